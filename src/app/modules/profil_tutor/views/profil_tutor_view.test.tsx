/*
 * Drives the tutor profile screen through the real navigator while msw answers the profile
 * requests, and checks what the user sees. Before each test a fresh theme controller and a
 * signed-in tutor session are put in place, because the registry and UserSession are shared
 * objects that the tests change. A test installs its GET handler first and then calls showProfil,
 * since opening the screen starts the load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { registry } from '#/platform/registry';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { NotificationLayer } from '#/widgets/custom_snackbar';
import { ThemeController } from '#/app/modules/theme/theme_controller';
import { profilTutorRoute } from '..';

withMswServer();

const PROFILE = `${API}/v1/tutor/profile`;

/**
 * The reply most tests begin with. The small first letter proves that the avatar initial is
 * capitalised, the empty number leads to "Belum diatur", and the absent kursus_aktif leads to a
 * figure of 0.
 */
const DEWI = {
  id: 1,
  nama: 'dewi Lestari',
  email: 'dewi@tarvena.test',
  no_whatsapp: '',
  statistik: { total_siswa: 12 },
};

/**
 * A minimal route whose screen prints its own name, so a test can tell that navigation arrived
 * there without the real login screen.
 */
const stub = (name: string) => ({ name, load: () => ({ View: () => <p>screen {name}</p> }) });
const names = () => navigator.stack.map((e) => e.name);

let theme: ThemeController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable so the theme test can compare the switch on screen with the controller
  // behind it.
  theme = registry.putPermanent(ThemeController, new ThemeController());
  UserSession.token = 'tok';
  UserSession.peserta = { id: 1 };
  UserSession.role = 'tutor';
});

/**
 * Loads both route modules before rendering and returns right after navigating. The profile reply
 * may still be on its way then, which is why the tests look for their first element with findBy.
 */
async function showProfil() {
  navigator.configure([{ name: '/profil-tutor', load: () => profilTutorRoute }, stub('/login')]);
  await navigator.preload('/profil-tutor');
  await navigator.preload('/login');
  render(
    <>
      <NavigatorHost />
      <NotificationLayer />
    </>,
  );
  // The void makes the callback return undefined, so act treats it as synchronous whatever
  // replaceAll returns.
  act(() => void navigator.replaceAll('/profil-tutor'));
}

/**
 * Narrows a query to the profile route's own element, so that content of a dialog opened above it
 * cannot match. It looks the element up anew on each call.
 */
const page = () => document.querySelector('[data-route="/profil-tutor"]') as HTMLElement;

