/*
 * Drives the login screen through its labels and buttons, with the API client replaced, and checks
 * what is sent and what the user is told. The POST to `/auth/login` lands in `masukApi`, whose
 * answer each test sets before it submits. Alerts and opened links are caught by spies, so a test
 * can read them without a dialog or another app. Call records are cleared before each test, while
 * the stubs themselves stay in place for the whole run.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, KeyboardAvoidingView, Linking, Platform } from 'react-native';

import LayarMasuk from '@/peran/auth/LayarMasuk';
import { jawabPerJalur, layanan, tampilkanLayar } from '@/peran/ujiLayar';
import { WA_ADMIN } from '@/services/api';

// Jest hoists this call above the imports, so the factory fetches its fixture itself instead of
// using an imported name that would not be ready yet.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());

const masukApi = jest.fn();
jawabPerJalur(layanan().post, { '/auth/login': masukApi });
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const buka = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

function tampilkan() {
  tampilkanLayar(LayarMasuk, { rute: '(auth)/login', pengguna: 'asli' });
}

function isi(identitas: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email atau nomor HP'), identitas);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * A promise settled from outside, which lets a test look at the screen while the request is still
 * open. The executor runs synchronously, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function janji() {
  let selesai!: (v: unknown) => void;
  let tolak!: (e: unknown) => void;
  const p = new Promise((ok, no) => {
    selesai = ok;
    tolak = no;
  });
  return { p, selesai, tolak };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `Alert.alert` stays silent and
  // `openURL` still resolves.
  jest.clearAllMocks();
});

describe('LayarMasuk', () => {
  // Blanks count as empty for the identifier because it is trimmed before the check; the password
  // is compared as it stands.
  it.each([
    ['an identifier of blanks only', '   ', 'rahasia'],
    ['an empty password', 'sari@contoh.id', ''],
  ])('stops at %s and sends nothing', async (_, identitas, password) => {
    tampilkan();
    isi(identitas, password);
    fireEvent.press(await screen.findByRole('button', { name: 'Masuk' }));
    expect(alert).toHaveBeenCalledWith('Belum Lengkap', 'Email dan password wajib diisi.', undefined);
    expect(masukApi).not.toHaveBeenCalled();
  });

  it('sends the trimmed identifier and the password as typed, once, while it reads "Memeriksa..."', async () => {
    const jawab = janji();
    masukApi.mockReturnValue(jawab.p);
    tampilkan();
    isi('  sari@contoh.id \n', ' rahasia ');
    const tombol = await screen.findByRole('button', { name: 'Masuk' });
    fireEvent.press(tombol);
    // The first press has already made the form busy, so this one must not start a second request.
    fireEvent.press(tombol);
    expect(await screen.findByRole('button', { name: 'Memeriksa...' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Memeriksa...' }));
    // The go key does not pass through the disabled button: it calls `masuk` directly, so only the
    // busy check inside that function can stop it.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(masukApi).toHaveBeenCalledTimes(1);
    expect(masukApi).toHaveBeenCalledWith({ email: 'sari@contoh.id', password: ' rahasia ' });

    // Settling inside `act` lets the rest of the login and its state updates finish before the
    // button is read again.
    await act(async () => jawab.selesai({ data: { token: 'tok', user: { role: 'customer' } } }));
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The first error carries a service message, which is shown word for word; the second has no
  // `response`, so a fixed sentence takes its place.
  it.each([
    [
      'the service refusal',
      { response: { status: 401, data: { message: 'Email/nomor HP atau password salah.' } } },
      'Email/nomor HP atau password salah.',
    ],
    ['no answer', new Error('Network Error'), 'Tidak dapat terhubung ke server.'],
  ])('shows %s under "Gagal Masuk" and can be tried again', async (_, err, pesan) => {
    masukApi.mockRejectedValueOnce(err);
    tampilkan();
    isi('sari@contoh.id', 'salah');
    // The keyboard's go key starts the login as the button does.
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(alert).toHaveBeenCalledWith('Gagal Masuk', pesan, undefined);
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled();
    // A refusal leaves the typed identifier in the field, so the user can correct the password
    // alone.
    expect(screen.getByLabelText('Email atau nomor HP')).toHaveDisplayValue('sari@contoh.id');
  });

  it('toggles the password between hidden and shown', async () => {
    tampilkan();
    const sandi = await screen.findByLabelText('Password');
    expect(sandi).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  // The greeting must arrive percent-encoded: each blank becomes `%20` and the comma `%2C`.
  it('opens a WhatsApp chat with the admin carrying the encoded greeting', async () => {
    tampilkan();
    fireEvent.press(await screen.findByText('Daftar lewat WhatsApp'));
    expect(buka).toHaveBeenCalledWith(
      `https://wa.me/${WA_ADMIN}?text=Halo%20admin%20Kavrel%2C%20saya%20ingin%20mendaftar%20akun%20Kavrel%20Dunomar.`,
    );
  });
});

describe('the frame of the account screens', () => {
  let os: { restore(): void } | undefined;
  // Puts the real platform back after each case, so a replaced `OS` does not leak into the next
  // one.
  afterEach(() => os?.restore());

  // Android resizes the window for the keyboard itself; iOS needs the room made.
  it.each([
    ['ios', 'padding'],
    ['android', undefined],
  ])('on %s makes room for the keyboard by %p', async (platform, cara) => {
    os = jest.replaceProperty(Platform, 'OS', platform as typeof Platform.OS);
    tampilkan();
    await screen.findByRole('button', { name: 'Masuk' });
    // The behaviour has no visible text or role to query, so the prop is read from the component
    // itself.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(cara);
  });
});
