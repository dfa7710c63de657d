import {
  Capacitor,
  SystemBars,
  SystemBarsStyle,
  SystemBarType,
  type SystemBarsStyleOptions,
} from '@capacitor/core';
import { errorMessage } from './diagnostics';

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

const BARS = [SystemBarType.StatusBar, SystemBarType.NavigationBar] as const;
let override: SystemBarsPlatform | null | undefined;

function platformBars(): SystemBarsPlatform | null {
  if (override !== undefined) return override;
  return Capacitor.isNativePlatform() ? SystemBars : null;
}

/** Stands in for the platform's bars (tests); undefined restores the runtime's own. */
export function setSystemBarsPlatform(bars: SystemBarsPlatform | null | undefined): void {
  override = bars;
}

/** Styles the icons of the status bar and the navigation bar for the theme's brightness. */
export async function styleSystemBars(background: BarsBackground): Promise<void> {
  const bars = platformBars();
  if (!bars) return;
  // The plugin's style names the background: "DARK" draws light icons for a dark page.
  const style = background === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
  try {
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
