/*
 * Renders the invitation detail through NavigatorHost on top of a simple list screen and works it
 * as a tutor would, by clicking and typing. `showDetail` opens the route and hands back the
 * promise of its result, which is how the tests see what the screen closes with. Requests that
 * reach the answer handler go into `posts` and the snackbar texts into `notes`; both start empty
 * in each test. `serveAnswer` must be registered before the click that sends, and can hold its
 * reply back so that the busy state can be seen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { looseNavigator as navigator } from '#/test/navigation';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { CustomSnackbar } from '#/platform/ui_port';
import { detailJadwalRoute } from '..';

withMswServer();

const BASE = `${API}/v1/tutor/ajakan-pertemuan`;

/**
 * Values are chosen so that the display differs from the data: the time needs padding, the name is
 * in lower case while its initial is shown as a capital, and `keterangan` and `catatan` compete
 * for the note card.
 */
const RECORD: JsonObject = {
  id: 301,
  status: 'terkirim',
  tanggal_diajukan: '2025-08-05',
  jam_diajukan: '9:5',
  keterangan: 'Bisa tambah sesi?',
  catatan: 'lama',
  program: { nama: 'Excel Dasar' },
  peserta: { nama: 'budi', email: 'budi@x.test', no_hp: '0812' },
};

let posts: { path: string; body: string }[] = [];
let notes: string[] = [];

beforeEach(async () => {
  posts = [];
  notes = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Success and error texts share one list here. `void` discards the new length that `push`
  // returns, so the mocks return nothing.
  vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation((m: string) => void notes.push(m));
  vi.spyOn(CustomSnackbar, 'showError').mockImplementation((m: string) => void notes.push(m));
  await UserSession.saveTutorSession({ id: 1, nama: 'Tutor' }, 'tok');
});

function serveAnswer(status = 200, body: JsonObject = { message: 'ok' }, hold?: Promise<void>) {
  server.use(
    http.post(`${BASE}/:id/:action`, async ({ request }) => {
      posts.push({ path: new URL(request.url).pathname, body: await request.text() });
      // The request is recorded before the wait, so `posts` already shows it while the screen is
      // still busy.
      if (hold) await hold;
      return HttpResponse.json(body, { status });
    }),
  );
}

