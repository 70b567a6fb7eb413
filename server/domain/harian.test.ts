import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim } from '../bantu-uji';
import { EMAIL_TENGKULAK_KEDUA } from '../contoh/contoh-tengkulak';
import { cariPenggunaEmail, terbitkanToken, type Pengguna } from './akun';
import { HARI_SERI_MAKS } from './harian';
import { mintaJemput, rincianJemput, terimaJemput, tugaskanJemput } from './jemput-agen';
import { jenisSampahBernama } from './jenis-sampah';
import { catatPembelian } from './pembelian';
import { ajukanSetoran, tetapkanTengkulak, ubahStatusSetoran } from './setoran';

let app: FastifyInstance;

const akun = (email: string) => cariPenggunaEmail(app.basis, email) as Pengguna;

beforeEach(async () => {
  app = await appBaru();
  // Rp 7.000 a litre, for deposits sold to a collector and for the pickups it receives alike.
  app.basis.jalankan("UPDATE setelan SET nilai = 7000 WHERE kunci = 'harga_tengkulak_per_liter'");
});

afterEach(async () => {
  await app.close();
});

const laporan = async (oleh: Pengguna, jalur: string, dari: string, sampai: string) => {
  const res = await kirim(app, 'GET', `/api${jalur}?dari=${dari}&sampai=${sampai}`, {
    token: terbitkanToken(app.basis, oleh.id),
  });
  expect(res.statusCode).toBe(200);
  return res.json();
};
const laporanTengkulak = (dari: string, sampai: string) =>
  laporan(akun(EMAIL.tengkulak), '/tengkulak/laporan', dari, sampai);
const laporanAdmin = (dari: string, sampai: string) =>
  laporan(akun(EMAIL.admin), '/admin/laporan', dari, sampai);

/** A pickup of the agent's stock fetched by its collector itself and received, all of it as `liter`, at `pada` (UTC). */
function terima(agenId: number, tengkulak: Pengguna, liter: number, pada: string) {
  const ada = app.basis.nilai<number>(
    "SELECT id FROM jemput_agen WHERE agen_id = ? AND status = 'menunggu'",
    agenId,
  );
  if (ada === undefined) {
    catatPembelian(app.basis, {
      agenId,
      jumlah: liter,
      hargaPerSatuan: 5000,
      caraBayar: 'tunai',
      foto: { berkas: 'uji.png', mime: 'image/png' },
      waktu: pada,
    });
  }
  const id = ada ?? mintaJemput(app.basis, agenId, { waktu: pada }).id;
  tugaskanJemput(app.basis, tengkulak, id, null, pada);
  const jumlah = Object.fromEntries(rincianJemput(app.basis, id).map((r, i) => [r.id, i === 0 ? liter : 0]));
  terimaJemput(app.basis, tengkulak, id, jumlah, pada);
}

/** A deposit brought in person and completed at `selesai` (UTC), sold to the demo collector or to none. */
function setor(liter: number, selesai: string, keTengkulak: boolean) {
  const b = app.basis;
  const { id } = b.transaksi(() =>
    ajukanSetoran(b, {
      customerId: akun(EMAIL.customer).id,
      tipe: 'antar_sendiri',
      jadwal: null,
      catatan: null,
      items: [{ wasteTypeId: jenisSampahBernama(b, 'Minyak Jelantah') as number, jumlah: liter }],
      createdAt: selesai,
    }),
  );
  if (keTengkulak) tetapkanTengkulak(b, id, akun(EMAIL.tengkulak).id);
  for (const ke of ['diterima', 'disetorkan', 'selesai'] as const) {
    ubahStatusSetoran(b, id, ke, { oleh: akun(EMAIL.admin), waktu: selesai });
  }
}

/**
 * The end of March 2030 (the demo never reaches it), in UTC: 16:30 is 23:30 in WIB, 17:30 already
 * half past midnight of the next WIB day. The demo collector receives 4 L late on the 30th, 6 L just
 * after midnight (the 31st), nothing on the 1st of April, 2,5 L on the 2nd; one receipt each just
 * before and just after the period. The second collector receives 3 L on the 31st.
 */
