// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { CARA_BELAJAR, DURASI, MAX_PESERTA, PAKET, quote } from './pricing';
import { passwordHashing, type Store } from './store';

/**
 * Rebuilt before every test together with the store, so tests may change records freely and do not
 * depend on the order they run in. Requests go through inject, which needs no open port.
 */
let app: FastifyInstance;
/**
 * The same store the app works on, so a test can look at the data directly after a request instead
 * of asking another endpoint.
 */
let store: Store;

beforeEach(async () => {
  // Test mode adds the /__test routes that several tests below use to expire tokens, inject faults
  // and reset the data.
  ({ app, store } = await buildApp({ testMode: true }));
});
afterEach(async () => {
  await app.close();
});

/**
 * Signs in over the real endpoint and checks the status itself, so a broken sign-in shows up here
 * and not as a puzzling 401 later in the test.
 */
async function login(
  role: 'peserta' | 'tutor',
  account: { email: string; password: string },
): Promise<string> {
  const res = await app.inject({ method: 'POST', url: `/api/v1/${role}/login`, payload: account });
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

/**
 * Carries the JSON content type even for requests without a body. Uploads must not use it, because
 * they need the multipart type with its boundary.
 */
const bearer = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });

/**
 * Builds the body by hand, since inject sends the payload as given. Each part is a boundary line,
 * its headers, an empty line and the value, all separated by CRLF; the returned type repeats the
 * boundary, without which the parser cannot split the parts.
 */
