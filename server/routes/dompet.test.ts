/*
 * Drives the wallet and payout account endpoints through requests to a fresh app, then checks the
 * answers against the database behind them. Partners with a chosen amount of commission are
 * written straight through the domain functions, while what is under test goes through `kirim`
 * with that partner's token. The helpers share the module's `app`, which is replaced before each
 * test, so they can run only inside one. After withdrawals and refunds, `bukuTakSeimbang`
 * reconciles balances, history and withdrawals, and an empty result means that they agree.
 */
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim, SANDI } from '../bantu-uji';
import {
  cariPenggunaEmail,
  kodeReferralBaru,
  tambahPengguna,
  terbitkanToken,
  type Peran,
} from '../domain/akun';
import { catatKomisi, ubahStatusKomisi } from '../domain/buku';
import { tambahRekening, ubahStatusPenarikan } from '../domain/dompet';

let app: FastifyInstance;

beforeEach(async () => {
  app = await appBaru();
});

afterEach(async () => {
  await app.close();
});

/**
 * The cast hides a missing account: an email that is not found yields undefined here and fails
 * only later, where the id is used.
 */
const idAkun = (email: string) => cariPenggunaEmail(app.basis, email)?.id as number;

interface Mitra {
  id: number;
  token: string;
}

/**
 * Not reset between tests, so no two commissions made here share a `sumberId` under the source
 * `uji`.
 */
let nomorSumber = 1;

/** A partner with no history, and commission of `disetujui` approved and `menunggu` still waiting. */
function mitraBaru(disetujui: number, menunggu = 0, role: Peran = 'driver'): Mitra {
  // The partner and its commission are written in one transaction, and the new id comes out as the
  // transaction's result.
  const id = app.basis.transaksi(() => {
    const p = tambahPengguna(app.basis, {
      name: 'Mitra Uji',
      email: null,
      phone: null,
      password_hash: 'x',
      role,
      kode_referral: kodeReferralBaru(app.basis),
    });
    // `mitraBaru(10_000, 4_000)` records two commissions and approves the first. The balance is
    // then 14,000, of which 10,000 is free, because waiting commission counts in the balance but
    // cannot be withdrawn.
    for (const [nilai, setujui] of [
      [disetujui, true],
      [menunggu, false],
    ] as const) {
      // A zero amount writes no line at all, so `mitraBaru(0)` gives a partner with an empty
      // history.
      if (nilai <= 0) continue;
      const k = catatKomisi(app.basis, {
        penggunaId: p.id,
        tipeUser: role === 'driver' ? 'driver' : 'agen',
        sumber: 'uji',
        sumberId: nomorSumber++,
        nilai,
        keterangan: 'Komisi uji',
      });
      if (setujui) ubahStatusKomisi(app.basis, k, 'approved');
    }
    return p.id;
  });
  return { id, token: terbitkanToken(app.basis, id) };
}

/**
 * Stores the account through the domain function, not the endpoint. The default number is the same
 * for every partner, which is fine as long as one partner does not get it twice.
 */
const rekeningUntuk = (m: Mitra, nomor = '1234567890') =>
  tambahRekening(app.basis, m.id, { jenis: 'bank', penyedia: 'BCA', nomor, atas_nama: 'Mitra Uji' });

/**
 * Checks the status itself, so a failed read stops the calling test here and not at some later
 * missing field. `page` turns only the history.
 */
const dompet = async (token: string, page = 1) => {
  const res = await kirim(app, 'GET', `/api/dompet?page=${page}`, { token });
  expect(res.statusCode).toBe(200);
  return res.json();
};
/**
 * Hands back the raw response and takes a body of unknown type, so that tests can send invalid
 * requests and look at the refusal.
 */
const tarik = (token: string, body: unknown) => kirim(app, 'POST', '/api/dompet/tarik', { token, body });

/** Accounts whose balance is not the sum of their history, or whose withdrawals are not held in it. */
const bukuTakSeimbang = () =>
  app.basis.semua(
    `SELECT p.id FROM pengguna p
      WHERE p.saldo_point < 0
         OR p.saldo_point <> (SELECT COALESCE(SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE -jumlah END), 0)
                                FROM riwayat_point r WHERE r.pengguna_id = p.id)
         OR (SELECT COALESCE(SUM(point), 0) FROM penarikan t WHERE t.pengguna_id = p.id)
            <> (SELECT COALESCE(SUM(jumlah), 0) FROM riwayat_point r WHERE r.pengguna_id = p.id AND r.sumber = 'penarikan')
         OR (SELECT COALESCE(SUM(point), 0) FROM penarikan t WHERE t.pengguna_id = p.id AND t.status = 'ditolak')
            <> (SELECT COALESCE(SUM(jumlah), 0) FROM riwayat_point r WHERE r.pengguna_id = p.id AND r.sumber = 'penarikan_kembali')`,
  );

