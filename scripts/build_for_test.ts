// A build of a one-line entry with one plugin, for the tests of the build's own plugins: it runs
// inside the project (so that packages are found from there), writes nothing and is cleared after.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';

/** What the build of `entry` (the source of its one module) gives: its files and their contents. */
export async function buildEntry(entry: string, plugin: Plugin): Promise<{ name: string; text: string }[]> {
  const cache = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(path.join(cache, 'plugin-build-'));
  try {
    writeFileSync(path.join(dir, 'index.js'), entry);
    const result = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [plugin],
      cacheDir: path.join(dir, '.vite'),
      build: { write: false, assetsInlineLimit: 0, rollupOptions: { input: path.join(dir, 'index.js') } },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    return [result]
      .flat()
      .flatMap((out) => out.output)
      .map((file) => ({
        name: file.fileName,
        text: file.type === 'asset' ? String(file.source) : file.code,
      }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
