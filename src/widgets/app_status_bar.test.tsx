/*
 * Checks the fading strip at three levels: the pure functions that turn a scroll offset into an
 * opacity, the state object that limits how often that opacity moves, and the rendered wrapper.
 * The state tests drive a hand-made clock, so a frame passes only when the test says so. The
 * wrapper tests send scroll events to elements inside it and wait for a real animation frame
 * before reading the strip's style and attributes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  AppStatusBar,
  StatusStripOpacity,
  parseInsetPx,
  stripNeedsUpdate,
  stripTargetOpacity,
} from './app_status_bar';

/** A frame clock the test advances by hand. */
function manualFrames() {
  const queue: Array<() => void> = [];
  const schedule = (run: () => void) => {
    queue.push(run);
    return () => {
      // Cancelling takes the callback out of the queue, so `pending` also shows whether a cancel
      // reached the clock.
      const i = queue.indexOf(run);
      if (i >= 0) queue.splice(i, 1);
    };
  };
  // `splice(0)` empties the queue before anything runs, so a callback scheduled during this frame
  // waits for the next one.
  const frame = () => queue.splice(0).forEach((run) => run());
  return { schedule, frame, pending: () => queue.length };
}

describe('status strip opacity', () => {
  it.each([
    [0, 0],
    [20, 0.5],
    [40, 1],
    [400, 1],
    [-30, 0],
    [Number.NaN, 0],
  ])('offset %d asks for opacity %d', (offset, opacity) => {
    // NaN needs its own check in the function, because Math.min and Math.max would pass it
    // through.
    expect(stripTargetOpacity(offset)).toBe(opacity);
  });

  it.each([
    [0, 0.02, false],
    [0, 0.03, true],
    [0.5, 0.51, false],
    [0.01, 0, true],
    [0.99, 1, true],
    [1, 1, false],
  ])('from %d to %d needs an update: %s', (shown, target, expected) => {
    // The threshold is strict: a change of exactly 0.02 is skipped. A target of 0 or 1 bypasses
    // it, so 0.01 to 0 still counts.
    expect(stripNeedsUpdate(shown, target)).toBe(expected);
  });

  it('moves the shown opacity at most once per frame, to the latest target', () => {
    const clock = manualFrames();
    const state = new StatusStripOpacity(clock.schedule);
    state.onScroll(4);
    state.onScroll(10);
    state.onScroll(20);
    // The first scroll (target 0.1) schedules the update; the next two only overwrite the target,
    // so the frame draws 20 / 40 = 0.5.
    expect(clock.pending()).toBe(1);
    expect(state.shown).toBe(0);
    clock.frame();
    expect(state.shown).toBe(0.5);
    // 20.4 / 40 is 0.51, only 0.01 from the shown 0.5, so no frame is requested.
    state.onScroll(20.4);
    expect(clock.pending()).toBe(0);
  });

  it('ends exactly at 0 when scrolled back to the top in small steps', () => {
    const clock = manualFrames();
    const state = new StatusStripOpacity(clock.schedule);
    // Half a pixel is 0.0125 of opacity, too small to draw alone. The difference is measured from
    // the shown value, so it adds up and the second step (0.025) is drawn.
    for (let offset = 40; offset >= 0; offset -= 0.5) {
      state.onScroll(offset);
      clock.frame();
    }
    expect(state.shown).toBe(0);
    for (let offset = 0; offset <= 40; offset += 0.5) {
      state.onScroll(offset);
      clock.frame();
    }
    expect(state.shown).toBe(1);
  });

  it('does nothing after disposal', () => {
    const clock = manualFrames();
    const state = new StatusStripOpacity(clock.schedule);
    state.onScroll(40);
    state.dispose();
    expect(clock.pending()).toBe(0);
    state.onScroll(40);
    clock.frame();
    expect(state.shown).toBe(0);
  });

  it.each([
    ['24px', 24],
    ['0px', 0],
    ['env(safe-area-inset-top)', 0],
    ['', 0],
  ])('reads the inset %j as %d', (text, px) => expect(parseInsetPx(text)).toBe(px));
});

describe('AppStatusBar', () => {
  function scrollTo(el: HTMLElement, top: number, left = 0) {
    el.scrollTop = top;
    el.scrollLeft = left;
    fireEvent.scroll(el);
  }

  it('draws no strip without a top inset', () => {
    // An explicit 0 counts as an override; only an absent `topInset` falls back to the measured
    // inset.
    render(
      <AppStatusBar topInset={0}>
        <div data-testid="body" />
      </AppStatusBar>,
    );
    expect(screen.queryByTestId('status-strip')).toBeNull();
  });

  it('fades the strip with any vertical scrolling area inside, ignoring horizontal ones', async () => {
    render(
      <AppStatusBar topInset={24}>
        <div data-testid="body">
          <div data-testid="row" />
        </div>
      </AppStatusBar>,
    );
    const strip = screen.getByTestId('status-strip');
    expect(strip).toHaveStyle({ height: '24px', opacity: '0' });
    const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

    scrollTo(screen.getByTestId('body'), 20);
    await frame();
    expect(strip).toHaveStyle({ opacity: '0.5' });

    // The row's scrollTop stays 0, so its follower reports nothing. Passing that 0 on would
    // wrongly hide the strip while the body is still at 20.
    scrollTo(screen.getByTestId('row'), 0, 300);
    await frame();
    expect(strip).toHaveStyle({ opacity: '0.5' });

    scrollTo(screen.getByTestId('body'), 0);
    await frame();
    expect(strip).toHaveStyle({ opacity: '0', visibility: 'hidden' });
  });

  it('declares the teal under the status bar once the strip is mostly drawn', async () => {
    render(
      <AppStatusBar topInset={24}>
        <div data-testid="body" />
      </AppStatusBar>,
    );
    const strip = screen.getByTestId('status-strip');
    const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    const declared: Array<string | null> = [];
    // The step from 31 to 32 changes the opacity by 0.025, just enough to be drawn; 0.8 itself
    // already counts as teal.
    for (const offset of [20, 31, 32, 40, 0]) {
      scrollTo(screen.getByTestId('body'), offset);
      await frame();
      declared.push(strip.getAttribute('data-status-bar-top'));
    }
    // 31 px is 0.775 of the fade, 32 px 0.8.
    expect(declared).toEqual([null, null, 'brand', 'brand', null]);
  });
});
