/*
 * Exercises ProfilController against a mocked HTTP server: starting, loading, editing, saving,
 * uploading a photo and signing out. The serve helper installs replies and records requests in
 * seen, while spies collect snackbar messages in notes and console lines in logs; tests compare
 * these lists with the controller's fields and the navigation stack. Before each test the lists
 * are emptied, the navigator is put on /profil and a signed-in session is stored. Many tests begin
 * with loaded, which runs the first load and then clears seen, so their request lists start after
 * it.
 */
import { reaction } from 'mobx';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { readPickedFile, registerPickedFile } from '#/platform/files';
import { navigator } from '#/platform/navigation/navigator';
import { device } from '#/platform/services';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { buildPerubahanProfil, LOAD_ERROR, ProfilController } from './profil_controller';
// The drawings of the dialogs the controller opens, as the screen's views supply them.
import '#/app/modules/profil/views/profil_dialogs';

withMswServer();

/**
 * The answer helper tries the fields in order: drop wins over html, and html over body. An empty
 * reply means status 200 with {}; { status: 413, html } gives an HTML page with that status.
 */
type Reply = { status?: number; body?: JsonBodyType; html?: string; drop?: boolean };

interface Seen {
  method: string;
  path: string;
  body: string;
  contentType: string | null;
}

/**
 * These arrays are replaced before each test, not emptied in place. The handlers and spies look
 * the variables up when they run and so push into the current array; a saved reference would keep
 * pointing at an old one.
 */
let seen: Seen[] = [];
let notes: { type: string; message: string }[] = [];
let logs: string[] = [];

/**
 * The keys user_id, foto and foto_url turn up in the profile as id, photo and photo_url, and
 * statistik is not carried over. The values differ from those of the session saved in beforeEach,
 * so a test can tell which source filled a field.
 */
const ACCOUNT = {
  user_id: 4,
  username: 'budi',
  nama: 'Budi Santoso',
  email: 'budi@mail.test',
  no_whatsapp: '0812',
  foto: 'a.jpg',
  foto_url: 'https://files.test/a.jpg',
  statistik: {},
};

function answer(reply: Reply): Response {
  if (reply.drop) return HttpResponse.error();
  if (reply.html !== undefined) return new HttpResponse(reply.html, { status: reply.status ?? 200 });
  return HttpResponse.json(reply.body ?? {}, { status: reply.status ?? 200 });
}

/** Serves the account read, the update and the upload, recording every request. */
function serve(replies: { account?: Reply | Reply[]; update?: Reply; upload?: Reply } = {}): void {
  // Copied so that the shift below does not empty the array the caller passed in.
  const accounts = Array.isArray(replies.account) ? [...replies.account] : null;
  // The handlers await this before they answer, so a request is in seen by the time the controller
  // gets its reply.
  const record = async (request: Request) => {
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: request.method === 'GET' ? '' : await request.text(),
      contentType: request.headers.get('Content-Type'),
    });
  };
  // Handlers added by server.use come before earlier ones, so calling serve again within a test
  // replaces the replies in force. The failed-load test uses this to turn a failing server into a
  // working one.
  server.use(
    http.get(`${API}/v1/test-auth`, async ({ request }) => {
      await record(request);
      // A list is served in order and its last reply repeats. With [ACCOUNT, failure], the first
      // read shifts out ACCOUNT; the second finds one element left and returns the failure, as do
      // later ones. A single reply is served every time, and without one the answer is ACCOUNT.
      const next = accounts ? (accounts.length > 1 ? accounts.shift()! : accounts[0]) : replies.account;
      return answer((next as Reply | undefined) ?? { body: ACCOUNT });
    }),
    http.put(`${API}/v1/peserta/profile`, async ({ request }) => {
      await record(request);
      return answer(replies.update ?? { body: { message: 'Profile berhasil diperbarui' } });
    }),
    http.post(`${API}/v1/test-auth`, async ({ request }) => {
      await record(request);
      return answer(
        replies.upload ?? {
          body: {
            message: 'Foto profil berhasil diupload',
            data: { foto: 'b.jpg', foto_url: 'https://files.test/b.jpg' },
          },
        },
      );
    }),
  );
}

