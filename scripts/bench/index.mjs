// `npm run bench`: the app beside the floor (a minimal expo-router app with the same libraries), in
// Chromium with the CPU slowed 4x, then the development service's request rates. Prints a table and
// writes the same figures to dist/bench/hasil.json. A measurement, not a test: nothing here passes
// or fails on a figure, and a part that cannot run (no Chromium, a broken build) is reported as such.
import { fork } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join, resolve } from 'node:path';

import { layaniFolder } from '../../e2e/peramban.ts';
import { ROOT, cariChromium, portBebas } from '../lib.mjs';
import { KELUARAN, ambilRevisi, bangunApp, bangunLantai, ukuranBundel } from './bangun.mjs';
import { ukurLayanan } from './laju.mjs';
import {
  BINGKAI_LAMBAT_MS,
  bukaPeramban,
  gulirLantai,
  gulirRiwayat,
  hidrasiLogin,
  ketikCariProduk,
  ketikLantai,
  median,
  SETELAN_PERAMBAN,
} from './peramban.mjs';

// `npm run bench -- skala` is the service at a city's size, a leg of its own (skala.mjs).
if (process.argv.slice(2).includes('skala')) {
  await import('./skala.mjs');
  process.exit(0);
}

const EMAIL = 'pelanggan@kavrel.test';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'kavrel123';
const SETORAN = 1000;
// Rounds of each page figure (medians are shown): the machine is shared, and one round can be unlucky.
const ULANG_GULIR = 3;
const ULANG_KETIK = 3;
const ULANG_HIDRASI = 5;
// The whole run is bounded: whatever hangs, the script ends by itself.
const BATAS_TOTAL_MS = 40 * 60_000;

// `npm run bench -- layanan` asks for the service alone; `-- gulir ketik hidrasi` for those page
// figures only (with the bundle sizes, which come with the builds).
const BAGIAN = ['gulir', 'ketik', 'hidrasi', 'layanan'];
const diminta = process.argv.slice(2).filter((a) => BAGIAN.includes(a));
const ukur = (bagian) => diminta.length === 0 || diminta.includes(bagian);
const hanyaLayanan = diminta.length > 0 && diminta.every((b) => b === 'layanan');
// BENCH_REV measures a commit instead of the working tree (its app, its floor and its service), for a
// before/after on the same machine; BENCH_LAYANAN takes the service alone from another checkout.
const revisi = process.env.BENCH_REV ? ambilRevisi(process.env.BENCH_REV) : null;
const AKAR_APP = revisi?.folder ?? ROOT;
const AKAR_LAYANAN = process.env.BENCH_LAYANAN ? resolve(process.env.BENCH_LAYANAN) : AKAR_APP;
/** The service's process, once started. */
let layanan = null;
const bebanAwal = loadavg();
const dimulai = new Date();
const penjaga = setTimeout(() => {
  console.error('✗ Tolok ukur melewati batas waktunya; dihentikan.');
  layanan?.kill('SIGKILL');
  process.exit(1);
}, BATAS_TOTAL_MS);
penjaga.unref();
// However the run ends, the service process goes with it.
process.on('exit', () => layanan?.kill('SIGKILL'));

/** Static server for an export on a free loopback port. */
async function layaniWeb(folder) {
  const port = await portBebas();
  const server = await layaniFolder(folder, port);
  return { asal: `http://127.0.0.1:${port}`, tutup: () => new Promise((ok) => server.close(ok)) };
}

/** The service in its own process (tsx loaded), the demo customer's history filled to SETORAN deposits. */
function mulaiLayanan(port) {
  layanan = fork(join(ROOT, 'scripts', 'bench', 'layanan.mjs'), {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      BENCH_EMAIL: EMAIL,
      BENCH_PASSWORD: PASSWORD,
      BENCH_SETORAN: String(SETORAN),
      BENCH_API_PORT: String(port),
      BENCH_LAYANAN: AKAR_LAYANAN,
    },
  });
  return new Promise((ok, gagal) => {
    const batas = setTimeout(() => gagal(new Error('Layanan tidak siap dalam 120 detik.')), 120_000);
    layanan.once('message', (m) => {
      clearTimeout(batas);
      ok(m);
    });
    layanan.once('exit', (kode) => gagal(new Error(`Layanan berhenti (kode ${kode}).`)));
  });
}

