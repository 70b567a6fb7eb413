/*
 * Exercises the points screen through its rendered text, with the service's GET and POST calls
 * replaced by mocks. The two GET paths have mocks of their own, so a test can let the summary fail
 * while the rewards succeed, or the reverse. Each test sets its answers first and then renders
 * through tampilkan, which waits for the first load; the redeeming tests go on to press a tile and
 * confirm.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { peringatan } from '@/kit/peringatan';
import PointScreen from '@/peran/customer/PointScreen';
import { FIXTURE, ringkasanPoin as ringkasan } from '@/peran/fixtures';
import { jawabPerJalur, layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';
import { getErrorMessage } from '@/services/api';

// The factory fetches the fixtures with requireActual because jest hoists mock calls above the
// imports, where imported names are not yet usable.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const point = jest.fn();
const rewards = jest.fn();
jawabPerJalur(layanan().get, {
  '/point': point,
  '/rewards': rewards,
});
const tukar = layanan().post;
const alert = peringatan as jest.Mock;

/**
 * Renders the screen and waits out the first load; the missing skeleton shows that later checks
 * read a settled screen.
 */
async function tampilkan() {
  tampilkanLayar(PointScreen, { rute: '(customer)/(tabs)/point' });
  await tungguJawaban();
  expect(screen.queryByTestId('kerangka-daftar')).toBeNull();
}

// clearAllMocks forgets calls but keeps implementations, so point and rewards are also reset, lest
// an answer queued with Once leak into the next test. The POST mock is not reset, so a redeeming
// test must set its own answer.
beforeEach(() => {
  jest.clearAllMocks();
  point.mockReset();
  rewards.mockReset();
  rewards.mockResolvedValue({ data: { rewards: [FIXTURE.voucher] } });
});

describe('rewards', () => {
  // A price equal to the balance is still affordable: 250 against 250 is open, 249 falls one
  // short.
  it.each([
    [250, false],
    [249, true],
  ])('a balance of %d against a price of 250: dimmed %s', async (saldo, kurang) => {
    point.mockResolvedValue(ringkasan(saldo));
    await tampilkan();
    expect(screen.queryByText('Point kurang') !== null).toBe(kurang);
    fireEvent.press(screen.getByTestId('reward-0'));
    // A press on a dimmed tile must not open the confirmation.
    expect(screen.queryByText('Dibutuhkan 250 pt') !== null).toBe(!kurang);
  });

  it('replaces the row with a card when nothing is on offer, and still shows the history', async () => {
    // An answer with no rewards key must read as an empty list, not as a failure.
    rewards.mockResolvedValue({ data: {} });
    point.mockResolvedValue(ringkasan(10, [{ id: 1, keterangan: 'Setoran', tipe: 'kredit', jumlah: 10 }]));
    await tampilkan();
    expect(screen.getByText('Belum ada reward tersedia.')).toBeTruthy();
    expect(screen.getByText('+10 pt')).toBeTruthy();
  });
});

