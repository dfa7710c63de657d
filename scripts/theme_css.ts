// The themes' colours as a static style sheet, written at build from the token tables of
// src/theme/theme_tokens.ts, so the app's scripts carry no colour table and putting a theme in
// effect is setting one attribute of the document.
import type { Plugin } from 'vite';
import { themeStyleSheet } from '../src/theme/theme_tokens.ts';

/** What the app imports to have the sheet. */
export const THEME_CSS_ID = 'virtual:theme-tokens.css';

export function themeCss(): Plugin {
  // The ".css" ending lets Vite take the module through its style sheet pipeline.
  const resolved = `\0${THEME_CSS_ID}`;
  return {
    name: 'theme-css',
    resolveId: (id) => (id === THEME_CSS_ID ? resolved : null),
    load: (id) => (id === resolved ? themeStyleSheet() : null),
  };
}
