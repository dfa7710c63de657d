import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getObserverTree, runInAction, type IObserverTree } from 'mobx';
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { registry } from '#/platform/registry';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { KuisController } from '#/app/modules/kuis/controllers/kuis_controller';
import { kuisRoute } from '#/app/modules/kuis/index';

withMswServer();

const QUESTIONS = [
  {
    id: 1,
    soal: 'Hasil dari <b>1/2</b> + 1/4 adalah...',
    gambar: 'https://img.test/soal.png',
    opsi_jawaban: [{ kode: 'A', teks: '3/4' }, { kode: 'B', teks: '2/6' }, { teks: 'Tanpa kode' }],
  },
  { id: 2, soal: 'Sebutkan bilangan genap.', tipe_pertanyaan: 'jawaban_singkat' },
  { id: 3, soal: 'Soal tanpa opsi', tipe_pertanyaan: 'pilihan_ganda' },
];

function kuis(overrides: JsonObject = {}): JsonObject {
  return {
    judul: 'Kuis Pecahan',
    deskripsi: '   ',
    durasi: 30,
    jenis_kuis: 'campuran',
    sudah_dikerjakan: false,
    program: { nama_program: '', judul: 'Matematika SD' },
    pertanyaan: QUESTIONS,
    ...overrides,
  };
}

function serve(data: JsonObject = kuis()) {
  server.use(
    http.get(`${API}/v1/peserta/kuis/:id`, () => HttpResponse.json({ data })),
    http.post(`${API}/v1/peserta/kuis/:id/mulai`, () => HttpResponse.json({ data })),
  );
}

