/*
 * Fills in the enrolment form as a student and follows the price beside it. The choices open one
 * after another: the type opens the category, the category opens the programme, and the programme
 * brings the first quote. An enrolment goes out only at a price quoted for the choices as they
 * stand. The last two tests make the quote path fail until `clearFaults`, to see what the form
 * shows, what it refuses to send and how it recovers.
 */
import { test, expect, screen } from './fixtures';

test.describe('course enrolment', () => {
  test('a student opens "Pendaftaran", chooses a programme and its sessions, sees the quote and enrols', async ({
    page,
    signIn,
  }) => {
    await signIn('peserta');
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Pendaftaran').click();
    const form = screen(page, '/registration');
    await expect(form.getByRole('heading', { name: 'Pendaftaran Kursus' })).toBeVisible();

    const price = form.getByRole('region', { name: 'Estimasi Biaya Kursus' });
    await expect(price.getByText('Lengkapi pilihan program untuk melihat biaya')).toBeVisible();
    // Disabled until a programme type is chosen; the same check after the enrolment shows that the
    // form was reset.
    await expect(form.getByLabel('Kategori Kursus')).toBeDisabled();

    await form.getByLabel('Tipe Program').selectOption({ label: 'Akademik' });
    await expect(form.getByLabel('Kategori Kursus')).toBeEnabled();
    await form.getByLabel('Kategori Kursus').selectOption({ label: 'Matematika' });
    await expect(form.getByLabel('Program Belajar')).toBeEnabled();
    await form.getByLabel('Program Belajar').selectOption({ label: 'Matematika SMP' });
    await expect(price.getByText('Terhitung')).toBeVisible();

    await form.getByLabel('Cara Belajar').selectOption({ label: 'Ke Rumah' });
    await form.getByLabel('Paket / Bulan').selectOption({ label: '8x Pertemuan' });
    await form.getByLabel('Durasi / Sesi').selectOption({ label: '90 Menit' });
    // Picks out the quote for the last choice by its query, as the earlier choices may have quotes
    // of their own. Waiting for it means that the figures below belong to the complete set of
    // choices.
    const quote = page.waitForResponse((r) => r.url().includes('jumlah_peserta=2'));
    await form.getByLabel('Jumlah Peserta').selectOption({ label: '2 Orang' });
    await quote;

    // The backend's figures for 90 minutes at home, 8 meetings, two participants.
    await expect(price.getByText('Rp 2.700.000')).toBeVisible();
    // The figures hang together: 2,700,000 over 8 meetings is 337,500 a meeting, and half of that
    // is 168,750 for each of the two participants.
    await expect(price.getByText('Rp 337.500 ÷ 2 peserta')).toBeVisible();
    await expect(price.getByText('Rp 168.750 × 8x')).toBeVisible();

    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/peserta/pendaftaran-kursus'),
    );
    await form.getByRole('button', { name: 'Daftar Kursus Sekarang' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The form sends other values than its labels: "8x Pertemuan" goes out as `'8'`, "90 Menit" as
    // `'90'`, "Ke Rumah" as `'datang ke rumah'`, and the price as a plain number. `toMatchObject`
    // allows further fields beside these.
    expect(body).toMatchObject({
      kategori: 1,
      id_program: 1,
      program: 'Matematika SMP',
      cara_belajar: 'datang ke rumah',
      paket: '8',
      durasi: '90',
      jumlah_peserta: '2',
      harga: 2700000,
    });

    await expect(
      page.getByText('Pendaftaran berhasil! Status: Menunggu konfirmasi dari Admin.'),
    ).toBeVisible();
    await expect(price.getByText('Lengkapi pilihan program untuk melihat biaya')).toBeVisible();
    await expect(form.getByLabel('Kategori Kursus')).toBeDisabled();
    // Not everything is reset: the programme choices are cleared, while the number of participants
    // stays as chosen.
    await expect(form.getByLabel('Jumlah Peserta')).toHaveValue('2 Orang');
  });

  test('a failing quote shows its text, says the price could not be calculated, and "Coba Lagi" quotes it', async ({
    page,
    signIn,
    backend,
  }) => {
    await signIn('peserta');
    // Set before the programme is chosen, since that choice asks for the quote by itself. The
    // empty body carries no message, so the alert shows the app's own text.
    await backend.fault({ path: '/api/v1/calculate-price', status: 500, body: {} });
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Pendaftaran').click();
    const form = screen(page, '/registration');
    const price = form.getByRole('region', { name: 'Estimasi Biaya Kursus' });
    await form.getByLabel('Tipe Program').selectOption({ label: 'Akademik' });
    await form.getByLabel('Kategori Kursus').selectOption({ label: 'Matematika' });
    await form.getByLabel('Program Belajar').selectOption({ label: 'Matematika SMP' });
    await expect(form.getByRole('alert')).toHaveText('Exception: Gagal menghitung harga');
    await expect(price.getByText('Biaya kursus tidak dapat dihitung')).toBeVisible();
    // The choices are complete, so the prompt to complete them must give way to the failure text.
    await expect(price.getByText('Lengkapi pilihan program untuk melihat biaya')).toHaveCount(0);

    await backend.clearFaults();
    // Nothing is selected again: the retry has to quote the choices already made.
    await price.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(price.getByText('Terhitung')).toBeVisible();
  });

  test('after a failed quote for new choices nothing is enrolled at the old price; a success clears the error', async ({
    page,
    signIn,
    backend,
  }) => {
    await signIn('peserta');
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Pendaftaran').click();
    const form = screen(page, '/registration');
    const price = form.getByRole('region', { name: 'Estimasi Biaya Kursus' });
    await form.getByLabel('Tipe Program').selectOption({ label: 'Akademik' });
    await form.getByLabel('Kategori Kursus').selectOption({ label: 'Matematika' });
    await form.getByLabel('Program Belajar').selectOption({ label: 'Matematika SMP' });
    // A good quote has to stand first, otherwise there would be no old price that the form could
    // wrongly use.
    await expect(price.getByText('Terhitung')).toBeVisible();

    // Collects the enrolments sent from here on. It listens before the first press of the button,
    // so that none can slip by uncounted.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/peserta/pendaftaran-kursus'))
        posts.push(r.url());
    });
    await backend.fault({ path: '/api/v1/calculate-price', status: 500, body: {} });
    await form.getByLabel('Paket / Bulan').selectOption({ label: '8x Pertemuan' });
    await expect(form.getByRole('alert')).toHaveText('Exception: Gagal menghitung harga');
    await expect(price.getByText('Terhitung')).toHaveCount(0);
    await expect(price.getByText('Biaya kursus tidak dapat dihitung')).toBeVisible();

    const refused =
      'Biaya kursus belum terhitung untuk pilihan ini. Tunggu hingga biaya tampil, lalu daftar lagi.';
    await form.getByRole('button', { name: 'Daftar Kursus Sekarang' }).click();
    // The failed quote has an alert of its own in the form, so the warning is picked out by its
    // title.
    await expect(page.getByRole('alert').filter({ hasText: 'Peringatan' })).toContainText(refused);
    // Read after the warning has shown, when the press has been dealt with; straight after the
    // click an empty list would prove little.
    expect(posts).toEqual([]);

    // Once the backend quotes again, the price shows for these choices and the enrolment goes out.
    await backend.clearFaults();
    // `r.ok()` skips a failed quote, so the test goes on only once a good one has arrived.
    const quoted = page.waitForResponse((r) => r.url().includes('/api/v1/calculate-price') && r.ok());
    await form.getByRole('button', { name: 'Daftar Kursus Sekarang' }).click();
    await quoted;
    await expect(price.getByText('Terhitung')).toBeVisible();
    // The press above brought the new quote; this one enrols at the price now shown.
    await form.getByRole('button', { name: 'Daftar Kursus Sekarang' }).click();
    await expect(
      page.getByText('Pendaftaran berhasil! Status: Menunggu konfirmasi dari Admin.'),
    ).toBeVisible();
    // The button was pressed three times in all, and exactly one press led to an enrolment.
    expect(posts).toHaveLength(1);
    await expect(form.getByRole('alert')).toHaveCount(0);
  });
});
