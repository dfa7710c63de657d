import { http, HttpResponse, type JsonBodyType } from 'msw';
import { waitFor } from '@testing-library/react';
import type { JsonObject } from '#/services/records';
import { API, server, withMswServer } from '#/test/msw';
import { NOTIFY_GREEN, NOTIFY_RED, showPlainNotification } from '#/platform/ui_port';
import { KuisTutorController, OPSI_LETTERS } from './kuis_tutor_controller';
import { pageRoute } from '#/test/routes';

vi.mock('#/platform/ui_port', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/ui_port')>()),
  showPlainNotification: vi.fn(),
}));

withMswServer();

const notify = vi.mocked(showPlainNotification);

interface Seen {
  method: string;
  path: string;
  body: string;
}

let seen: Seen[] = [];

type Reply = { status?: number; body?: JsonBodyType; html?: string; drop?: boolean };

function answer(reply: Reply): Response {
  if (reply.drop) return HttpResponse.error();
  if (reply.html !== undefined) return new HttpResponse(reply.html, { status: reply.status ?? 200 });
  return HttpResponse.json(reply.body ?? null, { status: reply.status ?? 200 });
}

const QUIZ = {
  id: 5,
  judul: 'Kuis Pecahan',
  deskripsi: 'Latihan',
  durasi: 30,
  jenis_kuis: 'pilihan_ganda',
  pertanyaan: [
    {
      id: 41,
      soal: 'Setengah dari 10?',
      tipe_pertanyaan: 'pilihan_ganda',
      jawaban_benar: 'B',
      opsi_jawaban: [
        { kode: 'A', teks: '2', is_benar: false },
        { kode: 'B', teks: '5', is_benar: true },
      ],
    },
  ],
};

/** Serves the quiz detail (a queue of replies, the last one repeats) and records every request. */
function serve(
  opts: {
    detail?: Reply[];
    pertanyaan?: Reply;
    write?: Reply;
  } = {},
): void {
  const details = opts.detail ?? [{ body: { data: QUIZ } }];
  let n = 0;
  const record = async (request: Request) => {
    const url = new URL(request.url);
    seen.push({ method: request.method, path: url.pathname, body: await request.text() });
  };
  server.use(
    http.get(`${API}/v1/tutor/kuis/:id/pertanyaan/:q`, async ({ request }) => {
      await record(request);
      return answer(opts.pertanyaan ?? { status: 404, body: { message: 'x' } });
    }),
    http.get(`${API}/v1/tutor/kuis/*`, async ({ request }) => {
      await record(request);
      return answer(details[Math.min(n++, details.length - 1)]);
    }),
    http.all(`${API}/v1/tutor/kuis/*`, async ({ request }) => {
      await record(request);
      return answer(opts.write ?? { status: request.method === 'POST' ? 201 : 200, body: { message: 'ok' } });
    }),
  );
}

