import { type RefObject } from 'react';
import { ScrollView } from 'react-native';

import { AMBANG_HALAMAN } from './sumber';

/** The web list draws rows until what it has drawn ends this many screens below the visible part. */
const LAYAR_DI_DEPAN = 1.5;
/**
 * A block of a web list further than this many screens from the visible part gives its rows up and
 * keeps only its height, so the rows mounted stay a window around the screen however far one scrolls.
 */
const LAYAR_JENDELA = 2;

export const akarDari = (lingkup: RefObject<ScrollView | null>) =>
  (lingkup.current?.getScrollableNode?.() as Element | undefined) ?? null;

/**
 * Where the marker is: what is drawn ends within a few screens of the visible part ("dekat": draw
 * more), or, every row drawn, within `AMBANG_HALAMAN` of a screen ("akhir": the next page).
 */
export type Tujuan = 'dekat' | 'akhir';

/**
 * The observers of a web list, rooted at its scroll view and made when first needed: two for the
 * marker after the last drawn row, one for the blocks' distance from the screen, and one for their
 * heights, which the browser reports after its own layout, so nothing is measured.
 */
export class PengamatDaftar {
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
