/*
 * Drives the whole warehouse screen through its rendered output, with the HTTP client, the alert
 * and the printer replaced by mocks. Each test sets up the answers per path, renders through
 * tampilkan, presses and types by testID, and then checks the posted body, the alert text and
 * whether the sheet is still open. The forms are thus tested together with the screen that opens,
 * closes and reloads around them. The mocks are shared by the whole file, so beforeEach must
 * restore their defaults.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { labelBanyak } from '@/device/cetak';
import { adaPencetak, cetak } from '@/device/perangkat';
import { peringatan } from '@/kit/peringatan';
import { Colors } from '@/kit/tokens';
import {
  berkunci,
  layanan,
  tampilkanLayar,
  tekanDiPeringatan,
  tombolPeringatan,
  tungguJawaban,
} from '@/peran/ujiLayar';

import { derigen, DUNIA, layani, stok } from './fixtures';
import GudangTengkulak from './GudangTengkulak';

// Jest hoists these mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// The real module is spread first and two functions are overridden, so pesanGagalCetak stays real
// and the failed-print tests check its actual wording.
jest.mock('@/device/perangkat', () => ({
  ...jest.requireActual('@/device/perangkat'),
  adaPencetak: jest.fn(() => false),
  cetak: jest.fn(),
}));

const get = layanan().get;
const post = layanan().post;
const alert = peringatan as jest.Mock;
const punyaPencetak = adaPencetak as jest.Mock;
const cetakMock = cetak as jest.Mock;

/**
 * Has the shape of an HTTP client error: a 500 whose body carries no message, so the screen has to
 * use its own sentence.
 */
const GAGAL = Object.assign(new Error('x'), { response: { status: 500, data: {} } });

/**
 * Overrides are merged by path and replace that path's whole answer, not single fields in it. The
 * mock has to be in place before rendering, since loading starts with the screen; the final await
 * lets those answers settle.
 */
async function tampilkan(dunia: Record<string, unknown> = {}) {
  get.mockImplementation(layani({ ...DUNIA, ...dunia }));
  tampilkanLayar(GudangTengkulak, { rute: '(tengkulak)/gudang', pengguna: 'tengkulak' });
  await tungguJawaban();
}

/**
 * The async act also flushes the promises a press sets off, such as a post and its success
 * callback, so tests can assert right after it.
 */
const tekan = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const isi = (id: string, teks: string) => fireEvent.changeText(screen.getByTestId(id), teks);
/**
 * Sorted, so an assertion depends on which paths were loaded and not on their order.
 */
const pathDimuat = () => get.mock.calls.map((c) => c[0] as string).sort();

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations. get and post are therefore reset as
  // well, and the printer mocks get their defaults again; otherwise a printer switched on in one
  // test would remain on in the next.
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
  post.mockResolvedValue({ data: { message: 'Tersimpan di gudang.' } });
  punyaPencetak.mockReturnValue(false);
  cetakMock.mockResolvedValue(undefined);
});

