/*
 * Checks the payment receipt from raw replies to saved picture: first the merge and formatting
 * functions alone, then the controller without a page, then the sheet opened through the real
 * navigator. Both backend requests are answered by mock handlers, and the screen capture and the
 * gallery are mocks whose results each test sets for itself. Snackbar calls end up in the shared
 * `notes` list, which is emptied before each test, so a test can compare the whole list. The sheet
 * tests build a page first and open the receipt over it, then wait until the skeleton has given
 * way to the receipt.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { navigator } from '#/platform/navigation/navigator';
import { API, server, withMswServer } from '#/test/msw';
import { UserSession } from '#/services/user_session';
import { CustomSnackbar } from '#/platform/ui_port';
import { RouteInstance } from '#/platform/navigation/route_instance';
import { StrukController } from '#/app/modules/kursus/controllers/struk_controller';
import { _date, _rupiah, mergeStruk } from '#/app/modules/kursus/struk_record';
import { STRUK_COLORS, openStrukSheet } from './struk_sheet';
import { accentInk } from '#/theme/accents';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return must exist
 * by then. `vi.hoisted` moves these along with them; a plain const would not be initialised yet
 * when the mocked modules load.
 */
const capture = vi.hoisted(() => ({ captureElementPng: vi.fn() }));
const gallery = vi.hoisted(() => ({ saveImageToGallery: vi.fn() }));
vi.mock('#/platform/screen_capture', () => capture);
vi.mock('#/platform/gallery_saver', () => gallery);

withMswServer();

/** The sheet's controller, as its binding makes it for an entry opened with the enrolment's id. */
const controllerFor = (id: string) => new StrukController(new RouteInstance('#sheet', id, 'sheet'));

/** A save of the receipt drawn in `area`. */
function save(c: StrukController, area: HTMLElement): Promise<void> {
  // `download` captures the element held by `receiptArea`, so it has to be attached first. On the
  // sheet React does this step through the ref of the receipt's wrapper.
  c.receiptArea.attach(area);
  return c.download();
}

let notes: { type: string; message: string }[] = [];

// Session, snackbar spies and mocks are set up anew for each test, so the tests do not depend on
// their order.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserSession.token = 'tok';
  UserSession.peserta = { username: 'budi' };
  notes = [];
  for (const type of ['showSuccess', 'showError'] as const) {
    vi.spyOn(CustomSnackbar, type).mockImplementation((message: string) => {
      notes.push({ type, message });
    });
  }
  // The reset drops both the recorded calls and the results set by an earlier test. Without it a
  // count such as `toHaveBeenCalledTimes(1)` would include the saves of other tests.
  capture.captureElementPng.mockReset();
  gallery.saveImageToGallery.mockReset();
});

/**
 * The figures agree with each other: 2,500,000 + 50,000 = 2,550,000 billed, less 1,000,000 paid
 * leaves 1,550,000. One fee is text while the others are numbers, so both forms pass through
 * `_rupiah`. The category stands under `kategori` and not `category_nama`, which makes the sheet
 * use its second choice.
 */
const STRUK = {
  kode_pendaftaran: 'TRV-1',
  tanggal_daftar: '2025-01-05',
  tutor: { nama: 'Dewi' },
  peserta: { nama: 'Budi Santoso', email: 'budi@mail.test', no_whatsapp: '0812' },
  program: { nama: 'Matematika SMP', kategori: 'Akademik' },
  cara_belajar: 'online',
  paket_perbulan: 8,
  durasi: 60,
  jumlah_peserta: 1,
  pembayaran: {
    biaya_kursus: 2_500_000,
    biaya_pendaftaran: '50000',
    total_tagihan: 2_550_000,
    pembayaran_awal: 1_000_000,
    pelunasan: 0,
    total_dibayar: 1_000_000,
    sisa_pembayaran: 1_550_000,
    sudah_lunas: false,
  },
};

