/*
 * Checks which jerrycans may go into a factory delivery and which count is shown beside the
 * jerrycan list, on plain literals without mocks.
 */
import { bacaDerigenTengkulak, calonSetor } from './dataGudang';

describe('jerrycans a factory delivery can take', () => {
  it('are the full ones in a warehouse that have an id', () => {
    // B, C and D each break just one condition (empty, at an agent, no id), so dropping any one
    // check lets another code through.
    const calon = calonSetor([
      { id: 1, kode: 'A', isi_liter: 5, lokasi: 'gudang', kosong: false },
      { id: 2, kode: 'B', isi_liter: 0, lokasi: 'gudang', kosong: true },
      { id: 3, kode: 'C', isi_liter: 5, lokasi: 'agen', kosong: false },
      { id: null, kode: 'D', isi_liter: 5, lokasi: 'gudang', kosong: false },
    ]);
    expect(calon.map((d) => d.kode)).toEqual(['A']);
  });
});

describe("the collector's jerrycan list", () => {
  const baris = { id: 1, kode: 'A', isi_liter: 5, lokasi: 'gudang', kosong: false };
  // [what the service sends as the count, the count shown]: the list may hold only the first of them
  it.each([
    [4111, 4111],
    ['4111', 4111],
    [undefined, 2],
    ['banyak', 2],
    [1, 2],
  ])('counts %p as %p jerrycans beside a list of two', (total, harap) => {
    // The list has two rows each time, so a count that is missing, unreadable or below two comes
    // out as 2.
    expect(bacaDerigenTengkulak({ data: [baris, { ...baris, id: 2 }], total }).total).toBe(harap);
  });
});
