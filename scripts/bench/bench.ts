/**
 * `npm run bench`: what a student or tutor meets on a slow phone, and how it grows with the size of
 * what the app holds.
 *
 * Builds the app (and a bare React + MobX page the same way), serves both compressed with the
 * stand-in in test mode, and drives Chromium at a phone's viewport with the CPU slowed 4×. For each
 * list screen and the quiz it reseeds the stand-in at a small and a large size and measures, each
 * pass in a session of its own:
 * - load: time to usable (content shown and 1 s without a long task), the longest task, the time
 *   until every record is in, the main thread's busy time until then, DOM size, JS heap, requests;
 * - scroll: a scripted scroll to the very end that starts as soon as the list shows, while its
 *   records still load: frames over 50 ms and long-task time;
 * - latency (large size only): the load over a link with 100 ms of latency per request; on the
 *   student's course list also a card brought on screen (by search and by scrolling to the end)
 *   and the time until its records show;
 * - the student's course list at the large size: the main thread's busy time for the whole walk,
 *   locally and over the link, in a page that no DevTools client watches (see quiet_walk.ts);
 * - the quiz: every move to the next question and every answer, median and slowest.
 * Start-up: the time React first draws into the page (beside the first contentful paint) and the
 * JavaScript that arrived before it, as sent and decoded, against the bare page. Then each target
 * with held or missed, run by run. Figures from a busy machine move: compare ratios and run it more
 * than once.
 *
 * Settings (environment):
 *   BENCH_PORT      the stand-in's port (default 5175)
 *   BENCH_ONLY      comma-separated scenario names to run (default all): kursus, detail, jadwal,
 *                   kursus-tutor, detail-tutor, kuis, startup
 *   BENCH_RUNS      runs of each measurement; the median is shown (default 1; start-up 9 × this)
 *   BENCH_NO_BUILD  1: serve the last bench build
 *   BENCH_JSON      a file to write the raw figures to
 *   CHROME_PATH     the Chromium to drive (default: chromium on PATH)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type ElementHandle, type Page } from '@playwright/test';
import { findChromium } from '../chromium.ts';
import {
  CHROMIUM_FLAGS,
  NETWORK_IDLE_MS,
  PHONE,
  quietWalk,
  screenSelector,
  taskDurationMs,
} from './quiet_walk.ts';
import { DEMO_ACCOUNTS } from '../../dev-backend/seed.ts';
import type { ReseedSizes } from '../../dev-backend/reseed.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'node_modules/.cache/bench/app');
const port = Number(process.env.BENCH_PORT ?? 5175);
const base = `http://127.0.0.1:${port}`;
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const CPU_SLOWDOWN = 4;
/** A phone's link: the time from a request sent to its reply's headers, in ms. */
const LATENCY_MS = 100;
const QUIET_MS = 1000;
const LOAD_TIMEOUT_MS = 240_000;
/** The scripted scroll: px a frame (a steady finger), and frames at most (the very end is reached first). */
const SCROLL_STEP = 60;
const SCROLL_MAX_FRAMES = 5000;
/** Start-ups of each page in one run. */
const START_UPS_PER_RUN = 9;

/**
 * The student's course list at 500 enrolments before its records were loaded by what the student
 * sees and applied in batches: the main thread's busy time for the whole walk, locally and over
 * the 100 ms link, in ms (medians of three runs at 4× CPU on the project's machine), measured the
 * way the walk is measured now, in a page nobody watches, with the list's code of that time. The
 * target is half of it.
 */
const KURSUS_WALK_BEFORE_MS = { local: 2810, latency: 3425 };

// --- Build and serve -------------------------------------------------------------------------------

async function buildAll(): Promise<void> {
  // Imported here rather than at the top, so a run with BENCH_NO_BUILD=1 does not load Vite at
  // all.
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  console.log('Building the app and the bare page...');
  // Must be set before the build, which takes the value into the bundle. The app then calls its
  // own origin under /api, the path by which newSession counts requests.
  process.env.VITE_API_BASE_URL = '/api';
  // The app is built first: emptyOutDir clears the whole folder, and the bare page's output inside
  // it would go too if the order were reversed.
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  // configFile: false keeps the app's Vite settings out of the yardstick, and base makes its asset
  // addresses agree with the subfolder it is served from.
  await build({
    root: path.join(root, 'scripts/bench/bare'),
    configFile: false,
    base: '/bare/',
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', sourcemap: false, outDir: path.join(outDir, 'bare'), emptyOutDir: true },
  });
}

