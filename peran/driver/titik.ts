// The device's position for a pickup, through the location service.
import * as Location from 'expo-location';

export interface Titik {
  latitude: number;
  longitude: number;
}

/** The device's position once, or null when permission is refused or the position cannot be read. */
export async function ambilTitik(): Promise<Titik | null> {
  try {
    const izin = await Location.requestForegroundPermissionsAsync();
    if (izin.status !== Location.PermissionStatus.GRANTED) return null;
    const posisi = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    const { latitude, longitude } = posisi.coords;
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}

/** Added to the success alert of a pickup recorded without a position. */
export const CATATAN_TANPA_TITIK = '\n\nTitik lokasi tidak terekam (GPS mati atau izin ditolak).';

/** A Google Maps link to the position itself, unrounded. */
export function tautanTitik(t: Titik): string {
  return `https://www.google.com/maps?q=${t.latitude},${t.longitude}`;
}
