/*
 * Checks what the app shows when a load or a sign-in fails: the error has to appear, and the
 * wording for an empty result must not. Failures come from two sides, a fault set in the backend
 * for one path, and the browser context switched offline. Each loading test then recovers through
 * "Coba Lagi" and expects the alert to be gone. The last test turns to the sign-in warning and
 * checks that it does not outlive a later success.
 */
import { test, expect, screen } from './fixtures';

const OFFLINE = 'Anda sedang offline. Periksa koneksi internet Anda.';

test.describe('a failure never looks like an empty result', () => {
  test('a failed home load shows its error where the courses would be, and "Coba Lagi" loads them', async ({
    page,
    backend,
    signIn,
  }) => {
    // Set before signing in, because the home loads its courses as soon as it opens. With `times:
    // 1` the fault is used up by that first load, so the retry below succeeds without a call to
    // `clearFaults`.
    await backend.fault({
      path: '/api/v1/peserta/pendaftaran-kursus',
      status: 500,
      body: { message: 'Server sedang sibuk' },
      times: 1,
    });
    await signIn('peserta');
    const home = screen(page, '/home');
    const alert = home.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Gagal Memuat Data' })).toBeVisible();
    await expect(alert.getByText('Server sedang sibuk')).toBeVisible();
    // Checked after the alert is visible: while the load is still running the empty text is absent
    // anyway, and the check would prove nothing.
    await expect(home.getByText('Belum Ada Kursus Berjalan')).toHaveCount(0);

    await alert.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(
      home.getByRole('region', { name: 'Kursus Aktif' }).getByRole('button').first(),
    ).toBeVisible();
    await expect(home.getByRole('alert')).toHaveCount(0);
  });

  test('offline, the home and the enrolment say so and offer "Coba Lagi"; back online it loads', async ({
    page,
    context,
    signIn,
  }) => {
    await signIn('peserta');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    // The enrolment screen's code is on the phone; here it comes over the network, so once first.
    await nav.getByRole('button', { name: 'Pendaftaran' }).click();
    await expect(screen(page, '/registration').getByText('Pilih Program Kursus')).toBeVisible();
    await nav.getByRole('button', { name: 'Beranda' }).click();
    const home = screen(page, '/home');
    await expect(home.getByText('Ringkasan Belajar')).toBeVisible();

    // From here every request of the context fails in the browser itself, so the backend plays no
    // part in the messages that follow.
    await context.setOffline(true);
    await home.getByRole('button', { name: 'Refresh' }).click();
    await expect(home.getByRole('alert').getByText(OFFLINE)).toBeVisible();
    await expect(home.getByText('Belum Ada Kursus Berjalan')).toHaveCount(0);
    // The counters shown a moment ago must go as well; left standing beside the error they would
    // pass for current figures.
    await expect(home.getByRole('region', { name: 'Ringkasan Belajar' })).toHaveCount(0);

    await nav.getByRole('button', { name: 'Pendaftaran' }).click();
    const form = screen(page, '/registration');
    const alert = form.getByRole('alert');
    await expect(alert.getByText(OFFLINE)).toBeVisible();
    await expect(form.getByText('Memuat tipe program...')).toHaveCount(0);
    // Searched on the whole page, not just the form, so the browser's raw error text may not
    // surface in a notification either.
    await expect(page.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);

    await context.setOffline(false);
    await alert.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(form.getByLabel('Tipe Program')).toBeEnabled();
    await expect(form.getByRole('alert')).toHaveCount(0);
  });

  test('a sign-in that succeeds takes away the warning of the attempt before it', async ({
    page,
    backend,
  }) => {
    // Asking for the fixture is enough to run its reset. This test does not use `signIn`, which
    // would otherwise bring the reset along, because it needs a failed attempt first.
    void backend;
    await page.goto('/');
    const login = screen(page, '/login');
    // Both fields are still empty, which is what brings up the warning.
    await login.getByRole('button', { name: 'Masuk' }).click();
    const warning = page.getByRole('alert').filter({ hasText: 'Periksa Kembali' });
    // Waits until the warning is fully in, so that the later reading starts from a known phase.
    await expect(warning).toHaveAttribute('data-phase', 'shown');

    await login.getByLabel('Email').fill('siswa@tarvena.test');
    await login.getByLabel('Password').fill('siswa123');
    await login.getByRole('button', { name: 'Masuk' }).click();
    await expect(screen(page, '/home')).toBeVisible();
    // Read once, at once: left alone the warning would still show for the rest of its 4 s.
    const phase = await warning.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-phase')));
    // Passes when the card is gone (an empty list) or on its way out (["leaving"] filters to []);
    // ["shown"] stays in the list and fails.
    expect(phase.filter((p) => p !== 'leaving')).toEqual([]);
  });
});
