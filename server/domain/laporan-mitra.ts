// The administrators' partner report (`mitra`): three rankings of a period (as in laporan.ts: two WIB
// calendar days, both included), each of those with something in it, largest first, and each holding
// at most its first BARIS_PERINGKAT rows (the printout keeps the first 10, the web panel shows them
// all); the rows past them are left out, never summed into the ones shown.
// - `customer`: deposits completed, their points and those points in rupiah (`nilai`), with the
//   agent the customer is registered under; by points, then deposits, name and id.
// - `agen`: commission issued in rupiah, customers registered under the agent (`binaan`, all time),
//   deposits of those customers completed (all of them, ranked or not); by commission, then
//   deposits and name.
// - `driver`: commission issued in rupiah, deposits completed and pickups received that the driver
//   fetched (`setoran`), and their litres (`volume`); by commission, then deposits and name.
//
// Read from the sums kept as rows are written (`ringkasan`): a calendar month (or the month to date,
// when nothing came after it) is its customers' monthly sums read in the ranking's order
// (setoran_customer_bulanan), only its first rows touched. A short period (at most HARI_PENDEK days)
// sums its customers from its completed deposits here, read by their index in one text, and only the
// customers at or above the cut (ties at it kept whole) are matched to their names. A long period
// starts from the first customers of each calendar year it touches (setoran_customer_tahunan) less
// their days outside it, and sums every customer of those years only when those first ones do not
// decide the ranking, or its own deposits when that reads fewer rows. The agents' and drivers'
// figures of a period with no whole month are their days (mitra_harian), one row per partner and
// day; a longer one reads their whole months from the monthly sums and their first and last days
// from the daily ones, partner by partner along their days. Counting the rows (`baris`) ranks the
// customers in the database, cut there the same way.
import type { Basis } from '../db/kueri';
import { awalHariWib, tambahHari } from '../format';
import { bulanPeriode, type Cara, hariPeriode, type Periode } from './periode';
import { bacaSetelan } from './setelan';

/** How many rows each ranking holds at most. */
export const BARIS_PERINGKAT = 100;

const rupiah = (n: number) => Math.round(n);
const liter = (n: number) => Math.round(n * 100) / 100;

/**
 * The rows of `sql`, in the order `urut` (of its columns), read as one JSON text of arrays of the
 * columns `kolom` and made into records by `buat`: a few hundred rows cross into JavaScript far
 * cheaper so than as a record each. A fraction (`pecahan`) travels as its exact text, since JSON
 * writes 15 digits of it.
 */
function semuaJson<B extends unknown[], T>(
  basis: Basis,
  sql: string,
  kolom: { bulat: string[]; pecahan?: string },
  urut: string,
  param: Record<string, string>,
  buat: (baris: B) => T,
): T[] {
  const isi = [...kolom.bulat, ...(kolom.pecahan ? [`printf('%!.17g', ${kolom.pecahan})`] : [])];
  const teks = basis.nilai<string>(
    `SELECT json_group_array(json_array(${isi.join(', ')}) ORDER BY ${urut}) FROM (${sql})`,
    param,
  );
  return (JSON.parse(teks ?? '[]') as B[]).map(buat);
}

/** The whole WIB days of a period, `sampai` the day after it. */
type Hari = { dari: string; sampai: string };

/** Deposits (`s`, a table or an alias) completed from `awal` up to `akhir` (placeholders). */
const SELESAI_DI = (s: string, awal: string, akhir: string) =>
  `${s}.status = 'selesai' AND ${s}.tanggal_selesai >= ${awal} AND ${s}.tanggal_selesai < ${akhir}`;

/** Each customer's completed deposits and points in the period, from its rows. */
const PER_CUSTOMER_BARIS = `SELECT customer_id, COUNT(*) AS setoran, SUM(total_point) AS point FROM setoran
  WHERE ${SELESAI_DI('setoran', '@awal', '@akhir')} GROUP BY customer_id`;

