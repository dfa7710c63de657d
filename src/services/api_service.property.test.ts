// @vitest-environment node
// Hostile replies, generated: whatever the backend (or a proxy in front of it) answers, every
// operation of the client settles, with a reply object or with one of the client's own errors
// whose text is readable and a few lines long.
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { registerPickedFile } from '#/platform/files';
import { navigator } from '#/platform/navigation/navigator';
import { isJsonObject } from '#/services/records';
import { REPLY_TEXT_MAX } from '#/services/bounded_text';
import { server, withMswServer } from '#/test/msw';
import { ApiError, ApiService, ReplyFormatError, ReplyShapeError } from './api_service';
import { UserSession } from './user_session';

withMswServer();

/**
 * Set as the session token before each generated reply; the captured log lines are then searched
 * for it, so the value must be distinctive enough not to turn up by chance.
 */
const TOKEN = 'tok-SECRET-77';
/** Put in reply bodies outside their "message": a text that shows it, or a log line, quotes the body. */
const MARKER = 'BODY-MARKER-9f3';
/** Enough runs to meet every kind of reply several times over, few enough for a run of a few seconds. */
const RUNS_PER_OPERATION = 30;

// --- Replies ---------------------------------------------------------------------------------

/** A JSON value, described small (so a counterexample prints short) and written out when sent. */
type Piece =
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; value: string }
  | { kind: 'marker' }
  | { kind: 'huge'; size: number }
  | { kind: 'deep'; depth: number; open: '[' | '{' };

// Large values cost the most time to send and read: they come less often than the small ones.
const piece: fc.Arbitrary<Piece> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('json' as const), value: fc.jsonValue({ maxDepth: 3 }) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('json' as const),
      value: fc.constantFrom(null, 0, -1, 1.5, true, [], {}),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('text' as const),
      value: fc.string({ unit: 'binary', maxLength: 40 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('text' as const),
      value: fc.constantFrom('', '   ', '\n', 'Gagal'),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'marker' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('huge' as const), size: fc.constantFrom(200, 5_000, 340_000) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('deep' as const),
      depth: fc.oneof(fc.integer({ min: 2, max: 80 }), fc.constant(100_000)),
      open: fc.constantFrom('[' as const, '{' as const),
    }),
  },
);

/**
 * Each branch returns one complete JSON value as text, so a body assembled from pieces is valid
 * JSON until it is deliberately cut or encoded in a mismatched charset.
 */
function write(p: Piece): string {
  switch (p.kind) {
    case 'json':
      // JSON.stringify gives undefined rather than a string for undefined, which the type of value
      // allows; the fallback keeps the result usable inside a body.
      return JSON.stringify(p.value) ?? 'null';
    case 'text':
      return JSON.stringify(p.value);
    case 'marker':
      // The marker sits inside an object, so even when this piece lands under "message" that value
      // is not a text the client may show.
      return JSON.stringify({ id: 1, nama: MARKER, list: [MARKER] });
    case 'huge':
      // The size counts the opening word too: 200 gives 6 characters of "Gagal " and 194 of "x",
      // plus the two quotes that JSON adds.
      return JSON.stringify('Gagal '.padEnd(p.size, 'x'));
    case 'deep':
      // Written by repetition, so a depth of 100,000 needs no recursion here. Depth 3 gives [[[]]]
      // or {"a":{"a":{"a":1}}}. Depths of 2 to 80 fall on both sides of the client's limit of 64,
      // and a surrounding record adds one level: 64 passes the depth check as a whole body but is
      // refused as a field.
      return p.open === '['
        ? `${'['.repeat(p.depth)}${']'.repeat(p.depth)}`
        : `${'{"a":'.repeat(p.depth)}1${'}'.repeat(p.depth)}`;
  }
}

/**
 * The shapes a body can take. Only "garbage" is raw bytes; the others are written as text first
 * and then encoded. In "truncated", keep is the fraction of the text that survives, from 0 to 1.
 */
type Body =
  | { kind: 'record'; fields: Partial<Record<'message' | 'data' | 'errors' | 'token', Piece>> }
  | { kind: 'top'; value: Piece }
  | { kind: 'html' }
  | { kind: 'empty' }
  | { kind: 'truncated'; fields: Partial<Record<'message' | 'data', Piece>>; keep: number }
  | { kind: 'garbage'; bytes: number[] };

/**
 * With no required keys, any of the four may be missing, so records range from {} to all four
 * fields, and the client meets replies without the field it reads.
 */
const fields = fc.record({ message: piece, data: piece, errors: piece, token: piece }, { requiredKeys: [] });

