/*
 * Tests the order queue screen: its rows, its confirmed actions, invoice printing and the loading
 * of pages. The HTTP client, the alert and three printer functions are mocks, and GET requests are
 * split by path so that the list and the order detail can answer, fail or hang separately. Most of
 * the timing tests hold a promise open, look at the buttons, then settle it. The invoice is
 * compared with one built by the real `strukInvoice`, so only the step that puts it on paper is
 * faked.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { type PekerjaanCetak, strukInvoice } from '@/device/cetak';
import { adaPencetak, cetak, siapkanPencetak } from '@/device/perangkat';
import { peringatan } from '@/kit/peringatan';
import { detailPesanan, pesananAdmin } from '@/peran/admin/fixtures';
import PesananAdmin from '@/peran/admin/PesananAdmin';
import { halamanAdmin, PUTUS } from '@/peran/fixtures';
import {
  jawabPerJalur,
  layanan,
  tampilkanLayar,
  tekanDiPeringatan,
  tombolPeringatan,
  tungguJawaban,
} from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// The rest of the module stays real. By default a printer exists, and both readying it and
// printing succeed.
jest.mock('@/device/perangkat', () => ({
  ...jest.requireActual('@/device/perangkat'),
  adaPencetak: jest.fn(() => true),
  siapkanPencetak: jest.fn(async () => undefined),
  cetak: jest.fn(async () => undefined),
}));

const daftar = jest.fn();
const detail = jest.fn();
const aksi = layanan().post;
// Routes by path, and each mock then receives only the arguments after the path; that is why the
// expectations on `daftar` begin with `params`. The routing is set once here and outlives
// `clearAllMocks`, which forgets calls but keeps implementations.
jawabPerJalur(layanan().get, { '/admin/orders': daftar, '/admin/orders/1': detail });
const alert = peringatan as jest.Mock;
/**
 * The imports are already mocks at this point; the casts only give TypeScript the mock methods.
 */
const pencetak = adaPencetak as jest.Mock;
const siapkan = siapkanPencetak as jest.Mock;
const cetakMock = cetak as jest.Mock;

/**
 * Sets the list's answer first, since opening the screen requests page 1, and returns once that
 * answer has been drawn.
 */
async function tampilkan(baris: unknown[]) {
  daftar.mockResolvedValue(halamanAdmin(baris));
  tampilkanLayar(PesananAdmin, { rute: '(admin)/(tabs)/pesanan', pengguna: 'admin' });
  await tungguJawaban();
}