/** Serves both requests; each resolves only when released, so the test sees them run together. */
function serveBoth(struk: () => Response, detail: () => Response) {
  // One entry for each request, in order of arrival. The caller gets this same array, not a copy,
  // so requests sent later still show up in it.
  const started: string[] = [];
  // Handlers added later are tried first, so calling this again in a test replaces the earlier
  // answers. `:id` matches a single path segment, which keeps the second handler from catching the
  // `/struk` address.
  server.use(
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/struk`, ({ params }) => {
      started.push(`struk:${String(params.id)}`);
      return struk();
    }),
    http.get(`${API}/v1/peserta/pendaftaran-kursus/:id`, ({ params }) => {
      started.push(`detail:${String(params.id)}`);
      return detail();
    }),
  );
  return started;
}

describe('reading the receipt', () => {
  it('the receipt wins, null values included; the four figures and the category fall back', () => {
    // Worked through: the receipt's null `tutor` replaces Dewi, but its null `durasi` gives way to
    // 90, because the four figures fall back on null. `program` is merged key by key: `nama` is
    // the receipt's 'Baru', `id` 3 comes from the detail, and the null `category_nama` falls back
    // to 'Akademik'.
    const merged = mergeStruk(
      {
        data: {
          tutor: null,
          durasi: null,
          program: { nama: 'Baru', category_nama: null },
          pembayaran: { sudah_lunas: true },
        },
      },
      {
        data: {
          tutor: { nama: 'Dewi' },
          durasi: 90,
          jumlah_peserta: 2,
          cara_belajar: 'online',
          paket_perbulan: 4,
          status: 'aktif',
          program: { nama: 'Lama', category_nama: 'Akademik', id: 3 },
        },
      },
    );
    expect(merged).toEqual({
      tutor: null,
      durasi: 90,
      jumlah_peserta: 2,
      cara_belajar: 'online',
      paket_perbulan: 4,
      status: 'aktif',
      program: { nama: 'Baru', category_nama: 'Akademik', id: 3 },
      pembayaran: { sudah_lunas: true },
    });
  });

  it.each([
    ['missing data in both', {}, {}],
    ['null data', { data: null }, { data: null }],
  ])('%s is an empty receipt', (_, a, b) => {
    // `toEqual` treats an undefined property like an absent one. The check is therefore that
    // `program` is an object and that nothing holds a value, not that these exact keys exist.
    expect(mergeStruk(a, b)).toEqual({
      program: { category_nama: undefined },
      durasi: undefined,
      jumlah_peserta: undefined,
      cara_belajar: undefined,
      paket_perbulan: undefined,
    });
  });

  it.each([
    ['data that is a list', { data: [] }, { data: {} }],
    ['a program that is text', { data: { program: 'x' } }, { data: {} }],
  ])('%s fails', (_, a, b) => {
    // Data of the wrong shape has to throw. Taken as empty, it would be shown as a receipt full of
    // dashes and zeros instead of an error with a retry button.
    expect(() => mergeStruk(a, b)).toThrow();
  });

  // A whole number is formatted whether it comes as a number or as text, with a dot before each
  // group of three digits: 2500000 gives 'Rp 2.500.000'. A fraction is not rounded but counts as
  // unreadable, so 100.5 and '250.50' both give 'Rp 0', like null and `true`.
  it.each<[unknown, string]>([
    [2_500_000, 'Rp 2.500.000'],
    ['2500000', 'Rp 2.500.000'],
    [999, 'Rp 999'],
    [0, 'Rp 0'],
    ['250.50', 'Rp 0'],
    [100.5, 'Rp 0'],
    ['abc', 'Rp 0'],
    [null, 'Rp 0'],
    [undefined, 'Rp 0'],
    [true, 'Rp 0'],
  ])('_rupiah(%j) = %s', (value, expected) => {
    expect(_rupiah(value)).toBe(expected);
  });

  // A time with an offset is shown by its UTC day: 02:00 on 6 January at +07:00 is 19:00 on 5
  // January in UTC, so it reads '5 Jan 2025'. A time without an offset keeps the day as written.
  // Text that is no date comes back unchanged, and null becomes a dash.
  it.each<[unknown, string]>([
    ['2025-01-05', '5 Jan 2025'],
    ['2025-01-05T23:30:00', '5 Jan 2025'],
    ['2025-01-05T23:30:00Z', '5 Jan 2025'],
    ['2025-01-06T02:00:00+07:00', '5 Jan 2025'],
    ['kemarin', 'kemarin'],
    [null, '-'],
  ])('_date(%j) = %s', (value, expected) => {
    expect(_date(value)).toBe(expected);
  });
});

describe('loading', () => {
  it('starts both requests before either answers and merges them', async () => {
    let release!: () => void;
    // Holds back the receipt's reply alone. The detail can answer while the load as a whole is
    // still unfinished.
    const gate = new Promise<void>((r) => (release = r));
    const started = serveBoth(
      () => HttpResponse.json({ data: { kode_pendaftaran: 'TRV-1' } }),
      () => HttpResponse.json({ data: { kode_pendaftaran: 'OLD', durasi: 60 } }),
    );
    // This handler is tried before the one from `serveBoth` for the same address. It writes to the
    // same `started` list, so both requests can still be compared together.
    server.use(
      http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/struk`, async ({ params }) => {
        started.push(`struk:${String(params.id)}`);
        await gate;
        return HttpResponse.json({ data: { kode_pendaftaran: 'TRV-1' } });
      }),
    );
    // The slash in the id shows that it is encoded as one path segment. Sent raw, '7/8' would be
    // two segments and `:id` would not match it.
    const state = controllerFor('7/8');
    const load = state.fetch();
    // Sorted, so that the arrival order of two parallel requests does not matter. `sort` works in
    // place, hence the copy, which leaves `started` in its own order.
    await waitFor(() => expect([...started].sort()).toEqual(['detail:7/8', 'struk:7/8']));
    expect(state.loading).toBe(true);
    release();
    await load;
    expect(state.loading).toBe(false);
    // Both replies carry a code and the receipt's 'TRV-1' wins over 'OLD', while `durasi` exists
    // only in the detail. Seeing both values proves that the two replies were merged.
    expect(state.data).toMatchObject({ kode_pendaftaran: 'TRV-1', durasi: 60 });
  });

  it('a failure shows its cleaned text; retry goes back to loading and then shows the receipt', async () => {
    serveBoth(
      () => HttpResponse.json({ message: 'Struk belum tersedia' }, { status: 404 }),
      () => HttpResponse.json({ data: {} }),
    );
    const state = controllerFor('7');
    await state.fetch();
    expect(state.error).toBe('Struk belum tersedia');
    expect(state.data).toBeNull();
    serveBoth(
      () => HttpResponse.json({ data: STRUK }),
      () => HttpResponse.json({ data: {} }),
    );
    state.retry();
    // Checked without waiting in between: `retry` has to set the loading state and clear the old
    // error at once, so the error text is gone before the new replies arrive.
    expect([state.loading, state.error]).toEqual([true, null]);
    await waitFor(() => expect(state.loading).toBe(false));
    expect(state.data).toMatchObject({ kode_pendaftaran: 'TRV-1' });
  });

  it('when both fail, the first failure to arrive is shown', async () => {
    let releaseStruk!: () => void;
    const gate = new Promise<void>((r) => (releaseStruk = r));
    server.use(
      http.get(`${API}/v1/peserta/pendaftaran-kursus/:id/struk`, async () => {
        await gate;
        return HttpResponse.json({ message: 'Struk rusak' }, { status: 500 });
      }),
      http.get(`${API}/v1/peserta/pendaftaran-kursus/:id`, () => {
        // The receipt's failure is let go 20 ms after the detail's handler runs, which fixes the
        // order of arrival. The text shown must follow that order, not the order in which the
        // requests were sent.
        setTimeout(releaseStruk, 20);
        return HttpResponse.json({ message: 'Detail rusak' }, { status: 500 });
      }),
    );
    const state = controllerFor('7');
    await state.fetch();
    expect(state.error).toBe('Detail rusak');
  });
});