describe('the warehouse tab', () => {
  it('shows stock lines, places, warehouses, the bill and the deliveries', async () => {
    await tampilkan();
    expect(screen.getByText('2 derigen di gudang')).toBeTruthy();
    expect(
      within(screen.getByTestId('stok-1')).getByText('Masuk 100 L (jemputan 90 L) · ke pabrik 60 L'),
    ).toBeTruthy();
    // Compared with stok-1, this line shows that the older direct litres and the jerrycan count
    // appear as extra parts of the text when the data has them.
    expect(
      within(screen.getByTestId('stok-2')).getByText(
        'Masuk 100 L (jemputan 90 L, langsung lama 5 L) · ke pabrik 60 L · 3 derigen',
      ),
    ).toBeTruthy();
    expect(screen.getByText('1.204 derigen')).toBeTruthy();
    expect(screen.getByLabelText('Gudang: 3 derigen')).toBeTruthy();
    expect(screen.getByLabelText('Customer: 1.200 derigen')).toBeTruthy();
    expect(screen.getByLabelText('Driver: 0 derigen')).toBeTruthy();
    expect(within(screen.getByTestId('gudang-1')).getByText('2 berisi · 3 kosong')).toBeTruthy();
    expect(screen.getByTestId('sisa')).toHaveTextContent('Rp 150.000');
    expect(screen.getByTestId('sisa')).toHaveStyle({ color: Colors.danger });
    expect(within(screen.getByTestId('jual-1')).getByText('2 Mei 2026 · 2 derigen')).toBeTruthy();
  });

  it('reads an empty buyer as "Pabrik", an unowed bill in the success colour, and the empty texts', async () => {
    // One world holds several empty cases at once: no stock, no warehouses, nothing owed, and a
    // sale whose buyer is an empty string.
    await tampilkan({
      gudang: {
        derigen_di_gudang: 0,
        stok: [],
        penjualan: [{ id: 1, pembeli: '', tanggal: '2026-05-02', jumlah: 5 }],
      },
      tagihan: { total: 0, dibayar: 0, sisa: 0 },
      'gudang-saya': { data: [] },
    });
    expect(
      screen.getByText('Belum ada minyak masuk. Stok bertambah saat jemputan agen diterima.'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('jual-1')).getByText('Pabrik')).toBeTruthy();
    expect(screen.getByText('Belum ada gudang. Tambahkan gudang dulu.')).toBeTruthy();
    // Without a warehouse there is nowhere to put new jerrycans, and without stock there is
    // nothing to deliver.
    expect(screen.getByTestId('tambah-derigen')).toBeDisabled();
    expect(screen.getByTestId('setor-pabrik')).toBeDisabled();
    expect(screen.getByTestId('sisa')).toHaveStyle({ color: Colors.success });
  });

  it('keeps "Setor ke Pabrik" disabled while every line is at 0', async () => {
    // A stock line exists here but its amount is 0, so the button must look at the amounts and not
    // at the number of lines.
    await tampilkan({ gudang: { stok: [stok(1, { stok: 0 })], penjualan: [] } });
    expect(screen.getByTestId('setor-pabrik')).toBeDisabled();
  });

  it.each(['tagihan', 'gudang-saya', 'derigen', 'gudang'])(
    'stays on its skeleton while "%s" has never arrived, but not for the agents',
    async (path) => {
      // The agents fail in each run too, so the skeleton must come from the named path; the next
      // test fails the agents alone and expects no skeleton.
      await tampilkan({ [path]: GAGAL, agen: GAGAL });
      expect(screen.getByTestId('kerangka-daftar')).toBeTruthy();
      expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Terjadi kesalahan server, coba lagi nanti.');
    },
  );

  it('shows the tab without the agents', async () => {
    await tampilkan({ agen: GAGAL });
    expect(screen.queryByTestId('kerangka-daftar')).toBeNull();
  });
});

