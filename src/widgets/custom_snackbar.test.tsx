/*
 * Exercises the snackbar and the plain notification through their public calls, with a mounted
 * layer passing the requests to one slot shared by both kinds. Fake timers stand in for the slot's
 * timeouts, so the tests step through a card's phases (entering, shown, leaving) to the
 * millisecond. A request is shown only while a layer is mounted and the navigator has a screen on
 * its stack, which is why the tests put a screen up before they render the layer. The shared slot
 * is emptied when its last layer unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { looseNavigator as navigator, resetNavigator } from '#/test/navigation';
import { CustomSnackbar, showPlainNotification } from '#/platform/ui_port';
import { SHOWN_TEXT_MAX } from '#/services/bounded_text';
import { NotificationLayer, SLIDE_MS, SNACKBAR_SHOW_MS } from './custom_snackbar';

/**
 * Gives the navigator a single empty screen. Without one on the stack the slot drops the requests
 * it gets, and the tests would find no card.
 */
async function showScreen(): Promise<void> {
  navigator.configure([{ name: '/a', load: () => ({ View: () => null }) }]);
  await navigator.preload('/a');
  void navigator.replaceAll('/a');
}

/**
 * Finds cards by their role, alert for urgent ones and status for the rest, so the length of the
 * result is the number of cards on screen.
 */
function titles(): string[] {
  return [...document.querySelectorAll('[role="alert"], [role="status"]')].map(
    (el) => el.querySelector('strong')?.textContent ?? '',
  );
}

