/*
 * Drives the student home in one pass: first render, pull to refresh, then opening a course. The
 * locators are looked up again at each use, so the same `home` and `cards` serve before and after
 * the refresh.
 */
import { test, expect, screen, pullDown } from './fixtures';

test.describe('student home', () => {
  test('a signed-in student sees the counters and active courses, opens one, and pulls to refresh', async ({
    page,
    signIn,
  }) => {
    await signIn('peserta');
    const home = screen(page, '/home');
    await expect(home.getByText('Halo, budi 👋')).toBeVisible();
    await expect(home.getByText('Budi Santoso')).toBeVisible();

    const summary = home.getByRole('region', { name: 'Ringkasan Belajar' });
    for (const label of ['Kursus Aktif', 'Kursus Selesai', 'Kuis Selesai']) {
      await expect(summary.getByText(label)).toBeVisible();
    }
    // Anchored at both ends, so the whole text must be two numbers around a slash, such as "3/4";
    // the figures themselves are left open.
    await expect(summary.getByText(/^\d+\/\d+$/)).toBeVisible();

    // Only active enrolments are listed while the student has one.
    const courses = home.getByRole('region', { name: 'Kursus Aktif' });
    const cards = courses.getByRole('button').filter({ hasText: 'Aktif' });
    await expect(cards.first()).toBeVisible();
    await expect(courses.getByText('Selesai', { exact: true })).toHaveCount(0);
    await expect(courses.getByText('Pending', { exact: true })).toHaveCount(0);

    // Pull down from the top of the body: both loads run again and the dashboard comes back.
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/v1/test-auth'));
    // The wait for the request is already registered here. Started after the gesture, it could
    // miss a request that had gone out by then and hang until the timeout.
    await pullDown(page, home.getByText('Ringkasan Belajar'));
    await reload;
    await expect(home.getByText('Halo, budi 👋')).toBeVisible();
    await expect(cards.first()).toBeVisible();

    await cards.first().click();
    await expect(screen(page, '/detail-pendaftaran')).toBeVisible();
  });
});
