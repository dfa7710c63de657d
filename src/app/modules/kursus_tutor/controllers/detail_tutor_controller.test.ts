/*
 * Exercises DetailTutorController and the helpers chatNumber, pdfFileName and whatsappDigits
 * against a mock HTTP server. Many cases start with loaded(), which serves a course, runs onInit
 * and waits for loading to end; they then override single endpoints, call a method and check the
 * outcome. That order matters, since msw tries the newest handler first and loaded() adds handlers
 * of its own, which would cover an override set earlier for the same path. Module-level arrays
 * collect what happens: notes holds snackbars, logs holds console lines and seen holds course
 * requests. Tests that check for reloads empty seen after the first load.
 */
import { reaction } from 'mobx';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import {
  setDocumentFiles,
  PUBLIC_DOWNLOAD_DIR,
  type DocumentFiles,
  type OpenFileResult,
} from '#/platform/documents';
import { registerPickedFile } from '#/platform/files';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { FILE_TIME_LIMIT_MS, NO_RESPONSE, OFFLINE, REQUEST_TIME_LIMIT_MS } from '#/services/api_service';
import { UserSession } from '#/services/user_session';
import { STATUS_COLORS } from '#/services/status_lookup';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { chatNumber, DetailTutorController, pdfFileName, whatsappDigits } from './detail_tutor_controller';
import { pageRoute } from '#/test/routes';

withMswServer();

/**
 * Kept as [type, title, message], while CustomSnackbar.show takes message, title, type: the mock
 * below turns the order round, so expected notes begin with their kind.
 */
type Note = [type: string, title: string | null | undefined, message: string];
let notes: Note[] = [];
let logs: string[] = [];

// UserSession is state shared by the whole module, so it is set again before each test. The token
// returns in the header checks, the 401 case and the log check.
beforeEach(() => {
  notes = [];
  logs = [];
  // Records instead of showing. As tests often compare the whole array, an unexpected second
  // snackbar fails them too.
  vi.spyOn(CustomSnackbar, 'show').mockImplementation((message, title, type) => {
    notes.push([type, title, message]);
  });
  // The arguments of one call become one string joined by spaces, so tests can match a whole line
  // or its start. Only console.log is recorded.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  UserSession.token = 'tok-123';
  UserSession.role = 'tutor';
  UserSession.peserta = { id: 1 };
});

// Runs after a failed test as well, so neither a fake clock nor a fake document store reaches the
// next one.
afterEach(() => {
  vi.useRealTimers();
  setDocumentFiles(null);
});

/** A request that the backend accepts and never answers. */
const never = () => new Promise<never>(() => {});

/**
 * The default course reply. Its id equals the default route id of loaded(). The object is shared
 * by the file, so tests that need quizzes spread it and replace kuis instead of changing it.
 */
const COURSE = {
  id: 12,
  status: 'aktif',
  paket_perbulan: 8,
  pertemuan_selesai: 3,
  program: { nama: 'Google Ads' },
  pertemuan: [{ id: 31, pertemuan_ke: 1, status: 'terkirim' }],
  siswa: [{ nama: 'Budi', no_whatsapp: '0812-3456 789' }],
  kuis: [],
  modul: [],
};

/**
 * One recorded request for the course detail. Only the GET handler of serveDetail writes entries,
 * so body is always the empty string.
 */
interface Seen {
  method: string;
  path: string;
  body: string;
  headers: Headers;
}
let seen: Seen[] = [];

function serveDetail(
  detail: JsonBodyType = COURSE,
  notesList: JsonBodyType = [{ pertemuan_ke: 1, catatan: 'Bagus' }],
) {
  // Each call forgets the requests seen before. The wildcard in the path also answers for ids such
  // as 'abc' and for an empty id.
  seen = [];
  server.use(
    http.get(`${API}/v1/tutor/kursus/*`, ({ request }) => {
      // Pushes to whatever array the variable holds at that moment, so recording goes on after a
      // test has set seen to a new empty array.
      seen.push({ method: 'GET', path: new URL(request.url).pathname, body: '', headers: request.headers });
      return HttpResponse.json({ data: detail });
    }),
    http.get(`${API}/v1/tutor/catatan-pertemuan`, () => HttpResponse.json({ data: notesList })),
  );
}

/** A page under the dialogs and sheets the tests open (the last entry of a stack never closes). */
async function withPage(): Promise<void> {
  // The view draws nothing, since the tests look only at the stack. The page is preloaded before
  // it goes on the stack, because replaceAll is not awaited and a sheet is opened right after.
  navigator.configure([{ name: '/detail-kursus-tutor', load: () => ({ View: () => null }) }]);
  await navigator.preload('/detail-kursus-tutor');
  void navigator.replaceAll('/detail-kursus-tutor', '12');
}

/**
 * Hands back a controller whose first load has ended, well or badly: isLoading also drops after a
 * failure. The handlers must be in place before onInit, which starts the requests.
 */