describe('a delivery to a factory', () => {
  it('from two chosen jerrycans sends only their ids, in the order chosen, and the factory', async () => {
    await tampilkan();
    await tekan('setor-pabrik');
    // DRG-0003 is empty: no candidate.
    expect(screen.queryByText('DRG-0003')).toBeNull();
    expect(screen.getByText('Atau pilih derigen di atas supaya liternya terhitung otomatis.')).toBeTruthy();
    // Chosen in the order 2, 1 on purpose, so that the posted ids can show that the order is kept
    // and not sorted.
    await tekan('pilih-2');
    await tekan('pilih-1');
    // The matcher joins neighbouring texts without a space, hence "gudang38,5 L" for the sentence
    // and the litre total.
    expect(screen.getByTestId('ringkasan-setor')).toHaveTextContent(
      '2 derigen, kembali kosong di gudang38,5 L',
    );
    expect(screen.queryByTestId('isian-liter')).toBeNull();
    isi('isian-pabrik', '  PT Minyak Sejahtera ');
    // Forgets the loads made on opening but keeps the answers, so the later check sees just the
    // reloads caused by saving.
    get.mockClear();
    await tekan('aksi-simpan');
    expect(post).toHaveBeenCalledWith(
      ...berkunci('/tengkulak/setor-pabrik', {
        derigen_ids: [2, 1],
        pabrik: 'PT Minyak Sejahtera',
      }),
    );
    expect(alert).toHaveBeenCalledWith('Tersimpan', 'Tersimpan di gudang.');
    expect(screen.queryByTestId('aksi-simpan')).toBeNull();
    // Jerrycans, stock and warehouses change with a delivery and are loaded again; the bill and
    // the agents are not.
    expect(pathDimuat()).toEqual(['/tengkulak/derigen', '/tengkulak/gudang', '/tengkulak/gudang-saya']);
  });

  // The default world offers two candidates. A total of 2 matches the list, so there is no note;
  // 150 exceeds it, so the note gives both numbers.
  it.each([
    [2, null],
    [150, 'Menampilkan 2 dari 150 derigen berisi di gudang.'],
  ])('with %p full jerrycans in the warehouses, says so when it lists fewer: %p', async (berisi, teks) => {
    const gudang = { id: 1, nama: 'Gudang Utama', derigen_isi: berisi, derigen_kosong: 3, liter: 40 };
    await tampilkan({ 'gudang-saya': { data: [gudang] } });
    await tekan('setor-pabrik');
    if (teks === null) expect(screen.queryByTestId('calon-terpotong')).toBeNull();
    else expect(screen.getByTestId('calon-terpotong')).toHaveTextContent(teks);
  });

  it('without jerrycans: "Simpan" waits for litres; "0" sends 0, a comma reads as the point, no factory null', async () => {
    await tampilkan({ derigen: { data: [], ringkasan: {} } });
    await tekan('setor-pabrik');
    expect(screen.queryByText('Atau pilih derigen di atas supaya liternya terhitung otomatis.')).toBeNull();
    expect(screen.getByTestId('aksi-simpan')).toBeDisabled();
    // "0" is text, and the button asks for text, not for a positive amount.
    isi('isian-liter', '0');
    expect(screen.getByTestId('aksi-simpan')).toBeEnabled();
    await tekan('aksi-simpan');
    expect(post).toHaveBeenLastCalledWith(
      ...berkunci('/tengkulak/setor-pabrik', {
        jumlah: 0,
        jumlah_derigen: 0,
        pabrik: null,
      }),
    );

    // Opens the form a second time in the same render; the earlier save closed it, so the fields
    // start empty again.
    await tekan('setor-pabrik');
    isi('isian-liter', '12,5');
    // A word in the count field reads as 0 and does not hold up the delivery.
    isi('isian-jumlah-derigen', 'dua');
    await tekan('aksi-simpan');
    expect(post).toHaveBeenLastCalledWith(
      ...berkunci('/tengkulak/setor-pabrik', {
        jumlah: 12.5,
        jumlah_derigen: 0,
        pabrik: null,
      }),
    );
  });

  it('keeps the sheet open and filled when the service refuses', async () => {
    // A 422 with a message stands for a refusal by the service; the alert must repeat that message
    // and selesai must not run.
    post.mockRejectedValue({ response: { status: 422, data: { message: 'Stok tidak cukup.' } } });
    await tampilkan();
    await tekan('setor-pabrik');
    isi('isian-liter', '500');
    await tekan('aksi-simpan');
    expect(alert).toHaveBeenCalledWith('Gagal', 'Stok tidak cukup.');
    expect(screen.getByTestId('isian-liter')).toHaveProp('value', '500');
  });
});