/**
 * The same from the years the period touches (`@tahun_awal`..`@tahun_akhir`) less their deposits
 * before it (from `@awal_tahun`) and after it (up to `@akhir_tahun`); a customer left with none is
 * not in the period.
 */
const PER_CUSTOMER_TAHUNAN = `SELECT customer_id, SUM(n) AS setoran, SUM(point) AS point FROM (
    SELECT customer_id, n, point FROM setoran_customer_tahunan WHERE tahun >= @tahun_awal AND tahun <= @tahun_akhir
    UNION ALL
    SELECT customer_id, -1, -total_point FROM setoran WHERE ${SELESAI_DI('setoran', '@awal_tahun', '@awal')}
    UNION ALL
    SELECT customer_id, -1, -total_point FROM setoran WHERE ${SELESAI_DI('setoran', '@akhir', '@akhir_tahun')})
  GROUP BY customer_id HAVING SUM(n) > 0`;

/**
 * The first customers of `perCustomer`: those at or above the last ranked row's points and deposits
 * are matched to their names, the rest never leave the counting.
 */
const peringkatCustomer = (perCustomer: string) => `
  WITH x AS MATERIALIZED (${perCustomer})
  SELECT c.name, x.setoran, x.point, a.name AS agen
    FROM x JOIN pengguna c ON c.id = x.customer_id LEFT JOIN pengguna a ON a.id = c.agen_id
   WHERE (x.point, x.setoran) >= (
           SELECT point, setoran FROM (SELECT point, setoran FROM x ORDER BY point DESC, setoran DESC LIMIT ${BARIS_PERINGKAT})
            ORDER BY point, setoran LIMIT 1)
   ORDER BY x.point DESC, x.setoran DESC, c.name, c.id LIMIT ${BARIS_PERINGKAT}`;

/**
 * The first customers of a calendar month (`@bulan`), read from its sums in the ranking's order: each
 * sum holds the customer's name as it stands, so ties are decided there as the rows decide them.
 */
const PERINGKAT_BULAN = `
  SELECT c.name, m.n AS setoran, m.point, a.name AS agen
    FROM setoran_customer_bulanan m JOIN pengguna c ON c.id = m.customer_id LEFT JOIN pengguna a ON a.id = c.agen_id
   WHERE m.bulan = @bulan AND m.n > 0
   ORDER BY m.point DESC, m.n DESC, m.name, m.customer_id LIMIT ${BARIS_PERINGKAT}`;

/** Whether the daily sums hold anything from `@dari` up to `@sampai`: deposits, commission, drivers, pickups. */
const ADA_SESUDAH = {
  // (the agents' deposits per day are some of these: none here is none of theirs either)
  setoran: 'SELECT 1 FROM setoran_harian WHERE hari >= @dari AND hari < @sampai AND n <> 0 LIMIT 1',
  komisi: `SELECT 1 FROM komisi_harian WHERE tipe_user IN ('agen', 'driver') AND hari >= @dari AND hari < @sampai
            AND nilai <> 0 LIMIT 1`,
  driver:
    'SELECT 1 FROM driver_harian WHERE hari >= @dari AND hari < @sampai AND (setoran <> 0 OR volume <> 0) LIMIT 1',
  jemput: `SELECT 1 FROM jemput_driver_harian WHERE driver_id IN (SELECT id FROM pengguna WHERE role = 'driver')
            AND hari >= @dari AND hari < @sampai AND (n <> 0 OR volume <> 0) LIMIT 1`,
};

/**
 * How much of its calendar month a period of whole days starting on the month's first day stands for:
 * the whole month when it ends with it, or earlier with nothing in the month after it (a month to
 * date, its later days yet to come). `bulan`, the customers' month, when no deposit was completed
 * after it; `hari`, the whole month for the agents and drivers too, when nothing of theirs was either.
 * Null for any other period.
 */
