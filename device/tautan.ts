import { Linking } from 'react-native';

import { peringatan } from '@/kit/peringatan';

/** Opens a page or a chat in the link opener; a device that cannot open it says so. */
export function bukaTautan(url: string): void {
  Linking.openURL(url).catch(() => {
    peringatan('Gagal', 'Tautan tidak dapat dibuka di perangkat ini.');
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
