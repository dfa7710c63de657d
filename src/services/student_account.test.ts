/*
 * Runs the account request against a mock HTTP server, then checks the readers that turn its reply
 * into a greeting name and counters. The request tests register a handler, call
 * fetchStudentAccount and compare the status and body it resolves with, since failures come back
 * as values and not as rejections. The reader tests need no server and pass hand-made replies or
 * records. The static UserSession is shared by both groups: it supplies the bearer token and the
 * fallback name.
 */
import { http, HttpResponse } from 'msw';
import { API, server } from '#/test/msw';
import { REQUEST_TIME_LIMIT_MS } from './api_service';
import { UserSession } from './user_session';
import {
  fetchStudentAccount,
  greetingName,
  readStatistikPeserta,
  type StudentAccountReply,
} from './student_account';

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
    await expect(fetchStudentAccount()).resolves.toEqual({ status: 200, body: { username: 'budi' } });
    // TypeScript doesn't follow the assignment made inside the handler and still takes the
    // variable for null here, hence the cast through unknown.
    const request = seen as unknown as Request;
    expect(new URL(request.url).search).toBe('');
    expect(request.headers.get('authorization')).toBe('Bearer tok-1');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('accept')).not.toBe('application/json');
    expect(log).not.toHaveBeenCalled();
  });

  // Columns: name, reply, expected status, expected body. The status is stored as soon as a
  // response arrives, so it survives an unusable body (500 with null), while a transport failure
  // never gets that far and leaves the initial 0.
  it.each([
    [
      'a 401 with a JSON body',
      () => HttpResponse.json({ message: 'Unauthenticated' }, { status: 401 }),
      401,
      { message: 'Unauthenticated' },
    ],
    ['an HTML error page', () => new HttpResponse('<html>oops</html>', { status: 500 }), 500, null],
    ['a JSON list', () => HttpResponse.json([1, 2]), 200, null],
    ['JSON null', () => HttpResponse.json(null), 200, null],
    ['a transport failure', () => HttpResponse.error(), 0, null],
  ])('never throws: %s', async (_name, reply, status, body) => {
    server.use(http.get(`${API}/v1/test-auth`, reply));
    await expect(fetchStudentAccount()).resolves.toEqual({ status, body });
  });

  it('gives no account data once its time limit has passed without a reply', async () => {
    // Fakes just the two timer functions; the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.get(`${API}/v1/test-auth`, () => new Promise<never>(() => {})));
      let outcome: StudentAccountReply | null = null;
      // Not awaited: the promise can settle only after the clock is moved below.
      void fetchStudentAccount().then((reply) => (outcome = reply));
      // Stops one millisecond short of the limit, so the next step of 1 proves the exact boundary.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(outcome).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ status: 0, body: null });
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the session alone on a 401', async () => {
    // Both values are set because isLoggedIn needs token and record; losing either would turn it
    // false.
    UserSession.token = 't';
    UserSession.peserta = { username: 'x' };
    server.use(http.get(`${API}/v1/test-auth`, () => HttpResponse.json({}, { status: 401 })));
    await fetchStudentAccount();
    expect(UserSession.isLoggedIn).toBe(true);
  });
});

describe('greetingName', () => {
  const ok = (body: Record<string, unknown>): StudentAccountReply => ({ status: 200, body });
  // Columns: name, reply, session record, expected greeting. The reply's name is chosen by type
  // and not by truthiness, so '' is kept while 7 falls back to the session.
  it.each<[string, StudentAccountReply, Record<string, unknown> | null, string]>([
    ['the reply username', ok({ username: 'budi' }), { username: 'sess' }, 'budi'],
    ['an empty reply username as it is', ok({ username: '' }), { username: 'sess' }, ''],
    ['the session username when the reply has none', ok({}), { username: 'sess' }, 'sess'],
    [
      'the session username when the reply username is a number',
      ok({ username: 7 }),
      { username: 'sess' },
      'sess',
    ],
    ['the session e-mail without a session username', ok({}), { email: 'a@b.c' }, 'a@b.c'],
    [
      'the session username on a 401, ignoring its body',
      { status: 401, body: { username: 'no' } },
      { username: 'sess' },
      'sess',
    ],
    ['"User" after a transport failure without a session record', { status: 0, body: null }, null, 'User'],
  ])('takes %s', (_name, reply, peserta, expected) => {
    UserSession.peserta = peserta;
    expect(greetingName(reply)).toBe(expected);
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
