// The collectors' purchase reports: what each received from its agents in a period.
import type { Basis } from '../db/kueri';
import { bulatLiter } from './buku';
import { harianTengkulak } from './harian';
import { barisPeriode, type Cara, hariPeriode, type Periode } from './periode';
import { bacaSetelan } from './setelan';
import { tagihanTengkulak } from './tagihan-tengkulak';

interface BarisTerima {
  jemput_id: number;
  kode: string;
  tengkulak_id: number;
  tengkulak: string;
  agen_id: number;
  agen: string;
  asal: string | null;
  driver: string | null;
  sendiri: number;
  diterima_pada: string;
  jenis: string;
  satuan: string;
  jumlah: number;
  harga: number;
  nilai: number;
  nilai_agen: number;
  komisi_poin: number;
}

/** Every received line of the period, of one collector or (null) of all, in the order received. */
function barisTerima(basis: Basis, tengkulakId: number | null, p: Periode): BarisTerima[] {
  return basis.semua<BarisTerima>(
    `SELECT j.id AS jemput_id, j.kode, j.tengkulak_id, t.name AS tengkulak, j.agen_id, a.name AS agen,
            ga.nama AS asal, d.name AS driver, j.sendiri, j.diterima_pada,
            r.jenis, r.satuan, COALESCE(r.jumlah_diterima, 0) AS jumlah, COALESCE(r.harga_tengkulak, 0) AS harga,
            COALESCE(r.nilai, 0) AS nilai, COALESCE(r.nilai_agen, 0) AS nilai_agen,
            COALESCE(r.komisi_poin, 0) AS komisi_poin
       FROM jemput_agen j
       JOIN jemput_agen_rincian r ON r.jemput_id = j.id
       JOIN pengguna t ON t.id = j.tengkulak_id
       JOIN pengguna a ON a.id = j.agen_id
       LEFT JOIN gudang ga ON ga.id = j.gudang_agen_id
       LEFT JOIN pengguna d ON d.id = j.driver_id
      WHERE ${tengkulakId === null ? '' : 'j.tengkulak_id = @t AND'} j.status IN ('disetorkan', 'selesai')
        AND j.diterima_pada >= @mulai AND j.diterima_pada < @akhir
      ORDER BY j.diterima_pada, j.id, r.id`,
    // The collector's filter only when one is asked for, so the index on collector and day serves.
    tengkulakId === null
      ? { mulai: p.awal, akhir: p.akhir }
      : { t: tengkulakId, mulai: p.awal, akhir: p.akhir },
  );
}

function kelompok<T, K>(daftar: readonly T[], kunci: (x: T) => K): Map<K, T[]> {
  const peta = new Map<K, T[]>();
  for (const x of daftar) {
    const k = kunci(x);
    const ada = peta.get(k);
    if (ada) ada.push(x);
    else peta.set(k, [x]);
  }
  return peta;
}

const jumlahMentah = (b: readonly { jumlah: number }[]) => b.reduce((a, x) => a + x.jumlah, 0);

const jumlahDari = (b: readonly { jumlah: number }[]) => bulatLiter(jumlahMentah(b));

const nilaiDari = (b: readonly { nilai: number }[]) => b.reduce((a, x) => a + x.nilai, 0);

/**
 * The received pickups a collector's report details: the latest this many of its period, still in
 * the order received. Its totals, agents and kinds always cover every pickup of the period.
 */
export const RINCIAN_MAKS = 100;

/** What the details show of a received line. */
type BarisRincian = Pick<
  BarisTerima,
  | 'jemput_id'
  | 'kode'
  | 'agen'
  | 'asal'
  | 'driver'
  | 'sendiri'
  | 'diterima_pada'
  | 'jenis'
  | 'jumlah'
  | 'harga'
  | 'nilai'
>;

interface JumlahAgen {
  agen_id: number;
  agen: string;
  /** Unrounded litres. */
  jumlah: number;
  setoran: number;
  nilai: number;
}

interface JumlahJenis {
  jenis: string;
  satuan: string;
  /** Unrounded litres. */
  jumlah: number;
  nilai: number;
}

/** The report's sums counted from the received lines themselves. */
function jumlahBaris(basis: Basis, tengkulakId: number, p: Periode) {
  const baris = barisTerima(basis, tengkulakId, p);
  const agen: JumlahAgen[] = [...kelompok(baris, (b) => b.agen_id).values()].map((b) => ({
    agen_id: b[0].agen_id,
    agen: b[0].agen,
    jumlah: jumlahMentah(b),
    setoran: new Set(b.map((x) => x.jemput_id)).size,
    nilai: nilaiDari(b),
  }));
  const jenis: JumlahJenis[] = [...kelompok(baris, (b) => `${b.jenis}\u0000${b.satuan}`).values()].map(
    (b) => ({ jenis: b[0].jenis, satuan: b[0].satuan, jumlah: jumlahMentah(b), nilai: nilaiDari(b) }),
  );
  const perJemput = [...kelompok(baris, (b) => b.jemput_id).values()];
  return { agen, jenis, rincian: perJemput.slice(-RINCIAN_MAKS).flat() };
}