describe("the demo driver's wallet", () => {
  it('shows every figure, account and withdrawal status, with a history of several pages', async () => {
    const token = terbitkanToken(app.basis, idAkun(EMAIL.driver));
    const w = await dompet(token);
    expect(w).toMatchObject({ kurs_point: 10, pinjaman_point: 0, min_tarik: 2000 });
    // The next test withdraws the whole free amount, which works only if the demo data leaves at
    // least the minimum free.
    expect(w.saldo_bebas).toBeGreaterThanOrEqual(w.min_tarik);
    expect(w.saldo_bebas).toBeLessThanOrEqual(w.saldo_point);
    expect(w.komisi_bulan_ini).toBeGreaterThan(0);
    // Only requests still under way count as being withdrawn; those paid out (`cair`) or refused
    // (`ditolak`) are left out of the sum.
    expect(w.sedang_ditarik).toBe(
      w.penarikan
        .filter((p: { status: string }) => ['pending', 'diproses'].includes(p.status))
        .reduce((a: number, p: { point: number }) => a + p.point, 0),
    );
    // The order is part of the check: the main account comes first, and the next test picks the
    // e-wallet by its index 1.
    expect(w.rekening.map((r: { jenis: string; utama: boolean }) => [r.jenis, r.utama])).toEqual([
      ['bank', true],
      ['ewallet', false],
    ]);
    // Sorting makes this independent of the list's order, while still requiring exactly one
    // withdrawal in each status.
    expect(w.penarikan.map((p: { status: string }) => p.status).sort()).toEqual([
      'cair',
      'diproses',
      'ditolak',
      'pending',
    ]);
    expect(w.penarikan.find((p: { status: string }) => p.status === 'ditolak').catatan).toEqual(
      expect.any(String),
    );
    expect(w.penyedia.ewallet).toContain('GoPay');
    expect(w.riwayat).toMatchObject({ current_page: 1, per_page: 20 });
    // Without a second page the loop below would not show that paging neither drops nor repeats a
    // line.
    expect(w.riwayat.last_page).toBeGreaterThan(1);

    // The balance is the sum of every line of its history, read page by page as the app does.
    let jumlah = 0;
    for (let page = 1; page <= w.riwayat.last_page; page++) {
      for (const r of (await dompet(token, page)).riwayat.data)
        jumlah += r.tipe === 'kredit' ? r.jumlah : -r.jumlah;
    }
    expect(jumlah).toBe(w.saldo_point);
    // The sum above covers what the API shows for one driver; this covers the stored rows of every
    // account.
    expect(bukuTakSeimbang()).toEqual([]);
  });

  it('withdraws everything that is free, after which less than the minimum is left', async () => {
    const token = terbitkanToken(app.basis, idAkun(EMAIL.driver));
    const awal = await dompet(token);
    const res = await tarik(token, { rekening_id: awal.rekening[1].id, jumlah: awal.saldo_bebas });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({
      message: expect.stringMatching(
        /^Penarikan .* pt \(Rp .*\) ke DANA 081234567802 diajukan\. Point ditahan/,
      ),
      penarikan: {
        point: awal.saldo_bebas,
        status: 'pending',
        tujuan: 'DANA 081234567802 a.n. Budi Santoso',
      },
      saldo_bebas: 0,
    });
    const akhir = await dompet(token);
    // Points leave the balance as soon as the request is made, while it is still `pending`. The
    // balance falls and the amount under way rises by the same number.
    expect(akhir).toMatchObject({
      saldo_bebas: 0,
      saldo_point: awal.saldo_point - awal.saldo_bebas,
      sedang_ditarik: awal.sedang_ditarik + awal.saldo_bebas,
    });
    // Both lists put the newest entry first, so the new request and its debit are at index 0.
    expect(akhir.penarikan[0]).toMatchObject({ status: 'pending', point: awal.saldo_bebas });
    expect(akhir.riwayat.data[0]).toMatchObject({
      tipe: 'debit',
      jumlah: awal.saldo_bebas,
      sumber: 'penarikan',
    });
  });
});

