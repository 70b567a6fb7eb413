// Actions on a weak signal, in the browser: the link slowed by the browser's own network emulation
// (2,000 ms latency, 50 kB/s down, 20 kB/s up), and the answer of the first try held back after the
// service acted and the connection then dropped. The user taps again, as anyone would; the service
// recognises the action by its key and each action is recorded once. The agent's photo of about
// 300 kB finishes on the slow upload, with the sheet saying how much has gone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { PESAN_JAWABAN_HILANG } from '../services/api/pesan';
import {
  halamanBaru,
  izinkanGalatKonsol,
  masukDenganSesi,
  pakaiLingkungan,
  panggilApi,
  peringatan,
  tangkapLayar,
  tekanPeringatan,
  tungguJalur,
  tungguTenang,
} from './harness';

/** The browser's own emulation of a slow link; the page has loaded before it starts. */
async function linkLambat(konteks: BrowserContext, page: Page) {
  // The emulation belongs to this protocol session, which is returned so that a caller can end it
  // by detaching. Throughput is in bytes per second: 300 kB at 20,000 takes about 15 seconds, with
  // the 2 seconds of latency on top.
  const cdp = await konteks.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 2000,
    downloadThroughput: 50 * 1000,
    uploadThroughput: 20 * 1000,
  });
  return cdp;
}

/**
 * A camera-like photo as JPEG at 0.92: soft shapes, a figure, and sensor grain of `grain` levels in
 * each channel (photos' detail is what makes them large).
 */
