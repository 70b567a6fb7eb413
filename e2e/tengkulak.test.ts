// The agent's oil road across three roles in one browser: the agent buys oil until its warehouse is
// full and asks for a pickup; the collector assigns it to the demo driver; the driver collects it at
// the agent's and brings it to the collector; the collector measures it into the warehouse, which
// books the stock, the bill, the agent's points and the driver's commission. Then the collector's own
// work: a factory delivery, new jerrycans with their labels, a new warehouse, the pickup mode, and a
// pickup fetched by the collector itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { liter, rupiah } from '../core/format';
import { labelBanyak } from '../device/cetak';
import { PNG_ASLI } from '../server/contoh-gambar';
import {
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
 * Drives a single browser page through sign-ins of three accounts, while separate API tokens, one
 * per account, read the service's own figures to check what the screens did. The steps form one
 * chain: the pickup found after the agent's request supplies the ids and code used by the driver's
 * list, the receipt form, the report and finally the wallet. Balances, stock and bill are read
 * just before the step that should change them and compared afterwards, so the order of readings
 * matters as much as the order of clicks. A step that fails ends the whole journey.
 */
const AGEN = 'agen@kavrel.test';
const TENGKULAK = 'tengkulak@kavrel.test';
const DRIVER = 'driver@kavrel.test';

/**
 * `perlu_jemput` is the service's own word on whether the warehouse needs a pickup. The buying
 * loop stops on this flag and uses `ambang` and `total` only to size the next purchase.
 */
interface GudangAgenApi {
  gudang: { total: number; ambang: number; perlu_jemput: boolean };
  saldo_point: number;
}
/**
 * The ids in `rincian` key the measured amounts when the collector receives the oil, and `kode` is
 * what ties this record to the driver's list, the report and the commission text.
 */
interface JemputApi {
  id: number;
  kode: string;
  status: string;
  total: number;
  agen: { nama: string } | null;
  driver: { nama: string } | null;
  rincian: { id: number; jenis: string; jumlah: number }[];
}
interface StokApi {
  stok: { jenis: string; stok: number }[];
}
/**
 * The test holds the service to `sisa` being exactly `total` minus `dibayar`.
 */
interface TagihanApi {
  total: number;
  dibayar: number;
  sisa: number;
}
/**
 * The driver's view of the same job. It is matched to the collector's record by `kode_setoran`,
 * and its own `id` is then used for the controls on the driver's screens.
 */
interface PickupApi {
  id: number;
  kode_setoran: string;
  status: string;
  dari_agen: boolean;
  tujuan: { nama: string } | null;
}
interface DompetApi {
  saldo_point: number;
}

/**
 * Signs in with a stored session and waits for the group's first tab. Signing out ends that session,
 * so the journey reads the service with sessions of its own.
 */
async function masuk(page: Page, email: string, tab: string) {
  await masukDenganSesi(page, email);
  await page.getByRole('tab', { name: tab }).waitFor({ timeout: 20_000 });
}

/** Signs out from the group's home screen and waits for the login screen. */
async function keluar(page: Page, tabPertama: string) {
  await page.getByRole('tab', { name: tabPertama }).click();
  await page.getByTestId('keluar').first().click();
  // Waiting for the login address keeps the next `masuk` from starting while the old account is
  // still being signed out.
  await page.waitForURL((u) => u.pathname === '/login', { timeout: 20_000 });
}

const tab = (page: Page, nama: string) => page.getByRole('tab', { name: nama }).click();
/**
 * Finds a sheet by its accessible title, so controls looked up inside it can't be confused with
 * ones of the same test id on the screen behind.
 */
const lembar = (page: Page, judul: string) => page.getByRole('dialog', { name: judul });

const gudangAgen = (token: string) => panggilApi<GudangAgenApi>(token, '/reseller/gudang');
/**
 * The list filtered to active pickups. It has to hold both waiting and assigned ones, since the
 * self-fetched pickup is read from it again after its status has changed.
 */
const jemputAktif = async (token: string) =>
  (await panggilApi<{ data: JemputApi[] }>(token, '/tengkulak/jemput?saring=aktif')).data;

/** One purchase of the agent through "Terima Minyak", with a photo of the measuring cup. */
async function beliMinyak(page: Page, jumlah: number) {
  await page.getByTestId('terima-minyak').click();
  const form = lembar(page, 'Terima Minyak');
  await form.waitFor();
  // The field is filled with a decimal comma, as an Indonesian user types it: 7.5 becomes "7,5".
  await form.getByTestId('isian-liter').fill(String(jumlah).replace('.', ','));
  // The wait for the file chooser is set up together with the click that opens it; started after
  // the click, it could miss the event and hang until the timeout.
  const [pemilih] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.getByTestId('foto-takar').click(),
  ]);
  await pemilih.setFiles({ name: 'takar.png', mimeType: 'image/png', buffer: PNG_ASLI });
  // The photo has to be taken up by the form before saving, or the purchase could be sent without
  // it.
  await form.getByTestId('foto-diambil').waitFor();
  // Listening starts before the click for the same reason as with the file chooser. The 201 proves
  // the service stored the purchase, and waiting for the sheet to detach lets the caller open a
  // fresh one at once.
  const simpan = page.waitForResponse((r) => r.url().endsWith('/api/reseller/gudang/terima'));
  await form.getByRole('button', { name: 'Simpan', exact: true }).click();
  assert.equal((await simpan).status(), 201);
  await form.waitFor({ state: 'detached' });
}

