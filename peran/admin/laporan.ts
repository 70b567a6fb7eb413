// The report screen's choices, the dates it sends, and what it reads of each kind of report.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';
import { formatAngka, formatTanggal, poin, rupiah, tanggalIso } from '@/core/format';
import { bacaHarian, type HariLaporan } from '@/core/harian';
import type { JenisLaporan } from '@/device/cetak';
import type { NamaIkon } from '@/kit/ikon';
import type { PastelKey } from '@/kit/tokens';
import type { Periode } from '@/services/api';

/**
 * These are choices of the screen; rentangPeriode turns them into the two dates of a Periode.
 */
export type PeriodeLaporan = 'bulan' | 'minggu' | 'hari';

export const PERIODE_LAPORAN: readonly { nilai: PeriodeLaporan; label: string }[] = Object.freeze([
  { nilai: 'bulan', label: 'Bulan Ini' },
  { nilai: 'minggu', label: '7 Hari' },
  { nilai: 'hari', label: 'Hari Ini' },
]);

export const JENIS_LAPORAN: readonly { nilai: JenisLaporan; label: string }[] = Object.freeze([
  { nilai: 'ringkas', label: 'Ringkas' },
  { nilai: 'mitra', label: 'Mitra' },
  { nilai: 'tengkulak', label: 'Tengkulak' },
  { nilai: 'derigen', label: 'Jerigen' },
]);

/**
 * The local calendar dates of a period, today included. Both ends come from the same day: a midnight
 * between two readings of the clock must not give a range that starts after it ends.
 */
export function rentangPeriode(periode: PeriodeLaporan): Required<Periode> {
  // The end date is read once and the other date is checked against it, which keeps both on one
  // calendar day.
  const sampai = tanggalIso();
  if (periode === 'hari') return { dari: sampai, sampai };
  // Cut from the end date without another look at the clock: "2026-05-15" keeps "2026-05-" and
  // gets "01". On the first of a month both dates are equal.
  if (periode === 'bulan') return { dari: `${sampai.slice(0, 8)}01`, sampai };
  // Six days back, because today is the seventh: 3 March 2028 gives 26 February, with the 29th
  // counted in.
  const dari = tanggalIso(-6);
  // A third reading shows whether the day changed meanwhile. If it did, both dates are taken anew:
  // an end of 31 December beside a start of 26 December, already counted from 1 January, is
  // dropped for 26 December to 1 January.
  return tanggalIso() === sampai ? { dari, sampai } : rentangPeriode(periode);
}

/** The header's note: the period the service reports, or a plain caption without one. */
export function teksPeriode(laporan: unknown): string {
  // Both levels go through objek, so a missing report and a report with a null period end at the
  // same plain caption.
  const p = objek(objek(laporan).periode);
  const dari = teks(p.dari);
  const sampai = teks(p.sampai);
  // The caption replaces the range only when both dates are empty.
  if (dari === '' && sampai === '') return 'Ringkasan operasional';
  return `${dari} s/d ${sampai}`;
}

/**
 * For plain figures such as counts; amounts go through rupiah and points through poin.
 */
const bilangan = (x: unknown): string => formatAngka(angka(x));

export interface BarisLaporan {
  label: string;
  nilai: string;
  tebal?: boolean;
}

/** A mapping of label to amount, in the order the service sent it. */
function barisUang(x: unknown): BarisLaporan[] {
  return Object.entries(objek(x)).map(([label, nilai]) => ({ label, nilai: rupiah(angka(nilai)) }));
}

export interface StatistikLaporan {
  label: string;
  nilai: string;
  ikon: NamaIkon;
  warna: PastelKey;
}

/**
 * 'pemisah' stands among the rows as a marker for a divider, so code that walks `baris` must test
 * for it before reading a label.
 */
export interface KartuLaporan {
  judul: string;
  baris: (BarisLaporan | 'pemisah')[];
}

export interface Ringkas {
  statistik: StatistikLaporan[];
  kartu: KartuLaporan[];
  harian: HariLaporan[] | null;
}

