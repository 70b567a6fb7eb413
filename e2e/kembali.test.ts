// The browser's Back closes what lies open over a screen first (the driver choice, the collector
// choice, the label scanner, the shop's buy sheet), as Escape does, and leaves the screen where it is.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { halamanBaru, masukDenganSesi, pakaiLingkungan, panggilApi, tungguTenang } from './harness';

const ADMIN = 'admin@kavrel.test';
const PELANGGAN = 'pelanggan@kavrel.test';

interface Kasus {
  nama: string;
  akun: string;
  /** Opens the layer from the account's home; gives it back. */
  buka: (page: Page, token: string) => Promise<Locator>;
  /** Where a second Back leads, for a screen that was pushed onto another. */
  lalu?: string;
}

const KASUS: Kasus[] = [
  {
    nama: 'the driver choice',
    akun: ADMIN,
    buka: async (page) => {
      await page.getByRole('tab', { name: 'Setoran' }).click();
      const daftar = page.getByTestId('daftar-setoran');
      // A deposit waiting for a driver: its approval opens the choice.
      await daftar.locator('[data-testid^="setujui-"]').first().click();
      return page.getByRole('dialog', { name: 'Tugaskan Driver' });
    },
  },
  {
    nama: 'the collector choice',
    akun: ADMIN,
    buka: async (page, token) => {
      const { data } = await panggilApi<{ data: { kode_setoran: string; status: string }[] }>(
        token,
        '/admin/submissions?status=approved',
      );
      const kode = data.find((s) => s.status === 'disetorkan')?.kode_setoran;
      assert.ok(kode, 'the seed has a delivered deposit');
      await page.getByRole('tab', { name: 'Setoran' }).click();
      await page.getByRole('button', { name: 'Diproses', exact: true }).click();
      await page.getByTestId('cari-setoran').fill(kode);
      const daftar = page.getByTestId('daftar-setoran');
      await page.getByText('Menampilkan 1 dari 1 setoran', { exact: true }).waitFor();
      await daftar.locator('[data-testid^="setoran-"]').first().click();
      await page.getByTestId('tombol-tengkulak').click();
      return page.getByRole('dialog', { name: 'Pilih Tengkulak' });
    },
    lalu: '/submissions',
  },
  {
    nama: 'the label scanner',
    akun: ADMIN,
    buka: async (page) => {
      await page.getByTestId('pintasan-label').click();
      await page.getByRole('heading', { name: 'Cetak Label' }).waitFor();
      await page.getByRole('button', { name: 'Pindai', exact: true }).click();
      return page.getByTestId('pemindai');
    },
  },
  {
    nama: "the shop's buy sheet",
    akun: PELANGGAN,
    buka: async (page) => {
      await page.getByRole('tab', { name: 'Order' }).click();
      await page.locator('[data-testid^="produk-"]').first().click();
      return page.getByRole('dialog');
    },
  },
];

describe("the browser's Back over an open layer", () => {
  const env = pakaiLingkungan();

  for (const k of KASUS) {
    it(`closes ${k.nama} first and stays on the screen`, async () => {
      const { konteks, page } = await halamanBaru(env.browser);
      const token = await masukDenganSesi(page, k.akun);
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      const lapisan = await k.buka(page, token);
      await lapisan.waitFor();
      await tungguTenang(page);
      const jalur = new URL(page.url()).pathname;
      const judul = await page.title();
      await page.goBack();
      await lapisan.waitFor({ state: 'detached' });
      await tungguTenang(page);
      assert.equal(new URL(page.url()).pathname, jalur);
      assert.equal(await page.title(), judul);
      // The step Back took was the layer's own: the next Back leaves the screen.
      if (k.lalu) {
        await page.goBack();
        await page.waitForURL((u) => u.pathname === k.lalu, { timeout: 20_000 });
      }
      await konteks.close();
    });
  }
});
