// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildEntry } from './build_for_test.ts';
import { woff2Only } from './woff2_only';

describe('fonts in WOFF2 alone', () => {
  it('builds the receipt font faces with their WOFF2 files and none of the WOFF ones', async () => {
    const files = await buildEntry(
      "import '@fontsource/courier-prime/400.css';\nimport '@fontsource/courier-prime/700.css';\n",
      woff2Only(),
    );
    // The optional "2" keeps both kinds in the list, so a WOFF file left in the build shows in the
    // next check.
    const fonts = files.map((file) => file.name).filter((name) => /\.woff2?$/.test(name));
    expect(fonts.filter((name) => name.endsWith('.woff'))).toEqual([]);
    // Two weights, each in its latin and latin-ext subsets.
    expect(fonts).toHaveLength(4);
    const css = files
      .filter((file) => file.name.endsWith('.css'))
      .map((file) => file.text)
      .join('\n');
    // Four faces for four files: removing the WOFF source must not take a whole face or its WOFF2
    // source along.
    expect(css.match(/@font-face/g)).toHaveLength(4);
    expect(css.match(/format\(["']woff2["']\)/g)).toHaveLength(4);
    // The closing bracket after ".woff" keeps ".woff2)" from matching.
    expect(css).not.toMatch(/\.woff\)|format\(["']woff["']\)/);
  });
});
