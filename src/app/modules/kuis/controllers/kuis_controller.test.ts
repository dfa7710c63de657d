import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { registry } from '#/platform/registry';
import { device, setDeviceServices } from '#/platform/services';
import { TypedStore } from '#/platform/storage';
import { NO_RESPONSE, REQUEST_TIME_LIMIT_MS } from '#/services/api_service';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { showPlainNotification } from '#/platform/ui_port';
import { kuisRoute } from '#/app/modules/kuis/index';
import { formatRemaining, KuisController } from './kuis_controller';
import { MemoryTextStore } from '#/test/memory_stores';

vi.mock('#/platform/ui_port', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/ui_port')>()),
  showPlainNotification: vi.fn(),
}));

withMswServer();

interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

type Reply = { status: number; body: unknown } | { status: number; html: string };

let seen: Seen[] = [];

function kuis(overrides: JsonObject = {}): JsonObject {
  return {
    id: 12,
    judul: 'Kuis Pecahan',
    durasi: 1,
    jenis_kuis: 'campuran',
    total_pertanyaan: 3,
    sudah_dikerjakan: false,
    pertanyaan: [
      {
        id: 1,
        soal: '1/2 + 1/4 = ?',
        tipe_pertanyaan: 'pilihan_ganda',
        opsi_jawaban: [
          { kode: 'A', teks: '3/4' },
          { kode: 'B', teks: '2/6' },
        ],
      },
      { id: 2, soal: 'Bilangan yang habis dibagi dua?', tipe_pertanyaan: 'jawaban_singkat' },
      { id: '3', soal: '0,25 = ?', opsi_jawaban: [{ kode: 'D', teks: '1/4' }] },
    ],
    ...overrides,
  };
}

/** A reply the test lets through when it chooses (a slow or stalled backend). */
interface Held {
  held: true;
  release: (reply: Reply) => void;
  reply: Promise<Reply>;
}

function held(): Held {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { held: true, release, reply };
}

type Answer = Reply | Held;

/** The stand-in of the quiz requests; each reply can be changed per test. */
function serve(replies: { load?: Reply; mulai?: Reply; jawab?: Answer[]; hasil?: Reply } = {}) {
  const jawab = [...(replies.jawab ?? [{ status: 200, body: { message: 'ok' } }])];
  const answer = (reply: Reply) =>
    'html' in reply
      ? new HttpResponse(reply.html, { status: reply.status, headers: { 'Content-Type': 'text/html' } })
      : HttpResponse.json(reply.body as JsonObject, { status: reply.status });
  const record = async (request: Request) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      path: url.href.slice(url.origin.length),
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    });
  };
  server.use(
    http.get(`${API}/v1/peserta/kuis/:id`, async ({ request }) => {
      await record(request);
      return answer(replies.load ?? { status: 200, body: { data: kuis() } });
    }),
    http.get(`${API}/v1/peserta/kuis/:id/hasil`, async ({ request }) => {
      await record(request);
      return answer(replies.hasil ?? { status: 404, body: { message: 'Hasil kuis belum tersedia.' } });
    }),
    http.post(`${API}/v1/peserta/kuis/:id/mulai`, async ({ request }) => {
      await record(request);
      return answer(replies.mulai ?? { status: 200, body: { message: 'Kuis dimulai', data: kuis() } });
    }),
    http.post(`${API}/v1/peserta/kuis/:id/jawab`, async ({ request }) => {
      await record(request);
      const next = jawab.length > 1 ? jawab.shift()! : jawab[0];
      return answer('held' in next ? await next.reply : next);
    }),
  );
}

const Nothing = () => null;

/**
 * Opens "/kuis" with the id, as the course detail does, and gives its controller once loaded.
 * With `below`, the quiz is pushed over that course detail; otherwise it is the only entry.
 */
async function open(id = '12', below?: string): Promise<KuisController> {
  await navigator.preload('/kuis');
  if (below === undefined) {
    void navigator.replaceAll('/kuis', id);
  } else {
    void navigator.replaceAll('/detail-pendaftaran', below);
    void navigator.open('/kuis', id);
  }
  const c = registry.find(KuisController);
  await vi.waitFor(() => expect(!c.isLoading || c.closed).toBe(true));
  return c;
}

const store = () => device().store;
let raw = new MemoryTextStore();
/** The quiz keys left on the device. */
const kuisKeys = () => [...raw.data.keys()].filter((k) => k.startsWith('kuis_')).sort();
/** The key of a part of an account's record of quiz 12, as the app writes it. */
const mine = (part: string, owner = '1') => `kuis_peserta_${owner}:kuis_${part}_12`;
/**
 * Puts a record of an attempt at quiz 12 on the device: as the app keeps it, under the name of the
 * account (`owner`, the signed-in student unless given); with `earlier`, as an earlier version of
 * the app left it, under the bare keys with the account beside them (null: none recorded).
 */
async function storeAttempt(record: {
  answers?: string;
  index?: number;
  startedAgoMs?: number;
  durasi?: number;
  owner?: string | null;
  failed?: boolean;
  earlier?: boolean;
}): Promise<void> {
  const owner = record.owner === undefined ? '1' : record.owner;
  if (owner === null && !record.earlier)
    throw new Error('Only an earlier version kept a record without its account');
  const key = (part: string) => (record.earlier ? `kuis_${part}_12` : mine(part, owner ?? ''));
  if (record.answers !== undefined) await store().setString(key('answers'), record.answers);
  if (record.index !== undefined) await store().setInt(key('index'), record.index);
  if (record.startedAgoMs !== undefined) {
    await store().setInt(key('start_time'), Date.now() - record.startedAgoMs);
  }
  if (record.durasi !== undefined) await store().setInt(key('durasi'), record.durasi);
  if (record.failed) await store().setBool(key('submit_failed'), true);
  if (record.earlier && owner !== null) await store().setString('kuis_owner_12', owner);
}
/** What the device keeps under an account's name of its attempt at quiz 12, by part. */
function recordOf(owner: string): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of raw.data) {
    const match = /^kuis_peserta_([^:]+):kuis_([a-z_]+)_12$/.exec(key);
    if (match?.[1] === owner) record[match[2]] = JSON.parse(value);
  }
  return record;
}
const BUDI = { id: 1, nama: 'Budi' };
const RINA = { id: 2, nama: 'Rina' };
/** The other student signs in on the same phone (the app is not restarted). */
async function signInAs(peserta: JsonObject): Promise<void> {
  await UserSession.clearSession();
  await UserSession.saveSession(peserta, `tok-${String(peserta['id'])}`);
}
/** The submissions sent: whose token carried them, and their body. */
const sentBy = () =>
  seen.filter((s) => s.path.endsWith('/jawab')).map((s) => [s.headers.authorization, JSON.parse(s.body)]);
