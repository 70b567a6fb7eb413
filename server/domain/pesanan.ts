// The shop: products with their stock, and the orders that take from it.
import {
  ambilHalaman,
  ambilHalamanKunci,
  berkode,
  cariPendek,
  dimana,
  kodeBerat,
  type PermintaanHalaman,
  petakanHalaman,
  polaLike,
  totalBerstatus,
} from '../db/halaman';
import type { Basis, Nilai } from '../db/kueri';
import { hariKode } from '../format';
import { gagal, GagalValidasi } from '../galat';
import { penggunaBernama } from './akun';
import { debitPoin, kreditPoin } from './buku';

export type MetodeBayar = 'point' | 'qris';
export type TipeProduk = 'sembako' | 'digital' | 'merchandise';

export interface BarisProduk {
  id: number;
  kode_produk: string;
  barcode: string | null;
  nama_produk: string;
  tipe: string;
  kategori_id: number | null;
  kategori_nama: string | null;
  gambar: string | null;
  satuan: string | null;
  harga_customer: number;
  harga_point: number;
  bisa_beli_point: number;
  untung_agen: number;
  harga_modal: number;
  stok: number | null;
}

const PILIH_PRODUK = 'SELECT p.*, k.nama AS kategori_nama';
const DARI_PRODUK = 'FROM produk p LEFT JOIN kategori_produk k ON k.id = p.kategori_id';

/** The product as the shop reads it; pictures are addressed from `asal`. */
export function bentukProduk(p: BarisProduk, asal: string) {
  return {
    id: p.id,
    kode_produk: p.kode_produk,
    barcode: p.barcode,
    nama_produk: p.nama_produk,
    tipe: p.tipe,
    gambar_url: p.gambar ? `${asal}/storage/${p.gambar}` : null,
    kategori: p.kategori_id ? { id: p.kategori_id, nama: p.kategori_nama } : null,
    harga_point: p.harga_point,
    bisa_beli_point: p.bisa_beli_point === 1,
    harga_customer: p.harga_customer,
    untung_agen: p.untung_agen,
    satuan: p.satuan,
    stok: p.stok,
  };
}

export const produkAktif = (basis: Basis, id: number) =>
  basis.satu<BarisProduk>(`${PILIH_PRODUK} ${DARI_PRODUK} WHERE p.id = ? AND p.aktif = 1`, id);

/** A product by its barcode or its own code, for label printing. */
export const produkBerkode = (basis: Basis, kode: string) =>
  basis.satu<Pick<BarisProduk, 'id' | 'barcode' | 'kode_produk' | 'nama_produk' | 'satuan' | 'tipe'>>(
    'SELECT id, barcode, kode_produk, nama_produk, satuan, tipe FROM produk WHERE barcode = ? OR kode_produk = ? LIMIT 1',
    kode,
    kode,
  );

/** One page of the active catalogue, searched in product and category names. */
export function halamanProduk(basis: Basis, cari: string | undefined, h: PermintaanHalaman) {
  const pola = cari ? polaLike(cari) : null;
  const param: Nilai[] = [pola, pola, pola];
  return ambilHalaman<BarisProduk>(
    basis,
    {
      pilih: PILIH_PRODUK,
      dari: `${DARI_PRODUK} WHERE p.aktif = 1 AND (? IS NULL OR lower(p.nama_produk) LIKE ? ESCAPE '\\' OR lower(k.nama) LIKE ? ESCAPE '\\')`,
      urut: 'ORDER BY p.urutan, p.id',
    },
    param,
    h,
  );
}

export interface ProdukBaru {
  kode: string;
  barcode: string | null;
  nama: string;
  tipe: TipeProduk;
  kategori: string;
  gambar: string | null;
  satuan: string;
  harga: number;
  point: number;
  bisaPoint?: boolean;
  untung?: number;
  stok?: number | null;
}

