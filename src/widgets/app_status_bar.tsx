import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStatusBarTop } from '#/platform/status_bar_top';
import { onScrollFrame } from './scroll_frames';
import styles from './app_status_bar.module.css';

/** Scroll distance (px) over which the strip fades in fully. */
const STRIP_FADE_PX = 40;
/** Changes of the opacity at or below this size are not drawn. */
const STRIP_MIN_CHANGE = 0.02;

export type FrameScheduler = (run: () => void) => () => void;

const nextFrame: FrameScheduler = (run) => {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
};

/** Runs just after the current frame callback, before the frame is drawn. */
const inThisFrame: FrameScheduler = (run) => {
  let live = true;
  queueMicrotask(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
};

/** The opacity that a vertical scroll offset asks for: offset / 40, kept between 0 and 1. */
export function stripTargetOpacity(offset: number): number {
  if (!Number.isFinite(offset)) return 0;
  return Math.min(1, Math.max(0, offset / STRIP_FADE_PX));
}

/** Whether the shown opacity should move to the target; the ends 0 and 1 are always reached exactly. */
export function stripNeedsUpdate(shown: number, target: number): boolean {
  if (target === 0 || target === 1) return target !== shown;
  return Math.abs(target - shown) > STRIP_MIN_CHANGE;
}

/**
 * The strip's opacity: scrolls write the target; the shown opacity follows at most once per frame,
 * after the frame, and only for a change worth drawing.
 */
export class StatusStripOpacity {
  shown = 0;
  private target = 0;
  private cancelPending: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly schedule: FrameScheduler = nextFrame) {
    makeObservable<StatusStripOpacity, 'setShown'>(this, { shown: observable, setShown: action });
  }

  onScroll(offset: number): void {
    this.target = stripTargetOpacity(offset);
    if (this.disposed || this.cancelPending || !stripNeedsUpdate(this.shown, this.target)) return;
    this.cancelPending = this.schedule(() => {
      this.cancelPending = null;
      if (!this.disposed && stripNeedsUpdate(this.shown, this.target)) this.setShown(this.target);
    });
  }

  private setShown(value: number): void {
    this.shown = value;
  }

  /** (Re)starts drawing updates: the wrapper is on screen. */
  activate(): void {
    this.disposed = false;
  }

  /** Stops: a pending update is cancelled and later scrolls change nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelPending?.();
    this.cancelPending = null;
  }
}

/** Reads a CSS length in px ("24px"); anything else is 0. */
export function parseInsetPx(value: string | null | undefined): number {
  const n = parseFloat(value ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The top safe-area inset in px, read from CSS (`--safe-top`, which is env(safe-area-inset-top)
 * unless overridden) through a probe element, and read again when the viewport changes.
 */
function useTopInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;' +
      'padding-top:var(--safe-top, env(safe-area-inset-top, 0px))';
    document.body.appendChild(probe);
    const measure = () => setInset(parseInsetPx(getComputedStyle(probe).paddingTop));
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
      probe.remove();
    };
  }, []);
  return inset;
}

/**
 * From this opacity on the strip's teal outweighs a light page under it: what lies under the status
 * bar is dark from here, and the strip says so (see status_bar_top.ts).
 */
const STRIP_TEAL_FROM = 0.8;

const Strip = observer(function Strip({ state, height }: { state: StatusStripOpacity; height: number }) {
  const opacity = state.shown;
  const top = useStatusBarTop(opacity >= STRIP_TEAL_FROM ? 'brand' : null);
  return (
    <div
      className={styles.strip}
      data-testid="status-strip"
      aria-hidden="true"
      style={{ height, opacity, visibility: opacity <= 0 ? 'hidden' : undefined }}
      {...top}
    />
  );
});

/**
 * Wraps a scrolling screen body. With a top inset, a strip of that height in the header gradient
 * lies over the top edge and fades in as any vertical scrolling area inside scrolls down; without
 * one, nothing is drawn and scrolls are not watched. `topInset` overrides the inset read from CSS.
 * The wrapper takes no box of its own, so the body lays out as if it stood alone.
 */
export function AppStatusBar({ children, topInset }: { children: ReactNode; topInset?: number }) {
  const measured = useTopInset();
  const inset = topInset ?? measured;
  const frame = useRef<HTMLDivElement>(null);
  // Offsets arrive once a frame already (see onScrollFrame): the strip follows in that same frame.
  const [state] = useState(() => new StatusStripOpacity(inThisFrame));
  const watching = inset > 0;
  useEffect(() => {
    const el = frame.current;
    if (!el || !watching) return;
    // Each scrolling area met inside is followed through its once-a-frame offset. A vertical
    // scroll moves scrollTop; a horizontal list scrolling leaves it where it was.
    const followed = new Map<HTMLElement, () => void>();
    const onScroll = (event: Event) => {
      const area = event.target;
      if (!(area instanceof HTMLElement) || followed.has(area)) return;
      let lastTop = 0;
      const stop = onScrollFrame(area, (top) => {
        if (top === lastTop) return;
        lastTop = top;
        state.onScroll(top);
      });
      followed.set(area, stop);
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      for (const stop of followed.values()) stop();
    };
  }, [state, watching]);
  useEffect(() => {
    state.activate();
    return () => state.dispose();
  }, [state]);
  return (
    <div ref={frame} className={styles.frame}>
      {children}
      {watching ? <Strip state={state} height={inset} /> : null}
    </div>
  );
}
