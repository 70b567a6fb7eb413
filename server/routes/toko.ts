import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { butuhPeran, sesiDari } from '../auth/peran';
import { amplop, bacaHalaman, polaLike, teksQuery } from '../db/halaman';
import type { Basis } from '../db/kueri';
import type { Peran } from '../db/pengguna';
import { debitPoin } from '../db/poin';
import { keJsonTagihan, tulisTagihan } from '../db/tagihan';
import { type DaftarGalat, gagal, GagalValidasi, periksa } from '../galat';
import { pilihanWajib } from '../validasi';

/** The shop is a tab of every role group except the administrators'. */
export const PERAN_BELANJA: Peran[] = ['customer', 'driver', 'reseller', 'tengkulak'];

export const PER_HALAMAN_PRODUK = 10;
export const PER_HALAMAN_ORDER = 20;
const BARIS_MAKS = 10;
const QTY_MAKS = 99;

interface BarisProduk {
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

const PILIH_PRODUK = `
  SELECT p.*, k.nama AS kategori_nama FROM produk p LEFT JOIN kategori_produk k ON k.id = p.kategori_id`;

/** The address the caller used, so pictures load from wherever the app reached the service. */
export function asalPermintaan(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function bentukProduk(p: BarisProduk, asal: string) {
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

interface BarisPesanan {
  id: number;
  kode_order: string;
  pengguna_id: number;
  metode_bayar: 'point' | 'qris';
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

function bentukPesanan(o: BarisPesanan, detail: BarisDetailPesanan[]) {
  const { pengguna_id: _, ...publik } = o;
  return { ...publik, details: detail.filter((d) => d.pesanan_id === o.id) };
}

export function pesananLengkap(basis: Basis, id: number) {
  const o = basis.satu<BarisPesanan>('SELECT * FROM pesanan WHERE id = ?', id);
  if (!o) return undefined;
  return bentukPesanan(
    o,
    basis.semua<BarisDetailPesanan>('SELECT * FROM pesanan_detail WHERE pesanan_id = ? ORDER BY id', id),
  );
}

interface BarisBeli {
  produk: BarisProduk;
  qty: number;
  target: string | null;
}

const BENTUK_ORDER = {
  metode_bayar: pilihanWajib('Metode bayar', ['point', 'qris'], 'Metode bayar harus point atau qris.'),
  items: z.unknown(),
};

export const PESAN_TARGET_WAJIB = 'Nomor tujuan wajib diisi untuk produk digital.';

function periksaBaris(
  basis: Basis,
  mentah: unknown,
  metode: string | undefined,
  galat: DaftarGalat,
): BarisBeli[] {
  if (!Array.isArray(mentah) || mentah.length === 0) {
    galat.tambah('items', 'Pilih minimal satu produk.');
    return [];
  }
  if (mentah.length > BARIS_MAKS) {
    galat.tambah('items', `Maksimal ${BARIS_MAKS} produk dalam satu pesanan.`);
    return [];
  }
  const hasil: BarisBeli[] = [];
  mentah.forEach((it: unknown, i) => {
    const o = it !== null && typeof it === 'object' ? (it as Record<string, unknown>) : {};
    const id = o.produk_id;
    const produk =
      typeof id === 'number' && Number.isInteger(id) && id > 0
        ? basis.satu<BarisProduk>(`${PILIH_PRODUK} WHERE p.id = ? AND p.aktif = 1`, id)
        : undefined;
    if (!produk) {
      galat.tambah(`items.${i}.produk_id`, 'Produk tidak ditemukan.');
      return;
    }
    const qty = o.qty === undefined || o.qty === null ? 1 : o.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > QTY_MAKS) {
      galat.tambah(`items.${i}.qty`, `Jumlah harus bilangan bulat 1 sampai ${QTY_MAKS}.`);
      return;
    }
    if (produk.stok !== null && produk.stok < qty) {
      galat.tambah(`items.${i}.qty`, `Stok ${produk.nama_produk} tinggal ${produk.stok}.`);
      return;
    }
    let target: string | null = null;
    if (produk.tipe === 'digital') {
      const t = typeof o.target_nomor === 'string' ? o.target_nomor.replace(/[\s-]/g, '') : '';
      if (t === '') {
        galat.tambah(`items.${i}.target_nomor`, PESAN_TARGET_WAJIB);
        return;
      }
      if (!/^\d{6,20}$/.test(t)) {
        galat.tambah(`items.${i}.target_nomor`, 'Nomor tujuan hanya boleh berisi angka, 6 sampai 20 digit.');
        return;
      }
      target = t;
    }
    if (metode === 'point' && (produk.harga_point <= 0 || produk.bisa_beli_point !== 1)) {
      galat.tambah(
        `items.${i}.produk_id`,
        `${produk.nama_produk} tidak bisa dibeli dengan point. Pilih QRIS.`,
      );
      return;
    }
    hasil.push({ produk, qty, target });
  });
  return hasil;
}

function kodeOrder(basis: Basis, id: number): string {
  return `ORD-${new Date().toISOString().slice(0, 10).replace(/-/g, '')}-${String(id).padStart(5, '0')}`;
}

export const ruteToko: FastifyPluginAsync = async (app) => {
  const basis = app.basis;
  const penjaga = { preHandler: butuhPeran(...PERAN_BELANJA) };

  app.bagianDataSaya.set('pesanan', (b, p) =>
    b
      .semua<{ id: number }>('SELECT id FROM pesanan WHERE pengguna_id = ? ORDER BY created_at, id', p.id)
      .map((o) => pesananLengkap(b, o.id)),
  );
  app.bagianDataSaya.set('tagihan', (b, p) =>
    b.semua(
      'SELECT kode_transaksi, jenis, nominal, point_kredit, status, expired_at, dibayar_pada, created_at FROM tagihan WHERE pengguna_id = ? ORDER BY created_at, id',
      p.id,
    ),
  );

  app.get('/produk', penjaga, async (request) => {
    const h = bacaHalaman(request.query, PER_HALAMAN_PRODUK);
    const cari = teksQuery(request.query, 'search');
    const pola = cari ? polaLike(cari) : null;
    const syarat = `WHERE p.aktif = 1 AND (? IS NULL OR lower(p.nama_produk) LIKE ? ESCAPE '\\' OR lower(k.nama) LIKE ? ESCAPE '\\')`;
    const total =
      basis.nilai<number>(
        `SELECT COUNT(*) FROM produk p LEFT JOIN kategori_produk k ON k.id = p.kategori_id ${syarat}`,
        pola,
        pola,
        pola,
      ) ?? 0;
    const baris = basis.semua<BarisProduk>(
      `${PILIH_PRODUK} ${syarat} ORDER BY p.urutan, p.id LIMIT ? OFFSET ?`,
      pola,
      pola,
      pola,
      h.perPage,
      h.offset,
    );
    const asal = asalPermintaan(request);
    return {
      produk: amplop(
        baris.map((p) => bentukProduk(p, asal)),
        h,
        total,
      ),
    };
  });

  app.get<{ Params: { id: string } }>('/produk/:id', penjaga, async (request) => {
    const p = /^\d{1,9}$/.test(request.params.id)
      ? basis.satu<BarisProduk>(`${PILIH_PRODUK} WHERE p.id = ? AND p.aktif = 1`, Number(request.params.id))
      : undefined;
    if (!p) throw gagal(404, 'Produk tidak ditemukan.');
    return { produk: bentukProduk(p, asalPermintaan(request)) };
  });

  app.get('/orders', penjaga, async (request) => {
    const saya = sesiDari(request).pengguna;
    const h = bacaHalaman(request.query, PER_HALAMAN_ORDER);
    const total = basis.nilai<number>('SELECT COUNT(*) FROM pesanan WHERE pengguna_id = ?', saya.id) ?? 0;
    const baris = basis.semua<BarisPesanan>(
      'SELECT * FROM pesanan WHERE pengguna_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      saya.id,
      h.perPage,
      h.offset,
    );
    const detail = basis.semua<BarisDetailPesanan>(
      `SELECT * FROM pesanan_detail WHERE pesanan_id IN (
         SELECT id FROM pesanan WHERE pengguna_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?)
       ORDER BY id`,
      saya.id,
      h.perPage,
      h.offset,
    );
    return {
      orders: amplop(
        baris.map((o) => bentukPesanan(o, detail)),
        h,
        total,
      ),
    };
  });

  app.get<{ Params: { id: string } }>('/orders/:id', penjaga, async (request) => {
    const saya = sesiDari(request).pengguna;
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const milik = basis.nilai('SELECT 1 FROM pesanan WHERE id = ? AND pengguna_id = ?', id, saya.id);
    const order = milik === undefined ? undefined : pesananLengkap(basis, id);
    if (!order) throw gagal(404, 'Pesanan tidak ditemukan.');
    return { order };
  });

  app.post('/orders', penjaga, async (request, reply) => {
    const saya = sesiDari(request).pengguna;
    const cek = periksa(BENTUK_ORDER, request.body);
    const baris = periksaBaris(basis, cek.nilai.items, cek.nilai.metode_bayar, cek.galat);
    const { metode_bayar: metode } = cek.selesai();

    const total = baris.reduce((a, b) => a + b.produk.harga_customer * b.qty, 0);
    const point = metode === 'point' ? baris.reduce((a, b) => a + b.produk.harga_point * b.qty, 0) : 0;
    if (metode === 'qris' && total <= 0)
      throw new GagalValidasi({ metode_bayar: ['Pesanan tanpa harga tidak bisa dibayar dengan QRIS.'] });

    const hasil = basis.transaksi(() => {
      const id = (basis.nilai<number>('SELECT COALESCE(MAX(id), 0) + 1 FROM pesanan') ?? 1) as number;
      const kode = kodeOrder(basis, id);
      basis.jalankan(
        `INSERT INTO pesanan (id, kode_order, pengguna_id, metode_bayar, total, point_digunakan, status)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        id,
        kode,
        saya.id,
        metode,
        total,
        point,
        metode === 'point' ? 'dibayar' : 'menunggu_bayar',
      );
      for (const b of baris) {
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
        if (b.produk.stok !== null)
          basis.jalankan('UPDATE produk SET stok = stok - ? WHERE id = ?', b.qty, b.produk.id);
      }
      if (point > 0)
        debitPoin(basis, saya.id, point, { keterangan: `Pesanan ${kode}`, sumber: 'pesanan', sumberId: id });
      // Orders are paid by a static QRIS that an administrator confirms against the uploaded proof.
      const tagihan =
        metode === 'qris'
          ? tulisTagihan(basis, {
              penggunaId: saya.id,
              jenis: 'order',
              nominal: total,
              pointKredit: 0,
              statis: true,
              pesananId: id,
            })
          : undefined;
      return { id, tagihan };
    });

    return reply.code(201).send({
      message:
        metode === 'point' ? 'Pesanan berhasil dibuat.' : 'Pesanan dibuat. Selesaikan pembayaran QRIS.',
      order: pesananLengkap(basis, hasil.id),
      ...(hasil.tagihan ? { qr: keJsonTagihan(hasil.tagihan) } : {}),
      saldo_point: basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', saya.id) ?? 0,
    });
  });
};
