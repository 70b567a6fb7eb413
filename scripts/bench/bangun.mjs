// Builds the two web exports the benchmark compares: the app itself and the floor, a minimal
// expo-router app generated from ./lantai that imports the same libraries and none of the app's code.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { EXPO_ENV, ROOT } from '../lib.mjs';

export const KELUARAN = join(ROOT, 'dist', 'bench');
const TEMPLAT = join(dirname(fileURLToPath(import.meta.url)), 'lantai');
// The icons are the app's own choice of content, not a library every app carries.
const BUKAN_PUSTAKA = new Set(['phosphor-react-native']);

/** Runs an expo export; gives false instead of ending the run, so the other figures still come. */
function ekspor(cwd, keluaran, apiOrigin) {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  // A few workers only: the machine is shared, and the build's speed is not what is measured.
  const args = ['export', '--platform', 'web', '--output-dir', keluaran, '--clear', '--max-workers', '4'];
  const r = spawnSync(expo, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...EXPO_ENV, NODE_ENV: 'production', EXPO_PUBLIC_API_ORIGIN: apiOrigin },
  });
  return r.status === 0 && existsSync(join(keluaran, 'index.html'));
}

const POLA_IMPOR =
  /(?:^|[;\s])(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;
const AKHIRAN = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];

/** The file a relative or `@/` import names, the way Metro resolves it for the web. */
function berkasDari(akar, dari, spek) {
  const dasar = spek.startsWith('@/') ? join(akar, spek.slice(2)) : join(dirname(dari), spek);
  const calon = [dasar, ...AKHIRAN.map((a) => dasar + a), ...AKHIRAN.map((a) => join(dasar, `index${a}`))];
  return calon.find((c) => existsSync(c) && statSync(c).isFile() && /\.[jt]sx?$/.test(c));
}

/**
 * The library modules the web bundle of the app takes in (e.g. `expo-router/stack`): the bare imports
 * of every module reachable from the route table, loaded at once or later (`import()`), so that test
 * helpers stay out.
 */
