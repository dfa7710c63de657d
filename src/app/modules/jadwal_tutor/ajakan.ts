import { field, objectField, textForm, type JsonObject } from '../../../services/records';

/**
 * One meeting invitation a student sent to the tutor, kept as the backend's JSON object and read
 * by key. The list and the tutor home pass the record itself to the detail screen.
 */
export type AjakanPertemuan = JsonObject;

/** Status accents of the invitation screens. */
export const STATUS_COLORS = {
  terkirim: '#D97706',
  diterima: '#059669',
  selesai: '#2563EB',
  ditolak: '#DC2626',
  dibatalkan: '#64748B',
  other: '#64748B',
} as const;

const STATUS_LABELS: Record<string, string> = {
  terkirim: 'Menunggu',
  diterima: 'Diterima',
  selesai: 'Selesai',
  ditolak: 'Ditolak',
  dibatalkan: 'Dibatalkan',
};

/** The status waiting for the tutor: the only one that can be accepted or refused. */
export const STATUS_TERKIRIM = 'terkirim';

/** The label of a status (matched lower-cased); a status outside the table is its own label. */
export function getStatusLabel(status: string): string {
  return STATUS_LABELS[status.toLowerCase()] ?? status;
}

/** The accent of a status (matched lower-cased); slate for any status outside the table. */
export function getStatusColor(status: string): string {
  const colors: Record<string, string> = STATUS_COLORS;
  const key = status.toLowerCase();
  return key in STATUS_LABELS ? colors[key] : STATUS_COLORS.other;
}

/** The record's status in text form, lower-cased; null when it has none. */
export function rawStatus(ajakan: AjakanPertemuan): string | null {
  return textForm(field(ajakan, 'status'))?.toLowerCase() ?? null;
}

/** The status a card shows: a record without one counts as waiting. */
export function shownStatus(ajakan: AjakanPertemuan): string {
  return rawStatus(ajakan) ?? STATUS_TERKIRIM;
}

/** The invitation's id as it goes into the request paths, or null when it has none. */
export function ajakanId(ajakan: AjakanPertemuan): string | null {
  return textForm(field(ajakan, 'id'));
}

/** A text value of the record: its text form, or null when absent. */
export function textOf(record: unknown, key: string): string | null {
  return textForm(field(record, key));
}

/** The program's name, or the fallback ("program" that is not an object holds no name). */
export function programName(ajakan: AjakanPertemuan): string {
  return textOf(objectField(ajakan, 'program'), 'nama') ?? 'Program Kursus';
}

/** The student's record, or null ("peserta" that is not an object counts as absent). */
export function pesertaOf(ajakan: AjakanPertemuan): JsonObject | null {
  return objectField(ajakan, 'peserta');
}

/** The avatar letter: the first character of the name in upper case, or "S" for an empty name. */
export function avatarInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'S' : first.toUpperCase();
}

// ---------------------------------------------------------------------------------------------
// Date and time texts

/** Short month names of the invitation list (August is "Ags" here). */
export const AJAKAN_SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Ags',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];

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
 * "5 Ags 2025": the local day, the month name and the year. Absent gives "-"; a text that is not
 * a date is shown as it is, cut to its first 10 characters when longer.
 */
export function formatTanggal(value: unknown, months: readonly string[]): string {
  const text = textForm(value);
  if (text === null) return '-';
  const date = parseIsoMoment(text);
  if (date === null) return text.length < 10 ? text : text.slice(0, 10);
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

/** "09:05 WIB": hours and minutes padded to two digits, seconds dropped; "-" when absent or blank. */
export function formatWaktu(value: unknown): string {
  const text = textForm(value)?.trim() ?? '';
  if (text === '') return '-';
  const parts = text.split(':');
  if (parts.length < 2) return `${text} WIB`;
  return `${parts[0].padStart(2, '0')}:${parts[1].padStart(2, '0')} WIB`;
}

/** The display text of a failed answer: the error's text with every "Exception: " removed. */
export function answerErrorText(error: unknown): string {
  return String(error).replaceAll('Exception: ', '');
}

/** The colour at the given opacity (a #RRGGBB colour). */
export function tint(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}
