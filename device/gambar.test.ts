/*
 * Tests picking a photo and scaling it down, with the native picker, the image manipulator and the
 * alert replaced by mocks. The `pilihGambar` cases run once per source through a table that maps
 * the source to its permission and launch mocks. The `perkecilGambar` cases fake the chain from
 * `manipulate` to `saveAsync` and check both the returned file and the arguments passed along the
 * way.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { perkecilGambar, pilihGambar, type SumberGambar } from '@/device/gambar';
import { peringatan } from '@/kit/peringatan';

// Jest hoists these `jest.mock` calls above the imports, so the module under test receives the
// mocks as well.
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// The "jpeg" value matters: the scaling test expects it as the `format` given to `saveAsync`.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * `lain` is the launcher of the other source, kept so that a test can show the wrong one was not
 * opened.
 */
const JALUR: Record<SumberGambar, { izin: jest.Mock; buka: jest.Mock; lain: jest.Mock }> = {
  galeri: {
    izin: picker.requestMediaLibraryPermissionsAsync as jest.Mock,
    buka: picker.launchImageLibraryAsync as jest.Mock,
    lain: picker.launchCameraAsync as jest.Mock,
  },
  kamera: {
    izin: picker.requestCameraPermissionsAsync as jest.Mock,
    buka: picker.launchCameraAsync as jest.Mock,
    lain: picker.launchImageLibraryAsync as jest.Mock,
  },
};

// This clears recorded calls but not queued `...Once` answers, so a test should queue only what it
// uses up; a leftover would reach the next test.
beforeEach(() => jest.clearAllMocks());

describe.each(['galeri', 'kamera'] as const)('pilihGambar from the %s', (sumber) => {
  const { izin, buka, lain } = JALUR[sumber];

  it('refused access: the "Izin Ditolak" alert with the caller\'s text, no picker, null', async () => {
    izin.mockResolvedValueOnce({ granted: false });
    await expect(pilihGambar({ sumber, pesanIzin: 'Aktifkan izin di pengaturan.' })).resolves.toBeNull();
    expect(peringatan).toHaveBeenCalledWith('Izin Ditolak', 'Aktifkan izin di pengaturan.');
    expect(buka).not.toHaveBeenCalled();
  });

  it("refused access reported the caller's way: no alert, no picker, null", async () => {
    izin.mockResolvedValueOnce({ granted: false });
    const ditolak = jest.fn();
    await expect(pilihGambar({ sumber, ditolak })).resolves.toBeNull();
    expect(ditolak).toHaveBeenCalledTimes(1);
    expect(peringatan).not.toHaveBeenCalled();
    expect(buka).not.toHaveBeenCalled();
  });

  it('takes the quality the caller asks for', async () => {
    izin.mockResolvedValueOnce({ granted: true });
    // A cancelled answer ends the call right after the picker opens, which is all this test needs
    // to see the options.
    buka.mockResolvedValueOnce({ canceled: true, assets: null });
    await pilihGambar({ sumber, kualitas: 0.6 });
    expect(buka).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.6 });
  });

  // Two ways to end up without a photo: the cancelled flag, and an empty list whose first element
  // is undefined.
  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an answer without pictures', { canceled: false, assets: [] }],
  ])('%s gives null without an alert', async (_, jawaban) => {
    izin.mockResolvedValueOnce({ granted: true });
    buka.mockResolvedValueOnce(jawaban);
    await expect(pilihGambar({ sumber })).resolves.toBeNull();
    expect(peringatan).not.toHaveBeenCalled();
  });

  // The empty `fileName` checks that the default replaces an empty string as well as a missing
  // name.
  it.each([
    ['its own name and type', { fileName: 'takaran.png', mimeType: 'image/png' }, 'takaran.png', 'image/png'],
    [
      'the default name and type when it gives none',
      { fileName: '', mimeType: undefined },
      'bukti.jpg',
      'image/jpeg',
    ],
  ])('a picked photo as a file field, with %s', async (_, aset, name, type) => {
    izin.mockResolvedValueOnce({ granted: true });
    // The second asset must be ignored. The first has no width or height, so both count as 0,
    // scaling is skipped and the picker's own type comes through unchanged.
    buka.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', ...aset }, { uri: 'x' }],
    });
    await expect(pilihGambar({ sumber, namaBawaan: 'bukti.jpg' })).resolves.toEqual({
      uri: 'file:///a.jpg',
      name,
      type,
    });
    // 0.7 is the quality used when the caller gives none.
    expect(buka).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7 });
    expect(lain).not.toHaveBeenCalled();
  });
});

describe('perkecilGambar', () => {
  const asli = { uri: 'file:///asli.png', name: 'takar.png', type: 'image/png' };
  const manipulate = jest.mocked(ImageManipulator.manipulate);
  const resize = jest.fn();
  const saveAsync = jest.fn();
  // Runs after the outer `beforeEach` and rebuilds the chain `manipulate`, `resize`,
  // `renderAsync`, `saveAsync` before each case. The `as never` cast lets an object with just
  // `resize` stand for the full context.
  beforeEach(() => {
    resize.mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
    saveAsync.mockResolvedValue({ uri: 'file:///kecil.jpg', width: 1280, height: 960 });
    manipulate.mockReturnValue({ resize } as never);
  });

  // Only the long edge is passed, and the other follows the photo's proportions: 4000 x 3000 gives
  // width 1280, with a height of 3000 * 1280 / 4000 = 960. In the portrait case 3264 is the longer
  // side, so height is set instead.
  it.each([
    ['a landscape camera photo', 4000, 3000, { width: 1280 }],
    ['a portrait one', 2448, 3264, { height: 1280 }],
  ])('%s is scaled to 1280 px on its long edge and saved as JPEG', async (_, lebar, tinggi, ukuran) => {
    // The extension has to change with the format, so "takar.png" comes back as "takar.jpg".
    await expect(perkecilGambar(asli, lebar, tinggi, 0.6)).resolves.toEqual({
      uri: 'file:///kecil.jpg',
      name: 'takar.jpg',
      type: 'image/jpeg',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///asli.png');
    expect(resize).toHaveBeenCalledWith(ukuran);
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.6, format: 'jpeg' });
  });

  // 1280 is the limit itself and must not trigger scaling. A size of 0 stands for one the picker
  // did not report.
  it.each([
    ['already small enough', 1280, 960],
    ['of unknown size', 0, 0],
  ])('a photo %s is sent as the picker gave it', async (_, lebar, tinggi) => {
    // `toBe` demands the very same object, not an equal copy.
    await expect(perkecilGambar(asli, lebar, tinggi, 0.6)).resolves.toBe(asli);
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('a photo the device cannot scale is sent as it is, not lost', async () => {
    // The failure comes at the last step of the chain, after `resize` has succeeded, and the
    // original must still be returned instead of a rejected promise.
    saveAsync.mockRejectedValueOnce(new Error('no memory'));
    await expect(perkecilGambar(asli, 4000, 3000, 0.6)).resolves.toBe(asli);
  });
});
