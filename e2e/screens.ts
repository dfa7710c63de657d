/**
 * Every screen, dialog and sheet of both roles, and how a user reaches each from a fresh start.
 * Checks that must hold on every screen walk this table (see fit.spec.ts):
 *
 *   for (const stop of SCREENS.peserta) { const area = await stop.open(page); ... }
 *
 * Each `open` starts from the role's home (after `restart`) and gives the area the user looks at:
 * the screen, or the dialog or sheet on top of it. The walks only look; they change nothing that a
 * later stop needs (the test that walks them resets the stand-in first).
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { FitOptions } from './fit';
import { accounts, expect, screen, type Role } from './fixtures';
import { chooseQuizFromHome } from './kuis_flow';

/**
 * A stop stands alone as far as the page goes: its `open` loads the app afresh, so it does not
 * matter which screen or dialog the stop before it left behind. The backend and the stored session
 * are shared, though, which is why the order within a table counts.
 */
export interface Stop {
  /** What the user looks at, e.g. "/kursus: Tulis Testimoni". */
  name: string;
  /**
   * Some openers wait until their area is visible, others hand back a locator straight after the
   * click that opens it. The caller has to wait for the area itself before it measures anything.
   */
  open: (page: Page) => Promise<Locator>;
  /** What the fit check must know of the stop: labels that take one line, floating buttons. */
  fit?: FitOptions;
}

/**
 * Where loading "/" lands with the role's session stored. `restart` waits for this route, and the
 * `Record` type makes a new role fail to compile until it has a home here.
 */
const HOME: Record<Role, string> = { peserta: '/home', tutor: '/home-tutor' };

/** Opens the app again on the role's home (the stored session survives a restart). */
export async function restart(page: Page, role: Role): Promise<Locator> {
  // A full page load, not a move inside the app, so an open dialog or half-filled form is gone
  // afterwards. Nothing here signs in: `role` only says which home to expect, and a page holding
  // the other role's session fails at the wait below.
  await page.goto('/');
  const home = screen(page, HOME[role]);
  // The longer limit covers the whole app starting up, not just a change of screen.
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

/**
 * Restarts, then goes to a tab by its button in the main navigation. Label and route are separate
 * arguments because one label serves both roles: "Kursus" leads to /kursus for a student and to
 * /kursus-tutor for a tutor.
 */
async function tab(page: Page, role: Role, label: string, route: string): Promise<Locator> {
  const home = await restart(page, role);
  await home.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: label }).click();
  const shown = screen(page, route);
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Looks in the whole page, since a dialog need not lie inside the screen that opened it. A string
 * matches any part of the accessible name, ignoring case; callers pass an anchored pattern where
 * the name ends in a number. The locator is lazy, so nothing is awaited here.
 */
function dialog(page: Page, name: string | RegExp): Locator {
  return page.getByRole('dialog', { name });
}

/**
 * Waits for a text that marks the area as loaded, then returns the area rather than the text, so
 * an opener can end with it. `first()` is needed because an assertion on a locator that matches
 * several elements fails in Playwright's strict mode.
 */
async function shown(area: Locator, text: string | RegExp): Promise<Locator> {
  await expect(area.getByText(text).first()).toBeVisible();
  return area;
}

// --- student ---------------------------------------------------------------------------------

async function homeLoaded(page: Page): Promise<Locator> {
  const home = await restart(page, 'peserta');
  return shown(home, 'Ringkasan Belajar');
}

async function kursusLoaded(page: Page): Promise<Locator> {
  const kursus = await tab(page, 'peserta', 'Kursus', '/kursus');
  // The pattern wants a count: "Menampilkan 3 Kursus" passes, the same words without a number do
  // not.
  return shown(kursus, /^Menampilkan \d+ Kursus$/);
}

/**
 * The card of a finished course, which depends on the backend holding "Google Ads Pemula" as
 * finished for this student. Callers use it in two ways: the testimonial stop presses a button
 * inside it, the receipt stop clicks the card itself to reach the detail screen.
 */
