// The collector's purchase report counts its totals and agents from the sums kept per collector, WIB
// day and agent as pickups are received; it must answer what counting the received lines answers,
// however those rows moved, and details only the period's latest pickups.
import type { FastifyInstance } from 'fastify';

import { akunUji, appBaru, EMAIL, rencanaSelama } from '../bantu-uji';
import { EMAIL_TENGKULAK_KEDUA } from '../contoh/contoh-tengkulak';
import { jalankanMigrasi } from '../db/migrasi';
import { cariPenggunaEmail, type Pengguna } from './akun';
import { ubahStokMinyak } from './buku';
import { gudangMilik, tambahGudang } from './gudang';
import { hubungkanTengkulak, tautkanKeTengkulak } from './jaringan';
import { mintaJemput, rincianJemput, terimaJemput, tugaskanJemput } from './jemput-agen';
import { laporanPembelianTengkulak, RINCIAN_MAKS } from './laporan-tengkulak';
import { bacaPeriode } from './periode';
import { ringkasanTengkulak } from './tengkulak';

/**
 * Replaced before each test. The helpers below read it when they are called, so none of them may
 * run while the file is still loading.
 */
let app: FastifyInstance;

const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;
/**
 * Turns a wall-clock minute in UTC+7 into the UTC text the rows hold: '2031-04-01T00:30' becomes
 * '2031-03-31T17:30:00.000Z'. A receipt just after a WIB midnight therefore still carries the
 * previous UTC date, which is what the day and month sums must not be misled by.
 */
const wib = (lokal: string) => new Date(`${lokal}:00+07:00`).toISOString();

/** A new agent of `tengkulak` with an empty warehouse of its own. */
function agenBaru(name: string, tengkulak: Pengguna): Pengguna {
  // The link and the warehouse are both needed before `jemput` can use the agent: it takes the
  // first 'agen' warehouse it finds and asks for a pickup without naming a collector.
  const a = akunUji(app.basis, name, 'reseller', { komisi: 5 });
  tautkanKeTengkulak(app.basis, a.id, tengkulak.id);
  tambahGudang(app.basis, { nama: `Gudang ${name}`, pemilikId: a.id, jenis: 'agen' });
  return a;
}

interface Jemput {
  agen: Pengguna;
  tengkulak: Pengguna;
  /** Received at, WIB. */
  terima: string;
  /** Measured litres of the 20 asked for. */
  liter: number;
  /**
   * When set, the demo driver is assigned before the receipt; otherwise the collector receives the
   * pickup with no driver on it.
   */
  driver?: boolean;
}

/** 20 litres bought by the agent, asked for at 08:00 WIB of the day received, measured as `liter`. */
function jemput(j: Jemput): number {
  const b = app.basis;
  const gudang = gudangMilik(b, j.agen.id, 'agen')[0];
  // The stock has to be there before the request, since an agent from `agenBaru` starts with
  // nothing to hand over.
  b.transaksi(() =>
    ubahStokMinyak(b, gudang.id, 20, { keterangan: 'Beli', sumber: 'uji', penggunaId: j.agen.id }),
  );
  // Cuts the date out of `terima` and asks at 00:01 WIB of that day, so the request comes before
  // even the earliest receipt used here, at 00:30.
  const minta = `${j.terima.slice(0, 10)}T00:01`;
  const { id } = mintaJemput(b, j.agen.id, { waktu: wib(minta) });
  if (j.driver) tugaskanJemput(b, j.tengkulak, id, akun(EMAIL.driver).id, wib(minta));
  // The request holds one kind of oil, so its first line is the one to measure; the receipt takes
  // the measured litres keyed by the id of that line.
  const [baris] = rincianJemput(b, id);
  terimaJemput(b, j.tengkulak, id, { [baris.id]: j.liter }, wib(j.terima));
  return id;
}

/**
 * Two networks side by side, pickups either side of a WIB midnight, measures short of what was
 * asked for, one fetched by the collector itself, an agent moved to the other collector between
 * two of its pickups, and one request still waiting.
 */