async function startServer(): Promise<ChildProcess> {
  // Runs the TypeScript entry directly through tsx with the same Node binary. Its normal output is
  // dropped to keep the progress lines readable; its errors still show.
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'dev-backend/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEV_BACKEND_MODE: 'test',
      DIST_DIR: outDir,
    },
  });
  // Polls for up to 60 s. A refused connection makes fetch throw, which here just means "try again
  // in 200 ms".
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base}/__test/health`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // The caller has no handle on the process until this function returns, so it has to be ended
  // here before the error leaves.
  server.kill();
  throw new Error(`The stand-in did not start on port ${port}`);
}

async function reseed(sizes: ReseedSizes): Promise<void> {
  const res = await fetch(`${base}/__test/reseed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(sizes),
  });
  // A refused reseed must stop the run: the screen would otherwise be measured with the previous
  // size's data and shown under the new one.
  if (!res.ok) throw new Error(`reseed answered ${res.status}`);
}

// --- In-page probes --------------------------------------------------------------------------------

declare global {
  interface Window {
    __bench: { longTasks: { start: number; end: number }[]; t0: number; rootDrawn: number | null };
  }
}

/**
 * From the page's first moment on: collects long tasks, keeps every resource timing (a course list
 * sends well over the browser's default 250), and notes when the root first holds text (React's
 * first draw into the page).
 */
function installProbes() {
  window.__bench = { longTasks: [], t0: 0, rootDrawn: null };
  performance.setResourceTimingBufferSize(100_000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__bench.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const drawn = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || (root.textContent ?? '').trim() === '') return;
    window.__bench.rootDrawn = performance.now();
    drawn.disconnect();
  });
  drawn.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Describes when the content counts as shown: some element on the route's screen matches the
 * selector and, if text is given, contains it.
 */
interface Ready {
  route: string;
  selector: string;
  /** Text that the matched element's text must contain. */
  text?: string;
}

/**
 * Taps `target` (an element handle), then waits in the page for the ready element and, unless
 * `quiet` is false, for a quiet main thread. Returns page-clock times relative to the tap.
 */
async function tapAndWait(page: Page, target: () => Promise<unknown>, ready: Ready, quiet = true) {
  const handle = (await target()) as ElementHandle;
  return page.evaluate(
    async ({ el, ready, quietMs, timeoutMs, screen }) => {
      const found = () => {
        const scope = document.querySelector(screen);
        if (!scope) return false;
        for (const m of Array.from(scope.querySelectorAll(ready.selector)))
          if (ready.text === undefined || (m.textContent ?? '').includes(ready.text)) return true;
        return false;
      };
      const t0 = performance.now();
      window.__bench.t0 = t0;
      (el as HTMLElement).click();
      const tReady = await new Promise<number>((resolve, reject) => {
        if (found()) return resolve(performance.now());
        const mo = new MutationObserver(() => {
          if (found()) {
            mo.disconnect();
            resolve(performance.now());
          }
        });
        mo.observe(document.body, { childList: true, subtree: true, characterData: true });
        setTimeout(() => {
          mo.disconnect();
          reject(new Error(`not ready within ${timeoutMs} ms: ${ready.selector}`));
        }, timeoutMs);
      });
      if (quietMs === 0) return { ready: tReady - t0, usable: tReady - t0, capped: false, longest: 0 };
      // Usable: the content is in and the main thread has been free of long tasks for a while.
      let usable = tReady;
      for (;;) {
        await new Promise((r) => setTimeout(r, 200));
        const tasks = window.__bench.longTasks.filter((t) => t.end > t0);
        const lastEnd = tasks.reduce((m, t) => Math.max(m, t.end), 0);
        usable = Math.max(tReady, lastEnd);
        if (performance.now() - usable >= quietMs) break;
        if (performance.now() - t0 > timeoutMs) break;
      }
      const tasks = window.__bench.longTasks.filter((t) => t.end > t0 && t.start < usable);
      return {
        ready: tReady - t0,
        usable: usable - t0,
        // The main thread never fell quiet before the time limit.
        capped: performance.now() - usable < quietMs,
        longest: tasks.reduce((m, t) => Math.max(m, t.end - t.start), 0),
      };
    },
    {
      el: handle,
      ready,
      quietMs: quiet ? QUIET_MS : 0,
      timeoutMs: LOAD_TIMEOUT_MS,
      screen: screenSelector(ready.route),
    },
  );
}

/** The time from the measured tap until the last API reply had arrived, in ms. */
async function recordsIn(page: Page): Promise<number> {
  return page.evaluate(() => {
    const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => r.name.includes('/api/') && r.startTime >= window.__bench.t0,
    );
    return replies.reduce((m, r) => Math.max(m, r.responseEnd), window.__bench.t0) - window.__bench.t0;
  });
}

