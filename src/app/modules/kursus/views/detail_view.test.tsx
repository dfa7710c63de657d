/*
 * Exercises the enrolment detail screen end to end: the real route, controller and navigator run
 * against HTTP answers faked with MSW. A test hands its data to show(), which installs the
 * handlers through serve(), opens the screen for enrolment 7 and returns once the course heading
 * is drawn. After that the test acts as a user would and checks the DOM. POST requests that reach
 * the general handler are collected in the shared writes list, which is emptied before each test.
 * A test that needs another answer adds its own handler after show(), because MSW tries the
 * handlers added last first.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { detailRoute } from '#/app/modules/kursus/index';
import { DetailController } from '#/app/modules/kursus/controllers/detail_controller';
import { SCROLLER_ATTRIBUTE } from '#/widgets/pull_to_refresh';

withMswServer();

/**
 * Builds n questions with ids 0 to n - 1, so questions(10) ends at id 9. The quiz test needs only
 * the length, to sit on either side of the ten-question limit.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

/**
 * The server data of one test. serve() passes the values on as they are, so a test can leave out
 * fields or spell a status oddly to reach an edge case.
 */
interface Fixture {
  /**
   * Must carry a program named "Matematika", because show() waits for that heading.
   */
  detail: JsonBodyType;
  pertemuan: JsonBodyType[];
  /**
   * Left out, this is answered as an empty list, the same as for kuis.
   */
  catatan?: JsonBodyType[];
  kuis?: JsonBodyType[];
  /**
   * Null and left out mean the same: the endpoint answers 404, which stands for an enrolment that
   * has no final note yet.
   */
  akhir?: JsonBodyType | null;
}

/**
 * Filled by the POST handler in serve() in the order the requests arrive. A test's own POST
 * handler answers in place of that one, so its requests do not show up here.
 */
let writes: { method: string; path: string; body: string }[] = [];

/**
 * Installs one handler for each GET the tests rely on, and a wildcard for POST. The answers are
 * fixed for the whole test: a POST changes nothing that a later GET returns.
 */
function serve(f: Fixture): void {
  server.use(
    http.get(`${API}/v1/test-auth`, () => HttpResponse.json({ username: 'sari' })),
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id`, () => HttpResponse.json({ data: f.detail })),
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/modul`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/kuis`, () =>
      HttpResponse.json({ data: f.kuis ?? [] }),
    ),
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/pertemuan`, () =>
      HttpResponse.json({ data: f.pertemuan }),
    ),
    http.get(`${API}/v1/peserta/catatan-pertemuan`, () => HttpResponse.json({ data: f.catatan ?? [] })),
    http.get(`${API}/v1/catatan-akhir`, () =>
      f.akhir
        ? HttpResponse.json({ data: f.akhir })
        : HttpResponse.json({ message: 'none' }, { status: 404 }),
    ),
    http.post(`${API}/*`, async ({ request }) => {
      // The body is kept as raw text, so a request without a body is recorded as '' and JSON
      // bodies have to be parsed by the test. The host is dropped from the path, while the /api
      // prefix stays.
      writes.push({ method: 'POST', path: new URL(request.url).pathname, body: await request.text() });
      // Any POST succeeds unless a test overrides it, so failures have to be set up explicitly.
      return HttpResponse.json({ message: 'ok' });
    }),
  );
}

/**
 * One meeting for each case of the card: verified, refused with a reason, sent but spelled in
 * capitals, and one with neither number nor status. With the package of 3 set in show(), the
 * single verified meeting gives 1 of 3.
 */
const MEETINGS = [
  { id: 11, pertemuan_ke: 1, status: 'diverifikasi', materi: 'Bilangan' },
  { id: 12, pertemuan_ke: 2, status: 'ditolak', alasan_penolakan: 'Tutor terlambat' },
  { id: 13, pertemuan_ke: 3, status: 'TERKIRIM', materi: 'Pecahan' },
  { id: 14, materi: 'Tanpa nomor' },
];

/**
 * Opens the screen with the default enrolment, changed by f. The override is shallow: a test that
 * passes its own detail replaces the whole object and so loses paket_perbulan as well. Handlers
 * meant to override an answer must be added after this call, or those of serve() would be tried
 * before them.
 */
