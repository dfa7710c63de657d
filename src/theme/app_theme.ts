import { ACCENT_TOKENS } from './accent_tokens';
import { SCHEME_TOKENS } from './scheme_tokens';
import { styleSystemBars } from '#/platform/system_ui';

/**
 * Brand colours shared by both themes. The header gradient runs from #2C7468 through the brand
 * teal to #1E534A; its middle stop is the teal at tone 44 of its palette (#217467 in place of
 * #378678), where the white texts of the headers read at 4.5:1.
 */
export const BRAND = {
  teal: '#378678',
  gold: '#DFB161',
  gradient: 'linear-gradient(135deg, #2C7468 0%, #217467 50%, #1E534A 100%)',
} as const;

export type Brightness = 'light' | 'dark';

/** The sign-in screens' teal and the soft text on it: tones 40 and 95 of the brand teal. */
export const SIGN_IN = { background: '#116A5D', muted: '#B6FFEF' } as const;

/** The theme: a Material 3 scheme derived from the seed colour, with the app's overrides. */
export interface ThemeData {
  brightness: Brightness;
  /** Every value becomes a CSS custom property `--<name>` on the document. */
  tokens: Record<string, string>;
}

const LIGHT: Record<string, string> = {
  'md-primary': '#378678',
  'md-on-primary': '#FFFFFF',
  'md-secondary': '#DFB161',
  'md-on-secondary': '#000000',
  'md-error': '#F44336',
  'md-on-error': '#FFFFFF',
  'md-surface': '#FFFFFF',
  'md-on-surface': '#0F172A',
  'scaffold-bg': '#F8FAFC',
  'card-bg': '#FFFFFF',
  'card-border': '#E2E8F0',
  'text-primary': '#0F172A',
  'text-secondary': '#64748B',
  'border-color': '#E2E8F0',
  'divider-color': '#F1F5F9',
  'app-bar-bg': '#378678',
  'app-bar-fg': '#FFFFFF',
  'input-fill': '#F8FAFC',
  'input-border': '#E2E8F0',
  'input-focus': '#378678',
  'input-label': 'var(--teal-text)',
  // Hints read at 4.5:1 on the field: the secondary text colour, lighter than typed text still.
  'input-hint': 'var(--text-secondary)',
  'button-bg': 'var(--teal-fill)',
  'button-fg': '#FFFFFF',
  'text-button-padding': '8px 16px',
  'switch-thumb-on': 'var(--md-on-primary)',
  'switch-track-on': 'var(--md-primary)',
  'switch-thumb-off': 'var(--md-outline)',
  'switch-track-off': 'var(--md-surface-container-highest)',
  'bottom-nav-bg': '#FFFFFF',
  'bottom-nav-selected': 'var(--teal-text)',
  'bottom-nav-unselected': 'var(--accent-slate-light-text)',
  'fab-bg': 'var(--teal-fill)',
  'fab-fg': '#FFFFFF',
  'fab-shadow': '0 4px 8px rgb(0 0 0 / 0.24)',
  'icon-color': '#378678',
  'brand-teal': BRAND.teal,
  'brand-gold': BRAND.gold,
  'brand-gradient': BRAND.gradient,
  // Colour roles for text and fills (accents.ts derives the readable tones of each accent).
  'teal-text': 'var(--accent-teal-text)',
  'teal-fill': 'var(--accent-teal-fill)',
  'text-on-gold': 'var(--on-accent-gold)',
  'warning-text': 'var(--accent-amber-text)',
  // Secondary text on a grey chip or a tint, where the plain secondary text would not read.
  'text-secondary-on-tint': 'var(--accent-slate-text)',
  // Texts on the header gradient: white, and a softer white for subtitles that still reads.
  'on-header': '#FFFFFF',
  'on-header-muted': 'rgb(255 255 255 / 0.9)',
  // A chip or badge on the header gradient: a faint white, so its white text still reads.
  'header-chip-bg': 'rgb(255 255 255 / 0.08)',
  // The full-screen teal of the sign-in screens (the brand teal at tone 40, in both themes), and
  // the softer text on it and in its fields (tone 95 of the same palette).
  'sign-in-bg': SIGN_IN.background,
  'on-sign-in-muted': SIGN_IN.muted,
};

const DARK: Record<string, string> = {
  ...LIGHT,
  'md-error': '#EF4444',
  'md-surface': '#1E293B',
  'md-on-surface': '#F8FAFC',
  'scaffold-bg': '#0F172A',
  'card-bg': '#1E293B',
  'card-border': '#334155',
  'text-primary': '#F8FAFC',
  'text-secondary': '#94A3B8',
  'border-color': '#334155',
  'divider-color': '#334155',
  'app-bar-bg': '#1E293B',
  'input-fill': '#0F172A',
  'input-border': '#334155',
  'text-button-padding': '10px 12px',
  'switch-thumb-on': '#378678',
  'switch-track-on': 'rgb(55 134 120 / 0.4)',
  'switch-thumb-off': '#9E9E9E',
  'switch-track-off': 'rgb(158 158 158 / 0.3)',
  'bottom-nav-bg': '#1E293B',
  'bottom-nav-unselected': 'var(--accent-slate-text)',
  'text-secondary-on-tint': 'var(--accent-slate-light-text)',
  // The toolkit's defaults for a dark Material 3 scheme.
  'fab-bg': 'var(--md-primary-container)',
  'fab-fg': 'var(--md-on-primary-container)',
  'fab-shadow': '0 3px 6px rgb(0 0 0 / 0.3)',
  'icon-color': 'var(--md-on-surface-variant)',
};

function buildTheme(brightness: Brightness): ThemeData {
  const overrides = brightness === 'dark' ? DARK : LIGHT;
  return {
    brightness,
    tokens: { ...SCHEME_TOKENS[brightness], ...ACCENT_TOKENS[brightness], ...overrides },
  };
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
   * Puts a theme in effect: its tokens become CSS custom properties of the document, and the
   * system bars' icons are drawn for its page colours.
   */
  static apply(theme: ThemeData, root: HTMLElement = document.documentElement): void {
    brightnessInEffect = theme.brightness;
    for (const [name, value] of Object.entries(theme.tokens)) root.style.setProperty(`--${name}`, value);
    root.dataset.theme = theme.brightness;
    root.style.colorScheme = theme.brightness;
    void styleSystemBars(theme.brightness);
  }
}
