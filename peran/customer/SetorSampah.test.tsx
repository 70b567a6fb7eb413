/*
 * Checks the deposit form in two parts: the plain functions that read quantities, estimate points
 * and choose an icon, and the whole screen against faked service calls. The screen tests choose
 * waste types, type quantities and submit through small helpers, then compare the request body,
 * the alert or the fields. beforeEach gives the two service calls lasting good answers; a test
 * that needs a failure queues it for one call, after which the good answer returns.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { tanggalIso } from '@/core/format';
import { peringatan } from '@/kit/peringatan';
import { Colors } from '@/kit/tokens';
import SetorSampah from '@/peran/customer/SetorSampah';
import { FIXTURE, PUTUS as putus } from '@/peran/fixtures';
import { layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

import { bentukIkon } from './IkonSampah';
import { bacaJumlah, bersihkanJumlah, perkiraanPoin, type ItemDipilih } from './setoran';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const jenisSampah = layanan().get;
const kirim = layanan().post;
const alert = peringatan as jest.Mock;

/**
 * The home screen is registered as well, so the navigation after a success has somewhere to land.
 * Waiting for the answer puts the grid of types on the screen before the first press.
 */
async function tampilkan() {
  tampilkanLayar(SetorSampah, {
    rute: '(customer)/(tabs)/setor',
    lain: { '(customer)/(tabs)/index': () => <Text>layar beranda</Text> },
  });
  await tungguJawaban();
}

/**
 * Needs pilih(id) first: a type gets its quantity field when it is chosen.
 */
async function isi(id: number, jumlah: string) {
  fireEvent.changeText(screen.getByTestId(`jumlah-${id}`), jumlah);
}

/**
 * Works as a switch: a second press on the same type takes it out again.
 */
const pilih = (id: number) => fireEvent.press(screen.getByTestId(`jenis-${id}`));
const ajukan = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('ajukan')));
};

beforeEach(() => {
  jest.clearAllMocks();
  jenisSampah.mockResolvedValue(FIXTURE.jenisSampah);
  kirim.mockResolvedValue({ data: { submission: { kode_setoran: 'STR-0042' } } });
});

describe('reading what is typed', () => {
  // The rows fix how separators are read. In "1,2,3" the first comma becomes a decimal point and
  // the next one is dropped, giving 1.23. Two typed points are both kept, but reading stops at the
  // second, so "1.2.3" counts as 1.2. Text without digits leaves an empty field that counts 0.
  it.each([
    ['2,5', '2.5', 2.5],
    ['1,2,3', '1.23', 1.23],
    ['a1b 2-', '12', 12],
    ['1.2.3', '1.2.3', 1.2],
    ['abc', '', 0],
  ])('%s is kept as %s and counts %s', (ketik, disimpan, angka) => {
    expect(bersihkanJumlah(ketik)).toBe(disimpan);
    expect(bacaJumlah(bersihkanJumlah(ketik))).toBe(angka);
  });

  it('rounds each item before summing the estimate', () => {
    const item = (jumlah: string, point: number): ItemDipilih => ({
      waste_type_id: point,
      nama: '',
      satuan: '',
      jumlah,
      point,
    });
    // 4.5 -> 5 and 0.5 -> 1: rounding the sum (5) would lose a point.
    expect(perkiraanPoin([item('1.5', 3), item('0.5', 1)])).toBe(6);
    // 4.35 × 10 is 43.499999… in floating point; it is half a point and rounds up.
    expect(perkiraanPoin([item('4.35', 10)])).toBe(44);
  });

  // An image is recognised by its file ending, in either letter case; "png" without a dot is shown
  // as text, and an empty icon gives null. The patterns leave the host open.
  it.each([
    ['jenis/botol.PNG', { gambar: expect.stringMatching(/\/storage\/jenis\/botol\.PNG$/) }],
    ['foto.webp', { gambar: expect.stringMatching(/\/storage\/foto\.webp$/) }],
    ['🛢️', { teks: '🛢️' }],
    ['png', { teks: 'png' }],
    ['', null],
  ])('icon %j', (ikon, hasil) => {
    expect(bentukIkon(ikon)).toEqual(hasil);
  });
});

