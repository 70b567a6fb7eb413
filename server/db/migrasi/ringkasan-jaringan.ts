/*
 * Assembles the SQL of one migration that creates summary tables, fills them from existing rows
 * and adds triggers that keep them current. The helper functions only return SQL text; the sign
 * `tanda` lets one upsert both add a row and take it away. Deposit changes go through
 * `setoran_binaan`, whose stored agent and status tell which sums to lower, so a deposit is
 * subtracted before its copy is deleted and added only after it is copied again. Item changes find
 * their agent through that same copy, so an item whose deposit has none changes no sum. The other
 * summaries are adjusted straight from the OLD and NEW rows.
 */
import type { Migrasi } from './jenis';
import { PEMICU } from './pemicu';

// The deposits of the agents' customers, kept per agent in the order the agent's list reads them,
// and the sums a partner's screens read, kept as their rows are written: the work of a request is
// then its page or its handful of agents, never the partner's history.

/**
 * Adds (`tanda` 1) or takes away (-1) the deposits whose ids `ids` (a subquery or an expression of a
 * trigger) selects, as they stand in their agent's list, in that agent's count and quantities.
 */
const JUMLAHKAN_BINAAN = (ids: string, tanda: 1 | -1) => `
  INSERT INTO setoran_binaan_jumlah (agen_id, status, n)
  SELECT b.agen_id, b.status, ${tanda} * COUNT(*) FROM setoran_binaan b
   WHERE b.setoran_id IN (${ids}) GROUP BY b.agen_id, b.status
  ON CONFLICT (agen_id, status) DO UPDATE SET n = n + excluded.n;
  INSERT INTO setoran_binaan_volume (agen_id, status, satuan, n, jumlah)
  SELECT b.agen_id, b.status, d.satuan, ${tanda} * COUNT(*), ${tanda} * SUM(d.jumlah)
    FROM setoran_binaan b JOIN setoran_detail d ON d.setoran_id = b.setoran_id
   WHERE b.setoran_id IN (${ids}) GROUP BY b.agen_id, b.status, d.satuan
  ON CONFLICT (agen_id, status, satuan) DO UPDATE SET
    n = n + excluded.n, jumlah = CASE WHEN n + excluded.n = 0 THEN 0 ELSE jumlah + excluded.jumlah END;`;

/** Takes the deposits `ids` selects out of their agent's list and sums. */
const LEPAS_BINAAN = (ids: string) => `
  ${JUMLAHKAN_BINAAN(ids, -1)}
  DELETE FROM setoran_binaan WHERE setoran_id IN (${ids});`;

/** Puts the deposits `ids` selects into the list and sums of their customer's agent, as they are now. */
const CATAT_BINAAN = (ids: string) => `
  INSERT INTO setoran_binaan (setoran_id, agen_id, status, created_at)
  SELECT s.id, c.agen_id, s.status, s.created_at FROM setoran s JOIN pengguna c ON c.id = s.customer_id
   WHERE s.id IN (${ids}) AND c.role = 'customer' AND c.agen_id IS NOT NULL;
  ${JUMLAHKAN_BINAAN(ids, 1)}`;

/** Adds (`tanda` 1) or takes away (-1) one item (`d`: NEW or OLD of a trigger) in its deposit's agent's sums. */
const UBAH_ITEM = (d: string, tanda: 1 | -1) => `
  INSERT INTO setoran_binaan_volume (agen_id, status, satuan, n, jumlah)
  SELECT b.agen_id, b.status, ${d}.satuan, ${tanda}, ${tanda} * ${d}.jumlah FROM setoran_binaan b
   WHERE b.setoran_id = ${d}.setoran_id
  ON CONFLICT (agen_id, status, satuan) DO UPDATE SET
    n = n + excluded.n, jumlah = CASE WHEN n + excluded.n = 0 THEN 0 ELSE jumlah + excluded.jumlah END;`;

