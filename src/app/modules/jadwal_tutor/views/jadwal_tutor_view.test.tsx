/*
 * Drives the schedule list and the detail screen through the real navigator, with msw answering
 * the HTTP requests. Each test first installs its responses, then calls showJadwal, which
 * registers the routes, mounts the host and opens the list. The handlers and message spies record
 * into posts, loads and notes, which beforeEach resets, so a test can check what was sent, how
 * often the list was fetched and which messages appeared.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { detailJadwalRoute, jadwalTutorRoute } from '..';

withMswServer();

/**
 * Used for the GET of the list and as the prefix of the POST that answers one invitation.
 */
const LIST = `${API}/v1/tutor/ajakan-pertemuan`;

/**
 * Three records covering different cases: a complete one still awaiting an answer, an accepted one
 * with a capitalised status and no date or time, and one with an unlisted status, no programme and
 * an empty student name.
 */
const SAMPLE = [
  {
    id: 301,
    status: 'terkirim',
    tanggal_diajukan: '2025-08-05',
    jam_diajukan: '16:00:00',
    catatan: 'Bisa tambah sesi latihan?',
    program: { nama: 'Excel Dasar' },
    peserta: { nama: 'budi', email: 'budi@x.test' },
  },
  { id: 302, status: 'Diterima', program: { nama: 'Word Lanjut' }, peserta: { nama: 'Sari' } },
  { id: 303, status: 'Menunggu_Bayar', peserta: { nama: '' } },
];

/**
 * Shared by the handlers and spies below and reset before each test. Only the GET handler
 * installed by serve raises loads; tests that install their own handler leave it at 0.
 */
let posts: { path: string; body: string }[] = [];
let loads = 0;
let notes: string[] = [];

/**
 * Takes one body per load and repeats the last one afterwards. With two bodies, loads 0 and 1 get
 * the first and second, and load 2 gets the second again. At least one body is needed, since an
 * empty list would give index -1.
 */
function serve(...bodies: JsonBodyType[]) {
  server.use(
    http.get(LIST, () => {
      const body = bodies[Math.min(loads++, bodies.length - 1)];
      return HttpResponse.json(body);
    }),
    http.post(`${LIST}/:id/:action`, async ({ request }) => {
      // The body is kept as raw text, so a test can tell an empty body from '{}'.
      posts.push({ path: new URL(request.url).pathname, body: await request.text() });
      return HttpResponse.json({ message: 'ok' });
    }),
  );
}

beforeEach(async () => {
  posts = [];
  loads = 0;
  notes = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Success and error messages go into the same array, so an exact match on notes also proves that
  // no other message of either kind was shown.
  vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation((m: string) => void notes.push(m));
  vi.spyOn(CustomSnackbar, 'showError').mockImplementation((m: string) => void notes.push(m));
  await UserSession.saveTutorSession({ id: 1, nama: 'Tutor' }, 'tok');
});

/**
 * Call this after the responses are installed, because opening the list starts the first load.
 */
async function showJadwal() {
  navigator.configure([
    { name: '/jadwal-tutor', load: () => jadwalTutorRoute },
    { name: '/detail-jadwal', load: () => detailJadwalRoute },
    { name: '/login', load: () => ({ View: () => null }) },
  ]);
  // Each route is preloaded before the host is mounted, so the later navigation does not have to
  // wait for a route definition.
  for (const name of ['/jadwal-tutor', '/detail-jadwal', '/login']) await navigator.preload(name);
  render(<NavigatorHost />);
  // `void` makes the callback return undefined, which keeps act in its synchronous form; a
  // returned promise would have to be awaited.
  act(() => void navigator.replaceAll('/jadwal-tutor'));
}

/**
 * Limits a query to the list's own route section, since the host can hold other screens too.
 */
const page = () => document.querySelector<HTMLElement>('section[data-route="/jadwal-tutor"]')!;
/**
 * Finds a card through its programme button, then climbs to the enclosing article so that later
 * queries stay within that one invitation.
 */
const card = (title: string) => screen.getByRole('button', { name: title }).closest('article')!;

