import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { Ikon } from '@/kit/ikon';
import { Colors, Gerak } from '@/kit/tokens';

/** The success check: springs in from half size, unless the device asks for less motion. */
export function CentangMelompat({ tanpaGerak }: { tanpaGerak: boolean }) {
  const skala = useSharedValue(tanpaGerak ? 1 : 0.5);
  useEffect(() => {
    if (!tanpaGerak) skala.set(withSpring(1, Gerak.pegas));
  }, [tanpaGerak, skala]);
  const gaya = useAnimatedStyle(() => ({ transform: [{ scale: skala.get() }] }));
  return (
    <Animated.View style={gaya}>
      <Ikon nama="sukses" ukuran={72} warna={Colors.success} aktif />
    </Animated.View>
  );
}

export default CentangMelompat;
