/*
 * Checks where the app lands when it starts, depending on what the browser has stored: nothing, a
 * valid token or a rejected one. Tests that plant a token first open a page of the site, because
 * browser storage belongs to an origin, and then reload so that start-up runs again with it.
 * Sign-out is followed on both sides, in the browser and at the service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  RUMAH,
  WEB,
  bacaToken,
  halamanBaru,
  judulTab,
  loginLangsung,
  masukDenganSesi,
  pakaiLingkungan,
  simpanToken,
  tandaiIntroDilihat,
  tangkapLayar,
  tungguJalur,
} from './harness';

describe('start-up routing in the browser', () => {
  const env = pakaiLingkungan();

  it('sends a fresh visitor to the intro', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await page.goto(`${WEB}/`);
    await tungguJalur(page, '/intro');
    await konteks.close();
  });

  for (const akun of RUMAH) {
    it(`takes a stored session of ${akun.email} to its role home after a reload`, async () => {
      const token = await loginLangsung(akun.email);
      const { konteks, page } = await halamanBaru(env.browser);
      await page.goto(`${WEB}/login`);
      await simpanToken(page, token);
      await page.reload();
      await tungguJalur(page, '/');
      // The path is "/" for each of these accounts, so the tab titles are what tells one role's
      // home from another's.
      assert.deepEqual(await judulTab(page), akun.tab);
      await tangkapLayar(page, `rumah-${akun.email.split('@')[0]}`);
      await konteks.close();
    });
  }

  it('signs out through the session back to the login screen, token gone', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masukDenganSesi(page, 'pelanggan@kavrel.test');
    await judulTab(page);
    await page.waitForFunction(() => 'kavrelSesi' in window);
    await page.evaluate(() =>
      (window as unknown as { kavrelSesi: { logout: () => Promise<void> } }).kavrelSesi.logout(),
    );
    await tungguJalur(page, '/login');
    assert.equal(await bacaToken(page), null);
    // The token was kept in the test, so it can still be tried after the browser has dropped it.
    const masihBerlaku = await fetch(`${WEB.replace(/:\d+$/, '')}:${process.env.E2E_API_PORT}/api/auth/me`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    assert.equal(masihBerlaku.status, 401, 'the service revoked the token');
    await konteks.close();
  });

  it('deletes a stored token the service rejects and shows the login screen', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await page.goto(`${WEB}/login`);
    // Without this mark a visitor may be sent to the intro instead of the login screen.
    await tandaiIntroDilihat(page);
    await simpanToken(page, 'bukan-token-yang-sah');
    await page.reload();
    await tungguJalur(page, '/login');
    await page.waitForFunction(() => window.sessionStorage.getItem('auth_token') === null);
    await konteks.close();
  });
});