async function started(id = '5'): Promise<KuisTutorController> {
  const c = new KuisTutorController(pageRoute('/kuis-tutor', id));
  c.onInit();
  await waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

/** A failure whose wording is not the point: any text that is not blank. */
const SOME_TEXT = expect.stringMatching(/\S/);

const writes = () => seen.filter((s) => s.method !== 'GET');

function fillPilihanGanda(c: KuisTutorController, soal = 'Soal', opsi = ['a', 'b', 'c', 'd']): void {
  c.soalController.setText(soal);
  c.opsiAController.setText(opsi[0]);
  c.opsiBController.setText(opsi[1]);
  c.opsiCController.setText(opsi[2]);
  c.opsiDController.setText(opsi[3]);
}

beforeEach(() => {
  seen = [];
  notify.mockClear();
});

describe('loading the quiz', () => {
  it('loads the quiz with its questions and takes the question type from it', async () => {
    serve({ detail: [{ body: { data: { ...QUIZ, jenis_kuis: 'jawaban_singkat' } } }] });
    const c = await started('5');
    expect(seen.map((s) => s.path)).toEqual(['/api/v1/tutor/kuis/5']);
    expect(c.errorMessage).toBeNull();
    expect(c.pertanyaanList).toHaveLength(1);
    expect(c.pertanyaanList).not.toBe(c.pertanyaanList);
    expect(c.tipePertanyaan).toBe('jawaban_singkat');
  });

  it('keeps the question type when the quiz names none', async () => {
    serve({ detail: [{ body: { data: { judul: 'X' } } }] });
    const c = await started();
    expect(c.tipePertanyaan).toBe('pilihan_ganda');
    expect(c.pertanyaanList).toEqual([]);
  });

  it('without a quiz id asks for the path ending in the slash, and a retry asks again', async () => {
    serve({ detail: [{ status: 404, body: { message: 'Kuis tidak ditemukan.' } }] });
    const c = await started('');
    expect(c.kuisId).toBe('');
    expect(c.errorMessage).toBe('Kuis tidak ditemukan.');
    await c.fetchKuis();
    expect(seen.map((s) => s.path)).toEqual(['/api/v1/tutor/kuis/', '/api/v1/tutor/kuis/']);
  });

  it('encodes the quiz id as one path segment', async () => {
    serve();
    await started('5/../7');
    expect(seen[0].path).toBe('/api/v1/tutor/kuis/5%2F..%2F7');
  });

  it.each<[string, Reply, unknown]>([
    ['an error status with a message', { status: 500, body: { message: 'Server sibuk' } }, 'Server sibuk'],
    ['an error status without a message', { status: 403, body: {} }, 'Gagal mengambil detail kuis'],
    ['an HTML error page', { status: 502, html: '<html>Bad gateway</html>' }, SOME_TEXT],
    ['a reply without "data"', { body: { message: 'ok' } }, SOME_TEXT],
    ['"data" as a list', { body: { data: [QUIZ] } }, SOME_TEXT],
    ['"data" as a text', { body: { data: 'kuis' } }, SOME_TEXT],
    ['no connection', { drop: true }, SOME_TEXT],
  ])('fails on %s and keeps the record it held', async (_name, reply, message) => {
    serve({ detail: [{ body: { data: QUIZ } }, reply] });
    const c = await started();
    await c.fetchKuis();
    expect(c.isLoading).toBe(false);
    expect(c.errorMessage).toEqual(message);
    expect(c.errorMessage).not.toMatch(/^Exception: /);
    expect(c.kuisData?.['judul']).toBe('Kuis Pecahan');
  });

  it('clears the error when a load starts and succeeds', async () => {
    serve({ detail: [{ status: 500, body: {} }, { body: { data: QUIZ } }] });
    const c = await started();
    expect(c.errorMessage).toBe('Gagal mengambil detail kuis');
    const reload = c.fetchKuis();
    expect(c.isLoading).toBe(true);
    expect(c.errorMessage).toBeNull();
    await reload;
    expect(c.errorMessage).toBeNull();
  });
});

describe('checking the question form', () => {
  it.each<[string, string, (c: KuisTutorController) => void, string]>([
    ['a blank question', 'pilihan_ganda', (c) => fillPilihanGanda(c, '   '), 'Soal tidak boleh kosong'],
    [
      'one empty option',
      'pilihan_ganda',
      (c) => fillPilihanGanda(c, 'Soal', ['a', 'b', ' ', 'd']),
      'Opsi A, B, C, dan D wajib diisi',
    ],
    [
      'an empty short answer',
      'jawaban_singkat',
      (c) => {
        c.soalController.setText('Soal');
        c.jawabanSingkatController.setText('  ');
      },
      'Jawaban singkat tidak boleh kosong',
    ],
  ])('refuses %s without a request', async (_name, jenis, fill, message) => {
    serve({ detail: [{ body: { data: { ...QUIZ, jenis_kuis: jenis } } }] });
    const c = await started();
    fill(c);
    await c.submitPertanyaan();
    expect(notify).toHaveBeenCalledWith({ title: 'Error', message, background: NOTIFY_RED });
    expect(writes()).toEqual([]);
    expect(c.isSubmitting).toBe(false);
  });
});

describe('a mixed ("campuran") quiz', () => {
  const MIXED = {
    ...QUIZ,
    jenis_kuis: 'campuran',
    pertanyaan: [
      QUIZ.pertanyaan[0],
      { id: 42, soal: 'Lawan kata genap?', tipe_pertanyaan: 'jawaban_singkat', jawaban_singkat: 'ganjil' },
    ],
  };
  const DETAILS: Record<string, JsonObject> = {
    '41': QUIZ.pertanyaan[0],
    '42': MIXED.pertanyaan[1],
  };

  function serveMixed(detailFails = false): void {
    serve({ detail: [{ body: { data: MIXED } }] });
    server.use(
      http.get(`${API}/v1/tutor/kuis/:id/pertanyaan/:q`, async ({ request, params }) => {
        seen.push({ method: 'GET', path: new URL(request.url).pathname, body: '' });
        if (detailFails) return HttpResponse.json({}, { status: 500 });
        return HttpResponse.json({ data: DETAILS[String(params['q'])] });
      }),
    );
  }

  it('adds a question in the kind the tutor chooses, multiple choice first', async () => {
    serveMixed();
    const c = await started();
    expect(c.soalKind).toBe('pilihan_ganda');
    fillPilihanGanda(c, 'Dua kali tiga?', ['5', '6', '7', '8']);
    c.setJawabanBenar('B');
    expect(await c.submitPertanyaan()).toBe(true);

    c.setMixedKind('jawaban_singkat');
    c.soalController.setText('Lawan kata besar?');
    c.opsiAController.setText('left over from another question');
    expect(await c.submitPertanyaan()).toBe(false);
    expect(notify).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'Jawaban singkat tidak boleh kosong' }),
    );
    c.jawabanSingkatController.setText(' kecil ');
    expect(await c.submitPertanyaan()).toBe(true);
    expect(writes().map((w) => JSON.parse(w.body))).toEqual([
      {
        soal: 'Dua kali tiga?',
        tipe_pertanyaan: 'pilihan_ganda',
        jawaban_benar: 'B',
        opsi_a: '5',
        opsi_b: '6',
        opsi_c: '7',
        opsi_d: '8',
      },
      { soal: 'Lawan kata besar?', tipe_pertanyaan: 'jawaban_singkat', jawaban_singkat: 'kecil' },
    ]);
    // A new question starts as multiple choice again.
    expect(c.soalKind).toBe('pilihan_ganda');
  });

  it.each([
    ['from its detail', false],
    ['from the list, when its detail cannot be read', true],
  ])(
    "an edit opens in the question's own kind, filled %s, and saves it in that kind",
    async (_, detailFails) => {
      serveMixed(detailFails);
      const c = await started();

      await c.prepareEditPertanyaan(c.pertanyaanList[0]);
      expect(c.soalKind).toBe('pilihan_ganda');
      expect([c.opsiAController.text, c.opsiBController.text, c.jawabanBenar]).toEqual(['2', '5', 'B']);
      c.opsiCController.setText('7');
      c.opsiDController.setText('8');
      // The kind of a stored question is not changed in its edit.
      c.setMixedKind('jawaban_singkat');
      expect(c.soalKind).toBe('pilihan_ganda');
      expect(await c.submitPertanyaan()).toBe(true);

      await c.prepareEditPertanyaan(c.pertanyaanList[1]);
      expect(c.soalKind).toBe('jawaban_singkat');
      expect(c.jawabanSingkatController.text).toBe('ganjil');
      expect(await c.submitPertanyaan()).toBe(true);

      expect(writes().map((w) => [w.method, w.path, JSON.parse(w.body)])).toEqual([
        [
          'PUT',
          '/api/v1/tutor/kuis/5/pertanyaan/41',
          {
            soal: 'Setengah dari 10?',
            tipe_pertanyaan: 'pilihan_ganda',
            jawaban_benar: 'B',
            opsi_a: '2',
            opsi_b: '5',
            opsi_c: '7',
            opsi_d: '8',
          },
        ],
        [
          'PUT',
          '/api/v1/tutor/kuis/5/pertanyaan/42',
          { soal: 'Lawan kata genap?', tipe_pertanyaan: 'jawaban_singkat', jawaban_singkat: 'ganjil' },
        ],
      ]);
    },
  );
});