function multipart(fields: Record<string, string>, file?: Buffer) {
  const boundary = 'testboundary';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const chunks: Buffer[] = parts.map((p) => Buffer.from(p));
  if (file) {
    // The part is declared as application/octet-stream on purpose: the server has to recognise the
    // image by its bytes, not by what the client says.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="x.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  // The closing boundary ends in two dashes. Without it the body counts as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

describe('sign-in', () => {
  it('checks the password and answers with the account record', async () => {
    const wrong = await app.inject({
      method: 'POST',
      url: '/api/v1/peserta/login',
      payload: { ...DEMO_ACCOUNTS.student, password: 'nope' },
    });
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json().message).toBe('Email atau password salah');

    const empty = await app.inject({
      method: 'POST',
      url: '/api/v1/tutor/login',
      payload: { email: '', password: '' },
    });
    expect(empty.statusCode).toBe(422);
    // toEqual on the keys also fixes their order and shows that both empty fields are reported in
    // one reply.
    expect(Object.keys(empty.json().errors)).toEqual(['email', 'password']);

    const ok = await app.inject({
      method: 'POST',
      url: '/api/v1/peserta/login',
      payload: DEMO_ACCOUNTS.student,
    });
    // An exact list of keys, so a field added to the stored account cannot slip into the reply
    // unnoticed.
    expect(Object.keys(ok.json().peserta)).toEqual([
      'id',
      'nama',
      'email',
      'username',
      'telepon',
      'foto',
      'foto_url',
    ]);
    // A student's password does not open the tutor sign-in.
    const cross = await app.inject({
      method: 'POST',
      url: '/api/v1/tutor/login',
      payload: DEMO_ACCOUNTS.student,
    });
    expect(cross.statusCode).toBe(401);
  });
});

describe('password checks', () => {
  const signIn = (role: 'peserta' | 'tutor', email: string, password: string) =>
    app.inject({ method: 'POST', url: `/api/v1/${role}/login`, payload: { email, password } });

  it('other requests are served while a password is being checked', async () => {
    // Taken before the spy replaces it, so the mock can run the real hash; calling
    // passwordHashing.hash inside the mock would call the mock again.
    const hash = passwordHashing.hash;
    let hashing = false;
    // Wraps the real hash only to raise a flag while it runs. The finally block lowers it even if
    // hashing fails.
    vi.spyOn(passwordHashing, 'hash').mockImplementation(async (password, salt) => {
      hashing = true;
      try {
        return await hash(password, salt);
      } finally {
        hashing = false;
      }
    });
    let done = false;
    // Deliberately not awaited: the sign-in has to be under way while the loop below sends other
    // requests.
    const pending = signIn('peserta', DEMO_ACCOUNTS.student.email, DEMO_ACCOUNTS.student.password).then(
      (res) => {
        done = true;
        return res;
      },
    );
    // Reads that began and ended while the hash ran. A hash on the event loop allows none at all,
    // whatever the machine's load; on the thread pool every read in that time gets through.
    let readsDuringHash = 0;
    while (!done) {
      // A read counts only if the hash was running both before and after it. A read that starts
      // before the hash, or during which the hash ends, proves nothing and is left out.
      const began = hashing;
      expect((await app.inject({ method: 'GET', url: '/api/v1/divisi' })).statusCode).toBe(200);
      if (began && hashing) readsDuringHash++;
      // Let timers and I/O callbacks run, as a server's event loop would between requests.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect((await pending).statusCode).toBe(200);
    // One such read is enough to show that hashing does not block; asking for a particular number
    // would tie the test to the machine's speed.
    expect(readsDuringHash).toBeGreaterThan(0);
  });

  it.each(['peserta', 'tutor'] as const)(
    'the %s sign-in does the same hashing for an unknown e-mail as for a wrong password',
    async (role) => {
      const known = role === 'tutor' ? DEMO_ACCOUNTS.tutor.email : DEMO_ACCOUNTS.student.email;
      // Counted rather than timed: a timing bar flakes on a busy machine, the work done does not.
      const hashing = async (email: string) => {
        // A spy without a replacement: the real hash still runs and only its calls are recorded.
        // It is restored before returning, so the two measurements do not add up.
        const hash = vi.spyOn(passwordHashing, 'hash');
        expect((await signIn(role, email, 'salah-sandi')).statusCode).toBe(401);
        // Only the salt's length is kept, because the salts themselves may differ between the two
        // cases while the amount of work is the same.
        const calls = hash.mock.calls.map(([password, salt]) => ({ password, saltLength: salt.length }));
        hash.mockRestore();
        return calls;
      };
      const wrong = await hashing(known);
      // Pins the baseline first: exactly one hash, of the password that was sent. Otherwise two
      // empty lists would also count as equal and the comparison below would prove nothing.
      expect(wrong).toEqual([{ password: 'salah-sandi', saltLength: 16 }]);
      // Before: an unknown e-mail was refused without hashing at all (about 2 ms against 40 ms).
      expect(await hashing('tidak-ada@contoh.test')).toEqual(wrong);
    },
  );
});

describe('authentication and ownership', () => {
  // Includes the header a client sends when it turns a missing token into text, "Bearer null",
  // which must be refused like any unknown token.
  it.each([
    ['no header', {}],
    ['the literal null', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer abc123' }],
    ['a token without the Bearer form', { authorization: 'abc123' }],
  ])('answers 401 for %s', async (_name, headers) => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/peserta/pendaftaran-kursus', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('answers 401 once tokens have expired', async () => {
    const token = await login('peserta', DEMO_ACCOUNTS.student);
    // Ends the token's life through a test route, so the test does not have to wait. The same
    // token was valid a moment before, so the 401 comes from the expiry.
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    const res = await app.inject({ method: 'GET', url: '/api/v1/test-auth', headers: bearer(token) });
    expect(res.statusCode).toBe(401);
  });

  it('keeps each role on its own paths and each user on their own records', async () => {
    const budi = await login('peserta', DEMO_ACCOUNTS.student);
    const rina = await login('peserta', DEMO_ACCOUNTS.studentWithoutUsername);
    const tutor = await login('tutor', DEMO_ACCOUNTS.tutor);
    const get = async (url: string, token: string) =>
      (await app.inject({ method: 'GET', url, headers: bearer(token) })).statusCode;

    // The token is valid but belongs to the other role, so the answer is 403. A 401 would tell the
    // client to sign in again, which would not help here.
    expect(await get('/api/v1/tutor/kursus', budi)).toBe(403);
    expect(await get('/api/v1/peserta/pendaftaran-kursus', tutor)).toBe(403);
    expect(await get('/api/v1/test-auth', tutor)).toBe(403);
    expect(await get('/api/v1/peserta/pendaftaran-kursus/101', budi)).toBe(200);
    // The same enrolment answered 200 for its owner on the line above, so the 403 depends on who
    // asks and not on the record.
    expect(await get('/api/v1/peserta/pendaftaran-kursus/101', rina)).toBe(403);
    expect(await get('/api/v1/peserta/kuis/201', rina)).toBe(403);
    expect(await get('/api/v1/catatan-akhir?pendaftaran_id=102', rina)).toBe(403);
    // An id that does not exist gives 404, distinct from the 403 for a record that exists but is
    // someone else's.
    expect(await get('/api/v1/peserta/pendaftaran-kursus/999', budi)).toBe(404);
    expect(await get('/api/v1/tutor/kursus/106', tutor)).toBe(403); // not assigned to this tutor

    const list = await app.inject({
      method: 'GET',
      url: '/api/v1/peserta/pendaftaran-kursus',
      headers: bearer(rina),
    });
    // Checks the list as well as the single records: it must be filtered by owner, as a list has
    // no id that could be refused.
    expect(list.json().data.map((p: { id: number }) => p.id)).toEqual([105, 106]);
  });

  it('the public catalogue needs no token', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/v1/divisi' })).statusCode).toBe(200);
    const cats = await app.inject({ method: 'GET', url: '/api/v1/categories?divisi_id=2' });
    // The name appears under both nama and name, and the full comparison makes sure that neither
    // is dropped.
    expect(cats.json().data).toEqual([{ id: 3, nama: 'Iklan Digital', name: 'Iklan Digital', divisi_id: 2 }]);
  });
});

describe('status codes the app relies on', () => {
  it('a missing final note or testimonial is 404 with a message; creating one is 201', async () => {
    const token = await login('peserta', DEMO_ACCOUNTS.student);
    const h = bearer(token);
    const missing = await app.inject({
      method: 'GET',
      url: '/api/v1/catatan-akhir?pendaftaran_id=101',
      headers: h,
    });
    expect(missing.statusCode).toBe(404);
    // toEqual rather than toMatchObject: the body holds the message and nothing else.
    expect(missing.json()).toEqual({ message: expect.any(String) });
    expect(
      (await app.inject({ method: 'GET', url: '/api/v1/testimoni?pendaftaran_id=101', headers: h }))
        .statusCode,
    ).toBe(404);

    const post = await app.inject({
      method: 'POST',
      url: '/api/v1/catatan-akhir',
      headers: h,
      payload: { id_pendaftaran_kursus: 101, catatan: 'Bagus' },
    });
    expect(post.statusCode).toBe(201);
    const again = await app.inject({
      method: 'POST',
      url: '/api/v1/catatan-akhir',
      headers: h,
      payload: { id_pendaftaran_kursus: 101, catatan: 'Lagi' },
    });
    // The enrolment already has its note, so a second POST is a validation error and does not
    // create another.
    expect(again.statusCode).toBe(422);
    const put = await app.inject({
      method: 'PUT',
      url: `/api/v1/catatan-akhir/${post.json().data.id}`,
      headers: h,
      payload: { catatan: 'Bagus sekali', status: 'dikirim' },
    });
    // Text and status change in one request: the note is still 'menunggu' at this point, so
    // sending it may carry a last edit.
    expect(put.json().data).toMatchObject({ catatan: 'Bagus sekali', status: 'dikirim' });

    // Every final-note reply names its enrolment "id_pendaftaran_kursus", as the course list matches it.
    const seeded = await app.inject({
      method: 'GET',
      url: '/api/v1/catatan-akhir?pendaftaran_id=102',
      headers: h,
    });
    // The three replies come from reading a seeded note, creating one and updating one, so a route
    // that builds its record differently would be caught.
    for (const [data, enrolment] of [
      [seeded.json().data, 102],
      [post.json().data, 101],
      [put.json().data, 101],
    ]) {
      expect(data).toMatchObject({ id: expect.any(Number), id_pendaftaran_kursus: enrolment });
      expect(data).not.toHaveProperty('pendaftaran_id');
    }
  });

  it('takes a POST with the JSON content type and no body', async () => {
    const token = await login('peserta', DEMO_ACCOUNTS.student);
    // No payload is given although the header announces JSON. A parser that insists on a body
    // would refuse this with 400 before the handler runs.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/peserta/pertemuan/1004/konfirmasi',
      headers: bearer(token),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.status).toBe('diverifikasi');
  });

  it('a quiz starts once, takes its answers once and then has a result', async () => {
    const h = bearer(await login('peserta', DEMO_ACCOUNTS.student));
    const quiz = (await app.inject({ method: 'GET', url: '/api/v1/peserta/kuis/201', headers: h })).json()
      .data;
    expect(quiz).toMatchObject({ sudah_dikerjakan: false, total_pertanyaan: 12 });
    // Searches the whole serialised reply, so the answer key may not appear at any depth, not only
    // at the top of each question.
    expect(JSON.stringify(quiz)).not.toContain('jawaban_benar');

    expect(
      (await app.inject({ method: 'POST', url: '/api/v1/peserta/kuis/201/mulai', headers: h })).statusCode,
    ).toBe(200);
    expect(
      (await app.inject({ method: 'POST', url: '/api/v1/peserta/kuis/201/mulai', headers: h })).statusCode,
    ).toBe(400);
    // The quiz is started but holds no answers yet, so there is no result.
    expect(
      (await app.inject({ method: 'GET', url: '/api/v1/peserta/kuis/201/hasil', headers: h })).statusCode,
    ).toBe(404);

    // Answers "A" to the first 6 of the 12 questions and leaves the rest null. Those 6 are right
    // in the seed and a null counts as wrong, which makes 6 / 12, a mark of 50.
    const jawaban = quiz.pertanyaan.map((q: { id: number }, i: number) => ({
      pertanyaan_id: q.id,
      jawaban_dipilih: i < 6 ? 'A' : null,
    }));
    const sent = await app.inject({
      method: 'POST',
      url: '/api/v1/peserta/kuis/201/jawab',
      headers: h,
      payload: { jawaban },
    });
    expect(sent.statusCode).toBe(200);
    // The second submission has the same valid content, so only the stored answers can be the
    // reason for the 400.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/api/v1/peserta/kuis/201/jawab',
          headers: h,
          payload: { jawaban },
        })
      ).statusCode,
    ).toBe(400);

    const hasil = (
      await app.inject({ method: 'GET', url: '/api/v1/peserta/kuis/201/hasil', headers: h })
    ).json().data;
    expect(hasil).toMatchObject({
      nilai_akhir: 50,
      jumlah_benar: 6,
      jumlah_salah: 6,
      pendaftaran_kursus_id: 101,
    });
  });

  it('tutor creations answer 201 and bad input 422 with errors', async () => {
    const h = bearer(await login('tutor', DEMO_ACCOUNTS.tutor));
    // The ids and the duration are sent as text, as form fields hold them, and must be accepted.
    const kuis = await app.inject({
      method: 'POST',
      url: '/api/v1/tutor/kuis',
      headers: h,
      payload: { id_pendaftaran_kursus: '101', judul: 'Baru', jenis_kuis: 'pilihan_ganda', durasi: '30' },
    });
    expect(kuis.statusCode).toBe(201);
    const q = await app.inject({
      method: 'POST',
      url: `/api/v1/tutor/kuis/${kuis.json().data.id}/pertanyaan`,
      headers: h,
      payload: {
        soal: '1+1?',
        tipe_pertanyaan: 'pilihan_ganda',
        jawaban_benar: 'b',
        opsi_a: '1',
        opsi_b: '2',
        opsi_c: '3',
        opsi_d: '4',
      },
    });
    expect(q.statusCode).toBe(201);
    // The letter was sent in lower case and must come back as a capital, the form in which
    // students' choices are sent.
    expect(q.json().data.jawaban_benar).toBe('B');
    const bad = await app.inject({
      method: 'POST',
      url: '/api/v1/tutor/pendaftaran-kursus/101/modul',
      headers: h,
      payload: { judul: '', link_google_drive: 'javascript:alert(1)' },
    });
    expect(bad.statusCode).toBe(422);
    // A link must be more than non-empty: one with the javascript scheme is refused, since it
    // would run as script when opened.
    expect(Object.keys(bad.json().errors)).toEqual(['judul', 'link_google_drive']);
  });

  it('the meeting upload takes a multipart form with a photo, and serves the photo back', async () => {
    const token = await login('tutor', DEMO_ACCOUNTS.tutor);
    const fields = { tanggal: '2024-03-05', jam_mulai: '09:05', materi: '', keterangan: 'Latihan soal' };
    const noPhoto = multipart(fields);
    // The same fields as in the accepted upload below but without the file, so the missing photo
    // is the only reason for the refusal. The empty materi raises no error.
    const rejected = await app.inject({
      method: 'POST',
      url: '/api/v1/tutor/kursus/101/pertemuan',
      headers: { authorization: `Bearer ${token}`, 'content-type': noPhoto.type },
      payload: noPhoto.payload,
    });
    expect(rejected.statusCode).toBe(422);
    expect(rejected.json().errors.foto).toHaveLength(1);

    const form = multipart(fields, PNG);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/tutor/kursus/101/pertemuan',
      headers: { authorization: `Bearer ${token}`, 'content-type': form.type },
      payload: form.payload,
    });
    expect(res.statusCode).toBe(201);
    // The form sends no meeting number; the server gives the course's next one, here 5.
    expect(res.json().data).toMatchObject({
      pertemuan_ke: 5,
      status: 'terkirim',
      tanggal: '2024-03-05',
      jam_mulai: '09:05',
    });
    // foto_url is a full address, while inject wants a path, hence the URL parsing. The type
    // image/png was derived by the server, as the part was sent as octet-stream.
    const photo = await app.inject({ method: 'GET', url: new URL(res.json().data.foto_url).pathname });
    expect(photo.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['student', 'peserta', DEMO_ACCOUNTS.student, '/api/v1/test-auth'],
    ['tutor', 'tutor', DEMO_ACCOUNTS.tutor, '/api/v1/tutor/upload-foto'],
  ] as const)("a %s's new profile photo frees the one it replaces", async (_who, role, account, url) => {
    const token = await login(role, account);
    // Both roles use the same upload and reply shape; only the address and the account differ. It
    // returns the path under which the new photo is served.
    const upload = async () => {
      const form = multipart({}, PNG);
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': form.type },
        payload: form.payload,
      });
      expect(res.statusCode).toBe(200);
      return new URL(res.json().data.foto_url).pathname;
    };
    const first = await upload();
    const second = await upload();
    // The order matters: the first photo can only be gone once the second has replaced it. Its
    // address must stop working, not merely be unused.
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: second })).statusCode).toBe(200);
    // Counts the files themselves, so a replaced photo that is unreachable but still held in
    // memory would fail here.
    expect(store.files.size).toBe(1);
  });

  it('the report reply names a PDF that only the course tutor can fetch', async () => {
    const token = await login('tutor', DEMO_ACCOUNTS.tutor);
    const reply = await app.inject({
      method: 'GET',
      url: '/api/v1/tutor/kursus/101/export-pdf',
      headers: bearer(token),
    });
    const { url, download_url } = reply.json().data;
    // The reply gives two addresses, and both must refuse a request without a token and serve the
    // file with one; a check on only one could leave the other open.
    for (const address of [url, download_url]) {
      const path = new URL(address).pathname;
      expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(401);
      const pdf = await app.inject({
        method: 'GET',
        url: path,
        headers: { authorization: `Bearer ${token}`, accept: 'application/pdf' },
      });
      expect(pdf.statusCode).toBe(200);
      // Tests the first and last bytes, which every PDF must have: the header shows that it is a
      // PDF and not an error page, the end marker that it was not cut off.
      expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      expect(pdf.rawPayload.subarray(-6).toString()).toBe('%%EOF\n');
    }
  });
});