describe('schedule screen', () => {
  it('lists the invitations with their status, time, date, student and note', async () => {
    serve({ data: SAMPLE });
    await showJadwal();
    const excel = (await screen.findByRole('button', { name: 'Excel Dasar' })).closest('article')!;
    expect(screen.getByText('3 Jadwal')).toBeInTheDocument();
    for (const text of [
      'Menunggu',
      '16:00 WIB',
      '5 Ags 2025',
      'budi',
      'budi@x.test',
      'Bisa tambah sesi latihan?',
    ])
      expect(within(excel).getByText(text)).toBeInTheDocument();
    // The avatar shows the first letter of 'budi' in upper case.
    expect(within(excel).getByText('B')).toBeInTheDocument();
    expect(within(excel).getByRole('button', { name: 'Tolak' })).toBeInTheDocument();
    expect(within(excel).getByRole('button', { name: 'Terima' })).toBeInTheDocument();

    // An invitation that is already accepted offers the detail button in place of the two answer
    // buttons. The record has 'Diterima' with a capital, so this also checks that the case of the
    // status does not matter.
    const word = card('Word Lanjut');
    expect(within(word).getByText('Diterima')).toBeInTheDocument();
    expect(within(word).getByRole('button', { name: 'Lihat Detail Jadwal' })).toBeInTheDocument();
    expect(within(word).queryByRole('button', { name: 'Terima' })).toBeNull();

    // Record 303 has no programme, so its card is found under the fallback title. Its unlisted
    // status appears in lower case, the avatar falls back to 'S', and the missing time and date
    // each show '-', which makes two.
    const other = card('Program Kursus');
    expect(within(other).getByText('menunggu_bayar')).toBeInTheDocument();
    expect(within(other).getByText('S')).toBeInTheDocument();
    expect(within(other).getAllByText('-')).toHaveLength(2);
  });

  it('chips filter the list, show counts above zero, and an empty filter offers all again', async () => {
    serve({ data: SAMPLE });
    await showJadwal();
    await screen.findByText('Excel Dasar');
    // Counts are part of the chip names: three invitations in total and one accepted. No
    // invitation is refused, so that chip has no number.
    const chips = within(screen.getByRole('group', { name: 'Filter status' }));
    expect(chips.getByRole('button', { name: 'Semua 3' })).toHaveAttribute('aria-pressed', 'true');
    expect(chips.getByRole('button', { name: 'Diterima 1' })).toBeInTheDocument();
    expect(chips.getByRole('button', { name: 'Ditolak' })).toBeInTheDocument();
    // Each chip is named by the words it shows, which voice control listens for.
    for (const chip of chips.getAllByRole('button')) expect(chip).toHaveAccessibleName(chip.textContent);

    // Filtering works on the list already loaded, so the result can be checked straight after the
    // click without waiting.
    fireEvent.click(chips.getByRole('button', { name: 'Diterima 1' }));
    expect(screen.queryByText('Excel Dasar')).toBeNull();
    expect(screen.getByText('Word Lanjut')).toBeInTheDocument();

    fireEvent.click(chips.getByRole('button', { name: 'Ditolak' }));
    expect(screen.getByText('Tidak Ada Jadwal (Ditolak)')).toBeInTheDocument();
    expect(screen.getByText('Belum ada jadwal pertemuan dengan status "Ditolak".')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan Semua Jadwal' }));
    expect(screen.getByText('Excel Dasar')).toBeInTheDocument();
  });

  it('with no invitations shows the empty state and "0 Jadwal"', async () => {
    // The response has no data field at all, which must be treated as an empty list and not as an
    // error.
    serve({});
    await showJadwal();
    expect(await screen.findByText('Belum Ada Jadwal Pertemuan')).toBeInTheDocument();
    expect(screen.getByText('0 Jadwal')).toBeInTheDocument();
    // The button that clears the filter makes no sense here, because all invitations are already
    // selected.
    expect(screen.queryByRole('button', { name: 'Tampilkan Semua Jadwal' })).toBeNull();
  });

  it('a failed load shows the error with "Coba Lagi", which loads again', async () => {
    // Only the first request fails, so the retry button has a successful answer to fetch.
    let first = true;
    server.use(
      http.get(LIST, () => {
        if (first) {
          first = false;
          return HttpResponse.json({ message: '<b>Server</b> sibuk' }, { status: 500 });
        }
        return HttpResponse.json({ data: SAMPLE });
      }),
    );
    await showJadwal();
    expect(await screen.findByText('Gagal Memuat Jadwal')).toBeInTheDocument();
    // The server's message contains markup. It must appear as literal characters, and the missing
    // b element proves that it was not parsed as HTML.
    expect(screen.getByText('Exception: <b>Server</b> sibuk')).toBeInTheDocument();
    expect(page().querySelector('b')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Excel Dasar')).toBeInTheDocument();
  });

  it('accepting asks first with the student name, then posts and reloads', async () => {
    const user = userEvent.setup();
    // The second body is what the reload after accepting receives: only invitation 301, now
    // accepted.
    serve({ data: SAMPLE }, { data: [{ ...SAMPLE[0], status: 'diterima' }] });
    await showJadwal();
    await screen.findByText('Excel Dasar');
    await user.click(within(card('Excel Dasar')).getByRole('button', { name: 'Terima' }));
    const dialog = screen.getByRole('dialog', { name: 'Terima Pertemuan?' });
    expect(
      within(dialog).getByText('Apakah Anda yakin ingin menyetujui sesi jadwal pertemuan dengan budi?'),
    ).toBeInTheDocument();
    // Cancelling must close the dialog without sending anything, so posts is checked before the
    // second attempt.
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posts).toEqual([]);

    await user.click(within(card('Excel Dasar')).getByRole('button', { name: 'Terima' }));
    await user.click(screen.getByRole('button', { name: 'Ya, Terima' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The checks after this wait run at once, so the reloaded list must already be on screen when
    // the success message has been recorded.
    await waitFor(() => expect(notes).toEqual(['Ajakan pertemuan diterima']));
    expect(posts).toEqual([{ path: '/api/v1/tutor/ajakan-pertemuan/301/terima', body: '' }]);
    expect(screen.getByText('1 Jadwal')).toBeInTheDocument();
    expect(within(card('Excel Dasar')).getByText('Diterima')).toBeInTheDocument();
    // Accepting from the list must not open the detail or leave the screen.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/jadwal-tutor']);
  });

  it('refusing sends the trimmed reason; a field of blanks refuses without one', async () => {
    const user = userEvent.setup();
    // A single body is repeated on each load, so invitation 301 still awaits an answer after the
    // first refusal and can be refused a second time.
    serve({ data: SAMPLE });
    await showJadwal();
    await screen.findByText('Excel Dasar');
    const refuse = async (typed: string) => {
      await user.click(within(card('Excel Dasar')).getByRole('button', { name: 'Tolak' }));
      const dialog = screen.getByRole('dialog', { name: 'Tolak Pertemuan?' });
      expect(
        within(dialog).getByText('Berikan alasan mengapa jadwal dengan budi tidak dapat dihadiri:'),
      ).toBeInTheDocument();
      const field = within(dialog).getByPlaceholderText('Contoh: Ada jadwal mengajar lain...');
      // The field must start empty each time, so the reason typed in the first refusal cannot leak
      // into the second.
      expect(field).toHaveValue('');
      await user.type(field, typed);
      await user.click(within(dialog).getByRole('button', { name: 'Tolak Jadwal' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await refuse('  Ada kelas lain  ');
    await waitFor(() => expect(posts).toHaveLength(1));
    await refuse('   ');
    await waitFor(() => expect(posts).toHaveLength(2));
    // The outer blanks are removed from the first reason. Three blanks trim to nothing, so the
    // second request leaves the field out altogether.
    expect(posts.map((p) => p.body)).toEqual(['{"alasan_penolakan":"Ada kelas lain"}', '{}']);
  });

  it('a tap on a card opens its detail; answering there reloads the list', async () => {
    const user = userEvent.setup();
    serve({ data: SAMPLE }, { data: [{ ...SAMPLE[0], status: 'diterima' }] });
    await showJadwal();
    await screen.findByText('Excel Dasar');
    // The email is plain text and not a button, so this click reaches the card's own handler by
    // bubbling.
    await user.click(within(card('Excel Dasar')).getByText('budi@x.test'));
    expect(navigator.top?.name).toBe('/detail-jadwal');
    // The whole record travels as the route argument, not just its id.
    expect(navigator.top?.argument).toEqual(SAMPLE[0]);
    const detail = await screen.findByText('Detail Pengajuan');
    expect(detail).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Terima Jadwal' }));
    await user.click(screen.getByRole('button', { name: 'Ya, Terima' }));
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/jadwal-tutor']));
    // One load came from opening the list and the second from returning with an answer.
    await waitFor(() => expect(loads).toBe(2));
    expect(await screen.findByText('1 Jadwal')).toBeInTheDocument();
  });

  it('"Lihat Detail Jadwal" opens the detail; leaving it without an answer does not reload', async () => {
    const user = userEvent.setup();
    serve({ data: SAMPLE });
    await showJadwal();
    await screen.findByText('Word Lanjut');
    await user.click(within(card('Word Lanjut')).getByRole('button', { name: 'Lihat Detail Jadwal' }));
    await screen.findByText('Detail Pengajuan');
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/jadwal-tutor']));
    // Still the first load: going back without answering must not fetch the list again.
    expect(loads).toBe(1);
  });

  it('shows the skeleton while the first load runs', async () => {
    // The promise executor runs synchronously, so release is assigned before it is used; the `!`
    // tells TypeScript so. The handler then stays pending until the test calls it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(LIST, async () => {
        await held;
        return HttpResponse.json({ data: SAMPLE });
      }),
    );
    await showJadwal();
    // While the response is held back, the list's header is absent but the tab navigation is
    // already there, since the skeleton replaces only the body of the tab.
    expect(screen.queryByText('Jadwal Pertemuan')).toBeNull();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    release();
    expect(await screen.findByText('Jadwal Pertemuan')).toBeInTheDocument();
  });
});
