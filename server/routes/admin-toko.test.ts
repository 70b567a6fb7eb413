/*
 * Exercises the administrators' order pages and actions, and the barcode lookup, over HTTP against
 * a fresh app for each test. Orders are set up through the domain functions, then moved through
 * the routes, and the outcome is read both from the answer and straight from the database. The
 * shared `app`, `admin` and `token` are replaced before each test, so the helpers must be called
 * inside a test or a hook. Most action tests note balance and stock first and compare afterwards,
 * because a wrong refund would not show in the status code.
 */
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim } from '../bantu-uji';
import { cariPenggunaEmail, type Pengguna, terbitkanToken } from '../domain/akun';
import { kreditPoin } from '../domain/buku';
import { pesan, pindahkanPesanan, selesaikanTagihan } from '../domain/pembayaran';
import {
  buatPesanan,
  produkAktif,
  produkBerkode,
  STATUS_PESANAN,
  type StatusPesanan,
} from '../domain/pesanan';

let app: FastifyInstance;
let admin: Pengguna;
let token: string;

/**
 * The cast holds for the demo accounts the app is seeded with; an unknown address would only fail
 * later, at the first property read.
 */
const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;

beforeEach(async () => {
  app = await appBaru();
  admin = akun(EMAIL.admin);
  // The token is issued directly, so these tests do not depend on the sign-in route or on a
  // password.
  token = terbitkanToken(app.basis, admin.id);
});

afterEach(async () => {
  await app.close();
});

/**
 * The default `t = token` is evaluated at each call, so it picks up the token of the current test.
 * Passing another token is how a test acts as someone else.
 */
const get = (url: string, t = token) => kirim(app, 'GET', `/api${url}`, { token: t });
const post = (url: string, t = token) => kirim(app, 'POST', `/api${url}`, { token: t });

const produk = (kode: string) => {
  // An unknown code falls back to id 0, which finds no active product and ends in the throw below,
  // naming the code.
  const p = produkAktif(app.basis, produkBerkode(app.basis, kode)?.id ?? 0);
  if (!p) throw new Error(kode);
  return p;
};
const saldo = (id: number) =>
  app.basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', id) as number;
const stok = (kode: string) =>
  app.basis.nilai<number>('SELECT stok FROM produk WHERE kode_produk = ?', kode) as number;
const status = (id: number) => app.basis.nilai<string>('SELECT status FROM pesanan WHERE id = ?', id);
/**
 * Counts the ledger lines that return an order's points: 0 means never refunded, 1 refunded once,
 * and more would be a double refund.
 */
const garisKembali = (id: number) =>
  app.basis.nilai<number>(
    "SELECT COUNT(*) FROM riwayat_point WHERE sumber = 'pesanan_kembali' AND sumber_id = ?",
    id,
  );

// Tumbler Kavrel: 45.000 rupiah or 4.000 points, five in stock.
const TUMBLER = 'PRD-0013';

/** The moves that bring a fresh order to each status, the way the shop and the administrators do. */
const JALAN: Record<StatusPesanan, StatusPesanan[]> = {
  pending: [],
  menunggu_bayar: [],
  dibayar: [],
  proses: ['proses'],
  selesai: ['proses', 'selesai'],
  gagal: ['gagal'],
  refund: ['refund'],
};

/**
 * A fresh order of one tumbler by the demo customer in `ke`: by QRIS (with its bill) for the statuses
 * of an unpaid order, else with points.
 */
