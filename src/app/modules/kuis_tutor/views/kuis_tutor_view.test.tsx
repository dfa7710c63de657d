/*
 * Drives the tutor's quiz page through the app's navigator while MSW handlers play the backend,
 * and checks both what appears on screen and which requests go out. A test calls serve to install
 * the replies, then show to register the routes and open the page, and usually loaded to wait
 * until the quiz has arrived. The handlers fill two module-level records, a list of writes and a
 * count of quiz reads, which are reset before each test. Tests that need a held or different reply
 * register one more handler after serve, because MSW tries the most recently added handlers first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import type { JsonObject } from '#/services/records';
import { API, server, withMswServer } from '#/test/msw';
import { NotificationLayer } from '#/widgets/custom_snackbar';
import { kuisTutorRoute } from '#/app/modules/kuis_tutor/index';

withMswServer();

/**
 * Filled by the catch-all handler in serve, in order of arrival. The body is kept as raw text, so
 * a test can compare the exact JSON or parse it first.
 */
let writes: { method: string; path: string; body: string }[] = [];
/**
 * Counts GETs of the quiz itself. Fetching the detail of one question does not raise it, since
 * another handler answers that.
 */
let reads = 0;

/**
 * The four questions differ on purpose. 41 has a lower-case key, a lower-case option code and
 * flags of mixed types; 42 lacks both type and options; 43 is a short answer; 44 has a type that
 * is neither of the two question kinds. Tests spread this object and override single fields, so
 * changing a value here shifts expectations throughout the tests below.
 */
const QUIZ: JsonObject = {
  id: 5,
  judul: 'Kuis Pecahan',
  deskripsi: 'Kerjakan dengan teliti',
  durasi: 30,
  jenis_kuis: 'pilihan_ganda',
  pertanyaan: [
    {
      id: 41,
      soal: 'Setengah dari <b>10</b>?',
      tipe_pertanyaan: 'pilihan_ganda',
      jawaban_benar: 'b',
      gambar_url: 'https://cdn.test/soal.png',
      opsi_jawaban: [
        { kode: 'A', teks: '2', is_benar: true },
        { kode: 'b', teks: '5', is_benar: false },
        { kode: 'C', teks: '10', is_benar: 1 },
      ],
    },
    { id: 42, soal: 'Tanpa tipe dan opsi' },
    { id: 43, soal: 'Ibu kota?', tipe_pertanyaan: 'jawaban_singkat', jawaban_singkat: 'Jakarta' },
    { id: 44, soal: 'Campuran', tipe_pertanyaan: 'campuran' },
  ],
};

/**
 * Installs the default backend. The argument replaces just the reply to the quiz read; question
 * details and writes keep their fixed answers. The order of the handlers matters, because the
 * first match wins: the question detail must come before the wildcard GET, which would otherwise
 * answer it with the whole quiz, and the method-independent handler comes last so that GETs are
 * not recorded as writes.
 */
function serve(detail: { status?: number; body: JsonBodyType } = { body: { data: QUIZ } }): void {
  server.use(
    http.get(`${API}/v1/tutor/kuis/:id/pertanyaan/:q`, ({ params }) =>
      HttpResponse.json({
        data: {
          id: Number(params.q),
          soal: 'dari detail',
          jawaban_benar: 'C',
          opsi_jawaban: [
            { kode: 'A', teks: 'satu' },
            { kode: 'B', teks: 'dua' },
            { kode: 'C', teks: 'tiga' },
            { kode: 'D', teks: 'empat' },
          ],
        },
      }),
    ),
    http.get(`${API}/v1/tutor/kuis/*`, () => {
      // Counted before the reply is built, so reads that fail with a status such as 404 count too.
      reads++;
      return HttpResponse.json(detail.body, { status: detail.status ?? 200 });
    }),
    http.all(`${API}/v1/tutor/kuis/*`, async ({ request }) => {
      // The request is recorded before it is answered, so once the page reacts to the reply the
      // entry is already in the list.
      writes.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: await request.text(),
      });
      return HttpResponse.json({ message: 'ok' }, { status: request.method === 'POST' ? 201 : 200 });
    }),
  );
}

