/*
 * Tests the quiz screen as a user meets it: the real route is opened through the navigator over a
 * bare home page, while MSW answers the backend. `show` installs the default replies and opens the
 * quiz, `started` also begins the attempt, and both return the live controller for steps a test
 * drives directly. The order matters: replies, kept attempts and layout stubs must be in place
 * before the screen opens, and a reply that replaces a default must be registered after it. Checks
 * go by role and visible text, except those that count MobX redraws.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getObserverTree, spy, type IObserverTree } from 'mobx';
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { registry } from '#/platform/registry';
import { device } from '#/platform/services';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { KuisController } from '#/app/modules/kuis/controllers/kuis_controller';
import { kuisRoute } from '#/app/modules/kuis/index';

withMswServer();

/**
 * One question for each branch of the card: the first has no `tipe_pertanyaan` and counts as
 * multiple choice, and one of its options lacks a `kode`; the second is a short answer; the third
 * has no options at all. The ids are the keys under which answers are kept, as in '{"1":"B"}'
 * further down.
 */
const QUESTIONS = [
  {
    id: 1,
    soal: 'Hasil dari <b>1/2</b> + 1/4 adalah...',
    gambar: 'https://img.test/soal.png',
    opsi_jawaban: [{ kode: 'A', teks: '3/4' }, { kode: 'B', teks: '2/6' }, { teks: 'Tanpa kode' }],
  },
  { id: 2, soal: 'Sebutkan bilangan genap.', tipe_pertanyaan: 'jawaban_singkat' },
  { id: 3, soal: 'Soal tanpa opsi', tipe_pertanyaan: 'pilihan_ganda' },
];

/**
 * Overrides replace whole top-level keys and are not merged deeper: `program: null` removes the
 * program with all its fields. The description of spaces is deliberate data: the introduction has
 * to show its standard sentence for it.
 */
function kuis(overrides: JsonObject = {}): JsonObject {
  return {
    judul: 'Kuis Pecahan',
    deskripsi: '   ',
    durasi: 30,
    jenis_kuis: 'campuran',
    sudah_dikerjakan: false,
    program: { nama_program: '', judul: 'Matematika SD' },
    pertanyaan: QUESTIONS,
    ...overrides,
  };
}

/** The question image: it keeps loading unless a test says otherwise. */
const imageLoading = http.get('https://img.test/soal.png', () => new Promise<never>(() => {}));

/** The question image: its first half at once, the rest when the test lets it through. */
function imageServer() {
  // The promise's executor runs at once, so `release` is set before this function returns; the `!`
  // only tells TypeScript so.
  let release!: () => void;
  const rest = new Promise<void>((resolve) => (release = resolve));
  // 400 bytes in two halves: after the first, 200 of 400 have arrived, which the ring must show as
  // 50. Their content does not matter, as the test fires the image's load event itself.
  const bytes = new Uint8Array(400).fill(7);
  const handler = http.get('https://img.test/soal.png', () => {
    const body = new ReadableStream<Uint8Array>({
      async start(stream) {
        stream.enqueue(bytes.slice(0, 200));
        await rest;
        stream.enqueue(bytes.slice(200));
        stream.close();
      },
    });
    // The announced length must equal the bytes sent, 400; without it the share could not be
    // worked out and the ring would carry no number.
    return new HttpResponse(body, { headers: { 'Content-Type': 'image/png', 'Content-Length': '400' } });
  });
  return { handler, release };
}

/**
 * MSW tries the handlers added last first. Calling this again therefore replaces earlier replies,
 * and a test that wants another image or error must call `server.use` after it. Loading and
 * starting the quiz answer with the same `data`.
 */
function serve(data: JsonObject = kuis()) {
  server.use(
    imageLoading,
    // A submission stays on its way (the spinner shows) unless a test answers it.
    http.post(`${API}/v1/peserta/kuis/:id/jawab`, () => new Promise<never>(() => {})),
    http.get(`${API}/v1/peserta/kuis/:id`, () => HttpResponse.json({ data })),
    http.post(`${API}/v1/peserta/kuis/:id/mulai`, () => HttpResponse.json({ data })),
  );
}

/**
 * Replies are installed before opening, since opening starts the load.
 */
async function show(data?: JsonObject): Promise<KuisController> {
  serve(data);
  return openOverHome();
}

