/*
 * Holds the database schema as a numbered list of SQL scripts and applies to a database those it
 * has not run yet. The functions at the top return SQL text, not results: they are called while
 * the list is being built, so they must stand above it, and their text becomes part of version
 * 13's triggers and first fills. Once installed, those triggers keep the daily summary tables in
 * step within the same transaction as the write that fires them. The runner sorts and checks the
 * list, skips what the table `migrasi` records, applies the rest one transaction at a time, then
 * refreshes the planner's statistics.
 */
import type { Basis } from './kueri';

/**
 * One step of the schema's history. Only `versi` decides whether a step runs; `nama` and `sql` are
 * never compared with what a database ran earlier. Editing either one therefore changes nothing in
 * a database that has the number recorded, while a new database gets the edited text, and the two
 * would differ from then on under the same version.
 */
export interface Migrasi {
  /**
   * A whole number from 1 upwards, unique in the list, and the primary key of the table `migrasi`.
   * It sets the order of application, whatever the entry's position in the array. Gaps are
   * accepted: 1, 2, 5 passes the check. Changing the number of an applied entry makes it look new,
   * so its script would run a second time and fail at the first CREATE TABLE that already exists.
   */
  versi: number;
  /**
   * Stored beside the version as a label for whoever reads the table `migrasi`. The runner does
   * not read it back, so two entries may share a name and a renamed entry is not run again.
   */
  nama: string;
  sql: string;
}

/**
 * Applied in order of `versi`, each once, each in its own transaction. A database that has run a
 * migration never runs it again, so an applied entry is never edited: a change is a new entry.
 */
/** Counts a completed deposit (`baris`: NEW or OLD of a trigger) in the day it was completed. */
const TAMBAH_SETORAN_HARIAN = (baris: string) => `
  INSERT INTO setoran_harian (hari, n) SELECT date(${baris}.tanggal_selesai, '+7 hours'), 1
   WHERE ${baris}.status = 'selesai' AND ${baris}.tanggal_selesai IS NOT NULL
  ON CONFLICT (hari) DO UPDATE SET n = n + 1;`;
/**
 * The counterpart of TAMBAH_SETORAN_HARIAN: takes a deposit out of the day it counted in. No test
 * for a missing date is needed, since date(NULL) is NULL and equals no `hari`. The shift of 7
 * hours must match the adding side, or the wrong day is lowered: 18:30 UTC on the 5th is 01:30 on
 * the 6th, so both touch the 6th. On an update the OLD row is subtracted before the NEW one is
 * added: moving a deposit from a day with 3 to a day with 4 leaves 2 and 5, and an unchanged row
 * nets to 0. A day that falls to 0 keeps its row.
 */
const KURANG_SETORAN_HARIAN = (baris: string) => `
  UPDATE setoran_harian SET n = n - 1
   WHERE ${baris}.status = 'selesai' AND hari = date(${baris}.tanggal_selesai, '+7 hours');`;

/**
 * Writes anew the oil sales of one deposit (`id`, an expression of a trigger), or of every deposit
 * (NULL), when `syarat` holds: the litre items of a completed deposit with a collector named, per kind and unit, with the
 * driver's commission spread over its oil by litres and the agent's over its items by points.
 */
const HITUNG_JUAL_SETORAN = (id: string, syarat = '1') => `
  DELETE FROM jual_setoran WHERE ${syarat} AND ${id === 'NULL' ? '1' : `setoran_id = ${id}`};
  INSERT INTO jual_setoran (setoran_id, hari, tengkulak_id, waste_type_id, satuan, pertama, volume, poin, driver, agen)
  SELECT s.id, date(s.tanggal_selesai, '+7 hours'), s.tengkulak_id, d.waste_type_id, d.satuan, MIN(d.id),
         SUM(d.jumlah), SUM(d.subtotal_point),
         SUM(CASE WHEN u.liter > 0 THEN u.driver * d.jumlah / u.liter ELSE 0 END),
         SUM(CASE WHEN u.poin > 0 THEN u.agen * d.subtotal_point * 1.0 / u.poin ELSE 0 END)
    FROM setoran s
    JOIN setoran_detail d ON d.setoran_id = s.id
    JOIN (SELECT s.id,
                 (SELECT COALESCE(SUM(x.jumlah), 0) FROM setoran_detail x
                   WHERE x.setoran_id = s.id AND lower(x.satuan) IN ('liter', 'l')) AS liter,
                 (SELECT COALESCE(SUM(x.subtotal_point), 0) FROM setoran_detail x WHERE x.setoran_id = s.id) AS poin,
                 (SELECT COALESCE(SUM(k.nilai), 0) FROM komisi k
                   WHERE k.sumber = 'setoran' AND k.sumber_id = s.id AND k.tipe_user = 'driver') AS driver,
                 (SELECT COALESCE(SUM(k.nilai), 0) FROM komisi k
                   WHERE k.sumber = 'setoran' AND k.sumber_id = s.id AND k.tipe_user = 'agen') AS agen
            FROM setoran s WHERE ${id === 'NULL' ? "s.status = 'selesai'" : `s.id = ${id}`}) u ON u.id = s.id
   WHERE ${syarat} AND s.id = ${id === 'NULL' ? 's.id' : id} AND s.status = 'selesai' AND s.tanggal_selesai IS NOT NULL
     AND s.tengkulak_id IS NOT NULL AND lower(d.satuan) IN ('liter', 'l')
   GROUP BY s.id, d.waste_type_id, d.satuan;`;

/**
 * Writes anew what one pickup (`id`, an expression of a trigger), or every pickup (NULL), sold to its
 * collector when received: per kind and unit of its lines, the measured quantity, its value at the
 * collector's price and at the agent's, and the driver's commission in points.
 */
const HITUNG_JUAL_JEMPUT = (id: string) => `
  DELETE FROM jual_jemput WHERE ${id === 'NULL' ? '1' : `jemput_id = ${id}`};
  INSERT INTO jual_jemput (jemput_id, hari, tengkulak_id, jenis, satuan, volume, nilai, hak, komisi)
  SELECT j.id, date(j.diterima_pada, '+7 hours'), j.tengkulak_id, r.jenis, r.satuan,
         SUM(COALESCE(r.jumlah_diterima, 0)), SUM(COALESCE(r.nilai, 0)), SUM(COALESCE(r.nilai_agen, 0)),
         SUM(COALESCE(r.komisi_poin, 0))
    FROM jemput_agen j JOIN jemput_agen_rincian r ON r.jemput_id = j.id
   WHERE ${id === 'NULL' ? '1' : `j.id = ${id}`} AND j.status IN ('disetorkan', 'selesai') AND j.diterima_pada IS NOT NULL
   GROUP BY j.id, r.jenis, r.satuan;`;

/** Whether an order (`o`: NEW or OLD of a trigger) counts as sold. */
const TERJUAL = (o: string) => `${o}.status IN ('pending', 'dibayar', 'proses', 'selesai')`;

/** Adds (`tanda` 1) or takes away (-1) an order's lines in the day it was made. */
const UBAH_PESANAN_HARIAN = (o: string, tanda: 1 | -1) => `
  INSERT INTO pesanan_harian (hari, n, nilai, modal)
  SELECT date(${o}.created_at, '+7 hours'), ${tanda} * (COUNT(*) > 0), ${tanda} * COALESCE(SUM(d.harga_satuan * d.qty), 0),
         ${tanda} * COALESCE(SUM(d.harga_modal * d.qty), 0)
    FROM pesanan_detail d WHERE d.pesanan_id = ${o}.id AND ${TERJUAL(o)}
  HAVING COUNT(*) > 0
  ON CONFLICT (hari) DO UPDATE SET n = n + excluded.n, nilai = nilai + excluded.nilai, modal = modal + excluded.modal;`;

/** Adds (`tanda` 1) or takes away (-1) one order line (`d`) when its order counts as sold. */
const UBAH_PESANAN_HARIAN_BARIS = (d: string, tanda: 1 | -1) => `
  INSERT INTO pesanan_harian (hari, n, nilai, modal)
  SELECT date(o.created_at, '+7 hours'),
         ${tanda} * ((SELECT COUNT(*) FROM pesanan_detail x WHERE x.pesanan_id = o.id) = ${tanda === 1 ? 1 : 0}),
         ${tanda} * ${d}.harga_satuan * ${d}.qty, ${tanda} * ${d}.harga_modal * ${d}.qty
    FROM pesanan o WHERE o.id = ${d}.pesanan_id AND ${TERJUAL('o')}
  ON CONFLICT (hari) DO UPDATE SET n = n + excluded.n, nilai = nilai + excluded.nilai, modal = modal + excluded.modal;`;

