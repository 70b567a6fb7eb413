/*
 * Pins down how loosely typed service data is read: each reader returns a usable value of its type
 * for whatever it is given and does not throw.
 */
import { angka, daftar, objek, rekamanDaftar, teks } from '@/core/baca';

describe('angka', () => {
  // Stricter than Number(), which would turn '0x10' into 16 and [5] into 5. Grouped text such as
  // '10.000,5' is refused whole rather than read in part.
  it.each<[unknown, number]>([
    [12, 12],
    [-3.5, -3.5],
    ['2.50', 2.5],
    [' 10000 ', 10000],
    ['-7', -7],
    ['1e3', 1000],
    ['', 0],
    ['   ', 0],
    ['0x10', 0],
    ['10.000,5', 0],
    ['12abc', 0],
    ['Infinity', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
    [{}, 0],
  ])('%p reads as %p', (x, hasil) => {
    expect(angka(x)).toBe(hasil);
  });
});

describe('teks', () => {
  it.each<[unknown, string]>([
    ['Rina', 'Rina'],
    ['', ''],
    [628123, '628123'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [{ a: 1 }, ''],
  ])('%p reads as %p', (x, hasil) => {
    expect(teks(x)).toBe(hasil);
  });
});

describe('daftar and objek', () => {
  // toBe checks identity: valid input is handed back, not copied.
  it('keeps an array and a plain object as they are', () => {
    const rows = [{ id: 1 }];
    const obj = { data: rows };
    expect(daftar(rows)).toBe(rows);
    expect(objek(obj)).toBe(obj);
    const tanpaProto = Object.create(null) as Record<string, unknown>;
    expect(objek(tanpaProto)).toBe(tanpaProto);
  });

  // An object with a length is still no array.
  it.each<[unknown]>([[null], [undefined], ['[]'], [0], [{ length: 2 }]])('daftar(%p) is []', (x) => {
    expect(daftar(x)).toEqual([]);
  });

  it.each<[unknown]>([[null], [undefined], ['{}'], [7], [[1, 2]], [new Date(0)]])('objek(%p) is {}', (x) => {
    expect(objek(x)).toEqual({});
  });
});

describe('rekamanDaftar', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // Order is kept, and a nested array such as [b] is dropped like any other entry that is no plain
  // object.
  it.each<[unknown, unknown[]]>([
    [
      [a, null, b],
      [a, b],
    ],
    [[a, 'teks', 3, [b], undefined, true], [a]],
    [[null, null], []],
    [{ 0: a, length: 1 }, []],
    ['[{"id":1}]', []],
    [null, []],
  ])('%p keeps %p', (x, hasil) => {
    expect(rekamanDaftar(x)).toEqual(hasil);
  });
});