function bulanUtuh(basis: Basis, hari: Hari): { bulan: string; hari: Hari } | null {
  if (!hari.dari.endsWith('-01')) return null;
  const berikut = `${tambahHari(`${hari.dari.slice(0, 7)}-28`, 7).slice(0, 7)}-01`;
  if (hari.sampai > berikut) return null;
  const ada = (sql: string) =>
    hari.sampai < berikut && basis.nilai(sql, { dari: hari.sampai, sampai: berikut }) !== undefined;
  if (ada(ADA_SESUDAH.setoran)) return null;
  const mitra = ada(ADA_SESUDAH.komisi) || ada(ADA_SESUDAH.driver) || ada(ADA_SESUDAH.jemput);
  return { bulan: hari.dari.slice(0, 7), hari: mitra ? hari : { dari: hari.dari, sampai: berikut } };
}

/** The calendar years a period of whole days touches, and the instants they start and end. */
function tahunPeriode(hari: Hari) {
  const awal = hari.dari.slice(0, 4);
  const akhir = tambahHari(hari.sampai, -1).slice(0, 4);
  const sesudah = String(Number(akhir) + 1).padStart(4, '0');
  return {
    tahun_awal: awal,
    tahun_akhir: akhir,
    hari_awal_tahun: `${awal}-01-01`,
    hari_akhir_tahun: `${sesudah}-01-01`,
    awal_tahun: awalHariWib(`${awal}-01-01`),
    akhir_tahun: awalHariWib(`${sesudah}-01-01`),
  };
}

/** One customer's deposits and points of a period, as the ranking reads them. */
type BarisCustomer = { name: string; setoran: number; point: number; agen: string | null };

/** The names of the customers `@id` (a JSON array) and of their agents, each as `[id, name, agen]`. */
const NAMA_CALON = `SELECT json_group_array(json_array(c.id, c.name, a.name))
    FROM json_each(@id) j JOIN pengguna c ON c.id = j.value LEFT JOIN pengguna a ON a.id = c.agen_id`;

/** Whether a text holds a character past the first 65,536 (JavaScript orders those apart from their UTF-8). */
const LUAR_BMP = /[\uD800-\uDFFF]/;

/** Two names in the database's own order (BINARY: their UTF-8 bytes). */
const bandingNama = (a: string, b: string) =>
  LUAR_BMP.test(a) || LUAR_BMP.test(b)
    ? Buffer.compare(Buffer.from(a), Buffer.from(b))
    : a < b
      ? -1
      : a > b
        ? 1
        : 0;

/**
 * The ranked customers among `calon` (`[customer_id, setoran, point]`, every customer of the period
 * at or above the last ranked row's points and deposits), matched to their names and ordered as the
 * rows order them (points, deposits, name, id); a customer whose account is gone is left out.
 */
function bacaCalon(basis: Basis, calon: [number, number, number][]): BarisCustomer[] {
  const nama = new Map<number, [string, string | null]>();
  const teks = basis.nilai<string>(NAMA_CALON, { id: JSON.stringify(calon.map((c) => c[0])) });
  for (const [id, name, agen] of JSON.parse(teks ?? '[]') as [number, string, string | null][]) {
    nama.set(id, [name, agen]);
  }
  return calon
    .filter((c) => nama.has(c[0]))
    .sort(
      (x, y) =>
        y[2] - x[2] ||
        y[1] - x[1] ||
        bandingNama((nama.get(x[0]) as [string, unknown])[0], (nama.get(y[0]) as [string, unknown])[0]) ||
        x[0] - y[0],
    )
    .slice(0, BARIS_PERINGKAT)
    .map(([id, setoran, point]) => {
      const [name, agen] = nama.get(id) as [string, string | null];
      return { name, setoran, point, agen };
    });
}

/** A customer id and a deposit's points fit one exact number (below 2^53) as `id * 2^32 + point`. */
const GESER = 2 ** 32;
const ID_MAKS = 2 ** 21 - 1;

/**
 * The period's completed deposits, each as its customer and points in one number (null for one that
 * would not fit), read by the index of completed deposits in one text.
 */
