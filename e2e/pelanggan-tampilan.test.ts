// What a customer sees at 390 x 844: readable overlays, current figures, the kit's own focus look,
// sheets that close with Back and Escape, quantities with the decimal comma, codes on one line and
// pills that look pressable.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  halamanBaru,
  masukPelanggan as masuk,
  panggilApi as api,
  pakaiLingkungan,
  tangkapLayar,
  tombol,
  tungguTenang,
} from './harness';

/**
 * Role names match by substring and without regard to case by default, so `exact` keeps a tab from
 * being confused with one whose name merely contains this text.
 */
const bukaTab = (page: Page, tab: string) => page.getByRole('tab', { name: tab, exact: true }).click();

/** An rgb()/rgba() colour as numbers; the alpha is 1 when absent. */
function warna(css: string): [number, number, number, number] {
  // Splitting on spaces, commas and slashes handles both notations: "rgb(1, 2, 3)" gives 1, 2, 3
  // and alpha 1, while "rgb(1 2 3 / 0.5)" gives alpha 0.5. Another colour function fails the
  // assertion instead of yielding wrong numbers.
  const m = /rgba?\(([^)]+)\)/.exec(css);
  assert.ok(m, `not a colour: ${css}`);
  const [r = 0, g = 0, b = 0, a = 1] = m[1]!
    .split(/[ ,/]+/)
    .filter(Boolean)
    .map(Number);
  return [r, g, b, a];
}

/**
 * Relative luminance from channels of 0 to 255, ignoring any fourth value. Each channel is made
 * linear before weighting, and the weights add up to 1, so black gives 0, white gives 1 and a grey
 * of 128 about 0.216.
 */
function luminans([r, g, b]: readonly number[]): number {
  const k = [r!, g!, b!].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * k[0]! + 0.7152 * k[1]! + 0.0722 * k[2]!;
}

/** WCAG contrast of a colour over an opaque background; a translucent colour is blended first. */
function kontras(depan: string, latar: string): number {
  // The alpha of `latar` is not used, so callers must pass an opaque background. Black at half
  // alpha on white blends to 127.5 per channel, which has a luminance of about 0.214 and a
  // contrast of about 3.98.
  const [r, g, b, a] = warna(depan);
  const l = warna(latar);
  const campur = [r, g, b].map((c, i) => c * a + l[i]! * (1 - a));
  // Sorting puts the lighter luminance on top, so the ratio lies between 1 and 21 whichever of the
  // two colours is lighter.
  const [t, s] = [luminans(campur), luminans(l)].sort((x, y) => y - x);
  return (t! + 0.05) / (s! + 0.05);
}