/** Scrolls the screen's scroller down by script, a steady step a frame, until the very end. */
async function scriptedScroll(page: Page, route: string) {
  return page.evaluate(
    async ({ screen, step, maxFrames }) => {
      const scope = document.querySelector(screen);
      const scroller = scope?.querySelector<HTMLElement>('[data-scroller]');
      if (!scroller) return { frames: 0, slow: 0, longTaskMs: 0, distance: 0 };
      const from = performance.now();
      const deltas: number[] = [];
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      // The end holds when the scroller stays put for a few frames: a windowed list that grows as
      // its items are measured moves its end on.
      let still = 0;
      for (let i = 0; i < maxFrames && still < 5; i++) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + step;
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        deltas.push(now - last);
        last = now;
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      // Let the last frame's work land before counting long tasks.
      await new Promise((r) => setTimeout(r, 300));
      const tasks = window.__bench.longTasks.filter((t) => t.end > from);
      return {
        frames: deltas.length,
        // Frame times come in whole display frames: three of them (50.0 ms) are not over 50 ms.
        slow: deltas.filter((d) => d > 50.5).length,
        longTaskMs: tasks.reduce((s, t) => s + (t.end - t.start), 0),
        distance: scroller.scrollTop,
      };
    },
    { screen: screenSelector(route), step: SCROLL_STEP, maxFrames: SCROLL_MAX_FRAMES },
  );
}

/** Times one tap until the next frame has been drawn, in ms. */
async function timeTap(page: Page, handle: ElementHandle): Promise<number> {
  return page.evaluate(async (el) => {
    const t0 = performance.now();
    (el as HTMLElement).click();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, handle);
}

// --- Sessions ---------------------------------------------------------------------------------------

interface Session {
  context: BrowserContext;
  page: Page;
  throttle(on: boolean): Promise<void>;
  /** Every request waits this long for its reply's headers (0: no added latency). */
  latency(ms: number): Promise<void>;
  apiRequests(): number;
  waitForNetworkIdle(): Promise<void>;
  heapBytes(): Promise<number>;
  /** The main thread's busy time so far (all its tasks), in ms. */
  busyMs(): Promise<number>;
}

async function newSession(browser: Browser): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: PHONE.locale,
    timezoneId: PHONE.timezoneId,
  });
  // tsx names functions through a helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  let requests = 0;
  let inFlight = 0;
  let lastActivity = Date.now();
  page.on('request', (r) => {
    if (!r.url().includes('/api/')) return;
    requests++;
    inFlight++;
    lastActivity = Date.now();
  });
  const done = (r: import('@playwright/test').Request) => {
    if (!r.url().includes('/api/')) return;
    inFlight--;
    lastActivity = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    context,
    page,
    throttle: async (on) =>
      void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })),
    latency: async (ms) =>
      void (await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: ms,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })),
    apiRequests: () => requests,
    async waitForNetworkIdle() {
      const deadline = Date.now() + LOAD_TIMEOUT_MS;
      while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastActivity < NETWORK_IDLE_MS))
        await new Promise((r) => setTimeout(r, 100));
    },
    async heapBytes() {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usage.usedSize;
    },
    async busyMs() {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return taskDurationMs(metrics);
    },
  };
}

function screen(page: Page, route: string) {
  return page.locator(screenSelector(route));
}

const who = (role: 'peserta' | 'tutor') => (role === 'tutor' ? DEMO_ACCOUNTS.tutor : DEMO_ACCOUNTS.student);

async function signIn(page: Page, role: 'peserta' | 'tutor'): Promise<void> {
  const account = who(role);
  await page.goto(base + '/');
  await screen(page, '/login').waitFor({ timeout: 30_000 });
  if (role === 'tutor') {
    await page.getByText('Login sebagai tutor').click();
    await screen(page, '/login-tutor').waitFor();
  }
  const form = screen(page, role === 'tutor' ? '/login-tutor' : '/login');
  await form.getByLabel('Email').fill(account.email);
  await form.getByLabel('Password').fill(account.password);
  await form.getByRole('button', { name: 'Masuk' }).click();
  await screen(page, role === 'tutor' ? '/home-tutor' : '/home').waitFor({ timeout: 30_000 });
}

// --- Scenarios --------------------------------------------------------------------------------------

interface Figures {
  usable: number;
  /** The screen never fell quiet within the time limit: `usable` is only a lower bound. */
  capped?: boolean;
  longest: number;
  /** From the tap until the last reply was in, and the main thread's busy time meanwhile. */
  recordsIn: number;
  busy: number;
  slowFrames: string;
  scrollLongTaskMs: number;
  dom: number;
  heapMB: number;
  requests: number;
  /** Over the 100 ms link (large size only). */
  latency?: { ready: number; recordsIn: number; busy: number };
  /** Student's course list over the 100 ms link: a card brought on screen until its records show. */
  card?: { search: number; scroll: number };
  /** Student's course list: the main thread for the whole walk in a page nobody watches, locally and over the link. */
  walk?: { local: number; latency: number };
  /** Quiz: moves to the next question and answers, in ms. */
  next?: { median: number; slowest: number };
  answer?: { median: number; slowest: number };
}

