import { Alert, Platform } from 'react-native';

export type GayaTombolPeringatan = 'cancel' | 'default' | 'destructive';

/** A button of a modal alert, shaped as React Native's own alert takes it. */
export interface TombolPeringatan {
  text: string;
  style?: GayaTombolPeringatan;
  onPress?: () => void;
}

export interface IsiPeringatan {
  id: number;
  judul: string;
  pesan?: string;
  tombol: readonly TombolPeringatan[];
}

const TANPA_TOMBOL: readonly TombolPeringatan[] = [{ text: 'OK' }];
export const TANPA_PERINGATAN: readonly IsiPeringatan[] = [];

let antrean: readonly IsiPeringatan[] = TANPA_PERINGATAN;
let nomor = 0;
const pendengar = new Set<() => void>();

function ganti(baru: readonly IsiPeringatan[]) {
  antrean = baru;
  pendengar.forEach((f) => f());
}

/** Subscribes to the waiting alerts (for `useSyncExternalStore`). */
export function dengarPeringatan(f: () => void) {
  pendengar.add(f);
  return () => {
    pendengar.delete(f);
  };
}

/**
 * Shows a modal alert: the system alert on phones, an in-app dialog on the web, where the system one
 * does nothing. The same arguments as `Alert.alert`; an alert raised while one shows waits behind it.
 */
export function peringatan(judul: string, pesan?: string, tombol?: readonly TombolPeringatan[]): void {
  if (Platform.OS !== 'web') {
    Alert.alert(judul, pesan, tombol ? [...tombol] : undefined);
    return;
  }
  const isi = { id: ++nomor, judul, pesan, tombol: tombol && tombol.length > 0 ? tombol : TANPA_TOMBOL };
  ganti([...antrean, isi]);
}

/** The alerts waiting, the one shown first. */
export function antreanPeringatan(): readonly IsiPeringatan[] {
  return antrean;
}

/** Takes the alert `id` off the queue. */
export function tutupPeringatan(id: number): void {
  ganti(antrean.filter((a) => a.id !== id));
}
