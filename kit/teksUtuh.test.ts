/*
 * Checks which spaces become no-break ones: teksUtuh goes by its known units and Rp, satuBaris
 * takes every space.
 */
import { satuBaris, teksUtuh } from '@/kit/teksUtuh';

const N = '\u00A0';

describe('teksUtuh', () => {
  it.each([
    ['Setoran STR-1 selesai. 2.500 pt untuk Siti.', `Setoran STR-1 selesai. 2.500${N}pt untuk Siti.`],
    ['Total Rp 3.550', `Total Rp${N}3.550`],
    ['4 liter · 20,5 L · 3 kg', `4${N}liter · 20,5${N}L · 3${N}kg`],
    ['Rp -500', `Rp${N}-500`],
  ])('binds the figures of %p to their units', (masuk, keluar) => {
    expect(teksUtuh(masuk)).toBe(keluar);
  });

  // Near misses: the L of "5 Lantai" and the pt of "5 ptk" fail the word boundary required after a
  // unit.
  it.each(['2 pilihan', 'Pt 5 Lantai', 'Rp', 'Jl. Melati 10 Lt 2', '5 ptk'])('leaves %p as it is', (t) => {
    expect(teksUtuh(t)).toBe(t);
  });
});

it('satuBaris keeps a figure and its unit of any name on one line', () => {
  expect(satuBaris('4 botol besar')).toBe(`4${N}botol${N}besar`);
});
