/**
 * The app is reloaded or closed at each moment of a quiz attempt. For each moment: what the
 * student sees when the quiz is opened again, what stays on the device, and what the backend
 * received. Nothing is lost, nothing is sent twice, nothing is sent for the wrong account.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { accounts, expect, screen, signInOnScreen, test } from './fixtures';
import {
  backendSaw,
  chooseQuizFromHome,
  deviceRecords,
  giveQuiz,
  given,
  openQuizFromHome,
  startOnAnotherPhone,
} from './kuis_flow';
import { askSignOut, restart } from './screens';

/**
 * The stored answers are a JSON string keyed by the question ids, for example {"2001":"A"}, and
 * the tests compare that string exactly.
 */
const KUIS = 201;
const Q1 = 2001;
const Q2 = 2002;
const Q3 = 2003;
/** The accounts' names on the device and at the backend: Budi's id, and Rina's. */
const BUDI = '1';
/**
 * Kept as a string because `deviceRecords` takes the account from a storage key; `Number(RINA)` is
 * passed where the test hook wants a number.
 */
const RINA = '2';

/**
 * The app is opened again: a reload of the page ("reloading" when the page reloads itself), or a
 * new page after the old one was closed. Requests held on their way die with the old page.
 */
async function openAgain(
  how: 'reload' | 'reloading' | 'close',
  page: Page,
  context: BrowserContext,
): Promise<Page> {
  if (how === 'reload') {
    await page.reload();
  } else if (how === 'reloading') {
    // Every URL matches this pattern, so what it waits for is the load event. Calling
    // `page.reload()` here would add a second reload to the one the page began itself.
    await page.waitForURL('**/*', { waitUntil: 'load' });
  } else {
    // The new page opens in the same context, so it finds the local storage the closed one left.
    // The old page object is dead from here on, which is why callers must go on with the page this
    // function returns.
    await page.close();
    page = await context.newPage();
    await page.goto('/');
  }
  // Route handlers survive a reload of the same page. Left in place, the one that holds back a
  // submission would also catch the later attempt to send it.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // Arriving at the home and not at the sign-in screen shows that the session outlived the
  // reopening, so callers can open the quiz straight away.
  await expect(screen(page, '/home')).toBeVisible({ timeout: 15_000 });
  return page;
}

async function startQuiz(page: Page) {
  const kuis = await openQuizFromHome(page);
  await kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
  await expect(kuis.getByText('Soal 1 dari 12')).toBeVisible();
  return kuis;
}

/** Taps the given option on each question in turn, from the one shown. */
async function answer(kuis: Locator, ...options: RegExp[]) {
  // "Selanjutnya" is tapped before each option but the first, so the last question answered stays
  // on screen: three options end on "Soal 3 dari 12", stored as index 2.
  for (const [i, option] of options.entries()) {
    if (i > 0) await kuis.getByRole('button', { name: 'Selanjutnya' }).click();
    await kuis.getByRole('button', { name: option }).click();
  }
}

/** Leaves through the exit confirmation, which sends the answers. */
async function exitAndSubmit(page: Page) {
  // Does not wait for the outcome, because some tests hold the reply back and look at the app
  // while it is still sending. The others call `resultShown` next.
  await screen(page, '/kuis').getByRole('button', { name: 'Kembali' }).click();
  await page
    .getByRole('dialog', { name: 'Keluar dari Kuis?' })
    .getByRole('button', { name: 'Keluar & Kumpulkan' })
    .click();
}

async function signOut(page: Page) {
  await expect(screen(page, '/home')).toBeVisible();
  await (await askSignOut(page)).getByRole('button', { name: 'Ya, Keluar' }).click();
  await expect(screen(page, '/login')).toBeVisible();
}

const resultShown = async (page: Page) =>
  expect(screen(page, '/kuis-hasil').getByText('Hasil Evaluasi Kuis')).toBeVisible();

