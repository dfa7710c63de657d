/**
 * `npm run bench`: how the app's cost grows with the size of what it holds.
 *
 * Builds the app (and a bare React + MobX page the same way), serves both with the stand-in in test
 * mode, and drives Chromium at a phone's viewport with the CPU slowed 4×. For each screen it
 * reseeds the stand-in at a small and a large size, opens the screen and measures: time to usable
 * (content shown and 1 s without a long task), the longest task, frames over 50 ms and long-task
 * time in a scripted scroll, DOM size, JS heap and API requests; then the large/small ratio. It
 * also measures start-up: first contentful paint and the JavaScript loaded before it, against the
 * bare page, as ratios from the same run. Figures from one run on a busy machine move: compare
 * ratios, and run it twice.
 *
 * Settings (environment):
 *   BENCH_PORT      the stand-in's port (default 5175)
 *   BENCH_ONLY      comma-separated scenario names to run (default all): kursus, detail, jadwal,
 *                   kursus-tutor, detail-tutor, kuis, startup
 *   BENCH_RUNS      runs of each measurement; the median is shown (default 1; start-up 5 × this)
 *   BENCH_NO_BUILD  1: serve the last bench build
 *   BENCH_JSON      a file to write the raw figures to
 *   CHROME_PATH     the Chromium to drive (default: chromium on PATH)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../chromium.ts';
import { DEMO_ACCOUNTS } from '../../dev-backend/seed.ts';
import type { ReseedSizes } from '../../dev-backend/reseed.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Kept between runs so that BENCH_NO_BUILD=1 can serve it again. The bare page lies in its "bare"
 * subfolder and is opened under /bare/.
 */
const outDir = path.join(root, 'node_modules/.cache/bench/app');
const port = Number(process.env.BENCH_PORT ?? 5175);
const base = `http://127.0.0.1:${port}`;
/**
 * At least one run, so 0 or a negative setting still gives the medians a value to work on.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
/**
 * Undefined when unset, which main reads as "run all". Names are trimmed, so "kursus, detail"
 * works.
 */
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const CPU_SLOWDOWN = 4;
/**
 * How long the main thread must stay free of long tasks before a screen counts as usable.
 */
const QUIET_MS = 1000;
/**
 * Shared upper limit for the long waits: content appearing, the main thread falling quiet, the
 * network going idle and the large lists that some scenarios pass through. It is generous because
 * the CPU is slowed.
 */
const LOAD_TIMEOUT_MS = 240_000;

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
    /**
     * Times are on the page's own performance clock, so they compare with performance.now() inside
     * the page but not with Date.now() out here.
     */
    __bench: { longTasks: { start: number; end: number }[]; t0: number };
  }
}

