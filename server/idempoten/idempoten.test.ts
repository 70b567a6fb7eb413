/*
 * Exercises the `Idempotency-Key` handling end to end: requests go into a real app, and rows are
 * counted before and after to see what was recorded. Two tables drive the broad suites, one of
 * actions that create a record and one of status moves on an existing record; an entry supplies
 * its actors and its request, and the suites send that request again under the same key, another
 * key or another person's key. The later suites take up single rules: the key's format and age,
 * the content compared, forms, registration, account deletion and the stable JSON text. The
 * helpers share `app`, which is replaced before each test, so whatever needs the database is
 * wrapped in a function and runs inside a test.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { appBaru, bukuTakSeimbang, EMAIL, kirim, setoranUji } from '../bantu-uji';
import { JPEG_ASLI, PNG_ASLI } from '../contoh-gambar';
import { EMAIL_TENGKULAK_KEDUA } from '../contoh/contoh-tengkulak';
import {
  cariPenggunaEmail,
  kodeReferralBaru,
  tambahPengguna,
  terbitkanToken,
  type Peran,
} from '../domain/akun';
import { catatKomisi, kreditPoin, ubahStatusKomisi, ubahStokMinyak } from '../domain/buku';
import { tambahRekening } from '../domain/dompet';
import { aturGudangAgen } from '../domain/gudang';
import { hubungkanTengkulak } from '../domain/jaringan';
import { rincianJemput } from '../domain/jemput-agen';
import { jenisSampahBernama } from '../domain/jenis-sampah';
import {
  KEPALA_DIULANG,
  RUTE_BERKUNCI,
  teksTetap,
  PESAN_KUNCI_ISI_LAIN,
  PESAN_KUNCI_RUTE_LAIN,
  PESAN_KUNCI_TIDAK_SAH,
  UMUR_KUNCI_MS,
} from '.';

/**
 * Read by the helpers at the time they are called. The tables below are built while the module
 * loads, when this is still unset, so they may touch it only from within their functions.
 */
let app: FastifyInstance;

// Tests reuse key names such as `k` and fixed e-mail addresses, and one expects `kunci_ulang` to
// hold no rows, so each needs an app of its own.
beforeEach(async () => {
  app = await appBaru();
});

afterEach(async () => {
  await app.close();
});

type Jawaban = LightMyRequestResponse;

/**
 * The cast asserts that a row was found. `COUNT(*)` gives one in any case; the id lookups that go
 * through here depend on the sample data holding a match.
 */
const hitung = (sql: string, ...p: (string | number)[]) => app.basis.nilai<number>(sql, ...p) as number;
const idEmail = (email: string) => cariPenggunaEmail(app.basis, email)?.id as number;

interface Pelaku {
  id: number;
  token: string;
  /** The record of its own an action names (a bank account, a warehouse). */
  milik?: number;
}

/**
 * The token is issued directly, without a sign-in, so an actor needs no usable password.
 */
const sebagai = (id: number): Pelaku => ({ id, token: terbitkanToken(app.basis, id) });
const demo = (email: string) => sebagai(idEmail(email));

/**
 * Runs on across tests and is never reset, so two accounts made in one test differ in name.
 */
let urut = 0;
/**
 * The `x` stored as password hash is never checked here, because `sebagai` issues the session
 * itself.
 */
function akunBaru(role: Peran): Pelaku {
  const p = tambahPengguna(app.basis, {
    name: `Uji ${role} ${++urut}`,
    email: null,
    phone: null,
    password_hash: 'x',
    role,
    kode_referral: kodeReferralBaru(app.basis),
  });
  return sebagai(p.id);
}

/**
 * Enough for both orders a test places: `produkPoin` picks a price of at most 5,000 points, so two
 * come to at most 10,000 of the 50,000.
 */
function customerBerpoin(): Pelaku {
  const p = akunBaru('customer');
  kreditPoin(app.basis, p.id, 50_000, { keterangan: 'Saldo uji', sumber: 'awal' });
  return p;
}

/** A driver with approved commission and a bank account to withdraw it to. */
function driverBerkomisi(): Pelaku {
  const p = akunBaru('driver');
  app.basis.transaksi(() => {
    // One test withdraws twice under different keys, 2,000 each time; the 5,000 covers that 4,000.
    // A smaller value would make the second withdrawal fail for lack of balance instead of testing
    // the key.
    const k = catatKomisi(app.basis, {
      penggunaId: p.id,
      tipeUser: 'driver',
      sumber: 'uji',
      sumberId: p.id,
      nilai: 5000,
      keterangan: 'Komisi uji',
    });
    ubahStatusKomisi(app.basis, k, 'approved');
  });
  const r = tambahRekening(app.basis, p.id, {
    jenis: 'bank',
    penyedia: 'BCA',
    nomor: '1234567890',
    atas_nama: 'Mitra Uji',
  });
  // The withdrawal sends `milik` as its `rekening_id`, so the account has to exist before the
  // actor is handed out.
  return { ...p, milik: r.id };
}

/**
 * The lowest id is taken so that the answer stays the same after a test adds further warehouses
 * for the same owner.
 */
