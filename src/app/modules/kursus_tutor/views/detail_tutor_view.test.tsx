import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { rememberCameraReturn, restoreCameraResult } from '#/platform/camera_return';
import { setDocumentFiles } from '#/platform/documents';
import { registerPickedFile } from '#/platform/files';
import { pickImage } from '#/platform/image_picker';
import { device } from '#/platform/services';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { resetNavigator } from '#/test/navigation';
import { resetRegistry } from '#/test/registry';
import { CustomSnackbar } from '#/platform/ui_port';
import { detailTutorRoute } from '#/app/modules/kursus_tutor/index';

vi.mock('#/platform/image_picker', async (original) => {
  const picker = await original<typeof import('#/platform/image_picker')>();
  return { ...picker, pickImage: vi.fn(picker.pickImage) };
});

withMswServer();

const COURSE = {
  id: 12,
  status: 'aktif',
  kode_pendaftaran: 'KRS-012',
  tanggal_daftar: '2024-03-05T10:00:00Z',
  paket_perbulan: 8,
  pertemuan_selesai: 3,
  durasi: 90,
  cara_belajar: 'online',
  jumlah_peserta: '2 orang',
  program: { nama: 'Google Ads', category_nama: 'Digital Marketing', deskripsi: 'Belajar iklan' },
  pertemuan: [
    {
      id: 31,
      pertemuan_ke: 1,
      status: 'diverifikasi',
      tanggal: '2024-03-06',
      jam_mulai: '09:00:00',
      materi: 'Dasar',
      foto_url: 'https://backend.test/files/a.jpg',
    },
    { id: 32, pertemuan_ke: 2, status: 'DITOLAK', keterangan: 'Tidak hadir' },
    { id: 33, status: 'terkirim' },
  ],
  siswa: [
    { nama: 'budi', email: 'budi@x.test', no_whatsapp: '0812-3456 789' },
    { nama: 'Sari', no_whatsapp: '', no_hp: '0822' },
  ],
  kuis: [{ id: 4, judul: 'Kuis 1', durasi: 0, jumlah_soal: 10 }],
  modul: [{ id: 5, judul: 'Modul A', deskripsi: 'Isi', link_google_drive: 'https://drive.google.com/a' }],
};

let writes: Array<{ method: string; path: string; body: string }> = [];
let detailCalls = 0;

async function show(detail: () => Response = () => HttpResponse.json({ data: COURSE })): Promise<void> {
  writes = [];
  detailCalls = 0;
  server.use(
    http.get(`${API}/v1/tutor/kursus/:id`, () => {
      detailCalls++;
      return detail();
    }),
    http.get(`${API}/v1/tutor/catatan-pertemuan`, () =>
      HttpResponse.json({ data: [{ pertemuan_ke: 1, catatan: 'Paham' }] }),
    ),
    http.post(`${API}/v1/tutor/*`, async ({ request }) => {
      writes.push({ method: 'POST', path: new URL(request.url).pathname, body: await request.text() });
      return HttpResponse.json({ message: 'ok' }, { status: 201 });
    }),
  );
  navigator.configure([
    { name: '/login', load: () => ({ View: () => <p>login</p> }) },
    { name: '/home-tutor', load: () => ({ View: () => <p>home tutor</p> }) },
    { name: '/detail-kursus-tutor', load: () => detailTutorRoute },
    { name: '/kuis-tutor', load: () => ({ View: () => <p>kuis tutor</p> }) },
  ]);
  for (const name of ['/login', '/home-tutor', '/detail-kursus-tutor', '/kuis-tutor']) {
    await navigator.preload(name);
  }
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home-tutor'));
  act(() => void navigator.open('/detail-kursus-tutor', '12'));
}

const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await UserSession.saveTutorSession({ id: 9 }, 'tok');
});

