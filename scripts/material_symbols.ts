// Material Symbols icons as inline SVG: an import of one of the package's icon files gives the
// icon's path data (a text), which the app's Icon widget draws in an <svg> of its own. Inline SVG
// paints and hit-tests cheaply; the files as CSS masks (or images) cost a mask per element.
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

/** The view box that every Material Symbols icon of the svg-400 set is drawn in. */
const MATERIAL_SYMBOL_VIEW_BOX = '0 -960 960 960';

const ICON_FILE = /[\\/]@material-symbols[\\/]svg-400[\\/][a-z]+[\\/][a-z0-9_-]+\.svg$/;
const SHAPE =
  /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="([^"]+)"><path d="([^"]+)"\/><\/svg>\s*$/;

/** The path data of an icon file's text; anything but one path in the common view box is refused. */
function symbolPath(svg: string, file = 'icon'): string {
  const match = SHAPE.exec(svg);
  if (!match || match[1] !== MATERIAL_SYMBOL_VIEW_BOX)
    throw new Error(`${file}: not a single-path Material Symbols icon in ${MATERIAL_SYMBOL_VIEW_BOX}`);
  return match[2];
}

export function materialSymbols(): Plugin {
  return {
    name: 'material-symbols-inline',
    enforce: 'pre',
    async load(id) {
      // Imports with a query (?url, ?raw) keep Vite's own meaning.
      if (!ICON_FILE.test(id)) return null;
      const d = symbolPath(await readFile(id, 'utf8'), id);
      return { code: `export default ${JSON.stringify(d)};`, map: null };
    },
  };
}
