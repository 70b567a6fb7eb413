/*
 * Tests the admin report screen: its summary, the period and kind choices, the rankings, printing
 * and the day chart. The service is replaced by two mocks, one for the summary and one for the
 * detailed kinds, and both receive the period so that requests can be checked. The clock is fixed
 * before each test, which makes the expected date ranges constant. A test sets the answers first,
 * opens the screen, presses labels as an admin would, then reads the screen or the job handed to
 * the mocked printer.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Rect } from 'react-native-svg';

import { type PekerjaanCetak, strukLaporan } from '@/device/cetak';
import { adaPencetak, cetak } from '@/device/perangkat';
import { peringatan } from '@/kit/peringatan';
import { Grafik } from '@/kit/tokens';
import { laporanMitra, laporanRingkas } from '@/peran/admin/fixtures';
import LaporanAdmin from '@/peran/admin/LaporanAdmin';
import { HARIAN_RUSAK, harianLaporan, PUTUS } from '@/peran/fixtures';
import { layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// Only the printer check and the print call are replaced; everything else in the device module
// stays real. By default a printer is present and printing succeeds.
jest.mock('@/device/perangkat', () => ({
  ...jest.requireActual('@/device/perangkat'),
  adaPencetak: jest.fn(() => true),
  cetak: jest.fn(async () => undefined),
}));

const ringkas = jest.fn();
const rinci = jest.fn();
// GET /admin/laporan answers from `ringkas`, given the period sent; GET /admin/laporan/{jenis} from
// `rinci`, given the kind in the path and the period.
layanan().get.mockImplementation(async (path: string, konfig?: { params?: unknown }) =>
  path === '/admin/laporan'
    ? ringkas(konfig?.params)
    : rinci(path.replace(/^\/admin\/laporan\//, ''), konfig?.params),
);
const alert = peringatan as jest.Mock;
const pencetak = adaPencetak as jest.Mock;
const cetakMock = cetak as jest.Mock;

/**
 * Wraps a body the way the client returns it, under data.
 */
const jawab = (data: unknown) => ({ data });
/**
 * Drops the line that begins with "Dicetak ", which holds the time of printing, so that comparing
 * two jobs does not hinge on the clock.
 */
const tanpaJam = (job: PekerjaanCetak) =>
  job.filter((b) => !(b.jenis === 'teks' && b.isi.startsWith('Dicetak ')));

async function tampilkan() {
  tampilkanLayar(LaporanAdmin, { rute: '(admin)/(tabs)/laporan', pengguna: 'admin' });
  await tungguJawaban();
}

/**
 * Presses a period or kind by its visible label and waits for the load that follows.
 */
