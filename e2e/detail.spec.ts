/*
 * Plays a student's visit to the course detail in a real browser: confirming and refusing
 * meetings, writing notes, opening modules and quizzes, and recovering from failed loads and
 * saves. What the backend should hold or do wrong is set up through the API or the backend fixture
 * before the step that meets it, and the outcome is then read from the screen or from the request
 * the page sends. Steps within a test build on one another, so their order matters. The later
 * groups measure layout instead: header position, text contrast, line counts and photo heights at
 * fixed phone sizes.
 */
import { test, expect, accounts, openActiveCourse, screen, PNG } from './fixtures';
import { localToday } from './local_day';
import type { APIRequestContext, Page } from '@playwright/test';
import { failSaveEachWay } from './save_faults';
import { textContrast } from './contrast';

/** The tutor reports one more meeting of the student's active course, waiting for the student. */
async function tutorReportsMeeting(request: APIRequestContext, materi: string): Promise<void> {
  // The tutor acts through the API alone, with a bearer token of its own, so the page stays free
  // to sign in as the student.
  const login = await request.post('/api/v1/tutor/login', {
    data: { email: accounts.tutor.email, password: accounts.tutor.password },
  });
  // Stops here when the login is refused; otherwise the failure would surface later as a report
  // sent with an undefined token.
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()) as { token: string };
  const today = localToday();
  // Sent as a multipart form because it carries a photo. Playwright writes the Content-Type with
  // its boundary, so the headers must not set one.
  const res = await request.post('/api/v1/tutor/kursus/101/pertemuan', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    multipart: {
      tanggal: today,
      jam_mulai: '16:00',
      materi,
      keterangan: 'Latihan soal cerita.',
      foto: { name: 'foto.png', mimeType: 'image/png', buffer: PNG },
    },
  });
  expect(res.status()).toBe(201);
}

/** Opens the first listed quiz of the course detail; gives the quiz screen. */
async function openFirstQuiz(page: Page) {
  // The course detail must already be the open screen; nothing here navigates to it.
  const detail = screen(page, '/detail-pendaftaran');
  await detail
    .getByRole('button', { name: /Kuis Evaluasi/ })
    .first()
    .click();
  // The row is looked up inside the region that the click above brings up, so the button that
  // opened the region cannot be taken for a quiz.
  const row = detail.getByRole('region', { name: 'Kuis Evaluasi' }).getByRole('button').first();
  await expect(row).toBeVisible();
  await row.click();
  // Matches by the start of the route, so whatever follows "/kuis", such as a quiz's id, need not
  // be known here.
  const kuis = page.locator('section[data-route^="/kuis"]');
  await expect(kuis).toBeVisible();
  return kuis;
}

