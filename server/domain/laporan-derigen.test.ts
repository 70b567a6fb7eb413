// The jerrycan report reads the jerrycans that need attention and counts kept as jerrycans move; it
// must answer exactly what reading every jerrycan and every deposit answers, however they moved: the
// same summary, and the same first BARIS_PERINGKAT rows of the ranking in the same order.
import Database from 'better-sqlite3';

import { Basis } from '../db/kueri';
import { jalankanMigrasi, MIGRASI } from '../db/migrasi';
import { laporanDerigen } from './laporan-derigen';
import { BARIS_PERINGKAT } from './laporan-mitra';
import { bacaPeriode, type Periode } from './periode';

interface Baris {
  kode: string;
  lokasi: string;
  isi_liter: number;
  kapasitas: number | null;
  rusak: number;
  diubah_pada: string;
  g_jenis: string | null;
  g_nama: string | null;
  h_name: string | null;
  h_role: string | null;
  h_tengkulak: number | null;
  terakhir: string | null;
  setoran: number;
}

/**
 * The report read the plain way: every jerrycan, each with the period's deposits that used it, the
 * ranking cut at `batas` rows.
 */
function dariSemuaBaris(basis: Basis, p: Periode, batas = BARIS_PERINGKAT) {
  const semua = basis.semua<Baris>(
    `SELECT d.kode, d.lokasi, d.isi_liter, d.kapasitas, d.rusak, d.diubah_pada,
            g.jenis AS g_jenis, g.nama AS g_nama, h.name AS h_name, h.role AS h_role, h.tengkulak_id AS h_tengkulak,
            (SELECT MAX(m.dibuat_pada) FROM mutasi_derigen m WHERE m.derigen_id = d.id) AS terakhir,
            (SELECT COUNT(*) FROM setoran s
              WHERE s.created_at >= @awal AND s.created_at < @akhir
                AND s.id IN (SELECT x.id FROM setoran x WHERE x.container_code = d.kode
                             UNION SELECT m.submission_id FROM mutasi_derigen m WHERE m.derigen_id = d.id)) AS setoran
       FROM derigen d LEFT JOIN gudang g ON g.id = d.gudang_id LEFT JOIN pengguna h ON h.id = d.pemegang_id`,
    { awal: p.awal, akhir: p.akhir },
  );
  const tempat = (d: Baris) =>
    d.lokasi === 'customer'
      ? 'di_customer'
      : d.lokasi === 'agen' || d.g_jenis === 'agen'
        ? 'di_agen'
        : d.g_jenis === 'tengkulak' || d.h_role === 'tengkulak' || d.h_tengkulak !== null
          ? 'di_tengkulak'
          : 'di_gudang';
  const ringkas = {
    total: semua.length,
    terpakai: semua.filter(
      (d) => d.rusak !== 1 && (['customer', 'agen'].includes(d.lokasi) || d.isi_liter > 0),
    ).length,
    rusak: semua.filter((d) => d.rusak === 1).length,
    volume: Math.round(semua.reduce((a, d) => a + d.isi_liter, 0) * 100) / 100,
    di_customer: 0,
    di_agen: 0,
    di_tengkulak: 0,
    di_gudang: 0,
  };
  for (const d of semua) ringkas[tempat(d)] += 1;
  const status = (d: Baris) =>
    d.rusak === 1
      ? 'Rusak / hilang'
      : ['customer', 'agen'].includes(d.lokasi) && (d.kapasitas ?? 0) > 0 && d.isi_liter >= (d.kapasitas ?? 0)
        ? 'Penuh, perlu dijemput'
        : null;
  const baris = semua
    .filter((d) => status(d) !== null)
    .map((d) => ({
      kode_barcode: d.kode,
      setoran: d.setoran,
      status: status(d) as string,
      pemegang: d.h_name ?? d.g_nama ?? null,
      terakhir: d.terakhir ?? d.diubah_pada,
    }))
    .sort(
      (a, b) =>
        Number(b.status === 'Rusak / hilang') - Number(a.status === 'Rusak / hilang') ||
        a.terakhir.localeCompare(b.terakhir) ||
        a.kode_barcode.localeCompare(b.kode_barcode),
    )
    .slice(0, batas);
  return { periode: { dari: p.dari, sampai: p.sampai }, ringkas, baris };
}

