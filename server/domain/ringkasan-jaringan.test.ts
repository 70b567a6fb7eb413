// The agent's deposit list and the collector's agents, stock and bill read what is kept as rows are
// written; they must answer exactly what reading the rows answers, however the rows moved: a customer
// moved to another agent, a deposit's status back and forth, items changed, two networks side by side.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { akunUji, appBaru, EMAIL } from '../bantu-uji';
import { EMAIL_TENGKULAK_KEDUA } from '../contoh/contoh-tengkulak';
import { Basis } from '../db/kueri';
import { jalankanMigrasi } from '../db/migrasi';
import { awalBulanWib } from '../format';
import { anonimkanPengguna, cariPenggunaEmail, tetapkanAgen } from './akun';
import { bulatLiter, ubahStokMinyak } from './buku';
import { aturGudangAgen, gudangAgenAda, gudangTengkulak } from './gudang';
import { jenisSampahBernama } from './jenis-sampah';
import { catatPembelian } from './pembelian';
import { catatanGudangAgen, halamanSetoranBinaan } from './reseller';
import { ajukanSetoran, STATUS_SETORAN, type StatusSetoran } from './setoran';
import { catatBayarTengkulak, catatTagihan, tagihanTengkulak } from './tagihan-tengkulak';
import { agenTengkulak, stokTengkulak } from './tengkulak';

/**
 * Set once in `beforeAll`. The helpers below read `app.basis` when they are called, not when they
 * are defined, so none of them may run before the app exists.
 */
let app: FastifyInstance;

/**
 * The cast asserts that the account exists, so use it only for an email the sample data or a
 * helper has already put in the database.
 */
const id = (email: string) => (cariPenggunaEmail(app.basis, email) as { id: number }).id;
/**
 * Turns a WIB wall-clock minute into the UTC text the rows store: '2031-04-01T00:30' becomes
 * '2031-03-31T17:30:00.000Z'. Near midnight the UTC date is thus a day behind, which is what the
 * month-boundary cases rely on.
 */
const wib = (lokal: string) => new Date(`${lokal}:00+07:00`).toISOString();
// "Now" for the month's purchases: early in April 2031 (WIB).
const SEKARANG = Date.parse(wib('2031-04-02T10:00'));

/**
 * Makes an account and returns its id. The agent is given to `akunUji`, while the collector is
 * written straight onto the row, and only when one is named.
 */
function pengguna(
  name: string,
  role: 'customer' | 'reseller',
  o: { agenId?: number; tengkulakId?: number } = {},
) {
  const p = akunUji(app.basis, name, role, { agenId: o.agenId }).id;
  if (o.tengkulakId)
    app.basis.jalankan('UPDATE pengguna SET tengkulak_id = ? WHERE id = ?', o.tengkulakId, p);
  return p;
}

/**
 * Submits a deposit the ordinary way, dated `dibuat` in WIB, then puts it in the wanted status and
 * returns its id.
 */
function setor(customerId: number, status: StatusSetoran, items: [string, number][], dibuat: string) {
  const b = app.basis;
  const { id: s } = b.transaksi(() =>
    ajukanSetoran(b, {
      customerId,
      tipe: 'antar_sendiri',
      jadwal: null,
      catatan: null,
      items: items.map(([jenis, jumlah]) => ({
        wasteTypeId: jenisSampahBernama(b, jenis) as number,
        jumlah,
      })),
      createdAt: wib(dibuat),
    }),
  );
  // The status is written with a bare UPDATE, so a deposit can start in any state without the
  // steps that lead there. The kept counts must follow the row itself, not only the domain's own
  // functions.
  b.jalankan('UPDATE setoran SET status = ? WHERE id = ?', status, s);
  return s;
}

/**
 * Every purchase is priced at 4000 a unit, so 2.25 units are worth 9000, the figure the month test
 * expects. Returns the purchase's id, so a caller can move or delete it.
 */
const beli = (agenId: number, jumlah: number, waktu: string) =>
  catatPembelian(app.basis, {
    agenId,
    jumlah,
    hargaPerSatuan: 4000,
    caraBayar: 'tunai',
    foto: { berkas: 'takar/uji.png', mime: 'image/png' },
    waktu: wib(waktu),
  }).id;

