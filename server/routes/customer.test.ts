/*
 * Drives the customer's side of the service over HTTP: points, waste deposits, jerrycans, waste
 * types, rewards, products and orders. Each test gets a new app and a customer token from the
 * hooks. Many expectations are figures of the demo data, such as rates, prices, stock and names,
 * so a change to the seed has to be matched here. Answers are often compared with rows read
 * directly from the database, before and after a request, to show what was saved and that a
 * refusal saved nothing.
 */
import type { FastifyInstance } from 'fastify';

import { terbitkanToken } from '../domain/akun';
import { buildApp } from '../app';
import { appBaru, EMAIL, kirim } from '../bantu-uji';
import { tambahSetoranContoh } from '../contoh/seed';

let app: FastifyInstance;
let token: string;

const id = (email: string) =>
  app.basis.nilai<number>('SELECT id FROM pengguna WHERE email = ?', email) as number;
const tokenUntuk = (email: string) => terbitkanToken(app.basis, id(email));
const saldo = () =>
  app.basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', id(EMAIL.customer)) as number;
/**
 * Overwrites the stored balance without adding a history row, so after this call the balance no
 * longer equals the sum of the history.
 */
const setSaldo = (n: number) =>
  app.basis.jalankan('UPDATE pengguna SET saldo_point = ? WHERE id = ?', n, id(EMAIL.customer));
/**
 * What the balance should be according to the history: credits count up and everything else counts
 * down, so a credit of 5000 and a debit of 1800 give 3200. COALESCE turns the empty sum of an
 * account without history into 0.
 */
const jumlahRiwayat = () =>
  app.basis.nilai<number>(
    "SELECT COALESCE(SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE -jumlah END), 0) FROM riwayat_point WHERE pengguna_id = ?",
    id(EMAIL.customer),
  );
const get = (url: string, t = token) => kirim(app, 'GET', url, { token: t });
const post = (url: string, body: unknown, t = token) => kirim(app, 'POST', url, { token: t, body });

beforeEach(async () => {
  app = await appBaru();
  token = tokenUntuk(EMAIL.customer);
});

afterEach(async () => {
  await app.close();
});

describe('the seeded customer', () => {
  it('has a balance that is the sum of its history, and lists longer than one page', async () => {
    const poin = (await get('/api/point')).json();
    expect(poin.saldo_point).toBe(saldo());
    // The balance is stored apart from the history, so the two can drift; the seed has to write
    // both in step.
    expect(saldo()).toBe(jumlahRiwayat());
    // The history and the deposits both need more than 20 rows in the seed, or paging would have
    // nothing to show.
    expect(poin.histories.total).toBeGreaterThan(20);
    expect(poin.histories.last_page).toBeGreaterThan(1);
    expect(poin).toMatchObject({ total_tukar: 2, total_topup: 2 });

    const s = (await get('/api/submissions')).json().submissions;
    expect(s).toMatchObject({ current_page: 1, per_page: 20 });
    expect(s.total).toBeGreaterThan(20);
  });

  it('credited each completed deposit with its quantities times the rates', () => {
    // Selects the deposits that break a rule, so an empty list is the pass and a failure names the
    // codes. AND binds tighter than OR: the total is checked for completed deposits only, the item
    // points for all of them. Adding 0.5 before the cast rounds to the nearest whole point, as the
    // cast alone would cut the fraction off. The rate is the one kept on the item's own row.
    const selisih = app.basis.semua<{ kode_setoran: string }>(
      `SELECT s.kode_setoran FROM setoran s
        WHERE s.status = 'selesai' AND s.total_point <> (SELECT SUM(subtotal_point) FROM setoran_detail WHERE setoran_id = s.id)
           OR EXISTS (SELECT 1 FROM setoran_detail d WHERE d.setoran_id = s.id
                       AND d.subtotal_point <> CAST(d.jumlah * d.point_per_satuan + 0.5 AS INTEGER))`,
    );
    expect(selisih).toEqual([]);
    // Sums over all users, so each completed deposit has to appear in the history with its full
    // points, whoever made it.
    const dikredit = app.basis.nilai<number>(
      "SELECT SUM(jumlah) FROM riwayat_point WHERE sumber = 'setoran'",
    );
    expect(dikredit).toBe(app.basis.nilai("SELECT SUM(total_point) FROM setoran WHERE status = 'selesai'"));
  });

  it('keeps jerrycans at home, with and without a capacity, empty and holding oil', async () => {
    const derigen = (await get('/api/container')).json().derigen;
    // Extra jerrycans are allowed, but these three must be there. The third has no capacity and
    // still holds 5 litres, so being empty has to follow from the content and not from the
    // capacity.
    expect(derigen).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          kode: 'DRG-0001',
          kapasitas: 20,
          isi_liter: 12.5,
          kosong: false,
          pemilik: 'Hendra Wijaya',
        }),
        expect.objectContaining({ kode: 'DRG-0002', kapasitas: 20, kosong: true }),
        expect.objectContaining({ kode: 'DRG-0003', kapasitas: null, isi_liter: 5, kosong: false }),
      ]),
    );
  });
});

