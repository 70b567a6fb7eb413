/*
 * Renders a thin, empty view and has PengamatDaftar watch it while it is mounted, so that aksi
 * runs when the view comes within the margin chosen by tujuan.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { gaya } from './gaya';
import { akarDari, type PengamatDaftar, type Tujuan } from './PengamatDaftar';

interface PenandaProps {
  pengamat: PengamatDaftar;
  lingkup: RefObject<ScrollView | null>;
  tujuan: Tujuan;
  aksi: (() => void) | undefined;
}

export function Penanda({ pengamat, lingkup, tujuan, aksi }: PenandaProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as Element | null;
    // A list without a next page passes no aksi, and its marker stays unobserved.
    if (!el || !aksi) return undefined;
    return pengamat.amatiPenanda(el, akarDari(lingkup), tujuan, aksi);
  }, [pengamat, lingkup, tujuan, aksi]);
  return <View ref={ref} style={gaya.penanda} />;
}
