import { calonSetor } from './dataGudang';

describe('jerrycans a factory delivery can take', () => {
  it('are the full ones in a warehouse that have an id', () => {
    const calon = calonSetor([
      { id: 1, kode: 'A', isi_liter: 5, lokasi: 'gudang', kosong: false },
      { id: 2, kode: 'B', isi_liter: 0, lokasi: 'gudang', kosong: true },
      { id: 3, kode: 'C', isi_liter: 5, lokasi: 'agen', kosong: false },
      { id: null, kode: 'D', isi_liter: 5, lokasi: 'gudang', kosong: false },
    ]);
    expect(calon.map((d) => d.kode)).toEqual(['A']);
  });
});
