/*
 * Drives the driver endpoints through requests: who may call them, the pickup list and dashboard,
 * reading one pickup, and recording a pickup and then a delivery. `setoranDi` brings a deposit to
 * a starting status through the domain functions, acting as admin, so that a test sends only the
 * step it is about through `aksi`. Results are often read back from the database as well, to show
 * that a refused request changed nothing. The app, the demo accounts and the demo driver's token
 * are shared and rebuilt before each test.
 */
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim } from '../bantu-uji';
import {
  cariPenggunaEmail,
  kodeReferralBaru,
  type Pengguna,
  tambahPengguna,
  terbitkanToken,
} from '../domain/akun';
import { jenisSampahBernama } from '../domain/jenis-sampah';
import { bacaSetelan } from '../domain/setelan';
import { ajukanSetoran, type StatusSetoran, ubahStatusSetoran } from '../domain/setoran';

let app: FastifyInstance;
let admin: Pengguna;
let driver: Pengguna;
let tokenDriver: string;

const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;

// The order matters: `akun` reads from `app.basis`, and the token needs the driver's id.
beforeEach(async () => {
  app = await appBaru();
  admin = akun(EMAIL.admin);
  driver = akun(EMAIL.driver);
  tokenDriver = terbitkanToken(app.basis, driver.id);
});

afterEach(async () => {
  await app.close();
});

/**
 * A driver with no pickups, commission or history. It has neither email nor phone and is used only
 * through the token returned with it.
 */
function driverBaru(nama = 'Driver Lain'): { pengguna: Pengguna; token: string } {
  const pengguna = app.basis.transaksi(() =>
    tambahPengguna(app.basis, {
      name: nama,
      email: null,
      phone: null,
      password_hash: 'x',
      role: 'driver',
      kode_referral: kodeReferralBaru(app.basis),
    }),
  );
  return { pengguna, token: terbitkanToken(app.basis, pengguna.id) };
}

/**
 * The steps that lead from a new deposit to each status. `menunggu` is where a deposit starts, so
 * its list is empty; `ditolak` is reached here by way of `diterima`. The Record type makes the
 * compiler ask for an entry when a status is added.
 */
const JALAN: Record<StatusSetoran, StatusSetoran[]> = {
  menunggu: [],
  dijemput: ['dijemput'],
  diterima: ['dijemput', 'diterima'],
  disetorkan: ['dijemput', 'diterima', 'disetorkan'],
  selesai: ['dijemput', 'diterima', 'disetorkan', 'selesai'],
  ditolak: ['dijemput', 'diterima', 'ditolak'],
};

/** A deposit of the demo customer of `liter` litres, brought to `status` with `untuk` as its driver. */
function setoranDi(status: StatusSetoran, untuk: Pengguna = driver, liter = 4.5): number {
  const jelantah = jenisSampahBernama(app.basis, 'Minyak Jelantah') as number;
  const id = app.basis.transaksi(
    () =>
      ajukanSetoran(app.basis, {
        customerId: akun(EMAIL.customer).id,
        tipe: 'pickup_driver',
        jadwal: '2030-01-01',
        catatan: null,
        items: [{ wasteTypeId: jelantah, jumlah: liter }],
      }).id,
  );
  // The driver is named only on the step to `dijemput`; later steps pass none. For `menunggu` the
  // loop does not run, so `untuk` has no effect and the deposit has no driver.
  for (const ke of JALAN[status]) {
    ubahStatusSetoran(app.basis, id, ke, { oleh: admin, driverId: ke === 'dijemput' ? untuk.id : undefined });
  }
  return id;
}

/**
 * The default token is read at each call, so it belongs to the current test's app. The id may be
 * text so that malformed ones can be sent.
 */
const aksi = (id: number | string, jenis: 'pickup' | 'setor', token = tokenDriver, body?: unknown) =>
  kirim(app, 'POST', `/api/driver/pickups/${id}/${jenis}`, { token, body });
const statusNya = (id: number) => app.basis.nilai<string>('SELECT status FROM setoran WHERE id = ?', id);

