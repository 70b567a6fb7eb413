import type { Migrasi } from './jenis';

/** Agents' purchases, the collector's mode, prices, bill and factory deliveries; the shop's order road. */
export const MIGRASI_MITRA: readonly Migrasi[] = [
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
];