/**
 * Entries without a weight count as 1, so records have 4 parts in 9 and the five other kinds share
 * the rest. Records matter most because they get past parsing to the code that reads fields.
 */
const body: fc.Arbitrary<Body> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('record' as const), fields }) },
  fc.record({ kind: fc.constant('top' as const), value: piece }),
  fc.constant({ kind: 'html' as const }),
  fc.constant({ kind: 'empty' as const }),
  fc.record({
    kind: fc.constant('truncated' as const),
    fields: fc.record({ message: piece, data: piece }, { requiredKeys: [] }),
    keep: fc.double({ min: 0, max: 1, noNaN: true }),
  }),
  fc.record({
    kind: fc.constant('garbage' as const),
    bytes: fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 64 }),
  }),
);

/**
 * Garbage is excluded by type because its bytes stand for no text; respond sends them without
 * coming here.
 */
function bodyText(b: Exclude<Body, { kind: 'garbage' }>): string {
  // Joins the object by hand instead of using JSON.stringify, so that each piece goes in exactly
  // as write produced it, however deep. Keys that were not generated have no entry and leave no
  // trace.
  const record = (f: Partial<Record<string, Piece>>) =>
    `{${Object.entries(f)
      .map(([key, value]) => `${JSON.stringify(key)}:${write(value as Piece)}`)
      .join(',')}}`;
  switch (b.kind) {
    case 'record':
      return record(b.fields);
    case 'top':
      return write(b.value);
    case 'html':
      return `<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>${MARKER}</p></body></html>`;
    case 'empty':
      return '';
    case 'truncated': {
      const whole = record(b.fields);
      // For {"message":"Gagal"}, 19 characters, a keep of 0.5 leaves the first 9, {"message. A
      // keep of 0 leaves an empty body and 1 leaves the JSON whole, so a truncated body can still
      // parse.
      return whole.slice(0, Math.floor(whole.length * b.keep));
    }
  }
}

/** The bytes of a text in a charset that may not be the one the reply names. */
type Encoding = 'utf-8' | 'utf-16le' | 'latin1';

/**
 * The encoding is drawn independently of the content type, so the client often decodes with the
 * wrong charset. In utf-16le "{" becomes the bytes 7B 00; latin1 keeps only the low byte of each
 * code unit, which alters characters above U+00FF.
 */
function encode(text: string, encoding: Encoding): Uint8Array {
  return encoding === 'utf-8' ? new TextEncoder().encode(text) : Buffer.from(text, encoding);
}

/**
 * One generated answer, described as plain data so that a counterexample can be printed and
 * shrunk; respond turns it into a real response. It is not the client's own Reply, which holds the
 * decoded text.
 */
interface Reply {
  status: number;
  contentType: string | null;
  encoding: Encoding;
  body: Body;
  /** How it arrives: whole, broken off halfway, or not at all. */
  delivery: 'whole' | 'broken' | 'refused';
}

/**
 * Values listed more than once are drawn more often: four of the six delivery entries are whole,
 * so most replies get as far as decoding. Every status here may carry a body, and 401 also
 * exercises the ending of the session.
 */
const reply: fc.Arbitrary<Reply> = fc.record({
  status: fc.constantFrom(200, 201, 400, 401, 403, 404, 422, 500, 502, 503),
  contentType: fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=UTF-16LE',
    'application/json; charset="bogus-1"',
    'text/html; charset=iso-8859-1',
    'text/plain',
    null,
  ),
  encoding: fc.constantFrom<Encoding>('utf-8', 'utf-8', 'utf-16le', 'latin1'),
  body,
  delivery: fc.constantFrom<Reply['delivery']>('whole', 'whole', 'whole', 'whole', 'broken', 'refused'),
});

/**
 * Builds a new response on each call, because a body can be read only once and one generated reply
 * must serve every request an operation makes.
 */
function respond(r: Reply): Response {
  // The request itself fails, so the generated status, headers and body play no part.
  if (r.delivery === 'refused') return HttpResponse.error();
  const bytes =
    r.body.kind === 'garbage' ? Uint8Array.from(r.body.bytes) : encode(bodyText(r.body), r.encoding);
  // A null content type sends no header at all, which the client's decoder reads as ISO-8859-1.
  const headers: Record<string, string> = r.contentType === null ? {} : { 'Content-Type': r.contentType };
  if (r.delivery === 'whole') return new HttpResponse(bytes, { status: r.status, headers });
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.subarray(0, bytes.length >> 1));
      // What the engine reports when a connection breaks off in the middle of a reply.
      controller.error(new TypeError('terminated'));
    },
  });
  // The status and headers are still those of an ordinary reply; the failure comes only when the
  // body is read, unlike a refused request.
  return new HttpResponse(stream, { status: r.status, headers });
}

