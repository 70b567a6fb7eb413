/*
 * Signs users in, registers them, signs them out and returns the current user. Sign-in and sign-up
 * both end by issuing a token and shaping the user with `keUserSesi`; the other two routes need
 * such a token through `butuhLogin`. Sign-in runs its password check inside `cobaSandi`, which
 * limits repeated failures, and sign-up collects its field errors before it writes anything.
 */
import type { FastifyPluginAsync } from 'fastify';

import { butuhLogin, PESAN_AKUN_NONAKTIF, sesiDari } from '../auth/peran';
import { cocokSandi, hashSandi, hashTanpaPemilik, perluHashUlang } from '../auth/sandi';
import { cobaSandi } from '../auth/batas';
import {
  cabutToken,
  cariPenggunaEmail,
  cariPenggunaPhone,
  daftarPengguna,
  emailDipakai,
  gantiHashSandi,
  keUserSesi,
  kunciAkun,
  kunciIdentitas,
  PESAN_EMAIL_TERDAFTAR,
  PESAN_HP_TERDAFTAR,
  phoneDipakai,
  terbitkanToken,
} from '../domain/akun';
import { agenDariKode, PESAN_KODE_REFERRAL } from '../domain/reseller';
import { gagal, periksa } from '../galat';
import {
  emailOpsional,
  nomorHpOpsional,
  persetujuan,
  rapikanIdentitas,
  sandiBaru,
  sandiWajib,
  teksBarisOpsional,
  teksWajib,
} from '../validasi';

// The browser journeys read these texts from here.
export { PESAN_EMAIL_TERDAFTAR, PESAN_HP_TERDAFTAR };

export const PESAN_LOGIN_SALAH = 'Email/nomor HP atau password salah.';
export const PESAN_KONTAK_KOSONG = 'Isi email atau nomor HP, salah satu saja boleh.';

const BENTUK_LOGIN = {
  email: teksWajib('Email atau nomor HP'),
  password: sandiWajib(),
};

/**
 * The order of the fields matters: errors are reported in it, and the first becomes the answer's
 * message.
 */
const BENTUK_DAFTAR = {
  name: teksWajib('Nama', 100),
  email: emailOpsional(),
  phone: nomorHpOpsional(),
  password: sandiBaru(),
  setuju_kebijakan: persetujuan('Anda harus menyetujui Kebijakan Privasi dan Syarat & Ketentuan.'),
  // Not sent by the app's own form; a customer recruited by an agent may give the agent's code.
  kode_referral: teksBarisOpsional('Kode referral', 20),
};

export const ruteAuth: FastifyPluginAsync = async (app) => {
  const basis = app.basis;

  app.post('/auth/login', async (request, reply) => {
    const { email: identitas, password } = periksa(BENTUK_LOGIN, request.body).selesai();
    const id = rapikanIdentitas(identitas);
    const pengguna =
      id.jenis === 'email' ? cariPenggunaEmail(basis, id.nilai) : cariPenggunaPhone(basis, id.nilai);
    const akun = pengguna ? kunciAkun(pengguna.id) : kunciIdentitas(`${id.jenis}:${id.nilai}`);

    // The check is passed as a function, so a blocked attempt need not cost a hash. An unknown
    // account is compared with an ownerless hash, so it takes similar work to a real one.
    const { cocok } = await cobaSandi(
      request,
      reply,
      akun,
      async () => cocokSandi(password, pengguna?.password_hash ?? (await hashTanpaPemilik())),
      'Terlalu banyak percobaan masuk',
    );
    if (!pengguna || !cocok) throw gagal(401, PESAN_LOGIN_SALAH);
    // Comes after the password check, so a wrong password does not reveal that the account is
    // closed.
    if (pengguna.status !== 'aktif') {
      // The right password for a closed account is no guess, so it was not counted as one.
      throw gagal(401, PESAN_AKUN_NONAKTIF);
    }
    // The one moment the password is known: a hash made at an older, lower cost is made again.
    if (perluHashUlang(pengguna.password_hash)) gantiHashSandi(basis, pengguna.id, await hashSandi(password));
    const token = terbitkanToken(basis, pengguna.id);
    return { message: 'Login berhasil.', token, user: keUserSesi(pengguna) };
  });

  app.post('/auth/register', async (request, reply) => {
    const cek = periksa(BENTUK_DAFTAR, request.body);
    const { email, phone } = cek.nilai;
    // Asks for a contact only if neither field has an error yet: `wulan@` keeps its own format
    // message.
    if (!cek.galat.ada('email') && !cek.galat.ada('phone') && !email && !phone) {
      cek.galat.tambah('email', PESAN_KONTAK_KOSONG);
    }
    if (email && emailDipakai(basis, email)) cek.galat.tambah('email', PESAN_EMAIL_TERDAFTAR);
    if (phone && phoneDipakai(basis, phone)) cek.galat.tambah('phone', PESAN_HP_TERDAFTAR);
    const kode = cek.nilai.kode_referral;
    const agenId = kode === undefined ? undefined : agenDariKode(basis, kode);
    if (kode !== undefined && agenId === undefined) cek.galat.tambah('kode_referral', PESAN_KODE_REFERRAL);
    // Has to follow every `tambah`, since it ends the request with all the errors gathered so far.
    const data = cek.selesai();

    // Other requests run during this wait and may take the same contact, so `daftarPengguna` must
    // still refuse a duplicate.
    const password_hash = await hashSandi(data.password);
    const baru = daftarPengguna(basis, {
      name: data.name,
      email: data.email ?? null,
      phone: data.phone ?? null,
      password_hash,
      agenId: agenId ?? null,
    });

    const token = terbitkanToken(basis, baru.id);
    return reply.code(201).send({
      message: 'Pendaftaran berhasil. Selamat datang di Kavrel Dunomar!',
      token,
      user: keUserSesi(baru),
    });
  });

  app.post('/auth/logout', { preHandler: butuhLogin() }, async (request) => {
    // Withdraws only the token that made this request.
    cabutToken(basis, sesiDari(request).tokenId);
    return { message: 'Berhasil keluar.' };
  });

  app.get('/auth/me', { preHandler: butuhLogin() }, async (request) => ({
    user: keUserSesi(sesiDari(request).pengguna),
  }));
};
