// The service at a city's size, without timing anything: the statements the lists, dashboards and
// reports run are read by the indexes made for them (the query plan says so), pages read from either
// end of a list are the rows and envelope of the plain OFFSET read, and the sums kept as rows are
// written equal the sums of the rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { appBaru, EMAIL, kirim } from '../bantu-uji';
import type { AmplopHalaman, PermintaanHalaman } from './halaman';
import { Basis } from './kueri';
import { jalankanMigrasi, MIGRASI } from './migrasi';
import { tambahSetoranContoh } from '../contoh/seed';
import { cariPenggunaEmail, terbitkanToken, type Pengguna } from '../domain/akun';
import { catatKomisi, kreditPoin, ubahStatusKomisi } from '../domain/buku';
import { tambahDerigen } from '../domain/derigen';
import { JENIS_LAPORAN } from '../domain/laporan';
import { bacaPeriode } from '../domain/periode';
import { halamanPesananAdmin } from '../domain/pesanan';
import { daftarJemputTengkulak } from '../domain/tengkulak';
import { tanggalWib } from '../format';
import Database from 'better-sqlite3';

/**
 * Shared by the helpers below and reassigned by each suite's hook or by the test itself. The
 * helpers read it when called, so they work only once an app exists. The tables given to it.each
 * are built before any hook runs; that is why their rows hold emails, SQL text and functions, and
 * leave account ids to be looked up inside the test.
 */
let app: FastifyInstance;

/**
 * The cast drops the case of an account that isn't found, so this is for the emails of the sample
 * accounts; another email would surface as an error at the first use of the result.
 */
const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;
/**
 * Issues a token on each call, against the database of the current app, so a token must not be
 * carried from one test's app to the next.
 */
const token = (email: string) => terbitkanToken(app.basis, akun(email).id);
const get = (url: string, email: string = EMAIL.admin) =>
  kirim(app, 'GET', `/api${url}`, { token: token(email) });

/** The WIB day `n` days before today (the sample data lies in the days before it). */
const hariLalu = (n: number) => tanggalWib(Date.now() - n * 86_400_000);

type Pernyataan = { sql: string; param: unknown[] };

/** Every statement a request runs, with its parameters. */
async function pernyataanDari(url: string, email: string): Promise<Pernyataan[]> {
  // Filled by the wrapped methods while the request runs, in the order the calls are made. A
  // statement that is run several times appears several times.
  const dicatat: Pernyataan[] = [];
  // Issued before the methods are wrapped, so that whatever issuing a token reads is not counted
  // among the statements of the request.
  const t = token(email);
  // These four methods of Basis are the ones recorded. What goes through jalankan, or is prepared
  // on the underlying connection directly, is not in the list, so a check on the result speaks for
  // these reads alone.
  for (const cara of ['satu', 'semua', 'mentah', 'nilai'] as const) {
    // Taken and bound before the spy replaces the method. Looked up later, the name would lead to
    // the spy itself and the call would never end; unbound, the method would lose its connection.
    const asli = app.basis[cara].bind(app.basis) as (sql: string, ...p: unknown[]) => unknown;
    // Records and then runs the real method with the same arguments, so the request gets real rows
    // and goes on to the later statements that depend on them.
    jest.spyOn(app.basis, cara).mockImplementation(((sql: string, ...param: unknown[]) => {
      dicatat.push({ sql, param });
      return asli(sql, ...param);
    }) as never);
  }
  const res = await kirim(app, 'GET', `/api${url}`, { token: t });
  // Undone before the status is checked, so a failed expectation does not leave this app's
  // database wrapped for code that runs after it.
  jest.restoreAllMocks();
  // A refused or failed request would stop early and give a short list, on which a check such as
  // "nothing is scanned" would pass without having shown anything.
  expect(res.statusCode).toBe(200);
  return dicatat;
}

/** The plan SQLite makes for a statement, one step a line. */
const rencana = (basis: Basis, p: Pernyataan) =>
  basis.sqlite
    .prepare(`EXPLAIN QUERY PLAN ${p.sql}`)
    .all(...(p.param as never[]))
    .map((r) => (r as { detail: string }).detail);

/**
 * The tables pindaiBesar objects to. A full scan of a table that is not named here goes
 * unreported, so a new table that grows with the business has to be added by hand.
 */
const TABEL_BESAR = new Set([
  'setoran',
  'setoran_detail',
  'pesanan',
  'komisi',
  'riwayat_point',
  'jemput_agen',
  'tagihan',
  'derigen',
  'mutasi_derigen',
  'derigen_setoran',
]);

/**
 * The steps of a plan that read a large table whole. A plan names a table by its alias when it has
 * one ("SCAN s"), so the statement's own aliases are read to know which table a step reads.
 */
function pindaiBesar(sql: string, langkah: string[]): string[] {
  // From each name a plan may print to the table behind it. "FROM setoran s JOIN pengguna p ON
  // ..." gives setoran and s for setoran, and pengguna and p for pengguna. An alias used twice in
  // one statement keeps the table it was given last.
  const nama = new Map<string, string>();
  // Takes the word after FROM or JOIN and, if there is one, the word that follows. A subquery in
  // brackets has no word there and is passed over, but the FROM inside it is found in its own
  // turn.
  for (const m of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    nama.set(m[1], m[1]);
    // The second word is often no alias but the next keyword: "FROM setoran WHERE" would otherwise
    // record WHERE as a name for setoran.
    if (m[2] && !/^(ON|WHERE|JOIN|LEFT|CROSS|INNER|USING|GROUP|ORDER|LIMIT|UNION)$/i.test(m[2]))
      nama.set(m[2], m[1]);
  }
  // Keeps a step only if it walks the table itself. "SCAN s" is kept when s stands for setoran;
  // "SCAN s USING INDEX setoran_dibuat" is not, because a walk along an index in list order can
  // stop when the page is full.
  return langkah.filter((l) => {
    const m = /^SCAN (\w+)(?! USING)/.exec(l);
    // The test for USING is needed beside the lookahead above. On "SCAN setoran USING INDEX ..."
    // the pattern can give back a letter and match "setora", which no USING follows directly; this
    // second test drops the step all the same.
    return m !== null && !/ USING /.test(l) && TABEL_BESAR.has(nama.get(m[1]) ?? m[1]);
  });
}

