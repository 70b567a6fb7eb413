/*
 * Turns a report of unchecked shape into the lines of a print job. `strukLaporan` puts a head, an
 * optional period line and a foot around a body, which it picks from a table by report kind. The
 * body builders read the report's fields through `objek`, `bilangan` and `uang`, and hand ranked
 * lists to one shared routine. A `Peringkat` record tells that routine how to title a section and
 * word its rows. No state is kept between calls.
 */
import { daftar, objek, teks } from '@/core/baca';
import {
  BarisCetak,
  KANAN,
  KIRI,
  LEBAR_BARIS,
  PekerjaanCetak,
  TENGAH,
  ada,
  atauStrip,
  baris,
  bilangan,
  garis,
  kaki,
  kepala,
  kiriKanan,
  panjang,
  potongElipsis,
  uang,
} from './baris';

export type JenisLaporan = 'ringkas' | 'mitra' | 'tengkulak' | 'derigen';

export interface InputStrukLaporan {
  jenis: JenisLaporan;
  periode?: { dari?: string | null; sampai?: string | null } | null;
  /** The report as the service sent it. */
  isi?: unknown;
}

/**
 * The `Record` type ties this table to `JenisLaporan`: a new kind does not compile until it has a
 * title here and a body in `BADAN_LAPORAN`.
 */
const JUDUL_LAPORAN: Record<JenisLaporan, string> = {
  ringkas: 'LAPORAN RINGKAS',
  mitra: 'LAPORAN MITRA',
  tengkulak: 'LAPORAN TENGKULAK',
  derigen: 'LAPORAN JERIGEN',
};

/**
 * Values stay `unknown`, so a builder has to pass a field through a reader such as `teks` or
 * `uang` before printing it.
 */
type Baris = Record<string, unknown>;

/**
 * `nama` and `angka` become two separate printed lines. `bagianPeringkat` shortens `nama` to fit
 * but passes `angka` on uncut, so keep its wording short.
 */
interface Peringkat {
  judul: string;
  nama: (b: Baris) => string;
  angka: (b: Baris) => string;
}

const PERINGKAT_NASABAH: Peringkat = {
  judul: 'NASABAH TERATAS',
  nama: (b) => atauStrip(b.name),
  angka: (b) => `${bilangan(b.setoran)} setoran  ${uang(b.nilai)}`,
};
const PERINGKAT_AGEN: Peringkat = {
  judul: 'AGEN TERATAS',
  nama: (b) => atauStrip(b.name),
  angka: (b) => `${bilangan(b.binaan)} binaan  ${uang(b.komisi)}`,
};
const PERINGKAT_DRIVER: Peringkat = {
  judul: 'DRIVER TERATAS',
  nama: (b) => atauStrip(b.name),
  angka: (b) => `${bilangan(b.setoran)} jemput  ${uang(b.komisi)}`,
};
const PERINGKAT_TENGKULAK: Peringkat = {
  judul: 'PER TENGKULAK',
  nama: (b) => `${atauStrip(b.tengkulak)} / ${atauStrip(b.jenis)}`,
  // The unit comes from the row itself, so rows measured in different units can share one list.
  angka: (b) => `${bilangan(b.volume)} ${teks(b.satuan)}  ${uang(b.nilai)}`,
};
const PERINGKAT_DERIGEN: Peringkat = {
  judul: 'PERLU DITINDAKLANJUTI',
  nama: (b) => atauStrip(b.kode_barcode),
  angka: (b) => `${atauStrip(b.status)}  ${atauStrip(b.pemegang)}`,
};

/** The printout keeps the first 10 rows; the full list is on the screen and the web panel. */
const BARIS_PERINGKAT = 10;

/**
 * Builds a bold title, two lines per row and a closing rule: 10 or more rows give 1 + 20 + 1 = 22
 * lines. With no rows the title and the rule still print, so a caller that wants neither has to
 * check first.
 */
function bagianPeringkat(p: Peringkat, daftarBaris: unknown): BarisCetak[] {
  const isi = daftar(daftarBaris)
    .slice(0, BARIS_PERINGKAT)
    .flatMap((x, i) => {
      const b = objek(x);
      // The name gets what the marker leaves of the line: "9. " takes 3 characters and "10. "
      // takes 4, so row 10 has one character less for its name than rows 1 to 9.
      const nomor = `${i + 1}. `;
      // LEBAR_BARIS - 3 leaves room for "9. "; row 10 gives its name one more character.
      const nama = potongElipsis(p.nama(b), LEBAR_BARIS - panjang(nomor));
      return [
        baris(nomor + nama, { rata: KIRI, ukuran: 22 }),
        baris(p.angka(b), { rata: KANAN, ukuran: 22 }),
      ];
    });
  return [baris(p.judul, { rata: KIRI, tebal: true, ukuran: 24 }), ...isi, garis()];
}