/** Collects long tasks from the page's first moment on. */
function installProbes() {
  // This function is turned into text and run inside the page, so it can use nothing from this
  // module's scope.
  window.__bench = { longTasks: [], t0: 0 };
  try {
    // buffered: true also hands over long tasks that ended before the observer was in place.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__bench.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
}

function screenSelector(route: string): string {
  // Matches only while the route is named on the outer element as well as on its direct child
  // section, and that section is not aria-hidden. A screen that stays in the DOM behind another is
  // therefore not taken for the visible one.
  return `[data-top-route="${route}"] > section[data-route="${route}"]:not([aria-hidden="true"])`;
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
 * Taps `target` (an element handle), then waits in the page for the ready element and for a quiet
 * main thread. Returns page-clock times relative to the tap.
 */
async function tapAndWait(page: Page, target: () => Promise<unknown>, ready: Ready) {
  // The element is looked up before the clock starts, so the time to find it is not part of the
  // figure.
  const handle = (await target()) as import('@playwright/test').ElementHandle;
  return page.evaluate(
    async ({ el, ready, quietMs, timeoutMs, screen }) => {
      // Searches afresh on each call, because the screen's section may not exist until some time
      // after the tap.
      const found = () => {
        const scope = document.querySelector(screen);
        if (!scope) return false;
        for (const m of Array.from(scope.querySelectorAll(ready.selector)))
          if (ready.text === undefined || (m.textContent ?? '').includes(ready.text)) return true;
        return false;
      };
      // Read right before click(), which runs the page's handlers synchronously, so their work
      // counts towards the result.
      const t0 = performance.now();
      window.__bench.t0 = t0;
      (el as HTMLElement).click();
      const tReady = await new Promise<number>((resolve, reject) => {
        // The click may already have drawn the content. The observer reports later changes only,
        // so without this test a fast screen could wait for the time limit.
        if (found()) return resolve(performance.now());
        const mo = new MutationObserver(() => {
          if (found()) {
            mo.disconnect();
            resolve(performance.now());
          }
        });
        // characterData is needed because the awaited text can arrive by a change to an existing
        // text node, without any element being added.
        mo.observe(document.body, { childList: true, subtree: true, characterData: true });
        // Not cancelled on success: once the promise is resolved, the late reject has no effect.
        setTimeout(() => {
          mo.disconnect();
          reject(new Error(`not ready within ${timeoutMs} ms: ${ready.selector}`));
        }, timeoutMs);
      });
      // Usable: the content is in and the main thread has been free of long tasks for a while.
      let usable = tReady;
      // Waits for the quiet period but does not count it. With content at 900 ms and the last long
      // task ending at 1,400 ms, usable stays 1,400 although the loop runs until at least 2,400. A
      // new long task during the wait moves usable to its end.
      for (;;) {
        await new Promise((r) => setTimeout(r, 200));
        // Comparing the end with t0 drops long tasks left from sign-in and navigation, but keeps
        // one still running at the tap.
        const tasks = window.__bench.longTasks.filter((t) => t.end > t0);
        const lastEnd = tasks.reduce((m, t) => Math.max(m, t.end), 0);
        usable = Math.max(tReady, lastEnd);
        if (performance.now() - usable >= quietMs) break;
        // Gives up at the limit with the latest value of usable; the quiet test repeated in the
        // result below then marks it as capped.
        if (performance.now() - t0 > timeoutMs) break;
      }
      // Only tasks that overlap the span from the tap to usable can become the longest task.
      const tasks = window.__bench.longTasks.filter((t) => t.end > t0 && t.start < usable);
      return {
        ready: tReady - t0,
        usable: usable - t0,
        // The main thread never fell quiet before the time limit.
        capped: performance.now() - usable < quietMs,
        longest: tasks.reduce((m, t) => Math.max(m, t.end - t.start), 0),
      };
    },
    { el: handle, ready, quietMs: QUIET_MS, timeoutMs: LOAD_TIMEOUT_MS, screen: screenSelector(ready.route) },
  );
}

/** Scrolls the screen's scroller down by script, 60 px a frame, for at most 150 frames. */
async function scriptedScroll(page: Page, route: string) {
  return page.evaluate(async (screen) => {
    const scope = document.querySelector(screen);
    const scroller = scope?.querySelector<HTMLElement>('[data-scroller]');
    // A screen without a scroller is no error: it shows up in the table as 0/0 frames.
    if (!scroller) return { frames: 0, slow: 0, longTaskMs: 0, distance: 0 };
    const from = performance.now();
    const deltas: number[] = [];
    // Starts from a frame's own timestamp, so the first difference already spans a frame instead
    // of the odd remainder before it.
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    // At 60 px a frame this covers at most 9,000 px, so the work stays comparable between the
    // small and the large list once both are longer than that.
    for (let i = 0; i < 150; i++) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + 60;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      deltas.push(now - last);
      last = now;
      // The browser clamps scrollTop at the bottom, so an unchanged value means the end is
      // reached. Short lists thus give fewer than 150 frames.
      if (scroller.scrollTop === before) break;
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
  }, screenSelector(route));
}

/** Times one tap until the next frame has been drawn, in ms. */
async function timeTap(page: Page, handle: import('@playwright/test').ElementHandle): Promise<number> {
  return page.evaluate(async (el) => {
    const t0 = performance.now();
    (el as HTMLElement).click();
    // An animation-frame callback runs before that frame is painted. The timeout started inside it
    // fires afterwards, so layout and paint are included in the time.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, handle);
}

// --- Sessions ---------------------------------------------------------------------------------------

interface Session {
  context: BrowserContext;
  page: Page;
  throttle(on: boolean): Promise<void>;
  /**
   * A running total since the session began; measure takes the difference between two readings.
   */
  apiRequests(): number;
  waitForNetworkIdle(): Promise<void>;
  heapBytes(): Promise<number>;
}

async function newSession(browser: Browser): Promise<Session> {
  // A new context starts without cookies, storage or cache, so no measurement profits from the one
  // before it.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  // tsx names functions through a helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // Init scripts run before the page's own code in each document, so long tasks are recorded from
  // the start and __bench exists by the time tapAndWait reads it.
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let requests = 0;
  let inFlight = 0;
  let lastActivity = Date.now();
  // Looks only at addresses containing /api/, so scripts, images and styles are not counted. The
  // handlers for start and end must use the same filter, or inFlight would drift away from zero.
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
  // Failed requests have to be subtracted as well; a single one left over would keep
  // waitForNetworkIdle waiting until its deadline.
  page.on('requestfailed', done);
  return {
    context,
    page,
    throttle: async (on) =>
      void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })),
    apiRequests: () => requests,
    async waitForNetworkIdle() {
      const deadline = Date.now() + LOAD_TIMEOUT_MS;
      // Idle means nothing in flight and no start or end for 800 ms; the gap catches a request
      // that an earlier answer sets off. At the deadline it returns without an error.
      while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastActivity < 800))
        await new Promise((r) => setTimeout(r, 100));
    },
    async heapBytes() {
      // Collected first, so the figure shows what the page still holds and not garbage that
      // happens to be waiting.
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usage.usedSize;
    },
  };
}

