// The service's own figures (commission rate, point value, smallest withdrawal), kept in the database
// so that an administrator can change them without a new release.
import type { Basis } from '../db/kueri';

export type KunciSetelan = 'komisi_driver_per_liter' | 'kurs_point' | 'min_tarik';

/** The figure as it stands now; a database without it is broken, not a case to guess around. */
export function bacaSetelan(basis: Basis, kunci: KunciSetelan): number {
  const nilai = basis.nilai<number>('SELECT nilai FROM setelan WHERE kunci = ?', kunci);
  if (nilai === undefined) throw new Error(`Setelan ${kunci} tidak ada`);
  return nilai;
}

/** The prices of oil, in rupiah per litre, kept with the service's other figures. */
export type KunciHarga = 'harga_tengkulak_per_liter' | 'harga_agen_per_liter';

export function bacaHarga(basis: Basis, kunci: KunciHarga): number {
  const nilai = basis.nilai<number>('SELECT nilai FROM setelan WHERE kunci = ?', kunci);
  if (nilai === undefined) throw new Error(`Setelan ${kunci} tidak ada`);
  return nilai;
}