const paths = () => seen.map((s) => `${s.method} ${s.path}`);

async function showProfilPage(): Promise<void> {
  // The views draw nothing, because the tests look at the stack of entries and not at a screen.
  navigator.configure([
    { name: '/profil', load: () => ({ View: () => null }) },
    { name: '/login', load: () => ({ View: () => null }) },
  ]);
  // Both routes are loaded up front because tests read navigator.stack straight after a
  // navigation, for example right after onReady, with no wait in between.
  await navigator.preload('/profil');
  await navigator.preload('/login');
  void navigator.replaceAll('/profil');
}

/**
 * The onInit call is not awaited, so the helper polls isLoading until the first load has ended.
 * The replies passed in serve that first read as well: a test that needs a failing second load has
 * to pass a list.
 */
async function loaded(replies: Parameters<typeof serve>[0] = {}): Promise<ProfilController> {
  serve(replies);
  const c = new ProfilController();
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  seen = [];
  return c;
}

beforeEach(async () => {
  seen = [];
  notes = [];
  logs = [];
  // The recorder keeps the type along with the text, so a test can tell a warning from a success,
  // and an empty notes list shows that no message was given.
  for (const type of ['showSuccess', 'showError', 'showWarning', 'showInfo'] as const) {
    vi.spyOn(CustomSnackbar, type).mockImplementation((message: string) => {
      notes.push({ type, message });
    });
  }
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  await showProfilPage();
  // UserSession outlives a single test, and some tests clear it or overwrite its record, so the
  // session is written anew each time.
  await UserSession.saveSession(
    { id: 9, nama: 'Sesi Nama', username: 'sesi', email: 'sesi@mail.test', telepon: '0899', foto: 's.jpg' },
    'tok',
  );
});

