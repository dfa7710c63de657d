/**
 * The academy's contact block and footer line printed on the payment receipt. They belong to the
 * deployment: set VITE_RECEIPT_ADDRESS, VITE_RECEIPT_PHONE, VITE_RECEIPT_EMAIL and
 * VITE_RECEIPT_FOOTER at build time; a missing or blank value keeps the default below.
 */
export interface ReceiptSettings {
  address: string;
  phone: string;
  email: string;
  footer: string;
}

export const DEFAULT_RECEIPT_SETTINGS: ReceiptSettings = {
  address: 'Jl. Pendidikan No. 1, Jakarta',
  phone: '0812-0000-0000',
  email: 'info@tarvena.academy',
  footer: 'www.tarvena.academy',
};

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The settings from the build's environment, each with its default. */
export function readReceiptSettings(env: Record<string, unknown> = import.meta.env): ReceiptSettings {
  return {
    address: setting(env['VITE_RECEIPT_ADDRESS'], DEFAULT_RECEIPT_SETTINGS.address),
    phone: setting(env['VITE_RECEIPT_PHONE'], DEFAULT_RECEIPT_SETTINGS.phone),
    email: setting(env['VITE_RECEIPT_EMAIL'], DEFAULT_RECEIPT_SETTINGS.email),
    footer: setting(env['VITE_RECEIPT_FOOTER'], DEFAULT_RECEIPT_SETTINGS.footer),
  };
}