test.describe('course detail', () => {
  test(
    'a student confirms one meeting, refuses another, writes a note, opens a module and a quiz',
    { tag: '@motion' },
    async ({ page, context, request, signIn }) => {
      // Reported before the student signs in, so that the first load of the detail already holds
      // the meeting. Reported later, the open page would have to reload to show it.
      await tutorReportsMeeting(request, 'Soal cerita');
      await signIn('peserta');

      const home = screen(page, '/home');
      // hasText matches any part of the text and ignores case, so several buttons may qualify;
      // first() keeps the click from failing on more than one match.
      await home.getByRole('button').filter({ hasText: 'Aktif' }).first().click();
      const detail = screen(page, '/detail-pendaftaran');
      await expect(detail.getByRole('heading', { name: 'Detail Pendaftaran' })).toBeVisible();
      await expect(detail.getByText('Halo, budi! 🎓')).toBeVisible();
      await expect(detail.getByText('TRV-2401-0101')).toBeVisible();

      // Newest first: the meeting just reported (5) stands above the earlier one (4).
      const cards = detail.getByRole('article');
      await expect(cards.first()).toHaveAccessibleName('Pertemuan 5');
      await expect(cards.nth(1)).toHaveAccessibleName('Pertemuan 4');
      // Found by name rather than position. A locator is resolved anew at each use, so these two
      // still point at the right cards after the list is redrawn by a confirmation, a refusal or a
      // reload.
      const five = detail.getByRole('article', { name: 'Pertemuan 5' });
      const four = detail.getByRole('article', { name: 'Pertemuan 4' });

      // Confirm meeting 5.
      await five.getByRole('button', { name: 'Konfirmasi' }).click();
      const confirm = page.getByRole('dialog', { name: 'Validasi Pertemuan' });
      await expect(confirm.getByText('Pertemuan Ke-5')).toBeVisible();
      await confirm.getByRole('button', { name: 'Ya, Konfirmasi' }).click();
      await expect(confirm).toBeHidden();
      await expect(five.getByText('Diverifikasi')).toBeVisible();
      // The note written further down starts from this button, which the test expects once the
      // meeting is confirmed.
      await expect(five.getByRole('button', { name: 'Tambah Catatan Pertemuan' })).toBeVisible();

      // Refuse meeting 4 with a reason; a blank reason is refused first.
      await four.getByRole('button', { name: 'Tolak' }).click();
      const refuse = page.getByRole('dialog', { name: 'Tolak Pertemuan' });
      await refuse.getByRole('button', { name: 'Tolak Pertemuan' }).click();
      // The refusal of a blank reason shows in the dialog staying open: the fill on the next line
      // needs it there.
      await expect(refuse).toBeVisible();
      await refuse.getByRole('textbox').fill('Tutor datang terlambat 30 menit');
      await refuse.getByRole('button', { name: 'Tolak Pertemuan' }).click();
      await expect(refuse).toBeHidden();
      await expect(four.getByText('Alasan: Tutor datang terlambat 30 menit')).toBeVisible();
      // A refused meeting can no longer be confirmed, so the button must be gone, not merely
      // disabled.
      await expect(four.getByRole('button', { name: 'Konfirmasi' })).toHaveCount(0);

      // Write a note on meeting 5: it is sent, the detail reloads and shows it as sent.
      await five.getByRole('button', { name: 'Tambah Catatan Pertemuan' }).click();
      const note = page.getByRole('dialog', { name: 'Catatan Pertemuan 5' });
      // The spaces at both ends are deliberate: the body checked below must hold the note without
      // them.
      await note.getByRole('textbox').fill('  Belajar menyusun model dari soal cerita.  ');
      // The wait starts before the click, or a quick request could leave unseen. It is not awaited
      // yet, since the request comes only from the click that follows.
      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/peserta/catatan-pertemuan'),
      );
      await note.getByRole('button', { name: 'Simpan' }).click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      // Compares the whole body, so an extra field fails as well. The meeting's id is given by the
      // backend when the tutor reports it, so only its type is checked, while its number in the
      // course must be 5.
      expect(body).toEqual({
        id_pendaftaran_kursus: 101,
        id_pertemuan_kursus: expect.any(Number),
        pertemuan_ke: 5,
        catatan: 'Belajar menyusun model dari soal cerita.',
      });
      await expect(five.getByText('Catatan Pembelajaran Anda :')).toBeVisible();
      await expect(five.getByText('Belajar menyusun model dari soal cerita.')).toBeVisible();

      // A module opens outside the app.
      await context.route('https://drive.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'drive' }),
      );
      await detail.getByRole('button', { name: /Modul Belajar/ }).click();
      // The module opens as a new page of the same context. That is why the route above is set on
      // the context: one set on this page would miss the popup's first request. The wait again
      // comes before the click.
      const popup = context.waitForEvent('page');
      await detail.getByRole('button', { name: /Ringkasan Bilangan Bulat/ }).click();
      expect((await popup).url()).toContain('https://drive.google.com/file/d/contoh-bilangan/view');

      // A quiz opens its screen with the quiz's id.
      await openFirstQuiz(page);
    },
  );

  test('leaving a quiz opened from the detail loads the detail again', async ({ page, signIn }) => {
    await signIn('peserta');
    await screen(page, '/home').getByRole('button').filter({ hasText: 'Aktif' }).first().click();
    // Waiting for the loaded detail also ensures that its first request is over before the wait
    // for a second one begins below.
    await expect(screen(page, '/detail-pendaftaran').getByText('TRV-2401-0101')).toBeVisible();
    const kuis = await openFirstQuiz(page);
    const back = kuis.getByRole('button', { name: /kembali/i }).first();
    await expect(back).toBeVisible();
    // Made after the quiz is open and before going back, so only a request caused by leaving can
    // satisfy it. The text checked at the end would not tell a fresh load from content that was
    // kept.
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/v1/peserta/pendaftaran-kursus/101'));
    await back.click();
    await reload;
    await expect(screen(page, '/detail-pendaftaran').getByText('TRV-2401-0101')).toBeVisible();
  });

  test('a failed load offers "Coba Lagi", which loads the detail', async ({ page, backend, signIn }) => {
    await signIn('peserta');
    // Set before the course is opened, so the first load meets it. With times: 1 it is used up by
    // that load, and the retry gets the real answer.
    await backend.fault({
      path: '/api/v1/peserta/pendaftaran-kursus/101',
      status: 500,
      body: { message: 'Server sedang sibuk' },
      times: 1,
    });
    await screen(page, '/home').getByRole('button').filter({ hasText: 'Aktif' }).first().click();
    const detail = screen(page, '/detail-pendaftaran');
    await expect(detail.getByText('Gagal Memuat Detail')).toBeVisible();
    await expect(detail.getByText('Server sedang sibuk')).toBeVisible();
    await detail.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(detail.getByText('TRV-2401-0101')).toBeVisible();
  });

  test(
    'a meeting note survives every kind of failed save, and is sent once the backend answers',
    { tag: '@motion' },
    async ({ page, backend, signIn }) => {
      await signIn('peserta');
      const detail = await openActiveCourse(page);
      const two = detail.getByRole('article', { name: 'Pertemuan 2' });
      await two.getByRole('button', { name: 'Tambah Catatan Pertemuan' }).click();
      const dialog = page.getByRole('dialog', { name: 'Catatan Pertemuan 2' });
      const text = 'Pecahan campuran: samakan penyebut dulu.';
      await dialog.getByRole('textbox').fill(text);
      // The helper gets the same text that was typed, along with the request to break and the name
      // of the save button.
      await failSaveEachWay(
        page,
        backend,
        { path: '/api/v1/peserta/catatan-pertemuan', method: 'POST' },
        dialog,
        'Simpan',
        text,
      );
      // The text is not typed again: this save sends what the failed attempts left in the field,
      // and the card must then show exactly that.
      await dialog.getByRole('button', { name: 'Simpan' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByText('Catatan pertemuan berhasil disimpan')).toBeVisible();
      await expect(two.getByText(text)).toBeVisible();
    },
  );

  test(
    'a final note survives every kind of failed save; once sent it is no longer offered for an update',
    { tag: '@motion' },
    async ({ page, backend, signIn }) => {
      await signIn('peserta');
      await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Kursus').click();
      await screen(page, '/kursus').getByRole('button', { name: 'Bahasa Inggris Percakapan' }).click();
      const detail = screen(page, '/detail-pendaftaran');
      await detail.getByRole('button', { name: 'Perbarui Catatan Akhir' }).click();
      const dialog = page.getByRole('dialog', { name: 'Catatan Akhir Kursus' });
      const text = 'Percakapan saya jauh lebih lancar, terutama saat wawancara kerja.';
      await dialog.getByRole('textbox').fill(text);
      await failSaveEachWay(
        page,
        backend,
        { path: '/api/v1/catatan-akhir/*', method: 'PUT' },
        dialog,
        'Simpan',
        text,
      );
      // Saved, though reading it back fails: it is reported as saved and shown as typed.
      await backend.fault({ path: '/api/v1/catatan-akhir', method: 'GET', times: 1, status: 500 });
      // The read fault just set has the plain path, while the save goes to the path with a further
      // segment, so the save itself succeeds. Setting it after the failed saves keeps its single
      // use for the read that follows this click.
      await dialog.getByRole('button', { name: 'Simpan' }).click();
      await expect(dialog).toBeHidden();
      await expect(
        page.getByText(
          'Catatan akhir berhasil disimpan, tetapi gagal dimuat ulang: Gagal mengambil catatan akhir',
        ),
      ).toBeVisible();
      const section = detail.getByRole('region', { name: 'Catatan Akhir Kursus' });
      await expect(section.getByText(text)).toBeVisible();
      await expect(section.getByText('Tersimpan')).toBeVisible();
      // No button of any kind may remain in the section, which covers the one that offered the
      // update.
      await expect(section.getByRole('button')).toHaveCount(0);
    },
  );

  test('the header never hides more than the content has scrolled', async ({ page, signIn }) => {
    await signIn('peserta');
    await screen(page, '/home').getByRole('button').filter({ hasText: 'Aktif' }).first().click();
    const detail = screen(page, '/detail-pendaftaran');
    await expect(detail.getByText('TRV-2401-0101')).toBeVisible();
    const scroller = detail.locator('[data-scroller]');
    const header = detail.getByRole('heading', { name: 'Detail Pendaftaran' });
    // The function runs in the page and cannot see the test's variables, so the offset is passed
    // as an argument. Dispatching the event by hand runs the scroll listeners before evaluate
    // returns, rather than at the browser's next frame.
    const scrollTo = (top: number) =>
      scroller.evaluate((el, y) => {
        el.scrollTop = y;
        el.dispatchEvent(new Event('scroll'));
      }, top);

    // A small scroll moves the header up by no more than that: its buttons stay on screen.
    await scrollTo(12);
    await expect(detail.getByRole('button', { name: 'Struk Pembayaran' })).toBeInViewport();
    await expect(detail.getByRole('button', { name: 'Kembali' })).toBeInViewport();
    const box = await header.boundingBox();
    // The position is relative to the viewport: after a scroll of 12 the heading may have risen by
    // 12 px at most, so its top edge must still be below the screen's top.
    expect(box!.y).toBeGreaterThan(0);

    // Far down it is gone; scrolling back up brings it back.
    await scrollTo(600);
    await expect(header).not.toBeInViewport();
    // At 300 the content is still far from its top, so it is the upward movement that must bring
    // the header back. The course needs more than 300 px to scroll, or both calls would end at the
    // same place.
    await scrollTo(300);
    await expect(header).toBeInViewport();
  });

  test('the teal texts on teal badges read at 4.5:1 or more in both themes', async ({ page, signIn }) => {
    await signIn('peserta');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    // Light must come first: the dark pass flips the switch once and nothing flips it back.
    for (const theme of ['light', 'dark']) {
      if (theme === 'dark') {
        await nav.getByRole('button', { name: 'Profil' }).click();
        await screen(page, '/profil').getByRole('switch', { name: 'Mode Terang' }).click();
        // Colours are measured once, without retrying, so the theme has to be in place before the
        // detail is opened.
        await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      }
      await nav.getByRole('button', { name: 'Kursus' }).click();
      await screen(page, '/kursus').getByRole('button', { name: 'Matematika SMP' }).click();
      const detail = screen(page, '/detail-pendaftaran');
      const badges = [
        detail.getByText('TRV-2401-0101', { exact: true }),
        detail.getByText('25% Selesai', { exact: true }),
        detail.getByRole('article', { name: 'Pertemuan 4' }).getByText('Pertemuan 4', { exact: true }),
      ];
      for (const badge of badges) {
        await expect(badge).toBeVisible();
        expect(
          await textContrast(badge),
          `${await badge.textContent()} in the ${theme} theme`,
        ).toBeGreaterThanOrEqual(4.5);
      }
      // Returns to the screen with the navigation bar, which the next pass starts from.
      await detail.getByRole('button', { name: 'Kembali' }).click();
    }
  });
});