describe('CustomSnackbar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['showSuccess', ['Disimpan'], 'Berhasil', 'Disimpan'],
    ['showError', ['Server mati'], 'Validasi Gagal', 'Server mati'],
    ['showError', ['Login Gagal', 'Password salah'], 'Login Gagal', 'Password salah'],
    ['showWarning', ['   ', 'Isi dulu'], 'Peringatan', 'Isi dulu'],
    ['showInfo', ['Info'], 'Informasi', 'Info'],
    ['showInfo', ['  Judul ', 'Isi'], '  Judul ', 'Isi'],
  ] as const)('%s(%j) shows the title %j', async (method, args, title, message) => {
    await showScreen();
    render(<NotificationLayer />);
    act(() => (CustomSnackbar[method] as (...a: string[]) => void)(...args));
    // The card is found through its message, so the title check below does not depend on the title
    // it is testing. A title of only spaces falls back to the kind's default, while a real one
    // keeps its outer spaces.
    const card = screen.getByText(message).closest('[data-phase]') as HTMLElement;
    expect(card.querySelector('strong')?.textContent).toBe(title);
  });

  it('shows nothing, and does not fail, before a screen is shown', async () => {
    // No layer mounted.
    await showScreen();
    expect(() => CustomSnackbar.showError('Tanpa layar')).not.toThrow();
    render(<NotificationLayer />);
    // The earlier request was dropped, not queued: a layer that mounts later does not bring it up.
    expect(screen.queryByText('Tanpa layar')).toBeNull();
    // A layer but an empty stack.
    resetNavigator();
    // Here the layer is mounted, but with an empty stack the slot still refuses the request.
    act(() => CustomSnackbar.showError('Stack kosong'));
    expect(screen.queryByText('Stack kosong')).toBeNull();
  });

  it('shows one at a time: a new request closes the current one, which slides out first', async () => {
    await showScreen();
    render(<NotificationLayer />);
    act(() => CustomSnackbar.showInfo('Pertama'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => CustomSnackbar.showInfo('Kedua'));
    // At 1000 ms the first card has finished its 350 ms entry and is in its shown phase. The new
    // request turns it to leaving and waits until the slide-out timer fires.
    expect(screen.getByText('Pertama').closest('[data-phase]')).toHaveAttribute('data-phase', 'leaving');
    expect(screen.queryByText('Kedua')).toBeNull();

    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeInTheDocument();
    expect(titles()).toHaveLength(1);

    // The second one stays its full time after sliding in, then leaves by itself.
    act(() => vi.advanceTimersByTime(SLIDE_MS + SNACKBAR_SHOW_MS - 1));
    // The show time starts after the slide-in, so the card is still shown 350 + 4000 - 1 = 4349 ms
    // after it appeared. One more millisecond starts the slide-out, which takes another 350 ms.
    expect(screen.getByText('Kedua').closest('[data-phase]')).toHaveAttribute('data-phase', 'shown');
    act(() => vi.advanceTimersByTime(1 + SLIDE_MS));
    expect(screen.queryByText('Kedua')).toBeNull();
  });

  const snackbar = (text: string) => () => CustomSnackbar.showInfo(text);
  const plain = (text: string) => () =>
    showPlainNotification({ title: text, message: 'x', background: 'red' });
  it.each([
    ['three snackbars', snackbar, snackbar, snackbar, SNACKBAR_SHOW_MS],
    ['three plain notifications', plain, plain, plain, 3000],
    ['a snackbar, then two plain notifications', snackbar, plain, plain, 3000],
    ['two plain notifications, then a snackbar', plain, plain, snackbar, SNACKBAR_SHOW_MS],
  ])(
    '%s in quick succession: the one asked for while the first slides out never shows',
    async (_, first, second, third, thirdMs) => {
      await showScreen();
      render(<NotificationLayer />);
      act(first('A'));
      act(() => vi.advanceTimersByTime(SLIDE_MS + 500));
      act(second('B'));
      // Half of the slide-out, 175 ms, leaves the first card still leaving. The third request then
      // replaces the waiting second one without restarting the slide-out timer.
      act(() => vi.advanceTimersByTime(SLIDE_MS / 2));
      act(third('C'));
      const seen = new Set<string>();
      // Sampling every 50 ms would catch the second card even if it only slid in and out. The
      // third enters 175 ms into the loop and its show time ends at 175 + 350 + `thirdMs`, so it
      // is still shown when the loop stops at 350 + `thirdMs`.
      for (let t = 0; t < SLIDE_MS + thirdMs; t += 50) {
        act(() => vi.advanceTimersByTime(50));
        for (const text of ['A', 'B', 'C']) if (screen.queryByText(text)) seen.add(text);
      }
      expect([...seen]).toEqual(['A', 'C']);
      expect(screen.getByText('C').closest('[data-phase]')).toHaveAttribute('data-phase', 'shown');
    },
  );

  it("closes on the close button and on the user's go back, which then does nothing else", async () => {
    navigator.configure([
      { name: '/a', load: () => ({ View: () => null }) },
      { name: '/b', load: () => ({ View: () => null }) },
    ]);
    await navigator.preload('/a');
    await navigator.preload('/b');
    void navigator.replaceAll('/a');
    void navigator.open('/b');
    render(<NotificationLayer />);

    act(() => CustomSnackbar.showSuccess('Satu'));
    act(() => navigator.back());
    // The slot's `close` reported that it closed a card, so this go back was used up and the
    // screen stayed. Once the card is gone `close` returns false, and the next go back leaves
    // `/b`.
    expect(navigator.top?.name).toBe('/b');
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByText('Satu')).toBeNull();
    act(() => navigator.back());
    expect(navigator.top?.name).toBe('/a');

    act(() => CustomSnackbar.showSuccess('Dua'));
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByText('Dua')).toBeNull();
  });

  it('is dismissed by a horizontal swipe but not by a short drag', async () => {
    await showScreen();
    render(<NotificationLayer />);
    act(() => CustomSnackbar.showInfo('Geser'));
    const card = screen.getByText('Geser').closest('[data-phase]') as HTMLElement;
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, button: 0 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 130 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 130 });
    // 30 px is short of the 80 px needed to dismiss. The phase is still entering because the fake
    // clock has not moved since the card appeared.
    expect(card).toHaveAttribute('data-phase', 'entering');
    fireEvent.pointerDown(card, { pointerId: 2, clientX: 100, button: 0 });
    // The travel is taken from the last move, not from the release, so this event is what brings
    // it to 150 px.
    fireEvent.pointerMove(card, { pointerId: 2, clientX: 250 });
    fireEvent.pointerUp(card, { pointerId: 2, clientX: 250 });
    expect(card).toHaveAttribute('data-phase', 'leaving');
  });
});