const SETORAN_PERIODE = `SELECT json_group_array(CASE
    WHEN customer_id BETWEEN 0 AND ${ID_MAKS} AND total_point BETWEEN 0 AND ${GESER - 1}
    THEN customer_id * ${GESER} + total_point END)
  FROM setoran WHERE ${SELESAI_DI('setoran', '@awal', '@akhir')}`;

/** Each customer's slot (plus one) by id while a period's deposits are summed; all zero between sums. */
let tempat = new Int32Array(1 << 16);

/**
 * The customers of a short period summed here rather than grouped by the database (which sorts the
 * period's deposits to group them), cut at the last ranked row's points and deposits, ties kept
 * whole; only those rows are matched to names. Null when a deposit does not fit one number, or a sum
 * no longer fits the key it is cut by; the rows are then grouped by the database.
 */
function customerDijumlah(basis: Basis, p: Periode): BarisCustomer[] | null {
  const semua = JSON.parse(
    basis.nilai<string>(SETORAN_PERIODE, { awal: p.awal, akhir: p.akhir }) ?? '[]',
  ) as (number | null)[];
  if (semua.length > ID_MAKS || semua.includes(null)) return null;
  // each customer's slot, its deposits and points, and (points, deposits) as one key ordered as the pair
  const id: number[] = [];
  const n = new Float64Array(semua.length);
  const point = new Float64Array(semua.length);
  try {
    for (const v of semua as number[]) {
      const c = Math.floor(v / GESER);
      if (c >= tempat.length) {
        const lebih = new Int32Array(Math.max(c + 1, tempat.length * 2));
        lebih.set(tempat);
        tempat = lebih;
      }
      let i = tempat[c] - 1;
      if (i < 0) {
        i = id.length;
        tempat[c] = i + 1;
        id.push(c);
      }
      n[i] += 1;
      point[i] += v - c * GESER;
    }
  } finally {
    for (const c of id) tempat[c] = 0;
  }
  const kunci = new Float64Array(id.length);
  for (let i = 0; i < id.length; i++) {
    if (point[i] >= 2 ** 31) return null;
    kunci[i] = point[i] * 2 ** 21 + n[i];
  }
  const urut = kunci.slice().sort();
  const batas = urut.length > BARIS_PERINGKAT ? urut[urut.length - BARIS_PERINGKAT] : -1;
  const calon: [number, number, number][] = [];
  for (let i = 0; i < id.length; i++) {
    if (kunci[i] >= batas) calon.push([id[i], n[i], point[i]]);
  }
  return bacaCalon(basis, calon);
}

/** The most days of a short period: its customers are summed from its deposits, never from the years. */
const HARI_PENDEK = 31;

/** How many of each year's first customers a long period reads before it looks at any other. */
export const CALON_TAHUN = 1000;

/** A year's first `@k` customers by points (`id`, a JSON array), how many, and the points of the last. */
const PUNCAK_TAHUN = `SELECT json_group_array(customer_id) AS id, COUNT(*) AS n, MIN(point) AS batas FROM (
    SELECT customer_id, point FROM setoran_customer_tahunan WHERE tahun = @tahun
     ORDER BY point DESC, n DESC, customer_id LIMIT @k)`;

/**
 * PER_CUSTOMER_TAHUNAN for the customers `@calon` (a JSON array of ids) of the years `@tahun` only,
 * each customer's year read by its key (the joins in this order).
 */
const PER_CALON_TAHUNAN = `SELECT customer_id, SUM(n) AS setoran, SUM(point) AS point FROM (
    SELECT t.customer_id, t.n, t.point
      FROM json_each(@tahun) y CROSS JOIN json_each(@calon) j CROSS JOIN setoran_customer_tahunan t
        ON t.tahun = y.value AND t.customer_id = j.value
    UNION ALL
    SELECT customer_id, -1, -total_point FROM setoran WHERE ${SELESAI_DI('setoran', '@awal_tahun', '@awal')}
       AND customer_id IN (SELECT value FROM json_each(@calon))
    UNION ALL
    SELECT customer_id, -1, -total_point FROM setoran WHERE ${SELESAI_DI('setoran', '@akhir', '@akhir_tahun')}
       AND customer_id IN (SELECT value FROM json_each(@calon)))
  GROUP BY customer_id HAVING SUM(n) > 0`;