describe('saving a question', () => {
  it('adds a multiple-choice question trimmed, then reloads, resets and tells it was saved', async () => {
    serve();
    const c = await started();
    fillPilihanGanda(c, ' Berapa? ', [' 1 ', '2', '3', ' 4']);
    c.setJawabanBenar('C');
    const save = c.submitPertanyaan();
    expect(c.isSubmitting).toBe(true);
    expect(await save).toBe(true);
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: '/api/v1/tutor/kuis/5/pertanyaan',
        body: JSON.stringify({
          soal: 'Berapa?',
          tipe_pertanyaan: 'pilihan_ganda',
          jawaban_benar: 'C',
          opsi_a: '1',
          opsi_b: '2',
          opsi_c: '3',
          opsi_d: '4',
        }),
      },
    ]);
    expect(seen.at(-1)).toMatchObject({ method: 'GET', path: '/api/v1/tutor/kuis/5' });
    expect(c.soalController.text).toBe('');
    expect(c.opsiAController.text).toBe('');
    expect(c.jawabanBenar).toBe('');
    expect(notify).toHaveBeenCalledWith({
      title: 'Berhasil',
      message: 'Pertanyaan berhasil disimpan',
      background: NOTIFY_GREEN,
    });
    expect(c.isSubmitting).toBe(false);
  });

  it('sends an empty key when none was chosen', async () => {
    serve();
    const c = await started();
    fillPilihanGanda(c);
    await c.submitPertanyaan();
    expect(JSON.parse(writes()[0].body)).toMatchObject({ jawaban_benar: '' });
  });

  it('sends a short-answer question without option keys', async () => {
    serve({ detail: [{ body: { data: { ...QUIZ, jenis_kuis: 'jawaban_singkat' } } }] });
    const c = await started();
    c.soalController.setText('Ibu kota?');
    c.jawabanSingkatController.setText(' Jakarta ');
    c.opsiAController.setText('stale');
    await c.submitPertanyaan();
    expect(writes()[0].body).toBe(
      JSON.stringify({ soal: 'Ibu kota?', tipe_pertanyaan: 'jawaban_singkat', jawaban_singkat: 'Jakarta' }),
    );
  });

  it('changes the question being edited with PUT on its id', async () => {
    serve({ pertanyaan: { body: { data: QUIZ.pertanyaan[0] } } });
    const c = await started();
    await c.prepareEditPertanyaan(c.pertanyaanList[0]);
    c.opsiAController.setText('3');
    c.opsiCController.setText('7 ');
    c.opsiDController.setText('8');
    await c.submitPertanyaan();
    expect(writes()).toEqual([
      {
        method: 'PUT',
        path: '/api/v1/tutor/kuis/5/pertanyaan/41',
        body: JSON.stringify({
          soal: 'Setengah dari 10?',
          tipe_pertanyaan: 'pilihan_ganda',
          jawaban_benar: 'B',
          opsi_a: '3',
          opsi_b: '5',
          opsi_c: '7',
          opsi_d: '8',
        }),
      },
    ]);
  });

  it.each<[string, boolean, Reply, string]>([
    [
      'an add refused with a message',
      false,
      { status: 422, body: { message: 'Soal duplikat' } },
      'Soal duplikat',
    ],
    ['an add answered with 200', false, { status: 200, body: {} }, 'Gagal menambahkan pertanyaan'],
    ['an edit refused without a message', true, { status: 500, body: {} }, 'Gagal mengupdate pertanyaan'],
  ])('reports %s and keeps the form', async (_name, edit, write, message) => {
    serve({ write, pertanyaan: { body: { data: QUIZ.pertanyaan[0] } } });
    const c = await started();
    if (edit) await c.prepareEditPertanyaan(c.pertanyaanList[0]);
    fillPilihanGanda(c, 'Soal baru');
    c.setJawabanBenar('D');
    expect(await c.submitPertanyaan()).toBe(false);
    expect(notify).toHaveBeenCalledWith({ title: 'Gagal', message, background: NOTIFY_RED });
    expect(c.soalController.text).toBe('Soal baru');
    expect(c.jawabanBenar).toBe('D');
    expect(c.isEditMode).toBe(edit);
    expect(c.isSubmitting).toBe(false);
    expect(seen.filter((s) => s.path === '/api/v1/tutor/kuis/5')).toHaveLength(1);
  });

  it('a save whose reload fails is still saved: it resets and reports success, and shows the error', async () => {
    serve({ detail: [{ body: { data: QUIZ } }, { status: 500, body: { message: 'Gangguan' } }] });
    const c = await started();
    fillPilihanGanda(c);
    expect(await c.submitPertanyaan()).toBe(true);
    expect(c.soalController.text).toBe('');
    expect(c.errorMessage).toBe('Gangguan');
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Pertanyaan berhasil disimpan' }));
  });

  it('an edit of a question without a usable id changes no question', async () => {
    serve();
    const c = await started();
    await c.prepareEditPertanyaan({ soal: 'Tanpa id', opsi_jawaban: [] });
    fillPilihanGanda(c, 'Tanpa id');
    await c.submitPertanyaan();
    expect(writes()).toEqual([]);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ title: 'Gagal' }));
  });
});

