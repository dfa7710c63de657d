/*
 * Saves pictures of the top strip of the login and quiz screens, in the light and dark themes for
 * the quiz, with a 24 px top inset set by hand in place of a phone's status bar.
 */
import { test, expect, screen } from './fixtures';
import { openQuizFromHome } from './kuis_flow';

test.use({ viewport: { width: 360, height: 640 } });
test('tops quiz', async ({ page, signIn }) => {
  await page.goto('/');
  await expect(screen(page, '/login')).toBeVisible({ timeout: 15000 });
  await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-top', '24px'));
  await page.screenshot({ path: '/tmp/tops/login.png', clip: { x: 0, y: 0, width: 360, height: 72 } });
  await signIn('peserta');
  const kuis = await openQuizFromHome(page);
  await kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
  await page.waitForTimeout(1500);
  // An inline style on the root element lasts only as long as its document, so the inset is set
  // again here.
  await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-top', '24px'));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/tops/kuis.png', clip: { x: 0, y: 0, width: 360, height: 140 } });
});
test('tops quiz dark', async ({ page, signIn }) => {
  await signIn('peserta');
  // The key carries the prefix that Capacitor Preferences uses in web storage. It must be written
  // while the app's origin is open.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_is_dark', 'true'));
  const kuis = await openQuizFromHome(page);
  await kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
  await page.waitForTimeout(1500);
  await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-top', '24px'));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/tops/kuis_dark.png', clip: { x: 0, y: 0, width: 360, height: 140 } });
});
