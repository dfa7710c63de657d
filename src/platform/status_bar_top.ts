import { useLayoutEffect } from 'react';

/**
 * What a screen shows under the status bar, declared by the element drawn there rather than
 * measured: the brand's teal (the splash, the headers, the header strip) or a surface of the theme
 * (the page itself, the quiz's top panel). The status bar's icons follow it (system_ui.ts): light
 * over the teal; over a surface, dark in the light theme and light in the dark one.
 *
 * A screen's root declares its surface and a header inside it the teal; of the declarations in the
 * top page the last in the document is the one drawn over the others (a header over its screen,
 * the header strip over both), and it is the one that counts.
 */
export type StatusBarTop = 'brand' | 'surface';

/** The attribute that carries the declaration. */
export const STATUS_BAR_TOP = 'data-status-bar-top';

let changed: (() => void) | null = null;

/** Who follows the declarations: the system bars, once they are styled. */
export function onStatusBarTopChange(listener: (() => void) | null): void {
  changed = listener;
}

/**
 * Declares what the element these props are spread on shows under the status bar (null: nothing).
 * The status bar follows when the declaration comes, changes or goes.
 */
export function useStatusBarTop(top: StatusBarTop | null): { [STATUS_BAR_TOP]?: StatusBarTop } {
  useLayoutEffect(() => {
    changed?.();
    return () => changed?.();
  }, [top]);
  return top === null ? {} : { [STATUS_BAR_TOP]: top };
}
