/*
 * Checks the course screen's controller from outside: HTTP is answered by mock handlers, the
 * session is set by hand and messages to the student are captured in an array. Most tests sign in,
 * install replies, start a controller and wait for its list, then look at its observable state and
 * at the log of requests the handlers saw. The load has two stages, the list first and then three
 * requests per enrolment, and the longer tests hold replies back to watch the order and the limit
 * of that second stage. The remaining tests cover the filters, the labels, and the two sends with
 * the reloads that follow them.
 */
import { observe } from 'mobx';
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { KursusController, KURSUS_STATUS, UNKNOWN_STATUS_COLOR, sortNewestFirst } from './kursus_controller';
import { type PendaftaranKursus } from '#/services/records';

withMswServer();

/**
 * Shared by the tests and replaced before each one. The mocks below look the variable up when they
 * are called, so they write to the current array and not to the one of an earlier test.
 */
let notes: { type: string; message: string }[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  notes = [];
  // With the four message kinds captured in one array, an exact comparison of `notes` also shows
  // that no second message of another kind appeared.
  for (const type of ['showSuccess', 'showError', 'showWarning', 'showInfo'] as const) {
    vi.spyOn(CustomSnackbar, type).mockImplementation((message: string) => {
      notes.push({ type, message });
    });
  }
});

/**
 * Must run before the controller starts, as `onInit` requests nothing without a session. The
 * username 'sess' is what the greeting tests expect as fallback; passing `{}` gives a session
 * without a name.
 */
function signIn(record: Record<string, unknown> = { username: 'sess', email: 'sess@mail.test' }) {
  UserSession.token = 'tok';
  UserSession.peserta = record;
  UserSession.role = 'peserta';
}

/**
 * `extra` is spread last, so it overrides any default, even with null or undefined. Enrolments
 * built without a date of their own share 2024-01-01; the sort is stable, so they keep the order
 * in which the test lists them.
 */
const p = (id: unknown, extra: Record<string, unknown> = {}): PendaftaranKursus => ({
  id,
  status: 'aktif',
  kode_pendaftaran: `TRV-${String(id)}`,
  tanggal_daftar: '2024-01-01',
  program: { id: 1, nama: `Program ${String(id)}` },
  ...extra,
});

/** Serves the list and the per-enrolment requests; records every request path with its query. */
function serve(
  list: unknown,
  per: {
    /**
     * These functions get the id as it stood in the query, always text: enrolment 12 is asked for
     * as '12'. A plain value becomes a 200 JSON reply, while a `Response` is passed through and
     * can carry an error status.
     */
    akhir?: (id: string) => unknown;
    pertemuan?: (id: string) => unknown;
    testimoni?: (id: string) => unknown;
  } = {},
) {
  // The handlers keep writing to this same array after it is returned. Tests therefore empty it
  // with `log.length = 0` when they want to see later requests only; assigning a new array would
  // cut the link.
  const log: string[] = [];
  const answer = (fn: ((id: string) => unknown) | undefined, fallback: unknown) => (id: string) => {
    const body = fn ? fn(id) : fallback;
    if (body instanceof Response) return body;
    return HttpResponse.json(body as Record<string, unknown>);
  };
  // The defaults mean "no records": null for the two single-record kinds, an empty list for
  // meeting notes. Such an enrolment still counts as loaded.
  const akhir = answer(per.akhir, { data: null });
  const pertemuan = answer(per.pertemuan, { data: [] });
  const testimoni = answer(per.testimoni, { data: null });
  // Handlers added later are tried first. A test can thus call `server.use` or `serve` again to
  // replace the reply for one address while the others stay in force.
  server.use(
    http.get(`${API}/v1/test-auth`, () => HttpResponse.json({ username: 'budi' })),
    http.get(`${API}/v1/peserta/pendaftaran-kursus`, () => {
      // The greeting request above leaves no entry. `onInit` starts it alongside the list load, so
      // logging it would make the order of the entries depend on timing.
      log.push('list');
      return list instanceof Response ? list : HttpResponse.json(list as Record<string, unknown>);
    }),
    http.get(`${API}/v1/catatan-akhir`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('pendaftaran_id')!;
      log.push(`akhir:${id}`);
      return akhir(id);
    }),
    http.get(`${API}/v1/peserta/catatan-pertemuan`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('pendaftaran_id')!;
      log.push(`pertemuan:${id}`);
      return pertemuan(id);
    }),
    http.get(`${API}/v1/testimoni`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('pendaftaran_id')!;
      log.push(`testimoni:${id}`);
      return testimoni(id);
    }),
  );
  return log;
}

