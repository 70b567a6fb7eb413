// Payments across an order and its bill: paying or refusing a bill moves its order, and an order that
// ends closes its open bills. Above both aggregates, so neither transition function calls the other.
import type { Basis } from '../db/kueri';
import { angkaId, rupiahId } from '../format';
import { gagal, GagalValidasi } from '../galat';
import {
  buatPesanan,
  type OpsiPindahPesanan,
  pesananAdmin,
  type PesananAdmin,
  type PesananBaru,
  type StatusPesanan,
  statusPesanan,
  SUDAH_DIBAYAR,
  ubahStatusPesanan,
} from './pesanan';
import {
  type BarisTagihan,
  belumBisaDibayar,
  cariTagihan,
  tagihanUntukAdmin,
  tulisTagihan,
  ubahStatusTagihan,
} from './tagihan';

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

export const AKSI_PESANAN = ['proses', 'selesai', 'batal'] as const;

export type AksiPesanan = (typeof AKSI_PESANAN)[number];

/** Where an administrator's action takes an order; cancelling depends on whether it was paid. */
function tujuanAksi(aksi: AksiPesanan, dari: StatusPesanan): StatusPesanan {
  if (aksi === 'proses') return 'proses';
  if (aksi === 'selesai') return 'selesai';
  return dari === 'menunggu_bayar' ? 'gagal' : 'refund';
}

/**
 * An administrator's action on an order: taken into processing, completed, or cancelled with its
 * points and stock given back. Money paid by transfer cannot travel back through the service, so
 * the message says it is owed.
 */
export function aksiPesanan(
  basis: Basis,
  id: number,
  aksi: AksiPesanan,
  olehId: number,
): { message: string; order: PesananAdmin } {
  return basis.transaksi(() => {
    const sebelum = pesananAdmin(basis, id);
    const dari = sebelum.status as StatusPesanan;
    pindahkanPesanan(basis, id, tujuanAksi(aksi, dari), { olehId });
    const order = pesananAdmin(basis, id);
    const { kode_order: kode, user } = order;
    let message: string;
    if (aksi === 'proses') message = `Pesanan ${kode} ditandai siap diproses.`;
    else if (aksi === 'selesai') message = `Pesanan ${kode} selesai, sudah diterima ${user.name}.`;
    else {
      const bagian = [`Pesanan ${kode} dibatalkan.`];
      if (order.point_digunakan > 0) {
        bagian.push(`${angkaId(order.point_digunakan)} pt dikembalikan ke ${user.name}.`);
      }
      if (order.metode_bayar === 'qris' && SUDAH_DIBAYAR.includes(dari) && order.total > 0) {
        bagian.push(`Dana ${rupiahId(order.total)} yang sudah dibayar perlu dikembalikan ke ${user.name}.`);
      }
      message = bagian.join(' ');
    }
    return { message, order };
  });
}

/**
 * Marks a bill paid and does what the payment was for, in one transaction. `waktu` only for sample
 * data; a live payment is stamped now.
 */
export function lunaskan(basis: Basis, kode: string, waktu?: string): BarisTagihan {
  return basis.transaksi(() => {
    const t = cariTagihan(basis, kode);
    if (!t) throw gagal(404, 'Tagihan tidak ditemukan.');
    const alasan = waktu ? null : belumBisaDibayar(t);
    if (alasan) throw new GagalValidasi({ kode_transaksi: [alasan] });
    return selesaikanTagihan(basis, t.id, 'paid', { waktu });
  });
}

/** An administrator confirms the money arrived: the bill is paid and its top-up or order goes through. */
export function konfirmasiTagihan(basis: Basis, id: number, sekarang = Date.now()): { message: string } {
  return basis.transaksi(() => {
    const t = tagihanUntukAdmin(basis, id, sekarang);
    selesaikanTagihan(basis, id, 'paid');
    return {
      message:
        t.jenis === 'topup'
          ? `Tagihan ${t.kode_transaksi} lunas. ${angkaId(t.point_kredit)} pt masuk ke saldo ${t.p_name}.`
          : `Tagihan ${t.kode_transaksi} lunas. Pesanan ${t.kode_order ?? '-'} diteruskan.`,
    };
  });
}

/**
 * An administrator refuses a bill: it is marked lapsed and can no longer be paid, and the payer may
 * start again. An order it was for ends with it (its stock and points go back, once), and the answer
 * says so, so the administrator is told what happened.
 */
export function tolakTagihan(
  basis: Basis,
  id: number,
  catatan: string | null,
  sekarang = Date.now(),
): { message: string } {
  return basis.transaksi(() => {
    const t = tagihanUntukAdmin(basis, id, sekarang);
    selesaikanTagihan(basis, id, 'ditolak', { catatan });
    return {
      message:
        t.jenis === 'order'
          ? `Tagihan ${t.kode_transaksi} ditandai kedaluwarsa. Pesanan ${t.kode_order ?? '-'} dibatalkan, stok dan point dikembalikan; nasabah bisa memesan ulang.`
          : `Tagihan ${t.kode_transaksi} ditandai kedaluwarsa. Nasabah bisa mengajukan ulang.`,
    };
  });
}

/**
 * A bill paid or refused, and what that does to its order: paid, an order still unpaid goes through;
 * refused, it fails, giving its stock and points back and closing any other bill of it. An order that
 * moved on meanwhile (cancelled)
 * keeps its status; the bill still records the money. One transaction.
 */
export function selesaikanTagihan(
  basis: Basis,
  id: number,
  ke: 'paid' | 'ditolak',
  opsi: { waktu?: string; catatan?: string | null } = {},
): BarisTagihan {
  return basis.transaksi(() => {
    const t = ubahStatusTagihan(basis, id, ke, opsi);
    if (
      t.jenis === 'order' &&
      t.pesanan_id !== null &&
      statusPesanan(basis, t.pesanan_id) === 'menunggu_bayar'
    ) {
      pindahkanPesanan(basis, t.pesanan_id, ke === 'paid' ? 'dibayar' : 'gagal');
    }
    return t;
  });
}

/**
 * An order moved, and when it ends unfinished (`gagal`, `refund`) no bill of it is left open to be
 * paid afterwards. One transaction.
 */
export function pindahkanPesanan(
  basis: Basis,
  id: number,
  ke: StatusPesanan,
  opsi: OpsiPindahPesanan = {},
): void {
  basis.transaksi(() => {
    ubahStatusPesanan(basis, id, ke, opsi);
    if (ke !== 'gagal' && ke !== 'refund') return;
    const kode = basis.nilai<string>('SELECT kode_order FROM pesanan WHERE id = ?', id);
    const terbuka = basis.semua<{ id: number }>(
      "SELECT id FROM tagihan WHERE pesanan_id = ? AND status = 'pending'",
      id,
    );
    for (const t of terbuka) {
      ubahStatusTagihan(basis, t.id, 'ditolak', { catatan: `Pesanan ${kode} dibatalkan.` });
    }
  });
}