async function selesaiCard(page: Page): Promise<Locator> {
  const kursus = await kursusLoaded(page);
  // Without `exact`, the name would also match longer button names that contain "Selesai".
  await kursus.getByRole('button', { name: 'Selesai', exact: true }).click();
  const card = kursus
    .getByRole('region', { name: 'Daftar Kursus' })
    .getByRole('article', { name: 'Google Ads Pemula' });
  await expect(card).toBeVisible();
  return card;
}

async function activeDetail(page: Page): Promise<Locator> {
  const home = await homeLoaded(page);
  // `hasText` matches part of the text and ignores case, and `first()` takes the earliest match in
  // the document. A new button placed above the courses with "aktif" anywhere in its text would be
  // clicked instead.
  await home.getByRole('button').filter({ hasText: 'Aktif' }).first().click();
  const detail = screen(page, '/detail-pendaftaran');
  return shown(detail, 'Status & Progress');
}

/**
 * The home has to be loaded first, because the quiz is chosen from there. The quiz screen is
 * returned without a wait: it may open at its introduction or at a question, and the two callers
 * each wait for what they need.
 */
async function openQuiz(page: Page): Promise<Locator> {
  await homeLoaded(page);
  await chooseQuizFromHome(page);
  return screen(page, '/kuis');
}

/**
 * Works only while no attempt is under way, since a running one resumes at a question and the
 * start button does not appear. Its stop therefore comes before those that use `quizRunning`.
 */
async function quizIntro(page: Page): Promise<Locator> {
  return shown(await openQuiz(page), 'Mulai Kerjakan Kuis');
}

/** The quiz running at its first question: started now, or resumed (an attempt survives a restart). */
async function quizRunning(page: Page): Promise<Locator> {
  const kuis = await openQuiz(page);
  const start = kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' });
  const question = kuis.getByText(/^Soal \d+ dari \d+$/);
  // `isVisible` below answers at once and does not wait. Without this line it could say no while
  // the screen is still loading, and the quiz would not be started. `first()` covers the moment
  // when both locators match.
  await expect(start.or(question).first()).toBeVisible();
  if (await start.isVisible()) await start.click();
  return shown(kuis, /^Soal \d+ dari \d+$/);
}

async function profilLoaded(page: Page): Promise<Locator> {
  const profil = await tab(page, 'peserta', 'Profil', '/profil');
  return shown(profil, 'Informasi Pribadi');
}

/** The profile of either role with the form of its `region` open. */
async function editing(profil: Locator, region: string): Promise<Locator> {
  // The button is sought inside the named region, so an "Edit" button in another part of the
  // profile cannot be hit. What comes back is the whole profile, not just the form.
  await profil.getByRole('region', { name: region }).getByRole('button', { name: 'Edit' }).click();
  return shown(profil, 'Simpan Perubahan');
}

/** The profile of either role asking whether to sign out. */
async function signOutAsked(profil: Locator): Promise<Locator> {
  // Only raises the question and leaves it unanswered, so the session stays stored and the next
  // `restart` still finds the role's home.
  await profil.getByRole('button', { name: /Keluar dari Akun/ }).click();
  return dialog(profil.page(), 'Keluar Akun');
}

/** From a student's tab screen: the profile tab, then its "Keluar Akun" dialog. */
export async function askSignOut(page: Page): Promise<Locator> {
  // Unlike `tab`, this does not restart the app: it goes on from the current screen, which must
  // show the main navigation.
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Profil' })
    .click();
  const asked = await signOutAsked(screen(page, '/profil'));
  await expect(asked).toBeVisible();
  return asked;
}

/**
 * The order matters for the quiz stops, which share one attempt on the backend: introduction
 * before anything is started, then the stops that start or resume it, and last the one that hands
 * it in.
 */
