/*
 * Drives the jerrycan and barcode endpoints over HTTP against a new app per test, then checks both
 * the reply and the database rows behind it. Movements go through small request helpers, while
 * stock levels, movement rows and ledger lines are read straight from the app's database. The app
 * and the role tokens are shared variables refilled before each test, so whatever depends on them
 * has to be evaluated inside a test or a hook, not while the tables of cases are being built. Many
 * cases lean on the seeded demo data: which code is where, how many litres it holds and who has a
 * pickup with whom.
 */
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim } from '../bantu-uji';
import { EMAIL_TENGKULAK_KEDUA } from '../contoh/contoh-tengkulak';
import { cariPenggunaId, kodeReferralBaru, tambahPengguna, terbitkanToken } from '../domain/akun';
import { tambahDerigen } from '../domain/derigen';
import { idDaftarDriver } from '../domain/id-daftar-driver';
import { mintaJemput, tugaskanJemput } from '../domain/jemput-agen';

let app: FastifyInstance;
/**
 * The object stays the same and only its values are replaced before each test. Reading a token
 * while a describe block is being set up would give the placeholder, so tables name a role and
 * look its token up later.
 */
const token: Record<keyof typeof EMAIL, string> = {
  customer: '',
  driver: '',
  reseller: '',
  tengkulak: '',
  admin: '',
  super_admin: '',
};

beforeEach(async () => {
  // The app has to come first: both the id lookup and the token store below work on its database.
  app = await appBaru();
  // Straight from the token store: signing in six times per test would only cost time.
  for (const peran of Object.keys(EMAIL) as (keyof typeof EMAIL)[]) {
    // The lookup helper is declared further down as a const, which works because this hook runs
    // only after the whole module has been evaluated.
    token[peran] = terbitkanToken(app.basis, id(EMAIL[peran]));
  }
});

afterEach(async () => {
  await app.close();
});

/**
 * The cast only satisfies the type checker. An address that is not in the table is not caught here
 * and shows up later as a confusing failure.
 */
const id = (email: string) =>
  app.basis.nilai<number>('SELECT id FROM pengguna WHERE email = ?', email) as number;
const gudang = (nama: string) =>
  app.basis.nilai<number>('SELECT id FROM gudang WHERE nama = ?', nama) as number;
/**
 * Left without a cast, so a test that does arithmetic on the level casts it at the call, while one
 * that only compares does not need to.
 */
const stok = (gudangId: number) =>
  app.basis.nilai<number>('SELECT stok_liter FROM gudang WHERE id = ?', gudangId);
/** The demo customer's deposit that the demo driver is on the way to pick up. */
const jemputan = () =>
  app.basis.nilai<number>(
    "SELECT id FROM setoran WHERE status = 'dijemput' AND driver_id = ? ORDER BY id LIMIT 1",
    id(EMAIL.driver),
  ) as number;
/** Stocks whose level is not the sum of their ledger lines. */
const stokTakCocok = () =>
  app.basis.semua(
    `SELECT g.id FROM gudang g
      WHERE g.stok_liter < 0
         OR abs(g.stok_liter - (SELECT COALESCE(SUM(liter), 0) FROM mutasi_stok m WHERE m.gudang_id = g.id)) > 1e-9`,
  );
/**
 * The code is put into the URL as it is. Callers encode it themselves, which lets a test send a
 * raw slash as well as an encoded one.
 */
const lihat = (peran: string, kode: string, t: string) =>
  kirim(app, 'GET', `/api/${peran}/derigen/${kode}`, { token: t });
/**
 * The body is typed as unknown so that tests can send missing fields and wrong types on purpose.
 */
const ambil = (peran: string, kode: string, t: string, body: unknown) =>
  kirim(app, 'POST', `/api/${peran}/derigen/${kode}/ambil`, { token: t, body });
const serahkan = (peran: string, kode: string, t: string, body: unknown) =>
  kirim(app, 'POST', `/api/${peran}/derigen/${kode}/serahkan`, { token: t, body });

