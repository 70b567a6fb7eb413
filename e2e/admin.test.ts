// The deposit road across three roles in one browser: the customer submits for pickup, the administrator
// approves it with the demo driver, the driver scans, records and delivers it, the administrator completes
// it and names a collector; the customer's points and the driver's commission follow, the commission
// withdrawable once approved under "Keuangan".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  halamanBaru,
  izinkanGalatKonsol,
  loginLangsung,
  masukDenganSesi,
  pakaiLingkungan,
  panggilApi,
  peringatan,
  tekanPeringatan,
  tangkapLayar,
  tungguTenang,
} from './harness';

const PELANGGAN = 'pelanggan@kavrel.test';
const DRIVER = 'driver@kavrel.test';
const ADMIN = 'admin@kavrel.test';
/**
 * The browser is placed here for the pickup, and the map link in the administrator's detail must
 * later show the same pair.
 */
const TITIK = { latitude: -6.8935, longitude: 107.6043 };

/** A confirmation and the success alert after it under the same title. */
async function konfirmasiLaluOk(page: Page, judul: string, ya: string) {
  // Both alerts carry the same title, so the OK button tells them apart: the question lacks it and
  // the answer has it. Without these filters a locator could match the wrong one while the first
  // is being replaced.
  const tanya = peringatan(page, judul).filter({ hasNot: page.getByText('OK', { exact: true }) });
  await tanya.waitFor({ timeout: 15_000 });
  await tanya.getByText(ya, { exact: true }).click();
  const jawab = peringatan(page, judul).filter({ has: page.getByText('OK', { exact: true }) });
  await jawab.waitFor({ timeout: 15_000 });
  await jawab.getByText('OK', { exact: true }).click();
  // Waiting until the alert is gone keeps it from covering the next control the caller taps.
  await jawab.waitFor({ state: 'detached' });
}

/**
 * `saldo_point` counts commission as soon as a deposit is completed; `saldo_bebas` is the part
 * that can be withdrawn and rises only after approval. The deposit test relies on this difference.
 */
interface Dompet {
  saldo_point: number;
  saldo_bebas: number;
}

const dompet = (token: string) => panggilApi<Dompet>(token, '/dompet?page=1');
/**
 * The customer's balance comes from the points endpoint, not from the wallet endpoint used for the
 * driver.
 */
const saldoPelanggan = async (token: string) =>
  (await panggilApi<{ saldo_point: number }>(token, '/point')).saldo_point;

/**
 * Callers open the Dashboard tab first, where the sign-out button is. Signing out also ends the
 * session on the service, so a token obtained with that login has to be replaced.
 */
async function keluar(page: Page) {
  await page.getByTestId('keluar').click();
  await page.waitForURL((u) => u.pathname === '/login', { timeout: 20_000 });
}

/**
 * Returns once the admin panel is on screen, so callers can use its tabs at once. The token
 * belongs to the same session as the page and serves for direct API calls beside the clicks.
 */
async function masukAdmin(page: Page): Promise<string> {
  const token = await masukDenganSesi(page, ADMIN);
  await page.getByText('PANEL ADMIN').waitFor({ timeout: 20_000 });
  return token;
}

