/*
 * Drives the tutor's quiz editor in a real browser: adding, editing and refusing questions,
 * changing the quiz's duration, and reaching the editor without a quiz. Most tests sign in as the
 * tutor and go through openEditor, which returns the editor's locator; the question dialogs are
 * looked up on the page instead. The expected numbers and answers rest on the seeded quizzes, so a
 * change to the seed (four questions in Kuis Pecahan, for instance) changes what must be asserted
 * here. Faults, held requests and a quiz's mixed type have to be in place before the step that
 * meets them.
 */
import { test, expect, screen } from './fixtures';
import { makeMixedQuiz, typePilihanGanda } from './screens';
import type { Page } from '@playwright/test';

/** From the tutor home, opens the quiz editor of one quiz through the course detail's quizzes tab. */
async function openEditor(page: Page, kuis: string) {
  // The caller must already be signed in as the tutor, because the walk starts on the tutor's home
  // screen.
  await screen(page, '/home-tutor').getByRole('button', { name: 'Kursus', exact: true }).first().click();
  const list = screen(page, '/kursus-tutor');
  await list.getByRole('button').filter({ hasText: 'Matematika' }).first().click();
  const detail = screen(page, '/detail-kursus-tutor');
  await detail.getByRole('button', { name: /Kuis/ }).first().click();
  // The button is looked up inside the named quiz's card, since the same course also holds other
  // quizzes: Kuis Pecahan and Kuis Istilah are both reached this way.
  await detail.getByRole('article', { name: kuis }).getByRole('button', { name: 'Kelola Soal' }).click();
  const editor = screen(page, '/kuis-tutor');
  // Waiting for the heading here lets callers act on the returned locator at once.
  await expect(editor.getByRole('heading', { name: 'Detail Kuis' })).toBeVisible();
  return editor;
}

