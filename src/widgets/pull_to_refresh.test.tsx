/*
 * Drives PullToRefresh with synthetic mouse and touch events and checks when a pull calls the
 * refresh callback. Each test renders a fresh tree through one helper, then sends press, move and
 * release in that order, since a move without an accepted press is ignored.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

function setUp() {
  // Stays pending for 10 ms, so the refreshing phase lasts long enough for the progressbar to be
  // seen.
  const onRefresh = vi.fn(() => new Promise<void>((r) => setTimeout(r, 10)));
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button onClick={onTap}>item</button>
    </PullToRefresh>,
  );
  return { onRefresh, onTap, target: screen.getByText('item') };
}

// jsdom has no PointerEvent constructor with clientY; a MouseEvent of the pointer type carries it.
function pointer(type: string, target: EventTarget, clientY: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, button: 0 });
  // The component ignores a pointerdown whose pointerType is not 'mouse'.
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  act(() => void target.dispatchEvent(event));
}

describe('PullToRefresh', () => {
  it('a mouse pull past the trigger refreshes once and swallows the release click', async () => {
    const { onRefresh, onTap, target } = setUp();
    pointer('pointerdown', target, 100);
    // Moves and the release go to window, where the component listens once a press is accepted.
    pointer('pointermove', window, 200);
    pointer('pointermove', window, 300);
    // Travel of 200 px is damped by half to 100, past the trigger of 72.
    pointer('pointerup', window, 300);
    // Must follow the release synchronously: the click-swallowing listener is removed by a
    // zero-delay timer.
    fireEvent.click(target);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(onTap).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  // 140 is 40 px down, damped to 20, below 72; 20 is 80 px up, which drops the pull at its first
  // move.
  it.each([
    ['a short pull', 140],
    ['an upward drag', 20],
  ])('%s does not refresh', (_name, y) => {
    const { onRefresh } = setUp();
    pointer('pointerdown', screen.getByText('item'), 100);
    pointer('pointermove', window, y);
    pointer('pointerup', window, y);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a touch pull refreshes even when the content is shorter than the screen', async () => {
    const { onRefresh, target } = setUp();
    fireEvent.touchStart(target, { touches: [{ clientY: 50 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 150 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(target, { touches: [] });
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it('a pull does not start while the body is scrolled down', () => {
    const { onRefresh, target } = setUp();
    // The button's parent is the scrolling element itself, whose scrollTop is read when the touch
    // starts.
    const scroller = target.parentElement!;
    scroller.scrollTop = 80;
    fireEvent.touchStart(target, { touches: [{ clientY: 50 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(target, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