/** Whether an account (`p`) counts among its agent's customers: a customer with an agent, not closed. */
const BINAAN_AKTIF = (p: string) =>
  `${p}.role = 'customer' AND ${p}.agen_id IS NOT NULL AND ${p}.dihapus_pada IS NULL`;

/** Adds (`tanda` 1) or takes away (-1) one purchase (`b`) in its agent's month of the service's zone. */
const UBAH_BELI_BULANAN = (b: string, tanda: 1 | -1) => `
  INSERT INTO pembelian_agen_bulanan (agen_id, bulan, n, jumlah, nilai)
  VALUES (${b}.agen_id, strftime('%Y-%m', ${b}.created_at, '+7 hours'), ${tanda}, ${tanda} * ${b}.jumlah, ${tanda} * ${b}.nilai)
  ON CONFLICT (agen_id, bulan) DO UPDATE SET
    n = n + excluded.n, jumlah = CASE WHEN n + excluded.n = 0 THEN 0 ELSE jumlah + excluded.jumlah END,
    nilai = nilai + excluded.nilai;`;

/** Adds (`tanda` 1) or takes away (-1) one stock line (`m`) in its warehouse's book. */
const UBAH_BUKU_STOK = (m: string, tanda: 1 | -1) => `
  INSERT INTO buku_stok_gudang (gudang_id, baris, masuk, dari_jemput, terjual)
  VALUES (${m}.gudang_id, ${tanda},
          ${tanda} * CASE WHEN ${m}.liter > 0 THEN ${m}.liter ELSE 0 END,
          ${tanda} * CASE WHEN ${m}.liter > 0 AND ${m}.sumber = 'jemput_agen' THEN ${m}.liter ELSE 0 END,
          ${tanda} * CASE WHEN ${m}.sumber = 'setor_pabrik' THEN -${m}.liter ELSE 0 END)
  ON CONFLICT (gudang_id) DO UPDATE SET
    baris = baris + excluded.baris,
    masuk = CASE WHEN baris + excluded.baris = 0 THEN 0 ELSE masuk + excluded.masuk END,
    dari_jemput = CASE WHEN baris + excluded.baris = 0 THEN 0 ELSE dari_jemput + excluded.dari_jemput END,
    terjual = CASE WHEN baris + excluded.baris = 0 THEN 0 ELSE terjual + excluded.terjual END;`;

/** Adds (`tanda` 1) or takes away (-1) one line (`t`) of a collector's bill. */
const UBAH_SALDO_TAGIHAN = (t: string, tanda: 1 | -1) => `
  INSERT INTO tagihan_tengkulak_saldo (tengkulak_id, total, dibayar)
  VALUES (${t}.tengkulak_id, ${tanda} * CASE WHEN ${t}.jenis = 'terima' THEN ${t}.nilai ELSE 0 END,
          ${tanda} * CASE WHEN ${t}.jenis = 'bayar' THEN ${t}.nilai ELSE 0 END)
  ON CONFLICT (tengkulak_id) DO UPDATE SET total = total + excluded.total, dibayar = dibayar + excluded.dibayar;`;

/**
 * Within the script `setoran_binaan` is filled before the counts and volumes taken from it, and
 * each fill precedes its triggers. When a deposit with items of 3 and 2 in one unit changes
 * status, its agent's old status loses 1 deposit, 2 items and 5 in quantity, and the new status
 * gains the same. Rows that fall to n = 0 stay; REAL sums are then set to 0, because adding 0.1
 * and 0.2 and subtracting both leaves about 2.8e-17. Closing an account lowers `binaan_agen` but
 * keeps its deposits listed. A purchase at 18:00 UTC on a month's last day counts in the next
 * month.
 */
