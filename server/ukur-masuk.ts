// `npx tsx server/ukur-masuk.ts [detik] [serentak]`: sign-ins per second against the service on
// loopback, with a fixed number of requests in flight, to see what the password hash costs.
import { buildApp } from './app';
import { hashSandi } from './auth/sandi';
import { kodeReferralBaru, tambahPengguna } from './domain/akun';

const SANDI = 'ukur-sandi-1';

async function ukur(detik: number, serentak: number): Promise<void> {
  const app = await buildApp();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const url = `http://127.0.0.1:${port}/api/auth/login`;
  // One account per lane: the limit on parallel attempts at one account is not what is measured.
  const hash = await hashSandi(SANDI);
  for (let i = 0; i < serentak; i++) {
    app.basis.transaksi(() =>
      tambahPengguna(app.basis, {
        name: `Ukur ${i}`,
        email: `ukur${i}@kavrel.test`,
        phone: null,
        password_hash: hash,
        role: 'customer',
        kode_referral: kodeReferralBaru(app.basis),
      }),
    );
  }
  const sampai = Date.now() + detik * 1000;
  let berhasil = 0;
  let gagal = 0;
  const jalur = async (_: unknown, i: number) => {
    const body = JSON.stringify({ email: `ukur${i}@kavrel.test`, password: SANDI });
    while (Date.now() < sampai) {
      const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      await res.arrayBuffer();
      if (res.status === 200) berhasil++;
      else gagal++;
    }
  };
  const mulai = Date.now();
  await Promise.all(Array.from({ length: serentak }, jalur));
  const lama = (Date.now() - mulai) / 1000;
  await app.close();
  console.log(
    `${serentak} serentak, ${lama.toFixed(1)} s: ${berhasil} masuk (${(berhasil / lama).toFixed(1)}/s), ${gagal} gagal`,
  );
}

ukur(Number(process.argv[2] ?? 10), Number(process.argv[3] ?? 32)).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