describe('looking a jerrycan up', () => {
  it('answers the record the panel reads, with a trimmed small-letter code found in capitals', async () => {
    // The spaces travel as %20, so the handler receives two leading blanks, small letters and a
    // trailing blank, and must still find DRG-0001.
    const res = await lihat('driver', encodeURIComponent('  drg-0001 '), token.driver);
    expect(res.statusCode).toBe(200);
    expect(res.json().derigen).toEqual(
      expect.objectContaining({
        kode: 'DRG-0001',
        pemilik: 'Hendra Wijaya',
        pemegang: 'Siti Rahmawati',
        posisi: 'Di rumah customer',
        lokasi: 'customer',
        kosong: false,
        isi_liter: 12.5,
        kapasitas: 20,
        rusak: false,
      }),
    );
    // The partial match above ignores extra keys, so keeping this internal field out of the reply
    // needs a check of its own.
    expect(res.json().derigen).not.toHaveProperty('gudangPemilikId');
    const gudangnya = (await lihat('tengkulak', 'DRG-0009', token.tengkulak)).json().derigen;
    // For a jerrycan in a warehouse the holder shown is the warehouse's name, not the name of the
    // person who owns it.
    expect(gudangnya).toMatchObject({ lokasi: 'gudang', pemegang: 'Gudang Padalarang' });
    expect((await lihat('admin', 'DRG-0012', token.admin)).json().derigen).toMatchObject({
      lokasi: 'pusat',
      pemegang: 'Kantor Pusat Kavrel',
    });
  });

  // An encoded slash stays inside one path segment and reaches the handler as part of the code,
  // which then matches no jerrycan. A raw slash makes an additional segment, so no GET route
  // matches at all. Both have to end in a 404.
  it.each([
    ['an unknown code', 'DRG-9999', 404],
    ['a code with an encoded slash', encodeURIComponent('DRG-0001/ambil'), 404],
    ['a code with an encoded space', encodeURIComponent('DRG 0001'), 404],
    ['a quote that would break SQL', encodeURIComponent("DRG-0001' OR '1'='1"), 404],
    ['a raw slash, which is another path', 'DRG/0001', 404],
  ])('answers %s with %s and nothing else', async (_, kode, status) => {
    const res = await lihat('driver', kode, token.driver);
    expect(res.statusCode).toBe(status);
    // The error shape is checked for the unmatched path too, so a client can show the message
    // whichever kind of 404 it gets.
    expect(typeof res.json().message).toBe('string');
  });

  it('does not let a movement reach another path through an encoded slash', async () => {
    const res = await ambil('driver', encodeURIComponent('DRG-0001/../DRG-0002'), token.driver, {
      bawa: true,
    });
    expect(res.statusCode).toBe(404);
    // A count over the whole table covers both codes named in the path: neither DRG-0001 nor
    // DRG-0002 may have moved.
    expect(app.basis.nilai('SELECT COUNT(*) FROM mutasi_derigen')).toBe(0);
  });

  // The first column is the caller's role and the second the path called, so each of the first
  // five rows uses somebody else's path. The last two show that the admin path admits both back
  // office roles.
  it.each([
    ['customer', 'driver', 403],
    ['driver', 'reseller', 403],
    ['reseller', 'tengkulak', 403],
    ['tengkulak', 'admin', 403],
    ['driver', 'admin', 403],
    ['super_admin', 'admin', 200],
    ['admin', 'admin', 200],
  ] as const)('lets %s call the %s path: %s', async (peran, jalur, status) => {
    expect((await lihat(jalur, 'DRG-0001', token[peran])).statusCode).toBe(status);
    if (status === 403) {
      // The movement route is tried as well as the lookup. The body is valid, so a 403 can only be
      // about the role.
      expect((await ambil(jalur, 'DRG-0001', token[peran], { bawa: true })).statusCode).toBe(403);
    }
  });

  it('refuses every path without a token', async () => {
    // The barcode route is registered apart from the role paths and has its own guard, so it is
    // tried separately.
    for (const url of ['/api/driver/derigen/DRG-0001', '/api/barcode/DRG-0001']) {
      expect((await kirim(app, 'GET', url)).statusCode).toBe(401);
    }
    expect((await ambil('driver', 'DRG-0001', '', { bawa: true })).statusCode).toBe(401);
  });
});

