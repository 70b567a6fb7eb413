// What an agent (the reseller role) reads of its own business: the customers registered with its
// referral code and their deposits, its warehouse, and what it earns. Its purchases are pembelian's.
import { ambilHalamanKunci, type PermintaanHalaman, petakanHalaman, polaLike } from '../db/halaman';
import type { Basis, Nilai } from '../db/kueri';
import { awalBulanWib } from '../format';
import { bulatLiter, komisiSejak, totalKomisi } from './buku';
import { ringkasanDompet } from './dompet';
import { gudangAgenBaris } from './gudang';
import { BINAAN, type CustomerAgen } from './jaringan';
import { SATUAN_BELI } from './pembelian';
import { rincianSetoran, type StatusSetoran } from './setoran';

export const PESAN_KODE_REFERRAL = 'Kode referral tidak dikenal. Periksa kembali atau kosongkan.';

/** A customer counts as active when it deposited or sold oil to its agent within this many days. */
export const HARI_AKTIF = 30;

/** The active agent a referral code belongs to; codes are read in capitals, as they are made. */
export function agenDariKode(basis: Basis, kode: string): number | undefined {
  return basis.nilai<number>(
    "SELECT id FROM pengguna WHERE kode_referral = ? AND role = 'reseller' AND status = 'aktif' AND dihapus_pada IS NULL",
    kode.trim().toUpperCase(),
  );
}

export interface CatatanGudangAgen {
  gudang: { total: number; ambang: number; perlu_jemput: boolean };
  harga: { maks: number; satuan: string; tengkulak: string | null } | null;
  saldo_point: number;
  pinjaman_point: number;
}

/** The service's verdict that an agent's oil should be fetched: there is oil, and it has reached the threshold. */
export const perluJemput = (total: number, ambang: number) => total > 0 && total >= ambang;

/** The agent's warehouse as the app shows it. The working capital lent is the wallet's figure. */
export function catatanGudangAgen(basis: Basis, agenId: number): CatatanGudangAgen {
  const g = gudangAgenBaris(basis, agenId);
  const total = bulatLiter(g?.stok_liter ?? 0);
  const ambang = bulatLiter(g?.ambang_liter ?? 0);
  const tengkulak =
    basis.nilai<string>(
      'SELECT t.name FROM pengguna a JOIN pengguna t ON t.id = a.tengkulak_id WHERE a.id = ?',
      agenId,
    ) ?? null;
  const dompet = ringkasanDompet(basis, agenId);
  return {
    gudang: { total, ambang, perlu_jemput: perluJemput(total, ambang) },
    harga:
      g?.harga_beli_maks === null || g?.harga_beli_maks === undefined
        ? null
        : { maks: g.harga_beli_maks, satuan: SATUAN_BELI, tengkulak },
    saldo_point: dompet.saldo_point,
    pinjaman_point: dompet.pinjaman_point,
  };
}

export interface StatistikAgen {
  saldo_point: number;
  total_komisi: number;
  komisi_bulan: number;
  total_customer: number;
  customer_aktif: number;
  setoran_bulan: number;
  total_pencairan: number;
}

const hitung = (basis: Basis, sql: string, ...param: Nilai[]) => basis.nilai<number>(sql, ...param) ?? 0;

/** The dashboard figures, each computed from the rows that make it, by the WIB calendar. */
export function statistikAgen(basis: Basis, agenId: number, sekarang = Date.now()): StatistikAgen {
  const bulanIni = awalBulanWib(sekarang);
  const sejakAktif = new Date(sekarang - HARI_AKTIF * 24 * 60 * 60 * 1000).toISOString();
  return {
    saldo_point: hitung(basis, 'SELECT saldo_point FROM pengguna WHERE id = ?', agenId),
    total_komisi: totalKomisi(basis, agenId),
    komisi_bulan: komisiSejak(basis, agenId, bulanIni),
    total_customer: hitung(basis, `SELECT COUNT(*) FROM pengguna WHERE ${BINAAN}`, agenId),
    customer_aktif: hitung(
      basis,
      `SELECT COUNT(*) FROM pengguna c WHERE ${BINAAN} AND status = 'aktif'
         AND (EXISTS (SELECT 1 FROM setoran s WHERE s.customer_id = c.id AND s.status <> 'ditolak' AND s.created_at >= ?)
           OR EXISTS (SELECT 1 FROM pembelian_agen b WHERE b.customer_id = c.id AND b.agen_id = c.agen_id AND b.created_at >= ?))`,
      agenId,
      sejakAktif,
      sejakAktif,
    ),
    setoran_bulan: hitung(
      basis,
      `SELECT COUNT(*) FROM setoran s JOIN pengguna c ON c.id = s.customer_id
        WHERE c.role = 'customer' AND c.agen_id = ? AND s.created_at >= ?`,
      agenId,
      bulanIni,
    ),
    total_pencairan: hitung(
      basis,
      "SELECT COALESCE(SUM(ROUND(point * kurs_point)), 0) FROM penarikan WHERE pengguna_id = ? AND status = 'cair'",
      agenId,
    ),
  };
}

