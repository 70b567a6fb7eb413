// The catalogue of waste types a deposit or a pickup names.
import type { Basis } from '../db/kueri';

export interface JenisSampah {
  id: number;
  nama: string;
  satuan: string;
  point_per_satuan: number;
  ikon: string | null;
  deskripsi: string | null;
}

export const daftarJenisSampah = (basis: Basis) =>
  basis.semua<JenisSampah>(
    'SELECT id, nama, satuan, point_per_satuan, ikon, deskripsi FROM jenis_sampah WHERE aktif = 1 ORDER BY urutan, id',
  );

export const jenisSampahAktif = (basis: Basis, id: number) =>
  basis.nilai('SELECT 1 FROM jenis_sampah WHERE id = ? AND aktif = 1', id) !== undefined;

export const jenisSampahBernama = (basis: Basis, nama: string) =>
  basis.nilai<number>('SELECT id FROM jenis_sampah WHERE nama = ? ORDER BY id LIMIT 1', nama);

export function tambahJenisSampah(basis: Basis, j: Omit<JenisSampah, 'id'> & { urutan: number }): number {
  return basis.jalankan(
    'INSERT INTO jenis_sampah (nama, satuan, point_per_satuan, ikon, deskripsi, urutan) VALUES (?, ?, ?, ?, ?, ?)',
    j.nama,
    j.satuan,
    j.point_per_satuan,
    j.ikon,
    j.deskripsi,
    j.urutan,
  ).idBaru;
}

export const JENIS_MINYAK = 'Minyak Jelantah';

/** The oil's waste type, when the catalogue has one. */
export const jenisMinyak = (basis: Basis) => {
  const id = jenisSampahBernama(basis, JENIS_MINYAK);
  return id === undefined
    ? undefined
    : basis.satu<{ id: number; nama: string; satuan: string }>(
        'SELECT id, nama, satuan FROM jenis_sampah WHERE id = ?',
        id,
      );
};

/** The waste type of a jerrycan, as the label lookup names it. */
export const jenisSampahId = (basis: Basis, id: number) =>
  basis.satu<{ id: number; nama: string }>('SELECT id, nama FROM jenis_sampah WHERE id = ?', id);