/** Adds (`tanda` 1) or takes away (-1) a commission line (`k`) in its partner's day. */
const UBAH_KOMISI_HARIAN = (k: string, tanda: 1 | -1) => `
  INSERT INTO komisi_harian (hari, pengguna_id, tipe_user, nilai)
  VALUES (date(${k}.created_at, '+7 hours'), ${k}.pengguna_id, ${k}.tipe_user, ${tanda} * ${k}.nilai)
  ON CONFLICT (hari, pengguna_id, tipe_user) DO UPDATE SET nilai = nilai + excluded.nilai;`;

/** The litres of a deposit's items measured in litres. */
const LITER_SETORAN = (id: string) =>
  `(SELECT COALESCE(SUM(x.jumlah), 0) FROM setoran_detail x WHERE x.setoran_id = ${id} AND lower(x.satuan) IN ('liter', 'l'))`;

/** Whether a deposit (`s`) counts for its driver: completed, with a driver. */
const SETORAN_DRIVER = (s: string) =>
  `${s}.status = 'selesai' AND ${s}.tanggal_selesai IS NOT NULL AND ${s}.driver_id IS NOT NULL`;

/** Adds (`tanda` 1) or takes away (-1) a completed deposit (`s`) and its litres in its driver's day. */
const UBAH_DRIVER_HARIAN = (s: string, tanda: 1 | -1) => `
  INSERT INTO driver_harian (hari, driver_id, setoran, volume)
  SELECT date(${s}.tanggal_selesai, '+7 hours'), ${s}.driver_id, ${tanda}, ${tanda} * ${LITER_SETORAN(`${s}.id`)}
   WHERE ${SETORAN_DRIVER(s)}
  ON CONFLICT (hari, driver_id) DO UPDATE SET setoran = setoran + excluded.setoran, volume = volume + excluded.volume;`;

/** Adds (`tanda` 1) or takes away (-1) the litres of one item (`d`) of a deposit counted for its driver. */
const UBAH_DRIVER_HARIAN_BARIS = (d: string, tanda: 1 | -1) => `
  INSERT INTO driver_harian (hari, driver_id, setoran, volume)
  SELECT date(s.tanggal_selesai, '+7 hours'), s.driver_id, 0, ${tanda} * ${d}.jumlah
    FROM setoran s WHERE s.id = ${d}.setoran_id AND ${SETORAN_DRIVER('s')} AND lower(${d}.satuan) IN ('liter', 'l')
  ON CONFLICT (hari, driver_id) DO UPDATE SET setoran = setoran + excluded.setoran, volume = volume + excluded.volume;`;

/**
 * Later entries build on earlier ones: version 13 reads `nilai_agen`, which version 9 added. Each
 * summary table is filled from existing rows in the migration that creates it, because triggers
 * see only later writes. Order inside version 13 matters too: the triggers that feed `jual_harian`
 * and `jemput_harian` are created before `jual_setoran` and `jual_jemput` are first filled, so
 * that filling also fills the daily tables; the other way round they would start empty. When a
 * deposit or pickup changes, its sale rows are deleted and inserted anew, and the same triggers
 * carry both steps into the day's totals.
 */
