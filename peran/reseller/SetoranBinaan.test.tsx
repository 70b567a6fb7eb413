/*
 * Mounts the screen of deposits made by the reseller's customers and checks the cards, the paging,
 * the status filter and the totals per unit. Calls are routed by path to three mocks, so the
 * deposits can be changed or delayed while the warehouse and customer answers stay fixed. A test
 * must set the answer of `setoranApi` before it calls `tampilkan`, because mounting starts the
 * load. `kode` and `keUjung` then read the listed codes and play the list reaching its end.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { Pastel } from '@/kit/tokens';
import { PUTUS } from '@/peran/fixtures';
import { halamanBinaan, rekamanGudang, setoranBinaan } from '@/peran/reseller/fixtures';
import SetoranBinaan from '@/peran/reseller/SetoranBinaan';
import { jawabPerJalur, layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// The scanner draws nothing here, so the screen mounts without a camera.
jest.mock('@/device/BarcodeScanner', () => ({ BarcodeScanner: () => null }));

const setoranApi = jest.fn();
const gudangApi = jest.fn();
const lainnya = jest.fn();

async function tampilkan() {
  tampilkanLayar(SetoranBinaan, { rute: '(reseller)/setoran', pengguna: 'reseller' });
  await tungguJawaban();
}

/**
 * The card's line holds code and date as separate children, as in "STR-1 · 1 Mei 2026"; the first
 * child is the code alone.
 */
const kode = () =>
  screen.queryAllByTestId('kartu-setoran-binaan').map((k) => within(k).getByText(/^STR-/).props.children[0]);

/** The list reaching its end. */
const keUjung = () =>
  act(async () => screen.getByTestId('daftar-setoran-binaan').props.onEndReached({ distanceFromEnd: 0 }));

beforeEach(() => {
  jest.clearAllMocks();
  // Drops answers left from the test before; the other two mocks simply get theirs again below.
  setoranApi.mockReset();
  gudangApi.mockResolvedValue({ data: rekamanGudang() });
  lainnya.mockResolvedValue({ data: [] });
  jawabPerJalur(layanan().get, {
    '/reseller/setoran': setoranApi,
    '/reseller/gudang': gudangApi,
    '/reseller/customers': lainnya,
  });
});

describe('the deposits', () => {
  it('draws each deposit: customer, code and date, status, its items as plain numbers, the points', async () => {
    setoranApi.mockResolvedValue({
      data: halamanBinaan(1, 1, [
        setoranBinaan(1, { status: 'disetorkan' }),
        setoranBinaan(2, { customer: null, status: 'batal', items: [{ jumlah: 3, satuan: 'kg' }] }),
      ]),
    });
    await tampilkan();
    // Only two deposits are passed in, so the 12 is the total reported with the page and not the
    // length of the list.
    expect(screen.getByText('12 setoran dari customer Anda')).toBeTruthy();
    const [a, b] = screen.getAllByTestId('kartu-setoran-binaan');
    expect(within(a).getByText('Vori Razize')).toBeTruthy();
    expect(within(a).getByText('STR-1 · 1 Mei 2026')).toBeTruthy();
    expect(within(a).getByText('Disetorkan')).toBeTruthy();
    // An item's amount keeps its decimal point, unlike the totals per unit, where 2.5 is written
    // "2,5".
    expect(within(a).getByText('2.5 liter')).toBeTruthy();
    expect(within(a).getByText('25 pt')).toBeTruthy();
    // The second deposit has no customer and its item no name, so both fall back to general words.
    expect(within(b).getByText('Customer')).toBeTruthy();
    expect(within(b).getByText('Sampah')).toBeTruthy();
    const lencana = within(b).getByText('batal');
    expect(lencana).toHaveStyle({ color: Pastel.netral.fg });
  });

  it('counts a body without paging fields as page 1 of 1 and asks for nothing more', async () => {
    setoranApi.mockResolvedValue({ data: { data: [setoranBinaan(1), setoranBinaan(2)] } });
    await tampilkan();
    // With no total in the body, the two rows themselves are counted.
    expect(screen.getByText('2 setoran dari customer Anda')).toBeTruthy();
    await keUjung();
    expect(setoranApi).toHaveBeenCalledTimes(1);
  });

  it('appends the next page at the end of the list', async () => {
    // The one-time answers are used in order: the mount takes page 1 of 2, and reaching the end
    // takes page 2.
    setoranApi
      .mockResolvedValueOnce({ data: halamanBinaan(1, 2, [setoranBinaan(1)]) })
      .mockResolvedValueOnce({ data: halamanBinaan(2, 2, [setoranBinaan(2)]) });
    await tampilkan();
    await keUjung();
    expect(setoranApi).toHaveBeenLastCalledWith({ params: { page: 2 } });
    expect(kode()).toEqual(['STR-1', 'STR-2']);
  });

  it.each([
    ['a failure with nothing listed', () => setoranApi.mockRejectedValue(PUTUS), 'Gagal Memuat'],
    [
      'no deposits',
      () => setoranApi.mockResolvedValue({ data: halamanBinaan(1, 1, []) }),
      'Belum Ada Setoran',
    ],
  ])('%s shows "%s"', async (_, siapkan, judul) => {
    // Has to run before the mount, which sends the first request.
    siapkan();
    await tampilkan();
    expect(screen.getByText(judul)).toBeTruthy();
  });
});

