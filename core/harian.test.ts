/*
 * Checks both summary texts that grafikHarian builds, for a tie on the fewest litres, a period of
 * zeros and a single day.
 */
import { grafikHarian, type HariLaporan } from '@/core/harian';

/**
 * Each litre is worth 7000 here, so the expected money follows from the litres: 3 gives Rp 21.000
 * and 1.25 gives Rp 8.750.
 */
const hari = (tanggal: string, jumlah: number): HariLaporan => ({ tanggal, jumlah, nilai: jumlah * 7000 });

describe('the summary of a day chart', () => {
  it.each<[string, HariLaporan[], string, string]>([
    [
      'names the first of several days that share the fewest litres',
      [hari('2030-12-30', 0), hari('2030-12-31', 3), hari('2031-01-01', 0)],
      'Judul, 30 Des 2030 sampai 1 Jan 2031. Total 3 L senilai Rp 21.000.' +
        ' Tertinggi 31 Des 2030: 3 L. Terendah 30 Des 2030: 0 L, juga 1 hari lain.',
      'Total 3 L senilai Rp 21.000 · tertinggi 31 Des 2030 (3 L) · terendah 30 Des 2030 (0 L, juga 1 hari lain)',
    ],
    [
      'says so when nothing came in',
      [hari('2030-12-30', 0), hari('2030-12-31', 0)],
      'Judul, 30 Des 2030 sampai 31 Des 2030. Total 0 L senilai Rp 0. Tidak ada minyak pada periode ini.',
      'Total 0 L senilai Rp 0',
    ],
    [
      'gives a single day its total alone',
      [hari('2030-12-31', 1.25)],
      'Judul, 31 Des 2030. Total 1,25 L senilai Rp 8.750.',
      'Total 1,25 L senilai Rp 8.750',
    ],
  ])('%s', (_, harian, ringkasan, tampil) => {
    const g = grafikHarian(harian, 'Judul');
    // ringkasan carries the title and the period; ringkasanTampil starts at the total and also
    // leaves out the sentence for a period without oil.
    expect(g.ringkasan).toBe(ringkasan);
    expect(g.ringkasanTampil).toBe(tampil);
  });
});