const stack = () => navigator.stack.map((e) => `${e.name}${e.argumentText ? ` ${e.argumentText}` : ''}`);
const notified = () => vi.mocked(showPlainNotification).mock.calls.map(([n]) => `${n.title}: ${n.message}`);
const sentAnswers = () =>
  seen.filter((s) => s.path.endsWith('/jawab')).map((s) => JSON.parse(s.body) as unknown);

/** Waits until `done` holds, for at most `ms`, without failing when it never does. */
async function until(done: () => boolean, ms: number): Promise<void> {
  await vi
    .waitFor(
      () => {
        if (!done()) throw new Error('not yet');
      },
      { timeout: ms },
    )
    .catch(() => {});
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  seen = [];
  raw = new MemoryTextStore();
  setDeviceServices({ store: new TypedStore(raw) });
  vi.mocked(showPlainNotification).mockClear();
  navigator.configure([
    { name: '/kuis', load: () => kuisRoute },
    { name: '/kuis-hasil', load: () => ({ View: Nothing }) },
    { name: '/login', load: () => ({ View: Nothing }) },
    { name: '/detail-pendaftaran', load: () => ({ View: Nothing }) },
  ]);
  await UserSession.saveSession({ id: 1, nama: 'Budi' }, 'tok-1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('requests', () => {
  it('sends exactly the two headers and percent-encodes the id in every quiz request', async () => {
    serve();
    const c = await open('a/1 ?');
    await c.mulaiKuis();
    c.pilihJawaban(1, 'A');
    await c.submitJawaban(true);
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /api/v1/peserta/kuis/a%2F1%20%3F',
      'POST /api/v1/peserta/kuis/a%2F1%20%3F/mulai',
      'POST /api/v1/peserta/kuis/a%2F1%20%3F/jawab',
    ]);
    for (const s of seen) {
      expect(s.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok-1' });
    }
    expect(seen[1].body).toBe('');
  });
});

describe('loading and the decision after it', () => {
  it('shows the introduction for a quiz not taken yet', async () => {
    serve();
    const c = await open();
    expect(c.isStarted).toBe(false);
    expect(c.kuisData?.['judul']).toBe('Kuis Pecahan');
    expect(c.pertanyaanList).toHaveLength(3);
  });

  it.each<[string, Reply, string]>([
    ['a failure with a message', { status: 500, body: { message: 'Server sibuk' } }, 'Server sibuk'],
    ['an HTML error page', { status: 502, html: '<h1>Bad gateway</h1>' }, 'Gagal memuat kuis'],
    ['a message that is not a text', { status: 404, body: { message: 3 } }, 'Gagal memuat kuis'],
    ['a 200 that is not JSON', { status: 200, html: '<p>oops</p>' }, 'Terjadi kesalahan: '],
    ['a 200 whose data is a list', { status: 200, body: { data: [1] } }, 'Terjadi kesalahan: '],
  ])('gives the error state for %s', async (_name, reply, text) => {
    serve({ load: reply });
    const c = await open();
    expect(c.errorMessage).toContain(text);
    expect(c.errorMessage).not.toContain('oops');
  });

  it('gives the no-reply error state when the quiz does not come within the time limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(`${API}/v1/peserta/kuis/:id`, () => new Promise<never>(() => {})));
    await navigator.preload('/kuis');
    void navigator.replaceAll('/kuis', '12');
    const c = registry.find(KuisController);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect([c.isLoading, c.errorMessage]).toEqual([true, null]);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.isLoading, c.errorMessage]).toEqual([false, NO_RESPONSE]);
  });

  it('with an empty id shows "ID kuis tidak valid" and lands on /login 500 ms later, session kept', async () => {
    vi.useFakeTimers();
    serve();
    await navigator.preload('/kuis');
    void navigator.replaceAll('/kuis', '');
    const c = registry.find(KuisController);
    expect(c.errorMessage).toBe('ID kuis tidak valid');
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(stack()).toEqual(['/kuis']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(['/login']);
    expect(UserSession.isLoggedIn).toBe(true);
  });

  it('goes straight to the results of a quiz already done, keeping the placeholder until then', async () => {
    serve({ load: { status: 200, body: { data: kuis({ sudah_dikerjakan: true, durasi: null }) } } });
    await storeAttempt({ answers: '{"1":"A"}' });
    await navigator.preload('/kuis');
    void navigator.replaceAll('/kuis', '12');
    const c = registry.find(KuisController);
    await vi.waitFor(() => expect(stack()).toEqual(['/kuis-hasil 12']));
    expect(c.isLoading).toBe(true);
    expect(kuisKeys()).toEqual([]);
  });

  it('submits at once a done quiz whose stored attempt has run out', async () => {
    serve({ load: { status: 200, body: { data: kuis({ sudah_dikerjakan: true, durasi: 0 }) } } });
    await storeAttempt({ answers: '{"1":"B","3":""}' });
    await open();
    await vi.waitFor(() => expect(stack()).toEqual(['/kuis-hasil 12']));
    expect(sentAnswers()).toEqual([
      {
        jawaban: [
          { pertanyaan_id: 1, jawaban_dipilih: 'B' },
          { pertanyaan_id: 2, jawaban_singkat: null },
          { pertanyaan_id: 3, jawaban_dipilih: null },
        ],
      },
    ]);
  });

  it('starts fresh: question 1, no answers, a full countdown and its start stored', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-05T10:00:00Z'));
    serve();
    const c = await open();
    expect(await c.mulaiKuis()).toBe(true);
    expect(c.isStarted).toBe(true);
    expect(c.formattedTime).toBe('01:00');
    await vi.waitFor(async () => expect(await store().getInt(mine('durasi'))).toBe(1));
    const start = (await store().getInt(mine('start_time')))!;
    expect(start - Date.parse('2026-01-05T10:00:00Z')).toBeGreaterThanOrEqual(0);
    expect(start - Date.parse('2026-01-05T10:00:00Z')).toBeLessThan(1000);
  });

  it('stores every answer change: choice, deselect, short answer trimmed, blank', async () => {
    serve();
    const c = await open();
    await c.mulaiKuis();
    const stored = async () => store().getString(mine('answers'));
    c.pilihJawaban(1, 'A');
    await vi.waitFor(async () => expect(await stored()).toBe('{"1":"A"}'));
    c.pilihJawaban(1, 'A');
    await vi.waitFor(async () => expect(await stored()).toBe('{"1":""}'));
    expect(c.answeredCount).toBe(0);
    c.setJawabanSingkat(2, '  genap ');
    c.nextQuestion();
    await vi.waitFor(async () => expect(await stored()).toBe('{"1":"","2":"genap"}'));
    expect(await store().getInt(mine('index'))).toBe(1);
    c.setJawabanSingkat(2, '   ');
    await vi.waitFor(async () => expect(await stored()).toBe('{"1":"","2":""}'));
    expect(c.getTextController(2).text).toBe('   ');
  });

  it('writes nothing while no attempt runs', async () => {
    serve();
    const c = await open();
    c.pilihJawaban(1, 'A');
    await flush();
    expect(kuisKeys()).toEqual([]);
  });

  it('after a restart resumes at the stored question with the stored answers and the time left', async () => {
    vi.useFakeTimers();
    serve();
    const first = await open();
    await first.mulaiKuis();
    await vi.waitFor(async () => expect(await store().getInt(mine('start_time'))).not.toBeNull());
    first.pilihJawaban(1, 'B');
    first.nextQuestion();
    first.setJawabanSingkat(2, 'genap');
    await vi.waitFor(async () => expect(await store().getString(mine('answers'))).toContain('genap'));

    const started = (await store().getInt(mine('start_time')))!;
    vi.setSystemTime(started + 20_900);
    const c = await open();
    expect(c).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(c.isStarted).toBe(true);
    expect(c.currentIndex).toBe(1);
    expect([...c.answers.entries()]).toEqual([
      [1, 'B'],
      [2, 'genap'],
    ]);
    expect(c.getTextController(2).text).toBe('genap');
    // 20.9 s after the start (plus the few ms the reopening takes): 40 s of 60 are left.
    expect([39, 40]).toContain(c.remainingSeconds);
  });

  it('a start answered "already started" brings back the answers kept on the device', async () => {
    serve({
      load: { status: 200, body: { data: kuis({ durasi: null }) } },
      mulai: { status: 400, body: { message: 'Kuis sudah dimulai.' } },
    });
    await storeAttempt({ answers: '{"1":"A","2":"prima"}', index: 2 });
    const c = await open();
    expect(c.isStarted).toBe(false);
    expect(await c.mulaiKuis()).toBe(true);
    expect(c.isStarted).toBe(true);
    expect(c.currentIndex).toBe(0);
    expect(c.answers.get(2)).toBe('prima');
  });

  it('a failed start shows the reply message with the status and stays on the introduction', async () => {
    serve({ mulai: { status: 403, body: { message: 'Kuis ditutup' } } });
    const c = await open();
    expect(await c.mulaiKuis()).toBe(false);
    expect(c.isStarted).toBe(false);
    expect(c.isStarting).toBe(false);
    expect(notified()).toEqual(['Gagal: Kuis ditutup (403)']);
  });

  it('a refresh that shortens the list keeps the shown question inside it', async () => {
    serve();
    const c = await open();
    await c.mulaiKuis();
    c.goToQuestion(2);
    serve({ load: { status: 200, body: { data: kuis({ pertanyaan: [kuis().pertanyaan![0 as never]] }) } } });
    await c.refreshSaatMengerjakan();
    expect(c.pertanyaanList).toHaveLength(1);
    expect(c.currentIndex).toBe(0);
  });
});

