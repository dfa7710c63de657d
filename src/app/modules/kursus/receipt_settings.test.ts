/*
 * Checks that readReceiptSettings trims a given value and falls back to the default both for a
 * blank one (the phone) and for a missing one (the email).
 */
import { DEFAULT_RECEIPT_SETTINGS, readReceiptSettings } from './receipt_settings';

describe('receipt settings', () => {
  it('take the build values and keep the defaults for missing or blank ones', () => {
    expect(
      readReceiptSettings({
        VITE_RECEIPT_ADDRESS: ' Jl. Melati 5, Bandung ',
        VITE_RECEIPT_PHONE: '   ',
        VITE_RECEIPT_FOOTER: 'tarvena.example',
      }),
    ).toEqual({
      address: 'Jl. Melati 5, Bandung',
      phone: DEFAULT_RECEIPT_SETTINGS.phone,
      email: DEFAULT_RECEIPT_SETTINGS.email,
      footer: 'tarvena.example',
    });
  });
});