describe('filling the form to edit a question', () => {
  const record = (over: JsonObject = {}): JsonObject => ({
    id: 41,
    soal: 'Dari daftar',
    jawaban_benar: 'D',
    jawaban_singkat: 'dari daftar',
    opsi_jawaban: [
      { kode: 'A', teks: 'a', is_benar: true },
      { kode: 'c', teks: 'c', is_benar: true },
      { kode: 'E', teks: 'e', is_benar: true },
    ],
    ...over,
  });

  it('puts the form in edit mode with the list text at once, then fills it from the detail', async () => {
    serve({
      pertanyaan: {
        body: {
          data: {
            soal: 'Dari detail',
            jawaban_benar: 'b',
            opsi_jawaban: [
              { kode: 'a', teks: 'satu' },
              { kode: 'B', teks: 'dua' },
              { kode: 'E', teks: 'lima' },
              { kode: 'A', teks: 'satu lagi' },
            ],
          },
        },
      },
    });
    const c = await started();
    const filling = c.prepareEditPertanyaan(record());
    expect(c.isEditMode).toBe(true);
    expect(c.editingPertanyaanId).toBe(41);
    expect(c.soalController.text).toBe('Dari daftar');
    await filling;
    expect(seen.at(-1)?.path).toBe('/api/v1/tutor/kuis/5/pertanyaan/41');
    expect(c.soalController.text).toBe('Dari daftar');
    expect(c.jawabanBenar).toBe('B');
    expect([c.opsiAController.text, c.opsiBController.text, c.opsiCController.text]).toEqual([
      'satu lagi',
      'dua',
      '',
    ]);
  });

  it.each<[string, Reply, string]>([
    [
      'a detail whose key is no letter takes the first marked option',
      {
        body: {
          jawaban_benar: 'E',
          opsi_jawaban: [
            { kode: 'X', is_benar: true },
            { kode: 'A', teks: 'a', is_benar: true },
            { kode: 'C', teks: 'c', is_benar: true },
          ],
        },
      },
      'A',
    ],
    [
      'marks given as 1 or "true" select nothing',
      {
        body: {
          data: {
            opsi_jawaban: [
              { kode: 'A', is_benar: 1 },
              { kode: 'B', is_benar: 'true' },
            ],
          },
        },
      },
      '',
    ],
    ['a failed detail falls back to the last marked option of the list', { status: 500, body: {} }, 'C'],
    ['a detail of the wrong shape falls back to the list', { body: { data: { opsi_jawaban: 'A,B' } } }, 'C'],
  ])('%s', async (_name, pertanyaan, key) => {
    serve({ pertanyaan });
    const c = await started();
    await c.prepareEditPertanyaan(record());
    expect(c.jawabanBenar).toBe(key);
  });

  it('logs a failed detail and fills the options from the list record', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    serve({ pertanyaan: { drop: true } });
    const c = await started();
    await c.prepareEditPertanyaan(record());
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^DEBUG prepareEditPertanyaan: Error fetching detail = /),
    );
    expect([c.opsiAController.text, c.opsiCController.text, c.opsiDController.text]).toEqual(['a', 'c', '']);
    expect(c.jawabanSingkatController.text).toBe('');
    log.mockRestore();
  });

  it.each<[string, Reply, string]>([
    ['from the detail', { body: { data: { jawaban_singkat: 'Jakarta' } } }, 'Jakarta'],
    ['from the list when the detail fails', { status: 404, body: {} }, 'dari daftar'],
  ])('fills a short answer %s and no options', async (_name, pertanyaan, jawaban) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    serve({ detail: [{ body: { data: { ...QUIZ, jenis_kuis: 'jawaban_singkat' } } }], pertanyaan });
    const c = await started();
    await c.prepareEditPertanyaan(record());
    expect(c.jawabanSingkatController.text).toBe(jawaban);
    expect(c.opsiAController.text).toBe('');
    expect(c.jawabanBenar).toBe('');
  });

  it('drops a detail that arrives after the form moved on to another question', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    serve();
    server.use(
      http.get(`${API}/v1/tutor/kuis/5/pertanyaan/41`, async () => {
        await gate;
        return HttpResponse.json({
          data: { jawaban_benar: 'A', opsi_jawaban: [{ kode: 'A', teks: 'lama' }] },
        });
      }),
      http.get(`${API}/v1/tutor/kuis/5/pertanyaan/42`, () =>
        HttpResponse.json({ data: { jawaban_benar: 'D', opsi_jawaban: [{ kode: 'A', teks: 'baru' }] } }),
      ),
    );
    const c = await started();
    const first = c.prepareEditPertanyaan(record());
    await c.prepareEditPertanyaan(record({ id: 42 }));
    release();
    await first;
    expect(c.editingPertanyaanId).toBe(42);
    expect(c.opsiAController.text).toBe('baru');
    expect(c.jawabanBenar).toBe('D');
  });

  it("starts empty for another question and holds its save until that question's own detail has filled it", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    serve();
    server.use(
      http.get(`${API}/v1/tutor/kuis/5/pertanyaan/41`, () =>
        HttpResponse.json({
          data: {
            jawaban_benar: 'A',
            opsi_jawaban: ['A', 'B', 'C', 'D'].map((kode) => ({ kode, teks: `satu ${kode}` })),
          },
        }),
      ),
      http.get(`${API}/v1/tutor/kuis/5/pertanyaan/42`, async () => {
        await gate;
        return HttpResponse.json({
          data: {
            jawaban_benar: 'C',
            opsi_jawaban: ['A', 'B', 'C', 'D'].map((kode) => ({ kode, teks: `dua ${kode}` })),
          },
        });
      }),
    );
    const c = await started();
    // Question 1 is opened and its dialog closed: the form keeps its values.
    await c.prepareEditPertanyaan(record());
    expect([c.opsiAController.text, c.jawabanBenar]).toEqual(['satu A', 'A']);

    const second = c.prepareEditPertanyaan(record({ id: 42, soal: 'Soal dua' }));
    expect(c.soalController.text).toBe('Soal dua');
    expect(OPSI_LETTERS.map((l) => c.opsiController(l).text)).toEqual(['', '', '', '']);
    expect(c.jawabanBenar).toBe('');
    expect(c.isFillingForm).toBe(true);
    await c.submitPertanyaan();
    expect(writes()).toEqual([]);

    release();
    await second;
    expect(c.isFillingForm).toBe(false);
    await c.submitPertanyaan();
    expect(writes().map((w) => [w.method, w.path])).toEqual([['PUT', '/api/v1/tutor/kuis/5/pertanyaan/42']]);
    expect(JSON.parse(writes()[0].body)).toMatchObject({ jawaban_benar: 'C', opsi_a: 'dua A' });
  });

  it('resetForm empties the question form and leaves edit mode, but not the type or quiz form', async () => {
    serve({ detail: [{ body: { data: { ...QUIZ, jenis_kuis: 'jawaban_singkat' } } }] });
    const c = await started();
    c.prepareEditKuis();
    void c.prepareEditPertanyaan(record());
    c.jawabanSingkatController.setText('x');
    c.setJawabanBenar('A');
    c.resetForm();
    expect([c.soalController.text, c.jawabanSingkatController.text, c.jawabanBenar]).toEqual(['', '', '']);
    expect(c.isEditMode).toBe(false);
    expect(c.editingPertanyaanId).toBeNull();
    expect(c.tipePertanyaan).toBe('jawaban_singkat');
    expect(c.judulController.text).toBe('Kuis Pecahan');
  });
});

