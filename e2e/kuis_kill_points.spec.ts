/**
 * The app is reloaded or closed at each moment of a quiz attempt. For each moment: what the
 * student sees when the quiz is opened again, what stays on the device, and what the backend
 * received. Nothing is lost, nothing is sent twice, nothing is sent for the wrong account.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { accounts, expect, screen, signInThroughScreen, test } from './fixtures';
import { backendSaw, chooseQuizFromHome, deviceRecord, given, openQuizFromHome } from './kuis_flow';
import { askSignOut, restart } from './screens';

const KUIS = 201;
const Q1 = 2001;
const Q2 = 2002;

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
    await page.waitForURL('**/*', { waitUntil: 'load' });
  } else {
    await page.close();
    page = await context.newPage();
    await page.goto('/');
  }
  await page.unrouteAll({ behavior: 'ignoreErrors' });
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
  for (const [i, option] of options.entries()) {
    if (i > 0) await kuis.getByRole('button', { name: 'Selanjutnya' }).click();
    await kuis.getByRole('button', { name: option }).click();
  }
}

/** Leaves through the exit confirmation, which sends the answers. */
async function exitAndSubmit(page: Page) {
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
    const started = await deviceRecord(page, KUIS);
    expect(Object.keys(started).sort()).toEqual(['durasi', 'owner', 'start_time']);
    expect([started.durasi, started.owner]).toEqual([15, '1']);

    page = await openAgain('reload', page, context);
    const kuis = await openQuizFromHome(page);
    await expect(kuis.getByText('Soal 1 dari 12')).toBeVisible();
    await expect(kuis.getByText('0/12 dijawab')).toBeVisible();
    await expect(kuis.getByRole('button', { name: 'Mulai Kerjakan Kuis' })).toHaveCount(0);
    // The clock started at the start, not at the reopening.
    expect(await deviceRecord(page, KUIS)).toEqual(started);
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
    const record = await deviceRecord(page, KUIS);
    expect([record.answers, record.index, record.owner]).toEqual([`{"${Q1}":"A","${Q2}":"B"}`, 1, '1']);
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
      const option = document.querySelector<HTMLElement>('section[data-route="/kuis"] button[aria-pressed]');
      option!.click();
      location.reload();
    });
    page = await openAgain('reloading', page, context);
    kuis = await openQuizFromHome(page);
    await expect(kuis.getByText('1/12 dijawab')).toBeVisible();
    await expect(kuis.getByRole('button', { name: /^A\s*7/ })).toHaveAttribute('aria-pressed', 'true');
    expect((await deviceRecord(page, KUIS)).answers).toBe(`{"${Q1}":"A"}`);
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
    await expect(kuis.getByRole('button', { name: 'Mengirim jawaban' })).toBeVisible();

    page = await openAgain('reload', page, context);
    kuis = await openQuizFromHome(page);
    await expect(kuis.getByText('1/12 dijawab')).toBeVisible();
    expect((await deviceRecord(page, KUIS)).answers).toBe(`{"${Q1}":"A"}`);
    expect((await backendSaw(request, KUIS)).requests.filter((r) => r.includes('jawab'))).toEqual([]);

    await exitAndSubmit(page);
    await resultShown(page);
    const saw = await backendSaw(request, KUIS);
    expect(saw.requests.filter((r) => r.includes('jawab'))).toEqual(['POST jawab 200 by 1']);
    expect(given(saw.answers[1])).toEqual({ [Q1]: 'A' });
    expect(await deviceRecord(page, KUIS)).toEqual({});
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
    let taken!: () => void;
    const answersTaken = new Promise<void>((resolve) => (taken = resolve));
    await page.route(`**/api/v1/peserta/kuis/${KUIS}/jawab`, async (route) => {
      await route.fetch();
      taken();
      // The reply never reaches the app.
    });
    await exitAndSubmit(page);
    await answersTaken;
    expect((await deviceRecord(page, KUIS)).answers).toBe(`{"${Q1}":"A","${Q2}":"A"}`);

    page = await openAgain('reload', page, context);
    await chooseQuizFromHome(page);
    await resultShown(page);
    await expect(screen(page, '/kuis-hasil').getByText('2 dari 12 soal dijawab dengan benar.')).toBeVisible();
    await expect.poll(() => deviceRecord(page, KUIS)).toEqual({});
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
    await expect(screen(page, '/kuis-hasil').getByText('1 dari 12 soal dijawab dengan benar.')).toBeVisible();
    expect(await deviceRecord(page, KUIS)).toEqual({});
    const saw = await backendSaw(request, KUIS);
    expect(saw.requests.filter((r) => !r.startsWith('GET'))).toEqual([
      'POST mulai 200 by 1',
      'POST jawab 200 by 1',
    ]);
    expect(given(saw.answers[1])).toEqual({ [Q1]: 'B', [Q2]: 'A' });
  });

  test("a second account signing in: it never sees, resumes or sends the first one's attempt", async ({
    page,
    context,
    signIn,
    request,
  }) => {
    await signIn('peserta');
    const budi = await startQuiz(page);
    await answer(budi, /^A\s*7/, /^B\s*11/);
    await expect(budi.getByText('2/12 dijawab')).toBeVisible();
    page = await openAgain('reload', page, context);
    await signOut(page);

    await signInThroughScreen(page, 'peserta', accounts.studentWithoutUsername);
    // The device also holds an attempt of the first account at Rina's quiz (a quiz of a course
    // both follow), as a first account's attempt would be kept.
    await page.evaluate(() => {
      const keep = (name: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.kuis_${name}_205`, JSON.stringify(value));
      keep('answers', '{"2401":"C","2402":"C"}');
      keep('index', 1);
      keep('start_time', Date.now() - 60_000);
      keep('durasi', 20);
      keep('owner', '1');
    });
    const rina = await openQuizFromHome(page, 'Kuis Limit');
    await expect(rina.getByRole('button', { name: 'Mulai Kerjakan Kuis' })).toBeVisible();
    await rina.getByRole('button', { name: 'Mulai Kerjakan Kuis' }).click();
    await expect(rina.getByText('Soal 1 dari 10')).toBeVisible();
    await expect(rina.getByText('0/10 dijawab')).toBeVisible();
    await rina.getByRole('button', { name: /^A\s*7/ }).click();
    expect(await deviceRecord(page, 205)).toMatchObject({ answers: '{"2401":"A"}', owner: '2' });
    await exitAndSubmit(page);
    await resultShown(page);
    const rinaSent = await backendSaw(request, 205);
    expect(rinaSent.requests.filter((r) => r.includes('jawab'))).toEqual(['POST jawab 200 by 2']);
    expect(given(rinaSent.answers[2])).toEqual({ 2401: 'A' });
    // The first account's attempt at its own quiz stays on the device, untouched, and nothing of
    // it went to the backend.
    expect(await deviceRecord(page, KUIS)).toMatchObject({
      answers: `{"${Q1}":"A","${Q2}":"B"}`,
      owner: '1',
    });
    expect((await backendSaw(request, KUIS)).requests.filter((r) => !r.endsWith('by 1'))).toEqual([]);

    // The first student comes back to the device and finds the attempt where it was left.
    page = await openAgain('reload', page, context);
    await signOut(page);
    await signInThroughScreen(page, 'peserta');
    const back = await openQuizFromHome(page);
    await expect(back.getByText('Soal 2 dari 12')).toBeVisible();
    await expect(back.getByText('2/12 dijawab')).toBeVisible();
  });
});
