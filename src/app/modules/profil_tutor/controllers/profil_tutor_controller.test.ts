/*
 * Checks ProfilTutorController against a mock HTTP server, from loading and editing to photo
 * upload, sign-out and a camera result that survives a restart. The session, navigator and
 * picked-file registry are the real ones, while permissions and the image picker are mocked and
 * the snackbars are spied on. Before each test a tutor is signed in and placed on /profil-tutor;
 * most tests then load a profile through loaded() and add handlers for the requests that follow. A
 * handler added later takes precedence over an earlier one for the same address, which the reload
 * tests rely on.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { rememberCameraReturn, restoreCameraResult } from '#/platform/camera_return';
import { readPickedFile, registerPickedFile } from '#/platform/files';
import { pickImage } from '#/platform/image_picker';
import { navigator } from '#/platform/navigation/navigator';
import { requestPermission } from '#/platform/permissions';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import {
  ProfilTutorController,
  pembaruanDataTutor,
  profilInitial,
  profilTutorOf,
} from './profil_tutor_controller';
// The drawings of the dialogs the controller opens, as the screen's views supply them.
import '#/app/modules/profil_tutor/views/profil_tutor_dialogs';

// Vitest hoists these mocks above the imports, so the controller receives them too when it is
// loaded.
vi.mock('#/platform/permissions', () => ({ requestPermission: vi.fn() }));
vi.mock('#/platform/image_picker', () => ({ pickImage: vi.fn() }));

withMswServer();

/**
 * Loading and saving share this address and differ by method, GET against PUT, so a test can
 * replace one answer without touching the other.
 */
const PROFILE = `${API}/v1/tutor/profile`;
const UPLOAD = `${API}/v1/tutor/upload-foto`;
/**
 * The session's account record, deliberately smaller than the profile reply. Its name differs from
 * the one in DEWI, so a save that overwrote the account with profile data would be noticed.
 */
const ACCOUNT = { id: 1, nama: 'Dewi', email: 'dewi@tarvena.test' };

/**
 * The server's form of the profile: the name arrives as "nama" here but is read back from the
 * controller's map as "name".
 */
const DEWI = {
  id: 1,
  nama: 'Dewi Lestari',
  email: 'dewi@tarvena.test',
  no_whatsapp: '081311112222',
  level: 'senior',
  foto: 'seed/dewi.svg',
  foto_url: 'https://cdn.test/dewi.svg',
  statistik: { total_siswa: 12, kursus_aktif: 3 },
};

/**
 * Route names from bottom to top; an open dialog appears as "#dialog", so a list with just the
 * page also proves that no dialog is left open.
 */
const names = () => navigator.stack.map((e) => e.name);
const page = (name: string) => ({ name, load: () => ({ View: () => null }) });

beforeEach(async () => {
  // Silences the log and also records it, which the save test uses to search the output for the
  // password.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => {});
  vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(() => {});
  // The reset drops answers and calls left by an earlier test before "granted" becomes the
  // default.
  vi.mocked(requestPermission).mockReset().mockResolvedValue('granted');
  // Has no default answer, so a test that gets as far as the picker sets its own.
  vi.mocked(pickImage).mockReset();
  // Assigning these fields sets the session in memory; tests that check storage clear the token
  // afterwards and call loadSession to read it back.
  UserSession.token = 'old-token';
  UserSession.peserta = ACCOUNT;
  UserSession.role = 'tutor';
  // Both pages are loaded ahead of time so that a navigation shows in the stack at once; several
  // tests read names() directly after the call that navigates.
  navigator.configure([page('/profil-tutor'), page('/login')]);
  await navigator.preload('/profil-tutor');
  await navigator.preload('/login');
  void navigator.replaceAll('/profil-tutor');
});

/** A controller with the profile loaded. */
async function loaded(profile: Record<string, unknown> = DEWI): Promise<ProfilTutorController> {
  // This answer stays in force for later reloads as well, unless a test puts a newer handler in
  // front of it.
  server.use(http.get(PROFILE, () => HttpResponse.json(profile)));
  const c = new ProfilTutorController();
  // Fetches directly rather than through onInit and onReady, so the work tied to those two does
  // not run in tests built on this helper.
  await c.fetchProfile();
  return c;
}

