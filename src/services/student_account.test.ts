import { http, HttpResponse } from 'msw';
import { API, server } from '#/test/msw';
import { ApiService, REQUEST_TIME_LIMIT_MS } from './api_service';
import { UserSession } from './user_session';
import { greetingName, readStatistikPeserta, type ProfilPeserta } from './student_account';

// A request that no handler matches fails, so a wrong path or method shows up as status 0 instead
// of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added by server.use, so one test's reply can't answer the next test's
// request.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the student account request', () => {
  it('sends a GET to /v1/test-auth with exactly the content type and the bearer token', async () => {
    UserSession.token = 'tok-1';
    let seen: Request | null = null;
    server.use(
      http.get(`${API}/v1/test-auth`, ({ request }) => {
        seen = request;
        return HttpResponse.json({ username: 'budi' });
      }),
    );
    const log = vi.spyOn(console, 'log');
    await expect(ApiService.getProfilPeserta()).resolves.toEqual({ username: 'budi' });
    const request = seen as unknown as Request;
    expect(new URL(request.url).search).toBe('');
    expect(request.headers.get('authorization')).toBe('Bearer tok-1');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('accept')).not.toBe('application/json');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a 401 with a JSON body',
      () => HttpResponse.json({ username: 'budi', message: 'Unauthenticated' }, { status: 401 }),
    ],
    ['an HTML error page', () => new HttpResponse('<html>oops</html>', { status: 500 })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['JSON null', () => HttpResponse.json(null)],
    ['a transport failure', () => HttpResponse.error()],
  ])('never throws, and gives no account data for %s', async (_name, reply) => {
    server.use(http.get(`${API}/v1/test-auth`, reply));
    await expect(ApiService.getProfilPeserta()).resolves.toBeNull();
  });

  it('gives no account data once its time limit has passed without a reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.get(`${API}/v1/test-auth`, () => new Promise<never>(() => {})));
      let outcome: ProfilPeserta | null | undefined;
      void ApiService.getProfilPeserta().then((profil) => (outcome = profil));
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the session alone on a 401', async () => {
    UserSession.token = 't';
    UserSession.peserta = { username: 'x' };
    server.use(http.get(`${API}/v1/test-auth`, () => HttpResponse.json({}, { status: 401 })));
    await ApiService.getProfilPeserta();
    expect(UserSession.isLoggedIn).toBe(true);
  });
});

describe('greetingName', () => {
  it.each<[string, ProfilPeserta | null, Record<string, unknown> | null, string]>([
    ['the reply username', { username: 'budi' }, { username: 'sess' }, 'budi'],
    ['an empty reply username as it is', { username: '' }, { username: 'sess' }, ''],
    ['the session username when the reply has none', {}, { username: 'sess' }, 'sess'],
    [
      'the session username when the reply username is a number',
      { username: 7 },
      { username: 'sess' },
      'sess',
    ],
    ['the session e-mail without a session username', {}, { email: 'a@b.c' }, 'a@b.c'],
    ['the session username when no account data came', null, { username: 'sess' }, 'sess'],
    ['"User" when no account data came and there is no session record', null, null, 'User'],
  ])('takes %s', (_name, profil, peserta, expected) => {
    UserSession.peserta = peserta;
    expect(greetingName(profil)).toBe(expected);
  });
});

describe('readStatistikPeserta', () => {
  it('counts missing and null counters, and a missing statistik, as 0', () => {
    expect(readStatistikPeserta({ statistik: { pendaftaran_aktif: 2, total_kuis: null } })).toEqual({
      totalPendaftaran: 0,
      pendaftaranAktif: 2,
      pendaftaranSelesai: 0,
      totalKuis: 0,
      kuisSelesai: 0,
    });
    expect(readStatistikPeserta({}).kuisSelesai).toBe(0);
  });

  // The list is refused by statistikOf, as it would otherwise read as five zeros; '3' and 1.5 get
  // through to statistikCounter, which accepts safe integers alone.
  it.each([
    [{ statistik: [] }],
    [{ statistik: { kuis_selesai: '3' } }],
    [{ statistik: { total_kuis: 1.5 } }],
  ])('fails on a value of another kind: %j', (profil) => {
    expect(() => readStatistikPeserta(profil)).toThrow(TypeError);
  });
});