const MARET = bacaPeriode({ dari: '2031-03-01', sampai: '2031-03-31' });
const SEPANJANG = bacaPeriode({ dari: '2030-01-01', sampai: '2032-12-31' });

/**
 * Two networks side by side, each a collector with its warehouse, agent, customer and driver, and
 * their jerrycans; ids of what the steps move.
 */
function jaringan(b: Basis) {
  const orang = (name: string, role: string, extra: { agen?: number; tengkulak?: number } = {}) =>
    b.jalankan(
      `INSERT INTO pengguna (name, password_hash, role, kode_referral, agen_id, tengkulak_id)
       VALUES (?, 'x', ?, ?, ?, ?)`,
      name,
      role,
      `UJI-${name}`,
      extra.agen ?? null,
      extra.tengkulak ?? null,
    ).idBaru;
  const n = [1, 2].map((i) => {
    const t = orang(`Tengkulak ${i}`, 'tengkulak');
    const a = orang(`Agen ${i}`, 'reseller', { tengkulak: t });
    const c = orang(`Customer ${i}`, 'customer', { agen: a });
    const dr = orang(`Driver ${i}`, 'driver', { tengkulak: t });
    const g = b.jalankan(
      "INSERT INTO gudang (nama, pemilik_id, jenis) VALUES (?, ?, 'tengkulak')",
      `Gudang ${i}`,
      t,
    ).idBaru;
    return { t, a, c, dr, g };
  });
  const derigen = (
    kode: string,
    pemilik: number,
    lokasi: string,
    tempat: { pemegang?: number; gudang?: number },
    isi: number,
    kapasitas: number | null,
    rusak = 0,
  ) =>
    b.jalankan(
      `INSERT INTO derigen (kode, pemilik_id, lokasi, pemegang_id, gudang_id, isi_liter, kapasitas, rusak, diubah_pada)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2031-01-01T00:00:00.000Z')`,
      kode,
      pemilik,
      lokasi,
      tempat.pemegang ?? null,
      tempat.gudang ?? null,
      isi,
      kapasitas,
      rusak,
    ).idBaru;
  const [x, y] = n;
  const j = {
    // full at a customer's home, and used by most of the deposits below
    satu: derigen('UJI-01', x.t, 'customer', { pemegang: x.c }, 20, 20),
    // lost, with the other network's driver
    dua: derigen('UJI-02', y.t, 'driver', { pemegang: y.dr }, 5.25, 20, 1),
    tiga: derigen('UJI-03', y.t, 'gudang', { gudang: y.g }, 0, 20),
    empat: derigen('UJI-04', x.t, 'agen', { pemegang: x.a }, 10, 10),
    lima: derigen('UJI-05', x.t, 'pusat', {}, 3.1, null),
  };
  const setoran = (c: number, dibuat: string, kode: string | null) =>
    b.jalankan(
      `INSERT INTO setoran (kode_setoran, customer_id, tipe_pengumpulan, container_code, created_at)
       VALUES (?, ?, 'pickup_driver', ?, ?)`,
      `UJI-S-${dibuat}`,
      c,
      kode,
      dibuat,
    ).idBaru;
  const s = {
    kode: setoran(x.c, '2031-03-05T03:00:00.000Z', 'UJI-01'),
    keduanya: setoran(x.c, '2031-03-10T03:00:00.000Z', 'UJI-01'),
    gerakSaja: setoran(x.c, '2031-03-12T03:00:00.000Z', null),
    sebelum: setoran(x.c, '2031-02-20T03:00:00.000Z', 'UJI-01'),
    // 00:30 and 23:30 in the service's zone on either side of 1 March
    awalMaret: setoran(x.c, '2031-02-28T17:30:00.000Z', 'UJI-01'),
    akhirFebruari: setoran(x.c, '2031-02-28T16:30:00.000Z', null),
    lain: setoran(y.c, '2031-03-15T03:00:00.000Z', 'UJI-02'),
    sesudah: setoran(y.c, '2031-04-02T03:00:00.000Z', null),
    tanpaGerak: setoran(x.c, '2031-03-20T03:00:00.000Z', 'UJI-01'),
  };
  const gerak = (derigenId: number, setoranId: number | null, pada: string) =>
    b.jalankan(
      `INSERT INTO mutasi_derigen (derigen_id, pengguna_id, aksi, dibawa, dari_lokasi, ke_lokasi, submission_id, dibuat_pada)
       VALUES (?, ?, 'ambil', 1, 'customer', 'driver', ?, ?)`,
      derigenId,
      x.dr,
      setoranId,
      pada,
    ).idBaru;
  const m = {
    keduanya: gerak(j.satu, s.keduanya, '2031-03-10T09:00:00.000Z'),
    gerakSaja: gerak(j.satu, s.gerakSaja, '2031-03-12T09:00:00.000Z'),
    gerakSajaLagi: gerak(j.satu, s.gerakSaja, '2031-03-13T09:00:00.000Z'),
    lain: gerak(j.satu, s.lain, '2031-03-15T09:00:00.000Z'),
    akhirFebruari: gerak(j.satu, s.akhirFebruari, '2031-03-01T09:00:00.000Z'),
    sesudah: gerak(j.satu, s.sesudah, '2031-04-02T09:00:00.000Z'),
    tanpaSetoran: gerak(j.satu, null, '2031-04-03T09:00:00.000Z'),
    duaLain: gerak(j.dua, s.lain, '2031-03-15T10:00:00.000Z'),
  };
  return { x, y, j, s, m };
}

