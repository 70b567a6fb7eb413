import { Fragment, memo, type ReactElement, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

import { kunciUnik, urutanMasuk } from './sumber';
import { PengamatDaftar, akarDari } from './PengamatDaftar';
import { gaya } from './gaya';

interface BlokBarisProps {
  baris: readonly unknown[];
  dari: number;
  sampai: number;
  kolom: number;
  gayaKolom: StyleProp<ViewStyle>;
  tampilkan: (item: unknown, urutan: number | null) => ReactElement;
  kunci: (item: unknown, index: number) => string;
  /** Far from the screen: the block is this high and draws no row. */
  tinggiJauh: number | undefined;
  pengamat: PengamatDaftar;
  lingkup: RefObject<ScrollView | null>;
  lapor: (dari: number, tinggi: number | null) => void;
}

/**
 * A few rows of a web list. It draws again only when one of its own rows is another record or it goes
 * far from the screen or comes back, so a next page, or a few more rows drawn, leaves the blocks
 * already there alone.
 */
export const BlokBaris = memo(function BlokBaris({
  baris,
  dari,
  sampai,
  kolom,
  gayaKolom,
  tampilkan,
  kunci,
  tinggiJauh,
  pengamat,
  lingkup,
  lapor,
}: BlokBarisProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as Element | null;
    if (!el) return undefined;
    return pengamat.amatiBlok(el, akarDari(lingkup), (tinggi) => lapor(dari, tinggi));
  }, [pengamat, lingkup, lapor, dari]);
  if (tinggiJauh !== undefined) return <View ref={ref} style={[gaya.alir, { height: tinggiJauh }]} />;
  // The rows of a block are siblings: their keys are unique among them, a repeated id included.
  const kunciBlok = kunciUnik(baris, kunci, dari, sampai);
  const sel: ReactNode[] = [];
  for (let i = dari; i < sampai; i += kolom) {
    if (kolom === 1) {
      sel.push(
        <View key={kunciBlok[i - dari]} style={gaya.sel}>
          {tampilkan(baris[i], urutanMasuk(i))}
        </View>,
      );
      continue;
    }
    const isi: ReactNode[] = [];
    for (let k = i; k < Math.min(sampai, i + kolom); k++) {
      // As FlatList places its columns: the row's own element, with no view around it.
      isi.push(<Fragment key={kunciBlok[k - dari]}>{tampilkan(baris[k], urutanMasuk(k))}</Fragment>);
    }
    // A row of a grid is a place, not a record: when a record before it goes (a filter), its cells
    // move up one and only the cell that changes row is drawn anew, not every cell after.
    sel.push(
      <View key={`baris-${i}`} style={[gaya.sel, gaya.barisKolom, gayaKolom]}>
        {isi}
      </View>,
    );
  }
  return (
    <View ref={ref} style={gaya.alir}>
      {sel}
    </View>
  );
}, samaBlok);

function samaBlok(a: BlokBarisProps, b: BlokBarisProps): boolean {
  for (const k of Object.keys(a) as (keyof BlokBarisProps)[])
    if (k !== 'baris' && a[k] !== b[k]) return false;
  for (let i = a.dari; i < a.sampai; i++) if (a.baris[i] !== b.baris[i]) return false;
  return true;
}
