/**
 * Contrast ratios of texts against what they sit on (WCAG 2 formula), measured in the page.
 */
import type { Locator } from '@playwright/test';

/**
 * Runs in the page: the text's contrast against its own background and those of its ancestors,
 * each laid over the next, down to the first opaque one; with `gradients`, each gradient on the
 * way counts with every one of its colour stops, and the least favourable result is given. The
 * opacity of the text's element and of the ancestors above it, up to that opaque background,
 * fades the text. Also the ratio the text's size needs (3:1 for large text, else 4.5:1).
 * Self-contained, as it is sent to the page.
 */
function measure(el: Element, gradients: boolean): { ratio: number; required: number } {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba => {
    const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/.exec(css);
    if (srgb) return [+srgb[1] * 255, +srgb[2] * 255, +srgb[3] * 255, srgb[4] === undefined ? 1 : +srgb[4]];
    const rgb = /rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)/.exec(css);
    if (!rgb) throw new Error(`Unreadable colour ${css}`);
    return [+rgb[1], +rgb[2], +rgb[3], rgb[4] === undefined ? 1 : +rgb[4]];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / (a || 1);
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  };
  // From the text outwards: translucent layers, then the first gradient or opaque colour.
  const layers: Rgba[][] = [];
  let faded = 1;
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const stops =
      gradients && style.backgroundImage.includes('gradient(')
        ? (style.backgroundImage.match(/(?:rgba?|color)\([^)]*\)/g) ?? []).map(parse)
        : [];
    const colour = parse(style.backgroundColor);
    if (stops.length > 0) layers.push(stops.map((stop) => over(stop, colour)));
    else if (colour[3] > 0) layers.push([colour]);
    const last = layers.at(-1);
    if (last && last.every((c) => c[3] >= 1)) break;
    faded *= Number(style.opacity);
  }
  let backgrounds: Rgba[] = [[255, 255, 255, 1]];
  for (const layer of layers.reverse()) {
    backgrounds = layer.flatMap((top) => backgrounds.map((below) => over(top, below)));
  }
  const style = getComputedStyle(el);
  const size = parseFloat(style.fontSize);
  const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  const [r, g, b, a] = parse(style.color);
  const text: Rgba = [r, g, b, a * faded];
  return {
    ratio: Math.min(...backgrounds.map((background) => ratio(over(text, background), background))),
    required: large ? 3 : 4.5,
  };
}

/** The contrast ratio of an element's text against the plain colours it sits on. */
export async function textContrast(element: Locator): Promise<number> {
  return (await element.evaluate(measure, false)).ratio;
}

/**
 * A text's contrast against what it sits on, a gradient counting with its least favourable colour
 * stop (with any translucent layers between laid over it), and the ratio its size needs. The text
 * may not sit over that stop; measuring against every stop keeps the check simple and on the safe
 * side.
 */
export function worstTextContrast(element: Locator): Promise<{ ratio: number; required: number }> {
  return element.evaluate(measure, true);
}
