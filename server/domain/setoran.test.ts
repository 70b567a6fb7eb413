/*
 * Exercises the status moves of a deposit against a real app database: which moves are allowed,
 * who may make them, and what a completion issues. One app is started for all the tests and closed
 * at the end, so rows written by one test are still there for the next. For that reason the tests
 * make their own deposits and compare counts and balances with values read just before the move.
 * Moves go straight through `ubahStatusSetoran`, and the results are then read back with plain
 * SQL, so the stored rows are checked as well as the returned record.
 */
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, setoranUji } from '../bantu-uji';
import { cariPenggunaEmail, type Pengguna } from './akun';
import { bagianKomisi, komisiLiter } from './buku';
import { jenisSampahBernama } from './jenis-sampah';
import { bacaSetelan } from './setelan';
import {
  ajukanSetoran,
  bolehPindah,
  PerpindahanDitolak,
  STATUS_SETORAN,
  type StatusSetoran,
  type TipePengumpulan,
  tujuanSetujui,
  ubahStatusSetoran,
} from './setoran';

let app: FastifyInstance;
let admin: Pengguna;
let driver: Pengguna;
let customer: Pengguna;
let jelantah: number;

/**
 * Reads the user afresh on each call, so a balance taken through it is current. The `admin`,
 * `driver` and `customer` variables are snapshots from the start of the run and would show an old
 * balance.
 */
const akun = (email: string) => {
  const p = cariPenggunaEmail(app.basis, email);
  if (!p) throw new Error(email);
  return p;
};

beforeAll(async () => {
  app = await appBaru();
  admin = akun(EMAIL.admin);
  driver = akun(EMAIL.driver);
  customer = akun(EMAIL.customer);
  jelantah = jenisSampahBernama(app.basis, 'Minyak Jelantah') as number;
});

afterAll(async () => {
  await app.close();
});

/**
 * The transaction is the caller's duty: `ajukanSetoran` takes the next id from MAX(id) + 1 and
 * then writes the deposit and its items in separate statements.
 */
function setoranBaru(tipe: TipePengumpulan = 'pickup_driver', customerId = customer.id, liter = 4.5) {
  return app.basis.transaksi(
    () =>
      ajukanSetoran(app.basis, {
        customerId,
        tipe,
        jadwal: '2030-01-01',
        catatan: null,
        items: [{ wasteTypeId: jelantah, jumlah: liter }],
      }).id,
  );
}

/**
 * The driver goes along only for `dijemput`, the one move where `ubahStatusSetoran` reads
 * `driverId` and refuses without an active driver.
 */
function pindah(id: number, ke: StatusSetoran, oleh: Pengguna = admin) {
  return ubahStatusSetoran(app.basis, id, ke, { oleh, driverId: ke === 'dijemput' ? driver.id : undefined });
}

const setoranDi = (status: StatusSetoran) => setoranUji(app, status);

const statusNya = (id: number) => app.basis.nilai<string>('SELECT status FROM setoran WHERE id = ?', id);
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the union type keeps
 * it to these three tables.
 */
const hitung = (tabel: 'riwayat_point' | 'komisi' | 'riwayat_status_setoran') =>
  app.basis.nilai<number>(`SELECT COUNT(*) FROM ${tabel}`);

/**
 * Six statuses give 36 ordered pairs, a status paired with itself included: 11 allowed and 25
 * refused. They are built while the module loads because `it.each` needs its cases before
 * `beforeAll` has run.
 */
const SEMUA_PASANGAN = STATUS_SETORAN.flatMap((dari) => STATUS_SETORAN.map((ke) => [dari, ke] as const));
const BOLEH = SEMUA_PASANGAN.filter(([dari, ke]) => bolehPindah(dari, ke));
const TERLARANG = SEMUA_PASANGAN.filter(([dari, ke]) => !bolehPindah(dari, ke));

