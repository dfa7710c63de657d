import { field, objectField, textForm, type AjakanPertemuan, type JsonObject } from '#/services/records';
import { parseIsoMoment, SHORT_MONTHS } from '#/services/formatting';
import { statusText, statusColor, type StatusTable } from '#/services/status_lookup';

/** Labels and accents of the invitation statuses. */
export const AJAKAN_STATUS: StatusTable = {
  terkirim: { text: 'Menunggu', color: '#D97706' },
  diterima: { text: 'Diterima', color: '#059669' },
  selesai: { text: 'Selesai', color: '#2563EB' },
  ditolak: { text: 'Ditolak', color: '#DC2626' },
  dibatalkan: { text: 'Dibatalkan', color: '#64748B' },
};

/** The accent of a status outside the table (slate). */
const OTHER_STATUS_COLOR = '#64748B';

/** The status waiting for the tutor: the only one that can be accepted or refused. */
export const STATUS_TERKIRIM = 'terkirim';

/** The label of a status (matched lower-cased); a status outside the table is its own label. */
export function getStatusLabel(status: string): string {
  return statusText(AJAKAN_STATUS, status, status);
}

/** The accent of a status (matched lower-cased); slate for any status outside the table. */
export function getStatusColor(status: string): string {
  return statusColor(AJAKAN_STATUS, status, OTHER_STATUS_COLOR);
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

// ---------------------------------------------------------------------------------------------
// Date and time texts

/** Short month names of the invitation list (August is "Ags" here). */
export const AJAKAN_SHORT_MONTHS = SHORT_MONTHS.map((month) => (month === 'Agu' ? 'Ags' : month));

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
