// What the collector's screens read of the service's answers, read defensively, and the pure rules
// around them: report periods, quantities typed with a decimal comma, the bodies the forms send.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';
import { tanggalIso } from '@/core/format';
import { bacaHarian, type HariLaporan } from '@/core/harian';

import { type ModeJemput, modeJemput } from './tengkulak';

/** A list key: the record's id, or its position when it has none. */
function kunci(o: Record<string, unknown>, i: number): string {
  const id = teks(o.id);
  // The mark keeps a position apart from a real id: the third record without an id gets "#2", not
  // "2".
  return id === '' ? `#${i}` : id;
}

/**
 * Makes the list keys unique: a key met again (two rows with one id in a bent answer) gets its
 * position added, so that no row hides another.
 */
function unik<T extends { kunci: string }>(baris: T[]): T[] {
  // Two rows with id 7 at positions 0 and 1 come out as "7" and "7#1"; the first keeps its key, so
  // the order of the rows decides which one is renamed.
  const dipakai = new Set<string>();
  return baris.map((b, i) => {
    const k = dipakai.has(b.kunci) ? `${b.kunci}#${i}` : b.kunci;
    dipakai.add(k);
    // A row whose key stands is handed on as it is; a renamed one is copied, so the input is not
    // changed.
    return k === b.kunci ? b : { ...b, kunci: k };
  });
}

/** An id the service can be given back as a number; null when the record carries none. */
function idAngka(x: unknown): number | null {
  const n = angka(x);
  // A zero counts as an id only when the text itself is "0"; any other text that angka reads as 0
  // gives null, so that a bent id is not sent back as record 0.
  return teks(x) === '' || (n === 0 && teks(x).trim() !== '0') ? null : n;
}

/**
 * Only a real true counts: 1 or "true" gives false, so a badly typed flag leaves the thing it
 * governs switched off.
 */
const bool = (x: unknown) => x === true;

// Home

export interface Ringkasan {
  nama: string;
  wilayah: string;
  mode_jemput: ModeJemput;
  jumlah_agen: number;
  minyak_di_agen: number;
  permintaan_jemput: number;
  masuk_bulan_ini: number;
  terjual_bulan_ini: number;
  derigen_di_gudang: number;
  tagihan: number;
}

/**
 * The name, the region and the pickup mode sit in a nested tengkulak object, while the counts and
 * sums lie at the top of the answer.
 */
export function bacaRingkasan(body: unknown): Ringkasan {
  const o = objek(body);
  const t = objek(o.tengkulak);
  return {
    nama: teks(t.nama),
    wilayah: teks(t.wilayah),
    mode_jemput: modeJemput(t.mode_jemput),
    jumlah_agen: angka(o.jumlah_agen),
    minyak_di_agen: angka(o.minyak_di_agen),
    permintaan_jemput: angka(o.permintaan_jemput),
    masuk_bulan_ini: angka(o.masuk_bulan_ini),
    terjual_bulan_ini: angka(o.terjual_bulan_ini),
    derigen_di_gudang: angka(o.derigen_di_gudang),
    tagihan: angka(o.tagihan),
  };
}

export interface DriverTengkulak {
  kunci: string;
  /**
   * May be null although kunci is filled; use kunci for drawing lists and id for talking to the
   * service.
   */
  id: number | null;
  nama: string;
  kendaraan: string;
  telepon: string;
  selesai_bulan_ini: number;
  tugas_aktif: number;
  status: string;
}

/**
 * The keys are first made from id or position, then made unique over the whole list; the other
 * list readers here that build a kunci keep the same order.
 */
export function bacaDaftarDriver(body: unknown): DriverTengkulak[] {
  return unik(
    rekamanDaftar(objek(body).data).map((d, i) => ({
      kunci: kunci(d, i),
      id: idAngka(d.id),
      nama: teks(d.nama),
      kendaraan: teks(d.kendaraan),
      telepon: teks(d.telepon),
      selesai_bulan_ini: angka(d.selesai_bulan_ini),
      tugas_aktif: angka(d.tugas_aktif),
      status: teks(d.status),
    })),
  );
}

// Agents

export interface AgenTengkulakBaris {
  kunci: string;
  id: number | null;
  nama: string;
  alamat: string;
  telepon: string;
  /**
   * Passed on unread, as is longitude: the unknown type makes whoever uses the coordinates check
   * them first, where angka would force a missing one into a number.
   */
  latitude: unknown;
  longitude: unknown;
  perlu_jemput: boolean;
  jemput_aktif: boolean;
  di_gudang: number;
  beli_bulan_ini: number;
  terkumpul_total: number;
  binaan: number;
  nilai_bulan_ini: number;
}

