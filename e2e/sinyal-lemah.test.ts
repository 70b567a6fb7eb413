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
  const cdp = await konteks.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 2000,
    downloadThroughput: 50 * 1000,
    uploadThroughput: 20 * 1000,
  });
}

/**
 * The first request of the action reaches the service, which acts; its answer is then thrown away and
 * the connection reset, as when the signal drops on the way back. Later requests pass untouched.
 */
async function jawabanPertamaHilang(page: Page, akhiran: string) {
  const kunci: string[] = [];
  let hilang = 0;
  await page.route(
    (u) => u.pathname.endsWith(akhiran),
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      kunci.push(route.request().headers()['idempotency-key'] ?? '');
      if (hilang > 0) return route.continue();
      hilang += 1;
      const res = await route.fetch();
      assert.ok(res.ok(), `the service acted on the first try: ${res.status()}`);
      await route.abort('connectionreset');
    },
  );
  return kunci;
}

/** The lost-answer alert, read and closed. */
async function jawabanTidakSampai(page: Page) {
  const teks = await tekanPeringatan(page, 'Gagal', 'OK');
  assert.ok(teks.includes(PESAN_JAWABAN_HILANG), teks);
}

describe('actions on a weak signal', () => {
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
    await linkLambat(konteks, page);
    const kunci = await jawabanPertamaHilang(page, '/api/submissions');

    await page.getByRole('button', { name: 'Ajukan Setoran' }).click();
    await jawabanTidakSampai(page);
    assert.equal(jumlah(), sebelum + 1, 'the first try was recorded');
    // Everything typed is still there for the tap again.
    assert.equal(await page.getByLabel('Jumlah Minyak Jelantah').inputValue(), '3');
    await page.getByRole('button', { name: 'Ajukan Setoran' }).click();
    const teks = await tekanPeringatan(page, 'Setoran Terkirim', 'OK');
    assert.match(teks, /Nomor setoran \S+\./);
    assert.equal(jumlah(), sebelum + 1, 'the tap again recorded nothing new');
    assert.equal(kunci.length, 2);
    assert.equal(kunci[0], kunci[1]);
    assert.match(kunci[0], /^[A-Za-z0-9_-]{1,100}$/);
    await konteks.close();
  });

  it('a redemption, its answer lost, is redeemed once and the balance shows what the service holds', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masukDenganSesi(page, 'pelanggan@kavrel.test');
    await page.getByRole('tab', { name: 'Profil' }).waitFor({ timeout: 20_000 });
    const saldo = async () => (await panggilApi<{ saldo_point: number }>(token, '/point')).saldo_point;
    const awal = await saldo();
    const { rewards } = await panggilApi<{ rewards: { id: number; nama: string; harga_point: number }[] }>(
      token,
      '/rewards',
    );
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
    await page.getByRole('button', { name: 'Tukar', exact: true }).click();
    await page.getByText('Penukaran berhasil').waitFor({ timeout: 30_000 });
    assert.equal(penukaran(), sebelum + 1, 'one redemption');
    assert.equal(await saldo(), sisa, 'the points went once');
    assert.equal(kunci[0], kunci[1]);
    await page.getByRole('button', { name: 'Selesai', exact: true }).click();
    await konteks.close();
  });

  it("the agent's purchase with a photo of about 300 kB finishes on the slow upload, once", async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masukDenganSesi(page, 'agen@kavrel.test');
    await page.getByText('Statistik Reseller').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Setoran' }).click();
    await page.getByTestId('gudang-agen').waitFor({ timeout: 20_000 });
    const pembelian = () => hitung('SELECT COUNT(*) FROM pembelian_agen');
    const sebelum = pembelian();
    const stok = async () =>
      (await panggilApi<{ gudang: { total: number } }>(token, '/reseller/gudang')).gudang.total;
    const stokAwal = await stok();

    // A camera-like photo: 2,304 x 1,728 (4 MP) of fine grain over soft shapes, as JPEG at 0.92.
    const foto = Buffer.from(
      await page.evaluate(async () => {
        const c = document.createElement('canvas');
        c.width = 2304;
        c.height = 1728;
        const g = c.getContext('2d')!;
        const warna = g.createLinearGradient(0, 0, c.width, c.height);
        warna.addColorStop(0, '#c8a24a');
        warna.addColorStop(1, '#5b4a2e');
        g.fillStyle = warna;
        g.fillRect(0, 0, c.width, c.height);
        for (let i = 0; i < 400; i++) {
          g.fillStyle = `hsla(${(i * 37) % 360}, 40%, ${30 + (i % 50)}%, 0.35)`;
          g.beginPath();
          g.arc((i * 977) % c.width, (i * 613) % c.height, 20 + (i % 120), 0, Math.PI * 2);
          g.fill();
        }
        const titik = g.getImageData(0, 0, c.width, c.height);
        let s = 12345;
        for (let i = 0; i < titik.data.length; i += 4) {
          s = (s * 1103515245 + 12345) & 0x7fffffff;
          const n = (s % 48) - 24;
          titik.data[i] += n;
          titik.data[i + 1] += n;
          titik.data[i + 2] += n;
        }
        g.putImageData(titik, 0, 0);
        g.fillStyle = '#ffffff';
        g.font = 'bold 120px sans-serif';
        g.fillText('2,5 L', 900, 900);
        const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/jpeg', 0.92));
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      }),
    );

    await page.getByTestId('terima-minyak').click();
    const form = page.getByRole('dialog', { name: 'Terima Minyak' });
    await form.waitFor();
    await form.getByLabel('Jumlah (liter)').fill('2,5');
    await form.getByLabel('Nama customer (opsional)').fill('Bu Sari');
    const [pemilih] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByRole('button', { name: 'Foto gelas takar' }).click(),
    ]);
    await pemilih.setFiles({ name: 'takar.jpg', mimeType: 'image/jpeg', buffer: foto });
    await form.getByTestId('foto-diambil').waitFor({ timeout: 20_000 });

    await linkLambat(konteks, page);
    const kirim = page.waitForRequest((r) => r.url().endsWith('/api/reseller/gudang/terima'));
    const jawaban = page.waitForResponse((r) => r.url().endsWith('/api/reseller/gudang/terima'), {
      timeout: 120_000,
    });
    const mulai = Date.now();
    await form.getByRole('button', { name: 'Simpan', exact: true }).click();
    const permintaan = await kirim;
    const terkirim = permintaan.postDataBuffer()?.length ?? 0;
    const kemajuan = form.getByTestId('kemajuan-unggah');
    await kemajuan.getByText(/^Mengirim [1-9]\d* dari \d+ kB$/).waitFor({ timeout: 30_000 });
    await tangkapLayar(page, 'agen-unggah-kemajuan');
    const teksKemajuan = await kemajuan.innerText();
    const selesai = await jawaban;
    const lama = Date.now() - mulai;
    assert.equal(selesai.status(), 201, await selesai.text());
    await form.waitFor({ state: 'detached', timeout: 30_000 });
    console.log(
      `foto: ${foto.length} B sebelum, kiriman ${terkirim} B sesudah; ${teksKemajuan}; selesai dalam ${lama} ms`,
    );
    const total = Number(/dari (\d+) kB/.exec(teksKemajuan)?.[1] ?? 0) * 1000;
    assert.ok(total > 0 && total < foto.length / 2, `the photo was made smaller: ${total} of ${foto.length}`);
    assert.equal(pembelian(), sebelum + 1, 'one purchase');
    assert.equal(await stok(), stokAwal + 2.5);
    await konteks.close();
  });

  it("the driver's pickup, its answer lost, is found recorded and goes on to the receipt and the jerrycan", async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await konteks.grantPermissions(['geolocation']);
    await konteks.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
    const token = await masukDenganSesi(page, 'driver@kavrel.test');
    await page.getByRole('tab', { name: 'Pickup' }).waitFor({ timeout: 20_000 });
    const { data } = await panggilApi<{ data: { id: number; status: string; tujuan: unknown }[] }>(
      token,
      '/driver/pickups',
    );
    const rumah = data.find((p) => p.status === 'dijemput' && !p.tujuan);
    assert.ok(rumah, 'a household pickup is waiting');
    await page.getByRole('tab', { name: 'Pickup' }).click();
    await page.getByText('Daftar Pickup').waitFor();
    await page.getByTestId(`pickup-${rumah.id}`).getByRole('button', { name: 'Scan' }).click();
    await page.getByText(`Pickup #${rumah.id}`).waitFor();
    await tungguTenang(page);

    await linkLambat(konteks, page);
    const kunci = await jawabanPertamaHilang(page, `/api/driver/pickups/${rumah.id}/pickup`);
    await page.getByRole('button', { name: 'Scan Barcode Container' }).click();
    await page.waitForFunction((k) => window.kavrelPindai?.(k) === true, 'DRG-0001', { timeout: 15_000 });
    await tekanPeringatan(page, 'Barcode Terdeteksi', 'Lanjutkan');

    // No second tap: the screen reads the pickup again and carries on from what the service says.
    const berhasil = peringatan(page, 'Berhasil!');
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
    assert.ok(JSON.stringify(job).includes('DRG-0001'), 'the receipt names the jerrycan');
    await page.getByTestId('pratinjau-tutup').click();
    await page.getByRole('dialog', { name: 'DRG-0001' }).waitFor({ timeout: 30_000 });
    await tangkapLayar(page, 'driver-jawaban-hilang-derigen');
    await konteks.close();
  });
});
