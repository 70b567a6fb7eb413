/*
 * Runs the billing routes end to end against a built app and its database: asking for a top-up
 * bill, reading its status, settling it through the development route, and uploading a transfer
 * proof for a shop order's bill. The hooks give each test a newly built app and a customer token
 * in shared variables, so the helpers that read them work only once beforeEach has run. Requests
 * go through the HTTP layer, while balances, stored proofs and expiry dates are read or changed
 * straight in the database.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { JPEG_ASLI, PNG_ASLI } from '../contoh-gambar';
import { terbitkanToken } from '../domain/akun';
import { EMAIL, kirim } from '../bantu-uji';
import { BERKAS_BUKTI_CONTOH } from '../contoh/contoh-admin';

// The proofs these tests upload, beside the one the demo content brings.
const BUKTI_UJI = 'SELECT COUNT(*) FROM bukti_bayar WHERE berkas <> ?';

let app: FastifyInstance;
let token: string;

/**
 * The cast assumes the account is in the demo data; an unknown email would pass on an empty value
 * as if it were an id.
 */
const id = (email: string) =>
  app.basis.nilai<number>('SELECT id FROM pengguna WHERE email = ?', email) as number;
/**
 * Queries the stored balance anew on each call, so a test can take it before and after a request
 * and compare.
 */
const saldo = () =>
  app.basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', id(EMAIL.customer)) as number;
/**
 * The default for t is evaluated at each call, so it picks up the token of the running test, not
 * the value at definition.
 */
const post = (url: string, body: unknown, t = token) => kirim(app, 'POST', url, { token: t, body });

// The development route has to be asked for here because several tests pay through it. The token
// comes second since it is issued from this app's own database.
beforeEach(async () => {
  app = await buildApp({ ruteDev: true });
  token = terbitkanToken(app.basis, id(EMAIL.customer));
});

afterEach(async () => {
  await app.close();
});

/**
 * Returns the body without looking at the status, so a refused top-up shows up later as a bill
 * with no kode_transaksi.
 */
const buatTopup = async (nominal: unknown = 50000) => (await post('/api/topup/create', { nominal })).json();

describe('POST /topup/create', () => {
  // The amounts sit on both sides of each limit: 10000 and 1000000 still pass, one less or one
  // more does not. Words and fractions fail the number check itself and must give that one message
  // alone.
  it.each([
    [9999, 422, 'Nominal minimal Rp 10.000.'],
    [10000, 201, null],
    [1000000, 201, null],
    [1000001, 422, 'Nominal maksimal Rp 1.000.000.'],
    ['lima puluh ribu', 422, 'Nominal harus berupa angka.'],
    [12500.5, 422, 'Nominal harus bilangan bulat.'],
  ])('answers %p with %i', async (nominal, status, pesan) => {
    const res = await post('/api/topup/create', { nominal });
    expect(res.statusCode).toBe(status);
    // Accepted amounts carry null as their message, which skips the check on errors.
    if (pesan) expect(res.json().errors).toEqual({ nominal: [pesan] });
  });

  it('answers the bill the payment sheet shows', async () => {
    const t = await buatTopup();
    // Points are a tenth of the rupiah amount, so 50000 credits 5000. A top-up is not static,
    // which is also why it takes no proof further down.
    expect(t).toMatchObject({
      nominal: 50000,
      point_kredit: 5000,
      statis: false,
      status: 'pending',
      petunjuk: expect.stringContaining('Rp 50.000'),
    });
    expect(t.kode_transaksi).toMatch(/^TOP-\d{8}-\d{8}$/);
    expect(t.qr_image).toMatch(/^data:image\/png;base64,/);
    expect(Date.parse(t.expired_at)).toBeGreaterThan(Date.now());
  });
});

