/*
 * Drives the administration routes over HTTP and checks them against the database: access,
 * dashboard, deposits, redemptions, commission, withdrawals, payments and one migration. Each test
 * gets a fresh app with demo data, and the helpers add records in a chosen state through the
 * domain functions. Two kinds of check recur. Sending an action twice at once must give one 200
 * and one 422, and `bukuTakSeimbang` must find no account or record whose points disagree with the
 * ledger. For that reason a helper that sets a balance by hand must also write the matching
 * history line.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim, setoranUji } from '../bantu-uji';
import { Basis } from '../db';
import { jalankanMigrasi, MIGRASI } from '../db/migrasi';
import {
  cariPenggunaEmail,
  kodeReferralBaru,
  type Pengguna,
  tambahPengguna,
  terbitkanToken,
} from '../domain/akun';
import { catatKomisi } from '../domain/buku';
import { ajukanPenarikan, tambahRekening } from '../domain/dompet';
import { pesan } from '../domain/pembayaran';
import { tukarPoin } from '../domain/penukaran';
import { produkAktif, produkBerkode } from '../domain/pesanan';
import type { StatusSetoran } from '../domain/setoran';
import { buatTopup, simpanBukti, tulisTagihan } from '../domain/tagihan';

let app: FastifyInstance;
let admin: Pengguna;
let token: string;

/**
 * Looked up anew at each call, since the accounts live in the database of the current test. The
 * cast relies on the address being one of the demo accounts.
 */
const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;

beforeEach(async () => {
  app = await appBaru();
  admin = akun(EMAIL.admin);
  // Issued directly, without a sign-in, so no password is needed here.
  token = terbitkanToken(app.basis, admin.id);
});

afterEach(async () => {
  await app.close();
});

const get = (url: string, t = token) => kirim(app, 'GET', `/api${url}`, { token: t });
/**
 * The token comes last because most calls act as the administrator. It is read at call time, after
 * `beforeEach` has set it for the current test.
 */
const post = (url: string, body?: unknown, t = token) => kirim(app, 'POST', `/api${url}`, { token: t, body });

/**
 * Accounts whose balance is below zero or not the sum of their history, and redemptions, withdrawals
 * and commission lines whose points the ledger does not hold exactly once.
 */
const bukuTakSeimbang = () => [
  ...app.basis.semua(
    `SELECT 'saldo' AS apa, p.id FROM pengguna p
      WHERE p.saldo_point < 0
         OR p.saldo_point <> (SELECT COALESCE(SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE -jumlah END), 0)
                                FROM riwayat_point r WHERE r.pengguna_id = p.id)`,
  ),
  ...app.basis.semua(
    `SELECT 'penukaran' AS apa, t.id FROM penukaran t
      WHERE (SELECT COUNT(*) FROM riwayat_point r WHERE r.sumber = 'penukaran' AND r.sumber_id = t.id) <> 1
         OR (SELECT COUNT(*) FROM riwayat_point r WHERE r.sumber = 'penukaran_kembali' AND r.sumber_id = t.id)
            <> (CASE WHEN t.status IN ('ditolak', 'gagal') THEN 1 ELSE 0 END)`,
  ),
  ...app.basis.semua(
    `SELECT 'penarikan' AS apa, t.id FROM penarikan t
      WHERE (SELECT COUNT(*) FROM riwayat_point r WHERE r.sumber = 'penarikan' AND r.sumber_id = t.id) <> 1
         OR (SELECT COUNT(*) FROM riwayat_point r WHERE r.sumber = 'penarikan_kembali' AND r.sumber_id = t.id)
            <> (CASE WHEN t.status = 'ditolak' THEN 1 ELSE 0 END)`,
  ),
  ...app.basis.semua(
    `SELECT 'komisi' AS apa, k.id FROM komisi k
      WHERE (SELECT COUNT(*) FROM riwayat_point r WHERE r.sumber = 'komisi' AND r.sumber_id = k.id) <> 1`,
  ),
  ...app.basis.semua(
    `SELECT 'setoran' AS apa, s.id FROM setoran s
      WHERE (SELECT COUNT(*) FROM riwayat_point r WHERE r.sumber = 'setoran' AND r.sumber_id = s.id)
            <> (CASE WHEN s.status = 'selesai' AND s.total_point > 0 THEN 1 ELSE 0 END)`,
  ),
];

/**
 * Reads the stored balance, not the sum of the history; `bukuTakSeimbang` is what compares the
 * two.
 */
const saldo = (id: number) =>
  app.basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', id) as number;

/**
 * Makes an account with a zero balance and no history, so that a test can state exact totals.
 * `phone` decides whether a digital reward has a number to go to, and `agenId` decides whether an
 * agent earns commission on the customer's deposits.
 */
function penggunaBaru(
  role: 'customer' | 'driver' | 'reseller',
  phone: string | null = null,
  agenId?: number,
) {
  // The referral code is chosen in the same transaction that inserts the account. The password
  // hash is a dummy: these accounts are given tokens and do not sign in.
  return app.basis.transaksi(() =>
    tambahPengguna(app.basis, {
      name: `Uji ${role}`,
      email: null,
      phone,
      password_hash: 'x',
      role,
      kode_referral: kodeReferralBaru(app.basis),
      agenId,
    }),
  );
}

/** A deposit of `liter` litres of oil by `customerId`, brought to `status` by the demo staff. */
const setoranDi = (status: StatusSetoran, customerId?: number, liter = 4) =>
  setoranUji(app, status, { customerId, liter });

/**
 * Matches by the beginning of the name, so `Voucher Pulsa` finds `Voucher Pulsa Rp 25.000`. With
 * no ordering in the query, a prefix shared by several rewards does not say which one comes back.
 */
const rewardBernama = (nama: string) =>
  app.basis.nilai<number>('SELECT id FROM reward WHERE nama LIKE ?', `${nama}%`) as number;

/** A redemption of `reward` by a fresh customer holding just enough points. */
function penukaranBaru(reward = 'Voucher Pulsa', phone: string | null = '081299990000') {
  const c = penggunaBaru('customer', phone);
  // The price is read from the reward, so the tests do not break when the demo price changes. The
  // customer gets exactly this much and has nothing left after redeeming.
  const harga = app.basis.nilai<number>(
    'SELECT harga_point FROM reward WHERE id = ?',
    rewardBernama(reward),
  ) as number;
  // The balance is set by hand, which the ledger knows nothing about until the next statement
  // records it.
  app.basis.transaksi(() =>
    app.basis.jalankan('UPDATE pengguna SET saldo_point = ? WHERE id = ?', harga, c.id),
  );
  // The credit that explains the balance above. Without it the redemption's debit would stand
  // alone, and the books would show a balance of 0 against a history of minus the price.
  app.basis.jalankan(
    "INSERT INTO riwayat_point (pengguna_id, tipe, jumlah, saldo_setelah, keterangan, sumber) VALUES (?, 'kredit', ?, ?, 'Uji', 'bonus')",
    c.id,
    harga,
    harga,
  );
  // A real redemption: it debits the points and reserves the stock through the domain code, so
  // later refusals have something to give back.
  const { id } = tukarPoin(app.basis, { penggunaId: c.id, rewardId: rewardBernama(reward) });
  return { id, customer: c, harga };
}

