/*
 * Mounts the real home route in the navigator's host and checks what a user sees and where the
 * buttons lead. Every other route is a stub that prints its own name, so a navigation can be
 * confirmed both on screen and on the navigator's stack. A test signs in and registers its replies
 * first and opens the home last, because opening it starts the loads. The replies pass through the
 * real controller, so these tests cover the path from HTTP reply to rendered text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import { API, server } from '#/test/msw';
import { homeRoute } from '..';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The printed text contains the route name, for example "screen /login", which is what the tests
 * wait for after a navigation.
 */
const stub = (name: string) => ({ name, load: () => ({ View: () => <p>screen {name}</p> }) });

/**
 * Call this after signIn and serve: the controller reads the session and sends its requests as
 * soon as the home opens.
 */
async function showHome() {
  navigator.configure([
    { name: '/home', load: () => homeRoute },
    stub('/login'),
    stub('/profil'),
    stub('/kursus'),
    stub('/registration'),
    stub('/detail-pendaftaran'),
  ]);
  // Loading each module beforehand lets the navigation below put the home on the stack without
  // waiting for a load.
  for (const name of ['/home', '/login', '/profil', '/kursus', '/registration', '/detail-pendaftaran']) {
    await navigator.preload(name);
  }
  render(<NavigatorHost />);
  // The void keeps the callback from returning a promise, so act runs synchronously and flushes
  // the first render before showHome returns.
  act(() => void navigator.replaceAll('/home'));
}

const names = () => navigator.stack.map((e) => e.name);

/**
 * A second call within a test overrides the first, which is how a later load gets different
 * replies.
 */
