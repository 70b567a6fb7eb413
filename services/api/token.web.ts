// expo-secure-store throws on web. The web build serves development and browser tests, so the token
// lives in the tab's sessionStorage and is gone when the tab closes.
export const KUNCI_TOKEN = 'auth_token';

/** Absent while the static export renders routes in Node, and in browsers that block storage. */
function penyimpanan(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

export async function bacaToken(): Promise<string | null> {
  return penyimpanan()?.getItem(KUNCI_TOKEN) ?? null;
}

export async function simpanToken(token: string): Promise<void> {
  penyimpanan()?.setItem(KUNCI_TOKEN, token);
}

export async function hapusToken(): Promise<void> {
  penyimpanan()?.removeItem(KUNCI_TOKEN);
}
