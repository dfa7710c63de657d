/*
 * Sends the tutor's requests for the profile, courses, notes, modules, quizzes and meetings. The
 * plain ones are descriptions handed to `call`, with bodies that mostly come from shared builders.
 * The PDF report takes two steps: the export has the backend build the file, and the download then
 * fetches it from the address named, with a request that bypasses `call`. Reporting a held meeting
 * also goes its own way: it checks the session in `UserSession`, reads the photo, and only then
 * sends one multipart form.
 */
import { readPickedFile } from '#/platform/files';
import { field, firstFieldError, messageText, type JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import {
  catatanPertemuanBody,
  formKuis,
  formModul,
  formPertanyaan,
  json,
  tolakAjakanBody,
  type PertanyaanInput,
} from './bodies';
import { ApiError, StatusError, errorText } from './errors';
import { FILE_TIME_LIMIT_MS, fetchWithinLimit } from './time_limit';
import {
  apiPath,
  apiUrl,
  baseUrl,
  call,
  endSession,
  sessionEnded,
  headersFor,
  multipartForm,
  parseJsonReply,
  send,
  signIn,
  type ApiResponse,
} from './wire';

// The tutor's requests.

export function loginTutor(email: string, password: string, signal?: AbortSignal): Promise<ApiResponse> {
  // Differs from the student's login in the address and the texts alone; both hand the credentials
  // to `signIn` unchanged.
  return signIn(
    '/v1/tutor/login',
    email,
    password,
    {
      fallback: 'Login tutor failed',
      statusLine: 'Login tutor response status: ',
      errorLine: 'Error in login tutor: ',
    },
    signal,
  );
}

/**
 * `watch401` is set for the profile, the course list and the meeting invitations, and left out of
 * the other descriptions here, so a new request has to choose deliberately.
 */
export function getTutorProfile(signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: '/v1/tutor/profile',
    watch401: true,
    fallback: 'Gagal mengambil data tutor',
    requestLine: 'Fetching tutor profile from: ',
    errorLine: 'Error fetching tutor profile: ',
  });
}

export function updateTutorProfile(changes: JsonObject, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'PUT',
    path: '/v1/tutor/profile',
    body: json(changes),
    watch401: true,
    fallback: 'Gagal mengupdate data tutor',
    requestLine: 'Updating tutor profile to: ',
    errorLine: 'Error updating tutor profile: ',
  });
}

export function getTutorKursus(signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: '/v1/tutor/kursus',
    watch401: true,
    fallback: 'Gagal mengambil data kursus tutor',
    errorLine: 'Error fetching tutor kursus: ',
  });
}

export function getTutorKursusDetail(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/tutor/kursus/${id}`,
    fallback: 'Gagal mengambil detail kursus',
    errorLine: 'Error fetching tutor kursus detail: ',
  });
}

/**
 * The reply is a JSON object about the report, not the PDF itself; the bytes come from
 * `downloadLaporanPdf` in a second step.
 */
export function exportTutorKursusPdf(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/tutor/kursus/${id}/export-pdf`,
    fallback: 'Gagal membuat laporan PDF',
    errorLine: 'Error exporting tutor kursus pdf: ',
    // The backend builds the file before it answers: as long as a file transfer may take.
    limitMs: FILE_TIME_LIMIT_MS,
  });
}

/** The report file's reply: its status, and the file when the status is 200. */
interface FileReply {
  /**
   * Kept for a refused request too, because the failure text of the download quotes it.
   */
  status: number;
  /**
   * Null for any status but 200, where the body is not read. An empty body with a 200 gives an
   * array of length 0, which still counts as a file.
   */
  bytes: Uint8Array | null;
}

/**
 * The scheme, host and port of the backend's address, without its path, for comparing with the
 * address of a report.
 */
function backendOrigin(): string | null {
  try {
    return new URL(baseUrl()).origin;
  } catch {
    // Null equals no address's origin, so when the base address cannot be parsed the token is
    // simply not sent.
    return null;
  }
}

