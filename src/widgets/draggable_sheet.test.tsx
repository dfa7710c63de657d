/*
 * Runs `moveSheet` as plain arithmetic without rendering a sheet: each row gives a start position,
 * an upward move in pixels, and the position and untaken rest expected back. With a 1000 px
 * screen, 0.001 of height is one pixel.
 */
import { describe, expect, it } from 'vitest';
import { moveSheet, type SheetPosition } from './draggable_sheet';

const EXTENT = { initial: 0.85, min: 0.5, max: 0.95 };
const at = (height: number, scrollTop = 0, pull = 0, scrollMax = 500): SheetPosition => ({
  height,
  pull,
  scrollTop,
  scrollMax,
});

describe('moving a draggable sheet (screen 1000 px high)', () => {
  // Row three, traced: 200 px up from 0.85 spends 100 growing to 0.95 and 50 reaching the scroll
  // limit, so 50 is left over.
  it.each([
    ['up below the largest size grows the sheet only', at(0.85), 50, true, at(0.9), 0],
    ['up past the largest size grows it, then scrolls the content', at(0.85), 200, true, at(0.95, 100), 0],
    ['up with little left to scroll leaves the rest', at(0.85, 0, 0, 50), 200, true, at(0.95, 50, 0, 50), 50],
    ['down scrolls the content back first, then shrinks', at(0.95, 100), -300, true, at(0.75), 0],
    ['down past the smallest size pulls the sheet below it', at(0.6), -500, true, at(0.5, 0, 400), 0],
    ['down past the smallest size without pulling leaves the rest', at(0.6), -500, false, at(0.5), -400],
    ['up takes a pull back before growing', at(0.5, 0, 50), 80, true, at(0.53, 0, 0), 0],
  ])('%s', (_name, from, up, canPull, to, rest) => {
    // Heights come from dividing pixels by the screen height, so results are compared to six
    // decimals rather than exactly.
    const moved = moveSheet(from, up, EXTENT, 1000, canPull);
    expect(moved.position.height).toBeCloseTo(to.height, 6);
    expect(moved.position.scrollTop).toBeCloseTo(to.scrollTop, 6);
    expect(moved.position.pull).toBeCloseTo(to.pull, 6);
    expect(moved.rest).toBeCloseTo(rest, 6);
  });
});