async function pilih(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

/**
 * Limits a search to one card or ranking, since the same amount can appear in several of them.
 */
const dalam = (judul: string) => within(screen.getByTestId(judul));

beforeEach(() => {
  jest.clearAllMocks();
  // A full reset, because clearing keeps answers queued with the Once variants, and a leftover one
  // would be served to the next test.
  ringkas.mockReset();
  rinci.mockReset();
  // Restores the defaults that some tests override with a missing printer or a failing print;
  // clearing the mocks does not undo those.
  pencetak.mockReturnValue(true);
  cetakMock.mockResolvedValue(undefined);
  jest.useFakeTimers();
  // 15 May 2026, mid-morning on the device's calendar.
  jest.setSystemTime(new Date(2026, 4, 15, 9, 30));
});

describe('the summary', () => {
  it('shows the figures, the groups in the order sent, and no card for an empty group', async () => {
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    await tampilkan();
    // The period chosen at the start runs from the first of the month to today.
    expect(ringkas).toHaveBeenCalledWith({ dari: '2026-05-01', sampai: '2026-05-15' });
    // The heading shows the period named in the answer, which here ends on the 31st, and not the
    // one that was requested.
    expect(screen.getByText('2026-05-01 s/d 2026-05-31')).toBeTruthy();
    expect(screen.getByText('Rp 210.000')).toBeTruthy();
    expect(screen.getByText('25.000 pt')).toBeTruthy();
    expect(dalam('kartu-Sampah & Toko').getByText('Rp 480.000')).toBeTruthy();
    expect(dalam('kartu-Sampah & Toko').getByText('Rp 120.000')).toBeTruthy();
    // Collects the matching labels in the order they are drawn, so the comparison below checks the
    // order of the rows and not just their presence.
    const pendapatan = dalam('kartu-Pendapatan')
      .getAllByText(/^Penjualan/)
      .map((t) => t.props.children);
    expect(pendapatan).toEqual(['Penjualan ke tengkulak', 'Penjualan produk']);
    expect(screen.getByTestId('kartu-Beban')).toBeTruthy();
    expect(screen.queryByTestId('kartu-Kewajiban')).toBeNull();
    expect(dalam('kartu-Poin').getByText('5.000 pt')).toBeTruthy();
    expect(dalam('kartu-Poin').getByText('Rp 250.000')).toBeTruthy();
    expect(
      screen.getByText('Tabel lengkap beserta ekspor CSV tersedia di panel web pada menu Laporan.'),
    ).toBeTruthy();
  });

  it('pulling the page down loads the same report again and shows the new figures', async () => {
    // The first answer serves the opening load and the second the refresh, so the new profit can
    // only come from the reload.
    ringkas
      .mockResolvedValueOnce(jawab(laporanRingkas()))
      .mockResolvedValueOnce(jawab(laporanRingkas({ keuangan: { laba: 999000 } })));
    await tampilkan();
    await act(async () => screen.getByTestId('laporan-isi').props.refreshControl.props.onRefresh());
    expect(ringkas).toHaveBeenCalledTimes(2);
    expect(ringkas).toHaveBeenLastCalledWith({ dari: '2026-05-01', sampai: '2026-05-15' });
    expect(screen.getByText('Rp 999.000')).toBeTruthy();
  });

  it('counts missing figures as 0 and says "Ringkasan operasional" without a period', async () => {
    // One section is null, one is present but empty and the others are absent; none of these may
    // break the screen.
    ringkas.mockResolvedValue(jawab({ penjualan: null, keuangan: { pendapatan: [] } }));
    await tampilkan();
    expect(screen.getByText('Ringkasan operasional')).toBeTruthy();
    expect(screen.getAllByText('0 pt')).toHaveLength(3);
    expect(screen.getAllByText('Rp 0').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('kartu-Pendapatan')).toBeNull();
  });
});

describe('the period and the kind', () => {
  // Both ranges include today: seven days ending on the 15th start on the 9th, and "Hari Ini"
  // starts and ends on the same date.
  it.each([
    ['7 Hari', { dari: '2026-05-09', sampai: '2026-05-15' }],
    ['Hari Ini', { dari: '2026-05-15', sampai: '2026-05-15' }],
  ])('"%s" sends %j and drops the report until the new one arrives', async (label, rentang) => {
    ringkas.mockResolvedValueOnce(jawab(laporanRingkas()));
    await tampilkan();
    // A promise that never settles holds the screen in its loading state, so the checks below see
    // what is shown between two reports.
    ringkas.mockReturnValue(new Promise(() => {}));
    await pilih(label);
    expect(ringkas).toHaveBeenLastCalledWith(rentang);
    expect(screen.getByTestId('kerangka-statistik')).toBeTruthy();
    expect(screen.queryByText('Rp 210.000')).toBeNull();
    // The period goes away with the dropped report, so the heading returns to its general wording.
    expect(screen.getByText('Ringkasan operasional')).toBeTruthy();
  });

  it('asks for each kind by its name with the same period', async () => {
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    // An answer with nothing but a null period is enough, as this test only looks at the requests.
    rinci.mockResolvedValue(jawab({ periode: null }));
    await tampilkan();
    await pilih('Tengkulak');
    await pilih('Jerigen');
    await pilih('Mitra');
    // The label "Jerigen" is sent as derigen; the other two kinds match their labels in lower
    // case. All three keep the same period.
    expect(rinci.mock.calls).toEqual([
      ['tengkulak', { dari: '2026-05-01', sampai: '2026-05-15' }],
      ['derigen', { dari: '2026-05-01', sampai: '2026-05-15' }],
      ['mitra', { dari: '2026-05-01', sampai: '2026-05-15' }],
    ]);
  });

  it.each([
    [
      'a period the service refuses',
      { response: { status: 422, data: { message: 'Tanggal awal harus sebelum tanggal akhir.' } } },
      'Tanggal awal harus sebelum tanggal akhir.',
    ],
    ['a lost connection', PUTUS, 'Tidak dapat terhubung ke server.'],
  ])('%s drops the report and shows why, without printing or refreshing', async (_n, err, pesan) => {
    // The opening load succeeds and the load after the period change fails, so there is an old
    // report that has to disappear.
    ringkas.mockResolvedValueOnce(jawab(laporanRingkas())).mockRejectedValueOnce(err);
    await tampilkan();
    await pilih('Hari Ini');
    expect(screen.getByText('Gagal Memuat')).toBeTruthy();
    // A refusal is explained in the service's own words, while a lost connection gets a general
    // message.
    expect(screen.getByText(pesan)).toBeTruthy();
    expect(screen.queryByText('Rp 210.000')).toBeNull();
    expect(screen.queryByText('Cetak Laporan')).toBeNull();
    // Pulling down belongs to the report's scroll view, which is gone together with the report.
    expect(screen.queryByTestId('laporan-isi')).toBeNull();
  });

  it('an answer without data says "Laporan tidak tersedia."', async () => {
    // An empty body is a successful answer, yet it must be treated as a failure and not drawn as a
    // report full of zeros.
    ringkas.mockResolvedValue(jawab({}));
    await tampilkan();
    expect(screen.getByText('Gagal Memuat')).toBeTruthy();
    expect(screen.getByText('Laporan tidak tersedia.')).toBeTruthy();
  });

  it('ignores the answer for a kind already left behind', async () => {
    // Keeps the promise's resolve function so that the test decides when the slow summary arrives.
    let lambat: (v: unknown) => void = () => {};
    ringkas.mockReturnValue(new Promise((r) => (lambat = r)));
    rinci.mockResolvedValue(jawab(laporanMitra()));
    await tampilkan();
    await pilih('Mitra');
    // The summary is answered only once the partner report is on screen, and it must not take that
    // report's place.
    await act(async () => lambat(jawab(laporanRingkas())));
    expect(screen.getByText('Nasabah teratas')).toBeTruthy();
    expect(screen.queryByText('Laba periode ini')).toBeNull();
  });
});

describe('the rankings', () => {
  it('shows every row with its rank and second line, and prints only the first 10', async () => {
    // Twelve rows, two more than the printed limit, so that the screen and the print differ.
    const customer = Array.from({ length: 12 }, (_, i) => ({
      name: `Nasabah ${i + 1}`,
      nilai: 1000,
      setoran: 1,
    }));
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    rinci.mockResolvedValue(jawab(laporanMitra({ customer })));
    await tampilkan();
    await pilih('Mitra');
    expect(screen.getByText('Nasabah 12')).toBeTruthy();
    // Matches the whole text, so it finds the rank number 12 and not the name "Nasabah 12".
    expect(dalam('peringkat-Nasabah teratas').getByText('12')).toBeTruthy();
    expect(dalam('peringkat-Agen teratas').getByText('4 binaan · 7 setoran')).toBeTruthy();
    expect(dalam('peringkat-Driver teratas').getByText('5 penjemputan · 42,5')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cetak Laporan')));
    // Entries of the job that are not text become empty strings, which keeps the list searchable
    // without affecting the checks.
    const isi = (cetakMock.mock.calls[0][0] as PekerjaanCetak).map((b) => (b.jenis === 'teks' ? b.isi : ''));
    expect(isi).toContain('10. Nasabah 10');
    expect(isi.some((t) => t.includes('Nasabah 11'))).toBe(false);
  });

  it("names the customer's agent only when there is one", async () => {
    rinci.mockResolvedValue(
      jawab(
        laporanMitra({
          customer: [
            { name: 'Siti', nilai: 45000, setoran: 3, point: 4500, agen: 'Rina Agen' },
            { name: null, nilai: 1000, setoran: 1, point: 100 },
          ],
        }),
      ),
    );
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    await tampilkan();
    await pilih('Mitra');
    expect(screen.getByText('3 setoran · 4.500 pt · agen Rina Agen')).toBeTruthy();
    expect(screen.getByText('1 setoran · 100 pt')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  // The collector case still carries a total of 1000, which shows that the missing rows alone
  // bring up the empty message.
  it.each([
    [
      'Mitra',
      { customer: [], agen: [], driver: [] },
      'Belum Ada Aktivitas',
      'Tidak ada setoran mitra pada periode ini.',
    ],
    [
      'Tengkulak',
      { ringkas: { nilai: 1000 }, baris: [] },
      'Belum Ada Penjualan',
      'Belum ada sampah yang dijual ke tengkulak pada periode ini.',
    ],
  ])('a %s report without rows says "%s"', async (jenis, data, judul, pesan) => {
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    rinci.mockResolvedValue(jawab(data));
    await tampilkan();
    await pilih(jenis);
    expect(screen.getByText(judul)).toBeTruthy();
    expect(screen.getByText(pesan)).toBeTruthy();
  });

  it('a partner report with only drivers shows only "Driver teratas"', async () => {
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    // One list is empty and the other null, and both must hide their ranking.
    rinci.mockResolvedValue(jawab(laporanMitra({ customer: [], agen: null })));
    await tampilkan();
    await pilih('Mitra');
    expect(screen.getByText('Driver teratas')).toBeTruthy();
    expect(screen.queryByText('Nasabah teratas')).toBeNull();
    expect(screen.queryByText('Agen teratas')).toBeNull();
  });

  it('the collector and jerrycan rankings word their rows', async () => {
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    // The answers are served in order, so the taps below must open the collectors first and the
    // jerrycans second.
    rinci
      .mockResolvedValueOnce(
        jawab({
          ringkas: { nilai: 480000 },
          baris: [
            { tengkulak: 'CV Maju', jenis: null, nilai: 480000, volume: 120, satuan: 'liter', untung: 60000 },
          ],
        }),
      )
      .mockResolvedValueOnce(
        jawab({
          ringkas: { total: 40, terpakai: 31, di_gudang: 9 },
          baris: [
            {
              kode_barcode: 'DRG-0007',
              setoran: 0,
              status: 'rusak',
              pemegang: null,
              terakhir: '2026-05-02T03:00:00Z',
            },
            { kode_barcode: null, setoran: 2 },
          ],
        }),
      );
    await tampilkan();
    await pilih('Tengkulak');
    // The missing kind of waste shows as a dash after the collector's name.
    expect(screen.getByText('CV Maju · -')).toBeTruthy();
    expect(screen.getByText('120 liter · untung Rp 60.000')).toBeTruthy();
    await pilih('Jerigen');
    expect(screen.getByText('rusak · tanpa pemegang · 2 Mei 2026')).toBeTruthy();
    // For the bare row a missing status becomes a dash and a missing holder is put into words, but
    // a missing date is simply left out.
    expect(screen.getByText('- · tanpa pemegang')).toBeTruthy();
    expect(dalam('kartu-Sebaran').getByText('9')).toBeTruthy();
  });
});

describe('printing', () => {
  it('prints the report shown with its kind and period', async () => {
    const mitra = laporanMitra();
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    rinci.mockResolvedValue(jawab(mitra));
    await tampilkan();
    await pilih('Mitra');
    await act(async () => fireEvent.press(screen.getByText('Cetak Laporan')));
    const job = cetakMock.mock.calls[0][0] as PekerjaanCetak;
    // The expected job is built by the real receipt function from the same data, so this test
    // checks what the screen passes on and not the receipt's layout.
    expect(tanpaJam(job)).toEqual(
      tanpaJam(strukLaporan({ jenis: 'mitra', periode: mitra.periode, isi: mitra })),
    );
  });

  // An error's own message is shown when it has one; the empty object stands for a failure without
  // any and gets the general text.
  it.each([
    [new Error('Kertas printer habis.'), 'Kertas printer habis.'],
    [{}, 'Printer tidak merespons.'],
  ])('a failed print says "Gagal Mencetak" and keeps the report', async (err, pesan) => {
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    cetakMock.mockRejectedValue(err);
    await tampilkan();
    await act(async () => fireEvent.press(screen.getByText('Cetak Laporan')));
    expect(alert).toHaveBeenLastCalledWith('Gagal Mencetak', pesan);
    expect(screen.getByText('Rp 210.000')).toBeTruthy();
  });

  it('is not offered without a printer', async () => {
    // The report itself must still appear, as only the print button depends on the printer.
    pencetak.mockReturnValue(false);
    ringkas.mockResolvedValue(jawab(laporanRingkas()));
    await tampilkan();
    expect(screen.getByText('Laba periode ini')).toBeTruthy();
    expect(screen.queryByText('Cetak Laporan')).toBeNull();
  });
});

describe('the day chart of the summary', () => {
  // Reads the bars' heights from left to right as drawn. Filtering by test id leaves out other
  // rectangles in the chart.
  const tinggi = () =>
    screen
      .UNSAFE_getAllByType(Rect)
      .filter((r) => String(r.props.testID).startsWith('batang-'))
      .map((r) => r.props.height);

  it('draws a bar of litres a day, a stub for a day without any, and states the period, total and ends', async () => {
    ringkas.mockResolvedValue(jawab(laporanRingkas({ harian: harianLaporan() })));
    await tampilkan();
    const grafik = screen.getByTestId('grafik-harian');
    expect(grafik.props.accessibilityLabel).toBe(
      'Minyak ke tengkulak per hari, 30 Mar 2030 sampai 2 Apr 2030. Total 12,5 L senilai Rp 87.500.' +
        ' Tertinggi 31 Mar 2030: 6 L. Terendah 1 Apr 2030: 0 L.',
    );
    expect(within(grafik).getByText(/^Total 12,5 L senilai Rp 87.500 · tertinggi 31 Mar 2030/)).toBeTruthy();
    // Heights are scaled to the best day. The days hold 4, 6, 0 and 2.5 litres, 12.5 in total, so
    // the second bar has the full height and the first two thirds of it. The day without litres
    // gets a fixed stub instead of a height of 0, so it can still be seen.
    expect(tinggi()).toEqual([
      (4 / 6) * Grafik.tinggi,
      Grafik.tinggi,
      Grafik.batangNol,
      (2.5 / 6) * Grafik.tinggi,
    ]);
    // The series crosses from March into April. The month is written under the first day and again
    // where it changes, and the other days show only their number.
    const sumbu = within(grafik)
      .getAllByRole('button')
      .map((b) => within(b).getByText(/./).props.children);
    expect(sumbu).toEqual(['30\nMar', '31', '1\nApr', '2']);

    // Pressing a day puts its reading into words, with weekday, litres and value: 6 litres for Rp
    // 42.000.
    await act(async () => fireEvent.press(screen.getByTestId('hari-2030-03-31')));
    expect(screen.getByTestId('grafik-bacaan')).toHaveTextContent('Minggu, 31 Mar 2030: 6 L · Rp 42.000');
    expect(screen.getByTestId('hari-2030-04-01').props.accessibilityLabel).toBe(
      'Senin, 1 Apr 2030: 0 L · Rp 0',
    );
  });

  // A series that cannot be drawn must cost only the chart; the points card shows that the rest of
  // the report is still there.
  it.each(HARIAN_RUSAK)(
    'shows no chart, and the rest of the report, when the series is %s',
    async (_, harian) => {
      ringkas.mockResolvedValue(jawab(laporanRingkas({ harian })));
      await tampilkan();
      expect(screen.queryByTestId('grafik-laporan')).toBeNull();
      expect(screen.getByTestId('kartu-Poin')).toBeTruthy();
    },
  );

  it('leaves the chart out of the printed report', async () => {
    // The answer includes the daily series, while the expected job is built from the fixture
    // called without it. The two can only be equal if the series adds nothing to the print.
    const isi = laporanRingkas({ harian: harianLaporan() });
    ringkas.mockResolvedValue(jawab(isi));
    await tampilkan();
    await act(async () => fireEvent.press(screen.getByTestId('cetak-laporan')));
    expect(cetakMock).toHaveBeenCalledWith(
      strukLaporan({ jenis: 'ringkas', periode: isi.periode, isi: laporanRingkas() }),
    );
  });
});
