/*
 * Drives the profile endpoints with HTTP requests against an app built anew for each test. The
 * setup signs in the demo customer and keeps the token in a shared variable, which the small
 * request helpers use unless a case passes another one. Effects are then checked from outside,
 * through /auth/me and sign-in, and for a closed account also by reading its database rows. Since
 * app and token are replaced before each case, a case may change or close the account.
 */
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim, login, SANDI, tokenMasuk } from '../bantu-uji';
import { BATAS_GAGAL } from '../domain/akun';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await appBaru();
  token = await tokenMasuk(app, EMAIL.customer);
});

afterEach(async () => {
  await app.close();
});

/**
 * The token defaults to the demo customer's; the phone-only case passes the one its own
 * registration returned.
 */
const ubah = (body: unknown, t = token) => kirim(app, 'PUT', '/api/profile', { token: t, body });

describe('GET and PUT /profile', () => {
  it('answers the session user and refuses a caller without a token', async () => {
    const res = await kirim(app, 'GET', '/api/profile', { token });
    expect(res.json().user).toMatchObject({ email: EMAIL.customer, role: 'customer' });
    expect((await kirim(app, 'GET', '/api/profile')).statusCode).toBe(401);
  });

  it('changes name and phone and answers the new record, which /auth/me then shows', async () => {
    // Both values need cleaning up: the name loses its outer spaces, and +62 813-1111-2222 must
    // come back as 081311112222, with the country prefix turned into 0 and the separators dropped.
    const res = await ubah({ name: '  Siti Rahma  ', phone: '+62 813-1111-2222' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      message: 'Profil berhasil diperbarui.',
      user: expect.objectContaining({ name: 'Siti Rahma', phone: '081311112222', email: EMAIL.customer }),
    });
    // Reads the number through another endpoint and then signs in with it, so an answer that
    // merely echoed the body would not pass.
    expect((await kirim(app, 'GET', '/api/auth/me', { token })).json().user.phone).toBe('081311112222');
    expect((await login(app, '081311112222')).statusCode).toBe(200);
  });

  it('keeps the phone when the body leaves it out, and clears it when sent empty', async () => {
    // The first body has no phone key at all, so the stored number stays; the second sends the key
    // with an empty string, which is stored as null. Clearing is allowed here because this
    // customer has an e-mail address.
    expect((await ubah({ name: 'Siti R' })).json().user.phone).toBe('081234567801');
    expect((await ubah({ name: 'Siti R', phone: '' })).json().user.phone).toBeNull();
  });

  it.each([
    ['no name', { name: '', phone: '081234567801' }, { name: ['Nama wajib diisi.'] }],
    [
      'an invalid phone',
      { name: 'Siti', phone: '0812' },
      { phone: ['Format nomor HP tidak valid. Contoh: 081234567890.'] },
    ],
    [
      'the phone of another account',
      { name: 'Siti', phone: '081234567802' },
      { phone: ['Nomor HP sudah dipakai akun lain.'] },
    ],
  ])('answers 422 for %s and changes nothing', async (_, body, errors) => {
    const res = await ubah(body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual(errors);
    // In the two phone rows the name is valid, so a handler that saved the good field and refused
    // the bad one would show up here.
    expect((await kirim(app, 'GET', '/api/auth/me', { token })).json().user).toMatchObject({
      name: 'Siti Rahmawati',
      phone: '081234567801',
    });
  });

  it('keeps the own phone number without calling it taken', async () => {
    // The lookup for taken numbers is given the caller's id; without it an unchanged form would be
    // refused because of the caller's own row.
    expect((await ubah({ name: 'Siti R', phone: '081234567801' })).statusCode).toBe(200);
  });

  it('does not let a phone-only account lose its only way to sign in', async () => {
    // Registers without an e-mail address, which makes the phone number the only identifier of
    // this account.
    const daftar = await kirim(app, 'POST', '/api/auth/register', {
      body: { name: 'Joko', phone: '085600000000', password: 'rahasia123', setuju_kebijakan: true },
    });
    const res = await ubah({ name: 'Joko', phone: '' }, daftar.json().token);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({
      phone: ['Nomor HP wajib diisi karena akun Anda tidak memiliki email.'],
    });
  });
});

describe('GET /profile/data-saya', () => {
  it('exports the own account and sessions, and sections added by other modules', async () => {
    // Adds a section the way another module would. The callback receives the database and the
    // user, and its result appears at the top level of the export under the key it was set with.
    app.bagianDataSaya.set('contoh', (_basis, pengguna) => ({ milik: pengguna.id }));
    const res = await kirim(app, 'GET', '/api/profile/data-saya', { token });
    expect(res.statusCode).toBe(200);
    const data = res.json();
    expect(data.akun).toMatchObject({
      email: EMAIL.customer,
      name: 'Siti Rahmawati',
      alamat: expect.any(String),
    });
    // An array of exactly one entry: the session from the setup is both the only one and the one
    // making the request.
    expect(data.sesi_login).toEqual([expect.objectContaining({ sesi_ini: true })]);
    expect(data.contoh).toEqual({ milik: data.akun.id });
    // Searches the raw text, so a key such as password_hash is caught at any depth.
    expect(res.body).not.toContain('hash');
  });
});

describe('POST /profile/hapus-akun', () => {
  const hapus = (body: unknown, t = token) =>
    kirim(app, 'POST', '/api/profile/hapus-akun', { token: t, body });

  // The first two rows are stopped by the form check, the third by comparing with the stored hash,
  // yet all three answer in the same shape.
  it.each([
    ['an empty password', { password: '' }, 'Masukkan password untuk konfirmasi.'],
    ['no password at all', {}, 'Masukkan password untuk konfirmasi.'],
    ['a wrong password', { password: 'bukan-ini' }, 'Password salah.'],
  ])('answers 422 under password for %s and keeps the account', async (_, body, teks) => {
    const res = await hapus(body);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: teks, errors: { password: [teks] } });
    expect((await kirim(app, 'GET', '/api/auth/me', { token })).statusCode).toBe(200);
  });

  it('limits password guesses like sign-in does, counting them against the account', async () => {
    for (let i = 0; i < BATAS_GAGAL; i++)
      expect((await hapus({ password: `tebak-${i}` })).statusCode).toBe(422);
    // The right password this time: once BATAS_GAGAL wrong guesses are used up, even that is held
    // back, and the account stays open.
    const tahan = await hapus({ password: SANDI });
    expect(tahan.statusCode).toBe(429);
    expect(tahan.json().message).toMatch(/^Terlalu banyak percobaan\. Coba lagi dalam \d+ menit\.$/);
    // The guesses through a stolen session lock the sign-in of that account too.
    expect((await login(app, EMAIL.customer, SANDI, '10.7.7.7')).statusCode).toBe(429);
    expect((await kirim(app, 'GET', '/api/auth/me', { token })).statusCode).toBe(200);
  });

  it('anonymises and closes the account, ends every session and refuses the old login', async () => {
    // A second session of the same account, opened with the phone number, so that more than the
    // requesting session has to end.
    const lain = await tokenMasuk(app, '081234567801');
    const res = await hapus({ password: SANDI });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toMatch(/dianonimkan/);

    for (const t of [token, lain])
      expect((await kirim(app, 'GET', '/api/auth/me', { token: t })).statusCode).toBe(401);
    for (const id of [EMAIL.customer, '081234567801']) {
      expect((await login(app, id, SANDI, '10.9.9.9')).json().message).toBe(
        'Email/nomor HP atau password salah.',
      );
    }

    // Name, e-mail and phone are overwritten by the deletion, so the row is found by its referral
    // code, which stays.
    const baris = app.basis.satu<Record<string, unknown>>(
      'SELECT * FROM pengguna WHERE kode_referral = ?',
      'KVRSITI01',
    );
    expect(baris).toMatchObject({
      name: 'Pengguna Terhapus',
      email: null,
      phone: null,
      alamat: null,
      status: 'nonaktif',
    });
    expect(baris?.dihapus_pada).toEqual(expect.any(String));
    // Counts the token rows themselves: they must be gone, not just refused.
    expect(app.basis.nilai('SELECT COUNT(*) FROM token_akses WHERE pengguna_id = ?', Number(baris?.id))).toBe(
      0,
    );

    // The freed address can make a new account.
    const baru = await kirim(app, 'POST', '/api/auth/register', {
      body: { name: 'Siti Baru', email: EMAIL.customer, password: 'rahasia123', setuju_kebijakan: true },
    });
    expect(baru.statusCode).toBe(201);
  });
});
