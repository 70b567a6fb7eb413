// The tour: every route of the app, opened by the account whose group owns it the way a user gets
// there (a tab, a shortcut, a row of a list), photographed at 390 x 844, and checked for what a user
// would call broken: an error screen, an empty page, or a text cut off in the middle of a word.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  halamanBaru,
  masukDenganSesi,
  pakaiLingkungan,
  tandaiIntroDilihat,
  tangkapLayar,
  tungguTenang,
  WEB,
} from './harness';

const APP = resolve(__dirname, '..', 'app');

/** Every route file of the app as its route: "(admin)/(tabs)/laporan", "(driver)/pickups/[id]". */
function ruteAplikasi(folder = APP): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const jalur = join(folder, e.name);
    if (e.isDirectory()) return ruteAplikasi(jalur);
    if (!/\.tsx?$/.test(e.name) || e.name.startsWith('_') || e.name.startsWith('+')) return [];
    return [
      relative(APP, jalur)
        .replace(/\\/g, '/')
        .replace(/\.tsx?$/, ''),
    ];
  });
}

/** The address a route shows in the browser: groups and a trailing index leave no trace, a parameter is any segment. */
function polaAlamat(rute: string): RegExp {
  const bagian = rute
    .split('/')
    .filter((b) => !/^\(.*\)$/.test(b) && b !== 'index')
    .map((b) => (/^\[.+\]$/.test(b) ? '[^/]+' : b.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^/${bagian.join('/')}$`);
}

/** How the user gets to a route; `dorong` when it is pushed over a tab and left by going back. */
type Langkah = ((page: Page) => Promise<void>) & { dorong?: boolean };

const tab =
  (nama: string): Langkah =>
  async (page) => {
    await page.getByRole('tab', { name: nama, exact: true }).click();
  };

/** A tab, then a control on it that pushes the route. */
function dari(namaTab: string, pemicu: (page: Page) => ReturnType<Page['getByTestId']>): Langkah {
  const langkah: Langkah = async (page) => {
    await tab(namaTab)(page);
    // Screens left below in a stack stay in the page, hidden: only what is in view counts.
    const p = pemicu(page).filter({ visible: true }).first();
    await p.waitFor({ timeout: 20_000 });
    await p.click();
  };
  langkah.dorong = true;
  return langkah;
}

interface Akun {
  email: string | null;
  /** Where the account's first screen is shown. */
  siap: (page: Page) => Promise<void>;
  rute: Record<string, Langkah>;
}

const tabDulu = (nama: string) => async (page: Page) => {
  await page.getByRole('tab', { name: nama, exact: true }).waitFor({ timeout: 20_000 });
};

/** The accounts and, per route of their group, how a user reaches it. */
const TUR: readonly Akun[] = [
  {
    email: null,
    siap: async () => undefined,
    rute: {
      '(auth)/intro': async (page) => {
        await page.goto(`${WEB}/`);
      },
      '(auth)/login': async (page) => {
        await tandaiIntroDilihat(page);
        await page.goto(`${WEB}/login`);
      },
      '(auth)/register': async (page) => {
        await page.goto(`${WEB}/register`);
      },
    },
  },
  {
    email: 'pelanggan@kavrel.test',
    siap: tabDulu('Beranda'),
    rute: {
      '(customer)/(tabs)/index': tab('Beranda'),
      '(customer)/riwayat': dari('Beranda', (p) => p.getByRole('link', { name: 'Lihat Semua' })),
      '(customer)/topup': dari('Beranda', (p) => p.getByRole('button', { name: /Top-Up/ })),
      '(customer)/(tabs)/point': tab('Point'),
      '(customer)/(tabs)/setor': tab('Setor'),
      '(customer)/(tabs)/order': tab('Order'),
      '(customer)/(tabs)/profile': tab('Profil'),
    },
  },
  {
    email: 'driver@kavrel.test',
    siap: tabDulu('Dashboard'),
    rute: {
      '(driver)/index': tab('Dashboard'),
      '(driver)/pickups/index': tab('Pickup'),
      '(driver)/pickups/[id]': dari('Pickup', (p) =>
        p.getByTestId(/^pickup-\d+$/).getByRole('button', { name: 'Scan', exact: true }),
      ),
      '(driver)/belanja': tab('Belanja'),
      '(driver)/komisi': tab('Point'),
    },
  },
  {
    email: 'agen@kavrel.test',
    siap: tabDulu('Dashboard'),
    rute: {
      '(reseller)/index': tab('Dashboard'),
      '(reseller)/customers': tab('Customers'),
      '(reseller)/setoran': tab('Setoran'),
      '(reseller)/order': tab('Belanja'),
      '(reseller)/komisi': tab('Point'),
    },
  },
  {
    email: 'tengkulak@kavrel.test',
    siap: tabDulu('Beranda'),
    rute: {
      '(tengkulak)/index': tab('Beranda'),
      '(tengkulak)/laporan': dari('Beranda', (p) => p.getByTestId('kartu-laporan')),
      '(tengkulak)/agen': tab('Agen'),
      '(tengkulak)/jemput': tab('Jemput'),
      '(tengkulak)/gudang': tab('Gudang'),
      '(tengkulak)/order': tab('Belanja'),
    },
  },
  {
    email: 'admin@kavrel.test',
    siap: tabDulu('Dashboard'),
    rute: {
      '(admin)/(tabs)/index': tab('Dashboard'),
      '(admin)/label': dari('Dashboard', (p) => p.getByTestId('pintasan-label')),
      '(admin)/(tabs)/submissions/index': tab('Setoran'),
      '(admin)/setoran/[id]': dari('Setoran', (p) => p.getByTestId(/^setoran-\d+$/)),
      '(admin)/(tabs)/penukaran': tab('Penukaran'),
      '(admin)/(tabs)/keuangan': tab('Keuangan'),
      '(admin)/(tabs)/pesanan': tab('Pesanan'),
      '(admin)/(tabs)/laporan': tab('Laporan'),
    },
  },
];

/** Texts that only a broken screen shows: the error boundary, the router's unknown route, a failed load. */
const TEKS_RUSAK = [
  'Terjadi Kesalahan',
  'Layar ini tidak dapat ditampilkan',
  'Gagal Memuat',
  'Unmatched Route',
  "This screen doesn't exist",
  'Uncaught Error',
];

/**
 * What is wrong with the screen in view, as sentences. Runs in the page.
 *
 * Cut text, three ways, each skipping text the app shortens on purpose (`numberOfLines` becomes an
 * ellipsis or a line clamp, which is a visible, deliberate cut) unless it is a figure: "Rp 4…" is
 * no amount at all:
 * - a run of letters or digits whose characters lie on more than one line: the word was broken
 *   where it had no break opportunity (a hyphen or a blank is one, so "ORD-2026-01" may wrap);
 * - a text wider than the box that clips it (scrollWidth above clientWidth): its end is hidden;
 * - a text reaching past the window's right edge without a sideways scroller around it.
 */
function periksaDiHalaman(teksRusak: readonly string[]): string[] {
  const masalah: string[] = [];
  const ANGKA = /^(Rp\s?)?-?[\d.,]+(\s?(pt|L|liter|%))?$/;
  const teksHalaman = document.body.innerText;
  for (const t of teksRusak) if (teksHalaman.includes(t)) masalah.push(`menampilkan "${t}"`);

  const terlihat = (el: Element) => {
    const r = el.getBoundingClientRect();
    const gaya = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && gaya.visibility !== 'hidden' && gaya.opacity !== '0';
  };
  const dipendekkan = (el: Element) => {
    for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
      const g = getComputedStyle(n);
      if (g.textOverflow === 'ellipsis' || (g.webkitLineClamp && g.webkitLineClamp !== 'none')) return true;
    }
    return false;
  };
  const digulirSamping = (el: Element) => {
    for (let n: Element | null = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const ox = getComputedStyle(n).overflowX;
      if ((ox === 'auto' || ox === 'scroll') && n.scrollWidth > n.clientWidth) return true;
    }
    return false;
  };

  // The tab bar and the simulator's handle are there on every screen; the screen itself must say something.
  const bingkai = Array.from(
    document.querySelectorAll<HTMLElement>('[role="tablist"], [data-testid="simulasi-buka"]'),
    (el) => el.innerText,
  ).join('');
  const isiLayar = teksHalaman.replace(/\s+/g, '').length - bingkai.replace(/\s+/g, '').length;
  if (isiLayar < 20) masalah.push('halaman nyaris kosong');

  const pejalan = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const diperiksa = new Set<Element>();
  for (let n = pejalan.nextNode(); n; n = pejalan.nextNode()) {
    const el = n.parentElement;
    const isi = n.textContent ?? '';
    if (!el || isi.trim() === '' || !terlihat(el)) continue;
    if (dipendekkan(el)) {
      // A name or an address may end in "…"; a figure that does is a wrong figure.
      if (ANGKA.test(isi.trim()) && el.scrollWidth > el.clientWidth + 1) {
        masalah.push(`angka terpotong: "${isi.trim()}"`);
      }
      continue;
    }
    if (el.closest('[data-testid="pratinjau-cetak"]')) continue;
    for (const m of isi.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
      const r = document.createRange();
      r.setStart(n, m.index);
      r.setEnd(n, m.index + m[0].length);
      const baris = new Set(Array.from(r.getClientRects(), (k) => Math.round(k.top)));
      if (baris.size > 1) masalah.push(`kata terpotong di tengah: "${m[0]}"`);
    }
    if (diperiksa.has(el)) continue;
    diperiksa.add(el);
    const contoh = isi.trim().slice(0, 40);
    if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') {
      masalah.push(`teks lebih lebar dari kotaknya: "${contoh}"`);
    }
    // The phone's width: a page wider than it makes a mobile browser widen its layout to fit.
    if (el.getBoundingClientRect().right > screen.width + 1 && !digulirSamping(el)) {
      masalah.push(`teks melewati tepi layar: "${contoh}"`);
    }
  }
  return [...new Set(masalah)];
}

const namaBerkas = (rute: string) =>
  'tur-' +
  rute
    .replace(/[()[\]]/g, '')
    .replace(/\//g, '-')
    .replace(/-index$/, '');

describe('the tour of every route', () => {
  const env = pakaiLingkungan();

  it('the check sees a broken word, a clipped text and an error screen, and lets an ellipsis be', async () => {
    const { page } = await halamanBaru(env.browser);
    await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1">
      <body style="font: 16px sans-serif; margin: 0">
      <div style="width: 60px; overflow-wrap: anywhere">Penjemputan</div>
      <div style="width: 80px; overflow: hidden; white-space: nowrap">Rp 1.250.000.000</div>
      <div style="width: 80px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Jl. Tubagus Ismail VII</div>
      <div style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Rp 465.500</div>
      <div style="width: 120px">Belum ada pesanan pada penyaring ini.</div>
      <div style="position: absolute; left: 380px; white-space: nowrap">Keluar layar</div>
      <div>Terjadi Kesalahan</div></body>`);
    const kosong = await halamanBaru(env.browser);
    await kosong.page.setContent(
      '<div role="tablist"><span>Dashboard Setoran Penukaran Keuangan Pesanan Laporan</span></div>',
    );
    assert.deepEqual(await kosong.page.evaluate(periksaDiHalaman, TEKS_RUSAK), ['halaman nyaris kosong']);
    await kosong.page.close();
    const masalah = await page.evaluate(periksaDiHalaman, TEKS_RUSAK);
    assert.deepEqual(masalah.sort(), [
      'angka terpotong: "Rp 465.500"',
      'kata terpotong di tengah: "Penjemputan"',
      'menampilkan "Terjadi Kesalahan"',
      'teks lebih lebar dari kotaknya: "Rp 1.250.000.000"',
      'teks melewati tepi layar: "Keluar layar"',
    ]);
    await page.close();
  });

  it('knows how to reach every route of the app', () => {
    const direncanakan = TUR.flatMap((a) => Object.keys(a.rute)).sort();
    assert.deepEqual(direncanakan, ruteAplikasi().sort());
  });

  for (const akun of TUR) {
    it(`opens every route of ${akun.email ?? 'a visitor'} whole`, async () => {
      const { page } = await halamanBaru(env.browser);
      if (akun.email) {
        await masukDenganSesi(page, akun.email);
        await akun.siap(page);
      }
      const temuan: string[] = [];
      for (const [rute, buka] of Object.entries(akun.rute)) {
        await buka(page);
        const pola = polaAlamat(rute);
        await page
          .waitForURL((u) => pola.test(u.pathname), { timeout: 20_000 })
          .catch((e: Error) => {
            throw new Error(`${rute} tidak terbuka (alamat ${page.url()}): ${e.message}`);
          });
        // Skeletons pulse until the data is there; the checks are for the screen as it settles.
        await page
          .locator('[data-testid^="kerangka-"]')
          .first()
          .waitFor({ state: 'detached', timeout: 20_000 });
        await tungguTenang(page);
        await tangkapLayar(page, namaBerkas(rute));
        const masalah = await page.evaluate(periksaDiHalaman, TEKS_RUSAK);
        temuan.push(...masalah.map((m) => `${rute}: ${m}`));
        // A pushed screen goes back the way it came, so the next tab is where the user left it.
        if (buka.dorong) {
          const kembali = page.getByTestId('kembali');
          if (await kembali.count()) await kembali.first().click();
          else await page.goBack();
        }
      }
      assert.deepEqual(temuan, []);
    });
  }
});