describe('start and load', () => {
  it('signed out: sends nothing, keeps the skeleton, then leaves only /login after the first frame', async () => {
    UserSession.token = null;
    UserSession.peserta = null;
    serve();
    const c = new ProfilController();
    c.onInit();
    expect(c.isLoading).toBe(true);
    // Until this call the controller just stays in its loading state. The single entry left on the
    // stack shows that the profile was replaced by /login and not covered by it.
    c.onReady();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
    // A request sent by mistake would arrive asynchronously, so it gets 20 ms to reach seen before
    // the list is expected to be empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
    expect(c.isLoading).toBe(true);
  });

  it('builds the profile from the reply, renames the photo keys, and fills the edit fields', async () => {
    const c = await loaded();
    expect(c.profile).toEqual({
      id: 4,
      username: 'budi',
      nama: 'Budi Santoso',
      email: 'budi@mail.test',
      no_whatsapp: '0812',
      password: '',
      photo: 'a.jpg',
      photo_url: 'https://files.test/a.jpg',
    });
    // The toEqual above ignores key order, so the keys are compared once more as a list.
    expect(Object.keys(c.profile!)).toEqual([
      'id',
      'username',
      'nama',
      'email',
      'no_whatsapp',
      'password',
      'photo',
      'photo_url',
    ]);
    expect([c.namaController.text, c.usernameController.text, c.noWhatsappController.text]).toEqual([
      'Budi Santoso',
      'budi',
      '0812',
    ]);
    expect(c.passwordController.text).toBe('');
    expect(c.errorMessage).toBeNull();
  });

  // A row holds the session record, the reply and the expected fields. A missing or null reply
  // value falls back to the session and then to a default, but an empty string is a value and
  // stops the fallback. In the second row the user name is null in the reply and absent from the
  // session, so the e-mail is shown instead.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, Record<string, unknown>]>([
    [
      'every value missing: the session record fills in',
      { id: 9, nama: 'Sesi Nama', username: 'sesi', email: 'sesi@mail.test', telepon: '0899', foto: 's.jpg' },
      {},
      {
        id: 9,
        username: 'sesi',
        nama: 'Sesi Nama',
        email: 'sesi@mail.test',
        no_whatsapp: '0899',
        photo: 's.jpg',
        photo_url: null,
      },
    ],
    [
      'no user name or name anywhere: the e-mail stands in for the user name, "User" for the name',
      { email: 'only@mail.test' },
      { username: null },
      { id: null, username: 'only@mail.test', nama: 'User', email: 'only@mail.test', no_whatsapp: '' },
    ],
    [
      'empty texts in the reply stay empty',
      { id: 9, nama: 'Sesi', username: 'sesi', telepon: '0899' },
      { username: '', nama: '', no_whatsapp: '', email: '' },
      { id: 9, username: '', nama: '', no_whatsapp: '', email: '' },
    ],
    [
      'no session record and no reply values',
      null,
      {},
      { id: null, username: 'User', nama: 'User', email: '', no_whatsapp: '', photo: null, photo_url: null },
    ],
  ])('fallbacks: %s', async (_name, record, reply, expected) => {
    UserSession.peserta = record;
    if (record === null) UserSession.peserta = null;
    serve({ account: { body: reply } });
    const c = new ProfilController();
    // Without a record the session is signed out, so the load is started by hand.
    await c.fetchProfile();
    // Compares the listed keys alone, which lets rows leave out the password and the photo fields.
    expect(c.profile).toMatchObject(expected);
  });

  it.each<[string, Reply]>([
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['500', { status: 500, body: { message: 'Server error' } }],
    ['an HTML page', { html: '<html>oops</html>' }],
    ['a list body', { body: [1, 2] }],
    ['a dropped connection', { drop: true }],
  ])('a failed load (%s) shows the error, keeps the profile and the session', async (_name, failure) => {
    // The first reply fills the profile and the second one fails, so there is something to keep. A
    // 401 is treated like the other failures here and must not end the session.
    const c = await loaded({ account: [{ body: ACCOUNT }, failure] });
    const before = c.profile;
    await c.fetchProfile();
    expect(c.errorMessage).toBe(LOAD_ERROR);
    expect(c.isLoading).toBe(false);
    // Identity and not equality: a failed load has to leave the same object in place, not a
    // rebuilt copy.
    expect(c.profile).toBe(before);
    expect(UserSession.isLoggedIn).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/profil']);
    // The next load clears the error when it starts.
    serve();
    // Not awaited yet, so the next two checks see what fetchProfile sets before its first wait.
    const retry = c.fetchProfile();
    expect(c.errorMessage).toBeNull();
    expect(c.isLoading).toBe(true);
    await retry;
    expect(c.errorMessage).toBeNull();
  });
});

describe('edit mode', () => {
  it('entering copies the profile again and empties the password; leaving clears the user-name error', async () => {
    const c = await loaded();
    c.toggleEdit();
    c.namaController.setText('Abandoned');
    c.passwordController.setText('secret1');
    c.usernameError = 'taken';
    c.toggleEdit();
    expect(c.isEditing).toBe(false);
    expect(c.usernameError).toBeNull();
    // Leaving edit mode does not reset the texts; the copy from the profile happens on the next
    // entry, as the following lines show.
    expect(c.namaController.text).toBe('Abandoned');
    c.toggleEdit();
    expect(c.namaController.text).toBe('Budi Santoso');
    expect(c.passwordController.text).toBe('');
  });

  it('a refresh while editing keeps what was typed; out of edit mode it shows the stored values', async () => {
    const c = await loaded({ account: [{ body: ACCOUNT }, { body: { ...ACCOUNT, nama: 'Budi S.' } }] });
    c.toggleEdit();
    c.namaController.setText('Budi Baru');
    c.noWhatsappController.setText('0813');
    c.passwordController.setText('rahasia1');
    // Profile and form are held apart: the refresh puts "Budi S." into profile while the name
    // field keeps "Budi Baru". A load that refilled the fields during editing would wipe out what
    // the user typed.
    await c.fetchProfile();
    expect(c.profile?.['nama']).toBe('Budi S.');
    expect([c.namaController.text, c.noWhatsappController.text, c.passwordController.text]).toEqual([
      'Budi Baru',
      '0813',
      'rahasia1',
    ]);
    expect(c.isEditing).toBe(true);
    // Leaving and entering edit mode starts again from what is stored.
    c.toggleEdit();
    c.toggleEdit();
    expect(c.namaController.text).toBe('Budi S.');
  });

  it('the close hook releases every field', async () => {
    const c = await loaded();
    c.passwordController.setText('secret1');
    c.onClose();
    // A released field reads as empty and ignores later writes, so the typed password is gone and
    // a late callback cannot put text back.
    for (const f of [c.namaController, c.usernameController, c.noWhatsappController, c.passwordController]) {
      expect(f.text).toBe('');
      f.setText('late');
      expect(f.text).toBe('');
    }
  });
});

