/*
 * Shows a partner's wallet, takes withdrawal requests and manages the accounts that money is paid
 * to. Handlers take the user id from the session and pass it to the domain functions, so no
 * request names whose wallet is meant. Creating and updating an account share `periksaRekening`,
 * which adds the checks across fields before the data is stored. The plugin also registers two
 * sections in `app.bagianDataSaya`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { butuhPeran, sesiDari } from '../auth/peran';
import { bacaHalaman } from '../db/halaman';
import { halamanRiwayatPoin } from '../domain/buku';
import {
  ajukanPenarikan,
  daftarPenarikan,
  daftarRekening,
  hapusRekening,
  JENIS_REKENING,
  NAMA_JENIS_REKENING,
  PENYEDIA,
  pesanPenarikan,
  PESAN_REKENING_TIDAK_ADA,
  ringkasanDompet,
  tambahRekening,
  ubahRekening,
  type DataRekening,
  type JenisRekening,
} from '../domain/dompet';
import { periksa, type Pemeriksaan } from '../galat';
import { angkaWajib, idWajib, pilihanWajib, rapikanHp, teksWajib } from '../validasi';
import { idPath } from './bantu';

export const PER_HALAMAN_DOMPET = 20;

/** The partners who earn commission and withdraw it. */
const PERAN_DOMPET = ['driver', 'reseller'] as const;

/**
 * These rules look at one field at a time; whether the provider and number suit `jenis` is decided
 * in `periksaRekening`.
 */
const BENTUK_REKENING = {
  jenis: pilihanWajib('Jenis rekening', JENIS_REKENING, 'Jenis rekening harus bank atau ewallet.'),
  penyedia: teksWajib('Penyedia', 50),
  nomor: teksWajib('Nomor', 30),
  atas_nama: teksWajib('Nama pemilik', 100),
};

const BENTUK_UBAH = {
  ...BENTUK_REKENING,
  utama: z.boolean({ error: 'Pilihan utama harus berupa true atau false.' }).optional(),
};

const BENTUK_TARIK = {
  rekening_id: idWajib('Rekening'),
  jumlah: angkaWajib('Jumlah point', { bulat: true, min: 1 }),
};

/**
 * The checks that need more than one field: the provider from the list of its kind, and a number in
 * the form of its kind (digits of a bank account, the phone number an e-wallet is registered to).
 */
function periksaRekening(cek: Pemeriksaan<typeof BENTUK_REKENING>): DataRekening {
  // Values may still be undefined here because their own check failed, so each test below first
  // makes sure it has what it compares.
  const { jenis, penyedia, nomor } = cek.nilai;
  const j: JenisRekening | undefined = jenis;
  if (j && penyedia !== undefined && !PENYEDIA[j].includes(penyedia)) {
    cek.galat.tambah('penyedia', `Penyedia harus salah satu dari daftar ${NAMA_JENIS_REKENING[j]}.`);
  }
  let nomorRapi = nomor;
  if (j && nomor !== undefined) {
    if (j === 'bank') {
      // Spaces, dots and hyphens are dropped before counting: "123-456.789" becomes nine digits
      // and passes, while "12-34" leaves four and fails.
      nomorRapi = nomor.replace(/[\s.-]/g, '');
      if (!/^\d{5,20}$/.test(nomorRapi)) cek.galat.tambah('nomor', 'Nomor rekening harus 5 sampai 20 angka.');
    } else {
      // An unusable phone number gives undefined, which adds the error below.
      nomorRapi = rapikanHp(nomor) ?? undefined;
      if (!nomorRapi) cek.galat.tambah('nomor', 'Nomor HP terdaftar tidak valid. Contoh: 081234567890.');
    }
  }
  const data = cek.selesai();
  // The tidied number replaces the typed one, so what is stored is the form that was checked.
  return { ...data, nomor: nomorRapi ?? data.nomor };
}

type DenganId = { Params: { id: string } };

export const ruteDompet: FastifyPluginAsync = async (app) => {
  const basis = app.basis;
  const penjaga = { preHandler: butuhPeran(...PERAN_DOMPET) };

  // Both entries are functions of the database and a user, so the rows are read when the section
  // is asked for, not at start-up.
  app.bagianDataSaya.set('rekening', (b, p) => daftarRekening(b, p.id));
  app.bagianDataSaya.set('penarikan', (b, p) => daftarPenarikan(b, p.id, -1));

  app.get('/dompet', penjaga, async (request) => {
    const saya = sesiDari(request).pengguna;
    return {
      ...ringkasanDompet(basis, saya.id),
      rekening: daftarRekening(basis, saya.id),
      penarikan: daftarPenarikan(basis, saya.id),
      penyedia: PENYEDIA,
      riwayat: halamanRiwayatPoin(basis, saya.id, bacaHalaman(request.query, PER_HALAMAN_DOMPET)),
    };
  });

  app.post('/dompet/tarik', penjaga, async (request, reply) => {
    const saya = sesiDari(request).pengguna;
    const data = periksa(BENTUK_TARIK, request.body).selesai();
    // `saldo_bebas` is split off so that it stands beside the withdrawal in the answer, not inside
    // it.
    const { saldo_bebas, ...penarikan } = ajukanPenarikan(basis, {
      penggunaId: saya.id,
      rekeningId: data.rekening_id,
      jumlah: data.jumlah,
    });
    return reply.code(201).send({ message: pesanPenarikan(penarikan), penarikan, saldo_bebas });
  });

  app.post('/rekening', penjaga, async (request, reply) => {
    const saya = sesiDari(request).pengguna;
    const data = periksaRekening(periksa(BENTUK_REKENING, request.body));
    return reply
      .code(201)
      .send({ message: 'Rekening tersimpan.', rekening: tambahRekening(basis, saya.id, data) });
  });

  app.put<DenganId>('/rekening/:id', penjaga, async (request) => {
    const saya = sesiDari(request).pengguna;
    // The id is checked before the body, so a malformed id answers 404 whatever the form holds.
    const id = idPath(request.params.id, PESAN_REKENING_TIDAK_ADA);
    const cek = periksa(BENTUK_UBAH, request.body);
    // Read separately because `periksaRekening` returns `DataRekening` for the fields both forms
    // share. An invalid `utama` is still caught, as that function calls `selesai()` on this same
    // check.
    const utama = cek.nilai.utama;
    const data = periksaRekening(cek);
    return {
      message: utama ? 'Rekening utama diperbarui.' : 'Rekening diperbarui.',
      rekening: ubahRekening(basis, saya.id, id, { ...data, utama }),
    };
  });

  app.delete<DenganId>('/rekening/:id', penjaga, async (request) => {
    const saya = sesiDari(request).pengguna;
    // `idPath` is evaluated first and throws on a malformed id, so the delete isn't reached.
    hapusRekening(basis, saya.id, idPath(request.params.id, PESAN_REKENING_TIDAK_ADA));
    return { message: 'Rekening dihapus.' };
  });
};
