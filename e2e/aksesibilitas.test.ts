// Every screen of every role, audited as it is reached: the web page title that follows navigation,
// and axe-core's WCAG 2 A/AA rules with the touch-target rule.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { auditLayar, auditSentuh, tungguJudul } from './audit';
import {
  RUMAH,
  WEB,
  halamanBaru,
  judulTab,
  masukDenganSesi,
  pakaiLingkungan,
  tandaiIntroDilihat,
  tombol,
  tungguJalur,
  tungguTenang,
} from './harness';

/** The screen title behind a tab, where it is not the tab's own label. */
const JUDUL_LAYAR: Record<string, Record<string, string>> = {
  'pelanggan@kavrel.test': { Point: 'Point & Reward', Setor: 'Setor Sampah', Order: 'Order Produk' },
};
/**
 * Used for the "Belanja" tab of whichever account has one, unless JUDUL_LAYAR names a title for
 * it.
 */
const JUDUL_BELANJA = 'Order Produk';

const NAMA_APLIKASI = 'Kavrel Dunomar';

async function bukaTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  // The click can return before the app has switched. Waiting for aria-selected keeps callers from
  // reading the title or the content of the tab they are leaving.
  await page.waitForFunction(
    (t) =>
      document.querySelector(`[role="tab"][aria-label="${t}"]`)?.getAttribute('aria-selected') === 'true',
    tab,
  );
}

/** The audit on a screen once it holds still, so no fading block is judged half drawn. */
async function auditTenang(page: Page, layar: string) {
  await tungguTenang(page);
  await auditLayar(page, layar);
}

describe('accessibility of every screen in the browser', () => {
  const env = pakaiLingkungan();

  it('titles and audits the account screens', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    // A fresh browser context has not seen the introduction, so the root address ends up at
    // /intro.
    await page.goto(`${WEB}/`);
    await tungguJalur(page, '/intro');
    await tungguJudul(page, 'Perkenalan');
    await auditTenang(page, 'intro');
    // Has to come before the loop: as long as the introduction counts as unseen, the app may lead
    // there instead of to the screen asked for.
    await tandaiIntroDilihat(page);
    for (const [jalur, judul] of [
      ['/login', 'Masuk'],
      ['/register', 'Daftar'],
    ] as const) {
      await page.goto(`${WEB}${jalur}`);
      await tungguJalur(page, jalur);
      await tungguJudul(page, judul);
      await auditTenang(page, jalur);
    }
    await konteks.close();
  });

  for (const akun of RUMAH) {
    it(`titles and audits every tab of ${akun.email}`, async () => {
      const { konteks, page } = await halamanBaru(env.browser);
      await masukDenganSesi(page, akun.email);
      assert.deepEqual(await judulTab(page), akun.tab);
      const judul = JUDUL_LAYAR[akun.email] ?? {};
      const dilihat: string[] = [];
      for (const tab of akun.tab) {
        await bukaTab(page, tab);
        const harap = judul[tab] ?? (tab === 'Belanja' ? JUDUL_BELANJA : undefined);
        if (harap) await tungguJudul(page, harap);
        else {
          // A screen still to be built names itself; whatever its title, the page carries it.
          await page.waitForFunction(
            ({ app, lalu }) => document.title.endsWith(` · ${app}`) && !lalu.includes(document.title),
            { app: NAMA_APLIKASI, lalu: dilihat.slice(-1) },
          );
        }
        dilihat.push(await page.title());
        await auditTenang(page, `${akun.email} ${tab}`);
        // The first tab is the role's dashboard: every control there is at least a finger wide and high.
        if (tab === akun.tab[0]) await auditSentuh(page, `${akun.email} ${tab}`);
      }
      await konteks.close();
    });
  }

  it("titles and audits the customer's stacked screens and overlays, and the title follows Back", async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await masukDenganSesi(page, 'pelanggan@kavrel.test');
    await tungguJudul(page, 'Beranda');

    await page.getByRole('link', { name: 'Lihat Semua' }).click();
    await tungguJudul(page, 'Riwayat Setoran');
    await auditTenang(page, 'riwayat');
    // Going back must restore the earlier title too, not just the earlier screen.
    await page.goBack();
    await tungguJudul(page, 'Beranda');

    await page.getByRole('button', { name: 'Top-Up Saldo' }).click();
    await tungguJudul(page, 'Top-Up Saldo');
    await auditTenang(page, 'topup');
    await page.getByRole('button', { name: 'Rp 25rb', exact: true }).click();
    await tombol(page, 'Buat QRIS').click();
    await page.getByTestId('pembayaran').waitFor();
    await auditTenang(page, 'pembayaran');
    await tombol(page, 'Tutup').click();
    // The payment overlay has to be gone before the test goes back, so that Back acts on the
    // top-up screen beneath it.
    await page.getByTestId('pembayaran').waitFor({ state: 'detached' });

    await page.goBack();
    await tungguJudul(page, 'Beranda');
    await bukaTab(page, 'Point');
    // Matching the start of the test id takes whichever reward comes first, so the test does not
    // depend on a particular one.
    await page.locator('[data-testid^="reward-"]').first().click();
    await page.getByRole('dialog', { name: 'Tukar Point' }).waitFor();
    await auditTenang(page, 'dialog tukar');
    await tombol(page, 'Batal').click();

    await bukaTab(page, 'Order');
    await page.locator('[data-testid^="produk-"]').first().click();
    // The dialog is awaited without a name, since the product behind it is simply the first in the
    // list.
    await page.getByRole('dialog').waitFor();
    await auditTenang(page, 'dialog beli');
    await tombol(page, 'Batal').click();

    // The waste-type tiles are check boxes that say whether they are chosen.
    await bukaTab(page, 'Setor');
    const ubin = page.getByRole('checkbox').first();
    await ubin.waitFor();
    assert.equal(await ubin.getAttribute('aria-checked'), 'false');
    await ubin.click();
    // The tile is audited in its chosen state, so the test waits until the page has redrawn the
    // attribute after the click.
    await page.waitForFunction(
      () => document.querySelector('[data-testid^="jenis-"]')?.getAttribute('aria-checked') === 'true',
    );
    await auditTenang(page, 'setor dengan pilihan');

    await bukaTab(page, 'Profil');
    await tombol(page, 'Hapus akun').click();
    // The dialog is only opened and audited, not confirmed, so the account stays in place.
    await page.getByRole('dialog', { name: 'Hapus akun?' }).waitFor();
    await auditTenang(page, 'dialog hapus akun');
    await konteks.close();
  });
});
