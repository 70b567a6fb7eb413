/*
 * Checks how typed quantities become numbers and how a receipt body is built from lines that
 * `bacaJemput` has read.
 */
import { bacaJemput, bodiTerima } from './dataJemput';
import { bacaDesimal } from './desimal';
import { jemputan } from './fixtures';

describe('quantities typed into the receipt', () => {
  it.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    [' 12,75 ', 12.75],
    ['', 0],
    ['abc', 0],
    ['1,2,3', 0],
  ])('%j reads as %s', (isian, n) => {
    expect(bacaDesimal(isian)).toBe(n);
  });

  it('keys every line by its id and sends a cleared field as 0', () => {
    // The text id '11' becomes a number, and the line without an id gets no member in the body.
    const { rincian } = bacaJemput({
      data: [jemputan(1, { rincian: [{ id: 10, jumlah: 3 }, { id: '11', jumlah: 2 }, { jumlah: 9 }] })],
    }).data[0];
    expect(bodiTerima(rincian, { '10': '2,5', '11': '' })).toEqual({ '10': 2.5, '11': 0 });
  });
});
