// Attacks on the service as a whole: odd quantities, many copies of one request at once, and the
// summary tables beside the lines they sum.
import type { FastifyInstance } from 'fastify';

import { appBaru, bukuTakSeimbang, EMAIL, kirim } from './bantu-uji';
import { cariPenggunaEmail, kodeReferralBaru, tambahPengguna, terbitkanToken } from './domain/akun';
import { catatKomisi, kreditPoin, ubahStokMinyak } from './domain/buku';
import { tambahDerigen } from './domain/derigen';
import { aturGudangAgen } from './domain/gudang';
import { hubungkanTengkulak } from './domain/jaringan';
import { mintaJemput, rincianJemput, tugaskanJemput } from './domain/jemput-agen';
import { catatPembelian } from './domain/pembelian';
import { EMAIL_TENGKULAK_KEDUA } from './contoh/contoh-tengkulak';

/**
 * Replaced before each test, so the helpers below read it at call time and must not keep a
 * database handle of their own.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await appBaru();
});

afterEach(async () => {
  await app.close();
});

/**
 * The cast assumes the email is among the sample accounts; for an unknown one the value would be
 * undefined despite its type.
 */
const idEmail = (email: string) => cariPenggunaEmail(app.basis, email)?.id as number;
/**
 * Issues a token straight from the domain layer, so these tests do not depend on the login route.
 */
const tokenDari = (email: string) => terbitkanToken(app.basis, idEmail(email));
const nilai = (sql: string, ...p: (string | number)[]) => app.basis.nilai<number>(sql, ...p) as number;

/** Every factory delivery whose litres differ from the stock lines it wrote. */
const setorTakSeimbang = () =>
  app.basis.semua(
    `SELECT s.id, s.jumlah, (SELECT -COALESCE(SUM(liter), 0) FROM mutasi_stok m
                               WHERE m.sumber = 'setor_pabrik' AND m.sumber_id = s.id) AS keluar
       FROM setor_pabrik s
      WHERE abs(s.jumlah - (SELECT -COALESCE(SUM(liter), 0) FROM mutasi_stok m
                              WHERE m.sumber = 'setor_pabrik' AND m.sumber_id = s.id)) > 1e-9`,
  );

/** Rows of a summary table that differ from a fresh sum of its lines. */
const ringkasanTakSeimbang = () => [
  ...app.basis.semua(
    `SELECT status FROM (SELECT status, SUM(nilai) AS n FROM komisi GROUP BY status) k
      WHERE n <> COALESCE((SELECT nilai FROM ringkasan_komisi r WHERE r.status = k.status), 0)
     UNION ALL
     SELECT status FROM ringkasan_komisi r
      WHERE nilai <> COALESCE((SELECT SUM(nilai) FROM komisi k WHERE k.status = r.status), 0)`,
  ),
  ...app.basis.semua(
    `WITH h AS (SELECT date(created_at, '+7 hours') AS hari,
                       SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE 0 END) AS kredit,
                       SUM(CASE tipe WHEN 'debit' THEN jumlah ELSE 0 END) AS debit
                  FROM riwayat_point GROUP BY 1)
     SELECT hari FROM h
      WHERE NOT EXISTS (SELECT 1 FROM poin_harian p WHERE p.hari = h.hari AND p.kredit = h.kredit AND p.debit = h.debit)
     UNION ALL
     SELECT hari FROM poin_harian p
      WHERE (p.kredit <> 0 OR p.debit <> 0) AND NOT EXISTS (SELECT 1 FROM h WHERE h.hari = p.hari)`,
  ),
];