describe('countdown', () => {
  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [1170, '19:30'],
    [7200, '120:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });

  it('ticks each second, shows 00:00 for a whole second, then submits with nulls for the unanswered', async () => {
    vi.useFakeTimers();
    serve();
    const c = await open();
    await c.mulaiKuis();
    await vi.waitFor(() => expect(c.timer).not.toBeNull());
    c.pilihJawaban(1, 'A');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.formattedTime).toBe('00:01');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.formattedTime).toBe('00:00');
    expect(c.isTimeUp).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isTimeUp).toBe(true);
    await vi.waitFor(() => expect(stack()).toEqual(['/kuis-hasil 12']));
    expect(sentAnswers()).toEqual([
      {
        jawaban: [
          { pertanyaan_id: 1, jawaban_dipilih: 'A' },
          { pertanyaan_id: 2, jawaban_singkat: null },
          { pertanyaan_id: 3, jawaban_dipilih: null },
        ],
      },
    ]);
    expect(await store().getString(mine('answers'))).toBeNull();
    expect(await store().getInt(mine('start_time'))).toBeNull();
  });

  it('runs no countdown for an untimed quiz and stops when the screen closes', async () => {
    vi.useFakeTimers();
    serve({ load: { status: 200, body: { data: kuis({ durasi: 0 }) } } });
    const untimed = await open();
    await untimed.mulaiKuis();
    expect(untimed.timer).toBeNull();
    expect(await store().getInt(mine('start_time'))).toBeNull();

    serve();
    const timed = await open('13');
    await timed.mulaiKuis();
    await vi.waitFor(() => expect(timed.timer).not.toBeNull());
    void navigator.replaceAll('/login');
    expect(timed.timer).toBeNull();
    const left = timed.remainingSeconds;
    await vi.advanceTimersByTimeAsync(3000);
    expect(timed.remainingSeconds).toBe(left);
  });
});