async function tunda(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const TOMBOL = ['Proses', 'Selesai', 'Batal'] as const;
/**
 * Absent buttons are filtered out, so an empty array means that the row offers no action.
 */
const tombol = (id: number) => TOMBOL.filter((t) => screen.queryByTestId(`pesanan-${id}-${t}`));
/**
 * Reads the busy and disabled flags that a button reports to accessibility services.
 */
const keadaan = (testID: string) => screen.getByTestId(testID).props.accessibilityState;

/** The clock line differs from one print to the next; everything else must match. */
const tanpaJam = (job: PekerjaanCetak) =>
  job.filter((b) => !(b.jenis === 'teks' && b.isi.startsWith('Dicetak ')));

beforeEach(() => {
  jest.clearAllMocks();
  daftar.mockReset();
  // Some tests take the printer away or make printing fail; these two lines restore the defaults,
  // which `clearAllMocks` would leave overridden.
  pencetak.mockReturnValue(true);
  cetakMock.mockResolvedValue(undefined);
});

describe('a row', () => {
  // Only "pending" and "proses" can still be acted on. The last case shows a status without a
  // label of its own, which appears as the raw word.
  it.each([
    ['pending', 'Menunggu', ['Proses', 'Batal']],
    ['proses', 'Diproses', ['Selesai', 'Batal']],
    ['menunggu_bayar', 'Belum Dibayar', []],
    ['dibayar', 'Sudah Dibayar', []],
    ['selesai', 'Selesai', []],
    ['refund', 'Dikembalikan', []],
    ['batal', 'batal', []],
  ])('in %s shows "%s" and offers %j, and can always be printed', async (status, label, diharapkan) => {
    await tampilkan([pesananAdmin(1, { status })]);
    expect(tombol(1)).toEqual(diharapkan);
    // Limited to the row, because the same word elsewhere on the screen would give `getByText` two
    // matches and make it throw.
    expect(within(screen.getByTestId('pesanan-1')).getByText(label)).toBeTruthy();
    expect(screen.getByTestId('invoice-ORD-1')).toBeTruthy();
  });

  it('shows the buyer, the method in its words and the phone only when there is one', async () => {
    // Row 2 lacks a buyer and a payment method and has its total as a string, which must still
    // read "Rp 12.500".
    await tampilkan([
      pesananAdmin(1, { metode_bayar: 'point' }),
      pesananAdmin(2, { user: null, metode_bayar: null, total: '12500' }),
    ]);
    expect(screen.getByText('Poin')).toBeTruthy();
    expect(screen.getByText('Siti Aminah · 1 Mei 2026')).toBeTruthy();
    expect(screen.getByText('- · 1 Mei 2026')).toBeTruthy();
    expect(screen.getByText('Rp 12.500')).toBeTruthy();
    // Matches the whole text, so this is the missing payment method and not the "- · 1 Mei 2026"
    // line. A second lone dash, for the phone say, would make it throw.
    expect(screen.getByText('-')).toBeTruthy();
    // Two rows but one label: the row without a user leaves the phone line out.
    expect(screen.getAllByText('Nomor HP')).toHaveLength(1);
    expect(screen.getByText('2 pesanan')).toBeTruthy();
  });

  it('says "QRIS" for a QRIS payment', async () => {
    await tampilkan([pesananAdmin(1)]);
    expect(screen.getByText('QRIS')).toBeTruthy();
  });
});

describe('actions', () => {
  it.each([
    ['Proses', 'pending', 'proses', 'Proses Pesanan', 'Tandai ORD-1 siap diproses?', 'Lanjutkan', 'default'],
    [
      'Selesai',
      'proses',
      'selesai',
      'Selesaikan Pesanan',
      'Tandai ORD-1 sudah diterima pembeli?',
      'Lanjutkan',
      'default',
    ],
    [
      'Batal',
      'pending',
      'batal',
      'Batalkan Pesanan',
      'Batalkan ORD-1? Poin yang terpakai dikembalikan ke pembeli.',
      'Batalkan',
      'destructive',
    ],
  ] as const)(
    '"%s" of a %s order asks first, sends %s, reports under the same title and reloads',
    async (t, status, nama, judul, teks, ya, gaya) => {
      aksi.mockResolvedValue({ data: { message: 'Pesanan diperbarui.' } });
      await tampilkan([pesananAdmin(1, { status })]);
      fireEvent.press(screen.getByTestId(`pesanan-1-${t}`));
      // The cancelling button comes first, and the second takes its style from the action: only
      // "Batal" is destructive.
      expect(alert).toHaveBeenLastCalledWith(judul, teks, [
        { text: 'Batal', style: 'cancel' },
        expect.objectContaining({ text: ya, style: gaya }),
      ]);
      // Pressing the row's button alone must not post; the request goes out after the
      // confirmation.
      expect(aksi).not.toHaveBeenCalled();
      await tekanDiPeringatan(alert, judul, ya);
      // The action is the last part of the path, and no body goes with it.
      expect(aksi).toHaveBeenCalledWith(`/admin/orders/1/${nama}`);
      expect(alert).toHaveBeenLastCalledWith(judul, 'Pesanan diperbarui.');
      // The first load plus the reload. The reload asks for page 1 again, without a status because
      // no filter was chosen.
      expect(daftar).toHaveBeenCalledTimes(2);
      expect(daftar).toHaveBeenLastCalledWith({ params: { page: 1 } });
    },
  );

  it('"Batal" in the confirmation sends nothing; an answer without a message says "Berhasil."', async () => {
    aksi.mockResolvedValue({ data: {} });
    await tampilkan([pesananAdmin(1)]);
    fireEvent.press(screen.getByTestId('pesanan-1-Proses'));
    expect(tombolPeringatan(alert, 'Proses Pesanan')[0]).toEqual({ text: 'Batal', style: 'cancel' });
    // "Batal" here is the dialog's own way out, not the row button of the same name that cancels
    // an order.
    await tekanDiPeringatan(alert, 'Proses Pesanan', 'Batal');
    expect(aksi).not.toHaveBeenCalled();
    // The row must still react after a declined confirmation, so the same order is tried a second
    // time.
    fireEvent.press(screen.getByTestId('pesanan-1-Proses'));
    await tekanDiPeringatan(alert, 'Proses Pesanan', 'Lanjutkan');
    expect(alert).toHaveBeenLastCalledWith('Proses Pesanan', 'Berhasil.');
  });

  it('marks every button of the row busy, and a refusal says "Tidak Bisa Dilanjutkan" and keeps the list', async () => {
    let tolak: (e: unknown) => void = () => {};
    // The request stays open until `tolak` is called, which leaves time to inspect the busy state.
    aksi.mockReturnValue(new Promise((_, t) => (tolak = t)));
    await tampilkan([pesananAdmin(1), pesananAdmin(2)]);
    fireEvent.press(screen.getByTestId('pesanan-1-Batal'));
    await tekanDiPeringatan(alert, 'Batalkan Pesanan', 'Batalkan');
    // Both buttons of row 1 are busy although only "Batal" was pressed, so a second action cannot
    // start on the same order; row 2 is unaffected.
    expect(keadaan('pesanan-1-Proses')).toMatchObject({ busy: true });
    expect(keadaan('pesanan-1-Batal')).toMatchObject({ busy: true });
    expect(keadaan('pesanan-2-Proses')).toMatchObject({ busy: false, disabled: false });
    await act(async () =>
      tolak({ response: { status: 422, data: { message: 'Pesanan yang selesai tidak bisa dibatalkan.' } } }),
    );
    expect(alert).toHaveBeenLastCalledWith(
      'Tidak Bisa Dilanjutkan',
      'Pesanan yang selesai tidak bisa dibatalkan.',
    );
    expect(keadaan('pesanan-1-Batal')).toMatchObject({ busy: false });
    // A refusal causes no reload, and the busy mark is gone, so the action can be tried again.
    expect(daftar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ORD-2')).toBeTruthy();
  });
});

describe('the invoice', () => {
  it('prints the order detail as one invoice with the points line, and readies the printer once', async () => {
    detail.mockResolvedValue(detailPesanan());
    await tampilkan([pesananAdmin(1, { status: 'dibayar' })]);
    // Counted before any invoice is printed: the printer is readied when the screen opens.
    expect(siapkan).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('invoice-ORD-1')));
    expect(layanan().get).toHaveBeenCalledWith('/admin/orders/1');
    // The first argument of the first print call is the whole job, a list of lines.
    const job = cetakMock.mock.calls[0][0] as PekerjaanCetak;
    // The items add up to 60000 + 10000 = 70000, and 500 points worth 5000 bring the total to
    // 65000.
    const harap = strukInvoice({
      kode: 'ORD-1',
      tanggal: '2026-05-01T03:04:05.000000Z',
      pembeli: 'Siti Aminah',
      item: [
        { nama: 'Beras 5 kg', qty: 1, hargaSatuan: 60000, subtotal: 60000 },
        { nama: 'Gula 1 kg', qty: 2, hargaSatuan: 5000, subtotal: 10000 },
      ],
      subtotal: 70000,
      pointDipakai: 500,
      nilaiPoint: 5000,
      total: 65000,
      metodeBayar: 'point',
      status: 'dibayar',
    });
    // The time of printing is stripped from both jobs, as they are built at different moments.
    expect(tanpaJam(job)).toEqual(tanpaJam(harap));
    // Spells out the finished line: 10 characters, 13 spaces and 9 characters fill a width of 32,
    // with the amount at the right edge.
    expect(job.map((b) => (b.jenis === 'teks' ? b.isi : ''))).toContain(
      `Poin (500)${' '.repeat(13)}-Rp 5.000`,
    );
    expect(alert).not.toHaveBeenCalled();
  });

  // Zero and null must both leave the line out, so "Poin (0)" is never printed. The total then
  // equals the subtotal of 70000.
  it.each([[0], [null]])('has no points line when the points used are %p', async (point_digunakan) => {
    detail.mockResolvedValue(detailPesanan({ point_digunakan, total: 70000, user: null }));
    await tampilkan([pesananAdmin(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('invoice-ORD-1')));
    // Lines of other kinds become empty strings, which keeps the search to text.
    const isi = (cetakMock.mock.calls[0][0] as PekerjaanCetak).map((b) => (b.jenis === 'teks' ? b.isi : ''));
    expect(isi.some((t) => t.startsWith('Poin ('))).toBe(false);
    // The missing user is printed as a dash at the right edge instead of dropping the line.
    expect(isi).toContain('Pembeli                        -');
  });

  it.each([
    [
      'the detail is unknown',
      () => detail.mockRejectedValue({ response: { status: 404 } }),
      'Data tidak ditemukan.',
    ],
    [
      'the detail cannot be reached',
      () => detail.mockRejectedValue(PUTUS),
      'Tidak dapat terhubung ke server.',
    ],
    ['the detail holds no order', () => detail.mockResolvedValue({ data: {} }), 'Data tidak ditemukan.'],
    [
      'the printer says why',
      () => cetakMock.mockRejectedValue(new Error('Kertas printer habis.')),
      'Kertas printer habis.',
    ],
    ['the printer says nothing', () => cetakMock.mockRejectedValue({}), 'Printer tidak merespons.'],
  ])('says "Gagal Mencetak" when %s', async (_n, gagal, pesan) => {
    // A good detail is the starting point and `gagal` then overrides one step. The printer cases
    // need it, because printing is reached only after the detail has arrived.
    detail.mockResolvedValue(detailPesanan());
    gagal();
    await tampilkan([pesananAdmin(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('invoice-ORD-1')));
    // Exactly one alert, whichever of the two steps failed.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Gagal Mencetak', pesan);
    expect(keadaan('invoice-ORD-1')).toMatchObject({ busy: false });
    expect(screen.getByText('ORD-1')).toBeTruthy();
  });

  it('stays busy from the detail request until the paper is out, and only on its own row', async () => {
    let jawab: (v: unknown) => void = () => {};
    let selesai: () => void = () => {};
    // Two separate promises, so the test can stop between the arrival of the detail and the end of
    // printing.
    detail.mockReturnValue(new Promise((r) => (jawab = r)));
    cetakMock.mockReturnValue(new Promise<void>((r) => (selesai = r)));
    await tampilkan([pesananAdmin(1), pesananAdmin(2)]);
    fireEvent.press(screen.getByTestId('invoice-ORD-1'));
    await tungguJawaban();
    expect(keadaan('invoice-ORD-1')).toMatchObject({ busy: true });
    expect(keadaan('invoice-ORD-2')).toMatchObject({ busy: false });
    await act(async () => jawab(detailPesanan()));
    // The detail is here but the paper is not: the button must not become free between the two
    // steps.
    expect(keadaan('invoice-ORD-1')).toMatchObject({ busy: true });
    await act(async () => selesai());
    expect(keadaan('invoice-ORD-1')).toMatchObject({ busy: false });
    // One press leads to one print, even with both waits in between.
    expect(cetakMock).toHaveBeenCalledTimes(1);
  });

  it('is not offered without a printer, and the printer is not readied', async () => {
    pencetak.mockReturnValue(false);
    await tampilkan([pesananAdmin(1)]);
    expect(screen.queryByText('Cetak Invoice')).toBeNull();
    // The check for a printer also guards the preparation, not just the button.
    expect(siapkan).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('searches 400 ms after the last keystroke and at once when cleared; a filter reloads with the skeleton', async () => {
    await tampilkan([]);
    expect(daftar).toHaveBeenLastCalledWith({ params: { page: 1 } });
    fireEvent.changeText(screen.getByTestId('cari-pesanan'), ' ORD');
    await tunda(200);
    // The second keystroke restarts the wait. 399 ms later, 599 ms after the first one, nothing
    // has been sent; without the restart " ORD" would have gone out at 400 ms.
    fireEvent.changeText(screen.getByTestId('cari-pesanan'), ' ORD-1 ');
    await tunda(399);
    expect(daftar).toHaveBeenCalledTimes(1);
    await tunda(1);
    expect(daftar).toHaveBeenCalledTimes(2);
    // The spaces around the text are trimmed before it is sent.
    expect(daftar).toHaveBeenLastCalledWith({ params: { page: 1, search: 'ORD-1' } });
    fireEvent.changeText(screen.getByTestId('cari-pesanan'), '');
    // Clearing needs no wait: advancing by 0 ms is enough, and `search` is left out instead of
    // being sent empty.
    await tunda(0);
    expect(daftar).toHaveBeenLastCalledWith({ params: { page: 1 } });

    // A promise that never settles holds the screen in its loading state, so the skeleton can be
    // seen.
    daftar.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByText('Belum Bayar'));
    await tungguJawaban();
    expect(daftar).toHaveBeenLastCalledWith({ params: { page: 1, status: 'menunggu_bayar' } });
    expect(screen.getByTestId('kerangka-daftar')).toBeTruthy();
  });

  it('asks for the next page at the end of the list and appends it', async () => {
    // The answers are used up in order, one for each request. The first says that page 1 of 2 has
    // come, which is what permits another request.
    daftar
      .mockResolvedValueOnce({ data: { data: [pesananAdmin(1)], current_page: 1, last_page: 2, total: 2 } })
      .mockResolvedValueOnce({ data: { data: [pesananAdmin(2)], current_page: 2, last_page: 2, total: 2 } });
    tampilkanLayar(PesananAdmin, { rute: '(admin)/(tabs)/pesanan', pengguna: 'admin' });
    await tungguJawaban();
    // Nothing is laid out or scrolled in the test renderer, so the end of the list is signalled by
    // calling the handler directly.
    await act(async () => screen.getByTestId('daftar-pesanan').props.onEndReached());
    expect(daftar).toHaveBeenLastCalledWith({ params: { page: 2 } });
    // The first page's order must still be there beside the new one: the second page is added and
    // does not replace it.
    expect(screen.getByText('ORD-1')).toBeTruthy();
    expect(screen.getByText('ORD-2')).toBeTruthy();
  });

  it.each([
    [
      'the list is empty',
      () => daftar.mockResolvedValue(halamanAdmin([])),
      'Tidak Ada Pesanan',
      'Belum ada pesanan pada penyaring ini.',
    ],
    [
      'the load fails',
      () => daftar.mockRejectedValue(PUTUS),
      'Gagal Memuat',
      'Tidak dapat terhubung ke server.',
    ],
  ])('tells when %s', async (_n, jawab, judul, pesan) => {
    // Runs after `beforeEach` has reset the list mock and before the screen opens, so the first
    // load already meets this answer.
    jawab();
    tampilkanLayar(PesananAdmin, { rute: '(admin)/(tabs)/pesanan', pengguna: 'admin' });
    await tungguJawaban();
    expect(screen.getByText(judul)).toBeTruthy();
    expect(screen.getByText(pesan)).toBeTruthy();
  });
});
