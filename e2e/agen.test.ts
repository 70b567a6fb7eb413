// The agent's day in the browser: the dashboard against the service, its customers searched and one
// chatted with, oil bought for cash with a photo from the file chooser and with points to a customer,
// the warehouse filled past its threshold and its pickup requested (once: a second request is refused),
// the warehouse position stored, and the customers' deposits paged and filtered.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { formatAngka, poin, rupiah } from '../core/format';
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

const AGEN = 'agen@kavrel.test';
const PELANGGAN = 'pelanggan@kavrel.test';
const TENGKULAK = 'tengkulak@kavrel.test';
/**
 * The browser is given this position and the stored row must equal it exactly, so a coordinate
 * rounded on the way to the database fails the test.
 */
const TITIK = { latitude: -6.9175, longitude: 107.6191 };

/**
 * `harga` can be null, so a test that reads the price limit first asserts that it is there or
 * falls back to 0.
 */
interface GudangApi {
  gudang: { total: number; ambang: number; perlu_jemput: boolean };
  harga: { maks: number; satuan: string; tengkulak?: string } | null;
  saldo_point: number;
}

interface StatistikApi {
  stats: {
    saldo_point: number;
    total_komisi: number;
    komisi_bulan: number;
    total_customer: number;
    customer_aktif: number;
    setoran_bulan: number;
    total_pencairan: number;
  };
}

interface CustomerApi {
  id: number;
  name: string;
  phone: string | null;
}

/**
 * `data` holds one page of rows, while `total` is the figure the screen shows in "… setoran dari
 * customer Anda", whichever page is loaded.
 */
interface HalamanSetoranApi {
  data: { id: number; status: string; kode_setoran: string }[];
  current_page: number;
  last_page: number;
  total: number;
}

interface JemputApi {
  id: number;
  status: string;
  agen: { id: number };
}

/**
 * Each call is a fresh reading. The purchase test keeps several of them and compares neighbours,
 * so it checks what a step changed and not fixed seed figures.
 */
const gudang = (token: string) => panggilApi<GudangApi>(token, '/reseller/gudang');
const saldoPelanggan = async (token: string) =>
  (await panggilApi<{ saldo_point: number }>(token, '/point')).saldo_point;

/**
 * Returns the session token so that a test can put the same questions to the service and compare
 * the answers with the page. The heading is awaited first, because a tab pressed before the
 * dashboard stands might not be there yet.
 */
async function masuk(page: Page): Promise<string> {
  const token = await masukDenganSesi(page, AGEN);
  await page.getByText('Statistik Reseller').waitFor({ timeout: 20_000 });
  return token;
}

const lembar = (page: Page, judul: string) => page.getByRole('dialog', { name: judul });

async function bukaSetoran(page: Page) {
  await page.getByRole('tab', { name: 'Setoran' }).click();
  await page.getByTestId('gudang-agen').waitFor({ timeout: 20_000 });
}

/** The fill bar's value as assistive technologies read it. */
const nilaiBar = async (kartu: Locator) =>
  Number(await kartu.getByRole('progressbar').getAttribute('aria-valuenow'));