/**
 * Opens the quiz page on top of the course list. Pass null to open it without an argument:
 * undefined would trigger the default '5', so null stands for "none" and is turned into undefined
 * just before the navigator sees it.
 */
async function show(arg: string | null = '5'): Promise<void> {
  navigator.configure([
    { name: '/kursus-tutor', load: () => ({ View: () => <p>Daftar kursus</p> }) },
    { name: '/home-tutor', load: () => ({ View: () => <p>Beranda tutor</p> }) },
    { name: '/kuis-tutor', load: () => kuisTutorRoute },
  ]);
  // The three routes are loaded before anything is rendered, so the quiz page can appear as soon
  // as it is opened. The first test relies on this when it looks for the loading text without
  // waiting.
  await navigator.preload('/kursus-tutor');
  await navigator.preload('/home-tutor');
  await navigator.preload('/kuis-tutor');
  render(
    <>
      <NavigatorHost />
      <NotificationLayer />
    </>,
  );
  // The course list becomes the bottom of the stack first, which gives the header's back button a
  // page to return to.
  act(() => void navigator.replaceAll('/kursus-tutor'));
  act(() => void navigator.open('/kuis-tutor', arg ?? undefined));
}

/**
 * Limits queries to the quiz page's own section, and throws if that section is absent, so a
 * failure points at the missing page and not at a button inside it.
 */
const page = () => {
  const el = document.querySelector<HTMLElement>('section[data-route="/kuis-tutor"]');
  if (!el) throw new Error('no editor page');
  return within(el);
};
/**
 * The heading stands for a quiz that has arrived. Tests of the failure state wait for the error
 * text instead.
 */
const loaded = () => screen.findByRole('heading', { name: 'Detail Kuis' });
/**
 * Cards are numbered by position from 1, not by id: card(1) is question 41 and card(3) is question
 * 43.
 */
const card = (n: number) => screen.getByRole('article', { name: `Soal ${n}` });

beforeEach(() => {
  writes = [];
  reads = 0;
});