/**
 * Waits for `isLoading`, which starts true and drops once the list's reply was applied or has
 * failed. That moment comes before the end of the per-enrolment requests, whose promise `onInit`
 * does not hand out. Without a session the flag never drops and the wait times out.
 */
async function loaded(): Promise<KursusController> {
  const c = new KursusController();
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const ids = (list: PendaftaranKursus[]) => list.map((e) => e['id']);

describe('start', () => {
  it('signed out: no request, and after the first frame the stack holds /login alone', async () => {
    navigator.configure([
      { name: '/kursus', load: () => ({ View: () => null }) },
      { name: '/login', load: () => ({ View: () => null }) },
    ]);
    await navigator.preload('/login');
    const c = new KursusController();
    c.onInit();
    // Signed out, `onInit` starts neither fetch, so nothing lowers the flag. The redirect comes
    // from `onReady`, which does not await the navigation; hence the wait on the stack below.
    expect(c.isLoading).toBe(true);
    c.onReady();
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/login']));
    expect(c.isLoading).toBe(true);
  });

  it.each<[string, Record<string, unknown> | null, number, string]>([
    ['reply username', { username: 'budi' }, 200, 'budi'],
    ['null username falls back to the session', { username: null }, 200, 'sess'],
    ['non-text username falls back', { username: 5 }, 200, 'sess'],
    ['a 500 falls back', { username: 'x' }, 500, 'sess'],
  ])('greeting: %s', async (_, body, status, expected) => {
    signIn();
    // In the last row the 500 reply does carry a username, 'x', yet 'sess' is expected: the body
    // of a failed reply must not reach the greeting.
    server.use(http.get(`${API}/v1/test-auth`, () => HttpResponse.json(body, { status })));
    const c = new KursusController();
    await c.fetchUsername();
    expect(c.username).toBe(expected);
  });

  it('greeting: without any session name it is "User"', async () => {
    // An empty record takes away the session's name and the network error takes away the reply's,
    // which leaves only the fixed word.
    signIn({});
    server.use(http.get(`${API}/v1/test-auth`, () => HttpResponse.error()));
    const c = new KursusController();
    await c.fetchUsername();
    expect(c.username).toBe('User');
  });
});

describe('list load', () => {
  it('keeps real programs only, newest first, then loads each one’s notes and testimonial', async () => {
    signIn();
    // Four entries must drop out: 4 has no program, 5 a program without id, 6 one without name,
    // and 7 carries the exact placeholder name. Entry 8 stays because that comparison is
    // case-sensitive. By date 3 (June), 1 (May) and 8 (2023) follow each other; 2 has an
    // unreadable date and goes last.
    const log = serve({
      data: [
        p(1, { tanggal_daftar: '2024-05-01' }),
        p(2, { tanggal_daftar: 'kemarin' }),
        p(3, { tanggal_daftar: '2024-06-01T08:00:00Z' }),
        p(4, { program: null }),
        p(5, { program: { id: null, nama: 'X' } }),
        p(6, { program: { id: 6 } }),
        p(7, { program: { id: 7, nama: 'Tidak ada program' } }),
        p(8, { program: { id: 8, nama: 'tidak ada program' }, tanggal_daftar: '2023-01-01' }),
      ],
    });
    const c = await loaded();
    expect(ids(c.pendaftaranList)).toEqual([3, 1, 8, 2]);
    expect(ids(c.filteredList)).toEqual([3, 1, 8, 2]);
    // One list request plus three kinds for each of the four kept enrolments: 1 + 4 × 3 = 13. The
    // wait is needed because the list is ready before these requests have gone out.
    await vi.waitFor(() => expect(log).toHaveLength(13));
    expect(log[0]).toBe('list');
    // The first cards' records are asked for first.
    expect(log.slice(1, 7).sort()).toEqual([
      'akhir:1',
      'akhir:3',
      'pertemuan:1',
      'pertemuan:3',
      'testimoni:1',
      'testimoni:3',
    ]);
    expect([...log].sort()).toEqual(
      [
        'list',
        ...['akhir', 'pertemuan', 'testimoni'].flatMap((kind) => [3, 1, 8, 2].map((id) => `${kind}:${id}`)),
      ].sort(),
    );
    expect(c.errorMessage).toBeNull();
  });

  it('shows the list as soon as its reply is in; the per-enrolment requests go six at a time and fill in list order', async () => {
    signIn();
    // The dates run from 2024-01-20 for id 1 down to 2024-01-11 for id 10, so the newest-first
    // order equals the id order.
    const list = Array.from({ length: 10 }, (_, i) =>
      p(i + 1, { status: 'selesai', tanggal_daftar: `2024-01-${String(20 - i)}` }),
    );
    serve({ data: list });
    let inFlight = 0;
    let most = 0;
    const waiting: (() => void)[] = [];
    // Builds a handler that counts itself as running, parks its resolver in `waiting` and answers
    // only when the test calls that resolver. `most` keeps the highest number seen running
    // together.
    const hold = (body: unknown) => async () => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise<void>((resolve) => waiting.push(resolve));
      inFlight--;
      return HttpResponse.json(body as Record<string, unknown>);
    };
    server.use(
      http.get(`${API}/v1/catatan-akhir`, hold({ data: null })),
      http.get(`${API}/v1/peserta/catatan-pertemuan`, hold({ data: [] })),
      http.get(`${API}/v1/testimoni`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('pendaftaran_id');
        return hold({ data: { id: Number(id) } })();
      }),
    );
    const c = new KursusController();
    // Called directly instead of through `onInit` so that the test holds the promise, which
    // settles only after the last per-enrolment reply has been applied.
    const load = c.fetchPendaftaranKursus();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // No per-enrolment reply has been released yet, so a full list here proves that it does not
    // wait for them.
    expect(ids(c.filteredList)).toHaveLength(10);
    await vi.waitFor(() => expect(waiting).toHaveLength(6));
    expect(c.isExtraLoaded('testimoni', '1')).toBe(false);
    // Replies come in one by one until all thirty are in; never more than six are asked at once.
    for (let i = 0; i < 30; i++) {
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()!();
    }
    await load;
    // Exactly six: a lower figure would mean free slots stay unused, a higher one that the limit
    // is broken.
    expect(most).toBe(6);
    // The server's records hold only an `id`; the enrolment id compared here is added by the
    // controller. The order comes from rebuilding the list along `pendaftaranList` at each update,
    // not from the order of arrival.
    expect(c.testimoniList.map((t) => t['id_pendaftaran_kursus'])).toEqual(ids(c.pendaftaranList));
    expect(c.isExtraLoaded('testimoni', '10')).toBe(true);
    expect(c.hasTestimoni('10')).toBe(true);
  });

  it.each([
    ['missing data', {}],
    ['null data', { data: null }],
  ])('%s: an empty list and no per-enrolment request', async (_, body) => {
    signIn();
    const log = serve(body);
    const c = await loaded();
    expect(c.pendaftaranList).toEqual([]);
    expect(log).toEqual(['list']);
  });

  // Each row must end in the same state. In the mixed row enrolment 2 is readable, but the null
  // beside it fails the whole load, so the list still reads [1] and not [2].
  it.each<[string, unknown]>([
    ['a server error', HttpResponse.json({ message: 'Rusak' }, { status: 500 })],
    ['data that is not a list', { data: { id: 1 } }],
    // Entries that cannot be read are no empty list.
    ['entries that are not records', { data: ['not a record', 7] }],
    ['one entry that is not a record', { data: [p(2), null] }],
    ['an HTML page', new HttpResponse('<html>oops</html>', { status: 200 })],
  ])('%s: the fixed error text, earlier lists kept', async (_, failing) => {
    signIn();
    serve({ data: [p(1)] }, { testimoni: () => ({ data: { id: 9 } }) });
    const c = await loaded();
    expect(c.testimoniList).toHaveLength(1);
    serve(failing);
    // A failed load returns before it assigns a new list or starts the per-enrolment requests,
    // which is why the enrolment and its testimonial from the first load survive.
    await c.fetchPendaftaranKursus();
    expect(c.errorMessage).toBe('Gagal memuat data pendaftaran kursus');
    expect(ids(c.pendaftaranList)).toEqual([1]);
    expect(c.testimoniList).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  describe('the cards the student can see go first', () => {
    /** Thirty finished courses, newest first by id; every per-enrolment reply held until released. */
    function heldWalk() {
      signIn();
      // Ids 1 to 30 get the dates January 30 down to January 1. Padding keeps the dates readable
      // and the codes distinct: 'trv-025' matches one course only.
      const list = Array.from({ length: 30 }, (_, i) =>
        p(i + 1, {
          status: 'selesai',
          kode_pendaftaran: `TRV-${String(i + 1).padStart(3, '0')}`,
          tanggal_daftar: `2024-01-${String(30 - i).padStart(2, '0')}`,
        }),
      );
      serve({ data: list });
      // `asked` is the full history of requests in order of arrival, while `waiting` holds only
      // the resolvers of those not yet answered.
      const asked: string[] = [];
      const waiting: (() => void)[] = [];
      const hold =
        (kind: string, body: (id: string) => unknown) =>
        async ({ request }: { request: Request }) => {
          const id = new URL(request.url).searchParams.get('pendaftaran_id')!;
          asked.push(`${kind}:${id}`);
          await new Promise<void>((resolve) => waiting.push(resolve));
          return HttpResponse.json(body(id) as Record<string, unknown>);
        };
      server.use(
        http.get(
          `${API}/v1/catatan-akhir`,
          hold('akhir', () => ({ data: null })),
        ),
        http.get(
          `${API}/v1/peserta/catatan-pertemuan`,
          hold('pertemuan', () => ({ data: [] })),
        ),
        http.get(
          `${API}/v1/testimoni`,
          hold('testimoni', (id) => ({ data: { id: Number(id) } })),
        ),
      );
      // Waits until `count` requests are held, then answers the oldest of them. As six at most run
      // together, a larger count would never be reached and the wait would fail.
      const release = async (count: number) => {
        await vi.waitFor(() => expect(waiting.length).toBeGreaterThanOrEqual(count));
        for (const go of waiting.splice(0, count)) go();
      };
      return { asked, waiting, release };
    }

    it.each([
      ['a card brought on screen', (c: KursusController) => void c.cardShown('25')],
      ['the course a search finds', (c: KursusController) => c.filterSearch('trv-025')],
      [
        'the courses of a chip, while its card is on screen',
        (c: KursusController) => {
          // All thirty courses are finished, so this chip matches every one and cannot move 25
          // ahead by itself. The card on screen ranks higher than a mere match, and that decides.
          c.setStatusFilter('Selesai');
          c.cardShown('25');
        },
      ],
    ])('%s: its three records are asked for next, before those further up the list', async (_, bring) => {
      const { asked, release } = heldWalk();
      const c = new KursusController();
      const load = c.fetchPendaftaranKursus();
      // The requests of courses 1 and 2 fill the six slots first. A preference reorders only what
      // still waits, so `bring` must come after these have gone out to show its effect.
      await vi.waitFor(() => expect(asked).toHaveLength(6));
      bring(c);
      // Three slots free: they go to the three records of that course.
      await release(3);
      await vi.waitFor(() => expect(asked).toHaveLength(9));
      expect(asked.slice(6).sort()).toEqual(['akhir:25', 'pertemuan:25', 'testimoni:25']);
      // Six are held at this point: three left from courses 1 and 2, and the three of course 25.
      // Answering them all completes 25. The next six go to courses 3 and 4, so course 5 has not
      // even been asked for.
      await release(6);
      await vi.waitFor(() => expect(c.isExtraLoaded('testimoni', '25')).toBe(true));
      expect(c.hasTestimoni('25')).toBe(true);
      expect(c.isExtraLoaded('testimoni', '5')).toBe(false);
      // Clears the search or chip a row may have set. With no filter in use this adds no new
      // preference to the running requests.
      c.resetSearch();
      for (let done = 9; done < 90; done += Math.min(6, 90 - done)) await release(Math.min(6, 90 - done));
      await load;
      // Whatever the order of the requests, the lists keep the list's order.
      expect(c.testimoniList.map((t) => t['id_pendaftaran_kursus'])).toEqual(ids(c.pendaftaranList));
    });

    it('replies that arrive together are applied in one update, not one each', async () => {
      const { release } = heldWalk();
      const c = new KursusController();
      const load = c.fetchPendaftaranKursus();
      let updates = 0;
      // The controller replaces the contents of this array and keeps the array itself, so one
      // observer sees each rebuild. Ninety replies in groups of six give at most 15 updates;
      // applying the thirty testimonials one by one would give 30.
      const stop = observe(c.testimoniList, () => updates++);
      // Six at a time: each group of six replies (two of them testimonials) is one update.
      for (let left = 90; left > 0; left -= 6) await release(6);
      await load;
      stop();
      expect(c.testimoniList).toHaveLength(30);
      expect(updates).toBeLessThanOrEqual(15);
    });
  });

  it('a reload keeps the testimonials shown until the new ones have all arrived', async () => {
    signIn();
    // Two gates: `asked` opens when the request for enrolment 12 has reached the server, and
    // `hold` keeps its reply back until `release` is called. Between them lies the moment in which
    // the old testimonial must still show.
    let release!: () => void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const asked = new Promise<void>((resolve) => (reached = resolve));
    serve(
      { data: [p(12, { status: 'selesai' }), p(13, { status: 'selesai' })] },
      {
        testimoni: (id) => (id === '12' ? { data: { id: 1 } } : { data: null }),
      },
    );
    const c = await loaded();
    expect(c.hasTestimoni('12')).toBe(true);
    server.use(
      http.get(`${API}/v1/testimoni`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('pendaftaran_id');
        if (id === '12') {
          reached();
          await hold;
        }
        return HttpResponse.json({ data: id === '12' || id === '13' ? { id: Number(id) } : null });
      }),
    );
    const reload = c.fetchAllTestimoni();
    await asked;
    // Starting a reload drops only the records of enrolments that have left the list. Those of 12
    // stay until its new reply replaces them.
    expect(c.hasTestimoni('12')).toBe(true);
    expect(c.hasTestimoni('13')).toBe(false);
    release();
    await reload;
    expect(c.hasTestimoni('12')).toBe(true);
    expect(c.hasTestimoni('13')).toBe(true);
  });

  it('per-enrolment records are tagged with the id as it came; a failing enrolment is skipped', async () => {
    signIn();
    // One id is a number and the other text, to show that a tag keeps the type the list gave it,
    // although requests and lookups use the text form.
    serve(
      { data: [p(12, { tanggal_daftar: '2024-03-01' }), p('13', { tanggal_daftar: '2024-02-01' })] },
      {
        akhir: (id) =>
          id === '12'
            ? { data: { id: 1, id_pendaftaran_kursus: 12, status: 'menunggu', catatan: 'a' } }
            : HttpResponse.json({ message: 'no' }, { status: 500 }),
        // The foreign id 99 must be overwritten with 12. For enrolment 13 the text 'x' is not a
        // list, so reading it fails and no meeting note is kept.
        pertemuan: (id) => (id === '12' ? { data: [{ id: 1, id_pendaftaran_kursus: 99 }] } : { data: 'x' }),
        // The status alone does not decide: a 404 whose body carries a record still yields a
        // testimonial, whereas the 500 yields none.
        testimoni: (id) =>
          id === '12'
            ? HttpResponse.json({ message: 'x' }, { status: 500 })
            : HttpResponse.json({ message: 'Belum ada', data: { id: 5 } }, { status: 404 }),
      },
    );
    const c = await loaded();
    expect(c.catatanAkhirList.map((n) => n['id'])).toEqual([1]);
    expect(c.catatanPertemuanList.slice()).toEqual([{ id: 1, id_pendaftaran_kursus: 12 }]);
    expect(c.testimoniList.slice()).toEqual([{ id: 5, id_pendaftaran_kursus: '13' }]);
    expect(c.hasTestimoni('13')).toBe(true);
    expect(c.hasTestimoni('12')).toBe(false);
  });

  it('sorts undated enrolments after dated ones', () => {
    // An undated enrolment is given year zero as its sort key. Even the year-one date of 2 is
    // later than that, so 2 comes before 1.
    const sorted = sortNewestFirst([
      p(1, { tanggal_daftar: undefined }),
      p(2, { tanggal_daftar: '0001-01-01' }),
      p(3, { tanggal_daftar: '2024-01-01 10:00:00' }),
    ]);
    expect(ids(sorted)).toEqual([3, 2, 1]);
  });
});

