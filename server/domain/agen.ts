// An agent's own business: the customers registered with its referral code and their deposits, its
// warehouse with the oil it buys from them, and what it earns.
import { ambilHalaman, petakanHalaman, polaLike, type PermintaanHalaman } from '../db/halaman';
import type { Basis, Nilai } from '../db/kueri';
import { angkaId, awalBulanWib, rupiahId } from '../format';
import { gagal, GagalValidasi } from '../galat';
import { cariPenggunaId } from './akun';
import { debitPoin, komisiSejak, kreditPoin, totalKomisi, ubahStokMinyak } from './buku';
import { wadahSendiri } from './derigen';
import { ringkasanDompet } from './dompet';
import { bacaSetelan } from './setelan';
import { rincianSetoran, type StatusSetoran } from './setoran';

export const PESAN_TANPA_AKSES_AGEN = 'Anda tidak memiliki akses ke fitur ini.';
export const PESAN_KODE_REFERRAL = 'Kode referral tidak dikenal. Periksa kembali atau kosongkan.';
export const PESAN_CUSTOMER_BUKAN_BINAAN = 'Customer tidak ditemukan di daftar customer Anda.';
export const PESAN_PILIH_PENERIMA = 'Pilih customer yang menerima point.';

/** A customer counts as active when it deposited or sold oil to its agent within this many days. */
export const HARI_AKTIF = 30;

const SATUAN_BELI = 'liter';

function agenWajib(basis: Basis, agenId: number) {
  const agen = cariPenggunaId(basis, agenId);
  if (!agen || agen.role !== 'reseller') throw gagal(403, PESAN_TANPA_AKSES_AGEN);
  return agen;
}

/** The active agent a referral code belongs to; codes are read in capitals, as they are made. */
export function agenDariKode(basis: Basis, kode: string): number | undefined {
  return basis.nilai<number>(
    "SELECT id FROM pengguna WHERE kode_referral = ? AND role = 'reseller' AND status = 'aktif' AND dihapus_pada IS NULL",
    kode.trim().toUpperCase(),
  );
}

/** Links an agent to the collector it sells its oil to (an administrator's decision). */
export function hubungkanTengkulak(basis: Basis, agenId: number, tengkulakId: number): void {
  basis.transaksi(() => {
    agenWajib(basis, agenId);
    const t = cariPenggunaId(basis, tengkulakId);
    if (!t || t.role !== 'tengkulak' || t.status !== 'aktif') {
      throw new GagalValidasi({ tengkulak_id: ['Tengkulak tidak ditemukan atau tidak aktif.'] });
    }
    basis.jalankan('UPDATE pengguna SET tengkulak_id = ? WHERE id = ?', t.id, agenId);
  });
}

interface BarisGudangAgen {
  id: number;
  nama: string;
  stok_liter: number;
  ambang_liter: number;
  harga_beli_maks: number | null;
}

const gudangAgenBaris = (basis: Basis, agenId: number) =>
  basis.satu<BarisGudangAgen>(
    `SELECT id, nama, stok_liter, ambang_liter, harga_beli_maks FROM gudang
      WHERE pemilik_id = ? AND jenis = 'agen' ORDER BY id LIMIT 1`,
    agenId,
  );

/** The agent's warehouse, made on first use. */
function gudangAgenAda(basis: Basis, agenId: number, nama: string): BarisGudangAgen {
  const g = wadahSendiri(basis, agenId, 'agen', `Gudang ${nama}`);
  return gudangAgenBaris(basis, agenId) ?? { ...g, harga_beli_maks: null };
}