/** A withdrawal of a fresh driver with 5000 approved commission points. */
function penarikanBaru(jumlah = 3000) {
  const d = penggunaBaru('driver');
  app.basis.transaksi(() => {
    // `catatKomisi` puts the 5,000 points into the balance and the ledger, but they are still
    // pending, and pending commission may not be withdrawn.
    const k = catatKomisi(app.basis, {
      penggunaId: d.id,
      tipeUser: 'driver',
      sumber: 'uji',
      sumberId: d.id,
      nilai: 5000,
      keterangan: 'Komisi uji',
    });
    // Approves the line directly, so that the withdrawal below is allowed without going through
    // the commission routes.
    app.basis.jalankan("UPDATE komisi SET status = 'approved' WHERE id = ?", k);
  });
  const r = tambahRekening(app.basis, d.id, {
    jenis: 'bank',
    penyedia: 'BCA',
    nomor: '99887766',
    atas_nama: 'Uji',
  });
  // The points leave the balance when the withdrawal is requested: of 5,000, the default 3,000
  // leaves 2,000.
  const p = ajukanPenarikan(app.basis, { penggunaId: d.id, rekeningId: r.id, jumlah });
  return { id: p.id, driver: d };
}

/** A shop order of the demo customer paid by transfer, with a proof on file. */
function tagihanTransfer(bukti = true) {
  const c = akun(EMAIL.customer);
  const produk = produkAktif(app.basis, produkBerkode(app.basis, 'PRD-0013')?.id as number);
  if (!produk) throw new Error('produk');
  // Ordering takes one piece from stock and opens a bill, which stays pending until an
  // administrator decides on it.
  const o = pesan(app.basis, { penggunaId: c.id, metode: 'qris', baris: [{ produk, qty: 1, target: null }] });
  const t = o.tagihan;
  if (!t) throw new Error('tagihan');
  // The proof is optional because it decides what happens when the bill lapses: with one it stays
  // in the queue, without one it expires.
  if (bukti)
    simpanBukti(app.basis, {
      tagihanId: t.id,
      penggunaId: c.id,
      berkas: 'bukti/uji.png',
      mime: 'image/png',
      ukuran: 1,
    });
  return { id: t.id, pesananId: o.id };
}

describe('who reaches the administration', () => {
  // One entry for each route under test. The ids only need to reach the route, as the role is
  // checked whatever record they point to. A new administrator route has to be added here to be
  // covered.
  const RUTE: ['GET' | 'POST', string][] = [
    ['GET', '/admin/dashboard-stats'],
    ['GET', '/admin/derigen-pilihan'],
    ['GET', '/admin/submissions'],
    ['GET', '/admin/drivers'],
    ['GET', '/admin/submissions/1'],
    ['POST', '/admin/submissions/1/approve'],
    ['POST', '/admin/submissions/1/reject'],
    ['POST', '/admin/submissions/1/selesai'],
    ['GET', '/admin/tengkulak'],
    ['POST', '/admin/submissions/1/tengkulak'],
    ['GET', '/admin/penukaran'],
    ['POST', '/admin/penukaran/1/approve'],
    ['POST', '/admin/penukaran/1/kirim'],
    ['POST', '/admin/penukaran/1/reject'],
    ['POST', '/admin/penukaran/1/cek-status'],
    ['GET', '/admin/komisi'],
    ['POST', '/admin/komisi/1/approve'],
    ['POST', '/admin/komisi/setujui-massal'],
    ['GET', '/admin/pencairan'],
    ['POST', '/admin/pencairan/1/proses'],
    ['GET', '/admin/pembayaran'],
    ['POST', '/admin/pembayaran/1/konfirmasi'],
    ['POST', '/admin/pembayaran/1/tolak'],
    ['GET', '/admin/derigen/DRG-0001'],
    ['POST', '/admin/derigen/DRG-0001/ambil'],
    ['POST', '/admin/derigen/DRG-0001/serahkan'],
  ];
  const BUKAN_ADMIN = ['customer', 'driver', 'reseller', 'tengkulak'] as const;
  // 26 routes times 4 roles gives 104 cases, so a single route that lets a single role through is
  // named in the output.
  const KASUS = RUTE.flatMap(([method, url]) => BUKAN_ADMIN.map((peran) => [method, url, peran] as const));

  it.each(KASUS)('%s %s refuses a %s with 403, changing nothing', async (method, url, peran) => {
    // The ledger is the measure of change here: a refused action that had moved points would have
    // added a line.
    const sebelum = app.basis.nilai('SELECT COUNT(*) FROM riwayat_point');
    const res = await kirim(app, method, `/api${url}`, {
      token: terbitkanToken(app.basis, akun(EMAIL[peran]).id),
      body: {},
    });
    expect([res.statusCode, res.json().message]).toEqual([403, 'Anda tidak memiliki akses ke fitur ini.']);
    expect(app.basis.nilai('SELECT COUNT(*) FROM riwayat_point')).toBe(sebelum);
  });

  // Without a token the answer is 401, which tells a missing session from a wrong role.
  it.each(RUTE)('%s %s: 401 without a session, and open to both administrator roles', async (method, url) => {
    expect((await kirim(app, method, `/api${url}`, { body: {} })).statusCode).toBe(401);
    for (const peran of ['admin', 'super_admin'] as const) {
      const res = await kirim(app, method, `/api${url}`, {
        token: terbitkanToken(app.basis, akun(EMAIL[peran]).id),
        body: {},
      });
      // Only the refusals are ruled out. What comes back instead depends on the state of the demo
      // record, so a 404 or a 422 is fine here.
      expect([401, 403]).not.toContain(res.statusCode);
    }
  });
});

