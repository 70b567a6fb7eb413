/*
 * Serves the collector's side of the HTTP API, with each route behind the same role check and
 * working on the account found in the session. A handler turns query, path or body into checked
 * values first, usually through a shape constant and periksa(...).selesai(), and only then calls a
 * domain function with the shared database handle. The answer is that function's result, sometimes
 * wrapped in data or joined by a message. The collector's id is taken from the session and not
 * from the request, and a new route has to keep to that.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { butuhPeran, sesiDari } from '../auth/peran';
import { bacaHalaman, teksQuery } from '../db/halaman';
import { buatDerigenTengkulak } from '../domain/derigen';
import { tambahGudangTengkulak } from '../domain/gudang';
import { ubahModeJemput } from '../domain/jaringan';
import { PESAN_JEMPUT_TIDAK_ADA, terimaJemput, tugaskanJemput } from '../domain/jemput-agen';
import { laporanPembelianTengkulak } from '../domain/laporan-tengkulak';
import { bacaPeriode } from '../domain/periode';
import { setorPabrik } from '../domain/setor-pabrik';
import { tagihanTengkulak } from '../domain/tagihan-tengkulak';
import {
  agenTengkulak,
  daftarJemputTengkulak,
  derigenTengkulak,
  driverTengkulak,
  gudangSaya,
  jemputTengkulak,
  pembelianAgen,
  ringkasanTengkulak,
  SARING_JEMPUT,
  type SaringJemput,
  simpanLokasiTengkulak,
  stokTengkulak,
} from '../domain/tengkulak';
import { GagalValidasi, kunciDikirim, periksa } from '../galat';
import {
  angkaOpsional,
  angkaWajib,
  idWajib,
  pilihanWajib,
  teksBarisOpsional,
  teksOpsional,
  teksWajib,
} from '../validasi';
import { idPath } from './bantu';

/** Finished pickups come a page at a time. */
export const PER_HALAMAN_JEMPUT = 20;

const BENTUK_MODE = {
  mode: pilihanWajib('Mode jemput', ['driver', 'sendiri'], 'Mode jemput harus driver atau sendiri.'),
};

/**
 * Degrees within the full span of the globe; the bounds are given per axis, so a latitude of 120
 * is refused while the same longitude is accepted.
 */
const BENTUK_LOKASI = {
  latitude: angkaWajib('Latitude', { min: -90, maks: 90 }),
  longitude: angkaWajib('Longitude', { min: -180, maks: 180 }),
};

/**
 * An empty list would pass this shape, since only the upper bound is set. The delivery route
 * therefore sends an empty list to the litre shape before this one is reached.
 */
const BENTUK_SETOR_DERIGEN = {
  derigen_ids: z.array(idWajib('Derigen'), { error: 'Derigen harus berupa daftar.' }).max(200, {
    error: 'Paling banyak 200 derigen sekali setor.',
  }),
  pabrik: teksBarisOpsional('Pabrik', 120),
};

/**
 * Litres may carry a fraction, while the jerrycan count must be whole and may be left out.
 */
const BENTUK_SETOR_LITER = {
  jumlah: angkaWajib('Jumlah', { min: 0, maks: 1_000_000 }),
  jumlah_derigen: angkaOpsional('Jumlah derigen', { min: 0, maks: 10_000, bulat: true }),
  pabrik: teksBarisOpsional('Pabrik', 120),
};

const BENTUK_DERIGEN = {
  gudang_id: idWajib('Gudang'),
  jumlah: angkaWajib('Jumlah derigen', { min: 1, maks: 100, bulat: true }),
  kapasitas: angkaOpsional('Kapasitas', { min: 0, lebihDari: true, maks: 1000 }),
};

const BENTUK_GUDANG = {
  nama: teksWajib('Nama gudang', 100),
  alamat: teksOpsional('Alamat', 255),
};

/**
 * The union lets null through as a value of its own beside a valid id. A missing key is dealt with
 * earlier, in the assignment route, which gives it a different message.
 */
const BENTUK_TUGAS = {
  driver_id: z.union([z.null(), idWajib('Driver')], { error: 'Driver tidak valid.' }),
};

type DenganId = { Params: { id: string } };