export const MIGRASI_RINGKASAN_JARINGAN: readonly Migrasi[] = [
  {
    versi: 15,
    nama: 'setoran binaan per agen, ringkasan agen, buku stok gudang dan saldo tagihan tengkulak',
    sql: `
      -- every deposit of a customer with an agent, under that agent, as the agent's list orders it
      CREATE TABLE setoran_binaan (
        setoran_id INTEGER PRIMARY KEY,
        agen_id INTEGER NOT NULL,
        status TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      INSERT INTO setoran_binaan (setoran_id, agen_id, status, created_at)
        SELECT s.id, c.agen_id, s.status, s.created_at FROM setoran s CROSS JOIN pengguna c ON c.id = s.customer_id
         WHERE c.role = 'customer' AND c.agen_id IS NOT NULL ORDER BY s.id;
      CREATE INDEX setoran_binaan_agen ON setoran_binaan (agen_id, created_at);
      CREATE INDEX setoran_binaan_status ON setoran_binaan (agen_id, status, created_at);

      -- how many of them each agent has per status, and their items' quantities per unit
      CREATE TABLE setoran_binaan_jumlah (
        agen_id INTEGER NOT NULL,
        status TEXT NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (agen_id, status)
      ) WITHOUT ROWID;
      INSERT INTO setoran_binaan_jumlah (agen_id, status, n)
        SELECT agen_id, status, COUNT(*) FROM setoran_binaan GROUP BY agen_id, status;
      CREATE TABLE setoran_binaan_volume (
        agen_id INTEGER NOT NULL,
        status TEXT NOT NULL,
        satuan TEXT NOT NULL,
        n INTEGER NOT NULL,
        jumlah REAL NOT NULL,
        PRIMARY KEY (agen_id, status, satuan)
      ) WITHOUT ROWID;
      INSERT INTO setoran_binaan_volume (agen_id, status, satuan, n, jumlah)
        SELECT b.agen_id, b.status, d.satuan, COUNT(*), SUM(d.jumlah)
          FROM setoran_binaan b CROSS JOIN setoran_detail d ON d.setoran_id = b.setoran_id
         GROUP BY b.agen_id, b.status, d.satuan;

      CREATE TRIGGER setoran_binaan_tambah AFTER INSERT ON setoran BEGIN
        ${CATAT_BINAAN('NEW.id')}
      END;
      CREATE TRIGGER setoran_binaan_ubah AFTER UPDATE OF customer_id, status, created_at ON setoran
        WHEN OLD.customer_id IS NOT NEW.customer_id OR OLD.status IS NOT NEW.status
          OR OLD.created_at IS NOT NEW.created_at BEGIN
        ${LEPAS_BINAAN('OLD.id')}
        ${CATAT_BINAAN('NEW.id')}
      END;
      CREATE TRIGGER setoran_binaan_hapus AFTER DELETE ON setoran BEGIN
        ${LEPAS_BINAAN('OLD.id')}
      END;
      ${PEMICU('setoran_binaan_item', 'setoran_detail', 'setoran_id, satuan, jumlah', UBAH_ITEM)}
      -- a customer moved to another agent (or no longer a customer) takes its deposits along
      CREATE TRIGGER setoran_binaan_pindah AFTER UPDATE OF agen_id, role ON pengguna
        WHEN OLD.agen_id IS NOT NEW.agen_id OR OLD.role IS NOT NEW.role BEGIN
        ${LEPAS_BINAAN('SELECT id FROM setoran WHERE customer_id = NEW.id')}
        ${CATAT_BINAAN('SELECT id FROM setoran WHERE customer_id = NEW.id')}
      END;

      -- how many customers each agent has (accounts not closed)
      CREATE TABLE binaan_agen (
        agen_id INTEGER PRIMARY KEY,
        n INTEGER NOT NULL
      );
      INSERT INTO binaan_agen (agen_id, n)
        SELECT agen_id, COUNT(*) FROM pengguna p WHERE ${BINAAN_AKTIF('p')} GROUP BY agen_id;
      CREATE TRIGGER binaan_agen_tambah AFTER INSERT ON pengguna WHEN ${BINAAN_AKTIF('NEW')} BEGIN
        INSERT INTO binaan_agen (agen_id, n) VALUES (NEW.agen_id, 1)
          ON CONFLICT (agen_id) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER binaan_agen_ubah AFTER UPDATE OF agen_id, role, dihapus_pada ON pengguna BEGIN
        UPDATE binaan_agen SET n = n - 1 WHERE agen_id = OLD.agen_id AND ${BINAAN_AKTIF('OLD')};
        INSERT INTO binaan_agen (agen_id, n) SELECT NEW.agen_id, 1 WHERE ${BINAAN_AKTIF('NEW')}
          ON CONFLICT (agen_id) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER binaan_agen_hapus AFTER DELETE ON pengguna WHEN ${BINAAN_AKTIF('OLD')} BEGIN
        UPDATE binaan_agen SET n = n - 1 WHERE agen_id = OLD.agen_id;
      END;

      -- each agent's purchases per calendar month of the service's zone (UTC+7)
      CREATE TABLE pembelian_agen_bulanan (
        agen_id INTEGER NOT NULL,
        bulan TEXT NOT NULL,
        n INTEGER NOT NULL,
        jumlah REAL NOT NULL,
        nilai INTEGER NOT NULL,
        PRIMARY KEY (agen_id, bulan)
      ) WITHOUT ROWID;
      INSERT INTO pembelian_agen_bulanan (agen_id, bulan, n, jumlah, nilai)
        SELECT agen_id, strftime('%Y-%m', created_at, '+7 hours'), COUNT(*), SUM(jumlah), SUM(nilai)
          FROM pembelian_agen GROUP BY agen_id, strftime('%Y-%m', created_at, '+7 hours');
      ${PEMICU('pembelian_agen_bulanan', 'pembelian_agen', 'agen_id, jumlah, nilai, created_at', UBAH_BELI_BULANAN)}

      -- each warehouse's stock ledger in sums: its lines, the litres in, those from agents' pickups,
      -- and those delivered to factories
      CREATE TABLE buku_stok_gudang (
        gudang_id INTEGER PRIMARY KEY,
        baris INTEGER NOT NULL,
        masuk REAL NOT NULL,
        dari_jemput REAL NOT NULL,
        terjual REAL NOT NULL
      );
      INSERT INTO buku_stok_gudang (gudang_id, baris, masuk, dari_jemput, terjual)
        SELECT gudang_id, COUNT(*), COALESCE(SUM(CASE WHEN liter > 0 THEN liter END), 0),
               COALESCE(SUM(CASE WHEN liter > 0 AND sumber = 'jemput_agen' THEN liter END), 0),
               COALESCE(SUM(CASE WHEN sumber = 'setor_pabrik' THEN -liter END), 0)
          FROM mutasi_stok GROUP BY gudang_id;
      ${PEMICU('buku_stok_gudang', 'mutasi_stok', 'gudang_id, liter, sumber', UBAH_BUKU_STOK)}

      -- each collector's bill in sums: the value received and the payments
      CREATE TABLE tagihan_tengkulak_saldo (
        tengkulak_id INTEGER PRIMARY KEY,
        total INTEGER NOT NULL,
        dibayar INTEGER NOT NULL
      );
      INSERT INTO tagihan_tengkulak_saldo (tengkulak_id, total, dibayar)
        SELECT tengkulak_id, COALESCE(SUM(CASE WHEN jenis = 'terima' THEN nilai END), 0),
               COALESCE(SUM(CASE WHEN jenis = 'bayar' THEN nilai END), 0)
          FROM tagihan_tengkulak GROUP BY tengkulak_id;
      ${PEMICU('tagihan_tengkulak_saldo', 'tagihan_tengkulak', 'tengkulak_id, jenis, nilai', UBAH_SALDO_TAGIHAN)}
    `,
  },
];
