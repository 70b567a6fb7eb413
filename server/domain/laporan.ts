// The administrators' reports, counted from the records and the ledgers each time they are asked for.
//
// A period is `dari`..`sampai`, both calendar days of the service's zone (WIB), both included: it runs
// from the instant `dari` starts in WIB up to, not including, the instant the day after `sampai`
// starts. Points are valued in rupiah at the current `kurs_point`.
//
// Sales and finance (`ringkas`):
// - `setoran`: deposits completed in the period (by `tanggal_selesai`).
// - `pesanan`: orders made in the period that were paid and not cancelled (`pending`, `dibayar`,
//   `proses`, `selesai`).
// - `nilai_tengkulak`: oil sold to collectors in the period, from two roads: the oil lines of deposits
//   completed with a collector named as buyer, at the collector's price per litre
//   (`harga_tengkulak_per_liter`), and the lines of agents' pickups received by a collector, at the
//   value booked on receipt.
// - `hak_penyetor`: the depositors' share of that very oil: the points of those deposit lines, and
//   the agents' share of those pickup lines (paid to them in points).
// - `nilai_produk`: the lines of those orders at their rupiah price, however they were paid;
//   `modal_produk`: the same lines at the products' cost when they were ordered.
// - `keuangan` sets what was sold in the period against what it cost (the oil's costs are counted
//   when it is sold, as the products' are): `pendapatan` is the oil sold to collectors and the
//   products sold; `beban` is the depositors' share of the oil sold, the drivers' commission on it,
//   the commission of the agents the depositing customers registered under, and the products' cost;
//   `laba` is `pendapatan` less `beban`, which is the collectors' report `untung` plus the products'
//   margin. Points issued for oil not yet sold are owed, not spent: they are in `kewajiban`, which
//   holds, at the end of the period, the value of the points in circulation and the withdrawals
//   asked for and not yet transferred.
// - `point`: `beredar`, the points in circulation at the end of the period (every history line up to
//   then); `masuk` and `keluar`, the points credited and debited in it, so that `beredar` at the end
//   is `beredar` at the start plus `masuk` less `keluar`; `penukaran`, redemptions made in it and
//   neither refused nor failed; `nilai`, `beredar` in rupiah.
//
// Partners (`mitra`): the rankings of laporan-mitra.ts.
//
// Collectors (`tengkulak`): the sales of `nilai_tengkulak` per collector and kind of oil. `hak` is the
// depositors' share of those very litres, `driver` the drivers' commission on them, and `untung` the
// value less everything the oil cost: the depositors' share, the drivers' commission and the
// commission of the agent a depositing customer registered under. A deposit's driver commission is
// spread over its oil lines by litres, its agent commission over its lines by points.
//
// Jerrycans (`derigen`), as they stand now: `total`; `terpakai`, those not damaged that are out at a
// customer's or an agent's or hold oil; `rusak`, damaged or lost; `volume`, the litres they hold; where
// they are: at customers', at agents', with collectors (their warehouses, themselves or their drivers),
// and with the service (its warehouse and office, its own drivers). `baris`: those that need someone
// to act (damaged or lost, or full at a customer's or an agent's) with the deposits that used them in
// the period and when they last moved.
import type { Basis } from '../db/kueri';
import { gagal } from '../galat';
import { harianRingkas } from './harian';
import { laporanDerigen } from './laporan-derigen';
import { laporanMitra } from './laporan-mitra';
import { penerimaanHarian, penerimaanPeriode } from './laporan-tengkulak';
import { barisPeriode, type Cara, hariPeriode, type Periode } from './periode';
import { bacaHarga, bacaSetelan } from './setelan';

const angka = (basis: Basis, sql: string, ...param: (string | number)[]) =>
  basis.nilai<number>(sql, ...param) ?? 0;

const rupiah = (n: number) => Math.round(n);
const liter = (n: number) => Math.round(n * 100) / 100;

const LITER = "lower(d.satuan) IN ('liter', 'l')";

/** One line of oil sold to a collector, with what it cost. Amounts in rupiah, unrounded. */
interface BarisJual {
  tengkulak_id: number;
  tengkulak: string;
  jenis: string;
  satuan: string;
  volume: number;
  nilai: number;
  hak: number;
  driver: number;
  agen: number;
}