function pesananDi(ke: StatusPesanan, qty = 1): { id: number; tagihan?: number } {
  const siti = akun(EMAIL.customer);
  const baris = [{ produk: produk(TUMBLER), qty, target: null }];
  // These two statuses belong to an order with a bill, so it is made by `pesan` with QRIS. For
  // `gagal` the bill is then refused, and the order fails along with it, without a move from
  // JALAN.
  if (ke === 'menunggu_bayar' || ke === 'gagal') {
    const o = pesan(app.basis, { penggunaId: siti.id, metode: 'qris', baris });
    if (ke === 'gagal') selesaikanTagihan(app.basis, o.tagihan?.id ?? 0, 'ditolak');
    return { id: o.id, tagihan: o.tagihan?.id };
  }
  // Points orders are written by `buatPesanan` inside a transaction opened here. Leaving `status`
  // undefined gives an order that is already `dibayar`; only `pending` has to be asked for.
  const { id } = app.basis.transaksi(() =>
    buatPesanan(app.basis, {
      penggunaId: siti.id,
      metode: 'point',
      baris,
      status: ke === 'pending' ? 'pending' : undefined,
    }),
  );
  // For example `selesai` goes from `dibayar` through `proses` to `selesai`, so each step is a
  // move that the domain code itself accepts.
  for (const langkah of JALAN[ke]) pindahkanPesanan(app.basis, id, langkah);
  return { id };
}

describe('who reaches the orders', () => {
  it.each([
    ['customer', 403],
    ['driver', 403],
    ['reseller', 403],
    ['tengkulak', 403],
    ['admin', 200],
    ['super_admin', 200],
  ] as const)('a %s gets %i from the list, the detail and the actions', async (peran, kode) => {
    const t = terbitkanToken(app.basis, akun(EMAIL[peran]).id);
    // A new order for each role: the cancellation at the end changes it, and the next role needs
    // one that is still `pending`.
    const { id } = pesananDi('pending');
    expect((await get('/admin/orders', t)).statusCode).toBe(kode);
    expect((await get(`/admin/orders/${id}`, t)).statusCode).toBe(kode);
    expect((await post(`/admin/orders/${id}/batal`, t)).statusCode).toBe(kode);
    // The status code alone would not show a refusal that came too late. For a refused role the
    // order must still be `pending`; for an administrator it is `refund`, because the order was
    // made with points.
    expect(status(id)).toBe(kode === 200 ? 'refund' : 'pending');
  });

  it('answers 401 without a session', async () => {
    expect((await kirim(app, 'GET', '/api/admin/orders')).statusCode).toBe(401);
  });
});

