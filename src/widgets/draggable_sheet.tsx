import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import styles from './draggable_sheet.module.css';

/**
 * A bottom sheet that the user resizes by dragging it, anywhere on it: dragging up grows it until
 * its largest size and then scrolls its content; dragging down scrolls the content back to its top,
 * then shrinks the sheet to its smallest size, and dragging on from there pulls it down until,
 * released far or fast enough, it closes. A tap outside closes it as any sheet of the navigator.
 *
 * Written here rather than taken from a drawer library: those own the modal themselves (portal,
 * backdrop, focus), which the navigator already owns as entries of its stack.
 */

/** Heights of the sheet, as shares of the screen height. */
export interface SheetExtent {
  initial: number;
  min: number;
  max: number;
}

/** Where a drag stands: the sheet's height (share of the screen), its pull below the smallest size
 * (px), and the content's scroll offset (px) with the most it can scroll. */
export interface SheetPosition {
  height: number;
  pull: number;
  scrollTop: number;
  scrollMax: number;
}

/**
 * Moves the sheet by `up` pixels (negative: down) and returns the new position and the part of
 * the move nothing could take. Up: the pull is taken back first, then the sheet grows, then the
 * content scrolls. Down: the content scrolls back first, then the sheet shrinks, then (with
 * `canPull`) it is pulled below its smallest size.
 */
export function moveSheet(
  at: SheetPosition,
  up: number,
  extent: SheetExtent,
  screenHeight: number,
  canPull: boolean,
): { position: SheetPosition; rest: number } {
  let { height, pull, scrollTop } = at;
  let rest = up;
  if (rest > 0) {
    const back = Math.min(rest, pull);
    pull -= back;
    rest -= back;
    const grow = Math.max(0, Math.min(rest, (extent.max - height) * screenHeight));
    height += grow / screenHeight;
    rest -= grow;
    const scroll = Math.max(0, Math.min(rest, at.scrollMax - scrollTop));
    scrollTop += scroll;
    rest -= scroll;
  } else if (rest < 0) {
    const scroll = Math.max(rest, -scrollTop);
    scrollTop += scroll;
    rest -= scroll;
    const shrink = Math.min(0, Math.max(rest, (extent.min - height) * screenHeight));
    height += shrink / screenHeight;
    rest -= shrink;
    if (canPull) {
      pull -= rest;
      rest = 0;
    }
  }
  return { position: { height, pull, scrollTop, scrollMax: at.scrollMax }, rest };
}

/** Movement (px) before a press becomes a drag, so taps and small jitters stay taps. */
const SLOP_PX = 6;
/** A release pulled this share of the smallest height below it, or moving down this fast, closes. */
const DISMISS_SHARE = 0.2;
const DISMISS_SPEED = 0.5; // px per ms
/** A fling slows by this factor every 16 ms and stops below the last speed. */
const FLING_DECAY = 0.95;
const FLING_STOP = 0.02; // px per ms
const SAMPLE_MS = 100;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  active: boolean;
  /** A scrollable element inside the content the press started in (a long text field). */
  inner: HTMLElement | null;
  samples: Array<{ t: number; y: number }>;
}