/** One purchase through "Terima Minyak": the photo comes from the browser's file chooser. */
async function terimaMinyak(
  page: Page,
  isian: { liter: string; cara?: 'Point' | 'Potong pulsa'; customer?: string; nama?: string },
) {
  await page.getByTestId('terima-minyak').click();
  const form = lembar(page, 'Terima Minyak');
  await form.waitFor();
  // `liter` is text as a person types it, with a decimal comma: "2,5" has to reach the service as
  // 2.5.
  await form.getByLabel('Jumlah (liter)').fill(isian.liter);
  if (isian.nama) await form.getByLabel('Nama customer (opsional)').fill(isian.nama);
  // The chooser event fires during the click, so the wait starts together with it. Clicking first
  // and waiting afterwards could miss the event and hang until the timeout.
  const [pemilih] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.getByRole('button', { name: 'Foto gelas takar' }).click(),
  ]);
  await pemilih.setFiles({ name: 'takar.png', mimeType: 'image/png', buffer: PNG_ASLI });
  // The form shows this mark once it has taken the photo in. Without the wait the caller could
  // press Simpan on a form that still has no photo.
  await form.getByTestId('foto-diambil').waitFor();
  // Leaving `cara` out keeps the form's own default, which the first purchase finds recorded as
  // 'tunai'. `customer` is read only inside this branch, so passing it without `cara` has no
  // effect.
  if (isian.cara) {
    await form.getByRole('button', { name: isian.cara, exact: true }).click();
    if (isian.customer) await form.getByRole('button', { name: isian.customer, exact: true }).click();
  }
  // The form comes back filled in but unsaved, so the caller can check the total or take a picture
  // before `simpanPembelian` sends it.
  return form;
}

/**
 * Saves a form that `terimaMinyak` filled. It returns only after the service has answered 201 and
 * the sheet is gone, so the next purchase starts from a closed form and a following `gudang` call
 * already counts this one.
 */
async function simpanPembelian(page: Page, form: Locator) {
  const simpan = page.waitForResponse(
    (r) => r.url().endsWith('/api/reseller/gudang/terima') && r.request().method() === 'POST',
  );
  await form.getByRole('button', { name: 'Simpan', exact: true }).click();
  const jawaban = await simpan;
  // The response body is the assertion message, so a refused purchase fails with the service's own
  // explanation and not just a status number.
  assert.equal(jawaban.status(), 201, await jawaban.text());
  await form.waitFor({ state: 'detached' });
  return jawaban.request();
}

