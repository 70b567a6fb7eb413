/*
 * Follows a customer's points and money through the app: a reward redeemed, goods bought with
 * points, a QRIS top-up paid, and the profile edited before signing out. Each spending test first
 * asks the service for the balance and the offers, picks something affordable, and then expects
 * the screen to show figures worked out from those answers. The tests share one database, so
 * points spent in one are gone in the next, which is why the balance is read anew. Payment is
 * triggered from outside the page, which has to notice it unaided.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  halamanBaru,
  masukPelanggan as masuk,
  panggilApi as api,
  peringatan,
  tekanPeringatan,
  pakaiLingkungan,
  tangkapLayar,
} from './harness';

/**
 * Puts a dot wherever the digits that follow form whole groups of three: 1234567 becomes
 * 1.234.567. `\B` rules out the position before the first digit, so 500 stays 500 and 123456 gets
 * no leading dot.
 */
const kelompok = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
const pt = (n: number) => `${kelompok(n)} pt`;

describe('a customer spends points and pays by QRIS in the browser', () => {
  const env = pakaiLingkungan();

  it('redeems an affordable reward and counts down to the new balance', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    const { saldo_point: saldo } = await api<{ saldo_point: number }>(token, '/point');
    const { rewards } = await api<{ rewards: { id: number; nama: string; harga_point: number }[] }>(
      token,
      '/rewards',
    );
    // Takes the cheapest reward within the balance, which leaves the most points for the purchase
    // in the next test. `filter` returns a new array, so sorting leaves `rewards` as it was. With
    // nothing affordable the result is undefined and the assertion below says so.
    const hadiah = rewards
      .filter((r) => r.harga_point <= saldo)
      .sort((a, b) => a.harga_point - b.harga_point)[0];
    assert.ok(hadiah, `no reward affordable with ${saldo} pt`);
    const sisa = saldo - hadiah.harga_point;

    await page.getByRole('tab', { name: 'Point' }).click();
    await page.getByText('Point & Reward').waitFor();
    await page.getByRole('button', { name: hadiah.nama }).click();
    await page.getByText(`Dibutuhkan ${pt(hadiah.harga_point)}`).waitFor();
    await tangkapLayar(page, 'pelanggan-tukar-konfirmasi');
    await page.getByRole('button', { name: 'Tukar', exact: true }).click();
    await page.getByText('Penukaran berhasil').waitFor();

    // Read the number on every drawn frame while it moves: it starts at the old balance and settles on
    // the new one. The reading stops there, or after 600 frames so that a count that never ends fails.
    const terlihat = await page.getByTestId('sisa-point').evaluate(
      (el, tujuan) =>
        new Promise<number[]>((selesai) => {
          // Keeps only the digits, so "12.500 pt" reads as 12500. An element without text reads as
          // 0.
          const baca = () => Number((el.textContent ?? '').replace(/\D/g, ''));
          const dilihat = [baca()];
          // Records a value only when it differs from the last one, so the list holds the steps of
          // the count and not one entry per frame. Both endings resolve with that list; the
          // assertions after the call tell a finished count from one that ran out of frames.
          const langkah = (sisaBingkai: number) => {
            const n = baca();
            if (n !== dilihat[dilihat.length - 1]) dilihat.push(n);
            if (n === tujuan || sisaBingkai === 0) selesai(dilihat);
            else requestAnimationFrame(() => langkah(sisaBingkai - 1));
          };
          requestAnimationFrame(() => langkah(600));
        }),
      sisa,
    );
    await tangkapLayar(page, 'pelanggan-tukar-berhasil');
    // The two checks belong together: the last value must be the new balance, and some earlier one
    // must lie above it. A number that showed the new balance from the start would pass the first
    // and fail the second.
    assert.equal(terlihat[terlihat.length - 1], sisa);
    assert.ok(
      terlihat.some((n) => n > sisa),
      `the count started above ${sisa}: ${terlihat.join(', ')}`,
    );
    await page.getByRole('button', { name: 'Selesai', exact: true }).click();
    await page.getByText('Penukaran berhasil').waitFor({ state: 'detached' });
    await konteks.close();
  });

  it('buys goods with points and finds the order under "Riwayat"', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    const { saldo_point: saldo } = await api<{ saldo_point: number }>(token, '/point');
    const { produk } = await api<{
      produk: {
        data: {
          id: number;
          nama_produk: string;
          tipe: string;
          harga_point: number;
          bisa_beli_point?: boolean;
        }[];
      };
    }>(token, '/produk?page=1');
    // Only the first page of products is searched. `bisa_beli_point` is optional, and a product
    // without it counts as buyable; just an explicit false rules it out. A price of 0 is skipped
    // too.
    const barang = produk.data.find(
      (p) =>
        p.tipe === 'sembako' && p.bisa_beli_point !== false && p.harga_point > 0 && p.harga_point <= saldo,
    );
    assert.ok(barang, `no goods affordable with ${saldo} pt`);

    await page.getByRole('tab', { name: 'Order' }).click();
    await page.getByTestId(`produk-${barang.id}`).click();
    await page.getByText(`Poin Anda ${pt(saldo)}, cukup`).waitFor();
    await tangkapLayar(page, 'pelanggan-beli-dialog');
    await page.getByRole('button', { name: 'Beli', exact: true }).click();
    await tekanPeringatan(page, 'Berhasil', 'OK');

    const { orders } = await api<{ orders: { data: { kode_order: string }[] } }>(token, '/orders');
    // The first order in the service's list is taken as the one just placed, and its code must
    // then appear in the history.
    const terbaru = orders.data[0];
    assert.ok(terbaru, 'the service lists the new order');
    await page.getByTestId('pil-riwayat').click();
    await page.getByText(terbaru.kode_order).waitFor();
    await page.getByText(pt(barang.harga_point)).first().waitFor();
    await tangkapLayar(page, 'pelanggan-riwayat-order');
    await konteks.close();
  });

  it('tops up Rp 50.000 and sees the payment arrive without pressing anything', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    await page.getByRole('button', { name: 'Top-Up Saldo' }).click();
    await page.getByText('Pilih Nominal').waitFor();
    await page.getByTestId('nominal').fill('50000');
    // The field groups the digits while they are typed, so 50000 is shown as 50.000.
    assert.equal(await page.getByTestId('nominal').inputValue(), '50.000');

    // The wait is set up before the press so the answer cannot slip past. Its transaction code
    // ties the bill on screen to the payment made below.
    const dibuat = page.waitForResponse((r) => r.url().endsWith('/api/topup/create'));
    await page.getByText('Buat QRIS', { exact: true }).click();
    const tagihan = (await (await dibuat).json()) as { kode_transaksi: string };
    await page.getByText('Jumlah yang harus dibayar').waitFor();
    await page.getByText('Rp 50.000', { exact: true }).waitFor();
    await page.getByText(tagihan.kode_transaksi).waitFor();
    const waktu = page.getByTestId('hitung-mundur');
    const awal = await waktu.innerText();
    // Two forms are accepted: minutes and seconds, such as "14:59", or hours and minutes, such as
    // "1 jam 5 menit".
    assert.match(awal, /^Berlaku (\d+:\d{2}|\d+ jam \d+ menit) lagi$/);
    // It ticks every second; five give a loaded machine room and still catch a countdown that stands.
    await page
      .waitForFunction(
        (teks) => document.querySelector('[data-testid="hitung-mundur"]')?.textContent !== teks,
        awal,
        { timeout: 5_000 },
      )
      .catch(() => assert.fail(`the countdown moves every second, but stayed at "${awal}"`));
    await tangkapLayar(page, 'pelanggan-topup-tagihan');

    // The call goes from the test straight to the service, through the development route that the
    // harness switches on. The page is not touched, so the alert awaited next shows that it found
    // the payment by itself.
    await api(token, `/dev/bayar/${encodeURIComponent(tagihan.kode_transaksi)}`, { method: 'POST' });
    await peringatan(page, 'Pembayaran Diterima').waitFor({ timeout: 12_000 });
    await page.getByText('Terima kasih, pembayaran sudah masuk.').waitFor();
    await tangkapLayar(page, 'pelanggan-topup-diterima');
    await tekanPeringatan(page, 'Pembayaran Diterima', 'OK');
    await page.getByText('Jumlah yang harus dibayar').waitFor({ state: 'detached' });
    // Once the alert is pressed away the bill closes and the amount field is empty again, ready
    // for another top-up.
    assert.equal(await page.getByTestId('nominal').inputValue(), '');
    await konteks.close();
  });

  // Renames the shared demo customer for the rest of the run, so a test added after this one would
  // meet the new name.
  it('edits the name, sees it after the return home, and signs out through the confirmation', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await masuk(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByText('Informasi Akun').waitFor();
    await tangkapLayar(page, 'pelanggan-profil');
    await page.getByText('Edit', { exact: true }).click();
    await page.getByLabel('Nama Lengkap').fill('Siti Pelanggan Baru');
    await page.getByText('Simpan Perubahan', { exact: true }).click();
    await tekanPeringatan(page, 'Berhasil', 'OK');
    await page.waitForURL((u) => u.pathname === '/', { timeout: 20_000 });

    // Saving leads back to the home path, so the profile is opened again to see that the new name
    // is shown there too.
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByTestId('nama-profil').filter({ hasText: 'Siti Pelanggan Baru' }).waitFor();
    await page.getByText('Keluar dari Akun', { exact: true }).click();
    // The question is checked before "Keluar" is pressed, because pressing closes the alert.
    await peringatan(page, 'Konfirmasi').getByText('Yakin ingin keluar?').waitFor();
    await tangkapLayar(page, 'pelanggan-keluar');
    await tekanPeringatan(page, 'Konfirmasi', 'Keluar');
    await page.waitForURL((u) => u.pathname === '/login', { timeout: 20_000 });
    await konteks.close();
  });
});
