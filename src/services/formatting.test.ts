import { describe, expect, it } from 'vitest';
import { FULL_MONTHS, formatRupiah, formatShortDate } from './formatting';

describe('formatRupiah', () => {
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1500000, 'Rp 1.500.000'],
    [1234567.89, 'Rp 1.234.567'],
    [-2500.7, 'Rp -2.500'],
    [Number.NaN, 'Rp 0'],
  ])('%s gives %s', (amount, text) => expect(formatRupiah(amount)).toBe(text));
});

describe('formatShortDate', () => {
  it.each([
    ['2025-01-05', '5 Jan 2025'],
    ['2025-08-17T23:30:00+07:00', '17 Agu 2025'],
    ['2025-08-17T23:30:00Z', '17 Agu 2025'],
    ['2024-02-30', '2024-02-30'],
    ['kemarin', 'kemarin'],
  ])('%s gives %s', (value, text) => expect(formatShortDate(value, '-')).toBe(text));

  it("gives the screen's text for a missing date and can use the full month names", () => {
    expect(formatShortDate(null, 'Belum ada')).toBe('Belum ada');
    expect(formatShortDate('2025-08-17', '-', FULL_MONTHS)).toBe('17 Agustus 2025');
  });
});
