import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';

/** Pull distance (after damping) that starts a refresh, and where the indicator rests meanwhile. */
const TRIGGER = 72;
const REST = 56;
const MAX_PULL = 128;
/** Finger or mouse travel below which a press is still a tap. */
const SLOP = 6;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

/** Marks the scrolling element, so parts inside it (the floating header) can find it. */
export const SCROLLER_ATTRIBUTE = 'data-scroller';

/**
 * The scrolling body of a screen with pull-to-refresh, by touch and by mouse drag. Pulling down
 * while the body is at its top shows the indicator; releasing past the trigger runs `onRefresh`
 * and keeps the indicator spinning until it completes. The pull is always accepted, also when
 * the content is shorter than the screen.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  /** Colour of the indicator's arrow (default the brand teal). */
  indicatorColor?: string;
  /** Colour of the indicator's disc (default the card colour). */
  indicatorBackground?: string;
}) {
  const { onRefresh, indicatorColor, indicatorBackground } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let mounted = true;
    let startY: number | null = null;
    let distance = 0;
    let dragged = false;
    /** Removes the listener that swallows the click a mouse drag's release makes. */
    let stopSwallowing: (() => void) | null = null;

    const setPhaseBoth = (next: Phase) => {
      phaseRef.current = next;
      if (mounted) setPhase(next);
    };
    const damp = (dy: number) => Math.min(MAX_PULL, dy * 0.5);

    const begin = (y: number) => {
      if (phaseRef.current === 'refreshing' || el.scrollTop > 0) return;
      startY = y;
      distance = 0;
      dragged = false;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!dragged && Math.abs(dy) < SLOP) return false;
      if (!dragged && (dy < 0 || el.scrollTop > 0)) {
        startY = null;
        return false;
      }
      dragged = true;
      distance = damp(Math.max(0, dy));
      if (phaseRef.current !== 'pulling') setPhaseBoth('pulling');
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (!dragged) return;
      if (distance >= TRIGGER) {
        setPhaseBoth('refreshing');
        setPull(REST);
        Promise.resolve()
          .then(() => refreshRef.current())
          .catch(() => {})
          .finally(() => {
            if (!mounted) return;
            setPhaseBoth('settling');
            setPull(0);
          });
      } else {
        setPhaseBoth('settling');
        setPull(0);
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => end();

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      if (startY === null) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (move(e.clientY)) {
        e.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      if (dragged) {
        // A drag is not a tap: swallow the click that the release would make.
        const swallow = (e: MouseEvent) => {
          e.stopPropagation();
          e.preventDefault();
        };
        stopSwallowing?.();
        window.addEventListener('click', swallow, { capture: true, once: true });
        const timer = setTimeout(() => stopSwallowing?.(), 0);
        stopSwallowing = () => {
          clearTimeout(timer);
          window.removeEventListener('click', swallow, { capture: true });
          stopSwallowing = null;
        };
      }
      end();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      mounted = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      stopSwallowing?.();
    };
  }, []);

  const progress = Math.min(1, pull / TRIGGER);
  const visible = phase !== 'idle';
  return (
    <div className={styles.frame}>
      <div
        className={`${styles.indicator} ${phase === 'settling' || phase === 'refreshing' ? styles.animated : ''}`}
        style={{
          transform: `translate(-50%, ${pull - 48}px)`,
          opacity: visible ? Math.max(progress, phase === 'refreshing' ? 1 : 0) : 0,
          background: indicatorBackground ?? 'var(--card-bg)',
          color: indicatorColor ?? 'var(--brand-teal)',
        }}
        onTransitionEnd={() => {
          if (phaseRef.current === 'settling') {
            phaseRef.current = 'idle';
            setPhase('idle');
          }
        }}
        role={phase === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase === 'refreshing' ? 'Memuat ulang' : undefined}
        aria-hidden={phase === 'refreshing' ? undefined : true}
      >
        <svg
          viewBox="0 0 24 24"
          width="24"
          height="24"
          className={phase === 'refreshing' ? styles.spin : undefined}
          style={phase === 'refreshing' ? undefined : { transform: `rotate(${progress * 270}deg)` }}
        >
          <circle
            cx="12"
            cy="12"
            r="8.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
            pathLength={100}
            strokeDasharray={`${phase === 'refreshing' ? 70 : Math.max(4, progress * 80)} 100`}
          />
        </svg>
      </div>
      <div
        ref={scroller}
        {...{ [SCROLLER_ATTRIBUTE]: '' }}
        className={`${styles.scroller} ${props.className ?? ''}`}
        data-pulling={phase === 'pulling' ? '' : undefined}
      >
        {props.children}
      </div>
    </div>
  );
}