/** The agent fills its warehouse to the threshold (in two purchases) and asks for a pickup. */
async function agenMintaJemput(page: Page, token: string, sampaiPenuh: boolean): Promise<number> {
  await masuk(page, AGEN, 'Dashboard');
  await tab(page, 'Setoran');
  await page.getByTestId('gudang-agen').waitFor({ timeout: 20_000 });
  let g = await gudangAgen(token);
  if (sampaiPenuh) {
    // A warehouse that is already flagged gets no purchase at all. Otherwise the figures are read
    // again after each one, so the gap is always the service's current one.
    while (!g.gudang.perlu_jemput) {
      // Each pass buys half of the remaining gap, rounded up to whole litres. If the flag turns on
      // at the threshold, a gap of 40 L is filled by 20, 10, 5, 3, 1 and 1. The floor of 0.5 still
      // gives a purchase of 1 L when the total has reached the threshold but the flag is not set,
      // so the loop keeps moving.
      const kurang = Math.max(g.gudang.ambang - g.gudang.total, 0.5);
      await beliMinyak(page, Math.ceil(kurang / 2));
      g = await gudangAgen(token);
    }
    await page.getByText('Perlu dijemput', { exact: true }).first().waitFor();
  } else {
    // A single fractional purchase, made without waiting for the "Perlu dijemput" mark: this
    // branch shows that a pickup can be asked for without first filling up to the flag.
    await beliMinyak(page, 7.5);
    g = await gudangAgen(token);
  }
  await tungguTenang(page);
  await tangkapLayar(page, sampaiPenuh ? 'tengkulak-agen-penuh' : 'tengkulak-agen-lagi');
  await page.getByTestId('minta-jemput').click();
  await tekanPeringatan(page, 'Minta Penjemputan', 'Minta Jemput');
  await tekanPeringatan(page, 'Terkirim', 'OK');
  await keluar(page, 'Dashboard');
  // The total as read after the last purchase and before the request; the caller uses it to
  // recognise the pickup that results.
  return g.gudang.total;
}

