/**
 * The stand-in backend speaks the contract the app reads. Every student and tutor operation of
 * `ApiService` runs against the stand-in itself (seeded, listening on a port of its own; the unit
 * tests' MSW server forwards the app's requests to it), and each reply is read with the app's own
 * record readers: a key a screen reads that is missing or of the wrong type fails here, before a
 * demo road breaks on it.
 */
import { bypass, http } from 'msw';
import type { FastifyInstance } from 'fastify';
// eslint-disable-next-line no-restricted-imports -- the stand-in lives outside src/, where "#/" cannot reach
import { buildApp } from '../../dev-backend/app';
// eslint-disable-next-line no-restricted-imports -- as above
import { DEMO_ACCOUNTS } from '../../dev-backend/seed';
// eslint-disable-next-line no-restricted-imports -- as above
import type { Store } from '../../dev-backend/store';
import { registerPickedFile } from '#/platform/files';
import { ApiService } from '#/services/api_service';
import { parseIsoMoment } from '#/services/formatting';
import {
  dataOf,
  field,
  intOf,
  isJsonObject,
  listOf,
  numberOf,
  objectsOf,
  readEstimasiBiaya,
  readPembayaran,
  strictText,
  textForm,
  type JsonObject,
} from '#/services/records';
import { greetingName, readStatistikPeserta } from '#/services/student_account';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';

/**
 * Set once in beforeAll and shared by everything below: `app` is closed at the end, `store` lets
 * the test change a record in place, and `standIn` is the origin the forwarding handler sends to.
 */
let app: FastifyInstance;
let store: Store;
let standIn: string;

withMswServer();

