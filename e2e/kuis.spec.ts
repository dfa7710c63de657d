/*
 * Takes the seeded quiz of 12 questions from the student home to its three ends: a result, a
 * submission that fails and is repeated, and a session that expires. `openQuizFromHome` gives the
 * quiz screen each time, also after a reload, when the app starts again at the home. Answers are
 * chosen so that the score is known in advance, and the result screen then shows which answers
 * arrived.
 */
import { test, expect, screen } from './fixtures';
import { openQuizFromHome } from './kuis_flow';

test.describe('taking a quiz', () => {
  test('answers survive a reload mid-quiz; the quiz is submitted, its result shown, and the way back leads to the course', async ({
    page,
    signIn,
  }) => {
    await signIn('peserta');
    let kuis = await openQuizFromHome(page);
    await expect(kuis.getByText('15 Menit', { exact: true })).toBeVisible();
    await kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();

    await expect(kuis.getByText('Soal 1 dari 12')).toBeVisible();
    // Accepts 15:00 as well as 14:59 down to 14:00, so up to a minute may pass between the start
    // and this check.
    await expect(kuis.getByRole('timer')).toHaveText(/1[45]:\d\d/);
    await kuis.getByRole('button', { name: /^A\s*7/ }).click();
    await kuis.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(kuis.getByText('Berapakah 4 + 6?')).toBeVisible();
    // Wrong on purpose, since 4 + 6 is 10. With question 1 right and the other ten left open, the
    // result has to be 1 of 12.
    await kuis.getByRole('button', { name: /^B\s*11/ }).click();
    await expect(kuis.getByText('2/12 dijawab')).toBeVisible();

    // The app is closed and opened again in the middle of the attempt.
    await page.reload();
    // Reaching the home without signing in shows that the session outlived the reload; the longer
    // timeout leaves room for the app to start from scratch.
    await expect(screen(page, '/home')).toBeVisible({ timeout: 15_000 });
    kuis = await openQuizFromHome(page);
    await expect(kuis.getByText('Soal 2 dari 12')).toBeVisible();
    await expect(kuis.getByText('2/12 dijawab')).toBeVisible();
    // The counter alone would not tell which option was kept; the pressed state shows that it is
    // B.
    await expect(kuis.getByRole('button', { name: /^B\s*11/ })).toHaveAttribute('aria-pressed', 'true');
    // `exact` matters here: "Soal 1" would otherwise also match "Soal 10", "Soal 11" and "Soal
    // 12".
    await kuis.getByRole('button', { name: 'Soal 1', exact: true }).click();
    await expect(kuis.getByRole('button', { name: /^A\s*7/ })).toHaveAttribute('aria-pressed', 'true');

    await kuis.getByRole('button', { name: 'Soal 12', exact: true }).click();
    await kuis.getByRole('button', { name: 'Kumpulkan Kuis' }).click();
    const warning = page.getByRole('dialog', { name: 'Perhatian' });
    // 12 questions less the 2 answered leaves 10. Open questions do not block the submission, they
    // just ask for a confirmation.
    await expect(warning).toContainText('Anda masih memiliki 10 soal yang belum dijawab.');
    await warning.getByRole('button', { name: 'Ya, Submit' }).click();

    const hasil = screen(page, '/kuis-hasil');
    await expect(hasil.getByText('Hasil Evaluasi Kuis')).toBeVisible();
    await expect(hasil.getByText('Belum Lulus')).toBeVisible();
    await expect(hasil.getByText('1 dari 12 soal dijawab dengan benar.')).toBeVisible();
    await hasil.getByRole('button', { name: 'Soal 2', exact: true }).click();
    await expect(hasil.getByText('Menampilkan Pembahasan Soal 2 dari 12')).toBeVisible();
    await expect(hasil.getByText('Kunci Jawaban Benar:')).toBeVisible();

    await hasil.getByRole('button', { name: 'Kembali ke Detail Kursus' }).click();
    const detail = screen(page, '/detail-pendaftaran');
    await expect(detail.getByRole('heading', { name: 'Detail Pendaftaran' })).toBeVisible();

    // Nothing of the attempt is left on the device once the answers were accepted.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('kuis_')));
    expect(left).toEqual([]);
  });

  test('a failed submission keeps the answers and a retry sends them', async ({ page, signIn, backend }) => {
    await signIn('peserta');
    const kuis = await openQuizFromHome(page);
    await kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
    await kuis.getByRole('button', { name: /^A\s*7/ }).click();
    // Matches the POST that sends the answers and is used up by the first one, so the second
    // submission gets through with no `clearFaults` in between.
    await backend.fault({
      path: '/api/v1/peserta/kuis/201/jawab',
      method: 'POST',
      status: 500,
      html: true,
      body: 'Oops',
      times: 1,
    });
    await kuis.getByRole('button', { name: 'Kembali' }).click();
    const exit = page.getByRole('dialog', { name: 'Keluar dari Kuis?' });
    await expect(exit).toContainText('Anda telah menjawab 1 dari 12 soal.');
    await exit.getByRole('button', { name: 'Keluar & Kumpulkan' }).click();
    await expect(page.getByText('Gagal menyimpan jawaban')).toBeVisible();
    // `kuis` matches the quiz while it is the top screen, so this shows both that the failure did
    // not lead away from it and that the answer is still counted.
    await expect(kuis.getByText('1/12 dijawab')).toBeVisible();

    await kuis.getByRole('button', { name: 'Kembali' }).click();
    await page
      .getByRole('dialog', { name: 'Keluar dari Kuis?' })
      .getByRole('button', { name: 'Keluar & Kumpulkan' })
      .click();
    // The answer was not tapped again before the retry, so one right answer means that the kept
    // one was sent.
    await expect(screen(page, '/kuis-hasil').getByText('1 dari 12 soal dijawab dengan benar.')).toBeVisible();
  });

  test('an expired session during the quiz ends on the sign-in screen', async ({ page, signIn, backend }) => {
    await signIn('peserta');
    const kuis = await openQuizFromHome(page);
    // Expired after the quiz has opened, so that starting it is the request that meets the 401.
    await backend.expireTokens();
    await kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
    await expect(screen(page, '/login')).toBeVisible();
  });
});
