import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  it('answers from the theme in effect when no controller is registered', () => {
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
      expect(theme.tokens['md-primary-container']).toMatch(/^#[0-9a-f]{6}$/i);
    }
    expect(AppTheme.lightTheme.tokens['md-error']).toBe('#F44336');
    expect(AppTheme.darkTheme.tokens['md-error']).toBe('#EF4444');
  });
});
