import { test, expect, screen, settled } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/** The sheet's height and its content's scroll offset, in CSS pixels. */
async function sheetState(sheet: Locator): Promise<{ height: number; scrollTop: number }> {
  return sheet.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    scrollTop: (el.lastElementChild as HTMLElement).scrollTop,
  }));
}

/** Within a pixel and a half: heights follow the finger, scroll offsets snap to device pixels. */
function expectNear(actual: number, expected: number): void {
  expect(Math.abs(actual - expected), `${actual} is near ${expected}`).toBeLessThanOrEqual(1.5);
}

/** Presses at (x, y) and moves the pointer by `dy` in small steps, still pressed. */
async function pressAndMove(page: Page, x: number, y: number, dy: number): Promise<number> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: Math.max(4, Math.round(Math.abs(dy) / 10)) });
  return y + dy;
}

test(
  "dragging the receipt's content drags the sheet until its largest size, then scrolls the receipt",
  { tag: '@motion' },
  async ({ page, signIn }) => {
    await signIn('peserta');
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Kursus').click();
    const kursus = screen(page, '/kursus');
    await kursus.getByRole('searchbox').fill('0107');
    await kursus.getByRole('button', { name: 'Google Ads Pemula' }).click();
    const detail = screen(page, '/detail-pendaftaran');
    await detail.getByRole('button', { name: 'Struk Pembayaran' }).click();
    const dialog = page.getByRole('dialog', { name: 'Struk Pembayaran' });
    await expect(dialog.getByTestId('struk-stamp')).toHaveText('LUNAS');
    const sheet = dialog.getByTestId('draggable-sheet');
    // With motion on the sheet slides up first: a finger presses it once it is there.
    await settled(page);

    const screenHeight = page.viewportSize()!.height;
    const start = await sheetState(sheet);
    expectNear(start.height, screenHeight * 0.85);
    expect(start.scrollTop).toBe(0);

    // On the receipt itself, not on the grab bar: 50 px up only grows the sheet.
    const x = 200;
    let y = await pressAndMove(page, x, 500, -50);
    let now = await sheetState(sheet);
    expectNear(now.height, start.height + 50);
    expect(now.scrollTop).toBe(0);

    // On to its largest size; what is left of the drag scrolls the receipt.
    const growth = screenHeight * 0.95 - start.height;
    await page.mouse.move(x, y - 200, { steps: 20 });
    y -= 200;
    now = await sheetState(sheet);
    expectNear(now.height, screenHeight * 0.95);
    expectNear(now.scrollTop, 250 - growth);

    // Back down: the receipt scrolls back to its top first, then the sheet shrinks.
    await page.mouse.move(x, y + 300, { steps: 30 });
    now = await sheetState(sheet);
    expect(now.scrollTop).toBe(0);
    expectNear(now.height, screenHeight * 0.95 - (300 - (250 - growth)));
    await page.mouse.up();
    await expect(dialog).toBeVisible();
  },
);
