/*
 * Checks `AppTheme` for brightness, brand overrides and readable text. The contrast tests use the
 * `contrast` and `over` that the accent derivation uses.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, SIGN_IN } from './app_theme';
import { contrast, over } from './derive_accents';

describe('AppTheme', () => {
  it('answers from the theme in effect when no controller is registered', () => {
    // `apply` also records the brightness, which `isDark` falls back on while no controller flag
    // is set.
    AppTheme.apply(AppTheme.darkTheme);
    expect(AppTheme.isDark()).toBe(true);
    expect(AppTheme.getTextPrimary()).toBe('#F8FAFC');
    AppTheme.apply(AppTheme.lightTheme);
    expect(AppTheme.isDark()).toBe(false);
    expect(AppTheme.getTextSecondary()).toBe('#64748B');
  });

  it('keeps the brand overrides on top of the derived scheme', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      expect(theme.tokens['md-primary']).toBe('#378678');
      expect(theme.tokens['md-secondary']).toBe('#DFB161');
      // No override sets this token, so a hex value here shows that the derived scheme was merged
      // in.
      expect(theme.tokens['md-primary-container']).toMatch(/^#[0-9a-f]{6}$/i);
    }
    expect(AppTheme.lightTheme.tokens['md-error']).toBe('#F44336');
    expect(AppTheme.darkTheme.tokens['md-error']).toBe('#EF4444');
  });

  it('gives the sign-in screens a teal that their texts read on, in and out of the fields', () => {
    // White at 10 % lightens #116A5D to #29796D, which leaves light text less contrast than the
    // bare background does.
    const field = over('#FFFFFF', 0.1, SIGN_IN.background);
    for (const background of [SIGN_IN.background, field]) {
      expect(contrast('#FFFFFF', background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(SIGN_IN.muted, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws the header gradient where white text reads at each of its stops', () => {
    const stops = AppTheme.lightTheme.tokens['brand-gradient'].match(/#[0-9A-F]{6}/gi) ?? [];
    // Without this count, a gradient with no hex stops would pass the loop unchecked.
    expect(stops).toHaveLength(3);
    for (const stop of stops)
      expect(contrast('#FFFFFF', stop), `white on ${stop}`).toBeGreaterThanOrEqual(4.5);
  });
});
