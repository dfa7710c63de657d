import { readPickedFile } from '#/platform/files';
import { navigator } from '#/platform/navigation/navigator';
import { isJsonObject, textForm, type JsonObject } from './records';
import { UserSession } from './user_session';

export type ApiResponse = JsonObject;

// ---------------------------------------------------------------------------------------------
// Errors

/** A failure with a display text. Its text form is "Exception: " followed by the message. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The backend could not be reached at all (the request never got a reply). */
export class NetworkError extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
    this.name = original instanceof Error ? original.name : 'NetworkError';
  }

  /** Keeps the platform's own description of the failure. */
  override toString(): string {
    return String(this.original);
  }
}

/**
 * A reply body that is not JSON. The parser's own message is not used: it quotes part of the
 * body, which may hold anything the backend sent back.
 */
export class ReplyFormatError extends Error {
  constructor(readonly status: number) {
    super(`The reply is not valid JSON (status ${status})`);
    this.name = 'FormatException';
  }
}

/** The text form of any caught value. */
export function errorText(error: unknown): string {
  return String(error);
}

function kindOf(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

const SESSION_EXPIRED = 'Sesi telah berakhir, silakan login kembali';
const OFFLINE = 'Anda sedang offline. Periksa koneksi internet Anda.';

// ---------------------------------------------------------------------------------------------
// Wire helpers, shared with the screens that build their own requests

/**
 * Builds a path with every inserted value percent-encoded as one path segment or query value:
 * apiPath`/v1/peserta/kuis/${id}/hasil`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let path = strings[0];
  for (let i = 0; i < values.length; i++) {
    const value = String(values[i]);
    // Dots are not escaped, and an escaped dot segment is still one: refuse them inside the path.
    if (!path.includes('?') && (value === '.' || value === '..')) {
      throw new TypeError('A path value may not be "." or ".."');
    }
    path += encodeURIComponent(value) + strings[i + 1];
  }
  return path;
}

// Labels that the platform's decoder maps to windows-1252, while they name ISO-8859-1 or ASCII,
// which map every byte to the character of the same code.
const WINDOWS_1252_LABELS = new Set(['cp1252', 'windows-1252', 'x-cp1252']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

function charsetOf(contentType: string): string | null {
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.trim().toLowerCase();
  }
  return null;
}

/**
 * Turns reply bytes into text by the charset of the content type: "application/json" without a
 * charset is UTF-8, a charset the platform knows is used, anything else is ISO-8859-1.
 */
export function decodeBytes(bytes: Uint8Array, contentType: string | null): string {
  const type = contentType ?? '';
  const charset = charsetOf(type);
  if (charset === null) {
    const mime = type.split(';')[0].trim().toLowerCase();
    return mime === 'application/json' ? new TextDecoder('utf-8').decode(bytes) : decodeLatin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(bytes);
  }
  if (decoder.encoding === 'windows-1252' && !WINDOWS_1252_LABELS.has(charset)) return decodeLatin1(bytes);
  return decoder.decode(bytes);
}

/** Reads a whole reply body as text, decoded by the reply's charset. */
export async function decodeReplyText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBytes(bytes, response.headers.get('content-type'));
}

/** Parses a reply text as JSON; a failure is described without quoting the body. */
export function parseJsonReply(text: string, status: number): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyFormatError(status);
  }
}