describe('saving', () => {
  const area = () => document.createElement('div');

  // Traced for '../TRV/1\x': both slashes and the backslash become underscores and the dots stay,
  // giving '.._TRV_1_x'. Control characters are dropped without a replacement. A code that is
  // missing, or has nothing but dots, gives way to 'tarvena', so the name keeps a usable middle
  // part.
  it.each<[string, Record<string, unknown>, string]>([
    ['with a code', { kode_pendaftaran: 'TRV-1' }, 'struk_TRV-1.png'],
    ['without a code', {}, 'struk_tarvena.png'],
    ['with path separators in the code', { kode_pendaftaran: '../TRV/1\\x' }, 'struk_.._TRV_1_x.png'],
    ['with control characters in the code', { kode_pendaftaran: 'TRV-1\n\u0000' }, 'struk_TRV-1.png'],
    ['with a code of dots only', { kode_pendaftaran: '..' }, 'struk_tarvena.png'],
  ])('%s: captured at 2.5 and saved as %s', async (_, data, name) => {
    const bytes = new Uint8Array([1, 2, 3]);
    capture.captureElementPng.mockResolvedValue(bytes);
    gallery.saveImageToGallery.mockResolvedValue({ isSuccess: true });
    const state = controllerFor('7');
    state.data = data;
    const el = area();
    // Not awaited yet, so the next line can see the flag while the save runs. `saving` has to be
    // set before the first wait inside `download`, since both buttons and the refusal of a second
    // save depend on it.
    const saving = save(state, el);
    expect(state.saving).toBe(true);
    await saving;
    // The element must be the attached one itself. `objectContaining` pins the pixel ratio and
    // leaves room for other capture options.
    expect(capture.captureElementPng).toHaveBeenCalledWith(el, expect.objectContaining({ pixelRatio: 2.5 }));
    expect(gallery.saveImageToGallery).toHaveBeenCalledWith(bytes, {
      fileName: name,
      quality: 95,
      relativePath: 'Pictures/Tarvena',
      extension: 'png',
      skipIfExists: false,
    });
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Struk berhasil disimpan ke galeri' }]);
    expect(state.saving).toBe(false);
  });

  it.each<[string, Uint8Array | null, unknown, string]>([
    ['nothing captured', null, null, 'Gagal capture'],
    [
      'the saver fails with a text',
      new Uint8Array([1]),
      { isSuccess: false, errorMessage: 'Izin ditolak' },
      'Izin ditolak',
    ],
    ['the saver fails silently', new Uint8Array([1]), { isSuccess: false }, 'Gagal menyimpan'],
  ])('%s: an error notification, and it can be saved again', async (_, bytes, result, message) => {
    capture.captureElementPng.mockResolvedValue(bytes);
    gallery.saveImageToGallery.mockResolvedValue(result);
    const state = controllerFor('7');
    state.data = {};
    await save(state, area());
    expect(notes).toEqual([{ type: 'showError', message }]);
    // A failed save has to clear the flag as well. If it stayed set, the second save below would
    // be refused like one started during a running save, and no success would be reported.
    expect(state.saving).toBe(false);
    capture.captureElementPng.mockResolvedValue(new Uint8Array([1]));
    gallery.saveImageToGallery.mockResolvedValue({ isSuccess: true });
    await save(state, area());
    expect(notes.at(-1)).toEqual({ type: 'showSuccess', message: 'Struk berhasil disimpan ke galeri' });
  });

  it('a second save while one runs starts nothing', async () => {
    let finish!: (v: Uint8Array) => void;
    // The capture stays pending until `finish` is called, which keeps the first save running for
    // as long as the test needs.
    capture.captureElementPng.mockReturnValue(new Promise((r) => (finish = r)));
    gallery.saveImageToGallery.mockResolvedValue({ isSuccess: true });
    const state = controllerFor('7');
    state.data = {};
    const first = save(state, area());
    // This await ends only if the second call returns without capturing. Had it started a capture
    // of its own, it would wait for the same pending promise and the test would time out before
    // reaching `finish`.
    await save(state, area());
    finish(new Uint8Array([1]));
    await first;
    expect(capture.captureElementPng).toHaveBeenCalledTimes(1);
  });
});