interface Scenario {
  name: string;
  label: string;
  unit: string;
  small: number;
  large: number;
  role: 'peserta' | 'tutor';
  sizes(n: number): ReseedSizes;
  /** Gets from the role's home to where the measured tap is made; returns that tap's target. */
  prepare(page: Page): Promise<() => Promise<unknown>>;
  ready: Ready;
  scrollRoute?: string;
  use?(page: Page): Promise<Pick<Figures, 'next' | 'answer'>>;
  /** A card brought on screen over the 100 ms link (the student's course list). */
  card?(browser: Browser): Promise<{ search: number; scroll: number }>;
  /** The whole walk's main-thread time is also measured in a page nobody watches (the student's course list). */
  quietWalk?: boolean;
}

/**
 * Returns a lookup, not an element: tapAndWait calls it just before the tap, so the handle belongs
 * to the page as it is then.
 */
const bottomTab = (page: Page, label: string) => async () =>
  page.locator('nav[aria-label="Navigasi utama"] button', { hasText: label }).elementHandle();

const spread = (values: number[]) => ({ median: median(values), slowest: Math.max(...values) });

const scenarios: Scenario[] = [
  {
    name: 'kursus',
    label: 'Enrolled courses ("Kursus Saya")',
    unit: 'enrolments',
    small: 50,
    large: 500,
    role: 'peserta',
    sizes: (n) => ({ enrolments: n }),
    prepare: async (page) => bottomTab(page, 'Kursus'),
    ready: { route: '/kursus', selector: '[aria-label="Daftar Kursus"]' },
    scrollRoute: '/kursus',
    card: kursusCard,
    quietWalk: true,
  },
  {
    name: 'detail',
    label: 'Course detail',
    unit: 'meetings',
    small: 50,
    large: 300,
    role: 'peserta',
    sizes: (n) => ({ meetings: n }),
    // The course card is already on the home screen, so nothing needs doing beforehand and the tap
    // on it is the one measured.
    prepare: async (page) => async () =>
      screen(page, '/home').getByRole('button').filter({ hasText: 'Matematika SMP' }).first().elementHandle(),
    ready: { route: '/detail-pendaftaran', selector: 'article[aria-label^="Pertemuan "]' },
    scrollRoute: '/detail-pendaftaran',
  },
  {
    name: 'jadwal',
    label: 'Invitations ("Jadwal")',
    unit: 'invitations',
    small: 50,
    large: 500,
    role: 'tutor',
    sizes: (n) => ({ invitations: n }),
    prepare: async (page) => bottomTab(page, 'Jadwal'),
    ready: { route: '/jadwal-tutor', selector: 'article' },
    scrollRoute: '/jadwal-tutor',
  },
  {
    name: 'kursus-tutor',
    label: 'Tutor course list',
    unit: 'courses',
    small: 50,
    large: 500,
    role: 'tutor',
    // The tutor's list is made longer by seeding enrolments, although the table gives its unit as
    // courses.
    sizes: (n) => ({ enrolments: n }),
    prepare: async (page) => bottomTab(page, 'Kursus'),
    ready: { route: '/kursus-tutor', selector: 'button', text: ' Siswa' },
    scrollRoute: '/kursus-tutor',
  },
  {
    name: 'detail-tutor',
    label: 'Tutor course detail',
    unit: 'meetings',
    small: 50,
    large: 300,
    role: 'tutor',
    sizes: (n) => ({ meetings: n }),
    prepare: async (page) => {
      // The list is opened outside the measurement. Only the later tap on this card is timed,
      // which keeps the list's own cost out of the detail screen's figures.
      await page.locator('nav[aria-label="Navigasi utama"] button', { hasText: 'Kursus' }).click();
      const list = screen(page, '/kursus-tutor');
      const card = list.getByRole('button').filter({ hasText: 'TRV-2401-0101' });
      await card.waitFor({ timeout: LOAD_TIMEOUT_MS });
      return async () => card.elementHandle();
    },
    ready: { route: '/detail-kursus-tutor', selector: 'article[aria-label^="Pertemuan "]' },
    scrollRoute: '/detail-kursus-tutor',
  },
  {
    name: 'kuis',
    label: 'Quiz',
    unit: 'questions',
    small: 50,
    large: 200,
    role: 'peserta',
    sizes: (n) => ({ questions: n }),
    prepare: async (page) => {
      await screen(page, '/home').getByRole('button').filter({ hasText: 'Matematika SMP' }).first().click();
      const detail = screen(page, '/detail-pendaftaran');
      await detail
        .getByRole('button', { name: /Kuis Evaluasi/ })
        .first()
        .click({ timeout: LOAD_TIMEOUT_MS });
      await detail
        .getByRole('region', { name: 'Kuis Evaluasi' })
        .getByRole('button', { name: /Kuis Bilangan Bulat/ })
        .click();
      const start = screen(page, '/kuis').getByRole('button', { name: 'Mulai Kerjakan Kuis' });
      await start.waitFor({ timeout: LOAD_TIMEOUT_MS });
      return async () => start.elementHandle();
    },
    ready: { route: '/kuis', selector: 'button', text: 'Selanjutnya' },
    // Every question: an answer, then the move to the next one (the last has none).
    async use(page) {
      const kuis = screen(page, '/kuis');
      const next: number[] = [];
      const answer: number[] = [];
      for (;;) {
        const option = await kuis.getByRole('button', { name: /^B\s/ }).first().elementHandle();
        answer.push(await timeTap(page, option!));
        const button = kuis.getByRole('button', { name: 'Selanjutnya' });
        if ((await button.count()) === 0) break;
        next.push(await timeTap(page, (await button.elementHandle())!));
      }
      return { next: spread(next), answer: spread(answer) };
    },
  },
];

