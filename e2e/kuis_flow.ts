/**
 * The roads of the quiz specs: opening a quiz from the student home, what the device keeps of an
 * attempt, and what the stand-in received.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, screen, type Account } from './fixtures';

/**
 * From the student home: the active course's detail, its quiz list, then a tap on the quiz
 * `title`. What opens is the quiz, or the result of a quiz that is done.
 */
export async function chooseQuizFromHome(page: Page, title = 'Kuis Bilangan Bulat'): Promise<void> {
  await screen(page, '/home').getByRole('button').filter({ hasText: 'Aktif' }).first().click();
  const detail = screen(page, '/detail-pendaftaran');
  await detail
    .getByRole('button', { name: /Kuis Evaluasi/ })
    .first()
    .click();
  await detail.getByRole('region', { name: 'Kuis Evaluasi' }).getByRole('button', { name: title }).click();
}

/** Opens the quiz `title` from the student home (see `chooseQuizFromHome`) and gives its screen. */
export async function openQuizFromHome(page: Page, title = 'Kuis Bilangan Bulat'): Promise<Locator> {
  await chooseQuizFromHome(page, title);
  const kuis = screen(page, '/kuis');
  await expect(kuis.getByRole('heading', { name: title }).first()).toBeVisible();
  return kuis;
}

/**
 * What the device keeps of the attempts at quiz `id`, per account (by the name its keys carry),
 * each part by its name ("answers", "index", "start_time", "durasi", "submit_failed") as stored.
 * A record kept the way earlier versions did (one per quiz, with its account under "owner") is
 * listed under "earlier".
 */
export function deviceRecords(page: Page, id: number): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate((quiz) => {
    const records: Record<string, Record<string, unknown>> = {};
    for (const key of Object.keys(localStorage)) {
      const match = /^CapacitorStorage\.kuis_(?:peserta_([^:]+):kuis_)?([a-z_]+)_(\d+)$/.exec(key);
      if (!match || match[3] !== String(quiz)) continue;
      const who = match[1] === undefined ? 'earlier' : decodeURIComponent(match[1]);
      (records[who] ??= {})[match[2]] = JSON.parse(localStorage.getItem(key)!);
    }
    return records;
  }, id);
}

/** Gives quiz `id` to another student too (the stand-in's test hook), in her active course. */
export async function giveQuiz(request: APIRequestContext, id: number, pesertaId: number): Promise<void> {
  const res = await request.post(`/__test/kuis/${id}/peserta`, { data: { peserta_id: pesertaId } });
  expect(res.ok()).toBe(true);
}

/** The student starts quiz `id` on another phone: the backend's attempt runs, this phone holds none. */
export async function startOnAnotherPhone(request: APIRequestContext, account: Account, id: number) {
  const login = await request.post('/api/v1/peserta/login', { data: account });
  const { token } = (await login.json()) as { token: string };
  const res = await request.post(`/api/v1/peserta/kuis/${id}/mulai`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status()).toBe(200);
}

export interface BackendSaw {
  /** Each quiz request, e.g. "POST jawab 200 by 1". */
  requests: string[];
  /** The answers the stand-in stored, per student: question id to answer (null unanswered). */
  answers: Record<number, Record<number, string | null>>;
}

/** What the stand-in received for quiz `id` since the test began. */
export async function backendSaw(request: APIRequestContext, id: number): Promise<BackendSaw> {
  const reply = await request.get(`/__test/kuis/${id}`);
  const seen = (await reply.json()) as {
    requests: Array<{ method: string; action: string; status: number; peserta_id: number | null }>;
    percobaan: Array<{
      peserta_id: number;
      jawaban: Array<{ pertanyaan_id: number; jawaban: string | null }> | null;
    }>;
  };
  const answers: BackendSaw['answers'] = {};
  for (const attempt of seen.percobaan) {
    if (attempt.jawaban === null) continue;
    answers[attempt.peserta_id] = Object.fromEntries(
      attempt.jawaban.map((j) => [j.pertanyaan_id, j.jawaban]),
    );
  }
  return {
    requests: seen.requests.map((r) => `${r.method} ${r.action || 'kuis'} ${r.status} by ${r.peserta_id}`),
    answers,
  };
}

/** Only the answers given, without the questions left unanswered. */
export function given(answers: Record<number, string | null> | undefined): Record<number, string> {
  return Object.fromEntries(Object.entries(answers ?? {}).filter(([, v]) => v !== null)) as Record<
    number,
    string
  >;
}