describe('a new enrolment', () => {
  it('is priced by the server, whatever "harga" says', async () => {
    const h = bearer(await login('peserta', DEMO_ACCOUNTS.student));
    // Choices are sent as text here, while the expected quote below uses numbers, so the test also
    // covers the conversion.
    const choice = { cara_belajar: 'datang ke kantor', paket: '8', durasi: '90', jumlah_peserta: '2' };
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/peserta/pendaftaran-kursus',
      headers: h,
      payload: { kategori: 1, id_program: 2, program: 'Matematika SMA', ...choice, harga: 1.0 },
    });
    expect(res.statusCode).toBe(201);
    const expected = quote(
      store.data.programs.find((p) => p.id === 2)!,
      { cara_belajar: 'datang ke kantor', paket: 8, durasi: 90, jumlah_peserta: 2 },
    );
    // Guards the test itself: the client claimed a price of 1, so the expected price must be far
    // from it for the next comparison to mean something.
    expect(expected.total_price).toBeGreaterThan(1000);
    // Reads the stored record, the last one pushed, because the price has to be right in the data
    // and not just in the reply.
    expect(store.data.pendaftaran.at(-1)).toMatchObject({
      harga: expected.total_price,
      status: 'pending',
      peserta_id: 1,
    });

    const q = await app.inject({
      method: 'GET',
      url: '/api/v1/calculate-price?program_id=2&cara_belajar=datang%20ke%20kantor&paket=8&durasi=90&jumlah_peserta=2',
      headers: h,
    });
    // The quote shown before enrolling must equal the one charged, field by field, for the same
    // choices.
    expect(q.json().data).toEqual(expected);
  });

  it('quotes figures that add up as the price card writes them, for every choice', () => {
    // Failures are gathered instead of asserted one by one, so a single run lists every
    // combination that does not add up.
    const wrong: string[] = [];
    for (const program of store.data.programs)
      for (const cara_belajar of CARA_BELAJAR)
        for (const paket of PAKET)
          for (const durasi of DURASI)
            for (let jumlah_peserta = 1; jumlah_peserta <= MAX_PESERTA; jumlah_peserta++) {
              const q = quote(program, { cara_belajar, paket, durasi, jumlah_peserta });
              // With 3 participants, a package of 8 and 300,000 per meeting, each person pays
              // 100,000 per meeting and 800,000 in total, and all of them 2,400,000. Comparing
              // with === means that a price rounded after the division would fail.
              const lines = [
                // "Harga / Orang": per meeting ÷ participants
                q.price_per_person * jumlah_peserta === q.price_per_meeting,
                // "Total / Orang": per person × the package
                q.total_price_per_person === q.price_per_person * paket,
                // "Total Biaya": what every participant pays
                q.total_price === q.total_price_per_person * jumlah_peserta,
                Object.values(q).every((v) => Number.isSafeInteger(v) && v > 0),
              ];
              if (lines.includes(false))
                wrong.push(
                  `${program.id} ${cara_belajar} ${paket}x ${durasi} ${jumlah_peserta}: ${JSON.stringify(q)}`,
                );
            }
    expect(wrong).toEqual([]);
  });

  it('rejects choices outside the offer with 422', async () => {
    const h = bearer(await login('peserta', DEMO_ACCOUNTS.student));
    // Program 2 exists but belongs to category 1, so category 3 is a mismatch. The duration is the
    // one valid choice and must not appear among the errors; the keys are sorted because their
    // order is not the point.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/peserta/pendaftaran-kursus',
      headers: h,
      payload: {
        kategori: 3,
        id_program: 2,
        program: 'x',
        cara_belajar: 'terbang',
        paket: '5',
        durasi: '60',
        jumlah_peserta: '9',
        harga: 0.0,
      },
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors).sort()).toEqual([
      'cara_belajar',
      'jumlah_peserta',
      'kategori',
      'paket',
    ]);
  });
});