describe('showPlainNotification', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the texts on the given colour for 3 s, or the time given', async () => {
    await showScreen();
    render(<NotificationLayer />);
    act(() =>
      showPlainNotification({ title: 'Gagal', message: 'Coba lagi', background: 'rgb(244, 67, 54)' }),
    );
    const card = screen.getByText('Gagal').parentElement as HTMLElement;
    expect(card).toHaveStyle({ background: 'rgb(244, 67, 54)' });
    // Covers the card's whole life: 350 ms in, 3000 ms shown and 350 ms out.
    act(() => vi.advanceTimersByTime(SLIDE_MS + 3000 + SLIDE_MS));
    expect(screen.queryByText('Gagal')).toBeNull();

    act(() => showPlainNotification({ title: 'Lama', message: 'x', background: 'green', durationMs: 6000 }));
    // 5350 ms is past the end of a default 3 s card but before the 6350 ms at which this one
    // starts to leave, so it proves that `durationMs` is used.
    act(() => vi.advanceTimersByTime(SLIDE_MS + 5000));
    expect(screen.getByText('Lama')).toBeInTheDocument();
  });

  it.each([
    ['a snackbar', () => CustomSnackbar.showInfo('Dulu')],
    ['a plain notification', () => showPlainNotification({ title: 'Dulu', message: 'x', background: 'red' })],
  ])(
    'replaces %s on screen: the first slides out at once, the new one then stays its full time',
    async (_, first) => {
      await showScreen();
      render(<NotificationLayer />);
      act(first);
      act(() => vi.advanceTimersByTime(SLIDE_MS + 500));
      act(() => showPlainNotification({ title: 'Nanti', message: 'x', background: 'green' }));
      expect(screen.getByText('Dulu').closest('[data-phase]')).toHaveAttribute('data-phase', 'leaving');
      act(() => vi.advanceTimersByTime(SLIDE_MS));
      expect(screen.queryByText('Dulu')).toBeNull();
      expect(screen.getByText('Nanti')).toBeInTheDocument();
      // The full 3 s count from the end of the new card's own slide-in, not from the moment it was
      // requested, so waiting for the old card costs it no time.
      act(() => vi.advanceTimersByTime(SLIDE_MS + 3000 - 1));
      expect(screen.getByText('Nanti').closest('[data-phase]')).toHaveAttribute('data-phase', 'shown');
    },
  );
});

describe('a very long text', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const LONG = `Gagal ${'x'.repeat(340_000)}`;

  it.each([
    ['a snackbar', () => CustomSnackbar.showError(LONG, LONG)],
    ['a plain notification', () => showPlainNotification({ title: LONG, message: LONG, background: 'red' })],
  ])('is kept to a few lines in %s, ending in an ellipsis', async (_name, show) => {
    await showScreen();
    render(<NotificationLayer />);
    act(show);
    const card = document.querySelector('[data-phase]') as HTMLElement;
    // Only elements without child elements are kept. A wrapping span would repeat the title and
    // message joined together and upset the count of two.
    const texts = [...card.querySelectorAll('strong, span')].filter((el) => el.children.length === 0);
    const shown = texts.map((el) => el.textContent ?? '').filter((text) => text.startsWith('Gagal'));
    expect(shown).toHaveLength(2);
    for (const text of shown) {
      expect(text.length).toBeLessThanOrEqual(SHOWN_TEXT_MAX);
      // The pattern needs the ellipsis right after the run of x, so a text that was merely cut off
      // would fail.
      expect(text).toMatch(/^Gagal x+…$/);
    }
  });
});
