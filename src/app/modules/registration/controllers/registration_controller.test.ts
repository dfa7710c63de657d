/*
 * Runs RegistrationController against a catalogue served by msw and checks its choices, price
 * quotes and submission. The choices form a chain from division to category to program, where a
 * change clears what lies below it, and a quote is needed before anything can be submitted.
 * serveCatalogue installs the successful replies and records the requests; a test then replaces
 * single endpoints with server.use, and those replacements do not record. quotedController walks
 * the chain to a priced state, and deferred holds a reply back to test late answers.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, server, withMswServer } from '#/test/msw';
import { UserSession } from '#/services/user_session';
import { CustomSnackbar } from '#/platform/ui_port';
import {
  BIAYA_BELUM_TERHITUNG,
  PENDAFTARAN_BERHASIL,
  RegistrationController,
  jumlahPesertaNumber,
  paketNumber,
  programTitle,
} from './registration_controller';

withMswServer();

const DIVISI = [
  { id: 1, nama: 'Akademik' },
  { id: 2, nama: 'Digital' },
];
const KATEGORI = [{ id: 10, nama: 'Matematika' }];
const PROGRAMS = [{ id: 100, title_id: 'Matematika SMP', title: 'Junior Math' }];
/**
 * The reply is the same whatever was chosen, so 720000 is still the price after a test moves to
 * another package. The four figures differ, so reading one field in place of another would show.
 */
const QUOTE = {
  price_per_meeting: 100000,
  price_per_person: 90000,
  total_price_per_person: 360000,
  total_price: 720000,
};

/** A reply that the test releases when it wants, to put replies out of order. */
function deferred() {
  // The "!" is needed because the compiler cannot see that a Promise runs its executor at once, so
  // release is set before the function returns.
  let release!: (body: JsonBodyType) => void;
  const promise = new Promise<JsonBodyType>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * What the backend received, in order of arrival. Categories and programs are recorded in paths
 * with their query string, the other endpoints by path alone.
 */
interface Seen {
  paths: string[];
  quotes: URLSearchParams[];
  posts: Record<string, unknown>[];
}

/** The catalogue as the backend would answer it; every request is recorded. */
function serveCatalogue(overrides: { quote?: () => Promise<JsonBodyType> | JsonBodyType } = {}): Seen {
  // The handlers push into this same object after it has been returned, so a test can read it
  // again later and see the newer requests.
  const seen: Seen = { paths: [], quotes: [], posts: [] };
  server.use(
    http.get(`${API}/v1/divisi`, ({ request }) => {
      seen.paths.push(new URL(request.url).pathname);
      return HttpResponse.json({ data: DIVISI });
    }),
    http.get(`${API}/v1/categories`, ({ request }) => {
      const url = new URL(request.url);
      seen.paths.push(`${url.pathname}${url.search}`);
      return HttpResponse.json({ data: KATEGORI });
    }),
    http.get(`${API}/v1/programs`, ({ request }) => {
      const url = new URL(request.url);
      seen.paths.push(`${url.pathname}${url.search}`);
      return HttpResponse.json({ data: PROGRAMS });
    }),
    http.get(`${API}/v1/calculate-price`, async ({ request }) => {
      const url = new URL(request.url);
      // Recording comes before the await below, so a quote counts as requested even while its
      // reply is held back.
      seen.paths.push(url.pathname);
      seen.quotes.push(url.searchParams);
      // An override supplies the whole body, with or without the "data" wrapper, which lets the
      // tests try both shapes.
      return HttpResponse.json(overrides.quote ? await overrides.quote() : { data: QUOTE });
    }),
    http.post(`${API}/v1/peserta/pendaftaran-kursus`, async ({ request }) => {
      seen.paths.push(new URL(request.url).pathname);
      // Parsing the JSON as sent keeps numbers and texts apart, so the submission test can tell 10
      // from '10'.
      seen.posts.push(JSON.parse(await request.text()) as Record<string, unknown>);
      return HttpResponse.json({ message: 'ok', data: { id: 1 } }, { status: 201 });
    }),
  );
  return seen;
}

/**
 * The order here is the order of the expected arrays below: per meeting, per person, total per
 * person, total.
 */
const figures = (c: RegistrationController) => [
  c.pricePerMeeting,
  c.pricePerPerson,
  c.totalPricePerPerson,
  c.totalPrice,
];

/** A controller with divisions listed and a division, category and program chosen and quoted. */
async function quotedController(): Promise<RegistrationController> {
  // onInit starts a division load that is not awaited, so fetchDivisi is called again to have one
  // to wait for. Choosing the category and the program starts requests in the background, and
  // waitFor polls for their results. By the end exactly one quote has been requested, a number the
  // submission test relies on.
  const c = new RegistrationController();
  c.onInit();
  await c.fetchDivisi();
  await c.onDivisiChanged(1);
  c.selectKategori(KATEGORI[0]);
  await vi.waitFor(() => expect(c.programList).toHaveLength(1));
  c.selectProgram(PROGRAMS[0]);
  await vi.waitFor(() => expect(c.totalPrice).toBe(720000));
  return c;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserSession.token = 'tok';
  UserSession.role = 'peserta';
});

