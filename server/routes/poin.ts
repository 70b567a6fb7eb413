import { randomInt } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { butuhPeran, sesiDari } from '../auth/peran';
import { amplop, bacaHalaman } from '../db/halaman';
import { debitPoin, type RiwayatPoin } from '../db/poin';
import { GagalValidasi, periksa } from '../galat';
import { idWajib } from '../validasi';
import { PERAN_BELANJA } from './toko';

export const PER_HALAMAN_POIN = 20;

interface Reward {
  id: number;
  nama: string;
  deskripsi: string | null;
  harga_point: number;
  stok: number | null;
}

const BENTUK_TUKAR = { reward_id: idWajib('Reward') };

function kodePenukaran(): string {
  const hari = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  return `TKR-${hari}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export const rutePoin: FastifyPluginAsync = async (app) => {
  const basis = app.basis;

  app.bagianDataSaya.set('riwayat_point', (b, p) =>
    b.semua(
      'SELECT tipe, jumlah, saldo_setelah, keterangan, created_at FROM riwayat_point WHERE pengguna_id = ? ORDER BY created_at, id',
      p.id,
    ),
  );
  app.bagianDataSaya.set('penukaran', (b, p) =>
    b.semua(
      `SELECT t.kode, r.nama AS reward, t.harga_point, t.status, t.created_at
         FROM penukaran t JOIN reward r ON r.id = t.reward_id WHERE t.pengguna_id = ? ORDER BY t.created_at, t.id`,
      p.id,
    ),
  );

  // The shop of every partner role reads the balance here too.
  app.get('/point', { preHandler: butuhPeran(...PERAN_BELANJA) }, async (request) => {
    const saya = sesiDari(request).pengguna;
    const h = bacaHalaman(request.query, PER_HALAMAN_POIN);
    const total =
      basis.nilai<number>('SELECT COUNT(*) FROM riwayat_point WHERE pengguna_id = ?', saya.id) ?? 0;
    const riwayat = basis.semua<RiwayatPoin>(
      `SELECT id, tipe, jumlah, saldo_setelah, keterangan, sumber, created_at FROM riwayat_point
        WHERE pengguna_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      saya.id,
      h.perPage,
      h.offset,
    );
    return {
      saldo_point: basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', saya.id) ?? 0,
      histories: amplop(riwayat, h, total),
      total_tukar:
        basis.nilai<number>(
          "SELECT COUNT(*) FROM penukaran WHERE pengguna_id = ? AND status <> 'ditolak'",
          saya.id,
        ) ?? 0,
      total_topup:
        basis.nilai<number>(
          "SELECT COUNT(*) FROM tagihan WHERE pengguna_id = ? AND jenis = 'topup' AND status = 'paid'",
          saya.id,
        ) ?? 0,
    };
  });

  app.get('/rewards', { preHandler: butuhPeran('customer') }, async () => ({
    rewards: basis.semua<Reward>(
      'SELECT id, nama, deskripsi, harga_point, stok FROM reward WHERE aktif = 1 AND (stok IS NULL OR stok > 0) ORDER BY harga_point, urutan, id',
    ),
  }));

  app.post('/penukaran', { preHandler: butuhPeran('customer') }, async (request, reply) => {
    const saya = sesiDari(request).pengguna;
    const { reward_id } = periksa(BENTUK_TUKAR, request.body).selesai();

    const hasil = basis.transaksi(() => {
      const r = basis.satu<Reward>(
        'SELECT id, nama, deskripsi, harga_point, stok FROM reward WHERE id = ? AND aktif = 1',
        reward_id,
      );
      if (!r) throw new GagalValidasi({ reward_id: ['Reward tidak ditemukan.'] });
      if (r.stok !== null && r.stok <= 0)
        throw new GagalValidasi({ reward_id: ['Stok reward ini sudah habis.'] });
      const kode = kodePenukaran();
      const { idBaru } = basis.jalankan(
        'INSERT INTO penukaran (kode, pengguna_id, reward_id, harga_point) VALUES (?, ?, ?, ?)',
        kode,
        saya.id,
        r.id,
        r.harga_point,
      );
      // Throws the 422 when the balance is short, which rolls the redemption back with it.
      debitPoin(
        basis,
        saya.id,
        r.harga_point,
        { keterangan: `Penukaran ${r.nama}`, sumber: 'penukaran', sumberId: idBaru },
        'reward_id',
      );
      if (r.stok !== null) basis.jalankan('UPDATE reward SET stok = stok - 1 WHERE id = ?', r.id);
      return { id: idBaru, kode, reward: r };
    });

    return reply.code(201).send({
      message: `Penukaran ${hasil.reward.nama} berhasil diajukan. Admin akan memprosesnya.`,
      penukaran: {
        id: hasil.id,
        kode: hasil.kode,
        status: 'menunggu',
        harga_point: hasil.reward.harga_point,
        reward: { id: hasil.reward.id, nama: hasil.reward.nama },
      },
      saldo_point: basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', saya.id) ?? 0,
    });
  });
};
