/*
 * These tests drive the enrolment screen through the real navigator while msw stands in for the
 * API. serve() registers the answers and returns the list that collects posted enrolments, and
 * showRegistration() then configures the routes, mounts the host and goes to the screen. A test
 * therefore sets its handlers before showing the screen, because the first load starts from there.
 * Handlers added later with server.use take precedence over earlier ones, which is how a test
 * turns a working endpoint into a failing one, or back, halfway through.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { NotificationLayer } from '#/widgets/custom_snackbar';
import { registrationRoute } from '..';
import { _formatCaraBelajar, _formatRupiah } from './registration_view';

withMswServer();

/**
 * Mounts the screen as the app would reach it. Preloading is awaited before rendering, so the
 * skeleton a test sees belongs to the screen's own data load and not to the loading of the route.
 * NotificationLayer is mounted beside the host because some expected texts appear outside the
 * form.
 */
async function showRegistration() {
  navigator.configure([
    { name: '/registration', load: () => registrationRoute },
    { name: '/login', load: () => ({ View: () => null }) },
  ]);
  await navigator.preload('/registration');
  render(
    <>
      <NavigatorHost />
      <NotificationLayer />
    </>,
  );
  // The void keeps the callback from returning a promise. Otherwise act would turn asynchronous
  // and have to be awaited, and the caller could look at the screen too early.
  act(() => void navigator.replaceAll('/registration'));
}

/** The divisions answer only when the test releases them, so the first frame can be seen. */
function serve(divisi: () => Promise<JsonBodyType> | JsonBodyType) {
  // The array is returned empty and filled by the POST handler later, so a test must read it after
  // the submission has been answered.
  const posts: Record<string, unknown>[] = [];
  server.use(
    http.get(`${API}/v1/divisi`, async () => HttpResponse.json(await divisi())),
    http.get(`${API}/v1/categories`, () => HttpResponse.json({ data: [{ id: 10, nama: 'Matematika' }] })),
    http.get(`${API}/v1/programs`, () =>
      HttpResponse.json({ data: [{ id: 100, title_id: 'Matematika SMP', title: 'Junior Math' }] }),
    ),
    http.get(`${API}/v1/calculate-price`, ({ request }) => {
      // The total follows the number of participants and carries a fraction on purpose: 1 gives
      // 360000.75, shown as "Rp 360.000", and 2 gives 720000.75, shown as "Rp 720.000". Rounding
      // up instead of cutting would fail the test.
      const jumlah = Number(new URL(request.url).searchParams.get('jumlah_peserta'));
      return HttpResponse.json({
        data: {
          price_per_meeting: 100000,
          price_per_person: 90000,
          total_price_per_person: 360000,
          total_price: 360000 * jumlah + 0.75,
        },
      });
    }),
    http.post(`${API}/v1/peserta/pendaftaran-kursus`, async ({ request }) => {
      // The body is kept as parsed JSON, so string and number fields stay distinguishable in the
      // assertions.
      posts.push(JSON.parse(await request.text()) as Record<string, unknown>);
      return HttpResponse.json({ message: 'ok' }, { status: 201 });
    }),
  );
  return posts;
}

/**
 * Looks the select up afresh on each call, by the accessible name its label gives it, so no stale
 * element is held after a redraw.
 */
const combo = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
/**
 * Reads the text of the selected option, hint included, which is what a closed dropdown shows. It
 * is undefined when no option is selected.
 */
const shownText = (select: HTMLSelectElement) => select.selectedOptions[0]?.textContent;

// UserSession is static state shared by the tests, so the signed-in participant is set again
// before each one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserSession.token = 'tok';
  UserSession.role = 'peserta';
  UserSession.peserta = { username: 'budi' };
});

describe('rupiah and learning-mode texts', () => {
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1000000, 'Rp 1.000.000'],
    [999.99, 'Rp 999'],
    [-1500, 'Rp -1.500'],
  ])('%d reads %s', (value, text) => expect(_formatRupiah(value)).toBe(text));

  it.each([
    ['online', 'Online'],
    ['Online', 'Online'],
    ['datang ke kantor', 'Ke Kantor'],
    ['Datang Ke Rumah', 'Ke Rumah'],
    ['Hybrid', 'Hybrid'],
  ])('%s is labelled %s', (value, label) => expect(_formatCaraBelajar(value)).toBe(label));
});

