import type { Basis } from '../db/kueri';

export const BATAS_GAGAL = 5;
export const JENDELA_GAGAL_MS = 15 * 60 * 1000;

export const kunciIdentitas = (identitas: string) => `id:${identitas}`;
export const kunciIp = (ip: string) => `ip:${ip}`;

/** Milliseconds until every key is under the limit again; 0 when a login may be tried now. */
export function sisaBlokir(basis: Basis, kunci: readonly string[], sekarang = Date.now()): number {
  let tunggu = 0;
  for (const k of kunci) {
    const waktu = basis
      .semua<{ waktu: number }>(
        'SELECT waktu FROM login_gagal WHERE kunci = ? AND waktu > ? ORDER BY waktu',
        k,
        sekarang - JENDELA_GAGAL_MS,
      )
      .map((r) => r.waktu);
    if (waktu.length < BATAS_GAGAL) continue;
    // Free again once enough of the oldest failures have left the window.
    const lepas = waktu[waktu.length - BATAS_GAGAL] + JENDELA_GAGAL_MS - sekarang;
    tunggu = Math.max(tunggu, lepas);
  }
  return tunggu;
}

/**
 * Counts the attempt as failed before the password is checked, so parallel guesses cannot all slip
 * through while the hash is being computed; a success takes its rows back out.
 */
export function catatPercobaan(basis: Basis, kunci: readonly string[], sekarang = Date.now()): number[] {
  return basis.transaksi(() => {
    basis.jalankan('DELETE FROM login_gagal WHERE waktu <= ?', sekarang - JENDELA_GAGAL_MS);
    return kunci.map(
      (k) => basis.jalankan('INSERT INTO login_gagal (kunci, waktu) VALUES (?, ?)', k, sekarang).idBaru,
    );
  });
}

export function batalkanPercobaan(basis: Basis, id: readonly number[]): void {
  for (const i of id) basis.jalankan('DELETE FROM login_gagal WHERE id = ?', i);
}

export function hapusGagal(basis: Basis, kunci: string): void {
  basis.jalankan('DELETE FROM login_gagal WHERE kunci = ?', kunci);
}
