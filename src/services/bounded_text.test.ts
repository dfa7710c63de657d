/*
 * Checks the cut around a limit of 10: ten characters pass whole, while eleven keep nine plus the
 * ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { boundedText } from './bounded_text';

describe('boundedText', () => {
  // In the emoji row, index 8 is a high surrogate, so the cut moves from 9 to 8.
  it.each([
    ['a short text stays whole', 'Gagal', 10, 'Gagal'],
    ['a text of exactly the limit stays whole', 'abcdefghij', 10, 'abcdefghij'],
    ['a longer one ends in an ellipsis within the limit', 'abcdefghijk', 10, 'abcdefghi…'],
    ['blanks before the ellipsis go', 'abcd     xyz', 10, 'abcd…'],
    ['a character of two code units is never split', 'abcdefgh😀xyz', 10, 'abcdefgh…'],
  ])('%s', (_name, text, max, expected) => {
    expect(boundedText(text, max)).toBe(expected);
  });
});
