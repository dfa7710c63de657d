import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SCROLLER_ATTRIBUTE } from './pull_to_refresh';
import { onScrollFrame } from './scroll_frames';

/** Up to this many items a list is drawn whole; a longer one draws what is on screen. */
export const WINDOW_FROM = 30;
/** Items drawn beyond each edge of the screen. */
const OVERSCAN = 4;
/** Time after the last scroll frame at which the list counts as at rest. */
const AT_REST_MS = 150;

/** Where the list starts inside its scroller's content, in px. */
function offsetIn(scroller: HTMLElement, list: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * Follows where the list starts inside its scroller: everything laid out before it (the floating
 * header, search fields, chips, cards above) moves it. Measured after layout, when a size changes.
 */
function useOffsetIn(scroller: HTMLElement | null, list: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !list) return;
    const measure = () =>
      setOffset((was) => {
        const now = Math.round(offsetIn(scroller, list));
        return now === was ? was : now;
      });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    for (let node: Element | null = list; node && node !== scroller; node = node.parentElement) {
      observer.observe(node);
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling)
        observer.observe(before);
    }
    return () => observer.disconnect();
  }, [scroller, list]);
  return offset;
}

/** The offset of the scroller, through the once-a-frame reader the other scrolling parts share. */
function observeOffset(
  instance: Virtualizer<HTMLElement, Element>,
  notify: (offset: number, scrolling: boolean) => void,
) {
  const scroller = instance.scrollElement;
  if (!scroller) return;
  let rest: ReturnType<typeof setTimeout> | null = null;
  const stop = onScrollFrame(scroller, (top) => {
    notify(top, true);
    if (rest !== null) clearTimeout(rest);
    rest = setTimeout(() => notify(top, false), AT_REST_MS);
  });
  return () => {
    stop();
    if (rest !== null) clearTimeout(rest);
  };
}

interface ListProps<T> {
  items: readonly T[];
  /** A stable key for each item. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The usual height of an item, in px; each is measured once drawn. */
  estimateSize: number;
  /** The space between two items, in px (the list's own gap when it is drawn whole). */
  gap: number;
  className?: string;
  /**
   * Items that cost much to draw (a card with a photo and many icons): those coming into the
   * window are drawn in a task of their own after the scroll frame, not inside it, where their
   * first drawing and the frame's layout and paint together outlast a frame on a slow phone. The
   * items drawn beyond each edge cover the wait. Light items are best drawn in the frame itself.
   */
  costlyItems?: boolean;
}

/**
 * A list inside a screen's scroller (the element `PullToRefresh` renders) that draws only the items
 * on screen and a few beyond, so a long list costs what it shows. A short list is drawn whole.
 * Scroll position, pull-to-refresh and the floating header are the scroller's own and go on
 * working; items off screen are not in the page, so nothing of theirs runs.
 */
export function WindowedList<T>(props: ListProps<T>) {
  if (props.items.length <= WINDOW_FROM) {
    return (
      <div className={props.className}>
        {props.items.map((item, index) => (
          <Fragment key={props.itemKey(item, index)}>{props.renderItem(item, index)}</Fragment>
        ))}
      </div>
    );
  }
  return <Windowed {...props} />;
}

function Windowed<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap,
  className,
  costlyItems = false,
}: ListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    setList(el);
    setScroller(el?.closest<HTMLElement>(`[${SCROLLER_ATTRIBUTE}]`) ?? null);
  }, []);
  const scrollMargin = useOffsetIn(scroller, list);
  // The virtualizer's functions change on every scroll by design; this component is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index], index),
    overscan: OVERSCAN,
    gap,
    scrollMargin,
    observeElementOffset: observeOffset,
    useFlushSync: !costlyItems,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  // The items lie in a box of the list's whole height inside the list's own element, so the
  // list's padding and width hold as when it is drawn whole.
  return (
    <div className={className}>
      <div ref={ref} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
