// The customer's deposit by keyboard alone, from the sign-in page to "Setoran Terkirim": Tab and
// Shift+Tab move, Enter presses buttons, Space toggles the waste tile (a check box) and the way of
// collection (radios) and presses a pill.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  KATA_SANDI_DEMO,
  WEB,
  halamanBaru,
  pakaiLingkungan,
  tandaiIntroDilihat,
  tangkapLayar,
  tungguJalur,
  tungguTenang,
} from './harness';

interface Fokus {
  peran: string;
  nama: string;
  tag: string;
  tercentang: string | null;
}

/** What has the keyboard's focus: its role, accessible name, element and checked state. */
const fokusKini = (page: Page): Promise<Fokus> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const peran = el?.getAttribute('role') ?? '';
    return {
      peran: peran || (el?.tagName === 'BUTTON' ? 'button' : ''),
      nama: (el?.getAttribute('aria-label') ?? el?.innerText ?? '').trim(),
      tag: el?.tagName ?? '',
      tercentang: el?.getAttribute('aria-checked') ?? null,
    };
  });

/** Presses Tab (or Shift+Tab) until the control named `nama` (of the role, if given) has the focus. */
async function tabKe(page: Page, nama: string, opsi: { peran?: string; mundur?: boolean } = {}) {
  const tombol = opsi.mundur ? 'Shift+Tab' : 'Tab';
  const dilalui: string[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(tombol);
    const f = await fokusKini(page);
    if (f.nama === nama && (!opsi.peran || f.peran === opsi.peran)) return f;
    dilalui.push(`${f.peran || f.tag}:${f.nama.slice(0, 30)}`);
  }
  assert.fail(`"${nama}" tidak tercapai dengan ${tombol}; dilalui: ${dilalui.slice(-20).join(' | ')}`);
}

async function tekanSpasi(page: Page) {
  await page.keyboard.press('Space');
  await tungguTenang(page);
}

describe('the customer by keyboard alone', () => {
  const env = pakaiLingkungan();

  it('signs in and submits a deposit for pickup tomorrow with Tab, Shift+Tab, Enter and Space', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await page.goto(`${WEB}/`);
    await tandaiIntroDilihat(page);
    await page.goto(`${WEB}/login`);
    await tungguJalur(page, '/login');
    await tungguTenang(page);

    await tabKe(page, 'Email atau nomor HP');
    await page.keyboard.type('pelanggan@kavrel.test');
    await tabKe(page, 'Password');
    await page.keyboard.type(KATA_SANDI_DEMO);
    await tabKe(page, 'Masuk', { peran: 'button' });
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Setor' }).waitFor({ timeout: 20_000 });
    await tungguTenang(page);

    await tabKe(page, 'Setor', { peran: 'tab' });
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Pilih Jenis Sampah' }).waitFor();
    await tungguTenang(page);

    // The waste tile is a check box: Space checks it, and only once.
    const ubin = await tabKe(page, 'Minyak Jelantah', { peran: 'checkbox' });
    assert.equal(ubin.tercentang, 'false');
    await tekanSpasi(page);
    assert.equal((await fokusKini(page)).tercentang, 'true');
    await tabKe(page, 'Jumlah Minyak Jelantah');
    await page.keyboard.type('3');
    // Back to the tile and forward again: Shift+Tab moves without toggling anything.
    const kembali = await tabKe(page, 'Minyak Jelantah', { peran: 'checkbox', mundur: true });
    assert.equal(kembali.tercentang, 'true');
    await tabKe(page, 'Jumlah Minyak Jelantah');

    // The way of collection is a radio group: Space chooses.
    await tabKe(page, 'Antar Sendiri', { peran: 'radio' });
    await tekanSpasi(page);
    assert.equal((await fokusKini(page)).tercentang, 'true');
    await page.getByText('Jadwal Penjemputan').waitFor({ state: 'detached' });
    await tabKe(page, 'Dijemput Driver', { peran: 'radio', mundur: true });
    await tekanSpasi(page);
    assert.equal((await fokusKini(page)).tercentang, 'true');
    await page.getByText('Jadwal Penjemputan').waitFor();

    await tabKe(page, 'Besok', { peran: 'button' });
    await tekanSpasi(page);
    assert.equal(
      await page.getByRole('button', { name: 'Besok', exact: true }).getAttribute('aria-pressed'),
      'true',
    );
    await tabKe(page, 'Catatan');
    await page.keyboard.type('Pagar hijau');

    await tabKe(page, 'Ajukan Setoran', { peran: 'button' });
    const kirim = page.waitForRequest((r) => r.url().endsWith('/api/submissions') && r.method() === 'POST');
    await page.keyboard.press('Enter');
    const bodi = (await kirim).postDataJSON() as {
      tipe_pengumpulan: string;
      catatan: string;
      items: { jumlah: number }[];
    };
    assert.equal(bodi.tipe_pengumpulan, 'pickup_driver');
    assert.equal(bodi.catatan, 'Pagar hijau');
    assert.deepEqual(
      bodi.items.map((i) => i.jumlah),
      [3],
    );

    const terkirim = page.getByRole('alertdialog', { name: 'Setoran Terkirim' });
    await terkirim.waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'pelanggan-papan-ketik-terkirim');
    await tabKe(page, 'OK', { peran: 'button' });
    await page.keyboard.press('Enter');
    await terkirim.waitFor({ state: 'detached' });
    await tungguJalur(page, '/');
    await konteks.close();
  });
});