describe('tutor profile screen', () => {
  it('shows the summary, the figures and the read-only tiles', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json(DEWI)));
    await showProfil();
    const summary = await screen.findByRole('region', { name: 'Ringkasan Profil' });
    expect(within(summary).getByRole('heading', { name: 'dewi Lestari' })).toBeInTheDocument();
    expect(within(summary).getByTestId('avatar-initial')).toHaveTextContent('D');
    expect(within(summary).getByText('dewi@tarvena.test')).toBeInTheDocument();
    expect(within(summary).getByText('12')).toBeInTheDocument();
    // This is the fallback for kursus_aktif, which DEWI leaves out; the 12 above is its
    // total_siswa.
    expect(within(summary).getByText('0')).toBeInTheDocument();
    const akun = screen.getByRole('region', { name: 'Informasi Akun' });
    expect(within(akun).getByText('Belum diatur')).toBeInTheDocument();
    // The mask is fixed text: the reply carries no password, so nothing about its length shows
    // here.
    expect(within(akun).getByText('••••••••••••')).toBeInTheDocument();
    expect(screen.getByText('Profil Tutor')).toBeInTheDocument();
  });

  it('without "statistik" shows no figures; without a name shows an empty name and "T"', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json({ email: '' })));
    await showProfil();
    const summary = await screen.findByRole('region', { name: 'Ringkasan Profil' });
    expect(within(summary).queryByText('Total Bimbingan')).not.toBeInTheDocument();
    expect(within(summary).getByTestId('avatar-initial')).toHaveTextContent('T');
    // The heading is empty and not "Tutor Tarvena", because the view uses that text only for a
    // null name. A reply without a name therefore reaches the view as a name that is not null.
    expect(within(summary).getByRole('heading', { level: 2 })).toHaveTextContent(/^$/);
  });

  it('a failed load shows the error state; "Coba Lagi" loads again', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    await showProfil();
    expect(await screen.findByText('Gagal Memuat Profil')).toBeInTheDocument();
    expect(screen.getByText('Gagal memuat data profil tutor')).toBeInTheDocument();
    // A handler added later takes precedence in msw, so the retry meets this reply and no longer
    // the 500.
    server.use(http.get(PROFILE, () => HttpResponse.json(DEWI)));
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('region', { name: 'Ringkasan Profil' })).toBeInTheDocument();
  });

  it('edits and saves: the body through the wire, the notification, and the tiles again', async () => {
    // Kept outside the handlers so that the PUT changes what a following GET returns.
    let current = { ...DEWI };
    const bodies: unknown[] = [];
    server.use(
      http.get(PROFILE, () => HttpResponse.json(current)),
      http.put(PROFILE, async ({ request }) => {
        const body = (await request.json()) as Record<string, string>;
        bodies.push(body);
        // The wire uses two names for one value: the request sends "name", the reply carries
        // "nama".
        current = { ...current, nama: body['name'] };
        return HttpResponse.json({ message: 'Data tutor berhasil diperbarui', token: 'tok-2' });
      }),
    );
    await showProfil();
    const akun = await screen.findByRole('region', { name: 'Informasi Akun' });
    fireEvent.click(within(akun).getByRole('button', { name: 'Edit' }));
    const nama = within(akun).getByLabelText('Nama Lengkap');
    expect(nama).toHaveValue('dewi Lestari');
    expect(within(akun).getByLabelText('Password Baru')).toHaveAttribute('type', 'password');
    expect(within(akun).getByLabelText('Email')).toHaveAttribute('type', 'email');
    fireEvent.change(nama, { target: { value: ' Dewi L. ' } });
    fireEvent.click(within(akun).getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('Profil berhasil diperbarui')).toBeInTheDocument();
    // The spaces around " Dewi L. " are trimmed, and the WhatsApp and password fields, both left
    // empty, are absent from the body.
    expect(bodies).toEqual([{ name: 'Dewi L.', email: 'dewi@tarvena.test' }]);
    // The token in the save reply replaces the "tok" the session began with.
    expect(UserSession.token).toBe('tok-2');
    // The region is looked up again because the body is swapped for a skeleton during a load,
    // which would leave the earlier element detached.
    const after = await screen.findByRole('region', { name: 'Informasi Akun' });
    expect(within(after).getByText('Dewi L.')).toBeInTheDocument();
    expect(within(after).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });

  it('an e-mail failure shows under the field and the form stays open', async () => {
    server.use(
      http.get(PROFILE, () => HttpResponse.json(DEWI)),
      http.put(PROFILE, () => HttpResponse.json({ message: 'Email sudah digunakan.' }, { status: 422 })),
    );
    await showProfil();
    const akun = await screen.findByRole('region', { name: 'Informasi Akun' });
    fireEvent.click(within(akun).getByRole('button', { name: 'Edit' }));
    fireEvent.click(within(akun).getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await within(akun).findByText('Email sudah digunakan.')).toBeInTheDocument();
    expect(within(akun).getByLabelText('Email')).toHaveAttribute('aria-invalid', 'true');
    // "Batal" is the label of the toggle while editing, so finding it proves the form did not fall
    // back to the tiles.
    expect(within(akun).getByRole('button', { name: 'Batal' })).toBeInTheDocument();
  });

  it('the switch flips the theme and the row’s texts', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json(DEWI)));
    await showProfil();
    const toggle = await screen.findByRole('switch', { name: 'Mode Terang' });
    expect(toggle).not.toBeChecked();
    expect(screen.getByText('Tampilan terang standar Tarvena Academy')).toBeInTheDocument();
    fireEvent.click(toggle);
    expect(theme.isDarkMode).toBe(true);
    // The switch's accessible name changes with the theme, so finding it under the new name checks
    // the row's title as well.
    expect(screen.getByRole('switch', { name: 'Mode Gelap' })).toBeChecked();
    expect(screen.getByText('Tampilan gelap aktif untuk kenyamanan mata')).toBeInTheDocument();
  });

  it('sign-out asks first: "Batal" keeps everything, "Keluar" clears the session and leaves /login', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json(DEWI)));
    await showProfil();
    fireEvent.click(await within(page()).findByRole('button', { name: /Keluar dari Akun/ }));
    let dialog = await screen.findByRole('dialog', { name: 'Keluar Akun' });
    expect(
      within(dialog).getByText('Apakah kamu yakin ingin keluar dari akun Tutor Tarvena Academy ini?'),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // There is no waiting here: the dialog has to be gone by the time the click has been handled.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(UserSession.isLoggedIn).toBe(true);

    fireEvent.click(within(page()).getByRole('button', { name: /Keluar dari Akun/ }));
    // The second tap opens a new dialog element, so the reference to the first one must not be
    // reused.
    dialog = await screen.findByRole('dialog', { name: 'Keluar Akun' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keluar' }));
    expect(await screen.findByText('screen /login')).toBeInTheDocument();
    expect(UserSession.isLoggedIn).toBe(false);
    // The profile must not stay below the login screen, or going back would lead a signed-out user
    // to it.
    expect(names()).toEqual(['/login']);
  });

  it('the camera badge opens the photo sheet with both choices', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json({ ...DEWI, foto_url: 'https://cdn.test/d.jpg' })));
    await showProfil();
    const summary = await screen.findByRole('region', { name: 'Ringkasan Profil' });
    const img = within(summary).getByRole('img', { name: 'Foto profil' });
    // The test DOM does not fetch images, so the failed load is fired by hand to make the avatar
    // fall back to the initial.
    fireEvent.error(img);
    expect(within(summary).getByTestId('avatar-initial')).toHaveTextContent('D');
    fireEvent.click(within(summary).getByRole('button', { name: 'Ganti Foto Profil' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ganti Foto Profil' });
    expect(within(sheet).getByText('Pilih foto terbaikmu sebagai pengajar di Tarvena')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /Ambil dari Kamera/ })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /Pilih dari Galeri/ })).toBeInTheDocument();
  });
});
