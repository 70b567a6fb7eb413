/*
 * Exercises the collector's endpoints, and the driver's where they touch an agent's pickup, by
 * sending requests into an app and reading the outcome from responses, domain functions and plain
 * SQL. The `app` variable is shared by all helpers and replaced before each test. A typical test
 * brings a pickup to some stage with `jemputDi`, takes one step as a chosen user through `get` or
 * `post`, and compares state, stock, points and bill with what they were before. `bukuSeimbang`
 * then checks the stored balances of the whole database against their ledgers.
 */
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim } from '../bantu-uji';
import { FOTO_TAKAR_CONTOH } from '../contoh/contoh-agen';
import { EMAIL_TENGKULAK_KEDUA } from '../contoh/contoh-tengkulak';
import { cariPenggunaEmail, type Pengguna, terbitkanToken } from '../domain/akun';
import { ubahStokMinyak } from '../domain/buku';
import { DAFTAR_DERIGEN_MAKS, tambahDerigen } from '../domain/derigen';
import { ID_JEMPUT_DI_DAFTAR_DRIVER, idDaftarDriver } from '../domain/id-daftar-driver';
import {
  ambilJemput,
  antarJemput,
  jemputAgen,
  mintaJemput,
  rincianJemput,
  terimaJemput,
  tugaskanJemput,
} from '../domain/jemput-agen';
import { catatPembelian } from '../domain/pembelian';
import { bacaHarga, bacaSetelan } from '../domain/setelan';
import { catatBayarTengkulak } from '../domain/tagihan-tengkulak';

/**
 * Empty until `beforeEach` has run. The helpers below read it when called, so they may be used
 * inside tests but not while a `describe` body builds its tables of cases.
 */
let app: FastifyInstance;

// The tests alter accounts, warehouses and stocks, and several expect exact lists, so none may
// start from what another one left behind.
beforeEach(async () => {
  app = await appBaru();
});

afterEach(async () => {
  await app.close();
});

const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;
/**
 * The name has to belong to somebody in the sample data: the cast silences the compiler about a
 * missing row, and a mistyped name would show up only later, where a field is read.
 */
const bernama = (nama: string) =>
  app.basis.satu<Pengguna>('SELECT * FROM pengguna WHERE name = ?', nama) as Pengguna;
/**
 * Issues a token through the domain function on every call, so a request needs no login beforehand
 * and two requests of one person do not depend on the same token.
 */
const token = (p: Pengguna) => terbitkanToken(app.basis, p.id);
const sebagai = (p: Pengguna) => ({ token: token(p) });

/**
 * Adds the `/api` prefix, which is why the paths given to `get` and `post` start at `/tengkulak`
 * or `/driver`, while a direct call of `kirim` needs the full path.
 */
const get = (p: Pengguna, url: string) => kirim(app, 'GET', `/api${url}`, sebagai(p));
const post = (p: Pengguna, url: string, body: unknown = {}) =>
  kirim(app, 'POST', `/api${url}`, { ...sebagai(p), body });

const tengkulak = () => akun(EMAIL.tengkulak);
const tengkulakLain = () => akun(EMAIL_TENGKULAK_KEDUA);
const driver = () => akun(EMAIL.driver);
const agen = () => akun(EMAIL.reseller);

/**
 * Reads the balance stored on the warehouse, not the sum of its ledger lines; that the two agree
 * is what `bukuSeimbang` checks.
 */
const stok = (gudangId: number) =>
  app.basis.nilai<number>('SELECT stok_liter FROM gudang WHERE id = ?', gudangId) as number;
/**
 * An owner can have several warehouses of one kind. Taking the lowest id makes the choice stable,
 * also after a test has added another one.
 */
const gudangPertama = (pemilikId: number, jenis: string) =>
  app.basis.nilai<number>(
    'SELECT id FROM gudang WHERE pemilik_id = ? AND jenis = ? ORDER BY id LIMIT 1',
    pemilikId,
    jenis,
  ) as number;
const statusJemput = (id: number) => jemputAgen(app.basis, id)?.status;
const saldo = (id: number) =>
  app.basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', id) as number;

/** Where a pickup of the demo agent stands before a step is tried on it. */
type Tahap = 'menunggu' | 'dijemput' | 'diterima' | 'diantar' | 'disetorkan';

/** A pickup of the demo agent's stock for the demo collector, brought to `tahap` with the demo driver. */
function jemputDi(tahap: Tahap): number {
  // The setup uses the domain functions directly, so a case that fails points at the endpoint it
  // tries and not at the requests that led there. The request comes first because every later step
  // needs its id.
  const j = mintaJemput(app.basis, agen().id);
  const urutan: Tahap[] = ['menunggu', 'dijemput', 'diterima', 'diantar', 'disetorkan'];
  const sampai = urutan.indexOf(tahap);
  // The conditions add up: `diterima` has index 2, so the pickup is assigned and fetched but not
  // handed over, while `menunggu` has index 0 and runs none of them.
  if (sampai >= 1) tugaskanJemput(app.basis, tengkulak(), j.id, driver().id);
  if (sampai >= 2) ambilJemput(app.basis, driver(), j.id);
  if (sampai >= 3) antarJemput(app.basis, driver(), j.id);
  if (sampai >= 4) terimaJemput(app.basis, tengkulak(), j.id, takaranPenuh(j.id));
  return j.id;
}

/** Every line measured as asked for, or as `liter`. */
const takaranPenuh = (id: number, liter?: number) =>
  Object.fromEntries(rincianJemput(app.basis, id).map((r) => [String(r.id), liter ?? r.jumlah]));

/**
 * The driver's list mixes deposits with agents' pickups, so the driver's paths take the shifted id
 * of `idDaftarDriver`. The collector's paths take the plain id of the pickup.
 */
const aksiDriver = (p: Pengguna, jemputId: number, aksi: 'pickup' | 'setor', body?: unknown) =>
  post(p, `/driver/pickups/${idDaftarDriver(jemputId)}/${aksi}`, body);

/** Every stock is the sum of its ledger lines, and every point balance the sum of its history. */
function bukuSeimbang() {
  // Litres are fractions, so a difference up to 1e-9 is let through as rounding noise. A warehouse
  // without any ledger line counts as a sum of 0 and must therefore hold 0.
  expect(
    app.basis.semua(
      `SELECT g.id, g.stok_liter FROM gudang g
        WHERE abs(g.stok_liter - (SELECT COALESCE(SUM(liter), 0) FROM mutasi_stok m WHERE m.gudang_id = g.id)) > 1e-9`,
    ),
  ).toEqual([]);
  // Points are compared exactly. A `kredit` adds and any other kind subtracts: a credit of 50 and
  // another line of 20 must leave a balance of 30.
  expect(
    app.basis.semua(
      `SELECT p.id, p.saldo_point FROM pengguna p
        WHERE p.saldo_point <> (SELECT COALESCE(SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE -jumlah END), 0)
                                  FROM riwayat_point r WHERE r.pengguna_id = p.id)`,
    ),
  ).toEqual([]);
  // Needed on its own, since a stock of -5 with ledger lines adding up to -5 would pass the first
  // check.
  expect(app.basis.semua('SELECT id FROM gudang WHERE stok_liter < 0')).toEqual([]);
}

