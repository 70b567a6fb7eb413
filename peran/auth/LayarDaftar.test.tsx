/*
 * Tests the registration screen from the form to the two requests it sends, register and then
 * login. The service client is replaced by a fake whose post answers by path, and alerts and
 * opened links are spied on, so each test fills the form, presses the button and reads what was
 * sent or shown. The mocks are shared by all tests, and their default answers are set again before
 * each one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Linking, Text } from 'react-native';

import LayarDaftar from '@/peran/auth/LayarDaftar';
import { jawabPerJalur, layanan, tampilkanLayar } from '@/peran/ujiLayar';
import { BASE_URL } from '@/services/api';

// Jest hoists this call above the imports, so the factory loads the fixture itself with
// `requireActual` instead of using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());

const daftarApi = jest.fn();
const masukApi = jest.fn();
// Gives each path its own mock, so a test can fail the registration or the sign-in separately and
// count their calls apart.
jawabPerJalur(layanan().post, { '/auth/register': daftarApi, '/auth/login': masukApi });
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const buka = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/**
 * Mounts the screen on its route with a plain text in place of the login screen, which is enough
 * to see that navigation arrived there.
 */
function tampilkan() {
  return tampilkanLayar(LayarDaftar, {
    rute: '(auth)/register',
    lain: { '(auth)/login': () => <Text>layar masuk</Text> },
    pengguna: 'asli',
  });
}

interface Isi {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  setuju?: boolean;
}

/**
 * Fields left out are typed as empty strings. The first lookup waits for the screen to appear;
 * after that the other fields are there and are read directly. The consent box starts unchecked,
 * so one press checks it.
 */
async function isi({ name = '', email = '', phone = '', password = '', setuju = false }: Isi) {
  fireEvent.changeText(await screen.findByLabelText('Nama lengkap'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Nomor HP'), phone);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  if (setuju) fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * The async act lets the promise chain behind the press, registration and then sign-in, settle
 * before the test goes on.
 */
async function daftar() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daftar' })));
}

/**
 * Complete but for a contact: each test adds the e-mail, the phone or both.
 */
const LENGKAP = { name: 'Sari Wulandari', password: 'rahasia', setuju: true };
/**
 * The answer to the login request, not to the registration, which answers 201 with an empty
 * object.
 */
const TERDAFTAR = { data: { token: 'tok', user: { role: 'customer' } } };

// Clearing drops the recorded calls but keeps implementations, so the alert and link stubs
// survive. For the same reason the two answers must be set again: a rejection set by one test
// would otherwise carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  daftarApi.mockResolvedValue({ status: 201, data: {} });
  masukApi.mockResolvedValue(TERDAFTAR);
});

