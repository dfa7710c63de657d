/**
 * Shared end-to-end fixtures.
 *
 *   import { test, expect, accounts, screen } from './fixtures';
 *
 * - Every test starts from the seed: the `backend` fixture resets the stand-in before the test
 *   and removes its faults afterwards.
 * - `backend.fault({...})` makes the stand-in answer a path with a status and body, an HTML page,
 *   a delay or a dropped connection; `backend.expireTokens()` makes every issued token answer 401.
 * - `signIn(role)` signs in through the sign-in screen and waits for the role's home screen.
 *   The stored session cannot be written from outside (the token is encrypted with a key that
 *   never leaves the browser), so each test signs in through the screen; it takes a moment.
 * - `screen(page, route)` is the shell of the top route, e.g. `await expect(screen(page, '/home')).toBeVisible()`.
 * - `startIn(page, theme)` starts the app in the light or dark theme; `bottomNav(page)` is the tab bar.
 */
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../dev-backend/seed';
import type { Fault } from '../dev-backend/app';
import type { ReseedSizes } from '../dev-backend/reseed';

export { expect };

export const accounts = DEMO_ACCOUNTS;

export type Account = { email: string; password: string };
export type Role = 'peserta' | 'tutor';

export interface Backend {
  reset(): Promise<void>;
  /** The seed grown to these sizes (dev-backend/reseed.ts). */
  reseed(sizes: ReseedSizes): Promise<void>;
  expireTokens(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
}

async function hook(request: APIRequestContext, method: 'post' | 'delete', path: string, data?: unknown) {
  const res = await request[method](path, data === undefined ? undefined : { data });
  if (!res.ok()) throw new Error(`Test hook ${path} answered ${res.status()}`);
}

/** The page of the route while it is the top page (pages below it are hidden and not matched). */
export function screen(page: Page, route: string): Locator {
  return page.locator(
    `[data-top-route="${route}"] > section[data-route="${route}"]:not([aria-hidden="true"])`,
  );
}

/** A 1x1 PNG, for a photo picked from the gallery (a meeting's, a profile's). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export type Theme = 'light' | 'dark';

/** Starts the app in the given theme: the stored dark-mode flag is read at start-up. */
export async function startIn(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((dark) => {
    localStorage.setItem('CapacitorStorage.theme_is_dark', dark ? 'true' : 'false');
  }, theme === 'dark');
}

/** The bottom navigation of the tab screens. */
export const bottomNav = (page: Page): Locator => page.getByRole('navigation', { name: 'Navigasi utama' });

/** Opens the student's first active course from the home; gives its detail screen. */
export async function openActiveCourse(page: Page): Promise<Locator> {
  await screen(page, '/home').getByRole('button').filter({ hasText: 'Aktif' }).first().click();
  return screen(page, '/detail-pendaftaran');
}

/** Waits until every animation that ends (a dialog coming in, a notification sliding in) has ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Pulls a screen's body down from the given element with the mouse, far enough to refresh it. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 10, box.y + i * 25);
  await page.mouse.up();
}

/** Signs in through the screen: the student sign-in at "/login", the tutor's behind its link. */
async function signInThroughScreen(page: Page, role: Role, account?: Account): Promise<void> {
  await page.goto('/');
  await signInOnScreen(page, role, account);
}

/** Signs in from the sign-in screen the app shows, without opening the app anew. */
export async function signInOnScreen(page: Page, role: Role, account?: Account): Promise<void> {
  const who = account ?? (role === 'tutor' ? accounts.tutor : accounts.student);
  await expect(screen(page, '/login')).toBeVisible({ timeout: 15_000 });
  if (role === 'tutor') {
    await page.getByText('Login sebagai tutor').click();
    await expect(screen(page, '/login-tutor')).toBeVisible();
  }
  const form = screen(page, role === 'tutor' ? '/login-tutor' : '/login');
  await form.getByLabel('Email').fill(who.email);
  await form.getByLabel('Password').fill(who.password);
  await form.getByRole('button', { name: 'Masuk' }).click();
  await expect(screen(page, role === 'tutor' ? '/home-tutor' : '/home')).toBeVisible();
}

export const test = base.extend<{
  backend: Backend;
  signIn: (role: Role, account?: Account) => Promise<void>;
  noLeftovers: void;
}>({
  backend: async ({ request }, provide) => {
    const backend: Backend = {
      reset: () => hook(request, 'post', '/__test/reset'),
      reseed: (sizes) => hook(request, 'post', '/__test/reseed', sizes),
      expireTokens: () => hook(request, 'post', '/__test/expire-tokens'),
      fault: (fault) => hook(request, 'post', '/__test/fault', fault),
      clearFaults: () => hook(request, 'delete', '/__test/fault'),
    };
    await backend.reset();
    await provide(backend);
    await backend.clearFaults();
  },
  signIn: async ({ page, backend }, provide) => {
    void backend; // the reset runs first
    await provide((role, account) => signInThroughScreen(page, role, account));
  },
  // After every test: whatever moved has gone. No picture of a closed dialog or a page that left
  // stays in the page once its move has had its time (with motion on, where such pictures exist).
  noLeftovers: [
    async ({ page }, provide) => {
      await provide();
      if (page.isClosed()) return;
      await expect(
        page.locator('[class*="pictures"] > *'),
        'a closed dialog or a left page stays',
      ).toHaveCount(0);
    },
    { auto: true },
  ],
});