/**
 * Reads the summary report into figures, cards and the daily series. The "Sampah & Toko" and
 * "Poin" cards are fixed, while the money groups between them depend on what the service sent.
 */
export function bacaRingkas(laporan: unknown): Ringkas {
  const o = objek(laporan);
  const jual = objek(o.penjualan);
  const uang = objek(o.keuangan);
  const pt = objek(o.point);
  // `as const` keeps each pair a tuple, so judul stays text for the compiler. A group without
  // entries loses its card: income with two entries, costs with one and empty liabilities give two
  // cards.
  const kelompok: KartuLaporan[] = (
    [
      ['Pendapatan', uang.pendapatan],
      ['Beban', uang.beban],
      ['Kewajiban', uang.kewajiban],
    ] as const
  )
    .map(([judul, isi]) => ({ judul, baris: barisUang(isi) }))
    .filter((k) => k.baris.length > 0);
  return {
    statistik: [
      { label: 'Laba periode ini', nilai: rupiah(angka(uang.laba)), ikon: 'naik', warna: 'hijau' },
      { label: 'Setoran', nilai: bilangan(jual.setoran), ikon: 'setoran', warna: 'lime' },
      { label: 'Pesanan', nilai: bilangan(jual.pesanan), ikon: 'pesanan', warna: 'daun' },
      { label: 'Poin beredar', nilai: poin(angka(pt.beredar)), ikon: 'poin', warna: 'kuning' },
    ],
    kartu: [
      {
        judul: 'Sampah & Toko',
        baris: [
          { label: 'Nilai jual ke tengkulak', nilai: rupiah(angka(jual.nilai_tengkulak)) },
          { label: 'Hak penyetor', nilai: rupiah(angka(jual.hak_penyetor)) },
          'pemisah',
          { label: 'Penjualan produk', nilai: rupiah(angka(jual.nilai_produk)) },
          { label: 'Modal produk', nilai: rupiah(angka(jual.modal_produk)) },
        ],
      },
      ...kelompok,
      {
        judul: 'Poin',
        baris: [
          { label: 'Poin masuk', nilai: poin(angka(pt.masuk)) },
          { label: 'Poin terpakai', nilai: poin(angka(pt.keluar)) },
          { label: 'Penukaran reward', nilai: bilangan(pt.penukaran) },
          'pemisah',
          { label: 'Nilai poin beredar', nilai: rupiah(angka(pt.nilai)), tebal: true },
        ],
      },
    ],
    harian: bacaHarian(o.harian),
  };
}

/** One row of a ranking card: the name, a small line below it, and the main figure at the right. */
export interface BarisPeringkat {
  nama: string;
  kedua: string;
  angka: string;
}

export interface Peringkat {
  judul: string;
  baris: BarisPeringkat[];
}

/**
 * Trims before the fallback, so a name made of spaces also shows "-".
 */
const atauStrip = (x: unknown): string => teks(x).trim() || '-';

/**
 * Builds the three rankings in a fixed order and keeps the order of rows as sent; nothing is
 * sorted here, so the ranking itself is the service's.
 */
export function bacaMitra(laporan: unknown): Peringkat[] {
  const o = objek(laporan);
  const semua: Peringkat[] = [
    {
      judul: 'Nasabah teratas',
      baris: rekamanDaftar(o.customer).map((r) => {
        // Trimmed once and then used both as the test and as the text: "Rina Agen" adds " · agen
        // Rina Agen", a blank one adds nothing.
        const agen = teks(r.agen).trim();
        return {
          nama: atauStrip(r.name),
          kedua: `${bilangan(r.setoran)} setoran · ${poin(angka(r.point))}${agen ? ` · agen ${agen}` : ''}`,
          angka: rupiah(angka(r.nilai)),
        };
      }),
    },
    {
      judul: 'Agen teratas',
      baris: rekamanDaftar(o.agen).map((r) => ({
        nama: atauStrip(r.name),
        kedua: `${bilangan(r.binaan)} binaan · ${bilangan(r.setoran)} setoran`,
        angka: rupiah(angka(r.komisi)),
      })),
    },
    {
      judul: 'Driver teratas',
      baris: rekamanDaftar(o.driver).map((r) => ({
        nama: atauStrip(r.name),
        kedua: `${bilangan(r.setoran)} penjemputan · ${bilangan(r.volume)}`,
        angka: rupiah(angka(r.komisi)),
      })),
    },
  ];
  // Rankings without rows are dropped with their title, so the result can be an empty list.
  return semua.filter((p) => p.baris.length > 0);
}