/**
 * One request for the report file, within the time limit of a file transfer. The bearer token goes
 * only to the backend's own origin: the address comes from a reply and may name any host.
 */
async function fetchReportFile(address: string, signal?: AbortSignal): Promise<FileReply> {
  // A relative address makes `new URL` throw, so the method rejects before any request goes out.
  const url = new URL(address);
  // Other schemes, such as `file:` or `data:`, parse as an URL as well and are refused here.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TypeError('Alamat file tidak valid');
  // Scheme, host and port must all agree: the backend's host reached over http instead of https,
  // or on another port, gets the request without the token.
  const withToken = UserSession.token != null && url.origin === backendOrigin();
  // The upload set is the bearer token alone.
  const headers = { Accept: 'application/pdf', ...(withToken ? headersFor('upload') : {}) };
  // A 404 is no exception here but a result with null bytes, which lets the caller both try
  // another address and name the status.
  return fetchWithinLimit(
    url.href,
    { method: 'GET', headers, signal },
    async (r) => ({
      status: r.status,
      bytes: r.status === 200 ? new Uint8Array(await r.arrayBuffer()) : null,
    }),
    FILE_TIME_LIMIT_MS,
  );
}

/**
 * The report file that an export named: from `address`, and when that gives no file, from
 * `downloadUrl` when it is another address. Fails with "Gagal mengunduh file PDF (Status: …)"
 * carrying the last reply's status, or "koneksi error" when no reply came.
 */
export async function downloadLaporanPdf(
  address: string,
  downloadUrl: string | null,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  // Stays null as long as no reply has come, which is how a broken connection is told from a
  // refusal.
  let reply: FileReply | null = null;
  try {
    reply = await fetchReportFile(address, signal);
  } catch (error) {
    // The failure is only printed, so that the second address still gets its turn.
    console.log(`Direct static URL download failed: ${errorText(error)}`);
  }
  // The addresses are compared as plain text, to avoid asking the same one twice. Each attempt has
  // its own limit of 120 seconds, so both together may take up to 240.
  if ((reply === null || reply.status !== 200) && downloadUrl !== null && downloadUrl !== address) {
    // This reply replaces the first: after a 404 and then a 500, the failure names 500.
    reply = await fetchReportFile(downloadUrl, signal);
  }
  if (reply === null || reply.bytes === null) {
    // "koneksi error" appears when the first request got no reply and there was no other address
    // to try.
    throw new ApiError(`Gagal mengunduh file PDF (Status: ${reply?.status ?? 'koneksi error'})`);
  }
  return reply.bytes;
}

