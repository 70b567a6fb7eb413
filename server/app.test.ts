/*
 * These tests check what the Fastify app does around its endpoints (static pages, CORS, error
 * bodies) and how the SQLite file behaves across restarts and migrations. The first suite shares
 * one app, built once and closed at the end, and most of its tests use injected requests; tests
 * that open a port or add a route build and close their own instance. The second suite gets a new
 * temporary directory per test, and a restart there means closing one app and building another on
 * the same file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { appBaru, EMAIL, kirim, login, SANDI, tokenMasuk } from './bantu-uji';
import { bukaBasis } from './db';
import { jalankanMigrasi, MIGRASI } from './db/migrasi';

describe('the app around the endpoints', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await appBaru();
  });
  afterAll(async () => {
    await app.close();
  });

  it.each([
    ['/kebijakan-privasi', 'Kebijakan Privasi'],
    ['/syarat-ketentuan', 'Syarat dan Ketentuan'],
  ])('serves %s as an Indonesian UTF-8 page', async (url, judul) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<html lang="id">');
    expect(res.body).toContain(`<h1>${judul}</h1>`);
  });

  // The path prefix picks the wording: under /api the message speaks of an endpoint, elsewhere of
  // a page. /auth/login lacks the prefix, so it counts as a page.
  it.each([
    ['/api/tidak-ada', 'Endpoint tidak ditemukan.'],
    ['/auth/login', 'Halaman tidak ditemukan.'],
  ])('answers an unknown route %s with 404 and a message', async (url, message) => {
    const res = await kirim(app, 'GET', url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message });
  });

  it('allows a PUT with a bearer header from any origin', async () => {
    const res = await kirim(app, 'OPTIONS', '/api/profile', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    // Browsers refuse a wildcard origin combined with credentials. The token travels in the
    // Authorization header, so no credentials header is needed.
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  // Both 400 cases stop at parsing, even though the __proto__ body is well-formed JSON. The array
  // parses and gets as far as field validation, where it has no email, hence 422.
  it.each([
    ['broken JSON', '{"email": ', 400, 'Format JSON tidak valid.'],
    ['a JSON array', '[1, 2]', 422, 'Email atau nomor HP wajib diisi.'],
    ['a prototype-poisoning body', '{"__proto__": {"role": "admin"}}', 400, 'Format JSON tidak valid.'],
  ])('answers %s in Indonesian without crashing', async (_, payload, status, message) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
  });

  // The first address ends in %A, an escape with one hex digit instead of two. The order id has
  // twenty nines, beyond SQLite's 64-bit integers and JavaScript's exact ones, and must still read
  // as a missing order.
  it.each([
    ['a broken percent-encoding', '/api/produk/%E0%A4%A', 400, 'Alamat permintaan tidak valid.'],
    ['a percent sign with no digits', '/kebijakan-privasi%zz', 400, 'Alamat permintaan tidak valid.'],
    [
      'an over-long path parameter',
      `/api/driver/derigen/${'A'.repeat(200)}`,
      414,
      'Alamat permintaan terlalu panjang.',
    ],
    ['an id past any row', '/api/orders/99999999999999999999', 404, 'Pesanan tidak ditemukan.'],
  ])('answers %s in the service shape, without echoing the address', async (_, url, status, message) => {
    const token = await tokenMasuk(app, EMAIL.customer);
    const res = await kirim(app, 'GET', url, { token });
    expect(res.statusCode).toBe(status);
    // Comparing the whole body also proves that no extra field repeats the requested address.
    expect(res.json()).toEqual({ message });
  });

  it('answers a request too malformed to parse in the service shape', async () => {
    const uji = await appBaru();
    // Injected requests bypass Node's HTTP parser, so this case needs a real socket. Port 0 lets
    // the system pick a free one.
    await uji.listen({ port: 0, host: '127.0.0.1' });
    const { port } = uji.server.address() as AddressInfo;
    const jawaban = await new Promise<string>((ok, gagal) => {
      const soket = connect(port, '127.0.0.1', () =>
        soket.write('GET /api/point HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n'),
      );
      let isi = '';
      soket.on('data', (b) => (isi += b.toString()));
      // The promise settles only once the server ends the connection; a socket left open would run
      // into the test timeout.
      soket.on('end', () => ok(isi));
      soket.on('error', gagal);
    });
    await uji.close();
    expect(jawaban).toMatch(/^HTTP\/1\.1 400 /);
    // The body starts after the blank line, and the 4 skips its \r\n\r\n.
    expect(JSON.parse(jawaban.slice(jawaban.indexOf('\r\n\r\n') + 4))).toEqual({
      message: 'Permintaan tidak valid.',
    });
  });

  it('turns an unexpected fault into a plain 500 without its details', async () => {
    // Fastify accepts no new routes once it has started, and the first injected request starts it,
    // so the shared app can't be used here.
    const uji = await appBaru();
    uji.get('/uji/rusak', async () => {
      throw new Error('SQLITE_CORRUPT: rahasia internal');
    });
    const res = await kirim(uji, 'GET', '/uji/rusak');
    await uji.close();
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Terjadi kesalahan pada server.' });
  });
});

// The test migrations go after the real ones, whatever their number.
const TERAKHIR = Math.max(...MIGRASI.map((m) => m.versi));

describe('the database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kavrel-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps its accounts across restarts and is seeded only the first time', async () => {
    // The sub directory does not exist yet, so the first start has to create it.
    const dbFile = join(dir, 'sub', 'kavrel.sqlite');
    const pertama = await buildApp({ dbFile });
    // Counted before registering: with 5 seeded accounts the second start must find 6, and seeding
    // again would break that sum.
    const diisi = pertama.basis.nilai<number>('SELECT COUNT(*) FROM pengguna') as number;
    await kirim(pertama, 'POST', '/api/auth/register', {
      body: { name: 'Rudi', email: 'rudi@contoh.id', password: 'rahasia123', setuju_kebijakan: true },
    });
    const token = await tokenMasuk(pertama, EMAIL.driver);
    await pertama.close();

    const kedua = await buildApp({ dbFile });
    expect(kedua.basis.nilai('SELECT COUNT(*) FROM pengguna')).toBe(diisi + 1);
    expect(kedua.basis.nilai('SELECT COUNT(*) FROM migrasi')).toBe(MIGRASI.length);
    expect((await login(kedua, 'rudi@contoh.id', 'rahasia123')).statusCode).toBe(200);
    // The token was issued before the restart, so sessions have to outlive the process too.
    expect((await kirim(kedua, 'GET', '/api/auth/me', { token })).statusCode).toBe(200);
    expect((await login(kedua, EMAIL.driver, SANDI)).statusCode).toBe(200);
    await kedua.close();
  });

  it('applies only the migrations a database has not run yet, in order', () => {
    const basis = bukaBasis(join(dir, 'm.sqlite'));
    const n = TERAKHIR;
    // Listed out of order on purpose: n + 2 alters the table that n + 1 creates, so running them
    // as listed would fail. With n = 7 the first run returns [8, 9].
    const tambahan = [
      ...MIGRASI,
      { versi: n + 2, nama: 'ketiga', sql: 'ALTER TABLE uji_dua ADD COLUMN b TEXT' },
      { versi: n + 1, nama: 'kedua', sql: 'CREATE TABLE uji_dua (a INTEGER)' },
    ];
    expect(jalankanMigrasi(basis, tambahan)).toEqual([n + 1, n + 2]);
    expect(jalankanMigrasi(basis, tambahan)).toEqual([]);
    // A repeated version is refused even though n + 2 has already been applied and nothing is left
    // to run.
    expect(() => jalankanMigrasi(basis, [...tambahan, { versi: n + 2, nama: 'ganda', sql: '' }])).toThrow(
      /ganda/,
    );
    basis.tutup();
  });

  it('leaves no half-applied migration behind when one fails', () => {
    const basis = bukaBasis(join(dir, 'g.sqlite'));
    // The first statement succeeds and the second hits a table that doesn't exist, so uji_a can
    // only be absent afterwards if the CREATE was rolled back.
    const rusak = [
      ...MIGRASI,
      {
        versi: TERAKHIR + 1,
        nama: 'rusak',
        sql: 'CREATE TABLE uji_a (a INTEGER); INSERT INTO tak_ada VALUES (1);',
      },
    ];
    expect(() => jalankanMigrasi(basis, rusak)).toThrow();
    expect(basis.nilai("SELECT COUNT(*) FROM sqlite_master WHERE name = 'uji_a'")).toBe(0);
    // The real migrations ran in the same call and stay recorded, so a failure undoes its own
    // migration and not the whole run.
    expect(basis.nilai('SELECT MAX(versi) FROM migrasi')).toBe(TERAKHIR);
    basis.tutup();
  });
});
