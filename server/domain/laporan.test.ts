/*
 * Requests the admin reports over HTTP and compares their figures with sums worked out by hand.
 * Before each test a fresh app and an admin token are made; the helpers then write deposits,
 * orders and pickups through the domain functions at fixed moments of 2031, and `laporan` fetches
 * the result. Most tests share the month written by `isiMaret`. Data must be written before the
 * report is fetched, and where the demo data already counts towards a figure, the test measures
 * the change from an earlier report.
 */
import type { FastifyInstance } from 'fastify';

import { akunUji, appBaru, EMAIL, kirim } from '../bantu-uji';
import { cariPenggunaEmail, kodeReferralBaru, type Pengguna, tambahPengguna, terbitkanToken } from './akun';
import { catatKomisi, ubahStatusKomisi } from './buku';
import { tambahDerigen } from './derigen';
import { ajukanPenarikan, ubahStatusPenarikan } from './dompet';
import { mintaJemput, rincianJemput, terimaJemput, tugaskanJemput } from './jemput-agen';
import { jenisSampahBernama } from './jenis-sampah';
import { pindahkanPesanan } from './pembayaran';
import { tukarPoin } from './penukaran';
import { buatPesanan, produkAktif, produkBerkode, tetapkanModal } from './pesanan';
import { ajukanSetoran, type StatusSetoran, tetapkanTengkulak, ubahStatusSetoran } from './setoran';

let app: FastifyInstance;
/**
 * The admin's token, valid for the current app only, so it is issued again after each new app.
 */
let token: string;

const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;

beforeEach(async () => {
  app = await appBaru();
  token = terbitkanToken(app.basis, akun(EMAIL.admin).id);
});

afterEach(async () => {
  await app.close();
});

/**
 * The default token is looked up at each call, so it is the one of the running test; the tests on
 * closed access pass another.
 */
const get = (url: string, t = token) => kirim(app, 'GET', `/api${url}`, { token: t });
/**
 * Leaving out `sampai` asks for a single day. The kind 'ringkas' has no path of its own and is
 * served at the bare address. The status is checked here, so requests expected to fail use `get`
 * directly.
 */
const laporan = async (jenis: string, dari: string, sampai = dari) => {
  const res = await get(
    `/admin/laporan${jenis === 'ringkas' ? '' : `/${jenis}`}?dari=${dari}&sampai=${sampai}`,
  );
  expect(res.statusCode).toBe(200);
  return res.json();
};

/** The instant of a wall-clock moment in Jakarta (UTC+7). */
const wib = (lokal: string) => new Date(`${lokal}:00+07:00`).toISOString();

function pengguna(name: string, role: 'customer' | 'reseller', o: { agenId?: number; komisi?: number } = {}) {
  return akunUji(app.basis, name, role, o);
}

/**
 * An unknown code becomes id 0; when no active product comes of it the helper throws the code, so
 * a missing demo product fails by name and not later inside an order.
 */
const produk = (kode: string) => {
  const p = produkAktif(app.basis, produkBerkode(app.basis, kode)?.id ?? 0);
  if (!p) throw new Error(kode);
  return p;
};

interface Setor {
  customerId: number;
  liter: number;
  /**
   * Kilos of PET; leaving it out, or giving 0, makes a deposit of oil alone.
   */
  plastik?: number;
  /**
   * Both moments are UTC texts from `wib`. The reports go by `selesai`, so a deposit may be made
   * in one month and counted in the next.
   */
  dibuat: string;
  selesai: string;
  /** Fetched by the demo driver (else brought in person), and sold to the demo collector. */
  driver?: boolean;
  tengkulak?: boolean;
  /**
   * Barcode of the jerrycan handed in, passed on at the step 'diterima' and at no other.
   */
  containerCode?: string;
}