/**
 * The same from the sums kept as pickups are received, for the WIB days `dari` up to, not including,
 * `sampai`: per agent (terima_agen_harian, and terima_agen_bulanan for its whole months) and per kind
 * (jemput_harian, jemput_bulanan); the details from the latest pickups alone.
 */
function jumlahRingkasan(
  basis: Basis,
  tengkulakId: number,
  p: Periode,
  hari: { dari: string; sampai: string },
) {
  const milik = 'tengkulak_id = @t';
  const perAgen = barisPeriode(
    hari,
    'terima_agen_harian',
    'terima_agen_bulanan',
    'agen_id, n, volume, nilai',
    milik,
  );
  const agen = basis.semua<JumlahAgen>(
    `SELECT h.agen_id, a.name AS agen, h.jumlah, h.setoran, h.nilai
       FROM (SELECT agen_id, SUM(volume) AS jumlah, SUM(n) AS setoran, SUM(nilai) AS nilai
               FROM (${perAgen.sql}) GROUP BY agen_id) h
       JOIN pengguna a ON a.id = h.agen_id`,
    { t: tengkulakId, ...perAgen.param },
  );
  const perJenis = barisPeriode(
    hari,
    'jemput_harian',
    'jemput_bulanan',
    'jenis, satuan, volume, nilai',
    milik,
  );
  const jenis = basis.semua<JumlahJenis>(
    `SELECT jenis, satuan, SUM(volume) AS jumlah, SUM(nilai) AS nilai FROM (${perJenis.sql})
      GROUP BY jenis, satuan`,
    { t: tengkulakId, ...perJenis.param },
  );
  return { agen, jenis, rincian: barisTerakhir(basis, tengkulakId, p) };
}

/**
 * The received lines of the period's latest `RINCIAN_MAKS` pickups, in the order received; read as
 * arrays and made into records in one step, which costs less than the driver's records.
 */
const barisTerakhir = (basis: Basis, tengkulakId: number, p: Periode): BarisRincian[] =>
  basis
    .mentah<
      [number, string, string, string | null, string | null, number, string, string, number, number, number]
    >(
      `SELECT j.id AS jemput_id, j.kode, k.agen, ga.nama AS asal, d.name AS driver, j.sendiri, j.diterima_pada,
              r.jenis, COALESCE(r.jumlah_diterima, 0) AS jumlah, COALESCE(r.harga_tengkulak, 0) AS harga,
              COALESCE(r.nilai, 0) AS nilai
         FROM (SELECT j.id, a.name AS agen
                 FROM jemput_agen j JOIN pengguna a ON a.id = j.agen_id
                WHERE j.tengkulak_id = @t AND j.status IN ('disetorkan', 'selesai')
                  AND j.diterima_pada >= @mulai AND j.diterima_pada < @akhir
                  AND EXISTS (SELECT 1 FROM jemput_agen_rincian x WHERE x.jemput_id = j.id)
                ORDER BY j.diterima_pada DESC, j.id DESC
                LIMIT @maks) k
         JOIN jemput_agen j ON j.id = k.id
         JOIN jemput_agen_rincian r ON r.jemput_id = j.id
         LEFT JOIN gudang ga ON ga.id = j.gudang_agen_id
         LEFT JOIN pengguna d ON d.id = j.driver_id
        ORDER BY j.diterima_pada, j.id, r.id`,
      { t: tengkulakId, mulai: p.awal, akhir: p.akhir, maks: RINCIAN_MAKS },
    )
    .map(([jemput_id, kode, agen, asal, driver, sendiri, diterima_pada, jenis, jumlah, harga, nilai]) => ({
      jemput_id,
      kode,
      agen,
      asal,
      driver,
      sendiri,
      diterima_pada,
      jenis,
      jumlah,
      harga,
      nilai,
    }));

/**
 * The collector's purchase report of a period, counted by the day each pickup was received: its
 * sums from the kept sums for a period of whole WIB days (`ringkasan`), otherwise from the rows.
 */
