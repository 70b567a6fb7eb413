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

/** The most days of a short period: its customers are summed from its deposits or from its months. */
const HARI_PENDEK = 31;

/** How many of each month's or year's first customers a period reads first; doubled while they do not decide. */
export const CALON_AWAL = 200;

/** The most of each month's or year's first customers a period reads before it sums its deposits instead. */
export const CALON_MAKS = 3200;

/**
 * The sums a period is read from: the calendar months (`bulan`) or years (`tahun`) it touches, with
 * the instants the first of them starts (`awal_blok`) and the last ends (`akhir_blok`), and how many
 * completed deposits their days before the period (`luar_awal`) and after it (`luar_akhir`) hold.
 */
type Blok = {
  jenis: 'bulan' | 'tahun';
  kunci: string[];
  awal_blok: string;
  akhir_blok: string;
  luar_awal: number;
  luar_akhir: number;
};

/** Where each kind of sum is kept, and the order of its index by points. */
const TABEL = {
  bulan: { tabel: 'setoran_customer_bulanan', urut: 'point DESC, n DESC, name, customer_id' },
  tahun: { tabel: 'setoran_customer_tahunan', urut: 'point DESC, n DESC, customer_id' },
} as const;

/**
 * A month's or year's customers by points from the `@lewat`-th on, `@k` of them, read by the index in
 * its order: their ids, deposits and points, each list as one JSON array.
 */
const PUNCAK = (
  jenis: Blok['jenis'],
) => `SELECT json_group_array(customer_id), json_group_array(n), json_group_array(point)
  FROM (SELECT customer_id, n, point FROM ${TABEL[jenis].tabel} WHERE ${jenis} = @kunci
         ORDER BY ${TABEL[jenis].urut} LIMIT @k OFFSET @lewat)`;

/** The deposits of the customers `@calon` completed from `@${dari}` up to `@${sampai}`, taken away. */
const LUAR = (dari: string, sampai: string) =>
  `SELECT s.customer_id, -1, -s.total_point FROM json_each(@calon) j CROSS JOIN setoran s
        ON s.customer_id = j.value AND ${SELESAI_DI('s', `@${dari}`, `@${sampai}`)}`;

/**
 * Of the customers `@baca` (a JSON array of ids), their months or years touched (each read by its
 * key, the joins in this order), and of the customers `@calon` their deposits of the days outside the
 * period taken away, each customer's by the index of its own (an edge holding none of anyone's is not
 * read): each customer's sum as `[id, setoran, point]` in one JSON array.
 */
const PER_CALON = (jenis: Blok['jenis'], awal: boolean, akhir: boolean) => {
  const blok =
    jenis === 'bulan'
      ? `SELECT m.customer_id, m.n, m.point FROM json_each(@baca) j CROSS JOIN setoran_customer_bulanan m
          ON m.customer_id = j.value AND m.bulan >= @kunci_awal AND m.bulan <= @kunci_akhir`
      : `SELECT t.customer_id, t.n, t.point
          FROM json_each(@kunci) y CROSS JOIN json_each(@baca) j CROSS JOIN setoran_customer_tahunan t
            ON t.tahun = y.value AND t.customer_id = j.value`;
  const bagian = [
    blok,
    ...(awal ? [LUAR('awal_blok', 'awal')] : []),
    ...(akhir ? [LUAR('akhir', 'akhir_blok')] : []),
  ];
  return `SELECT json_group_array(json_array(customer_id, setoran, point)) FROM (
    SELECT customer_id, SUM(n) AS setoran, SUM(point) AS point FROM (
      ${bagian.join('\n      UNION ALL\n      ')})
    GROUP BY customer_id)`;
};

/**
 * The customers of a period from the first customers of each month or year it touches (`k` of each
 * at first, twice as many each round after, up to `maks`). A customer among none of them holds at
 * most the sum of those sums' last points read (`sisa`: points are never below zero, so the days
 * outside the period only take away); one among some at most its points there and the last points
 * of the others. The period's own figures are read only for the customers that may still reach the
 * ranking: the first of them by those bounds until the ranking is full, then every one whose bound
 * reaches its last row. Once no customer outside those read can reach that row (`sisa` below its
 * points, or every customer of the sums read), the ranking is theirs; past `maks` null, and every
 * customer is summed.
 */