describe('the dashboard', () => {
  it('counts from the records, and moves when they do', async () => {
    // Taken first, so the later figures can be stated as differences and do not depend on how much
    // demo data there is.
    const awal = (await get('/admin/dashboard-stats')).json();
    const total = app.basis.nilai<number>('SELECT SUM(saldo_point) FROM pengguna') as number;
    expect(awal).toMatchObject({
      total_customer: app.basis.nilai("SELECT COUNT(*) FROM pengguna WHERE role = 'customer'"),
      total_driver: app.basis.nilai("SELECT COUNT(*) FROM pengguna WHERE role = 'driver'"),
      total_reseller: app.basis.nilai("SELECT COUNT(*) FROM pengguna WHERE role = 'reseller'"),
      setoran_pending: app.basis.nilai("SELECT COUNT(*) FROM setoran WHERE status = 'menunggu'"),
      total_point: total,
    });
    // Makes sure the demo data holds waiting deposits, so the comparison above is not merely zero
    // against zero.
    expect(awal.setoran_pending).toBeGreaterThanOrEqual(3);

    // 10 litres, ready to be completed. The second deposit stays waiting with the default 4
    // litres, which separates the figures that count every deposit from those that count completed
    // ones.
    const id = setoranDi('disetorkan', akun(EMAIL.customer).id, 10);
    setoranDi('menunggu');
    const res = await post(`/admin/submissions/${id}/selesai`, {});
    expect(res.statusCode).toBe(200);
    const akhir = (await get('/admin/dashboard-stats')).json();
    // Both new deposits count for today (+2) and one of them is waiting (+1). The litres grow by
    // 10 and not by 14, because the waiting deposit is not included.
    expect(akhir).toMatchObject({
      setoran_pending: awal.setoran_pending + 1,
      setoran_hari_ini: awal.setoran_hari_ini + 2,
      total_liter_bulan: awal.total_liter_bulan + 10,
      // 10 litres: 5000 points to the customer, 500 to the driver, 5% of 5000 to the agent.
      total_point: total + 5000 + 500 + 250,
      komisi_bulan: awal.komisi_bulan + 500 * 10,
    });
  });

  it('offers the warehouses oil may go to and the active agents', async () => {
    const res = (await get('/admin/derigen-pilihan')).json();
    const nama = res.gudang.map((g: { nama: string }) => g.nama);
    // The central warehouse first, then the collectors' by name; agents' stocks and drivers' containers are no destination.
    expect(nama[0]).toBe('Gudang Pusat Kavrel');
    // The first entry is set aside because it does not follow the order by name; the others must
    // match the query in both content and order.
    expect(nama.slice(1)).toEqual(
      app.basis
        .semua<{ nama: string }>("SELECT nama FROM gudang WHERE jenis = 'tengkulak' ORDER BY nama, id")
        .map((g) => g.nama),
    );
    expect(nama).toEqual(expect.arrayContaining(['Gudang Cimahi', 'Gudang Padalarang']));
    expect(res.agen).toContainEqual({ id: akun(EMAIL.reseller).id, nama: 'Dewi Lestari' });
    // Compared with a count as well, since a list that also held inactive agents would still
    // contain the one expected above.
    expect(res.agen).toHaveLength(
      app.basis.nilai("SELECT COUNT(*) FROM pengguna WHERE role = 'reseller' AND status = 'aktif'") as number,
    );
  });
});

describe('deposit approval', () => {
  it('filters by status and searches customer, driver and code, paging the total', async () => {
    const semua = (await get('/admin/submissions')).json();
    expect(semua.total).toBe(app.basis.nilai('SELECT COUNT(*) FROM setoran'));
    // One page holds 20 rows while `total` counts them all, so the demo data must have at least
    // that many deposits.
    expect(semua.data).toHaveLength(20);
    // The filter uses the three words of the screen, each standing for a group of stored statuses:
    // `approved` covers the four from `dijemput` to `selesai`.
    for (const [saring, status] of [
      ['pending', ['menunggu']],
      ['approved', ['dijemput', 'diterima', 'disetorkan', 'selesai']],
      ['rejected', ['ditolak']],
    ] as const) {
      const h = (await get(`/admin/submissions?status=${saring}`)).json();
      expect(h.total).toBe(
        app.basis.nilai(
          `SELECT COUNT(*) FROM setoran WHERE status IN (${status.map(() => '?').join(', ')})`,
          ...status,
        ),
      );
      // The total alone could agree by chance, so the rows are checked one by one too.
      expect(h.data.every((s: { status: string }) => (status as readonly string[]).includes(s.status))).toBe(
        true,
      );
    }
    // `%20LINA%20` arrives as the name in capitals between two blanks, so the search has to trim
    // and ignore case. The array form also demands that exactly one deposit matches.
    const lina = (await get('/admin/submissions?status=pending&search=%20LINA%20')).json().data;
    expect(lina).toMatchObject([
      { customer: { name: 'Lina Marlina' }, driver: null, tipe_pengumpulan: 'pickup_driver' },
    ]);
    const kode = lina[0].kode_setoran;
    expect(
      (await get(`/admin/submissions?search=${kode.toLowerCase()}`))
        .json()
        .data.map((s: { id: number }) => s.id),
    ).toEqual([lina[0].id]);
    // Finds deposits by the name of their driver. The equal totals hold because nothing else in
    // the demo data matches `budi`.
    const budi = (await get('/admin/submissions?search=budi')).json();
    expect(budi.total).toBe(
      app.basis.nilai('SELECT COUNT(*) FROM setoran WHERE driver_id = ?', akun(EMAIL.driver).id),
    );
    // `%25` decodes to a single percent sign. It has to be searched for literally: as a LIKE
    // wildcard it would match every deposit.
    expect((await get('/admin/submissions?search=%25')).json().total).toBe(0);
    // `selesai` is a stored status but not one of the filter's words, so it is refused like any
    // unknown value.
    const salah = await get('/admin/submissions?status=selesai');
    expect([salah.statusCode, salah.json().message]).toEqual([
      422,
      'Status harus salah satu dari: pending, approved, rejected.',
    ]);
  });

  it('sends a waiting pickup to the chosen driver, or takes it in person without one', async () => {
    const driver = akun(EMAIL.driver);
    const denganDriver = setoranDi('menunggu');
    // With a driver the deposit only becomes `dijemput`: the pickup is still to come, and the
    // driver does it.
    const res = await post(`/admin/submissions/${denganDriver}/approve`, { driver_id: driver.id });
    expect(res.json()).toMatchObject({
      message: expect.stringMatching(/^Setoran STR-.* dijadwalkan dijemput oleh Budi Santoso\.$/),
      setoran: { status: 'dijemput', driver: { id: driver.id, name: 'Budi Santoso' } },
    });
    // The assignment has to show in the driver's own list as well, not just in the answer to the
    // administrator.
    const daftar = (
      await kirim(app, 'GET', '/api/driver/pickups', { token: terbitkanToken(app.basis, driver.id) })
    ).json();
    expect(daftar.data.find((p: { id: number }) => p.id === denganDriver)).toMatchObject({
      status: 'dijemput',
    });

    // Without a driver there is no pickup to wait for. The deposit goes straight to `diterima`,
    // and its type changes to `antar_sendiri`.
    const sendiri = setoranDi('menunggu');
    const tanpa = await post(`/admin/submissions/${sendiri}/approve`, {});
    expect(tanpa.json().setoran).toMatchObject({
      status: 'diterima',
      tipe_pengumpulan: 'antar_sendiri',
      driver: null,
    });

    // The administrator's id belongs to a real, active account, so what is refused here is the
    // role and not a missing user.
    const bukanDriver = await post(`/admin/submissions/${setoranDi('menunggu')}/approve`, {
      driver_id: admin.id,
    });
    expect([bukanDriver.statusCode, bukanDriver.json().errors]).toEqual([
      422,
      { driver_id: ['Driver tidak ditemukan atau tidak aktif.'] },
    ]);
  });

  const SEMUA: StatusSetoran[] = ['menunggu', 'dijemput', 'diterima', 'disetorkan', 'selesai', 'ditolak'];
  // Each entry holds the action, its body and the moves it may make. `approve` advances one step
  // at a time, `selesai` may jump to the end from any status after the pickup was scheduled, and
  // `reject` works only on a waiting deposit.
  const AKSI: [string, unknown, Partial<Record<StatusSetoran, StatusSetoran>>][] = [
    [
      'approve',
      {},
      { menunggu: 'diterima', dijemput: 'diterima', diterima: 'disetorkan', disetorkan: 'selesai' },
    ],
    ['reject', undefined, { menunggu: 'ditolak' }],
    ['selesai', {}, { dijemput: 'selesai', diterima: 'selesai', disetorkan: 'selesai' }],
  ];
  // Three actions over six statuses give 18 cases. A status missing from an action's map becomes
  // null, so a move that nobody listed is tested as refused.
  const KASUS = AKSI.flatMap(([aksi, body, boleh]) =>
    SEMUA.map((dari) => [aksi, dari, boleh[dari] ?? null, body] as const),
  );

  it.each(KASUS)('%s from %s leads to %s (null: 422, nothing changed)', async (aksi, dari, ke, body) => {
    const id = setoranDi(dari);
    // Counted after the deposit is set up, so that lines written by the setup do not hide one
    // written by a refused action.
    const sebelum = app.basis.nilai('SELECT COUNT(*) FROM riwayat_point');
    const res = await post(`/admin/submissions/${id}/${aksi}`, body);
    const status = app.basis.nilai<string>('SELECT status FROM setoran WHERE id = ?', id);
    if (ke === null) {
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toMatch(/^Setoran STR-\S+ berstatus .+, (tidak bisa|hanya) .+\.$/);
      expect(status).toBe(dari);
      // A refusal must leave the ledger alone as well as the status; points issued before the
      // check would show up here.
      expect(app.basis.nilai('SELECT COUNT(*) FROM riwayat_point')).toBe(sebelum);
    } else {
      expect([res.statusCode, status]).toEqual([200, ke]);
    }
  });

  it('does not choose a driver for a deposit that no longer waits', async () => {
    const id = setoranDi('dijemput');
    // Naming a driver makes the difference: the same call with an empty body would move this
    // deposit on to `diterima`.
    const res = await post(`/admin/submissions/${id}/approve`, { driver_id: akun(EMAIL.driver).id });
    expect([res.statusCode, res.json().message]).toEqual([
      422,
      expect.stringMatching(/berstatus Dijadwalkan Dijemput, drivernya tidak bisa diganti\.$/),
    ]);
  });
});

