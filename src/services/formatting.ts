/** Texts of dates and amounts that many screens share. */

export const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];

export const FULL_MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** An ISO 8601 date, optionally with a time and a zone. */
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/**
 * The date as it is written at the start of an ISO text (never shifted by a zone), or null when
 * the text is not such a date or names a day that does not exist.
 */
function parseWrittenDate(text: string): CalendarDate | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  if (month < 1 || month > 12 || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/**
 * "5 Jan 2025": the day without a leading zero, the short month and the year. Text that is not a
 * date comes back unchanged; a missing value gives `missing`.
 */
export function formatShortDate(
  value: string | null | undefined,
  missing: string,
  months: readonly string[] = SHORT_MONTHS,
): string {
  if (value === null || value === undefined) return missing;
  const date = parseWrittenDate(value);
  if (!date) return value;
  return `${date.day} ${months[date.month - 1]} ${date.year}`;
}

const ISO_MOMENT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * The moment of an ISO 8601 date or date-time text as a local Date. A text without a zone is
 * local time; one with a zone is converted. Null when the text is not such a date, or names a
 * day or time that does not exist.
 */
export function parseIsoMoment(text: string): Date | null {
  const m = ISO_MOMENT.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return null;
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCDate() !== day) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    let time = utc.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
    }
    date = new Date(time);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The instant of an ISO date or date-time text in ms; a text without a zone is local time. Null
 * when the text is not such a date, or names a day or time that does not exist.
 */
export function parseInstant(text: string): number | null {
  return parseIsoMoment(text)?.getTime() ?? null;
}

/** Midnight of 1 January of year 0, local time: where the lists sort what has no date. */
export function yearZero(): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(0, 0, 1);
  return date.getTime();
}

const ISO_TIME = /^\S+[T ](\d{2}):?(\d{2})?:?(\d{2})?(?:[.,](\d+))?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * "5 Jan 2025": the date as written for a text without a zone; a text with "Z" or an offset gives
 * its date in UTC. Text that is not a date comes back unchanged; a missing value gives `missing`.
 */
export function formatUtcDate(value: string | null | undefined, missing: string): string {
  if (value === null || value === undefined) return missing;
  const written = parseWrittenDate(value);
  if (!written) return value;
  if (ISO_TIME.exec(value.trim())?.[5]) {
    const instant = parseInstant(value);
    if (instant === null) return value;
    const d = new Date(instant);
    return `${d.getUTCDate()} ${SHORT_MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
  }
  return `${written.day} ${SHORT_MONTHS[written.month - 1]} ${written.year}`;
}

const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The letter of an avatar: the first whole character of the text (an emoji with its modifiers or
 * joined parts, a letter with its accents) in upper case, or the fallback for an empty text.
 */
export function avatarInitial(text: string, fallback: string): string {
  const first = graphemes
    ? graphemes.segment(text)[Symbol.iterator]().next().value?.segment
    : Array.from(text)[0];
  return first === undefined ? fallback : first.toUpperCase();
}

/** "Rp 1.500.000": the whole amount (truncated toward zero) with "." between groups of three. */
export function formatRupiah(amount: number): string {
  const whole = Math.trunc(Number.isFinite(amount) ? amount : 0);
  const digits = Math.abs(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${whole < 0 ? '-' : ''}${digits}`;
}