/** A deposit made and completed at the given moments by the demo staff. */
function setor(s: Setor): number {
  const b = app.basis;
  const jelantah = jenisSampahBernama(b, 'Minyak Jelantah') as number;
  const plastik = jenisSampahBernama(b, 'Botol Plastik PET') as number;
  const items = [{ wasteTypeId: jelantah, jumlah: s.liter }];
  if (s.plastik) items.push({ wasteTypeId: plastik, jumlah: s.plastik });
  const { id } = b.transaksi(() =>
    ajukanSetoran(b, {
      customerId: s.customerId,
      tipe: s.driver ? 'pickup_driver' : 'antar_sendiri',
      jadwal: null,
      catatan: null,
      items,
      createdAt: s.dibuat,
    }),
  );
  // Set before the status steps, so that the moves to 'disetorkan' and 'selesai' already find the
  // collector on the deposit.
  if (s.tengkulak) tetapkanTengkulak(b, id, akun(EMAIL.tengkulak).id);
  // A fetched deposit passes through one step more, 'dijemput', which is also where the driver is
  // named.
  const jalan: StatusSetoran[] = s.driver
    ? ['dijemput', 'diterima', 'disetorkan', 'selesai']
    : ['diterima', 'disetorkan', 'selesai'];
  // Walks the statuses in order. The steps before the last carry the moment the deposit was made
  // and the last one carries `selesai`, so tests can place the completion on either side of
  // midnight.
  for (const ke of jalan) {
    ubahStatusSetoran(b, id, ke, {
      oleh: akun(EMAIL.admin),
      driverId: ke === 'dijemput' ? akun(EMAIL.driver).id : undefined,
      containerCode: ke === 'diterima' ? s.containerCode : undefined,
      waktu: ke === 'selesai' ? s.selesai : s.dibuat,
    });
  }
  return id;
}

/** Orders of `buyer` made at `dibuat`: paid with points (status as paid) or by QRIS in `status`. */
function order(
  buyer: number,
  kode: string,
  qty: number,
  dibuat: string,
  metode: 'point' | 'qris',
  status?: string,
) {
  // With points the caller leaves `status` out and the order counts as paid; a QRIS order without
  // a status stays unpaid.
  return app.basis.transaksi(() =>
    buatPesanan(app.basis, {
      penggunaId: buyer,
      metode,
      baris: [{ produk: produk(kode), qty, target: null }],
      createdAt: dibuat,
      status,
    }),
  );
}

/**
 * March 2031 (WIB), a month the demo never reaches, worked out by hand below. Points are worth
 * Rp 10, a litre of oil 500 points and sells to a collector for Rp 7.000, a kilo of PET 200 points;
 * a driver earns 50 points a litre; the new agent 5% of its customers' points.
 */
