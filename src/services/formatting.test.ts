/*
 * Fixes the display rules for amounts, dates and avatar letters, mostly as tables of input and
 * expected text. Unreadable dates come back unchanged from the two date formatters but as null
 * from `parseInstant`, so callers must handle the two differently.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarInitial,
  FULL_MONTHS,
  formatRupiah,
  formatShortDate,
  formatUtcDate,
  parseInstant,
  yearZero,
} from './formatting';

// Fractions are dropped toward zero: -2500.7 gives -2.500, where rounding down would give -2.501.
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

// The day shown is the UTC one: 01:30 at +07:00 is 18:30 UTC the day before, hence 4 Jan.
describe('formatUtcDate', () => {
  it.each([
    ['2025-01-05', '5 Jan 2025'],
    ['2025-01-05T23:30:00', '5 Jan 2025'],
    ['2025-01-05T23:30:00+07:00', '5 Jan 2025'],
    ['2025-01-05T01:30:00+07:00', '4 Jan 2025'],
    ['2025-01-05T23:30:00Z', '5 Jan 2025'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['kemarin', 'kemarin'],
  ])('%s gives %s', (value, text) => expect(formatUtcDate(value, '-')).toBe(text));

  it("gives the screen's text for a missing date", () => expect(formatUtcDate(undefined, '-')).toBe('-'));
});

describe('parseInstant', () => {
  it('reads a text without a zone as local time and one with a zone as that instant', () => {
    expect(parseInstant('2025-01-05T10:00:00')).toBe(new Date(2025, 0, 5, 10).getTime());
    expect(parseInstant('2025-01-05T10:00:00+07:00')).toBe(Date.UTC(2025, 0, 5, 3));
  });

  // `Date` would roll 30 February over into March; here an impossible day, month or minute must
  // give null.
  it.each(['2025-02-30', '2025-13-01', '2025-01-05T10:61', 'kemarin', ''])('%j is no instant', (text) =>
    expect(parseInstant(text)).toBeNull(),
  );

  it('sorts what has no date at the start of year 0, before every dated instant', () => {
    expect(new Date(yearZero()).getFullYear()).toBe(0);
    expect(yearZero()).toBeLessThan(parseInstant('0001-01-01') ?? 0);
  });
});

describe('avatarInitial', () => {
  // The first letter is a whole visible character: joined emoji, a two-part flag and a combining
  // accent stay together. A leading blank counts as that character; only the empty text takes the
  // fallback.
  it.each([
    ['budi', 'B'],
    ['😀 Budi', '😀'],
    ['👩🏽‍🏫 Rina', '👩🏽‍🏫'],
    ['🇮🇩 Indah', '🇮🇩'],
    ['e\u0301lan', 'E\u0301'],
    [' budi', ' '],
    ['', 'S'],
  ])('%j gives %j', (text, letter) => expect(avatarInitial(text, 'S')).toBe(letter));
});
