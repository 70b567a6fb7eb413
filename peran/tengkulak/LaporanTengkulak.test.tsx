import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { peringatan } from '@/kit/peringatan';
import { Colors } from '@/kit/tokens';
import { HARIAN_RUSAK, harianLaporan } from '@/peran/fixtures';
import { layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

import { DUNIA, laporan, layani } from './fixtures';
import LaporanTengkulak from './LaporanTengkulak';

// Jest lifts these mock calls above the imports, so the factory fetches its fixture with
// requireActual instead of using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const get = layanan().get;
const alert = peringatan as jest.Mock;

/**
 * A plain report is the default answer; a test can pass an altered report, or an Error to make the
 * load fail.
 */
async function tampilkan(isi: unknown = laporan()) {
  get.mockImplementation(layani({ ...DUNIA, laporan: isi }));
  tampilkanLayar(LaporanTengkulak, { rute: '(tengkulak)/laporan', pengguna: 'tengkulak' });
  await tungguJawaban();
}

/**
 * The query travels in the second argument of get, under params; one entry per call, in call
 * order.
 */
const kueri = () => get.mock.calls.map((c) => (c[1] as { params: unknown }).params);

// clearAllMocks forgets calls but leaves implementations in place; mockReset also drops those of
// get, including a queued one-time answer that a test did not use up.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
});

// Only the period test freezes the clock, but restoring it here also covers a run in which that
// test fails halfway.
afterEach(() => jest.useRealTimers());

describe('the period choice', () => {
  it('asks for this month first, then each period once, and keeps the report until the new one', async () => {
    // 15 March 2026, local noon.
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 12) });
    await tampilkan();
    expect(kueri()).toEqual([{ dari: '2026-03-01', sampai: '2026-03-15' }]);

    // A promise that never settles holds the second load open, so the check for "Per agen" below
    // sees the old report still on screen.
    get.mockReturnValueOnce(new Promise(() => {}));
    await act(async () => fireEvent.press(screen.getByText('Bulan lalu')));
    expect(kueri()[1]).toEqual({ dari: '2026-02-01', sampai: '2026-02-28' });
    expect(screen.getByText('Per agen')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('3 bulan')));
    // Two whole months plus the current one up to today: January, February and 15 days of March.
    expect(kueri()[2]).toEqual({ dari: '2026-01-01', sampai: '2026-03-15' });
    // Choosing the lit pill again, or a redraw on the same day, asks nothing new.
    await act(async () => fireEvent.press(screen.getByText('3 bulan')));
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('keeps its skeleton while the first report fails', async () => {
    // The error carries response.status as an HTTP client's error does, and the alert text below
    // depends on that 500.
    await tampilkan(Object.assign(new Error('x'), { response: { status: 500, data: {} } }));
    expect(screen.getByTestId('kerangka-daftar')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Terjadi kesalahan server, coba lagi nanti.');
  });
});

describe('the report', () => {
  it('shows the period applied, the figures, the bill and each breakdown', async () => {
    await tampilkan();
    expect(screen.getByText('1 Mei 2026 – 15 Mei 2026 · tanggal diterima di gudang')).toBeTruthy();
    // Some of these texts may stand in more than one place, so at least one match is enough.
    ['12,5 L', 'Minyak dibeli', 'Jemputan', 'Nilai beli', '12,5 L · 1 jemputan'].forEach((t) =>
      expect(screen.getAllByText(t).length).toBeGreaterThan(0),
    );
    expect(screen.getByTestId('sisa-tagihan')).toHaveStyle({ color: Colors.danger });
    expect(screen.getByText('12,5 L · rata-rata Rp 10.000/liter')).toBeTruthy();
    const rincian = within(screen.getByTestId('rincian-1'));
    expect(rincian.getByText('3 Mei 2026 · JMP-1 · Gudang Agen 1 · Driver 1')).toBeTruthy();
    expect(rincian.getByText('Minyak Jelantah 12,5 L × Rp 10.000')).toBeTruthy();
  });

  it('lists the received pickups in the reverse of the order received', async () => {
    const dasar = laporan().rincian[0];
    await tampilkan(
      laporan({
        rincian: [
          { ...dasar, id: 1 },
          { ...dasar, id: 2 },
          { ...dasar, id: 3 },
        ],
      }),
    );
    // The matches come in the order drawn, so the test IDs show the order of the cards.
    const urutan = screen.getAllByTestId(/^rincian-/).map((k) => k.props.testID);
    expect(urutan).toEqual(['rincian-3', 'rincian-2', 'rincian-1']);
  });

  // [pickups detailed, pickups of the period, the line under the heading ('' for none)]
  it.each([
    [3, 1234, 'Menampilkan 3 jemputan terakhir dari 1.234.'],
    [3, 3, ''],
    [3, 0, ''],
  ])('with %i of %i pickups detailed shows "%s" under "Rincian jemputan"', async (n, setoran, baris) => {
    const dasar = laporan().rincian[0];
    const rincian = Array.from({ length: n }, (_, i) => ({ ...dasar, id: i + 1 }));
    await tampilkan(laporan({ rincian, total: { ...laporan().total, setoran } }));
    expect(screen.getByText('Rincian jemputan')).toBeTruthy();
    // The digit in the pattern keeps the note "rincian-terakhir" out of the count of cards.
    expect(screen.getAllByTestId(/^rincian-\d/)).toHaveLength(n);
    if (baris) expect(screen.getByTestId('rincian-terakhir')).toHaveTextContent(baris, { exact: true });
    else expect(screen.queryByTestId('rincian-terakhir')).toBeNull();
  });

  it('without entries says so and shows neither "Per jenis" nor "Rincian jemputan"; nothing owed is green', async () => {
    // The total holds only dibayar here, so the screen must also cope with a total whose other
    // figures are absent.
    await tampilkan(
      laporan({ per_agen: [], per_jenis: [], rincian: [], sisa_tagihan: 0, total: { dibayar: 0 } }),
    );
    expect(screen.getByText('Per agen')).toBeTruthy();
    expect(screen.getByText('Belum ada pembelian dalam periode ini.')).toBeTruthy();
    expect(screen.queryByText('Per jenis')).toBeNull();
    expect(screen.queryByText('Rincian jemputan')).toBeNull();
    expect(screen.getByTestId('sisa-tagihan')).toHaveStyle({ color: Colors.success });
  });
});

describe('the day chart', () => {
  it('states the purchases of the period day by day and reads a day out on focus', async () => {
    await tampilkan(laporan({ harian: harianLaporan() }));
    // The series crosses a month end, and its lowest day is one without purchases, which still
    // counts as a day.
    expect(screen.getByTestId('grafik-harian').props.accessibilityLabel).toBe(
      'Minyak dibeli per hari, 30 Mar 2030 sampai 2 Apr 2030. Total 12,5 L senilai Rp 87.500.' +
        ' Tertinggi 31 Mar 2030: 6 L. Terendah 1 Apr 2030: 0 L.',
    );
    await act(async () => fireEvent(screen.getByTestId('hari-2030-04-02'), 'focus'));
    expect(screen.getByTestId('grafik-bacaan')).toHaveTextContent('Selasa, 2 Apr 2030: 2,5 L · Rp 17.500');
  });

  // Each row gives a name for the title and a broken series; the chart alone must go, not the
  // report.
  it.each(HARIAN_RUSAK)(
    'shows no chart, and the rest of the report, when the series is %s',
    async (_, harian) => {
      await tampilkan(laporan({ harian }));
      expect(screen.queryByTestId('grafik-laporan')).toBeNull();
      expect(screen.getByText('Per agen')).toBeTruthy();
    },
  );
});
