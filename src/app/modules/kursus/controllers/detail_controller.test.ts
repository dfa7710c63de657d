/*
 * Tests DetailController against an msw server instead of a mocked client, so paths, bodies and
 * status codes are checked as they are sent. serve installs the handlers, which log requests in
 * seen and answer from a table that a test can override; spies on CustomSnackbar log messages in
 * notes. Both logs are module variables, reset before each test. loaded returns a controller after
 * a finished load and clears seen, so index 0 is then the first request of the step under test.
 * Handlers added later win over earlier ones, which lets a test change a reply midway.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { STATUS_COLORS } from '#/services/status_lookup';
import { DetailController, isKuisDone, kuisScore } from './detail_controller';
import { pageRoute } from '#/test/routes';

withMswServer();

interface Seen {
  method: string;
  /**
   * Path and query without the origin, still percent-encoded. Tests that install their own handler
   * may log just the pathname or just the query here.
   */
  path: string;
  /**
   * The raw text of the request, parsed by the tests that check it; reads are logged with an empty
   * text.
   */
  body: string;
}

/**
 * Replaced by a new array on reset and not emptied, so helpers must read the variable when called
 * and not hold on to the array.
 */
let seen: Seen[] = [];

/**
 * A reply without a status is sent as 200.
 */
type Reply = { status?: number; body: JsonBodyType };

/** What the stand-in answers for each read of one enrolment (id 7); override per test. */
function readReplies(): Record<string, Reply> {
  // Built afresh on each call. The category id is the number 3 in the detail but the text '3' in
  // the category list, which lets a test prove that the two match. Meeting 12 is still 'terkirim'
  // and serves as the target for confirming and refusing. The 404 for the final note is the
  // ordinary case of an enrolment that has none.
  return {
    detail: {
      body: {
        data: {
          id: 7,
          status: 'aktif',
          paket_perbulan: 4,
          program: { id: 2, nama: 'Matematika SD', category_id: 3 },
        },
      },
    },
    categories: {
      body: {
        data: [
          { id: '1', nama: 'Bahasa' },
          { id: '3', nama: 'Sains' },
        ],
      },
    },
    modul: { body: { data: [{ id: 1, judul: 'Pecahan' }] } },
    kuis: { body: { data: [{ id: 9, judul: 'Kuis 1' }] } },
    pertemuan: {
      body: {
        data: [
          { id: 11, pertemuan_ke: 1, status: 'diverifikasi' },
          { id: 12, pertemuan_ke: 2, status: 'terkirim' },
        ],
      },
    },
    catatan: { body: { data: [{ id: 5, pertemuan_ke: 1, status: 'dikirim', catatan: 'Paham' }] } },
    akhir: { status: 404, body: { message: 'Belum ada catatan akhir' } },
  };
}

/** Serves the reads and the writes, recording every request in order. */
function serve(
  overrides: Partial<Record<string, Reply>> = {},
  writes: Reply = { body: { message: 'ok' } },
): void {
  // Overrides replace a whole reply and are not merged into it: a test that overrides 'detail'
  // must give the full body it needs, including the program if categories are to be requested.
  const replies = { ...readReplies(), ...overrides };
  // Waits for the body before it logs, yet the array is looked up before that wait. A request
  // still in flight when a test resets seen therefore lands in the old array and does not show up
  // in the new one.
  const record = async (request: Request) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      path: url.href.slice(url.origin.length),
      body: await request.text(),
    });
  };
  // The key is bound when the handler is registered, while the reply is looked up when a request
  // arrives.
  const reply =
    (key: string) =>
    async ({ request }: { request: Request }) => {
      // Logged before answering, so requests that get an error reply count as well.
      await record(request);
      const r = replies[key] as Reply;
      return HttpResponse.json(r.body, { status: r.status ?? 200 });
    };
  // One answer serves the confirm, refuse and both kinds of note writes; a test makes a save fail
  // by passing it as the second argument of serve.
  const write = async ({ request }: { request: Request }) => {
    await record(request);
    return HttpResponse.json(writes.body, { status: writes.status ?? 200 });
  };
  // The pattern ending in :id matches a single segment, so it does not swallow the longer paths
  // for modules, quizzes and meetings. The account reply is fixed and cannot be overridden through
  // the table.
  server.use(
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id`, reply('detail')),
    http.get(`${API}/v1/categories`, reply('categories')),
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/modul`, reply('modul')),
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/kuis`, reply('kuis')),
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/pertemuan`, reply('pertemuan')),
    http.get(`${API}/v1/peserta/catatan-pertemuan`, reply('catatan')),
    http.get(`${API}/v1/catatan-akhir`, reply('akhir')),
    http.get(`${API}/v1/test-auth`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ username: 'sari' });
    }),
    http.post(`${API}/v1/peserta/pertemuan/:id/konfirmasi`, write),
    http.post(`${API}/v1/peserta/pertemuan/:id/tolak`, write),
    http.post(`${API}/v1/peserta/catatan-pertemuan`, write),
    http.post(`${API}/v1/catatan-akhir`, write),
    http.put(`${API}/v1/catatan-akhir/:id`, write),
  );
}

