// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SPLASH_IMAGES, SPLASH_IMAGE_SCALE, svgSize } from './splash_images.ts';

/**
 * The artwork and the pictures are read as committed; nothing is rendered here, so an SVG resized
 * without a new PNG fails.
 */
const images = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/assets/images');

/** A PNG's width and height, from its header. */
function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8 signature bytes and the header chunk's 4-byte length and 4-byte type put the width at 16
  // and the height at 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('the splash screen’s pictures', () => {
  it.each(SPLASH_IMAGES)('%s.png is its SVG artwork at three device pixels to the CSS pixel', (name) => {
    const { width, height } = svgSize(readFileSync(path.join(images, `${name}.svg`), 'utf8'));
    // svgSize gives NaN for a missing attribute, which fails here.
    expect(width).toBeGreaterThan(0);
    expect(pngSize(readFileSync(path.join(images, `${name}.png`)))).toEqual({
      width: width * SPLASH_IMAGE_SCALE,
      height: height * SPLASH_IMAGE_SCALE,
    });
  });
});