/** Opens "/kuis" over the home screen, with whatever the backend answers, and waits for its load. */
async function openOverHome(): Promise<KuisController> {
  // The home route draws nothing; it is there so that the quiz has a page beneath it to go back
  // to.
  navigator.configure([
    { name: '/home', load: () => ({ View: () => null }) },
    { name: '/kuis', load: () => kuisRoute },
  ]);
  // Awaited so that the route is loaded before it is opened: `registry.find` below does not wait,
  // and needs the controller to exist right after the render.
  await navigator.preload('/kuis');
  void navigator.replaceAll('/home');
  // '12' is the quiz id; it returns as the ending of the storage keys in the tests of kept
  // attempts.
  void navigator.open('/kuis', '12');
  render(<NavigatorHost />);
  const c = registry.find(KuisController);
  await waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

/**
 * Lays the strips out as on a 360 px phone: they have a width, scroll when asked to (unless
 * `held`), and tell that they did. `scrolled` lists the scrolls asked of the question strip.
 */
function layOutStrips() {
  // The stubs below read this same object at each call, so a test can set `held` at any time and
  // see it obeyed.
  const strips = { scrolled: [] as ScrollToOptions[], held: false };
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(360);
  // Takes the content width from the inline style of the first child: "920px" gives 920. Without a
  // child or a width, `parseFloat` gives NaN, which becomes 0.
  vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
    return parseFloat((this.firstElementChild as HTMLElement | null)?.style.width ?? '') || 0;
  });
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (
    this: Element,
    options?: ScrollToOptions | number,
  ) {
    // A held strip drops the request completely: it is not listed, does not move and sends no
    // event.
    if (typeof options !== 'object' || strips.held) return;
    // Other elements scroll too, but only the question strip is recorded, known by its label.
    if (this.getAttribute('aria-label') === 'Navigasi soal') strips.scrolled.push(options);
    this.scrollLeft = options.left ?? 0;
    // The browser tells of a scroll after the script that asked for it.
    setTimeout(() => act(() => void this.dispatchEvent(new Event('scroll'))), 0);
  });
  return strips;
}

/**
 * A function, because the section exists only after the render. It limits queries to the quiz
 * page; dialogs are looked up on `screen` instead.
 */
const page = () => within(document.querySelector<HTMLElement>('section[data-route="/kuis"]')!);

// The user's id 1 is part of the keys of a kept attempt, 'kuis_peserta_1:…', so tests that write
// those keys depend on this session.
beforeEach(async () => {
  await UserSession.saveSession({ id: 1, nama: 'Budi' }, 'tok');
});

// Done here and not at the end of a test, so that a failing test does not leave the fake clock to
// the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('introduction', () => {
  it('shows the quiz, its metrics and rules, and starts the attempt', async () => {
    await show();
    const p = page();
    expect(p.getByText('Matematika SD')).toBeInTheDocument();
    // Stands in for the description, which holds only spaces in the default data.
    expect(
      p.getByText(
        'Jawab seluruh pertanyaan dengan teliti untuk mengukur pemahaman materi pembelajaran Anda.',
      ),
    ).toBeInTheDocument();
    expect(p.getByText('3 Soal')).toBeInTheDocument();
    expect(p.getByText('30 Menit')).toBeInTheDocument();
    expect(p.getByText('Campuran')).toBeInTheDocument();
    expect(p.getByText(/\(30 menit\) dan kuis akan dikumpulkan otomatis/)).toBeInTheDocument();
    // What becomes of the answers, as it is: kept on this phone until the quiz is handed in.
    expect(
      p.getByText(
        'Setiap jawaban Anda otomatis tersimpan di perangkat ini dan baru dikirim ke server saat kuis dikumpulkan.',
      ),
    ).toBeInTheDocument();
    expect(
      p.getByText('Periksa kembali seluruh nomor soal sebelum menekan tombol Kumpulkan Kuis.'),
    ).toBeInTheDocument();
    // Starting goes to the server, so the question view is awaited with `findByText`; the header's
    // changed subtitle then shows that it is in working mode.
    await userEvent.click(p.getByRole('button', { name: /Mulai Kerjakan Kuis/ }));
    expect(await p.findByText('Soal 1 dari 3')).toBeInTheDocument();
    expect(p.getByText('Jawab pertanyaan dengan teliti')).toBeInTheDocument();
  });

  it('an untimed quiz says so', async () => {
    // No duration and no program: the metric reads "Tanpa Batas", and a general title takes the
    // place of the program's name.
    await show(kuis({ durasi: null, jenis_kuis: 'jawaban_singkat', program: null }));
    const p = page();
    expect(p.getByText('Tanpa Batas')).toBeInTheDocument();
    expect(p.getByText('Pilihan Ganda')).toBeInTheDocument();
    expect(p.getByText('Kuis Evaluasi Materi')).toBeInTheDocument();
    expect(p.getByText(/tidak memiliki batasan waktu/)).toBeInTheDocument();
  });
});

