/*
 * Drives the result screen through the real navigator and host, with the backend's reply mocked.
 * Each test hands `show` the `data` object of that reply and gets back queries limited to the
 * result screen's section. From there the tests tap question chips and leave buttons, then check
 * the texts, the navigation stack or the MobX reactions that ran. The signed-in session and the
 * navigator are shared, so the session is saved before each test and `show` sets the routes and
 * stack anew.
 */
import { render, waitFor, within } from '@testing-library/react';
import { spy } from 'mobx';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { hasilRoute } from '#/app/modules/kuis/index';

withMswServer();

/**
 * One entry per verdict: right, wrong and null. The third has an empty answer text beside the
 * letter B, which the graded and waiting views show differently, and its question holds markup
 * that must appear as plain text.
 */
const DETAIL = [
  {
    pertanyaan: { soal: '1/2 + 1/4 = ?' },
    is_benar: true,
    jawaban_dipilih: 'A',
    teks_jawaban_dipilih: '3/4',
    jawaban_benar: 'A',
    teks_jawaban_benar: '3/4',
    nilai: 5.0,
  },
  { pertanyaan: { soal: '6/8 = ?' }, is_benar: false, jawaban_dipilih: 'C', jawaban_benar: 'B', nilai: 0 },
  { pertanyaan: { soal: '<i>0,25</i> = ?' }, is_benar: null, teks_jawaban_dipilih: '', jawaban_dipilih: 'B' },
];

async function show(data: JsonObject) {
  server.use(http.get(`${API}/v1/peserta/kuis/:id/hasil`, () => HttpResponse.json({ data })));
  navigator.configure([
    { name: '/detail-pendaftaran', load: () => ({ View: () => null }) },
    { name: '/home', load: () => ({ View: () => null }) },
    { name: '/kuis-hasil', load: () => hasilRoute },
  ]);
  // Loaded ahead because the section is looked up right after `render`, without waiting.
  await navigator.preload('/kuis-hasil');
  // The course detail lies under the result, so the stack has an entry to go back to.
  void navigator.replaceAll('/detail-pendaftaran', '101');
  void navigator.open('/kuis-hasil', '202');
  render(<NavigatorHost />);
  const p = within(document.querySelector<HTMLElement>('section[data-route="/kuis-hasil"]')!);
  await p.findByText('Hasil Evaluasi Kuis');
  // The title alone does not prove that the reply has been drawn; the loading label must be gone
  // too.
  await waitFor(() => expect(p.queryByLabelText('Memuat hasil')).toBeNull());
  return p;
}

beforeEach(async () => {
  await UserSession.saveSession({ id: 1, nama: 'Budi' }, 'tok');
});

describe('result screen', () => {
  it('the graded view: score, counts, accuracy and the detail chosen on the strip', async () => {
    const p = await show({
      kuis: { jenis_kuis: 'pilihan_ganda' },
      nilai_akhir: 33.3,
      jumlah_benar: 1,
      jumlah_salah: 2,
      detail_jawaban: DETAIL,
      pendaftaran_kursus_id: 101,
    });
    // 33.3 is shown as a whole number.
    expect(p.getByText('33')).toBeInTheDocument();
    expect(p.getByText('Belum Lulus')).toBeInTheDocument();
    expect(p.getByText('1 dari 3 soal dijawab dengan benar.')).toBeInTheDocument();
    // The first question is selected before any tap.
    expect(p.getByText('Menampilkan Pembahasan Soal 1 dari 3')).toBeInTheDocument();
    expect(p.getByText('Jawaban Benar')).toBeInTheDocument();
    expect(p.getByText('5 Poin')).toBeInTheDocument();
    // The key is shown only beside a wrong answer: absent here, present for question 2.
    expect(p.queryByText('Kunci Jawaban Benar:')).toBeNull();

    await userEvent.click(p.getByRole('button', { name: 'Soal 2' }));
    expect(p.getByText('Menampilkan Pembahasan Soal 2 dari 3')).toBeInTheDocument();
    expect(p.getByText('Jawaban Salah')).toBeInTheDocument();
    expect(p.getByText('Kunci Jawaban Benar:')).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'Soal 2' })).toHaveAttribute('aria-current', 'step');

    await userEvent.click(p.getByRole('button', { name: 'Soal 3' }));
    expect(p.getByText('<i>0,25</i> = ?')).toBeInTheDocument();
    // With an empty answer text, the graded view falls back to the chosen letter.
    expect(p.getByText('B')).toBeInTheDocument();

    await userEvent.click(p.getByRole('button', { name: /Kembali ke Detail Kursus/ }));
    // Back to the course detail that opened the result, not a second copy of it.
    expect(navigator.stack.map((e) => `${e.name} ${e.argumentText}`)).toEqual(['/detail-pendaftaran 101']);
  });

  it('the waiting view of a short-answer quiz awaiting review shows no score', async () => {
    // A score of 90 is supplied so that its absence below proves the view hides it.
    const p = await show({
      kuis: { jenis_kuis: 'jawaban_singkat' },
      status_review: 'menunggu_review',
      nilai_akhir: 90,
      detail_jawaban: DETAIL,
    });
    expect(p.getByText('Jawaban Terkirim!')).toBeInTheDocument();
    expect(p.getByText('3 pertanyaan akan dinilai oleh tutor.')).toBeInTheDocument();
    expect(p.queryByText('Nilai Akhir')).toBeNull();
    await userEvent.click(p.getByRole('button', { name: 'Soal 3' }));
    // The same entry that showed B when graded counts as unanswered here: the letter is not used.
    expect(p.getByText('Tidak dijawab')).toBeInTheDocument();
    await userEvent.click(p.getByRole('button', { name: /Ke Beranda/ }));
    // Going home leaves neither the result nor the course detail on the stack.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('the chip strip of a long quiz is built as it scrolls, and a tap on a chip redraws two chips', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({
      pertanyaan: { soal: `Soal nomor ${i + 1}` },
      is_benar: true,
    }));
    const p = await show({ kuis: { jenis_kuis: 'pilihan_ganda' }, detail_jawaban: many });
    const chips = () => p.getAllByRole('button', { name: /^Soal \d+$/ });
    expect(chips().length).toBeLessThan(20);
    expect(p.queryByRole('button', { name: 'Soal 100' })).toBeNull();
    const redrawn: string[] = [];
    // Attached after the first drawing, so only reactions caused by the tap are recorded.
    const stop = spy((event) => {
      if (event.type === 'reaction' && /Chip/.test(event.name)) redrawn.push(event.name);
    });
    await userEvent.click(p.getByRole('button', { name: 'Soal 3' }));
    stop();
    expect(p.getByText('Menampilkan Pembahasan Soal 3 dari 100')).toBeInTheDocument();
    // Chip 1 loses the selection and chip 3 gains it; the other chips must not run again.
    expect(redrawn).toHaveLength(2);
  });
});
