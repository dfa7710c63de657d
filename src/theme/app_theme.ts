import type { Brightness } from './theme_tokens';
import { styleSystemBars } from '#/platform/system_ui';

export { BRAND } from './brand';
export type { Brightness } from './theme_tokens';

/** A theme: its brightness; its colours are the style sheet's block for it (`theme_tokens.ts`). */
export interface ThemeData {
  brightness: Brightness;
}

function buildTheme(brightness: Brightness): ThemeData {
  return { brightness };
}

/** The brightness of the theme in effect, for when no theme controller is registered. */
let brightnessInEffect: Brightness = 'light';

/** What the themes need of the app's theme controller: its dark-mode flag. */
export interface DarkModeFlag {
  readonly isDarkMode: boolean;
}

/** The flag of the theme controller in use (it hands itself over when it starts); none before. */
let darkModeFlag: DarkModeFlag | null = null;

/**
 * The light and dark themes and the colour getters the screens use. Screens mostly read the CSS
 * custom properties (`var(--text-primary)`), which switch with the theme without a remount; the
 * getters give the same values to code that needs them as data.
 */
export class AppTheme {
  private constructor() {}

  static get lightTheme(): ThemeData {
    return buildTheme('light');
  }

  static get darkTheme(): ThemeData {
    return buildTheme('dark');
  }

  /** The theme controller's flag when one is in use, else the brightness of the theme in effect. */
  static isDark(): boolean {
    return darkModeFlag ? darkModeFlag.isDarkMode : brightnessInEffect === 'dark';
  }

  /**
   * Makes `isDark` follow the theme controller's flag (null: follow the theme in effect again).
   * The controller lives in the app layer above; it hands its flag down so the theme never has
   * to import it.
   */
  static followDarkMode(flag: DarkModeFlag | null): void {
    darkModeFlag = flag;
  }

  static getTextPrimary(): string {
    return AppTheme.isDark() ? '#F8FAFC' : '#0F172A';
  }

  static getTextSecondary(): string {
    return AppTheme.isDark() ? '#94A3B8' : '#64748B';
  }

  static getBorderColor(): string {
    return AppTheme.isDark() ? '#334155' : '#E2E8F0';
  }

  static getScaffoldBg(): string {
    return AppTheme.isDark() ? '#0F172A' : '#F8FAFC';
  }

  static getCardBg(): string {
    return AppTheme.isDark() ? '#1E293B' : '#FFFFFF';
  }

  static getDividerColor(): string {
    return AppTheme.isDark() ? '#334155' : '#F1F5F9';
  }

  /**
   * Puts a theme in effect: the document takes its block of the theme style sheet (its colours as
   * CSS custom properties, and its colour scheme), and the system bars' icons are drawn for its
   * page colours. Until a theme is applied the light one shows.
   */
  static apply(theme: ThemeData, root: HTMLElement = document.documentElement): void {
    brightnessInEffect = theme.brightness;
    root.dataset.theme = theme.brightness;
    void styleSystemBars(theme.brightness);
  }
}