describe('question view', () => {
  // Starts through the controller instead of the button, which the introduction tests cover. `act`
  // lets the resulting redraws finish before the test goes on.
  async function started(data?: JsonObject) {
    const c = await show(data);
    await act(() => c.mulaiKuis());
    return c;
  }

  it('a multiple-choice question: tapping selects, tapping again clears; the text stays text', async () => {
    const c = await started();
    const p = page();
    // The tags are found as literal characters: the question is rendered as text, and would not
    // match if it were inserted as HTML.
    expect(p.getByText('Hasil dari <b>1/2</b> + 1/4 adalah...')).toBeInTheDocument();
    expect(p.getByText('Pilihan Ganda')).toBeInTheDocument();
    expect(p.queryByRole('button', { name: /Sebelumnya/ })).toBeNull();
    // An option's accessible name joins its code and its text, hence a pattern for the text alone.
    // The same element is checked after both taps, which also shows that the card is not remounted
    // by an answer.
    const b = p.getByRole('button', { name: /2\/6/ });
    await userEvent.click(b);
    expect(b).toHaveAttribute('aria-pressed', 'true');
    expect(p.getByText('1/3 dijawab')).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'Soal 1' })).toHaveAttribute('data-answered');
    await userEvent.click(b);
    expect(b).toHaveAttribute('aria-pressed', 'false');
    expect(p.getByText('0/3 dijawab')).toBeInTheDocument();
    // An option without a "kode" counts in the panel, yet its square stays unanswered.
    await userEvent.click(p.getByRole('button', { name: /Tanpa kode/ }));
    expect(p.getByText('1/3 dijawab')).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'Soal 1' })).not.toHaveAttribute('data-answered');
    c.onClose();
  });

  it('the ring of a loading question image shows how much has arrived', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:soal');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    const image = imageServer();
    const c = await show();
    // After `show`, whose image handler would otherwise win, and before the start, because the
    // image is requested as soon as the question is drawn.
    server.use(image.handler);
    await act(() => c.mulaiKuis());
    const p = page();
    const ring = p.getByRole('progressbar', { name: 'Memuat gambar' });
    // Half of the bytes are in and the stream is still open: 200 / 400 = 0.5, shown as 50.
    await waitFor(() => expect(ring).toHaveAttribute('aria-valuenow', '50'));
    image.release();
    await waitFor(() => expect(document.querySelector('img')).toHaveAttribute('src', 'blob:soal'));
    // Having all bytes does not remove the ring; the image element's load event does, and the test
    // has to fire it.
    fireEvent.load(document.querySelector('img')!);
    expect(p.queryByRole('progressbar', { name: 'Memuat gambar' })).toBeNull();
    c.onClose();
  });

  it('a question image that cannot load says so and stays answerable', async () => {
    const c = await show();
    // A network error, not an error status: reading the bytes fails, and the hook falls back to
    // the address itself.
    server.use(http.get('https://img.test/soal.png', () => HttpResponse.error()));
    await act(() => c.mulaiKuis());
    const p = page();
    expect(p.getByRole('progressbar', { name: 'Memuat gambar' })).toBeInTheDocument();
    // Its bytes could not be read: the image element tries the address itself, and fails too.
    await waitFor(() =>
      expect(document.querySelector('img')).toHaveAttribute('src', 'https://img.test/soal.png'),
    );
    fireEvent.error(document.querySelector('img')!);
    expect(p.getByText('Gagal memuat gambar soal')).toBeInTheDocument();
    // The failed picture must not block the question: its options still take an answer.
    await userEvent.click(p.getByRole('button', { name: /3\/4/ }));
    expect(p.getByText('1/3 dijawab')).toBeInTheDocument();
  });

  it('a short-answer question keeps the typed text and reports whether it is filled', async () => {
    await started();
    const p = page();
    await userEvent.click(p.getByRole('button', { name: /Selanjutnya/ }));
    expect(p.getByText('Tuliskan Jawaban Anda:')).toBeInTheDocument();
    const field = p.getByRole('textbox', { name: 'Jawaban' });
    expect(p.getByText('Jawaban belum diisi')).toBeInTheDocument();
    // Spaces alone leave the status at "belum diisi", yet they are not thrown away: the last check
    // finds them in front of "genap".
    await userEvent.type(field, '   ');
    expect(p.getByText('Jawaban belum diisi')).toBeInTheDocument();
    await userEvent.type(field, 'genap');
    expect(p.getByText('Jawaban tersimpan otomatis')).toBeInTheDocument();
    await userEvent.click(p.getByRole('button', { name: /Sebelumnya/ }));
    await userEvent.click(p.getByRole('button', { name: 'Soal 2' }));
    // The field is looked up again because moving away and back mounts a new one. Its text must
    // come from the controller, leading spaces included.
    expect(p.getByRole('textbox', { name: 'Jawaban' })).toHaveValue('   genap');
  });

  it('a question without options shows the notice, and the last question submits', async () => {
    const c = await started();
    const p = page();
    await userEvent.click(p.getByRole('button', { name: 'Soal 3' }));
    expect(p.getByText('Tidak ada opsi jawaban untuk pertanyaan ini')).toBeInTheDocument();
    // Question 3 of 3 is the last, index 2 + 1 = 3, so submit takes the place of next.
    expect(p.queryByRole('button', { name: /Selanjutnya/ })).toBeNull();
    const submit = p.getByRole('button', { name: /Kumpulkan Kuis/ });
    // Handing in before the time is up, with nothing answered, first brings a warning that counts
    // all 3 questions.
    await userEvent.click(submit);
    expect(await screen.findByRole('dialog', { name: 'Perhatian' })).toHaveTextContent(
      'Anda masih memiliki 3 soal yang belum dijawab.',
    );
    c.onClose();
  });

  it('one question: only "Kumpulkan Kuis"; no countdown badge without a duration', async () => {
    // A single question is first and last at once: index 0 hides "Sebelumnya", and 0 + 1 = 1 turns
    // next into submit. A duration of 0 counts as no limit, just like null.
    await started(kuis({ durasi: 0, pertanyaan: [QUESTIONS[1]] }));
    const p = page();
    expect(p.getByRole('button', { name: /Kumpulkan Kuis/ })).toBeInTheDocument();
    expect(p.queryByRole('button', { name: /Sebelumnya|Selanjutnya/ })).toBeNull();
    expect(p.queryByRole('timer')).toBeNull();
  });

  it.each([
    [61, '01:01', false],
    [60, '01:00', true],
  ])('with %i s left by the clock the badge reads %s (red: %s)', async (seconds, text, red) => {
    // Set before the attempt starts, so that its start time comes from the fake clock.
    // `shouldAdvanceTime` lets that clock run along with real time, so that awaited steps still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await started();
    const start = Date.now();
    // The phone comes back after a while: the badge reads the clock, not the ticks it missed.
    const comeBackAt = async (ms: number) => {
      vi.setSystemTime(start + ms);
      await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    };
    // The quiz lasts 30 minutes, 1800 s. For 61 s the clock jumps 1,739,200 ms ahead, leaving
    // about 60.8 s, which must read 01:01. The extra 200 ms keep the moment off the edge between
    // two seconds. At 60 the same sum gives 01:00, the first red value.
    await comeBackAt((1800 - seconds) * 1000 + 200);
    const badge = page().getByRole('timer');
    expect(badge).toHaveTextContent(text);
    expect(badge.hasAttribute('data-urgent')).toBe(red);
    // 1801.2 s after the start, just past the 1800 s allowed.
    await comeBackAt(1801_200);
    expect(badge).toHaveTextContent('WAKTU HABIS!');
    expect(c.isTimeUp).toBe(true);
    c.onClose();
  });

  it('after time-up the answers are locked and only sending them is offered', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await started();
    // Answered before the jump, so that the test can see the choice survive the lock.
    await userEvent.click(page().getByRole('button', { name: /3\/4/ }));
    // 1801 s ahead, one second past the 30 minutes; the event then makes the screen look at the
    // clock.
    vi.setSystemTime(Date.now() + 1801_000);
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    const p = page();
    expect(p.getByRole('button', { name: /2\/6/ })).toBeDisabled();
    expect(p.getByRole('button', { name: /3\/4/ })).toHaveAttribute('aria-pressed', 'true');
    // Shown on question 1 of 3: it is not the last, but the time being up removes next everywhere.
    expect(p.queryByRole('button', { name: /Selanjutnya/ })).toBeNull();
    // The strip still moves, so the other answers can be read but not changed.
    await userEvent.click(p.getByRole('button', { name: 'Soal 2' }));
    expect(p.getByRole('textbox', { name: 'Jawaban' })).toHaveAttribute('readonly');
    c.onClose();
  });

  it('while the answers are on their way the options and the field are locked; the strip and "Sebelumnya" still move', async () => {
    const c = await started();
    const p = page();
    // Both kinds of question get an answer first, so each lock is tested on a filled one.
    await userEvent.click(p.getByRole('button', { name: 'Soal 2' }));
    await userEvent.type(p.getByRole('textbox', { name: 'Jawaban' }), 'genap');
    await userEvent.click(p.getByRole('button', { name: 'Soal 1' }));
    await userEvent.click(p.getByRole('button', { name: /3\/4/ }));
    // The answers stay on their way.
    act(() => void c.submitJawaban(true));
    // The default reply to a submission never comes, so this state lasts for the rest of the test,
    // and the call above must not be awaited.
    await waitFor(() => expect(p.getByRole('button', { name: 'Mengirim jawaban' })).toBeDisabled());
    expect(p.getByRole('button', { name: /2\/6/ })).toBeDisabled();
    await userEvent.click(p.getByRole('button', { name: 'Soal 2' }));
    expect(p.getByText('Soal 2 dari 3')).toBeInTheDocument();
    expect(p.getByRole('textbox', { name: 'Jawaban' })).toHaveAttribute('readonly');
    await userEvent.click(p.getByRole('button', { name: /Sebelumnya/ }));
    expect(p.getByText('Soal 1 dari 3')).toBeInTheDocument();
    c.onClose();
  });

  it('a tick of the countdown redraws the badge and nothing else', async () => {
    const c = await started();
    // Walks down to the final readers: a computed value in between is replaced by whatever
    // observes it, so only the reactions that redraw remain.
    const readers = (tree: IObserverTree): string[] =>
      tree.observers?.length ? tree.observers.flatMap(readers) : [tree.name];
    // One reader can be reached by several paths, directly and through a computed value; the set
    // counts it once.
    const names = [...new Set([...readers(getObserverTree(c, 'remainingSeconds'))])];
    expect(names).toHaveLength(1);
    // mobx-react-lite names a component's reaction after its function, so renaming
    // `_buildTimerBadge` means changing this pattern, and likewise `Square` in the next test.
    expect(names[0]).toMatch(/_buildTimerBadge/);
    c.onClose();
  });

  it('a move redraws the two squares whose state changed, at question 2 as at question 151', async () => {
    const strips = layOutStrips();
    // 200 questions, far more than fit into 360 px. Without a duration no countdown runs while
    // redraws are counted.
    const many = Array.from({ length: 200 }, (_, i) => ({
      id: 100 + i,
      soal: `Soal ke-${i + 1}`,
      opsi_jawaban: [],
    }));
    const c = await started(kuis({ durasi: null, pertanyaan: many }));
    const redrawnOnMove = async () => {
      const redrawn: string[] = [];
      // MobX reports each run of a reaction to `spy`; runs of the squares' reactions are collected
      // until `stop` is called.
      const stop = spy((event) => {
        if (event.type === 'reaction' && /Square/.test(event.name)) redrawn.push(event.name);
      });
      // Squares that scroll into view are built; the strip is held still to count the others.
      strips.held = true;
      await act(async () => c.nextQuestion());
      strips.held = false;
      stop();
      return redrawn.length;
    };
    // From question 1 to 2: the square that stops being current and the one that becomes it.
    expect(await redrawnOnMove()).toBe(2);
    await act(async () => {
      // Index 149 is question 150. The wait lets the stub's delayed scroll event arrive, so that
      // the squares around it are built before the next count.
      c.goToQuestion(149);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(page().getByRole('button', { name: 'Soal 150' })).toHaveAttribute('aria-current', 'step');
    // From 150 to 151, still 2: the cost of a move does not grow with the position or the number
    // of questions.
    expect(await redrawnOnMove()).toBe(2);
    expect(page().getByText('Soal 151 dari 200')).toBeInTheDocument();
    c.onClose();
  });

  it('a resumed attempt opens with its question square in view', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      id: 100 + i,
      soal: `Soal ke-${i + 1}`,
      opsi_jawaban: [],
    }));
    // A kept attempt must be stored before the screen opens. Answers are keyed by question id, so
    // "100" is the first question; the index counts from 0, so 20 is question 21. Starting now
    // with 30 minutes leaves time to go on.
    await device().store.setString('kuis_peserta_1:kuis_answers_12', '{"100":"A"}');
    await device().store.setInt('kuis_peserta_1:kuis_index_12', 20);
    await device().store.setInt('kuis_peserta_1:kuis_start_time_12', Date.now());
    await device().store.setInt('kuis_peserta_1:kuis_durasi_12', 30);
    // Before `show`, because the strip asks for its scroll while it first appears.
    const strips = layOutStrips();
    const c = await show(kuis({ pertanyaan: many }));
    // Nobody pressed start: the kept attempt leads straight to its question.
    expect(page().getByText('Soal 21 dari 30')).toBeInTheDocument();
    // 20 squares of 46 px lie before it, so the strip goes to 920, at once and without an
    // animation.
    expect(strips.scrolled.at(-1)).toEqual({ left: 20 * 46, behavior: 'instant' });
    // Lets the delayed scroll event through, after which the square can be looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(page().getByRole('button', { name: 'Soal 21' })).toHaveAttribute('aria-current', 'step');
    c.onClose();
  });

  it.each([
    ['the header back button', () => userEvent.click(page().getByRole('button', { name: 'Kembali' }))],
    ["the phone's back button", async () => act(() => navigator.back())],
  ])('%s asks before leaving a running attempt', async (_name, goBack) => {
    const c = await started();
    // The header calls the controller while the phone's button goes through the navigator; both
    // must end in the same question.
    await goBack();
    expect(await screen.findByRole('dialog', { name: 'Keluar dari Kuis?' })).toHaveTextContent(
      'Anda telah menjawab 0 dari 3 soal.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    // "Batal" leaves the route stack as it was, with the quiz still on top.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/kuis']);
    c.onClose();
  });
});

