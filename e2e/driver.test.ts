// The driver's day in the browser with the device stand-ins: the dashboard against the service, a
// pickup scanned, recorded with the position, its receipt printed and its jerrycan settled, the oil
// delivered; once more without a position; and the wallet: an account added, made the main one, an
// amount with a minus sign or a comma refused, and everything withdrawn.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type PekerjaanCetak, strukSetoran } from '../device/cetak';
import { inputStruk } from '../peran/driver/pickup';
import {
  API,
  halamanBaru,
  masukDenganSesi,
  pakaiLingkungan,
  peringatan,
  tekanPeringatan,
  tangkapLayar,
  tungguTenang,
} from './harness';

const DRIVER = 'driver@kavrel.test';
/**
 * Spread as it is into the expected request body and compared field by field with the stored row,
 * so its key names must stay those the app sends.
 */
const TITIK = { latitude: -6.8935, longitude: 107.6043 };

/**
 * Asks the service directly, outside the browser. An error status fails the test with the path and
 * code; the body is cast to `T` without a check, so a wrong type here shows only in later
 * assertions.
 */
async function api<T>(token: string, jalur: string): Promise<T> {
  const res = await fetch(`${API}/api${jalur}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  assert.ok(res.ok, `${jalur}: ${res.status}`);
  return (await res.json()) as T;
}

/**
 * `tujuan` tells the two kinds of pickup apart: null for a household, whose container is scanned,
 * and a named collector for an agent's stock, which is marked as collected with a button.
 */
interface PickupApi {
  id: number;
  status: string;
  customer: { name: string | null };
  tujuan: { nama: string } | null;
}

interface Dasbor {
  stats: { pickup_hari_ini: number; total_pickup: number };
  pending_pickups: PickupApi[];
}

/**
 * `saldo_bebas` is what can be withdrawn now. A request moves its amount into `sedang_ditarik`,
 * and the wallet test checks both sides of that move.
 */
interface DompetApi {
  saldo_bebas: number;
  min_tarik: number;
  sedang_ditarik: number;
}

async function masuk(page: Page): Promise<string> {
  const token = await masukDenganSesi(page, DRIVER);
  await page.getByText('Statistik Pickup').waitFor({ timeout: 20_000 });
  return token;
}

const pickups = async (token: string) => (await api<{ data: PickupApi[] }>(token, '/driver/pickups')).data;

async function bukaPickup(page: Page) {
  await page.getByRole('tab', { name: 'Pickup' }).click();
  await page.getByText('Daftar Pickup').waitFor();
}

/** Scans the code with the laser-engine stand-in once the scanner listens, and confirms it. */
async function pindaiDanLanjutkan(page: Page, kode: string) {
  await page.getByRole('button', { name: 'Scan Barcode Container' }).click();
  // The call is repeated until it returns true, which means a listener took the code. Before that,
  // the function may be missing or return something else, and a code sent just once could be lost.
  // Polling stops at the first success, so one scan is delivered.
  await page.waitForFunction((k) => window.kavrelPindai?.(k) === true, kode, { timeout: 15_000 });
  await tekanPeringatan(page, 'Barcode Terdeteksi', 'Lanjutkan');
}

/** The lines of a job without the print time, which the two sides take at different moments. */
const tanpaJam = (job: PekerjaanCetak) =>
  job.filter((b) => !('isi' in b) || !String(b.isi).startsWith('Dicetak'));

/** The detail screen has left and the list shows again. */
async function tungguDiDaftar(page: Page, id: number) {
  // The detail's title has to disappear first and the list heading follows, so a later click can't
  // land on a screen that is still leaving.
  await page.getByText(`Pickup #${id}`).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByText('Daftar Pickup').waitFor({ timeout: 20_000 });
}

// Three of the tests below each take the first household pickup still 'dijemput' and move it on,
// so the demo data must hold enough of them for the tests run before. The balance check comes
// last, after the tests that move points.
describe('the driver in the browser', () => {
  const env = pakaiLingkungan();

  it('shows the dashboard figures and waiting pickups the service counts', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    const dasbor = await api<Dasbor>(token, '/driver/dashboard');
    const menunggu = dasbor.pending_pickups.length;
    // Without a waiting pickup the row checks would pass on an empty list and the click on the
    // first row would have no target.
    assert.ok(menunggu > 0, 'the demo driver has pickups waiting');
    await page.getByText(`Pickup Menunggu (${menunggu})`).waitFor();
    await tungguTenang(page);
    // The figure is the first line of the tile that holds the label: "7" above "Total Pickup"
    // gives "7".
    const ubin = async (label: string) =>
      page
        .getByText(label, { exact: true })
        .locator('xpath=..')
        .innerText()
        .then((t) => t.split('\n')[0]?.trim());
    assert.equal(await ubin('Pickup Hari Ini'), String(dasbor.stats.pickup_hari_ini));
    assert.equal(await ubin('Total Pickup'), String(dasbor.stats.total_pickup));
    assert.equal(await ubin('Menunggu'), String(menunggu));
    const baris = await page.getByTestId('pickup-menunggu').allInnerTexts();
    // The dashboard shows at most four rows: six waiting pickups give 4 and two give 2, while the
    // heading still counts them all.
    assert.equal(baris.length, Math.min(4, menunggu));
    // Rows are matched by position, so the order must be the service's own. A customer without a
    // name appears as "Customer".
    dasbor.pending_pickups.slice(0, 4).forEach((p, i) => {
      assert.ok(baris[i]?.includes(p.customer.name ?? 'Customer'), `row ${i}: ${baris[i]}`);
    });
    await tangkapLayar(page, 'driver-dashboard');
    await page.getByTestId('pickup-menunggu').first().click();
    await page.getByText('Daftar Pickup').waitFor();
    await konteks.close();
  });

  it('records a pickup with the position, prints its receipt, settles the jerrycan and delivers', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    // Granted and placed before sign-in, so the position is ready whenever the scan asks for it.
    await konteks.grantPermissions(['geolocation']);
    await konteks.setGeolocation(TITIK);
    const token = await masuk(page);
    // This list is read once, before anything changes. The agent's pickup is chosen from it much
    // later, which works because the steps in between touch only the household one.
    const semua = await pickups(token);
    const rumah = semua.find((p) => p.status === 'dijemput' && !p.tujuan);
    assert.ok(rumah, 'a household pickup is waiting');

    await bukaPickup(page);
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-pickup-daftar');
    await page.getByTestId(`pickup-${rumah.id}`).getByRole('button', { name: 'Scan' }).click();
    await page.getByText(`Pickup #${rumah.id}`).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-pickup-detail');

    // The wait is kept as a promise from before the scan. It is awaited twice below, once for the
    // request body and once for the answer, and gives the same response both times.
    const jawaban = page.waitForResponse(
      (r) => r.url().endsWith(`/api/driver/pickups/${rumah.id}/pickup`) && r.request().method() === 'POST',
    );
    await pindaiDanLanjutkan(page, 'DRG-0001');
    const bodi = (await jawaban).request().postDataJSON() as Record<string, unknown>;
    // Deep equality allows no further field, so the body holds the code and the two coordinates
    // and nothing else.
    assert.deepEqual(bodi, { container_code: 'DRG-0001', ...TITIK });
    const { submission } = (await (await jawaban).json()) as { submission: unknown };
    // The answer alone would not prove storage. The row shows the status moved from 'dijemput' to
    // 'diterima' and each coordinate in its own column, so swapped values would be noticed.
    const tercatat = env.basis.satu<{
      status: string;
      container_code: string;
      pickup_latitude: number;
      pickup_longitude: number;
    }>(
      'SELECT status, container_code, pickup_latitude, pickup_longitude FROM setoran WHERE id = ?',
      rumah.id,
    );
    assert.deepEqual(tercatat, {
      status: 'diterima',
      container_code: 'DRG-0001',
      pickup_latitude: TITIK.latitude,
      pickup_longitude: TITIK.longitude,
    });

    const berhasil = peringatan(page, 'Berhasil!');
    await berhasil.getByText('Cetak bukti untuk nasabah?', { exact: false }).waitFor();
    await tangkapLayar(page, 'driver-pickup-berhasil');
    await tekanPeringatan(page, 'Berhasil!', 'Cetak');

    await page.getByTestId('pratinjau-cetak').waitFor({ timeout: 15_000 });
    await tangkapLayar(page, 'driver-struk');
    const job = await page.evaluate(() => window.kavrelCetak?.at(-1)?.pekerjaan);
    assert.ok(job, 'the printer stand-in holds the job');
    const user = await api<{ user: { name: string } }>(token, '/auth/me');
    // The expected receipt is built with the app's own functions from the service's answer. This
    // proves the page printed that pickup and that driver's name, not that the layout is right.
    // `tanpaJam` removes the print time on both sides, which would differ by the moment of
    // building.
    assert.deepEqual(tanpaJam(job), tanpaJam(strukSetoran(inputStruk(submission, user.user.name))));
    assert.ok(JSON.stringify(job).includes(user.user.name), 'the receipt names the driver');
    // Closing the preview lets the flow go on to the jerrycan sheet.
    await page.getByTestId('pratinjau-tutup').click();

    // The jerrycan sheet for the same code; saving it returns to the list.
    const lembar = page.getByRole('dialog', { name: 'DRG-0001' });
    await lembar.waitFor({ timeout: 15_000 });
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-derigen');
    await page.getByTestId('simpan-derigen').click();
    await tekanPeringatan(page, 'Tersimpan', 'OK');
    await tungguDiDaftar(page, rumah.id);
    // The recorded pickup no longer stands under the filter shown first, so the list is switched
    // before its card is looked for.
    await page.getByText('Sudah Diambil', { exact: true }).click();
    await page.getByTestId(`pickup-${rumah.id}`).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-sudah-diambil');

    await page.getByTestId(`setor-${rumah.id}`).click();
    await tekanPeringatan(page, 'Setor ke Gudang', 'Ya, Setor');
    await tekanPeringatan(page, 'Berhasil', 'OK');
    assert.equal(env.basis.nilai('SELECT status FROM setoran WHERE id = ?', rumah.id), 'disetorkan');
    // A delivered pickup leaves this list, so its card must vanish without a reload by the test.
    await page.getByTestId(`pickup-${rumah.id}`).waitFor({ state: 'detached' });

    // The agent's stock goes to the collector named on the pickup.
    const agen = semua.find((p) => p.status === 'dijemput' && p.tujuan);
    assert.ok(agen?.tujuan, "the agent's pickup has a collector");
    await page.getByText('Perlu Dijemput', { exact: true }).click();
    // An agent's stock needs no container scan: one button and a confirmation mark it as
    // collected.
    await page.getByTestId(`jemput-${agen.id}`).click();
    await tekanPeringatan(page, 'Tandai Sudah Dijemput', 'Ya, Jemput');
    await tekanPeringatan(page, 'Berhasil', 'OK');
    await page.getByText('Sudah Diambil', { exact: true }).click();
    const setor = page.getByTestId(`setor-${agen.id}`);
    // The button names the collector, so the driver sees where this load goes before pressing it.
    assert.equal((await setor.innerText()).trim(), `Setor ke ${agen.tujuan.nama}`);
    await setor.click();
    await tekanPeringatan(page, 'Setor ke Gudang', 'Ya, Setor');
    await tekanPeringatan(page, 'Berhasil', 'OK');
    assert.equal(env.basis.nilai('SELECT status FROM setoran WHERE id = ?', agen.id), 'disetorkan');
    await konteks.close();
  });

  it('records a pickup without coordinates when the position is refused, and says so', async () => {
    // No geolocation permission is granted to this context, unlike in the test before, so the
    // app's position request is turned down.
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    const rumah = (await pickups(token)).find((p) => p.status === 'dijemput' && !p.tujuan);
    assert.ok(rumah, 'another household pickup is waiting');
    await bukaPickup(page);
    await page.getByTestId(`pickup-${rumah.id}`).getByRole('button', { name: 'Scan' }).click();
    await page.getByText(`Pickup #${rumah.id}`).waitFor();
    // Waiting for the request is enough here: the body sent is checked now, and what was stored is
    // read from the database at the end.
    const kirim = page.waitForRequest((r) => r.url().endsWith(`/api/driver/pickups/${rumah.id}/pickup`));
    await pindaiDanLanjutkan(page, 'DRG-0002');
    // The two coordinates must be absent from the body, not sent as null or 0. A 0 would be a real
    // point on the map.
    assert.deepEqual((await kirim).postDataJSON(), { container_code: 'DRG-0002' });
    await peringatan(page, 'Berhasil!')
      .getByText('Titik lokasi tidak terekam (GPS mati atau izin ditolak).', { exact: false })
      .waitFor();
    await tangkapLayar(page, 'driver-pickup-tanpa-titik');
    // Declining the receipt does not end the flow; the jerrycan sheet still opens.
    await tekanPeringatan(page, 'Berhasil!', 'Nanti');
    const lembar = page.getByRole('dialog', { name: 'DRG-0002' });
    await lembar.waitFor({ timeout: 15_000 });
    // More than one button may carry this name, and a click on several matches fails in
    // Playwright, so the first is taken.
    await lembar.getByRole('button', { name: 'Tutup', exact: true }).first().click();
    await tungguDiDaftar(page, rumah.id);
    // The pickup counts as received all the same; the missing position leaves both columns null.
    assert.deepEqual(
      env.basis.satu('SELECT status, pickup_latitude, pickup_longitude FROM setoran WHERE id = ?', rumah.id),
      { status: 'diterima', pickup_latitude: null, pickup_longitude: null },
    );
    await konteks.close();
  });

  it('opens a recorded pickup again to print the receipt the paper ran out on, and to settle its jerrycan', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    const rumah = (await pickups(token)).find((p) => p.status === 'dijemput' && !p.tujuan);
    assert.ok(rumah, 'a third household pickup is waiting');
    const kode = 'DRG-0004';
    await bukaPickup(page);
    await page.getByTestId(`pickup-${rumah.id}`).getByRole('button', { name: 'Scan' }).click();
    await page.getByText(`Pickup #${rumah.id}`).waitFor();
    // Paper runs out before the scan, so the pickup is recorded normally and only the print
    // afterwards fails.
    await page.evaluate(() => window.kavrelKertas?.(false));
    await pindaiDanLanjutkan(page, kode);
    await tekanPeringatan(page, 'Berhasil!', 'Cetak');
    // The failed print takes nothing back: the jerrycan sheet opens next, and the pickup is found
    // under "Sudah Diambil".
    await tekanPeringatan(page, 'Gagal Mencetak', 'OK');
    // The jerrycan is left for later.
    const lembar = page.getByRole('dialog', { name: kode });
    await lembar.waitFor({ timeout: 15_000 });
    await lembar.getByRole('button', { name: 'Tutup', exact: true }).first().click();
    await tungguDiDaftar(page, rumah.id);

    await page.getByText('Sudah Diambil', { exact: true }).click();
    await page.getByTestId(`pickup-${rumah.id}`).getByRole('button', { name: 'Detail' }).click();
    await page.getByText('Pickup Tercatat', { exact: true }).waitFor();
    await page.getByTestId('pickup-tercatat').getByText(kode, { exact: true }).waitFor();
    // A recorded pickup must not be scanned a second time. `count()` does not wait, so the
    // recorded container is awaited first; otherwise 0 could just mean that the screen was not
    // drawn yet.
    assert.equal(await page.getByRole('button', { name: 'Scan Barcode Container' }).count(), 0);
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-pickup-ulang');

    await page.evaluate(() => window.kavrelKertas?.(true));
    // The starting count is read and not assumed to be 0, so the check below holds whether or not
    // the failed print left a job in the list.
    const dicetak = await page.evaluate(() => window.kavrelCetak?.length ?? 0);
    await page.getByRole('button', { name: 'Cetak Ulang', exact: true }).click();
    await page.getByTestId('pratinjau-cetak').waitFor({ timeout: 15_000 });
    const job = await page.evaluate(() => window.kavrelCetak?.at(-1)?.pekerjaan);
    // Exactly one more job: a reprint that printed twice, or an old job still being last, would
    // fail here.
    assert.equal(await page.evaluate(() => window.kavrelCetak?.length ?? 0), dicetak + 1);
    // Read anew from the service, so the reprint is compared with the stored pickup and not with
    // anything the page remembers from the scan.
    const { submission } = await api<{ submission: unknown }>(token, `/driver/pickups/${rumah.id}`);
    const user = await api<{ user: { name: string } }>(token, '/auth/me');
    assert.ok(job, 'the printer stand-in holds the job');
    assert.deepEqual(tanpaJam(job), tanpaJam(strukSetoran(inputStruk(submission, user.user.name))));
    await page.getByTestId('pratinjau-tutup').click();

    await page.getByRole('button', { name: 'Lanjutkan Derigen', exact: true }).click();
    // The jerrycan sheet of the recorded container opens again; closing it returns to the list.
    const lagi = page.getByRole('dialog', { name: kode });
    await lagi.waitFor({ timeout: 15_000 });
    await lagi.getByRole('button', { name: 'Tutup', exact: true }).first().click();
    await tungguDiDaftar(page, rumah.id);
    // Closing the jerrycan sheet twice without saving has not moved the pickup on.
    assert.equal(env.basis.nilai('SELECT status FROM setoran WHERE id = ?', rumah.id), 'diterima');
    await konteks.close();
  });

  it('adds an e-wallet, makes it the main account and withdraws everything', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    const sebelum = await api<DompetApi>(token, '/dompet?page=1');
    // The whole balance is withdrawn below, which is possible only if it reaches the minimum.
    assert.ok(sebelum.saldo_bebas >= sebelum.min_tarik, 'the demo driver can withdraw');
    await page.getByRole('tab', { name: 'Point' }).click();
    await page.getByText('SALDO POINT', { exact: true }).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-dompet');

    await page.getByTestId('tambah-rekening').click();
    const formRekening = page.getByRole('dialog', { name: 'Tambah Rekening' });
    await formRekening.waitFor();
    await formRekening.getByRole('button', { name: 'GoPay', exact: true }).click();
    await formRekening.getByLabel('Nomor HP terdaftar').fill('081298765432');
    await formRekening.getByLabel('Nama pemilik (sesuai rekening)').fill('Budi Santoso');
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-dompet-rekening');
    await formRekening.getByRole('button', { name: 'Simpan', exact: true }).click();
    // The form goes away once the account is saved, and the wallet behind it can be clicked again.
    await formRekening.waitFor({ state: 'detached' });

    const kartu = page.getByText('GoPay · 081298765432');
    await kartu.click();
    await tekanPeringatan(page, 'GoPay', 'Jadikan utama');
    // The search stays inside the new account's own card, so a "Utama" mark on another account
    // can't satisfy it.
    await page
      .locator('[data-testid^="rekening-"]', { hasText: 'GoPay · 081298765432' })
      .getByText('Utama', { exact: true })
      .waitFor();

    await page.getByTestId('tarik-rekening').click();
    const formTarik = page.getByRole('dialog', { name: 'Tarik Point' });
    await formTarik.waitFor();
    // The owner typed a moment ago is shown here, so the form has picked up the new main account.
    await formTarik.getByText('a.n. Budi Santoso').waitFor();
    // A minus sign or a decimal comma is refused as typed, never sent as another number.
    const dikirim: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/dompet/tarik')) dikirim.push(r.url());
    });
    // Each refused amount is checked the same way: the reason appears, the amount to receive is
    // "-", and pressing Ajukan leaves the typed text untouched. So "2,5" does not turn into 25,
    // nor "-3000" into 3000.
    const isianJumlah = formTarik.getByLabel('Jumlah point');
    for (const [isi, pesan] of [
      ['2,5', 'Jumlah point harus bilangan bulat tanpa koma; titik hanya pemisah ribuan (10.000).'],
      ['-3000', 'Jumlah point tidak bisa minus.'],
    ] as const) {
      await isianJumlah.fill(isi);
      await formTarik.getByTestId('pesan-tarik').getByText(pesan, { exact: true }).waitFor();
      assert.equal(await formTarik.getByTestId('diterima').innerText(), '-');
      await formTarik.getByRole('button', { name: 'Ajukan', exact: true }).click();
      assert.equal(await isianJumlah.inputValue(), isi);
    }
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-dompet-tolak');
    // Both refused amounts were submitted by now, and an empty list shows that neither press sent
    // a request.
    assert.deepEqual(dikirim, []);
    // "Semua" fills in the full withdrawable balance, which also clears the refusal left by
    // "-3000".
    await formTarik.getByRole('button', { name: 'Semua', exact: true }).click();
    await formTarik.getByTestId('pesan-tarik').waitFor({ state: 'detached' });
    await tangkapLayar(page, 'driver-dompet-tarik');
    const kirim = page.waitForRequest((r) => r.url().endsWith('/api/dompet/tarik'));
    await formTarik.getByRole('button', { name: 'Ajukan', exact: true }).click();
    const bodi = (await kirim).postDataJSON() as { jumlah: number; rekening_id: number };
    assert.equal(bodi.jumlah, sebelum.saldo_bebas);
    await tekanPeringatan(page, 'Penarikan diajukan', 'OK');

    await page
      .getByTestId('penarikan')
      .filter({ hasText: 'GoPay 081298765432' })
      .getByText('Menunggu transfer')
      .first()
      .waitFor();
    const sesudah = await api<DompetApi>(token, '/dompet?page=1');
    assert.ok(sesudah.saldo_bebas < sebelum.saldo_bebas, 'the withdrawable figure dropped');
    // The amount under way grows by exactly what was free before: with 40,000 free and 5,000
    // already requested, it must read 45,000.
    assert.equal(sesudah.sedang_ditarik, sebelum.sedang_ditarik + sebelum.saldo_bebas);
    await page.getByTestId('catatan-minimum').waitFor();
    // What is left is below the minimum, so the button is marked disabled and the note explaining
    // the minimum stands beside it.
    assert.equal(await page.getByTestId('tarik-rekening').getAttribute('aria-disabled'), 'true');
    await tungguTenang(page);
    await tangkapLayar(page, 'driver-dompet-sesudah');
    await konteks.close();
  });

  it('leaves every balance equal to the sum of its history lines', () => {
    // Credits count as plus and other lines as minus: credits of 5,000 and 2,000 with a debit of
    // 3,000 must leave 4,000. The left join keeps users without history, whose empty sum becomes
    // 0, so a balance with no line behind it is found too. Only mismatches come back, so an empty
    // result means that all agree.
    const selisih = env.basis.semua(
      `SELECT p.id, p.saldo_point, COALESCE(SUM(CASE r.tipe WHEN 'kredit' THEN r.jumlah ELSE -r.jumlah END), 0) AS baris
         FROM pengguna p LEFT JOIN riwayat_point r ON r.pengguna_id = p.id
        GROUP BY p.id HAVING p.saldo_point <> baris`,
    );
    assert.deepEqual(selisih, []);
  });
});
