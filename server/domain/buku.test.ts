/*
 * Exercises the points, commission and oil ledgers against a running app, mostly by calling the
 * domain functions on `app.basis` and by HTTP for approval and pouring. The refusal tests read a
 * balance or stock and a row count, attempt the move, then compare both, so a partial write would
 * show. The last two tests follow value across modules: from lent points to a withdrawal, and from
 * a poured jerrycan to a delivered deposit. Each test works on the instance `beforeEach` assigns
 * to `app`.
 */
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim, setoranUji } from '../bantu-uji';
import { cariPenggunaEmail, type Pengguna, terbitkanToken } from './akun';
import { catatKomisi, debitPoin, kreditPoin, saldoPoin, ubahStokMinyak } from './buku';
import { ajukanPenarikan, ringkasanDompet, tambahRekening } from './dompet';
import { gudangMilik } from './gudang';
import { ubahStatusSetoran } from './setoran';

let app: FastifyInstance;

beforeEach(async () => {
  app = await appBaru();
});

afterEach(async () => {
  await app.close();
});

/**
 * The helpers read `app` when called, not when defined, so they may be used only once `beforeEach`
 * has run.
 */
const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;
/**
 * The table name is spliced into the SQL because a placeholder cannot bind an identifier; pass
 * literals only. The count spans the whole table, not one user.
 */
const baris = (tabel: string) => app.basis.nilai<number>(`SELECT COUNT(*) FROM ${tabel}`);
const stok = (gudangId: number) =>
  app.basis.nilai<number>('SELECT stok_liter FROM gudang WHERE id = ?', gudangId) as number;

