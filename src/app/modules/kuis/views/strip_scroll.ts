import { useEffect, useRef } from 'react';

/** One square of a numbered strip and the gap after it, in px. */
export const STRIP_STEP_PX = 46;

/** Scrolls a horizontal strip so that square `index` stands at its left edge, within the strip's range. */
export function scrollStripTo(el: HTMLElement | null, index: number): void {
  if (!el || el.clientWidth === 0 || typeof el.scrollTo !== 'function') return;
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  el.scrollTo({ left: Math.min(max, Math.max(0, index * STRIP_STEP_PX)), behavior: 'smooth' });
}

/** A strip's element ref that follows every change of `index` (not the first value). */
export function useStripFollowing<T extends HTMLElement>(index: number) {
  const strip = useRef<T>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    scrollStripTo(strip.current, index);
  }, [index]);
  return strip;
}
