import { Linking } from 'react-native';

import { peringatan } from '@/kit/peringatan';

/** Opens a page or a chat in the link opener; a device that cannot open it says so. */
export function bukaTautan(
  url: string,
  pesanGagal = 'Tautan tidak dapat dibuka di perangkat ini.',
  judulGagal = 'Gagal',
): void {
  Linking.openURL(url).catch(() => {
    peringatan(judulGagal, pesanGagal);
  });
}

/**
 * WhatsApp wants the international form: 62 and the number without its one leading 0. Spaces, dashes
 * and the like are dropped first, since a link cannot carry them.
 */
export function tautanChat(phone: string): string {
  const digit = phone.replace(/\D/g, '');
  return `https://wa.me/62${digit.startsWith('0') ? digit.slice(1) : digit}`;
}

/** Google Maps driving directions to a destination: coordinates joined by a comma, or an address. */
export function tautanArah(tujuan: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(tujuan)}&travelmode=driving`;
}
