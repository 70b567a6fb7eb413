import { useEffect } from 'react';
import { Platform } from 'react-native';

import { Colors } from '@/kit/tokens';

/**
 * The kit's one focus look on the web. The browser's own box is drawn square inside rounded fields and
 * cut off by rounded cards, so it goes everywhere; keyboard focus on a pressable shows the kit's ring
 * instead, and a text field shows its focus with its own border (the kit's fields do).
 */
export const CSS_FOKUS = [
  ':focus { outline: none; }',
  `:focus-visible { outline: 2px solid ${Colors.cincinFokus}; outline-offset: 2px; }`,
  'input:focus-visible, textarea:focus-visible { outline: none; }',
].join('\n');

const ID_GAYA = 'kavrel-fokus';

/** Puts the focus look into the page once; the static export has no document, so it waits for an effect. */
export function useGayaFokusWeb(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (document.getElementById(ID_GAYA)) return;
    const gaya = document.createElement('style');
    gaya.id = ID_GAYA;
    gaya.textContent = CSS_FOKUS;
    document.head.appendChild(gaya);
  }, []);
}
