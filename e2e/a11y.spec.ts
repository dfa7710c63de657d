/**
 * The accessibility check: the splash and every screen of both roles, with its main dialogs and
 * sheets and its error, empty and notification states, in both themes, through axe. A serious or
 * critical violation fails the tour, and so do content outside the landmarks and headings out of
 * order; each element is reported once, on the first stop where it shows. Besides axe's own rules
 * the tour asks that a control's accessible name hold the words it shows (what voice control
 * listens for), and measures the texts axe leaves for review: those on gradients and single
 * characters (a count, a key letter). At each stop the screen also declares what lies under the
 * status bar, as the page paints it (status_bar_top.ts). The findings of each tour are attached as
 * axe-findings.json.
 */
import { writeFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, screen, accounts, settled, startIn, bottomNav } from './fixtures';
import { worstTextContrast } from './contrast';
import { expectTopDeclared } from './status_bar_top';

/** Rules that fail the tour whatever impact axe gives them. */
const ALWAYS_BLOCKING = new Set(['region', 'heading-order']);

/**
 * One rule broken by one element, noted at the stop where it first turned up.
 */
interface Finding {
  stop: string;
  rule: string;
  /**
   * Axe's own grading, 'serious' for the contrasts measured here, or 'unknown' where axe gives
   * none. verdict decides by this text.
   */
  impact: string;
  /**
   * Axe's selector parts joined by spaces.
   */
  target: string;
  summary: string;
}