describe('filters', () => {
  async function withList(): Promise<KursusController> {
    signIn();
    // The dates are equal, so the order stays 1 to 4. Statuses come in mixed case, 3 has no code
    // to search, and 4 has a status that no chip names.
    serve({
      data: [
        p(1, { status: 'Aktif', program: { id: 1, nama: 'Matematika SMP' }, kode_pendaftaran: 'TRV-AA' }),
        p(2, { status: 'PENDING', program: { id: 2, nama: 'Bahasa Inggris' }, kode_pendaftaran: 'TRV-BB' }),
        p(3, { status: 'selesai', program: { id: 3, nama: 'Google Ads' }, kode_pendaftaran: null }),
        p(4, { status: 'dibatalkan', program: { id: 4, nama: 'Matematika SMA' } }),
      ],
    });
    return loaded();
  }

  // Chip and search must both match: 'inggris' finds course 2, but that one is pending, so 'Aktif'
  // leaves nothing. A search of blanks is trimmed to nothing and lets everything through.
  it.each<[string, string, number[]]>([
    ['Semua', '', [1, 2, 3, 4]],
    ['Pending', '', [2]],
    ['Aktif', '', [1]],
    ['Selesai', '', [3]],
    ['Semua', '   ', [1, 2, 3, 4]],
    ['Semua', '  MATEMATIKA ', [1, 4]],
    ['Semua', 'trv-bb', [2]],
    ['Aktif', 'inggris', []],
  ])('chip %s and search %j', async (chip, query, expected) => {
    const c = await withList();
    c.setStatusFilter(chip);
    c.filterSearch(query);
    expect(ids(c.filteredList)).toEqual(expected);
    // The query is stored as typed; trimming and lower-casing happen only while matching.
    expect(c.searchQuery).toBe(query);
  });

  it('reset empties the field and the query and puts the chip back; reloads keep the filters', async () => {
    const c = await withList();
    c.setStatusFilter('Pending');
    // The text field and the query are separate state, and setting one does not set the other.
    // Both are filled here so that the reset has to empty both.
    c.searchController.setText('ing');
    c.filterSearch('ing');
    // The load applies the filters to the new list in the same update, so the chip and the query
    // survive it.
    await c.fetchPendaftaranKursus();
    expect(ids(c.filteredList)).toEqual([2]);
    expect(c.filtersInUse).toBe(true);
    c.resetSearch();
    expect([c.searchController.text, c.searchQuery, c.selectedStatus]).toEqual(['', '', 'Semua']);
    expect(ids(c.filteredList)).toEqual([1, 2, 3, 4]);
    expect(c.filtersInUse).toBe(false);
  });
});