describe('values sent for the session choices', () => {
  // Two-digit packages are included because taking just the first character would turn '12x' into
  // '1'.
  it.each([
    ['4x', '4'],
    ['12x', '12'],
    ['24x', '24'],
  ])('package %s is sent as %s', (paket, sent) => expect(paketNumber(paket)).toBe(sent));

  it.each([
    ['1 Orang', '1'],
    ['3 Orang', '3'],
    ['6 Orang', '6'],
  ])('participants %s are sent as %s', (jumlah, sent) => expect(jumlahPesertaNumber(jumlah)).toBe(sent));

  // title_id comes first, and title steps in when it is null or missing. With neither, the result
  // is an empty text, which the submission rejects as "Program tidak valid".
  it.each<[Record<string, unknown>, string]>([
    [{ title_id: 'Matematika SMP', title: 'Junior Math' }, 'Matematika SMP'],
    [{ title: 'Junior Math' }, 'Junior Math'],
    [{ title_id: null, title: 'Junior Math' }, 'Junior Math'],
    [{}, ''],
  ])('program title of %j is "%s"', (program, title) => expect(programTitle(program)).toBe(title));
});

describe('opening and the chain of choices', () => {
  it('opening loads only the divisions, showing a load from the first frame', async () => {
    const seen = serveCatalogue();
    const c = new RegistrationController();
    c.onInit();
    // Read straight after onInit with no await between, so the flag has to be set synchronously;
    // otherwise the first frame would show an empty list with no sign of loading.
    expect(c.isLoading).toBe(true);
    expect(c.divisiList).toEqual([]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.divisiList).toEqual(DIVISI);
    // Categories, programs and prices each depend on an earlier choice, so none of them may be
    // requested yet.
    expect(seen.paths).toEqual(['/api/v1/divisi']);
    expect([c.selectedCaraBelajar, c.selectedPaket, c.selectedDurasi, c.selectedJumlahPeserta]).toEqual([
      'online',
      '4x',
      '60',
      '1 Orang',
    ]);
  });

  it('a new division clears everything below it and the figures, then loads its categories', async () => {
    const seen = serveCatalogue();
    const c = await quotedController();
    // Not awaited, so the checks that follow see the state after the clearing but before the
    // categories arrive.
    const pending = c.onDivisiChanged(2);
    expect([c.selectedKategoriId, c.selectedProgramId, c.kategoriList, c.programList]).toEqual([
      null,
      null,
      [],
      [],
    ]);
    expect(figures(c)).toEqual([0, 0, 0, 0]);
    expect(c.isLoading).toBe(true);
    await pending;
    expect(c.kategoriList).toEqual(KATEGORI);
    expect(c.selectedDivisiId).toBe(2);
    expect(seen.paths.at(-1)).toBe('/api/v1/categories?divisi_id=2');
  });

  it('a new category clears the program and the figures and loads its programs', async () => {
    const seen = serveCatalogue();
    const c = await quotedController();
    c.selectKategori({ id: 11, nama: 'Fisika' });
    // Id 11 is not in the loaded list: the controller takes the id from the object it is given and
    // does not look it up.
    expect([c.selectedKategoriId, c.selectedProgramId, c.programList]).toEqual([11, null, []]);
    expect(figures(c)).toEqual([0, 0, 0, 0]);
    await vi.waitFor(() => expect(c.programList).toEqual(PROGRAMS));
    expect(seen.paths.at(-1)).toBe('/api/v1/programs?category_id=11');
  });

  it('a division without an id clears below it and loads nothing; a category or program without one is ignored', async () => {
    const seen = serveCatalogue();
    const c = await quotedController();
    const before = seen.paths.length;
    // The ids are missing here, so both calls must leave the present choices and the price as they
    // are.
    c.selectProgram({ title_id: 'Tanpa id' });
    c.selectKategori({ nama: 'Tanpa id' });
    expect([c.selectedKategoriId, c.selectedProgramId, c.totalPrice]).toEqual([10, 100, 720000]);
    // A null division is not ignored like the two calls above: it clears the chain, yet sends no
    // request and leaves no loading flag behind.
    await c.onDivisiChanged(null);
    expect([c.selectedDivisiId, c.selectedKategoriId, c.kategoriList, c.isLoading]).toEqual([
      null,
      null,
      [],
      false,
    ]);
    expect(seen.paths.length).toBe(before);
  });

  it('pulling to refresh reloads the divisions and keeps every choice', async () => {
    serveCatalogue();
    const c = await quotedController();
    // The same call that fills the list on opening, so it may replace the divisions but must not
    // touch anything chosen from them.
    await c.fetchDivisi();
    expect([c.selectedDivisiId, c.selectedKategoriId, c.selectedProgramId, c.totalPrice]).toEqual([
      1, 10, 100, 720000,
    ]);
  });

  it('categories of an earlier division that arrive late do not replace the chosen division’s', async () => {
    serveCatalogue();
    const slow = deferred();
    server.use(
      http.get(`${API}/v1/categories`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('divisi_id');
        // Division 1 waits for the test's signal while division 2 answers at once, which puts the
        // replies in the opposite order to the choices.
        if (id === '1') return HttpResponse.json(await slow.promise);
        return HttpResponse.json({ data: [{ id: 20, nama: 'Iklan' }] });
      }),
    );
    const c = new RegistrationController();
    const first = c.onDivisiChanged(1);
    await c.onDivisiChanged(2);
    // The second load is complete, but the first still runs, so the controller must go on showing
    // a load.
    expect(c.isLoading).toBe(true);
    slow.release({ data: KATEGORI });
    await first;
    // The late reply is dropped for its data, yet its end still counts: only now does isLoading
    // turn false.
    expect(c.kategoriList).toEqual([{ id: 20, nama: 'Iklan' }]);
    expect(c.isLoading).toBe(false);
  });
});