const peserta: Stop[] = [
  { name: '/home', open: homeLoaded },
  {
    name: '/registration',
    open: async (page) =>
      shown(await tab(page, 'peserta', 'Pendaftaran', '/registration'), 'Pilih Program Kursus'),
    fit: { oneLine: ['Pilih program & sesuaikan jadwal belajar'] },
  },
  {
    name: '/registration: a quote for two',
    open: async (page) => {
      // `selectOption` waits until an option with the given label exists, so the four picks need
      // no waits of their own between them.
      const form = await tab(page, 'peserta', 'Pendaftaran', '/registration');
      await form.getByLabel('Tipe Program').selectOption({ label: 'Akademik' });
      await form.getByLabel('Kategori Kursus').selectOption({ label: 'Matematika' });
      await form.getByLabel('Program Belajar').selectOption({ label: 'Matematika SMP' });
      await form.getByLabel('Jumlah Peserta').selectOption({ label: '2 Orang' });
      // This text shows that the quote has been worked out for two, not merely that the form is
      // filled in.
      return shown(form, /÷ 2 peserta/);
    },
  },
  { name: '/kursus', open: kursusLoaded, fit: { oneLine: ['Halo, budi! Pantau progres belajarmu'] } },
  {
    name: '/kursus: Tulis Testimoni',
    open: async (page) => {
      const card = await selesaiCard(page);
      await card.getByRole('button', { name: 'Tulis Testimoni' }).click();
      return dialog(page, 'Tulis Testimoni');
    },
  },
  { name: '/detail-pendaftaran', open: activeDetail },
  {
    name: '/detail-pendaftaran: Kuis Evaluasi',
    open: async (page) => {
      const detail = await activeDetail(page);
      await detail
        .getByRole('button', { name: /Kuis Evaluasi/ })
        .first()
        .click();
      return shown(detail, /Kuis Bilangan Bulat/);
    },
  },
  {
    name: '/detail-pendaftaran: Modul Pembelajaran',
    open: async (page) => {
      const detail = await activeDetail(page);
      await detail.getByRole('button', { name: /Modul/ }).first().click();
      return detail;
    },
  },
  {
    name: '/detail-pendaftaran: meetings',
    open: async (page) => {
      const detail = await activeDetail(page);
      const meetings = detail.getByRole('heading', { name: 'Pertemuan Kursus' });
      // The area is the same screen as in the plain detail stop; only the scroll position differs,
      // bringing the meetings into view.
      await meetings.scrollIntoViewIfNeeded();
      return detail;
    },
    fit: { oneLine: ['Pertemuan Kursus'] },
  },
  {
    name: '/detail-pendaftaran: Struk Pembayaran',
    open: async (page) => {
      const card = await selesaiCard(page);
      // The receipt is reached through the finished course, not through `activeDetail`.
      await card.click();
      const detail = screen(page, '/detail-pendaftaran');
      await detail.getByRole('button', { name: 'Struk Pembayaran' }).click();
      return shown(dialog(page, 'Struk Pembayaran'), 'TARVENA ACADEMY');
    },
  },
  {
    name: '/detail-pendaftaran: Catatan Pertemuan',
    open: async (page) => {
      const detail = await activeDetail(page);
      await detail
        .getByRole('button', { name: /Catatan Pertemuan/ })
        .first()
        .click();
      return dialog(page, /^Catatan Pertemuan \d+$/);
    },
  },
  { name: '/kuis: introduction', open: quizIntro },
  {
    name: '/kuis: a question',
    open: quizRunning,
  },
  {
    name: '/kuis: the last question',
    open: async (page) => {
      const kuis = await quizRunning(page);
      // The anchors keep to buttons named just "Soal" and a number, so `last()` gives the final
      // question however many the quiz has. The hand-in button that shows there is awaited but not
      // pressed, leaving the attempt open for the stops that follow.
      const strip = kuis.getByRole('button', { name: /^Soal \d+$/ });
      await strip.last().click();
      return shown(kuis, 'Kumpulkan Kuis');
    },
    fit: { oneLine: ['Sebelumnya', 'Kumpulkan Kuis'] },
  },
  {
    name: '/kuis: Keluar dari Kuis?',
    open: async (page) => {
      const kuis = await quizRunning(page);
      // Matches an option whose name starts with A and then 7, such as "A7" or "A 7", so the stop
      // relies on the question on show offering that as its first option. The dialog that follows
      // is left unanswered and the attempt goes on.
      await kuis.getByRole('button', { name: /^A\s*7/ }).click();
      await kuis.getByRole('button', { name: 'Kembali' }).click();
      return dialog(page, 'Keluar dari Kuis?');
    },
    fit: { oneLine: ['Keluar & Kumpulkan', 'Batal'] },
  },
  {
    // Last of the quiz stops: it hands the attempt in.
    name: '/kuis-hasil',
    open: async (page) => {
      const kuis = await quizRunning(page);
      await kuis.getByRole('button', { name: /^A\s*7/ }).click();
      await kuis.getByRole('button', { name: 'Kembali' }).click();
      // Confirming ends the attempt, where the stop before this one leaves the same dialog open.
      await dialog(page, 'Keluar dari Kuis?').getByRole('button', { name: 'Keluar & Kumpulkan' }).click();
      return shown(screen(page, '/kuis-hasil'), /soal dijawab dengan benar/);
    },
  },
  { name: '/profil', open: profilLoaded, fit: { oneLine: ['Kelola data akun & preferensi aplikasi'] } },
  {
    name: '/profil: editing',
    open: async (page) => editing(await profilLoaded(page), 'Informasi Pribadi'),
  },
  {
    name: '/profil: Ubah Foto Profil',
    open: async (page) => {
      const profil = await profilLoaded(page);
      await profil.getByRole('button', { name: 'Ubah Foto Profil' }).click();
      return shown(dialog(page, 'Ubah Foto Profil'), 'Galeri');
    },
  },
  {
    name: '/profil: Keluar Akun',
    open: async (page) => signOutAsked(await profilLoaded(page)),
  },
];