/**
 * The customers of a long period from the first `k` customers of each year it touches: any other
 * customer holds at most the sum of those years' last points read (points are never below zero, so
 * the days left out only take away). When every customer of the years was read, or the last row
 * ranked among those read holds more than that sum, no other customer can reach the ranking and it
 * is theirs; otherwise null, and every customer of the years is summed.
 */
function customerPuncakTahun(
  basis: Basis,
  param: Record<string, string>,
  tahun: { tahun_awal: string; tahun_akhir: string },
  k: number,
): BarisCustomer[] | null {
  const daftar: string[] = [];
  for (let t = Number(tahun.tahun_awal); t <= Number(tahun.tahun_akhir); t++) {
    daftar.push(String(t).padStart(4, '0'));
  }
  const calon = new Set<number>();
  let sisa = 0;
  let lengkap = true;
  for (const t of daftar) {
    const r = basis.satu<{ id: string; n: number; batas: number | null }>(PUNCAK_TAHUN, { tahun: t, k });
    for (const id of JSON.parse(r?.id ?? '[]') as number[]) calon.add(id);
    if (r && r.n >= k) {
      lengkap = false;
      sisa += r.batas ?? 0;
    }
  }
  const baris = basis.semua<BarisCustomer>(peringkatCustomer(PER_CALON_TAHUNAN), {
    ...param,
    tahun: JSON.stringify(daftar),
    calon: JSON.stringify([...calon]),
  });
  if (lengkap) return baris;
  return baris.length === BARIS_PERINGKAT && baris[baris.length - 1].point > sisa ? baris : null;
}

/**
 * The customers ranked: a calendar month from its sums, a short period summed from its deposits, a
 * longer one from the years when that reads fewer rows than the period's deposits (their first
 * customers when those decide it), otherwise summed from its deposits too.
 */
function customerPeriode(
  basis: Basis,
  p: Periode,
  hari: Hari | null,
  bulan: string | null,
  calonTahun: number,
) {
  const baca = (sql: string, param: Record<string, string>) =>
    basis.semua<BarisCustomer>(peringkatCustomer(sql), param);
  const dariBaris = () => baca(PER_CUSTOMER_BARIS, { awal: p.awal, akhir: p.akhir });
  if (!hari) return dariBaris();
  if (bulan) return basis.semua<BarisCustomer>(PERINGKAT_BULAN, { bulan });
  if (Date.parse(hari.sampai) - Date.parse(hari.dari) <= HARI_PENDEK * 86_400_000) {
    return customerDijumlah(basis, p) ?? dariBaris();
  }
  const tahun = tahunPeriode(hari);
  const hitung = basis.satu<{ di: number; luar: number }>(
    `SELECT COALESCE(SUM(CASE WHEN hari >= @dari AND hari < @sampai THEN n END), 0) AS di,
            COALESCE(SUM(CASE WHEN hari < @dari OR hari >= @sampai THEN n END), 0) AS luar
       FROM setoran_harian WHERE hari >= @hari_awal_tahun AND hari < @hari_akhir_tahun`,
    { dari: hari.dari, sampai: hari.sampai, ...tahun },
  ) ?? { di: 0, luar: 0 };
  const param = {
    awal: p.awal,
    akhir: p.akhir,
    tahun_awal: tahun.tahun_awal,
    tahun_akhir: tahun.tahun_akhir,
    awal_tahun: tahun.awal_tahun,
    akhir_tahun: tahun.akhir_tahun,
  };
  if (hitung.luar >= hitung.di) return customerDijumlah(basis, p) ?? dariBaris();
  const puncak = customerPuncakTahun(basis, param, tahun, calonTahun);
  if (puncak) return puncak;
  const lewatTahun =
    hitung.luar +
      (basis.nilai<number>(
        'SELECT COUNT(*) FROM setoran_customer_tahunan WHERE tahun >= ? AND tahun <= ?',
        tahun.tahun_awal,
        tahun.tahun_akhir,
      ) ?? 0) <
    hitung.di;
  return lewatTahun ? baca(PER_CUSTOMER_TAHUNAN, param) : (customerDijumlah(basis, p) ?? dariBaris());
}