function median(values: number[]): number {
  // Sorts a copy, so the caller's order survives, and compares as numbers, because the default
  // sort compares as text. [3, 1, 2] gives 2; [1, 2, 3, 10] gives 2.5. An empty list would give
  // NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A fresh session signed in and at the measured tap; `run` then measures and the session ends. */
async function inSession<T>(
  browser: Browser,
  s: Scenario,
  run: (session: Session, target: () => Promise<unknown>) => Promise<T>,
): Promise<T> {
  const session = await newSession(browser);
  try {
    await signIn(session.page, s.role);
    const target = await s.prepare(session.page);
    await session.waitForNetworkIdle();
    return await run(session, target);
  } finally {
    await session.context.close();
  }
}

/** The tap, the wait for every record, and what it cost the main thread. */
async function loadPass(session: Session, target: () => Promise<unknown>, s: Scenario, quiet: boolean) {
  const before = session.apiRequests();
  const busyBefore = await session.busyMs();
  await session.throttle(true);
  const load = await tapAndWait(session.page, target, s.ready, quiet);
  await session.waitForNetworkIdle();
  const busy = (await session.busyMs()) - busyBefore;
  return { load, recordsIn: await recordsIn(session.page), busy, requests: session.apiRequests() - before };
}

async function measure(browser: Browser, s: Scenario, n: number, size: 'small' | 'large'): Promise<Figures> {
  await reseed(s.sizes(n));
  const loaded = await inSession(browser, s, async (session, target) => {
    const pass = await loadPass(session, target, s, true);
    const dom = await session.page.evaluate(() => document.getElementsByTagName('*').length);
    const heap = await session.heapBytes();
    const use = s.use ? await s.use(session.page) : {};
    return { ...pass, dom, heap, use };
  });
  const scroll = s.scrollRoute
    ? await inSession(browser, s, async (session, target) => {
        await session.throttle(true);
        await tapAndWait(session.page, target, s.ready, false);
        return scriptedScroll(session.page, s.scrollRoute!);
      })
    : null;
  const latency =
    size === 'large' && s.scrollRoute
      ? await inSession(browser, s, async (session, target) => {
          await session.latency(LATENCY_MS);
          const pass = await loadPass(session, target, s, false);
          return { ready: pass.load.ready, recordsIn: pass.recordsIn, busy: pass.busy };
        })
      : undefined;
  const card = size === 'large' && s.card ? await s.card(browser) : undefined;
  const walk = size === 'large' && s.quietWalk ? await quietWalks(s) : undefined;
  return {
    usable: loaded.load.usable,
    capped: loaded.load.capped,
    longest: loaded.load.longest,
    recordsIn: loaded.recordsIn,
    busy: loaded.busy,
    slowFrames: scroll ? `${scroll.slow}/${scroll.frames}` : '-',
    scrollLongTaskMs: scroll ? scroll.longTaskMs : 0,
    dom: loaded.dom,
    heapMB: loaded.heap / (1024 * 1024),
    requests: loaded.requests,
    latency,
    card,
    walk,
    ...loaded.use,
  };
}

/** The whole walk in a page nobody watches, locally and over the link. */
async function quietWalks(s: Scenario): Promise<{ local: number; latency: number }> {
  const walk = (latencyMs: number) =>
    quietWalk({
      base,
      executablePath: findChromium()!,
      account: who(s.role),
      latencyMs,
      cpuSlowdown: CPU_SLOWDOWN,
      timeoutMs: LOAD_TIMEOUT_MS,
    });
  return { local: await walk(0), latency: await walk(LATENCY_MS) };
}

// --- The student's course list: a card brought on screen while the records load --------------------

/** Texts of a course card's button, which shows once the card's records are in. */
const CARD_BUTTONS = ['Catatan Akhir', 'Tulis Testimoni', 'Testimoni Dikirim'];

/**
 * The oldest course whose card gets a button from its records (a finished course's testimonial, an
 * active one's final note): the card furthest from the list's top.
 */
async function oldestCardWithButton(): Promise<string> {
  const account = who('peserta');
  const login = await fetch(`${base}/api/v1/peserta/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(account),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${base}/api/v1/peserta/pendaftaran-kursus`, {
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  const { data } = (await reply.json()) as { data: Record<string, unknown>[] };
  const withButton = data
    .filter(
      (p) => p.status === 'selesai' || (p.status === 'aktif' && p.pertemuan_terakhir_diverifikasi === true),
    )
    .sort((a, b) => Date.parse(String(b.tanggal_daftar)) - Date.parse(String(a.tanggal_daftar)));
  return String(withButton.at(-1)!.kode_pendaftaran);
}

/**
 * Over the 100 ms link, from the moment the list shows: the oldest such course brought on screen by
 * typing its code into the search, and by a scroll to the list's end; each time until its button.
 */
async function kursusCard(browser: Browser): Promise<{ search: number; scroll: number }> {
  const s = scenarios.find((x) => x.name === 'kursus')!;
  const kode = await oldestCardWithButton();
  const bring = (how: 'search' | 'scroll') =>
    inSession(browser, s, async (session, target) => {
      await session.latency(LATENCY_MS);
      await session.throttle(true);
      await tapAndWait(session.page, target, s.ready, false);
      return session.page.evaluate(
        async ({ screen, how, kode, buttons, timeoutMs }) => {
          const scope = document.querySelector(screen)!;
          const card = () =>
            Array.from(scope.querySelectorAll('article')).find((a) => (a.textContent ?? '').includes(kode));
          const hasButton = () => buttons.some((b) => (card()?.textContent ?? '').includes(b));
          // From the moment the card is asked for: the search typed, or the card drawn at the end.
          let shown: number;
          if (how === 'search') {
            const input = scope.querySelector<HTMLInputElement>('input[type="search"]')!;
            const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
            shown = performance.now();
            setValue.call(input, kode);
            input.dispatchEvent(new Event('input', { bubbles: true }));
          } else {
            const scroller = scope.querySelector<HTMLElement>('[data-scroller]')!;
            // A fling to the end: the list's end moves on as its items are measured.
            while (!card()) {
              scroller.scrollTop = scroller.scrollHeight;
              await new Promise((r) => requestAnimationFrame(r));
            }
            shown = performance.now();
          }
          if (hasButton()) return performance.now() - shown;
          return new Promise<number>((resolve, reject) => {
            const mo = new MutationObserver(() => {
              if (!hasButton()) return;
              mo.disconnect();
              resolve(performance.now() - shown);
            });
            mo.observe(scope, { childList: true, subtree: true, characterData: true });
            setTimeout(() => reject(new Error(`no button on ${kode} within ${timeoutMs} ms`)), timeoutMs);
          });
        },
        {
          screen: screenSelector(s.ready.route),
          how,
          kode,
          buttons: CARD_BUTTONS,
          timeoutMs: LOAD_TIMEOUT_MS,
        },
      );
    });
  return { search: await bring('search'), scroll: await bring('scroll') };
}

function medianFigures(list: Figures[]): Figures {
  const at = (f: Figures, key: string): number | undefined => {
    let v: unknown = f;
    for (const k of key.split('.')) v = (v as Record<string, unknown> | undefined)?.[k];
    return typeof v === 'number' ? v : undefined;
  };
  const pick = (key: string) => median(list.map((f) => at(f, key) ?? 0));
  const optional = <T>(key: keyof Figures, parts: (keyof T)[]): T | undefined =>
    list[0][key] === undefined
      ? undefined
      : (Object.fromEntries(parts.map((p) => [p, pick(`${key}.${String(p)}`)])) as T);
  const bySlow = [...list].sort((a, b) => parseInt(a.slowFrames) - parseInt(b.slowFrames));
  return {
    usable: pick('usable'),
    capped: list.some((f) => f.capped),
    longest: pick('longest'),
    recordsIn: pick('recordsIn'),
    busy: pick('busy'),
    slowFrames: bySlow[Math.floor(bySlow.length / 2)].slowFrames,
    scrollLongTaskMs: pick('scrollLongTaskMs'),
    dom: pick('dom'),
    heapMB: pick('heapMB'),
    requests: pick('requests'),
    latency: optional('latency', ['ready', 'recordsIn', 'busy']),
    card: optional('card', ['search', 'scroll']),
    walk: optional('walk', ['local', 'latency']),
    next: optional('next', ['median', 'slowest']),
    answer: optional('answer', ['median', 'slowest']),
  };
}

// --- Start-up ---------------------------------------------------------------------------------------

interface StartUp {
  fcp: number;
  /** When the root first held text: React's first draw into the page. */
  draw: number;
  /** The JavaScript that had arrived by then: bytes as sent and decoded. */
  jsSent: number;
  jsDecoded: number;
}

async function startUp(browser: Browser, url: string): Promise<StartUp> {
  const session = await newSession(browser);
  try {
    await session.throttle(true);
    await session.page.goto(url, { waitUntil: 'load' });
    return await session.page.evaluate(async () => {
      const fcpEntry = await new Promise<PerformanceEntry>((resolve) => {
        const have = performance.getEntriesByName('first-contentful-paint')[0];
        if (have) return resolve(have);
        new PerformanceObserver((list, obs) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) {
            obs.disconnect();
            resolve(e);
          }
        }).observe({ type: 'paint', buffered: true });
      });
      while (window.__bench.rootDrawn === null) await new Promise((r) => setTimeout(r, 20));
      const draw = window.__bench.rootDrawn;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => /\.m?js(\?|$)/.test(r.name) && r.responseEnd <= draw,
      );
      return {
        fcp: fcpEntry.startTime,
        draw,
        jsSent: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
        jsDecoded: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
      };
    });
  } finally {
    await session.context.close();
  }
}