function isiMaret() {
  const b = app.basis;
  // Inserts the price or overwrites the one already set, so the figures below do not depend on the
  // demo's setting.
  b.jalankan(
    `INSERT INTO setelan (kunci, nilai, keterangan) VALUES ('harga_tengkulak_per_liter', 7000, 'uji')
     ON CONFLICT (kunci) DO UPDATE SET nilai = excluded.nilai`,
  );
  // Costs per piece, set before the orders are made: two soaps cost 2 x 12.000 and one pack of
  // eggs 25.500, together the 49.500 expected as the cost of products.
  tetapkanModal(b, 'PRD-0005', 12000);
  tetapkanModal(b, 'PRD-0004', 25500);
  const agen = pengguna('Agen Maret', 'reseller', { komisi: 5 });
  // Linked to the new agent, so the agent earns 5% of this customer's 5.400 points, which is 270.
  // The customer below has no agent, and its deposits bring commission to nobody.
  const nasabah = pengguna('Nasabah Maret', 'customer', { agenId: agen.id });
  const tepi = pengguna('Nasabah Tepi', 'customer');

  // 10 L of oil and 2 kg of PET fetched by the driver and sold to the collector: 5.400 points,
  // driver 500 points, agent 270 points (250 of them on the oil).
  setor({
    customerId: nasabah.id,
    liter: 10,
    plastik: 2,
    dibuat: wib('2031-03-10T08:00'),
    selesai: wib('2031-03-12T10:00'),
    driver: true,
    tengkulak: true,
  });
  // Brought in person, at the edges of the month: 1 L and 2 L in March, 1 L in April, 3 L in February.
  setor({ customerId: tepi.id, liter: 1, dibuat: wib('2031-03-31T20:00'), selesai: wib('2031-03-31T23:30') });
  // Made in March and completed half an hour into April, so it belongs to April.
  setor({ customerId: tepi.id, liter: 1, dibuat: wib('2031-03-31T21:00'), selesai: wib('2031-04-01T00:30') });
  // Completed at the very first instant of March, which must count as March; the next one ends a
  // minute before midnight and stays in February.
  setor({ customerId: tepi.id, liter: 2, dibuat: wib('2031-02-28T20:00'), selesai: wib('2031-03-01T00:00') });
  setor({ customerId: tepi.id, liter: 3, dibuat: wib('2031-02-28T20:00'), selesai: wib('2031-02-28T23:59') });

  // Sold: 2 soaps for 2.900 points (Rp 29.000, cost 24.000) and eggs by QRIS (Rp 29.000, cost 25.500).
  order(nasabah.id, 'PRD-0005', 2, wib('2031-03-15T09:00'), 'point');
  order(nasabah.id, 'PRD-0004', 1, wib('2031-03-16T09:00'), 'qris', 'dibayar');
  // Not sold: cancelled (1.800 points out and back), unpaid, and paid in April.
  const batal = order(nasabah.id, 'PRD-0001', 1, wib('2031-03-17T09:00'), 'point');
  // The refund gives the 1.800 points back within the month, so they show both as points out and
  // as points in, while the order is no longer a sale.
  pindahkanPesanan(b, batal.id, 'refund', { waktu: wib('2031-03-18T09:00') });
  order(nasabah.id, 'PRD-0004', 1, wib('2031-03-20T09:00'), 'qris');
  order(nasabah.id, 'PRD-0004', 1, wib('2031-04-01T00:30'), 'qris', 'dibayar');
  // A soap reward for 1.500 points.
  const sabun = b.nilai<number>("SELECT id FROM reward WHERE nama LIKE 'Sabun%'") as number;
  tukarPoin(b, { penggunaId: nasabah.id, rewardId: sabun, createdAt: wib('2031-03-20T10:00') });
  return { agen, nasabah, tepi };
}

