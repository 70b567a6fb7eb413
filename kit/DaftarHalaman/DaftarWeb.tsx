import {
  type ComponentType,
  Fragment,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AMBANG_HALAMAN, BARIS_MASUK, type DaftarHalamanProps, urutanMasuk } from './sumber';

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
/** The web list draws rows until what it has drawn ends this many screens below the visible part. */
const LAYAR_DI_DEPAN = 1.5;
/**
 * A block of a web list further than this many screens from the visible part gives its rows up and
 * keeps only its height, so the rows mounted stay a window around the screen however far one scrolls.
 */
const LAYAR_JENDELA = 2;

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
const BlokBaris = memo(function BlokBaris({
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
  const sel: ReactNode[] = [];
  for (let i = dari; i < sampai; i += kolom) {
    if (kolom === 1) {
      sel.push(
        <View key={kunci(baris[i], i)} style={gaya.sel}>
          {tampilkan(baris[i], urutanMasuk(i))}
        </View>,
      );
      continue;
    }
    const isi: ReactNode[] = [];
    for (let k = i; k < Math.min(sampai, i + kolom); k++) {
      // As FlatList places its columns: the row's own element, with no view around it.
      isi.push(<Fragment key={kunci(baris[k], k)}>{tampilkan(baris[k], urutanMasuk(k))}</Fragment>);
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

const akarDari = (lingkup: RefObject<ScrollView | null>) =>
  (lingkup.current?.getScrollableNode?.() as Element | undefined) ?? null;

/**
 * Where the marker is: what is drawn ends within a few screens of the visible part ("dekat": draw
 * more), or, every row drawn, within `AMBANG_HALAMAN` of a screen ("akhir": the next page).
 */
type Tujuan = 'dekat' | 'akhir';

/**
 * The observers of a web list, rooted at its scroll view and made when first needed: two for the
 * marker after the last drawn row, one for the blocks' distance from the screen, and one for their
 * heights, which the browser reports after its own layout, so nothing is measured.
 */
class PengamatDaftar {
  private penanda: Partial<Record<Tujuan, IntersectionObserver>> = {};
  private jendela: IntersectionObserver | null = null;
  private ukuran: ResizeObserver | null = null;
  private readonly aksiDari = new WeakMap<Element, () => void>();
  private readonly blok = new WeakMap<
    Element,
    { lapor: (t: number | null) => void; dekat: boolean; tinggi: number }
  >();

  amatiPenanda(el: Element, akar: Element | null, tujuan: Tujuan, aksi: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const layar = tujuan === 'dekat' ? LAYAR_DI_DEPAN : AMBANG_HALAMAN;
    const io = (this.penanda[tujuan] ??= new IntersectionObserver(
      (entri) => {
        for (const e of entri) if (e.isIntersecting) this.aksiDari.get(e.target)?.();
      },
      { root: akar, rootMargin: `0px 0px ${Math.round(layar * 100)}% 0px` },
    ));
    this.aksiDari.set(el, aksi);
    io.observe(el);
    return () => {
      io.unobserve(el);
      this.aksiDari.delete(el);
    };
  }

  /** Reports a block's height when it goes far from the screen, and null when it comes near again. */
  amatiBlok(el: Element, akar: Element | null, lapor: (tinggi: number | null) => void): () => void {
    if (typeof IntersectionObserver === 'undefined' || typeof ResizeObserver === 'undefined') {
      return () => undefined;
    }
    const jarak = `${LAYAR_JENDELA * 100}%`;
    this.jendela ??= new IntersectionObserver(
      (entri) => {
        for (const e of entri) {
          const b = this.blok.get(e.target);
          if (!b) continue;
          b.dekat = e.isIntersecting;
          if (b.dekat) b.lapor(null);
          else if (b.tinggi > 0) b.lapor(b.tinggi);
        }
      },
      { root: akar, rootMargin: `${jarak} 0px ${jarak} 0px` },
    );
    this.ukuran ??= new ResizeObserver((entri) => {
      for (const e of entri) {
        const b = this.blok.get(e.target);
        if (!b) continue;
        b.tinggi = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        // A block that went far before its height was known gives its rows up now.
        if (!b.dekat && b.tinggi > 0) b.lapor(b.tinggi);
      }
    });
    this.blok.set(el, { lapor, dekat: true, tinggi: 0 });
    this.jendela.observe(el);
    this.ukuran.observe(el);
    return () => {
      this.jendela?.unobserve(el);
      this.ukuran?.unobserve(el);
      this.blok.delete(el);
    };
  }

  putus() {
    for (const io of Object.values(this.penanda)) io.disconnect();
    this.jendela?.disconnect();
    this.ukuran?.disconnect();
    this.penanda = {};
    this.jendela = null;
    this.ukuran = null;
  }
}

interface PenandaProps {
  pengamat: PengamatDaftar;
  lingkup: RefObject<ScrollView | null>;
  tujuan: Tujuan;
  aksi: (() => void) | undefined;
}

function Penanda({ pengamat, lingkup, tujuan, aksi }: PenandaProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as Element | null;
    if (!el || !aksi) return undefined;
    return pengamat.amatiPenanda(el, akarDari(lingkup), tujuan, aksi);
  }, [pengamat, lingkup, tujuan, aksi]);
  return <View ref={ref} style={gaya.penanda} />;
}

const gaya = StyleSheet.create({
  // The list's own views are not positioned: every positioned view is a layer of its own that the
  // browser walks on each repaint while the list scrolls. A row's own views are left as they are.
  sel: { position: 'static' },
  barisKolom: { flexDirection: 'row' },
  penanda: { height: 1 },
  // Block layout, not flex: a row added is laid out alone, where a flex column lays out all its rows again.
  alir: { display: 'block', position: 'static' } as unknown as ViewStyle,
});
