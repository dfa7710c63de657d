/*
 * Drives `FloatingHeader` inside a marked scroller with faked time and a fixed height, then reads
 * back how far its transform has moved it.
 */
import { act, render, screen } from '@testing-library/react';
import { FloatingHeader, SNAP_DELAY_MS } from './floating_header';
import { SCROLLER_ATTRIBUTE } from './pull_to_refresh';

const HEIGHT = 100;

/**
 * The height is mocked before rendering because the header measures itself in its mount effect,
 * and jsdom does no layout.
 */
function setUp() {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(HEIGHT);
  render(
    <div {...{ [SCROLLER_ATTRIBUTE]: '' }} data-testid="scroller">
      <FloatingHeader>
        <p>head</p>
      </FloatingHeader>
    </div>,
  );
  const scroller = screen.getByTestId('scroller');
  const header = screen.getByText('head').parentElement!;
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    // The offset is read in the frame after the scroll.
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersToNextFrame();
    });
  };
  const hidden = () => {
    // A fully shown header has an empty transform, so no match counts as 0 hidden.
    const m = /translateY\((-?\d+(?:\.\d+)?)px\)/.exec(header.style.transform);
    return m ? -Number(m[1]) : 0;
  };
  return { scrollTo, hidden, settle: () => act(() => void vi.advanceTimersByTime(SNAP_DELAY_MS + 1)) };
}

afterEach(() => vi.useRealTimers());

describe('FloatingHeader', () => {
  it('scrolls away with the content and comes back as soon as the user scrolls up', () => {
    const { scrollTo, hidden } = setUp();
    scrollTo(40);
    expect(hidden()).toBe(40);
    scrollTo(500);
    expect(hidden()).toBe(HEIGHT);
    scrollTo(470);
    expect(hidden()).toBe(70);
    scrollTo(0);
    expect(hidden()).toBe(0);
  });

  // In the second row, 500 hides all 100 px and 460 brings back 40; the pause then opens the
  // remaining 60 because the last move was up.
  it.each([
    ['closed after scrolling down', [300, 330], HEIGHT],
    ['open after scrolling up', [500, 460], 0],
    ['no further than the content has scrolled', [60], 60],
  ])('snaps %s when the scroll stops half-way', (_name, positions, expected) => {
    const { scrollTo, hidden, settle } = setUp();
    // Settling after the first position runs its snap timer, so only the last move is pending
    // afterwards.
    if (positions.length > 1) {
      scrollTo(positions[0]);
      settle();
    }
    scrollTo(positions[positions.length - 1]);
    settle();
    expect(hidden()).toBe(expected);
  });
});