/**
 * Ids in a fixed order, since the tests take them by position: the agents are a1, a2, a3 and the
 * collectors t1, t2. a2 is under t2, a3 under t1.
 */
interface Jaringan {
  agen: number[];
  tengkulak: number[];
}

/** Two networks side by side, then every hard move the kept rows must follow. */
function gerakSulit(): Jaringan {
  const b = app.basis;
  const t1 = id(EMAIL.tengkulak);
  const t2 = id(EMAIL_TENGKULAK_KEDUA);
  const a1 = id(EMAIL.reseller);
  const a2 = pengguna('Agen Kedua', 'reseller', { tengkulakId: t2 });
  const a3 = pengguna('Agen Ketiga', 'reseller', { tengkulakId: t1 });
  // The three customers start at different places: one with a1, one with a2, one with no agent.
  // Each is reassigned further down, after its deposits exist, so the deposits have to follow.
  const c1 = pengguna('Bu Pindah', 'customer', { agenId: a1 });
  const c2 = pengguna('Pak Tetap', 'customer', { agenId: a2 });
  const tanpaAgen = pengguna('Bu Baru', 'customer');

  // Ties in time, so the key decides the order.
  const s1 = setor(
    c1,
    'selesai',
    [
      ['Minyak Jelantah', 3.3],
      ['Botol Plastik PET', 2],
    ],
    '2031-03-31T23:30',
  );
  // Made at the same minute as `s1` for the same customer, so the two can only be ordered by id.
  const s2 = setor(c1, 'diterima', [['Minyak Jelantah', 1.7]], '2031-03-31T23:30');
  setor(
    c2,
    'disetorkan',
    [
      ['Minyak Jelantah', 0.35],
      ['Minyak Jelantah', 4.15],
    ],
    '2031-04-01T00:30',
  );
  // Starts as waiting, so its 6 litres count in no volume until the status update below makes it
  // collected.
  const s4 = setor(c2, 'menunggu', [['Minyak Jelantah', 6]], '2031-04-01T00:30');
  setor(tanpaAgen, 'selesai', [['Minyak Jelantah', 9]], '2031-04-01T08:00');

  // The status back and forth: completed, rejected, completed again; waiting, then collected.
  b.jalankan("UPDATE setoran SET status = 'ditolak' WHERE id = ?", s1);
  b.jalankan("UPDATE setoran SET status = 'selesai' WHERE id = ?", s1);
  b.jalankan("UPDATE setoran SET status = 'diterima' WHERE id = ?", s4);
  // Items changed: a quantity, a unit, one taken away, one added, one moved to another deposit.
  const item = (s: number) =>
    b.semua<{ id: number }>('SELECT id FROM setoran_detail WHERE setoran_id = ? ORDER BY id', s);
  // The single item of `s2` goes from 1.7 to 2.25. That quantity must still be right when the same
  // item moves to `s4` a few lines on.
  b.jalankan('UPDATE setoran_detail SET jumlah = 2.25 WHERE id = ?', item(s2)[0].id);
  b.jalankan("UPDATE setoran_detail SET satuan = 'kg' WHERE id = ?", item(s1)[1].id);
  // Takes away the only item `s4` has, so the deposit is briefly empty before the insert gives it
  // 1.234 litres.
  b.jalankan('DELETE FROM setoran_detail WHERE id = ?', item(s4)[0].id);
  b.jalankan(
    `INSERT INTO setoran_detail (setoran_id, waste_type_id, jumlah, satuan, point_per_satuan, subtotal_point)
     VALUES (?, ?, 1.234, 'liter', 100, 123)`,
    s4,
    jenisSampahBernama(b, 'Minyak Jelantah') as number,
  );
  // Leaves `s2` without items while it stays in the list, and brings `s4` to 1.234 + 2.25 = 3.484
  // litres. A deposit's place in the list must not depend on its having items.
  b.jalankan('UPDATE setoran_detail SET setoran_id = ? WHERE id = ?', s4, item(s2)[0].id);
  // A deposit that changes hands, and one that goes away whole.
  const hilang = setor(c2, 'selesai', [['Minyak Jelantah', 5]], '2031-04-01T09:00');
  b.jalankan('DELETE FROM setoran WHERE id = ?', hilang);
  // Customer and time change in one statement, so the kept row must change owner and position
  // together. It happens before `c1` changes agent, which makes `s4` the third deposit that
  // customer takes along.
  b.jalankan(
    'UPDATE setoran SET customer_id = ?, created_at = ? WHERE id = ?',
    c1,
    wib('2031-03-01T07:00'),
    s4,
  );

  // The customer moves to the other network, takes its deposits along; a customer with none gets one;
  // an account is closed (its deposits stay in the list, it no longer counts as a customer).
  tetapkanAgen(b, c1, a2);
  tetapkanAgen(b, tanpaAgen, a3);
  // `c2` is first moved to a3 and then closed there, so a3 lists its deposits yet counts only the
  // customer that had no agent before.
  tetapkanAgen(b, c2, a3);
  anonimkanPengguna(b, c2, 'x');
  // A deposit's time rewritten alone, into a tie with another's.
  b.jalankan('UPDATE setoran SET created_at = ? WHERE id = ?', wib('2031-04-01T00:30'), s2);

  // Purchases either side of the WIB month's start, one moved across it, one taken away.
  for (const a of [a1, a2, a3]) aturGudangAgen(b, a, { hargaMaks: 5000, ambang: 3 });
  // This and the next purchase lie an hour apart on either side of the WIB month's start. In UTC
  // both fall on 31 March (16:30 and 17:30), so a month cut in UTC would miss the second one.
  beli(a2, 1.5, '2031-03-31T23:30');
  beli(a2, 2.25, '2031-04-01T00:30');
  const geser = beli(a3, 0.75, '2031-04-01T00:30');
  // Moves the 0.75 back into March. With the 4 units below deleted as well, a3 ends with nothing
  // bought in April.
  b.jalankan('UPDATE pembelian_agen SET created_at = ? WHERE id = ?', wib('2031-03-31T23:59'), geser);
  const batal = beli(a3, 4, '2031-04-01T10:00');
  b.jalankan('DELETE FROM pembelian_agen WHERE id = ?', batal);
  gudangAgenAda(b, a3, 'Agen Ketiga');

  // Stock lines of both collectors' warehouses: in from a pickup, in directly, out to a factory, one
  // line rewritten.
  for (const [t, liter, sumber] of [
    [t1, 12.3, 'jemput_agen'],
    [t1, 4.45, 'uji'],
    [t2, 7.5, 'jemput_agen'],
    [t1, -3.3, 'setor_pabrik'],
  ] as const) {
    // Lines go to the collector's first warehouse. The incoming litres of `t1` are listed before
    // its -3.3, so the stock is there when it is taken out.
    const g = gudangTengkulak(b, t)[0];
    ubahStokMinyak(b, g.id, liter, { keterangan: 'Uji', sumber });
  }
  // Changes where a line came from but not its litres: the 4.45 moves from direct to fetched from
  // agents, while the total that came in stays the same.
  b.jalankan(
    "UPDATE mutasi_stok SET sumber = 'jemput_agen' WHERE id = (SELECT MAX(id) FROM mutasi_stok WHERE sumber = 'uji')",
  );

  // Bills of both collectors: received, paid, a line rewritten and one taken away.
  catatTagihan(b, { tengkulakId: t2, jenis: 'terima', nilai: 50_000, keterangan: 'Uji', sumber: 'uji' });
  catatTagihan(b, { tengkulakId: t1, jenis: 'terima', nilai: 70_000, keterangan: 'Uji', sumber: 'uji' });
  catatBayarTengkulak(b, t2, 20_000);
  // Changes an amount within the same kind: what `t1` received drops from 70,000 to 65,000.
  b.jalankan("UPDATE tagihan_tengkulak SET nilai = 65000 WHERE sumber = 'uji' AND tengkulak_id = ?", t1);
  // Changes the kind and not the amount: the 50,000 of `t2` leaves the received sum and joins the
  // paid one, so both kept sums must move.
  b.jalankan("UPDATE tagihan_tengkulak SET jenis = 'bayar' WHERE sumber = 'uji' AND tengkulak_id = ?", t2);
  b.jalankan("DELETE FROM tagihan_tengkulak WHERE sumber = 'bayar' AND tengkulak_id = ?", t2);
  return { agen: [a1, a2, a3], tengkulak: [t1, t2] };
}