async function show(data?: JsonObject): Promise<KuisController> {
  serve(data);
  navigator.configure([
    { name: '/home', load: () => ({ View: () => null }) },
    { name: '/kuis', load: () => kuisRoute },
  ]);
  await navigator.preload('/kuis');
  void navigator.replaceAll('/home');
  void navigator.open('/kuis', '12');
  render(<NavigatorHost />);
  const c = registry.find(KuisController);
  await waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const page = () => within(document.querySelector<HTMLElement>('section[data-route="/kuis"]')!);

beforeEach(async () => {
  await UserSession.saveSession({ id: 1, nama: 'Budi' }, 'tok');
});

describe('introduction', () => {
  it('shows the quiz, its metrics and rules, and starts the attempt', async () => {
    await show();
    const p = page();
    expect(p.getByText('Matematika SD')).toBeInTheDocument();
    expect(
      p.getByText(
        'Jawab seluruh pertanyaan dengan teliti untuk mengukur pemahaman materi pembelajaran Anda.',
      ),
    ).toBeInTheDocument();
    expect(p.getByText('3 Soal')).toBeInTheDocument();
    expect(p.getByText('30 Menit')).toBeInTheDocument();
    expect(p.getByText('Campuran')).toBeInTheDocument();
    expect(p.getByText(/\(30 menit\) dan kuis akan dikumpulkan otomatis/)).toBeInTheDocument();
    await userEvent.click(p.getByRole('button', { name: /Mulai Kerjakan Kuis/ }));
    expect(await p.findByText('Soal 1 dari 3')).toBeInTheDocument();
    expect(p.getByText('Jawab pertanyaan dengan teliti')).toBeInTheDocument();
  });

  it('an untimed quiz says so', async () => {
    await show(kuis({ durasi: null, jenis_kuis: 'jawaban_singkat', program: null }));
    const p = page();
    expect(p.getByText('Tanpa Batas')).toBeInTheDocument();
    expect(p.getByText('Pilihan Ganda')).toBeInTheDocument();
    expect(p.getByText('Kuis Evaluasi Materi')).toBeInTheDocument();
    expect(p.getByText(/tidak memiliki batasan waktu/)).toBeInTheDocument();
  });
});

describe('question view', () => {
  async function started(data?: JsonObject) {
    const c = await show(data);
    await act(() => c.mulaiKuis());
    return c;
  }

  it('a multiple-choice question: tapping selects, tapping again clears; the text stays text', async () => {
    const c = await started();
    const p = page();
    expect(p.getByText('Hasil dari <b>1/2</b> + 1/4 adalah...')).toBeInTheDocument();
    expect(p.getByText('Pilihan Ganda')).toBeInTheDocument();
    expect(p.queryByRole('button', { name: /Sebelumnya/ })).toBeNull();
    const b = p.getByRole('button', { name: /2\/6/ });
    await userEvent.click(b);
    expect(b).toHaveAttribute('aria-pressed', 'true');
    expect(p.getByText('1/3 dijawab')).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'Soal 1' })).toHaveAttribute('data-answered');
    await userEvent.click(b);
    expect(b).toHaveAttribute('aria-pressed', 'false');
    expect(p.getByText('0/3 dijawab')).toBeInTheDocument();
    // An option without a "kode" counts in the panel, yet its square stays unanswered.
    await userEvent.click(p.getByRole('button', { name: /Tanpa kode/ }));
    expect(p.getByText('1/3 dijawab')).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'Soal 1' })).not.toHaveAttribute('data-answered');
    c.onClose();
  });

  it('a question image that cannot load says so and stays answerable', async () => {
    await started();
    const p = page();
    const img = document.querySelector('img')!;
    expect(p.getByRole('progressbar', { name: 'Memuat gambar' })).toBeInTheDocument();
    fireEvent.error(img);
    expect(p.getByText('Gagal memuat gambar soal')).toBeInTheDocument();
    await userEvent.click(p.getByRole('button', { name: /3\/4/ }));
    expect(p.getByText('1/3 dijawab')).toBeInTheDocument();
  });

  it('a short-answer question keeps the typed text and reports whether it is filled', async () => {
    await started();
    const p = page();
    await userEvent.click(p.getByRole('button', { name: /Selanjutnya/ }));
    expect(p.getByText('Tuliskan Jawaban Anda:')).toBeInTheDocument();
    const field = p.getByRole('textbox', { name: 'Jawaban' });
    expect(p.getByText('Jawaban belum diisi')).toBeInTheDocument();
    await userEvent.type(field, '   ');
    expect(p.getByText('Jawaban belum diisi')).toBeInTheDocument();
    await userEvent.type(field, 'genap');
    expect(p.getByText('Jawaban tersimpan otomatis')).toBeInTheDocument();
    await userEvent.click(p.getByRole('button', { name: /Sebelumnya/ }));
    await userEvent.click(p.getByRole('button', { name: 'Soal 2' }));
    expect(p.getByRole('textbox', { name: 'Jawaban' })).toHaveValue('   genap');
  });

  it('a question without options shows the notice, and the last question submits', async () => {
    const c = await started();
    const p = page();
    await userEvent.click(p.getByRole('button', { name: 'Soal 3' }));
    expect(p.getByText('Tidak ada opsi jawaban untuk pertanyaan ini')).toBeInTheDocument();
    expect(p.queryByRole('button', { name: /Selanjutnya/ })).toBeNull();
    const submit = p.getByRole('button', { name: /Kumpulkan Kuis/ });
    await userEvent.click(submit);
    expect(await screen.findByRole('dialog', { name: 'Perhatian' })).toHaveTextContent(
      'Anda masih memiliki 3 soal yang belum dijawab.',
    );
    c.onClose();
  });

  it('one question: only "Kumpulkan Kuis"; no countdown badge without a duration', async () => {
    await started(kuis({ durasi: 0, pertanyaan: [QUESTIONS[1]] }));
    const p = page();
    expect(p.getByRole('button', { name: /Kumpulkan Kuis/ })).toBeInTheDocument();
    expect(p.queryByRole('button', { name: /Sebelumnya|Selanjutnya/ })).toBeNull();
    expect(p.queryByRole('timer')).toBeNull();
  });

  it.each([
    [61, '01:01', false],
    [60, '01:00', true],
  ])('with %i s left the badge reads %s (red: %s)', async (seconds, text, red) => {
    const c = await started();
    act(() => runInAction(() => (c.remainingSeconds = seconds)));
    const badge = page().getByRole('timer');
    expect(badge).toHaveTextContent(text);
    expect(badge.hasAttribute('data-urgent')).toBe(red);
    act(() => runInAction(() => (c.isTimeUp = true)));
    expect(badge).toHaveTextContent('WAKTU HABIS!');
    c.onClose();
  });

  it('a tick of the countdown redraws the badge and nothing else', async () => {
    const c = await started();
    const readers = (tree: IObserverTree): string[] =>
      tree.observers?.length ? tree.observers.flatMap(readers) : [tree.name];
    const names = [...new Set([...readers(getObserverTree(c, 'remainingSeconds'))])];
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/_buildTimerBadge/);
    c.onClose();
  });

  it.each([
    ['the header back button', () => userEvent.click(page().getByRole('button', { name: 'Kembali' }))],
    ["the phone's back button", async () => act(() => navigator.back())],
  ])('%s asks before leaving a running attempt', async (_name, goBack) => {
    const c = await started();
    await goBack();
    expect(await screen.findByRole('dialog', { name: 'Keluar dari Kuis?' })).toHaveTextContent(
      'Anda telah menjawab 0 dari 3 soal.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/kuis']);
    c.onClose();
  });
});