/** Answers the profile update with `reply`, keeping each request's body and bearer. */
function serveUpdate(reply: JsonBodyType, status = 200) {
  // Returned empty and filled as requests arrive, so it has to be read after the save has
  // finished.
  const seen: Array<{ body: unknown; auth: string | null }> = [];
  server.use(
    http.put(PROFILE, async ({ request }) => {
      seen.push({ body: await request.json(), auth: request.headers.get('Authorization') });
      return HttpResponse.json(reply, { status });
    }),
  );
  return seen;
}

describe('profile map and texts', () => {
  // "nama" wins over "name", and a null "nama" falls through just like an absent one; with neither
  // the name is an empty text.
  it.each([
    [{ nama: 'A', name: 'B' }, 'A'],
    [{ name: 'B' }, 'B'],
    [{ nama: null, name: 'B' }, 'B'],
    [{}, ''],
  ])('name of %j is %j', (reply, name) => {
    expect(profilTutorOf(reply)['name']).toBe(name);
  });

  it('fills the defaults of absent keys', () => {
    // The null entries matter: toEqual ignores undefined properties but does not accept them in
    // place of null.
    expect(profilTutorOf({})).toEqual({
      id: null,
      name: '',
      email: '',
      no_whatsapp: '',
      role: 'tutor',
      level: '',
      pendaftaran_tutor: null,
      foto: null,
      foto_url: null,
      statistik: null,
    });
  });

  // The name is trimmed before its first letter is taken, and upper-casing also covers accented
  // letters: "élan" gives "É". Blank and empty names both give "T".
  it.each([
    ['  budi', 'B'],
    ['élan', 'É'],
    ['   ', 'T'],
    ['', 'T'],
  ])('initial of %j is %s', (name, initial) => {
    expect(profilInitial(name)).toBe(initial);
  });

  // Spaces can be part of a password, so two spaces are sent as two spaces, whereas an e-mail of
  // one space trims to nothing and is left out.
  it('the update body trims name, e-mail and number, drops empty ones, and keeps the password as typed', () => {
    expect(
      pembaruanDataTutor({ name: '  Dewi  ', email: ' ', noWhatsapp: ' 0812 ', password: '  ' }),
    ).toEqual({
      name: 'Dewi',
      no_whatsapp: '0812',
      password: '  ',
    });
    // An empty password is still dropped, which is how leaving the field blank keeps the old one.
    expect(pembaruanDataTutor({ name: '', email: '', noWhatsapp: '', password: '' })).toEqual({});
  });
});

describe('loading', () => {
  it('signed out: sends no request, keeps the skeleton, and after the first frame leaves only /login', () => {
    UserSession.token = null;
    UserSession.peserta = null;
    const c = new ProfilTutorController();
    // The redirect waits for onReady; after onInit alone the controller must still report loading,
    // so that no empty profile is drawn in between.
    c.onInit();
    expect(c.isLoading).toBe(true);
    c.onReady();
    expect(names()).toEqual(['/login']);
  });

  it('loads the profile and fills the form with an empty password', async () => {
    const c = await loaded();
    expect(c.isLoading).toBe(false);
    expect(c.profil?.['name']).toBe('Dewi Lestari');
    expect(c.profil?.['level']).toBe('senior');
    expect([c.namaController.text, c.emailController.text, c.noWhatsappController.text]).toEqual([
      'Dewi Lestari',
      'dewi@tarvena.test',
      '081311112222',
    ]);
    expect(c.passwordController.text).toBe('');
  });

  // The HTML page and the list both arrive with status 200, so the load has to check the shape of
  // the body as well as the status. The server's own "Server rusak" is not shown.
  it.each([
    ['an error status', () => HttpResponse.json({ message: 'Server rusak' }, { status: 500 })],
    ['an HTML page', () => HttpResponse.html('<html>502</html>', { status: 200 })],
    ['a list', () => HttpResponse.json([1, 2])],
    ['a network failure', () => HttpResponse.error()],
  ])('a failed load (%s) shows the fixed text and keeps the last profile', async (_, reply) => {
    // The first load succeeds, which provides the profile that the failing second load must leave
    // in place.
    const c = await loaded();
    server.use(http.get(PROFILE, reply));
    await c.fetchProfile();
    expect(c.errorMessage).toBe('Gagal memuat data profil tutor');
    expect(c.profil?.['name']).toBe('Dewi Lestari');
    expect(c.isLoading).toBe(false);
  });

  it('a 401 on the load ends the session through ApiService', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    const c = new ProfilTutorController();
    // The first load of a fresh controller, so the sign-out comes from the reply alone.
    await c.fetchProfile();
    expect(UserSession.isLoggedIn).toBe(false);
    expect(names()).toEqual(['/login']);
  });
});