// --- The operations --------------------------------------------------------------------------

const photo = () => registerPickedFile(new File([Uint8Array.from([1, 2, 3])], 'me.jpg'));
const question = { soal: 'Berapa?', tipePertanyaan: 'pilihan_ganda', jawabanBenar: 'A', opsiA: '1' };
const S = ApiService;

/** Every operation of the client, called as a screen calls it. */
const OPERATIONS: Record<string, () => Promise<unknown>> = {
  loginPeserta: () => S.loginPeserta('sari@mail.test', 'pw'),
  // faultsOf accepts only a reply object as a result, so operations that give something else, such
  // as a profile, bytes or a truth value, are wrapped in one here.
  getProfilPeserta: () => S.getProfilPeserta().then((profil) => ({ profil })),
  getPendaftaranKursus: () => S.getPendaftaranKursus(),
  getDetailPendaftaranKursus: () => S.getDetailPendaftaranKursus('7'),
  getStruk: () => S.getStruk('7'),
  getPertemuanByPendaftaran: () => S.getPertemuanByPendaftaran('7'),
  getKuisByPendaftaran: () => S.getKuisByPendaftaran('7'),
  getModulPembelajaran: () => S.getModulPembelajaran('7'),
  getCatatanAkhir: () => S.getCatatanAkhir('7'),
  postCatatanAkhir: () => S.postCatatanAkhir('Catatan', 7),
  updateCatatanAkhir: () => S.updateCatatanAkhir('Catatan', 3),
  getCatatanPertemuan: () => S.getCatatanPertemuan('7'),
  postCatatanPertemuan: () => S.postCatatanPertemuan('Catatan', 7, 31, 1),
  konfirmasiPertemuan: () => S.konfirmasiPertemuan('31'),
  tolakPertemuan: () => S.tolakPertemuan('31', 'Tidak hadir'),
  getTestimoniByPendaftaran: () => S.getTestimoniByPendaftaran('7'),
  postTestimoni: () => S.postTestimoni(7, 'Bagus'),
  getDivisi: () => S.getDivisi(),
  getCategories: () => S.getCategories({ divisiId: 2 }),
  getProgramsByCategory: () => S.getProgramsByCategory(4),
  calculatePrice: () => S.calculatePrice(5, 'datang ke kantor', '8', '60', '1'),
  postPendaftaranKursusPeserta: () =>
    S.postPendaftaranKursusPeserta(4, 5, 'Piano', 'online', '8', '60', '1', 1_500_000),
  updatePesertaProfile: () => S.updatePesertaProfile({ nama: 'Sari' }),
  uploadProfilePhoto: () => S.uploadProfilePhoto(photo()),
  loginTutor: () => S.loginTutor('tutor@mail.test', 'pw'),
  getTutorProfile: () => S.getTutorProfile(),
  updateTutorProfile: () => S.updateTutorProfile({ nama: 'Budi' }),
  getTutorKursus: () => S.getTutorKursus(),
  getTutorKursusDetail: () => S.getTutorKursusDetail('12'),
  exportTutorKursusPdf: () => S.exportTutorKursusPdf('12'),
  downloadLaporanPdf: () =>
    S.downloadLaporanPdf('https://backend.test/files/12.pdf', 'https://backend.test/api/12.pdf').then(
      (bytes) => ({ bytes }),
    ),
  // photo() is called inside the function, so every run registers a picked file of its own.
  uploadPertemuan: () =>
    S.uploadPertemuan('12', {
      tanggal: '2024-03-05',
      jamMulai: '09:05',
      materi: '',
      keterangan: 'Latihan',
      foto: photo(),
    }).then(() => ({})),
  getCatatanPertemuanTutor: () => S.getCatatanPertemuanTutor('12'),
  postCatatanPertemuanTutor: () => S.postCatatanPertemuanTutor('Catatan', 12, 31, 1),
  createModul: () => S.createModul(12, 'Modul', 'https://drive.example/x', ''),
  updateModul: () => S.updateModul(3, 'Modul', 'https://drive.example/x', 'Isi'),
  createKuis: () => S.createKuis('12', 'Kuis', 'pilihan_ganda', null, 10),
  updateKuis: () => S.updateKuis('8', 'Kuis', 'pilihan_ganda', '', null),
  getTutorKuisDetail: () => S.getTutorKuisDetail('8'),
  createPertanyaan: () => S.createPertanyaan('8', question),
  updatePertanyaan: () => S.updatePertanyaan('8', '2', question),
  getPertanyaanDetail: () => S.getPertanyaanDetail('8', '2'),
  getAjakanPertemuanTutor: () => S.getAjakanPertemuanTutor(),
  terimaAjakanPertemuanTutor: () => S.terimaAjakanPertemuanTutor('5'),
  tolakAjakanPertemuanTutor: () => S.tolakAjakanPertemuanTutor('5', 'Bentrok'),
  // The quiz operations give the record they read (or none), an outcome, or a truth value.
  getKuis: () => S.getKuis('12').then((kuis) => ({ kuis })),
  mulaiKuis: () => S.mulaiKuis('12'),
  submitJawaban: () => S.submitJawaban('12', [{ pertanyaan_id: 1, jawaban_dipilih: 'A' }]),
  getHasilKuis: () => S.getHasilKuis('12').then((hasil) => ({ hasil })),
  hasHasilKuis: () => S.hasHasilKuis('12').then((taken) => ({ taken })),
};

