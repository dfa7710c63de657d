/**
 * Texts that read as what they are: what a user types in a dialog is drawn as text, not as a hint,
 * and a text from the backend, however long its words, stays inside its card on a small phone.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, screen, startIn, bottomNav, openActiveCourse, PNG, type Theme } from './fixtures';
import { fitProblems } from './fit';
import { localToday } from './local_day';

/** The theme's main text and hint colours (the dialogs that stay white keep the light ones). */
const TEXT: Record<Theme, { primary: string; hint: string }> = {
  light: { primary: 'rgb(15, 23, 42)', hint: 'rgb(100, 116, 139)' },
  dark: { primary: 'rgb(248, 250, 252)', hint: 'rgb(148, 163, 184)' },
};

const nav = bottomNav;

/** The tutor's detail of the seeded active course. */
async function tutorCourse(page: Page): Promise<Locator> {
  // The course is picked by its code, matched as a part of the button's text, so the match still
  // holds when a test lengthens the texts around it.
  await nav(page).getByRole('button', { name: 'Kursus' }).click();
  await screen(page, '/kursus-tutor').getByRole('button').filter({ hasText: 'TRV-2401-0101' }).click();
  const detail = screen(page, '/detail-kursus-tutor');
  await expect(detail.getByText('Progress Kursus')).toBeVisible();
  return detail;
}

/** The student's detail of the seeded active course. */
async function studentCourse(page: Page): Promise<Locator> {
  // Waiting for the progress heading gives the callers a loaded detail, not one that is still
  // fetching.
  const detail = await openActiveCourse(page);
  await expect(detail.getByText('Status & Progress')).toBeVisible();
  return detail;
}

