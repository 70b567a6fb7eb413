// The customer's deposit road in the browser: submit, see it on the home screen and in the history,
// page through the history, and a very long history that must stay light while it scrolls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { tambahSetoranContoh } from '../server/contoh/seed';
import {
  API,
  halamanBaru,
  loginLangsung,
  masukDenganSesi,
  pakaiLingkungan,
  tangkapLayar,
  tungguJalur,
  tungguTenang,
} from './harness';

const PELANGGAN = 'pelanggan@kavrel.test';

/**
 * The session is opened through the harness, then the path and a text of the home screen are both
 * awaited, so callers start on a drawn home page and not merely on its address.
 */
async function masuk(page: Page, email: string, password?: string) {
  await masukDenganSesi(page, email, password);
  await tungguJalur(page, '/');
  await page.getByText('Aksi Cepat').waitFor();
}

/**
 * Dots are dropped as thousands separators, so "1.550" becomes 1550. This suits whole numbers
 * alone: a decimal point would vanish too, and a text with a unit such as "1.550 pt" gives NaN.
 */
const angkaDi = async (page: Page, testId: string) =>
  Number((await page.getByTestId(testId).innerText()).replace(/\./g, ''));

/** Scrolls the history list by one screen; the list asks for the next page on its own. */
async function gulirDaftar(page: Page, ke: 'bawah' | 'akhir' = 'bawah') {
  // The browser clamps scrollTop to the last reachable position, so scrollHeight lands exactly at
  // the end and a screen step near the end cannot overshoot.
  await page.getByTestId('daftar-riwayat').evaluate((el, ujung) => {
    el.scrollTop = ujung ? el.scrollHeight : el.scrollTop + el.clientHeight;
  }, ke === 'akhir');
}

/**
 * Counts the cards in the DOM at this moment, not the deposits loaded. For a list that mounts a
 * window of rows the two differ, and the long-history test rests on that difference.
 */
const barisTerpasang = (page: Page) => page.locator('[data-testid="kartu-setoran"]').count();

