import { safeFileName } from './file_names';

describe('safeFileName', () => {
  it.each([
    ['TRV-2401-0107', 'TRV-2401-0107'],
    ['TRV/../../data', 'TRV_.._.._data'],
    ['a\\b', 'a_b'],
    ['  TRV\u0000-1\n\u007f ', 'TRV-1'],
    ['..', ''],
    ['   ', ''],
  ])('%j gives %j', (text, name) => {
    expect(safeFileName(text)).toBe(name);
  });
});
