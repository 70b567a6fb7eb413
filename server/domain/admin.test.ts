// The administrators' dashboard and lists read counts and sums kept as rows are written, and find
// names through their runs of three letters; they must answer exactly what reading the rows answers.
import Database from 'better-sqlite3';

import { BATAS_CALON_KODE, berkode, polaLike } from '../db/halaman';
import { Basis } from '../db/kueri';
import { jalankanMigrasi, MIGRASI } from '../db/migrasi';
import { statistikAdmin } from './admin';
import { ringkasanKomisiAdmin } from './dompet';
import { penggunaBernama } from './akun';
import { halamanPenukaranAdmin } from './penukaran';
import { halamanPesananAdmin } from './pesanan';
import { bacaSetelan } from './setelan';
import { halamanSetoranAdmin } from './setoran';

/**
 * Opens a separate in-memory database and applies the migrations whose version is at most sampai.
 * The default, Infinity, applies the whole list; a lower number leaves an older schema that a test
 * can fill with rows and upgrade later. The caller closes it.
 */
function basisBaru(sampai = Infinity): Basis {
  const sqlite = new Database(':memory:');
  // SQLite holds this setting per connection and ignores a change made inside a transaction, so it
  // is set before any migration runs.
  sqlite.pragma('foreign_keys = ON');
  const basis = new Basis(sqlite);
  jalankanMigrasi(
    basis,
    MIGRASI.filter((m) => m.versi <= sampai),
  );
  return basis;
}

/**
 * Turns a WIB wall-clock time into the UTC ISO text the rows store: 2031-04-01T00:00 becomes
 * 2031-03-31T17:00:00.000Z. The text has a fixed width, so the SQL can compare times as strings.
 */
const wib = (lokal: string) => new Date(`${lokal}+07:00`).toISOString();

/** Accounts, deposits either side of the WIB midnight that starts April 2031, commission, orders. */
const ISI = `
  INSERT INTO jenis_sampah (id, nama, satuan, point_per_satuan) VALUES (1, 'Jelantah', 'liter', 10), (2, 'Botol', 'kg', 5);
  INSERT INTO pengguna (id, name, password_hash, role, status, saldo_point, kode_referral) VALUES
    (1, 'Siti Aminah', 'x', 'customer', 'aktif', 100, 'K1'),
    (2, 'Budi', 'x', 'customer', 'nonaktif', 50, 'K2'),
    (3, 'Driver Satu', 'x', 'driver', 'aktif', 0, 'K3'),
    (4, 'Agen Dua', 'x', 'reseller', 'aktif', 70, 'K4');
  INSERT INTO setoran (id, kode_setoran, customer_id, tipe_pengumpulan, status, driver_id, created_at, tanggal_selesai) VALUES
    (1, 'STR-1', 1, 'pickup_driver', 'selesai', 3, '${wib('2031-03-31T10:00')}', '${wib('2031-03-31T23:30')}'),
    (2, 'STR-2', 1, 'pickup_driver', 'selesai', 3, '${wib('2031-03-31T10:00')}', '${wib('2031-04-01T00:30')}'),
    (3, 'STR-3', 2, 'antar_sendiri', 'selesai', NULL, '${wib('2031-04-01T00:30')}', '${wib('2031-04-01T09:00')}'),
    (4, 'STR-4', 2, 'antar_sendiri', 'menunggu', NULL, '${wib('2031-04-01T01:00')}', NULL);
  INSERT INTO setoran_detail (setoran_id, waste_type_id, jumlah, satuan, point_per_satuan, subtotal_point) VALUES
    (1, 1, 2.5, 'liter', 10, 25), (2, 1, 1.25, 'Liter', 10, 12), (2, 2, 3, 'kg', 5, 15),
    (3, 1, 4, 'L', 10, 40), (3, 1, 0.5, 'liter', 10, 5), (4, 1, 9, 'liter', 10, 90);
  INSERT INTO komisi (id, pengguna_id, tipe_user, sumber, sumber_id, nilai, keterangan, status, created_at) VALUES
    (1, 3, 'driver', 'setoran', 1, 125, 'x', 'pending', '${wib('2031-03-31T23:30')}'),
    (2, 3, 'driver', 'setoran', 2, 60, 'x', 'approved', '${wib('2031-04-01T00:30')}'),
    (3, 4, 'agen', 'setoran', 2, 30, 'x', 'pending', '${wib('2031-04-01T00:30')}');
  INSERT INTO pesanan (id, kode_order, pengguna_id, metode_bayar, total, status, created_at) VALUES
    (1, 'ORD-1', 1, 'point', 10, 'selesai', '${wib('2031-04-01T00:30')}'),
    (2, 'ORD-2', 1, 'point', 10, 'gagal', '${wib('2031-03-31T23:30')}');
  INSERT INTO reward (id, nama, harga_point) VALUES (1, 'Hadiah', 10);
  INSERT INTO penukaran (kode, pengguna_id, reward_id, harga_point, status, created_at) VALUES
    ('T1', 1, 1, 10, 'gagal', '${wib('2031-04-01T00:30')}'), ('T2', 1, 1, 10, 'dikirim', '${wib('2031-04-01T00:30')}'),
    ('T3', 1, 1, 10, 'ditolak', '${wib('2031-04-01T00:30')}'), ('T4', 1, 1, 10, 'menunggu', '${wib('2031-03-31T23:30')}');
`;