describe('waste types and pictures', () => {
  it('lists emoji and picture icons, and serves the pictures under /storage/', async () => {
    const data = (await get('/api/waste-types')).json().data;
    expect(data[0]).toEqual(
      expect.objectContaining({
        nama: 'Minyak Jelantah',
        satuan: 'liter',
        point_per_satuan: 500,
        ikon: 'jenis-sampah/jelantah.png',
      }),
    );
    // An icon may be an emoji, a picture path or null, and a client has to tell them apart. The
    // first type has a path, which is why the address below can be built from it.
    expect(data.map((j: { ikon: string | null }) => j.ikon)).toEqual(expect.arrayContaining(['🧴', null]));
    const gambar = await app.inject({ method: 'GET', url: `/storage/${data[0].ikon}` });
    expect(gambar.statusCode).toBe(200);
    expect(gambar.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG's signature spell its name in plain letters; byte 0 is not text and is
    // left out.
    expect(gambar.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // A path that leads upwards, plain or percent-encoded, and a name that is not served all get the
  // same 404.
  it.each([
    '/storage/../app.ts',
    '/storage/%2e%2e/app.ts',
    '/storage/jenis-sampah/tidak-ada.png',
    '/storage/x.ts',
  ])('does not serve %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('POST and GET /submissions', () => {
  // The UTC date 24 hours from now. It is never behind today's date in any time zone, so the check
  // for past dates accepts it whichever zone the server goes by.
  const besok = () => new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

  it('creates a waiting deposit with a code, its items at the rates, and lists it first', async () => {
    // The second quantity is text with a decimal comma, and the note has spaces around it; both
    // must come back tidied.
    const res = await post('/api/submissions', {
      tipe_pengumpulan: 'pickup_driver',
      jadwal_pickup: besok(),
      catatan: '  Pagar hijau  ',
      items: [
        { waste_type_id: 1, jumlah: 2.5 },
        { waste_type_id: 2, jumlah: '1,5' },
      ],
    });
    expect(res.statusCode).toBe(201);
    const s = res.json().submission;
    // The estimate is 2.5 × 500 + 1.5 × 200 = 1250 + 300 = 1550. The total stays 0 while the
    // deposit is waiting.
    expect(s).toMatchObject({
      status: 'menunggu',
      total_point: 0,
      estimasi_point: 1550,
      catatan: 'Pagar hijau',
    });
    expect(s.kode_setoran).toMatch(/^STR-\d{8}-\d{5}$/);
    expect(s.details).toEqual([
      expect.objectContaining({
        jumlah: 2.5,
        satuan: 'liter',
        subtotal_point: 1250,
        waste_type: expect.objectContaining({ nama: 'Minyak Jelantah' }),
      }),
      expect.objectContaining({ jumlah: 1.5, satuan: 'kg', subtotal_point: 300 }),
    ]);
    expect((await get('/api/submissions')).json().submissions.data[0].kode_setoran).toBe(s.kode_setoran);
  });

  it('stores no pickup date for a deposit brought in person', async () => {
    // A date is sent on purpose: for this kind of deposit it is dropped without an error, and a
    // note that was left out becomes null.
    const res = await post('/api/submissions', {
      tipe_pengumpulan: 'antar_sendiri',
      jadwal_pickup: besok(),
      items: [{ waste_type_id: 1, jumlah: 1 }],
    });
    expect(res.json().submission).toMatchObject({
      tipe_pengumpulan: 'antar_sendiri',
      jadwal_pickup: null,
      catatan: null,
    });
  });

  // Errors are compared whole, so an extra or a missing message fails too. In the row of bad items
  // every faulty item is reported at once under its own index, and of two equal types the later
  // one, index 4, takes the blame. 0.0004 is above zero but below the smallest quantity kept, so
  // its message differs from the one for 0. The 30th of February has the right shape but is no
  // day, and gets the format message.
  it.each([
    [
      'no items',
      { tipe_pengumpulan: 'antar_sendiri', items: [] },
      { items: ['Pilih minimal satu jenis sampah.'] },
    ],
    [
      'an unknown kind of collection',
      { tipe_pengumpulan: 'kurir', items: [{ waste_type_id: 1, jumlah: 1 }] },
      { tipe_pengumpulan: ['Cara pengumpulan harus pickup_driver atau antar_sendiri.'] },
    ],
    [
      'a pickup without a date',
      { tipe_pengumpulan: 'pickup_driver', items: [{ waste_type_id: 1, jumlah: 1 }] },
      { jadwal_pickup: ['Jadwal penjemputan wajib dipilih.'] },
    ],
    [
      'a pickup date in the past',
      {
        tipe_pengumpulan: 'pickup_driver',
        jadwal_pickup: '2020-01-01',
        items: [{ waste_type_id: 1, jumlah: 1 }],
      },
      { jadwal_pickup: ['Jadwal penjemputan tidak boleh tanggal yang sudah lewat.'] },
    ],
    [
      'an impossible date',
      {
        tipe_pengumpulan: 'pickup_driver',
        jadwal_pickup: '2030-02-30',
        items: [{ waste_type_id: 1, jumlah: 1 }],
      },
      { jadwal_pickup: ['Jadwal penjemputan harus tanggal dengan format YYYY-MM-DD.'] },
    ],
    [
      'bad items: unknown type, zero, words, the same type twice',
      {
        tipe_pengumpulan: 'antar_sendiri',
        items: [
          { waste_type_id: 999, jumlah: 1 },
          { waste_type_id: 1, jumlah: 0 },
          { waste_type_id: 2, jumlah: 'dua' },
          { waste_type_id: 3, jumlah: 1 },
          { waste_type_id: 3, jumlah: 2 },
        ],
      },
      {
        'items.0.waste_type_id': ['Jenis sampah tidak ditemukan.'],
        'items.1.jumlah': ['Jumlah harus lebih dari 0.'],
        'items.2.jumlah': ['Jumlah harus berupa angka.'],
        'items.4.waste_type_id': ['Jenis sampah yang sama dipilih dua kali.'],
      },
    ],
    [
      'a quantity too small to keep',
      { tipe_pengumpulan: 'antar_sendiri', items: [{ waste_type_id: 1, jumlah: 0.0004 }] },
      { 'items.0.jumlah': ['Jumlah minimal 0,001.'] },
    ],
    [
      'a quantity above the most, named with its thousands grouped',
      { tipe_pengumpulan: 'antar_sendiri', items: [{ waste_type_id: 1, jumlah: 10001 }] },
      { 'items.0.jumlah': ['Jumlah maksimal 10.000.'] },
    ],
  ])('answers 422 for %s and saves nothing', async (_, body, errors) => {
    // Counts the deposits of all users, so a row saved under any account would show.
    const sebelum = app.basis.nilai('SELECT COUNT(*) FROM setoran');
    const res = await post('/api/submissions', body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual(errors);
    expect(app.basis.nilai('SELECT COUNT(*) FROM setoran')).toBe(sebelum);
  });

  it('pages newest first through many deposits, and treats a bad page as page 1', async () => {
    // A new account has no deposits of its own, so the 45 added below are all it has and the page
    // figures are exact.
    const emailBaru = 'baru@contoh.id';
    const daftar = await post('/api/auth/register', {
      name: 'Baru',
      email: emailBaru,
      password: 'rahasia123',
      setuju_kebijakan: true,
    });
    const t = daftar.json().token;
    tambahSetoranContoh(app.basis, emailBaru, 45);

    const h1 = (await get('/api/submissions', t)).json().submissions;
    // 45 deposits at 20 a page make 20 + 20 + 5, hence three pages with five rows on the last.
    expect(h1).toMatchObject({ current_page: 1, last_page: 3, total: 45, per_page: 20 });
    const h3 = (await get('/api/submissions?page=3', t)).json().submissions;
    expect(h3.data).toHaveLength(5);
    const waktu = [
      ...h1.data,
      ...(await get('/api/submissions?page=2', t)).json().submissions.data,
      ...h3.data,
    ].map((s: { created_at: string }) => s.created_at);
    // sort() compares the times as text, which matches their order in time as long as they all
    // share one fixed format.
    expect(waktu).toEqual([...waktu].sort().reverse());
    // With 45 different times across the three pages, no deposit is repeated on a second page and
    // none is skipped.
    expect(new Set(waktu).size).toBe(45);
    expect((await get('/api/submissions?page=abc', t)).json().submissions.current_page).toBe(1);
    // The added deposits credit no points, so the balance of the new account stays 0.
    expect(app.basis.nilai('SELECT saldo_point FROM pengguna WHERE email = ?', emailBaru)).toBe(0);
  });

  it.each([
    ['GET', '/api/submissions'],
    ['GET', '/api/container'],
    ['GET', '/api/rewards'],
    ['POST', '/api/penukaran'],
  ] as const)('keeps %s %s to customers', async (method, url) => {
    // The body is empty, which a redemption would answer with 422, so a 403 here shows that the
    // role is checked before the input. Without a token the answer is 401.
    expect((await kirim(app, method, url, { token: tokenUntuk(EMAIL.driver), body: {} })).statusCode).toBe(
      403,
    );
    expect((await kirim(app, method, url, { body: {} })).statusCode).toBe(401);
  });
});

describe('rewards and redemption', () => {
  it('lists rewards the seeded balance can and cannot reach', async () => {
    // The seed needs rewards on both sides of the balance, so that affordable and unaffordable
    // ones both appear.
    const rewards: { harga_point: number }[] = (await get('/api/rewards')).json().rewards;
    expect(rewards.some((r) => r.harga_point <= saldo())).toBe(true);
    expect(rewards.some((r) => r.harga_point > saldo())).toBe(true);
  });

  // The second value is added to the reward's price to set the balance: 0 pays exactly and leaves
  // nothing, while -1 is one point short. Together they fix the comparison at "at least the
  // price".
  it.each([
    ['exactly the price', 0, 201],
    ['one point short', -1, 422],
  ])('with a balance of %s (price %i) answers %i', async (_, beda, status) => {
    const reward = (await get('/api/rewards')).json().rewards[0];
    setSaldo(reward.harga_point + beda);
    const sebelum = app.basis.nilai('SELECT COUNT(*) FROM penukaran');
    const res = await post('/api/penukaran', { reward_id: reward.id });
    expect(res.statusCode).toBe(status);
    if (status === 201) {
      expect(res.json().saldo_point).toBe(0);
      expect(saldo()).toBe(0);
      expect((await get('/api/point')).json().histories.data[0]).toMatchObject({
        tipe: 'debit',
        jumlah: reward.harga_point,
      });
    } else {
      // Only the start of the message is matched, since what follows is not part of this check.
      expect(res.json().errors.reward_id[0]).toMatch(/^Point Anda tidak cukup\./);
      // The balance is still what was set and no redemption was added, so the refusal left nothing
      // half done.
      expect(saldo()).toBe(reward.harga_point - 1);
      expect(app.basis.nilai('SELECT COUNT(*) FROM penukaran')).toBe(sebelum);
    }
  });

  // A missing id and an id without a reward are told apart by the text, but both are reported
  // under reward_id.
  it.each([
    [{}, 'Reward wajib diisi.'],
    [{ reward_id: 9999 }, 'Reward tidak ditemukan.'],
  ])('answers 422 for %j', async (body, pesan) => {
    expect((await post('/api/penukaran', body)).json().errors).toEqual({ reward_id: [pesan] });
  });
});

describe('GET /produk', () => {
  it('pages the catalogue with absolute picture addresses and products without pictures', async () => {
    const h1 = (await get('/api/produk')).json().produk;
    expect(h1).toMatchObject({ current_page: 1, last_page: 2, per_page: 10 });
    const h2 = (await get('/api/produk?page=2')).json().produk;
    // The catalogue fits on two pages of 10, so both pages together must hold as many products as
    // the total says.
    expect(h1.data.length + h2.data.length).toBe(h1.total);
    const minyak = h1.data.find((p: { kode_produk: string }) => p.kode_produk === 'PRD-0001');
    // The expected address takes the port from the PORT setting, and 8787 when that is unset or
    // empty.
    expect(minyak).toMatchObject({
      nama_produk: 'Minyak Goreng Kavrel 1 L',
      tipe: 'sembako',
      gambar_url: `http://127.0.0.1:${process.env.PORT || 8787}/storage/produk/minyak-goreng.png`,
      kategori: { nama: 'Sembako' },
      bisa_beli_point: true,
    });
    expect(h1.data.some((p: { gambar_url: string | null }) => p.gambar_url === null)).toBe(true);
  });

  it('addresses pictures from the configured origin, never from the Host the caller sent', async () => {
    // Sends the same request with a foreign Host to whichever app it is given, so three setups can
    // be compared. The token is issued from that app's own database, because the shared one
    // belongs to another app.
    const minyak = async (uji: FastifyInstance) =>
      (
        await kirim(uji, 'GET', '/api/produk/1', {
          token: terbitkanToken(uji.basis, 1),
          headers: { host: 'penyerang.example', 'x-forwarded-host': 'penyerang.example' },
        })
      ).json().produk.gambar_url;
    expect(await minyak(app)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\//);

    const tetap = await buildApp({ asalPublik: 'https://api.kavrel.example/' });
    // The origin was given with a trailing slash, and the address still has a single slash before
    // storage.
    expect(await minyak(tetap)).toBe('https://api.kavrel.example/storage/produk/minyak-goreng.png');
    await tetap.close();

    // Unset, it is the loopback address the service actually listens on.
    const dengar = await buildApp();
    // Port 0 lets the system pick a free port that is known only once the app listens, so the
    // picture address cannot be fixed while the app is being built.
    await dengar.listen({ port: 0, host: '127.0.0.1' });
    const { port } = dengar.server.address() as { port: number };
    expect(await minyak(dengar)).toBe(`http://127.0.0.1:${port}/storage/produk/minyak-goreng.png`);
    await dengar.close();

    // An origin with a path is refused at start-up, and the error names the setting to correct.
    await expect(buildApp({ asalPublik: 'https://api.kavrel.example/jalur' })).rejects.toThrow(
      'PUBLIC_ORIGIN',
    );
  });

  // The second row finds a data package whose name lacks the word, so it must match through its
  // category. The last row has to find nothing: an unescaped % would match the whole catalogue.
  it.each([
    ['name', 'token', ['Token Listrik Rp 20.000', 'Token Listrik Rp 50.000']],
    ['category, in any case', 'PULSA', ['Pulsa Rp 10.000', 'Pulsa Rp 25.000', 'Paket Data 5 GB']],
    ['a LIKE wildcard taken literally', '%', []],
  ])('searches by %s', async (_, search, nama) => {
    // Encoding is needed for the % row, as a bare percent sign is not a valid escape in an
    // address.
    const res = (await get(`/api/produk?search=${encodeURIComponent(search)}`)).json().produk;
    expect(res.data.map((p: { nama_produk: string }) => p.nama_produk)).toEqual(nama);
    // The total counts the matches, not the whole catalogue.
    expect(res.total).toBe(nama.length);
  });
});

describe('orders', () => {
  // Finds a product by its code on page 1 and asks for page 2 only if it is not there. The result
  // is undefined when neither page has it, so a product beyond the twentieth would need a further
  // page here.
  const produk = async (kode: string) =>
    ((await get(`/api/produk?search=`)).json().produk.data as { id: number; kode_produk: string }[]).find(
      (p) => p.kode_produk === kode,
    ) ??
    ((await get('/api/produk?page=2')).json().produk.data as { id: number; kode_produk: string }[]).find(
      (p) => p.kode_produk === kode,
    );

  it('deducts the points of a points order and lists it first', async () => {
    const p = await produk('PRD-0001');
    const sebelum = saldo();
    const res = await post('/api/orders', {
      items: [{ produk_id: p?.id, qty: 1, target_nomor: null }],
      metode_bayar: 'point',
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({
      message: 'Pesanan berhasil dibuat.',
      order: { status: 'dibayar', point_digunakan: 1800 },
    });
    // Points settle the order at once, so there is no bill to show and the key is absent, not
    // null.
    expect(res.json()).not.toHaveProperty('qr');
    expect(saldo()).toBe(sebelum - 1800);
    // Holds only if the deduction also wrote its debit to the history.
    expect(saldo()).toBe(jumlahRiwayat());
    const daftar = (await get('/api/orders')).json().orders.data;
    expect(daftar[0]).toMatchObject({
      kode_order: res.json().order.kode_order,
      details: [expect.objectContaining({ nama_produk: 'Minyak Goreng Kavrel 1 L' })],
    });
  });

  it('answers a QRIS order with a bill and takes no points', async () => {
    const p = await produk('PRD-0008');
    const sebelum = saldo();
    const res = await post('/api/orders', {
      items: [{ produk_id: p?.id, qty: 1, target_nomor: '0812-3456-7890' }],
      metode_bayar: 'qris',
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().order).toMatchObject({ status: 'menunggu_bayar', total: 26500, point_digunakan: 0 });
    // The dashes are taken out, so the order keeps digits only.
    expect(res.json().order.details[0].target_nomor).toBe('081234567890');
    // An order's bill is static, so it is checked by hand and takes a proof, and it credits no
    // points, unlike a top-up.
    expect(res.json().qr).toMatchObject({ nominal: 26500, statis: true, point_kredit: 0, status: 'pending' });
    expect(res.json().qr.qr_image).toMatch(/^data:image\/png;base64,/);
    expect(saldo()).toBe(sebelum);
  });

  // Each row names the field its error must appear under. The row with a null message stands for
  // the shortage of points, whose text holds the price and the balance and is spelled out in the
  // check.
  it.each([
    [
      'a digital product without a target',
      'PRD-0007',
      { target_nomor: '  ' },
      'point',
      'items.0.target_nomor',
      'Nomor tujuan wajib diisi untuk produk digital.',
    ],
    [
      'a target that is no number',
      'PRD-0007',
      { target_nomor: 'abc' },
      'qris',
      'items.0.target_nomor',
      'Nomor tujuan hanya boleh berisi angka, 6 sampai 20 digit.',
    ],
    [
      'points for a product that takes none',
      'PRD-0006',
      {},
      'point',
      'items.0.produk_id',
      'Deterjen Bubuk 1,8 kg tidak bisa dibeli dengan point. Pilih QRIS.',
    ],
    ['points the balance does not cover', 'PRD-0017', {}, 'point', 'point', null],
    ['an unknown method', 'PRD-0001', {}, 'tunai', 'metode_bayar', 'Metode bayar harus point atau qris.'],
  ])('refuses %s with 422', async (_, kode, extra, metode, field, pesan) => {
    // A low fixed balance makes the shortage certain and gives the message its figure of 1.000 pt.
    setSaldo(1000);
    const p = await produk(kode);
    const res = await post('/api/orders', {
      items: [{ produk_id: p?.id, qty: 1, ...extra }],
      metode_bayar: metode,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field][0]).toBe(
      pesan ?? 'Point Anda tidak cukup. Dibutuhkan 49.900 pt, saldo Anda 1.000 pt.',
    );
    expect(saldo()).toBe(1000);
  });

  it('weighs every line of a product against its stock together, and never sells below zero', async () => {
    const p = await produk('PRD-0016');
    const stok = () => app.basis.nilai<number>('SELECT stok FROM produk WHERE id = ?', p?.id ?? 0);
    expect(stok()).toBe(2);
    // Repeats the same product on n separate lines, each with the given quantity, because the
    // stock has to be weighed over all lines together.
    const pesanan = (n: number, qty: number) =>
      post('/api/orders', {
        items: Array.from({ length: n }, () => ({ produk_id: p?.id, qty })),
        metode_bayar: 'qris',
      });

    // Each line of 2 would fit the stock of 2 by itself; only the sum of 10 × 2 = 20 shows that it
    // does not.
    const lebih = await pesanan(10, 2);
    expect(lebih.statusCode).toBe(422);
    expect(lebih.json().message).toBe('Stok Kompor Gas 2 Tungku tinggal 2.');
    expect(stok()).toBe(2);

    // Two lines of 1 use up exactly the stock of 2. It falls to 0 when the order is made, although
    // its QRIS bill has not been paid.
    expect((await pesanan(2, 1)).statusCode).toBe(201);
    expect(stok()).toBe(0);
    const habis = await pesanan(1, 1);
    expect(habis.statusCode).toBe(422);
    expect(habis.json().message).toBe('Stok Kompor Gas 2 Tungku tinggal 0.');
    expect(stok()).toBe(0);
  });

  it('refuses a QRIS bill for a product without a price, naming the method', async () => {
    const p = await produk('PRD-0001');
    // The price is set to 0 in the database so that the order's total is 0, an amount no QRIS bill
    // can be made for.
    app.basis.jalankan('UPDATE produk SET harga_customer = 0 WHERE id = ?', p?.id ?? 0);
    const sebelum = app.basis.nilai('SELECT COUNT(*) FROM pesanan');
    const res = await post('/api/orders', {
      items: [{ produk_id: p?.id, qty: 1, target_nomor: null }],
      metode_bayar: 'qris',
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'Pesanan tanpa harga tidak bisa dibayar dengan QRIS.',
      errors: { metode_bayar: ['Pesanan tanpa harga tidak bisa dibayar dengan QRIS.'] },
    });
    // The refusal leaves no order behind without a bill.
    expect(app.basis.nilai('SELECT COUNT(*) FROM pesanan')).toBe(sebelum);
  });
});