type Jaringan = ReturnType<typeof jaringan>;

/** Moves that change what the report counts, each applied on top of the ones before. */
const LANGKAH: [string, (b: Basis, n: Jaringan) => void][] = [
  ['as written', () => {}],
  [
    "an agent's jerrycan taken by a driver, another brought full to a customer, one repaired",
    (b, { x, y, j }) => {
      b.jalankan(
        "UPDATE derigen SET lokasi = 'driver', pemegang_id = ?, isi_liter = 7.5 WHERE id = ?",
        x.dr,
        j.empat,
      );
      b.jalankan(
        "UPDATE derigen SET lokasi = 'customer', pemegang_id = ?, gudang_id = NULL, isi_liter = 20 WHERE id = ?",
        y.c,
        j.tiga,
      );
      b.jalankan('UPDATE derigen SET rusak = 0 WHERE id = ?', j.dua);
    },
  ],
  [
    'one of two moves naming the same deposit removed',
    (b, { m }) => b.jalankan('DELETE FROM mutasi_derigen WHERE id = ?', m.gerakSajaLagi),
  ],
  [
    'the other one removed too',
    (b, { m }) => b.jalankan('DELETE FROM mutasi_derigen WHERE id = ?', m.gerakSaja),
  ],
  [
    'a deposit renamed to another jerrycan, one to this one, one deleted',
    (b, { s, m }) => {
      b.jalankan("UPDATE setoran SET container_code = 'UJI-02' WHERE id = ?", s.kode);
      b.jalankan("UPDATE setoran SET container_code = 'UJI-01' WHERE id = ?", s.lain);
      b.jalankan('UPDATE mutasi_derigen SET submission_id = ? WHERE id = ?', s.kode, m.lain);
      b.jalankan('DELETE FROM setoran WHERE id = ?', s.tanpaGerak);
    },
  ],
  [
    "the lost jerrycan's driver leaves its collector, a jerrycan is deleted",
    (b, { y, j }) => {
      b.jalankan('UPDATE derigen SET rusak = 1 WHERE id = ?', j.dua);
      b.jalankan('UPDATE pengguna SET tengkulak_id = NULL WHERE id = ?', y.dr);
      b.jalankan('DELETE FROM derigen WHERE id = ?', j.lima);
    },
  ],
];