/**
 * Start-up of the app and of the bare page, {@link START_UPS_PER_RUN} times a run each, taken in
 * turns: a single start-up moves with the machine's load more than the two pages differ.
 */
async function startUps(browser: Browser): Promise<{ app: StartUp[]; bare: StartUp[] }> {
  const app: StartUp[] = [];
  const bare: StartUp[] = [];
  for (let i = 0; i < START_UPS_PER_RUN * runs; i++) {
    process.stdout.write(`  start-up ${i + 1}...`);
    app.push(await startUp(browser, `${base}/`));
    bare.push(await startUp(browser, `${base}/bare/`));
    process.stdout.write(` app ${ms(app.at(-1)!.draw)}, bare ${ms(bare.at(-1)!.draw)}\n`);
  }
  return { app, bare };
}

// --- Targets ----------------------------------------------------------------------------------------

interface Target {
  what: string;
  /** The figure of each run, shown as text, and whether it holds. */
  runs: { shown: string; held: boolean }[];
}

function target(what: string, values: number[], limit: number, show: (v: number) => string): Target {
  return { what, runs: values.map((v) => ({ shown: show(v), held: v <= limit })) };
}

function startUpTargets(app: StartUp[], bare: StartUp[]): Target[] {
  // One figure a run: the median of its start-ups.
  const perRun = (key: keyof StartUp) =>
    Array.from({ length: runs }, (_, r) => {
      const slice = (l: StartUp[]) =>
        median(l.slice(r * START_UPS_PER_RUN, (r + 1) * START_UPS_PER_RUN).map((x) => x[key]));
      return slice(app) / slice(bare);
    });
  const x = (v: number) => `${v.toFixed(2)}×`;
  return [
    target("Start-up: React's first draw ≤ 1.25× the bare page's", perRun('draw'), 1.25, x),
    target('Start-up: JavaScript before it, as sent, ≤ 1.2× the bare page’s', perRun('jsSent'), 1.2, x),
  ];
}

