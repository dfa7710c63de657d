// Renders the Android launcher icons and the splash icon from the app's logo artwork
// (public/assets/images/logo_tarvena.svg) with the Chromium the end-to-end tests use.
//   npm run android:icons    (writes into android/app/src/main/res; commit the result)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvg, withChromium } from './render_svg.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android/app/src/main/res');
const logo = readFileSync(path.join(root, 'public/assets/images/logo_tarvena.svg'), 'utf8');

const TEAL = '#378678';
/** The logo's disc (r 84) inside its 180 × 180 box. */
const DISC_OF_BOX = 168 / 180;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * The logo for the themed icon (Android 13 and later), which the launcher tints by its alpha alone:
 * its marks without the white disc behind them and the ring that runs through the name, all in
 * one colour.
 */
const monochrome = logo
  .replace(/<circle cx="90" cy="90" r="(84|76)"[^>]*\/>/g, '')
  .replace(/(fill|stroke)="#[0-9A-Fa-f]{6}"/g, '$1="#000000"');

/** The logo as a nested SVG whose disc has the given diameter, centred in a canvas of `size`. */
function logoAt(size: number, disc: number, artwork = logo): string {
  const box = disc / DISC_OF_BOX;
  const offset = (size - box) / 2;
  const inner = artwork.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg x="${offset}" y="${offset}" width="${box}" height="${box}" viewBox="0 0 180 180">${inner}</svg>`;
}

interface Icon {
  /** Folder under res/, with {density} for each density. */
  folder: string;
  name: string;
  /** Canvas size in dp. */
  size: number;
  /** What is drawn, in dp. */
  body: (size: number) => string;
  densities?: (keyof typeof DENSITIES)[];
}

const ICONS: Icon[] = [
  // Adaptive icon (Android 8 and later): the logo on the foreground layer, inside the 66 dp safe
  // zone of the 108 dp layer; the background layer is the teal of values/ic_launcher_background.xml.
  { folder: 'mipmap-{density}', name: 'ic_launcher_foreground', size: 108, body: (s) => logoAt(s, 64) },
  // Its monochrome layer, for the themed icon: the same marks in the same place.
  {
    folder: 'mipmap-{density}',
    name: 'ic_launcher_monochrome',
    size: 108,
    body: (s) => logoAt(s, 64, monochrome),
  },
  // Older launchers: the logo on a teal rounded square, and on a teal circle.
  {
    folder: 'mipmap-{density}',
    name: 'ic_launcher',
    size: 48,
    body: (s) => `<rect x="2" y="2" width="44" height="44" rx="8" fill="${TEAL}"/>${logoAt(s, 38)}`,
  },
  {
    folder: 'mipmap-{density}',
    name: 'ic_launcher_round',
    size: 48,
    body: (s) => `<circle cx="24" cy="24" r="23" fill="${TEAL}"/>${logoAt(s, 40)}`,
  },
  // The system splash (Android 12 and later, and the compat splash before): a 288 dp icon whose
  // visible part is the centre 192 dp circle. One large density; Android scales it down.
  {
    folder: 'drawable-{density}',
    name: 'splash_icon',
    size: 288,
    body: (s) => logoAt(s, 168),
    densities: ['xxxhdpi'],
  },
];

await withChromium(async (browser) => {
  for (const icon of ICONS) {
    for (const density of icon.densities ?? (Object.keys(DENSITIES) as (keyof typeof DENSITIES)[])) {
      const scale = DENSITIES[density];
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}" viewBox="0 0 ${icon.size} ${icon.size}">${icon.body(icon.size)}</svg>`;
      const png = await renderSvg(browser, svg, icon.size, icon.size, scale);
      const folder = path.join(res, icon.folder.replace('{density}', density));
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, `${icon.name}.png`), png);
      console.log(`${path.relative(root, folder)}/${icon.name}.png  ${icon.size * scale} px`);
    }
  }
});
