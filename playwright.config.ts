import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';
import { TIME_ZONE } from './e2e/local_day.ts';

// E2E_PORT and E2E_EXTERNAL_SERVER=1 point the tests at a stand-in that is already running (start it
// with TZ=Asia/Jakarta, the browser's zone, so that its seed's "today" is the app's).
const PORT = Number(process.env.E2E_PORT ?? 5190);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  // One stand-in serves every test and each test resets it, so tests run one at a time.
  workers: 1,
  // A test that fails now and then is mended at its cause, never retried.
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: TIME_ZONE,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // The app turns its animations off when the system asks for reduced motion: every test runs so.
    { name: 'reduced motion', use: { reducedMotion: 'reduce' } },
    // Phones animate (it is their default): what moves, the dialogs, sheets and pages of the tests
    // tagged @motion, runs with motion on too, where fade-outs, slides and their leftovers show.
    { name: 'motion', use: { reducedMotion: 'no-preference' }, grep: /@motion/ },
  ],
  webServer: process.env.E2E_EXTERNAL_SERVER
    ? undefined
    : {
        command: 'node scripts/start.mjs',
        url: `http://127.0.0.1:${PORT}/__test/health`,
        reuseExistingServer: false,
        timeout: 180_000,
        stdout: 'ignore',
        stderr: 'pipe',
        // The stand-in's seed dates its records from its own local day: the browser's.
        env: { PORT: String(PORT), HOST: '127.0.0.1', DEV_BACKEND_MODE: 'test', TZ: TIME_ZONE },
      },
});