describe('taking the oil', () => {
  it('moves the jerrycan with its oil to a driver who takes it along, logging the deposit', async () => {
    // The jerrycan is recorded with 12.5 L, and the driver measured 12. The measured figure
    // replaces the recorded one, both in the message and in the jerrycan that moves.
    const res = await ambil('driver', 'DRG-0001', token.driver, { bawa: true, liter: 12 });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('Derigen DRG-0001 beserta 12 L minyak dibawa.');
    expect(res.json().derigen).toMatchObject({ lokasi: 'driver', pemegang: 'Budi Santoso', isi_liter: 12 });
    // The customer's own container list has to follow the same move, otherwise the jerrycan would
    // appear in two places.
    expect(
      (await kirim(app, 'GET', '/api/container', { token: token.customer })).json().derigen,
    ).not.toContainEqual(expect.objectContaining({ kode: 'DRG-0001' }));
  });

  it('pours the oil into the driver container and leaves an empty jerrycan at the customer', async () => {
    const wadah = gudang('Wadah Budi Santoso');
    const sebelum = stok(wadah) as number;
    // No litres are sent, so the recorded content of 5 L is what gets poured. The deposit being
    // picked up is what entitles the driver to pour a customer's jerrycan.
    const res = await ambil('driver', 'DRG-0003', token.driver, { bawa: false, submission_id: jemputan() });
    expect(res.statusCode).toBe(200);
    expect(res.json().derigen).toMatchObject({
      lokasi: 'customer',
      pemegang: 'Siti Rahmawati',
      kosong: true,
    });
    // The container rises by exactly the 5 L that left the jerrycan.
    expect(stok(wadah)).toBe(sebelum + 5);
    expect(res.json().message).toContain('dicatat kosong');
  });

  it("records an agent's pouring without raising its stock, which grows with the purchase record", async () => {
    const stokAgen = gudang('Gudang Agen Dewi');
    const sebelum = stok(stokAgen);
    const res = await ambil('reseller', 'DRG-0001', token.reseller, { bawa: false });
    expect(res.json().derigen).toMatchObject({ lokasi: 'customer', kosong: true });
    expect(stok(stokAgen)).toBe(sebelum);
    // The query needs no filter because this is the only movement in the test. The row keeps the
    // recorded 12.5 L although no stock rose, so the litres can still be traced; the flag 0 means
    // the jerrycan stayed behind.
    expect(app.basis.satu('SELECT aksi, dibawa, liter FROM mutasi_derigen')).toEqual({
      aksi: 'ambil',
      dibawa: 0,
      liter: 12.5,
    });
  });

  it('puts a collector taken jerrycan into the chosen own warehouse, or the first one', async () => {
    const cimahi = gudang('Gudang Cimahi');
    const dipilih = await ambil('tengkulak', 'DRG-0006', token.tengkulak, { bawa: true, gudang_id: cimahi });
    expect(dipilih.json().derigen).toMatchObject({ lokasi: 'gudang', gudang_id: cimahi, isi_liter: 25 });
    // No warehouse is named here, so the collector's first one is used, which is Gudang Padalarang
    // in the demo data.
    const pertama = await ambil('tengkulak', 'DRG-0007', token.tengkulak, { bawa: true });
    expect(pertama.json().derigen).toMatchObject({ gudang: 'Gudang Padalarang' });
  });

  it('pours into the central warehouse for an administrator, and takes a jerrycan to the office', async () => {
    const pusat = gudang('Gudang Pusat Kavrel');
    const sebelum = stok(pusat) as number;
    // The litres are sent as text with a decimal comma, and '29,5' has to be read as 29.5. The
    // jerrycan stands in a collector's warehouse, a place a driver may not take from but an
    // administrator may.
    expect((await ambil('admin', 'DRG-0009', token.admin, { bawa: false, liter: '29,5' })).statusCode).toBe(
      200,
    );
    expect(stok(pusat)).toBe(sebelum + 29.5);
    const dibawa = await ambil('admin', 'DRG-0005', token.super_admin, { bawa: true });
    // An empty jerrycan can be taken along too; only pouring needs oil in it.
    expect(dibawa.json().derigen).toMatchObject({ lokasi: 'pusat', kosong: true });
  });

  // Each row pairs a path with a jerrycan standing somewhere that role does not collect from. The
  // demo accounts are otherwise valid, so the place is the reason for the refusal.
  it.each([
    ['a driver, from a warehouse', 'driver', 'DRG-0009', { bawa: true }],
    ['an agent, from a driver', 'reseller', 'DRG-0007', { bawa: false }],
    ['a collector, from a customer home', 'tengkulak', 'DRG-0001', { bawa: true }],
  ] as const)('refuses %s: held elsewhere', async (_, peran, kode, body) => {
    const res = await ambil(peran, kode, token[peran], body);
    expect(res.statusCode).toBe(422);
    // The part in brackets says where the jerrycan is. It differs per row, so the pattern only
    // requires that something is there.
    expect(res.json().message).toMatch(
      new RegExp(`^Derigen ${kode} sedang di tempat lain \\(.+\\), tidak bisa Anda ambil\\.$`),
    );
  });

  // Each row gives the body, the field that must carry the error and its exact text. Zero litres
  // and 25 litres both pass the route's own range of 0 to 1000, so those refusals come from the
  // movement rules: a pour needs more than 0, and 25 is over the 20 L the jerrycan can hold.
  it.each([
    ['no choice', {}, 'bawa', 'Pilih apakah derigen dibawa atau tidak.'],
    ['litres as words', { bawa: true, liter: 'banyak' }, 'liter', 'Liter harus berupa angka.'],
    [
      'more litres than the jerrycan holds',
      { bawa: true, liter: 25 },
      'liter',
      'Liter melebihi kapasitas derigen (20 L).',
    ],
    [
      'pouring an empty jerrycan',
      { bawa: false },
      'liter',
      'Derigen tercatat kosong. Isi liter hasil takar bila ada minyak yang dituang.',
    ],
    [
      'pouring out no litres',
      { bawa: false, liter: 0 },
      'liter',
      'Liter hasil takar harus lebih dari 0 bila minyak dituang.',
    ],
    ['an unknown deposit', { bawa: true, submission_id: 99999 }, 'submission_id', 'Setoran tidak ditemukan.'],
  ])('answers 422 for %s and moves nothing', async (_, body, field, pesan) => {
    // Rows that pour and fail on litres need the empty DRG-0002. The others use DRG-0001, which
    // holds oil and has a capacity of 20 L. The test for the key comes first because one row sends
    // no choice at all.
    const kode = field === 'liter' && 'bawa' in body && body.bawa === false ? 'DRG-0002' : 'DRG-0001';
    const res = await ambil('driver', kode, token.driver, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toEqual([pesan]);
    expect(app.basis.nilai('SELECT COUNT(*) FROM mutasi_derigen')).toBe(0);
  });

  it("refuses a collector's pick of a warehouse that is not its own", async () => {
    const res = await ambil('tengkulak', 'DRG-0006', token.tengkulak, {
      bawa: true,
      gudang_id: gudang('Gudang Pusat Kavrel'),
    });
    // The warehouse exists but belongs to the central office. The answer is the same as for one
    // that does not exist, so the reply does not tell the two apart.
    expect(res.json().errors).toEqual({ gudang_id: ['Gudang tidak ditemukan.'] });
  });
});

describe("a jerrycan moved during an agent's pickup", () => {
  /** The demo agent's stock asked for, and the pickup given to the demo driver: its id in the driver's list. */
  const jemputanAgen = () => {
    // The order matters: the agent's request creates the pickup, and only then can the collector
    // assign it to a driver.
    const j = mintaJemput(app.basis, id(EMAIL.reseller));
    tugaskanJemput(app.basis, cariPenggunaId(app.basis, id(EMAIL.tengkulak))!, j.id, id(EMAIL.driver));
    // Drivers do not send the pickup's own id but the form it has in their list, so the tests must
    // convert it the same way.
    return idDaftarDriver(j.id);
  };
  // The jerrycan is picked by place and content, not by code, so the test needs only that the
  // agent holds at least one with oil in it.
  const diAgen = () =>
    app.basis.nilai<string>(
      "SELECT kode FROM derigen WHERE lokasi = 'agen' AND pemegang_id = ? AND isi_liter > 0 ORDER BY id LIMIT 1",
      id(EMAIL.reseller),
    ) as string;

  it('is recorded without a deposit for the driver the pickup belongs to', async () => {
    const kode = diAgen();
    const res = await ambil('driver', kode, token.driver, { bawa: true, submission_id: jemputanAgen() });
    expect(res.statusCode).toBe(200);
    // The driver sent a submission id, yet the row keeps null: the pickup belongs to an agent and
    // is not a customer deposit, so there is no deposit to point at.
    expect(
      app.basis.satu(
        "SELECT submission_id FROM mutasi_derigen WHERE derigen_id = (SELECT id FROM derigen WHERE kode = ?) AND aksi = 'ambil'",
        kode,
      ),
    ).toEqual({ submission_id: null });
  });

  it('is refused for a pickup of another driver, or one that does not exist', async () => {
    const daftarId = jemputanAgen();
    const lain = app.basis.nilai<number>(
      "SELECT id FROM pengguna WHERE role = 'driver' AND id <> ? ORDER BY id LIMIT 1",
      id(EMAIL.driver),
    ) as number;
    // The first pair is a real pickup with the wrong driver's token, the second the right driver
    // with an id moved 1000 away from the real one. Both must get the same answer.
    for (const [t, sid] of [
      [terbitkanToken(app.basis, lain), daftarId],
      [token.driver, daftarId + 1000],
    ] as const) {
      const res = await ambil('driver', diAgen(), t, { bawa: true, submission_id: sid });
      expect([res.statusCode, res.json().errors]).toEqual([
        422,
        { submission_id: ['Pickup tidak ditemukan.'] },
      ]);
    }
  });
});

describe('oil that cannot be made from nothing', () => {
  // A function and not a value, because there is no database yet when the describe block is set
  // up.
  const wadah = () => gudang('Wadah Budi Santoso');

  // DRG-0003 can be poured by this driver when he names the pickup, so leaving the pickup out is
  // what fails. In the second row the limit is the 18 L inside, not the size of the jerrycan, so
  // 18.5 is already too much.
  it.each([
    ["a customer's jerrycan with no pickup behind it", 'DRG-0003', {}, 'submission_id', /sedang dijemput/],
    ['more litres than the jerrycan holds', 'DRG-0007', { liter: 18.5 }, 'liter', /isi derigen \(18 L\)/],
    ['an empty jerrycan', 'DRG-0008', { liter: 5 }, 'liter', /tercatat kosong/],
  ] as const)('refuses to pour %s, adding nothing to any stock', async (_, kode, extra, field, pesan) => {
    const body = { bawa: false, ...extra };
    const sebelum = stok(wadah());
    const res = await ambil('driver', kode, token.driver, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field][0]).toMatch(pesan);
    expect(stok(wadah())).toBe(sebelum);
  });

  // Five requests are started together. One empties the jerrycan and the other four must find
  // nothing left to pour; if reading the content and emptying it could interleave, the 18 L would
  // be booked more than once.
  it('pours a jerrycan once, however often and however fast it is asked, and books every litre', async () => {
    const sebelum = stok(wadah()) as number;
    // DRG-0007 rides with the driver holding 18 L.
    const hasil = await Promise.all(
      Array.from({ length: 5 }, () => ambil('driver', 'DRG-0007', token.driver, { bawa: false })),
    );
    // Which request wins is not fixed, so the codes are sorted before comparing.
    expect(hasil.map((r) => r.statusCode).sort()).toEqual([200, 422, 422, 422, 422]);
    expect(stok(wadah())).toBe(sebelum + 18);
    // Naming the litres by hand does not help once the jerrycan is recorded as empty.
    expect((await ambil('driver', 'DRG-0007', token.driver, { bawa: false, liter: 18 })).statusCode).toBe(
      422,
    );

    // The pickup measures the customer's oil once: pouring the same jerrycan again for it is refused.
    const body = { bawa: false, liter: 5, submission_id: jemputan() };
    expect((await ambil('driver', 'DRG-0003', token.driver, body)).statusCode).toBe(200);
    expect((await ambil('driver', 'DRG-0003', token.driver, body)).statusCode).toBe(422);
    // The total is 18 L from the first jerrycan plus 5 L from the second. The refused requests add
    // nothing.
    expect(stok(wadah())).toBe(sebelum + 23);
    // An empty list means that no stock is negative and that each level equals its ledger lines,
    // within a tiny margin for decimal rounding.
    expect(stokTakCocok()).toEqual([]);
    // Seeded stocks have ledger lines of their own, so the query keeps only the pouring ones. Two
    // lines prove that refused requests left no trace in the ledger either.
    expect(
      app.basis.semua(
        "SELECT liter, sumber FROM mutasi_stok WHERE gudang_id = ? AND sumber = 'tuang' ORDER BY id",
        wadah(),
      ),
    ).toEqual([
      { liter: 18, sumber: 'tuang' },
      { liter: 5, sumber: 'tuang' },
    ]);
  });

  it('books the seeded stocks as ledger lines too', () => {
    // Without this check the next one could pass on an empty ledger with every stock at zero.
    expect(app.basis.nilai('SELECT COUNT(*) FROM mutasi_stok')).toBeGreaterThan(0);
    expect(stokTakCocok()).toEqual([]);
  });
});

