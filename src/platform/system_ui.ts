import type { SystemBarsStyleOptions } from '@capacitor/core';
import { reaction } from 'mobx';
import { errorMessage } from './diagnostics';
import { navigator } from './navigation/navigator';
import { onNativePlatform } from './native_platform';
import { onStatusBarTopChange, STATUS_BAR_TOP } from './status_bar_top';

/**
 * The system bars. The app draws edge to edge: both bars are transparent (the native project sets
 * that up) and the screens keep clear of them through --safe-top and --safe-bottom. What is left to
 * choose at run time:
 * - the navigation bar's icons, drawn for the theme's page colours (the bottom of every screen is a
 *   surface of the theme): dark icons over the light theme, light icons over the dark one;
 * - the status bar's icons, drawn for what lies under them on the screen shown, as the screen
 *   declares it (status_bar_top.ts): light over the teal splash, headers and header strip, dark over
 *   a light surface at the top (the quiz's top panel); they follow navigation, the theme and the
 *   declarations;
 * - the window's own colour behind the bars, the page colour of the theme: where the web view does
 *   not draw under the bars (WebView 139 and older, as on Android 7 to 9) it is what the bars show,
 *   and then the status bar's icons are drawn for it.
 * In a browser the page has no system bars of its own, so there is nothing to set.
 */

/** The brightness of what lies under the bars. */
export type BarsBackground = 'light' | 'dark';

/** The platform's bars: Capacitor's SystemBars, and the app's own window colour, on the phone. */
export interface SystemBarsPlatform {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
  /** Paints the window behind the bars in the page colour of the theme (the app's AppWindow plugin). */
  setWindowBackground(theme: BarsBackground): Promise<void>;
}

/** The app's own plugin (android/app, AppWindowPlugin.java). */
interface AppWindowPlugin {
  setBackground(options: { theme: BarsBackground }): Promise<void>;
}

// The values of the plugin's SystemBarType and SystemBarsStyle, which live in Capacitor's core:
// that is loaded on the phone only, and only when the bars are styled.
const STYLE = { light: 'LIGHT', dark: 'DARK' } as Record<BarsBackground, SystemBarsStyleOptions['style']>;
const STATUS_BAR = 'StatusBar' as SystemBarsStyleOptions['bar'];
const NAVIGATION_BAR = 'NavigationBar' as SystemBarsStyleOptions['bar'];
let override: SystemBarsPlatform | null | undefined;
let native: Promise<SystemBarsPlatform> | null = null;

async function platformBars(): Promise<SystemBarsPlatform | null> {
  if (override !== undefined) return override;
  if (!onNativePlatform()) return null;
  native ??= import('@capacitor/core').then(({ SystemBars, registerPlugin }) => {
    const appWindow = registerPlugin<AppWindowPlugin>('AppWindow');
    return {
      setStyle: (options) => SystemBars.setStyle(options),
      setWindowBackground: (theme) => appWindow.setBackground({ theme }),
    };
  });
  return native;
}

/**
 * Stands in for the platform's bars (tests); undefined restores the runtime's own. Either way the
 * status bar stops following the screen, and a look still to come is called off, until the bars
 * are set up again.
 */
export function setSystemBarsPlatform(bars: SystemBarsPlatform | null | undefined): void {
  override = bars;
  shownStatusStyle = null;
  stopWatching();
}

async function withBars(what: (bars: SystemBarsPlatform) => Promise<void>): Promise<void> {
  try {
    const bars = await platformBars();
    if (bars) await what(bars);
  } catch (error) {
    console.log(`Error setting system bars: ${errorMessage(error)}`);
  }
}

// --- What lies under the status bar ----------------------------------------------------------

/** The page colour's brightness of the theme in effect; the teal splash's before the theme is known. */
let pageBackground: BarsBackground | null = null;
let shownStatusStyle: BarsBackground | null = null;