describe('labels and dates', () => {
  // Never started, so it sends nothing; the label and date methods need no loaded data.
  const c = new KursusController();

  // 'PENDING' shows as 'Menunggu', though its chip reads 'Pending'. A status outside the table is
  // shown as it came in the neutral colour, and only a missing one becomes 'Unknown'.
  it.each<[string | null, string, string]>([
    ['aktif', 'Aktif', KURSUS_STATUS.aktif.color],
    ['PENDING', 'Menunggu', KURSUS_STATUS.pending.color],
    ['Selesai', 'Selesai', KURSUS_STATUS.selesai.color],
    ['dibatalkan', 'Dibatalkan', KURSUS_STATUS.dibatalkan.color],
    [null, 'Unknown', UNKNOWN_STATUS_COLOR],
    ['Ditunda', 'Ditunda', UNKNOWN_STATUS_COLOR],
  ])('status %j', (status, text, color) => {
    expect(c.getStatusText(status)).toBe(text);
    expect(c.getStatusColor(status)).toBe(color);
  });

  // The 23:30 UTC row must keep its own calendar day: shifted to a zone seven hours ahead it would
  // read 6 Mar. Text that is no readable date is returned unchanged.
  it.each<[string | null, string]>([
    ['2024-12-01', '1 Des 2024'],
    ['2024-03-05T10:00:00', '5 Mar 2024'],
    ['2024-03-05T23:30:00Z', '5 Mar 2024'],
    ['', 'Tanggal tidak tersedia'],
    [null, 'Tanggal tidak tersedia'],
    ['01/12/2024', '01/12/2024'],
  ])('formatDate(%j)', (value, expected) => {
    expect(c.formatDate(value)).toBe(expected);
  });
});