describe('paying a bill through the development route', () => {
  it('marks a top-up paid once, credits its points, and the status then says paid', async () => {
    const t = await buatTopup(25000);
    // Taken after the bill is made and before it is paid, so the 2500 points (25000 / 10) can only
    // come from the payment.
    const sebelum = saldo();
    const status = () => kirim(app, 'GET', `/api/topup/status/${t.kode_transaksi}`, { token });
    expect((await status()).json().status).toBe('pending');

    const bayar = await post(`/api/dev/bayar/${t.kode_transaksi}`, {});
    expect(bayar.statusCode).toBe(200);
    expect((await status()).json()).toMatchObject({ status: 'paid', point_kredit: 2500 });
    expect(saldo()).toBe(sebelum + 2500);
    const poin = (await kirim(app, 'GET', '/api/point', { token })).json();
    expect(poin.histories.data[0]).toMatchObject({
      tipe: 'kredit',
      jumlah: 2500,
      keterangan: 'Top-up saldo Rp 25.000',
    });
    // Two top-ups come with the demo data, and this one makes three.
    expect(poin.total_topup).toBe(3);

    // A repeated payment of the same bill is refused and the balance stays put, so one bill never
    // credits its points twice.
    const lagi = await post(`/api/dev/bayar/${t.kode_transaksi}`, {});
    expect(lagi.statusCode).toBe(422);
    expect(saldo()).toBe(sebelum + 2500);
  });

  it('marks the order of a QRIS bill paid', async () => {
    const res = await post('/api/orders', {
      items: [{ produk_id: 1, qty: 1, target_nomor: null }],
      metode_bayar: 'qris',
    });
    // The bill belongs to the customer but an administrator pays it, which the development route
    // allows and the other bill routes do not.
    await post(
      `/api/dev/bayar/${res.json().qr.kode_transaksi}`,
      {},
      terbitkanToken(app.basis, id(EMAIL.admin)),
    );
    const order = (await kirim(app, 'GET', `/api/orders/${res.json().order.id}`, { token })).json().order;
    expect(order.status).toBe('dibayar');
  });

  it('refuses an expired bill, and hides other users bills', async () => {
    const t = await buatTopup();
    const lain = terbitkanToken(app.basis, id(EMAIL.driver));
    // A 404 and not a 403: the driver gets past the role check and is stopped by the ownership
    // check, which does not reveal that the bill exists.
    expect(
      (await kirim(app, 'GET', `/api/topup/status/${t.kode_transaksi}`, { token: lain })).statusCode,
    ).toBe(404);
    expect((await post(`/api/dev/bayar/${t.kode_transaksi}`, {}, lain)).statusCode).toBe(404);

    // Only the date is moved into the past. The status then reads expired without being written,
    // so it has to follow from expired_at.
    app.basis.jalankan(
      'UPDATE tagihan SET expired_at = ? WHERE kode_transaksi = ?',
      '2020-01-01T00:00:00.000Z',
      t.kode_transaksi,
    );
    expect((await kirim(app, 'GET', `/api/topup/status/${t.kode_transaksi}`, { token })).json().status).toBe(
      'expired',
    );
    const res = await post(`/api/dev/bayar/${t.kode_transaksi}`, {});
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'Tagihan ini sudah kedaluwarsa. Buat tagihan baru.',
      errors: { kode_transaksi: ['Tagihan ini sudah kedaluwarsa. Buat tagihan baru.'] },
    });
  });

  it('exists only when the setting asks for it', async () => {
    // The environment is shared by the whole process, so the old value is kept and put back in
    // finally, even when the build or the expectation fails.
    const lama = process.env.KAVREL_RUTE_DEV;
    try {
      process.env.KAVREL_RUTE_DEV = '1';
      const diminta = await buildApp();
      const route = diminta.hasRoute({ method: 'POST', url: '/api/dev/bayar/:kode' });
      // The answer is already held in route, so the app is closed before the expectation can throw
      // and leave it open.
      await diminta.close();
      expect(route).toBe(true);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (lama === undefined) delete process.env.KAVREL_RUTE_DEV;
      else process.env.KAVREL_RUTE_DEV = lama;
    }
  });

  it('does not exist when the app is built without the setting', async () => {
    const tanpa = await buildApp();
    const t = terbitkanToken(tanpa.basis, 1);
    // The bill is real and belongs to the token's owner, so the 404 below can only mean that the
    // route itself is absent.
    const tagihan = (
      await kirim(tanpa, 'POST', '/api/topup/create', { token: t, body: { nominal: 10000 } })
    ).json();
    const res = await kirim(tanpa, 'POST', `/api/dev/bayar/${tagihan.kode_transaksi}`, {
      token: t,
      body: {},
    });
    await tanpa.close();
    expect(res.statusCode).toBe(404);
  });
});