export function bacaDaftarAgen(body: unknown): AgenTengkulakBaris[] {
  return unik(
    rekamanDaftar(objek(body).data).map((a, i) => ({
      kunci: kunci(a, i),
      id: idAngka(a.id),
      nama: teks(a.nama),
      alamat: teks(a.alamat),
      telepon: teks(a.telepon),
      latitude: a.latitude,
      longitude: a.longitude,
      perlu_jemput: bool(a.perlu_jemput),
      jemput_aktif: bool(a.jemput_aktif),
      di_gudang: angka(a.di_gudang),
      beli_bulan_ini: angka(a.beli_bulan_ini),
      terkumpul_total: angka(a.terkumpul_total),
      binaan: angka(a.binaan),
      nilai_bulan_ini: angka(a.nilai_bulan_ini),
    })),
  );
}

/**
 * Carries no id, only the list key, so a purchase can be shown from this but not named to the
 * service.
 */
export interface Pembelian {
  kunci: string;
  customer: string;
  jumlah: number;
  created_at: string;
  cara_bayar: string;
  nilai: number;
  status: string;
}

export function bacaPembelian(body: unknown): Pembelian[] {
  return unik(
    rekamanDaftar(objek(body).data).map((p, i) => ({
      kunci: kunci(p, i),
      customer: teks(p.customer),
      jumlah: angka(p.jumlah),
      created_at: teks(p.created_at),
      cara_bayar: teks(p.cara_bayar),
      nilai: angka(p.nilai),
      status: teks(p.status),
    })),
  );
}

const CARA_BAYAR: Readonly<Record<string, string>> = Object.freeze({
  tunai: 'Tunai',
  point: 'Point',
  potong_pulsa: 'Potong pulsa',
});

export function labelCaraBayar(cara: string): string {
  // The own-property test keeps a code such as "constructor" from finding something inherited by
  // the object. A code without a label is shown as it came.
  return Object.prototype.hasOwnProperty.call(CARA_BAYAR, cara) ? CARA_BAYAR[cara] : cara;
}

// Warehouse

export interface BarisStok {
  /**
   * Made from waste_type_id, since a stock row stands for a kind of oil; the position steps in
   * when that is empty.
   */
  kunci: string;
  jenis: string;
  stok: number;
  /**
   * The stock card prints dari_jemput and langsung in brackets after this figure as its parts;
   * nothing here checks that they add up.
   */
  masuk: number;
  dari_jemput: number;
  langsung: number;
  terjual: number;
  derigen_terjual: number;
}

export interface Penjualan {
  kunci: string;
  pembeli: string;
  tanggal: string;
  derigen: number;
  jumlah: number;
}

export interface StokGudang {
  derigen_di_gudang: number;
  stok: BarisStok[];
  penjualan: Penjualan[];
}

/**
 * Both lists are keyed separately, so a stock row and a sale may share a key; that does no harm as
 * long as they are not drawn in one list.
 */
export function bacaStok(body: unknown): StokGudang {
  const o = objek(body);
  return {
    derigen_di_gudang: angka(o.derigen_di_gudang),
    stok: unik(
      rekamanDaftar(o.stok).map((s, i) => ({
        kunci: teks(s.waste_type_id) || `#${i}`,
        jenis: teks(s.jenis),
        stok: angka(s.stok),
        masuk: angka(s.masuk),
        dari_jemput: angka(s.dari_jemput),
        langsung: angka(s.langsung),
        terjual: angka(s.terjual),
        derigen_terjual: angka(s.derigen_terjual),
      })),
    ),
    penjualan: unik(
      rekamanDaftar(o.penjualan).map((p, i) => ({
        kunci: kunci(p, i),
        pembeli: teks(p.pembeli),
        tanggal: teks(p.tanggal),
        derigen: angka(p.derigen),
        jumlah: angka(p.jumlah),
      })),
    ),
  };
}

export interface Tagihan {
  total: number;
  dibayar: number;
  sisa: number;
}

/**
 * The remainder is taken from the answer and not worked out as total minus dibayar.
 */
export function bacaTagihan(body: unknown): Tagihan {
  const o = objek(body);
  return { total: angka(o.total), dibayar: angka(o.dibayar), sisa: angka(o.sisa) };
}

export interface GudangSaya {
  kunci: string;
  id: number | null;
  nama: string;
  derigen_isi: number;
  derigen_kosong: number;
  liter: number;
}

