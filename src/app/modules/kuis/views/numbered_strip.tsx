import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { STRIP_STEP_PX, useStripFollowing } from './strip_scroll';
import styles from './numbered_strip.module.css';

/** The strip's size while it has none of its own yet (not laid out): a phone's width. */
const UNMEASURED = { width: 360, height: 52 };

/**
 * A horizontal strip of numbered 38 px squares, 8 px apart, that shows the square of `follow()`.
 * Only the squares in view (and a few on either side) are built, so a long quiz costs what the
 * strip shows. `edge` is the space before the first square and after the last, in px.
 */
export function NumberedStrip({
  count,
  label,
  className,
  edge,
  follow,
  renderItem,
}: {
  count: number;
  label: string;
  className?: string;
  edge: number;
  follow: () => number;
  renderItem: (index: number) => ReactNode;
}) {
  const strip = useStripFollowing<HTMLDivElement>(follow);
  // The app is not built with the React Compiler, and nothing memoizes what the virtualizer returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => strip.current,
    estimateSize: () => STRIP_STEP_PX,
    paddingStart: edge,
    paddingEnd: edge,
    overscan: 6,
    initialRect: UNMEASURED,
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) => onRect(rect.width > 0 ? rect : UNMEASURED)),
  });
  return (
    <div ref={strip} className={`${styles.strip} ${className ?? ''}`} role="group" aria-label={label}>
      <div className={styles.track} style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} className={styles.slot} style={{ transform: `translateX(${item.start}px)` }}>
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
