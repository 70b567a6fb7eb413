import {
  HITUNG_JUAL_JEMPUT,
  HITUNG_JUAL_SETORAN,
  KURANG_SETORAN_HARIAN,
  LITER_SETORAN,
  SETORAN_DRIVER,
  TAMBAH_SETORAN_HARIAN,
  TERJUAL,
  UBAH_DRIVER_HARIAN,
  UBAH_DRIVER_HARIAN_BARIS,
  UBAH_KOMISI_HARIAN,
  UBAH_PESANAN_HARIAN,
  UBAH_PESANAN_HARIAN_BARIS,
} from './harian-sql';
import type { Migrasi } from './jenis';

/** What the reports of whole days read, kept per day by triggers. */
export const MIGRASI_HARIAN: readonly Migrasi[] = [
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