function kursusTargets(large: Figures[]): Target[] {
  const list: Target[] = [
    target(
      'Course list at 500, 100 ms link: a card found by search has its records ≤ 1.5 s',
      large.map((f) => f.card!.search),
      1500,
      ms,
    ),
    target(
      'Course list at 500, 100 ms link: a card scrolled to at the end has its records ≤ 1.5 s',
      large.map((f) => f.card!.scroll),
      1500,
      ms,
    ),
  ];
  if (KURSUS_WALK_BEFORE_MS.local > 0)
    list.push(
      target(
        `Course list at 500: main thread for the whole walk ≤ half of ${ms(KURSUS_WALK_BEFORE_MS.local)}`,
        large.map((f) => f.walk!.local),
        KURSUS_WALK_BEFORE_MS.local / 2,
        ms,
      ),
      target(
        `Course list at 500, 100 ms link: main thread for the whole walk ≤ half of ${ms(KURSUS_WALK_BEFORE_MS.latency)}`,
        large.map((f) => f.walk!.latency),
        KURSUS_WALK_BEFORE_MS.latency / 2,
        ms,
      ),
    );
  return list;
}

// --- Table -----------------------------------------------------------------------------------------

const ms = (v: number) => (v >= 10_000 ? `${(v / 1000).toFixed(1)} s` : `${Math.round(v)} ms`);
const usable = (f: Figures) => (f.capped ? `> ${ms(f.usable)} (never quiet)` : ms(f.usable));
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '-');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

const COLUMNS = [
  'Screen',
  'small → large',
  'time to usable',
  'ratio',
  'longest task',
  'all records in',
  'main thread until then',
  'scroll to the end while loading: frames > 50 ms',
  'scroll: long tasks',
  'DOM elements',
  'heap',
  'requests',
  '100 ms link (large): shown, all in, main thread',
  'use',
];

