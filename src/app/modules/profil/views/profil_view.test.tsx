/*
 * Mounts the profile route in the app's own navigator, with two stub screens beside it, and drives
 * it by clicks while a mock server answers its requests. The server handlers read and write
 * variables shared by the tests: the account record, its status code, the update bodies received
 * and the snackbars shown. These are reset before a test runs, and a test may change them midway
 * to steer the next request. Session and server must be set up before the route opens, because the
 * controller starts loading as soon as it is initialised. The table tests at the top call the
 * view's text helpers directly and render nothing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { rememberCameraReturn, restoreCameraResult } from '#/platform/camera_return';
import { readPickedFile, registerPickedFile } from '#/platform/files';
import { pickImage } from '#/platform/image_picker';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { registry } from '#/platform/registry';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { ThemeController } from '#/app/modules/theme/theme_controller';
import { profilRoute } from '..';
import { ProfilController } from '#/app/modules/profil/controllers/profil_controller';
import { profileInitial, profilePhotoUrl, tileValue } from './profil_view';

// Vitest hoists this above the imports, so the screen gets the fake picker too. Without a queued
// result the fake returns undefined, so a test queues one before it opens the gallery.
vi.mock('#/platform/image_picker', () => ({ pickImage: vi.fn() }));

withMswServer();

/**
 * Read by the GET handler at request time, so reassigning it changes what the next load returns.
 */
let account: Record<string, unknown>;
let accountStatus = 200;
let puts: unknown[] = [];
let notes: { type: string; message: string }[] = [];

beforeEach(() => {
  // The two nulls matter: the number has to come from the session, and with no photo address there
  // either, the avatar shows a letter.
  account = {
    user_id: 4,
    username: 'budi',
    nama: 'Budi Santoso',
    email: 'budi@mail.test',
    no_whatsapp: null,
    foto_url: null,
  };
  accountStatus = 200;
  puts = [];
  notes = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Records the snackbars instead of showing them. The callback looks up `notes` when it runs, so
  // a test can assign a new array halfway and later messages land there.
  for (const type of ['showSuccess', 'showError', 'showWarning', 'showInfo'] as const) {
    vi.spyOn(CustomSnackbar, type).mockImplementation((message: string) => {
      notes.push({ type, message });
    });
  }
  // Drops queued results and recorded calls left by an earlier test.
  vi.mocked(pickImage).mockReset();
  server.use(
    http.get(`${API}/v1/test-auth`, () => HttpResponse.json(account, { status: accountStatus })),
    http.put(`${API}/v1/peserta/profile`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      puts.push(body);
      // Merges the update into the account, as a real store would. The controller reloads after a
      // confirmed update, so without this the old name would come back.
      account = { ...account, ...body };
      // The controller compares this text exactly. With any other message it shows a snackbar but
      // neither reloads nor leaves edit mode.
      return HttpResponse.json({ message: 'Profile berhasil diperbarui' });
    }),
    http.post(`${API}/v1/test-auth`, () =>
      HttpResponse.json({
        message: 'Foto profil berhasil diupload',
        data: { foto: 'n.jpg', foto_url: 'https://files.test/n.jpg' },
      }),
    ),
  );
  // The session must exist before the controller does: `onInit` loads the profile only when signed
  // in, and otherwise `onReady` goes to the sign-in route.
  UserSession.token = 'tok';
  UserSession.peserta = { id: 4, username: 'budi', email: 'budi@mail.test', telepon: '0811' };
  UserSession.role = 'peserta';
});

const names = () => navigator.stack.map((e) => e.name);
/**
 * Finds the section anew on each call, so call it again after the route has been reopened. It
 * needs the profile screen to be in the document already.
 */
const page = () => within(document.querySelector<HTMLElement>('section[data-route="/profil"]')!);

async function showProfil(): Promise<ThemeController> {
  const theme = registry.putPermanent(ThemeController, new ThemeController());
  const stub = (name: string) => ({ name, load: () => ({ View: () => <p>screen {name}</p> }) });
  navigator.configure([{ name: '/profil', load: () => profilRoute }, stub('/login'), stub('/home')]);
  // Loads the routes ahead of time, so that the section exists right after the navigation below;
  // tests call `page()` without waiting for it.
  for (const name of ['/profil', '/login', '/home']) await navigator.preload(name);
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/profil'));
  return theme;
}