it('shows the course: header, tiles, progress and the meetings tab', async () => {
  await show();
  expect(await screen.findByRole('heading', { name: 'Google Ads', level: 2 })).toBeInTheDocument();
  const info = screen.getByRole('region', { name: 'Informasi kursus' });
  for (const text of [
    'KRS-012',
    'Aktif',
    '5 Mar 2024',
    '8 sesi',
    '90 menit',
    'online',
    'Digital Marketing',
    '2 Siswa',
    'Belajar iklan',
  ])
    expect(within(info).getByText(text)).toBeInTheDocument();
  expect(screen.getByText('37%')).toBeInTheDocument();
  expect(screen.getByText('3 dari 8 pertemuan telah diselesaikan')).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'Daftar Pertemuan (3)' })).toBeInTheDocument();
  // Each tab tile is named by what it shows, the count then the label.
  const tiles = ['3 Pertemuan', '2 Siswa', '1 Kuis', '1 Modul'].map((name) =>
    screen.getByRole('button', { name }),
  );
  for (const tile of tiles) expect(tile).toHaveAccessibleName(tile.textContent);
  const third = screen.getByRole('article', { name: 'Pertemuan 3' });
  expect(within(third).getByText('Terkirim')).toBeInTheDocument();
  expect(within(third).getByText('- WIB')).toBeInTheDocument();
  const first = screen.getByRole('article', { name: 'Pertemuan 1' });
  expect(within(first).getByText('09:00:00 WIB')).toBeInTheDocument();
  expect(within(first).getByText('Catatan: Paham')).toBeInTheDocument();
  expect(within(first).getByRole('button', { name: 'Edit Catatan' })).toBeInTheDocument();
  expect(within(third).getByRole('button', { name: 'Tulis Catatan' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Tambah Pertemuan' })).toBeInTheDocument();
});

it('a failed load shows the error state whose button goes home', async () => {
  const user = userEvent.setup();
  await show(json({ message: 'Kursus tidak ditemukan.' }, 404));
  expect(await screen.findByText('Terjadi Kesalahan')).toBeInTheDocument();
  expect(screen.getByText('Kursus tidak ditemukan.')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Tambah Pertemuan' })).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
  expect(await screen.findByText('home tutor')).toBeInTheDocument();
});

it('no add-meeting button for a course that is not active', async () => {
  await show(json({ data: { ...COURSE, status: 'selesai', pertemuan: [] } }));
  expect(await screen.findByText('Belum Ada Pertemuan')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Tambah Pertemuan' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Tambah Sesi' })).toBeInTheDocument();
});

it('writes a meeting note: blank warns, a text is sent for the meeting and its number', async () => {
  const warn = vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(() => undefined);
  const user = userEvent.setup();
  await show();
  const third = await screen.findByRole('article', { name: 'Pertemuan 3' });
  await user.click(within(third).getByRole('button', { name: 'Tulis Catatan' }));
  const dialog = screen.getByRole('dialog', { name: 'Catatan Pertemuan 3' });
  await user.type(within(dialog).getByRole('textbox'), '   ');
  await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
  expect(warn).toHaveBeenCalledWith('Catatan tidak boleh kosong');
  await user.type(within(dialog).getByRole('textbox'), ' Sudah bisa ');
  await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
  await waitFor(() => expect(writes).toHaveLength(1));
  expect(JSON.parse(writes[0].body)).toEqual({
    id_pendaftaran_kursus: 12,
    id_pertemuan_kursus: 33,
    pertemuan_ke: 3,
    catatan: 'Sudah bisa',
  });
  // The dialog stays until the save has gone through.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

it('a failed meeting-note save keeps the dialog open with what was typed', async () => {
  const error = vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => undefined);
  const user = userEvent.setup();
  await show();
  server.use(
    http.post(`${API}/v1/tutor/catatan-pertemuan`, () =>
      HttpResponse.json({ message: 'Server sedang sibuk' }, { status: 500 }),
    ),
  );
  const third = await screen.findByRole('article', { name: 'Pertemuan 3' });
  await user.click(within(third).getByRole('button', { name: 'Tulis Catatan' }));
  const dialog = screen.getByRole('dialog', { name: 'Catatan Pertemuan 3' });
  await user.type(within(dialog).getByRole('textbox'), 'Evaluasi panjang pertemuan ketiga');
  await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
  await waitFor(() => expect(error).toHaveBeenCalledWith('Gagal', 'Server sedang sibuk'));
  const still = screen.getByRole('dialog', { name: 'Catatan Pertemuan 3' });
  expect(within(still).getByRole('textbox')).toHaveValue('Evaluasi panjang pertemuan ketiga');
  expect(within(still).getByRole('button', { name: 'Simpan' })).toBeEnabled();
});

/** Fills the add-meeting sheet: a date, a time, a description and a picked photo. */
async function fillSheet(user: ReturnType<typeof userEvent.setup>, sheet: HTMLElement): Promise<void> {
  const date = within(sheet).getByLabelText('Tanggal Pertemuan');
  expect(date).toHaveAttribute('min', '2020-01-01');
  fireEvent.change(date, { target: { value: '2024-03-05' } });
  expect(within(sheet).getByText('5 Maret 2024')).toBeInTheDocument();
  const time = within(sheet).getByLabelText('Jam Mulai');
  fireEvent.change(time, { target: { value: '09:05' } });
  expect(within(sheet).getByText('09:05 WIB')).toBeInTheDocument();
  await user.type(within(sheet).getByLabelText('Keterangan / Aktivitas Sesi *'), 'Latihan');

  const photo = new File([new Uint8Array([7, 7])], 'kelas.jpg', { type: 'image/jpeg' });
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') return;
    Object.defineProperty(this, 'files', { value: [photo] });
    this.dispatchEvent(new Event('change'));
  });
  await user.click(within(sheet).getByRole('button', { name: 'Pilih Galeri' }));
  expect(await within(sheet).findByRole('button', { name: 'Hapus Foto' })).toBeInTheDocument();
}