/** Runs axe at each stop of a tour and keeps what it finds. */
class Audit {
  /**
   * Fills up over the whole tour. A violation does not stop the tour when it is found; verdict
   * judges them together, so one run reports all stops it reached.
   */
  readonly findings: Finding[] = [];
  /**
   * Goes into the report as well, so that a stop without findings can be told from one that was
   * not visited.
   */
  readonly stops: string[] = [];
  /**
   * Keys of what has been handled at earlier stops. Shared parts such as the bottom navigation
   * would otherwise be reported again on each screen. It lives as long as the Audit, which is one
   * test.
   */
  private readonly seen = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /**
   * Measures the screen as it is now; the caller has to have waited for the content it wants
   * measured. Accessibility findings are collected, but an undeclared status bar colour or a stop
   * without any measured text fails at once. The viewport is enlarged for the measuring and put
   * back before returning.
   */
  async check(stop: string): Promise<void> {
    // Let the stop settle (fonts, the first frame of a sheet) before it is measured.
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Motion that ends (a notification sliding in) ends before the colours are measured.
    await settled(this.page);
    // The phone's status bar icons are drawn for what the screen declares to lie under them.
    await expectTopDeclared(this.page, stop);
    // Axe measures only what is on screen, and the screens scroll inside their own boxes: the page
    // is made tall enough for the longest of them to show whole while it is measured.
    const size = this.page.viewportSize()!;
    // The largest amount of content hidden below any scroll box. A box of 700 px with 1900 px of
    // content gives 1200. The trailing 0 covers a page without scroll boxes, where Math.max would
    // otherwise return -Infinity.
    const tallest = await this.page.evaluate(() =>
      Math.max(
        ...Array.from(document.querySelectorAll('*'))
          .filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY))
          .map((el) => el.scrollHeight - el.clientHeight),
        0,
      ),
    );
    // Adds the hidden height to the current one, so 800 + 1200 becomes 2000, with 6000 as the
    // upper limit. The width stays as it is, because another width would change the layout under
    // test.
    if (tallest > 0)
      await this.page.setViewportSize({ ...size, height: Math.min(size.height + tallest, 6000) });
    // The label rule is switched on explicitly because axe treats it as experimental and leaves it
    // off by default.
    const results = await new AxeBuilder({ page: this.page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    // Noted once axe has answered, and before the findings are sorted, so a stop without
    // violations is listed too.
    this.stops.push(stop);
    // Axe leaves texts on gradients and single characters for review; they are measured here, each
    // against every colour stop of a gradient behind it.
    const reviewed: Record<string, string> = {
      bgGradient: 'gradient-text-contrast',
      shortTextContent: 'short-text-contrast',
    };
    // Under `incomplete` axe lists what it could not decide. Of these just the contrast rule is
    // followed up here.
    for (const item of results.incomplete.filter((i) => i.id === 'color-contrast')) {
      for (const node of item.nodes) {
        // messageKey is axe's reason for not deciding. The chain is optional because a node may
        // come without check data.
        const data = node.any[0]?.data as { messageKey?: string } | undefined;
        const rule = reviewed[data?.messageKey ?? ''];
        // Any reason other than the two in `reviewed` is left alone and produces no finding.
        if (!rule) continue;
        // With a single part this is axe's selector unchanged, which is why it can serve as a
        // locator below.
        const target = node.target.join(' ');
        if (this.seen.has(`${rule} ${target}`)) continue;
        // Marked before measuring, so an element that passes is not measured again at later stops
        // either. Unlike the violations further down, this key holds no colours: a selector gets
        // one measurement per rule and tour.
        this.seen.add(`${rule} ${target}`);
        // first() is needed because a selector may match several elements, which Playwright
        // refuses when it has to act on one. The measuring happens while the viewport is still
        // tall, in the layout axe saw.
        const { ratio, required } = await worstTextContrast(this.page.locator(target).first());
        // Reaching the required ratio exactly is enough: 4.5 against 4.5 passes, 4.49 is recorded.
        if (ratio >= required) continue;
        // Graded 'serious' so that verdict blocks on it just as on a contrast violation from axe
        // itself.
        this.findings.push({
          stop,
          rule,
          impact: 'serious',
          target,
          summary: `${ratio.toFixed(2)}:1 on the least favourable background, ${required}:1 needed: ${node.html.slice(0, 100)}`,
        });
      }
    }
    // Back to the phone's size before the tour goes on clicking. The violations handled below are
    // already in `results`, so they are not affected.
    await this.page.setViewportSize(size);
    // A layer lying over the page would leave every text unmeasured, and the check passing.
    const nodesOf = (rules: typeof results.passes, filter = (_: string | undefined) => true) =>
      rules
        .filter((rule) => rule.id === 'color-contrast')
        .flatMap((rule) => rule.nodes)
        .filter((node) => filter((node.any[0]?.data as { messageKey?: string } | undefined)?.messageKey));
    // Counts the texts that got a verdict from axe, good or bad, plus those on gradients. Texts
    // undecided for other reasons, single characters among them, do not count: a stop with 0
    // passes, 0 violations and 3 gradient texts gives 3, one with nothing but single characters
    // gives 0.
    const measured =
      nodesOf(results.passes).length +
      nodesOf(results.violations).length +
      nodesOf(results.incomplete, (key) => key === 'bgGradient').length;
    // Fails right here instead of in verdict, since a stop where nothing could be measured says
    // nothing about its contrast.
    expect(measured, `texts whose contrast was measured at ${stop}`).toBeGreaterThan(0);
    for (const violation of results.violations) {
      // One violation covers all elements that break the rule, so it is split into a finding per
      // element.
      for (const node of violation.nodes) {
        const target = node.target.join(' ');
        // The same element in other colours (a notification of another kind) is another finding.
        const key = `${violation.id} ${target} ${node.failureSummary ?? ''}`;
        // Skipped only if rule, selector and failure text all match an earlier one.
        if (this.seen.has(key)) continue;
        this.seen.add(key);
        // The impact falls back from the element to the rule and then to 'unknown', which blocks
        // only for the rules in ALWAYS_BLOCKING. Axe's failure text opens with a general heading,
        // so slice(1, 2) takes the second line, the first concrete reason; without one the summary
        // is empty.
        this.findings.push({
          stop,
          rule: violation.id,
          impact: node.impact ?? violation.impact ?? 'unknown',
          target,
          summary: node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? '',
        });
      }
    }
  }

  /**
   * In turn, opens each dialog or sheet by its button (`opener`), checks it as the stop `stop`, and
   * closes it with the back key.
   */
  async dialogs(visits: Array<[opener: Locator, name: string | RegExp, stop: string]>): Promise<void> {
    // Strictly one after another, as an open dialog would cover the next opener. The openers are
    // locators, resolved when clicked, so a list can be written before its buttons are in view.
    for (const [opener, name, stop] of visits) {
      await opener.click();
      // Found by its accessible name, so a dialog without a proper name fails here before axe
      // looks at it. A string matches as a part of the name, a regular expression as written.
      const dialog = this.page.getByRole('dialog', { name });
      // Without this wait the check could measure the page before the dialog has opened.
      await expect(dialog).toBeVisible();
      await this.check(stop);
      // Leaves without confirming, so the record behind the dialog keeps its state and the next
      // visit finds its button still there.
      await this.page.keyboard.press('Escape');
      // Also proves that the key closes the dialog.
      await expect(dialog).toBeHidden();
    }
  }

  /**
   * Fails on any serious or critical finding and on any of the rules that always block, listing
   * them by stop; attaches the whole report.
   */
  async verdict(): Promise<void> {
    // outputPath lies in a directory of the running test, so the tours of the two themes do not
    // overwrite each other's report.
    const report = this.testInfo.outputPath('axe-findings.json');
    // Written and attached before the assertion, so that a failing tour still delivers its report.
    writeFileSync(report, JSON.stringify({ stops: this.stops, findings: this.findings }, null, 2));
    await this.testInfo.attach('axe-findings.json', { path: report, contentType: 'application/json' });
    // Minor and moderate findings remain in the report without failing the tour, except those of
    // 'region' and 'heading-order'.
    const blocking = this.findings
      .filter((f) => f.impact === 'serious' || f.impact === 'critical' || ALWAYS_BLOCKING.has(f.rule))
      .map((f) => `${f.stop}: ${f.rule} (${f.impact}) ${f.target} — ${f.summary}`);
    // Comparing with an empty list, rather than checking a length, makes the failure message print
    // the offending lines. A tour that did not end with verdict would collect findings and pass
    // regardless.
    expect(blocking, `${blocking.length} serious or critical findings`).toEqual([]);
  }
}

