/*
 * Drives the way into the app as a visitor sees it: the intro slides, the sign-in form for each
 * demo role, and registration with its refusals. Journeys about the intro start from an empty
 * browser context, while the others go through `buka`, which marks it as seen first. The forms are
 * filled by their visible labels, and the outcome is read from the path, the tab bar or the in-app
 * alert. Expected messages are imported from the service's own routes, so the wording has one
 * source. All tests share one database, but each opens its own context and therefore starts signed
 * out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { PESAN_EMAIL_TERDAFTAR, PESAN_HP_TERDAFTAR, PESAN_LOGIN_SALAH } from '../server/routes/auth';
import {
  KATA_SANDI_DEMO,
  RUMAH,
  WEB,
  halamanBaru,
  judulTab,
  peringatan,
  pakaiLingkungan,
  tandaiIntroDilihat,
  tangkapLayar,
  tombol,
  tungguJalur,
  tungguTenang,
} from './harness';

/** A visitor who has seen the intro, on the given sign-in screen. */
async function buka(browser: Browser, jalur: '/login' | '/register') {
  // Local storage belongs to an origin, so a page of the app has to be open before the intro can
  // be marked as seen. The reload then starts the app with the mark in place; without it the app
  // would have started unmarked.
  const hasil = await halamanBaru(browser);
  await hasil.page.goto(`${WEB}${jalur}`);
  await tandaiIntroDilihat(hasil.page);
  await hasil.page.reload();
  await tungguJalur(hasil.page, jalur);
  return hasil;
}

/**
 * Returns right after the press without waiting for an outcome, so the caller waits for either the
 * alert or the new path.
 */
async function masuk(page: Page, identitas: string, password: string) {
  await page.getByLabel('Email atau nomor HP', { exact: true }).fill(identitas);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await tombol(page, 'Masuk').click();
}

/** The in-app alert's title and text, as shown. */
async function bacaPeringatan(page: Page, judul: string): Promise<string> {
  // Leaves the alert open, unlike `tekanPeringatan`, so the caller can still photograph it or
  // press its button.
  const dialog = peringatan(page, judul);
  await dialog.waitFor({ timeout: 20_000 });
  return dialog.innerText();
}

describe('intro, login and registration in the browser', () => {
  const env = pakaiLingkungan();

  it('takes a fresh visitor through the slides to the login screen, where a reload keeps it', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await page.goto(`${WEB}/`);
    await tungguJalur(page, '/intro');
    await page.getByText('Jelantah dijemput ke rumah').waitFor();
    // The bottom area fades in after the screen opens.
    await tungguTenang(page);
    await tangkapLayar(page, 'intro');

    await tombol(page, 'Lanjut').click();
    await tombol(page, 'Lanjut').click();
    await tombol(page, 'Mulai').waitFor();
    // `count` does not wait, so the last slide's "Mulai" button is awaited first; counting earlier
    // could still find the skip button of the slide before.
    assert.equal(await page.getByRole('button', { name: 'Lewati perkenalan' }).count(), 0);
    await tungguTenang(page);
    await tangkapLayar(page, 'intro-terakhir');
    await tombol(page, 'Mulai').click();

    await tungguJalur(page, '/login');
    await page.getByText('Selamat datang').waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'masuk');

    await page.reload();
    await tombol(page, 'Masuk').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    await konteks.close();
  });

  it('skips the intro with "Lewati" and remembers it', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await page.goto(`${WEB}/`);
    await tungguJalur(page, '/intro');
    await page.getByRole('button', { name: 'Lewati perkenalan' }).click();
    await tungguJalur(page, '/login');
    // Checks the stored mark itself, then its effect: a second visit to the root goes to the login
    // screen and not to the slides.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('intro_dilihat')), '1');
    await page.goto(`${WEB}/`);
    await tungguJalur(page, '/login');
    await konteks.close();
  });

  it('shows "Gagal Masuk" with the service message for a wrong password', async () => {
    const { konteks, page } = await buka(env.browser, '/login');
    await masuk(page, 'pelanggan@kavrel.test', 'bukan-sandinya');
    // The text read back also holds the title and the button, so the service's message is searched
    // for within it.
    assert.match(
      await bacaPeringatan(page, 'Gagal Masuk'),
      new RegExp(PESAN_LOGIN_SALAH.replace('/', '\\/')),
    );
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await tombol(page, 'Masuk').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    await konteks.close();
  });

  // One test is registered per account, so a failing role is reported by its email and the others
  // still run.
  for (const akun of RUMAH) {
    it(`signs ${akun.email} in with the form and lands on its role home`, async () => {
      const { konteks, page } = await buka(env.browser, '/login');
      // The spaces around the email are deliberate: sign-in must succeed although they were typed.
      await masuk(page, `  ${akun.email} `, KATA_SANDI_DEMO);
      await tungguJalur(page, '/');
      assert.deepEqual(await judulTab(page), akun.tab);
      await konteks.close();
    });
  }

  it('registers a customer with only a phone number and signs it in at once', async () => {
    const { konteks, page } = await buka(env.browser, '/register');
    await page.getByLabel('Nama lengkap', { exact: true }).fill('Sari Wulandari');
    // The email field stays empty. The new account must land on the customer's tabs, which are the
    // first entry of `RUMAH`.
    await page.getByLabel('Nomor HP', { exact: true }).fill('081299990001');
    await page.getByLabel('Password', { exact: true }).fill('rahasia123');
    await page.getByRole('checkbox', { name: 'Saya setuju dengan Kebijakan Privasi dan S&K' }).click();
    await tangkapLayar(page, 'daftar');
    await tombol(page, 'Daftar').click();
    await tungguJalur(page, '/');
    assert.deepEqual(await judulTab(page), RUMAH[0].tab);
    await konteks.close();
  });

  it('shows both field messages of a refused registration on two lines', async () => {
    const { konteks, page } = await buka(env.browser, '/register');
    await page.getByLabel('Nama lengkap', { exact: true }).fill('Pelanggan Kedua');
    await page.getByLabel('Email', { exact: true }).fill('pelanggan@kavrel.test');
    await page.getByLabel('Nomor HP', { exact: true }).fill('081234567801');
    await page.getByLabel('Password', { exact: true }).fill('rahasia123');
    await page.getByRole('checkbox').click();
    await tombol(page, 'Daftar').click();
    const teks = await bacaPeringatan(page, 'Gagal Mendaftar');
    // The order counts as well as the line break: the email message comes first, then the phone
    // message.
    assert.ok(
      teks.includes(`${PESAN_EMAIL_TERDAFTAR}\n${PESAN_HP_TERDAFTAR}`),
      `two lines expected in: ${JSON.stringify(teks)}`,
    );
    await tangkapLayar(page, 'daftar-gagal');
    await konteks.close();
  });
});
