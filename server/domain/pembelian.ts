// An agent's purchases of oil from its sellers: what each one books, and where it went.
import type { Basis } from '../db/kueri';
import { angkaId, rupiahId } from '../format';
import { GagalValidasi } from '../galat';
import { bulatLiter, debitPoin, kreditPoin, ubahStokMinyak } from './buku';
import { gudangAgenAda } from './gudang';
import { agenWajib, customerBinaan } from './jaringan';
import { bacaSetelan } from './setelan';

export const PESAN_CUSTOMER_BUKAN_BINAAN = 'Customer tidak ditemukan di daftar customer Anda.';

export const PESAN_PILIH_PENERIMA = 'Pilih customer yang menerima point.';

export const SATUAN_BELI = 'liter';

/** What one purchase may record: the smallest quantity a measuring cup reads, and the most a line of the collector may. */
export const LITER_BELI_MIN = 0.001;

export const LITER_BELI_MAKS = 100_000;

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
export function catatPembelian(basis: Basis, beli: PembelianBaru): HasilPembelian {
  // Litres are kept to the thousandth, as every stock and deposit is: a finer figure would leave the
  // agent a stock no collector's measure can read in whole.
  const p = { ...beli, jumlah: bulatLiter(beli.jumlah) };
  if (!(Number.isFinite(p.jumlah) && p.jumlah >= LITER_BELI_MIN && p.jumlah <= LITER_BELI_MAKS)) {
    throw new Error(`Liter tidak sah: ${beli.jumlah}`);
  }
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
    // Rupiah are whole and exact; a value past what a double holds exactly would be stored rounded.
    if (!Number.isSafeInteger(nilai)) {
      throw new GagalValidasi({ jumlah: ['Nilai pembelian terlalu besar. Periksa jumlah dan harganya.'] });
    }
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

/** Whether a purchase was recorded with this photo (a stored name relative to the uploads folder). */
export const adaFotoPembelian = (basis: Basis, berkas: string) =>
  basis.nilai('SELECT 1 FROM pembelian_agen WHERE foto_takar = ?', berkas) !== undefined;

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
 * Marks the agent's purchases still in its warehouse and made up to the request (`sampai`, an ISO
 * instant) as taken by pickup `jemputId`; for the pickup's own bookings, inside their transaction. A
 * purchase made while the pickup was under way stays in the warehouse. Returns how many rows it marked.
 */
export function tandaiPembelianDijemput(
  basis: Basis,
  agenId: number,
  jemputId: number,
  sampai: string,
): number {
  return basis.jalankan(
    `UPDATE pembelian_agen SET status = 'dijemput', jemput_id = ?
      WHERE agen_id = ? AND status = 'di_agen' AND created_at <= ?`,
    jemputId,
    agenId,
    sampai,
  ).perubahan;
}
