/*
 * Drives the tutor home route through the real navigator host, with msw answering the HTTP reads
 * and stub screens standing in for the routes it opens. A test registers its replies first and
 * calls showHome next, because the controller starts both reads as soon as it is initialised. It
 * then checks the rendered text or the navigator's stack. The fixed date, the muted log and the
 * session are set again before each test, as they are shared state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { homeTutorRoute } from '..';

withMswServer();

const PROFILE = `${API}/v1/tutor/profile`;
const AJAKAN = `${API}/v1/tutor/ajakan-pertemuan`;
const OTHERS = ['/login', '/profil-tutor', '/jadwal-tutor', '/kursus-tutor', '/kuis-tutor', '/detail-jadwal'];

/**
 * The text "screen /kuis-tutor", for example, lets a test wait for that destination to be on
 * screen by looking for its route name.
 */
const stub = (name: string) => ({ name, load: () => ({ View: () => <p>screen {name}</p> }) });

/** The day the tests run on: the clock is fixed at its noon, so "today" cannot turn over mid-test. */
const TODAY = '2025-03-07';

/**
 * Preloads the home and the stubs before rendering, so a later tap does not wait for a module. The
 * `void` keeps act's callback from returning the navigation's result, which leaves act
 * synchronous.
 */
async function showHome() {
  navigator.configure([{ name: '/home-tutor', load: () => homeTutorRoute }, ...OTHERS.map(stub)]);
  for (const name of ['/home-tutor', ...OTHERS]) await navigator.preload(name);
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home-tutor'));
}

const names = () => navigator.stack.map((e) => e.name);

/**
 * Answers both reads with success. Handlers added by `server.use` come before earlier ones, so a
 * second call in the same test changes what the next read receives.
 */
function serve(profile: Record<string, unknown>, data: unknown[]) {
  server.use(
    http.get(PROFILE, () => HttpResponse.json(profile)),
    http.get(AJAKAN, () => HttpResponse.json({ data })),
  );
}

/**
 * Passes the controller's filter through its status "diterima" and its date TODAY; with either one
 * changed the schedule would be empty.
 */
const invitation = {
  id: 302,
  status: 'diterima',
  tanggal_diajukan: TODAY,
  jam_diajukan: '19:30:00',
  peserta: { nama: 'Rina' },
  program: { nama: 'Bahasa Inggris' },
};

beforeEach(() => {
  // Only Date is faked; timers stay real, so findBy and waitFor can still poll. The text has no
  // offset and is therefore read as local noon, which makes the controller's local date equal
  // TODAY in any time zone.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${TODAY}T12:00:00`) });
  // The controller logs each failed read, and the failure tests would otherwise print those lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserSession.token = 'tok';
  UserSession.peserta = { id: 1 };
  UserSession.role = 'tutor';
});

afterEach(() => vi.useRealTimers());