function serve(account: Record<string, unknown>, data: unknown[]) {
  server.use(
    http.get(`${API}/v1/test-auth`, () => HttpResponse.json(account)),
    http.get(`${API}/v1/peserta/pendaftaran-kursus`, () => HttpResponse.json({ data })),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function signIn() {
  UserSession.token = 'tok';
  UserSession.peserta = { username: 'sess' };
}

describe('home screen', () => {
  it('signed out: sends no request and leaves only /login after the first frame', async () => {
    await showHome();
    // The home is on the stack at first because the controller redirects in onReady, not while it
    // is being opened.
    expect(names()).toEqual(['/home']);
    expect(await screen.findByText('screen /login')).toBeInTheDocument();
    expect(names()).toEqual(['/login']);
  });

  // "3/8" is finished quizzes over total quizzes. "Desain" has the newer date but is finished, so
  // it stays hidden while "Excel Dasar" is active.
  it('shows greeting, counters and the active courses, and opens a course with its id as text', async () => {
    signIn();
    serve(
      {
        username: 'budi',
        nama: 'Budi Santoso',
        statistik: { pendaftaran_aktif: 2, pendaftaran_selesai: 1, total_kuis: 8, kuis_selesai: 3 },
      },
      [
        {
          id: 7,
          status: 'aktif',
          tanggal_daftar: '2024-05-01',
          program: { nama: 'Excel Dasar' },
          jumlah_kuis: 2,
        },
        { id: 8, status: 'selesai', tanggal_daftar: '2024-06-01', program: 'Desain' },
      ],
    );
    await showHome();
    expect(await screen.findByText('Halo, budi 👋')).toBeInTheDocument();
    expect(screen.getByText('Budi Santoso')).toBeInTheDocument();
    expect(screen.getByText('3/8')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Kursus Aktif' })).toBeInTheDocument();
    expect(screen.queryByText('Desain')).not.toBeInTheDocument();
    // Matched by pattern because the card's accessible name holds more than the title.
    const card = screen.getByRole('button', { name: /Excel Dasar/ });
    expect(within(card).getByText('2 Kuis')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('B');
    fireEvent.click(card);
    await screen.findByText('screen /detail-pendaftaran');
    // The id arrives as the number 7 but is handed to the detail route as text.
    expect(navigator.stack.at(-1)?.argument).toBe('7');
    expect(names()).toEqual(['/home', '/detail-pendaftaran']);
  });

  // A pending course is in neither the active nor the finished group, so the list is empty and the
  // heading stays at its active form. The empty username is a value that was received, so it does
  // not fall back to the session's "sess"; the greeting turns it into "Peserta".
  it('with only pending courses shows the empty card under "Kursus Aktif"; an empty name greets "Peserta"', async () => {
    signIn();
    serve({ username: '' }, [{ id: 1, status: 'pending' }]);
    await showHome();
    expect(await screen.findByText('Belum Ada Kursus Berjalan')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Kursus Aktif' })).toBeInTheDocument();
    expect(screen.getByText('Halo, Peserta 👋')).toBeInTheDocument();
    expect(screen.getByText('Ayo lanjutkan belajarmu hari ini!')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('P');
  });

  it('shows the photo and falls back to the initial when it fails to load', async () => {
    signIn();
    serve({ username: 'ani', foto_url: 'https://cdn.test/ani.jpg' }, []);
    await showHome();
    await screen.findByText('Halo, ani 👋');
    const img = document.body.querySelector('img[src="https://cdn.test/ani.jpg"]');
    expect(img).not.toBeNull();
    // The load failure is simulated by firing the event by hand; the avatar then changes from the
    // photo to the "A" of "ani".
    fireEvent.error(img!);
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('A');
  });

  it('"Refresh" turns the body into the skeleton until both loads end, then shows the new values', async () => {
    signIn();
    serve({ username: 'old' }, []);
    await showHome();
    await screen.findByText('Halo, old 👋');
    let release!: () => void;
    // Holding only the account reply keeps the page loading even after the enrolments have
    // arrived, since either flag is enough for the skeleton.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}/v1/test-auth`, async () => {
        await held;
        return HttpResponse.json({ username: 'new' });
      }),
      http.get(`${API}/v1/peserta/pendaftaran-kursus`, () => HttpResponse.json({ data: [] })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Checked without waiting, because the reload sets its flags synchronously on the click.
    expect(screen.queryByText('Ringkasan Belajar')).not.toBeInTheDocument();
    release();
    expect(await screen.findByText('Halo, new 👋')).toBeInTheDocument();
  });

  it.each([
    ['Daftar', '/registration'],
    ['Kursus', '/kursus'],
    ['Profil', '/profil'],
    ['Lihat Semua', '/kursus'],
    ['Daftar Kursus Sekarang', '/registration'],
  ])('"%s" opens %s on top of the home', async (label, route) => {
    signIn();
    serve({ username: 'x' }, []);
    await showHome();
    await screen.findByText('Halo, x 👋');
    // The search is limited to the page body around the summary region, so a button with the same
    // label elsewhere on the screen cannot match.
    const body = screen.getByRole('region', { name: 'Ringkasan Belajar' }).parentElement!;
    fireEvent.click(within(body).getByRole('button', { name: label }));
    await screen.findByText(`screen ${route}`);
    // The home stays underneath, so these buttons push a route rather than replace the stack.
    expect(names()).toEqual(['/home', route]);
  });

  describe('a failed load never reads as an empty dashboard', () => {
    const account = { username: 'budi', statistik: { pendaftaran_aktif: 1 } };
    const enrolments = [{ id: 7, status: 'aktif', program: { nama: 'Excel Dasar' } }];
    // Here tiles says whether the summary counters remain visible: they do when only the
    // enrolments fail, because the account still delivered them. A server's own message is shown
    // when there is one, and a list entry that is not an object gives the controller's fixed text
    // instead.
    it.each([
      {
        failing: 'the enrolments',
        handlers: [
          http.get(`${API}/v1/test-auth`, () => HttpResponse.json(account)),
          http.get(`${API}/v1/peserta/pendaftaran-kursus`, () =>
            HttpResponse.json({ message: 'Server sedang sibuk' }, { status: 500 }),
          ),
        ],
        message: 'Server sedang sibuk',
        tiles: true,
      },
      {
        failing: 'the enrolments, in a shape the dashboard cannot read',
        handlers: [
          http.get(`${API}/v1/test-auth`, () => HttpResponse.json(account)),
          http.get(`${API}/v1/peserta/pendaftaran-kursus`, () =>
            HttpResponse.json({ data: ['bukan objek'] }),
          ),
        ],
        message: 'Gagal ambil data pendaftaran kursus',
        tiles: true,
      },
      {
        failing: 'the account',
        handlers: [
          http.get(`${API}/v1/test-auth`, () => new HttpResponse(null, { status: 500 })),
          http.get(`${API}/v1/peserta/pendaftaran-kursus`, () => HttpResponse.json({ data: enrolments })),
        ],
        message: 'Gagal memuat data profil',
        tiles: false,
      },
    ])(
      '$failing: the error and "Coba Lagi", which loads both again',
      async ({ handlers, message, tiles }) => {
        signIn();
        server.use(...handlers);
        await showHome();
        const alert = await screen.findByRole('alert');
        expect(within(alert).getByRole('heading', { name: 'Gagal Memuat Data' })).toBeInTheDocument();
        expect(within(alert).getByText(message)).toBeInTheDocument();
        // After a failed enrolment load the list is empty as well, so the empty card has to give
        // way to the error.
        expect(screen.queryByText('Belum Ada Kursus Berjalan')).not.toBeInTheDocument();
        // Counters that did not come are not shown as zeros; the ones that came stay.
        expect(screen.queryByRole('region', { name: 'Ringkasan Belajar' }) !== null).toBe(tiles);

        // Both endpoints now succeed, whichever one failed before, so the retry has to bring back
        // the course card and the counters and clear the error.
        serve(account, enrolments);
        fireEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
        expect(await screen.findByRole('button', { name: /Excel Dasar/ })).toBeInTheDocument();
        expect(screen.getByRole('region', { name: 'Ringkasan Belajar' })).toBeInTheDocument();
        expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      },
    );
  });
});
