/*
 * Drives KursusTutorController against a faked HTTP API and checks loading, filtering and text
 * output. Most list tests go through one path: sign in, register a reply, call onInit, then wait
 * until isLoading turns false. The session must be set before onInit, because the controller
 * requests courses only for a logged-in user. Expected ids and counts are all derived from the
 * shared COURSES list, so a change there shifts results in several tests.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { KursusTutorController } from './kursus_tutor_controller';

withMswServer();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function signIn(): void {
  UserSession.token = 'tok';
  UserSession.role = 'tutor';
  UserSession.peserta = { id: 1 };
}

/**
 * Seven entries, deliberately out of date order. Ids 5 and 6 lack a program id, 3 has an
 * unreadable date, 4 has none, 7 has no status, and 2 carries its status in capitals.
 */
const COURSES = [
  {
    id: 1,
    status: 'aktif',
    kode_pendaftaran: 'KRS-001',
    tanggal_daftar: '2025-01-05',
    program: { id: 1, nama: 'Google Ads' },
  },
  {
    id: 2,
    status: 'BATAL',
    kode_pendaftaran: 'KRS-002',
    tanggal_daftar: '2025-03-01T08:00:00Z',
    program: { id: 2, nama: 'SEO Dasar' },
  },
  { id: 3, status: 'dibatalkan', tanggal_daftar: 'kemarin', program: { id: 3, nama: 'Meta Ads' } },
  { id: 4, status: 'selesai', program: { id: 4, nama: 'Copywriting' } },
  { id: 5, status: 'aktif', tanggal_daftar: '2025-02-10', program: { nama: 'Tanpa id' } },
  { id: 6, status: 'aktif', tanggal_daftar: '2025-02-11' },
  { id: 7, tanggal_daftar: '2024-12-31', program: { id: 7, nama: 'Analitik' } },
];

/**
 * Handlers added later take precedence in msw, so a second call within one test replaces the reply
 * of the first.
 */
function serve(body: JsonBodyType, status = 200): void {
  server.use(http.get(`${API}/v1/tutor/kursus`, () => HttpResponse.json(body, { status })));
}

async function loaded(body: JsonBodyType = { data: COURSES }): Promise<KursusTutorController> {
  signIn();
  serve(body);
  const c = new KursusTutorController();
  c.onInit();
  // onInit does not hand back the promise of its load, so the flag is polled. It starts as true
  // and drops only once the load has ended, whether it succeeded or failed.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const ids = (c: KursusTutorController) => c.filteredKursusList.map((k) => k['id']);

describe('loading', () => {
  it('drops courses without a program id and sorts newest first, undated last', async () => {
    const c = await loaded();
    expect(c.kursusList.map((k) => k['id']).slice(0, 3)).toEqual([2, 1, 7]);
    // Ids 3 and 4 share the same fallback time, so only their place after the dated courses is
    // checked, not their order between themselves.
    expect(new Set(c.kursusList.map((k) => k['id']).slice(3))).toEqual(new Set([3, 4]));
    expect(c.countFor('semua')).toBe(5);
  });

  // The first two rows expect the fixed text fetchKursus substitutes when recordListOf throws; the
  // last two separate a server message from the default used without one.
  it.each([
    ['a data that is not a list', { data: { id: 1 } }, 200, 'Data kursus tidak valid'],
    ['a list whose entries cannot be read', { data: ['kursus', 3] }, 200, 'Data kursus tidak valid'],
    ['a failure with its message', { message: 'Server sibuk' }, 500, 'Server sibuk'],
    ['a failure without one', {}, 500, 'Gagal mengambil data kursus tutor'],
  ])('%s shows the error card', async (_name, body, status, text) => {
    signIn();
    serve(body, status);
    const c = new KursusTutorController();
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.errorMessage).toBe(text);
  });

  it('a reply that is not JSON shows its kind whole', async () => {
    signIn();
    server.use(
      http.get(`${API}/v1/tutor/kursus`, () => HttpResponse.text('<html>502</html>', { status: 502 })),
    );
    const c = new KursusTutorController();
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The kind in front of the colon has to survive withoutException here.
    expect(c.errorMessage).toBe('FormatException: The reply is not valid JSON (status 502)');
  });

  it('a missing data is an empty list', async () => {
    const c = await loaded({});
    expect([c.kursusList, c.errorMessage]).toEqual([[], null]);
  });

  it('a failed reload keeps the courses of the last load', async () => {
    const c = await loaded();
    // The list is assigned only after a successful read, so this failure sets the message and
    // leaves the five courses in place.
    serve({ message: 'Gagal' }, 500);
    await c.fetchKursus();
    expect(c.errorMessage).toBe('Gagal');
    expect(c.kursusList).toHaveLength(5);
  });

  it('a 401 ends the session', async () => {
    signIn();
    serve({ message: 'Unauthenticated' }, 401);
    // Replaced before onInit, because the redirect happens while the load runs. fetchKursus itself
    // only stores the message, so the navigation comes from the code it calls.
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined);
    const c = new KursusTutorController();
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.errorMessage).toBe('Sesi telah berakhir, silakan login kembali');
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });

  it('without a session sends nothing and leaves for the tutor sign-in after the first frame', () => {
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined);
    const c = new KursusTutorController();
    c.onInit();
    // Navigation must wait for onReady; onInit on its own only skips the request.
    expect(replaceAll).not.toHaveBeenCalled();
    c.onReady();
    expect(replaceAll).toHaveBeenCalledWith('/login-tutor');
  });
});

