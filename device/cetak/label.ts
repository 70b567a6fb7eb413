import { daftar, teks } from '@/core/baca';
import {
  LEBAR_BARIS,
  PekerjaanCetak,
  TENGAH,
  ada,
  barcode,
  baris,
  catatan,
  kosong,
  potongElipsis,
} from './baris';

export interface InputLabel {
  kode: string;
  nama?: string | null;
  keterangan?: string | null;
  /** `jerigen` for a jerrycan; anything else is a product. */
  jenis?: string | null;
}

export function labelBarcode(input: InputLabel): PekerjaanCetak {
  const kode = teks(input.kode);
  return [
    baris('KAVREL DUNOMAR', { rata: TENGAH, ukuran: 20 }),
    baris(potongElipsis(teks(input.nama), LEBAR_BARIS), { rata: TENGAH, tebal: true, ukuran: 26 }),
    ...(ada(input.keterangan)
      ? [baris(potongElipsis(teks(input.keterangan), LEBAR_BARIS), { rata: TENGAH, ukuran: 20 })]
      : []),
    kosong(1),
    ...barcode(kode, 90),
    baris(kode, { rata: TENGAH, ukuran: 22 }),
    catatan(input.jenis === 'jerigen' ? 'Jerigen setoran' : 'Produk'),
    // The three feeds also part one label from the next in a batch.
    kosong(3),
  ];
}

/** Several labels as one job, in the order given. */
export function labelBanyak(daftarLabel: readonly InputLabel[]): PekerjaanCetak {
  return daftar<InputLabel>(daftarLabel).flatMap(labelBarcode);
}
