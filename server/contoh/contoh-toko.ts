// The shop in the demo for the administrators: what each product costs the shop, and orders waiting
// to be processed, in processing, paid by a confirmed transfer and refused, beside the buyers' own
// orders of the customer's story. Written through the domain functions.
import type { Pengguna } from '../domain/akun';
import { pindahkanPesanan, selesaikanTagihan } from '../domain/pembayaran';
import { buatPesanan, produkAktif, produkBerkode, tetapkanModal } from '../domain/pesanan';
import { tulisTagihan } from '../domain/tagihan';
import { type Peristiwa, waktu } from './contoh-alat';
import type { Basis } from '../db/kueri';

/** Rupiah each product costs the shop; digital products at the provider's price. */
const MODAL: Readonly<Record<string, number>> = {
  'PRD-0001': 15500,
  'PRD-0002': 64000,
  'PRD-0003': 15000,
  'PRD-0004': 25500,
  'PRD-0005': 12000,
  'PRD-0006': 27500,
  'PRD-0007': 10250,
  'PRD-0008': 25200,
  'PRD-0009': 31000,
  'PRD-0010': 20300,
  'PRD-0011': 50300,
  'PRD-0012': 17000,
  'PRD-0013': 32000,
  'PRD-0014': 18000,
  'PRD-0015': 101000,
  'PRD-0016': 395000,
  'PRD-0017': 430000,
};

export interface PemeranToko {
  customer: Pengguna;
  driver: Pengguna;
  agen: Pengguna;
  admin: Pengguna;
}

/**
 * Sets the products' cost at once (before any order of the story is written, so every line carries
 * it) and returns the orders to replay in time order.
 */
export function ceritaToko(basis: Basis, p: PemeranToko, sekarang: number): Peristiwa[] {
  for (const [kode, modal] of Object.entries(MODAL)) tetapkanModal(basis, kode, modal);

  const produk = (kode: string) => {
    const id = produkBerkode(basis, kode)?.id;
    const hasil = id === undefined ? undefined : produkAktif(basis, id);
    if (!hasil) throw new Error(kode);
    return hasil;
  };
  const peristiwa: Peristiwa[] = [];
  const pada = (hari: number, jam: number, jalankan: (dibuat: string) => void) => {
    const dibuat = waktu(sekarang, hari, jam);
    peristiwa.push({ waktu: dibuat, jalankan: () => jalankan(dibuat) });
  };

  // Paid with points, waiting for the shop: the one to process and complete.
  pada(2, 4, (dibuat) => {
    buatPesanan(basis, {
      penggunaId: p.customer.id,
      metode: 'point',
      baris: [{ produk: produk('PRD-0005'), qty: 2, target: null }],
      createdAt: dibuat,
      status: 'pending',
    });
  });

  // Paid with points and in processing: the one to cancel, its points going back once.
  pada(1, 5, (dibuat) => {
    const o = buatPesanan(basis, {
      penggunaId: p.customer.id,
      metode: 'point',
      baris: [
        { produk: produk('PRD-0003'), qty: 1, target: null },
        { produk: produk('PRD-0001'), qty: 1, target: null },
      ],
      createdAt: dibuat,
    });
    pindahkanPesanan(basis, o.id, 'proses', { olehId: p.admin.id, waktu: waktu(sekarang, 1, 3) });
  });

  // Paid by a transfer the administrator confirmed, and one whose transfer was refused.
  const transfer = (siapa: Pengguna, kode: string, qty: number, dibuat: string) => {
    const o = buatPesanan(basis, {
      penggunaId: siapa.id,
      metode: 'qris',
      baris: [{ produk: produk(kode), qty, target: null }],
      createdAt: dibuat,
    });
    const t = tulisTagihan(basis, {
      penggunaId: siapa.id,
      jenis: 'order',
      nominal: o.total,
      pointKredit: 0,
      statis: true,
      pesananId: o.id,
      createdAt: dibuat,
    });
    return t.id;
  };
  pada(4, 6, (dibuat) => {
    const tagihan = transfer(p.driver, 'PRD-0004', 2, dibuat);
    selesaikanTagihan(basis, tagihan, 'paid', { waktu: waktu(sekarang, 4, 2) });
  });
  pada(7, 3, (dibuat) => {
    const tagihan = transfer(p.agen, 'PRD-0012', 1, dibuat);
    selesaikanTagihan(basis, tagihan, 'ditolak', { catatan: 'Nominal transfer tidak sesuai tagihan.' });
  });

  return peristiwa;
}