// --- tutor -----------------------------------------------------------------------------------

async function tutorHome(page: Page): Promise<Locator> {
  const home = await restart(page, 'tutor');
  return shown(home, 'Ringkasan Mengajar');
}

async function jadwalLoaded(page: Page): Promise<Locator> {
  const jadwal = await tab(page, 'tutor', 'Jadwal', '/jadwal-tutor');
  // The number keeps the bare word "Jadwal", as the tab is labelled, from passing for a loaded
  // list: "4 Jadwal" matches, "Jadwal" does not.
  return shown(jadwal, /^\d+ Jadwal$/);
}

/**
 * Needs at least one invitation still waiting on the backend. The stops built on it open the
 * question to decline or accept but do not confirm, so the invitation is still there for the next
 * one.
 */
async function pendingInvitation(page: Page): Promise<Locator> {
  const jadwal = await jadwalLoaded(page);
  await jadwal
    .getByRole('group', { name: 'Filter status' })
    .getByRole('button', { name: /^Menunggu/ })
    .click();
  const card = jadwal.locator('article').first();
  await expect(card).toBeVisible();
  return card;
}

async function jadwalDetail(page: Page): Promise<Locator> {
  const card = await pendingInvitation(page);
  // A click lands on the middle of its target, and the card also holds buttons such as "Tolak".
  // Aiming at the time text keeps clear of them.
  await card.getByText(/WIB/).first().click();
  return shown(screen(page, '/detail-jadwal'), 'Informasi Siswa');
}

async function courseDetail(page: Page): Promise<Locator> {
  const list = await tab(page, 'tutor', 'Kursus', '/kursus-tutor');
  // There is no `first()` here: the code must pick out exactly one button, or the click fails.
  await list.getByRole('button').filter({ hasText: 'TRV-2401-0101' }).click();
  const detail = screen(page, '/detail-kursus-tutor');
  return shown(detail, 'Progress Kursus');
}