describe('the report period', () => {
  // Each of these days has one deposit: at 23:30 on 31 March, 00:30 on 1 April, 00:00 on 1 March
  // and 23:59 on 28 February. Cutting days by UTC would put the two after midnight into the day
  // before.
  it.each([
    ['2031-03-31', 1],
    ['2031-04-01', 1],
    ['2031-03-01', 1],
    ['2031-02-28', 1],
  ])('counts the deposits completed on %s in Jakarta time, both ends included', async (hari, n) => {
    isiMaret();
    expect((await laporan('ringkas', hari)).penjualan.setoran).toBe(n);
  });

  it('counts a whole month from its first minute to its last', async () => {
    isiMaret();
    const maret = await laporan('ringkas', '2031-03-01', '2031-03-31');
    expect(maret.periode).toEqual({ dari: '2031-03-01', sampai: '2031-03-31' });
    // The deposit sold to the collector and the two edge deposits of 1 and 2 litres; those of
    // February and April stay out.
    expect(maret.penjualan.setoran).toBe(3);
  });

  it('runs from the first of this month to today in Jakarta when no dates are sent', async () => {
    // The en-CA format writes a date as YYYY-MM-DD, the same form the report uses for its period.
    const hariIni = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
    const res = (await get('/admin/laporan/derigen')).json();
    expect(res.periode).toEqual({ dari: `${hariIni.slice(0, 7)}-01`, sampai: hariIni });
  });

  // The third value is the field that must carry the error. 2031 is no leap year, so 29 February
  // does not exist, and a start after the end is reported on the start.
  it.each([
    ['a day that does not exist', 'dari=2031-02-29&sampai=2031-03-01', 'dari'],
    ['a month that does not exist', 'dari=2031-03-01&sampai=2031-13-01', 'sampai'],
    ['a word', 'dari=kemarin&sampai=2031-03-01', 'dari'],
    ['digits without their zeros', 'dari=2031-3-1&sampai=2031-03-05', 'dari'],
    ['a date sent twice', 'dari=2031-03-01&dari=2031-03-02&sampai=2031-03-05', 'dari'],
    ['a start after the end', 'dari=2031-03-02&sampai=2031-03-01', 'dari'],
  ])('refuses %s with a 422 on every kind', async (_, query, field) => {
    for (const jalur of [
      '/admin/laporan',
      '/admin/laporan/mitra',
      '/admin/laporan/tengkulak',
      '/admin/laporan/derigen',
    ]) {
      const res = await get(`${jalur}?${query}`);
      expect(res.statusCode).toBe(422);
      // One message per field, naming either the first or the last date of the period.
      expect(res.json().errors[field]).toEqual([expect.stringMatching(/^Tanggal (awal|akhir) /)]);
    }
  });

  // 'constructor' and '__proto__' are names a plain JavaScript object inherits, so looking up a
  // kind by bare property access would find something for them. 'Mitra' checks that capitals
  // matter.
  it.each(['harian', 'Mitra', 'constructor', '__proto__'])('answers the kind %s with 404', async (jenis) => {
    const res = await get(`/admin/laporan/${jenis}?dari=2031-03-01&sampai=2031-03-31`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Laporan tidak ditemukan.' });
  });

  // The role doubles as the key of the demo account, so each case signs in as a real user with a
  // valid token and must get 403.
  it.each(['customer', 'driver', 'reseller', 'tengkulak'] as const)('is closed to a %s', async (peran) => {
    const t = terbitkanToken(app.basis, akun(EMAIL[peran]).id);
    expect((await get('/admin/laporan', t)).statusCode).toBe(403);
    expect((await get('/admin/laporan/mitra', t)).statusCode).toBe(403);
  });
});

describe('the figures of a month', () => {
  it('sums sales, finance and points from what was written', async () => {
    isiMaret();
    const r = await laporan('ringkas', '2031-03-01', '2031-03-31');
    // The sale to the collector is 10 L x Rp 7.000, and the depositor's share is 10 L x 500 points
    // x Rp 10. The 400 points for the PET are left out of that share, since the collector bought
    // the oil alone.
    expect(r.penjualan).toEqual({
      setoran: 3,
      pesanan: 2,
      nilai_tengkulak: 70000,
      hak_penyetor: 50000,
      nilai_produk: 58000,
      modal_produk: 49500,
    });
    // Income of 70.000 + 58.000 less costs of 50.000 + 5.000 + 2.500 + 49.500 leaves 21.000. The
    // agent's commission here is the part on the oil, 250 points of the 270.
    expect(r.keuangan).toMatchObject({
      laba: 21000,
      pendapatan: { 'Penjualan minyak ke tengkulak': 70000, 'Penjualan produk': 58000 },
      beban: { 'Hak penyetor': 50000, 'Komisi driver': 5000, 'Komisi agen': 2500, 'Modal produk': 49500 },
    });
    // In: 5.400 + 500 + 270 for the sold deposit, 500 and 1.000 at the edges, 1.800 back.
    // Out: 2.900 and 1.800 for orders, 1.500 for the soap.
    const semua = app.basis.nilai<number>('SELECT SUM(saldo_point) FROM pengguna') as number;
    // The sums are 5.400 + 500 + 270 + 500 + 1.000 + 1.800 = 9.470 in and 2.900 + 1.800 + 1.500 =
    // 6.200 out. The points in circulation are read from the balances, because the demo accounts
    // hold points too.
    expect(r.point).toEqual({
      masuk: 9470,
      keluar: 6200,
      penukaran: 1,
      // Everything but April's 500 points had been written by the end of March.
      beredar: semua - 500,
      nilai: (semua - 500) * 10,
    });
    expect(r.keuangan.kewajiban['Poin beredar']).toBe((semua - 500) * 10);
  });

  it('ranks the partners of the month', async () => {
    isiMaret();
    const r = await laporan('mitra', '2031-03-01', '2031-03-31');
    // Ranked by the rupiah value of the points, PET included: 5.400 x 10 = 54.000. The second
    // customer has no agent; `toEqual` accepts the field as missing or undefined.
    expect(r.customer).toEqual([
      { name: 'Nasabah Maret', nilai: 54000, setoran: 1, point: 5400, agen: 'Agen Maret' },
      { name: 'Nasabah Tepi', nilai: 15000, setoran: 2, point: 1500 },
    ]);
    // All 270 points count here, Rp 2.700, while the finance figures above take just the Rp 2.500
    // earned on the oil.
    expect(r.agen).toEqual([{ name: 'Agen Maret', komisi: 2700, binaan: 1, setoran: 1 }]);
    // The commission is 10 L x 50 points x Rp 10. The volume is litres of oil, so the 2 kg of PET
    // do not add to it.
    expect(r.driver).toEqual([{ name: 'Budi Santoso', komisi: 5000, setoran: 1, volume: 10 }]);
    const april = await laporan('mitra', '2031-04-01', '2031-04-30');
    expect(april).toMatchObject({ customer: [{ name: 'Nasabah Tepi', setoran: 1 }], agen: [], driver: [] });
  });

  it('holds the first 100 of each ranking when more partners had something in the month', async () => {
    const b = app.basis;
    const waktu = wib('2031-03-10T10:00');
    // One partner more than the ranking holds, for each of three kinds. The number in the name is
    // also the amount earned, so the expected order can be read from the names, and three digits
    // keep them uniform.
    for (let i = 1; i <= 101; i++) {
      for (const [role, tipeUser] of [
        ['reseller', 'agen'],
        ['driver', 'driver'],
      ] as const) {
        const { id } = tambahPengguna(b, {
          name: `${role} ${String(i).padStart(3, '0')}`,
          email: null,
          phone: null,
          password_hash: 'x',
          role,
          kode_referral: kodeReferralBaru(b),
        });
        // A commission written directly is enough to place an agent or a driver in the ranking,
        // without any deposit behind it. The customers are ranked by deposits, so they get real
        // ones below.
        catatKomisi(b, {
          penggunaId: id,
          tipeUser,
          sumber: 'uji',
          sumberId: i,
          nilai: i,
          keterangan: 'Uji',
          waktu,
        });
      }
      const nasabah = pengguna(`nasabah ${String(i).padStart(3, '0')}`, 'customer').id;
      setor({ customerId: nasabah, liter: i, dibuat: waktu, selesai: waktu });
    }
    const r = await laporan('mitra', '2031-03-01', '2031-03-31');
    // Largest first, so the one with the least is left out.
    const urut = (awal: string) =>
      Array.from({ length: 100 }, (_, i) => `${awal} ${String(101 - i).padStart(3, '0')}`);
    // The names run from 101 down to 002 in all three lists. Comparing whole lists checks the
    // limit, the order and which one is dropped at once.
    expect([r.customer, r.agen, r.driver].map((l: { name: string }[]) => l.map((x) => x.name))).toEqual([
      urut('nasabah'),
      urut('reseller'),
      urut('driver'),
    ]);
  });

  it("sets the collectors' oil against what it cost", async () => {
    isiMaret();
    const r = await laporan('tengkulak', '2031-03-01', '2031-03-31');
    // The profit is 70.000 - 50.000 - 5.000 - 2.500 = 12.500. The last amount, the agent's
    // commission on the oil, lowers the profit without a figure of its own in this report.
    expect(r.ringkas).toEqual({ nilai: 70000, untung: 12500, hak: 50000, driver: 5000 });
    expect(r.baris).toEqual([
      {
        tengkulak: 'Hendra Wijaya',
        jenis: 'Minyak Jelantah',
        satuan: 'liter',
        volume: 10,
        nilai: 70000,
        hak: 50000,
        driver: 5000,
        untung: 12500,
      },
    ]);
    // A deposit was completed on this day, but it was never given a collector, so the collectors'
    // report stays empty.
    expect((await laporan('tengkulak', '2031-04-01')).baris).toEqual([]);
  });
});

describe('what is owed at the end of a period', () => {
  it('counts a withdrawal asked for in the period until it is transferred, not after', async () => {
    const b = app.basis;
    const driver = akun(EMAIL.driver);
    // Picks the one liability under test out of the finance figures; the name is the label the
    // report shows.
    const kewajiban = async (dari: string, sampai: string) =>
      (await laporan('ringkas', dari, sampai)).keuangan.kewajiban['Pencairan belum ditransfer'] as number;
    // What the demo data already owes at the end of either period, taken before this test writes
    // anything. The checks below compare with these amounts.
    const [maret, februari] = [
      await kewajiban('2031-03-01', '2031-03-31'),
      await kewajiban('2031-02-01', '2031-02-28'),
    ];
    // Approved commission to withdraw from, earned before either period.
    const komisi = catatKomisi(b, {
      penggunaId: driver.id,
      tipeUser: 'driver',
      sumber: 'uji',
      sumberId: 1,
      nilai: 6000,
      keterangan: 'Uji',
      waktu: wib('2031-01-05T09:00'),
    });
    // The commission has to be approved before it can be withdrawn. Its 6.000 points cover the
    // three withdrawals of 2.000 each, even if none of them came back.
    ubahStatusKomisi(b, komisi, 'approved');
    const rekening = b.nilai<number>(
      'SELECT id FROM rekening WHERE pengguna_id = ? LIMIT 1',
      driver.id,
    ) as number;
    const tarik = (lokal: string) =>
      ajukanPenarikan(b, { penggunaId: driver.id, rekeningId: rekening, jumlah: 2000, waktu: wib(lokal) }).id;
    // Transferred in April, transferred in March, refused in March: only the first was owed at the end.
    ubahStatusPenarikan(b, tarik('2031-03-05T09:00'), 'cair', { waktu: wib('2031-04-02T09:00') });
    // Asked for and transferred within March, so at the end of the month nothing of it is owed;
    // the refused one below is settled in the same way.
    ubahStatusPenarikan(b, tarik('2031-03-06T09:00'), 'cair', { waktu: wib('2031-03-07T09:00') });
    ubahStatusPenarikan(b, tarik('2031-03-08T09:00'), 'ditolak', { waktu: wib('2031-03-09T09:00') });

    // One withdrawal of 2.000 points at Rp 10 is still open on 31 March, although by the time of
    // this request it has been transferred. The report must judge by the moment of transfer, not
    // by the present status.
    expect(await kewajiban('2031-03-01', '2031-03-31')).toBe(maret + 20000);
    expect(await kewajiban('2031-02-01', '2031-02-28')).toBe(februari);
    // Transferred on 2 April, so by the end of April the amount is back to what it was before the
    // test.
    expect(await kewajiban('2031-04-01', '2031-04-30')).toBe(februari);
  });
});

describe('oil of agents sold to collectors', () => {
  it("adds a received pickup at what its receipt booked to the collector's sales, the finance and the driver", async () => {
    isiMaret();
    const b = app.basis;
    const [agen, tengkulak, driver] = [akun(EMAIL.reseller), akun(EMAIL.tengkulak), akun(EMAIL.driver)];
    // Nothing is bought first, so the request draws on the oil the demo data gives this agent.
    const j = mintaJemput(b, agen.id, { waktu: wib('2031-03-20T08:00') });
    tugaskanJemput(b, tengkulak, j.id, driver.id, wib('2031-03-20T09:00'));
    const [baris] = rincianJemput(b, j.id);
    // 40 L at Rp 7.000 owed by the collector, Rp 6.000 a litre to the agent, 2.000 points to the driver.
    terimaJemput(b, tengkulak, j.id, { [baris.id]: 40 }, wib('2031-03-21T10:00'));

    const t = await laporan('tengkulak', '2031-03-01', '2031-03-31');
    // With the 10 L deposit sold to the same collector (Rp 70.000, share 50.000, driver 5.000, agent 2.500).
    expect(t.ringkas).toEqual({ nilai: 350000, untung: 32500, hak: 290000, driver: 25000 });
    // Deposit and pickup share collector and kind, so they must merge into one row of 10 + 40
    // litres.
    expect(t.baris).toEqual([
      expect.objectContaining({
        tengkulak: 'Hendra Wijaya',
        jenis: 'Minyak Jelantah',
        volume: 50,
        untung: 32500,
      }),
    ]);
    const r = await laporan('ringkas', '2031-03-01', '2031-03-31');
    expect(r.penjualan).toMatchObject({ nilai_tengkulak: 350000, hak_penyetor: 290000 });
    // The pickup adds 280.000 - 240.000 - 20.000 = 20.000 to the 21.000 the month makes without
    // it.
    expect(r.keuangan.laba).toBe(41000);
    // The driver's figures join both sources as well: one deposit and one pickup, 10 + 40 litres.
    expect((await laporan('mitra', '2031-03-01', '2031-03-31')).driver).toEqual([
      { name: 'Budi Santoso', komisi: 25000, setoran: 2, volume: 50 },
    ]);
    // The pickup was received on 21 March and the deposit completed on the 12th, so a period
    // starting on the 22nd holds neither.
    expect((await laporan('tengkulak', '2031-03-22', '2031-03-31')).baris).toEqual([]);
  });
});

describe('the jerrycan pool', () => {
  it('counts where the jerrycans are and lists the ones to act on', async () => {
    const b = app.basis;
    // The demo has jerrycans of its own, so the test compares against this first report and not
    // with fixed totals.
    const sebelum = await laporan('derigen', '2031-03-01', '2031-03-31');
    const c = akun(EMAIL.customer);
    const tengkulak = akun(EMAIL.tengkulak);
    // The first warehouse of a kind, by id, so the same one is taken at each call and its name can
    // be looked up for the check below.
    const gudang = (jenis: string) =>
      b.nilai<number>('SELECT id FROM gudang WHERE jenis = ? ORDER BY id LIMIT 1', jenis) as number;
    const namaGudang = b.nilai<string>('SELECT nama FROM gudang WHERE id = ?', gudang('tengkulak'));
    // One broken at the collector's warehouse, one full with a customer and one partly filled at
    // the central warehouse. The third needs no name, as it should appear in the counts but not in
    // the list.
    const [rusak, penuh] = b.transaksi(() => [
      tambahDerigen(b, {
        pemilikId: tengkulak.id,
        lokasi: 'gudang',
        gudangId: gudang('tengkulak'),
        kapasitas: 20,
        rusak: true,
      }),
      tambahDerigen(b, {
        pemilikId: tengkulak.id,
        lokasi: 'customer',
        pemegangId: c.id,
        isiLiter: 20,
        kapasitas: 20,
      }),
      tambahDerigen(b, {
        pemilikId: tengkulak.id,
        lokasi: 'gudang',
        gudangId: gudang('pusat'),
        isiLiter: 7.5,
        kapasitas: 25,
      }),
    ]);
    // Hands in the full jerrycan by its code, which links the deposit to it. The 4 litres are not
    // added to the volume counted below.
    setor({
      customerId: c.id,
      liter: 4,
      dibuat: wib('2031-03-05T09:00'),
      selesai: wib('2031-03-06T09:00'),
      driver: true,
      containerCode: penuh.kode,
    });

    const r = await laporan('derigen', '2031-03-01', '2031-03-31');
    // Subtracts the first report figure by figure, rounding to two decimals so that floating-point
    // remainders do not spoil the comparison.
    const beda = Object.fromEntries(
      Object.entries(r.ringkas as Record<string, number>).map(([k, v]) => [
        k,
        Math.round((v - sebelum.ringkas[k]) * 100) / 100,
      ]),
    );
    // In use are the two with oil in them, 20 + 7.5 = 27.5 litres. The broken one still counts in
    // the total and at the collector's place.
    expect(beda).toEqual({
      total: 3,
      terpakai: 2,
      rusak: 1,
      volume: 27.5,
      di_customer: 1,
      di_agen: 0,
      di_tengkulak: 1,
      di_gudang: 1,
    });
    // The list also holds the demo's jerrycans, so the two new ones are looked for in any order.
    // The holder is the warehouse's name for one and the customer's for the other.
    expect(r.baris).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          kode_barcode: rusak.kode,
          status: 'Rusak / hilang',
          pemegang: namaGudang,
          setoran: 0,
        }),
        expect.objectContaining({
          kode_barcode: penuh.kode,
          status: 'Penuh, perlu dijemput',
          pemegang: c.name,
          setoran: 1,
        }),
      ]),
    );
    // Two more rows for three new jerrycans: the one with 7.5 of 25 litres is neither broken nor
    // full and calls for no action.
    expect(r.baris.length).toBe(sebelum.baris.length + 2);
    const april = await laporan('derigen', '2031-04-01');
    // The jerrycan is still listed in April, as its state does not depend on the period, but its
    // deposit was completed in March, so the count for April is 0.
    expect(april.baris.find((x: { kode_barcode: string }) => x.kode_barcode === penuh.kode).setoran).toBe(0);
  });
});
