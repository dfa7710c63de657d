/*
 * Builds the student's requests to the backend and returns the reply's JSON object or a failure.
 * Many methods only describe a request (method, address, body, accepted statuses, texts) and leave
 * sending and checking to `call`, while the login goes through `signIn`. The ones with rules of
 * their own use `send` and branch on the status themselves, and they differ in what a failure
 * becomes: null, a new ApiError with cleaned text, or the original error. The token and the role
 * are read from the shared `UserSession` when a request is made, not passed in by the caller.
 */
import { readPickedFile } from '#/platform/files';
import { field, firstFieldError, isJsonObject, messageText, type JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { catatanPertemuanBody, json, pendaftaranBaru } from './bodies';
import { ApiError, cleanError, errorKind, errorText } from './errors';
import { FILE_TIME_LIMIT_MS } from './time_limit';
import {
  apiPath,
  apiUrl,
  baseUrl,
  call,
  errorFromReply,
  headersFor,
  multipartForm,
  parseJsonReply,
  parseObject,
  send,
  signIn,
  unauthorized,
  type ApiResponse,
  type Operation,
} from './wire';

// The student's requests (and the photo upload, which serves the tutor too).

export function loginPeserta(email: string, password: string, signal?: AbortSignal): Promise<ApiResponse> {
  // Email and password go on exactly as given: nothing is trimmed here, and empty text is not
  // stopped.
  return signIn(
    '/v1/peserta/login',
    email,
    password,
    {
      fallback: 'Login failed',
      statusLine: 'Login response status: ',
      errorLine: 'Error in login: ',
    },
    signal,
  );
}

/**
 * The signed-in student's account: the whole reply object, its fields at the top level (no "data"),
 * or null when no account data came (a status other than 200, a 401 too, which leaves the session
 * alone; no reply in time; a body that is not a JSON object). Never fails and prints nothing.
 */
export async function getProfilPeserta(signal?: AbortSignal): Promise<JsonObject | null> {
  // The try also covers building the address and the headers, so a failure there gives null too.
  // Once `signal` has been aborted the promise may stay pending for ever, so nothing that must run
  // may wait on it.
  try {
    const reply = await send(
      'GET',
      apiUrl('/v1/test-auth'),
      headersFor('profile'),
      undefined,
      undefined,
      signal,
    );
    // The status is checked before the body: a 401 whose body is an object with a "message" would
    // otherwise pass for an account.
    if (reply.status !== 200) return null;
    const body = parseJsonReply(reply.text, reply.status);
    // A list, a number or a bare null is valid JSON too, and gives null here.
    return isJsonObject(body) ? body : null;
  } catch {
    // A timeout, a lost connection and an unreadable body all end here, so the caller cannot tell
    // them from a 401.
    return null;
  }
}

/**
 * Sends the request itself because it checks more than the status: a token must exist beforehand,
 * and "data" must be a list when it is present. Whatever fails in the try is printed and leaves as
 * an ApiError.
 */
export async function getPendaftaranKursus(signal?: AbortSignal): Promise<ApiResponse> {
  console.log('=== DEBUG: getPendaftaranKursus START ===');
  console.log(`UserSession.isLoggedIn: ${UserSession.isLoggedIn}`);
  try {
    // Thrown inside the try, so a missing token is printed and wrapped like a failed reply, and no
    // request goes out.
    if (UserSession.token == null) throw new ApiError('Token is null - Please login first');
    const url = apiUrl('/v1/peserta/pendaftaran-kursus');
    console.log(`Fetching pendaftaran kursus from: ${url}`);
    const reply = await send('GET', url, headersFor('full'), undefined, undefined, signal);
    console.log(`Response status: ${reply.status}`);
    if (reply.status === 200) {
      const body = parseObject(reply);
      console.log('=== DEBUG: Successfully decoded response ===');
      console.log(`Response keys: (${Object.keys(body).join(', ')})`);
      const data = body['data'];
      // An absent or null "data" passes: `{}` and `{"data": null}` are returned as they came, and
      // `{"data": []}` passes with length 0, while `{"data": {}}` fails. A caller must still be
      // ready for a reply without a list.
      if (data !== undefined && data !== null) {
        if (!Array.isArray(data)) throw new TypeError('The reply\'s "data" is not a list');
        console.log(`Data array length: ${data.length}`);
      }
      return body;
    }
    // The `await` is needed: without it, a rejection from `unauthorized` would leave the method
    // without passing through the catch below.
    if (reply.status === 401) return await unauthorized(signal);
    console.log('=== DEBUG: API Error Response ===');
    throw errorFromReply(reply, 'Gagal ambil data pendaftaran kursus');
  } catch (failure) {
    console.log('=== DEBUG: Exception in getPendaftaranKursus ===');
    console.log(`Exception: ${errorText(failure)}`);
    console.log(`Exception type: ${errorKind(failure)}`);
    // When the thrown value is no Error or has no stack, the stack of a new Error stands in, which
    // shows this catch and not the place of the failure.
    console.log(`Stack trace: ${(failure instanceof Error && failure.stack) || new Error().stack}`);
    // The new error takes over only the cleaned text, so the kind and the stack have to be printed
    // before this line.
    throw new ApiError(cleanError(failure));
  }
}

export function getDetailPendaftaranKursus(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    // The path is a function, so the template runs when `call` asks for it, not while the
    // description is built; a failure in `apiPath` then arises inside `call`.
    path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}`,
    fallback: 'Gagal ambil detail pendaftaran',
    requestLine: 'Fetching detail pendaftaran: ',
    statusLine: false,
    errorLine: 'Error fetching detail pendaftaran: ',
  });
}

export function getStruk(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}/struk`,
    fallback: 'Gagal mengambil struk',
  });
}

