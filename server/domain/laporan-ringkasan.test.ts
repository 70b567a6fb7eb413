// The reports of whole WIB days read the daily sums kept as rows are written; they must answer
// exactly what counting the rows answers, however the rows moved, and read those sums by their keys.
import type { FastifyInstance } from 'fastify';

import { akunUji, appBaru, EMAIL, rencanaSelama } from '../bantu-uji';
import { jalankanMigrasi } from '../db/migrasi';
import { anonimkanPengguna, cariPenggunaEmail, type Pengguna, tetapkanAgen } from './akun';
import { ubahStokMinyak } from './buku';
import { gudangMilik } from './gudang';
import { mintaJemput, rincianJemput, terimaJemput, tugaskanJemput } from './jemput-agen';
import { jenisSampahBernama } from './jenis-sampah';
import { laporanRingkas, laporanSemuaTengkulak } from './laporan';
import { BARIS_PERINGKAT, laporanMitra } from './laporan-mitra';
import { laporanPembelianTengkulak } from './laporan-tengkulak';
import { pindahkanPesanan } from './pembayaran';
import { bacaPeriode, type Periode } from './periode';
import { buatPesanan, produkAktif, produkBerkode } from './pesanan';
import { ajukanSetoran, type StatusSetoran, tetapkanTengkulak, ubahStatusSetoran } from './setoran';

let app: FastifyInstance;

const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;
const wib = (lokal: string) => new Date(`${lokal}:00+07:00`).toISOString();

function pengguna(name: string, role: 'customer' | 'reseller' | 'tengkulak', agenId?: number) {
  return akunUji(app.basis, name, role, { agenId, komisi: role === 'reseller' ? 7 : 0 }).id;
}

/** A fresh service for the tests of a block, filled by `isi`. */
function dengan(isi: () => void) {
  beforeAll(async () => {
    app = await appBaru();
    isi();
  });
  afterAll(async () => {
    await app.close();
  });
}

/**
 * The plans of the statements holding `potongan` while the partner report of `p` is made from the
 * sums (reading `calon` of each month's or year's first customers first and at most), checking it
 * answers what counting the rows answers.
 */
const rencanaSamaBaris = (p: Periode, potongan: string, ...calon: [number, number]) =>
  rencanaSelama(app.basis, () => mitraSamaBaris(p, ...calon), potongan);

/** The partner report of `p` from the sums (reading `calon` first customers) is what counting the rows gives. */
const mitraSamaBaris = (p: Periode, ...calon: [number, number] | []) =>
  expect(JSON.stringify(laporanMitra(app.basis, p, 'ringkasan', ...calon))).toBe(
    JSON.stringify(laporanMitra(app.basis, p, 'baris')),
  );

interface Setor {
  customerId: number;
  liter: number[];
  plastik?: number;
  selesai?: string;
  tolak?: boolean;
  driver?: boolean;
  tengkulakId?: number;
}

/** A deposit made on 20 March 2031 and moved by the demo staff to completion at `selesai` (WIB). */
function setor(s: Setor): number {
  const b = app.basis;
  const jelantah = jenisSampahBernama(b, 'Minyak Jelantah') as number;
  const plastik = jenisSampahBernama(b, 'Botol Plastik PET') as number;
  const items = s.liter.map((jumlah) => ({ wasteTypeId: jelantah, jumlah }));
  if (s.plastik) items.push({ wasteTypeId: plastik, jumlah: s.plastik });
  const { id } = b.transaksi(() =>
    ajukanSetoran(b, {
      customerId: s.customerId,
      tipe: s.driver ? 'pickup_driver' : 'antar_sendiri',
      jadwal: null,
      catatan: null,
      items,
      createdAt: wib('2031-03-20T08:00'),
    }),
  );
  if (s.tengkulakId) tetapkanTengkulak(b, id, s.tengkulakId);
  const jalan: StatusSetoran[] = s.tolak
    ? ['ditolak']
    : s.driver
      ? ['dijemput', 'diterima', 'disetorkan', 'selesai']
      : ['diterima', 'disetorkan', 'selesai'];
  for (const ke of s.selesai || s.tolak ? jalan : jalan.slice(0, -1)) {
    ubahStatusSetoran(b, id, ke, {
      oleh: akun(EMAIL.admin),
      driverId: ke === 'dijemput' ? akun(EMAIL.driver).id : undefined,
      waktu: ke === 'selesai' && s.selesai ? wib(s.selesai) : wib('2031-03-20T09:00'),
    });
  }
  return id;
}

