import { ApiError } from '#/services/api_service';
import { safeFileName } from '#/services/file_names';
import { formatUtcDate } from '#/services/formatting';
import { field, isJsonObject, objectField, textForm, type JsonObject } from '#/services/records';

// The payment receipt of an enrolment: how the sheet reads, merges and names it.

/** The "data" object of a reply: an empty object when absent, a failure when it is no object. */
function dataObject(reply: unknown, what: string): JsonObject {
  const data = field(reply, 'data');
  if (data === null) return {};
  if (!isJsonObject(data)) throw new ApiError(`Format data ${what} tidak valid`);
  return data;
}

function programOf(record: JsonObject, what: string): JsonObject {
  const program = field(record, 'program');
  if (program === null) return {};
  if (!isJsonObject(program)) throw new ApiError(`Format program ${what} tidak valid`);
  return program;
}

const FALLBACK_KEYS = ['durasi', 'jumlah_peserta', 'cara_belajar', 'paket_perbulan'] as const;

/**
 * The enrolment's detail with the receipt laid over it: the receipt's keys win, null values
 * included, except for the four course figures and the program's category name, which fall back
 * to the detail's when the receipt has none.
 */
export function mergeStruk(strukReply: unknown, detailReply: unknown): JsonObject {
  const struk = dataObject(strukReply, 'struk');
  const detail = dataObject(detailReply, 'pendaftaran');
  const detailProgram = programOf(detail, 'pendaftaran');
  const program: JsonObject = { ...detailProgram, ...programOf(struk, 'struk') };
  if (field(program, 'category_nama') === null) program['category_nama'] = detailProgram['category_nama'];
  const merged: JsonObject = { ...detail, ...struk, program };
  for (const key of FALLBACK_KEYS) merged[key] = field(struk, key) ?? detail[key];
  return merged;
}

/** "Rp 2.500.000" for a whole number or a text of digits; "Rp 0" for anything else. */
export function _rupiah(value: unknown): string {
  let digits: string | null = null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) digits = String(value);
  else if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) digits = value;
  if (digits === null) return 'Rp 0';
  const sign = digits.startsWith('-') ? '-' : '';
  const plain = digits.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
  return `Rp ${plain === '0' ? '' : sign}${plain.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** "5 Jan 2025"; "-" for none; a text that is no date unchanged. */
export function _date(value: unknown): string {
  return formatUtcDate(textForm(value), '-');
}

/** Paid only when the payment says so with the truth value true. */
export function isLunas(data: JsonObject | null): boolean {
  return field(objectField(data, 'pembayaran'), 'sudah_lunas') === true;
}

/** "struk_" and the enrolment code, made one safe file name, else "struk_tarvena.png". */
export function strukFileName(data: JsonObject | null): string {
  const kode = safeFileName(textForm(field(data, 'kode_pendaftaran')) ?? '');
  return `struk_${kode === '' ? 'tarvena' : kode}.png`;
}
