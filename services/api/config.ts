import { Platform } from 'react-native';

/** Shown on the login screen's chat link when the build names no admin number. */
export const WA_ADMIN_CONTOH = '6281200000000';

const PORT_LAYANAN_DEV = 8787;

// 10.0.2.2 is how the Android emulator reaches the host machine's loopback.
const HOST_LOKAL = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

export interface OpsiOrigin {
  /** `Platform.OS` */
  os: string;
  /** `__DEV__`: a development build */
  dev: boolean;
}

/** The development service on the machine running the emulator or the browser. */
export function originBawaan(os: string): string {
  const host = os === 'android' ? '10.0.2.2' : '127.0.0.1';
  return `http://${host}:${PORT_LAYANAN_DEV}`;
}

/**
 * Turns the build setting into the service origin. A release build only talks HTTPS, except to a
 * service on loopback, so a staging build against a local service still works.
 * Throws when the setting cannot be used at all.
 */
export function tentukanOrigin(mentah: string | undefined, { os, dev }: OpsiOrigin): string {
  const dipangkas = (mentah ?? '').trim().replace(/\/+$/, '');
  if (dipangkas === '') return originBawaan(os);

  // Parsed by hand: React Native's own URL class leaves protocol and hostname unimplemented.
  const bagian = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)(?::\d+)?(?:[/?#].*)?$/i.exec(dipangkas);
  if (!bagian || bagian[2] === '') {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN bukan alamat yang sah: "${dipangkas}".`);
  }
  const skema = bagian[1].toLowerCase();
  const host = bagian[2].toLowerCase();
  if (skema !== 'https' && skema !== 'http') {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN harus diawali http:// atau https://: "${dipangkas}".`);
  }
  if (!dev && skema !== 'https' && !HOST_LOKAL.has(host)) {
    throw new Error(`Build rilis hanya boleh memakai layanan HTTPS, EXPO_PUBLIC_API_ORIGIN="${dipangkas}".`);
  }
  return dipangkas;
}

/** International form without a plus sign: every non-digit is dropped. */
export function tentukanWaAdmin(mentah: string | undefined): string {
  const angka = (mentah ?? '').replace(/\D/g, '');
  return angka === '' ? WA_ADMIN_CONTOH : angka;
}

// Written out in full on purpose: Expo inlines EXPO_PUBLIC_* only where the whole name appears.
export const BASE_URL = tentukanOrigin(process.env.EXPO_PUBLIC_API_ORIGIN, { os: Platform.OS, dev: __DEV__ });
export const WA_ADMIN = tentukanWaAdmin(process.env.EXPO_PUBLIC_WA_ADMIN);