/** Deposits on both sides of WIB midnights, two collectors, a buyer named after completion and changed. */
function isi() {
  const agen = pengguna('Agen Ringkas', 'reseller');
  const binaan = pengguna('Bu Ringkas', 'customer', agen);
  const lain = akun(EMAIL.customer).id;
  const t1 = akun(EMAIL.tengkulak).id;
  const t2 = pengguna('Tengkulak Dua', 'tengkulak');
  setor({
    customerId: binaan,
    liter: [3.3, 1.7],
    plastik: 2,
    selesai: '2031-03-31T23:30',
    driver: true,
    tengkulakId: t1,
  });
  setor({ customerId: lain, liter: [2.7], selesai: '2031-04-01T00:30', tengkulakId: t2 });
  setor({ customerId: binaan, liter: [0.35], selesai: '2031-04-01T00:30', driver: true, tengkulakId: t2 });
  const nanti = setor({ customerId: binaan, liter: [4.15], selesai: '2031-04-30T23:59', driver: true });
  tetapkanTengkulak(app.basis, nanti, t2);
  const pindah = setor({ customerId: lain, liter: [1.1], selesai: '2031-05-01T00:00', tengkulakId: t2 });
  tetapkanTengkulak(app.basis, pindah, t1);
  setor({ customerId: lain, liter: [9], selesai: '2031-03-01T00:00' });
  setor({ customerId: binaan, liter: [5], tolak: true, tengkulakId: t1 });
  setor({ customerId: binaan, liter: [6], driver: true, tengkulakId: t1 });

  // Agents' pickups received either side of the same midnight, one by the collector itself, and a
  // second one the same day.
  const b = app.basis;
  const reseller = akun(EMAIL.reseller);
  for (const [ambil, terima, sendiri, liter] of [
    ['2031-03-31T20:00', '2031-03-31T23:30', false, 12.3],
    ['2031-03-31T21:00', '2031-04-01T00:30', true, 7.45],
    ['2031-04-01T08:00', '2031-04-01T10:00', false, 3.3],
  ] as const) {
    const gudang = gudangMilik(b, reseller.id, 'agen')[0];
    b.transaksi(() =>
      ubahStokMinyak(b, gudang.id, 20, { keterangan: 'Beli', sumber: 'uji', penggunaId: reseller.id }),
    );
    const j = mintaJemput(b, reseller.id, { waktu: wib(ambil) });
    tugaskanJemput(b, akun(EMAIL.tengkulak), j.id, sendiri ? null : akun(EMAIL.driver).id, wib(ambil));
    const [baris] = rincianJemput(b, j.id);
    terimaJemput(b, akun(EMAIL.tengkulak), j.id, { [baris.id]: liter }, wib(terima));
  }

  // Orders: paid before midnight, paid after it and refunded later, and one never paid.
  const pesan = (kode: string, waktu: string, metode: 'point' | 'qris', status?: string) => {
    const produk = produkAktif(b, produkBerkode(b, kode)?.id ?? 0);
    if (!produk) throw new Error(kode);
    return b.transaksi(() =>
      buatPesanan(b, {
        penggunaId: lain,
        metode,
        baris: [{ produk, qty: 2, target: null }],
        createdAt: wib(waktu),
        status,
      }),
    );
  };
  pesan('PRD-0005', '2031-03-31T23:30', 'point');
  const batal = pesan('PRD-0004', '2031-04-01T00:30', 'qris', 'dibayar');
  pindahkanPesanan(b, batal.id, 'refund', { waktu: wib('2031-04-02T09:00') });
  pesan('PRD-0004', '2031-04-01T00:30', 'qris', 'dibayar');
  pesan('PRD-0004', '2031-04-01T01:00', 'qris');

  // One collector's oil in two spellings of its unit, shown under the spelling written first: in June
  // the first deposit of one of them moves back after completion, so the other leads; July's only one
  // moves back, and the month has none.
  const satuan = (id: number, teks: string) =>
    b.jalankan('UPDATE setoran_detail SET satuan = ? WHERE setoran_id = ?', teks, id);
  const mundur = (id: number) => b.jalankan("UPDATE setoran SET status = 'disetorkan' WHERE id = ?", id);
  const juni = [
    ['2031-06-10T23:30', 'Liter'],
    ['2031-06-05T10:00', 'liter'],
    ['2031-06-20T00:30', 'Liter'],
    ['2031-07-15T10:00', 'Liter'],
  ].map(([selesai, teks], i) => {
    const id = setor({ customerId: lain, liter: [2 + i], selesai, tengkulakId: t1 });
    satuan(id, teks);
    return id;
  });
  mundur(juni[0]);
  mundur(juni[3]);
}

const PERIODE: [string, string][] = [
  ['2031-03-31', '2031-03-31'],
  ['2031-04-01', '2031-04-01'],
  ['2031-03-31', '2031-04-01'],
  ['2031-04-01', '2031-04-30'],
  ['2031-03-01', '2031-05-31'],
  ['2031-03-31', '2031-05-01'],
  ['2031-01-01', '2031-12-31'],
  ['2031-06-01', '2031-06-30'],
  ['2031-07-01', '2031-07-31'],
  // starting and ending within a month, across a new year and either side of a WIB midnight
  ['2031-03-15', '2031-05-10'],
  ['2030-12-15', '2031-03-31'],
  ['2031-02-10', '2031-04-01'],
  ['2031-04-01', '2032-01-15'],
  ['2030-06-11', '2031-06-10'],
];

const keduanya = (dari: string, sampai: string) => {
  const p = bacaPeriode({ dari, sampai });
  const t = akun(EMAIL.tengkulak).id;
  return {
    ringkasan: [
      laporanRingkas(app.basis, p),
      laporanSemuaTengkulak(app.basis, p),
      laporanMitra(app.basis, p),
      laporanPembelianTengkulak(app.basis, t, p),
    ],
    baris: [
      laporanRingkas(app.basis, p, 'baris'),
      laporanSemuaTengkulak(app.basis, p, 'baris'),
      laporanMitra(app.basis, p, 'baris'),
      laporanPembelianTengkulak(app.basis, t, p, 'baris'),
    ],
  };
};

