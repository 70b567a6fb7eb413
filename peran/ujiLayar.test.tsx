/*
 * Tests the screen-test helper itself: route names must reduce to their addresses, and the chosen
 * user must reach a mounted screen through useAuth, which a small probe prints as text.
 */
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuth } from '@/core/session';
import { alamatRute, PENGGUNA, tampilkanLayar } from '@/peran/ujiLayar';

function SiapaMasuk() {
  const { user, token } = useAuth();
  return <Text>{user ? `${String(user.role)} ${String(user.name)} ${String(token)}` : 'tanpa sesi'}</Text>;
}

// The first route loses every segment, so only the leading slash remains; `[id]` stays because
// only parenthesised segments and `index` are dropped.
it.each([
  ['(customer)/(tabs)/index', '/'],
  ['(customer)/(tabs)/point', '/point'],
  ['(customer)/riwayat', '/riwayat'],
  ['(admin)/(tabs)/submissions/index', '/submissions'],
  ['(admin)/setoran/[id]', '/setoran/[id]'],
])('the route %s is reached at %s', (rute, alamat) => {
  expect(alamatRute(rute)).toBe(alamat);
});

// Signed out needs an explicit null, since undefined would fall back to the customer.
it.each([
  ['driver', `driver ${PENGGUNA.driver.name} token-uji`],
  [null, 'tanpa sesi'],
  [{ role: 'reseller', name: 'Agen Baru' }, 'reseller Agen Baru token-uji'],
] as const)('signs in %j for the screen', async (pengguna, teks) => {
  tampilkanLayar(SiapaMasuk, { rute: '(driver)/index', pengguna });
  expect(await screen.findByText(teks)).toBeTruthy();
});
