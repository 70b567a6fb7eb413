import { BackHandler, Platform } from 'react-native';

type Penangan = () => boolean;

/** What the web's back action needs of the page: its history, its keys and whether an alert shows. */
export interface JendelaKembali {
  history: {
    readonly state: unknown;
    pushState(state: unknown, judul: string, url?: string): void;
    back(): void;
  };
  location: { readonly href: string };
  addEventListener(
    jenis: 'popstate',
    f: (e: { stopImmediatePropagation(): void }) => void,
    tangkap: boolean,
  ): void;
  document: {
    addEventListener(jenis: 'keydown', f: (e: KeyboardEvent) => void): void;
    removeEventListener(jenis: 'keydown', f: (e: KeyboardEvent) => void): void;
    querySelector(pilih: string): unknown;
  };
  setTimeout(f: () => void, ms: number): unknown;
}

// Marks the history entry that the open layers put on top of the page's own.
const TANDA = 'kavrelLapisan';

/**
 * The web's system back action: Escape, and the browser's Back. Like the phone's back button, the
 * newest listener hears it first and the first one that takes it stops it.
 *
 * For Back, while any listener is registered an entry of ours lies on top of the page's history, a copy
 * of the router's own state (so the router reads it as the same place). Back then leaves that entry:
 * the page stays, and the open sheet, choice or scanner closes instead. When the last listener goes
 * without a Back (the layer closed by its own button), the entry is taken away again, unless the page
 * has moved on meanwhile.
 */
export function buatKembaliWeb(w: JendelaKembali): (penangan: Penangan) => () => void {
  const tumpukan: Penangan[] = [];
  let lapisAktif = false;
  let abaikanPop = 0;
  let terpasang = false;

  const diTanda = () => (w.history.state as Record<string, unknown> | null)?.[TANDA] === true;
  const adaPeringatan = () => w.document.querySelector('[role="alertdialog"]') !== null;

  const jalankan = (): boolean => {
    for (let i = tumpukan.length - 1; i >= 0; i--) if (tumpukan[i]!()) return true;
    return false;
  };

  const pasangLapis = () => {
    if (lapisAktif || tumpukan.length === 0) return;
    lapisAktif = true;
    const kini = w.history.state;
    const salinan = kini !== null && typeof kini === 'object' ? kini : {};
    w.history.pushState({ ...salinan, [TANDA]: true }, '', w.location.href);
  };

  const diPop = (e: { stopImmediatePropagation(): void }) => {
    if (abaikanPop > 0) {
      abaikanPop--;
      e.stopImmediatePropagation();
      return;
    }
    // Only a step off our entry is ours; any other move through the history is the router's.
    if (!lapisAktif || diTanda()) return;
    lapisAktif = false;
    e.stopImmediatePropagation();
    // An alert lies above every layer and waits for its own buttons; Back leaves it be.
    const diambil = adaPeringatan() || jalankan();
    if (!diambil) {
      w.history.back();
      return;
    }
    // Layers still open after this one need an entry for the next Back.
    w.setTimeout(pasangLapis, 0);
  };

  const tekanTombol = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    // An alert answers Escape itself (its cancel button): it goes first.
    if (adaPeringatan()) return;
    if (jalankan()) e.preventDefault();
  };

  const lepasLapis = () => {
    if (tumpukan.length > 0 || !lapisAktif) return;
    lapisAktif = false;
    if (!diTanda()) return;
    abaikanPop++;
    w.history.back();
  };

  return (penangan) => {
    if (!terpasang) {
      terpasang = true;
      // Before the router's own listener, so that a Back a layer takes never reaches it.
      w.addEventListener('popstate', diPop, true);
    }
    if (tumpukan.length === 0) w.document.addEventListener('keydown', tekanTombol);
    tumpukan.push(penangan);
    pasangLapis();
    return () => {
      const i = tumpukan.lastIndexOf(penangan);
      if (i >= 0) tumpukan.splice(i, 1);
      if (tumpukan.length > 0) return;
      w.document.removeEventListener('keydown', tekanTombol);
      // Later, so that a navigation the closing handler starts is seen first.
      w.setTimeout(lepasLapis, 0);
    };
  };
}

let kembaliWeb: ((penangan: Penangan) => () => void) | undefined;

/**
 * Listens for the system back action: the device's back button on phones, Escape and the browser's
 * Back on the web. Returns the function that stops listening.
 */
export function dengarKembali(penangan: Penangan): () => void {
  if (Platform.OS !== 'web') {
    const langganan = BackHandler.addEventListener('hardwareBackPress', penangan);
    return () => langganan.remove();
  }
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  kembaliWeb ??= buatKembaliWeb(window as unknown as JendelaKembali);
  return kembaliWeb(penangan);
}