describe('editing and saving', () => {
  it('reopening the form after "Batal" refills it, empties the password and clears the e-mail error', async () => {
    const c = await loaded();
    c.toggleEdit();
    c.namaController.setText('Lain');
    c.passwordController.setText('rahasia');
    // Set by hand to stand for a rejected save, so the cancel has an error to clear.
    c.emailError = 'Email sudah digunakan.';
    // Three toggles in all: open, cancel, open again. The last one refills the form from the
    // loaded profile, replacing "Lain" with "Dewi Lestari".
    c.toggleEdit();
    expect([c.isEditing, c.emailError]).toEqual([false, null]);
    c.toggleEdit();
    expect([c.namaController.text, c.passwordController.text]).toEqual(['Dewi Lestari', '']);
  });

  it('a refresh while editing keeps what was typed', async () => {
    const c = await loaded();
    c.toggleEdit();
    c.namaController.setText('Dewi L.');
    c.passwordController.setText('rahasia');
    // The reply carries a changed number, so the refresh really brings new data while the form is
    // open; the typed name and password must survive it.
    server.use(http.get(PROFILE, () => HttpResponse.json({ ...DEWI, no_whatsapp: '0813' })));
    await c.fetchProfile();
    expect(c.isEditing).toBe(true);
    expect([c.namaController.text, c.passwordController.text]).toEqual(['Dewi L.', 'rahasia']);
  });

  it('a save sends only the filled fields, stores the new token with the same account, and reloads with it', async () => {
    const c = await loaded();
    c.toggleEdit();
    c.namaController.setText('  Dewi Baru ');
    // Blank after trimming, so "email" must be missing from the body below. The untouched WhatsApp
    // number is sent all the same: a field counts when it is filled, not when it was changed.
    c.emailController.setText('   ');
    c.passwordController.setText(' rahasia 1 ');
    const seen = serveUpdate({ message: 'Data tutor berhasil diperbarui', token: 'new-token' });
    const reloads: Array<string | null> = [];
    // Added after the first load, so the list holds the bearer of the reload alone.
    server.use(
      http.get(PROFILE, ({ request }) => {
        reloads.push(request.headers.get('Authorization'));
        return HttpResponse.json({ ...DEWI, nama: 'Dewi Baru' });
      }),
    );
    await c.updateProfile();
    expect(seen).toEqual([
      {
        body: { name: 'Dewi Baru', no_whatsapp: '081311112222', password: ' rahasia 1 ' },
        auth: 'Bearer old-token',
      },
    ]);
    expect(UserSession.token).toBe('new-token');
    expect(UserSession.peserta).toEqual(ACCOUNT);
    expect(UserSession.role).toBe('tutor');
    // Stored too: a restart reads the new token back.
    UserSession.token = null;
    await UserSession.loadSession();
    expect([UserSession.token, UserSession.role]).toEqual(['new-token', 'tutor']);
    // The single reload already carries the new token, which proves the order: the token is
    // replaced first and the profile fetched second.
    expect(reloads).toEqual(['Bearer new-token']);
    expect([c.isEditing, c.isSaving, c.passwordController.text]).toEqual([false, false, '']);
    expect(c.profil?.['name']).toBe('Dewi Baru');
    expect(CustomSnackbar.showSuccess).toHaveBeenCalledWith('Profil berhasil diperbarui');
    // The new password is never printed.
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).not.toContain('rahasia');
  });

  it('an empty form sends an empty object; a reply with a message and no token keeps the token', async () => {
    // An empty profile leaves the form's text fields empty, so nothing remains to be sent.
    const c = await loaded({});
    c.toggleEdit();
    const seen = serveUpdate({ message: 'ok' });
    await c.updateProfile();
    expect(seen.map((s) => s.body)).toEqual([{}]);
    expect(UserSession.token).toBe('old-token');
    expect(c.isEditing).toBe(false);
  });

  it('a reply without "message" keeps the form open and neither stores nor reloads', async () => {
    const c = await loaded();
    c.toggleEdit();
    // A status of 200 and a token are not enough. The controller takes "message" as the sign of an
    // accepted save, and without it the old token stays.
    serveUpdate({ token: 'new-token' });
    let reloads = 0;
    server.use(
      http.get(PROFILE, () => {
        reloads += 1;
        return HttpResponse.json(DEWI);
      }),
    );
    await c.updateProfile();
    expect([c.isEditing, c.isSaving, reloads, UserSession.token]).toEqual([true, false, 0, 'old-token']);
    expect(CustomSnackbar.showSuccess).not.toHaveBeenCalled();
  });

  it('a reload failing after the save shows the error state, leaves the form and still reports success', async () => {
    const c = await loaded();
    c.toggleEdit();
    serveUpdate({ message: 'Data tutor berhasil diperbarui' });
    // Replaces the GET answer after the first load, so the failure hits the reload and not the
    // save. The two outcomes are reported separately: a success snackbar for the save and
    // errorMessage for the reload.
    server.use(http.get(PROFILE, () => HttpResponse.json({}, { status: 500 })));
    await c.updateProfile();
    expect([c.errorMessage, c.isEditing]).toEqual(['Gagal memuat data profil tutor', false]);
    expect(CustomSnackbar.showSuccess).toHaveBeenCalledWith('Profil berhasil diperbarui');
  });

  // The message is searched for "email" without regard to case. "EMAIL sudah digunakan" matches;
  // "e-mail" does not because of its hyphen, and goes to the snackbar.
  it.each([
    ['Format Email tidak valid.', true],
    ['EMAIL sudah digunakan', true],
    ['Format e-mail tidak valid', false],
    ['Nomor WhatsApp tidak valid.', false],
  ])('a failure "%s" goes under the e-mail field: %s', async (message, underField) => {
    const c = await loaded();
    c.toggleEdit();
    serveUpdate({ message }, 422);
    await c.updateProfile();
    expect(c.isEditing).toBe(true);
    expect(c.isSaving).toBe(false);
    expect(c.emailError).toBe(underField ? message : null);
    // A message appears in one place, under the field or in the snackbar, not in both.
    expect(vi.mocked(CustomSnackbar.showError).mock.calls).toEqual(underField ? [] : [['Gagal', message]]);
  });

  it('a failure without a message shows the fallback', async () => {
    const c = await loaded();
    serveUpdate({}, 500);
    await c.updateProfile();
    expect(CustomSnackbar.showError).toHaveBeenCalledWith('Gagal', 'Gagal mengupdate data tutor');
  });

  it('a 401 on the save ends the session and still tells the user why', async () => {
    const c = await loaded();
    c.toggleEdit();
    // The server's "Unauthenticated." is not what the user reads; the snackbar carries the fixed
    // text about the expired session.
    serveUpdate({ message: 'Unauthenticated.' }, 401);
    await c.updateProfile();
    expect(UserSession.isLoggedIn).toBe(false);
    expect(names()).toEqual(['/login']);
    expect(CustomSnackbar.showError).toHaveBeenCalledWith(
      'Gagal',
      'Sesi telah berakhir, silakan login kembali',
    );
  });
});