describe('new jerrycans', () => {
  // The post answer is set before the form opens, replacing the default from beforeEach, since
  // these tests depend on the codes it returns.
  const tambah = async (jawaban: unknown) => {
    post.mockResolvedValue({ data: jawaban });
    await tampilkan();
    await tekan('tambah-derigen');
  };

  it('sends the first warehouse, the count and the capacity', async () => {
    await tambah({ kode: ['DRG-0101'] });
    expect(screen.getByTestId('pilih-1')).toBeChecked();
    await tekan('aksi-simpan');
    expect(post).toHaveBeenLastCalledWith(
      ...berkunci('/tengkulak/derigen', { gudang_id: 1, jumlah: 1, kapasitas: 20 }),
    );
  });

  // The last column holds what the body gains beyond warehouse and count; an empty object means
  // the kapasitas key must be missing altogether.
  it.each([
    ['a decimal comma', '18,5', { kapasitas: 18.5 }],
    ['0: left out', '0', {}],
    ['nothing: left out', '', {}],
    ['a word: left out', 'besar', {}],
  ])('reads a capacity with %s', async (_kasus, kapasitas, lain) => {
    await tambah({ kode: ['DRG-0101'] });
    isi('isian-jumlah', '3');
    isi('isian-kapasitas', kapasitas);
    await tekan('aksi-simpan');
    expect(post).toHaveBeenLastCalledWith(
      ...berkunci('/tengkulak/derigen', { gudang_id: 1, jumlah: 3, ...lain }),
    );
  });

  it.each(['0', '', 'x'])('does not allow a count of %j', async (jumlah) => {
    await tambah({ kode: [] });
    isi('isian-jumlah', jumlah);
    expect(screen.getByTestId('aksi-simpan')).toBeDisabled();
  });

  it('without a printer names the codes and points to the web panel', async () => {
    await tambah({ kode: ['DRG-0101', 'DRG-0102'] });
    await tekan('aksi-simpan');
    expect(alert).toHaveBeenCalledWith(
      'Tersimpan',
      '2 derigen ditambahkan: DRG-0101, DRG-0102. Cetak labelnya dari panel web (menu Cetak Label) atau HP H10.',
    );
    // No buttons were passed to the alert, so the form closes by itself without waiting for a
    // press.
    expect(tombolPeringatan(alert, 'Tersimpan')).toEqual([]);
    expect(screen.queryByTestId('aksi-simpan')).toBeNull();
  });

  // A printer alone is not enough: the offer also needs at least one code. The text after the
  // colon is empty because joining no codes gives an empty string.
  it('with a printer but an answer without codes counts 0 and offers no printing', async () => {
    punyaPencetak.mockReturnValue(true);
    await tambah({ message: 'ok' });
    await tekan('aksi-simpan');
    expect(alert).toHaveBeenCalledWith(
      'Tersimpan',
      '0 derigen ditambahkan: . Cetak labelnya dari panel web (menu Cetak Label) atau HP H10.',
    );
  });

  it('with a printer offers the labels: "Nanti" prints nothing, "Cetak Label" prints one batch', async () => {
    punyaPencetak.mockReturnValue(true);
    await tambah({ kode: ['DRG-0101', 'DRG-0102'] });
    await tekan('aksi-simpan');
    expect(alert).toHaveBeenCalledWith(
      'Tersimpan',
      '2 derigen ditambahkan: DRG-0101, DRG-0102. Cetak labelnya sekarang?',
      expect.any(Array),
    );
    // The sheet is still there while the question is open, since closing is tied to the two
    // buttons.
    expect(screen.getByTestId('aksi-simpan')).toBeTruthy();
    await tekanDiPeringatan(alert, 'Tersimpan', 'Nanti');
    expect(cetakMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('aksi-simpan')).toBeNull();

    // The same post answer serves a second save, so the other button can be tried with the same
    // two codes.
    await tekan('tambah-derigen');
    await tekan('aksi-simpan');
    await tekanDiPeringatan(alert, 'Tersimpan', 'Cetak Label');
    // labelBanyak is not mocked, so the expected job is built by the real function; "Gudang Utama"
    // is the name of the preselected warehouse.
    expect(cetakMock).toHaveBeenCalledWith(
      labelBanyak(
        ['DRG-0101', 'DRG-0102'].map((kode) => ({
          kode,
          nama: 'Derigen jelantah',
          keterangan: 'Gudang Utama',
          jenis: 'jerigen',
        })),
      ),
    );
    expect(screen.queryByTestId('aksi-simpan')).toBeNull();
  });

  // An error with a message shows that message; one with an empty message falls back to the
  // general sentence.
  it.each([
    ['the printer message', new Error('Kertas habis'), 'Kertas habis'],
    ['a plain sentence without one', new Error(''), 'Printer tidak merespons.'],
  ])('a failed print shows "Gagal Mencetak" with %s and still closes', async (_kasus, err, pesan) => {
    punyaPencetak.mockReturnValue(true);
    cetakMock.mockRejectedValue(err);
    await tambah({ kode: ['DRG-0101'] });
    await tekan('aksi-simpan');
    await tekanDiPeringatan(alert, 'Tersimpan', 'Cetak Label');
    expect(alert).toHaveBeenCalledWith('Gagal Mencetak', pesan);
    expect(screen.queryByTestId('aksi-simpan')).toBeNull();
  });
});

describe('a new warehouse', () => {
  it('needs a name, and sends it and the address trimmed, an empty address as null', async () => {
    await tampilkan();
    await tekan('tambah-gudang');
    expect(screen.getByTestId('aksi-simpan')).toBeDisabled();
    // Spaces count as no name, so the button must stay disabled although the field is not empty.
    isi('isian-nama-gudang', '   ');
    expect(screen.getByTestId('aksi-simpan')).toBeDisabled();
    isi('isian-nama-gudang', ' Gudang Sawangan ');
    await tekan('aksi-simpan');
    expect(post).toHaveBeenCalledWith(
      ...berkunci('/tengkulak/gudang-saya', { nama: 'Gudang Sawangan', alamat: null }),
    );
    expect(alert).toHaveBeenCalledWith('Tersimpan', 'Tersimpan di gudang.');
  });
});

describe('jerrycans for the collector', () => {
  it('are the full ones in a warehouse', async () => {
    // The two differ in place: number 5 stands at an agent and must not be offered, while number 6
    // keeps the fixture's defaults and must be.
    await tampilkan({
      derigen: { data: [derigen(5, { lokasi: 'agen' }), derigen(6)], ringkasan: {} },
    });
    await tekan('setor-pabrik');
    expect(screen.queryByText('DRG-0005')).toBeNull();
    expect(screen.getByText('DRG-0006')).toBeTruthy();
  });
});