describe('profile texts', () => {
  // The trimmed name decides first, then the user name, then the letter P: "  sari " gives S, a
  // blank name with user name "x" gives X, and two empty texts give P.
  it.each<[string, string, string]>([
    ['Budi', 'b', 'B'],
    ['  sari ', 'x', 'S'],
    ['   ', 'x', 'X'],
    ['', '', 'P'],
  ])('initial of name %j and user name %j is %s', (name, username, initial) => {
    expect(profileInitial(name, username)).toBe(initial);
  });

  // Only a missing, null or empty address means no photo. The text "null" is requested like any
  // other address.
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['null', 'null'],
    ['files/a.jpg', 'files/a.jpg'],
  ])('photo address %j requests %j', (url, shown) => {
    expect(profilePhotoUrl({ photo_url: url })).toBe(shown);
  });

  // The dash stands for a missing or null value; an empty text stays empty, and a number is shown
  // as text.
  it.each<[unknown, string]>([
    [undefined, '-'],
    [null, '-'],
    ['', ''],
    [812, '812'],
  ])('tile value %j shows %j', (value, text) => {
    expect(tileValue(value)).toBe(text);
  });
});

describe('profile screen', () => {
  it('shows the profile, saves an edit, switches the theme in place and signs out', async () => {
    const theme = await showProfil();
    const p = page();
    expect(await p.findByRole('heading', { name: 'Budi Santoso' })).toBeInTheDocument();
    expect(p.getByRole('heading', { name: 'Profil Saya' })).toBeInTheDocument();
    expect(p.getByText('@budi')).toBeInTheDocument();
    expect(p.getByText('Siswa Aktif')).toBeInTheDocument();
    expect(p.getByText('budi@mail.test')).toBeInTheDocument();
    expect(p.getByTestId('avatar-initial')).toHaveTextContent('B');
    const info = p.getByRole('region', { name: 'Informasi Pribadi' });
    // The reply's null number falls back to the session's "telepon".
    expect(within(info).getByText('0811')).toBeInTheDocument();
    // The profile's password is always the empty text, so these dots say nothing about a real
    // password or its length.
    expect(within(info).getByText('••••••••••••')).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'Profil' })).toHaveAttribute('aria-current', 'page');

    // Edit: the fields start from the profile; the password starts empty and is hidden.
    fireEvent.click(within(info).getByRole('button', { name: 'Edit' }));
    expect(within(info).getByLabelText('Nama Lengkap')).toHaveValue('Budi Santoso');
    const password = within(info).getByLabelText('Password Baru');
    expect(password).toHaveValue('');
    expect(password).toHaveAttribute('type', 'password');
    expect(within(info).getByLabelText('No. WhatsApp')).toHaveAttribute('type', 'tel');
    // The trailing space checks the trimming: "Budi Baru " differs from the stored "Budi Santoso",
    // so it is sent, as "Budi Baru".
    fireEvent.change(within(info).getByLabelText('Nama Lengkap'), { target: { value: 'Budi Baru ' } });
    fireEvent.click(within(info).getByRole('button', { name: 'Simpan Perubahan' }));
    // Can be checked without waiting, because `updateProfile` sets `isSaving` before its first
    // await.
    expect(within(info).getByRole('button', { name: 'Menyimpan...' })).toBeDisabled();
    expect(await p.findByRole('heading', { name: 'Budi Baru' })).toBeInTheDocument();
    // The user name and the number still equal their starting values, and the password is empty,
    // so their keys are left out of the body.
    expect(puts).toEqual([{ nama: 'Budi Baru' }]);
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Profil berhasil diperbarui' }]);
    const infoAfter = p.getByRole('region', { name: 'Informasi Pribadi' });
    // The Edit button is back because a confirmed update ends edit mode once the reload is done.
    expect(within(infoAfter).getByRole('button', { name: 'Edit' })).toBeInTheDocument();

    // Dark mode: the switch flips the app's theme; the screen stays, nothing reloads.
    const toggle = p.getByRole('switch', { name: 'Mode Terang' });
    expect(toggle).not.toBeChecked();
    fireEvent.click(toggle);
    await waitFor(() => expect(document.documentElement.dataset.theme).toBe('dark'));
    expect(theme.isDarkMode).toBe(true);
    expect(p.getByRole('switch', { name: 'Mode Gelap' })).toBeChecked();
    expect(p.getByText('Tampilan gelap aktif untuk kenyamanan mata')).toBeInTheDocument();
    expect(names()).toEqual(['/profil']);
    expect(p.getByRole('heading', { name: 'Budi Baru' })).toBeInTheDocument();

    // Sign-out: "Batal" changes nothing; "Ya, Keluar" clears the session and leaves only /login.
    fireEvent.click(p.getByRole('button', { name: /Keluar dari Akun/ }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Keluar Akun' })).getByRole('button', { name: 'Batal' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(UserSession.isLoggedIn).toBe(true);
    fireEvent.click(p.getByRole('button', { name: /Keluar dari Akun/ }));
    const dialog = screen.getByRole('dialog', { name: 'Keluar Akun' });
    expect(
      within(dialog).getByText('Apakah kamu yakin ingin keluar dari akun Tarvena Academy ini?'),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ya, Keluar' }));
    expect(await screen.findByText('screen /login')).toBeInTheDocument();
    expect(names()).toEqual(['/login']);
    // Needs no wait: `logout` awaits the clearing of the session before it navigates, so the
    // sign-in screen appears afterwards.
    expect(UserSession.isLoggedIn).toBe(false);
  });

  it('"Batal" leaves edit mode while a save runs', async () => {
    // This handler takes precedence over the one from the setup and never answers, which keeps
    // `isSaving` true for the rest of the test.
    server.use(http.put(`${API}/v1/peserta/profile`, () => new Promise<Response>(() => {})));
    await showProfil();
    const info = await page().findByRole('region', { name: 'Informasi Pribadi' });
    fireEvent.click(within(info).getByRole('button', { name: 'Edit' }));
    // Nothing was typed, yet the save still starts: an empty set of changes does not stop
    // `updateProfile`.
    fireEvent.click(within(info).getByRole('button', { name: 'Simpan Perubahan' }));
    fireEvent.click(within(info).getByRole('button', { name: 'Batal' }));
    expect(within(info).getByText('••••••••••••')).toBeInTheDocument();
  });

  it('changes the photo from the gallery; a cancel or a picker failure uploads nothing', async () => {
    await showProfil();
    const p = page();
    await p.findByRole('heading', { name: 'Budi Santoso' });
    const chooseGallery = () => {
      fireEvent.click(p.getByRole('button', { name: 'Ubah Foto Profil' }));
      const sheet = screen.getByRole('dialog', { name: 'Ubah Foto Profil' });
      expect(within(sheet).getByText('Pilih sumber foto yang ingin digunakan')).toBeInTheDocument();
      fireEvent.click(within(sheet).getByRole('button', { name: 'Galeri' }));
      expect(screen.queryByRole('dialog', { name: 'Ubah Foto Profil' })).toBeNull();
    };

    // A null result is the picker's way of saying that the student cancelled.
    vi.mocked(pickImage).mockResolvedValueOnce(null);
    chooseGallery();
    // Lets pending promise callbacks run first. An absence gives nothing to wait for, and checking
    // at once could pass too early.
    await act(async () => {});
    expect(notes).toEqual([]);

    vi.mocked(pickImage).mockRejectedValueOnce(new Error('no access'));
    chooseGallery();
    await waitFor(() =>
      expect(notes).toEqual([{ type: 'showError', message: 'Gagal memilih gambar: Error: no access' }]),
    );

    // Clears the picker's error, so the later check sees only the upload's message.
    notes = [];
    vi.mocked(pickImage).mockResolvedValueOnce(registerPickedFile(new File([new Uint8Array([1])], 'p.jpg')));
    chooseGallery();
    // The owner's id is the text "4" although the session holds the number 4. Route and owner go
    // along so that a photo can find its way back if the app is ended meanwhile.
    expect(pickImage).toHaveBeenLastCalledWith({
      source: 'gallery',
      maxWidth: 800,
      maxHeight: 800,
      imageQuality: 80,
      returnTo: { route: '/profil', owner: { id: '4', role: 'peserta' } },
    });
    // This address comes from the upload reply, which the controller merges into the shown profile
    // without a reload; the account record still has a null photo.
    expect(await p.findByRole('img', { name: 'Foto profil' })).toHaveAttribute(
      'src',
      'https://files.test/n.jpg',
    );
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Foto profil berhasil diperbarui' }]);

    // A photo that fails to load gives way to the letter.
    fireEvent.error(p.getByRole('img', { name: 'Foto profil' }));
    expect(p.getByTestId('avatar-initial')).toHaveTextContent('B');
  });

  it('leaving through the tab bar disposes the controller; coming back loads a fresh one', async () => {
    await showProfil();
    const first = registry.find(ProfilController);
    await page().findByRole('heading', { name: 'Budi Santoso' });
    fireEvent.click(page().getByRole('button', { name: 'Beranda' }));
    expect(await screen.findByText('screen /home')).toBeInTheDocument();
    expect(first.closed).toBe(true);
    // The changed name proves that the second visit loads again instead of showing what the first
    // controller held.
    account = { ...account, nama: 'Budi Kembali' };
    act(() => void navigator.replace('/profil'));
    expect(await page().findByRole('heading', { name: 'Budi Kembali' })).toBeInTheDocument();
    expect(registry.find(ProfilController)).not.toBe(first);
  });

  it('a failed load shows the error state with the tab bar; "Coba Lagi" loads again', async () => {
    // Has to be set before the screen opens, since the first load starts with the controller.
    accountStatus = 500;
    await showProfil();
    const p = page();
    expect(await p.findByRole('heading', { name: 'Gagal Memuat Profil' })).toBeInTheDocument();
    expect(p.getByText('Gagal memuat data profil')).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'Profil' })).toHaveAttribute('aria-current', 'page');
    accountStatus = 200;
    fireEvent.click(p.getByRole('button', { name: 'Coba Lagi' }));
    expect(await p.findByRole('heading', { name: 'Budi Santoso' })).toBeInTheDocument();
  });
});

