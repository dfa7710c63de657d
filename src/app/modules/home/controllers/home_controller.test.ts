/*
 * Tests the student dashboard's controller against a mocked backend, along with the plain
 * functions that order its courses and word its cards. A typical test signs in, installs replies
 * for the account and enrolment requests, runs a load and then reads the controller's fields. The
 * session, the navigator and the mock server are shared by the whole file, so each test sets what
 * it depends on before the controller starts loading.
 */
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { API, server } from '#/test/msw';
import { STATUS_COLORS } from '#/services/status_lookup';
import { UserSession } from '#/services/user_session';
import {
  HomeController,
  HOME_STATUS,
  avatarPhotoUrl,
  kursusTitle,
  jumlahKuis,
  sortDashboard,
} from './home_controller';
import { avatarInitial } from '#/services/formatting';
import { type PendaftaranKursus } from '#/services/records';

// A request that no handler covers is an error, so a test has to declare the replies it relies on.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with server.use, so its replies do not leak into the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The default record's username, "sess", is what the greeting falls back on; tests look for it to
 * tell the fallback from the account's own name.
 */
function signIn(record: Record<string, unknown> = { username: 'sess', email: 'sess@mail.test' }) {
  UserSession.token = 'tok';
  UserSession.peserta = record;
  UserSession.role = 'peserta';
}

const account = (body: unknown, status = 200) =>
  http.get(`${API}/v1/test-auth`, () => HttpResponse.json(body as Record<string, unknown>, { status }));
const enrolments = (body: unknown, status = 200) =>
  http.get(`${API}/v1/peserta/pendaftaran-kursus`, () =>
    HttpResponse.json(body as Record<string, unknown>, { status }),
  );

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Leaves "tanggal_daftar" out altogether when no date is given, while an explicit null stays in
 * the record; both count as undated.
 */
const k = (id: number, status: unknown, tanggal?: unknown): PendaftaranKursus =>
  tanggal === undefined ? { id, status } : { id, status, tanggal_daftar: tanggal };

