import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  WEB,
  bacaToken,
  halamanBaru,
  loginLangsung,
  siapkan,
  simpanToken,
  tandaiIntroDilihat,
  tangkapLayar,
  type Lingkungan,
} from './harness';

const RUMAH = [
  { email: 'pelanggan@kavrel.test', tab: ['Beranda', 'Point', 'Setor', 'Order', 'Profil'] },
  { email: 'driver@kavrel.test', tab: ['Dashboard', 'Pickup', 'Belanja', 'Point'] },
  { email: 'agen@kavrel.test', tab: ['Dashboard', 'Customers', 'Setoran', 'Belanja', 'Point'] },
  { email: 'tengkulak@kavrel.test', tab: ['Beranda', 'Agen', 'Jemput', 'Gudang', 'Belanja'] },
  {
    email: 'admin@kavrel.test',
    tab: ['Dashboard', 'Setoran', 'Penukaran', 'Keuangan', 'Pesanan', 'Laporan'],
  },
  {
    email: 'superadmin@kavrel.test',
    tab: ['Dashboard', 'Setoran', 'Penukaran', 'Keuangan', 'Pesanan', 'Laporan'],
  },
];

async function judulTab(page: Page): Promise<string[]> {
  const tab = page.getByRole('tab');
  await tab.first().waitFor();
  // The raised middle tab shows only its icon: its title is its accessible name.
  return tab.evaluateAll((els) =>
    els.map((el) => (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText).trim()),
  );
}

async function tungguJalur(page: Page, jalur: string) {
  await page.waitForURL((u) => u.pathname === jalur, { timeout: 20_000 });
}

describe('start-up routing in the browser', () => {
  let env: Lingkungan;
  let browser: Browser;
  before(async () => {
    env = await siapkan();
    browser = env.browser;
  });
  after(async () => {
    await env?.tutup();
  });

  it('sends a fresh visitor to the intro', async () => {
    const { konteks, page } = await halamanBaru(browser);
    await page.goto(`${WEB}/`);
    await tungguJalur(page, '/intro');
    await konteks.close();
  });

  for (const akun of RUMAH) {
    it(`takes a stored session of ${akun.email} to its role home after a reload`, async () => {
      const token = await loginLangsung(akun.email);
      const { konteks, page } = await halamanBaru(browser);
      await page.goto(`${WEB}/login`);
      await simpanToken(page, token);
      await page.reload();
      await tungguJalur(page, '/');
      assert.deepEqual(await judulTab(page), akun.tab);
      await tangkapLayar(page, `rumah-${akun.email.split('@')[0]}`);
      await konteks.close();
    });
  }

  it('signs out through the session back to the login screen, token gone', async () => {
    const token = await loginLangsung('pelanggan@kavrel.test');
    const { konteks, page } = await halamanBaru(browser);
    await page.goto(`${WEB}/login`);
    await tandaiIntroDilihat(page);
    await simpanToken(page, token);
    await page.reload();
    await judulTab(page);
    await page.waitForFunction(() => 'kavrelSesi' in window);
    await page.evaluate(() =>
      (window as unknown as { kavrelSesi: { logout: () => Promise<void> } }).kavrelSesi.logout(),
    );
    await tungguJalur(page, '/login');
    assert.equal(await bacaToken(page), null);
    const masihBerlaku = await fetch(`${WEB.replace(/:\d+$/, '')}:${process.env.E2E_API_PORT}/api/auth/me`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    assert.equal(masihBerlaku.status, 401, 'the service revoked the token');
    await konteks.close();
  });

  it('deletes a stored token the service rejects and shows the login screen', async () => {
    const { konteks, page } = await halamanBaru(browser);
    await page.goto(`${WEB}/login`);
    await tandaiIntroDilihat(page);
    await simpanToken(page, 'bukan-token-yang-sah');
    await page.reload();
    await tungguJalur(page, '/login');
    await page.waitForFunction(() => window.sessionStorage.getItem('auth_token') === null);
    await konteks.close();
  });
});
