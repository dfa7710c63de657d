// @vitest-environment node
// The wire is checked with the runtime's own FormData and fetch, as the browser has them.
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { device } from '#/platform/services';
import { registerPickedFile } from '#/platform/files';
import { API, server, withMswServer } from '#/test/msw';
import { nativeCalls, withNativeHttp } from '#/test/native_http';
import {
  ApiError,
  ApiService,
  apiPath,
  decodeBytes,
  FILE_TIME_LIMIT_MS,
  jsonReal,
  NO_RESPONSE,
  OFFLINE,
  REQUEST_TIME_LIMIT_MS,
} from './api_service';
import { REPLY_TEXT_MAX } from './bounded_text';
import { UserSession } from './user_session';

withMswServer();

/**
 * A recognisable value that the shared afterEach searches for in the captured console lines, so
 * any operation that printed the token would fail its test. The expected Authorization headers are
 * built from it too.
 */
const TOKEN = 'tok-SECRET-123';
/**
 * The text a caller gets when a watched 401 ends the session. It takes the place of the reply's
 * own "message".
 */
const EXPIRED = 'Sesi telah berakhir, silakan login kembali';

/**
 * One request as the mock server received it. The path includes the query, and the body is '' when
 * none was sent, so a request without a body can be compared like the others.
 */
interface Seen {
  method: string;
  path: string;
  headers: Headers;
  body: string;
}

/**
 * Replaced by a new array before each test. Handlers read the variable when a request comes in, so
 * one installed earlier still writes to the current array.
 */
let seen: Seen[] = [];
let logs: string[] = [];

/** Answers every request with one reply and records what was sent. */
function answer(
  status: number,
  body: string | object,
  contentType: string | null = 'application/json',
): void {
  // msw tries the newest handler first, so a test may call this again to change the reply halfway
  // through, as the failure tests do.
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.href.slice(url.origin.length),
        headers: request.headers,
        body: await request.text(),
      });
      const headers: Record<string, string> = contentType === null ? {} : { 'Content-Type': contentType };
      // A string goes out as it is, so a test can send HTML, an empty body or broken JSON. An
      // object is serialised first.
      return new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), { status, headers });
    }),
  );
}

/**
 * Turns a rejection into a value that can be inspected. The throw stands after the try block,
 * because inside it the catch would swallow it and an unexpected success would look like a
 * failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the operation to fail');
}

/** A list nested `depth` levels deep. */
function nested(depth: number): unknown {
  // The innermost empty list is the first level and the loop adds the rest, so nested(3) gives
  // [[[]]].
  let value: unknown = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

/** Follows a promise that is expected to fail, so a test can ask whether it has failed yet. */
function settled(promise: Promise<unknown>): { done: boolean; error: unknown } {
  const outcome = { done: false, error: undefined as unknown };
  promise.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (error: unknown) => {
      outcome.done = true;
      outcome.error = error;
    },
  );
  return outcome;
}

/**
 * Compares the text a screen would show, without the "Exception: " prefix. Tests that care about
 * the prefix use String(error) on the result of failure() instead.
 */
async function failureText(promise: Promise<unknown>): Promise<string> {
  return ApiService._cleanError(await failure(promise));
}

/**
 * The tutor operations run under this student session as well, since what their requests need from
 * it is the token.
 */
async function signInStudent(): Promise<void> {
  await UserSession.saveSession({ id: 1, nama: 'Sari' }, TOKEN);
}

// The console is captured before the sign-in. Tests that compare the whole of `logs` therefore
// count on the sign-in and the navigation printing nothing.
beforeEach(async () => {
  seen = [];
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  await signInStudent();
  // Gives each test the one-entry stack ['/home'], so that a 401 test can tell a session that
  // ended (['/login']) from one left alone.
  void navigator.replaceAll('/home');
});

afterEach(() => {
  // Several tests fake the timers. Without this, a later test in the same run would wait on a
  // clock that nobody advances.
  vi.useRealTimers();
  // Nothing secret reaches the console, whatever the test did.
  for (const line of logs) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain('pw-SECRET');
  }
});

/**
 * Names the header sets that EXPECTED_HEADERS spells out. A row that gives none is checked against
 * 'full'.
 */
type Headers3 = 'full' | 'public' | 'profile';

/**
 * One operation called with fixed arguments, and what must be seen of it. Left-out fields have
 * defaults in the tests: 'full' headers, an empty body, success on 200 alone, no watch for a 401,
 * and the ordinary time limit.
 */
interface Row {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  path: string;
  headers?: Headers3;
  /**
   * Compared as exact text, not as parsed JSON, so the order of the keys and the way a number is
   * written both count.
   */
  body?: string;
  /**
   * The status codes that complete with the reply. The first one also serves wherever a test needs
   * some success code, so the list may not be empty.
   */
  success?: number[];
  fallback: string;
  watch401?: boolean;
  /** Failures reach the caller as raised, with no error line. */
  raw?: boolean;
  /** The time limit, when it is not an ordinary request's. */
  limitMs?: number;
}

const S = ApiService;