describe('history', () => {
  it('signs amounts by type only, with the typographic minus', async () => {
    // The debit arrives as -250 yet must show a single minus, so the sign cannot come from the
    // amount. The second entry lacks id and date, which must not break its row.
    point.mockResolvedValue(
      ringkasan(0, [
        { id: 1, keterangan: 'Tukar voucher', tipe: 'debit', jumlah: -250, created_at: '2026-05-01' },
        { keterangan: 'Setoran minyak', tipe: 'kredit', jumlah: 1200 },
      ]),
    );
    await tampilkan();
    expect(screen.getByText('\u2212250 pt')).toBeTruthy();
    expect(screen.getByText('+1.200 pt')).toBeTruthy();
    expect(screen.getByText('1 Mei 2026')).toBeTruthy();
  });

  it('shows the empty state after an empty history', async () => {
    point.mockResolvedValue(ringkasan(0));
    await tampilkan();
    expect(screen.getByText('Belum ada riwayat')).toBeTruthy();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
  });

  it('shows the failure where the history would be and no made-up balance, without an alert', async () => {
    point.mockRejectedValue(new Error('Network Error'));
    await tampilkan();
    expect(screen.getByText('Gagal Memuat')).toBeTruthy();
    expect(screen.getByText(getErrorMessage(new Error('Network Error')))).toBeTruthy();
    expect(screen.queryByText('Belum ada riwayat')).toBeNull();
    // A dash, since 0 would pass for a balance that was read.
    expect(screen.getByTestId('saldo')).toHaveTextContent('–');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a failed rewards request alone', () => {
  it('keeps the known balance and history, and shows the failure where the rewards would be', async () => {
    point.mockResolvedValue(ringkasan(900, [{ id: 1, keterangan: 'Setoran', tipe: 'kredit', jumlah: 900 }]));
    rewards.mockRejectedValue({ response: { status: 500, data: { message: 'Layanan sedang sibuk.' } } });
    await tampilkan();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('saldo')).toHaveTextContent('900');
    expect(screen.getByText('+900 pt')).toBeTruthy();
    expect(screen.getByText('Gagal Memuat')).toBeTruthy();
    expect(screen.queryByText('Belum ada reward tersedia.')).toBeNull();
    expect(screen.queryByText('Belum ada riwayat')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('redeeming', () => {
  // Needs a stubbed balance of 900 and a POST answer set beforehand; the first tile is the
  // voucher, whose id is 7.
  async function tukarVoucher() {
    await tampilkan();
    fireEvent.press(screen.getByTestId('reward-0'));
    expect(screen.getByText('Saldo kamu 900 pt')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Tukar')));
    expect(tukar).toHaveBeenCalledWith('/penukaran', { reward_id: 7 });
  }

  it('counts the success view down from 900 to the reloaded 650', async () => {
    tukar.mockResolvedValue({ data: {} });
    // The first answer serves the opening load, the second the reload after the redemption, held
    // back until jawab is called.
    point.mockResolvedValueOnce(ringkasan(900));
    let jawab: (v: unknown) => void = () => {};
    point.mockImplementationOnce(() => new Promise((ok) => (jawab = ok)));
    await tukarVoucher();
    expect(screen.getByText('Penukaran berhasil')).toBeTruthy();
    expect(screen.getByTestId('sisa-point')).toHaveTextContent('900 pt');
    await act(async () => jawab(ringkasan(650)));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // Partway through the count the figure must have left 900 and not reached 650; the anchors
    // compare the whole text.
    expect(screen.getByTestId('sisa-point')).not.toHaveTextContent(/^(900|650) pt$/);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByTestId('sisa-point')).toHaveTextContent('650 pt');
  });

  it('keeps 900 pt when the reload fails, and opens the confirmation again after "Selesai"', async () => {
    tukar.mockResolvedValue({ data: {} });
    point.mockResolvedValueOnce(ringkasan(900)).mockRejectedValueOnce(new Error('putus'));
    await tukarVoucher();
    await act(async () => {});
    expect(screen.getByTestId('sisa-point')).toHaveTextContent('900 pt');
    fireEvent.press(screen.getByText('Selesai'));
    fireEvent.press(screen.getByTestId('reward-0'));
    expect(screen.queryByText('Penukaran berhasil')).toBeNull();
    expect(screen.getByText('Dibutuhkan 250 pt')).toBeTruthy();
  });

  it('sends one redemption for two quick taps and shows the spinner meanwhile', async () => {
    // Never settles, so the request stays in flight for the whole test.
    tukar.mockReturnValue(new Promise(() => {}));
    point.mockResolvedValue(ringkasan(900));
    await tampilkan();
    fireEvent.press(screen.getByTestId('reward-0'));
    // Both presses share one act, so the second can arrive before the button redraws as loading.
    await act(async () => {
      fireEvent.press(screen.getByText('Tukar'));
      fireEvent.press(screen.getByText('Tukar'));
    });
    expect(tukar).toHaveBeenCalledTimes(1);
    // The exact match keeps the heading "Tukar Point" out of the search.
    expect(screen.queryByText('Tukar', { exact: true })).toBeNull();
  });

  it('leaves the confirmation open when the service refuses', async () => {
    tukar.mockRejectedValue({ response: { status: 422, data: { message: 'Stok reward habis.' } } });
    point.mockResolvedValue(ringkasan(900));
    await tukarVoucher();
    expect(alert).toHaveBeenCalledWith('Gagal', 'Stok reward habis.');
    expect(screen.getByText('Dibutuhkan 250 pt')).toBeTruthy();
  });
});
