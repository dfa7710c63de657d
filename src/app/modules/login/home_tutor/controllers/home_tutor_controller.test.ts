/*
 * Tests the tutor home controller against mocked HTTP replies, along with the two helpers that
 * pick today's schedule. The clock is fixed at 7 March 2025, 10:00 local time, and a tutor session
 * is set up before each test. The controller tests register replies, mostly through serveProfile
 * and serveAjakan, before the read that uses them, then check the public fields. A later
 * registration takes over from an earlier one, which lets a test follow a good read with a failed
 * one.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { parseIsoMoment } from '#/services/formatting';
import { HomeTutorController, isToday, jadwalHariIniOf } from './home_tutor_controller';

// Local time is UTC+7 here, so a UTC time can fall on another local day.
process.env.TZ = 'Asia/Jakarta';

withMswServer();

const PROFILE = `${API}/v1/tutor/profile`;
const AJAKAN = `${API}/v1/tutor/ajakan-pertemuan`;
const TODAY = '2025-03-07';

beforeEach(() => {
  // Faking Date alone leaves timers real, so vi.waitFor and the mocked requests still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March; this must stay the same day as TODAY.
  vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0));
  // Silences the controller's log and doubles as the spy that the failure tests query.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserSession.token = 'tok';
  UserSession.peserta = { id: 1 };
  UserSession.role = 'tutor';
});

afterEach(() => {
  vi.useRealTimers();
});

function serveProfile(body: JsonBodyType, status = 200) {
  // Handlers added later are tried first, so the newest reply wins.
  server.use(http.get(PROFILE, () => HttpResponse.json(body, { status })));
}

function serveAjakan(body: JsonBodyType, status = 200) {
  server.use(http.get(AJAKAN, () => HttpResponse.json(body, { status })));
}

/**
 * An accepted invitation for today, which passes the filter as it stands. An override of undefined
 * replaces the default too, which is how the tests make a field missing.
 */
const ajakan = (over: Record<string, unknown>) => ({
  id: 1,
  status: 'diterima',
  tanggal_diajukan: TODAY,
  jam_diajukan: '19:30:00',
  peserta: { nama: 'Siti' },
  program: { nama: 'Matematika' },
  ...over,
});

describe('dates', () => {
  // A moment that parses is judged by its local day; text that does not parse counts when it
  // starts with today's date. That is why "besok 2025-03-07" fails although it contains the date.
  it.each([
    ['2025-03-07', true],
    ['2025-03-07T23:59:00', true],
    ['2025-03-06T20:00:00Z', true], // 03:00 local on the 7th
    ['2025-03-07T18:00:00Z', false], // 01:00 local on the 8th
    ['2025-03-07T10:00:00+07:00', true],
    ['2025-03-08', false],
    ['2025-03-07 kira-kira sore', true], // unparsable, but begins with today
    ['besok 2025-03-07', false],
    ['2025-13-07', false],
  ])('%s on %s counts as today: %s', (tanggal, expected) => {
    expect(isToday(tanggal, TODAY)).toBe(expected);
  });

  it('reads a date alone as local midnight', () => {
    expect(parseIsoMoment('2025-03-07')?.getHours()).toBe(0);
  });
});