/**
 * A partner's sum of `kolom` over a period holding whole months, from the rows of `harian` (daily)
 * and `bulanan` (monthly) where `syarat`, along the partner's own days: its whole months from the
 * monthly sums and the days before and after them (`tepi`, unless it is whole months) from the daily ones.
 */
function jumlahPeriode(harian: string, bulanan: string, syarat: string, kolom: string, tepi: boolean) {
  const hari = (dari: string, sampai: string) =>
    `(SELECT COALESCE(SUM(${kolom}), 0) FROM ${harian} WHERE ${syarat} AND hari >= ${dari} AND hari < ${sampai})`;
  const sebulan = `(SELECT COALESCE(SUM(${kolom}), 0) FROM ${bulanan} WHERE ${syarat} AND bulan >= @kunci_dari AND bulan < @kunci_sampai)`;
  return tepi
    ? `(${hari('@dari', '@bulan_dari')} +
        ${sebulan} +
        ${hari('@bulan_sampai', '@sampai')})`
    : sebulan;
}

/** Whether a period of whole days has days outside its whole months. */
const adaTepi = (hari: Hari | null, bulan: ReturnType<typeof bulanPeriode>) =>
  bulan?.bulan_dari !== hari?.dari || bulan?.bulan_sampai !== hari?.sampai;

/** Commission of one kind of partner per partner in the period, from the lines. */
const komisiBaris = (tipe: 'agen' | 'driver') =>
  `SELECT pengguna_id, SUM(nilai) AS komisi FROM komisi
    WHERE tipe_user = '${tipe}' AND created_at >= @awal AND created_at < @akhir GROUP BY pengguna_id`;

interface Mitra {
  name: string;
  komisi: number;
  setoran: number;
}

/** Partners with commission or deposits in the period, their commission in rupiah, the first ranked. */
function peringkatMitra<T extends Mitra>(baris: T[], kurs: number): T[] {
  return baris
    .filter((a) => a.komisi > 0 || a.setoran > 0)
    .map((a) => ({ ...a, komisi: rupiah(a.komisi * kurs) }))
    .sort((a, b) => b.komisi - a.komisi || b.setoran - a.setoran || a.name.localeCompare(b.name))
    .slice(0, BARIS_PERINGKAT);
}

/** The customers registered under an agent (`a`), counted from the accounts. */
const BINAAN =
  "(SELECT COUNT(*) FROM pengguna c WHERE c.agen_id = a.id AND c.role = 'customer' AND c.dihapus_pada IS NULL)";

/**
 * The agents' (`tipe` agen) or drivers' sums of a period of days with no whole month in it, from
 * their days (mitra_harian), partner by partner along their own days.
 */
const MITRA_HARIAN = (tipe: 'agen' | 'driver', lain: string) => `
  SELECT a.id, a.name, COALESCE(SUM(m.komisi), 0) AS komisi, COALESCE(SUM(m.setoran), 0) AS setoran${lain}
    FROM pengguna a
    LEFT JOIN mitra_harian m ON m.tipe = '${tipe}' AND m.mitra_id = a.id AND m.hari >= @dari AND m.hari < @sampai
   WHERE a.role = '${tipe === 'agen' ? 'reseller' : 'driver'}'
   GROUP BY a.id HAVING SUM(m.komisi) > 0 OR SUM(m.setoran) > 0`;