describe('list load failures', () => {
  // Failed statuses show the backend's message, or a default text when there is none. The last two
  // rows are successful replies of the wrong shape, which must fail as a whole and not leave a
  // half-read list.
  it.each<[string, () => HttpResponse<JsonBodyType>, string]>([
    [
      'backend message',
      () => HttpResponse.json({ message: 'Server sibuk' }, { status: 500 }),
      'Exception: Server sibuk',
    ],
    ['no message', () => HttpResponse.json({}, { status: 500 }), 'Exception: Gagal mengambil divisi'],
    [
      '"data" not a list',
      () => HttpResponse.json({ data: { id: 1 } }),
      'Exception: Format data dari server tidak valid',
    ],
    [
      'item not an object',
      () => HttpResponse.json({ data: [1, 2] }),
      'Exception: Format data dari server tidak valid',
    ],
  ])('a failed division load (%s) keeps the previous list and shows its text', async (_, reply, text) => {
    serveCatalogue();
    const c = new RegistrationController();
    // The first load succeeds, so there is a list that the failing second load could wrongly
    // empty.
    await c.fetchDivisi();
    server.use(http.get(`${API}/v1/divisi`, reply));
    await c.fetchDivisi();
    expect(c.divisiList).toEqual(DIVISI);
    expect(c.errorMessage).toBe(text);
    expect(c.isLoading).toBe(false);
  });

  it('a reply without "data" empties the list; a later successful load leaves the error showing', async () => {
    serveCatalogue();
    // The failure comes first to leave an error standing. The later reply has no "data", which
    // counts as an empty list and not as a format error, and the list load does not clear the old
    // message.
    server.use(http.get(`${API}/v1/categories`, () => HttpResponse.json({}, { status: 401 })));
    const c = new RegistrationController();
    await c.onDivisiChanged(1);
    expect(c.errorMessage).toBe('Exception: Gagal mengambil kategori');
    server.use(http.get(`${API}/v1/categories`, () => HttpResponse.json({ message: 'ok' })));
    await c.onDivisiChanged(1);
    expect(c.kategoriList).toEqual([]);
    expect(c.errorMessage).toBe('Exception: Gagal mengambil kategori');
  });
});