describe('each statement of a list, dashboard or report is read by its index', () => {
  beforeEach(async () => {
    app = await appBaru();
  });
  afterEach(async () => {
    await app.close();
  });

  // [request, who asks, a piece of the statement, the index its plan must name]
  it.each([
    ['/admin/orders', EMAIL.admin, 'SELECT o.id AS kunci FROM pesanan o', 'pesanan_dibuat'],
    ['/admin/orders', EMAIL.admin, 'FROM tagihan t WHERE t.pesanan_id = o.id', 'tagihan_pesanan'],
    ['/admin/orders?status=selesai', EMAIL.admin, 'SELECT o.id AS kunci FROM pesanan o', 'pesanan_status'],
    ['/admin/submissions', EMAIL.admin, 'SELECT s.id AS kunci FROM setoran s', 'setoran_dibuat'],
    [
      '/admin/submissions?status=pending',
      EMAIL.admin,
      'SELECT s.id AS kunci FROM setoran s',
      'setoran_status_dibuat',
    ],
    ['/admin/komisi', EMAIL.admin, 'SELECT k.id AS kunci FROM komisi k', 'komisi_dibuat'],
    ['/admin/komisi?status=pending', EMAIL.admin, 'SELECT k.id AS kunci FROM komisi k', 'komisi_status'],
    ['/admin/dashboard-stats', EMAIL.admin, 'FROM setoran WHERE created_at >= ?', 'setoran_dibuat'],
    [
      '/admin/dashboard-stats',
      EMAIL.admin,
      'FROM dasbor_harian WHERE hari >= ?',
      'sqlite_autoindex_dasbor_harian_1',
    ],
    ['/admin/dashboard-stats', EMAIL.admin, 'FROM ringkasan_pengguna WHERE role = ?', 'PRIMARY KEY'],
    ['/admin/dashboard-stats', EMAIL.admin, 'FROM hitung_status WHERE tabel = ?', 'PRIMARY KEY'],
    ['/admin/dashboard-stats', EMAIL.admin, 'FROM penukaran WHERE status IN', 'penukaran_status'],
    ['/admin/pembayaran', EMAIL.admin, "status = 'paid' AND dibayar_pada >= ?", 'tagihan_dibayar'],
    ['/admin/komisi?status=pending', EMAIL.admin, 'FROM hitung_status WHERE tabel = ?', 'PRIMARY KEY'],
    [
      '/reseller/customers?search=siti',
      EMAIL.reseller,
      'SELECT id, name, phone, email, saldo_point FROM pengguna',
      'pengguna_binaan',
    ],
    [
      '/admin/submissions?search=siti',
      EMAIL.admin,
      'JOIN pengguna p ON p.id = f.rowid',
      'INTEGER PRIMARY KEY',
    ],
    [
      '/admin/laporan/mitra?dari=2026-01-02&sampai=2026-01-31',
      EMAIL.admin,
      'THEN customer_id * 4294967296 + total_point END) FROM setoran',
      'setoran_selesai',
    ],
    [
      '/admin/laporan/mitra?dari=2026-01-02&sampai=2026-01-31',
      EMAIL.admin,
      'FROM json_each(@id) j JOIN pengguna c',
      'INTEGER PRIMARY KEY',
    ],
    ...['agen', 'driver'].flatMap((tipe) => [
      [
        '/admin/laporan/mitra?dari=2026-01-02&sampai=2026-01-08',
        EMAIL.admin,
        `LEFT JOIN mitra_harian m ON m.tipe = '${tipe}'`,
        'PRIMARY KEY',
      ],
      [
        '/admin/laporan/mitra?dari=2026-01-02&sampai=2026-01-31',
        EMAIL.admin,
        `FROM mitra_berjalan WHERE tipe = '${tipe}'`,
        'PRIMARY KEY',
      ],
    ]),
    [
      '/admin/laporan/mitra',
      EMAIL.admin,
      'FROM setoran_customer_bulanan m',
      'setoran_customer_bulanan_peringkat',
    ],
    ...['agen', 'driver'].map((tipe) => [
      '/admin/laporan/mitra?dari=2025-12-20&sampai=2026-03-31',
      EMAIL.admin,
      `FROM mitra_berjalan WHERE tipe = '${tipe}'`,
      'PRIMARY KEY',
    ]),
    [
      `/admin/laporan/mitra?dari=${hariLalu(400)}&sampai=${hariLalu(10)}`,
      EMAIL.admin,
      '-s.total_point FROM json_each(@calon) j CROSS JOIN setoran s',
      'setoran_customer_selesai',
    ],
    [
      '/admin/laporan/mitra?dari=2025-01-01&sampai=2026-12-31',
      EMAIL.admin,
      'FROM setoran_customer_tahunan WHERE tahun = @kunci',
      'setoran_customer_tahunan_peringkat',
    ],
    [
      `/admin/laporan/mitra?dari=${hariLalu(400)}&sampai=${hariLalu(10)}`,
      EMAIL.admin,
      'CROSS JOIN setoran_customer_tahunan t ON t.tahun = y.value',
      'PRIMARY KEY',
    ],
    ...[
      ['/admin/laporan', 'FROM jual_bulanan WHERE bulan'],
      ['/admin/laporan', 'FROM minyak_harian WHERE hari'],
      ['/admin/laporan/tengkulak', 'FROM jual_bulanan WHERE bulan'],
      ['/admin/laporan/tengkulak', 'FROM jemput_bulanan WHERE bulan'],
    ].map(([jalur, potongan]) => [
      `${jalur}?dari=2025-01-15&sampai=2026-12-20`,
      EMAIL.admin,
      potongan,
      'PRIMARY KEY',
    ]),
    ['/admin/laporan/derigen', EMAIL.admin, 'FROM derigen d LEFT JOIN gudang g', 'derigen_perhatian_urut'],
    ['/admin/laporan/derigen', EMAIL.admin, 'WHERE s.container_code = d.kode', 'setoran_wadah_dibuat'],
    ['/admin/laporan/derigen', EMAIL.admin, 'FROM derigen_setoran b WHERE b.derigen_id', 'PRIMARY KEY'],
    ['/admin/laporan/derigen', EMAIL.admin, 'FROM derigen_tempat k', 'INTEGER PRIMARY KEY'],
    [
      '/tengkulak/derigen',
      EMAIL.tengkulak,
      'WHERE x.pemilik_id = @t ORDER BY x.kode',
      'derigen_pemilik_kode',
    ],
    [
      '/tengkulak/derigen',
      EMAIL.tengkulak,
      "WHERE x.pemilik_id = @t AND x.lokasi = 'gudang' AND x.isi_liter > 0",
      'derigen_pemilik_lokasi',
    ],
    [
      '/tengkulak/derigen',
      EMAIL.tengkulak,
      'CROSS JOIN derigen x ON x.gudang_id = gx.id',
      'derigen_gudang_kode',
    ],
    ['/tengkulak/derigen', EMAIL.tengkulak, 'FROM derigen_milik WHERE pemilik_id = @t', 'PRIMARY KEY'],
    ['/container', EMAIL.customer, "WHERE d.lokasi = 'customer' AND d.pemegang_id = ?", 'derigen_pemegang'],
    ['/barcode/DRG-0001', EMAIL.admin, 'WHERE d.kode = ?', 'sqlite_autoindex_derigen_1'],
    [
      '/driver/derigen/DRG-0001',
      EMAIL.driver,
      'FROM setoran WHERE customer_id = ? AND driver_id = ?',
      'setoran_driver_orang',
    ],
    [
      '/tengkulak/laporan?dari=2026-01-01&sampai=2026-12-31',
      EMAIL.tengkulak,
      'j.diterima_pada >= @mulai',
      'jemput_agen_tengkulak_diterima',
    ],
    [
      '/tengkulak/laporan?dari=2026-01-01&sampai=2026-12-31',
      EMAIL.tengkulak,
      "jenis = 'bayar' AND created_at",
      'tagihan_tengkulak_jenis',
    ],
    [
      '/tengkulak/laporan?dari=2026-01-15&sampai=2026-12-20',
      EMAIL.tengkulak,
      'FROM terima_agen_bulanan WHERE bulan',
      'terima_agen_bulanan_tengkulak',
    ],
    [
      '/tengkulak/laporan?dari=2026-01-15&sampai=2026-12-20',
      EMAIL.tengkulak,
      'FROM terima_agen_harian WHERE hari',
      'PRIMARY KEY',
    ],
    [
      '/tengkulak/laporan?dari=2026-01-15&sampai=2026-12-20',
      EMAIL.tengkulak,
      'FROM jemput_bulanan WHERE bulan',
      'PRIMARY KEY',
    ],
    ['/tengkulak/jemput', EMAIL.tengkulak, "AND j.status IN ('menunggu'", 'jemput_agen_terbuka_tengkulak'],
    [
      '/tengkulak/ringkasan',
      EMAIL.tengkulak,
      'FROM jemput_harian WHERE tengkulak_id',
      'jemput_harian_tengkulak_isi',
    ],
    ['/tengkulak/agen', EMAIL.tengkulak, 'FROM pengguna a LEFT JOIN gudang g', 'pengguna_tengkulak'],
    ['/tengkulak/agen', EMAIL.tengkulak, 'FROM gudang WHERE pemilik_id = a.id', 'gudang_pemilik'],
    ['/tengkulak/gudang', EMAIL.tengkulak, 'JOIN buku_stok_gudang k', 'gudang_pemilik'],
    ['/driver/dashboard', EMAIL.driver, 'AND tanggal_pickup >= ?', 'setoran_driver_pickup'],
    ['/dompet', EMAIL.driver, "sumber = 'pinjaman'", 'riwayat_point_sumber'],
    ['/dompet', EMAIL.driver, "status IN ('approved', 'cair')", 'komisi_pengguna_status'],
    [
      '/reseller/setoran?page=3',
      EMAIL.reseller,
      'SELECT b.setoran_id AS kunci FROM setoran_binaan b',
      'setoran_binaan_agen',
    ],
    [
      '/reseller/setoran?status=selesai&page=2',
      EMAIL.reseller,
      'SELECT b.setoran_id AS kunci FROM setoran_binaan b',
      'setoran_binaan_status',
    ],
    [
      '/tengkulak/jemput?saring=selesai',
      EMAIL.tengkulak,
      'SELECT j.id AS kunci FROM jemput_agen j',
      'jemput_agen_tengkulak_dibuat',
    ],
  ])('%s (%s): "%s" uses %s, no full scan, no sort of its own', async (url, email, potongan, indeks) => {
    // The request is really served, so the plans are made for the statements and parameters the
    // service itself builds, not for copies of them kept in the test.
    const semua = await pernyataanDari(url, email);
    // Runs of white space become one space, so a piece written on one line in the table is found
    // in a statement laid out over several.
    const yang = semua.filter((p) => p.sql.replace(/\s+/g, ' ').includes(potongan));
    // If the service words a statement differently, the piece is no longer found and the loop
    // below would check nothing; this makes the test fail instead.
    expect(yang.length).toBeGreaterThan(0);
    for (const p of yang) {
      const langkah = rencana(app.basis, p);
      // Any step of the plan may name the index. The word boundary keeps setoran_status from being
      // satisfied by setoran_status_dibuat. PRIMARY KEY and INTEGER PRIMARY KEY are also told
      // apart: the first must follow USING directly, as SQLite prints it for a table stored by its
      // key, while a lookup by rowid prints "USING INTEGER PRIMARY KEY".
      expect(langkah.join('\n')).toMatch(new RegExp(`(INDEX|USING) ${indeks}\\b`));
      expect(pindaiBesar(p.sql, langkah)).toEqual([]);
      // Marks the statements that fetch one page. Sorting in a temporary B-tree would read every
      // matching row before the first could be returned, however short the page; other statements,
      // such as a grouped report, may sort.
      if (/ LIMIT \? OFFSET \?/.test(p.sql)) {
        expect(langkah.filter((l) => l.includes('TEMP B-TREE FOR ORDER BY'))).toEqual([]);
      }
    }
  });
});