export function bacaGudangSaya(body: unknown): GudangSaya[] {
  return unik(
    rekamanDaftar(objek(body).data).map((g, i) => ({
      kunci: kunci(g, i),
      id: idAngka(g.id),
      nama: teks(g.nama),
      derigen_isi: angka(g.derigen_isi),
      derigen_kosong: angka(g.derigen_kosong),
      liter: angka(g.liter),
    })),
  );
}

/**
 * Has no list key, unlike the other rows; its id may be null, and calonSetor leaves such a
 * jerrycan out.
 */
export interface DerigenGudang {
  id: number | null;
  kode: string;
  isi_liter: number;
  lokasi: string;
  kosong: boolean;
}

/**
 * The union type below is derived from this list, so a place added here makes the compiler ask for
 * its count in bacaDerigenTengkulak.
 */
export const TEMPAT_DERIGEN = ['gudang', 'agen', 'customer', 'driver'] as const;
export type TempatDerigen = (typeof TEMPAT_DERIGEN)[number];

export interface DaftarDerigenTengkulak {
  data: DerigenGudang[];
  ringkasan: Record<TempatDerigen, number>;
}

/**
 * The counts per place come from the answer's own summary, each under jumlah, and are not counted
 * from the rows in data.
 */
export function bacaDerigenTengkulak(body: unknown): DaftarDerigenTengkulak {
  const o = objek(body);
  const r = objek(o.ringkasan);
  return {
    data: rekamanDaftar(o.data).map((d) => ({
      id: idAngka(d.id),
      kode: teks(d.kode),
      isi_liter: angka(d.isi_liter),
      lokasi: teks(d.lokasi),
      kosong: bool(d.kosong),
    })),
    ringkasan: {
      gudang: angka(objek(r.gudang).jumlah),
      agen: angka(objek(r.agen).jumlah),
      customer: angka(objek(r.customer).jumlah),
      driver: angka(objek(r.driver).jumlah),
    },
  };
}

/** The jerrycans a factory delivery can empty: full ones standing in a warehouse. */
export function calonSetor(derigen: readonly DerigenGudang[]): (DerigenGudang & { id: number })[] {
  // The type guard also tells the compiler that id is a number from here on, so callers need no
  // null check of their own.
  return derigen.filter(
    (d): d is DerigenGudang & { id: number } => d.id !== null && d.lokasi === 'gudang' && !d.kosong,
  );
}

// Pickups

export interface BarisRincian {
  kunci: string;
  id: number | null;
  jenis: string;
  satuan: string;
  jumlah: number;
}

export interface TempatAgen {
  nama: string;
  alamat: string;
  latitude: unknown;
  longitude: unknown;
}

export interface Jemputan {
  kunci: string;
  /**
   * Unlike the ids read by idAngka this one may be text: a number is kept as it is and anything
   * else is read as text.
   */
  id: number | string;
  kode: string;
  status: string;
  total: number;
  dibuat: string;
  agen: TempatAgen | null;
  driver: string | null;
  rincian: BarisRincian[];
}

export interface DaftarJemput {
  mode_jemput: ModeJemput;
  data: Jemputan[];
}

/**
 * An empty object counts as absent too, so a pickup with an agent of {} gets null rather than a
 * place with blank fields.
 */
function ada(x: unknown): boolean {
  return Object.keys(objek(x)).length > 0;
}

export function bacaJemput(body: unknown): DaftarJemput {
  const o = objek(body);
  return {
    mode_jemput: modeJemput(o.mode_jemput),
    data: unik(
      rekamanDaftar(o.data).map((j, i) => {
        // Read before it is known whether there is an agent; its fields are used only where
        // ada(j.agen) holds.
        const a = objek(j.agen);
        return {
          kunci: kunci(j, i),
          id: typeof j.id === 'number' ? j.id : teks(j.id),
          kode: teks(j.kode),
          status: teks(j.status),
          total: angka(j.total),
          dibuat: teks(j.dibuat),
          agen: ada(j.agen)
            ? { nama: teks(a.nama), alamat: teks(a.alamat), latitude: a.latitude, longitude: a.longitude }
            : null,
          driver: teks(objek(j.driver).nama) || null,
          rincian: unik(
            rekamanDaftar(j.rincian).map((r, k) => ({
              kunci: kunci(r, k),
              id: idAngka(r.id),
              jenis: teks(r.jenis),
              satuan: teks(r.satuan),
              jumlah: angka(r.jumlah),
            })),
          ),
        };
      }),
    ),
  };
}