const AGEN_HARIAN = MITRA_HARIAN(
  'agen',
  ', COALESCE((SELECT n FROM binaan_agen WHERE agen_id = a.id), 0) AS binaan',
);
const DRIVER_HARIAN = MITRA_HARIAN(
  'driver',
  ', COALESCE(SUM(m.volume_setoran), 0) + COALESCE(SUM(m.volume_jemput), 0) AS volume',
);

/** The agents' sums of a period of days with no whole month, in the order of their ids. */
const agenHarian = (basis: Basis, hari: Hari) =>
  semuaJson(
    basis,
    AGEN_HARIAN,
    { bulat: ['name', 'komisi', 'setoran', 'binaan'] },
    'id',
    { ...hari },
    ([name, komisi, setoran, binaan]: [string, number, number, number]) => ({
      name,
      komisi,
      setoran,
      binaan,
    }),
  );

/** The drivers' sums of a period of days with no whole month, in the order of their ids. */
const driverHarian = (basis: Basis, hari: Hari) =>
  semuaJson(
    basis,
    DRIVER_HARIAN,
    { bulat: ['name', 'komisi', 'setoran'], pecahan: 'volume' },
    'id',
    { ...hari },
    ([name, komisi, setoran, volume]: [string, number, number, string]) => ({
      name,
      komisi,
      setoran,
      volume: Number(volume),
    }),
  );

function agenPeriode(basis: Basis, p: Periode, hari: Hari | null) {
  const bulan = hari && bulanPeriode(hari);
  if (hari && !bulan) {
    return agenHarian(basis, hari);
  }
  const jumlah = (harian: string, bulanan: string, syarat: string, kolom: string) =>
    jumlahPeriode(harian, bulanan, syarat, kolom, adaTepi(hari, bulan));
  return hari
    ? basis.semua<Mitra & { binaan: number }>(
        `SELECT a.name,
                ${jumlah('komisi_harian', 'komisi_bulanan', "tipe_user = 'agen' AND pengguna_id = a.id", 'nilai')} AS komisi,
                COALESCE((SELECT n FROM binaan_agen WHERE agen_id = a.id), 0) AS binaan,
                ${jumlah('setoran_agen_harian', 'setoran_agen_bulanan', 'agen_id = a.id', 'n')} AS setoran
           FROM pengguna a WHERE a.role = 'reseller'`,
        { ...hari, ...bulan },
      )
    : basis.semua<Mitra & { binaan: number }>(
        `SELECT a.name, COALESCE(k.komisi, 0) AS komisi, ${BINAAN} AS binaan, COALESCE(s.setoran, 0) AS setoran
           FROM pengguna a
           LEFT JOIN (${komisiBaris('agen')}) k ON k.pengguna_id = a.id
           LEFT JOIN (SELECT c.agen_id, COUNT(*) AS setoran FROM setoran s JOIN pengguna c ON c.id = s.customer_id
                       WHERE ${SELESAI_DI('s', '@awal', '@akhir')} GROUP BY c.agen_id) s ON s.agen_id = a.id
          WHERE a.role = 'reseller'`,
        { awal: p.awal, akhir: p.akhir },
      );
}

/** Pickups received that a driver fetched in the period (`j`), and their litres (`r`), from the rows. */
const JEMPUT_DRIVER = `
  LEFT JOIN (SELECT driver_id, COUNT(*) AS setoran FROM jemput_agen
              WHERE status IN ('disetorkan', 'selesai') AND diterima_pada >= @awal AND diterima_pada < @akhir
              GROUP BY driver_id) j ON j.driver_id = d.id
  LEFT JOIN (SELECT j.driver_id, SUM(r.jumlah_diterima) AS volume FROM jemput_agen j
               JOIN jemput_agen_rincian r ON r.jemput_id = j.id
              WHERE j.status IN ('disetorkan', 'selesai') AND j.diterima_pada >= @awal AND j.diterima_pada < @akhir
              GROUP BY j.driver_id) r ON r.driver_id = d.id`;

