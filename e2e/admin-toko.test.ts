// The administrator at the office counter with the device stand-ins: shop orders processed, completed
// and cancelled (the buyer's points back once), an invoice printed and read back; every report opened
// for a period holding what the roads just wrote, the summary printed; labels for a jerrycan and a
// product found by typing and by a scan, five of them printed as one job; an empty paper roll announced.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { rupiah } from '../core/format';
import {
  type InputLabel,
  type InputStrukInvoice,
  labelBanyak,
  type PekerjaanCetak,
  strukInvoice,
  strukLaporan,
} from '../device/cetak';
import { auditLayar } from './audit';
import {
  API,
  halamanBaru,
  loginLangsung,
  masukDenganSesi,
  pakaiLingkungan,
  panggilApi,
  peringatan,
  tekanPeringatan,
  tangkapLayar,
  tungguTenang,
} from './harness';

/**
 * The administrator drives the screens and calls the service; the customer has no page in these
 * tests and appears only through API calls that read the balance and place an order.
 */
const ADMIN = 'admin@kavrel.test';
const PELANGGAN = 'pelanggan@kavrel.test';

/** A confirmation, then the answer's alert under the same title; gives the answer's text back. */
async function konfirmasiLaluOk(page: Page, judul: string, ya: string): Promise<string> {
  // Question and answer carry the same title, so the OK button tells them apart: an alert without
  // OK is still the question, one with OK is the answer.
  const tanya = peringatan(page, judul).filter({ hasNot: page.getByText('OK', { exact: true }) });
  await tanya.waitFor({ timeout: 15_000 });
  await tanya.getByText(ya, { exact: true }).click();
  const jawab = peringatan(page, judul).filter({ has: page.getByText('OK', { exact: true }) });
  await jawab.waitFor({ timeout: 15_000 });
  // The text has to be read before OK is pressed, because the alert is gone afterwards.
  const teks = await jawab.innerText();
  await jawab.getByText('OK', { exact: true }).click();
  // Waiting until the alert has left the page keeps a following call with the same title from
  // matching this old answer.
  await jawab.waitFor({ state: 'detached' });
  return teks;
}

/** The clock line differs between the print and the comparison; everything else must match. */
const tanpaJam = (job: PekerjaanCetak) =>
  job.filter((b) => !(b.jenis === 'teks' && b.isi.startsWith('Dicetak ')));

/** The job the printer stand-in printed last, once its preview opens; the preview is closed again. */
async function cetakanTerakhir(page: Page, nama: string): Promise<PekerjaanCetak> {
  await page.getByTestId('pratinjau-cetak').waitFor({ timeout: 15_000 });
  await tangkapLayar(page, nama);
  const job = await page.evaluate(() => window.kavrelCetak?.at(-1)?.pekerjaan);
  assert.ok(job, 'the printer stand-in holds the job');
  // The preview is closed and awaited out of the page so that it cannot cover the control the
  // caller presses next.
  await page.getByTestId('pratinjau-tutup').click();
  await page.getByTestId('pratinjau-cetak').waitFor({ state: 'detached' });
  return job;
}