describe('customer deposits in the browser', () => {
  const env = pakaiLingkungan();

  it('submits two waste types for pickup tomorrow and finds the deposit on home and in the history', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await masuk(page, PELANGGAN);
    await page.waitForFunction(() => document.querySelector('[data-testid="aktivitas"]') !== null);
    await tungguTenang(page); // the balance counts up
    // Kept as the baseline: after the deposit the same counter has to read one more than this.
    const sebelum = await angkaDi(page, 'hitung-Setoran');
    assert.ok(sebelum > 0, 'the demo customer has deposits');
    await tangkapLayar(page, 'pelanggan-beranda');

    await page.getByRole('tab', { name: 'Setor' }).click();
    await page.getByRole('heading', { name: 'Pilih Jenis Sampah' }).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'pelanggan-setor-1-pilih');
    await page.getByRole('checkbox', { name: 'Minyak Jelantah' }).click();
    await page.getByRole('checkbox', { name: 'Botol Plastik PET' }).click();
    // One amount is typed with a decimal comma and the other with a point. The estimate below
    // reaches 1.550 (1,250 + 300) only if both are read as decimals.
    await page.getByLabel('Jumlah Minyak Jelantah').fill('2,5');
    await page.getByLabel('Jumlah Botol Plastik PET').fill('1.5');
    await page.getByText('Besok', { exact: true }).click();
    await page.getByLabel('Catatan').fill('Pagar hijau');
    // The focused note field shows the app's own focus border, not the browser's outline.
    const gayaCatatan = await page.getByLabel('Catatan').evaluate((el) => {
      const g = getComputedStyle(el);
      return { garis: g.outlineStyle, tepi: g.borderTopColor, isi: g.backgroundColor };
    });
    assert.deepEqual(gayaCatatan, { garis: 'none', tepi: 'rgb(35, 110, 62)', isi: 'rgb(255, 255, 255)' });
    // 2.5 × 500 + 1.5 × 200
    assert.equal(await page.getByTestId('perkiraan').innerText(), '1.550 pt');
    await tangkapLayar(page, 'pelanggan-setor-2-isi');
    // The form is its own scroll container, so its scrollTop is set directly to bring the summary
    // into the picture.
    await page.getByTestId('form-setor').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await tangkapLayar(page, 'pelanggan-setor-3-ringkasan');

    // The wait is started, but not awaited, before the tap; started afterwards it could miss a
    // request that had already left. The method check keeps reads of the same address from
    // matching.
    const kirim = page.waitForRequest((r) => r.url().endsWith('/api/submissions') && r.method() === 'POST');
    await page.getByRole('button', { name: 'Ajukan Setoran' }).click();
    const bodi = (await kirim).postDataJSON() as Record<string, unknown>;
    assert.equal(bodi.tipe_pengumpulan, 'pickup_driver');
    // Just the YYYY-MM-DD shape is checked, since the day itself depends on when the test runs.
    assert.match(String(bodi.jadwal_pickup), /^\d{4}-\d{2}-\d{2}$/);
    assert.equal((bodi.items as unknown[]).length, 2);

    const dialog = page.getByRole('alertdialog', { name: 'Setoran Terkirim' });
    await dialog.waitFor();
    const pesan = await dialog.innerText();
    // The pattern ends in a literal full stop, so the one closing the sentence stays out of the
    // captured code: "Nomor setoran AB-12." yields "AB-12".
    const kode = /Nomor setoran (\S+)\./.exec(pesan)?.[1];
    assert.ok(kode, `the alert names the code: ${pesan}`);
    assert.match(pesan, /Menunggu konfirmasi admin, lalu driver akan menjemput\./);
    await tangkapLayar(page, 'pelanggan-setor-4-terkirim');
    await dialog.getByRole('button', { name: 'OK' }).click();

    await page.waitForURL((u) => u.pathname === '/');
    // The code may appear more than once on the home screen, and Playwright refuses to wait on a
    // locator with several matches, hence first().
    await page.getByText(kode).first().waitFor();
    // Polled rather than read once, because the counter may still be counting up. The comparison
    // is with plain digits, so with 12 deposits before, the text must become exactly "13".
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="hitung-Setoran"]')?.textContent === String(n),
      sebelum + 1,
    );
    await tangkapLayar(page, 'pelanggan-beranda-sesudah');
    await page.getByTestId('beranda').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await tangkapLayar(page, 'pelanggan-beranda-bawah');

    await page.getByText('Lihat Semua').click();
    await page.waitForURL((u) => u.pathname === '/riwayat');
    const kartu = page.getByTestId('kartu-setoran').first();
    await kartu.getByText(kode).waitFor();
    await tungguTenang(page);
    assert.match(await kartu.innerText(), /Menunggu Konfirmasi/);
    await tangkapLayar(page, 'pelanggan-riwayat');

    // The demo history is longer than one page: scrolling appends page 2.
    let dapat = false;
    // Listening begins before the first scroll. The finally sets dapat on an answer as well as on
    // a timeout, so the scroll loop below stops in both cases.
    const halaman2 = page
      .waitForResponse((r) => r.url().includes('/api/submissions?page=2'), { timeout: 20_000 })
      .finally(() => (dapat = true));
    // Goes down one screen at a time, at most 40, with a short five-frame wait because the list
    // merely has to settle enough to ask for more.
    for (let i = 0; i < 40 && !dapat; i++) {
      await gulirDaftar(page);
      await tungguTenang(page, { bingkai: 5 });
    }
    const jawab = await halaman2;
    const rows = ((await jawab.json()) as { submissions: { data: { kode_setoran: string }[] } }).submissions
      .data;
    // The last code of page 2 proves the page was appended and drawn, not just fetched; the list
    // is sent to its end so that this row gets mounted.
    const terakhir = rows.at(-1)?.kode_setoran ?? '';
    await gulirDaftar(page, 'akhir');
    await page.getByText(terakhir, { exact: true }).waitFor({ timeout: 10_000 });
    await tangkapLayar(page, 'pelanggan-riwayat-halaman-2');
    await konteks.close();
  });

  it('scrolls a history of 1,000 deposits to its end without memory or mounted rows growing with it', async () => {
    const email = 'panjang@kavrel.test';
    const daftar = await fetch(`${API}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        name: 'Pelanggan Panjang',
        email,
        phone: '081299990001',
        password: 'rahasia-panjang-1',
        setuju_kebijakan: true,
      }),
    });
    // The account has to exist before the next step, which adds 1,000 deposits to it by email.
    assert.ok(daftar.ok, `register: ${daftar.status}`);
    tambahSetoranContoh(env.basis, email, 1000);

    const { konteks, page } = await halamanBaru(env.browser);
    const cdp = await konteks.newCDPSession(page);
    await cdp.send('Performance.enable');
    await masuk(page, email, 'rahasia-panjang-1');
    await page.getByText('Lihat Semua').click();
    await page.getByText('1.000 setoran').waitFor();

    // Garbage is collected first, so the heap figure counts objects still in use and samples can
    // be compared. A metric the browser does not report becomes 0.
    const ukur = async (tahap: string) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? 0;
      const dimuat = await page.evaluate(
        () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      );
      // Bytes become MB by dividing by 2^20, so 31,457,280 gives 30; the plus sign turns the text
      // from toFixed back into a number.
      return {
        tahap,
        heapMB: +(heap / 2 ** 20).toFixed(2),
        memoriMB: +(dimuat / 2 ** 20).toFixed(2),
        nodes,
        baris: await barisTerpasang(page),
      };
    };

    // Holds the highest page answered so far. Math.max keeps a late answer for an earlier page
    // from setting it back.
    let halaman = 1;
    page.on('response', (r) => {
      const m = /\/api\/submissions\?page=(\d+)/.exec(r.url());
      if (m) halaman = Math.max(halaman, Number(m[1]));
    });
    const titik = [await ukur('halaman 1')];
    const ukurPada = new Set([10, 20, 30, 40, 50]);
    const mulai = Date.now();
    // Time is capped at 240 seconds. If the cap is hit early, some samples are missing and the
    // check for seven points fails.
    while (Date.now() - mulai < 240_000) {
      await gulirDaftar(page, 'akhir');
      await tungguTenang(page, { bingkai: 5 });
      // A Set keeps insertion order, so this finds the lowest threshold not yet measured. If
      // loading has already reached page 12, threshold 10 is taken, removed, and its sample is
      // labelled "halaman 12".
      const ambang = [...ukurPada].find((n) => halaman >= n);
      if (ambang !== undefined) {
        ukurPada.delete(ambang);
        // Measured once the new rows are drawn and nothing loads any more.
        await tungguTenang(page, { bingkai: 10 });
        titik.push(await ukur(`halaman ${halaman}`));
      }
      if (halaman >= 50 && ukurPada.size === 0) break;
    }
    // The oldest deposit, the last row of page 50, is reached.
    const terakhir = await fetch(`${API}/api/submissions?page=50`, {
      headers: {
        Authorization: `Bearer ${await loginLangsung(email, 'rahasia-panjang-1')}`,
        Accept: 'application/json',
      },
    }).then(async (r) =>
      ((await r.json()) as { submissions: { data: { kode_setoran: string }[] } }).submissions.data.at(-1),
    );
    const barisAkhir = page.getByText(terakhir?.kode_setoran ?? '-', { exact: true });
    // The scroll is repeated because the list's height can still change while rows are drawn,
    // which moves the end further down.
    for (let i = 0; i < 40 && !(await barisAkhir.isVisible()); i++) {
      await gulirDaftar(page, 'akhir');
      await tungguTenang(page, { bingkai: 5 });
    }
    await barisAkhir.waitFor({ timeout: 5_000 });
    titik.push(await ukur('ujung daftar'));
    await tangkapLayar(page, 'pelanggan-riwayat-1000-akhir');
    console.log('[riwayat 1000]', JSON.stringify(titik));

    // The baseline is the second sample, taken at threshold 10, when the list has already been
    // scrolled; the sample at page 1 would understate a filled window of rows.
    const awal = titik[1];
    const akhir = titik.at(-1)!;
    assert.equal(titik.length, 7, 'measured at pages 1, 10, 20, 30, 40, 50 and at the end');
    // Rows mounted stay a window, not the list: 1,000 cards would be 1,000 here.
    assert.ok(akhir.baris <= 80, `mounted rows at the end: ${akhir.baris}`);
    // Growth has a proportional part and a fixed allowance: 30 rows at the baseline permit 55 at
    // the end.
    assert.ok(akhir.baris <= awal.baris * 1.5 + 10, `rows grew from ${awal.baris} to ${akhir.baris}`);
    assert.ok(akhir.nodes <= awal.nodes * 1.5 + 500, `DOM nodes grew from ${awal.nodes} to ${akhir.nodes}`);
    // 800 more deposits held as data cost a little; mounted cards would cost far more.
    assert.ok(akhir.heapMB - awal.heapMB < 12, `heap grew from ${awal.heapMB} MB to ${akhir.heapMB} MB`);
    await konteks.close();
  });
});