/** Adds a product, making its category on first use. */
export function tambahProduk(basis: Basis, p: ProdukBaru, urutan: number): number {
  const kategori =
    basis.nilai<number>('SELECT id FROM kategori_produk WHERE nama = ?', p.kategori) ??
    basis.jalankan('INSERT INTO kategori_produk (nama) VALUES (?)', p.kategori).idBaru;
  return basis.jalankan(
    `INSERT INTO produk (kode_produk, barcode, nama_produk, tipe, kategori_id, gambar, satuan, harga_customer,
                         harga_point, bisa_beli_point, untung_agen, stok, urutan)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    p.kode,
    p.barcode,
    p.nama,
    p.tipe,
    kategori,
    p.gambar,
    p.satuan,
    p.harga,
    p.point,
    p.bisaPoint === false ? 0 : 1,
    p.untung ?? 0,
    p.stok ?? null,
    urutan,
  ).idBaru;
}

interface BarisPesanan {
  id: number;
  kode_order: string;
  pengguna_id: number;
  metode_bayar: MetodeBayar;
  total: number;
  point_digunakan: number;
  status: string;
  created_at: string;
  updated_at: string;
}

interface BarisDetailPesanan {
  id: number;
  pesanan_id: number;
  produk_id: number;
  nama_produk: string;
  tipe: string;
  qty: number;
  harga_satuan: number;
  harga_point: number;
  target_nomor: string | null;
}

function lengkapi(basis: Basis, baris: BarisPesanan[]) {
  const detail =
    baris.length === 0
      ? []
      : basis.semua<BarisDetailPesanan>(
          'SELECT * FROM pesanan_detail WHERE pesanan_id IN (SELECT value FROM json_each(?)) ORDER BY id',
          JSON.stringify(baris.map((o) => o.id)),
        );
  return baris.map(({ pengguna_id: _, ...o }) => ({
    ...o,
    details: detail.filter((d) => d.pesanan_id === o.id),
  }));
}

/** The order with its lines, only when it belongs to `penggunaId`. */
export function pesananMilik(basis: Basis, id: number, penggunaId: number) {
  const o = basis.satu<BarisPesanan>(
    'SELECT * FROM pesanan WHERE id = ? AND pengguna_id = ?',
    id,
    penggunaId,
  );
  return o ? lengkapi(basis, [o])[0] : undefined;
}

const HALAMAN_PESANAN = {
  pilih: 'SELECT *',
  dari: 'FROM pesanan WHERE pengguna_id = ?',
  urut: 'ORDER BY created_at DESC, id DESC',
};

export function halamanPesanan(basis: Basis, penggunaId: number, h: PermintaanHalaman) {
  return petakanHalaman(ambilHalaman<BarisPesanan>(basis, HALAMAN_PESANAN, [penggunaId], h), (b) =>
    lengkapi(basis, b),
  );
}

export const semuaPesanan = (basis: Basis, penggunaId: number) =>
  lengkapi(
    basis,
    basis.semua<BarisPesanan>(`SELECT * ${HALAMAN_PESANAN.dari} ORDER BY created_at, id`, penggunaId),
  );

export interface BarisBeli {
  produk: BarisProduk;
  qty: number;
  target: string | null;
}

export interface PesananBaru {
  penggunaId: number;
  metode: MetodeBayar;
  baris: readonly BarisBeli[];
  /** Only for sample data: when it was made and the status it has reached since. */
  createdAt?: string;
  status?: string;
}

const kodeOrder = (iso: string, id: number) => `ORD-${hariKode(iso)}-${String(id).padStart(5, '0')}`;

export const pesanStokKurang = (nama: string, stok: number) => `Stok ${nama} tinggal ${stok}.`;

/**
 * Takes what the order lists from the stock, summed per product however many lines name it, and
 * read inside the caller's transaction: what another order took a moment ago is already gone.
 */
function ambilStok(basis: Basis, baris: readonly BarisBeli[]): void {
  const perProduk = new Map<number, { nama: string; qty: number }>();
  for (const b of baris) {
    const ada = perProduk.get(b.produk.id);
    perProduk.set(b.produk.id, { nama: b.produk.nama_produk, qty: (ada?.qty ?? 0) + b.qty });
  }
  for (const [id, { nama, qty }] of perProduk) {
    const stok = basis.nilai<number | null>('SELECT stok FROM produk WHERE id = ?', id) ?? null;
    if (stok === null) continue;
    if (stok < qty) throw new GagalValidasi({ items: [pesanStokKurang(nama, stok)] });
    basis.jalankan('UPDATE produk SET stok = stok - ? WHERE id = ?', qty, id);
  }
}

/**
 * Writes an order and takes its stock and its points; run it inside the caller's transaction, so a
 * short balance takes back the whole order.
 */
export function buatPesanan(basis: Basis, o: PesananBaru): { id: number; kode: string; total: number } {
  const total = o.baris.reduce((a, b) => a + b.produk.harga_customer * b.qty, 0);
  const point = o.metode === 'point' ? o.baris.reduce((a, b) => a + b.produk.harga_point * b.qty, 0) : 0;
  if (o.metode === 'qris' && total <= 0) {
    throw new GagalValidasi({ metode_bayar: ['Pesanan tanpa harga tidak bisa dibayar dengan QRIS.'] });
  }
  ambilStok(basis, o.baris);
  const dibuat = o.createdAt ?? new Date().toISOString();
  const id = basis.nilai<number>('SELECT COALESCE(MAX(id), 0) + 1 FROM pesanan') ?? 1;
  const kode = kodeOrder(dibuat, id);
  basis.jalankan(
    `INSERT INTO pesanan (id, kode_order, pengguna_id, metode_bayar, total, point_digunakan, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    kode,
    o.penggunaId,
    o.metode,
    total,
    point,
    o.status ?? (o.metode === 'point' ? 'dibayar' : 'menunggu_bayar'),
    dibuat,
    dibuat,
  );
  for (const b of o.baris) {
    basis.jalankan(
      `INSERT INTO pesanan_detail (pesanan_id, produk_id, nama_produk, tipe, qty, harga_satuan, harga_point, target_nomor, harga_modal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, (SELECT harga_modal FROM produk WHERE id = ?))`,
      id,
      b.produk.id,
      b.produk.nama_produk,
      b.produk.tipe,
      b.qty,
      b.produk.harga_customer,
      b.produk.harga_point,
      b.target,
      b.produk.id,
    );
  }
  if (point > 0) {
    debitPoin(basis, o.penggunaId, point, {
      keterangan: `Pesanan ${kode}`,
      sumber: 'pesanan',
      sumberId: id,
      waktu: o.createdAt,
    });
  }
  return { id, kode, total };
}

/** What a product costs the shop; for sample data and the catalogue's upkeep. */
export function tetapkanModal(basis: Basis, kodeProduk: string, modal: number): void {
  if (!Number.isInteger(modal) || modal < 0) throw new Error(`Modal tidak sah: ${modal}`);
  const { perubahan } = basis.jalankan(
    'UPDATE produk SET harga_modal = ? WHERE kode_produk = ?',
    modal,
    kodeProduk,
  );
  if (perubahan !== 1) throw new Error(`Produk ${kodeProduk} tidak ada`);
}

export const STATUS_PESANAN = [
  'pending',
  'menunggu_bayar',
  'dibayar',
  'proses',
  'selesai',
  'gagal',
  'refund',
] as const;
export type StatusPesanan = (typeof STATUS_PESANAN)[number];

/** The words the app shows for each status, used in the service's own refusals. */
const LABEL_PESANAN: Record<StatusPesanan, string> = {
  pending: 'Menunggu',
  menunggu_bayar: 'Belum Dibayar',
  dibayar: 'Sudah Dibayar',
  proses: 'Diproses',
  selesai: 'Selesai',
  gagal: 'Gagal',
  refund: 'Dikembalikan',
};

const KATA_KE: Record<StatusPesanan, string> = {
  pending: 'dikembalikan ke antrean',
  menunggu_bayar: 'menunggu pembayaran lagi',
  dibayar: 'dibayar',
  proses: 'diproses',
  selesai: 'diselesaikan',
  gagal: 'dibatalkan',
  refund: 'dibatalkan',
};

/**
 * Every move an order may make. Its bill paid or refused moves an unpaid order; a paid order
 * (`pending` or `dibayar`) is taken into processing, and one in processing is completed once the
 * buyer has it. Cancelling ends an unpaid order as `gagal` and a paid one as `refund`: what it
 * was paid with goes back. A completed order is never cancelled.
 */
const PERPINDAHAN_PESANAN: readonly { dari: StatusPesanan; ke: StatusPesanan }[] = [
  { dari: 'menunggu_bayar', ke: 'dibayar' },
  { dari: 'menunggu_bayar', ke: 'gagal' },
  { dari: 'pending', ke: 'proses' },
  { dari: 'dibayar', ke: 'proses' },
  { dari: 'proses', ke: 'selesai' },
  { dari: 'pending', ke: 'refund' },
  { dari: 'dibayar', ke: 'refund' },
  { dari: 'proses', ke: 'refund' },
];

/** Statuses of an order that was paid for, whatever became of it since. */
export const SUDAH_DIBAYAR: readonly StatusPesanan[] = ['pending', 'dibayar', 'proses', 'selesai'];

/** The status of an order, for a caller that decides whether a move applies. */
export const statusPesanan = (basis: Basis, id: number) =>
  basis.nilai<StatusPesanan>('SELECT status FROM pesanan WHERE id = ?', id);

export const PESAN_PESANAN_TIDAK_ADA = 'Pesanan tidak ditemukan.';

/** A move the table does not allow: nothing was changed. */
export class PerpindahanPesananDitolak extends GagalValidasi {
  constructor(dari: StatusPesanan, ke: StatusPesanan, kode: string) {
    super({ status: [`Pesanan ${kode} berstatus ${LABEL_PESANAN[dari]}, tidak bisa ${KATA_KE[ke]}.`] });
    this.name = 'PerpindahanPesananDitolak';
  }
}

export interface OpsiPindahPesanan {
  /** Who moved it; null for the payment's own moves. */
  olehId?: number | null;
  /** Only for sample data; a live move is stamped now. */
  waktu?: string;
}

/**
 * The one way an order changes status, in one transaction with what the move books. An order that
 * ends unfinished (`gagal`, `refund`) gives its stock back and returns the points it took as one
 * history line; the bills it leaves open are closed by the payment's `pindahkanPesanan`. Guarded by
 * the status it read, so of two moves sent together one wins and the other is refused.
 */
export function ubahStatusPesanan(
  basis: Basis,
  id: number,
  ke: StatusPesanan,
  opsi: OpsiPindahPesanan = {},
): void {
  basis.transaksi(() => {
    const o = basis.satu<BarisPesanan>('SELECT * FROM pesanan WHERE id = ?', id);
    if (!o) throw gagal(404, PESAN_PESANAN_TIDAK_ADA);
    if (!PERPINDAHAN_PESANAN.some((p) => p.dari === o.status && p.ke === ke)) {
      throw new PerpindahanPesananDitolak(o.status as StatusPesanan, ke, o.kode_order);
    }
    const waktu = opsi.waktu ?? new Date().toISOString();
    const { perubahan } = basis.jalankan(
      'UPDATE pesanan SET status = ?, updated_at = ? WHERE id = ? AND status = ?',
      ke,
      waktu,
      id,
      o.status,
    );
    if (perubahan !== 1) throw new PerpindahanPesananDitolak(o.status as StatusPesanan, ke, o.kode_order);
    basis.jalankan(
      'INSERT INTO riwayat_status_pesanan (pesanan_id, dari, ke, oleh_id, waktu) VALUES (?, ?, ?, ?, ?)',
      id,
      o.status,
      ke,
      opsi.olehId ?? null,
      waktu,
    );
    if (ke !== 'gagal' && ke !== 'refund') return;
    basis.jalankan(
      `UPDATE produk SET stok = stok + (SELECT COALESCE(SUM(d.qty), 0) FROM pesanan_detail d
                                          WHERE d.pesanan_id = ? AND d.produk_id = produk.id)
        WHERE stok IS NOT NULL AND id IN (SELECT produk_id FROM pesanan_detail WHERE pesanan_id = ?)`,
      id,
      id,
    );
    if (o.point_digunakan > 0) {
      // The history allows one return per order, so not even a second road can give them twice.
      kreditPoin(basis, o.pengguna_id, o.point_digunakan, {
        keterangan: `Pesanan ${o.kode_order} dibatalkan, point kembali`,
        sumber: 'pesanan_kembali',
        sumberId: id,
        waktu: opsi.waktu,
      });
    }
  });
}

interface BarisPesananAdmin extends BarisPesanan {
  p_name: string;
  p_phone: string | null;
  subtotal: number;
  t_kode: string | null;
  t_status: string | null;
}

// The bill shown is the order's latest; a refused one may have been followed by none.
const PILIH_PESANAN_ADMIN = `SELECT o.*, p.name AS p_name, p.phone AS p_phone,
  (SELECT COALESCE(SUM(d.harga_satuan * d.qty), 0) FROM pesanan_detail d WHERE d.pesanan_id = o.id) AS subtotal,
  (SELECT t.kode_transaksi FROM tagihan t WHERE t.pesanan_id = o.id ORDER BY t.id DESC LIMIT 1) AS t_kode,
  (SELECT t.status FROM tagihan t WHERE t.pesanan_id = o.id ORDER BY t.id DESC LIMIT 1) AS t_status`;
const DARI_PESANAN_ADMIN = 'FROM pesanan o JOIN pengguna p ON p.id = o.pengguna_id';

/**
 * An order as the administrators read it. `subtotal` is the lines' price in rupiah; `total` is what
 * was charged in rupiah, so an order paid with points charges nothing and `nilai_point`, what the
 * points covered, is the difference: the invoice's lines add up.
 */
function bentukPesananAdmin(o: BarisPesananAdmin) {
  const total = o.metode_bayar === 'point' ? 0 : o.total;
  return {
    id: o.id,
    kode_order: o.kode_order,
    status: o.status,
    metode_bayar: o.metode_bayar,
    user: { id: o.pengguna_id, name: o.p_name, phone: o.p_phone },
    subtotal: o.subtotal,
    point_digunakan: o.point_digunakan,
    nilai_point: o.subtotal - total,
    total,
    tagihan: o.t_kode === null ? null : { kode_transaksi: o.t_kode, status: o.t_status },
    created_at: o.created_at,
    updated_at: o.updated_at,
  };
}

export const SARING_PESANAN = STATUS_PESANAN;

/** The characters an order code is written with (`kodeOrder`), lower-cased. */
const BISA_KODE_ORDER = /^[ord0-9-]*$/;

export interface SaringPesananAdmin {
  status?: StatusPesanan;
  cari?: string;
}

/** The orders a search of the list is within: those of its status filter, as they are counted. */
const dalamSaring = (basis: Basis, saring: SaringPesananAdmin) =>
  totalBerstatus(basis, 'pesanan', saring.status && [saring.status]);

/**
 * Whether a search of the order list reads thousands of rows: a text too short to look up (every
 * name and every code is read), or a piece of so many codes (`kodeBerat`). Only the candidates are
 * counted, so a request asks this first to choose the thread the search runs on.
 */
export function cariPesananBerat(basis: Basis, saring: SaringPesananAdmin): boolean {
  if (!saring.cari) return false;
  return (
    cariPendek(saring.cari) ||
    (BISA_KODE_ORDER.test(saring.cari.toLowerCase()) && kodeBerat(basis, 'pesanan', saring.cari))
  );
}

/** One page of every order, newest first, searched in the order code and the buyer's name. */
export function halamanPesananAdmin(basis: Basis, saring: SaringPesananAdmin, h: PermintaanHalaman) {
  // Each filter adds its own fragment only when asked for, so the indexes on status and time serve.
  const bagian: string[] = [];
  const param: Nilai[] = [];
  if (saring.status) {
    bagian.push('o.status = ?');
    param.push(saring.status);
  }
  if (saring.cari) {
    // The buyers whose name matches are looked up once, for the count and the page alike.
    const pembeli = 'o.pengguna_id IN (SELECT value FROM json_each(?))';
    const orang = JSON.stringify(penggunaBernama(basis, saring.cari));
    // A code is "ORD-", the day and the number (`kodeOrder`): a text with any other character is no
    // part of one, and the orders are then found by their buyers alone, through the index on them.
    const kode = BISA_KODE_ORDER.test(saring.cari.toLowerCase())
      ? berkode(basis, 'pesanan', saring.cari, dalamSaring(basis, saring))
      : [];
    if (kode === undefined) {
      // Too short a text to look up, or one most codes hold: every code is read.
      bagian.push(`(lower(o.kode_order) LIKE ? ESCAPE '\\' OR ${pembeli})`);
      param.push(polaLike(saring.cari), orang);
    } else {
      // Gathered through the buyers and the codes, the status is only checked on what they find.
      if (saring.status) bagian[0] = '+o.status = ?';
      if (kode.length) {
        bagian.push(`(o.id IN (SELECT value FROM json_each(?)) OR ${pembeli})`);
        param.push(JSON.stringify(kode), orang);
      } else {
        bagian.push(pembeli);
        param.push(orang);
      }
    }
  }
  return petakanHalaman(
    ambilHalamanKunci<BarisPesananAdmin>(
      basis,
      {
        pilih: `${PILIH_PESANAN_ADMIN} ${DARI_PESANAN_ADMIN}`,
        kunci: 'o.id',
        dari: `FROM pesanan o ${dimana(bagian)}`,
        urut: 'ORDER BY o.created_at DESC, o.id DESC',
        urutBalik: 'ORDER BY o.created_at, o.id',
      },
      param,
      h,
      // Without a search the rows of a filter are counted per status as they are written.
      saring.cari ? undefined : dalamSaring(basis, saring),
    ),
    (baris) => baris.map(bentukPesananAdmin),
  );
}

/** One order with the lines its invoice prints. */
export function pesananAdmin(basis: Basis, id: number) {
  const o = basis.satu<BarisPesananAdmin>(`${PILIH_PESANAN_ADMIN} ${DARI_PESANAN_ADMIN} WHERE o.id = ?`, id);
  if (!o) throw gagal(404, PESAN_PESANAN_TIDAK_ADA);
  const details = basis
    .semua<BarisDetailPesanan>('SELECT * FROM pesanan_detail WHERE pesanan_id = ? ORDER BY id', id)
    .map((d) => ({
      id: d.id,
      produk_id: d.produk_id,
      nama_produk: d.nama_produk,
      tipe: d.tipe,
      qty: d.qty,
      harga_satuan: d.harga_satuan,
      subtotal: d.harga_satuan * d.qty,
      harga_point: d.harga_point,
      target_nomor: d.target_nomor,
    }));
  return { ...bentukPesananAdmin(o), details };
}

export type PesananAdmin = ReturnType<typeof pesananAdmin>;