describe('a photo the camera took while Android ended the app', () => {
  it('is uploaded when the restarted app has opened the home screen, and then let go of', async () => {
    const uploads: File[] = [];
    server.use(
      http.post(`${API}/v1/test-auth`, async ({ request }) => {
        uploads.push((await request.formData()).get('foto') as File);
        return HttpResponse.json({
          message: 'Foto profil berhasil diupload',
          data: { foto: 'n.jpg', foto_url: 'https://files.test/n.jpg' },
        });
      }),
    );
    // Kept before the camera opened; the camera's answer reaches the new run at its start.
    await rememberCameraReturn({ route: '/profil', owner: UserSession.account });
    // Registers a file to obtain a path like the one the camera plugin would report.
    const photo = registerPickedFile(new File([Uint8Array.of(5, 6)], 'JPEG_2.jpg', { type: 'image/jpeg' }));
    await restoreCameraResult(
      { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { path: photo } },
      { handedOver: (name) => name === '/home', account: () => UserSession.account },
    );
    // Repeats the setup of `showProfil` because this run must start on /home, not on the profile.
    registry.putPermanent(ThemeController, new ThemeController());
    const stub = (name: string) => ({ name, load: () => ({ View: () => <p>screen {name}</p> }) });
    navigator.configure([{ name: '/profil', load: () => profilRoute }, stub('/login'), stub('/home')]);
    for (const name of ['/profil', '/login', '/home']) await navigator.preload(name);
    render(<NavigatorHost />);
    act(() => void navigator.replaceAll('/home'));
    await waitFor(() =>
      expect(notes).toEqual([{ type: 'showSuccess', message: 'Foto profil berhasil diperbarui' }]),
    );
    // No click led here: the profile was opened on top of the home screen to receive the photo.
    expect(names()).toEqual(['/home', '/profil']);
    expect(uploads.map((file) => file.name)).toEqual(['JPEG_2.jpg']);
    // The controller discards the file when the upload settles, before the success message, so the
    // path no longer yields a file.
    expect(await readPickedFile(photo)).toBeNull();
  });
});