async function token(api) {
  const res = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  if (!res.ok) throw new Error(`Login ${EMAIL}: ${res.status}`);
  return (await res.json()).token;
}

/** Runs one measurement; a failure is printed and kept as the figure's reason, the rest go on. */
async function coba(nama, kerja) {
  try {
    const hasil = await kerja();
    console.log(`  ${nama}: ${JSON.stringify(hasil)}`);
    return hasil;
  } catch (e) {
    const pesan = e instanceof Error ? e.message.split('\n')[0] : String(e);
    console.error(`  ${nama}: ✗ ${pesan}`);
    return { galat: pesan };
  }
}

/** The median of every number over the rounds that worked, each round's numbers beside it. */
function ringkas(putaran) {
  const jadi = putaran.filter((r) => !r.galat);
  if (jadi.length === 0) return { galat: putaran[0]?.galat ?? 'tidak diukur' };
  const hasil = { putaran: jadi.length };
  const semua = {};
  for (const [kunci, nilai] of Object.entries(jadi[0])) {
    const daftar = jadi.map((r) => r[kunci]);
    if (typeof nilai === 'number') {
      hasil[kunci] = median(daftar);
      semua[kunci] = daftar;
    } else if (typeof nilai === 'boolean') hasil[kunci] = daftar.every(Boolean);
  }
  return { ...hasil, semua };
}

/**
 * Measures the app and the floor `n` times each, taking turns, so that a change in the machine's load
 * falls on both alike; gives the medians and their ratios.
 */
async function bergantian(nama, n, kerjaApp, kerjaLantai) {
  console.log(`\n> ${nama} (${n}x, bergantian)`);
  const app = [];
  const lantai = [];
  for (let i = 0; i < n; i++) {
    app.push(await coba('aplikasi', kerjaApp));
    lantai.push(await coba('lantai', kerjaLantai));
  }
  return denganRasio({ app: ringkas(app), lantai: ringkas(lantai) });
}

/** The app/floor ratio of every figure both sides have. */
function denganRasio(pasangan) {
  const r = {};
  for (const [kunci, a] of Object.entries(pasangan.app ?? {})) {
    const x = rasio(a, pasangan.lantai?.[kunci]);
    if (x !== null) r[kunci] = x;
  }
  return { ...pasangan, rasio: r };
}

const rasio = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b > 0 ? +(a / b).toFixed(2) : null;

const apiPort = await portBebas();
const api = `http://127.0.0.1:${apiPort}/api`;
const hasil = {
  tanggal: dimulai.toISOString(),
  mesin: {
    cpu: cpus()[0]?.model ?? '?',
    inti: cpus().length,
    memoriGB: Math.round(totalmem() / 2 ** 30),
    node: process.version,
    bebanAwal: bebanAwal.map((x) => +x.toFixed(2)),
  },
  setelan: {
    ...SETELAN_PERAMBAN,
    setoran: SETORAN,
    ulang: { gulir: ULANG_GULIR, ketik: ULANG_KETIK, hidrasi: ULANG_HIDRASI },
  },
  sumber: revisi ? `commit ${revisi.sha}` : 'pohon kerja',
  layananDari: AKAR_LAYANAN,
  // Expo's own Metro options, or the app's (BENCH_LANTAI_SEPERTI_APP=1: inline requires as well).
  lantaiDibangun: process.env.BENCH_LANTAI_SEPERTI_APP === '1' ? 'seperti aplikasi' : 'bawaan Expo',
};
// A service-only run keeps its figures apart, so that it leaves the last full run's file alone.
const berkasHasil = join(
  KELUARAN,
  diminta.length === 0 ? 'hasil.json' : hanyaLayanan ? 'hasil-layanan.json' : 'hasil-sebagian.json',
);
const simpanHasil = () => {
  mkdirSync(KELUARAN, { recursive: true });
  writeFileSync(berkasHasil, `${JSON.stringify(hasil, null, 2)}\n`);
};