// What the rows themselves answer, read the long way.
function setoranDariBaris(agenId: number, status: StatusSetoran | undefined) {
  // Ownership is read from the customer's present `agen_id`, never from the kept tables. Closed
  // accounts are not filtered out, because their deposits stay in the agent's list.
  const saring = status ? ' AND s.status = ?' : '';
  const param = status ? [agenId, status] : [agenId];
  // Shared by the ids and the volumes. For the volumes, `replace` puts the item join in front of
  // the first WHERE, which is the only one in this text.
  const dari = `FROM pengguna c JOIN setoran s ON s.customer_id = c.id WHERE c.role = 'customer' AND c.agen_id = ?${saring}`;
  return {
    id: app.basis
      .semua<{ id: number }>(`SELECT s.id ${dari} ORDER BY s.created_at DESC, s.id DESC`, ...param)
      .map((r) => r.id),
    volume: app.basis
      .semua<{ satuan: string; jumlah: number }>(
        `SELECT sd.satuan, SUM(sd.jumlah) AS jumlah ${dari.replace('WHERE', 'JOIN setoran_detail sd ON sd.setoran_id = s.id WHERE')}
            AND s.status IN ('diterima', 'disetorkan', 'selesai')
          GROUP BY sd.satuan ORDER BY sd.satuan <> 'liter', sd.satuan`,
        ...param,
      )
      .map((v) => ({ satuan: v.satuan, jumlah: bulatLiter(v.jumlah) })),
  };
}