describe("the ledgers' own refusals", () => {
  it('refuses a debit above the balance, taking nothing and writing no line', () => {
    const c = akun(EMAIL.customer);
    const saldo = saldoPoin(app.basis, c.id);
    const sebelum = baris('riwayat_point');
    expect(() =>
      debitPoin(app.basis, c.id, saldo + 1, { keterangan: 'Terlalu banyak', sumber: 'uji' }),
    ).toThrow('Point Anda tidak cukup.');
    expect([saldoPoin(app.basis, c.id), baris('riwayat_point')]).toEqual([saldo, sebelum]);
  });

  // `jumlahSah` runs before any SQL and throws a plain `Error`, not the validation error used for
  // a short balance.
  it.each([
    ['credit', 0],
    ['credit', 1.5],
    ['credit', -5],
    ['debit', 0],
    ['debit', 1.5],
    ['debit', -5],
  ] as const)('refuses a %s of %p points, moving nothing', (arah, jumlah) => {
    const c = akun(EMAIL.customer);
    const saldo = saldoPoin(app.basis, c.id);
    const sebelum = baris('riwayat_point');
    const m = { keterangan: 'Tidak sah', sumber: 'uji' };
    // Both functions take the same first four arguments, so one call serves either direction.
    const ubah = arah === 'credit' ? kreditPoin : debitPoin;
    expect(() => app.basis.transaksi(() => ubah(app.basis, c.id, jumlah, m))).toThrow(
      'Jumlah point tidak sah',
    );
    // A negative debit in particular never adds points.
    expect([saldoPoin(app.basis, c.id), baris('riwayat_point')]).toEqual([saldo, sebelum]);
  });

  it('refuses to take oil beyond a stock, and leaves the stock and its lines as they were', () => {
    const wadah = gudangMilik(app.basis, akun(EMAIL.driver).id, 'driver')[0];
    const sebelum = [stok(wadah.id), baris('mutasi_stok')];
    // With 20 litres in stock this asks for -20.5; 20 - 20.5 is below zero, so the guarded UPDATE
    // matches no row and the ledger insert is never reached.
    expect(() =>
      ubahStokMinyak(app.basis, wadah.id, -(wadah.stok_liter + 0.5), { keterangan: 'Lebih', sumber: 'uji' }),
    ).toThrow('Stok minyak tidak cukup.');
    expect([stok(wadah.id), baris('mutasi_stok')]).toEqual(sebelum);
  });

  it('approves a commission once: the second approval is refused', async () => {
    const d = akun(EMAIL.driver);
    // `catatKomisi` writes the commission line and then credits its points, so both belong in one
    // transaction.
    const id = app.basis.transaksi(() =>
      catatKomisi(app.basis, {
        penggunaId: d.id,
        tipeUser: 'driver',
        sumber: 'uji',
        sumberId: 1,
        nilai: 300,
        keterangan: 'Komisi uji',
      }),
    );
    const token = terbitkanToken(app.basis, akun(EMAIL.admin).id);
    const setujui = () => kirim(app, 'POST', `/api/admin/komisi/${id}/approve`, { token });
    expect((await setujui()).statusCode).toBe(200);
    const lagi = await setujui();
    // The line is now `approved`, and the table of moves only allows `pending` to `approved`.
    expect([lagi.statusCode, lagi.json().errors]).toEqual([
      422,
      { status: ['Komisi ini berstatus disetujui, tidak bisa disetujui.'] },
    ]);
  });

  it('never lets working capital lent to an agent be withdrawn', () => {
    const a = akun(EMAIL.reseller);
    const kredit = (jumlah: number, sumber: string) =>
      kreditPoin(app.basis, a.id, jumlah, { keterangan: sumber, sumber });
    const rekening = app.basis.transaksi(() => {
      // Take the agent to a known state: no free points, then lent capital and approved commission.
      const saldo = saldoPoin(app.basis, a.id);
      // The guard is needed because `debitPoin` rejects an amount of 0.
      if (saldo > 0) debitPoin(app.basis, a.id, saldo, { keterangan: 'Nol', sumber: 'uji' });
      app.basis.jalankan("UPDATE komisi SET status = 'cair' WHERE pengguna_id = ?", a.id);
      app.basis.jalankan("UPDATE penarikan SET status = 'ditolak' WHERE pengguna_id = ?", a.id);
      kredit(5000, 'pinjaman');
      const k = catatKomisi(app.basis, {
        penggunaId: a.id,
        tipeUser: 'agen',
        sumber: 'uji',
        sumberId: 7,
        nilai: 3000,
        keterangan: 'Komisi uji',
      });
      // Running balance: 0 + 5000 + 3000, then less the 2000 spent below, leaves 6000.
      app.basis.jalankan("UPDATE komisi SET status = 'approved' WHERE id = ?", k);
      // Spent in the shop: out of the lent capital first.
      debitPoin(app.basis, a.id, 2000, { keterangan: 'Belanja', sumber: 'pesanan' });
      return tambahRekening(app.basis, a.id, {
        jenis: 'bank',
        penyedia: 'BCA',
        nomor: '9988776655',
        atas_nama: a.name,
      });
    });
    const w = ringkasanDompet(app.basis, a.id);
    expect(w.saldo_point - w.pinjaman_point).toBeLessThan(2000);
    // The total balance of 6000 would cover 2000, so the refusal has to come from what part of it
    // may be withdrawn.
    expect(() =>
      ajukanPenarikan(app.basis, { penggunaId: a.id, rekeningId: rekening.id, jumlah: 2000 }),
    ).toThrow();
    expect(saldoPoin(app.basis, a.id)).toBe(w.saldo_point);
  });

  it('delivers exactly the oil poured for the deposit out of the driver container', async () => {
    const driver = akun(EMAIL.driver);
    const id = setoranUji(app, 'diterima');
    const wadah = gudangMilik(app.basis, driver.id, 'driver')[0];
    const tuang = await kirim(app, 'POST', '/api/driver/derigen/DRG-0001/ambil', {
      token: terbitkanToken(app.basis, driver.id),
      body: { bawa: false, liter: 5, submission_id: id },
    });
    expect(tuang.statusCode).toBe(200);
    // Read after the pouring, so this figure already includes the 5 litres.
    const sebelum = stok(wadah.id);
    // Having more than 5 litres distinguishes taking the deposit's share from emptying the
    // container.
    expect(sebelum).toBeGreaterThan(5);
    ubahStatusSetoran(app.basis, id, 'disetorkan', { oleh: akun(EMAIL.admin) });
    // Stock is floating point, so the difference is compared with a tolerance.
    expect(stok(wadah.id)).toBeCloseTo(sebelum - 5, 9);
  });
});
