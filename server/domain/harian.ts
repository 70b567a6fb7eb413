// The day series of a report: for every calendar day of its period (WIB, as the period itself), the
// litres of oil that reached the collectors and their rupiah value. A day without any is a day of
// zeros, so a gap stays visible. Each series is one GROUP BY over the very rows its report filters,
// or for a period of whole days the sums kept of them per day.
//
// - A collector's series (`harianTengkulak`): the lines of the agents' pickups it received into its
//   warehouse, by the day of receipt; it adds up to the report's `total.jumlah` and `total.nilai`.
// - The administrators' series (`harianRingkas`): the oil of `nilai_tengkulak`, from both roads: the
//   litre lines of deposits completed with a collector named as buyer (by the day of completion, at
//   the collector's price per litre) and the lines of agents' pickups received by any collector.
import type { Basis } from '../db/kueri';
import { tambahHari } from '../format';
import { bulatLiter } from './buku';
import { type Cara, hariPeriode, type Periode } from './periode';
import { bacaHarga } from './setelan';

export interface HariLaporan {
  /** The WIB calendar day, YYYY-MM-DD. */
  tanggal: string;
  /** Litres. */
  jumlah: number;
  /** Rupiah. */
  nilai: number;
}

/** Longer periods get no series: a year of bars is the most a phone's chart is meant to hold. */
export const HARI_SERI_MAKS = 366;

// The instants are stored as ISO texts in UTC; shifted by seven hours their date is the WIB day.
const HARI_WIB = (kolom: string) => `date(${kolom}, '+7 hours')`;

/** Every day of the period in order, with the sums found for it, or undefined past the longest period. */
function seri(p: Periode, sumber: readonly HariLaporan[][]): HariLaporan[] | undefined {
  const peta = new Map<string, { jumlah: number; nilai: number }>();
  for (const baris of sumber) {
    for (const b of baris) {
      const ada = peta.get(b.tanggal) ?? { jumlah: 0, nilai: 0 };
      ada.jumlah += b.jumlah;
      ada.nilai += b.nilai;
      peta.set(b.tanggal, ada);
    }
  }
  const hari: HariLaporan[] = [];
  for (let t = p.dari; t <= p.sampai; t = tambahHari(t, 1)) {
    if (hari.length === HARI_SERI_MAKS) return undefined;
    const ada = peta.get(t);
    hari.push({ tanggal: t, jumlah: bulatLiter(ada?.jumlah ?? 0), nilai: Math.round(ada?.nilai ?? 0) });
  }
  return hari;
}

/** Lines of agents' pickups received in the period, of one collector or (null) of all, per WIB day. */
const terimaPerHari = (basis: Basis, tengkulakId: number | null, p: Periode) =>
  basis.semua<HariLaporan>(
    `SELECT ${HARI_WIB('j.diterima_pada')} AS tanggal, COALESCE(SUM(r.jumlah_diterima), 0) AS jumlah,
            COALESCE(SUM(r.nilai), 0) AS nilai
       FROM jemput_agen j
       JOIN jemput_agen_rincian r ON r.jemput_id = j.id
      WHERE ${tengkulakId === null ? '' : 'j.tengkulak_id = @t AND'} j.status IN ('disetorkan', 'selesai')
        AND j.diterima_pada >= @mulai AND j.diterima_pada < @akhir
      GROUP BY tanggal`,
    // The collector's filter only when one is asked for, so the index on collector and day serves.
    tengkulakId === null
      ? { mulai: p.awal, akhir: p.akhir }
      : { t: tengkulakId, mulai: p.awal, akhir: p.akhir },
  );

/**
 * The same from the daily sums kept as pickups are received (jemput_harian), for a period of whole
 * WIB days; null for any other period.
 */
function terimaPerHariRingkas(basis: Basis, tengkulakId: number | null, p: Periode): HariLaporan[] | null {
  const hari = hariPeriode(p);
  if (!hari) return null;
  // A day a row: read as arrays, which costs less than the driver's records for a year of days.
  return basis
    .mentah<[string, number, number]>(
      `SELECT hari AS tanggal, SUM(volume) AS jumlah, SUM(nilai) AS nilai FROM jemput_harian
        WHERE ${tengkulakId === null ? '' : 'tengkulak_id = @t AND'} hari >= @dari AND hari < @sampai
        GROUP BY hari`,
      tengkulakId === null ? hari : { t: tengkulakId, ...hari },
    )
    .map(([tanggal, jumlah, nilai]) => ({ tanggal, jumlah, nilai }));
}

const terima = (basis: Basis, tengkulakId: number | null, p: Periode, cara: Cara) =>
  (cara === 'ringkasan' ? terimaPerHariRingkas(basis, tengkulakId, p) : null) ??
  terimaPerHari(basis, tengkulakId, p);

export const harianTengkulak = (basis: Basis, tengkulakId: number, p: Periode, cara: Cara = 'ringkasan') =>
  seri(p, [terima(basis, tengkulakId, p, cara)]);

/** Litres of deposits completed with a collector named, per WIB day, from the rows. */
const setoranPerHari = (basis: Basis, p: Periode) =>
  basis.semua<{ tanggal: string; jumlah: number }>(
    `SELECT ${HARI_WIB('s.tanggal_selesai')} AS tanggal, COALESCE(SUM(d.jumlah), 0) AS jumlah
       FROM setoran s
       JOIN pengguna t ON t.id = s.tengkulak_id
       JOIN setoran_detail d ON d.setoran_id = s.id
      WHERE s.status = 'selesai' AND s.tanggal_selesai >= ? AND s.tanggal_selesai < ?
        AND lower(d.satuan) IN ('liter', 'l')
      GROUP BY tanggal`,
    p.awal,
    p.akhir,
  );

/**
 * The oil of both roads per WIB day of a period of whole days, from the day's totals kept as the
 * daily sums are written (minyak_harian): the deposits' litres, the pickups' litres and value.
 */
function minyakPerHari(basis: Basis, hari: { dari: string; sampai: string }) {
  const baris = basis.semua<{ tanggal: string; setoran: number; jemput: number; nilai: number }>(
    `SELECT hari AS tanggal, setoran, jemput, nilai_jemput AS nilai FROM minyak_harian
      WHERE hari >= ? AND hari < ?`,
    hari.dari,
    hari.sampai,
  );
  return {
    setoran: baris.map((b) => ({ tanggal: b.tanggal, jumlah: b.setoran })),
    terima: baris.map((b) => ({ tanggal: b.tanggal, jumlah: b.jemput, nilai: b.nilai })),
  };
}

export function harianRingkas(basis: Basis, p: Periode, cara: Cara = 'ringkasan') {
  const hari = cara === 'ringkasan' ? hariPeriode(p) : null;
  const minyak = hari
    ? minyakPerHari(basis, hari)
    : { setoran: setoranPerHari(basis, p), terima: terimaPerHari(basis, null, p) };
  // The report values the deposits' oil at the collector's price as it stands now.
  const hargaLiter = bacaHarga(basis, 'harga_tengkulak_per_liter');
  const setoran = minyak.setoran.map((b) => ({ ...b, nilai: b.jumlah * hargaLiter }));
  return seri(p, [setoran, minyak.terima]);
}