/**
 * The expected answer for `agenTengkulak`, summed from the source rows. Agents without a warehouse
 * are kept by the LEFT JOIN and get 0 litres. `perlu_jemput` is the exception: it is taken from
 * `catatanGudangAgen`, so that field checks that the collector and the agent see the same verdict.
 */
function agenDariBaris(tengkulakId: number) {
  return app.basis
    .semua<{
      id: number;
      /**
       * Litres that ever came in: only positive stock lines count, and what left is not
       * subtracted.
       */
      terkumpul_total: number;
      /**
       * Customers whose account is still open; a closed one is left out here although its deposits
       * remain listed.
       */
      binaan: number;
      beli_bulan_ini: number;
      nilai_bulan_ini: number;
    }>(
      `SELECT a.id,
              (SELECT COALESCE(SUM(m.liter), 0) FROM mutasi_stok m WHERE m.gudang_id = g.id AND m.liter > 0) AS terkumpul_total,
              (SELECT COUNT(*) FROM pengguna c
                WHERE c.agen_id = a.id AND c.role = 'customer' AND c.dihapus_pada IS NULL) AS binaan,
              (SELECT COALESCE(SUM(b.jumlah), 0) FROM pembelian_agen b WHERE b.agen_id = a.id AND b.created_at >= @awal)
                AS beli_bulan_ini,
              (SELECT COALESCE(SUM(b.nilai), 0) FROM pembelian_agen b WHERE b.agen_id = a.id AND b.created_at >= @awal)
                AS nilai_bulan_ini
         FROM pengguna a
         LEFT JOIN gudang g ON g.id = (SELECT id FROM gudang WHERE pemilik_id = a.id AND jenis = 'agen' ORDER BY id LIMIT 1)
        WHERE a.tengkulak_id = @t AND a.role = 'reseller' AND a.dihapus_pada IS NULL
        ORDER BY a.name, a.id`,
      { t: tengkulakId, awal: awalBulanWib(SEKARANG) },
    )
    .map((a) => ({
      ...a,
      terkumpul_total: bulatLiter(a.terkumpul_total),
      beli_bulan_ini: bulatLiter(a.beli_bulan_ini),
      perlu_jemput: catatanGudangAgen(app.basis, a.id).gudang.perlu_jemput,
    }));
}

/**
 * The expected stock figures, over all the collector's own warehouses. A CASE that does not match
 * gives NULL, which SUM skips, and sales are stored as negative lines, so -3.3 is counted as 3.3
 * sold.
 */