export function getPertemuanByPendaftaran(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}/pertemuan`,
    fallback: 'Gagal mengambil data pertemuan',
  });
}

export function getKuisByPendaftaran(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}/kuis`,
    fallback: 'Gagal mengambil kuis',
    requestLine: 'Fetching kuis by pendaftaran from: ',
    errorLine: 'Error fetching kuis by pendaftaran: ',
  });
}

export function getModulPembelajaran(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/peserta/pendaftaran-kursus/${id}/modul`,
    fallback: 'Gagal mengambil modul pembelajaran',
    requestLine: 'Fetching modul pembelajaran from: ',
    errorLine: 'Error fetching modul pembelajaran: ',
  });
}

/**
 * A 404 is accepted beside 200, so a course without a final note is not a failure. A resolved
 * promise therefore does not prove that a note exists; the caller has to look into the reply.
 */
export function getCatatanAkhir(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/catatan-akhir?pendaftaran_id=${id}`,
    success: [200, 404],
    fallback: 'Gagal mengambil catatan akhir',
    requestLine: 'Fetching catatan akhir from: ',
    errorLine: 'Error fetching catatan akhir: ',
  });
}

/**
 * `signal` cannot cut this request short, since only GET and HEAD are stopped on the way. A caller
 * that goes away merely misses the outcome, and the note may still be stored.
 */
export function postCatatanAkhir(
  catatan: string,
  idPendaftaranKursus: number,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: '/v1/catatan-akhir',
    body: json({ id_pendaftaran_kursus: idPendaftaranKursus, catatan }),
    success: [200, 201],
    fallback: 'Gagal menyimpan catatan akhir',
    requestLine: 'Posting catatan akhir to: ',
    errorLine: 'Error posting catatan akhir: ',
  });
}

/**
 * Every update also sends the status 'dikirim', so the text cannot be changed through here without
 * setting that status. `id` goes into the address, while the create request names the enrolment in
 * its body.
 */
export function updateCatatanAkhir(catatan: string, id: number, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'PUT',
    path: () => apiPath`/v1/catatan-akhir/${id}`,
    body: json({ catatan, status: 'dikirim' }),
    success: [200, 201],
    fallback: 'Gagal mengupdate catatan akhir',
    requestLine: 'Updating catatan akhir to: ',
    errorLine: 'Error updating catatan akhir: ',
  });
}