describe('profile update', () => {
  // An empty field is left out, while blanks are sent as an empty text: '' yields no key, and '
  // ' yields { nama: '' }. Trimming applies to name, user name and number but not to the password,
  // whose spaces may be part of it.
  it.each<[string, [string, string, string, string], Record<string, string>]>([
    ['all empty: the empty object', ['', '', '', ''], {}],
    [
      'names and number trimmed',
      ['  Budi  ', ' budi_2 ', ' 0812 ', ''],
      { nama: 'Budi', username: 'budi_2', no_whatsapp: '0812' },
    ],
    ['blanks only send the key with the empty text', ['   ', '', '', ''], { nama: '' }],
    ['the password goes exactly as typed', ['', '', '', ' pass word '], { password: ' pass word ' }],
  ])('body: %s', (_name, [nama, username, noWhatsapp, password], expected) => {
    const body = buildPerubahanProfil({ nama, username, noWhatsapp, password });
    expect(body).toEqual(expected);
    // Checks key order too: the fixed list is reduced to the keys the row expects, and the body
    // must have them in that order.
    expect(Object.keys(body)).toEqual(
      ['nama', 'username', 'no_whatsapp', 'password'].filter((k) => k in expected),
    );
  });

  it('body: a field left as it started is not sent', () => {
    const start = { nama: 'Budi', username: 'budi', noWhatsapp: '0812' };
    expect(
      buildPerubahanProfil({ nama: 'Budi', username: 'budi', noWhatsapp: '0813', password: '' }, start),
    ).toEqual({ no_whatsapp: '0813' });
    // The text is compared as typed, before trimming: ' Budi ' differs from the starting 'Budi',
    // so the key is sent, although trimming then makes it 'Budi' again.
    expect(
      buildPerubahanProfil({ nama: ' Budi ', username: 'budi', noWhatsapp: '0812', password: '' }, start),
    ).toEqual({ nama: 'Budi' });
  });

  // What the profile shows and what the form starts from can differ. The profile may show the
  // e-mail or "User" where a value is missing, but the field must start empty; otherwise a save
  // could store that substitute as a real name.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, [string, string, string]]>([
    [
      'no user name: the field starts empty, not with the e-mail shown in its place',
      { email: 'rina@mail.test', nama: 'Rina', telepon: '0811' },
      { username: null, nama: 'Rina', email: 'rina@mail.test', no_whatsapp: null },
      ['Rina', '', '0811'],
    ],
    [
      'no name anywhere: the field starts empty, not with "User"',
      { email: 'x@mail.test' },
      { username: 'x_1' },
      ['', 'x_1', ''],
    ],
  ])(
    'the edit form starts from the stored values: %s',
    async (_name, record, reply, [nama, username, wa]) => {
      UserSession.peserta = record;
      serve({ account: { body: reply } });
      const c = new ProfilController();
      await c.fetchProfile();
      c.toggleEdit();
      expect([c.namaController.text, c.usernameController.text, c.noWhatsappController.text]).toEqual([
        nama,
        username,
        wa,
      ]);
    },
  );

  it('a student without a user name who changes only her number sends only the number', async () => {
    UserSession.peserta = { id: 2, email: 'rina@mail.test', nama: 'Rina' };
    serve({ account: { body: { user_id: 2, username: null, nama: 'Rina', email: 'rina@mail.test' } } });
    const c = new ProfilController();
    await c.fetchProfile();
    // The profile shows the e-mail here, yet the edit field starts as ''. It is still '' when
    // saving, so the user name counts as unchanged; nama is "Rina" at both moments and drops out
    // as well.
    expect(c.profile?.['username']).toBe('rina@mail.test');
    c.toggleEdit();
    c.noWhatsappController.setText('081299998888');
    await c.updateProfile();
    const put = seen.find((r) => r.method === 'PUT');
    expect(JSON.parse(put!.body)).toEqual({ no_whatsapp: '081299998888' });
  });

  it('sends the fields on the wire; a confirmed update reloads, leaves edit mode, then notifies', async () => {
    const c = await loaded();
    c.toggleEdit();
    c.namaController.setText(' Budi Baru ');
    c.passwordController.setText('rahasia9');
    // Messages and loading changes go into one list, each with the value of isEditing at that
    // moment, so the test proves the sequence and not just the end state.
    const order: string[] = [];
    vi.mocked(CustomSnackbar.showSuccess).mockImplementation((message: string) => {
      order.push(`notify ${message} editing=${c.isEditing}`);
    });
    // A MobX reaction runs on changes and not for the starting value, so the first loading entry
    // comes from the reload. It has to be stopped by hand.
    const stop = reaction(
      () => c.isLoading,
      (loading) => order.push(`loading=${loading} editing=${c.isEditing}`),
    );
    const saving = c.updateProfile();
    // Read before the await, so isSaving must already be set when updateProfile returns its
    // promise.
    expect(c.isSaving).toBe(true);
    await saving;
    stop();
    expect(paths()).toEqual(['PUT /api/v1/peserta/profile', 'GET /api/v1/test-auth']);
    // Only what was changed or typed: the untouched user name and number are not sent back.
    expect(JSON.parse(seen[0].body)).toEqual({ nama: 'Budi Baru', password: 'rahasia9' });
    // The reload runs while edit mode is still on, the form closes after it, and the message comes
    // last. The PUT leaves no loading entry, since isSaving covers that phase.
    expect(order).toEqual([
      'loading=true editing=true',
      'loading=false editing=true',
      'notify Profil berhasil diperbarui editing=false',
    ]);
    expect(c.isSaving).toBe(false);
    expect(c.passwordController.text).toBe('');
    // The typed password never reaches the console.
    expect(logs.join('\n')).not.toContain('rahasia9');
  });

  // The confirming text is "Profile berhasil diperbarui", which serve sends by default. The first
  // row differs from it by one letter and is already unconfirmed: the user still sees a success,
  // but there is no reload and the form stays open. Without usable text the default message is
  // shown.
  it.each<[string, JsonBodyType, string]>([
    ['a near-miss text', { message: 'Profil berhasil diperbarui' }, 'Profil berhasil diperbarui'],
    ['another text', { message: 'Disimpan sebagian' }, 'Disimpan sebagian'],
    ['no message', { data: {} }, 'Profil berhasil diperbarui'],
    // A "message" that is no text to show reads as none.
    ['a message that is an object', { message: { a: 1 } }, 'Profil berhasil diperbarui'],
    ['a blank message', { message: '   ' }, 'Profil berhasil diperbarui'],
  ])(
    'an unconfirmed success (%s) notifies, reloads nothing and stays in edit mode',
    async (_n, body, text) => {
      const c = await loaded({ update: { body } });
      c.toggleEdit();
      c.namaController.setText('Typed');
      await c.updateProfile();
      expect(paths()).toEqual(['PUT /api/v1/peserta/profile']);
      expect(notes).toEqual([{ type: 'showSuccess', message: text }]);
      expect(c.isEditing).toBe(true);
      expect(c.namaController.text).toBe('Typed');
    },
  );

  // The rows run from the most specific source to the least: a field error, the reply's message,
  // then a text with the status code. The first row has both errors and a message; the field error
  // wins, and of its two texts the first is shown.
  it.each<[string, Reply, string]>([
    [
      'a validation failure shows the first message of the first field',
      { status: 422, body: { message: 'Invalid', errors: { username: ['Username sudah digunakan.', 'x'] } } },
      'Username sudah digunakan.',
    ],
    [
      'a refusal without errors shows its message',
      { status: 422, body: { message: 'Data tidak valid' } },
      'Data tidak valid',
    ],
    ['a bare failure shows the status text', { status: 500, body: {} }, 'Failed to update profile: 500'],
  ])('%s; edit mode and the typed texts stay', async (_n, reply, text) => {
    const c = await loaded({ update: reply });
    c.toggleEdit();
    c.usernameController.setText('sari');
    c.passwordController.setText('pw12345');
    await c.updateProfile();
    expect(notes).toEqual([{ type: 'showError', message: text }]);
    expect(c.isEditing).toBe(true);
    expect([c.usernameController.text, c.passwordController.text]).toEqual(['sari', 'pw12345']);
    expect(c.isSaving).toBe(false);
    expect(logs.join('\n')).not.toContain('pw12345');
  });

  it('a transport failure is shown cleaned', async () => {
    // A dropped connection brings neither status nor body, so no exact text is compared. What
    // counts is that the "Exception:" prefix is gone and that isSaving returns to false.
    const c = await loaded({ update: { drop: true } });
    await c.updateProfile();
    expect(notes).toHaveLength(1);
    expect(notes[0].type).toBe('showError');
    expect(notes[0].message).not.toMatch(/^Exception:/);
    expect(c.isSaving).toBe(false);
  });
});