/** Rows moved every way a summary could miss: back from completed, across midnight, changed, deleted. */
const GERAK = `
  UPDATE setoran SET status = 'ditolak' WHERE id = 1;
  UPDATE setoran SET tanggal_selesai = '${wib('2031-03-31T23:59')}' WHERE id = 2;
  UPDATE setoran SET status = 'selesai', tanggal_selesai = '${wib('2031-04-01T00:00')}' WHERE id = 4;
  UPDATE setoran_detail SET jumlah = 6, satuan = 'kg' WHERE setoran_id = 3 AND jumlah = 4;
  INSERT INTO setoran_detail (setoran_id, waste_type_id, jumlah, satuan, point_per_satuan, subtotal_point)
    VALUES (4, 1, 1.5, 'l', 10, 15);
  UPDATE setoran_detail SET setoran_id = 3 WHERE setoran_id = 2 AND satuan = 'Liter';
  DELETE FROM setoran WHERE id = 3;
  UPDATE komisi SET status = 'approved', created_at = '${wib('2031-04-01T01:00')}' WHERE id = 1;
  DELETE FROM komisi WHERE id = 3;
  UPDATE komisi SET tipe_user = 'agen' WHERE id = 2;
  INSERT INTO komisi (pengguna_id, tipe_user, sumber, sumber_id, nilai, keterangan, created_at)
    VALUES (3, 'driver', 'setoran', 4, 45, 'x', '${wib('2031-04-01T00:00')}');
  UPDATE pengguna SET status = 'nonaktif' WHERE id = 1;
  UPDATE pengguna SET role = 'reseller', saldo_point = saldo_point + 5 WHERE id = 3;
  UPDATE pengguna SET saldo_point = 0 WHERE id = 4;
  INSERT INTO pengguna (id, name, password_hash, role, saldo_point, kode_referral) VALUES (9, 'Sementara', 'x', 'driver', 8, 'K9');
  DELETE FROM pengguna WHERE id = 9;
  UPDATE pesanan SET status = 'refund' WHERE id = 1;
  DELETE FROM pesanan WHERE id = 2;
`;

/** The dashboard counted from the rows, as it was before anything was kept. */
function statistikBaris(basis: Basis, sekarang: number) {
  // An aggregate or setting with no value counts as 0 here, so an empty table compares as a
  // number.
  const n = (sql: string, ...p: string[]) => basis.nilai<number>(sql, ...p) ?? 0;
  // Adding seven hours before formatting makes the UTC text read as the WIB date. At
  // 2031-03-31T17:00Z it gives 2031-04-01T00:00, so the month and day cut from it below are
  // already April.
  const lokal = new Date(sekarang + 7 * 3_600_000).toISOString();
  // The month start is built as a WIB midnight and turned back to UTC, because created_at and
  // tanggal_selesai are in UTC. Comparing with the plain text 2031-04-01 would drop the first
  // seven hours of April.
  const bulan = wib(`${lokal.slice(0, 7)}-01T00:00`);
  const hari = wib(`${lokal.slice(0, 10)}T00:00`);
  const aktif = (role: string) =>
    n("SELECT COUNT(*) FROM pengguna WHERE role = ? AND status = 'aktif'", role);
  // The time filters have a lower bound and no upper one, so rows dated after sekarang count too.
  // Balances are summed over every account, active or not, while the three account totals take
  // active ones alone. Litres are rounded to two decimals, and commission is multiplied by the
  // point rate and then rounded to a whole number.
  return {
    total_customer: aktif('customer'),
    total_driver: aktif('driver'),
    setoran_pending: n("SELECT COUNT(*) FROM setoran WHERE status = 'menunggu'"),
    setoran_hari_ini: n('SELECT COUNT(*) FROM setoran WHERE created_at >= ?', hari),
    total_point: n('SELECT COALESCE(SUM(saldo_point), 0) FROM pengguna'),
    order_bulan_ini: n('SELECT COUNT(*) FROM pesanan WHERE created_at >= ?', bulan),
    total_liter_bulan:
      Math.round(
        n(
          `SELECT COALESCE(SUM(d.jumlah), 0) FROM setoran_detail d JOIN setoran s ON s.id = d.setoran_id
            WHERE s.status = 'selesai' AND s.tanggal_selesai >= ? AND lower(d.satuan) IN ('liter', 'l')`,
          bulan,
        ) * 100,
      ) / 100,
    komisi_bulan: Math.round(
      n("SELECT COALESCE(SUM(nilai), 0) FROM komisi WHERE tipe_user = 'driver' AND created_at >= ?", bulan) *
        bacaSetelan(basis, 'kurs_point'),
    ),
    penukaran_bulan: n(
      "SELECT COUNT(*) FROM penukaran WHERE created_at >= ? AND status NOT IN ('ditolak', 'gagal')",
      bulan,
    ),
    total_reseller: aktif('reseller'),
  };
}