export function getCatatanPertemuan(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/peserta/catatan-pertemuan?pendaftaran_id=${id}`,
    fallback: 'Gagal mengambil catatan pertemuan',
    requestLine: 'Fetching catatan pertemuan from: ',
    errorLine: 'Error fetching catatan pertemuan: ',
  });
}

/**
 * Three numbers stand side by side here, so the compiler does not notice when two of them are
 * swapped.
 */
export function postCatatanPertemuan(
  catatan: string,
  idPendaftaranKursus: number,
  idPertemuanKursus: number,
  pertemuanKe: number,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: '/v1/peserta/catatan-pertemuan',
    body: catatanPertemuanBody(catatan, idPendaftaranKursus, idPertemuanKursus, pertemuanKe),
    success: [200, 201],
    fallback: 'Gagal menyimpan catatan pertemuan',
    requestLine: 'Posting catatan pertemuan to: ',
    errorLine: 'Error posting catatan pertemuan: ',
  });
}

export function konfirmasiPertemuan(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: () => apiPath`/v1/peserta/pertemuan/${id}/konfirmasi`,
    fallback: 'Gagal konfirmasi pertemuan',
  });
}

/**
 * The reason is sent as given, empty text included; a caller that requires one has to check it
 * first.
 */
export function tolakPertemuan(
  id: string,
  alasanPenolakan: string,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: () => apiPath`/v1/peserta/pertemuan/${id}/tolak`,
    body: json({ alasan_penolakan: alasanPenolakan }),
    fallback: 'Gagal menolak pertemuan',
  });
}

/**
 * As with the final note, a 404 is accepted, so a missing testimonial comes back as a reply and
 * not as a failure.
 */
export function getTestimoniByPendaftaran(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/testimoni?pendaftaran_id=${id}`,
    success: [200, 404],
    fallback: 'Gagal mengambil testimoni',
    requestLine: 'Fetching testimoni from: ',
    errorLine: 'Error fetching testimoni: ',
  });
}

/**
 * The enrolment's key is `id_pendaftaran` here but `id_pendaftaran_kursus` in the final note's
 * body; the two must not be unified without the backend.
 */
export function postTestimoni(
  idPendaftaran: number,
  testimoni: string,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: '/v1/testimoni',
    body: json({ id_pendaftaran: idPendaftaran, testimoni }),
    success: [200, 201],
    fallback: 'Gagal menyimpan testimoni',
    requestLine: 'Posting testimoni to: ',
    errorLine: 'Error posting testimoni: ',
  });
}

export function getDivisi(signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: '/v1/divisi',
    headers: 'public',
    fallback: 'Gagal mengambil divisi',
    requestLine: 'Fetching divisi from: ',
    errorLine: 'Error fetching divisi: ',
  });
}

export async function getCategories(
  options: { divisiId?: number | string | null } = {},
  signal?: AbortSignal,
): Promise<ApiResponse> {
  const { divisiId } = options;
  try {
    // Only null and undefined mean no filter. A `divisiId` of 0 still filters, giving
    // `/v1/categories?divisi_id=0`, which a plain truth test would lose.
    const path = divisiId == null ? '/v1/categories' : apiPath`/v1/categories?divisi_id=${divisiId}`;
    const url = apiUrl(path);
    console.log(`Fetching categories from: ${url}`);
    const reply = await send('GET', url, headersFor('public'), undefined, undefined, signal);
    console.log('=== DEBUG: Categories API Response ===');
    console.log(`Status code: ${reply.status}`);
    // Any status but 200 goes on to the error below; a 401 gets no separate treatment and leaves
    // the session alone.
    if (reply.status === 200) return parseObject(reply);
    throw errorFromReply(reply, 'Gagal mengambil kategori');
  } catch (failure) {
    console.log(`Error fetching categories: ${errorText(failure)}`);
    throw new ApiError(cleanError(failure));
  }
}

