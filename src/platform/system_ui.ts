import type { SystemBarsStyleOptions } from '@capacitor/core';
import { reaction } from 'mobx';
import { errorMessage } from './diagnostics';
import { navigator } from './navigation/navigator';
import { onNativePlatform } from './native_platform';

/**
 * The system bars. The app draws edge to edge: both bars are transparent (the native project sets
 * that up) and the screens keep clear of them through --safe-top and --safe-bottom. What is left to
 * choose at run time:
 * - the navigation bar's icons, drawn for the theme's page colours (the bottom of every screen is a
 *   surface of the theme): dark icons over the light theme, light icons over the dark one;
 * - the status bar's icons, drawn for what lies under them on the screen shown: light over the teal
 *   splash, headers and header strip, dark over a light surface at the top (the quiz's top panel);
 *   they follow navigation, the theme and scrolling;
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

/** Stands in for the platform's bars (tests); undefined restores the runtime's own. */
export function setSystemBarsPlatform(bars: SystemBarsPlatform | null | undefined): void {
  override = bars;
  shownStatusStyle = null;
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

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The colours of a computed colour or gradient text: rgb()/rgba() and color(srgb …). */
function coloursIn(text: string): Rgba[] {
  const colours: Rgba[] = [];
  for (const m of text.matchAll(/rgba?\(([^)]*)\)|color\(srgb ([^)]*)\)/g)) {
    const srgb = m[2] !== undefined;
    const parts = (m[1] ?? m[2])
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length < 3 || parts.some((n) => Number.isNaN(n))) continue;
    const scale = srgb ? 255 : 1;
    colours.push({ r: parts[0] * scale, g: parts[1] * scale, b: parts[2] * scale, a: parts[3] ?? 1 });
  }
  return colours;
}

/** A gradient's colours taken together (their mean). */
function mean(colours: Rgba[]): Rgba | null {
  if (colours.length === 0) return null;
  const sum = colours.reduce((s, c) => ({ r: s.r + c.r, g: s.g + c.g, b: s.b + c.b, a: s.a + c.a }), {
    r: 0,
    g: 0,
    b: 0,
    a: 0,
  });
  const n = colours.length;
  return { r: sum.r / n, g: sum.g / n, b: sum.b / n, a: sum.a / n };
}

/** The opacity an element is drawn at: its own and that of every element it lies in. */
function drawnOpacity(element: Element): number {
  let opacity = 1;
  for (let el: Element | null = element; el !== null; el = el.parentElement) {
    const own = parseFloat(getComputedStyle(el).opacity);
    if (Number.isFinite(own)) opacity *= own;
  }
  return opacity;
}

/** Lays `layer` under what is already composed (front to back). */
function under(front: Rgba, layer: Rgba): Rgba {
  const share = (1 - front.a) * layer.a;
  return {
    r: front.r + share * layer.r,
    g: front.g + share * layer.g,
    b: front.b + share * layer.b,
    a: front.a + share,
  };
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Below this luminance a colour counts as dark and takes light icons. The brand teals (about 0.13
 * to 0.19) take light icons, as the design has them; white and the light surfaces (above 0.8), and
 * the gold (about 0.47), take dark ones.
 */
const DARK_BELOW = 0.3;

/**
 * The brightness of what the screen shows under the status bar: the elements painted at its middle
 * composed front to back, each with its background colour, its gradient and the opacity it is drawn
 * at. Null when the page does not draw under the bar (no top inset): the window's colour shows.
 */
function statusBarBackground(): BarsBackground | null {
  const inset = parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top'),
  );
  if (!(inset > 0) || typeof document.elementsFromPoint !== 'function') return null;
  // The header strip lets every touch through; for this one look, everything takes part in the hit
  // test (it is undone before anything is drawn).
  const all = document.createElement('style');
  all.textContent = '* { pointer-events: auto !important; }';
  document.head.append(all);
  let stack: Element[];
  try {
    stack = document.elementsFromPoint(window.innerWidth / 2, inset / 2);
  } finally {
    all.remove();
  }
  let composed: Rgba = { r: 0, g: 0, b: 0, a: 0 };
  for (const element of stack) {
    if (composed.a > 0.98) break;
    const style = getComputedStyle(element);
    const opacity = drawnOpacity(element);
    // The background image paints over the element's background colour.
    for (const paint of [mean(coloursIn(style.backgroundImage)), coloursIn(style.backgroundColor)[0]]) {
      if (paint && paint.a > 0) composed = under(composed, { ...paint, a: paint.a * opacity });
    }
  }
  if (composed.a < 0.5) return null;
  const { r, g, b, a } = composed;
  return luminance({ r: r / a, g: g / a, b: b / a, a: 1 }) < DARK_BELOW ? 'dark' : 'light';
}

/** Styles the status bar's icons for what lies under them now, when that changed. */
async function restyleStatusBar(): Promise<void> {
  const background = statusBarBackground() ?? pageBackground ?? 'dark';
  if (background === shownStatusStyle) return;
  shownStatusStyle = background;
  await withBars((bars) => bars.setStyle({ style: STYLE[background], bar: STATUS_BAR }));
}

let watching = false;
let pending = 0;
let scrollTimer: ReturnType<typeof setTimeout> | undefined;

/** Looks again after the next frame (coalesced), when what moved has been drawn. */
function lookAgain(): void {
  if (pending !== 0) return;
  pending = requestAnimationFrame(() => {
    pending = 0;
    void restyleStatusBar();
  });
}

/**
 * Follows what lies under the status bar: a new screen, dialog or sheet, the end of a transition
 * (pages slide, the header strip fades), and the end of a scroll (the strip follows the offset).
 */
function watchStatusBar(): void {
  if (watching) return;
  watching = true;
  reaction(() => navigator.stack.slice(), lookAgain);
  for (const event of ['transitionend', 'animationend']) document.addEventListener(event, lookAgain, true);
  document.addEventListener(
    'scroll',
    () => {
      clearTimeout(scrollTimer);
      scrollTimer = setTimeout(lookAgain, 120);
    },
    { capture: true, passive: true },
  );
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
