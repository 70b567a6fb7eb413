// `npm run bench -- skala`: the development service at a city's size. Seeds a database with the demo
// customer's 1,000 deposits (the small set the other legs use), copies it and writes a city's year
// into the copy (kota.mjs), then measures on each, the service in a process of its own on loopback:
// p50/p95 of every read endpoint of every role (first page and a deep page) at 1 and 32 in flight,
// the main writes, and `/auth/me` while the yearly report runs beside it. Prints the figures beside
// each other and the worst ten; writes them to dist/bench/hasil-skala.json. A measurement, not a test.
// BENCH_SKALA=0.1 writes a tenth of the city (a quick trial).
import { fork } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';

import { ROOT, portBebas } from '../lib.mjs';
import { KELUARAN } from './bangun.mjs';
import { tulisKota, ukuranKali, UKURAN_KOTA } from './kota.mjs';
import { turunkanKe, VERSI_TULIS } from './naik.mjs';

const PASSWORD = process.env.DEMO_PASSWORD ?? 'kavrel123';
const AKUN = {
  customer: 'pelanggan@kavrel.test',
  driver: 'driver@kavrel.test',
  reseller: 'agen@kavrel.test',
  tengkulak: 'tengkulak@kavrel.test',
  admin: 'admin@kavrel.test',
};
const SETORAN_KECIL = 1000;
// Per figure: at most this many requests and this long, after a short warm-up.
const N_SATU = 40;
const N_BANYAK = 160;
const BATAS_KASUS_MS = 6_000;
const BATAS_PERMINTAAN_MS = 90_000;
const BATAS_TOTAL_MS = 45 * 60_000;

const folder = join(KELUARAN, 'skala');
const faktor = Number(process.env.BENCH_SKALA ?? 1);
const ukuran = faktor === 1 ? UKURAN_KOTA : ukuranKali(faktor);
let layanan = null;
const penjaga = setTimeout(() => {
  console.error('✗ Tolok ukur skala melewati batas waktunya; dihentikan.');
  layanan?.kill('SIGKILL');
  process.exit(1);
}, BATAS_TOTAL_MS);
penjaga.unref();
process.on('exit', () => layanan?.kill('SIGKILL'));

const persentil = (daftar, p) => {
  if (daftar.length === 0) return null;
  const urut = [...daftar].sort((a, b) => a - b);
  return +urut[Math.min(urut.length - 1, Math.ceil((p / 100) * urut.length) - 1)].toFixed(2);
};

/** The database with the demo seed and the demo customer's small history, made by the service's own code. */
async function siapkanKecil(berkas) {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const { buildApp } = await import(join(ROOT, 'server', 'app.ts'));
  const { tambahSetoranContoh } = await import(join(ROOT, 'server', 'contoh', 'seed.ts'));
  const app = await buildApp({ dbFile: berkas });
  const ada = app.basis.nilai(
    'SELECT COUNT(*) FROM setoran s JOIN pengguna p ON p.id = s.customer_id WHERE p.email = ?',
    AKUN.customer,
  );
  tambahSetoranContoh(app.basis, AKUN.customer, Math.max(0, SETORAN_KECIL - Number(ada)));
  app.basis.sqlite.pragma('wal_checkpoint(TRUNCATE)');
  await app.close();
}

function mulaiLayanan(berkas, port) {
  layanan = fork(join(ROOT, 'scripts', 'bench', 'skala-layanan.mjs'), {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_DB: berkas, BENCH_API_PORT: String(port) },
  });
  return new Promise((ok, gagal) => {
    const batas = setTimeout(() => gagal(new Error('Layanan tidak siap dalam 300 detik.')), 300_000);
    layanan.once('message', () => {
      clearTimeout(batas);
      ok();
    });
    layanan.once('exit', (kode) => gagal(new Error(`Layanan berhenti (kode ${kode}).`)));
  });
}

function hentikanLayanan() {
  const p = layanan;
  layanan = null;
  if (!p) return Promise.resolve();
  return new Promise((ok) => {
    p.once('exit', ok);
    p.disconnect();
    setTimeout(() => p.kill('SIGKILL'), 10_000).unref();
  });
}

/** One request: its time in ms and its status (or 'galat'). */
async function kirim(url, init = {}) {
  const mulai = performance.now();
  try {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(BATAS_PERMINTAAN_MS) });
    const isi = await res.text();
    return { ms: performance.now() - mulai, status: res.status, isi };
  } catch (e) {
    return { ms: performance.now() - mulai, status: 'galat', isi: String(e) };
  }
}

