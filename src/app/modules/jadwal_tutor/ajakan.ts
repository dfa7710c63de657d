import { field, objectField, textForm, type JsonObject } from '#/services/records';
import { parseIsoMoment } from '#/services/formatting';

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

/** The colour at the given opacity (a #RRGGBB colour). */
export function tint(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}