function stokDariBaris(tengkulakId: number) {
  const r = app.basis.satu<{ masuk: number; dari_jemput: number; terjual: number }>(
    `SELECT COALESCE(SUM(CASE WHEN m.liter > 0 THEN m.liter END), 0) AS masuk,
            COALESCE(SUM(CASE WHEN m.liter > 0 AND m.sumber = 'jemput_agen' THEN m.liter END), 0) AS dari_jemput,
            COALESCE(SUM(CASE WHEN m.sumber = 'setor_pabrik' THEN -m.liter END), 0) AS terjual
       FROM mutasi_stok m JOIN gudang g ON g.id = m.gudang_id WHERE g.pemilik_id = ? AND g.jenis = 'tengkulak'`,
    tengkulakId,
  ) as { masuk: number; dari_jemput: number; terjual: number };
  // `langsung` is subtracted before rounding, so it does not pick up the rounding of the two other
  // figures. The jerrycans come from `setor_pabrik`, as stock lines hold only litres.
  return {
    masuk: bulatLiter(r.masuk),
    dari_jemput: bulatLiter(r.dari_jemput),
    langsung: bulatLiter(r.masuk - r.dari_jemput),
    terjual: bulatLiter(r.terjual),
    derigen_terjual:
      app.basis.nilai<number>(
        'SELECT COALESCE(SUM(jumlah_derigen), 0) FROM setor_pabrik WHERE tengkulak_id = ?',
        tengkulakId,
      ) ?? 0,
  };
}

/**
 * The expected bill: received minus paid, with no floor, so `sisa` goes below zero when more was
 * paid than received.
 */
const tagihanDariBaris = (tengkulakId: number) => {
  const r = app.basis.satu<{ total: number; dibayar: number }>(
    `SELECT COALESCE(SUM(CASE WHEN jenis = 'terima' THEN nilai END), 0) AS total,
            COALESCE(SUM(CASE WHEN jenis = 'bayar' THEN nilai END), 0) AS dibayar
       FROM tagihan_tengkulak WHERE tengkulak_id = ?`,
    tengkulakId,
  ) as { total: number; dibayar: number };
  return { ...r, sisa: r.total - r.dibayar };
};

