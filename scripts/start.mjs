// `npm start`: install what is missing, start the development service (its database is created and
// seeded on first start) and the Expo dev server with the web app pointed at the service.
import { mulai, pasangBilaPerlu } from './lib.mjs';

pasangBilaPerlu();

const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const origin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${apiPort}`;

const layanan = mulai('npx', ['tsx', 'server/main.ts'], { env: { PORT: apiPort } });
const expo = mulai('npx', ['expo', 'start', '--web', '--port', webPort], {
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
  layanan.kill('SIGTERM');
  expo.kill('SIGTERM');
  setTimeout(() => process.exit(kode), 500);
}
process.on('SIGINT', () => hentikan(0));
process.on('SIGTERM', () => hentikan(0));
layanan.on('exit', (kode) => {
  if (!berhenti) console.error(`Layanan pengembangan berhenti (kode ${kode}).`);
  hentikan(kode ?? 1);
});
expo.on('exit', (kode) => hentikan(kode ?? 0));
