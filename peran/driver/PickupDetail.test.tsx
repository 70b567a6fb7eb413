/*
 * Walks the pickup detail screen from scanning a container to the jerrycan step, with the service,
 * alerts, printer, location and scanner replaced by mocks. Alerts are never drawn: tests read the
 * calls to the mocked peringatan and press a button through tekanDiPeringatan. The beforeEach sets
 * up the plain success path without a printer, and a test overrides only what it is about. Tests
 * that record a pickup go through pindaiDanLanjutkan first, because the later alerts depend on its
 * confirmed scan.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as Location from 'expo-location';
import { Linking, Text } from 'react-native';

import { type PekerjaanCetak, strukSetoran } from '@/device/cetak';
import { adaPencetak, cetak } from '@/device/perangkat';
import { peringatan } from '@/kit/peringatan';
import { inputStruk } from '@/peran/driver/pickup';
import PickupDetail from '@/peran/driver/PickupDetail';
import {
  layanan,
  tampilkanLayar,
  tekanDiPeringatan,
  tombolPeringatan,
  tungguJawaban,
} from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// Only the two functions that touch the printer are replaced. The rest of the module stays real,
// including the wording of print errors.
jest.mock('@/device/perangkat', () => ({
  ...jest.requireActual('@/device/perangkat'),
  adaPencetak: jest.fn(() => false),
  cetak: jest.fn(),
}));
// Holds just the names listed here; any other export of expo-location reads as undefined in these
// tests.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// The scanner stand-in "reads" DRG-0001 when pressed.
jest.mock('@/device/BarcodeScanner', () => {
  // jest.mock is hoisted above the imports, so the factory fetches its own Pressable and Text
  // instead of using the imported ones.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BarcodeScanner: (p: { visible: boolean; title?: string; onScan: (k: string) => void }) =>
      p.visible ? (
        <Pressable testID="pindai-kode" onPress={() => p.onScan('DRG-0001')}>
          <Text>{p.title}</Text>
        </Pressable>
      ) : null,
  };
});

const get = layanan().get;
const post = layanan().post;
const alert = peringatan as jest.Mock;
const pencetak = adaPencetak as jest.Mock;
const cetakMock = cetak as jest.Mock;
const izin = Location.requestForegroundPermissionsAsync as jest.Mock;
const posisi = Location.getCurrentPositionAsync as jest.Mock;

/**
 * Used both as the service's answer and as the input for the expected receipt, so the two sides of
 * that comparison start from the same deposit.
 */
const SUBMISSION = {
  kode_setoran: 'STR-12',
  created_at: '2026-05-02T02:00:00Z',
  customer: { name: 'Bu Sari' },
  container_code: 'DRG-0001',
  details: [{ waste_type: { nama: 'Minyak Jelantah' }, jumlah: 3, satuan: 'liter', point_diberikan: 30 }],
  total_point: 30,
};
const DERIGEN = {
  id: 1,
  kode: 'DRG-0001',
  pemilik: 'Bu Sari',
  pemegang: 'Bu Sari',
  posisi: 'Di customer',
  lokasi: 'customer',
  kosong: false,
  isi_liter: 3,
  kapasitas: 20,
  rusak: false,
};

function Daftar() {
  return <Text>daftar pickup</Text>;
}

/**
 * Opens pickup 12. The id comes from the path and shows up in the title and in the address posted
 * to; the space in the name is encoded because it travels in the query.
 */
async function tampilkan() {
  const layar = tampilkanLayar(PickupDetail, {
    rute: '(driver)/pickups/[id]',
    url: '/pickups/12?cid=112&cnama=Bu%20Sari&agen=0',
    pengguna: 'driver',
    lain: { '(driver)/pickups/index': Daftar },
  });
  await tungguJawaban();
  return layar;
}

/** Scans the container and confirms it in the alert. */
async function pindaiDanLanjutkan() {
  fireEvent.press(screen.getByText('Scan Barcode Container'));
  fireEvent.press(screen.getByTestId('pindai-kode'));
  // The array fixes the number and order of the buttons, while objectContaining leaves their
  // handlers open.
  expect(alert).toHaveBeenLastCalledWith('Barcode Terdeteksi', 'Kode: DRG-0001\n\nLanjutkan proses pickup?', [
    expect.objectContaining({ text: 'Scan Ulang' }),
    expect.objectContaining({ text: 'Lanjutkan' }),
  ]);
  // The code is already on the screen while the alert is open, before the driver has confirmed it.
  expect(screen.getByTestId('kode-terdeteksi')).toHaveTextContent('DRG-0001');
  await tekanDiPeringatan(alert, 'Barcode Terdeteksi', 'Lanjutkan');
}

