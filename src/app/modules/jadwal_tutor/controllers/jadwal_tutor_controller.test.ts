/*
 * Drives JadwalTutorController against HTTP replies served by msw and checks its fields, the
 * requests it sent and the notifications it raised. The handlers append to `seen` and the snackbar
 * spies to `notes`; both are emptied before each test. A test that begins with `loaded` has its
 * first GET in `seen[0]`, so an answer's POST lands in `seen[1]` and a reload after it. Handlers
 * registered later take precedence over earlier ones for the same route, which is how a test
 * changes the reply between two loads.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { AJAKAN_STATUS } from '#/app/modules/jadwal_tutor/ajakan';
import { JadwalTutorController } from './jadwal_tutor_controller';

// The device runs seven hours ahead of UTC, as in Jakarta.
process.env.TZ = 'Asia/Jakarta';

withMswServer();

const LIST = `${API}/v1/tutor/ajakan-pertemuan`;

/**
 * Covers the cases status matching must survive: mixed case (2 and 4), no status at all (3), and a
 * status that has no chip in FILTERS (4).
 */
const SAMPLE = [
  { id: 1, status: 'terkirim', peserta: { nama: 'Budi' } },
  { id: 2, status: 'Diterima' },
  { id: 3 },
  { id: 4, status: 'Menunggu_Bayar' },
  { id: 5, status: 'ditolak' },
];

let notes: { type: string; message: string }[] = [];
let seen: { method: string; path: string; body: string }[] = [];