describe('who reaches the collector endpoints', () => {
  // Full paths, as they go straight to `kirim`. The ids and periods in them need not match any
  // data, because the role is expected to be judged before they are looked at.
  const RUTE: ['GET' | 'POST', string][] = [
    ['GET', '/api/tengkulak/ringkasan'],
    ['GET', '/api/tengkulak/driver'],
    ['GET', '/api/tengkulak/agen'],
    ['GET', '/api/tengkulak/pembelian?agen_id=1'],
    ['GET', '/api/tengkulak/gudang'],
    ['GET', '/api/tengkulak/tagihan'],
    ['GET', '/api/tengkulak/gudang-saya'],
    ['GET', '/api/tengkulak/derigen'],
    ['GET', '/api/tengkulak/jemput'],
    ['GET', '/api/tengkulak/laporan?dari=2026-01-01&sampai=2026-01-31'],
    ['POST', '/api/tengkulak/mode'],
    ['POST', '/api/tengkulak/lokasi'],
    ['POST', '/api/tengkulak/setor-pabrik'],
    ['POST', '/api/tengkulak/derigen'],
    ['POST', '/api/tengkulak/gudang-saya'],
    ['POST', '/api/tengkulak/jemput/1/tugaskan'],
    ['POST', '/api/tengkulak/jemput/1/terima'],
  ];

  it.each(RUTE)('%s %s: 401 without a session, 403 for every other role', async (method, url) => {
    expect((await kirim(app, method, url, { body: {} })).statusCode).toBe(401);
    for (const peran of Object.keys(EMAIL) as (keyof typeof EMAIL)[]) {
      const res = await kirim(app, method, url, { token: token(akun(EMAIL[peran])), body: {} });
      // The collector's own request has an empty body and perhaps an unknown id, so it may well
      // end in another error; only 403 would be wrong. The other branch compares pairs so that a
      // failure names the role.
      if (peran === 'tengkulak') expect(res.statusCode).not.toBe(403);
      else expect([peran, res.statusCode]).toEqual([peran, 403]);
    }
  });
});

describe('each pickup step only from its state and only by its owner', () => {
  // `tugaskan` and `sendiri` go to the same endpoint and differ only in the driver sent; `pickup`
  // and `setor` are the driver's steps, the rest the collector's.
  type Langkah = 'tugaskan' | 'sendiri' | 'pickup' | 'setor' | 'terima';
  const TAHAP: Tahap[] = ['menunggu', 'dijemput', 'diterima', 'diantar', 'disetorkan'];
  // The step that each stage allows, and what it then becomes; every other pair is refused.
  const BOLEH: Record<Langkah, Partial<Record<Tahap, Tahap>>> = {
    tugaskan: { menunggu: 'dijemput' },
    sendiri: { menunggu: 'dijemput' },
    pickup: { dijemput: 'diterima' },
    setor: { diterima: 'diantar' },
    terima: { menunggu: 'disetorkan', dijemput: 'disetorkan', diterima: 'disetorkan', diantar: 'disetorkan' },
  };

  // `diantar` is no status of its own: the row still says `diterima` and only `diantar_pada` is
  // filled. That test has to come first, or a pickup already handed over would be taken for one
  // still on the road.
  const tahapNya = (id: number): Tahap => {
    const j = jemputAgen(app.basis, id);
    if (j?.status === 'diterima' && j.diantar_pada) return 'diantar';
    return j?.status as Tahap;
  };

  // `oleh` replaces the person who sends the step and nothing else. With no value given, the demo
  // collector and the demo driver act, who are also the ones `jemputDi` uses.
  async function langkah(l: Langkah, id: number, oleh: { tengkulak?: Pengguna; driver?: Pengguna } = {}) {
    const t = oleh.tengkulak ?? tengkulak();
    const d = oleh.driver ?? driver();
    switch (l) {
      case 'tugaskan':
        // The driver named here stays the demo driver even when another collector sends the
        // request.
        return post(t, `/tengkulak/jemput/${id}/tugaskan`, { driver_id: driver().id });
      case 'sendiri':
        // An explicit null means that the collector goes itself. Leaving the key out is something
        // else and is refused, as a later test shows.
        return post(t, `/tengkulak/jemput/${id}/tugaskan`, { driver_id: null });
      case 'pickup':
      case 'setor':
        return aksiDriver(d, id, l);
      case 'terima':
        // The measures are read from the pickup at the time of the call, so the body fits whatever
        // lines it has and asks for the full amount.
        return post(t, `/tengkulak/jemput/${id}/terima`, { jumlah: takaranPenuh(id) });
    }
  }

  // Crosses five steps with five stages into 25 cases: 8 are allowed and answer 200, the driver's
  // two steps on a waiting pickup answer 404, and the other 15 answer 422. A new stage or step
  // must be added to `BOLEH` and `TAHAP` to be covered.
  const KASUS = (Object.keys(BOLEH) as Langkah[]).flatMap((l) =>
    TAHAP.map((dari) => {
      const ke = BOLEH[l][dari];
      // A driver is not told about a pickup that is not (yet) assigned to it.
      const kode = ke ? 200 : dari === 'menunggu' && (l === 'pickup' || l === 'setor') ? 404 : 422;
      // A refused step has no target in `BOLEH`, so the stage it started from is also the one
      // expected afterwards.
      return [l, dari, kode, ke ?? dari] as const;
    }),
  );

  it.each(KASUS)('%s from %s answers %i and leaves it %s', async (l, dari, kode, ke) => {
    const id = jemputDi(dari);
    const res = await langkah(l, id);
    // The exact wording is left open here, but success and refusal alike must carry a message as
    // text.
    expect([res.statusCode, res.json().message]).toEqual([kode, expect.any(String)]);
    expect(tahapNya(id)).toBe(ke);
  });

  // Each step is paired with a stage in which its owner would succeed, so the refusal can only
  // come from who is asking.
  const ORANG_LAIN: [Langkah, Tahap][] = [
    ['tugaskan', 'menunggu'],
    ['sendiri', 'menunggu'],
    ['pickup', 'dijemput'],
    ['setor', 'diterima'],
    ['terima', 'diterima'],
  ];

  it.each(ORANG_LAIN)('%s from %s by another collector or driver is not found', async (l, dari) => {
    const id = jemputDi(dari);
    // Both strangers are prepared for every case; `langkah` picks the collector or the driver
    // according to the step.
    const lain = { tengkulak: tengkulakLain(), driver: bernama('Dadang Supriatna') };
    const res = await langkah(l, id, lain);
    // The driver's endpoints and the collector's word the same refusal differently. Either way a
    // stranger hears "not found" and not that the pickup belongs to somebody else.
    const pesan =
      l === 'pickup' || l === 'setor' ? 'Pickup tidak ditemukan.' : 'Penjemputan tidak ditemukan.';
    expect([res.statusCode, res.json().message]).toEqual([404, pesan]);
    expect(tahapNya(id)).toBe(dari);
  });

  it('assigns only an active driver of its own', async () => {
    const id = jemputDi('menunggu');
    const asep = bernama('Asep Sunandar');
    const dadang = bernama('Dadang Supriatna');
    // Has to happen before the loop: Dadang is refused for being inactive, whereas Asep is refused
    // as a driver of the other collector.
    app.basis.jalankan("UPDATE pengguna SET status = 'nonaktif' WHERE id = ?", dadang.id);
    // Four ways to be wrong: another collector's driver, an inactive driver, text in place of an
    // id, and no key at all. Each has to be reported on `driver_id` alone.
    for (const body of [{ driver_id: asep.id }, { driver_id: dadang.id }, { driver_id: 'satu' }, {}]) {
      const res = await post(tengkulak(), `/tengkulak/jemput/${id}/tugaskan`, body);
      expect([res.statusCode, Object.keys(res.json().errors)]).toEqual([422, ['driver_id']]);
    }
    // Checked after all four refusals, so that none of them has moved the pickup or left a driver
    // on it.
    expect(jemputAgen(app.basis, id)).toMatchObject({ status: 'menunggu', driver_id: null });

    const sendiri = await post(tengkulak(), `/tengkulak/jemput/${id}/tugaskan`, { driver_id: null });
    expect(sendiri.statusCode).toBe(200);
    // `sendiri` is what tells this case from a missing assignment, as `driver_id` is null in both.
    expect(jemputAgen(app.basis, id)).toMatchObject({ status: 'dijemput', driver_id: null, sendiri: 1 });
  });
});

