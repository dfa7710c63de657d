/*
 * Runs the course screen in a real navigator against a mocked HTTP API, with stub screens for the
 * other routes. A test calls show, which installs the handlers, preloads the routes, renders the
 * host and enters the course route; it then works the screen as a user would. Snackbar messages
 * and write requests are collected in two module-level arrays, emptied before each test, and the
 * dialog tests compare them whole to prove what was sent and what was refused.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { kursusRoute } from '#/app/modules/kursus/index';
import { notFoundMessage } from './kursus_view';

// Called at module level, so it covers both describe blocks.
withMswServer();

/**
 * The spies and handlers push to these variables, not to an array captured earlier, so the fresh
 * arrays assigned before each test are the ones that fill.
 */
let notes: { type: string; message: string }[] = [];
let posts: { path: string; body: unknown }[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  notes = [];
  posts = [];
  // The four snackbar methods are replaced, so nothing is drawn; the type is kept with the message
  // to tell a warning from an error.
  for (const type of ['showSuccess', 'showError', 'showWarning', 'showInfo'] as const) {
    vi.spyOn(CustomSnackbar, type).mockImplementation((message: string) => {
      notes.push({ type, message });
    });
  }
  UserSession.token = 'tok';
  // This name differs on purpose of the check from the served "budi": a greeting with "budi" shows
  // that the name came from the server's answer.
  UserSession.peserta = { username: 'sess' };
});

/**
 * One enrolment for each outcome of a card's action: 101 offers the final note, 102 has its
 * testimonial sent, 103 can still write one. 104 is active too, but its flag is the text 'true'
 * instead of the boolean, so it gets no button; 105 is pending and gets none either.
 */
const ENROLMENTS = [
  {
    id: 101,
    status: 'aktif',
    kode_pendaftaran: 'TRV-0101',
    tanggal_daftar: '2024-06-01',
    pertemuan_terakhir_diverifikasi: true,
    program: { id: 1, nama: 'Matematika SMP' },
  },
  {
    id: 102,
    status: 'selesai',
    kode_pendaftaran: 'TRV-0102',
    tanggal_daftar: '2024-05-01',
    program: { id: 3, nama: 'Bahasa Inggris' },
  },
  {
    id: 103,
    status: 'selesai',
    tanggal_daftar: '2024-04-01',
    program: { id: 4, nama: 'Google Ads' },
  },
  {
    id: 104,
    status: 'aktif',
    tanggal_daftar: '2024-03-01',
    pertemuan_terakhir_diverifikasi: 'true',
    program: { id: 2, nama: 'Matematika SMA' },
  },
  { id: 105, status: 'pending', tanggal_daftar: '2024-02-01', program: { id: 5, nama: 'Fisika' } },
];

/**
 * Handlers added by server.use go ahead of the earlier ones. A second call to serve, or a
 * server.use after it, therefore overrides the same path for requests made from then on.
 */