// Without a browser only the service is measured: the builds would serve nothing but their sizes.
const jalurChromium = hanyaLayanan ? null : cariChromium();
let folderApp = null;
let folderLantai = null;
if (hanyaLayanan) {
  hasil.peramban = { galat: 'tidak diminta' };
} else if (!jalurChromium) {
  console.warn('\n! Chromium tidak ditemukan (apt-get install -y chromium, atau setel CHROMIUM_PATH):');
  console.warn('  hanya laju layanan yang diukur.');
  hasil.peramban = { galat: 'Chromium tidak ditemukan' };
} else {
  folderApp = bangunApp(`http://127.0.0.1:${apiPort}`, AKAR_APP);
  const lantai = bangunLantai(`http://127.0.0.1:${apiPort}`, AKAR_APP);
  folderLantai = lantai.folder;
  const app = folderApp ? ukuranBundel(folderApp) : { galat: 'build aplikasi gagal' };
  const lant = folderLantai ? ukuranBundel(folderLantai) : { galat: 'build lantai gagal' };
  hasil.bundel = { ...denganRasio({ app, lantai: lant }), pustakaLantai: lantai.pustaka };
}

console.log('\n> Layanan pengembangan');
let info;
let tokenPelanggan;
try {
  info = await mulaiLayanan(apiPort);
  tokenPelanggan = await token(api);
} catch (e) {
  console.error(`✗ Layanan tidak bisa dimulai: ${e instanceof Error ? e.message : e}`);
  hasil.layanan = { galat: String(e) };
  simpanHasil();
  process.exit(1);
}
console.log(`  ${api}: ${info.total} setoran ${EMAIL}, ${info.halaman} halaman`);