describe('a save answered after the tutor left the profile', () => {
  /** Answers the update with `reply` once `release` is called. */
  function heldUpdate(reply: JsonBodyType, status: number) {
    // An object rather than a bare variable, so the test sees the function that the handler puts
    // there after this helper has returned.
    const held = { release: null as (() => void) | null };
    server.use(
      http.put(PROFILE, async () => {
        // Holds the reply back until the test calls release, which opens a window for leaving the
        // profile while the save is still under way.
        await new Promise<void>((resolve) => (held.release = resolve));
        return HttpResponse.json(reply, { status });
      }),
    );
    return held;
  }

  it('keeps the new token, and shows and reloads nothing', async () => {
    const c = await loaded();
    c.toggleEdit();
    const held = heldUpdate({ message: 'Data tutor berhasil diperbarui', token: 'new-token' }, 200);
    let reloads = 0;
    server.use(http.get(PROFILE, () => (reloads++, HttpResponse.json(DEWI))));
    // Not awaited: the reply waits for release further down, so awaiting the save here would hang
    // the test.
    void c.updateProfile();
    // Release stays null until the request has reached the handler; disposing earlier would test a
    // different moment.
    await vi.waitFor(() => expect(held.release).not.toBeNull());
    // Stands for leaving the screen. What follows must still reach the session but no longer touch
    // the screen.
    c.dispose();
    held.release!();
    await vi.waitFor(() => expect(UserSession.token).toBe('new-token'));
    // Clearing the memory copy and loading again shows that the token was also written to storage,
    // although the controller was already disposed.
    UserSession.token = null;
    await UserSession.loadSession();
    expect(UserSession.token).toBe('new-token');
    expect([reloads, vi.mocked(CustomSnackbar.showSuccess).mock.calls]).toEqual([0, []]);
  });

  it('still tells why on a 401, on the sign-in screen', async () => {
    const c = await loaded();
    c.toggleEdit();
    const held = heldUpdate({ message: 'Unauthenticated.' }, 401);
    void c.updateProfile();
    await vi.waitFor(() => expect(held.release).not.toBeNull());
    // Unlike the success message, the reason for a lost session is shown after disposal too, since
    // the user is sent to the sign-in screen and would otherwise not know why.
    c.dispose();
    held.release!();
    await vi.waitFor(() =>
      expect(CustomSnackbar.showError).toHaveBeenCalledWith(
        'Gagal',
        'Sesi telah berakhir, silakan login kembali',
      ),
    );
    expect(names()).toEqual(['/login']);
  });
});

