// Fonts in WOFF2 alone. The @fontsource style sheets name every face twice, as WOFF2 and as WOFF
// for browsers that predate WOFF2; every web view this app runs in reads WOFF2, so the WOFF
// fallback only makes the app (and the APK) bigger. The package offers no style sheet without it,
// so its sheets lose the fallback as they are loaded, and its WOFF files never reach the build.
import type { Plugin } from 'vite';

const FONTSOURCE_CSS = /[\\/]node_modules[\\/]@fontsource[\\/][^\\/]+[\\/][^\\/]+\.css$/;
const WOFF_SOURCE = /,\s*url\([^)]*\.woff\)\s*format\(\s*['"]woff['"]\s*\)/g;

/** A @font-face style sheet without its WOFF sources (the WOFF2 ones stay). */
function withoutWoff(css: string): string {
  return css.replace(WOFF_SOURCE, '');
}

export function woff2Only(): Plugin {
  return {
    name: 'fontsource-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!FONTSOURCE_CSS.test(id.split('?')[0])) return null;
      return { code: withoutWoff(code), map: null };
    },
  };
}
