// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { THEME_TOKENS } from '../src/theme/theme_tokens.ts';
import { THEME_CSS_ID, themeCss } from './theme_css.ts';

describe('the themes’ style sheet in the build', () => {
  it('is in the style sheet of an app that imports it, with both themes’ values', async () => {
    const cache = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../node_modules/.cache');
    mkdirSync(cache, { recursive: true });
    const dir = mkdtempSync(path.join(cache, 'theme-css-'));
    writeFileSync(path.join(dir, 'index.js'), `import '${THEME_CSS_ID}';\n`);
    try {
      const result = (await build({
        root: dir,
        configFile: false,
        logLevel: 'silent',
        plugins: [themeCss()],
        cacheDir: path.join(dir, '.vite'),
        build: { write: false, rollupOptions: { input: path.join(dir, 'index.js') } },
      })) as Rollup.RollupOutput;
      const css = result.output
        .filter((file): file is Rollup.OutputAsset => file.fileName.endsWith('.css'))
        .map((file) => String(file.source).toLowerCase())
        .join('');
      const [light, dark] = css.split(/:root\[data-theme=["']?dark["']?\]/);
      expect(dark).toBeDefined();
      expect(light).toContain(`--scaffold-bg:${THEME_TOKENS.light['scaffold-bg'].toLowerCase()}`);
      expect(dark).toContain(`--scaffold-bg:${THEME_TOKENS.dark['scaffold-bg'].toLowerCase()}`);
      expect(dark).toContain('color-scheme:dark');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