export function laporanPembelianTengkulak(
  basis: Basis,
  tengkulakId: number,
  p: Periode,
  cara: Cara = 'ringkasan',
) {
  const hari = cara === 'ringkasan' ? hariPeriode(p) : null;
  const jumlah = hari ? jumlahRingkasan(basis, tengkulakId, p, hari) : jumlahBaris(basis, tengkulakId, p);
  const dibayar =
    basis.nilai<number>(
      `SELECT COALESCE(SUM(nilai), 0) FROM tagihan_tengkulak
        WHERE tengkulak_id = ? AND jenis = 'bayar' AND created_at >= ? AND created_at < ?`,
      tengkulakId,
      p.awal,
      p.akhir,
    ) ?? 0;
  const perJenis = jumlah.jenis.map((j) => {
    const liter = bulatLiter(j.jumlah);
    return {
      jenis: j.jenis,
      jumlah: liter,
      nilai: j.nilai,
      harga_rata: liter > 0 ? Math.round(j.nilai / liter) : 0,
      satuan: j.satuan,
    };
  });
  return {
    periode: { dari: p.dari, sampai: p.sampai },
    total: {
      jumlah: jumlahDari(jumlah.agen),
      setoran: jumlah.agen.reduce((a, x) => a + x.setoran, 0),
      nilai: jumlah.agen.reduce((a, x) => a + x.nilai, 0),
      dibayar,
    },
    sisa_tagihan: tagihanTengkulak(basis, tengkulakId).sisa,
    per_agen: jumlah.agen
      .map((a) => ({ ...a, jumlah: bulatLiter(a.jumlah) }))
      .sort((a, b) => b.nilai - a.nilai || a.agen_id - b.agen_id),
    // Kinds of equal value by name and unit, so both ways of counting list them alike.
    per_jenis: perJenis.sort(
      (a, b) => b.nilai - a.nilai || urutTeks(a.jenis, b.jenis) || urutTeks(a.satuan, b.satuan),
    ),
    rincian: [...kelompok(jumlah.rincian, (b) => b.jemput_id).values()].map((b) => ({
      id: b[0].jemput_id,
      agen: b[0].agen,
      nilai: nilaiDari(b),
      tanggal: b[0].diterima_pada,
      kode: b[0].kode,
      asal: b[0].asal ?? `Gudang ${b[0].agen}`,
      lewat: b[0].sendiri === 1 || b[0].driver === null ? 'Ambil sendiri' : `Driver ${b[0].driver}`,
      baris: b.map((x) => ({ jenis: x.jenis, jumlah: x.jumlah, harga: x.harga })),
    })),
    harian: harianTengkulak(basis, tengkulakId, p, cara),
  };
}

const urutTeks = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export interface PenerimaanTengkulak {
  tengkulak_id: number;
  tengkulak: string;
  jenis: string;
  /** Measured quantity received, in `satuan`. */
  volume: number;
  satuan: string;
  /** Rupiah at the collector's price: what the collector owes for it. */
  nilai: number;
  /** Rupiah at the agent's selling price: what the agent's points are worth. */
  hak: number;
  /** The driver's commission in rupiah (points at today's point value); 0 when fetched by the collector. */
  driver: number;
  /** Pickups received. */
  jemputan: number;
}

/**
 * What every collector received from its agents in a period, by kind of oil, counted by the day of
 * receipt in the service's zone.
 */
export function penerimaanPeriode(basis: Basis, p: Periode): PenerimaanTengkulak[] {
  const kurs = bacaSetelan(basis, 'kurs_point');
  const baris = barisTerima(basis, null, p);
  return [...kelompok(baris, (b) => `${b.tengkulak_id}\u0000${b.jenis}\u0000${b.satuan}`).values()]
    .map((b) => ({
      tengkulak_id: b[0].tengkulak_id,
      tengkulak: b[0].tengkulak,
      jenis: b[0].jenis,
      volume: jumlahDari(b),
      satuan: b[0].satuan,
      nilai: nilaiDari(b),
      hak: b.reduce((a, x) => a + x.nilai_agen, 0),
      driver: Math.round(b.reduce((a, x) => a + x.komisi_poin, 0) * kurs),
      jemputan: new Set(b.map((x) => x.jemput_id)).size,
    }))
    .sort((a, b) => a.tengkulak.localeCompare(b.tengkulak) || a.jenis.localeCompare(b.jenis));
}

/**
 * The same from the sums kept per day (jemput_harian) and month (jemput_bulanan) as pickups are
 * received, for the WIB days `dari` up to, not including, `sampai`.
 */
export function penerimaanHarian(
  basis: Basis,
  hari: { dari: string; sampai: string },
): PenerimaanTengkulak[] {
  const kurs = bacaSetelan(basis, 'kurs_point');
  const { sql, param } = barisPeriode(
    hari,
    'jemput_harian',
    'jemput_bulanan',
    'tengkulak_id, jenis, satuan, volume, nilai, hak, komisi, n',
  );
  return basis
    .semua<{
      tengkulak_id: number;
      tengkulak: string;
      jenis: string;
      satuan: string;
      volume: number;
      nilai: number;
      hak: number;
      komisi: number;
      jemputan: number;
    }>(
      `SELECT h.tengkulak_id, t.name AS tengkulak, h.jenis, h.satuan, h.volume, h.nilai, h.hak, h.komisi, h.jemputan
         FROM (SELECT tengkulak_id, jenis, satuan, SUM(volume) AS volume, SUM(nilai) AS nilai, SUM(hak) AS hak,
                      SUM(komisi) AS komisi, SUM(n) AS jemputan
                 FROM (${sql})
                GROUP BY tengkulak_id, jenis, satuan) h
         JOIN pengguna t ON t.id = h.tengkulak_id`,
      param,
    )
    .map((b) => ({
      tengkulak_id: b.tengkulak_id,
      tengkulak: b.tengkulak,
      jenis: b.jenis,
      volume: bulatLiter(b.volume),
      satuan: b.satuan,
      nilai: b.nilai,
      hak: b.hak,
      driver: Math.round(b.komisi * kurs),
      jemputan: b.jemputan,
    }))
    .sort((a, b) => a.tengkulak.localeCompare(b.tengkulak) || a.jenis.localeCompare(b.jenis));
}
