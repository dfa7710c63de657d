/*
 * Takes a tutor through the home dashboard and the profile screen, checking that changes made in
 * the profile show up elsewhere and outlast a reload. The first test is one long chain: rename,
 * dark mode, reload and sign-out each start from the state the step before left. The other two
 * cover replacing the photo through the file chooser and the layout of the summary tiles with long
 * figures, for which the profile reply is altered on its way to the page.
 */
import { test, expect, screen } from './fixtures';

test.describe('tutor home and profile', () => {
  test("a tutor sees today's schedule, renames the account, switches to dark mode and signs out", async ({
    page,
    signIn,
  }) => {
    await signIn('tutor');
    const home = screen(page, '/home-tutor');
    await expect(home.getByText('Halo, Dewi Lestari 👋')).toBeVisible();
    await expect(home.getByText('tutor@tarvena.test')).toBeVisible();

    // Only today's accepted invitation is on the dashboard, counted in the summary.
    const jadwal = home.getByRole('region', { name: 'Jadwal Hari Ini' });
    const card = jadwal.getByRole('button', { name: /Rina Wulandari/ });
    // The count is checked before the text, so a second card for the same student would fail here.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('19:30:00');
    await expect(
      home.getByRole('region', { name: 'Ringkasan Mengajar' }).getByRole('button', { name: /1\s*Sesi/ }),
    ).toBeVisible();

    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Profil').click();
    const profil = screen(page, '/profil-tutor');
    const akun = profil.getByRole('region', { name: 'Informasi Akun' });
    await expect(akun.getByText('Dewi Lestari')).toBeVisible();

    // Rename: the backend rotates the token, and the reload after the save needs the new one.
    await akun.getByRole('button', { name: 'Edit' }).click();
    // The name is typed with spaces around it. Playwright collapses whitespace when matching text,
    // so the expected names below are written without them.
    await akun.getByLabel('Nama Lengkap').fill('  Dewi Anggraini ');
    await akun.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByText('Profil berhasil diperbarui')).toBeVisible();
    // The Edit button coming back shows that the form has closed, so the name found next is the
    // displayed one and not a field's value.
    await expect(akun.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(akun.getByText('Dewi Anggraini', { exact: true })).toBeVisible();
    await expect(profil.getByRole('heading', { name: 'Dewi Anggraini' })).toBeVisible();

    // Dark mode follows the switch at once and survives a restart.
    await profil.getByRole('switch', { name: 'Mode Terang' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(profil.getByRole('switch', { name: 'Mode Gelap' })).toBeChecked();
    await page.reload();
    // The reload lands on the home screen again, where the greeting must carry the new name.
    await expect(screen(page, '/home-tutor').getByText('Halo, Dewi Anggraini 👋')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Profil').click();
    await screen(page, '/profil-tutor')
      .getByRole('button', { name: /Keluar dari Akun/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Keluar Akun' });
    // Names match by substring unless exact is set, so this asks for the button that reads just
    // "Keluar".
    await dialog.getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect(screen(page, '/login')).toBeVisible();
    // A session left in storage would bring the tutor home again after this reload.
    await page.reload();
    await expect(screen(page, '/login')).toBeVisible({ timeout: 15_000 });
  });

  test('a new photo from the gallery replaces the avatar', async ({ page, signIn }) => {
    await signIn('tutor');
    await screen(page, '/home-tutor').getByRole('button', { name: 'Profil Tutor' }).click();
    const profil = screen(page, '/profil-tutor');
    const summary = profil.getByRole('region', { name: 'Ringkasan Profil' });
    await expect(summary.getByRole('heading', { name: 'Dewi Lestari' })).toBeVisible();
    await summary.getByRole('button', { name: 'Ganti Foto Profil' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ganti Foto Profil' });
    // The wait starts before the click, or the event could fire with nobody listening. It is not
    // awaited here, since the chooser opens only after the click below.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: /Pilih dari Galeri/ }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'baru.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByText('Foto profil berhasil diperbarui')).toBeVisible();
    // The check retries until the address stops naming the old picture, so the new one may arrive
    // after the message.
    await expect(summary.getByRole('img', { name: 'Foto profil' })).not.toHaveAttribute('src', /dewi\.svg/);
  });

  test('five-digit figures keep their unit word inside the summary tiles at 360 px', async ({
    page,
    signIn,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // The route has to be in place before sign-in, as the home screen shows these figures. The
    // real reply is fetched and only its statistik object is replaced; the other fields pass
    // through.
    await page.route('**/api/v1/tutor/profile', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({
        response: reply,
        json: { ...body, statistik: { total_siswa: 12345, kursus_aktif: 99999 } },
      });
    });
    await signIn('tutor');
    const summary = screen(page, '/home-tutor').getByRole('region', { name: 'Ringkasan Mengajar' });
    for (const [figure, unit] of [
      ['12345', 'Siswa'],
      ['99999', 'Kelas'],
    ]) {
      // The pattern lets the figure and its unit stand together or apart in the tile's name, as in
      // "12345Siswa" or "12345 Siswa".
      const tile = summary.getByRole('button', { name: new RegExp(`${figure}\\s*${unit}`) });
      await expect(tile).toBeVisible();
      const [tileBox, figureBox, unitBox] = await Promise.all([
        tile.boundingBox(),
        tile.getByText(figure, { exact: true }).boundingBox(),
        tile.getByText(unit, { exact: true }).boundingBox(),
      ]);
      for (const box of [figureBox!, unitBox!]) {
        // Both texts must end at least 8 px before the tile's right edge. A tile at x 16 that is
        // 100 px wide ends at 116, so its texts may reach 108.
        expect(box.x + box.width).toBeLessThanOrEqual(tileBox!.x + tileBox!.width - 8);
      }
    }
  });
});
