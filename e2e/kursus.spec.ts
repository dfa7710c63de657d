/*
 * Follows a student through the enrolled courses: filtering the list, sending a testimonial,
 * saving a receipt, recovering from a failed load, and writing a final note. The tests reach the
 * list through the main navigation and then work inside one course's card, so that other cards
 * with the same buttons don't interfere. Dialogs and messages are looked up on the page itself.
 * Listeners for downloads and requests are always created before the click that triggers them, and
 * awaited after it.
 */
import { test, expect, screen, accounts } from './fixtures';
import { failSaveEachWay } from './save_faults';

test.describe('enrolled courses', () => {
  test(
    'a student filters the list, reviews a finished course, and saves its receipt',
    { tag: '@motion' },
    async ({ page, signIn }) => {
      await signIn('peserta');
      await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Kursus').click();

      const kursus = screen(page, '/kursus');
      await expect(kursus.getByRole('heading', { name: 'Kursus Saya' })).toBeVisible();
      await expect(kursus.getByText('Halo, budi! Pantau progres belajarmu')).toBeVisible();
      // The total is read from the page rather than written down. The anchors in the pattern leave
      // out the longer "Menampilkan 2 Kursus" line, which also ends in a count.
      const total = await kursus
        .getByText(/^\d+ Kursus$/)
        .first()
        .textContent();

      // The chip narrows the list; the header still counts every enrolment.
      await kursus.getByRole('button', { name: 'Selesai', exact: true }).click();
      const list = kursus.getByRole('region', { name: 'Daftar Kursus' });
      await expect(list.getByText('Menampilkan 2 Kursus')).toBeVisible();
      // The same text must still be there after filtering. Had the header followed the chip, it
      // would now show the filtered count.
      await expect(kursus.getByText(total!, { exact: true })).toBeVisible();
      // One of the finished courses already has its testimonial, so the later check for this label
      // is made inside the chosen card, where it can't be met by the other one.
      await expect(list.getByText('Testimoni Dikirim')).toBeVisible();

      // The search works on top of the chip: 0107 is the end of the code TRV-2401-0107, which
      // takes the two finished courses down to one.
      await kursus.getByRole('searchbox').fill('0107');
      await expect(list.getByText('Menampilkan 1 Kursus')).toBeVisible();
      const card = list.getByRole('article', { name: 'Google Ads Pemula' });
      await expect(card.getByText('TRV-2401-0107')).toBeVisible();

      // Too short first, then a real review.
      await card.getByRole('button', { name: 'Tulis Testimoni' }).click();
      const dialog = page.getByRole('dialog', { name: 'Tulis Testimoni' });
      // Bagus has 5 characters, under the minimum of 10, so the dialog stays open and the same
      // field can be filled again.
      await dialog.getByRole('textbox').fill('Bagus');
      await dialog.getByRole('button', { name: 'Kirim' }).click();
      await expect(page.getByText('Testimoni minimal 10 karakter')).toBeVisible();
      await dialog.getByRole('textbox').fill('  Materinya jelas dan tutornya sabar.  ');
      await dialog.getByRole('button', { name: 'Kirim' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByText('Testimoni berhasil dikirim')).toBeVisible();
      await expect(card.getByText('Testimoni Dikirim')).toBeVisible();
      // A course takes one testimonial: once it is sent, the label replaces the button.
      await expect(card.getByRole('button', { name: 'Tulis Testimoni' })).toHaveCount(0);

      // The course detail and its receipt.
      await card.click();
      const detail = screen(page, '/detail-pendaftaran');
      await expect(detail.getByRole('heading', { name: 'Detail Pendaftaran' })).toBeVisible();
      await detail.getByRole('button', { name: 'Struk Pembayaran' }).click();
      const sheet = page.getByRole('dialog', { name: 'Struk Pembayaran' });
      await expect(sheet.getByText('TRV-2401-0107')).toBeVisible();
      await expect(sheet.getByText('TARVENA ACADEMY', { exact: true })).toBeVisible();
      await expect(sheet.getByTestId('struk-stamp')).toHaveText('LUNAS');

      // The promise is created before the click and awaited after it. Awaiting it here would block
      // the test, and creating it after the click could miss the download.
      const download = page.waitForEvent('download');
      await sheet.getByRole('button', { name: 'Simpan Struk ke Galeri' }).click();
      expect((await download).suggestedFilename()).toBe('struk_TRV-2401-0107.png');
      await expect(page.getByText('Struk berhasil disimpan ke galeri')).toBeVisible();
      // Saving the receipt must not close the sheet.
      await expect(sheet).toBeVisible();
    },
  );

  test('a failed list load shows the error card, and "Coba Lagi" brings the list back', async ({
    page,
    signIn,
    backend,
  }) => {
    await signIn('peserta');
    await expect(screen(page, '/home').getByText('Halo, budi 👋')).toBeVisible();
    // The fault is set once the home screen is up and before the list is opened, so that its
    // single refusal meets the list's load. The retry then gets a normal answer.
    await backend.fault({ path: '/api/v1/peserta/pendaftaran-kursus', status: 500, times: 1 });
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Kursus').click();
    const kursus = screen(page, '/kursus');
    await expect(kursus.getByRole('heading', { name: 'Gagal Memuat Data' })).toBeVisible();
    await expect(kursus.getByText('Gagal memuat data pendaftaran kursus')).toBeVisible();
    await kursus.getByRole('button', { name: 'Coba Lagi' }).click();
    // Any count will do here; the point is that the list replaces the error card.
    await expect(kursus.getByText(/^Menampilkan \d+ Kursus$/)).toBeVisible();
  });

  test(
    'a testimonial survives every kind of failed send, and is sent once the backend answers',
    { tag: '@motion' },
    async ({ page, backend, signIn }) => {
      await signIn('peserta');
      await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Kursus').click();
      const card = screen(page, '/kursus').getByRole('article', { name: 'Google Ads Pemula' });
      await card.getByRole('button', { name: 'Tulis Testimoni' }).click();
      const dialog = page.getByRole('dialog', { name: 'Tulis Testimoni' });
      const field = dialog.getByRole('textbox');
      // The field takes the testimonial's amber accent while it has the focus.
      await field.focus();
      // toHaveCSS keeps checking until the colour matches, so a border that changes gradually has
      // time to arrive at its final value.
      await expect(field).toHaveCSS('border-top-color', 'rgb(217, 119, 6)');
      const text = 'Materinya runtut dan contohnya dekat dengan pekerjaan saya.';
      await field.fill(text);
      // The text is passed along with the request, the dialog and the button's name, because the
      // helper is run on a dialog that is already filled in.
      await failSaveEachWay(
        page,
        backend,
        { path: '/api/v1/testimoni', method: 'POST' },
        dialog,
        'Kirim',
        text,
        'Gagal mengirim testimoni: Exception: ',
      );
      // The field is not filled again after the failures, so this send relies on the dialog still
      // being open with the text in it.
      await dialog.getByRole('button', { name: 'Kirim' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByText('Testimoni berhasil dikirim')).toBeVisible();
      await expect(card.getByText('Testimoni Dikirim')).toBeVisible();
    },
  );

  test(
    'a final note written from the list opens again with its text, and an update replaces it',
    { tag: '@motion' },
    async ({ page, request, signIn }) => {
      // A different student is used here: the note belongs to enrolment 105 of this account, which
      // starts without one.
      await signIn('peserta', accounts.studentWithoutUsername);
      await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Kursus').click();
      const card = screen(page, '/kursus').getByRole('article', { name: 'Matematika SMA' });
      // The dialog is opened three times, and what it shows depends on the note: empty at first,
      // then the saved text, then the sent note without a field.
      const open = async () => {
        await card.getByRole('button', { name: 'Catatan Akhir' }).click();
        return page.getByRole('dialog', { name: 'Catatan Akhir Kursus' });
      };

      let dialog = await open();
      await expect(dialog.getByRole('textbox')).toHaveValue('');
      await dialog.getByRole('textbox').fill('Turunan dan limit kini terasa mudah.');
      // Listening starts before the click so that a fast request is not missed. The method is
      // checked too, because other calls can use the same path.
      const posted = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/catatan-akhir'),
      );
      await dialog.getByRole('button', { name: 'Simpan' }).click();
      // toEqual compares the whole body, so the first save may carry the enrolment and the text
      // but no status.
      expect((await posted).postDataJSON()).toEqual({
        id_pendaftaran_kursus: 105,
        catatan: 'Turunan dan limit kini terasa mudah.',
      });
      await expect(page.getByText('Catatan akhir berhasil disimpan')).toBeVisible();
      await expect(dialog).toBeHidden();

      // The saved note is found again: the dialog opens with it, and saving updates it.
      dialog = await open();
      await expect(dialog.getByRole('textbox')).toHaveValue('Turunan dan limit kini terasa mudah.');
      // The update sends the note for good: the dialog says so before the tap.
      await expect(
        dialog.getByText(
          'Menyimpan akan langsung mengirim catatan akhir ini. Setelah dikirim, catatan tidak dapat diubah lagi.',
        ),
      ).toBeVisible();
      await dialog.getByRole('textbox').fill('Turunan, limit dan trigonometri kini terasa mudah.');
      // An update goes to the note's own address, which ends in its number, unlike the first save,
      // which posts to the collection.
      const updated = page.waitForRequest(
        (r) => r.method() === 'PUT' && /\/api\/v1\/catatan-akhir\/\d+$/.test(r.url()),
      );
      await dialog.getByRole('button', { name: 'Simpan' }).click();
      // The update carries the status "dikirim", which makes it final, and leaves out the
      // enrolment, as the address already says which note is meant.
      expect((await updated).postDataJSON()).toEqual({
        catatan: 'Turunan, limit dan trigonometri kini terasa mudah.',
        status: 'dikirim',
      });
      await expect(page.getByText('Catatan akhir berhasil disimpan')).toBeVisible();
      // This message would mean that the second save tried to create another note for the same
      // enrolment instead of updating the first.
      await expect(page.getByText('Catatan akhir sudah ada.')).toHaveCount(0);
      await expect(dialog).toBeHidden();

      // Sent, the note is shown as it was sent and offers nothing to save.
      dialog = await open();
      await expect(dialog.getByText('Turunan, limit dan trigonometri kini terasa mudah.')).toBeVisible();
      await expect(dialog.getByText('Catatan akhir sudah dikirim dan tidak dapat diubah lagi')).toBeVisible();
      // A sent note is plain text. The missing field matters as much as the message, since a field
      // would still invite changes.
      await expect(dialog.getByRole('textbox')).toHaveCount(0);
      await dialog.getByRole('button', { name: 'Tutup' }).click();
      await expect(dialog).toBeHidden();

      // The academy holds the one note, updated.
      const login = await request.post('/api/v1/peserta/login', { data: accounts.studentWithoutUsername });
      // The note is read straight from the API with a token from a separate login, so the check
      // does not depend on anything the page remembers.
      const note = await request.get('/api/v1/catatan-akhir?pendaftaran_id=105', {
        headers: { authorization: `Bearer ${(await login.json()).token}` },
      });
      // toMatchObject allows further fields in the answer but needs these three to match, and data
      // has to be a single note rather than a list.
      expect((await note.json()).data).toMatchObject({
        id_pendaftaran_kursus: 105,
        catatan: 'Turunan, limit dan trigonometri kini terasa mudah.',
        status: 'dikirim',
      });
    },
  );
});