function screen(page: Page, route: string) {
  return page.locator(screenSelector(route));
}

async function signIn(page: Page, role: 'peserta' | 'tutor'): Promise<void> {
  const who = role === 'tutor' ? DEMO_ACCOUNTS.tutor : DEMO_ACCOUNTS.student;
  await page.goto(base + '/');
  await screen(page, '/login').waitFor({ timeout: 30_000 });
  if (role === 'tutor') {
    await page.getByText('Login sebagai tutor').click();
    await screen(page, '/login-tutor').waitFor();
  }
  // The fields are searched within the visible login screen, since another screen in the DOM may
  // carry the same labels.
  const form = screen(page, role === 'tutor' ? '/login-tutor' : '/login');
  await form.getByLabel('Email').fill(who.email);
  await form.getByLabel('Password').fill(who.password);
  await form.getByRole('button', { name: 'Masuk' }).click();
  // Every scenario's prepare step begins on the role's home screen, so sign-in ends only when that
  // is shown.
  await screen(page, role === 'tutor' ? '/home-tutor' : '/home').waitFor({ timeout: 30_000 });
}

// --- Scenarios --------------------------------------------------------------------------------------

interface Figures {
  usable: number;
  /** The screen never fell quiet within the time limit: `usable` is only a lower bound. */
  capped?: boolean;
  longest: number;
  /**
   * Slow frames over all frames as text, such as "3/150", or "-" for a scenario without a scroll;
   * medianFigures relies on the count standing before the slash.
   */
  slowFrames: string;
  scrollLongTaskMs: number;
  dom: number;
  heapMB: number;
  requests: number;
  /** Quiz: a move to the next question and an answer, in ms. */
  next?: number;
  answer?: number;
}

interface Scenario {
  name: string;
  label: string;
  unit: string;
  small: number;
  large: number;
  role: 'peserta' | 'tutor';
  /**
   * Turns the scenario's size n into the reseed request; each scenario sets one size.
   */
  sizes(n: number): ReseedSizes;
  /** Gets from the role's home to where the measured tap is made; returns that tap's target. */
  prepare(page: Page): Promise<() => Promise<unknown>>;
  ready: Ready;
  scrollRoute?: string;
  use?(page: Page): Promise<{ next: number; answer: number }>;
}

/**
 * Returns a lookup, not an element: tapAndWait calls it just before the tap, so the handle belongs
 * to the page as it is then.
 */
const bottomTab = (page: Page, label: string) => async () =>
  page.locator('nav[aria-label="Navigasi utama"] button', { hasText: label }).elementHandle();