export const MIGRASI: readonly Migrasi[] = [
  {
    versi: 1,
    nama: 'akun dan sesi',
    sql: `
      CREATE TABLE pengguna (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT UNIQUE,
        phone TEXT UNIQUE,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'aktif',
        saldo_point INTEGER NOT NULL DEFAULT 0,
        kode_referral TEXT NOT NULL UNIQUE,
        komisi_persen REAL NOT NULL DEFAULT 0,
        wilayah TEXT,
        alamat TEXT,
        dibuat_pada TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        diubah_pada TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        dihapus_pada TEXT
      );
      CREATE INDEX pengguna_role ON pengguna (role);

      CREATE TABLE token_akses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        dibuat_pada INTEGER NOT NULL,
        kedaluwarsa_pada INTEGER NOT NULL
      );
      CREATE INDEX token_akses_pengguna ON token_akses (pengguna_id);

      CREATE TABLE login_gagal (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kunci TEXT NOT NULL,
        waktu INTEGER NOT NULL
      );
      CREATE INDEX login_gagal_kunci ON login_gagal (kunci, waktu);
    `,
  },
  {
    versi: 2,
    nama: 'derigen, gudang, setoran, poin, toko dan pembayaran',
    sql: `
      CREATE TABLE gudang (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nama TEXT NOT NULL,
        pemilik_id INTEGER NOT NULL REFERENCES pengguna (id),
        -- tengkulak and pusat are warehouses; agen is an agent's stock, driver a driver's own container
        jenis TEXT NOT NULL CHECK (jenis IN ('tengkulak', 'pusat', 'agen', 'driver')),
        alamat TEXT,
        stok_liter REAL NOT NULL DEFAULT 0 CHECK (stok_liter >= 0),
        ambang_liter REAL NOT NULL DEFAULT 0,
        dibuat_pada TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX gudang_pemilik ON gudang (pemilik_id, jenis);

      CREATE TABLE jenis_sampah (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nama TEXT NOT NULL,
        satuan TEXT NOT NULL,
        point_per_satuan REAL NOT NULL CHECK (point_per_satuan >= 0),
        ikon TEXT,
        deskripsi TEXT,
        aktif INTEGER NOT NULL DEFAULT 1,
        urutan INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE derigen (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kode TEXT NOT NULL UNIQUE,
        pemilik_id INTEGER NOT NULL REFERENCES pengguna (id),
        lokasi TEXT NOT NULL CHECK (lokasi IN ('customer', 'agen', 'driver', 'gudang', 'pusat')),
        pemegang_id INTEGER REFERENCES pengguna (id),
        gudang_id INTEGER REFERENCES gudang (id),
        waste_type_id INTEGER REFERENCES jenis_sampah (id),
        isi_liter REAL NOT NULL DEFAULT 0 CHECK (isi_liter >= 0),
        kapasitas REAL CHECK (kapasitas IS NULL OR kapasitas > 0),
        rusak INTEGER NOT NULL DEFAULT 0,
        dibuat_pada TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        diubah_pada TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        CHECK (lokasi <> 'gudang' OR gudang_id IS NOT NULL),
        CHECK (lokasi NOT IN ('customer', 'agen', 'driver') OR pemegang_id IS NOT NULL)
      );
      CREATE INDEX derigen_pemegang ON derigen (lokasi, pemegang_id);
      CREATE INDEX derigen_gudang ON derigen (gudang_id);

      CREATE TABLE setoran (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kode_setoran TEXT NOT NULL UNIQUE,
        customer_id INTEGER NOT NULL REFERENCES pengguna (id),
        tipe_pengumpulan TEXT NOT NULL CHECK (tipe_pengumpulan IN ('pickup_driver', 'antar_sendiri')),
        jadwal_pickup TEXT,
        catatan TEXT,
        status TEXT NOT NULL DEFAULT 'menunggu'
          CHECK (status IN ('menunggu', 'dijemput', 'diterima', 'disetorkan', 'selesai', 'ditolak')),
        -- points credited to the customer; stays 0 until the deposit is completed
        total_point INTEGER NOT NULL DEFAULT 0,
        driver_id INTEGER REFERENCES pengguna (id),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX setoran_customer ON setoran (customer_id, created_at DESC, id DESC);
      CREATE INDEX setoran_status ON setoran (status);

      CREATE TABLE setoran_detail (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        setoran_id INTEGER NOT NULL REFERENCES setoran (id) ON DELETE CASCADE,
        waste_type_id INTEGER NOT NULL REFERENCES jenis_sampah (id),
        jumlah REAL NOT NULL CHECK (jumlah > 0),
        satuan TEXT NOT NULL,
        -- the rate when the deposit was made, so a later change of rates leaves it alone
        point_per_satuan REAL NOT NULL,
        subtotal_point INTEGER NOT NULL
      );
      CREATE INDEX setoran_detail_setoran ON setoran_detail (setoran_id);

      CREATE TABLE mutasi_derigen (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        derigen_id INTEGER NOT NULL REFERENCES derigen (id),
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        aksi TEXT NOT NULL CHECK (aksi IN ('ambil', 'serahkan')),
        dibawa INTEGER,
        liter REAL NOT NULL DEFAULT 0,
        dari_lokasi TEXT NOT NULL,
        ke_lokasi TEXT NOT NULL,
        gudang_id INTEGER REFERENCES gudang (id),
        penerima_id INTEGER REFERENCES pengguna (id),
        submission_id INTEGER REFERENCES setoran (id),
        dibuat_pada TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX mutasi_derigen_derigen ON mutasi_derigen (derigen_id);

      CREATE TABLE riwayat_point (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        tipe TEXT NOT NULL CHECK (tipe IN ('kredit', 'debit')),
        jumlah INTEGER NOT NULL CHECK (jumlah > 0),
        saldo_setelah INTEGER NOT NULL,
        keterangan TEXT NOT NULL,
        sumber TEXT NOT NULL,
        sumber_id INTEGER,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX riwayat_point_pengguna ON riwayat_point (pengguna_id, created_at DESC, id DESC);

      CREATE TABLE reward (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nama TEXT NOT NULL,
        deskripsi TEXT,
        harga_point INTEGER NOT NULL CHECK (harga_point > 0),
        stok INTEGER,
        aktif INTEGER NOT NULL DEFAULT 1,
        urutan INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE penukaran (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kode TEXT NOT NULL UNIQUE,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        reward_id INTEGER NOT NULL REFERENCES reward (id),
        harga_point INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'menunggu'
          CHECK (status IN ('menunggu', 'disetujui', 'dikirim', 'selesai', 'ditolak')),
        alasan TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX penukaran_pengguna ON penukaran (pengguna_id);

      CREATE TABLE kategori_produk (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nama TEXT NOT NULL UNIQUE
      );

      CREATE TABLE produk (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kode_produk TEXT NOT NULL UNIQUE,
        barcode TEXT UNIQUE,
        nama_produk TEXT NOT NULL,
        tipe TEXT NOT NULL,
        kategori_id INTEGER REFERENCES kategori_produk (id),
        -- a path under /storage/, or null without a picture
        gambar TEXT,
        satuan TEXT,
        harga_customer INTEGER NOT NULL CHECK (harga_customer >= 0),
        harga_point INTEGER NOT NULL DEFAULT 0 CHECK (harga_point >= 0),
        bisa_beli_point INTEGER NOT NULL DEFAULT 1,
        untung_agen INTEGER NOT NULL DEFAULT 0,
        stok INTEGER,
        aktif INTEGER NOT NULL DEFAULT 1,
        urutan INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE pesanan (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kode_order TEXT NOT NULL UNIQUE,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        metode_bayar TEXT NOT NULL CHECK (metode_bayar IN ('point', 'qris')),
        total INTEGER NOT NULL,
        point_digunakan INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL
          CHECK (status IN ('pending', 'menunggu_bayar', 'dibayar', 'proses', 'selesai', 'gagal', 'refund')),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX pesanan_pengguna ON pesanan (pengguna_id, created_at DESC, id DESC);

      CREATE TABLE pesanan_detail (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pesanan_id INTEGER NOT NULL REFERENCES pesanan (id) ON DELETE CASCADE,
        produk_id INTEGER NOT NULL REFERENCES produk (id),
        nama_produk TEXT NOT NULL,
        tipe TEXT NOT NULL,
        qty INTEGER NOT NULL CHECK (qty > 0),
        harga_satuan INTEGER NOT NULL,
        harga_point INTEGER NOT NULL DEFAULT 0,
        target_nomor TEXT
      );
      CREATE INDEX pesanan_detail_pesanan ON pesanan_detail (pesanan_id);

      CREATE TABLE tagihan (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kode_transaksi TEXT NOT NULL UNIQUE,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        jenis TEXT NOT NULL CHECK (jenis IN ('topup', 'order')),
        pesanan_id INTEGER REFERENCES pesanan (id),
        nominal INTEGER NOT NULL CHECK (nominal > 0),
        point_kredit INTEGER NOT NULL DEFAULT 0,
        statis INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'ditolak')),
        expired_at TEXT NOT NULL,
        dibayar_pada TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX tagihan_pengguna ON tagihan (pengguna_id, jenis, status);

      CREATE TABLE bukti_bayar (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tagihan_id INTEGER NOT NULL UNIQUE REFERENCES tagihan (id),
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        -- a name the service made up, relative to the uploads folder; never the client's file name
        berkas TEXT NOT NULL,
        jenis_mime TEXT NOT NULL,
        ukuran INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'menunggu' CHECK (status IN ('menunggu', 'dikonfirmasi', 'ditolak')),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
    `,
  },
  {
    versi: 3,
    nama: 'perjalanan setoran, agen pelanggan dan komisi',
    sql: `
      -- the agent whose referral code the customer registered with
      ALTER TABLE pengguna ADD COLUMN agen_id INTEGER REFERENCES pengguna (id);
      CREATE INDEX pengguna_agen ON pengguna (agen_id);

      ALTER TABLE setoran ADD COLUMN container_code TEXT;
      ALTER TABLE setoran ADD COLUMN pickup_latitude REAL;
      ALTER TABLE setoran ADD COLUMN pickup_longitude REAL;
      ALTER TABLE setoran ADD COLUMN tanggal_pickup TEXT;
      ALTER TABLE setoran ADD COLUMN tanggal_setoran TEXT;
      ALTER TABLE setoran ADD COLUMN tanggal_selesai TEXT;
      CREATE INDEX setoran_driver ON setoran (driver_id, status);

      -- every move of a deposit from one status to the next, by whom and when
      CREATE TABLE riwayat_status_setoran (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        setoran_id INTEGER NOT NULL REFERENCES setoran (id) ON DELETE CASCADE,
        dari TEXT NOT NULL,
        ke TEXT NOT NULL,
        oleh_id INTEGER REFERENCES pengguna (id),
        waktu TEXT NOT NULL
      );
      CREATE INDEX riwayat_status_setoran_setoran ON riwayat_status_setoran (setoran_id, id);

      -- commission earned by a partner on a completed deposit, in points; one line per partner and deposit
      CREATE TABLE komisi (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        tipe_user TEXT NOT NULL CHECK (tipe_user IN ('driver', 'agen')),
        sumber TEXT NOT NULL,
        sumber_id INTEGER NOT NULL,
        nilai INTEGER NOT NULL CHECK (nilai > 0),
        keterangan TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'cair')),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (sumber, sumber_id, tipe_user)
      );
      CREATE INDEX komisi_pengguna ON komisi (pengguna_id, created_at DESC, id DESC);
      CREATE UNIQUE INDEX riwayat_point_sekali ON riwayat_point (sumber, sumber_id, pengguna_id)
        WHERE sumber IN ('setoran', 'topup');
    `,
  },
  {
    versi: 4,
    nama: 'buku stok minyak',
    sql: `
      -- every litre that enters or leaves a stock; a stock is the sum of its lines
      CREATE TABLE mutasi_stok (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        gudang_id INTEGER NOT NULL REFERENCES gudang (id),
        liter REAL NOT NULL CHECK (liter <> 0),
        stok_setelah REAL NOT NULL CHECK (stok_setelah >= 0),
        keterangan TEXT NOT NULL,
        sumber TEXT NOT NULL,
        sumber_id INTEGER,
        pengguna_id INTEGER REFERENCES pengguna (id),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX mutasi_stok_gudang ON mutasi_stok (gudang_id, id);
      -- stocks written before the ledger existed open it
      INSERT INTO mutasi_stok (gudang_id, liter, stok_setelah, keterangan, sumber)
        SELECT id, stok_liter, stok_liter, 'Stok awal', 'awal' FROM gudang WHERE stok_liter > 0;
    `,
  },
  {
    versi: 5,
    nama: 'posisi pengguna, tujuan setoran, setelan, rekening dan penarikan',
    sql: `
      ALTER TABLE pengguna ADD COLUMN kota TEXT;
      ALTER TABLE pengguna ADD COLUMN latitude REAL;
      ALTER TABLE pengguna ADD COLUMN longitude REAL;
      -- the collector who buys the oil of a deposit: the driver delivers there, not to the warehouse
      ALTER TABLE setoran ADD COLUMN tengkulak_id INTEGER REFERENCES pengguna (id);

      -- figures of the service an administrator may change; read where they are used, never cached
      CREATE TABLE setelan (
        kunci TEXT PRIMARY KEY,
        nilai REAL NOT NULL,
        keterangan TEXT NOT NULL
      );
      INSERT INTO setelan (kunci, nilai, keterangan) VALUES
        ('komisi_driver_per_liter', 50, 'Komisi driver, point per liter minyak dari setoran yang selesai'),
        ('kurs_point', 10, 'Nilai satu point dalam rupiah saat ditarik'),
        ('min_tarik', 2000, 'Penarikan terkecil, dalam point');

      -- a partner's payout accounts; at most one main account each (the service keeps exactly one)
      CREATE TABLE rekening (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        jenis TEXT NOT NULL CHECK (jenis IN ('bank', 'ewallet')),
        penyedia TEXT NOT NULL,
        nomor TEXT NOT NULL,
        atas_nama TEXT NOT NULL,
        utama INTEGER NOT NULL DEFAULT 0 CHECK (utama IN (0, 1)),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (pengguna_id, penyedia, nomor)
      );
      CREATE UNIQUE INDEX rekening_satu_utama ON rekening (pengguna_id) WHERE utama = 1;

      -- withdrawals of points; the account is copied in, so the transfer stays known when it is deleted
      CREATE TABLE penarikan (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kode TEXT NOT NULL UNIQUE,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        rekening_id INTEGER REFERENCES rekening (id) ON DELETE SET NULL,
        jenis TEXT NOT NULL,
        penyedia TEXT NOT NULL,
        nomor TEXT NOT NULL,
        atas_nama TEXT NOT NULL,
        point INTEGER NOT NULL CHECK (point > 0),
        kurs_point REAL NOT NULL CHECK (kurs_point > 0),
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'diproses', 'cair', 'ditolak')),
        catatan TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX penarikan_pengguna ON penarikan (pengguna_id, created_at DESC, id DESC);

      -- a commission, a withdrawal's hold and its return each move points once
      CREATE UNIQUE INDEX riwayat_point_mitra_sekali ON riwayat_point (sumber, sumber_id, pengguna_id)
        WHERE sumber IN ('komisi', 'penarikan', 'penarikan_kembali');
    `,
  },
  {
    versi: 6,
    nama: 'pengiriman penukaran, catatan tagihan',
    sql: `
      -- a digital reward is sent to a number; goods travel with the next pickup
      ALTER TABLE reward ADD COLUMN tipe TEXT NOT NULL DEFAULT 'barang' CHECK (tipe IN ('barang', 'digital'));
      -- the demo vouchers seeded before rewards had a kind
      UPDATE reward SET tipe = 'digital' WHERE nama LIKE 'Voucher %';

      -- redemptions gain the sending (number, serial, remark) and a failed end; a CHECK cannot be
      -- altered in SQLite, so the table is made again and its rows copied
      CREATE TABLE penukaran_baru (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kode TEXT NOT NULL UNIQUE,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id),
        reward_id INTEGER NOT NULL REFERENCES reward (id),
        harga_point INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'menunggu'
          CHECK (status IN ('menunggu', 'disetujui', 'dikirim', 'selesai', 'gagal', 'ditolak')),
        alasan TEXT,
        target_nomor TEXT,
        sn TEXT,
        keterangan TEXT,
        dikirim_pada TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      INSERT INTO penukaran_baru
        (id, kode, pengguna_id, reward_id, harga_point, status, alasan, target_nomor, created_at, updated_at)
        SELECT t.id, t.kode, t.pengguna_id, t.reward_id, t.harga_point, t.status, t.alasan,
               CASE WHEN r.tipe = 'digital' THEN p.phone END, t.created_at, t.updated_at
          FROM penukaran t JOIN reward r ON r.id = t.reward_id JOIN pengguna p ON p.id = t.pengguna_id;
      DROP TABLE penukaran;
      ALTER TABLE penukaran_baru RENAME TO penukaran;
      CREATE INDEX penukaran_pengguna ON penukaran (pengguna_id);
      CREATE INDEX penukaran_status ON penukaran (status, created_at);
      -- a redemption takes its points once and gives them back at most once
      CREATE UNIQUE INDEX riwayat_point_penukaran_sekali ON riwayat_point (sumber, sumber_id, pengguna_id)
        WHERE sumber IN ('penukaran', 'penukaran_kembali');

      -- why an administrator refused a bill paid by transfer
      ALTER TABLE tagihan ADD COLUMN catatan TEXT;
      CREATE INDEX tagihan_status ON tagihan (statis, status, created_at);
      CREATE INDEX komisi_status ON komisi (status, created_at);
      CREATE INDEX penarikan_status ON penarikan (status, created_at);
    `,
  },
  {
    versi: 7,
    nama: 'tengkulak agen dan driver, jemputan dari agen',
    sql: `
      -- the collector an agent sells its oil to, and the collector a driver fetches for
      ALTER TABLE pengguna ADD COLUMN tengkulak_id INTEGER REFERENCES pengguna (id);
      CREATE INDEX pengguna_tengkulak ON pengguna (tengkulak_id, role);

      -- an agent's stock fetched for its collector: requested by the agent, assigned by the collector
      -- to one of its drivers (or to itself), received with the measured quantities
      CREATE TABLE jemput_agen (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kode TEXT NOT NULL UNIQUE,
        agen_id INTEGER NOT NULL REFERENCES pengguna (id),
        tengkulak_id INTEGER NOT NULL REFERENCES pengguna (id),
        -- the agent's warehouse the oil leaves
        gudang_agen_id INTEGER NOT NULL REFERENCES gudang (id),
        -- the collector's warehouse the oil enters, set on receipt
        gudang_tujuan_id INTEGER REFERENCES gudang (id),
        status TEXT NOT NULL DEFAULT 'menunggu'
          CHECK (status IN ('menunggu', 'dijemput', 'diterima', 'disetorkan', 'selesai', 'batal')),
        driver_id INTEGER REFERENCES pengguna (id),
        -- 1 when the collector fetches the oil itself
        sendiri INTEGER NOT NULL DEFAULT 0 CHECK (sendiri IN (0, 1)),
        ditugaskan_pada TEXT,
        diambil_pada TEXT,
        -- the driver has handed the oil over at the collector's; the collector still measures it
        diantar_pada TEXT,
        diterima_pada TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX jemput_agen_tengkulak ON jemput_agen (tengkulak_id, status, created_at DESC, id DESC);
      CREATE INDEX jemput_agen_driver ON jemput_agen (driver_id, status);
      -- an agent has at most one request open at a time
      CREATE UNIQUE INDEX jemput_agen_satu_terbuka ON jemput_agen (agen_id)
        WHERE status IN ('menunggu', 'dijemput', 'diterima');

      -- one line per kind of oil: what was asked for and what the collector measured
      CREATE TABLE jemput_agen_rincian (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        jemput_id INTEGER NOT NULL REFERENCES jemput_agen (id) ON DELETE CASCADE,
        waste_type_id INTEGER REFERENCES jenis_sampah (id),
        jenis TEXT NOT NULL,
        satuan TEXT NOT NULL,
        jumlah REAL NOT NULL CHECK (jumlah >= 0),
        jumlah_diterima REAL CHECK (jumlah_diterima IS NULL OR jumlah_diterima >= 0)
      );
      CREATE INDEX jemput_agen_rincian_jemput ON jemput_agen_rincian (jemput_id, id);

      -- every move of a pickup from one status to the next, by whom and when
      CREATE TABLE riwayat_status_jemput (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        jemput_id INTEGER NOT NULL REFERENCES jemput_agen (id) ON DELETE CASCADE,
        dari TEXT NOT NULL,
        ke TEXT NOT NULL,
        oleh_id INTEGER REFERENCES pengguna (id),
        waktu TEXT NOT NULL
      );
      CREATE INDEX riwayat_status_jemput_jemput ON riwayat_status_jemput (jemput_id, id);
    `,
  },
  {
    versi: 8,
    nama: 'batas harga beli agen, pembelian minyak agen',
    sql: `
      -- the highest price per litre the agent of an agent's warehouse may pay its customers; without
      -- one the agent may only take oil for free
      ALTER TABLE gudang ADD COLUMN harga_beli_maks INTEGER
        CHECK (harga_beli_maks IS NULL OR harga_beli_maks >= 0);

      -- oil an agent bought from a customer (or a passer-by), with the photo of the measuring cup;
      -- the litres entered the agent's stock as one line of mutasi_stok with this row as its source
      CREATE TABLE pembelian_agen (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        agen_id INTEGER NOT NULL REFERENCES pengguna (id),
        gudang_id INTEGER NOT NULL REFERENCES gudang (id),
        -- one of the agent's own customers, when one was named
        customer_id INTEGER REFERENCES pengguna (id),
        -- the name typed for a seller without an account (or beside one)
        nama_customer TEXT,
        jumlah REAL NOT NULL CHECK (jumlah > 0),
        satuan TEXT NOT NULL DEFAULT 'liter',
        harga_per_satuan INTEGER NOT NULL CHECK (harga_per_satuan >= 0),
        -- rupiah paid to the seller: litres x price, rounded to the rupiah
        nilai INTEGER NOT NULL CHECK (nilai >= 0),
        cara_bayar TEXT NOT NULL CHECK (cara_bayar IN ('tunai', 'point', 'potong_pulsa')),
        -- points moved from the agent to the customer, and the rate they were reckoned at
        point INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
        kurs_point REAL,
        -- a name the service made up, relative to the uploads folder; never the client's file name
        foto_takar TEXT NOT NULL,
        foto_mime TEXT NOT NULL,
        -- di_agen while the oil is in the agent's warehouse; dijemput once a pickup took it
        status TEXT NOT NULL DEFAULT 'di_agen' CHECK (status IN ('di_agen', 'dijemput')),
        jemput_id INTEGER REFERENCES jemput_agen (id),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        CHECK (cara_bayar <> 'point' OR (customer_id IS NOT NULL AND point > 0)),
        CHECK (cara_bayar = 'point' OR point = 0)
      );
      CREATE INDEX pembelian_agen_agen ON pembelian_agen (agen_id, created_at DESC, id DESC);
      CREATE INDEX pembelian_agen_status ON pembelian_agen (agen_id, status);
      -- a purchase paid with points takes them from the agent once and gives them to the customer once
      CREATE UNIQUE INDEX riwayat_point_pembelian_sekali ON riwayat_point (sumber, sumber_id, pengguna_id)
        WHERE sumber = 'pembelian_agen';
    `,
  },
  {
    versi: 9,
    nama: 'tengkulak: mode jemput, harga minyak, tagihan, setoran ke pabrik',
    sql: `
      -- how a collector fetches its agents' oil: by its drivers, or itself
      ALTER TABLE pengguna ADD COLUMN mode_jemput TEXT NOT NULL DEFAULT 'driver'
        CHECK (mode_jemput IN ('driver', 'sendiri'));

      -- what the driver recorded at the agent's
      ALTER TABLE jemput_agen ADD COLUMN container_code TEXT;
      ALTER TABLE jemput_agen ADD COLUMN ambil_latitude REAL;
      ALTER TABLE jemput_agen ADD COLUMN ambil_longitude REAL;

      -- the prices in force when a line was received and what they made of it, so a later change of
      -- prices leaves the books alone: rupiah per unit at the collector's price and at the agent's
      -- selling price, their values in rupiah, and the driver's commission in points
      ALTER TABLE jemput_agen_rincian ADD COLUMN harga_tengkulak INTEGER;
      ALTER TABLE jemput_agen_rincian ADD COLUMN harga_agen INTEGER;
      ALTER TABLE jemput_agen_rincian ADD COLUMN nilai INTEGER;
      ALTER TABLE jemput_agen_rincian ADD COLUMN nilai_agen INTEGER;
      ALTER TABLE jemput_agen_rincian ADD COLUMN komisi_poin INTEGER;

      INSERT INTO setelan (kunci, nilai, keterangan) VALUES
        ('harga_tengkulak_per_liter', 7000, 'Harga minyak jelantah per liter yang dibayar tengkulak ke Kavrel'),
        ('harga_agen_per_liter', 6000, 'Harga jual minyak jelantah agen per liter, dibayar dalam point');

      -- what a collector owes the service: the value of the oil it received, less its payments; the
      -- bill is the sum of these lines, never a stored figure
      CREATE TABLE tagihan_tengkulak (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tengkulak_id INTEGER NOT NULL REFERENCES pengguna (id),
        jenis TEXT NOT NULL CHECK (jenis IN ('terima', 'bayar')),
        nilai INTEGER NOT NULL CHECK (nilai > 0),
        keterangan TEXT NOT NULL,
        sumber TEXT NOT NULL,
        sumber_id INTEGER,
        pengguna_id INTEGER REFERENCES pengguna (id),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX tagihan_tengkulak_tengkulak ON tagihan_tengkulak (tengkulak_id, created_at, id);
      -- a received pickup is billed once
      CREATE UNIQUE INDEX tagihan_tengkulak_sekali ON tagihan_tengkulak (sumber, sumber_id, jenis)
        WHERE sumber_id IS NOT NULL;

      -- oil a collector delivered to a factory: the quantity only, never the factory's price; the
      -- litres left its warehouses as lines of mutasi_stok with this row as their source
      CREATE TABLE setor_pabrik (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tengkulak_id INTEGER NOT NULL REFERENCES pengguna (id),
        pabrik TEXT,
        waste_type_id INTEGER REFERENCES jenis_sampah (id),
        jumlah REAL NOT NULL CHECK (jumlah > 0),
        jumlah_derigen INTEGER NOT NULL DEFAULT 0 CHECK (jumlah_derigen >= 0),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX setor_pabrik_tengkulak ON setor_pabrik (tengkulak_id, created_at DESC, id DESC);

      -- a received pickup pays its agent once
      CREATE UNIQUE INDEX riwayat_point_jemput_sekali ON riwayat_point (sumber, sumber_id, pengguna_id)
        WHERE sumber = 'jemput_agen';
    `,
  },
  {
    versi: 10,
    nama: 'modal produk, perjalanan pesanan, poin pesanan sekali',
    sql: `
      -- what a product costs the shop, so its sales can be set against their cost
      ALTER TABLE produk ADD COLUMN harga_modal INTEGER NOT NULL DEFAULT 0 CHECK (harga_modal >= 0);
      -- the cost when the order was made, so a later change of cost leaves a sale alone
      ALTER TABLE pesanan_detail ADD COLUMN harga_modal INTEGER NOT NULL DEFAULT 0;

      -- every move of an order from one status to the next, by whom and when
      CREATE TABLE riwayat_status_pesanan (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pesanan_id INTEGER NOT NULL REFERENCES pesanan (id) ON DELETE CASCADE,
        dari TEXT NOT NULL,
        ke TEXT NOT NULL,
        oleh_id INTEGER REFERENCES pengguna (id),
        waktu TEXT NOT NULL
      );
      CREATE INDEX riwayat_status_pesanan_pesanan ON riwayat_status_pesanan (pesanan_id, id);
      CREATE INDEX pesanan_status ON pesanan (status, created_at);

      -- an order takes its points once and gives them back at most once
      CREATE UNIQUE INDEX riwayat_point_pesanan_sekali ON riwayat_point (sumber, sumber_id, pengguna_id)
        WHERE sumber IN ('pesanan', 'pesanan_kembali');
    `,
  },
  {
    versi: 11,
    nama: 'indeks untuk daftar dan laporan, ringkasan komisi dan poin harian',
    sql: `
      -- the bills of an order, newest first
      CREATE INDEX tagihan_pesanan ON tagihan (pesanan_id, id);
      -- lists of every row, newest (or oldest) first; the row id rides at the end of every index
      CREATE INDEX pesanan_dibuat ON pesanan (created_at);
      CREATE INDEX setoran_dibuat ON setoran (created_at);
      CREATE INDEX setoran_status_dibuat ON setoran (status, created_at);
      CREATE INDEX komisi_dibuat ON komisi (created_at);
      -- completed deposits by the day they were completed, with what the figures read of them
      CREATE INDEX setoran_selesai ON setoran (status, tanggal_selesai, customer_id, total_point, driver_id);
      CREATE INDEX setoran_driver_pickup ON setoran (driver_id, tanggal_pickup);
      CREATE INDEX setoran_detail_satuan ON setoran_detail (setoran_id, satuan, jumlah);
      -- a partner's sums: commission by status, by kind and day; points by source
      CREATE INDEX komisi_pengguna_status ON komisi (pengguna_id, status, nilai);
      CREATE INDEX komisi_pengguna_tipe ON komisi (pengguna_id, tipe_user, created_at, nilai);
      CREATE INDEX komisi_tipe_dibuat ON komisi (tipe_user, created_at, pengguna_id, nilai);
      CREATE INDEX riwayat_point_sumber ON riwayat_point (pengguna_id, sumber, tipe, jumlah);
      CREATE INDEX setoran_customer_status ON setoran (customer_id, status);
      CREATE INDEX setoran_wadah ON setoran (container_code);
      CREATE INDEX pembelian_agen_customer ON pembelian_agen (customer_id);
      CREATE INDEX pengguna_binaan ON pengguna (agen_id, role, dihapus_pada);
      CREATE INDEX pengguna_role_status ON pengguna (role, status);
      CREATE INDEX jemput_agen_tengkulak_dibuat ON jemput_agen (tengkulak_id, created_at, id, status);
      CREATE INDEX jemput_agen_driver_diterima ON jemput_agen (driver_id, diterima_pada);
      CREATE INDEX jemput_agen_tengkulak_diterima ON jemput_agen (tengkulak_id, diterima_pada);
      CREATE INDEX jemput_agen_diterima ON jemput_agen (diterima_pada);
      -- an agent's purchases of a month and the litres that ever entered a stock
      CREATE INDEX pembelian_agen_bulan ON pembelian_agen (agen_id, created_at, jumlah, nilai);
      CREATE INDEX mutasi_stok_gudang_liter ON mutasi_stok (gudang_id, liter);

      -- the commission of every partner per status, kept as commission lines are written
      CREATE TABLE ringkasan_komisi (
        status TEXT PRIMARY KEY,
        nilai INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO ringkasan_komisi (status, nilai) SELECT status, SUM(nilai) FROM komisi GROUP BY status;
      CREATE TRIGGER ringkasan_komisi_tambah AFTER INSERT ON komisi BEGIN
        INSERT INTO ringkasan_komisi (status, nilai) VALUES (NEW.status, NEW.nilai)
          ON CONFLICT (status) DO UPDATE SET nilai = nilai + excluded.nilai;
      END;
      CREATE TRIGGER ringkasan_komisi_ubah AFTER UPDATE OF status, nilai ON komisi BEGIN
        UPDATE ringkasan_komisi SET nilai = nilai - OLD.nilai WHERE status = OLD.status;
        INSERT INTO ringkasan_komisi (status, nilai) VALUES (NEW.status, NEW.nilai)
          ON CONFLICT (status) DO UPDATE SET nilai = nilai + excluded.nilai;
      END;
      CREATE TRIGGER ringkasan_komisi_hapus AFTER DELETE ON komisi BEGIN
        UPDATE ringkasan_komisi SET nilai = nilai - OLD.nilai WHERE status = OLD.status;
      END;

      -- points credited and debited per calendar day of the service's zone (UTC+7), kept as point
      -- lines are written: the reports' points in circulation and points in and out of a period
      CREATE TABLE poin_harian (
        hari TEXT PRIMARY KEY,
        kredit INTEGER NOT NULL DEFAULT 0,
        debit INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO poin_harian (hari, kredit, debit)
        SELECT date(created_at, '+7 hours'),
               SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE 0 END),
               SUM(CASE tipe WHEN 'debit' THEN jumlah ELSE 0 END)
          FROM riwayat_point GROUP BY date(created_at, '+7 hours');
      CREATE TRIGGER poin_harian_tambah AFTER INSERT ON riwayat_point BEGIN
        INSERT INTO poin_harian (hari, kredit, debit)
          VALUES (date(NEW.created_at, '+7 hours'),
                  CASE NEW.tipe WHEN 'kredit' THEN NEW.jumlah ELSE 0 END,
                  CASE NEW.tipe WHEN 'debit' THEN NEW.jumlah ELSE 0 END)
          ON CONFLICT (hari) DO UPDATE SET kredit = kredit + excluded.kredit, debit = debit + excluded.debit;
      END;
      CREATE TRIGGER poin_harian_ubah AFTER UPDATE OF tipe, jumlah, created_at ON riwayat_point BEGIN
        UPDATE poin_harian
           SET kredit = kredit - CASE OLD.tipe WHEN 'kredit' THEN OLD.jumlah ELSE 0 END,
               debit = debit - CASE OLD.tipe WHEN 'debit' THEN OLD.jumlah ELSE 0 END
         WHERE hari = date(OLD.created_at, '+7 hours');
        INSERT INTO poin_harian (hari, kredit, debit)
          VALUES (date(NEW.created_at, '+7 hours'),
                  CASE NEW.tipe WHEN 'kredit' THEN NEW.jumlah ELSE 0 END,
                  CASE NEW.tipe WHEN 'debit' THEN NEW.jumlah ELSE 0 END)
          ON CONFLICT (hari) DO UPDATE SET kredit = kredit + excluded.kredit, debit = debit + excluded.debit;
      END;
      CREATE TRIGGER poin_harian_hapus AFTER DELETE ON riwayat_point BEGIN
        UPDATE poin_harian
           SET kredit = kredit - CASE OLD.tipe WHEN 'kredit' THEN OLD.jumlah ELSE 0 END,
               debit = debit - CASE OLD.tipe WHEN 'debit' THEN OLD.jumlah ELSE 0 END
         WHERE hari = date(OLD.created_at, '+7 hours');
      END;
    `,
  },
  {
    versi: 12,
    nama: 'kunci permintaan berulang',
    sql: `
      -- the first successful answer to a request sent under an Idempotency-Key, so that the same
      -- request sent again is answered alike and recorded once; kept 48 hours
      CREATE TABLE kunci_ulang (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        -- whose key it is: a user, or the contact a registration was for
        lingkup TEXT NOT NULL,
        kunci TEXT NOT NULL,
        -- method and path the key was used on, and a hash of the content sent
        rute TEXT NOT NULL,
        sidik TEXT NOT NULL,
        status INTEGER NOT NULL,
        jawaban TEXT NOT NULL,
        -- the account the answer is about, so that deleting the account deletes its answers too
        pengguna_id INTEGER REFERENCES pengguna (id) ON DELETE CASCADE,
        dibuat_pada INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX kunci_ulang_kunci ON kunci_ulang (lingkup, kunci);
      CREATE INDEX kunci_ulang_umur ON kunci_ulang (dibuat_pada);
      CREATE INDEX kunci_ulang_pengguna ON kunci_ulang (pengguna_id);
    `,
  },
  {
    versi: 13,
    nama: 'ringkasan harian setoran selesai dan penjualan minyaknya',
    sql: `
      -- completed deposits per calendar day of the service's zone (UTC+7)
      CREATE TABLE setoran_harian (
        hari TEXT PRIMARY KEY,
        n INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO setoran_harian (hari, n)
        SELECT date(tanggal_selesai, '+7 hours'), COUNT(*) FROM setoran
         WHERE status = 'selesai' AND tanggal_selesai IS NOT NULL
         GROUP BY date(tanggal_selesai, '+7 hours');
      CREATE TRIGGER setoran_harian_tambah AFTER INSERT ON setoran BEGIN
        ${TAMBAH_SETORAN_HARIAN('NEW')}
      END;
      CREATE TRIGGER setoran_harian_ubah AFTER UPDATE OF status, tanggal_selesai ON setoran BEGIN
        ${KURANG_SETORAN_HARIAN('OLD')}
        ${TAMBAH_SETORAN_HARIAN('NEW')}
      END;
      CREATE TRIGGER setoran_harian_hapus AFTER DELETE ON setoran BEGIN
        ${KURANG_SETORAN_HARIAN('OLD')}
      END;

      -- the oil of each completed deposit sold to its collector, per kind and unit, with its share
      -- of the deposit's commission (in points, unrounded), kept whenever what it reads is written
      CREATE TABLE jual_setoran (
        setoran_id INTEGER NOT NULL,
        hari TEXT NOT NULL,
        tengkulak_id INTEGER NOT NULL,
        waste_type_id INTEGER NOT NULL,
        satuan TEXT NOT NULL,
        -- the first item of the group, so a report keeps the order the items were written in
        pertama INTEGER NOT NULL,
        volume REAL NOT NULL,
        poin INTEGER NOT NULL,
        driver REAL NOT NULL,
        agen REAL NOT NULL,
        PRIMARY KEY (setoran_id, waste_type_id, satuan)
      ) WITHOUT ROWID;
      -- the same per day, collector, kind and unit: what a report of a period reads
      CREATE TABLE jual_harian (
        hari TEXT NOT NULL,
        tengkulak_id INTEGER NOT NULL,
        waste_type_id INTEGER NOT NULL,
        satuan TEXT NOT NULL,
        n INTEGER NOT NULL,
        pertama_setoran INTEGER NOT NULL,
        pertama INTEGER NOT NULL,
        volume REAL NOT NULL,
        poin INTEGER NOT NULL,
        driver REAL NOT NULL,
        agen REAL NOT NULL,
        PRIMARY KEY (hari, tengkulak_id, waste_type_id, satuan)
      ) WITHOUT ROWID;
      CREATE TRIGGER jual_harian_tambah AFTER INSERT ON jual_setoran BEGIN
        INSERT INTO jual_harian (hari, tengkulak_id, waste_type_id, satuan, n, pertama_setoran, pertama,
                                 volume, poin, driver, agen)
          VALUES (NEW.hari, NEW.tengkulak_id, NEW.waste_type_id, NEW.satuan, 1, NEW.setoran_id, NEW.pertama,
                  NEW.volume, NEW.poin, NEW.driver, NEW.agen)
          ON CONFLICT (hari, tengkulak_id, waste_type_id, satuan) DO UPDATE SET
            n = n + 1,
            pertama = CASE WHEN excluded.pertama_setoran < pertama_setoran THEN excluded.pertama ELSE pertama END,
            pertama_setoran = min(pertama_setoran, excluded.pertama_setoran),
            volume = volume + excluded.volume, poin = poin + excluded.poin,
            driver = driver + excluded.driver, agen = agen + excluded.agen;
      END;
      CREATE TRIGGER jual_harian_hapus AFTER DELETE ON jual_setoran BEGIN
        DELETE FROM jual_harian
         WHERE hari = OLD.hari AND tengkulak_id = OLD.tengkulak_id AND waste_type_id = OLD.waste_type_id
           AND satuan = OLD.satuan AND n = 1;
        UPDATE jual_harian
           SET n = n - 1, volume = volume - OLD.volume, poin = poin - OLD.poin,
               driver = driver - OLD.driver, agen = agen - OLD.agen
         WHERE hari = OLD.hari AND tengkulak_id = OLD.tengkulak_id AND waste_type_id = OLD.waste_type_id
           AND satuan = OLD.satuan;
        -- the group's first deposit left it: the next one leads
        UPDATE jual_harian
           SET (pertama_setoran, pertama) = (
                 SELECT x.setoran_id, x.pertama FROM jual_setoran x
                  WHERE x.hari = OLD.hari AND x.tengkulak_id = OLD.tengkulak_id
                    AND x.waste_type_id = OLD.waste_type_id AND x.satuan = OLD.satuan
                  ORDER BY x.setoran_id LIMIT 1)
         WHERE hari = OLD.hari AND tengkulak_id = OLD.tengkulak_id AND waste_type_id = OLD.waste_type_id
           AND satuan = OLD.satuan AND pertama_setoran = OLD.setoran_id;
      END;
      CREATE INDEX jual_setoran_hari ON jual_setoran (hari, tengkulak_id, waste_type_id, satuan, setoran_id);
      ${HITUNG_JUAL_SETORAN('NULL')}
      CREATE TRIGGER jual_setoran_ubah AFTER UPDATE OF status, tanggal_selesai, tengkulak_id ON setoran BEGIN
        ${HITUNG_JUAL_SETORAN('NEW.id')}
      END;
      CREATE TRIGGER jual_setoran_tambah AFTER INSERT ON setoran WHEN NEW.status = 'selesai' BEGIN
        ${HITUNG_JUAL_SETORAN('NEW.id')}
      END;
      CREATE TRIGGER jual_setoran_hapus AFTER DELETE ON setoran BEGIN
        DELETE FROM jual_setoran WHERE setoran_id = OLD.id;
      END;
      CREATE TRIGGER jual_setoran_detail_tambah AFTER INSERT ON setoran_detail BEGIN
        ${HITUNG_JUAL_SETORAN('NEW.setoran_id')}
      END;
      CREATE TRIGGER jual_setoran_detail_ubah AFTER UPDATE ON setoran_detail BEGIN
        ${HITUNG_JUAL_SETORAN('OLD.setoran_id')}
        ${HITUNG_JUAL_SETORAN('NEW.setoran_id')}
      END;
      CREATE TRIGGER jual_setoran_detail_hapus AFTER DELETE ON setoran_detail BEGIN
        ${HITUNG_JUAL_SETORAN('OLD.setoran_id')}
      END;
      CREATE TRIGGER jual_setoran_komisi_tambah AFTER INSERT ON komisi WHEN NEW.sumber = 'setoran' BEGIN
        ${HITUNG_JUAL_SETORAN('NEW.sumber_id')}
      END;
      CREATE TRIGGER jual_setoran_komisi_ubah AFTER UPDATE OF sumber, sumber_id, tipe_user, nilai ON komisi BEGIN
        ${HITUNG_JUAL_SETORAN('OLD.sumber_id', "OLD.sumber = 'setoran'")}
        ${HITUNG_JUAL_SETORAN('NEW.sumber_id', "NEW.sumber = 'setoran'")}
      END;
      CREATE TRIGGER jual_setoran_komisi_hapus AFTER DELETE ON komisi WHEN OLD.sumber = 'setoran' BEGIN
        ${HITUNG_JUAL_SETORAN('OLD.sumber_id')}
      END;

      -- what agents' pickups sold to their collectors, per pickup and per day
      CREATE TABLE jual_jemput (
        jemput_id INTEGER NOT NULL,
        hari TEXT NOT NULL,
        tengkulak_id INTEGER NOT NULL,
        jenis TEXT NOT NULL,
        satuan TEXT NOT NULL,
        volume REAL NOT NULL,
        nilai INTEGER NOT NULL,
        hak INTEGER NOT NULL,
        komisi INTEGER NOT NULL,
        PRIMARY KEY (jemput_id, jenis, satuan)
      ) WITHOUT ROWID;
      CREATE TABLE jemput_harian (
        hari TEXT NOT NULL,
        tengkulak_id INTEGER NOT NULL,
        jenis TEXT NOT NULL,
        satuan TEXT NOT NULL,
        n INTEGER NOT NULL,
        volume REAL NOT NULL,
        nilai INTEGER NOT NULL,
        hak INTEGER NOT NULL,
        komisi INTEGER NOT NULL,
        PRIMARY KEY (hari, tengkulak_id, jenis, satuan)
      ) WITHOUT ROWID;
      -- a collector's own days
      CREATE INDEX jemput_harian_tengkulak ON jemput_harian (tengkulak_id, hari);
      -- every point balance summed from a narrow index rather than the accounts' rows
      CREATE INDEX pengguna_saldo ON pengguna (saldo_point);
      CREATE TRIGGER jemput_harian_tambah AFTER INSERT ON jual_jemput BEGIN
        INSERT INTO jemput_harian (hari, tengkulak_id, jenis, satuan, n, volume, nilai, hak, komisi)
          VALUES (NEW.hari, NEW.tengkulak_id, NEW.jenis, NEW.satuan, 1, NEW.volume, NEW.nilai, NEW.hak, NEW.komisi)
          ON CONFLICT (hari, tengkulak_id, jenis, satuan) DO UPDATE SET
            n = n + 1, volume = volume + excluded.volume, nilai = nilai + excluded.nilai,
            hak = hak + excluded.hak, komisi = komisi + excluded.komisi;
      END;
      CREATE TRIGGER jemput_harian_hapus AFTER DELETE ON jual_jemput BEGIN
        DELETE FROM jemput_harian
         WHERE hari = OLD.hari AND tengkulak_id = OLD.tengkulak_id AND jenis = OLD.jenis AND satuan = OLD.satuan
           AND n = 1;
        UPDATE jemput_harian
           SET n = n - 1, volume = volume - OLD.volume, nilai = nilai - OLD.nilai, hak = hak - OLD.hak,
               komisi = komisi - OLD.komisi
         WHERE hari = OLD.hari AND tengkulak_id = OLD.tengkulak_id AND jenis = OLD.jenis AND satuan = OLD.satuan;
      END;
      ${HITUNG_JUAL_JEMPUT('NULL')}
      CREATE TRIGGER jual_jemput_ubah AFTER UPDATE OF status, diterima_pada, tengkulak_id ON jemput_agen BEGIN
        ${HITUNG_JUAL_JEMPUT('NEW.id')}
      END;
      CREATE TRIGGER jual_jemput_tambah AFTER INSERT ON jemput_agen BEGIN
        ${HITUNG_JUAL_JEMPUT('NEW.id')}
      END;
      CREATE TRIGGER jual_jemput_hapus AFTER DELETE ON jemput_agen BEGIN
        DELETE FROM jual_jemput WHERE jemput_id = OLD.id;
      END;
      CREATE TRIGGER jual_jemput_rincian_tambah AFTER INSERT ON jemput_agen_rincian BEGIN
        ${HITUNG_JUAL_JEMPUT('NEW.jemput_id')}
      END;
      CREATE TRIGGER jual_jemput_rincian_ubah AFTER UPDATE ON jemput_agen_rincian BEGIN
        ${HITUNG_JUAL_JEMPUT('OLD.jemput_id')}
        ${HITUNG_JUAL_JEMPUT('NEW.jemput_id')}
      END;
      CREATE TRIGGER jual_jemput_rincian_hapus AFTER DELETE ON jemput_agen_rincian BEGIN
        ${HITUNG_JUAL_JEMPUT('OLD.jemput_id')}
      END;

      -- orders sold (paid and not cancelled) per day they were made, with their lines' price and cost
      CREATE TABLE pesanan_harian (
        hari TEXT PRIMARY KEY,
        n INTEGER NOT NULL,
        nilai INTEGER NOT NULL,
        modal INTEGER NOT NULL
      );
      INSERT INTO pesanan_harian (hari, n, nilai, modal)
        SELECT date(o.created_at, '+7 hours'), COUNT(DISTINCT o.id), SUM(d.harga_satuan * d.qty), SUM(d.harga_modal * d.qty)
          FROM pesanan o JOIN pesanan_detail d ON d.pesanan_id = o.id
         WHERE ${TERJUAL('o')} GROUP BY date(o.created_at, '+7 hours');
      CREATE TRIGGER pesanan_harian_ubah AFTER UPDATE OF status, created_at ON pesanan BEGIN
        ${UBAH_PESANAN_HARIAN('OLD', -1)}
        ${UBAH_PESANAN_HARIAN('NEW', 1)}
      END;
      CREATE TRIGGER pesanan_harian_hapus BEFORE DELETE ON pesanan BEGIN
        ${UBAH_PESANAN_HARIAN('OLD', -1)}
      END;
      CREATE TRIGGER pesanan_harian_baris_tambah AFTER INSERT ON pesanan_detail BEGIN
        ${UBAH_PESANAN_HARIAN_BARIS('NEW', 1)}
      END;
      CREATE TRIGGER pesanan_harian_baris_ubah AFTER UPDATE OF pesanan_id, harga_satuan, harga_modal, qty ON pesanan_detail BEGIN
        ${UBAH_PESANAN_HARIAN_BARIS('OLD', -1)}
        ${UBAH_PESANAN_HARIAN_BARIS('NEW', 1)}
      END;
      CREATE TRIGGER pesanan_harian_baris_hapus AFTER DELETE ON pesanan_detail BEGIN
        ${UBAH_PESANAN_HARIAN_BARIS('OLD', -1)}
      END;

      -- commission issued per day, partner and kind of partner
      CREATE TABLE komisi_harian (
        hari TEXT NOT NULL,
        pengguna_id INTEGER NOT NULL,
        tipe_user TEXT NOT NULL,
        nilai INTEGER NOT NULL,
        PRIMARY KEY (tipe_user, hari, pengguna_id)
      ) WITHOUT ROWID;
      INSERT INTO komisi_harian (hari, pengguna_id, tipe_user, nilai)
        SELECT date(created_at, '+7 hours'), pengguna_id, tipe_user, SUM(nilai) FROM komisi
         GROUP BY date(created_at, '+7 hours'), pengguna_id, tipe_user;
      CREATE TRIGGER komisi_harian_tambah AFTER INSERT ON komisi BEGIN
        ${UBAH_KOMISI_HARIAN('NEW', 1)}
      END;
      CREATE TRIGGER komisi_harian_ubah AFTER UPDATE OF pengguna_id, tipe_user, nilai, created_at ON komisi BEGIN
        ${UBAH_KOMISI_HARIAN('OLD', -1)}
        ${UBAH_KOMISI_HARIAN('NEW', 1)}
      END;
      CREATE TRIGGER komisi_harian_hapus AFTER DELETE ON komisi BEGIN
        ${UBAH_KOMISI_HARIAN('OLD', -1)}
      END;

      -- completed deposits each driver fetched per day, with their litres
      CREATE TABLE driver_harian (
        hari TEXT NOT NULL,
        driver_id INTEGER NOT NULL,
        setoran INTEGER NOT NULL,
        volume REAL NOT NULL,
        PRIMARY KEY (hari, driver_id)
      ) WITHOUT ROWID;
      INSERT INTO driver_harian (hari, driver_id, setoran, volume)
        SELECT date(s.tanggal_selesai, '+7 hours'), s.driver_id, COUNT(*), SUM(${LITER_SETORAN('s.id')})
          FROM setoran s WHERE ${SETORAN_DRIVER('s')}
         GROUP BY date(s.tanggal_selesai, '+7 hours'), s.driver_id;
      CREATE TRIGGER driver_harian_ubah AFTER UPDATE OF status, tanggal_selesai, driver_id ON setoran BEGIN
        ${UBAH_DRIVER_HARIAN('OLD', -1)}
        ${UBAH_DRIVER_HARIAN('NEW', 1)}
      END;
      CREATE TRIGGER driver_harian_tambah AFTER INSERT ON setoran BEGIN
        ${UBAH_DRIVER_HARIAN('NEW', 1)}
      END;
      CREATE TRIGGER driver_harian_hapus BEFORE DELETE ON setoran BEGIN
        ${UBAH_DRIVER_HARIAN('OLD', -1)}
      END;
      CREATE TRIGGER driver_harian_baris_tambah AFTER INSERT ON setoran_detail BEGIN
        ${UBAH_DRIVER_HARIAN_BARIS('NEW', 1)}
      END;
      CREATE TRIGGER driver_harian_baris_ubah AFTER UPDATE OF setoran_id, jumlah, satuan ON setoran_detail BEGIN
        ${UBAH_DRIVER_HARIAN_BARIS('OLD', -1)}
        ${UBAH_DRIVER_HARIAN_BARIS('NEW', 1)}
      END;
      CREATE TRIGGER driver_harian_baris_hapus AFTER DELETE ON setoran_detail BEGIN
        ${UBAH_DRIVER_HARIAN_BARIS('OLD', -1)}
      END;
    `,
  },
];

