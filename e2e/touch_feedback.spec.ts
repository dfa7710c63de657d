/*
 * Measures whether pressing a control visibly changes it, by comparing screenshots rather than
 * styles. The test walks from the home screen to the course list and on to a course's detail,
 * handing controls on each to the helper. The helper holds the mouse down, takes its picture and
 * cancels the tap, so several controls on one screen can be measured in a row. A control passes
 * when more than 30% of its pixels change.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, screen } from './fixtures';

/**
 * The share of the control's pixels that a press changes by more than a trace: screenshots of the
 * control idle and held down, compared in the page.
 */
async function pressedChange(page: Page, control: Locator, name: string): Promise<number> {
  // Scrolling comes before measuring because the box is in viewport coordinates, which the mouse
  // calls below use as they are.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on screen');
  // The pointer rests outside first: a hover is not what is measured.
  await page.mouse.move(1, 1);
  const idle = await control.screenshot({ animations: 'disabled' });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // With animations disabled, Playwright fast-forwards finite transitions to their end, so this
  // shows the settled pressed look and not a frame halfway.
  const pressed = await control.screenshot({ animations: 'disabled' });
  // Moving away before the release cancels the tap, so the screen stays where it is.
  await page.mouse.move(1, 1);
  await page.mouse.up();
  await test.info().attach(`${name} idle.png`, { body: idle, contentType: 'image/png' });
  await test.info().attach(`${name} pressed.png`, { body: pressed, contentType: 'image/png' });
  // The browser decodes the PNGs, so no image library is needed in Node. Buffers cannot be passed
  // to the page directly, hence the base64 strings.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [before, after] = [await pixels(a), await pixels(b)];
      let changed = 0;
      // Pixel data holds four bytes per pixel: red, green, blue and alpha. The step of 4 visits
      // each pixel once, and alpha is left out of the sum.
      for (let i = 0; i < before.length; i += 4) {
        const delta =
          Math.abs(before[i] - after[i]) +
          Math.abs(before[i + 1] - after[i + 1]) +
          Math.abs(before[i + 2] - after[i + 2]);
        // White turning to (250, 250, 250) gives 15 and counts; a change of 4 per channel gives 12
        // and does not.
        if (delta > 12) changed++;
      }
      // A 100 by 40 picture has 16000 bytes, so 4000 pixels; 1300 changed ones give 0.325.
      return changed / (before.length / 4);
    },
    [idle.toString('base64'), pressed.toString('base64')] as const,
  );
}

test.describe('touch feedback', () => {
  test('a pressed button, card, chip, list tile and tab look different from idle ones', async ({
    page,
    signIn,
  }) => {
    await signIn('peserta');
    const home = screen(page, '/home');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    await expect(home.getByText('Halo, budi 👋')).toBeVisible();

    const controls: [string, Locator][] = [
      ['course card', home.getByRole('button').filter({ hasText: 'Matematika SMP' })],
      ['bottom navigation tab', nav.getByRole('button', { name: 'Kursus' })],
      ['text button', home.getByRole('button', { name: /Lihat Semua/ })],
    ];
    // The controls are pressed one after another on the same screen, which works only while no
    // press turns into a tap.
    for (const [name, control] of controls) {
      expect(await pressedChange(page, control, name), name).toBeGreaterThan(0.3);
    }

    await nav.getByRole('button', { name: 'Kursus' }).click();
    const kursus = screen(page, '/kursus');
    await expect(kursus.getByRole('button', { name: 'Matematika SMP' })).toBeVisible();
    for (const [name, control] of [
      ['filter chip', kursus.getByRole('button', { name: 'Selesai', exact: true })],
      ['list tile', kursus.getByRole('button', { name: 'Matematika SMP' })],
    ] as [string, Locator][]) {
      expect(await pressedChange(page, control, name), name).toBeGreaterThan(0.3);
    }

    await kursus.getByRole('button', { name: 'Matematika SMP' }).click();
    const detail = screen(page, '/detail-pendaftaran');
    const tab = detail.getByRole('button', { name: /Modul Belajar/ });
    await expect(tab).toBeVisible();
    expect(await pressedChange(page, tab, 'tab'), 'tab').toBeGreaterThan(0.3);
    const filled = detail.getByRole('button', { name: 'Struk Pembayaran' });
    expect(await pressedChange(page, filled, 'filled button'), 'filled button').toBeGreaterThan(0.3);
  });
});