function isiAkhirMaret() {
  const [dewi, hendra] = [akun(EMAIL.reseller).id, akun(EMAIL.tengkulak)];
  terima(dewi, hendra, 1, '2030-03-29T16:30:00.000Z');
  terima(dewi, hendra, 4, '2030-03-30T16:30:00.000Z');
  terima(dewi, hendra, 6, '2030-03-30T17:30:00.000Z');
  terima(dewi, hendra, 2.5, '2030-04-02T03:00:00.000Z');
  terima(dewi, hendra, 1, '2030-04-02T17:30:00.000Z');
  const lain = akun(EMAIL_TENGKULAK_KEDUA);
  const euis = app.basis.nilai<number>(
    "SELECT id FROM pengguna WHERE role = 'reseller' AND tengkulak_id = ?",
    lain.id,
  ) as number;
  terima(euis, lain, 3, '2030-03-31T05:00:00.000Z');
}

describe("the collector's day series", () => {
  it('gives every day of a period across a month end, by the WIB day of receipt, zeros for a quiet day', async () => {
    isiAkhirMaret();
    const r = await laporanTengkulak('2030-03-30', '2030-04-02');
    expect(r.harian).toEqual([
      { tanggal: '2030-03-30', jumlah: 4, nilai: 28000 },
      { tanggal: '2030-03-31', jumlah: 6, nilai: 42000 },
      { tanggal: '2030-04-01', jumlah: 0, nilai: 0 },
      { tanggal: '2030-04-02', jumlah: 2.5, nilai: 17500 },
    ]);
    expect(r.total).toMatchObject({ jumlah: 12.5, nilai: 87500 });
  });

  it.each([
    ['2030-03-29', 1],
    ['2030-03-30', 4],
    ['2030-04-02', 2.5],
    ['2030-04-03', 1],
  ])('puts the receipts of %s on that day alone', async (hari, liter) => {
    isiAkhirMaret();
    expect((await laporanTengkulak(hari, hari)).harian).toEqual([
      { tanggal: hari, jumlah: liter, nilai: liter * 7000 },
    ]);
  });
});

describe("the administrators' day series", () => {
  it("adds the collectors' receipts and the deposits sold to a collector, day by WIB day", async () => {
    isiAkhirMaret();
    setor(10, '2030-03-31T16:30:00.000Z', true);
    setor(2, '2030-03-31T17:30:00.000Z', true);
    // Not sold to a collector: no part of the oil sold.
    setor(5, '2030-04-01T03:00:00.000Z', false);
    const r = await laporanAdmin('2030-03-30', '2030-04-03');
    expect(r.harian).toEqual([
      { tanggal: '2030-03-30', jumlah: 4, nilai: 28000 },
      { tanggal: '2030-03-31', jumlah: 19, nilai: 133000 },
      { tanggal: '2030-04-01', jumlah: 2, nilai: 14000 },
      { tanggal: '2030-04-02', jumlah: 2.5, nilai: 17500 },
      { tanggal: '2030-04-03', jumlah: 1, nilai: 7000 },
    ]);
    expect(r.penjualan.nilai_tengkulak).toBe(199500);
  });

  it('gives a day of zeros for a day with nothing sold', async () => {
    expect((await laporanAdmin('2030-01-01', '2030-01-02')).harian).toEqual([
      { tanggal: '2030-01-01', jumlah: 0, nilai: 0 },
      { tanggal: '2030-01-02', jumlah: 0, nilai: 0 },
    ]);
  });
});

describe('a period longer than a year', () => {
  it.each([
    ['the collector', () => laporanTengkulak('2029-01-01', '2030-01-02')],
    ['the administrators', () => laporanAdmin('2029-01-01', '2030-01-02')],
  ])('leaves the series out of the report of %s', async (_, minta) => {
    const r = await minta();
    expect(r).not.toHaveProperty('harian');
    expect(r.periode).toEqual({ dari: '2029-01-01', sampai: '2030-01-02' });
  });

  it(`still gives ${HARI_SERI_MAKS} days, a leap year whole`, async () => {
    expect((await laporanTengkulak('2028-01-01', '2028-12-31')).harian).toHaveLength(HARI_SERI_MAKS);
  });
});
