// Shared by the start, test and e2e entry points: install what is missing, run commands, find ports.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Switches handed to npx tools as extra environment; a CI value already set in the shell wins, and
 * '1' is used only when it is absent.
 */
export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DOCTOR: '1',
  CI: process.env.CI ?? '1',
};

/** Runs `npm ci` when node_modules is missing or older than the lockfile. */
export function pasangBilaPerlu() {
  const penanda = join(ROOT, 'node_modules', '.package-lock.json');
  const kunci = join(ROOT, 'package-lock.json');
  // npm writes this hidden lockfile when it installs, so its time stands for the last install; an
  // equal time counts as fresh.
  if (existsSync(penanda) && statSync(penanda).mtimeMs >= statSync(kunci).mtimeMs) return;
  console.log('> Memasang dependensi (npm ci)...');
  jalankan('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Runs a command and gives its exit code (1 when a signal ended it); a failure is reported, not acted on. */
export function coba(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, {
    cwd: ROOT,
    stdio: 'inherit',
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  if (r.status === 0) return 0;
  console.error(`\n✗ Gagal: ${cmd} ${args.join(' ')} (kode ${r.status ?? r.signal})`);
  return r.status || 1;
}

/** Runs a command; the script ends with the command's failure. */
export function jalankan(cmd, args, opts = {}) {
  const kode = coba(cmd, args, opts);
  if (kode !== 0) process.exit(kode);
}

export function mulai(cmd, args, opts = {}) {
  return spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
}

/**
 * Port 0 makes the system pick a free port; it is closed again before the number is returned, so
 * nothing reserves it.
 */
export function portBebas() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function cariChromium() {
  const dariSetelan = process.env.CHROMIUM_PATH;
  // A path that is set but missing gives null, without a search of PATH.
  if (dariSetelan) return existsSync(dariSetelan) ? dariSetelan : null;
  for (const nama of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${nama}`], { encoding: 'utf8' });
    const jalur = r.stdout.trim();
    if (r.status === 0 && jalur) return jalur;
  }
  return null;
}

export function paket() {
  return JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
}
