import { Hct, TonalPalette, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { ACCENTS } from './accents';
import type { Brightness } from './app_theme';

/** What text sits on in each theme: the cards and the page. */
const SURFACES: Record<Brightness, readonly string[]> = {
  light: ['#FFFFFF', '#F8FAFC'],
  dark: ['#1E293B', '#0F172A'],
};

/** The strongest tint of an accent that its own text is drawn on. */
const MAX_TINT = 0.2;

export const TEXT_CONTRAST = 4.5;

function channels(hex: string): [number, number, number] {
  const argb = argbFromHex(hex);
  return [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG 2 contrast ratio of two opaque colours. */
export function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** `top` at opacity `alpha` laid over the opaque `below`. */
export function over(top: string, alpha: number, below: string): string {
  const t = channels(top);
  const b = channels(below);
  const mixed = t.map((v, i) => Math.round(v * alpha + b[i] * (1 - alpha)));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** The backgrounds the accent's text sits on in a theme: the surfaces, bare and tinted. */
export function textBackgrounds(color: string, brightness: Brightness): string[] {
  return SURFACES[brightness].flatMap((surface) => [surface, over(color, MAX_TINT, surface)]);
}

const worst = (text: string, backgrounds: readonly string[]) =>
  Math.min(...backgrounds.map((background) => contrast(text, background)));

function palette(color: string): { palette: TonalPalette; tone: number } {
  const hct = Hct.fromInt(argbFromHex(color));
  return { palette: TonalPalette.fromHueAndChroma(hct.hue, hct.chroma), tone: hct.tone };
}

/**
 * The first colour of `candidates` (tones of the accent's palette) that reads at `min` against
 * every background; the accent itself when it reads already.
 */
function firstReadable(
  color: string,
  tones: readonly number[],
  backgrounds: readonly string[],
  min = TEXT_CONTRAST,
): string {
  if (worst(color, backgrounds) >= min) return color.toUpperCase();
  const { palette: tonal } = palette(color);
  for (const tone of tones) {
    const candidate = hexFromArgb(tonal.tone(tone)).toUpperCase();
    if (worst(candidate, backgrounds) >= min) return candidate;
  }
  throw new Error(`No tone of ${color} reads at ${min}:1`);
}

// Text takes the palette's standard tones: darker ones on the light theme, lighter on the dark.
const DARKER = [40, 30, 20, 10];
const LIGHTER = [70, 80, 90, 95];

function textRole(color: string, brightness: Brightness): string {
  return firstReadable(color, brightness === 'light' ? DARKER : LIGHTER, textBackgrounds(color, brightness));
}

/**
 * A fill for white text: the accent itself when white reads on it, else the nearest darker whole
 * tone that it does (a fill is a large area, so it moves no further than it must).
 */
function fillRole(color: string): string {
  const { tone } = palette(color);
  const tones = Array.from({ length: Math.floor(tone) + 1 }, (_, i) => Math.floor(tone) - i);
  return firstReadable(color, tones, ['#FFFFFF']);
}

/** Text on a fill of the accent as given: white when it reads, else a dark tone of its palette. */
function onRole(color: string): string {
  if (contrast('#FFFFFF', color) >= TEXT_CONTRAST) return '#FFFFFF';
  return firstReadable(color, [30, 20, 10, 0], [color.toUpperCase()]);
}

/** The accents' colour roles for one brightness, as CSS custom property names and values. */
export function deriveAccentTokens(brightness: Brightness): Record<string, string> {
  const tokens: Record<string, string> = {};
  for (const [name, color] of Object.entries(ACCENTS)) {
    tokens[`accent-${name}`] = color;
    tokens[`accent-${name}-text`] = textRole(color, brightness);
    tokens[`accent-${name}-ink`] = textRole(color, 'light');
    tokens[`accent-${name}-fill`] = fillRole(color);
    tokens[`on-accent-${name}`] = onRole(color);
  }
  return tokens;
}