export function pustakaApp(akar = ROOT) {
  const bergantung = new Set(Object.keys(paketDi(akar).dependencies ?? {}));
  const rute = readdirSync(join(akar, 'app'), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
  const dilihat = new Set(rute);
  const antre = [...rute];
  const modul = new Set();
  while (antre.length > 0) {
    const berkas = antre.pop();
    for (const m of readFileSync(berkas, 'utf8').matchAll(POLA_IMPOR)) {
      const spek = m[1] ?? m[2];
      if (spek.startsWith('.') || spek.startsWith('@/')) {
        const lanjut = berkasDari(akar, berkas, spek);
        if (lanjut && !dilihat.has(lanjut)) {
          dilihat.add(lanjut);
          antre.push(lanjut);
        }
        continue;
      }
      const bagian = spek.split('/');
      const nama = spek.startsWith('@') ? bagian.slice(0, 2).join('/') : bagian[0];
      if (bergantung.has(nama) && !BUKAN_PUSTAKA.has(nama)) modul.add(spek);
    }
  }
  return [...modul].sort();
}

const paketDi = (akar) => JSON.parse(readFileSync(join(akar, 'package.json'), 'utf8'));

/**
 * A Metro config for a source folder whose node_modules is a link to the project's: Metro follows the
 * link to its real place, which it must then watch; the cache stays inside this checkout.
 */
function tulisMetro(sumber, namaCache, opsiApp = false) {
  const cache = join(KELUARAN, 'cache', namaCache);
  mkdirSync(join(cache, 'file-map'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(sumber, 'node_modules'), 'dir');
  const isi = [
    "const { getDefaultConfig } = require('expo/metro-config');",
    "const { FileStore } = require('@expo/metro/metro-cache');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
    `config.cacheStores = [new FileStore({ root: ${JSON.stringify(join(cache, 'transform'))} })];`,
    `config.fileMapCacheDirectory = ${JSON.stringify(join(cache, 'file-map'))};`,
    // The app's transform options (inline requires), to build the floor the way the app is built.
    ...(opsiApp
      ? [
          `config.transformer.getTransformOptions = require(${JSON.stringify(join(ROOT, 'metro.config.js'))}).transformer.getTransformOptions;`,
        ]
      : []),
    'module.exports = config;',
    '',
  ];
  writeFileSync(join(sumber, 'metro.config.js'), isi.join('\n'));
}

/**
 * The tree of commit `rev` in dist/bench/rev-<commit>, to build and serve instead of the working tree
 * (a before/after on the same machine). Read from git without touching the index or the working tree.
 */
export function ambilRevisi(rev) {
  const git = (args, opts = {}) => execFileSync('git', args, { cwd: ROOT, ...opts });
  const sha = git(['rev-parse', '--verify', `${rev}^{commit}`], { encoding: 'utf8' }).trim();
  const folder = join(KELUARAN, `rev-${sha.slice(0, 12)}`);
  if (!existsSync(join(folder, 'package.json'))) {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    const arsip = git(['archive', '--format=tar', sha], { maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', folder], { input: arsip });
    // A name of its own: jest, crawling this checkout, warns of two packages with the same name.
    const paketRev = paketDi(folder);
    paketRev.name = `${paketRev.name}-rev-${sha.slice(0, 12)}`;
    writeFileSync(join(folder, 'package.json'), `${JSON.stringify(paketRev, null, 2)}\n`);
    tulisMetro(folder, `rev-${sha.slice(0, 12)}`);
  }
  return { sha, folder };
}

/** Writes the floor's source: the template, the project's dependencies and a Metro cache of its own. */
function siapkanLantai(sumber, akar) {
  mkdirSync(KELUARAN, { recursive: true });
  rmSync(sumber, { recursive: true, force: true });
  cpSync(TEMPLAT, sumber, { recursive: true });
  const proyek = paketDi(akar);
  const tulis = (nama, isi) => writeFileSync(join(sumber, nama), isi);
  tulis(
    'package.json',
    JSON.stringify(
      { name: 'kavrel-lantai', private: true, main: 'expo-router/entry', dependencies: proyek.dependencies },
      null,
      2,
    ),
  );
  tulis(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'Lantai',
        slug: 'lantai',
        scheme: 'lantai',
        web: { bundler: 'metro', output: 'static' },
        plugins: ['expo-router'],
        experiments: { typedRoutes: false },
      },
    }),
  );
  cpSync(join(akar, 'babel.config.js'), join(sumber, 'babel.config.js'));
  tulisMetro(sumber, 'lantai', process.env.BENCH_LANTAI_SEPERTI_APP === '1');
  const pustaka = pustakaApp(akar);
  tulis(
    'bibliotek.ts',
    [
      '// Written by scripts/bench: the libraries the app imports.',
      ...pustaka.map((m) => `import '${m}';`),
      '',
    ].join('\n'),
  );
  return pustaka;
}

/**
 * Exports the app of the checkout `akar` with the service origin inlined; gives its folder, or null
 * where the build failed.
 */
export function bangunApp(apiOrigin, akar = ROOT) {
  const app = join(KELUARAN, 'app');
  console.log(`\n> Membangun aplikasi web dari ${akar} (layanan di ${apiOrigin})`);
  return ekspor(akar, app, apiOrigin) ? app : null;
}

/** Generates and exports the floor of that app; gives its folder (or null) and the libraries it imports. */
export function bangunLantai(apiOrigin, akar = ROOT) {
  const lantai = join(KELUARAN, 'lantai');
  console.log('\n> Membangun aplikasi lantai');
  const pustaka = siapkanLantai(join(KELUARAN, 'sumber-lantai'), akar);
  console.log(`  pustaka yang sama dengan aplikasi: ${pustaka.join(', ')}`);
  return { folder: ekspor(join(KELUARAN, 'sumber-lantai'), lantai, apiOrigin) ? lantai : null, pustaka };
}

/**
 * Raw and gzip (level 9) bytes of the JS an export ships: all of it, and what the login page loads
 * before it can be used (the scripts its HTML names; the routes' own chunks come only when opened).
 */
export function ukuranBundel(folder) {
  const js = join(folder, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return null;
  const ukur = (berkas) => {
    let mentah = 0;
    let gzip = 0;
    for (const f of berkas) {
      const isi = readFileSync(f);
      mentah += isi.length;
      gzip += gzipSync(isi, { level: 9 }).length;
    }
    return { mentah, gzip };
  };
  const semua = readdirSync(js).filter((f) => f.endsWith('.js'));
  const halamanLogin = join(folder, 'login.html');
  const diLogin = existsSync(halamanLogin)
    ? [...readFileSync(halamanLogin, 'utf8').matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) =>
        join(folder, m[1]),
      )
    : [];
  const login = ukur(diLogin);
  return {
    berkas: semua.length,
    ...ukur(semua.map((f) => join(js, f))),
    berkasLogin: diLogin.length,
    mentahLogin: login.mentah,
    gzipLogin: login.gzip,
  };
}