function badanRingkas(isi: Baris): BarisCetak[] {
  const penjualan = objek(isi.penjualan);
  const keuangan = objek(isi.keuangan);
  const point = objek(isi.point);
  return [
    kiriKanan('Laba', uang(keuangan.laba)),
    kiriKanan('Setoran', bilangan(penjualan.setoran)),
    kiriKanan('Pesanan', bilangan(penjualan.pesanan)),
    garis(),
    kiriKanan('Jual ke tengkulak', uang(penjualan.nilai_tengkulak)),
    kiriKanan('Hak penyetor', uang(penjualan.hak_penyetor)),
    kiriKanan('Penjualan produk', uang(penjualan.nilai_produk)),
    garis(),
    kiriKanan('Poin masuk', bilangan(point.masuk)),
    kiriKanan('Poin terpakai', bilangan(point.keluar)),
    kiriKanan('Poin beredar', bilangan(point.beredar)),
  ];
}

function badanMitra(isi: Baris): BarisCetak[] {
  const bagian: [Peringkat, unknown][] = [
    [PERINGKAT_NASABAH, isi.customer],
    [PERINGKAT_AGEN, isi.agen],
    [PERINGKAT_DRIVER, isi.driver],
  ];
  // A group without rows is dropped here, title and rule included. If all three are empty, the
  // body is empty too.
  return bagian.flatMap(([p, rows]) => (daftar(rows).length > 0 ? bagianPeringkat(p, rows) : []));
}

/**
 * The ranked section closes with its own rule, so none is added after it. Its title prints even
 * when `isi.baris` holds no rows.
 */
function badanTengkulak(isi: Baris): BarisCetak[] {
  const r = objek(isi.ringkas);
  return [
    kiriKanan('Nilai jual', uang(r.nilai)),
    kiriKanan('Hak penyetor', uang(r.hak)),
    kiriKanan('Jatah driver', uang(r.driver)),
    kiriKanan('Untung', uang(r.untung)),
    garis(),
    ...bagianPeringkat(PERINGKAT_TENGKULAK, isi.baris),
  ];
}

function badanDerigen(isi: Baris): BarisCetak[] {
  const r = objek(isi.ringkas);
  return [
    kiriKanan('Total jerigen', bilangan(r.total)),
    kiriKanan('Terpakai', bilangan(r.terpakai)),
    kiriKanan('Rusak / hilang', bilangan(r.rusak)),
    garis(),
    kiriKanan('Di nasabah', bilangan(r.di_customer)),
    kiriKanan('Di agen', bilangan(r.di_agen)),
    kiriKanan('Di tengkulak', bilangan(r.di_tengkulak)),
    kiriKanan('Di gudang', bilangan(r.di_gudang)),
    garis(),
    ...bagianPeringkat(PERINGKAT_DERIGEN, isi.baris),
  ];
}

const BADAN_LAPORAN: Record<JenisLaporan, (isi: Baris) => BarisCetak[]> = {
  ringkas: badanRingkas,
  mitra: badanMitra,
  tengkulak: badanTengkulak,
  derigen: badanDerigen,
};

/**
 * `jam` is passed on to the foot. Its default is evaluated on each call, and a caller can pass a
 * fixed time to get a repeatable result.
 */
export function strukLaporan(input: InputStrukLaporan, jam: Date = new Date()): PekerjaanCetak {
  const periode = objek(input.periode);
  // One bound is enough to print the period line; " s/d " then stands with text on one side.
  const adaPeriode = ada(periode.dari) || ada(periode.sampai);
  // The kind comes from a screen's state; an unknown one still prints a head and a foot.
  const badan = BADAN_LAPORAN[input.jenis] ?? (() => []);
  return [
    ...kepala(JUDUL_LAPORAN[input.jenis] ?? 'LAPORAN'),
    ...(adaPeriode
      ? [baris(`${teks(periode.dari)} s/d ${teks(periode.sampai)}`, { rata: TENGAH, ukuran: 22 })]
      : []),
    garis(),
    ...badan(objek(input.isi)),
    ...kaki('Angka lengkap tersedia di panel web', jam),
  ];
}
