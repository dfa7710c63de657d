/*
 * Looks at the tutor's photo upload in two states: while the request is still on its way, and
 * after an answer of 200 that brings no photo. Both tests open the profile with `openProfil` and
 * start the upload with `pickFromGallery`. The latter returns once the file is chosen, not once
 * the upload is done, so a route or fault meant for the upload has to be in place before it is
 * called.
 */
import { test, expect, screen } from './fixtures';
import type { Page } from '@playwright/test';

/** A 1x1 PNG, small enough to pass every size limit. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Starts from the tutor's home, so call it right after signing in. It returns only once the
 * account card is visible, which the callers need before they measure or press anything in it.
 */
async function openProfil(page: Page) {
  await screen(page, '/home-tutor')
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Profil' })
    .click();
  const profil = screen(page, '/profil-tutor');
  await expect(profil.getByRole('region', { name: 'Informasi Akun' })).toBeVisible();
  return profil;
}

async function pickFromGallery(page: Page, profil: ReturnType<typeof screen>) {
  await profil.getByRole('button', { name: 'Ganti Foto Profil' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Ganti Foto Profil' })
    .getByRole('button', { name: /Pilih dari Galeri/ })
    .click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
}

test.describe('tutor profile', () => {
  test(
    'while the photo uploads, its progress dialog ignores Escape and taps, and the profile cannot be edited',
    { tag: '@motion' },
    async ({ page, signIn }) => {
      await signIn('tutor');
      const profil = await openProfil(page);
      const edit = profil
        .getByRole('region', { name: 'Informasi Akun' })
        .getByRole('button', { name: 'Edit' });
      // Measured while nothing covers the button, because the later tap goes to bare coordinates.
      // `boundingBox` gives null for an element that is not visible; `openProfil` has already
      // waited for the card.
      const editAt = (await edit.boundingBox())!;

      // The upload is held until the test lets it through.
      let release: () => void = () => {};
      // The promise runs its callback at once, so `release` already holds the real resolver before
      // the route below can wait on `held`.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/tutor/upload-foto', async (route) => {
        await held;
        await route.continue();
      });
      await pickFromGallery(page, profil);
      const progress = page.getByRole('dialog', { name: 'Mengupload foto...' });
      await expect(progress).toBeVisible();

      await page.keyboard.press('Escape');
      // Mouse clicks at coordinates do not wait for a target as locator clicks do: they land on
      // whatever lies on top, as a finger would. The second one aims at the middle of the covered
      // edit button.
      await page.mouse.click(20, 20);
      await page.mouse.click(editAt.x + editAt.width / 2, editAt.y + editAt.height / 2);
      await expect(progress).toBeVisible();
      await expect(profil.getByRole('button', { name: 'Simpan Perubahan' })).toHaveCount(0);

      release();
      await expect(page.getByText('Foto profil berhasil diperbarui')).toBeVisible();
      await expect(progress).toBeHidden();
    },
  );

  test('an upload answered 200 without the new photo is no success', async ({ page, backend, signIn }) => {
    await signIn('tutor');
    const profil = await openProfil(page);
    await backend.fault({
      path: '/api/v1/tutor/upload-foto',
      method: 'POST',
      status: 200,
      body: { message: 'Foto tidak berhasil diunggah' },
    });
    await pickFromGallery(page, profil);
    await expect(page.getByRole('alert').getByText('Foto tidak berhasil diunggah')).toBeVisible();
    // Checked after the alert has appeared, when the answer has been handled; earlier, a count of
    // zero would prove nothing.
    await expect(page.getByText('Foto profil berhasil diperbarui')).toHaveCount(0);
  });
});
