import { ApiError, NetworkError, ReplyFormatError, cleanError, withoutException } from './errors';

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
    [
      new NetworkError(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
      'TypeError: Failed to fetch',
    ],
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
    expect(cleanError(error)).toBe(leading);
    expect(withoutException(error)).toBe(everywhere);
  });
});