describe('what the agent and the collector read equals what their rows hold', () => {
  let jaringan: Jaringan;
  // The order matters: `gerakSulit` writes through `app.basis`. It runs once, and all the tests
  // below look at the state it leaves.
  beforeAll(async () => {
    app = await appBaru();
    jaringan = gerakSulit();
  });
  afterAll(async () => {
    await app.close();
  });

  // The leading `undefined` is the list without a filter; after it comes one run per status.
  it.each([undefined, ...STATUS_SETORAN])(
    "the agents' deposits (status %s): every page of two, its envelope and the quantities",
    (status) => {
      for (const agenId of jaringan.agen) {
        const harap = setoranDariBaris(agenId, status);
        // An empty list still has one page, hence the `Math.max`. Three deposits make two pages,
        // and the loop goes on to page 3.
        const halaman = Math.max(1, Math.ceil(harap.id.length / 2));
        // One page past the end is asked for on purpose: its data must be empty while the total,
        // the last page and the volumes stay as they were.
        for (let page = 1; page <= halaman + 1; page++) {
          const a = halamanSetoranBinaan(app.basis, agenId, status, {
            page,
            perPage: 2,
            offset: (page - 1) * 2,
          });
          // Ids are compared in order, so ties in time are checked too. The volumes cover every
          // page of the filter, so the same `harap.volume` is expected on each one.
          expect([a.data.map((s) => s.id), a.total, a.last_page, a.volume]).toEqual([
            harap.id.slice((page - 1) * 2, page * 2),
            harap.id.length,
            halaman,
            harap.volume,
          ]);
        }
      }
    },
  );

  it('the moved customer took its deposits to its new agent, out of the old one', () => {
    const [a1, a2] = jaringan.agen;
    const c1 = app.basis.nilai<number>("SELECT id FROM pengguna WHERE name = 'Bu Pindah'");
    // A page of 1000 holds the whole list, so one call is enough to see every deposit's customer.
    const semua = (a: number) =>
      halamanSetoranBinaan(app.basis, a, undefined, { page: 1, perPage: 1000, offset: 0 }).data.map(
        (s) => s.customer.id,
      );
    expect(semua(a1)).not.toContain(c1);
    // Three are `s1`, `s2` and `s4`; the last belonged to `c2` until it was handed over before the
    // move.
    expect(semua(a2).filter((c) => c === c1)).toHaveLength(3);
  });

  it.each([0, 1])("the collector's agents, stock and bill (network %i)", (i) => {
    const t = jaringan.tengkulak[i];
    // Narrowed to the fields `agenDariBaris` also returns, since `toEqual` would fail on extra
    // ones. The array's order is compared as well: by name, then id.
    expect(
      agenTengkulak(app.basis, t, SEKARANG).map((a) => ({
        id: a.id,
        terkumpul_total: a.terkumpul_total,
        binaan: a.binaan,
        beli_bulan_ini: a.beli_bulan_ini,
        nilai_bulan_ini: a.nilai_bulan_ini,
        perlu_jemput: a.perlu_jemput,
      })),
    ).toEqual(agenDariBaris(t));
    const [stok] = stokTengkulak(app.basis, t).stok;
    expect({
      masuk: stok.masuk,
      dari_jemput: stok.dari_jemput,
      langsung: stok.langsung,
      terjual: stok.terjual,
      derigen_terjual: stok.derigen_terjual,
    }).toEqual(stokDariBaris(t));
    expect(tagihanTengkulak(app.basis, t)).toEqual(tagihanDariBaris(t));
  });

  it('the month counts purchases from the WIB first of the month, 00:00 +07:00', () => {
    const [, a2, a3] = jaringan.agen;
    const agen = agenTengkulak(app.basis, jaringan.tengkulak[1], SEKARANG).find((a) => a.id === a2);
    // Only the purchase at 00:30 on 1 April counts: 2.25 units at 4000 make 9000. The 1.5 bought
    // an hour earlier belongs to March.
    expect([agen?.beli_bulan_ini, agen?.nilai_bulan_ini]).toEqual([2.25, 9000]);
    const ketiga = agenTengkulak(app.basis, jaringan.tengkulak[0], SEKARANG).find((a) => a.id === a3);
    // Nothing, as one purchase was moved to 31 March 23:59 and the other deleted. One customer, as
    // the closed account no longer counts.
    expect([ketiga?.beli_bulan_ini, ketiga?.binaan]).toEqual([0, 1]);
  });

  it('an existing database filled in place keeps the same sums the writes kept', () => {
    // Serializing gives an independent in-memory copy, so the drops below never touch the database
    // the app has open.
    const salinan = new Basis(new Database(app.basis.sqlite.serialize()));
    const tabel = [
      'setoran_binaan',
      'setoran_binaan_jumlah',
      'setoran_binaan_volume',
      'binaan_agen',
      'pembelian_agen_bulanan',
      'buku_stok_gudang',
      'tagihan_tengkulak_saldo',
    ];
    // Rows a write emptied are kept at nought; a fill makes none.
    const isi = (b: Basis) =>
      tabel.map((t) =>
        b
          .semua<Record<string, number | string>>(`SELECT * FROM ${t}`)
          .filter((r) => r.n !== 0 && r.baris !== 0)
          .map((r) =>
            JSON.stringify(Object.values(r).map((v) => (typeof v === 'number' ? bulatLiter(v) : v))),
          )
          .sort(),
      );
    // Taken before anything is dropped. Numbers are rounded because sums built up by adding and
    // subtracting can differ in the last digits from a fresh SUM, and rows are sorted because a
    // refill may store them in another order.
    const harap = isi(app.basis);
    for (const { name } of salinan.semua<{ name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'trigger' AND (${tabel.map((t) => `name LIKE '${t}%'`).join(' OR ')})`,
    )) {
      // Dropping a table removes only the triggers attached to it. Those named after a kept table
      // but attached to another one would stay behind, so they are dropped by name first.
      salinan.sqlite.exec(`DROP TRIGGER ${name}`);
    }
    for (const t of tabel) salinan.sqlite.exec(`DROP TABLE ${t}`);
    // With its record gone, version 15 counts as not yet applied. The exact `[15]` expected next
    // also shows that no other migration ran on the copy.
    salinan.jalankan('DELETE FROM migrasi WHERE versi = 15');
    expect(jalankanMigrasi(salinan)).toEqual([15]);
    expect(isi(salinan)).toEqual(harap);
    salinan.tutup();
  });
});