it('the add-meeting sheet checks the form and uploads it with the picked photo', async () => {
  const warn = vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(() => undefined);
  const user = userEvent.setup();
  let form: FormData | null = null;
  await show();
  server.use(
    http.post(`${API}/v1/tutor/kursus/12/pertemuan`, async ({ request }) => {
      form = await request.formData();
      return HttpResponse.json({ message: 'ok' }, { status: 201 });
    }),
  );
  await user.click(await screen.findByRole('button', { name: 'Tambah Pertemuan' }));
  const sheet = screen.getByRole('dialog', { name: 'Tambah Pertemuan' });
  await user.click(within(sheet).getByRole('button', { name: 'Kirim Pertemuan' }));
  expect(warn).toHaveBeenCalledWith('Peringatan', 'Pilih tanggal pertemuan');
  await fillSheet(user, sheet);

  const before = detailCalls;
  await user.click(within(sheet).getByRole('button', { name: 'Kirim Pertemuan' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  const sent = form as unknown as FormData;
  expect(sent.get('tanggal')).toBe('2024-03-05');
  expect(sent.get('jam_mulai')).toBe('09:05');
  expect(sent.get('keterangan')).toBe('Latihan');
  await waitFor(() => expect(detailCalls).toBe(before + 1));
});

it('without a session the meeting upload sends nothing and the sign-in screen takes the stack, quietly', async () => {
  const user = userEvent.setup();
  const sent: string[] = [];
  const error = vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => undefined);
  await show();
  server.use(
    http.post(`${API}/v1/tutor/kursus/12/pertemuan`, ({ request }) => {
      sent.push(request.headers.get('Authorization') ?? '');
      return HttpResponse.json({ message: 'ok' }, { status: 201 });
    }),
  );
  await user.click(await screen.findByRole('button', { name: 'Tambah Pertemuan' }));
  const sheet = screen.getByRole('dialog', { name: 'Tambah Pertemuan' });
  await fillSheet(user, sheet);
  await UserSession.clearSession();
  await user.click(within(sheet).getByRole('button', { name: 'Kirim Pertemuan' }));
  expect(await screen.findByText('login')).toBeInTheDocument();
  expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
  expect(sent).toEqual([]);
  // What the course detail would have said of it is dropped with the screen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(error).not.toHaveBeenCalled();
});

it('after a failed reload of an active course the error state offers no way to add a meeting', async () => {
  const user = userEvent.setup();
  let failing = false;
  await show(() =>
    failing
      ? HttpResponse.json({ message: 'Server sedang sibuk' }, { status: 500 })
      : HttpResponse.json({ data: COURSE }),
  );
  expect(await screen.findByRole('button', { name: 'Tambah Pertemuan' })).toBeInTheDocument();
  failing = true;
  await user.click(screen.getByRole('button', { name: 'Muat ulang' }));
  expect(await screen.findByText('Server sedang sibuk')).toBeInTheDocument();
  expect(screen.getByText('Terjadi Kesalahan')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Tambah Pertemuan' })).toBeNull();
});

it('a saved meeting note shows on its card at once', async () => {
  const user = userEvent.setup();
  let notes: unknown[] = [{ pertemuan_ke: 1, catatan: 'Paham' }];
  await show();
  server.use(http.get(`${API}/v1/tutor/catatan-pertemuan`, () => HttpResponse.json({ data: notes })));
  const third = await screen.findByRole('article', { name: 'Pertemuan 3' });
  await user.click(within(third).getByRole('button', { name: 'Tulis Catatan' }));
  const dialog = screen.getByRole('dialog', { name: 'Catatan Pertemuan 3' });
  await user.type(within(dialog).getByRole('textbox'), 'Sudah bisa');
  notes = [...notes, { pertemuan_ke: 3, catatan: 'Sudah bisa' }];
  await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
  expect(await within(third).findByText('Catatan: Sudah bisa')).toBeInTheDocument();
  expect(within(third).getByRole('button', { name: 'Edit Catatan' })).toBeInTheDocument();
});

it('quizzes: the create dialog refuses an empty title, then creates and the editor opens', async () => {
  const warn = vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(() => undefined);
  const user = userEvent.setup();
  await show();
  await user.click(await screen.findByRole('button', { name: '1 Kuis' }));
  expect(screen.getByText('Bebas')).toBeInTheDocument();
  expect(screen.getByText('10 Soal')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Buat Kuis' }));
  const dialog = screen.getByRole('dialog', { name: 'Buat Kuis Baru' });
  await user.click(within(dialog).getByRole('button', { name: 'Buat Kuis' }));
  expect(warn).toHaveBeenCalledWith('Peringatan', 'Judul kuis tidak boleh kosong');
  await user.type(within(dialog).getByLabelText('Judul Kuis *'), ' Kuis 2 ');
  await user.type(within(dialog).getByLabelText('Durasi Pengerjaan (menit)'), '30 menit');
  await user.click(within(dialog).getByRole('button', { name: 'Buat Kuis' }));
  await waitFor(() => expect(writes).toHaveLength(1));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(JSON.parse(writes[0].body)).toEqual({
    id_pendaftaran_kursus: '12',
    judul: 'Kuis 2',
    jenis_kuis: 'pilihan_ganda',
  });
  await user.click(await screen.findByRole('button', { name: 'Kelola Soal' }));
  expect(await screen.findByText('kuis tutor')).toBeInTheDocument();
});

it('modules: the edit dialog starts from the module and closes after the save', async () => {
  const user = userEvent.setup();
  let body = '';
  await show();
  server.use(
    http.put(`${API}/v1/tutor/modul/5`, async ({ request }) => {
      body = await request.text();
      return HttpResponse.json({ message: 'ok' });
    }),
  );
  await user.click(await screen.findByRole('button', { name: '1 Modul' }));
  await user.click(screen.getByRole('button', { name: 'Edit Modul A' }));
  const dialog = screen.getByRole('dialog', { name: 'Edit Modul' });
  expect(within(dialog).getByLabelText('Link Google Drive *')).toHaveValue('https://drive.google.com/a');
  await user.clear(within(dialog).getByLabelText('Deskripsi'));
  await user.click(within(dialog).getByRole('button', { name: 'Simpan Perubahan' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(JSON.parse(body)).toEqual({ judul: 'Modul A', link_google_drive: 'https://drive.google.com/a' });
});

describe.each([
  {
    dialog: 'Buat Kuis Baru',
    tab: '1 Kuis',
    opener: 'Buat Kuis',
    field: 'Judul Kuis *',
    save: 'Buat Kuis',
    method: 'post',
    path: '/v1/tutor/kuis',
  },
  {
    dialog: 'Upload Modul Baru',
    tab: '1 Modul',
    opener: 'Upload Modul',
    field: 'Judul Modul *',
    save: 'Simpan Modul',
    method: 'post',
    path: '/v1/tutor/pendaftaran-kursus/12/modul',
  },
  {
    dialog: 'Edit Modul',
    tab: '1 Modul',
    opener: 'Edit Modul A',
    field: 'Judul Modul *',
    save: 'Simpan Perubahan',
    method: 'put',
    path: '/v1/tutor/modul/5',
  },
] as const)('the "$dialog" dialog keeps what was typed until the save goes through', (row) => {
  async function openDialog(user: ReturnType<typeof userEvent.setup>) {
    await user.click(await screen.findByRole('button', { name: row.tab }));
    await user.click(screen.getByRole('button', { name: row.opener }));
    const dialog = screen.getByRole('dialog', { name: row.dialog });
    const field = within(dialog).getByLabelText(row.field);
    await user.clear(field);
    await user.type(field, 'Judul yang diketik');
    return dialog;
  }

  it('stays open, busy and read-only while saving; after a failure it holds the text', async () => {
    const error = vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await show();
    let answer!: () => void;
    server.use(
      http[row.method](
        `${API}${row.path}`,
        () =>
          new Promise<Response>(
            (resolve) =>
              (answer = () =>
                resolve(HttpResponse.json({ message: 'Server sedang sibuk' }, { status: 500 }))),
          ),
      ),
    );
    const dialog = await openDialog(user);
    await user.click(within(dialog).getByRole('button', { name: row.save }));
    await waitFor(() => expect(answer).toBeDefined());
    expect(within(dialog).getByLabelText(row.field)).toHaveAttribute('readonly');
    expect(within(dialog).getByRole('button', { name: row.save })).toBeDisabled();
    act(() => answer());
    await waitFor(() => expect(error).toHaveBeenCalledWith('Gagal', 'Server sedang sibuk'));
    expect(screen.getByRole('dialog', { name: row.dialog })).toBe(dialog);
    expect(within(dialog).getByLabelText(row.field)).toHaveValue('Judul yang diketik');
    expect(within(dialog).getByRole('button', { name: row.save })).toBeEnabled();
  });

  it('closed while its save runs, it opens again with the text when the save fails', async () => {
    vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await show();
    let fail!: () => void;
    server.use(
      http[row.method](
        `${API}${row.path}`,
        () => new Promise<Response>((resolve) => (fail = () => resolve(HttpResponse.error()))),
      ),
    );
    const dialog = await openDialog(user);
    await user.click(within(dialog).getByRole('button', { name: row.save }));
    await waitFor(() => expect(fail).toBeDefined());
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => fail());
    const again = await screen.findByRole('dialog', { name: row.dialog });
    expect(within(again).getByLabelText(row.field)).toHaveValue('Judul yang diketik');
  });
});

it('students: the chat button opens WhatsApp; an empty WhatsApp number has no button', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const user = userEvent.setup();
  await show();
  await user.click(await screen.findByRole('button', { name: '2 Siswa' }));
  expect(screen.getByRole('heading', { name: 'Daftar Siswa Terdaftar (2)' })).toBeInTheDocument();
  expect(screen.getByText('B')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Chat WhatsApp Sari' })).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Chat WhatsApp budi' }));
  expect(open).toHaveBeenCalledWith('https://wa.me/628123456789', '_blank', 'noopener,noreferrer');
});

it("a student whose name starts with an emoji has that whole emoji as the avatar's letter", async () => {
  const user = userEvent.setup();
  await show(() =>
    HttpResponse.json({ data: { ...COURSE, siswa: [{ nama: '👩🏽‍🏫 Rina' }, { nama: 'élan' }] } }),
  );
  await user.click(await screen.findByRole('button', { name: '2 Siswa' }));
  const letters = [...document.querySelectorAll('article span[aria-hidden="true"]')].map(
    (el) => el.textContent,
  );
  expect(letters).toEqual(['👩🏽‍🏫', 'É']);
});

it('the report buttons are disabled while the report is prepared, then the file is saved', async () => {
  const success = vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(() => undefined);
  const saved: string[] = [];
  setDocumentFiles({
    folderExists: () => Promise.resolve(true),
    appDocumentsDir: () => Promise.resolve('/docs'),
    writeFile: (folder, name) => {
      saved.push(`${folder}/${name}`);
      return Promise.resolve(`${folder}/${name}`);
    },
    openFile: () => Promise.resolve({ outcome: 'opened', message: '' }),
  });
  const user = userEvent.setup();
  let release = () => {};
  await show();
  server.use(
    http.get(`${API}/v1/tutor/kursus/12/export-pdf`, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({
        data: { url: 'https://backend.test/files/laporan/12.pdf', filename: 'Laporan-12.pdf' },
      });
    }),
    http.get('https://backend.test/files/laporan/12.pdf', () =>
      HttpResponse.arrayBuffer(new Uint8Array([37]).buffer),
    ),
  );
  await user.click(await screen.findByRole('button', { name: 'Unduh Laporan Kursus (PDF)' }));
  const busy = await screen.findByRole('button', { name: 'Menyiapkan Laporan PDF...' });
  expect(busy).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Unduh Laporan PDF' })).toBeDisabled();
  release();
  expect(await screen.findByRole('button', { name: 'Unduh Laporan Kursus (PDF)' })).toBeEnabled();
  expect(saved).toEqual(['/storage/emulated/0/Download/Laporan-12.pdf']);
  expect(success).toHaveBeenCalledWith('Berhasil', 'Laporan PDF berhasil disimpan');
  setDocumentFiles(null);
});

it('a photo taken while Android ended the app brings the add-meeting sheet back as typed, with the photo', async () => {
  const user = userEvent.setup();
  let form: FormData | null = null;
  await show();
  await user.click(await screen.findByRole('button', { name: 'Tambah Pertemuan' }));
  let sheet = screen.getByRole('dialog', { name: 'Tambah Pertemuan' });
  fireEvent.change(within(sheet).getByLabelText('Tanggal Pertemuan'), { target: { value: '2024-03-05' } });
  fireEvent.change(within(sheet).getByLabelText('Jam Mulai'), { target: { value: '09:05' } });
  await user.type(within(sheet).getByLabelText('Materi Pertemuan (opsional)'), 'Campaign');
  await user.type(within(sheet).getByLabelText('Keterangan / Aktivitas Sesi *'), 'Latihan');

  // The camera opens, and Android ends the app behind it: what the picker kept on the device is all
  // that is left of this run.
  vi.mocked(pickImage).mockImplementationOnce(async (options) => {
    await rememberCameraReturn(options.returnTo!);
    return new Promise<never>(() => {});
  });
  await user.click(within(sheet).getByRole('button', { name: 'Ambil Kamera' }));
  await waitFor(async () => expect(await device().store.getString('camera_return')).not.toBeNull());
  cleanup();
  resetNavigator();
  resetRegistry();

  // The new run: the camera's answer comes first, start-up then opens the tutor's home.
  const photo = registerPickedFile(new File([Uint8Array.of(9, 9)], 'JPEG_1.jpg', { type: 'image/jpeg' }));
  await restoreCameraResult(
    { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { path: photo } },
    { handedOver: (page) => page === '/home-tutor', account: () => UserSession.account },
  );
  server.use(
    http.post(`${API}/v1/tutor/kursus/12/pertemuan`, async ({ request }) => {
      form = await request.formData();
      return HttpResponse.json({ message: 'ok' }, { status: 201 });
    }),
  );
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home-tutor'));
  sheet = await screen.findByRole('dialog', { name: 'Tambah Pertemuan' });
  expect(navigator.stack.map((e) => [e.name, e.argumentText])).toEqual([
    ['/home-tutor', ''],
    ['/detail-kursus-tutor', '12'],
    ['#sheet', ''],
  ]);
  expect(within(sheet).getByText('5 Maret 2024')).toBeInTheDocument();
  expect(within(sheet).getByText('09:05 WIB')).toBeInTheDocument();
  expect(within(sheet).getByLabelText('Materi Pertemuan (opsional)')).toHaveValue('Campaign');
  expect(within(sheet).getByLabelText('Keterangan / Aktivitas Sesi *')).toHaveValue('Latihan');
  expect(within(sheet).getByRole('button', { name: 'Hapus Foto' })).toBeInTheDocument();

  await user.click(within(sheet).getByRole('button', { name: 'Kirim Pertemuan' }));
  await waitFor(() => expect(form).not.toBeNull());
  const sent = form as unknown as FormData;
  expect([sent.get('tanggal'), sent.get('jam_mulai'), sent.get('materi'), sent.get('keterangan')]).toEqual([
    '2024-03-05',
    '09:05',
    'Campaign',
    'Latihan',
  ]);
  const file = sent.get('foto') as File;
  expect([file.name, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['JPEG_1.jpg', [9, 9]]);
});