describe('the deposit road in the browser', () => {
  // Supplies the browser and `basis`, the database that the tests query directly to confirm what
  // the screens claim.
  const env = pakaiLingkungan();

  it("lands the second tap of a double tap on an alert's button on nothing underneath", async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await masukAdmin(page);
    await page.getByRole('tab', { name: 'Setoran' }).click();
    await page.getByRole('button', { name: 'Diproses', exact: true }).click();
    const daftar = page.getByTestId('daftar-setoran');
    // The list is filtered to "Diproses", where this button asks a plain question. On a waiting
    // deposit the same kind of button opens the driver choice instead, as the next flow shows.
    await daftar.locator('[data-testid^="setujui-"]').first().click();
    const tanya = peringatan(page, 'Proses Setoran');
    await tanya.waitFor();
    // The first click answers the question and removes it, so the second lands on whatever lies at
    // that spot. If it reached a row beneath, the page would move to a detail screen and the path
    // checks would fail.
    await tanya.getByRole('button', { name: 'Proses', exact: true }).dblclick();
    await peringatan(page, 'Berhasil').waitFor();
    assert.equal(new URL(page.url()).pathname, '/submissions');
    await tekanPeringatan(page, 'Berhasil', 'OK');
    await page.getByText('Approval Setoran').waitFor();
    // The path is checked again after the alert closes, since a navigation started underneath
    // could otherwise go unnoticed behind it.
    assert.equal(new URL(page.url()).pathname, '/submissions');
    await konteks.close();
  });

  it('shows a reload that fails after a filter change as a failure, with no rows of the old filter', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await masukAdmin(page);
    await page.getByRole('tab', { name: 'Setoran' }).click();
    // The pattern demands a count of at least 1. Rows must be there before the failure, or their
    // absence afterwards would prove nothing.
    await page.getByText(/^Menampilkan [1-9]\d* dari \d+ setoran$/).waitFor();
    // The service stops answering the list.
    izinkanGalatKonsol(/net::ERR_CONNECTION_REFUSED/);
    // Only the list request with its query string is refused; sign-in and other calls keep
    // working, so the failure shown comes from the reload alone.
    await page.route(/\/api\/admin\/submissions\?/, (r) => r.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Diproses', exact: true }).click();
    await page.getByText('Gagal Memuat', { exact: true }).waitFor();
    await page.getByText('Menampilkan 0 dari 0 setoran', { exact: true }).waitFor();
    // The prefix matches the rows but not their "setujui-" buttons. The locator is evaluated anew
    // at each use, so the same one counts zero rows now and finds the first row after the retry.
    const baris = page.getByTestId('daftar-setoran').locator('[data-testid^="setoran-"]');
    assert.equal(await baris.count(), 0);
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-setoran-gagal');

    // The block has to go before the retry is tapped, or that request would be refused as well.
    await page.unroute(/\/api\/admin\/submissions\?/);
    await page.getByRole('button', { name: 'Coba Lagi', exact: true }).click();
    await baris.first().waitFor();
    await konteks.close();
  });

  it('runs from the customer through the administrator and the driver to points and commission', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    // A phone-sized window, which the flow keeps for all three roles.
    await page.setViewportSize({ width: 390, height: 844 });
    await konteks.grantPermissions(['geolocation']);
    // Permission and position belong to the browser context, so they still hold when the driver
    // signs in later on the same page.
    await konteks.setGeolocation(TITIK);
    // Map and chat links open a new tab; nothing outside the loopback is reachable.
    await konteks.route(/^https:\/\/(www\.google\.com|wa\.me)\//, (r) => r.fulfill({ body: 'tautan' }));

    // The customer submits for pickup.
    const tokenPelanggan = await masukDenganSesi(page, PELANGGAN);
    await page.getByRole('tab', { name: 'Setor' }).waitFor({ timeout: 20_000 });
    // Read before anything is submitted; the final check expects this balance plus the points of
    // this one deposit.
    const saldoAwal = await saldoPelanggan(tokenPelanggan);
    await page.getByRole('tab', { name: 'Setor' }).click();
    await page.getByRole('heading', { name: 'Pilih Jenis Sampah' }).waitFor();
    await page.getByRole('checkbox', { name: 'Minyak Jelantah' }).click();
    await page.getByLabel('Jumlah Minyak Jelantah').fill('4');
    await page.getByText('Besok', { exact: true }).click();
    await page.getByRole('button', { name: 'Ajukan Setoran' }).click();
    const terkirim = peringatan(page, 'Setoran Terkirim');
    await terkirim.waitFor();
    // The match runs to the sentence's full stop but leaves it out: "Nomor setoran STR-0007."
    // gives STR-0007. If the text does not match, the result is undefined and the assertion below
    // stops the test.
    const kode = /Nomor setoran (\S+)\./.exec(await terkirim.innerText())?.[1];
    assert.ok(kode, 'the alert names the code');
    await terkirim.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL((u) => u.pathname === '/');

    // The administrator finds it under "Menunggu" by its code and sends the demo driver.
    let tokenAdmin = await masukAdmin(page);
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-dashboard');
    const { data: cocok } = await panggilApi<{ data: { id: number }[] }>(
      tokenAdmin,
      `/admin/submissions?status=pending&search=${encodeURIComponent(kode)}`,
    );
    // Exactly one hit ensures that the id, on which the later selectors and database checks
    // depend, belongs to the deposit just submitted.
    assert.equal(cocok.length, 1);
    const id = cocok[0].id;
    const { data: drivers } = await panggilApi<{ data: { id: number; name: string }[] }>(
      tokenAdmin,
      '/admin/drivers',
    );
    // This login takes no page, so the browser stays with the administrator while the driver's
    // token is used beside it.
    const tokenDriver = await loginLangsung(DRIVER);
    const saya = await panggilApi<{ user: { id: number } }>(tokenDriver, '/auth/me');
    // The driver is matched by the id the service reports for the demo account, so neither the
    // name nor the place in the list matters.
    const demo = drivers.find((d) => d.id === saya.user.id);
    assert.ok(demo, 'the demo driver is active');

    await page.getByRole('tab', { name: 'Setoran' }).click();
    await page.getByText('Approval Setoran').waitFor();
    // The wait is set up before typing so that a fast answer cannot slip past. It accepts only a
    // request carrying the whole code, not the unfiltered load that came before.
    const dicari = page.waitForResponse(
      (r) =>
        r.url().includes('/api/admin/submissions?') && r.url().includes(`search=${encodeURIComponent(kode)}`),
    );
    await page.getByTestId('cari-setoran').fill(kode);
    await dicari;
    // The response alone does not mean the list is redrawn; the count line does, and it also rules
    // out other rows.
    await page.getByText('Menampilkan 1 dari 1 setoran').waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-setoran');
    await page.getByTestId(`setujui-${id}`).click();
    const pilihan = page.getByRole('dialog', { name: 'Tugaskan Driver' });
    await pilihan.waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-setoran-driver');
    await page.getByTestId(`pilih-${demo.id}`).click();
    await tekanPeringatan(page, 'Berhasil', 'OK');
    // The alert shows what the screen believes, the row what was stored. The status goes on from
    // here to "disetorkan" and then "selesai".
    assert.equal(env.basis.nilai('SELECT status FROM setoran WHERE id = ?', id), 'dijemput');

    // The driver finds it under "Perlu Dijemput", scans, records the pickup at the fixed point and delivers.
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await keluar(page);
    await masukDenganSesi(page, DRIVER);
    await page.getByText('Statistik Pickup').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Pickup' }).click();
    await page.getByText('Daftar Pickup').waitFor();
    await page.getByTestId(`pickup-${id}`).getByRole('button', { name: 'Scan' }).click();
    await page.getByText(`Pickup #${id}`).waitFor();
    await page.getByRole('button', { name: 'Scan Barcode Container' }).click();
    // The injected code is refused with false until a screen listens for scans, so the call is
    // repeated until it returns true. It stops at the first accepted code, which keeps the scan
    // from being delivered twice. The optional call covers a page where the hook is not installed
    // yet.
    await page.waitForFunction(() => window.kavrelPindai?.('DRG-0001') === true, undefined, {
      timeout: 15_000,
    });
    await tekanPeringatan(page, 'Barcode Terdeteksi', 'Lanjutkan');
    // "Nanti" puts off the follow-up offered after the pickup is recorded; the container's own
    // sheet opens next and has to be closed to get back to the list.
    await tekanPeringatan(page, 'Berhasil!', 'Nanti');
    const lembar = page.getByRole('dialog', { name: 'DRG-0001' });
    await lembar.waitFor({ timeout: 15_000 });
    // More than one element may carry this exact name in the sheet, and a click needs a single
    // target, hence `first()`.
    await lembar.getByRole('button', { name: 'Tutup', exact: true }).first().click();
    await page.getByText('Daftar Pickup').waitFor({ timeout: 20_000 });
    // The collected deposit is looked up under this filter, where its delivery button is.
    await page.getByText('Sudah Diambil', { exact: true }).click();
    await page.getByTestId(`setor-${id}`).click();
    await tekanPeringatan(page, 'Setor ke Gudang', 'Ya, Setor');
    await tekanPeringatan(page, 'Berhasil', 'OK');
    assert.equal(env.basis.nilai('SELECT status FROM setoran WHERE id = ?', id), 'disetorkan');
    // The baseline is taken after delivery but before completion, so the later difference is the
    // commission from this deposit alone.
    const dompetAwal = await dompet(tokenDriver);

    // The administrator opens the detail, follows the GPS link, completes it and names a collector.
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await keluar(page);
    // Signing out ended the administrator's earlier session.
    tokenAdmin = await masukAdmin(page);
    await page.getByRole('tab', { name: 'Setoran' }).click();
    // The deposit is no longer waiting, so the search finds it only with this filter chosen.
    await page.getByText('Diproses', { exact: true }).click();
    await page.getByTestId('cari-setoran').fill(kode);
    await page.getByText('Menampilkan 1 dari 1 setoran').waitFor();
    await page.getByTestId(`setoran-${id}`).click();
    await page.getByText('Rincian Sampah').waitFor();
    const gps = page.getByText('Lihat titik GPS penjemputan');
    await gps.waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-detail');
    // Listening starts before the tap because the new tab may open at once.
    const tab = konteks.waitForEvent('page');
    await gps.click();
    const peta = await tab;
    // The comma is encoded, so the query reads -6.8935%2C107.6043. A match shows that the position
    // recorded in the driver's browser was stored and reached the administrator unchanged.
    assert.equal(
      peta.url(),
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${TITIK.latitude},${TITIK.longitude}`)}`,
    );
    await peta.close();

    await page.getByRole('button', { name: 'Selesaikan Setoran' }).click();
    await tekanPeringatan(page, 'Selesaikan Setoran', 'Selesaikan');
    await tekanPeringatan(page, 'Setoran Selesai', 'OK');
    assert.equal(env.basis.nilai('SELECT status FROM setoran WHERE id = ?', id), 'selesai');
    await page.getByRole('button', { name: 'Tetapkan Tengkulak' }).click();
    const pilihTengkulak = page.getByRole('dialog', { name: 'Pilih Tengkulak' });
    await pilihTengkulak.waitFor();
    // The name to tap comes from the service, so the test does not depend on particular sample
    // data. It does need at least one collector.
    const { tengkulak } = await panggilApi<{ tengkulak: { id: number; nama: string }[] }>(
      tokenAdmin,
      '/admin/tengkulak',
    );
    await pilihTengkulak.getByText(tengkulak[0].nama, { exact: true }).waitFor();
    await tangkapLayar(page, 'admin-detail-tengkulak');
    await pilihTengkulak.getByText(tengkulak[0].nama, { exact: true }).click();
    await tekanPeringatan(page, 'Tengkulak Diperbarui', 'OK');
    await page.getByText('Tengkulak pembeli').waitFor();
    // The button changes from "Tetapkan" to "Ganti" once a collector is set, which shows that the
    // detail has taken up the choice.
    await page.getByRole('button', { name: 'Ganti Tengkulak' }).waitFor();

    // The customer sees the points on the dashboard and in the history.
    const { setoran: setoranKu } = await panggilApi<{ setoran: { total_point: number } }>(
      tokenAdmin,
      `/admin/submissions/${id}`,
    );
    // With zero points the balance comparison below would pass even if nothing were credited.
    assert.ok(setoranKu.total_point > 0);
    await masukDenganSesi(page, PELANGGAN);
    const saldoBaru = saldoAwal + setoranKu.total_point;
    assert.equal(await saldoPelanggan(tokenPelanggan), saldoBaru);
    // The function runs inside the page and cannot see test variables, so the text is passed as an
    // argument. Indonesian formatting uses dots, as in 12.500 for 12500. A missing element counts
    // as not yet there and the wait goes on.
    await page.waitForFunction(
      (teks) => document.querySelector('[data-testid="saldo"]')?.textContent?.includes(teks) ?? false,
      saldoBaru.toLocaleString('id-ID'),
      { timeout: 20_000 },
    );
    await page.getByRole('tab', { name: 'Point' }).click();
    await page.getByText(`Setoran ${kode} selesai`, { exact: false }).first().waitFor({ timeout: 20_000 });

    // The driver's commission waits; approved under "Keuangan" it becomes withdrawable.
    const dompetTertunda = await dompet(tokenDriver);
    // If the wallet goes from 4000 to 4600, the commission is 600, while `saldo_bebas` must stand
    // where it was until approval.
    const komisi = dompetTertunda.saldo_point - dompetAwal.saldo_point;
    assert.ok(komisi > 0, 'the completion credited the driver');
    assert.equal(
      dompetTertunda.saldo_bebas,
      dompetAwal.saldo_bebas,
      'pending commission is not withdrawable',
    );
    await masukDenganSesi(page, DRIVER);
    await page.getByRole('tab', { name: 'Point' }).click();
    await page.getByText('SALDO POINT', { exact: true }).waitFor({ timeout: 20_000 });
    // The search is narrowed to the wallet card and then to the new total, so an older balance
    // still on screen does not satisfy it.
    await page
      .getByTestId('dompet')
      .getByTestId('saldo-point')
      .filter({ hasText: dompetTertunda.saldo_point.toLocaleString('id-ID') })
      .waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-dompet-komisi-tertunda');

    await masukAdmin(page);
    await page.getByRole('tab', { name: 'Keuangan' }).click();
    await page.getByText('Keuangan Mitra').waitFor();
    // The opening bracket closes off the code: without it, STR-12 would also match a card for
    // STR-123.
    const kartu = page.locator('[data-testid^="komisi-"]').filter({ hasText: `Komisi setoran ${kode} (` });
    // The queue shows the oldest first: the new commission is at its end, pages further down.
    await page.locator('[data-testid^="komisi-"]').first().waitFor({ timeout: 20_000 });
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.locator('[data-testid^="komisi-"]').first().hover();
    // Scrolls up to 15 times by 1500 pixels, pausing so that the next page can load, and stops as
    // soon as the card exists. If it never appears, the wait after the loop fails the test.
    for (let i = 0; i < 15 && (await kartu.count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await tungguTenang(page);
    }
    await kartu.waitFor({ timeout: 20_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-keuangan');
    await kartu.getByRole('button', { name: 'Setujui', exact: true }).click();
    await tekanPeringatan(page, 'Disetujui', 'OK');
    await kartu.waitFor({ state: 'detached' });
    // Approval must release exactly the commission measured earlier, no more and no less.
    assert.equal((await dompet(tokenDriver)).saldo_bebas, dompetAwal.saldo_bebas + komisi);

    // From here on the remaining queues are only opened and captured; nothing in them is decided,
    // as the next test does that.
    await page.getByTestId('pil-pencairan').click();
    await page.getByText('pencairan menunggu transfer', { exact: false }).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-keuangan-pencairan');
    await page.getByTestId('pil-pembayaran').click();
    await page.getByText('tagihan menunggu ditinjau', { exact: false }).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-keuangan-pembayaran');
    await page.getByRole('tab', { name: 'Penukaran' }).click();
    await page.getByRole('heading', { name: 'Penukaran Poin' }).waitFor();
    await page.getByText('Diproses', { exact: true }).click();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-penukaran');
    await konteks.close();
  });

  it('decides redemptions, a payout and a bill paid by transfer from the queues', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await page.setViewportSize({ width: 390, height: 844 });
    const tokenAdmin = await masukAdmin(page);
    type Tukar = {
      id: number;
      kode_penukaran: string;
      target_nomor: string | null;
      jumlah_point: number;
      user: { id: number };
    };
    const { data: menunggu } = await panggilApi<{ data: Tukar[] }>(
      tokenAdmin,
      '/admin/penukaran?status=pending',
    );
    // A redemption with a target number goes through sending and a status check; `lain` is simply
    // the first other one and is used for the refusal.
    const digital = menunggu.find((t) => t.target_nomor);
    const lain = menunggu.find((t) => t !== digital);
    assert.ok(digital && lain, 'two redemptions wait, one of them digital');
    // Asks the service by redemption code, whatever filter the page shows. With no hit it gives
    // undefined, which fails the comparison.
    const status = async (t: Tukar) =>
      (
        await panggilApi<{ data: { status: string }[] }>(
          tokenAdmin,
          `/admin/penukaran?search=${encodeURIComponent(t.kode_penukaran)}`,
        )
      ).data[0]?.status;
    // Reads the stored balance by user id, which works for any owner without signing in as them.
    const saldo = (id: number) =>
      env.basis.nilai('SELECT saldo_point FROM pengguna WHERE id = ?', id) as number;

    await page.getByRole('tab', { name: 'Penukaran' }).click();
    await page.getByRole('heading', { name: 'Penukaran Poin' }).waitFor();
    const kartu = (id: number) => page.getByTestId(`penukaran-${id}`);
    await kartu(digital.id).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-penukaran-menunggu');
    await kartu(digital.id).getByRole('button', { name: 'Setujui', exact: true }).click();
    await tekanPeringatan(page, 'Disetujui', 'OK');
    await page.getByText('Diproses', { exact: true }).click();
    // Approval alone does not finish a digital redemption: it moves to "Diproses", is sent from
    // there, and reaches "berhasil" after the status check. The steps must keep this order because
    // each button belongs to the state before it.
    await kartu(digital.id).getByRole('button', { name: 'Kirim', exact: true }).click();
    await tekanPeringatan(page, 'Dikirim', 'OK');
    await kartu(digital.id).getByRole('button', { name: 'Cek', exact: true }).click();
    await tekanPeringatan(page, 'Status', 'OK');
    assert.equal(await status(digital), 'berhasil');
    await kartu(digital.id).waitFor({ state: 'detached' });

    // Taken after the digital redemption is done, since both may belong to the same user.
    const sebelum = saldo(lain.user.id);
    await page.getByText('Menunggu', { exact: true }).click();
    await kartu(lain.id).getByRole('button', { name: 'Tolak', exact: true }).click();
    await tekanPeringatan(page, 'Tolak Penukaran', 'Tolak');
    await tekanPeringatan(page, 'Ditolak', 'OK');
    assert.equal(await status(lain), 'ditolak');
    // The points were already taken when the redemption was requested, so refusal adds them back:
    // 1000 before and 500 redeemed give 1500.
    assert.equal(saldo(lain.user.id), sebelum + lain.jumlah_point);

    // One more payout waiting, so that one can be paid and another refused.
    const tokenDriver = await loginLangsung(DRIVER);
    const awal = await panggilApi<{ min_tarik: number; rekening: { id: number }[] }>(
      tokenDriver,
      '/dompet?page=1',
    );
    // Requests the smallest allowed amount through the API to the driver's first account, so the
    // browser can stay with the administrator.
    await panggilApi(tokenDriver, '/dompet/tarik', {
      method: 'POST',
      body: JSON.stringify({ rekening_id: awal.rekening[0].id, jumlah: awal.min_tarik }),
    });

    await page.getByRole('tab', { name: 'Keuangan' }).click();
    await page.getByTestId('pil-pencairan').click();
    const tarik = page.locator('[data-testid^="pencairan-"]').first();
    await tarik.waitFor({ timeout: 20_000 });
    // The id is fixed now because `first()` would point at the next card once this one leaves.
    // "pencairan-12" splits into "pencairan" and "12", giving 12.
    const idTarik = Number((await tarik.getAttribute('data-testid'))?.split('-')[1]);
    await tarik.getByRole('button', { name: 'Sudah Transfer', exact: true }).click();
    await konfirmasiLaluOk(page, 'Tandai Sudah Transfer', 'Sudah Transfer');
    assert.equal(env.basis.nilai('SELECT status FROM penarikan WHERE id = ?', idTarik), 'cair');
    // The paid card must be gone before the next payout is picked, or `first()` could choose it
    // again.
    await page.getByTestId(`pencairan-${idTarik}`).waitFor({ state: 'detached' });

    // A second payout refused: its points go back once, and the partner's wallet says so.
    const tolak = page.locator('[data-testid^="pencairan-"]').first();
    await tolak.waitFor({ timeout: 20_000 });
    const idTolak = Number((await tolak.getAttribute('data-testid'))?.split('-')[1]);
    // The first card may belong to any partner, so its owner and held points are read from the row
    // and not assumed to be the demo driver's.
    const pemilik = env.basis.nilai('SELECT pengguna_id FROM penarikan WHERE id = ?', idTolak) as number;
    const ditahan = env.basis.nilai('SELECT point FROM penarikan WHERE id = ?', idTolak) as number;
    const sebelumTolak = saldo(pemilik);
    await tolak.getByRole('button', { name: 'Tolak', exact: true }).click();
    await konfirmasiLaluOk(page, 'Tolak Pencairan', 'Tolak');
    assert.equal(env.basis.nilai('SELECT status FROM penarikan WHERE id = ?', idTolak), 'ditolak');
    // Exact equality also catches a double refund: with 2000 before and 500 held, the result must
    // be 2500, not 3000.
    assert.equal(saldo(pemilik), sebelumTolak + ditahan);

    await page.getByTestId('pil-pembayaran').click();
    // The shop order of the sample data paid by transfer, with its proof uploaded.
    const bayarPesanan = env.basis.satu<{ id: number; pesanan_id: number; kode_order: string }>(
      `SELECT t.id, t.pesanan_id, o.kode_order FROM tagihan t JOIN pesanan o ON o.id = t.pesanan_id
        WHERE t.jenis = 'order' AND t.status = 'pending'
          AND EXISTS (SELECT 1 FROM bukti_bayar b WHERE b.tagihan_id = t.id)`,
    );
    // The rest of the test needs such a bill in the sample data, so its absence is reported here
    // and not as a timeout on the card.
    assert.ok(bayarPesanan, 'contoh pesanan dengan bukti transfer');
    const tagihan = page.getByTestId(`pembayaran-${bayarPesanan.id}`);
    await tagihan.waitFor({ timeout: 20_000 });
    await tagihan.getByText(`Pesanan ${bayarPesanan.kode_order}`, { exact: true }).waitFor();
    // Opens the proof full screen. It has to be closed and gone before the confirm button beneath
    // can be tapped.
    await tagihan.getByText('Ketuk untuk memperbesar bukti transfer').click();
    await page.getByText('Ketuk di mana saja untuk menutup').waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'admin-bukti-transfer');
    await page.getByTestId('penampil-bukti').click();
    await page.getByText('Ketuk di mana saja untuk menutup').waitFor({ state: 'detached' });
    await tagihan.getByRole('button', { name: 'Konfirmasi', exact: true }).click();
    await konfirmasiLaluOk(page, 'Konfirmasi Lunas', 'Sudah Masuk');
    await tagihan.waitFor({ state: 'detached' });
    assert.equal(env.basis.nilai('SELECT status FROM tagihan WHERE id = ?', bayarPesanan.id), 'paid');
    // One confirmation has to move two rows: the bill to "paid" and the order it belongs to, to
    // "dibayar".
    assert.equal(
      env.basis.nilai('SELECT status FROM pesanan WHERE id = ?', bayarPesanan.pesanan_id),
      'dibayar',
    );

    // Signs in as whoever owned the refused payout, found through the database.
    const email = env.basis.nilai('SELECT email FROM pengguna WHERE id = ?', pemilik) as string;
    await masukDenganSesi(page, email);
    await page.getByRole('tab', { name: 'Point' }).click();
    const kodeTolak = env.basis.nilai('SELECT kode FROM penarikan WHERE id = ?', idTolak) as string;
    // The payout's own code picks the right entry, because the partner may have other withdrawals
    // in the list.
    await page
      .getByTestId('penarikan')
      .filter({ hasText: kodeTolak })
      .getByText('Ditolak, point kembali', { exact: true })
      .waitFor({ timeout: 20_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'dompet-penarikan-ditolak');
    await konteks.close();
  });
});