function basisBaru(sampai = Infinity) {
  const basis = new Basis(new Database(':memory:'));
  jalankanMigrasi(
    basis,
    MIGRASI.filter((m) => m.versi <= sampai),
  );
  return basis;
}

// Three instants the many jerrycans below were last changed or moved at.
const SAAT = ['2031-03-02T01:00:00.000Z', '2031-03-04T01:00:00.000Z', '2031-03-06T01:00:00.000Z'];

/**
 * 140 more jerrycans numbered 0-139, written in an order other than their codes'. Needing attention:
 * all but those numbered 14k + 3; lost: every seventh. Last changed at SAAT[i % 3]; the even ones moved
 * at SAAT[(i / 2) % 3], each fourth moved again afterwards at an instant the move before may pass
 * (naming a deposit), so the last move is not always the last one written. Each third is named by a
 * deposit in March. Ties on the instant run across the cut, where the codes decide.
 */
function banyak(b: Basis, { x, s }: Jaringan) {
  const id: number[] = [];
  const gerak: number[][] = [];
  const catat = (i: number, pada: string, setoranId: number | null = null) =>
    b.jalankan(
      `INSERT INTO mutasi_derigen (derigen_id, pengguna_id, aksi, dibawa, dari_lokasi, ke_lokasi, submission_id, dibuat_pada)
       VALUES (?, ?, 'serahkan', 0, 'driver', 'customer', ?, ?)`,
      id[i],
      x.dr,
      setoranId,
      pada,
    ).idBaru;
  for (let k = 0; k < 140; k++) {
    const i = (k * 53) % 140;
    const agen = i % 5 === 0;
    id[i] = b.jalankan(
      `INSERT INTO derigen (kode, pemilik_id, lokasi, pemegang_id, isi_liter, kapasitas, rusak, diubah_pada)
       VALUES (?, ?, ?, ?, ?, 20, ?, ?)`,
      `UJI-B${String(i).padStart(3, '0')}`,
      x.t,
      agen ? 'agen' : 'customer',
      agen ? x.a : x.c,
      i % 14 === 3 ? 5 : 20,
      i % 7 === 0 ? 1 : 0,
      SAAT[i % 3],
    ).idBaru;
    gerak[i] = [];
    if (i % 2 === 0) gerak[i].push(catat(i, SAAT[(i / 2) % 3]));
    if (i % 4 === 0) gerak[i].push(catat(i, SAAT[(i / 4) % 3], s.gerakSaja));
    if (i % 3 === 0) {
      b.jalankan(
        `INSERT INTO setoran (kode_setoran, customer_id, tipe_pengumpulan, container_code, created_at)
         VALUES (?, ?, 'pickup_driver', ?, ?)`,
        `UJI-BS-${i}`,
        x.c,
        `UJI-B${String(i).padStart(3, '0')}`,
        `2031-03-${String(10 + (i % 9)).padStart(2, '0')}T03:00:00.000Z`,
      );
    }
  }
  return { x, id, gerak, catat };
}

type Banyak = ReturnType<typeof banyak>;

/** Moves that change the ranking of the many jerrycans, each applied on top of the ones before. */
const LANGKAH_BANYAK: [string, (b: Basis, n: Banyak) => void][] = [
  ['as written', () => {}],
  [
    "moves after a jerrycan's last, before it, and first moves",
    (_b, { gerak, catat }) => {
      gerak[1].push(catat(1, '2031-03-09T01:00:00.000Z'));
      gerak[4].push(catat(4, '2031-02-01T01:00:00.000Z'));
      gerak[5].push(catat(5, SAAT[0]));
    },
  ],
  [
    'the last move of some removed, and the only move of others',
    (b, { gerak }) => {
      for (const [i, k] of [
        [4, 0],
        [2, 0],
        [5, 0],
      ]) {
        b.jalankan('DELETE FROM mutasi_derigen WHERE id = ?', gerak[i][k]);
      }
    },
  ],
  [
    "a move dated earlier, a jerrycan's moves handed to one never moved",
    (b, { id, gerak }) => {
      b.jalankan(
        "UPDATE mutasi_derigen SET dibuat_pada = '2031-02-15T01:00:00.000Z' WHERE id = ?",
        gerak[8][1],
      );
      b.jalankan('UPDATE mutasi_derigen SET derigen_id = ? WHERE derigen_id = ?', id[11], id[10]);
    },
  ],
  [
    'jerrycans emptied, filled, lost, repaired, and one never moved changed',
    (b, { x, id }) => {
      b.jalankan('UPDATE derigen SET isi_liter = 0 WHERE id = ?', id[13]);
      b.jalankan('UPDATE derigen SET isi_liter = 20 WHERE id = ?', id[17]);
      b.jalankan('UPDATE derigen SET rusak = 1 WHERE id = ?', id[19]);
      b.jalankan('UPDATE derigen SET rusak = 0 WHERE id = ?', id[14]);
      b.jalankan(
        "UPDATE derigen SET lokasi = 'agen', pemegang_id = ?, diubah_pada = '2031-02-20T01:00:00.000Z' WHERE id = ?",
        x.a,
        id[23],
      );
    },
  ],
];

