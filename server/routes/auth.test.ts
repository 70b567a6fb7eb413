/*
 * Runs the sign-in, sign-up, sign-out and role checks through requests to a seeded app that is
 * built anew for every test, so accounts, tokens and failure counts do not carry over. Time limits
 * are tested by replacing `Date.now` and not by waiting. Most assertions look at the status and
 * the exact Indonesian message; a few read the database directly, where the point is what gets
 * stored or cleared. The role guard is tried on a small route that its own block adds to the app.
 */
import type { FastifyInstance } from 'fastify';

import { butuhPeran } from '../auth/peran';
import { biayaSandiUntukUji } from '../auth/sandi';
import { appBaru, EMAIL, kirim, login, SANDI, tokenMasuk } from '../bantu-uji';
import { DEMO_ACCOUNTS } from '../contoh/seed';
import { BATAS_GAGAL, BATAS_GAGAL_ALAMAT, hashToken, JENDELA_GAGAL_MS, UMUR_TOKEN_MS } from '../domain/akun';

let app: FastifyInstance;

beforeEach(async () => {
  app = await appBaru();
});

afterEach(async () => {
  // Restoring comes first, so a moved clock reaches neither the closing of the app nor the next
  // test.
  jest.restoreAllMocks();
  await app.close();
});

/** Moves the service's clock; the database and Fastify keep running on real timers. */
function majukanJam(ms: number) {
  // The clock then stands still at the returned value. A second call in the same test starts from
  // the already moved time, so two moves add up: 10 minutes and then 5 leave the clock 15 minutes
  // ahead.
  const kini = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(kini + ms);
}