test.describe('the tab cards', () => {
  for (const width of [360, 412]) {
    test(`a chosen card keeps its value and label on one line each, and the row its height, at ${width} px`, async ({
      page,
      signIn,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn('peserta');
      const detail = await openActiveCourse(page);
      const cards = detail.getByRole('region', { name: 'Status & Progress' }).getByRole('button');
      // Waits for all three cards, because the height read next is a single measurement that does
      // not retry.
      await expect(cards).toHaveCount(3);
      const height = async () => (await cards.first().boundingBox())!.height;
      // The height before any card is tapped, against which each choice below is compared.
      const first = await height();
      for (const name of ['Modul Belajar', 'Kuis Evaluasi', 'Pertemuan']) {
        const card = cards.filter({ hasText: name });
        await card.click();
        // The measurements must be taken in the chosen state, whose styling may differ from that
        // of an idle card.
        await expect(card).toHaveAttribute('aria-pressed', 'true');
        const lines = await card.evaluate((button) =>
          Array.from(button.querySelectorAll('span')).map((part) => {
            // A range over the contents gives a rectangle for each line of text, where a block's
            // own box would be one however many lines it holds. Distinct rounded tops are then
            // counted: tops of 100.2 and 118.2 give 2 lines, 100.2 and 100.4 give 1, and an empty
            // span gives 0, hence the "at most 1" below.
            const range = document.createRange();
            range.selectNodeContents(part);
            return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
          }),
        );
        expect(
          lines.every((n) => n <= 1),
          `${name}: lines of its parts ${lines.join(', ')}`,
        ).toBe(true);
        // Exact equality: a change of even a fraction of a pixel counts as the row jumping.
        expect(await height(), name).toBe(first);
      }
    });
  }
});

test.describe('meeting photos', () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
  ]) {
    test(`every meeting card shows its photo once scrolled to, at ${viewport.width}×${viewport.height}`, async ({
      page,
      backend,
      signIn,
    }) => {
      await page.setViewportSize(viewport);
      // Reseeded before signing in, so that the first load already lists all 12 meetings.
      await backend.reseed({ meetings: 12 });
      await signIn('peserta');
      const detail = await openActiveCourse(page);
      await expect(detail.getByText('12 Pertemuan')).toBeVisible();
      // Counts down because the newest meeting stands on top, so the cards are scrolled to from
      // top to bottom.
      for (let nomor = 12; nomor >= 1; nomor--) {
        // Without exact, "Pertemuan 1" would also match 10, 11 and 12, and the locator would fail
        // on several cards.
        const card = detail.getByRole('article', { name: `Pertemuan ${nomor}`, exact: true });
        await card.scrollIntoViewIfNeeded();
        // Loaded and drawn at its size (an image still loading is there too, but hidden).
        await expect(card.getByRole('status', { name: 'Memuat foto' })).toHaveCount(0);
        const photo = card.getByRole('img', { name: 'Foto pertemuan' });
        await expect(photo).toHaveJSProperty('complete', true);
        // A photo without a box gives undefined here, which fails with the meeting's name in the
        // message instead of throwing.
        expect((await photo.boundingBox())?.height, `the photo of Pertemuan ${nomor}`).toBe(130);
      }
    });
  }
});
