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

export { tautanArah, tautanChat } from '@/core/tautan';