test(
  'the tutor adds a multiple-choice question and it is listed with its key',
  { tag: '@motion' },
  async ({ page, signIn }) => {
    await signIn('tutor');
    const editor = await openEditor(page, 'Kuis Pecahan');
    // The starting count is pinned first, because the later checks for Soal 5 and "5 Soal" only
    // mean something if the quiz began with four.
    await expect(editor.getByRole('region', { name: 'Ringkasan kuis' }).getByText('4 Soal')).toBeVisible();

    await editor.getByRole('button', { name: 'Tambah Soal', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Tambah Pertanyaan' });
    // Key B is the second option, 2/3. The question goes in with spaces around it, while the card
    // is looked up by the bare wording.
    await typePilihanGanda(dialog, '  1/3 + 1/3 = ?  ', ['2/6', '2/3', '1/9', '1/3'], 'B');
    await dialog.getByRole('button', { name: 'Simpan' }).click();

    await expect(page.getByText('Pertanyaan berhasil disimpan')).toBeVisible();
    await expect(dialog).toBeHidden();
    const added = editor.getByRole('article', { name: 'Soal 5' });
    await expect(added.getByText('1/3 + 1/3 = ?', { exact: true })).toBeVisible();
    // Only one of the four options contains 2/3, so the filter picks a single row, and the key
    // mark has to be inside that row.
    await expect(added.getByRole('listitem').filter({ hasText: '2/3' }).getByText('Kunci')).toBeVisible();
    await expect(editor.getByRole('region', { name: 'Ringkasan kuis' }).getByText('5 Soal')).toBeVisible();

    // Back on the course, the quiz's card counts the new question.
    await editor.getByRole('button', { name: 'Kembali' }).first().click();
    const detail = screen(page, '/detail-kursus-tutor');
    await expect(detail.getByRole('article', { name: 'Kuis Pecahan' }).getByText('5 Soal')).toBeVisible();
  },
);

test(
  'the tutor changes a question key and the quiz duration',
  { tag: '@motion' },
  async ({ page, signIn }) => {
    await signIn('tutor');
    const editor = await openEditor(page, 'Kuis Pecahan');

    await editor.getByRole('button', { name: 'Edit soal 1' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Pertanyaan' });
    await expect(dialog.getByLabel('Opsi A')).toHaveValue('3/4');
    // Role names match by part and ignore case unless exact is set, so a plain 'A' would also find
    // buttons such as Batal and Perbarui.
    await expect(dialog.getByRole('button', { name: 'A', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await dialog.getByRole('button', { name: 'D', exact: true }).click();
    await dialog.getByRole('button', { name: 'Perbarui' }).click();
    await expect(dialog).toBeHidden();
    const first = editor.getByRole('article', { name: 'Soal 1' });
    // D is the option 2/4, so the key mark must have moved there from A, which holds 3/4.
    await expect(first.getByRole('listitem').filter({ hasText: '2/4' }).getByText('Kunci')).toBeVisible();
    // Exactly one mark in the whole card shows that the old key lost its mark when the new one
    // gained it.
    await expect(first.getByText('Kunci')).toHaveCount(1);

    await editor.getByRole('button', { name: 'Edit kuis' }).click();
    const kuis = page.getByRole('dialog', { name: 'Edit Informasi Kuis' });
    await expect(kuis.getByLabel('Judul Kuis')).toHaveValue('Kuis Pecahan');
    // The duration is typed with a trailing space; the save must still be accepted and the editor
    // must then show 25 Menit.
    await kuis.getByLabel('Durasi (Menit)').fill('25 ');
    await kuis.getByRole('button', { name: 'Simpan' }).click();
    await expect(kuis).toBeHidden();
    await expect(page.getByText('Kuis berhasil diperbarui')).toBeVisible();
    await expect(editor.getByText('25 Menit')).toBeVisible();
  },
);

test(
  'a refused question save keeps the dialog and what was typed',
  { tag: '@motion' },
  async ({ page, signIn, backend }) => {
    await signIn('tutor');
    const editor = await openEditor(page, 'Kuis Istilah');
    // Quiz 203 is Kuis Istilah. With times set to 1, only the first save is refused, which leaves
    // the second press of the same button free to succeed.
    await backend.fault({
      path: '/api/v1/tutor/kuis/203/pertanyaan',
      method: 'POST',
      status: 500,
      body: { message: 'Server sedang sibuk' },
      times: 1,
    });
    await editor.getByRole('button', { name: 'Tambah Soal', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Tambah Pertanyaan' });
    // This quiz is not mixed here, so the dialog offers the short-answer field straight away, with
    // no question type to choose first.
    await dialog.getByLabel('Pertanyaan / Soal').fill('Lawan kata genap?');
    await dialog.getByLabel('Kunci Jawaban Singkat').fill('ganjil');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Server sedang sibuk')).toBeVisible();
    await expect(dialog.getByLabel('Kunci Jawaban Singkat')).toHaveValue('ganjil');

    // Nothing is typed again before the second save, so the stored question can only come from
    // what the dialog kept.
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog).toBeHidden();
    await expect(editor.getByRole('article', { name: 'Soal 3' }).getByText('ganjil')).toBeVisible();
  },
);

test('opened from the home menu without a quiz, the editor shows its error and leads home', async ({
  page,
  signIn,
}) => {
  await signIn('tutor');
  await screen(page, '/home-tutor').getByRole('button', { name: 'Kuis', exact: true }).click();
  const editor = screen(page, '/kuis-tutor');
  await expect(editor.getByText('Gagal Memuat Kuis')).toBeVisible();
  // No question can be typed for a quiz that is not there.
  await expect(editor.getByRole('button', { name: /Tambah Soal/ })).toHaveCount(0);
  // Trying again cannot help, as there is still no quiz to load: the error has to stay, and
  // Beranda is the way out.
  await editor.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(editor.getByText('Gagal Memuat Kuis')).toBeVisible();
  await editor.getByRole('button', { name: 'Beranda' }).click();
  await expect(screen(page, '/home-tutor')).toBeVisible();
});

test("another question's answers never fill the question being edited, nor can it be saved before its own arrive", async ({
  page,
  signIn,
}) => {
  await signIn('tutor');
  const editor = await openEditor(page, 'Kuis Pecahan');

  // Question 1 is opened and cancelled first so that its answers have been through the dialog.
  // Without this step there would be nothing that could leak into question 2.
  await editor.getByRole('button', { name: 'Edit soal 1' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Pertanyaan' });
  await expect(dialog.getByLabel('Opsi A')).toHaveValue('3/4');
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toBeHidden();

  // The second question's detail is held back until the test lets it through.
  let release: () => void = () => {};
  // A promise runs its executor at once, so release already points to resolve before the route
  // below can need it. The empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be registered before Edit soal 2 is pressed, or the detail request could go out
  // without being held. After release it continues to the backend as usual.
  await page.route('**/api/v1/tutor/kuis/202/pertanyaan/2102', async (route) => {
    await held;
    await route.continue();
  });
  await editor.getByRole('button', { name: 'Edit soal 2' }).click();
  // The wording is shown while the detail is still held, so it does not depend on that request;
  // the options and the key do.
  await expect(dialog.getByLabel('Pertanyaan / Soal')).toHaveValue('Bentuk sederhana dari 6/8 adalah...');
  for (const letter of ['A', 'B', 'C', 'D'])
    await expect(dialog.getByLabel(`Opsi ${letter}`)).toHaveValue('');
  // A was question 1's key, so a key left over from that question would show up on this very
  // button.
  await expect(dialog.getByRole('button', { name: 'A', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // Saving now would send empty options and no key over the stored question, so the button has to
  // wait for the detail.
  await expect(dialog.getByRole('button', { name: 'Perbarui' })).toBeDisabled();

  release();
  await expect(dialog.getByLabel('Opsi A')).toHaveValue('2/3');
  await expect(dialog.getByRole('button', { name: 'B', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The question is saved untouched: B must still be the key, on 3/4, and option A must still read
  // 2/3.
  await dialog.getByRole('button', { name: 'Perbarui' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Pertanyaan berhasil disimpan')).toBeVisible();
  const second = editor.getByRole('article', { name: 'Soal 2' });
  await expect(second.getByRole('listitem').filter({ hasText: '3/4' }).getByText('Kunci')).toBeVisible();
  await expect(second.getByRole('listitem').filter({ hasText: '2/3' })).toBeVisible();
});

for (const width of [360, 412]) {
  test(`the question dialog's option fields line up with the question field, the key's too, at ${width} px`, async ({
    page,
    signIn,
  }) => {
    // The size is set before signing in, so every screen is laid out at this width from the start.
    await page.setViewportSize({ width, height: 900 });
    await signIn('tutor');
    const editor = await openEditor(page, 'Kuis Pecahan');
    await editor.getByRole('button', { name: 'Tambah Soal', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Tambah Pertanyaan' });
    await typePilihanGanda(dialog, 'Hasil dari 3/4 - 1/4 adalah...', ['1/2', '2/4', '1/4', '3/8'], 'A');
    // The mark belongs to the key's row, here A. It has to be drawn before measuring, since the
    // row with the mark is the one it could make narrower.
    await expect(dialog.getByRole('img', { name: 'Kunci jawaban' })).toBeVisible();
    const soal = (await dialog.getByLabel('Pertanyaan / Soal').boundingBox())!;
    for (const letter of ['A', 'B', 'C', 'D']) {
      const opsi = (await dialog.getByLabel(`Opsi ${letter}`).boundingBox())!;
      // With 0 digits, toBeCloseTo accepts a difference below 0.5 px. If the question field starts
      // at 16 and is 328 wide, its right edge is 344: an option ending at 343.6 passes and one
      // ending at 343 fails.
      expect(opsi.x + opsi.width, `the right edge of Opsi ${letter}`).toBeCloseTo(soal.x + soal.width, 0);
    }
  });
}

test('in a "campuran" quiz the tutor chooses a short-answer question and adds it with its answer', async ({
  page,
  request,
  signIn,
}) => {
  // The quiz becomes mixed through the API before the tutor signs in, so the editor already loads
  // it as "campuran".
  await makeMixedQuiz(request, 203, 'Kuis Istilah');
  await signIn('tutor');
  const editor = await openEditor(page, 'Kuis Istilah');
  await expect(editor.getByRole('region', { name: 'Ringkasan kuis' }).getByText('campuran')).toBeVisible();
  await editor.getByRole('button', { name: 'Tambah Soal', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Tambah Pertanyaan' });
  await dialog
    .getByRole('group', { name: 'Jenis Soal' })
    .getByRole('button', { name: 'Jawaban Singkat' })
    .click();
  await dialog.getByLabel('Pertanyaan / Soal').fill('Lawan kata genap?');
  // The answer is still empty here. The save must be refused with a message and leave the dialog
  // open, because the next step fills in the missing field.
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Jawaban singkat tidak boleh kosong')).toBeVisible();
  await dialog.getByLabel('Kunci Jawaban Singkat').fill(' ganjil ');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Pertanyaan berhasil disimpan')).toBeVisible();
  const added = editor.getByRole('article', { name: 'Soal 3' });
  await expect(added.getByText('Jawaban Singkat', { exact: true })).toBeVisible();
  await expect(added).toContainText('Kunci Jawaban: ganjil');
});

test(
  'in a "campuran" quiz a multiple-choice question is edited as one, and keeps its options',
  { tag: '@motion' },
  async ({ page, request, signIn }) => {
    await makeMixedQuiz(request, 202, 'Kuis Pecahan');
    await signIn('tutor');
    const editor = await openEditor(page, 'Kuis Pecahan');
    await editor.getByRole('button', { name: 'Edit soal 1' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Pertanyaan' });
    await expect(dialog.getByLabel('Opsi A')).toHaveValue('3/4');
    // The dialog follows the type of the question rather than that of the quiz: a multiple-choice
    // question gets no short-answer field, even in a mixed quiz.
    await expect(dialog.getByLabel('Kunci Jawaban Singkat')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'C', exact: true }).click();
    await dialog.getByRole('button', { name: 'Perbarui' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Pertanyaan berhasil disimpan')).toBeVisible();
    const first = editor.getByRole('article', { name: 'Soal 1' });
    await expect(first.getByText('Pilihan Ganda', { exact: true })).toBeVisible();
    // C is the option 1/8. Counting four rows as well shows that changing the key did not drop any
    // option on the way through the mixed quiz.
    await expect(first.getByRole('listitem')).toHaveCount(4);
    await expect(first.getByRole('listitem').filter({ hasText: '1/8' }).getByText('Kunci')).toBeVisible();
  },
);
