import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, screen, startIn, PNG } from './fixtures';
import { textContrast } from './contrast';
import { localToday } from './local_day';

/** From the tutor home to the detail of the seeded active course. */
async function openCourse(page: Page): Promise<Locator> {
  // The caller must already be signed in as a tutor and on the home screen; signing in is not done
  // here.
  await screen(page, '/home-tutor')
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Kursus' })
    .click();
  // A click needs exactly one match, so the course code may appear in only one button of the list.
  await screen(page, '/kursus-tutor').getByRole('button').filter({ hasText: 'TRV-2401-0101' }).click();
  const detail = screen(page, '/detail-kursus-tutor');
  // Waiting here means callers start on an open detail. The locator is resolved anew at each use,
  // so it stays valid when the screen renders again.
  await expect(detail.getByRole('heading', { name: 'Detail Kursus' })).toBeVisible();
  return detail;
}

test.describe("the tutor's courses", () => {
  test(
    'a tutor opens a course, reports a meeting with a photo, adds a module, exports the report and chats with a student',
    { tag: '@motion' },
    async ({ page, context, signIn }) => {
      // Nothing leaves the machine: the chat address is answered here.
      const chats: string[] = [];
      // The route is set on the context, not the page, because the chat opens in a new page, whose
      // first request a page route would miss.
      await context.route('https://wa.me/**', (route) => {
        chats.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' });
      });

      await signIn('tutor');
      await screen(page, '/home-tutor')
        .getByRole('navigation', { name: 'Navigasi utama' })
        .getByRole('button', { name: 'Kursus' })
        .click();
      const list = screen(page, '/kursus-tutor');
      await expect(list.getByRole('heading', { name: 'Kursus Saya' })).toBeVisible();
      await list.getByRole('button').filter({ hasText: 'TRV-2401-0101' }).click();

      const detail = screen(page, '/detail-kursus-tutor');
      await expect(detail.getByRole('heading', { name: 'Detail Kursus' })).toBeVisible();
      await expect(detail.getByText('TRV-2401-0101')).toBeVisible();
      const meetings = detail.getByRole('region', { name: 'Daftar Pertemuan' });
      // count() reads at once without waiting, so it comes after the course code is visible. Later
      // checks are relative to it, which keeps the test independent of how many meetings the seed
      // holds.
      const before = await meetings.getByRole('article').count();

      // Report a meeting with a photo.
      await detail.getByRole('button', { name: 'Tambah Pertemuan', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Tambah Pertemuan' });
      await sheet.getByLabel('Tanggal Pertemuan').fill(localToday());
      await sheet.getByLabel('Jam Mulai').fill('09:05');
      await expect(sheet.getByText('09:05 WIB')).toBeVisible();
      await sheet.getByLabel('Materi Pertemuan (opsional)').fill('Pecahan campuran');
      await sheet.getByLabel('Keterangan / Aktivitas Sesi *').fill('Latihan soal cerita bersama.');
      // The wait is created before the click and awaited after it; the other way round, the event
      // could fire with nobody listening and the test would time out. The download and the new
      // page below follow the same order.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'Pilih Galeri' }).click();
      await (await chooser).setFiles({ name: 'kelas.png', mimeType: 'image/png', buffer: PNG });
      // The remove button shows that the photo has been taken in; submitting earlier could race
      // with it.
      await expect(sheet.getByRole('button', { name: 'Hapus Foto', exact: true })).toBeVisible();
      await sheet.getByRole('button', { name: 'Kirim Pertemuan' }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByText('Pertemuan berhasil dikirim')).toBeVisible();
      // Retries until the list has caught up: with 3 cards before, it waits for 4. The new meeting
      // is then expected at the end of the list.
      await expect(meetings.getByRole('article')).toHaveCount(before + 1);
      await expect(meetings.getByRole('article').last().getByText('Pecahan campuran')).toBeVisible();

      // Add a module.
      await detail.getByRole('button', { name: /^\d+ Modul$/ }).click();
      await detail.getByRole('button', { name: 'Upload Modul', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Upload Modul Baru' });
      await dialog.getByLabel('Judul Modul *').fill('Latihan Persamaan');
      await dialog.getByLabel('Link Google Drive *').fill('https://drive.google.com/file/d/latihan/view');
      await dialog.getByRole('button', { name: 'Simpan Modul' }).click();
      await expect(page.getByText('Modul berhasil ditambahkan')).toBeVisible();
      await expect(detail.getByRole('article', { name: 'Latihan Persamaan' })).toBeVisible();

      // Export the report: the browser receives the PDF file.
      const download = page.waitForEvent('download');
      await detail.getByRole('button', { name: 'Unduh Laporan Kursus (PDF)' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('Laporan-Pertemuan-TRV-2401-0101.pdf');
      // path() resolves only once the download has finished, so the file is complete when it is
      // read.
      const bytes = readFileSync((await file.path()) as string);
      // A PDF starts with these five bytes, so an error page saved under the right file name would
      // still fail here.
      expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
      await expect(page.getByText('Laporan PDF berhasil disimpan')).toBeVisible();

      // Chat with a student: a new page opens on wa.me.
      await detail.getByRole('button', { name: /^\d+ Siswa$/ }).click();
      const popup = context.waitForEvent('page');
      await detail
        .getByRole('button', { name: /^Chat WhatsApp / })
        .first()
        .click();
      const chat = await popup;
      await chat.waitForLoadState();
      // wa.me takes the number in international form without a plus sign: 62 is Indonesia's
      // country code, and only digits may follow. The end anchor also refuses a query string.
      expect(chat.url()).toMatch(/^https:\/\/wa\.me\/62\d+$/);
      // One recorded request means that the tap opened the chat once and that the route above
      // answered it.
      expect(chats).toHaveLength(1);
    },
  );

  test(
    'the add-meeting sheet is dismissed by dragging it down or by a tap outside',
    { tag: '@motion' },
    async ({ page, signIn }) => {
      await signIn('tutor');
      const detail = await openCourse(page);
      const sheet = page.getByRole('dialog', { name: 'Tambah Pertemuan' });
      // Used twice, because the first round ends with the sheet closed. Waiting for the heading
      // also matters to dragDown, which needs it on screen to measure it.
      const open = async () => {
        await detail.getByRole('button', { name: 'Tambah Pertemuan', exact: true }).click();
        await expect(sheet.getByRole('heading', { name: 'Tambah Pertemuan' })).toBeVisible();
      };
      // Grabs the sheet just inside the top left corner of its heading, so the sheet must be open:
      // boundingBox gives null for a hidden element. The move is split into steps of about 10 px
      // (100 px makes 10, 500 px makes 50), so the sheet sees a drag and not a single jump.
      const dragDown = async (dy: number) => {
        const box = (await sheet.getByRole('heading', { name: 'Tambah Pertemuan' }).boundingBox())!;
        await page.mouse.move(box.x + 20, box.y + 5);
        await page.mouse.down();
        await page.mouse.move(box.x + 20, box.y + 5 + dy, { steps: Math.round(dy / 10) });
        await page.mouse.up();
      };

      // A short drag only makes it smaller; a long one past its smallest size closes it.
      await open();
      const tall = (await sheet.getByTestId('draggable-sheet').boundingBox())!.height;
      await dragDown(100);
      await expect(sheet).toBeVisible();
      // A drag of 100 px must take off more than 90, which leaves 10 px of slack: a sheet 600 px
      // tall has to end below 510.
      expect((await sheet.getByTestId('draggable-sheet').boundingBox())!.height).toBeLessThan(tall - 90);
      // dragDown measures the heading again, so this drag starts from where the shortened sheet
      // now is.
      await dragDown(500);
      await expect(sheet).toBeHidden();

      await open();
      // This point lies near the top of the 915 px high screen, above the sheet.
      await page.mouse.click(200, 40);
      await expect(sheet).toBeHidden();
      // The tap must close the sheet only and not also leave the course.
      await expect(detail.getByRole('heading', { name: 'Detail Kursus' })).toBeVisible();
    },
  );

  test(
    'a tap outside a dialog closes it at once while a notification shows, which stays',
    { tag: '@motion' },
    async ({ page, signIn }) => {
      await signIn('tutor');
      const detail = await openCourse(page);
      // Either label will do, since the first meeting may or may not have a note already.
      await detail
        .getByRole('button', { name: /^(Tulis|Edit) Catatan$/ })
        .first()
        .click();
      const dialog = page.getByRole('dialog', { name: /^Catatan Pertemuan \d+$/ });
      // Spaces alone count as an empty note, so saving raises the warning and leaves the dialog
      // open for the tap that follows.
      await dialog.getByRole('textbox').fill('   ');
      await dialog.getByRole('button', { name: 'Simpan' }).click();
      const warning = page.getByRole('alert').getByText('Catatan tidak boleh kosong', { exact: true });
      await expect(warning).toBeVisible();
      // Near the bottom edge of the screen, below the dialog.
      await page.mouse.click(200, 880);
      await expect(dialog).toBeHidden();
      // Checked after the dialog has gone: the tap must not take the notification with it.
      await expect(warning).toBeVisible();
    },
  );

  test('a saved meeting note shows on its card at once', async ({ page, signIn }) => {
    await signIn('tutor');
    const detail = await openCourse(page);
    const card = detail
      .getByRole('region', { name: 'Daftar Pertemuan' })
      .getByRole('article')
      .filter({ has: page.getByRole('button', { name: 'Tulis Catatan' }) })
      .first();
    // The name is read before saving because the card locator depends on the "Tulis Catatan"
    // button. Once the note is saved that button is gone and the locator would move on to another
    // card, so the saved card is found by name instead.
    const name = (await card.getAttribute('aria-label'))!;
    await card.getByRole('button', { name: 'Tulis Catatan' }).click();
    // The dialog's name is built from the card's: "Pertemuan 3" gives "Catatan Pertemuan 3".
    const dialog = page.getByRole('dialog', { name: `Catatan ${name}` });
    await dialog.getByRole('textbox').fill('  Siswa sudah paham pecahan.  ');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Catatan pertemuan berhasil disimpan')).toBeVisible();
    const saved = detail.getByRole('article', { name });
    await expect(saved.getByText('Catatan: Siswa sudah paham pecahan.')).toBeVisible();
    await expect(saved.getByRole('button', { name: 'Edit Catatan' })).toBeVisible();
  });

  test('each tab heading shows its count whole at 360 and 412 px', async ({ page, signIn }) => {
    await signIn('tutor');
    const detail = await openCourse(page);
    for (const width of [360, 412]) {
      // The course stays open while the width changes, so the second round checks a layout that
      // has been resized.
      await page.setViewportSize({ width, height: 800 });
      for (const tab of ['Pertemuan', 'Siswa', 'Kuis', 'Modul']) {
        await detail.getByRole('button', { name: new RegExp(`^\\d+ ${tab}$`) }).click();
        // Matches a heading that ends in a count in brackets, such as "Kuis (3)"; of several
        // matches the last in document order is taken.
        const heading = detail.getByRole('heading', { level: 2, name: / \(\d+\)$/ }).last();
        await heading.scrollIntoViewIfNeeded();
        // Nothing in the heading is cut: no part of it is wider than the room it has.
        const cut = await heading.evaluate((el) =>
          [el, ...Array.from(el.querySelectorAll('*'))].some(
            (part) => part.scrollWidth > part.clientWidth + 0.5,
          ),
        );
        // Both widths are whole pixels, so the half pixel only lets equal values pass: 200 in 200
        // is whole, 201 in 200 is cut. The message names the tab and width because one test covers
        // eight combinations.
        expect(cut, `${tab} at ${width} px: ${await heading.textContent()}`).toBe(false);
      }
    }
  });

  test('the add-meeting description keeps its four lines with a photo and the keyboard up', async ({
    page,
    signIn,
  }) => {
    await signIn('tutor');
    const detail = await openCourse(page);
    await detail.getByRole('button', { name: 'Tambah Pertemuan', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Tambah Pertemuan' });
    const keterangan = sheet.getByLabel('Keterangan / Aktivitas Sesi *');
    // Measured before the photo and the smaller screen, as the height to hold on to.
    const fourLines = (await keterangan.boundingBox())!.height;
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Pilih Galeri' }).click();
    await (await chooser).setFiles({ name: 'kelas.png', mimeType: 'image/png', buffer: PNG });
    await expect(sheet.getByRole('button', { name: 'Hapus Foto', exact: true })).toBeVisible();
    // The keyboard takes about half of the screen.
    await page.setViewportSize({ width: 412, height: 460 });
    await keterangan.focus();
    await keterangan.scrollIntoViewIfNeeded();
    // With 0 digits the heights may differ by less than half a pixel: 96.4 passes for 96, 95 does
    // not.
    expect((await keterangan.boundingBox())!.height).toBeCloseTo(fourLines, 0);
  });

  // The theme is part of the title because two tests in a file may not share one.
  for (const theme of ['light', 'dark'] as const) {
    test(`while the report is prepared its button reads whole and clear at 360 px, ${theme} theme`, async ({
      page,
      backend,
      signIn,
    }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await startIn(page, theme);
      await signIn('tutor');
      const detail = await openCourse(page);
      // Holds back one export answer so that the button stays busy while it is measured. The 15
      // seconds outlast the 7 that an expectation may wait, yet fit in the 30 of the test.
      await backend.fault({ path: '/api/v1/tutor/kursus/101/export-pdf', delayMs: 15_000, times: 1 });
      await detail.getByRole('button', { name: 'Unduh Laporan Kursus (PDF)' }).click();
      // The button's name changes while it is busy, so it needs a locator of its own.
      const busy = detail.getByRole('button', { name: 'Menyiapkan Laporan PDF...' });
      await expect(busy).toBeDisabled();
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(await textContrast(busy)).toBeGreaterThanOrEqual(4.5);
      // The label takes one line, with room between it and the button's edges.
      const { lines, left, right } = await busy.evaluate((button) => {
        // Only the button's own text node is measured, so an icon beside it does not count as part
        // of the label.
        const text = Array.from(button.childNodes).find((n) => n.nodeType === Node.TEXT_NODE)!;
        const range = document.createRange();
        range.selectNodeContents(text);
        // Wrapped text gives a rectangle for each line, so the number of different tops is the
        // number of lines.
        const rects = Array.from(range.getClientRects());
        const box = button.getBoundingClientRect();
        return {
          lines: new Set(rects.map((r) => Math.round(r.top))).size,
          left: Math.min(...rects.map((r) => r.left)) - box.left,
          right: box.right - Math.max(...rects.map((r) => r.right)),
        };
      });
      expect(lines).toBe(1);
      // The tighter side decides: a button from 16 to 344 with text from 60 to 310 leaves 44 and
      // 34, so 34 is compared with 12.
      expect(Math.min(left, right)).toBeGreaterThanOrEqual(12);
    });
  }

  test('a failed course load shows the error state and its way home', async ({ page, backend, signIn }) => {
    await signIn('tutor');
    // Planted after sign-in, so that only the course request fails, and before the course is
    // opened. The answer is HTML, so the app must cope with a body that is not JSON.
    await backend.fault({ path: '/api/v1/tutor/kursus/101', status: 500, html: true, body: 'Server Error' });
    await screen(page, '/home-tutor')
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Kursus' })
      .click();
    await screen(page, '/kursus-tutor').getByRole('button').filter({ hasText: 'TRV-2401-0101' }).click();
    const detail = screen(page, '/detail-kursus-tutor');
    await expect(detail.getByText('Terjadi Kesalahan')).toBeVisible();
    await detail.getByRole('button', { name: 'Kembali ke Beranda' }).click();
    // The button has to lead back to the tutor's home, not just clear the error.
    await expect(screen(page, '/home-tutor')).toBeVisible();
  });
});