// Three dialogs in two themes make six tests. Each entry of the table only knows how to reach its
// dialog; the colour checks are shared by the loop at the end.
test.describe('typed text in the text dialogs', () => {
  // Each dialog opens with a saved text in it, or is typed in; either way the text must not look
  // like the hint of an empty field.
  const dialogs: Array<{
    /**
     * Part of the test title, so it has to differ between entries: Playwright refuses two tests
     * with the same title in one file.
     */
    what: string;
    role: 'peserta' | 'tutor';
    /**
     * Runs after the sign-in, starting from the role's first screen. The dialog it returns must
     * hold a single text box with some text in it, as the checks below rely on both.
     */
    open: (page: Page) => Promise<Locator>;
    /** The dialog stays white in both themes. */
    light?: boolean;
  }> = [
    {
      what: "the tutor's saved meeting note, opened for editing",
      role: 'tutor',
      open: async (page) => {
        const detail = await tutorCourse(page);
        await detail.getByRole('button', { name: 'Edit Catatan' }).first().click();
        // The number depends on which meeting comes first, so the name is matched by its pattern:
        // "Catatan Pertemuan 3" fits, as does any other number.
        return page.getByRole('dialog', { name: /^Catatan Pertemuan \d+$/ });
      },
    },
    {
      what: "the student's final note, opened for rewriting",
      role: 'peserta',
      open: async (page) => {
        await nav(page).getByRole('button', { name: 'Kursus' }).click();
        const kursus = screen(page, '/kursus');
        await kursus.getByRole('button', { name: 'Bahasa Inggris Percakapan' }).click();
        await screen(page, '/detail-pendaftaran')
          .getByRole('button', { name: 'Perbarui Catatan Akhir' })
          .click();
        return page.getByRole('dialog', { name: 'Catatan Akhir Kursus' });
      },
      light: true,
    },
    {
      what: "the student's refusal of a meeting, typed",
      role: 'peserta',
      open: async (page) => {
        const detail = await studentCourse(page);
        await detail
          .getByRole('article', { name: 'Pertemuan 4' })
          .getByRole('button', { name: 'Tolak' })
          .click();
        const dialog = page.getByRole('dialog', { name: 'Tolak Pertemuan' });
        // The refusal is typed here to give the shared check a text to look at, where the other
        // two entries open on a saved one.
        await dialog.getByRole('textbox').fill('Tutor tidak hadir.');
        return dialog;
      },
      light: true,
    },
  ];

  for (const theme of ['light', 'dark'] as const) {
    for (const { what, role, open, light } of dialogs) {
      test(`${what} reads in the main text colour, ${theme} theme @motion`, async ({ page, signIn }) => {
        await startIn(page, theme);
        await signIn(role);
        const dialog = await open(page);
        const field = dialog.getByRole('textbox');
        // An empty field shows its hint, and then the colour checks would say nothing about typed
        // text.
        await expect(field).not.toHaveValue('');
        // In the dark theme the student's final note, marked `light`, is still held to `rgb(15,
        // 23, 42)`, while the tutor's note is held to `rgb(248, 250, 252)`.
        const colours = TEXT[light ? 'light' : theme];
        await expect(field).toHaveCSS('color', colours.primary);
        // The hint's colour is read from the pseudo-element's style, which is there even while
        // typed text hides the hint. Checking both colours shows that the two can be told apart.
        expect(await field.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(colours.hint);
      });
    }
  }
});

test.describe('long texts from the backend on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // A 250-character link, as a tutor may paste for the topic of a meeting.
  const LINK =
    `https://drive.google.com/drive/folders/${'1AbCdEfGhIjKlMnOpQrStUvWxYz0'.repeat(7)}?usp=sharing`.slice(
      0,
      250,
    );
  // 32 letters four times over, 128 in a row with no space or hyphen, so a line can only break
  // inside the word.
  const WORD = 'Latihansoalceritapecahancampuran'.repeat(4);

  test("a meeting whose topic is a long link stays inside its card on both roles' screens", async ({
    page,
    signIn,
  }) => {
    await signIn('tutor');
    const detail = await tutorCourse(page);
    await detail.getByRole('button', { name: 'Tambah Sesi' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tambah Pertemuan' });
    await sheet.getByLabel('Tanggal Pertemuan').fill(localToday());
    await sheet.getByLabel('Jam Mulai').fill('09:05');
    await sheet.getByLabel('Materi Pertemuan (opsional)').fill(LINK);
    await sheet.getByLabel('Keterangan / Aktivitas Sesi *').fill(WORD);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Pilih Galeri' }).click();
    await (await chooser).setFiles({ name: 'kelas.png', mimeType: 'image/png', buffer: PNG });
    await sheet.getByRole('button', { name: 'Kirim Pertemuan' }).click();
    await expect(sheet).toBeHidden();

    // The link doubles as the mark by which the new meeting is found, here and later on the
    // student's side, so no meeting number has to be known.
    const tutorCard = detail.getByRole('article').filter({ hasText: LINK });
    await tutorCard.getByRole('button', { name: 'Tulis Catatan' }).click();
    const note = page.getByRole('dialog', { name: /^Catatan Pertemuan \d+$/ });
    await note.getByRole('textbox').fill(WORD);
    await note.getByRole('button', { name: 'Simpan' }).click();
    await expect(note).toBeHidden();
    await expect(tutorCard.getByText(`Catatan: ${WORD}`)).toBeVisible();
    await tutorCard.scrollIntoViewIfNeeded();
    await expect(tutorCard.getByText(LINK)).toBeVisible();
    // The whole detail is measured, not only the new card, since one long text can also push its
    // surroundings sideways. Comparing with an empty list prints the problems when it fails.
    expect(await fitProblems(detail)).toEqual([]);

    // The student, on another phone.
    await page.evaluate(() => localStorage.clear());
    // The same page and backend are used again, so the student reads the very meeting that the
    // tutor has just sent.
    await signIn('peserta');
    const course = await studentCourse(page);
    const studentCard = course.getByRole('article').filter({ hasText: LINK });
    await studentCard.scrollIntoViewIfNeeded();
    await expect(studentCard.getByText(LINK)).toBeVisible();
    // The tutor put this word in both the description and the note. A locator that matches two
    // elements fails, so this also expects the student's card to show it in one element only.
    await expect(studentCard.getByText(WORD)).toBeVisible();
    expect(await fitProblems(course)).toEqual([]);
  });

  // Every text the screens show from a reply, lengthened by a word longer than a phone's width.
  const SHOWN = new Set([
    'nama',
    'judul',
    'title',
    'title_id',
    'materi',
    'keterangan',
    'deskripsi',
    'description',
    'catatan',
    'soal',
    'teks',
    'email',
    'alasan_penolakan',
    'testimoni',
    'username',
    'jawaban_singkat',
    'category_nama',
    'kode_pendaftaran',
  ]);
  // Walks a reply of any shape and returns a changed copy. Items of a list keep the key of the
  // list, while fields of an object bring their own. `{ materi: 'Pecahan', id: 4 }` gets a longer
  // `materi` and the same `id`; a bare string at the top has the key `''` and stays as it is.
  function lengthened(value: unknown, key = ''): unknown {
    if (Array.isArray(value)) return value.map((item) => lengthened(item, key));
    // `typeof null` is `'object'` too, and `Object.entries(null)` throws, so null is kept out here
    // and returned unchanged below.
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthened(v, k)]));
    // Empty texts stay empty, so a value that was missing does not turn into one that is shown.
    // The space keeps the original text a word of its own before the long one.
    return typeof value === 'string' && value !== '' && SHOWN.has(key) ? `${value} ${WORD}` : value;
  }

  /** What runs out of its card or makes the screen scroll sideways. */
  async function outOfCards(area: Locator): Promise<string[]> {
    const problems = await fitProblems(area);
    // Only these two kinds count here; whatever else `fitProblems` reports about the lengthened
    // texts is dropped.
    return problems.filter((p) => p.kind === 'runs out' || p.kind === 'sideways').map((p) => p.what);
  }

  test('every text from the backend wraps inside its card, on both roles’ screens', async ({
    page,
    signIn,
  }) => {
    test.setTimeout(90_000);
    // Set before the first sign-in, so that the replies behind the first screen are lengthened
    // too.
    await page.route('**/api/v1/**', async (route) => {
      // What the app sends goes through untouched; only answers to reads are rewritten.
      if (route.request().method() !== 'GET') return route.continue();
      const reply = await route.fetch();
      const type = reply.headers()['content-type'] ?? '';
      if (!type.includes('application/json')) return route.fulfill({ response: reply });
      // Status and headers come from the real reply and only the body is replaced, so a failed
      // read still arrives as a failure.
      return route.fulfill({ response: reply, json: lengthened(await reply.json()) });
    });
    // Problems are gathered with the screen they were seen on and checked once at the end, so one
    // run names every bad place instead of stopping at the first.
    const found: string[] = [];
    const look = async (where: string, area: Locator) => {
      for (const what of await outOfCards(area)) found.push(`${where}: ${what}`);
    };

    await signIn('peserta');
    await look('/home', screen(page, '/home'));
    await nav(page).getByRole('button', { name: 'Kursus' }).click();
    // Measuring waits for the loaded list: a screen that is still loading has no long texts that
    // could run out.
    await expect(screen(page, '/kursus').getByText(/^Menampilkan \d+ Kursus$/)).toBeVisible();
    await look('/kursus', screen(page, '/kursus'));
    await nav(page).getByRole('button', { name: 'Beranda' }).click();
    const course = await studentCourse(page);
    await look('/detail-pendaftaran, meetings', course);
    await course.getByRole('button', { name: /Modul Belajar/ }).click();
    await look('/detail-pendaftaran, modules', course);
    await course
      .getByRole('button', { name: /Kuis Evaluasi/ })
      .first()
      .click();
    await look('/detail-pendaftaran, quizzes', course);
    await course.getByRole('button', { name: 'Kembali' }).click();
    await nav(page).getByRole('button', { name: 'Profil' }).click();
    const profil = screen(page, '/profil');
    await expect(profil.getByText('Informasi Pribadi')).toBeVisible();
    await look('/profil', profil);

    await page.evaluate(() => localStorage.clear());
    await signIn('tutor');
    await look('/home-tutor', screen(page, '/home-tutor'));
    await nav(page).getByRole('button', { name: 'Jadwal' }).click();
    const jadwal = screen(page, '/jadwal-tutor');
    await expect(jadwal.locator('article').first()).toBeVisible();
    await look('/jadwal-tutor', jadwal);
    await jadwal.locator('article').first().getByText(/WIB/).first().click();
    const ajakan = screen(page, '/detail-jadwal');
    await expect(ajakan.getByText('Informasi Siswa')).toBeVisible();
    await look('/detail-jadwal', ajakan);
    await ajakan.getByRole('button', { name: 'Kembali' }).click();
    const detail = await tutorCourse(page);
    for (const tab of ['Pertemuan', 'Siswa', 'Kuis', 'Modul']) {
      // The tabs are named by a count and a word, such as "3 Kuis". The anchors keep out other
      // buttons that merely contain the word.
      await detail.getByRole('button', { name: new RegExp(`^\\d+ ${tab}$`) }).click();
      await look(`/detail-kursus-tutor, ${tab}`, detail);
    }
    // The loop ended on the modules, so the quiz tab has to be opened again to reach its "Kelola
    // Soal" button.
    await detail.getByRole('button', { name: /^\d+ Kuis$/ }).click();
    await detail.getByRole('button', { name: 'Kelola Soal' }).first().click();
    const editor = screen(page, '/kuis-tutor');
    await expect(editor.getByText('Daftar Soal')).toBeVisible();
    await look('/kuis-tutor', editor);

    expect(found).toEqual([]);
  });
});