describe('withdrawals', () => {
  it('never take more than is free, however many are sent at once', async () => {
    const m = mitraBaru(10_000, 4_000);
    const r = rekeningUntuk(m);
    // The requests are all started before any is awaited, so each competes for the same 10,000
    // free points.
    const res = await Promise.all(
      Array.from({ length: 20 }, () => tarik(m.token, { rekening_id: r.id, jumlah: 3000 })),
    );
    const kode = res.map((x) => x.statusCode);
    // Three times 3000 takes 9000 and leaves 1000, too little for a fourth. The other 17 are
    // refused, and the message names the 1000 that remain as the limit.
    expect(kode.filter((k) => k === 201)).toHaveLength(3);
    expect(kode.filter((k) => k === 422)).toHaveLength(17);
    expect(res.find((x) => x.statusCode === 422)?.json().errors).toEqual({ jumlah: ['Maksimal 1.000 pt.'] });
    const w = await dompet(m.token);
    // 14,000 less 9000 leaves 5000: the 4000 still waiting for approval and the 1000 that are
    // free.
    expect(w).toMatchObject({ saldo_point: 14_000 - 9000, saldo_bebas: 1000, sedang_ditarik: 9000 });
    expect(bukuTakSeimbang()).toEqual([]);
  });

  it('keep commission waiting for approval out of what may be withdrawn', async () => {
    const m = mitraBaru(0, 5000);
    const r = rekeningUntuk(m);
    // Waiting commission already shows in the balance and in this month's commission; only the
    // free amount leaves it out.
    expect(await dompet(m.token)).toMatchObject({
      saldo_point: 5000,
      saldo_bebas: 0,
      komisi_bulan_ini: 5000,
    });
    const res = await tarik(m.token, { rekening_id: r.id, jumlah: 2000 });
    expect([res.statusCode, res.json().message]).toEqual([422, 'Maksimal 0 pt.']);
  });

  it('never take points spent elsewhere, even when commission was approved', async () => {
    const m = mitraBaru(5000);
    // Stands in for a purchase: the balance drops from 5000 to 1000, and the debit line written
    // next records the same 4000 so that history and balance still agree.
    app.basis.transaksi(() =>
      app.basis.jalankan('UPDATE pengguna SET saldo_point = saldo_point - 4000 WHERE id = ?', m.id),
    );
    app.basis.jalankan(
      "INSERT INTO riwayat_point (pengguna_id, tipe, jumlah, saldo_setelah, keterangan, sumber) VALUES (?, 'debit', 4000, 1000, 'Belanja', 'pesanan')",
      m.id,
    );
    // Approved commission is still 5000, so a free amount worked out from commission alone would
    // pay out 4000 points that have already been spent.
    expect((await dompet(m.token)).saldo_bebas).toBe(1000);
  });

  // Each row spoils one field of an otherwise valid request. 1999 and 5001 lie one point outside
  // the limits of 2000 and 5000, and an undefined value replaces the valid one to act as a missing
  // field.
  it.each([
    ['below the minimum', { jumlah: 1999 }, { jumlah: ['Minimal 2.000 pt.'] }],
    ['above what is free', { jumlah: 5001 }, { jumlah: ['Maksimal 5.000 pt.'] }],
    ['a fraction', { jumlah: 2500.5 }, { jumlah: ['Jumlah point harus bilangan bulat.'] }],
    ['no amount', { jumlah: undefined }, { jumlah: ['Jumlah point wajib diisi.'] }],
    ['no account', { rekening_id: undefined }, { rekening_id: ['Rekening wajib diisi.'] }],
  ])('refuse %s with 422, holding nothing', async (_, ubah, errors) => {
    const m = mitraBaru(5000);
    const r = rekeningUntuk(m);
    const res = await tarik(m.token, { rekening_id: r.id, jumlah: 3000, ...ubah });
    // The whole error object is compared, so a second complaint about another field would fail the
    // test too.
    expect([res.statusCode, res.json().errors]).toEqual([422, errors]);
    expect(await dompet(m.token)).toMatchObject({ saldo_point: 5000, saldo_bebas: 5000, sedang_ditarik: 0 });
  });

  it("go only to the partner's own accounts", async () => {
    const m = mitraBaru(5000);
    const lain = rekeningUntuk(mitraBaru(0));
    // The account id is a field of the body here, so a foreign account is a 422 on that field. The
    // endpoints that carry the id in the path answer 404 instead.
    const res = await tarik(m.token, { rekening_id: lain.id, jumlah: 3000 });
    expect([res.statusCode, res.json().errors]).toEqual([
      422,
      { rekening_id: ['Rekening tidak ditemukan.'] },
    ]);
  });

  it('give the points back when refused, once, and keep the transfer known after the account goes', async () => {
    const m = mitraBaru(5000, 0, 'reseller');
    const r = rekeningUntuk(m);
    const t = (await tarik(m.token, { rekening_id: r.id, jumlah: 5000 })).json().penarikan;
    // The account may go while a withdrawal to it is still pending, and the next line shows that
    // the withdrawal keeps its destination text without it.
    expect((await kirim(app, 'DELETE', `/api/rekening/${r.id}`, { token: m.token })).statusCode).toBe(200);
    expect((await dompet(m.token)).penarikan[0].tujuan).toBe('BCA 1234567890 a.n. Mitra Uji');

    ubahStatusPenarikan(app.basis, t.id, 'ditolak', { catatan: 'Rekening ditutup.' });
    // A refusal is final. Refusing again would credit the 5000 a second time, and moving on to
    // `cair` would pay out points already given back.
    expect(() => ubahStatusPenarikan(app.basis, t.id, 'ditolak')).toThrow('tidak bisa');
    expect(() => ubahStatusPenarikan(app.basis, t.id, 'cair')).toThrow('tidak bisa');
    const w = await dompet(m.token);
    expect(w).toMatchObject({ saldo_point: 5000, saldo_bebas: 5000, sedang_ditarik: 0 });
    expect(w.penarikan[0]).toMatchObject({ status: 'ditolak', catatan: 'Rekening ditutup.' });
    // The refund is a new credit line. The original debit stays in the history, and the two cancel
    // out.
    expect(w.riwayat.data[0]).toMatchObject({ tipe: 'kredit', jumlah: 5000, sumber: 'penarikan_kembali' });
    expect(bukuTakSeimbang()).toEqual([]);
  });
});