/** Sets the threshold (litres) and the purchase price limit (rupiah per litre) of an agent's warehouse. */
export function aturGudangAgen(
  basis: Basis,
  agenId: number,
  atur: { ambang?: number; hargaMaks?: number | null },
): void {
  basis.transaksi(() => {
    const agen = agenWajib(basis, agenId);
    const g = gudangAgenAda(basis, agenId, agen.name);
    if (atur.ambang !== undefined) {
      if (!(Number.isFinite(atur.ambang) && atur.ambang >= 0))
        throw new Error(`Ambang tidak sah: ${atur.ambang}`);
      basis.jalankan('UPDATE gudang SET ambang_liter = ? WHERE id = ?', atur.ambang, g.id);
    }
    if (atur.hargaMaks !== undefined) {
      if (atur.hargaMaks !== null && !(Number.isInteger(atur.hargaMaks) && atur.hargaMaks >= 0)) {
        throw new Error(`Batas harga tidak sah: ${atur.hargaMaks}`);
      }
      basis.jalankan('UPDATE gudang SET harga_beli_maks = ? WHERE id = ?', atur.hargaMaks, g.id);
    }
  });
}

// Litres are summed as floating point; three decimals is more than any measuring cup reads.
const bulatLiter = (n: number) => Math.round(n * 1000) / 1000;

export interface CatatanGudangAgen {
  gudang: { total: number; ambang: number; perlu_jemput: boolean };
  harga: { maks: number; satuan: string; tengkulak: string | null } | null;
  saldo_point: number;
  pinjaman_point: number;
}

/**
 * The agent's warehouse as the app shows it. The service's verdict that the oil should be fetched:
 * there is oil, and it has reached the threshold. The working capital lent is the wallet's figure.
 */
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
    gudang: { total, ambang, perlu_jemput: total > 0 && total >= ambang },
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

// The customers of an agent: registered with its code, accounts not closed.
const BINAAN = "role = 'customer' AND agen_id = ? AND dihapus_pada IS NULL";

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

export interface CustomerAgen {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  saldo_point: number;
}

/**
 * The agent's customers by name. With `cari`, those whose name (in small letters) or phone number
 * contains it, as the app's own search reads them.
 */
export function customerAgen(basis: Basis, agenId: number, cari?: string): CustomerAgen[] {
  const pola = cari ? polaLike(cari) : null;
  return basis.semua<CustomerAgen>(
    `SELECT id, name, phone, email, saldo_point FROM pengguna
      WHERE ${BINAAN} AND (? IS NULL OR lower(name) LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')
      ORDER BY name COLLATE NOCASE, id`,
    agenId,
    pola,
    pola,
    pola,
  );
}

/** One of the agent's own customers, or undefined: another agent's customer is not found. */
export const customerBinaan = (basis: Basis, agenId: number, customerId: number) =>
  basis.satu<CustomerAgen>(
    `SELECT id, name, phone, email, saldo_point FROM pengguna WHERE id = ? AND ${BINAAN}`,
    customerId,
    agenId,
  );

interface BarisSetoranBinaan {
  id: number;
  kode_setoran: string;
  status: StatusSetoran;
  total_point: number;
  created_at: string;
  c_id: number;
  c_name: string;
}

// Read from the agent's customers outwards (CROSS JOIN keeps that order), never from every deposit
// of a status.
const DARI_BINAAN = `FROM pengguna c CROSS JOIN setoran s ON s.customer_id = c.id
  WHERE c.role = 'customer' AND c.agen_id = ?`;

// The oil is in hand from the moment it was collected.
const TERKUMPUL: readonly StatusSetoran[] = ['diterima', 'disetorkan', 'selesai'];

/**
 * One page of the deposits of the agent's customers, newest first, with the quantities collected per
 * unit among the deposits the filter selects (all pages). `total_point` is what the deposit gives the
 * customer: the points issued once completed, nothing once rejected, the estimate before.
 */