const webApp = folderApp ? await layaniWeb(folderApp) : null;
const webLantai = folderLantai ? await layaniWeb(folderLantai) : null;
const peramban = jalurChromium
  ? await bukaPeramban(jalurChromium).catch((e) => {
      console.error(`✗ Chromium tidak bisa dibuka: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
      hasil.peramban = { galat: 'Chromium tidak bisa dibuka' };
      return null;
    })
  : null;
if (peramban) {
  const { browser, versi } = peramban;
  hasil.mesin.chromium = versi;
  // A returning customer: intro seen, the session's token stored where the web build keeps it.
  const sesi = [
    ['localStorage', 'intro_dilihat', '1'],
    ['sessionStorage', 'auth_token', tokenPelanggan],
  ];
  const introSaja = [sesi[0]];
  const perlu = (web) => {
    if (!web) throw new Error('build-nya gagal, tidak diukur');
    return web.asal;
  };
  try {
    const kaki = [
      [
        'riwayat',
        'gulir',
        'Riwayat setoran lawan daftar lantai 1.000 baris: gulir cepat sampai akhir',
        ULANG_GULIR,
        () => gulirRiwayat(browser, perlu(webApp), sesi, info.kodeTerakhir),
        () => gulirLantai(browser, perlu(webLantai)),
      ],
      [
        'ketikan',
        'ketik',
        'Cari produk (/order) lawan isian teks lantai: tombol ke bingkai berikutnya',
        ULANG_KETIK,
        () => ketikCariProduk(browser, perlu(webApp), sesi),
        () => ketikLantai(browser, perlu(webLantai)),
      ],
      [
        'hidrasi',
        'hidrasi',
        'Hidrasi /login dari muat dingin',
        ULANG_HIDRASI,
        () => hidrasiLogin(browser, perlu(webApp), introSaja),
        () => hidrasiLogin(browser, perlu(webLantai)),
      ],
    ];
    hasil.peramban = {};
    for (const [kunci, bagian, judul, ulang, kerjaApp, kerjaLantai] of kaki) {
      hasil.peramban[kunci] = ukur(bagian)
        ? await bergantian(judul, ulang, kerjaApp, kerjaLantai)
        : { galat: 'tidak diminta' };
    }
  } finally {
    await browser.close();
  }
}
await webApp?.tutup();
await webLantai?.tutup();

if (ukur('layanan')) {
  console.log('\n> Laju layanan (loopback)');
  hasil.layanan = await coba('Permintaan per detik', () =>
    ukurLayanan(api, { email: EMAIL, password: PASSWORD, token: tokenPelanggan }),
  );
}
layanan.disconnect();
hasil.mesin.bebanAkhir = loadavg().map((x) => +x.toFixed(2));

simpanHasil();
cetakTabel(hasil);
console.log(`\nAngka lengkap: ${berkasHasil}`);
clearTimeout(penjaga);

function cetakTabel(h) {
  const p = h.peramban ?? {};
  // kB of 1000 bytes, as the issue counts them.
  const kb = (x) => `${(x / 1000).toFixed(0)} kB`;
  const ms = (x) => `${x} ms`;
  const isi = [
    ['JS dimuat /login, gzip-9', h.bundel, 'gzipLogin', kb],
    ['JS dimuat /login, mentah', h.bundel, 'mentahLogin', kb],
    ['JS seluruhnya, gzip-9', h.bundel, 'gzip', kb],
    ['JS seluruhnya, mentah', h.bundel, 'mentah', kb],
    [`Gulir: bingkai > ${BINGKAI_LAMBAT_MS} ms`, p.riwayat, 'persenBingkaiLambat', (x) => `${x} %`],
    ['Gulir: tugas panjang', p.riwayat, 'tugasPanjang', String],
    ['Gulir: tugas panjang, total', p.riwayat, 'tugasPanjangTotalMs', ms],
    ['Gulir: tugas terpanjang', p.riwayat, 'tugasPanjangMaksMs', ms],
    ['Ketik: tombol ke bingkai p50', p.ketikan, 'p50Ms', ms],
    ['Ketik: tombol ke bingkai p95', p.ketikan, 'p95Ms', ms],
    ['Ketik: tombol ke bingkai maks', p.ketikan, 'maksMs', ms],
    ['Ketik: tugas panjang', p.ketikan, 'tugasPanjang', String],
    ['Ketik: tugas terpanjang', p.ketikan, 'tugasPanjangMaksMs', ms],
    ['Hidrasi /login', p.hidrasi, 'hidrasiMs', ms],
  ];
  const sel = (x, f) => (typeof x === 'number' ? f(x) : '-');
  const baris = [['Halaman (median) dan bundel', 'Aplikasi', 'Lantai', 'Aplikasi/lantai']];
  for (const [label, pasangan, kunci, f] of isi) {
    baris.push([
      label,
      sel(pasangan?.app?.[kunci], f),
      sel(pasangan?.lantai?.[kunci], f),
      sel(pasangan?.rasio?.[kunci], (r) => `${r}x`),
    ]);
  }
  const { mesin, setelan } = h;
  console.log(
    `\nKavrel Dunomar: tolok ukur ${h.tanggal}, CPU ${setelan.perlambatanCpu}x lebih lambat, ${setelan.layar}`,
  );
  console.log(
    `Mesin: ${mesin.cpu}, ${mesin.inti} inti, beban ${mesin.bebanAwal.join(' ')} -> ${mesin.bebanAkhir.join(' ')}`,
  );
  console.log(`Sumber: ${h.sumber}; layanan dari ${h.layananDari}; lantai dibangun ${h.lantaiDibangun}`);
  if (h.bundel || !h.peramban?.galat) cetak(baris);
  else console.log(`\nHalaman dan bundel tidak diukur: ${h.peramban.galat}.`);
  const layanan = [['Layanan (loopback)', 'Bersamaan', 'Per detik', 'Berhasil/detik', 'Jawaban']];
  const jawaban = (status) => Object.entries(status).map(([kode, jumlah]) => `${jumlah}×${kode}`);
  for (const [nama, perParalel] of Object.entries(h.layanan?.laju ?? {})) {
    for (const [paralel, r] of Object.entries(perParalel)) {
      layanan.push([nama, paralel, `${r.perDetik}/s`, `${r.okPerDetik}/s`, jawaban(r.status).join(' ')]);
    }
  }
  const serentak = h.layanan?.masukSerentak;
  if (serentak) {
    layanan.push([
      'POST /api/auth/login serentak',
      String(serentak.dikirim),
      '',
      '',
      jawaban(serentak.status).join(' '),
    ]);
  }
  if (layanan.length > 1) cetak(layanan);
}

/** Prints rows as columns: the first left-aligned, the rest right-aligned, a rule under the heading. */
function cetak(baris) {
  const lebar = baris[0].map((_, i) => Math.max(...baris.map((r) => r[i].length)));
  console.log('');
  for (const [i, r] of baris.entries()) {
    console.log(r.map((s, j) => (j === 0 ? s.padEnd(lebar[j]) : s.padStart(lebar[j]))).join('  '));
    if (i === 0) console.log(lebar.map((w) => '-'.repeat(w)).join('  '));
  }
}