describe('what a customer sees in the browser', () => {
  const env = pakaiLingkungan();

  it('draws the delete-account dialog on an opaque card', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await masuk(page);
    await bukaTab(page, 'Profil');
    await tombol(page, 'Hapus akun').click();
    const dialog = page.getByRole('dialog', { name: 'Hapus akun?' });
    await dialog.waitFor();
    // An entrance animation may still be running when the dialog becomes visible, and styles read
    // then would belong to a half-drawn card.
    await tungguTenang(page);
    const gaya = await dialog.evaluate((el) => {
      const g = getComputedStyle(el);
      return { isi: g.backgroundColor, tampak: g.opacity, filter: g.backdropFilter };
    });
    // The fill's alpha and the element's opacity are separate, and either one below 1 would let
    // the screen behind show through, so both are checked.
    assert.equal(warna(gaya.isi)[3], 1, `the card's fill ${gaya.isi} lets the fields below show through`);
    assert.equal(gaya.tampak, '1');
    await tangkapLayar(page, 'tampilan-dialog-hapus');
    await konteks.close();
  });

  it('shows the balance left after a redemption on the profile in the same session', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    // The token lets the test ask the service as the same customer, so the expected balance does
    // not come from the screen being checked.
    const token = await masuk(page);
    const { saldo_point: awal } = await api<{ saldo_point: number }>(token, '/point');
    const { rewards } = await api<{ rewards: { id: number; nama: string; harga_point: number }[] }>(
      token,
      '/rewards',
    );
    // Picks the cheapest reward within the balance. `filter` returns a new array, so sorting
    // leaves `rewards` untouched, and the result is undefined when nothing is affordable.
    const hadiah = rewards
      .filter((r) => r.harga_point <= awal)
      .sort((a, b) => a.harga_point - b.harga_point)[0];
    assert.ok(hadiah, `no reward affordable with ${awal} pt`);
    // Puts a dot before each group of three digits counted from the right: 12500 becomes "12.500
    // pt". The \B keeps a dot from leading a number such as 123456.
    const pt = (n: number) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} pt`;

    // The profile is opened once before the redemption so that it has already shown the old
    // balance. Without this visit, a figure kept from earlier could not be noticed.
    await bukaTab(page, 'Profil');
    await page
      .getByTestId('saldo-profil')
      .filter({ hasText: pt(awal) })
      .waitFor();
    await bukaTab(page, 'Point');
    await page.getByRole('button', { name: hadiah.nama }).click();
    await tombol(page, 'Tukar').click();
    await page.getByText('Penukaran berhasil').waitFor();
    await tombol(page, 'Selesai').click();
    // The profile is reached again through its tab and not by a reload, which would start the app
    // afresh and prove nothing about the running session.
    await bukaTab(page, 'Profil');
    await page
      .getByTestId('saldo-profil')
      .filter({ hasText: pt(awal - hadiah.harga_point) })
      .waitFor();
    await tungguTenang(page);
    await tangkapLayar(page, 'tampilan-profil-saldo');
    await konteks.close();
  });

  // Each pair holds the wording for the test title and the action that should close the dialog.
  // The loop makes a separate test of each, with its own browser context.
  const PENUTUP: [string, (page: Page) => Promise<unknown>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ["the browser's Back", (page) => page.goBack()],
  ];
  for (const [nama, tutup] of PENUTUP) {
    it(`closes the buy dialog with ${nama}`, async () => {
      const { konteks, page } = await halamanBaru(env.browser);
      await masuk(page);
      await bukaTab(page, 'Order');
      await page.locator('[data-testid^="produk-"]').first().click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await tutup(page);
      // Detached means gone from the DOM, so a dialog that is only hidden does not pass.
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      await konteks.close();
    });
  }

  it('draws no browser focus box inside the rounded fields, and the kit ring on a focused option', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await masuk(page);
    // Focusing and reading happen in one browser call, so nothing can move the focus in between.
    const garisFokus = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((el) => {
          (el as HTMLElement).focus();
          const g = getComputedStyle(el);
          return { gaya: g.outlineStyle, warna: g.outlineColor, aktif: document.activeElement === el };
        });
    await bukaTab(page, 'Order');
    for (const sel of ['[data-testid="cari-produk"]']) {
      const f = await garisFokus(sel);
      // Checked before the outline, because a field that never took focus would also report
      // "none".
      assert.ok(f.aktif);
      assert.equal(f.gaya, 'none', `${sel} shows the browser's box`);
    }
    await page.locator('[data-testid^="produk-"]').first().click();
    await page.getByRole('radio', { name: 'QRIS' }).waitFor();
    // A keyboard user reaches the option with Tab: the kit's ring shows, not the browser's own.
    await page.getByRole('radio', { name: 'Point' }).focus();
    // Browsers show :focus-visible styles after keyboard movement, while focus set by a script may
    // not trigger them. The element reached is then read from document.activeElement.
    await page.keyboard.press('Tab');
    const cincin = await page.evaluate(() => {
      const g = getComputedStyle(document.activeElement as Element);
      return { gaya: g.outlineStyle, warna: g.outlineColor };
    });
    assert.equal(cincin.gaya, 'solid');
    assert.equal(cincin.warna, 'rgb(27, 90, 50)');
    await page.keyboard.press('Escape');

    await bukaTab(page, 'Profil');
    await page.getByText('Edit', { exact: true }).click();
    for (const label of ['Nama Lengkap', 'Nomor HP']) {
      const bidang = page.getByLabel(label);
      await bidang.focus();
      // The field draws its focus border on the next render.
      await bidang
        .evaluate(
          (el) =>
            new Promise<void>((ok, gagal) => {
              // Looks once per frame for up to five seconds. On failure the error carries the
              // colour last seen, which ends up in the assertion message.
              const batas = Date.now() + 5000;
              const cek = () => {
                if (getComputedStyle(el).borderTopColor === 'rgb(35, 110, 62)') ok();
                else if (Date.now() > batas) gagal(new Error(getComputedStyle(el).borderTopColor));
                else requestAnimationFrame(cek);
              };
              cek();
            }),
        )
        .catch((e: Error) => assert.fail(`${label} shows no focus border of the kit: ${e.message}`));
      // Read only after the focus border has appeared, so the outline belongs to the focused state
      // as well.
      const garis = await bidang.evaluate((el) => getComputedStyle(el).outlineStyle);
      assert.equal(garis, 'none', `${label} shows the browser's box`);
    }
    await konteks.close();
  });

  it('writes history quantities with the decimal comma, and a deposit code on one line', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    const token = await masuk(page);
    // Whichever waste type comes first will do, since its own unit is used to build the text
    // expected on the card.
    const { data: jenis } = await api<{ data: { id: number; satuan: string }[] }>(token, '/waste-types');
    const minyak = jenis[0]!;
    await api(token, '/submissions', {
      method: 'POST',
      body: JSON.stringify({
        tipe_pengumpulan: 'antar_sendiri',
        items: [{ waste_type_id: minyak.id, jumlah: 1.25 }],
      }),
    });
    // The deposit was made through the service and not through the page, so the home screen is
    // loaded again to pick it up.
    await page.reload();
    await page.getByTestId('kode-aktivitas').first().waitFor();
    await tungguTenang(page);
    const kode = await page.getByTestId('kode-aktivitas').evaluateAll((els) =>
      els.map((el) => {
        // A line height of "normal" parses to NaN and falls back to 20 px. At 20 px a single line
        // must stay below 30 px, which a code wrapped onto two lines exceeds. Cut text shows as a
        // scroll width beyond the client width, with one pixel allowed for rounding.
        const tinggi = parseFloat(getComputedStyle(el).lineHeight) || 20;
        return {
          teks: el.textContent,
          satuBaris: el.getBoundingClientRect().height < tinggi * 1.5,
          utuh: el.scrollWidth <= el.clientWidth + 1,
        };
      }),
    );
    for (const k of kode)
      assert.ok(k.satuBaris && k.utuh, `the code ${k.teks} is broken or cut: ${JSON.stringify(k)}`);
    await page.getByText('Aktivitas Terbaru').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 300);
    await tungguTenang(page);
    await tangkapLayar(page, 'tampilan-beranda-kode');

    await page.getByRole('link', { name: 'Lihat Semua' }).click();
    await page.getByTestId('kartu-setoran').first().waitFor();
    await tungguTenang(page);
    const kartu = page.getByTestId('kartu-setoran').first();
    await kartu.getByText(`1,25 ${minyak.satuan}`, { exact: true }).waitFor();
    const semua = await page.getByTestId('kartu-setoran').allInnerTexts();
    // Finds a quantity such as "1.25 kg" in the mounted cards. With the g flag, `match` returns
    // null rather than an empty array when nothing is found, hence the comparison with null.
    const titik = semua.join('\n').match(/\d\.\d+ (liter|kg|pcs)/g);
    assert.equal(titik, null, `quantities with a decimal point: ${titik?.join(', ')}`);
    await tangkapLayar(page, 'tampilan-riwayat');
    await konteks.close();
  });

  it('draws unselected pills with an edge of 3:1 against the card they sit on', async () => {
    const { konteks, page } = await halamanBaru(env.browser);
    await masuk(page);
    // Colours are gathered in the browser and compared in Node, where `kontras` lives. Only pills
    // whose aria-pressed is "false" are taken.
    const periksaPil = async (layar: string) => {
      const pil = await page.locator('[data-testid^="pil-"][aria-pressed="false"]').evaluateAll((els) =>
        els.map((el) => {
          let latar = 'rgba(0, 0, 0, 0)';
          // The search starts at the parent, because the edge is compared with what lies around
          // the pill and not with its own fill. Fully transparent ancestors are skipped until one
          // paints a colour.
          for (let p = el.parentElement; p; p = p.parentElement) {
            const isi = getComputedStyle(p).backgroundColor;
            if (!/rgba\(0, 0, 0, 0\)|transparent/.test(isi)) {
              latar = isi;
              break;
            }
          }
          return { id: el.getAttribute('data-testid'), tepi: getComputedStyle(el).borderTopColor, latar };
        }),
      );
      // Without this check a selector that matches nothing would let the loop pass without testing
      // a single pill.
      assert.ok(pil.length > 0, `${layar}: no unselected pill`);
      for (const p of pil) {
        const k = kontras(p.tepi, p.latar);
        // On white, an edge of rgb(148, 148, 148) reaches about 3.03 and passes, while rgb(160,
        // 160, 160) stays near 2.61 and fails.
        assert.ok(k >= 3, `${layar} ${p.id}: edge ${p.tepi} on ${p.latar} is ${k.toFixed(2)}:1`);
      }
    };
    await page.getByRole('button', { name: 'Top-Up Saldo' }).click();
    await page.getByText('Pilih Nominal').waitFor();
    await tungguTenang(page);
    await periksaPil('top-up');
    await tangkapLayar(page, 'tampilan-topup-pil');
    await page.goBack();
    await bukaTab(page, 'Setor');
    await page.getByText('Jadwal Penjemputan').waitFor();
    await tungguTenang(page);
    await periksaPil('setor');
    const kotak = await page
      .getByTestId('ikon-sampah')
      .evaluateAll((els) =>
        els.map((el) => `${el.getBoundingClientRect().width}x${el.getBoundingClientRect().height}`),
      );
    // Sizes are compared as text such as "40x40", so equal boxes collapse into one entry. A screen
    // without icons gives a set of size 0 and fails too.
    assert.equal(new Set(kotak).size, 1, `icon boxes of several sizes: ${kotak.join(', ')}`);
    await tangkapLayar(page, 'tampilan-setor');
    await konteks.close();
  });
});