describe("an agent's whole purchase history, as its collector lists it", () => {
  beforeEach(async () => {
    app = await appBaru();
  });
  afterEach(async () => {
    await app.close();
  });

  it('is read from one index holding every column shown, in its order, no purchase row touched', async () => {
    const semua = await pernyataanDari(
      `/tengkulak/pembelian?agen_id=${akun(EMAIL.reseller).id}`,
      EMAIL.tengkulak,
    );
    // Picked by the alias b as well as the table, since the plan below prints that alias; renaming
    // it in the service means changing both places.
    const daftar = semua.filter((p) => p.sql.includes('FROM pembelian_agen b'));
    expect(daftar).toHaveLength(1);
    // The whole plan is compared, so an extra step of any kind fails the test. COVERING says the
    // columns of b come from the index without a visit to its row, and the absence of a temporary
    // B-tree says the index order is already the list order. The second step looks up one row of c
    // by its id for each purchase and keeps the purchase if there is none.
    expect(rencana(app.basis, daftar[0])).toEqual([
      'SEARCH b USING COVERING INDEX pembelian_agen_daftar (agen_id=?)',
      'SEARCH c USING INTEGER PRIMARY KEY (rowid=?) LEFT-JOIN',
    ]);
  });
});

describe("the agent's and the collector's figures are read from what is kept as rows are written", () => {
  beforeEach(async () => {
    app = await appBaru();
  });
  afterEach(async () => {
    await app.close();
  });

  // The ledgers and histories that grow with a partner's years; read here only by the keys of a page.
  const RIWAYAT =
    /\b(setoran|setoran_detail|mutasi_stok|pembelian_agen|tagihan_tengkulak|komisi|riwayat_point)\b/;
  // The one way a history may be read here: by a list of ids passed as a JSON array in a single
  // parameter, which is how the rows of a page are fetched after their keys are known.
  const KUNCI_HALAMAN = /\.(id|setoran_id) IN \(SELECT value FROM json_each\(\?\)\)/;

  it.each([
    ['/reseller/setoran', EMAIL.reseller],
    ['/reseller/setoran?page=4', EMAIL.reseller],
    ['/reseller/setoran?status=selesai', EMAIL.reseller],
    ['/reseller/setoran?status=diterima&page=2', EMAIL.reseller],
    ['/tengkulak/agen', EMAIL.tengkulak],
    ['/tengkulak/gudang', EMAIL.tengkulak],
    ['/tengkulak/tagihan', EMAIL.tengkulak],
  ])('%s (%s) reads no history but the rows of its page, and scans nothing', async (url, email) => {
    const semua = await pernyataanDari(url, email);
    // Names are matched as whole words and an underscore counts as part of a word, so
    // setoran_binaan or ringkasan_komisi is not taken for setoran or komisi. A statement that does
    // name a history is accepted only if it also holds the page-key filter.
    const riwayat = semua.filter((p) => RIWAYAT.test(p.sql) && !KUNCI_HALAMAN.test(p.sql));
    // The statements themselves are compared with an empty list, not their number, so a failure
    // prints the SQL that broke the rule.
    expect(riwayat.map((p) => p.sql.replace(/\s+/g, ' '))).toEqual([]);
    for (const p of semua) {
      const langkah = rencana(app.basis, p);
      // Stricter than pindaiBesar: a scan along an index fails too, and so does one of a small
      // table, apart from the three named. The names are those printed in the plan, so giving one
      // of the three an alias in the SQL would make it fail here.
      expect(langkah.filter((l) => /^SCAN (?!json_each\b|jenis_sampah\b|setelan\b)/.test(l))).toEqual([]);
      if (/ LIMIT \? OFFSET \?/.test(p.sql)) {
        expect(langkah.filter((l) => l.includes('TEMP B-TREE FOR ORDER BY'))).toEqual([]);
      }
    }
  });
});