describe('completing a deposit', () => {
  it("issues the customer's points, the driver's and the agent's commission once, with the pickup's GPS in the detail", async () => {
    const agen = akun(EMAIL.reseller);
    // Linked to the demo agent, so that completing the deposit pays all three parties.
    const c = penggunaBaru('customer', '081200001111', agen.id);
    const driver = akun(EMAIL.driver);
    // Brought only to `dijemput`, because the container and the position are recorded by the
    // driver's own pickup request below.
    const id = setoranDi('dijemput', c.id, 6);
    const tokenDriver = terbitkanToken(app.basis, driver.id);
    await kirim(app, 'POST', `/api/driver/pickups/${id}/pickup`, {
      token: tokenDriver,
      body: { container_code: 'DRG-0003', latitude: -6.89, longitude: 107.6 },
    });
    // Moves the deposit on to `disetorkan`, the last status before completion.
    await kirim(app, 'POST', `/api/driver/pickups/${id}/setor`, { token: tokenDriver });
    const detail = (await get(`/admin/submissions/${id}`)).json().setoran;
    // 6 litres at 500 points give 3,000, which the detail shows before completion although nothing
    // has been credited yet.
    expect(detail).toMatchObject({
      status: 'disetorkan',
      container_code: 'DRG-0003',
      pickup_latitude: -6.89,
      pickup_longitude: 107.6,
      total_point: 3000,
      customer: { id: c.id, phone: '081200001111' },
      driver: { name: 'Budi Santoso' },
      details: [{ nama: 'Minyak Jelantah', jumlah: 6, satuan: 'liter', point_diberikan: 3000 }],
      tengkulak: null,
    });

    // The driver and the agent are demo accounts with earlier points, so their balances are
    // compared as differences. The new customer starts at 0.
    const sebelum = [saldo(driver.id), saldo(agen.id)];
    const [a, b] = await Promise.all([
      post(`/admin/submissions/${id}/selesai`, {}),
      post(`/admin/submissions/${id}/selesai`, {}),
    ]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 422]);
    // Either request may win, so the answers are told apart by status code and not by position.
    const ok = a.statusCode === 200 ? a : b;
    expect(ok.json().message).toMatch(
      /selesai\. 3\.000 pt untuk Uji customer, komisi driver 300 pt, komisi agen 150 pt\.$/,
    );
    expect((a.statusCode === 422 ? a : b).json().message).toMatch(
      /berstatus Selesai, tidak bisa diselesaikan\.$/,
    );
    // Of 3,000 points the driver earns a tenth, 300, and the agent a twentieth, 150. Had both
    // requests gone through, each figure would be doubled.
    expect([saldo(c.id), saldo(driver.id) - sebelum[0], saldo(agen.id) - sebelum[1]]).toEqual([
      3000, 300, 150,
    ]);
    // Sorted by type, so `agen` comes before `driver`. Both lines are `pending` although the
    // points are already in the balances: approval only decides what may be withdrawn.
    expect(
      app.basis.semua(
        "SELECT tipe_user, status FROM komisi WHERE sumber = 'setoran' AND sumber_id = ? ORDER BY tipe_user",
        id,
      ),
    ).toEqual([
      { tipe_user: 'agen', status: 'pending' },
      { tipe_user: 'driver', status: 'pending' },
    ]);

    const tengkulak = akun(EMAIL.tengkulak);
    // A collector can still be assigned after the deposit is completed.
    const t = await post(`/admin/submissions/${id}/tengkulak`, { tengkulak_id: tengkulak.id });
    expect(t.json()).toMatchObject({ setoran: { tengkulak: { id: tengkulak.id, nama: 'Hendra Wijaya' } } });
    // The driver's id exists but has the wrong role, so the error is placed on the `tengkulak_id`
    // field.
    const bukan = await post(`/admin/submissions/${id}/tengkulak`, { tengkulak_id: driver.id });
    expect(bukan.json().errors).toEqual({ tengkulak_id: ['Tengkulak tidak ditemukan atau tidak aktif.'] });
    expect(bukuTakSeimbang()).toEqual([]);
  });

  it('lists the active drivers and collectors, and 404s what does not exist', async () => {
    const drivers = (await get('/admin/drivers')).json().data;
    expect(drivers).toContainEqual({
      id: akun(EMAIL.driver).id,
      name: 'Budi Santoso',
      wilayah: 'Bandung Utara',
      phone: '081234567802',
    });
    // The count catches an inactive driver slipping in, which the check for one known entry would
    // miss.
    expect(drivers).toHaveLength(
      app.basis.nilai("SELECT COUNT(*) FROM pengguna WHERE role = 'driver' AND status = 'aktif'") as number,
    );
    const tengkulak = (await get('/admin/tengkulak')).json().tengkulak;
    expect(tengkulak).toContainEqual(expect.objectContaining({ nama: 'Hendra Wijaya' }));
    expect(tengkulak).toHaveLength(
      app.basis.nilai(
        "SELECT COUNT(*) FROM pengguna WHERE role = 'tengkulak' AND status = 'aktif'",
      ) as number,
    );
    // An id that is no number is answered like one that does not exist, with the same message.
    for (const url of ['/admin/submissions/999999', '/admin/submissions/abc']) {
      const res = await get(url);
      expect([res.statusCode, res.json().message]).toEqual([404, 'Setoran tidak ditemukan.']);
    }
  });
});