export function getCatatanPertemuanTutor(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/tutor/catatan-pertemuan?pendaftaran_id=${id}`,
    fallback: 'Gagal mengambil catatan pertemuan tutor',
    requestLine: 'Fetching catatan pertemuan tutor from: ',
    errorLine: 'Error fetching catatan pertemuan tutor: ',
  });
}

/**
 * The body comes from the same builder as the student's meeting note, so a change to
 * `catatanPertemuanBody` affects both addresses.
 */
export function postCatatanPertemuanTutor(
  catatan: string,
  idPendaftaranKursus: number,
  idPertemuanKursus: number,
  pertemuanKe: number,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: '/v1/tutor/catatan-pertemuan',
    body: catatanPertemuanBody(catatan, idPendaftaranKursus, idPertemuanKursus, pertemuanKe),
    success: [200, 201],
    fallback: 'Gagal menyimpan catatan pertemuan tutor',
    requestLine: 'Posting catatan pertemuan tutor to: ',
    errorLine: 'Error posting catatan pertemuan tutor: ',
  });
}

/**
 * Only 201 is accepted, so even a 200 would be treated as a failure; the update of a module does
 * not ask for 201.
 */
export function createModul(
  idPendaftaranKursus: number,
  judul: string,
  linkGoogleDrive: string,
  deskripsi: string,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: () => apiPath`/v1/tutor/pendaftaran-kursus/${idPendaftaranKursus}/modul`,
    body: formModul(judul, linkGoogleDrive, deskripsi),
    success: [201],
    fallback: 'Gagal membuat modul',
    requestLine: 'Creating modul at: ',
    errorLine: 'Error creating modul: ',
  });
}

export function updateModul(
  id: number,
  judul: string,
  linkGoogleDrive: string,
  deskripsi: string,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'PUT',
    path: () => apiPath`/v1/tutor/modul/${id}`,
    body: formModul(judul, linkGoogleDrive, deskripsi),
    fallback: 'Gagal mengupdate modul',
    requestLine: 'Updating modul at: ',
    errorLine: 'Error updating modul: ',
  });
}

/**
 * The enrolment is a text here, though `createModul` takes it as a number. A missing description
 * or duration is passed on as it is, and `formKuis` decides what becomes of it.
 */
export function createKuis(
  idPendaftaranKursus: string,
  judul: string,
  jenisKuis: string,
  deskripsi?: string | null,
  durasi?: number | null,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: '/v1/tutor/kuis',
    body: formKuis(idPendaftaranKursus, judul, jenisKuis, deskripsi, durasi),
    success: [201],
    fallback: 'Gagal membuat kuis',
    requestLine: 'Creating kuis at: ',
    errorLine: 'Error creating kuis: ',
  });
}

/**
 * Null takes the enrolment's place in `formKuis`, since an existing quiz is named by its address.
 * The description is required here, unlike on creation.
 */
export function updateKuis(
  id: string,
  judul: string,
  jenisKuis: string,
  deskripsi: string,
  durasi?: number | null,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'PUT',
    path: () => apiPath`/v1/tutor/kuis/${id}`,
    body: formKuis(null, judul, jenisKuis, deskripsi, durasi),
    fallback: 'Gagal mengupdate kuis',
    requestLine: 'Updating kuis at: ',
    errorLine: 'Error updating kuis: ',
  });
}

export function getTutorKuisDetail(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/tutor/kuis/${id}`,
    fallback: 'Gagal mengambil detail kuis',
    errorLine: 'Error fetching tutor kuis detail: ',
  });
}

export function createPertanyaan(
  kuisId: string,
  pertanyaan: PertanyaanInput,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: () => apiPath`/v1/tutor/kuis/${kuisId}/pertanyaan`,
    body: formPertanyaan(pertanyaan),
    success: [201],
    fallback: 'Gagal menambahkan pertanyaan',
    requestLine: 'Creating pertanyaan at: ',
    errorLine: 'Error creating pertanyaan: ',
  });
}

/**
 * Takes the same `PertanyaanInput` as the creation, not a set of changes, so the caller passes the
 * question as it should be afterwards.
 */
export function updatePertanyaan(
  kuisId: string,
  pertanyaanId: string,
  pertanyaan: PertanyaanInput,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'PUT',
    path: () => apiPath`/v1/tutor/kuis/${kuisId}/pertanyaan/${pertanyaanId}`,
    body: formPertanyaan(pertanyaan),
    fallback: 'Gagal mengupdate pertanyaan',
    requestLine: 'Updating pertanyaan at: ',
    errorLine: 'Error updating pertanyaan: ',
  });
}

export function getPertanyaanDetail(
  kuisId: string,
  pertanyaanId: string,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: () => apiPath`/v1/tutor/kuis/${kuisId}/pertanyaan/${pertanyaanId}`,
    fallback: 'Gagal mengambil detail pertanyaan',
    requestLine: 'Getting pertanyaan detail at: ',
    errorLine: 'Error getting pertanyaan detail: ',
  });
}