async function show(f: Partial<Fixture> = {}): Promise<void> {
  // Has to come before the route is opened, since the screen starts asking for its data then.
  serve({
    detail: { id: 7, status: 'aktif', paket_perbulan: 3, program: { nama: 'Matematika' } },
    pertemuan: MEETINGS,
    ...f,
  });
  // The home route draws nothing. It is there so that the detail screen has a page beneath it.
  navigator.configure([
    { name: '/home', load: () => ({ View: () => null }) },
    { name: '/detail-pendaftaran', load: () => detailRoute },
  ]);
  // Both routes are loaded up front, so that opening them below does not have to wait for their
  // code.
  await navigator.preload('/home');
  await navigator.preload('/detail-pendaftaran');
  render(<NavigatorHost />);
  // The void makes the callback return undefined, so act() treats it as synchronous and need not
  // be awaited.
  act(() => void navigator.replaceAll('/home'));
  // The argument is the enrolment id, as a string. It comes back in the receipt test as the id in
  // the request path.
  act(() => void navigator.open('/detail-pendaftaran', '7'));
  // Waits for the loaded state. Until the enrolment has arrived the screen shows a skeleton
  // without this heading.
  await screen.findByRole('heading', { name: 'Matematika' });
}

/**
 * Finds a meeting card by its accessible name, such as "Pertemuan 3". It searches afresh on each
 * call and throws when there is no match, so a call after an update reads the current card.
 */
const card = (name: string) => screen.getByRole('article', { name });

// Runs before each test, so the user is already signed in when show() opens the route, and no test
// sees the requests of another.
beforeEach(async () => {
  writes = [];
  await UserSession.saveSession({ id: 1, username: 'sari' }, 'tok');
});