function isi() {
  const t1 = akun(EMAIL.tengkulak);
  const t2 = akun(EMAIL_TENGKULAK_KEDUA);
  const dewi = akun(EMAIL.reseller);
  const pindah = agenBaru('Agen Pindah', t1);
  const garut = agenBaru('Agen Garut', t2);
  jemput({ agen: dewi, tengkulak: t1, terima: '2031-03-31T23:30', liter: 12.3, driver: true });
  jemput({ agen: pindah, tengkulak: t1, terima: '2031-04-01T00:30', liter: 7.45 });
  jemput({ agen: garut, tengkulak: t2, terima: '2031-03-31T23:30', liter: 5.5 });
  jemput({ agen: garut, tengkulak: t2, terima: '2031-04-01T00:30', liter: 20 });
  // Moves the agent after its 7.45 litres went to the first collector and before its 3.3 litres go
  // to the second. A report that looked up the agent's present collector, not the one written on
  // the pickup, would put both under the second.
  hubungkanTengkulak(app.basis, pindah.id, t2.id);
  jemput({ agen: pindah, tengkulak: t2, terima: '2031-04-01T10:00', liter: 3.3 });
  jemput({ agen: dewi, tengkulak: t1, terima: '2031-04-01T10:00', liter: 20, driver: true });
  // Four more litres are asked for and never received. They must show in neither way of counting,
  // as both take received pickups alone.
  const gudang = gudangMilik(app.basis, dewi.id, 'agen')[0];
  app.basis.transaksi(() =>
    ubahStokMinyak(app.basis, gudang.id, 4, { keterangan: 'Beli', sumber: 'uji', penggunaId: dewi.id }),
  );
  mintaJemput(app.basis, dewi.id, { waktu: wib('2031-04-01T11:00') });
  return { t1, t2, pindah };
}

/**
 * Both dates of a pair are included. The last pair is a month without receipts, where both ways
 * must give the same empty report.
 */
const PERIODE: [string, string][] = [
  ['2031-03-31', '2031-03-31'],
  ['2031-04-01', '2031-04-01'],
  ['2031-03-31', '2031-04-01'],
  ['2031-03-01', '2031-05-31'],
  // whole months with days either side of them
  ['2031-03-31', '2031-05-31'],
  ['2031-02-15', '2031-04-01'],
  ['2031-01-01', '2031-12-31'],
  ['2031-06-01', '2031-06-30'],
];

/**
 * Runs the same report twice: by default from the kept sums, and with 'baris' from the received
 * lines. The dates give whole WIB days, which the kept sums need; for other periods the report
 * itself turns to the rows.
 */
const keduanya = (tengkulakId: number, dari: string, sampai: string) => {
  const p = bacaPeriode({ dari, sampai });
  return {
    ringkasan: laporanPembelianTengkulak(app.basis, tengkulakId, p),
    baris: laporanPembelianTengkulak(app.basis, tengkulakId, p, 'baris'),
  };
};

/** Every period's report of both collectors, from the kept sums and from the rows. */
const semuaLaporan = () => {
  const t = [akun(EMAIL.tengkulak).id, akun(EMAIL_TENGKULAK_KEDUA).id];
  const hasil = t.flatMap((id) => PERIODE.map(([d, s]) => keduanya(id, d, s)));
  return { ringkasan: hasil.map((h) => h.ringkasan), baris: hasil.map((h) => h.baris) };
};