function serve(list: unknown, options: { listStatus?: number } = {}) {
  server.use(
    http.get(`${API}/v1/test-auth`, () => HttpResponse.json({ username: 'budi' })),
    http.get(`${API}/v1/peserta/pendaftaran-kursus`, () =>
      HttpResponse.json(list as Record<string, unknown>, { status: options.listStatus ?? 200 }),
    ),
    http.get(`${API}/v1/catatan-akhir`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('pendaftaran_id');
      // Enrolment 101 is the one with a note. Its status 'menunggu' means not yet sent, so the
      // dialog opens as an editable field filled with this text.
      return id === '101'
        ? HttpResponse.json({
            data: { id: 9, id_pendaftaran_kursus: 101, status: 'menunggu', catatan: 'Draf catatan' },
          })
        : HttpResponse.json({ message: 'Tidak ada' }, { status: 404 });
    }),
    http.get(`${API}/v1/peserta/catatan-pertemuan`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/v1/testimoni`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('pendaftaran_id');
      // Enrolment 102 has a testimonial and gets "Testimoni Dikirim"; for 103 the 404 leads to the
      // "Tulis Testimoni" button.
      return id === '102'
        ? HttpResponse.json({ data: { id: 1, testimoni: 'Bagus' } })
        : HttpResponse.json({ message: 'Tidak ada', data: null }, { status: 404 });
    }),
    http.post(`${API}/v1/testimoni`, async ({ request }) => {
      // This path is written by hand, while the PUT handler below records the real pathname. That
      // is why the expected paths differ in form: '/v1/testimoni' here, '/api/v1/catatan-akhir/9'
      // there.
      posts.push({ path: '/v1/testimoni', body: await request.json() });
      return HttpResponse.json({ data: {} }, { status: 201 });
    }),
    http.put(`${API}/v1/catatan-akhir/:id`, async ({ request }) => {
      posts.push({ path: new URL(request.url).pathname, body: await request.json() });
      return HttpResponse.json({ data: {} });
    }),
  );
}

/**
 * A minimal route module: enough for the navigator to load and draw, without the real screen and
 * its requests.
 */
const stub = (name: string) => ({ name, load: () => ({ View: () => <p>screen {name}</p> }) });

/**
 * The order matters: the handlers must be in place before the route is entered, because the screen
 * starts loading then. An override that has to win on the first load cannot be added after this
 * call.
 */
async function show(list: unknown = { data: ENROLMENTS }, options: { listStatus?: number } = {}) {
  serve(list, options);
  const routes = ['/login', '/registration', '/detail-pendaftaran', '/home'];
  navigator.configure([{ name: '/kursus', load: () => kursusRoute }, ...routes.map(stub)]);
  // Loading every route ahead means that a later tap finds its screen ready.
  for (const name of ['/kursus', ...routes]) await navigator.preload(name);
  render(<NavigatorHost />);
  // The void drops the returned value, so act gets a synchronous callback and need not be awaited.
  act(() => void navigator.replaceAll('/kursus'));
}

const names = () => navigator.stack.map((e) => e.name);
/**
 * The card's accessible name is the program name, so the names in ENROLMENTS must stay distinct.
 */
const cardOf = (name: string) => screen.getByRole('article', { name });
/** The card's action buttons: every button but its title's, which opens the detail. */
const actionsOf = (name: string) =>
  within(cardOf(name))
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== name);
/**
 * The region exists while at least one card matches; in the error, empty and no-match states this
 * query throws.
 */
const list = () => screen.getByRole('region', { name: 'Daftar Kursus' });

describe('course list', () => {
  it('header, counts and cards; filters narrow the list and reset brings it back', async () => {
    const user = userEvent.setup();
    await show();
    // Waits until the skeleton has given way to the loaded screen, so the checks after it can be
    // synchronous.
    expect(await screen.findByText('Halo, budi! Pantau progres belajarmu')).toBeInTheDocument();
    expect(screen.getByText('5 Kursus')).toBeInTheDocument();
    expect(screen.getByText('Menampilkan 5 Kursus')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reset Filter' })).toBeNull();

    const aktif = cardOf('Matematika SMP');
    expect(within(aktif).getByText('TRV-0101')).toBeInTheDocument();
    expect(within(aktif).getByText('Terdaftar: 1 Jun 2024')).toBeInTheDocument();
    // The buttons come with each card's records, which arrive after the list.
    expect(await within(aktif).findByRole('button', { name: 'Catatan Akhir' })).toBeInTheDocument();
    // A sent testimonial is a plain label, hence a query by text and not by button role.
    expect(await within(cardOf('Bahasa Inggris')).findByText('Testimoni Dikirim')).toBeInTheDocument();
    expect(
      await within(cardOf('Google Ads')).findByRole('button', { name: 'Tulis Testimoni' }),
    ).toBeInTheDocument();
    // Checked after the other cards have their buttons, so an empty result is less likely to be
    // mere waiting.
    expect(actionsOf('Matematika SMA')).toEqual([]);
    expect(within(cardOf('Fisika')).getByText('Menunggu')).toBeInTheDocument();
    expect(actionsOf('Fisika')).toEqual([]);

    await user.click(screen.getByRole('button', { name: /Menunggu/ }));
    expect(within(list()).getByRole('button', { name: 'Fisika' })).toBeInTheDocument();
    expect(within(list()).queryByRole('button', { name: 'Matematika SMP' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Reset Filter' })).toBeInTheDocument();
    expect(screen.getByText('Menampilkan 1 Kursus')).toBeInTheDocument();
    // The header goes on counting the whole list, 5, while the line above the cards counts the
    // filtered one, 1.
    expect(screen.getByText('5 Kursus')).toBeInTheDocument();

    await user.type(screen.getByRole('searchbox'), 'zzz');
    expect(screen.getByText('Kursus Tidak Ditemukan')).toBeInTheDocument();
    // The message names the filter value "Pending", although the chip itself reads "Menunggu".
    expect(
      screen.getByText(/Tidak ada kursus yang cocok dengan pencarian "zzz" dengan status "Pending"\./),
    ).toBeInTheDocument();
    // One tap undoes both filters: the search text is emptied and the status goes back to "Semua".
    await user.click(screen.getByRole('button', { name: 'Reset Pencarian' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByText('Menampilkan 5 Kursus')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Semua' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the cards before their records; a button waits for the record it depends on', async () => {
    // The promise executor runs at once, so release is set before the test uses it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await show();
    server.use(
      http.get(`${API}/v1/testimoni`, async () => {
        await held;
        return HttpResponse.json({ message: 'Tidak ada', data: null }, { status: 404 });
      }),
    );
    // Leaves the course screen and enters it again, so that this visit loads its records with the
    // held handler in place.
    act(() => void navigator.replaceAll('/home'));
    act(() => void navigator.replaceAll('/kursus'));
    const google = await screen.findByRole('button', { name: 'Google Ads' });
    // The final note's button appears while the testimonial answer is still held, so one kind of
    // record does not wait for the other.
    expect(
      await within(cardOf('Matematika SMP')).findByRole('button', { name: 'Catatan Akhir' }),
    ).toBeInTheDocument();
    expect(within(google).queryByRole('button', { name: 'Tulis Testimoni' })).toBeNull();
    // Lets the held 404 through, after which the card may offer its button.
    release();
    expect(
      await within(cardOf('Google Ads')).findByRole('button', { name: 'Tulis Testimoni' }),
    ).toBeInTheDocument();
  });

  it('a search of blanks narrows nothing but shows the clear button and "Reset Filter"', async () => {
    const user = userEvent.setup();
    await show();
    await screen.findByText('Menampilkan 5 Kursus');
    // The stored query is the raw text, three blanks, so a filter counts as in use although all
    // five cards still match.
    await user.type(screen.getByRole('searchbox'), '   ');
    expect(screen.getByText('Menampilkan 5 Kursus')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reset Filter' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hapus Pencarian' }));
    expect(screen.queryByRole('button', { name: 'Reset Filter' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hapus Pencarian' })).toBeNull();
  });

  it('a card opens the detail with the id as text; "Testimoni Dikirim" counts as the card', async () => {
    const user = userEvent.setup();
    await show();
    // The label has no click handler of its own, so the tap bubbles up to the card, which opens
    // the detail.
    await user.click(await screen.findByText('Testimoni Dikirim'));
    expect(names()).toEqual(['/kursus', '/detail-pendaftaran']);
    // The record holds the number 102; the route gets it as a string.
    expect(navigator.stack[1].argument).toBe('102');
  });

  it('error card with "Coba Lagi"; the empty card pushes the enrolment screen', async () => {
    const user = userEvent.setup();
    await show({ message: 'x' }, { listStatus: 500 });
    expect(await screen.findByText('Gagal Memuat Data')).toBeInTheDocument();
    expect(screen.getByText('Gagal memuat data pendaftaran kursus')).toBeInTheDocument();
    // Nothing was loaded: the header counts nothing rather than "0 Kursus".
    expect(screen.queryByText(/\d+ Kursus$/)).toBeNull();
    // The new handlers take over for the retry, which now succeeds with an empty list.
    serve({ data: [] });
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Belum Ada Kursus Terdaftar')).toBeInTheDocument();
    // A list that loaded empty does show "0 Kursus", unlike the failed load above.
    expect(screen.getByText('0 Kursus')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Daftar Kursus Sekarang' }));
    // The enrolment screen is pushed on top, so the course screen stays below it to go back to.
    expect(names()).toEqual(['/kursus', '/registration']);
  });

  it('no-match message with the chip value and the search text', () => {
    // An empty search and "Semua" each leave out their part of the sentence.
    expect(notFoundMessage('', 'Semua')).toBe(
      'Tidak ada kursus yang cocok dengan pencarian.\nCoba gunakan kata kunci lain.',
    );
    // The search text is quoted as typed, with its outer blanks.
    expect(notFoundMessage(' x ', 'Selesai')).toBe(
      'Tidak ada kursus yang cocok dengan pencarian " x " dengan status "Selesai".\nCoba gunakan kata kunci lain.',
    );
  });
});

describe('dialogs', () => {
  it('testimonial: too short and empty texts are refused; ten characters are sent, then it closes', async () => {
    const user = userEvent.setup();
    await show();
    await user.click(
      await within(await screen.findByRole('article', { name: 'Google Ads' })).findByRole('button', {
        name: 'Tulis Testimoni',
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Tulis Testimoni' });
    const field = within(dialog).getByRole('textbox');
    // More than ten blanks: long enough untrimmed, yet the text counts as empty and gets that
    // warning, not the one about length.
    await user.type(field, '            ');
    await user.click(within(dialog).getByRole('button', { name: 'Kirim' }));
    await user.clear(field);
    // Thirteen characters typed but nine after trimming, one short of the minimum.
    await user.type(field, '  123456789  ');
    await user.click(within(dialog).getByRole('button', { name: 'Kirim' }));
    expect(notes).toEqual([
      { type: 'showWarning', message: 'Testimoni tidak boleh kosong' },
      { type: 'showWarning', message: 'Testimoni minimal 10 karakter' },
    ]);
    // A refused text stays in the field exactly as typed.
    expect(field).toHaveValue('  123456789  ');
    await user.clear(field);
    // Exactly ten after trimming, so the minimum itself is accepted.
    await user.type(field, ' 1234567890 ');
    await user.click(within(dialog).getByRole('button', { name: 'Kirim' }));
    await waitFor(() =>
      expect(notes.at(-1)).toEqual({ type: 'showSuccess', message: 'Testimoni berhasil dikirim' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // A single request shows that the two refused attempts sent nothing. The id goes out as a
    // number and the text is trimmed.
    expect(posts).toEqual([
      { path: '/v1/testimoni', body: { id_pendaftaran: 103, testimoni: '1234567890' } },
    ]);
  });

  it('final note: prefilled from the waiting note, an empty text is refused, "Batal" sends nothing', async () => {
    const user = userEvent.setup();
    await show();
    // Used twice: the second opening is a new dialog, so its elements have to be looked up again.
    const open = async () => {
      await user.click(
        await within(await screen.findByRole('article', { name: 'Matematika SMP' })).findByRole('button', {
          name: 'Catatan Akhir',
        }),
      );
      return screen.getByRole('dialog', { name: 'Catatan Akhir Kursus' });
    };
    let dialog = await open();
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveValue('Draf catatan');
    // Saving updates the waiting note, which sends it: the student is told before the tap.
    expect(field).toHaveAccessibleDescription(
      'Menyimpan akan langsung mengirim catatan akhir ini. Setelah dikirim, catatan tidak dapat diubah lagi.',
    );
    await user.clear(field);
    await user.type(field, 'Sudah selesai');
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    dialog = await open();
    // The abandoned text "Sudah selesai" is gone; the dialog fills itself from the stored note
    // once more.
    expect(within(dialog).getByRole('textbox')).toHaveValue('Draf catatan');
    await user.clear(within(dialog).getByRole('textbox'));
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(notes).toEqual([{ type: 'showWarning', message: 'Catatan tidak boleh kosong' }]);
    await user.type(within(dialog).getByRole('textbox'), 'Kesimpulan');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(notes.at(-1)).toEqual({ type: 'showSuccess', message: 'Catatan akhir berhasil disimpan' }),
    );
    // The path carries the note's own id, 9, not the enrolment's 101. The body sets the status to
    // 'dikirim', so saving is also sending.
    expect(posts).toEqual([
      { path: '/api/v1/catatan-akhir/9', body: { catatan: 'Kesimpulan', status: 'dikirim' } },
    ]);
  });

  it('final note already sent: shown as it was sent, with nothing to type or save', async () => {
    const user = userEvent.setup();
    serve({ data: ENROLMENTS });
    // The steps of show are repeated here because show calls serve last, which would put the
    // unsent note ahead of this one. The capital in 'Dikirim' also checks that the letter case of
    // the status does not matter.
    server.use(
      http.get(`${API}/v1/catatan-akhir`, () =>
        HttpResponse.json({
          data: { id: 9, id_pendaftaran_kursus: 101, status: 'Dikirim', catatan: 'Catatan terkirim' },
        }),
      ),
    );
    const routes = ['/login', '/registration', '/detail-pendaftaran', '/home'];
    navigator.configure([{ name: '/kursus', load: () => kursusRoute }, ...routes.map(stub)]);
    for (const name of ['/kursus', ...routes]) await navigator.preload(name);
    render(<NavigatorHost />);
    act(() => void navigator.replaceAll('/kursus'));
    const card = await screen.findByRole('article', { name: 'Matematika SMP' });
    await user.click(await within(card).findByRole('button', { name: 'Catatan Akhir' }));
    const dialog = screen.getByRole('dialog', { name: 'Catatan Akhir Kursus' });
    expect(within(dialog).getByText('Catatan terkirim')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Catatan akhir sudah dikirim dan tidak dapat diubah lagi'),
    ).toBeInTheDocument();
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    // The full list of buttons is compared, so a save button would fail the test.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Tutup']);
    await user.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posts).toEqual([]);
  });

  it('testimonial: its field takes the amber accent, and a failed send keeps the dialog and its text', async () => {
    const user = userEvent.setup();
    await show();
    // The failing answer is HTML, not JSON, so the controller has to cope with a body it cannot
    // parse. Adding it after show is early enough, as the path is not called before "Kirim".
    server.use(http.post(`${API}/v1/testimoni`, () => new HttpResponse('<html>502</html>', { status: 502 })));
    await user.click(
      await within(await screen.findByRole('article', { name: 'Google Ads' })).findByRole('button', {
        name: 'Tulis Testimoni',
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Tulis Testimoni' });
    const field = within(dialog).getByRole('textbox');
    // The accent is a CSS custom property in the field's inline style, so it is read by its
    // property name.
    expect(field.style.getPropertyValue('--dialog-accent')).toBe('#D97706');
    await user.type(field, 'Tutornya sabar sekali');
    await user.click(within(dialog).getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(notes.at(-1)?.type).toBe('showError'));
    // Compares the element itself: the same dialog has stayed open, rather than a new one with the
    // same title.
    expect(screen.getByRole('dialog', { name: 'Tulis Testimoni' })).toBe(dialog);
    expect(field).toHaveValue('Tutornya sabar sekali');
  });
});
