/*
 * Pins down how the record readers treat values that a reply may hold in an unexpected form: which
 * ones convert, which ones read as null and which reader throws. The cases pair an input with its
 * exact result, because callers put their own fallback where a reader gives null. The last two
 * groups read whole records, where an unreadable figure becomes 0 instead.
 */
import {
  dataOf,
  field,
  intOf,
  numberOf,
  objectsOf,
  readEstimasiBiaya,
  readPembayaran,
  strictText,
  messageText,
  textForm,
  textOrNull,
} from './records';

describe('field', () => {
  it('reads an absent key, a null and a non-object record alike', () => {
    expect(field({ a: null }, 'a')).toBeNull();
    expect(field({}, 'a')).toBeNull();
    expect(field(null, 'a')).toBeNull();
    // A list is refused before the lookup, so its element under '0' is not returned.
    expect(field([1], '0')).toBeNull();
    expect(field({ a: 0 }, 'a')).toBe(0);
    expect(dataOf({ data: null })).toBeNull();
  });

  it('keeps only the objects of a list', () => {
    expect(objectsOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(objectsOf({ id: 1 })).toEqual([]);
  });
});

describe('texts', () => {
  it.each<[unknown, string | null]>([
    ['Sari', 'Sari'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [['a', 1], '["a",1]'],
    [{ a: 1 }, '{"a":1}'],
  ])('the text form of %j is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('gives no text form for a list or object nested too deep to read, and never fails on one', () => {
    // Each step wraps the value in a list and that list in an object, which adds two levels: depth
    // 15 gives 30 levels, within the limit of 32, while 100,000 gives 200,000.
    const deep = (depth: number, leaf: unknown): unknown =>
      Array.from({ length: depth }).reduce<unknown>((inner) => ({ a: [inner] }), leaf);
    expect(textForm(deep(3, 'x'))).toBe('{"a":[{"a":[{"a":["x"]}]}]}');
    // Deep enough to overflow the stack of a recursive writer.
    expect(textForm(deep(100_000, 'x'))).toBeNull();
    expect(textForm(deep(15, 'x'))).not.toBeNull();
  });

  // Trimming only decides whether there is a message at all: '  spasi  ' passes and keeps its
  // outer blanks, because the untrimmed value is returned.
  it.each<[unknown, string | null]>([
    ['Gagal menyimpan', 'Gagal menyimpan'],
    ['  spasi  ', '  spasi  '],
    ['', null],
    ['   ', null],
    [422, null],
    [{ teks: 'Gagal' }, null],
    [['Gagal'], null],
    [null, null],
  ])('a message %j reads as %j', (value, expected) => {
    expect(messageText(value)).toBe(expected);
  });

  it('reads a text strictly or leniently', () => {
    expect(textOrNull(8123)).toBeNull();
    expect(strictText(null)).toBeNull();
    expect(strictText('0812')).toBe('0812');
    expect(() => strictText(8123, 'telepon')).toThrow('"telepon" is not a text');
  });
});

describe('numbers', () => {
  // Number() alone would read '' as 0 and '0x10' as 16; the patterns turn both away before the
  // conversion. A fraction fails intOf both as a number and as text, with no rounding.
  it.each<[unknown, number | null, number | null]>([
    // value, intOf, numberOf
    [12, 12, 12],
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['-3', -3, -3],
    [1500000.5, null, 1500000.5],
    ['1500000.50', null, 1500000.5],
    ['12 orang', null, null],
    ['', null, null],
    ['0x10', null, null],
    ['NaN', null, null],
    [true, null, null],
    [null, null, null],
  ])('%j reads as the integer %j and the number %j', (value, integer, number) => {
    expect(intOf(value)).toBe(integer);
    expect(numberOf(value)).toBe(number);
  });
});

describe('readEstimasiBiaya', () => {
  it('reads the figures from "data" when present, else from the reply itself', () => {
    const figures = {
      price_per_meeting: 100000,
      price_per_person: '200000',
      total_price_per_person: 1.5,
      total_price: 'x',
    };
    const expected = {
      pricePerMeeting: 100000,
      pricePerPerson: 200000,
      totalPricePerPerson: 1.5,
      totalPrice: 0,
    };
    expect(readEstimasiBiaya({ data: figures })).toEqual(expected);
    expect(readEstimasiBiaya({ ...figures, data: null })).toEqual(expected);
    expect(readEstimasiBiaya(figures)).toEqual(expected);
  });

  it('reads a "data" that is not an object as no figures', () => {
    // The list under "data" is not null, so it becomes the source although no key can be read from
    // it, and the 5 beside it is ignored.
    expect(readEstimasiBiaya({ data: [1], total_price: 5 })).toEqual({
      pricePerMeeting: 0,
      pricePerPerson: 0,
      totalPricePerPerson: 0,
      totalPrice: 0,
    });
  });
});

describe('readPembayaran', () => {
  it('reads whole amounts from integers or integer text; a real with a fraction counts as 0', () => {
    const pembayaran = readPembayaran({
      biaya_kursus: 1500000,
      biaya_pendaftaran: '100000',
      total_tagihan: 1600000.5,
      pembayaran_awal: null,
      sudah_lunas: 'true',
    });
    // The text 'true' is not the boolean true, so it does not count as paid. Keys left out of the
    // record, such as pelunasan, read as 0.
    expect(pembayaran).toEqual({
      biayaKursus: 1500000,
      biayaPendaftaran: 100000,
      totalTagihan: 0,
      pembayaranAwal: 0,
      pelunasan: 0,
      totalDibayar: 0,
      sisaPembayaran: 0,
      sudahLunas: false,
    });
    expect(readPembayaran({ sudah_lunas: true }).sudahLunas).toBe(true);
    expect(readPembayaran(null).biayaKursus).toBe(0);
  });
});