describe('the quiz page', () => {
  it('shows the loading state, then the summary and every question card', async () => {
    serve();
    await show();
    expect(screen.getByText('Memuat detail kuis...')).toBeInTheDocument();
    await loaded();
    const summary = screen.getByRole('region', { name: 'Ringkasan kuis' });
    expect(within(summary).getByRole('heading', { name: 'Kuis Pecahan' })).toBeInTheDocument();
    expect(within(summary).getByText('Pilihan Ganda')).toBeInTheDocument();
    expect(within(summary).getByText('Kerjakan dengan teliti')).toBeInTheDocument();
    expect(within(summary).getByText('4 Soal')).toBeInTheDocument();
    expect(within(summary).getByText('30 Menit')).toBeInTheDocument();
    // The count appears once in the summary and once more elsewhere on the page, hence two
    // matches.
    expect(screen.getAllByText('4 Soal')).toHaveLength(2);

    // Backend texts stay text; the question's letter "b" marks row B, "is_benar" marks row A.
    const first = within(card(1));
    expect(first.getByText('Setengah dari <b>10</b>?')).toBeInTheDocument();
    // Two rows are marked: A because its flag is true, and B because the key 'b' matches its code.
    // Row C carries the number 1 as its flag, which does not count as true, so it stays unmarked.
    expect(first.getAllByText('Kunci')).toHaveLength(2);
    // The option code is stored as 'b' but shown in upper case.
    expect(first.getByText('B')).toBeInTheDocument();
    const rowC = first.getByText('10').closest('li')!;
    expect(within(rowC).queryByText('Kunci')).toBeNull();

    // Question 42 has no type and falls back to multiple choice. Having no options, it renders no
    // list element at all, not an empty one.
    expect(within(card(2)).getByText('Pilihan Ganda')).toBeInTheDocument();
    expect(within(card(2)).queryByRole('list')).toBeNull();
    expect(within(card(3)).getByText('Jawaban Singkat')).toBeInTheDocument();
    expect(within(card(3)).getByText('Kunci Jawaban:')).toBeInTheDocument();
    expect(within(card(3)).getByText('Jakarta', { exact: false })).toBeInTheDocument();
    // At question level 'campuran' is labelled as a short answer, unlike at quiz level, where the
    // badge shows the word itself.
    expect(within(card(4)).getByText('Jawaban Singkat')).toBeInTheDocument();
  });

  // Each row overrides QUIZ and gives the expected badge and duration text. Durations of 0, '0'
  // and null all show no duration, while the text '45' is accepted like a number and gives "45
  // Menit". A type without a label is shown as it is, and a missing one as a dash.
  it.each<[string, JsonObject, string, string | null]>([
    ['short answer', { jenis_kuis: 'jawaban_singkat', durasi: '0' }, 'Uraian', null],
    ['another type', { jenis_kuis: 'campuran', durasi: 0 }, 'campuran', null],
    ['no type', { jenis_kuis: null, durasi: null }, '-', null],
    ['a duration as text', { durasi: '45' }, 'Pilihan Ganda', '45 Menit'],
  ])('labels %s and its duration', async (_name, over, badge, durasi) => {
    // The overrides are spread after QUIZ so that they win. The description is blanked in every
    // row: one made of spaces counts as empty, so no blockquote may appear.
    serve({ body: { data: { ...QUIZ, ...over, deskripsi: '   ' } } });
    await show();
    await loaded();
    const summary = within(screen.getByRole('region', { name: 'Ringkasan kuis' }));
    expect(summary.getByText(badge)).toBeInTheDocument();
    expect(summary.queryByText(/Menit$/)?.textContent ?? null).toBe(durasi);
    expect(document.querySelector('blockquote')).toBeNull();
  });

  it('shows the empty list with zero counts and adds the first question from it', async () => {
    serve({ body: { data: { judul: 'Kosong', pertanyaan: [] } } });
    await show();
    await loaded();
    expect(screen.getAllByText('0 Soal')).toHaveLength(2);
    expect(screen.getByText('Belum Ada Pertanyaan')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Soal Pertama' }));
    expect(screen.getByRole('dialog', { name: 'Tambah Pertanyaan' })).toBeInTheDocument();
  });

  it('the header goes back and reloads', async () => {
    serve();
    await show();
    await loaded();
    await userEvent.click(page().getByRole('button', { name: 'Muat ulang' }));
    await loaded();
    // One read comes from opening the page and one from the reload button.
    expect(reads).toBe(2);
    await userEvent.click(page().getByRole('button', { name: 'Kembali' }));
    expect(navigator.topPage?.name).toBe('/kursus-tutor');
  });

  it('shows a question image, and in its place a note when it cannot be loaded', async () => {
    serve();
    await show();
    await loaded();
    const image = within(card(1)).getByRole('button', { name: 'Perbesar gambar' });
    // The load and error events are fired by hand, so the outcome does not depend on fetching the
    // picture.
    fireEvent.load(image.querySelector('img')!);
    expect(within(card(1)).getByText('Perbesar')).toBeInTheDocument();
    await userEvent.click(image);
    const preview = screen.getByRole('dialog', { name: 'Pratinjau gambar' });
    // The preview fails on its own: the card's image button is still there after the preview is
    // closed, and it gives way to the note only when its own image reports an error.
    fireEvent.error(within(preview).getByRole('img', { name: 'Pratinjau gambar soal' }));
    expect(within(preview).getByText('Gagal memuat pratinjau gambar')).toBeInTheDocument();
    await userEvent.click(within(preview).getByRole('button', { name: 'Tutup pratinjau' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.error(within(card(1)).getByRole('button', { name: 'Perbesar gambar' }).querySelector('img')!);
    expect(within(card(1)).getByText('Gambar tidak dapat dimuat')).toBeInTheDocument();
  });
});

describe('the error state', () => {
  it('opened without a quiz id shows the failure, retries and goes home, and offers no question to type', async () => {
    serve({ status: 404, body: { message: 'Kuis tidak ditemukan.' } });
    // Even without an id the page sends a read, which gets the 404. That is why the count reaches
    // 2 after one retry.
    await show(null);
    expect(await screen.findByText('Gagal Memuat Kuis')).toBeInTheDocument();
    expect(screen.getByText('Kuis tidak ditemukan.')).toBeInTheDocument();
    // Nothing typed here could be saved: there is no quiz to add it to.
    expect(screen.queryByRole('button', { name: 'Tambah Soal' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByText('Gagal Memuat Kuis');
    expect(reads).toBe(2);
    expect(screen.queryByRole('button', { name: 'Tambah Soal' })).toBeNull();

    await userEvent.click(await screen.findByRole('button', { name: 'Beranda' }));
    // Going home replaces the whole stack, so neither the failed quiz page nor the course list
    // stays underneath.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home-tutor']);
    expect(writes).toEqual([]);
  });

  it('offers "Tambah Soal" only once the quiz is shown', async () => {
    // Set by the handler below when the request arrives, not when the handler is registered. The
    // test therefore waits until it is defined before calling it, and until then the page stays in
    // its loading state.
    let answer!: () => void;
    serve();
    server.use(
      http.get(
        `${API}/v1/tutor/kuis/5`,
        () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ data: QUIZ })))),
      ),
    );
    await show();
    expect(await screen.findByText('Memuat detail kuis...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tambah Soal' })).toBeNull();
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer());
    await loaded();
    expect(screen.getByRole('button', { name: 'Tambah Soal' })).toBeInTheDocument();
  });
});