describe('receiving a pickup', () => {
  it('books the measured oil, the points, the commission and the bill, once of two receipts sent together', async () => {
    const t = tengkulak();
    const a = agen();
    // The oil is with the collector at this stage, yet the agent's stock is still whole in the
    // books: it goes down only at the receipt. The balances read below rely on that.
    const id = jemputDi('diantar');
    const gudangAgen = gudangPertama(a.id, 'agen');
    const gudangT = gudangPertama(t.id, 'tengkulak');
    const sebelum = {
      agen: stok(gudangAgen),
      gudang: stok(gudangT),
      saldo: saldo(a.id),
      driver: saldo(driver().id),
    };
    // Two litres less than the pickup carried, so that the measured amount and the amount leaving
    // the agent can be told apart.
    const diukur = sebelum.agen - 2;
    // Bought after the request: not part of this pickup, so it stays with the agent.
    ubahStokMinyak(app.basis, gudangAgen, 3, { keterangan: 'Beli sesudah minta jemput', sumber: 'uji' });

    // Both requests are started before either is awaited, which tries the receipt against a second
    // one arriving at the same time.
    const res = await Promise.all(
      [0, 1].map(() => post(t, `/tengkulak/jemput/${id}/terima`, { jumlah: takaranPenuh(id, diukur) })),
    );
    // Either request may win, hence the sorting. One 200 and one 422 mean that the loser found the
    // pickup already received.
    expect(res.map((r) => r.statusCode).sort()).toEqual([200, 422]);

    const harga = bacaHarga(app.basis, 'harga_tengkulak_per_liter');
    // Points follow the measured litres at the agent's price, divided by `kurs_point` and rounded
    // once at the end. For example, 10 litres at 4000 with a `kurs_point` of 100 give 400 points.
    const poin = Math.round(
      (diukur * bacaHarga(app.basis, 'harga_agen_per_liter')) / bacaSetelan(app.basis, 'kurs_point'),
    );
    const komisi = Math.round(diukur * bacaSetelan(app.basis, 'komisi_driver_per_liter'));
    expect(stok(gudangT)).toBeCloseTo(sebelum.gudang + diukur, 9);
    // What the driver fetched leaves the agent's warehouse, however short the collector's measure.
    expect(stok(gudangAgen)).toBeCloseTo(3, 9);
    expect(saldo(a.id)).toBe(sebelum.saldo + poin);
    // The commission also follows the collector's measure and not the larger amount the driver
    // fetched.
    expect(saldo(driver().id)).toBe(sebelum.driver + komisi);
    // Each query binds the pickup's id as `sumber_id`, which identifies a record only together
    // with `sumber`.
    const sekali = (sql: string) => app.basis.nilai<number>(sql, id);
    // Expects two stock lines, one out of the agent's warehouse and one into the collector's, then
    // one points line, one pending commission and the bill. A second booking would double the
    // figures. The two missing litres are not among the stock lines because they are booked under
    // another source.
    expect([
      sekali("SELECT COUNT(*) FROM mutasi_stok WHERE sumber = 'jemput_agen' AND sumber_id = ?"),
      sekali("SELECT COUNT(*) FROM riwayat_point WHERE sumber = 'jemput_agen' AND sumber_id = ?"),
      sekali(
        "SELECT COUNT(*) FROM komisi WHERE sumber = 'jemput_agen' AND sumber_id = ? AND status = 'pending'",
      ),
      sekali("SELECT SUM(nilai) FROM tagihan_tengkulak WHERE sumber = 'jemput_agen' AND sumber_id = ?"),
    ]).toEqual([2, 1, 1, Math.round(diukur * harga)]);
    expect(jemputAgen(app.basis, id)).toMatchObject({ status: 'disetorkan', gudang_tujuan_id: gudangT });
    bukuSeimbang();
  });

  it('refuses a measure above what the pickup carried, and pays no commission when the collector went itself', async () => {
    const a = agen();
    const id = jemputDi('menunggu');
    await post(tengkulak(), `/tengkulak/jemput/${id}/tugaskan`, { driver_id: null });
    const gudangAgen = gudangPertama(a.id, 'agen');
    const gudangT = gudangPertama(tengkulak().id, 'tengkulak');
    // Nothing was bought after the request, so the stock of the warehouse equals what the pickup
    // carries and can serve as the upper limit.
    const penuh = stok(gudangAgen);
    const sebelum = [stok(gudangT), saldo(a.id)];
    // One measure slightly too high and one far beyond it must be refused with the same message,
    // rather than cut down to the limit.
    for (const lebih of [penuh + 5, 100_000]) {
      const res = await post(tengkulak(), `/tengkulak/jemput/${id}/terima`, {
        jumlah: takaranPenuh(id, lebih),
      });
      expect(res.statusCode).toBe(422);
      // Errors are keyed by the line's id, which the test does not need, so only the messages are
      // compared. The limit is written the Indonesian way: 1250.5 would read "1.250,5".
      expect(Object.values(res.json().errors).flat()).toEqual([
        `Jumlah Minyak Jelantah melebihi yang dijemput (${penuh.toLocaleString('id-ID')} liter). Periksa hasil takar.`,
      ]);
    }
    // Compares state, both stocks and the agent's points in one go, so a refusal that had booked
    // only a part would show.
    expect([statusJemput(id), stok(gudangAgen), stok(gudangT), saldo(a.id)]).toEqual([
      'dijemput',
      penuh,
      ...sebelum,
    ]);
    const res = await post(tengkulak(), `/tengkulak/jemput/${id}/terima`, { jumlah: takaranPenuh(id) });
    expect(res.statusCode).toBe(200);
    expect(stok(gudangAgen)).toBe(0);
    // The collector fetched this one itself, so there is no driver to earn anything, although the
    // receipt is otherwise booked as usual.
    expect(
      app.basis.nilai("SELECT COUNT(*) FROM komisi WHERE sumber = 'jemput_agen' AND sumber_id = ?", id),
    ).toBe(0);
    expect(
      app.basis.nilai('SELECT SUM(jumlah_diterima) FROM jemput_agen_rincian WHERE jemput_id = ?', id),
    ).toBe(penuh);
    // The agent's purchases left its warehouse with the pickup.
    expect(
      app.basis.nilai("SELECT COUNT(*) FROM pembelian_agen WHERE agen_id = ? AND status = 'di_agen'", a.id),
    ).toBe(0);
    bukuSeimbang();
  });

  it("books a short measure as the agent's measuring loss, and leaves a purchase made meanwhile with the agent", async () => {
    const a = agen();
    const id = jemputDi('diantar');
    const gudangAgen = gudangPertama(a.id, 'agen');
    const diminta = stok(gudangAgen);
    const dibuat = jemputAgen(app.basis, id)?.created_at as string;
    // The time of a purchase decides whether it belongs to the pickup. One minute after the
    // request keeps the two apart, even if both were made within the same millisecond.
    const sesudahnya = new Date(Date.parse(dibuat) + 60_000).toISOString();
    const beli = catatPembelian(app.basis, {
      agenId: a.id,
      jumlah: 4,
      hargaPerSatuan: 1000,
      caraBayar: 'tunai',
      foto: { berkas: FOTO_TAKAR_CONTOH, mime: 'image/png' },
      waktu: sesudahnya,
    });
    // With 20 litres asked for, the warehouse now holds 24 and the measure is 18. The receipt
    // takes out 18 as delivered and 2 as loss, and the 4 bought later remain.
    const res = await post(tengkulak(), `/tengkulak/jemput/${id}/terima`, {
      jumlah: takaranPenuh(id, diminta - 2),
    });
    expect(res.statusCode).toBe(200);
    expect(stok(gudangAgen)).toBeCloseTo(4, 9);
    // Purchases have ids of their own, and one of them may have the same number as this pickup, so
    // their source is left out. Ordering by id also fixes that the delivery is booked before the
    // loss.
    expect(
      app.basis.semua(
        'SELECT sumber, liter FROM mutasi_stok WHERE gudang_id = ? AND sumber_id = ? AND sumber <> ? ORDER BY id',
        gudangAgen,
        id,
        'pembelian_agen',
      ),
    ).toEqual([
      { sumber: 'jemput_agen', liter: -(diminta - 2) },
      { sumber: 'susut_takar', liter: -2 },
    ]);
    // Without a `jemput_id` the later purchase is still free to go with the next pickup.
    expect(app.basis.satu('SELECT status, jemput_id FROM pembelian_agen WHERE id = ?', beli.id)).toEqual({
      status: 'di_agen',
      jemput_id: null,
    });
    // The counterpart: every earlier purchase must have left, also though the measure came out
    // short.
    expect(
      app.basis.nilai(
        "SELECT COUNT(*) FROM pembelian_agen WHERE agen_id = ? AND status = 'di_agen' AND id <> ?",
        a.id,
        beli.id,
      ),
    ).toBe(0);
    bukuSeimbang();
  });

  // Each case builds the value of `jumlah` from a line's id. The last column is the start of the
  // error's key: with the dot it must name a line, without it a message on the whole field is
  // enough.
  const SALAH: [string, (baris: string) => unknown, string][] = [
    ['a line left out', () => ({}), 'jumlah.'],
    ['a negative line', (b) => ({ [b]: -1 }), 'jumlah.'],
    ['a line as text', (b) => ({ [b]: '12' }), 'jumlah.'],
    ['every line zero', (b) => ({ [b]: 0 }), 'jumlah'],
    ['no object at all', () => [3], 'jumlah'],
  ];

  it.each(SALAH)('refuses %s and changes nothing', async (_n, jumlah, field) => {
    // The line's id is known only once the pickup exists, so the table holds functions and not
    // ready bodies.
    const id = jemputDi('diterima');
    const baris = String(rincianJemput(app.basis, id)[0].id);
    const gudangT = gudangPertama(tengkulak().id, 'tengkulak');
    const sebelum = stok(gudangT);
    const res = await post(tengkulak(), `/tengkulak/jemput/${id}/terima`, { jumlah: jumlah(baris) });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)[0].startsWith(field)).toBe(true);
    // The refusal must leave both the stage and the collector's stock alone, so the receipt can be
    // sent again with correct figures.
    expect([statusJemput(id), stok(gudangT)]).toEqual(['diterima', sebelum]);
  });

  it('refuses a collector without a warehouse, with a message, creating none', async () => {
    const t = tengkulak();
    const id = jemputDi('dijemput');
    // Turning the collector's warehouses into another kind leaves it with none of its own, while
    // the rows themselves stay in place.
    app.basis.jalankan(
      "UPDATE gudang SET jenis = 'pusat' WHERE pemilik_id = ? AND jenis = 'tengkulak'",
      t.id,
    );
    const res = await post(t, `/tengkulak/jemput/${id}/terima`, { jumlah: takaranPenuh(id) });
    expect([res.statusCode, res.json().message]).toEqual([422, expect.stringMatching(/belum punya gudang/)]);
    // The receipt must not quietly create the missing warehouse in order to go through.
    expect(
      app.basis.nilai("SELECT COUNT(*) FROM gudang WHERE pemilik_id = ? AND jenis = 'tengkulak'", t.id),
    ).toBe(0);
    expect(statusJemput(id)).toBe('dijemput');
  });
});