describe("the collector's report from the sums kept per day and agent", () => {
  beforeEach(async () => {
    app = await appBaru();
  });
  afterEach(async () => {
    await app.close();
  });

  // Comparing JSON text is stricter than `toEqual`: it also holds the order of the keys, so the
  // two ways may not differ even in how a record is laid out.
  it.each(PERIODE)('%s to %s answers what the rows answer, for both collectors', (dari, sampai) => {
    isi();
    for (const email of [EMAIL.tengkulak, EMAIL_TENGKULAK_KEDUA]) {
      const { ringkasan, baris } = keduanya(akun(email).id, dari, sampai);
      expect(JSON.stringify(ringkasan)).toBe(JSON.stringify(baris));
    }
  });

  it('counts each pickup in its WIB day, for the collector it was received by, by agent and kind', () => {
    const { t1, t2, pindah } = isi();
    // Cuts one day's report down to litres, pickups and names, leaving out the rupiah values. The
    // lists keep the report's order, largest value first.
    const ringkas = (t: Pengguna, hari: string) => {
      const l = keduanya(t.id, hari, hari).ringkasan;
      return {
        total: [l.total.jumlah, l.total.setoran],
        agen: l.per_agen.map((a) => [a.agen, a.jumlah, a.setoran]),
        jenis: l.per_jenis.map((j) => [j.jenis, j.jumlah]),
      };
    };
    expect(ringkas(t1, '2031-03-31')).toEqual({
      total: [12.3, 1],
      agen: [['Dewi Lestari', 12.3, 1]],
      jenis: [['Minyak Jelantah', 12.3]],
    });
    // 7.45 received at 00:30 and 20 at 10:00 make 27.45. The 12.3 litres of 23:30 the evening
    // before are absent, although both night receipts share one UTC date.
    expect(ringkas(t1, '2031-04-01')).toEqual({
      total: [27.45, 2],
      agen: [
        ['Dewi Lestari', 20, 1],
        ['Agen Pindah', 7.45, 1],
      ],
      jenis: [['Minyak Jelantah', 27.45]],
    });
    // The moved agent appears here with its 3.3 litres and under the first collector with its
    // 7.45, so the total is 20 + 3.3 = 23.3.
    expect(ringkas(t2, '2031-04-01')).toEqual({
      total: [23.3, 2],
      agen: [
        ['Agen Garut', 20, 1],
        ['Agen Pindah', 3.3, 1],
      ],
      jenis: [['Minyak Jelantah', 23.3]],
    });
    expect(keduanya(t2.id, '2031-04-01', '2031-04-01').ringkasan.per_agen[1].agen_id).toBe(pindah.id);
  });

  it(`details the latest ${RINCIAN_MAKS} pickups in the order received; the sums keep every one`, () => {
    const t = akun(EMAIL.tengkulak);
    const dewi = akun(EMAIL.reseller);
    const id: number[] = [];
    // Makes two pickups more than the details hold, one a minute from 08:00: number 60 is received
    // at 09:00, number 101 at 09:41. Litres of 1.5 add up exactly in binary, so the total can be
    // compared without a tolerance.
    for (let i = 0; i < RINCIAN_MAKS + 2; i++) {
      const jam = `${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;
      id.push(jemput({ agen: dewi, tengkulak: t, terima: `2031-05-10T${jam}`, liter: 1.5 }));
    }
    const { ringkasan, baris } = keduanya(t.id, '2031-05-01', '2031-05-31');
    expect(JSON.stringify(ringkasan)).toBe(JSON.stringify(baris));
    // The two earliest pickups fall out of the details, while the totals below still count all
    // 102.
    expect(ringkasan.rincian.map((r) => r.id)).toEqual(id.slice(2));
    expect(ringkasan.total).toMatchObject({ setoran: RINCIAN_MAKS + 2, jumlah: 1.5 * (RINCIAN_MAKS + 2) });
    expect(ringkasan.per_agen).toMatchObject([{ agen_id: dewi.id, setoran: RINCIAN_MAKS + 2 }]);
    const sehari = keduanya(t.id, '2031-05-10', '2031-05-10').ringkasan;
    expect(sehari.rincian.map((r) => r.id)).toEqual(id.slice(2));
  });

  it('stay equal to the rows after received pickups are corrected, moved, cancelled and emptied', () => {
    const { t1, t2, pindah } = isi();
    const b = app.basis;
    // The times are ISO text, so comparing with '2031' works as a comparison of dates and leaves
    // out receipts of earlier years.
    const diterima = (t: Pengguna) =>
      b
        .semua<{ id: number }>(
          "SELECT id FROM jemput_agen WHERE tengkulak_id = ? AND diterima_pada >= '2031' ORDER BY diterima_pada",
          t.id,
        )
        .map((r) => r.id);
    // In order of receipt: 12.3 litres at 23:30 on 31 March, then 7.45 at 00:30 and 20 at 10:00 on
    // 1 April. The changes below go straight to the tables, past the domain functions, so the sums
    // have to follow the rows themselves.
    const [malam, pagi, siang] = diterima(t1);
    const [garutMalam, garutPagi] = diterima(t2);
    b.jalankan(
      'UPDATE jemput_agen_rincian SET jumlah_diterima = 11.05, nilai = 77350 WHERE jemput_id = ?',
      malam,
    );
    b.jalankan(
      `INSERT INTO jemput_agen_rincian (jemput_id, jenis, satuan, jumlah, jumlah_diterima, nilai)
       VALUES (?, 'Minyak Sawit', 'liter', 2, 2, 9000)`,
      malam,
    );
    // Moves the pickup back over midnight, here also the end of a month, so its litres must leave
    // the sums of April and join those of March.
    b.jalankan('UPDATE jemput_agen SET diterima_pada = ? WHERE id = ?', wib('2031-03-31T23:59'), pagi);
    // a kind of the same value as another, received later but first by name
    b.jalankan(
      `INSERT INTO jemput_agen_rincian (jemput_id, jenis, satuan, jumlah, jumlah_diterima, nilai)
       VALUES (?, 'Minyak Kelapa', 'liter', 1, 1, 9000)`,
      pagi,
    );
    // A cancelled pickup no longer has a received status, so its 20 litres must leave the sums
    // although its lines remain.
    b.jalankan("UPDATE jemput_agen SET status = 'batal' WHERE id = ?", siang);
    b.jalankan('UPDATE jemput_agen SET agen_id = ? WHERE id = ?', pindah.id, garutMalam);
    // Leaves a received pickup without lines. The rows lose it through the join to its lines, so
    // the sums may not go on counting it as a pickup.
    b.jalankan('DELETE FROM jemput_agen_rincian WHERE jemput_id = ?', garutPagi);
    const { ringkasan, baris } = semuaLaporan();
    expect(JSON.stringify(ringkasan)).toBe(JSON.stringify(baris));
    const malamItu = keduanya(t1.id, '2031-03-31', '2031-03-31').ringkasan;
    // The corrected 11.05 and the moved 7.45 make 18.5. The other two kinds are worth 9000 each,
    // so their names decide the order.
    expect(malamItu.per_jenis.map((j) => [j.jenis, j.jumlah])).toEqual([
      ['Minyak Jelantah', 18.5],
      ['Minyak Kelapa', 1],
      ['Minyak Sawit', 2],
    ]);
    // Four lines now lie in this day, but they belong to two pickups, and pickups are what is
    // counted.
    expect(malamItu.total.setoran).toBe(2);
  });

  it('of a database received into before the sums were kept, once it upgrades in place', () => {
    const { t2, pindah } = isi();
    const b = app.basis;
    // Taken from the rows before anything is dropped, as the answer the rebuilt sums have to give.
    const sebelum = semuaLaporan().baris;
    // Dropping a table in SQLite takes along the triggers attached to it, not those on other
    // tables that write to it, so the triggers are found by name and dropped first.
    for (const { name } of b.semua<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'terima%'",
    )) {
      b.sqlite.exec(`DROP TRIGGER "${name}"`);
    }
    b.sqlite.exec(`DROP TABLE terima_agen_harian; DROP TABLE terima_jemput; DROP TABLE terima_agen_bulanan;
      DROP INDEX jemput_agen_terbuka_tengkulak; DROP INDEX tagihan_tengkulak_jenis;
      DROP INDEX pembelian_agen_daftar; DROP INDEX jemput_harian_tengkulak_isi;`);
    // Without their entries the two migrations count as not yet run, so the next call applies just
    // these and returns their numbers.
    b.jalankan('DELETE FROM migrasi WHERE versi IN (16, 26)');
    expect(jalankanMigrasi(b)).toEqual([16, 26]);
    expect(JSON.stringify(semuaLaporan().ringkasan)).toBe(JSON.stringify(sebelum));
    // and keeps them from then on
    jemput({ agen: pindah, tengkulak: t2, terima: '2031-04-30T23:30', liter: 2 });
    const sesudah = semuaLaporan();
    expect(JSON.stringify(sesudah.ringkasan)).toBe(JSON.stringify(sesudah.baris));
  });

  // The sum starts at the first of the month and has no upper end: at noon on 31 March it already
  // holds the 12.3 litres of 23:30 that night. On 1 April the March receipt drops out and 7.45 +
  // 20 remain, until 1 May starts again at 0.
  it.each([
    ['2031-03-31T12:00', 12.3 + 7.45 + 20],
    ['2031-04-01T00:00', 7.45 + 20],
    ['2031-04-30T23:59', 7.45 + 20],
    ['2031-05-01T00:00', 0],
  ])(
    'shows on the home figures at %s WIB the litres received since the 1st, as the rows count them',
    (kini, liter) => {
      isi();
      const t = akun(EMAIL.tengkulak);
      const sekarang = Date.parse(`${kini}:00+07:00`);
      const baris = app.basis.nilai<number>(
        `SELECT COALESCE(SUM(r.jumlah_diterima), 0)
         FROM jemput_agen j JOIN jemput_agen_rincian r ON r.jemput_id = j.id
        WHERE j.tengkulak_id = ? AND j.status IN ('disetorkan', 'selesai') AND j.diterima_pada >= ?`,
        t.id,
        new Date(Date.parse(`${kini.slice(0, 7)}-01T00:00:00+07:00`)).toISOString(),
      ) as number;
      const { masuk_bulan_ini } = ringkasanTengkulak(app.basis, t, sekarang);
      // Adding the litres as floating point can leave a tiny remainder, hence the tolerance here;
      // the next check wants exactly the sum of the rows rounded to three decimals.
      expect(masuk_bulan_ini).toBeCloseTo(liter, 9);
      expect(masuk_bulan_ini).toBe(Math.round(baris * 1000) / 1000);
    },
  );

  it('reads the kept sums by their key, and the details by the index of receipts', () => {
    isi();
    const p = bacaPeriode({ dari: '2031-01-01', sampai: '2031-12-31' });
    const dibaca = rencanaSelama(app.basis, () =>
      laporanPembelianTengkulak(app.basis, akun(EMAIL.tengkulak).id, p),
    );
    const rencana = dibaca.join('\n');
    // A plan line starting with SCAN reads a whole table or index, which grows with each receipt.
    // Smaller tables are not in the pattern and may be scanned.
    expect(
      dibaca.filter((l) => /^SCAN (jemput_agen|jemput_agen_rincian|terima_\w+|tagihan_tengkulak)\b/.test(l)),
    ).toEqual([]);
    expect(rencana).toContain('terima_agen_harian USING PRIMARY KEY (tengkulak_id=? AND hari>? AND hari<?)');
    expect(rencana).toContain(
      'terima_agen_bulanan USING COVERING INDEX terima_agen_bulanan_tengkulak (tengkulak_id=? AND bulan>? AND bulan<?)',
    );
    // The monthly sums per kind are searched by month alone, not by collector, unlike the daily
    // ones checked below.
    expect(rencana).toContain('jemput_bulanan USING PRIMARY KEY (bulan>? AND bulan<?)');
    expect(rencana).toContain(
      'USING INDEX jemput_agen_tengkulak_diterima (tengkulak_id=? AND diterima_pada>? AND diterima_pada<?)',
    );
    expect(rencana).toContain(
      'jemput_harian USING COVERING INDEX jemput_harian_tengkulak_isi (tengkulak_id=? AND hari>? AND hari<?)',
    );
    expect(rencana).toContain('USING COVERING INDEX tagihan_tengkulak_jenis');
  });
});