/**
 * Compares the kept tables with the same figures grouped from the rows, then the whole dashboard
 * at four moments. It reads without writing, so it can run both before and after the rows are
 * moved.
 */
function samaDenganBaris(basis: Basis) {
  // A kept counter may fall to 0 and stay as a row, whereas GROUP BY gives no row for an empty
  // group. Leaving out n = 0 lets the two lists match.
  expect(
    basis.semua('SELECT tabel, status, n FROM hitung_status WHERE n <> 0 ORDER BY tabel, status'),
  ).toEqual(
    basis.semua(
      `SELECT * FROM (SELECT 'komisi' AS tabel, status, COUNT(*) AS n FROM komisi GROUP BY status
                      UNION ALL SELECT 'pesanan', status, COUNT(*) FROM pesanan GROUP BY status
                      UNION ALL SELECT 'setoran', status, COUNT(*) FROM setoran GROUP BY status)
        ORDER BY tabel, status`,
    ),
  );
  // The balance is compared per role and status as well as the head count, so an account that
  // changes role must take its points along to the new group.
  expect(
    basis.semua('SELECT role, status, n, saldo FROM ringkasan_pengguna WHERE n <> 0 ORDER BY role, status'),
  ).toEqual(
    basis.semua(
      'SELECT role, status, COUNT(*) AS n, SUM(saldo_point) AS saldo FROM pengguna GROUP BY role, status ORDER BY role, status',
    ),
  );
  // Just before, at and after the WIB midnight between the months, and within the new month.
  for (const lokal of ['2031-03-31T23:45', '2031-04-01T00:00', '2031-04-01T00:15', '2031-04-01T10:00']) {
    const t = Date.parse(wib(lokal));
    // The local time sits in both arrays so that a failure shows which of the four moments
    // differed.
    expect([lokal, statistikAdmin(basis, t)]).toEqual([lokal, statistikBaris(basis, t)]);
  }
}

// The same rows are checked along two paths: inserted while the counts are being kept, and
// inserted under the older schema so that the migration has to count what is already there.
describe('the dashboard and list totals read from kept counts equal counting the rows', () => {
  it.each([
    ['written after the counts were kept', false],
    ['written before, then upgraded in place', true],
  ])('%s', (_nama, upgrade) => {
    // Stopping at version 16 leaves migration 17 still to run, so the rows inserted next exist
    // before the counts do.
    const basis = basisBaru(upgrade ? 16 : Infinity);
    basis.sqlite.exec(ISI);
    // The second run returns the versions it applied. Finding 17 among them proves the upgrade
    // happened after the rows were written; without this the second case could pass without
    // testing it.
    if (upgrade) expect(jalankanMigrasi(basis)).toContain(17);
    samaDenganBaris(basis);
    // Fixed numbers, so that both readings cannot be wrong in the same way. Litres: 1.25 from
    // STR-2 plus 4 and 0.5 from STR-3 give 5.75; STR-1 finished in March and STR-4 is still
    // waiting. Commission: the one driver row in April, 60 points, at a rate of 10 gives 600.
    // Redemptions: T2 alone, as T1 and T3 failed or were refused and T4 is from March.
    expect(statistikAdmin(basis, Date.parse(wib('2031-04-01T10:00')))).toMatchObject({
      total_liter_bulan: 5.75,
      komisi_bulan: 600,
      penukaran_bulan: 1,
    });
    // The changes are plain SQL that bypasses the domain functions, so the counts have to follow
    // inside the database itself. Afterwards April holds 9 + 1.5 = 10.5 litres, all from STR-4,
    // which finished exactly at midnight, and 125 + 45 = 170 points of driver commission.
    basis.sqlite.exec(GERAK);
    samaDenganBaris(basis);
    basis.tutup();
  });
});