describe('the question dialog', () => {
  it('refuses an empty question and stays open', async () => {
    serve();
    await show();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Soal' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Tambah Pertanyaan' }));
    // One option is filled in so that the test can check that the refusal leaves the rest of the
    // form untouched. The empty list of writes shows that the question was refused before any
    // request was sent.
    await userEvent.type(dialog.getByLabelText('Opsi A'), 'x');
    await userEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Soal tidak boleh kosong')).toBeInTheDocument();
    expect(dialog.getByLabelText('Opsi A')).toHaveValue('x');
    expect(writes).toEqual([]);
  });

  it('adds a multiple-choice question with the chosen key', async () => {
    serve();
    await show();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Soal' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Tambah Pertanyaan' }));
    expect(dialog.getByText('Isi form pertanyaan di bawah')).toBeInTheDocument();

    // The spaces around the text are deliberate: the request body further down holds '3 x 3?'
    // without them.
    await userEvent.type(dialog.getByLabelText('Pertanyaan / Soal'), ' 3 x 3? ');
    for (const [letter, text] of [
      ['A', '6'],
      ['B', '9'],
      ['C', '12'],
      ['D', '3'],
    ])
      await userEvent.type(dialog.getByLabelText(`Opsi ${letter}`), text);
    // Looked up once while unpressed, then clicked twice. The second click must leave it pressed,
    // because a chip chooses the key and does not toggle it.
    const chip = dialog.getByRole('button', { name: 'B', pressed: false });
    await userEvent.click(chip);
    await userEvent.click(chip);
    expect(dialog.getByRole('button', { name: 'B', pressed: true })).toBeInTheDocument();
    expect(dialog.getByRole('img', { name: 'Kunci jawaban' })).toBeInTheDocument();

    await userEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Comparing the whole list also proves that exactly one request was sent. The body is compared
    // as text, so the order of the keys matters as well as their values.
    expect(writes).toEqual([
      {
        method: 'POST',
        path: '/api/v1/tutor/kuis/5/pertanyaan',
        body: JSON.stringify({
          soal: '3 x 3?',
          tipe_pertanyaan: 'pilihan_ganda',
          jawaban_benar: 'B',
          opsi_a: '6',
          opsi_b: '9',
          opsi_c: '12',
          opsi_d: '3',
        }),
      },
    ]);
    expect(await screen.findByText('Pertanyaan berhasil disimpan')).toBeInTheDocument();
  });

  it('edits a question: text from the list at once, the rest from its detail', async () => {
    serve();
    await show();
    await loaded();
    await userEvent.click(within(card(1)).getByRole('button', { name: 'Edit soal 1' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Edit Pertanyaan' }));
    expect(dialog.getByText('Perbarui soal & opsi jawaban')).toBeInTheDocument();
    // Checked without waiting, since the text comes from the list the page already holds.
    expect(dialog.getByLabelText('Pertanyaan / Soal')).toHaveValue('Setengah dari <b>10</b>?');
    // The list holds three options for this question, so 'empat' in option D can only come from
    // the detail. The pressed key shows the same: the list says 'b', the detail says 'C', and the
    // detail wins.
    await waitFor(() => expect(dialog.getByLabelText('Opsi D')).toHaveValue('empat'));
    expect(dialog.getByRole('button', { name: 'C', pressed: true })).toBeInTheDocument();

    // Closing keeps the form; opening the same question again shows it as left.
    await userEvent.click(dialog.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(within(card(1)).getByRole('button', { name: 'Edit soal 1' }));
    const again = within(await screen.findByRole('dialog', { name: 'Edit Pertanyaan' }));
    await userEvent.click(again.getByRole('button', { name: 'Perbarui' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    // The id 41 in the path shows that the reopened form still updates the stored question and
    // does not add a new one.
    expect(writes[0]).toMatchObject({ method: 'PUT', path: '/api/v1/tutor/kuis/5/pertanyaan/41' });
  });

  it('a short-answer quiz asks for the expected answer', async () => {
    serve({ body: { data: { ...QUIZ, jenis_kuis: 'jawaban_singkat' } } });
    await show();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Soal' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Tambah Pertanyaan' }));
    expect(dialog.getByLabelText('Kunci Jawaban Singkat')).toHaveAttribute(
      'placeholder',
      'Tuliskan teks jawaban benar...',
    );
    expect(dialog.queryByText('Opsi Pilihan Jawaban')).toBeNull();
    // The quiz's own type settles the kind of question here, so there is nothing to choose. The
    // group of kinds appears in a mixed quiz.
    expect(dialog.queryByRole('group', { name: 'Jenis Soal' })).toBeNull();
  });
});

describe('the question dialog of a mixed ("campuran") quiz', () => {
  const MIXED = { ...QUIZ, jenis_kuis: 'campuran' };

  it('lets the tutor choose the kind of a new question', async () => {
    serve({ body: { data: MIXED } });
    await show();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Soal' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Tambah Pertanyaan' }));
    const kinds = within(dialog.getByRole('group', { name: 'Jenis Soal' }));
    // A new question in a mixed quiz starts as multiple choice, with the option fields showing
    // until the other kind is picked.
    expect(kinds.getByRole('button', { name: 'Pilihan Ganda', pressed: true })).toBeInTheDocument();
    expect(dialog.getByText('Opsi Pilihan Jawaban')).toBeInTheDocument();
    await userEvent.click(kinds.getByRole('button', { name: 'Jawaban Singkat' }));
    expect(kinds.getByRole('button', { name: 'Jawaban Singkat', pressed: true })).toBeInTheDocument();
    await userEvent.type(dialog.getByLabelText('Pertanyaan / Soal'), 'Ibu kota Jawa Barat?');
    await userEvent.type(dialog.getByLabelText('Kunci Jawaban Singkat'), 'Bandung');
    await userEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    // The exact match also rules out leftovers of the first kind: no option fields and no key
    // letter are sent after the switch.
    expect(JSON.parse(writes[0].body)).toEqual({
      soal: 'Ibu kota Jawa Barat?',
      tipe_pertanyaan: 'jawaban_singkat',
      jawaban_singkat: 'Bandung',
    });
  });

  // Question 1 takes its fourth option from the default detail, while question 3 must open with
  // the short-answer field, although both belong to the same mixed quiz.
  it.each([
    [1, 'Opsi D', 'empat'],
    [3, 'Kunci Jawaban Singkat', 'Jakarta'],
  ])('an edit of question %i opens in its own kind, filled', async (n, label, value) => {
    serve({ body: { data: MIXED } });
    // The default detail describes a multiple-choice question for any id, which would contradict
    // question 43. This handler is added later, so it wins for that id and leaves question 41 to
    // the default.
    server.use(
      http.get(`${API}/v1/tutor/kuis/:id/pertanyaan/43`, () =>
        HttpResponse.json({
          data: { id: 43, tipe_pertanyaan: 'jawaban_singkat', jawaban_singkat: 'Jakarta' },
        }),
      ),
    );
    await show();
    await loaded();
    await userEvent.click(within(card(n)).getByRole('button', { name: `Edit soal ${n}` }));
    const dialog = within(screen.getByRole('dialog', { name: 'Edit Pertanyaan' }));
    await waitFor(() => expect(dialog.getByLabelText(label)).toHaveValue(value));
    // A stored question keeps its kind.
    expect(dialog.queryByRole('group', { name: 'Jenis Soal' })).toBeNull();
  });
});

