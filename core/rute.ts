import type { SesiUser } from '@/core/session';

/** Persistent-store key of the intro flag; the value "1" means the intro was finished or skipped. */
export const KUNCI_INTRO = 'intro_dilihat';

export type StatusIntro = 'belum_diketahui' | 'dilihat' | 'belum_dilihat';

export const RUTE_INTRO = '/(auth)/intro';
export const RUTE_MASUK = '/(auth)/login';

/** Home route of each role group; admins are tested first, everything unknown is a customer. */
export function rumahPeran(role: unknown): string {
  if (role === 'admin' || role === 'super_admin') return '/(admin)/(tabs)';
  if (role === 'driver') return '/(driver)';
  if (role === 'reseller') return '/(reseller)';
  if (role === 'tengkulak') return '/(tengkulak)';
  return '/(customer)/(tabs)';
}

export interface KeadaanRute {
  loading: boolean;
  user: SesiUser | null;
  intro: StatusIntro;
  /** The current route's segments, groups included, e.g. ["(auth)", "login"]. */
  segmen: readonly string[];
}

/** Where the start-up rule sends the user, or null to stay. Every move is a replacement. */
export function tujuanRute({ loading, user, intro, segmen }: KeadaanRute): string | null {
  if (loading || intro === 'belum_diketahui') return null;
  if (user) return rumahPeran(user.role);
  const diAuth = segmen[0] === '(auth)';
  if (intro === 'belum_dilihat' && !(diAuth && segmen[1] === 'intro')) return RUTE_INTRO;
  if (intro === 'dilihat' && !diAuth) return RUTE_MASUK;
  return null;
}

/** The intro counts as seen exactly when the flag holds "1", and also when it cannot be read. */
export function statusIntroDari(bacaan: { nilai: string | null } | { gagal: true }): StatusIntro {
  if ('gagal' in bacaan) return 'dilihat';
  return bacaan.nilai === '1' ? 'dilihat' : 'belum_dilihat';
}
