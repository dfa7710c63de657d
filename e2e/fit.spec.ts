import { test, expect } from './fixtures';
import { fitProblems, type FitProblem } from './fit';
import { SCREENS, SIGNED_OUT, type Stop } from './screens';

/**
 * On the smallest phone the app is made for, every screen, dialog and sheet of both roles shows
 * its texts whole and offers tap targets of at least 48×48.
 */
const SMALL = { width: 360, height: 640 };

async function walk(page: import('@playwright/test').Page, stops: Stop[]): Promise<string[]> {
  const found: string[] = [];
  for (const stop of stops) {
    const area = await stop.open(page);
    const problems: FitProblem[] = await fitProblems(area);
    for (const p of problems) found.push(`${stop.name}: ${p.kind} ${p.what}`);
  }
  return found;
}

test.describe('small phones', () => {
  test.use({ viewport: SMALL });

  test('the signed-out screens fit a 360×640 phone', async ({ page, backend }) => {
    void backend;
    expect(await walk(page, SIGNED_OUT)).toEqual([]);
  });

  test("the student's screens fit a 360×640 phone", async ({ page, signIn }) => {
    test.setTimeout(180_000);
    await signIn('peserta');
    expect(await walk(page, SCREENS.peserta)).toEqual([]);
  });

  test("the tutor's screens fit a 360×640 phone", async ({ page, signIn }) => {
    test.setTimeout(180_000);
    await signIn('tutor');
    expect(await walk(page, SCREENS.tutor)).toEqual([]);
  });
});
