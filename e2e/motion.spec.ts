import type { Page } from '@playwright/test';
import { test, expect, screen, settled } from './fixtures';
import { askSignOut, quizEditor, typePilihanGanda } from './screens';

/** Slows every animation of the page down (1 = real speed), so that a move can be looked at. */
async function animationSpeed(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/** Whether the element is drawn: shown, and not hidden by the navigator. */
const drawn = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });

test.describe('moving between screens', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('opening and going back both move, with the screen below in view; focus follows the screen', async ({
    page,
    signIn,
  }) => {
    await signIn('peserta');
    const home = screen(page, '/home');
    const card = home
      .getByRole('region', { name: 'Kursus Aktif' })
      .getByRole('button', { name: /Matematika SMP/ });
    await expect(card).toBeVisible();

    await animationSpeed(page, 0.01);
    await card.focus();
    await card.click();
    const detail = page.locator('section[data-route="/detail-pendaftaran"]');
    await expect(detail).toHaveClass(/entering/);
    // Mid-move: the home is still drawn under the screen that rises over it.
    expect(await page.locator('section[data-route="/home"]').evaluate(drawn)).toBe(true);
    await animationSpeed(page, 1);
    await expect(detail).not.toHaveClass(/entering/);
    expect(await page.locator('section[data-route="/home"]').evaluate(drawn)).toBe(false);
    // A screen reader is told where the user now is.
    await expect(detail.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Detail Pendaftaran');

    await animationSpeed(page, 0.01);
    await screen(page, '/detail-pendaftaran').getByRole('button', { name: 'Kembali' }).first().click();
    await expect(detail).toHaveCount(0);
    const picture = page.locator('[class*="leaving"]');
    await expect(picture).toHaveCount(1);
    await expect(picture).toHaveAttribute('aria-hidden', 'true');
    expect(await page.locator('section[data-route="/home"]').evaluate(drawn)).toBe(true);
    await animationSpeed(page, 1);
    await expect(picture).toHaveCount(0);
    // Back where the user left from.
    await expect(card).toBeFocused();
  });

  test('a dialog that closes fades away instead of vanishing', async ({ page, signIn }) => {
    await signIn('peserta');
    const dialog = await askSignOut(page);
    await settled(page);
    await animationSpeed(page, 0.01);
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    const picture = page.locator('[class*="closing"]');
    await expect(picture).toHaveCount(1);
    await expect(picture).toHaveAttribute('aria-hidden', 'true');
    await animationSpeed(page, 1);
    await expect(picture).toHaveCount(0);
    await expect(screen(page, '/profil').getByRole('button', { name: /Keluar dari Akun/ })).toBeFocused();
  });

  test('a dialog closed once its busy save went through leaves nothing of itself behind', async ({
    page,
    signIn,
    backend,
  }) => {
    await signIn('tutor');
    const editor = await quizEditor(page);
    await editor.getByRole('button', { name: 'Tambah Soal', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Tambah Pertanyaan' });
    await typePilihanGanda(dialog, '1/2 + 1/2 = ?', ['1', '2', '1/4', '0'], 'A');
    // The save takes a moment, so the button spins while the dialog stays.
    await backend.fault({
      path: '/api/v1/tutor/kuis/202/pertanyaan',
      method: 'POST',
      delayMs: 800,
      times: 1,
    });
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog.getByRole('button', { name: 'Simpan' })).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('Pertanyaan berhasil disimpan')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The fading copy goes once its fade has ended, spinner and all; nothing counts it as a dialog.
    await expect(page.locator('[class*="pictures"] > *')).toHaveCount(0);
    await expect(page.locator('[data-overlay]')).toHaveCount(0);
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  });

  test('the tab screens switch without a move', async ({ page, signIn }) => {
    await signIn('peserta');
    await animationSpeed(page, 0.01);
    await page
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Kursus' })
      .click();
    await expect(screen(page, '/kursus')).toBeVisible();
    await expect(page.locator('section[data-route="/kursus"]')).not.toHaveClass(/entering/);
    await expect(page.locator('[class*="pictures"] > *')).toHaveCount(0);
  });
});

test('while the keyboard is up on the profile form, the bottom navigation steps aside', async ({
  page,
  signIn,
}) => {
  await signIn('peserta');
  const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
  await nav.getByRole('button', { name: 'Profil' }).click();
  const profil = screen(page, '/profil');
  const info = profil.getByRole('region', { name: 'Informasi Pribadi' });
  await info.getByRole('button', { name: 'Edit' }).click();
  const field = info.getByLabel('Nama Lengkap');
  await field.focus();
  await expect(nav).toBeVisible();

  // The phone resizes the page for its keyboard.
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.55) });
  await expect(nav).toHaveCount(0);
  await field.fill('Budi Pratama');
  await expect(field).toBeInViewport();

  // The keyboard closes: the page has its height again, and the bar is back.
  await page.setViewportSize(size);
  await expect(nav).toBeVisible();
});

test("a dialog's shadow has room around it, never cut to a rectangle", async ({ page, signIn }) => {
  await signIn('peserta');
  const dialog = await askSignOut(page);
  // Nothing between the card and the backdrop clips what the card draws outside itself.
  const clipped = await dialog.evaluate((box) => {
    const card = box.firstElementChild!;
    const clips: string[] = [];
    for (let el: Element | null = box; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (el !== card && (style.overflowX !== 'visible' || style.overflowY !== 'visible'))
        clips.push(el.className || el.tagName);
    }
    return { shadow: getComputedStyle(card).boxShadow, clips };
  });
  expect(clipped.shadow).not.toBe('none');
  // Only the whole-screen host clips, at the screen's edges.
  expect(clipped.clips.length).toBe(1);
});
