/*
 * Pins down how reply text becomes a single file name, including the empty result that tells the
 * caller to use its own name.
 */
import { safeFileName } from './file_names';

describe('safeFileName', () => {
  it.each([
    ['TRV-2401-0107', 'TRV-2401-0107'],
    ['TRV/../../data', 'TRV_.._.._data'],
    ['a\\b', 'a_b'],
    ['  TRV\u0000-1\n\u007f ', 'TRV-1'],
    ['..', ''],
    ['   ', ''],
    ['Laporan%2fKursus #3?.pdf', 'Laporan_2fKursus_3_.pdf'],
    ['Laporan Pertemuan Matematika.pdf', 'Laporan_Pertemuan_Matematika.pdf'],
    ['???', ''],
    ['laporan.', 'laporan'],
    ['Ünïcödé.pdf', '_n_c_d_.pdf'],
  ])('%j gives %j', (text, name) => {
    expect(safeFileName(text)).toBe(name);
  });

  // The input has 204 characters: the stem is cut to 116 so that ".pdf" still fits within 120.
  it('cuts a long name to 120 characters and keeps its extension', () => {
    const name = safeFileName(`${'a'.repeat(200)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('a.pdf')).toBe(true);
  });
});