export function halamanSetoranBinaan(
  basis: Basis,
  agenId: number,
  status: StatusSetoran | undefined,
  h: PermintaanHalaman,
) {
  // The status filter only when asked for, so the customers' deposits are read by their index.
  const saring = status ? ' AND s.status = ?' : '';
  const param: Nilai[] = status ? [agenId, status] : [agenId];
  const halaman = ambilHalaman<BarisSetoranBinaan>(
    basis,
    {
      pilih:
        'SELECT s.id, s.kode_setoran, s.status, s.total_point, s.created_at, c.id AS c_id, c.name AS c_name',
      dari: `${DARI_BINAAN}${saring}`,
      urut: 'ORDER BY s.created_at DESC, s.id DESC',
    },
    param,
    h,
  );
  const rinci = rincianSetoran(
    basis,
    halaman.data.map((s) => s.id),
  );
  const volume = basis
    .semua<{ satuan: string; jumlah: number }>(
      `SELECT sd.satuan, SUM(sd.jumlah) AS jumlah FROM pengguna c CROSS JOIN setoran s ON s.customer_id = c.id
         CROSS JOIN setoran_detail sd ON sd.setoran_id = s.id
        WHERE c.role = 'customer' AND c.agen_id = ?${saring}
          AND s.status IN (SELECT value FROM json_each(?))
        GROUP BY sd.satuan ORDER BY sd.satuan <> 'liter', sd.satuan`,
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

export const CARA_BAYAR = ['tunai', 'point', 'potong_pulsa'] as const;
export type CaraBayar = (typeof CARA_BAYAR)[number];

/** Rupiah paid for `liter` litres at `harga` a litre, to the nearest rupiah. */
export const nilaiPembelian = (liter: number, harga: number) => Math.round(liter * harga);

/** The points worth `rupiah` at `kurs` rupiah a point, to the nearest point, halves up. */
export const poinDariRupiah = (rupiah: number, kurs: number) => Math.floor(rupiah / kurs + 0.5 + 1e-9);

export interface PembelianBaru {
  agenId: number;
  jumlah: number;
  hargaPerSatuan: number;
  caraBayar: CaraBayar;
  namaCustomer?: string | null;
  customerId?: number | null;
  /** The stored photo: a name the service made, relative to the uploads folder. */
  foto: { berkas: string; mime: string };
  /** Only for sample data; a live purchase is made now. */
  waktu?: string;
}

export interface HasilPembelian {
  id: number;
  nilai: number;
  point: number;
  penjual: string | null;
}

/**
 * Records oil bought from a seller, in one transaction: the purchase row, the litres into the
 * agent's stock as a ledger line and, paid with points, the points from the agent to its customer as
 * two history lines. A price above the agent's limit, a customer of someone else or a balance that
 * does not cover the points refuses the whole purchase; nothing of it is written.
 */
export function catatPembelian(basis: Basis, p: PembelianBaru): HasilPembelian {
  if (!(Number.isFinite(p.jumlah) && p.jumlah > 0)) throw new Error(`Liter tidak sah: ${p.jumlah}`);
  if (!(Number.isInteger(p.hargaPerSatuan) && p.hargaPerSatuan >= 0)) {
    throw new Error(`Harga tidak sah: ${p.hargaPerSatuan}`);
  }
  return basis.transaksiTulis(() => {
    const agen = agenWajib(basis, p.agenId);
    const g = gudangAgenAda(basis, agen.id, agen.name);
    const maks = g.harga_beli_maks ?? 0;
    if (p.hargaPerSatuan > maks) {
      throw new GagalValidasi({ harga_per_satuan: [`Harga melebihi batas ${rupiahId(maks)}.`] });
    }
    const customerId = p.customerId ?? null;
    const customer = customerId === null ? undefined : customerBinaan(basis, agen.id, customerId);
    if (customerId !== null && !customer) {
      throw new GagalValidasi({ customer_id: [PESAN_CUSTOMER_BUKAN_BINAAN] });
    }
    if (p.caraBayar === 'point' && !customer)
      throw new GagalValidasi({ customer_id: [PESAN_PILIH_PENERIMA] });

    const nilai = nilaiPembelian(p.jumlah, p.hargaPerSatuan);
    const kurs = bacaSetelan(basis, 'kurs_point');
    const point = p.caraBayar === 'point' ? poinDariRupiah(nilai, kurs) : 0;
    if (p.caraBayar === 'point' && point <= 0) {
      throw new GagalValidasi({
        cara_bayar: ['Nilai pembelian kurang dari satu point. Bayar tunai atau naikkan harganya.'],
      });
    }
    const nama = p.namaCustomer ?? null;
    // The seller as the purchase names it: the customer paid with points, else the name typed.
    const penjual = (p.caraBayar === 'point' ? customer?.name : (nama ?? customer?.name)) ?? null;
    const waktu = p.waktu ?? new Date().toISOString();
    const { idBaru: id } = basis.jalankan(
      `INSERT INTO pembelian_agen
         (agen_id, gudang_id, customer_id, nama_customer, jumlah, satuan, harga_per_satuan, nilai, cara_bayar,
          point, kurs_point, foto_takar, foto_mime, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      agen.id,
      g.id,
      customer?.id ?? null,
      nama,
      p.jumlah,
      SATUAN_BELI,
      p.hargaPerSatuan,
      nilai,
      p.caraBayar,
      point,
      p.caraBayar === 'point' ? kurs : null,
      p.foto.berkas,
      p.foto.mime,
      waktu,
    );
    const dari = penjual ? ` dari ${penjual}` : '';
    ubahStokMinyak(basis, g.id, p.jumlah, {
      keterangan: `Beli ${angkaId(p.jumlah)} liter${dari}`,
      sumber: 'pembelian_agen',
      sumberId: id,
      penggunaId: agen.id,
    });
    if (customer && point > 0) {
      debitPoin(
        basis,
        agen.id,
        point,
        {
          keterangan: `Bayar minyak ${angkaId(p.jumlah)} liter ke ${customer.name}`,
          sumber: 'pembelian_agen',
          sumberId: id,
          waktu,
        },
        'cara_bayar',
      );
      kreditPoin(basis, customer.id, point, {
        keterangan: `Jual minyak ${angkaId(p.jumlah)} liter ke agen ${agen.name}`,
        sumber: 'pembelian_agen',
        sumberId: id,
        waktu,
      });
    }
    return { id, nilai, point, penjual };
  });
}

/** What the agent reads after a purchase. */
export function pesanPembelian(jumlah: number, h: HasilPembelian): string {
  const dari = h.penjual ? ` dari ${h.penjual}` : '';
  const bayar = h.point > 0 ? `${angkaId(h.point)} pt` : rupiahId(h.nilai);
  return `Pembelian ${angkaId(jumlah)} liter${dari} tercatat. Dibayar ${bayar}.`;
}

/** Every purchase the user made as an agent or sold into as a customer, oldest first, for the data export. */
export const semuaPembelian = (basis: Basis, penggunaId: number) =>
  basis.semua(
    `SELECT id, CASE WHEN agen_id = ? THEN 'pembeli' ELSE 'penjual' END AS peran, nama_customer, jumlah, satuan,
            harga_per_satuan, nilai, cara_bayar, point, status, created_at
       FROM pembelian_agen WHERE agen_id = ? OR customer_id = ? ORDER BY created_at, id`,
    penggunaId,
    penggunaId,
    penggunaId,
  );

/**
 * Marks the agent's purchases still in its warehouse as taken by pickup `jemputId`; for the pickup's
 * own bookings, inside their transaction. Returns how many rows it marked.
 */
export function tandaiPembelianDijemput(basis: Basis, agenId: number, jemputId: number): number {
  return basis.jalankan(
    "UPDATE pembelian_agen SET status = 'dijemput', jemput_id = ? WHERE agen_id = ? AND status = 'di_agen'",
    jemputId,
    agenId,
  ).perubahan;
}

/** Stores where the user's place (home or warehouse) is, which drivers go to. */
export function simpanPosisi(basis: Basis, penggunaId: number, latitude: number, longitude: number): void {
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) {
    throw new Error(`Posisi tidak sah: ${latitude}, ${longitude}`);
  }
  basis.jalankan(
    `UPDATE pengguna SET latitude = ?, longitude = ?, diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE id = ?`,
    latitude,
    longitude,
    penggunaId,
  );
}