describe('payout accounts', () => {
  const simpan = (token: string, body: unknown) => kirim(app, 'POST', '/api/rekening', { token, body });
  // The spaces are deliberate: the number must be stored as 1234567890 and the holder's name
  // without its outer blanks.
  const BCA = { jenis: 'bank', penyedia: 'BCA', nomor: '123 456 7890', atas_nama: ' Mitra Uji ' };
  // The country code and separators must go as well: +62 812-3456-7802 is stored as 081234567802.
  const GOPAY = { jenis: 'ewallet', penyedia: 'GoPay', nomor: '+62 812-3456-7802', atas_nama: 'Mitra Uji' };

  it('keep exactly one main account: the first, then whichever is made main', async () => {
    const m = mitraBaru(0);
    const bca = await simpan(m.token, BCA);
    expect(bca.statusCode).toBe(201);
    // The request did not ask for a main account; the first one saved becomes it.
    expect(bca.json().rekening).toMatchObject({ nomor: '1234567890', atas_nama: 'Mitra Uji', utama: true });
    const gopay = (await simpan(m.token, GOPAY)).json().rekening;
    expect(gopay).toMatchObject({ nomor: '081234567802', utama: false });

    const jadi = await kirim(app, 'PUT', `/api/rekening/${gopay.id}`, {
      token: m.token,
      body: { ...gopay, utama: true },
    });
    expect(jadi.json()).toMatchObject({ message: 'Rekening utama diperbarui.', rekening: { utama: true } });
    // Returns the ids of all main accounts rather than the first found, so both none and two would
    // fail the comparison.
    const utama = async () =>
      (await dompet(m.token)).rekening
        .filter((r: { utama: boolean }) => r.utama)
        .map((r: { id: number }) => r.id);
    expect(await utama()).toEqual([gopay.id]);

    // Taking the mark off the main account would leave the partner without one, so it is refused.
    // The way to change it is to mark another account.
    const lepas = await kirim(app, 'PUT', `/api/rekening/${gopay.id}`, {
      token: m.token,
      body: { ...gopay, utama: false },
    });
    expect(lepas.statusCode).toBe(422);
    expect(await utama()).toEqual([gopay.id]);

    expect((await kirim(app, 'DELETE', `/api/rekening/${gopay.id}`, { token: m.token })).statusCode).toBe(
      200,
    );
    // Deleting the main account passes the mark on to the one that remains.
    expect(await utama()).toEqual([bca.json().rekening.id]);
    // The database itself holds no second main account.
    expect(() =>
      app.basis.jalankan(
        "INSERT INTO rekening (pengguna_id, jenis, penyedia, nomor, atas_nama, utama) VALUES (?, 'bank', 'BRI', '555555', 'X', 1)",
        m.id,
      ),
    ).toThrow(/UNIQUE/);
  });

  // Each row is laid over the valid bank account. In the last one 12345 has enough digits for a
  // bank account, yet an e-wallet needs a phone number, so the rule depends on the kind.
  it.each([
    [
      'a bank not in the list',
      { penyedia: 'Bank Antah' },
      'penyedia',
      'Penyedia harus salah satu dari daftar bank.',
    ],
    [
      'an e-wallet named as a bank',
      { penyedia: 'GoPay' },
      'penyedia',
      'Penyedia harus salah satu dari daftar bank.',
    ],
    ['another kind', { jenis: 'kripto' }, 'jenis', 'Jenis rekening harus bank atau ewallet.'],
    ['letters in the number', { nomor: '12ab567' }, 'nomor', 'Nomor rekening harus 5 sampai 20 angka.'],
    ['no holder', { atas_nama: '  ' }, 'atas_nama', 'Nama pemilik wajib diisi.'],
    [
      'an e-wallet without a phone number',
      { ...GOPAY, nomor: '12345' },
      'nomor',
      'Nomor HP terdaftar tidak valid. Contoh: 081234567890.',
    ],
  ])('refuse %s', async (_, ubah, field, pesan) => {
    const m = mitraBaru(0);
    const res = await simpan(m.token, { ...BCA, ...ubah });
    expect([res.statusCode, res.json().errors]).toEqual([422, { [field]: [pesan] }]);
    expect((await dompet(m.token)).rekening).toEqual([]);
  });

  it('refuse the same account twice', async () => {
    const m = mitraBaru(0);
    expect((await simpan(m.token, BCA)).statusCode).toBe(201);
    // The first was sent as 123 456 7890. The duplicate is still found, so it is the cleaned
    // number that counts.
    const res = await simpan(m.token, { ...BCA, nomor: '1234567890' });
    expect([res.statusCode, res.json().message]).toEqual([422, 'Rekening BCA 1234567890 sudah tersimpan.']);
  });

  it('cannot be changed or removed by another partner', async () => {
    const pemilik = mitraBaru(0);
    const r = rekeningUntuk(pemilik);
    const lain = mitraBaru(0);
    const ubah = await kirim(app, 'PUT', `/api/rekening/${r.id}`, {
      token: lain.token,
      body: { ...r, utama: true },
    });
    const hapus = await kirim(app, 'DELETE', `/api/rekening/${r.id}`, { token: lain.token });
    expect([ubah.statusCode, hapus.statusCode, hapus.json().message]).toEqual([
      404,
      404,
      'Rekening tidak ditemukan.',
    ]);
    // Compares the complete account with the one first created, so any field changed by the other
    // partner's PUT would show.
    expect((await dompet(pemilik.token)).rekening).toEqual([r]);
    expect((await dompet(lain.token)).rekening).toEqual([]);
  });
});

describe("the partner's own data", () => {
  it('exports the accounts and withdrawals, and closing the account removes its payout accounts', async () => {
    const id = idAkun(EMAIL.driver);
    const token = terbitkanToken(app.basis, id);
    const data = (await kirim(app, 'GET', '/api/profile/data-saya', { token })).json();
    expect(data.rekening).toHaveLength(2);
    expect(data.penarikan).toHaveLength(4);

    const res = await kirim(app, 'POST', '/api/profile/hapus-akun', { token, body: { password: SANDI } });
    expect(res.statusCode).toBe(200);
    expect(app.basis.nilai('SELECT COUNT(*) FROM rekening WHERE pengguna_id = ?', id)).toBe(0);
    // Payout accounts are removed with the closed account, but all four withdrawals stay on
    // record.
    expect(app.basis.nilai('SELECT COUNT(*) FROM penarikan WHERE pengguna_id = ?', id)).toBe(4);
  });
});