export const ruteTengkulak: FastifyPluginAsync = async (app) => {
  const basis = app.basis;
  const hanyaTengkulak = { preHandler: butuhPeran('tengkulak') };
  // The parameter type is borrowed from sesiDari, so both keep accepting the same kind of request.
  // It returns the whole account because some domain functions take that and others only its id.
  const saya = (request: Parameters<typeof sesiDari>[0]) => sesiDari(request).pengguna;

  app.get('/tengkulak/ringkasan', hanyaTengkulak, async (request) =>
    ringkasanTengkulak(basis, saya(request)),
  );

  app.get('/tengkulak/driver', hanyaTengkulak, async (request) => ({
    data: driverTengkulak(basis, saya(request).id),
  }));

  app.get('/tengkulak/agen', hanyaTengkulak, async (request) => ({
    data: agenTengkulak(basis, saya(request).id),
  }));

  // The agent is chosen by the client, so the collector's own id goes along with agen_id into the
  // query.
  app.get('/tengkulak/pembelian', hanyaTengkulak, async (request) => {
    const { agen_id } = periksa({ agen_id: idWajib('Agen') }, request.query).selesai();
    return { data: pembelianAgen(basis, saya(request).id, agen_id) };
  });

  app.get('/tengkulak/gudang', hanyaTengkulak, async (request) => stokTengkulak(basis, saya(request).id));

  app.get('/tengkulak/tagihan', hanyaTengkulak, async (request) => tagihanTengkulak(basis, saya(request).id));

  app.get('/tengkulak/gudang-saya', hanyaTengkulak, async (request) => ({
    data: gudangSaya(basis, saya(request).id),
  }));

  app.get('/tengkulak/derigen', hanyaTengkulak, async (request) => derigenTengkulak(basis, saya(request).id));

  app.get('/tengkulak/jemput', hanyaTengkulak, async (request) => {
    const v = teksQuery(request.query, 'saring', 20) ?? 'aktif';
    // The list is widened to plain strings because includes on a list of literals would not accept
    // an arbitrary string. The cast to SaringJemput below holds only because this check has
    // already thrown for other values.
    if (!(SARING_JEMPUT as readonly string[]).includes(v)) {
      throw new GagalValidasi({ saring: ['Saring harus aktif atau selesai.'] });
    }
    return daftarJemputTengkulak(
      basis,
      saya(request).id,
      v as SaringJemput,
      bacaHalaman(request.query, PER_HALAMAN_JEMPUT),
    );
  });

  app.get('/tengkulak/laporan', hanyaTengkulak, async (request) => {
    const p = bacaPeriode(request.query, { wajib: true });
    return laporanPembelianTengkulak(basis, saya(request).id, p);
  });

  app.post('/tengkulak/mode', hanyaTengkulak, async (request) => {
    const { mode } = periksa(BENTUK_MODE, request.body).selesai();
    // The mode sent back is the parsed one, and it is returned only once ubahModeJemput has
    // finished without throwing.
    return { message: ubahModeJemput(basis, saya(request).id, mode), mode_jemput: mode };
  });

  app.post('/tengkulak/lokasi', hanyaTengkulak, async (request) => {
    const { latitude, longitude } = periksa(BENTUK_LOKASI, request.body).selesai();
    return {
      message: simpanLokasiTengkulak(basis, saya(request).id, latitude, longitude),
      latitude,
      longitude,
    };
  });

  app.post('/tengkulak/setor-pabrik', hanyaTengkulak, async (request) => {
    const id = saya(request).id;
    const body = request.body;
    // Chosen jerrycans decide the litres; the typed figures are then not read at all.
    const pakaiDerigen =
      kunciDikirim(body, 'derigen_ids') &&
      !(
        Array.isArray((body as { derigen_ids: unknown }).derigen_ids) &&
        (body as { derigen_ids: unknown[] }).derigen_ids.length === 0
      );
    // A derigen_ids that is not a list, such as null or "7", also takes this branch and is refused
    // by the list rule, instead of quietly turning into a delivery by litres. With derigen_ids [4,
    // 7] and jumlah 12.5 the ids are used; with derigen_ids [] and jumlah 12.5 the litres are.
    if (pakaiDerigen) {
      const d = periksa(BENTUK_SETOR_DERIGEN, body).selesai();
      return setorPabrik(basis, id, { derigenIds: d.derigen_ids, pabrik: d.pabrik ?? null });
    }
    // Reached when the key is absent or its list is empty. A missing jerrycan count becomes 0 and
    // a missing factory name becomes null, so setorPabrik gets definite values for both.
    const d = periksa(BENTUK_SETOR_LITER, body).selesai();
    return setorPabrik(basis, id, {
      jumlah: d.jumlah,
      jumlahDerigen: d.jumlah_derigen ?? 0,
      pabrik: d.pabrik ?? null,
    });
  });

  app.post('/tengkulak/derigen', hanyaTengkulak, async (request) => {
    const d = periksa(BENTUK_DERIGEN, request.body).selesai();
    // A capacity that was left out is handed on as it is; no default is chosen at this level.
    return buatDerigenTengkulak(basis, saya(request).id, {
      gudangId: d.gudang_id,
      jumlah: d.jumlah,
      kapasitas: d.kapasitas,
    });
  });

  app.post('/tengkulak/gudang-saya', hanyaTengkulak, async (request) => {
    const d = periksa(BENTUK_GUDANG, request.body).selesai();
    return tambahGudangTengkulak(basis, saya(request).id, { nama: d.nama, alamat: d.alamat ?? null });
  });

  app.post<DenganId>('/tengkulak/jemput/:id/tugaskan', hanyaTengkulak, async (request) => {
    // The path id is parsed with the message for a pickup that does not exist, so the client reads
    // the same text for a malformed id as for an unknown one.
    const id = idPath(request.params.id, PESAN_JEMPUT_TIDAK_ADA);
    // null is the collector fetching the oil itself, so the key must be sent even then.
    if (!kunciDikirim(request.body, 'driver_id')) {
      throw new GagalValidasi({ driver_id: ['Pilih driver, atau ambil sendiri.'] });
    }
    // Null passes here and reaches tugaskanJemput as it is, so it must not be folded into "no
    // value" on the way.
    const { driver_id } = periksa(BENTUK_TUGAS, request.body).selesai();
    const message = tugaskanJemput(basis, saya(request), id, driver_id);
    // Read after the assignment, so the client receives the pickup as it now stands.
    return { message, jemput: jemputTengkulak(basis, id) };
  });

  app.post<DenganId>('/tengkulak/jemput/:id/terima', hanyaTengkulak, async (request) => {
    const id = idPath(request.params.id, PESAN_JEMPUT_TIDAK_ADA);
    const body = request.body;
    // The quantity goes on unchecked, typed as unknown, and terimaJemput has to judge it. It can
    // be an object of litres keyed by pickup line id, such as {"12": 2.001}, which the number
    // shapes above do not describe. The null test is needed because typeof null is also 'object';
    // a body that is no object gives undefined.
    const jumlah =
      body !== null && typeof body === 'object' ? (body as Record<string, unknown>).jumlah : undefined;
    const message = terimaJemput(basis, saya(request), id, jumlah);
    return { message, jemput: jemputTengkulak(basis, id) };
  });
};
