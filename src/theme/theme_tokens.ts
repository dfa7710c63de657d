// Imported with their extensions: the build's own configuration loads this module too.
import { ACCENT_TOKENS } from './accent_tokens.ts';
import { BRAND } from './brand.ts';
import { SCHEME_TOKENS } from './scheme_tokens.ts';

/**
 * The colour tokens of the light and the dark theme: a Material 3 scheme derived from the seed
 * colour, the accents' colour roles, and the app's own values over them. Every token `name`
 * becomes the CSS custom property `--<name>`; the build writes them as a style sheet (one block
 * for each theme, chosen by the document's `data-theme`), so none of this is in the app's scripts.
 */

export type Brightness = 'light' | 'dark';

/** The sign-in screens' teal and the soft text on it: tones 40 and 95 of the brand teal. */
export const SIGN_IN = { background: '#116A5D', muted: '#B6FFEF' } as const;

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

export const THEME_TOKENS: Record<Brightness, Record<string, string>> = {
  light: { ...SCHEME_TOKENS.light, ...ACCENT_TOKENS.light, ...LIGHT },
  dark: { ...SCHEME_TOKENS.dark, ...ACCENT_TOKENS.dark, ...DARK },
};

/**
 * The style sheet of both themes: the light theme's tokens on the document's root, and over them
 * the dark theme's (those whose value differs) where the root carries data-theme="dark". The build
 * writes it (scripts/theme_css.ts); the app's scripts never import it.
 */
export function themeStyleSheet(tokens: Record<Brightness, Record<string, string>> = THEME_TOKENS): string {
  const block = (selector: string, brightness: Brightness, entries: [string, string][]) =>
    [
      `${selector} {`,
      `  color-scheme: ${brightness};`,
      ...entries.map(([n, v]) => `  --${n}: ${v};`),
      '}',
    ].join('\n');
  const dark = Object.entries(tokens.dark).filter(([name, value]) => tokens.light[name] !== value);
  return `${block(':root', 'light', Object.entries(tokens.light))}\n\n${block(":root[data-theme='dark']", 'dark', dark)}\n`;
}