// Port 0 has the system pick a free port, so the real address is known only after `listen` has
// resolved. That is why `standIn` is built here and not as a constant.
beforeAll(async () => {
  ({ app, store } = await buildApp({ testMode: true }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Node gives a string for a pipe or socket file and null for a server that is not listening.
  // Ruling both out leaves the object that carries `port`.
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The stand-in has no port');
  standIn = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  // Every request of the app goes on, byte for byte, to the stand-in's own HTTP server.
  server.use(
    // The API and the files its replies name (the report) share the backend's origin.
    http.all(`${new URL(API).origin}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The fetch standard refuses a body on GET and HEAD, so those pass undefined. Other bodies
      // are read as raw bytes, which keeps a multipart upload in step with the boundary named in
      // its copied content-type header.
      const body =
        request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.arrayBuffer();
      const target = `${standIn}${url.pathname}${url.search}`;
      // Uncompressed: Node's fetch would unpack a compressed reply and still pass on its encoding.
      const headers = new Headers([...request.headers.entries()]);
      headers.set('accept-encoding', 'identity');
      // `bypass` marks the request so that MSW lets it out to the real network instead of matching
      // it against its handlers.
      return fetch(bypass(target, { method: request.method, headers, body }));
    }),
  );
});

// --- Reading replies the way the screens do --------------------------------------------------

type Kind = 'text' | 'date' | 'int' | 'number' | 'count' | 'bool' | 'object' | 'list';
/** Keys a screen reads and the type it reads them as; "?" where the record may hold none. */
type Shape = Record<string, Kind | `${Kind}?`>;

/**
 * The check helpers below add to this list instead of throwing, so one run can report many
 * mismatches. The test at the end expects it to be empty.
 */
const problems: string[] = [];

/**
 * Called by `check` only with a value that is not null. It tells whether that value has the JSON
 * type the screens rely on; an empty text or an empty list still passes its kind.
 */
function reads(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      // `strictText` throws on a number or an object. Turning that into false makes one wrong key
      // a noted problem instead of the end of the run.
      try {
        return strictText(value) !== null;
      } catch {
        return false;
      }
    case 'date':
      return typeof value === 'string' && parseIsoMoment(value) !== null;
    // `intOf` alone would also take the text "12". The `typeof` test narrows this to real JSON
    // numbers: 12 passes, while "12" and 12.5 do not.
    case 'int':
      // Identifiers and counters are JSON integers in replies.
      return typeof value === 'number' && intOf(value) !== null;
    // Looser than `int`: a decimal text such as "12500.50" passes as well, because `numberOf`
    // reads it.
    case 'number':
      return numberOf(value) !== null;
    // The pattern is anchored at the start only, so 2 becomes "2" and passes, "2 orang" passes,
    // and "orang 2" fails. A value without a text form is tested as an empty text and fails.
    case 'count':
      // "integer or text" that starts with the number ("2", 2 or "2 orang").
      return /^\d+/.test(textForm(value) ?? '');
    case 'bool':
      return typeof value === 'boolean';
    case 'object':
      return isJsonObject(value);
    case 'list':
      return listOf(value) !== null;
  }
}

/** Checks one record against the keys its screens read; returns it as an object (or empty). */
function check(where: string, record: unknown, shape: Shape): JsonObject {
  // A list or null counts as no object here. The empty object handed back lets the caller go on
  // reading keys from it: each reads as null, so later checks note problems rather than throw.
  if (!isJsonObject(record)) {
    problems.push(`${where}: not an object but ${JSON.stringify(record)}`);
    return {};
  }
  for (const [key, spec] of Object.entries(shape)) {
    // A spec of 'text?' gives `optional` true and the kind 'text'; a plain 'text' gives false and
    // the same kind.
    const optional = spec.endsWith('?');
    const kind = spec.replace('?', '') as Kind;
    const value = field(record, key);
    // `field` reads an absent key and a null one alike, so both count as missing. The "?" excuses
    // only that: a key marked 'int?' that holds "30" is still reported as the wrong type.
    if (value === null) {
      if (!optional) problems.push(`${where}: "${key}" is missing`);
    } else if (!reads(kind, value)) {
      problems.push(`${where}: "${key}" is not ${kind}: ${JSON.stringify(value)}`);
    }
  }
  // The record comes back even when some of its keys failed, so the nested objects can still be
  // checked by the caller.
  return record;
}

/** Checks every item of a list that must hold some items for the check to mean anything. */
function checkList(where: string, value: unknown, shape: Shape): JsonObject[] {
  // An empty list is a problem in its own right, because looping over no items would check nothing
  // and pass. Lists that may rightly be empty need the kind 'list' in a shape instead.
  const list = listOf(value);
  if (list === null || list.length === 0) {
    problems.push(`${where}: not a non-empty list but ${JSON.stringify(value)}`);
    return [];
  }
  list.forEach((item, i) => check(`${where}[${i}]`, item, shape));
  // Entries that are not objects have already been noted by `check`; dropping them here gives
  // callers records only.
  return objectsOf(list);
}

/**
 * The detail is written into the report as JSON, so pass the value that was compared when its
 * content would help to explain a failure.
 */
function expectThat(where: string, ok: boolean, detail: unknown = ''): void {
  if (!ok) problems.push(`${where}: ${JSON.stringify(detail)}`);
}

// --- The operations --------------------------------------------------------------------------

type Operations = {
  /**
   * Keeps the names of the members that are functions returning a promise. The others map to
   * `never`, which disappears from the union, so `run` cannot be given a synchronous helper.
   */
  [K in keyof typeof ApiService]: (typeof ApiService)[K] extends (...args: never[]) => Promise<unknown>
    ? K
    : never;
}[keyof typeof ApiService];

type Result<K extends Operations> = Awaited<ReturnType<(typeof ApiService)[K]>>;

const called = new Set<string>();

/** Runs one operation of the app's client; a failure is noted and gives an empty object. */
async function run<K extends Operations>(
  name: K,
  ...args: Parameters<(typeof ApiService)[K]>
): Promise<Result<K>> {
  // Noted before the call, so an operation that fails is reported for its failure and not a second
  // time as never called.
  called.add(name);
  try {
    // The `await` is needed inside the `try`: returning the bare promise would let a rejection
    // pass by the `catch`. The cast is for the compiler only, and the call stays a member call
    // with `ApiService` as its `this`.
    return await (ApiService[name] as unknown as (...a: typeof args) => Promise<Result<K>>)(...args);
  } catch (error) {
    problems.push(`${name}: failed with ${String(error)}`);
    // The empty object stands in for any result type. Its keys read as null, so the checks that
    // follow add their own problems and the remaining operations still run.
    return {} as Result<K>;
  }
}

/** Every operation of the client that speaks to the backend (not its URL and error helpers). */
function clientOperations(): string[] {
  // Own property names include non-enumerable ones, which static class methods are and
  // `Object.keys` would skip. Reading the descriptor's `value` avoids running a getter, and an
  // accessor has no `value`, so it drops out.
  return Object.getOwnPropertyNames(ApiService).filter((name) => {
    const value = Object.getOwnPropertyDescriptor(ApiService, name)?.value;
    // A function added to `ApiService` has to be run by one of the two request functions below or
    // be named in this list; otherwise the last expectation of the test fails with its name.
    return (
      typeof value === 'function' && !['url', 'handleUnauthorizedResponse', '_cleanError'].includes(name)
    );
  });
}

/**
 * Used for the entries of the student's list and spread into the shape of the single enrolment, so
 * a key required here is required of both replies.
 */
const PENDAFTARAN_LIST: Shape = {
  id: 'int',
  status: 'text',
  kode_pendaftaran: 'text',
  tanggal_daftar: 'date',
  program: 'object',
  nama_program: 'text?',
  jumlah_kuis: 'int',
  pertemuan_terakhir_diverifikasi: 'bool',
  jumlah_peserta: 'count',
  cara_belajar: 'text',
};
const PROGRAM_LIST: Shape = { id: 'int', nama: 'text' };
/**
 * Holds for meetings as the student's list gives them and as the tutor's course detail gives them;
 * a change here affects both checks.
 */
const PERTEMUAN: Shape = {
  id: 'int',
  pertemuan_ke: 'int',
  status: 'text',
  tanggal: 'date',
  jam_mulai: 'text',
  materi: 'text',
  keterangan: 'text',
  foto_url: 'text?',
  alasan_penolakan: 'text?',
};
const MODUL: Shape = { id: 'int', judul: 'text', deskripsi: 'text?', link_google_drive: 'text' };
const CATATAN_AKHIR: Shape = {
  id: 'int',
  id_pendaftaran_kursus: 'int',
  catatan: 'text',
  status: 'text',
  created_at: 'date',
  updated_at: 'date',
};
/**
 * `opsi_jawaban` must be a list for every question, the short-answer one included, though it may
 * be empty. Which of the two answer keys is filled is left open.
 */
const PERTANYAAN_TUTOR: Shape = {
  id: 'int',
  soal: 'text',
  tipe_pertanyaan: 'text',
  opsi_jawaban: 'list',
  gambar_url: 'text?',
  jawaban_benar: 'text?',
  jawaban_singkat: 'text?',
};

/**
 * The content of all three uploads: both profile photos and the photo of the meeting. Only the
 * file name differs.
 */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00,
  0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4, 0x89,
]);

async function studentRequests(): Promise<void> {
  const login = await run('loginPeserta', DEMO_ACCOUNTS.student.email, DEMO_ACCOUNTS.student.password);
  check('loginPeserta', login, { token: 'text', peserta: 'object' });
  const peserta = check('loginPeserta.peserta', field(login, 'peserta'), {
    id: 'int',
    nama: 'text',
    email: 'text',
    username: 'text',
    telepon: 'text',
    foto: 'text?',
    foto_url: 'text?',
  });
  // A missing token becomes null here, not the text "undefined", because `textForm` gives null for
  // absent values.
  UserSession.token = textForm(field(login, 'token'));
  UserSession.peserta = peserta;
  UserSession.role = 'peserta';

  // The student's account, which four student screens ask for.
  const account = await run('getProfilPeserta');
  const profil = check('account', account, {
    user_id: 'number',
    username: 'text',
    nama: 'text',
    email: 'text',
    no_whatsapp: 'text',
    foto: 'text?',
    foto_url: 'text?',
    statistik: 'object',
  });
  expectThat('account greeting', greetingName(account) === 'budi', greetingName(account));
  // Guarded because an exception from the reader would end the whole run here; caught, it becomes
  // one problem and the later operations are still tried.
  try {
    expectThat('account statistik', readStatistikPeserta(profil).totalPendaftaran > 0);
  } catch (error) {
    problems.push(`account statistik: ${String(error)}`);
  }

  const list = checkList('getPendaftaranKursus', dataOf(await run('getPendaftaranKursus')), PENDAFTARAN_LIST);
  list.forEach((p, i) => check(`getPendaftaranKursus[${i}].program`, field(p, 'program'), PROGRAM_LIST));
  // The comparison is with the number 101, so an id sent as the text "101" finds nothing. `active`
  // is then undefined, `field` reads null from it, and the status check below reports it.
  const active = list.find((p) => field(p, 'id') === 101);
  expectThat(
    'getPendaftaranKursus: 101 is active, last meeting pending',
    field(active, 'status') === 'aktif',
  );

  const detail = check('getDetailPendaftaranKursus', dataOf(await run('getDetailPendaftaranKursus', '101')), {
    ...PENDAFTARAN_LIST,
    paket_perbulan: 'count',
    durasi: 'int',
    tutor: 'object',
  });
  check('getDetailPendaftaranKursus.program', field(detail, 'program'), {
    ...PROGRAM_LIST,
    category_id: 'int',
    category_nama: 'text',
  });
  check('getDetailPendaftaranKursus.tutor', field(detail, 'tutor'), { nama: 'text', email: 'text' });

  const struk = check('getStruk', dataOf(await run('getStruk', '101')), {
    kode_pendaftaran: 'text',
    tanggal_daftar: 'date',
    peserta: 'object',
    tutor: 'object',
    program: 'object',
    cara_belajar: 'text',
    paket_perbulan: 'count',
    durasi: 'int',
    jumlah_peserta: 'count',
    pembayaran: 'object',
  });
  check('getStruk.peserta', field(struk, 'peserta'), { nama: 'text', email: 'text', no_whatsapp: 'text' });
  check('getStruk.tutor', field(struk, 'tutor'), { nama: 'text' });
  check('getStruk.program', field(struk, 'program'), {
    nama: 'text',
    category_nama: 'text',
    cara_belajar: 'text',
  });
  // These keys must be real integers because `readPembayaran` turns an unreadable amount into 0.
  // If all of them were missing, the sums below would hold as 0 = 0 + 0, and only this check would
  // notice.
  const amounts = ['biaya_kursus', 'biaya_pendaftaran', 'total_tagihan', 'pembayaran_awal', 'pelunasan'];
  check('getStruk.pembayaran', field(struk, 'pembayaran'), {
    ...Object.fromEntries([...amounts, 'total_dibayar', 'sisa_pembayaran'].map((k) => [k, 'int'])),
    sudah_lunas: 'bool',
  });
  const bayar = readPembayaran(field(struk, 'pembayaran'));
  // For example, a course of 500000 and a fee of 100000 bill 600000; with 200000 paid first and
  // 100000 later, 300000 is paid and 300000 is left.
  expectThat(
    'getStruk.pembayaran adds up',
    bayar.totalTagihan === bayar.biayaKursus + bayar.biayaPendaftaran &&
      bayar.totalDibayar === bayar.pembayaranAwal + bayar.pelunasan &&
      bayar.sisaPembayaran === bayar.totalTagihan - bayar.totalDibayar,
    bayar,
  );

  checkList('getPertemuanByPendaftaran', dataOf(await run('getPertemuanByPendaftaran', '101')), PERTEMUAN);
  const kuis = checkList('getKuisByPendaftaran', dataOf(await run('getKuisByPendaftaran', '101')), {
    id: 'int',
    judul: 'text',
    deskripsi: 'text?',
    durasi: 'int?',
    jenis_kuis: 'text',
    pertanyaan: 'list',
    total_pertanyaan: 'int',
    sudah_dikerjakan: 'bool',
  });
  // Only quizzes already taken are asked for `nilai_akhir`, so it is not in the shape for the
  // whole list. The count is tested first because an empty selection would check nothing.
  const done = kuis.filter((k) => field(k, 'sudah_dikerjakan') === true);
  expectThat('getKuisByPendaftaran: a taken quiz', done.length > 0);
  done.forEach((k) => check('getKuisByPendaftaran (taken)', k, { nilai_akhir: 'number' }));

  // The quiz screens: a short-answer quiz from its start to its result, and a graded result.
  const quiz = check('getKuis', await run('getKuis', '203'), {
    judul: 'text',
    deskripsi: 'text?',
    durasi: 'int?',
    jenis_kuis: 'text',
    total_pertanyaan: 'int',
    sudah_dikerjakan: 'bool',
    program: 'object',
    pertanyaan: 'list',
  });
  check('getKuis.program', field(quiz, 'program'), { nama_program: 'text?', judul: 'text?' });
  const soal = checkList('getKuis.pertanyaan', field(quiz, 'pertanyaan'), {
    id: 'int',
    soal: 'text',
    tipe_pertanyaan: 'text',
    gambar: 'text?',
    opsi_jawaban: 'list?',
  });
  const started = await run('mulaiKuis', '203');
  // Start, second start, no result yet, answers, refused answers, result: each step relies on the
  // state the one before left behind, so these lines cannot be reordered. Quiz 203 must be neither
  // started nor answered beforehand.
  expectThat('mulaiKuis', !started.alreadyStarted && started.pertanyaan?.length === soal.length, started);
  expectThat('mulaiKuis again: started already', (await run('mulaiKuis', '203')).alreadyStarted === true);
  expectThat('hasHasilKuis before the answers', (await run('hasHasilKuis', '203')) === false);
  // Every question gets the same short answer. The cast on the id rests on the shape check above,
  // which has already reported any id that is not an integer.
  const jawaban = soal.map((q) => ({ pertanyaan_id: field(q, 'id') as number, jawaban_singkat: 'genap' }));
  expectThat('submitJawaban', (await run('submitJawaban', '203', jawaban)).accepted === true);
  const again = await run('submitJawaban', '203', jawaban);
  expectThat('submitJawaban again: refused', again.accepted === false && again.message !== null, again);
  expectThat('hasHasilKuis after the answers', (await run('hasHasilKuis', '203')) === true);
  const HASIL: Shape = {
    kuis: 'object',
    status_review: 'text',
    nilai_akhir: 'number',
    jumlah_benar: 'int',
    jumlah_salah: 'int',
    detail_jawaban: 'list',
    pendaftaran_kursus_id: 'int',
  };
  const DETAIL_JAWABAN: Shape = {
    pertanyaan: 'object',
    is_benar: 'bool?',
    jawaban_dipilih: 'text?',
    teks_jawaban_dipilih: 'text?',
    jawaban_benar: 'text?',
    teks_jawaban_benar: 'text?',
    nilai: 'number?',
  };
  // Quiz 203 has a result only because it was answered above, while 202 must have one from the
  // start. Both must carry a numeric `nilai_akhir`, whatever their review status.
  for (const id of ['203', '202']) {
    const hasil = check(`getHasilKuis ${id}`, await run('getHasilKuis', id), HASIL);
    check(`getHasilKuis ${id}.kuis`, field(hasil, 'kuis'), { jenis_kuis: 'text' });
    expectThat(
      `getHasilKuis ${id}: its enrolment`,
      textForm(field(hasil, 'pendaftaran_kursus_id')) === '101',
    );
    const detail = checkList(
      `getHasilKuis ${id}.detail_jawaban`,
      field(hasil, 'detail_jawaban'),
      DETAIL_JAWABAN,
    );
    detail.forEach((d, i) =>
      check(`getHasilKuis ${id}.detail_jawaban[${i}].pertanyaan`, field(d, 'pertanyaan'), { soal: 'text' }),
    );
  }
  checkList('getModulPembelajaran', dataOf(await run('getModulPembelajaran', '101')), {
    ...MODUL,
    nama: 'text?',
  });
  checkList('getCatatanPertemuan', dataOf(await run('getCatatanPertemuan', '101')), {
    pertemuan_ke: 'int',
    catatan: 'text',
    status: 'text',
    dikirim_at: 'date',
  });

  // The final note and the testimonial: one written, one still to write.
  const seededNote = check('getCatatanAkhir', dataOf(await run('getCatatanAkhir', '102')), CATATAN_AKHIR);
  expectThat(
    'getCatatanAkhir: its enrolment',
    textForm(field(seededNote, 'id_pendaftaran_kursus')) === '102',
  );
  // Must run before the note for 101 is posted below; enrolment 102 is the one that has a note
  // from the start.
  expectThat('getCatatanAkhir: none yet', dataOf(await run('getCatatanAkhir', '101')) === null);
  check('getTestimoniByPendaftaran', dataOf(await run('getTestimoniByPendaftaran', '102')), { id: 'int' });
  expectThat(
    'getTestimoniByPendaftaran: none yet',
    dataOf(await run('getTestimoniByPendaftaran', '107')) === null,
  );

  // The text comes first and the enrolment's id second, while `postTestimoni` further down takes
  // the id first.
  await run('postCatatanAkhir', 'Kursus ini membantu saya.', 101);
  const waiting = check('getCatatanAkhir (new)', dataOf(await run('getCatatanAkhir', '101')), CATATAN_AKHIR);
  expectThat(
    'getCatatanAkhir (new): waiting',
    textForm(field(waiting, 'status'))?.toLowerCase() === 'menunggu',
  );
  expectThat(
    'getCatatanAkhir (new): its enrolment',
    textForm(field(waiting, 'id_pendaftaran_kursus')) === '101',
  );
  // The update takes the note's own id, not the enrolment's, so it is read from the note just
  // fetched. An id of 7 goes through "7" back to 7; a missing one becomes 0, and the read-back
  // below shows whether the text changed.
  await run(
    'updateCatatanAkhir',
    'Kursus ini sangat membantu saya.',
    intOf(textForm(field(waiting, 'id'))) ?? 0,
  );
  const sent = check('getCatatanAkhir (updated)', dataOf(await run('getCatatanAkhir', '101')), CATATAN_AKHIR);
  expectThat(
    'getCatatanAkhir (updated)',
    field(sent, 'catatan') === 'Kursus ini sangat membantu saya.',
    sent,
  );

  await run('postTestimoni', 107, 'Materinya praktis dan mudah diikuti.');
  check('getTestimoniByPendaftaran (new)', dataOf(await run('getTestimoniByPendaftaran', '107')), {
    id: 'int',
  });

  // Meetings waiting for the student: 1004, and 1003 sent back to the student for this run.
  store.data.pertemuan.find((m) => m.id === 1003)!.status = 'terkirim';
  await run('konfirmasiPertemuan', '1004');
  await run('tolakPertemuan', '1003', 'Jam mulai tidak sesuai.');
  await run('postCatatanPertemuan', 'Materi pecahan jelas.', 101, 1002, 2);
  const meetings = objectsOf(dataOf(await run('getPertemuanByPendaftaran', '101')));
  // Comparing one joined text checks the ids, the statuses, their order and that there is no fifth
  // meeting. It therefore has to run before `tutorRequests`, which uploads another meeting to
  // course 101.
  expectThat(
    'getPertemuanByPendaftaran after the answers',
    meetings.map((m) => `${textForm(field(m, 'id'))} ${textForm(field(m, 'status'))}`).join(', ') ===
      '1001 diverifikasi, 1002 diverifikasi, 1003 ditolak, 1004 diverifikasi',
    meetings,
  );

  // The catalogue and a new enrolment at the quoted price.
  checkList('getDivisi', dataOf(await run('getDivisi')), { id: 'int', nama: 'text' });
  checkList('getCategories', dataOf(await run('getCategories')), { id: 'int', nama: 'text', name: 'text?' });
  checkList('getCategories (divisi 1)', dataOf(await run('getCategories', { divisiId: 1 })), {
    id: 'int',
    nama: 'text',
  });
  checkList('getProgramsByCategory', dataOf(await run('getProgramsByCategory', 1)), {
    id: 'int',
    title_id: 'text',
    title: 'text?',
  });
  const priced = await run('calculatePrice', 1, 'datang ke rumah', '8', '90', '2');
  // The figures may sit under "data" or in the reply itself. This follows the same choice as
  // `readEstimasiBiaya`, so both checks look at the same object.
  check('calculatePrice', dataOf(priced) ?? priced, {
    price_per_meeting: 'number',
    price_per_person: 'number',
    total_price_per_person: 'number',
    total_price: 'number',
  });
  const q = readEstimasiBiaya(priced);
  // With 100000 per meeting for 2 people, each pays 50000; 8 meetings make 400000 each and 800000
  // in total. The test for more than 0 matters because unreadable figures become 0, and zeros
  // would satisfy every equation.
  expectThat(
    'calculatePrice: the price card lines add up',
    q.pricePerMeeting > 0 &&
      q.pricePerPerson * 2 === q.pricePerMeeting &&
      q.pricePerPerson * 8 === q.totalPricePerPerson &&
      q.totalPricePerPerson * 2 === q.totalPrice,
    q,
  );
  await run(
    'postPendaftaranKursusPeserta',
    1,
    1,
    'Matematika SMP',
    'datang ke rumah',
    '8',
    '90',
    '2',
    q.totalPrice,
  );
  // Found by status and program because the id of the new enrolment is not known here. Program 1
  // is the one named in the request above.
  const enrolled = objectsOf(dataOf(await run('getPendaftaranKursus'))).find(
    (p) => field(p, 'status') === 'pending' && field(objectOf(field(p, 'program')), 'id') === 1,
  );
  expectThat('postPendaftaranKursusPeserta: listed as pending', enrolled !== undefined);

  // The profile.
  const updated = await run('updatePesertaProfile', { no_whatsapp: '081200001111' });
  expectThat('updatePesertaProfile', field(updated, 'message') === 'Profile berhasil diperbarui', updated);
  const photo = await run('uploadProfilePhoto', registerPickedFile(new File([PNG], 'saya.png')));
  expectThat('uploadProfilePhoto', field(photo, 'message') === 'Foto profil berhasil diupload', photo);
  check('uploadProfilePhoto.data', dataOf(photo), { foto: 'text', foto_url: 'text' });
}

/**
 * Gives null for a list or a plain value. As a function declaration it is hoisted, so
 * `studentRequests` above can use it too.
 */
function objectOf(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/**
 * Runs on the store as the student's requests left it and replaces the student's session with the
 * tutor's. Course 101 is the same enrolment the student worked with.
 */
async function tutorRequests(): Promise<void> {
  const login = await run('loginTutor', DEMO_ACCOUNTS.tutor.email, DEMO_ACCOUNTS.tutor.password);
  check('loginTutor', login, { token: 'text', tutor: 'object' });
  UserSession.token = textForm(field(login, 'token'));
  // The session has one field for the signed-in person, so the tutor's record goes into `peserta`;
  // `role` tells the two apart.
  UserSession.peserta = objectOf(field(login, 'tutor'));
  UserSession.role = 'tutor';

  const profile = check('getTutorProfile', await run('getTutorProfile'), {
    id: 'int',
    nama: 'text',
    email: 'text',
    no_whatsapp: 'text',
    role: 'text?',
    level: 'text?',
    foto: 'text?',
    foto_url: 'text?',
    statistik: 'object',
  });
  check('getTutorProfile.statistik', field(profile, 'statistik'), {
    total_siswa: 'int',
    kursus_aktif: 'int',
  });

  const courses = checkList('getTutorKursus', dataOf(await run('getTutorKursus')), {
    id: 'int',
    status: 'text',
    kode_pendaftaran: 'text',
    tanggal_daftar: 'date',
    program: 'object',
    jumlah_peserta: 'count',
    cara_belajar: 'text',
  });
  courses.forEach((c, i) => check(`getTutorKursus[${i}].program`, field(c, 'program'), PROGRAM_LIST));

  // The kind 'list' lets an empty list pass. The four `checkList` calls that follow are what
  // require meetings, students, quizzes and modules to be there.
  const detailShape: Shape = {
    status: 'text',
    kode_pendaftaran: 'text',
    tanggal_daftar: 'date',
    paket_perbulan: 'count',
    pertemuan_selesai: 'int',
    durasi: 'int',
    cara_belajar: 'text',
    jumlah_peserta: 'count',
    deskripsi: 'text?',
    program: 'object',
    pertemuan: 'list',
    siswa: 'list',
    kuis: 'list',
    modul: 'list',
  };
  const detail = check('getTutorKursusDetail', dataOf(await run('getTutorKursusDetail', '101')), detailShape);
  check('getTutorKursusDetail.program', field(detail, 'program'), {
    nama: 'text',
    deskripsi: 'text?',
    description: 'text?',
    category_nama: 'text',
  });
  checkList('getTutorKursusDetail.pertemuan', field(detail, 'pertemuan'), PERTEMUAN);
  checkList('getTutorKursusDetail.siswa', field(detail, 'siswa'), {
    nama: 'text',
    email: 'text',
    no_whatsapp: 'text',
  });
  checkList('getTutorKursusDetail.kuis', field(detail, 'kuis'), {
    id: 'int',
    judul: 'text',
    deskripsi: 'text?',
    durasi: 'int?',
    jenis_kuis: 'text',
    jumlah_soal: 'int',
  });
  checkList('getTutorKursusDetail.modul', field(detail, 'modul'), MODUL);

  const report = check('exportTutorKursusPdf', await run('exportTutorKursusPdf', '101'), {
    message: 'text',
    data: 'object',
  });
  check('exportTutorKursusPdf.data', field(report, 'data'), {
    url: 'text',
    download_url: 'text',
    filename: 'text',
  });
  // The stand-in names its own address, which here stands for the backend's.
  const onBackend = (key: string) =>
    (textForm(field(field(report, 'data'), key)) ?? '').replace(standIn, new URL(API).origin);
  const pdf = await run('downloadLaporanPdf', onBackend('url'), onBackend('download_url'));
  // A PDF file opens with these five characters. The `instanceof` test comes first because a
  // failed download leaves an empty object, which has no `slice`.
  expectThat(
    'downloadLaporanPdf: a PDF file',
    pdf instanceof Uint8Array && new TextDecoder().decode(pdf.slice(0, 5)) === '%PDF-',
  );

  // A held meeting with its photo, read back through the course detail.
  await run('uploadPertemuan', '101', {
    tanggal: '2024-03-05',
    jamMulai: '09:05',
    materi: 'Pecahan campuran',
    keterangan: 'Latihan soal.',
    foto: registerPickedFile(new File([PNG], 'pertemuan.png')),
  });
  // The id of the new meeting is not known here, so it is looked for by its topic and date in a
  // freshly read course detail.
  const held = objectsOf(field(dataOf(await run('getTutorKursusDetail', '101')), 'pertemuan'));
  expectThat(
    'uploadPertemuan: the new meeting in the course',
    held.some((m) => field(m, 'materi') === 'Pecahan campuran' && field(m, 'tanggal') === '2024-03-05'),
    held,
  );

  checkList('getCatatanPertemuanTutor', dataOf(await run('getCatatanPertemuanTutor', '101')), {
    pertemuan_ke: 'int',
    catatan: 'text',
  });
  await run('postCatatanPertemuanTutor', 'Siswa siap ujian.', 101, 1002, 2);

  // Modules and quizzes the tutor writes, read back through the course detail.
  await run(
    'createModul',
    101,
    'Rangkuman Persamaan',
    'https://drive.google.com/file/d/rangkuman/view',
    'Bab 3',
  );
  const afterModul = dataOf(await run('getTutorKursusDetail', '101'));
  // Looked up by the title it was created with, so this must come before `updateModul` renames it.
  const modul = objectsOf(field(afterModul, 'modul')).find(
    (m) => field(m, 'judul') === 'Rangkuman Persamaan',
  );
  expectThat('createModul: listed in the detail', modul !== undefined);
  await run(
    'updateModul',
    intOf(field(modul, 'id')) ?? 0,
    'Rangkuman Persamaan Linear',
    'https://drive.google.com/x',
    '',
  );

  const created = await run('createKuis', '101', 'Kuis Persamaan', 'pilihan_ganda', null, 30);
  check('createKuis', created, { message: 'text' });
  const afterKuis = dataOf(await run('getTutorKursusDetail', '101'));
  // The id is taken from the course detail, by title, since only a message is required of the
  // creation reply. `updateKuis` changes that title next, so the lookup has to come first.
  const newKuis = objectsOf(field(afterKuis, 'kuis')).find((k) => field(k, 'judul') === 'Kuis Persamaan');
  expectThat('createKuis: listed in the detail', newKuis !== undefined);
  const kuisId = textForm(field(newKuis, 'id')) ?? '';
  await run('updateKuis', kuisId, 'Kuis Persamaan Linear', 'campuran', 'Dua soal', 20);
  // The right answer is given as an option's letter: 2x = 6 makes x 3, which is option B. The
  // second question has no options and carries its answer as text.
  await run('createPertanyaan', kuisId, {
    soal: '2x = 6, x = ?',
    tipePertanyaan: 'pilihan_ganda',
    jawabanBenar: 'B',
    opsiA: '2',
    opsiB: '3',
    opsiC: '4',
    opsiD: '6',
  });
  await run('createPertanyaan', kuisId, {
    soal: 'Tulis akar dari x + 1 = 0',
    tipePertanyaan: 'jawaban_singkat',
    jawabanSingkat: '-1',
  });
  const quiz = check('getTutorKuisDetail', dataOf(await run('getTutorKuisDetail', kuisId)), {
    id: 'int',
    judul: 'text',
    deskripsi: 'text?',
    durasi: 'int?',
    jenis_kuis: 'text',
    pertanyaan: 'list',
  });
  // Both values differ from those given at creation, where the title was shorter and the duration
  // 30, so they can only match if the update was stored.
  expectThat(
    'updateKuis: read back',
    field(quiz, 'judul') === 'Kuis Persamaan Linear' && field(quiz, 'durasi') === 20,
    quiz,
  );
  const questions = checkList('getTutorKuisDetail.pertanyaan', field(quiz, 'pertanyaan'), PERTANYAAN_TUTOR);
  // Only the multiple-choice question must have options. `checkList` would report the short-answer
  // question for an empty list.
  const choice = questions.find((p) => field(p, 'tipe_pertanyaan') === 'pilihan_ganda');
  checkList('getTutorKuisDetail.pertanyaan.opsi_jawaban', field(choice, 'opsi_jawaban'), {
    kode: 'text',
    teks: 'text',
    is_benar: 'bool',
  });
  const questionId = textForm(field(choice, 'id')) ?? '';
  check(
    'getPertanyaanDetail',
    dataOf(await run('getPertanyaanDetail', kuisId, questionId)),
    PERTANYAAN_TUTOR,
  );
  // The options stay the same and the answer moves from B to C, since 2x = 8 makes x 4. The
  // read-back below thus proves a real change, and it accepts the letter in either case.
  await run('updatePertanyaan', kuisId, questionId, {
    soal: '2x = 8, x = ?',
    tipePertanyaan: 'pilihan_ganda',
    jawabanBenar: 'C',
    opsiA: '2',
    opsiB: '3',
    opsiC: '4',
    opsiD: '6',
  });
  const changed = dataOf(await run('getPertanyaanDetail', kuisId, questionId));
  expectThat('updatePertanyaan: read back', textForm(field(changed, 'jawaban_benar'))?.toUpperCase() === 'C');

  // Invitations: 301 waits, and 302 is sent back to the tutor for this run.
  const invitations = checkList('getAjakanPertemuanTutor', dataOf(await run('getAjakanPertemuanTutor')), {
    id: 'int',
    status: 'text',
    tanggal_diajukan: 'date',
    jam_diajukan: 'text',
    catatan: 'text?',
    keterangan: 'text?',
    alasan_penolakan: 'text?',
    program: 'object',
    peserta: 'object',
  });
  invitations.forEach((a, i) => {
    check(`getAjakanPertemuanTutor[${i}].program`, field(a, 'program'), { nama: 'text' });
    check(`getAjakanPertemuanTutor[${i}].peserta`, field(a, 'peserta'), {
      nama: 'text',
      email: 'text',
      no_hp: 'text?',
      telepon: 'text?',
    });
  });
  store.data.ajakan.find((a) => a.id === 302)!.status = 'terkirim';
  await run('terimaAjakanPertemuanTutor', '301');
  await run('tolakAjakanPertemuanTutor', '302', 'Ada jadwal lain');
  const answered = objectsOf(dataOf(await run('getAjakanPertemuanTutor')));
  // An invitation missing from the list gives null here, which equals neither expected status and
  // is reported as a problem.
  const statusOf = (id: number) =>
    field(
      answered.find((a) => field(a, 'id') === id),
      'status',
    );
  expectThat('the invitations answered', statusOf(301) === 'diterima' && statusOf(302) === 'ditolak');

  const photo = await run('uploadProfilePhoto', registerPickedFile(new File([PNG], 'tutor.png')));
  expectThat('uploadProfilePhoto (tutor)', /berhasil/i.test(textForm(field(photo, 'message')) ?? ''), photo);
  check('uploadProfilePhoto (tutor).data', dataOf(photo), { foto: 'text', foto_url: 'text' });

  // Last: the update hands back a new token, which the profile keeps.
  const update = await run('updateTutorProfile', { name: 'Dewi L.' });
  check('updateTutorProfile', update, { message: 'text', token: 'text' });
  expectThat('updateTutorProfile', field(update, 'message') === 'Data tutor berhasil diperbarui', update);
  // The session must switch to the new token before the next request. The profile read that
  // follows then shows both that this token is accepted and that the new name was stored.
  UserSession.token = textForm(field(update, 'token'));
  expectThat('the new token', field(await run('getTutorProfile'), 'nama') === 'Dewi L.');
}

// One test covers both roles because they share the store, the list of problems and the set of
// called names; the last two expectations mean something only after both have run.
it('every student and tutor request of the client is answered in the shapes its screens read', async () => {
  await studentRequests();
  await tutorRequests();
  // Comparing with an empty list makes a failure print every noted problem. It stands first, so
  // operations nobody called are reported only once the replies themselves are right.
  expect(problems).toEqual([]);
  expect(clientOperations().filter((name) => !called.has(name))).toEqual([]);
});
