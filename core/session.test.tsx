/*
 * Mounts the real root layout in a test router with one-line screens, then checks which screen
 * each session state leads to. The three service calls are mocked, the token lives in the secure
 * store's map and the intro flag in AsyncStorage. A test first seeds storage and answers, then
 * renders, waits for a screen by its text, and drives the session through `sesi`, which the
 * screens refill whenever they render. The order matters because the provider starts restoring as
 * soon as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import RootLayout from '@/app/_layout';
import { useAuth } from '@/core/session';
import { authLogin, authLogout, authMe } from '@/services/api';

// Jest hoists this call above the imports, so the session module already receives these three
// mocks when it loads.
jest.mock('@/services/api', () => ({ authLogin: jest.fn(), authLogout: jest.fn(), authMe: jest.fn() }));

const me = authMe as jest.Mock;
const masuk = authLogin as jest.Mock;
const keluar = authLogout as jest.Mock;
/**
 * The entries of the SecureStore double, unknown to the package's types and hence the double cast.
 * Tests seed and inspect the token here without going through the token helpers.
 */
const simpanan = (SecureStore as unknown as { __data: Map<string, string> }).__data;

/**
 * Refreshed on each render of a screen. Read it after waiting for a screen, and do not keep an
 * older copy: its `user` and `token` belong to one render.
 */
let sesi: ReturnType<typeof useAuth>;
function Layar({ nama }: { nama: string }) {
  sesi = useAuth();
  return <Text>{nama}</Text>;
}

// Every group the root stack names has a layout here, as in the app, or the router warns about each.
const Grup = () => <Stack screenOptions={{ headerShown: false }} />;
/**
 * Parenthesised segments do not appear in the URL: `(auth)/register` opens at `/register`, and the
 * five homes share `/`. The distinct texts are what tell them apart.
 */
const RUTE = {
  _layout: RootLayout,
  '(auth)/_layout': Grup,
  '(customer)/_layout': Grup,
  '(driver)/_layout': Grup,
  '(reseller)/_layout': Grup,
  '(tengkulak)/_layout': Grup,
  '(admin)/_layout': Grup,
  '(auth)/intro': () => <Layar nama="layar intro" />,
  '(auth)/login': () => <Layar nama="layar masuk" />,
  '(auth)/register': () => <Layar nama="layar daftar" />,
  '(customer)/(tabs)/index': () => <Layar nama="rumah customer" />,
  '(driver)/index': () => <Layar nama="rumah driver" />,
  '(reseller)/index': () => <Layar nama="rumah reseller" />,
  '(tengkulak)/index': () => <Layar nama="rumah tengkulak" />,
  '(admin)/(tabs)/index': () => <Layar nama="rumah admin" />,
};

/**
 * With a status it is shaped like an answered request that failed; without one there is no
 * `response`, as when the network is down.
 */
function gagal(status?: number) {
  return Object.assign(new Error('gagal'), status ? { response: { status, data: {} } } : {});
}

/**
 * Everything is stored before rendering, since the start-up reads happen on mount. Leaving `intro`
 * out leaves the flag absent, which differs from storing some other word.
 */
async function mulai({ token, intro }: { token?: string; intro?: string | Error }) {
  if (token) simpanan.set('auth_token', token);
  // Only the next read fails; later reads reach the storage again.
  if (intro instanceof Error) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(intro);
  else if (intro !== undefined) await AsyncStorage.setItem('intro_dilihat', intro);
  renderRouter(RUTE, { initialUrl: '/' });
}

beforeEach(async () => {
  simpanan.clear();
  await AsyncStorage.clear();
  // This clears recorded calls but keeps implementations, so a test that reaches the service must
  // set its own answers. The logout answer is set again below because one test makes it reject.
  jest.clearAllMocks();
  keluar.mockResolvedValue({ data: {} });
});

describe('start-up', () => {
  it('shows the spinner, then the login screen without asking the service', async () => {
    await mulai({ intro: '1' });
    // Checked before anything else is awaited, while the restore is still pending.
    expect(screen.getByTestId('memuat-awal')).toBeTruthy();
    expect(await screen.findByText('layar masuk')).toBeTruthy();
    // Without a stored token the restore returns before it calls `authMe`.
    expect(me).not.toHaveBeenCalled();
  });

  it.each([
    ['no flag', undefined],
    ['a flag other than "1"', 'ya'],
  ])('shows the intro with %s', async (_, intro) => {
    await mulai({ intro });
    expect(await screen.findByText('layar intro')).toBeTruthy();
  });

  it('counts an unreadable flag as seen', async () => {
    await mulai({ intro: new Error('rusak') });
    expect(await screen.findByText('layar masuk')).toBeTruthy();
  });

  // The last two rows cover a role without a home of its own and a missing role; both land on the
  // customer home.
  it.each([
    ['admin', 'rumah admin'],
    ['super_admin', 'rumah admin'],
    ['driver', 'rumah driver'],
    ['reseller', 'rumah reseller'],
    ['tengkulak', 'rumah tengkulak'],
    ['customer', 'rumah customer'],
    ['pengepul', 'rumah customer'],
    [undefined, 'rumah customer'],
  ])('restores a session of role %p to its home', async (role, rumah) => {
    me.mockResolvedValue({ data: { user: { name: 'Sari', role } } });
    await mulai({ token: 'tok-1', intro: '1' });
    expect(await screen.findByText(rumah)).toBeTruthy();
    expect(sesi.token).toBe('tok-1');
  });

  // Three ways into the same catch block of the restore. The `null` row resolves normally, but its
  // body has no `user`, so the provider itself throws.
  it.each([
    ['a 401', gagal(401)],
    ['no network', gagal()],
    ['an answer without a user', null],
  ])('deletes the stored token after %s and shows the login screen', async (_, err) => {
    if (err) me.mockRejectedValue(err);
    else me.mockResolvedValue({ data: { pesan: 'ok' } });
    await mulai({ token: 'tok-basi', intro: '1' });
    expect(await screen.findByText('layar masuk')).toBeTruthy();
    // The restore awaits the deletion before it ends loading, so the entry is already gone once
    // start-up has settled.
    expect(simpanan.has('auth_token')).toBe(false);
    expect(sesi.user).toBeNull();
  });
});

