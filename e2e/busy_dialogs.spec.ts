/*
 * Runs one browser test per entry of a table of dialogs, comparing button positions before and
 * during a save. An entry supplies the role to sign in with, a function that brings its dialog up
 * filled in, and the request its save sends. The test signs in, opens the dialog, measures, has
 * the backend delay that request, then clicks and measures again.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openActiveCourse, screen, settled, type Role } from './fixtures';
import type { Fault } from '../dev-backend/app';
import { quizEditor, typePilihanGanda } from './screens';

/**
 * A dialog whose save runs keeps its buttons where they were: the busy save button keeps its
 * width, and "Batal" beside it does not move.
 */
interface BusyDialog {
  /**
   * Goes into the test title, so it must differ between entries: Playwright rejects duplicate
   * titles in a file.
   */
  what: string;
  role: Role;
  /** Opens the dialog with something typed; gives the dialog. */
  open: (page: Page) => Promise<Locator>;
  request: Pick<Fault, 'path' | 'method'>;
}

const DIALOGS: BusyDialog[] = [
  {
    what: 'a meeting note',
    role: 'peserta',
    open: async (page) => {
      const detail = await openActiveCourse(page);
      await detail
        .getByRole('article', { name: 'Pertemuan 2' })
        .getByRole('button', { name: 'Tambah Catatan Pertemuan' })
        .click();
      const dialog = page.getByRole('dialog', { name: 'Catatan Pertemuan 2' });
      await dialog.getByRole('textbox').fill('Pecahan senilai.');
      return dialog;
    },
    request: { path: '/api/v1/peserta/catatan-pertemuan', method: 'POST' },
  },
  {
    what: 'a final note',
    role: 'peserta',
    open: async (page) => {
      await page.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Kursus').click();
      await screen(page, '/kursus').getByRole('button', { name: 'Bahasa Inggris Percakapan' }).click();
      await screen(page, '/detail-pendaftaran')
        .getByRole('button', { name: 'Perbarui Catatan Akhir' })
        .click();
      const dialog = page.getByRole('dialog', { name: 'Catatan Akhir Kursus' });
      await dialog.getByRole('textbox').fill('Lebih lancar berbicara.');
      return dialog;
    },
    request: { path: '/api/v1/catatan-akhir/*', method: 'PUT' },
  },
  {
    what: 'a question',
    role: 'tutor',
    open: async (page) => {
      const editor = await quizEditor(page);
      // Without `exact`, a name matches as a case-insensitive substring, so a longer label could
      // match too.
      await editor.getByRole('button', { name: 'Tambah Soal', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Tambah Pertanyaan' });
      await typePilihanGanda(dialog, '1/2 + 1/2 = ?', ['1', '2', '1/4', '2/4'], 'A');
      return dialog;
    },
    request: { path: '/api/v1/tutor/kuis/202/pertanyaan', method: 'POST' },
  },
];

for (const { what, role, open, request } of DIALOGS) {
  test(`while ${what} is saved, its dialog's buttons keep their places @motion`, async ({
    page,
    backend,
    signIn,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(role);
    const dialog = await open(page);
    // Locators are looked up again at each use, so the button must keep "Simpan" in its accessible
    // name while busy.
    const button = dialog.getByRole('button', { name: 'Simpan' });
    const batal = dialog.getByRole('button', { name: 'Batal' });
    await settled(page);
    const before = { save: (await button.boundingBox())!, batal: (await batal.boundingBox())! };
    // Set before the click, or the save request could leave without the delay.
    await backend.fault({ ...request, delayMs: 15_000, times: 1 });
    await button.click();
    // The click does not wait for the response; measuring before the busy state shows could
    // compare the idle button with itself.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    const busy = { save: (await button.boundingBox())!, batal: (await batal.boundingBox())! };
    // Precision 0 accepts a difference below half a pixel: 120 against 120.4 passes, against 121
    // fails.
    expect(busy.save.width).toBeCloseTo(before.save.width, 0);
    expect(busy.batal.x).toBeCloseTo(before.batal.x, 0);
  });
}
