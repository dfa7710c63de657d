/*
 * Checks both ways the list draws: whole up to WINDOW_FROM items, and windowed beyond that. List
 * puts it inside an element carrying the scroller attribute, which the windowed form looks up
 * among its ancestors. For the long list, layOut supplies the sizes and a hand-made scroll event
 * drives the shared frame reader.
 */
import { act, render, screen } from '@testing-library/react';
import { SCROLLER_ATTRIBUTE } from './pull_to_refresh';
import { WINDOW_FROM, WindowedList } from './windowed_list';

const VIEWPORT = 800;
const ITEM = 100;

/** jsdom lays nothing out: the scroller is 800 px high, every item 100 px. */
function layOut() {
  // Patched on the prototype because the elements do not exist until render, so layOut has to run
  // first.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute(SCROLLER_ATTRIBUTE) ? VIEWPORT : ITEM;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.hasAttribute(SCROLLER_ATTRIBUTE) ? VIEWPORT : ITEM;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(400);
}

function List({ count }: { count: number }) {
  const items = Array.from({ length: count }, (_, i) => i);
  return (
    <div {...{ [SCROLLER_ATTRIBUTE]: '' }} data-testid="scroller">
      <WindowedList
        items={items}
        itemKey={(i) => String(i)}
        estimateSize={ITEM}
        gap={10}
        renderItem={(i) => <p>{`Item ${i}`}</p>}
      />
    </div>
  );
}

const shown = () => screen.queryAllByText(/^Item \d+$/).map((p) => Number(p.textContent!.slice(5)));

describe('WindowedList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws a short list whole, without wrappers of its own', () => {
    render(<List count={WINDOW_FROM} />);
    expect(shown()).toHaveLength(WINDOW_FROM);
    // Fragments add no element, so all 30 paragraphs are direct children of one div; a wrapper per
    // item would make this count 1.
    expect(screen.getByText('Item 0').parentElement!.childElementCount).toBe(WINDOW_FROM);
  });

  it('draws only what is on screen of a long list, and follows the scroll', () => {
    layOut();
    render(<List count={500} />);
    const first = shown();
    expect(first[0]).toBe(0);
    // An item and its gap take 110 px, and 800 / 110 is about 7.3, so at least 8 items; overscan
    // adds a few more.
    expect(first.length).toBeGreaterThanOrEqual(VIEWPORT / (ITEM + 10));
    expect(first.length).toBeLessThan(20);

    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 300 * (ITEM + 10);
    act(() => {
      // The handler just requests a frame, and scrollTop is read when that frame runs, so the
      // offset is set beforehand and one frame is advanced.
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersToNextFrame();
    });
    const later = shown();
    expect(later).toContain(300);
    expect(later).not.toContain(0);
    expect(later.length).toBeLessThan(20);
    // The list keeps the height of all its items, so the scroll range is the whole list's.
    const box = screen.getByText('Item 300').parentElement!.parentElement!;
    // 50000 px of items plus 4990 px of gaps, one gap fewer than items: 54990px.
    expect(box.style.height).toBe(`${500 * ITEM + 499 * 10}px`);
  });
});
