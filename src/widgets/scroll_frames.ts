/**
 * Scroll offsets, read once per frame. The parts that follow a scroller (the floating header, the
 * status-bar strip, a windowed list) subscribe here instead of reading `scrollTop` in scroll
 * handlers of their own: a scroll only asks for a frame, and in that frame the offset is read once,
 * before any part writes, and handed to every part. A read between writes would make the browser
 * lay the page out again each time.
 */
type Listener = (top: number) => void;

interface Watch {
  listeners: Set<Listener>;
  frame: number | null;
  onScroll: () => void;
}

const watches = new WeakMap<HTMLElement, Watch>();

/** Calls `listener` with the scroller's offset once in each frame in which it has scrolled. */
export function onScrollFrame(scroller: HTMLElement, listener: Listener): () => void {
  let watch = watches.get(scroller);
  if (!watch) {
    const created: Watch = {
      listeners: new Set(),
      frame: null,
      onScroll: () => {
        created.frame ??= requestAnimationFrame(() => {
          created.frame = null;
          const top = scroller.scrollTop;
          for (const each of [...created.listeners]) each(top);
        });
      },
    };
    scroller.addEventListener('scroll', created.onScroll, { passive: true });
    watches.set(scroller, created);
    watch = created;
  }
  const current = watch;
  current.listeners.add(listener);
  return () => {
    current.listeners.delete(listener);
    if (current.listeners.size > 0 || watches.get(scroller) !== current) return;
    scroller.removeEventListener('scroll', current.onScroll);
    if (current.frame !== null) cancelAnimationFrame(current.frame);
    watches.delete(scroller);
  };
}