const gudangPertama = (pemilikId: number, jenis: string) =>
  hitung('SELECT id FROM gudang WHERE pemilik_id = ? AND jenis = ? ORDER BY id LIMIT 1', pemilikId, jenis);

const isiStok = (gudangId: number, liter: number) =>
  app.basis.transaksi(() =>
    ubahStokMinyak(app.basis, gudangId, liter, { keterangan: 'Uji', sumber: 'awal' }),
  );

/** A new agent with a warehouse, linked to the demo collector, holding `liter` litres. */
function agenBaru(liter = 0): Pelaku {
  // The warehouse is set up before any stock is added, since `gudangPertama` finds it by owner and
  // kind. With 0 litres that lookup is skipped and the warehouse is left as it was set up.
  const p = akunBaru('reseller');
  aturGudangAgen(app.basis, p.id, { ambang: 50, hargaMaks: 6000 });
  hubungkanTengkulak(app.basis, p.id, idEmail(EMAIL.tengkulak));
  if (liter > 0) isiStok(gudangPertama(p.id, 'agen'), liter);
  return p;
}

/** Both collectors of the sample data, each with oil in its first warehouse. */
function duaTengkulak(): [Pelaku, Pelaku] {
  // 20 litres cover the two factory deliveries of 1.5 that one test makes. The warehouse id
  // travels as `milik`, which the jerrycan action names as `gudang_id`.
  return [EMAIL.tengkulak, EMAIL_TENGKULAK_KEDUA].map((e) => {
    const p = demo(e);
    const gudang = gudangPertama(p.id, 'tengkulak');
    isiStok(gudang, 20);
    return { ...p, milik: gudang };
  }) as [Pelaku, Pelaku];
}

const kunci = (k: string) => ({ 'idempotency-key': k });

/**
 * Without an actor the token is left undefined; registration and the guest requests are sent that
 * way.
 */
const post = (p: Pelaku | null, url: string, body: unknown, headers: Record<string, string>) =>
  kirim(app, 'POST', url, { token: p?.token, body, headers });

/** The purchase form as a phone sends it: a new boundary every time it is built. */
let nomorBatas = 0;
/**
 * The changing boundary means that a repeat never has the same raw bytes: two calls send
 * `----kavrel1` and `----kavrel2`. They still count as the same content, because the server
 * fingerprints field names, values and a hash of the file, not the body as sent.
 */
