/*
 * Registers the point routes: a balance page for the shop roles, plus the reward list and
 * redemption for customers. Where a handler deals with one account, the id comes from the session
 * and not from the request, so a caller cannot name another account. Two sections are also added
 * to `app.bagianDataSaya`, the map that the data export in profil.ts loops over, so that map must
 * already exist on `app` when this plugin runs.
 */
import type { FastifyPluginAsync } from 'fastify';

import { butuhPeran, sesiDari } from '../auth/peran';
import { bacaHalaman } from '../db/halaman';
import { halamanRiwayatPoin, saldoPoin, semuaRiwayatPoin } from '../domain/buku';
import { jumlahPenukaranBerlaku, rewardTersedia, semuaPenukaran, tukarPoin } from '../domain/penukaran';
import { jumlahTopupLunas } from '../domain/tagihan';
import { periksa } from '../galat';
import { idWajib } from '../validasi';
import { PERAN_BELANJA } from './toko';

export const PER_HALAMAN_POIN = 20;

const BENTUK_TUKAR = { reward_id: idWajib('Reward') };

export const rutePoin: FastifyPluginAsync = async (app) => {
  const basis = app.basis;

  app.bagianDataSaya.set('riwayat_point', (b, p) => semuaRiwayatPoin(b, p.id));
  app.bagianDataSaya.set('penukaran', (b, p) => semuaPenukaran(b, p.id));

  // The shop of every partner role reads the balance here too.
  app.get('/point', { preHandler: butuhPeran(...PERAN_BELANJA) }, async (request) => {
    const saya = sesiDari(request).pengguna;
    return {
      saldo_point: saldoPoin(basis, saya.id),
      histories: halamanRiwayatPoin(basis, saya.id, bacaHalaman(request.query, PER_HALAMAN_POIN)),
      total_tukar: jumlahPenukaranBerlaku(basis, saya.id),
      total_topup: jumlahTopupLunas(basis, saya.id),
    };
  });

  app.get('/rewards', { preHandler: butuhPeran('customer') }, async () => ({
    rewards: rewardTersedia(basis),
  }));

  app.post('/penukaran', { preHandler: butuhPeran('customer') }, async (request, reply) => {
    const saya = sesiDari(request).pengguna;
    const { reward_id } = periksa(BENTUK_TUKAR, request.body).selesai();
    // Only the reward id is taken from the body; the price in the reply comes from the result.
    const hasil = tukarPoin(basis, { penggunaId: saya.id, rewardId: reward_id });
    // The balance below is read after the redemption has returned, so it is the new figure.
    return reply.code(201).send({
      message: `Penukaran ${hasil.reward.nama} berhasil diajukan. Admin akan memprosesnya.`,
      penukaran: {
        id: hasil.id,
        kode: hasil.kode,
        status: 'menunggu',
        harga_point: hasil.reward.harga_point,
        reward: { id: hasil.reward.id, nama: hasil.reward.nama },
      },
      saldo_point: saldoPoin(basis, saya.id),
    });
  });
};
