import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform } from 'react-native';

export interface PapanKetik {
  tampil: boolean;
  /** Top edge of the keyboard in screen coordinates while it shows. */
  atas: number | null;
}

const TERTUTUP: PapanKetik = { tampil: false, atas: null };

/** The on-screen keyboard; iOS announces it before it moves, Android only after. */
export function usePapanKetik(): PapanKetik {
  const [papan, setPapan] = useState<PapanKetik>(TERTUTUP);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const muncul = (e: KeyboardEvent) => setPapan({ tampil: true, atas: e?.endCoordinates?.screenY ?? null });
    const hilang = () => setPapan(TERTUTUP);
    const langganan = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', muncul),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', hilang),
    ];
    return () => langganan.forEach((l) => l.remove());
  }, []);
  return papan;
}