describe('the order list and the invoice', () => {
  it('filters by status, searches code and buyer, and refuses an unknown status', async () => {
    const a = pesananDi('pending');
    const b = pesananDi('menunggu_bayar');
    const kodeA = (await get(`/admin/orders/${a.id}`)).json().order.kode_order as string;

    const pending = (await get('/admin/orders?status=pending')).json();
    expect(pending.data.map((o: { id: number }) => o.id)).toContain(a.id);
    expect(pending.data.every((o: { status: string }) => o.status === 'pending')).toBe(true);
    // `total` counts every match and `data` holds one page, so the two agree only while the
    // pending orders fit into the 20 of a page.
    expect(pending).toMatchObject({ current_page: 1, per_page: 20, total: pending.data.length });

    // The code is sent in lower case with a blank on each side, so this passes only if the search
    // trims and ignores case.
    const cari = (await get(`/admin/orders?search=${encodeURIComponent(` ${kodeA.toLowerCase()} `)}`)).json();
    expect(cari.data.map((o: { id: number }) => o.id)).toEqual([a.id]);
    const pembeli = (await get('/admin/orders?search=rahmawati&status=menunggu_bayar')).json();
    expect(pembeli.data[0]).toMatchObject({ id: b.id, user: { name: 'Siti Rahmawati' } });

    // `semua` is accepted as a filter value that means no filter, so the total must equal the
    // whole table.
    const semua = (await get('/admin/orders?status=semua')).json();
    const total = app.basis.nilai<number>('SELECT COUNT(*) FROM pesanan');
    expect(semua.total).toBe(total);
    // The newest order comes first: `b` was made after `a`.
    expect(semua.data[0].id).toBe(b.id);

    // `lunas` is no order status. It has to be refused with the list of valid ones and not
    // answered with an empty list.
    const salah = await get('/admin/orders?status=lunas');
    expect(salah.statusCode).toBe(422);
    expect(salah.json().errors.status[0]).toMatch(/^Status harus salah satu dari: pending, menunggu_bayar/);
  });

  it('gives the lines the invoice prints, adding up whether paid with points or by QRIS', async () => {
    const siti = akun(EMAIL.customer);
    const baris = [
      { produk: produk('PRD-0005'), qty: 2, target: null },
      { produk: produk('PRD-0001'), qty: 1, target: null },
    ];
    // Both orders carry the same lines, 2 × 14,500 + 1 × 18,000 = 47,000 rupiah, so the two
    // invoices differ only in how they are paid.
    const poin = app.basis.transaksi(() =>
      buatPesanan(app.basis, { penggunaId: siti.id, metode: 'point', baris }),
    );
    const qris = pesan(app.basis, { penggunaId: siti.id, metode: 'qris', baris });

    const dgnPoin = (await get(`/admin/orders/${poin.id}`)).json().order;
    // 4,700 points stand for 47,000 rupiah, which is 10 rupiah a point. They cover the subtotal,
    // so the total left to pay is 0.
    expect(dgnPoin).toMatchObject({
      kode_order: poin.kode,
      status: 'dibayar',
      metode_bayar: 'point',
      user: { name: 'Siti Rahmawati', phone: '081234567801' },
      subtotal: 47000,
      point_digunakan: 4700,
      nilai_point: 47000,
      total: 0,
    });
    expect(dgnPoin.details).toEqual([
      expect.objectContaining({
        nama_produk: 'Sabun Cuci Piring 780 ml',
        qty: 2,
        harga_satuan: 14500,
        subtotal: 29000,
      }),
      expect.objectContaining({
        nama_produk: 'Minyak Goreng Kavrel 1 L',
        qty: 1,
        harga_satuan: 18000,
        subtotal: 18000,
      }),
    ]);
    // No points are used here, so the total equals the subtotal and the open bill appears on the
    // invoice.
    expect((await get(`/admin/orders/${qris.id}`)).json().order).toMatchObject({
      status: 'menunggu_bayar',
      subtotal: 47000,
      point_digunakan: 0,
      nilai_point: 0,
      total: 47000,
      tagihan: { kode_transaksi: qris.tagihan?.kode_transaksi, status: 'pending' },
    });
  });

  // An id that is not a whole number gets the same answer as one that does not exist.
  it.each(['999999', 'abc', '1.5'])('answers 404 for the order %s', async (id) => {
    const res = await get(`/admin/orders/${id}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Pesanan tidak ditemukan.' });
  });
});

describe('order actions', () => {
  // null: refused with a 422, nothing changes.
  const HASIL: Record<'proses' | 'selesai' | 'batal', Partial<Record<StatusPesanan, StatusPesanan>>> = {
    proses: { pending: 'proses', dibayar: 'proses' },
    selesai: { proses: 'selesai' },
    batal: { pending: 'refund', menunggu_bayar: 'gagal', dibayar: 'refund', proses: 'refund' },
  };
  // Crosses each action with each status, so a pair left out of HASIL is tested as a refusal:
  // `selesai` from `dibayar` becomes null. A status added to STATUS_PESANAN is covered at once, as
  // refused until HASIL says otherwise.
  const KASUS = (['proses', 'selesai', 'batal'] as const).flatMap((aksi) =>
    STATUS_PESANAN.map((dari) => [aksi, dari, HASIL[aksi][dari] ?? null] as const),
  );

  it.each(KASUS)('%s from %s leads to %s', async (aksi, dari, ke) => {
    const siti = akun(EMAIL.customer);
    const { id } = pesananDi(dari);
    // Taken after the order exists, when its points and stock are already gone, so any difference
    // below comes from the action alone.
    const sebelum = { saldo: saldo(siti.id), stok: stok(TUMBLER) };
    const res = await post(`/admin/orders/${id}/${aksi}`);
    if (ke === null) {
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toMatch(/^Pesanan ORD-\d{8}-\d{5} berstatus .+, tidak bisa .+\.$/);
      expect(status(id)).toBe(dari);
      expect({ saldo: saldo(siti.id), stok: stok(TUMBLER) }).toEqual(sebelum);
      return;
    }
    expect(res.statusCode).toBe(200);
    expect(res.json().order.status).toBe(ke);
    const batal = ke === 'gagal' || ke === 'refund';
    // In this table an order that ends in `refund` was always paid with points, since `pesananDi`
    // uses QRIS only for `menunggu_bayar` and `gagal`. One tumbler gives back 4,000 points, while
    // a cancelled unpaid order gives back none.
    const dibayarPoin = batal && ke === 'refund';
    expect(saldo(siti.id)).toBe(sebelum.saldo + (dibayarPoin ? 4000 : 0));
    // Either kind of cancellation puts the single tumbler back in stock; `proses` and `selesai`
    // leave the stock alone.
    expect(stok(TUMBLER)).toBe(sebelum.stok + (batal ? 1 : 0));
  });

  it('never cancels a completed order, nor gives its points back', async () => {
    const siti = akun(EMAIL.customer);
    const { id } = pesananDi('selesai');
    const sebelum = saldo(siti.id);
    const res = await post(`/admin/orders/${id}/batal`);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/berstatus Selesai, tidak bisa dibatalkan\.$/);
    expect(saldo(siti.id)).toBe(sebelum);
    expect(garisKembali(id)).toBe(0);
  });

  it('returns the points of an order paid with points once, with its stock, when cancelled twice at once', async () => {
    const siti = akun(EMAIL.customer);
    // Noted before the order is made, unlike in the table above, so after the cancellation both
    // figures must be back exactly here.
    const awal = { saldo: saldo(siti.id), stok: stok(TUMBLER) };
    const { id } = pesananDi('proses', 2);
    // Two tumblers at 4,000 points each.
    expect(saldo(siti.id)).toBe(awal.saldo - 8000);

    const res = await Promise.all([post(`/admin/orders/${id}/batal`), post(`/admin/orders/${id}/batal`)]);
    // Sorted because it does not matter which of the two requests wins, only that exactly one
    // does.
    expect(res.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    const ok = res.find((r) => r.statusCode === 200)?.json();
    expect(ok.message).toBe(
      `Pesanan ${ok.order.kode_order} dibatalkan. 8.000 pt dikembalikan ke Siti Rahmawati.`,
    );
    expect(saldo(siti.id)).toBe(awal.saldo);
    expect(stok(TUMBLER)).toBe(awal.stok);
    expect(garisKembali(id)).toBe(1);

    // The history itself holds one return per order, whatever road a second one might take.
    expect(() =>
      kreditPoin(app.basis, siti.id, 8000, { keterangan: 'lagi', sumber: 'pesanan_kembali', sumberId: id }),
    ).toThrow(/UNIQUE/);
  });

  it('closes the open bill of a cancelled order, so it can no longer be paid', async () => {
    const { id, tagihan } = pesananDi('menunggu_bayar');
    const res = await post(`/admin/orders/${id}/batal`);
    expect(res.json()).toMatchObject({ order: { status: 'gagal', tagihan: { status: 'ditolak' } } });

    // The bill was closed together with the order. If it could still be confirmed, a cancelled
    // order would turn into a paid one.
    const konfirmasi = await post(`/admin/pembayaran/${tagihan}/konfirmasi`);
    expect(konfirmasi.statusCode).toBe(422);
    expect(konfirmasi.json().message).toBe('Tagihan ini sudah ditolak.');
    expect(status(id)).toBe('gagal');
    const t = terbitkanToken(app.basis, akun(EMAIL.customer).id);
    const kode = res.json().order.tagihan.kode_transaksi;
    // The buyer polls this route while paying, so it has to report the refusal as well.
    expect((await get(`/topup/status/${kode}`, t)).json()).toMatchObject({ status: 'ditolak' });
  });

  it('says the money of a cancelled order paid by transfer is owed to the buyer', async () => {
    const { id, tagihan } = pesananDi('menunggu_bayar');
    // Confirming the transfer is what makes the order `dibayar`, so the cancellation below
    // concerns real money and not points.
    expect((await post(`/admin/pembayaran/${tagihan}/konfirmasi`)).statusCode).toBe(200);
    expect(status(id)).toBe('dibayar');
    const res = await post(`/admin/orders/${id}/batal`);
    expect(res.json().message).toMatch(
      /^Pesanan ORD-\S+ dibatalkan\. Dana Rp 45\.000 yang sudah dibayar perlu dikembalikan ke Siti Rahmawati\.$/,
    );
    // The bill stays `paid` although the order is refunded: the transfer did arrive, and the
    // record of it is kept.
    expect(res.json().order).toMatchObject({ status: 'refund', tagihan: { status: 'paid' } });
  });

  it('processes and completes a paid order, each step once', async () => {
    const { id } = pesananDi('dibayar');
    const proses = await Promise.all([
      post(`/admin/orders/${id}/proses`),
      post(`/admin/orders/${id}/proses`),
    ]);
    expect(proses.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    const selesai = await post(`/admin/orders/${id}/selesai`);
    expect(selesai.json().message).toMatch(/^Pesanan ORD-\S+ selesai, sudah diterima Siti Rahmawati\.$/);
    // Exactly two rows: the refused second `proses` left no trace, and creating the order wrote
    // none. `oleh_id` ties each move to the administrator whose token was used.
    expect(
      app.basis.semua(
        'SELECT dari, ke, oleh_id FROM riwayat_status_pesanan WHERE pesanan_id = ? ORDER BY id',
        id,
      ),
    ).toEqual([
      { dari: 'dibayar', ke: 'proses', oleh_id: admin.id },
      { dari: 'proses', ke: 'selesai', oleh_id: admin.id },
    ]);
  });
});

describe('the demo shop', () => {
  it('holds an order in every status, paid with points and by a confirmed transfer among them', async () => {
    const data = (await get('/admin/orders')).json().data as {
      status: string;
      metode_bayar: string;
      tagihan: { status: string } | null;
    }[];
    // Compared as sets, since a status may occur several times. All of them have to appear on the
    // first page, because only that one is fetched.
    expect(new Set(data.map((o) => o.status))).toEqual(new Set(STATUS_PESANAN));
    expect(data.filter((o) => o.metode_bayar === 'point').map((o) => o.status)).toEqual(
      expect.arrayContaining(['pending', 'proses']),
    );
    expect(data.some((o) => o.status === 'dibayar' && o.tagihan?.status === 'paid')).toBe(true);
  });
});

describe('GET /barcode for labels', () => {
  it('finds a product by its printed barcode', async () => {
    const res = await get('/barcode/8991002101234');
    expect(res.json()).toEqual({
      tipe: 'produk',
      produk: expect.objectContaining({
        barcode: '8991002101234',
        kode_produk: 'PRD-0001',
        nama_produk: 'Minyak Goreng Kavrel 1 L',
        satuan: 'botol 1 L',
      }),
    });
  });

  // Each code as it travels in the path: one percent-encoded segment.
  it.each([
    ['a quote that would end the text in SQL', encodeURIComponent("DRG-0001' OR '1'='1")],
    ['a comment and a second statement', encodeURIComponent('PRD-0001;--DROP TABLE produk')],
    ['a LIKE wildcard', encodeURIComponent('PRD-000%')],
    ['blanks only', '%20%20'],
    ['a letter outside the codes', encodeURIComponent('DRG-0001é')],
    ['a code longer than any', 'A'.repeat(60)],
  ])('answers %s with 404, leaving everything in place', async (_, kode) => {
    const produkSebelum = app.basis.nilai<number>('SELECT COUNT(*) FROM produk');
    // The code goes into the path as it is, already encoded by the table above; encoding it again
    // would turn `%27` into `%2527` and test a different text.
    const res = await get(`/barcode/${kode}`);
    expect(res.statusCode).toBe(404);
    // The body may hold a message and nothing else, so an error that carried extra fields would
    // fail here.
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(app.basis.nilai<number>('SELECT COUNT(*) FROM produk')).toBe(produkSebelum);
  });
});