describe("the agent's pickup in the driver's list", () => {
  type Baris = { id: number; status: string; dari_agen: boolean; tujuan: Record<string, unknown> | null };
  const daftar = async (d: Pengguna) => (await get(d, '/driver/pickups')).json().data as Baris[];

  it('shows it beside the deposits under an id of its own, with the collector as destination, and its steps move it', async () => {
    const t = tengkulak();
    // The driver's list shows where to bring the oil, so the collector's position is set to known
    // values that the list must return.
    await post(t, '/tengkulak/lokasi', { latitude: -6.85, longitude: 107.49 });
    const id = jemputDi('dijemput');
    // The offset keeps an agent's pickup and a customer's deposit with the same number apart in
    // one list.
    const listId = ID_JEMPUT_DI_DAFTAR_DRIVER + id;

    const awal = await daftar(driver());
    // A set drops repeated ids, so equal sizes prove that no two entries of the list share one.
    expect(new Set(awal.map((p) => p.id)).size).toBe(awal.length);
    expect(awal.find((p) => p.id === listId)).toMatchObject({
      status: 'dijemput',
      dari_agen: true,
      customer: { id: agen().id, name: 'Dewi Lestari', phone: '081234567803', latitude: expect.any(Number) },
      tujuan: { nama: 'Hendra Wijaya', latitude: -6.85, longitude: 107.49, kota: 'Kabupaten Bandung Barat' },
      satuan: 'liter',
      total_jumlah: rincianJemput(app.basis, id)[0].jumlah,
    });
    // Taken before the pickup moves, as its count for today is the starting value for the
    // comparison at the end.
    const dash = (await get(driver(), '/driver/dashboard')).json();
    expect(dash.pending_pickups.map((p: Baris) => p.id)).toContain(listId);

    const pickup = await aksiDriver(driver(), id, 'pickup', {
      container_code: 'DRG-0006',
      latitude: -6.8868,
      longitude: 107.5913,
    });
    expect(pickup.statusCode).toBe(200);
    // The answer has the form of a customer's deposit, with the shifted id and the pickup's own
    // code. Its points are 0 because nothing has been measured yet.
    expect(pickup.json().submission).toMatchObject({
      id: listId,
      status: 'diterima',
      kode_setoran: jemputAgen(app.basis, id)?.kode,
      tanggal_pickup: expect.any(String),
      container_code: 'DRG-0006',
      customer: { name: 'Dewi Lestari' },
      details: [{ waste_type: { nama: 'Minyak Jelantah' }, satuan: 'liter', point_diberikan: 0 }],
    });
    // The same step read from the pickup's own record, to show that the jerrycan and the position
    // were stored and not only echoed.
    expect(jemputAgen(app.basis, id)).toMatchObject({
      status: 'diterima',
      container_code: 'DRG-0006',
      ambil_latitude: -6.8868,
      diambil_pada: expect.any(String),
    });

    const setor = await aksiDriver(driver(), id, 'setor');
    expect([setor.statusCode, setor.json().message]).toEqual([
      200,
      'Setoran ke Hendra Wijaya berhasil dicatat.',
    ]);
    // The driver sees other words than the collector does. After the handover the driver reads
    // `disetorkan` while the record still says `diterima`; after the receipt the driver reads
    // `selesai` and the record says `disetorkan`.
    expect((await daftar(driver())).find((p) => p.id === listId)?.status).toBe('disetorkan');
    // Still open for the collector to measure in.
    const berjalan = (await get(t, '/tengkulak/jemput?saring=aktif')).json().data;
    expect(berjalan.find((j: { id: number }) => j.id === id)?.status).toBe('diterima');

    expect((await post(t, `/tengkulak/jemput/${id}/terima`, { jumlah: takaranPenuh(id) })).statusCode).toBe(
      200,
    );
    const selesai = (await daftar(driver())).find((p) => p.id === listId);
    expect(selesai?.status).toBe('selesai');
    const dashSesudah = (await get(driver(), '/driver/dashboard')).json();
    // One more than before, so the finished pickup is counted once and not for each of its steps.
    expect(dashSesudah.stats.pickup_hari_ini).toBe(dash.stats.pickup_hari_ini + 1);
    bukuSeimbang();
  });

  it("keeps a deposit's own id for the deposit, and hides a pickup the collector fetches itself", async () => {
    const id = jemputDi('menunggu');
    // With null there is no driver on the pickup, so the demo driver must neither see it nor be
    // able to act on it, although that driver works for the same collector.
    tugaskanJemput(app.basis, tengkulak(), id, null);
    const ids = (await daftar(driver())).map((p) => p.id);
    expect(ids).not.toContain(idDaftarDriver(id));
    expect((await aksiDriver(driver(), id, 'pickup')).statusCode).toBe(404);
    // A plain deposit id still names the deposit.
    expect(ids.filter((i) => i < ID_JEMPUT_DI_DAFTAR_DRIVER).length).toBeGreaterThan(0);
  });
});