describe('reports from the daily sums', () => {
  beforeEach(async () => {
    app = await appBaru();
    isi();
  });
  afterEach(async () => {
    await app.close();
  });

  it.each(PERIODE)('%s to %s answer what the rows answer', (dari, sampai) => {
    const { ringkasan, baris } = keduanya(dari, sampai);
    expect(JSON.stringify(ringkasan)).toBe(JSON.stringify(baris));
  });

  it('count each deposit in the WIB day it was completed, with its buyer as it stands', () => {
    const [ringkas, tengkulak] = keduanya('2031-04-01', '2031-04-01').ringkasan;
    expect(ringkas).toMatchObject({ penjualan: { setoran: 2, pesanan: 1 } });
    expect(tengkulak).toMatchObject({
      baris: expect.arrayContaining([
        expect.objectContaining({ tengkulak: 'Tengkulak Dua', volume: 3.05 }),
        expect.objectContaining({ tengkulak: akun(EMAIL.tengkulak).name, volume: 10.75 }),
      ]),
    });
    const [, mei] = keduanya('2031-05-01', '2031-05-01').ringkasan;
    expect(mei).toMatchObject({ baris: [{ tengkulak: akun(EMAIL.tengkulak).name, volume: 1.1 }] });
  });

  it('of a database written before the sums were kept, once it upgrades in place', () => {
    const b = app.basis;
    const sebelum = PERIODE.map(([d, s]) => keduanya(d, s).baris);
    const TABEL = ['jual_setoran', 'jual_harian', 'setoran_harian', 'jual_jemput', 'jemput_harian'];
    TABEL.push('pesanan_harian', 'komisi_harian', 'driver_harian');
    for (const { name } of b.semua<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'trigger' AND (name LIKE 'jual%' OR name LIKE '%harian%') AND name NOT LIKE 'poin_harian%' AND name NOT LIKE 'terima%'",
    )) {
      b.sqlite.exec(`DROP TRIGGER "${name}"`);
    }
    for (const t of TABEL) b.sqlite.exec(`DROP TABLE ${t}`);
    b.sqlite.exec('DROP INDEX pengguna_saldo');
    b.jalankan('DELETE FROM migrasi WHERE versi = 13');
    expect(jalankanMigrasi(b)).toEqual([13]);
    expect(JSON.stringify(PERIODE.map(([d, s]) => keduanya(d, s).ringkasan))).toBe(JSON.stringify(sebelum));
  });

  it('of a database written before the monthly sums were kept, once it upgrades in place', () => {
    const b = app.basis;
    const sebelum = PERIODE.map(([d, s]) => keduanya(d, s).baris);
    // What the triggers kept equals what the upgrade sums from the daily rows.
    const simpanan = () => [
      b.sqlite
        .prepare(
          `SELECT bulan, tengkulak_id, waste_type_id, satuan, n, ROUND(volume, 6), poin, ROUND(driver, 6),
                  ROUND(agen, 6), pertama_setoran, pertama FROM jual_bulanan ORDER BY 1, 2, 3, 4`,
        )
        .raw()
        .all(),
      b.sqlite.prepare('SELECT * FROM jemput_bulanan ORDER BY 1, 2, 3, 4').raw().all(),
      b.sqlite
        .prepare(
          'SELECT hari, ROUND(setoran, 6) + 0, ROUND(jemput, 6) + 0, nilai_jemput FROM minyak_harian WHERE ROUND(setoran, 6) <> 0 OR ROUND(jemput, 6) <> 0 OR nilai_jemput <> 0 ORDER BY 1',
        )
        .raw()
        .all(),
    ];
    const tersimpan = simpanan();
    expect(tersimpan.map((t) => t.length)).toEqual([5, 5, 10]);
    for (const { name } of b.semua<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'trigger' AND (name LIKE '%bulanan%' OR name LIKE 'minyak%') AND tbl_name IN ('jual_harian', 'jemput_harian')",
    )) {
      b.sqlite.exec(`DROP TRIGGER "${name}"`);
    }
    for (const t of ['jual_bulanan', 'jemput_bulanan', 'minyak_harian']) b.sqlite.exec(`DROP TABLE ${t}`);
    b.jalankan('DELETE FROM migrasi WHERE versi = 20');
    expect(jalankanMigrasi(b)).toEqual([20]);
    expect(simpanan()).toEqual(tersimpan);
    expect(JSON.stringify(PERIODE.map(([d, s]) => keduanya(d, s).ringkasan))).toBe(JSON.stringify(sebelum));
  });

  it('show the oil under the spelling of its unit written first in the period', () => {
    const baris = (dari: string, sampai: string) =>
      laporanSemuaTengkulak(app.basis, bacaPeriode({ dari, sampai })).baris.map((r) => [r.satuan, r.volume]);
    expect(baris('2031-06-01', '2031-06-30')).toEqual([['liter', 7]]);
    expect(baris('2031-06-06', '2031-06-30')).toEqual([['Liter', 4]]);
    expect(baris('2031-07-01', '2031-07-31')).toEqual([]);
  });

  it.each([
    ['FROM jual_harian WHERE hari', 'jual_harian USING PRIMARY KEY (hari>? AND hari<?)'],
    ['FROM jual_bulanan WHERE bulan', 'jual_bulanan USING PRIMARY KEY (bulan>? AND bulan<?)'],
    ['FROM jemput_bulanan WHERE bulan', 'jemput_bulanan USING PRIMARY KEY (bulan>? AND bulan<?)'],
    ['FROM minyak_harian WHERE hari', 'minyak_harian USING PRIMARY KEY (hari>? AND hari<?)'],
    ...['agen', 'driver'].map((tipe) => [
      `FROM mitra_berjalan WHERE tipe = '${tipe}'`,
      'mitra_berjalan USING PRIMARY KEY (tipe=? AND mitra_id=? AND hari<?)',
    ]),
    ['FROM binaan_agen WHERE', 'binaan_agen USING INTEGER PRIMARY KEY (rowid=?)'],
    [
      'FROM setoran_customer_tahunan WHERE tahun = @kunci',
      'setoran_customer_tahunan USING COVERING INDEX setoran_customer_tahunan_peringkat (tahun=?)',
    ],
    ['CROSS JOIN setoran_customer_tahunan t', 't USING PRIMARY KEY (tahun=? AND customer_id=?)'],
    [
      '-s.total_point FROM json_each(@calon) j CROSS JOIN setoran s',
      's USING COVERING INDEX setoran_customer_selesai (customer_id=? AND status=? AND tanggal_selesai>? AND tanggal_selesai<?)',
    ],
    ['FROM jemput_harian WHERE hari', 'jemput_harian USING PRIMARY KEY (hari>? AND hari<?)'],
    [
      'FROM jemput_harian WHERE tengkulak_id',
      'jemput_harian USING COVERING INDEX jemput_harian_tengkulak_isi (tengkulak_id=? AND hari>? AND hari<?)',
    ],
    [
      'FROM pesanan_harian WHERE hari',
      'pesanan_harian USING INDEX sqlite_autoindex_pesanan_harian_1 (hari>? AND hari<?)',
    ],
    [
      'FROM setoran_harian WHERE hari',
      'setoran_harian USING INDEX sqlite_autoindex_setoran_harian_1 (hari>? AND hari<?)',
    ],
  ])('read "%s" by its key', (potongan, langkah) => {
    // a year of whole months, and one with days before and after its whole months
    const periode = [bacaPeriode({ dari: '2031-01-01', sampai: '2031-12-31' })];
    periode.push(bacaPeriode({ dari: '2031-03-31', sampai: '2031-12-30' }));
    const dibaca = rencanaSelama(
      app.basis,
      () => {
        for (const p of periode) {
          for (const laporan of [laporanRingkas, laporanSemuaTengkulak, laporanMitra]) laporan(app.basis, p);
          laporanPembelianTengkulak(app.basis, akun(EMAIL.tengkulak).id, p);
        }
      },
      potongan,
    );
    expect(dibaca.join('\n')).toContain(langkah);
    expect(
      dibaca.filter((l) =>
        /^SCAN (setoran|setoran_detail|komisi|jual_setoran|jemput_agen|pesanan)\b/.test(l),
      ),
    ).toEqual([]);
  });
});

