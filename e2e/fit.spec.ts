import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fitProblems } from './fit';
import { SCREENS, SIGNED_OUT, type Stop } from './screens';

/**
 * On the smallest phone the app is made for, and on a common large one, every screen, dialog and
 * sheet of both roles shows its texts whole, on one line where they take one, hides nothing under
 * its floating buttons and offers tap targets of at least 48×48.
 */
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

async function walk(page: Page, stops: Stop[]): Promise<string[]> {
  const found: string[] = [];
  for (const stop of stops) {
    const area = await stop.open(page);
    for (const p of await fitProblems(area, stop.fit)) found.push(`${stop.name}: ${p.kind} ${p.what}`);
  }
  return found;
}

for (const viewport of PHONES) {
  const size = `${viewport.width}×${viewport.height}`;
  test.describe(`a ${size} phone`, () => {
    test.use({ viewport });

    test(`the signed-out screens fit a ${size} phone`, async ({ page, backend }) => {
      void backend;
      expect(await walk(page, SIGNED_OUT)).toEqual([]);
    });

    test(`the student's screens fit a ${size} phone`, async ({ page, signIn }) => {
      test.setTimeout(180_000);
      await signIn('peserta');
      expect(await walk(page, SCREENS.peserta)).toEqual([]);
    });

    test(`the tutor's screens fit a ${size} phone`, async ({ page, signIn }) => {
      test.setTimeout(180_000);
      await signIn('tutor');
      expect(await walk(page, SCREENS.tutor)).toEqual([]);
    });
  });
}
