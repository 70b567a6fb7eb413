// The device's position, once, through the location service: for a pickup, a purchase, a warehouse.
import * as Location from 'expo-location';

import { GagalPerangkat } from '@/services/api/galat';

const PESAN_TAK_TERBACA = 'Lokasi perangkat tidak terbaca. Pastikan GPS aktif, lalu coba lagi.';

export interface Titik {
  latitude: number;
  longitude: number;
}

/**
 * The device's position once, for a caller that words each outcome itself: null when permission is
 * refused; a position that cannot be read is thrown.
 */
export async function bacaTitik(): Promise<Titik | null> {
  const izin = await Location.requestForegroundPermissionsAsync();
  if (izin.status !== Location.PermissionStatus.GRANTED) return null;
  let posisi: Location.LocationObject;
  try {
    posisi = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  } catch {
    throw new GagalPerangkat(PESAN_TAK_TERBACA);
  }
  const { latitude, longitude } = posisi.coords ?? {};
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new GagalPerangkat(PESAN_TAK_TERBACA);
  return { latitude, longitude };
}

/** The device's position once, or null when permission is refused or the position cannot be read. */
export async function ambilTitik(): Promise<Titik | null> {
  try {
    return await bacaTitik();
  } catch {
    return null;
  }
}
