/*
 * Lets a signed-in user read and edit their profile, store a position, export their data and close
 * the account. Each route sits behind butuhLogin and takes the user from the session, so none
 * accepts an account id from the caller. Bodies are checked by periksa against the shapes at the
 * top, and selesai ends that check before anything is written.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { cobaSandi } from '../auth/batas';
import { butuhLogin, sesiDari } from '../auth/peran';
import { cocokSandi, hashSandi } from '../auth/sandi';
import {
  cariPenggunaId,
  daftarTokenPengguna,
  hapusAkun,
  keUserSesi,
  kunciAkun,
  type Pengguna,
  phoneDipakai,
  simpanPosisi,
  ubahProfil,
} from '../domain/akun';
import { gagal, GagalValidasi, kunciDikirim, periksa } from '../galat';
import { angkaWajib, nomorHpOpsional, sandiWajib, teksWajib } from '../validasi';

/**
 * Whether the phone may be empty depends on the user's e-mail address, which a shape cannot see,
 * so the handler decides that.
 */
const BENTUK_PROFIL = {
  name: teksWajib('Nama', 100),
  phone: nomorHpOpsional(),
};

const BENTUK_LOKASI = {
  latitude: angkaWajib('Latitude', { min: -90, maks: 90 }),
  longitude: angkaWajib('Longitude', { min: -180, maks: 180 }),
};

const PESAN_SANDI_KONFIRMASI = 'Masukkan password untuk konfirmasi.';

const BENTUK_HAPUS = {
  password: sandiWajib(PESAN_SANDI_KONFIRMASI),
};

/**
 * Loads the user again from the database, because the record in the session can predate a write
 * made in the same request. If the row is gone the caller gets 401.
 */
function segar(request: FastifyRequest): Pengguna {
  const { pengguna } = sesiDari(request);
  const kini = cariPenggunaId(request.server.basis, pengguna.id);
  if (!kini) throw gagal(401, 'Sesi berakhir, silakan login kembali.');
  return kini;
}

export const ruteProfil: FastifyPluginAsync = async (app) => {
  const basis = app.basis;

  app.get('/profile', { preHandler: butuhLogin() }, async (request) => ({
    user: keUserSesi(sesiDari(request).pengguna),
  }));

  app.put('/profile', { preHandler: butuhLogin() }, async (request) => {
    const pengguna = sesiDari(request).pengguna;
    const cek = periksa(BENTUK_PROFIL, request.body);
    // A body without `phone` keeps the number; an empty one or null clears it.
    const phoneDikirim = kunciDikirim(request.body, 'phone');
    const phone = phoneDikirim ? cek.nilai.phone : (pengguna.phone ?? undefined);
    // The caller's own id is passed along so that sending back an unchanged number does not count
    // as taken.
    if (phone && phoneDipakai(basis, phone, pengguna.id)) {
      cek.galat.tambah('phone', 'Nomor HP sudah dipakai akun lain.');
    }
    // Without e-mail the phone number is the only way to sign in; it cannot be cleared.
    if (!cek.galat.ada('phone') && !phone && !pengguna.email) {
      // Reached only when phone has no error yet, so a badly formed number is not reported as
      // missing too.
      cek.galat.tambah('phone', 'Nomor HP wajib diisi karena akun Anda tidak memiliki email.');
    }
    // The errors added by hand above are raised together with those of the form, ahead of the
    // write.
    const data = cek.selesai();
    ubahProfil(basis, pengguna.id, data.name, phone ?? null);
    return { message: 'Profil berhasil diperbarui.', user: keUserSesi(segar(request)) };
  });

  // The place drivers go to: an agent's warehouse, a customer's home.
  app.post('/profile/lokasi', { preHandler: butuhLogin() }, async (request) => {
    const pengguna = sesiDari(request).pengguna;
    const data = periksa(BENTUK_LOKASI, request.body).selesai();
    simpanPosisi(basis, pengguna.id, data.latitude, data.longitude);
    // The position is stored the same way for both; only the wording depends on the role.
    return { message: pengguna.role === 'reseller' ? 'Lokasi gudang disimpan.' : 'Lokasi disimpan.' };
  });

  app.get('/profile/data-saya', { preHandler: butuhLogin() }, async (request) => {
    const { pengguna, tokenId } = sesiDari(request);
    const bagian: Record<string, unknown> = {};
    // Results are not awaited, so a provider has to return its data directly. They are spread last
    // into the answer, so a section name must differ from diekspor_pada, akun and sesi_login or it
    // would replace them.
    for (const [nama, ambil] of app.bagianDataSaya) bagian[nama] = ambil(basis, pengguna);
    return {
      diekspor_pada: new Date().toISOString(),
      akun: {
        ...keUserSesi(pengguna),
        alamat: pengguna.alamat,
        dibuat_pada: pengguna.dibuat_pada,
        diubah_pada: pengguna.diubah_pada,
      },
      sesi_login: daftarTokenPengguna(basis, pengguna.id).map((t) => ({
        dibuat_pada: new Date(t.dibuat_pada).toISOString(),
        kedaluwarsa_pada: new Date(t.kedaluwarsa_pada).toISOString(),
        sesi_ini: t.id === tokenId,
      })),
      ...bagian,
    };
  });

  app.post('/profile/hapus-akun', { preHandler: butuhLogin() }, async (request, reply) => {
    const pengguna = sesiDari(request).pengguna;
    // An empty or absent password ends here, before cobaSandi, and so is not counted as a guess.
    const { password } = periksa(BENTUK_HAPUS, request.body).selesai();
    // A stolen session must not become a way to guess the password.
    const { cocok } = await cobaSandi(request, reply, kunciAkun(pengguna.id), () =>
      cocokSandi(password, pengguna.password_hash),
    );
    if (!cocok) {
      throw new GagalValidasi({ password: ['Password salah.'] });
    }
    // A fresh random hash: no password opens the account again, not even the old one.
    const hashMati = await hashSandi(randomBytes(32).toString('hex'));
    // The row itself remains, with this hash in place of the old one.
    hapusAkun(basis, pengguna.id, hashMati);
    return { message: 'Akun Anda telah dihapus. Data kontak Anda sudah dianonimkan.' };
  });
};