async function loaded(id = '12', detail: JsonBodyType = COURSE): Promise<DetailTutorController> {
  serveDetail(detail);
  const c = new DetailTutorController(pageRoute('/detail-kursus-tutor', id));
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

describe('loading the course', () => {
  it('loads the course and the notes, and asks with the id of its route', async () => {
    const c = await loaded();
    // Comparing the whole list also proves that the course was asked for just once.
    expect(seen.map((s) => s.path)).toEqual(['/api/v1/tutor/kursus/12']);
    expect(c.kursusDetail).toMatchObject({ id: 12 });
    expect(c.getCatatanForPertemuan(1)).toEqual({ pertemuan_ke: 1, catatan: 'Bagus' });
    expect(c.errorMessage).toBeNull();
  });

  it('opened without an argument asks for the path ending in the slash', async () => {
    await loaded('');
    expect(seen[0].path).toBe('/api/v1/tutor/kursus/');
  });

  it.each([
    ['a reply without data', { message: 'x' }, 'Data kursus tidak valid'],
    ['a list as data', { data: [] }, 'Data kursus tidak valid'],
  ])('%s is the error state', async (_name, body, text) => {
    // Both replies have status 200, so the error comes from their shape alone: data has to be an
    // object, and an empty list does not pass as one.
    server.use(
      http.get(`${API}/v1/tutor/kursus/12`, () => HttpResponse.json(body)),
      http.get(`${API}/v1/tutor/catatan-pertemuan`, () => HttpResponse.json({ data: [] })),
    );
    const c = new DetailTutorController(pageRoute('/detail-kursus-tutor', '12'));
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.errorMessage).toBe(text);
  });

  it('asks for the course and its notes together, and takes the notes only with the course', async () => {
    // The course reply waits for a promise that the test resolves itself. If the controller asked
    // for the notes only after the course, notesAsked would stay false and the wait below would
    // time out.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let notesAsked = false;
    server.use(
      http.get(`${API}/v1/tutor/kursus/12`, async () => {
        await held;
        return HttpResponse.json({ message: 'Server sibuk' }, { status: 500 });
      }),
      http.get(`${API}/v1/tutor/catatan-pertemuan`, () => {
        notesAsked = true;
        return HttpResponse.json({ data: [{ pertemuan_ke: 1, catatan: 'Baru' }] });
      }),
    );
    const c = new DetailTutorController(pageRoute('/detail-kursus-tutor', '12'));
    c.onInit();
    await vi.waitFor(() => expect(notesAsked).toBe(true));
    expect(c.isLoading).toBe(true);
    release();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.errorMessage).toBe('Server sibuk');
    // The notes reply carried a valid entry, yet the list stays empty, because notes are taken
    // over only when the course arrives too.
    expect(c.catatanPertemuanList).toEqual([]);
  });

  it('a 401 is a failure like any other and keeps the session', async () => {
    server.use(
      http.get(`${API}/v1/tutor/kursus/12`, () =>
        HttpResponse.json({ message: 'Token kedaluwarsa' }, { status: 401 }),
      ),
      // The notes are asked for beside the course.
      http.get(`${API}/v1/tutor/catatan-pertemuan`, () =>
        HttpResponse.json({ message: 'x' }, { status: 401 }),
      ),
    );
    const c = new DetailTutorController(pageRoute('/detail-kursus-tutor', '12'));
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.errorMessage).toBe('Token kedaluwarsa');
    expect(UserSession.token).toBe('tok-123');
  });

  it('a failed reload keeps the course held but shows the error; a failed notes load is silent', async () => {
    const c = await loaded();
    server.use(
      http.get(`${API}/v1/tutor/kursus/12`, () =>
        HttpResponse.json({ message: 'Server sibuk' }, { status: 500 }),
      ),
    );
    await c.fetchDetail();
    expect(c.errorMessage).toBe('Server sibuk');
    // Error text and held course are independent: the failed reload sets the first and leaves the
    // second alone.
    expect(c.kursusDetail).not.toBeNull();

    // Puts a working course handler above the one answering 500. The notes then get a newer
    // failing handler, so in this second half only the notes request fails.
    serveDetail();
    server.use(
      http.get(`${API}/v1/tutor/catatan-pertemuan`, () => HttpResponse.text('<html>', { status: 500 })),
    );
    await c.fetchDetail();
    expect(c.errorMessage).toBeNull();
    // The note from the first load can still be read, so the failed request did not clear the
    // list.
    expect(c.getCatatanForPertemuan(1)).not.toBeNull();
  });
});