describe('dashboard order and display list', () => {
  // Columns: name, enrolments as received, ids in sorted order, ids displayed, whether finished
  // courses are showing. In the 30 February case a date that rolled over would become 2 March and
  // put id 1 first; as no date it comes last. In the last case ids 1 and 2 tie as undated and keep
  // their order, and the pending id 4 follows them although its date is the newest.
  it.each<[string, PendaftaranKursus[], number[], number[], boolean]>([
    ['empty', [], [], [], false],
    [
      'only pending and cancelled',
      [k(1, 'pending', '2024-01-01'), k(2, 'dibatalkan', '2024-02-01')],
      [2, 1],
      [],
      false,
    ],
    [
      'only finished, newest first',
      [k(1, 'selesai', '2024-01-01'), k(2, 'selesai', '2024-03-01')],
      [2, 1],
      [2, 1],
      true,
    ],
    [
      'mixed: active first, finished hidden while one is active',
      [
        k(1, 'selesai', '2024-09-01'),
        k(2, 'aktif', '2024-05-01'),
        k(3, 'pending', '2024-10-01'),
        k(4, 'aktif', '2024-06-01'),
      ],
      [4, 2, 3, 1],
      [4, 2],
      false,
    ],
    [
      'capitalised "Aktif" is not active',
      [k(1, 'Aktif', '2024-09-01'), k(2, 'selesai', '2024-01-01')],
      [1, 2],
      [2],
      true,
    ],
    [
      'a day that does not exist is no date: it does not roll into the next month',
      [k(1, 'aktif', '2025-02-30'), k(2, 'aktif', '2025-02-01'), k(3, 'aktif', '2025-03-01')],
      [3, 2, 1],
      [3, 2, 1],
      false,
    ],
    [
      'undated and unparsable dates come last in their group',
      [
        k(1, 'aktif'),
        k(2, 'aktif', 'kemarin'),
        k(3, 'aktif', '2024-05-01'),
        k(4, 'pending', '2025-01-01'),
        k(5, 'aktif', '2024-06-01T08:00:00Z'),
      ],
      [5, 3, 1, 2, 4],
      [5, 3, 1, 2],
      false,
    ],
  ])('%s', async (_name, list, order, shown, selesai) => {
    signIn();
    server.use(account({}), enrolments({ data: list }));
    const c = new HomeController();
    c.onInit();
    // onInit does not hand back the loads' promises, so the test polls the flag, which is cleared
    // in the same action that stores the list.
    await vi.waitFor(() => expect(c.isLoadingKursus).toBe(false));
    expect(c.kursusList.map((e) => e['id'])).toEqual(order);
    expect(c.kursusDisplayList.map((e) => e['id'])).toEqual(shown);
    expect(c.isShowingSelesai).toBe(selesai);
  });

  it('compares dates as instants, date-only in local time', () => {
    const sorted = sortDashboard([
      k(1, 'aktif', '2024-05-01'),
      k(2, 'aktif', '2024-05-01T23:59:59+14:00'),
      k(3, 'aktif', '2024-05-02 00:00:00'),
      k(4, 'aktif', '0001-01-01'),
      k(5, 'aktif', null),
    ]);
    // Year 1 is a real date and still later than the year 0 that a null date counts as, so 4 comes
    // before 5.
    expect(sorted.map((e) => e['id']).slice(-2)).toEqual([4, 5]);
    // Entry 2 is 09:59:59 UTC on 1 May. Entry 3 is local midnight of 2 May, which even at UTC+14
    // is 10:00:00 UTC on 1 May, one second later, so it leads in any time zone. The order of 1 and
    // 2 depends on the machine's zone and is left unchecked.
    expect(sorted[0]['id']).toBe(3);
  });

  // One bad entry fails the whole sort, so the good entry beside it is dropped too.
  it.each([
    ['a date that is not a text', { data: [k(1, 'aktif', '2024-01-01'), k(2, 'aktif', 20240101)] }],
    ['an entry that is not an object', { data: [k(1, 'aktif', '2024-01-01'), 'x'] }],
    ['a "data" that is not a list', { data: { id: 1 } }],
  ])('empties the list on %s', async (_name, body) => {
    signIn();
    server.use(account({}), enrolments(body));
    const c = new HomeController();
    // Starts with a course in the list, so that the empty result proves the failed load replaced
    // it.
    c.kursusList = [k(9, 'aktif')];
    await c.fetchKursus();
    expect(c.kursusList).toEqual([]);
    expect(c.isLoadingKursus).toBe(false);
  });

  it('a 401 to the enrolments ends the session and opens /login; the list is empty', async () => {
    // The 401 opens "/login" through the shared navigator, which therefore needs that route
    // configured before the load runs.
    navigator.configure([{ name: '/login', load: () => ({ View: () => null }) }]);
    await navigator.preload('/login');
    signIn();
    server.use(enrolments({ message: 'Unauthenticated' }, 401));
    const c = new HomeController();
    await c.fetchKursus();
    expect(c.kursusList).toEqual([]);
    expect(UserSession.isLoggedIn).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
  });
});

