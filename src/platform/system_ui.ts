import type { SystemBarsStyleOptions } from '@capacitor/core';
import { errorMessage } from './diagnostics';
import { onNativePlatform } from './native_platform';

/**
 * The system bars. The app draws edge to edge: both bars are transparent (the native project sets
 * that up) and the screens keep clear of them through --safe-top and --safe-bottom. What is left to
 * choose at run time is the colour of the bars' icons, drawn for the theme's page colours: dark
 * icons over the light theme, light icons over the dark one. In a browser the page has no system
 * bars of its own, so there is nothing to set.
 */

/** The brightness of what lies under the bars. */
export type BarsBackground = 'light' | 'dark';

/** The platform's bars: Capacitor's SystemBars on the phone, none in a browser. */
export interface SystemBarsPlatform {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
}

// The values of the plugin's SystemBarType and SystemBarsStyle, which live in Capacitor's core:
// that is loaded on the phone only, and only when the bars are styled.
const BARS = ['StatusBar', 'NavigationBar'] as SystemBarsStyleOptions['bar'][];
const STYLE = { light: 'LIGHT', dark: 'DARK' } as Record<BarsBackground, SystemBarsStyleOptions['style']>;
let override: SystemBarsPlatform | null | undefined;

async function platformBars(): Promise<SystemBarsPlatform | null> {
  if (override !== undefined) return override;
  return onNativePlatform() ? (await import('@capacitor/core')).SystemBars : null;
}

/** Stands in for the platform's bars (tests); undefined restores the runtime's own. */
export function setSystemBarsPlatform(bars: SystemBarsPlatform | null | undefined): void {
  override = bars;
}

/** Styles the icons of the status bar and the navigation bar for the theme's brightness. */
export async function styleSystemBars(background: BarsBackground): Promise<void> {
  // The plugin's style names the background: "DARK" draws light icons for a dark page.
  const style = STYLE[background];
  try {
    const bars = await platformBars();
    if (!bars) return;
    await Promise.all(BARS.map((bar) => bars.setStyle({ style, bar })));
  } catch (error) {
    console.log(`Error setting system bars: ${errorMessage(error)}`);
  }
}

/**
 * The bars at start-up, before the theme is known: transparent, with light icons for the teal
 * splash screen. The theme restyles them as soon as it is applied.
 */
export function setTransparentSystemBars(): Promise<void> {
  return styleSystemBars('dark');
}