/**
 * More customers than a ranking holds: a block of alike ones across the cut, ranked there by name and
 * then id (two share a name), the customers of one agent on both sides of it, deposits either side of
 * a WIB new year, completed deposits moved back (one leaving its driver's commission after the days of
 * a month to date), a customer moved to another agent afterwards and one deleted.
 */
function isiPeringkat() {
  const agen = pengguna('Agen Batas', 'reseller');
  const lain = pengguna('Agen Lain', 'reseller');
  const besar: number[] = [];
  for (let i = 0; i < 6; i++) {
    const c = pengguna(`Pak Besar ${i}`, 'customer', i % 2 ? agen : undefined);
    for (const selesai of [
      '2031-04-15T10:00',
      '2031-06-10T10:00',
      '2031-06-20T10:00',
      '2031-07-20T10:00',
      '2031-12-31T23:30',
      '2032-01-01T00:30',
    ]) {
      besar.push(setor({ customerId: c, liter: [5 + i], selesai }));
    }
  }
  // Made from the last name to the first; the two named "Bu Sama 92" meet at the cut.
  for (let i = 99; i >= 0; i--) {
    const c = pengguna(
      `Bu Sama ${String(i === 93 ? 92 : i).padStart(2, '0')}`,
      'customer',
      i % 3 ? undefined : agen,
    );
    setor({ customerId: c, liter: [2], selesai: '2031-06-10T12:00' });
    // The last one under the agent deletes its account: its deposit still counts, it is no longer one of the agent's.
    if (i === 99) anonimkanPengguna(app.basis, c, 'x');
  }
  // As many points as the alike ones in two deposits, fetched by the driver on one day: ranked before them.
  const dua = pengguna('Bu Dua', 'customer', agen);
  setor({ customerId: dua, liter: [1], selesai: '2031-06-11T09:00', driver: true });
  setor({ customerId: dua, liter: [1], selesai: '2031-06-11T15:00', driver: true });
  tetapkanAgen(app.basis, dua, lain);
  app.basis.jalankan("UPDATE setoran SET status = 'disetorkan' WHERE id = ?", besar[5]);
  // Completed late in June and moved back: no deposit is left that day, its driver's commission is.
  const batal = setor({
    customerId: pengguna('Bu Batal', 'customer'),
    liter: [3],
    selesai: '2031-06-28T10:00',
    driver: true,
  });
  app.basis.jalankan("UPDATE setoran SET status = 'disetorkan' WHERE id = ?", batal);
}

