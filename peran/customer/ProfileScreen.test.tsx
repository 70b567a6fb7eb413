/*
 * Renders the customer's profile screen against faked service calls and a faked alert, and checks
 * what it shows, sends and keeps. A test sets an answer on one of the mocks, renders through
 * tampilkan, presses buttons by their text and then reads fields, alert calls and the session's
 * mocks. The mocks are shared at module level, so beforeEach has to put them back before a test
 * sets its own answers.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Share } from 'react-native';

import type { SesiUser } from '@/core/session';
import { peringatan } from '@/kit/peringatan';
import ProfileScreen from '@/peran/customer/ProfileScreen';
import { jawabPerJalur, layanan, type SesiUji, tampilkanLayar } from '@/peran/ujiLayar';

// Jest hoists this above the imports, so the factory fetches the fake with requireActual instead
// of using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const alert = peringatan as jest.Mock;
const hapus = layanan().post;
const simpan = layanan().put;

/**
 * Replaced by each tampilkan call, so a test has to render before it reads sesi.
 */
let sesi: SesiUji;
// The customer of PENGGUNA: siti aminah, 1250 points, referral SITI01.
function tampilkan(pengguna: SesiUser | 'customer' = 'customer') {
  ({ sesi } = tampilkanLayar(ProfileScreen, { rute: '(customer)/(tabs)/profile', pengguna }));
}

const nilai = (label: string) => screen.getByLabelText(label).props.value;

const point = jest.fn();
const dataSaya = jest.fn();
// clearAllMocks forgets calls but keeps implementations, so this routing is set once for the whole
// run; a test then scripts point or dataSaya on its own.
jawabPerJalur(layanan().get, { '/point': point, '/profile/data-saya': dataSaya });

beforeEach(() => {
  jest.clearAllMocks();
  // Unlike clearAllMocks, mockReset also drops a standing answer: the refused deletions set a
  // lasting rejection on post, which would otherwise leak into later tests.
  hapus.mockReset();
  // Unanswered: the balance stays the session's until the service speaks.
  point.mockReset().mockReturnValue(new Promise(() => {}));
});