describe('submission', () => {
  it('warns about unanswered questions; "Batal" sends nothing and the countdown goes on', async () => {
    serve();
    const c = await open();
    await c.mulaiKuis();
    await vi.waitFor(() => expect(c.timer).not.toBeNull());
    c.pilihJawaban(1, 'A');
    const submitting = c.submitJawaban(false);
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('dialog'));
    expect(navigator.top?.options.label).toBe('Perhatian');
    navigator.close(navigator.top!, false);
    await submitting;
    expect(sentAnswers()).toEqual([]);
    expect(c.timer).not.toBeNull();
  });

  it('keeps a failed submission on the device, resumes the countdown, and a retry succeeds', async () => {
    vi.useFakeTimers();
    serve({
      jawab: [
        { status: 500, html: '<html>Internal error</html>' },
        { status: 200, body: { message: 'ok' } },
      ],
    });
    const c = await open();
    await c.mulaiKuis();
    await vi.waitFor(() => expect(c.timer).not.toBeNull());
    c.pilihJawaban(1, 'A');
    c.setJawabanSingkat(2, 'genap');
    c.pilihJawaban(3, 'D');
    await vi.advanceTimersByTimeAsync(5000);
    await c.submitJawaban(false);
    expect(notified()).toEqual(['Gagal: Gagal menyimpan jawaban\nSilakan coba kumpulkan kembali.']);
    expect(await store().getBool(mine('submit_failed'))).toBe(true);
    expect(await store().getString(mine('answers'))).toBe('{"1":"A","2":"genap","3":"D"}');
    expect(c.isSubmitting).toBe(false);
    expect(c.remainingSeconds).toBe(55);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.remainingSeconds).toBe(54);

    await c.submitJawaban(false);
    expect(stack()).toEqual(['/kuis-hasil 12']);
    expect(await store().getBool(mine('submit_failed'))).toBeNull();
    expect(await store().getString(mine('answers'))).toBeNull();
  });

  it('a connection failure keeps everything too', async () => {
    serve();
    const c = await open();
    await c.mulaiKuis();
    c.pilihJawaban(1, 'B');
    server.use(http.post(`${API}/v1/peserta/kuis/:id/jawab`, () => HttpResponse.error()));
    await c.submitJawaban(true);
    expect(notified()[0]).toMatch(/^Error: .*\nSilakan coba kumpulkan kembali\.$/);
    expect(await store().getBool(mine('submit_failed'))).toBe(true);
    expect(stack()).toEqual(['/kuis 12']);
  });

  it('after a restart, a pending failed submission of a done quiz is restored for the retry', async () => {
    // The clock stands still, so the 30 s already spent are exactly what the countdown counts.
    vi.useFakeTimers();
    serve({ load: { status: 200, body: { data: kuis({ sudah_dikerjakan: true }) } } });
    await storeAttempt({
      answers: '{"1":"A","3":"D"}',
      index: 2,
      startedAgoMs: 30_000,
      durasi: 2,
      failed: true,
    });
    const c = await open();
    expect(c.isStarted).toBe(true);
    expect(c.currentIndex).toBe(2);
    expect(c.answers.get(3)).toBe('D');
    await vi.waitFor(() => expect(c.timer).not.toBeNull());
    expect(c.remainingSeconds).toBe(90);
    expect(await store().getBool(mine('submit_failed'))).toBeNull();
    c.onClose();
  });

  it('the exit confirmation submits without the warning when confirmed', async () => {
    serve();
    const c = await open();
    await c.mulaiKuis();
    c.pilihJawaban(1, 'A');
    c.pilihJawaban(1, 'A');
    const leaving = c.confirmExit();
    await vi.waitFor(() => expect(navigator.top?.options.label).toBe('Keluar dari Kuis?'));
    // A tap outside does not close it; the system back does.
    expect([navigator.top?.barrierDismissible, navigator.top?.dismissible]).toEqual([false, true]);
    navigator.close(navigator.top!, true);
    await leaving;
    expect(sentAnswers()).toHaveLength(1);
    expect(stack()).toEqual(['/kuis-hasil 12']);
  });
});

describe('an ended session', () => {
  it.each(['load', 'mulai', 'jawab', 'refresh'] as const)(
    'a 401 to %s clears the session and leaves /login alone on the stack',
    async (which) => {
      const unauthorized: Reply = { status: 401, body: { message: 'Unauthenticated.' } };
      serve({
        load: which === 'load' ? unauthorized : undefined,
        mulai: which === 'mulai' ? unauthorized : undefined,
        jawab: which === 'jawab' ? [unauthorized] : undefined,
      });
      const c = await open();
      // A request that carries the screen's signal never settles once the sign-in screen closed it.
      if (which === 'mulai') void c.mulaiKuis();
      else if (which !== 'load') await c.mulaiKuis();
      if (which === 'jawab') await c.submitJawaban(true);
      if (which === 'refresh') {
        serve({ load: unauthorized });
        void c.refreshSaatMengerjakan();
      }
      await vi.waitFor(() => expect(stack()).toEqual(['/login']));
      expect(UserSession.token).toBeNull();
      expect(UserSession.isLoggedIn).toBe(false);
      await flush();
      expect(notified()).toEqual([]);
      expect(c.errorMessage).toBeNull();
    },
  );
});

const OFFLINE = 'Anda sedang offline. Periksa koneksi internet Anda.';
const RETRY = '\nSilakan coba kumpulkan kembali.';
const unanswered = [
  { pertanyaan_id: 2, jawaban_singkat: null },
  { pertanyaan_id: 3, jawaban_dipilih: null },
];