/** The steps of `daftar`, each applied to the fixture `n` on `b` when called, with its name. */
const langkahPada = <N>(b: Basis, n: N, daftar: [string, (b: Basis, n: N) => void][]) =>
  daftar.map(([nama, l]) => [nama, () => l(b, n)] as const);

// [fixture, built on a database with its steps, the last migration of a database written before
// the report's counts were kept, how many steps it takes before it upgrades]
const SUSUNAN: [string, (b: Basis) => (readonly [string, () => void])[], number, number][] = [
  ['two networks', (b) => langkahPada(b, jaringan(b), LANGKAH), 21, 3],
  [
    'more jerrycans needing attention than the ranking holds',
    (b) => langkahPada(b, banyak(b, jaringan(b)), LANGKAH_BANYAK),
    23,
    2,
  ],
];

describe('the jerrycan report', () => {
  it("counts a jerrycan's deposits of the period once, whether its code or a move names them", () => {
    const b = basisBaru();
    jaringan(b);
    const r = laporanDerigen(b, MARET);
    // by code: 5 and 10 March, 00:30 WIB 1 March, 20 March; by a move only: 12 and 15 March
    expect(r.baris.find((x) => x.kode_barcode === 'UJI-01')?.setoran).toBe(6);
    expect(r.baris.find((x) => x.kode_barcode === 'UJI-02')?.setoran).toBe(1);
  });

  it.each(SUSUNAN)('answers what reading every jerrycan answers, after every move: %s', (_s, susun) => {
    const b = basisBaru();
    for (const [nama, langkah] of susun(b)) {
      langkah();
      for (const p of [MARET, SEPANJANG]) {
        expect({ nama, r: laporanDerigen(b, p) }).toEqual({ nama, r: dariSemuaBaris(b, p) });
      }
    }
  });

  it.each(SUSUNAN)(
    'answers the same on a database upgraded with the rows already in it: %s',
    (_s, susun, sebelum, naik) => {
      const b = basisBaru(sebelum);
      const langkah = susun(b);
      for (const [, l] of langkah.slice(0, naik)) l();
      jalankanMigrasi(b);
      for (const p of [MARET, SEPANJANG]) expect(laporanDerigen(b, p)).toEqual(dariSemuaBaris(b, p));
      for (const [, l] of langkah.slice(naik)) l();
      for (const p of [MARET, SEPANJANG]) expect(laporanDerigen(b, p)).toEqual(dariSemuaBaris(b, p));
    },
  );

  it('cuts the ranking inside a tie on the instant, where the codes decide', () => {
    const b = basisBaru();
    banyak(b, jaringan(b));
    const semua = dariSemuaBaris(b, MARET, Infinity).baris;
    expect(semua.length).toBeGreaterThan(BARIS_PERINGKAT);
    expect(semua[BARIS_PERINGKAT].terakhir).toBe(semua[BARIS_PERINGKAT - 1].terakhir);
    expect(laporanDerigen(b, MARET).baris).toEqual(semua.slice(0, BARIS_PERINGKAT));
  });
});