describe('photo', () => {
  // Registers a three-byte file and returns its path, the same kind of value the mocked picker
  // hands to the controller.
  function picked(): string {
    return registerPickedFile(new File([new Uint8Array([1, 2, 3])], 'foto.jpg', { type: 'image/jpeg' }));
  }

  it.each([
    ['pickFromGallery', 'storage', 'gallery', 'Izin akses galeri/media diperlukan'],
    ['pickFromCamera', 'camera', 'camera', 'Izin akses kamera diperlukan'],
  ] as const)(
    '%s answered denied shows its message and opens no picker',
    async (op, permission, _, message) => {
      // A plain "denied" stops before the picker. Both sources are covered because the permission
      // asked for and the message differ between gallery and camera.
      vi.mocked(requestPermission).mockResolvedValue('denied');
      const c = await loaded();
      await c[op]();
      expect(requestPermission).toHaveBeenCalledWith(permission);
      expect(pickImage).not.toHaveBeenCalled();
      expect(CustomSnackbar.showError).toHaveBeenCalledWith(message);
    },
  );

  it.each([
    ['pickFromGallery', 'gallery'],
    ['pickFromCamera', 'camera'],
  ] as const)(
    '%s answered permanently denied still opens the picker at 800 px, quality 70',
    async (op, source) => {
      // Unlike "denied", this answer does not stop the controller, which goes on to open the
      // picker.
      vi.mocked(requestPermission).mockResolvedValue('permanentlyDenied');
      // Null is the picker's answer for a cancel, so the test ends without an upload and the stack
      // holds just the page.
      vi.mocked(pickImage).mockResolvedValue(null);
      const c = await loaded();
      await c[op]();
      // The owner's id is the text "1" although the account holds the number 1, so the comparison
      // of accounts works on text.
      expect(pickImage).toHaveBeenCalledWith({
        source,
        maxWidth: 800,
        maxHeight: 800,
        imageQuality: 70,
        returnTo: { route: '/profil-tutor', owner: { id: '1', role: 'tutor' } },
      });
      expect(names()).toEqual(['/profil-tutor']);
    },
  );

  it('a failing permission service or picker ends quietly', async () => {
    const c = await loaded();
    // Rejects once, for the camera call. The gallery call falls back to the default "granted" and
    // therefore gets as far as the failing picker.
    vi.mocked(requestPermission).mockRejectedValueOnce(new Error('no service'));
    await c.pickFromCamera();
    vi.mocked(pickImage).mockRejectedValueOnce(new Error('picker broke'));
    await c.pickFromGallery();
    expect(CustomSnackbar.showError).not.toHaveBeenCalled();
    expect(names()).toEqual(['/profil-tutor']);
  });

  it('an upload shows the progress dialog, sends the file to the tutor address and takes the new photo', async () => {
    const c = await loaded();
    let stackDuringUpload: string[] = [];
    let part: FormDataEntryValue | null = null;
    server.use(
      http.post(UPLOAD, async ({ request }) => {
        // Recorded inside the handler because the progress dialog is open just while the request
        // runs; by the time pickFromGallery returns it is gone.
        stackDuringUpload = names();
        part = (await request.formData()).get('foto');
        return HttpResponse.json({
          message: 'Foto profil BERHASIL diupload',
          data: { foto: 'new.jpg', foto_url: 'https://cdn.test/new.jpg' },
        });
      }),
    );
    vi.mocked(pickImage).mockResolvedValue(picked());
    await c.pickFromGallery();
    expect(stackDuringUpload).toEqual(['/profil-tutor', '#dialog']);
    // The cast is needed because TypeScript does not follow the assignment made inside the handler
    // and still regards the variable as null.
    expect((part as File | null)?.name).toBe('foto.jpg');
    expect(names()).toEqual(['/profil-tutor']);
    expect(c.profil?.['foto_url']).toBe('https://cdn.test/new.jpg');
    expect(c.profil?.['foto']).toBe('new.jpg');
    // The reply carries the photo keys alone; they are merged into the profile, so the name has to
    // survive.
    expect(c.profil?.['name']).toBe('Dewi Lestari');
    expect(CustomSnackbar.showSuccess).toHaveBeenCalledWith('Foto profil berhasil diperbarui');
  });

  it('a reply that names the new photo is a success, whatever its message says', async () => {
    const c = await loaded();
    server.use(
      http.post(UPLOAD, () =>
        HttpResponse.json({ message: 'OK', data: { foto_url: 'https://cdn.test/b.jpg' } }),
      ),
    );
    // Calls the upload step directly, leaving out permission and picker, which have tests of their
    // own.
    await c._uploadImage(picked());
    expect(c.profil?.['foto_url']).toBe('https://cdn.test/b.jpg');
    expect(CustomSnackbar.showSuccess).toHaveBeenCalledWith('Foto profil berhasil diperbarui');
  });

  // What decides is a photo named in the data, not the wording: "Berhasil" with an empty "foto"
  // and a null "foto_url" is still a warning. A reply without a message gets the fixed text.
  it.each([
    [{ message: 'Foto tidak berhasil diunggah' }, 'Foto tidak berhasil diunggah'],
    [{ message: 'Berhasil', data: { foto: '', foto_url: null } }, 'Berhasil'],
    [{ message: 'Foto diproses nanti' }, 'Foto diproses nanti'],
    [{}, 'Upload foto profil selesai dengan catatan'],
  ])('a reply %j that names no new photo warns and keeps the profile', async (reply, warning) => {
    const c = await loaded();
    server.use(http.post(UPLOAD, () => HttpResponse.json(reply)));
    await c._uploadImage(picked());
    expect(CustomSnackbar.showWarning).toHaveBeenCalledWith(warning);
    expect(c.profil?.['foto_url']).toBe(DEWI.foto_url);
    expect(names()).toEqual(['/profil-tutor']);
  });

  it.each([
    [
      'a rejected file',
      () => HttpResponse.json({ message: 'File terlalu besar' }, { status: 422 }),
      'File terlalu besar',
    ],
    ['a 401', () => HttpResponse.json({}, { status: 401 }), 'Gagal upload foto: 401'],
  ])('a failed upload (%s) closes the dialog once and shows the error', async (_, reply, text) => {
    const c = await loaded();
    server.use(http.post(UPLOAD, reply));
    await c._uploadImage(picked());
    // The exact stack matters: a dialog closed twice would have taken the profile page with it,
    // and one not closed would still be listed.
    expect(names()).toEqual(['/profil-tutor']);
    expect(CustomSnackbar.showError).toHaveBeenCalledWith(`Error upload foto: ${text}`);
    // A 401 on an upload leaves the session alone, in contrast to a 401 on loading or saving the
    // profile.
    expect(UserSession.isLoggedIn).toBe(true);
  });

  it('a file that is gone fails without a request', async () => {
    const c = await loaded();
    // The path was not registered, so reading the file fails and the error names the path; no
    // upload handler is set up because none is needed.
    await c._uploadImage('web-picked://gone/x.jpg');
    expect(CustomSnackbar.showError).toHaveBeenCalledWith(
      'Error upload foto: File tidak ditemukan: web-picked://gone/x.jpg',
    );
  });
});