describe('the filter', () => {
  it('sends the chosen status, none for "Semua", with the skeleton while loading afresh', async () => {
    setoranApi.mockResolvedValue({ data: halamanBinaan(1, 1, [setoranBinaan(1)]) });
    await tampilkan();
    expect(setoranApi).toHaveBeenLastCalledWith({ params: { page: 1 } });
    // Holds the resolver of the promise below. The empty function only satisfies the compiler
    // until the promise sets the real one.
    let selesai: (x: unknown) => void = () => {};
    // Keeps the filtered request open, so the skeleton can be seen before the answer is let
    // through. It applies once; the later press on "Semua" gets the lasting answer again.
    setoranApi.mockReturnValueOnce(new Promise((ok) => (selesai = ok)));
    await act(async () => fireEvent.press(screen.getByText('Disetorkan')));
    expect(setoranApi).toHaveBeenLastCalledWith({ params: { page: 1, status: 'disetorkan' } });
    expect(screen.getByTestId('kerangka-daftar')).toBeTruthy();
    // The warehouse card stays where it is while the list loads.
    expect(screen.getByTestId('gudang-agen')).toBeTruthy();
    await act(async () => selesai({ data: halamanBinaan(1, 1, [setoranBinaan(5)]) }));
    // STR-1 is gone: a new filter replaces the list instead of adding to it.
    expect(kode()).toEqual(['STR-5']);
    await act(async () => fireEvent.press(screen.getByText('Semua')));
    expect(setoranApi).toHaveBeenLastCalledWith({ params: { page: 1 } });
    // Changing the filter twice did not load the warehouse again.
    expect(gudangApi).toHaveBeenCalledTimes(1);
  });
});

describe('the totals per unit', () => {
  // The first amount arrives as the string '10000' and is still grouped as a number. The totals
  // are drawn although the page lists no deposits.
  it('writes each with Indonesian grouping on the pastels in turn', async () => {
    const volume = [
      { satuan: 'liter', jumlah: '10000' },
      { satuan: 'kg', jumlah: 2.5 },
      { satuan: 'botol', jumlah: 3 },
      { satuan: 'karung', jumlah: 4 },
      { satuan: 'pcs', jumlah: 5 },
    ];
    setoranApi.mockResolvedValue({ data: halamanBinaan(1, 1, [], { volume }) });
    await tampilkan();
    // Three pastels repeat over five units: index 3, "karung", is back at "hijau" and index 4 at
    // "lime".
    const warna = ['hijau', 'lime', 'daun', 'hijau', 'lime'] as const;
    ['10.000', '2,5', '3', '4', '5'].forEach((nilai, i) => {
      expect(screen.getByText(`Terkumpul (${volume[i].satuan})`)).toBeTruthy();
      expect(screen.getByText(nilai)).toHaveStyle({ color: Pastel[warna[i]].fg });
    });
  });

  it('shows no row without totals', async () => {
    setoranApi.mockResolvedValue({ data: halamanBinaan(1, 1, [], { volume: [] }) });
    await tampilkan();
    // `queryByText` returns null where `getByText` would throw, and the pattern covers every unit.
    expect(screen.queryByText(/^Terkumpul/)).toBeNull();
  });
});
