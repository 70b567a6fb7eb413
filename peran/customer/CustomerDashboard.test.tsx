/*
 * Renders the customer's dashboard in a test router with a fake API client and checks what a user
 * would see. Three mocks answer the point, deposit and jerrycan requests by path; beforeEach gives
 * them good default answers, and a test overrides one before rendering or before a refresh. The
 * cases cover the full screen, the state before data arrives, failed background loads, and signing
 * out.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import CustomerDashboard from '@/peran/customer/CustomerDashboard';
import { FIXTURE, PUTUS as putus, setoran as deposit } from '@/peran/fixtures';
import { jawabPerJalur, layanan, type SesiUji, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

import { namaSapaan } from './beranda';

// Jest hoists this call above the imports, so the factory fetches the fixtures itself with
// requireActual instead of using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
// Replaced by a mock so the tests can assert that no alert was raised.
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const point = jest.fn();
const setoran = jest.fn();
const wadah = jest.fn();
jawabPerJalur(layanan().get, {
  '/point': point,
  '/submissions': setoran,
  '/container': wadah,
});

const DUA_PULUH = Array.from({ length: 20 }, (_, i) => deposit(i + 1));
// The one deposit whose points are checked, as "+10000 pt"; its finished status also sets it apart
// from the waiting rows.
DUA_PULUH[0] = deposit(1, { total_point: 10000, status: 'selesai' });
// Covers a missing status. Of the six rows shown, the first is finished and the other five, this
// one included, must read as waiting.
DUA_PULUH[1] = deposit(2, { status: undefined });

let sesi: SesiUji;
async function tampilkan() {
  // The stub history route gives "Lihat Semua" somewhere to land. The session balance of 150
  // differs from the loaded 2500, so a test can tell which of the two is on screen.
  ({ sesi } = tampilkanLayar(CustomerDashboard, {
    rute: '(customer)/(tabs)/index',
    lain: { '(customer)/riwayat': () => <Text>layar riwayat</Text> },
    pengguna: { role: 'customer', name: 'Sari Wulandari', saldo_point: 150, kode_referral: 'SARI01' },
  }));
  await tungguJawaban();
}

/**
 * Calls the refresh handler directly, as there is no real pull gesture here; act lets the
 * resulting state updates settle first.
 */
const segarkan = async () => {
  await act(async () => screen.getByTestId('beranda').props.refreshControl.props.onRefresh());
};
const angka = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  // Clears recorded calls but not the answers, which is why the defaults are set again below.
  jest.clearAllMocks();
  point.mockResolvedValue(FIXTURE.beranda);
  setoran.mockResolvedValue({ data: { submissions: { data: DUA_PULUH, total: 20 } } });
  wadah.mockResolvedValue(FIXTURE.derigenRumah);
});

it.each([
  ['Sari Wulandari', 'Sari'],
  ['Budi', 'Budi'],
  [undefined, 'Pengguna'],
  ['', 'Pengguna'],
])('greets %j as %s', (nama, sapa) => {
  expect(namaSapaan(nama)).toBe(sapa);
});

describe('CustomerDashboard', () => {
  it('shows the counters, six recent deposits and the jerrycans at home', async () => {
    await tampilkan();
    expect(screen.getByText('Sari')).toBeTruthy();
    expect(screen.getByText('Kode: SARI01')).toBeTruthy();
    // Waits up to two seconds for the figure to reach its final value instead of reading it once.
    await waitFor(() => expect(angka('hitung-Setoran')).toBe('20'), { timeout: 2000 });
    await waitFor(() => expect(angka('saldo')).toBe('2.500'), { timeout: 2000 });
    expect([angka('hitung-Penukaran'), angka('hitung-Top-Up')]).toEqual(['3', '4']);
    expect(screen.getAllByTestId('aktivitas')).toHaveLength(6);
    expect(screen.getByText('+10000 pt')).toBeTruthy();
    expect(screen.queryAllByText(/\+0 pt/)).toHaveLength(0);
    // A deposit without a status is a waiting one.
    expect(screen.getAllByText('Menunggu Konfirmasi')).toHaveLength(5);
    expect(screen.getByText('Derigen di rumah Anda')).toBeTruthy();
    expect(screen.getByTestId('derigen-DRG-0007')).toBeTruthy();
    expect(setoran).toHaveBeenCalledWith({ params: { page: 1 } });

    fireEvent.press(screen.getByText('Lihat Semua'));
    expect(await screen.findByText('layar riwayat')).toBeTruthy();
  });

  it('writes the counters as plain whole numbers', async () => {
    // total_topup is left out on purpose: its counter must read '0', and 1250 and 1000 must stay
    // free of separators.
    point.mockResolvedValue({ data: { saldo_point: 2500, total_tukar: 1000 } });
    setoran.mockResolvedValue({ data: { submissions: { data: [], total: 1250 } } });
    await tampilkan();
    expect(['Setoran', 'Penukaran', 'Top-Up'].map((k) => angka(`hitung-${k}`))).toEqual([
      '1250',
      '1000',
      '0',
    ]);
  });

  it('starts from the session balance and an empty activity card', async () => {
    // A promise that never settles holds the load open. Although the other two requests answer,
    // nothing of them is shown yet, and the balance is the session's 150.
    point.mockReturnValue(new Promise(() => {}));
    await tampilkan();
    expect(angka('saldo')).toBe('150');
    expect(screen.getByText('Belum Ada Aktivitas')).toBeTruthy();
    expect(screen.queryByText('Derigen di rumah Anda')).toBeNull();
  });

  it('keeps what it showed when a background load fails, silently', async () => {
    await tampilkan();
    await waitFor(() => expect(angka('hitung-Setoran')).toBe('20'), { timeout: 2000 });

    // The empty answers next to this failure would show as 0 and no rows if a load were applied in
    // part. The second refresh fails on the deposits instead, and the first good load must survive
    // both.
    point.mockRejectedValueOnce(putus);
    setoran.mockResolvedValueOnce({ data: { submissions: { data: [], total: 0 } } });
    wadah.mockResolvedValueOnce({ data: { derigen: [] } });
    await segarkan();
    setoran.mockRejectedValueOnce(putus);
    await segarkan();

    expect(angka('hitung-Setoran')).toBe('20');
    expect(screen.getAllByTestId('aktivitas')).toHaveLength(6);
    expect(screen.getByTestId('derigen-DRG-0007')).toBeTruthy();
    expect(peringatan).not.toHaveBeenCalled();
    expect(screen.getByTestId('beranda').props.refreshControl.props.refreshing).toBe(false);
  });

  it('without the jerrycans still updates the rest and hides their block', async () => {
    await tampilkan();
    expect(screen.getByText('Derigen di rumah Anda')).toBeTruthy();
    // Unlike the other two requests, this one may fail without discarding the load: the new total
    // of 9 still appears, and the jerrycan block goes away.
    wadah.mockRejectedValueOnce(putus);
    point.mockResolvedValueOnce({ data: { saldo_point: 2600, total_tukar: 9, total_topup: 4 } });
    await segarkan();
    expect(screen.queryByText('Derigen di rumah Anda')).toBeNull();
    await waitFor(() => expect(angka('hitung-Penukaran')).toBe('9'), { timeout: 2000 });
    expect(peringatan).not.toHaveBeenCalled();
  });

  it('signs out at once from "Keluar"', async () => {
    await tampilkan();
    fireEvent.press(screen.getByText('Keluar'));
    // One press is enough; no confirmation stands between the button and the logout.
    expect(sesi.logout).toHaveBeenCalledTimes(1);
    expect(peringatan).not.toHaveBeenCalled();
  });
});