/**
 * p50/p95 of `buat()` requests at `paralel` in flight, at most `n` of them and about BATAS_KASUS_MS
 * long. A request that takes seconds is measured a few times only.
 */
async function ukurKasus(buat, paralel, n) {
  const pertama = await kirim(...buat());
  const waktu = [];
  const status = {};
  let dikirim = 0;
  // Seconds per request: a few at 1 in flight, none piled 32 deep (that would hold the run for minutes).
  if (pertama.ms > 1_000 && paralel > 1) return { p50: null, p95: null, n: 0, status: { terlalu_lambat: 1 } };
  const jumlah = pertama.ms > 1_000 ? Math.min(n, 3) : n;
  const berhenti = performance.now() + BATAS_KASUS_MS;
  const pekerja = async () => {
    while (dikirim < jumlah && (dikirim < paralel || performance.now() < berhenti)) {
      dikirim++;
      const h = await kirim(...buat());
      waktu.push(h.ms);
      status[h.status] = (status[h.status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: paralel }, pekerja));
  return { p50: persentil(waktu, 50), p95: persentil(waktu, 95), n: waktu.length, status };
}

async function masuk(api, email) {
  const h = await kirim(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (h.status !== 200) throw new Error(`Login ${email}: ${h.status} ${h.isi.slice(0, 200)}`);
  return JSON.parse(h.isi).token;
}

async function ambilJson(url, token) {
  const h = await kirim(url, { headers: { Authorization: `Bearer ${token}` } });
  if (h.status !== 200) throw new Error(`GET ${url}: ${h.status}`);
  return JSON.parse(h.isi);
}

/** The last page of a paged answer (its envelope may sit under a key). */
function halamanAkhir(json, kunci) {
  const a = kunci ? json[kunci] : json;
  return a?.last_page ?? 1;
}

const tanggal = (ms) => new Date(ms).toISOString().slice(0, 10);

/** A calendar day of the service's zone (WIB, UTC+7), `hari` days from the day of `ms`. */
const hariWib = (ms, hari = 0) => tanggal(ms + 7 * 3_600_000 + hari * 86_400_000);

/**
 * The periods the screens ask for, each at its largest: the admin's "Bulan Ini" on a month's last day
 * (a whole calendar month, here the last one), "7 Hari" and "Hari Ini"; the collector's "Bulan lalu"
 * (a whole month) and "3 bulan" (the 1st of the month two months back to today). And two periods no
 * screen offers, for the record: the last 31 days and the last 366.
 */
function periodeUkur(sekarang = Date.now()) {
  const hari = hariWib(sekarang);
  const [th, bl] = hari.split('-').map(Number);
  const awalBulan = (mundur) => new Date(Date.UTC(th, bl - 1 - mundur, 1)).toISOString().slice(0, 10);
  const akhirBulanLalu = new Date(Date.UTC(th, bl - 1, 0)).toISOString().slice(0, 10);
  const q = (dari, sampai) => `dari=${dari}&sampai=${sampai}`;
  return {
    bulan: q(awalBulan(1), akhirBulanLalu),
    minggu: q(hariWib(sekarang, -6), hari),
    hari: q(hari, hari),
    tiga_bulan: q(awalBulan(2), hari),
    '31hari': q(hariWib(sekarang, -30), hari),
    tahun: q(hariWib(sekarang, -365), hari),
  };
}

/** Periods no screen asks for: measured and shown apart. */
const PERIODE_BEBAS = /\?(31hari|tahun)\b/;

/** Every read endpoint of every role, with a deep page where the list pages. */
async function daftarBaca(api, token) {
  const periode = periodeUkur();
  const kasus = [];
  const tambah = (peran, jalur) => kasus.push({ peran, jalur });
  const dalam = async (peran, jalur, kunci) => {
    tambah(peran, jalur);
    const akhir = halamanAkhir(await ambilJson(`${api}${jalur}`, token[peran]), kunci);
    const sambung = jalur.includes('?') ? '&' : '?';
    if (akhir > 1) kasus.push({ peran, jalur: `${jalur}${sambung}page=${akhir}`, dalam: true });
  };
  // customer
  for (const j of ['/auth/me', '/profile', '/waste-types', '/container', '/rewards', '/produk'])
    tambah('customer', j);
  await dalam('customer', '/submissions', 'submissions');
  await dalam('customer', '/point', 'histories');
  await dalam('customer', '/orders', 'orders');
  const pesanan = (await ambilJson(`${api}/orders`, token.customer)).orders?.data?.[0];
  if (pesanan) tambah('customer', `/orders/${pesanan.id}`);
  tambah('customer', '/profile/data-saya');
  // driver
  tambah('driver', '/driver/dashboard');
  tambah('driver', '/driver/pickups');
  await dalam('driver', '/dompet', 'riwayat');
  // agent
  tambah('reseller', '/reseller/dashboard');
  tambah('reseller', '/reseller/customers');
  tambah('reseller', '/reseller/customers?search=kota');
  await dalam('reseller', '/reseller/setoran');
  await dalam('reseller', '/reseller/setoran?status=selesai');
  tambah('reseller', '/reseller/gudang');
  await dalam('reseller', '/dompet', 'riwayat');
  // collector
  for (const j of ['ringkasan', 'driver', 'agen', 'gudang', 'tagihan', 'gudang-saya', 'derigen', 'jemput'])
    tambah('tengkulak', `/tengkulak/${j}`);
  await dalam('tengkulak', '/tengkulak/jemput?saring=selesai');
  const agen = await ambilJson(`${api}/tengkulak/agen`, token.tengkulak);
  const agenId = (agen.data ?? agen.agen ?? [])[0]?.id;
  if (agenId) tambah('tengkulak', `/tengkulak/pembelian?agen_id=${agenId}`);
  for (const nama of ['bulan', 'tiga_bulan', '31hari', 'tahun']) {
    kasus.push({ peran: 'tengkulak', jalur: `/tengkulak/laporan?${periode[nama]}`, periode: nama });
  }
  // administrators
  for (const j of ['dashboard-stats', 'derigen-pilihan', 'drivers', 'tengkulak'])
    tambah('admin', `/admin/${j}`);
  await dalam('admin', '/admin/submissions');
  await dalam('admin', '/admin/submissions?status=pending');
  await dalam('admin', '/admin/submissions?search=siti');
  const setoran = (await ambilJson(`${api}/admin/submissions`, token.admin)).data?.[0];
  if (setoran) tambah('admin', `/admin/submissions/${setoran.id}`);
  await dalam('admin', '/admin/penukaran');
  await dalam('admin', '/admin/komisi', 'komisi');
  await dalam('admin', '/admin/pencairan', 'pencairan');
  await dalam('admin', '/admin/pembayaran', 'pembayaran');
  await dalam('admin', '/admin/orders');
  await dalam('admin', '/admin/orders?status=selesai');
  const order = (await ambilJson(`${api}/admin/orders`, token.admin)).data?.[0];
  if (order) tambah('admin', `/admin/orders/${order.id}`);
  for (const nama of ['bulan', 'minggu', 'hari', '31hari', 'tahun']) {
    kasus.push({ peran: 'admin', jalur: `/admin/laporan?${periode[nama]}`, periode: nama });
    for (const jenis of ['mitra', 'tengkulak', 'derigen']) {
      kasus.push({ peran: 'admin', jalur: `/admin/laporan/${jenis}?${periode[nama]}`, periode: nama });
    }
  }
  return kasus;
}

/** Ids a write needs, read from the lists the app itself reads. */
async function idDari(api, token, jalur, kunci, saring = () => true) {
  const json = await ambilJson(`${api}${jalur}`, token);
  const daftar = (kunci ? json[kunci] : json)?.data ?? json.data ?? [];
  return daftar.filter(saring).map((x) => x.id);
}

/** The main writes, each at 1 and 32 in flight, on rows the run itself makes ready. */
async function ukurTulis(api, token) {
  const hasil = {};
  const json = (t) => ({ Authorization: `Bearer ${t}`, 'Content-Type': 'application/json' });
  const antrean = (daftar) => {
    let i = 0;
    return () => daftar[i++ % daftar.length];
  };
  for (const paralel of [1, 32]) {
    const n = paralel === 1 ? 20 : 64;
    const ukur = async (nama, buat, banyak = n) => {
      const r = await ukurKasus(buat, paralel, Math.max(1, banyak));
      (hasil[nama] ??= {})[paralel] = r;
      console.log(`  ${nama} @${paralel}: p50 ${r.p50} ms, p95 ${r.p95} ms ${JSON.stringify(r.status)}`);
    };
    const baru = [];
    await ukur('POST /submissions', () => [
      `${api}/submissions`,
      {
        method: 'POST',
        headers: json(token.customer),
        body: JSON.stringify({
          tipe_pengumpulan: 'pickup_driver',
          jadwal_pickup: tanggal(Date.now() + 86_400_000),
          items: [{ waste_type_id: 1, jumlah: 2 }],
        }),
      },
    ]);
    baru.push(
      ...(await idDari(api, token.admin, '/admin/submissions?status=pending', null)),
      ...(await idDari(api, token.admin, '/admin/submissions?status=pending&page=2', null)),
      ...(await idDari(api, token.admin, '/admin/submissions?status=pending&page=3', null)),
      ...(await idDari(api, token.admin, '/admin/submissions?status=pending&page=4', null)),
    );
    const driverId = (await ambilJson(`${api}/auth/me`, token.driver)).user?.id;
    const setuju = antrean(baru);
    await ukur('POST /admin/submissions/:id/approve', () => [
      `${api}/admin/submissions/${setuju()}/approve`,
      { method: 'POST', headers: json(token.admin), body: JSON.stringify({ driver_id: driverId }) },
    ]);
    const selesai = antrean(baru);
    await ukur('POST /admin/submissions/:id/selesai', () => [
      `${api}/admin/submissions/${selesai()}/selesai`,
      { method: 'POST', headers: json(token.admin), body: '{}' },
    ]);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await ukur('POST /reseller/gudang/terima', () => {
      const form = new FormData();
      form.set('jumlah', '2');
      form.set('harga_per_satuan', '0');
      form.set('cara_bayar', 'tunai');
      form.set('nama_customer', 'Pembeli Tolok Ukur');
      form.set('foto_takar', new Blob([png], { type: 'image/png' }), 'takar.png');
      return [
        `${api}/reseller/gudang/terima`,
        { method: 'POST', headers: { Authorization: `Bearer ${token.reseller}` }, body: form },
      ];
    });
    const jemput = await ambilJson(`${api}/tengkulak/jemput`, token.tengkulak);
    // Each open pickup is received once: as many receipts as there are open pickups.
    const terbuka = (jemput.data ?? []).filter((j) => j.status === 'menunggu');
    const terima = antrean(terbuka);
    const nTerima = Math.min(n, Math.max(1, paralel === 1 ? Math.floor(terbuka.length / 4) : terbuka.length));
    await ukur(
      'POST /tengkulak/jemput/:id/terima',
      () => {
        const j = terima();
        const jumlah = Object.fromEntries((j?.rincian ?? []).map((r) => [r.id, Math.max(1, r.jumlah)]));
        return [
          `${api}/tengkulak/jemput/${j?.id}/terima`,
          { method: 'POST', headers: json(token.tengkulak), body: JSON.stringify({ jumlah }) },
        ];
      },
      nTerima,
    );
    const dompet = await ambilJson(`${api}/dompet`, token.driver);
    const rekening = (dompet.rekening ?? [])[0]?.id;
    await ukur('POST /dompet/tarik', () => [
      `${api}/dompet/tarik`,
      {
        method: 'POST',
        headers: json(token.driver),
        body: JSON.stringify({ rekening_id: rekening, jumlah: 2000 }),
      },
    ]);
  }
  return hasil;
}

/** `/auth/me` at 1 in flight while the yearly reports run one after another beside it. */
async function ukurSambilLaporan(api, token) {
  const { tahun } = periodeUkur();
  let jalan = true;
  let laporan = 0;
  const beban = (async () => {
    const jenis = ['mitra', 'ringkas', 'tengkulak', 'derigen'];
    while (jalan) {
      const j = jenis[laporan++ % jenis.length];
      await kirim(`${api}/admin/laporan/${j}?${tahun}`, {
        headers: { Authorization: `Bearer ${token.admin}` },
      });
    }
  })();
  const r = await ukurKasus(
    () => [`${api}/auth/me`, { headers: { Authorization: `Bearer ${token.customer}` } }],
    1,
    200,
  );
  jalan = false;
  await beban;
  return { ...r, laporanSelesai: laporan };
}

async function ukurSemua(nama, berkas, siap = () => {}) {
  const port = await portBebas();
  const api = `http://127.0.0.1:${port}/api`;
  const mulai = performance.now();
  await mulaiLayanan(berkas, port);
  siap(Math.round((performance.now() - mulai) / 100) / 10);
  try {
    const token = {};
    for (const [peran, email] of Object.entries(AKUN)) token[peran] = await masuk(api, email);
    const kasus = await daftarBaca(api, token);
    const baca = {};
    console.log(`\n> ${nama}: ${kasus.length} titik baca`);
    for (const k of kasus) {
      const buat = () => [`${api}${k.jalur}`, { headers: { Authorization: `Bearer ${token[k.peran]}` } }];
      const satu = await ukurKasus(buat, 1, N_SATU);
      const banyak = await ukurKasus(buat, 32, N_BANYAK);
      const kunci = `${k.peran} GET ${k.jalur
        .replace(/dari=[\d-]+&sampai=[\d-]+/, k.periode ?? 'periode')
        .replace(/page=\d+/, 'page=akhir')
        .replace(/\/\d+(?=$|\?)/, '/:id')
        .replace(/agen_id=\d+/, 'agen_id=:id')}`;
      baca[kunci] = { 1: satu, 32: banyak };
      console.log(
        `  ${kunci}: p50 ${satu.p50} / p95 ${satu.p95} ms; @32 p50 ${banyak.p50} / p95 ${banyak.p95} ms ${JSON.stringify(satu.status)}`,
      );
    }
    console.log(`\n> ${nama}: /auth/me sambil laporan tahunan`);
    const sambil = await ukurSambilLaporan(api, token);
    console.log(`  p50 ${sambil.p50} / p95 ${sambil.p95} ms, ${sambil.laporanSelesai} laporan`);
    console.log(`\n> ${nama}: tulis`);
    const tulis = await ukurTulis(api, token);
    return { baca, sambil, tulis };
  } finally {
    await hentikanLayanan();
  }
}

const bebanAwal = loadavg().map((x) => +x.toFixed(2));
const hasil = {
  tanggal: new Date().toISOString(),
  mesin: {
    cpu: cpus()[0]?.model ?? '?',
    inti: cpus().length,
    memoriGB: Math.round(totalmem() / 2 ** 30),
    node: process.version,
    bebanAwal,
  },
  ukuran,
};
const kecil = join(folder, 'kecil.sqlite');
const besar = join(folder, 'kota.sqlite');
console.log('\n> Basis kecil: contoh + 1.000 setoran pelanggan demo');
await siapkanKecil(kecil);
copyFileSync(kecil, besar);
{
  const { MIGRASI, jalankanMigrasi } = await import(join(ROOT, 'server', 'db', 'migrasi', 'index.ts'));
  const { Basis } = await import(join(ROOT, 'server', 'db', 'kueri.ts'));
  const n = turunkanKe(besar, VERSI_TULIS, { MIGRASI, jalankanMigrasi, Basis });
  console.log(`> Salinan diturunkan ke skema migrasi ${VERSI_TULIS} (${n} objek dilepas)`);
}
console.log(`> Kota ditulis ke ${besar}: ${JSON.stringify(ukuran)}`);
const tulisan = tulisKota(besar, ukuran);
console.log(`  ${tulisan.detik} s: ${JSON.stringify(tulisan.baris)}`);
hasil.penulisan = tulisan;
hasil.kecil = await ukurSemua('1.000 setoran', kecil);
hasil.kota = await ukurSemua(`${ukuran.setoran} setoran`, besar, (detik) => {
  hasil.penulisan.naikDetik = detik;
  console.log(`  Layanan menaikkan basis kota ke migrasi terbaru dan siap dalam ${detik} s`);
});
hasil.mesin.bebanAkhir = loadavg().map((x) => +x.toFixed(2));
mkdirSync(KELUARAN, { recursive: true });
const berkasHasil = join(KELUARAN, 'hasil-skala.json');
writeFileSync(berkasHasil, `${JSON.stringify(hasil, null, 2)}\n`);
cetakTabel(hasil);
console.log(`\nAngka lengkap: ${berkasHasil}`);
clearTimeout(penjaga);

function cetakTabel(h) {
  const f = (x) => (typeof x === 'number' ? x.toFixed(1) : '-');
  const baris = [['Titik', 'p50 kecil', 'p50', 'p95', 'p50 @32', 'p95 @32', 'x kecil']];
  const semua = [];
  const isi = (kunci, b, k) => {
    const rasio = b?.[1]?.p50 && k?.[1]?.p50 ? b[1].p50 / Math.max(k[1].p50, 0.01) : null;
    semua.push({ kunci, p50: b?.[1]?.p50 ?? Infinity, rasio });
    baris.push([
      kunci,
      f(k?.[1]?.p50),
      f(b?.[1]?.p50),
      f(b?.[1]?.p95),
      f(b?.[32]?.p50),
      f(b?.[32]?.p95),
      rasio ? `${rasio.toFixed(1)}x` : '-',
    ]);
  };
  for (const [kunci, b] of Object.entries(h.kota.baca)) isi(kunci, b, h.kecil.baca[kunci]);
  for (const [kunci, b] of Object.entries(h.kota.tulis)) isi(kunci, b, h.kecil.tulis[kunci]);
  const s = h.kota.sambil;
  baris.push(['GET /auth/me sambil laporan tahunan', f(h.kecil.sambil.p50), f(s.p50), f(s.p95), '', '', '']);
  const { mesin } = h;
  console.log(`\nKavrel Dunomar: layanan pada ${h.ukuran.setoran} setoran, ${h.tanggal}`);
  console.log(
    `Mesin: ${mesin.cpu}, ${mesin.inti} inti, beban ${mesin.bebanAwal.join(' ')} -> ${mesin.bebanAkhir.join(' ')}`,
  );
  console.log(
    `Kota ditulis dalam ${h.penulisan.detik} s, dinaikkan ke migrasi terbaru saat layanan mulai dalam ${h.penulisan.naikDetik} s. Waktu dalam ms; "kecil" = 1.000 setoran.`,
  );
  cetak(baris);
  // The two rules, over the read endpoints as the app asks them and, apart, over the yearly reports
  // (a period no screen offers: it runs on the report thread and must only stay bounded).
  const aturan = (daftar) => {
    const lewat = (uji) => daftar.filter(uji).map(([kunci]) => kunci);
    const rasio = ([kunci, b]) => {
      const k = h.kecil.baca[kunci]?.[1]?.p50;
      return k && b[1].p50 ? b[1].p50 / Math.max(k, 0.01) : 0;
    };
    return {
      n: daftar.length,
      p50: lewat(([, b]) => !(b[1].p50 <= 20)),
      p95: lewat(([, b]) => !(b[1].p95 <= 50)),
      kali5: lewat((x) => rasio(x) > 5),
    };
  };
  const bacaKota = Object.entries(h.kota.baca);
  const tulisAturan = (judul, a) => {
    console.log(`\n${judul}: ${a.n} titik`);
    console.log(`  p50 > 20 ms: ${a.p50.length}${a.p50.length ? ` (${a.p50.join(', ')})` : ''}`);
    console.log(`  p95 > 50 ms: ${a.p95.length}${a.p95.length ? ` (${a.p95.join(', ')})` : ''}`);
    console.log(`  p50 > 5x kecil: ${a.kali5.length}${a.kali5.length ? ` (${a.kali5.join(', ')})` : ''}`);
  };
  tulisAturan(
    'Titik baca dengan periode yang diminta aplikasi',
    aturan(bacaKota.filter(([k]) => !PERIODE_BEBAS.test(k))),
  );
  tulisAturan('Laporan 31 dan 366 hari terakhir', aturan(bacaKota.filter(([k]) => PERIODE_BEBAS.test(k))));
  const terburuk = [...semua].sort((a, b) => b.p50 - a.p50).slice(0, 10);
  console.log('\nSepuluh terlambat (p50 pada 1 bersamaan):');
  for (const t of terburuk)
    console.log(
      `  ${f(t.p50).padStart(9)} ms  ${t.kunci}${t.rasio ? ` (${t.rasio.toFixed(1)}x kecil)` : ''}`,
    );
}

function cetak(baris) {
  const lebar = baris[0].map((_, i) => Math.max(...baris.map((r) => String(r[i]).length)));
  console.log('');
  for (const [i, r] of baris.entries()) {
    console.log(
      r.map((s, j) => (j === 0 ? String(s).padEnd(lebar[j]) : String(s).padStart(lebar[j]))).join('  '),
    );
    if (i === 0) console.log(lebar.map((w) => '-'.repeat(w)).join('  '));
  }
}
