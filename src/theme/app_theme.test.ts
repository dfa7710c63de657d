/*
 * Pins the theme's observable colours: the getters are read after a theme is applied, while the
 * token tables and sign-in colours are held to exact hex values or to a contrast of at least 4.5.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { SIGN_IN, THEME_TOKENS } from './theme_tokens';
import { contrast, over } from './derive_accents';

describe('AppTheme', () => {
  it('answers from the theme in effect when no controller is registered', () => {
    AppTheme.apply(AppTheme.darkTheme);
    // With no controller flag set, `isDark` falls back to the brightness that `apply` stored; a
    // flag left by another test would override it.
    expect(AppTheme.isDark()).toBe(true);
    expect(AppTheme.getTextPrimary()).toBe('#F8FAFC');
    AppTheme.apply(AppTheme.lightTheme);
    expect(AppTheme.isDark()).toBe(false);
    expect(AppTheme.getTextSecondary()).toBe('#64748B');
  });

  it('keeps the brand overrides on top of the derived scheme', () => {
    for (const tokens of [THEME_TOKENS.light, THEME_TOKENS.dark]) {
      expect(tokens['md-primary']).toBe('#378678');
      expect(tokens['md-secondary']).toBe('#DFB161');
      expect(tokens['md-primary-container']).toMatch(/^#[0-9a-f]{6}$/i);
    }
    expect(THEME_TOKENS.light['md-error']).toBe('#F44336');
    expect(THEME_TOKENS.dark['md-error']).toBe('#EF4444');
  });

  it('gives the sign-in screens a teal that their texts read on, in and out of the fields', () => {
    // White at 10 % lifts each channel, 0 becoming 26 for instance, so white text has less
    // contrast here than on the bare background.
    const field = over('#FFFFFF', 0.1, SIGN_IN.background);
    for (const background of [SIGN_IN.background, field]) {
      expect(contrast('#FFFFFF', background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(SIGN_IN.muted, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws the header gradient where white text reads at each of its stops', () => {
    const stops = THEME_TOKENS.light['brand-gradient'].match(/#[0-9A-F]{6}/gi) ?? [];
    // Without this count, an empty match would let the loop pass having checked nothing.
    expect(stops).toHaveLength(3);
    for (const stop of stops)
      expect(contrast('#FFFFFF', stop), `white on ${stop}`).toBeGreaterThanOrEqual(4.5);
  });
});