describe('search and status chips', () => {
  it('searches name and code, trimmed and in any case', async () => {
    const c = await loaded();
    c.filterSearch('  ADS ');
    // The query becomes "ads", found in "google ads" and "meta ads". Filtering keeps the
    // newest-first order, so 1 precedes 3.
    expect(ids(c)).toEqual([1, 3]);
    c.filterSearch('krs-002');
    expect(ids(c)).toEqual([2]);
    c.filterSearch('   ');
    expect(ids(c)).toHaveLength(5);
    // Blanks trim to an empty query that matches everything, yet the stored query stays exactly as
    // typed.
    expect(c.searchQuery).toBe('   ');
  });

  it('filters by lower-cased status; counts ignore the search', async () => {
    const c = await loaded();
    c.filterSearch('seo');
    c.setStatusFilter('batal');
    expect(ids(c)).toEqual([2]);
    // Ids 5 and 6 were dropped at load, leaving one "aktif". "dibatalkan" is not counted as
    // "batal", and id 7 without a status counts only under "semua".
    expect([c.countFor('aktif'), c.countFor('batal'), c.countFor('selesai'), c.countFor('pending')]).toEqual([
      1, 1, 1, 0,
    ]);
    c.resetSearch();
    expect([c.searchQuery, c.searchController.text, c.selectedStatus]).toEqual(['', '', 'batal']);
    expect(ids(c)).toEqual([2]);
  });

  it('keeps search and status over a reload', async () => {
    const c = await loaded();
    c.setStatusFilter('aktif');
    await c.fetchKursus();
    // The reload applies the kept filter to the new list, so the chip need not be set again.
    expect(ids(c)).toEqual([1]);
  });
});

describe('texts', () => {
  // Lookup ignores case, while a status without a label comes back unchanged.
  it.each([
    ['aktif', 'Aktif'],
    ['BATAL', 'Dibatalkan'],
    ['dibatalkan', 'dibatalkan'],
    [null, 'Unknown'],
  ])('status %s reads %s', (status, text) => {
    expect(new KursusTutorController().getStatusText(status)).toBe(text);
  });

  it.each([
    ['2025-03-07', '7 Mar 2025'],
    ['2025-08-31T23:00:00Z', '31 Agu 2025'],
    ['kemarin', 'kemarin'],
    [null, '-'],
  ])('date %s reads %s', (value, text) => {
    expect(new KursusTutorController().formatDate(value)).toBe(text);
  });
});
