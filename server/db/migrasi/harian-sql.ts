// Pieces of the daily summaries' triggers, each written once and used by several of them.
/** Counts a completed deposit (`baris`: NEW or OLD of a trigger) in the day it was completed. */
export const TAMBAH_SETORAN_HARIAN = (baris: string) => `
  INSERT INTO setoran_harian (hari, n) SELECT date(${baris}.tanggal_selesai, '+7 hours'), 1
   WHERE ${baris}.status = 'selesai' AND ${baris}.tanggal_selesai IS NOT NULL
  ON CONFLICT (hari) DO UPDATE SET n = n + 1;`;
export const KURANG_SETORAN_HARIAN = (baris: string) => `
  UPDATE setoran_harian SET n = n - 1
   WHERE ${baris}.status = 'selesai' AND hari = date(${baris}.tanggal_selesai, '+7 hours');`;

/**
 * Writes anew the oil sales of one deposit (`id`, an expression of a trigger), or of every deposit
 * (NULL), when `syarat` holds: the litre items of a completed deposit with a collector named, per kind and unit, with the
 * driver's commission spread over its oil by litres and the agent's over its items by points.
 */
export const HITUNG_JUAL_SETORAN = (id: string, syarat = '1') => `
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
export const HITUNG_JUAL_JEMPUT = (id: string) => `
  DELETE FROM jual_jemput WHERE ${id === 'NULL' ? '1' : `jemput_id = ${id}`};
  INSERT INTO jual_jemput (jemput_id, hari, tengkulak_id, jenis, satuan, volume, nilai, hak, komisi)
  SELECT j.id, date(j.diterima_pada, '+7 hours'), j.tengkulak_id, r.jenis, r.satuan,
         SUM(COALESCE(r.jumlah_diterima, 0)), SUM(COALESCE(r.nilai, 0)), SUM(COALESCE(r.nilai_agen, 0)),
         SUM(COALESCE(r.komisi_poin, 0))
    FROM jemput_agen j JOIN jemput_agen_rincian r ON r.jemput_id = j.id
   WHERE ${id === 'NULL' ? '1' : `j.id = ${id}`} AND j.status IN ('disetorkan', 'selesai') AND j.diterima_pada IS NOT NULL
   GROUP BY j.id, r.jenis, r.satuan;`;

/** Whether an order (`o`: NEW or OLD of a trigger) counts as sold. */
export const TERJUAL = (o: string) => `${o}.status IN ('pending', 'dibayar', 'proses', 'selesai')`;

/** Adds (`tanda` 1) or takes away (-1) an order's lines in the day it was made. */
export const UBAH_PESANAN_HARIAN = (o: string, tanda: 1 | -1) => `
  INSERT INTO pesanan_harian (hari, n, nilai, modal)
  SELECT date(${o}.created_at, '+7 hours'), ${tanda} * (COUNT(*) > 0), ${tanda} * COALESCE(SUM(d.harga_satuan * d.qty), 0),
         ${tanda} * COALESCE(SUM(d.harga_modal * d.qty), 0)
    FROM pesanan_detail d WHERE d.pesanan_id = ${o}.id AND ${TERJUAL(o)}
  HAVING COUNT(*) > 0
  ON CONFLICT (hari) DO UPDATE SET n = n + excluded.n, nilai = nilai + excluded.nilai, modal = modal + excluded.modal;`;

/** Adds (`tanda` 1) or takes away (-1) one order line (`d`) when its order counts as sold. */
export const UBAH_PESANAN_HARIAN_BARIS = (d: string, tanda: 1 | -1) => `
  INSERT INTO pesanan_harian (hari, n, nilai, modal)
  SELECT date(o.created_at, '+7 hours'),
         ${tanda} * ((SELECT COUNT(*) FROM pesanan_detail x WHERE x.pesanan_id = o.id) = ${tanda === 1 ? 1 : 0}),
         ${tanda} * ${d}.harga_satuan * ${d}.qty, ${tanda} * ${d}.harga_modal * ${d}.qty
    FROM pesanan o WHERE o.id = ${d}.pesanan_id AND ${TERJUAL('o')}
  ON CONFLICT (hari) DO UPDATE SET n = n + excluded.n, nilai = nilai + excluded.nilai, modal = modal + excluded.modal;`;

/** Adds (`tanda` 1) or takes away (-1) a commission line (`k`) in its partner's day. */
export const UBAH_KOMISI_HARIAN = (k: string, tanda: 1 | -1) => `
  INSERT INTO komisi_harian (hari, pengguna_id, tipe_user, nilai)
  VALUES (date(${k}.created_at, '+7 hours'), ${k}.pengguna_id, ${k}.tipe_user, ${tanda} * ${k}.nilai)
  ON CONFLICT (hari, pengguna_id, tipe_user) DO UPDATE SET nilai = nilai + excluded.nilai;`;

/** The litres of a deposit's items measured in litres. */
export const LITER_SETORAN = (id: string) =>
  `(SELECT COALESCE(SUM(x.jumlah), 0) FROM setoran_detail x WHERE x.setoran_id = ${id} AND lower(x.satuan) IN ('liter', 'l'))`;

/** Whether a deposit (`s`) counts for its driver: completed, with a driver. */
export const SETORAN_DRIVER = (s: string) =>
  `${s}.status = 'selesai' AND ${s}.tanggal_selesai IS NOT NULL AND ${s}.driver_id IS NOT NULL`;

/** Adds (`tanda` 1) or takes away (-1) a completed deposit (`s`) and its litres in its driver's day. */
export const UBAH_DRIVER_HARIAN = (s: string, tanda: 1 | -1) => `
  INSERT INTO driver_harian (hari, driver_id, setoran, volume)
  SELECT date(${s}.tanggal_selesai, '+7 hours'), ${s}.driver_id, ${tanda}, ${tanda} * ${LITER_SETORAN(`${s}.id`)}
   WHERE ${SETORAN_DRIVER(s)}
  ON CONFLICT (hari, driver_id) DO UPDATE SET setoran = setoran + excluded.setoran, volume = volume + excluded.volume;`;

/** Adds (`tanda` 1) or takes away (-1) the litres of one item (`d`) of a deposit counted for its driver. */
export const UBAH_DRIVER_HARIAN_BARIS = (d: string, tanda: 1 | -1) => `
  INSERT INTO driver_harian (hari, driver_id, setoran, volume)
  SELECT date(s.tanggal_selesai, '+7 hours'), s.driver_id, 0, ${tanda} * ${d}.jumlah
    FROM setoran s WHERE s.id = ${d}.setoran_id AND ${SETORAN_DRIVER('s')} AND lower(${d}.satuan) IN ('liter', 'l')
  ON CONFLICT (hari, driver_id) DO UPDATE SET setoran = setoran + excluded.setoran, volume = volume + excluded.volume;`;