/** Oil lines of deposits completed in the period with a collector named as buyer, row by row. */
function jualDariBarisSetoran(basis: Basis, p: Periode, kurs: number): BarisJual[] {
  const harga = bacaHarga(basis, 'harga_tengkulak_per_liter');
  const baris = basis.semua<{
    tengkulak_id: number;
    tengkulak: string;
    jenis: string;
    satuan: string;
    jumlah: number;
    subtotal_point: number;
    liter_setoran: number;
    poin_setoran: number;
    komisi_driver: number;
    komisi_agen: number;
  }>(
    `SELECT s.tengkulak_id, t.name AS tengkulak, j.nama AS jenis, d.satuan, d.jumlah, d.subtotal_point,
            (SELECT COALESCE(SUM(x.jumlah), 0) FROM setoran_detail x
              WHERE x.setoran_id = s.id AND lower(x.satuan) IN ('liter', 'l')) AS liter_setoran,
            (SELECT COALESCE(SUM(x.subtotal_point), 0) FROM setoran_detail x WHERE x.setoran_id = s.id) AS poin_setoran,
            (SELECT COALESCE(SUM(k.nilai), 0) FROM komisi k
              WHERE k.sumber = 'setoran' AND k.sumber_id = s.id AND k.tipe_user = 'driver') AS komisi_driver,
            (SELECT COALESCE(SUM(k.nilai), 0) FROM komisi k
              WHERE k.sumber = 'setoran' AND k.sumber_id = s.id AND k.tipe_user = 'agen') AS komisi_agen
       FROM setoran s
       JOIN pengguna t ON t.id = s.tengkulak_id
       JOIN setoran_detail d ON d.setoran_id = s.id
       JOIN jenis_sampah j ON j.id = d.waste_type_id
      WHERE s.status = 'selesai' AND s.tanggal_selesai >= ? AND s.tanggal_selesai < ? AND ${LITER}
      ORDER BY s.id, d.id`,
    p.awal,
    p.akhir,
  );
  return baris.map((b) => ({
    tengkulak_id: b.tengkulak_id,
    tengkulak: b.tengkulak,
    jenis: b.jenis,
    satuan: b.satuan,
    volume: b.jumlah,
    nilai: b.jumlah * harga,
    hak: b.subtotal_point * kurs,
    driver: b.liter_setoran > 0 ? ((b.komisi_driver * b.jumlah) / b.liter_setoran) * kurs : 0,
    agen: b.poin_setoran > 0 ? ((b.komisi_agen * b.subtotal_point) / b.poin_setoran) * kurs : 0,
  }));
}

/**
 * The same oil from the sums kept per day (jual_harian) and month (jual_bulanan), one line per
 * collector, kind and unit, in the order their first items were written, so that grouping them gives
 * what the rows give.
 */
function jualDariRingkasanSetoran(
  basis: Basis,
  hari: { dari: string; sampai: string },
  kurs: number,
): BarisJual[] {
  const harga = bacaHarga(basis, 'harga_tengkulak_per_liter');
  const { sql, param } = barisPeriode(
    hari,
    'jual_harian',
    'jual_bulanan',
    'tengkulak_id, waste_type_id, satuan, pertama_setoran, pertama, volume, poin, driver, agen',
  );
  return basis
    .semua<{
      tengkulak_id: number;
      tengkulak: string;
      jenis: string;
      satuan: string;
      pertama_setoran: number;
      pertama: number;
      volume: number;
      poin: number;
      driver: number;
      agen: number;
    }>(
      `SELECT h.tengkulak_id, t.name AS tengkulak, j.nama AS jenis, h.satuan, h.pertama_setoran, h.pertama,
              h.volume, h.poin, h.driver, h.agen
         FROM (SELECT tengkulak_id, waste_type_id, satuan, MIN(pertama_setoran) AS pertama_setoran, pertama,
                      SUM(volume) AS volume, SUM(poin) AS poin, SUM(driver) AS driver, SUM(agen) AS agen
                 FROM (${sql})
                GROUP BY tengkulak_id, waste_type_id, satuan) h
         JOIN pengguna t ON t.id = h.tengkulak_id
         JOIN jenis_sampah j ON j.id = h.waste_type_id
        ORDER BY h.pertama_setoran, h.pertama`,
      param,
    )
    .map((b) => ({
      tengkulak_id: b.tengkulak_id,
      tengkulak: b.tengkulak,
      jenis: b.jenis,
      satuan: b.satuan,
      volume: b.volume,
      nilai: b.volume * harga,
      hak: b.poin * kurs,
      driver: b.driver * kurs,
      agen: b.agen * kurs,
    }));
}

function jualDariSetoran(basis: Basis, p: Periode, kurs: number, cara: Cara): BarisJual[] {
  const hari = cara === 'ringkasan' ? hariPeriode(p) : null;
  return hari ? jualDariRingkasanSetoran(basis, hari, kurs) : jualDariBarisSetoran(basis, p, kurs);
}