describe('the partner rankings from the daily sums', () => {
  dengan(isiPeringkat);

  it.each([
    ['2031-06-01', '2031-06-30'],
    ['2031-01-01', '2031-12-31'],
    ['2031-05-01', '2032-04-30'],
    ['2031-06-11', '2032-06-10'],
    ['2032-01-01', '2032-01-01'],
    ['2031-06-01', '2031-06-25'],
    ['2031-06-01', '2031-06-15'],
    ['2031-06-01', '2031-07-31'],
    ['2031-12-01', '2031-12-31'],
    ['2032-01-01', '2032-01-31'],
    ['2031-04-01', '2031-04-30'],
    // periods of days with no whole month: the partners' days, the customers summed from their deposits
    ['2031-06-10', '2031-06-10'],
    ['2031-06-04', '2031-06-10'],
    ['2031-06-11', '2031-06-20'],
    ['2031-06-28', '2031-06-28'],
    ['2031-12-31', '2032-01-01'],
    ['2031-12-26', '2032-01-01'],
    ['2032-01-01', '2032-01-07'],
    // past a week: the partners' running sums, up to the day before a start or an end on a partner's
    // day, across a year's end, and a week and a day
    ['2031-12-20', '2032-01-10'],
    ['2031-04-16', '2031-06-10'],
    ['2031-06-11', '2031-06-27'],
    ['2031-06-05', '2031-06-12'],
  ])('%s to %s answer what the rows answer', (dari, sampai) => {
    mitraSamaBaris(bacaPeriode({ dari, sampai }));
  });

  it('of a long period read from its years less their days outside it, and of an upgraded database', () => {
    const b = app.basis;
    const p = bacaPeriode({ dari: '2031-05-01', sampai: '2032-04-30' });
    const dibaca: string[] = [];
    for (const cara of ['semua', 'nilai'] as const) {
      const asli = b[cara].bind(b) as (sql: string, ...x: never[]) => unknown;
      jest.spyOn(b, cara).mockImplementation(((sql: string, ...x: never[]) => {
        dibaca.push(sql);
        return asli(sql, ...x);
      }) as never);
    }
    const sebelum = JSON.stringify(laporanMitra(b, p));
    jest.restoreAllMocks();
    // (its customers' years, each by its key, among the first customers of each year)
    expect(dibaca.filter((sql) => sql.includes('JOIN setoran_customer_tahunan t'))).toHaveLength(1);
    for (const { name } of b.semua<{ name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'trigger' AND (name LIKE 'peringkat%'
          OR tbl_name IN ('komisi_harian', 'setoran_agen_harian', 'driver_harian', 'jemput_driver_harian') AND name LIKE '%bulanan%')`,
    )) {
      b.sqlite.exec(`DROP TRIGGER "${name}"`);
    }
    // and the partners' days summed from those sums again (versi 23 upgrading them in place)
    for (const { name } of b.semua<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'mitra_harian%'",
    )) {
      b.sqlite.exec(`DROP TRIGGER "${name}"`);
    }
    const tabel = ['setoran_customer_tahunan', 'setoran_agen_harian', 'jemput_driver_harian'];
    tabel.push(
      'komisi_bulanan',
      'setoran_agen_bulanan',
      'driver_bulanan',
      'jemput_driver_bulanan',
      'mitra_harian',
      'mitra_berjalan',
    );
    for (const t of tabel) b.sqlite.exec(`DROP TABLE ${t}`);
    b.sqlite.exec('DROP INDEX komisi_harian_mitra; DROP INDEX driver_harian_driver');
    // (and the partners' running sums summed from their days again, versi 28)
    b.jalankan('DELETE FROM migrasi WHERE versi IN (19, 23, 28)');
    expect(jalankanMigrasi(b)).toEqual([19, 23, 28]);
    expect(JSON.stringify(laporanMitra(b, p))).toBe(sebelum);
    expect(JSON.stringify(laporanMitra(b, p, 'baris'))).toBe(sebelum);
  });

  // [how many of each year's first customers are read first and at most, whether every customer of
  // the years is summed after them]: too few to decide (one each year; as many as the ranking, ties at
  // its cut), as many as it takes, or every customer of the years at once
  it.each([
    [1, 1, true],
    [BARIS_PERINGKAT, BARIS_PERINGKAT, true],
    [1, 1000, false],
    [1000, 1000, false],
  ])(
    'of a long period from %s (up to %s) first customers a year answer what the rows answer (all summed: %s)',
    (awal, maks, semua) => {
      for (const [dari, sampai] of [
        ['2031-05-01', '2032-04-30'],
        ['2031-01-01', '2031-12-31'],
        ['2031-03-31', '2032-01-01'],
      ]) {
        const p = bacaPeriode({ dari, sampai });
        const dibaca = rencanaSamaBaris(p, 'FROM setoran_customer_tahunan WHERE tahun >= @', awal, maks);
        expect(dibaca.length > 0).toBe(semua);
        // (their days outside the period among those days' deposits)
        if (semua) {
          expect(dibaca).toContain(
            'SEARCH setoran USING COVERING INDEX setoran_selesai (status=? AND tanggal_selesai>? AND tanggal_selesai<?)',
          );
        }
      }
    },
  );

  it('hold the first rows, cut where names and ids decide, and count every deposit of an agent', () => {
    const r = laporanMitra(app.basis, bacaPeriode({ dari: '2031-06-01', sampai: '2031-06-30' }));
    expect(r.customer).toHaveLength(BARIS_PERINGKAT);
    expect(r.customer.slice(0, 7).map((c) => c.name)).toEqual([
      'Pak Besar 5',
      'Pak Besar 4',
      'Pak Besar 3',
      'Pak Besar 2',
      'Pak Besar 1',
      'Pak Besar 0',
      'Bu Dua',
    ]);
    expect(r.customer[6]).toMatchObject({ setoran: 2, agen: 'Agen Lain' });
    // Of the pair, the one made first (under the agent) ranks last; the other is left out.
    expect(r.customer.slice(-3).map((c) => [c.name, c.agen ?? null])).toEqual([
      ['Bu Sama 90', 'Agen Batas'],
      ['Bu Sama 91', null],
      ['Bu Sama 92', 'Agen Batas'],
    ]);
    // Its 34 alike customers, two of them past the cut, and the two June deposits of the three large
    // ones under it; among its customers, not the one deleted nor the one moved away.
    expect(r.agen.map((a) => [a.name, a.setoran, a.binaan])).toEqual(
      expect.arrayContaining([
        ['Agen Batas', 40, 36],
        ['Agen Lain', 2, 1],
      ]),
    );
  });
  // [from, to, whether the customers are read from the month's sums, and the agents' and drivers'
  // figures from their running sums rather than their days]: whole months, months to date (nothing
  // after them, or only commission), a month to a day before its later deposits, periods running
  // past a month's end or not starting on its first day, a week and a day more
  it.each([
    ['2031-06-01', '2031-06-30', true, true],
    ['2031-06-01', '2031-06-25', true, true],
    ['2031-07-01', '2031-07-25', true, true],
    ['2032-01-01', '2032-01-01', true, true],
    ['2031-06-01', '2031-06-15', false, true],
    ['2031-07-01', '2031-07-15', false, true],
    ['2031-06-01', '2031-07-31', false, true],
    ['2031-06-02', '2031-06-30', false, true],
    ['2031-06-24', '2031-06-30', false, false],
    ['2031-06-24', '2031-07-01', false, true],
  ])(
    'of %s to %s read a month from its sums: customers %s, partners running %s',
    (dari, sampai, bulan, mitra) => {
      const p = bacaPeriode({ dari, sampai });
      const dibaca = rencanaSelama(app.basis, () => mitraSamaBaris(p), 'FROM setoran_customer_bulanan m');
      const bulanan = rencanaSelama(
        app.basis,
        () => laporanMitra(app.basis, p),
        "FROM mitra_berjalan WHERE tipe = 'agen'",
      );
      const harian = rencanaSelama(
        app.basis,
        () => laporanMitra(app.basis, p),
        "LEFT JOIN mitra_harian m ON m.tipe = 'agen'",
      );
      // a period past a week reads no days
      expect([bulanan.length > 0, harian.length > 0]).toEqual([mitra, !mitra]);
      expect(dibaca.length > 0).toBe(bulan);
      if (bulan) {
        expect(dibaca.join('\n')).toContain(
          'SEARCH m USING COVERING INDEX setoran_customer_bulanan_peringkat (bulan=?)',
        );
        expect(dibaca.filter((l) => l.includes('TEMP B-TREE'))).toEqual([]);
      }
    },
  );

  // what a month to date checks of the days after it, each by its key
  it.each([
    [
      'FROM setoran_harian WHERE hari',
      'setoran_harian USING INDEX sqlite_autoindex_setoran_harian_1 (hari>? AND hari<?)',
    ],
    ['SELECT 1 FROM komisi_harian', 'komisi_harian USING PRIMARY KEY (tipe_user=? AND hari>? AND hari<?)'],
    ['SELECT 1 FROM driver_harian', 'driver_harian USING PRIMARY KEY (hari>? AND hari<?)'],
    [
      'SELECT 1 FROM jemput_driver_harian',
      'jemput_driver_harian USING PRIMARY KEY (driver_id=? AND hari>? AND hari<?)',
    ],
  ])('of a month to date read "%s" by its key', (potongan, langkah) => {
    const p = bacaPeriode({ dari: '2031-07-01', sampai: '2031-07-25' });
    const dibaca = rencanaSelama(app.basis, () => laporanMitra(app.basis, p), potongan);
    expect(dibaca.join('\n')).toContain(`SEARCH ${langkah}`);
  });

  it('of a month keep up with renamed customers and moved deposits, also once upgraded in place', () => {
    const b = app.basis;
    const juni = bacaPeriode({ dari: '2031-06-01', sampai: '2031-06-30' });
    const desember = bacaPeriode({ dari: '2031-12-01', sampai: '2031-12-31' });
    // Past the cut until renamed to the first of the alike ones; another's deposit moved to Bu Dua.
    const nama = (n: string) => b.nilai<number>('SELECT id FROM pengguna WHERE name = ?', n) as number;
    b.jalankan("UPDATE pengguna SET name = 'Bu Awal' WHERE id = ?", nama('Bu Sama 97'));
    b.jalankan(
      "UPDATE setoran SET customer_id = ? WHERE customer_id = ? AND tanggal_selesai LIKE '2031-06%'",
      nama('Bu Dua'),
      nama('Bu Sama 05'),
    );
    const r = laporanMitra(b, juni);
    expect(r.customer.slice(6, 9).map((c) => [c.name, c.setoran])).toEqual([
      ['Bu Dua', 3],
      ['Bu Awal', 1],
      ['Bu Sama 00', 1],
    ]);
    const sebelum = JSON.stringify([r, laporanMitra(b, desember)]);
    expect(JSON.stringify([laporanMitra(b, juni, 'baris'), laporanMitra(b, desember, 'baris')])).toBe(
      sebelum,
    );
    for (const { name } of b.semua<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name IN ('setoran', 'pengguna') AND name LIKE 'setoran_customer_bulanan%'",
    )) {
      b.sqlite.exec(`DROP TRIGGER "${name}"`);
    }
    b.sqlite.exec('DROP TABLE setoran_customer_bulanan');
    b.jalankan('DELETE FROM migrasi WHERE versi = 21');
    expect(jalankanMigrasi(b)).toEqual([21]);
    expect(JSON.stringify([laporanMitra(b, juni), laporanMitra(b, desember)])).toBe(sebelum);
  });
});

/**
 * A short period's customers tied where only their names decide (names the database orders by their
 * UTF-8 bytes, JavaScript otherwise), deposits either side of a WIB midnight, one completed and moved
 * back, a customer moved to another agent, and two collectors' networks side by side.
 */
function isiPendek() {
  const t2 = pengguna('Tengkulak Dua', 'tengkulak');
  const agen = pengguna('Agen Pendek', 'reseller');
  const lain = pengguna('Agen Seberang', 'reseller');
  app.basis.jalankan('UPDATE pengguna SET tengkulak_id = ? WHERE id = ?', t2, lain);
  for (const name of ['Bu \u{1F600}', 'Bu \u{FF21}', 'Bu Z']) {
    setor({
      customerId: pengguna(name, 'customer', agen),
      liter: [2],
      selesai: '2031-08-05T10:00',
      driver: true,
    });
  }
  const malam = pengguna('Pak Malam', 'customer', lain);
  setor({ customerId: malam, liter: [3], selesai: '2031-08-05T23:30', driver: true, tengkulakId: t2 });
  setor({ customerId: malam, liter: [4], selesai: '2031-08-06T00:30' });
  const batal = setor({
    customerId: pengguna('Bu Batal', 'customer', agen),
    liter: [9],
    selesai: '2031-08-05T12:00',
  });
  app.basis.jalankan("UPDATE setoran SET status = 'disetorkan' WHERE id = ?", batal);
  const pindah = pengguna('Bu Pindah', 'customer', agen);
  setor({ customerId: pindah, liter: [1, 1], selesai: '2031-08-06T09:00', driver: true });
  tetapkanAgen(app.basis, pindah, lain);
  // Litres whose sum lies a hair above a half-hundredth (1.005 as JSON's 15 digits would write it).
  for (const liter of [0.335, 0.67]) {
    setor({
      customerId: pengguna(`Bu Liter ${liter}`, 'customer'),
      liter: [liter],
      selesai: '2031-08-07T09:00',
      driver: true,
    });
  }
  // More customers than a ranking holds, no two alike: it is cut between the 100th and the 101st.
  for (let i = 0; i <= BARIS_PERINGKAT; i++) {
    setor({
      customerId: pengguna(`Bu Urut ${i}`, 'customer'),
      liter: [1 + i / 4],
      selesai: '2031-08-07T10:00',
    });
  }
}

describe("a short period's partner rankings", () => {
  dengan(isiPendek);

  it.each([
    ['2031-08-05', '2031-08-05'],
    ['2031-08-06', '2031-08-06'],
    ['2031-08-07', '2031-08-07'],
    ['2031-08-01', '2031-08-07'],
  ])('%s to %s answer what the rows answer', (dari, sampai) => {
    mitraSamaBaris(bacaPeriode({ dari, sampai }));
  });

  it('order customers alike in all but their names as the database orders those names', () => {
    const r = laporanMitra(app.basis, bacaPeriode({ dari: '2031-08-05', sampai: '2031-08-05' }));
    expect(r.customer.filter((c) => c.name.startsWith('Bu ')).map((c) => c.name)).toEqual([
      'Bu Z',
      'Bu \u{FF21}',
      'Bu \u{1F600}',
    ]);
  });

  // [from, to]: a week and a day over the awkward litres, partial months at both ends, across a year's end
  const PANJANG = [
    ['2031-08-01', '2031-08-08'],
    ['2031-07-25', '2031-08-10'],
    ['2031-07-01', '2031-09-30'],
    ['2030-12-20', '2031-08-07'],
  ];

  it("keep each partner's running sums equal to its days, and a long period to the rows, however those move", () => {
    const b = app.basis;
    // every running row less the days up to it (litres as the exact number its parts make), and any
    // day without a running row
    const selisih = () =>
      b.semua(
        `SELECT r.tipe, r.mitra_id, r.hari FROM mitra_berjalan r
           LEFT JOIN mitra_harian m ON m.tipe = r.tipe AND m.mitra_id = r.mitra_id AND m.hari <= r.hari
          GROUP BY r.tipe, r.mitra_id, r.hari
         HAVING r.komisi <> COALESCE(SUM(m.komisi), 0) OR r.setoran <> COALESCE(SUM(m.setoran), 0)
             OR r.setoran_a / 2147483648.0 + r.setoran_b / 4611686018427387904.0 <> COALESCE(SUM(m.volume_setoran), 0)
             OR r.jemput_a / 2147483648.0 + r.jemput_b / 4611686018427387904.0 <> COALESCE(SUM(m.volume_jemput), 0)
         UNION ALL
         SELECT tipe, mitra_id, hari FROM mitra_harian m WHERE NOT EXISTS (
           SELECT 1 FROM mitra_berjalan r WHERE r.tipe = m.tipe AND r.mitra_id = m.mitra_id AND r.hari = m.hari)`,
      );
    const samaBaris = () => {
      for (const [dari, sampai] of PANJANG) {
        const p = bacaPeriode({ dari, sampai });
        const { agen, driver } = laporanMitra(b, p);
        const baris = laporanMitra(b, p, 'baris');
        expect([dari, agen, driver]).toEqual([dari, baris.agen, baris.driver]);
      }
    };
    expect(selisih()).toEqual([]);
    expect(b.nilai('SELECT COUNT(*) FROM mitra_berjalan')).toBeGreaterThan(3);
    samaBaris();
    const id = (name: string) =>
      b.nilai<number>(
        "SELECT s.id FROM setoran s JOIN pengguna c ON c.id = s.customer_id WHERE c.name = ? AND s.status = 'selesai'",
        name,
      ) as number;
    // a deposit moved back after completion, one moved across a WIB midnight and one to a day before
    // every other of its partners', a customer moved to another agent, a commission line deleted
    b.jalankan("UPDATE setoran SET status = 'disetorkan' WHERE id = ?", id('Bu Liter 0.67'));
    b.jalankan('UPDATE setoran SET tanggal_selesai = ? WHERE id = ?', wib('2031-08-08T00:30'), id('Bu Z'));
    b.jalankan(
      'UPDATE setoran SET tanggal_selesai = ? WHERE id = ?',
      wib('2031-07-02T10:00'),
      id('Bu Urut 3'),
    );
    tetapkanAgen(
      b,
      id('Bu \u{FF21}'),
      b.nilai<number>("SELECT id FROM pengguna WHERE name = 'Agen Seberang'") as number,
    );
    b.jalankan("DELETE FROM komisi WHERE id = (SELECT MAX(id) FROM komisi WHERE tipe_user = 'agen')");
    expect(selisih()).toEqual([]);
    samaBaris();
  });

  it("keep each partner's day equal to the daily sums it is summed from, however those move", () => {
    const b = app.basis;
    const dariSumber = () =>
      b.sqlite
        .prepare(
          `SELECT tipe, mitra_id, hari, SUM(komisi), SUM(setoran), SUM(v), SUM(j) FROM (
             SELECT tipe_user AS tipe, pengguna_id AS mitra_id, hari, nilai AS komisi, 0 AS setoran, 0 AS v, 0 AS j
               FROM komisi_harian WHERE tipe_user IN ('agen', 'driver')
             UNION ALL SELECT 'agen', agen_id, hari, 0, n, 0, 0 FROM setoran_agen_harian
             UNION ALL SELECT 'driver', driver_id, hari, 0, setoran, volume, 0 FROM driver_harian
             UNION ALL SELECT 'driver', driver_id, hari, 0, n, 0, volume FROM jemput_driver_harian)
           GROUP BY 1, 2, 3 HAVING SUM(komisi) <> 0 OR SUM(setoran) <> 0 OR SUM(v) <> 0 OR SUM(j) <> 0
           ORDER BY 1, 2, 3`,
        )
        .raw()
        .all();
    const tersimpan = () =>
      b.sqlite
        .prepare(
          `SELECT tipe, mitra_id, hari, komisi, setoran, volume_setoran, volume_jemput FROM mitra_harian
            WHERE komisi <> 0 OR setoran <> 0 OR volume_setoran <> 0 OR volume_jemput <> 0 ORDER BY 1, 2, 3`,
        )
        .raw()
        .all();
    expect(tersimpan()).toEqual(dariSumber());
    expect(tersimpan().length).toBeGreaterThan(3);
    // a sum moved to another day and to another kind of partner, and one taken away
    b.jalankan("UPDATE setoran_agen_harian SET hari = '2031-09-01' WHERE hari = '2031-08-05'");
    b.jalankan(
      "UPDATE komisi_harian SET tipe_user = 'tengkulak' WHERE tipe_user = 'driver' AND hari = '2031-08-06'",
    );
    b.jalankan("UPDATE komisi_harian SET nilai = nilai + 5 WHERE tipe_user = 'agen' AND hari = '2031-08-06'");
    b.jalankan("DELETE FROM driver_harian WHERE hari = '2031-08-05'");
    expect(tersimpan()).toEqual(dariSumber());
  });
});

/**
 * A period of a month's days and one across a WIB new year, each with days of its months outside it
 * at both ends: more customers alike than a ranking holds (names decide at its cut), the month's
 * largest customer with most of its points on those outside days, WIB midnights at every edge, one
 * across the new year that is no month's first, a deposit completed and moved back, a customer moved
 * to another agent, and deposits in the months before and after.
 */
function isiBulanSebagian() {
  const agen = pengguna('Agen Bulan', 'reseller');
  const lain = pengguna('Agen Baru', 'reseller');
  // (more of each month's customers alike than a round of its first ones reads, and a few below
  // them in both months that rank above them over the two)
  for (let i = 0; i < BARIS_PERINGKAT + 50; i++) {
    const c = pengguna(`Bu Rata ${String(i).padStart(3, '0')}`, 'customer', i % 4 ? undefined : agen);
    setor({ customerId: c, liter: [2], selesai: '2034-12-15T10:00' });
    if (i < BARIS_PERINGKAT + 40) {
      setor({ customerId: pengguna(`Bu Baru ${i}`, 'customer'), liter: [2], selesai: '2035-01-15T10:00' });
    }
  }
  for (let i = 0; i < 3; i++) {
    const c = pengguna(`Bu Dua Bulan ${i}`, 'customer');
    setor({ customerId: c, liter: [1], selesai: '2034-12-16T10:00' });
    setor({ customerId: c, liter: [1.5], selesai: '2035-01-16T10:00' });
  }
  const luar = pengguna('Pak Luar', 'customer', agen);
  for (const [liter, selesai] of [
    [20, '2034-12-01T00:30'],
    [20, '2034-12-01T23:30'],
    [1, '2034-12-10T10:00'],
    [20, '2034-12-31T00:30'],
  ] as const) {
    setor({ customerId: luar, liter: [liter], selesai });
  }
  const tengah = pengguna('Bu Tengah', 'customer');
  setor({ customerId: tengah, liter: [3], selesai: '2034-12-31T23:30', driver: true });
  setor({ customerId: tengah, liter: [3], selesai: '2035-01-01T00:30' });
  const januari = pengguna('Bu Januari', 'customer', agen);
  setor({ customerId: januari, liter: [5], selesai: '2035-01-30T23:30' });
  setor({ customerId: januari, liter: [10], selesai: '2035-01-31T00:30' });
  setor({ customerId: januari, liter: [10], selesai: '2035-02-01T00:30' });
  const balik = setor({ customerId: luar, liter: [30], selesai: '2034-12-20T10:00' });
  app.basis.jalankan("UPDATE setoran SET status = 'disetorkan' WHERE id = ?", balik);
  const pindah = pengguna('Bu Pindah', 'customer', agen);
  setor({ customerId: pindah, liter: [4], selesai: '2034-12-20T10:00', driver: true });
  tetapkanAgen(app.basis, pindah, lain);
  setor({ customerId: pindah, liter: [8], selesai: '2034-11-20T10:00' });
  setor({ customerId: tengah, liter: [8], selesai: '2035-02-10T10:00' });
}

describe("the customers' ranking of a period with days of its months outside it", () => {
  dengan(isiBulanSebagian);

  // [from, to, how many of each month's first customers are read first and at most, whether its
  // months' first customers decide it]: all of them at once, as many as it takes (doubling from one),
  // or too few (every deposit of the period summed instead)
  it.each([
    ['2034-12-02', '2034-12-30', 200, 3200, true],
    ['2034-12-02', '2034-12-30', 1, 3200, true],
    ['2034-12-02', '2034-12-30', 1, 4, false],
    ['2034-12-02', '2035-01-30', 200, 3200, true],
    ['2034-12-02', '2035-01-30', 1, 3200, true],
    ['2034-12-02', '2035-01-30', 1, 4, false],
  ])(
    '%s to %s from %s (up to %s) first customers a month answer what the rows answer (decided: %s)',
    (dari, sampai, awal, maks, bulan) => {
      const p = bacaPeriode({ dari, sampai });
      const dibaca = rencanaSamaBaris(
        p,
        'json_each(@baca) j CROSS JOIN setoran_customer_bulanan m',
        awal,
        maks,
      );
      const dijumlah = rencanaSelama(
        app.basis,
        () => laporanMitra(app.basis, p, 'ringkasan', awal, maks),
        'THEN customer_id * 4294967296 + total_point END) FROM setoran',
      );
      expect([dibaca.length > 0, dijumlah.length > 0]).toEqual([true, !bulan]);
      if (bulan) {
        // each customer's months and its deposits of the days outside, by their keys
        expect(dibaca).toEqual(
          expect.arrayContaining([
            'SEARCH m USING PRIMARY KEY (customer_id=? AND bulan>? AND bulan<?)',
            'SEARCH s USING COVERING INDEX setoran_customer_selesai (customer_id=? AND status=? AND tanggal_selesai>? AND tanggal_selesai<?)',
          ]),
        );
        expect(dibaca.filter((l) => /^SCAN (setoran|s)\b/.test(l))).toEqual([]);
      }
    },
  );

  it("read each month's first customers in the ranking's order and rank the period's own figures", () => {
    const p = bacaPeriode({ dari: '2034-12-02', sampai: '2035-01-30' });
    const dibaca = rencanaSelama(
      app.basis,
      () => laporanMitra(app.basis, p, 'ringkasan', 1),
      'FROM setoran_customer_bulanan WHERE bulan = @kunci',
    );
    expect(dibaca.join('\n')).toContain(
      'SEARCH setoran_customer_bulanan USING COVERING INDEX setoran_customer_bulanan_peringkat (bulan=?)',
    );
    expect(dibaca.filter((l) => l.includes('TEMP B-TREE'))).toEqual([]);
    // (the month's largest without its days outside; the new year's own; the moved one under its new
    // agent)
    const r = laporanMitra(app.basis, p, 'ringkasan', 1);
    expect(r.customer.slice(0, 4).map((c) => [c.name, c.setoran, c.agen ?? null])).toEqual([
      ['Pak Luar', 2, 'Agen Bulan'],
      ['Bu Tengah', 2, null],
      ['Bu Januari', 1, 'Agen Bulan'],
      ['Bu Pindah', 1, 'Agen Baru'],
    ]);
    // (then those below the first ones of both months, and the cut among the alike ones of January)
    expect(r.customer.slice(4, 7).map((c) => c.name)).toEqual([
      'Bu Dua Bulan 0',
      'Bu Dua Bulan 1',
      'Bu Dua Bulan 2',
    ]);
    expect(r.customer.at(-1)?.name).toBe('Bu Baru 56');
  });
});