describe("the agent's oil road in the browser", () => {
  const env = pakaiLingkungan();

  it('runs from the agent through the collector and the driver into the warehouse, and on', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    // The report's dates are the device's calendar days and the service counts days in WIB: the
    // phone is in Bandung, whatever zone this machine runs in.
    const cdp = await konteks.newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Jakarta' });
    // The permission is granted up front so that no browser prompt stands in the way and the
    // position set next can reach the page.
    await konteks.grantPermissions(['geolocation']);
    await konteks.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });

    const tokenAgen = await loginLangsung(AGEN);
    const tokenTengkulak = await loginLangsung(TENGKULAK);
    const tDriver = await loginLangsung(DRIVER);

    // The agent.
    const diAgen = await agenMintaJemput(page, tokenAgen, true);
    // Read after the purchases and the request but before the receipt, so the growth checked later
    // can't come from the buying itself.
    const poinAgenSebelum = (await gudangAgen(tokenAgen)).saldo_point;

    // The collector sees the request waiting and gives it to the demo driver.
    await masuk(page, TENGKULAK, 'Beranda');
    // Other pickups may be active too; the waiting status together with the exact total picks out
    // the one just asked for.
    const jemput = (await jemputAktif(tokenTengkulak)).find(
      (j) => j.status === 'menunggu' && j.total === diAgen,
    );
    assert.ok(jemput, `a waiting pickup of ${diAgen} L`);
    const nama = (await panggilApi<{ user: { name: string } }>(tokenTengkulak, '/auth/me')).user.name;
    await page.getByText(nama, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('kartu-permintaan').waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-beranda');

    await tab(page, 'Jemput');
    const kartu = page.getByTestId(`jemput-${jemput.id}`);
    await kartu.getByText('Menunggu', { exact: true }).waitFor({ timeout: 20_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-jemput');
    const drivers = (
      await panggilApi<{ data: { id: number; nama: string }[] }>(tokenTengkulak, '/tengkulak/driver')
    ).data;
    // The driver's id comes from the driver's own session and is then looked for in the
    // collector's list, so the pill chosen in the sheet is sure to be the account that signs in
    // next.
    const budi = (await panggilApi<{ user: { id: number; name: string } }>(tDriver, '/auth/me')).user;
    assert.ok(
      drivers.some((d) => d.id === budi.id),
      'the demo driver is one of the collector drivers',
    );
    await kartu.getByTestId(`tugaskan-${jemput.id}`).click();
    const tugas = lembar(page, `Tugaskan ${jemput.kode}`);
    await tugas.getByTestId(`pil-${budi.id}`).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-tugaskan');
    await tugas.getByTestId(`pil-${budi.id}`).click();
    await tugas.getByTestId('kirim-tugas').click();
    await tekanPeringatan(page, 'Berhasil', 'OK');
    await kartu.getByText('Driver menuju agen', { exact: true }).waitFor();
    await kartu.getByText(budi.name, { exact: false }).waitFor();
    await keluar(page, 'Beranda');

    // The driver: marked as coming from an agent, delivered to the collector by name.
    await masuk(page, DRIVER, 'Dashboard');
    const pickup = (await panggilApi<{ data: PickupApi[] }>(tDriver, '/driver/pickups')).data.find(
      (p) => p.kode_setoran === jemput.kode,
    );
    assert.ok(pickup, "the agent's pickup is in the driver's list");
    assert.equal(pickup.dari_agen, true);
    assert.equal(pickup.tujuan?.nama, nama);
    // Taken before the driver does anything, so a commission booked at collection, delivery or
    // receipt would all count towards the later comparison.
    const komisiSebelum = (await panggilApi<DompetApi>(tDriver, '/dompet?page=1')).saldo_point;
    await tab(page, 'Pickup');
    await page.getByTestId(`jemput-${pickup.id}`).click();
    await tekanPeringatan(page, 'Tandai Sudah Dijemput', 'Ya, Jemput');
    await tekanPeringatan(page, 'Berhasil', 'OK');
    await page.getByText('Sudah Diambil', { exact: true }).click();
    const setor = page.getByTestId(`setor-${pickup.id}`);
    await setor.waitFor();
    assert.equal((await setor.innerText()).trim(), `Setor ke ${nama}`);
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-driver-setor');
    await setor.click();
    await tekanPeringatan(page, 'Setor ke Gudang', 'Ya, Setor');
    await tekanPeringatan(page, 'Berhasil', 'OK');
    await keluar(page, 'Dashboard');

    // The collector measures the oil in.
    await masuk(page, TENGKULAK, 'Beranda');
    // Stock and bill are read after the driver's delivery, so the differences below belong to the
    // measuring-in alone.
    const stokSebelum = await panggilApi<StokApi>(tokenTengkulak, '/tengkulak/gudang');
    const tagihanSebelum = await panggilApi<TagihanApi>(tokenTengkulak, '/tengkulak/tagihan');
    await tab(page, 'Jemput');
    await page.getByTestId(`terima-${jemput.id}`).click();
    const terima = lembar(page, `Terima ${jemput.kode} di gudang`);
    // Only the first line is typed in. Any further lines keep the amounts the form offers, which
    // the request check below expects to equal what was asked for.
    const baris = jemput.rincian[0];
    // Measured as much as was asked for: the service lowers the agent's stock by what is measured in,
    // and the agent's warehouse is to be empty afterwards.
    const diukur = baris.jumlah;
    await terima.getByTestId(`isian-terima-${baris.id}`).fill('');
    await terima.getByTestId(`isian-terima-${baris.id}`).fill(String(diukur).replace('.', ','));
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-terima');
    const kirimTerima = page.waitForRequest((r) => r.url().endsWith(`/tengkulak/jemput/${jemput.id}/terima`));
    await terima.getByTestId('kirim-terima').click();
    assert.deepEqual((await kirimTerima).postDataJSON(), {
      jumlah: Object.fromEntries(
        jemput.rincian.map((r) => [String(r.id), r.id === baris.id ? diukur : r.jumlah]),
      ),
    });
    await tekanPeringatan(page, 'Masuk gudang', 'OK');
    const masuk1 = jemput.rincian.reduce((a, r) => a + (r.id === baris.id ? diukur : r.jumlah), 0);

    // Stock and bill.
    const stokSesudah = await panggilApi<StokApi>(tokenTengkulak, '/tengkulak/gudang');
    const jenis = baris.jenis;
    // An oil type the warehouse has no entry for counts as 0, so the first receipt of a type can
    // be compared too.
    const stokJenis = (s: StokApi) => s.stok.find((x) => x.jenis === jenis)?.stok ?? 0;
    // Rounding to three decimals removes floating-point noise: 0.3 - 0.1 gives
    // 0.19999999999999998, which becomes 0.2. The equality expects no second line of the same type
    // in the pickup.
    assert.equal(Math.round((stokJenis(stokSesudah) - stokJenis(stokSebelum)) * 1000) / 1000, diukur);
    const tagihan = await panggilApi<TagihanApi>(tokenTengkulak, '/tengkulak/tagihan');
    assert.ok(tagihan.total > tagihanSebelum.total, 'the bill grew by the oil received');
    assert.equal(tagihan.sisa, tagihan.total - tagihan.dibayar);
    await tab(page, 'Gudang');
    // The screen is checked against the service's figures put through the app's own formatters, so
    // a stale or differently rounded number on the tab would never match and the wait would time
    // out.
    await page
      .getByText(liter(stokJenis(stokSesudah)), { exact: true })
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByText(rupiah(tagihan.total), { exact: true }).waitFor();
    await page.getByTestId('sisa').getByText(rupiah(tagihan.sisa)).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-gudang');

    // The report of today.
    await tab(page, 'Beranda');
    await page.getByTestId('kartu-laporan').click();
    await page.getByText('Laporan Pembelian', { exact: true }).waitFor();
    await page.getByText(/· tanggal diterima di gudang$/).waitFor({ timeout: 20_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-laporan');
    await page.getByText(new RegExp(`· ${jemput.kode} ·`)).waitFor({ timeout: 20_000 });
    await page.getByTestId('kembali').click();
    await page.getByTestId('kartu-laporan').waitFor();

    // The agent's warehouse is empty and its points grew; the driver has the commission.
    const gAgen = await gudangAgen(tokenAgen);
    assert.equal(gAgen.gudang.total, 0);
    assert.ok(gAgen.saldo_point > poinAgenSebelum, "the agent's points grew");
    assert.ok(diAgen >= masuk1, 'what was received came from the agent');
    const komisiSesudah = (await panggilApi<DompetApi>(tDriver, '/dompet?page=1')).saldo_point;
    assert.ok(komisiSesudah > komisiSebelum, "the driver's commission was issued");

    // A delivery to a factory takes part of the stock.
    await tab(page, 'Gudang');
    await page.getByTestId('setor-pabrik').click();
    const setorPabrik = lembar(page, 'Setor ke Pabrik');
    await setorPabrik.getByTestId('isian-liter').fill('10');
    await setorPabrik.getByTestId('isian-pabrik').fill('PT Bioenergi Nusantara');
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-setor-pabrik');
    await setorPabrik.getByTestId('aksi-simpan').click();
    await tekanPeringatan(page, 'Tersimpan', 'OK');
    const stokPabrik = await panggilApi<StokApi>(tokenTengkulak, '/tengkulak/gudang');
    // The difference is after minus before, hence -10 for 10 L delivered. It is summed over all
    // types, so it doesn't matter which type the delivery was taken from.
    const turun =
      stokPabrik.stok.reduce((a, s) => a + s.stok, 0) - stokSesudah.stok.reduce((a, s) => a + s.stok, 0);
    assert.equal(Math.round(turun * 1000) / 1000, -10);

    // Two new jerrycans and their labels in one batch.
    const gudangPertama = (
      await panggilApi<{ data: { nama: string }[] }>(tokenTengkulak, '/tengkulak/gudang-saya')
    ).data[0];
    await page.getByTestId('tambah-derigen').click();
    const formDerigen = lembar(page, 'Tambah Derigen');
    await formDerigen.getByTestId('isian-jumlah').fill('2');
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-tambah-derigen');
    // The method is checked as well as the address, so a mere reading of the jerrycan list can't
    // be taken for the creation.
    const dibuat = page.waitForResponse(
      (r) => r.url().endsWith('/api/tengkulak/derigen') && r.request().method() === 'POST',
    );
    await formDerigen.getByTestId('aksi-simpan').click();
    // The service assigns the codes, so the texts and labels expected below can only be built from
    // its answer.
    const { kode } = (await (await dibuat).json()) as { kode: string[] };
    assert.equal(kode.length, 2);
    await peringatan(page, 'Tersimpan')
      .getByText(`${kode.join(', ')}. Cetak labelnya sekarang?`, { exact: false })
      .waitFor();
    await tekanPeringatan(page, 'Tersimpan', 'Cetak Label');
    await page.getByTestId('pratinjau-cetak').waitFor({ timeout: 15_000 });
    await tangkapLayar(page, 'tengkulak-label');
    // Takes the newest entry of the print log kept on the window; with no log or an empty one the
    // result is undefined and the comparison fails. Both labels must be in this one job, identical
    // to what `labelBanyak` builds for the two codes.
    const job = await page.evaluate(() => window.kavrelCetak?.at(-1)?.pekerjaan);
    assert.deepEqual(
      job,
      labelBanyak(
        kode.map((k) => ({
          kode: k,
          nama: 'Derigen jelantah',
          keterangan: gudangPertama.nama,
          jenis: 'jerigen',
        })),
      ),
    );
    await page.getByTestId('pratinjau-tutup').click();

    // A new warehouse.
    await page.getByTestId('tambah-gudang').click();
    const formGudang = lembar(page, 'Tambah Gudang');
    await formGudang.getByTestId('isian-nama-gudang').fill('Gudang Sawangan');
    await formGudang.getByTestId('isian-alamat-gudang').fill('Jl. Sawangan No. 5');
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-tambah-gudang');
    await formGudang.getByTestId('aksi-simpan').click();
    await tekanPeringatan(page, 'Tersimpan', 'OK');
    await page.getByText('Gudang Sawangan', { exact: true }).waitFor();

    // The agents and one of them.
    await tab(page, 'Agen');
    const agen = (
      await panggilApi<{ data: { id: number; nama: string }[] }>(tokenTengkulak, '/tengkulak/agen')
    ).data;
    // The agent is identified by the name on the pickup, which also serves as the title of its
    // detail sheet and to find the second request.
    const dewi = agen.find((a) => a.nama === jemput.agen?.nama);
    assert.ok(dewi, 'the demo agent is one of the collector agents');
    await page.getByTestId(`agen-${dewi.id}`).waitFor({ timeout: 20_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-agen');
    await page.getByTestId(`agen-${dewi.id}`).click();
    await lembar(page, dewi.nama).getByText('Catatan pembelian', { exact: true }).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'tengkulak-detail-agen');
    await lembar(page, dewi.nama).getByRole('button', { name: 'Tutup', exact: true }).last().click();

    // The pickup mode.
    await tab(page, 'Beranda');
    await page.getByTestId('pil-sendiri').click();
    await tekanPeringatan(page, 'Tersimpan', 'OK');
    await page.getByText(/· jemput sendiri$/).waitFor();
    await keluar(page, 'Beranda');

    // Another request, fetched by the collector itself.
    await agenMintaJemput(page, tokenAgen, false);
    await masuk(page, TENGKULAK, 'Beranda');
    // Matched by agent name this time, because the total returned for the second request isn't
    // kept.
    const lagi = (await jemputAktif(tokenTengkulak)).find(
      (j) => j.status === 'menunggu' && j.agen?.nama === dewi.nama,
    );
    assert.ok(lagi, 'the second request waits');
    await tab(page, 'Jemput');
    await page.getByText('Mode ambil sendiri', { exact: true }).waitFor();
    await page.getByTestId(`tugaskan-${lagi.id}`).click();
    const sendiri = page.waitForRequest((r) => r.url().endsWith(`/tengkulak/jemput/${lagi.id}/tugaskan`));
    await lembar(page, `Tugaskan ${lagi.kode}`).getByTestId('ambil-sendiri').click();
    // A null driver is how the collector takes the pickup on itself.
    assert.deepEqual((await sendiri).postDataJSON(), { driver_id: null });
    await tekanPeringatan(page, 'Berhasil', 'OK');
    const diambil = (await jemputAktif(tokenTengkulak)).find((j) => j.id === lagi.id);
    // Self-fetching skips the driver's part of the assignment but moves the pickup to "dijemput"
    // straight away, and the card shows the same "Driver menuju agen" as for an assigned driver.
    assert.equal(diambil?.status, 'dijemput');
    await page.getByTestId(`jemput-${lagi.id}`).getByText('Driver menuju agen', { exact: true }).waitFor();
    await keluar(page, 'Beranda');

    // The driver's wallet shows the commission.
    await masuk(page, DRIVER, 'Dashboard');
    await tab(page, 'Point');
    // The code is that of the first pickup, the one this driver really brought in; the second was
    // fetched without a driver.
    await page
      .getByText(`Komisi jemputan agen ${jemput.kode}`, { exact: false })
      .first()
      .waitFor({ timeout: 20_000 });
    await konteks.close();
  });
});