function customerPuncak(
  basis: Basis,
  p: Periode,
  blok: Blok,
  k: number,
  maks: number,
): BarisCustomer[] | null {
  const param = {
    awal: p.awal,
    akhir: p.akhir,
    awal_blok: blok.awal_blok,
    akhir_blok: blok.akhir_blok,
    kunci: JSON.stringify(blok.kunci),
    kunci_awal: blok.kunci[0],
    kunci_akhir: blok.kunci[blok.kunci.length - 1],
  };
  const sqlCalon = PER_CALON(blok.jenis, blok.luar_awal > 0, blok.luar_akhir > 0);
  // each sum's rows read so far and the points of its last (null once every row of it was read)
  const dibaca = blok.kunci.map(() => 0);
  const batas: (number | null)[] = blok.kunci.map(() => Infinity);
  // the customers among those first ones: their ids, their points there, and which of each sum's
  // rows they are
  const calon: number[] = [];
  const tempatCalon = new Map<number, number>();
  const diketahui: number[] = [];
  const diketahuiN: number[] = [];
  const barisBlok: number[][] = blok.kunci.map(() => []);
  // the period's figures of the customers read, `[id, setoran, point]`, and those of the rest read
  const hasil: [number, number, number][] = [];
  const dinilai = new Set<number>();
  // how many of the sums not read whole each customer is not among the first of (set each round)
  let kurang = new Int32Array(0);
  const adaLuar = blok.luar_awal > 0 || blok.luar_akhir > 0;
  // the ranking's last row among those read, by points then deposits (below every bound while it is
  // not full)
  const terakhir = (): [number, number] => {
    if (hasil.length < BARIS_PERINGKAT) return [-Infinity, -Infinity];
    // (points and deposits as one key ordered as the pair, sorted as numbers, while they fit it)
    if (hasil.every((h) => h[2] < 2 ** 31 && h[1] < 2 ** 21)) {
      const kunci = new Float64Array(hasil.length);
      hasil.forEach((h, i) => (kunci[i] = h[2] * 2 ** 21 + h[1]));
      const x = kunci.sort()[hasil.length - BARIS_PERINGKAT];
      return [Math.floor(x / 2 ** 21), x % 2 ** 21];
    }
    const h = hasil.slice().sort((x, y) => y[2] - x[2] || y[1] - x[1])[BARIS_PERINGKAT - 1];
    return [h[2], h[1]];
  };
  const nilai = (id: number[]) => {
    for (const c of id) dinilai.add(c);
    // each one's sums from those first ones when it is among the first of each sum not read whole,
    // otherwise read first: those whose sums then fall below the ranking's last row are read no further
    const jumlah = new Map<number, [number, number]>();
    const baca: number[] = [];
    for (const c of id) {
      const j = tempatCalon.get(c) as number;
      if (kurang[j] > 0) baca.push(c);
      else jumlah.set(c, [diketahuiN[j], diketahui[j]]);
    }
    const tambah = (bagian: { baca: number[]; calon: number[] }) => {
      for (let i = 0; i < bagian.baca.length + bagian.calon.length; i += 500) {
        const teks = basis.nilai<string>(sqlCalon, {
          ...param,
          baca: JSON.stringify(bagian.baca.slice(i, i + 500)),
          calon: JSON.stringify(bagian.calon.slice(i, i + 500)),
        });
        for (const [c, n, point] of JSON.parse(teks ?? '[]') as [number, number, number][]) {
          const x = jumlah.get(c) ?? [0, 0];
          jumlah.set(c, [x[0] + n, x[1] + point]);
        }
      }
    };
    if (baca.length > 0) tambah({ baca, calon: [] });
    const [cut] = terakhir();
    const lanjut = id.filter((c) => {
      const x = jumlah.get(c);
      return x !== undefined && x[0] > 0 && x[1] >= cut;
    });
    if (adaLuar && lanjut.length > 0) tambah({ baca: [], calon: lanjut });
    for (const c of lanjut) {
      const [n, point] = jumlah.get(c) as [number, number];
      if (n > 0) hasil.push([c, n, point]);
    }
  };
  for (; k <= maks; k *= 2) {
    let sisa = 0;
    for (let b = 0; b < blok.kunci.length; b++) {
      if (batas[b] === null) continue;
      const mau = k - dibaca[b];
      const [id, n, point] = basis
        .mentah<[string, string, string]>(PUNCAK(blok.jenis), {
          kunci: blok.kunci[b],
          k: mau,
          lewat: dibaca[b],
        })[0]
        .map((t) => JSON.parse(t) as number[]);
      // (a fraction or a negative sum would make the bounds unsound: summed from the rows instead)
      if (!point.every((x) => Number.isSafeInteger(x) && x >= 0)) return null;
      for (let i = 0; i < id.length; i++) {
        let j = tempatCalon.get(id[i]);
        if (j === undefined) {
          j = calon.length;
          tempatCalon.set(id[i], j);
          calon.push(id[i]);
          diketahui.push(0);
          diketahuiN.push(0);
        }
        diketahui[j] += point[i];
        diketahuiN[j] += n[i];
        barisBlok[b].push(j);
      }
      dibaca[b] += id.length;
      batas[b] = id.length < mau ? null : point[point.length - 1];
      sisa += batas[b] ?? 0;
    }
    const lengkap = batas.every((x) => x === null);
    // those not read yet by their bounds (their points among the first ones, and the last points of
    // the sums they are not among), taken in that order while a bound reaches `cut`
    let urut: number[] | null = null;
    const atas = new Float64Array(calon.length);
    let i = 0;
    const ambil = (cut: number) => {
      if (!urut) {
        atas.fill(sisa);
        for (let j = 0; j < calon.length; j++) atas[j] += diketahui[j];
        barisBlok.forEach((baris, b) => {
          for (const j of baris) atas[j] -= batas[b] ?? 0;
        });
        kurang = new Int32Array(calon.length);
        const tidakUtuh = batas.filter((x) => x !== null).length;
        kurang.fill(tidakUtuh);
        barisBlok.forEach((baris, b) => {
          if (batas[b] !== null) for (const j of baris) kurang[j] -= 1;
        });
        urut = [];
        for (let j = 0; j < calon.length; j++) if (!dinilai.has(calon[j])) urut.push(j);
        urut.sort((x, y) => atas[y] - atas[x]);
      }
      const id: number[] = [];
      while (i < urut.length && id.length < 2 * BARIS_PERINGKAT && atas[urut[i]] >= cut)
        id.push(calon[urut[i++]]);
      return id;
    };
    // the first ones by their bounds, until the ranking is full or none is left
    while (hasil.length < BARIS_PERINGKAT) {
      const id = ambil(-Infinity);
      if (id.length === 0) break;
      nilai(id);
    }
    if (lengkap || sisa < terakhir()[0]) {
      // every other one whose bound reaches the ranking's last row, that row rising as they are read
      for (let id = ambil(terakhir()[0]); id.length > 0; id = ambil(terakhir()[0])) nilai(id);
      const [point, setoran] = terakhir();
      return bacaCalon(
        basis,
        hasil.filter((h) => h[2] > point || (h[2] === point && h[1] >= setoran)),
      );
    }
  }
  return null;
}