describe('enrolment screen', () => {
  it('skeleton first, then the form; choosing through the chain shows the quote, and submitting resets it', async () => {
    // The promise executor runs at once, so release is assigned before the test reaches it; the
    // "!" tells the compiler so.
    let release!: (body: JsonBodyType) => void;
    const held = new Promise<JsonBodyType>((r) => (release = r));
    const posts = serve(() => held);
    await showRegistration();
    // The division request is still held open here, so the skeleton cannot have been replaced yet.
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    expect(screen.getByText('Pendaftaran')).toBeInTheDocument();

    release({ data: [{ id: 1, nama: 'Akademik' }] });
    expect(await screen.findByText('Pendaftaran Kursus')).toBeInTheDocument();
    expect(shownText(combo('Tipe Program'))).toBe('Pilih tipe program');
    expect(shownText(combo('Kategori Kursus'))).toBe('Pilih tipe program terlebih dahulu');
    expect(shownText(combo('Program Belajar'))).toBe('Pilih kategori terlebih dahulu');
    expect(combo('Kategori Kursus')).toBeDisabled();
    expect(combo('Program Belajar')).toBeDisabled();
    expect(shownText(combo('Cara Belajar'))).toBe('Online');
    expect(shownText(combo('Paket / Bulan'))).toBe('4x Pertemuan');
    expect(shownText(combo('Durasi / Sesi'))).toBe('60 Menit');
    expect(shownText(combo('Jumlah Peserta'))).toBe('1 Orang');
    expect(screen.getByText('Lengkapi pilihan program untuk melihat biaya')).toBeInTheDocument();

    // The value of an option is its position in the list, not the record's id: "0" picks the first
    // division, whose id is 1.
    fireEvent.change(combo('Tipe Program'), { target: { value: '0' } });
    // Checked without waiting: the division is already chosen but its categories have not arrived,
    // so the empty list gives this text. The waitFor below then lets the answer come in.
    expect(shownText(combo('Kategori Kursus'))).toBe('Tidak ada kategori tersedia');
    await waitFor(() => expect(combo('Kategori Kursus')).toBeEnabled());
    expect(shownText(combo('Kategori Kursus'))).toBe('Pilih kategori kursus');
    fireEvent.change(combo('Kategori Kursus'), { target: { value: '0' } });
    await waitFor(() => expect(combo('Program Belajar')).toBeEnabled());
    fireEvent.change(combo('Program Belajar'), { target: { value: '0' } });
    expect(shownText(combo('Program Belajar'))).toBe('Matematika SMP');

    // The section stays mounted while its content changes, so this one reference serves for the
    // later checks too.
    const card = screen.getByRole('region', { name: 'Estimasi Biaya Kursus' });
    expect(await within(card).findByText('Terhitung')).toBeInTheDocument();
    expect(within(card).getByText('Harga / Pertemuan')).toBeInTheDocument();
    expect(within(card).getByText('Rp 360.000')).toBeInTheDocument();
    // With one participant the per-person rows would add nothing, so they are left out.
    expect(within(card).queryByText('Harga / Orang')).not.toBeInTheDocument();

    fireEvent.change(combo('Jumlah Peserta'), { target: { value: '2 Orang' } });
    expect(await within(card).findByText('Rp 720.000')).toBeInTheDocument();
    expect(within(card).getByText('Harga / Orang')).toBeInTheDocument();
    // The subtitle states the formula, while the amount in the row is the server's 90000; the view
    // does no division of its own.
    expect(within(card).getByText('Rp 100.000 ÷ 2 peserta')).toBeInTheDocument();
    expect(within(card).getByText('Total / Orang')).toBeInTheDocument();
    expect(within(card).getByText('Rp 90.000 × 4x')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Daftar Kursus Sekarang' }));
    // The button shows a spinner while busy, yet is still found by name because its aria-label
    // does not change.
    expect(screen.getByRole('button', { name: 'Daftar Kursus Sekarang' })).toBeDisabled();
    expect(await screen.findByText(/Pendaftaran berhasil!/)).toBeInTheDocument();
    expect(posts).toEqual([expect.objectContaining({ program: 'Matematika SMP', jumlah_peserta: '2' })]);
    expect(shownText(combo('Tipe Program'))).toBe('Pilih tipe program');
    expect(shownText(combo('Kategori Kursus'))).toBe('Pilih tipe program terlebih dahulu');
    expect(shownText(combo('Program Belajar'))).toBe('Pilih kategori terlebih dahulu');
    expect(screen.getByText('Lengkapi pilihan program untuk melihat biaya')).toBeInTheDocument();
    // A successful submission clears the division, category and program, but the session choices
    // stay as they were.
    expect(shownText(combo('Jumlah Peserta'))).toBe('2 Orang');
    expect(screen.getByRole('button', { name: 'Daftar Kursus Sekarang' })).toBeEnabled();
  });

  it('a failed first load shows its error and "Coba Lagi" in place of the form, never a loading text', async () => {
    server.use(
      http.get(`${API}/v1/divisi`, () => HttpResponse.json({ message: 'Server sibuk' }, { status: 500 })),
    );
    await showRegistration();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('heading', { name: 'Gagal Memuat Data' })).toBeInTheDocument();
    expect(within(alert).getByText('Server sibuk')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Tipe Program' })).toBeNull();
    expect(screen.queryByText('Memuat tipe program...')).toBeNull();

    // The retry brings the form, without the failure of the load it replaced.
    serve(() => ({ data: [{ id: 1, nama: 'Akademik' }] }));
    fireEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    expect(shownText(await screen.findByRole('combobox', { name: 'Tipe Program' }))).toBe(
      'Pilih tipe program',
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('divisions that came as an empty list are said to be none, not to be loading', async () => {
    serve(() => ({ data: [] }));
    await showRegistration();
    const select = await screen.findByRole('combobox', { name: 'Tipe Program' });
    expect(shownText(select as HTMLSelectElement)).toBe('Tidak ada tipe program tersedia');
    expect(select).toBeDisabled();
  });

  it('submitting without a program shows the warning in the error box', async () => {
    serve(() => ({ data: [{ id: 1, nama: 'Akademik' }] }));
    await showRegistration();
    fireEvent.click(await screen.findByRole('button', { name: 'Daftar Kursus Sekarang' }));
    expect(await screen.findByText('Peringatan')).toBeInTheDocument();
    // The same text is expected twice: once in the form's error box and once in the notification
    // titled "Peringatan".
    expect(screen.getAllByText('Semua field wajib diisi').length).toBe(2);
  });

  it('after a failed quote for new choices the card says the price could not be calculated, and a retry quotes it', async () => {
    serve(() => ({ data: [{ id: 1, nama: 'Akademik' }] }));
    await showRegistration();
    fireEvent.change(await screen.findByRole('combobox', { name: 'Tipe Program' }), {
      target: { value: '0' },
    });
    await waitFor(() => expect(combo('Kategori Kursus')).toBeEnabled());
    fireEvent.change(combo('Kategori Kursus'), { target: { value: '0' } });
    await waitFor(() => expect(combo('Program Belajar')).toBeEnabled());
    fireEvent.change(combo('Program Belajar'), { target: { value: '0' } });
    const card = screen.getByRole('region', { name: 'Estimasi Biaya Kursus' });
    expect(await within(card).findByText('Terhitung')).toBeInTheDocument();
    // Put in place after the first quote has succeeded, so that the next change of a choice meets
    // the failure.
    server.use(
      http.get(`${API}/v1/calculate-price`, () =>
        HttpResponse.json({ message: 'Harga belum tersedia' }, { status: 422 }),
      ),
    );
    fireEvent.change(combo('Paket / Bulan'), { target: { value: '8x' } });
    expect(await screen.findByText('Exception: Harga belum tersedia')).toBeInTheDocument();
    expect(within(card).queryByText('Terhitung')).toBeNull();
    // The old total belonged to the 4x package and must not stay visible next to the new 8x
    // choice.
    expect(within(card).queryByText('Rp 360.000')).toBeNull();
    // Every choice is made: the card says the price could not be calculated, and offers to ask again.
    expect(within(card).queryByText('Lengkapi pilihan program untuk melihat biaya')).toBeNull();
    expect(within(card).getByText('Biaya kursus tidak dapat dihitung')).toBeInTheDocument();
    // Counting starts after the failure, so the final check proves that one press of the button
    // sends exactly one request.
    let quotes = 0;
    server.use(
      http.get(`${API}/v1/calculate-price`, () => {
        quotes++;
        // The per-person figures can be left out of this answer because one participant is
        // selected and those rows are not drawn.
        return HttpResponse.json({ data: { price_per_meeting: 90000, total_price: 720000 } });
      }),
    );
    fireEvent.click(within(card).getByRole('button', { name: 'Coba Lagi' }));
    expect(await within(card).findByText('Terhitung')).toBeInTheDocument();
    expect(within(card).getByText('Rp 720.000')).toBeInTheDocument();
    expect(within(card).queryByText('Biaya kursus tidak dapat dihitung')).toBeNull();
    expect(quotes).toBe(1);
  });
});