const rows: Row[] = [
  // Student
  {
    name: 'getDetailPendaftaranKursus',
    run: () => S.getDetailPendaftaranKursus('7'),
    method: 'GET',
    path: '/v1/peserta/pendaftaran-kursus/7',
    fallback: 'Gagal ambil detail pendaftaran',
  },
  {
    name: 'getStruk',
    run: () => S.getStruk('7'),
    method: 'GET',
    path: '/v1/peserta/pendaftaran-kursus/7/struk',
    fallback: 'Gagal mengambil struk',
    raw: true,
  },
  {
    name: 'getPertemuanByPendaftaran',
    run: () => S.getPertemuanByPendaftaran('7'),
    method: 'GET',
    path: '/v1/peserta/pendaftaran-kursus/7/pertemuan',
    fallback: 'Gagal mengambil data pertemuan',
    raw: true,
  },
  {
    name: 'getKuisByPendaftaran',
    run: () => S.getKuisByPendaftaran('7'),
    method: 'GET',
    path: '/v1/peserta/pendaftaran-kursus/7/kuis',
    fallback: 'Gagal mengambil kuis',
  },
  {
    name: 'getModulPembelajaran',
    run: () => S.getModulPembelajaran('7'),
    method: 'GET',
    path: '/v1/peserta/pendaftaran-kursus/7/modul',
    fallback: 'Gagal mengambil modul pembelajaran',
  },
  {
    name: 'getCatatanAkhir',
    // A 404 counts as success here: the caller receives that reply's body in the same way as a
    // 200. The same holds for getTestimoniByPendaftaran.
    run: () => S.getCatatanAkhir('7'),
    method: 'GET',
    path: '/v1/catatan-akhir?pendaftaran_id=7',
    success: [200, 404],
    fallback: 'Gagal mengambil catatan akhir',
  },
  {
    name: 'postCatatanAkhir',
    // The text comes first among the arguments but last in the body, so swapping the two arguments
    // would show up in the expected JSON.
    run: () => S.postCatatanAkhir('Bagus', 7),
    method: 'POST',
    path: '/v1/catatan-akhir',
    body: '{"id_pendaftaran_kursus":7,"catatan":"Bagus"}',
    success: [200, 201],
    fallback: 'Gagal menyimpan catatan akhir',
  },
  {
    name: 'updateCatatanAkhir',
    // The "status" in the body is added by the operation; the caller passes just the text and the
    // id, and the id goes into the path.
    run: () => S.updateCatatanAkhir('Bagus', 3),
    method: 'PUT',
    path: '/v1/catatan-akhir/3',
    body: '{"catatan":"Bagus","status":"dikirim"}',
    success: [200, 201],
    fallback: 'Gagal mengupdate catatan akhir',
  },
  {
    name: 'getCatatanPertemuan',
    run: () => S.getCatatanPertemuan('7'),
    method: 'GET',
    path: '/v1/peserta/catatan-pertemuan?pendaftaran_id=7',
    fallback: 'Gagal mengambil catatan pertemuan',
  },
  {
    name: 'postCatatanPertemuan',
    // The three numbers land in id_pendaftaran_kursus, id_pertemuan_kursus and pertemuan_ke, in
    // that order. Distinct values (7, 21, 2) make a mix-up visible.
    run: () => S.postCatatanPertemuan('Catat', 7, 21, 2),
    method: 'POST',
    path: '/v1/peserta/catatan-pertemuan',
    body: '{"id_pendaftaran_kursus":7,"id_pertemuan_kursus":21,"pertemuan_ke":2,"catatan":"Catat"}',
    success: [200, 201],
    fallback: 'Gagal menyimpan catatan pertemuan',
  },
  {
    name: 'konfirmasiPertemuan',
    // A POST with no body at all, which differs from the "{}" that tolakAjakanPertemuanTutor sends
    // when it has no reason to give.
    run: () => S.konfirmasiPertemuan('21'),
    method: 'POST',
    path: '/v1/peserta/pertemuan/21/konfirmasi',
    body: '',
    fallback: 'Gagal konfirmasi pertemuan',
    raw: true,
  },
  {
    name: 'tolakPertemuan',
    run: () => S.tolakPertemuan('21', 'Tidak hadir'),
    method: 'POST',
    path: '/v1/peserta/pertemuan/21/tolak',
    body: '{"alasan_penolakan":"Tidak hadir"}',
    fallback: 'Gagal menolak pertemuan',
    raw: true,
  },
  {
    name: 'getTestimoniByPendaftaran',
    run: () => S.getTestimoniByPendaftaran('7'),
    method: 'GET',
    path: '/v1/testimoni?pendaftaran_id=7',
    success: [200, 404],
    fallback: 'Gagal mengambil testimoni',
  },
  {
    name: 'postTestimoni',
    // The key here is id_pendaftaran, while the notes operations send id_pendaftaran_kursus. The
    // two are not interchangeable in these bodies.
    run: () => S.postTestimoni(7, 'Mantap'),
    method: 'POST',
    path: '/v1/testimoni',
    body: '{"id_pendaftaran":7,"testimoni":"Mantap"}',
    success: [200, 201],
    fallback: 'Gagal menyimpan testimoni',
  },
  {
    name: 'getDivisi',
    run: () => S.getDivisi(),
    method: 'GET',
    path: '/v1/divisi',
    headers: 'public',
    fallback: 'Gagal mengambil divisi',
  },
  {
    name: 'getCategories (all)',
    run: () => S.getCategories(),
    method: 'GET',
    path: '/v1/categories',
    headers: 'public',
    fallback: 'Gagal mengambil kategori',
  },
  {
    name: 'getCategories (division 3)',
    run: () => S.getCategories({ divisiId: 3 }),
    method: 'GET',
    path: '/v1/categories?divisi_id=3',
    headers: 'public',
    fallback: 'Gagal mengambil kategori',
  },
  {
    name: 'getProgramsByCategory',
    run: () => S.getProgramsByCategory(4),
    method: 'GET',
    path: '/v1/programs?category_id=4',
    fallback: 'Gagal mengambil program',
  },
  {
    name: 'calculatePrice',
    // Blanks in a query value are written as %20. URLSearchParams would write "+", which this
    // exact comparison would reject.
    run: () => S.calculatePrice(5, 'datang ke rumah', '8', '90', '2'),
    method: 'GET',
    path: '/v1/calculate-price?program_id=5&cara_belajar=datang%20ke%20rumah&paket=8&durasi=90&jumlah_peserta=2',
    fallback: 'Gagal menghitung harga',
  },
  {
    name: 'postPendaftaranKursusPeserta',
    // The price 1500000 must appear as 1500000.0, which JSON.stringify cannot produce from a
    // number. The package, duration and participant count stay quoted strings, while the two ids
    // are plain numbers.
    run: () => S.postPendaftaranKursusPeserta(4, 5, 'Piano', 'online', '8', '60', '1', 1500000),
    method: 'POST',
    path: '/v1/peserta/pendaftaran-kursus',
    body: '{"kategori":4,"id_program":5,"program":"Piano","cara_belajar":"online","paket":"8","durasi":"60","jumlah_peserta":"1","harga":1500000.0}',
    success: [200, 201],
    fallback: 'Gagal menyimpan pendaftaran kursus',
  },
  // Tutor
  {
    name: 'getTutorProfile',
    run: () => S.getTutorProfile(),
    method: 'GET',
    path: '/v1/tutor/profile',
    watch401: true,
    fallback: 'Gagal mengambil data tutor',
  },
  {
    name: 'updateTutorProfile',
    // The password has to be in the body, and the shared afterEach checks that it is not in the
    // console lines.
    run: () => S.updateTutorProfile({ name: 'Budi', password: 'pw-SECRET' }),
    method: 'PUT',
    path: '/v1/tutor/profile',
    body: '{"name":"Budi","password":"pw-SECRET"}',
    watch401: true,
    fallback: 'Gagal mengupdate data tutor',
  },
  {
    name: 'getTutorKursus',
    run: () => S.getTutorKursus(),
    method: 'GET',
    path: '/v1/tutor/kursus',
    watch401: true,
    fallback: 'Gagal mengambil data kursus tutor',
  },
  {
    name: 'getTutorKursusDetail',
    run: () => S.getTutorKursusDetail('12'),
    method: 'GET',
    path: '/v1/tutor/kursus/12',
    fallback: 'Gagal mengambil detail kursus',
  },
  {
    name: 'exportTutorKursusPdf',
    run: () => S.exportTutorKursusPdf('12'),
    method: 'GET',
    path: '/v1/tutor/kursus/12/export-pdf',
    fallback: 'Gagal membuat laporan PDF',
    // The backend builds the report before it answers.
    limitMs: FILE_TIME_LIMIT_MS,
  },
  {
    name: 'getCatatanPertemuanTutor',
    run: () => S.getCatatanPertemuanTutor('12'),
    method: 'GET',
    path: '/v1/tutor/catatan-pertemuan?pendaftaran_id=12',
    fallback: 'Gagal mengambil catatan pertemuan tutor',
  },
  {
    name: 'postCatatanPertemuanTutor',
    run: () => S.postCatatanPertemuanTutor('Catat', 12, 30, 1),
    method: 'POST',
    path: '/v1/tutor/catatan-pertemuan',
    body: '{"id_pendaftaran_kursus":12,"id_pertemuan_kursus":30,"pertemuan_ke":1,"catatan":"Catat"}',
    success: [200, 201],
    fallback: 'Gagal menyimpan catatan pertemuan tutor',
  },
  {
    name: 'createModul',
    // Only 201 is a success for the create operations of modules, quizzes and questions, so the
    // failure test answers them with 200 and expects an error.
    run: () => S.createModul(12, 'Bab 1', 'https://drive.test/x', 'Pengantar'),
    method: 'POST',
    path: '/v1/tutor/pendaftaran-kursus/12/modul',
    body: '{"judul":"Bab 1","link_google_drive":"https://drive.test/x","deskripsi":"Pengantar"}',
    success: [201],
    fallback: 'Gagal membuat modul',
  },
  {
    name: 'updateModul (empty description)',
    // An empty description is left out of the body altogether; it is not sent as "".
    run: () => S.updateModul(9, 'Bab 1', 'https://drive.test/x', ''),
    method: 'PUT',
    path: '/v1/tutor/modul/9',
    body: '{"judul":"Bab 1","link_google_drive":"https://drive.test/x"}',
    fallback: 'Gagal mengupdate modul',
  },
  {
    name: 'createKuis',
    // The duration is given as the number 30 but sent as the string "30". The null description is
    // left out.
    run: () => S.createKuis('12', 'Kuis 1', 'pilihan_ganda', null, 30),
    method: 'POST',
    path: '/v1/tutor/kuis',
    body: '{"id_pendaftaran_kursus":"12","judul":"Kuis 1","jenis_kuis":"pilihan_ganda","durasi":"30"}',
    success: [201],
    fallback: 'Gagal membuat kuis',
  },
  {
    name: 'updateKuis (empty description, no duration)',
    // An empty description and a missing duration are both dropped, which leaves the two required
    // fields. The quiz id travels in the path and, unlike in createKuis, not in the body.
    run: () => S.updateKuis('40', 'Kuis 1', 'jawaban_singkat', ''),
    method: 'PUT',
    path: '/v1/tutor/kuis/40',
    body: '{"judul":"Kuis 1","jenis_kuis":"jawaban_singkat"}',
    fallback: 'Gagal mengupdate kuis',
  },
  {
    name: 'updateKuis (all fields)',
    run: () => S.updateKuis('40', 'Kuis 1', 'pilihan_ganda', 'Desk', 15),
    method: 'PUT',
    path: '/v1/tutor/kuis/40',
    body: '{"judul":"Kuis 1","jenis_kuis":"pilihan_ganda","deskripsi":"Desk","durasi":"15"}',
    fallback: 'Gagal mengupdate kuis',
  },
  {
    name: 'getTutorKuisDetail',
    run: () => S.getTutorKuisDetail('40'),
    method: 'GET',
    path: '/v1/tutor/kuis/40',
    fallback: 'Gagal mengambil detail kuis',
  },
  {
    name: 'createPertanyaan (short answer)',
    // A short-answer question sends no jawaban_benar or opsi_ keys, so the body holds just the
    // fields that belong to its type.
    run: () =>
      S.createPertanyaan('40', {
        soal: 'Ibu kota?',
        tipePertanyaan: 'jawaban_singkat',
        jawabanSingkat: 'Jakarta',
      }),
    method: 'POST',
    path: '/v1/tutor/kuis/40/pertanyaan',
    body: '{"soal":"Ibu kota?","tipe_pertanyaan":"jawaban_singkat","jawaban_singkat":"Jakarta"}',
    success: [201],
    fallback: 'Gagal menambahkan pertanyaan',
  },
  {
    name: 'updatePertanyaan (multiple choice)',
    // The empty option C is sent as "". This is the opposite of an empty module or quiz
    // description, which is left out.
    run: () =>
      S.updatePertanyaan('40', '77', {
        soal: 'Q',
        tipePertanyaan: 'pilihan_ganda',
        jawabanBenar: 'B',
        opsiA: 'a',
        opsiB: 'b',
        opsiC: '',
        opsiD: 'd',
      }),
    method: 'PUT',
    path: '/v1/tutor/kuis/40/pertanyaan/77',
    body: '{"soal":"Q","tipe_pertanyaan":"pilihan_ganda","jawaban_benar":"B","opsi_a":"a","opsi_b":"b","opsi_c":"","opsi_d":"d"}',
    fallback: 'Gagal mengupdate pertanyaan',
  },
  {
    name: 'getPertanyaanDetail',
    run: () => S.getPertanyaanDetail('40', '77'),
    method: 'GET',
    path: '/v1/tutor/kuis/40/pertanyaan/77',
    fallback: 'Gagal mengambil detail pertanyaan',
  },
  {
    name: 'getAjakanPertemuanTutor',
    run: () => S.getAjakanPertemuanTutor(),
    method: 'GET',
    path: '/v1/tutor/ajakan-pertemuan',
    watch401: true,
    fallback: 'Gagal mengambil ajakan pertemuan tutor',
  },
  {
    name: 'terimaAjakanPertemuanTutor',
    run: () => S.terimaAjakanPertemuanTutor('5'),
    method: 'POST',
    path: '/v1/tutor/ajakan-pertemuan/5/terima',
    body: '',
    watch401: true,
    fallback: 'Gagal menerima ajakan pertemuan',
  },
  {
    name: 'tolakAjakanPertemuanTutor (reason)',
    run: () => S.tolakAjakanPertemuanTutor('5', 'Bentrok'),
    method: 'POST',
    path: '/v1/tutor/ajakan-pertemuan/5/tolak',
    body: '{"alasan_penolakan":"Bentrok"}',
    watch401: true,
    fallback: 'Gagal menolak ajakan pertemuan',
  },
  {
    name: 'tolakAjakanPertemuanTutor (empty reason)',
    // An empty reason and a missing one give the same body: an empty JSON object, with no
    // "alasan_penolakan" key in it.
    run: () => S.tolakAjakanPertemuanTutor('5', ''),
    method: 'POST',
    path: '/v1/tutor/ajakan-pertemuan/5/tolak',
    body: '{}',
    watch401: true,
    fallback: 'Gagal menolak ajakan pertemuan',
  },
  {
    name: 'tolakAjakanPertemuanTutor (no reason)',
    run: () => S.tolakAjakanPertemuanTutor('5'),
    method: 'POST',
    path: '/v1/tutor/ajakan-pertemuan/5/tolak',
    body: '{}',
    watch401: true,
    fallback: 'Gagal menolak ajakan pertemuan',
  },
];