describe('editing the quiz', () => {
  it('fills the form from the quiz, with defaults for what it lacks', async () => {
    serve({ detail: [{ body: { data: QUIZ } }, { body: { data: { id: 5 } } }] });
    const c = await started();
    c.prepareEditKuis();
    expect([c.judulController.text, c.deskripsiController.text, c.durasiController.text]).toEqual([
      'Kuis Pecahan',
      'Latihan',
      '30',
    ]);
    c.judulController.setText('typed and cancelled');
    await c.fetchKuis();
    c.prepareEditKuis();
    expect([c.judulController.text, c.durasiController.text, c.editJenisKuis]).toEqual([
      '',
      '',
      'pilihan_ganda',
    ]);
  });

  it.each<[string, { judul: string; deskripsi: string; durasi: string }, JsonObject]>([
    [
      'trimmed values and a whole duration',
      { judul: ' Baru ', deskripsi: ' Isi ', durasi: '45 ' },
      { judul: 'Baru', jenis_kuis: 'jawaban_singkat', deskripsi: 'Isi', durasi: '45' },
    ],
    [
      'no description and no unreadable duration',
      { judul: '', deskripsi: '  ', durasi: 'abc' },
      { judul: '', jenis_kuis: 'jawaban_singkat' },
    ],
  ])('sends %s, reports success and reloads', async (_name, form, body) => {
    serve();
    const c = await started();
    c.prepareEditKuis();
    c.judulController.setText(form.judul);
    c.deskripsiController.setText(form.deskripsi);
    c.durasiController.setText(form.durasi);
    c.setEditJenisKuis('jawaban_singkat');
    expect(await c.updateKuis()).toBe(true);
    expect(writes()).toEqual([{ method: 'PUT', path: '/api/v1/tutor/kuis/5', body: JSON.stringify(body) }]);
    expect(notify).toHaveBeenCalledWith({
      title: 'Berhasil',
      message: 'Kuis berhasil diperbarui',
      background: NOTIFY_GREEN,
    });
    expect(seen.at(-1)).toMatchObject({ method: 'GET' });
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'Judul kuis wajib diisi.' } },
      'Judul kuis wajib diisi.',
    ],
    ['a refusal without one', { status: 500, body: {} }, 'Gagal mengupdate kuis'],
    [
      'an HTML error page',
      { status: 500, html: '<p>oops</p>' },
      'FormatException: The reply is not valid JSON (status 500)',
    ],
  ])('reports %s and keeps the form with its values', async (_name, write, message) => {
    serve({ write });
    const c = await started();
    c.prepareEditKuis();
    c.judulController.setText('');
    expect(await c.updateKuis()).toBe(false);
    expect(notify).toHaveBeenCalledWith({ title: 'Error', message, background: NOTIFY_RED });
    expect(c.judulController.text).toBe('');
    expect(c.isSubmitting).toBe(false);
  });
});

describe('closing', () => {
  it('empties the text fields', async () => {
    serve();
    const c = await started();
    fillPilihanGanda(c);
    c.prepareEditKuis();
    c.dispose();
    expect([c.soalController.text, c.opsiDController.text, c.judulController.text]).toEqual(['', '', '']);
  });
});