describe('balance card', () => {
  it("shows the service's current balance, not the stale one from sign-in, without leaving the tab", async () => {
    point.mockResolvedValue({ data: { saldo_point: 650 } });
    tampilkan();
    // The empty async act lets the pending promise settle and the screen render again before the
    // check.
    await act(async () => {});
    expect(screen.getByTestId('saldo-profil')).toHaveTextContent('650 pt');
    expect(sesi.refreshUser).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/profile');
  });

  it("keeps the session's balance when the service cannot be read, silently", async () => {
    // With no data from the read, the card falls back to the session's 1250, written with a point
    // as thousands mark.
    point.mockRejectedValue(new Error('Network Error'));
    tampilkan();
    await act(async () => {});
    expect(screen.getByTestId('saldo-profil')).toHaveTextContent('1.250 pt');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('account card', () => {
  it('shows the session user, with "-" and an empty phone for what is missing', () => {
    // A user with just a name and a role: the missing phone reads as an empty string and the
    // missing balance as 0, while the two read-only fields get a dash.
    tampilkan({ name: 'budi', role: 'customer' });
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.getByText('CUSTOMER')).toBeTruthy();
    expect(screen.getByText('0 pt')).toBeTruthy();
    expect(nilai('Nomor HP')).toBe('');
    expect(nilai('Email')).toBe('-');
    expect(nilai('Kode Referral')).toBe('-');
  });

  it('"Batal" puts the old name back', () => {
    tampilkan();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'Nama Baru');
    fireEvent.press(screen.getByText('Batal'));
    expect(nilai('Nama Lengkap')).toBe('siti aminah');
    expect(screen.queryByText('Simpan Perubahan')).toBeNull();
  });

  it('saves name and phone as typed, refreshes the session and confirms', async () => {
    simpan.mockResolvedValueOnce({ data: {} });
    tampilkan();
    fireEvent.press(screen.getByText('Edit'));
    // The phone is left untouched, yet the request must carry it: the two fields go out together.
    fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'Siti A.');
    await act(async () => fireEvent.press(screen.getByText('Simpan Perubahan')));
    expect(simpan).toHaveBeenCalledWith('/profile', { name: 'Siti A.', phone: '081200000001' });
    expect(sesi.refreshUser).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Berhasil', 'Profil berhasil diperbarui.');
  });

  it('stays in editing when saving fails offline', async () => {
    // The rejection comes at the first step of saving, so neither the session refresh nor the end
    // of editing is reached.
    simpan.mockRejectedValueOnce(new Error('Network Error'));
    tampilkan();
    fireEvent.press(screen.getByText('Edit'));
    await act(async () => fireEvent.press(screen.getByText('Simpan Perubahan')));
    expect(alert).toHaveBeenCalledWith('Gagal', 'Tidak dapat terhubung ke server.');
    expect(screen.getByText('Simpan Perubahan')).toBeTruthy();
    expect(sesi.refreshUser).not.toHaveBeenCalled();
  });
});

describe('data and account', () => {
  it('shares the exported data as indented JSON', async () => {
    dataSaya.mockResolvedValueOnce({ data: { user: { name: 'siti' } } });
    const bagikan = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    tampilkan();
    await act(async () => fireEvent.press(screen.getByText('Unduh data saya')));
    expect(bagikan).toHaveBeenCalledWith({
      title: 'Data akun Kavrel Dunomar',
      message: '{\n  "user": {\n    "name": "siti"\n  }\n}',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty password', '', 'Belum Lengkap', 'Masukkan password untuk konfirmasi.'],
    ['a wrong password', 'salah', 'Gagal', 'Password salah.'],
  ])('deleting with %s keeps the dialog and the password', async (_, sandi, judul, pesan) => {
    // Set for both rows, though the empty password stops in the screen before a request is made;
    // the call count below, 0 or 1, tells the two refusals apart.
    hapus.mockRejectedValue({ response: { status: 422, data: { message: 'Password salah.' } } });
    tampilkan();
    fireEvent.press(screen.getByText('Hapus akun'));
    fireEvent.changeText(screen.getByTestId('password-hapus'), sandi);
    await act(async () => fireEvent.press(screen.getByText('Ya, hapus akun saya')));
    expect(alert).toHaveBeenCalledWith(judul, pesan);
    expect(hapus).toHaveBeenCalledTimes(sandi ? 1 : 0);
    expect(screen.getByTestId('password-hapus').props.value).toBe(sandi);
    expect(sesi.logout).not.toHaveBeenCalled();
  });

  it('deletes with the password as typed, then signs out', async () => {
    hapus.mockResolvedValueOnce({ data: {} });
    tampilkan();
    fireEvent.press(screen.getByText('Hapus akun'));
    // The surrounding spaces must arrive unchanged: a trimmed password would be a different one.
    fireEvent.changeText(screen.getByTestId('password-hapus'), ' rahasia ');
    await act(async () => fireEvent.press(screen.getByText('Ya, hapus akun saya')));
    expect(hapus).toHaveBeenCalledWith('/profile/hapus-akun', { password: ' rahasia ' });
    expect(alert).toHaveBeenCalledWith('Akun dihapus', 'Data kontak Anda sudah dianonimkan.');
    expect(sesi.logout).toHaveBeenCalled();
  });

  it('signs out only through "Keluar" of the confirmation', () => {
    tampilkan();
    fireEvent.press(screen.getByText('Keluar dari Akun'));
    // The alert is a mock and presses nothing by itself, so the test takes the buttons from its
    // third argument and calls the second one's handler by hand.
    const [judul, pesan, tombol] = alert.mock.calls[0];
    expect([judul, pesan]).toEqual(['Konfirmasi', 'Yakin ingin keluar?']);
    expect(tombol.map((t: { text: string; style: string }) => [t.text, t.style])).toEqual([
      ['Batal', 'cancel'],
      ['Keluar', 'destructive'],
    ]);
    expect(sesi.logout).not.toHaveBeenCalled();
    tombol[1].onPress();
    expect(sesi.logout).toHaveBeenCalled();
  });
});
