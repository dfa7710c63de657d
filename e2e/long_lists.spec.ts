import { test, expect, pullDown, screen } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/** The scrolling body of a screen. */
const scroller = (page: Page, route: string) => screen(page, route).locator('[data-scroller]');

async function scrollBy(area: Locator, dy: number): Promise<void> {
  await area.evaluate((el, by) => el.scrollBy(0, by), dy);
}

/**
 * Scrolls to the end of the list until its last entry is on screen, as a user does: cards near the
 * end still grow while their photos load, which pushes an entry drawn just below the screen out of
 * the drawn window again, so being drawn is not yet being at the end.
 */
async function scrollToLast(area: Locator, last: Locator): Promise<void> {
  await expect(async () => {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(last).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test.describe('long lists', () => {
  test('a long course list draws what is on screen, keeps its place across a detail and still pulls to refresh', async ({
    page,
    backend,
    signIn,
  }) => {
    await backend.reseed({ enrolments: 200 });
    await signIn('peserta');
    await page.locator('nav[aria-label="Navigasi utama"]').getByRole('button', { name: 'Kursus' }).click();
    const kursus = screen(page, '/kursus');
    await expect(kursus.getByText('Menampilkan 205 Kursus')).toBeVisible();
    const cards = kursus.getByRole('region', { name: 'Daftar Kursus' }).locator('article');
    expect(await cards.count()).toBeLessThan(30);

    // Down the list: the floating header goes, later cards are drawn, the first ones are not.
    const body = scroller(page, '/kursus');
    const header = kursus.getByRole('heading', { name: 'Kursus Saya' });
    const code = (card: Locator) => card.getByText(/^TRV-/).first().textContent();
    const firstCode = (await code(cards.first()))!;
    for (let i = 0; i < 10; i++) await scrollBy(body, 800);
    await expect(header).not.toBeInViewport();
    await expect(kursus.getByText(firstCode, { exact: true })).toHaveCount(0);
    expect(await cards.count()).toBeLessThan(30);
    // A card in the middle of the screen (the ones drawn beyond its edges are not on it).
    const deepCode = await kursus.evaluate((el) => {
      const middle = window.innerHeight / 2;
      const card = Array.from(el.querySelectorAll('article')).find((a) => {
        const box = a.getBoundingClientRect();
        return box.top < middle && box.bottom > middle;
      });
      return Array.from(card?.querySelectorAll('span') ?? []).find((s) => /^TRV-/.test(s.textContent ?? ''))!
        .textContent!;
    });
    const card = kursus.locator('article').filter({ hasText: deepCode });
    const place = async () => (await kursus.getByText(deepCode, { exact: true }).boundingBox())!.y;
    const before = await place();

    // A card deep in the list opens its detail; back again, the list is where it was.
    await card.click();
    const detail = screen(page, '/detail-pendaftaran');
    await expect(detail.getByText(deepCode)).toBeVisible();
    await detail.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(kursus).toBeVisible();
    await expect(kursus.getByText(deepCode, { exact: true })).toBeInViewport();
    expect(Math.abs((await place()) - before)).toBeLessThan(2);

    // A little way up brings the header back; at the top a pull reloads the list.
    await scrollBy(body, -60);
    await expect(header).toBeInViewport();
    await body.evaluate((el) => el.scrollTo(0, 0));
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/v1/peserta/pendaftaran-kursus'));
    await pullDown(page, kursus.getByText(/^Menampilkan/));
    await reload;
    await expect(kursus.getByText('Menampilkan 205 Kursus')).toBeVisible();
  });

  test('a course with many meetings shows the newest on top and the first one at the end', async ({
    page,
    backend,
    signIn,
  }) => {
    await backend.reseed({ meetings: 120 });
    await signIn('peserta');
    await screen(page, '/home').getByRole('button').filter({ hasText: 'Aktif' }).first().click();
    const detail = screen(page, '/detail-pendaftaran');
    await expect(detail.getByText('120 Pertemuan')).toBeVisible();
    await expect(detail.getByRole('article', { name: 'Pertemuan 120' })).toBeVisible();
    expect(await detail.getByRole('article').count()).toBeLessThan(30);
    const body = scroller(page, '/detail-pendaftaran');
    for (let i = 0; i < 8; i++) await scrollBy(body, 1500);
    await scrollToLast(body, detail.getByRole('article', { name: 'Pertemuan 1', exact: true }));
    await expect(detail.getByRole('article').last()).toHaveAccessibleName('Pertemuan 1');
    await expect(detail.getByRole('article', { name: 'Pertemuan 120' })).toHaveCount(0);
  });

  test('many invitations and a tutor course with many meetings scroll to their last entry', async ({
    page,
    backend,
    signIn,
  }) => {
    await backend.reseed({ invitations: 300, meetings: 120 });
    await signIn('tutor');
    await page.locator('nav[aria-label="Navigasi utama"]').getByRole('button', { name: 'Jadwal' }).click();
    const jadwal = screen(page, '/jadwal-tutor');
    await expect(jadwal.getByText('305 Jadwal')).toBeVisible();
    expect(await jadwal.locator('article').count()).toBeLessThan(30);
    await scroller(page, '/jadwal-tutor').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(jadwal.locator('article').last()).toBeInViewport();

    await page.locator('nav[aria-label="Navigasi utama"]').getByRole('button', { name: 'Kursus' }).click();
    await screen(page, '/kursus-tutor').getByRole('button').filter({ hasText: 'TRV-2401-0101' }).click();
    const detail = screen(page, '/detail-kursus-tutor');
    await expect(detail.getByRole('article', { name: 'Pertemuan 1', exact: true })).toBeVisible();
    const body = scroller(page, '/detail-kursus-tutor');
    for (let i = 0; i < 8; i++) await scrollBy(body, 1500);
    await scrollToLast(body, detail.getByRole('article', { name: 'Pertemuan 120' }));
  });
});
