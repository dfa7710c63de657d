import { test, expect, screen } from './fixtures';

test.describe('a failure never looks like an empty result', () => {
  test('a failed home load shows its error where the courses would be, and "Coba Lagi" loads them', async ({
    page,
    backend,
    signIn,
  }) => {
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
    await expect(home.getByText('Belum Ada Kursus Berjalan')).toHaveCount(0);

    await alert.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(
      home.getByRole('region', { name: 'Kursus Aktif' }).getByRole('button').first(),
    ).toBeVisible();
    await expect(home.getByRole('alert')).toHaveCount(0);
  });

  test('a sign-in that succeeds takes away the warning of the attempt before it', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('/');
    const login = screen(page, '/login');
    await login.getByRole('button', { name: 'Masuk' }).click();
    const warning = page.getByRole('alert').filter({ hasText: 'Periksa Kembali' });
    await expect(warning).toHaveAttribute('data-phase', 'shown');

    await login.getByLabel('Email').fill('siswa@tarvena.test');
    await login.getByLabel('Password').fill('siswa123');
    await login.getByRole('button', { name: 'Masuk' }).click();
    await expect(screen(page, '/home')).toBeVisible();
    // Read once, at once: left alone the warning would still show for the rest of its 4 s.
    const phase = await warning.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-phase')));
    expect(phase.filter((p) => p !== 'leaving')).toEqual([]);
  });
});
