// The administrators' queues in the demo: deposits waiting with and without a pickup, redemptions in
// every status (digital ones sent to a number), commission of the demo driver and agent waiting for
// approval, and bills paid by transfer with and without a proof. Written through the domain functions.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { kodeReferralBaru, tambahPengguna, type Pengguna } from '../domain/akun';
import {
  cekStatusPenukaran,
  kirimPenukaran,
  setujuiPenukaran,
  tolakPenukaran,
  tukarPoin,
} from '../domain/penukaran';
import { buatPesanan, produkAktif, produkBerkode } from '../domain/pesanan';
import { simpanBukti, tulisTagihan } from '../domain/tagihan';
import { setoranContoh, tanggal, waktu, type Peristiwa } from './contoh-alat';
import { pngQr } from '../gambar-qr';
import type { Basis } from '../db/kueri';

/** The proof picture of the seeded transfer, made in the uploads folder when it is missing there. */
export const BERKAS_BUKTI_CONTOH = 'bukti/contoh-transfer.png';

export function siapkanBuktiContoh(basis: Basis, folderUnggahan: string): void {
  const dipakai = basis.nilai('SELECT 1 FROM bukti_bayar WHERE berkas = ?', BERKAS_BUKTI_CONTOH);
  const berkas = join(folderUnggahan, BERKAS_BUKTI_CONTOH);
  if (dipakai === undefined || existsSync(berkas)) return;
  mkdirSync(dirname(berkas), { recursive: true });
  writeFileSync(berkas, pngQr('Bukti transfer contoh Kavrel'));
}

export interface PemeranAdmin {
  customer: Pengguna;
  driver: Pengguna;
  agen: Pengguna;
  admin: Pengguna;
  jelantah: number;
  /** The rewards by their order in the catalogue. */
  reward: readonly number[];
  /** Which of them is the phone-credit voucher, sent to a number. */
  voucher: number;
}

// These households never sign in: the hash matches no password.
const TANPA_SANDI = 'tanpa-sandi';

export function ceritaAdmin(basis: Basis, p: PemeranAdmin, sekarang: number): Peristiwa[] {
  const { customer, driver, agen, admin } = p;
  const staf = { admin, driver };
  const rumah = (name: string, phone: string | null, alamat: string, agenId: number | null) =>
    tambahPengguna(basis, {
      name,
      phone,
      email: null,
      alamat,
      kota: 'Kota Bandung',
      password_hash: TANPA_SANDI,
      role: 'customer',
      kode_referral: kodeReferralBaru(basis),
      agenId,
    });
  // Registered with the demo agent's code, so the agent earns on her deposits.
  const lina = rumah('Lina Marlina', '081234567815', 'Jl. Sukajadi No. 140, Sukajadi', agen.id);
  // No phone: a digital reward has nowhere to go.
  const yusuf = rumah('Yusuf Maulana', null, 'Jl. Pasteur No. 9, Sukaraja, Cicendo', null);
  const minyak = (liter: number) => [{ wasteTypeId: p.jelantah, jumlah: liter }];
  const peristiwa: Peristiwa[] = [];
  const pada = (hari: number, jam: number, jalankan: () => void) =>
    peristiwa.push({ waktu: waktu(sekarang, hari, jam), jalankan });

  const setor = (
    siapa: Pengguna,
    tipe: 'pickup_driver' | 'antar_sendiri',
    status: 'menunggu' | 'selesai',
    liter: number,
    [hari, jam]: [number, number],
    catatan: string | null = null,
  ) =>
    pada(hari, jam, () =>
      setoranContoh(
        basis,
        {
          customerId: siapa.id,
          tipe,
          jadwal: tipe === 'pickup_driver' ? tanggal(waktu(sekarang, hari - 1)) : null,
          catatan,
          status,
          items: minyak(liter),
          createdAt: waktu(sekarang, hari, jam),
          sampaiPada: status === 'selesai' ? waktu(sekarang, hari - 1) : undefined,
        },
        staf,
      ),
    );
  // Completed ten days ago: the driver's and the agent's commission still wait for approval.
  setor(lina, 'pickup_driver', 'selesai', 24, [11, 0]);
  setor(yusuf, 'antar_sendiri', 'selesai', 15, [12, 0]);
  // Waiting for approval: a pickup and one brought in person.
  setor(lina, 'pickup_driver', 'menunggu', 6, [0, 3], 'Dua jerigen di teras.');
  setor(yusuf, 'antar_sendiri', 'menunggu', 3.5, [0, 2]);

  // Redemptions in every status, digital ones among them.
  const tukar = (siapa: Pengguna, reward: number, hari: number, jalan: ((id: number, t: string) => void)[]) =>
    pada(hari, 1, () => {
      const { id } = tukarPoin(basis, {
        penggunaId: siapa.id,
        rewardId: reward,
        createdAt: waktu(sekarang, hari, 1),
      });
      jalan.forEach((langkah, i) => langkah(id, waktu(sekarang, hari, 0.5 - i * 0.1)));
    });
  const setujui = (id: number, t: string) => void setujuiPenukaran(basis, id, t);
  const kirim = (id: number, t: string) => void kirimPenukaran(basis, id, t);
  const cek = (id: number, t: string) => void cekStatusPenukaran(basis, id, t);
  // The demo customer's own: goods sent long ago, and goods still waiting.
  tukar(customer, p.reward[1], 40, [setujui, kirim]);
  tukar(customer, p.reward[0], 9, []);
  // Vouchers to Lina's number: delivered, sent and not yet confirmed, approved and not sent, waiting.
  tukar(lina, p.voucher, 8, [setujui, kirim, cek]);
  tukar(lina, p.voucher, 4, [setujui, kirim]);
  tukar(lina, p.voucher, 3, [setujui]);
  tukar(lina, p.voucher, 1, []);
  // Yusuf's voucher had no number to go to, and another was refused: both gave the points back.
  tukar(yusuf, p.voucher, 9, [setujui, kirim]);
  tukar(yusuf, p.voucher, 5, [
    (id, t) => void tolakPenukaran(basis, id, 'Stok voucher operator sedang kosong.', t),
  ]);
  // Shop orders paid by transfer: one with its proof uploaded, one still without.
  const pesanTransfer = (siapa: Pengguna, kode: string, jam: number, bukti: boolean) =>
    pada(0, jam, () => {
      const id = produkBerkode(basis, kode)?.id;
      const produk = id === undefined ? undefined : produkAktif(basis, id);
      if (!produk) throw new Error(kode);
      const dibuat = waktu(sekarang, 0, jam);
      const o = buatPesanan(basis, {
        penggunaId: siapa.id,
        metode: 'qris',
        baris: [{ produk, qty: 1, target: null }],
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
      if (bukti) {
        simpanBukti(basis, {
          tagihanId: t.id,
          penggunaId: siapa.id,
          berkas: BERKAS_BUKTI_CONTOH,
          mime: 'image/png',
          ukuran: 1,
        });
      }
    });
  pesanTransfer(customer, 'PRD-0002', 2, true);
  pesanTransfer(lina, 'PRD-0005', 1, false);

  return peristiwa;
}
