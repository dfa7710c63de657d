/**
 * Readers for the backend's JSON records. Records stay plain JSON objects read by key; these
 * helpers hold the reading rules that many screens share, so each screen only states its own
 * fallbacks. An absent key and a key holding null always read alike.
 */

export type JsonObject = Record<string, unknown>;

/** One course enrolment: a student's enrolment, or a tutor's course. */
export type PendaftaranKursus = JsonObject;

/** One meeting invitation a student sent to a tutor. */
export type AjakanPertemuan = JsonObject;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key`, or null when the record is not an object, the key is absent or null. */
export function field(record: unknown, key: string): unknown {
  if (!isJsonObject(record)) return null;
  const value = record[key];
  return value === undefined ? null : value;
}

/** The object under `key`, or null for anything else. */
export function objectField(record: unknown, key: string): JsonObject | null {
  const value = field(record, key);
  return isJsonObject(value) ? value : null;
}

/** A reply's "data", or null when absent or null. */
export function dataOf(reply: unknown): unknown {
  return field(reply, 'data');
}

/**
 * The records of a list reply's "data": absent or null reads as no record; anything but a list of
 * objects fails, so a list whose entries cannot be read never passes for an empty one.
 */
export function recordListOf(reply: unknown): JsonObject[] {
  const data = dataOf(reply);
  if (data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  if (!data.every(isJsonObject)) throw new TypeError('An entry of "data" is not a record');
  return data;
}

/** The value when it is a JSON list, else null. */
export function listOf(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The objects of a JSON list; anything else reads as an empty list. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A JSON string as it is; any other value reads as null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A value that must be a text when present: null for absent or null, the text itself, and a
 * failure for any other JSON type.
 */
export function strictText(value: unknown, key = 'value'): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/** How deep a list or object may nest for {@link textForm} to write it out. */
const MAX_TEXT_FORM_DEPTH = 32;

/** Whether the lists and objects inside `value` nest no deeper than `max`; walked without recursion. */
function nestsWithin(value: object, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth > max) return false;
    for (const child of Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}

/**
 * The text form of a value: a text as it is, a number or truth value as written, a list or an
 * object as its JSON text; null for absent or null, and for a list or object too deep (or not
 * writable) to give a readable text. It never fails.
 */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value !== 'object' || !nestsWithin(value, MAX_TEXT_FORM_DEPTH)) return null;
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/**
 * A text to show as a message: a JSON string with something in it other than blanks; anything
 * else (absent, null, blank, a number, a list, an object) reads as null, so the caller's own
 * fallback text shows.
 */
export function messageText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The first text of a rejected-input map ("errors": each field to a list of texts, or to one text),
 * or null when that is no text to show (see {@link messageText}).
 */
export function firstFieldError(errors: unknown): string | null {
  if (!isJsonObject(errors)) return null;
  const first = Object.values(errors)[0];
  return messageText(Array.isArray(first) ? first[0] : first);
}

/** A value's text form, or null when it is absent or empty. */
export function presentText(value: unknown): string | null {
  const text = textForm(value);
  return text === null || text === '' ? null : text;
}

/** An integer from a JSON integer or an integer text (" 12 " reads as 12); else null. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!INTEGER_TEXT.test(trimmed)) return null;
    const parsed = Number(trimmed);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** A number from a JSON number (integer or real) or a decimal number text; else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!NUMBER_TEXT.test(trimmed)) return null;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The price quote of a course: each figure in rupiah, 0 when absent or unreadable. */
export interface EstimasiBiaya {
  pricePerMeeting: number;
  pricePerPerson: number;
  totalPricePerPerson: number;
  totalPrice: number;
}

/**
 * Reads the price quote from the reply's "data" when that is present, otherwise from the reply
 * itself. A "data" of another kind than an object holds no figures.
 */
export function readEstimasiBiaya(reply: unknown): EstimasiBiaya {
  const data = dataOf(reply);
  const source = data === null ? reply : data;
  const figure = (key: string): number => numberOf(field(source, key)) ?? 0;
  return {
    pricePerMeeting: figure('price_per_meeting'),
    pricePerPerson: figure('price_per_person'),
    totalPricePerPerson: figure('total_price_per_person'),
    totalPrice: figure('total_price'),
  };
}

/** The payment figures of a receipt, whole rupiah; an amount that is not a whole number is 0. */
export interface Pembayaran {
  biayaKursus: number;
  biayaPendaftaran: number;
  totalTagihan: number;
  pembayaranAwal: number;
  pelunasan: number;
  totalDibayar: number;
  sisaPembayaran: number;
  sudahLunas: boolean;
}

export function readPembayaran(value: unknown): Pembayaran {
  const amount = (key: string): number => intOf(field(value, key)) ?? 0;
  return {
    biayaKursus: amount('biaya_kursus'),
    biayaPendaftaran: amount('biaya_pendaftaran'),
    totalTagihan: amount('total_tagihan'),
    pembayaranAwal: amount('pembayaran_awal'),
    pelunasan: amount('pelunasan'),
    totalDibayar: amount('total_dibayar'),
    sisaPembayaran: amount('sisa_pembayaran'),
    sudahLunas: field(value, 'sudah_lunas') === true,
  };
}
