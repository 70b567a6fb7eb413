/*
 * Checks that a password hash carries its own cost: one made at the current cost and one assembled
 * by hand at a lower cost both go through the same check.
 */
import { scryptSync } from 'node:crypto';

import { BIAYA_SANDI, cocokSandi, hashSandi } from './sandi';

describe('password hashes', () => {
  it('are made at the recommended cost, and check the right password only', async () => {
    const hash = await hashSandi('kavrel-rahasia');
    expect(hash.split('$').slice(0, 4)).toEqual(['scrypt', '131072', '8', '1']);
    expect(BIAYA_SANDI).toEqual({ N: 131072, r: 8, p: 1 });
    await expect(cocokSandi('kavrel-rahasia', hash)).resolves.toBe(true);
    await expect(cocokSandi('kavrel-rahasiA', hash)).resolves.toBe(false);
  });

  it('still check hashes stored at the earlier, lower cost', async () => {
    const garam = Buffer.alloc(16, 7);
    // Derived with Node's scrypt directly, since hashSandi would write the current N of 131072
    // rather than 16384.
    const kunci = scryptSync('lama', garam, 64, { N: 16384, r: 8, p: 1 });
    const lama = ['scrypt', 16384, 8, 1, garam.toString('base64'), kunci.toString('base64')].join('$');
    await expect(cocokSandi('lama', lama)).resolves.toBe(true);
  });
});
