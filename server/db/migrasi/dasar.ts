import type { Migrasi } from './jenis';

/** Accounts and sessions, then the first tables of every road. */
export const MIGRASI_DASAR: readonly Migrasi[] = [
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
];