describe('derived values', () => {
  // Places the record straight into a controller that never runs onInit, so getters can be tried
  // on partial records without any request.
  const make = (detail: Record<string, unknown>) => {
    const c = new DetailTutorController(pageRoute('/detail-kursus-tutor', '1'));
    c.kursusDetail = detail;
    return c;
  };

  // The percentage is cut, not rounded: 3 of 8 is 0.375 and reads 37. Yet 29 of 50 must read 58,
  // although 0.58 * 100 comes out just below 58 in floating point, so cutting that product would
  // give 57. Ten of 8 is capped at 1 while the text keeps '10 dari 8'. A total that is missing or
  // no number, such as '8 kali', counts as 0 and gives progress 0.
  it.each([
    [{ paket_perbulan: 8, pertemuan_selesai: 3 }, 0.375, 37, '3 dari 8'],
    [{ paket_perbulan: '3', pertemuan_selesai: 2 }, 2 / 3, 66, '2 dari 3'],
    [{ paket_perbulan: 50, pertemuan_selesai: 29 }, 0.58, 58, '29 dari 50'],
    [{ paket_perbulan: 8, pertemuan_selesai: 10 }, 1, 100, '10 dari 8'],
    [{ pertemuan_selesai: 2 }, 0, 0, '2 dari 0'],
    [{ paket_perbulan: '8 kali', pertemuan_selesai: 2 }, 0, 0, '2 dari 0'],
  ])('progress of %o', (detail, progress, percent, line) => {
    const c = make(detail);
    expect(c.calculateProgress()).toBeCloseTo(progress);
    expect(c.progressPercent).toBe(percent);
    expect(`${c.pertemuanSelesaiText} dari ${c.paketTotal}`).toBe(line);
  });

  // The words 'peserta' and 'orang' are dropped in lower case only, so '3 Peserta' comes back
  // whole. Where no text is left, as with undefined, '' or 'peserta' alone, the count reads '1'.
  it.each([
    ['3 peserta', '3'],
    ['2 orang', '2'],
    [4, '4'],
    [undefined, '1'],
    ['', '1'],
    ['peserta', '1'],
    ['3 Peserta', '3 Peserta'],
  ])('participant count %o reads %s', (value, text) => {
    expect(make({ jumlah_peserta: value }).jumlahPesertaText).toBe(text);
  });

  it('takes the description from the program first, and an empty one ends the search', () => {
    // The search stops at the first value that is present, not the first with content: the empty
    // program text is the answer, and 'kursus' is not tried.
    expect(make({ deskripsi: 'kursus', program: { deskripsi: '' } }).deskripsiText).toBe('');
    expect(make({ deskripsi: 'kursus' }).deskripsiText).toBe('kursus');
    expect(make({ program: { description: 'english' } }).deskripsiText).toBe('english');
  });

  // The offset counts: 02:00 at +07:00 is 19:00 UTC on the day before, hence 4 Mar. A bare date
  // keeps its day, text in another format comes back unchanged, and null reads '-'.
  it.each([
    ['2024-03-05T10:00:00Z', '5 Mar 2024'],
    ['2024-03-05T02:00:00+07:00', '4 Mar 2024'],
    ['2025-08-31', '31 Agu 2025'],
    ['05/03/2024', '05/03/2024'],
    [null, '-'],
  ])('date %s reads %s', (value, text) => {
    expect(make({}).formatDate(value)).toBe(text);
  });

  it('labels and colours course and meeting statuses', () => {
    // Known statuses match in any case. For a course 'batal' is known and 'dibatalkan' is not, so
    // the latter returns as it came, in grey. Null differs too: 'Unknown' for a course, '-' for a
    // meeting.
    const c = make({});
    expect([c.getStatusText('AKTIF'), c.getStatusColor('AKTIF')]).toEqual(['Aktif', STATUS_COLORS.green]);
    expect([c.getStatusText('batal'), c.getStatusColor('batal')]).toEqual(['Dibatalkan', STATUS_COLORS.red]);
    expect([c.getStatusText('dibatalkan'), c.getStatusColor('dibatalkan')]).toEqual([
      'dibatalkan',
      STATUS_COLORS.grey,
    ]);
    expect(c.getStatusText(null)).toBe('Unknown');
    expect([c.getPertemuanStatusText('DITOLAK'), c.getPertemuanStatusColor('DITOLAK')]).toEqual([
      'Ditolak',
      STATUS_COLORS.red,
    ]);
    expect([c.getPertemuanStatusText('terkirim'), c.getPertemuanStatusColor('terkirim')]).toEqual([
      'Terkirim',
      STATUS_COLORS.blue,
    ]);
    expect(c.getPertemuanStatusText(null)).toBe('-');
  });

  it('the add-meeting button stands only for an active course', () => {
    const c = make({ status: 'AKTIF' });
    // make() runs no load that would clear the flag, so the test does it by hand.
    c.isLoading = false;
    expect(c.canAddPertemuan).toBe(true);
    c.kursusDetail = { status: 'dibatalkan' };
    expect(c.canAddPertemuan).toBe(false);
  });

  it('matches notes by number value only', () => {
    const c = make({});
    // The entry with the string '2' stands first, so a loose comparison would find 'teks'. Only
    // the strict match gets past it to the number 2.
    c.catatanPertemuanList = [
      { pertemuan_ke: '2', catatan: 'teks' },
      { pertemuan_ke: 2, catatan: 'angka' },
    ];
    expect(c.getCatatanForPertemuan(2)).toEqual({ pertemuan_ke: 2, catatan: 'angka' });
    expect(c.getCatatanForPertemuan(3)).toBeNull();
  });
});

describe('meeting notes', () => {
  it('sends the note, reloads only the notes and reports success', async () => {
    const c = await loaded();
    let body = '';
    // The notes reply is replaced together with the POST: the first load gave 'Bagus', so reading
    // 'Baru' afterwards can only come from a second request.
    server.use(
      http.post(`${API}/v1/tutor/catatan-pertemuan`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
      http.get(`${API}/v1/tutor/catatan-pertemuan`, () =>
        HttpResponse.json({ data: [{ pertemuan_ke: 1, catatan: 'Baru' }] }),
      ),
    );
    seen = [];
    await c.submitCatatanPertemuan('Baru', 31, 1);
    // The route argument is the string '12', but the course id leaves here as the number 12.
    expect(JSON.parse(body)).toEqual({
      id_pendaftaran_kursus: 12,
      id_pertemuan_kursus: 31,
      pertemuan_ke: 1,
      catatan: 'Baru',
    });
    expect(seen).toEqual([]);
    expect(c.getCatatanForPertemuan(1)).toMatchObject({ catatan: 'Baru' });
    expect(notes).toEqual([['success', 'Berhasil', 'Catatan pertemuan berhasil disimpan']]);
    expect(c.isSubmittingCatatan).toBe(false);
  });

  it('a course id that is not a number is sent as 0; a failure says "Gagal"', async () => {
    // The load works with this id because serveDetail answers any course path. The bad id then
    // shows only in the body of the note, where it becomes 0 and does not stop the request.
    const c = await loaded('abc');
    let body = '';
    server.use(
      http.post(`${API}/v1/tutor/catatan-pertemuan`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ message: 'Pertemuan tidak ditemukan' }, { status: 422 });
      }),
    );
    await c.submitCatatanPertemuan('x', 0, 3);
    expect(JSON.parse(body)).toMatchObject({ id_pendaftaran_kursus: 0, id_pertemuan_kursus: 0 });
    expect(notes).toEqual([['error', 'Gagal', 'Pertemuan tidak ditemukan']]);
  });
});