describe('who reaches the driver and wallet endpoints', () => {
  // The third column lists the roles let in. The ids in the paths need not exist or belong to the
  // caller, because only access is checked.
  const RUTE: ['GET' | 'POST' | 'PUT' | 'DELETE', string, readonly string[]][] = [
    ['GET', '/api/driver/dashboard', ['driver']],
    ['GET', '/api/driver/pickups', ['driver']],
    ['GET', '/api/driver/pickups/1', ['driver']],
    ['POST', '/api/driver/pickups/1/pickup', ['driver']],
    ['POST', '/api/driver/pickups/1/setor', ['driver']],
    ['GET', '/api/dompet', ['driver', 'reseller']],
    ['POST', '/api/dompet/tarik', ['driver', 'reseller']],
    ['POST', '/api/rekening', ['driver', 'reseller']],
    ['PUT', '/api/rekening/1', ['driver', 'reseller']],
    ['DELETE', '/api/rekening/1', ['driver', 'reseller']],
  ];

  it.each(RUTE)('%s %s: 401 without a session, 403 for every other role', async (method, url, boleh) => {
    expect((await kirim(app, method, url, { body: {} })).statusCode).toBe(401);
    // Runs through every demo role, so a role added to `EMAIL` is tested against all these
    // endpoints too.
    for (const peran of Object.keys(EMAIL) as (keyof typeof EMAIL)[]) {
      const res = await kirim(app, method, url, {
        token: terbitkanToken(app.basis, akun(EMAIL[peran]).id),
        body: {},
      });
      // A role that is let in may still get 404 or 422 for the empty body or the foreign id;
      // anything but 403 shows that it passed the role check.
      if (boleh.includes(peran)) expect(res.statusCode).not.toBe(403);
      else
        expect([peran, res.statusCode, res.json().message]).toEqual([
          peran,
          403,
          'Anda tidak memiliki akses ke fitur ini.',
        ]);
    }
  });
});

describe('the pickup list and the dashboard', () => {
  it("lists the driver's own pickups with what the route, the chat and the receipt need", async () => {
    const lain = driverBaru();
    const milikLain = setoranDi('dijemput', lain.pengguna);
    const res = await kirim(app, 'GET', '/api/driver/pickups', { token: tokenDriver });
    expect(res.statusCode).toBe(200);
    const data: { id: number; status: string; dari_agen: boolean; tujuan: unknown; customer: unknown }[] =
      res.json().data;
    expect(data.map((p) => p.id)).not.toContain(milikLain);
    // Every status of the road is there, the ones still to be collected first.
    expect(new Set(data.map((p) => p.status))).toEqual(
      new Set(['dijemput', 'diterima', 'disetorkan', 'selesai', 'ditolak']),
    );
    // Ranks `dijemput` as 0, `diterima` as 1 and everything else as 2, since indexOf gives -1 for
    // the rest. A list of dijemput, diterima, selesai becomes 0, 1, 2.
    const urut = data.map((p) => ['dijemput', 'diterima'].indexOf(p.status)).map((i) => (i < 0 ? 2 : i));
    // A sorted copy equals the original only if it was in order already. The default sort compares
    // as text, which is right for single digits.
    expect(urut).toEqual([...urut].sort());

    const dariAgen = data.find((p) => p.dari_agen);
    expect(dariAgen).toMatchObject({
      status: 'dijemput',
      customer: { name: 'Dewi Lestari', phone: '081234567803', latitude: expect.any(Number) },
      tujuan: { nama: 'Hendra Wijaya', kota: 'Kabupaten Bandung Barat', latitude: expect.any(Number) },
      jadwal: expect.stringMatching(/^Hari ini, /),
      total_jumlah: 40,
      satuan: 'liter',
    });
    // Only the reseller's deposit carries a destination in this list; for the others `tujuan` is
    // null.
    expect(data.filter((p) => p.tujuan !== null)).toHaveLength(1);
    const rumah = data.find((p) => !p.dari_agen && p.status === 'dijemput');
    expect(rumah).toMatchObject({
      customer: { id: expect.any(Number), name: expect.any(String), alamat: expect.any(String) },
      jadwal_pickup: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      details: expect.arrayContaining([
        expect.objectContaining({ waste_type: expect.objectContaining({ nama: 'Minyak Jelantah' }) }),
      ]),
    });
  });

  it("counts a new driver's day from its own pickups and commission", async () => {
    const baru = driverBaru('Driver Baru');
    // A driver without pickups must get zeros and an empty list, not null or missing fields.
    const kosong = (await kirim(app, 'GET', '/api/driver/dashboard', { token: baru.token })).json();
    expect(kosong).toEqual({
      stats: { komisi_bulan: 0, komisi_hari_ini: 0, saldo_point: 0, pickup_hari_ini: 0, total_pickup: 0 },
      pending_pickups: [],
    });

    // These two stay uncollected: they must appear as pending and be left out of the pickup
    // counts.
    const tunggu = [setoranDi('dijemput', baru.pengguna), setoranDi('dijemput', baru.pengguna)];
    const id = setoranDi('dijemput', baru.pengguna, 6);
    // The driver's two steps must come in this order, and the admin's completion last, before the
    // commission is read.
    expect((await aksi(id, 'pickup', baru.token)).statusCode).toBe(200);
    expect((await aksi(id, 'setor', baru.token)).statusCode).toBe(200);
    ubahStatusSetoran(app.basis, id, 'selesai', { oleh: admin });

    const res = (await kirim(app, 'GET', '/api/driver/dashboard', { token: baru.token })).json();
    // Commission is shown in rupiah and the balance in points, so the two differ by `kurs_point`.
    // Reading both rates from the settings keeps the test valid when their values change.
    const rupiah =
      6 * bacaSetelan(app.basis, 'komisi_driver_per_liter') * bacaSetelan(app.basis, 'kurs_point');
    expect(res.stats).toEqual({
      komisi_bulan: rupiah,
      komisi_hari_ini: rupiah,
      saldo_point: 6 * bacaSetelan(app.basis, 'komisi_driver_per_liter'),
      pickup_hari_ini: 1,
      total_pickup: 1,
    });
    // The pending pickups must come in the order they were created, without the completed one.
    expect(res.pending_pickups.map((p: { id: number }) => p.id)).toEqual(tunggu);
  });
});

