import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { gayaTetap } from '@/kit/gayaTetap';
import { Gerak } from '@/kit/tokens';

import type { TampilProps } from './Tampil';

export type { TampilProps } from './Tampil';

// The entrance's ease-out cubic, as the browser writes it.
const KURVA_TAMPIL_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * On the web the entrance is the browser's own animation, with the same wait, length and rise: no
 * script runs for it frame by frame, so the first keystroke in a form that is still fading in never
 * waits behind it.
 */
export function Tampil({ jeda = 0, lama, geser = Gerak.geserTampil, style, children }: TampilProps) {
  const gerakDikurangi = useGerakDikurangi();
  // Decided at the first draw: a setting read later must not make a shown block vanish and return.
  const [jalan] = useState(!gerakDikurangi);
  return <View style={[style, jalan && gerakan(`${jeda}/${lama}/${geser}`).tampil]}>{children}</View>;
}

const gerakan = gayaTetap((kunci: string) => {
  const [jeda, lama, geser] = kunci.split('/').map(Number);
  return {
    tampil: {
      animationKeyframes: [
        { from: { opacity: 0, transform: `translateY(${geser}px)` }, to: { opacity: 1, transform: 'none' } },
      ],
      animationDelay: `${jeda}ms`,
      animationDuration: `${lama}ms`,
      animationTimingFunction: KURVA_TAMPIL_CSS,
      // Hidden through the wait, as the entrance starts from its first frame.
      animationFillMode: 'both',
    } as ViewStyle,
  };
});
