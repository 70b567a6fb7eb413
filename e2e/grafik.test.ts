// The reports' day chart in the browser: the administrator's summary and the collector's purchase
// report each draw a bar a day of the service's series, say the period's total, read a day out on a
// tap and on keyboard focus, keep every target at 44 x 44 and pass the accessibility audit.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { liter, rupiah } from '../core/format';
import { auditLayar } from './audit';
import {
  halamanBaru,
  masukDenganSesi,
  pakaiLingkungan,
  panggilApi,
  tangkapLayar,
  tungguTenang,
} from './harness';

interface Hari {
  tanggal: string;
  jumlah: number;
  nilai: number;
}

const jumlahkan = (harian: readonly Hari[], k: 'jumlah' | 'nilai') => harian.reduce((a, h) => a + h[k], 0);

/** The chart on the screen against the series the service answers for the same period. */
async function periksaGrafik(page: Page, harian: readonly Hari[], judul: string) {
  assert.ok(harian.length > 0, 'the report carries its day series');
  const grafik = page.getByTestId('grafik-harian');
  await grafik.waitFor({ timeout: 20_000 });
  const label = (await grafik.getAttribute('aria-label')) ?? '';
  assert.ok(label.startsWith(`${judul}, `), label);
  assert.ok(
    label.includes(
      `Total ${liter(jumlahkan(harian, 'jumlah'))} senilai ${rupiah(jumlahkan(harian, 'nilai'))}.`,
    ),
    label,
  );
  const hari = grafik.getByRole('button');
  assert.equal(await hari.count(), harian.length);
  for (const h of [harian[0], harian[harian.length - 1]]) {
    const kotak = await page.getByTestId(`hari-${h.tanggal}`).boundingBox();
    assert.ok(kotak && kotak.width >= 44 && kotak.height >= 44, `${h.tanggal}: ${JSON.stringify(kotak)}`);
  }

  const bacaan = page.getByTestId('grafik-bacaan');
  await page.getByTestId(`hari-${harian[0].tanggal}`).focus();
  await bacaan
    .getByText(`${liter(harian[0].jumlah)} · ${rupiah(harian[0].nilai)}`, { exact: false })
    .waitFor();
  // The best day, tapped, is the one the screenshot shows chosen.
  const terbaik = harian.reduce((a, h) => (h.jumlah > a.jumlah ? h : a));
  await page.getByTestId(`hari-${terbaik.tanggal}`).click();
  await bacaan.getByText(`${liter(terbaik.jumlah)} · ${rupiah(terbaik.nilai)}`, { exact: false }).waitFor();
}

describe('the day chart of the reports in the browser', () => {
  const env = pakaiLingkungan();

  it("draws the administrator's summary of the last seven days", async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masukDenganSesi(page, 'admin@kavrel.test');
    await page.getByRole('tab', { name: 'Laporan' }).click();
    await page.getByTestId('grafik-harian').waitFor({ timeout: 20_000 });
    // Without reduced motion the bars rise from the baseline.
    await page.waitForFunction(() =>
      /scaleY/.test(
        (document.querySelector('[data-testid="grafik-gambar"]') as HTMLElement | null)?.style.transform ??
          '',
      ),
    );
    const jawab = page.waitForResponse((r) => /\/api\/admin\/laporan\?/.test(r.url()));
    await page.getByText('7 Hari', { exact: true }).click();
    const url = new URL((await jawab).url());
    const laporan = await panggilApi<{ harian: Hari[] }>(token, `/admin/laporan${url.search}`);
    assert.equal(laporan.harian.length, 7);
    await periksaGrafik(page, laporan.harian, 'Minyak ke tengkulak per hari');
    await tungguTenang(page);
    await auditLayar(page, 'laporan admin, grafik');
    await tangkapLayar(page, 'grafik-laporan-admin');
    await konteks.close();
  });

  it("draws the collector's purchases of last month, scrolled to its end, without motion when asked", async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const token = await masukDenganSesi(page, 'tengkulak@kavrel.test');
    await page.getByRole('tab', { name: 'Beranda' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('kartu-laporan').click();
    await page.getByTestId('grafik-harian').waitFor({ timeout: 20_000 });
    // The bars stand at once: no rise is ever written on their picture.
    const naik = await page
      .getByTestId('grafik-gambar')
      .evaluate((el) => (el as HTMLElement).style.transform);
    assert.equal(naik, '');
    const jawab = page.waitForResponse((r) => /\/api\/tengkulak\/laporan\?/.test(r.url()));
    await page.getByText('Bulan lalu', { exact: true }).click();
    const url = new URL((await jawab).url());
    await page.getByText(/· tanggal diterima di gudang$/).waitFor();
    const laporan = await panggilApi<{ harian: Hari[] }>(token, `/tengkulak/laporan${url.search}`);
    assert.ok(laporan.harian.length >= 28);
    await periksaGrafik(page, laporan.harian, 'Minyak dibeli per hari');
    await tungguTenang(page);
    await auditLayar(page, 'laporan tengkulak, grafik');
    await page.getByTestId('grafik-laporan').scrollIntoViewIfNeeded();
    await tangkapLayar(page, 'grafik-laporan-tengkulak');
    await konteks.close();
  });
});
