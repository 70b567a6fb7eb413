/*
 * Checks which administrator list searches go to the background reader, that their answers equal
 * the same read run in line, and that errors keep their kind across the thread boundary. The first
 * group shares one app, one token and one set of extra deposits across its cases, which only read.
 * Each case spies on the reader's entry point to see which road a request took. The second group
 * needs neither app nor worker, as it passes errors straight through the two conversion functions.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { BACAAN_LATAR, kirimGalat, type NamaBacaan, terimaGalat } from './bacaan-latar';
import { EMAIL, kirim, tokenMasuk } from './bantu-uji';
import { BATAS_CALON_KODE, bacaHalaman } from './db/halaman';
import { cariPenggunaEmail } from './domain/akun';
import { gagal, GagalLayanan, GagalValidasi } from './galat';
import { PER_HALAMAN_ADMIN } from './routes/admin';

describe('an administrator list search on a database file', () => {
  let dir: string;
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kavrel-latar-'));
    // The worker opens the database by its path, so it needs a real file; for ':memory:'
    // pelaksanaBacaan starts no worker.
    app = await buildApp({ dbFile: join(dir, 'kavrel.sqlite') });
    token = await tokenMasuk(app, EMAIL.admin);
    // A day in 2031 with more deposits than a code search may gather, so "str-2031" reads every code.
    const customer = cariPenggunaEmail(app.basis, EMAIL.customer)?.id;
    // Every seventh row is 'ditolak', which gives the rejected search many pages. Ten consecutive
    // rows share a minute: i = 1234 gets hour 1234 / 600 = 2 and minute 123 % 60 = 3, so 02:03.
    app.basis.jalankan(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO setoran (kode_setoran, customer_id, tipe_pengumpulan, status, created_at)
       SELECT printf('STR-20310101-%05d', i), ?, 'antar_sendiri', CASE WHEN i % 7 THEN 'menunggu' ELSE 'ditolak' END,
              printf('2031-01-01T%02d:%02d:00.000Z', i / 600 % 24, i / 10 % 60) FROM n`,
      BATAS_CALON_KODE + 2,
      customer ?? 0,
    );
  });

  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The app outlives each case, so a spy left on it would carry its recorded calls into the next
  // one.
  afterEach(() => jest.restoreAllMocks());

  const DAFTAR: Record<string, NamaBacaan> = {
    submissions: 'setoranAdmin',
    orders: 'pesananAdmin',
    penukaran: 'penukaranAdmin',
  };

  it.each([
    // Too short to look up: every code and every name is read.
    ['submissions', { search: '42' }, true],
    ['submissions', { search: 'si', status: 'pending' }, true],
    // A piece of more codes than may be gathered.
    ['submissions', { search: 'str-2031' }, true],
    ['submissions', { search: 'STR-2031', status: 'rejected', page: '30' }, true],
    // Found through the indexes on codes and names.
    ['submissions', { search: 'STR-20310101-0004' }, false],
    ['submissions', { search: 'siti', status: 'approved' }, false],
    ['orders', { search: '01' }, true],
    ['orders', { search: 'i', status: 'pending' }, true],
    ['orders', { search: 'ord-2026' }, false],
    ['orders', { search: 'budi' }, false],
    ['penukaran', { search: '20' }, true],
    ['penukaran', { search: 'tkr-20' }, false],
    ['penukaran', { search: 'siti', status: 'pending' }, false],
  ] as [string, Record<string, string>, boolean][])(
    'of %s by %j runs off the request thread: %s, with the answer it gives in line',
    async (daftar, q, latar) => {
      // The spy calls through, so the real reader still produces the response.
      const jalankan = jest.spyOn(app.bacaanLatar, 'jalankan');
      const res = await kirim(app, 'GET', `/api/admin/${daftar}?${new URLSearchParams(q).toString()}`, {
        token,
      });
      expect(res.statusCode).toBe(200);
      expect(jalankan.mock.calls.map((c) => c[0])).toEqual(latar ? [DAFTAR[daftar]] : []);
      const baca = BACAAN_LATAR[DAFTAR[daftar]] as (...a: unknown[]) => { total: number };
      const sejalan = baca(
        app.basis,
        { status: q.status, cari: q.search },
        bacaHalaman(q, PER_HALAMAN_ADMIN),
      );
      // Two empty answers would also be equal, so the search must find something.
      expect(sejalan.total).toBeGreaterThan(0);
      // The round trip through JSON gives the in-line answer the same losses as the response, such
      // as dropped undefined fields.
      expect(res.json()).toEqual(JSON.parse(JSON.stringify(sejalan)));
    },
  );

  it('refuses an unknown filter beside a search that would run off the thread, as without one', async () => {
    const jalankan = jest.spyOn(app.bacaanLatar, 'jalankan');
    // The search for 42 alone goes to the worker, so only the refused filter can keep it from
    // being called.
    const [dengan, tanpa] = await Promise.all(
      ['?search=42&status=selesai', '?status=selesai'].map((q) =>
        kirim(app, 'GET', `/api/admin/submissions${q}`, { token }),
      ),
    );
    expect([dengan.statusCode, dengan.json()]).toEqual([422, tanpa.json()]);
    expect(jalankan).not.toHaveBeenCalled();
  });
});

describe('a failure crossing from the worker', () => {
  // postMessage copies what it sends the way structuredClone does, dropping an error's class.
  it.each([
    [gagal(404, 'Laporan tidak ditemukan.'), GagalLayanan, 404],
    [new GagalValidasi({ dari: ['Tanggal awal tidak boleh setelah tanggal akhir.'] }), GagalValidasi, 422],
    [new Error('disk I/O error'), Error, undefined],
  ])('is thrown again as %p', (asal, kelas, status) => {
    // A 404 crosses as message and statusCode; a validation failure crosses with its field errors
    // instead, and its message is built anew from them.
    const lagi = terimaGalat(structuredClone(kirimGalat(asal)));
    expect(lagi).toBeInstanceOf(kelas);
    // Any subclass would pass as an Error above; the undefined status shows that a plain error
    // stayed plain.
    expect([lagi.message, (lagi as Partial<GagalLayanan>).statusCode]).toEqual([asal.message, status]);
    if (asal instanceof GagalValidasi) expect((lagi as GagalValidasi).errors).toEqual(asal.errors);
  });
});
