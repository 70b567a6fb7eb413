// What every browser journey needs: the development service on its loopback port with a fresh
// database, the exported web build served beside it, and a phone-sized Chromium page.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildApp } from '../server/app';
import type { Basis } from '../server/db/kueri';

import { ARGUMEN_CHROMIUM, layaniFolder } from './peramban';

export { tungguTenang } from './peramban';

const API_PORT = Number(process.env.E2E_API_PORT);
const WEB_PORT = Number(process.env.E2E_WEB_PORT);
const DIST = process.env.E2E_DIST ?? '';
export const API = `http://127.0.0.1:${API_PORT}`;
export const WEB = `http://127.0.0.1:${WEB_PORT}`;
export const ARTEFAK = resolve(__dirname, 'artifacts');
export const KATA_SANDI_DEMO = process.env.DEMO_PASSWORD ?? 'kavrel123';

export interface Lingkungan {
  browser: Browser;
  /** The running service's database, for journeys that need more data than the seed gives. */
  basis: Basis;
  tutup: () => Promise<void>;
}

/** Starts the service (fresh in-memory database), the web server and Chromium. */
export async function siapkan(): Promise<Lingkungan> {
  if (!API_PORT || !WEB_PORT || !DIST) throw new Error('Jalankan uji browser lewat `node scripts/e2e.mjs`.');
  // The journeys pay QRIS bills through the development-only route.
  const api = await buildApp({ ruteDev: true });
  const basis = (api as unknown as { basis: Basis }).basis;
  await api.listen({ port: API_PORT, host: '127.0.0.1' });
  const web = await layaniFolder(DIST, WEB_PORT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ARGUMEN_CHROMIUM,
  });
  return {
    browser,
    basis,
    tutup: async () => {
      await browser.close();
      await new Promise((ok) => web.close(ok));
      await api.close();
    },
  };
}

/**
 * The service, web server and browser for the journeys of one file: started before its first test and
 * closed after its last. Read `browser` and `basis` inside the tests.
 */
export function pakaiLingkungan(): Omit<Lingkungan, 'tutup'> {
  let env: Lingkungan | undefined;
  before(async () => {
    env = await siapkan();
  });
  afterEach(() => {
    galatDiizinkan.splice(0);
    const galat = galatKonsol.splice(0);
    assert.deepEqual(galat, [], `Galat di konsol browser:\n${galat.join('\n')}`);
  });
  after(async () => {
    await env?.tutup();
  });
  const siap = () => {
    if (!env) throw new Error('Lingkungan uji belum siap.');
    return env;
  };
  return {
    get browser() {
      return siap().browser;
    },
    get basis() {
      return siap().basis;
    },
  };
}

/**
 * What the pages of the running test wrote to the browser console as errors, and what they threw. A
 * journey fails on any of them. The browser's own line for a request the service refused (a wrong
 * password's 401, a 422) is no error of the app: the app shows those to the user, as it should.
 */
const galatKonsol: string[] = [];
const PERMINTAAN_DITOLAK = /^Failed to load resource: the server responded with a status of 4\d\d/;
const galatDiizinkan: RegExp[] = [];

/**
 * For the rest of the running test, console lines that match `pola` are no error of the app: the
 * browser's own line for a request the journey cut off on purpose (a stopped service).
 */
export function izinkanGalatKonsol(pola: RegExp): void {
  galatDiizinkan.push(pola);
}

/** A fresh visitor: its own storage, a 390 x 844 phone viewport. */
export async function halamanBaru(browser: Browser): Promise<{ konteks: BrowserContext; page: Page }> {
  const konteks = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names through a `__name` helper that exists only in Node, so functions that
  // journeys send into the page (`evaluate`) may call it there too.
  await konteks.addInitScript('globalThis.__name = (f) => f;');
  const page = await konteks.newPage();
  page.on('pageerror', (e) => {
    console.error('[halaman]', e.message);
    galatKonsol.push(`pageerror: ${e.message}`);
  });
  page.on('console', (pesan) => {
    if (pesan.type() !== 'error' || PERMINTAAN_DITOLAK.test(pesan.text())) return;
    if (galatDiizinkan.some((p) => p.test(pesan.text()))) return;
    galatKonsol.push(`console.error: ${pesan.text()} (${pesan.location().url})`);
  });
  return { konteks, page };
}

/** A call to the service with the account's token, failing the journey on anything but 2xx. */
export async function panggilApi<T>(token: string, jalur: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${API}/api${jalur}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
  });
  assert.ok(res.ok, `${jalur}: ${res.status}`);
  return (await res.json()) as T;
}

/** Signs the demo customer in through a stored session and waits for the customer's tabs. */
export async function masukPelanggan(page: Page): Promise<string> {
  const token = await masukDenganSesi(page, 'pelanggan@kavrel.test');
  await page.getByRole('tab', { name: 'Profil' }).waitFor({ timeout: 20_000 });
  return token;
}

export async function loginLangsung(email: string, password = KATA_SANDI_DEMO): Promise<string> {
  const res = await fetch(`${API}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await res.json()) as { token?: string };
  if (!res.ok || !body.token) throw new Error(`Login ${email} gagal: ${res.status}`);
  return body.token;
}

/** Stores the token where the web build's token store keeps it. */
export async function simpanToken(page: Page, token: string) {
  await page.evaluate((t) => window.sessionStorage.setItem('auth_token', t), token);
}

export async function bacaToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('auth_token'));
}

/** Marks the intro as seen the way the intro screen does (the persistent store is localStorage on web). */
export async function tandaiIntroDilihat(page: Page) {
  await page.evaluate(() => window.localStorage.setItem('intro_dilihat', '1'));
}

export async function tangkapLayar(page: Page, nama: string) {
  mkdirSync(ARTEFAK, { recursive: true });
  await page.screenshot({ path: join(ARTEFAK, `${nama}.png`) });
}

/** The six demo accounts with the titles of their group's tab bar, in order. */
export const RUMAH = [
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
] as const;

/** The titles of the tab bar's items; the raised middle tab shows only its icon, so its accessible name counts. */
export async function judulTab(page: Page): Promise<string[]> {
  const tab = page.getByRole('tab');
  await tab.first().waitFor({ timeout: 20_000 });
  return tab.evaluateAll((els) =>
    els.map((el) => (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText).trim()),
  );
}

export async function tungguJalur(page: Page, jalur: string) {
  await page.waitForURL((u) => u.pathname === jalur, { timeout: 20_000 });
}

export const tombol = (page: Page, nama: string) => page.getByRole('button', { name: nama, exact: true });

/** The in-app alert with the given title. */
export const peringatan = (page: Page, judul: string) => page.getByRole('alertdialog', { name: judul });

/**
 * Signs in the way a returning user arrives: intro seen, the account's token already stored, then a
 * reload. Gives the token back for calls to the service.
 */
export async function masukDenganSesi(page: Page, email: string, password?: string): Promise<string> {
  const token = await loginLangsung(email, password);
  await page.goto(`${WEB}/login`);
  await tandaiIntroDilihat(page);
  await simpanToken(page, token);
  await page.reload();
  return token;
}

/** Waits for the alert titled `judul`, presses its button `tombol` and gives the alert's text back. */
export async function tekanPeringatan(page: Page, judul: string, tombol: string): Promise<string> {
  const kotak = peringatan(page, judul);
  await kotak.waitFor({ timeout: 15_000 });
  const teks = await kotak.innerText();
  await kotak.getByText(tombol, { exact: true }).click();
  await kotak.waitFor({ state: 'detached' });
  return teks;
}