// Runs the same two tests against both dialogs. Each row says how to open and fill its dialog,
// which field to watch, and which request its save sends. The const assertion keeps 'post' and
// 'put' as literal types, so they can index MSW's http object.
describe.each([
  {
    dialog: 'Tambah Pertanyaan',
    open: async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Tambah Soal' }));
      const dialog = within(screen.getByRole('dialog', { name: 'Tambah Pertanyaan' }));
      await userEvent.type(dialog.getByLabelText('Pertanyaan / Soal'), 'Soal yang diketik');
      for (const letter of ['A', 'B', 'C', 'D'])
        await userEvent.type(dialog.getByLabelText(`Opsi ${letter}`), letter);
    },
    field: 'Pertanyaan / Soal',
    typed: 'Soal yang diketik',
    save: 'Simpan',
    path: '/v1/tutor/kuis/5/pertanyaan',
    method: 'post',
  },
  {
    dialog: 'Edit Informasi Kuis',
    open: async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Edit kuis' }));
      const dialog = within(screen.getByRole('dialog', { name: 'Edit Informasi Kuis' }));
      // The field opens filled with the quiz's title, so it is cleared first; otherwise the typed
      // text would be appended to it.
      await userEvent.clear(dialog.getByLabelText('Judul Kuis'));
      await userEvent.type(dialog.getByLabelText('Judul Kuis'), 'Judul yang diketik');
    },
    field: 'Judul Kuis',
    typed: 'Judul yang diketik',
    save: 'Simpan',
    path: '/v1/tutor/kuis/5',
    method: 'put',
  },
] as const)('the "$dialog" dialog keeps what was typed until the save goes through', (row) => {
  /**
   * Opens the dialog, types in it and taps its save, which the backend holds until `answer`;
   * returns once the save runs.
   */
  async function savingHeld() {
    serve();
    await show();
    await loaded();
    // An object holds the resolver because it is replaced when the request arrives. The function
    // returned at the end looks it up when called, so it reaches the real resolver and not this
    // initial no-op.
    const held = { answer: (_: Response) => {} };
    // Holds just the row's method and path. For the quiz dialog the GET of the same address still
    // goes to the handler from serve, so the page can load as usual.
    server.use(
      http[row.method](
        `${API}${row.path}`,
        () => new Promise<Response>((resolve) => (held.answer = resolve)),
      ),
    );
    await row.open();
    const dialog = within(screen.getByRole('dialog', { name: row.dialog }));
    await userEvent.click(dialog.getByRole('button', { name: row.save }));
    // Fields turning read-only are the visible sign that the save has started; both tests depend
    // on being in that state when this returns.
    await waitFor(() => expect(dialog.getByLabelText(row.field)).toHaveAttribute('readonly'));
    return { dialog, answer: (reply: Response) => held.answer(reply) };
  }

  it('stays open with its fields read-only while saving, and after a failure still holds them', async () => {
    const { dialog, answer } = await savingHeld();
    expect(dialog.getByRole('button', { name: row.save })).toBeDisabled();
    act(() => answer(HttpResponse.json({ message: 'Server sedang sibuk' }, { status: 500 })));
    expect(await screen.findByText('Server sedang sibuk')).toBeInTheDocument();
    expect(dialog.getByLabelText(row.field)).toHaveValue(row.typed);
    // The fields must be editable again after a failure, so the tutor can correct the text or
    // retry without typing it anew.
    expect(dialog.getByLabelText(row.field)).not.toHaveAttribute('readonly');
  });

  it('closed while its save runs, it opens again as it was left when the save fails', async () => {
    const { dialog, answer } = await savingHeld();
    await userEvent.click(dialog.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A network failure, with no status or message, unlike the 500 in the test above. Nothing is
    // clicked afterwards: the dialog has to come back by itself, holding the typed text.
    act(() => answer(HttpResponse.error()));
    const again = within(await screen.findByRole('dialog', { name: row.dialog }));
    expect(again.getByLabelText(row.field)).toHaveValue(row.typed);
  });
});

describe('the edit-quiz dialog', () => {
  it('opens filled from the quiz and saves the change', async () => {
    serve();
    await show();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Edit kuis' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Edit Informasi Kuis' }));
    expect(dialog.getByLabelText('Judul Kuis')).toHaveValue('Kuis Pecahan');
    // The quiz holds the number 30, and the field shows it as text. The duration is sent back as
    // text too, so the body below has '45' in quotes.
    expect(dialog.getByLabelText('Durasi (Menit)')).toHaveValue('30');
    expect(dialog.getByLabelText('Jenis Kuis')).toHaveValue('pilihan_ganda');
    await userEvent.clear(dialog.getByLabelText('Durasi (Menit)'));
    await userEvent.type(dialog.getByLabelText('Durasi (Menit)'), '45');
    await userEvent.selectOptions(dialog.getByLabelText('Jenis Kuis'), 'Jawaban Singkat');
    await userEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Fields that were not touched are sent along with the changed ones, and the text comparison
    // fixes their order too.
    expect(writes).toEqual([
      {
        method: 'PUT',
        path: '/api/v1/tutor/kuis/5',
        body: JSON.stringify({
          judul: 'Kuis Pecahan',
          jenis_kuis: 'jawaban_singkat',
          deskripsi: 'Kerjakan dengan teliti',
          durasi: '45',
        }),
      },
    ]);
    expect(await screen.findByText('Kuis berhasil diperbarui')).toBeInTheDocument();
  });

  it('shows no type for a quiz of another type, and sends the one it holds', async () => {
    serve({ body: { data: { ...QUIZ, jenis_kuis: 'campuran' } } });
    await show();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Edit kuis' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Edit Informasi Kuis' }));
    // The select has no entry for 'campuran', so its value is empty. Saving without touching it
    // must still send the stored type, or editing just the title would change what kind of quiz
    // this is.
    expect(dialog.getByLabelText('Jenis Kuis')).toHaveValue('');
    await userEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(JSON.parse(writes[0].body)).toMatchObject({ jenis_kuis: 'campuran' });
  });
});
