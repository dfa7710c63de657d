// Renders the splash screen's pictures (the two figures and the logo) from their SVG artwork in
// public/assets/images/ to PNG beside it, at three device pixels to the CSS pixel.
//   npm run splash:images    (commit the result)
// The splash shows them as PNG: a web view decodes a raster picture off the main thread, while each
// SVG picture is a document of its own that the main thread builds and paints while start-up's
// scripts wait, in the first frame and again in the shell's first draw.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvg, withChromium } from './render_svg.ts';

const images = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/assets/images');

/** The pictures, by name, and how many device pixels each CSS pixel gets. */
export const SPLASH_IMAGES = ['cewek', 'cowok', 'logo_tarvena'] as const;
export const SPLASH_IMAGE_SCALE = 3;

/** The CSS size an SVG's own width and height attributes give it. */
export function svgSize(svg: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (name: string) => Number(new RegExp(`\\b${name}="(\\d+(?:\\.\\d+)?)"`).exec(tag)?.[1]);
  return { width: attr('width'), height: attr('height') };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await withChromium(async (browser) => {
    for (const name of SPLASH_IMAGES) {
      const svg = readFileSync(path.join(images, `${name}.svg`), 'utf8');
      const { width, height } = svgSize(svg);
      const png = await renderSvg(browser, svg, width, height, SPLASH_IMAGE_SCALE);
      writeFileSync(path.join(images, `${name}.png`), png);
      console.log(
        `public/assets/images/${name}.png  ${width * SPLASH_IMAGE_SCALE} × ${height * SPLASH_IMAGE_SCALE} px`,
      );
    }
  });
}
