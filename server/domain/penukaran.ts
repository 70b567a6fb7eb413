// Rewards and their redemption with points.
import { randomInt } from 'node:crypto';

import {
  ambilHalaman,
  berkode,
  dimana,
  kodeBerat,
  petakanHalaman,
  polaLike,
  type PermintaanHalaman,
} from '../db/halaman';
import { kodeUnik } from '../db/kode';
import type { Basis, Nilai } from '../db/kueri';
import { gagal, GagalValidasi } from '../galat';
import { angkaId, hariKode } from '../format';
import { cariPenggunaId, penggunaBernama } from './akun';
import { debitPoin, kreditPoin } from './buku';

export type TipeReward = 'barang' | 'digital';

export interface Reward {
  id: number;
  nama: string;
  deskripsi: string | null;
  harga_point: number;
  stok: number | null;
}

export const STATUS_PENUKARAN = ['menunggu', 'disetujui', 'dikirim', 'selesai', 'gagal', 'ditolak'] as const;
export type StatusPenukaran = (typeof STATUS_PENUKARAN)[number];

export const rewardTersedia = (basis: Basis) =>
  basis.semua<Reward>(
    'SELECT id, nama, deskripsi, harga_point, stok FROM reward WHERE aktif = 1 AND (stok IS NULL OR stok > 0) ORDER BY harga_point, urutan, id',
  );

