import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatAngka } from '@/core/format';

export interface AngkaProps {
  nilai: number;
  format?: (n: number) => string;
  style?: StyleProp<TextStyle>;
  /** Length of the count in ms. */
  durasi?: number;
  numberOfLines?: number;
  testID?: string;
}

const bersih = (n: number) => (Number.isFinite(n) ? n : 0);

/** A number that counts to each new value on display frames, easing out. */
export function Angka({ nilai, format, style, durasi = 750, numberOfLines, testID }: AngkaProps) {
  const tujuan = bersih(nilai);
  const [tampil, setTampil] = useState(tujuan);
  // The last target, not the number on screen: a change mid-count starts from here.
  const diingat = useRef(tujuan);

  useEffect(() => {
    const dari = diingat.current;
    const selisih = tujuan - dari;
    diingat.current = tujuan;
    if (Math.abs(selisih) < 2) {
      setTampil(tujuan);
      return undefined;
    }
    let bingkai: number | null = null;
    let mulai: number | null = null;
    const langkah = (waktu: number) => {
      mulai ??= waktu;
      const t = durasi > 0 ? Math.min((waktu - mulai) / durasi, 1) : 1;
      setTampil(Math.round(dari + selisih * (1 - (1 - t) ** 3)));
      bingkai = t < 1 ? requestAnimationFrame(langkah) : null;
    };
    bingkai = requestAnimationFrame(langkah);
    return () => {
      if (bingkai !== null) cancelAnimationFrame(bingkai);
    };
  }, [tujuan, durasi]);

  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {format ? format(tampil) : formatAngka(tampil)}
    </Text>
  );
}
