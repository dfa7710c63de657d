/**
 * The accent colours the screens draw with (status badges, tiles, chips, buttons), each as the
 * design gives it, and the colour roles derived from each for reading text in both themes.
 *
 * Every accent `name` becomes these CSS custom properties (set by the theme):
 * - `--accent-<name>`: the colour as given: icons, dots, borders and the tints behind badges;
 * - `--accent-<name>-text`: text in that hue on the theme's cards and page and on the accent's own
 *   tint (up to 20 %), at 4.5:1 or more;
 * - `--accent-<name>-ink`: the same for a surface that stays light in both themes (the receipt, a
 *   white button on a banner);
 * - `--accent-<name>-fill`: a fill in that hue under white text, at 4.5:1 or more;
 * - `--on-accent-<name>`: text in that hue on a fill of the colour as given (for the light
 *   accents, such as the brand gold, that white does not read on).
 *
 * The readable tones are taken from the colour's own tonal palette (same hue and chroma), so each
 * keeps its look; a colour that already reads is kept as it is. `derive_accents.ts` derives them.
 */
export const ACCENTS = {
  teal: '#378678',
  gold: '#DFB161',
  'gold-deep': '#B47C1C',
  'gold-shade': '#C89338',
  'gold-brown': '#B7791F',
  emerald: '#10B981',
  'emerald-deep': '#059669',
  green: '#4CAF50',
  'green-deep': '#16A34A',
  amber: '#F59E0B',
  'amber-deep': '#D97706',
  orange: '#FF9800',
  red: '#EF4444',
  'red-deep': '#DC2626',
  'red-material': '#F44336',
  'red-alert': '#E53935',
  blue: '#2563EB',
  'blue-light': '#3B82F6',
  'blue-material': '#2196F3',
  sky: '#0284C7',
  violet: '#8B5CF6',
  purple: '#7C3AED',
  pink: '#EC4899',
  slate: '#64748B',
  'slate-light': '#94A3B8',
  gray: '#6B7280',
  'gray-light': '#9CA3AF',
  grey: '#9E9E9E',
} as const;

type AccentName = keyof typeof ACCENTS;

const BY_COLOUR = new Map<string, AccentName>([
  ...Object.entries(ACCENTS).map(([name, hex]): [string, AccentName] => [
    hex.toUpperCase(),
    name as AccentName,
  ]),
  // The brand colours are also named by their theme properties.
  ['VAR(--BRAND-TEAL)', 'teal'],
  ['VAR(--BRAND-GOLD)', 'gold'],
]);

function role(color: string, make: (name: AccentName) => string): string {
  const name = BY_COLOUR.get(color.toUpperCase());
  return name ? make(name) : color;
}

/**
 * Text in the hue of an accent given as its colour (as a status table holds it, or as the brand's
 * `var(--brand-teal)`): the theme's
 * readable tone of that accent. A colour that is not an accent is given back as it is.
 */
export function accentText(color: string): string {
  return role(color, (name) => `var(--accent-${name}-text)`);
}

/** Text in the hue of an accent given as its colour, on a surface that is light in both themes. */
export function accentInk(color: string): string {
  return role(color, (name) => `var(--accent-${name}-ink)`);
}

/** A fill in the hue of an accent given as its colour, under white text. */
export function accentFill(color: string): string {
  return role(color, (name) => `var(--accent-${name}-fill)`);
}