describe('session operations', () => {
  it('login stores the token before the user appears, and the rule takes the user home', async () => {
    masuk.mockImplementation(async () => ({ data: { token: 'tok-baru', user: { role: 'driver' } } }));
    await mulai({ intro: '1' });
    await screen.findByText('layar masuk');
    // `login` does not navigate; the changed user is what moves the router to the driver home.
    await act(() => sesi.login('sari@contoh.id', 'rahasia'));
    expect(masuk).toHaveBeenCalledWith({ email: 'sari@contoh.id', password: 'rahasia' });
    expect(simpanan.get('auth_token')).toBe('tok-baru');
    expect(await screen.findByText('rumah driver')).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is created only when `login` asks for
  // it. Both rows fail before the token is written.
  it.each([
    ['a refusal', () => Promise.reject(gagal(422))],
    ['an answer without a token', () => Promise.resolve({ data: { user: { role: 'driver' } } })],
  ])('login with %s stores and changes nothing', async (_, jawab) => {
    masuk.mockImplementation(jawab);
    await mulai({ intro: '1' });
    await screen.findByText('layar masuk');
    await expect(act(() => sesi.login('a', 'b'))).rejects.toBeTruthy();
    expect(simpanan.has('auth_token')).toBe(false);
    expect(sesi.user).toBeNull();
    expect(screen.getByText('layar masuk')).toBeTruthy();
  });

  it('logout while offline still signs out, to the intro when this run began with it unseen', async () => {
    masuk.mockResolvedValue({ data: { token: 'tok', user: { role: 'customer' } } });
    keluar.mockRejectedValue(gagal());
    // No flag is stored, and signing in does not store one here, so signing out leads back to the
    // intro.
    await mulai({});
    await screen.findByText('layar intro');
    await act(() => sesi.login('a', 'b'));
    await screen.findByText('rumah customer');
    await act(() => sesi.logout());
    expect(simpanan.has('auth_token')).toBe(false);
    expect(await screen.findByText('layar intro')).toBeTruthy();
  });

  it('refreshUser hands the new record to the rule, which goes home again', async () => {
    me.mockResolvedValueOnce({ data: { user: { role: 'customer', name: 'Sari' } } });
    await mulai({ token: 'tok', intro: '1' });
    await screen.findByText('rumah customer');
    // Queued after the restore has used up the first answer, so this one goes to `refreshUser`.
    me.mockResolvedValueOnce({ data: { user: { role: 'reseller', name: 'Sari' } } });
    await act(() => sesi.refreshUser());
    await waitFor(() => expect(screen.getByText('rumah reseller')).toBeTruthy());
    expect(sesi.user?.name).toBe('Sari');
  });

  it('refreshUser failing leaves the user as it was', async () => {
    me.mockResolvedValueOnce({ data: { user: { role: 'customer', name: 'Sari' } } });
    await mulai({ token: 'tok', intro: '1' });
    await screen.findByText('rumah customer');
    // Unlike a failed restore, a failed refresh rejects to its caller and keeps the session.
    me.mockRejectedValueOnce(gagal(500));
    await expect(act(() => sesi.refreshUser())).rejects.toBeTruthy();
    expect(sesi.user?.name).toBe('Sari');
  });

  it('leaves a signed-out user on the registration screen', async () => {
    await AsyncStorage.setItem('intro_dilihat', '1');
    // Rendered directly because `mulai` always opens `/`.
    renderRouter(RUTE, { initialUrl: '/register' });
    expect(await screen.findByText('layar daftar')).toBeTruthy();
    // Lets pending effects and promises finish, so that a late redirect would show up in the next
    // check.
    await act(async () => {});
    expect(screen.getByText('layar daftar')).toBeTruthy();
  });
});

describe('useAuth outside a provider', () => {
  it('returns an empty signed-out record', () => {
    let luar: ReturnType<typeof useAuth> | undefined;
    function Luar() {
      luar = useAuth();
      return null;
    }
    // A plain render without the router or root layout, so no provider surrounds `Luar` and
    // `useAuth` falls back to its fixed record.
    const { render } = jest.requireActual('@testing-library/react-native');
    render(<Luar />);
    expect(luar).toMatchObject({ user: null, token: null, loading: false });
  });
});