export function tambahReward(
  basis: Basis,
  r: Omit<Reward, 'id'> & { tipe?: TipeReward },
  urutan: number,
): number {
  return basis.jalankan(
    'INSERT INTO reward (nama, deskripsi, harga_point, stok, urutan, tipe) VALUES (?, ?, ?, ?, ?, ?)',
    r.nama,
    r.deskripsi,
    r.harga_point,
    r.stok,
    urutan,
    r.tipe ?? 'barang',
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
  /** Only for sample data: when it was made. */
  createdAt?: string;
}

/** Redeems a reward: the points and one piece of stock go in one transaction, or nothing does. */
export function tukarPoin(basis: Basis, t: PenukaranBaru): { id: number; kode: string; reward: Reward } {
  return basis.transaksi(() => {
    const r = basis.satu<Reward & { tipe: TipeReward }>(
      'SELECT id, nama, deskripsi, harga_point, stok, tipe FROM reward WHERE id = ? AND aktif = 1',
      t.rewardId,
    );
    if (!r) throw new GagalValidasi({ reward_id: ['Reward tidak ditemukan.'] });
    if (r.stok !== null && r.stok <= 0)
      throw new GagalValidasi({ reward_id: ['Stok reward ini sudah habis.'] });
    const kode = kodePenukaran(basis);
    const dibuat = t.createdAt ?? null;
    // A digital reward goes to the number the customer signed up with.
    const target = r.tipe === 'digital' ? (cariPenggunaId(basis, t.penggunaId)?.phone ?? null) : null;
    const { idBaru } = basis.jalankan(
      `INSERT INTO penukaran (kode, pengguna_id, reward_id, harga_point, status, target_nomor, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'menunggu', ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')), COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
      kode,
      t.penggunaId,
      r.id,
      r.harga_point,
      target,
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
    "SELECT COUNT(*) FROM penukaran WHERE pengguna_id = ? AND status NOT IN ('ditolak', 'gagal')",
    penggunaId,
  ) ?? 0;

export const semuaPenukaran = (basis: Basis, penggunaId: number) =>
  basis.semua(
    `SELECT t.kode, r.nama AS reward, t.harga_point, t.status, t.created_at
       FROM penukaran t JOIN reward r ON r.id = t.reward_id WHERE t.pengguna_id = ? ORDER BY t.created_at, t.id`,
    penggunaId,
  );

/**
 * The status words the administrators' screen reads. A digital reward sent and not yet confirmed by
 * the provider is still being processed, like one approved and not yet sent.
 */
export const STATUS_ADMIN_PENUKARAN: Record<StatusPenukaran, string> = {
  menunggu: 'pending',
  disetujui: 'diproses',
  dikirim: 'diproses',
  selesai: 'berhasil',
  gagal: 'gagal',
  ditolak: 'ditolak',
};

export const SARING_PENUKARAN = ['pending', 'diproses', 'berhasil', 'gagal', 'ditolak'] as const;
export type SaringPenukaran = (typeof SARING_PENUKARAN)[number];

const STATUS_SARING: Record<SaringPenukaran, StatusPenukaran[]> = {
  pending: ['menunggu'],
  diproses: ['disetujui', 'dikirim'],
  berhasil: ['selesai'],
  gagal: ['gagal'],
  ditolak: ['ditolak'],
};

/**
 * Every move a redemption may make. A waiting one is approved or refused; an approved one is sent
 * (goods at once, a digital reward to its number, whose provider then confirms it; one with no number
 * to go to fails).
 */
export const PERPINDAHAN_PENUKARAN: readonly { dari: StatusPenukaran; ke: StatusPenukaran }[] = [
  { dari: 'menunggu', ke: 'disetujui' },
  { dari: 'menunggu', ke: 'ditolak' },
  { dari: 'disetujui', ke: 'dikirim' },
  { dari: 'disetujui', ke: 'selesai' },
  { dari: 'disetujui', ke: 'gagal' },
  { dari: 'dikirim', ke: 'selesai' },
];

/** Ends that give the customer the points back (and the reward its piece of stock). */
const KEMBALI: readonly StatusPenukaran[] = ['ditolak', 'gagal'];

const LABEL_PENUKARAN: Record<StatusPenukaran, string> = {
  menunggu: 'menunggu',
  disetujui: 'disetujui',
  dikirim: 'sudah dikirim',
  selesai: 'berhasil',
  gagal: 'gagal',
  ditolak: 'ditolak',
};

const KATA_PENUKARAN: Record<StatusPenukaran, string> = {
  menunggu: 'dikembalikan ke antrean',
  disetujui: 'disetujui',
  dikirim: 'dikirim',
  selesai: 'diselesaikan',
  gagal: 'digagalkan',
  ditolak: 'ditolak',
};

interface BarisPenukaran {
  id: number;
  kode: string;
  pengguna_id: number;
  reward_id: number;
  harga_point: number;
  status: StatusPenukaran;
  alasan: string | null;
  target_nomor: string | null;
  sn: string | null;
  keterangan: string | null;
  dikirim_pada: string | null;
  created_at: string;
  updated_at: string;
  r_nama: string;
  r_tipe: TipeReward;
  r_stok: number | null;
  p_name: string;
  p_phone: string | null;
}

const PILIH_PENUKARAN = `SELECT t.*, r.nama AS r_nama, r.tipe AS r_tipe, r.stok AS r_stok, p.name AS p_name, p.phone AS p_phone`;
const DARI_PENUKARAN = `FROM penukaran t JOIN reward r ON r.id = t.reward_id JOIN pengguna p ON p.id = t.pengguna_id`;

const bacaPenukaran = (basis: Basis, id: number) =>
  basis.satu<BarisPenukaran>(`${PILIH_PENUKARAN} ${DARI_PENUKARAN} WHERE t.id = ?`, id);

/** A redemption as the administrators' list reads it. */
const keAdmin = (t: BarisPenukaran) => ({
  id: t.id,
  kode_penukaran: t.kode,
  status: STATUS_ADMIN_PENUKARAN[t.status],
  reward: { id: t.reward_id, nama: t.r_nama, tipe: t.r_tipe },
  user: { id: t.pengguna_id, name: t.p_name, phone: t.p_phone },
  jumlah_point: t.harga_point,
  target_nomor: t.target_nomor,
  sn: t.sn,
  keterangan: t.keterangan,
  alasan: t.alasan,
  dikirim_pada: t.dikirim_pada,
  created_at: t.created_at,
  updated_at: t.updated_at,
});

export type PenukaranAdmin = ReturnType<typeof keAdmin>;

export const PESAN_PENUKARAN_TIDAK_ADA = 'Penukaran tidak ditemukan.';

export interface OpsiPenukaran {
  alasan?: string | null;
  keterangan?: string | null;
  sn?: string | null;
  dikirim?: boolean;
  /** Only for sample data; a live move is stamped now. */
  waktu?: string;
}

/**
 * The one way a redemption changes status. Checks the move against the table and writes it in one
 * transaction with what it records; a refusal or a failed sending gives the points back as one
 * credit line (which the ledger takes once per redemption) and the reward its piece of stock.
 */
export function ubahStatusPenukaran(
  basis: Basis,
  id: number,
  ke: StatusPenukaran,
  opsi: OpsiPenukaran = {},
): PenukaranAdmin {
  return basis.transaksi(() => {
    const t = bacaPenukaran(basis, id);
    if (!t) throw gagal(404, PESAN_PENUKARAN_TIDAK_ADA);
    if (!PERPINDAHAN_PENUKARAN.some((p) => p.dari === t.status && p.ke === ke)) {
      throw new GagalValidasi({
        status: [
          `Penukaran ${t.kode} berstatus ${LABEL_PENUKARAN[t.status]}, tidak bisa ${KATA_PENUKARAN[ke]}.`,
        ],
      });
    }
    const waktu = opsi.waktu ?? new Date().toISOString();
    const ubah: Record<string, Nilai> = {
      ke,
      waktu,
      id,
      dari: t.status,
      alasan: opsi.alasan ?? null,
      keterangan: opsi.keterangan ?? null,
      sn: opsi.sn ?? null,
      dikirim: opsi.dikirim ? waktu : null,
    };
    const { perubahan } = basis.jalankan(
      `UPDATE penukaran SET status = @ke, updated_at = @waktu, alasan = COALESCE(@alasan, alasan),
              keterangan = COALESCE(@keterangan, keterangan), sn = COALESCE(@sn, sn),
              dikirim_pada = COALESCE(@dikirim, dikirim_pada)
        WHERE id = @id AND status = @dari`,
      ubah,
    );
    if (perubahan !== 1) throw new GagalValidasi({ status: [`Penukaran ${t.kode} baru saja berubah.`] });
    if (KEMBALI.includes(ke)) {
      kreditPoin(basis, t.pengguna_id, t.harga_point, {
        keterangan: `Penukaran ${t.r_nama} ${ke === 'ditolak' ? 'ditolak' : 'gagal'}, point kembali`,
        sumber: 'penukaran_kembali',
        sumberId: t.id,
        waktu: opsi.waktu,
      });
      if (t.r_stok !== null) basis.jalankan('UPDATE reward SET stok = stok + 1 WHERE id = ?', t.reward_id);
    }
    return keAdmin(bacaPenukaran(basis, id) as BarisPenukaran);
  });
}

export interface HasilAksiPenukaran {
  message: string;
  penukaran: PenukaranAdmin;
}

export function setujuiPenukaran(basis: Basis, id: number, waktu?: string): HasilAksiPenukaran {
  const p = ubahStatusPenukaran(basis, id, 'disetujui', {
    keterangan: 'Disetujui, menunggu dikirim.',
    waktu,
  });
  return { message: `Penukaran ${p.kode_penukaran} disetujui.`, penukaran: p };
}

export function tolakPenukaran(
  basis: Basis,
  id: number,
  alasan: string | null,
  waktu?: string,
): HasilAksiPenukaran {
  const p = ubahStatusPenukaran(basis, id, 'ditolak', {
    alasan,
    keterangan: alasan ? `Ditolak: ${alasan}` : 'Ditolak admin, point dikembalikan.',
    waktu,
  });
  return {
    message: `Penukaran ${p.kode_penukaran} ditolak. ${angkaId(p.jumlah_point)} pt dikembalikan ke ${p.user.name}.`,
    penukaran: p,
  };
}

/**
 * Sends an approved reward. Goods leave at once and are done; a digital reward goes to its number
 * and waits for the provider's answer (`cekStatusPenukaran`). This service has no provider behind
 * it: the sending is recorded, and a reward with no number to send to fails at once, points back.
 */
export function kirimPenukaran(basis: Basis, id: number, waktu?: string): HasilAksiPenukaran {
  return basis.transaksi(() => {
    const t = bacaPenukaran(basis, id);
    if (!t) throw gagal(404, PESAN_PENUKARAN_TIDAK_ADA);
    if (t.r_tipe === 'barang') {
      const p = ubahStatusPenukaran(basis, id, 'selesai', {
        keterangan: 'Dikirim ke alamat customer.',
        dikirim: true,
        waktu,
      });
      return { message: `${p.reward.nama} untuk ${p.user.name} dicatat terkirim.`, penukaran: p };
    }
    if (!t.target_nomor) {
      const p = ubahStatusPenukaran(basis, id, 'gagal', {
        keterangan: 'Gagal dikirim: customer tidak punya nomor tujuan. Point dikembalikan.',
        waktu,
      });
      return {
        message: `Penukaran ${p.kode_penukaran} gagal dikirim karena tidak ada nomor tujuan. ${angkaId(p.jumlah_point)} pt dikembalikan.`,
        penukaran: p,
      };
    }
    const p = ubahStatusPenukaran(basis, id, 'dikirim', {
      keterangan: `Dikirim ke ${t.target_nomor}, menunggu status dari penyedia.`,
      dikirim: true,
      waktu,
    });
    return {
      message: `${p.reward.nama} dikirim ke ${t.target_nomor}. Cek status untuk memastikan sudah diterima.`,
      penukaran: p,
    };
  });
}

/** A serial number as a provider gives one for a voucher or token: 16 digits. */
const serialBaru = () =>
  Array.from({ length: 4 }, () => String(randomInt(0, 10_000)).padStart(4, '0')).join('');

/**
 * Asks for the state of a sending. The simulated provider has delivered whatever was sent: the
 * redemption is done, with its serial. One approved and not yet sent is only reported.
 */
export function cekStatusPenukaran(basis: Basis, id: number, waktu?: string): HasilAksiPenukaran {
  return basis.transaksi(() => {
    const t = bacaPenukaran(basis, id);
    if (!t) throw gagal(404, PESAN_PENUKARAN_TIDAK_ADA);
    if (t.status === 'disetujui') {
      return {
        message: `Penukaran ${t.kode} belum dikirim. Tekan Kirim untuk mengirimnya.`,
        penukaran: keAdmin(t),
      };
    }
    if (t.status !== 'dikirim') {
      throw new GagalValidasi({
        status: [
          `Penukaran ${t.kode} berstatus ${LABEL_PENUKARAN[t.status]}, tidak ada pengiriman untuk diperiksa.`,
        ],
      });
    }
    const p = ubahStatusPenukaran(basis, id, 'selesai', {
      sn: serialBaru(),
      keterangan: `Terkirim ke ${t.target_nomor}.`,
      waktu,
    });
    return { message: `${p.reward.nama} sudah diterima di ${t.target_nomor}. Serial ${p.sn}.`, penukaran: p };
  });
}

export interface SaringPenukaranAdmin {
  status?: SaringPenukaran;
  cari?: string;
}

/**
 * Whether a search of the redemptions reads thousands of rows: a text too short to look up (every
 * redemption is read), or a piece of so many codes and numbers (`kodeBerat`). Only the candidates
 * are counted, so a request asks this first to choose the thread the search runs on.
 */
export function cariPenukaranBerat(basis: Basis, saring: SaringPenukaranAdmin): boolean {
  return !!saring.cari && kodeBerat(basis, 'penukaran', saring.cari);
}

/** One page of redemptions for the administrators, searched in code, customer, number and reward. */
export function halamanPenukaranAdmin(basis: Basis, saring: SaringPenukaranAdmin, h: PermintaanHalaman) {
  // Each filter adds its own fragment only when asked for, so the index on status serves.
  const bagian: string[] = [];
  const param: Nilai[] = [];
  if (saring.status) {
    bagian.push('t.status IN (SELECT value FROM json_each(?))');
    param.push(JSON.stringify(STATUS_SARING[saring.status]));
  }
  if (saring.cari) {
    const pola = polaLike(saring.cari);
    const hadiah = "t.reward_id IN (SELECT id FROM reward WHERE lower(nama) LIKE ? ESCAPE '\\')";
    const kode = berkode(basis, 'penukaran', saring.cari);
    if (kode === undefined) {
      // Too short a text to look up, or one most codes hold: every redemption is read.
      bagian.push(`(lower(t.kode) LIKE ? ESCAPE '\\' OR lower(p.name) LIKE ? ESCAPE '\\'
                   OR lower(COALESCE(t.target_nomor, '')) LIKE ? ESCAPE '\\' OR ${hadiah})`);
      param.push(pola, pola, pola, pola);
    } else {
      // The redemptions found by code or number, those of the customers and of the rewards whose
      // name matches, each read by its own index; the status is only checked on what they find.
      if (saring.status) bagian[0] = '+t.status IN (SELECT value FROM json_each(?))';
      bagian.push(`(t.id IN (SELECT value FROM json_each(?)) OR t.pengguna_id IN (SELECT value FROM json_each(?))
                   OR ${hadiah})`);
      param.push(JSON.stringify(kode), JSON.stringify(penggunaBernama(basis, saring.cari)), pola);
    }
  }
  return petakanHalaman(
    ambilHalaman<BarisPenukaran>(
      basis,
      {
        pilih: PILIH_PENUKARAN,
        dari: `${DARI_PENUKARAN} ${dimana(bagian)}`,
        urut: 'ORDER BY t.created_at DESC, t.id DESC',
      },
      param,
      h,
    ),
    (b) => b.map(keAdmin),
  );
}