describe('POST /auth/login', () => {
  // Four spellings of one seeded account. The expected user is the same for all of them, so the
  // sign-in has to tidy case, blanks, dashes and the +62 prefix before it looks the account up.
  it.each([
    ['its e-mail', EMAIL.driver],
    ['its e-mail in other case, with blanks', '  Driver@Kavrel.TEST '],
    ['its phone number', '081234567802'],
    ['its phone number written +62 with dashes', '+62 812-3456-7802'],
  ])('signs the driver in by %s', async (_, identitas) => {
    const res = await login(app, identitas);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.token).toMatch(/^[\w-]{43}$/);
    // Compares the whole object and not a part of it, so a column that slips into the answer fails
    // the test.
    expect(body.user).toEqual({
      id: expect.any(Number),
      name: 'Budi Santoso',
      email: EMAIL.driver,
      phone: '081234567802',
      role: 'driver',
      saldo_point: expect.any(Number),
      kode_referral: expect.any(String),
      komisi_persen: expect.any(Number),
      status: 'aktif',
      wilayah: expect.any(String),
    });
    // Uses the token at once, to show that it is stored and accepted and not merely well formed.
    const me = await kirim(app, 'GET', '/api/auth/me', { token: body.token });
    expect(me.json().user.email).toBe(EMAIL.driver);
  });

  it('seeds one working account per role with the demo password', async () => {
    const peran = [];
    for (const akun of DEMO_ACCOUNTS) {
      const res = await login(app, akun.phone);
      expect(res.statusCode).toBe(200);
      peran.push(res.json().user.role);
    }
    // Sorted, so the seeding order is free. A role with two demo accounts would appear twice and
    // fail the comparison.
    expect(peran.sort()).toEqual(['admin', 'customer', 'driver', 'reseller', 'super_admin', 'tengkulak']);
  });

  it.each([
    ['a wrong password', EMAIL.customer, 'salah-sekali'],
    ['an unknown e-mail', 'siapa@kavrel.test', SANDI],
    ['an unknown phone number', '089999999999', SANDI],
  ])('answers 401 with one message for %s', async (_, email, password) => {
    const res = await login(app, email, password);
    expect(res.statusCode).toBe(401);
    // The same body for a wrong password and an unknown account, so the answer does not reveal
    // which identifiers are registered.
    expect(res.json()).toEqual({ message: 'Email/nomor HP atau password salah.' });
  });

  it.each([
    [{}, { email: ['Email atau nomor HP wajib diisi.'], password: ['Password wajib diisi.'] }],
    [
      { email: '   ', password: '' },
      { email: ['Email atau nomor HP wajib diisi.'], password: ['Password wajib diisi.'] },
    ],
    [{ email: 42, password: SANDI }, { email: ['Email atau nomor HP harus berupa teks.'] }],
  ])('answers 422 for an incomplete body %j', async (body, errors) => {
    const res = await kirim(app, 'POST', '/api/auth/login', { body });
    expect(res.statusCode).toBe(422);
    // The top-level message repeats the first error of the first field: for `{}` that is the
    // e-mail text, although the password is missing as well.
    expect(res.json()).toEqual({ message: Object.values(errors)[0][0], errors });
  });

  it('makes a hash of an older, lower cost again at the next sign-in', async () => {
    // A function, because the stored hash has to be read again after each sign-in.
    const hash = () =>
      app.basis.nilai<string>('SELECT password_hash FROM pengguna WHERE email = ?', EMAIL.driver);
    expect(hash()).toMatch(/^scrypt\$16384\$/);
    biayaSandiUntukUji(32768);
    try {
      // This sign-in is checked against the old hash, and the row must carry the new cost
      // afterwards. The sign-in after it shows that the replaced hash still opens the account.
      expect((await login(app, EMAIL.driver)).statusCode).toBe(200);
      expect(hash()).toMatch(/^scrypt\$32768\$8\$1\$/);
      expect((await login(app, EMAIL.driver)).statusCode).toBe(200);
    } finally {
      // The cost is set without naming an app, so it outlives this one. Left at 32768, it would
      // carry over to the tests that follow.
      biayaSandiUntukUji(16384);
    }
  });

  describe('repeated failures', () => {
    // Sends the guesses one after another and expects 401 for each, so `kali` may not exceed the
    // failures the account has left; one more would get 429 and fail here.
    async function gagalkan(kali: number, email: string = EMAIL.customer, ip?: string) {
      for (let i = 0; i < kali; i++) expect((await login(app, email, 'keliru', ip)).statusCode).toBe(401);
    }

    it('refuses even the right password with 429 after five failures, until the window passes', async () => {
      await gagalkan(BATAS_GAGAL);
      const tahan = await login(app, EMAIL.customer);
      expect(tahan.statusCode).toBe(429);
      expect(tahan.json().message).toBe('Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.');
      // `Retry-After` is in seconds: just after the last failure of a 15-minute window, more than
      // 14 × 60 = 840 must remain.
      expect(Number(tahan.headers['retry-after'])).toBeGreaterThan(14 * 60);
      // The same account by its phone number, from another address, is the same account.
      expect((await login(app, '081234567801', SANDI, '10.0.0.9')).statusCode).toBe(429);

      // One minute short of the window's end the right password is still refused; the next move
      // takes the clock past it.
      majukanJam(JENDELA_GAGAL_MS - 60_000);
      expect((await login(app, EMAIL.customer)).statusCode).toBe(429);
      majukanJam(JENDELA_GAGAL_MS + 1000);
      expect((await login(app, EMAIL.customer)).statusCode).toBe(200);
    });

    it('does not stretch the window with attempts made while blocked', async () => {
      await gagalkan(BATAS_GAGAL);
      majukanJam(10 * 60_000);
      expect((await login(app, EMAIL.customer, 'keliru')).statusCode).toBe(429);
      majukanJam(JENDELA_GAGAL_MS + 1000);
      expect((await login(app, EMAIL.customer)).statusCode).toBe(200);
    });

    it('blocks an address that tries many identifiers, and only that address', async () => {
      const ip = '203.0.113.7';
      // A different identifier each time, so no account gets more than one failure and only the
      // count of the address can fill up.
      for (let i = 0; i < BATAS_GAGAL_ALAMAT; i++) {
        expect((await login(app, `tamu${i}@kavrel.test`, 'keliru', ip)).statusCode).toBe(401);
      }
      // Nobody guessed at the administrator's account, so the 429 comes from the address; the same
      // password from another address passes.
      expect((await login(app, EMAIL.admin, SANDI, ip)).statusCode).toBe(429);
      expect((await login(app, EMAIL.admin, SANDI, '198.51.100.2')).statusCode).toBe(200);
    });

    it('locks the guessed account, not its neighbours behind the same address', async () => {
      const ip = '100.64.0.1';
      // Enough failures to lock the account but not the shared address, so the two other accounts
      // can still sign in from it.
      await gagalkan(BATAS_GAGAL, EMAIL.customer, ip);
      expect((await login(app, EMAIL.customer, SANDI, ip)).statusCode).toBe(429);
      expect((await login(app, EMAIL.driver, SANDI, ip)).statusCode).toBe(200);
      expect((await login(app, EMAIL.reseller, SANDI, ip)).statusCode).toBe(200);
    });

    it('counts failures on the e-mail and the phone number of an account as one', async () => {
      for (let i = 0; i < BATAS_GAGAL; i++) {
        // Alternates the two identifiers: with a limit of five, three failures go to the e-mail
        // and two to the phone number, so neither would reach the limit if counted apart. The
        // address differs each time, which rules out the address count.
        const id = i % 2 ? '0812-3456-7801' : EMAIL.customer;
        expect((await login(app, id, 'keliru', `10.2.0.${i}`)).statusCode).toBe(401);
      }
      expect((await login(app, '+6281234567801', SANDI, '10.2.1.1')).statusCode).toBe(429);
    });

    it('counts parallel guesses too', async () => {
      // All eight start before any has answered, so a limit that is only read before the password
      // check and raised after it would let them all through. With a limit of five, five get 401
      // and three get 429; which ones is left open.
      const hasil = await Promise.all(
        Array.from({ length: 8 }, () => login(app, EMAIL.customer, 'keliru')).map((p) =>
          p.then((r) => r.statusCode),
        ),
      );
      expect(hasil.filter((s) => s === 401)).toHaveLength(BATAS_GAGAL);
      expect(hasil.filter((s) => s === 429)).toHaveLength(8 - BATAS_GAGAL);
    });

    it('lets right passwords sent together at one account, from one address, all pass', async () => {
      // Thirty-two is far above the account's limit, so a sign-in whose password is still being
      // checked must not cause the others to be refused. The empty table then shows that no
      // failure was left behind.
      const hasil = await Promise.all(Array.from({ length: 32 }, () => login(app, EMAIL.customer)));
      expect(hasil.map((r) => r.statusCode)).toEqual(Array(32).fill(200));
      expect(app.basis.nilai('SELECT COUNT(*) FROM login_gagal')).toBe(0);
    });

    it('lets no more guesses through in parallel than the account has failures left', async () => {
      // Leaves exactly two failures, so of the ten parallel guesses two are checked and eight are
      // refused.
      await gagalkan(BATAS_GAGAL - 2);
      const hasil = await Promise.all(
        Array.from({ length: 10 }, () => login(app, EMAIL.customer, 'keliru').then((r) => r.statusCode)),
      );
      expect(hasil.filter((s) => s === 401)).toHaveLength(2);
      expect(hasil.filter((s) => s === 429)).toHaveLength(8);
    });

    it('starts the count again after a successful login', async () => {
      await gagalkan(BATAS_GAGAL - 1, EMAIL.customer, '10.1.1.1');
      expect((await login(app, EMAIL.customer, SANDI, '10.1.1.2')).statusCode).toBe(200);
      // Without a fresh count, the second guess of this round would already meet 429: with a limit
      // of five, the four earlier failures leave room for one. New addresses keep the address
      // count out of the result.
      await gagalkan(BATAS_GAGAL - 1, EMAIL.customer, '10.1.1.3');
      expect((await login(app, EMAIL.customer, SANDI, '10.1.1.4')).statusCode).toBe(200);
    });
  });
});