test.describe('a quiz attempt when the app is reloaded or closed', () => {
  test('just after the start: the attempt resumes at question 1 with its clock running on', async ({
    page,
    context,
    signIn,
    request,
  }) => {
    await signIn('peserta');
    await startQuiz(page);
    await expect(screen(page, '/kuis').getByRole('timer')).toHaveText(/1[45]:\d\d/);
    const started = await deviceRecords(page, KUIS);
    // `toEqual` refuses extra keys, so this also says that no answers and no index are stored
    // before the first tap.
    expect(started).toEqual({ [BUDI]: { durasi: 15, start_time: expect.any(Number) } });

    // The fixture's `page` variable is reassigned, so that the steps below use whichever page is
    // open now.
    page = await openAgain('reload', page, context);
    const kuis = await openQuizFromHome(page);
    await expect(kuis.getByText('Soal 1 dari 12')).toBeVisible();
    await expect(kuis.getByText('0/12 dijawab')).toBeVisible();
    await expect(kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' })).toHaveCount(0);
    // The clock started at the start, not at the reopening.
    expect(await deviceRecords(page, KUIS)).toEqual(started);
    // The exact list shows that reopening only reads the quiz again: there is one "mulai" for the
    // two openings.
    expect((await backendSaw(request, KUIS)).requests).toEqual([
      'GET kuis 200 by 1',
      'POST mulai 200 by 1',
      'GET kuis 200 by 1',
    ]);
  });

  test('mid-answers: the answers and the question shown come back', async ({
    page,
    context,
    signIn,
    request,
  }) => {
    await signIn('peserta');
    let kuis = await startQuiz(page);
    await answer(kuis, /^A\s*7/, /^B\s*11/);
    await expect(kuis.getByText('2/12 dijawab')).toBeVisible();

    page = await openAgain('close', page, context);
    kuis = await openQuizFromHome(page);
    await expect(kuis.getByText('Soal 2 dari 12')).toBeVisible();
    await expect(kuis.getByText('2/12 dijawab')).toBeVisible();
    await expect(kuis.getByRole('button', { name: /^B\s*11/ })).toHaveAttribute('aria-pressed', 'true');
    // The stored index counts from 0, so 1 here is the "Soal 2 dari 12" on screen.
    expect(await deviceRecords(page, KUIS)).toEqual({
      [BUDI]: {
        answers: `{"${Q1}":"A","${Q2}":"B"}`,
        index: 1,
        durasi: 15,
        start_time: expect.any(Number),
      },
    });
    // Closing the page is not leaving through the exit dialog, so no submission may have gone out.
    expect((await backendSaw(request, KUIS)).requests.filter((r) => r.includes('jawab'))).toEqual([]);
  });

  test('while an answer is being written: the page goes in the same moment, and the answer is kept', async ({
    page,
    context,
    signIn,
  }) => {
    await signIn('peserta');
    let kuis = await startQuiz(page);
    // The tap and the reload in one go: nothing of the page runs after the tap but its own work.
    await page.evaluate(() => {
      // The first option button on the screen is option A of question 1, as the checks after the
      // reopening show. Tapping and reloading inside one `evaluate` leaves no round trip between
      // them, in which a late write could still finish; as two separate Playwright steps the test
      // would prove less.
      const option = document.querySelector<HTMLElement>('section[data-route="/kuis"] button[aria-pressed]');
      option!.click();
      location.reload();
    });
    page = await openAgain('reloading', page, context);
    kuis = await openQuizFromHome(page);
    await expect(kuis.getByText('1/12 dijawab')).toBeVisible();
    await expect(kuis.getByRole('button', { name: /^A\s*7/ })).toHaveAttribute('aria-pressed', 'true');
    expect((await deviceRecords(page, KUIS))[BUDI].answers).toBe(`{"${Q1}":"A"}`);
  });

  test('during the submission: nothing reached the backend, the answers are kept and sent once', async ({
    page,
    context,
    signIn,
    request,
  }) => {
    await signIn('peserta');
    let kuis = await startQuiz(page);
    await kuis.getByRole('button', { name: /^A\s*7/ }).click();
    // The answers are on their way and no reply comes.
    await page.route(`**/api/v1/peserta/kuis/${KUIS}/jawab`, () => {});
    await exitAndSubmit(page);
    // Waiting for the sending state makes sure the reload falls in the middle of the submission
    // and not before it.
    await expect(kuis.getByRole('button', { name: 'Mengirim jawaban' })).toBeVisible();

    page = await openAgain('reload', page, context);
    kuis = await openQuizFromHome(page);
    await expect(kuis.getByText('1/12 dijawab')).toBeVisible();
    // The device must keep its copy until the backend has confirmed the answers; dropping it when
    // the sending starts would lose them here.
    expect((await deviceRecords(page, KUIS))[BUDI].answers).toBe(`{"${Q1}":"A"}`);
    expect((await backendSaw(request, KUIS)).requests.filter((r) => r.includes('jawab'))).toEqual([]);

    // This second submission gets through because `openAgain` has removed the route that held the
    // first one.
    await exitAndSubmit(page);
    await resultShown(page);
    const saw = await backendSaw(request, KUIS);
    expect(saw.requests.filter((r) => r.includes('jawab'))).toEqual(['POST jawab 200 by 1']);
    expect(given(saw.answers[1])).toEqual({ [Q1]: 'A' });
    expect(await deviceRecords(page, KUIS)).toEqual({});
  });

  test('after the answers were taken, before their reply: the result opens, nothing is sent again', async ({
    page,
    context,
    signIn,
    request,
  }) => {
    await signIn('peserta');
    const kuis = await startQuiz(page);
    await answer(kuis, /^A\s*7/, /^A\s*10/);
    // The resolver is lifted out of the promise so the route handler can call it. The `!` tells
    // TypeScript that it is assigned, which happens at once, as a promise runs its executor
    // immediately.
    let taken!: () => void;
    const answersTaken = new Promise<void>((resolve) => (taken = resolve));
    await page.route(`**/api/v1/peserta/kuis/${KUIS}/jawab`, async (route) => {
      // `route.fetch()` carries the request to the backend but hands the reply only to this
      // handler. As the route is never fulfilled, the answers are stored there while the app goes
      // on waiting.
      await route.fetch();
      taken();
      // The reply never reaches the app.
    });
    await exitAndSubmit(page);
    // Reloading before this point could cut the request off before the backend took it, which is
    // the case of the test above.
    await answersTaken;
    expect((await deviceRecords(page, KUIS))[BUDI].answers).toBe(`{"${Q1}":"A","${Q2}":"A"}`);

    page = await openAgain('reload', page, context);
    // `openQuizFromHome` would fail here: it expects the quiz screen, and a quiz that is done
    // opens its result.
    await chooseQuizFromHome(page);
    await resultShown(page);
    await expect(screen(page, '/kuis-hasil').getByText('2 dari 12 soal dijawab dengan benar.')).toBeVisible();
    // Polled, because the result may be on screen a moment before the device's record is removed.
    await expect.poll(() => deviceRecords(page, KUIS)).toEqual({});
    const saw = await backendSaw(request, KUIS);
    expect(saw.requests.filter((r) => r.includes('jawab'))).toEqual(['POST jawab 200 by 1']);
    expect(given(saw.answers[1])).toEqual({ [Q1]: 'A', [Q2]: 'A' });
  });

  test('time running out while the app is closed: the stored answers are sent at once, never restarted', async ({
    page,
    context,
    signIn,
    request,
  }) => {
    // Installed before the app first loads, so the attempt's start is taken from the controlled
    // clock. It belongs to the context, so time can move on while no page is open and the next
    // page sees the later time.
    await context.clock.install();
    await signIn('peserta');
    const kuis = await startQuiz(page);
    await answer(kuis, /^B\s*8/, /^A\s*10/);
    await expect(kuis.getByText('2/12 dijawab')).toBeVisible();
    await page.close();
    // The 15 minutes pass while the app is closed.
    await context.clock.fastForward('16:00');

    page = await context.newPage();
    await restart(page, 'peserta');
    await chooseQuizFromHome(page);
    await resultShown(page);
    // "B 8" is wrong for question 1 and "A 10" is right for question 2, hence 1 of 12.
    await expect(screen(page, '/kuis-hasil').getByText('1 dari 12 soal dijawab dengan benar.')).toBeVisible();
    expect(await deviceRecords(page, KUIS)).toEqual({});
    const saw = await backendSaw(request, KUIS);
    // Reads are left out, so the list holds exactly one start and one submission; a restarted
    // attempt would show a second "mulai".
    expect(saw.requests.filter((r) => !r.startsWith('GET'))).toEqual([
      'POST mulai 200 by 1',
      'POST jawab 200 by 1',
    ]);
    expect(given(saw.answers[1])).toEqual({ [Q1]: 'B', [Q2]: 'A' });
  });
});

/** After a result: home, then the sign-in screen, without opening the app anew. */
async function signOutFromResult(page: Page) {
  await screen(page, '/kuis-hasil').getByRole('button', { name: 'Ke Beranda' }).click();
  await signOut(page);
}

/** The countdown shows the time left by the attempt's own start, give or take a second or two. */
async function countsFrom(page: Page, kuis: Locator, start: number) {
  const [minutes, seconds] = (await kuis.getByRole('timer').innerText()).trim().split(':').map(Number);
  // The time is read inside the page, so an installed or shifted clock counts as it does for the
  // app; the test process has its own clock.
  const now = await page.evaluate(() => Date.now());
  // With a start 65.4 seconds ago, 65 whole seconds are gone and 900 - 65 = 835 are left, which
  // the timer shows as 13:55.
  const left = 15 * 60 - Math.floor((now - start) / 1000);
  // The timer's text and the clock are read one after the other, so the countdown may tick in
  // between.
  expect(Math.abs(minutes * 60 + seconds - left)).toBeLessThanOrEqual(2);
}

test.describe('one phone, two students', () => {
  test("one student's accepted submission never swallows the next student's attempt in the same run", async ({
    page,
    signIn,
    request,
  }) => {
    await giveQuiz(request, KUIS, Number(RINA));
    // Rina began the quiz on her own phone.
    await startOnAnotherPhone(request, accounts.studentWithoutUsername, KUIS);
    await signIn('peserta');
    const budi = await startQuiz(page);
    await answer(budi, /^A\s*7/);
    await exitAndSubmit(page);
    await resultShown(page);
    // The sign-out goes through the app without a reload, so whatever it still holds in memory
    // from the first student's submission is there when the second one signs in.
    await signOutFromResult(page);

    await signInOnScreen(page, 'peserta', accounts.studentWithoutUsername);
    const rina = await openQuizFromHome(page);
    // The backend's attempt is already running, but this phone has no record of it, so the start
    // button is offered. The tap is answered with the 400 listed below, and the quiz must open all
    // the same.
    await rina.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
    await expect(rina.getByText('Soal 1 dari 12')).toBeVisible();
    await answer(rina, /^C\s*6/, /^A\s*10/);
    await expect(rina.getByText('2/12 dijawab')).toBeVisible();
    // The whole record is compared, so the first student's part must be gone after the accepted
    // submission, and nothing of it may have slipped into this one.
    await expect
      .poll(() => deviceRecords(page, KUIS))
      .toEqual({
        [RINA]: {
          answers: `{"${Q1}":"C","${Q2}":"A"}`,
          index: 1,
          durasi: 15,
          start_time: expect.any(Number),
        },
      });
    await exitAndSubmit(page);
    await resultShown(page);
    await expect(screen(page, '/kuis-hasil').getByText('1 dari 12 soal dijawab dengan benar.')).toBeVisible();
    const saw = await backendSaw(request, KUIS);
    // In order: her start on the other phone, his start and submission, her refused second start,
    // her submission. The last line is the one that would be missing if the app took his accepted
    // submission for hers.
    expect(saw.requests.filter((r) => r.startsWith('POST'))).toEqual([
      'POST mulai 200 by 2',
      'POST mulai 200 by 1',
      'POST jawab 200 by 1',
      'POST mulai 400 by 2',
      'POST jawab 200 by 2',
    ]);
    expect(given(saw.answers[1])).toEqual({ [Q1]: 'A' });
    expect(given(saw.answers[2])).toEqual({ [Q1]: 'C', [Q2]: 'A' });
    expect(await deviceRecords(page, KUIS)).toEqual({});
  });

  test('start, answers, sign-out, the other one starts the same quiz, both return: nothing is lost for either', async ({
    page,
    context,
    signIn,
    request,
  }) => {
    await giveQuiz(request, KUIS, Number(RINA));
    await signIn('peserta');
    let budi = await startQuiz(page);
    await answer(budi, /^A\s*7/, /^B\s*11/, /^A\s*13/);
    await expect(budi.getByText('3/12 dijawab')).toBeVisible();
    // The index is the last thing to change in `answer`'s walk through the questions, so the
    // snapshot below waits for it. The `?.` covers a poll that runs before any record exists.
    await expect.poll(async () => (await deviceRecords(page, KUIS))[BUDI]?.index).toBe(2);
    const budiKept = (await deviceRecords(page, KUIS))[BUDI];
    // Budi leaves the app and signs out; Rina takes the phone.
    page = await openAgain('reload', page, context);
    await signOut(page);
    await signInOnScreen(page, 'peserta', accounts.studentWithoutUsername);
    let rina = await openQuizFromHome(page);
    await rina.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
    await expect(rina.getByText('Soal 1 dari 12')).toBeVisible();
    await expect(rina.getByText('0/12 dijawab')).toBeVisible();
    await answer(rina, /^D\s*9/, /^A\s*10/);
    await expect(rina.getByText('2/12 dijawab')).toBeVisible();
    await expect.poll(async () => (await deviceRecords(page, KUIS))[RINA]?.index).toBe(1);
    const rinaKept = (await deviceRecords(page, KUIS))[RINA];
    // Both records lie side by side, and the first is still the same as the snapshot taken before
    // the sign-out.
    expect(await deviceRecords(page, KUIS)).toEqual({ [BUDI]: budiKept, [RINA]: rinaKept });
    expect(rinaKept.answers).toBe(`{"${Q1}":"D","${Q2}":"A"}`);

    page = await openAgain('reload', page, context);
    await signOut(page);
    await signInOnScreen(page, 'peserta');
    budi = await openQuizFromHome(page);
    await expect(budi.getByText('Soal 3 dari 12')).toBeVisible();
    await expect(budi.getByText('3/12 dijawab')).toBeVisible();
    await expect(budi.getByRole('button', { name: /^A\s*13/ })).toHaveAttribute('aria-pressed', 'true');
    // His clock went on through the sign-out and the other student's turn: the time left is
    // counted from the start he stored at first.
    await countsFrom(page, budi, budiKept.start_time as number);
    await exitAndSubmit(page);
    await resultShown(page);
    // "A 7" and "A 13" are right and "B 11" is wrong, hence 2 of 12.
    await expect(screen(page, '/kuis-hasil').getByText('2 dari 12 soal dijawab dengan benar.')).toBeVisible();
    // An accepted submission clears only the record of the account that sent it.
    expect(await deviceRecords(page, KUIS)).toEqual({ [RINA]: rinaKept });
    await signOutFromResult(page);

    await signInOnScreen(page, 'peserta', accounts.studentWithoutUsername);
    rina = await openQuizFromHome(page);
    await expect(rina.getByText('Soal 2 dari 12')).toBeVisible();
    await expect(rina.getByText('2/12 dijawab')).toBeVisible();
    await countsFrom(page, rina, rinaKept.start_time as number);
    await exitAndSubmit(page);
    await resultShown(page);
    await expect(screen(page, '/kuis-hasil').getByText('1 dari 12 soal dijawab dengan benar.')).toBeVisible();

    const saw = await backendSaw(request, KUIS);
    // Each student opened the quiz twice but started it once; a second "mulai" would mean that the
    // kept attempt was not resumed.
    expect(saw.requests.filter((r) => r.startsWith('POST'))).toEqual([
      'POST mulai 200 by 1',
      'POST mulai 200 by 2',
      'POST jawab 200 by 1',
      'POST jawab 200 by 2',
    ]);
    expect(given(saw.answers[1])).toEqual({ [Q1]: 'A', [Q2]: 'B', [Q3]: 'A' });
    expect(given(saw.answers[2])).toEqual({ [Q1]: 'D', [Q2]: 'A' });
    expect(await deviceRecords(page, KUIS)).toEqual({});
  });

  test('an attempt kept by the previous version survives the update: the other student never touches it, its owner resumes it', async ({
    page,
    context,
    signIn,
    request,
  }) => {
    await giveQuiz(request, KUIS, Number(RINA));
    await signIn('peserta');
    // What the version before this one kept of Budi's running attempt: one record per quiz, with
    // the account beside it.
    await page.evaluate(
      ({ q1, q2 }) => {
        // These keys carry no account, as in "CapacitorStorage.kuis_index_201", so `deviceRecords`
        // lists them under "earlier". The answers are already a JSON string and are encoded once
        // more here; one `JSON.parse` gives the string back.
        const keep = (name: string, value: unknown) =>
          localStorage.setItem(`CapacitorStorage.kuis_${name}_201`, JSON.stringify(value));
        keep('answers', `{"${q1}":"A","${q2}":"B"}`);
        keep('index', 1);
        keep('start_time', Date.now() - 60_000);
        keep('durasi', 15);
        keep('owner', '1');
      },
      { q1: Q1, q2: Q2 },
    );
    // Taken before the sign-out, so the comparison further down covers both the sign-out and the
    // other student's whole turn.
    const { earlier } = await deviceRecords(page, KUIS);
    await signOut(page);

    await signInOnScreen(page, 'peserta', accounts.studentWithoutUsername);
    const rina = await openQuizFromHome(page);
    await rina.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
    await expect(rina.getByText('0/12 dijawab')).toBeVisible();
    await answer(rina, /^B\s*8/);
    await expect.poll(async () => (await deviceRecords(page, KUIS))[RINA]?.answers).toBe(`{"${Q1}":"B"}`);
    expect((await deviceRecords(page, KUIS)).earlier).toEqual(earlier);

    page = await openAgain('reload', page, context);
    await signOut(page);
    await signInOnScreen(page, 'peserta');
    const budi = await openQuizFromHome(page);
    await expect(budi.getByText('Soal 2 dari 12')).toBeVisible();
    await expect(budi.getByText('2/12 dijawab')).toBeVisible();
    await countsFrom(page, budi, earlier.start_time as number);
    // Resuming moves the four parts under the owner's own key and drops "owner". As `toEqual`
    // refuses extra keys, the check below also requires the "earlier" record to be gone.
    const { owner: _owner, ...parts } = earlier;
    expect(await deviceRecords(page, KUIS)).toEqual({
      [BUDI]: parts,
      [RINA]: expect.objectContaining({ answers: `{"${Q1}":"B"}` }),
    });
    expect((await backendSaw(request, KUIS)).requests.filter((r) => r.includes('jawab'))).toEqual([]);
  });
});

/** The quiz as a backend may send it: everything but its questions. */
const WITHOUT_QUESTIONS = {
  id: KUIS,
  judul: 'Kuis Bilangan Bulat',
  durasi: 15,
  jenis_kuis: 'pilihan_ganda',
  total_pertanyaan: 12,
  sudah_dikerjakan: false,
};
const QUESTIONS_MISSING = 'Gagal memuat pertanyaan kuis. Jawaban Anda tetap tersimpan di perangkat ini.';

test.describe('a quiz reply without its questions', () => {
  test('at the reopening after the time ran out: nothing is sent, the answers stay, and "Coba Lagi" sends them', async ({
    page,
    context,
    signIn,
    request,
    backend,
  }) => {
    await context.clock.install();
    await signIn('peserta');
    const kuis = await startQuiz(page);
    await answer(kuis, /^B\s*8/, /^A\s*10/);
    await expect(kuis.getByText('2/12 dijawab')).toBeVisible();
    await page.close();
    await context.clock.fastForward('16:00');
    // Set while no page is open, with `times: 1`, so the bad reply goes to the reopening and the
    // retry gets the full quiz.
    await backend.fault({
      path: `/api/v1/peserta/kuis/${KUIS}`,
      method: 'GET',
      status: 200,
      body: { data: WITHOUT_QUESTIONS },
      times: 1,
    });

    page = await context.newPage();
    await restart(page, 'peserta');
    const again = await openQuizFromHome(page);
    await expect(again.getByText(QUESTIONS_MISSING)).toBeVisible();
    // The time is already over, yet nothing may be sent while the questions are missing; the
    // submission has to wait for a complete reply.
    expect((await backendSaw(request, KUIS)).requests.filter((r) => r.includes('jawab'))).toEqual([]);
    expect((await deviceRecords(page, KUIS))[BUDI]).toMatchObject({
      answers: `{"${Q1}":"B","${Q2}":"A"}`,
      index: 1,
    });

    // The fault is used up, so the questions arrive now. With the 15 minutes long gone, the stored
    // answers are sent at once and the result opens without another tap.
    await again.getByRole('button', { name: 'Coba Lagi' }).click();
    await resultShown(page);
    await expect(screen(page, '/kuis-hasil').getByText('1 dari 12 soal dijawab dengan benar.')).toBeVisible();
    const saw = await backendSaw(request, KUIS);
    expect(saw.requests.filter((r) => r.includes('jawab'))).toEqual(['POST jawab 200 by 1']);
    expect(given(saw.answers[1])).toEqual({ [Q1]: 'B', [Q2]: 'A' });
    expect(await deviceRecords(page, KUIS)).toEqual({});
  });

  test('mid-attempt: "Coba Lagi" in place of an empty quiz, and the attempt comes back whole', async ({
    page,
    context,
    signIn,
    request,
    backend,
  }) => {
    await signIn('peserta');
    let kuis = await startQuiz(page);
    await answer(kuis, /^A\s*7/, /^B\s*11/);
    await expect(kuis.getByText('2/12 dijawab')).toBeVisible();
    // Here the list of questions is present but empty, where the test above leaves it out; the app
    // must treat both as a failed load.
    await backend.fault({
      path: `/api/v1/peserta/kuis/${KUIS}`,
      method: 'GET',
      status: 200,
      body: { data: { ...WITHOUT_QUESTIONS, pertanyaan: [] } },
      times: 1,
    });

    page = await openAgain('reload', page, context);
    kuis = await openQuizFromHome(page);
    await expect(kuis.getByText(QUESTIONS_MISSING)).toBeVisible();
    await expect(kuis.getByText('Tidak ada pertanyaan')).toHaveCount(0);
    const kept = (await deviceRecords(page, KUIS))[BUDI];
    expect(kept).toMatchObject({ answers: `{"${Q1}":"A","${Q2}":"B"}`, index: 1 });

    await kuis.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(kuis.getByText('Soal 2 dari 12')).toBeVisible();
    await expect(kuis.getByText('2/12 dijawab')).toBeVisible();
    // The failed load must not touch the stored start either, so the countdown goes on from the
    // same moment.
    await countsFrom(page, kuis, kept.start_time as number);
    expect((await backendSaw(request, KUIS)).requests.filter((r) => r.includes('jawab'))).toEqual([]);
  });
});

test("the phone's clock set back 30 minutes adds no time, on the running screen and after a reopening", async ({
  page,
  context,
  signIn,
  request,
}) => {
  await context.clock.install();
  await signIn('peserta');
  let kuis = await startQuiz(page);
  await context.clock.fastForward('05:00');
  await expect(kuis.getByRole('timer')).toHaveText(/^(10:00|09:5\d)$/);
  const now = await page.evaluate(() => Date.now());
  // This changes what the page reads as the time without firing its timers; `runFor` then lets the
  // countdown tick on the new time.
  await context.clock.setSystemTime(now - 30 * 60_000);
  await context.clock.runFor(2000);
  // Counting simply from the stored start would give 40 minutes here: the clock now stands 25
  // minutes before the start, and 15 + 25 = 40.
  await expect(kuis.getByRole('timer')).toHaveText(/^09:5\d$/);

  page = await openAgain('reload', page, context);
  kuis = await openQuizFromHome(page);
  await expect(kuis.getByText('Soal 1 dari 12')).toBeVisible();
  // The range reaches down to 09:40 to leave room for the seconds that the reopening takes.
  await expect(kuis.getByRole('timer')).toHaveText(/^09:[45]\d$/);
  // The start is kept as the countdown counted it: 5 minutes before the clock's new time.
  const { start_time: start } = (await deviceRecords(page, KUIS))[BUDI];
  // Started at 12:00 and set back from 12:05 to 11:35, the attempt must now be stored as begun at
  // about 11:30, which again leaves 10 minutes.
  await countsFrom(page, kuis, start as number);
  expect((await backendSaw(request, KUIS)).requests.filter((r) => r.startsWith('POST'))).toEqual([
    'POST mulai 200 by 1',
  ]);
});