function scenarioRow(s: Scenario, a: Figures, b: Figures): string {
  const pair = (x: string, y: string) => `${x} → ${y}`;
  const use = [
    b.card
      ? `card on screen until its records: by search ${ms(b.card.search)}, at the end ${ms(b.card.scroll)}`
      : '',
    b.walk
      ? `main thread for the whole walk, page unwatched: ${ms(b.walk.local)}, over the link ${ms(b.walk.latency)}`
      : '',
    a.next && b.next
      ? `next ${pair(ms(a.next.median), ms(b.next.median))} (slowest ${pair(ms(a.next.slowest), ms(b.next.slowest))}); ` +
        `answer ${pair(ms(a.answer!.median), ms(b.answer!.median))} (slowest ${pair(ms(a.answer!.slowest), ms(b.answer!.slowest))})`
      : '',
  ].filter((x) => x !== '');
  return row([
    s.label,
    pair(String(s.small), `${s.large} ${s.unit}`),
    pair(usable(a), usable(b)),
    ratio(b.usable, a.usable),
    pair(ms(a.longest), ms(b.longest)),
    pair(ms(a.recordsIn), ms(b.recordsIn)),
    pair(ms(a.busy), ms(b.busy)),
    pair(a.slowFrames, b.slowFrames),
    pair(ms(a.scrollLongTaskMs), ms(b.scrollLongTaskMs)),
    pair(String(a.dom), String(b.dom)),
    pair(`${a.heapMB.toFixed(1)} MB`, `${b.heapMB.toFixed(1)} MB`),
    pair(String(a.requests), String(b.requests)),
    b.latency ? `${ms(b.latency.ready)}, ${ms(b.latency.recordsIn)}, ${ms(b.latency.busy)}` : '-',
    use.length > 0 ? use.join('; ') : '-',
  ]);
}

function startUpRow(app: StartUp[], bare: StartUp[]): string {
  const m = (l: StartUp[], k: keyof StartUp) => median(l.map((x) => x[k]));
  const versus = (k: keyof StartUp, show: (v: number) => string) =>
    `${show(m(app, k))} vs ${show(m(bare, k))} (${ratio(m(app, k), m(bare, k))})`;
  return row([
    `Start-up (median of ${app.length})`,
    'app vs bare React + MobX',
    `React's first draw ${versus('draw', ms)}`,
    ratio(m(app, 'draw'), m(bare, 'draw')),
    `first contentful paint ${versus('fcp', ms)}`,
    ...Array(8).fill('-'),
    `JavaScript before the first draw: as sent ${versus('jsSent', kib)}, decoded ${versus('jsDecoded', kib)}`,
  ]);
}

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') await buildAll();
  const server = await startServer();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_FLAGS,
  });
  const raw: Record<string, unknown> = {};
  const lines = [row(COLUMNS), row(COLUMNS.map(() => '---'))];
  const targets: Target[] = [];
  try {
    for (const s of scenarios) {
      if (only && !only.includes(s.name)) continue;
      const all = { small: [] as Figures[], large: [] as Figures[] };
      for (const size of ['small', 'large'] as const) {
        for (let r = 0; r < runs; r++) {
          process.stdout.write(`  ${s.name} ${s[size]} ${s.unit} (run ${r + 1})...`);
          const f = await measure(browser, s, s[size], size);
          process.stdout.write(` ${ms(f.usable)}\n`);
          all[size].push(f);
        }
      }
      raw[s.name] = all;
      lines.push(scenarioRow(s, medianFigures(all.small), medianFigures(all.large)));
      if (s.name === 'kursus') targets.push(...kursusTargets(all.large));
    }
    if (!only || only.includes('startup')) {
      const { app, bare } = await startUps(browser);
      raw.startup = { app, bare };
      lines.push(startUpRow(app, bare));
      targets.push(...startUpTargets(app, bare));
    }
  } finally {
    await browser.close();
    server.kill();
  }
  console.log(
    `\nCPU slowed ${CPU_SLOWDOWN}×, viewport ${PHONE.width}×${PHONE.height}, served compressed, ${runs} run(s) each (medians).\n`,
  );
  console.log(lines.join('\n'));
  if (targets.length > 0) {
    console.log(`\n${row(['Target', ...Array.from({ length: runs }, (_, i) => `run ${i + 1}`), 'verdict'])}`);
    console.log(row(Array(runs + 2).fill('---')));
    for (const t of targets) {
      const held = t.runs.filter((r) => r.held).length;
      const verdict = held === t.runs.length ? 'held' : `missed (${held}/${t.runs.length} held)`;
      console.log(row([t.what, ...t.runs.map((r) => `${r.shown} ${r.held ? '✓' : '✗'}`), verdict]));
    }
  }
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(raw, null, 2));
}

main().catch((error: unknown) => {
  // Shows just the message of an Error, without its stack, and exits with 1 so that npm reports
  // the failure.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
