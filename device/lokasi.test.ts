/*
 * Checks how a one-time position reading ends with expo-location replaced by mocks: a point, null
 * for a refusal, or a thrown GagalPerangkat. Each case sets the permission answer first, then the
 * position answer where one is needed. The failure cases also check that ambilTitik turns the same
 * error into null.
 */
import * as Location from 'expo-location';

import { GagalPerangkat } from '@/services/api/galat';
import { ambilTitik, bacaTitik } from '@/device/lokasi';
import { getErrorMessage } from '@/services/api';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Balanced: 3 },
}));

const lokasi = jest.mocked(Location);
const izin = (status: string) =>
  (lokasi.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ status });
const posisi = lokasi.getCurrentPositionAsync as jest.Mock;

// Clears recorded calls but keeps mocked answers, so the refusal case does not count the call made
// by the case before it.
beforeEach(() => jest.clearAllMocks());

describe('the position once', () => {
  it('reads the coordinates at balanced accuracy once permission is granted', async () => {
    izin('granted');
    posisi.mockResolvedValue({ coords: { latitude: -6.9, longitude: 107.6 } });
    await expect(bacaTitik()).resolves.toEqual({ latitude: -6.9, longitude: 107.6 });
    expect(posisi).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it('is null when permission is refused, without asking for the position', async () => {
    izin('denied');
    await expect(bacaTitik()).resolves.toBeNull();
    expect(posisi).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the position service fails', () => posisi.mockRejectedValue(new Error('Location unavailable'))],
    ['it answers no coordinates', () => posisi.mockResolvedValue({ coords: { latitude: NaN } })],
  ])('says the position could not be read, not that the server is away, when %s', async (_n, atur) => {
    izin('granted');
    atur();
    // Turns the rejection into a value; had bacaTitik resolved, the point would land here and fail
    // the class check.
    const galat = await bacaTitik().catch((e: unknown) => e);
    expect(galat).toBeInstanceOf(GagalPerangkat);
    expect(getErrorMessage(galat)).toBe(
      'Lokasi perangkat tidak terbaca. Pastikan GPS aktif, lalu coba lagi.',
    );
    await expect(ambilTitik()).resolves.toBeNull();
  });
});
