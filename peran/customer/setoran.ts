import { angka, daftar, objek, teks } from '@/core/baca';
import { tanggalIso } from '@/core/format';
import type { BodiSetoran } from '@/services/api';

export type TipePengumpulan = 'pickup_driver' | 'antar_sendiri';

/** A waste type as offered by the service. */
export interface JenisSampah {
  id: number;
  nama: string;
  satuan: string;
  point_per_satuan: number;
  ikon: string;
}

/** A chosen type with what was typed for it; name, unit and rate are copied when it is chosen. */
export interface ItemDipilih {
  waste_type_id: number;
  nama: string;
  satuan: string;
  jumlah: string;
  point: number;
}

export const HARI_PICKUP = Object.freeze([
  { label: 'Hari ini', hari: 0 },
  { label: 'Besok', hari: 1 },
  { label: 'Lusa', hari: 2 },
] as const);

/** The types of GET /waste-types; entries without a usable id are skipped, other fields read leniently. */
export function bacaJenisSampah(body: unknown): JenisSampah[] {
  return daftar(objek(body).data)
    .map(objek)
    .filter((j) => typeof j.id === 'number' || (typeof j.id === 'string' && j.id !== ''))
    .map((j) => ({
      id: angka(j.id),
      nama: teks(j.nama),
      satuan: teks(j.satuan),
      point_per_satuan: angka(j.point_per_satuan),
      ikon: teks(j.ikon),
    }));
}

/** As typed: the first comma becomes a point, then everything but digits and points goes. */
export function bersihkanJumlah(t: string): string {
  return t.replace(',', '.').replace(/[^0-9.]/g, '');
}

/** The leading decimal number of a cleaned quantity ("1.2.3" reads 1.2); no number is 0. */
export function bacaJumlah(t: string): number {
  const m = /^\d*\.?\d*/.exec(t);
  const n = m ? parseFloat(m[0]) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Quantity times rate, rounded half up; the float is settled first so that 4.35 × 10 counts as 43.5. */
export function poinItem(item: Pick<ItemDipilih, 'jumlah' | 'point'>): number {
  const kali = Math.round(bacaJumlah(item.jumlah) * item.point * 1e6) / 1e6;
  return Math.round(kali);
}

export function perkiraanPoin(items: readonly ItemDipilih[]): number {
  return items.reduce((jumlah, it) => jumlah + poinItem(it), 0);
}

export function pilihJenisSampah(items: readonly ItemDipilih[], jenisSampah: JenisSampah): ItemDipilih[] {
  if (items.some((it) => it.waste_type_id === jenisSampah.id)) {
    return items.filter((it) => it.waste_type_id !== jenisSampah.id);
  }
  return [
    ...items,
    {
      waste_type_id: jenisSampah.id,
      nama: jenisSampah.nama,
      satuan: jenisSampah.satuan,
      jumlah: '',
      point: jenisSampah.point_per_satuan,
    },
  ];
}

export interface IsiForm {
  items: readonly ItemDipilih[];
  tipe: TipePengumpulan;
  hari: number;
  catatan: string;
}

/** The request body, or null when no chosen type has a quantity above zero. */
export function bodiSetoran({ items, tipe, hari, catatan }: IsiForm): BodiSetoran | null {
  const terisi = items.filter((it) => bacaJumlah(it.jumlah) > 0);
  if (terisi.length === 0) return null;
  const body: BodiSetoran = {
    tipe_pengumpulan: tipe,
    items: terisi.map((it) => ({ waste_type_id: it.waste_type_id, jumlah: bacaJumlah(it.jumlah) })),
  };
  if (tipe === 'pickup_driver') body.jadwal_pickup = tanggalIso(hari);
  const note = catatan.trim();
  if (note) body.catatan = note;
  return body;
}

/** Step numbers of the form's cards: the visible ones count 1, 2, 3 … without gaps. */
export function nomorLangkah(adaPilihan: boolean, tipe: TipePengumpulan) {
  const jumlah = adaPilihan ? 2 : 0;
  const cara = adaPilihan ? 3 : 2;
  const jadwal = tipe === 'pickup_driver' ? cara + 1 : 0;
  return { pilih: 1, jumlah, cara, jadwal, catatan: (jadwal || cara) + 1 };
}

export function pesanTerkirim(body: unknown): string {
  const kode = teks(objek(objek(body).submission).kode_setoran);
  return `Nomor setoran ${kode}.\nMenunggu konfirmasi admin, lalu driver akan menjemput.`;
}
