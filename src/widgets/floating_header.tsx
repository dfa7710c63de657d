import { useEffect, useRef, type ReactNode } from 'react';
import { SCROLLER_ATTRIBUTE } from './pull_to_refresh';
import { onScrollFrame } from './scroll_frames';
import styles from './floating_header.module.css';

/** Time without scroll events after which the header snaps fully open or closed. */
export const SNAP_DELAY_MS = 120;

function scrollerOf(el: HTMLElement): HTMLElement | null {
  const marked = el.parentElement?.closest<HTMLElement>(`[${SCROLLER_ATTRIBUTE}]`);
  if (marked) return marked;
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * A header that floats over its screen's scrolling body: it scrolls away with the content, slides
 * back in as soon as the user scrolls up, and when the scroll stops half-way it snaps fully open
 * or closed in the direction of the last scroll. Place it as the first child of the scrolling
 * element (the one `PullToRefresh` renders, or any element marked with `data-scroller`); it works
 * the same for touch, wheel, keyboard and scrollbar scrolling since it follows scroll positions.
 */
export function FloatingHeader({ children, className }: { children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const header = ref.current;
    if (!header) return;
    const scroller = scrollerOf(header);
    if (!scroller) return;
    let hidden = 0;
    let last = scroller.scrollTop;
    let direction: 'up' | 'down' = 'up';
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The header's height, measured once and again when it changes; never read while scrolling.
    let height = header.offsetHeight;
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            height = entry?.borderBoxSize?.[0]?.blockSize ?? header.offsetHeight;
          })
        : null;
    resize?.observe(header);

    const apply = (animate: boolean) => {
      header.classList.toggle(styles.snapping, animate);
      header.style.transform = hidden > 0 ? `translateY(${-hidden}px)` : '';
      header.dataset.hidden = hidden >= height && hidden > 0 ? 'true' : 'false';
    };

    const snap = () => {
      timer = null;
      const limit = Math.min(height, last);
      if (hidden <= 0 || hidden >= limit) return;
      hidden = direction === 'down' ? limit : 0;
      apply(true);
    };

    const stop = onScrollFrame(scroller, (offset) => {
      const top = Math.max(0, offset);
      const delta = top - last;
      last = top;
      if (delta !== 0) direction = delta > 0 ? 'down' : 'up';
      // Never hidden more than the content has scrolled: at the top the header is fully shown.
      hidden = Math.min(Math.max(0, hidden + delta), height, top);
      apply(false);
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(snap, SNAP_DELAY_MS);
    });

    return () => {
      stop();
      resize?.disconnect();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  return (
    <div ref={ref} className={`${styles.header} ${className ?? ''}`} data-hidden="false">
      {children}
    </div>
  );
}
