import { test, expect, screen } from './fixtures';
import type { Page } from '@playwright/test';

/** Signs in as the tutor and opens the "Jadwal" tab. */
async function openJadwal(page: Page, signIn: (role: 'tutor') => Promise<void>) {
  await signIn('tutor');
  await screen(page, '/home-tutor')
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Jadwal' })
    .click();
  // A locator is looked up anew at each use, so the one returned here still works after the detail
  // screen has covered the schedule and closed again.
  const jadwal = screen(page, '/jadwal-tutor');
  await expect(jadwal.getByRole('heading', { name: 'Jadwal Pertemuan' })).toBeVisible();
  return jadwal;
}

test.describe('tutor schedule', () => {
  test(
    'a pending invitation is accepted from its detail and the list reloads',
    { tag: '@motion' },
    async ({ page, signIn }) => {
      const jadwal = await openJadwal(page, signIn);
      const chips = jadwal.getByRole('group', { name: 'Filter status' });
      await expect(jadwal.getByText('5 Jadwal')).toBeVisible();
      await chips.getByRole('button', { name: 'Menunggu 1' }).click();
      const pending = jadwal.locator('article');
      await expect(pending).toHaveCount(1);
      await expect(pending.getByText('Bisa tambah sesi latihan?')).toBeVisible();
      await pending.getByText('16:00 WIB').click();

      const detail = screen(page, '/detail-jadwal');
      await expect(detail.getByRole('heading', { name: 'Detail Pengajuan' })).toBeVisible();
      await expect(
        detail.getByText('Menunggu persetujuan Anda. Silakan terima atau tolak jadwal ini.'),
      ).toBeVisible();
      await detail.getByRole('button', { name: 'Terima Jadwal' }).click();
      const dialog = page.getByRole('dialog', { name: 'Terima Pertemuan?' });
      // The wait is set up before the confirming tap, since it sees only replies that arrive after
      // it is called; a quick reload could otherwise be missed. The path's ending and the GET
      // check keep out other calls to the same API.
      const reload = page.waitForResponse(
        (r) => r.url().endsWith('/api/v1/tutor/ajakan-pertemuan') && r.request().method() === 'GET',
      );
      await dialog.getByRole('button', { name: 'Ya, Terima' }).click();

      await reload;
      await expect(jadwal).toBeVisible();
      await expect(page.getByText('Ajakan pertemuan diterima')).toBeVisible();
      // The filter stays on "Menunggu", which now holds nothing; the accepted one is under "Diterima".
      await expect(jadwal.getByText('Tidak Ada Jadwal (Menunggu)')).toBeVisible();
      // The accepted invitation now counts here, which is also why the "Menunggu" list just above
      // went from one card to none.
      await expect(chips.getByRole('button', { name: 'Diterima 2' })).toBeVisible();
      await chips.getByRole('button', { name: 'Diterima 2' }).click();
      await expect(jadwal.locator('article').filter({ hasText: 'Bisa tambah sesi latihan?' })).toBeVisible();
    },
  );

  test(
    'a pending invitation is refused from its card with a reason',
    { tag: '@motion' },
    async ({ page, signIn }) => {
      const jadwal = await openJadwal(page, signIn);
      const chips = jadwal.getByRole('group', { name: 'Filter status' });
      await chips.getByRole('button', { name: 'Menunggu 1' }).click();
      await jadwal.locator('article').getByRole('button', { name: 'Tolak' }).click();

      const dialog = page.getByRole('dialog', { name: 'Tolak Pertemuan?' });
      await dialog.getByRole('textbox').fill('  Bentrok dengan kelas lain  ');
      await dialog.getByRole('button', { name: 'Tolak Jadwal' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByText('Ajakan pertemuan ditolak')).toBeVisible();
      await expect(jadwal.getByText('Tidak Ada Jadwal (Menunggu)')).toBeVisible();

      await chips.getByRole('button', { name: 'Ditolak 2' }).click();
      const refused = jadwal.locator('article').filter({ hasText: 'Bisa tambah sesi latihan?' });
      await refused.getByRole('button', { name: 'Lihat Detail Jadwal' }).click();
      const detail = screen(page, '/detail-jadwal');
      await expect(detail.getByRole('region', { name: 'Alasan Penolakan' })).toContainText(
        'Bentrok dengan kelas lain',
      );
      // Checked once the refusal's reason is on screen, so the missing button means a refused
      // meeting cannot be accepted, not that the detail is still loading.
      await expect(detail.getByRole('button', { name: 'Terima Jadwal' })).toHaveCount(0);
      await detail.getByRole('button', { name: 'Kembali' }).click();
      await expect(jadwal).toBeVisible();
    },
  );

  test('a failed load shows the error, and "Coba Lagi" loads the list', async ({ page, signIn, backend }) => {
    await signIn('tutor');
    // The fault carries no `times`, so it holds until it is cleared. It has to be in place before
    // the tab is tapped, because the schedule's first load is the one that must fail.
    await backend.fault({ path: '/api/v1/tutor/ajakan-pertemuan', method: 'GET', html: true, status: 502 });
    await screen(page, '/home-tutor')
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Jadwal' })
      .click();
    const jadwal = screen(page, '/jadwal-tutor');
    await expect(jadwal.getByText('Gagal Memuat Jadwal')).toBeVisible();
    // Cleared before the retry, which would otherwise meet the same 502 page.
    await backend.clearFaults();
    await jadwal.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(jadwal.getByText('5 Jadwal')).toBeVisible();
  });
});
