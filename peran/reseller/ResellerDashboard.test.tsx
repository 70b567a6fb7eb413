import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PUTUS } from '@/peran/fixtures';
import { rekamanGudang } from '@/peran/reseller/fixtures';
import ResellerDashboard from '@/peran/reseller/ResellerDashboard';
import { jawabPerJalur, layanan, PENGGUNA, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const { get } = layanan();
const dasbor = jest.fn();
const gudangApi = jest.fn();

const STATS = {
  saldo_point: 12500,
  total_komisi: 3400,
  komisi_bulan: 800,
  total_customer: 10000,
  customer_aktif: 7,
  setoran_bulan: 31,
  total_pencairan: 1000000,
};

const Tanda = (teks: string) =>
  function StandIn() {
    return <Text>{teks}</Text>;
  };

async function tampilkan(body: unknown, pengguna: object = {}) {
  // Sets the lasting answer only. A rejection queued with `mockRejectedValueOnce` before this call
  // is still used first, which is how a test makes the first load fail and the next succeed.
  dasbor.mockResolvedValue({ data: body });
  const layar = tampilkanLayar(ResellerDashboard, {
    rute: '(reseller)/index',
    pengguna: { ...PENGGUNA.reseller, ...pengguna },
    lain: {
      '(reseller)/komisi': Tanda('tab point'),
      '(reseller)/customers': Tanda('tab customers'),
      '(reseller)/setoran': Tanda('tab setoran'),
    },
  });
  await tungguJawaban();
  return layar;
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` would leave unused one-time answers queued for the next test.
  dasbor.mockReset();
  jawabPerJalur(get, { '/reseller/dashboard': dasbor, '/reseller/gudang': gudangApi });
  gudangApi.mockResolvedValue({ data: rekamanGudang() });
});

describe('the figures', () => {
  // The balance counts up on display frames; here they are run by hand, the first and then the last.
  const bingkai: FrameRequestCallback[] = [];
  beforeEach(() => {
    bingkai.length = 0;
    // `push` returns the new length, which serves as the numeric handle that
    // `requestAnimationFrame` must return.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => bingkai.push(cb));
  });
  // Gives back the real `requestAnimationFrame`, so the other groups do not wait on a queue that
  // nobody runs.
  afterEach(() => jest.restoreAllMocks());
  const hitungSelesai = () =>
    act(() => {
      // `splice(0)` empties the queue before its callbacks run, so a frame requested during time 0
      // waits for the round at 60,000 ms instead of running in the same one.
      for (const waktu of [0, 60_000]) bingkai.splice(0).forEach((cb) => cb(waktu));
    });

  it.each([
    ['under "stats"', { stats: STATS }],
    ['as the body itself', STATS],
  ])('reads them %s: counts as plain digits, money grouped', async (_, body) => {
    await tampilkan(body);
    hitungSelesai();
    expect(get).toHaveBeenCalledWith('/reseller/dashboard');
    expect(screen.getByTestId('saldo-point')).toHaveTextContent('12.500 pt');
    expect(screen.getByTestId('total-komisi')).toHaveTextContent('3.400 pt');
    expect(screen.getByTestId('komisi-bulan')).toHaveTextContent('800 pt');
    // 10000 customers stay ungrouped, while the payout of 1000000 is written with dots.
    for (const t of ['10000', '7', '31', 'Rp 1.000.000']) expect(screen.getByText(t)).toBeTruthy();
    // The warehouse card sits between the head and the figures.
    expect(screen.getByTestId('ringkasan-agen')).toBeTruthy();
  });
});

describe('a failed load', () => {
  // Three loads in a row: the first fails and leaves zeros, the refresh brings 3400, and the last
  // fails without wiping it.
  it('shows 0 before any success, and keeps the last figures after a failure', async () => {
    dasbor.mockRejectedValueOnce(PUTUS);
    await tampilkan({ stats: STATS });
    expect(screen.getByTestId('total-komisi')).toHaveTextContent('0 pt');
    expect(screen.getByText('Rp 0')).toBeTruthy();
    await act(async () => screen.getByTestId('dashboard-reseller').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('total-komisi')).toHaveTextContent('3.400 pt');
    dasbor.mockRejectedValueOnce(PUTUS);
    await act(async () => screen.getByTestId('dashboard-reseller').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('total-komisi')).toHaveTextContent('3.400 pt');
    expect(screen.getByText('Rp 1.000.000')).toBeTruthy();
  });
});

describe('the head and the account', () => {
  it.each([
    ['Vori Razize', 'Halo, Vori'],
    ['', 'Halo, Reseller'],
    [undefined, 'Halo, Reseller'],
  ])('greets %p with %p', async (name, sapaan) => {
    await tampilkan({ stats: STATS }, { name });
    expect(screen.getByText(sapaan)).toBeTruthy();
  });

  // Only "aktif" is reworded; another status shows as it came, and a missing one as "-".
  it.each([
    ['aktif', 'Aktif'],
    ['nonaktif', 'nonaktif'],
    [undefined, '-'],
  ])('status %p reads %p in the badge', async (status, teks) => {
    await tampilkan({ stats: STATS }, { status });
    expect(screen.getByText(teks)).toBeTruthy();
  });

  it('shows the referral code and the commission rate, "-" and 0% without them', async () => {
    await tampilkan({}, { kode_referral: undefined, komisi_persen: undefined });
    // `getByText` throws on more than one match, so this also needs the account status to be
    // filled in.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('"Keluar" signs out', async () => {
    const layar = await tampilkan({});
    fireEvent.press(screen.getByText('Keluar'));
    expect(layar.sesi.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the links', () => {
  it.each([
    ['Tarik atau Belanja Point', 'tab point'],
    ['Kelola Customer', 'tab customers'],
    ['Riwayat Point', 'tab point'],
  ])('"%s" opens the %s', async (tombol, tujuan) => {
    await tampilkan({});
    await act(async () => fireEvent.press(screen.getByText(tombol)));
    expect(await screen.findByText(tujuan)).toBeTruthy();
  });
});