/** The first day of the month after the one `hari` falls in. */
const bulanBerikut = (hari: string) => `${tambahHari(`${hari.slice(0, 7)}-28`, 7).slice(0, 7)}-01`;

/** The months (YYYY-MM) from the one `dari` falls in up to the one before `sampai`'s first day. */
function daftarBulan(dari: string, sampai: string): string[] {
  const bulan: string[] = [];
  for (let h = `${dari.slice(0, 7)}-01`; h < sampai; h = bulanBerikut(h)) bulan.push(h.slice(0, 7));
  return bulan;
}

/**
 * The completed deposits of a period of whole days (`di`) and of the days of its months (and, when it
 * is long, of its years) before and after it, from the daily sums.
 */
const HITUNG_HARI = `SELECT COALESCE(SUM(CASE WHEN hari >= @dari AND hari < @sampai THEN n END), 0) AS di,
    COALESCE(SUM(CASE WHEN hari >= @bulan_awal AND hari < @dari THEN n END), 0) AS bulan_awal,
    COALESCE(SUM(CASE WHEN hari >= @sampai AND hari < @bulan_akhir THEN n END), 0) AS bulan_akhir,
    COALESCE(SUM(CASE WHEN hari < @dari THEN n END), 0) AS tahun_awal,
    COALESCE(SUM(CASE WHEN hari >= @sampai THEN n END), 0) AS tahun_akhir
  FROM setoran_harian WHERE hari >= @cakup_awal AND hari < @cakup_akhir`;

/**
 * The customers ranked: a calendar month from its sums; any other period from the first customers of
 * the months or the years it touches (whichever reads fewer rows) less their days outside it, when
 * those days hold fewer deposits than the period and the first customers decide the ranking;
 * otherwise (and at once for a period of less than half its months' days) summed from its deposits,
 * or from every customer of its years when that reads fewer rows.
 */