describe('testimonial', () => {
  it('posts the whole-number id, reloads the testimonials and the list, then reports success', async () => {
    signIn();
    let posted: unknown = null;
    const log = serve({ data: [p(102, { status: 'selesai' })] });
    server.use(
      http.post(`${API}/v1/testimoni`, async ({ request }) => {
        posted = await request.json();
        log.push('post');
        return HttpResponse.json({ data: { id: 1 } }, { status: 201 });
      }),
    );
    const c = await loaded();
    log.length = 0;
    // Not awaited yet: the flag is raised synchronously, before the first await, so it can be
    // checked while the request is under way.
    const send = c.submitTestimoni('102', 'Belajar sangat seru!');
    expect(c.isSubmittingTestimoni).toBe(true);
    expect(await send).toBe(true);
    expect(posted).toEqual({ id_pendaftaran: 102, testimoni: 'Belajar sangat seru!' });
    // The testimonials are loaded once on their own and again as part of the full load, hence two
    // 'testimoni:102' entries. With a single enrolment its three requests go out in the fixed
    // order of the kinds.
    expect(log).toEqual(['post', 'testimoni:102', 'list', 'akhir:102', 'pertemuan:102', 'testimoni:102']);
    expect(c.isSubmittingTestimoni).toBe(false);
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Testimoni berhasil dikirim' }]);
  });

  it('a failed send reports the full error text and reloads nothing', async () => {
    signIn();
    let posted: unknown = null;
    const log = serve({ data: [p(12, { status: 'selesai' })] });
    server.use(
      http.post(`${API}/v1/testimoni`, async ({ request }) => {
        posted = await request.json();
        return HttpResponse.json({ message: 'Testimoni sudah ada' }, { status: 422 });
      }),
    );
    const c = await loaded();
    log.length = 0;
    expect(await c.submitTestimoni('12', 'Belajar sangat seru!')).toBe(false);
    expect(posted).toEqual({ id_pendaftaran: 12, testimoni: 'Belajar sangat seru!' });
    // Emptied after the start, the log would show any reload; a failed send returns before both of
    // them.
    expect(log).toEqual([]);
    expect(c.isSubmittingTestimoni).toBe(false);
    expect(notes).toEqual([
      { type: 'showError', message: 'Gagal mengirim testimoni: Exception: Testimoni sudah ada' },
    ]);
  });
});