describe('redemptions', () => {
  it('sends a digital reward to its number and confirms it by checking, with a serial', async () => {
    // The default reward is digital, and the customer has a phone number for it to go to.
    const { id, customer } = penukaranBaru();
    const cari = (await get('/admin/penukaran?status=pending&search=081299990000')).json();
    expect(cari.data).toMatchObject([
      { id, status: 'pending', target_nomor: '081299990000', reward: { tipe: 'digital' } },
    ]);
    // Approval does not send anything yet. The screen's word `diproses` covers both the approved
    // and the sent stage, so the status reads the same after `kirim`.
    expect((await post(`/admin/penukaran/${id}/approve`)).json().penukaran.status).toBe('diproses');
    // Checking before sending is no error: it answers 200, says that nothing has been sent, and
    // leaves the redemption open.
    const belum = await post(`/admin/penukaran/${id}/cek-status`);
    expect([belum.statusCode, belum.json().message]).toEqual([200, expect.stringMatching(/belum dikirim/)]);
    const kirimRes = (await post(`/admin/penukaran/${id}/kirim`)).json();
    // Sending sets `dikirim_pada` but no serial. Delivery counts as confirmed only when the status
    // is checked.
    expect(kirimRes).toMatchObject({
      message: 'Voucher Pulsa Rp 25.000 dikirim ke 081299990000. Cek status untuk memastikan sudah diterima.',
      penukaran: { status: 'diproses', dikirim_pada: expect.any(String), sn: null },
    });
    const cek = (await post(`/admin/penukaran/${id}/cek-status`)).json();
    expect(cek.penukaran).toMatchObject({ status: 'berhasil', sn: expect.stringMatching(/^\d{16}$/) });
    // The customer held exactly the price, so 0 shows that the points were spent once and not
    // given back.
    expect(saldo(customer.id)).toBe(0);
  });

  it('fails a digital reward with no number to go to, and sends goods at once', async () => {
    const tanpaNomor = penukaranBaru('Voucher Pulsa', null);
    await post(`/admin/penukaran/${tanpaNomor.id}/approve`);
    // Approval went through although no number is known; the lack of one is found at sending,
    // which ends the redemption as `gagal`.
    const gagal = (await post(`/admin/penukaran/${tanpaNomor.id}/kirim`)).json();
    expect(gagal.penukaran).toMatchObject({ status: 'gagal', target_nomor: null });
    // A failed delivery returns the full price, so the balance is back to what the customer held
    // before redeeming.
    expect(saldo(tanpaNomor.customer.id)).toBe(tanpaNomor.harga);

    const barang = penukaranBaru('Sabun', null);
    const stok = () =>
      app.basis.nilai<number>('SELECT stok FROM reward WHERE id = ?', rewardBernama('Sabun'));
    // Read after the redemption, which has already taken its piece. Approving and sending must not
    // take a second one.
    const stokAwal = stok();
    await post(`/admin/penukaran/${barang.id}/approve`);
    // Goods have no delivery to confirm, so sending completes them and no check follows.
    expect((await post(`/admin/penukaran/${barang.id}/kirim`)).json().penukaran.status).toBe('berhasil');
    expect(stok()).toBe(stokAwal);
    expect(bukuTakSeimbang()).toEqual([]);
  });

  it('gives the points of a refused redemption back once, with its stock, when refused twice at once', async () => {
    const { id, customer, harga } = penukaranBaru('Sabun');
    const stok = () =>
      app.basis.nilai<number>('SELECT stok FROM reward WHERE id = ?', rewardBernama('Sabun')) as number;
    // The redeemed piece is already missing from this figure, so a single refusal must end at one
    // more than it.
    const sebelum = stok();
    const res = await Promise.all([
      post(`/admin/penukaran/${id}/reject`, { alasan: 'Stok habis.' }),
      post(`/admin/penukaran/${id}/reject`, {}),
    ]);
    expect(res.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    // The loser sees the status left by the winner, and its message names that status.
    expect(res.find((r) => r.statusCode === 422)?.json().message).toMatch(
      /berstatus ditolak, tidak bisa ditolak\.$/,
    );
    // A second refund would show as twice the price, or as two pieces added to the stock.
    expect([saldo(customer.id), stok()]).toEqual([harga, sebelum + 1]);
    expect(
      app.basis.nilai(
        "SELECT COUNT(*) FROM riwayat_point WHERE sumber = 'penukaran_kembali' AND sumber_id = ?",
        id,
      ),
    ).toBe(1);
    expect(bukuTakSeimbang()).toEqual([]);
  });

  // Stages for this test, finer than the statuses shown on screen: `disetujui` and `dikirim` both
  // read `diproses` there but allow different actions.
  type Tahap = 'pending' | 'disetujui' | 'dikirim' | 'berhasil' | 'gagal' | 'ditolak';
  // The actions that lead to each stage. `dikirim` and `gagal` take the same steps; what separates
  // them is the phone number, which is missing for `gagal`.
  const KE_TAHAP: Record<Tahap, string[]> = {
    pending: [],
    disetujui: ['approve'],
    dikirim: ['approve', 'kirim'],
    berhasil: ['approve', 'kirim', 'cek-status'],
    gagal: ['approve', 'kirim'],
    ditolak: ['reject'],
  };
  // The stages in which each action is accepted. `cek-status` may be repeated while a redemption
  // is approved or sent, but not once it has ended.
  const BOLEH: Record<string, Tahap[]> = {
    approve: ['pending'],
    reject: ['pending'],
    kirim: ['disetujui'],
    'cek-status': ['disetujui', 'dikirim'],
  };
  // Four actions over six stages give 24 cases, with the expected outcome looked up in BOLEH.
  const KASUS = Object.keys(BOLEH).flatMap((aksi) =>
    (Object.keys(KE_TAHAP) as Tahap[]).map((tahap) => [aksi, tahap, BOLEH[aksi].includes(tahap)] as const),
  );

  it.each(KASUS)(
    '%s on a redemption %s: allowed %p, else 422 with nothing moved',
    async (aksi, tahap, boleh) => {
      // Without a number the `kirim` step fails the delivery, which is the way these routes reach
      // `gagal`.
      const { id, customer } = penukaranBaru('Voucher Pulsa', tahap === 'gagal' ? null : '081299990000');
      // Each step has to succeed, or the case would go on to test a different stage from the one
      // in its name.
      for (const langkah of KE_TAHAP[tahap])
        expect((await post(`/admin/penukaran/${id}/${langkah}`, {})).statusCode).toBe(200);
      // For `gagal` and `ditolak` the refund has already happened, so a second one would change
      // this balance.
      const sebelum = [saldo(customer.id), app.basis.nilai('SELECT status FROM penukaran WHERE id = ?', id)];
      const res = await post(`/admin/penukaran/${id}/${aksi}`, {});
      expect(res.statusCode).toBe(boleh ? 200 : 422);
      if (!boleh) {
        expect(res.json().message).toMatch(/^Penukaran TKR-\S+ berstatus .+, (tidak bisa|tidak ada) .+\.$/);
        expect([
          saldo(customer.id),
          app.basis.nilai('SELECT status FROM penukaran WHERE id = ?', id),
        ]).toEqual(sebelum);
      }
    },
  );

  it('filters by the words of the screen', async () => {
    for (const status of ['pending', 'diproses', 'berhasil', 'gagal', 'ditolak']) {
      const h = (await get(`/admin/penukaran?status=${status}`)).json();
      // Rules out an empty result, for which the check on the statuses would say nothing about the
      // filter.
      expect(h.total).toBeGreaterThan(0);
      expect(new Set(h.data.map((p: { status: string }) => p.status))).toEqual(new Set([status]));
    }
    // `semua` lifts the filter, so the total is that of the whole table.
    expect((await get('/admin/penukaran?status=semua')).json().total).toBe(
      app.basis.nilai('SELECT COUNT(*) FROM penukaran'),
    );
  });
});

describe('partner finance', () => {
  it('approves commission into what may be withdrawn, one line or all, and sums the queue', async () => {
    const tokenDriver = terbitkanToken(app.basis, akun(EMAIL.driver).id);
    // A function, because the driver's wallet is read three times: before, after one approval, and
    // after the approval of the rest.
    const dompet = async () => (await kirim(app, 'GET', '/api/dompet', { token: tokenDriver })).json();
    const awal = await dompet();
    const h = (await get('/admin/komisi?status=pending')).json();
    // Taken from the first answer, while all these lines are pending. It therefore includes the
    // line that is approved singly below.
    const milikDriver = h.data.filter((k: { tipe_user: string }) => k.tipe_user === 'driver');
    expect(milikDriver.length).toBeGreaterThan(0);
    expect(h.data.some((k: { tipe_user: string }) => k.tipe_user === 'agen')).toBe(true);
    const kurs = awal.kurs_point;
    // The table stores points and the summary shows rupiah, so the sum is multiplied by the rate
    // that the wallet reports.
    expect(h.ringkasan.pending).toBe(
      (app.basis.nilai<number>("SELECT SUM(nilai) FROM komisi WHERE status = 'pending'") as number) * kurs,
    );
    const k = milikDriver[0];
    expect(k.nilai).toBe(k.point * kurs);
    const [a, b] = await Promise.all([
      post(`/admin/komisi/${k.id}/approve`),
      post(`/admin/komisi/${k.id}/approve`),
    ]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 422]);
    // The free balance grows by this one line, and only once even though the approval was sent
    // twice.
    expect((await dompet()).saldo_bebas).toBe(awal.saldo_bebas + k.point);

    const massal = (await post('/admin/komisi/setujui-massal')).json();
    // One line fewer than at the start, because the single approval above has already taken it out
    // of the queue.
    expect(massal.jumlah).toBe(h.total - 1);
    expect((await get('/admin/komisi?status=pending')).json()).toMatchObject({
      total: 0,
      ringkasan: { pending: 0 },
    });
    // With nothing left to approve, the answer reports 0 and says so, and repeating the bulk
    // approval moves nothing.
    expect((await post('/admin/komisi/setujui-massal')).json()).toMatchObject({
      jumlah: 0,
      message: 'Tidak ada komisi yang menunggu persetujuan.',
    });
    const akhir = await dompet();
    // Approval adds no points: they entered the balance when the commission was recorded, and it
    // only frees them for withdrawal.
    expect(akhir.saldo_point).toBe(awal.saldo_point);
    // Capped by the balance, since points already spent elsewhere cannot be withdrawn, however
    // much commission has been approved.
    expect(akhir.saldo_bebas).toBe(
      Math.min(
        akhir.saldo_point,
        awal.saldo_bebas + milikDriver.reduce((s: number, x: { point: number }) => s + x.point, 0),
      ),
    );
    expect(bukuTakSeimbang()).toEqual([]);
  });

  it('pays a withdrawal out, or refuses it once with the note shown in the wallet, even when sent twice at once', async () => {
    const dibayar = penarikanBaru();
    const cair = await post(`/admin/pencairan/${dibayar.id}/proses`, { status: 'cair' });
    // 3,000 points are paid out as 30,000 rupiah, at 10 rupiah a point.
    expect(cair.json()).toMatchObject({
      message: expect.stringMatching(/ditandai sudah ditransfer ke BCA 99887766/),
      pencairan: { status: 'cair', total_nilai: 30000 },
    });
    // 5,000 less the 3,000 withdrawn. Marking it as paid takes nothing more, because the points
    // left at the request.
    expect(saldo(dibayar.driver.id)).toBe(2000);

    const ditolak = penarikanBaru();
    // The two notes differ, so the wallet below shows whose refusal was kept. It has to be the
    // first one's, not overwritten by the second.
    const res = await Promise.all([
      post(`/admin/pencairan/${ditolak.id}/proses`, { status: 'ditolak', catatan: 'Nama tidak sesuai.' }),
      post(`/admin/pencairan/${ditolak.id}/proses`, { status: 'ditolak', catatan: 'Kedua.' }),
    ]);
    expect(res.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    const w = (
      await kirim(app, 'GET', '/api/dompet', { token: terbitkanToken(app.basis, ditolak.driver.id) })
    ).json();
    // The full 5,000 is back and free to withdraw again, with nothing still on its way. A double
    // refund would give 8,000.
    expect(w).toMatchObject({ saldo_point: 5000, saldo_bebas: 5000, sedang_ditarik: 0 });
    expect(w.penarikan[0]).toMatchObject({ status: 'ditolak', catatan: 'Nama tidak sesuai.' });
    // A paid withdrawal is final: refusing it now would return points for money that has already
    // been transferred.
    const lagi = await post(`/admin/pencairan/${dibayar.id}/proses`, { status: 'ditolak' });
    expect([lagi.statusCode, lagi.json().message]).toEqual([
      422,
      expect.stringMatching(/berstatus sudah ditransfer, tidak bisa ditolak\.$/),
    ]);
    // This withdrawal is already refused, yet the error concerns the value `batal`, so the body is
    // checked before the status.
    const salah = await post(`/admin/pencairan/${ditolak.id}/proses`, { status: 'batal' });
    expect(salah.json().errors).toEqual({ status: ['Status harus cair atau ditolak.'] });
    expect(bukuTakSeimbang()).toEqual([]);
  });

  it('lists waiting withdrawals with what the transfer needs, and the amount still to transfer', async () => {
    const h = (await get('/admin/pencairan?status=pending')).json();
    // Matching against an array also fixes its length, so the demo data must hold exactly one
    // waiting withdrawal.
    expect(h.data).toMatchObject([
      { status: 'pending', user: { name: 'Budi Santoso' }, nama_bank: 'BCA', metode: 'Transfer bank' },
    ]);
    // The figure is what the queue lists: a payout in no queue is no part of it.
    expect(h.total).toBe(h.data.length);
    expect(h.menunggu).toBe(h.data.reduce((a: number, p: { total_nilai: number }) => a + p.total_nilai, 0));
    // Shows that the demo data does hold a payout in progress, so the sum above really proves that
    // such a payout is left out.
    expect(app.basis.nilai("SELECT COUNT(*) FROM penarikan WHERE status = 'diproses'")).toBeGreaterThan(0);
  });

  it('confirms a transfer: the order is paid, and the proof opens only by its signed link', async () => {
    const { id, pesananId } = tagihanTransfer();
    const h = (await get('/admin/pembayaran?status=pending')).json();
    // The demo data may have waiting bills of its own, so this one is picked out by its id.
    const t = h.data.find((x: { id: number }) => x.id === id);
    expect(t).toMatchObject({
      status: 'pending',
      pembayar: 'Siti Rahmawati',
      untuk: expect.stringMatching(/^Pesanan ORD-/),
      nominal: 45000,
    });
    // For payments `menunggu` is a number of bills, unlike the withdrawal queue above, where it is
    // an amount of money.
    expect(h.menunggu).toBe(h.total);
    // The proof is handed out as a full address carrying an expiry and a signature; the parts are
    // needed to build a forged one.
    const alamat = new URL(t.bukti);
    expect(alamat.pathname).toBe('/api/bukti/uji.png');
    // Same file and same expiry, with only the signature changed. The 404 gives no hint that the
    // file exists.
    const palsu = await app.inject({
      method: 'GET',
      url: `${alamat.pathname}?exp=${alamat.searchParams.get('exp')}&sig=AAAA`,
    });
    expect(palsu.statusCode).toBe(404);

    const res = await Promise.all([
      post(`/admin/pembayaran/${id}/konfirmasi`),
      post(`/admin/pembayaran/${id}/konfirmasi`),
    ]);
    expect(res.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    // Confirming the bill moves the order along with it.
    expect(app.basis.nilai('SELECT status FROM pesanan WHERE id = ?', pesananId)).toBe('dibayar');
    expect(
      (await get('/admin/pembayaran?status=paid')).json().data.map((x: { id: number }) => x.id),
    ).toContain(id);
    // A lower bound, because payments in the demo data may fall on today as well.
    expect((await get('/admin/pembayaran')).json().nilai_hari_ini).toBeGreaterThanOrEqual(45000);
  });

  it('keeps a lapsed bill in the queue when its proof came in, and lets one without a proof lapse', async () => {
    const denganBukti = tagihanTransfer(true);
    const tanpaBukti = tagihanTransfer(false);
    // Moves the expiry of both bills into the past, so the test need not wait and the proof is the
    // only difference between them.
    app.basis.jalankan(
      "UPDATE tagihan SET expired_at = '2000-01-01T00:00:00.000Z' WHERE id IN (?, ?)",
      denganBukti.id,
      tanpaBukti.id,
    );
    const id = async (status: string) =>
      (await get(`/admin/pembayaran?status=${status}`)).json().data.map((t: { id: number }) => t.id);
    expect(await id('pending')).toContain(denganBukti.id);
    expect(await id('pending')).not.toContain(tanpaBukti.id);
    // An exact match: the bill with a proof must not be listed as expired, and the demo data holds
    // no expired bill of its own.
    expect(await id('expired')).toEqual([tanpaBukti.id]);
    // With no proof there is nothing to show that money was sent, so a lapsed bill can no longer
    // be confirmed.
    const lewat = await post(`/admin/pembayaran/${tanpaBukti.id}/konfirmasi`);
    expect([lewat.statusCode, lewat.json().message]).toEqual([
      422,
      'Tagihan ini sudah kedaluwarsa tanpa bukti transfer.',
    ]);
    // Here the proof came in, so the administrator can still accept the payment after the expiry.
    expect((await post(`/admin/pembayaran/${denganBukti.id}/konfirmasi`)).statusCode).toBe(200);
  });

  it('refuses a transfer: the bill can no longer be paid, and the order gives its stock back', async () => {
    const stok = () =>
      app.basis.nilai<number>("SELECT stok FROM produk WHERE kode_produk = 'PRD-0013'") as number;
    // Read before the order is made, so it is also the figure that the stock must return to.
    const awal = stok();
    const { id, pesananId } = tagihanTransfer(false);
    // The piece is reserved when the order is placed, not when it is paid, so the refusal has
    // something to give back.
    expect(stok()).toBe(awal - 1);
    const res = await Promise.all([
      post(`/admin/pembayaran/${id}/tolak`, { catatan: 'Dana tidak masuk.' }),
      post(`/admin/pembayaran/${id}/tolak`, { catatan: 'Dana tidak masuk.' }),
    ]);
    expect(res.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    // The administrator is told what happened: the order ends with its bill.
    expect(res.find((r) => r.statusCode === 200)?.json().message).toMatch(
      /^Tagihan \S+ ditandai kedaluwarsa\. Pesanan ORD-\S+ dibatalkan, stok dan point dikembalikan; nasabah bisa memesan ulang\.$/,
    );
    // Two refunds of stock would end one above the starting figure.
    expect([app.basis.nilai('SELECT status FROM pesanan WHERE id = ?', pesananId), stok()]).toEqual([
      'gagal',
      awal,
    ]);
    // A refusal is final. Confirming afterwards would mark an order as paid whose piece is already
    // back on sale.
    const lagi = await post(`/admin/pembayaran/${id}/konfirmasi`);
    expect([lagi.statusCode, lagi.json().message]).toEqual([422, 'Tagihan ini sudah ditolak.']);
  });

  it('credits a top-up confirmed by hand once, and leaves a dynamic bill to its automatic check', async () => {
    const c = akun(EMAIL.customer);
    // A top-up made the usual way gets a dynamic bill, which an administrator may not decide on.
    const dinamis = buatTopup(app.basis, c.id, 20000);
    const res = await post(`/admin/pembayaran/${dinamis.id}/konfirmasi`);
    expect([res.statusCode, res.json().message]).toEqual([
      422,
      'Tagihan QRIS dinamis diperiksa otomatis, tidak perlu ditinjau admin.',
    ]);

    // Written directly with `statis: true`, as only such a bill is confirmed by hand.
    // `pointKredit` fixes what will be credited: 3,000 points for 30,000 rupiah.
    const statis = app.basis.transaksi(() =>
      tulisTagihan(app.basis, {
        penggunaId: c.id,
        jenis: 'topup',
        nominal: 30000,
        pointKredit: 3000,
        statis: true,
      }),
    );
    const awal = saldo(c.id);
    const dua = await Promise.all([
      post(`/admin/pembayaran/${statis.id}/konfirmasi`),
      post(`/admin/pembayaran/${statis.id}/konfirmasi`),
    ]);
    expect(dua.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    expect(dua.find((r) => r.statusCode === 200)?.json().message).toMatch(
      /lunas\. 3\.000 pt masuk ke saldo Siti Rahmawati\.$/,
    );
    // Credited once; if both confirmations had counted, the rise would be 6,000.
    expect(saldo(c.id)).toBe(awal + 3000);
    // The customer's own view of the bill has to change as well, not only the administrator's.
    const status = await kirim(app, 'GET', `/api/topup/status/${statis.kode_transaksi}`, {
      token: terbitkanToken(app.basis, c.id),
    });
    expect(status.json().status).toBe('paid');
    expect(bukuTakSeimbang()).toEqual([]);
    expect((await post('/admin/pembayaran/999999/tolak')).statusCode).toBe(404);
  });
});

describe('the books under mixed sequences', () => {
  type Langkah = readonly [string, unknown?];
  // Each entry has a name, a function that makes the record, and the steps to send. The record is
  // made by a function because this table is built before `beforeEach` has set `app`. Many of the
  // steps are meant to be refused, such as rejecting a completed deposit.
  const URUTAN: [string, () => { url: string }, Langkah[]][] = [
    [
      'deposit approved, completed twice at once, then rejected',
      () => ({ url: `/admin/submissions/${setoranDi('menunggu')}` }),
      [['approve', { driver_id: 0 }], ['selesai', {}], ['selesai', {}], ['reject']],
    ],
    [
      'deposit rejected, then approved and completed',
      () => ({ url: `/admin/submissions/${setoranDi('menunggu')}` }),
      [['reject'], ['approve', {}], ['selesai', {}]],
    ],
    [
      'redemption approved, refused, sent, checked twice',
      () => ({ url: `/admin/penukaran/${penukaranBaru().id}` }),
      [['approve'], ['reject', {}], ['kirim'], ['cek-status'], ['cek-status']],
    ],
    [
      'redemption refused twice, approved, sent',
      () => ({ url: `/admin/penukaran/${penukaranBaru('Sabun').id}` }),
      [['reject', {}], ['reject', {}], ['approve'], ['kirim']],
    ],
    [
      'redemption without a number sent twice, then refused',
      () => ({ url: `/admin/penukaran/${penukaranBaru('Voucher', null).id}` }),
      [['approve'], ['kirim'], ['kirim'], ['reject', {}]],
    ],
    [
      'withdrawal refused twice, then paid',
      () => ({ url: `/admin/pencairan/${penarikanBaru().id}` }),
      [
        ['proses', { status: 'ditolak' }],
        ['proses', { status: 'ditolak' }],
        ['proses', { status: 'cair' }],
      ],
    ],
    [
      'withdrawal paid, then refused',
      () => ({ url: `/admin/pencairan/${penarikanBaru(2000).id}` }),
      [
        ['proses', { status: 'cair' }],
        ['proses', { status: 'ditolak' }],
      ],
    ],
    [
      'transfer bill confirmed, refused, confirmed',
      () => ({ url: `/admin/pembayaran/${tagihanTransfer().id}` }),
      [['konfirmasi'], ['tolak', {}], ['konfirmasi']],
    ],
  ];

  it.each(URUTAN)('%s: every balance stays the sum of its lines', async (_, buat, langkah) => {
    // Called inside the test, where the app and its demo data are ready.
    const { url } = buat();
    const driverId = akun(EMAIL.driver).id;
    for (const [aksi, body] of langkah) {
      // The `driver_id: 0` in the table is only a marker, since the real id is unknown when the
      // table is built. It is replaced here, and other bodies pass unchanged.
      const isi = body && typeof body === 'object' && 'driver_id' in body ? { driver_id: driverId } : body;
      // Every step twice at once: the second of each pair sees the first's outcome.
      const res = await Promise.all([post(`${url}/${aksi}`, isi), post(`${url}/${aksi}`, isi)]);
      // Both outcomes are allowed because many steps come too late by design. Anything else, such
      // as a 500 from a broken database rule, fails the test.
      for (const r of res) expect([200, 422]).toContain(r.statusCode);
    }
    // Approving all remaining commission must not disturb the books either, so it is done before
    // the final check.
    await post('/admin/komisi/setujui-massal');
    expect(bukuTakSeimbang()).toEqual([]);
  });
});

describe('a database made before redemptions were sent', () => {
  it('keeps its redemptions, learns which rewards are digital and where they go', () => {
    // A separate database without demo data, because the one in `app` has already been through its
    // migrations.
    const basis = new Basis(new Database(':memory:'));
    try {
      // With foreign keys enforced, the old rows below need an existing user and reward, and the
      // migration has to keep those links intact.
      basis.sqlite.pragma('foreign_keys = ON');
      // Stops at version 5, which gives the schema as it was before rewards had a type and
      // redemptions a target number.
      jalankanMigrasi(
        basis,
        MIGRASI.filter((m) => m.versi <= 5),
      );
      // The first row of an empty table gets id 1, which the redemptions below rely on; the
      // rewards likewise become 1 and 2.
      basis.jalankan(
        "INSERT INTO pengguna (name, phone, password_hash, role, kode_referral) VALUES ('Lama', '081211112222', 'x', 'customer', 'KVRLAMA01')",
      );
      basis.jalankan(
        "INSERT INTO reward (nama, harga_point) VALUES ('Voucher Pulsa Rp 10.000', 1200), ('Sabun', 900)",
      );
      // One redemption of the voucher and one of the soap, in different statuses, so that the
      // migration has both kinds to tell apart.
      basis.jalankan(
        "INSERT INTO penukaran (kode, pengguna_id, reward_id, harga_point, status) VALUES ('TKR-A', 1, 1, 1200, 'disetujui'), ('TKR-B', 1, 2, 900, 'menunggu')",
      );
      // The runner returns the versions it applied. Only 6 is expected, so the earlier five are
      // recognised as done and not run again.
      expect(
        jalankanMigrasi(
          basis,
          MIGRASI.filter((m) => m.versi <= 6),
        ),
      ).toEqual([6]);
      // The voucher takes its number from the phone of its owner, while the soap goes to no number
      // and stays null. Codes and statuses are carried over unchanged.
      expect(basis.semua('SELECT kode, status, target_nomor FROM penukaran ORDER BY id')).toEqual([
        { kode: 'TKR-A', status: 'disetujui', target_nomor: '081211112222' },
        { kode: 'TKR-B', status: 'menunggu', target_nomor: null },
      ]);
      // The old table had no type, so the migration has to work it out for rewards that already
      // exist.
      expect(
        basis.semua('SELECT tipe FROM reward ORDER BY id').map((r) => (r as { tipe: string }).tipe),
      ).toEqual(['digital', 'barang']);
      // The check is that this does not throw: after the migration the table has to accept `gagal`
      // as a status.
      basis.jalankan("UPDATE penukaran SET status = 'gagal' WHERE kode = 'TKR-A'");
    } finally {
      // `afterEach` closes only `app`, so this database is closed here, even when an expectation
      // above has failed.
      basis.tutup();
    }
  });
});
