// The page figures, in Debian's Chromium at a phone viewport with the CPU slowed 4x (a mid-range
// Android phone): list scrolling, key latency and the login screen's hydration.
import { chromium } from 'playwright-core';

import { ARGUMEN_CHROMIUM, tungguTenang } from '../../e2e/peramban.ts';

const PERLAMBATAN_CPU = 4;
// Frames longer than two frames of a 60 Hz screen are the ones a person sees stutter.
export const BINGKAI_LAMBAT_MS = 33;
const TEKS_KETIK = 'minyak goreng sawit ';
// A fast fling: 8 px for each millisecond that passes, however long the frames are.
const KECEPATAN_GULIR = 8;
// A typist's pace between keys.
const JEDA_KETIK_MS = 120;

/** What the page figures depend on, written beside them. */
export const SETELAN_PERAMBAN = {
  perlambatanCpu: PERLAMBATAN_CPU,
  layar: '390x844',
  bingkaiLambatMs: BINGKAI_LAMBAT_MS,
  kecepatanGulirPxPerMs: KECEPATAN_GULIR,
  teksKetik: TEKS_KETIK,
  jedaKetikMs: JEDA_KETIK_MS,
};

export async function bukaPeramban(executablePath) {
  const browser = await chromium.launch({ executablePath, args: ARGUMEN_CHROMIUM });
  return { browser, versi: browser.version() };
}

/** What every measured page records from its first script on: long tasks, and the app's stored state. */
function pasangPerekam({ asal, simpan }) {
  if (location.origin !== asal) return;
  window.__bench = { panjang: [] };
  new PerformanceObserver((daftar) => {
    for (const e of daftar.getEntries()) window.__bench.panjang.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  for (const [tempat, kunci, nilai] of simpan) window[tempat].setItem(kunci, nilai);
}

/**
 * Runs `kerja(page, konteks)` for a fresh phone-sized visitor with the CPU slowed, and closes it after.
 * `simpan` lists [storage, key, value] written on the origin `asal` before the app's scripts run (the
 * intro seen, a session token).
 */
async function diHalaman(browser, asal, simpan, kerja) {
  const konteks = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // tsx keeps function names with a helper of its own; the functions sent to the page call it.
    await konteks.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await konteks.addInitScript(pasangPerekam, { asal, simpan });
    const page = await konteks.newPage();
    page.on('pageerror', (e) => console.error('  [halaman]', e.message));
    const cdp = await konteks.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PERLAMBATAN_CPU });
    return await kerja(page, konteks);
  } finally {
    await konteks.close();
  }
}

function persentil(nilai, p) {
  if (nilai.length === 0) return null;
  const urut = [...nilai].sort((a, b) => a - b);
  return urut[Math.min(urut.length - 1, Math.ceil((p / 100) * urut.length) - 1)];
}

const bulat = (x, d = 1) => (x === null ? null : Math.round(x * 10 ** d) / 10 ** d);

function ringkasPanjang(panjang, dari, sampai) {
  const dalam = panjang.filter(([mulai]) => mulai >= dari && mulai <= sampai).map(([, lama]) => lama);
  return {
    tugasPanjang: dalam.length,
    tugasPanjangTotalMs: bulat(
      dalam.reduce((a, b) => a + b, 0),
      0,
    ),
    tugasPanjangMaksMs: bulat(dalam.length ? Math.max(...dalam) : 0, 0),
  };
}

/**
 * Flings the list `pilih` to its end: every frame moves it by the time passed times the speed, until
 * it rests at the bottom with the row `kodeAkhir` drawn (every page loaded). Frame times are the
 * deltas of requestAnimationFrame.
 */
async function gulirSampaiAkhir(page, pilih, kodeAkhir, batasMs = 240_000) {
  const hasil = await page.evaluate(
    ({ pilih, kodeAkhir, kecepatan, batasMs }) =>
      new Promise((selesai) => {
        const el = document.querySelector(pilih);
        const jarak = [];
        let sebelum = null;
        let posisi = el.scrollTop;
        const mulai = performance.now();
        const langkah = (t) => {
          if (sebelum !== null) {
            jarak.push(t - sebelum);
            posisi = Math.min(posisi + (t - sebelum) * kecepatan, el.scrollHeight - el.clientHeight);
            el.scrollTop = posisi;
          }
          sebelum = t;
          const diBawah = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          const habis = t - mulai > batasMs;
          if ((diBawah && el.textContent.includes(kodeAkhir)) || habis) {
            selesai({ jarak, mulai, akhir: performance.now(), sampai: !habis, tinggi: el.scrollHeight });
          } else requestAnimationFrame(langkah);
        };
        requestAnimationFrame(langkah);
      }),
    { pilih, kodeAkhir, kecepatan: KECEPATAN_GULIR, batasMs },
  );
  const panjang = await page.evaluate(() => window.__bench.panjang);
  const lambat = hasil.jarak.filter((d) => d > BINGKAI_LAMBAT_MS).length;
  return {
    sampaiAkhir: hasil.sampai,
    detik: bulat((hasil.akhir - hasil.mulai) / 1000),
    bingkai: hasil.jarak.length,
    persenBingkaiLambat: bulat((100 * lambat) / Math.max(1, hasil.jarak.length)),
    bingkaiMaksMs: bulat(Math.max(0, ...hasil.jarak), 0),
    tinggiIsiPx: hasil.tinggi,
    ...ringkasPanjang(panjang, hasil.mulai, hasil.akhir),
  };
}