export function getAjakanPertemuanTutor(signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'GET',
    path: '/v1/tutor/ajakan-pertemuan',
    watch401: true,
    fallback: 'Gagal mengambil ajakan pertemuan tutor',
    requestLine: 'Fetching ajakan pertemuan tutor from: ',
    errorLine: 'Error fetching ajakan pertemuan tutor: ',
  });
}

/**
 * Sends no body: the address alone says which invitation is accepted. As a POST it runs to its end
 * even when the screen goes away.
 */
export function terimaAjakanPertemuanTutor(id: string, signal?: AbortSignal): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: () => apiPath`/v1/tutor/ajakan-pertemuan/${id}/terima`,
    watch401: true,
    fallback: 'Gagal menerima ajakan pertemuan',
    requestLine: 'Terima ajakan pertemuan tutor at: ',
    errorLine: 'Error terima ajakan pertemuan: ',
  });
}

/**
 * The reason may be missing, null or a text; `tolakAjakanBody` receives it untouched and settles
 * the body.
 */
export function tolakAjakanPertemuanTutor(
  id: string,
  alasanPenolakan?: string | null,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  return call({
    signal,
    method: 'POST',
    path: () => apiPath`/v1/tutor/ajakan-pertemuan/${id}/tolak`,
    body: tolakAjakanBody(alasanPenolakan),
    watch401: true,
    fallback: 'Gagal menolak ajakan pertemuan',
    requestLine: 'Tolak ajakan pertemuan tutor at: ',
    errorLine: 'Error tolak ajakan pertemuan: ',
  });
}

/** A held meeting as the add-meeting form sends it; `foto` is the path of the photo. */
export interface FormPertemuan {
  /** yyyy-MM-dd. */
  tanggal: string;
  /** HH:mm. */
  jamMulai: string;
  materi: string;
  keterangan: string;
  /**
   * Also gives the name of the uploaded file: the part after the last slash.
   */
  foto: string;
}

/**
 * Reports a held meeting of a course with its photo, as one multipart form: the text fields, then
 * the photo as "foto". Only 201 takes it: another status fails with a {@link StatusError} (the
 * first field error, else the reply's "message", else "Gagal mengirim pertemuan"). Without a
 * session nothing goes out: the session ends.
 */
export async function uploadPertemuan(
  kursusId: string,
  form: FormPertemuan,
  signal?: AbortSignal,
): Promise<void> {
  // Checked before the photo is read, so that without a session neither the file nor the network
  // is touched.
  if (UserSession.token === null) {
    // Starts ending the session and is not awaited; `sessionEnded` then provides this method's
    // outcome.
    endSession();
    return sessionEnded(signal);
  }
  const url = apiUrl(apiPath`/v1/tutor/kursus/${kursusId}/pertemuan`);
  const file = await readPickedFile(form.foto);
  // An ApiError without a status, as no request was made; a refusal by the backend carries its
  // status in a StatusError.
  if (file === null) throw new ApiError('File foto tidak dapat dibaca');
  const body = multipartForm(
    [
      ['tanggal', form.tanggal],
      ['jam_mulai', form.jamMulai],
      ['materi', form.materi],
      ['keterangan', form.keterangan],
    ],
    { field: 'foto', name: form.foto.slice(form.foto.lastIndexOf('/') + 1), contents: file },
  );
  // The time limit is that of a file because the photo travels along. `signal` does not stop a
  // POST, so the meeting may be recorded even though the caller no longer learns of it.
  const reply = await send('POST', url, headersFor('meeting'), body, FILE_TIME_LIMIT_MS, signal);
  if (reply.status === 201) return;
  const value = parseJsonReply(reply.text, reply.status);
  // `??` moves on only at null or undefined, so the first text found wins. A 500 with neither a
  // field error nor a "message" gives "Gagal mengirim pertemuan", with 500 kept as the error's
  // status.
  throw new StatusError(
    firstFieldError(field(value, 'errors')) ??
      messageText(field(value, 'message')) ??
      'Gagal mengirim pertemuan',
    reply.status,
  );
}