describe('POST /auth/register', () => {
  // A body that passes every check; the cases below replace only the fields they are about.
  const lengkap = {
    name: 'Wulan Sari',
    email: 'wulan@contoh.id',
    phone: '085712345678',
    password: 'rahasia123',
    setuju_kebijakan: true,
  };

  it.each([
    ['no name', { name: '  ' }, { name: ['Nama wajib diisi.'] }],
    ['an invalid e-mail', { email: 'wulan@' }, { email: ['Format email tidak valid.'] }],
    ['a taken e-mail', { email: 'PELANGGAN@kavrel.test' }, { email: ['Email sudah terdaftar.'] }],
    [
      'an invalid phone',
      { phone: '12ab' },
      { phone: ['Format nomor HP tidak valid. Contoh: 081234567890.'] },
    ],
    [
      'a taken phone, written otherwise',
      { phone: '+6281234567801' },
      { phone: ['Nomor HP sudah terdaftar.'] },
    ],
    [
      'neither e-mail nor phone',
      { email: '', phone: undefined },
      { email: ['Isi email atau nomor HP, salah satu saja boleh.'] },
    ],
    ['a short password', { password: '12345' }, { password: ['Password minimal 6 karakter.'] }],
    ['no password', { password: '' }, { password: ['Password wajib diisi.'] }],
    [
      'no consent',
      { setuju_kebijakan: false },
      { setuju_kebijakan: ['Anda harus menyetujui Kebijakan Privasi dan Syarat & Ketentuan.'] },
    ],
  ])('answers 422 for %s', async (_, ubah, errors) => {
    // `ubah` is spread last, so it wins over the valid values. A field set to undefined is left
    // out of the JSON, which is how the phone number goes missing in one case.
    const res = await kirim(app, 'POST', '/api/auth/register', { body: { ...lengkap, ...ubah } });
    expect(res.statusCode).toBe(422);
    // An exact match, so the untouched fields must report nothing.
    expect(res.json()).toEqual({ message: Object.values(errors)[0][0], errors });
  });

  it('reports every failing field at once, in field order, the first as the message', async () => {
    const res = await kirim(app, 'POST', '/api/auth/register', {
      body: {
        setuju_kebijakan: 'tidak',
        password: 'abc',
        phone: '081234567803',
        email: 'agen@kavrel.test',
      },
    });
    expect(res.statusCode).toBe(422);
    const body = res.json();
    // The fields were sent in reverse and without a name, so this order can come only from the
    // form's definition.
    expect(Object.keys(body.errors)).toEqual(['name', 'email', 'phone', 'password', 'setuju_kebijakan']);
    expect(body.message).toBe('Nama wajib diisi.');
    // The check for taken contacts runs even though other fields have already failed, so the user
    // learns of everything in one round.
    expect(body.errors.email).toEqual(['Email sudah terdaftar.']);
    expect(body.errors.phone).toEqual(['Nomor HP sudah terdaftar.']);
  });

  it('creates an active customer with a fresh referral code and no points', async () => {
    const res = await kirim(app, 'POST', '/api/auth/register', { body: lengkap });
    expect(res.statusCode).toBe(201);
    const { message, token, user } = res.json();
    expect(message).toMatch(/berhasil/i);
    expect(user).toMatchObject({
      name: 'Wulan Sari',
      email: 'wulan@contoh.id',
      phone: '085712345678',
      role: 'customer',
      status: 'aktif',
      saldo_point: 0,
    });
    // Six characters follow the prefix, drawn from A–Z and 2–9, so the digits 0 and 1 do not occur
    // in them.
    expect(user.kode_referral).toMatch(/^KVR[A-Z2-9]{6}$/);
    expect((await kirim(app, 'GET', '/api/auth/me', { token })).statusCode).toBe(200);

    // Needs another e-mail and another phone number, or the sign-up would be refused before a
    // second code exists to compare.
    const kedua = await kirim(app, 'POST', '/api/auth/register', {
      body: { ...lengkap, email: 'lain@contoh.id', phone: '085712345679' },
    });
    expect(kedua.json().user.kode_referral).not.toBe(user.kode_referral);
  });

  it('takes a phone-only sign-up, which then signs in with the phone', async () => {
    // Drops the e-mail from the body altogether, which differs from sending it empty. The account
    // must then show null there.
    const { email: _tanpa, ...tanpaEmail } = lengkap;
    const res = await kirim(app, 'POST', '/api/auth/register', {
      body: { ...tanpaEmail, phone: '0857 1234 5678' },
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().user).toMatchObject({ email: null, phone: '085712345678' });
    expect((await login(app, '085712345678', lengkap.password)).statusCode).toBe(200);
  });

  it('refuses the second of two simultaneous sign-ups with the same e-mail', async () => {
    // The phone numbers differ, so only the e-mail can clash. Both requests may find it free
    // before either is stored, and the later one must still get the ordinary field error and not a
    // server error. The statuses are sorted because either may win.
    const [a, b] = await Promise.all([
      kirim(app, 'POST', '/api/auth/register', { body: lengkap }),
      kirim(app, 'POST', '/api/auth/register', { body: { ...lengkap, phone: '085700000001' } }),
    ]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([201, 422]);
    expect([a, b].find((r) => r.statusCode === 422)?.json().errors).toEqual({
      email: ['Email sudah terdaftar.'],
    });
  });
});

describe('the role guard', () => {
  // Runs after the outer `beforeEach`, so `app` is the new one. The route has to be added before
  // the first request, since Fastify takes no routes once it is ready.
  beforeEach(() => {
    app.get('/uji/admin', { preHandler: butuhPeran('admin', 'super_admin') }, async (request) => ({
      peran: request.sesi?.pengguna.role,
    }));
  });

  const panggil = (token?: string, headers?: Record<string, string>) =>
    kirim(app, 'GET', '/uji/admin', { token, headers });

  // Two messages on purpose: a missing or non-Bearer header asks the user to log in, while a token
  // that is not known says that the session has ended.
  it.each([
    ['no token', undefined, undefined, 'Silakan login terlebih dahulu.'],
    [
      'a malformed header',
      undefined,
      { authorization: 'Basic YWRtaW46YWRtaW4=' },
      'Silakan login terlebih dahulu.',
    ],
    ['an unknown token', 'bukan-token-yang-sah', undefined, 'Sesi berakhir, silakan login kembali.'],
  ])('answers 401 for %s', async (_, token, headers, message) => {
    const res = await panggil(token, headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message });
  });

  it('lets the named roles through and answers 403 to the others', async () => {
    expect((await panggil(await tokenMasuk(app, EMAIL.super_admin))).json()).toEqual({
      peran: 'super_admin',
    });
    const res = await panggil(await tokenMasuk(app, EMAIL.driver));
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: 'Anda tidak memiliki akses ke fitur ini.' });
  });

  it('refuses a token after logout, and only that token', async () => {
    const lama = await tokenMasuk(app, EMAIL.admin);
    // A second session of the same account, to show that logging out withdraws one token and not
    // all of the user's.
    const lain = await tokenMasuk(app, EMAIL.admin);
    // Sends a JSON content type with no body, which Fastify's default parser answers with 400;
    // logging out has to work all the same.
    const keluar = await kirim(app, 'POST', '/api/auth/logout', {
      token: lama,
      headers: { 'content-type': 'application/json' },
    });
    expect(keluar.statusCode).toBe(200);
    expect((await panggil(lama)).statusCode).toBe(401);
    expect((await kirim(app, 'POST', '/api/auth/logout', { token: lama })).statusCode).toBe(401);
    expect((await panggil(lain)).statusCode).toBe(200);
  });

  it('refuses an expired token', async () => {
    const token = await tokenMasuk(app, EMAIL.admin);
    // Accepted one minute before the end of its life and refused after the next move, so the limit
    // is tested from both sides.
    majukanJam(UMUR_TOKEN_MS - 60_000);
    expect((await panggil(token)).statusCode).toBe(200);
    majukanJam(UMUR_TOKEN_MS + 1000);
    expect((await panggil(token)).json()).toEqual({ message: 'Sesi berakhir, silakan login kembali.' });
  });

  it('refuses a deactivated account at once, token or password', async () => {
    const token = await tokenMasuk(app, EMAIL.admin);
    // Changes the row directly and leaves the token in place, so the refusal has to come from the
    // status being looked at again on each request.
    app.basis.jalankan("UPDATE pengguna SET status = 'nonaktif' WHERE email = ?", EMAIL.admin);
    const res = await panggil(token);
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe('Akun Anda tidak aktif. Hubungi admin untuk bantuan.');
    expect((await login(app, EMAIL.admin)).statusCode).toBe(401);
  });
});