export interface Tengkulak {
  statistik: StatistikLaporan[];
  peringkat: Peringkat;
}

/**
 * The figures come from `ringkas` and the rows from `baris`; neither is computed from the other.
 * Unlike in bacaMitra, a ranking without rows is kept, so the caller gets its title with an empty
 * list.
 */
export function bacaTengkulak(laporan: unknown): Tengkulak {
  const o = objek(laporan);
  const r = objek(o.ringkas);
  return {
    statistik: [
      { label: 'Nilai jual', nilai: rupiah(angka(r.nilai)), ikon: 'komisi', warna: 'hijau' },
      { label: 'Untung', nilai: rupiah(angka(r.untung)), ikon: 'naik', warna: 'hijau' },
      { label: 'Hak penyetor', nilai: rupiah(angka(r.hak)), ikon: 'profil', warna: 'daun' },
      { label: 'Jatah driver', nilai: rupiah(angka(r.driver)), ikon: 'pickup', warna: 'oranye' },
    ],
    peringkat: {
      judul: 'Per tengkulak & jenis sampah',
      baris: rekamanDaftar(o.baris).map((b) => ({
        nama: `${atauStrip(b.tengkulak)} · ${atauStrip(b.jenis)}`,
        kedua: `${bilangan(b.volume)} ${teks(b.satuan)} · untung ${rupiah(angka(b.untung))}`,
        angka: rupiah(angka(b.nilai)),
      })),
    },
  };
}

/**
 * `sebaran` tells where the jerrycans are, by kind of holder, and `peringkat` lists single
 * jerrycans that need attention.
 */
export interface Derigen {
  statistik: StatistikLaporan[];
  sebaran: BarisLaporan[];
  peringkat: Peringkat;
}

/**
 * Same split as bacaTengkulak: `ringkas` feeds both the figures and the distribution, `baris` the
 * list, which may be empty.
 */
export function bacaDerigen(laporan: unknown): Derigen {
  const o = objek(laporan);
  const r = objek(o.ringkas);
  return {
    statistik: [
      { label: 'Total jerigen', nilai: bilangan(r.total), ikon: 'jerigen', warna: 'hijau' },
      { label: 'Terpakai', nilai: bilangan(r.terpakai), ikon: 'sukses', warna: 'hijau' },
      { label: 'Rusak / hilang', nilai: bilangan(r.rusak), ikon: 'peringatan', warna: 'merah' },
      { label: 'Volume', nilai: bilangan(r.volume), ikon: 'laporan', warna: 'lime' },
    ],
    sebaran: [
      { label: 'Di nasabah', nilai: bilangan(r.di_customer) },
      { label: 'Di agen', nilai: bilangan(r.di_agen) },
      { label: 'Di tengkulak', nilai: bilangan(r.di_tengkulak) },
      { label: 'Di gudang', nilai: bilangan(r.di_gudang) },
    ],
    peringkat: {
      judul: 'Perlu ditindaklanjuti',
      baris: rekamanDaftar(o.baris).map((b) => {
        // Tested before formatting, so a jerrycan without a last date ends its small line at the
        // holder and no blank text reaches formatTanggal. A blank holder reads "tanpa pemegang".
        const terakhir = teks(b.terakhir).trim();
        return {
          nama: atauStrip(b.kode_barcode),
          kedua: `${atauStrip(b.status)} · ${teks(b.pemegang).trim() || 'tanpa pemegang'}${
            terakhir ? ` · ${formatTanggal(terakhir)}` : ''
          }`,
          angka: bilangan(b.setoran),
        };
      }),
    },
  };
}