describe('a factory delivery of a typed quantity', () => {
  // The quantities sit around and below a thousandth of a litre, where rounding the recorded
  // figure and the stock lines separately would make them drift apart.
  it.each([0.0001, 0.0004, 1.2345, 2.0005, 0.0015])(
    'of %p L takes from the stock exactly what it records',
    async (jumlah) => {
      const t = idEmail(EMAIL.tengkulak);
      const gudang = nilai(
        "SELECT id FROM gudang WHERE pemilik_id = ? AND jenis = 'tengkulak' ORDER BY id",
        t,
      );
      // Leaves the stock with a part finer than a thousandth, so the delivery is taken from a
      // figure that is not round either.
      app.basis.transaksi(() =>
        ubahStokMinyak(app.basis, gudang, 10.0004, { keterangan: 'Uji', sumber: 'awal' }),
      );
      const res = await kirim(app, 'POST', '/api/tengkulak/setor-pabrik', {
        token: tokenDari(EMAIL.tengkulak),
        body: { jumlah, pabrik: 'PT Uji' },
      });
      // Accepting or refusing such a quantity are both fine. What counts is that the books agree
      // afterwards, which the next two checks demand in either case.
      expect([200, 422]).toContain(res.statusCode);
      expect(setorTakSeimbang()).toEqual([]);
      expect(bukuTakSeimbang(app)).toEqual([]);
    },
  );

  // The stock set up below is 10.0006 L, which reads as 10.001 to the thousandth. Delivering that
  // reading must work although it is 0.0004 L more than is there, while 10.002 must be refused.
  // The quantities are strings, so parsing from text is covered too.
  it.each([
    ['the whole stock as shown', '10.001', 200],
    ['a thousandth above it', '10.002', 422],
  ])('of %s, with stock to a tenth of a millilitre, %s', async (_, jumlah, status) => {
    const t = idEmail(EMAIL.tengkulak);
    const gudang = app.basis.semua<{ id: number; stok_liter: number }>(
      "SELECT id, stok_liter FROM gudang WHERE pemilik_id = ? AND jenis = 'tengkulak' ORDER BY id",
      t,
    );
    // Empties the collector's warehouses and then puts in known amounts, so the total does not
    // depend on the sample data. The stock figures were read before this block, which is why each
    // warehouse may be emptied only once.
    app.basis.transaksi(() => {
      for (const g of gudang) {
        // Skips warehouses that hold nothing, so no stock line of zero litres is written.
        if (g.stok_liter > 0)
          ubahStokMinyak(app.basis, g.id, -g.stok_liter, { keterangan: 'Uji', sumber: 'awal' });
      }
      // With more than one warehouse, 4 L go into the last and 6.0006 L into the first, so a
      // delivery of the whole has to draw on both. With a single one the total is still 10.0006 L.
      ubahStokMinyak(app.basis, gudang[gudang.length - 1].id, 4, { keterangan: 'Uji', sumber: 'awal' });
      ubahStokMinyak(app.basis, gudang[0].id, 6.0006, { keterangan: 'Uji', sumber: 'awal' });
    });
    const res = await kirim(app, 'POST', '/api/tengkulak/setor-pabrik', {
      token: tokenDari(EMAIL.tengkulak),
      body: { jumlah, pabrik: 'PT Uji' },
    });
    expect(res.statusCode).toBe(status);
    // A delivery recorded as 10.001 L while 10.0006 L left the stock would show up here, since the
    // tolerance is only 1e-9.
    expect(setorTakSeimbang()).toEqual([]);
    expect(bukuTakSeimbang(app)).toEqual([]);
  });
});

describe('the summary tables', () => {
  // The comparison is repeated after each kind of change, so a failure points at the step that
  // broke the sums. The first one shows that the sample data starts out balanced.
  it('equal their lines after lines are added, changed and removed', async () => {
    const driver = idEmail(EMAIL.driver);
    const customer = idEmail(EMAIL.customer);
    expect(ringkasanTakSeimbang()).toEqual([]);
    app.basis.transaksi(() => {
      catatKomisi(app.basis, {
        penggunaId: driver,
        tipeUser: 'driver',
        sumber: 'uji',
        sumberId: 1,
        nilai: 700,
        keterangan: 'Uji',
      });
      kreditPoin(app.basis, customer, 300, { keterangan: 'Uji', sumber: 'awal' });
    });
    expect(ringkasanTakSeimbang()).toEqual([]);
    // Changed with plain SQL, outside the domain functions, so the summary has to follow the lines
    // themselves. Status and value move in one statement: 700 must leave the sum of the old status
    // and 701 must enter the approved one.
    app.basis.jalankan(
      "UPDATE komisi SET status = 'approved', nilai = nilai + 1 WHERE id = (SELECT MAX(id) FROM komisi)",
    );
    // Moves the line to another day as well as changing its amount. The summary counts days at
    // seven hours ahead of UTC, so 20:00 UTC on 1 January is 03:00 on 2 January: the old day must
    // lose 300 and 2020-01-02 must gain 5.
    app.basis.jalankan(
      "UPDATE riwayat_point SET created_at = '2020-01-01T20:00:00.000Z', jumlah = 5 WHERE id = (SELECT MAX(id) FROM riwayat_point)",
    );
    expect(ringkasanTakSeimbang()).toEqual([]);
    // Removes the newest line of each table, the ones changed above. A summary row left behind at
    // zero is accepted by the check, but one that still holds an amount is not.
    app.basis.jalankan('DELETE FROM komisi WHERE id = (SELECT MAX(id) FROM komisi)');
    app.basis.jalankan('DELETE FROM riwayat_point WHERE id = (SELECT MAX(id) FROM riwayat_point)');
    expect(ringkasanTakSeimbang()).toEqual([]);
  });
});