describe('POST /payments/{kode}/bukti', () => {
  const PNG = PNG_ASLI;
  const JPEG = JPEG_ASLI;

  /** A shop order's bill: checked by hand, so it takes a proof. */
  const tagihanPesanan = async () =>
    (
      await post('/api/orders', {
        items: [{ produk_id: 1, qty: 1, target_nomor: null }],
        metode_bayar: 'qris',
      })
    ).json().qr as { kode_transaksi: string };

  // Builds the multipart body by hand so that the file name, declared type and field name can each
  // disagree with the bytes. In the body the boundary gets two extra leading dashes, and two
  // trailing ones at the close; the blank line ends the part's headers. Joining buffers, not
  // strings, keeps the image bytes intact.
  function unggah(kode: string, isi: Buffer, namaBerkas: string, mime: string, field = 'bukti') {
    const batas = '----kavrelbatas';
    const payload = Buffer.concat([
      Buffer.from(
        `--${batas}\r\nContent-Disposition: form-data; name="${field}"; filename="${namaBerkas}"\r\nContent-Type: ${mime}\r\n\r\n`,
      ),
      isi,
      Buffer.from(`\r\n--${batas}--\r\n`),
    ]);
    return app.inject({
      method: 'POST',
      url: `/api/payments/${kode}/bukti`,
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${batas}` },
      payload,
    });
  }

  it('stores an image under a name of its own, replacing an earlier proof', async () => {
    const { kode_transaksi: kode } = await tagihanPesanan();
    // The name sent here climbs out of the folder; the checks below show that no part of it is
    // used.
    const res = await unggah(kode, PNG, '../../etc/passwd.png', 'image/png');
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('Bukti bayar terkirim. Admin akan mengonfirmasi.');
    expect((await unggah(kode, JPEG, 'bukti.jpg', 'image/jpeg')).statusCode).toBe(200);

    // The folder lists bare names while the database keeps them with a bukti/ prefix, so the
    // prefix is added before the demo proof is filtered out.
    const berkas = readdirSync(join(app.folderUnggahan, 'bukti')).filter(
      (b) => `bukti/${b}` !== BERKAS_BUKTI_CONTOH,
    );
    // Exactly one file may remain: the JPEG took the PNG's place and the PNG was deleted. Sixteen
    // random bytes give the 32 hex digits, and the extension follows the later image.
    expect(berkas).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.jpg$/)]);
    expect(app.basis.nilai('SELECT berkas FROM bukti_bayar WHERE berkas <> ?', BERKAS_BUKTI_CONTOH)).toBe(
      `bukti/${berkas[0]}`,
    );
  });

  // Each row spoils one thing. The first keeps only the 8 signature bytes of a PNG, so a matching
  // start is not enough. The large file is a real JPEG followed by exactly 5 MB, which puts it
  // over the limit by its own length. The last is a good image that counts as missing because its
  // field is called foto.
  it.each([
    [
      'a PNG signature before noise',
      Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(64, 1)]),
      'image/png',
      'bukti',
      'Bukti transfer harus berupa foto (JPG, PNG, WEBP, atau HEIC).',
    ],
    [
      'a text file calling itself an image',
      Buffer.from('bukan gambar sama sekali'),
      'image/jpeg',
      'bukti',
      'Bukti transfer harus berupa foto (JPG, PNG, WEBP, atau HEIC).',
    ],
    [
      'a file over 5 MB',
      Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]),
      'image/jpeg',
      'bukti',
      'Ukuran foto maksimal 5 MB.',
    ],
    ['a file under another field name', JPEG, 'image/jpeg', 'foto', 'Pilih foto bukti transfer dulu.'],
  ])('refuses %s with 422 and stores nothing', async (_, isi, mime, field, pesan) => {
    const { kode_transaksi: kode } = await tagihanPesanan();
    const res = await unggah(kode, isi, 'bukti.jpg', mime, field);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ bukti: [pesan] });
    expect(app.basis.nilai(BUKTI_UJI, BERKAS_BUKTI_CONTOH)).toBe(0);
  });

  it('refuses a proof for an expired bill with the reason under bukti', async () => {
    const { kode_transaksi: kode } = await tagihanPesanan();
    app.basis.jalankan(
      'UPDATE tagihan SET expired_at = ? WHERE kode_transaksi = ?',
      '2020-01-01T00:00:00.000Z',
      kode,
    );
    const res = await unggah(kode, PNG, 'bukti.png', 'image/png');
    expect(res.statusCode).toBe(422);
    // The text is the one the development route gives for an expired bill, but it sits under
    // bukti, the field of the upload form.
    expect(res.json().errors).toEqual({ bukti: ['Tagihan ini sudah kedaluwarsa. Buat tagihan baru.'] });
  });

  it.each([
    ['without a boundary', 'multipart/form-data', 'bukti'],
    [
      'cut short inside the file',
      'multipart/form-data; boundary=batas',
      '--batas\r\nContent-Disposition: form-data; name="bukti"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff',
    ],
    ['with a boundary that never comes', 'multipart/form-data; boundary=batas', 'sama sekali bukan formulir'],
  ])('answers a form %s with 422 and a message, never a fault', async (_, jenis, payload) => {
    const { kode_transaksi: kode } = await tagihanPesanan();
    // Sent directly because unggah can only build a complete form.
    const res = await app.inject({
      method: 'POST',
      url: `/api/payments/${kode}/bukti`,
      headers: { authorization: `Bearer ${token}`, 'content-type': jenis },
      payload,
    });
    expect(res.statusCode).toBe(422);
    // Either text will do: the form parser may fail on a broken body, or may end without having
    // yielded a file.
    expect(res.json().message).toMatch(
      /^(Kiriman foto tidak lengkap atau rusak|Pilih foto bukti transfer dulu)\./,
    );
    expect(app.basis.nilai(BUKTI_UJI, BERKAS_BUKTI_CONTOH)).toBe(0);
  });

  it('refuses a proof for a top-up, whose payment is checked automatically', async () => {
    const { kode_transaksi: kode } = await buatTopup();
    const res = await unggah(kode, PNG, 'bukti.png', 'image/png');
    expect(res.statusCode).toBe(422);
    // The image itself is good, so the refusal comes from the kind of bill alone.
    expect(res.json().errors).toEqual({
      bukti: ['Tagihan ini diperiksa otomatis, tidak perlu mengunggah bukti transfer.'],
    });
    expect(app.basis.nilai(BUKTI_UJI, BERKAS_BUKTI_CONTOH)).toBe(0);
  });

  it('refuses a JSON body and an unknown bill', async () => {
    const { kode_transaksi: kode } = await tagihanPesanan();
    expect((await post(`/api/payments/${kode}/bukti`, { bukti: 'x' })).statusCode).toBe(422);
    // The bill is looked up before the form is read, so an unknown code gives 404 even with a
    // proper image.
    expect((await unggah('TOP-TIDAK-ADA', PNG, 'a.png', 'image/png')).statusCode).toBe(404);
  });
});