/** The deposit history of the signed-in customer, flung to its last row. */
export const gulirRiwayat = (browser, web, simpan, kodeAkhir) =>
  diHalaman(browser, web, simpan, async (page) => {
    // A signed-in customer always lands on home first; the history opens from there.
    await page.goto(`${web}/`);
    // Pressed without moving the mouse: a pointer left resting over the list makes the browser test
    // hover under it after every scroll step, which a phone never does (and the floor's page never has).
    const lihat = page.getByText('Lihat Semua', { exact: true }).first();
    await lihat.waitFor({ timeout: 90_000 });
    await lihat.dispatchEvent('click');
    await page.getByTestId('daftar-riwayat').waitFor({ timeout: 60_000 });
    await tungguTenang(page, { timeout: 60_000 });
    return gulirSampaiAkhir(page, '[data-testid="daftar-riwayat"]', kodeAkhir);
  });

export const gulirLantai = (browser, web) =>
  diHalaman(browser, web, [], async (page) => {
    await page.goto(`${web}/daftar`);
    await page.getByTestId('daftar-lantai').waitFor({ timeout: 60_000 });
    await tungguTenang(page, { timeout: 60_000 });
    return gulirSampaiAkhir(page, '[data-testid="daftar-lantai"]', 'LT-1000');
  });

/** Key event to the frame after it, for each key typed into the field `pilih` at a typist's pace. */
async function ketik(page, pilih) {
  const isian = page.locator(pilih);
  await isian.waitFor({ timeout: 60_000 });
  await tungguTenang(page, { timeout: 60_000 });
  await isian.click();
  await tungguTenang(page, { bingkai: 10, timeout: 60_000 });
  const mulai = await page.evaluate(() => {
    window.__bench.kunci = [];
    document.addEventListener(
      'keydown',
      (e) => {
        const t0 = e.timeStamp;
        // The message posted from the frame's callback arrives once that frame is drawn.
        requestAnimationFrame(() => {
          const saluran = new MessageChannel();
          saluran.port1.onmessage = () => window.__bench.kunci.push(performance.now() - t0);
          saluran.port2.postMessage(0);
        });
      },
      true,
    );
    return performance.now();
  });
  await page.keyboard.type(TEKS_KETIK, { delay: JEDA_KETIK_MS });
  await page.waitForFunction((n) => window.__bench.kunci.length >= n, TEKS_KETIK.length, { timeout: 60_000 });
  // What the keys set off after their frame (the search delay, the filtering) counts in the long tasks.
  await tungguTenang(page, { timeout: 60_000 });
  const { kunci, panjang, akhir } = await page.evaluate(() => ({
    kunci: window.__bench.kunci,
    panjang: window.__bench.panjang,
    akhir: performance.now(),
  }));
  return {
    tombol: kunci.length,
    p50Ms: bulat(persentil(kunci, 50), 0),
    p95Ms: bulat(persentil(kunci, 95), 0),
    maksMs: bulat(Math.max(...kunci), 0),
    ...ringkasPanjang(panjang, mulai, akhir),
  };
}

export const ketikCariProduk = (browser, web, simpan) =>
  diHalaman(browser, web, simpan, async (page) => {
    await page.goto(`${web}/`);
    await page.getByRole('tab', { name: 'Order' }).click({ timeout: 90_000 });
    return ketik(page, '[data-testid="cari-produk"]');
  });

export const ketikLantai = (browser, web) =>
  diHalaman(browser, web, [], async (page) => {
    await page.goto(`${web}/login`);
    return ketik(page, '[data-testid="isian-identitas"]');
  });

/**
 * Cold load of /login until the password field is drawn, hydrated, and has taken its first input
 * (the controlled value shows the typed text): milliseconds from the start of navigation.
 */
function tandaiHidrasi() {
  if (!window.__bench) return;
  const setel = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  let dikirim = false;
  const langkah = () => {
    const el = document.querySelector('input[type="password"]');
    const kunci = el ? Object.keys(el).find((k) => k.startsWith('__reactProps$')) : undefined;
    if (kunci && el.getBoundingClientRect().width > 0) {
      if (!dikirim) {
        dikirim = true;
        window.__bench.tampil = performance.now();
        setel.call(el, 'x');
        el.dispatchEvent(new Event('input', { bubbles: true }));
      } else if (!('value' in el[kunci]) || el[kunci].value === 'x') {
        window.__bench.hidrasi = performance.now();
        return;
      }
    }
    requestAnimationFrame(langkah);
  };
  requestAnimationFrame(langkah);
}

export const hidrasiLogin = (browser, web, simpan = []) =>
  diHalaman(browser, web, simpan, async (page, konteks) => {
    await konteks.addInitScript(tandaiHidrasi);
    await page.goto(`${web}/login`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.hidrasi !== undefined, null, { timeout: 90_000 });
    return page.evaluate(() => ({
      hidrasiMs: Math.round(window.__bench.hidrasi),
      tampilMs: Math.round(window.__bench.tampil),
    }));
  });

export const median = (nilai) => persentil(nilai, 50);