describe("another network's jerrycan", () => {
  const bernama = (nama: string) => nilai('SELECT id FROM pengguna WHERE name = ?', nama);
  /** A jerrycan of the second collector held by its agent, and the names a scan must not tell. */
  const derigenLain = () => {
    const agen = bernama('Euis Kurniasih');
    // Placed with an agent, so there is a holder whose name and id could leak into an answer.
    const d = tambahDerigen(app.basis, {
      pemilikId: idEmail(EMAIL_TENGKULAK_KEDUA),
      lokasi: 'agen',
      pemegangId: agen,
      isiLiter: 25,
      kapasitas: 30,
    });
    return { kode: d.kode, agen };
  };

  it.each([
    ['tengkulak', EMAIL.tengkulak],
    ['driver', EMAIL.driver],
    ['reseller', EMAIL.reseller],
  ])('looked up or taken by the %s of another network does not tell who holds it', async (peran, email) => {
    const { kode, agen } = derigenLain();
    const t = tokenDari(email);
    const lihat = await kirim(app, 'GET', `/api/${peran}/derigen/${kode}`, { token: t });
    expect(lihat.statusCode).toBe(200);
    // The jerrycan itself may be seen, with its code and the kind of place it is in. Only the two
    // holder fields must come back as null.
    expect(lihat.json().derigen).toMatchObject({ kode, lokasi: 'agen', pemegang: null, pemegang_id: null });
    const ambil = await kirim(app, 'POST', `/api/${peran}/derigen/${kode}/ambil`, {
      token: t,
      body: { bawa: true },
    });
    expect(ambil.statusCode).toBe(422);
    // Searches the raw text of both answers, so a name inside an error message is caught as well
    // as one in a field.
    for (const r of [lihat, ambil]) {
      expect(r.body).not.toContain('Euis');
      expect(r.body).not.toContain(`"pemegang_id":${agen}`);
    }
  });

  // The counterpart of the case above: it shows that the holder is hidden because of who asks, and
  // not because the field is never filled.
  it('looked up by its own collector tells who holds it', async () => {
    const { kode } = derigenLain();
    const res = await kirim(app, 'GET', `/api/tengkulak/derigen/${kode}`, {
      token: tokenDari(EMAIL_TENGKULAK_KEDUA),
    });
    expect(res.json().derigen).toMatchObject({ pemegang: 'Euis Kurniasih' });
  });
});

/** Every route the service answers, read from its own route tree: method and path. */
function semuaRute(): [string, string][] {
  const rute: [string, string][] = [];
  // The segments from the root down to the current line of the tree; its length is the depth.
  const jalur: string[] = [];
  for (const baris of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Captures the indentation, the path segment and, where present, the methods in brackets.
    // Lines that are not tree branches, such as blank ones, do not match and are skipped.
    const m = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(baris);
    if (!m) continue;
    // The tree indents by four characters a level, so "│   ├── /x (GET)" has depth 1.
    const tingkat = m[1].length / 4;
    // Cuts the path back to the parent before the segment is added. Without this a sibling would
    // be appended to the branch printed before it.
    jalur.length = tingkat;
    jalur.push(m[2]);
    // A segment without methods is only a step towards deeper routes, so it yields none. "GET,
    // HEAD" yields GET alone.
    for (const metode of (m[3] ?? '').split(', ').filter((x) => x && x !== 'HEAD')) {
      rute.push([metode, jalur.join('')]);
    }
  }
  return rute;
}