/**
 * Run in this order, which is also the order of the table. A name is both what BENCH_ONLY selects
 * and the key in the JSON output; small and large should differ enough for the ratio to show
 * growth.
 */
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
    // Walks through course detail to the quiz's start page. The measured tap is the start button,
    // so the /kuis route is visible already; the text "Selanjutnya" in ready is what tells the
    // questions from the start page.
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
    async use(page) {
      const kuis = screen(page, '/kuis');
      const next: number[] = [];
      const answer: number[] = [];
      // Answers and leaves twelve questions, well below the small size of 50. Both buttons are
      // looked up again in each round because moving on may redraw them, and the lookup itself is
      // not timed.
      for (let i = 0; i < 12; i++) {
        const option = await kuis.getByRole('button', { name: /^B\s/ }).first().elementHandle();
        answer.push(await timeTap(page, option!));
        const button = await kuis.getByRole('button', { name: 'Selanjutnya' }).elementHandle();
        next.push(await timeTap(page, button!));
      }
      return { next: median(next), answer: median(answer) };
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

async function measure(browser: Browser, s: Scenario, n: number): Promise<Figures> {
  // Reseeding comes before the session, so the app signs in and loads its first data at the size
  // being measured.
  await reseed(s.sizes(n));
  const session = await newSession(browser);
  try {
    const { page } = session;
    await signIn(page, s.role);
    const target = await s.prepare(page);
    // Lets the home screen's or prepare step's own requests finish, so they are not charged to the
    // measured tap. The CPU is slowed only after this, which keeps the set-up quick.
    await session.waitForNetworkIdle();
    const before = session.apiRequests();
    await session.throttle(true);
    const load = await tapAndWait(page, target, s.ready);
    await session.waitForNetworkIdle();
    // Requests, DOM size and heap are read before the scroll and the quiz steps, so they describe
    // the screen as it was opened, not what later use adds.
    const requests = session.apiRequests() - before;
    const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heap = await session.heapBytes();
    const scroll = s.scrollRoute ? await scriptedScroll(page, s.scrollRoute) : null;
    const use = s.use ? await s.use(page) : null;
    await session.throttle(false);
    return {
      usable: load.usable,
      capped: load.capped,
      longest: load.longest,
      slowFrames: scroll ? `${scroll.slow}/${scroll.frames}` : '-',
      scrollLongTaskMs: scroll ? scroll.longTaskMs : 0,
      dom,
      heapMB: heap / (1024 * 1024),
      requests,
      ...(use ?? {}),
    };
  } finally {
    // Runs on failure too, so a page and its memory do not stay behind to disturb later
    // measurements.
    await session.context.close();
  }
}

function medianFigures(list: Figures[]): Figures {
  // A single run is passed on untouched, which keeps an absent next or answer absent.
  if (list.length === 1) return list[0];
  // Each figure gets its own median, so the resulting set need not equal one actual run.
  const pick = <K extends keyof Figures>(k: K) => median(list.map((f) => Number(f[k] ?? 0)));
  // parseInt stops at the slash, so "12/150" sorts as 12. These texts cannot be averaged: for an
  // even number of runs the upper middle one is taken, so "2/150" and "5/150" give "5/150".
  const bySlow = [...list].sort((a, b) => parseInt(a.slowFrames) - parseInt(b.slowFrames));
  return {
    usable: pick('usable'),
    capped: list.some((f) => f.capped),
    longest: pick('longest'),
    slowFrames: bySlow[Math.floor(bySlow.length / 2)].slowFrames,
    scrollLongTaskMs: pick('scrollLongTaskMs'),
    dom: pick('dom'),
    heapMB: pick('heapMB'),
    requests: pick('requests'),
    next: list[0].next === undefined ? undefined : pick('next'),
    answer: list[0].answer === undefined ? undefined : pick('answer'),
  };
}

// --- Start-up ---------------------------------------------------------------------------------------

interface StartUp {
  /**
   * Milliseconds from the start of the navigation, on the page's clock.
   */
  fcp: number;
  /**
   * Bytes as transferred, before decompression and without headers.
   */
  jsBeforeFcp: number;
}

async function startUp(browser: Browser, url: string): Promise<StartUp> {
  const session = await newSession(browser);
  try {
    // Slowed before the page is opened, unlike in measure, because here the loading itself is what
    // is timed.
    await session.throttle(true);
    await session.page.goto(url, { waitUntil: 'load' });
    return await session.page.evaluate(async () => {
      const fcpEntry = await new Promise<PerformanceEntry>((resolve) => {
        // The paint may come before or after the load event. An entry that exists is used at once;
        // otherwise the observer waits, and its buffered option covers a paint that happens in
        // between.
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
      const fcp = fcpEntry.startTime;
      // Counts scripts fully received by the first paint, so parts loaded later are left out. The
      // pattern accepts .js and .mjs, with or without a query.
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => /\.m?js(\?|$)/.test(r.name) && r.responseEnd <= fcp)
        .reduce((sum, r) => sum + r.encodedBodySize, 0);
      return { fcp, jsBeforeFcp: js };
    });
  } finally {
    await session.context.close();
  }
}

// --- Table -----------------------------------------------------------------------------------------

const ms = (v: number) => (v >= 10_000 ? `${(v / 1000).toFixed(1)} s` : `${Math.round(v)} ms`);
/**
 * A capped value is only a lower bound, hence the ">" in front of it.
 */
const usable = (f: Figures) => (f.capped ? `> ${ms(f.usable)} (never quiet)` : ms(f.usable));
/**
 * A zero divisor, as with a tap too short to register, shows "-" instead of Infinity.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '-');

function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') await buildAll();
  const server = await startServer();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const raw: Record<string, unknown> = {};
  const lines: string[] = [];
  try {
    // The table is Markdown with eleven columns; the scenario rows and the start-up row below must
    // keep that number of cells.
    lines.push(
      row([
        'Screen',
        'small → large',
        'time to usable',
        'ratio',
        'longest task',
        'scroll: frames > 50 ms',
        'scroll: long tasks',
        'DOM elements',
        'heap',
        'requests',
        'use',
      ]),
    );
    lines.push(row(Array(11).fill('---')));
    for (const s of scenarios) {
      if (only && !only.includes(s.name)) continue;
      const figures: Record<'small' | 'large', Figures> = {} as never;
      // Both sizes run back to back within a scenario, so the two sides of a ratio are measured
      // under similar conditions.
      for (const size of ['small', 'large'] as const) {
        const list: Figures[] = [];
        for (let r = 0; r < runs; r++) {
          process.stdout.write(`  ${s.name} ${s[size]} ${s.unit} (run ${r + 1})...`);
          // Each run reseeds, opens a new session and signs in again, so repeated runs do not
          // build on each other.
          const f = await measure(browser, s, s[size]);
          process.stdout.write(` ${ms(f.usable)}\n`);
          list.push(f);
        }
        figures[size] = medianFigures(list);
      }
      // The JSON gets the medians of a scenario for both sizes, whereas start-up below keeps its
      // individual runs.
      raw[s.name] = figures;
      // Ratios are large over small: 400 ms at 50 items and 800 ms at 500 give 2.00×, far less
      // than the tenfold growth of the data.
      const { small: a, large: b } = figures;
      const pair = (x: string, y: string) => `${x} → ${y}`;
      lines.push(
        row([
          s.label,
          pair(String(s.small), `${s.large} ${s.unit}`),
          pair(usable(a), usable(b)),
          ratio(b.usable, a.usable),
          pair(ms(a.longest), ms(b.longest)),
          pair(a.slowFrames, b.slowFrames),
          pair(ms(a.scrollLongTaskMs), ms(b.scrollLongTaskMs)),
          pair(String(a.dom), String(b.dom)),
          pair(`${a.heapMB.toFixed(1)} MB`, `${b.heapMB.toFixed(1)} MB`),
          pair(String(a.requests), String(b.requests)),
          a.next !== undefined
            ? `next ${pair(ms(a.next), ms(b.next!))} (${ratio(b.next!, a.next)}); answer ${pair(ms(a.answer!), ms(b.answer!))} (${ratio(b.answer!, a.answer!)})`
            : '-',
        ]),
      );
    }
    if (!only || only.includes('startup')) {
      const app: StartUp[] = [];
      const bare: StartUp[] = [];
      // App and bare page take turns, so a change in the machine's load during the run touches
      // both sides of the ratio alike. Five rounds per run, because single start-ups scatter.
      for (let i = 0; i < 5 * runs; i++) {
        process.stdout.write(`  start-up ${i + 1}...`);
        app.push(await startUp(browser, `${base}/`));
        bare.push(await startUp(browser, `${base}/bare/`));
        process.stdout.write(` app ${ms(app.at(-1)!.fcp)}, bare ${ms(bare.at(-1)!.fcp)}\n`);
      }
      const m = (l: StartUp[], k: keyof StartUp) => median(l.map((x) => x[k]));
      raw.startup = { app, bare };
      const appFcp = m(app, 'fcp');
      const bareFcp = m(bare, 'fcp');
      const appJs = m(app, 'jsBeforeFcp');
      const bareJs = m(bare, 'jsBeforeFcp');
      lines.push(
        row([
          `Start-up (median of ${app.length})`,
          'app vs bare React + MobX',
          `first contentful paint ${ms(appFcp)} vs ${ms(bareFcp)}`,
          ratio(appFcp, bareFcp),
          ...Array(6).fill('-'),
          `JavaScript before it ${(appJs / 1024).toFixed(1)} kB vs ${(bareJs / 1024).toFixed(1)} kB (${ratio(appJs, bareJs)})`,
        ]),
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
  // Printed after everything has finished, so the progress lines do not break up the table. If a
  // measurement fails, the error is shown instead and no table appears.
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, viewport 412×915, ${runs} run(s) each (medians).\n`);
  console.log(lines.join('\n'));
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(raw, null, 2));
}

main().catch((error: unknown) => {
  // Shows just the message of an Error, without its stack, and exits with 1 so that npm reports
  // the failure.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