export function getProgramsByCategory(categoryId: number, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/programs?category_id=${categoryId}`,
    fallback: 'Gagal mengambil program',
    requestLine: 'Fetching programs from: ',
    errorLine: 'Error fetching programs: ',
  });
}

/**
 * Four texts follow each other, the number of participants among them, so their order is up to the
 * caller. As a GET it is really stopped by `signal`, so a screen can drop an outdated calculation.
 */
export function calculatePrice(
  programId: number,
  caraBelajar: string,
  paket: string,
  durasi: string,
  jumlahPeserta: string,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () =>
      apiPath`/v1/calculate-price?program_id=${programId}&cara_belajar=${caraBelajar}&paket=${paket}&durasi=${durasi}&jumlah_peserta=${jumlahPeserta}`,
    fallback: 'Gagal menghitung harga',
    requestLine: 'Calculating price from: ',
    errorLine: 'Error calculating price: ',
  });
}

export async function postPendaftaranKursusPeserta(
  kategori: number,
  idProgram: number,
  program: string,
  caraBelajar: string,
  paket: string,
  durasi: string,
  jumlahPeserta: string,
  harga: number,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  // The description is made first and without its body, so that the catch below can already use
  // its `errorLine`.
  const op: Operation = {
    signal,
    method: 'POST',
    path: '/v1/peserta/pendaftaran-kursus',
    success: [200, 201],
    fallback: 'Gagal menyimpan pendaftaran kursus',
    requestLine: 'Posting pendaftaran kursus to: ',
    errorLine: 'Error posting pendaftaran kursus: ',
  };
  // Building the body happens before `call` takes over, so its failure is printed and wrapped
  // here.
  try {
    op.body = pendaftaranBaru({
      kategori,
      idProgram,
      program,
      caraBelajar,
      paket,
      durasi,
      jumlahPeserta,
      harga,
    });
  } catch (failure) {
    console.log(`${op.errorLine}${errorText(failure)}`);
    throw new ApiError(cleanError(failure));
  }
  // Stands outside the try, so a failed request is not printed and wrapped a second time by this
  // method.
  return call(op);
}

export async function updatePesertaProfile(changes: JsonObject, signal?: AbortSignal): Promise<ApiResponse> {
  try {
    const url = apiUrl('/v1/peserta/profile');
    console.log('=== DEBUG: Update Profile API URL ===');
    console.log(`URL: ${url}`);
    console.log(`Base URL: ${baseUrl()}`);
    const reply = await send('PUT', url, headersFor('profile'), json(changes), undefined, signal);
    console.log('=== DEBUG: Update Profile API Response ===');
    console.log(`Status code: ${reply.status}`);
    if (reply.status === 200) return parseObject(reply);
    const body = parseJsonReply(reply.text, reply.status);
    // A 422 with a field error shows that error in preference to the general "message". When
    // `firstFieldError` finds none, the choice goes on below.
    if (reply.status === 422 && isJsonObject(body)) {
      const first = firstFieldError(body['errors']);
      if (first !== null) throw new ApiError(first);
    }
    // A 500 without a usable "message" reads "Failed to update profile: 500".
    throw new ApiError(messageText(field(body, 'message')) ?? `Failed to update profile: ${reply.status}`);
  } catch (failure) {
    console.log('=== DEBUG: Update Profile API Error ===');
    console.log(`Error: ${errorText(failure)}`);
    // The same error is passed on, not a new ApiError, so its type and text reach the caller
    // unchanged.
    throw failure;
  }
}

/** Uploads the profile photo at `path` (a file path, or the key of a file picked in a browser). */
export async function uploadProfilePhoto(path: string, signal?: AbortSignal): Promise<ApiResponse> {
  try {
    const file = await readPickedFile(path);
    // Reaches the catch below as well, so this text also gets the "Error upload foto: " prefix.
    if (file === null) throw new ApiError(`File tidak ditemukan: ${path}`);
    // The role decides the address. The student's photo is a POST to the same address that the
    // account is read from with a GET.
    const url = apiUrl(UserSession.isTutor ? '/v1/tutor/upload-foto' : '/v1/test-auth');
    // "/tmp/a/foto.jpg" has its last slash at 6, so the name is cut from 7: "foto.jpg". Without a
    // slash `lastIndexOf` gives -1, the cut starts at 0, and the whole key becomes the name.
    const name = path.slice(path.lastIndexOf('/') + 1);
    const form = multipartForm([], { field: 'foto', name, contents: file });
    // A file gets 120 seconds in place of the usual 30, as a slow connection may need that long to
    // send it.
    const reply = await send('POST', url, headersFor('upload'), form, FILE_TIME_LIMIT_MS, signal);
    if (reply.status === 200) return parseObject(reply);
    let message: string | null = null;
    try {
      message = messageText(field(parseJsonReply(reply.text, reply.status), 'message'));
    } catch {
      // Not JSON: the status message stands.
    }
    // A 413 answered with an HTML page leaves `message` null and gives "Gagal upload foto: 413",
    // which the catch then prefixes.
    throw new ApiError(message ?? `Gagal upload foto: ${reply.status}`);
  } catch (failure) {
    throw new ApiError(`Error upload foto: ${cleanError(failure)}`);
  }
}
