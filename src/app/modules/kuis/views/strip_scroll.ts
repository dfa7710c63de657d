import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

/** One square of a numbered strip and the gap after it, in px. */
export const STRIP_STEP_PX = 46;

/** Scrolls a horizontal strip so that square `index` stands at its left edge, within the strip's range. */
function scrollStripTo(el: HTMLElement | null, index: number, animated = true): void {
  if (!el || el.clientWidth === 0 || typeof el.scrollTo !== 'function') return;
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  const left = Math.min(max, Math.max(0, index * STRIP_STEP_PX));
  el.scrollTo({ left, behavior: animated ? 'smooth' : 'instant' });
}

/**
 * A strip's element ref that shows the square of `read()`: at once when the strip appears (a
 * resumed attempt opens at its question), then animated on every change. It follows the value
 * outside React, so a change redraws no square that stays as it was.
 */
export function useStripFollowing<T extends HTMLElement>(read: () => number) {
  const strip = useRef<T>(null);
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });
  useEffect(() => {
    const first = readRef.current();
    if (first > 0) scrollStripTo(strip.current, first, false);
    return reaction(
      () => readRef.current(),
      (index) => scrollStripTo(strip.current, index),
    );
  }, []);
  return strip;
}