describe('an attempt is never lost, never sent twice and never sent for another account', () => {
  it('a start answered 400 whose reload fails shows the error: no countdown behind it, back closes, nothing is sent', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve();
    const c = await open('12', '101');
    serve({
      load: { status: 500, body: { message: 'Server sibuk' } },
      mulai: { status: 400, body: { message: 'Kuis sudah dimulai.' } },
    });
    await c.mulaiKuis();
    expect(c.errorMessage).toBe('Server sibuk');
    expect(c.isStarted).toBe(false);
    expect(c.timer).toBeNull();
    await vi.advanceTimersByTimeAsync(61_000);
    expect(sentAnswers()).toEqual([]);
    navigator.back();
    expect(stack()).toEqual(['/detail-pendaftaran 101']);
  });

  it('a refresh without a question list keeps the list being answered, and time-up sends its answers', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve();
    const c = await open();
    await c.mulaiKuis();
    await vi.waitFor(() => expect(c.timer).not.toBeNull());
    c.pilihJawaban(1, 'B');
    serve({ load: { status: 200, body: { data: { judul: 'Kuis Pecahan', durasi: 1 } } } });
    await c.refreshSaatMengerjakan();
    expect(c.pertanyaanList).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(61_000);
    await vi.waitFor(() => expect(stack()).toEqual(['/kuis-hasil 12']));
    expect(sentAnswers()).toEqual([{ jawaban: [{ pertanyaan_id: 1, jawaban_dipilih: 'B' }, ...unanswered] }]);
  });

  it.each<[string, string | null, string[]]>([
    [
      'another account: it stays as it was',
      '2',
      ['answers', 'durasi', 'index', 'owner', 'start_time'].map((part) => `kuis_${part}_12`),
    ],
    ['an account that was not recorded: it goes at the start', null, []],
  ])('progress an earlier version kept for %s is never resumed or sent', async (_who, owner, left) => {
    serve();
    await storeAttempt({
      answers: '{"1":"A","3":"D"}',
      index: 2,
      startedAgoMs: 10_000,
      durasi: 1,
      owner,
      earlier: true,
    });
    const c = await open();
    expect(c.isStarted).toBe(false);
    await c.mulaiKuis();
    expect([...c.answers.entries()]).toEqual([]);
    c.pilihJawaban(1, 'B');
    await c.submitJawaban(true);
    expect(sentAnswers()).toEqual([{ jawaban: [{ pertanyaan_id: 1, jawaban_dipilih: 'B' }, ...unanswered] }]);
    expect(kuisKeys()).toEqual(left);
  });

  it.each([
    ['under its name', false],
    ['by an earlier version', true],
  ])("the signed-in account's own progress, kept %s, is resumed", async (_how, earlier) => {
    serve();
    await storeAttempt({
      answers: '{"1":"A","3":"D"}',
      index: 2,
      startedAgoMs: 10_000,
      durasi: 1,
      owner: '1',
      earlier,
    });
    const c = await open();
    expect(c.isStarted).toBe(true);
    expect(c.answers.get(3)).toBe('D');
    c.onClose();
  });

  it("keeps the progress under the account's name", async () => {
    serve();
    const c = await open();
    await c.mulaiKuis();
    c.pilihJawaban(1, 'A');
    await vi.waitFor(async () => expect(await store().getString(mine('answers'))).toBe('{"1":"A"}'));
    expect(kuisKeys()).toEqual(['answers', 'durasi', 'index', 'start_time'].map((part) => mine(part)));
    c.onClose();
  });

  it('a quiz not done whose time ran out while the app was closed is sent at once with the stored answers', async () => {
    serve();
    await storeAttempt({ answers: '{"1":"B"}', index: 1, startedAgoMs: 61_000, durasi: 1 });
    await open();
    await vi.waitFor(() => expect(stack()).toEqual(['/kuis-hasil 12']));
    expect(sentAnswers()).toEqual([{ jawaban: [{ pertanyaan_id: 1, jawaban_dipilih: 'B' }, ...unanswered] }]);
    expect(seen.filter((s) => s.path.endsWith('/mulai'))).toEqual([]);
    expect(kuisKeys()).toEqual([]);
  });

  it('after time-up the answers are locked, and a failed automatic submission offers only sending again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve({
      jawab: [
        { status: 500, body: { message: 'Server sibuk' } },
        { status: 200, body: {} },
      ],
    });
    const c = await open();
    await c.mulaiKuis();
    await vi.waitFor(() => expect(c.timer).not.toBeNull());
    c.pilihJawaban(1, 'A');
    await vi.advanceTimersByTimeAsync(61_000);
    await vi.waitFor(() => expect(notified()).toEqual([`Gagal: Server sibuk${RETRY}`]));
    expect(c.isTimeUp).toBe(true);
    expect(c.timer).toBeNull();
    c.pilihJawaban(1, 'B');
    c.setJawabanSingkat(2, 'genap');
    expect(c.answers.get(1)).toBe('A');
    expect(c.answers.get(2) ?? null).toBeNull();
    await c.submitJawaban(c.isTimeUp);
    expect(stack()).toEqual(['/kuis-hasil 12']);
    expect(sentAnswers()[1]).toEqual({
      jawaban: [{ pertanyaan_id: 1, jawaban_dipilih: 'A' }, ...unanswered],
    });
  });

  it.each([
    ['accepted', { status: 200, body: { message: 'ok' } }, false],
    ['failed', { status: 500, body: { message: 'Server sibuk' } }, true],
  ] as const)(
    'a submission %s after the student left the quiz still settles what the device keeps, and tells nothing',
    async (_name, reply, kept) => {
      const slow = held();
      serve({ jawab: [slow] });
      const c = await open('12', '101');
      await c.mulaiKuis();
      c.pilihJawaban(1, 'A');
      const submit = c.submitJawaban(true);
      await vi.waitFor(() => expect(sentAnswers()).toHaveLength(1));
      navigator.close(navigator.top!);
      expect(c.closed).toBe(true);
      slow.release(reply);
      await submit;
      await flush();
      // An accepted one leaves nothing; a failed one stays, marked to be sent again at the next opening.
      expect(kuisKeys().length > 0).toBe(kept);
      expect(kuisKeys().some((k) => k.endsWith('kuis_submit_failed_12'))).toBe(kept);
      expect(stack()).toEqual(['/detail-pendaftaran 101']);
      expect(notified()).toEqual([]);
    },
  );

  it('a slow submission that fails after another was accepted does not bring the record back', async () => {
    const slow = held();
    serve({ jawab: [slow, { status: 200, body: { message: 'ok' } }] });
    const first = await open();
    await first.mulaiKuis();
    first.pilihJawaban(1, 'A');
    const firstSubmit = first.submitJawaban(true);
    await vi.waitFor(() => expect(sentAnswers()).toHaveLength(1));
    // The quiz screen is opened anew (its old entry closes) and the attempt is sent from there.
    const second = await open();
    expect(second.answers.get(1)).toBe('A');
    const secondSubmit = second.submitJawaban(true);
    // Sending it again may be taken at once, or wait for the first answers to settle.
    await until(() => stack()[0] === '/kuis-hasil 12', 1000);
    slow.release({ status: 500, body: { message: 'Server sibuk' } });
    await Promise.all([firstSubmit, secondSubmit]);
    await flush();
    expect(stack()).toEqual(['/kuis-hasil 12']);
    expect(kuisKeys()).toEqual([]);
  });

  it('a done quiz whose answers the backend holds opens the result when opened again; nothing is sent again', async () => {
    // The answers were taken, but the app was closed before their reply arrived.
    serve({
      load: { status: 200, body: { data: kuis({ sudah_dikerjakan: true }) } },
      hasil: { status: 200, body: { data: { nilai_akhir: 80 } } },
    });
    await storeAttempt({ answers: '{"1":"A"}', index: 0, startedAgoMs: 20_000, durasi: 1 });
    const c = await open();
    await vi.waitFor(() => expect(stack()).toEqual(['/kuis-hasil 12']));
    expect(c.isStarted).toBe(false);
    expect(sentAnswers()).toEqual([]);
    expect(notified()).toEqual(['Kuis Sudah Dikumpulkan: Jawaban kuis ini sudah dikumpulkan sebelumnya.']);
    expect(kuisKeys()).toEqual([]);
  });

  it('a fresh start clears what an earlier attempt left on the device', async () => {
    serve({ load: { status: 200, body: { data: kuis({ durasi: null }) } } });
    await storeAttempt({ answers: '{"1":"A","2":"prima"}', index: 2 });
    const c = await open();
    expect(c.isStarted).toBe(false);
    await c.mulaiKuis();
    await flush();
    expect(kuisKeys()).toEqual([]);
    c.onClose();
  });

  it.each<[string, Reply, string[], string[], boolean]>([
    [
      'no result: a failed submission, kept for a retry',
      { status: 404, body: { message: 'Hasil kuis belum tersedia.' } },
      ['/kuis 12'],
      [`Gagal: Jawaban kuis ini sudah dikirim.${RETRY}`],
      true,
    ],
    [
      'a result: the result opens, saying so',
      { status: 200, body: { data: { nilai_akhir: 50 } } },
      ['/kuis-hasil 12'],
      ['Kuis Sudah Dikumpulkan: Jawaban kuis ini sudah dikirim.'],
      false,
    ],
  ])('a 400 to the answers when the backend holds %s', async (_name, hasil, route, notes, kept) => {
    serve({ jawab: [{ status: 400, body: { message: 'Jawaban kuis ini sudah dikirim.' } }], hasil });
    const c = await open();
    await c.mulaiKuis();
    c.pilihJawaban(1, 'A');
    await c.submitJawaban(true);
    expect(stack()).toEqual(route);
    expect(notified()).toEqual(notes);
    expect(await store().getString(mine('answers'))).toBe(kept ? '{"1":"A"}' : null);
    expect(await store().getBool(mine('submit_failed'))).toBe(kept ? true : null);
    c.onClose();
  });

  it('the time left follows the clock while timers are held, also during a submission, and a restart agrees', async () => {
    vi.useFakeTimers();
    const t0 = Date.parse('2026-01-05T10:00:00Z');
    vi.setSystemTime(t0);
    const slow = held();
    serve({ jawab: [slow] });
    const c = await open();
    await c.mulaiKuis();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.timer).not.toBeNull();
    expect(c.remainingSeconds).toBe(60);
    // A sleeping phone: 45.5 s pass and no tick runs; the page then becomes visible again.
    vi.setSystemTime(t0 + 45_500);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(c.remainingSeconds).toBe(15);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.formattedTime).toBe('00:14');
    const submitting = c.submitJawaban(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.remainingSeconds).toBe(9);
    slow.release({ status: 500, body: {} });
    await submitting;
    expect(c.remainingSeconds).toBe(9);
    const again = await open();
    expect(again.remainingSeconds).toBe(c.remainingSeconds);
    again.onClose();
  });

  it('a stalled submission fails after 30 s with the retry offered, and nothing sends a second one meanwhile', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const stalled = held();
    serve({ jawab: [stalled, { status: 200, body: {} }] });
    const c = await open();
    await c.mulaiKuis();
    c.pilihJawaban(1, 'A');
    const submitting = c.submitJawaban(true);
    await vi.waitFor(() => expect(sentAnswers()).toHaveLength(1));
    expect(c.isSubmitting).toBe(true);
    // The way out while the spinner turns: the exit confirmation, confirmed.
    const leaving = c.confirmExit();
    await flush();
    if (navigator.top?.kind === 'dialog') navigator.close(navigator.top, true);
    await flush();
    expect(sentAnswers()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    await Promise.all([submitting, leaving]);
    expect(c.isSubmitting).toBe(false);
    expect(notified()).toEqual([`Error: Server tidak merespons. Periksa koneksi internet Anda.${RETRY}`]);
    expect(await store().getBool(mine('submit_failed'))).toBe(true);
    expect(sentAnswers()).toHaveLength(1);
    expect(stack()).toEqual(['/kuis 12']);
    stalled.release({ status: 200, body: {} });
    c.onClose();
  });
});