/**
 * The agent's customers by name. With `cari`, those whose name (in small letters) or phone number
 * contains it, as the app's own search reads them. The whole list is the answer, so it is read as
 * arrays and made into records in one step, which costs less than the driver's records.
 */
export function customerAgen(basis: Basis, agenId: number, cari?: string): CustomerAgen[] {
  const pola = cari ? polaLike(cari) : null;
  return basis
    .mentah<[number, string, string | null, string | null, number]>(
      `SELECT id, name, phone, email, saldo_point FROM pengguna
        WHERE ${BINAAN} AND (? IS NULL OR lower(name) LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')
        ORDER BY name COLLATE NOCASE, id`,
      agenId,
      pola,
      pola,
      pola,
    )
    .map(([id, name, phone, email, saldo_point]) => ({ id, name, phone, email, saldo_point }));
}

interface BarisSetoranBinaan {
  id: number;
  kode_setoran: string;
  status: StatusSetoran;
  total_point: number;
  created_at: string;
  c_id: number;
  c_name: string;
}

// The oil is in hand from the moment it was collected.
const TERKUMPUL: readonly StatusSetoran[] = ['diterima', 'disetorkan', 'selesai'];

/**
 * One page of the deposits of the agent's customers, newest first, with the quantities collected per
 * unit among the deposits the filter selects (all pages). `total_point` is what the deposit gives the
 * customer: the points issued once completed, nothing once rejected, the estimate before.
 *
 * The deposits of the agent's current customers are kept under the agent as they are written
 * (`setoran_binaan`, with their count and quantities per status), so a page, deep or not, and its
 * sums cost what the first page does, however long the customers' history.
 */
export function halamanSetoranBinaan(
  basis: Basis,
  agenId: number,
  status: StatusSetoran | undefined,
  h: PermintaanHalaman,
) {
  // The status filter only when asked for, so each list is read by the index made for it.
  const saring = status ? ' AND b.status = ?' : '';
  const param: Nilai[] = status ? [agenId, status] : [agenId];
  const total = hitung(
    basis,
    `SELECT COALESCE(SUM(b.n), 0) FROM setoran_binaan_jumlah b WHERE b.agen_id = ?${saring}`,
    ...param,
  );
  const halaman = ambilHalamanKunci<BarisSetoranBinaan>(
    basis,
    {
      pilih: `SELECT s.id, s.kode_setoran, s.status, s.total_point, s.created_at, c.id AS c_id, c.name AS c_name
                FROM setoran_binaan b JOIN setoran s ON s.id = b.setoran_id JOIN pengguna c ON c.id = s.customer_id`,
      kunci: 'b.setoran_id',
      dari: `FROM setoran_binaan b WHERE b.agen_id = ?${saring}`,
      urut: 'ORDER BY b.created_at DESC, b.setoran_id DESC',
      urutBalik: 'ORDER BY b.created_at, b.setoran_id',
    },
    param,
    h,
    total,
  );
  const rinci = rincianSetoran(
    basis,
    halaman.data.map((s) => s.id),
  );
  const volume = basis
    .semua<{ satuan: string; jumlah: number }>(
      `SELECT b.satuan, SUM(b.jumlah) AS jumlah FROM setoran_binaan_volume b
        WHERE b.agen_id = ?${saring} AND b.status IN (SELECT value FROM json_each(?))
        GROUP BY b.satuan HAVING SUM(b.n) > 0 ORDER BY b.satuan <> 'liter', b.satuan`,
      ...param,
      JSON.stringify(TERKUMPUL),
    )
    .map((v) => ({ satuan: v.satuan, jumlah: bulatLiter(v.jumlah) }));
  return {
    ...petakanHalaman(halaman, (b) =>
      b.map((s) => {
        const items = rinci.get(s.id) ?? [];
        const perkiraan = items.reduce((a, d) => a + d.subtotal_point, 0);
        return {
          id: s.id,
          kode_setoran: s.kode_setoran,
          status: s.status,
          created_at: s.created_at,
          customer: { id: s.c_id, name: s.c_name },
          items: items.map((d) => ({
            nama: d.waste_type.nama,
            jumlah: d.jumlah,
            satuan: d.satuan,
            subtotal_point: d.subtotal_point,
          })),
          total_point: s.status === 'selesai' ? s.total_point : s.status === 'ditolak' ? 0 : perkiraan,
        };
      }),
    ),
    volume,
  };
}
