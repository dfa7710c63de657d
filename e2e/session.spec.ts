/*
 * Checks which screen the app opens on: sign-in without a session, and the role's own home after
 * signing in. A page reload plays the part of an app restart, since it drops what is in memory but
 * keeps localStorage. The last two tests sign in first, then reload with a stored or an expired
 * session.
 */
import { test, expect, screen } from './fixtures';

test.describe('start-up and session', () => {
  test('the app opens and reaches the student sign-in', async ({ page, backend }) => {
    // Playwright sets a fixture up when a test names it, so the parameter matters although nothing
    // is called on it.
    void backend;
    await page.goto('/');
    await expect(screen(page, '/login')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Tarvena Quiz App');
  });

  test('a student signs in and reaches the home screen', async ({ page, signIn }) => {
    await signIn('peserta');
    await expect(screen(page, '/home')).toBeVisible();
  });

  test('a tutor signs in and reaches the tutor home screen', async ({ page, signIn }) => {
    await signIn('tutor');
    await expect(screen(page, '/home-tutor')).toBeVisible();
  });

  test('a restart keeps the session', async ({ page, signIn }) => {
    await signIn('peserta');
    // Sign-in stores the session in the background; a restart before that finishes starts signed out.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_role')))
      .toBe(JSON.stringify('peserta'));
    await page.reload();
    await expect(screen(page, '/home')).toBeVisible({ timeout: 15_000 });
    await expect(screen(page, '/login')).toHaveCount(0);
  });

  test('an expired session ends on the sign-in screen', async ({ page, signIn, backend }) => {
    await signIn('peserta');
    await backend.expireTokens();
    // The enrolment list watches for 401; a restart asks for it again.
    await page.reload();
    await expect(screen(page, '/login')).toBeVisible({ timeout: 15_000 });
    // The second reload shows that the sign-out lasts, and was not just one failed start.
    await page.reload();
    await expect(screen(page, '/login')).toBeVisible({ timeout: 15_000 });
  });
});
