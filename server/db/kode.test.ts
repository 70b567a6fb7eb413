// A drawn code that is already taken is drawn again, never written twice.
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim } from '../bantu-uji';
import { terbitkanToken } from '../domain/akun';
import { hariKode } from '../format';

/**
 * Numbers the next `randomInt` calls return, first in first out. Nothing empties it between tests,
 * so a test should queue exactly as many as its requests draw.
 */
const undian: number[] = [];

jest.mock('node:crypto', () => {
  const asli = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    ...asli,
    // The queue is read at call time, because jest hoists the mock above the declaration of
    // `undian`. Once it is empty, `shift` gives undefined and the real generator answers; `??`
    // still lets a queued 0 through.
    randomInt: (...a: [number, number]) => undian.shift() ?? asli.randomInt(...a),
  };
});

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await appBaru();
  const id = app.basis.nilai<number>('SELECT id FROM pengguna WHERE email = ?', EMAIL.customer) as number;
  token = terbitkanToken(app.basis, id);
});

afterEach(async () => {
  await app.close();
});

it('draws a redemption code again when the first one is taken', async () => {
  const reward = (await kirim(app, 'GET', '/api/rewards', { token })).json().rewards[0].id;
  // The first request takes 7; the second draws 7 again, finds it taken and goes on to 8.
  undian.push(7, 7, 8);
  const pertama = await kirim(app, 'POST', '/api/penukaran', { token, body: { reward_id: reward } });
  const kedua = await kirim(app, 'POST', '/api/penukaran', { token, body: { reward_id: reward } });
  expect([pertama.statusCode, kedua.statusCode]).toEqual([201, 201]);
  expect([pertama.json().penukaran.kode, kedua.json().penukaran.kode]).toEqual([
    `TKR-${hariKode()}-000007`,
    `TKR-${hariKode()}-000008`,
  ]);
});

it('draws a bill code again when the first one is taken', async () => {
  undian.push(42, 42, 43);
  const kode = [];
  for (let i = 0; i < 2; i++) {
    const res = await kirim(app, 'POST', '/api/topup/create', { token, body: { nominal: 10000 } });
    expect(res.statusCode).toBe(201);
    kode.push(res.json().kode_transaksi);
  }
  // Draws 42, then 42 and 43, padded here to eight digits where redemption codes have six.
  expect(kode).toEqual([`TOP-${hariKode()}-00000042`, `TOP-${hariKode()}-00000043`]);
});
