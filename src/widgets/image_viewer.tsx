import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import brokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { Icon } from './icon';
import styles from './image_viewer.module.css';

/** How far a picture zooms in: four times its fitted size. */
const MAX_ZOOM = 4;
/** The zoom a double tap goes to from the fitted size. */
const DOUBLE_TAP_ZOOM = 2;
/** Two taps closer than this (ms and px) are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 24;
/** A tap moves less than this (px). */
const TAP_SLOP_PX = 8;

export interface ZoomView {
  scale: number;
  /** Offset of the picture's centre from the frame's, in px. */
  x: number;
  y: number;
}

const FITTED: ZoomView = { scale: 1, x: 0, y: 0 };

/** Keeps a zoomed picture within its frame: at most four times, never smaller, no empty edges. */
export function clampView(view: ZoomView, width: number, height: number): ZoomView {
  const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale));
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, view.x)) || 0,
    y: Math.min(maxY, Math.max(-maxY, view.y)) || 0,
  };
}

/**
 * The view zoomed to `scale` about a point (px from the frame's centre), so that the spot under
 * the point stays under it, then kept within the frame.
 */
export function zoomAbout(
  view: ZoomView,
  scale: number,
  point: { x: number; y: number },
  frame: { width: number; height: number },
): ZoomView {
  const next = Math.min(MAX_ZOOM, Math.max(1, scale));
  const ratio = next / view.scale;
  return clampView(
    { scale: next, x: point.x - (point.x - view.x) * ratio, y: point.y - (point.y - view.y) * ratio },
    frame.width,
    frame.height,
  );
}

/**
 * A picture that zooms by pinching, the mouse wheel or a double tap (up to four times) and pans
 * when zoomed, always within its frame.
 */
function ZoomableImage({
  src,
  alt,
  wide = false,
  hidden = false,
  onLoad,
  onError,
}: {
  src: string;
  alt: string;
  /** Shown at its fitted width even when the picture is smaller. */
  wide?: boolean;
  /** Loaded but not shown yet (the dialog shows its spinner meanwhile). */
  hidden?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const tap = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const lastTap = useRef<{ x: number; y: number; time: number } | null>(null);
  const [view, setView] = useState<ZoomView>(FITTED);

  const box = () => {
    const el = frame.current;
    const rect = el?.getBoundingClientRect();
    return {
      width: el?.clientWidth ?? 0,
      height: el?.clientHeight ?? 0,
      centreX: rect ? rect.left + rect.width / 2 : 0,
      centreY: rect ? rect.top + rect.height / 2 : 0,
    };
  };
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const zoomTo = (scale: number, clientX: number, clientY: number) => {
    const b = box();
    setView((v) => zoomAbout(v, scale, { x: clientX - b.centreX, y: clientY - b.centreY }, b));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    tap.current = pointers.current.size === 1 ? { x: event.clientX, y: event.clientY, moved: false } : null;
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const t = tap.current;
    if (t && Math.hypot(event.clientX - t.x, event.clientY - t.y) > TAP_SLOP_PX) t.moved = true;
    const start = pinch.current;
    const b = box();
    if (pointers.current.size >= 2 && start && start.distance > 0) {
      const scale = (start.scale * distance()) / start.distance;
      setView((v) => clampView({ ...v, scale }, b.width, b.height));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - previous.x;
      const dy = event.clientY - previous.y;
      setView((v) => clampView({ ...v, x: v.x + dx, y: v.y + dy }, b.width, b.height));
    }
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    const t = tap.current;
    tap.current = null;
    if (event.type !== 'pointerup' || !t || t.moved || pointers.current.size > 0) return;
    const now = event.timeStamp;
    const last = lastTap.current;
    if (last && now - last.time <= DOUBLE_TAP_MS && Math.hypot(t.x - last.x, t.y - last.y) <= DOUBLE_TAP_PX) {
      lastTap.current = null;
      // A double tap zooms in where it lands, or back to the fitted size.
      zoomTo(view.scale > 1 ? 1 : DOUBLE_TAP_ZOOM, t.x, t.y);
    } else {
      lastTap.current = { x: t.x, y: t.y, time: now };
    }
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) =>
    zoomTo(view.scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2), event.clientX, event.clientY);

  return (
    <div
      ref={frame}
      className={styles.stage}
      style={hidden ? { display: 'none' } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <img
        className={`${styles.image} ${wide ? styles.wide : ''}`}
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        onLoad={onLoad}
        onError={onError}
      />
    </div>
  );
}

export interface ImageViewerOptions {
  src: string;
  /** The picture's accessible name. */
  alt: string;
  /** The dialog's accessible name. */
  label: string;
  /** Shown in place of a picture that cannot be loaded. */
  failedText: string;
  /** With the broken-image icon above the failure text. */
  failedIcon?: boolean;
  closeLabel?: string;
  /** A white spinner stands in a 140 × 140 area while the picture loads. */
  spinner?: boolean;
  wide?: boolean;
}

/** The photo viewer: the zoomable picture, its loading and failure states, and a close button. */
function ImageViewerDialog({ handle, options }: { handle: RouteInstance; options: ImageViewerOptions }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const spinner = options.spinner ?? false;
  return (
    <div className={styles.viewer}>
      {state === 'failed' ? (
        <div className={styles.failed}>
          {options.failedIcon ? <Icon src={brokenImageIcon} size={40} color="#FFFFFF" /> : null}
          <span>{options.failedText}</span>
        </div>
      ) : (
        <>
          {spinner && state === 'loading' ? (
            <div className={styles.loading}>
              <span className={styles.spinner} role="status" aria-label="Memuat foto" />
            </div>
          ) : null}
          <ZoomableImage
            src={options.src}
            alt={options.alt}
            wide={options.wide}
            hidden={spinner && state === 'loading'}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </>
      )}
      <button
        type="button"
        className={styles.close}
        aria-label={options.closeLabel ?? 'Tutup'}
        onClick={() => navigator.close(handle)}
      >
        <Icon src={closeIcon} size={22} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** Opens the photo viewer as a dialog; a tap outside it closes it. */
export function openImageViewer(options: ImageViewerOptions): void {
  void navigator.openDialog((handle) => <ImageViewerDialog handle={handle} options={options} />, {
    label: options.label,
  });
}
