// Renders SVG artwork to PNG with the Chromium the end-to-end tests use, for the pictures the app
// ships as raster images (the Android icons, the splash screen's pictures).
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from './chromium.ts';

/** One SVG document (markup) as a PNG of `width` × `height` CSS pixels at `scale` device pixels each. */
export async function renderSvg(
  browser: Browser,
  svg: string,
  width: number,
  height: number,
  scale: number,
): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    return await page.locator('svg').first().screenshot({ omitBackground: true });
  } finally {
    await page.close();
  }
}

/** Runs `work` with a Chromium that is closed afterwards. */
export async function withChromium<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}