async function fotoKamera(page: Page, lebar: number, tinggi: number, grain: number): Promise<Buffer> {
  // Drawn inside the page because the canvas lives there. The result crosses back to Node as a
  // plain array of byte values, since evaluate returns serialisable data, and is wrapped in a
  // Buffer at the end.
  const isi = await page.evaluate(
    async ([w, h, amp]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const warna = g.createLinearGradient(0, 0, w, h);
      warna.addColorStop(0, '#c8a24a');
      warna.addColorStop(1, '#5b4a2e');
      g.fillStyle = warna;
      g.fillRect(0, 0, w, h);
      // Places, sizes and colours come from the index by modulo, not from a random source, so the
      // picture repeats. In a 1280 x 960 image circle 1 has hue 37, centre (977, 613) and radius
      // 21.
      for (let i = 0; i < 400; i++) {
        g.fillStyle = `hsla(${(i * 37) % 360}, 40%, ${30 + (i % 50)}%, 0.35)`;
        g.beginPath();
        g.arc((i * 977) % w, (i * 613) % h, 20 + (i % 120), 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = '#ffffff';
      g.font = `bold ${Math.round(h / 12)}px sans-serif`;
      g.fillText('2,5 L', w / 3, h / 2);
      const titik = g.getImageData(0, 0, w, h);
      // A fixed seed gives the same grain on each run, which keeps the JPEG's size steady for the
      // size checks that depend on it.
      let s = 12345;
      for (let i = 0; i < titik.data.length; i += 4) {
        // Red, green and blue are changed and alpha is left alone, so the picture stays opaque.
        for (let k = 0; k < 3; k++) {
          // The mask keeps s between 0 and 2^31 - 1, so the division yields 0 to 1 and the offset
          // stays within half of amp either way: -24 to 24 for a grain of 48. The pixel array
          // clamps sums to 0..255.
          s = (s * 1103515245 + 12345) & 0x7fffffff;
          titik.data[i + k] += Math.round((s / 0x7fffffff - 0.5) * amp);
        }
      }
      g.putImageData(titik, 0, 0);
      const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/jpeg', 0.92));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [lebar, tinggi, grain] as const,
  );
  return Buffer.from(isi);
}

/**
 * The first request of the action reaches the service, which acts; its answer is then thrown away and
 * the connection reset, as when the signal drops on the way back. Later requests pass untouched.
 */
async function jawabanPertamaHilang(page: Page, akhiran: string) {
  // This array is returned at once and filled later, as requests pass the route, so callers read
  // it after their taps. The route has to be installed before the first tap.
  const kunci: string[] = [];
  let hilang = 0;
  // The browser logs the dropped connection as a console error; this one message is announced as
  // expected.
  izinkanGalatKonsol(/^Failed to load resource: net::ERR_CONNECTION_RESET$/);
  await page.route(
    (u) => u.pathname.endsWith(akhiran),
    async (route: Route) => {
      // Other methods on the same path, such as reading a list, go through and neither use up the
      // one lost answer nor add a key.
      if (route.request().method() !== 'POST') return route.continue();
      kunci.push(route.request().headers()['idempotency-key'] ?? '');
      if (hilang > 0) return route.continue();
      // Raised before the fetch is awaited, so a second POST arriving while the first is still
      // pending passes through instead of being dropped as well.
      hilang += 1;
      // The request is carried out here and its answer awaited, which means the service has
      // finished acting before the page sees the reset. Aborting without this fetch would test a
      // lost request, not a lost answer.
      const res = await route.fetch();
      assert.ok(res.ok(), `the service acted on the first try: ${res.status()}`);
      await route.abort('connectionreset');
    },
  );
  return kunci;
}

/** The lost-answer alert, read and closed. */
async function jawabanTidakSampai(page: Page) {
  // The alert is picked by its title, and its text has to hold the lost-answer message, so another
  // failure under the same title does not pass.
  const teks = await tekanPeringatan(page, 'Gagal', 'OK');
  assert.ok(teks.includes(PESAN_JAWABAN_HILANG), teks);
}

describe('actions on a weak signal', () => {
  // One environment serves the whole block, so records left by one test can be there in the next.
  // Counts are therefore compared with a reading taken earlier in the same test, not with fixed
  // numbers.
  const env = pakaiLingkungan();
  /** A count read straight from the service's database. */
  const hitung = (sql: string, ...param: (string | number)[]) =>
    Number(env.basis.nilai<number>(sql, ...param) ?? 0);

  it("the customer's deposit, its answer lost and tapped again, is recorded once", async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await masukDenganSesi(page, 'pelanggan@kavrel.test');
    await tungguJalur(page, '/');
    await page.getByText('Aksi Cepat').waitFor({ timeout: 20_000 });
    const jumlah = () =>
      hitung(
        'SELECT COUNT(*) FROM setoran WHERE customer_id = (SELECT id FROM pengguna WHERE email = ?)',
        'pelanggan@kavrel.test',
      );
    const sebelum = jumlah();
    await page.getByRole('tab', { name: 'Setor' }).click();
    await page.getByRole('heading', { name: 'Pilih Jenis Sampah' }).waitFor();
    await page.getByRole('checkbox', { name: 'Minyak Jelantah' }).click();
    await page.getByLabel('Jumlah Minyak Jelantah').fill('3');
    // Slowed after the form is filled, so sign-in and loading run at full speed and just the
    // submission meets the weak link.
    await linkLambat(konteks, page);
    const kunci = await jawabanPertamaHilang(page, '/api/submissions');

    await page.getByRole('button', { name: 'Ajukan Setoran' }).click();
    await jawabanTidakSampai(page);
    // The database already holds the deposit although the user was told of a failure; this is the
    // state the second tap has to cope with.
    assert.equal(jumlah(), sebelum + 1, 'the first try was recorded');
    // Everything typed is still there for the tap again.
    assert.equal(await page.getByLabel('Jumlah Minyak Jelantah').inputValue(), '3');
    await page.getByRole('button', { name: 'Ajukan Setoran' }).click();
    const teks = await tekanPeringatan(page, 'Setoran Terkirim', 'OK');
    assert.match(teks, /Nomor setoran \S+\./);
    assert.equal(jumlah(), sebelum + 1, 'the tap again recorded nothing new');
    assert.equal(kunci.length, 2);
    // The same key on both tries is what lets the service see one action. The shape check that
    // follows also rules out two missing keys, which would be equal too.
    assert.equal(kunci[0], kunci[1]);
    assert.match(kunci[0], /^[A-Za-z0-9_-]{1,100}$/);
    await konteks.close();
  });

  it('a redemption, its answer lost, is redeemed once and the balance shows what the service holds', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masukDenganSesi(page, 'pelanggan@kavrel.test');
    await page.getByRole('tab', { name: 'Profil' }).waitFor({ timeout: 20_000 });
    // Asked of the service with the token rather than read off the screen, so it shows what is
    // really held whatever the page displays.
    const saldo = async () => (await panggilApi<{ saldo_point: number }>(token, '/point')).saldo_point;
    const awal = await saldo();
    const { rewards } = await panggilApi<{ rewards: { id: number; nama: string; harga_point: number }[] }>(
      token,
      '/rewards',
    );
    // Takes the cheapest reward the balance covers: with 1,000 points and prices of 1,500, 800 and
    // 300 it is the one at 300. The filter makes a new array, so sorting leaves rewards as it was.
    const hadiah = rewards
      .filter((r) => r.harga_point <= awal)
      .sort((a, b) => a.harga_point - b.harga_point)[0];
    assert.ok(hadiah, 'an affordable reward');
    const penukaran = () => hitung('SELECT COUNT(*) FROM penukaran');
    const sebelum = penukaran();

    await page.getByRole('tab', { name: 'Point' }).click();
    await page.getByText('Point & Reward').waitFor();
    await linkLambat(konteks, page);
    const kunci = await jawabanPertamaHilang(page, '/api/penukaran');
    await page.getByRole('button', { name: hadiah.nama }).click();
    await page.getByRole('button', { name: 'Tukar', exact: true }).click();
    await jawabanTidakSampai(page);
    // Read again after the lost answer: the balance shown is the service's, already lowered.
    const sisa = awal - hadiah.harga_point;
    assert.equal(await saldo(), sisa);
    // Tapped on the same open redemption, so it repeats the action under its first key. With 1,000
    // points and a price of 300, the balance has to read 700 both before and after this tap.
    await page.getByRole('button', { name: 'Tukar', exact: true }).click();
    await page.getByText('Penukaran berhasil').waitFor({ timeout: 30_000 });
    assert.equal(penukaran(), sebelum + 1, 'one redemption');
    assert.equal(await saldo(), sisa, 'the points went once');
    assert.equal(kunci[0], kunci[1]);
    await page.getByRole('button', { name: 'Selesai', exact: true }).click();
    await konteks.close();
  });

  it("the agent's purchases: a 4 MP photo is sent scaled down, a 300 kB one finishes on the slow upload", async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masukDenganSesi(page, 'agen@kavrel.test');
    await page.getByText('Statistik Reseller').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Setoran' }).click();
    await page.getByTestId('gudang-agen').waitFor({ timeout: 20_000 });
    const sebelum = hitung('SELECT COUNT(*) FROM pembelian_agen');
    const stok = async () =>
      (await panggilApi<{ gudang: { total: number } }>(token, '/reseller/gudang')).gudang.total;
    const stokAwal = await stok();

    // A camera-like 4 MP photo (the size a phone's camera gives) and a 1280 x 960 one of about 300 kB.
    const besar = await fotoKamera(page, 2304, 1728, 48);
    // Smaller and with less grain than the other, to land near 300 kB. The range check below
    // guards this, because the later claim about a photo sent as it is depends on its size.
    const sedang = await fotoKamera(page, 1280, 960, 20);
    assert.ok(
      sedang.length > 250_000 && sedang.length < 400_000,
      `a photo of about 300 kB: ${sedang.length}`,
    );

    const ukuran: Record<string, number> = {};
    for (const [nama, foto] of [
      ['4 MP', besar],
      ['300 kB', sedang],
    ] as const) {
      await page.getByTestId('terima-minyak').click();
      const form = page.getByRole('dialog', { name: 'Terima Minyak' });
      await form.waitFor();
      await form.getByLabel('Jumlah (liter)').fill('2,5');
      await form.getByLabel('Nama customer (opsional)').fill('Bu Sari');
      // The wait for the file chooser starts together with the tap; awaited after it, the event
      // could already have passed.
      const [pemilih] = await Promise.all([
        page.waitForEvent('filechooser'),
        form.getByRole('button', { name: 'Foto gelas takar' }).click(),
      ]);
      await pemilih.setFiles({ name: 'takar.jpg', mimeType: 'image/jpeg', buffer: foto });
      await form.getByTestId('foto-diambil').waitFor({ timeout: 20_000 });
      // Slowed once the photo has been taken into the form, so the emulation covers the saving and
      // not the preparation before it.
      const cdp = await linkLambat(konteks, page);
      const jawaban = page.waitForResponse((r) => r.url().endsWith('/api/reseller/gudang/terima'), {
        timeout: 120_000,
      });
      const mulai = Date.now();
      await form.getByRole('button', { name: 'Simpan', exact: true }).click();
      const kemajuan = form.getByTestId('kemajuan-unggah');
      // The first number must begin with 1 to 9, so "Mengirim 0 dari 300 kB" does not count while
      // "Mengirim 120 dari 300 kB" does: progress has to be seen moving.
      await kemajuan.getByText(/^Mengirim [1-9]\d* dari \d+ kB$/).waitFor({ timeout: 60_000 });
      if (nama === '300 kB') await tangkapLayar(page, 'agen-unggah-kemajuan');
      // Read before the answer is awaited, because the sheet and its progress text go away once
      // the purchase is saved.
      const teks = await kemajuan.innerText();
      const selesai = await jawaban;
      assert.equal(selesai.status(), 201, await selesai.text());
      await form.waitFor({ state: 'detached', timeout: 30_000 });
      // Keeps the total, not the part already sent: "Mengirim 120 dari 300 kB" gives 300. The size
      // checks after the loop use it.
      ukuran[nama] = Number(/dari (\d+) kB/.exec(teks)?.[1] ?? 0);
      console.log(
        `${nama}: ${foto.length} B dipilih, ${ukuran[nama]} kB dikirim (${teks}), ${Date.now() - mulai} ms`,
      );
      // Ends the session and its emulation, so the next photo's form opens at full speed and is
      // slowed afresh.
      await cdp.detach();
    }
    // The reported kB are turned into bytes to compare with the file: a photo of 2,000,000 bytes
    // must go out as less than 500 kB.
    assert.ok(
      ukuran['4 MP'] * 1000 < besar.length / 4,
      `the 4 MP photo went scaled down: ${ukuran['4 MP']} kB`,
    );
    assert.ok(ukuran['300 kB'] * 1000 >= sedang.length, 'a photo small enough goes as it is');
    assert.equal(hitung('SELECT COUNT(*) FROM pembelian_agen'), sebelum + 2, 'one purchase each');
    // Two purchases of 2.5 litres each add 5 to the warehouse, which also shows that "2,5" was
    // read as a decimal.
    assert.equal(await stok(), stokAwal + 5);
    await konteks.close();
  });

  it("the driver's pickup, its answer lost, is found recorded and goes on to the receipt and the jerrycan", async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    // Permission and position are set before sign-in, so no location prompt can hold up the
    // pickup.
    await konteks.grantPermissions(['geolocation']);
    await konteks.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
    const token = await masukDenganSesi(page, 'driver@kavrel.test');
    await page.getByRole('tab', { name: 'Pickup' }).waitFor({ timeout: 20_000 });
    const { data } = await panggilApi<{ data: { id: number; status: string; tujuan: unknown }[] }>(
      token,
      '/driver/pickups',
    );
    // Needs a pickup in status "dijemput" without a tujuan; the later steps, with the customer's
    // receipt and the jerrycan, follow from this kind.
    const rumah = data.find((p) => p.status === 'dijemput' && !p.tujuan);
    assert.ok(rumah, 'a household pickup is waiting');
    await page.getByRole('tab', { name: 'Pickup' }).click();
    await page.getByText('Daftar Pickup').waitFor();
    await page.getByTestId(`pickup-${rumah.id}`).getByRole('button', { name: 'Scan' }).click();
    await page.getByText(`Pickup #${rumah.id}`).waitFor();
    await tungguTenang(page);

    await linkLambat(konteks, page);
    // The path carries this pickup's id, so the lost answer hits this one action and the other
    // slow requests pass.
    const kunci = await jawabanPertamaHilang(page, `/api/driver/pickups/${rumah.id}/pickup`);
    await page.getByRole('button', { name: 'Scan Barcode Container' }).click();
    // Polled until the page's scan hook exists and returns true for the code. While the hook is
    // absent the optional call gives undefined, which simply means another try.
    await page.waitForFunction((k) => window.kavrelPindai?.(k) === true, 'DRG-0001', { timeout: 15_000 });
    await tekanPeringatan(page, 'Barcode Terdeteksi', 'Lanjutkan');

    // No second tap: the screen reads the pickup again and carries on from what the service says.
    const berhasil = peringatan(page, 'Berhasil!');
    // The long timeout leaves room for the reset, the fresh reading of the pickup and what follows
    // it, with 2 seconds of latency on a request.
    await berhasil.getByText('Cetak bukti untuk nasabah?', { exact: false }).waitFor({ timeout: 60_000 });
    assert.equal(kunci.length, 1, 'nothing was sent again');
    assert.equal(
      env.basis.nilai<string>('SELECT status FROM setoran WHERE id = ?', rumah.id),
      'diterima',
      'the pickup is recorded',
    );
    await tangkapLayar(page, 'driver-jawaban-hilang-berhasil');
    await tekanPeringatan(page, 'Berhasil!', 'Cetak');
    await page.getByTestId('pratinjau-cetak').waitFor({ timeout: 30_000 });
    const job = await page.evaluate(() => window.kavrelCetak?.at(-1)?.pekerjaan);
    // The newest print job is searched as JSON text, so the check holds wherever in the job the
    // code stands.
    assert.ok(JSON.stringify(job).includes('DRG-0001'), 'the receipt names the jerrycan');
    // The print preview has to be closed first; the jerrycan's own dialog is then awaited as the
    // last step of the flow.
    await page.getByTestId('pratinjau-tutup').click();
    await page.getByRole('dialog', { name: 'DRG-0001' }).waitFor({ timeout: 30_000 });
    await tangkapLayar(page, 'driver-jawaban-hilang-derigen');
    await konteks.close();
  });
});