describe('photo upload', () => {
  // Registers a new file on each call and gives back the path it can be read under, so an upload
  // that releases its photo does not affect another test.
  const picked = () => registerPickedFile(new File([new Uint8Array([137, 80, 78, 71])], 'me.png'));

  it('shows the progress dialog while uploading, then puts the new photo in the profile', async () => {
    const c = await loaded();
    const path = picked();
    // The promise is kept so that the dialog can be checked while the upload is running. Once it
    // settles, the stack holds /profil alone, which shows that the dialog was removed.
    const upload = c.uploadProfilePhoto(path);
    expect(navigator.top?.kind).toBe('dialog');
    expect(navigator.top?.options.label).toBe('Mengupload foto...');
    expect(navigator.top?.options.dismissible).toBe(false);
    await upload;
    expect(navigator.stack.map((e) => e.name)).toEqual(['/profil']);
    expect(paths()).toEqual(['POST /api/v1/test-auth']);
    // The boundary is added when the runtime encodes the form data. A Content-Type set by hand
    // would lack it, and the server could not split the parts.
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="foto"; filename="me.png"');
    // The unchanged nama shows that the reply is merged into the profile and does not replace it.
    expect(c.profile).toMatchObject({
      photo: 'b.jpg',
      photo_url: 'https://files.test/b.jpg',
      nama: 'Budi Santoso',
    });
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Foto profil berhasil diperbarui' }]);
    // The session's record stays as it was.
    expect(UserSession.peserta?.['foto']).toBe('s.jpg');
  });

  // With status 200, the confirming text gives a success, and another text or none gives a
  // warning. Refusals become errors that start with "Error upload foto: ", followed by the
  // server's message or a text with the status. None of these replies carries data, so photo_url
  // must stay as loaded.
  it.each<[string, Reply, { type: string; message: string }]>([
    [
      'confirmed without data: success, photo unchanged',
      { body: { message: 'Foto profil berhasil diupload' } },
      { type: 'showSuccess', message: 'Foto profil berhasil diperbarui' },
    ],
    [
      'another message: a warning',
      { body: { message: 'Diproses' } },
      { type: 'showWarning', message: 'Diproses' },
    ],
    [
      'no message: the default warning',
      { body: {} },
      { type: 'showWarning', message: 'Upload foto profil selesai dengan catatan' },
    ],
    [
      'a message that is no text to show: the default warning',
      { body: { message: ['Diproses'] } },
      { type: 'showWarning', message: 'Upload foto profil selesai dengan catatan' },
    ],
    [
      'an HTML 413: the status text',
      { status: 413, html: '<h1>Too large</h1>' },
      { type: 'showError', message: 'Error upload foto: Gagal upload foto: 413' },
    ],
    [
      'a refusal: its message',
      { status: 422, body: { message: 'File harus berupa gambar' } },
      { type: 'showError', message: 'Error upload foto: File harus berupa gambar' },
    ],
  ])('%s', async (_n, reply, note) => {
    const c = await loaded({ upload: reply });
    await c.uploadProfilePhoto(picked());
    expect(notes).toEqual([note]);
    expect(c.profile?.['photo_url']).toBe('https://files.test/a.jpg');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/profil']);
  });

  it('an upload that ends after the profile closed still lets go of its progress and its photo, and shows nothing', async () => {
    const c = await loaded();
    // The handler below waits on a promise whose resolver is stored here, so the test decides when
    // the upload ends.
    let release!: () => void;
    server.use(
      http.post(`${API}/v1/test-auth`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'Foto profil berhasil diupload', data: { foto_url: 'x' } });
      }),
    );
    const path = picked();
    void c.uploadProfilePhoto(path);
    // The resolver is assigned when the handler runs, so this wait makes sure that the request has
    // reached the server before the controller is disposed.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Disposal has to come before the release. The reply is a full success with data, so the
    // absent message and the unchanged photo_url are due to the closing and not to a failed
    // upload.
    c.dispose();
    release();
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/profil']));
    // Null shows that the picked file was released although the controller was already closed.
    expect(await readPickedFile(path)).toBeNull();
    expect(notes).toEqual([]);
    expect(c.profile?.['photo_url']).toBe('https://files.test/a.jpg');
  });

  it('a missing file sends nothing and names the path', async () => {
    const c = await loaded();
    // No file was registered under this path, so the upload ends before a request is made. The
    // stack check below makes sure that no progress dialog is left open on this route either.
    await c.uploadProfilePhoto('/tmp/gone.jpg');
    expect(seen).toEqual([]);
    expect(notes).toEqual([
      { type: 'showError', message: 'Error upload foto: File tidak ditemukan: /tmp/gone.jpg' },
    ]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/profil']);
  });
});

