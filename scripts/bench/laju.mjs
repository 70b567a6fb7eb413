// Requests per second of the development service on loopback, at a fixed number in flight. Bounded
// both in count and in time, so that a slow or stuck service ends the run rather than holding it.

/** Sends `jumlah` requests made by `buat` with `paralel` of them in flight; counts answers by status. */
export async function ukurLaju(buat, { paralel, jumlah = 200, batasMs = 30_000, pemanasan = 10 }) {
  for (let i = 0; i < pemanasan; i++) await (await fetch(...buat())).arrayBuffer();
  // Each request's own time-out, so that one that never answers ends with the rest.
  const kirim = () => {
    const [url, init] = buat();
    return fetch(url, { ...init, signal: AbortSignal.timeout(batasMs) });
  };
  const status = {};
  let dikirim = 0;
  const mulai = performance.now();
  const berhenti = mulai + batasMs;
  const pekerja = async () => {
    while (dikirim < jumlah && performance.now() < berhenti) {
      dikirim++;
      try {
        const res = await kirim();
        await res.arrayBuffer();
        status[res.status] = (status[res.status] ?? 0) + 1;
      } catch {
        status.galat = (status.galat ?? 0) + 1;
      }
    }
  };
  await Promise.all(Array.from({ length: paralel }, pekerja));
  const detik = (performance.now() - mulai) / 1000;
  const selesai = Object.values(status).reduce((a, b) => a + b, 0);
  const ok = Object.entries(status)
    .filter(([s]) => Number(s) >= 200 && Number(s) < 300)
    .reduce((a, [, n]) => a + n, 0);
  return {
    paralel,
    permintaan: selesai,
    detik: Math.round(detik * 100) / 100,
    perDetik: Math.round(selesai / detik),
    okPerDetik: Math.round(ok / detik),
    status,
  };
}

/** Answers to `n` requests sent all at once, counted by status. */
async function serentak(buat, n) {
  const status = {};
  await Promise.all(
    Array.from({ length: n }, async () => {
      const [url, init] = buat();
      const res = await fetch(url, { ...init, signal: AbortSignal.timeout(60_000) });
      await res.arrayBuffer();
      status[res.status] = (status[res.status] ?? 0) + 1;
    }),
  );
  return { dikirim: n, berhasil: status[200] ?? 0, status };
}

/** Registers `n` customers for the sign-in of many accounts; gives their e-mail addresses. */
async function daftarAkun(api, password, n) {
  const akun = Array.from({ length: n }, (_, i) => `tolok-${i + 1}@kavrel.test`);
  for (const email of akun) {
    const res = await fetch(`${api}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ name: 'Tolok Ukur', email, password, setuju_kebijakan: true }),
    });
    if (!res.ok) throw new Error(`Daftar ${email}: ${res.status}`);
  }
  return akun;
}

/**
 * Sign-in (of the one demo account, and of 32 accounts in turn), `/auth/me` and the first page of
 * the history, each at 1 and at 32 in flight; then 32 correct sign-ins from this one address sent
 * together, which should all get in.
 */
export async function ukurLayanan(api, { email, password, token }) {
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const bearer = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const kasus = {
    'POST /api/auth/login': () => [
      `${api}/auth/login`,
      { method: 'POST', headers: json, body: JSON.stringify({ email, password }) },
    ],
    'GET /api/auth/me': () => [`${api}/auth/me`, { headers: bearer }],
    'GET /api/submissions?page=1': () => [`${api}/submissions?page=1`, { headers: bearer }],
  };
  // One account checks at most as many passwords at once as it has failures left: many users signing
  // in at once are measured with many accounts.
  const akun = await daftarAkun(api, password, 32);
  let giliran = 0;
  kasus['POST /api/auth/login, 32 akun'] = () => [
    `${api}/auth/login`,
    {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: akun[giliran++ % akun.length], password }),
    },
  ];
  const laju = {};
  for (const [nama, buat] of Object.entries(kasus)) {
    laju[nama] = {};
    for (const paralel of [1, 32]) {
      process.stdout.write(`  ${nama} dengan ${paralel} bersamaan... `);
      const r = await ukurLaju(buat, { paralel });
      console.log(`${r.perDetik}/s (${JSON.stringify(r.status)})`);
      laju[nama][paralel] = r;
    }
  }
  const masukSerentak = await serentak(kasus['POST /api/auth/login'], 32);
  console.log(
    `  32 login serentak: ${masukSerentak.berhasil} berhasil (${JSON.stringify(masukSerentak.status)})`,
  );
  return { laju, masukSerentak };
}
