/*
 * Checks the start-up routing rules as tables of plain values, with no router or storage involved.
 * The three functions form one chain: the stored intro flag becomes a status, the status joins the
 * session and the current segments, and a signed-in user's role picks the home route.
 */
import { rumahPeran, statusIntroDari, tujuanRute, type KeadaanRute } from '@/core/rute';

describe('rumahPeran', () => {
  it.each([
    ['admin', '/(admin)/(tabs)'],
    ['super_admin', '/(admin)/(tabs)'],
    ['driver', '/(driver)'],
    ['reseller', '/(reseller)'],
    ['tengkulak', '/(tengkulak)'],
    ['customer', '/(customer)/(tabs)'],
    ['Admin', '/(customer)/(tabs)'],
    ['kurir', '/(customer)/(tabs)'],
    ['', '/(customer)/(tabs)'],
    [undefined, '/(customer)/(tabs)'],
    [null, '/(customer)/(tabs)'],
    [7, '/(customer)/(tabs)'],
  ])('role %p goes to %s', (role, rumah) => {
    // Roles are compared strictly, so 'Admin' with a capital gets the customer home, as do a
    // missing role and the number 7.
    expect(rumahPeran(role)).toBe(rumah);
  });
});

describe('tujuanRute', () => {
  // A settled state with nobody signed in and the intro seen; unchanged, it leads to the login
  // screen.
  const dasar: KeadaanRute = { loading: false, user: null, intro: 'dilihat', segmen: [] };

  // The rows follow the order of the checks: an unfinished session or unknown intro flag holds
  // everything back, then a user wins over the intro, and the segments matter only when nobody is
  // signed in. A `null` target means staying put, which keeps the login and intro screens from
  // being replaced by themselves.
  it.each<[string, Partial<KeadaanRute>, string | null]>([
    ['waits while the session loads', { loading: true, user: { role: 'driver' } }, null],
    ['waits while the intro flag is unknown', { intro: 'belum_diketahui', user: { role: 'driver' } }, null],
    [
      'a user goes home from the login screen',
      { user: { role: 'driver' }, segmen: ['(auth)', 'login'] },
      '/(driver)',
    ],
    [
      'a user goes home even from inside the group',
      { user: { role: 'admin' }, segmen: ['(admin)', '(tabs)'] },
      '/(admin)/(tabs)',
    ],
    ['a user with no role is a customer', { user: { name: 'Rina' } }, '/(customer)/(tabs)'],
    ['a user beats an unseen intro', { user: { role: 'tengkulak' }, intro: 'belum_dilihat' }, '/(tengkulak)'],
    ['unseen intro from the root', { intro: 'belum_dilihat', segmen: [] }, '/(auth)/intro'],
    [
      'unseen intro from the login screen',
      { intro: 'belum_dilihat', segmen: ['(auth)', 'login'] },
      '/(auth)/intro',
    ],
    [
      'unseen intro from a role screen',
      { intro: 'belum_dilihat', segmen: ['(customer)', '(tabs)'] },
      '/(auth)/intro',
    ],
    [
      'unseen intro already on the intro stays',
      { intro: 'belum_dilihat', segmen: ['(auth)', 'intro'] },
      null,
    ],
    ['seen intro from the root', { segmen: [] }, '/(auth)/login'],
    ['seen intro from a role screen after logout', { segmen: ['(reseller)', 'komisi'] }, '/(auth)/login'],
    ['seen intro on the intro stays', { segmen: ['(auth)', 'intro'] }, null],
    ['seen intro on the login stays', { segmen: ['(auth)', 'login'] }, null],
    ['seen intro on the registration stays', { segmen: ['(auth)', 'register'] }, null],
  ])('%s', (_, keadaan, tujuan) => {
    // The row is spread last, so its fields win. `user` is replaced whole: `{ name: 'Rina' }`
    // leaves the role undefined.
    expect(tujuanRute({ ...dasar, ...keadaan })).toBe(tujuan);
  });
});

describe('statusIntroDari', () => {
  it.each([
    [{ nilai: '1' }, 'dilihat'],
    [{ nilai: null }, 'belum_dilihat'],
    [{ nilai: 'true' }, 'belum_dilihat'],
    [{ nilai: '' }, 'belum_dilihat'],
    [{ gagal: true } as const, 'dilihat'],
  ])('%p counts as %s', (bacaan, status) => {
    // Only the exact text '1' counts as seen among values that were read; 'true' and the empty
    // string do not. A failed read takes the other branch and skips the intro.
    expect(statusIntroDari(bacaan)).toBe(status);
  });
});
