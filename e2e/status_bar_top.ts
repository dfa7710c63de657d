/**
 * What a screen declares to lie under the status bar (the phone's icons are chosen from it), held
 * against what the page paints there.
 */
import { inflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';

type Rgb = [number, number, number];

/** The colour of a one-pixel PNG, as Chromium's screenshots encode it. */
function pixelOf(png: Buffer): Rgb {
  let offset = 8;
  let colourType = 2;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') colourType = body[9];
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (colourType !== 2 && colourType !== 6) throw new Error(`PNG colour type ${colourType}`);
  // One pixel in one row: whatever the row's filter, it predicts from nothing, so the bytes are the
  // colour itself.
  const row = inflateSync(Buffer.concat(data));
  return [row[1], row[2], row[3]];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The screen on top declares its top, and truly: its last declaration names the brand's teal where
 * the page paints a teal at the top of the screen, and a surface where it paints the theme's page
 * or card colour. A dialog or sheet on top declares nothing: its scrim lies there. Waits for the
 * two to agree, as a screen that has just opened draws its view a moment after its page.
 */
export async function expectTopDeclared(page: Page, stop: string): Promise<void> {
  const width = page.viewportSize()!.width;
  const compared = async () => {
    const { declared, theme, overlay } = await page.evaluate(() => {
      const host = document.querySelector('[data-top-route]');
      const pages = host
        ? Array.from(host.querySelectorAll(':scope > section[data-entry]:not([aria-hidden])'))
        : [];
      const marks = pages.at(-1)?.querySelectorAll('[data-status-bar-top]') ?? [];
      return {
        declared: marks.length > 0 ? marks[marks.length - 1].getAttribute('data-status-bar-top') : null,
        theme: document.documentElement.dataset['theme'] ?? 'light',
        overlay: host?.querySelector('[data-overlay]') !== null,
      };
    });
    if (overlay) return 'agree';
    const colour = pixelOf(
      await page.screenshot({ clip: { x: Math.floor(width / 2), y: 1, width: 1, height: 1 } }),
    );
    const lum = luminance(colour);
    const painted =
      colour[1] > colour[0] + 20 && lum > 0.04 && lum < 0.45
        ? 'brand'
        : (theme === 'dark' ? lum < 0.06 : lum > 0.7)
          ? 'surface'
          : `rgb(${colour.join(', ')})`;
    return declared === painted ? 'agree' : `it declares ${declared}, the page paints ${painted}`;
  };
  await expect.poll(compared, { message: `what ${stop} declares under the status bar` }).toBe('agree');
}
