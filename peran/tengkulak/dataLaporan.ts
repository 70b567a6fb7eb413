// The collector's report: its periods and what it reads of the answer.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';
import { tanggalIso } from '@/core/format';
import { bacaHarian, type HariLaporan } from '@/core/harian';

import { kunci, unik } from './dataBaris';

export type Periode = 'bulan_ini' | 'bulan_lalu' | 'tiga_bulan';

export const PILIHAN_PERIODE: readonly { nilai: Periode; label: string }[] = Object.freeze([
  { nilai: 'bulan_ini', label: 'Bulan ini' },
  { nilai: 'bulan_lalu', label: 'Bulan lalu' },
  { nilai: 'tiga_bulan', label: '3 bulan' },
]);

/**
 * How many whole months before the current one a period starts; the current month is one of the
 * three, hence 2.
 */
const MUNDUR: Record<Periode, number> = { bulan_ini: 0, bulan_lalu: 1, tiga_bulan: 2 };

/** The days of the month that lies `mundur` months before the month of `hari`. */
function hariBulanLalu(hari: Date, mundur: number): number {
  // Day 0 of a month is the last day of the month before it, and Date carries months below 0 into
  // the previous year. In January 2026 with `mundur` 1 this is `new Date(2026, 0, 0)`, 31 December
  // 2025, so 31.
  return new Date(hari.getFullYear(), hari.getMonth() - mundur + 1, 0).getDate();
}

/** The dates of a period in the device's calendar, worked out from today. */
export function periodeLaporan(periode: Periode): { dari: string; sampai: string } {
  const hari = new Date();
  // Dates are handled as day offsets from today: on 15 March this is -14, which leads to the 1st.
  const keAwalBulan = -(hari.getDate() - 1);
  let dari = keAwalBulan;
  // Each turn goes back over one more whole month. On 15 March 2026 three months give -14 - 28 -
  // 31 = -73, which is 1 January.
  for (let m = 1; m <= MUNDUR[periode]; m++) dari -= hariBulanLalu(hari, m);
  // Going back by today's day number lands on the last day of the previous month: 15 days before
  // 15 March is 28 February in a common year. The other periods end today.
  return {
    dari: tanggalIso(dari),
    sampai: periode === 'bulan_lalu' ? tanggalIso(-hari.getDate()) : tanggalIso(0),
  };
}

export interface Laporan {
  dari: string;
  sampai: string;
  total: { jumlah: number; setoran: number; nilai: number; dibayar: number };
  sisa_tagihan: number;
  per_agen: { kunci: string; agen: string; jumlah: number; setoran: number; nilai: number }[];
  per_jenis: {
    kunci: string;
    jenis: string;
    jumlah: number;
    nilai: number;
    harga_rata: number;
    satuan: string;
  }[];
  rincian: {
    kunci: string;
    agen: string;
    nilai: number;
    tanggal: string;
    kode: string;
    asal: string;
    lewat: string;
    baris: { jenis: string; jumlah: number; harga: number }[];
  }[];
  /**
   * May be null as well as empty, so a reader of it has to handle both.
   */
  harian: HariLaporan[] | null;
}

/**
 * The dates are those named in the answer, not the ones asked for, and the totals are read as
 * sent, not added up from the lists. Agents are keyed by `agen_id`, pickups by `id`, and kinds by
 * position alone, so a kind's key changes when the order does. The lines in `baris` get no key.
 */
export function bacaLaporan(body: unknown): Laporan {
  const o = objek(body);
  const p = objek(o.periode);
  const t = objek(o.total);
  return {
    dari: teks(p.dari),
    sampai: teks(p.sampai),
    total: {
      jumlah: angka(t.jumlah),
      setoran: angka(t.setoran),
      nilai: angka(t.nilai),
      dibayar: angka(t.dibayar),
    },
    sisa_tagihan: angka(o.sisa_tagihan),
    per_agen: unik(
      rekamanDaftar(o.per_agen).map((a, i) => ({
        kunci: teks(a.agen_id) || `#${i}`,
        agen: teks(a.agen),
        jumlah: angka(a.jumlah),
        setoran: angka(a.setoran),
        nilai: angka(a.nilai),
      })),
    ),
    per_jenis: unik(
      rekamanDaftar(o.per_jenis).map((j, i) => ({
        kunci: `${i}`,
        jenis: teks(j.jenis),
        jumlah: angka(j.jumlah),
        nilai: angka(j.nilai),
        harga_rata: angka(j.harga_rata),
        satuan: teks(j.satuan),
      })),
    ),
    rincian: unik(
      rekamanDaftar(o.rincian).map((r, i) => ({
        kunci: kunci(r, i),
        agen: teks(r.agen),
        nilai: angka(r.nilai),
        tanggal: teks(r.tanggal),
        kode: teks(r.kode),
        asal: teks(r.asal),
        lewat: teks(r.lewat),
        baris: rekamanDaftar(r.baris).map((b) => ({
          jenis: teks(b.jenis),
          jumlah: angka(b.jumlah),
          harga: angka(b.harga),
        })),
      })),
    ),
    harian: bacaHarian(o.harian),
  };
}
