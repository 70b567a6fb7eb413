// The one road to the photo gallery and the camera: the payment proof and the agent's measuring-cup
// photo both come through here, so that tests swap this module and not the native picker.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { peringatan } from '@/kit/peringatan';

export type SumberGambar = 'kamera' | 'galeri';

/** A picked image, shaped as a multipart file field takes it. */
export interface Gambar {
  uri: string;
  name: string;
  type: string;
}

export interface OpsiGambar {
  sumber: SumberGambar;
  /** The text of the "Izin Ditolak" alert when the device refuses access. */
  pesanIzin?: string;
  /** The file name when the picker gives none. */
  namaBawaan?: string;
  /** JPEG quality from 0 to 1. */
  kualitas?: number;
  /** Reports refused access the caller's own way (a form's error line) instead of the alert. */
  ditolak?: () => void;
}

const PESAN_IZIN: Record<SumberGambar, string> = {
  galeri: 'Aktifkan izin galeri di pengaturan untuk memilih foto.',
  kamera: 'Aktifkan izin kamera di pengaturan untuk mengambil foto.',
};

const KUALITAS_BAWAAN = 0.7;

/**
 * The longest edge a photo is sent with. A phone camera gives 3000-4000 px; at 1280 px the marks of a
 * measuring cup and the figures of a transfer proof stay plainly legible, and the file is a tenth of
 * the size, which is what lets it finish on a slow link.
 */
export const SISI_MAKS = 1280;

/**
 * The photo made no larger than it needs to be: scaled down to SISI_MAKS on its long edge and saved as
 * JPEG at `kualitas`. A photo already small enough is sent as the picker gave it. When the device cannot
 * scale it, the photo is sent as it is rather than lost.
 */
export async function perkecilGambar(
  gambar: Gambar,
  lebar: number,
  tinggi: number,
  kualitas: number,
): Promise<Gambar> {
  if (!(lebar > SISI_MAKS || tinggi > SISI_MAKS)) return gambar;
  try {
    const ukuran = lebar >= tinggi ? { width: SISI_MAKS } : { height: SISI_MAKS };
    const gambarBaru = await ImageManipulator.manipulate(gambar.uri).resize(ukuran).renderAsync();
    const hasil = await gambarBaru.saveAsync({ compress: kualitas, format: SaveFormat.JPEG });
    return { uri: hasil.uri, name: namaJpeg(gambar.name), type: 'image/jpeg' };
  } catch {
    return gambar;
  }
}

function namaJpeg(nama: string): string {
  return /\.jpe?g$/i.test(nama) ? nama : `${nama.replace(/\.[^./]*$/, '')}.jpg`;
}

/**
 * Asks for access, then lets the user pick a photo from the gallery or take one with the camera.
 * Null when access is refused (after the "Izin Ditolak" alert, or `ditolak`) or nothing was picked.
 */
export async function pilihGambar({
  sumber,
  pesanIzin = PESAN_IZIN[sumber],
  namaBawaan = 'foto.jpg',
  kualitas = KUALITAS_BAWAAN,
  ditolak,
}: OpsiGambar): Promise<Gambar | null> {
  const izin =
    sumber === 'kamera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!izin.granted) {
    if (ditolak) ditolak();
    else peringatan('Izin Ditolak', pesanIzin);
    return null;
  }
  const opsi: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: kualitas };
  const hasil =
    sumber === 'kamera'
      ? await ImagePicker.launchCameraAsync(opsi)
      : await ImagePicker.launchImageLibraryAsync(opsi);
  const foto = hasil.canceled ? undefined : hasil.assets?.[0];
  if (!foto) return null;
  const gambar = { uri: foto.uri, name: foto.fileName || namaBawaan, type: foto.mimeType || 'image/jpeg' };
  return perkecilGambar(gambar, foto.width ?? 0, foto.height ?? 0, kualitas);
}