describe('final note', () => {
  // Only the first element of `existing` is served, as the enrolment's final note; an empty array
  // means it has none. Sends go to `calls` with their bodies and also into the shared log, which
  // lets a test check that the reloads come after the send.
  function serveNotes(existing: Record<string, unknown>[]) {
    const calls: { method: string; path: string; body: unknown }[] = [];
    const log = serve({ data: [p(101)] }, { akhir: () => ({ data: existing[0] ?? null }) });
    const record = async (request: Request) => {
      calls.push({ method: request.method, path: new URL(request.url).pathname, body: await request.json() });
      log.push(request.method);
      return HttpResponse.json({ data: {} });
    };
    server.use(
      http.post(`${API}/v1/catatan-akhir`, ({ request }) => record(request)),
      http.put(`${API}/v1/catatan-akhir/:id`, ({ request }) => record(request)),
    );
    return { calls, log };
  }

  it.each<[string, Record<string, unknown>[], { method: string; path: string; body: unknown }]>([
    [
      'no note: a new one',
      [],
      {
        method: 'POST',
        path: '/api/v1/catatan-akhir',
        body: { id_pendaftaran_kursus: 101, catatan: 'Selesai' },
      },
    ],
    [
      'a waiting note in any case: updated and sent',
      [{ id: '4', id_pendaftaran_kursus: '101', status: 'MENUNGGU', catatan: 'lama' }],
      { method: 'PUT', path: '/api/v1/catatan-akhir/4', body: { catatan: 'Selesai', status: 'dikirim' } },
    ],
  ])('%s', async (_, existing, expected) => {
    signIn();
    const { calls, log } = serveNotes(existing);
    // The controller picks between creating and updating from the note it has already loaded, so
    // the load has to come first. It matches enrolment ids as text, so 101 and '101' are the same.
    const c = await loaded();
    log.length = 0;
    expect(await c.submitCatatanAkhir('Selesai', '101')).toBe(true);
    expect(calls).toEqual([expected]);
    expect(log).toEqual([
      expected.method,
      'akhir:101',
      'list',
      'akhir:101',
      'pertemuan:101',
      'testimoni:101',
    ]);
    expect(c.isSubmittingCatatanAkhir).toBe(false);
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Catatan akhir berhasil disimpan' }]);
  });

  // For such a note `sendCatatanAkhir` returns null, and the controller then answers false before
  // it raises its flag, sends or reloads.
  it.each(['dikirim', 'Dikirim'])(
    'a note already sent (%s) is not sent again: the backend takes no change to it',
    async (status) => {
      signIn();
      const { calls, log } = serveNotes([{ id: 4, id_pendaftaran_kursus: 101, status, catatan: 'lama' }]);
      const c = await loaded();
      log.length = 0;
      expect(await c.submitCatatanAkhir('Selesai', '101')).toBe(false);
      expect(calls).toEqual([]);
      expect(log).toEqual([]);
      expect(notes).toEqual([
        { type: 'showError', message: 'Catatan akhir sudah dikirim dan tidak dapat diubah lagi' },
      ]);
      expect(c.isSubmittingCatatanAkhir).toBe(false);
    },
  );

  it('a failed save reports the prefixed error and reloads nothing', async () => {
    signIn();
    const log = serve({ data: [p(101)] });
    server.use(http.post(`${API}/v1/catatan-akhir`, () => HttpResponse.error()));
    const c = await loaded();
    log.length = 0;
    expect(await c.submitCatatanAkhir('Selesai', '101')).toBe(false);
    expect(log).toEqual([]);
    expect(notes).toHaveLength(1);
    expect(notes[0].type).toBe('showError');
    // The text after the prefix depends on how the network failure is worded, so the pattern asks
    // only for at least one character there.
    expect(notes[0].message).toMatch(/^Gagal menyimpan catatan akhir: Exception: ./);
    expect(c.isSubmittingCatatanAkhir).toBe(false);
  });
});