/**
 * Brings the database up to the given list and returns the versions applied by this call, in
 * ascending order. A database that has run 1 to 11 gets [12, 13]; calling again returns an empty
 * array. A faulty list throws before anything is written. When a script fails, its own transaction
 * is rolled back and the error leaves this function, while the migrations before it stay
 * committed; the next call takes up again at the one that failed. `daftar` can be replaced by
 * another list, and the same table `migrasi` then records its numbers.
 */
export function jalankanMigrasi(basis: Basis, daftar: readonly Migrasi[] = MIGRASI): number[] {
  // The copy is needed because sort works in place and would reorder the caller's array, by
  // default the shared MIGRASI. The comparison is by number: without it sort compares as text and
  // would put 10 before 2, so version 10 would alter `produk` before version 2 had created it.
  const urut = [...daftar].sort((a, b) => a.versi - b.versi);
  // The whole list is checked before the first statement reaches the database, so a mistake in the
  // last entry also stops the run while nothing has changed. Sorting comes first because it puts
  // equal numbers side by side, and one look at the previous entry is then enough: 1, 3, 2, 3
  // becomes 1, 2, 3, 3, and the repeat is caught at index 3.
  urut.forEach((m, i) => {
    // Number.isInteger refuses fractions, NaN and Infinity, and the second test refuses 0 and
    // negative numbers. `i > 0` must come before the look at the previous entry: at index 0 there
    // is none, and reading `versi` of undefined would throw a TypeError instead of the message
    // below. A missing number in the sequence is not an error.
    if (!Number.isInteger(m.versi) || m.versi < 1 || (i > 0 && urut[i - 1].versi === m.versi)) {
      // Thrown out of the forEach callback, this ends the whole function, so not even the table
      // `migrasi` is created. An invalid number and a repeated one share the message; the number
      // printed is the one to look for in the list.
      throw new Error(`Nomor migrasi tidak sah atau ganda: ${m.versi}`);
    }
  });

  // The record of what this database has run. It is created here and not by an entry of the list,
  // because the runner must read it before it can decide on any entry. IF NOT EXISTS makes the
  // statement harmless at every later start, and on a new database it gives the SELECT below an
  // empty table to read, where preparing that query would otherwise fail. The primary key is a
  // second guard: recording a version twice fails, which also rolls back the script run in the
  // same transaction.
  basis.sqlite.exec(`
    CREATE TABLE IF NOT EXISTS migrasi (
      versi INTEGER PRIMARY KEY,
      nama TEXT NOT NULL,
      diterapkan_pada TEXT NOT NULL
    )
  `);
  // Read once before the loop; the loop need not add to it, because the check above has ruled out
  // repeats within the list. On a new database the set is empty and every entry runs. A recorded
  // number that the list does not contain has no effect, as only the list's own entries are looked
  // up.
  const sudah = new Set(basis.semua<{ versi: number }>('SELECT versi FROM migrasi').map((r) => r.versi));

  // Holds only versions whose transaction has been committed. Besides being the result, its length
  // decides at the end how the planner's statistics are refreshed.
  const diterapkan: number[] = [];
  // A transaction per entry, not one around the loop, so progress is kept: if version 12 fails on
  // a new database, 1 to 11 stay applied and recorded. The loop does not go on past a failure,
  // which keeps a later script from running without the tables an earlier one should have made.
  for (const m of urut) {
    // Looks for this very number, not for anything up to the highest one recorded. With 1, 2 and 4
    // recorded and a list of 1 to 4, version 3 is still applied, though after 4. A number slipped
    // in below an applied one therefore reaches old databases in a different order than new ones,
    // and its script has to work in both.
    if (sudah.has(m.versi)) continue;
    // The script and its record are committed together or not at all; SQLite covers CREATE, ALTER
    // and DROP by a transaction as it does rows. Were they separate, a stop between the two would
    // leave tables without a record, and the next start would fail trying to create them again.
    // The callback has to stay synchronous, since the transaction ends when it returns.
    basis.transaksi(() => {
      // exec runs all statements of the text in turn, while a prepared statement takes just one,
      // so the methods of Basis cannot run a script. SQLite itself parses the text, so the
      // semicolons inside trigger bodies and the `--` remarks need no splitting or stripping
      // beforehand. Going straight to the connection also keeps these long texts, each used once,
      // out of the statements that Basis holds on to.
      basis.sqlite.exec(m.sql);
      // Comes after the script, so it is reached only if every statement succeeded; if this insert
      // fails, the script's changes are undone with it. Name and version travel as bound values.
      // The time is in UTC, as toISOString gives it, and is kept for information: the runner
      // selects only `versi`.
      basis.jalankan(
        'INSERT INTO migrasi (versi, nama, diterapkan_pada) VALUES (?, ?, ?)',
        m.versi,
        m.nama,
        new Date().toISOString(),
      );
    });
    // Stands outside the callback because the commit happens when `transaksi` returns. A failed
    // commit throws there, and the version is then not reported as applied.
    diterapkan.push(m.versi);
  }
  // The planner's statistics, sampled (a bounded number of rows per index, so a large database opens
  // in bounded time): gathered anew after a migration changed the schema, otherwise refreshed for
  // the tables whose size has moved since they were last gathered.
  basis.sqlite.pragma('analysis_limit = 1000');
  // Runs once after all scripts and not per migration, as each run would be outdated by the next
  // script. New indexes have no statistics until they are analysed, and the planner chooses among
  // the many indexes on tables such as `setoran` and `komisi` by them. The limit must be set
  // before this line, since it bounds the ANALYZE that follows on the same connection. A start
  // that applied nothing takes the other branch, so ordinary starts do not pay for analysing every
  // table.
  if (diterapkan.length > 0) basis.sqlite.exec('ANALYZE');
  else basis.sqlite.pragma('optimize = 0x10002');
  // In the order applied, which is ascending. An empty array means the database was already up to
  // date, not that something failed: failures leave by exception, and the caller then gets no list
  // of the versions committed before the error, though the table `migrasi` has them.
  return diterapkan;
}
