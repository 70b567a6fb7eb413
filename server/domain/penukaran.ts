// Rewards and their redemption with points.
import { randomInt } from 'node:crypto';

import { kodeUnik } from '../db/kode';
import type { Basis } from '../db/kueri';
import { GagalValidasi } from '../galat';
import { hariKode } from '../format';
import { debitPoin } from './buku';

export interface Reward {
  id: number;
  nama: string;
  deskripsi: string | null;
  harga_point: number;
  stok: number | null;
}

export type StatusPenukaran = 'menunggu' | 'disetujui' | 'dikirim' | 'selesai' | 'ditolak';

export const rewardTersedia = (basis: Basis) =>
  basis.semua<Reward>(
    'SELECT id, nama, deskripsi, harga_point, stok FROM reward WHERE aktif = 1 AND (stok IS NULL OR stok > 0) ORDER BY harga_point, urutan, id',
  );

export function tambahReward(basis: Basis, r: Omit<Reward, 'id'>, urutan: number): number {
  return basis.jalankan(
    'INSERT INTO reward (nama, deskripsi, harga_point, stok, urutan) VALUES (?, ?, ?, ?, ?)',
    r.nama,
    r.deskripsi,
    r.harga_point,
    r.stok,
    urutan,
  ).idBaru;
}

const kodePenukaran = (basis: Basis) =>
  kodeUnik(
    basis,
    'penukaran.kode',
    () => `TKR-${hariKode()}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
  );

export interface PenukaranBaru {
  penggunaId: number;
  rewardId: number;
  /** Only for sample data: when it was made and the status it has reached since. */
  createdAt?: string;
  status?: StatusPenukaran;
}

/** Redeems a reward: the points and one piece of stock go in one transaction, or nothing does. */
export function tukarPoin(basis: Basis, t: PenukaranBaru): { id: number; kode: string; reward: Reward } {
  return basis.transaksi(() => {
    const r = basis.satu<Reward>(
      'SELECT id, nama, deskripsi, harga_point, stok FROM reward WHERE id = ? AND aktif = 1',
      t.rewardId,
    );
    if (!r) throw new GagalValidasi({ reward_id: ['Reward tidak ditemukan.'] });
    if (r.stok !== null && r.stok <= 0)
      throw new GagalValidasi({ reward_id: ['Stok reward ini sudah habis.'] });
    const kode = kodePenukaran(basis);
    const dibuat = t.createdAt ?? null;
    const { idBaru } = basis.jalankan(
      `INSERT INTO penukaran (kode, pengguna_id, reward_id, harga_point, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')), COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
      kode,
      t.penggunaId,
      r.id,
      r.harga_point,
      t.status ?? 'menunggu',
      dibuat,
      dibuat,
    );
    // Throws the 422 when the balance is short, which rolls the redemption back with it.
    debitPoin(
      basis,
      t.penggunaId,
      r.harga_point,
      { keterangan: `Penukaran ${r.nama}`, sumber: 'penukaran', sumberId: idBaru, waktu: t.createdAt },
      'reward_id',
    );
    if (r.stok !== null) basis.jalankan('UPDATE reward SET stok = stok - 1 WHERE id = ?', r.id);
    return { id: idBaru, kode, reward: r };
  });
}

export const jumlahPenukaranBerlaku = (basis: Basis, penggunaId: number) =>
  basis.nilai<number>(
    "SELECT COUNT(*) FROM penukaran WHERE pengguna_id = ? AND status <> 'ditolak'",
    penggunaId,
  ) ?? 0;

export const semuaPenukaran = (basis: Basis, penggunaId: number) =>
  basis.semua(
    `SELECT t.kode, r.nama AS reward, t.harga_point, t.status, t.created_at
       FROM penukaran t JOIN reward r ON r.id = t.reward_id WHERE t.pengguna_id = ? ORDER BY t.created_at, t.id`,
    penggunaId,
  );
