/*
 * Checks on a small phone viewport what the user sees when the backend misbehaves: an oversized
 * error message at login, and a connection dropped while the course detail loads. Each test sets
 * its fault before the step that triggers the request, then checks the text on screen.
 */
import { test, expect, accounts, screen } from './fixtures';

const OFFLINE = 'Anda sedang offline. Periksa koneksi internet Anda.';

test.describe('backend faults', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a very long backend message shows as a notification a few lines tall, ending in an ellipsis', async ({
    page,
    backend,
  }) => {
    const message = `Email atau password salah. ${'Coba lagi nanti. '.repeat(20_000)}`;
    await backend.fault({ path: '/api/v1/peserta/login', method: 'POST', status: 401, body: { message } });
    await page.goto('/');
    const form = screen(page, '/login');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await form.getByLabel('Email').fill(accounts.student.email);
    await form.getByLabel('Password').fill(accounts.student.password);
    await form.getByRole('button', { name: 'Masuk' }).click();

    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Login Gagal');
    await expect(alert).toContainText('Email atau password salah. Coba lagi nanti.');
    // The ellipsis must be in the element's text itself; one drawn by CSS would not match, so the
    // message of some 340,000 characters has to be shortened before display.
    await expect(alert).toContainText(/…$/);
    const box = await alert.boundingBox();
    expect(box?.height ?? Infinity).toBeLessThan(200);
    // The form under it stays in reach.
    await expect(form.getByRole('button', { name: 'Masuk' })).toBeInViewport();
  });

  test("a dropped connection shows the app's offline text, never the engine's", async ({
    page,
    backend,
    signIn,
  }) => {
    await signIn('peserta');
    await backend.fault({ path: '/api/v1/peserta/pendaftaran-kursus/*', method: 'GET', drop: true });
    await screen(page, '/home').getByRole('button').filter({ hasText: 'Aktif' }).first().click();
    const detail = screen(page, '/detail-pendaftaran');
    await expect(detail.getByText(OFFLINE)).toBeVisible();
    // Comes after the offline text is visible, since a count of zero would also hold before any
    // error appeared.
    await expect(page.getByText(/Failed to fetch|TypeError/)).toHaveCount(0);
  });
});