// Texts that must never reach a user: the engine's own words, and what a failed text form gives.
const NEVER_SHOWN = [
  /\[object /,
  /Maximum call stack/i,
  /RangeError/,
  /Failed to fetch|fetch failed|Load failed|NetworkError when|terminated/,
  /undefined/,
];

/**
 * Matched with instanceof, so subclasses of these pass too.
 */
const PROJECT_ERRORS = [ApiError, ReplyFormatError, ReplyShapeError];

/** What is wrong with the way an operation settled; empty when all is well. */
async function faultsOf(run: () => Promise<unknown>): Promise<string[]> {
  let error: unknown;
  try {
    const value = await run();
    // A completed operation is judged on its result alone; the checks below concern the text of a
    // failure.
    return isJsonObject(value) ? [] : ['completed with something that is not a reply object'];
  } catch (caught) {
    error = caught;
  }
  const faults: string[] = [];
  if (!PROJECT_ERRORS.some((kind) => error instanceof kind)) faults.push(`failed with ${String(error)}`);
  // The text is judged after the client's own cleaning. Faults are collected rather than thrown
  // one by one, so a counterexample shows everything wrong with it.
  const text = ApiService._cleanError(error);
  if (text.trim() === '') faults.push('an empty text');
  if (text.length > REPLY_TEXT_MAX) faults.push(`a text of ${text.length} characters`);
  if (text.includes(MARKER)) faults.push('a text that quotes the body');
  for (const never of NEVER_SHOWN) if (never.test(text)) faults.push(`the text ${JSON.stringify(text)}`);
  return faults;
}

// The client prints diagnostics; what it prints is checked too.
let logs: string[] = [];
// Runs once per test, not once per generated reply, so the property resets the session and the log
// lines itself. The stack starts from "/home" because a 401 in an earlier test may have left it at
// the sign-in screen.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  void navigator.replaceAll('/home');
});

describe('every operation under hostile replies', () => {
  it('covers every operation of the client', () => {
    const helpers = new Set([
      'length',
      'name',
      'prototype',
      'url',
      'handleUnauthorizedResponse',
      '_cleanError',
    ]);
    // Reads the static functions from the class itself, since OPERATIONS is keyed by plain strings
    // and the compiler would not notice a gap. A new operation without an entry fails here, as
    // does an entry whose operation is gone; a new helper must be added to the set above.
    const operations = Object.getOwnPropertyNames(ApiService).filter(
      (name) =>
        !helpers.has(name) && typeof (ApiService as unknown as Record<string, unknown>)[name] === 'function',
    );
    expect(Object.keys(OPERATIONS).sort()).toEqual(operations.sort());
  });

  it.each(Object.entries(OPERATIONS))(
    '%s settles with a reply object or a readable, bounded error',
    async (_name, run) => {
      await fc.assert(
        fc.asyncProperty(reply, async (r) => {
          // Restored before every reply, as an earlier 401 may have emptied the session. The tutor
          // operations run under this same student role.
          UserSession.token = TOKEN;
          UserSession.peserta = { id: 1, nama: 'Sari' };
          UserSession.role = 'peserta';
          logs.length = 0;
          // The newest handler is matched first, so this reply takes over from those of earlier
          // runs, and "*" covers the absolute download URLs as well.
          server.use(http.all('*', () => respond(r)));

          expect(await faultsOf(run)).toEqual([]);
          // Checked after the operation has settled, so lines printed on both the success and the
          // failure path are included.
          expect(logs.filter((line) => line.includes(TOKEN) || line.includes(MARKER))).toEqual([]);
        }),
        { seed: 13, numRuns: RUNS_PER_OPERATION },
      );
    },
  );
});