describe('SetorSampah', () => {
  it('shows the estimate per chosen item and renumbers the steps for bringing it in person', async () => {
    await tampilkan();
    pilih(1);
    pilih(2);
    await isi(1, '1,5');
    await isi(2, '0.5');
    expect(screen.getByTestId('perkiraan')).toHaveTextContent('6 pt');
    expect(screen.getByText('Jadwal Penjemputan')).toBeTruthy();

    // Without a schedule the steps are types 1, quantities 2, way 3 and note 4; with the schedule
    // back as step 4 the note moves to 5.
    fireEvent.press(screen.getByTestId('segmen-antar_sendiri'));
    expect(screen.queryByText('Jadwal Penjemputan')).toBeNull();
    expect(within(screen.getByTestId('langkah-Catatan (opsional)')).getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('segmen-pickup_driver'));
    expect(within(screen.getByTestId('langkah-Catatan (opsional)')).getByText('5')).toBeTruthy();

    // Deselecting drops the quantity; choosing again starts empty.
    pilih(1);
    pilih(1);
    expect(screen.getByTestId('jumlah-1').props.value).toBe('');
  });

  it.each(['catatan', 'jumlah-1'])('lights the %s field up while it has the focus', async (id) => {
    await tampilkan();
    pilih(1);
    const isian = screen.getByTestId(id);
    expect(isian).toHaveStyle({ borderColor: Colors.border, backgroundColor: Colors.isian });
    fireEvent(isian, 'focus');
    expect(isian).toHaveStyle({ borderColor: Colors.primary, backgroundColor: Colors.isianFokus });
    fireEvent(isian, 'blur');
    expect(isian).toHaveStyle({ borderColor: Colors.border, backgroundColor: Colors.isian });
  });

  // A null tipe or hari leaves the form's starting choice alone. In the first case the note loses
  // its outer spaces and "2,5" becomes 2.5; in the second the item with "0" is dropped, and the
  // body has neither note nor schedule. tanggalIso(1) is worked out at run time, so the expected
  // date moves with the calendar.
  it.each([
    {
      kasus: 'pickup tomorrow with a note',
      tipe: null,
      hari: 'pil-1',
      catatan: '  Pagar hijau  ',
      jumlah: ['2,5', '3'],
      bodi: {
        tipe_pengumpulan: 'pickup_driver',
        jadwal_pickup: tanggalIso(1),
        catatan: 'Pagar hijau',
        items: [
          { waste_type_id: 1, jumlah: 2.5 },
          { waste_type_id: 2, jumlah: 3 },
        ],
      },
    },
    {
      kasus: 'in person, a blank note and one empty quantity',
      tipe: 'segmen-antar_sendiri',
      hari: null,
      catatan: '   ',
      jumlah: ['0', '3'],
      bodi: { tipe_pengumpulan: 'antar_sendiri', items: [{ waste_type_id: 2, jumlah: 3 }] },
    },
  ])('sends only kept items: $kasus', async ({ tipe, hari, catatan, jumlah, bodi }) => {
    await tampilkan();
    pilih(1);
    pilih(2);
    await isi(1, jumlah[0]);
    await isi(2, jumlah[1]);
    if (tipe) fireEvent.press(screen.getByTestId(tipe));
    if (hari) fireEvent.press(screen.getByTestId(hari));
    fireEvent.changeText(screen.getByTestId('catatan'), catatan);
    await ajukan();
    expect(kirim).toHaveBeenCalledTimes(1);
    // toStrictEqual, unlike toEqual, tells an absent key from one set to undefined: an omitted
    // note or schedule must not be in the body at all.
    expect(kirim.mock.calls[0]).toStrictEqual(['/submissions', bodi]);
  });

  it('stops before sending when no chosen type has a quantity', async () => {
    await tampilkan();
    await ajukan();
    // The first attempt had nothing chosen; this one has a type with quantity 0, and both end in
    // the same message.
    pilih(1);
    await isi(1, '0');
    await ajukan();
    expect(kirim).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([
      ['Belum lengkap', 'Pilih jenis sampah dan isi jumlahnya dulu.'],
      ['Belum lengkap', 'Pilih jenis sampah dan isi jumlahnya dulu.'],
    ]);
  });

  it.each([
    [{ submission: { kode_setoran: 'STR-0042' } }, 'Nomor setoran STR-0042.'],
    [{}, 'Nomor setoran .'],
  ])('reports success (%j), then OK opens the home screen', async (jawaban, baris1) => {
    kirim.mockResolvedValueOnce({ data: jawaban });
    await tampilkan();
    pilih(1);
    await isi(1, '2');
    await ajukan();
    const [judul, pesan, tombol] = alert.mock.calls[0];
    expect([judul, pesan]).toEqual([
      'Setoran Terkirim',
      `${baris1}\nMenunggu konfirmasi admin, lalu driver akan menjemput.`,
    ]);
    // The alert mock presses nothing, so the OK handler is called by hand; the navigation happens
    // there and not on success itself.
    await act(async () => tombol[0].onPress());
    expect(screen.getByText('layar beranda')).toBeTruthy();
  });

  it('keeps everything entered when the service refuses', async () => {
    kirim.mockRejectedValueOnce(
      Object.assign(new Error('422'), {
        isAxiosError: true,
        response: { status: 422, data: { message: 'Tanggal penjemputan tidak valid.' } },
      }),
    );
    await tampilkan();
    pilih(1);
    await isi(1, '2');
    fireEvent.changeText(screen.getByTestId('catatan'), 'Pagar hijau');
    await ajukan();
    expect(alert).toHaveBeenCalledWith('Gagal', 'Tanggal penjemputan tidak valid.');
    // The form is emptied in the OK handler of the success message, which a refusal does not
    // reach.
    expect(screen.getByTestId('jumlah-1').props.value).toBe('2');
    expect(screen.getByTestId('catatan').props.value).toBe('Pagar hijau');
    expect(screen.getByTestId('ajukan')).not.toBeDisabled();
  });

  it.each([
    [
      'a failed load',
      () => jenisSampah.mockRejectedValueOnce(putus),
      ['Gagal Memuat Jenis Sampah', 'Tidak dapat terhubung ke server.'],
    ],
    [
      'no types',
      () => jenisSampah.mockResolvedValueOnce({ data: {} }),
      ['Belum Ada Jenis Sampah', 'Admin belum menambahkan jenis sampah yang bisa disetor.'],
    ],
  ])('%s shows its empty state; "Coba Lagi" loads again', async (_, siapkan, teks) => {
    siapkan();
    await tampilkan();
    teks.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    // The failed or empty answer was queued for one call, so this second load gets the fixture.
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(jenisSampah).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Minyak Jelantah')).toBeTruthy();
  });

  it('keeps the chosen items through a failed refresh', async () => {
    await tampilkan();
    pilih(1);
    await isi(1, '2');
    jenisSampah.mockRejectedValueOnce(putus);
    // The pull gesture is replaced by calling the handler found in the refreshControl prop. It is
    // looked up anew for each pull, because a failed load swaps the form's ScrollView for the one
    // around the error notice.
    const segar = () => {
      const gulir = screen.UNSAFE_root.findAll((n) => n.props.refreshControl)[0];
      gulir.props.refreshControl.props.onRefresh();
    };
    await act(async () => segar());
    expect(screen.getByText('Gagal Memuat Jenis Sampah')).toBeTruthy();
    await act(async () => segar());
    // The field was unmounted in between; its text survives since the items are state of the
    // screen itself.
    expect(screen.getByTestId('jumlah-1').props.value).toBe('2');
  });
});