describe('an enrolment or note id that is not a whole number', () => {
  // The first two rows fail on the enrolment id. In the third, '101' is valid but the waiting
  // note's own id is 'x', which could not address an update, hence the other message.
  it.each<[string, (c: KursusController) => Promise<boolean>, string]>([
    ['a testimonial', (c) => c.submitTestimoni('abc', 'Belajar sangat seru!'), 'ID pendaftaran tidak valid'],
    ['a new final note', (c) => c.submitCatatanAkhir('Selesai', 'abc'), 'ID pendaftaran tidak valid'],
    [
      'an update of a waiting note',
      (c) => c.submitCatatanAkhir('Selesai', '101'),
      'ID catatan akhir tidak valid',
    ],
  ])('sends nothing for %s and says why', async (_, send, text) => {
    signIn();
    const sent: string[] = [];
    serve(
      { data: [p('abc', { status: 'selesai' }), p(101)] },
      {
        akhir: (id) => ({
          data: id === '101' ? { id: 'x', id_pendaftaran_kursus: 101, status: 'menunggu' } : null,
        }),
      },
    );
    server.use(
      http.post(`${API}/v1/testimoni`, () => void sent.push('testimoni')),
      http.post(`${API}/v1/catatan-akhir`, () => void sent.push('akhir')),
      http.put(`${API}/v1/catatan-akhir/:id`, () => void sent.push('update')),
    );
    const c = await loaded();
    expect(await send(c)).toBe(false);
    expect(sent).toEqual([]);
    expect(notes).toEqual([{ type: 'showError', message: text }]);
    // An invalid id ends the call before either flag is raised, so neither may be left standing.
    expect(c.isSubmittingTestimoni || c.isSubmittingCatatanAkhir).toBe(false);
  });
});