describe('a jerrycan read walks the jerrycans of its answer, never every jerrycan, deposit or move', () => {
  beforeEach(async () => {
    app = await appBaru();
  });
  afterEach(async () => {
    await app.close();
  });

  // Scans allowed: the counts kept per place (k), the partial index of those needing attention and
  // the rows a subquery of the statement has already read.
  const BOLEH =
    /^SCAN (k$|d USING INDEX derigen_perhatian_urut$|\(subquery-\d+\)$|json_each\b|jenis_sampah\b|setelan\b)/;

  it.each([
    ['/admin/laporan/derigen', EMAIL.admin],
    ['/admin/laporan/derigen?dari=2025-01-01&sampai=2026-12-31', EMAIL.admin],
    ['/admin/derigen-pilihan', EMAIL.admin],
    ['/barcode/DRG-0001', EMAIL.admin],
    ['/tengkulak/derigen', EMAIL.tengkulak],
    ['/tengkulak/derigen/DRG-0007', EMAIL.tengkulak],
    ['/container', EMAIL.customer],
    ['/driver/derigen/DRG-0001', EMAIL.driver],
    ['/reseller/derigen/DRG-0001', EMAIL.reseller],
  ])('%s (%s)', async (url, email) => {
    const semua = await pernyataanDari(url, email);
    // Looks at every statement of the request, not at chosen ones. BOLEH knows the allowed scans
    // by the aliases k and d, so the aliases in the service's SQL and this pattern have to change
    // together. A plain "SCAN d" is refused; d may be walked only along the named partial index.
    const pindai = semua.flatMap((p) =>
      rencana(app.basis, p).filter((l) => /^SCAN /.test(l) && !BOLEH.test(l)),
    );
    expect(pindai).toEqual([]);
  });

  // Walked in the ranking's own order, it stops at the cut: neither the jerrycans needing attention
  // nor their deposits are read past it.
  it.each(['/admin/laporan/derigen', '/admin/laporan/derigen?dari=2025-01-01&sampai=2026-12-31'])(
    '%s ranks by its index and sorts nothing',
    async (url) => {
      // The ranking is recognised by its shape: it reads derigen as d, orders, and ends in a LIMIT
      // written as a number. Pages with LIMIT ? do not match, and line breaks inside the statement
      // do not matter.
      const peringkat = (await pernyataanDari(url, EMAIL.admin)).filter((p) =>
        /\bFROM derigen d\b[\s\S]*\bORDER BY\b[\s\S]*\bLIMIT \d+\s*$/.test(p.sql),
      );
      // With no match there would be no plan to check, and with two the line below would look at
      // the first alone.
      expect(peringkat).toHaveLength(1);
      const langkah = rencana(app.basis, peringkat[0]);
      expect(langkah).toContain('SCAN d USING INDEX derigen_perhatian_urut');
      // Any temporary B-tree is refused here, including one for GROUP BY or DISTINCT, since each
      // would have to take in the rows before the LIMIT could cut them.
      expect(langkah.filter((l) => l.includes('TEMP B-TREE'))).toEqual([]);
    },
  );

  // A jerrycan's last move, which the ranking reads kept on the jerrycan, is read again as moves are
  // written, removed or changed: each trigger of the moves reads by keys (the last move by the index
  // of a jerrycan's moves in time order), never a table or an index whole.
  it('the triggers of the moves read by keys', () => {
    // SQLite runs the body of a trigger itself, so pernyataanDari never sees those statements.
    // Their text is taken from the schema, where it stands as it was when the trigger was created.
    const pemicu = app.basis.semua<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND tbl_name = 'mutasi_derigen'",
    );
    // Cuts each trigger into statements that can be planned alone. The match runs to the last END,
    // so the END of a CASE inside the body does not cut it short, and the split relies on no text
    // literal holding a semicolon. NEW.x and OLD.x mean nothing outside a trigger, so "derigen_id
    // = NEW.derigen_id" becomes "derigen_id = ?". Each mark is bound to null, which is enough
    // because EXPLAIN QUERY PLAN does not run the statement.
    const baca = pemicu.flatMap(({ name, sql }) =>
      (/\bBEGIN\b([\s\S]*)\bEND\s*$/.exec(sql)?.[1] ?? '')
        .split(';')
        .map((t) => t.trim().replace(/\b(NEW|OLD)\.\w+/g, '?'))
        .filter((t) => t !== '')
        .map((t) => ({ name, sql: t, param: Array.from(t.matchAll(/\?/g), () => null) })),
    );
    // Counted by trigger name, so a trigger that mentions the column in two statements counts
    // once. It also guards the cutting above: a body that could not be read yields no statements,
    // and the loop would pass over it in silence.
    expect(new Set(baca.filter((p) => p.sql.includes('gerak_terakhir')).map((p) => p.name)).size).toBe(3);
    for (const p of baca) {
      const langkah = rencana(app.basis, p);
      // A read by key shows its condition in brackets, such as "(derigen_id=?)"; a step without
      // one walks everything. SEARCH is tested as well as SCAN because SQLite prints SEARCH
      // without a condition when it takes the MAX or MIN of a whole index.
      const utuh = langkah.filter((l) => /^(SCAN|SEARCH) /.test(l) && !/\(\w+[=<>]/.test(l));
      // The statement stands on both sides so that a failure shows which one it was beside the
      // steps that broke the rule.
      expect({ p: p.sql, utuh }).toEqual({ p: p.sql, utuh: [] });
      if (/MAX\(m\.dibuat_pada\)/.test(p.sql)) {
        expect(langkah).toContain('SEARCH m USING COVERING INDEX mutasi_derigen_waktu (derigen_id=?)');
      }
    }
  });
});