describe('jadwalHariIniOf', () => {
  it('keeps only today\'s invitations whose status is exactly "diterima", in the list\'s order', () => {
    // Records 2 to 10 each break one condition, status or date; an empty or null date or a missing
    // status drops the record without an error.
    const list = [
      ajakan({ id: 1, peserta: { nama: 'A' } }),
      ajakan({ id: 2, status: 'Diterima' }),
      ajakan({ id: 3, status: 'terkirim' }),
      ajakan({ id: 4, status: 'ditolak' }),
      ajakan({ id: 5, status: 'selesai' }),
      ajakan({ id: 6, status: 'dibatalkan' }),
      ajakan({ id: 7, tanggal_diajukan: '' }),
      ajakan({ id: 8, tanggal_diajukan: null }),
      ajakan({ id: 9, status: undefined }),
      ajakan({ id: 10, tanggal_diajukan: '2025-03-06' }),
      ajakan({ id: 11, peserta: { nama: 'B' } }),
    ];
    expect(jadwalHariIniOf(list, TODAY).map((e) => e.raw_data['id'])).toEqual([1, 11]);
  });

  it('fills missing names and time with the fallbacks and keeps the record whole', () => {
    // Both ways of lacking a name are covered: no peserta object at all, and a program object
    // without nama.
    const record = ajakan({ peserta: undefined, program: { id: 3 }, jam_diajukan: undefined });
    expect(jadwalHariIniOf([record], TODAY)).toEqual([
      { nama_siswa: 'Siswa', program: 'Program Kursus', waktu: '-', raw_data: record },
    ]);
  });

  // Missing values fall back, but a value of the wrong kind throws; fetchJadwal turns such a
  // failure into an empty schedule.
  it.each([
    ['a status that is not text', { status: 1 }],
    ['a date that is not text', { tanggal_diajukan: 20250307 }],
    ['a peserta that is not an object', { peserta: 'Siti' }],
    ['a program that is not an object', { program: ['x'] }],
  ])('fails on %s', (_, over) => {
    expect(() => jadwalHariIniOf([ajakan(over)], TODAY)).toThrow();
  });
});