beforeEach(async () => {
  notes = [];
  seen = [];
  // Both spies write to one array with their type, so comparing `notes` as a whole also proves
  // that no second message of either kind was shown.
  for (const type of ['showSuccess', 'showError'] as const) {
    vi.spyOn(CustomSnackbar, type).mockImplementation((message: string) => {
      notes.push({ type, message });
    });
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The 401 test expects the token to be null afterwards, which says something only because one is
  // stored here first.
  await UserSession.saveTutorSession({ id: 1, nama: 'Tutor' }, 'tok');
});

/** Serves the list (a body per load, the last one repeating) and records every request. */
function serveList(...bodies: Array<{ status?: number; body: JsonBodyType }>) {
  // The counter belongs to this call, so a later `serveList` starts again at its own first body.
  let n = 0;
  server.use(
    http.get(LIST, async ({ request }) => {
      seen.push({ method: 'GET', path: new URL(request.url).pathname, body: '' });
      // With two bodies, loads one, two and three take indexes 0, 1 and 1. At least one body is
      // required: with none the index is -1 and `r` is undefined.
      const r = bodies[Math.min(n++, bodies.length - 1)];
      return HttpResponse.json(r.body, { status: r.status ?? 200 });
    }),
  );
}

function serveAnswer(action: 'terima' | 'tolak', status = 200, body: JsonBodyType = { message: 'ok' }) {
  server.use(
    http.post(`${LIST}/:id/${action}`, async ({ request }) => {
      // The body is kept as raw text, so an empty body and an empty object stay distinguishable.
      // The `:id` pattern accepts any single segment, so the recorded path is what proves which id
      // was sent.
      seen.push({ method: 'POST', path: new URL(request.url).pathname, body: await request.text() });
      return HttpResponse.json(body, { status });
    }),
  );
}

async function loaded(...bodies: Array<{ status?: number; body: JsonBodyType }>) {
  serveList(...bodies);
  const c = new JadwalTutorController();
  c.onInit();
  // `isLoading` starts out false and is set before the first await of the load. Without this
  // check, the wait below could pass on a load that never began.
  expect(c.isLoading).toBe(true);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const ids = (list: Record<string, unknown>[]) => list.map((a) => a['id']);

describe('loading', () => {
  it('keeps the reply order and lists everything under "semua"', async () => {
    const c = await loaded({ body: { data: SAMPLE } });
    expect(c.errorMessage).toBeNull();
    expect(ids(c.ajakanList)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(c.filteredAjakan)).toEqual([1, 2, 3, 4, 5]);
    // `pathname` leaves out the host and any query, and the exact array also proves that one load
    // sends one request.
    expect(seen).toEqual([{ method: 'GET', path: '/api/v1/tutor/ajakan-pertemuan', body: '' }]);
  });

  // Both replies take the early return of `readAjakanList` for null data, so the list is empty
  // while `errorMessage` stays null.
  it.each([
    ['no "data"', { message: 'ok' }],
    ['a null "data"', { data: null }],
  ])('reads %s as no invitations, not as an error', async (_, body) => {
    const c = await loaded({ body });
    expect(c.errorMessage).toBeNull();
    expect(c.ajakanList).toEqual([]);
    expect(c.countFor('semua')).toBe(0);
  });

  // A failed load stores `String(error)`, so the kind of error stays in front of the text, unlike
  // the notifications of a failed answer. In the last row the first member is valid, yet the whole
  // reply is rejected rather than shortened to one record.
  it.each([
    ['a backend message', { status: 500, body: { message: 'Server sibuk' } }, 'Exception: Server sibuk'],
    [
      'no message',
      { status: 500, body: { error: 'x' } },
      'Exception: Gagal mengambil ajakan pertemuan tutor',
    ],
    [
      '"data" that is not a list',
      { body: { data: { id: 1 } } },
      'TypeError: Data ajakan pertemuan bukan daftar',
    ],
    [
      'a member that is not an object',
      { body: { data: [{ id: 1 }, 'x'] } },
      'TypeError: Data ajakan pertemuan tidak valid',
    ],
  ])('shows the full error text for %s and empties the lists', async (_, reply, text) => {
    // The first load must fill the lists, otherwise finding them empty after the failed reload
    // would prove nothing.
    const c = await loaded({ body: { data: SAMPLE } });
    serveList(reply);
    await c.refreshData();
    expect(c.errorMessage).toBe(text);
    expect(c.ajakanList).toEqual([]);
    expect(c.filteredAjakan).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('an HTML error page is an error too', async () => {
    server.use(http.get(LIST, () => new HttpResponse('<html>502</html>', { status: 502 })));
    const c = new JadwalTutorController();
    // Awaited directly instead of through `onInit`: the load catches its own errors, so this
    // resolves even though the reply is a failure.
    await c.fetchAjakanPertemuan();
    expect(c.errorMessage).toMatch(/^Exception: /);
    expect(c.ajakanList).toEqual([]);
  });

  it('a reload after a failure clears the error', async () => {
    // The first load takes the 500 and the refresh takes the second body, so one handler plays
    // both the failure and the recovery.
    const c = await loaded({ status: 500, body: {} }, { body: { data: SAMPLE } });
    expect(c.errorMessage).not.toBeNull();
    await c.refreshData();
    expect(c.errorMessage).toBeNull();
    expect(c.ajakanList).toHaveLength(5);
  });

  it('a 401 ends the session and opens the sign-in screen', async () => {
    navigator.configure([
      { name: '/jadwal-tutor', load: () => ({ View: () => null }) },
      { name: '/login', load: () => ({ View: () => null }) },
    ]);
    await navigator.preload('/login');
    const c = await loaded({ status: 401, body: { message: 'Unauthenticated' } });
    expect(c.errorMessage).toBe('Exception: Sesi telah berakhir, silakan login kembali');
    expect(UserSession.token).toBeNull();
    // The controller itself does not navigate on a 401, it just stores the text. The end of the
    // load therefore says nothing about the stack, which is polled instead.
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/login']));
  });
});

describe('filters', () => {
  // Record 3 has no status and stays out of "terkirim", although the detail screen labels such a
  // record "Menunggu". The last row uses a key without a chip: `setFilter` takes any string and
  // compares it with the lower-cased status.
  it.each([
    ['semua', [1, 2, 3, 4, 5]],
    ['terkirim', [1]],
    ['diterima', [2]],
    ['ditolak', [5]],
    ['selesai', []],
    ['menunggu_bayar', [4]],
  ])('"%s" lists the members whose lower-cased status matches, in order', async (key, expected) => {
    const c = await loaded({ body: { data: SAMPLE } });
    c.setFilter(key);
    expect(c.selectedFilter).toBe(key);
    expect(ids(c.filteredAjakan)).toEqual(expected);
  });

  it('counts from the whole list, whatever the filter; a record without status counts only under "semua"', async () => {
    const c = await loaded({ body: { data: SAMPLE } });
    // This filter leaves `filteredAjakan` empty, so correct counts show that `countFor` reads
    // `ajakanList`. The status counts add up to 3, not 5, because records 3 and 4 belong to none
    // of these keys.
    c.setFilter('selesai');
    expect(
      ['semua', 'terkirim', 'diterima', 'selesai', 'ditolak', 'dibatalkan'].map((k) => c.countFor(k)),
    ).toEqual([5, 1, 1, 0, 1, 0]);
  });

  it('a reload keeps the selected filter', async () => {
    const c = await loaded(
      { body: { data: SAMPLE } },
      { body: { data: [...SAMPLE, { id: 6, status: 'DITOLAK' }] } },
    );
    c.setFilter('ditolak');
    await c.refreshData();
    // Nothing calls `setFilter` after the refresh: the load itself runs `applyFilter` once the new
    // list is in place. Record 6 is new in the second reply and matches in spite of its capitals.
    expect(ids(c.filteredAjakan)).toEqual([5, 6]);
  });
});

describe('labels, colours and texts', () => {
  // A status outside the known set is returned unchanged as its own label and shares the colour of
  // "dibatalkan".
  it.each([
    ['terkirim', 'Menunggu', AJAKAN_STATUS.terkirim.color],
    ['Diterima', 'Diterima', AJAKAN_STATUS.diterima.color],
    ['SELESAI', 'Selesai', AJAKAN_STATUS.selesai.color],
    ['ditolak', 'Ditolak', AJAKAN_STATUS.ditolak.color],
    ['dibatalkan', 'Dibatalkan', '#64748B'],
    ['menunggu_bayar', 'menunggu_bayar', '#64748B'],
  ])('status %s reads "%s" in %s', (status, label, color) => {
    const c = new JadwalTutorController();
    expect(c.getStatusLabel(status)).toBe(label);
    expect(c._getStatusColor(status)).toBe(color);
  });

  it('the device is seven hours ahead of UTC', () => {
    // `getTimezoneOffset` gives UTC minus local time in minutes, so seven hours ahead is -(7 × 60)
    // = -420. The date rows below depend on this zone.
    expect(new Date(Date.UTC(2025, 7, 5, 20)).getTimezoneOffset()).toBe(-420);
  });

  // Dates with a zone are shown in local time: 20:00Z is 03:00 the next day, hence the 6th, while
  // 23:30+07:00 stays on the 5th. Text that is no date comes back as it is, cut at the space in
  // the "05/08/2025 10:00" row. 30 February is not rolled over into March, and the number 20250805
  // is read as year, month and day.
  it.each([
    ['2025-08-05', '5 Ags 2025'],
    ['2025-08-05T20:00:00Z', '6 Ags 2025'],
    ['2025-08-05T23:30:00+07:00', '5 Ags 2025'],
    ['2025-01-31 08:00:00', '31 Jan 2025'],
    ['2025-12-01T00:00:00.000000Z', '1 Des 2025'],
    ['besok', 'besok'],
    ['05/08/2025 10:00', '05/08/2025'],
    ['2025-02-30', '2025-02-30'],
    [20250805, '5 Ags 2025'],
    [null, '-'],
    [undefined, '-'],
  ])('date %s is written "%s"', (value, text) => {
    expect(new JadwalTutorController()._formatTanggal(value)).toBe(text);
  });

  // Hours and minutes are padded to two digits and seconds dropped. Text without a colon keeps its
  // form but still gets "WIB"; blank text counts as missing, like null.
  it.each([
    ['9:5', '09:05 WIB'],
    ['14:30:00', '14:30 WIB'],
    ['1430', '1430 WIB'],
    [' 08:00 ', '08:00 WIB'],
    ['   ', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('time %s is written "%s"', (value, text) => {
    expect(new JadwalTutorController()._formatWaktu(value)).toBe(text);
  });
});

describe('accept and refuse', () => {
  it('accepting posts to the id, reloads, then tells the tutor', async () => {
    const c = await loaded({ body: { data: SAMPLE } }, { body: { data: [{ id: 1, status: 'diterima' }] } });
    serveAnswer('terima');
    await c.terimaAjakan('1');
    // The second GET is the reload that `_answer` waits for after the POST; its one-record body is
    // why the list shrinks from five to one below.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /api/v1/tutor/ajakan-pertemuan',
      'POST /api/v1/tutor/ajakan-pertemuan/1/terima',
      'GET /api/v1/tutor/ajakan-pertemuan',
    ]);
    expect(seen[1].body).toBe('');
    expect(ids(c.ajakanList)).toEqual([1]);
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Ajakan pertemuan diterima' }]);
  });

  // `tolakAjakan` turns an empty reason into undefined, so the key is left out of the body instead
  // of being sent with an empty value.
  it.each([
    ['a reason', 'Ada jadwal lain', '{"alasan_penolakan":"Ada jadwal lain"}'],
    ['no reason', undefined, '{}'],
    ['an empty reason', '', '{}'],
  ])('refusing with %s sends %s', async (_, alasan, body) => {
    const c = await loaded({ body: { data: SAMPLE } });
    serveAnswer('tolak');
    await c.tolakAjakan('1', alasan);
    expect(seen[1]).toEqual({ method: 'POST', path: '/api/v1/tutor/ajakan-pertemuan/1/tolak', body });
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Ajakan pertemuan ditolak' }]);
  });

  it('percent-encodes the id in the path', async () => {
    const c = new JadwalTutorController();
    // No load has run here, so the POST is `seen[0]`. The list must be served all the same,
    // because a successful accept reloads it.
    serveList({ body: { data: [] } });
    serveAnswer('terima');
    await c.terimaAjakan('a/b');
    // An unencoded slash would split the id into two path segments, and the handler's `:id`
    // matches just one.
    expect(seen[0].path).toBe('/api/v1/tutor/ajakan-pertemuan/a%2Fb/terima');
  });

  // A reply without a message falls back to a text of its own for each action. The last row shows
  // that an "Exception: " prefix sent by the backend is removed too.
  it.each([
    ['terima', { message: 'Ajakan ini sudah dijawab.' }, 'Ajakan ini sudah dijawab.'],
    ['terima', {}, 'Gagal menerima ajakan pertemuan'],
    ['tolak', {}, 'Gagal menolak ajakan pertemuan'],
    ['tolak', { message: 'Exception: ditolak server' }, 'ditolak server'],
  ] as const)(
    'a failed %s shows "%s" without "Exception: " and keeps the list',
    async (action, body, text) => {
      const c = await loaded({ body: { data: SAMPLE } });
      serveAnswer(action, 422, body);
      expect(await (action === 'terima' ? c.terimaAjakan('1') : c.tolakAjakan('1', 'x'))).toBe(false);
      expect(notes).toEqual([{ type: 'showError', message: text }]);
      // The one GET is the initial load: `_answer` returns false before its reload. The id is
      // still released in its `finally`, so the tutor can try again.
      expect(seen.filter((s) => s.method === 'GET')).toHaveLength(1);
      expect(c.ajakanList).toHaveLength(5);
      expect(c.isAnswering('1')).toBe(false);
    },
  );

  // The prefix is removed only where it stands as a word of its own: cutting "Exception: " out of
  // "FormatException: " would leave "FormatThe reply is not valid JSON".
  it.each(['terima', 'tolak'] as const)(
    'a %s answered with a page that is not JSON names its kind whole',
    async (action) => {
      const c = await loaded({ body: { data: SAMPLE } });
      server.use(
        http.post(`${LIST}/:id/${action}`, () => HttpResponse.text('<html>502</html>', { status: 502 })),
      );
      await (action === 'terima' ? c.terimaAjakan('1') : c.tolakAjakan('1', 'x'));
      expect(notes).toEqual([
        { type: 'showError', message: 'FormatException: The reply is not valid JSON (status 502)' },
      ]);
    },
  );

  // The load turns its failure into `errorMessage` and never rejects, so `_answer` goes on to the
  // success message. The backend did take the answer, whatever became of the list.
  it('when the accept succeeds but the reload fails, the error state shows and so does the success', async () => {
    const c = await loaded({ body: { data: SAMPLE } }, { status: 500, body: { message: 'Down' } });
    serveAnswer('terima');
    await c.terimaAjakan('1');
    expect(c.errorMessage).toBe('Exception: Down');
    expect(c.ajakanList).toEqual([]);
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Ajakan pertemuan diterima' }]);
  });

  it('a second tap while the answer runs sends nothing more', async () => {
    const c = await loaded({ body: { data: SAMPLE } });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let posts = 0;
    server.use(
      http.post(`${LIST}/:id/terima`, async () => {
        posts++;
        await held;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const first = c.terimaAjakan('1');
    // The request must have reached the handler before the further taps, so that they really meet
    // a running answer.
    await vi.waitFor(() => expect(posts).toBe(1));
    expect(c.isAnswering('1')).toBe(true);
    // Accept and refuse share the `answering` set, so both calls return at once without a request.
    // They can be awaited while the first POST is still held.
    await c.terimaAjakan('1');
    await c.tolakAjakan('1', 'x');
    release();
    await first;
    expect(posts).toBe(1);
    expect(c.isAnswering('1')).toBe(false);
  });

  it.each(['terima', 'tolak'] as const)(
    'a %s answered as the tutor leaves the list is still confirmed, without a reload',
    async (action) => {
      const c = await loaded({ body: { data: SAMPLE } });
      let answer!: () => void;
      server.use(
        http.post(
          `${LIST}/:id/${action}`,
          () =>
            new Promise<Response>(
              (resolve) => (answer = () => resolve(HttpResponse.json({ message: 'ok' }))),
            ),
        ),
      );
      const sending = action === 'terima' ? c.terimaAjakan('1') : c.tolakAjakan('1', 'x');
      await vi.waitFor(() => expect(answer).toBeDefined());
      // Closing comes before the reply. `_answer` sends without the controller's signal, so
      // disposing does not cut the POST short.
      c.dispose();
      answer();
      expect(await sending).toBe(true);
      expect(notes).toEqual([
        {
          type: 'showSuccess',
          message: action === 'terima' ? 'Ajakan pertemuan diterima' : 'Ajakan pertemuan ditolak',
        },
      ]);
      expect(seen.filter((s) => s.method === 'GET')).toHaveLength(1);
    },
  );

  it('an answer whose reload is cut short by the tutor leaving the list is still confirmed', async () => {
    const c = await loaded({ body: { data: SAMPLE } });
    serveAnswer('terima');
    let reloading = false;
    server.use(
      http.get(LIST, () => {
        reloading = true;
        // This reply never settles, so the reload cannot end by itself: `sending` resolves only
        // because `dispose` ends the wait in `untilClosed`.
        return new Promise<never>(() => {});
      }),
    );
    const sending = c.terimaAjakan('1');
    await vi.waitFor(() => expect(reloading).toBe(true));
    c.dispose();
    expect(await sending).toBe(true);
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Ajakan pertemuan diterima' }]);
  });

  it('a record without an id is not sent', async () => {
    const c = new JadwalTutorController();
    // The empty id is turned away before `answering` is touched or a request built, so no handler
    // is needed here.
    await c.terimaAjakan('');
    expect(seen).toEqual([]);
    expect(notes).toEqual([{ type: 'showError', message: 'Gagal menerima ajakan pertemuan' }]);
  });

  it('a 401 on an answer still shows its notification and opens the sign-in screen', async () => {
    navigator.configure([{ name: '/login', load: () => ({ View: () => null }) }]);
    await navigator.preload('/login');
    const c = await loaded({ body: { data: SAMPLE } });
    serveAnswer('terima', 401, {});
    await c.terimaAjakan('1');
    // The same text is stored with "Exception: " in front when a load gets the 401; a notification
    // shows it without.
    expect(notes).toEqual([{ type: 'showError', message: 'Sesi telah berakhir, silakan login kembali' }]);
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/login']));
  });
});

describe('opening the detail', () => {
  async function withDetail() {
    navigator.configure([
      { name: '/jadwal-tutor', load: () => ({ View: () => null }) },
      { name: '/detail-jadwal', load: () => ({ View: () => null }) },
    ]);
    await navigator.preload('/jadwal-tutor');
    await navigator.preload('/detail-jadwal');
    void navigator.replaceAll('/jadwal-tutor');
  }

  // The totals include the initial load, so 2 means one reload. `openDetail` compares with `===
  // true`, which is why the string 'true' does not count.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
    ['true', 1],
  ])('the detail closing with %s reloads %s time(s) in all', async (result, loads) => {
    await withDetail();
    const c = await loaded({ body: { data: SAMPLE } });
    const record = c.ajakanList[0];
    // Not awaited yet: `openDetail` resolves after the detail has closed, so awaiting it before
    // the `pop` would hang.
    const done = c.openDetail(record);
    expect(navigator.top?.name).toBe('/detail-jadwal');
    // Identity, not equality: the list is observed by reference, so its records are plain objects
    // and the detail receives the very one from the list.
    expect(navigator.top?.argument).toBe(record);
    navigator.pop(result);
    await done;
    // `openDetail` does not wait for the reload it starts, but the reload sets `isLoading` at
    // once, so this wait lasts until it has ended.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(seen.filter((s) => s.method === 'GET')).toHaveLength(loads);
  });
});