describe('the administrators read the counts kept as rows are written, not the rows', () => {
  beforeEach(async () => {
    app = await appBaru();
  });
  afterEach(async () => {
    await app.close();
  });

  // [request, what none of its statements may read] (the session's own account is read by its id)
  it.each([
    ['/admin/komisi', /^SELECT COUNT\(\*\)/],
    ['/admin/komisi?status=pending', /^SELECT COUNT\(\*\)/],
    ['/admin/orders?status=selesai', /^SELECT COUNT\(\*\)/],
    ['/admin/submissions?status=approved', /^SELECT COUNT\(\*\)/],
    [
      '/admin/dashboard-stats',
      /\bFROM (pengguna(?! WHERE id = \?$)|komisi|setoran_detail)\b|status = 'menunggu'/,
    ],
  ])('%s', async (url, terlarang) => {
    // A fresh app per row of the table keeps the counts at what the sample data gives, whatever
    // another request may have written.
    const semua = await pernyataanDari(url, EMAIL.admin);
    // White space is collapsed and the ends trimmed because the patterns are anchored. ^SELECT
    // COUNT(*) is meant for a statement that begins with the count. The lookahead after pengguna
    // lets a read of that table pass only if "WHERE id = ?" is where the statement ends; one more
    // condition after it and the statement is reported.
    expect(semua.map((p) => p.sql.replace(/\s+/g, ' ').trim()).filter((sql) => terlarang.test(sql))).toEqual(
      [],
    );
  });
});

describe('a page read through the index, from either end, is the page of the plain read', () => {
  // One app serves the whole suite, since its tests read lists and change none of their rows.
  // Thirty deposits are then given the same time, more than fit on a page of 20, so at least one
  // page boundary falls inside the tie: with the order left to time alone, a row could appear on
  // two pages or on none.
  beforeAll(async () => {
    app = await appBaru();
    tambahSetoranContoh(app.basis, EMAIL.customer, 70);
    // Ties in time, so that the key decides the order both ways.
    app.basis.jalankan(
      "UPDATE setoran SET created_at = '2026-06-01T00:00:00.000Z' WHERE id IN (SELECT id FROM setoran ORDER BY id LIMIT 30)",
    );
    // This is the list of the table below that runs oldest first, so its ties are settled by the
    // rising id, where the others take the falling one.
    app.basis.jalankan(
      "UPDATE komisi SET created_at = '2026-06-01T00:00:00.000Z' WHERE id IN (SELECT id FROM komisi ORDER BY id LIMIT 10)",
    );
  });
  afterAll(async () => {
    await app.close();
  });

  // [request, who asks, where the envelope sits, the same rows read plainly, in order]
  it.each([
    ['/admin/submissions', EMAIL.admin, null, 'SELECT id FROM setoran ORDER BY created_at DESC, id DESC'],
    [
      '/admin/submissions?status=approved',
      EMAIL.admin,
      null,
      "SELECT id FROM setoran WHERE status IN ('dijemput', 'diterima', 'disetorkan', 'selesai') ORDER BY created_at DESC, id DESC",
    ],
    [
      '/admin/submissions?search=siti',
      EMAIL.admin,
      null,
      `SELECT s.id FROM setoran s JOIN pengguna c ON c.id = s.customer_id
        WHERE lower(c.name) LIKE '%siti%' ORDER BY s.created_at DESC, s.id DESC`,
    ],
    ['/admin/orders', EMAIL.admin, null, 'SELECT id FROM pesanan ORDER BY created_at DESC, id DESC'],
    ['/admin/komisi', EMAIL.admin, null, 'SELECT id FROM komisi ORDER BY created_at, id'],
    [
      '/tengkulak/jemput?saring=selesai',
      EMAIL.tengkulak,
      null,
      `SELECT id FROM jemput_agen WHERE tengkulak_id = (SELECT id FROM pengguna WHERE email = '${EMAIL.tengkulak}')
        AND status IN ('disetorkan', 'selesai', 'batal') ORDER BY created_at DESC, id DESC`,
    ],
  ])('%s', async (url, email, kunci, sql) => {
    // The whole list in its order, read once by a statement with no paging. Each page is then a
    // slice of it, so a row missing, repeated or out of place shows up on the page where it
    // happens.
    const harap = app.basis.semua<{ id: number }>(sql).map((r) => r.id);
    // Has to be the page size the service uses when the request names none, which the per_page of
    // each answer confirms.
    const per = 20;
    // An empty list still counts as one page. With 45 rows there are 3 pages, the last holding 5.
    const halaman = Math.max(1, Math.ceil(harap.length / per));
    const sambung = url.includes('?') ? '&' : '?';
    // Goes through every page, so both those nearer the start and those nearer the end are read,
    // and then one page beyond. For 45 rows that is 1, 2, 3 and 4.
    for (const page of [...Array.from({ length: halaman }, (_, i) => i + 1), halaman + 1]) {
      const json = (await get(`${url}${sambung}page=${page}`, email)).json();
      const amplop = kunci ? json[kunci] : json;
      // On the page past the end the slice is empty, while the envelope must still give the page
      // number that was asked for, not the last one, together with the true last page and total.
      expect({
        id: amplop.data.map((r: { id: number }) => r.id),
        current_page: amplop.current_page,
        last_page: amplop.last_page,
        per_page: amplop.per_page,
        total: amplop.total,
      }).toEqual({
        id: harap.slice((page - 1) * per, page * per),
        current_page: page,
        last_page: halaman,
        per_page: per,
        total: harap.length,
      });
    }
  });

  // The readers are functions because this table is built before the app exists; each looks up app
  // and the account only when the test calls it. They call the domain functions directly to choose
  // a page size of two, so that even a short list has several pages.
  it.each([
    ['orders', (h: PermintaanHalaman) => halamanPesananAdmin(app.basis, {}, h), 'SELECT id FROM pesanan'],
    [
      'finished pickups',
      (h: PermintaanHalaman) => daftarJemputTengkulak(app.basis, akun(EMAIL.tengkulak).id, 'selesai', h),
      `SELECT id FROM jemput_agen WHERE status IN ('disetorkan', 'selesai', 'batal')
        AND tengkulak_id = (SELECT id FROM pengguna WHERE email = '${EMAIL.tengkulak}')`,
    ],
  ])('%s in pages of two, every page from either end', (_nama, baca, sql) => {
    const harap = app.basis
      .semua<{ id: number }>(`${sql} ORDER BY created_at DESC, id DESC`)
      .map((r) => r.id);
    // Three rows make at least two pages of two. With fewer, the first page would also be the
    // last, and reading from the far end would not be put to the test.
    expect(harap.length).toBeGreaterThanOrEqual(3);
    const halaman = Math.ceil(harap.length / 2);
    for (let page = 1; page <= halaman + 1; page++) {
      // The offset has to agree with the page number, as the request parser would have it: page 3
      // of two rows each starts at offset 4. The cast brings the different row types of the two
      // readers down to the id, the one field compared.
      const a = baca({ page, perPage: 2, offset: (page - 1) * 2 }) as unknown as AmplopHalaman<{
        id: number;
      }>;
      expect([a.data.map((r) => r.id), a.total, a.last_page]).toEqual([
        harap.slice((page - 1) * 2, page * 2),
        harap.length,
        halaman,
      ]);
    }
  });

  it('keeps the finished pickups of a collector in the app envelope beside its pickup mode', async () => {
    // The pickup mode lies at the top level next to the envelope's own keys, so it must never
    // share a name with one of them. The keys are sorted on both sides because their order is no
    // part of the promise.
    const json = (await get('/tengkulak/jemput?saring=selesai', EMAIL.tengkulak)).json();
    expect(Object.keys(json).sort()).toEqual(
      ['current_page', 'data', 'last_page', 'mode_jemput', 'per_page', 'total'].sort(),
    );
    // Without the filter the answer is the plain list: the paging keys must be absent altogether,
    // not present and empty.
    const aktif = (await get('/tengkulak/jemput', EMAIL.tengkulak)).json();
    expect(Object.keys(aktif).sort()).toEqual(['data', 'mode_jemput']);
  });
});

