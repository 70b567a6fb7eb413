import { useCallback, useRef, useState } from 'react';

import { formatAngka } from '@/core/format';
import type { OpsiAksi } from '@/services/api';

export interface Kemajuan {
  terkirim: number;
  /** Undefined while the size is not known. */
  total?: number;
}

/** "Mengirim 120 dari 300 kB": how much of an upload has gone, in kilobytes. */
export function teksKemajuan({ terkirim, total }: Kemajuan): string {
  const kb = (n: number) => formatAngka(Math.round(n / 1000), 0);
  return total && total > 0
    ? `Mengirim ${kb(Math.min(terkirim, total))} dari ${kb(total)} kB`
    : `Mengirim ${kb(terkirim)} kB`;
}

/**
 * The progress of one upload at a time and its "Batal": `mulai` gives the request's options (the key
 * added by the caller), `batal` gives the request up, and the sheet keeps all that was typed either way.
 */
export function useUnggah() {
  const [kemajuan, setKemajuan] = useState<Kemajuan | null>(null);
  const pengendali = useRef<AbortController | null>(null);

  const mulai = useCallback((kunci: string): OpsiAksi => {
    const c = new AbortController();
    pengendali.current = c;
    setKemajuan({ terkirim: 0 });
    return {
      kunci,
      batal: c.signal,
      onUploadProgress: (terkirim, total) => {
        if (pengendali.current === c) setKemajuan({ terkirim, total });
      },
    };
  }, []);

  const selesai = useCallback(() => {
    pengendali.current = null;
    setKemajuan(null);
  }, []);

  const batal = useCallback(() => pengendali.current?.abort(), []);

  return { kemajuan, mulai, selesai, batal };
}
