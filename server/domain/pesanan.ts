// The shop: products with their stock, and the orders that take from it.
import type { Basis, Nilai } from '../db/kueri';
import { ambilHalaman, petakanHalaman, polaLike, type PermintaanHalaman } from '../db/halaman';
import { GagalValidasi } from '../galat';
import { hariKode } from '../format';
import { debitPoin } from './buku';
import { tulisTagihan, type BarisTagihan } from './tagihan';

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
      `INSERT INTO pesanan_detail (pesanan_id, produk_id, nama_produk, tipe, qty, harga_satuan, harga_point, target_nomor)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      b.produk.id,
      b.produk.nama_produk,
      b.produk.tipe,
      b.qty,
      b.produk.harga_customer,
      b.produk.harga_point,
      b.target,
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

/** An order from the shop, with its QRIS bill when it is paid that way, in one transaction. */
export function pesan(basis: Basis, o: Omit<PesananBaru, 'createdAt' | 'status'>) {
  return basis.transaksi(() => {
    const baru = buatPesanan(basis, o);
    // Orders are paid by a static QRIS that an administrator confirms against the uploaded proof.
    const tagihan: BarisTagihan | undefined =
      o.metode === 'qris'
        ? tulisTagihan(basis, {
            penggunaId: o.penggunaId,
            jenis: 'order',
            nominal: baru.total,
            pointKredit: 0,
            statis: true,
            pesananId: baru.id,
          })
        : undefined;
    return { ...baru, tagihan };
  });
}

export type StatusPesanan =
  'pending' | 'menunggu_bayar' | 'dibayar' | 'proses' | 'selesai' | 'gagal' | 'refund';

/** The moves an order may make so far: its bill paid, or its bill refused. */
const PERPINDAHAN_PESANAN: readonly { dari: StatusPesanan; ke: StatusPesanan }[] = [
  { dari: 'menunggu_bayar', ke: 'dibayar' },
  { dari: 'menunggu_bayar', ke: 'gagal' },
];

/** The status of an order, for a caller that decides whether a move applies. */
export const statusPesanan = (basis: Basis, id: number) =>
  basis.nilai<StatusPesanan>('SELECT status FROM pesanan WHERE id = ?', id);

/**
 * The one way an order changes status; a failed order gives its stock back. 422 for a move the table
 * does not allow, so of two moves sent together one wins.
 */
export function ubahStatusPesanan(basis: Basis, id: number, ke: StatusPesanan): void {
  basis.transaksi(() => {
    const o = basis.satu<{ kode_order: string; status: StatusPesanan }>(
      'SELECT kode_order, status FROM pesanan WHERE id = ?',
      id,
    );
    if (!o) throw new GagalValidasi({ status: ['Pesanan tidak ditemukan.'] });
    const tolak = () =>
      new GagalValidasi({
        status: [`Pesanan ${o.kode_order} berstatus ${o.status}, tidak bisa menjadi ${ke}.`],
      });
    if (!PERPINDAHAN_PESANAN.some((p) => p.dari === o.status && p.ke === ke)) throw tolak();
    const { perubahan } = basis.jalankan(
      `UPDATE pesanan SET status = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
        WHERE id = ? AND status = ?`,
      ke,
      id,
      o.status,
    );
    if (perubahan !== 1) throw tolak();
    if (ke !== 'gagal') return;
    basis.jalankan(
      `UPDATE produk SET stok = stok + (SELECT COALESCE(SUM(d.qty), 0) FROM pesanan_detail d
                                          WHERE d.pesanan_id = ? AND d.produk_id = produk.id)
        WHERE stok IS NOT NULL AND id IN (SELECT produk_id FROM pesanan_detail WHERE pesanan_id = ?)`,
      id,
      id,
    );
  });
}