/**
 * Oil of agents' pickups received by a collector in the period, at what each receipt booked: the
 * value at the collector's price, the agent's share (paid in points) and the driver's commission.
 */
function jualDariJemput(basis: Basis, p: Periode, cara: Cara): BarisJual[] {
  const hari = cara === 'ringkasan' ? hariPeriode(p) : null;
  const terima = hari ? penerimaanHarian(basis, hari) : penerimaanPeriode(basis, p);
  return terima.map((r) => ({
    tengkulak_id: r.tengkulak_id,
    tengkulak: r.tengkulak,
    jenis: r.jenis,
    satuan: r.satuan,
    volume: r.volume,
    nilai: r.nilai,
    hak: r.hak,
    driver: r.driver,
    agen: 0,
  }));
}

interface RingkasJual {
  nilai: number;
  hak: number;
  driver: number;
  agen: number;
  untung: number;
}

/** The sales per collector and kind of oil, largest first, rounded per row; the totals add the rows. */
function jualTengkulak(basis: Basis, p: Periode, kurs: number, cara: Cara) {
  const kelompok = new Map<string, BarisJual>();
  for (const b of [...jualDariSetoran(basis, p, kurs, cara), ...jualDariJemput(basis, p, cara)]) {
    const kunci = JSON.stringify([b.tengkulak_id, b.jenis, b.satuan.toLowerCase()]);
    const ada = kelompok.get(kunci);
    if (!ada) kelompok.set(kunci, { ...b });
    else {
      ada.volume += b.volume;
      ada.nilai += b.nilai;
      ada.hak += b.hak;
      ada.driver += b.driver;
      ada.agen += b.agen;
    }
  }
  const baris = [...kelompok.values()]
    .map((b) => {
      const nilai = rupiah(b.nilai);
      const hak = rupiah(b.hak);
      const driver = rupiah(b.driver);
      const agen = rupiah(b.agen);
      return {
        tengkulak: b.tengkulak,
        jenis: b.jenis,
        satuan: b.satuan,
        volume: liter(b.volume),
        nilai,
        hak,
        driver,
        untung: nilai - hak - driver - agen,
        agen,
      };
    })
    .sort(
      (a, b) => b.nilai - a.nilai || a.tengkulak.localeCompare(b.tengkulak) || a.jenis.localeCompare(b.jenis),
    );
  const ringkas = baris.reduce<RingkasJual>(
    (t, b) => ({
      nilai: t.nilai + b.nilai,
      hak: t.hak + b.hak,
      driver: t.driver + b.driver,
      agen: t.agen + b.agen,
      untung: t.untung + b.untung,
    }),
    { nilai: 0, hak: 0, driver: 0, agen: 0, untung: 0 },
  );
  return { ringkas, baris: baris.map(({ agen: _, ...b }) => b) };
}

/**
 * The points credited and debited in a period and in circulation at its end. A period of whole WIB
 * days (as every period read from a request is) is summed from the daily sums kept as lines are
 * written (poin_harian); any other from the lines themselves.
 */
function poinPeriode(basis: Basis, p: Periode, cara: Cara) {
  const hari = cara === 'ringkasan' ? hariPeriode(p) : null;
  if (hari !== null) {
    const { dari, sampai } = hari;
    return {
      poinTipe: (tipe: 'kredit' | 'debit') =>
        angka(
          basis,
          tipe === 'kredit'
            ? 'SELECT COALESCE(SUM(kredit), 0) FROM poin_harian WHERE hari >= ? AND hari < ?'
            : 'SELECT COALESCE(SUM(debit), 0) FROM poin_harian WHERE hari >= ? AND hari < ?',
          dari,
          sampai,
        ),
      beredar: angka(
        basis,
        'SELECT COALESCE(SUM(kredit - debit), 0) FROM poin_harian WHERE hari < ?',
        sampai,
      ),
    };
  }
  return {
    poinTipe: (tipe: 'kredit' | 'debit') =>
      angka(
        basis,
        'SELECT COALESCE(SUM(jumlah), 0) FROM riwayat_point WHERE tipe = ? AND created_at >= ? AND created_at < ?',
        tipe,
        p.awal,
        p.akhir,
      ),
    beredar: angka(
      basis,
      "SELECT COALESCE(SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE -jumlah END), 0) FROM riwayat_point WHERE created_at < ?",
      p.akhir,
    ),
  };
}

const ORDER_TERJUAL = "o.status IN ('pending', 'dibayar', 'proses', 'selesai')";