/** Withdrawals moved every way a kept sum could miss: paid then refused, repriced, moved back, deleted. */
const PENARIKAN = `
  INSERT INTO pengguna (id, name, password_hash, role, kode_referral) VALUES (1, 'Agen', 'x', 'reseller', 'K1');
  INSERT INTO komisi (pengguna_id, tipe_user, sumber, sumber_id, nilai, keterangan, status)
    VALUES (1, 'agen', 'setoran', 1, 900, 'x', 'cair'), (1, 'agen', 'setoran', 2, 400, 'x', 'approved');
  INSERT INTO penarikan (id, kode, pengguna_id, jenis, penyedia, nomor, atas_nama, point, kurs_point, status) VALUES
    (1, 'W1', 1, 'bank', 'BCA', '1', 'A', 300, 1.5, 'cair'),
    (2, 'W2', 1, 'bank', 'BCA', '1', 'A', 201, 2.5, 'cair'),
    (3, 'W3', 1, 'bank', 'BCA', '1', 'A', 100, 10, 'pending'),
    (4, 'W4', 1, 'bank', 'BCA', '1', 'A', 7, 3.3, 'diproses');
`;
/**
 * W1 leaves the paid state, W3 reaches it in two steps, W2 is repriced while paid, and W4 changes
 * status and points in one statement, then leaves and returns. W5 is inserted as paid and deleted,
 * so it must leave nothing behind.
 */
const GERAK_PENARIKAN = `
  UPDATE penarikan SET status = 'ditolak' WHERE id = 1;
  UPDATE penarikan SET status = 'diproses' WHERE id = 3;
  UPDATE penarikan SET status = 'cair' WHERE id = 3;
  UPDATE penarikan SET kurs_point = 1.25 WHERE id = 2;
  UPDATE penarikan SET status = 'cair', point = 9 WHERE id = 4;
  UPDATE penarikan SET status = 'diproses' WHERE id = 4;
  UPDATE penarikan SET status = 'cair' WHERE id = 4;
  INSERT INTO penarikan (id, kode, pengguna_id, jenis, penyedia, nomor, atas_nama, point, kurs_point, status)
    VALUES (5, 'W5', 1, 'bank', 'BCA', '1', 'A', 50, 2, 'cair');
  DELETE FROM penarikan WHERE id = 5;
`;

describe('the paid-out withdrawals read from kept sums equal summing them', () => {
  // Checks the kept rows per status first, then the administrators' commission summary built on
  // them.
  function samaDenganPenarikan(basis: Basis) {
    // Rupiah is rounded per withdrawal before summing, since each row has its own rate: 201 points
    // at 2.5 is 502.5 and counts as 503.
    expect(
      basis.semua('SELECT status, n, point, rupiah FROM ringkasan_penarikan WHERE n <> 0 ORDER BY status'),
    ).toEqual(
      basis.semua(
        `SELECT status, COUNT(*) AS n, SUM(point) AS point, SUM(ROUND(point * kurs_point)) AS rupiah
           FROM penarikan GROUP BY status ORDER BY status`,
      ),
    );
    const kurs = bacaSetelan(basis, 'kurs_point');
    const n = (sql: string) => basis.nilai<number>(sql) ?? 0;
    const cair = n("SELECT COALESCE(SUM(point), 0) FROM penarikan WHERE status = 'cair'");
    const komisi = n("SELECT COALESCE(SUM(nilai), 0) FROM komisi WHERE status IN ('approved', 'cair')");
    // Approved is what was earned less the points already paid out, never below zero, at the
    // current rate. With the first rows that is 900 + 400 - (300 + 201) = 799 points. Paid money
    // instead uses the rate stored on each withdrawal. Pending is 0 because neither commission row
    // has that status.
    expect(ringkasanKomisiAdmin(basis)).toEqual({
      pending: 0,
      approved: Math.round(Math.max(0, komisi - cair) * kurs),
      cair: n("SELECT COALESCE(SUM(ROUND(point * kurs_point)), 0) FROM penarikan WHERE status = 'cair'"),
    });
  }

  it.each([
    ['written after the sums were kept', false],
    ['written before, then upgraded in place', true],
  ])('%s', (_nama, upgrade) => {
    // Version 17 is the last one before the withdrawal sums, so migration 18 has to fill them from
    // the four rows already present.
    const basis = basisBaru(upgrade ? 17 : Infinity);
    basis.sqlite.exec(PENARIKAN);
    if (upgrade) expect(jalankanMigrasi(basis)).toContain(18);
    samaDenganPenarikan(basis);
    // W1 gives 300 × 1.5 = 450 and W2 gives 503; W3 and W4 are not paid yet.
    expect(ringkasanKomisiAdmin(basis).cair).toBe(953);
    basis.sqlite.exec(GERAK_PENARIKAN);
    samaDenganPenarikan(basis);
    // W3 gives 100 × 10 = 1000, W2 at its new rate 251.25 rounded to 251, and W4 with 9 points at
    // 3.3 gives 29.7 rounded to 30.
    expect(ringkasanKomisiAdmin(basis).cair).toBe(1000 + 251 + 30);
    basis.tutup();
  });
});