describe('tutor profile update', () => {
  it('rotates the token', async () => {
    const old = await login('tutor', DEMO_ACCOUNTS.tutor);
    const res = await app.inject({
      method: 'PUT',
      url: '/api/v1/tutor/profile',
      headers: bearer(old),
      payload: { name: 'Dewi L.' },
    });
    expect(res.json()).toMatchObject({
      message: 'Data tutor berhasil diperbarui',
      token: expect.any(String),
    });
    // The old token must stop working as soon as the new one is issued; a client that keeps it is
    // signed out.
    expect(
      (await app.inject({ method: 'GET', url: '/api/v1/tutor/profile', headers: bearer(old) })).statusCode,
    ).toBe(401);
    const profile = await app.inject({
      method: 'GET',
      url: '/api/v1/tutor/profile',
      headers: bearer(res.json().token),
    });
    // Reads the profile with the new token, which shows both that the token works and that the new
    // name was saved.
    expect(profile.json().nama).toBe('Dewi L.');
  });
});

describe('compression', () => {
  it('sends the app and the API compressed to a client that accepts it, and plain to one that does not', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'stand-in-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>x</title>');
    mkdirSync(path.join(dist, 'assets'));
    // About 7,000 characters of repeated text: long enough to be worth compressing, and with known
    // content to compare after unpacking.
    const script = `export const text = ${JSON.stringify('kursus '.repeat(1000))};`;
    writeFileSync(path.join(dist, 'assets', 'index.js'), script);
    // A separate app, because the shared one is built without a folder of web files. The finally
    // block closes it and deletes the folder even when a check fails.
    const served = await buildApp({ distDir: dist });
    try {
      const asked = { 'accept-encoding': 'gzip' };
      const js = await served.app.inject({ method: 'GET', url: '/assets/index.js', headers: asked });
      expect(js.headers['content-encoding']).toBe('gzip');
      // Unpacks the raw bytes; reading the compressed body as text would damage it. Comparing the
      // result shows that the content survives, not only that the header is set.
      expect(gunzipSync(js.rawPayload).toString()).toBe(script);
      const plain = await served.app.inject({ method: 'GET', url: '/assets/index.js' });
      // Without the request header there must be neither compression nor a content-encoding
      // header, and the script must arrive unchanged.
      expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, script]);
      const token = (
        await served.app.inject({
          method: 'POST',
          url: '/api/v1/peserta/login',
          payload: DEMO_ACCOUNTS.student,
        })
      ).json().token;
      const list = await served.app.inject({
        method: 'GET',
        url: '/api/v1/peserta/pendaftaran-kursus',
        headers: { ...bearer(token), ...asked },
      });
      expect(list.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(gunzipSync(list.rawPayload).toString()).data.length).toBeGreaterThan(0);
    } finally {
      await served.app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('test hooks', () => {
  it('reset brings back the seed and ends every session', async () => {
    const token = await login('peserta', DEMO_ACCOUNTS.student);
    await app.inject({
      method: 'POST',
      url: '/api/v1/testimoni',
      headers: bearer(token),
      payload: { id_pendaftaran: 101, testimoni: 'Mantap' },
    });
    // Confirms that the change took effect: the seed's one testimonial plus the new one. Without
    // this, the return to one after the reset would prove nothing.
    expect(store.data.testimoni).toHaveLength(2);
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    expect(store.data.testimoni).toHaveLength(1);
    // The token was issued before the reset, so it must be refused although the same student
    // exists again in the seed.
    expect(
      (await app.inject({ method: 'GET', url: '/api/v1/test-auth', headers: bearer(token) })).statusCode,
    ).toBe(401);
  });

  it('injects faults per path, for a number of requests', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/api/v1/divisi', status: 500, body: { message: 'Rusak' }, times: 1 },
    });
    // No times value is given, so this fault stays until it is removed, unlike the one above,
    // which is used up after one request.
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/api/v1/categories', status: 502, html: true },
    });
    const first = await app.inject({ method: 'GET', url: '/api/v1/divisi' });
    expect([first.statusCode, first.json()]).toEqual([500, { message: 'Rusak' }]);
    expect((await app.inject({ method: 'GET', url: '/api/v1/divisi' })).statusCode).toBe(200);
    // The fault was set for the bare path but also applies to a request with a query string.
    const html = await app.inject({ method: 'GET', url: '/api/v1/categories?divisi_id=1' });
    expect([html.statusCode, html.headers['content-type']]).toEqual([502, 'text/html']);
    await app.inject({ method: 'DELETE', url: '/__test/fault' });
    expect((await app.inject({ method: 'GET', url: '/api/v1/categories' })).statusCode).toBe(200);
  });

  it('report the quiz requests seen and the answers stored, per student, until the reset', async () => {
    const token = await login('peserta', DEMO_ACCOUNTS.student);
    await app.inject({ method: 'GET', url: '/api/v1/peserta/kuis/201', headers: bearer(token) });
    await app.inject({ method: 'POST', url: '/api/v1/peserta/kuis/201/mulai', headers: bearer(token) });
    const jawaban = [{ pertanyaan_id: 2001, jawaban_dipilih: 'A' }];
    // Submits the same answers twice: the first is stored, the second is refused with 400, and
    // both must show up in the log.
    for (let i = 0; i < 2; i++) {
      await app.inject({
        method: 'POST',
        url: '/api/v1/peserta/kuis/201/jawab',
        headers: bearer(token),
        payload: { jawaban },
      });
    }
    // A request for another quiz, which must not appear in the report for 201.
    await app.inject({ method: 'GET', url: '/api/v1/peserta/kuis/202', headers: bearer(token) });
    const seen = (await app.inject({ method: 'GET', url: '/__test/kuis/201' })).json();
    // An exact list in order of arrival: refused requests are logged with their status, and the
    // plain read has an empty action.
    expect(seen.requests).toEqual([
      { method: 'GET', action: '', status: 200, peserta_id: 1 },
      { method: 'POST', action: 'mulai', status: 200, peserta_id: 1 },
      { method: 'POST', action: 'jawab', status: 200, peserta_id: 1 },
      { method: 'POST', action: 'jawab', status: 400, peserta_id: 1 },
    ]);
    // toMatchObject ignores extra fields such as the times but still compares the array's length,
    // so the refused submission must not have left a second attempt.
    expect(seen.percobaan).toMatchObject([
      { peserta_id: 1, jawaban: [{ pertanyaan_id: 2001, jawaban: 'A' }] },
    ]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ method: 'GET', url: '/__test/kuis/201' })).json()).toEqual({
      requests: [],
      percobaan: [],
    });
  });

  it('give a quiz to a second student, who takes it for real until the reset', async () => {
    const rina = await login('peserta', DEMO_ACCOUNTS.studentWithoutUsername);
    const call = async (method: 'GET' | 'POST', url: string, payload?: object) => {
      const res = await app.inject({ method, url, headers: bearer(rina), payload });
      return [res.statusCode, res.json()] as const;
    };
    // The starting point: the quiz is not this student's yet, so the later 200 comes from the test
    // route alone.
    expect((await call('GET', '/api/v1/peserta/kuis/201'))[0]).toBe(403);
    const given = await app.inject({
      method: 'POST',
      url: '/__test/kuis/201/peserta',
      payload: { peserta_id: 2 },
    });
    expect(given.json()).toEqual({ pendaftaran_id: 105 });

    const [, list] = await call('GET', '/api/v1/peserta/pendaftaran-kursus/105/kuis');
    // The quiz joins the student's own enrolment 105 next to the 205 already there, and nothing is
    // taken away.
    expect(list.data.map((k: { id: number }) => k.id)).toEqual([201, 205]);
    expect((await call('GET', '/api/v1/peserta/kuis/201'))[1].data).toMatchObject({
      sudah_dikerjakan: false,
    });
    expect((await call('POST', '/api/v1/peserta/kuis/201/mulai'))[0]).toBe(200);
    const jawaban = [{ pertanyaan_id: 2001, jawaban_dipilih: 'A' }];
    expect((await call('POST', '/api/v1/peserta/kuis/201/jawab', { jawaban }))[0]).toBe(200);
    const [status, hasil] = await call('GET', '/api/v1/peserta/kuis/201/hasil');
    // The result must name enrolment 105, this student's, and not 101, through which the first
    // student has the same quiz.
    expect([status, hasil.data.pendaftaran_kursus_id, hasil.data.jumlah_benar]).toEqual([200, 105, 1]);
    const seen = (await app.inject({ method: 'GET', url: '/__test/kuis/201' })).json();
    expect(seen.percobaan).toMatchObject([
      { peserta_id: 2, jawaban: [{ pertanyaan_id: 2001, jawaban: 'A' }] },
    ]);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    // A new sign-in is needed since the reset ended the old session. With the old token the answer
    // would be 401 and would not show that the quiz was taken back.
    const again = await login('peserta', DEMO_ACCOUNTS.studentWithoutUsername);
    const res = await app.inject({ method: 'GET', url: '/api/v1/peserta/kuis/201', headers: bearer(again) });
    expect(res.statusCode).toBe(403);
  });

  it('do not exist outside test mode', async () => {
    // Built without options, as opposed to the shared app of these tests, and closed here because
    // afterEach knows only the shared one.
    const plain = await buildApp();
    expect((await plain.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    await plain.app.close();
  });
});