describe('reading one of its pickups again', () => {
  const baca = (id: number | string, token = tokenDriver) =>
    kirim(app, 'GET', `/api/driver/pickups/${id}`, { token });

  it('answers a recorded pickup as its recording did (what the receipt prints), and changes nothing', async () => {
    const id = setoranDi('dijemput');
    const dicatat = (await aksi(id, 'pickup', tokenDriver, { container_code: 'DRG-0003' })).json().submission;
    // Keeps the whole row, so that a read which touched any column would show in the comparison at
    // the end.
    const sebelum = app.basis.satu('SELECT * FROM setoran WHERE id = ?', id);
    const res = await baca(id);
    expect(res.statusCode).toBe(200);
    expect(res.json().submission).toEqual(dicatat);
    expect(dicatat).toMatchObject({ id, status: 'diterima', container_code: 'DRG-0003' });
    expect(app.basis.satu('SELECT * FROM setoran WHERE id = ?', id)).toEqual(sebelum);
  });

  // A pickup can be read again until it is delivered. From `disetorkan` on, even its own driver
  // gets the same 404 as for an unknown id.
  it.each<[StatusSetoran, number]>([
    ['dijemput', 200],
    ['diterima', 200],
    ['disetorkan', 404],
    ['selesai', 404],
    ['ditolak', 404],
  ])('a pickup of its own in %s answers %i', async (status, kode) => {
    const res = await baca(setoranDi(status));
    expect(res.statusCode).toBe(kode);
    if (kode === 404) expect(res.json().message).toBe('Pickup tidak ditemukan.');
  });

  it("answers another driver's pickup, a waiting deposit or no pickup at all as not found", async () => {
    const lain = driverBaru();
    // Another driver's pickup, one without a driver, an unused id and an id that is no number all
    // get one answer, so a driver cannot learn from it whether a pickup exists.
    for (const [id, token] of [
      [setoranDi('diterima'), lain.token],
      [setoranDi('menunggu'), tokenDriver],
      [999999, tokenDriver],
      ['abc', tokenDriver],
    ] as const) {
      const res = await baca(id, token);
      expect([res.statusCode, res.json().message]).toEqual([404, 'Pickup tidak ditemukan.']);
    }
  });
});