/**
 * Callers pass a pattern with a count, so /^\d+ Kuis$/ finds "2 Kuis" but not "Buat Kuis". The
 * detail is returned without waiting for the tab's content; a caller that goes on to click
 * something there gets its wait from that click.
 */
async function courseTab(page: Page, name: RegExp): Promise<Locator> {
  const detail = await courseDetail(page);
  await detail.getByRole('button', { name }).first().click();
  return detail;
}

/**
 * Types a multiple-choice question into the editor's question dialog: its text, its options A to D
 * in order, and the key letter.
 */
export async function typePilihanGanda(
  dialog: Locator,
  soal: string,
  opsi: readonly [string, string, string, string],
  kunci: 'A' | 'B' | 'C' | 'D',
): Promise<void> {
  // `fill` replaces what a field holds, so this serves an empty dialog and one with a question
  // already in it. Saving is left to the caller.
  await dialog.getByLabel('Pertanyaan / Soal').fill(soal);
  for (const [i, letter] of (['A', 'B', 'C', 'D'] as const).entries())
    await dialog.getByLabel(`Opsi ${letter}`).fill(opsi[i]);
  // `exact` is essential for a single letter: a loose "A" would match every button with an a in
  // its name, "Jawaban Singkat" among them.
  await dialog.getByRole('button', { name: kunci, exact: true }).click();
}

/** The tutor's quiz editor of one quiz of the active course ("Kuis Pecahan"), reached from the tutor home. */
export async function quizEditor(page: Page, judul = 'Kuis Pecahan'): Promise<Locator> {
  // As a stop's `open` it is called with the page alone, so the default title applies. The title
  // picks the quiz's card, whose own "Kelola Soal" button is then pressed, as other quizzes can
  // have the same button.
  const detail = await courseTab(page, /^\d+ Kuis$/);
  await detail.getByRole('article', { name: judul }).getByRole('button', { name: 'Kelola Soal' }).click();
  const editor = screen(page, '/kuis-tutor');
  return shown(editor, 'Daftar Soal');
}