describe("the collector's warehouse", () => {
  it('refuses a factory delivery above the stock and changes nothing; takes exactly the stock across warehouses', async () => {
    const t = tengkulak();
    const gudang = (await get(t, '/tengkulak/gudang-saya')).json().data as { id: number; liter: number }[];
    // The limit is the sum over all the collector's warehouses, as one delivery may draw on
    // several of them.
    const total = gudang.reduce((a, g) => a + g.liter, 0);
    // A function rather than a number, because the count is taken again after the refused
    // delivery.
    const jumlahSetor = () => app.basis.nilai<number>('SELECT COUNT(*) FROM setor_pabrik');
    const sebelum = jumlahSetor();

    const lebih = await post(t, '/tengkulak/setor-pabrik', {
      jumlah: total + 0.5,
      jumlah_derigen: 0,
      pabrik: null,
    });
    // Half a litre too much is refused as a whole: no delivery is recorded, and no warehouse is
    // emptied as far as it would go.
    expect([lebih.statusCode, Object.keys(lebih.json().errors)]).toEqual([422, ['jumlah']]);
    expect(jumlahSetor()).toBe(sebelum);
    expect(gudang.map((g) => stok(g.id))).toEqual(gudang.map((g) => g.liter));

    const nol = await post(t, '/tengkulak/setor-pabrik', { jumlah: 0, pabrik: 'PT A' });
    expect(nol.statusCode).toBe(422);

    const pas = await post(t, '/tengkulak/setor-pabrik', {
      jumlah: total,
      jumlah_derigen: 3,
      pabrik: ' PT Minyak ',
    });
    expect(pas.statusCode).toBe(200);
    // Taking exactly the total must bring each warehouse to a plain 0, with no remainder left over
    // from dividing the amount.
    expect(gudang.map((g) => stok(g.id))).toEqual(gudang.map(() => 0));
    const rec = (await get(t, '/tengkulak/gudang')).json();
    expect(rec.penjualan[0]).toMatchObject({ pembeli: 'PT Minyak', jumlah: total, derigen: 3 });
    expect(rec.stok[0]).toMatchObject({ stok: 0 });
    // With nothing left in stock, everything that ever came in must have been sold.
    expect(rec.stok[0].terjual).toBeCloseTo(rec.stok[0].masuk, 9);
    bukuSeimbang();
  });

  it('delivers chosen jerrycans by their litres and records them empty; never another collector\u2019s', async () => {
    const t = tengkulak();
    const gudangId = gudangPertama(t.id, 'tengkulak');
    // Relies on the sample data having a filled jerrycan in this warehouse; its contents give the
    // amount expected below.
    const isi = app.basis.satu<{ id: number; isi_liter: number }>(
      "SELECT id, isi_liter FROM derigen WHERE gudang_id = ? AND lokasi = 'gudang' AND isi_liter > 0",
      gudangId,
    ) as { id: number; isi_liter: number };
    const sebelum = stok(gudangId);
    // `jumlah` is sent with a deliberately false 999. When jerrycans are chosen, their contents
    // decide the amount, so the stock goes down by `isi_liter` alone.
    const res = await post(t, '/tengkulak/setor-pabrik', {
      derigen_ids: [isi.id],
      pabrik: null,
      jumlah: 999,
    });
    expect(res.statusCode).toBe(200);
    expect(stok(gudangId)).toBeCloseTo(sebelum - isi.isi_liter, 9);
    expect(app.basis.nilai('SELECT isi_liter FROM derigen WHERE id = ?', isi.id)).toBe(0);

    // The first delivery emptied the jerrycan, so choosing it again leaves nothing to deliver and
    // is an error, not a delivery of 0 litres.
    const lagi = await post(t, '/tengkulak/setor-pabrik', { derigen_ids: [isi.id], pabrik: null });
    expect(lagi.statusCode).toBe(422);
    const milikLain = await post(tengkulakLain(), '/tengkulak/setor-pabrik', { derigen_ids: [isi.id] });
    expect([milikLain.statusCode, Object.keys(milikLain.json().errors)]).toEqual([422, ['derigen_ids']]);
    bukuSeimbang();
  });

  it('lists the first of its jerrycans, the filled ones in its warehouses first, and counts every one', async () => {
    const t = tengkulak();
    const gudangId = gudangPertama(t.id, 'tengkulak');
    const customer = akun(EMAIL.customer);
    // Adds as many empty jerrycans as the list can show, so the ones that follow are certain to
    // exceed its length.
    for (let i = 0; i < DAFTAR_DERIGEN_MAKS; i++) {
      tambahDerigen(app.basis, { pemilikId: t.id, lokasi: 'customer', pemegangId: customer.id });
    }
    // Its code comes after a hundred others, and it is listed among the first all the same.
    const isi = tambahDerigen(app.basis, { pemilikId: t.id, lokasi: 'gudang', gudangId, isiLiter: 12 });
    // Another's jerrycan in its warehouse is among its own; another collector's at a home is not.
    tambahDerigen(app.basis, { pemilikId: agen().id, lokasi: 'gudang', gudangId });
    tambahDerigen(app.basis, { pemilikId: tengkulakLain().id, lokasi: 'customer', pemegangId: customer.id });

    const body = (await get(t, '/tengkulak/derigen')).json();
    // Works out independently what the collector should see: jerrycans it owns, wherever they are,
    // and any jerrycan standing in one of its warehouses.
    const semua = app.basis.semua<{ kode: string; lokasi: string; isi_liter: number }>(
      `SELECT kode, lokasi, isi_liter FROM derigen
        WHERE pemilik_id = ?
           OR (lokasi = 'gudang' AND gudang_id IN (SELECT id FROM gudang WHERE pemilik_id = ? AND jenis = 'tengkulak'))
        ORDER BY kode`,
      t.id,
      t.id,
    );
    const berisi = (d: { lokasi: string; isi_liter: number }) => d.lokasi === 'gudang' && d.isi_liter > 0;
    // Filtering keeps the order by code, so this gives the filled ones in a warehouse first and
    // then the rest, each group sorted by code.
    const urut = [...semua.filter(berisi), ...semua.filter((d) => !berisi(d))];
    expect(body.data.map((d: { kode: string }) => d.kode)).toEqual(
      urut.slice(0, DAFTAR_DERIGEN_MAKS).map((d) => d.kode),
    );
    expect(body.data.map((d: { kode: string }) => d.kode)).toContain(isi.kode);
    const di = (lokasi: string) => ({ jumlah: semua.filter((d) => d.lokasi === lokasi).length });
    // The total and the counts by place cover all jerrycans, not just the part listed, so they
    // must come from `semua` and not from the answer's own list.
    expect([body.total, body.ringkasan]).toEqual([
      semua.length,
      { gudang: di('gudang'), agen: di('agen'), customer: di('customer'), driver: di('driver') },
    ]);
  });

  it('adds empty jerrycans under fresh codes and a warehouse of its own', async () => {
    const t = tengkulak();
    const gudangId = gudangPertama(t.id, 'tengkulak');
    const adaKode = new Set(app.basis.semua<{ kode: string }>('SELECT kode FROM derigen').map((r) => r.kode));
    const res = await post(t, '/tengkulak/derigen', { gudang_id: gudangId, jumlah: 2, kapasitas: 25 });
    expect(res.statusCode).toBe(200);
    const kode: string[] = res.json().kode;
    expect(kode).toHaveLength(2);
    // At least four digits, so the codes may grow beyond DRG-9999. Comparing with the codes read
    // beforehand shows that no existing one was given out again.
    expect(kode.every((k) => /^DRG-\d{4,}$/.test(k) && !adaKode.has(k))).toBe(true);
    expect(
      app.basis.semua(
        'SELECT lokasi, gudang_id, isi_liter, kapasitas, pemilik_id FROM derigen WHERE kode IN (?, ?)',
        ...kode,
      ),
    ).toEqual(
      kode.map(() => ({
        lokasi: 'gudang',
        gudang_id: gudangId,
        isi_liter: 0,
        kapasitas: 25,
        pemilik_id: t.id,
      })),
    );

    // A count of zero and a warehouse of another collector; both are refused as bad input.
    for (const body of [
      { gudang_id: gudangId, jumlah: 0 },
      { gudang_id: gudangPertama(tengkulakLain().id, 'tengkulak'), jumlah: 1 },
    ]) {
      expect((await post(t, '/tengkulak/derigen', body)).statusCode).toBe(422);
    }

    const baru = await post(t, '/tengkulak/gudang-saya', { nama: '  Gudang Sawangan ', alamat: '' });
    expect(baru.statusCode).toBe(200);
    const daftar = (await get(t, '/tengkulak/gudang-saya')).json().data;
    // The new warehouse comes last. Its name has lost the spaces around it, and the empty address
    // is kept as null.
    expect(daftar.at(-1)).toMatchObject({ nama: 'Gudang Sawangan', alamat: null, liter: 0, derigen_isi: 0 });
    expect((await post(t, '/tengkulak/gudang-saya', { nama: ' ' })).statusCode).toBe(422);
  });
});

