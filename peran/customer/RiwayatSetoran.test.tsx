/*
 * Drives the deposit history with scripted pages from a faked get call and checks paging,
 * failures, the empty state and the content of the cards. A test queues its answers, renders, lets
 * the first one settle and, for paging, fires the list's end event. The recorded calls then show
 * which pages were asked for, and the codes on the cards show what was kept.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import RiwayatSetoran from '@/peran/customer/RiwayatSetoran';
import { halamanSetoran as halaman, PUTUS as putus, setoran } from '@/peran/fixtures';
import { layanan, tampilkanLayar } from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());

const ambil = layanan().get;
/** The request of one page of the history. */
const halamanKe = (page: number) => ['/submissions', { params: { page } }];

/**
 * Returns before the first answer has settled, so a test can still see the skeleton and flushes
 * the answer itself with an empty act.
 */
async function tampilkan() {
  tampilkanLayar(RiwayatSetoran, { rute: '(customer)/riwayat' });
}
const ujung = async () => {
  await act(async () => fireEvent(screen.getByTestId('daftar-riwayat'), 'endReached'));
};
/**
 * Gives the codes in the order of the cards; getAllByTestId throws when there is no card.
 */
const kode = () =>
  screen.getAllByTestId('kartu-setoran').map((k) => within(k).getByText(/^STR-/).props.children);

beforeEach(() => {
  // Queued Once answers survive clearAllMocks, so a test must use up what it queues.
  jest.clearAllMocks();
});

describe('RiwayatSetoran', () => {
  it('appends later pages as the end comes near and stops at the last one', async () => {
    ambil
      .mockResolvedValueOnce(halaman(1, 3, [setoran(1), setoran(2)]))
      .mockResolvedValueOnce(halaman(2, 3, [setoran(3), setoran(4)]))
      .mockResolvedValueOnce(halaman(3, 3, [setoran(5), setoran(6)]));
    await tampilkan();
    expect(screen.getByTestId('kerangka-daftar')).toBeTruthy();
    expect(screen.queryByText('6 setoran')).toBeNull();
    await act(async () => {});
    // Two cards are loaded, yet the header says 6: the total comes from the answer, not from
    // counting rows.
    expect(screen.getByText('6 setoran')).toBeTruthy();

    await ujung();
    await ujung();
    // Page 3 of 3 has arrived by now, so this third event must not ask for a page 4.
    await ujung();
    expect(ambil.mock.calls).toEqual([1, 2, 3].map(halamanKe));
    expect(kode()).toEqual(['STR-1', 'STR-2', 'STR-3', 'STR-4', 'STR-5', 'STR-6']);
  });

  it('treats an answer without page numbers as a single page', async () => {
    ambil.mockResolvedValueOnce({ data: { submissions: { data: [setoran(1)] } } });
    await tampilkan();
    await act(async () => {});
    await ujung();
    expect(ambil).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 setoran')).toBeTruthy();
  });

  it('keeps the list when a next page fails, and asks for the same page again', async () => {
    ambil.mockResolvedValueOnce(halaman(1, 2, [setoran(1)])).mockRejectedValueOnce(putus);
    await tampilkan();
    await act(async () => {});
    await ujung();
    expect(kode()).toEqual(['STR-1']);
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    // The failed page was not counted as loaded, so the next end event asks for page 2 again and
    // the calls read 1, 2, 2.
    ambil.mockResolvedValueOnce(halaman(2, 2, [setoran(2)]));
    await ujung();
    expect(ambil.mock.calls).toEqual([1, 2, 2].map(halamanKe));
    expect(kode()).toEqual(['STR-1', 'STR-2']);
  });

  it.each([
    [
      'a failed load',
      () => ambil.mockRejectedValueOnce(putus),
      ['Gagal Memuat', 'Tidak dapat terhubung ke server.'],
    ],
    [
      'no deposits',
      () => ambil.mockResolvedValueOnce(halaman(1, 1, [], 0)),
      ['Belum Ada Setoran', 'Setoran yang Anda ajukan akan muncul di sini.'],
    ],
  ])('%s shows its empty state', async (_, siapkan, teks) => {
    // Run here and not while the table is built, so the answer is queued after beforeEach.
    siapkan();
    await tampilkan();
    await act(async () => {});
    teks.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
  });

  it('shows each deposit with its items, way, date, note and points', async () => {
    ambil.mockResolvedValueOnce(
      halaman(1, 1, [
        setoran(1, { status: 'ditolak', total_point: 500, catatan: 'Pagar hijau' }),
        setoran(2, {
          tipe_pengumpulan: 'antar_sendiri',
          status: 'selesai',
          total_point: 12500,
          catatan: ' ',
        }),
        setoran(3, { status: 'batal', details: [{ id: 1, jumlah: 3, satuan: 'kg' }] }),
      ]),
    );
    await tampilkan();
    await act(async () => {});
    // Three rows, several rules: a rejected deposit shows 0 points despite its 500; one brought in
    // person has no schedule, and its blank note is left out; a status without a label appears as
    // it came, with "Sampah" for an item that carries no type.
    const [tolak, antar, asing] = screen.getAllByTestId('kartu-setoran').map((k) => within(k));

    expect(tolak.getByText('Ditolak')).toBeTruthy();
    expect(tolak.getByText('0 pt')).toBeTruthy();
    expect(tolak.getByText('2,5 liter')).toBeTruthy();
    expect(tolak.getByText('Dijemput driver')).toBeTruthy();
    expect(tolak.getByText(/^\d+ Mei 2026$/)).toBeTruthy();
    expect(tolak.getByText('Pagar hijau')).toBeTruthy();

    expect(antar.getByText('Antar sendiri')).toBeTruthy();
    expect(antar.queryByText('Jadwal')).toBeNull();
    expect(antar.queryByText('Catatan')).toBeNull();
    expect(antar.getByText('+12.500 pt')).toBeTruthy();

    expect(asing.getByText('batal')).toBeTruthy();
    expect(asing.getByText('Sampah')).toBeTruthy();
    expect(asing.getByText('+0 pt')).toBeTruthy();
  });
});