/**
 * The brightness of what the screen shows under the status bar, as the top entry declares it (see
 * status_bar_top.ts): a dialog's or sheet's scrim is dark; of a page, its last declaration names
 * the teal or a surface of the theme (the page colour), and a page that declares nothing (its
 * screen still loading) shows its page colour. Where the page does not draw under the bar (no top
 * inset) the window's colour shows: the page colour too.
 */
function statusBarBackground(page: BarsBackground): BarsBackground {
  const inset = parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top'),
  );
  const top = navigator.top;
  if (!(inset > 0) || top === undefined) return page;
  if (top.kind !== 'page') return 'dark';
  // The navigator host draws each page as a section named by its entry.
  const declared = document.querySelectorAll(`section[data-entry="${top.id}"] [${STATUS_BAR_TOP}]`);
  const last = declared.length > 0 ? declared[declared.length - 1].getAttribute(STATUS_BAR_TOP) : null;
  return last === 'brand' ? 'dark' : page;
}

/** Styles the status bar's icons for what lies under them now, when that changed. */
async function restyleStatusBar(): Promise<void> {
  const background = statusBarBackground(pageBackground ?? 'dark');
  if (background === shownStatusStyle) return;
  shownStatusStyle = background;
  await withBars((bars) => bars.setStyle({ style: STYLE[background], bar: STATUS_BAR }));
}

let unwatch: (() => void) | null = null;
/** The look still to come: the frame it waits for, then the turn after it. */
interface PendingLook {
  frame: number;
  timer?: ReturnType<typeof setTimeout>;
}
let pending: PendingLook | null = null;

/**
 * Looks again once the next frame has been drawn (coalesced): what changed is in the page then, and
 * its styles are up to date, so reading the inset costs no work of its own.
 */
function lookAgain(): void {
  if (pending) return;
  const look: PendingLook = {
    frame: requestAnimationFrame(() => {
      look.timer = setTimeout(() => {
        pending = null;
        void restyleStatusBar();
      }, 0);
    }),
  };
  pending = look;
}

/**
 * Follows what lies under the status bar: a new screen, dialog or sheet, and every declaration
 * that comes, changes or goes (a screen's state, the header strip shown or hidden).
 */
function watchStatusBar(): void {
  if (unwatch) return;
  const stopReacting = reaction(() => navigator.stack.slice(), lookAgain);
  onStatusBarTopChange(lookAgain);
  unwatch = () => {
    stopReacting();
    onStatusBarTopChange(null);
  };
}

function stopWatching(): void {
  unwatch?.();
  unwatch = null;
  if (pending) {
    cancelAnimationFrame(pending.frame);
    clearTimeout(pending.timer);
    pending = null;
  }
}

// --- Styling -----------------------------------------------------------------------------------

/**
 * The theme's page colours: the navigation bar's icons for them, the window's colour behind the
 * bars, and the status bar's icons for what lies under them now.
 */
export async function styleSystemBars(background: BarsBackground): Promise<void> {
  pageBackground = background;
  // The plugin's style names the background: "DARK" draws light icons for a dark page.
  await withBars(async (bars) => {
    await bars.setStyle({ style: STYLE[background], bar: NAVIGATION_BAR });
    // After SystemBars' own restyle, which paints the window in the theme's window colour.
    await bars.setWindowBackground(background);
  });
  shownStatusStyle = null;
  await restyleStatusBar();
}

/**
 * The bars at start-up, before the theme is known: light icons for the teal splash screen, over the
 * window's splash colour. From here on the status bar follows what lies under it.
 */
export async function setTransparentSystemBars(): Promise<void> {
  await withBars((bars) =>
    Promise.all([STATUS_BAR, NAVIGATION_BAR].map((bar) => bars.setStyle({ style: STYLE.dark, bar }))).then(
      () => undefined,
    ),
  );
  shownStatusStyle = 'dark';
  if (onNativePlatform() || override) watchStatusBar();
}