describe("the collector's bill", () => {
  it('is the value received at the collector\u2019s price less the payments, on every screen that shows it', async () => {
    const t = tengkulak();
    // Adds a receipt, so that the sums below have at least one line and do not come back as null.
    jemputDi('disetorkan');
    // Adds up the values on the pickups' lines instead of reading the bill's own table, which
    // gives the bill something independent to agree with.
    const nilaiTerima = app.basis.nilai<number>(
      `SELECT SUM(r.nilai) FROM jemput_agen_rincian r JOIN jemput_agen j ON j.id = r.jemput_id
        WHERE j.tengkulak_id = ? AND j.status IN ('disetorkan', 'selesai')`,
      t.id,
    ) as number;
    const literTerima = app.basis.nilai<number>(
      `SELECT SUM(r.jumlah_diterima) FROM jemput_agen_rincian r JOIN jemput_agen j ON j.id = r.jemput_id
        WHERE j.tengkulak_id = ? AND j.status IN ('disetorkan', 'selesai')`,
      t.id,
    ) as number;
    // Holds only as long as all these receipts were booked at the price in force now. A price
    // change in the sample data would break it.
    expect(nilaiTerima).toBe(Math.round(literTerima * bacaHarga(app.basis, 'harga_tengkulak_per_liter')));
    // The sample data may already contain payments, so they are counted before the new one is
    // added.
    const bayarAwal = app.basis.nilai<number>(
      "SELECT COALESCE(SUM(nilai), 0) FROM tagihan_tengkulak WHERE tengkulak_id = ? AND jenis = 'bayar'",
      t.id,
    ) as number;
    catatBayarTengkulak(app.basis, t.id, 100_000);

    // For example, 500,000 received with 50,000 paid earlier gives 150,000 paid and 350,000 left
    // after the new payment.
    const harap = {
      total: nilaiTerima,
      dibayar: bayarAwal + 100_000,
      sisa: nilaiTerima - bayarAwal - 100_000,
    };
    expect((await get(t, '/tengkulak/tagihan')).json()).toEqual(harap);
    expect((await get(t, '/tengkulak/ringkasan')).json().tagihan).toBe(harap.sisa);
    // The current day in WIB, seven hours ahead of UTC. At 20:00 UTC it is already tomorrow there,
    // and the plain UTC date would leave today's receipts out of the period.
    const hariIni = new Date(Date.now() + 7 * 3600 * 1000).toISOString().slice(0, 10);
    expect((await get(t, `/tengkulak/laporan?dari=2000-01-01&sampai=${hariIni}`)).json()).toMatchObject({
      sisa_tagihan: harap.sisa,
      total: { nilai: nilaiTerima, dibayar: harap.dibayar },
    });

    // One rupiah above what is left must be refused, and the bill read afterwards must be
    // unchanged.
    expect(() => catatBayarTengkulak(app.basis, t.id, harap.sisa + 1)).toThrow(/melebihi sisa tagihan/);
    expect((await get(t, '/tengkulak/tagihan')).json()).toEqual(harap);
  });
});

describe("another collector's agents, pickups and warehouses", () => {
  it('are out of reach', async () => {
    const t = tengkulak();
    const lain = tengkulakLain();
    const dewi = agen();
    const id = jemputDi('menunggu');

    const agenLain = (await get(lain, '/tengkulak/agen')).json().data.map((a: { nama: string }) => a.nama);
    expect(agenLain).toEqual(['Euis Kurniasih']);
    expect((await get(lain, `/tengkulak/pembelian?agen_id=${dewi.id}`)).statusCode).toBe(404);
    // The same request from the agent's own collector succeeds, which shows that the 404 above is
    // about ownership and not about the address.
    expect((await get(t, `/tengkulak/pembelian?agen_id=${dewi.id}`)).statusCode).toBe(200);

    const jemputLain = (await get(lain, '/tengkulak/jemput?saring=aktif')).json().data;
    expect(jemputLain.map((j: { agen: { nama: string } }) => j.agen.nama)).toEqual(['Euis Kurniasih']);
    // Euis's pickup comes from the sample data and is waiting, a stage in which its own collector
    // could assign it.
    const milikEuis = jemputLain[0].id as number;
    expect((await post(t, `/tengkulak/jemput/${milikEuis}/tugaskan`, { driver_id: null })).statusCode).toBe(
      404,
    );
    // Asked without a filter, so a foreign pickup in any stage would show up beside the new one.
    expect((await get(t, '/tengkulak/jemput')).json().data.map((j: { id: number }) => j.id)).toEqual([id]);

    const gudangLain = (await get(lain, '/tengkulak/gudang-saya'))
      .json()
      .data.map((g: { nama: string }) => g.nama);
    expect(gudangLain).toEqual(['Gudang Tarogong']);
    const driverLain = (await get(lain, '/tengkulak/driver'))
      .json()
      .data.map((d: { nama: string }) => d.nama);
    expect(driverLain).toEqual(['Asep Sunandar']);
    const derigenLain = (await get(lain, '/tengkulak/derigen')).json();
    expect(derigenLain.data).toEqual([]);
    expect((await get(lain, '/tengkulak/ringkasan')).json()).toMatchObject({
      jumlah_agen: 1,
      permintaan_jemput: 1,
    });
  });
});