describe('secrets stay inside', () => {
  it('stores tokens only as their SHA-256 digest', async () => {
    const token = await tokenMasuk(app, EMAIL.customer);
    const simpanan = app.basis.semua<Record<string, unknown>>('SELECT * FROM token_akses');
    // Searches the whole table as text, so the token would be found in whichever column it stood.
    expect(JSON.stringify(simpanan)).not.toContain(token);
    // The list holds a single entry, because the only sign-in in this new app is the one above.
    expect(simpanan.map((t) => t.token_hash)).toEqual([hashToken(token)]);
  });

  it('stores passwords salted and never sends the hash', async () => {
    // Signs up with the password the seeded customer already has, so equal hashes below would mean
    // that no salt was used.
    const daftar = await kirim(app, 'POST', '/api/auth/register', {
      body: { name: 'Andi', email: 'andi@contoh.id', password: SANDI, setuju_kebijakan: true },
    });
    const token = daftar.json().token;
    // Answers from six requests that deal with the user's own data, where a whole database row
    // could most easily slip out.
    const jawaban = [
      daftar,
      await login(app, 'andi@contoh.id'),
      await kirim(app, 'GET', '/api/auth/me', { token }),
      await kirim(app, 'GET', '/api/profile', { token }),
      await kirim(app, 'PUT', '/api/profile', { token, body: { name: 'Andi S', phone: '081300000000' } }),
      await kirim(app, 'GET', '/api/profile/data-saya', { token }),
    ];
    const hash = app.basis.semua<{ password_hash: string }>(
      'SELECT password_hash FROM pengguna WHERE email IN (?, ?)',
      'andi@contoh.id',
      EMAIL.customer,
    );
    // Same password, different salts.
    expect(new Set(hash.map((h) => h.password_hash)).size).toBe(2);
    for (const res of jawaban) {
      expect(res.statusCode).toBeLessThan(300);
      expect(res.body).not.toMatch(/password|scrypt\$/);
      // Looks for the sixth `$`-separated part on its own, after `scrypt`, the cost and what
      // follows it, so a hash sent without its prefix is caught too.
      for (const h of hash) expect(res.body).not.toContain(h.password_hash.split('$')[5]);
    }
  });
});