/** Shows the detail above a stand-in list; returns the list's wait for the detail's result. */
async function showDetail(argument?: unknown) {
  navigator.configure([
    { name: '/jadwal-tutor', load: () => ({ View: () => <p>screen list</p> }) },
    { name: '/detail-jadwal', load: () => detailJadwalRoute },
  ]);
  await navigator.preload('/jadwal-tutor');
  await navigator.preload('/detail-jadwal');
  render(<NavigatorHost />);
  let result!: Promise<unknown>;
  // Both navigations change what the mounted host shows, so they run inside `act`. The list goes
  // first, to lie beneath the detail when it closes.
  act(() => {
    void navigator.replaceAll('/jadwal-tutor');
    result = navigator.open('/detail-jadwal', argument);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // resolve until the detail had closed, and every caller would hang.
  return { result };
}

/**
 * Throws when no card has that name, so it also asserts presence. Tests for an absent card use
 * `queryByRole` instead.
 */
const region = (name: string) => screen.getByRole('region', { name });

describe('invitation detail screen', () => {
  it('shows every card of a waiting invitation, with the action bar', async () => {
    await showDetail(RECORD);
    expect(await screen.findByText('Detail Pengajuan')).toBeInTheDocument();
    expect(screen.getByText('Informasi sesi bimbingan & jadwal belajar')).toBeInTheDocument();
    const status = region('Status');
    expect(within(status).getByText('Menunggu')).toBeInTheDocument();
    expect(
      within(status).getByText('Menunggu persetujuan Anda. Silakan terima atau tolak jadwal ini.'),
    ).toBeInTheDocument();
    expect(within(region('Program Kursus')).getByText('Excel Dasar')).toBeInTheDocument();
    const peserta = region('Informasi Siswa');
    for (const text of ['B', 'budi', 'budi@x.test', '0812'])
      expect(within(peserta).getByText(text)).toBeInTheDocument();
    const waktu = region('Waktu Pelaksanaan');
    // The detail writes the month in full, whereas the controller's own date format has the short
    // "Ags".
    expect(within(waktu).getByText('5 Agustus 2025')).toBeInTheDocument();
    expect(within(waktu).getByText('09:05 WIB')).toBeInTheDocument();
    // `keterangan` is shown and `catatan`, also filled in the record, is not.
    expect(within(region('Catatan Siswa')).getByText('Bisa tambah sesi?')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Alasan Penolakan' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tolak' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Terima Jadwal' })).toBeEnabled();
  });

  it.each([
    ['ditolak', 'Ditolak', 'Pengajuan pertemuan ini telah Anda tolak.'],
    ['selesai', 'Selesai', 'Sesi pertemuan telah selesai dilaksanakan.'],
    ['dibatalkan', 'Dibatalkan', 'Pengajuan jadwal ini telah dibatalkan.'],
    ['lain', 'lain', 'Status pengajuan jadwal pertemuan.'],
  ])('status %s: "%s", its description, no action bar', async (status, label, text) => {
    // The refusal reason is supplied for every status, so its absence in the other rows is due to
    // the status and not to missing data.
    await showDetail({ ...RECORD, status, alasan_penolakan: 'Ada kelas lain' });
    const card = await screen.findByRole('region', { name: 'Status' });
    expect(within(card).getByText(label)).toBeInTheDocument();
    expect(within(card).getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Terima Jadwal' })).toBeNull();
    // The refusal reason shows only for a refused invitation.
    expect(screen.queryByText('Ada kelas lain') !== null).toBe(status === 'ditolak');
  });

  it('a record without status, name, contact or note shows the fallbacks and no action bar', async () => {
    // Both spare values must stay unused: `telepon` does not replace an empty `no_hp`, and
    // `catatan` does not replace an empty `keterangan`.
    await showDetail({ id: 5, peserta: { no_hp: '', telepon: '0813' }, keterangan: '', catatan: 'x' });
    const status = await screen.findByRole('region', { name: 'Status' });
    // A missing status reads "Menunggu" like a waiting one, yet the buttons stay away: the label
    // alone does not make an invitation answerable.
    expect(within(status).getByText('Menunggu')).toBeInTheDocument();
    expect(
      within(region('Program Kursus')).getByText('Program Kursus', { selector: 'p' }),
    ).toBeInTheDocument();
    const peserta = region('Informasi Siswa');
    expect(within(peserta).getByText('Siswa Tarvena')).toBeInTheDocument();
    // The initial comes from the fallback name "Siswa Tarvena", not from the missing one.
    expect(within(peserta).getByTestId('avatar-initial')).toHaveTextContent('S');
    expect(within(peserta).queryByRole('img', { name: 'Telepon' })).toBeNull();
    expect(within(peserta).queryByRole('img', { name: 'Email' })).toBeNull();
    // One dash for the date and one for the time.
    expect(within(region('Waktu Pelaksanaan')).getAllByText('-')).toHaveLength(2);
    expect(screen.queryByRole('region', { name: 'Catatan Siswa' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Terima Jadwal' })).toBeNull();
  });

  it('without an argument shows only a progress indicator', async () => {
    await showDetail();
    expect(await screen.findByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();
    expect(screen.queryByText('Detail Pengajuan')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('accepting: "Batal" only closes; "Ya, Terima" disables the bar, then closes the screen with true', async () => {
    const user = userEvent.setup();
    let release!: () => void;
    // The reply waits until `release` is called, otherwise the "Memproses..." state could pass
    // before it is looked at.
    serveAnswer(200, { message: 'ok' }, new Promise<void>((r) => (release = r)));
    const { result } = await showDetail(RECORD);
    await user.click(await screen.findByRole('button', { name: 'Terima Jadwal' }));
    const dialog = screen.getByRole('dialog', { name: 'Terima Pertemuan?' });
    expect(
      within(dialog).getByText('Apakah Anda yakin ingin menyetujui jadwal pertemuan ini?'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // The dialog alone sends nothing; the POST belongs to its confirming button.
    expect(posts).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Terima Jadwal' }));
    await user.click(screen.getByRole('button', { name: 'Ya, Terima' }));
    const busy = await screen.findByRole('button', { name: 'Memproses...' });
    expect(busy).toBeDisabled();
    // Refusing is blocked as well while the accept runs, so the two answers cannot cross.
    expect(screen.getByRole('button', { name: 'Tolak' })).toBeDisabled();
    let closedWith: unknown;
    // The reply, the notification and the closing of the screen all follow from `release`, so the
    // result is awaited inside `act` to let those updates settle.
    await act(async () => {
      release();
      closedWith = await result;
    });
    // Exactly `true` is what the list's `openDetail` takes as the sign to reload.
    expect(closedWith).toBe(true);
    expect(posts).toEqual([{ path: '/api/v1/tutor/ajakan-pertemuan/301/terima', body: '' }]);
    expect(notes).toEqual(['Ajakan pertemuan diterima']);
    expect(await screen.findByText('screen list')).toBeInTheDocument();
  });

  it('refusing sends the trimmed reason and closes with true', async () => {
    const user = userEvent.setup();
    serveAnswer();
    const { result } = await showDetail(RECORD);
    await user.click(await screen.findByRole('button', { name: 'Tolak' }));
    const dialog = screen.getByRole('dialog', { name: 'Tolak Pengajuan' });
    expect(within(dialog).getByText('Berikan alasan penolakan jadwal (opsional):')).toBeInTheDocument();
    await user.type(
      within(dialog).getByPlaceholderText('Masukkan alasan mengapa jadwal tidak dapat dihadiri...'),
      '  Sakit ',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Tolak Jadwal' }));
    expect(await result).toBe(true);
    // The spaces typed around the word are gone from the body: "  Sakit " is sent as "Sakit".
    expect(posts).toEqual([
      { path: '/api/v1/tutor/ajakan-pertemuan/301/tolak', body: '{"alasan_penolakan":"Sakit"}' },
    ]);
    expect(notes).toEqual(['Ajakan pertemuan ditolak']);
  });

  it('a failed refusal keeps the screen, and the dialog with the reason typed; the bar is enabled again', async () => {
    const user = userEvent.setup();
    serveAnswer(422, { message: 'Ajakan ini sudah dijawab.' });
    await showDetail(RECORD);
    await user.click(await screen.findByRole('button', { name: 'Tolak' }));
    const dialog = screen.getByRole('dialog', { name: 'Tolak Pengajuan' });
    await user.type(within(dialog).getByRole('textbox'), 'Sakit');
    await user.click(within(dialog).getByRole('button', { name: 'Tolak Jadwal' }));
    // The notification marks the end of the failed answer, so what follows describes the screen
    // after it and not during it.
    await waitFor(() => expect(notes).toEqual(['Ajakan ini sudah dijawab.']));
    expect(posts[0].body).toBe('{"alasan_penolakan":"Sakit"}');
    // The same DOM element as before the click: the dialog stayed open all along instead of
    // closing and being opened anew, which is why the typed reason survives.
    expect(screen.getByRole('dialog', { name: 'Tolak Pengajuan' })).toBe(dialog);
    expect(within(dialog).getByRole('textbox')).toHaveValue('Sakit');
    expect(within(dialog).getByRole('button', { name: 'Tolak Jadwal' })).toBeEnabled();
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    expect(screen.getByRole('button', { name: 'Terima Jadwal' })).toBeEnabled();
    expect(within(region('Status')).getByText('Menunggu')).toBeInTheDocument();
    // The detail is still on top, so the tutor can correct the reason or accept instead.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/jadwal-tutor', '/detail-jadwal']);
  });

  it('the header back button closes with no result; its refresh sends nothing', async () => {
    const user = userEvent.setup();
    const { result } = await showDetail(RECORD);
    await user.click(await screen.findByRole('button', { name: 'Muat ulang' }));
    expect(screen.getByText('Excel Dasar')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // Going back yields undefined, which `openDetail` does not treat as an answer, so the list is
    // not reloaded.
    expect(await result).toBeUndefined();
    expect(posts).toEqual([]);
  });
});