describe('sign-out', () => {
  it('clears the session before the stack becomes /login alone', async () => {
    const c = await loaded();
    // A spy without a replacement still runs the real method, so the session is really cleared.
    const clear = vi.spyOn(UserSession, 'clearSession');
    await c.logout();
    expect(clear).toHaveBeenCalled();
    expect(UserSession.isLoggedIn).toBe(false);
    expect(names()).toEqual(['/login']);
  });

  it('a stored value that cannot be removed is reported, and the tutor still lands on /login', async () => {
    const c = await loaded();
    const log = vi.spyOn(console, 'log');
    // The failure is limited to one call. It must end up in the log and not stop the navigation
    // that follows.
    vi.spyOn(UserSession, 'clearSession').mockRejectedValueOnce(new Error('storage locked'));
    await c.logout();
    expect(log).toHaveBeenCalledWith('Error logout: Error: storage locked');
    expect(names()).toEqual(['/login']);
  });
});

describe('a photo the camera took while Android ended the app', () => {
  it('is uploaded when the profile opens again after the restart, and then let go of', async () => {
    const uploads: string[] = [];
    server.use(
      http.get(PROFILE, () => HttpResponse.json(DEWI)),
      http.post(UPLOAD, async ({ request }) => {
        uploads.push(((await request.formData()).get('foto') as File).name);
        return HttpResponse.json({ message: 'Berhasil', data: { foto_url: 'https://cdn.test/new.jpg' } });
      }),
    );
    // Leaves the note that a camera call would leave: which route asked for the photo and for
    // which account. The restore step below needs it to find the way back.
    await rememberCameraReturn({ route: '/profil-tutor', owner: UserSession.account });
    const photo = registerPickedFile(new File([Uint8Array.of(4)], 'JPEG_3.jpg', { type: 'image/jpeg' }));
    // Plays the restart: the navigator gets a new set of pages including the tutor's home, and the
    // pages are loaded ahead so that opening them does not wait.
    navigator.configure([page('/home-tutor'), page('/profil-tutor'), page('/login')]);
    for (const name of ['/home-tutor', '/profil-tutor']) await navigator.preload(name);
    // Passes the camera result as the platform would deliver it after a restart. The handedOver
    // callback answers true for /home-tutor alone, and the account callback supplies the current
    // user for comparison with the remembered owner.
    await restoreCameraResult(
      { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { path: photo } },
      { handedOver: (name) => name === '/home-tutor', account: () => UserSession.account },
    );
    // The restarted app opens the tutor's home; the profile comes back over it.
    void navigator.replaceAll('/home-tutor');
    // The profile is opened on top of the home page rather than replacing it, so going back still
    // leads home.
    await vi.waitFor(() => expect(names()).toEqual(['/home-tutor', '/profil-tutor']));
    // A fresh controller taken through onInit and onReady, because the waiting photo is picked up
    // there and not by an explicit call to the upload.
    const c = new ProfilTutorController();
    c.onInit();
    c.onReady();
    await vi.waitFor(() =>
      expect(CustomSnackbar.showSuccess).toHaveBeenCalledWith('Foto profil berhasil diperbarui'),
    );
    expect(uploads).toEqual(['JPEG_3.jpg']);
    // Null shows that the registered file was released after the upload, so its bytes are not kept
    // for the rest of the session.
    expect(await readPickedFile(photo)).toBeNull();
    // Given once: the next visit of the profile uploads nothing.
    const again = new ProfilTutorController();
    again.onInit();
    again.onReady();
    expect(uploads).toHaveLength(1);
  });
});