describe('the sheet', () => {
  // Opens the receipt over a page and returns its dialog once the receipt is drawn. The replies
  // are set up first because the sheet starts loading as soon as it opens. Two checks on the way
  // cover the time before data arrives: the skeleton's text is shown, and the header has no save
  // button yet.
  async function openSheet(struk: unknown, detail: unknown = { data: {} }) {
    serveBoth(
      () => HttpResponse.json(struk as Record<string, unknown>),
      () => HttpResponse.json(detail as Record<string, unknown>),
    );
    navigator.configure([{ name: '/detail-pendaftaran', load: () => ({ View: () => <p>detail</p> }) }]);
    await navigator.preload('/detail-pendaftaran');
    render(<NavigatorHost />);
    // `void` makes the callback return undefined. If it returned the promise, `act` would become
    // asynchronous and would have to be awaited, and for the sheet that promise settles only once
    // the sheet is closed.
    act(() => void navigator.replaceAll('/detail-pendaftaran', '7'));
    act(() => void openStrukSheet('7'));
    const sheet = screen.getByRole('dialog', { name: 'Struk Pembayaran' });
    expect(within(sheet).getByText('Menyiapkan lembar struk resmi...')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Simpan ke Galeri' })).toBeNull();
    await within(sheet).findByTestId('struk-area');
    return sheet;
  }

  // Relies on a row being a label directly followed by its value. `index` picks one of several
  // equal labels, and a label that is missing altogether makes `getAllByText` throw.
  const rowValue = (sheet: HTMLElement, label: string, index = 0) =>
    within(sheet).getAllByText(label)[index].nextElementSibling as HTMLElement;

  it('an unpaid receipt: amounts, the amber stamp, the remaining amount in red', async () => {
    const sheet = await openSheet({ data: STRUK });
    expect(rowValue(sheet, 'Kode Pendaftaran')).toHaveTextContent('TRV-1');
    expect(rowValue(sheet, 'Tanggal Daftar')).toHaveTextContent('5 Jan 2025');
    expect(rowValue(sheet, 'Biaya Kursus')).toHaveTextContent('Rp 2.500.000');
    expect(within(sheet).getAllByText('Biaya Pendaftaran')).toHaveLength(1);
    expect(rowValue(sheet, 'Biaya Pendaftaran')).toHaveTextContent('Rp 50.000');
    expect(rowValue(sheet, 'Pembayaran Awal')).toHaveTextContent('Rp 1.000.000');
    // In the red's tone that reads on the white paper.
    expect(rowValue(sheet, 'Sisa Pembayaran')).toHaveStyle({ color: accentInk(STRUK_COLORS.unpaidRed) });
    expect(within(sheet).getByTestId('struk-stamp')).toHaveTextContent('BELUM LUNAS');
    expect(within(sheet).getByText('Kategori: Akademik')).toBeInTheDocument();
    expect(within(sheet).getByText('Paket: 8x pertemuan/Bulan')).toBeInTheDocument();
    expect(within(sheet).getByText('Durasi: 60 menit')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Simpan ke Galeri' })).toBeInTheDocument();
    // An unpaid receipt claims no verified payment.
    expect(within(sheet).queryByText('Pembayaran telah diterima dan diverifikasi.')).toBeNull();
    expect(within(sheet).queryByText(/bukti pembayaran yang sah/)).toBeNull();
  });

  it('a paid receipt with missing parts: LUNAS, near-black remainder, dashes and zeros', async () => {
    const sheet = await openSheet({ data: { pembayaran: { sudah_lunas: true } } });
    expect(within(sheet).getByTestId('struk-stamp')).toHaveTextContent('LUNAS');
    // `toHaveTextContent` accepts a part of the text, so 'LUNAS' alone would also be found in
    // 'BELUM LUNAS'. This second check tells the two stamps apart.
    expect(within(sheet).getByTestId('struk-stamp')).not.toHaveTextContent('BELUM');
    // The row sends this colour through `accentInk` as well, so the check also requires that the
    // near-black ink comes out of it unchanged.
    expect(rowValue(sheet, 'Sisa Pembayaran')).toHaveStyle({ color: STRUK_COLORS.ink });
    expect(rowValue(sheet, 'Tutor')).toHaveTextContent('-');
    expect(rowValue(sheet, 'Total Dibayar')).toHaveTextContent('Rp 0');
    expect(within(sheet).getByText('Durasi: -')).toBeInTheDocument();
    // The package count falls back to '0' where other missing values become a dash, because it is
    // followed directly by 'x pertemuan'.
    expect(within(sheet).getByText('Paket: 0x pertemuan/Bulan')).toBeInTheDocument();
    expect(within(sheet).getByText('Pembayaran telah diterima dan diverifikasi.')).toBeInTheDocument();
    expect(
      within(sheet).getByText('Simpan struk ini sebagai bukti pembayaran yang sah.'),
    ).toBeInTheDocument();
  });

  it('"sudah_lunas" as the text true counts as unpaid', async () => {
    // Only the boolean `true` makes a receipt paid. The text 'true' must not, since a paid receipt
    // states that the payment was verified.
    const sheet = await openSheet({ data: { pembayaran: { sudah_lunas: 'true' } } });
    expect(within(sheet).getByTestId('struk-stamp')).toHaveTextContent('BELUM LUNAS');
  });

  it('the save button shows "Menyimpan..." while saving and then comes back', async () => {
    let finish!: (v: Uint8Array) => void;
    capture.captureElementPng.mockReturnValue(new Promise((r) => (finish = r)));
    gallery.saveImageToGallery.mockResolvedValue({ isSuccess: true });
    const sheet = await openSheet({ data: STRUK });
    // A text given as `name` has to match the whole accessible name. That keeps this lower button
    // apart from the header's 'Simpan ke Galeri'.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Struk ke Galeri' }));
    const busy = await within(sheet).findByRole('button', { name: 'Menyimpan...' });
    expect(busy).toBeDisabled();
    // The header button keeps its name while busy, because the name comes from its `aria-label`
    // and not from the spinner inside. Both buttons read the same `saving` flag, so a save started
    // from one blocks the other.
    expect(within(sheet).getByRole('button', { name: 'Simpan ke Galeri' })).toBeDisabled();
    // Finishing inside an awaited `act` lets the rest of the save and the redraw it causes
    // complete before the button is looked up again.
    await act(async () => finish(new Uint8Array([1])));
    expect(await within(sheet).findByRole('button', { name: 'Simpan Struk ke Galeri' })).toBeEnabled();
    expect(capture.captureElementPng).toHaveBeenCalledWith(
      within(sheet).getByTestId('struk-area'),
      expect.anything(),
    );
  });

  // StrictMode renders components and runs their effects twice in development. A controller made
  // or loaded once for each of these runs would send its requests twice.
  it('under StrictMode one opening sends each request once, and closing drops its controller', async () => {
    const started = serveBoth(
      () => HttpResponse.json({ data: STRUK }),
      () => HttpResponse.json({ data: {} }),
    );
    navigator.configure([{ name: '/detail-pendaftaran', load: () => ({ View: () => <p>detail</p> }) }]);
    await navigator.preload('/detail-pendaftaran');
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    act(() => void navigator.replaceAll('/detail-pendaftaran', '7'));
    let closed: Promise<unknown> = Promise.resolve();
    // The promise is kept in a variable from inside the callback, so that `act` itself still gets
    // undefined and stays synchronous.
    act(() => void (closed = openStrukSheet('7')));
    const sheet = screen.getByRole('dialog', { name: 'Struk Pembayaran' });
    await within(sheet).findByTestId('struk-area');
    expect(started).toEqual(['struk:7', 'detail:7']);
    expect(within(sheet).getByText('TRV-1')).toBeInTheDocument();

    act(() => navigator.back());
    // The promise from `openStrukSheet` settles when its sheet is closed, here by going back.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    // A second opening is a new sheet with a new controller, which loads again.
    act(() => void openStrukSheet('7'));
    await within(screen.getByRole('dialog', { name: 'Struk Pembayaran' })).findByTestId('struk-area');
    // Two openings at two requests each give four entries. A controller that outlived the first
    // sheet would not load again, and the list would stop at two.
    expect(started).toEqual(['struk:7', 'detail:7', 'struk:7', 'detail:7']);
  });
});
