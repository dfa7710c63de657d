// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { woff2Only } from './woff2_only';

describe('fonts in WOFF2 alone', () => {
  it('builds the receipt font faces with their WOFF2 files and none of the WOFF ones', async () => {
    // Inside the project, so that the font package is found from there.
    const cache = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../node_modules/.cache');
    mkdirSync(cache, { recursive: true });
    const dir = mkdtempSync(path.join(cache, 'woff2-only-'));
    writeFileSync(
      path.join(dir, 'index.js'),
      "import '@fontsource/courier-prime/400.css';\nimport '@fontsource/courier-prime/700.css';\n",
    );
    try {
      const result = (await build({
        root: dir,
        configFile: false,
        logLevel: 'silent',
        plugins: [woff2Only()],
        build: { write: false, assetsInlineLimit: 0, rollupOptions: { input: path.join(dir, 'index.js') } },
        cacheDir: path.join(dir, '.vite'),
      })) as Rollup.RollupOutput | Rollup.RollupOutput[];
      const files = [result]
        .flat()
        .flatMap((out) => out.output)
        .map((file) => file.fileName);
      const fonts = files.filter((name) => /\.woff2?$/.test(name));
      expect(fonts.filter((name) => name.endsWith('.woff'))).toEqual([]);
      // Two weights, each in its latin and latin-ext subsets.
      expect(fonts).toHaveLength(4);
      const css = [result]
        .flat()
        .flatMap((out) => out.output)
        .filter((file): file is Rollup.OutputAsset => file.fileName.endsWith('.css'))
        .map((file) => String(file.source))
        .join('\n');
      expect(css.match(/@font-face/g)).toHaveLength(4);
      expect(css.match(/format\(["']woff2["']\)/g)).toHaveLength(4);
      expect(css).not.toMatch(/\.woff\)|format\(["']woff["']\)/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