describe('sums kept as rows are written equal the sums of the rows', () => {
  // Reads the commission totals per status twice, once as kept and once summed from the lines.
  // Kept rows at zero are left out because a status can stay behind at 0 after its last line has
  // moved on, whereas GROUP BY returns nothing for a status without lines.
  const sumKomisi = (basis: Basis) => ({
    simpan: Object.fromEntries(
      basis
        .semua<{ status: string; nilai: number }>(
          'SELECT status, nilai FROM ringkasan_komisi WHERE nilai <> 0',
        )
        .map((r) => [r.status, r.nilai]),
    ),
    baris: Object.fromEntries(
      basis
        .semua<{ status: string; nilai: number }>(
          'SELECT status, SUM(nilai) AS nilai FROM komisi GROUP BY status',
        )
        .map((r) => [r.status, r.nilai]),
    ),
  });
  // The same comparison for points, by day in WIB, seven hours ahead of the stored UTC time. Days
  // whose kept credit and debit are both zero are skipped, since a day emptied by a change has no
  // lines left to be grouped.
  const sumPoin = (basis: Basis) => ({
    simpan: basis.semua(
      'SELECT hari, kredit, debit FROM poin_harian WHERE kredit <> 0 OR debit <> 0 ORDER BY hari',
    ),
    baris: basis.semua(
      `SELECT date(created_at, '+7 hours') AS hari,
              SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE 0 END) AS kredit,
              SUM(CASE tipe WHEN 'debit' THEN jumlah ELSE 0 END) AS debit
         FROM riwayat_point GROUP BY hari ORDER BY hari`,
    ),
  });

  it('after the seed, new lines, a status change and a deletion', async () => {
    app = await appBaru();
    const b = app.basis;
    const driver = akun(EMAIL.driver).id;
    // A line with a source of its own, 'uji', so the statements below can find it again without
    // touching the sample data.
    const id = catatKomisi(b, {
      penggunaId: driver,
      tipeUser: 'driver',
      sumber: 'uji',
      sumberId: 1,
      nilai: 70,
      keterangan: 'Uji',
      waktu: '2026-03-04T18:30:00.000Z',
    });
    // The 70 has to leave the sum of the status it was recorded with and join that of approved;
    // added without being taken away, it would be counted twice.
    ubahStatusKomisi(b, id, 'approved');
    // 16:59:59.999 UTC is 23:59:59.999 in WIB, the last millisecond of 4 March there. One
    // millisecond later the 5 points would belong to 5 March.
    kreditPoin(b, driver, 5, { keterangan: 'Uji', sumber: 'uji', waktu: '2026-03-04T16:59:59.999Z' });
    // Moves the lines to another day by plain SQL, past the domain code, so the sums can follow
    // only if the database keeps them itself: the amount comes off 4 March and goes onto 1
    // February.
    b.jalankan("UPDATE riwayat_point SET created_at = '2026-02-01T00:00:00.000Z' WHERE sumber = 'uji'");
    // The 70 must now come off approved, the status the line had when it was deleted, not the one
    // it was first given.
    b.jalankan("DELETE FROM komisi WHERE sumber = 'uji'");
    const k = sumKomisi(b);
    expect(k.simpan).toEqual(k.baris);
    const p = sumPoin(b);
    // Two empty lists would be equal as well, so there must be several days to compare.
    expect(p.simpan.length).toBeGreaterThan(1);
    expect(p.simpan).toEqual(p.baris);
    await app.close();
  });

  // A deposit counts as finished only with both the status and a finishing time. The text names
  // the alias s, so each query that includes it must read setoran under that alias.
  const SELESAI = "s.status = 'selesai' AND s.tanggal_selesai IS NOT NULL";
  // Builds a pair of queries, the monthly table and the same months summed from the daily one. For
  // 'driver_harian' it reads driver_bulanan against driver_harian, with the day 2026-03-05 falling
  // under 2026-03. Both sides leave out groups where every value is zero, and round to six places
  // because sums of fractions can differ in their last digits with the order of adding.
  const bulanDari = (harian: string, kunci: string, nilai: string[]) => [
    `SELECT ${kunci}, bulan, ${nilai.map((v) => `ROUND(${v}, 6)`).join(', ')} FROM ${harian.replace('harian', 'bulanan')}
      WHERE ${nilai.map((v) => `${v} <> 0`).join(' OR ')} ORDER BY ${kunci}, bulan`,
    `SELECT ${kunci}, substr(hari, 1, 7) AS bulan, ${nilai.map((v) => `ROUND(SUM(${v}), 6)`).join(', ')} FROM ${harian}
      GROUP BY ${kunci}, bulan HAVING ${nilai.map((v) => `SUM(${v}) <> 0`).join(' OR ')} ORDER BY ${kunci}, bulan`,
  ];
  // [what is kept, the same from the rows]: after the seed (written through the service, so every
  // sum was kept by its triggers), a customer moved to another agent, a completed deposit moved back,
  // a received pickup's litres corrected and a customer deleted
  it.each([
    [
      'SELECT tahun, customer_id, n, point FROM setoran_customer_tahunan WHERE n <> 0 ORDER BY 1, 2',
      `SELECT substr(date(s.tanggal_selesai, '+7 hours'), 1, 4), s.customer_id, COUNT(*), SUM(s.total_point)
         FROM setoran s WHERE ${SELESAI} GROUP BY 1, 2 ORDER BY 1, 2`,
    ],
    [
      'SELECT customer_id, bulan, name, n, point FROM setoran_customer_bulanan WHERE n <> 0 ORDER BY 1, 2',
      `SELECT s.customer_id, substr(date(s.tanggal_selesai, '+7 hours'), 1, 7), c.name, COUNT(*), SUM(s.total_point)
         FROM setoran s JOIN pengguna c ON c.id = s.customer_id WHERE ${SELESAI} GROUP BY 1, 2 ORDER BY 1, 2`,
    ],
    [
      'SELECT agen_id, hari, n FROM setoran_agen_harian WHERE n <> 0 ORDER BY 1, 2',
      `SELECT c.agen_id, date(s.tanggal_selesai, '+7 hours'), COUNT(*) FROM setoran s JOIN pengguna c ON c.id = s.customer_id
        WHERE ${SELESAI} AND c.agen_id IS NOT NULL GROUP BY 1, 2 ORDER BY 1, 2`,
    ],
    [
      'SELECT driver_id, hari, n, ROUND(volume, 6) FROM jemput_driver_harian WHERE n <> 0 OR volume <> 0 ORDER BY 1, 2',
      `SELECT j.driver_id, date(j.diterima_pada, '+7 hours'), COUNT(*),
              ROUND(SUM((SELECT COALESCE(SUM(r.jumlah_diterima), 0) FROM jemput_agen_rincian r WHERE r.jemput_id = j.id)), 6)
         FROM jemput_agen j WHERE j.status IN ('disetorkan', 'selesai') AND j.diterima_pada IS NOT NULL
          AND j.driver_id IS NOT NULL GROUP BY 1, 2 ORDER BY 1, 2`,
    ],
    [
      'SELECT agen_id, n FROM binaan_agen WHERE n <> 0 ORDER BY 1',
      `SELECT agen_id, COUNT(*) FROM pengguna WHERE role = 'customer' AND agen_id IS NOT NULL AND dihapus_pada IS NULL
        GROUP BY 1 ORDER BY 1`,
    ],
    bulanDari('komisi_harian', 'tipe_user, pengguna_id', ['nilai']),
    bulanDari('setoran_agen_harian', 'agen_id', ['n']),
    bulanDari('driver_harian', 'driver_id', ['setoran', 'volume']),
    bulanDari('jemput_driver_harian', 'driver_id', ['n', 'volume']),
    bulanDari('jemput_harian', 'tengkulak_id, jenis, satuan', ['n', 'volume', 'nilai', 'hak', 'komisi']),
    [
      `SELECT hari, ROUND(setoran, 6) + 0, ROUND(jemput, 6) + 0, nilai_jemput FROM minyak_harian
        WHERE ROUND(setoran, 6) <> 0 OR ROUND(jemput, 6) <> 0 OR nilai_jemput <> 0 ORDER BY 1`,
      `SELECT hari, ROUND(SUM(s), 6) + 0, ROUND(SUM(j), 6) + 0, SUM(nilai) FROM (
         SELECT hari, volume AS s, 0 AS j, 0 AS nilai FROM jual_harian
         UNION ALL SELECT hari, 0, volume, nilai FROM jemput_harian)
        GROUP BY hari HAVING ROUND(SUM(s), 6) <> 0 OR ROUND(SUM(j), 6) <> 0 OR SUM(nilai) <> 0 ORDER BY 1`,
    ],
  ])('%s', async (simpan, baris) => {
    app = await appBaru();
    const b = app.basis;
    // Compared as bare arrays, so a kept column n and a COUNT(*) need no common name, but the two
    // queries must list their columns and rows in the same order.
    const cek = () =>
      expect(b.sqlite.prepare(simpan).raw().all()).toEqual(b.sqlite.prepare(baris).raw().all());
    expect(b.sqlite.prepare(simpan).raw().all().length).toBeGreaterThan(0);
    // Checked before any change too, so that a failure here points at the seed and one at the end
    // points at the four changes.
    cek();
    const pelanggan = akun(EMAIL.customer).id;
    const lain = b.nilai<number>(
      "SELECT id FROM pengguna WHERE role = 'reseller' AND id <> ? LIMIT 1",
      akun(EMAIL.reseller).id,
    );
    // The rows side joins each deposit to the customer's present agent, so a move has to carry the
    // customer's past finished days from the old agent to the new. If no other agent exists the
    // customer is left with none, and the days must then disappear from the per-agent sums.
    b.jalankan('UPDATE pengguna SET agen_id = ? WHERE id = ?', lain ?? null, pelanggan);
    // The finishing time is left in place, so the status alone must take the deposit out of the
    // day, month and year it was counted in.
    b.jalankan(
      "UPDATE setoran SET status = 'disetorkan' WHERE id = (SELECT MIN(id) FROM setoran WHERE status = 'selesai')",
    );
    // The change is made to a line of the pickup, not to the pickup, yet the driver's volume for
    // that day has to rise by it. A line with a received amount is chosen because null plus 0.25
    // stays null.
    b.jalankan(
      `UPDATE jemput_agen_rincian SET jumlah_diterima = jumlah_diterima + 0.25
        WHERE id = (SELECT MIN(id) FROM jemput_agen_rincian WHERE jumlah_diterima IS NOT NULL)`,
    );
    // The deletion is a mark on the row. The customer must leave the count of the agent's
    // customers, while the finished deposits stay counted, as the rows side of those sums does not
    // look at the mark.
    b.jalankan(
      "UPDATE pengguna SET dihapus_pada = '2026-01-01T00:00:00.000Z' WHERE id = (SELECT MAX(id) FROM pengguna WHERE role = 'customer')",
    );
    // All four changes are in place by now, so each kept sum must also have stayed right under the
    // changes that do not concern it.
    cek();
    await app.close();
  });

  it('of the jerrycans per owner and place, after moves, a new owner, a new one and a deletion', async () => {
    app = await appBaru();
    const b = app.basis;
    // Owner and place pairs that have dropped to zero are left out, since counting the jerrycans
    // themselves gives no group for them.
    const simpan = () =>
      b.sqlite
        .prepare('SELECT pemilik_id, lokasi, jumlah FROM derigen_milik WHERE jumlah <> 0 ORDER BY 1, 2')
        .raw()
        .all();
    const baris = () =>
      b.sqlite
        .prepare('SELECT pemilik_id, lokasi, COUNT(*) FROM derigen GROUP BY 1, 2 ORDER BY 1, 2')
        .raw()
        .all();
    expect(simpan().length).toBeGreaterThan(1);
    expect(simpan()).toEqual(baris());
    const t = akun(EMAIL.tengkulak).id;
    // Takes one whose place really changes: one fewer where it was and one more with the driver,
    // under the same owner.
    b.jalankan(
      "UPDATE derigen SET lokasi = 'driver' WHERE id = (SELECT MIN(id) FROM derigen WHERE lokasi <> 'driver')",
    );
    // The place stays and the owner changes, so the count must move between two owners. The
    // condition rules out a jerrycan that already belongs to the new owner, for which nothing
    // would change.
    b.jalankan(
      'UPDATE derigen SET pemilik_id = ? WHERE id = (SELECT MAX(id) FROM derigen WHERE pemilik_id <> ?)',
      t,
      t,
    );
    // Two are added and only this one is deleted, leaving a net gain of one. Had a single one been
    // added and removed, triggers that missed both events would still give equal counts.
    const baru = tambahDerigen(b, { pemilikId: t, lokasi: 'pusat' });
    tambahDerigen(b, { pemilikId: t, lokasi: 'pusat' });
    b.jalankan('DELETE FROM derigen WHERE id = ?', baru.id);
    expect(simpan()).toEqual(baris());
    await app.close();
  });

  it('of a database written before they were kept, once it upgrades in place', () => {
    // The schema as it stood at version 10, before the first of the steps this test is about.
    const lama = MIGRASI.filter((m) => m.versi < 11);
    const sqlite = new Database(':memory:');
    const basis = new Basis(sqlite);
    jalankanMigrasi(basis, lama);
    // The points and commission below belong to this account, so it has to be written first.
    basis.jalankan(
      "INSERT INTO pengguna (id, name, password_hash, role, kode_referral) VALUES (1, 'A', 'x', 'driver', 'KVRA')",
    );
    const tulis = basis.sqlite.prepare(
      `INSERT INTO riwayat_point (pengguna_id, tipe, jumlah, saldo_setelah, keterangan, sumber, created_at)
       VALUES (1, ?, ?, 0, 'x', 'x', ?)`,
    );
    // Three lines around midnight in WIB: 16:59 UTC is 23:59 on 1 January, 17:00 UTC is 00:00 on 2
    // January, and 10:00 UTC on 2 January is 17:00 of that same day. So 10 falls on the first day,
    // and 7 and the debit of 3 on the second.
    tulis.run('kredit', 10, '2026-01-01T16:59:00.000Z');
    tulis.run('kredit', 7, '2026-01-01T17:00:00.000Z');
    tulis.run('debit', 3, '2026-01-02T10:00:00.000Z');
    basis.sqlite
      .prepare(
        "INSERT INTO komisi (pengguna_id, tipe_user, sumber, sumber_id, nilai, keterangan, status) VALUES (1, 'driver', 'x', ?, ?, 'x', ?)",
      )
      .run(1, 40, 'approved');
    // Given no list, the run applies what is still missing and returns those versions in order;
    // the versions already in place must not be applied again.
    expect(jalankanMigrasi(basis)).toEqual(MIGRASI.filter((m) => m.versi >= 11).map((m) => m.versi));
    // Held against written-out numbers instead of a sum over the rows, so a mistake in the time
    // shift made by both queries could not cancel itself out.
    expect(sumPoin(basis).simpan).toEqual([
      { hari: '2026-01-01', kredit: 10, debit: 0 },
      { hari: '2026-01-02', kredit: 7, debit: 3 },
    ]);
    expect(sumKomisi(basis).simpan).toEqual({ approved: 40 });
    basis.tutup();
  });
});

