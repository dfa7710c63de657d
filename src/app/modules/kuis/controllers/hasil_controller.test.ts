/*
 * Drives the quiz result screen's controller through the app's real navigator and registry, with
 * msw answering the backend request. A test sets the reply with `serve`, opens a quiz with `open`,
 * then checks the controller's fields, the navigation stack, the device store or the requests
 * gathered in `seen`. The reply has to be set before opening, because the controller sends its
 * request as it is initialised. The second group calls the record readers directly on plain
 * objects, with no request or navigation.
 */
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { registry } from '#/platform/registry';
import { device } from '#/platform/services';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { hasilRoute } from '#/app/modules/kuis/index';
import { HasilController } from './hasil_controller';
import { formatPoin, readDetail, readHasil } from './hasil_record';

withMswServer();

/**
 * Told apart by the presence of `html`: that form is served as a text/html page, the other as
 * JSON.
 */
type Reply = { status: number; body: unknown } | { status: number; html: string };

let seen: { path: string; headers: Record<string, string> }[] = [];

/**
 * May be called again within a test: msw tries the newest handler first, so the later reply takes
 * over. The reload tests use this to turn a 200 into a 503.
 */
function serve(reply: Reply) {
  server.use(
    http.get(`${API}/v1/peserta/kuis/:id/hasil`, ({ request }) => {
      const url = new URL(request.url);
      // `pathname` keeps percent-encoding, so an id of "20/2" shows up as "20%2F2" and an
      // unencoded slash would be noticed.
      seen.push({ path: url.pathname, headers: Object.fromEntries(request.headers.entries()) });
      return 'html' in reply
        ? new HttpResponse(reply.html, { status: reply.status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(reply.body as JsonObject, { status: reply.status });
    }),
  );
}

/**
 * The course id is a number here, while the controller holds it as the text "101", the form in
 * which it is compared with a route argument.
 */
const good: Reply = { status: 200, body: { data: { nilai_akhir: 80, pendaftaran_kursus_id: 101 } } };
const Nothing = () => null;
const stack = () => navigator.stack.map((e) => `${e.name}${e.argumentText ? ` ${e.argumentText}` : ''}`);

/** The course detail (of `course`) opens the result of quiz `id`, as it does for a quiz that is done. */
async function open(id: string, course = '101'): Promise<HasilController> {
  await navigator.preload('/kuis-hasil');
  // The order matters: the course detail must lie directly below the result, since `backToCourse`
  // looks at the second entry from the top.
  void navigator.replaceAll('/detail-pendaftaran', course);
  void navigator.open('/kuis-hasil', id);
  const c = registry.find(HasilController);
  // `closed` ends the wait too: after a 401 the sign-in screen replaces this one, and the aborted
  // load may never set `isLoading` to false.
  await vi.waitFor(() => expect(!c.isLoading || c.closed).toBe(true));
  return c;
}

beforeEach(async () => {
  seen = [];
  navigator.configure([
    { name: '/kuis-hasil', load: () => hasilRoute },
    { name: '/detail-pendaftaran', load: () => ({ View: Nothing }) },
    { name: '/home', load: () => ({ View: Nothing }) },
    { name: '/login', load: () => ({ View: Nothing }) },
  ]);
  // Account id 1 decides which stored attempt counts as the user's own (`kuis_peserta_1:`), and
  // the token appears in the expected authorization header.
  await UserSession.saveSession({ id: 1, nama: 'Budi' }, 'tok-9');
});

describe('loading the result', () => {
  it('loads with the two headers and an encoded id, and leads back to the course of the result', async () => {
    serve(good);
    const c = await open('20/2');
    expect(seen).toEqual([
      {
        path: '/api/v1/peserta/kuis/20%2F2/hasil',
        headers: { 'content-type': 'application/json', authorization: 'Bearer tok-9' },
      },
    ]);
    expect(c.hasilData?.['nilai_akhir']).toBe(80);
    expect(c.pendaftaranKursusId).toBe('101');
    c.backToCourse();
    expect(stack()).toEqual(['/detail-pendaftaran 101']);
    expect(c.closed).toBe(true);
  });

  // The result belongs to course 101. Over detail 101 the result just closes; over detail 104 it
  // is replaced by detail 101, and 104 stays underneath.
  it.each([
    ['the course detail that opened it: back to that one', '101', ['/detail-pendaftaran 101']],
    [
      'another course detail: the result gives its place',
      '104',
      ['/detail-pendaftaran 104', '/detail-pendaftaran 101'],
    ],
  ])('the way back to the course, over %s', async (_name, course, expected) => {
    serve(good);
    const c = await open('9', course);
    c.backToCourse();
    expect(stack()).toEqual(expected);
  });

  // Each row gives the keys stored beforehand and those expected to remain. In the bare-key rows,
  // `kuis_owner_9` says whose attempt it is, so owner 2's keys survive while account 1 is signed
  // in.
  it.each<[string, Record<string, string>, string[]]>([
    ['the signed-in account', { 'kuis_peserta_1:kuis_answers_9': '{"1":"A"}' }, []],
    ['another account', { 'kuis_peserta_2:kuis_answers_9': '{"1":"A"}' }, ['kuis_peserta_2:kuis_answers_9']],
    ['the signed-in account in an earlier version', { kuis_owner_9: '1', kuis_answers_9: '{"1":"A"}' }, []],
    [
      'another account in an earlier version',
      { kuis_owner_9: '2', kuis_answers_9: '{"1":"A"}' },
      ['kuis_owner_9', 'kuis_answers_9'],
    ],
  ])(
    "a loaded result removes what %s kept of that quiz's attempt, and only that",
    async (_who, kept, left) => {
      const keys = Object.keys(kept);
      for (const key of keys) await device().store.setString(key, kept[key]);
      serve(good);
      await open('9');
      // The controller starts the removal without awaiting it, so it may still be running when
      // `open` returns; hence the polling.
      await vi.waitFor(async () => {
        const still = [];
        for (const key of keys) if ((await device().store.getString(key)) !== null) still.push(key);
        expect(still).toEqual(left);
      });
    },
  );

  it('without an id sends nothing, fails with "ID kuis tidak valid", and the way back goes home', async () => {
    serve(good);
    const c = await open('');
    expect(seen).toEqual([]);
    expect(c.errorMessage).toBe('ID kuis tidak valid');
    c.backToCourse();
    expect(stack()).toEqual(['/home']);
  });

  it('a null "data" is the not-found state with no course to go back to', async () => {
    serve({ status: 200, body: { data: null } });
    const c = await open('9');
    expect(c.errorMessage).toBeNull();
    expect(c.hasilData).toBeNull();
    c.goHome();
    expect(stack()).toEqual(['/home']);
  });

  it.each<[string, Reply, string]>([
    [
      'a 500 with a message',
      { status: 500, body: { message: 'Hasil kuis belum tersedia.' } },
      'Hasil kuis belum tersedia.',
    ],
    ['a 500 HTML page', { status: 500, html: '<b>Server Error</b>' }, 'Gagal memuat hasil'],
    ['a message that is a number', { status: 404, body: { message: 404 } }, 'Gagal memuat hasil'],
    ['a 200 whose data is a list', { status: 200, body: { data: [] } }, 'Terjadi kesalahan: TypeError'],
    ['a 200 that is not JSON', { status: 200, html: '<b>Server Error</b>' }, 'Terjadi kesalahan: '],
  ])('%s fails with its text', async (_name, reply, text) => {
    serve(reply);
    const c = await open('9');
    // Only the beginning is compared, because failures other than an `ApiError` end with the
    // error's own text after "Terjadi kesalahan: ".
    expect(c.errorMessage?.startsWith(text)).toBe(true);
    expect(c.errorMessage).not.toContain('Server Error');
  });

  it('a result that cannot reach the backend shows the offline text', async () => {
    server.use(http.get(`${API}/v1/peserta/kuis/:id/hasil`, () => HttpResponse.error()));
    const c = await open('9');
    expect(c.errorMessage).toBe('Anda sedang offline. Periksa koneksi internet Anda.');
  });

  // The course id is assigned only after a load succeeds, so the 503 leaves "101" in place.
  it('a failed reload keeps the course of the good load for the way back', async () => {
    serve(good);
    const c = await open('9');
    c.goToDetail(3);
    serve({ status: 503, body: { message: 'Coba lagi' } });
    await c.refresh();
    expect(c.errorMessage).toBe('Coba lagi');
    c.backToCourse();
    expect(stack().at(-1)).toBe('/detail-pendaftaran 101');
  });

  it('a successful reload shows the first question again', async () => {
    serve(good);
    const c = await open('9');
    c.goToDetail(3);
    await c.refresh();
    // Question 3 was chosen before the reload; a successful load sets the index back to 0.
    expect(c.selectedIndex).toBe(0);
  });

  it('a 401 clears the session at once and leaves /login alone', async () => {
    serve({ status: 401, body: { message: 'Unauthenticated.' } });
    await open('9');
    expect(stack()).toEqual(['/login']);
    expect(UserSession.token).toBeNull();
    expect(UserSession.peserta).toBeNull();
  });
});

describe('reading a result', () => {
  // Passing is judged on the unrounded score, so 69.5 fails although it rounds to 70. Accuracy
  // rounds halves up: 1 of 8 is 12.5, shown as 13. A count of 1.9 is cut to 1, giving 2 + 1 = 3,
  // while the text "3.0" is no whole number and counts as 0, so the five items become the total.
  it.each<[string, JsonObject, { score: number; lulus: boolean; total: number; akurasi: number }]>([
    ['70 passes', { nilai_akhir: 70 }, { score: 70, lulus: true, total: 0, akurasi: 0 }],
    ['69.5 shows 70 and fails', { nilai_akhir: 69.5 }, { score: 69.5, lulus: false, total: 0, akurasi: 0 }],
    ['the text 85 passes', { nilai_akhir: '85' }, { score: 85, lulus: true, total: 0, akurasi: 0 }],
    ['no score fails', {}, { score: 0, lulus: false, total: 0, akurasi: 0 }],
    [
      '1 of 8 is 13%',
      { jumlah_benar: 1, jumlah_salah: 7 },
      { score: 0, lulus: false, total: 8, akurasi: 13 },
    ],
    [
      '2 of 3 is 67%',
      { jumlah_benar: '2', jumlah_salah: 1.9 },
      { score: 0, lulus: false, total: 3, akurasi: 67 },
    ],
    [
      'no counts: the items are the total',
      { jumlah_benar: '3.0', detail_jawaban: [{}, {}, {}, {}, {}] },
      { score: 0, lulus: false, total: 5, akurasi: 0 },
    ],
  ])('%s', (_name, hasil, expected) => {
    const v = readHasil(hasil);
    expect({ score: v.nilaiAkhir, lulus: v.lulus, total: v.total, akurasi: v.akurasi }).toEqual(expected);
  });

  it('chooses the waiting view only for an exact short-answer quiz awaiting review', () => {
    const waiting = (jenis: string, status?: string) => {
      const v = readHasil({ kuis: { jenis_kuis: jenis }, status_review: status });
      return v.jenisKuis === 'jawaban_singkat' && v.statusReview === 'menunggu_review';
    };
    expect(waiting('jawaban_singkat', 'menunggu_review')).toBe(true);
    expect(waiting('Jawaban_Singkat', 'menunggu_review')).toBe(false);
    expect(waiting('jawaban_singkat', 'selesai')).toBe(false);
    // Without a status the reader falls back to "selesai", so the quiz counts as reviewed.
    expect(waiting('jawaban_singkat')).toBe(false);
  });

  it('reads the answer texts of a detail item as each view shows them', () => {
    // The empty display text makes the graded view fall back to "B", but the waiting view takes it
    // as present and shows no answer. The text "true" is not a boolean and "x" is not a number, so
    // both become null.
    const item = { teks_jawaban_dipilih: '', jawaban_dipilih: 'B', is_benar: 'true', nilai: 'x' };
    expect(readDetail(item)).toMatchObject({
      jawaban: 'B',
      jawabanMenunggu: null,
      isBenar: null,
      poin: null,
    });
    expect(readDetail({ jawaban_benar: 'C', teks_jawaban_benar: '' }).kunci).toBe('C');
    expect(readDetail('not an object').soal).toBe('');
    // 2.25 becomes 22.5 tenths, rounded away from zero to 23, hence "2.3".
    expect([formatPoin(5), formatPoin(2.25)]).toEqual(['5', '2.3']);
  });
});
