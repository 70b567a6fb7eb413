import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { authLogin, authLogout, authMe } from '@/services/api';
import { bacaToken, hapusToken, simpanToken } from '@/services/api/token';

/** What the service sends under `user`; it may send more, and any of these may be missing. */
export interface SesiUser {
  id?: number;
  role?: string | null;
  name?: string;
  email?: string | null;
  phone?: string | null;
  saldo_point?: number;
  kode_referral?: string;
  komisi_persen?: number;
  status?: string;
  wilayah?: string | null;
  [lain: string]: unknown;
}

export interface Sesi {
  user: SesiUser | null;
  token: string | null;
  loading: boolean;
  login: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<void>;
}

const tanpaPenyedia: Sesi = {
  user: null,
  token: null,
  loading: false,
  login: async () => {},
  logout: async () => {},
  refreshUser: async () => {},
};

const KonteksSesi = createContext<Sesi | null>(null);

/** The service answers `{ user: {...} }`; anything else is no user at all. */
function userDari(body: unknown): SesiUser | null {
  if (!body || typeof body !== 'object') return null;
  const user = (body as { user?: unknown }).user;
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as SesiUser) : null;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SesiUser | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let aktif = true;
    async function restoreSession() {
      try {
        const tersimpan = await bacaToken();
        if (!tersimpan) return;
        if (aktif) setToken(tersimpan);
        const res = await authMe();
        const dariLayanan = userDari(res.data);
        if (!dariLayanan) throw new Error('Jawaban /auth/me tanpa user');
        if (aktif) setUser(dariLayanan);
      } catch {
        if (aktif) setToken(null);
        await hapusToken().catch(() => {});
      } finally {
        if (aktif) setLoading(false);
      }
    }
    void restoreSession();
    return () => {
      aktif = false;
    };
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    const res = await authLogin({ email, password });
    const body = (res.data ?? {}) as { token?: unknown };
    const baru = typeof body.token === 'string' && body.token !== '' ? body.token : null;
    const dariLayanan = userDari(res.data);
    // A 2xx without a token or a user would leave a half-signed-in app behind; treat it as a failure.
    if (!baru || !dariLayanan) throw new Error('Jawaban login tidak lengkap');
    await simpanToken(baru);
    setToken(baru);
    setUser(dariLayanan);
  }, []);

  const logout = useCallback(async () => {
    try {
      await authLogout();
    } catch {
      // Signing out is local first: an unreachable service must not keep the user in.
    }
    await hapusToken().catch(() => {});
    setToken(null);
    setUser(null);
  }, []);

  const refreshUser = useCallback(async () => {
    const res = await authMe();
    const dariLayanan = userDari(res.data);
    if (!dariLayanan) throw new Error('Jawaban /auth/me tanpa user');
    setUser(dariLayanan);
  }, []);

  useEffect(() => {
    // Browser tests drive the session the way the screens do; only a build made for them exposes it.
    if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
    (window as unknown as { kavrelSesi?: object }).kavrelSesi = { logout, refreshUser };
  }, [logout, refreshUser]);

  const nilai = useMemo<Sesi>(
    () => ({ user, token, loading, login, logout, refreshUser }),
    [user, token, loading, login, logout, refreshUser],
  );
  return <KonteksSesi.Provider value={nilai}>{children}</KonteksSesi.Provider>;
}

export function useAuth(): Sesi {
  return useContext(KonteksSesi) ?? tanpaPenyedia;
}

/** A session given from outside rather than restored: screen tests sign a user in with it. */
export function SesiTetap({ nilai, children }: { nilai: Sesi; children: ReactNode }) {
  return <KonteksSesi.Provider value={nilai}>{children}</KonteksSesi.Provider>;
}
