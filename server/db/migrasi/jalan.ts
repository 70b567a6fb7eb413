import type { Migrasi } from './jenis';

/** The deposit's road, the agents' customers, commission, the oil stock ledger, payouts and the agents' pickups. */
export const MIGRASI_JALAN: readonly Migrasi[] = [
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
];