describe('HomeTutorController', () => {
  it('first load: fills the greeting, figures and today’s schedule without the skeleton', async () => {
    serveProfile({
      nama: 'Dewi',
      email: 'dewi@tarvena.test',
      foto_url: 'https://cdn.test/d.jpg',
      statistik: { total_siswa: 12, kursus_aktif: 3 },
    });
    serveAjakan({ data: [ajakan({ id: 1 }), ajakan({ id: 2, status: 'terkirim' }), ajakan({ id: 3 })] });
    const c = new HomeTutorController();
    c.onInit();
    // onInit is not awaited, so this checks the state while the reads are still under way.
    expect(c.isLoading).toBe(false);
    await vi.waitFor(() => expect(c.namaTutor).toBe('Dewi'));
    await vi.waitFor(() => expect(c.jumlahJadwalHariIni).toBe(2));
    expect(c.emailTutor).toBe('dewi@tarvena.test');
    expect(c.fotoUrl).toBe('https://cdn.test/d.jpg');
    expect([c.totalSiswa, c.kursusAktif]).toEqual([12, 3]);
    expect(c.jadwalHariIni.map((e) => e.raw_data['id'])).toEqual([1, 3]);
  });

  it('a reply without "statistik" keeps the figures; missing name and e-mail read as "Tutor" and ""', async () => {
    const c = new HomeTutorController();
    serveProfile({ nama: 'X', statistik: { total_siswa: 4, kursus_aktif: 2 } });
    await c.fetchUserData();
    serveProfile({ foto_url: '' });
    await c.fetchUserData();
    expect([c.namaTutor, c.emailTutor, c.fotoUrl]).toEqual(['Tutor', '', '']);
    // The second reply has no statistik, so 4 and 2 survive from the first.
    expect([c.totalSiswa, c.kursusAktif]).toEqual([4, 2]);
  });

  it('"statistik" without its counts reads them as 0', async () => {
    const c = new HomeTutorController();
    serveProfile({ nama: 'X', statistik: { total_siswa: 4, kursus_aktif: 2 } });
    await c.fetchUserData();
    serveProfile({ nama: 'X', statistik: {} });
    await c.fetchUserData();
    expect([c.totalSiswa, c.kursusAktif]).toEqual([0, 0]);
  });

  // Each case is a function, so its reply is registered after the good first read and not while
  // the table is built.
  it.each([
    ['an error status', () => serveProfile({ message: 'x' }, 500)],
    ['an HTML page', () => server.use(http.get(PROFILE, () => HttpResponse.html('<h1>502</h1>')))],
    ['a name that is not text', () => serveProfile({ nama: 7, foto_url: 'https://new' })],
    ['a count that is not an integer', () => serveProfile({ nama: 'Y', statistik: { total_siswa: '9' } })],
    ['a network failure', () => server.use(http.get(PROFILE, () => HttpResponse.error()))],
  ])(
    'a failed profile read (%s) shows the fallback greeting and keeps photo and figures',
    async (_, arrange) => {
      const c = new HomeTutorController();
      serveProfile({
        nama: 'Dewi',
        email: 'd@x',
        foto_url: 'https://old',
        statistik: { total_siswa: 5, kursus_aktif: 1 },
      });
      await c.fetchUserData();
      arrange();
      await c.fetchUserData();
      // One failing reply also carries a new photo and another a valid name, yet neither value
      // shows: a bad reply is not applied in part.
      expect([c.namaTutor, c.emailTutor, c.fotoUrl]).toEqual(['Tutor', 'Tutor Tarvena', 'https://old']);
      expect([c.totalSiswa, c.kursusAktif]).toEqual([5, 1]);
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching user data: /));
    },
  );

  it.each([
    ['an error status', () => serveAjakan({}, 500)],
    ['a "data" that is not a list', () => serveAjakan({ data: { id: 1 } })],
    ['a field of the wrong kind', () => serveAjakan({ data: [ajakan({ peserta: 'Siti' })] })],
  ])('a failed invitation read (%s) empties the schedule', async (_, arrange) => {
    const c = new HomeTutorController();
    serveAjakan({ data: [ajakan({})] });
    await c.fetchJadwal();
    expect(c.jumlahJadwalHariIni).toBe(1);
    arrange();
    await c.fetchJadwal();
    expect([c.jumlahJadwalHariIni, c.jadwalHariIni]).toEqual([0, []]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching jadwal: /));
  });

  it('a missing "data" is an empty schedule', async () => {
    serveAjakan({ message: 'ok' });
    const c = new HomeTutorController();
    await c.fetchJadwal();
    expect(c.jadwalHariIni).toEqual([]);
  });

  it('refreshData shows the skeleton and runs the profile read before the invitation read', async () => {
    const order: string[] = [];
    let releaseProfile!: () => void;
    // A Promise runs its executor at once, so releaseProfile is set before the test calls it.
    const held = new Promise<void>((r) => (releaseProfile = r));
    server.use(
      http.get(PROFILE, async () => {
        order.push('profile');
        await held;
        return HttpResponse.json({ nama: 'Baru' });
      }),
      http.get(AJAKAN, () => {
        order.push('ajakan');
        return HttpResponse.json({ data: [] });
      }),
    );
    const c = new HomeTutorController();
    const run = c.refreshData();
    expect(c.isLoading).toBe(true);
    // While the profile reply is held, the invitation request must not have been made.
    await vi.waitFor(() => expect(order).toEqual(['profile']));
    releaseProfile();
    await run;
    expect(order).toEqual(['profile', 'ajakan']);
    expect([c.isLoading, c.namaTutor]).toEqual([false, 'Baru']);
  });

  it('a 401 on either read ends the session through ApiService and leaves only /login', async () => {
    // Ending the session leads to /login, so the navigator needs that route; an empty view is
    // enough.
    navigator.configure([{ name: '/login', load: () => ({ View: () => null }) }]);
    await navigator.preload('/login');
    serveProfile({ message: 'Unauthenticated.' }, 401);
    serveAjakan({ message: 'Unauthenticated.' }, 401);
    const c = new HomeTutorController();
    await c.refreshData();
    expect(UserSession.isLoggedIn).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
    // The failed read still leaves the fallback greeting and takes the skeleton down.
    expect([c.namaTutor, c.emailTutor, c.isLoading]).toEqual(['Tutor', 'Tutor Tarvena', false]);
  });
});