describe('price quote', () => {
  it('sends nothing and keeps the figures at 0 while no program is chosen', async () => {
    const seen = serveCatalogue();
    const c = new RegistrationController();
    // Changing the package asks for a quote by itself, so this and the direct call below both have
    // to stop at the missing program.
    c.setPaket('8x');
    await c.calculatePrice();
    expect(seen.paths).toEqual([]);
    expect(figures(c)).toEqual([0, 0, 0, 0]);
  });

  it('quotes the current choices as the backend takes them', async () => {
    const seen = serveCatalogue();
    const c = await quotedController();
    c.setJumlahPeserta('3 Orang');
    c.setPaket('12x');
    c.setCaraBelajar('datang ke rumah');
    // The setters start quotes of their own that cannot be awaited here; this last call can, and
    // its query carries the three changes together.
    await c.calculatePrice();
    const q = seen.quotes.at(-1)!;
    // The labels are cut to their numbers, '12x' to '12' and '3 Orang' to '3', while the way of
    // learning goes out unchanged. The program id reads '100' because query values are texts.
    expect(Object.fromEntries(q)).toEqual({
      program_id: '100',
      cara_belajar: 'datang ke rumah',
      paket: '12',
      durasi: '60',
      jumlah_peserta: '3',
    });
  });

  // Numeric texts are accepted: '1500.5' becomes 1500.5 and ' 6002 ' becomes 6002 despite its
  // spaces. 'abc', a missing figure and 'Infinity' all become 0, so a sum that is not a finite
  // number never reaches the screen.
  it.each<[string, JsonBodyType, number[]]>([
    ['read from "data"', { data: QUOTE }, [100000, 90000, 360000, 720000]],
    ['read from the top level without "data"', QUOTE, [100000, 90000, 360000, 720000]],
    [
      'texts, a missing figure and a non-number',
      { data: { price_per_meeting: '1500.5', price_per_person: 'abc', total_price: ' 6002 ' } },
      [1500.5, 0, 0, 6002],
    ],
    [
      'a non-finite text reads 0',
      { data: { price_per_meeting: 'Infinity', total_price: 1e3 } },
      [0, 0, 0, 1000],
    ],
  ])('figures %s', async (_, body, expected) => {
    serveCatalogue({ quote: () => body });
    const c = new RegistrationController();
    // Set directly and not through selectProgram, which would start a quote of its own beside the
    // one under test.
    c.selectedProgramId = 100;
    await c.calculatePrice();
    expect(figures(c)).toEqual(expected);
  });

  it.each<[string, () => HttpResponse<JsonBodyType>, string]>([
    ['no backend message', () => HttpResponse.json({}, { status: 422 }), 'Exception: Gagal menghitung harga'],
    [
      'a backend message',
      () => HttpResponse.json({ message: 'Program tidak ditemukan.' }, { status: 422 }),
      'Exception: Program tidak ditemukan.',
    ],
    [
      'a quote that is not an object',
      () => HttpResponse.json({ data: [1] }),
      'Exception: Format data dari server tidak valid',
    ],
  ])('a failed quote (%s) leaves no price for the new choices and shows the text', async (_, reply, text) => {
    serveCatalogue();
    const c = await quotedController();
    // Confirms that there was a valid quote to lose; without it the false further down would prove
    // nothing.
    expect(c.isQuoted).toBe(true);
    server.use(http.get(`${API}/v1/calculate-price`, reply));
    // This already starts a quote that meets the failing reply. The explicit call after it gives
    // the test something to await.
    c.setDurasi('90');
    await c.calculatePrice();
    expect(c.errorMessage).toBe(text);
    expect(figures(c)).toEqual([0, 0, 0, 0]);
    expect(c.isQuoted).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('new choices are not shown as quoted while their quote is on its way', async () => {
    serveCatalogue();
    const c = await quotedController();
    const slow = deferred();
    server.use(http.get(`${API}/v1/calculate-price`, async () => HttpResponse.json(await slow.promise)));
    c.setPaket('8x');
    // Checked without waiting: the old 720000 belongs to the 4x package, so it has to vanish the
    // moment 8x is chosen and not when the new price arrives.
    expect(c.isQuoted).toBe(false);
    expect(c.totalPrice).toBe(0);
    slow.release({ data: { ...QUOTE, total_price: 1440000 } });
    await vi.waitFor(() => expect(c.isQuoted).toBe(true));
    expect(c.totalPrice).toBe(1440000);
  });

  it('an earlier quote that answers last does not overwrite the later one', async () => {
    const replies = [deferred(), deferred()];
    let n = 0;
    // Replies are handed out by order of request: the first quote gets replies[0], the second
    // replies[1].
    serveCatalogue({ quote: () => replies[n++].promise });
    const c = new RegistrationController();
    c.selectedProgramId = 100;
    const first = c.calculatePrice();
    c.setPaket('8x');
    // Both requests must have reached the handler before one is released, or there would be no
    // overlap to test.
    await vi.waitFor(() => expect(n).toBe(2));
    replies[1].release({ data: { ...QUOTE, total_price: 1440000 } });
    await vi.waitFor(() => expect(c.totalPrice).toBe(1440000));
    // The older quote answers last with 720000, which must be dropped in favour of the 1440000
    // already shown.
    replies[0].release({ data: QUOTE });
    await first;
    expect(c.totalPrice).toBe(1440000);
  });

  it('a quote that answers after the division changed leaves the figures at 0', async () => {
    const slow = deferred();
    serveCatalogue();
    const c = await quotedController();
    server.use(http.get(`${API}/v1/calculate-price`, async () => HttpResponse.json(await slow.promise)));
    // Held open while the division changes, so its answer belongs to a program that is no longer
    // chosen. Accepting it would show a price with nothing selected.
    const quote = c.calculatePrice();
    await c.onDivisiChanged(2);
    slow.release({ data: QUOTE });
    await quote;
    expect(figures(c)).toEqual([0, 0, 0, 0]);
  });
});

describe('submission', () => {
  // A row gives the preparation, the snackbar method expected and its title and message joined by
  // "|".
  it.each<[string, (c: RegistrationController) => void, string, string]>([
    [
      'a category but no program',
      (c) => (c.selectedKategoriId = 10),
      'showWarning',
      'Peringatan|Semua field wajib diisi',
    ],
    ['nothing chosen', () => {}, 'showWarning', 'Peringatan|Semua field wajib diisi'],
    [
      'a program without a title',
      (c) => {
        // With a category and a program set, the check for empty fields passes and the one for the
        // title is reached. The list is filled too, because the title comes from the program in it
        // that has the chosen id.
        c.selectedKategoriId = 10;
        c.programList = [{ id: 100, title_id: null, title: null }];
        c.selectedProgramId = 100;
      },
      'showError',
      'Validasi Gagal|Program tidak valid',
    ],
  ])('%s: sends nothing and shows the check', async (_, setUp, kind, shown) => {
    const seen = serveCatalogue();
    // The cast only satisfies the types. At run time the spy sits on the method named by the row,
    // which is showError in the last one.
    const notify = vi.spyOn(CustomSnackbar, kind as 'showWarning').mockImplementation(() => {});
    const c = new RegistrationController();
    setUp(c);
    await c.submitPendaftaran();
    const [title, message] = shown.split('|');
    expect(notify).toHaveBeenCalledWith(title, message);
    expect(c.errorMessage).toBe(message);
    expect(c.isLoading).toBe(false);
    expect(seen.posts).toEqual([]);
  });

  it('sends the choices with the quoted price, then clears the chain and keeps the session choices', async () => {
    const seen = serveCatalogue();
    const success = vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(() => {});
    const c = await quotedController();
    c.setJumlahPeserta('2 Orang');
    c.setPaket('12x');
    // One quote comes from quotedController and one from each of the two setters, which makes
    // three. Waiting for them shows that both changes were quoted before the submission starts.
    await vi.waitFor(() => expect(seen.quotes).toHaveLength(3));
    const submitted = c.submitPendaftaran();
    expect(c.isLoading).toBe(true);
    await submitted;
    // The ids and the price go out as numbers, the session choices as texts. The program's name is
    // its title_id, and harga is the total price of the quote, not the price per person.
    expect(seen.posts).toEqual([
      {
        kategori: 10,
        id_program: 100,
        program: 'Matematika SMP',
        cara_belajar: 'online',
        paket: '12',
        durasi: '60',
        jumlah_peserta: '2',
        harga: 720000,
      },
    ]);
    expect(success).toHaveBeenCalledWith('Berhasil', PENDAFTARAN_BERHASIL);
    expect(c.divisiList).toEqual(DIVISI);
    // The chain is emptied so that the same course is not sent again by a second tap, while the
    // division list stays loaded for a new registration.
    expect([
      c.selectedDivisiId,
      c.selectedKategoriId,
      c.selectedProgramId,
      c.kategoriList,
      c.programList,
    ]).toEqual([null, null, null, [], []]);
    expect(figures(c)).toEqual([0, 0, 0, 0]);
    // The session choices survive as the user left them, at 12x and 2 Orang, and do not return to
    // the initial 4x and 1 Orang.
    expect([c.selectedPaket, c.selectedJumlahPeserta]).toEqual(['12x', '2 Orang']);
    expect(c.isLoading).toBe(false);
  });

  it('waits for a quote still on its way and sends its price', async () => {
    const slow = deferred();
    const seen = serveCatalogue();
    vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(() => {});
    const c = await quotedController();
    server.use(http.get(`${API}/v1/calculate-price`, async () => HttpResponse.json(await slow.promise)));
    c.setPaket('8x');
    const submitted = c.submitPendaftaran();
    // Gives a premature request real time to arrive. Checked at once, the empty list would pass
    // even if the submission did not wait for the quote.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.posts).toEqual([]);
    slow.release({ data: { ...QUOTE, total_price: 1440000 } });
    await submitted;
    // The price is the 1440000 of the awaited quote for 8x, not the 720000 quoted earlier for 4x.
    expect(seen.posts[0]).toMatchObject({ paket: '8', harga: 1440000 });
  });

  // Two ways to end without a price: a successful reply whose missing total reads 0, and a refused
  // request. The submission has to stop in both.
  it.each<[string, () => HttpResponse<JsonBodyType>]>([
    ['a quote without a price', () => HttpResponse.json({ data: {} })],
    ['a failed quote', () => HttpResponse.json({ message: 'Program tidak ditemukan.' }, { status: 422 })],
  ])('with %s nothing is sent: it says why and asks for a quote again', async (_, reply) => {
    const seen = serveCatalogue();
    let quotes = 0;
    server.use(
      http.get(`${API}/v1/calculate-price`, () => {
        quotes += 1;
        return reply();
      }),
    );
    const warn = vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(() => {});
    const c = new RegistrationController();
    c.selectedKategoriId = 10;
    c.programList = PROGRAMS;
    // Choosing the program sends the first quote. The refused submission then sends the second,
    // which is what the count of 2 at the end waits for.
    c.selectProgram(PROGRAMS[0]);
    await c.submitPendaftaran();
    expect(seen.posts).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Peringatan', BIAYA_BELUM_TERHITUNG);
    await vi.waitFor(() => expect(quotes).toBe(2));
  });

  it('a quote still running at the tap that fails stops the submission; the old price is never sent', async () => {
    const seen = serveCatalogue();
    const warn = vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(() => {});
    const success = vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(() => {});
    // Starts from a valid price of 720000, so there is an old figure that could be sent by
    // mistake.
    const c = await quotedController();
    const slow = deferred();
    server.use(
      http.get(`${API}/v1/calculate-price`, async () =>
        HttpResponse.json(await slow.promise, { status: 500 }),
      ),
    );
    c.setPaket('8x');
    // Called while the quote for 8x is still open, so whether it may go on depends on a reply that
    // has not arrived yet.
    const submitted = c.submitPendaftaran();
    slow.release({ message: 'Server sibuk' });
    await submitted;
    expect(seen.posts).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Peringatan', BIAYA_BELUM_TERHITUNG);
  });

  it('a success clears an error that arrived while it ran', async () => {
    serveCatalogue();
    vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(() => {});
    const c = await quotedController();
    const slowPost = deferred();
    // The submission is held open and the divisions are made to fail, so that an error can appear
    // in the middle of the submission.
    server.use(
      http.post(`${API}/v1/peserta/pendaftaran-kursus`, async () =>
        HttpResponse.json(await slowPost.promise, { status: 201 }),
      ),
      http.get(`${API}/v1/divisi`, () => HttpResponse.json({ message: 'Gagal' }, { status: 500 })),
    );
    const submitted = c.submitPendaftaran();
    await c.fetchDivisi();
    // Shows that the failed refresh did set an error, so the null at the end is the work of the
    // successful submission.
    expect(c.errorMessage).not.toBeNull();
    slowPost.release({ message: 'ok' });
    await submitted;
    expect(c.errorMessage).toBeNull();
  });

  it('a failed submission keeps every choice and figure and shows "Gagal" with the full text', async () => {
    serveCatalogue();
    const error = vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => {});
    const c = await quotedController();
    // Only the submission is replaced; the quote made before stays valid, so the failure can come
    // from nowhere else.
    server.use(
      http.post(`${API}/v1/peserta/pendaftaran-kursus`, () =>
        HttpResponse.json({ message: 'Kategori tidak sesuai' }, { status: 422 }),
      ),
    );
    await c.submitPendaftaran();
    // The text keeps its "Exception: " prefix both in the notification and in errorMessage,
    // whereas the check messages for missing fields have none.
    expect(error).toHaveBeenCalledWith('Gagal', 'Exception: Kategori tidak sesuai');
    expect(c.errorMessage).toBe('Exception: Kategori tidak sesuai');
    // Nothing is cleared after a failure, so the user can try again without choosing and pricing
    // everything anew.
    expect([c.selectedDivisiId, c.selectedKategoriId, c.selectedProgramId, c.totalPrice]).toEqual([
      1, 10, 100, 720000,
    ]);
    expect(c.isLoading).toBe(false);
  });

  it('a submission clears an earlier error when it starts', async () => {
    serveCatalogue();
    vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(() => {});
    const c = await quotedController();
    c.errorMessage = 'Exception: lama';
    await c.submitPendaftaran();
    expect(c.errorMessage).toBeNull();
  });
});
