// The agent's warehouse record as its cards load it, and the agent's customers.
import { useCallback, useState } from 'react';

import { useMuatFokus } from '@/core/muat';
import { getGudangAgen, getResellerCustomers } from '@/services/api';

import { bacaCustomer, bacaGudang, type Gudang } from './agen';

const muatGudang = async () => bacaGudang((await getGudangAgen()).data);
export const muatCustomer = async () => bacaCustomer((await getResellerCustomers()).data);

/**
 * The warehouse record of one card: loaded each time the screen gains focus (failures ignored), and
 * replaced by what a purchase answers.
 */
export function useGudang() {
  const muat = useMuatFokus(muatGudang);
  const [gudang, setGudang] = useState<Gudang | null>(null);
  // Each newly loaded record takes the place of what is shown.
  const [dimuat, setDimuat] = useState(muat.data);
  if (dimuat !== muat.data) {
    setDimuat(muat.data);
    if (muat.data) setGudang(muat.data);
  }
  const muatSekarang = useCallback(async () => {
    try {
      const g = await muatGudang();
      if (g) setGudang(g);
    } catch {
      // The card keeps the record it shows.
    }
  }, []);
  return { gudang, setGudang, muatUlang: muat.muatUlang, muatSekarang };
}
