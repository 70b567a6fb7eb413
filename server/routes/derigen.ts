/*
 * Exposes jerrycan lookup, taking and handing over under one path per role, plus a barcode lookup
 * for the back office. Each movement request passes the role guard, then has its code resolved,
 * its body checked and the work done by the domain functions, which decide whether this user may
 * make the move.
 */
import type { FastifyPluginAsync } from 'fastify';

import { butuhPeran, sesiDari } from '../auth/peran';
import { rapikanKode } from '../db/kode';
import {
  ambilDerigen,
  cariDerigenKode,
  containerLabel,
  derigenDariKode,
  derigenUntuk,
  JALUR,
  keJson,
  serahkanDerigen,
  type JalurPeran,
} from '../domain/derigen';
import { produkBerkode } from '../domain/pesanan';
import { gagal, periksa } from '../galat';
import { angkaOpsional, boolWajib, idOpsional, idWajib, pilihanWajib } from '../validasi';

/**
 * The range for litres is only a rough limit. Capacity and recorded content depend on the jerrycan
 * and are checked when it is taken.
 */
const BENTUK_AMBIL = {
  bawa: boolWajib('Pilih apakah derigen dibawa atau tidak.'),
  liter: angkaOpsional('Liter', { min: 0, maks: 1000 }),
  gudang_id: idOpsional('Gudang'),
  submission_id: idOpsional('Setoran'),
};

const BENTUK_SERAHKAN = {
  ke: pilihanWajib('Penerima', ['customer', 'agen'], 'Penerima harus customer atau agen.'),
  penerima_id: idWajib('Penerima'),
};

type DenganKode = { Params: { kode: string } };

export const ruteDerigen: FastifyPluginAsync = async (app) => {
  const basis = app.basis;

  // The cast restores the key type that Object.entries widens to string.
  for (const [jalur, aturan] of Object.entries(JALUR) as [JalurPeran, (typeof JALUR)[JalurPeran]][]) {
    const penjaga = { preHandler: butuhPeran(...aturan.boleh) };

    app.get<DenganKode>(`/${jalur}/derigen/:kode`, penjaga, async (request) => ({
      derigen: keJson(
        derigenUntuk(basis, jalur, sesiDari(request).pengguna, derigenDariKode(basis, request.params.kode)),
      ),
    }));

    app.post<DenganKode>(`/${jalur}/derigen/:kode/ambil`, penjaga, async (request) => {
      const saya = sesiDari(request).pengguna;
      // The code is resolved before the body is checked, so an unknown code answers 404 even when
      // the body is wrong as well.
      const d = derigenDariKode(basis, request.params.kode);
      const data = periksa(BENTUK_AMBIL, request.body).selesai();
      const hasil = ambilDerigen(basis, jalur, saya, d, data);
      return { message: hasil.message, derigen: keJson(hasil.derigen) };
    });

    app.post<DenganKode>(`/${jalur}/derigen/:kode/serahkan`, penjaga, async (request) => {
      const saya = sesiDari(request).pengguna;
      const d = derigenDariKode(basis, request.params.kode);
      const data = periksa(BENTUK_SERAHKAN, request.body).selesai();
      const hasil = serahkanDerigen(basis, jalur, saya, d, data);
      return { message: hasil.message, derigen: keJson(hasil.derigen) };
    });
  }

  // Labels are printed in the back office only.
  app.get<DenganKode>(
    '/barcode/:kode',
    { preHandler: butuhPeran('admin', 'super_admin') },
    async (request) => {
      const kode = rapikanKode(request.params.kode);
      if (!kode) throw gagal(404, 'Kode barcode tidak dikenal.');
      const d = cariDerigenKode(basis, kode);
      // Jerrycans are tried first, so a code shared with a product would show the jerrycan.
      if (d) return { tipe: 'container', container: containerLabel(basis, d) };
      const p = produkBerkode(basis, kode);
      if (!p) throw gagal(404, `Kode ${kode} tidak ditemukan.`);
      // A product without a barcode gets an empty string, so the field is never null.
      return { tipe: 'produk', produk: { ...p, barcode: p.barcode ?? '' } };
    },
  );
};