/**
 * A null value means that the header must be absent, because Headers.get returns null for a name
 * that was not sent.
 */
const EXPECTED_HEADERS: Record<Headers3, Record<string, string | null>> = {
  full: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${TOKEN}` },
  public: { 'content-type': 'application/json', accept: 'application/json', authorization: null },
  profile: { 'content-type': 'application/json', accept: null, authorization: `Bearer ${TOKEN}` },
};

/**
 * Looks at the three listed names and nothing else, so headers added by the runtime do not make a
 * test fail.
 */
function expectHeaders(headers: Headers, set: Headers3): void {
  for (const [name, value] of Object.entries(EXPECTED_HEADERS[set])) expect(headers.get(name)).toBe(value);
}

// Every operation is checked on both of the platform's ways of sending: the browser's fetch, and
// Capacitor's native HTTP that the phone sends with (a stand-in written after its sources).
describe.each([
  { transport: 'sent with fetch (a browser)', native: false },
  { transport: 'sent with the native HTTP (the phone)', native: true },
])('$transport', ({ native }) => {
  if (native) withNativeHttp();

  describe.each(rows)('$name', (row) => {
    const success = row.success ?? [200];

    it('sends its request and completes with the whole reply on each success code', async () => {
      for (const status of success) {
        // Both records are cleared for each status code, since the counts below are per request.
        // `nativeCalls` is an imported binding and cannot be assigned here, so it is emptied in
        // place.
        seen = [];
        nativeCalls.length = 0;
        // The extra key shows that the reply reaches the caller whole and is not cut down to
        // "data" and "message".
        const reply = { data: [{ id: 1 }], message: 'ok', extra: { nested: true } };
        answer(status, reply);
        await expect(row.run()).resolves.toEqual(reply);
        expect(seen).toHaveLength(1);
        expect(nativeCalls).toHaveLength(native ? 1 : 0);
        const [request] = seen;
        expect(request.method).toBe(row.method);
        // The rows leave out "/api", which is the path part of the base URL.
        expect(request.path).toBe(`/api${row.path}`);
        expectHeaders(request.headers, row.headers ?? 'full');
        expect(request.body).toBe(row.body ?? '');
      }
    });

    it('fails with the reply\'s "message", else its fallback text, on other codes', async () => {
      // Picks a code the row does not accept. With [200, 404] or [200, 201] that is 500; with
      // [201] it is 200, so a create operation must refuse even a plain 200.
      const other = success.includes(200) ? 500 : 200;
      answer(other, { message: 'Ditolak server' });
      const error = await failure(row.run());
      expect(error).toBeInstanceOf(ApiError);
      expect(String(error)).toBe('Exception: Ditolak server');

      answer(422, { message: null, data: [] });
      expect(await failureText(row.run())).toBe(row.fallback);
      // On a failure code a reply that is a list simply has no "message", which gives the
      // fallback. On a success code the same shape is a TypeError, tested further down.
      answer(500, [1, 2]);
      expect(await failureText(row.run())).toBe(row.fallback);
    });

    it('fails with its fallback text when "message" is no text to show', async () => {
      // Numbers, booleans, blank strings, objects and lists must not be turned into text for the
      // user. Forty levels is still shallow enough to be parsed, so that value ends in the
      // fallback and not in the nesting error.
      for (const message of [422, true, '', '  ', { teks: 'Gagal' }, ['Gagal'], nested(40)]) {
        answer(500, { message });
        expect(await failureText(row.run())).toBe(row.fallback);
      }
    });

    // The phone's native parser never answers such a reply: the time limit ends it (below).
    it.skipIf(native)(
      'refuses a reply nested deeper than any record, without overflowing the stack',
      async () => {
        // Both a success and a failure code are tried, because the depth must be refused before
        // the status decides what happens to the reply.
        for (const status of [success[0], 500]) {
          // The text is built by hand: serialising a real value 200,000 levels deep would itself
          // recurse that far.
          answer(status, `{"message":${'['.repeat(200_000)}${']'.repeat(200_000)}}`);
          expect(await failureText(row.run())).toBe(
            `FormatException: The reply is nested too deeply (status ${status})`,
          );
        }
      },
    );

    it('keeps a very long "message" to a few lines', async () => {
      // 340,006 characters go in. What comes out, the ellipsis included, may not be longer than
      // REPLY_TEXT_MAX, and it must still begin with the start of the message.
      answer(500, { message: `Gagal ${'x'.repeat(340_000)}` });
      const text = await failureText(row.run());
      expect(text.length).toBeLessThanOrEqual(REPLY_TEXT_MAX);
      expect(text).toMatch(/^Gagal x+…$/);
    });

    it('ends the session on a 401 only where it watches for one', async () => {
      answer(401, { message: 'Unauthenticated.' });
      const text = await failureText(row.run());
      // Text, token and stack are compared as one value, so a session that ended only in part, say
      // with the token gone but the screen unchanged, cannot pass.
      const after = { text, token: UserSession.token, stack: navigator.stack.map((entry) => entry.name) };
      expect(after).toEqual(
        row.watch401
          ? { text: EXPIRED, token: null, stack: ['/login'] }
          : { text: 'Unauthenticated.', token: TOKEN, stack: ['/home'] },
      );
      expect(UserSession.isLoggedIn).toBe(!row.watch401);
      // The banner goes with the watching: rows that do not watch for a 401 must not print it.
      expect(logs.includes('=== DEBUG: Unauthorized Response ===')).toBe(Boolean(row.watch401));
    });

    it('describes a reply that is not JSON without quoting it', async () => {
      // The body contains the token on purpose. If the error text or an error line quoted the
      // reply, this test or the shared afterEach would notice.
      answer(502, `<html>token ${TOKEN}</html>`, 'text/html');
      const error = await failure(row.run());
      expect(ApiService._cleanError(error)).toBe('FormatException: The reply is not valid JSON (status 502)');
      // The shown text is the same for all rows, but the error's type is not. Raw rows let the
      // parse failure through as it was raised, the others wrap it in an ApiError.
      expect(error instanceof ApiError).toBe(!row.raw);
    });

    it('fails when a success reply is not a JSON object', async () => {
      answer(success[0], [{ id: 1 }]);
      expect(await failureText(row.run())).toBe(
        `TypeError: The reply is not a JSON object (status ${success[0]})`,
      );
    });

    it("shows the app's offline text, never the engine's, when the server cannot be reached", async () => {
      // HttpResponse.error() makes the request fail at the network level, so there is no status
      // and no body to take a text from.
      server.use(http.all('*', () => HttpResponse.error()));
      const error = await failure(row.run());
      expect([ApiService._cleanError(error), String(error)]).toEqual([OFFLINE, `Exception: ${OFFLINE}`]);
      // Rows marked raw print no error line; the others print exactly one, so a failure is not
      // logged twice on its way up.
      const errorLines = logs.filter((line) => line.startsWith('Error'));
      expect(errorLines).toHaveLength(row.raw ? 0 : 1);
    });

    it('fails with the no-reply text when no reply comes within its time limit', async () => {
      // Just these two functions are faked. The mock server and the streams keep their other real
      // scheduling, which the request needs in order to get as far as waiting.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.use(http.all('*', () => new Promise<never>(() => {})));
      const outcome = settled(row.run());
      // One millisecond before the limit the operation must still be waiting, and at the limit it
      // must have failed. This pins the exact value as well as the fact that a limit exists.
      await vi.advanceTimersByTimeAsync((row.limitMs ?? REQUEST_TIME_LIMIT_MS) - 1);
      expect(outcome.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.done).toBe(true);
      expect(ApiService._cleanError(outcome.error)).toBe(NO_RESPONSE);
    });
  });
});

describe('URLs', () => {
  it('percent-encodes ids so they cannot re-target the request', async () => {
    answer(200, { data: {} });
    // Every "/", "?", "=" and "#" in the id is escaped, so the whole string stays one path segment
    // under /tutor/kursus/. In the second call "&" and "=" become %26 and %3D, so no second query
    // parameter appears.
    await S.getTutorKursusDetail('12/../../peserta/profile?x=1#y');
    await S.getCatatanAkhir('7&pendaftaran_id=8');
    expect(seen.map((request) => request.path)).toEqual([
      '/api/v1/tutor/kursus/12%2F..%2F..%2Fpeserta%2Fprofile%3Fx%3D1%23y',
      '/api/v1/catatan-akhir?pendaftaran_id=7%26pendaftaran_id%3D8',
    ]);
  });

  it('refuses a dot segment in the path but not in a query', async () => {
    answer(200, { data: {} });
    // Escaping does not help with "..", since it has no character to escape. The URL parser would
    // fold "/pendaftaran-kursus/../struk" into "/struk" and reach another endpoint, so the value
    // is refused.
    expect(await failureText(S.getStruk('..'))).toBe('TypeError: A path value may not be "." or ".."');
    expect(await failureText(S.getTutorKursusDetail('.'))).toBe(
      'TypeError: A path value may not be "." or ".."',
    );
    await S.getCatatanAkhir('..');
    // The single entry also shows that the two refused calls sent nothing.
    expect(seen.map((request) => request.path)).toEqual(['/api/v1/catatan-akhir?pendaftaran_id=..']);
    // The tag tells a path value from a query value by the "?" before it: the blank is escaped in
    // the path, and the dots after the "?" pass unchanged.
    expect(apiPath`/v1/x/${'a b'}?q=${'..'}`).toBe('/v1/x/a%20b?q=..');
  });

  it('resolves a base URL that begins with "/" against this page and drops a trailing slash', () => {
    vi.stubEnv('VITE_API_BASE_URL', '/api/');
    vi.stubGlobal('location', new URL('https://app.test/index.html'));
    try {
      expect(ApiService.baseUrl).toBe('https://app.test/api');
    } finally {
      vi.unstubAllEnvs();
      vi.unstubAllGlobals();
    }
    // Getting the ordinary address back straight after the stubs are removed shows that the base
    // URL is worked out on each read and not kept from the first one.
    expect(ApiService.baseUrl).toBe(API);
    expect(ApiService.url('/v1/divisi')).toBe(`${API}/v1/divisi`);
  });

  // These operations send the request even without a token and leave the answer to the backend.
  // getPendaftaranKursus differs: it refuses before sending.
  it('sends "Bearer null" when no token is held', async () => {
    UserSession.token = null;
    answer(200, { data: [] });
    await S.getTutorKursus();
    expect(seen[0].headers.get('authorization')).toBe('Bearer null');
  });
});

describe('reply charsets', () => {
  // Here "é" takes two bytes (C3 A9) and "€" three (E2 82 AC), so reading them one byte at a time
  // gives visibly different text.
  const utf8 = new TextEncoder().encode('{"message":"é€"}');
  // The same JSON frame with the single bytes E9 and 80 as the message; 22 and 7D close the string
  // and the object. E9 80 followed by 22 is not valid UTF-8, so a wrong choice of decoder shows.
  const latin1 = Uint8Array.from(
    [...'{"message":"'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x80], [0x22, 0x7d]),
  );
  // Without a charset, JSON is read as UTF-8 and other types byte by byte, so the five UTF-8 bytes
  // as text/plain become five characters. An unknown charset also falls back to one character per
  // byte. For iso-8859-1, byte 80 must stay U+0080, although TextDecoder treats that label as
  // windows-1252 and would return a euro sign.
  it.each([
    ['application/json', utf8, 'é€'],
    ['application/json; charset=utf-8', utf8, 'é€'],
    ['application/json; charset="UTF-8"', utf8, 'é€'],
    ['application/json; charset=iso-8859-1', latin1, 'é\u0080'],
    ['application/json; charset=latin1', latin1, 'é\u0080'],
    // The platform's own decoder for a charset it knows (windows-1252 maps 0x80 to the euro sign).
    [
      'application/json; charset=windows-1252',
      latin1,
      new TextDecoder('windows-1252').decode(Uint8Array.of(0xe9, 0x80)),
    ],
    ['application/json; charset=x-unknown', latin1, 'é\u0080'],
    ['text/html', latin1, 'é\u0080'],
    ['text/plain', utf8, 'Ã©â\u0082¬'],
    [null, latin1, 'é\u0080'],
  ])('%s', async (contentType, bytes, expected) => {
    // The decoder is checked directly first, then through a real operation below, which shows that
    // the operation passes the reply's own Content-Type on to it.
    expect(decodeBytes(bytes, contentType)).toBe(`{"message":"${expected}"}`);
    server.use(
      http.get(`${API}/v1/divisi`, () => {
        const headers = new Headers();
        if (contentType !== null) headers.set('Content-Type', contentType);
        // Status 500 makes the decoded "message" come back as the failure text, the easiest place
        // to read it.
        return new HttpResponse(bytes, { status: 500, headers });
      }),
    );
    expect(await failureText(S.getDivisi())).toBe(expected);
  });
});

describe('sign-in', () => {
  // The two methods are stored unbound and called as c.run(...), so `this` is the case object. A
  // login method that relied on `this` being ApiService would break here.
  const cases = [
    {
      run: S.loginPeserta,
      path: '/v1/peserta/login',
      fallback: 'Login failed',
      status: 'Login response status: ',
      error: 'Error in login: ',
    },
    {
      run: S.loginTutor,
      path: '/v1/tutor/login',
      fallback: 'Login tutor failed',
      status: 'Login tutor response status: ',
      error: 'Error in login tutor: ',
    },
  ];

  describe.each(cases)('$path', (c) => {
    // The address is marked like the token and the password, and the afterEach below checks the
    // console lines for it in addition to the shared check.
    const EMAIL = 'sari.SECRET@mail.test';
    const signIn = () => c.run(EMAIL, 'pw-SECRET');

    afterEach(() => {
      for (const line of logs) expect(line).not.toContain(EMAIL);
    });

    it('posts the credentials with the public headers and completes with the reply', async () => {
      answer(200, { token: 'new', peserta: { id: 1 } });
      await expect(signIn()).resolves.toEqual({ token: 'new', peserta: { id: 1 } });
      expect(seen[0].method).toBe('POST');
      expect(seen[0].path).toBe(`/api${c.path}`);
      expect(seen[0].body).toBe(`{"email":"${EMAIL}","password":"pw-SECRET"}`);
      expectHeaders(seen[0].headers, 'public');
      expect(logs).toContain(`${c.status}200`);
    });

    // A 401 here means wrong credentials, so its message is shown and an existing session stays as
    // it was. An empty body labelled as JSON counts as a parse failure, not as a reply without a
    // message.
    it.each([
      [401, { message: 'Email atau password salah' }, 'Email atau password salah'],
      [422, { message: null }, c.fallback],
      [500, '', 'FormatException: The reply is not valid JSON (status 500)'],
    ])('status %i fails without touching the session', async (status, body, expected) => {
      answer(status, body);
      expect(await failureText(signIn())).toBe(expected);
      expect(UserSession.token).toBe(TOKEN);
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']);
      expect(logs.filter((line) => line.startsWith(c.error))).toHaveLength(1);
    });

    it('fails with the offline text when the server cannot be reached, without an error line', async () => {
      server.use(http.all('*', () => HttpResponse.error()));
      // The sentence is written out in full here, which pins the wording itself; comparing with
      // the constant would pass whatever the constant said.
      expect(await failureText(signIn())).toBe('Anda sedang offline. Periksa koneksi internet Anda.');
      // A sign-in that cannot reach the server prints no error line, whereas the operations in the
      // table that are not raw print one.
      expect(logs.filter((line) => line.startsWith('Error'))).toEqual([]);
    });

    it('fails with the no-reply text when the reply stops halfway and never ends', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.use(
        http.all('*', () => {
          // The stream hands over the first bytes and is never closed. Status and headers have
          // arrived by then, so the test fails if the time limit covers the wait for the headers
          // but not the reading of the body.
          const body = new ReadableStream({
            start: (stream) => stream.enqueue(new TextEncoder().encode('{"token":')),
          });
          return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
        }),
      );
      const outcome = settled(signIn());
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(ApiService._cleanError(outcome.error)).toBe(NO_RESPONSE);
    });
  });
});

describe('getPendaftaranKursus', () => {
  const requests: string[] = [];
  beforeEach(() => {
    requests.length = 0;
    // This event fires for a request whether or not a handler answers it, so an empty list really
    // means that nothing was sent. The array is emptied in place because the listener keeps a
    // reference to it.
    server.events.on('request:start', ({ request }) => requests.push(request.url));
  });
  // Without this, each test would add one more listener and later requests would be recorded
  // several times. It removes all listeners on the server, not just the one added above.
  afterEach(() => server.events.removeAllListeners());

  it('refuses without a token and sends nothing', async () => {
    // Only the copy in memory is cleared. The next test signs in again in the shared beforeEach.
    UserSession.token = null;
    expect(await failureText(S.getPendaftaranKursus())).toBe('Token is null - Please login first');
    expect(requests).toEqual([]);
    expect(logs).toContain('=== DEBUG: Exception in getPendaftaranKursus ===');
  });

  it('sends the full headers and prints its diagnostics', async () => {
    answer(200, { data: [{ id: 1 }, { id: 2 }], message: 'ok' });
    await expect(S.getPendaftaranKursus()).resolves.toEqual({ data: [{ id: 1 }, { id: 2 }], message: 'ok' });
    expect(seen[0].path).toBe('/api/v1/peserta/pendaftaran-kursus');
    expectHeaders(seen[0].headers, 'full');
    // The whole output is compared, in order. It names the reply's keys and the length of its list
    // but none of its values, so adding a line that prints reply data fails here.
    expect(logs).toEqual([
      '=== DEBUG: getPendaftaranKursus START ===',
      'UserSession.isLoggedIn: true',
      `Fetching pendaftaran kursus from: ${API}/v1/peserta/pendaftaran-kursus`,
      'Response status: 200',
      '=== DEBUG: Successfully decoded response ===',
      'Response keys: (data, message)',
      'Data array length: 2',
    ]);
  });

  // A missing or null "data" is accepted and the reply is returned unchanged, so a caller has to
  // allow for both. The next test shows that any other value which is not a list is refused.
  it.each([[{ data: null }], [{ message: 'kosong' }]])('reads "data" %j as no list', async (reply) => {
    answer(200, reply);
    await expect(S.getPendaftaranKursus()).resolves.toEqual(reply);
  });

  it.each([[{ data: { id: 1 } }], [{ data: 'x' }]])('refuses "data" %j', async (reply) => {
    answer(200, reply);
    expect(await failureText(S.getPendaftaranKursus())).toBe('TypeError: The reply\'s "data" is not a list');
  });

  it('ends the session on 401, in memory at once and in the store soon after', async () => {
    answer(401, { message: 'Unauthenticated.' });
    expect(await failureText(S.getPendaftaranKursus())).toBe(EXPIRED);
    expect(UserSession.isLoggedIn).toBe(false);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login']);
    // The call fails as soon as the session in memory is gone, while the stored token is deleted
    // in the background, so the store has to be polled. By the time the token is gone, the student
    // record is expected to be gone too.
    await vi.waitFor(async () => expect(await device().secure.get('user_token')).toBeNull());
    expect(await device().store.getString('user_peserta')).toBeNull();
  });

  it('fails with the message or its fallback on other codes', async () => {
    answer(500, { message: 'Server error' });
    expect(await failureText(S.getPendaftaranKursus())).toBe('Server error');
    answer(500, {});
    expect(await failureText(S.getPendaftaranKursus())).toBe('Gagal ambil data pendaftaran kursus');
    expect(logs).toContain('=== DEBUG: API Error Response ===');
  });
});

describe('updatePesertaProfile', () => {
  // This is the one header set without Accept. The object goes out with its keys in the order
  // given and nothing added.
  it('sends the profile headers (no Accept) and the object unchanged', async () => {
    answer(200, { message: 'Profile berhasil diperbarui' });
    await S.updatePesertaProfile({ nama: 'Sari', telepon: '08', password: 'pw-SECRET' });
    expect(seen[0].method).toBe('PUT');
    expect(seen[0].path).toBe('/api/v1/peserta/profile');
    expect(seen[0].body).toBe('{"nama":"Sari","telepon":"08","password":"pw-SECRET"}');
    expectHeaders(seen[0].headers, 'profile');
  });

  // On 422 the first entry of the first field under "errors" wins over "message", whether that
  // field holds a list or a single string. With no field at all "message" is used, and after that
  // a text with the status. On 500 "errors" is ignored. A 401 shows its message and leaves the
  // session alone.
  it.each([
    [422, { errors: { email: ['Email sudah dipakai', 'Format salah'], nama: ['x'] } }, 'Email sudah dipakai'],
    [422, { errors: { email: 'Email sudah dipakai' }, message: 'Invalid' }, 'Email sudah dipakai'],
    [422, { errors: {}, message: 'Invalid' }, 'Invalid'],
    [422, { errors: { email: [] } }, 'Failed to update profile: 422'],
    [422, { message: 'Invalid' }, 'Invalid'],
    [422, {}, 'Failed to update profile: 422'],
    [500, { errors: { email: ['ignored'] } }, 'Failed to update profile: 500'],
    [401, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
  ])('status %i with %j fails with "%s"', async (status, body, expected) => {
    answer(status, body);
    const error = await failure(S.updatePesertaProfile({ nama: 'Sari' }));
    expect(String(error)).toBe(`Exception: ${expected}`);
    expect(UserSession.token).toBe(TOKEN);
  });

  it('raises a parse failure unchanged', async () => {
    answer(500, '<html></html>', 'text/html');
    const error = await failure(S.updatePesertaProfile({ nama: 'Sari' }));
    expect(String(error)).toBe('FormatException: The reply is not valid JSON (status 500)');
    // The banner is printed even though the body could not be parsed, so the log still shows that
    // the update failed.
    expect(logs).toContain('=== DEBUG: Update Profile API Error ===');
  });
});

describe('uploadProfilePhoto', () => {
  interface Upload {
    path: string;
    authorization: string | null;
    contentType: string | null;
    accept: string | null;
    file: File;
  }
  let uploads: Upload[] = [];

  function answerUpload(status: number, body: string, contentType = 'application/json'): void {
    uploads = [];
    server.use(
      http.post(`${API}/*`, async ({ request }) => {
        // The runtime's own multipart parser reads the body, so a wrong boundary or a malformed
        // part fails here. The check on the keys throws inside the handler, and in that case
        // nothing is added to `uploads`.
        const form = await request.formData();
        const file = form.get('foto');
        expect([...form.keys()]).toEqual(['foto']);
        uploads.push({
          path: new URL(request.url).pathname,
          authorization: request.headers.get('authorization'),
          contentType: request.headers.get('content-type'),
          accept: request.headers.get('accept'),
          file: file as File,
        });
        return new HttpResponse(body, { status, headers: { 'Content-Type': contentType } });
      }),
    );
  }

  // Registering the file gives the path that the upload takes as its argument. The byte 250 cannot
  // occur in UTF-8 text, so content that was handled as text on the way would not come back the
  // same.
  const photo = () =>
    registerPickedFile(new File([Uint8Array.from([1, 2, 3, 250])], 'me.jpg', { type: 'image/jpeg' }));

  it.each([
    ['peserta', '/api/v1/test-auth'],
    ['tutor', '/api/v1/tutor/upload-foto'],
  ])('a %s uploads the file part "foto" to %s', async (role, endpoint) => {
    // The role in the session chooses the endpoint; token, part name and file handling are the
    // same for both.
    UserSession.role = role;
    const reply = {
      message: 'Foto profil berhasil diupload',
      data: { foto: 'a.jpg', foto_url: 'https://x/a.jpg' },
    };
    answerUpload(200, JSON.stringify(reply));
    await expect(S.uploadProfilePhoto(photo())).resolves.toEqual(reply);
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload.path).toBe(endpoint);
    expect(upload.authorization).toBe(`Bearer ${TOKEN}`);
    expect(upload.accept).toBeNull();
    // The boundary has to come from whatever writes the body. A Content-Type set by hand could not
    // know it, and the parts could not be separated.
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.file.name).toBe('me.jpg');
    // The part is typed as plain bytes although the picked file says image/jpeg: the file's own
    // type is not passed on.
    expect(upload.file.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await upload.file.arrayBuffer())]).toEqual([1, 2, 3, 250]);
  });

  it('fails without sending when no file exists at the path', async () => {
    const requests: string[] = [];
    server.events.on('request:start', ({ request }) => requests.push(request.url));
    const error = await failure(S.uploadProfilePhoto('/data/user/0/cache/none.jpg'));
    server.events.removeAllListeners();
    // The upload puts its prefix in front of the cause, here a path that no picked file was
    // registered under. String(error) then adds "Exception: " before both.
    expect(String(error)).toBe(
      'Exception: Error upload foto: File tidak ditemukan: /data/user/0/cache/none.jpg',
    );
    expect(requests).toEqual([]);
  });

  // On a failure status an unreadable body, or a "message" that is no text, gives a text with the
  // status code. On 200 the same HTML is reported as a parse failure, since a success must carry
  // JSON.
  it.each([
    [413, '<html>Too large</html>', 'text/html', 'Gagal upload foto: 413'],
    [400, '{"message":"Format tidak didukung"}', 'application/json', 'Format tidak didukung'],
    [400, '{"message":5}', 'application/json', 'Gagal upload foto: 400'],
    [200, '<html></html>', 'text/html', 'FormatException: The reply is not valid JSON (status 200)'],
  ])('status %i answered with %s fails with the upload prefix', async (status, body, type, expected) => {
    answerUpload(status, body, type);
    expect(await failureText(S.uploadProfilePhoto(photo()))).toBe(`Error upload foto: ${expected}`);
  });

  it('writes the one file part on the wire, quotes and line breaks of its name escaped', async () => {
    let wire = '';
    let contentType = '';
    server.use(
      http.post(`${API}/*`, async ({ request }) => {
        contentType = request.headers.get('content-type') ?? '';
        wire = await request.text();
        return HttpResponse.json({ message: 'Foto profil berhasil diupload' });
      }),
    );
    // An unescaped quote would end the filename early, and a line break would start a new header
    // line inside the part. They are written as %22, %0D and %0A, which leaves the name on one
    // line.
    await S.uploadProfilePhoto(registerPickedFile(new File(['A'], 'a"b\r\n.jpg', { type: 'image/png' })));
    // The boundary is chosen at run time, so it is read from the header and then used to build the
    // exact text expected. This also proves that header and body agree.
    const boundary = contentType.slice('multipart/form-data; boundary='.length);
    expect(boundary).not.toBe('');
    expect(wire).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="a%22b%0D%0A.jpg"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\nA\r\n--${boundary}--\r\n`,
    );
  });

  it("reports a transport failure with the app's offline text", async () => {
    server.use(http.post(`${API}/*`, () => HttpResponse.error()));
    expect(await failureText(S.uploadProfilePhoto(photo()))).toBe(`Error upload foto: ${OFFLINE}`);
  });

  it('has the longer time limit of a file transfer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(`${API}/*`, () => new Promise<never>(() => {})));
    const outcome = settled(S.uploadProfilePhoto(photo()));
    await vi.advanceTimersByTimeAsync(FILE_TIME_LIMIT_MS - 1);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ApiService._cleanError(outcome.error)).toBe(`Error upload foto: ${NO_RESPONSE}`);
  });
});

describe('a request whose screen has gone', () => {
  /** Follows any outcome of a promise. */
  function outcomeOf(promise: Promise<unknown>): { settled: boolean } {
    const outcome = { settled: false };
    promise.then(
      () => (outcome.settled = true),
      () => (outcome.settled = true),
    );
    return outcome;
  }

  /** Every reply that came before this one has been handled by the time it is in. */
  async function afterEarlierReplies(): Promise<void> {
    // This installs a catch-all handler that comes before the test's own one from now on. Requests
    // already being answered are not affected, so call it only once the request under test has
    // arrived.
    answer(200, { data: [] });
    await S.getDivisi();
  }

  it('stops a read: the backend sees it cancelled, and nothing of it reaches the caller', async () => {
    let signal: AbortSignal | null = null;
    server.use(
      http.get(`${API}/v1/tutor/kursus`, ({ request }) => {
        signal = request.signal;
        return new Promise<never>(() => {});
      }),
    );
    const screen = new AbortController();
    const outcome = outcomeOf(S.getTutorKursus(screen.signal));
    // The screen may leave only after the request has reached the handler; aborting earlier would
    // not show that a request under way is cancelled.
    await vi.waitFor(() => expect(signal).not.toBeNull());
    screen.abort();
    // The cast is needed because TypeScript sees `signal` assigned only inside the handler and
    // takes it to be null here.
    await vi.waitFor(() => expect((signal as AbortSignal | null)?.aborted).toBe(true));
    await afterEarlierReplies();
    // The promise neither resolves nor rejects, so code after the caller's await does not run for
    // a screen that no longer exists. Cleanup placed there would not run either.
    expect(outcome.settled).toBe(false);
    expect(logs.filter((line) => line.startsWith('Error fetching tutor kursus'))).toEqual([]);
  });

  it('lets a change reach the backend whole, and drops its reply', async () => {
    const screen = new AbortController();
    let received: { body: string; cancelled: boolean } | null = null;
    let release!: () => void;
    server.use(
      http.post(`${API}/v1/testimoni`, async ({ request }) => {
        const body = await request.text();
        // The handler stops here until the test calls `release`. That fixes the order: body
        // received, screen gone, reply sent. A cancelled request would then show in
        // `request.signal.aborted` on the next line.
        await new Promise<void>((resolve) => (release = resolve));
        received = { body, cancelled: request.signal.aborted };
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );
    const outcome = outcomeOf(S.postTestimoni(7, 'Bagus', screen.signal));
    // `release` is set after the body has been read, so waiting for it also waits for the whole
    // change to arrive.
    await vi.waitFor(() => expect(release).toBeDefined());
    screen.abort();
    release();
    await vi.waitFor(() => expect(received).not.toBeNull());
    await afterEarlierReplies();
    expect(received).toEqual({ body: '{"id_pendaftaran":7,"testimoni":"Bagus"}', cancelled: false });
    expect(outcome.settled).toBe(false);
  });

  // This operation does watch for a 401 (see its row), so without the check on the signal the late
  // reply would clear the session and move the user to the login screen.
  it('ends no session on a 401 that comes after its screen has gone', async () => {
    let release!: () => void;
    server.use(
      http.post(`${API}/v1/tutor/ajakan-pertemuan/5/terima`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const screen = new AbortController();
    const outcome = outcomeOf(S.terimaAjakanPertemuanTutor('5', screen.signal));
    await vi.waitFor(() => expect(release).toBeDefined());
    screen.abort();
    release();
    await afterEarlierReplies();
    expect(outcome.settled).toBe(false);
    expect(UserSession.isLoggedIn).toBe(true);
  });
});

describe("a screen's signal", () => {
  /** A signal that counts the listeners on it which have not been removed. */
  function countedSignal(): { signal: AbortSignal; live: () => number } {
    const { signal } = new AbortController();
    const target: EventTarget = signal;
    const listening = new Set<unknown>();
    // The originals are bound before they are replaced, so the replacements can pass each call on
    // without calling themselves.
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (type, listener, options) => {
      listening.add(listener);
      add(type, listener, options);
    };
    target.removeEventListener = (type, listener, options) => {
      listening.delete(listener);
      remove(type, listener, options);
    };
    return { signal, live: () => listening.size };
  }

  it.each<[string, () => void]>([
    ['answered', () => answer(200, { data: [] })],
    ['refused', () => answer(500, { message: 'Rusak' })],
    ['that cannot reach the backend', () => server.use(http.get(`${API}/*`, () => HttpResponse.error()))],
  ])('keeps no listener of its reads once they have settled, %s', async (_name, reply) => {
    reply();
    const { signal, live } = countedSignal();
    // Twenty reads share one signal, as they may on a screen that stays open for long. Failures
    // are swallowed so that Promise.all waits for all of them.
    const reads = Array.from({ length: 20 }, () => S.getTutorKursus(signal).catch(() => undefined));
    // Guards the last check: if the reads did not listen to the signal at all, a count of 0 at the
    // end would prove nothing.
    expect(live()).toBeGreaterThan(0);
    await Promise.all(reads);
    expect(live()).toBe(0);
  });

  it('keeps no listener of a read that ran out of time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(`${API}/*`, () => new Promise<never>(() => {})));
    const { signal, live } = countedSignal();
    const read = S.getTutorKursus(signal).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await read;
    expect(live()).toBe(0);
  });
});

describe('diagnostics', () => {
  it('prints the request line, status line and error line of an operation', async () => {
    answer(500, { message: 'Rusak' });
    await failure(S.getDivisi());
    // One line each for the request, the status and the error, in that order. The error line is
    // printed with its "Exception: " prefix, which the text shown to the user does not have.
    expect(logs).toEqual([
      `Fetching divisi from: ${API}/v1/divisi`,
      'Response status: 500',
      'Error fetching divisi: Exception: Rusak',
    ]);
  });

  it('prints the categories banner in place of the status line', async () => {
    answer(200, { data: [] });
    // Called with a division so that the printed address shows the query as well.
    await S.getCategories({ divisiId: 3 });
    expect(logs).toEqual([
      `Fetching categories from: ${API}/v1/categories?divisi_id=3`,
      '=== DEBUG: Categories API Response ===',
      'Status code: 200',
    ]);
  });

  it('prints nothing for the operations that let failures through', async () => {
    answer(500, { message: 'Rusak' });
    await failure(S.getStruk('7'));
    await failure(S.konfirmasiPertemuan('7'));
    expect(logs).toEqual([]);
  });
});

describe('request bodies', () => {
  // A whole number gets ".0" added, and one that already has a fraction stays as it is: 1500000
  // becomes "1500000.0", 1500000.5 is unchanged.
  it.each([
    [1500000, '1500000.0'],
    [0, '0.0'],
    [1500000.5, '1500000.5'],
    [-250, '-250.0'],
  ])('writes the price %d as the JSON real %s', (value, text) => {
    expect(jsonReal(value)).toBe(text);
  });

  // JSON.stringify would quietly write NaN as null and the enrolment would go out without a price.
  // The amount is checked while the body is being built, so no request leaves.
  it('refuses a price that is not a number and sends nothing', async () => {
    answer(201, {});
    const text = await failureText(
      S.postPendaftaranKursusPeserta(4, 5, 'Piano', 'online', '8', '60', '1', NaN),
    );
    expect(text).toBe('TypeError: The amount is not a finite number');
    expect(seen).toEqual([]);
  });
});

describe('_cleanError', () => {
  // One "Exception:" at the very start is removed together with the white space after it, line
  // breaks included. A second one stays, as do other prefixes, a lower-case spelling and text with
  // a blank in front. Values that are not errors are turned into text first, so null gives "null".
  it.each<[unknown, string]>([
    [new ApiError('Gagal mengambil divisi'), 'Gagal mengambil divisi'],
    ['Exception:    several blanks', 'several blanks'],
    ['Exception: Exception: twice', 'Exception: twice'],
    ['Exception:\n\tnewline', 'newline'],
    ['exception: lower case', 'exception: lower case'],
    [' Exception: leading blank', ' Exception: leading blank'],
    ['Error: other', 'Error: other'],
    [new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    [null, 'null'],
  ])('%s', (error, expected) => {
    expect(ApiService._cleanError(error)).toBe(expected);
  });
});

describe('on the phone, through the native HTTP', () => {
  withNativeHttp();

  it('uploads the photo as the one part "foto", under its file name, typed as bytes', async () => {
    let form: FormData | null = null;
    let contentType: string | null = null;
    server.use(
      http.post(`${API}/v1/test-auth`, async ({ request }) => {
        contentType = request.headers.get('content-type');
        form = await request.formData();
        return HttpResponse.json({ message: 'Foto profil berhasil diupload' });
      }),
    );
    const path = registerPickedFile(
      new File([Uint8Array.of(1, 2, 3, 250)], 'JPEG_1.jpg', { type: 'image/jpeg' }),
    );
    await S.uploadProfilePhoto(path);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=.+/);
    const received = form as unknown as FormData;
    expect([...received.keys()]).toEqual(['foto']);
    const file = received.get('foto') as File;
    expect([file.name, file.type]).toEqual(['JPEG_1.jpg', 'application/octet-stream']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3, 250]);
    // The native side is given the multipart type without a boundary, yet the request received
    // above has one, so it is added further down. The map holds nothing else, in particular no
    // Accept.
    expect(nativeCalls[0].headers).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'multipart/form-data',
    });
  });

  it("a reply that is not typed JSON keeps its charset; a JSON reply is the native side's UTF-8", async () => {
    // Byte E9 is "é" in iso-8859-1, and the four bytes after it close the string, the object, the
    // list and the outer object.
    const latin1 = Uint8Array.from(
      [...'{"data":[{"nama":"'].map((c) => c.charCodeAt(0)).concat([0xe9], [0x22, 0x7d, 0x5d, 0x7d]),
    );
    server.use(
      http.get(
        `${API}/v1/divisi`,
        () => new HttpResponse(latin1, { headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' } }),
      ),
      http.get(`${API}/v1/categories`, () => HttpResponse.json({ data: [{ nama: 'Musik é€' }] })),
    );
    expect(await S.getDivisi()).toEqual({ data: [{ nama: 'é' }] });
    expect(await S.getCategories()).toEqual({ data: [{ nama: 'Musik é€' }] });
  });

  it('hands each request its time limit as the native time-outs, the longer one for a file', async () => {
    answer(200, { data: [] });
    await S.getTutorKursus();
    server.use(http.post(`${API}/*`, () => HttpResponse.json({ message: 'ok' })));
    await S.uploadProfilePhoto(registerPickedFile(new File(['A'], 'a.jpg')));
    // Both native time-outs carry the limit of their request. The entries are in calling order, so
    // the ordinary read comes first and the upload second.
    expect(nativeCalls.map((call) => [call.connectTimeout, call.readTimeout])).toEqual([
      [REQUEST_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS],
      [FILE_TIME_LIMIT_MS, FILE_TIME_LIMIT_MS],
    ]);
  });

  it('a sign-in answered 500 without a body fails as a reply that is not JSON, not as offline', async () => {
    // With no body there is nothing to parse. The failure must still be told apart from an
    // unreachable server, and its text names no status number, unlike the same case sent with
    // fetch.
    server.use(http.post(`${API}/v1/peserta/login`, () => new HttpResponse(null, { status: 500 })));
    expect(await failureText(S.loginPeserta('a@b.test', 'pw-SECRET'))).toBe(
      'FormatException: The reply is not valid JSON (an error status without a body)',
    );
  });

  it('a sign-in that cannot reach the backend reads as being offline', async () => {
    server.use(http.post(`${API}/v1/peserta/login`, () => HttpResponse.error()));
    // Checked with the prefix in place, so the error has the same form here as the one the table
    // operations raise when they are offline.
    expect(String(await failure(S.loginPeserta('a@b.test', 'pw-SECRET')))).toBe(`Exception: ${OFFLINE}`);
  });
});
