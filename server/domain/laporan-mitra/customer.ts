// The customers' ranking of the partner report.
import type { Basis } from '../../db/kueri';
import { awalHariWib, tambahHari } from '../../format';
import type { Periode } from '../periode';
import { BARIS_PERINGKAT, type Hari, SELESAI_DI } from './bersama';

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
 * The period's completed deposits, each as its customer and points in one number (null for points
 * that would not fit; a customer id that would not is seen from the number), read by the index of
 * completed deposits in one text.
 */
const SETORAN_PERIODE = `SELECT json_group_array(
    CASE WHEN total_point BETWEEN 0 AND ${GESER - 1} THEN customer_id * ${GESER} + total_point END)
  FROM setoran WHERE ${SELESAI_DI('setoran', '@awal', '@akhir')}`;

/** Whether a deposit's number holds a customer and points: below 2^53, so its id is below 2^21. */
const utuh = (v: number | null) => v !== null && v >= 0 && v <= Number.MAX_SAFE_INTEGER;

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
  if (semua.length > ID_MAKS || !semua.every(utuh)) return null;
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
export function customerPeriode(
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