describe('what a student is told', () => {
  const offline = () => HttpResponse.error();

  it('a load that cannot reach the backend shows the offline text', async () => {
    serve();
    const c = await open();
    server.use(http.get(`${API}/v1/peserta/kuis/:id`, offline));
    await c.fetchKuis();
    expect(c.errorMessage).toBe(OFFLINE);
  });

  it.each<[string, (c: KuisController) => Promise<void>, string]>([
    [
      'a start',
      async (c) => {
        server.use(http.post(`${API}/v1/peserta/kuis/:id/mulai`, offline));
        await c.mulaiKuis();
      },
      `Error: ${OFFLINE}`,
    ],
    [
      'a submission',
      async (c) => {
        await c.mulaiKuis();
        server.use(http.post(`${API}/v1/peserta/kuis/:id/jawab`, offline));
        await c.submitJawaban(true);
      },
      `Error: ${OFFLINE}${RETRY}`,
    ],
  ])('%s that cannot reach the backend says the app is offline', async (_name, act, note) => {
    serve();
    const c = await open();
    await act(c);
    expect(notified()).toEqual([note]);
    c.onClose();
  });

  it('shows failures on the red the quiz screens use', async () => {
    serve({ mulai: { status: 403, body: { message: 'Kuis ditutup' } } });
    const c = await open();
    await c.mulaiKuis();
    expect(vi.mocked(showPlainNotification).mock.calls[0][0].background).toBe('#F44336');
  });

  it('a stored record it cannot read is discarded with a notice, and the quiz opens', async () => {
    serve();
    await storeAttempt({ answers: '{"satu":"A"}', index: 2 });
    const c = await open();
    expect(c.errorMessage).toBeNull();
    expect(c.kuisData?.['judul']).toBe('Kuis Pecahan');
    expect(notified()).toEqual([
      'Peringatan: Progres kuis yang tersimpan di perangkat ini tidak dapat dibaca dan telah dihapus.',
    ]);
    expect(kuisKeys()).toEqual([]);
  });
});