describe('reports off the request thread', () => {
  it('answer from the worker what the report reads in line', async () => {
    // The database has to be a file: an in-memory one belongs to the connection that opened it,
    // and a worker with its own connection could not see it.
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-laporan-'));
    try {
      app = await buildApp({ dbFile: join(dir, 'kavrel.sqlite') });
      const periode = { dari: '2026-01-01', sampai: '2027-12-31' };
      for (const jenis of ['ringkas', 'mitra', 'tengkulak', 'derigen'] as const) {
        const res = await get(`/admin/laporan/${jenis}?dari=${periode.dari}&sampai=${periode.sampai}`);
        expect([res.statusCode, res.headers['content-type']]).toEqual([
          200,
          'application/json; charset=utf-8',
        ]);
        // The report is computed again in this thread, on the same database and period. The trip
        // through JSON gives it the form the answer has after being sent, without undefined fields
        // and with dates as text, so the two can be compared.
        expect(res.json()).toEqual(
          JSON.parse(JSON.stringify(JENIS_LAPORAN[jenis](app.basis, bacaPeriode(periode)))),
        );
      }
    } finally {
      // Closed before the directory is removed, since the app holds the database file open. Both
      // run even when an expectation fails, so no temporary directory is left behind.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a search of three letters or more reads the rows it finds, never every row', () => {
  beforeAll(async () => {
    app = await appBaru();
  });
  afterAll(async () => {
    await app.close();
  });

  // Read from the data when the test runs, so the text searched for is known to be in at least one
  // row, and no code has to be written out here.
  const KODE = {
    setoran: 'SELECT kode_setoran FROM setoran ORDER BY id DESC LIMIT 1',
    pesanan: 'SELECT kode_order FROM pesanan ORDER BY id DESC LIMIT 1',
    penukaran: 'SELECT kode FROM penukaran ORDER BY id DESC LIMIT 1',
  } as const;
  // A list walked in its own order stops once its page is full (a text most rows hold); any other
  // scan of a list's table, or of the index of its codes, reads every row.
  const SEMUA_BARIS =
    /^SCAN (s|o|t|p|setoran|pesanan|penukaran|pengguna)\b(?! USING INDEX (setoran|pesanan|penukaran)_(status_)?dibuat\b)/;
  // Every row of a status, each then held to the search.
  const SEMUA_STATUS = /USING (COVERING )?INDEX (setoran|pesanan|penukaran)_status \(status=\?\)/;

  // [list, the table whose newest code is cut, how the text is cut from it]
  it.each([
    ['/admin/submissions', 'setoran', (k: string) => k],
    ['/admin/submissions', 'setoran', (k: string) => k.slice(-5)],
    ['/admin/submissions?status=pending', 'setoran', (k: string) => k.slice(-7).toLowerCase()],
    ['/admin/submissions', 'setoran', (k: string) => k.slice(0, 12).toLowerCase()],
    ['/admin/submissions?status=approved', 'setoran', () => 'siti'],
    ['/admin/orders', 'pesanan', (k: string) => k],
    ['/admin/orders', 'pesanan', (k: string) => `oRd-${k.slice(4, 10)}`],
    ['/admin/orders?status=selesai', 'pesanan', (k: string) => k.slice(-5)],
    ['/admin/penukaran', 'penukaran', (k: string) => k.toLowerCase()],
    ['/admin/penukaran', 'penukaran', (k: string) => k.slice(-6)],
    ['/admin/penukaran?status=pending', 'penukaran', () => 'siti'],
  ] as const)('%s, a piece of a %s code', async (url, tabel, potong) => {
    const kode = app.basis.nilai<string>(KODE[tabel]) as string;
    // The cuts cover a whole code, its start, its end and its middle, in other letter case too:
    // for one order the first four characters are replaced by "oRd-" and six of the code's own
    // follow. The rows with 'siti' ignore the code and search for a name. The shortest text has
    // four letters.
    const teks = potong(kode);
    const semua = await pernyataanDari(
      `${url}${url.includes('?') ? '&' : '?'}search=${encodeURIComponent(teks)}`,
      EMAIL.admin,
    );
    // Each step carries its statement behind an arrow, so a failure tells where the step came
    // from. The step stays in front because the patterns look for SCAN at the very start.
    const langkah = semua.flatMap((p) =>
      rencana(app.basis, p).map((l) => `${l}  <- ${p.sql.replace(/\s+/g, ' ')}`),
    );
    expect(langkah.filter((l) => SEMUA_BARIS.test(l) || SEMUA_STATUS.test(l))).toEqual([]);
    // SQLite prints these words for a step that reads a virtual table; at least one step of the
    // request has to be of that kind.
    expect(langkah.join('\n')).toMatch(/VIRTUAL TABLE INDEX/);
  });
});
