import { Linking } from 'react-native';

import { peringatan } from '@/kit/peringatan';

/** Opens a page or a chat in the link opener; a device that cannot open it says so. */
export function bukaTautan(url: string): void {
  Linking.openURL(url).catch(() => {
    peringatan('Gagal', 'Tautan tidak dapat dibuka di perangkat ini.');
  });
}
