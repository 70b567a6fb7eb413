/*
 * Exercises the agent's side of the service over HTTP: access, dashboard, customers, deposits,
 * warehouse, oil purchases with a photo and pickups, then referral codes, the data export, the
 * stored position and the wallet. Each test starts from a fresh app with demo data. Most cases
 * build an agent with agenBaru, bring it to the needed stock or balance through the domain
 * functions and send requests with its token. Refused purchases are checked by comparing snapshots
 * of balances, stock, row counts and photo files from before and after.
 */
import { existsSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { appBaru, bukuTakSeimbang, EMAIL, kirim, setoranUji } from '../bantu-uji';
import { JPEG_ASLI, PNG_ASLI } from '../contoh-gambar';
import { AMBANG_AGEN_CONTOH, HARGA_MAKS_AGEN_CONTOH } from '../contoh/contoh-agen';
import { PESAN_KODE_REFERRAL } from '../domain/reseller';
import { kodeReferralBaru, type Pengguna, tambahPengguna, terbitkanToken } from '../domain/akun';
import { bagianKomisi, kreditPoin, ubahStatusKomisi, ubahStokMinyak } from '../domain/buku';
import { ajukanPenarikan, tambahRekening, ubahStatusPenarikan } from '../domain/dompet';
import { aturGudangAgen, gudangMilik } from '../domain/gudang';
import { hubungkanTengkulak } from '../domain/jaringan';
import { adaFotoPembelian, PESAN_CUSTOMER_BUKAN_BINAAN } from '../domain/pembelian';
import { PESAN_FOTO_BUKAN_GAMBAR, PESAN_FOTO_KOSONG, rapikanFotoSementara } from './reseller';

let app: FastifyInstance;

/**
 * Looks up the demo accounts by e-mail; the cast holds as long as the address exists in the demo
 * data.
 */
const id = (email: string) =>
  app.basis.nilai<number>('SELECT id FROM pengguna WHERE email = ?', email) as number;
const saldo = (penggunaId: number) =>
  app.basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', penggunaId) as number;
/**
 * Gives 0 for an agent without a warehouse, so a snapshot works before any oil has come in.
 */
const stokAgen = (agenId: number) => gudangMilik(app.basis, agenId, 'agen')[0]?.stok_liter ?? 0;
const hitung = (sql: string, ...p: number[]) => app.basis.nilai<number>(sql, ...p) as number;
/**
 * A missing folder counts as empty. Every file name is listed, including temporary ones, so an
 * upload left behind by a refused request is noticed.
 */
const fotoTersimpan = () => {
  const folder = join(app.folderUnggahan, 'takar');
  return existsSync(folder) ? readdirSync(folder) : [];
};

beforeEach(async () => {
  app = await appBaru();
});

afterEach(async () => {
  await app.close();
});

/**
 * The token belongs to the agent; a case that needs the customer's view issues one for the
 * customer itself.
 */
interface AgenUji {
  agen: Pengguna;
  customer: Pengguna;
  token: string;
}

/** A fresh agent with one customer of its own, a limit of 6000 a litre, linked to the demo collector. */
function agenBaru(
  nama: string,
  o: { saldo?: number; maks?: number | null; ambang?: number; tengkulak?: boolean } = {},
): AgenUji {
  // The agent comes first, because its balance, warehouse settings, collector link and customer
  // all refer to its id.
  return app.basis.transaksi(() => {
    const agen = tambahPengguna(app.basis, {
      name: nama,
      email: null,
      phone: null,
      password_hash: 'x',
      role: 'reseller',
      kode_referral: kodeReferralBaru(app.basis),
      komisi_persen: 5,
    });
    // The opening balance is booked as a credit line, not written straight into saldo_point, so
    // the balance still equals the sum of its lines when the books are compared. A balance of 0 or
    // none books nothing.
    if (o.saldo) kreditPoin(app.basis, agen.id, o.saldo, { keterangan: 'Saldo uji', sumber: 'awal' });
    // An omitted maks gives 6000, while an explicit null means no limit. Using ?? here would turn
    // that null into 6000 and make the case without a limit impossible to set up.
    aturGudangAgen(app.basis, agen.id, {
      ambang: o.ambang ?? 50,
      hargaMaks: o.maks === undefined ? 6000 : o.maks,
    });
    if (o.tengkulak !== false) hubungkanTengkulak(app.basis, agen.id, id(EMAIL.tengkulak));
    const customer = tambahPengguna(app.basis, {
      name: `Pelanggan ${nama}`,
      email: null,
      phone: null,
      password_hash: 'x',
      role: 'customer',
      kode_referral: kodeReferralBaru(app.basis),
      agenId: agen.id,
    });
    // The token is issued directly, since these accounts have neither e-mail nor phone to sign in
    // with.
    return { agen, customer, token: terbitkanToken(app.basis, agen.id) };
  });
}

/**
 * Adds litres to what is there; it does not set the level. The warehouse must already exist, which
 * agenBaru takes care of through aturGudangAgen.
 */
function isiStok(agenId: number, liter: number) {
  const g = gudangMilik(app.basis, agenId, 'agen')[0];
  app.basis.transaksi(() => ubahStokMinyak(app.basis, g.id, liter, { keterangan: 'Uji', sumber: 'awal' }));
}

/**
 * nama and mime are only what the sender claims about the file, so a case can make them disagree
 * with the bytes in isi.
 */
interface Foto {
  isi: Buffer;
  nama: string;
  mime: string;
}

const PNG: Foto = { isi: PNG_ASLI, nama: 'takar.png', mime: 'image/png' };

/**
 * Builds the multipart body by hand so that a case controls which parts exist. An undefined field
 * leaves its part out, an empty string sends the part with no content, and a null photo drops the
 * file part.
 */
function terima(token: string, isian: Record<string, string | undefined>, foto: Foto | null = PNG) {
  const batas = '----kavrelagen';
  const bagian: Buffer[] = [];
  for (const [k, v] of Object.entries(isian)) {
    if (v !== undefined)
      bagian.push(Buffer.from(`--${batas}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (foto) {
    bagian.push(
      Buffer.from(
        `--${batas}\r\nContent-Disposition: form-data; name="foto_takar"; filename="${foto.nama}"\r\nContent-Type: ${foto.mime}\r\n\r\n`,
      ),
      foto.isi,
      Buffer.from('\r\n'),
    );
  }
  // The final boundary carries two extra dashes, which mark the end of the form.
  bagian.push(Buffer.from(`--${batas}--\r\n`));
  return app.inject({
    method: 'POST',
    url: '/api/reseller/gudang/terima',
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${batas}` },
    payload: Buffer.concat(bagian),
  });
}

/**
 * A valid purchase that the cases vary: 2.5 litres at 6000 is worth 15000. The price equals the
 * limit agenBaru sets by default, so a single rupiah more is refused.
 */
const TUNAI = { jumlah: '2.5', harga_per_satuan: '6000', cara_bayar: 'tunai' };
/**
 * The it.each table is built while the tests are being collected, before any agent exists, so a
 * row cannot hold the customer's real id; the test puts it in.
 */
const SENDIRI = '<customer sendiri>';

/** Everything a refused purchase must leave as it was. */
const jejak = (a: AgenUji) => ({
  stok: stokAgen(a.agen.id),
  saldoAgen: saldo(a.agen.id),
  saldoCustomer: saldo(a.customer.id),
  pembelian: hitung('SELECT COUNT(*) FROM pembelian_agen'),
  mutasi: hitung('SELECT COUNT(*) FROM mutasi_stok'),
  riwayat: hitung('SELECT COUNT(*) FROM riwayat_point'),
  foto: fotoTersimpan().length,
});

describe('who reaches the agent endpoints', () => {
  const RUTE: ['GET' | 'POST', string][] = [
    ['GET', '/api/reseller/dashboard'],
    ['GET', '/api/reseller/customers'],
    ['GET', '/api/reseller/setoran'],
    ['GET', '/api/reseller/gudang'],
    ['POST', '/api/reseller/gudang/terima'],
    ['POST', '/api/reseller/gudang/jemput'],
  ];
  const LAIN = ['customer', 'driver', 'tengkulak', 'admin', 'super_admin'] as const;

  it.each(RUTE)('%s %s: 401 without a session, 403 for every other role', async (method, url) => {
    expect((await kirim(app, method, url)).statusCode).toBe(401);
    for (const peran of LAIN) {
      const token = terbitkanToken(app.basis, id(EMAIL[peran]));
      const res = await kirim(app, method, url, { token });
      // The role is part of the compared value so that a failure names it. The POST routes are
      // called without a body, so a 403 here also shows that the role is checked ahead of the
      // form.
      expect([peran, res.statusCode, res.json().message]).toEqual([
        peran,
        403,
        'Anda tidak memiliki akses ke fitur ini.',
      ]);
    }
  });
});

describe("another agent's customers, deposits and warehouse", () => {
  it('are out of reach of the demo agent, and the demo agent sees only its own', async () => {
    const lain = agenBaru('Agen Lain');
    isiStok(lain.agen.id, 40);
    // A completed deposit under the other agent, the one row the demo agent must not find on any
    // page.
    const setoranLain = setoranUji(app, 'selesai', { customerId: lain.customer.id });
    const dewi = terbitkanToken(app.basis, id(EMAIL.reseller));

    const customers = (await kirim(app, 'GET', '/api/reseller/customers', { token: dewi })).json().data;
    expect(customers.map((c: { id: number }) => c.id)).not.toContain(lain.customer.id);
    expect(customers.map((c: { name: string }) => c.name)).toContain('Siti Rahmawati');

    const semua = [];
    // Walks through to last_page, because a foreign deposit on a later page would escape a look at
    // the first one only.
    for (let page = 1; ; page++) {
      const res = (await kirim(app, 'GET', `/api/reseller/setoran?page=${page}`, { token: dewi })).json();
      semua.push(...res.data);
      if (page >= res.last_page) break;
    }
    expect(semua.map((s: { id: number }) => s.id)).not.toContain(setoranLain);
    const binaan = new Set(customers.map((c: { id: number }) => c.id));
    // Stronger than the absence of one id: each deposit listed has to belong to a customer from
    // the demo agent's own list.
    expect(semua.every((s: { customer: { id: number } }) => binaan.has(s.customer.id))).toBe(true);

    const gudang = (await kirim(app, 'GET', '/api/reseller/gudang', { token: dewi })).json();
    expect(gudang.gudang.total).toBe(stokAgen(id(EMAIL.reseller)));

    // Paying another agent's customer is refused whole.
    const sebelum = jejak(lain);
    // The price is lowered to 4000 and the other fields are valid, so the foreign customer is the
    // only possible error and the refusal cannot come from anything else.
    const res = await terima(dewi, {
      ...TUNAI,
      harga_per_satuan: '4000',
      cara_bayar: 'point',
      customer_id: String(lain.customer.id),
    });
    expect([res.statusCode, res.json().errors]).toEqual([
      422,
      { customer_id: [PESAN_CUSTOMER_BUKAN_BINAAN] },
    ]);
    expect(jejak(lain)).toEqual(sebelum);

    // And the other agent sees its own customer, deposit and stock only.
    const milik = (url: string) => kirim(app, 'GET', url, { token: lain.token }).then((r) => r.json());
    // Compares the whole list, so both an additional customer and an additional field would fail.
    expect((await milik('/api/reseller/customers')).data).toEqual([
      {
        id: lain.customer.id,
        name: lain.customer.name,
        phone: null,
        email: null,
        saldo_point: saldo(lain.customer.id),
      },
    ]);
    expect((await milik('/api/reseller/setoran')).data.map((s: { id: number }) => s.id)).toEqual([
      setoranLain,
    ]);
    expect((await milik('/api/reseller/gudang')).gudang.total).toBe(40);
  });
});

describe('the dashboard figures', () => {
  it('are computed from the agent’s own customers, deposits, commission and payouts', async () => {
    const a = agenBaru('Agen Hitung', { saldo: 100 });
    // A second customer without deposits, to tell total_customer (2) from customer_aktif (1).
    app.basis.transaksi(() =>
      tambahPengguna(app.basis, {
        name: 'Belum Setor',
        email: null,
        phone: null,
        password_hash: 'x',
        role: 'customer',
        kode_referral: kodeReferralBaru(app.basis),
        agenId: a.agen.id,
      }),
    );
    // At 500 points a litre this deposit is worth 50000 points, and the agent's 5 percent of it is
    // 2500.
    setoranUji(app, 'selesai', { customerId: a.customer.id, liter: 100 });
    setoranUji(app, 'ditolak', { customerId: a.customer.id, liter: 1 });
    // Another agent's customer's deposit counts for that agent only.
    setoranUji(app, 'selesai', { customerId: agenBaru('Agen Sebelah').customer.id, liter: 100 });
    const komisi = bagianKomisi(100 * 500, 5);
    // The commission is approved before the payout is requested, since the opening balance of 100
    // could not cover 2000 points by itself.
    app.basis.transaksi(() => {
      for (const k of app.basis.semua<{ id: number }>(
        'SELECT id FROM komisi WHERE pengguna_id = ?',
        a.agen.id,
      ))
        ubahStatusKomisi(app.basis, k.id, 'approved');
      const r = tambahRekening(app.basis, a.agen.id, {
        jenis: 'bank',
        penyedia: 'BRI',
        nomor: '1234567',
        atas_nama: a.agen.name,
      });
      const t = ajukanPenarikan(app.basis, { penggunaId: a.agen.id, rekeningId: r.id, jumlah: 2000 });
      ubahStatusPenarikan(app.basis, t.id, 'cair');
    });
    const res = await kirim(app, 'GET', '/api/reseller/dashboard', { token: a.token });
    // The balance ends at 100 + 2500 - 2000 = 600. setoran_bulan is 2 because the rejected deposit
    // counts as well, while the commission comes from the completed one alone. total_pencairan is
    // in rupiah at 10 a point, so 2000 points show as 20000.
    expect(res.json()).toEqual({
      stats: {
        saldo_point: 100 + komisi - 2000,
        total_komisi: komisi,
        komisi_bulan: komisi,
        total_customer: 2,
        customer_aktif: 1,
        setoran_bulan: 2,
        total_pencairan: 2000 * 10,
      },
    });
  });
});

describe('GET /reseller/customers', () => {
  // An empty search lists all seven customers by name. Upper case still matches, part of a phone
  // number is enough, and the customer without a phone drops out of that search. The percent sign
  // is taken literally; as an SQL wildcard it would match everybody.
  it.each([
    [
      '',
      [
        'Bambang Irawan',
        'Eka Putri',
        'Joko Prasetyo',
        'Lina Marlina',
        'Ratna Sari',
        'Siti Rahmawati',
        'Wulan Permata',
      ],
    ],
    ['RATNA', ['Ratna Sari']],
    [
      '0812345678',
      ['Bambang Irawan', 'Eka Putri', 'Joko Prasetyo', 'Lina Marlina', 'Ratna Sari', 'Siti Rahmawati'],
    ],
    ['%', []],
  ])('searches %p by name or phone', async (cari, nama) => {
    const token = terbitkanToken(app.basis, id(EMAIL.reseller));
    // The encoding matters for the percent sign, which on its own is not a valid escape in a URL.
    const res = await kirim(app, 'GET', `/api/reseller/customers?search=${encodeURIComponent(cari)}`, {
      token,
    });
    expect(res.json().data.map((c: { name: string }) => c.name)).toEqual(nama);
  });

  it('gives each row the fields the list shows, the phone for the chat link', async () => {
    const token = terbitkanToken(app.basis, id(EMAIL.reseller));
    const data = (await kirim(app, 'GET', '/api/reseller/customers', { token })).json().data;
    // A customer without a phone keeps the key with null, so the row has the same shape as the
    // others.
    expect(data.find((c: { name: string }) => c.name === 'Wulan Permata')).toEqual({
      id: expect.any(Number),
      name: 'Wulan Permata',
      phone: null,
      email: 'wulan.permata@contoh.test',
      saldo_point: 3000,
    });
    expect(data.find((c: { name: string }) => c.name === 'Ratna Sari').phone).toBe('081234567821');
  });
});

describe('GET /reseller/setoran', () => {
  it('pages the deposits, filters by status and totals what was collected per unit', async () => {
    const a = agenBaru('Agen Setoran');
    const c = a.customer.id;
    // The four deposits are created in a known order with different volumes, so that order and
    // totals can each be traced to a row.
    const selesai = setoranUji(app, 'selesai', { customerId: c, liter: 4.5 });
    const disetorkan = setoranUji(app, 'disetorkan', { customerId: c, liter: 2 });
    const menunggu = setoranUji(app, 'menunggu', { customerId: c, liter: 3 });
    const ditolak = setoranUji(app, 'ditolak', { customerId: c, liter: 1 });
    const lihat = (q: string) => kirim(app, 'GET', `/api/reseller/setoran${q}`, { token: a.token });

    const semua = (await lihat('')).json();
    expect(semua).toMatchObject({ current_page: 1, last_page: 1, total: 4 });
    // Only oil that was collected counts: 4.5 completed and 2 handed over make 6.5. The 3 litres
    // still waiting and the 1 rejected are left out.
    expect(semua.volume).toEqual([{ satuan: 'liter', jumlah: 6.5 }]);
    // Newest first, the reverse of the order in which they were created.
    expect(semua.data.map((s: { id: number }) => s.id)).toEqual([ditolak, menunggu, disetorkan, selesai]);
    const baris = (sid: number) => semua.data.find((s: { id: number }) => s.id === sid);
    // 4.5 litres at 500 points give the 2250 of both the line and the total.
    expect(baris(selesai)).toEqual({
      id: selesai,
      kode_setoran: expect.stringMatching(/^STR-/),
      status: 'selesai',
      created_at: expect.any(String),
      customer: { id: c, name: 'Pelanggan Agen Setoran' },
      items: [{ nama: 'Minyak Jelantah', jumlah: 4.5, satuan: 'liter', subtotal_point: 2250 }],
      total_point: 2250,
    });
    // What a deposit gives: the estimate while on its way, nothing once rejected.
    expect([baris(menunggu).total_point, baris(ditolak).total_point]).toEqual([1500, 0]);

    // The volume follows the filter as the rows do, so the 2 litres handed over disappear from it.
    expect((await lihat('?status=selesai')).json()).toMatchObject({
      total: 1,
      volume: [{ satuan: 'liter', jumlah: 4.5 }],
      data: [{ id: selesai }],
    });
    // With nothing collected the volume is an empty list, not a line of 0 litres.
    expect((await lihat('?status=menunggu')).json()).toMatchObject({ total: 1, volume: [] });
    expect((await lihat('?status=semua')).json().total).toBe(4);
    // An unknown status is refused on its own field; it does not fall back to an unfiltered list.
    const salah = await lihat('?status=hilang');
    expect([salah.statusCode, Object.keys(salah.json().errors)]).toEqual([422, ['status']]);
  });

  it('pages the demo agent’s many deposits without losing or repeating one', async () => {
    const token = terbitkanToken(app.basis, id(EMAIL.reseller));
    const pertama = (await kirim(app, 'GET', '/api/reseller/setoran', { token })).json();
    // With a single page the loop below would prove nothing about paging.
    expect(pertama.last_page).toBeGreaterThan(1);
    const id2 = [];
    for (let page = 1; page <= pertama.last_page; page++) {
      const res = (await kirim(app, 'GET', `/api/reseller/setoran?page=${page}`, { token })).json();
      expect(res.current_page).toBe(page);
      id2.push(...res.data.map((s: { id: number }) => s.id));
    }
    // Both comparisons are needed: the set alone would hide a repeated row, and the length alone
    // would hide one lost row made up for by a repeated one.
    expect(new Set(id2).size).toBe(pertama.total);
    expect(id2).toHaveLength(pertama.total);
  });
});

describe('GET /reseller/gudang', () => {
  it('answers the demo agent’s warehouse record in the shape the app reads', async () => {
    const token = terbitkanToken(app.basis, id(EMAIL.reseller));
    const res = await kirim(app, 'GET', '/api/reseller/gudang', { token });
    // The literal 92 and 5000 come from the demo data and have to change along with it.
    expect(res.json()).toEqual({
      gudang: { total: 92, ambang: AMBANG_AGEN_CONTOH, perlu_jemput: false },
      harga: { maks: HARGA_MAKS_AGEN_CONTOH, satuan: 'liter', tengkulak: 'Hendra Wijaya' },
      saldo_point: saldo(id(EMAIL.reseller)),
      pinjaman_point: 5000,
    });
  });

  // A pickup is due when there is some oil and the stock has reached the threshold: 50 against 50
  // is due, 49.9 is not. A threshold of 0 makes any oil enough, but an empty warehouse still needs
  // no pickup.
  it.each([
    [0, 0, false],
    [0.5, 0, true],
    [49.9, 50, false],
    [50, 50, true],
    [60, 50, true],
  ])('with %p litres against a threshold of %p says perlu_jemput %p', async (stok, ambang, perlu) => {
    const a = agenBaru('Agen Ambang', { ambang });
    if (stok > 0) isiStok(a.agen.id, stok);
    const res = await kirim(app, 'GET', '/api/reseller/gudang', { token: a.token });
    expect(res.json().gudang).toEqual({ total: stok, ambang, perlu_jemput: perlu });
  });

  it('answers an empty record for an agent that never had a warehouse', async () => {
    // Created with tambahPengguna alone, leaving out the warehouse settings that agenBaru would
    // add.
    const agen = app.basis.transaksi(() =>
      tambahPengguna(app.basis, {
        name: 'Agen Baru Sekali',
        email: null,
        phone: null,
        password_hash: 'x',
        role: 'reseller',
        kode_referral: kodeReferralBaru(app.basis),
      }),
    );
    const token = terbitkanToken(app.basis, agen.id);
    expect((await kirim(app, 'GET', '/api/reseller/gudang', { token })).json()).toEqual({
      gudang: { total: 0, ambang: 0, perlu_jemput: false },
      harga: null,
      saldo_point: 0,
      pinjaman_point: 0,
    });
    // Without a limit only oil taken for free can be recorded; it makes the warehouse.
    const res = await terima(token, { ...TUNAI, harga_per_satuan: '1' });
    expect(res.json().errors).toEqual({ harga_per_satuan: ['Harga melebihi batas Rp 0.'] });
    expect((await terima(token, { ...TUNAI, harga_per_satuan: '0' })).json().gudang.total).toBe(2.5);
  });

  it('has no price without a limit, and no collector name without a collector', async () => {
    // A missing limit removes the price altogether, while a missing collector only leaves the name
    // null next to a price that still applies.
    const tanpa = agenBaru('Agen Tanpa Batas', { maks: null, tengkulak: false });
    expect((await kirim(app, 'GET', '/api/reseller/gudang', { token: tanpa.token })).json().harga).toBeNull();
    const lepas = agenBaru('Agen Lepas', { tengkulak: false });
    expect((await kirim(app, 'GET', '/api/reseller/gudang', { token: lepas.token })).json().harga).toEqual({
      maks: 6000,
      satuan: 'liter',
      tengkulak: null,
    });
  });
});

describe('POST /reseller/gudang/terima', () => {
  // The file name and type both claim a JPEG while the content is plain text.
  const BUKAN_GAMBAR: Foto = { isi: Buffer.from('ini bukan foto'), nama: 'takar.jpg', mime: 'image/jpeg' };
  // The first 8 bytes of a real PNG, its signature, followed by 40 zero bytes. A check that looked
  // at the signature only would accept it.
  const PNG_PALSU: Foto = {
    isi: Buffer.concat([PNG_ASLI.subarray(0, 8), Buffer.alloc(40)]),
    nama: 'a.png',
    mime: 'image/png',
  };

  // Each row overrides some fields of TUNAI, and the errors are compared whole, so the untouched
  // fields must raise none. In the last row 0.01 litre at 5 is worth 0.05 rupiah, far below the 10
  // rupiah of one point.
  it.each<[string, Record<string, string | undefined>, Foto | null, Record<string, string[]>]>([
    ['no litres', { jumlah: undefined }, PNG, { jumlah: ['Jumlah liter wajib diisi.'] }],
    ['0 litres', { jumlah: '0' }, PNG, { jumlah: ['Jumlah liter minimal 0,001.'] }],
    ['negative litres', { jumlah: '-1.5' }, PNG, { jumlah: ['Jumlah liter minimal 0,001.'] }],
    [
      'less than a cup can measure',
      { jumlah: '0.0000001' },
      PNG,
      { jumlah: ['Jumlah liter minimal 0,001.'] },
    ],
    [
      'more than one purchase may hold',
      { jumlah: '100000.5' },
      PNG,
      { jumlah: ['Jumlah liter maksimal 100.000.'] },
    ],
    [
      'a quantity past any exact value',
      { jumlah: '10000000000000000' },
      PNG,
      { jumlah: ['Jumlah liter maksimal 100.000.'] },
    ],
    ['litres in words', { jumlah: 'dua' }, PNG, { jumlah: ['Jumlah liter harus berupa angka.'] }],
    [
      'a price above the limit',
      { harga_per_satuan: '6001' },
      PNG,
      { harga_per_satuan: ['Harga melebihi batas Rp 6.000.'] },
    ],
    [
      'a price with a thousands mark',
      { harga_per_satuan: '5.000' },
      PNG,
      { harga_per_satuan: ['Harga per liter harus berupa bilangan bulat rupiah.'] },
    ],
    [
      'a negative price',
      { harga_per_satuan: '-5' },
      PNG,
      { harga_per_satuan: ['Harga per liter harus berupa bilangan bulat rupiah.'] },
    ],
    ['no price', { harga_per_satuan: '' }, PNG, { harga_per_satuan: ['Harga per liter wajib diisi.'] }],
    [
      'another way of paying',
      { cara_bayar: 'transfer' },
      PNG,
      { cara_bayar: ['Cara bayar harus tunai, point, atau potong_pulsa.'] },
    ],
    [
      'points without a customer',
      { cara_bayar: 'point' },
      PNG,
      { customer_id: ['Pilih customer yang menerima point.'] },
    ],
    [
      'a customer id that is no id',
      { customer_id: 'abc' },
      PNG,
      { customer_id: ['Customer harus berupa angka.'] },
    ],
    [
      'a customer that is not the agent’s',
      { customer_id: '999999' },
      PNG,
      { customer_id: [PESAN_CUSTOMER_BUKAN_BINAAN] },
    ],
    ['no photo', {}, null, { foto_takar: [PESAN_FOTO_KOSONG] }],
    ['a text file sent as a photo', {}, BUKAN_GAMBAR, { foto_takar: [PESAN_FOTO_BUKAN_GAMBAR] }],
    ['a picture signature without a picture', {}, PNG_PALSU, { foto_takar: [PESAN_FOTO_BUKAN_GAMBAR] }],
    [
      'too little for one point',
      { cara_bayar: 'point', jumlah: '0.01', harga_per_satuan: '5', customer_id: SENDIRI },
      PNG,
      {
        cara_bayar: ['Nilai pembelian kurang dari satu point. Bayar tunai atau naikkan harganya.'],
      },
    ],
  ])('refuses %s with 422 and changes nothing', async (_, ubah, foto, errors) => {
    const a = agenBaru('Agen Periksa', { saldo: 1000 });
    // SENDIRI stands for the agent's own customer.
    const isian = Object.fromEntries(
      Object.entries({ ...TUNAI, ...ubah }).map(([k, v]) => [k, v === SENDIRI ? String(a.customer.id) : v]),
    );
    const sebelum = jejak(a);
    const res = await terima(a.token, isian, foto);
    expect([res.statusCode, res.json().errors]).toEqual([422, errors]);
    // Most rows send a real picture along with a bad field, so this also shows that the uploaded
    // file does not stay in the folder after the refusal.
    expect(jejak(a)).toEqual(sebelum);
  });

  it('reports every field of a form sent without anything at once', async () => {
    const a = agenBaru('Agen Kosong');
    const res = await kirim(app, 'POST', '/api/reseller/gudang/terima', { token: a.token, body: {} });
    expect(res.statusCode).toBe(422);
    // customer_id is absent because it is required only when paying with points. The order of the
    // keys is compared as well.
    expect(Object.keys(res.json().errors)).toEqual([
      'jumlah',
      'harga_per_satuan',
      'cara_bayar',
      'foto_takar',
    ]);
  });

  it('answers a broken form with 422, never a fault', async () => {
    const a = agenBaru('Agen Rusak');
    // The form breaks off in the middle of the file part, without a closing boundary.
    const res = await app.inject({
      method: 'POST',
      url: '/api/reseller/gudang/terima',
      headers: { authorization: `Bearer ${a.token}`, 'content-type': 'multipart/form-data; boundary=batas' },
      payload:
        '--batas\r\nContent-Disposition: form-data; name="foto_takar"; filename="a.jpg"\r\n\r\n\xff\xd8',
    });
    expect(res.statusCode).toBe(422);
    // A partly received upload must not stay behind, under a temporary name or a final one.
    expect(fotoTersimpan()).toEqual([]);
  });

  it('names its photo only once the purchase is committed, and settles a photo a stopped process left', async () => {
    // What the folder holds at the moment the purchase row is written, inside its transaction.
    app.basis.sqlite.function('foto_ada', (berkas: unknown) =>
      existsSync(join(app.folderUnggahan, String(berkas))) ? 1 : 0,
    );
    // The trigger runs at the very moment the purchase row is inserted and records whether a file
    // with the final photo name exists by then. Being TEMP, table and trigger live only on this
    // connection and leave the real schema alone.
    app.basis.sqlite.exec(`CREATE TEMP TABLE foto_saat_tulis (ada INTEGER);
      CREATE TEMP TRIGGER lihat_foto AFTER INSERT ON pembelian_agen
      BEGIN INSERT INTO foto_saat_tulis VALUES (foto_ada(NEW.foto_takar)); END;`);
    const a = agenBaru('Agen Foto');
    expect((await terima(a.token, TUNAI)).statusCode).toBe(201);
    const berkas = app.basis.nilai<string>(
      'SELECT foto_takar FROM pembelian_agen WHERE agen_id = ?',
      a.agen.id,
    );
    // A single 0: when the row was written, the photo did not have its final name yet.
    expect(app.basis.semua('SELECT ada FROM foto_saat_tulis')).toEqual([{ ada: 0 }]);
    // Once the request is answered, the folder holds just the finally named file. The stored path
    // starts with takar/, which is cut off to compare it with the bare file name.
    expect(fotoTersimpan()).toEqual([String(berkas).slice('takar/'.length)]);

    // Stopped after the commit, before the rename; and stopped before the commit.
    const folder = join(app.folderUnggahan, 'takar');
    // Recreates the first of two leftovers: a photo whose purchase row exists but which still has
    // its temporary name. The file written next has no purchase at all.
    renameSync(join(app.folderUnggahan, String(berkas)), join(app.folderUnggahan, `${berkas}.sementara`));
    writeFileSync(join(folder, 'yatim.png.sementara'), 'x');
    // The callback tells whether a purchase refers to the photo. The one that has a row gets its
    // final name back, and the one without is removed.
    await rapikanFotoSementara(app.folderUnggahan, (b) => adaFotoPembelian(app.basis, b));
    expect(fotoTersimpan()).toEqual([String(berkas).slice('takar/'.length)]);
  });

  // The limit is inclusive: 2.5 litres at 6000 are worth 15000. A price of 0 is a valid purchase
  // worth 0, not a missing price.
  it.each([
    ['at the limit', '6000', 15000],
    ['for free', '0', 0],
  ])('accepts a price %s', async (_, harga, nilai) => {
    const a = agenBaru('Agen Batas');
    const res = await terima(a.token, { ...TUNAI, harga_per_satuan: harga });
    expect(res.statusCode).toBe(201);
    expect(app.basis.nilai('SELECT nilai FROM pembelian_agen WHERE agen_id = ?', a.agen.id)).toBe(nilai);
  });

  it('books a cash purchase into the stock, keeps its photo under a name of its own and answers the record', async () => {
    const a = agenBaru('Agen Tunai', { saldo: 500 });
    isiStok(a.agen.id, 10);
    // The photo arrives with a path for a name and a PNG type although its bytes are a JPEG, so
    // whatever is stored correctly must come from the content.
    const res = await terima(
      a.token,
      { ...TUNAI, nama_customer: '  Bu Imas  ' },
      { isi: JPEG_ASLI, nama: '../../etc/passwd.png', mime: 'image/png' },
    );
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body.message).toBe('Pembelian 2,5 liter dari Bu Imas tercatat. Dibayar Rp 15.000.');
    const { message: _, ...catatan } = body;
    // Apart from the message, the answer is the same record the warehouse endpoint gives, so the
    // app can replace its state without a second request.
    expect(catatan).toEqual((await kirim(app, 'GET', '/api/reseller/gudang', { token: a.token })).json());
    // The 10 litres put in before plus the 2.5 bought.
    expect(catatan.gudang).toEqual({ total: 12.5, ambang: 50, perlu_jemput: false });
    expect(catatan.saldo_point).toBe(500);

    const beli = app.basis.satu<Record<string, unknown>>(
      'SELECT * FROM pembelian_agen WHERE agen_id = ?',
      a.agen.id,
    );
    // A typed name leaves customer_id null and is stored without its outer spaces. Cash moves no
    // points, hence point 0 and the unchanged balance of 500.
    expect(beli).toMatchObject({
      customer_id: null,
      nama_customer: 'Bu Imas',
      jumlah: 2.5,
      harga_per_satuan: 6000,
      nilai: 15000,
      cara_bayar: 'tunai',
      point: 0,
      foto_mime: 'image/jpeg',
      status: 'di_agen',
    });
    // The stored name is 32 hex digits with an extension that follows the real content; nothing of
    // the name sent survives.
    expect(beli?.foto_takar).toMatch(/^takar\/[0-9a-f]{32}\.jpg$/);
    expect(fotoTersimpan()).toEqual([String(beli?.foto_takar).slice('takar/'.length)]);
    // The newest stock line points back to the purchase, so a change in litres can be traced to
    // what caused it.
    expect(
      app.basis.satu('SELECT liter, sumber, sumber_id FROM mutasi_stok ORDER BY id DESC LIMIT 1'),
    ).toEqual({ liter: 2.5, sumber: 'pembelian_agen', sumber_id: beli?.id });
  });

  it('moves the points of a purchase paid with points from the agent to the customer, as two lines', async () => {
    const a = agenBaru('Agen Point', { saldo: 5000 });
    // 1,5 L at Rp 3.333 is Rp 5.000 (4.999,5 rounded), 500 pt at Rp 10 a point.
    const res = await terima(a.token, {
      jumlah: '1.5',
      harga_per_satuan: '3333',
      cara_bayar: 'point',
      customer_id: String(a.customer.id),
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().saldo_point).toBe(4500);
    expect([saldo(a.agen.id), saldo(a.customer.id)]).toEqual([4500, 500]);
    // Sorted by id to fix the order: the agent's debit is written before the customer's credit.
    const baris = app.basis.semua(
      "SELECT pengguna_id, tipe, jumlah FROM riwayat_point WHERE sumber = 'pembelian_agen' AND pengguna_id IN (?, ?) ORDER BY id",
      a.agen.id,
      a.customer.id,
    );
    // Both lines carry the same amount, so the points change owner without being created or lost.
    expect(baris).toEqual([
      { pengguna_id: a.agen.id, tipe: 'debit', jumlah: 500 },
      { pengguna_id: a.customer.id, tipe: 'kredit', jumlah: 500 },
    ]);
    expect(res.json().message).toBe(`Pembelian 1,5 liter dari ${a.customer.name} tercatat. Dibayar 500 pt.`);
  });

  it('changes nothing when the agent cannot cover the points', async () => {
    // One point short: 1 litre at 6000 is worth 600 points.
    const a = agenBaru('Agen Miskin', { saldo: 599 });
    isiStok(a.agen.id, 5);
    const sebelum = jejak(a);
    const res = await terima(a.token, {
      ...TUNAI,
      jumlah: '1',
      cara_bayar: 'point',
      customer_id: String(a.customer.id),
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({
      cara_bayar: ['Point Anda tidak cukup. Dibutuhkan 600 pt, saldo Anda 599 pt.'],
    });
    // The missing points are found with an otherwise valid form, so this also shows that no stock,
    // purchase row or photo is left from the attempt.
    expect(jejak(a)).toEqual(sebelum);
  });
});

describe('balances and stock after mixed sequences', () => {
  it('equal the sum of their lines, and purchases sent together never spend more than the agent holds', async () => {
    const a = agenBaru('Agen Campur', { saldo: 2000 });
    const bayarPoin = {
      jumlah: '1',
      harga_per_satuan: '6000',
      cara_bayar: 'point',
      customer_id: String(a.customer.id),
    };
    // 600 pt each: of five sent together three are covered.
    const res = await Promise.all(Array.from({ length: 5 }, () => terima(a.token, bayarPoin)));
    // Sorted because it is not fixed which of the simultaneous requests succeed. After three of
    // them 200 points are left, too few for another 600.
    expect(res.map((r) => r.statusCode).sort()).toEqual([201, 201, 201, 422, 422]);
    await terima(a.token, TUNAI);
    // A purchase set off against pulsa adds stock but, like cash, moves no points, as the balances
    // below show.
    await terima(a.token, { ...TUNAI, cara_bayar: 'potong_pulsa', customer_id: String(a.customer.id) });
    setoranUji(app, 'selesai', { customerId: a.customer.id, liter: 6 });
    // Half a litre costs 300 points while only 200 of the opening 2000 are left, so it can be paid
    // only because the deposit just before brought the agent its commission.
    await terima(a.token, { ...bayarPoin, jumlah: '0.5' });

    const komisi = bagianKomisi(6 * 500, 5);
    // 2000 - 1800 + 150 - 300 leaves 50, the 150 being 5 percent of the 3000 points of the
    // deposit.
    expect(saldo(a.agen.id)).toBe(2000 - 3 * 600 + komisi - 300);
    // 1800 and 300 from the purchases paid with points plus 3000 from the deposit, together 5100.
    expect(saldo(a.customer.id)).toBe(3 * 600 + 6 * 500 + 300);
    // The purchases add up to 8.5 litres. The 6 litres of the deposit are not among them, since a
    // deposit does not pass through the agent's warehouse.
    expect(stokAgen(a.agen.id)).toBe(3 + 2.5 + 2.5 + 0.5);
    // Three of the five sent together and the three sent afterwards; the two refused ones leave
    // neither a row nor a photo.
    expect(hitung('SELECT COUNT(*) FROM pembelian_agen WHERE agen_id = ?', a.agen.id)).toBe(6);
    expect(fotoTersimpan()).toHaveLength(6);
    expect(bukuTakSeimbang(app)).toEqual([]);
  });
});

describe('POST /reseller/gudang/jemput', () => {
  it('creates one waiting pickup for the agent’s collector when two requests arrive together', async () => {
    const a = agenBaru('Agen Jemput');
    isiStok(a.agen.id, 12.5);
    const jemput = () => kirim(app, 'POST', '/api/reseller/gudang/jemput', { token: a.token });
    // Both requests are sent before either is awaited, so a check for a running pickup that did
    // not hold up to the insert could let both through.
    const res = await Promise.all([jemput(), jemput()]);
    expect(res.map((r) => r.statusCode).sort()).toEqual([201, 422]);
    const ok = res.find((r) => r.statusCode === 201)?.json();
    // The 12.5 litres in stock are written with a decimal comma in the message.
    expect(ok.message).toMatch(
      /^Permintaan jemput JMP-\d{8}-\d{5} untuk 12,5 liter terkirim ke tengkulak Anda\.$/,
    );
    expect(res.find((r) => r.statusCode === 422)?.json().message).toMatch(/masih berjalan/);
    // One row in all, waiting and already assigned to the collector the agent is linked to.
    expect(
      app.basis.semua('SELECT status, tengkulak_id FROM jemput_agen WHERE agen_id = ?', a.agen.id),
    ).toEqual([{ status: 'menunggu', tengkulak_id: id(EMAIL.tengkulak) }]);
  });

  // Each row lacks one thing only: the first agent has a collector but no oil, the second has 5
  // litres but no collector.
  it.each([
    [
      'an empty warehouse',
      { tengkulak: true },
      0,
      'Gudang Anda masih kosong, belum ada minyak untuk dijemput.',
    ],
    [
      'no collector',
      { tengkulak: false },
      5,
      'Akun Anda belum terhubung dengan tengkulak. Hubungi admin Kavrel.',
    ],
  ])('is refused with %s', async (_, o, stok, pesan) => {
    const a = agenBaru('Agen Tolak', o);
    if (stok > 0) isiStok(a.agen.id, stok);
    const res = await kirim(app, 'POST', '/api/reseller/gudang/jemput', { token: a.token });
    expect([res.statusCode, res.json().message]).toEqual([422, pesan]);
    expect(hitung('SELECT COUNT(*) FROM jemput_agen WHERE agen_id = ?', a.agen.id)).toBe(0);
  });
});

describe('registration with a referral code', () => {
  // Holds no phone or e-mail, so each case supplies its own contact; fields passed in override the
  // defaults.
  const daftar = (body: Record<string, unknown>) =>
    kirim(app, 'POST', '/api/auth/register', {
      body: { name: 'Customer Baru', password: 'rahasia1', setuju_kebijakan: true, ...body },
    });
  const agenDari = (phone: string) => app.basis.nilai('SELECT agen_id FROM pengguna WHERE phone = ?', phone);

  it('puts the new customer under the agent whose code it gave, however it was typed', async () => {
    // The code is sent in lower case with spaces around it and must still find its agent.
    const res = await daftar({ phone: '085711112222', kode_referral: '  kvrdewi01 ' });
    expect(res.statusCode).toBe(201);
    expect(agenDari('085711112222')).toBe(id(EMAIL.reseller));
    const token = terbitkanToken(app.basis, id(EMAIL.reseller));
    // Searching for the first digits of the new phone number also shows that the customer appears
    // in the agent's list at once.
    const data = (await kirim(app, 'GET', '/api/reseller/customers?search=0857111', { token })).json().data;
    expect(data.map((c: { name: string }) => c.name)).toEqual(['Customer Baru']);
  });

  it('leaves a customer without a code under no agent', async () => {
    expect((await daftar({ phone: '085711113333' })).statusCode).toBe(201);
    expect(agenDari('085711113333')).toBeNull();
  });

  // The second code does exist but belongs to a customer. It gets the same message as an unknown
  // one, since only an agent's code can place an account.
  it.each([
    ['an unknown code', 'KVRTIDAKADA'],
    ['the code of a customer, not an agent', 'KVRSITI01'],
  ])('refuses %s on its field and creates no account', async (_, kode) => {
    const res = await daftar({ phone: '085711114444', kode_referral: kode });
    expect([res.statusCode, res.json().errors]).toEqual([422, { kode_referral: [PESAN_KODE_REFERRAL] }]);
    expect(app.basis.nilai('SELECT COUNT(*) FROM pengguna WHERE phone = ?', '085711114444')).toBe(0);
  });
});

describe('the data export', () => {
  // The demo agent took part in three purchases, each time as the buyer. The demo customer has
  // none and still gets the section, as an empty list.
  it.each([
    [EMAIL.reseller, ['pembeli', 'pembeli', 'pembeli']],
    [EMAIL.customer, []],
  ])('of %s lists the oil purchases it took part in', async (email, peran) => {
    const token = terbitkanToken(app.basis, id(email));
    const data = (await kirim(app, 'GET', '/api/profile/data-saya', { token })).json();
    expect(data.pembelian_minyak.map((b: { peran: string }) => b.peran)).toEqual(peran);
    // The storage path of a photo must not appear in the export.
    expect(JSON.stringify(data.pembelian_minyak)).not.toContain('takar/');
  });

  it('of a customer lists what it sold to its agent', async () => {
    const a = agenBaru('Agen Ekspor');
    // Paid in cash, but with the customer's id, which is what ties the purchase to the account and
    // brings it into that customer's export.
    await terima(a.token, { ...TUNAI, customer_id: String(a.customer.id) });
    const token = terbitkanToken(app.basis, a.customer.id);
    const data = (await kirim(app, 'GET', '/api/profile/data-saya', { token })).json();
    // The role depends on who exports: the purchase an agent sees as pembeli is listed for the
    // customer as penjual.
    expect(data.pembelian_minyak).toEqual([
      expect.objectContaining({ peran: 'penjual', jumlah: 2.5, nilai: 15000, cara_bayar: 'tunai' }),
    ]);
  });
});

describe('POST /profile/lokasi', () => {
  it('stores the position of the agent’s warehouse', async () => {
    const token = terbitkanToken(app.basis, id(EMAIL.reseller));
    const res = await kirim(app, 'POST', '/api/profile/lokasi', {
      token,
      body: { latitude: -6.9, longitude: 107.6 },
    });
    expect([res.statusCode, res.json()]).toEqual([200, { message: 'Lokasi gudang disimpan.' }]);
    // The position is kept on the user row itself, also for an agent, whose answer speaks of the
    // warehouse.
    expect(
      app.basis.satu('SELECT latitude, longitude FROM pengguna WHERE id = ?', id(EMAIL.reseller)),
    ).toEqual({
      latitude: -6.9,
      longitude: 107.6,
    });
  });

  // Two rows lie just outside the range, one is not a number and one leaves a coordinate out. In
  // the last, the valid latitude must not be stored without its longitude.
  it.each([
    [{ latitude: 90.5, longitude: 0 }, { latitude: ['Latitude maksimal 90.'] }],
    [{ latitude: 0, longitude: -180.1 }, { longitude: ['Longitude minimal -180.'] }],
    [{ latitude: 'utara', longitude: 1 }, { latitude: ['Latitude harus berupa angka.'] }],
    [{ latitude: 1 }, { longitude: ['Longitude wajib diisi.'] }],
  ])('refuses %p and keeps the old position', async (body, errors) => {
    const token = terbitkanToken(app.basis, id(EMAIL.reseller));
    // Read before the request, so the comparison holds whatever position the demo data gives the
    // agent.
    const sebelum = app.basis.satu(
      'SELECT latitude, longitude FROM pengguna WHERE id = ?',
      id(EMAIL.reseller),
    );
    const res = await kirim(app, 'POST', '/api/profile/lokasi', { token, body });
    expect([res.statusCode, res.json().errors]).toEqual([422, errors]);
    expect(
      app.basis.satu('SELECT latitude, longitude FROM pengguna WHERE id = ?', id(EMAIL.reseller)),
    ).toEqual(sebelum);
  });
});

describe("the agent's wallet", () => {
  it("shows the commission on its customers' completed deposits", async () => {
    const a = agenBaru('Agen Dompet');
    // 10 litres are worth 5000 points, and the agent's 5 percent of them is 250.
    const s = setoranUji(app, 'selesai', { customerId: a.customer.id, liter: 10 });
    const w = (await kirim(app, 'GET', '/api/dompet', { token: a.token })).json();
    const komisi = bagianKomisi(10 * 500, 5);
    // The commission already counts in the balance but not in saldo_bebas, which is still 0;
    // nothing in this case has approved it.
    expect(w).toMatchObject({ saldo_point: komisi, komisi_bulan_ini: komisi, saldo_bebas: 0 });
    const kode = app.basis.nilai<string>('SELECT kode_setoran FROM setoran WHERE id = ?', s);
    // The commission is the only line in the agent's history and names the deposit by its code.
    expect(w.riwayat.data).toEqual([
      expect.objectContaining({ tipe: 'kredit', jumlah: komisi, keterangan: `Komisi setoran ${kode}` }),
    ]);
  });
});