describe('any input on any route', () => {
  // Each value is put into path parameters, wildcard, query and JSON body alike: zero, negative,
  // huge but finite, not a number, very long, an encoded null character, and an integer too large
  // to be held exactly.
  const PARAM = ['0', '-1', '1e308', 'NaN', 'x'.repeat(3000), '%00', '99999999999999999999'];
  // Bodies that are broken or of the wrong shape: nesting 3000 deep, an array at the top, fields
  // of the wrong type, JSON cut short, multipart cut off before its closing boundary, and
  // multipart with no boundary named.
  const ISI: [string, string][] = [
    ['application/json', `${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}`],
    ['application/json', '[1,2]'],
    ['application/json', '{"jumlah":1e308,"id":-1,"items":"x","liter":"NaN","point":1.5,"nominal":[]}'],
    ['application/json', '{"a":'],
    [
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="jumlah"\r\n\r\n5\r\n--z',
    ],
    ['multipart/form-data', 'x'],
  ];

  it('is answered below 500, every refusal as {message} and maybe errors, and the books add up', async () => {
    // These two routes are left out because logging out or deleting an account could make the
    // tokens useless for the requests that follow.
    const rute = semuaRute().filter(([, u]) => !['/api/auth/logout', '/api/profile/hapus-akun'].includes(u));
    // Guards the test itself: if the printed tree changed its layout, the parser would find few
    // routes or none and the loops would pass without sending anything.
    expect(rute.length).toBeGreaterThan(80);
    const token = Object.values(EMAIL).map(tokenDari);
    const salah: string[] = [];
    for (const [metode, url] of rute) {
      // Each route is tried without a token and then once for each sample account, so role
      // refusals and the handlers behind them are both reached.
      for (const t of [undefined, ...token]) {
        const headers = { accept: 'application/json', ...(t ? { authorization: `Bearer ${t}` } : {}) };
        // A GET route gets the 7 parameter variants per caller; other methods get the 6 bodies on
        // top, 13 in all. Those bodies use id 1 in the path, so that they can get past the id
        // check.
        const kiriman = [
          ...PARAM.map((p) => ({
            url: `${url.replace(/:\w+/g, p).replace('*', p)}?page=${p}&status=${p}&dari=${p}&q=${p}`,
            ct: 'application/json',
            isi: `{"jumlah":"${p}","id":"${p}"}`,
          })),
          ...(metode === 'GET' ? [] : ISI.map(([ct, isi]) => ({ url: url.replace(/:\w+/g, '1'), ct, isi }))),
        ];
        for (const k of kiriman) {
          const res = await app.inject({
            method: metode as 'GET',
            url: k.url,
            headers: metode === 'GET' ? headers : { ...headers, 'content-type': k.ct },
            ...(metode === 'GET' ? {} : { payload: k.isi }),
          });
          const tipe = String(res.headers['content-type'] ?? '');
          let bentukBaik = res.statusCode < 500;
          // Only JSON refusals are held to the shape; a refusal of another type is judged by its
          // status alone.
          if (res.statusCode >= 400 && tipe.includes('json')) {
            const j = res.json<Record<string, unknown>>();
            bentukBaik &&=
              typeof j.message === 'string' && Object.keys(j).every((x) => ['message', 'errors'].includes(x));
          }
          // Failures are collected instead of thrown, so one run lists them all. The cuts keep the
          // 3000-character values from flooding the report.
          if (!bentukBaik)
            salah.push(`${metode} ${k.url.slice(0, 60)} -> ${res.statusCode} ${res.body.slice(0, 80)}`);
        }
      }
    }
    expect(salah).toEqual([]);
    // Whatever of it was taken, the books still add up.
    expect(bukuTakSeimbang(app)).toEqual([]);
    expect(ringkasanTakSeimbang()).toEqual([]);
  });
});

describe('oil bought to a fraction of a millilitre', () => {
  it('is fetched and received whole at the measure the collector reads', async () => {
    const agen = tambahPengguna(app.basis, {
      name: 'Agen Uji',
      email: null,
      phone: null,
      password_hash: 'x',
      role: 'reseller',
      kode_referral: kodeReferralBaru(app.basis),
    });
    // The price ceiling of 6000 lies above the 5000 paid below, and the agent's warehouse is set
    // up before any purchase is booked.
    aturGudangAgen(app.basis, agen.id, { ambang: 50, hargaMaks: 6000 });
    hubungkanTengkulak(app.basis, agen.id, idEmail(EMAIL.tengkulak));
    catatPembelian(app.basis, {
      agenId: agen.id,
      jumlah: 2.0005,
      hargaPerSatuan: 5000,
      caraBayar: 'tunai',
      foto: { berkas: 'takar/uji.png', mime: 'image/png' },
    });
    const tengkulak = cariPenggunaEmail(app.basis, EMAIL.tengkulak);
    // Narrows the type as well: assigning the pickup takes the whole account, not just an id.
    if (!tengkulak) throw new Error(EMAIL.tengkulak);
    const j = mintaJemput(app.basis, agen.id);
    // Null makes the collector fetch the oil without a driver, so the same account can confirm
    // receipt below.
    tugaskanJemput(app.basis, tengkulak, j.id, null);
    const [baris] = rincianJemput(app.basis, j.id);
    // What the collector's screen shows, to the thousandth.
    const terbaca = Math.round(baris.jumlah * 1000) / 1000;
    // Sends the rounded reading, keyed by line id. It can differ from the true amount by up to
    // 0.0005 L, and that difference must not be taken for a real shortage or surplus.
    const res = await kirim(app, 'POST', `/api/tengkulak/jemput/${j.id}/terima`, {
      token: tokenDari(EMAIL.tengkulak),
      body: { jumlah: { [baris.id]: terbaca } },
    });
    expect(res.statusCode).toBe(200);
    // Compared exactly, with no tolerance: a leftover of even 0.0005 L in the agent's warehouse
    // would fail.
    expect(nilai("SELECT stok_liter FROM gudang WHERE pemilik_id = ? AND jenis = 'agen'", agen.id)).toBe(0);
    // No shrinkage line may be written, as the gap comes from rounding the display and not from
    // lost oil.
    expect(nilai("SELECT COUNT(*) FROM mutasi_stok WHERE sumber = 'susut_takar'")).toBe(0);
    expect(bukuTakSeimbang(app)).toEqual([]);
  });
});