describe('the road of a deposit', () => {
  // The list is written out by hand because `BOLEH` comes from the same table the service uses;
  // without it, a changed table would silently change the cases below too.
  it('allows exactly the moves of the road', () => {
    expect(BOLEH.map(([dari, ke]) => `${dari}>${ke}`).sort()).toEqual(
      [
        'menunggu>dijemput',
        'menunggu>diterima',
        'menunggu>ditolak',
        'dijemput>diterima',
        'dijemput>selesai',
        'dijemput>ditolak',
        'diterima>disetorkan',
        'diterima>selesai',
        'diterima>ditolak',
        'disetorkan>selesai',
        'disetorkan>ditolak',
      ].sort(),
    );
  });

  // Runs as the administrator, who is named in every rule of the table, so no case here fails on
  // the role.
  it.each(BOLEH)('moves %s -> %s and records the move', (dari, ke) => {
    const id = setoranDi(dari);
    const riwayat = hitung('riwayat_status_setoran') as number;
    expect(pindah(id, ke).status).toBe(ke);
    expect(statusNya(id)).toBe(ke);
    expect(hitung('riwayat_status_setoran')).toBe(riwayat + 1);
  });

  it.each(TERLARANG)('refuses %s -> %s with a 422, changing and issuing nothing', (dari, ke) => {
    const id = setoranDi(dari);
    const sebelum = [hitung('riwayat_point'), hitung('komisi'), hitung('riwayat_status_setoran')];
    // Caught by hand so that class, status code and message are checked on one and the same error.
    // If nothing is thrown, `galat` stays undefined and the class check fails.
    let galat: unknown;
    try {
      pindah(id, ke);
    } catch (e) {
      galat = e;
    }
    expect(galat).toBeInstanceOf(PerpindahanDitolak);
    expect(galat).toMatchObject({
      statusCode: 422,
      message: expect.stringMatching(/^Setoran STR-.* tidak bisa /),
    });
    expect(statusNya(id)).toBe(dari);
    expect([hitung('riwayat_point'), hitung('komisi'), hitung('riwayat_status_setoran')]).toEqual(sebelum);
  });

  it('sends an approval along the road one step at a time', () => {
    const id = setoranBaru();
    const jalan: StatusSetoran[] = [];
    for (let dari = statusNya(id) as StatusSetoran, i = 0; i < 4; i++) {
      // The driver flag matters only from `menunggu`, hence only in the first round; without it
      // the road would start at `diterima` and skip the pickup.
      const ke = tujuanSetujui(dari, i === 0);
      if (!ke) break;
      ubahStatusSetoran(app.basis, id, ke, { oleh: admin, driverId: driver.id });
      jalan.push((dari = ke));
    }
    expect(jalan).toEqual(['dijemput', 'diterima', 'disetorkan', 'selesai']);
    expect(tujuanSetujui('selesai', false)).toBeNull();
    expect(tujuanSetujui('ditolak', true)).toBeNull();
  });

  it('turns a deposit approved without a driver into one handed in by the customer', () => {
    const id = setoranBaru('pickup_driver');
    expect(pindah(id, 'diterima')).toMatchObject({ status: 'diterima', tipe_pengumpulan: 'antar_sendiri' });
    const sendiri = setoranBaru('antar_sendiri');
    expect(() => pindah(sendiri, 'dijemput')).toThrow('diantar sendiri');
    expect(statusNya(sendiri)).toBe('menunggu');
  });

  it('lets only the assigned driver record the pickup and the delivery', () => {
    const lain = app.basis.transaksi(() =>
      app.basis.jalankan(
        "INSERT INTO pengguna (name, password_hash, role, kode_referral, komisi_persen) VALUES ('Driver Lain', 'x', 'driver', 'KVRLAIN01', 10)",
      ),
    ).idBaru;
    // Same role, different id: this driver passes the role check and is stopped by the assignment
    // check, which has its own message.
    const driverLain = { ...driver, id: lain };
    const id = setoranDi('dijemput');
    expect(() => pindah(id, 'diterima', driverLain)).toThrow('bukan tugas Anda');
    // The assigned driver is refused here by the rule's list of roles, which is checked before the
    // assignment. A customer maps to no role of the table at all.
    expect(() => pindah(id, 'selesai', driver)).toThrow('tidak memiliki akses');
    expect(() => pindah(id, 'ditolak', driver)).toThrow('tidak memiliki akses');
    expect(() => pindah(id, 'diterima', customer)).toThrow('tidak memiliki akses');
    expect(
      ubahStatusSetoran(app.basis, id, 'diterima', {
        oleh: driver,
        containerCode: 'DRG-0001',
        latitude: -6.9,
        longitude: 107.6,
      }).status,
    ).toBe('diterima');
    expect(app.basis.satu('SELECT container_code, pickup_latitude FROM setoran WHERE id = ?', id)).toEqual({
      container_code: 'DRG-0001',
      pickup_latitude: -6.9,
    });
    expect(pindah(id, 'disetorkan', driver).status).toBe('disetorkan');
  });
});