describe('error state', () => {
  it('a reply without the questions of a kept attempt says so and offers "Coba Lagi", which brings it back', async () => {
    await device().store.setString('kuis_peserta_1:kuis_answers_12', '{"1":"B"}');
    await device().store.setInt('kuis_peserta_1:kuis_index_12', 1);
    await device().store.setInt('kuis_peserta_1:kuis_start_time_12', Date.now());
    await device().store.setInt('kuis_peserta_1:kuis_durasi_12', 30);
    // Removes the key itself, so the reply has no `pertanyaan` at all, which is not the same as an
    // empty list.
    const { pertanyaan: _, ...withoutQuestions } = kuis();
    const c = await show(withoutQuestions);
    const p = page();
    // Limited to the block around the message, because the page header can have a "Kembali" button
    // of its own.
    const error = within(
      p.getByText('Gagal memuat pertanyaan kuis. Jawaban Anda tetap tersimpan di perangkat ini.')
        .parentElement!,
    );
    expect(error.getAllByRole('button').map((b) => b.textContent)).toEqual(['Kembali', 'Coba Lagi']);
    expect(p.queryByText('Tidak ada pertanyaan')).toBeNull();
    // The complete reply is added last and so wins over the one without questions.
    serve();
    await userEvent.click(error.getByRole('button', { name: 'Coba Lagi' }));
    // The retry resumes the kept attempt: index 1 is question 2, and its one stored answer is
    // counted.
    expect(await p.findByText('Soal 2 dari 3')).toBeInTheDocument();
    expect(p.getByText('1/3 dijawab')).toBeInTheDocument();
    c.onClose();
  });

  it('a failed load offers only "Kembali"', async () => {
    server.use(
      http.get(`${API}/v1/peserta/kuis/:id`, () =>
        HttpResponse.json({ message: 'Server sibuk' }, { status: 500 }),
      ),
    );
    // Opened without `show`, whose default reply would be added later and hide the error 500.
    await openOverHome();
    const error = within(page().getByText('Server sibuk').parentElement!);
    // Here no attempt is kept, and going back is the only button; the test above has one and also
    // offers the retry.
    expect(error.getAllByRole('button').map((b) => b.textContent)).toEqual(['Kembali']);
  });
});
