/*
 * Serves the shop: product pages, the buyer's own orders, and placing an order paid with points or
 * QRIS. Placing one gathers the errors of the form and of its lines into one collection, stops
 * there if there are any, and only then lets pesan create the order. Reads and writes of orders
 * use the account id from the session. While loading, the plugin also adds two sections to
 * app.bagianDataSaya, which other code can call with a database handle and an account.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { butuhPeran, sesiDari } from '../auth/peran';
import { bacaHalaman, petakanHalaman, teksQuery } from '../db/halaman';
import type { Basis } from '../db/kueri';
import type { Peran } from '../domain/akun';
import { saldoPoin } from '../domain/buku';
import { pesan } from '../domain/pembayaran';
import {
  type BarisBeli,
  bentukProduk,
  halamanPesanan,
  halamanProduk,
  pesananMilik,
  pesanStokKurang,
  produkAktif,
  semuaPesanan,
} from '../domain/pesanan';
import { keJsonTagihan, semuaTagihan } from '../domain/tagihan';
import { type DaftarGalat, gagal, periksa } from '../galat';
import { pilihanWajib } from '../validasi';
import { idPath } from './bantu';

/** The shop is a tab of every role group except the administrators'. */
export const PERAN_BELANJA: Peran[] = ['customer', 'driver', 'reseller', 'tengkulak'];

export const PER_HALAMAN_PRODUK = 10;
export const PER_HALAMAN_ORDER = 20;
/**
 * Together these cap one order at 10 lines of 99 pieces, 990 in all.
 */
const BARIS_MAKS = 10;
const QTY_MAKS = 99;

/**
 * The items are left unknown here because judging them needs the database; periksaBaris does that
 * and reports into the same error collection.
 */
const BENTUK_ORDER = {
  metode_bayar: pilihanWajib('Metode bayar', ['point', 'qris'], 'Metode bayar harus point atau qris.'),
  items: z.unknown(),
};

const PESAN_PRODUK_TIDAK_ADA = 'Produk tidak ditemukan.';
const PESAN_PESANAN_TIDAK_ADA = 'Pesanan tidak ditemukan.';

export const PESAN_TARGET_WAJIB = 'Nomor tujuan wajib diisi untuk produk digital.';

/**
 * Turns the raw items into order lines without throwing. A bad line adds one error under its own
 * index, such as items.2.qty, and is skipped while the rest are still checked. The result may thus
 * be shorter than the input and may be used only when galat holds no errors. The method is
 * undefined when its own check failed, and the points rule is then passed over.
 */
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
    // An item that is no object becomes an empty one, so it ends as an unknown product instead of
    // a crash on property access.
    const o = it !== null && typeof it === 'object' ? (it as Record<string, unknown>) : {};
    const id = o.produk_id;
    // The product is queried only for a positive whole number; the string "3" is refused without a
    // query.
    const produk =
      typeof id === 'number' && Number.isInteger(id) && id > 0 ? produkAktif(basis, id) : undefined;
    if (!produk) {
      galat.tambah(`items.${i}.produk_id`, 'Produk tidak ditemukan.');
      return;
    }
    // Only a missing or null quantity counts as 1. An explicit 0 stays 0 and is refused below.
    const qty = o.qty === undefined || o.qty === null ? 1 : o.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > QTY_MAKS) {
      galat.tambah(`items.${i}.qty`, `Jumlah harus bilangan bulat 1 sampai ${QTY_MAKS}.`);
      return;
    }
    // A null stock sets no limit on the quantity.
    if (produk.stok !== null && produk.stok < qty) {
      galat.tambah(`items.${i}.qty`, pesanStokKurang(produk.nama_produk, produk.stok));
      return;
    }
    let target: string | null = null;
    if (produk.tipe === 'digital') {
      // Spaces and hyphens are dropped before the digits are counted: "0812-3456 789" becomes
      // "08123456789", 11 digits, and passes. A leading plus sign is kept and so fails the
      // pattern.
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
    // Both conditions are needed: a product flagged for points but priced at 0 would otherwise be
    // free.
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

export const ruteToko: FastifyPluginAsync = async (app) => {
  const basis = app.basis;
  const penjaga = { preHandler: butuhPeran(...PERAN_BELANJA) };

  app.bagianDataSaya.set('pesanan', (b, p) => semuaPesanan(b, p.id));
  app.bagianDataSaya.set('tagihan', (b, p) => semuaTagihan(b, p.id));

  app.get('/produk', penjaga, async (request) => {
    // Read once per request, so the products of one page are all built on the same origin.
    const asal = app.asalPublik();
    const h = halamanProduk(
      basis,
      teksQuery(request.query, 'search'),
      bacaHalaman(request.query, PER_HALAMAN_PRODUK),
    );
    return { produk: petakanHalaman(h, (baris) => baris.map((p) => bentukProduk(p, asal))) };
  });

  app.get<{ Params: { id: string } }>('/produk/:id', penjaga, async (request) => {
    const p = produkAktif(basis, idPath(request.params.id, PESAN_PRODUK_TIDAK_ADA));
    if (!p) throw gagal(404, PESAN_PRODUK_TIDAK_ADA);
    return { produk: bentukProduk(p, app.asalPublik()) };
  });

  app.get('/orders', penjaga, async (request) => ({
    orders: halamanPesanan(
      basis,
      sesiDari(request).pengguna.id,
      bacaHalaman(request.query, PER_HALAMAN_ORDER),
    ),
  }));

  app.get<{ Params: { id: string } }>('/orders/:id', penjaga, async (request) => {
    // The owner's id is part of the lookup, and an empty result gives the same message as a
    // malformed id.
    const order = pesananMilik(
      basis,
      idPath(request.params.id, PESAN_PESANAN_TIDAK_ADA),
      sesiDari(request).pengguna.id,
    );
    if (!order) throw gagal(404, PESAN_PESANAN_TIDAK_ADA);
    return { order };
  });

  app.post('/orders', penjaga, async (request, reply) => {
    const saya = sesiDari(request).pengguna;
    const cek = periksa(BENTUK_ORDER, request.body);
    // Must run before selesai, which closes the check; line errors added later would no longer
    // stop the order.
    const baris = periksaBaris(basis, cek.nilai.items, cek.nilai.metode_bayar, cek.galat);
    const { metode_bayar: metode } = cek.selesai();

    const hasil = pesan(basis, { penggunaId: saya.id, metode, baris });
    // The order and the balance are read back after pesan, so they show the result of the
    // purchase. The qr key is left out altogether when no bill was made, rather than sent as null.
    return reply.code(201).send({
      message:
        metode === 'point' ? 'Pesanan berhasil dibuat.' : 'Pesanan dibuat. Selesaikan pembayaran QRIS.',
      order: pesananMilik(basis, hasil.id, saya.id),
      ...(hasil.tagihan ? { qr: keJsonTagihan(hasil.tagihan) } : {}),
      saldo_point: saldoPoin(basis, saya.id),
    });
  });
};
