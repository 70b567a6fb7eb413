import type { Migrasi } from './jenis';

/** Indexes for the lists and reports, their first summaries, and the answers kept for repeated actions. */
export const MIGRASI_INDEKS: readonly Migrasi[] = [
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
];
