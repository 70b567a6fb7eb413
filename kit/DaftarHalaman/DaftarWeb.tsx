import {
  type ComponentType,
  isValidElement,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type RefreshControlProps, ScrollView, View } from 'react-native';

import { BARIS_MASUK, type DaftarHalamanProps } from './sumber';
import { PengamatDaftar } from './PengamatDaftar';
import { BlokBaris } from './BlokBaris';
import { Penanda } from './Penanda';
import { gaya } from './gaya';

/**
 * Rows added to a web list at a time, as it nears the end of what it has drawn. Each step waits for
 * the frame that lays it out, so two at a time keep a fast fling fed while every frame stays short;
 * five at a time made the frame that laid them out miss the screen's next one.
 */
export const LANGKAH_WEB = 2;
/**
 * Rows of a web list under one view: the browser lays out the list's few blocks and the one that
 * grew, not every row drawn so far.
 */
const BARIS_BLOK = 10;

type BagianDaftar = ComponentType | ReactElement | null | undefined;

function bagian(b: BagianDaftar): ReactNode {
  if (b === null || b === undefined) return null;
  if (isValidElement(b)) return b;
  const Bagian = b as ComponentType;
  return <Bagian />;
}

export interface DaftarWebProps<T> extends Omit<
  DaftarHalamanProps<T>,
  'halaman' | 'kosong' | 'ListFooterComponent'
> {
  baris: readonly T[];
  berikutnya?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  ListFooterComponent?: ReactElement;
}

/**
 * A list on the web: a plain scroll view whose rows are drawn once and kept, a few more each time the
 * end of what is drawn comes near the screen, in a transition that React splits into short slices. A
 * marker after the last drawn row tells, through intersection observers, when to draw more and when to
 * ask for the next page, so scrolling runs no script of the list. Nothing is measured: no row has an
 * `onLayout`, and the rows sit in blocks laid out as blocks, so a row added costs the browser that row.
 */
export function DaftarWeb<T>({
  baris,
  tampilkan,
  kunci,
  berikutnya,
  numColumns = 1,
  columnWrapperStyle,
  initialNumToRender = BARIS_MASUK,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  ListHeaderComponentStyle,
  ListFooterComponentStyle,
  ...gulir
}: DaftarWebProps<T>) {
  const [jumlah, setJumlah] = useState(initialNumToRender);
  const tampil = Math.min(baris.length, Math.max(jumlah, initialNumToRender));
  const lingkup = useRef<ScrollView>(null);

  const [pengamat] = useState(() => new PengamatDaftar());
  useEffect(() => () => pengamat.putus(), [pengamat]);
  // Blocks far from the screen, by their first row, with the height they keep meanwhile.
  const [jauh, setJauh] = useState<ReadonlyMap<number, number>>(() => new Map());
  const lapor = useCallback((dari: number, tinggi: number | null) => {
    const ubah = () =>
      setJauh((m) => {
        if (tinggi === null ? !m.has(dari) : m.get(dari) === tinggi) return m;
        const baru = new Map(m);
        if (tinggi === null) baru.delete(dari);
        else baru.set(dari, tinggi);
        return baru;
      });
    // A block coming back is drawn at once; one going away may wait for a quiet moment.
    if (tinggi === null) ubah();
    else startTransition(ubah);
  }, []);
  const kolom = Math.max(1, numColumns);
  const tambah = useCallback(
    () => startTransition(() => setJumlah((j) => Math.max(j, tampil) + LANGKAH_WEB * kolom)),
    [tampil, kolom],
  );

  const blok: ReactNode[] = [];
  for (let dari = 0; dari < tampil; dari += BARIS_BLOK * kolom) {
    blok.push(
      <BlokBaris
        key={dari}
        baris={baris}
        dari={dari}
        sampai={Math.min(tampil, dari + BARIS_BLOK * kolom)}
        kolom={kolom}
        gayaKolom={columnWrapperStyle}
        tampilkan={tampilkan as (item: unknown, urutan: number | null) => ReactElement}
        kunci={kunci as (item: unknown, index: number) => string}
        tinggiJauh={jauh.get(dari)}
        pengamat={pengamat}
        lingkup={lingkup}
        lapor={lapor}
      />,
    );
  }

  return (
    <ScrollView ref={lingkup} {...gulir}>
      {ListHeaderComponent ? (
        <View style={ListHeaderComponentStyle}>{bagian(ListHeaderComponent)}</View>
      ) : null}
      {baris.length === 0 ? bagian(ListEmptyComponent) : <View style={gaya.alir}>{blok}</View>}
      {/* A new marker for each state: a fresh observation reports at once whether it is still near. */}
      <Penanda
        key={`${tampil}/${baris.length}`}
        pengamat={pengamat}
        lingkup={lingkup}
        tujuan={tampil < baris.length ? 'dekat' : 'akhir'}
        aksi={tampil < baris.length ? tambah : berikutnya}
      />
      {ListFooterComponent ? <View style={ListFooterComponentStyle}>{ListFooterComponent}</View> : null}
    </ScrollView>
  );
}