/** A request the service must refuse, with its status. */
async function ditolak(token: string, jalur: string, metode = 'POST'): Promise<number> {
  // fetch resolves for a 4xx answer as well, so a refusal comes back as a number to compare
  // instead of an exception to catch.
  const res = await fetch(`${API}/api${jalur}`, {
    method: metode,
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return res.status;
}

/**
 * The fields that pick a suitable order and check its cancellation: point_digunakan is the amount
 * that must return to the buyer, and kode_order is how the matching history row is recognised.
 */
interface Pesanan {
  id: number;
  kode_order: string;
  status: string;
  metode_bayar: string;
  point_digunakan: number;
  user: { name: string };
}
interface Halaman<T> {
  data: T[];
}
/**
 * The figures compared before and after the writes. The whole answer is also handed to
 * strukLaporan, so the printed summary is built from the service's own numbers.
 */
interface LaporanRingkas {
  periode: { dari: string; sampai: string };
  penjualan: { setoran: number; pesanan: number; nilai_tengkulak: number; nilai_produk: number };
}
/**
 * The buyer's balance with its movements. keterangan may be null, so a search in it has to allow
 * for a row without text.
 */
interface Riwayat {
  saldo_point: number;
  histories: { data: { tipe: string; keterangan: string | null; jumlah: number }[] };
}

interface DetailPesanan {
  order: {
    kode_order: string;
    created_at: string;
    user: { name: string };
    details: { nama_produk: string; qty: number; harga_satuan: number; subtotal: number }[];
    subtotal: number;
    point_digunakan: number;
    total: number;
    metode_bayar: string;
    status: string;
  };
}

/** The invoice of an order detail, field by field as the counter prints it. */
function invoiceDari({ order: o }: DetailPesanan): InputStrukInvoice {
  // nilaiPoint is not a field of the answer but the gap between the two sums: a subtotal of 50000
  // and a total of 45000 give 5000. pointDipakai is left out altogether when no points were used,
  // rather than passed as zero.
  return {
    kode: o.kode_order,
    tanggal: o.created_at,
    pembeli: o.user.name,
    item: o.details.map((d) => ({
      nama: d.nama_produk,
      qty: d.qty,
      hargaSatuan: d.harga_satuan,
      subtotal: d.subtotal,
    })),
    subtotal: o.subtotal,
    ...(o.point_digunakan ? { pointDipakai: o.point_digunakan } : {}),
    nilaiPoint: o.subtotal - o.total,
    total: o.total,
    metodeBayar: o.metode_bayar,
    status: o.status,
  };
}

/**
 * One answer for two kinds of code: tipe says which, and the matching part is filled in. Both
 * parts are optional, so labelDari checks for the part before reading it.
 */
interface Lacak {
  tipe: string;
  container?: {
    kode_barcode: string;
    customer: { name: string } | null;
    waste_type: { nama: string } | null;
  };
  produk?: { barcode: string; kode_produk: string; nama_produk: string; satuan: string | null };
}

/** The label a lookup names. */
function labelDari(j: Lacak): InputLabel & { kode: string; nama: string } {
  // Both the type and its part must be present for a jerrycan. A jerrycan without a customer, or
  // with an empty customer name, is labelled "Jerigen" instead.
  if (j.tipe === 'container' && j.container) {
    const c = j.container;
    return {
      kode: c.kode_barcode,
      nama: c.customer?.name || 'Jerigen',
      keterangan: c.waste_type?.nama || null,
      jenis: 'jerigen',
    };
  }
  // Whatever is not a complete jerrycan answer lands here, so an answer with neither part fails
  // with a message instead of a property error.
  assert.ok(j.produk, 'a product answer carries the product');
  const p = j.produk;
  // The barcode wins, and an empty one falls back to the product code just as a null would:
  // barcode '' with kode_produk 'P-1' gives 'P-1'.
  return {
    kode: p.barcode || p.kode_produk,
    nama: p.nama_produk,
    keterangan: p.satuan || null,
    jenis: 'produk',
  };
}

/**
 * Keeps the orders of one status that were paid with points and really used some, since the
 * cancellation check needs an amount above zero to return. It looks through the rows of the one
 * answer it gets, in the order the service sends them.
 */
const pesananBerstatus = async (token: string, status: string) =>
  (await panggilApi<Halaman<Pesanan>>(token, `/admin/orders?status=${status}`)).data.filter(
    (o) => o.metode_bayar === 'point' && o.point_digunakan > 0 && o.user.name !== '',
  );

async function masukAdmin(page: Page): Promise<string> {
  // The session token serves the direct API calls, while the panel heading shows that the page
  // itself is signed in and ready for tabs to be pressed.
  const token = await masukDenganSesi(page, ADMIN);
  await page.getByText('PANEL ADMIN').waitFor({ timeout: 20_000 });
  return token;
}

async function bukaPesanan(page: Page) {
  await page.getByRole('tab', { name: 'Pesanan' }).click();
  await page.getByRole('heading', { name: 'Pesanan Toko' }).waitFor();
}

describe('the administrator at the counter', () => {
  // The tests in this block share this environment: its browser opens the pages, and its basis
  // reads the database directly, past the screen and the service.
  const env = pakaiLingkungan();

  // The two orders are taken in different statuses, so they cannot be the same one: the waiting
  // order goes through both steps to completion, the processing one is cancelled. The invoice
  // comes last because it is compared with the completed order's final detail.
  it('processes and completes one order, cancels another paid with points, and prints an invoice', async () => {
    const { page } = await halamanBaru(env.browser);
    const token = await masukAdmin(page);
    // Destructuring takes the first match and leaves undefined when there is none; the assertion
    // below covers both orders at once.
    const [baru] = await pesananBerstatus(token, 'pending');
    const [diproses] = await pesananBerstatus(token, 'proses');
    assert.ok(baru && diproses, 'the demo has a waiting and a processing order paid with points');
    const tokenPembeli = await loginLangsung(PELANGGAN);
    // Read before an order is touched, so that the returned points can be checked as an exact sum
    // at the end.
    const saldoAwal = (await panggilApi<Riwayat>(tokenPembeli, '/point')).saldo_point;

    await bukaPesanan(page);
    await page.getByTestId(`pesanan-${baru.id}`).waitFor({ timeout: 20_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-pesanan');

    await page.getByTestId(`pesanan-${baru.id}-Proses`).click();
    await konfirmasiLaluOk(page, 'Proses Pesanan', 'Lanjutkan');
    // The click waits until the card offers this button, which ties it to the card having
    // refreshed after the first step.
    await page.getByTestId(`pesanan-${baru.id}-Selesai`).click();
    await konfirmasiLaluOk(page, 'Selesaikan Pesanan', 'Lanjutkan');
    // The status is read from the database, so a card that merely looks completed would not pass.
    assert.equal(env.basis.nilai('SELECT status FROM pesanan WHERE id = ?', baru.id), 'selesai');
    // A completed order must no longer offer cancellation on its card.
    await page.getByTestId(`pesanan-${baru.id}-Batal`).waitFor({ state: 'detached' });

    await page.getByTestId(`pesanan-${diproses.id}-Batal`).click();
    const jawaban = await konfirmasiLaluOk(page, 'Batalkan Pesanan', 'Batalkan');
    assert.match(jawaban, /dikembalikan/);
    // An order paid with points ends as 'refund' after cancelling.
    assert.equal(env.basis.nilai('SELECT status FROM pesanan WHERE id = ?', diproses.id), 'refund');

    // The points come back once: a second cancel, and cancelling the completed order, are refused.
    assert.equal(await ditolak(token, `/admin/orders/${diproses.id}/batal`), 422);
    // These requests go straight to the service because the completed order's card has no cancel
    // button left; the rule has to hold there too.
    assert.equal(await ditolak(token, `/admin/orders/${baru.id}/batal`), 422);
    const sesudah = await panggilApi<Riwayat>(tokenPembeli, '/point');
    // With 1000 points at the start and 200 used by the cancelled order the balance must be 1200;
    // a second return would make it 1400.
    assert.equal(sesudah.saldo_point, saldoAwal + diproses.point_digunakan);
    // A credit belongs to this order when its text names the order code. Exactly one such row may
    // carry the full amount, which rules out a double return that some other movement happened to
    // balance out.
    const kembali = sesudah.histories.data.filter(
      (h) => h.tipe === 'kredit' && h.keterangan?.includes(diproses.kode_order),
    );
    assert.equal(kembali.filter((h) => h.jumlah === diproses.point_digunakan).length, 1);

    // The completed order's invoice, printed from its detail.
    await page.getByTestId(`invoice-${baru.kode_order}`).click();
    const job = await cetakanTerakhir(page, 'admin-invoice');
    // The expected invoice is rebuilt from the service's detail with the same receipt builder, so
    // a difference points to the values the screen passed to the printer.
    const detail = await panggilApi<DetailPesanan>(token, `/admin/orders/${baru.id}`);
    assert.deepEqual(tanpaJam(job), tanpaJam(strukInvoice(invoiceDari(detail))));
    // The comparison above would also hold if the builder dropped the points line on both sides,
    // so the line is looked for by itself.
    assert.ok(
      job.some((b) => b.jenis === 'teks' && b.isi.startsWith('Poin (')),
      'an order paid with points prints its points line',
    );
  });

  // The writes all go through the API first and are measured as a difference between two
  // summaries; the screen is opened afterwards and must show what the second summary holds.
  it('opens every report for today with what the roads just wrote, and prints the summary', async () => {
    const { page } = await halamanBaru(env.browser);
    // The service counts days in WIB; the device at the counter keeps the same calendar, so "Hari Ini"
    // on the screen and today at the service are one day whatever zone this machine runs in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Jakarta' });
    // The en-CA locale writes a date as year-month-day with dashes, the form used in the query and
    // in the period text on the screen.
    const hariIni = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Jakarta' });
    const kueri = `?dari=${hariIni}&sampai=${hariIni}`;
    const token = await loginLangsung(ADMIN);
    // A function rather than a value, because the summary is fetched three times: before the
    // writes, after them, and again for the printed copy.
    const ringkas = () => panggilApi<LaporanRingkas>(token, `/admin/laporan${kueri}`);
    const sebelum = await ringkas();

    // A deposit completed, an order bought with points and completed, an agent's pickup received.
    const setoran = env.basis.satu<{ id: number; nama: string }>(
      `SELECT s.id, p.name AS nama FROM setoran s JOIN pengguna p ON p.id = s.customer_id
        WHERE s.status = 'disetorkan' ORDER BY s.id LIMIT 1`,
    );
    assert.ok(setoran, 'the demo has a delivered deposit');
    await panggilApi(token, `/admin/submissions/${setoran.id}/selesai`, { method: 'POST', body: '{}' });
    const tokenPembeli = await loginLangsung(PELANGGAN);
    // Sorting by point price picks the cheapest non-digital product, so the purchase asks as
    // little of the buyer's balance as possible.
    const produk = env.basis.nilai<number>(
      "SELECT id FROM produk WHERE aktif = 1 AND bisa_beli_point = 1 AND tipe <> 'digital' AND harga_point > 0 ORDER BY harga_point LIMIT 1",
    );
    const { order } = await panggilApi<{ order: { id: number } }>(tokenPembeli, '/orders', {
      method: 'POST',
      body: JSON.stringify({ items: [{ produk_id: produk, qty: 1 }], metode_bayar: 'point' }),
    });
    // The order matters: the steps run one after the other, processing before completion, as on
    // the counter's own buttons.
    for (const aksi of ['proses', 'selesai'])
      await panggilApi(token, `/admin/orders/${order.id}/${aksi}`, { method: 'POST', body: '{}' });
    const tokenAgen = await loginLangsung('agen@kavrel.test');
    await panggilApi(tokenAgen, '/reseller/gudang/jemput', { method: 'POST', body: '{}' });
    const tokenTengkulak = await loginLangsung('tengkulak@kavrel.test');
    // The newest request still open for the demo collector is taken, which is where the request
    // just made by the agent is expected.
    const jemput = env.basis.satu<{ id: number }>(
      `SELECT j.id FROM jemput_agen j JOIN pengguna t ON t.id = j.tengkulak_id
        WHERE t.email = 'tengkulak@kavrel.test' AND j.status IN ('menunggu', 'dijemput', 'diterima')
        ORDER BY j.id DESC LIMIT 1`,
    );
    assert.ok(jemput, "the agent's request reached the demo collector");
    // The collector confirms exactly the recorded amounts, keyed by detail row: rows 7 and 8 with
    // 12 and 3 become {"7": 12, "8": 3}.
    const takaran = Object.fromEntries(
      env.basis
        .semua<{ id: number; jumlah: number }>(
          'SELECT id, jumlah FROM jemput_agen_rincian WHERE jemput_id = ?',
          jemput.id,
        )
        .map((r) => [String(r.id), r.jumlah]),
    );
    await panggilApi(tokenTengkulak, `/tengkulak/jemput/${jemput.id}/terima`, {
      method: 'POST',
      body: JSON.stringify({ jumlah: takaran }),
    });

    const sesudah = await ringkas();
    // The deposit count must rise by exactly one, while orders and collector sales are only
    // required to grow.
    assert.equal(sesudah.penjualan.setoran, sebelum.penjualan.setoran + 1);
    assert.ok(sesudah.penjualan.pesanan > sebelum.penjualan.pesanan, 'the order counts today');
    assert.ok(sesudah.penjualan.nilai_tengkulak > sebelum.penjualan.nilai_tengkulak, 'the sale counts');
    assert.deepEqual(sesudah.periode, { dari: hariIni, sampai: hariIni });

    // Signing in after the writes means the report screen loads figures that already contain them.
    await masukDenganSesi(page, ADMIN);
    await page.getByText('PANEL ADMIN').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Laporan' }).click();
    await page.getByRole('heading', { name: 'Laporan' }).waitFor();
    await page.getByRole('button', { name: 'Hari Ini', exact: true }).click();
    const isi = page.getByTestId('laporan-isi');
    // The period text is awaited before the figures, so the numbers below are read for today and
    // not for a range shown earlier.
    await page.getByText(`${hariIni} s/d ${hariIni}`).waitFor({ timeout: 15_000 });
    await isi.getByText('Laba periode ini').waitFor();
    const sampah = page.getByTestId('kartu-Sampah & Toko');
    // The expected amounts pass through the app's own rupiah formatter, which lets the match on
    // the card be exact.
    await sampah.getByText(rupiah(sesudah.penjualan.nilai_tengkulak), { exact: true }).waitFor();
    await sampah.getByText(rupiah(sesudah.penjualan.nilai_produk), { exact: true }).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-laporan');

    // The summary printed is the summary shown.
    await page.getByRole('button', { name: 'Cetak Laporan' }).click();
    const job = await cetakanTerakhir(page, 'admin-laporan-cetak');
    // Fetched again after printing, so the expected receipt is built from the service's current
    // state and not from the earlier reading.
    const dicetak = await ringkas();
    assert.deepEqual(
      tanpaJam(job),
      tanpaJam(strukLaporan({ jenis: 'ringkas', periode: dicetak.periode, isi: dicetak })),
    );

    await page.getByRole('button', { name: 'Mitra', exact: true }).click();
    const mitra = await panggilApi<{ customer: { name: string }[] }>(token, `/admin/laporan/mitra${kueri}`);
    // The ranking is confirmed at the service first; if the card then lacks the name, the screen
    // is at fault and not the data.
    assert.ok(
      mitra.customer.some((c) => c.name === setoran.nama),
      'the depositor ranks today',
    );
    await page
      .getByTestId('peringkat-Nasabah teratas')
      .getByText(setoran.nama, { exact: true })
      .waitFor({ timeout: 15_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-laporan-mitra');
    // The accessibility journey sees only the summary; the ranking cards are audited here.
    await auditLayar(page, 'laporan-mitra');

    await page.getByRole('button', { name: 'Tengkulak', exact: true }).click();
    const tengkulak = await panggilApi<{ baris: { tengkulak: string; jenis: string }[] }>(
      token,
      `/admin/laporan/tengkulak${kueri}`,
    );
    const penjualan = tengkulak.baris[0];
    assert.ok(penjualan, 'the received pickup is a sale today');
    // The row joins collector and waste type in one text. The first match is taken because a
    // strict wait fails when several elements match.
    await page
      .getByTestId('peringkat-Per tengkulak & jenis sampah')
      .getByText(`${penjualan.tengkulak} · ${penjualan.jenis}`, { exact: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-laporan-tengkulak');

    await page.getByRole('button', { name: 'Jerigen', exact: true }).click();
    const derigen = await panggilApi<{ ringkas: { di_gudang: number } }>(
      token,
      `/admin/laporan/derigen${kueri}`,
    );
    // Other counts on the card can equal this one, so the first element with the number is enough.
    await page
      .getByTestId('kartu-Sebaran')
      .getByText(String(derigen.ringkas.di_gudang), { exact: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-laporan-jerigen');
  });

  it('looks labels up by typing and by a scan, prints five as one job, and announces an empty roll', async () => {
    const { page } = await halamanBaru(env.browser);
    const token = await masukAdmin(page);
    await page.getByTestId('pintasan-label').click();
    await page.getByRole('heading', { name: 'Cetak Label' }).waitFor();
    await page.getByText('Printer siap · layanan v1.0-simulasi').waitFor({ timeout: 15_000 });
    await tangkapLayar(page, 'admin-label');

    // One product with both codes: its product code is typed and its barcode is scanned.
    const produk = env.basis.satu<{ barcode: string; kode_produk: string }>(
      "SELECT barcode, kode_produk FROM produk WHERE barcode IS NOT NULL AND barcode <> '' ORDER BY id LIMIT 1",
    );
    assert.ok(produk, 'the demo has a product with a barcode');
    // Two jerrycans, the first for typing and the second for scanning; the length check is what
    // permits the non-null marks on them later.
    const derigen = env.basis.semua<{ kode: string }>('SELECT kode FROM derigen ORDER BY id LIMIT 2');
    assert.equal(derigen.length, 2);

    const kartu = page.getByTestId('label-ditemukan');
    // Asks the service for the same code and waits until the card shows that label's code and
    // name. The label is returned so that a printed job can be compared with it.
    const lihat = async (kode: string) => {
      const l = labelDari(await panggilApi<Lacak>(token, `/barcode/${encodeURIComponent(kode)}`));
      await kartu.getByText(l.kode, { exact: true }).waitFor({ timeout: 15_000 });
      // The name is sought inside its own element because a jerrycan without a customer is named
      // "Jerigen", the same word the card uses for the type.
      await kartu.getByTestId('nama-label').getByText(l.nama, { exact: true }).waitFor();
      return l;
    };

    // Typed: a jerrycan, then a product.
    const isian = page.getByTestId('kode-label');
    // Typed in lower case but expected in its stored spelling, so letter case in the field must
    // not matter.
    await isian.fill(derigen[0]!.kode.toLowerCase());
    await page.getByTestId('cari-label').click();
    await lihat(derigen[0]!.kode);
    await kartu.getByText('Jerigen', { exact: true }).first().waitFor();
    await isian.fill(produk.kode_produk);
    // The jerrycan was looked up with the button; the product uses Enter, so both ways of starting
    // a search are covered.
    await isian.press('Enter');
    await lihat(produk.kode_produk);
    await kartu.getByText('Produk', { exact: true }).waitFor();

    // Scanned with the laser-engine stand-in: a product, then a jerrycan.
    const pindai = async (kode: string) => {
      await page.getByTestId('pindai-label').click();
      await page.getByRole('heading', { name: 'Pindai Barcode' }).waitFor();
      // The scanner drops codes for 2 s after one it accepted, even across showings: offer the code
      // again until the field holds it.
      await page.waitForFunction(
        (k) => {
          // This runs inside the page, with the code passed in as k. The field is checked before
          // offering, so an accepted code is not offered again. A try every 250 ms for 15 s gives
          // about 60 tries, well beyond the 8 that the 2 s pause can swallow.
          const isi = document.querySelector<HTMLInputElement>('[data-testid="kode-label"]');
          if (isi?.value === k) return true;
          window.kavrelPindai?.(k);
          return false;
        },
        kode,
        { timeout: 15_000, polling: 250 },
      );
      const l = await lihat(kode);
      await page.getByRole('heading', { name: 'Pindai Barcode' }).waitFor({ state: 'detached' });
      assert.equal(await isian.inputValue(), kode);
      return l;
    };
    await pindai(produk.barcode);
    // The jerrycan is scanned last, so it is the label on the card when printing starts.
    const label = await pindai(derigen[1]!.kode);

    await page.getByTestId('jumlah-5').click();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-label-ditemukan');
    // Not a tab, so the accessibility journey never reaches it: the label card is audited here.
    await auditLayar(page, 'cetak-label');
    await page.getByRole('button', { name: 'Cetak 5 Label' }).click();
    const job = await cetakanTerakhir(page, 'admin-label-cetak');
    // Labels are compared whole, without dropping a clock line, against a job built from five
    // copies of the label.
    assert.deepEqual(job, labelBanyak(Array(5).fill(label)));
    // Counting the barcodes checks the number of labels independently of the builder used above,
    // and shows that all five sit in a single job.
    assert.equal(job.filter((b) => b.jenis === 'barcode' && b.isi === label.kode).length, 5);

    // The roll runs out: the band says so at once; printing is not blocked, the printer refuses.
    await page.getByTestId('simulasi-buka').click();
    await page.getByRole('button', { name: 'Kosongkan kertas' }).click();
    await page.getByText('Kertas printer: habis').waitFor();
    await page.getByRole('button', { name: 'Tutup', exact: true }).click();
    await page.getByText('Kertas habis — ganti gulungan sebelum mencetak').waitFor({ timeout: 15_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-label-kertas-habis');
    // The button still works with an empty roll; the refusal arrives from the printer as an alert.
    await page.getByRole('button', { name: 'Cetak 5 Label' }).click();
    await peringatan(page, 'Gagal Mencetak').getByText('Kertas printer habis.').waitFor();
    await tekanPeringatan(page, 'Gagal Mencetak', 'OK');
    await page.evaluate(() => window.kavrelKertas?.(true));
    await page.getByText('Printer siap · layanan v1.0-simulasi').waitFor();
  });
});
