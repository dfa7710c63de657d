/*
 * Tests DetailJadwalController by driving it directly, with HTTP answered by mock handlers and the
 * views stubbed out. Most tests follow one path: openDetail puts a detail route above the list and
 * builds the controller on it, serveAnswer prepares the backend's reply, and an answer method is
 * then run. The outcome is checked in four places: the controller's state, the requests in seen,
 * the messages in notes, and the promise the opener got from navigator.open. The two shared arrays
 * are replaced before each test, so the expectations can compare their complete contents.
 */
import { runInAction } from 'mobx';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { looseNavigator as navigator } from '#/test/navigation';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { DetailJadwalController } from './detail_jadwal_controller';
import { pageRoute } from '#/test/routes';

// The device runs seven hours ahead of UTC, as in Jakarta.
process.env.TZ = 'Asia/Jakarta';

withMswServer();

const BASE = `${API}/v1/tutor/ajakan-pertemuan`;

let notes: { type: string; message: string }[] = [];
/**
 * Filled only by the handler that serveAnswer installs. Tests that register a handler of their own
 * leave it empty and count or hold requests themselves.
 */
let seen: { path: string; body: string }[] = [];

beforeEach(async () => {
  notes = [];
  seen = [];
  // Both snackbar methods write to one array together with their type, so a single comparison
  // proves the text, the kind of message and that nothing else was shown.
  for (const type of ['showSuccess', 'showError'] as const) {
    vi.spyOn(CustomSnackbar, type).mockImplementation((message: string) => {
      notes.push({ type, message });
    });
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await UserSession.saveTutorSession({ id: 1, nama: 'Tutor' }, 'tok');
});

/**
 * Has to run before the controller sends. The handler matches just the one action, so an accept
 * that went to the refuse path would not be answered by it.
 */
function serveAnswer(action: 'terima' | 'tolak', status = 200, body: JsonBodyType = { message: 'ok' }) {
  server.use(
    http.post(`${BASE}/:id/${action}`, async ({ request }) => {
      // The body is kept as raw text because the difference matters: accepting sends an empty
      // body, while refusing without a reason sends "{}".
      seen.push({ path: new URL(request.url).pathname, body: await request.text() });
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * A function, so each call gives a new object and a test can check that its own argument was left
 * unchanged.
 */
const record = (): JsonObject => ({
  id: 301,
  status: 'terkirim',
  tanggal_diajukan: '2025-08-05',
  jam_diajukan: '16:00:00',
  keterangan: 'Bisa tambah sesi?',
  program: { nama: 'Excel Dasar' },
  peserta: { nama: 'budi', email: 'b@x.test', no_hp: '0812' },
});

/** Opens the detail on the stack above the list, as the list does; returns the opener's promise. */
async function openDetail(argument: unknown) {
  navigator.configure([
    { name: '/jadwal-tutor', load: () => ({ View: () => null }) },
    { name: '/detail-jadwal', load: () => ({ View: () => null }) },
    { name: '/login', load: () => ({ View: () => null }) },
  ]);
  // The routes are loaded in advance because navigator.top is read right after open, with no await
  // in between.
  for (const name of ['/jadwal-tutor', '/detail-jadwal', '/login']) await navigator.preload(name);
  void navigator.replaceAll('/jadwal-tutor');
  // Kept as a promise and not awaited: it settles only once the detail leaves the stack, so
  // waiting here would block the test before it could answer.
  const result = navigator.open('/detail-jadwal', argument);
  const route = navigator.top as RouteInstance;
  const c = new DetailJadwalController(route);
  // onInit copies the argument into ajakan; until it runs the controller holds an empty record.
  c.onInit();
  return { c, result, route };
}

describe('the route argument', () => {
  it('takes a copy of the record; objects inside stay shared; no request is made', async () => {
    const arg = record();
    const { c } = await openDetail(arg);
    expect(c.ajakan).toEqual(arg);
    // The copy is shallow. A new outer object lets the status change without touching the opener's
    // record, but peserta is the same object in both, so an edit inside it would show up on the
    // opener's side.
    expect(c.ajakan).not.toBe(arg);
    expect(c.ajakan['peserta']).toBe(arg['peserta']);
    expect(c.isEmpty).toBe(false);
    expect(c.canAnswer).toBe(true);
  });

  // The list is the subtle case: an array is an object in JavaScript, and if it were accepted, its
  // index "0" would count as a key and isEmpty would be false.
  it.each([
    ['no argument', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a text', '301'],
    ['a list', [record()]],
  ])('with %s there is nothing to show and nothing to answer', async (_, arg) => {
    const { c } = await openDetail(arg);
    expect(c.isEmpty).toBe(true);
    await c.refreshData();
    expect(c.isEmpty).toBe(true);
    expect(seen).toEqual([]);
  });

  it('refreshData shows the record again as the opener passed it, without a request', async () => {
    const arg = record();
    const { c } = await openDetail(arg);
    runInAction(() => (c.ajakan = { ...c.ajakan, status: 'ditolak' }));
    await c.refreshData();
    expect(c.ajakan).toEqual(arg);
    expect(c.ajakan).not.toBe(arg);
    expect(seen).toEqual([]);
  });
});

describe('values shown', () => {
  // Each row names only the getters it is about. In the bare record the status reads "terkirim"
  // while canAnswer is false: the displayed status falls back to waiting, but answering requires
  // the record's own status. The "no_hp" and "keterangan" rows show that an empty text still wins
  // over the second key.
  it.each<[string, JsonObject, Partial<Record<keyof DetailJadwalController, unknown>>]>([
    [
      'a full record',
      record(),
      {
        status: 'terkirim',
        programName: 'Excel Dasar',
        pesertaName: 'budi',
        pesertaEmail: 'b@x.test',
        pesertaTelepon: '0812',
        catatan: 'Bisa tambah sesi?',
        tanggalText: '5 Agustus 2025',
        waktuText: '16:00 WIB',
      },
    ],
    [
      'a bare record',
      { id: 1 },
      {
        status: 'terkirim',
        canAnswer: false,
        programName: 'Program Kursus',
        pesertaName: 'Siswa Tarvena',
        pesertaEmail: '',
        pesertaTelepon: '',
        catatan: '',
        alasanPenolakan: '',
        tanggalText: '-',
        waktuText: '-',
      },
    ],
    ['"Terkirim" with a capital', { id: 1, status: 'Terkirim' }, { status: 'terkirim', canAnswer: true }],
    ['"telepon" without "no_hp"', { id: 1, peserta: { telepon: '0813' } }, { pesertaTelepon: '0813' }],
    ['an empty "no_hp"', { id: 1, peserta: { no_hp: '', telepon: '0813' } }, { pesertaTelepon: '' }],
    ['"catatan" without "keterangan"', { id: 1, catatan: 'Hai' }, { catatan: 'Hai' }],
    ['an empty "keterangan"', { id: 1, keterangan: '', catatan: 'Hai' }, { catatan: '' }],
    ['a number as a name', { id: 1, peserta: { nama: 42 } }, { pesertaName: '42' }],
    [
      '"program" and "peserta" that are not objects',
      { id: 1, program: 'Excel', peserta: 'budi' },
      { programName: 'Program Kursus', pesertaName: 'Siswa Tarvena' },
    ],
  ])('%s', async (_, arg, expected) => {
    const { c } = await openDetail(arg);
    for (const [key, value] of Object.entries(expected)) {
      // The key is compared along with the value so that a failure names the getter concerned.
      expect([key, c[key as keyof DetailJadwalController]]).toEqual([key, value]);
    }
  });

  // The expected days rely on the UTC+7 zone set above. 20:00Z on 5 August is 03:00 on the 6th,
  // and 01:00+09:00 on 1 March is 16:00Z, which is 23:00 on 28 February. Texts that are not dates
  // are cut to 10 characters, so "05/08/2025 10:00" loses its time while the nine digits stay
  // whole.
  it.each([
    ['2025-08-05', '5 Agustus 2025'],
    ['2025-08-05T20:00:00Z', '6 Agustus 2025'],
    ['2025-03-01T01:00:00+09:00', '28 Februari 2025'],
    ['besok', 'besok'],
    ['05/08/2025 10:00', '05/08/2025'],
    ['123456789', '123456789'],
    [null, '-'],
  ])('date %s is written "%s"', (value, text) => {
    expect(new DetailJadwalController(pageRoute('/detail-jadwal'))._formatTanggal(value)).toBe(text);
  });

  it.each([
    ['terkirim', 'Menunggu', '#D97706'],
    ['diterima', 'Diterima', '#059669'],
    ['unknown', 'unknown', '#64748B'],
  ])('status %s reads "%s" in %s', (status, label, color) => {
    const c = new DetailJadwalController(pageRoute('/detail-jadwal'));
    expect(c.getStatusLabel(status)).toBe(label);
    expect(c._getStatusColor(status)).toBe(color);
  });
});

describe('answering', () => {
  it('accepting posts the id, marks the copy, tells the tutor and closes with true', async () => {
    const arg = record();
    const { c, result, route } = await openDetail(arg);
    serveAnswer('terima');
    // Not awaited yet: isLoading is set before the first await inside the controller, so it can be
    // observed as soon as the call returns.
    const sent = c.terimaAjakan();
    expect(c.isLoading).toBe(true);
    await sent;
    expect(seen).toEqual([{ path: '/api/v1/tutor/ajakan-pertemuan/301/terima', body: '' }]);
    expect(c.ajakan['status']).toBe('diterima');
    expect(arg['status']).toBe('terkirim');
    expect(c.isLoading).toBe(false);
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Ajakan pertemuan diterima' }]);
    expect(await result).toBe(true);
    expect(route.onStack).toBe(false);
  });

  // Undefined and an empty text are both treated as no reason, so the key is missing from the
  // request and from the local copy alike.
  it.each([
    ['a reason', 'Sakit', '{"alasan_penolakan":"Sakit"}', 'Sakit'],
    ['no reason', undefined, '{}', undefined],
    ['an empty reason', '', '{}', undefined],
  ])('refusing with %s sends %s', async (_, alasan, body, stored) => {
    const arg = record();
    const { c, result } = await openDetail(arg);
    serveAnswer('tolak');
    await c.tolakAjakan(alasan);
    expect(seen).toEqual([{ path: '/api/v1/tutor/ajakan-pertemuan/301/tolak', body }]);
    expect(c.ajakan['status']).toBe('ditolak');
    expect(c.ajakan['alasan_penolakan']).toBe(stored);
    expect(arg['alasan_penolakan']).toBeUndefined();
    expect(notes).toEqual([{ type: 'showSuccess', message: 'Ajakan pertemuan ditolak' }]);
    expect(await result).toBe(true);
  });

  // A message in the reply is shown as it is; an empty reply falls back to the text for that
  // action. The status stays "terkirim" because the changed record is built only after the request
  // succeeds, so the tutor can try again.
  it.each([
    ['terima', { message: 'Ajakan ini sudah dijawab.' }, 'Ajakan ini sudah dijawab.'],
    ['terima', {}, 'Gagal menerima ajakan pertemuan'],
    ['tolak', {}, 'Gagal menolak ajakan pertemuan'],
  ] as const)('a failed %s shows "%s" and leaves the screen as it was', async (action, body, text) => {
    const { c, route } = await openDetail(record());
    serveAnswer(action, 422, body);
    await (action === 'terima' ? c.terimaAjakan() : c.tolakAjakan('x'));
    expect(notes).toEqual([{ type: 'showError', message: text }]);
    expect(c.ajakan['status']).toBe('terkirim');
    expect(c.isLoading).toBe(false);
    expect(c.canAnswer).toBe(true);
    expect(route.onStack).toBe(true);
  });

  it('a 401 shows its notification and leaves for the sign-in screen', async () => {
    const { c, result } = await openDetail(record());
    serveAnswer('terima', 401, {});
    await c.terimaAjakan();
    expect(notes).toEqual([{ type: 'showError', message: 'Sesi telah berakhir, silakan login kembali' }]);
    expect(await result).toBeUndefined();
    // Polled, because the move to the sign-in screen may still be under way when the answer method
    // has returned.
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/login']));
  });

  it('a second answer while one runs sends nothing', async () => {
    const { c } = await openDetail(record());
    // The promise's executor runs at once, so release is assigned before it is called; the "!"
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let posts = 0;
    server.use(
      http.post(`${BASE}/:id/:action`, async () => {
        posts++;
        await held;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const first = c.terimaAjakan();
    // Both calls return at once because isLoading is already true. Without that guard they would
    // wait for a handler that is released only further down, and the test would hang.
    await c.tolakAjakan('x');
    await c.terimaAjakan();
    release();
    await first;
    expect(posts).toBe(1);
  });

  it('a refresh while the request runs does not stop the success from closing the screen', async () => {
    const { c, result } = await openDetail(record());
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${BASE}/:id/terima`, async () => {
        await held;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const sent = c.terimaAjakan();
    // The refresh replaces ajakan with a new copy while the request is held. The accepted status
    // still appears, since the answered record is built from whatever ajakan holds once the reply
    // has arrived.
    await c.refreshData();
    release();
    await sent;
    expect(c.ajakan['status']).toBe('diterima');
    expect(await result).toBe(true);
  });

  it.each(['terima', 'tolak'] as const)(
    'a %s answered after the tutor left the detail is still confirmed',
    async (action) => {
      const { c, result, route } = await openDetail(record());
      let answer!: () => void;
      server.use(
        http.post(
          `${BASE}/:id/${action}`,
          () =>
            new Promise<Response>(
              (resolve) => (answer = () => resolve(HttpResponse.json({ message: 'ok' }))),
            ),
        ),
      );
      const sending = action === 'terima' ? c.terimaAjakan() : c.tolakAjakan('x');
      // answer is assigned only when the request reaches the handler, so leaving the screen must
      // wait for that; otherwise there would be no reply to release later.
      await vi.waitFor(() => expect(answer).toBeDefined());
      c.kembali();
      c.dispose();
      expect(await result).toBeUndefined();
      answer();
      expect(await sending).toBe(true);
      expect(notes).toEqual([
        {
          type: 'showSuccess',
          message: action === 'terima' ? 'Ajakan pertemuan diterima' : 'Ajakan pertemuan ditolak',
        },
      ]);
      expect(route.onStack).toBe(false);
      // The controller still asks to close its route after the late reply. That route has already
      // gone, and the list beneath it must not be closed in its place.
      expect(navigator.stack.map((e) => e.name)).toEqual(['/jadwal-tutor']);
    },
  );

  // The missing id is caught before isLoading is set and before anything is sent, so the failure
  // text appears without any handler being registered.
  it('a record without an id is not sent', async () => {
    const { c, route } = await openDetail({ status: 'terkirim' });
    await c.terimaAjakan();
    expect(seen).toEqual([]);
    expect(notes).toEqual([{ type: 'showError', message: 'Gagal menerima ajakan pertemuan' }]);
    expect(route.onStack).toBe(true);
  });

  it('the back button closes with no result', async () => {
    const { c, result } = await openDetail(record());
    c.kembali();
    expect(await result).toBeUndefined();
  });
});