describe('the figures and the report', () => {
  it("counts a receipt by its day in the service's zone, by agent, kind and pickup", async () => {
    const t = tengkulak();
    const id = jemputDi('dijemput');
    // 17:30 UTC on the 31st of March is half past midnight on the 1st of April in WIB.
    terimaJemput(app.basis, t, id, takaranPenuh(id, 10), '2030-03-31T17:30:00.000Z');
    const lapor = async (dari: string, sampai: string) =>
      (await get(t, `/tengkulak/laporan?dari=${dari}&sampai=${sampai}`)).json();

    // The whole of March must be empty, which fails if the receipt is filed under its UTC day.
    expect((await lapor('2030-03-01', '2030-03-31')).total).toMatchObject({ jumlah: 0, setoran: 0 });
    // Both ends of a period belong to it, so the same date twice means one full day.
    const april = await lapor('2030-04-01', '2030-04-01');
    const harga = bacaHarga(app.basis, 'harga_tengkulak_per_liter');
    expect(april).toMatchObject({
      periode: { dari: '2030-04-01', sampai: '2030-04-01' },
      total: { jumlah: 10, setoran: 1, nilai: 10 * harga, dibayar: 0 },
      per_agen: [{ agen_id: agen().id, agen: 'Dewi Lestari', jumlah: 10, setoran: 1, nilai: 10 * harga }],
      per_jenis: [
        { jenis: 'Minyak Jelantah', jumlah: 10, nilai: 10 * harga, harga_rata: harga, satuan: 'liter' },
      ],
      rincian: [
        {
          id,
          agen: 'Dewi Lestari',
          kode: jemputAgen(app.basis, id)?.kode,
          lewat: 'Driver Budi Santoso',
          baris: [{ jenis: 'Minyak Jelantah', jumlah: 10, harga }],
        },
      ],
    });
  });

  it("shows today's receipt in today's report and on the home figures", async () => {
    const t = tengkulak();
    // The sample data already has figures of its own, so the test looks at the change and not at
    // absolute values.
    const sebelum = (await get(t, '/tengkulak/ringkasan')).json();
    const id = jemputDi('menunggu');
    expect((await get(t, '/tengkulak/ringkasan')).json().permintaan_jemput).toBe(
      sebelum.permintaan_jemput + 1,
    );
    await post(t, `/tengkulak/jemput/${id}/tugaskan`, { driver_id: driver().id });
    // 12.5 litres must not exceed what the sample agent has in stock, or the receipt would be
    // refused.
    await post(t, `/tengkulak/jemput/${id}/terima`, { jumlah: takaranPenuh(id, 12.5) });
    const hariIni = new Date(Date.now() + 7 * 3600 * 1000).toISOString().slice(0, 10);
    const laporan = (await get(t, `/tengkulak/laporan?dari=${hariIni}&sampai=${hariIni}`)).json();
    expect(laporan.rincian.map((r: { id: number }) => r.id)).toContain(id);
    const sesudah = (await get(t, '/tengkulak/ringkasan')).json();
    expect(sesudah.masuk_bulan_ini).toBeCloseTo(sebelum.masuk_bulan_ini + 12.5, 9);
    // Only the direction is checked: the full amount fetched leaves the agent, which can be more
    // than the 12.5 litres measured.
    expect(sesudah.minyak_di_agen).toBeLessThan(sebelum.minyak_di_agen);
    const selesai = (await get(t, '/tengkulak/jemput?saring=selesai')).json().data;
    // The filter `selesai` covers pickups with the status `disetorkan`, and the latest one comes
    // first.
    expect(selesai[0]).toMatchObject({ id, status: 'disetorkan', total: 12.5 });
  });

  // A day the calendar does not have, a month and day without leading zeros, a missing end, and an
  // end before the start. The last is reported on `dari`.
  const PERIODE: [string, string][] = [
    ['dari=2030-02-30&sampai=2030-03-01', 'dari'],
    ['dari=2030-3-1&sampai=2030-03-01', 'dari'],
    ['dari=2030-03-01', 'sampai'],
    ['dari=2030-03-02&sampai=2030-03-01', 'dari'],
  ];

  it.each(PERIODE)('refuses the period %s with a message on %s', async (query, field) => {
    const res = await get(tengkulak(), `/tengkulak/laporan?${query}`);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toEqual([expect.any(String)]);
  });

  it('stores the pickup mode and the position, refusing what is not one', async () => {
    const t = tengkulak();
    expect((await post(t, '/tengkulak/mode', { mode: 'sendiri' })).statusCode).toBe(200);
    expect((await get(t, '/tengkulak/ringkasan')).json().tengkulak.mode_jemput).toBe('sendiri');
    expect((await get(t, '/tengkulak/jemput')).json().mode_jemput).toBe('sendiri');
    // An unknown mode, a latitude above 90 and a position with no longitude.
    for (const [url, body] of [
      ['/tengkulak/mode', { mode: 'terbang' }],
      ['/tengkulak/lokasi', { latitude: 91, longitude: 107 }],
      ['/tengkulak/lokasi', { latitude: -6.8 }],
    ] as const) {
      expect((await post(t, url, body)).statusCode).toBe(422);
    }
    // Mode and latitude must be the values held before the loop, so none of the refused requests
    // has stored a part of its body.
    expect((await get(t, '/tengkulak/ringkasan')).json().tengkulak).toMatchObject({
      mode_jemput: 'sendiri',
      latitude: -6.8433,
    });
  });
});

describe('the ledgers after a mixed sequence', () => {
  it('keep every stock and point balance equal to the sum of its lines', async () => {
    const t = tengkulak();
    const a = jemputDi('diantar');
    await post(t, `/tengkulak/jemput/${a}/terima`, { jumlah: takaranPenuh(a, 7.25) });
    await post(t, '/tengkulak/setor-pabrik', { jumlah: 3.5, pabrik: 'PT A' });
    // Far above any stock here, so it should be refused. The answer is not looked at; what counts
    // is that the attempt leaves the ledgers balanced.
    await post(t, '/tengkulak/setor-pabrik', { jumlah: 1e6, pabrik: 'PT B' });
    // The agent buys again, and this stock is fetched by the collector itself.
    ubahStokMinyak(app.basis, gudangPertama(agen().id, 'agen'), 4, {
      keterangan: 'Beli lagi',
      sumber: 'uji',
    });
    // Requested after the new 4 litres were booked, so this pickup carries exactly those.
    const b = mintaJemput(app.basis, agen().id).id;
    await post(t, `/tengkulak/jemput/${b}/tugaskan`, { driver_id: null });
    // Two receipts at once again, this time for a pickup without a driver; a double booking would
    // upset the stocks checked below.
    await Promise.all([
      post(t, `/tengkulak/jemput/${b}/terima`, { jumlah: takaranPenuh(b) }),
      post(t, `/tengkulak/jemput/${b}/terima`, { jumlah: takaranPenuh(b) }),
    ]);
    const euis = (await get(tengkulakLain(), '/tengkulak/jemput')).json().data[0].id;
    await post(tengkulakLain(), `/tengkulak/jemput/${euis}/tugaskan`, {
      driver_id: bernama('Asep Sunandar').id,
    });
    await post(bernama('Asep Sunandar'), `/driver/pickups/${idDaftarDriver(euis)}/pickup`);
    await post(tengkulakLain(), `/tengkulak/jemput/${euis}/terima`, { jumlah: takaranPenuh(euis, 1) });
    // Both pickups took all they carried, the first one despite its short measure of 7.25, so
    // nothing is left with the agent.
    expect(stok(gudangPertama(agen().id, 'agen'))).toBe(0);
    bukuSeimbang();
    for (const id of [t.id, tengkulakLain().id]) {
      const r = (await get(id === t.id ? t : tengkulakLain(), '/tengkulak/tagihan')).json();
      expect(r.sisa).toBe(r.total - r.dibayar);
    }
  });
});