describe('sign-out', () => {
  it('confirmLogout opens the question and returns at once', async () => {
    const c = await loaded();
    // Nothing is awaited: the dialog is on the stack directly after the call, and the session
    // stays as it is while the question is open.
    c.confirmLogout();
    expect(navigator.top?.kind).toBe('dialog');
    expect(navigator.top?.options.label).toBe('Keluar Akun');
    expect(UserSession.isLoggedIn).toBe(true);
  });

  it('clears the session in memory and on the device, then leaves only /login', async () => {
    const c = await loaded();
    await c.logout();
    expect(UserSession.isLoggedIn).toBe(false);
    expect([UserSession.token, UserSession.peserta, UserSession.role]).toEqual([null, null, null]);
    // The token is kept in the secure store, the record and the role in the plain one, so both
    // must be read to show that these keys are gone from the device.
    const { store, secure } = device();
    expect(await secure.get('user_token')).toBeNull();
    expect(await store.getString('user_peserta')).toBeNull();
    expect(await store.getString('user_role')).toBeNull();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('a failing removal still removes the rest and lands on /login', async () => {
    const c = await loaded();
    const { store, secure } = device();
    // Rejects the next secure removal once; later calls run as usual. A removal that fails must
    // not end the sign-out, so the plain-store keys, the session in memory and the route are all
    // checked after it.
    vi.spyOn(secure, 'remove').mockRejectedValueOnce(new Error('keystore busy'));
    await c.logout();
    expect(await store.getString('user_peserta')).toBeNull();
    expect(await store.getString('user_role')).toBeNull();
    expect(UserSession.isLoggedIn).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
  });
});