/** The nearest element between `target` and `stop` that scrolls vertically, or null. */
function innerScroller(target: EventTarget | null, stop: HTMLElement): HTMLElement | null {
  for (let el = target instanceof Element ? target : null; el && el !== stop; el = el.parentElement) {
    if (!(el instanceof HTMLElement) || el.scrollHeight <= el.clientHeight + 1) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (el instanceof HTMLTextAreaElement || overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

export function DraggableSheet({
  handle,
  extent,
  className,
  grabClassName,
  header,
  children,
}: {
  /** The sheet's entry; a drag down past its smallest size closes it by this handle. */
  handle: RouteInstance;
  extent: SheetExtent;
  /** The sheet's surface (background, corners, colours). */
  className?: string;
  /** Replaces the grab bar's look. */
  grabClassName?: string;
  /** Drawn under the grab bar, above the scrolling content. */
  header?: ReactNode;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const height = useRef(extent.initial);
  const pull = useRef(0);
  const drag = useRef<Drag | null>(null);
  const frame = useRef<number | null>(null);
  const swallowClick = useRef(false);

  const stopFling = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stopFling, []);

  const draw = (settle = false) => {
    const el = sheet.current;
    if (!el) return;
    el.style.height = `${height.current * 100}dvh`;
    el.style.transition = settle ? 'translate 200ms ease-out' : '';
    el.style.translate = pull.current > 0 ? `0 ${pull.current}px` : '';
  };

  /** Applies a move of `up` px; returns what could not be taken. */
  const move = (up: number, inner: HTMLElement | null, canPull: boolean): number => {
    let rest = up;
    if (inner) {
      // A long text field scrolls first; at its end the sheet takes over.
      const before = inner.scrollTop;
      inner.scrollTop = before + rest;
      rest -= inner.scrollTop - before;
      if (Math.abs(rest) < 0.5) return 0;
    }
    const scroller = content.current;
    if (!scroller) return rest;
    const moved = moveSheet(
      {
        height: height.current,
        pull: pull.current,
        scrollTop: scroller.scrollTop,
        scrollMax: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
      },
      rest,
      extent,
      window.innerHeight,
      canPull && handle.dismissible,
    );
    height.current = moved.position.height;
    pull.current = moved.position.pull;
    draw();
    scroller.scrollTop = moved.position.scrollTop;
    return moved.rest;
  };

  const fling = (speed: number, inner: HTMLElement | null) => {
    let v = speed;
    let last = performance.now();
    const step = (now: number) => {
      const dt = Math.min(48, now - last);
      last = now;
      const rest = move(v * dt, inner, false);
      v *= FLING_DECAY ** (dt / 16);
      frame.current = Math.abs(v) < FLING_STOP || rest !== 0 ? null : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || drag.current) return;
    stopFling();
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      active: false,
      inner: content.current ? innerScroller(event.target, content.current) : null,
      samples: [{ t: event.timeStamp, y: event.clientY }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.active) {
      if (Math.abs(event.clientY - d.startY) < SLOP_PX) return;
      // The sheet follows the finger from where it was pressed.
      d.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      event.currentTarget.dataset.dragging = 'true';
    }
    event.preventDefault();
    move(d.lastY - event.clientY, d.inner, true);
    d.lastY = event.clientY;
    d.samples.push({ t: event.timeStamp, y: event.clientY });
    while (event.timeStamp - d.samples[0].t > SAMPLE_MS) d.samples.shift();
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    delete event.currentTarget.dataset.dragging;
    if (!d.active) return;
    swallowClick.current = true;
    // The speed of the last moments before the release (none after holding still); up is positive.
    const recent = d.samples.filter((p) => event.timeStamp - p.t <= SAMPLE_MS);
    const first = recent[0];
    const span = first === undefined ? 0 : event.timeStamp - first.t;
    const speed = event.type === 'pointerup' && span > 0 ? (first.y - event.clientY) / span : 0;
    if (pull.current > 0) {
      const minPx = extent.min * window.innerHeight;
      if (pull.current > minPx * DISMISS_SHARE || speed < -DISMISS_SPEED) {
        navigator.close(handle);
        return;
      }
      pull.current = 0;
      draw(true);
      return;
    }
    if (Math.abs(speed) > FLING_STOP) fling(speed, d.inner);
  };

  return (
    <div
      ref={sheet}
      className={`${styles.sheet} ${className ?? ''}`}
      style={{ height: `${extent.initial * 100}dvh` }}
      data-testid="draggable-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // A drag that ends over a button is no tap on it.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div className={styles.grabArea} aria-hidden="true">
        <span className={grabClassName ?? styles.grabBar} />
      </div>
      {header}
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