// The tests share this one environment, and each opens a browser context of its own and closes it
// at the end. Permissions, routes and listeners set in one test therefore don't reach the next.
describe('the agent in the browser', () => {
  const env = pakaiLingkungan();

  it('shows the balance, commission, warehouse and figures of the service on the dashboard', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    const { stats } = await panggilApi<StatistikApi>(token, '/reseller/dashboard');
    const g = await gudang(token);
    await tungguTenang(page);

    assert.equal(await page.getByTestId('saldo-point').innerText(), poin(stats.saldo_point));
    assert.equal(await page.getByTestId('total-komisi').innerText(), poin(stats.total_komisi));
    assert.equal(await page.getByTestId('komisi-bulan').innerText(), poin(stats.komisi_bulan));
    // Finds a tile by its label, steps up to the parent element and keeps the first line of its
    // text. A tile reading "12" above "Total Customer" gives "12", so this relies on the figure
    // standing above the label.
    const ubin = async (label: string) =>
      page
        .getByText(label, { exact: true })
        .locator('xpath=..')
        .innerText()
        .then((t) => t.split('\n')[0]?.trim());
    // The counts are compared as bare digits while the payout goes through `rupiah`, so a change
    // in how a tile formats its number shows up here.
    assert.equal(await ubin('Total Customer'), String(stats.total_customer));
    assert.equal(await ubin('Customer Aktif'), String(stats.customer_aktif));
    assert.equal(await ubin('Setoran Bulan Ini'), String(stats.setoran_bulan));
    assert.equal(await ubin('Total Pencairan'), rupiah(stats.total_pencairan));

    const kartu = page.getByTestId('ringkasan-agen');
    assert.equal(
      await kartu.getByTestId('stok-gudang').innerText(),
      `${formatAngka(g.gudang.total)} / ${formatAngka(g.gudang.ambang)} liter`,
    );
    // Besides checking the seed, this narrows `harga` from null for the template that reads
    // `g.harga.tengkulak`.
    assert.ok(g.harga, 'the demo agent has a price limit');
    assert.match(await kartu.innerText(), new RegExp(`Batas beli dari customer · ${g.harga.tengkulak}`));
    assert.equal(await kartu.getByTestId('point-agen').innerText(), poin(g.saldo_point));
    const info = await page.getByText('Info Akun').locator('xpath=..').innerText();
    // Label and value sit on separate lines of the inner text; `\s+` spans that line break.
    assert.match(info, /Kode Referral\s+KVRDEWI01/);
    assert.match(info, /Persentase Komisi\s+5%/);
    assert.match(info, /Status Akun\s+Aktif/);
    await tangkapLayar(page, 'agen-dashboard');
    // The dashboard scrolls inside its own element, so the window's scroll position would not move
    // it. A `scrollTop` of the full `scrollHeight` is more than the element can take and the
    // browser clamps it to the bottom.
    await page.getByTestId('dashboard-reseller').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await tungguTenang(page);
    await tangkapLayar(page, 'agen-dashboard-bawah');

    // "Isi Point" leads to the top-up screen and back.
    await page.getByRole('link', { name: 'Isi Point' }).click();
    await page.getByRole('heading', { name: 'Top-Up Saldo' }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText('Statistik Reseller').waitFor();

    // The card leads to the deposits tab, where the pickup is requested.
    await page.getByRole('button', { name: 'Buka gudang di tab Setoran' }).click();
    await page.getByText('Setoran Binaan').first().waitFor();
    await page.getByRole('tab', { name: 'Point' }).click();
    await page.getByText('Point Saya').waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'agen-point');
    await konteks.close();
  });

  it('searches its customers and opens a chat with one', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    // The route is set on the context and not on the page because the chat opens in a new tab. It
    // answers locally, so the test needs no outside network, and it must be in place before the
    // chat button is pressed.
    await konteks.route(/^https:\/\/wa\.me\//, (r) => r.fulfill({ body: 'tautan' }));
    const token = await masuk(page);
    const { data: semua } = await panggilApi<{ data: CustomerApi[] }>(token, '/reseller/customers');
    await page.getByRole('tab', { name: 'Customers' }).click();
    await page.getByText(`${semua.length} customer terdaftar`).waitFor();
    const kartu = page.getByTestId('kartu-customer');
    // `count()` reads once without waiting. The "customer terdaftar" line awaited just above is
    // what tells that the list has arrived.
    assert.equal(await kartu.count(), semua.length);
    await tungguTenang(page);
    await tangkapLayar(page, 'agen-customers');

    const cari = page.getByLabel('Cari nama atau nomor HP...');
    await cari.fill('081');
    // The expected result is worked out from the service's list: a phone number counts when it
    // contains "081" anywhere, and a customer without a number drops out.
    const berTelepon = semua.filter((c) => c.phone?.includes('081'));
    // Filtering redraws the cards a moment after typing, so the count is polled. The function runs
    // in the browser and can't see the test's variables, hence the number is handed over as an
    // argument.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="kartu-customer"]').length === n,
      berTelepon.length,
    );
    // Capitals on purpose: the name is stored as "Ratna Sari", so a single remaining card shows
    // that the search ignores case.
    await cari.fill('RATNA');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="kartu-customer"]').length === 1,
    );
    const ratna = semua.find((c) => c.name === 'Ratna Sari');
    assert.ok(ratna?.phone, 'Ratna Sari is one of the demo agent customers');
    // Left unawaited until after the click, because the new tab opens during it and a later wait
    // could miss the event.
    const tab = konteks.waitForEvent('page');
    await page.getByRole('button', { name: 'Chat: Hubungi Ratna Sari lewat WhatsApp' }).click();
    const chat = await tab;
    // The link needs the international form, so the leading 0 gives way to 62: 0812345 becomes
    // 62812345. Equality also rules out extra parameters on the address.
    assert.equal(chat.url(), `https://wa.me/62${ratna.phone.replace(/^0/, '')}`);
    await chat.close();

    // The spaces around the word test trimming: the message below quotes "zzz" without them.
    await cari.fill('  zzz ');
    await page.getByText('Tidak ada nama atau nomor yang cocok dengan "zzz".').waitFor();
    await tangkapLayar(page, 'agen-customers-kosong');
    await konteks.close();
  });

  it('buys oil for cash and with points, fills the warehouse and requests its pickup once', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    // The customer's own session lets the test read her balance from her side while the browser
    // stays signed in as the agent.
    const tokenPelanggan = await loginLangsung(PELANGGAN);
    const { user: siti } = await panggilApi<{ user: { name: string } }>(tokenPelanggan, '/auth/me');
    await bukaSetoran(page);
    const kartu = page.getByTestId('gudang-agen');
    const awal = await gudang(token);
    // The later steps need a warehouse below its threshold; otherwise the "Perlu dijemput" state
    // would already be there before the filling purchase.
    assert.equal(awal.gudang.perlu_jemput, false, 'the seed leaves room in the warehouse');
    const maks = awal.harga?.maks ?? 0;
    await tungguTenang(page);
    await tangkapLayar(page, 'agen-setoran');
    const barAwal = await nilaiBar(kartu);

    // 2,5 litres for cash at the limit price: the stock and the bar grow, the points stay.
    const form = await terimaMinyak(page, { liter: '2,5', nama: 'Bu Imas' });
    // The form shows whole rupiah. At a limit of 7,001 per litre, 2.5 litres come to 17,502.5,
    // which is shown as 17,503.
    await form.getByText(rupiah(Math.round(2.5 * maks))).waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'agen-terima-minyak');
    const kirim = await simpanPembelian(page, form);
    // The browser keeps a multipart body with a file to itself: the service's record shows what arrived.
    assert.match(kirim.headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    // The highest id is the purchase just saved. The row shows that "2,5" was read as 2.5, that
    // cash was the default, and that a typed name alone links no customer account.
    const beli = env.basis.satu<Record<string, unknown>>(
      'SELECT jumlah, harga_per_satuan, cara_bayar, nama_customer, customer_id, foto_mime FROM pembelian_agen ORDER BY id DESC LIMIT 1',
    );
    assert.deepEqual(beli, {
      jumlah: 2.5,
      harga_per_satuan: maks,
      cara_bayar: 'tunai',
      nama_customer: 'Bu Imas',
      customer_id: null,
      foto_mime: 'image/png',
    });
    const tunai = await gudang(token);
    assert.equal(tunai.gudang.total, awal.gudang.total + 2.5);
    assert.equal(tunai.saldo_point, awal.saldo_point);
    // The service's figures are already new at this point, but the card may still be loading them,
    // so the new stock text is awaited.
    await kartu
      .getByTestId('stok-gudang')
      .getByText(`${formatAngka(tunai.gudang.total)} / ${formatAngka(tunai.gudang.ambang)} liter`)
      .waitFor();
    // `nilaiBar` reads the bar once and does not wait for a change. It has to come after the new
    // stock text has appeared, or it could return the old value.
    assert.ok((await nilaiBar(kartu)) > barAwal, 'the fill bar grew');

    // 1 litre paid with points to the demo customer: what leaves the agent reaches her.
    const saldoSitiAwal = await saldoPelanggan(tokenPelanggan);
    const pointForm = await terimaMinyak(page, { liter: '1', cara: 'Point', customer: siti.name });
    await simpanPembelian(page, pointForm);
    const point = await gudang(token);
    // The amount is taken from the agent's drop and not computed from a price. If the agent goes
    // from 50,000 to 43,000, the customer's balance must rise by exactly 7,000.
    const dibayar = tunai.saldo_point - point.saldo_point;
    assert.ok(dibayar > 0, 'the agent paid points');
    assert.equal((await saldoPelanggan(tokenPelanggan)) - saldoSitiAwal, dibayar);
    await kartu.getByTestId('point-agen').getByText(poin(point.saldo_point), { exact: true }).waitFor();

    // Past the threshold the service says "Perlu dijemput".
    const sisa = Math.max(0.5, point.gudang.ambang - point.gudang.total);
    await simpanPembelian(page, await terimaMinyak(page, { liter: formatAngka(sisa) }));
    const penuh = await gudang(token);
    assert.equal(penuh.gudang.perlu_jemput, true);
    await kartu.getByText('Perlu dijemput', { exact: true }).waitFor();
    await kartu
      .getByText(
        `Minyak sudah mencapai ${formatAngka(penuh.gudang.ambang)} liter. Minta penjemputan sekarang.`,
      )
      .waitFor();
    // The bar must read exactly 100 here, also when the half-litre minimum has taken the stock
    // past the threshold.
    assert.equal(await nilaiBar(kartu), 100);
    await tungguTenang(page);
    await tangkapLayar(page, 'agen-gudang-penuh');

    // The pickup request reaches the collector waiting.
    const tokenTengkulak = await loginLangsung(TENGKULAK);
    const { user: saya } = await panggilApi<{ user: { id: number } }>(token, '/auth/me');
    // Reads the active requests as the collector sees them and keeps this agent's, so requests
    // from other agents don't disturb the counts.
    const jemputAgen = async () =>
      (await panggilApi<{ data: JemputApi[] }>(tokenTengkulak, '/tengkulak/jemput?saring=aktif')).data.filter(
        (j) => j.agen.id === saya.id,
      );
    // With nothing open beforehand, the single request found further down must come from the click
    // that follows.
    assert.deepEqual(await jemputAgen(), []);
    await kartu.getByRole('button', { name: 'Minta Jemput' }).click();
    const tanya = await tekanPeringatan(page, 'Minta Penjemputan', 'Minta Jemput');
    // `\s` also matches a non-breaking space, so the check holds whichever kind of space stands
    // between the number and its unit.
    assert.match(tanya, new RegExp(`Minta driver menjemput ${formatAngka(penuh.gudang.total)}\\sliter\\?`));
    await tekanPeringatan(page, 'Terkirim', 'OK');
    const jemput = await jemputAgen();
    assert.equal(jemput.length, 1);
    assert.equal(jemput[0]?.status, 'menunggu');

    // A second request while the first is open is refused with the service's words.
    await kartu.getByRole('button', { name: 'Minta Jemput' }).click();
    await tekanPeringatan(page, 'Minta Penjemputan', 'Minta Jemput');
    // The alert is only located here, not dismissed, because its text and the picture are taken
    // while it is still open.
    const gagal = peringatan(page, 'Gagal');
    await gagal.waitFor();
    assert.match(await gagal.innerText(), /Permintaan jemput \S+ masih berjalan\./);
    await tangkapLayar(page, 'agen-jemput-ditolak');
    await tekanPeringatan(page, 'Gagal', 'OK');
    // The error alert alone would not show that nothing was stored, so the collector's list is
    // read again.
    assert.equal((await jemputAgen()).length, 1);
    await konteks.close();
  });

  it('stores the warehouse position from a granted browser position', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    // Permission and position are set before the page asks for them, so the browser answers at
    // once and no prompt blocks the test.
    await konteks.grantPermissions(['geolocation']);
    await konteks.setGeolocation(TITIK);
    const token = await masuk(page);
    const { user: saya } = await panggilApi<{ user: { id: number } }>(token, '/auth/me');
    await bukaSetoran(page);
    await page.getByRole('button', { name: 'Simpan lokasi gudang (untuk driver)' }).click();
    assert.match(await tekanPeringatan(page, 'Tersimpan', 'OK'), /Lokasi gudang disimpan\./);
    const posisi = env.basis.satu<{ latitude: number; longitude: number }>(
      'SELECT latitude, longitude FROM pengguna WHERE id = ?',
      saya.id,
    );
    assert.deepEqual(posisi, TITIK);
    await konteks.close();
  });

  it('pages and filters its customers deposits', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    // Collects the query string of each deposits request the page sends, and listens from before
    // the sign-in. `panggilApi` is not given the page, so the test's own calls are not recorded
    // here.
    const diminta: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/reseller/setoran') diminta.push(u.search);
    });
    const token = await masuk(page);
    const semua = await panggilApi<HalamanSetoranApi>(token, '/reseller/setoran?page=1');
    assert.ok(semua.last_page > 1, 'the seed gives more than one page');
    await bukaSetoran(page);
    await page.getByText(`${semua.total} setoran dari customer Anda`).waitFor();
    // The list draws only the rows near the screen: the first and, at the end, the last one count.
    const kartu = page.getByTestId('kartu-setoran-binaan');
    const daftar = page.getByTestId('daftar-setoran-binaan');
    // A card opens with its code followed by " · ". The anchored pattern ties the first card to
    // the first row of page 1, which checks the order as well as the content.
    await kartu
      .first()
      .getByText(new RegExp(`^${semua.data[0]?.kode_setoran} · `))
      .waitFor();

    // Reaching the end asks for page 2; each step down draws more rows, so it scrolls until the last
    // deposit of page 2 has its card (the list may already be asking for page 3 by then).
    const kedua = await panggilApi<HalamanSetoranApi>(token, '/reseller/setoran?page=2');
    await page.waitForFunction(
      (kode) => {
        // At the bottom the list goes up 40 pixels, otherwise it jumps to the end. With a height
        // of 600 and content of 2,000, 1,400 is the bottom, so this poll moves to 1,360 and the
        // next one jumps down again. Setting the same position twice would fire no scroll event.
        const el = document.querySelector('[data-testid="daftar-setoran-binaan"]');
        // Every poll moves the list, so that each one is a scroll the list hears.
        if (el)
          el.scrollTop =
            el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? el.scrollTop - 40 : el.scrollHeight;
        // The cards are looked up anew on each poll, since the list draws and drops rows as it
        // moves.
        const semuaKartu = document.querySelectorAll('[data-testid="kartu-setoran-binaan"]');
        return [...semuaKartu].some((k) => k.textContent?.includes(kode) === true);
      },
      kedua.data.at(-1)?.kode_setoran ?? '',
      { polling: 200, timeout: 20_000 },
    );
    assert.ok(diminta.includes('?page=2'), `page 2 asked for: ${diminta.join(' ')}`);

    // The address expected here has `page=1`, so choosing a status must start again from the first
    // page however far the list was scrolled.
    const disaring = page.waitForResponse((r) =>
      r.url().includes('/api/reseller/setoran?page=1&status=disetorkan'),
    );
    await page.getByRole('button', { name: 'Disetorkan', exact: true }).click();
    await disaring;
    const disetorkan = await panggilApi<HalamanSetoranApi>(
      token,
      '/reseller/setoran?page=1&status=disetorkan',
    );
    assert.ok(disetorkan.total > 0, 'the seed has delivered deposits');
    await page.getByText(`${disetorkan.total} setoran dari customer Anda`).waitFor();
    // Waiting for the filtered first row matters because `allInnerTexts` below reads at once and
    // could otherwise catch cards of the old, unfiltered list.
    await kartu
      .first()
      .getByText(new RegExp(`^${disetorkan.data[0]?.kode_setoran} · `))
      .waitFor();
    for (const teks of await kartu.allInnerTexts()) assert.match(teks, /Disetorkan/);
    await tungguTenang(page);
    await daftar.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await tungguTenang(page);
    await tangkapLayar(page, 'agen-setoran-disetorkan');

    // The `$` keeps the filtered address `?page=1&status=…` from matching, so this resolves only
    // for a request without a status.
    const kembali = page.waitForResponse((r) => /\/api\/reseller\/setoran\?page=1$/.test(r.url()));
    await page.getByRole('button', { name: 'Semua', exact: true }).click();
    await kembali;
    await page.getByText(`${semua.total} setoran dari customer Anda`).waitFor();
    await konteks.close();
  });
});