export function laporanRingkas(basis: Basis, p: Periode, cara: Cara = 'ringkasan') {
  const kurs = bacaSetelan(basis, 'kurs_point');
  const hari = cara === 'ringkasan' ? hariPeriode(p) : null;
  const setoran = hari
    ? angka(
        basis,
        'SELECT COALESCE(SUM(n), 0) FROM setoran_harian WHERE hari >= ? AND hari < ?',
        hari.dari,
        hari.sampai,
      )
    : angka(
        basis,
        "SELECT COUNT(*) FROM setoran WHERE status = 'selesai' AND tanggal_selesai >= ? AND tanggal_selesai < ?",
        p.awal,
        p.akhir,
      );
  const toko = (hari
    ? basis.satu<{ n: number; nilai: number; modal: number }>(
        `SELECT COALESCE(SUM(n), 0) AS n, COALESCE(SUM(nilai), 0) AS nilai, COALESCE(SUM(modal), 0) AS modal
           FROM pesanan_harian WHERE hari >= ? AND hari < ?`,
        hari.dari,
        hari.sampai,
      )
    : basis.satu<{ n: number; nilai: number; modal: number }>(
        `SELECT COUNT(DISTINCT o.id) AS n, COALESCE(SUM(d.harga_satuan * d.qty), 0) AS nilai,
                COALESCE(SUM(d.harga_modal * d.qty), 0) AS modal
           FROM pesanan o JOIN pesanan_detail d ON d.pesanan_id = o.id
          WHERE ${ORDER_TERJUAL} AND o.created_at >= ? AND o.created_at < ?`,
        p.awal,
        p.akhir,
      )) ?? { n: 0, nilai: 0, modal: 0 };
  const { poinTipe, beredar } = poinPeriode(basis, p, cara);
  // Asked for by then, and not yet transferred or refused by then.
  const pencairan = rupiah(
    angka(
      basis,
      `SELECT COALESCE(SUM(point * kurs_point), 0) FROM penarikan
        WHERE created_at < ? AND (status IN ('pending', 'diproses') OR updated_at >= ?)`,
      p.akhir,
      p.akhir,
    ),
  );

  const jual = jualTengkulak(basis, p, kurs, cara).ringkas;
  const pendapatan: Record<string, number> = {
    'Penjualan minyak ke tengkulak': jual.nilai,
    'Penjualan produk': toko.nilai,
  };
  const beban: Record<string, number> = {
    'Hak penyetor': jual.hak,
    'Komisi driver': jual.driver,
    'Komisi agen': jual.agen,
    'Modal produk': toko.modal,
  };
  const jumlah = (r: Record<string, number>) => Object.values(r).reduce((a, b) => a + b, 0);
  return {
    periode: { dari: p.dari, sampai: p.sampai },
    penjualan: {
      setoran,
      pesanan: toko.n,
      nilai_tengkulak: jual.nilai,
      hak_penyetor: jual.hak,
      nilai_produk: toko.nilai,
      modal_produk: toko.modal,
    },
    keuangan: {
      laba: jumlah(pendapatan) - jumlah(beban),
      pendapatan,
      beban,
      kewajiban: {
        'Poin beredar': rupiah(beredar * kurs),
        'Pencairan belum ditransfer': pencairan,
      },
    },
    point: {
      beredar,
      masuk: poinTipe('kredit'),
      keluar: poinTipe('debit'),
      penukaran: angka(
        basis,
        "SELECT COUNT(*) FROM penukaran WHERE created_at >= ? AND created_at < ? AND status NOT IN ('ditolak', 'gagal')",
        p.awal,
        p.akhir,
      ),
      nilai: rupiah(beredar * kurs),
    },
    harian: harianRingkas(basis, p, cara),
  };
}

export function laporanSemuaTengkulak(basis: Basis, p: Periode, cara: Cara = 'ringkasan') {
  const { ringkas, baris } = jualTengkulak(basis, p, bacaSetelan(basis, 'kurs_point'), cara);
  return {
    periode: { dari: p.dari, sampai: p.sampai },
    ringkas: { nilai: ringkas.nilai, untung: ringkas.untung, hak: ringkas.hak, driver: ringkas.driver },
    baris,
  };
}

export const JENIS_LAPORAN = {
  ringkas: laporanRingkas,
  mitra: laporanMitra,
  tengkulak: laporanSemuaTengkulak,
  derigen: laporanDerigen,
} as const;
export type JenisLaporan = keyof typeof JENIS_LAPORAN;

/** The kind of report a path names; a kind the service does not make is a 404. */
export function jenisLaporan(jenis: string): JenisLaporan {
  if (!Object.prototype.hasOwnProperty.call(JENIS_LAPORAN, jenis)) {
    throw gagal(404, 'Laporan tidak ditemukan.');
  }
  return jenis as JenisLaporan;
}