function driverPeriode(basis: Basis, p: Periode, hari: Hari | null) {
  const bulan = hari && bulanPeriode(hari);
  if (hari && !bulan) {
    return driverHarian(basis, hari);
  }
  const jumlah = (harian: string, bulanan: string, syarat: string, kolom: string) =>
    jumlahPeriode(harian, bulanan, syarat, kolom, adaTepi(hari, bulan));
  return hari
    ? basis.semua<Mitra & { volume: number }>(
        `SELECT d.name,
                ${jumlah('komisi_harian', 'komisi_bulanan', "tipe_user = 'driver' AND pengguna_id = d.id", 'nilai')} AS komisi,
                ${jumlah('driver_harian', 'driver_bulanan', 'driver_id = d.id', 'setoran')} +
                  ${jumlah('jemput_driver_harian', 'jemput_driver_bulanan', 'driver_id = d.id', 'n')} AS setoran,
                ${jumlah('driver_harian', 'driver_bulanan', 'driver_id = d.id', 'volume')} +
                  ${jumlah('jemput_driver_harian', 'jemput_driver_bulanan', 'driver_id = d.id', 'volume')} AS volume
           FROM pengguna d WHERE d.role = 'driver'`,
        { ...hari, ...bulan },
      )
    : basis.semua<Mitra & { volume: number }>(
        `SELECT d.name, COALESCE(k.komisi, 0) AS komisi,
                COALESCE(s.setoran, 0) + COALESCE(j.setoran, 0) AS setoran,
                COALESCE(s.volume, 0) + COALESCE(r.volume, 0) AS volume
           FROM pengguna d
           LEFT JOIN (${komisiBaris('driver')}) k ON k.pengguna_id = d.id
           LEFT JOIN (SELECT s.driver_id, s.setoran, v.volume
                        FROM (SELECT driver_id, COUNT(*) AS setoran FROM setoran
                               WHERE ${SELESAI_DI('setoran', '@awal', '@akhir')} GROUP BY driver_id) s
                        LEFT JOIN (SELECT s.driver_id, SUM(x.jumlah) AS volume
                                     FROM setoran s JOIN setoran_detail x ON x.setoran_id = s.id
                                    WHERE ${SELESAI_DI('s', '@awal', '@akhir')} AND lower(x.satuan) IN ('liter', 'l')
                                    GROUP BY s.driver_id) v ON v.driver_id = s.driver_id) s ON s.driver_id = d.id
           ${JEMPUT_DRIVER}
          WHERE d.role = 'driver'`,
        { awal: p.awal, akhir: p.akhir },
      );
}

/**
 * The partner report of a period. `calonTahun`: how many of each year's first customers a long period
 * reads first (fewer only to show, on a small set, what happens when those do not decide it).
 */
export function laporanMitra(basis: Basis, p: Periode, cara: Cara = 'ringkasan', calonTahun = CALON_TAHUN) {
  const kurs = bacaSetelan(basis, 'kurs_point');
  const hari = cara === 'ringkasan' ? hariPeriode(p) : null;
  const bulan = hari && bulanUtuh(basis, hari);
  const customer = customerPeriode(basis, p, hari, bulan?.bulan ?? null, calonTahun).map((c) => ({
    name: c.name,
    nilai: rupiah(c.point * kurs),
    setoran: c.setoran,
    point: c.point,
    ...(c.agen ? { agen: c.agen } : {}),
  }));
  const agen = peringkatMitra(agenPeriode(basis, p, bulan?.hari ?? hari), kurs).map((a) => ({
    name: a.name,
    komisi: a.komisi,
    binaan: a.binaan,
    setoran: a.setoran,
  }));
  const driver = peringkatMitra(driverPeriode(basis, p, bulan?.hari ?? hari), kurs).map((d) => ({
    ...d,
    volume: liter(d.volume),
  }));
  return { periode: { dari: p.dari, sampai: p.sampai }, customer, agen, driver };
}