/** Which actions a pickup offers on the collector's tab, by its status. */
export function aksiJemput(status: string): { tugaskan: boolean; terima: boolean } {
  // A waiting pickup offers both actions, so it can be received without a driver having been
  // assigned. A status not named here offers neither.
  return {
    tugaskan: status === 'menunggu',
    terima: status === 'menunggu' || status === 'dijemput' || status === 'diterima',
  };
}

/** A quantity typed with a decimal comma (its first comma read as the point); 0 when unreadable. */
export function bacaDesimal(isian: string): number {
  return angka(isian.replace(',', '.'));
}

/** A quantity as the field first shows it, with the decimal comma. */
export function isianDesimal(n: number): string {
  // No thousands separator is added, so 1234.5 shows as "1234,5" and bacaDesimal reads it back as
  // 1234.5.
  return String(n).replace('.', ',');
}

/** The receipt body: one member per line of the pickup, keyed by the line's id. */
export function bodiTerima(
  rincian: readonly BarisRincian[],
  isian: Readonly<Record<string, string>>,
): Record<string, number> {
  const jumlah: Record<string, number> = {};
  for (const r of rincian) {
    // The service knows a line by its id alone, so a line without one cannot be named in the body
    // and is left out.
    if (r.id === null) continue;
    // The typed text is looked up by kunci, the key of the field, but sent under the id. A field
    // never filled in counts as empty text.
    jumlah[String(r.id)] = bacaDesimal(isian[r.kunci] ?? '');
  }
  return jumlah;
}

// Report

export type Periode = 'bulan_ini' | 'bulan_lalu' | 'tiga_bulan';

export const PILIHAN_PERIODE: readonly { nilai: Periode; label: string }[] = Object.freeze([
  { nilai: 'bulan_ini', label: 'Bulan ini' },
  { nilai: 'bulan_lalu', label: 'Bulan lalu' },
  { nilai: 'tiga_bulan', label: '3 bulan' },
]);

/**
 * How many months before the current one each period begins.
 */
const MUNDUR: Record<Periode, number> = { bulan_ini: 0, bulan_lalu: 1, tiga_bulan: 2 };

/** The days of the month that lies `mundur` months before the month of `hari`. */
function hariBulanLalu(hari: Date, mundur: number): number {
  // Day 0 of a month is the last day of the month before it, hence the + 1. In March, one month
  // back asks for day 0 of March and gives 28 or 29; a month below January rolls into the previous
  // year.
  return new Date(hari.getFullYear(), hari.getMonth() - mundur + 1, 0).getDate();
}

/** The dates of a period in the device's calendar, worked out from today. */
export function periodeLaporan(periode: Periode): { dari: string; sampai: string } {
  const hari = new Date();
  // Offsets count in days from today: on the 15th the first of the month is -14.
  const keAwalBulan = -(hari.getDate() - 1);
  let dari = keAwalBulan;
  // Each step goes back one whole month, from the nearest to the farthest. On 15 March 2026 last
  // month starts at -14 - 28 = -42, 1 February, and three months at -42 - 31 = -73, 1 January.
  for (let m = 1; m <= MUNDUR[periode]; m++) dari -= hariBulanLalu(hari, m);
  // Last month ends on its last day, which is today's day number back: -15 on 15 March gives 28
  // February. The other periods run up to today.
  return {
    dari: tanggalIso(dari),
    sampai: periode === 'bulan_lalu' ? tanggalIso(-hari.getDate()) : tanggalIso(0),
  };
}

export interface Laporan {
  dari: string;
  sampai: string;
  /**
   * The figures of the chosen period; setoran counts all its pickups and can exceed the length of
   * rincian.
   */
  total: { jumlah: number; setoran: number; nilai: number; dibayar: number };
  /**
   * What is owed over all periods, so it does not follow from the totals above.
   */
  sisa_tagihan: number;
  per_agen: { kunci: string; agen: string; jumlah: number; setoran: number; nilai: number }[];
  per_jenis: {
    kunci: string;
    jenis: string;
    jumlah: number;
    nilai: number;
    /**
     * The average price for one satuan, shown as such on the screen.
     */
    harga_rata: number;
    satuan: string;
  }[];
  /**
   * In the order received, oldest first; the screen turns it round.
   */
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
   * Null when the daily series cannot be used; the report is then shown without its chart.
   */
  harian: HariLaporan[] | null;
}

/**
 * Reads each part on its own, so a missing section leaves the others intact. Agents are keyed by
 * agen_id and pickups by their id, while the kinds of oil use their position, which is already
 * unique.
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