describe('LayarDaftar', () => {
  // The rows fix the order of the checks: name and password, then contact, then consent. Each of
  // the first three also breaks a later rule, so its message shows which check comes first.
  it.each<[string, Isi, string]>([
    ['an empty form', {}, 'Nama dan password wajib diisi.'],
    [
      'a name of blanks only, before the missing contact and consent',
      { name: '   ', password: 'rahasia' },
      'Nama dan password wajib diisi.',
    ],
    [
      'no e-mail or phone (blanks only), before the consent',
      { name: 'Sari', password: 'rahasia', email: ' ', phone: '  ' },
      'Isi email atau nomor HP, salah satu saja boleh.',
    ],
    [
      'an unchecked consent box with everything filled',
      { name: 'Sari', email: 'sari@contoh.id', phone: '081234567890', password: 'rahasia' },
      'Centang persetujuan Kebijakan Privasi dan S&K untuk melanjutkan.',
    ],
  ])('stops at %s and sends nothing', async (_, isian, pesan) => {
    tampilkan();
    await isi(isian);
    await daftar();
    expect(alert).toHaveBeenCalledWith('Belum Lengkap', pesan, undefined);
    expect(daftarApi).not.toHaveBeenCalled();
  });

  // Each row lists the contact typed, the exact register body and the identity used to sign in.
  // The e-mail wins when both are filled; one of blanks only counts as missing, yet blanks around
  // a real one are kept.
  it.each([
    [
      'only a phone number: no e-mail is sent, the phone signs in',
      { phone: '081234567890' },
      { name: 'Sari Wulandari', phone: '081234567890', password: 'rahasia', setuju_kebijakan: true },
      '081234567890',
    ],
    [
      'an e-mail of blanks only beside a phone: no e-mail is sent, the phone signs in',
      { email: '   ', phone: '081234567890' },
      { name: 'Sari Wulandari', phone: '081234567890', password: 'rahasia', setuju_kebijakan: true },
      '081234567890',
    ],
    [
      'only an e-mail: no phone is sent, the e-mail signs in',
      { email: 'sari@contoh.id' },
      { name: 'Sari Wulandari', email: 'sari@contoh.id', password: 'rahasia', setuju_kebijakan: true },
      'sari@contoh.id',
    ],
    [
      'an e-mail with blanks around it: sent and signed in with as typed',
      { email: ' sari@contoh.id ' },
      { name: 'Sari Wulandari', email: ' sari@contoh.id ', password: 'rahasia', setuju_kebijakan: true },
      ' sari@contoh.id ',
    ],
    [
      'both: the e-mail signs in',
      { email: 'sari@contoh.id', phone: '081234567890' },
      {
        name: 'Sari Wulandari',
        email: 'sari@contoh.id',
        phone: '081234567890',
        password: 'rahasia',
        setuju_kebijakan: true,
      },
      'sari@contoh.id',
    ],
  ])('registers with %s', async (_, kontak, bodi, identitas) => {
    tampilkan();
    await isi({ ...LENGKAP, ...kontak });
    await daftar();
    expect(daftarApi).toHaveBeenCalledTimes(1);
    // Strict equality also fails on a key that is present but undefined, so a contact left blank
    // must be absent from the body altogether.
    expect(daftarApi.mock.calls[0][0]).toStrictEqual(bodi);
    // The login request carries the identity under `email` even when it is a phone number, as with
    // 081234567890.
    expect(masukApi).toHaveBeenCalledWith({ email: identitas, password: 'rahasia' });
    expect(alert).not.toHaveBeenCalled();
  });

  // An Error with the status and body under `response`, the shape in which a refused request
  // reaches the screen; a plain Error stands for a request that got no answer.
  function gagal(status: number, data: unknown) {
    return Object.assign(new Error('gagal'), { response: { status, data } });
  }

  // The set-up is a function in each row because the table is built before any `beforeEach` runs:
  // a rejection set there directly would be overwritten by the default answers.
  it.each([
    [
      'every field message of a 422, one per line, in the order sent',
      () => {
        daftarApi.mockRejectedValue(
          gagal(422, {
            message: 'Nomor HP sudah terdaftar.',
            errors: { phone: ['Nomor HP sudah terdaftar.'], email: ['Email sudah terdaftar.'] },
          }),
        );
      },
      'Nomor HP sudah terdaftar.\nEmail sudah terdaftar.',
    ],
    [
      'the message of a refusal without field errors',
      () => daftarApi.mockRejectedValue(gagal(429, { message: 'Terlalu banyak percobaan.' })),
      'Terlalu banyak percobaan.',
    ],
    [
      'a general sentence without an answer',
      () => daftarApi.mockRejectedValue(new Error('Network Error')),
      'Pendaftaran gagal.',
    ],
    [
      'the failure of the sign-in that follows a created account',
      () => masukApi.mockRejectedValue(gagal(401, { message: 'Akun belum aktif.' })),
      'Akun belum aktif.',
    ],
  ])('shows %s under "Gagal Mendaftar"', async (_, siapkan, pesan) => {
    siapkan();
    tampilkan();
    await isi({ ...LENGKAP, email: 'sari@contoh.id', phone: '081234567890' });
    await daftar();
    expect(alert).toHaveBeenCalledWith('Gagal Mendaftar', pesan, undefined);
    // After a failure the button can be pressed again and the typed name is still there, so the
    // user can correct the form and retry.
    expect(screen.getByRole('button', { name: 'Daftar' })).toBeEnabled();
    expect(screen.getByLabelText('Nama lengkap')).toHaveDisplayValue('Sari Wulandari');
  });

  it('sends one request while it reads "Mendaftarkan..."', async () => {
    // The promise runs its executor at once, so `selesai` is set before it is used; the `!` tells
    // TypeScript so. Holding it keeps the registration pending until the test resolves it.
    let selesai!: (v: unknown) => void;
    daftarApi.mockReturnValue(new Promise((ok) => (selesai = ok)));
    tampilkan();
    await isi({ ...LENGKAP, phone: '081234567890' });
    const tombol = screen.getByRole('button', { name: 'Daftar' });
    fireEvent.press(tombol);
    fireEvent.press(tombol);
    expect(await screen.findByRole('button', { name: 'Mendaftarkan...' })).toBeDisabled();
    // A third press, now on the disabled button, must not add a request either.
    fireEvent.press(screen.getByRole('button', { name: 'Mendaftarkan...' }));
    expect(daftarApi).toHaveBeenCalledTimes(1);
    await act(async () => selesai({ status: 201, data: {} }));
    // The sign-in starts only after the registration has been answered, and the button then
    // returns to its idle label.
    expect(masukApi).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Daftar' })).toBeEnabled();
  });

  it('toggles the consent box', async () => {
    tampilkan();
    const kotak = await screen.findByRole('checkbox', {
      name: 'Saya setuju dengan Kebijakan Privasi dan S&K',
    });
    expect(kotak).not.toBeChecked();
    fireEvent.press(kotak);
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it.each([
    ['Kebijakan Privasi', '/kebijakan-privasi'],
    ['S&K', '/syarat-ketentuan'],
  ])('opens "%s" at the service origin', async (tautan, jalur) => {
    tampilkan();
    fireEvent.press(await screen.findByText(tautan));
    // The links are built on the client's own base URL, so the expected address follows whatever
    // origin is configured.
    expect(buka).toHaveBeenCalledWith(`${BASE_URL}${jalur}`);
  });

  it('replaces itself with the login screen from "Masuk"', async () => {
    const layar = tampilkan();
    fireEvent.press(await screen.findByText('Masuk'));
    expect(await screen.findByText('layar masuk')).toBeTruthy();
    // The path has no "(auth)" because expo-router leaves group names in parentheses out of the
    // URL.
    expect(layar.getPathname()).toBe('/login');
  });
});