describe('one phone, two students', () => {
  it("one student's accepted submission never swallows the next student's attempt in the same run", async () => {
    serve();
    const budi = await open();
    await budi.mulaiKuis();
    budi.pilihJawaban(1, 'A');
    await budi.submitJawaban(true);
    expect(stack()).toEqual(['/kuis-hasil 12']);

    // Rina signs in without a restart; her attempt runs already on the backend.
    await signInAs(RINA);
    serve({ mulai: { status: 400, body: { message: 'Kuis sudah dimulai.' } } });
    const rina = await open();
    expect(await rina.mulaiKuis()).toBe(true);
    rina.pilihJawaban(1, 'B');
    rina.nextQuestion();
    rina.setJawabanSingkat(2, 'genap');
    await vi.waitFor(() => expect(recordOf('2')['answers']).toBe('{"1":"B","2":"genap"}'));
    await rina.submitJawaban(true);
    expect(sentBy()).toEqual([
      ['Bearer tok-1', { jawaban: [{ pertanyaan_id: 1, jawaban_dipilih: 'A' }, ...unanswered] }],
      [
        'Bearer tok-2',
        {
          jawaban: [
            { pertanyaan_id: 1, jawaban_dipilih: 'B' },
            { pertanyaan_id: 2, jawaban_singkat: 'genap' },
            { pertanyaan_id: 3, jawaban_dipilih: null },
          ],
        },
      ],
    ]);
    expect(stack()).toEqual(['/kuis-hasil 12']);
    expect(kuisKeys()).toEqual([]);
  });

  it("a second student starting the same quiz leaves the first one's attempt as it was, and each resumes her own", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve();
    const budi = await open();
    await budi.mulaiKuis();
    budi.pilihJawaban(1, 'A');
    budi.nextQuestion();
    budi.setJawabanSingkat(2, 'genap');
    await vi.waitFor(() => expect(recordOf('1')['answers']).toBe('{"1":"A","2":"genap"}'));
    const budiKept = recordOf('1');
    expect(Object.keys(budiKept).sort()).toEqual(['answers', 'durasi', 'index', 'start_time']);

    await signInAs(RINA);
    const rina = await open();
    // Budi's attempt is not hers: the introduction shows.
    expect([rina.isStarted, rina.answers.size]).toEqual([false, 0]);
    await rina.mulaiKuis();
    rina.pilihJawaban(3, 'D');
    await vi.waitFor(() => expect(recordOf('2')['answers']).toBe('{"3":"D"}'));
    expect(recordOf('1')).toEqual(budiKept);

    await signInAs(BUDI);
    const back = await open();
    expect(back.isStarted).toBe(true);
    expect([...back.answers.entries()]).toEqual([
      [1, 'A'],
      [2, 'genap'],
    ]);
    expect(back.currentIndex).toBe(1);
    expect(back.remainingSeconds).toBe(
      60 - Math.trunc((Date.now() - (budiKept['start_time'] as number)) / 1000),
    );
    expect(recordOf('2')['answers']).toBe('{"3":"D"}');
    expect(sentAnswers()).toEqual([]);
    back.onClose();
  });

  it('an attempt kept by the previous version stays with its owner: another student never touches it', async () => {
    serve({ load: { status: 200, body: { data: kuis({ durasi: 2 }) } } });
    await storeAttempt({
      answers: '{"1":"B","2":"ganjil"}',
      index: 2,
      startedAgoMs: 30_000,
      durasi: 2,
      earlier: true,
    });
    const before = kuisKeys().map((key) => [key, raw.data.get(key)]);

    await signInAs(RINA);
    const rina = await open();
    expect(rina.isStarted).toBe(false);
    await rina.mulaiKuis();
    rina.pilihJawaban(1, 'A');
    await vi.waitFor(() => expect(recordOf('2')['answers']).toBe('{"1":"A"}'));
    expect(kuisKeys().filter((key) => !key.startsWith('kuis_peserta_2:'))).toEqual(before.map(([k]) => k));
    for (const [key, value] of before) expect(raw.data.get(key!)).toBe(value);
    rina.onClose();

    await signInAs(BUDI);
    const budi = await open();
    expect(budi.isStarted).toBe(true);
    expect([...budi.answers.entries()]).toEqual([
      [1, 'B'],
      [2, 'ganjil'],
    ]);
    expect(budi.currentIndex).toBe(2);
    expect([89, 90]).toContain(budi.remainingSeconds);
    // From now on it lives under his name; the keys of the previous version are gone.
    expect(recordOf('1')).toMatchObject({ answers: '{"1":"B","2":"ganjil"}', index: 2, durasi: 2 });
    expect(kuisKeys().filter((k) => !k.startsWith('kuis_peserta_'))).toEqual([]);
    budi.onClose();
  });
});