describe('recording a pickup and a delivery', () => {
  it('keeps the container code and the position, and answers with what the receipt prints', async () => {
    const id = setoranDi('dijemput');
    // The blanks around the code must be gone from both the answer and the stored row.
    const res = await aksi(id, 'pickup', tokenDriver, {
      container_code: ' DRG-0003 ',
      latitude: -6.8935,
      longitude: 107.6043,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      message: 'Pickup tercatat.',
      submission: {
        id,
        status: 'diterima',
        kode_setoran: expect.stringMatching(/^STR-/),
        tanggal_pickup: expect.any(String),
        container_code: 'DRG-0003',
        customer: { name: 'Siti Rahmawati' },
        driver: { id: driver.id, name: 'Budi Santoso' },
        // 4.5 litres at 500 points: what the deposit credits once completed.
        total_point: 2250,
        details: [
          { waste_type: { nama: 'Minyak Jelantah' }, jumlah: 4.5, satuan: 'liter', point_diberikan: 2250 },
        ],
      },
    });
    // The position is checked in the database, together with the trimmed code.
    expect(
      app.basis.satu(
        'SELECT container_code, pickup_latitude, pickup_longitude FROM setoran WHERE id = ?',
        id,
      ),
    ).toEqual({ container_code: 'DRG-0003', pickup_latitude: -6.8935, pickup_longitude: 107.6043 });
  });

  it('records a pickup without a position, and refuses half of one or one off the globe', async () => {
    // With half a position the error is on the missing half: latitude alone puts it on longitude.
    // In the last two rows both halves are sent, so only the wrong value is reported.
    for (const [body, field] of [
      [{ latitude: -6.9 }, 'longitude'],
      [{ longitude: 107.6 }, 'latitude'],
      [{ latitude: 91, longitude: 107.6 }, 'latitude'],
      [{ latitude: -6.9, longitude: 'timur' }, 'longitude'],
    ] as const) {
      // Every case gets its own deposit, so one wrongly accepted cannot influence the next.
      const id = setoranDi('dijemput');
      const res = await aksi(id, 'pickup', tokenDriver, body);
      expect([res.statusCode, Object.keys(res.json().errors)]).toEqual([422, [field]]);
      expect(statusNya(id)).toBe('dijemput');
    }
    const id = setoranDi('dijemput');
    // Sent with no body at all: the code and the position are both optional and are stored as
    // null.
    expect((await aksi(id, 'pickup')).statusCode).toBe(200);
    expect(
      app.basis.satu(
        'SELECT container_code, pickup_latitude, pickup_longitude FROM setoran WHERE id = ?',
        id,
      ),
    ).toEqual({ container_code: null, pickup_latitude: null, pickup_longitude: null });
  });

  it("answers another driver's pickup, or none at all, as not found, changing nothing", async () => {
    const lain = driverBaru();
    const dijemput = setoranDi('dijemput');
    const diterima = setoranDi('diterima');
    for (const [id, jenis] of [
      [dijemput, 'pickup'],
      [diterima, 'setor'],
      // Even in a state the action could not take, nothing about it is told.
      [dijemput, 'setor'],
      [999999, 'pickup'],
      ['abc', 'pickup'],
    ] as const) {
      // All of these are sent with the other driver's token. The 404 must come before the status
      // check, whose 422 names the deposit and its status.
      const res = await aksi(id, jenis, lain.token);
      expect([res.statusCode, res.json().message]).toEqual([404, 'Pickup tidak ditemukan.']);
    }
    expect([statusNya(dijemput), statusNya(diterima)]).toEqual(['dijemput', 'diterima']);
  });

  // Only two moves are allowed: `pickup` from `dijemput` and `setor` from `diterima`. The other
  // eight combinations answer 422 and leave the status as it was, which is why the same value
  // stands first and last. `menunggu` is tested apart because it answers 404.
  const KASUS: [StatusSetoran, 'pickup' | 'setor', number, string][] = [
    ['dijemput', 'pickup', 200, 'diterima'],
    ['diterima', 'setor', 200, 'disetorkan'],
    ...(['diterima', 'disetorkan', 'selesai', 'ditolak'] as const).map(
      (s) => [s, 'pickup', 422, s] as [StatusSetoran, 'pickup', number, string],
    ),
    ...(['dijemput', 'disetorkan', 'selesai', 'ditolak'] as const).map(
      (s) => [s, 'setor', 422, s] as [StatusSetoran, 'setor', number, string],
    ),
  ];

  it.each(KASUS)('from %s, %s answers %i and leaves it %s', async (dari, jenis, kode, sesudah) => {
    const id = setoranDi(dari);
    const res = await aksi(id, jenis);
    expect(res.statusCode).toBe(kode);
    if (kode === 422) expect(res.json().message).toMatch(/^Setoran STR-.* berstatus .*, tidak bisa /);
    expect(statusNya(id)).toBe(sesudah);
  });

  it('a deposit still waiting has no driver yet: not found', async () => {
    // A waiting deposit belongs to no driver, so ownership fails first and the answer is 404, not
    // the 422 of a wrong status.
    const id = setoranDi('menunggu');
    expect((await aksi(id, 'pickup')).statusCode).toBe(404);
  });

  it('records one of two pickups sent together, and names the collector on delivery', async () => {
    const id = setoranDi('dijemput');
    // Whichever is handled first moves the deposit to `diterima`; the other then finds a status it
    // cannot collect from. Sorting hides which of them won.
    const kode = (await Promise.all([aksi(id, 'pickup'), aksi(id, 'pickup')])).map((r) => r.statusCode);
    expect(kode.sort()).toEqual([200, 422]);
    // The status codes alone could hide a double write, so the history must hold a single line for
    // this step.
    expect(
      app.basis.nilai(
        'SELECT COUNT(*) FROM riwayat_status_setoran WHERE setoran_id = ? AND ke = ?',
        id,
        'diterima',
      ),
    ).toBe(1);

    // The demo data gives this driver a deposit from a reseller, the kind whose delivery names a
    // receiver.
    const agen = app.basis.nilai<number>(
      "SELECT s.id FROM setoran s JOIN pengguna c ON c.id = s.customer_id WHERE c.role = 'reseller' AND s.driver_id = ?",
      driver.id,
    ) as number;
    expect((await aksi(agen, 'pickup')).statusCode).toBe(200);
    const padalarang = () =>
      app.basis.nilai<number>("SELECT stok_liter FROM gudang WHERE nama = 'Gudang Padalarang'") as number;
    const tuang = await kirim(app, 'POST', '/api/driver/derigen/DRG-0006/ambil', {
      token: tokenDriver,
      body: { bawa: false, liter: 20, submission_id: agen },
    });
    expect(tuang.statusCode).toBe(200);
    // Read after the oil was poured, so the rise of 20 belongs to the delivery alone.
    const sebelum = padalarang();
    const setor = await aksi(agen, 'setor');
    expect(padalarang()).toBe(sebelum + 20);
    expect(setor.json()).toMatchObject({
      message: 'Setoran ke Hendra Wijaya berhasil dicatat.',
      submission: { status: 'disetorkan', tujuan: { nama: 'Hendra Wijaya' }, dari_agen: true },
    });
  });

  it("moves the oil poured for the deposit from the driver's container to the warehouse on delivery", async () => {
    const stok = (nama: string) =>
      app.basis.nilai<number>('SELECT stok_liter FROM gudang WHERE nama = ?', nama) as number;
    const id = setoranDi('dijemput');
    // The oil is poured while the deposit is still `dijemput`, before the pickup is recorded. 5
    // litres go in although the deposit was made for 4.5, which tells the two amounts apart below.
    const tuang = await kirim(app, 'POST', '/api/driver/derigen/DRG-0003/ambil', {
      token: tokenDriver,
      body: { bawa: false, liter: 5, submission_id: id },
    });
    expect(tuang.statusCode).toBe(200);
    // Taken after pouring, so the differences come only from the pickup and the delivery.
    const sebelum = [stok('Wadah Budi Santoso'), stok('Gudang Pusat Kavrel')];
    expect((await aksi(id, 'pickup')).statusCode).toBe(200);
    expect((await aksi(id, 'setor')).statusCode).toBe(200);
    // The 5 litres poured are what moves, not the 4.5 of the deposit. What one stock loses the
    // other gains.
    expect([stok('Wadah Budi Santoso'), stok('Gudang Pusat Kavrel')]).toEqual([
      sebelum[0] - 5,
      sebelum[1] + 5,
    ]);
    // Every stock is still the sum of its lines.
    expect(
      app.basis.semua(
        'SELECT g.id FROM gudang g WHERE g.stok_liter <> (SELECT COALESCE(SUM(liter), 0) FROM mutasi_stok m WHERE m.gudang_id = g.id)',
      ),
    ).toEqual([]);
  });
});