/** Makes a quiz "campuran" on the backend: the editor offers no such type, the backend may hold one. */
export async function makeMixedQuiz(
  request: APIRequestContext,
  kuisId: number,
  judul: string,
): Promise<void> {
  // Signs in through the API for a token of its own, so it does not depend on the session the page
  // holds.
  const login = await request.post('/api/v1/tutor/login', {
    data: { email: accounts.tutor.email, password: accounts.tutor.password },
  });
  const { token } = (await login.json()) as { token: string };
  const put = await request.put(`/api/v1/tutor/kuis/${kuisId}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    data: { judul, jenis_kuis: 'campuran' },
  });
  // A refused change fails here, where the cause is plain, and not later as a missing choice in
  // the dialog.
  expect(put.status()).toBe(200);
}

async function tutorProfil(page: Page): Promise<Locator> {
  const profil = await tab(page, 'tutor', 'Profil', '/profil-tutor');
  return shown(profil, 'Informasi Akun');
}

/**
 * These stops also share one backend. Only the mixed-quiz stop writes to it, and the other editor
 * stops open "Kuis Pecahan", a different quiz.
 */
const tutor: Stop[] = [
  { name: '/home-tutor', open: tutorHome },
  {
    name: '/jadwal-tutor',
    open: jadwalLoaded,
    fit: { oneLine: ['Kelola sesi bimbingan & jadwal belajar siswa'] },
  },
  {
    name: '/jadwal-tutor: Tolak',
    open: async (page) => {
      const card = await pendingInvitation(page);
      await card.getByRole('button', { name: /Tolak/ }).click();
      // No name is given, so this stands for whatever dialog is open; it relies on there being
      // just one.
      return page.getByRole('dialog');
    },
  },
  {
    name: '/detail-jadwal',
    open: jadwalDetail,
    fit: { oneLine: ['Informasi sesi bimbingan & jadwal belajar'] },
  },
  {
    name: '/detail-jadwal: Terima Pertemuan?',
    open: async (page) => {
      const detail = await jadwalDetail(page);
      await detail.getByRole('button', { name: 'Terima Jadwal' }).click();
      return dialog(page, 'Terima Pertemuan?');
    },
  },
  {
    name: '/kursus-tutor',
    open: async (page) => shown(await tab(page, 'tutor', 'Kursus', '/kursus-tutor'), 'TRV-2401-0101'),
  },
  {
    name: '/detail-kursus-tutor',
    open: courseDetail,
    fit: { floating: ['Tambah Pertemuan'], oneLine: ['Unduh Laporan Kursus (PDF)'] },
  },
  {
    name: '/detail-kursus-tutor: Tambah Pertemuan',
    open: async (page) => {
      const detail = await courseDetail(page);
      await detail.getByRole('button', { name: 'Tambah Pertemuan', exact: true }).click();
      const sheet = dialog(page, 'Tambah Pertemuan');
      // The button that opened the sheet bears the same words, so the heading is sought inside the
      // sheet.
      await expect(sheet.getByRole('heading', { name: 'Tambah Pertemuan' })).toBeVisible();
      return sheet;
    },
    fit: { oneLine: ['Ambil Kamera', 'Pilih Galeri'] },
  },
  {
    name: '/detail-kursus-tutor: Catatan Pertemuan',
    open: async (page) => {
      const detail = await courseDetail(page);
      await detail
        .getByRole('button', { name: /^(Tulis|Edit) Catatan$/ })
        .first()
        .click();
      return dialog(page, /^Catatan Pertemuan \d+$/);
    },
  },
  {
    name: '/detail-kursus-tutor: Modul',
    open: (page) => courseTab(page, /^\d+ Modul$/),
    fit: { floating: ['Tambah Pertemuan'] },
  },
  {
    name: '/detail-kursus-tutor: Upload Modul',
    open: async (page) => {
      const detail = await courseTab(page, /^\d+ Modul$/);
      await detail.getByRole('button', { name: 'Upload Modul', exact: true }).click();
      return dialog(page, 'Upload Modul Baru');
    },
  },
  {
    name: '/detail-kursus-tutor: Kuis',
    open: (page) => courseTab(page, /^\d+ Kuis$/),
    fit: { floating: ['Tambah Pertemuan'] },
  },
  {
    name: '/detail-kursus-tutor: Buat Kuis Baru',
    open: async (page) => {
      const detail = await courseTab(page, /^\d+ Kuis$/);
      await detail.getByRole('button', { name: 'Buat Kuis', exact: true }).click();
      return dialog(page, 'Buat Kuis Baru');
    },
  },
  {
    name: '/detail-kursus-tutor: Siswa',
    open: (page) => courseTab(page, /^\d+ Siswa$/),
    fit: { floating: ['Tambah Pertemuan'] },
  },
  { name: '/kuis-tutor', open: quizEditor, fit: { floating: ['Tambah Soal'] } },
  {
    name: '/kuis-tutor: Tambah Pertanyaan',
    open: async (page) => {
      const editor = await quizEditor(page);
      await editor.getByRole('button', { name: 'Tambah Soal', exact: true }).click();
      return dialog(page, 'Tambah Pertanyaan');
    },
    fit: { oneLine: ['Tambah Pertanyaan'] },
  },
  {
    name: '/kuis-tutor: Edit Pertanyaan',
    open: async (page) => {
      const editor = await quizEditor(page);
      await editor.getByRole('button', { name: 'Edit soal 1' }).click();
      const edit = dialog(page, 'Edit Pertanyaan');
      // Waits until the stored question has been put into the form, so that the dialog is not
      // measured while still empty. This needs question 1 to be multiple choice with a text for
      // option A.
      await expect(edit.getByLabel('Opsi A')).not.toHaveValue('');
      return edit;
    },
    fit: { oneLine: ['Edit Pertanyaan'] },
  },
  {
    name: '/kuis-tutor: Edit Informasi Kuis',
    open: async (page) => {
      const editor = await quizEditor(page);
      await editor.getByRole('button', { name: 'Edit kuis' }).click();
      return dialog(page, 'Edit Informasi Kuis');
    },
    fit: { oneLine: ['Edit Informasi Kuis'] },
  },
  {
    // Last of the editor's stops: it makes "Kuis Istilah" a mixed quiz.
    name: '/kuis-tutor: Tambah Pertanyaan in a mixed quiz',
    open: async (page) => {
      // Comes before the editor is opened, because `quizEditor` reloads the app and so reads the
      // quiz with its new type. The id decides which quiz is changed and the title which one is
      // opened; the two must belong to the same quiz.
      await makeMixedQuiz(page.request, 203, 'Kuis Istilah');
      const editor = await quizEditor(page, 'Kuis Istilah');
      await editor.getByRole('button', { name: 'Tambah Soal', exact: true }).click();
      const add = dialog(page, 'Tambah Pertanyaan');
      // The longer kind chosen: its chip is the fuller one.
      await add
        .getByRole('group', { name: 'Jenis Soal' })
        .getByRole('button', { name: 'Jawaban Singkat' })
        .click();
      // This label shows that the dialog has switched to the short-answer form.
      return shown(add, 'Kunci Jawaban Singkat');
    },
    fit: { oneLine: ['Tambah Pertanyaan', 'Pilihan Ganda', 'Jawaban Singkat'] },
  },
  { name: '/profil-tutor', open: tutorProfil, fit: { oneLine: ['Kelola data akun & preferensi mengajar'] } },
  {
    name: '/profil-tutor: Ganti Foto Profil',
    open: async (page) => {
      const profil = await tutorProfil(page);
      await profil.getByRole('button', { name: 'Ganti Foto Profil' }).click();
      return dialog(page, 'Ganti Foto Profil');
    },
  },
  {
    name: '/profil-tutor: editing',
    open: async (page) => editing(await tutorProfil(page), 'Informasi Akun'),
  },
  {
    name: '/profil-tutor: Keluar Akun',
    open: async (page) => signOutAsked(await tutorProfil(page)),
  },
];

/** The signed-out screens, reached from the sign-in screen. */
export const SIGNED_OUT: Stop[] = [
  {
    name: '/login',
    // Needs a page with no stored session; with one, "/" leads to a role's home instead and the
    // wait runs out.
    open: async (page) => {
      await page.goto('/');
      const login = screen(page, '/login');
      await expect(login).toBeVisible({ timeout: 15_000 });
      return login;
    },
  },
  {
    name: '/login: the notification "Periksa Kembali"',
    open: async (page) => {
      await page.goto('/');
      const login = screen(page, '/login');
      // The form is sent with nothing typed in, which is what brings up the notification.
      await login.getByRole('button', { name: 'Masuk' }).click();
      const notification = page.getByRole('alert').filter({ hasText: 'Periksa Kembali' });
      // Being visible is not enough, as that can hold in other phases too; the attribute tells
      // when the notification has reached its shown phase.
      await expect(notification).toHaveAttribute('data-phase', 'shown');
      return notification;
    },
  },
  {
    name: '/login-tutor',
    open: async (page) => {
      await page.goto('/');
      await page.getByText('Login sebagai tutor').click();
      const login = screen(page, '/login-tutor');
      await expect(login).toBeVisible();
      return login;
    },
  },
];

/**
 * Keyed by role, so a walk can sign in once and take the role's stops in order. `SIGNED_OUT` stays
 * apart because its stops need a page without a session.
 */
export const SCREENS: Record<Role, Stop[]> = { peserta, tutor };