const NAMA = [
  'Siti Rahmawati',
  'SITI NURHALIZA',
  'Nursiti Putri',
  "Ma'ruf Amin",
  'Dewi "Ayu" Lestari',
  'Toko 100% Jaya',
  'a_b Garis',
  'Garis\\Miring',
  'ÉLISE Andréa',
  'Ömer Çelik',
  'İpek Şahin',
  'Zoë 🙂 Putri',
  'ab',
];

describe('a name search', () => {
  // One database serves every test in this block. It is filled once and the tests after that just
  // read it, so their order does not matter; a test that wrote to it would change what the others
  // expect.
  let basis: Basis;
  beforeAll(() => {
    basis = basisBaru();
    basis.sqlite.exec(
      "INSERT INTO jenis_sampah (id, nama, satuan, point_per_satuan) VALUES (1, 'Jelantah', 'liter', 10)",
    );
    const orang = basis.sqlite.prepare(
      "INSERT INTO pengguna (id, name, password_hash, role, kode_referral) VALUES (?, ?, 'x', ?, ?)",
    );
    // Ids follow the position in NAMA, starting at 1. Positions 3, 7 and 11 become drivers, so
    // account 4, Ma'ruf Amin, can be the driver of the deposits below.
    NAMA.forEach((nama, i) => orang.run(i + 1, nama, i % 4 === 3 ? 'driver' : 'customer', `K${i}`));
    // A renamed account is found by its new name only.
    basis.jalankan("UPDATE pengguna SET name = 'Sari Wulandari' WHERE id = 3");
    const setor = basis.sqlite.prepare(
      `INSERT INTO setoran (kode_setoran, customer_id, tipe_pengumpulan, driver_id, status, created_at)
       VALUES (?, ?, 'pickup_driver', ?, ?, ?)`,
    );
    // Sixty deposits share nine timestamps, so many tie on created_at and the pages come out right
    // only if the id breaks the tie.
    for (let i = 0; i < 60; i++) {
      const waktu = `2031-01-${String(1 + (i % 9)).padStart(2, '0')}T00:00:00.000Z`;
      const status = ['menunggu', 'selesai', 'ditolak', 'dijemput'][i % 4];
      // Customers rotate through all the names and every third deposit has driver 4, so a name can
      // match through the customer, the driver or both, and many deposits have no driver at all.
      setor.run(`STR-2031-${i}`, 1 + (i % NAMA.length), i % 3 === 0 ? 4 : null, status, waktu);
    }
    // Codes as the service writes them, one with a six-digit number.
    for (let i = 0; i < 12; i++) {
      const hari = `2031010${1 + (i % 3)}`;
      setor.run(
        `STR-${hari}-${String(100 + i).padStart(5, '0')}`,
        1 + (i % NAMA.length),
        null,
        'menunggu',
        `2031-01-0${1 + (i % 3)}T01:00:00.000Z`,
      );
    }
    // The longer number contains 00105, so a search for 105 or 100105 has to look inside the
    // number and not rely on five digits.
    setor.run('STR-20310109-100105', 2, 4, 'selesai', '2031-01-09T02:00:00.000Z');
    basis.sqlite.exec(`INSERT INTO reward (id, nama, harga_point, tipe) VALUES
      (1, 'Voucher Pulsa 10%', 10, 'digital'), (2, 'Minyak_Goreng 1L', 20, 'barang'), (3, 'Token 105', 30, 'digital')`);
    const tukar = basis.sqlite.prepare(
      `INSERT INTO penukaran (kode, pengguna_id, reward_id, harga_point, status, target_nomor, created_at)
       VALUES (?, ?, ?, 10, ?, ?, ?)`,
    );
    // The day in the code cycles by three and the day in created_at by four, so sorting by code
    // would give a different order from sorting by time. Every third row has no target number,
    // which tests the search on a null.
    for (let i = 0; i < 16; i++) {
      tukar.run(
        `TKR-2031010${1 + (i % 3)}-${String(1050 + i * 7).padStart(6, '0')}`,
        1 + (i % NAMA.length),
        1 + (i % 3),
        ['menunggu', 'selesai', 'ditolak', 'dikirim'][i % 4],
        i % 3 === 1 ? null : `0812345678${String(i).padStart(2, '0')}`,
        `2031-01-0${1 + (i % 4)}T00:00:00.000Z`,
      );
    }
    const pesan = basis.sqlite.prepare(
      `INSERT INTO pesanan (id, kode_order, pengguna_id, metode_bayar, total, status, created_at)
       VALUES (?, ?, ?, 'point', 10, ?, ?)`,
    );
    // Five days with six orders each. ORD-20310103 therefore matches orders 2, 7, 12, 17, 22 and
    // 27, which share one timestamp: page one is 27, 22, 17, 12 and page two is 7, 2.
    for (let i = 1; i <= 30; i++) {
      const hari = `0${1 + (i % 5)}`;
      pesan.run(
        i,
        `ORD-203101${hari}-${String(i).padStart(5, '0')}`,
        1 + (i % NAMA.length),
        i % 3 === 0 ? 'gagal' : 'selesai',
        `2031-01-${hari}T00:00:00.000Z`,
      );
    }
  });
  afterAll(() => basis.tutup());

  // The reference answer: a LIKE over every account's name, without any index of letter runs, in
  // id order.
  const polos = (teks: string) =>
    basis
      .semua<{ id: number }>(
        "SELECT id FROM pengguna WHERE lower(name) LIKE ? ESCAPE '\\' ORDER BY id",
        polaLike(teks),
      )
      .map((p) => p.id);

  // Each text is run against accounts, deposits, orders and redemptions. Those under three
  // characters contain no run of three to look up, percent, underscore and backslash are special
  // to LIKE, and the accented letters and the emoji test case folding and characters beyond ASCII.
  const TEKS = [
    'siti',
    'SiTi',
    'iti',
    'si',
    's',
    'nursiti',
    'sari',
    'ti n',
    '%',
    '_',
    '\\',
    "'",
    '"',
    '100%',
    'a_b',
    "ma'r",
    '"ayu"',
    'ÉLISE',
    'élise',
    'ANDRÉ',
    'andré',
    'ömer',
    'ÖMER',
    'İpek',
    'şah',
    '🙂',
    'zoë 🙂',
    'ab',
    'xyz',
    '%%',
    '2031',
    'str-2031-1',
    'STR-2031-4',
    'ord-2031',
    'ORD-20310103',
    '-0001',
    // pieces of codes: whole, in part, mixed case, digits only, short, with characters no code holds
    'STR-20310102-00104',
    'str-20310102-00104',
    'sTr-2031010',
    'STR-20310109',
    '-00104',
    '00104',
    '0010',
    '105',
    '100105',
    '10',
    '1',
    '-',
    'str-',
    '2031-',
    '9-1',
    '5%',
    '1_0',
    'ord-20310102-00007',
    '00007',
    'TKR-2031',
    'tkr-20310102-001057',
    '001057',
    '0812',
    '081234567805',
    'pulsa 10%',
    'minyak_',
    'token',
  ];

  it.each(TEKS)('"%s" finds the accounts the plain LIKE finds', (teks) => {
    // The order of the returned ids is not part of the check, so they are sorted first. The
    // comparison function is needed because the default sort compares as text and would put 10
    // before 2.
    expect(penggunaBernama(basis, teks).sort((a, b) => a - b)).toEqual(polos(teks));
  });

  // The row statuses behind each filter name of the redemption list. Finished and failed rows
  // belong to no narrower filter, so they show up under semua alone.
  const STATUS_PENUKARAN = {
    semua: ['menunggu', 'disetujui', 'dikirim', 'selesai', 'gagal', 'ditolak'],
    pending: ['menunggu'],
    diproses: ['disetujui', 'dikirim'],
    ditolak: ['ditolak'],
  } as const;

  // The same for deposits, where approved covers every step from pickup to completion.
  const STATUS = {
    semua: ['menunggu', 'dijemput', 'diterima', 'disetorkan', 'selesai', 'ditolak'],
    pending: ['menunggu'],
    approved: ['dijemput', 'diterima', 'disetorkan', 'selesai'],
    rejected: ['ditolak'],
  } as const;

  // Page numbers start at 1, so page 3 of four rows has offset 8.
  const halamanEmpat = (page: number) => ({ page, perPage: 4, offset: (page - 1) * 4 });
  /** A page of four read by the list equals that page of the plain read, and so does the total. */
  const samaDenganHarapan = (
    status: string | undefined,
    page: number,
    a: { data: { id: number }[]; total: number },
    harap: number[],
  ) =>
    expect([status, page, a.data.map((r) => r.id), a.total]).toEqual([
      status,
      page,
      harap.slice((page - 1) * 4, page * 4),
      harap.length,
    ]);

  it.each(TEKS)('"%s" pages the deposits as the plain read does, in every filter', (teks) => {
    const pola = polaLike(teks);
    for (const saring of ['semua', 'pending', 'approved', 'rejected'] as const) {
      // The whole matching list is read once per filter and the pages are cut from it. The driver
      // is a LEFT JOIN because a deposit may have none; its name is then null and that comparison
      // simply does not match, while the customer or code still can.
      const harap = basis
        .semua<{ id: number }>(
          `SELECT s.id FROM setoran s JOIN pengguna c ON c.id = s.customer_id LEFT JOIN pengguna d ON d.id = s.driver_id
            WHERE (lower(c.name) LIKE ? ESCAPE '\\' OR lower(d.name) LIKE ? ESCAPE '\\' OR lower(s.kode_setoran) LIKE ? ESCAPE '\\')
              AND s.status IN (SELECT value FROM json_each(?))
            ORDER BY s.created_at DESC, s.id DESC`,
          pola,
          pola,
          pola,
          JSON.stringify(STATUS[saring]),
        )
        .map((r) => r.id);
      // An empty result still has one page, so last_page is expected to be 1 and not 0.
      const halaman = Math.max(1, Math.ceil(harap.length / 4));
      // First, second, last and one past the last: nine matches give pages 1, 2, 3 and 4, and page
      // 4 must be empty while still reporting a total of 9.
      for (const page of [1, 2, halaman, halaman + 1]) {
        // The list takes a missing status as no filter, so semua is passed as undefined.
        const status = saring === 'semua' ? undefined : saring;
        const a = halamanSetoranAdmin(basis, { status, cari: teks }, halamanEmpat(page));
        expect([saring, page, a.data.map((r) => r.id), a.total, a.last_page]).toEqual([
          saring,
          page,
          harap.slice((page - 1) * 4, page * 4),
          harap.length,
          halaman,
        ]);
      }
    }
  });

  it.each(TEKS)('"%s" pages the orders as the plain read does, in every filter', (teks) => {
    const pola = polaLike(teks);
    for (const status of [undefined, 'selesai', 'gagal'] as const) {
      // With no filter the parameter is null and COALESCE compares the status with itself, which
      // holds for each order, so one statement serves all three cases.
      const harap = basis
        .semua<{ id: number }>(
          `SELECT o.id FROM pesanan o JOIN pengguna p ON p.id = o.pengguna_id
            WHERE (lower(o.kode_order) LIKE ? ESCAPE '\\' OR lower(p.name) LIKE ? ESCAPE '\\')
              AND o.status = COALESCE(?, o.status)
            ORDER BY o.created_at DESC, o.id DESC`,
          pola,
          pola,
          status ?? null,
        )
        .map((r) => r.id);
      const halaman = Math.max(1, Math.ceil(harap.length / 4));
      for (const page of [1, 2, halaman, halaman + 1]) {
        const a = halamanPesananAdmin(basis, { status, cari: teks }, halamanEmpat(page));
        samaDenganHarapan(status, page, a, harap);
      }
    }
  });

  it.each(TEKS)('"%s" pages the redemptions as the plain read does, in every filter', (teks) => {
    const pola = polaLike(teks);
    for (const status of [undefined, 'pending', 'diproses', 'ditolak'] as const) {
      // A redemption can match by its code, its owner's name, the target number or the reward's
      // name, so the list has to merge four sources without counting a row twice in the total.
      const harap = basis
        .semua<{ id: number }>(
          `SELECT t.id FROM penukaran t JOIN reward r ON r.id = t.reward_id JOIN pengguna p ON p.id = t.pengguna_id
            WHERE (lower(t.kode) LIKE ? ESCAPE '\\' OR lower(p.name) LIKE ? ESCAPE '\\'
                   OR lower(COALESCE(t.target_nomor, '')) LIKE ? ESCAPE '\\' OR lower(r.nama) LIKE ? ESCAPE '\\')
              AND t.status IN (SELECT value FROM json_each(?))
            ORDER BY t.created_at DESC, t.id DESC`,
          pola,
          pola,
          pola,
          pola,
          JSON.stringify(status ? STATUS_PENUKARAN[status] : STATUS_PENUKARAN.semua),
        )
        .map((r) => r.id);
      for (const page of [1, 2]) {
        const a = halamanPenukaranAdmin(basis, { status, cari: teks }, halamanEmpat(page));
        samaDenganHarapan(status, page, a, harap);
      }
    }
  });

  it('of a piece most codes hold reads every code, with the same page and total', () => {
    // A database of its own, since this many deposits in the shared one would change the results
    // and query plans of the other tests.
    const b = basisBaru();
    b.sqlite.exec(
      "INSERT INTO pengguna (id, name, password_hash, role, kode_referral) VALUES (1, 'Siti', 'x', 'customer', 'K1')",
    );
    const setor = b.sqlite.prepare(
      `INSERT INTO setoran (kode_setoran, customer_id, tipe_pengumpulan, status, created_at)
       VALUES (?, 1, 'antar_sendiri', ?, ?)`,
    );
    // Two more codes than the candidate limit, so a piece that all of them contain goes over it.
    const n = BATAS_CALON_KODE + 2;
    for (let i = 1; i <= n; i++) {
      const hari = `2031010${1 + (i % 9)}`;
      setor.run(
        `STR-${hari}-${String(i).padStart(5, '0')}`,
        i % 7 ? 'menunggu' : 'ditolak',
        `${hari.slice(0, 4)}-01-0${1 + (i % 9)}T00:00:00.000Z`,
      );
    }
    // Over its limit berkode gives undefined instead of a cut-off list, which tells the caller
    // that the candidates are not complete. With a limit of ten times n, the next check gets all n
    // of them.
    expect(berkode(b, 'setoran', 'str-2031')).toBeUndefined();
    expect(berkode(b, 'setoran', 'str-2031', n * 10)).toHaveLength(n);
    // One piece held by every code, one held by a single day's codes and combined with a filter,
    // and one that fits at most a single deposit.
    for (const [teks, status] of [
      ['str-2031', undefined],
      ['STR-20310103', 'rejected'],
      ['-00042', undefined],
    ] as const) {
      const harap = b
        .semua<{ id: number }>(
          `SELECT id FROM setoran WHERE lower(kode_setoran) LIKE ? ESCAPE '\\' AND status = COALESCE(?, status)
            ORDER BY created_at DESC, id DESC`,
          polaLike(teks),
          status ? 'ditolak' : null,
        )
        .map((r) => r.id);
      // Page 40 starts at offset 585, far from the newest rows, where a list that gathered too few
      // candidates would show wrong rows or none.
      for (const page of [1, 40]) {
        const a = halamanSetoranAdmin(
          b,
          { status, cari: teks },
          { page, perPage: 15, offset: (page - 1) * 15 },
        );
        expect([teks, page, a.data.map((r) => r.id), a.total]).toEqual([
          teks,
          page,
          harap.slice((page - 1) * 15, page * 15),
          harap.length,
        ]);
      }
    }
    b.tutup();
  });

  /** The plan of the first statement `baca` runs that holds `potongan`, one step a line. */
  function rencana(baca: () => unknown, potongan: string): string[] {
    // The spy records each call and still runs the real method, so baca behaves as usual while its
    // SQL and parameters are captured.
    const semua = jest.spyOn(basis, 'semua');
    baca();
    // If no recorded statement contains potongan, the destructuring throws and the test fails, so
    // a renamed marker cannot pass unnoticed.
    const [sql, ...param] = semua.mock.calls.find(([q]) => q.includes(potongan)) as [string, ...unknown[]];
    semua.mockRestore();
    // The captured statement is explained with its own parameters, bound directly on the
    // connection. In the resulting plan SEARCH means a lookup through an index or key, and SCAN a
    // walk over a whole table or index.
    return basis.sqlite
      .prepare(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...(param as never[]))
      .map((r) => (r as { detail: string }).detail);
  }
  const halaman1 = { page: 1, perPage: 4, offset: 0 };

  it('of orders by a name reads the orders of its buyers alone', () => {
    const langkah = rencana(() => halamanPesananAdmin(basis, { cari: 'siti' }, halaman1), 'AS kunci');
    expect(langkah.join('\n')).toMatch(/INDEX pesanan_pengguna\b/);
    // Either name is refused, table or alias, with or without an index: walking every order would
    // cost more as the shop grows, even for a buyer with few orders.
    expect(langkah.filter((l) => /^SCAN (o|pesanan)\b/.test(l))).toEqual([]);
  });

  // [text, filter, how its page's keys are read]: a text most deposits match walks the list in time
  // order, sorting nothing; one few match gathers them through their people and sorts only those.
  it.each([
    ['i', undefined, /^SCAN s USING INDEX setoran_dibuat\b/],
    ['i', 'approved', /^SCAN s USING INDEX setoran_dibuat\b/],
    ['i', 'pending', /^SEARCH s USING INDEX setoran_status_dibuat\b/],
    [
      'garis',
      undefined,
      /^SEARCH s USING (COVERING )?INDEX (setoran_customer_status|setoran_driver_orang)\b/,
    ],
  ] as const)('"%s" (%s) reads its page the cheaper way', (teks, status, cara) => {
    const langkah = rencana(() => halamanSetoranAdmin(basis, { status, cari: teks }, halaman1), 'AS kunci');
    expect(langkah.filter((l) => cara.test(l)).length).toBeGreaterThan(0);
    // The pattern ends right after the alias, so it refuses a scan of the bare table but allows
    // one that walks an index.
    expect(langkah.filter((l) => /^SCAN s$/.test(l))).toEqual([]);
    // The pattern's own text tells the cases apart. Those expected to walk a time-ordered index
    // must not build a temporary tree for ordering; the garis case may, since it sorts just the
    // few deposits it gathered.
    if (cara.source.includes('dibuat')) {
      expect(langkah.filter((l) => l.includes('TEMP B-TREE FOR ORDER BY'))).toEqual([]);
    }
  });

  it('of three letters or more reads no account but its candidates', () => {
    const langkah = rencana(() => penggunaBernama(basis, 'Siti'), 'cari_nama');
    // The first step must be the letter-run index, a virtual table, so that the accounts are
    // looked up from its candidates and not the other way round.
    expect(langkah[0]).toMatch(/VIRTUAL TABLE/);
    expect(langkah.filter((l) => /^SCAN (p|pengguna)\b/.test(l))).toEqual([]);
  });
});
