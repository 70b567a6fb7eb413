import { angka, daftar, objek, teks } from '@/core/baca';
import type { Derigen } from '@/device/derigen';
import { getContainer, getPoint, getSubmissions } from '@/services/api';

export const JUMLAH_TERBARU = 6;

/** What the home screen reads of one deposit. */
export interface SetoranRingkas {
  id?: unknown;
  kode_setoran?: unknown;
  created_at?: unknown;
  total_point?: unknown;
  status?: unknown;
}

export interface DataBeranda {
  /** The balance as the service counts it; null when it sent none (the session's balance shows then). */
  saldo: number | null;
  totalTukar: number;
  totalTopup: number;
  totalSetoran: number;
  terbaru: SetoranRingkas[];
  derigen: Derigen[];
}

const rekaman = <T>(x: unknown): x is T => Object.keys(objek(x)).length > 0;

/**
 * The three sources of the home screen, asked together. Without the jerrycans the rest still shows;
 * without the points or the deposits nothing is taken, so the caller keeps what it showed.
 */
export async function muatBeranda(): Promise<DataBeranda> {
  const [point, setoran, wadah] = await Promise.all([
    getPoint(),
    getSubmissions(1),
    getContainer().catch(() => null),
  ]);
  const p = objek(point.data);
  const s = objek(objek(setoran.data).submissions);
  return {
    saldo: p.saldo_point == null ? null : angka(p.saldo_point),
    totalTukar: angka(p.total_tukar),
    totalTopup: angka(p.total_topup),
    totalSetoran: angka(s.total),
    terbaru: daftar(s.data)
      .filter(rekaman<SetoranRingkas>)
      .slice(0, JUMLAH_TERBARU),
    derigen: wadah ? daftar(objek(wadah.data).derigen).filter(rekaman<Derigen>) : [],
  };
}

/** The first word of the name; "Pengguna" without one. */
export function namaSapaan(nama: unknown): string {
  return teks(nama).trim().split(/\s+/)[0] || 'Pengguna';
}

/** "+10000 pt", ungrouped, for a deposit that earned points; '' otherwise. */
export function poinAktivitas(totalPoint: unknown): string {
  const n = angka(totalPoint);
  return n > 0 ? `+${n} pt` : '';
}
