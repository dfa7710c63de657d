// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { DEMO_ACCOUNTS } from './seed';

/**
 * Replaced before each test, so no test may keep a reference to it.
 */
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildApp({ testMode: true }));
});
afterEach(async () => {
  await app.close();
});

/**
 * Logs in afresh on each call, so no token has to outlive a reseed. It also asserts status 200,
 * which makes a failed request show up here and not as a wrong list length.
 */
async function get(role: 'peserta' | 'tutor', url: string) {
  const account = role === 'tutor' ? DEMO_ACCOUNTS.tutor : DEMO_ACCOUNTS.student;
  const login = await app.inject({ method: 'POST', url: `/api/v1/${role}/login`, payload: account });
  const res = await app.inject({
    method: 'GET',
    url,
    headers: { authorization: `Bearer ${login.json().token}` },
  });
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

describe('reseeding the stand-in at a larger size', () => {
  it('grows the lists each screen reads and serves every record in full', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/reseed',
      payload: { enrolments: 40, meetings: 30, invitations: 25, questions: 60 },
    });
    expect(res.statusCode).toBe(200);

    // The seed's 5 enrolments of the demo student plus the 40 added; the tutor teaches them all.
    expect(await get('peserta', '/api/v1/peserta/pendaftaran-kursus')).toHaveLength(45);
    const tutorCourses = await get('tutor', '/api/v1/tutor/kursus');
    // A lower bound, because the tutor also teaches the other student's enrolment 105: the grown
    // data holds 5 + 40 + 1 = 46 enrolments with this tutor.
    expect(tutorCourses.length).toBeGreaterThanOrEqual(45);
    const meetings = await get('peserta', '/api/v1/peserta/pendaftaran-kursus/101/pertemuan');
    // The 30 meetings replace the 4 seeded ones; adding to them would give 34.
    expect(meetings).toHaveLength(30);
    const photos = meetings.map((m: { foto_url: string }) => m.foto_url);
    // A set drops duplicates, so 30 entries prove that no two meetings share a photo.
    expect(new Set(photos).size).toBe(30);
    // foto_url is absolute, so only its path is requested from the injected app.
    const photo = await app.inject({ method: 'GET', url: new URL(photos[0]).pathname });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    // A PNG starts with the byte 0x89 followed by the letters PNG, so the slice skips the first
    // byte.
    expect(photo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(await get('tutor', '/api/v1/tutor/ajakan-pertemuan')).toHaveLength(5 + 25);
    const kuis = await get('peserta', '/api/v1/peserta/kuis/201');
    expect(kuis.pertanyaan).toHaveLength(60);
  });

  it('starts again from the seed each time', async () => {
    await app.inject({ method: 'POST', url: '/__test/reseed', payload: { invitations: 10 } });
    // The empty body asks for no growth. If reseeding built on the current data, the 10
    // invitations added before would still be there and the list would hold 15.
    await app.inject({ method: 'POST', url: '/__test/reseed', payload: {} });
    expect(await get('tutor', '/api/v1/tutor/ajakan-pertemuan')).toHaveLength(5);
    expect(await get('peserta', '/api/v1/peserta/pendaftaran-kursus/101/pertemuan')).toHaveLength(4);
  });

  // One case per reason to refuse: below zero, a fraction, a number sent as text, and one above
  // the upper limit.
  it.each([[{ enrolments: -1 }], [{ meetings: 1.5 }], [{ questions: '10' }], [{ invitations: 5001 }]])(
    'refuses a count that is not a whole number from 0 to 5000: %j',
    async (payload) => {
      const res = await app.inject({ method: 'POST', url: '/__test/reseed', payload });
      expect(res.statusCode).toBe(400);
    },
  );

  it('is not there outside test mode', async () => {
    const { app: plain } = await buildApp({ testMode: false });
    const res = await plain.inject({ method: 'POST', url: '/__test/reseed', payload: {} });
    expect(res.statusCode).toBe(404);
    // The afterEach hook closes only the shared app, so this second one is closed by hand.
    await plain.close();
  });
});
