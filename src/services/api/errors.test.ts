/*
 * Pins down the text shown for a failure. Each table row gives an error, what cleanError makes of
 * it and what withoutException makes of it: the first strips a marker at the start, the second
 * removes it wherever it stands. A second group checks that the message itself is already bounded
 * when the error is constructed.
 */
import {
  ApiError,
  NetworkError,
  NO_RESPONSE,
  OFFLINE,
  ReplyFormatError,
  RequestTimeoutError,
  cleanError,
  withoutException,
} from './errors';
import { REPLY_TEXT_MAX } from '#/services/bounded_text';

/**
 * A bare object with its own toString lets a row supply an exact text without an error class
 * shaping it.
 */
const text = (value: string) => ({ toString: () => value });

describe('the display text of a failure', () => {
  it.each([
    // What the backend client raises.
    [new ApiError('Gagal mengambil divisi'), 'Gagal mengambil divisi', 'Gagal mengambil divisi'],
    [
      new ReplyFormatError(502),
      'FormatException: The reply is not valid JSON (status 502)',
      'FormatException: The reply is not valid JSON (status 502)',
    ],
    [
      new ApiError(new ReplyFormatError(502).toString()),
      'FormatException: The reply is not valid JSON (status 502)',
      'FormatException: The reply is not valid JSON (status 502)',
    ],
    // The engines' own texts of a failed connection are never shown: the app's offline text is.
    [new NetworkError(new TypeError('Failed to fetch')), OFFLINE, OFFLINE],
    [new NetworkError(new TypeError('Load failed')), OFFLINE, OFFLINE],
    [new NetworkError(new TypeError('NetworkError when attempting to fetch resource.')), OFFLINE, OFFLINE],
    [new RequestTimeoutError(), NO_RESPONSE, NO_RESPONSE],
    // Text forms as they may come.
    [text('Exception:    Gagal'), 'Gagal', '   Gagal'],
    [text('Exception: Exception: Gagal'), 'Exception: Gagal', 'Gagal'],
    [
      text('Error upload: Exception: Sesi habis'),
      'Error upload: Exception: Sesi habis',
      'Error upload: Sesi habis',
    ],
    [text('FormatException: not JSON'), 'FormatException: not JSON', 'FormatException: not JSON'],
    [text('exception: kecil'), 'exception: kecil', 'exception: kecil'],
  ])('%s: once at the start %j, everywhere %j', (error, leading, everywhere) => {
    // Only one leading marker goes, with all the blanks after it, so a doubled "Exception: " keeps
    // its second half.
    expect(cleanError(error)).toBe(leading);
    // The marker goes with a single space: four spaces after the colon leave three.
    // "FormatException: " stays whole although it ends in the same letters.
    expect(withoutException(error)).toBe(everywhere);
  });
});

describe('the message of a failure', () => {
  it('is kept to a few lines, however long the text it was given', () => {
    const error = new ApiError('x'.repeat(340_000));
    expect(error.message.length).toBeLessThanOrEqual(REPLY_TEXT_MAX);
    // The ellipsis directly after an x shows that the text was cut, and the limit above includes
    // it.
    expect(error.message.endsWith('x…')).toBe(true);
    expect(new ApiError('Gagal mengambil divisi').message).toBe('Gagal mengambil divisi');
  });
});
