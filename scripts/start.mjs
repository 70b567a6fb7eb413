// `npm start`: install what is missing, start the development service (its database is created and
// seeded on first start) and the Expo dev server with the web app pointed at the service.
import { spawn, spawnSync } from 'node:child_process';

import { ROOT, pasangBilaPerlu } from './lib.mjs';

pasangBilaPerlu();

/** Every process below `pid`, deepest first (pgrep exists on Linux and macOS). */
function keturunan(pid) {
  const r = spawnSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' });
  const anak = (r.stdout ?? '').split(/\s+/).filter(Boolean).map(Number);
  return anak.flatMap((a) => [...keturunan(a), a]);
}

/**
 * Starts a command whose whole process tree (npx, tsx and the node process below them) can be
 * stopped, whichever way this script itself is stopped. The children stay in the terminal's process
 * group, so that Expo keeps reading its keys and Ctrl+C reaches them directly too.
 */
function mulaiPohon(cmd, args, opts) {
  const proses = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...opts.env } });
  const selesai = new Promise((resolve) => proses.once('exit', resolve));
  // Processes seen below the child: once the child is gone they are no longer found under it.
  const dikenal = new Set();
  const hentikan = (sinyal) => {
    for (const pid of [...keturunan(proses.pid), proses.pid]) dikenal.add(pid);
    for (const pid of dikenal) {
      try {
        process.kill(pid, sinyal);
      } catch {
        // Gone already.
      }
    }
  };
  return { proses, selesai, hentikan };
}

const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const origin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${apiPort}`;

const layanan = mulaiPohon('npx', ['tsx', 'server/main.ts'], {
  env: { PORT: apiPort, KAVREL_RUTE_DEV: process.env.KAVREL_RUTE_DEV ?? '1' },
});
const expo = mulaiPohon('npx', ['expo', 'start', '--web', '--port', webPort], {
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_ORIGIN: origin },
});

setTimeout(() => {
  console.log(`\n  Layanan pengembangan : ${origin}`);
  console.log(`  Aplikasi web         : http://localhost:${webPort}`);
  console.log('  Akun demo tercetak di atas oleh layanan; tekan Ctrl+C untuk berhenti.\n');
}, 8000).unref();

let berhenti = false;
function hentikan(kode = 0) {
  if (berhenti) return;
  berhenti = true;
  layanan.hentikan('SIGTERM');
  expo.hentikan('SIGTERM');
  // Whatever is still running after a grace period is killed, so no port stays taken.
  setTimeout(() => {
    layanan.hentikan('SIGKILL');
    expo.hentikan('SIGKILL');
    process.exit(kode);
  }, 3000);
  Promise.all([layanan.selesai, expo.selesai]).then(() => process.exit(kode));
}
for (const sinyal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sinyal, () => hentikan(0));
// npm does not pass a SIGTERM of its own on to this script: when the parent goes, so does everything.
const indukAwal = process.ppid;
setInterval(() => {
  if (process.ppid !== indukAwal) hentikan(0);
}, 1000).unref();
// A crash of this script must not leave the children behind either.
process.on('exit', () => {
  layanan.hentikan('SIGKILL');
  expo.hentikan('SIGKILL');
});
layanan.proses.on('exit', (kode) => {
  if (!berhenti) console.error(`Layanan pengembangan berhenti (kode ${kode}).`);
  hentikan(kode ?? 1);
});
expo.proses.on('exit', (kode) => hentikan(kode ?? 0));
