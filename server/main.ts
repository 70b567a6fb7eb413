// `npx tsx server/main.ts`: the development service on loopback, with its database under `.data/`.
import { resolve } from 'node:path';

import { buildApp, NAMA_SETELAN_ASAL, NAMA_SETELAN_RUTE_DEV, ruteDevDiminta } from './app';
import { DEMO_ACCOUNTS, NAMA_SETELAN_SANDI_DEMO } from './contoh/seed';

/**
 * Taken from this module's own folder, so a relative DB_FILE lands in the same place whatever
 * directory the command is started from.
 */
const AKAR_REPO = resolve(__dirname, '..');

function berkasBasis(): string {
  // With `||` an empty DB_FILE counts as unset too.
  const setelan = process.env.DB_FILE || '.data/kavrel.sqlite';
  // `:memory:` must reach the driver as it stands, since resolving it would make it a path on
  // disk. An absolute setting passes through `resolve` unchanged.
  return setelan === ':memory:' ? setelan : resolve(AKAR_REPO, setelan);
}

function portDari(teks: string | undefined): number {
  const port = Number(teks ?? 8787);
  // `abc` becomes NaN and 80.5 is no integer, so both stop here, while 70000 fails the range.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT tidak sah: ${teks}`);
  }
  return port;
}

function cetakAkunDemo(alamat: string, asal: string, dbFile: string, ruteDev: boolean): void {
  const baris = DEMO_ACCOUNTS.map(
    (a) => `    ${a.role.padEnd(12)} ${a.email.padEnd(24)} ${a.phone.padEnd(14)} ${a.name}`,
  );
  // Only the name of the setting is printed, never its value.
  const sandi = process.env[NAMA_SETELAN_SANDI_DEMO]
    ? `setelan ${NAMA_SETELAN_SANDI_DEMO} (nilai yang diisi)`
    : `setelan ${NAMA_SETELAN_SANDI_DEMO} tidak diisi, jadi nilai bawaannya berlaku`;
  console.log(
    [
      '',
      '  Layanan pengembangan Kavrel Dunomar',
      `  Alamat    : ${alamat} (API di ${alamat}/api)`,
      `  Tautan    : ${asal} (setelan ${NAMA_SETELAN_ASAL})`,
      `  Database  : ${dbFile}`,
      '  Akun demo (masuk dengan email atau nomor HP):',
      `    ${'peran'.padEnd(12)} ${'email'.padEnd(24)} ${'nomor HP'.padEnd(14)} nama`,
      ...baris,
      `  Password akun demo: ${sandi}.`,
      ...(ruteDev
        ? ['  Simulasi bayar QRIS: POST /api/dev/bayar/{kode_transaksi} (token pemilik tagihan atau admin).']
        : [`  Simulasi bayar QRIS tidak aktif (setel ${NAMA_SETELAN_RUTE_DEV}=1 untuk menyalakannya).`]),
      '  Password dipasang saat database dibuat; database yang sudah ada memakai password lamanya.',
      '',
    ].join('\n'),
  );
}

async function mulai(): Promise<void> {
  const port = portDari(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  const dbFile = berkasBasis();
  const ruteDev = ruteDevDiminta();
  const app = await buildApp({ dbFile, logger: true, ruteDev });

  let berhenti = false;
  const hentikan = (sinyal: string) => {
    // A second signal during the shutdown is ignored, so the close is started once.
    if (berhenti) return;
    berhenti = true;
    app.log.info(`${sinyal} diterima, layanan berhenti`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => hentikan('SIGINT'));
  process.on('SIGTERM', () => hentikan('SIGTERM'));

  await app.listen({ port, host });
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`, which keeps its colons apart from
  // the port's.
  const alamat = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // Reached only once the port is bound: when `listen` fails, the catch below reports it and no
  // banner appears.
  cetakAkunDemo(alamat, app.asalPublik(), dbFile, ruteDev);
}

mulai().catch((e: unknown) => {
  console.error('Layanan pengembangan gagal dimulai:', e instanceof Error ? e.message : e);
  process.exit(1);
});