describe('a quiz reply without its questions', () => {
  const QUESTIONS_MISSING = 'Gagal memuat pertanyaan kuis. Jawaban Anda tetap tersimpan di perangkat ini.';
  const { pertanyaan: _questions, ...withoutList } = kuis();
  const noQuestions: Array<[string, JsonObject]> = [
    ['without "pertanyaan"', withoutList],
    ['with an empty list', kuis({ pertanyaan: [] })],
  ];

  it.each(noQuestions)(
    'reopened after the time ran out, a load %s sends nothing, keeps the answers, and its retry sends them',
    async (_name, data) => {
      serve({ load: { status: 200, body: { data } } });
      await storeAttempt({ answers: '{"1":"B"}', index: 1, startedAgoMs: 61_000, durasi: 1 });
      const c = await open();
      await flush();
      expect([c.errorMessage, c.canRetry, c.isStarted]).toEqual([QUESTIONS_MISSING, true, false]);
      expect(sentAnswers()).toEqual([]);
      expect(recordOf('1')).toMatchObject({ answers: '{"1":"B"}', index: 1, durasi: 1 });

      serve();
      await c.fetchKuis();
      await vi.waitFor(() => expect(stack()).toEqual(['/kuis-hasil 12']));
      expect(sentAnswers()).toEqual([
        { jawaban: [{ pertanyaan_id: 1, jawaban_dipilih: 'B' }, ...unanswered] },
      ]);
    },
  );

  it('mid-attempt, a load without questions offers a retry, and the end of the time waits for the questions', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve({ load: { status: 200, body: { data: withoutList } } });
    await storeAttempt({ answers: '{"1":"A","2":"genap"}', index: 1, startedAgoMs: 20_000, durasi: 1 });
    const c = await open();
    expect([c.errorMessage, c.canRetry, c.timer]).toEqual([QUESTIONS_MISSING, true, null]);

    // The time runs out while the screen waits: nothing is sent without the questions.
    vi.setSystemTime(Date.now() + 41_000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sentAnswers()).toEqual([]);
    expect(recordOf('1')).toMatchObject({ answers: '{"1":"A","2":"genap"}', index: 1 });

    serve();
    await c.fetchKuis();
    await vi.waitFor(() => expect(stack()).toEqual(['/kuis-hasil 12']));
    expect(sentAnswers()).toEqual([
      {
        jawaban: [
          { pertanyaan_id: 1, jawaban_dipilih: 'A' },
          { pertanyaan_id: 2, jawaban_singkat: 'genap' },
          { pertanyaan_id: 3, jawaban_dipilih: null },
        ],
      },
    ]);
  });

  it('a failed submission of a done quiz stays marked for its retry until the questions come', async () => {
    serve({ load: { status: 200, body: { data: { ...withoutList, sudah_dikerjakan: true } } } });
    await storeAttempt({ answers: '{"3":"D"}', index: 2, startedAgoMs: 10_000, durasi: 1, failed: true });
    const c = await open();
    expect(c.errorMessage).toBe(QUESTIONS_MISSING);
    expect(recordOf('1')).toMatchObject({ answers: '{"3":"D"}', submit_failed: true });

    serve({ load: { status: 200, body: { data: kuis({ sudah_dikerjakan: true }) } } });
    await c.fetchKuis();
    expect([c.errorMessage, c.isStarted, c.answers.get(3)]).toEqual([null, true, 'D']);
    c.onClose();
  });

  it('a start whose replies bring no questions offers the retry, which resumes the attempt it began', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve({
      load: { status: 200, body: { data: withoutList } },
      mulai: { status: 200, body: { data: withoutList } },
    });
    const c = await open();
    await c.mulaiKuis();
    expect([c.errorMessage, c.canRetry, c.timer]).toEqual([QUESTIONS_MISSING, true, null]);
    const started = recordOf('1')['start_time'] as number;
    expect(typeof started).toBe('number');

    vi.setSystemTime(started + 15_000);
    serve();
    await c.fetchKuis();
    expect([c.errorMessage, c.isStarted, c.pertanyaanList.length, c.remainingSeconds]).toEqual([
      null,
      true,
      3,
      45,
    ]);
    c.onClose();
  });

  it('an empty list in the reply to "Mulai" keeps the questions of the load', async () => {
    serve({ mulai: { status: 200, body: { data: kuis({ pertanyaan: [] }) } } });
    const c = await open();
    await c.mulaiKuis();
    expect([c.isStarted, c.pertanyaanList.length, c.errorMessage]).toEqual([true, 3, null]);
    c.onClose();
  });
});

describe("the phone's clock set back", () => {
  const t0 = Date.parse('2026-01-05T10:00:00Z');
  const MINUTE = 60_000;

  it('a stored start in the future counts as now: never more than the duration, and the time runs on from there', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(t0);
    serve({ load: { status: 200, body: { data: kuis({ durasi: 15 }) } } });
    // Started 5 minutes ago, then the clock was set back 30 minutes.
    await storeAttempt({ answers: '{"1":"A"}', index: 0, startedAgoMs: -25 * MINUTE, durasi: 15 });
    const c = await open();
    expect(c.formattedTime).toBe('15:00');
    // The start is stored anew as the moment of the reopening.
    await vi.waitFor(() => expect(recordOf('1')['start_time']).toBeLessThanOrEqual(Date.now()));
    expect(recordOf('1')['start_time']).toBeGreaterThanOrEqual(t0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.formattedTime).toBe('14:55');
    const again = await open();
    expect(again.formattedTime).toBe('14:55');
    again.onClose();
  });

  it('while the quiz runs, the clock set back gives no time back, and a reopening agrees', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(t0);
    serve({ load: { status: 200, body: { data: kuis({ durasi: 15 }) } } });
    const c = await open();
    await c.mulaiKuis();
    await vi.advanceTimersByTimeAsync(0);
    const start = recordOf('1')['start_time'] as number;
    vi.setSystemTime(start + 5 * MINUTE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.formattedTime).toBe('09:59');
    vi.setSystemTime(start + 5 * MINUTE - 30 * MINUTE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.formattedTime).toBe('09:59');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.formattedTime).toBe('09:58');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(c.formattedTime).toBe('09:58');
    await vi.advanceTimersByTimeAsync(0);
    const again = await open();
    expect(again.formattedTime).toBe('09:58');
    again.onClose();
  });
});

describe('answers while a submission is in flight', () => {
  it('are locked, so what is sent is what the screen shows; a failed submission unlocks them', async () => {
    const slow = held();
    serve({ jawab: [slow, { status: 200, body: {} }] });
    const c = await open();
    await c.mulaiKuis();
    c.pilihJawaban(1, 'A');
    const submitting = c.submitJawaban(true);
    await vi.waitFor(() => expect(sentAnswers()).toHaveLength(1));
    expect(c.answersLocked).toBe(true);
    c.pilihJawaban(1, 'B');
    c.setJawabanSingkat(2, 'genap');
    expect([...c.answers.entries()]).toEqual([[1, 'A']]);
    expect(c.getTextController(2).text).toBe('');

    slow.release({ status: 500, body: { message: 'Server sibuk' } });
    await submitting;
    expect(c.answersLocked).toBe(false);
    c.pilihJawaban(1, 'B');
    await c.submitJawaban(true);
    expect(sentAnswers().map((body) => (body as { jawaban: unknown[] }).jawaban[0])).toEqual([
      { pertanyaan_id: 1, jawaban_dipilih: 'A' },
      { pertanyaan_id: 1, jawaban_dipilih: 'B' },
    ]);
  });
});
