// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { THEME_TOKENS } from '../src/theme/theme_tokens.ts';
import { buildEntry } from './build_for_test.ts';
import { THEME_CSS_ID, themeCss } from './theme_css.ts';

describe('the themes’ style sheet in the build', () => {
  it('is in the style sheet of an app that imports it, with both themes’ values', async () => {
    const files = await buildEntry(`import '${THEME_CSS_ID}';\n`, themeCss());
    // Lower case on both sides keeps a minifier's spelling of hex colours from mattering.
    const css = files
      .filter((file) => file.name.endsWith('.css'))
      .map((file) => file.text.toLowerCase())
      .join('');
    // Splitting at the dark selector leaves the light values before it and the dark ones after.
    // The quotes are optional because a minifier may drop them; without the selector `dark` is
    // undefined.
    const [light, dark] = css.split(/:root\[data-theme=["']?dark["']?\]/);
    expect(dark).toBeDefined();
    expect(light).toContain(`--scaffold-bg:${THEME_TOKENS.light['scaffold-bg'].toLowerCase()}`);
    expect(dark).toContain(`--scaffold-bg:${THEME_TOKENS.dark['scaffold-bg'].toLowerCase()}`);
    expect(dark).toContain('color-scheme:dark');
  });
});
