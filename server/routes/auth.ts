import type { FastifyPluginAsync } from 'fastify';

import {
  batalkanPercobaan,
  catatPercobaan,
  hapusGagal,
  kunciIdentitas,
  kunciIp,
  sisaBlokir,
} from '../auth/batas-login';
import { butuhLogin, PESAN_AKUN_NONAKTIF, sesiDari } from '../auth/peran';
import { cocokSandi, hashSandi, hashTanpaPemilik } from '../auth/sandi';
import { cabutToken, terbitkanToken } from '../auth/token';
import {
  cariPenggunaEmail,
  cariPenggunaPhone,
  emailDipakai,
  keUserSesi,
  kodeReferralBaru,
  phoneDipakai,
  tambahPengguna,
} from '../db/pengguna';
import { gagal, GagalValidasi, periksa } from '../galat';
import {
  emailOpsional,
  nomorHpOpsional,
  persetujuan,
  rapikanIdentitas,
  sandiBaru,
  sandiWajib,
  teksWajib,
} from '../validasi';

export const PESAN_LOGIN_SALAH = 'Email/nomor HP atau password salah.';
export const PESAN_EMAIL_TERDAFTAR = 'Email sudah terdaftar.';
export const PESAN_HP_TERDAFTAR = 'Nomor HP sudah terdaftar.';
export const PESAN_KONTAK_KOSONG = 'Isi email atau nomor HP, salah satu saja boleh.';

const BENTUK_LOGIN = {
  email: teksWajib('Email atau nomor HP'),
  password: sandiWajib(),
};

const BENTUK_DAFTAR = {
  name: teksWajib('Nama', 100),
  email: emailOpsional(),
  phone: nomorHpOpsional(),
  password: sandiBaru(),
  setuju_kebijakan: persetujuan('Anda harus menyetujui Kebijakan Privasi dan Syarat & Ketentuan.'),
};

function menitTunggu(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

export const ruteAuth: FastifyPluginAsync = async (app) => {
  const basis = app.basis;

  app.post('/auth/login', async (request, reply) => {
    const { email: identitas, password } = periksa(BENTUK_LOGIN, request.body).selesai();
    const id = rapikanIdentitas(identitas);
    const kunciId = kunciIdentitas(`${id.jenis}:${id.nilai}`);
    const kunci = [kunciId, kunciIp(request.ip)];

    const tunggu = sisaBlokir(basis, kunci);
    if (tunggu > 0) {
      reply.header('Retry-After', String(Math.ceil(tunggu / 1000)));
      throw gagal(429, `Terlalu banyak percobaan masuk. Coba lagi dalam ${menitTunggu(tunggu)} menit.`);
    }

    const percobaan = catatPercobaan(basis, kunci);
    const pengguna =
      id.jenis === 'email' ? cariPenggunaEmail(basis, id.nilai) : cariPenggunaPhone(basis, id.nilai);
    const cocok = await cocokSandi(password, pengguna?.password_hash ?? (await hashTanpaPemilik()));
    if (!pengguna || !cocok) throw gagal(401, PESAN_LOGIN_SALAH);

    if (pengguna.status !== 'aktif') {
      // The right password for a closed account is no guess; it is not counted, nor is it a success.
      batalkanPercobaan(basis, percobaan);
      throw gagal(401, PESAN_AKUN_NONAKTIF);
    }
    hapusGagal(basis, kunciId);
    batalkanPercobaan(basis, percobaan);
    const token = terbitkanToken(basis, pengguna.id);
    return { message: 'Login berhasil.', token, user: keUserSesi(pengguna) };
  });

  app.post('/auth/register', async (request, reply) => {
    const cek = periksa(BENTUK_DAFTAR, request.body);
    const { email, phone } = cek.nilai;
    if (!cek.galat.ada('email') && !cek.galat.ada('phone') && !email && !phone) {
      cek.galat.tambah('email', PESAN_KONTAK_KOSONG);
    }
    if (email && emailDipakai(basis, email)) cek.galat.tambah('email', PESAN_EMAIL_TERDAFTAR);
    if (phone && phoneDipakai(basis, phone)) cek.galat.tambah('phone', PESAN_HP_TERDAFTAR);
    const data = cek.selesai();

    const password_hash = await hashSandi(data.password);
    // Checked again with the insert, in one synchronous step: another sign-up may have taken the
    // address while the hash was computed.
    const baru = basis.transaksi(() => {
      if (data.email && emailDipakai(basis, data.email))
        throw new GagalValidasi({ email: [PESAN_EMAIL_TERDAFTAR] });
      if (data.phone && phoneDipakai(basis, data.phone))
        throw new GagalValidasi({ phone: [PESAN_HP_TERDAFTAR] });
      return tambahPengguna(basis, {
        name: data.name,
        email: data.email ?? null,
        phone: data.phone ?? null,
        password_hash,
        role: 'customer',
        kode_referral: kodeReferralBaru(basis),
      });
    });

    const token = terbitkanToken(basis, baru.id);
    return reply.code(201).send({
      message: 'Pendaftaran berhasil. Selamat datang di Kavrel Dunomar!',
      token,
      user: keUserSesi(baru),
    });
  });

  app.post('/auth/logout', { preHandler: butuhLogin() }, async (request) => {
    cabutToken(basis, sesiDari(request).tokenId);
    return { message: 'Berhasil keluar.' };
  });

  app.get('/auth/me', { preHandler: butuhLogin() }, async (request) => ({
    user: keUserSesi(sesiDari(request).pengguna),
  }));
};
