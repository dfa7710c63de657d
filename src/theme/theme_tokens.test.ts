/*
 * Checks the theme style sheet in two ways: as text, by parsing its blocks back into token maps,
 * and in a live document, by reading computed styles after a theme is applied. The live cases
 * share one style element through `sheet`. The hook after each test removes it along with the
 * root's `data-theme`, so one case's theme does not carry over into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { THEME_TOKENS, themeStyleSheet } from './theme_tokens';

/** The custom properties of each block of a sheet, by its selector. */
function blocks(css: string): Map<string, Record<string, string>> {
  const found = new Map<string, Record<string, string>>();
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const props: Record<string, string> = {};
    // A name must start with two dashes to match, so the plain `color-scheme` line stays out and
    // the map can equal the token record.
    for (const [, name, value] of body.matchAll(/--([\w-]+):\s*([^;]+);/g)) props[name] = value.trim();
    found.set(selector.trim(), props);
  }
  return found;
}

let sheet: HTMLStyleElement | null = null;
afterEach(() => {
  sheet?.remove();
  sheet = null;
  delete document.documentElement.dataset.theme;
});

describe('the themes’ style sheet', () => {
  it('holds every token of both themes with its value: light on the root, dark over it', () => {
    const css = blocks(themeStyleSheet());
    expect([...css.keys()]).toEqual([':root', ":root[data-theme='dark']"]);
    expect(css.get(':root')).toEqual(THEME_TOKENS.light);
    // The dark block holds just the values that differ, so it is laid over the light one, as the
    // cascade does, before comparing.
    expect({ ...css.get(':root'), ...css.get(":root[data-theme='dark']") }).toEqual(THEME_TOKENS.dark);
  });

  it.each([
    ['light', '#F8FAFC', '#FFFFFF', 'light'],
    ['dark', '#0F172A', '#1E293B', 'dark'],
  ] as const)('puts the %s theme in effect on the document', (brightness, page, bottomNav, scheme) => {
    sheet = document.createElement('style');
    sheet.textContent = themeStyleSheet();
    document.head.append(sheet);
    const computed = () => getComputedStyle(document.documentElement);
    // Before any theme is applied the light one shows.
    expect(computed().getPropertyValue('--scaffold-bg')).toBe('#F8FAFC');
    AppTheme.apply(brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme);
    expect(computed().getPropertyValue('--scaffold-bg')).toBe(page);
    expect(computed().getPropertyValue('--bottom-nav-bg')).toBe(bottomNav);
    expect(computed().colorScheme).toBe(scheme);
  });
});