describe('completing a deposit', () => {
  // A function, not a value: the body of `describe` runs before `beforeAll`, when `app` is not yet
  // set.
  const agen = () => akun(EMAIL.reseller);
  const riwayatDari = (sumber: string, id: number) =>
    app.basis.semua<{ pengguna_id: number; jumlah: number }>(
      'SELECT pengguna_id, jumlah FROM riwayat_point WHERE sumber = ? AND sumber_id = ?',
      sumber,
      id,
    );
  // Sorting by `tipe_user` puts `agen` before `driver`, the order the expected lists rely on.
  const komisiDari = (id: number) =>
    app.basis.semua<{ pengguna_id: number; tipe_user: string; nilai: number }>(
      "SELECT pengguna_id, tipe_user, nilai FROM komisi WHERE sumber = 'setoran' AND sumber_id = ? ORDER BY tipe_user",
      id,
    );

  it("issues the customer's points at the rates, and the driver's and the agent's commission, once", () => {
    const id = setoranDi('disetorkan');
    const saldo = akun(EMAIL.customer).saldo_point;
    const selesai = pindah(id, 'selesai');

    // 4.5 litres at 500 points a litre.
    expect(selesai.total_point).toBe(2250);
    expect(akun(EMAIL.customer).saldo_point).toBe(saldo + 2250);
    expect(riwayatDari('setoran', id)).toEqual([{ pengguna_id: customer.id, jumlah: 2250 }]);
    expect(komisiDari(id)).toEqual([
      { pengguna_id: agen().id, tipe_user: 'agen', nilai: bagianKomisi(2250, agen().komisi_persen) },
      // The driver earns the service's rate on each of the 4.5 litres.
      {
        pengguna_id: driver.id,
        tipe_user: 'driver',
        nilai: komisiLiter(4.5, bacaSetelan(app.basis, 'komisi_driver_per_liter')),
      },
    ]);
    // Fixed figures, because the expectation above is computed with the service's own helpers and
    // would move along with them. The driver's 225 over 4.5 litres comes to 50 a litre.
    expect(komisiDari(id).map((k) => k.nilai)).toEqual([113, 225]);

    const sebelum = [hitung('riwayat_point'), hitung('komisi')];
    expect(() => pindah(id, 'selesai')).toThrow(PerpindahanDitolak);
    expect(() => pindah(id, 'ditolak')).toThrow(PerpindahanDitolak);
    expect([hitung('riwayat_point'), hitung('komisi')]).toEqual(sebelum);
    expect(akun(EMAIL.customer).saldo_point).toBe(saldo + 2250);
  });

  it('pays no agent for a customer of none, no driver for a deposit handed in, nothing for a rejection', () => {
    const sendiri = app.basis.transaksi(() =>
      app.basis.jalankan(
        "INSERT INTO pengguna (name, password_hash, role, kode_referral) VALUES ('Tanpa Agen', 'x', 'customer', 'KVRTANPA1')",
      ),
    ).idBaru;
    // Two litres at 500 points make the 1000 expected below. No driver is ever assigned, and the
    // customer was inserted without an agent, so neither commission has a receiver.
    const id = setoranBaru('antar_sendiri', sendiri, 2);
    pindah(id, 'diterima');
    pindah(id, 'selesai');
    expect(riwayatDari('setoran', id)).toEqual([{ pengguna_id: sendiri, jumlah: 1000 }]);
    expect(komisiDari(id)).toEqual([]);

    const tolak = setoranDi('disetorkan');
    pindah(tolak, 'ditolak');
    expect(riwayatDari('setoran', tolak)).toEqual([]);
    expect(komisiDari(tolak)).toEqual([]);
  });

  it('keeps every balance equal to the sum of its ledger lines, the seed included', () => {
    // Adds one completed and one rejected deposit, then the queries go over the whole database,
    // including what earlier tests left.
    for (const ke of ['selesai', 'ditolak'] as const) pindah(setoranDi('diterima'), ke);
    // Selects only the users that break the rule, so an empty result is the pass. A `kredit` line
    // adds to the sum, a line of any other type subtracts.
    const selisih = app.basis.semua(
      `SELECT p.id, p.saldo_point,
              (SELECT COALESCE(SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE -jumlah END), 0)
                 FROM riwayat_point r WHERE r.pengguna_id = p.id) AS baris
         FROM pengguna p WHERE p.saldo_point <> baris OR p.saldo_point < 0`,
    );
    expect(selisih).toEqual([]);
    // Every completed deposit, seeded or not, issued exactly its points and commission.
    const salah = app.basis.semua(
      `SELECT s.id FROM setoran s
        WHERE s.status = 'selesai' AND (
              s.total_point <> (SELECT SUM(subtotal_point) FROM setoran_detail WHERE setoran_id = s.id)
           OR s.total_point <> (SELECT COALESCE(SUM(jumlah), 0) FROM riwayat_point WHERE sumber = 'setoran' AND sumber_id = s.id)
           OR (s.driver_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM komisi k WHERE k.sumber = 'setoran' AND k.sumber_id = s.id AND k.tipe_user = 'driver')))
           OR (s.status <> 'selesai' AND EXISTS (SELECT 1 FROM komisi k WHERE k.sumber = 'setoran' AND k.sumber_id = s.id))`,
    );
    // For a completed deposit with a driver the query asks only that a driver's commission line
    // exists, not its amount; a deposit in any other status must have no commission line at all.
    expect(salah).toEqual([]);
  });
});
