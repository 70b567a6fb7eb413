import { createContext, Fragment, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { useGayaFokusWeb } from '@/kit/fokus';
import { useSpasiCentangWeb } from '@/kit/spasiCentang';
import { Gerak } from '@/kit/tokens';

/** What the host offers the sheet declarations below it; created once, never changed. */
export interface LembarApi {
  /** Replaces the panel of `id` in place, or appends it on top when `id` is not shown. */
  pasang(id: string, panel: ReactNode): void;
  lepas(id: string): void;
}

export const LembarContext = createContext<LembarApi | null>(null);

export interface StatusPanel {
  /** The sheet is closing: it fades out and then leaves the host. */
  keluar: boolean;
  /** The topmost open sheet: the only one assistive technologies should reach. */
  teratas: boolean;
}

export const StatusPanelContext = createContext<StatusPanel>({ keluar: false, teratas: true });

interface Entri {
  id: string;
  /** Changes when a sheet opens anew, so a reopened sheet never inherits a fading panel. */
  kunci: string;
  panel: ReactNode;
  keluar: boolean;
}

/** Holds the app's bottom sheets and draws them above its children, later sheets on top. */
export function LembarHost({ children }: { children: ReactNode }) {
  // The host sits at the root of every screen, so the page's focus look and keys are set up here once.
  useGayaFokusWeb();
  useSpasiCentangWeb();
  const gerakDikurangi = useGerakDikurangi();
  const tanpaGerak = useRef(gerakDikurangi);
  useEffect(() => {
    tanpaGerak.current = gerakDikurangi;
  }, [gerakDikurangi]);

  // Kept in a ref so that `lepas` of a sheet that is not shown, called on every draw of its owner,
  // costs nothing and draws nothing.
  const daftar = useRef<readonly Entri[]>([]);
  const [entri, setEntri] = useState<readonly Entri[]>([]);
  const pengatur = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const api = useMemo<LembarApi>(() => {
    let nomor = 0;
    const ganti = (baru: readonly Entri[]) => {
      daftar.current = baru;
      setEntri(baru);
    };
    const hentikan = (id: string) => {
      const t = pengatur.current.get(id);
      if (t !== undefined) clearTimeout(t);
      pengatur.current.delete(id);
    };
    const buang = (id: string) => {
      hentikan(id);
      ganti(daftar.current.filter((e) => e.id !== id));
    };
    return {
      pasang(id, panel) {
        const kini = daftar.current;
        const i = kini.findIndex((e) => e.id === id);
        const lama = kini[i];
        if (lama && !lama.keluar) {
          const baru = kini.slice();
          baru[i] = { ...lama, panel };
          ganti(baru);
          return;
        }
        hentikan(id);
        ganti([...kini.filter((e) => e.id !== id), { id, kunci: `${id}#${++nomor}`, panel, keluar: false }]);
      },
      lepas(id) {
        const lama = daftar.current.find((e) => e.id === id);
        if (!lama || lama.keluar) return;
        if (tanpaGerak.current) {
          buang(id);
          return;
        }
        ganti(daftar.current.map((e) => (e.id === id ? { ...e, keluar: true } : e)));
        pengatur.current.set(
          id,
          setTimeout(() => buang(id), Gerak.keluar),
        );
      },
    };
  }, []);

  useEffect(() => {
    const semua = pengatur.current;
    return () => semua.forEach((t) => clearTimeout(t));
  }, []);

  const terbuka = entri.filter((e) => !e.keluar);
  const teratas = terbuka[terbuka.length - 1]?.id;
  // iOS and the web learn that a sheet is modal from the sheet; Android needs the rest hidden.
  const sembunyikan = Platform.OS === 'android' && terbuka.length > 0;

  return (
    <LembarContext.Provider value={api}>
      <View style={styles.host}>
        <View style={styles.host} importantForAccessibility={sembunyikan ? 'no-hide-descendants' : 'auto'}>
          {children}
        </View>
        {entri.map((e) => (
          <Fragment key={e.kunci}>
            <StatusPanelContext.Provider value={{ keluar: e.keluar, teratas: e.id === teratas }}>
              {e.panel}
            </StatusPanelContext.Provider>
          </Fragment>
        ))}
      </View>
    </LembarContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
