/*
 * Covers the way into the app: the splash, the student's and the tutor's sign-in, and the home
 * screens they lead to. Tests that begin signed out open '/' and wait for the '/login' screen
 * before typing, with a long timeout because the app has to start and the splash has to pass
 * first. Counting the [data-route] elements tells whether earlier screens were removed or merely
 * hidden.
 */
import { test, expect, accounts, screen } from './fixtures';

test.describe('splash and sign-in', () => {
  test('the splash shows the brand for the full 3 s, then sends a signed-out user to the sign-in', async ({
    page,
    backend,
  }) => {
    // Playwright sets up a fixture when a test names it, so backend is listed for its setup alone;
    // void marks the variable as used.
    void backend;
    // End-to-end builds shorten the splash unless a test asks for its real length; this one does,
    // and notes when the sign-in replaces it (on the page's own clock, from the first request).
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the setting is in place when the app
      // starts.
      localStorage.setItem('e2e_splash_ms', '3000');
      // Nothing of the app exists yet at this point, so the whole document is watched for added
      // nodes.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-route="/login"]')) return;
        // performance.now() counts milliseconds from the start of the navigation. The dataset name
        // loginShownAt becomes the attribute data-login-shown-at, which is read back below.
        document.documentElement.dataset.loginShownAt = String(performance.now());
        // Stops after the first sighting, so later changes to the page can't overwrite the time.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(screen(page, '/splash')).toBeVisible();
    await expect(screen(page, '/splash').getByText('Les Privat Berkualitas')).toBeVisible();
    await expect(screen(page, '/login')).toBeVisible({ timeout: 15_000 });
    // If the attribute were absent, Number(null) would give 0 and the check below would fail
    // instead of passing unnoticed.
    const shownAt = Number(await page.locator('html').getAttribute('data-login-shown-at'));
    expect(shownAt).toBeGreaterThanOrEqual(3000);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
  });

  test('a wrong password shows "Login Gagal" with the backend\'s message', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    const login = screen(page, '/login');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByLabel('Email').fill(accounts.student.email);
    await login.getByLabel('Password').fill('bukan-password');
    await login.getByRole('button', { name: 'Masuk' }).click();
    const card = page.getByRole('alert').filter({ hasText: 'Login Gagal' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('Email atau password salah');
    // The button has to be usable again after the refusal, so the user can correct the password
    // and retry.
    await expect(login.getByRole('button', { name: 'Masuk' })).toBeEnabled();
    await expect(screen(page, '/login')).toBeVisible();
  });

  test('an empty form is checked on "Masuk" without a request', async ({ page, backend }) => {
    void backend;
    const requests: string[] = [];
    // Attached before the page opens, so a request made during start-up would be recorded as well.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests.push(r.url());
    });
    await page.goto('/');
    const login = screen(page, '/login');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByRole('button', { name: 'Masuk' }).click();
    await expect(login.getByText('Email tidak boleh kosong')).toBeVisible();
    await expect(login.getByText('Password tidak boleh kosong')).toBeVisible();
    await expect(page.getByText('Periksa Kembali')).toBeVisible();
    // Checked last, once the messages are on screen and the press has been handled.
    expect(requests).toEqual([]);
  });

  test('a student reaches the home screen as the only route', async ({ page, signIn }) => {
    await signIn('peserta');
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('a tutor reaches the tutor home as the only route', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    await expect(screen(page, '/login')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Login sebagai tutor' }).click();
    // The student's sign-in stays mounted (hidden) below: work in the tutor's page only.
    const tutor = page.locator('section[data-route="/login-tutor"]');
    await expect(tutor.getByRole('heading', { name: 'Login Tutor' })).toBeVisible();
    await tutor.getByLabel('Email').fill(accounts.tutor.email);
    await tutor.getByLabel('Password').fill(accounts.tutor.password);
    await tutor.getByRole('button', { name: 'Masuk' }).click();
    await expect(screen(page, '/home-tutor')).toBeVisible();
    // Both sign-in pages must be gone after success, the hidden student's one included, so nothing
    // is left underneath to go back to.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('"Login sebagai tutor" and back keeps what was typed', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    const login = screen(page, '/login');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByLabel('Email').fill('siswa@tarvena.test');
    await login.getByLabel('Password').fill('rahasia1');
    await login.getByRole('button', { name: 'Login sebagai tutor' }).click();
    const tutor = screen(page, '/login-tutor');
    await expect(tutor.getByRole('heading', { name: 'Login Tutor' })).toBeVisible();
    await tutor.getByRole('button', { name: 'Login sebagai peserta' }).click();
    await expect(login).toBeVisible();
    // Neither form was submitted; the values survive because the student's page stays mounted
    // under the tutor's.
    await expect(login.getByLabel('Email')).toHaveValue('siswa@tarvena.test');
    await expect(login.getByLabel('Password')).toHaveValue('rahasia1');
  });
});
