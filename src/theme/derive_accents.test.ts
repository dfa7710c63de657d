import { describe, expect, it } from 'vitest';
import { Hct, argbFromHex } from '@material/material-color-utilities';
import { ACCENTS, accentFill, accentText } from './accents';
import { ACCENT_TOKENS } from './accent_tokens';
import { TEXT_CONTRAST, contrast, deriveAccentTokens, textBackgrounds } from './derive_accents';
import { derivedTokens } from '#/test/generated_tokens';

const BRIGHTNESSES = ['light', 'dark'] as const;

// The derived roles are kept as data so the colour library stays out of the app's bundle.
// After a change of the accents, run: UPDATE_ACCENT_TOKENS=1 npx vitest run src/theme/derive_accents.test.ts
describe('accent colour roles', () => {
  it('match the derivation from the accents', () => {
    expect(ACCENT_TOKENS).toEqual(
      derivedTokens({
        file: 'src/theme/accent_tokens.ts',
        name: 'ACCENT_TOKENS',
        from: 'the accents',
        writer: 'derive_accents.test.ts',
        update: 'UPDATE_ACCENT_TOKENS',
        derive: deriveAccentTokens,
      }),
    );
  });

  it.each(BRIGHTNESSES)('read at 4.5:1 in the %s theme, each in its accent hue', (brightness) => {
    const tokens = ACCENT_TOKENS[brightness];
    for (const [name, color] of Object.entries(ACCENTS)) {
      const text = tokens[`accent-${name}-text`];
      for (const background of textBackgrounds(color, brightness)) {
        expect(contrast(text, background), `${name} text on ${background}`).toBeGreaterThanOrEqual(
          TEXT_CONTRAST,
        );
      }
      for (const background of textBackgrounds(color, 'light')) {
        expect(contrast(tokens[`accent-${name}-ink`], background), `${name} ink`).toBeGreaterThanOrEqual(
          TEXT_CONTRAST,
        );
      }
      expect(contrast('#FFFFFF', tokens[`accent-${name}-fill`]), `white on ${name}`).toBeGreaterThanOrEqual(
        TEXT_CONTRAST,
      );
      expect(contrast(tokens[`on-accent-${name}`], color), `text on ${name}`).toBeGreaterThanOrEqual(
        TEXT_CONTRAST,
      );
    }
  });

  it.each(BRIGHTNESSES)('keep each accent hue in the %s theme', (brightness) => {
    // A new tone of the same colour: the hue moves by no more than the rounding to sRGB does.
    // (The greys have too little chroma for their hue to mean much.)
    const coloured = Object.entries(ACCENTS).filter(
      ([, color]) => Hct.fromInt(argbFromHex(color)).chroma > 10,
    );
    for (const [name, color] of coloured) {
      const given = Hct.fromInt(argbFromHex(color)).hue;
      for (const role of [`accent-${name}-text`, `accent-${name}-fill`]) {
        const derived = Hct.fromInt(argbFromHex(ACCENT_TOKENS[brightness][role])).hue;
        expect(Math.abs(derived - given), `hue of ${role}`).toBeLessThan(4);
      }
    }
  });

  it('keep a colour that reads as it is, and take the tonal palette tone of one that does not', () => {
    // Gold reads on the dark theme's cards; on the light theme it takes tone 40 of its palette.
    expect(ACCENT_TOKENS.dark['accent-gold-text']).toBe('#DFB161');
    // The brand teal at tone 40 on light and 70 on dark, as the course detail's badges drew it.
    expect(ACCENT_TOKENS.light['accent-teal-text']).toBe('#116A5D');
    expect(ACCENT_TOKENS.dark['accent-teal-text']).toBe('#6CB9A9');
    // White does not read on the gold: its text is a dark tone of the gold.
    expect(ACCENT_TOKENS.light['on-accent-gold']).not.toBe('#FFFFFF');
    expect(ACCENT_TOKENS.light['on-accent-red-deep']).toBe('#FFFFFF');
  });

  it('name the role of an accent given by its colour, and leave any other colour alone', () => {
    expect(accentText('#10b981')).toBe('var(--accent-emerald-text)');
    expect(accentFill('#059669')).toBe('var(--accent-emerald-deep-fill)');
    expect(accentFill('var(--brand-teal)')).toBe('var(--accent-teal-fill)');
    expect(accentText('#123456')).toBe('#123456');
  });
});
