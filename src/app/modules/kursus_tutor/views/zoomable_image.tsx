/*
 * Shows one photo full-screen with pinch and wheel zoom and drag to pan. Pointer events keep a map
 * of the pointers now down; two of them drive the scale and a single one drives the offset, and
 * both end up in the view state that becomes the image's CSS transform. Scale changes pass through
 * clamp, which keeps them between 1 and 4. The viewer is opened as a navigator dialog, whose
 * handle the close button uses.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import brokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { Icon } from '#/widgets/icon';
import styles from './detail_tutor_view.module.css';

const MAX_SCALE = 4;

/**
 * The transform puts the translation outside the scale, so x and y are screen pixels whatever the
 * zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** A photo that can be pinched (or wheeled) up to four times and panned, with a close button. */
export function ZoomableImageDialog({
  handle,
  src,
  alt,
}: {
  handle: RouteInstance;
  src: string;
  alt: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second pointer landed; null when no pinch is under
  // way.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const clamp = (next: View): View => {
    const scale = Math.min(MAX_SCALE, Math.max(1, next.scale));
    // Back at scale 1 the offset is dropped, so a fully zoomed-out photo is centred again.
    return scale === 1 ? { scale, x: 0, y: 0 } : { ...next, scale };
  };
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps move and up events coming when the pointer leaves the stage, so the map does
    // not hold on to a lifted pointer.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const { distance: start, scale } = pinch.current;
      // The scale is measured from the start of the pinch: fingers going from 100 to 250 pixels
      // apart at scale 1 give 2.5, and 500 apart gives 5, held at 4. The lower bound of 1 on the
      // start distance avoids a division by zero.
      setView((v) => clamp({ ...v, scale: (scale * distance()) / Math.max(1, start) }));
    } else if (pointers.current.size === 1) {
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y } : v));
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  // The two factors are inverses, so a notch in and a notch out cancel out unless a limit is hit.
  const onWheel = (e: WheelEvent) =>
    setView((v) => clamp({ ...v, scale: v.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2) }));

  // The image is mounted but hidden while loading, since its own load and error events decide what
  // is shown.
  return (
    <div className={styles.viewer}>
      <div
        className={styles.viewerStage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
        {state === 'failed' ? (
          <div className={styles.viewerFailed}>
            <Icon src={brokenImageIcon} size={40} color="#FFFFFF" />
            <span>Gagal memuat foto</span>
          </div>
        ) : (
          <>
            {state === 'loading' ? (
              <div className={styles.viewerLoading}>
                <span className={styles.spinnerWhite} aria-label="Memuat foto" />
              </div>
            ) : null}
            <img
              src={src}
              alt={alt}
              className={styles.viewerImage}
              style={{
                display: state === 'shown' ? undefined : 'none',
                transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              }}
              draggable={false}
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
            />
          </>
        )}
      </div>
      <button
        type="button"
        className={styles.viewerClose}
        aria-label="Tutup"
        onClick={() => navigator.close(handle)}
      >
        <Icon src={closeIcon} size={22} color="#FFFFFF" />
      </button>
    </div>
  );
}

export function openImageViewer(src: string, alt: string): void {
  void navigator.openDialog((handle) => <ZoomableImageDialog handle={handle} src={src} alt={alt} />, {
    label: alt,
  });
}