describe('meetings', () => {
  it('lists meetings newest first with their badges and actions', async () => {
    await show();
    // getAllByRole returns elements in document order, so this compares the order of the cards as
    // well as their names.
    const titles = screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    // The meeting without a number takes one that no other meeting carries.
    expect(titles).toEqual(['Pertemuan 4', 'Pertemuan 3', 'Pertemuan 2', 'Pertemuan 1']);
    // The meeting without a number counts too: four cards, although the package holds three.
    expect(screen.getByText('4 Pertemuan')).toBeInTheDocument();
    // "TERKIRIM" in capitals still offers both actions.
    expect(within(card('Pertemuan 3')).getByRole('button', { name: 'Konfirmasi' })).toBeInTheDocument();
    // A refused meeting shows its reason and is closed to further action, hence no button of any
    // name.
    const refused = card('Pertemuan 2');
    expect(within(refused).getByText('Alasan: Tutor terlambat')).toBeInTheDocument();
    expect(within(refused).queryByRole('button')).toBeNull();
    // The meeting without a status shows "-" and no actions.
    const [noStatus] = screen.getAllByRole('article');
    // It comes first in the list because it was given number 4, the highest.
    expect(within(noStatus).getByText('-')).toBeInTheDocument();
    expect(within(noStatus).queryByRole('button')).toBeNull();
    // The total is the package size of 3, not the 4 meetings listed: 1 / 3 is 0.333, shown as 33%.
    expect(screen.getByText('Progres: 1 dari 3 pertemuan terverifikasi (33%)')).toBeInTheDocument();
  });

  it('a long list follows the scroll by drawing the meetings that come into view, not those already drawn', async () => {
    // jsdom lays nothing out: the scroller is 800 px high, every other box 100 px.
    const high = (el: Element) => (el.hasAttribute(SCROLLER_ATTRIBUTE) ? 800 : 100);
    // A regular function is needed here and below, since the getter must see the element as
    // "this". The offset sizes are defined on HTMLElement and the client sizes on Element, so each
    // has to be replaced on its own prototype.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return high(this);
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return high(this);
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // Numbers run from 1 to 60, so with the newest first the card at index i is meeting 60 - i.
    const pertemuan = Array.from({ length: 60 }, (_, i) => ({
      id: 100 + i,
      pertemuan_ke: i + 1,
      status: 'terkirim',
    }));
    await show({ pertemuan });
    const drawn = () => screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    const before = drawn();
    expect(before[0]).toBe('Pertemuan 60');
    // An 800 px view holds about eight boxes of 100 px. A bound of 20 leaves room for extra cards
    // around the view, yet fails if all 60 are drawn.
    expect(before.length).toBeLessThan(20);

    // Each card asks for its status text once each time it is drawn.
    const draws = vi.spyOn(DetailController.prototype, 'getPertemuanStatusText');
    // Only the animation frame functions are replaced, so the test decides when a frame runs while
    // timeouts and promises stay real. This comes after show(), whose waiting should not depend on
    // faked frames.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const scroller = document.querySelector<HTMLElement>(`[${SCROLLER_ATTRIBUTE}]`)!;
      const scrollTo = (top: number) =>
        act(() => {
          // Setting scrollTop in jsdom fires no event, so the scroll event is sent by hand. The
          // frame is then advanced inside act(), so that work put off to the next frame is done
          // and rendered before the checks.
          scroller.scrollTop = top;
          scroller.dispatchEvent(new Event('scroll'));
          vi.advanceTimersToNextFrame();
        });
      // A small step brings no new meeting into the window: no card is drawn again.
      scrollTo(30);
      expect(drawn()).toEqual(before);
      expect(draws).not.toHaveBeenCalled();
      // A long step draws only the meetings it brings in.
      scrollTo(2000);
      // Meeting 42 is at index 60 - 42 = 18, far outside the first window, so its presence shows
      // that the window moved.
      const after = drawn();
      expect(after).toContain('Pertemuan 42');
      // Cards drawn both before and after the step are left out, because they must not be drawn a
      // second time.
      const added = after.filter((name) => !before.includes(name));
      expect(added.length).toBeGreaterThan(0);
      // An exact count: one more call would mean that a card already on screen was drawn again, or
      // that a new one was drawn twice.
      expect(draws).toHaveBeenCalledTimes(added.length);
    } finally {
      // In a finally block, so that a failed check does not leave later tests with frames that
      // never run.
      vi.useRealTimers();
    }
  });

  it('confirm: the dialog closes, then the meeting is confirmed and its note area appears', async () => {
    const user = userEvent.setup();
    await show();
    await user.click(within(card('Pertemuan 3')).getByRole('button', { name: 'Konfirmasi' }));
    const dialog = screen.getByRole('dialog', { name: 'Validasi Pertemuan' });
    expect(within(dialog).getByText('Pertemuan Ke-3')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ya, Konfirmasi' }));
    // Checked right after the click without waiting for the card to change: confirming closes its
    // dialog at once, unlike refusing or saving a note.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The meetings endpoint would still answer "TERKIRIM" for this one, so the change must come
    // from the screen's own state and not from loading the list again.
    await within(card('Pertemuan 3')).findByRole('button', { name: 'Tambah Catatan Pertemuan' });
    // Comparing the whole list also proves that a single request was sent. The path carries the
    // meeting's id 13, not its number 3.
    expect(writes).toEqual([{ method: 'POST', path: '/api/v1/peserta/pertemuan/13/konfirmasi', body: '' }]);
  });

  it('refuse: a blank reason warns and keeps the dialog; a reason is sent trimmed', async () => {
    // Replaced by a stub, so the message is checked by its argument and nothing is shown.
    const warn = vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await show();
    await user.click(within(card('Pertemuan 3')).getByRole('button', { name: 'Tolak' }));
    const dialog = screen.getByRole('dialog', { name: 'Tolak Pertemuan' });
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveFocus();
    // Three spaces are not empty text, so this fails unless the reason is trimmed before the
    // check.
    await user.type(field, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Tolak Pertemuan' }));
    expect(warn).toHaveBeenCalledWith('Alasan tidak boleh kosong');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(writes).toEqual([]);
    // Typing adds to the three spaces already there. The field then has blanks at both ends, and
    // the request checked below must contain neither.
    await user.type(field, 'Tutor tidak datang  ');
    await user.click(within(dialog).getByRole('button', { name: 'Tolak Pertemuan' }));
    await within(card('Pertemuan 3')).findByText('Alasan: Tutor tidak datang');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(JSON.parse(writes[0].body)).toEqual({ alasan_penolakan: 'Tutor tidak datang' });
  });

  it('refuse: the dialog stays while the refusal is sent; a failed one keeps the reason, and reopens it when closed meanwhile', async () => {
    const error = vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await show();
    // Set by the handler when the request arrives, which lets the test hold the reply back and
    // look at the screen in between. The "!" is needed because TypeScript cannot see that
    // assignment.
    let answer!: (reply: Response) => void;
    server.use(
      http.post(
        `${API}/v1/peserta/pertemuan/13/tolak`,
        () => new Promise<Response>((resolve) => (answer = resolve)),
      ),
    );
    await user.click(within(card('Pertemuan 3')).getByRole('button', { name: 'Tolak' }));
    const dialog = screen.getByRole('dialog', { name: 'Tolak Pertemuan' });
    await user.type(within(dialog).getByRole('textbox'), 'Tutor tidak datang');
    await user.click(within(dialog).getByRole('button', { name: 'Tolak Pertemuan' }));
    // The request has to reach the handler before its reply can be given. From here on the refusal
    // is known to be under way.
    await waitFor(() => expect(answer).toBeDefined());
    // While sending, the text can be read but not changed, and the button is disabled so that it
    // cannot be sent twice.
    expect(within(dialog).getByRole('textbox')).toHaveAttribute('readonly');
    expect(within(dialog).getByRole('button', { name: 'Tolak Pertemuan' })).toBeDisabled();
    act(() => answer(HttpResponse.json({ message: 'Server sedang sibuk' }, { status: 500 })));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Server sedang sibuk'));
    // toBe compares the element itself: the dialog stayed open all along, and was not closed and
    // opened again.
    expect(screen.getByRole('dialog', { name: 'Tolak Pertemuan' })).toBe(dialog);
    expect(within(dialog).getByRole('textbox')).toHaveValue('Tutor tidak datang');

    // Each request creates a new resolver. Keeping the old one lets the wait below tell that the
    // second request has arrived.
    const first = answer;
    await user.click(within(dialog).getByRole('button', { name: 'Tolak Pertemuan' }));
    await waitFor(() => expect(answer).not.toBe(first));
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A network error this time, where the first attempt failed with a 500 answer. Both must keep
    // the reason.
    act(() => answer(HttpResponse.error()));
    // The dialog was closed, so it has to be awaited as a new one and the old reference cannot be
    // used.
    const again = await screen.findByRole('dialog', { name: 'Tolak Pertemuan' });
    expect(within(again).getByRole('textbox')).toHaveValue('Tutor tidak datang');
    // The failed refusal left the status alone, so the meeting can still be confirmed.
    expect(within(card('Pertemuan 3')).getByRole('button', { name: 'Konfirmasi' })).toBeInTheDocument();
  });

  it('Escape closes a dialog and "Batal" closes it without sending', async () => {
    const user = userEvent.setup();
    await show();
    const konfirmasi = within(card('Pertemuan 3')).getByRole('button', { name: 'Konfirmasi' });
    await user.click(konfirmasi);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing gives the focus back to the button that opened the dialog, which keyboard users need
    // to carry on from where they were.
    expect(konfirmasi).toHaveFocus();
    await user.click(konfirmasi);
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(writes).toEqual([]);
  });

  // The two notes differ in the capital D. Meeting statuses are accepted in any case, as
  // "TERKIRIM" shows, but a note counts as sent only when spelled "dikirim", so "Dikirim" stays
  // open for editing.
  it('a note not marked "dikirim" exactly opens its dialog filled; a sent note is read-only', async () => {
    const user = userEvent.setup();
    await show({
      pertemuan: [
        { id: 11, pertemuan_ke: 1, status: 'diverifikasi' },
        { id: 12, pertemuan_ke: 2, status: 'diverifikasi' },
      ],
      catatan: [
        { pertemuan_ke: 1, status: 'dikirim', catatan: 'Sudah paham', dikirim_at: '2024-05-01 10:00' },
        { pertemuan_ke: 2, status: 'Dikirim', catatan: 'Draf lama' },
      ],
    });
    expect(within(card('Pertemuan 1')).getByText('Sudah paham')).toBeInTheDocument();
    expect(within(card('Pertemuan 1')).getByText('Dikirim: 2024-05-01 10:00')).toBeInTheDocument();
    await user.click(within(card('Pertemuan 2')).getByRole('button', { name: 'Tambah Catatan Pertemuan' }));
    const dialog = screen.getByRole('dialog', { name: 'Catatan Pertemuan 2' });
    expect(within(dialog).getByRole('textbox')).toHaveValue('Draf lama');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    // toMatchObject lets the request carry further fields. The meeting's id 12 must be sent along,
    // though the note itself holds only the number 2.
    expect(JSON.parse(writes[0].body)).toMatchObject({
      id_pertemuan_kursus: 12,
      pertemuan_ke: 2,
      catatan: 'Draf lama',
    });
  });
});

describe('a note dialog keeps what was typed until the save goes through', () => {
  // Makes saving a note fail with a 500. Call it after show(), or the wildcard POST handler would
  // answer first.
  const failNote = () =>
    server.use(
      http.post(`${API}/v1/peserta/catatan-pertemuan`, () =>
        HttpResponse.json({ message: 'Server sedang sibuk' }, { status: 500 }),
      ),
    );
  // A verified meeting without a note, which is the state that offers "Tambah Catatan Pertemuan".
  const oneVerified = { pertemuan: [{ id: 11, pertemuan_ke: 1, status: 'diverifikasi' }] };

  it('stays open while saving, and after a failed save still holds the text', async () => {
    const error = vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await show(oneVerified);
    failNote();
    await user.click(within(card('Pertemuan 1')).getByRole('button', { name: 'Tambah Catatan Pertemuan' }));
    const dialog = screen.getByRole('dialog', { name: 'Catatan Pertemuan 1' });
    await user.type(within(dialog).getByRole('textbox'), 'Catatan yang panjang');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Server sedang sibuk'));
    expect(screen.getByRole('dialog', { name: 'Catatan Pertemuan 1' })).toBe(dialog);
    expect(within(dialog).getByRole('textbox')).toHaveValue('Catatan yang panjang');
    // Saving is possible again after the failure, so the user can retry with the same text.
    expect(within(dialog).getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  it('a dialog closed while its save runs opens again with the text when the save fails', async () => {
    vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await show(oneVerified);
    // Ends the held request with a network error. It stays undefined until the handler has run,
    // which is what the wait below relies on.
    let fail!: () => void;
    server.use(
      http.post(
        `${API}/v1/peserta/catatan-pertemuan`,
        () => new Promise<Response>((resolve) => (fail = () => resolve(HttpResponse.error()))),
      ),
    );
    await user.click(within(card('Pertemuan 1')).getByRole('button', { name: 'Tambah Catatan Pertemuan' }));
    const dialog = screen.getByRole('dialog', { name: 'Catatan Pertemuan 1' });
    await user.type(within(dialog).getByRole('textbox'), 'Jangan hilang');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(fail).toBeDefined());
    expect(within(dialog).getByRole('textbox')).toHaveAttribute('readonly');
    // Cancelling closes the dialog but does not stop the save, whose result arrives afterwards.
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => fail());
    const again = await screen.findByRole('dialog', { name: 'Catatan Pertemuan 1' });
    expect(within(again).getByRole('textbox')).toHaveValue('Jangan hilang');
  });

  it('closes once the note is saved', async () => {
    vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await show(oneVerified);
    await user.click(within(card('Pertemuan 1')).getByRole('button', { name: 'Tambah Catatan Pertemuan' }));
    const dialog = screen.getByRole('dialog', { name: 'Catatan Pertemuan 1' });
    await user.type(within(dialog).getByRole('textbox'), 'Paham');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    // The dialog waits for the answer before it closes, so this has to be polled, unlike the check
    // after confirming a meeting.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes).toHaveLength(1);
  });
});

describe('final note and quizzes', () => {
  it.each([
    ['Selesai', true],
    ['aktif', false],
  ])('an enrolment "%s" shows the final-note section: %s', async (status, shown) => {
    // The capital in "Selesai" shows that the enrolment status is compared without regard to case.
    // With no akhir given the note endpoint answers 404, so the button reads "Tulis" and not
    // "Perbarui".
    await show({ detail: { id: 7, status, program: { nama: 'Matematika' } } });
    expect(!!screen.queryByRole('button', { name: 'Tulis Catatan Akhir' })).toBe(shown);
  });

  it('an existing final note shows "Tersimpan" and "Perbarui Catatan Akhir"', async () => {
    await show({
      detail: { id: 7, status: 'selesai', program: { nama: 'Matematika' } },
      akhir: { id: 4, catatan: 'Kursus bagus', status: 'menunggu' },
    });
    expect(screen.getByText('Tersimpan')).toBeInTheDocument();
    // The note has no date of change, and "-" takes its place.
    expect(screen.getByText('Diperbarui: -')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Perbarui Catatan Akhir' })).toBeInTheDocument();
  });

  it.each([
    [
      '"Perbarui Catatan Akhir" says, before the tap, that saving sends the note for good',
      { id: 4, catatan: 'Kursus bagus' },
      'Perbarui Catatan Akhir',
      true,
    ],
    [
      '"Tulis Catatan Akhir" creates a note still open to changes, and says nothing of sending',
      null,
      'Tulis Catatan Akhir',
      false,
    ],
  ])('%s', async (_, akhir, button, warned) => {
    const user = userEvent.setup();
    await show({ detail: { id: 7, status: 'selesai', program: { nama: 'Matematika' } }, akhir });
    await user.click(screen.getByRole('button', { name: button }));
    const field = within(screen.getByRole('dialog', { name: 'Catatan Akhir Kursus' })).getByRole('textbox');
    // The warning is tied to the field, so a screen reader reads it on focus. If the id pointed to
    // no element the result would be undefined, which matches neither expected value.
    const description = field.getAttribute('aria-describedby');
    expect(description === null ? null : document.getElementById(description)?.textContent).toBe(
      warned
        ? 'Menyimpan akan langsung mengirim catatan akhir ini. Setelah dikirim, catatan tidak dapat diubah lagi.'
        : null,
    );
  });

  it('a final note already sent is shown but no longer offered for an update', async () => {
    await show({
      detail: { id: 7, status: 'selesai', program: { nama: 'Matematika' } },
      akhir: { id: 4, catatan: 'Kursus bagus', status: 'dikirim' },
    });
    expect(screen.getByText('Kursus bagus')).toBeInTheDocument();
    // The pattern covers both "Tulis Catatan Akhir" and "Perbarui Catatan Akhir".
    expect(screen.queryByRole('button', { name: /Catatan Akhir/ })).toBeNull();
  });

  it('lists only quizzes with ten questions or more, and the card counts them all', async () => {
    const user = userEvent.setup();
    await show({
      kuis: [
        { id: 1, judul: 'Kuis Sepuluh', pertanyaan: questions(10), nilai: 0 },
        { id: 2, judul: 'Kuis Sembilan', pertanyaan: questions(9) },
      ],
    });
    const kuisTab = screen.getByRole('button', { name: /Kuis Evaluasi/ });
    // The tab counts both quizzes, while the section below lists and counts just the one with ten
    // questions; nine is one too few.
    expect(kuisTab).toHaveTextContent('2');
    await user.click(kuisTab);
    expect(kuisTab).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1 Kuis')).toBeInTheDocument();
    expect(screen.getByText('Kuis Sepuluh')).toBeInTheDocument();
    expect(screen.queryByText('Kuis Sembilan')).toBeNull();
    // A score of 0 is a real result and must not be taken for a missing one.
    expect(screen.getByText('Nilai: 0')).toBeInTheDocument();
  });

  it('the receipt button opens a new receipt sheet for this enrolment each time', async () => {
    const user = userEvent.setup();
    await show();
    const asked: string[] = [];
    server.use(
      http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/struk`, ({ params }) => {
        // Recorded on each request, so a second sheet that reused the data of the first would
        // leave the list too short.
        asked.push(String(params.id));
        return HttpResponse.json({ data: { kode_pendaftaran: 'TRV-7' } });
      }),
    );
    for (const round of [1, 2]) {
      await user.click(screen.getByRole('button', { name: 'Struk Pembayaran' }));
      // The sheet's code is fetched by a dynamic import on the first press, which can take longer
      // than the usual one second of waiting.
      const sheet = await screen.findByRole('dialog', { name: 'Struk Pembayaran' }, { timeout: 5000 });
      expect(await within(sheet).findByText('TRV-7')).toBeInTheDocument();
      expect(asked).toHaveLength(round);
      // The sheet closes through the navigator's back, and must be gone before the next round
      // looks for a dialog.
      act(() => navigator.back());
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(asked).toEqual(['7', '7']);
  });
});
