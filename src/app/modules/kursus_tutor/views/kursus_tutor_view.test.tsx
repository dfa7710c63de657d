/*
 * Exercises the tutor's course list through the real navigator and route, with the server's
 * answers supplied by msw. Each test calls show() with a reply, which registers the handler and
 * routes, renders the host and goes to the list; the assertions then wait for what appears. A
 * tutor session is saved before every test, and the last test removes it again to reach the
 * sign-in page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import { API, server, withMswServer } from '#/test/msw';
import { kursusTutorRoute } from '#/app/modules/kursus_tutor/index';

withMswServer();

/**
 * The records differ on purpose-relevant points: one per status, so the chips count "Aktif 1",
 * "Selesai 1" and "Semua 2", and the second lacks a code and a participant count and has markup in
 * its name.
 */
const COURSES = [
  {
    id: 1,
    status: 'aktif',
    kode_pendaftaran: 'KRS-001',
    tanggal_daftar: '2025-01-05',
    program: { id: 1, nama: 'Google Ads' },
    jumlah_peserta: 2,
    cara_belajar: 'Datang ke Kantor',
  },
  {
    id: 2,
    status: 'selesai',
    tanggal_daftar: '2024-11-01',
    program: { id: 2, nama: 'SEO <b>Dasar</b>' },
    cara_belajar: 'online',
  },
];

/**
 * show() replaces this array, so it holds only the calls made since the current test's page was
 * set up.
 */
let opened: unknown[] = [];

/**
 * The reply is a function because the handler runs it once per request, which lets a test answer a
 * retry differently from the first load.
 */
async function show(reply: () => Response): Promise<void> {
  opened = [];
  server.use(http.get(`${API}/v1/tutor/kursus`, reply));
  // Only the list is the real page. The detail route renders nothing and the sign-in route a
  // marker text, enough to tell that navigation arrived there.
  navigator.configure([
    { name: '/kursus-tutor', load: () => kursusTutorRoute },
    { name: '/detail-kursus-tutor', load: () => ({ View: () => null }) },
    { name: '/login-tutor', load: () => ({ View: () => <p>login tutor</p> }) },
  ]);
  await navigator.preload('/kursus-tutor');
  await navigator.preload('/detail-kursus-tutor');
  await navigator.preload('/login-tutor');
  // The real method is bound before the spy replaces it. Looking up navigator.open inside the mock
  // would find the mock itself and recurse without end.
  const open = navigator.open.bind(navigator);
  vi.spyOn(navigator, 'open').mockImplementation((name, arg) => {
    opened.push([name, arg]);
    return open(name, arg);
  });
  render(<NavigatorHost />);
  // The navigation's result is dropped, so show() can return before the list has loaded; tests
  // begin with a findBy query, which waits.
  act(() => void navigator.replaceAll('/kursus-tutor'));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await UserSession.saveTutorSession({ id: 9 }, 'tok');
});

/**
 * Returns a function that builds a new response on each call, since a response body can be read
 * only once and a page may request the list again.
 */
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

it('lists the courses with their chips, counts and card details; a card opens the detail', async () => {
  const user = userEvent.setup();
  await show(json({ data: COURSES }));
  const card = await screen.findByRole('button', { name: /Google Ads/ });
  expect(screen.getByText('2 Kursus')).toBeInTheDocument();
  expect(within(card).getByText('KRS-001')).toBeInTheDocument();
  // The stored date 2025-01-05 is shown in day, short month, year form, and below it the method
  // "Datang ke Kantor" becomes an icon named "Kantor".
  expect(within(card).getByText('5 Jan 2025')).toBeInTheDocument();
  expect(within(card).getByText('2 Siswa')).toBeInTheDocument();
  expect(within(card).getByRole('img', { name: 'Kantor' })).toBeInTheDocument();
  // Backend text stays text.
  expect(screen.getByText('SEO <b>Dasar</b>')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Selesai 1' })).toHaveAttribute('aria-pressed', 'false');
  // A string name must match in full, so this also proves that a status without courses shows no
  // number.
  expect(screen.getByRole('button', { name: 'Pending' })).toBeInTheDocument();
  await user.click(card);
  // The numeric id 1 is expected to reach the detail route as the string '1'.
  expect(opened).toEqual([['/detail-kursus-tutor', '1']]);
});

it('search, the no-match card and its reset', async () => {
  const user = userEvent.setup();
  await show(json({ data: COURSES }));
  await screen.findByRole('button', { name: /Google Ads/ });
  // A status is chosen before searching so that the reset has two things to undo: the text and the
  // chip, which must return to "Semua 2".
  await user.click(screen.getByRole('button', { name: 'Selesai 1' }));
  await user.type(screen.getByRole('searchbox', { name: 'Cari kursus' }), 'zzz');
  expect(screen.getByText('Kursus Tidak Ditemukan')).toBeInTheDocument();
  expect(screen.getByText('Tidak ada kursus yang cocok dengan "zzz".')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Reset Pencarian' }));
  expect(screen.getByRole('searchbox')).toHaveValue('');
  expect(screen.getByRole('button', { name: 'Semua 2' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.getAllByRole('button', { name: /Google Ads|SEO/ })).toHaveLength(2);
});

it('the clear button keeps the status chip', async () => {
  const user = userEvent.setup();
  await show(json({ data: COURSES }));
  await screen.findByRole('button', { name: /Google Ads/ });
  const chips = within(screen.getByRole('group', { name: 'Filter status' }));
  // Each chip is named by the words it shows, which voice control listens for.
  for (const chip of chips.getAllByRole('button')) expect(chip).toHaveAccessibleName(chip.textContent);
  await user.click(screen.getByRole('button', { name: 'Aktif 1' }));
  // The SEO course is finished, so under "Aktif" it stays hidden with or without the search text.
  // Its absence after clearing shows that the filter is still applied.
  await user.type(screen.getByRole('searchbox'), 'seo');
  await user.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
  expect(screen.getByRole('button', { name: 'Aktif 1' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.queryByRole('button', { name: /SEO/ })).toBeNull();
});

it('an error card retries; an empty list shows its card', async () => {
  const user = userEvent.setup();
  let calls = 0;
  // The first request fails with a body that is not JSON, and each later one succeeds with an
  // empty list. This relies on the page loading once before the retry, as a second automatic
  // request would replace the error card.
  await show(() =>
    ++calls === 1 ? HttpResponse.text('<html>oops</html>', { status: 500 }) : HttpResponse.json({ data: [] }),
  );
  expect(await screen.findByText('Gagal Memuat Kursus')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
  expect(await screen.findByText('Belum Ada Kursus yang Diampu')).toBeInTheDocument();
  expect(screen.getByRole('navigation')).toBeInTheDocument();
});

it('without a session goes to the tutor sign-in', async () => {
  // This has to follow the saved session from beforeEach and precede show(). The reply is still a
  // valid list, so the redirect comes from the missing session and not from a failed request.
  await UserSession.clearSession();
  await show(json({ data: COURSES }));
  expect(await screen.findByText('login tutor')).toBeInTheDocument();
});