const nav = bottomNav;

// Registers the four tests once per theme, eight in all, each with a page and an Audit of its own.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${theme} theme`, () => {
    // A long tour: each step still fails within the usual time.
    test.use({ actionTimeout: 10_000 });
    // Comes before the test's own first navigation, so the theme is prepared by the time the app
    // loads.
    test.beforeEach(async ({ page }) => {
      await startIn(page, theme);
    });

    test('the splash screen', async ({ page }, testInfo) => {
      const audit = new Audit(page, testInfo);
      // The test build's splash is short; this one stays while it is measured.
      await page.addInitScript(() => localStorage.setItem('e2e_splash_ms', '60000'));
      // Has to follow addInitScript, which takes effect on later navigations and not on a page
      // already loaded.
      await page.goto('/');
      // The tagline shows that the splash is up; checking earlier could measure an empty page.
      await expect(page.getByText('Les Privat Berkualitas')).toBeVisible();
      await audit.check('/splash');
      await audit.verdict();
    });

    test('every student screen, dialog and sheet', async ({ page, signIn }, testInfo) => {
      // Four minutes for the whole tour instead of the usual limit. A step that hangs still fails
      // after the ten seconds of actionTimeout.
      test.setTimeout(240_000);
      const audit = new Audit(page, testInfo);

      await page.goto('/');
      // Allows more time than usual, because the app has to start and leave its splash first.
      await expect(screen(page, '/login')).toBeVisible({ timeout: 15_000 });
      // Makes sure the theme really took hold; otherwise both runs could measure the same colours
      // and pass.
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await audit.check('/login');
      await page.getByText('Login sebagai tutor').click();
      await expect(screen(page, '/login-tutor')).toBeVisible();
      await audit.check('/login-tutor');

      await signIn('peserta');
      const home = screen(page, '/home');
      // The greeting uses the seeded username, so it also shows that the account's data has
      // arrived.
      await expect(home.getByText('Halo, budi 👋')).toBeVisible();
      await audit.check('/home');

      await nav(page).getByRole('button', { name: 'Pendaftaran' }).click();
      const form = screen(page, '/registration');
      await expect(form.getByLabel('Tipe Program')).toBeVisible();
      await audit.check('/registration');
      // The three choices go from division to category to program, the chain of ids in the seed,
      // so their order matters. selectOption waits for an option to exist, which covers lists that
      // fill after the choice before.
      await form.getByLabel('Tipe Program').selectOption({ label: 'Akademik' });
      await form.getByLabel('Kategori Kursus').selectOption({ label: 'Matematika' });
      await form.getByLabel('Program Belajar').selectOption({ label: 'Matematika SMP' });
      // Waits for the quote to be worked out, so that the stop named "quoted" does not measure the
      // form without it.
      await expect(
        form.getByRole('region', { name: 'Estimasi Biaya Kursus' }).getByText('Terhitung'),
      ).toBeVisible();
      await audit.check('/registration, quoted');
      // Two participants add the per-person lines with their breakdowns.
      await form.getByLabel('Jumlah Peserta').selectOption({ label: '2 Orang' });
      // This text names two participants, so the check cannot run while the quote for one is still
      // showing.
      await expect(form.getByText('Rp 180.000 ÷ 2 peserta')).toBeVisible();
      await audit.check('/registration, a quote for two');

      await nav(page).getByRole('button', { name: 'Kursus' }).click();
      const kursus = screen(page, '/kursus');
      await expect(kursus.getByRole('button', { name: 'Matematika SMP' })).toBeVisible();
      await audit.check('/kursus');
      // exact is needed because names match by part otherwise, and other buttons may contain the
      // same word.
      await kursus.getByRole('button', { name: 'Selesai', exact: true }).click();
      // The seed keeps finished course 107 without a testimonial, so that there is one left to
      // write.
      await audit.dialogs([
        [
          kursus.getByRole('button', { name: 'Tulis Testimoni' }).first(),
          'Tulis Testimoni',
          '/kursus, testimonial dialog',
        ],
      ]);
      // Lifts the filter again: the tour goes on to course 101, which is active and not among the
      // finished ones.
      await kursus.getByRole('button', { name: 'Semua', exact: true }).click();

      await kursus.getByRole('button', { name: 'Bahasa Inggris Percakapan' }).click();
      const finished = screen(page, '/detail-pendaftaran');
      // Course 102 has a seeded final note, hence a button that updates it rather than one that
      // writes the first.
      await audit.dialogs([
        [
          finished.getByRole('button', { name: 'Perbarui Catatan Akhir' }),
          'Catatan Akhir Kursus',
          '/detail-pendaftaran, final note dialog',
        ],
      ]);
      await audit.check('/detail-pendaftaran, a finished course');
      await finished.getByRole('button', { name: 'Kembali' }).click();

      await kursus.getByRole('button', { name: 'Matematika SMP' }).click();
      const detail = screen(page, '/detail-pendaftaran');
      // Both courses open under the same path, so the enrolment code is what tells that 101 has
      // replaced 102.
      await expect(detail.getByText('TRV-2401-0101', { exact: true })).toBeVisible();
      await audit.check('/detail-pendaftaran, meetings');
      await audit.dialogs([
        [
          detail.getByRole('button', { name: 'Tambah Catatan Pertemuan' }).first(),
          /^Catatan Pertemuan \d+$/,
          '/detail-pendaftaran, meeting note dialog',
        ],
      ]);
      // Meeting 4 is the one of this course still awaiting an answer in the seed, so it offers
      // both buttons.
      const four = detail.getByRole('article', { name: 'Pertemuan 4' });
      // Confirm and refuse can follow each other because dialogs leaves with Escape: had the first
      // been carried out, the second button would no longer apply.
      await audit.dialogs([
        [
          four.getByRole('button', { name: 'Konfirmasi' }),
          'Validasi Pertemuan',
          '/detail-pendaftaran, confirm dialog',
        ],
        [
          four.getByRole('button', { name: 'Tolak' }),
          'Tolak Pertemuan',
          '/detail-pendaftaran, refuse dialog',
        ],
        [
          detail.getByRole('button', { name: 'Struk Pembayaran' }),
          'Struk Pembayaran',
          '/detail-pendaftaran, receipt sheet',
        ],
      ]);
      await detail.getByRole('button', { name: /Modul Belajar/ }).click();
      await expect(detail.getByRole('region', { name: 'Modul Belajar' })).toBeVisible();
      await audit.check('/detail-pendaftaran, modules');
      // first() because the pattern may match more than one button on this screen.
      await detail
        .getByRole('button', { name: /Kuis Evaluasi/ })
        .first()
        .click();
      const quizzes = detail.getByRole('region', { name: 'Kuis Evaluasi' });
      await expect(quizzes).toBeVisible();
      await audit.check('/detail-pendaftaran, quizzes');

      await quizzes.getByRole('button', { name: /Kuis Bilangan Bulat/ }).click();
      const kuis = screen(page, '/kuis');
      await expect(kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' })).toBeVisible();
      await audit.check('/kuis, introduction');
      await kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
      // The first question is 3 + 4, so option A reads 7; the pattern tolerates any space between
      // letter and text. One answer is enough, and the other eleven stay open for the warning
      // later on.
      await kuis.getByRole('button', { name: /^A\s*7/ }).click();
      await audit.check('/kuis, a question');
      await kuis.getByRole('button', { name: 'Kembali' }).click();
      // Handled by hand instead of through dialogs, because it is left by its own button and the
      // quiz has to go on afterwards.
      const exit = page.getByRole('dialog', { name: 'Keluar dari Kuis?' });
      await expect(exit).toBeVisible();
      await audit.check('/kuis, leave dialog');
      await exit.getByRole('button', { name: 'Batal' }).click();
      // The seeded quiz has twelve questions, so this jumps to the last one, from which the quiz
      // is handed in.
      await kuis.getByRole('button', { name: 'Soal 12', exact: true }).click();
      // With one of twelve questions answered, handing in brings up the warning rather than the
      // result.
      await kuis.getByRole('button', { name: 'Kumpulkan Kuis' }).click();
      const warning = page.getByRole('dialog', { name: 'Perhatian' });
      await expect(warning).toBeVisible();
      await audit.check('/kuis, unanswered warning');
      // Really submits this time, as the result screen cannot be reached otherwise. The quiz is
      // used up afterwards, so its introduction and questions had to be checked before.
      await warning.getByRole('button', { name: 'Ya, Submit' }).click();
      const hasil = screen(page, '/kuis-hasil');
      await expect(hasil.getByRole('button', { name: 'Kembali ke Detail Kursus' })).toBeVisible();
      await audit.check('/kuis-hasil');
      await hasil.getByRole('button', { name: 'Kembali ke Detail Kursus' }).click();
      // Waits for the course screen, so that the next click goes to its back button and not to one
      // on the screen being left.
      await expect(screen(page, '/detail-pendaftaran')).toBeVisible();
      await screen(page, '/detail-pendaftaran').getByRole('button', { name: 'Kembali' }).click();

      await nav(page).getByRole('button', { name: 'Profil' }).click();
      const profil = screen(page, '/profil');
      await expect(profil.getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
      await audit.check('/profil');
      // Narrows the search to this section, so the edit button found is the one for the personal
      // details.
      const info = profil.getByRole('region', { name: 'Informasi Pribadi' });
      await info.getByRole('button', { name: 'Edit' }).click();
      await expect(info.getByLabel('Nama Lengkap')).toBeVisible();
      await audit.check('/profil, editing');
      // The sign-out dialog is opened and dismissed, so the session survives it.
      await audit.dialogs([
        [
          profil.getByRole('button', { name: 'Ubah Foto Profil' }),
          'Ubah Foto Profil',
          '/profil, photo sheet',
        ],
        [profil.getByRole('button', { name: /Keluar dari Akun/ }), 'Keluar Akun', '/profil, sign-out dialog'],
      ]);

      await audit.verdict();
    });
    test('every tutor screen, dialog and sheet', async ({ page, signIn }, testInfo) => {
      test.setTimeout(240_000);
      const audit = new Audit(page, testInfo);

      await signIn('tutor');
      const home = screen(page, '/home-tutor');
      await expect(home.getByRole('region', { name: 'Ringkasan Mengajar' })).toBeVisible();
      await audit.check('/home-tutor');

      await nav(page).getByRole('button', { name: 'Jadwal' }).click();
      const jadwal = screen(page, '/jadwal-tutor');
      // One card for each of the five seeded invitations; seeing the total means that the list has
      // loaded.
      await expect(jadwal.getByText('5 Jadwal')).toBeVisible();
      await audit.check('/jadwal-tutor');
      const chips = jadwal.getByRole('group', { name: 'Filter status' });
      // The number belongs to the chip's name and is 1 because a single seeded invitation is still
      // 'terkirim'.
      await chips.getByRole('button', { name: 'Menunggu 1' }).click();
      // Matches all cards in view, so it stands for the waiting invitation only while the filter
      // is on. With more than one card, the clicks below would be ambiguous and fail.
      const pending = jadwal.locator('article');
      await audit.dialogs([
        [pending.getByRole('button', { name: 'Tolak' }), 'Tolak Pertemuan?', '/jadwal-tutor, refuse dialog'],
        [
          pending.getByRole('button', { name: 'Terima' }),
          'Terima Pertemuan?',
          '/jadwal-tutor, accept dialog',
        ],
      ]);
      // Opens the card through its time, 16:00:00 in the seed.
      await pending.getByText('16:00 WIB').click();
      const detailJadwal = screen(page, '/detail-jadwal');
      await expect(detailJadwal.getByRole('heading', { name: 'Detail Pengajuan' })).toBeVisible();
      await audit.check('/detail-jadwal');
      await audit.dialogs([
        [
          detailJadwal.getByRole('button', { name: 'Tolak', exact: true }),
          'Tolak Pengajuan',
          '/detail-jadwal, refuse dialog',
        ],
      ]);
      await detailJadwal.getByRole('button', { name: 'Kembali' }).click();
      // The pattern leaves the count open but requires the space before it, which tells the chip
      // from a plain "Ditolak" label.
      await chips.getByRole('button', { name: /^Ditolak / }).click();
      await expect(jadwal.locator('article').first()).toBeVisible();
      await audit.check('/jadwal-tutor, refused');

      await nav(page).getByRole('button', { name: 'Kursus' }).click();
      const list = screen(page, '/kursus-tutor');
      await expect(list.getByRole('heading', { name: 'Kursus Saya' })).toBeVisible();
      await expect(list.getByRole('button').filter({ hasText: 'TRV-2401-0101' })).toBeVisible();
      await audit.check('/kursus-tutor');
      // Picks the course by its enrolment code, since program names can repeat among a tutor's
      // courses.
      await list.getByRole('button').filter({ hasText: 'TRV-2401-0101' }).click();
      const detail = screen(page, '/detail-kursus-tutor');
      await expect(detail.getByText('TRV-2401-0101')).toBeVisible();
      await audit.check('/detail-kursus-tutor, meetings');
      // The note button's name depends on whether the tutor has already written one, so the
      // pattern accepts both forms.
      await audit.dialogs([
        [
          detail.getByRole('button', { name: 'Tambah Pertemuan', exact: true }),
          'Tambah Pertemuan',
          '/detail-kursus-tutor, add-meeting sheet',
        ],
        [
          detail.getByRole('button', { name: /^(Tulis|Edit) Catatan$/ }).first(),
          /^Catatan Pertemuan \d+$/,
          '/detail-kursus-tutor, meeting note dialog',
        ],
      ]);
      // The tabs carry a count in their name; matching any number keeps the tour independent of
      // how many modules are seeded.
      await detail.getByRole('button', { name: /^\d+ Modul$/ }).click();
      await expect(detail.getByRole('region', { name: 'Modul & Materi' })).toBeVisible();
      await audit.check('/detail-kursus-tutor, modules');
      await audit.dialogs([
        [
          detail.getByRole('button', { name: 'Upload Modul', exact: true }),
          'Upload Modul Baru',
          '/detail-kursus-tutor, new module dialog',
        ],
      ]);
      await detail.getByRole('button', { name: /^\d+ Kuis$/ }).click();
      const quizzes = detail.getByRole('region', { name: 'Kuis Evaluasi' });
      await expect(quizzes).toBeVisible();
      await audit.check('/detail-kursus-tutor, quizzes');
      await audit.dialogs([
        [
          quizzes.getByRole('button', { name: 'Buat Kuis', exact: true }),
          'Buat Kuis Baru',
          '/detail-kursus-tutor, new quiz dialog',
        ],
      ]);
      await detail.getByRole('button', { name: /^\d+ Siswa$/ }).click();
      await expect(detail.getByRole('region', { name: 'Daftar Siswa' })).toBeVisible();
      await audit.check('/detail-kursus-tutor, students');

      // Returns from the students to the quizzes. The `quizzes` locator from before works again,
      // as it is looked up afresh at each use.
      await detail.getByRole('button', { name: /^\d+ Kuis$/ }).click();
      await quizzes
        .getByRole('article', { name: 'Kuis Pecahan' })
        .getByRole('button', { name: 'Kelola Soal' })
        .click();
      const editor = screen(page, '/kuis-tutor');
      await expect(editor.getByRole('region', { name: 'Ringkasan kuis' })).toBeVisible();
      await audit.check('/kuis-tutor');
      await editor.getByRole('button', { name: 'Tambah Soal', exact: true }).click();
      // Opened by hand rather than through dialogs, because a key has to be chosen between opening
      // and checking.
      const question = page.getByRole('dialog', { name: 'Tambah Pertanyaan' });
      await question
        .getByRole('group', { name: 'Pilih Kunci Jawaban Benar' })
        .getByRole('button', { name: 'C', exact: true })
        .click();
      // The mark on the chosen letter is what this stop is about, so it has to be there before the
      // colours are measured.
      await expect(question.getByRole('img', { name: 'Kunci jawaban' })).toBeVisible();
      await audit.check('/kuis-tutor, new question dialog with a key chosen');
      // Discards the question, so the quiz keeps its seeded ones for the edit dialog that follows.
      await page.keyboard.press('Escape');
      await expect(question).toBeHidden();
      await audit.dialogs([
        [
          editor.getByRole('button', { name: 'Edit soal 1' }),
          'Edit Pertanyaan',
          '/kuis-tutor, question dialog',
        ],
        [
          editor.getByRole('button', { name: 'Edit kuis' }),
          'Edit Informasi Kuis',
          '/kuis-tutor, quiz dialog',
        ],
      ]);
      // Two levels back, from the editor to the course and from there to the list, before the
      // navigation bar is used again.
      await editor.getByRole('button', { name: 'Kembali' }).click();
      await screen(page, '/detail-kursus-tutor').getByRole('button', { name: 'Kembali' }).click();

      await nav(page).getByRole('button', { name: 'Profil' }).click();
      const profil = screen(page, '/profil-tutor');
      const akun = profil.getByRole('region', { name: 'Informasi Akun' });
      await expect(akun).toBeVisible();
      await audit.check('/profil-tutor');
      await akun.getByRole('button', { name: 'Edit' }).click();
      await expect(akun.getByRole('button', { name: 'Simpan Perubahan' })).toBeVisible();
      await audit.check('/profil-tutor, editing');
      // last() because several buttons on this screen may match the sign-out pattern.
      await audit.dialogs([
        [
          profil.getByRole('button', { name: 'Ganti Foto Profil' }),
          'Ganti Foto Profil',
          '/profil-tutor, photo sheet',
        ],
        [
          profil.getByRole('button', { name: /Keluar/ }).last(),
          'Keluar Akun',
          '/profil-tutor, sign-out dialog',
        ],
      ]);

      await audit.verdict();
    });
    test('the error, empty and notification states', async ({ page, signIn, backend }, testInfo) => {
      test.setTimeout(240_000);
      const audit = new Audit(page, testInfo);
      // Filters by title, since failed loads inside a screen use the alert role too and an earlier
      // notification may still be showing.
      const notification = (title: string) => page.getByRole('alert').filter({ hasText: title });

      // The sign-in's warning and error notifications.
      await page.goto('/');
      const login = screen(page, '/login');
      await expect(login).toBeVisible({ timeout: 15_000 });
      await login.getByRole('button', { name: 'Masuk' }).click();
      await expect(notification('Periksa Kembali')).toBeVisible();
      await audit.check('/login, an empty form');
      // An existing account with a wrong password, so the refusal comes from the server, unlike
      // the empty form before.
      await login.getByLabel('Email').fill(accounts.student.email);
      await login.getByLabel('Password').fill('salah-sekali');
      await login.getByRole('button', { name: 'Masuk' }).click();
      await expect(notification('Login Gagal')).toBeVisible();
      await audit.check('/login, a failed sign-in');

      // The student's failed loads and an empty search.
      await backend.fault({ path: '/api/v1/peserta/pendaftaran-kursus', status: 500, times: 1 });
      // The fault is armed before signing in, because the home screen asks for the courses as soon
      // as it opens.
      await signIn('peserta');
      const home = screen(page, '/home');
      await expect(home.getByRole('alert').getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      await audit.check('/home, a failed load');
      // Armed again for the course list: the earlier fault was for a single request, which the
      // home screen has used up.
      await backend.fault({ path: '/api/v1/peserta/pendaftaran-kursus', status: 500, times: 1 });
      await nav(page).getByRole('button', { name: 'Kursus' }).click();
      const kursus = screen(page, '/kursus');
      await expect(kursus.getByRole('heading', { name: 'Gagal Memuat Data' })).toBeVisible();
      await audit.check('/kursus, a failed load');
      // The retry goes through, as the fault was limited to one time, and leaves a loaded list for
      // the search.
      await kursus.getByRole('button', { name: 'Coba Lagi' }).click();
      await kursus.getByRole('searchbox').fill('zzz');
      await expect(kursus.getByText('Kursus Tidak Ditemukan')).toBeVisible();
      await audit.check('/kursus, nothing found');
      // The search has to be cleared, or the course to be opened next would stay filtered out.
      await kursus.getByRole('searchbox').fill('');
      // Aimed at the path of one course, so the list it is opened from keeps working.
      await backend.fault({ path: '/api/v1/peserta/pendaftaran-kursus/101', status: 500, times: 1 });
      await kursus.getByRole('button', { name: 'Matematika SMP' }).click();
      const detail = screen(page, '/detail-pendaftaran');
      await expect(detail.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      await audit.check('/detail-pendaftaran, a failed load');
      await detail.getByRole('button', { name: 'Kembali' }).first().click();
      await nav(page).getByRole('button', { name: 'Profil' }).click();
      const profil = screen(page, '/profil');
      const info = profil.getByRole('region', { name: 'Informasi Pribadi' });
      await info.getByRole('button', { name: 'Edit' }).click();
      // Saves for real, unlike the student tour, because the success notification appears only
      // after a saved change.
      await info.getByLabel('Nama Lengkap').fill('Budi Pratama');
      await info.getByRole('button', { name: 'Simpan Perubahan' }).click();
      await expect(page.getByText('Profil berhasil diperbarui')).toBeVisible();
      await audit.check('/profil, a saved change');
      // Ends the student's session, so that the tutor can sign in on the same page.
      await profil.getByRole('button', { name: /Keluar dari Akun/ }).click();
      await page
        .getByRole('dialog', { name: 'Keluar Akun' })
        .getByRole('button', { name: 'Ya, Keluar' })
        .click();

      // The tutor's failed loads.
      await signIn('tutor');
      // Lets the dashboard finish first, so that a request of its own cannot use up the single
      // failure armed next.
      await expect(
        screen(page, '/home-tutor').getByRole('region', { name: 'Ringkasan Mengajar' }),
      ).toBeVisible();
      // Limited to GET, which is how the schedule is read; a request of another kind to this path
      // would leave the fault in place.
      await backend.fault({ path: '/api/v1/tutor/ajakan-pertemuan', method: 'GET', status: 500, times: 1 });
      await nav(page).getByRole('button', { name: 'Jadwal' }).click();
      const jadwal = screen(page, '/jadwal-tutor');
      await expect(jadwal.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      await audit.check('/jadwal-tutor, a failed load');
      await nav(page).getByRole('button', { name: 'Beranda' }).click();
      // No fault is needed here: reached from the dashboard, the editor has no quiz to show and
      // reports that by itself.
      await screen(page, '/home-tutor').getByRole('button', { name: 'Kuis', exact: true }).click();
      const editor = screen(page, '/kuis-tutor');
      await expect(editor.getByText('Gagal Memuat Kuis')).toBeVisible();
      await audit.check('/kuis-tutor, no quiz');
      await editor.getByRole('button', { name: 'Beranda' }).click();
      // Hits the course's detail and not the list, so the tour can still open the course from
      // there.
      await backend.fault({ path: '/api/v1/tutor/kursus/101', status: 500, times: 1 });
      await nav(page).getByRole('button', { name: 'Kursus' }).click();
      await screen(page, '/kursus-tutor').getByRole('button').filter({ hasText: 'TRV-2401-0101' }).click();
      const course = screen(page, '/detail-kursus-tutor');
      // This button belongs to the failed state, so it shows that the error has replaced the
      // loading screen.
      await expect(course.getByRole('button', { name: 'Kembali ke Beranda' })).toBeVisible();
      await audit.check('/detail-kursus-tutor, a failed load');

      await audit.verdict();
    });
  });
}