describe('adding a meeting', () => {
  // Fills only the named parts, so a test can leave the form incomplete at a chosen point. ket is
  // compared with undefined, not tested for truth, so an empty text could be passed as well.
  // Months count from 1 here, unlike in a JavaScript Date: month 3 is sent as '03'.
  function fill(
    c: DetailTutorController,
    parts: { date?: boolean; time?: boolean; ket?: string; foto?: boolean },
  ) {
    if (parts.date) c.setSelectedDate({ year: 2024, month: 3, day: 5 });
    if (parts.time) c.setSelectedTime({ hour: 9, minute: 5 });
    if (parts.ket !== undefined) c.keteranganController.setText(parts.ket);
    if (parts.foto) c.setSelectedFoto(registerPickedFile(new File([new Uint8Array([1, 2, 3])], 'kelas.jpg')));
  }

  // Each row fills more than the one before, which pins the order of the checks: date, time,
  // description, photo. Only the first gap is reported, and a description of three spaces counts
  // as empty.
  it.each([
    [{}, 'Pilih tanggal pertemuan'],
    [{ date: true }, 'Pilih jam mulai pertemuan'],
    [{ date: true, time: true, ket: '   ' }, 'Keterangan tidak boleh kosong'],
    [{ date: true, time: true, ket: 'Latihan' }, 'Foto pertemuan wajib diunggah'],
  ])('refuses %o with a warning and sends nothing', async (parts, warning) => {
    const c = await loaded();
    fill(c, parts);
    await c.submitPertemuan();
    expect(notes).toEqual([['warning', 'Peringatan', warning]]);
    expect(c.isSubmittingPertemuan).toBe(false);
  });

  // Returns the route of the opened sheet so that tests can ask whether it is still on the stack.
  // openSheet is not awaited; the route is taken from the top of the navigator instead.
  async function openSheet(): Promise<RouteInstance> {
    await withPage();
    void navigator.openSheet(() => null, { label: 'Tambah Pertemuan' });
    return navigator.top as RouteInstance;
  }

  it('uploads the form as multipart with the photo, then closes, clears and reloads', async () => {
    const c = await loaded();
    fill(c, { date: true, time: true, ket: '  Latihan campaign  ', foto: true });
    c.materiController.setText('  Google Ads  ');
    let form: FormData | null = null;
    let headers: Headers | null = null;
    server.use(
      http.post(`${API}/v1/tutor/kursus/12/pertemuan`, async ({ request }) => {
        headers = request.headers;
        form = await request.formData();
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );
    const sheet = await openSheet();
    seen = [];
    await c.submitPertemuan(sheet);
    // Both variables are assigned inside the handler, which TypeScript's narrowing does not
    // follow: it still takes them for null here, hence the casts through unknown.
    const sent = form as unknown as FormData;
    expect([...sent.keys()]).toEqual(['tanggal', 'jam_mulai', 'materi', 'keterangan', 'foto']);
    // The picked parts are padded to two digits: day 5 becomes '05', and hour 9 with minute 5
    // becomes '09:05'. The two texts below have lost their outer spaces.
    expect(sent.get('tanggal')).toBe('2024-03-05');
    expect(sent.get('jam_mulai')).toBe('09:05');
    expect(sent.get('materi')).toBe('Google Ads');
    expect(sent.get('keterangan')).toBe('Latihan campaign');
    const foto = sent.get('foto') as File;
    expect(foto.name).toBe('kelas.jpg');
    expect([...new Uint8Array(await foto.arrayBuffer())]).toEqual([1, 2, 3]);
    const h = headers as unknown as Headers;
    expect(h.get('authorization')).toBe('Bearer tok-123');
    expect(h.get('accept')).toBe('application/json');
    // The boundary has to be in the header, or the server could not split the body. It is added
    // when the platform sets the type itself from the FormData; a content type written by hand
    // would lack it.
    expect(h.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(sheet.onStack).toBe(false);
    expect([c.selectedDate, c.selectedTime, c.selectedFoto, c.keteranganController.text]).toEqual([
      null,
      null,
      null,
      '',
    ]);
    expect(notes).toEqual([['success', 'Berhasil', 'Pertemuan berhasil dikirim']]);
    expect(seen.map((s) => s.path)).toEqual(['/api/v1/tutor/kursus/12']);
    expect(c.isSubmittingPertemuan).toBe(false);
  });

  // A 200 is not a success here, since the accepted upload answers 201. For the text, errors come
  // before message and the fixed sentence comes last: 'Tanggal salah' is the first entry of the
  // first field and wins over 'Data tidak valid'. A JSON list has neither, so it gets the fixed
  // sentence.
  it.each([
    [
      'a 200 with its message',
      200,
      { message: 'Diterima tanpa simpan' },
      ['error', 'Gagal', 'Diterima tanpa simpan'],
    ],
    [
      'the first text of the first rejected field',
      422,
      { message: 'Data tidak valid', errors: { tanggal: ['Tanggal salah', 'lain'], foto: ['Foto besar'] } },
      ['error', 'Gagal', 'Tanggal salah'],
    ],
    ['a single text under errors', 422, { errors: { foto: 'Foto besar' } }, ['error', 'Gagal', 'Foto besar']],
    ['no message at all', 500, {}, ['error', 'Gagal', 'Gagal mengirim pertemuan']],
    ['a JSON list', 500, [1], ['error', 'Gagal', 'Gagal mengirim pertemuan']],
  ])('a rejected upload shows %s and keeps the form', async (_name, status, body, note) => {
    const c = await loaded();
    fill(c, { date: true, time: true, ket: 'Latihan', foto: true });
    server.use(
      http.post(`${API}/v1/tutor/kursus/12/pertemuan`, () =>
        HttpResponse.json(body as JsonBodyType, { status }),
      ),
    );
    const sheet = await openSheet();
    await c.submitPertemuan(sheet);
    expect(notes).toEqual([note]);
    // The sheet is still open and the date still set, so the tutor can send again without filling
    // in the form anew.
    expect(sheet.onStack).toBe(true);
    expect(c.selectedDate).not.toBeNull();
    expect(c.isSubmittingPertemuan).toBe(false);
  });

  it('a reply that is not JSON, or no connection, is reported under "Error"', async () => {
    const c = await loaded();
    fill(c, { date: true, time: true, ket: 'Latihan', foto: true });
    server.use(
      http.post(`${API}/v1/tutor/kursus/12/pertemuan`, () =>
        HttpResponse.text('<html>502</html>', { status: 502 }),
      ),
    );
    await c.submitPertemuan();
    // The newer handler covers the 502 one and makes the request itself fail. No second fill is
    // needed, because the first failure kept the form and the checks pass again.
    server.use(http.post(`${API}/v1/tutor/kursus/12/pertemuan`, () => HttpResponse.error()));
    await c.submitPertemuan();
    expect(notes.map((n) => n[1])).toEqual(['Error', 'Error']);
    // The reply's kind stays whole ("FormatException"), and the body is not quoted.
    expect(notes[0][2]).toBe('FormatException: The reply is not valid JSON (status 502)');
    expect(notes[1][2]).toBe(OFFLINE);
  });

  it('an upload without a reply fails after the time limit of a file transfer, keeping the form', async () => {
    const c = await loaded();
    fill(c, { date: true, time: true, ket: 'Latihan', foto: true });
    // Switched on only after the load has ended, and only for the two timeout functions, so other
    // clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(`${API}/v1/tutor/kursus/12/pertemuan`, never));
    const sheet = await openSheet();
    // Not awaited yet: the promise settles only after the fake clock has moved on, so waiting here
    // would never end.
    const sending = c.submitPertemuan(sheet);
    // At the ordinary request limit nothing may have happened: no note, still submitting. The
    // second step adds just the difference, so the clock then stands at the file limit, where the
    // upload has to give up.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect([notes, c.isSubmittingPertemuan]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(FILE_TIME_LIMIT_MS - REQUEST_TIME_LIMIT_MS);
    await sending;
    expect(notes).toEqual([['error', 'Error', NO_RESPONSE]]);
    expect(sheet.onStack).toBe(true);
    expect(c.isSubmittingPertemuan).toBe(false);
  });

  it('never prints the token', async () => {
    const c = await loaded();
    fill(c, { date: true, time: true, ket: 'Latihan', foto: true });
    server.use(http.post(`${API}/v1/tutor/kursus/12/pertemuan`, () => HttpResponse.error()));
    await c.submitPertemuan();
    expect(logs.join('\n')).not.toContain('tok-123');
  });
});

describe('the PDF report', () => {
  const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  interface Fake extends DocumentFiles {
    written: Array<{ folder: string; name: string; bytes: number[] }>;
  }
  // A document store in memory. By default the public folder exists, writing works and the viewer
  // opens the file; each option changes one of these steps. It installs itself, so a test must
  // call it before the download starts.
  function fakeFiles(
    options: { publicExists?: boolean; publicFails?: boolean; open?: OpenFileResult } = {},
  ): Fake {
    const written: Fake['written'] = [];
    const fake: Fake = {
      written,
      folderExists: (path) => Promise.resolve(path === PUBLIC_DOWNLOAD_DIR && (options.publicExists ?? true)),
      appDocumentsDir: () => Promise.resolve('/data/app/documents'),
      writeFile(folder, name, bytes) {
        // The folder can exist and still refuse the write. The refused attempt is not recorded, so
        // written lists only files that were saved.
        if (folder === PUBLIC_DOWNLOAD_DIR && options.publicFails) return Promise.reject(new Error('EACCES'));
        // Spreading the bytes into a plain array lets toEqual compare numbers without regard to
        // the typed array's class.
        written.push({ folder, name, bytes: [...bytes] });
        return Promise.resolve(`${folder}/${name}`);
      },
      openFile: () => Promise.resolve(options.open ?? { outcome: 'opened', message: '' }),
    };
    setDocumentFiles(fake);
    return fake;
  }

  function serveExport(data: JsonBodyType, message = 'Laporan dibuat') {
    server.use(http.get(`${API}/v1/tutor/kursus/12/export-pdf`, () => HttpResponse.json({ message, data })));
  }

  const fileHits: Array<{ url: string; auth: string | null; accept: string | null }> = [];
  function serveFile(url: string, status = 200) {
    server.use(
      http.get(url, ({ request }) => {
        fileHits.push({
          url: request.url,
          auth: request.headers.get('authorization'),
          accept: request.headers.get('accept'),
        });
        // Sending the whole buffer is right only because PDF owns its buffer; a view on a larger
        // one would send extra bytes.
        return status === 200
          ? HttpResponse.arrayBuffer(PDF.buffer, { status })
          : HttpResponse.json({}, { status });
      }),
    );
  }
  // The handlers push into this one constant array, so it is emptied in place and not replaced.
  beforeEach(() => (fileHits.length = 0));

  it('downloads from "url" with the token, saves in the public folder and opens the file', async () => {
    const files = fakeFiles();
    const c = await loaded();
    // The suggested name has a folder and no extension: 'reports/' is cut off and '.pdf' added,
    // which gives 'Laporan-12.pdf'.
    serveExport({ url: 'https://backend.test/files/laporan/12.pdf', filename: 'reports/Laporan-12' });
    serveFile('https://backend.test/files/laporan/12.pdf');
    await c.downloadLaporanPdf();
    expect(fileHits).toEqual([
      { url: 'https://backend.test/files/laporan/12.pdf', auth: 'Bearer tok-123', accept: 'application/pdf' },
    ]);
    expect(files.written).toEqual([{ folder: PUBLIC_DOWNLOAD_DIR, name: 'Laporan-12.pdf', bytes: [...PDF] }]);
    expect(notes).toEqual([
      ['info', 'Mengunduh', 'Sedang mengunduh file PDF...'],
      ['success', 'Berhasil', 'Laporan PDF berhasil disimpan'],
    ]);
    expect(c.isDownloadingPdf).toBe(false);
  });

  it('sends no token to an address on another host', async () => {
    fakeFiles();
    const c = await loaded();
    serveExport({ url: 'https://cdn.example.org/laporan.pdf' });
    serveFile('https://cdn.example.org/laporan.pdf');
    await c.downloadLaporanPdf();
    // null means that the header was absent. The file is still fetched, but the session token
    // stays with the backend's own host.
    expect(fileHits).toEqual([
      { url: 'https://cdn.example.org/laporan.pdf', auth: null, accept: 'application/pdf' },
    ]);
  });

  it('an empty "url" downloads once from "download_url"; a 404 from "url" falls back to it', async () => {
    const files = fakeFiles();
    const c = await loaded();
    // An empty address counts as none and is not requested, so there is a single hit and no failed
    // first attempt.
    serveExport({ url: '', download_url: 'https://backend.test/api/v1/tutor/kursus/12/laporan.pdf' });
    serveFile('https://backend.test/api/v1/tutor/kursus/12/laporan.pdf');
    await c.downloadLaporanPdf();
    expect(fileHits).toHaveLength(1);

    serveExport({
      url: 'https://backend.test/files/gone.pdf',
      download_url: 'https://backend.test/api/v1/tutor/kursus/12/laporan.pdf',
    });
    serveFile('https://backend.test/files/gone.pdf', 404);
    await c.downloadLaporanPdf();
    // The first entry belongs to the download above. The other two are the second run: the address
    // that answers 404, then the fallback.
    expect(fileHits.map((h) => h.url)).toEqual([
      'https://backend.test/api/v1/tutor/kursus/12/laporan.pdf',
      'https://backend.test/files/gone.pdf',
      'https://backend.test/api/v1/tutor/kursus/12/laporan.pdf',
    ]);
    // Without a suggested filename, the name is built from the course id of the route.
    expect(files.written.map((w) => w.name)).toEqual([
      'Laporan-Pertemuan-Kursus-12.pdf',
      'Laporan-Pertemuan-Kursus-12.pdf',
    ]);
  });

  it.each([
    [
      'no address names the reply message',
      { url: null },
      'Laporan belum siap',
      ['error', 'Gagal', 'Laporan belum siap'],
    ],
    ['a data that is no object', 'x', 'Laporan belum siap', ['error', 'Gagal', 'Laporan belum siap']],
  ])('%s and downloads nothing', async (_name, data, message, note) => {
    fakeFiles();
    const c = await loaded();
    serveExport(data as JsonBodyType, message);
    await c.downloadLaporanPdf();
    // The export request itself succeeded, but its message is shown as an error. The 'Mengunduh'
    // note is missing, because it comes only when there is an address to fetch.
    expect(notes).toEqual([note]);
    expect(c.isDownloadingPdf).toBe(false);
  });

  it('reports the last status, or "koneksi error" when no reply came', async () => {
    fakeFiles();
    const c = await loaded();
    serveExport({ url: 'https://backend.test/files/a.pdf' });
    serveFile('https://backend.test/files/a.pdf', 404);
    await c.downloadLaporanPdf();
    serveExport({ url: 'https://backend.test/files/b.pdf' });
    server.use(http.get('https://backend.test/files/b.pdf', () => HttpResponse.error()));
    await c.downloadLaporanPdf();
    // Each attempt first reports that it is downloading, so the info notes are filtered out. The
    // broken connection has no status, and 'koneksi error' takes the place of the number.
    const errors = notes.filter((n) => n[0] === 'error');
    expect(errors).toEqual([
      ['error', 'Gagal', 'Gagal mengunduh file PDF (Status: 404)'],
      ['error', 'Gagal', 'Gagal mengunduh file PDF (Status: koneksi error)'],
    ]);
    expect(logs.some((l) => l.startsWith('Direct static URL download failed: '))).toBe(true);
  });

  it('a report file that never comes ends the download after the time limit of a file transfer', async () => {
    fakeFiles();
    const c = await loaded();
    serveExport({ url: 'https://backend.test/files/a.pdf' });
    // The export replies and only the file hangs. Running out of time therefore ends like a lost
    // connection, with no status to name.
    server.use(http.get('https://backend.test/files/a.pdf', never));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const downloading = c.downloadLaporanPdf();
    await vi.advanceTimersByTimeAsync(FILE_TIME_LIMIT_MS);
    await downloading;
    expect(notes.at(-1)).toEqual(['error', 'Gagal', 'Gagal mengunduh file PDF (Status: koneksi error)']);
    expect(c.isDownloadingPdf).toBe(false);
  });

  it('an export failure shows the backend text', async () => {
    fakeFiles();
    const c = await loaded();
    server.use(
      http.get(`${API}/v1/tutor/kursus/12/export-pdf`, () =>
        HttpResponse.json({ message: 'Akses ditolak.' }, { status: 403 }),
      ),
    );
    await c.downloadLaporanPdf();
    // The refusal comes before any file address is known, so this is the only note.
    expect(notes).toEqual([['error', 'Gagal', 'Akses ditolak.']]);
  });

  it('falls back to the app documents folder and names the path when no viewer can open it', async () => {
    const files = fakeFiles({
      publicFails: true,
      open: { outcome: 'noApp', message: 'File cannot be opened.' },
    });
    const c = await loaded();
    // The ending is recognised in any case: 'Laporan.PDF' keeps its name and gets no second
    // '.pdf'.
    serveExport({ url: 'https://backend.test/files/laporan/12.pdf', filename: 'Laporan.PDF' });
    serveFile('https://backend.test/files/laporan/12.pdf');
    await c.downloadLaporanPdf();
    expect(files.written.map((w) => `${w.folder}/${w.name}`)).toEqual(['/data/app/documents/Laporan.PDF']);
    expect(logs).toContain(`Simpan ke ${PUBLIC_DOWNLOAD_DIR} gagal: Error: EACCES`);
    // A missing viewer is no failure, since the file has been saved. The note is of kind info and
    // gives the path, so the user can find it.
    expect(notes.at(-1)).toEqual([
      'info',
      'File Tersimpan',
      'File tersimpan di: /data/app/documents/Laporan.PDF. Silakan buka melalui pengelola file.',
    ]);
  });

  it('a missing public folder saves in the documents folder; a failing viewer only logs', async () => {
    const files = fakeFiles({
      publicExists: false,
      open: { outcome: 'notFound', message: 'File does not exist.' },
    });
    const c = await loaded();
    serveExport({ url: 'https://backend.test/files/laporan/12.pdf' });
    serveFile('https://backend.test/files/laporan/12.pdf');
    await c.downloadLaporanPdf();
    // Writing to the public folder would have worked in this fake and been recorded first, so the
    // first entry shows that a missing folder is not even tried.
    expect(files.written[0].folder).toBe('/data/app/documents');
    expect(notes.at(-1)?.[1]).toBe('Berhasil');
    expect(logs).toContain('Error opening file: File does not exist.');
  });

  // Only the part after the last '/' counts, so '../../etc/passwd' becomes 'passwd.pdf'; if that
  // part is empty or '..', the course name is used. Each run of other characters turns into one
  // '_': in 'Laporan%2fKursus #3?.pdf' the '%', the ' #' and the '?' give
  // 'Laporan_2fKursus_3_.pdf'. Nothing is percent-decoded. The course id gets the same treatment,
  // and a final dot goes before '.pdf' is added.
  it.each([
    [null, '7', 'Laporan-Pertemuan-Kursus-7.pdf'],
    ['laporan', '7', 'laporan.pdf'],
    ['Laporan.Pdf', '7', 'Laporan.Pdf'],
    ['a/b/c.pdf', '7', 'c.pdf'],
    ['../../etc/passwd', '7', 'passwd.pdf'],
    ['..', '7', 'Laporan-Pertemuan-Kursus-7.pdf'],
    ['a\\..\\b.pdf', '7', 'a_.._b.pdf'],
    ['x/', '7', 'Laporan-Pertemuan-Kursus-7.pdf'],
    [null, '../7', 'Laporan-Pertemuan-Kursus-.._7.pdf'],
    ['Laporan%2fKursus #3?.pdf', '7', 'Laporan_2fKursus_3_.pdf'],
    ['Laporan Kursus.', '7', 'Laporan_Kursus.pdf'],
  ])('name %s (course %s) is saved as %s', (suggested, id, name) => {
    expect(pdfFileName(suggested, id)).toBe(name);
  });
});

describe('quizzes and modules', () => {
  it('creates a quiz, reloads, then reports the reply message', async () => {
    const c = await loaded();
    let body = '';
    server.use(
      http.post(`${API}/v1/tutor/kuis`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ message: 'Kuis berhasil dibuat!' }, { status: 201 });
      }),
    );
    seen = [];
    expect(await c.submitKuis(null, 30, 'pilihan_ganda', 'Kuis 1')).toBe(true);
    // The null first argument leaves no key in the body. Course id and duration go out as strings
    // here, unlike the numeric ids of a meeting note.
    expect(JSON.parse(body)).toEqual({
      id_pendaftaran_kursus: '12',
      judul: 'Kuis 1',
      jenis_kuis: 'pilihan_ganda',
      durasi: '30',
    });
    expect(seen).toHaveLength(1);
    expect(notes).toEqual([['success', 'Berhasil', 'Kuis berhasil dibuat!']]);
    expect(c.isSubmittingKuis).toBe(false);
  });

  // The reply's message is shown only when it is text with content. An object, two spaces or the
  // number 42 give way to the fixed sentence, and the creation still counts as done.
  it.each([{ a: 1 }, '  ', 42])(
    'a creation answered with the message %j says its own text',
    async (message) => {
      const c = await loaded();
      server.use(http.post(`${API}/v1/tutor/kuis`, () => HttpResponse.json({ message }, { status: 201 })));
      expect(await c.submitKuis(null, null, 'pilihan_ganda', 'Kuis 1')).toBe(true);
      expect(notes).toEqual([['success', 'Berhasil', 'Kuis berhasil dibuat']]);
    },
  );

  it('a failed quiz creation shows "Gagal" and does not reload', async () => {
    const c = await loaded();
    // A quiz counts as created with 201; this 200 is a failure, and without a message the fixed
    // text is shown.
    server.use(http.post(`${API}/v1/tutor/kuis`, () => HttpResponse.json({}, { status: 200 })));
    seen = [];
    expect(await c.submitKuis('d', null, 'pilihan_ganda', 'Kuis 1')).toBe(false);
    expect(notes).toEqual([['error', 'Gagal', 'Gagal membuat kuis']]);
    expect(seen).toEqual([]);
  });

  it('opens the quiz editor with the quiz id, or without one', () => {
    const c = new DetailTutorController(pageRoute('/detail-kursus-tutor', '12'));
    // The promise of open settles when the editor is left. One that never settles keeps the
    // re-read that follows out of this test.
    const open = vi.spyOn(navigator, 'open').mockReturnValue(never());
    void c.openKuisEditor({ id: 4 });
    void c.openKuisEditor({});
    expect(open.mock.calls).toEqual([
      ['/kuis-tutor', '4'],
      ['/kuis-tutor', undefined],
    ]);
  });

  it('reads the quizzes again, quietly, once the editor is left: their question counts are new', async () => {
    const c = await loaded('12', { ...COURSE, kuis: [{ id: 4, judul: 'Kuis 1', jumlah_soal: 4 }] });
    let leave: () => void = () => {};
    // The executor runs as soon as the promise is built, so leave already holds the real resolver
    // before the editor is opened.
    vi.spyOn(navigator, 'open').mockReturnValue(new Promise((resolve) => (leave = () => resolve(undefined))));
    const editing = c.openKuisEditor({ id: 4 });
    // The new counts are served while the editor is still open. serveDetail also empties seen, so
    // the next check shows that nothing is read again before leaving.
    serveDetail({ ...COURSE, kuis: [{ id: 4, judul: 'Kuis 1', jumlah_soal: 6 }] });
    expect(seen).toEqual([]);
    const loadingSeen: boolean[] = [];
    // A reaction reports changes and not the current value, so an empty list means that isLoading
    // never moved. Looking at the flag afterwards would miss a brief true.
    const stop = reaction(
      () => c.isLoading,
      (loading) => loadingSeen.push(loading),
    );
    leave();
    await editing;
    stop();
    expect(seen.map((s) => s.path)).toEqual(['/api/v1/tutor/kursus/12']);
    expect(c.kuisList).toEqual([{ id: 4, judul: 'Kuis 1', jumlah_soal: 6 }]);
    // No loading state: the tutor comes back to the tab as they left it.
    expect(loadingSeen).toEqual([]);
    expect(c.pertemuanList).toEqual(COURSE.pertemuan);
  });

  it('a failed re-read after the editor keeps the quizzes shown', async () => {
    const kuis = [{ id: 4, jumlah_soal: 4 }];
    const c = await loaded('12', { ...COURSE, kuis });
    // Resolves at once, as if the tutor had left the editor straight away.
    vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    server.use(http.get(`${API}/v1/tutor/kursus/*`, () => HttpResponse.json({}, { status: 500 })));
    await c.openKuisEditor({ id: 4 });
    expect(c.kuisList).toEqual(kuis);
    // fetchDetail sets the error text when a reload fails; this quiet re-read leaves it null, so
    // the page does not turn into an error state.
    expect(c.errorMessage).toBeNull();
  });

  it('adds a module with the course id as a number and reloads', async () => {
    const c = await loaded();
    let body = '';
    server.use(
      http.post(`${API}/v1/tutor/pendaftaran-kursus/12/modul`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );
    await c.tambahModul('', 'Modul 1', '');
    // The course id stands in the path and not in the body. An empty link is sent as '', while the
    // empty first argument leaves no key.
    expect(JSON.parse(body)).toEqual({ judul: 'Modul 1', link_google_drive: '' });
    expect(notes).toEqual([['success', 'Berhasil', 'Modul berhasil ditambahkan']]);
  });

  it('an update is saved only once the detail has been reloaded; a failure is not', async () => {
    const c = await loaded();
    server.use(
      http.put(`${API}/v1/tutor/modul/5`, () =>
        HttpResponse.json({ message: 'Link tidak valid' }, { status: 422 }),
      ),
    );
    expect(await c.updateModul('', 'Judul', 'x', 5)).toBe(false);
    expect(notes).toEqual([['error', 'Gagal', 'Link tidak valid']]);

    let body = '';
    server.use(
      http.put(`${API}/v1/tutor/modul/5`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    seen = [];
    // Held without await so that the busy flag can be seen at work: it is already true when the
    // call returns, before any reply.
    const saving = c.updateModul('', 'Judul', 'https://drive.google.com/x', 5);
    expect(c.isSubmittingModul).toBe(true);
    expect(await saving).toBe(true);
    expect(JSON.parse(body)).toEqual({ judul: 'Judul', link_google_drive: 'https://drive.google.com/x' });
    // Checked right after the await, so the course had been asked for again by the time the call
    // resolved with true.
    expect(seen).toHaveLength(1);
    expect(notes.at(-1)).toEqual(['success', 'Berhasil', 'Modul berhasil diperbarui']);
    expect(c.isSubmittingModul).toBe(false);
  });

  it('opens only web links of modules', async () => {
    const c = new DetailTutorController(pageRoute('/detail-kursus-tutor', '12'));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The scheme decides: 'javascript:' is refused, an address without a scheme is refused too and
    // not completed, and only the https link reaches window.open.
    await c.openModulLink('javascript:alert(1)');
    await c.openModulLink('drive.google.com/x');
    await c.openModulLink('https://drive.google.com/x');
    expect(open.mock.calls.map((call) => call[0])).toEqual(['https://drive.google.com/x']);
  });
});

describe('students', () => {
  // Everything but digits is dropped, then a leading 0 is replaced by 62: '0812-3456 789' becomes
  // '08123456789' and then '628123456789'. A number that already starts with 62 stays as it is,
  // and text without digits gives ''.
  it.each([
    ['0812-3456 789', '628123456789'],
    ['+62 812 3456 789', '628123456789'],
    ['628123456789', '628123456789'],
    ['abc', ''],
  ])('number %s chats with %s', (nomor, digits) => {
    expect(whatsappDigits(nomor)).toBe(digits);
  });

  // no_whatsapp wins unless it is null or missing, so an empty one ends the search and gives ''.
  // The numeric 822 comes back as text.
  it.each([
    [{ no_whatsapp: '0811', no_hp: '0822' }, '0811'],
    [{ no_hp: '0822' }, '0822'],
    [{ no_whatsapp: null, no_hp: 822 }, '822'],
    [{ no_whatsapp: '', no_hp: '0822' }, ''],
    [{}, ''],
  ])('the chat number of %o is %s', (siswa, nomor) => {
    expect(chatNumber(siswa)).toBe(nomor);
  });

  it('opens the chat as an https wa.me link', async () => {
    const c = new DetailTutorController(pageRoute('/detail-kursus-tutor', '12'));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await c.openWhatsApp('0812 3456');
    // The new tab gets neither a window.opener nor a referrer from this page.
    expect(open).toHaveBeenCalledWith('https://wa.me/628123456', '_blank', 'noopener,noreferrer');
  });
});

describe('photo picking', () => {
  it('keeps the previous photo when the picker is cancelled', async () => {
    const c = new DetailTutorController(pageRoute('/detail-kursus-tutor', '12'));
    // A made-up handle is enough, because a cancelled pick does not need the file behind it.
    c.setSelectedFoto('web-picked://x/a.jpg');
    // A real click would open the browser's file dialog, which a test cannot answer. The mock
    // sends the event that a browser fires when the dialog is closed without a choice. It has to
    // be a plain function, since an arrow function would not get the input as this.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      this.dispatchEvent(new Event('cancel'));
    });
    // Cancelling has to settle the promise as well; a picker that listened for a chosen file alone
    // would leave this line waiting.
    await c.pickFoto();
    expect(c.selectedFoto).toBe('web-picked://x/a.jpg');
    // The mock sits on the prototype and so affects every input element; it is taken off as soon
    // as the check is done.
    click.mockRestore();
  });
});