/**
 * Turns the log into lines such as 'GET /api/v1/categories' so that one comparison covers method,
 * path and order.
 */
const paths = () => seen.map((s) => `${s.method} ${s.path}`);

/**
 * Calls fetchDetail directly instead of onInit, which leaves the account request out. The log is
 * cleared after the await, once the load has finished.
 */
async function loaded(id = '7', overrides: Partial<Record<string, Reply>> = {}): Promise<DetailController> {
  serve(overrides);
  const c = new DetailController(pageRoute('/detail-pendaftaran', id));
  await c.fetchDetail();
  seen = [];
  return c;
}

let notes: { type: string; message: string }[] = [];

beforeEach(async () => {
  seen = [];
  notes = [];
  // The spies swallow the messages and note which method was called, so a test can tell a warning
  // from an error with the same text.
  for (const type of ['showSuccess', 'showError', 'showWarning', 'showInfo'] as const) {
    vi.spyOn(CustomSnackbar, type).mockImplementation((message: string) => {
      notes.push({ type, message });
    });
  }
  // The session name differs on purpose from 'sari', the name the account request returns, so a
  // test can tell which source filled username.
  await UserSession.saveSession({ id: 1, nama: 'Sari', username: 'sari_session' }, 'tok');
});

describe('loading', () => {
  it('starts the greeting and the detail, then asks for all the other reads at once', async () => {
    serve();
    // The assertion mark is sound because a Promise runs its executor at once, so release is
    // assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after serve, hence it wins for the module path. It bypasses the shared recorder
    // and must log by itself, before it waits; otherwise the held request would be absent from the
    // count of seven.
    server.use(
      http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/modul`, async ({ request }) => {
        seen.push({ method: 'GET', path: new URL(request.url).pathname, body: '' });
        await held;
        return HttpResponse.json({ data: [{ id: 1, judul: 'Pecahan' }] });
      }),
    );
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    // A new controller reports loading before anything was requested, so a page can show its
    // loading state from the first render.
    expect(c.isLoading).toBe(true);
    c.onInit();
    // The account request is left out because it runs beside the detail and its place in the log
    // is not fixed. What remains is the detail plus six further reads.
    const reads = () => paths().filter((p) => !p.includes('test-auth'));
    // While the modules are still on the way, every other read has been sent.
    await vi.waitFor(() => expect(reads()).toHaveLength(7));
    expect(reads()[0]).toBe('GET /api/v1/peserta/pendaftaran-kursus/7');
    // The detail must come first, but the order of the parallel reads is no promise. They are
    // sorted here, and the expected list is written alphabetically.
    expect(reads().slice(1).sort()).toEqual([
      'GET /api/v1/catatan-akhir?pendaftaran_id=7',
      'GET /api/v1/categories',
      'GET /api/v1/peserta/catatan-pertemuan?pendaftaran_id=7',
      'GET /api/v1/peserta/pendaftaran-kursus/7/kuis',
      'GET /api/v1/peserta/pendaftaran-kursus/7/modul',
      'GET /api/v1/peserta/pendaftaran-kursus/7/pertemuan',
    ]);
    // One read still held back is enough to keep the whole page loading.
    expect(c.isLoading).toBe(true);
    release();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Waited for separately, since the name comes from a request of its own that isLoading does
    // not cover.
    await vi.waitFor(() => expect(c.username).toBe('sari'));
    expect(c.errorMessage).toBeNull();
    // The category id 3 (a number) matches the category "3" (a text).
    expect(c.getCategoryName('x')).toBe('Sains');
    expect(c.modulList).toHaveLength(1);
    expect(c.kuisList).toHaveLength(1);
    expect(c.pertemuanList).toHaveLength(2);
    expect(c.catatanPertemuanList).toHaveLength(1);
    expect(c.catatanAkhir).toBeNull();
  });

  it('percent-encodes the enrolment id in every path', async () => {
    serve();
    // Unencoded, '7/../x' would be resolved by URL parsing to the record x. Encoded, the slashes
    // become %2F and the id stays a single segment.
    await new DetailController(pageRoute('/detail-pendaftaran', '7/../x')).fetchDetail();
    expect(paths()[0]).toBe('GET /api/v1/peserta/pendaftaran-kursus/7%2F..%2Fx');
  });

  it('sends nothing without an argument and shows "ID pendaftaran tidak valid"', async () => {
    // The empty argument counts as no id. Loading still has to end, or the error would stay behind
    // the loading state.
    const c = new DetailController(pageRoute('/detail-pendaftaran', ''));
    await c.fetchDetail();
    expect(seen).toEqual([]);
    expect(c.errorMessage).toBe('ID pendaftaran tidak valid');
    expect(c.isLoading).toBe(false);
  });

  // Columns are the case name, the detail reply and the expected text. The reply's own message
  // wins over the fallback, and a 200 reply with the wrong shape fails just like an error status.
  it.each<[string, Reply, string]>([
    ['the reply message', { status: 500, body: { message: 'Server sibuk' } }, 'Server sibuk'],
    ['the fallback text', { status: 404, body: {} }, 'Gagal ambil detail pendaftaran'],
    ['a "data" that is no object', { body: { data: [1, 2] } }, 'Data detail pendaftaran tidak valid'],
    [
      'a "program" that is no object',
      { body: { data: { program: 'x' } } },
      'Data detail pendaftaran tidak valid',
    ],
  ])('a failed detail shows %s and requests nothing more', async (_, detail, text) => {
    serve({ detail });
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    await c.fetchDetail();
    expect(c.errorMessage).toBe(text);
    expect(c.pendaftaran).toBeNull();
    expect(c.isLoading).toBe(false);
    // One logged request shows that the other reads wait until the detail has been accepted.
    expect(seen).toHaveLength(1);
  });

  it('a reload that fails keeps what the earlier load held', async () => {
    const c = await loaded();
    // Installs the handlers a second time; the new ones win, so the same controller now meets a
    // failing detail. The old records remain next to the new error message.
    serve({ detail: { status: 500, body: { message: 'Down' } } });
    await c.fetchDetail();
    expect(c.errorMessage).toBe('Down');
    expect(c.pendaftaran?.['id']).toBe(7);
    expect(c.pertemuanList).toHaveLength(2);
  });

  it('a detail without "data" is an empty record, not the not-found state', async () => {
    // The reply succeeds but carries no data field, which gives an empty object and not null.
    // Without a program there is no category id to look up either.
    const c = await loaded('7', { detail: { body: { message: 'ok' } } });
    expect(c.pendaftaran).toEqual({});
    expect(c.errorMessage).toBeNull();
  });

  it('failing secondary reads leave their part empty and the rest loads', async () => {
    // Mixes error statuses with a 200 reply whose data is no list; both end as an empty part
    // without setting errorMessage. With the categories gone, the name falls back to the given
    // text, 'Kategori Umum'.
    const c = await loaded('7', {
      kuis: { status: 500, body: { message: 'x' } },
      modul: { body: { data: { not: 'a list' } } },
      categories: { status: 500, body: {} },
      akhir: { status: 500, body: {} },
    });
    expect(c.kuisList).toEqual([]);
    expect(c.modulList).toEqual([]);
    expect(c.pertemuanList).toHaveLength(2);
    expect(c.catatanAkhir).toBeNull();
    expect(c.getCategoryName('Umum')).toBe('Kategori Umum');
    expect(c.errorMessage).toBeNull();
  });

  it.each([
    ['a name already given, even empty', { id: 2, category_id: 3, category_nama: '' }],
    ['no category id', { id: 2 }],
  ])('asks for no categories with %s', async (_, program) => {
    // It is the presence of the name that counts: an empty category_nama still suppresses the
    // request even though a category id is there.
    serve({ detail: { body: { data: { program } } } });
    await new DetailController(pageRoute('/detail-pendaftaran', '7')).fetchDetail();
    expect(paths().some((p) => p.includes('categories'))).toBe(false);
  });

  it('keeps the final note of the reply', async () => {
    const c = await loaded('7', { akhir: { body: { data: { id: 4, catatan: 'Selesai' } } } });
    expect(c.catatanAkhir).toEqual({ id: 4, catatan: 'Selesai' });
  });

  it('falls back to the session user name when the account request fails', async () => {
    // serve is not called, as this handler covers the one request made. The 401 must not end the
    // session, which the last expectation checks.
    server.use(http.get(`${API}/v1/test-auth`, () => HttpResponse.json({ message: 'no' }, { status: 401 })));
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    await c.fetchUsername();
    expect(c.username).toBe('sari_session');
    expect(UserSession.isLoggedIn).toBe(true);
  });
});

describe('derived values', () => {
  // Sets the state directly, without requests. The package size is typed unknown so that the table
  // can feed it texts and missing values.
  const withMeetings = (paket: unknown, statuses: string[]) => {
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    c.pendaftaran = { paket_perbulan: paket };
    c.pertemuanList = statuses.map((status, i) => ({ id: i, status }));
    return c;
  };

  // Progress is verified meetings divided by package size, with status compared regardless of
  // case: 2 of 8 gives 0.25. Ten of 8 is capped at 1. The percentage is cut off, not rounded: 2 of
  // 3 gives 66 and 1 of 8 gives 12. The text '8' works as a size, while '8.0', a word, a missing
  // size and 0 all give 0, so there is no division by zero.
  it.each<[unknown, string[], number, number]>([
    [8, ['diverifikasi', 'DIVERIFIKASI', 'terkirim'], 0.25, 25],
    [3, ['diverifikasi', 'diverifikasi', 'ditolak'], 2 / 3, 66],
    [8, Array(10).fill('diverifikasi'), 1, 100],
    ['8', ['diverifikasi'], 0.125, 12],
    [undefined, ['diverifikasi'], 0, 0],
    [0, ['diverifikasi'], 0, 0],
    ['8.0', ['diverifikasi'], 0, 0],
    ['delapan', ['diverifikasi'], 0, 0],
  ])('package %j with %j gives %d (%d%%)', (paket, statuses, progress, percent) => {
    const c = withMeetings(paket, statuses);
    // Compared approximately because 2/3 has no exact binary form; the percentage is an integer
    // and is compared exactly.
    expect(c.calculateProgress()).toBeCloseTo(progress);
    expect(c.progressPercent).toBe(percent);
  });

  it('counts verified meetings and shows the package size as received', () => {
    expect(withMeetings(8, ['diverifikasi', 'terkirim']).verifiedCount).toBe(1);
    expect(withMeetings(undefined, []).paketDisplay).toBe('0');
    expect(withMeetings('8', []).paketDisplay).toBe('8');
  });

  it('lists only quizzes with at least ten questions, in reply order', () => {
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
    // The bound is inclusive: ten questions are listed, nine are not, and a quiz without a
    // question list counts as having none. kuisList itself keeps its four entries, as the filter
    // works on the side.
    c.kuisList = [
      { id: 1, pertanyaan: questions(10) },
      { id: 2, pertanyaan: questions(9) },
      { id: 3 },
      { id: 4, pertanyaan: questions(12) },
    ];
    expect(c.listedKuis.map((k) => k['id'])).toEqual([1, 4]);
    expect(c.kuisList).toHaveLength(4);
  });

  // The flag must be the boolean true and the status exactly 'completed'. A score that is not null
  // also means done, and 0 is such a score. When several scores are present, nilai_akhir wins over
  // nilai, and nilai over score. The score comes back as text.
  it.each<[JsonObject, boolean, string | null]>([
    [{ sudah_dikerjakan: true }, true, null],
    [{ sudah_dikerjakan: 'true' }, false, null],
    [{ status: 'completed' }, true, null],
    [{ status: 'Completed' }, false, null],
    [{ nilai: 0 }, true, '0'],
    [{ score: 80, nilai: 70 }, true, '70'],
    [{ nilai_akhir: 90, nilai: 70 }, true, '90'],
    [{ nilai: null }, false, null],
  ])('quiz %j: done %s, score %s', (kuis, done, score) => {
    expect(isKuisDone(kuis)).toBe(done);
    expect(kuisScore(kuis)).toBe(score);
  });

  it('orders meetings newest first and numbers them by "pertemuan_ke"', () => {
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    c.pertemuanList = [
      { id: 1, pertemuan_ke: 1 },
      { id: 2, pertemuan_ke: 2 },
      { id: 3, pertemuan_ke: 3 },
    ];
    // Ids come out as text although the records hold numbers, while nomor stays a number.
    expect(c.pertemuanItems.map((p) => [p.id, p.nomor])).toEqual([
      ['3', 3],
      ['2', 2],
      ['1', 1],
    ]);
  });

  // The output runs in reverse list order, and the table shows how missing numbers are filled. In
  // the first case the dates give a 1, b 2 and c 3, although the list starts with c. In the
  // second, x lies between a and b by date but 1 to 3 are taken, so it gets 4. In the third, the
  // dated d takes 1, then the undated u and v take 2 and 3 in list order.
  it.each<[string, Record<string, unknown>[], [string, number][]]>([
    [
      'its place in date order, oldest first',
      [
        { id: 'c', tanggal: '2024-03-20' },
        { id: 'a', tanggal: '2024-03-01' },
        { id: 'b', tanggal: '2024-03-10' },
      ],
      [
        ['b', 2],
        ['a', 1],
        ['c', 3],
      ],
    ],
    [
      'never a number another meeting carries',
      [
        { id: 'a', pertemuan_ke: 1, tanggal: '2024-03-01' },
        { id: 'b', pertemuan_ke: 2, tanggal: '2024-03-08' },
        { id: 'x', tanggal: '2024-03-05' },
        { id: 'c', pertemuan_ke: 3, tanggal: '2024-03-15' },
      ],
      [
        ['c', 3],
        ['x', 4],
        ['b', 2],
        ['a', 1],
      ],
    ],
    [
      'undated ones after the dated ones, each its own',
      [{ id: 'u' }, { id: 'v' }, { id: 'd', tanggal: '2024-03-01' }],
      [
        ['d', 1],
        ['v', 3],
        ['u', 2],
      ],
    ],
  ])('a meeting without a number gets %s', (_, list, expected) => {
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    c.pertemuanList = list;
    expect(c.pertemuanItems.map((p) => [p.id, p.nomor])).toEqual(expected);
  });

  it('a note that names its meeting belongs to that meeting, whatever its number', () => {
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    // Both notes have the number 3, but the first is bound to meeting 31. A match by meeting id
    // comes first and ignores the number, so asking for 4 with '31' still finds it. Asking for 3
    // with '32', or without an id, skips the bound note and takes the unbound one. The id is a
    // number in the note and a text in the call.
    c.catatanPertemuanList = [
      { id_pertemuan_kursus: 31, pertemuan_ke: 3, catatan: 'milik 31' },
      { pertemuan_ke: 3, catatan: 'nomor 3' },
    ];
    expect(c.getCatatanForPertemuan(3, '31')?.['catatan']).toBe('milik 31');
    expect(c.getCatatanForPertemuan(3, '32')?.['catatan']).toBe('nomor 3');
    expect(c.getCatatanForPertemuan(3)?.['catatan']).toBe('nomor 3');
    expect(c.getCatatanForPertemuan(4, '31')?.['catatan']).toBe('milik 31');
  });

  // The day is taken as written and not shifted between time zones: 23:30 UTC stays the 17th, and
  // 02:00 at +07:00 stays 1 December although it is still November in UTC. A day that does not
  // exist, or a text that is no date, comes back unchanged.
  it.each([
    ['2024-01-05', '5 Jan 2024'],
    ['2024-08-17T23:30:00Z', '17 Agu 2024'],
    ['2024-12-01T02:00:00+07:00', '1 Des 2024'],
    ['2024-02-30', '2024-02-30'],
    ['besok', 'besok'],
    [null, 'N/A'],
  ])('formatDate(%j) is %j', (value, text) => {
    expect(new DetailController(pageRoute('/detail-pendaftaran', '7')).formatDate(value)).toBe(text);
  });

  // Known statuses are matched regardless of case. An unknown one such as 'batal' is not taken for
  // 'dibatalkan': it keeps its own text and turns grey.
  it.each([
    ['aktif', 'Aktif', STATUS_COLORS.green],
    ['AKTIF', 'Aktif', STATUS_COLORS.green],
    ['pending', 'Pending', STATUS_COLORS.orange],
    ['Selesai', 'Selesai', STATUS_COLORS.blue],
    ['dibatalkan', 'Dibatalkan', STATUS_COLORS.red],
    ['batal', 'batal', STATUS_COLORS.grey],
    [null, 'Unknown', STATUS_COLORS.grey],
  ])('enrolment status %j is %j', (status, text, color) => {
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    expect(c.getStatusText(status)).toBe(text);
    expect(c.getStatusColor(status)).toBe(color);
  });

  // Follows the same pattern as the enrolment status, except that a missing meeting status reads
  // '-' and not 'Unknown'.
  it.each([
    ['diverifikasi', 'Diverifikasi', STATUS_COLORS.green],
    ['TERKIRIM', 'Terkirim', STATUS_COLORS.orange],
    ['ditolak', 'Ditolak', STATUS_COLORS.red],
    ['Menunggu', 'Menunggu', STATUS_COLORS.grey],
    [null, '-', STATUS_COLORS.grey],
  ])('meeting status %j is %j', (status, text, color) => {
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    expect(c.getPertemuanStatusText(status)).toBe(text);
    expect(c.getPertemuanStatusColor(status)).toBe(color);
  });

  it('finds a meeting note by a numeric "pertemuan_ke" only', () => {
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    // The text '2' comes first in the list and must be passed over. In JavaScript 2.0 is the same
    // number as 2, so the second note matches.
    c.catatanPertemuanList = [
      { id: 1, pertemuan_ke: '2' },
      { id: 2, pertemuan_ke: 2.0 },
    ];
    expect(c.getCatatanForPertemuan(2)?.['id']).toBe(2);
    c.catatanPertemuanList = [{ id: 1, pertemuan_ke: '2' }];
    expect(c.getCatatanForPertemuan(2)).toBeNull();
  });

  it('category name: the filled name, else "Kategori …", else "Tidak ada kategori"', () => {
    // The record is still null at first, so the given text decides; once a program with a filled
    // name is set, that name wins over the argument.
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    expect(c.getCategoryName('')).toBe('Tidak ada kategori');
    expect(c.getCategoryName('Umum')).toBe('Kategori Umum');
    c.pendaftaran = { program: { category_nama: 'Sains' } };
    expect(c.getCategoryName('Umum')).toBe('Sains');
  });

  it('switches tabs', () => {
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    c.switchTab(2);
    expect(c.selectedTab).toBe(2);
  });
});

describe('confirming and refusing meetings', () => {
  it('confirms: one POST, the meeting becomes "diverifikasi" in place, nothing reloads', async () => {
    const c = await loaded();
    // Kept to compare identity: the list must be replaced by a new array, with the changed meeting
    // at its old index and its other fields intact.
    const before = c.pertemuanList;
    await c.konfirmasiPertemuan('12');
    expect(paths()).toEqual(['POST /api/v1/peserta/pertemuan/12/konfirmasi']);
    expect(c.pertemuanList).not.toBe(before);
    expect(c.pertemuanList[1]).toEqual({ id: 12, pertemuan_ke: 2, status: 'diverifikasi' });
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Pertemuan berhasil dikonfirmasi' }]);
  });

  it('refuses with the reason in the body and on the meeting', async () => {
    const c = await loaded();
    await c.tolakPertemuan('12', 'Tutor tidak hadir');
    expect(seen[0].path).toBe('/api/v1/peserta/pertemuan/12/tolak');
    // The reason travels under the same field name that the local meeting gets, so the list shows
    // it without another read.
    expect(JSON.parse(seen[0].body)).toEqual({ alasan_penolakan: 'Tutor tidak hadir' });
    expect(c.pertemuanList[1]).toMatchObject({ status: 'ditolak', alasan_penolakan: 'Tutor tidak hadir' });
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Pertemuan berhasil ditolak' }]);
  });

  it('a meeting id not in the list still reports success and changes nothing', async () => {
    const c = await loaded();
    const before = c.pertemuanList;
    await c.konfirmasiPertemuan('99');
    // An identity check: when no meeting matches, not even a copy of the list is made.
    expect(c.pertemuanList).toBe(before);
    expect(notes[0].message).toBe('Pertemuan berhasil dikonfirmasi');
  });

  it.each<[string, Reply, string]>([
    ['konfirmasi', { status: 500, body: { message: 'Sudah dikonfirmasi' } }, 'Sudah dikonfirmasi'],
    ['konfirmasi', { status: 422, body: {} }, 'Gagal konfirmasi pertemuan'],
    ['tolak', { status: 500, body: {} }, 'Gagal menolak pertemuan'],
  ])('a failed %s shows %j and leaves the list', async (action, reply, text) => {
    // The reads keep their defaults since none is expected here; the second argument makes the
    // write fail.
    serve({}, reply);
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    c.pertemuanList = [{ id: 12, status: 'terkirim' }];
    const before = c.pertemuanList;
    if (action === 'konfirmasi') await c.konfirmasiPertemuan('12');
    else await c.tolakPertemuan('12', 'x');
    expect(c.pertemuanList).toBe(before);
    expect(notes).toEqual([{ type: 'showError', message: text }]);
  });

  it('a second tap while the first confirmation runs sends nothing', async () => {
    serve();
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    c.pertemuanList = [{ id: 12, status: 'terkirim' }];
    // Deliberately not awaited: the busy mark has to be set before the call gives up control,
    // otherwise a quick second tap would slip through.
    const first = c.konfirmasiPertemuan('12');
    expect(c.isPertemuanBusy('12')).toBe(true);
    // Refusing is blocked by a running confirmation of the same meeting, so both actions share one
    // mark per id. The call returns without a request or an error.
    await c.tolakPertemuan('12', 'x');
    await first;
    expect(paths()).toEqual(['POST /api/v1/peserta/pertemuan/12/konfirmasi']);
    expect(c.isPertemuanBusy('12')).toBe(false);
  });
});

describe('meeting notes', () => {
  it('sends the note with integer ids, reloads the detail, then reports success', async () => {
    const c = await loaded();
    // The promise is kept so that isSubmitting can be read while the save is under way.
    const saving = c.submitCatatanPertemuan('Belajar pecahan', 12, 2);
    expect(c.isSubmitting).toBe(true);
    expect(await saving).toBe(true);
    expect(seen[0].method).toBe('POST');
    // The route argument is the text '7', but the body carries the number 7.
    expect(JSON.parse(seen[0].body)).toEqual({
      id_pendaftaran_kursus: 7,
      id_pertemuan_kursus: 12,
      pertemuan_ke: 2,
      catatan: 'Belajar pecahan',
    });
    expect(paths()[1]).toBe('GET /api/v1/peserta/pendaftaran-kursus/7');
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Catatan pertemuan berhasil disimpan' }]);
    expect(c.isSubmitting).toBe(false);
  });

  it('a failed save shows its text and reloads nothing', async () => {
    serve({}, { status: 500, body: { message: 'Catatan ditolak' } });
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    expect(await c.submitCatatanPertemuan('x', 12, 2)).toBe(false);
    // The single entry is the failed write itself; the detail is fetched again only after a
    // successful save.
    expect(seen).toHaveLength(1);
    expect(notes).toEqual([{ type: 'showError', message: 'Catatan ditolak' }]);
    expect(c.isSubmitting).toBe(false);
  });

  // The text 'abc' and a null meeting are stopped before the request with a message of their own,
  // so no note can be filed under a made-up id.
  it.each([
    ['an enrolment id that is not an integer', 'abc', 12, 'ID pendaftaran tidak valid'],
    ['a meeting id that is not an integer', '7', null, 'ID pertemuan tidak valid'],
  ])('refuses %s instead of sending 0', async (_, enrolment, meeting, text) => {
    serve();
    await new DetailController(pageRoute('/detail-pendaftaran', enrolment)).submitCatatanPertemuan(
      'x',
      meeting,
      1,
    );
    expect(seen).toEqual([]);
    expect(notes).toEqual([{ type: 'showError', message: text }]);
  });
});

describe('the final note', () => {
  it('creates the note when there is none, then reads it back', async () => {
    const c = await loaded();
    // Installed after loaded, so the first load sees no final note and the save creates one, while
    // the read-back finds the stored note. This handler logs just the query, which is why the
    // expected path below starts with a question mark.
    server.use(
      http.get(`${API}/v1/catatan-akhir`, ({ request }) => {
        seen.push({ method: 'GET', path: new URL(request.url).search, body: '' });
        return HttpResponse.json({ data: { id: 4, catatan: 'Bagus' } });
      }),
    );
    await c.submitCatatanAkhir('Bagus');
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/v1/catatan-akhir' });
    expect(JSON.parse(seen[0].body)).toEqual({ id_pendaftaran_kursus: 7, catatan: 'Bagus' });
    expect(seen[1]).toMatchObject({ method: 'GET', path: '?pendaftaran_id=7' });
    expect(c.catatanAkhir).toEqual({ id: 4, catatan: 'Bagus' });
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Catatan akhir berhasil disimpan' }]);
  });

  it('updates the existing note by its id instead of creating a second one', async () => {
    // The loaded note has an id and no status, so it counts as still open to change, and the save
    // becomes a PUT to that id.
    const c = await loaded('7', { akhir: { body: { data: { id: 4, catatan: 'Lama' } } } });
    await c.submitCatatanAkhir('Baru');
    expect(seen[0]).toMatchObject({ method: 'PUT', path: '/api/v1/catatan-akhir/4' });
    // An update leaves out the enrolment id and sets the status to 'dikirim'; creating a note
    // sends the enrolment id and no status.
    expect(JSON.parse(seen[0].body)).toEqual({ catatan: 'Baru', status: 'dikirim' });
    expect(notes[0].type).toBe('showSuccess');
  });

  it('a failed save shows its text and keeps the note', async () => {
    const c = await loaded('7', { akhir: { body: { data: { id: 4, catatan: 'Lama' } } } });
    // The second serve makes the write fail. The old note must survive, so the new text may not be
    // put on the controller before the server has accepted it.
    serve({}, { status: 500, body: {} });
    expect(await c.submitCatatanAkhir('Baru')).toBe(false);
    expect(notes).toEqual([{ type: 'showError', message: 'Gagal mengupdate catatan akhir' }]);
    expect(c.catatanAkhir).toEqual({ id: 4, catatan: 'Lama' });
    expect(c.isSubmitting).toBe(false);
  });

  it('a saved note whose read-back fails is reported as saved, and shows what was saved', async () => {
    const c = await loaded();
    // Here the write succeeds and the following read fails. The result is still true, because a
    // false would tell the caller that nothing was stored; the failed read is reported as a
    // warning, and the controller shows the submitted text.
    serve({ akhir: { status: 500, body: {} } });
    expect(await c.submitCatatanAkhir('Baru')).toBe(true);
    expect(notes).toEqual([
      {
        type: 'showWarning',
        message: 'Catatan akhir berhasil disimpan, tetapi gagal dimuat ulang: Gagal mengambil catatan akhir',
      },
    ]);
    expect(c.catatanAkhir?.['catatan']).toBe('Baru');
    expect(c.isSubmitting).toBe(false);
  });

  // Covers the checks made before a request: a numeric enrolment id for a new note, an id on an
  // existing one, and a status that is not yet sent. 'Dikirim' with a capital shows that the
  // status is compared regardless of case.
  it.each([
    ['a new note of an enrolment id that is not an integer', 'abc', null, 'ID pendaftaran tidak valid'],
    ['an existing note without an id', '7', { catatan: 'Lama' }, 'ID catatan akhir tidak valid'],
    [
      'a note already sent, which the backend no longer takes',
      '7',
      { id: 4, catatan: 'Lama', status: 'Dikirim' },
      'Catatan akhir sudah dikirim dan tidak dapat diubah lagi',
    ],
  ])('sends nothing for %s', async (_, enrolment, existing, text) => {
    // The handlers are in place although no request is expected, so a stray one would be logged
    // and fail the expectation on seen.
    serve();
    const c = new DetailController(pageRoute('/detail-pendaftaran', enrolment));
    c.catatanAkhir = existing;
    expect(await c.submitCatatanAkhir('x')).toBe(false);
    expect(seen).toEqual([]);
    expect(notes).toEqual([{ type: 'showError', message: text }]);
  });
});

describe('module links', () => {
  // A missing link is plain information, while one that is present but unusable is an error. Other
  // schemes such as javascript: and intent: are refused in the same way as text that is no URL.
  it.each([
    [null, 'showInfo', 'Link modul tidak tersedia'],
    ['', 'showInfo', 'Link modul tidak tersedia'],
    ['javascript:alert(1)', 'showError', 'Tidak dapat membuka link modul'],
    ['intent://scan#Intent;end', 'showError', 'Tidak dapat membuka link modul'],
    ['bukan link', 'showError', 'Tidak dapat membuka link modul'],
  ])('%j opens nothing and shows %s %j', async (link, type, message) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new DetailController(pageRoute('/detail-pendaftaran', '7')).openModulLink(link);
    expect(open).not.toHaveBeenCalled();
    expect(notes).toEqual([{ type, message }]);
  });

  it('opens a web link outside the app', async () => {
    // Returns null as browsers do when window.open is given noopener, so a null result must not be
    // taken as a failure. The empty notes below confirm that.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new DetailController(pageRoute('/detail-pendaftaran', '7')).openModulLink(
      'https://drive.example/file/d/1',
    );
    expect(open).toHaveBeenCalledWith('https://drive.example/file/d/1', '_blank', 'noopener,noreferrer');
    expect(notes).toEqual([]);
  });

  it('a failing opener shows its text', async () => {
    // The thrown error must end as a message and not as a rejected promise; the text has the form
    // that String(error) gives.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('Tidak ada aplikasi');
    });
    await new DetailController(pageRoute('/detail-pendaftaran', '7')).openModulLink(
      'https://drive.example/x',
    );
    expect(notes).toEqual([{ type: 'showError', message: 'Error: Tidak ada aplikasi' }]);
  });
});

describe('opening quizzes', () => {
  beforeEach(() => {
    // A page that renders nothing is enough, as the tests look at the navigation stack and not at
    // the screen.
    const page = { View: () => null };
    navigator.configure(
      ['/detail-pendaftaran', '/kuis', '/kuis-hasil', '/home'].map((name) => ({ name, load: () => page })),
    );
  });

  it.each([
    [false, '/kuis'],
    [true, '/kuis-hasil'],
  ])('done %s opens %s with the id as text and reloads once that screen is replaced', async (done, route) => {
    serve();
    // Loading the pages beforehand lets the checks on navigator.top follow directly after the
    // call, without waiting for a page to arrive.
    await navigator.preload('/detail-pendaftaran');
    await navigator.preload(route);
    await navigator.preload('/home');
    void navigator.replaceAll('/detail-pendaftaran', '7');
    const c = new DetailController(pageRoute('/detail-pendaftaran', '7'));
    // Stays pending while the quiz screen is open, so it must not be awaited yet. Up to this point
    // no request may have been sent.
    const opening = c.openKuis({ id: 9 }, done);
    expect(navigator.top?.name).toBe(route);
    expect(navigator.top?.argument).toBe('9');
    expect(seen).toEqual([]);
    // Replacing the quiz screen, and not just going back from it, must also settle the pending
    // call and start the reload.
    void navigator.replace('/home');
    await opening;
    // The new controller begins with isLoading true, so this waits for the end of the reload
    // before the log is read.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(paths()[0]).toBe('GET /api/v1/peserta/pendaftaran-kursus/7');
  });

  it('a quiz without an id opens nothing', async () => {
    // Without an id there is nothing to pass as the route argument, so the call stops with a
    // message before it navigates.
    await new DetailController(pageRoute('/detail-pendaftaran', '7')).openKuis({ judul: 'x' }, false);
    expect(navigator.stack).toEqual([]);
    expect(notes).toEqual([{ type: 'showError', message: 'ID kuis tidak ditemukan' }]);
  });
});