describe('tutor home screen', () => {
  it("shows greeting, figures and today's schedule; a card opens the invitation itself", async () => {
    serve({ nama: 'dewi', email: 'dewi@tarvena.test', statistik: { total_siswa: 12, kursus_aktif: 3 } }, [
      invitation,
    ]);
    await showHome();
    expect(await screen.findByText('Halo, dewi 👋')).toBeInTheDocument();
    expect(screen.getByText('dewi@tarvena.test')).toBeInTheDocument();
    // The greeting keeps the name as sent, "dewi", while the avatar letter is its capital.
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('D');
    const summary = screen.getByRole('region', { name: 'Ringkasan Mengajar' });
    expect(within(summary).getByRole('button', { name: /12\s*Siswa\s*Total Siswa/ })).toBeInTheDocument();
    expect(within(summary).getByRole('button', { name: /3\s*Kelas\s*Kursus Aktif/ })).toBeInTheDocument();
    const jadwal = screen.getByRole('region', { name: 'Jadwal Hari Ini' });
    // The two reads finish independently, so the greeting being there does not mean the card is;
    // this one has to be awaited as well.
    const card = await within(jadwal).findByRole('button', { name: /Bahasa Inggris/ });
    // Needs no waiting, since the controller sets the count and the entries in the same action.
    expect(within(summary).getByRole('button', { name: /1\s*Sesi\s*Jadwal Hari Ini/ })).toBeInTheDocument();
    expect(within(jadwal).getByTestId('jadwal-count')).toHaveTextContent('1');
    expect(within(card).getByText('19:30:00')).toBeInTheDocument();
    expect(within(card).getByText('Rina')).toBeInTheDocument();
    fireEvent.click(card);
    await screen.findByText('screen /detail-jadwal');
    // The detail route receives the invitation as the server sent it, `id` included, and not the
    // four-field schedule entry.
    expect(navigator.stack.at(-1)?.argument).toEqual(invitation);
    expect(names()).toEqual(['/home-tutor', '/detail-jadwal']);
  });

  it('an empty schedule shows its card; "T" stands for an empty name', async () => {
    // An empty `statistik` is valid: the missing counts are read as 0, and the missing email as an
    // empty text.
    serve({ nama: '', statistik: {} }, []);
    await showHome();
    expect(await screen.findByText('Tidak Ada Jadwal Hari Ini')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('T');
    expect(screen.queryByTestId('jadwal-count')).not.toBeInTheDocument();
  });

  it('a failed profile read greets "Tutor" with the brand line and says why, without the figures', async () => {
    // The invitations succeed here, so the alert's text can only come from the profile read, which
    // shows the server's own message.
    server.use(
      http.get(PROFILE, () => HttpResponse.json({ message: 'rusak' }, { status: 500 })),
      http.get(AJAKAN, () => HttpResponse.json({ data: [] })),
    );
    await showHome();
    expect(await screen.findByText('Halo, Tutor 👋')).toBeInTheDocument();
    expect(screen.getByText('Tutor Tarvena')).toBeInTheDocument();
    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('heading', { name: 'Gagal Memuat Data' })).toBeInTheDocument();
    expect(within(alert).getByText('rusak')).toBeInTheDocument();
    expect(screen.queryByText('Ringkasan Mengajar')).not.toBeInTheDocument();
  });

  it('a failed invitation read is said instead of an empty day; "Coba Lagi" reads both again', async () => {
    // The invitation reply has status 200 but its `data` is a text, so the controller's own shape
    // check fails and the fixed Indonesian message appears.
    server.use(
      http.get(PROFILE, () => HttpResponse.json({ nama: 'Dewi' })),
      http.get(AJAKAN, () => HttpResponse.json({ data: 'bukan daftar' })),
    );
    await showHome();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Gagal mengambil ajakan pertemuan tutor')).toBeInTheDocument();
    expect(screen.queryByText('Tidak Ada Jadwal Hari Ini')).not.toBeInTheDocument();
    expect(screen.queryByText('Ringkasan Mengajar')).not.toBeInTheDocument();

    serve({ nama: 'Dewi', statistik: { total_siswa: 2 } }, [invitation]);
    fireEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    // Waiting for the card also covers the profile, because refreshData finishes the profile read
    // before it starts the invitations.
    expect(await screen.findByRole('button', { name: /Bahasa Inggris/ })).toBeInTheDocument();
    expect(screen.getByText('Ringkasan Mengajar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the photo alone; an empty address leaves the circle without the initial', async () => {
    serve({ nama: 'Dewi', foto_url: 'https://cdn.test/d.jpg' }, []);
    await showHome();
    await screen.findByText('Halo, Dewi 👋');
    expect(screen.getByTestId('avatar-photo')).toHaveAttribute('src', 'https://cdn.test/d.jpg');
    expect(screen.queryByTestId('avatar-initial')).not.toBeInTheDocument();
    // The load failure is fired by hand. Photo and fallback share one test id, so the next query
    // finds the blank circle, recognised by its missing `src`.
    fireEvent.error(screen.getByTestId('avatar-photo'));
    expect(screen.getByTestId('avatar-photo')).not.toHaveAttribute('src');
    expect(screen.queryByTestId('avatar-initial')).not.toBeInTheDocument();
  });

  it('the detail closing with true shows the skeleton and reloads; another result does not', async () => {
    let profileReads = 0;
    let release: (() => void) | null = null;
    server.use(
      http.get(PROFILE, async () => {
        profileReads += 1;
        // Holds the second profile reply until the test releases it, which keeps the reload in
        // progress long enough to check the page. The first read, made on opening, passes straight
        // through.
        if (profileReads === 2) await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ nama: `Dewi ${profileReads}` });
      }),
      http.get(AJAKAN, () => HttpResponse.json({ data: [invitation] })),
    );
    await showHome();
    const card = await screen.findByRole('button', { name: /Bahasa Inggris/ });
    fireEvent.click(card);
    await screen.findByText('screen /detail-jadwal');
    // Any result other than exactly `true` must leave the data alone, so the read count below
    // stays at 1.
    act(() => navigator.pop('x'));
    await screen.findByText('Halo, Dewi 1 👋');
    expect(profileReads).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: /Bahasa Inggris/ }));
    await screen.findByText('screen /detail-jadwal');
    act(() => navigator.pop(true));
    // The handler counts the read and then stores `release` without a pause between, so once 2 is
    // seen `release` is set and the reply is still pending.
    await waitFor(() => expect(profileReads).toBe(2));
    expect(screen.queryByText('Ringkasan Mengajar')).not.toBeInTheDocument();
    act(() => release!());
    expect(await screen.findByText('Halo, Dewi 2 👋')).toBeInTheDocument();
  });

  it.each([
    ['Jadwal', '/jadwal-tutor'],
    ['Kursus', '/kursus-tutor'],
    ['Kuis', '/kuis-tutor'],
    ['Profil', '/profil-tutor'],
    ['Lihat Semua', '/jadwal-tutor'],
    ['Buka Semua Jadwal', '/jadwal-tutor'],
    ['Profil Tutor', '/profil-tutor'],
  ])('"%s" opens %s on top of the home with no argument', async (label, route) => {
    // The empty list matters for "Buka Semua Jadwal", a button that exists only on the empty
    // schedule's card.
    serve({ nama: 'x' }, []);
    await showHome();
    await screen.findByText('Halo, x 👋');
    const page = document.querySelector('[data-route="/home-tutor"]') as HTMLElement;
    // A text given as `name` must match in full, so "Kursus" does not pick the "Kursus Aktif"
    // tile. The search stays inside the home's own page element.
    const main = within(page).getAllByRole('button', { name: label })[0];
    fireEvent.click(main);
    await screen.findByText(`screen ${route}`);
    expect(names()).toEqual(['/home-tutor', route]);
    expect(navigator.stack.at(-1)?.argument).toBeUndefined();
  });
});
