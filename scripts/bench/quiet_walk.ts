/**
 * The main thread's busy time for a whole load, measured in a page that no DevTools client
 * watches.
 *
 * Playwright keeps the Runtime and Network domains of every page it drives enabled: each console
 * line is then captured with its stack and sent out, and each request is reported with its
 * initiator's stack. On the course list's walk of 1,517 requests that adds more than a second of
 * main-thread time at 4× CPU that no phone spends. Here Chromium is driven over its debugging pipe
 * with only what the measure needs (page, emulation, performance metrics, script evaluation); the
 * link's latency and the wait for the network to fall idle come from a small proxy in front of the
 * stand-in, so the page's network is not watched either.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

/** The phone both ways of measuring stand in for. */
export const PHONE = {
  width: 412,
  height: 915,
  deviceScaleFactor: 2,
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
} as const;

/** Chromium's own background work kept out of the figures. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

/** The network counts as idle once no API request has been under way for this long, in ms. */
export const NETWORK_IDLE_MS = 800;

/** The screen shown for a route: its section on top of the stack. */
export function screenSelector(route: string): string {
  return `[data-top-route="${route}"] > section[data-route="${route}"]:not([aria-hidden="true"])`;
}

/** The main thread's busy time so far (all its tasks) from Chromium's performance metrics, in ms. */
export function taskDurationMs(metrics: { name: string; value: number }[]): number {
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

export interface QuietWalkOptions {
  /** The stand-in serving the app. */
  base: string;
  executablePath: string;
  account: { email: string; password: string };
  /** Added before each API request is passed on, in ms (0: none). */
  latencyMs: number;
  cpuSlowdown: number;
  timeoutMs: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A proxy to the stand-in that delays API requests and knows when none is in flight. */
async function startProxy(base: string, latencyMs: number) {
  const target = new URL(base);
  let inFlight = 0;
  let lastActivity = Date.now();
  const server = http.createServer((req, res) => {
    const api = (req.url ?? '').includes('/api/');
    if (api) {
      inFlight++;
      lastActivity = Date.now();
    }
    let ended = false;
    const end = () => {
      if (!api || ended) return;
      ended = true;
      inFlight--;
      lastActivity = Date.now();
    };
    res.on('close', end);
    const forward = () => {
      const upstream = http.request(
        { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (api && latencyMs > 0) setTimeout(forward, latencyMs);
    else forward();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    idle: () => inFlight === 0 && Date.now() - lastActivity >= NETWORK_IDLE_MS,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** One page of a Chromium of its own, driven over the debugging pipe. */
async function openPage(executablePath: string) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-quiet-'));
  const browser = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-pipe',
      '--no-sandbox',
      ...CHROMIUM_FLAGS,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = browser.stdio[3] as Writable;
  const fromBrowser = browser.stdio[4] as Readable;
  let nextId = 0;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let buffered = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
      };
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id!);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
    }
  });
  const send = <T>(method: string, params: object = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  return {
    send: <T>(method: string, params: object = {}) => send<T>(method, params, sessionId),
    close: async () => {
      const exited = new Promise((r) => browser.once('exit', r));
      // Closed the browser's own way, its helpers end with it; killed only if it does not close.
      const killer = setTimeout(() => browser.kill(), 5000);
      void send('Browser.close').catch(() => browser.kill());
      await exited;
      clearTimeout(killer);
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // A helper still writing to it: the profile is left in the temporary directory.
      }
    },
  };
}

/**
 * Signs the student in, waits on the home screen for the network to fall idle, then taps the
 * course list's tab with the CPU slowed and returns the main thread's busy time until every
 * request of the list and its records has been answered and the network has stayed idle.
 */
export async function quietWalk(options: QuietWalkOptions): Promise<number> {
  const proxy = await startProxy(options.base, options.latencyMs);
  const page = await openPage(options.executablePath);
  try {
    const evaluate = async <T>(expression: string): Promise<T> => {
      const { result, exceptionDetails } = await page.send<{
        result: { value: T };
        exceptionDetails?: { text: string };
      }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (exceptionDetails) throw new Error(exceptionDetails.text);
      return result.value;
    };
    const deadline = () => Date.now() + options.timeoutMs;
    const waitFor = async (selector: string) => {
      const until = deadline();
      while (!(await evaluate<boolean>(`!!document.querySelector(${JSON.stringify(selector)})`))) {
        if (Date.now() > until) throw new Error(`quiet walk: ${selector} did not show`);
        await sleep(100);
      }
    };
    const idle = async () => {
      const until = deadline();
      while (!proxy.idle() && Date.now() < until) await sleep(100);
    };
    const screen = screenSelector;

    await page.send('Page.enable');
    await page.send('Performance.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: PHONE.width,
      height: PHONE.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.send('Emulation.setLocaleOverride', { locale: PHONE.locale });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: PHONE.timezoneId });
    await page.send('Page.navigate', { url: `${proxy.url}/` });
    await waitFor(screen('/login'));
    await evaluate(`(() => {
      const form = document.querySelector(${JSON.stringify(screen('/login'))});
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const fill = (input, value) => {
        setValue.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      fill(form.querySelector('input[autocomplete="email"]'), ${JSON.stringify(options.account.email)});
      fill(form.querySelector('input[autocomplete="current-password"]'), ${JSON.stringify(options.account.password)});
      form.querySelector('button[type="submit"]').click();
    })()`);
    await waitFor(screen('/home'));
    await idle();

    const busy = async () => {
      const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>(
        'Performance.getMetrics',
      );
      return taskDurationMs(metrics);
    };
    const before = await busy();
    await page.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await evaluate(`(() => {
      const tabs = document.querySelectorAll('nav[aria-label="Navigasi utama"] button');
      Array.from(tabs).find((b) => (b.textContent ?? '').includes('Kursus')).click();
    })()`);
    await waitFor(`${screen('/kursus')} [aria-label="Daftar Kursus"]`);
    await idle();
    return (await busy()) - before;
  } finally {
    await page.close();
    await proxy.close();
  }
}
