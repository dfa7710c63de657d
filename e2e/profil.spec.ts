/*
 * Walks the profile screen through a real browser and checks both what is drawn and what goes over
 * the network. Each test signs in, opens the profile from the bottom navigation and then looks
 * inside that route's screen. Where a request or a file chooser matters, the promise for it is
 * made before the click that sets it off and awaited after. A backend failure is planted just
 * before the step that must meet it. The last block builds the same password test for both roles
 * from a small table.
 */
import { test, expect, accounts, screen } from './fixtures';

/** A 1x1 PNG, small enough to pass every size limit. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('student profile', () => {
  // The steps build on one another: the name saved first is looked for again after the theme
  // switch, and signing out ends the session that the earlier steps used. A step moved or removed
  // can break the ones below it.
  test(
    'a student edits the name, changes the photo, switches dark mode and back, and signs out',
    { tag: '@motion' },
    async ({ page, signIn }) => {
      await signIn('peserta');
      await screen(page, '/home')
        .getByRole('navigation', { name: 'Navigasi utama' })
        .getByRole('button', { name: 'Profil' })
        .click();
      const profil = screen(page, '/profil');
      await expect(profil.getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
      await expect(profil.getByText('@budi')).toBeVisible();
      const info = profil.getByRole('region', { name: 'Informasi Pribadi' });
      await expect(info.getByText('081234567890')).toBeVisible();

      // Edit the name and save: the profile reloads and comes back in read mode.
      await info.getByRole('button', { name: 'Edit' }).click();
      await expect(info.getByLabel('Nama Lengkap')).toHaveValue('Budi Santoso');
      await info.getByLabel('Nama Lengkap').fill('Budi Pratama');
      // Listening starts before the click. Begun afterwards, it could miss a request that had
      // already gone out and would then wait until it timed out.
      const saved = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/peserta/profile'),
      );
      await info.getByRole('button', { name: 'Simpan Perubahan' }).click();
      // Only what changed goes out.
      expect((await saved).postDataJSON()).toEqual({ nama: 'Budi Pratama' });
      await expect(page.getByText('Profil berhasil diperbarui')).toBeVisible();
      await expect(profil.getByRole('heading', { name: 'Budi Pratama' })).toBeVisible();
      // `getByText` does not match what stands in an input, so finding the new name in this card
      // also shows that the form has gone back to read mode.
      await expect(
        profil.getByRole('region', { name: 'Informasi Pribadi' }).getByText('Budi Pratama'),
      ).toBeVisible();

      // A photo from the gallery replaces the avatar at once.
      await profil.getByRole('button', { name: 'Ubah Foto Profil' }).click();
      const sheet = page.getByRole('dialog', { name: 'Ubah Foto Profil' });
      // The chooser event fires during the click on the gallery button, so the wait for it has to
      // exist by then.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'Galeri' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
      await expect(page.getByText('Foto profil berhasil diperbarui')).toBeVisible();
      // A photo served by the backend has `/files/` in its address; a `blob:` address of a local
      // preview would not match.
      await expect(profil.getByRole('img', { name: 'Foto profil' })).toHaveAttribute('src', /\/files\//);

      // Dark mode recolours the whole app in place, and back.
      const html = page.locator('html');
      // A function rather than a value, because the computed colour has to be read afresh after
      // each switch. It reads the body, since the theme is set on the page and not on the profile
      // section.
      const background = () =>
        profil.evaluate((el) => getComputedStyle(el.ownerDocument.body).backgroundColor);
      // Taken before the first switch, this is the reference for both comparisons: dark must
      // differ from it, and light must come back to exactly it.
      const lightBackground = await background();
      // The switch is named after the current mode, "Mode Terang" while light and "Mode Gelap"
      // while dark, so the way back has to look it up under its other name.
      await profil.getByRole('switch', { name: 'Mode Terang' }).click();
      await expect(html).toHaveAttribute('data-theme', 'dark');
      await expect(profil.getByRole('switch', { name: 'Mode Gelap' })).toBeChecked();
      await expect(profil.getByText('Tampilan gelap aktif untuk kenyamanan mata')).toBeVisible();
      // This compares one reading and does not retry, so it stands after the waiting checks that
      // see the dark theme applied.
      expect(await background()).not.toBe(lightBackground);
      await expect(profil.getByRole('heading', { name: 'Budi Pratama' })).toBeVisible();
      await profil.getByRole('switch', { name: 'Mode Gelap' }).click();
      await expect(html).toHaveAttribute('data-theme', 'light');
      await expect(profil.getByRole('switch', { name: 'Mode Terang' })).not.toBeChecked();
      expect(await background()).toBe(lightBackground);

      // Sign out: the sign-in screen takes the whole stack, and a restart finds no session.
      await profil.getByRole('button', { name: /Keluar dari Akun/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Keluar Akun' });
      await dialog.getByRole('button', { name: 'Ya, Keluar' }).click();
      await expect(screen(page, '/login')).toBeVisible();
      // One section in the page means that no signed-in screen is left underneath to go back to.
      await expect(page.locator('section[data-route]')).toHaveCount(1);
      await page.reload();
      await expect(screen(page, '/login')).toBeVisible({ timeout: 15_000 });
    },
  );

  test('a failed load shows the error state, and "Coba Lagi" recovers', async ({ page, signIn, backend }) => {
    await signIn('peserta');
    // The home's own account read must be done before the fault is set.
    await expect(screen(page, '/home').getByText('Halo, budi 👋')).toBeVisible();
    // `times: 1` spends the failure on the profile's first load, so that "Coba Lagi" gets the real
    // answer. With no limit the retry would fail as well. The message `x` differs from the text
    // expected on the screen.
    await backend.fault({
      path: '/api/v1/test-auth',
      method: 'GET',
      status: 500,
      body: { message: 'x' },
      times: 1,
    });
    await screen(page, '/home')
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Profil' })
      .click();
    const profil = screen(page, '/profil');
    await expect(profil.getByRole('heading', { name: 'Gagal Memuat Profil' })).toBeVisible();
    await expect(profil.getByText('Gagal memuat data profil')).toBeVisible();
    await profil.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(profil.getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
  });

  test('a student without a user name changes only her number and saves it', async ({ page, signIn }) => {
    await signIn('peserta', accounts.studentWithoutUsername);
    await screen(page, '/home')
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Profil' })
      .click();
    const info = screen(page, '/profil').getByRole('region', { name: 'Informasi Pribadi' });
    await expect(info.getByText('rina@tarvena.test')).toBeVisible();
    await info.getByRole('button', { name: 'Edit' }).click();
    // The e-mail shown for a missing user name is no user name: the field starts empty.
    await expect(info.getByLabel('Username')).toHaveValue('');
    await info.getByLabel('No. WhatsApp').fill('081299998888');
    const saved = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/peserta/profile'),
    );
    await info.getByRole('button', { name: 'Simpan Perubahan' }).click();
    // `toEqual` rejects extra keys, so a form that also sent an empty user name, or the e-mail in
    // its place, would fail here.
    expect((await saved).postDataJSON()).toEqual({ no_whatsapp: '081299998888' });
    await expect(page.getByText('Profil berhasil diperbarui')).toBeVisible();
    const after = screen(page, '/profil').getByRole('region', { name: 'Informasi Pribadi' });
    await expect(after.getByText('081299998888')).toBeVisible();
    // The e-mail still stands in for the user name after the reload, so the save did not give the
    // account one.
    await expect(after.getByText('rina@tarvena.test')).toBeVisible();
  });

  // Both roles have the same hint but reach it by another route and under another card title. `as
  // const` keeps `role` to the two literal values instead of widening it to `string`.
  for (const { role, tab, route, card } of [
    { role: 'peserta', tab: 'Profil', route: '/profil', card: 'Informasi Pribadi' },
    { role: 'tutor', tab: 'Profil', route: '/profil-tutor', card: 'Informasi Akun' },
  ] as const) {
    test(`the ${role}'s password hint, cut in its field at 360 px, shows whole under it`, async ({
      page,
      signIn,
    }) => {
      // Set before signing in, so that the screens are laid out at this width from the start.
      await page.setViewportSize({ width: 360, height: 740 });
      await signIn(role);
      await page
        .getByRole('navigation', { name: 'Navigasi utama' })
        .getByRole('button', { name: tab })
        .click();
      const info = screen(page, route).getByRole('region', { name: card });
      await info.getByRole('button', { name: 'Edit' }).click();
      const password = info.getByLabel('Password Baru');
      await expect(password).toHaveAttribute('placeholder', 'Kosongkan jika tidak ingin mengubah password');
      await expect(password).toHaveCSS('text-overflow', 'ellipsis');
      await expect(password).toHaveAccessibleDescription('Kosongkan jika tidak ingin mengubah password');
      // `getByText` does not look at placeholders, so this finds the separate help text under the
      // field and not the shortened hint inside it.
      const help = info.getByText('Kosongkan jika tidak ingin mengubah password', { exact: true });
      await expect(help).toBeVisible();
      // Text cut at the side makes the content wider than its box: 300 px of text in a 280 px box
      // gives 300 <= 280, which is false. Wrapped text stays within the width.
      expect(await help.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    });
  }
});
