/*
 * Serves a driver's dashboard, pickup list and single pickups, and records a pickup and its
 * delivery. Each handler takes the driver from the session, never from the request, and hands that
 * identity to the domain functions that read or change the deposit. The role check runs as a
 * preHandler, ahead of every handler here.
 */
import type { FastifyPluginAsync } from 'fastify';

import { butuhPeran, sesiDari } from '../auth/peran';
import {
  aksiPickup,
  daftarPickup,
  PESAN_PICKUP_TIDAK_ADA,
  pickupSendiri,
  ringkasanDriver,
} from '../domain/driver';
import { periksa } from '../galat';
import { angkaOpsional, teksBarisOpsional } from '../validasi';
import { idPath } from './bantu';

const BENTUK_PICKUP = {
  container_code: teksBarisOpsional('Kode container', 64),
  latitude: angkaOpsional('Latitude', { min: -90, maks: 90 }),
  longitude: angkaOpsional('Longitude', { min: -180, maks: 180 }),
};

type DenganId = { Params: { id: string } };

export const ruteDriver: FastifyPluginAsync = async (app) => {
  const basis = app.basis;
  const hanyaDriver = { preHandler: butuhPeran('driver') };

  app.get('/driver/dashboard', hanyaDriver, async (request) => {
    // The session's own id picks both the figures and the list; pending means assigned but not yet
    // collected.
    const saya = sesiDari(request).pengguna;
    return {
      stats: ringkasanDriver(basis, saya.id),
      pending_pickups: daftarPickup(basis, saya.id).filter((p) => p.status === 'dijemput'),
    };
  });

  app.get('/driver/pickups', hanyaDriver, async (request) => ({
    data: daftarPickup(basis, sesiDari(request).pengguna.id),
  }));

  app.get<DenganId>('/driver/pickups/:id', hanyaDriver, async (request) => {
    const saya = sesiDari(request).pengguna;
    // A malformed id gets the same message as a pickup that is not there.
    const id = idPath(request.params.id, PESAN_PICKUP_TIDAK_ADA);
    return { submission: pickupSendiri(basis, saya, id) };
  });

  app.post<DenganId>('/driver/pickups/:id/pickup', hanyaDriver, async (request) => {
    const saya = sesiDari(request).pengguna;
    const id = idPath(request.params.id, PESAN_PICKUP_TIDAK_ADA);
    // Errors are gathered in `cek`, so the check on the pair can add its own before the request is
    // judged.
    const cek = periksa(BENTUK_PICKUP, request.body);
    const { latitude, longitude } = cek.nilai;
    // A position is one point: half of it would put the pickup somewhere on a line around the earth.
    if (
      !cek.galat.ada('latitude') &&
      !cek.galat.ada('longitude') &&
      (latitude === undefined) !== (longitude === undefined)
    ) {
      // The error goes to the missing half: latitude -6.9 alone marks longitude. A field that
      // already has an error skips this check and keeps its own message.
      cek.galat.tambah(
        latitude === undefined ? 'latitude' : 'longitude',
        'Latitude dan longitude harus dikirim bersama.',
      );
    }
    // Must follow the pair check and precede `aksiPickup`, so that an invalid body changes
    // nothing.
    const data = cek.selesai();
    return { message: 'Pickup tercatat.', submission: aksiPickup(basis, saya, id, 'pickup', data) };
  });

  app.post<DenganId>('/driver/pickups/:id/setor', hanyaDriver, async (request) => {
    const saya = sesiDari(request).pengguna;
    const id = idPath(request.params.id, PESAN_PICKUP_TIDAK_ADA);
    const submission = aksiPickup(basis, saya, id, 'setor');
    // Only a deposit with a named destination gets the message that mentions the receiver.
    return {
      message: submission.tujuan?.nama
        ? `Setoran ke ${submission.tujuan.nama} berhasil dicatat.`
        : 'Setoran berhasil dicatat.',
      submission,
    };
  });
};
