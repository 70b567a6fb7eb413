import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { useLayarFokus } from '@/kit/slotBlur';

export const NAMA_APLIKASI = 'Kavrel Dunomar';

/** The web page title of a screen: its own title first, then the app's name. */
export function judulDokumen(judul: string): string {
  const j = judul.trim();
  return j ? `${j} · ${NAMA_APLIKASI}` : NAMA_APLIKASI;
}

/**
 * Gives the web page the title of the screen that holds the caller whenever that screen has the focus,
 * so a screen reader announces where a route change led. Outside a screen (the sheet host) it leaves
 * the title alone; phones have no page title.
 */
export function useJudulDokumen(judul: string): void {
  const navigasi = useContext(NavigationContext);
  const fokus = useLayarFokus();
  useEffect(() => {
    // The static export renders every route in Node, where there is no document.
    if (Platform.OS !== 'web' || !navigasi || !fokus || typeof document === 'undefined') return;
    document.title = judulDokumen(judul);
  }, [navigasi, fokus, judul]);
}