describe('two networks side by side', () => {
  it('keep every stock, balance and bill equal to its lines after a mixed sequence of both', async () => {
    // Collector, agent and driver of each network. The loop lets each set act on its own pickup
    // and then on the other's, so a rule that holds for only one of them would show.
    const jaringan = [
      { t: tengkulak(), a: agen(), d: driver() },
      { t: tengkulakLain(), a: bernama('Euis Kurniasih'), d: bernama('Asep Sunandar') },
    ];
    // `waktu` is passed only for the purchase that must be dated after a pickup's request.
    const beli = (agenId: number, jumlah: number, waktu?: string) =>
      catatPembelian(app.basis, {
        agenId,
        jumlah,
        hargaPerSatuan: 4000,
        caraBayar: 'tunai',
        foto: { berkas: FOTO_TAKAR_CONTOH, mime: 'image/png' },
        waktu,
      });
    // The three states in which a pickup has not been received yet.
    const terbuka = (agenId: number) =>
      app.basis.nilai<number>(
        "SELECT id FROM jemput_agen WHERE agen_id = ? AND status IN ('menunggu', 'dijemput', 'diterima')",
        agenId,
      );
    for (const [i, n] of jaringan.entries()) {
      // Each agent buys and asks; the second one's pickup from the sample data is still waiting.
      beli(n.a.id, 6.5 + i);
      // Takes the agent's open pickup if there is one and asks for a new one otherwise. In the
      // first case the purchase just made came after the request, which is why the amounts are
      // later read from the pickup itself.
      const id = terbuka(n.a.id) ?? mintaJemput(app.basis, n.a.id).id;
      // A jerrycan of the other network stays out of reach of this collector and this driver.
      const lain = jaringan[1 - i];
      // With two networks, `1 - i` is always the other one. The jerrycan is filled and at that
      // network's agent, so only its owner stands in the way of the two attempts below.
      const kode = tambahDerigen(app.basis, {
        pemilikId: lain.t.id,
        lokasi: 'agen',
        pemegangId: lain.a.id,
        isiLiter: 10,
        kapasitas: 20,
      }).kode;
      expect((await post(n.t, `/tengkulak/derigen/${kode}/ambil`, { bawa: true })).statusCode).toBe(422);
      expect((await post(n.d, `/driver/derigen/${kode}/ambil`, { bawa: false, liter: 4 })).statusCode).toBe(
        422,
      );
      expect((await post(n.t, `/tengkulak/jemput/${id}/tugaskan`, { driver_id: n.d.id })).statusCode).toBe(
        200,
      );
      expect(
        (await post(lain.t, `/tengkulak/jemput/${id}/tugaskan`, { driver_id: lain.d.id })).statusCode,
      ).toBe(404);
      expect((await aksiDriver(n.d, id, 'pickup')).statusCode).toBe(200);
      // Tried between the driver's own two steps, at the stage where the handover is allowed, so
      // the stranger alone explains the refusal.
      expect((await aksiDriver(lain.d, id, 'setor')).statusCode).toBe(404);
      expect((await aksiDriver(n.d, id, 'setor')).statusCode).toBe(200);
      // A purchase while the pickup is on its way stays with the agent.
      const dibuat = jemputAgen(app.basis, id)?.created_at as string;
      beli(n.a.id, 2, new Date(Date.parse(dibuat) + 60_000).toISOString());
      // The requested amount and the stock differ here because of the later purchase, so the limit
      // has to be the pickup's and not the warehouse's.
      const diminta = rincianJemput(app.basis, id)[0].jumlah;
      const diAgen = stok(gudangPertama(n.a.id, 'agen'));
      expect(
        (await post(n.t, `/tengkulak/jemput/${id}/terima`, { jumlah: takaranPenuh(id, diminta + 1) }))
          .statusCode,
      ).toBe(422);
      expect(
        (await post(n.t, `/tengkulak/jemput/${id}/terima`, { jumlah: takaranPenuh(id, diminta - 0.75) }))
          .statusCode,
      ).toBe(200);
      // The warehouse gives up the requested amount, not the measured one. With 30 litres in stock
      // and 20 requested, 10 remain, though only 19.25 reach the collector.
      expect(stok(gudangPertama(n.a.id, 'agen'))).toBeCloseTo(diAgen - diminta, 9);
    }
    // Gives the second bill a payment, so the check below does not see receipts alone.
    catatBayarTengkulak(app.basis, jaringan[1].t.id, 1000);

    bukuSeimbang();
    for (const n of jaringan) {
      // `SUM` skips the nulls of lines that are of the other kind, and `COALESCE` turns the sum of
      // no lines at all into 0.
      const baris = app.basis.satu<{ terima: number; bayar: number }>(
        `SELECT COALESCE(SUM(CASE WHEN jenis = 'terima' THEN nilai END), 0) AS terima,
                COALESCE(SUM(CASE WHEN jenis = 'bayar' THEN nilai END), 0) AS bayar
           FROM tagihan_tengkulak WHERE tengkulak_id = ?`,
        n.t.id,
      ) as { terima: number; bayar: number };
      const tagihan = (await get(n.t, '/tengkulak/tagihan')).json();
      expect(tagihan).toEqual({
        total: baris.terima,
        dibayar: baris.bayar,
        sisa: baris.terima - baris.bayar,
      });
      expect((await get(n.t, '/tengkulak/ringkasan')).json().tagihan).toBe(tagihan.sisa);
      // Every litre the agent's warehouse gave up is in a collector's stock or its measuring loss.
      const keluar = app.basis.nilai<number>(
        "SELECT -SUM(liter) FROM mutasi_stok WHERE gudang_id = ? AND sumber IN ('jemput_agen', 'susut_takar')",
        gudangPertama(n.a.id, 'agen'),
      ) as number;
      // Counts what reached this collector's warehouses from this agent's pickups only, as other
      // agents may deliver there too.
      const masuk = app.basis.nilai<number>(
        `SELECT SUM(m.liter) FROM mutasi_stok m JOIN gudang g ON g.id = m.gudang_id
          WHERE g.pemilik_id = ? AND m.sumber = 'jemput_agen'
            AND m.sumber_id IN (SELECT id FROM jemput_agen WHERE agen_id = ?)`,
        n.t.id,
        n.a.id,
      ) as number;
      const susut = app.basis.nilai<number>(
        `SELECT -SUM(liter) FROM mutasi_stok WHERE gudang_id = ? AND sumber = 'susut_takar'`,
        gudangPertama(n.a.id, 'agen'),
      ) as number;
      // For a pickup of 20 litres measured at 19.25, that is 20 out against 19.25 in and 0.75
      // lost. Outgoing lines are negative in the ledger, hence the minus signs in the queries.
      expect(keluar).toBeCloseTo(masuk + susut, 9);
    }
    // No jerrycan moved by someone of another network than its owner's.
    expect(
      app.basis.semua(
        `SELECT m.id FROM mutasi_derigen m JOIN derigen d ON d.id = m.derigen_id
           JOIN pengguna pm ON pm.id = d.pemilik_id JOIN pengguna p ON p.id = m.pengguna_id
          WHERE p.role <> 'admin' AND p.role <> 'super_admin'
            AND COALESCE(p.tengkulak_id, p.id) <> COALESCE(pm.tengkulak_id, pm.id)`,
      ),
    ).toEqual([]);
  });
});