describe('handing a jerrycan over', () => {
  it('gives an empty jerrycan held by the driver to a customer, who then sees it at home', async () => {
    // This driver has a pickup with the customer, which is what makes her a permitted recipient.
    const res = await serahkan('driver', 'DRG-0008', token.driver, {
      ke: 'customer',
      penerima_id: id(EMAIL.customer),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('Derigen DRG-0008 diserahkan ke Siti Rahmawati.');
    const rumah = (await kirim(app, 'GET', '/api/container', { token: token.customer })).json().derigen;
    expect(rumah).toContainEqual(expect.objectContaining({ kode: 'DRG-0008', kosong: true }));
  });

  it('lets a collector hand an empty jerrycan from its warehouse to an agent', async () => {
    const res = await serahkan('tengkulak', 'DRG-0010', token.tengkulak, {
      ke: 'agen',
      penerima_id: id(EMAIL.reseller),
    });
    // Leaving the warehouse must also clear its id, or the jerrycan would still point to a place
    // it is no longer in.
    expect(res.json().derigen).toMatchObject({ lokasi: 'agen', pemegang: 'Dewi Lestari', gudang_id: null });
  });

  it.each([
    ['a full jerrycan', 'driver', 'DRG-0007', { ke: 'customer' }, /masih berisi 18 L minyak/],
    ['a jerrycan at somebody else', 'driver', 'DRG-0002', { ke: 'customer' }, /tidak sedang di tempat Anda/],
    ['a damaged jerrycan', 'tengkulak', 'DRG-0011', { ke: 'agen' }, /rusak \/ hilang/],
    ['a full jerrycan, even for an administrator', 'admin', 'DRG-0009', { ke: 'agen' }, /masih berisi/],
  ] as const)('refuses %s with 422', async (_, peran, kode, body, pesan) => {
    // The recipient is looked up here because the table is built before the database exists. It is
    // a real account of the right role, so the refusal is about the jerrycan.
    const penerima = body.ke === 'agen' ? id(EMAIL.reseller) : id(EMAIL.customer);
    const res = await serahkan(peran, kode, token[peran], { ...body, penerima_id: penerima });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(pesan);
  });

  // The jerrycan is empty and in the driver's hands, so only the recipient is wrong. The first row
  // depends on user 2 in the demo data not being a customer: an id that exists is not enough, the
  // role must fit too.
  it.each([
    [
      'a driver named as a customer',
      { ke: 'customer', penerima_id: 2 },
      'penerima_id',
      'Customer tidak ditemukan.',
    ],
    [
      'an unknown kind of recipient',
      { ke: 'gudang', penerima_id: 1 },
      'ke',
      'Penerima harus customer atau agen.',
    ],
    ['no recipient', { ke: 'agen' }, 'penerima_id', 'Penerima wajib diisi.'],
  ])('answers 422 for %s', async (_, body, field, pesan) => {
    const res = await serahkan('driver', 'DRG-0008', token.driver, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toEqual([pesan]);
  });
});

describe('GET /barcode', () => {
  it('describes a jerrycan at a customer and a product found by its product code', async () => {
    const derigen = await kirim(app, 'GET', '/api/barcode/drg-0001', { token: token.admin });
    // The outer comparison is exact, so the reply holds the type and the container and nothing
    // else. The small-letter code must come back in capitals.
    expect(derigen.json()).toEqual({
      tipe: 'container',
      container: expect.objectContaining({
        kode_barcode: 'DRG-0001',
        customer: { id: id(EMAIL.customer), name: 'Siti Rahmawati' },
        waste_type: expect.objectContaining({ nama: 'Minyak Jelantah' }),
      }),
    });
    // No jerrycan has this code, so the lookup falls through to the products.
    const produk = await kirim(app, 'GET', '/api/barcode/PRD-0003', { token: token.admin });
    expect(produk.json()).toEqual({
      tipe: 'produk',
      produk: expect.objectContaining({
        barcode: '',
        kode_produk: 'PRD-0003',
        nama_produk: 'Gula Pasir 1 kg',
        satuan: 'kg',
      }),
    });
  });

  it.each([
    ['an unknown code', 'TIDAK-ADA', token, 404],
    ['a code with an encoded slash', encodeURIComponent('PRD/0003'), token, 404],
  ])('answers %s with 404', async (_, kode, _t, status) => {
    expect((await kirim(app, 'GET', `/api/barcode/${kode}`, { token: token.admin })).statusCode).toBe(status);
  });

  // Drivers, agents and collectors can look jerrycans up on their own paths, but this label route
  // stays closed to them.
  it.each([
    ['driver', 403],
    ['reseller', 403],
    ['tengkulak', 403],
    ['super_admin', 200],
  ] as const)('answers a %s with %i: labels are printed in the back office', async (peran, status) => {
    expect((await kirim(app, 'GET', '/api/barcode/DRG-0001', { token: token[peran] })).statusCode).toBe(
      status,
    );
  });

  it('is not open to customers', async () => {
    expect((await kirim(app, 'GET', '/api/barcode/DRG-0001', { token: token.customer })).statusCode).toBe(
      403,
    );
  });
});

describe('jerrycans stay inside their network', () => {
  const bernama = (nama: string) =>
    app.basis.nilai<number>('SELECT id FROM pengguna WHERE name = ?', nama) as number;
  /** The second collector's agent and driver (Garut), each holding a jerrycan of oil. */
  const jaringanLain = () => {
    // The jerrycans are inserted on every call, so a case that needs several values must call this
    // once and keep the result.
    const tengkulak = id(EMAIL_TENGKULAK_KEDUA);
    const agen = bernama('Euis Kurniasih');
    const driver = bernama('Asep Sunandar');
    const buat = (lokasi: 'agen' | 'driver', pemegangId: number, isi: number) =>
      tambahDerigen(app.basis, { pemilikId: tengkulak, lokasi, pemegangId, isiLiter: isi, kapasitas: 30 })
        .kode;
    return {
      tengkulak,
      agen,
      driver,
      diAgen: buat('agen', agen, 25),
      diDriver: buat('driver', driver, 18),
      kosong: buat('driver', driver, 0),
    };
  };
  /** A customer of nobody, with no pickup, holding a jerrycan of oil. */
  const customerLuar = () => {
    // No referrer is given, so the account is tied to no agent. It is never signed in, which is
    // why a dummy password hash will do.
    const c = tambahPengguna(app.basis, {
      name: 'Warga Luar',
      email: null,
      phone: null,
      password_hash: 'x',
      role: 'customer',
      kode_referral: kodeReferralBaru(app.basis),
    });
    const kode = tambahDerigen(app.basis, {
      pemilikId: c.id,
      lokasi: 'customer',
      pemegangId: c.id,
      isiLiter: 6,
    }).kode;
    return { id: c.id, kode };
  };
  // A snapshot of what a movement could change: where the jerrycan is and what it holds, the
  // number of movement rows, and the level of every warehouse, so oil booked to the wrong stock
  // would show too.
  const jejak = (kode: string) => ({
    derigen: app.basis.satu(
      'SELECT lokasi, pemegang_id, gudang_id, isi_liter FROM derigen WHERE kode = ?',
      kode,
    ),
    mutasi: app.basis.nilai('SELECT COUNT(*) FROM mutasi_derigen'),
    stok: app.basis.semua('SELECT id, stok_liter FROM gudang ORDER BY id'),
  });

  // A case is a function because its accounts, jerrycans and tokens come from the database, which
  // exists only once the test runs.
  type Kasus = () => {
    peran: 'driver' | 'reseller' | 'tengkulak';
    t: string;
    kode: string;
    aksi: 'ambil' | 'serahkan';
    body: object;
  };
  const KASUS: [string, Kasus][] = [
    [
      "a collector taking another network's agent's jerrycan",
      () => ({
        peran: 'tengkulak',
        t: token.tengkulak,
        kode: jaringanLain().diAgen,
        aksi: 'ambil',
        body: { bawa: true },
      }),
    ],
    [
      "a collector pouring another network's driver's jerrycan",
      () => ({
        peran: 'tengkulak',
        t: token.tengkulak,
        kode: jaringanLain().diDriver,
        aksi: 'ambil',
        body: { bawa: false, liter: 18 },
      }),
    ],
    [
      'a driver taking a customer jerrycan without a pickup of his there',
      () => ({
        peran: 'driver',
        t: token.driver,
        kode: customerLuar().kode,
        aksi: 'ambil',
        body: { bawa: true },
      }),
    ],
    [
      "a driver taking an agent's jerrycan without a pickup of his there",
      () => {
        // Kept in a variable because the token needs the other network's driver. The jerrycan is
        // the demo agent's, and this driver has no pickup with that agent.
        const lain = jaringanLain();
        return {
          peran: 'driver',
          t: terbitkanToken(app.basis, lain.driver),
          kode: 'DRG-0006',
          aksi: 'ambil',
          body: { bawa: true },
        };
      },
    ],
    [
      'an agent taking the jerrycan of a customer not its own',
      () => ({
        peran: 'reseller',
        t: token.reseller,
        kode: customerLuar().kode,
        aksi: 'ambil',
        body: { bawa: true },
      }),
    ],
    [
      "a collector handing a jerrycan to another network's agent",
      () => ({
        peran: 'tengkulak',
        t: token.tengkulak,
        kode: 'DRG-0010',
        aksi: 'serahkan',
        body: { ke: 'agen', penerima_id: jaringanLain().agen },
      }),
    ],
    [
      "a driver handing a jerrycan to another network's agent",
      () => ({
        peran: 'driver',
        t: token.driver,
        kode: 'DRG-0008',
        aksi: 'serahkan',
        body: { ke: 'agen', penerima_id: jaringanLain().agen },
      }),
    ],
    [
      'an agent handing a jerrycan to a customer not its own',
      () => ({
        peran: 'reseller',
        t: token.reseller,
        kode: 'DRG-0005',
        aksi: 'serahkan',
        body: { ke: 'customer', penerima_id: customerLuar().id },
      }),
    ],
    [
      'a driver handing a jerrycan to a customer he has no pickup with',
      () => {
        // The driver hands over his own empty jerrycan, so neither its content nor its holder can
        // cause the refusal; only the missing pickup with the customer can.
        const lain = jaringanLain();
        return {
          peran: 'driver',
          t: terbitkanToken(app.basis, lain.driver),
          kode: lain.kosong,
          aksi: 'serahkan',
          body: { ke: 'customer', penerima_id: id(EMAIL.customer) },
        };
      },
    ],
  ];

  it.each(KASUS)('refuses %s and moves nothing', async (_, kasus) => {
    const k = kasus();
    // Taken after the case has been built, since building it may insert jerrycans and accounts.
    const sebelum = jejak(k.kode);
    const res = await kirim(app, 'POST', `/api/${k.peran}/derigen/${k.kode}/${k.aksi}`, {
      token: k.t,
      body: k.body,
    });
    expect(res.statusCode).toBe(422);
    expect(jejak(k.kode)).toEqual(sebelum);
  });

  it('takes a jerrycan once however often it is asked, and not at all when it is already held', async () => {
    const berkali = (peran: string, kode: string, t: string) =>
      Promise.all(Array.from({ length: 10 }, () => ambil(peran, kode, t, { bawa: true })));
    // Movement rows refer to a jerrycan by id, so the count joins back to the code.
    const baris = (kode: string) =>
      app.basis.nilai(
        'SELECT COUNT(*) FROM mutasi_derigen m JOIN derigen d ON d.id = m.derigen_id WHERE d.kode = ?',
        kode,
      );

    const dipegang = await berkali('driver', 'DRG-0007', token.driver);
    // Here all ten must fail, so no sorting is needed: taking what you already hold is refused
    // from the first request on.
    expect(dipegang.map((r) => r.statusCode)).toEqual(Array(10).fill(422));
    expect(dipegang[0].json().errors.derigen).toEqual(['Derigen DRG-0007 sudah ada di tempat Anda.']);
    expect(baris('DRG-0007')).toBe(0);

    const dariAgen = await berkali('tengkulak', 'DRG-0006', token.tengkulak);
    // One request moves the jerrycan into the collector's warehouse and the nine that follow are
    // refused, leaving a single movement row.
    expect(dariAgen.map((r) => r.statusCode).sort()).toEqual([200, ...Array(9).fill(422)]);
    expect(baris('DRG-0006')).toBe(1);
    expect(stokTakCocok()).toEqual([]);
  });
});