/**
 * Drops the lines starting with "Dicetak", which may differ between two jobs built at different
 * moments. Entries without an isi field are kept.
 */
const tanpaJam = (job: PekerjaanCetak) =>
  job.filter((b) => !('isi' in b) || !String(b.isi).startsWith('Dicetak'));

// Clearing removes calls but not answers, so each default is set again here; otherwise a denied
// permission or a present printer would leak into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
  pencetak.mockReturnValue(false);
  izin.mockResolvedValue({ status: 'granted' });
  posisi.mockResolvedValue({ coords: { latitude: -6.9147444, longitude: 107.60981 } });
  get.mockResolvedValue({ data: { derigen: DERIGEN } });
  post.mockResolvedValue({ data: { submission: SUBMISSION } });
});

describe('recording the pickup', () => {
  it('sends the code with the position, offers only "OK" without a printer, then opens the jerrycan', async () => {
    const layar = await tampilkan();
    expect(screen.getByText('Pickup #12')).toBeTruthy();
    await pindaiDanLanjutkan();
    expect(post).toHaveBeenCalledWith('/driver/pickups/12/pickup', {
      container_code: 'DRG-0001',
      latitude: -6.9147444,
      longitude: 107.60981,
    });
    expect(alert).toHaveBeenLastCalledWith('Berhasil!', 'Pickup berhasil dicatat.', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // The jerrycan may be fetched only after the success alert is answered, so there must be no
    // request yet.
    expect(get).not.toHaveBeenCalled();
    await tekanDiPeringatan(alert, 'Berhasil!', 'OK');
    expect(get).toHaveBeenCalledWith('/driver/derigen/DRG-0001');
    // The jerrycan sheet is the panel's; closing it leaves for the list.
    fireEvent.press(screen.getByText('Tutup'));
    expect(layar).toHavePathname('/pickups');
  });

  // The setups are functions so that they run inside the test, after beforeEach. Run while the
  // table is built, they would be overwritten by the granted permission and the working position.
  it.each([
    ['refused', () => izin.mockResolvedValue({ status: 'denied' })],
    ['unreadable', () => posisi.mockRejectedValue(new Error('GPS mati'))],
  ])('with the position %s: no coordinates, and the alert says so', async (_, siapkan) => {
    siapkan();
    await tampilkan();
    await pindaiDanLanjutkan();
    // A missing position does not stop the recording: the request goes out with the code alone.
    expect(post).toHaveBeenCalledWith('/driver/pickups/12/pickup', { container_code: 'DRG-0001' });
    expect(alert).toHaveBeenLastCalledWith(
      'Berhasil!',
      'Pickup berhasil dicatat.\n\nTitik lokasi tidak terekam (GPS mati atau izin ditolak).',
      expect.any(Array),
    );
  });

  it('keeps the screen and hands nothing over when the service refuses', async () => {
    // Shaped like an HTTP client error with a response, so the service's own message is what the
    // alert has to show.
    post.mockRejectedValue({ response: { status: 422, data: { message: 'Pickup ini sudah diambil.' } } });
    await tampilkan();
    await pindaiDanLanjutkan();
    expect(alert).toHaveBeenLastCalledWith('Gagal', 'Pickup ini sudah diambil.');
    expect(get).not.toHaveBeenCalled();
    // The button must be free again after the refusal, or the driver could not retry.
    expect(screen.getByTestId('submit-pickup').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('"Scan Ulang" clears the code; "Submit Pickup" records the shown code', async () => {
    await tampilkan();
    fireEvent.press(screen.getByText('Scan Barcode Container'));
    fireEvent.press(screen.getByTestId('pindai-kode'));
    fireEvent.press(screen.getByText('Scan Ulang'));
    expect(screen.queryByTestId('kode-terdeteksi')).toBeNull();
    fireEvent.press(screen.getByText('Scan Barcode Container'));
    fireEvent.press(screen.getByTestId('pindai-kode'));
    // The second scan's alert is left unanswered, so the one request counted below can only come
    // from this button and not from "Lanjutkan".
    await act(async () => fireEvent.press(screen.getByText('Submit Pickup')));
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('with the built-in printer', () => {
  // Runs after the outer beforeEach, so it wins over the default of no printer.
  beforeEach(() => pencetak.mockReturnValue(true));

  it('"Cetak" prints the receipt of the returned deposit with the driver, then opens the jerrycan', async () => {
    cetakMock.mockResolvedValue(undefined);
    await tampilkan();
    await pindaiDanLanjutkan();
    expect(alert).toHaveBeenLastCalledWith('Berhasil!', 'Pickup tercatat.\n\nCetak bukti untuk nasabah?', [
      expect.objectContaining({ text: 'Nanti', style: 'cancel' }),
      expect.objectContaining({ text: 'Cetak' }),
    ]);
    await tekanDiPeringatan(alert, 'Berhasil!', 'Cetak');
    const job = cetakMock.mock.calls[0][0] as PekerjaanCetak;
    // The expected job goes through the same builders as the screen, so the test checks which
    // deposit and driver are passed on, not the layout of the receipt.
    expect(tanpaJam(job)).toEqual(tanpaJam(strukSetoran(inputStruk(SUBMISSION, 'Dedi Kurniawan'))));
    // Needed besides the comparison: if the builder left the driver out, both jobs would lack the
    // name and still be equal.
    expect(job).toContainEqual(expect.objectContaining({ isi: expect.stringContaining('Dedi Kurniawan') }));
    expect(get).toHaveBeenCalledWith('/driver/derigen/DRG-0001');
  });

  // The second case rejects with an object that has no message, which must give the general
  // wording instead of an empty alert.
  it.each([
    ['Kertas habis', new Error('Kertas habis')],
    ['Printer tidak merespons.', {}],
  ])('a failed print says "%s" and still opens the jerrycan', async (pesan, err) => {
    cetakMock.mockRejectedValue(err);
    await tampilkan();
    await pindaiDanLanjutkan();
    await tekanDiPeringatan(alert, 'Berhasil!', 'Cetak');
    expect(alert).toHaveBeenCalledWith('Gagal Mencetak', pesan);
    expect(get).toHaveBeenCalledWith('/driver/derigen/DRG-0001');
  });

  // A printer is present in this group, so the missing "Cetak" comes from the missing deposit:
  // there is nothing to build a receipt from.
  it('offers only "OK" when the service sends no deposit back', async () => {
    post.mockResolvedValue({ data: {} });
    await tampilkan();
    await pindaiDanLanjutkan();
    expect(tombolPeringatan(alert, 'Berhasil!').map((b) => b.text)).toEqual(['OK']);
  });
});

describe('"Cek Lokasi Saya"', () => {
  // The alert rounds and pads, so -6.9147444 reads -6.914744 and 107.60981 reads 107.609810. The
  // map link has to keep the full values.
  it('shows the position to six decimals and opens it unrounded', async () => {
    // Replaces the opening of links, so the test can read the address without leaving for another
    // app.
    const buka = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await tampilkan();
    await act(async () => fireEvent.press(screen.getByText('Cek Lokasi Saya')));
    expect(alert).toHaveBeenLastCalledWith('Lokasi Kamu', 'Lat: -6.914744\nLon: 107.609810', [
      expect.objectContaining({ text: 'Buka di Maps' }),
      { text: 'OK' },
    ]);
    await tekanDiPeringatan(alert, 'Lokasi Kamu', 'Buka di Maps');
    expect(buka).toHaveBeenCalledWith('https://www.google.com/maps?q=-6.9147444,107.60981');
  });

  // Unlike recording a pickup, which goes on without coordinates, this action has nothing to show
  // without them and ends in advice with no buttons passed.
  it('asks for GPS and permission without a position', async () => {
    izin.mockResolvedValue({ status: 'denied' });
    await tampilkan();
    await act(async () => fireEvent.press(screen.getByText('Cek Lokasi Saya')));
    expect(alert).toHaveBeenLastCalledWith(
      'Lokasi Tidak Tersedia',
      'Aktifkan GPS dan izin lokasi di pengaturan.',
    );
  });
});