/** Writes a number as a JSON real: a whole amount carries ".0". */
export function jsonReal(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError('The amount is not a finite number');
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : value}.0`;
  return JSON.stringify(value);
}

// ---------------------------------------------------------------------------------------------
// The common course of a request

type Method = 'GET' | 'POST' | 'PUT';
type HeaderSet = 'full' | 'public' | 'profile' | 'upload';

function bearer(): string {
  // Read when the request is built; an absent token goes out as the word null.
  return `Bearer ${UserSession.token}`;
}

function headersFor(set: HeaderSet): Record<string, string> {
  switch (set) {
    case 'full':
      return { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: bearer() };
    case 'public':
      return { 'Content-Type': 'application/json', Accept: 'application/json' };
    case 'profile':
      return { 'Content-Type': 'application/json', Authorization: bearer() };
    case 'upload':
      return { Authorization: bearer() };
  }
}

interface Reply {
  status: number;
  text: string;
}

async function send(
  method: Method,
  url: string,
  headers: Record<string, string>,
  body?: string | Uint8Array<ArrayBuffer>,
): Promise<Reply> {
  try {
    const response = await fetch(url, { method, headers, body, redirect: 'follow' });
    return { status: response.status, text: await decodeReplyText(response) };
  } catch (error) {
    // A network failure (also one that breaks off the reply) is a TypeError; anything else keeps its kind.
    throw error instanceof TypeError ? new NetworkError(error) : error;
  }
}

function parseObject(reply: Reply): JsonObject {
  const value = parseJsonReply(reply.text, reply.status);
  if (!isJsonObject(value)) throw new TypeError(`The reply is not a JSON object (status ${reply.status})`);
  return value;
}

/** The error of a failed reply: its "message" when present and not null, else the fallback. */
function errorFromReply(reply: Reply, fallback: string): ApiError {
  const value = parseJsonReply(reply.text, reply.status);
  const message = isJsonObject(value) ? textForm(value['message']) : null;
  return new ApiError(message ?? fallback);
}

function unauthorized(): never {
  console.log('=== DEBUG: Unauthorized Response ===');
  ApiService.handleUnauthorizedResponse();
  throw new ApiError(SESSION_EXPIRED);
}

interface Operation {
  method: Method;
  /** A fixed path, or one built from values (built when the request starts, so a bad value fails it). */
  path: string | (() => string);
  headers?: HeaderSet;
  body?: string;
  success?: number[];
  watch401?: boolean;
  fallback: string;
  /** Printed before the URL. */
  requestLine?: string;
  /** Whether "Response status: " is printed; by default when there is a request line. */
  statusLine?: boolean;
  /** Printed before the failure's text. Without one the operation lets failures through as raised. */
  errorLine?: string;
}

async function exchange(op: Operation): Promise<ApiResponse> {
  const url = ApiService.url(typeof op.path === 'string' ? op.path : op.path());
  if (op.requestLine !== undefined) console.log(`${op.requestLine}${url}`);
  const reply = await send(op.method, url, headersFor(op.headers ?? 'full'), op.body);
  if (op.statusLine ?? op.requestLine !== undefined) console.log(`Response status: ${reply.status}`);
  if ((op.success ?? [200]).includes(reply.status)) return parseObject(reply);
  if (op.watch401 && reply.status === 401) unauthorized();
  throw errorFromReply(reply, op.fallback);
}

async function call(op: Operation): Promise<ApiResponse> {
  if (op.errorLine === undefined) return exchange(op);
  try {
    return await exchange(op);
  } catch (failure) {
    console.log(`${op.errorLine}${errorText(failure)}`);
    throw new ApiError(ApiService._cleanError(failure));
  }
}

async function signIn(
  path: string,
  email: string,
  password: string,
  fallback: string,
  statusLine: string,
  errorLine: string,
): Promise<ApiResponse> {
  try {
    const reply = await send(
      'POST',
      ApiService.url(path),
      headersFor('public'),
      JSON.stringify({ email, password }),
    );
    console.log(`${statusLine}${reply.status}`);
    if (reply.status === 200) return parseObject(reply);
    throw errorFromReply(reply, fallback);
  } catch (failure) {
    if (failure instanceof NetworkError) throw new ApiError(OFFLINE);
    console.log(`${errorLine}${errorText(failure)}`);
    throw new ApiError(ApiService._cleanError(failure));
  }
}

// ---------------------------------------------------------------------------------------------
// Request bodies

function json(body: JsonObject): string {
  return JSON.stringify(body);
}

function catatanPertemuanBody(
  catatan: string,
  idPendaftaranKursus: number,
  idPertemuanKursus: number,
  pertemuanKe: number,
): string {
  return json({
    id_pendaftaran_kursus: idPendaftaranKursus,
    id_pertemuan_kursus: idPertemuanKursus,
    pertemuan_ke: pertemuanKe,
    catatan,
  });
}

function formModul(judul: string, linkGoogleDrive: string, deskripsi: string): string {
  const body: JsonObject = { judul, link_google_drive: linkGoogleDrive };
  if (deskripsi !== '') body['deskripsi'] = deskripsi;
  return json(body);
}

function formKuis(
  idPendaftaranKursus: string | null,
  judul: string,
  jenisKuis: string,
  deskripsi: string | null | undefined,
  durasi: number | null | undefined,
): string {
  const body: JsonObject = {};
  if (idPendaftaranKursus !== null) body['id_pendaftaran_kursus'] = idPendaftaranKursus;
  body['judul'] = judul;
  body['jenis_kuis'] = jenisKuis;
  if (deskripsi != null && deskripsi !== '') body['deskripsi'] = deskripsi;
  if (durasi != null) body['durasi'] = String(durasi);
  return json(body);
}

/** A question as the quiz editor sends it; a value left out (or null) is not sent. */
export interface PertanyaanInput {
  soal: string;
  tipePertanyaan: string;
  jawabanBenar?: string | null;
  jawabanSingkat?: string | null;
  opsiA?: string | null;
  opsiB?: string | null;
  opsiC?: string | null;
  opsiD?: string | null;
}

function formPertanyaan(input: PertanyaanInput): string {
  const body: JsonObject = { soal: input.soal, tipe_pertanyaan: input.tipePertanyaan };
  const optional: Array<[string, string | null | undefined]> = [
    ['jawaban_benar', input.jawabanBenar],
    ['jawaban_singkat', input.jawabanSingkat],
    ['opsi_a', input.opsiA],
    ['opsi_b', input.opsiB],
    ['opsi_c', input.opsiC],
    ['opsi_d', input.opsiD],
  ];
  for (const [key, value] of optional) if (value != null) body[key] = value;
  return json(body);
}

/**
 * A multipart/form-data body with one file part, written out byte for byte so it goes out the same
 * whatever the runtime's form support.
 */
export function multipartFile(
  field: string,
  fileName: string,
  bytes: Uint8Array,
): { contentType: string; body: Uint8Array<ArrayBuffer> } {
  const random = Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  const boundary = `----TarvenaFormBoundary${random}`;
  const escape = (text: string) => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${escape(field)}"; filename="${escape(fileName)}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

function validationMessage(errors: unknown): string | null {
  if (!isJsonObject(errors)) return null;
  const first = Object.values(errors)[0];
  const text = Array.isArray(first) ? first[0] : first;
  return textForm(text);
}

// ---------------------------------------------------------------------------------------------

/** The app's one client of the academy backend: one static operation per endpoint. */
export class ApiService {
  private constructor() {}

  /** The backend's base URL (ends in "/api", no trailing slash). A value starting with "/" is on this host. */
  static get baseUrl(): string {
    let base = String(import.meta.env.VITE_API_BASE_URL ?? '').trim();
    if (base.startsWith('/')) base = `${window.location.origin}${base}`;
    return base.replace(/\/+$/, '');
  }

  /** The absolute URL of a path that begins with "/v1/" (build it with {@link apiPath}). */
  static url(path: string): string {
    return `${ApiService.baseUrl}${path}`;
  }

  /** Ends the session: the in-memory session empties at once, the stack becomes "/login" alone. */
  static handleUnauthorizedResponse(): void {
    UserSession.clearSession().catch((error: unknown) => {
      console.log(`Error clearing session: ${errorText(error)}`);
    });
    void navigator.replaceAll('/login');
  }

  /** The display text of a caught error: its text form without a leading "Exception:". */
  static _cleanError(error: unknown): string {
    return errorText(error).replace(/^Exception:\s*/, '');
  }

  // --- Sign-in ------------------------------------------------------------------------------

  static loginPeserta(email: string, password: string): Promise<ApiResponse> {
    return signIn(
      '/v1/peserta/login',
      email,
      password,
      'Login failed',
      'Login response status: ',
      'Error in login: ',
    );
  }

  static loginTutor(email: string, password: string): Promise<ApiResponse> {
    return signIn(
      '/v1/tutor/login',
      email,
      password,
      'Login tutor failed',
      'Login tutor response status: ',
      'Error in login tutor: ',
    );
  }

  // --- Student ------------------------------------------------------------------------------

  static async getPendaftaranKursus(): Promise<ApiResponse> {
    console.log('=== DEBUG: getPendaftaranKursus START ===');
    console.log(`UserSession.isLoggedIn: ${UserSession.isLoggedIn}`);
    try {
      if (UserSession.token == null) throw new ApiError('Token is null - Please login first');
      const url = ApiService.url('/v1/peserta/pendaftaran-kursus');
      console.log(`Fetching pendaftaran kursus from: ${url}`);
      const reply = await send('GET', url, headersFor('full'));
      console.log(`Response status: ${reply.status}`);
      if (reply.status === 200) {
        const body = parseObject(reply);
        console.log('=== DEBUG: Successfully decoded response ===');
        console.log(`Response keys: (${Object.keys(body).join(', ')})`);
        const data = body['data'];
        if (data !== undefined && data !== null) {
          if (!Array.isArray(data)) throw new TypeError('The reply\'s "data" is not a list');
          console.log(`Data array length: ${data.length}`);
        }
        return body;
      }
      if (reply.status === 401) unauthorized();
      console.log('=== DEBUG: API Error Response ===');
      throw errorFromReply(reply, 'Gagal ambil data pendaftaran kursus');
    } catch (failure) {
      console.log('=== DEBUG: Exception in getPendaftaranKursus ===');
      console.log(`Exception: ${errorText(failure)}`);
      console.log(`Exception type: ${kindOf(failure)}`);
      console.log(`Stack trace: ${(failure instanceof Error && failure.stack) || new Error().stack}`);
      throw new ApiError(ApiService._cleanError(failure));
    }
  }

  static getDetailPendaftaranKursus(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}`,
      fallback: 'Gagal ambil detail pendaftaran',
      requestLine: 'Fetching detail pendaftaran: ',
      statusLine: false,
      errorLine: 'Error fetching detail pendaftaran: ',
    });
  }

  static getStruk(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}/struk`,
      fallback: 'Gagal mengambil struk',
    });
  }

  static getPertemuanByPendaftaran(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}/pertemuan`,
      fallback: 'Gagal mengambil data pertemuan',
    });
  }

  static getKuisByPendaftaran(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}/kuis`,
      fallback: 'Gagal mengambil kuis',
      requestLine: 'Fetching kuis by pendaftaran from: ',
      errorLine: 'Error fetching kuis by pendaftaran: ',
    });
  }

  static getModulPembelajaran(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}/modul`,
      fallback: 'Gagal mengambil modul pembelajaran',
      requestLine: 'Fetching modul pembelajaran from: ',
      errorLine: 'Error fetching modul pembelajaran: ',
    });
  }

  static getCatatanAkhir(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/catatan-akhir?pendaftaran_id=${id}`,
      success: [200, 404],
      fallback: 'Gagal mengambil catatan akhir',
      requestLine: 'Fetching catatan akhir from: ',
      errorLine: 'Error fetching catatan akhir: ',
    });
  }

  static postCatatanAkhir(catatan: string, idPendaftaranKursus: number): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: '/v1/catatan-akhir',
      body: json({ id_pendaftaran_kursus: idPendaftaranKursus, catatan }),
      success: [200, 201],
      fallback: 'Gagal menyimpan catatan akhir',
      requestLine: 'Posting catatan akhir to: ',
      errorLine: 'Error posting catatan akhir: ',
    });
  }

  static updateCatatanAkhir(catatan: string, id: number): Promise<ApiResponse> {
    return call({
      method: 'PUT',
      path: () => apiPath`/v1/catatan-akhir/${id}`,
      body: json({ catatan, status: 'dikirim' }),
      success: [200, 201],
      fallback: 'Gagal mengupdate catatan akhir',
      requestLine: 'Updating catatan akhir to: ',
      errorLine: 'Error updating catatan akhir: ',
    });
  }

  static getCatatanPertemuan(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/peserta/catatan-pertemuan?pendaftaran_id=${id}`,
      fallback: 'Gagal mengambil catatan pertemuan',
      requestLine: 'Fetching catatan pertemuan from: ',
      errorLine: 'Error fetching catatan pertemuan: ',
    });
  }

  static postCatatanPertemuan(
    catatan: string,
    idPendaftaranKursus: number,
    idPertemuanKursus: number,
    pertemuanKe: number,
  ): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: '/v1/peserta/catatan-pertemuan',
      body: catatanPertemuanBody(catatan, idPendaftaranKursus, idPertemuanKursus, pertemuanKe),
      success: [200, 201],
      fallback: 'Gagal menyimpan catatan pertemuan',
      requestLine: 'Posting catatan pertemuan to: ',
      errorLine: 'Error posting catatan pertemuan: ',
    });
  }

  static konfirmasiPertemuan(id: string): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: () => apiPath`/v1/peserta/pertemuan/${id}/konfirmasi`,
      fallback: 'Gagal konfirmasi pertemuan',
    });
  }

  static tolakPertemuan(id: string, alasanPenolakan: string): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: () => apiPath`/v1/peserta/pertemuan/${id}/tolak`,
      body: json({ alasan_penolakan: alasanPenolakan }),
      fallback: 'Gagal menolak pertemuan',
    });
  }

  static getTestimoniByPendaftaran(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/testimoni?pendaftaran_id=${id}`,
      success: [200, 404],
      fallback: 'Gagal mengambil testimoni',
      requestLine: 'Fetching testimoni from: ',
      errorLine: 'Error fetching testimoni: ',
    });
  }

  static postTestimoni(idPendaftaran: number, testimoni: string): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: '/v1/testimoni',
      body: json({ id_pendaftaran: idPendaftaran, testimoni }),
      success: [200, 201],
      fallback: 'Gagal menyimpan testimoni',
      requestLine: 'Posting testimoni to: ',
      errorLine: 'Error posting testimoni: ',
    });
  }

  static getDivisi(): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: '/v1/divisi',
      headers: 'public',
      fallback: 'Gagal mengambil divisi',
      requestLine: 'Fetching divisi from: ',
      errorLine: 'Error fetching divisi: ',
    });
  }

  static async getCategories(options: { divisiId?: number | string | null } = {}): Promise<ApiResponse> {
    const { divisiId } = options;
    try {
      const path = divisiId == null ? '/v1/categories' : apiPath`/v1/categories?divisi_id=${divisiId}`;
      const url = ApiService.url(path);
      console.log(`Fetching categories from: ${url}`);
      const reply = await send('GET', url, headersFor('public'));
      console.log('=== DEBUG: Categories API Response ===');
      console.log(`Status code: ${reply.status}`);
      if (reply.status === 200) return parseObject(reply);
      throw errorFromReply(reply, 'Gagal mengambil kategori');
    } catch (failure) {
      console.log(`Error fetching categories: ${errorText(failure)}`);
      throw new ApiError(ApiService._cleanError(failure));
    }
  }

  static getProgramsByCategory(categoryId: number): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/programs?category_id=${categoryId}`,
      fallback: 'Gagal mengambil program',
      requestLine: 'Fetching programs from: ',
      errorLine: 'Error fetching programs: ',
    });
  }

  static calculatePrice(
    programId: number,
    caraBelajar: string,
    paket: string,
    durasi: string,
    jumlahPeserta: string,
  ): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () =>
        apiPath`/v1/calculate-price?program_id=${programId}&cara_belajar=${caraBelajar}&paket=${paket}&durasi=${durasi}&jumlah_peserta=${jumlahPeserta}`,
      fallback: 'Gagal menghitung harga',
      requestLine: 'Calculating price from: ',
      errorLine: 'Error calculating price: ',
    });
  }

  static async postPendaftaranKursusPeserta(
    kategori: number,
    idProgram: number,
    program: string,
    caraBelajar: string,
    paket: string,
    durasi: string,
    jumlahPeserta: string,
    harga: number,
  ): Promise<ApiResponse> {
    const op: Operation = {
      method: 'POST',
      path: '/v1/peserta/pendaftaran-kursus',
      success: [200, 201],
      fallback: 'Gagal menyimpan pendaftaran kursus',
      requestLine: 'Posting pendaftaran kursus to: ',
      errorLine: 'Error posting pendaftaran kursus: ',
    };
    try {
      const head = json({
        kategori,
        id_program: idProgram,
        program,
        cara_belajar: caraBelajar,
        paket,
        durasi,
        jumlah_peserta: jumlahPeserta,
      });
      // "harga" must go out as a real ("1500000.0"), which JSON.stringify would not write.
      op.body = `${head.slice(0, -1)},"harga":${jsonReal(harga)}}`;
    } catch (failure) {
      console.log(`${op.errorLine}${errorText(failure)}`);
      throw new ApiError(ApiService._cleanError(failure));
    }
    return call(op);
  }

  static async updatePesertaProfile(changes: JsonObject): Promise<ApiResponse> {
    try {
      const url = ApiService.url('/v1/peserta/profile');
      console.log('=== DEBUG: Update Profile API URL ===');
      console.log(`URL: ${url}`);
      console.log(`Base URL: ${ApiService.baseUrl}`);
      const reply = await send('PUT', url, headersFor('profile'), json(changes));
      console.log('=== DEBUG: Update Profile API Response ===');
      console.log(`Status code: ${reply.status}`);
      if (reply.status === 200) return parseObject(reply);
      const body = parseJsonReply(reply.text, reply.status);
      if (reply.status === 422 && isJsonObject(body)) {
        const first = validationMessage(body['errors']);
        if (first !== null) throw new ApiError(first);
      }
      const message = isJsonObject(body) ? textForm(body['message']) : null;
      throw new ApiError(message ?? `Failed to update profile: ${reply.status}`);
    } catch (failure) {
      console.log('=== DEBUG: Update Profile API Error ===');
      console.log(`Error: ${errorText(failure)}`);
      throw failure;
    }
  }

  /** Uploads the profile photo at `path` (a file path, or the key of a file picked in a browser). */
  static async uploadProfilePhoto(path: string): Promise<ApiResponse> {
    try {
      const file = await readPickedFile(path);
      if (file === null) throw new ApiError(`File tidak ditemukan: ${path}`);
      const url = ApiService.url(UserSession.isTutor ? '/v1/tutor/upload-foto' : '/v1/test-auth');
      const name = path.slice(path.lastIndexOf('/') + 1);
      const form = multipartFile('foto', name, new Uint8Array(await file.arrayBuffer()));
      const headers = { ...headersFor('upload'), 'Content-Type': form.contentType };
      const reply = await send('POST', url, headers, form.body);
      if (reply.status === 200) return parseObject(reply);
      let message = `Gagal upload foto: ${reply.status}`;
      try {
        const body: unknown = JSON.parse(reply.text);
        if (isJsonObject(body) && typeof body['message'] === 'string') message = body['message'];
      } catch {
        // Not JSON: the status message stands.
      }
      throw new ApiError(message);
    } catch (failure) {
      throw new ApiError(`Error upload foto: ${ApiService._cleanError(failure)}`);
    }
  }

  // --- Tutor --------------------------------------------------------------------------------

  static getTutorProfile(): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: '/v1/tutor/profile',
      watch401: true,
      fallback: 'Gagal mengambil data tutor',
      requestLine: 'Fetching tutor profile from: ',
      errorLine: 'Error fetching tutor profile: ',
    });
  }

  static updateTutorProfile(changes: JsonObject): Promise<ApiResponse> {
    return call({
      method: 'PUT',
      path: '/v1/tutor/profile',
      body: json(changes),
      watch401: true,
      fallback: 'Gagal mengupdate data tutor',
      requestLine: 'Updating tutor profile to: ',
      errorLine: 'Error updating tutor profile: ',
    });
  }

  static getTutorKursus(): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: '/v1/tutor/kursus',
      watch401: true,
      fallback: 'Gagal mengambil data kursus tutor',
      errorLine: 'Error fetching tutor kursus: ',
    });
  }

  static getTutorKursusDetail(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/tutor/kursus/${id}`,
      fallback: 'Gagal mengambil detail kursus',
      errorLine: 'Error fetching tutor kursus detail: ',
    });
  }

  static exportTutorKursusPdf(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/tutor/kursus/${id}/export-pdf`,
      fallback: 'Gagal membuat laporan PDF',
      errorLine: 'Error exporting tutor kursus pdf: ',
    });
  }

  static getCatatanPertemuanTutor(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/tutor/catatan-pertemuan?pendaftaran_id=${id}`,
      fallback: 'Gagal mengambil catatan pertemuan tutor',
      requestLine: 'Fetching catatan pertemuan tutor from: ',
      errorLine: 'Error fetching catatan pertemuan tutor: ',
    });
  }

  static postCatatanPertemuanTutor(
    catatan: string,
    idPendaftaranKursus: number,
    idPertemuanKursus: number,
    pertemuanKe: number,
  ): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: '/v1/tutor/catatan-pertemuan',
      body: catatanPertemuanBody(catatan, idPendaftaranKursus, idPertemuanKursus, pertemuanKe),
      success: [200, 201],
      fallback: 'Gagal menyimpan catatan pertemuan tutor',
      requestLine: 'Posting catatan pertemuan tutor to: ',
      errorLine: 'Error posting catatan pertemuan tutor: ',
    });
  }

  static createModul(
    idPendaftaranKursus: number,
    judul: string,
    linkGoogleDrive: string,
    deskripsi: string,
  ): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: () => apiPath`/v1/tutor/pendaftaran-kursus/${idPendaftaranKursus}/modul`,
      body: formModul(judul, linkGoogleDrive, deskripsi),
      success: [201],
      fallback: 'Gagal membuat modul',
      requestLine: 'Creating modul at: ',
      errorLine: 'Error creating modul: ',
    });
  }

  static updateModul(
    id: number,
    judul: string,
    linkGoogleDrive: string,
    deskripsi: string,
  ): Promise<ApiResponse> {
    return call({
      method: 'PUT',
      path: () => apiPath`/v1/tutor/modul/${id}`,
      body: formModul(judul, linkGoogleDrive, deskripsi),
      fallback: 'Gagal mengupdate modul',
      requestLine: 'Updating modul at: ',
      errorLine: 'Error updating modul: ',
    });
  }

  static createKuis(
    idPendaftaranKursus: string,
    judul: string,
    jenisKuis: string,
    deskripsi?: string | null,
    durasi?: number | null,
  ): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: '/v1/tutor/kuis',
      body: formKuis(idPendaftaranKursus, judul, jenisKuis, deskripsi, durasi),
      success: [201],
      fallback: 'Gagal membuat kuis',
      requestLine: 'Creating kuis at: ',
      errorLine: 'Error creating kuis: ',
    });
  }

  static updateKuis(
    id: string,
    judul: string,
    jenisKuis: string,
    deskripsi: string,
    durasi?: number | null,
  ): Promise<ApiResponse> {
    return call({
      method: 'PUT',
      path: () => apiPath`/v1/tutor/kuis/${id}`,
      body: formKuis(null, judul, jenisKuis, deskripsi, durasi),
      fallback: 'Gagal mengupdate kuis',
      requestLine: 'Updating kuis at: ',
      errorLine: 'Error updating kuis: ',
    });
  }

  static getTutorKuisDetail(id: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/tutor/kuis/${id}`,
      fallback: 'Gagal mengambil detail kuis',
      errorLine: 'Error fetching tutor kuis detail: ',
    });
  }

  static createPertanyaan(kuisId: string, pertanyaan: PertanyaanInput): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: () => apiPath`/v1/tutor/kuis/${kuisId}/pertanyaan`,
      body: formPertanyaan(pertanyaan),
      success: [201],
      fallback: 'Gagal menambahkan pertanyaan',
      requestLine: 'Creating pertanyaan at: ',
      errorLine: 'Error creating pertanyaan: ',
    });
  }

  static updatePertanyaan(
    kuisId: string,
    pertanyaanId: string,
    pertanyaan: PertanyaanInput,
  ): Promise<ApiResponse> {
    return call({
      method: 'PUT',
      path: () => apiPath`/v1/tutor/kuis/${kuisId}/pertanyaan/${pertanyaanId}`,
      body: formPertanyaan(pertanyaan),
      fallback: 'Gagal mengupdate pertanyaan',
      requestLine: 'Updating pertanyaan at: ',
      errorLine: 'Error updating pertanyaan: ',
    });
  }

  static getPertanyaanDetail(kuisId: string, pertanyaanId: string): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: () => apiPath`/v1/tutor/kuis/${kuisId}/pertanyaan/${pertanyaanId}`,
      fallback: 'Gagal mengambil detail pertanyaan',
      requestLine: 'Getting pertanyaan detail at: ',
      errorLine: 'Error getting pertanyaan detail: ',
    });
  }

  static getAjakanPertemuanTutor(): Promise<ApiResponse> {
    return call({
      method: 'GET',
      path: '/v1/tutor/ajakan-pertemuan',
      watch401: true,
      fallback: 'Gagal mengambil ajakan pertemuan tutor',
      requestLine: 'Fetching ajakan pertemuan tutor from: ',
      errorLine: 'Error fetching ajakan pertemuan tutor: ',
    });
  }

  static terimaAjakanPertemuanTutor(id: string): Promise<ApiResponse> {
    return call({
      method: 'POST',
      path: () => apiPath`/v1/tutor/ajakan-pertemuan/${id}/terima`,
      watch401: true,
      fallback: 'Gagal menerima ajakan pertemuan',
      requestLine: 'Terima ajakan pertemuan tutor at: ',
      errorLine: 'Error terima ajakan pertemuan: ',
    });
  }

  static tolakAjakanPertemuanTutor(id: string, alasanPenolakan?: string | null): Promise<ApiResponse> {
    const body: JsonObject = {};
    if (alasanPenolakan != null && alasanPenolakan !== '') body['alasan_penolakan'] = alasanPenolakan;
    return call({
      method: 'POST',
      path: () => apiPath`/v1/tutor/ajakan-pertemuan/${id}/tolak`,
      body: json(body),
      watch401: true,
      fallback: 'Gagal menolak ajakan pertemuan',
      requestLine: 'Tolak ajakan pertemuan tutor at: ',
      errorLine: 'Error tolak ajakan pertemuan: ',
    });
  }
}