describe('account load', () => {
  const full = {
    username: 'budi',
    nama: 'Budi Santoso',
    foto_url: 'https://cdn.test/b.jpg',
    statistik: { pendaftaran_aktif: 2, pendaftaran_selesai: 1, total_kuis: 8, kuis_selesai: 3 },
  };

  it('takes the names, photo and counters of a 200 reply', async () => {
    signIn();
    server.use(account(full));
    const c = new HomeController();
    await c.fetchProfile();
    expect([c.username, c.nama, c.fotoUrl]).toEqual(['budi', 'Budi Santoso', 'https://cdn.test/b.jpg']);
    expect([c.pendaftaranAktif, c.pendaftaranSelesai, c.kuisSelesai, c.totalKuis]).toEqual([2, 1, 3, 8]);
    expect(c.isLoadingProfile).toBe(false);
  });

  // A null "nama" becomes an empty text, an absent photo stays null, and the missing username
  // comes from the session: its username, then its e-mail, then "User".
  it.each([
    ['no username, session username', { username: 'sess' }, 'sess'],
    ['no username, session e-mail', { email: 'e@mail.test' }, 'e@mail.test'],
    ['no username, empty session record', {}, 'User'],
  ])('a 200 without statistik gives zero counters; %s', async (_name, record, name) => {
    signIn(record);
    server.use(account({ nama: null }));
    const c = new HomeController();
    await c.fetchProfile();
    expect([c.username, c.nama, c.fotoUrl]).toEqual([name, '', null]);
    expect([c.pendaftaranAktif, c.pendaftaranSelesai, c.kuisSelesai, c.totalKuis]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['a 401', account({ username: 'nope' }, 401)],
    [
      'an HTML page',
      http.get(`${API}/v1/test-auth`, () => new HttpResponse('<h1>502</h1>', { status: 502 })),
    ],
    ['a transport failure', http.get(`${API}/v1/test-auth`, () => HttpResponse.error())],
  ])('after %s only the greeting name falls back; the session stays', async (_name, handler) => {
    signIn();
    server.use(account(full));
    const c = new HomeController();
    await c.fetchProfile();
    // A handler added later is tried first, so the second load meets the failure while the fields
    // still hold the first load's values.
    server.use(handler);
    await c.fetchProfile();
    expect(c.username).toBe('sess');
    expect([c.nama, c.fotoUrl, c.pendaftaranAktif, c.totalKuis]).toEqual([
      'Budi Santoso',
      'https://cdn.test/b.jpg',
      2,
      8,
    ]);
    // Unlike a 401 to the enrolments, one to the account request leaves the user signed in.
    expect(UserSession.isLoggedIn).toBe(true);
  });

  // Fields are taken in order: 'lots' stops the run at the third counter, after the name, the
  // photo and the 4 active courses. The username "budi" had been taken too, but the failure path
  // overwrites it with the session's "sess".
  it('a value of the wrong kind keeps what was taken before it and falls back on the name', async () => {
    signIn();
    server.use(
      account({
        username: 'budi',
        nama: 'Budi',
        foto_url: 'http://x',
        statistik: { pendaftaran_aktif: 4, total_kuis: 'lots' },
      }),
    );
    const c = new HomeController();
    await c.fetchProfile();
    expect([c.username, c.nama, c.fotoUrl, c.pendaftaranAktif, c.totalKuis]).toEqual([
      'sess',
      'Budi',
      'http://x',
      4,
      0,
    ]);
    expect(c.isLoadingProfile).toBe(false);
  });
});

describe('start and reload', () => {
  it('signed in: both loads run side by side; the flags stay true until both end', async () => {
    signIn();
    let releaseAccount!: () => void;
    // Holds the account reply back until the test releases it, so the enrolments finish first. The
    // promise runs its callback at once, so `releaseAccount` is set before anything can call it.
    const accountHeld = new Promise<void>((r) => (releaseAccount = r));
    const started: string[] = [];
    server.use(
      http.get(`${API}/v1/test-auth`, async () => {
        started.push('account');
        await accountHeld;
        return HttpResponse.json({ username: 'budi' });
      }),
      http.get(`${API}/v1/peserta/pendaftaran-kursus`, () => {
        started.push('kursus');
        return HttpResponse.json({ data: [k(1, 'aktif')] });
      }),
    );
    const c = new HomeController();
    // The flags start out true, so the skeleton shows before the first request is made.
    expect(c.isLoading).toBe(true);
    c.onInit();
    await vi.waitFor(() => expect(c.isLoadingKursus).toBe(false));
    // Sorted, because the order in which the two requests arrive is not part of the rule.
    expect(started.sort()).toEqual(['account', 'kursus']);
    expect(c.isLoading).toBe(true);
    releaseAccount();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
  });

  it('refresh sets both flags at once and ends with the new values', async () => {
    signIn();
    server.use(account({ username: 'a' }), enrolments({ data: [] }));
    const c = new HomeController();
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    server.use(account({ username: 'b' }), enrolments({ data: [k(2, 'aktif')] }));
    // Not awaited yet: each load sets its flag before its first await, so both read true as soon
    // as the call returns.
    const done = c.refresh();
    expect([c.isLoadingProfile, c.isLoadingKursus]).toEqual([true, true]);
    await done;
    expect(c.isLoading).toBe(false);
    expect(c.username).toBe('b');
    expect(c.kursusDisplayList.map((e) => e['id'])).toEqual([2]);
  });

  it('a controller that closes stops its loads: the backend sees them cancelled, nothing of them is taken', async () => {
    signIn();
    const signals: AbortSignal[] = [];
    const stalled = (path: string) =>
      http.get(`${API}${path}`, ({ request }) => {
        signals.push(request.signal);
        // The reply never comes, so the abort is what ends the request.
        return new Promise<never>(() => {});
      });
    server.use(stalled('/v1/test-auth'), stalled('/v1/peserta/pendaftaran-kursus'));
    const c = new HomeController();
    void c.fetchProfile();
    void c.fetchKursus();
    // Closing waits until both requests have reached the backend; before that there would be no
    // signals to check.
    await vi.waitFor(() => expect(signals).toHaveLength(2));
    c.dispose();
    await vi.waitFor(() => expect(signals.map((s) => s.aborted)).toEqual([true, true]));
    // The fields keep their initial values, and isLoading stays true because neither load got as
    // far as clearing its flag.
    expect([c.username, c.kursusList, c.kursusError, c.isLoading]).toEqual(['', [], null, true]);
  });
});

describe('status labels and colours', () => {
  // One controller serves all the rows: onInit is not called, so it sends no request, and the
  // lookups do not change it.
  const c = new HomeController();
  // Labels ignore letter case, whereas the dashboard's order and list accept "aktif" only in that
  // exact spelling. An unknown status keeps its own text, in grey.
  it.each([
    ['aktif', 'Aktif', HOME_STATUS.aktif.color],
    ['Aktif', 'Aktif', HOME_STATUS.aktif.color],
    ['PENDING', 'Pending', HOME_STATUS.pending.color],
    ['selesai', 'Selesai', HOME_STATUS.selesai.color],
    ['dibatalkan', 'Dibatalkan', HOME_STATUS.dibatalkan.color],
    ['batal', 'batal', STATUS_COLORS.grey],
    [null, '-', STATUS_COLORS.grey],
  ])('%s -> %s', (status, label, color) => {
    expect(c.getStatusText(status)).toBe(label);
    expect(c.getStatusColor(status)).toBe(color);
  });
});

describe('course card texts', () => {
  // A "program" that is present decides the title alone: the number 5 gives the default text even
  // though "nama_program" is filled in.
  it.each<[string, PendaftaranKursus, string]>([
    ['program object', { program: { id: 1, nama: 'Excel Dasar' }, nama_program: 'no' }, 'Excel Dasar'],
    ['program object without nama', { program: { id: 1 }, nama_program: 'no' }, 'Program Kursus'],
    ['program text', { program: 'Public Speaking' }, 'Public Speaking'],
    ['program number, even with nama_program', { program: 5, nama_program: 'no' }, 'Program Kursus'],
    ['no program: nama_program', { program: null, nama_program: 'Desain', nama: 'no' }, 'Desain'],
    ['no program: nama', { nama: 'Kelas A' }, 'Kelas A'],
    ['nothing', {}, 'Program Kursus'],
  ])('title from %s', (_name, kursus, title) => {
    expect(kursusTitle(kursus)).toBe(title);
  });

  it.each([
    [{ jumlah_kuis: 2 }, 2],
    [{ jumlah_kuis: 0 }, 0],
    [{ jumlah_kuis: null }, 0],
    [{}, 0],
  ])('quiz count of %j', (kursus, n) => expect(jumlahKuis(kursus)).toBe(n));
});

describe('avatar rule', () => {
  // Trimming serves the blank and "null" checks; the "http" test looks at the untrimmed text, so
  // an address with a leading space is refused.
  it.each<[string | null, string | null]>([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    [' https://cdn.test/a.png', null],
    ['null', null],
    ['   ', null],
    ['', null],
    ['ftp://cdn.test/a.png', null],
    ['/storage/a.png', null],
    [null, null],
  ])('%j shows %j', (url, shown) => expect(avatarPhotoUrl(url)).toBe(shown));

  it('the initial is the first letter of the greeting name in upper case, "P" without a user name', () => {
    const c = new HomeController();
    // With no username the greeting name is "Peserta", which is where the "P" comes from.
    expect(avatarInitial(c.greetingName, '')).toBe('P');
    c.username = 'budi';
    expect(avatarInitial(c.greetingName, '')).toBe('B');
  });
});