function formBeli(p: Pelaku, headers: Record<string, string>, foto: Buffer = PNG_ASLI) {
  const batas = `----kavrel${++nomorBatas}`;
  const isian = { jumlah: '2.5', harga_per_satuan: '6000', cara_bayar: 'tunai' };
  const bagian: Buffer[] = Object.entries(isian).map(([k, v]) =>
    Buffer.from(`--${batas}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
  );
  // The parts are joined as buffers, since a photo's bytes would not survive being turned into
  // text. The line break before the closing boundary belongs to the delimiter, not to the photo,
  // so the hash covers exactly `foto`.
  bagian.push(
    Buffer.from(
      `--${batas}\r\nContent-Disposition: form-data; name="foto_takar"; filename="takar.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    foto,
    Buffer.from(`\r\n--${batas}--\r\n`),
  );
  return app.inject({
    method: 'POST',
    url: '/api/reseller/gudang/terima',
    headers: {
      authorization: `Bearer ${p.token}`,
      'content-type': `multipart/form-data; boundary=${batas}`,
      ...headers,
    },
    payload: Buffer.concat(bagian),
  });
}

/**
 * This lookup and the two below are functions because the ids belong to the current test's
 * database.
 */
const jelantah = () => jenisSampahBernama(app.basis, 'Minyak Jelantah') as number;
/**
 * Unlimited stock, or more than 10, so that the two or so redemptions of a test cannot run it out.
 */
const rewardBarang = () =>
  hitung("SELECT id FROM reward WHERE aktif = 1 AND tipe = 'barang' AND (stok IS NULL OR stok > 10) LIMIT 1");
const produkPoin = () =>
  hitung(
    `SELECT id FROM produk WHERE aktif = 1 AND tipe <> 'digital' AND bisa_beli_point = 1 AND harga_point > 0
       AND harga_point <= 5000 AND (stok IS NULL OR stok > 10) LIMIT 1`,
  );

interface Aksi {
  /**
   * Two different people. The first does the repeating; the second sends the same key name to show
   * that it stays apart from the first one's.
   */
  pelaku: () => [Pelaku, Pelaku];
  /**
   * `ke` numbers the intended action: a bank account, a warehouse and a registration are refused a
   * second time under the same number, name or e-mail, so another action differs there.
   */
  kirim: (p: Pelaku, headers: Record<string, string>, ke: number) => Promise<Jawaban>;
  /** The records the action makes. */
  catatan: string;
  /** A second one is refused while the first is open, keyed or not. */
  satuBerjalan?: boolean;
}

/**
 * The keys of this object become test titles, and three suites run over each entry. A new entry
 * must therefore stand being sent twice by one actor and once by another, with answers that differ
 * between actors.
 */
const AKSI: Record<string, Aksi> = {
  'a deposit': {
    pelaku: () => [akunBaru('customer'), akunBaru('customer')],
    kirim: (p, h) =>
      post(
        p,
        '/api/submissions',
        {
          tipe_pengumpulan: 'antar_sendiri',
          catatan: null,
          items: [{ waste_type_id: jelantah(), jumlah: 2 }],
        },
        h,
      ),
    catatan: 'SELECT COUNT(*) FROM setoran',
  },
  'a redemption': {
    pelaku: () => [customerBerpoin(), customerBerpoin()],
    kirim: (p, h) => post(p, '/api/penukaran', { reward_id: rewardBarang() }, h),
    catatan: 'SELECT COUNT(*) FROM penukaran',
  },
  'a shop order': {
    pelaku: () => [customerBerpoin(), customerBerpoin()],
    kirim: (p, h) =>
      post(p, '/api/orders', { metode_bayar: 'point', items: [{ produk_id: produkPoin(), qty: 1 }] }, h),
    catatan: 'SELECT COUNT(*) FROM pesanan',
  },
  'a top-up': {
    pelaku: () => [akunBaru('customer'), akunBaru('driver')],
    kirim: (p, h) => post(p, '/api/topup/create', { nominal: 25_000 }, h),
    catatan: 'SELECT COUNT(*) FROM tagihan',
  },
  'a withdrawal': {
    pelaku: () => [driverBerkomisi(), driverBerkomisi()],
    kirim: (p, h) => post(p, '/api/dompet/tarik', { rekening_id: p.milik, jumlah: 2000 }, h),
    catatan: 'SELECT COUNT(*) FROM penarikan',
  },
  'a bank account': {
    pelaku: () => [akunBaru('driver'), akunBaru('reseller')],
    // `ke` ends the account number: action 1 registers 987654321 and action 2 registers 987654322,
    // while a repeat of action 1 sends the same number again.
    kirim: (p, h, ke) =>
      post(
        p,
        '/api/rekening',
        { jenis: 'bank', penyedia: 'BCA', nomor: `98765432${ke}`, atas_nama: 'Uji' },
        h,
      ),
    catatan: 'SELECT COUNT(*) FROM rekening',
  },
  'an agent’s purchase (a form with a photo)': {
    // The two agents start from different stock, 0 and 3 litres, as the other-user suite needs
    // their answers to differ.
    pelaku: () => [agenBaru(), agenBaru(3)],
    kirim: (p, h) => formBeli(p, h),
    catatan: 'SELECT COUNT(*) FROM pembelian_agen',
  },
  'an agent’s pickup request': {
    pelaku: () => [agenBaru(12.5), agenBaru(4)],
    // No body is sent. `teksTetap` writes a missing body as `null`, so two empty requests still
    // have equal fingerprints.
    kirim: (p, h) => post(p, '/api/reseller/gudang/jemput', undefined, h),
    catatan: 'SELECT COUNT(*) FROM jemput_agen',
    satuBerjalan: true,
  },
  'a factory delivery': {
    pelaku: duaTengkulak,
    kirim: (p, h) => post(p, '/api/tengkulak/setor-pabrik', { jumlah: 1.5, pabrik: 'PT Uji' }, h),
    catatan: 'SELECT COUNT(*) FROM setor_pabrik',
  },
  'new jerrycans': {
    pelaku: duaTengkulak,
    kirim: (p, h) => post(p, '/api/tengkulak/derigen', { gudang_id: p.milik, jumlah: 1 }, h),
    catatan: 'SELECT COUNT(*) FROM derigen',
  },
  'a collector’s warehouse': {
    pelaku: duaTengkulak,
    kirim: (p, h, ke) => post(p, '/api/tengkulak/gudang-saya', { nama: `Gudang Uji ${ke}` }, h),
    catatan: 'SELECT COUNT(*) FROM gudang',
  },
  'a registration': {
    pelaku: () => [
      { id: 1, token: '' },
      { id: 2, token: '' },
    ],
    kirim: (p, h, ke) =>
      post(
        null,
        '/api/auth/register',
        {
          name: 'Pendaftar Uji',
          email: `daftar${p.id}.${ke}@contoh.test`,
          password: 'rahasia1',
          setuju_kebijakan: true,
        },
        h,
      ),
    catatan: 'SELECT COUNT(*) FROM pengguna',
  },
};

const KASUS = Object.entries(AKSI);

/** What a repeat must answer alike; a registration's repeat carries a token of its own. */
const isi = (r: Jawaban) => {
  // Where there is no `token` this changes nothing, so the same comparison serves every action.
  const { token: _token, ...lain } = r.json<Record<string, unknown>>();
  return lain;
};

describe('an action sent again under the same key', () => {
  it.each(KASUS)('%s: is recorded once and answered as the first time', async (_, aksi) => {
    const [a] = aksi.pelaku();
    const awal = hitung(aksi.catatan);
    const pertama = await aksi.kirim(a, kunci('kunci-1'), 1);
    expect(pertama.statusCode).toBeGreaterThanOrEqual(200);
    expect(pertama.statusCode).toBeLessThan(300);
    expect(pertama.headers[KEPALA_DIULANG.toLowerCase()]).toBeUndefined();

    // The same `ke` rebuilds the same content. With any other number the fingerprint would differ
    // and the server would refuse the key instead of repeating the answer.
    const ulang = await aksi.kirim(a, kunci('kunci-1'), 1);
    expect([ulang.statusCode, isi(ulang)]).toEqual([pertama.statusCode, isi(pertama)]);
    expect(ulang.headers[KEPALA_DIULANG.toLowerCase()]).toBe('true');
    expect(hitung(aksi.catatan)).toBe(awal + 1);

    // Another key is another action.
    const lain = await aksi.kirim(a, kunci('kunci-2'), 2);
    if (aksi.satuBerjalan) {
      // The new key finds no stored answer, so the route itself runs and applies its own rule of
      // one open request. The count staying at one more than the start shows that nothing was
      // added.
      expect(lain.statusCode).toBe(422);
      expect(hitung(aksi.catatan)).toBe(awal + 1);
    } else {
      expect(lain.statusCode).toBe(pertama.statusCode);
      // An equal status alone would not prove a second action; the answer must also be about
      // another record.
      expect(isi(lain)).not.toEqual(isi(pertama));
      expect(hitung(aksi.catatan)).toBe(awal + 2);
    }
    expect(bukuTakSeimbang(app)).toEqual([]);
  });

  it.each(KASUS)('%s: sent twice at once, is recorded once and both get its answer', async (_, aksi) => {
    const [a] = aksi.pelaku();
    const awal = hitung(aksi.catatan);
    // Whichever request registers its key first runs the action; the other waits for it, looks
    // again and finds the stored answer. The order is not fixed, so the test compares the two
    // answers and does not ask which one carries the repeat header.
    const [satu, dua] = await Promise.all([
      aksi.kirim(a, kunci('bersamaan'), 1),
      aksi.kirim(a, kunci('bersamaan'), 1),
    ]);
    expect(satu.statusCode).toBeLessThan(300);
    expect([dua.statusCode, isi(dua)]).toEqual([satu.statusCode, isi(satu)]);
    expect(hitung(aksi.catatan)).toBe(awal + 1);
    expect(bukuTakSeimbang(app)).toEqual([]);
  });

  // For many actions both people send identical content, so the path and fingerprint match and
  // only the scope keeps them apart: the same key is stored once under `pengguna:7` and once under
  // `pengguna:8`, say.
  it.each(KASUS)('%s: under another user’s key is that user’s own action', async (_, aksi) => {
    const [a, b] = aksi.pelaku();
    const awal = hitung(aksi.catatan);
    const milikA = await aksi.kirim(a, kunci('sama'), 1);
    const milikB = await aksi.kirim(b, kunci('sama'), 1);
    expect(milikB.statusCode).toBe(milikA.statusCode);
    expect(milikB.headers[KEPALA_DIULANG.toLowerCase()]).toBeUndefined();
    // Equal answers here would mean that the second person had been given the first one's record.
    expect(isi(milikB)).not.toEqual(isi(milikA));
    expect(hitung(aksi.catatan)).toBe(awal + 2);
    // And each user's repeat still finds its own answer.
    expect(isi(await aksi.kirim(a, kunci('sama'), 1))).toEqual(isi(milikA));
    expect(isi(await aksi.kirim(b, kunci('sama'), 1))).toEqual(isi(milikB));
    expect(bukuTakSeimbang(app)).toEqual([]);
  });
});

interface Langkah {
  url: string;
  body?: unknown;
  pelaku: Pelaku;
  /** Someone else of the same role, who may not make this move. */
  lain: Pelaku;
}

/**
 * Appends its own `ORDER BY` and `LIMIT`, so the query passed in must end at its `WHERE` clause.
 */
const satuId = (sql: string) => hitung(`${sql} ORDER BY id LIMIT 1`);

/** A waiting pickup of a new agent's oil for the demo collector. */
async function jemputMenunggu(): Promise<number> {
  const agen = agenBaru(10);
  const res = await post(agen, '/api/reseller/gudang/jemput', undefined, {});
  // Checked here so that a failed preparation shows up as such and not as a puzzling refusal of
  // the move under test.
  expect(res.statusCode).toBe(201);
  // The agent is new and has made just this one request, so the query has a single row to find.
  return hitung('SELECT id FROM jemput_agen WHERE agen_id = ?', agen.id);
}

const oleh = (email: string, lain: string) => ({ pelaku: demo(email), lain: demo(lain) });
const driverDanLain = () => ({ pelaku: demo(EMAIL.driver), lain: akunBaru('driver') });
/**
 * The second administrator sends the move after the first has already made it, and under a scope
 * that holds no stored answer, so there is nothing to repeat.
 */
const admin = () => oleh(EMAIL.admin, EMAIL.super_admin);
const tengkulak = () => oleh(EMAIL.tengkulak, EMAIL_TENGKULAK_KEDUA);

/**
 * Each entry prepares a record in the state its move starts from and returns the request to send.
 * The preparation is async and deferred because some moves need earlier requests to have gone
 * through.
 */
const LANGKAH: [string, () => Promise<Langkah>][] = [
  [
    'the driver’s pickup',
    async () => ({
      url: `/api/driver/pickups/${setoranUji(app, 'dijemput')}/pickup`,
      body: {},
      ...driverDanLain(),
    }),
  ],
  [
    'the driver’s "Setor"',
    async () => ({ url: `/api/driver/pickups/${setoranUji(app, 'diterima')}/setor`, ...driverDanLain() }),
  ],
  [
    'the collector’s assignment',
    async () => ({
      url: `/api/tengkulak/jemput/${await jemputMenunggu()}/tugaskan`,
      body: { driver_id: null },
      ...tengkulak(),
    }),
  ],
  [
    'the collector’s receipt',
    async () => {
      const id = await jemputMenunggu();
      const t = tengkulak();
      // A receipt comes after an assignment. This step goes without a key, so `langkah-1` is still
      // unused when the receipt is sent; the same key on both paths would be refused as belonging
      // to another action.
      expect(
        (await post(t.pelaku, `/api/tengkulak/jemput/${id}/tugaskan`, { driver_id: null }, {})).statusCode,
      ).toBe(200);
      // The receipt confirms the recorded quantities unchanged, keyed by row id as text: a row
      // with id 7 and 10 litres becomes `{ "7": 10 }`.
      const jumlah = Object.fromEntries(rincianJemput(app.basis, id).map((r) => [String(r.id), r.jumlah]));
      return { url: `/api/tengkulak/jemput/${id}/terima`, body: { jumlah }, ...t };
    },
  ],
  [
    'the administrator’s approval of a deposit',
    async () => ({
      url: `/api/admin/submissions/${setoranUji(app, 'menunggu')}/approve`,
      body: { driver_id: idEmail(EMAIL.driver) },
      ...admin(),
    }),
  ],
  [
    'the administrator completing a deposit',
    async () => ({
      url: `/api/admin/submissions/${setoranUji(app, 'disetorkan')}/selesai`,
      body: {},
      ...admin(),
    }),
  ],
  [
    'the administrator’s approval of a redemption',
    async () => ({
      url: `/api/admin/penukaran/${satuId("SELECT id FROM penukaran WHERE status = 'menunggu'")}/approve`,
      ...admin(),
    }),
  ],
  [
    'the administrator sending a redemption',
    async () => ({
      url: `/api/admin/penukaran/${satuId("SELECT id FROM penukaran WHERE status = 'disetujui'")}/kirim`,
      ...admin(),
    }),
  ],
  [
    'the administrator confirming a transfer',
    async () => ({
      url: `/api/admin/pembayaran/${satuId(
        "SELECT id FROM tagihan t WHERE status = 'pending' AND EXISTS (SELECT 1 FROM bukti_bayar b WHERE b.tagihan_id = t.id)",
      )}/konfirmasi`,
      ...admin(),
    }),
  ],
  [
    'the administrator completing a shop order',
    async () => ({
      url: `/api/admin/orders/${satuId("SELECT id FROM pesanan WHERE status = 'proses'")}/selesai`,
      ...admin(),
    }),
  ],
];

describe('a status move sent again', () => {
  it.each(LANGKAH)(
    '%s: with the same key is its first success; without it, or by another, refused',
    async (_, siapkan) => {
      const l = await siapkan();
      const pertama = await post(l.pelaku, l.url, l.body, kunci('langkah-1'));
      expect(pertama.statusCode).toBe(200);

      // The record has already moved on, so a 200 can only come from the stored answer; running
      // the route again would be refused, as the next request shows.
      const ulang = await post(l.pelaku, l.url, l.body, kunci('langkah-1'));
      expect([ulang.statusCode, ulang.json()]).toEqual([200, pertama.json()]);
      expect(ulang.headers[KEPALA_DIULANG.toLowerCase()]).toBe('true');

      const tanpaKunci = await post(l.pelaku, l.url, l.body, {});
      expect(tanpaKunci.statusCode).toBeGreaterThanOrEqual(400);
      // A fresh key reaches the route just as no key does, so both must meet the same refusal.
      const kunciLain = await post(l.pelaku, l.url, l.body, kunci('langkah-2'));
      expect(kunciLain.statusCode).toBe(tanpaKunci.statusCode);

      // The key name is the one that succeeded, but it is looked up under the sender's own scope.
      // A stored success must not leak to someone else, hence the check that the repeat header is
      // absent.
      const olehLain = await post(l.lain, l.url, l.body, kunci('langkah-1'));
      expect(olehLain.statusCode).toBeGreaterThanOrEqual(400);
      expect(olehLain.headers[KEPALA_DIULANG.toLowerCase()]).toBeUndefined();
      expect(bukuTakSeimbang(app)).toEqual([]);
    },
  );
});

describe('every keyed route', () => {
  /** Who may take the action of a path: none for registration, else by the path's first word. */
  const pemilik = (url: string): string | null => {
    // `/api/driver/pickups` splits into an empty string, `api`, `driver` and `pickups`, so index 2
    // is the word after `/api`.
    const bagian = url.split('/')[2];
    if (bagian === 'auth') return null;
    const peran: Record<string, string> = {
      admin: EMAIL.admin,
      driver: EMAIL.driver,
      reseller: EMAIL.reseller,
      tengkulak: EMAIL.tengkulak,
      dompet: EMAIL.driver,
      rekening: EMAIL.driver,
    };
    // Paths not listed, such as `submissions` or `orders`, are sent as a customer. A keyed route
    // that admits some other role needs an entry above, or its guard would answer before the key
    // is looked at.
    return peran[bagian] ?? EMAIL.customer;
  };

  // The cases come from the server's own map, so a route added there is tested here without
  // further work.
  it.each([...RUTE_BERKUNCI.keys()])('%s looks at the key only after its guard', async (rute) => {
    // The record need not exist: the malformed key is refused before the route's handler would
    // look for it.
    const url = rute
      .replace(/^POST /, '')
      .replace(':id', '1')
      .replace(':kode', 'X');
    const email = pemilik(url);
    // The space makes the key invalid. A guest who got 422 here would show that the key was
    // checked ahead of the guard; 401 shows the right order.
    const tamu = await post(null, url, {}, kunci('bukan kunci'));
    if (email) expect(tamu.statusCode).toBe(401);
    const res = await post(email ? demo(email) : null, url, {}, kunci('bukan kunci'));
    expect([res.statusCode, res.json().message]).toEqual([422, PESAN_KUNCI_TIDAK_SAH]);
  });
});

describe('the key', () => {
  // `liter` is the one part of the content that varies: 3 makes it another request, and 0 makes it
  // one the route refuses.
  const setoran = (p: Pelaku, headers: Record<string, string>, liter = 2) =>
    post(
      p,
      '/api/submissions',
      {
        tipe_pengumpulan: 'antar_sendiri',
        catatan: null,
        items: [{ waste_type_id: jelantah(), jumlah: liter }],
      },
      headers,
    );
  const jumlahSetoran = () => hitung('SELECT COUNT(*) FROM setoran');
  const galatKunci = (r: Jawaban) => [r.statusCode, r.json()];
  // A refused key is reported like a failed form field, with the same text as the overall message
  // and under the header's name.
  const tolak = (pesan: string) => [422, { message: pesan, errors: { 'Idempotency-Key': [pesan] } }];

  // An empty header is still a header, so it is refused and not treated as absent. The last case
  // is how Node joins a custom header sent twice: with a comma and a space, neither of which the
  // pattern allows.
  it.each([
    ['empty', ''],
    ['past 100 characters', 'k'.repeat(101)],
    ['with a space', 'dua kata'],
    ['with a slash', 'a/b'],
    ['two keys in one header', 'a, b'],
  ])('%s is refused and records nothing', async (_, k) => {
    const p = akunBaru('customer');
    const awal = jumlahSetoran();
    expect(galatKunci(await setoran(p, kunci(k)))).toEqual(tolak(PESAN_KUNCI_TIDAK_SAH));
    expect(jumlahSetoran()).toBe(awal);
  });

  it('of 100 letters, digits, _ and - is taken', async () => {
    // 5 characters plus 95 make exactly 100, the longest key allowed, and the first five cover
    // each permitted kind.
    const res = await setoran(akunBaru('customer'), kunci(`Ab9_-${'x'.repeat(95)}`));
    expect(res.statusCode).toBe(201);
  });

  it('used for another action, or for other content, is refused and records nothing', async () => {
    const p = akunBaru('customer');
    expect((await setoran(p, kunci('k'))).statusCode).toBe(201);
    const awal = [jumlahSetoran(), hitung('SELECT COUNT(*) FROM tagihan')];

    // Both path and content differ from the first use. The path is compared first, so the message
    // speaks of another action and not of different content.
    expect(galatKunci(await post(p, '/api/topup/create', { nominal: 25_000 }, kunci('k')))).toEqual(
      tolak(PESAN_KUNCI_RUTE_LAIN),
    );
    expect(galatKunci(await setoran(p, kunci('k'), 3))).toEqual(tolak(PESAN_KUNCI_ISI_LAIN));
    expect([jumlahSetoran(), hitung('SELECT COUNT(*) FROM tagihan')]).toEqual(awal);

    // The same fields in another order are the same content.
    const ulang = await post(
      p,
      '/api/submissions',
      {
        items: [{ jumlah: 2, waste_type_id: jelantah() }],
        catatan: null,
        tipe_pengumpulan: 'antar_sendiri',
      },
      kunci('k'),
    );
    expect([ulang.statusCode, ulang.headers[KEPALA_DIULANG.toLowerCase()]]).toEqual([201, 'true']);
  });

  it('of a move on one record is refused on another record', async () => {
    const d = demo(EMAIL.driver);
    // Both requests have the same route pattern and an empty body. They are told apart because the
    // stored path is the actual one, with the record's id in it.
    const [satu, dua] = [setoranUji(app, 'dijemput'), setoranUji(app, 'dijemput')];
    expect((await post(d, `/api/driver/pickups/${satu}/pickup`, {}, kunci('k'))).statusCode).toBe(200);
    const res = await post(d, `/api/driver/pickups/${dua}/pickup`, {}, kunci('k'));
    expect(galatKunci(res)).toEqual(tolak(PESAN_KUNCI_RUTE_LAIN));
    expect(app.basis.nilai('SELECT status FROM setoran WHERE id = ?', dua)).toBe('dijemput');
  });

  it('of a refused attempt may be sent again, and then records once', async () => {
    const p = akunBaru('customer');
    const awal = jumlahSetoran();
    // Only 2xx answers are kept, so the refusal leaves nothing behind, and the corrected content,
    // though different, is not held against the key.
    expect((await setoran(p, kunci('k'), 0)).statusCode).toBe(422);
    const benar = await setoran(p, kunci('k'));
    expect(benar.statusCode).toBe(201);
    expect(isi(await setoran(p, kunci('k')))).toEqual(isi(benar));
    expect(jumlahSetoran()).toBe(awal + 1);
  });

  it('is remembered 48 hours, and a write lets go of older ones', async () => {
    const p = akunBaru('customer');
    const awal = jumlahSetoran();
    await setoran(p, kunci('lama'));
    await setoran(p, kunci('baru'));
    // Ages the row to about a minute short of 48 hours, which is still within its life.
    app.basis.jalankan(
      "UPDATE kunci_ulang SET dibuat_pada = dibuat_pada - ? WHERE kunci = 'lama'",
      UMUR_KUNCI_MS - 60_000,
    );
    expect((await setoran(p, kunci('lama'))).headers[KEPALA_DIULANG.toLowerCase()]).toBe('true');
    expect(jumlahSetoran()).toBe(awal + 2);

    // Two more minutes put the row about a minute past 48 hours. The lookup then ignores it, the
    // deposit is recorded anew, and saving the answer first deletes the old row; otherwise the
    // insert would meet the same scope and key and do nothing.
    app.basis.jalankan("UPDATE kunci_ulang SET dibuat_pada = dibuat_pada - 120000 WHERE kunci = 'lama'");
    const lagi = await setoran(p, kunci('lama'));
    expect([lagi.statusCode, lagi.headers[KEPALA_DIULANG.toLowerCase()]]).toEqual([201, undefined]);
    expect(jumlahSetoran()).toBe(awal + 3);
    await setoran(p, kunci('lain'));
    // The one row left is the renewed one: the write for `lain` removes rows by age, not by name.
    expect(hitung("SELECT COUNT(*) FROM kunci_ulang WHERE kunci = 'lama'")).toBe(1);
  });

  it('left out, an action is recorded every time it is sent, as ever', async () => {
    const p = akunBaru('customer');
    const awal = jumlahSetoran();
    // Sent together on purpose: without a key neither request waits for the other, and both are
    // recorded.
    const res = await Promise.all([setoran(p, {}), setoran(p, {})]);
    expect(res.map((r) => [r.statusCode, r.headers[KEPALA_DIULANG.toLowerCase()]])).toEqual([
      [201, undefined],
      [201, undefined],
    ]);
    expect(jumlahSetoran()).toBe(awal + 2);
    expect(hitung('SELECT COUNT(*) FROM kunci_ulang')).toBe(0);
  });

  it('may be sent by the web app, which reads whether an answer is a repeat', async () => {
    // A browser asks first whether it may send a header of this kind, and scripts can read the
    // repeat header only if the answer exposes it. Both halves are needed for the web app to use
    // keys.
    const res = await kirim(app, 'OPTIONS', '/api/submissions', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('idempotency-key');
    const p = akunBaru('customer');
    await setoran(p, kunci('k'));
    const ulang = await setoran(p, { ...kunci('k'), origin: 'http://localhost:8081' });
    expect(String(ulang.headers['access-control-expose-headers']).toLowerCase()).toContain(
      'idempotent-replayed',
    );
  });
});

describe('a keyed purchase form', () => {
  it('with another photo under the same key is refused and keeps nothing', async () => {
    const a = agenBaru();
    expect((await formBeli(a, kunci('k'))).statusCode).toBe(201);
    const awal = hitung('SELECT COUNT(*) FROM pembelian_agen');
    // The text fields are the same, so the hash of the photo alone makes the difference.
    expect((await formBeli(a, kunci('k'), JPEG_ASLI)).json().message).toBe(PESAN_KUNCI_ISI_LAIN);
    expect(hitung('SELECT COUNT(*) FROM pembelian_agen')).toBe(awal);
  });

  it('cut short gets the refusal it gets without a key, and may then be sent whole', async () => {
    const a = agenBaru();
    // The body stops in the middle of the file, with no closing boundary, so reading the parts
    // fails.
    const rusak = (headers: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/reseller/gudang/terima',
        headers: {
          authorization: `Bearer ${a.token}`,
          'content-type': 'multipart/form-data; boundary=batas',
          ...headers,
        },
        payload:
          '--batas\r\nContent-Disposition: form-data; name="foto_takar"; filename="a.png"\r\n\r\nsetengah',
      });
    const tanpa = await rusak({});
    expect(tanpa.statusCode).toBe(422);
    // With a key the form is read ahead of the route, and the failure met there is thrown again
    // when the route reads the parts. The sender thus gets the same refusal as without a key, both
    // times, since a refusal is not stored.
    expect([(await rusak(kunci('k'))).statusCode, (await rusak(kunci('k'))).json()]).toEqual([
      422,
      tanpa.json(),
    ]);
    expect((await formBeli(a, kunci('k'))).statusCode).toBe(201);
    expect(hitung('SELECT COUNT(*) FROM pembelian_agen WHERE agen_id = ?', a.id)).toBe(1);
  });
});

describe('a keyed registration', () => {
  // Key and contact are fixed, so every call falls into the same scope. The password is the only
  // thing that varies, and the fingerprint leaves it out.
  const daftar = (password: string) =>
    post(
      null,
      '/api/auth/register',
      {
        name: 'Pendaftar Uji',
        email: 'ulang@contoh.test',
        password,
        setuju_kebijakan: true,
      },
      kunci('daftar'),
    );
  const saya = (token: string) => kirim(app, 'GET', '/api/auth/me', { token });

  it('is repeated with a session of its own, and its token is never kept', async () => {
    const pertama = await daftar('rahasia1');
    const ulang = await daftar('rahasia1');
    expect(ulang.statusCode).toBe(201);
    const [t1, t2] = [pertama.json().token, ulang.json().token];
    expect(t2).not.toBe(t1);
    // Issuing the second token must not end the first session: the first answer may have arrived
    // after all.
    for (const t of [t1, t2]) expect((await saya(t)).json().user.email).toBe('ulang@contoh.test');
    const tersimpan = app.basis.semua<{ jawaban: string }>('SELECT jawaban FROM kunci_ulang');
    // The row is kept with `token` set to null, so a stored answer cannot serve as a session.
    expect(tersimpan.some((r) => r.jawaban.includes(t1))).toBe(false);
  });

  it('with another password under the same key is refused and makes no account', async () => {
    await daftar('rahasia1');
    const awal = hitung('SELECT COUNT(*) FROM pengguna');
    const res = await daftar('lainlagi9');
    // The fingerprints match here, so the refusal comes from checking the password against the new
    // account. It carries the same message as different content does.
    expect([res.statusCode, res.json().message]).toEqual([422, PESAN_KUNCI_ISI_LAIN]);
    expect(res.json().token).toBeUndefined();
    expect(hitung('SELECT COUNT(*) FROM pengguna')).toBe(awal);
  });
});

describe('a deleted account', () => {
  it('takes its kept answers with it, and leaves everyone else’s', async () => {
    const daftar = await post(
      null,
      '/api/auth/register',
      { name: 'Akan Pergi', email: 'pergi@contoh.test', password: 'rahasia1', setuju_kebijakan: true },
      kunci('daftar'),
    );
    const pergi: Pelaku = { id: daftar.json().user.id, token: daftar.json().token };
    const tinggal = akunBaru('customer');
    for (const p of [pergi, tinggal]) {
      expect((await post(p, '/api/topup/create', { nominal: 25_000 }, kunci('isi'))).statusCode).toBe(201);
    }
    const milik = (id: number) => hitung('SELECT COUNT(*) FROM kunci_ulang WHERE pengguna_id = ?', id);
    // The leaving account owns two rows, its registration and its top-up. Nobody was signed in at
    // registration, so that row's owner was taken from the user id in the answer. The other
    // account was made directly in the database and owns only its top-up.
    expect([milik(pergi.id), milik(tinggal.id)]).toEqual([2, 1]);

    const hapus = await post(pergi, '/api/profile/hapus-akun', { password: 'rahasia1' }, {});
    expect(hapus.statusCode).toBe(200);
    expect([milik(pergi.id), milik(tinggal.id)]).toEqual([0, 1]);
    // Searching the text as well would reveal a registration answer saved without an owner, which
    // the count by `pengguna_id` cannot see.
    expect(hitung("SELECT COUNT(*) FROM kunci_ulang WHERE jawaban LIKE '%pergi@contoh.test%'")).toBe(0);
  });
});

describe('the content a repeat is compared by', () => {
  it.each([
    ['keys in any order', { b: [1, { d: null, c: 'x' }], a: true }, '{"a":true,"b":[1,{"c":"x","d":null}]}'],
    ['arrays in their order', [3, [2, []], {}], '[3,[2,[]],{}]'],
    ['a field left undefined as left out', { a: undefined, b: 'é"' }, '{"b":"é\\""}'],
    ['no body at all', undefined, 'null'],
  ])('reads %s', (_, nilai, teks) => {
    expect(teksTetap(nilai)).toBe(teks);
  });

  it('of a body nested as deep as its size allows is read, and the route refuses it as ever', async () => {
    // 200,000 arrays inside one another. A recursive writer would exhaust the call stack on this;
    // `teksTetap` keeps its pending work in an array instead.
    const dalam = `{"tipe_pengumpulan":"antar_sendiri","items":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    const kirimDalam = (headers: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/submissions',
        headers: {
          authorization: `Bearer ${akunBaru('customer').token}`,
          'content-type': 'application/json',
          ...headers,
        },
        payload: dalam,
      });
    const tanpa = await kirimDalam({});
    expect(tanpa.statusCode).toBe(422);
    // Each call signs in a new customer, so these two sends do not share a scope; each one has its
    // content read in full and must then meet the route's ordinary refusal.
    expect([
      (await kirimDalam(kunci('dalam'))).statusCode,
      (await kirimDalam(kunci('dalam'))).json(),
    ]).toEqual([422, tanpa.json()]);
  });
});