export function customerPeriode(
  basis: Basis,
  p: Periode,
  hari: Hari | null,
  bulan: string | null,
  calonAwal = CALON_AWAL,
  calonMaks = CALON_MAKS,
) {
  const baca = (sql: string, param: Record<string, string>) =>
    basis.semua<BarisCustomer>(peringkatCustomer(sql), param);
  const dariBaris = () => baca(PER_CUSTOMER_BARIS, { awal: p.awal, akhir: p.akhir });
  if (!hari) return dariBaris();
  if (bulan) return basis.semua<BarisCustomer>(PERINGKAT_BULAN, { bulan });
  const dijumlah = () => customerDijumlah(basis, p) ?? dariBaris();
  const panjang = Date.parse(hari.sampai) - Date.parse(hari.dari) > HARI_PENDEK * 86_400_000;
  const tahun = tahunPeriode(hari);
  const bulanAwal = `${hari.dari.slice(0, 7)}-01`;
  const bulanAkhir = bulanBerikut(tambahHari(hari.sampai, -1));
  // (a period of less than half its months' days is summed from its deposits without more ado)
  if (
    2 * (Date.parse(hari.sampai) - Date.parse(hari.dari)) <
    Date.parse(bulanAkhir) - Date.parse(bulanAwal)
  ) {
    return dijumlah();
  }
  const hitung = basis.satu<
    Record<'di' | 'bulan_awal' | 'bulan_akhir' | 'tahun_awal' | 'tahun_akhir', number>
  >(HITUNG_HARI, {
    dari: hari.dari,
    sampai: hari.sampai,
    bulan_awal: bulanAwal,
    bulan_akhir: bulanAkhir,
    cakup_awal: panjang ? tahun.hari_awal_tahun : bulanAwal,
    cakup_akhir: panjang ? tahun.hari_akhir_tahun : bulanAkhir,
  }) ?? { di: 0, bulan_awal: 0, bulan_akhir: 0, tahun_awal: 0, tahun_akhir: 0 };
  const pilihan: Blok[] = [
    {
      jenis: 'bulan',
      kunci: daftarBulan(hari.dari, hari.sampai),
      awal_blok: awalHariWib(bulanAwal),
      akhir_blok: awalHariWib(bulanAkhir),
      luar_awal: hitung.bulan_awal,
      luar_akhir: hitung.bulan_akhir,
    },
  ];
  if (panjang) {
    const kunci: string[] = [];
    for (let t = Number(tahun.tahun_awal); t <= Number(tahun.tahun_akhir); t++)
      kunci.push(String(t).padStart(4, '0'));
    pilihan.push({
      jenis: 'tahun',
      kunci,
      awal_blok: tahun.awal_tahun,
      akhir_blok: tahun.akhir_tahun,
      luar_awal: hitung.tahun_awal,
      luar_akhir: hitung.tahun_akhir,
    });
  }
  // what the first round reads: each sum's first customers and its days outside the period, which
  // only take away (when they hold as many deposits as the period, its customers are seldom the
  // first of its sums)
  const luar = (b: Blok) => b.luar_awal + b.luar_akhir;
  const biaya = (b: Blok) => b.kunci.length * calonAwal + luar(b);
  const blok = pilihan.reduce((a, b) => (biaya(b) < biaya(a) ? b : a));
  if (luar(blok) >= hitung.di) return dijumlah();
  // (one read transaction: the sums' first customers are read in several statements)
  const puncak = basis.transaksi(() => customerPuncak(basis, p, blok, calonAwal, calonMaks));
  if (puncak) return puncak;
  if (!panjang) return dijumlah();
  const lewatTahun =
    hitung.tahun_awal +
      hitung.tahun_akhir +
      (basis.nilai<number>(
        'SELECT COUNT(*) FROM setoran_customer_tahunan WHERE tahun >= ? AND tahun <= ?',
        tahun.tahun_awal,
        tahun.tahun_akhir,
      ) ?? 0) <
    hitung.di;
  return lewatTahun
    ? baca(PER_CUSTOMER_TAHUNAN, {
        awal: p.awal,
        akhir: p.akhir,
        tahun_awal: tahun.tahun_awal,
        tahun_akhir: tahun.tahun_akhir,
        awal_tahun: tahun.awal_tahun,
        akhir_tahun: tahun.akhir_tahun,
      })
    : dijumlah();
}
