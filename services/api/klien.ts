// The one axios instance: transport settings, the token on every request, one resend of a safe request
// that got no answer, and the stored token forgotten on a 401. Only the operation files import it.
import {
  AxiosError,
  create,
  isAxiosError,
  isCancel,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { BASE_URL } from './config';
import { bacaToken, hapusToken } from './token';

/** What the service puts in the body of a failed call. */
export interface BodiGagal {
  message?: string | null;
  /** Validation failures (422): field name -> texts. */
  errors?: Record<string, string[]> | null;
  [lain: string]: unknown;
}

/** A failed call: `response` is there only when the service answered. */
export type Gagal = AxiosError<BodiGagal>;

export function isGagal(err: unknown): err is Gagal {
  return isAxiosError(err);
}

/** A call given up by its caller (AbortController); screens leaving mid-request ignore these. */
export function isDibatalkan(err: unknown): boolean {
  return isCancel(err);
}

/** `_diulang` is set on the request record once it has been sent a second time. */
type KonfigPermintaan = InternalAxiosRequestConfig & { _diulang?: boolean };

const klien = create({
  baseURL: `${BASE_URL}/api`,
  timeout: 15000,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

klien.interceptors.request.use(async (config) => {
  // Read on every request, retries included: a token stored by a login or removed by a 401 counts at once.
  let token: string | null = null;
  try {
    token = await bacaToken();
  } catch {
    // An unreadable store is the same as no token; the service answers 401 where one is needed.
  }
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
  } else {
    // A resent record still carries the header of its first attempt.
    config.headers.delete('Authorization');
  }
  return config;
});

/** Reads are safe to send twice; a login is too, since it changes nothing on the service. */
function bolehDiulang(config: KonfigPermintaan): boolean {
  return config.method?.toLowerCase() === 'get' || config.url === '/auth/login';
}

/**
 * A 200 that is not JSON (a captive portal's or a proxy's HTML page, a bare text) or, for a read, no body
 * at all, is no answer of the service: it must not reach a screen as an empty list or a zero balance.
 * An action may answer with an empty body.
 */
export function jawabanTakTerbaca(res: AxiosResponse): boolean {
  const data: unknown = res.data;
  if (typeof data === 'string') return data.trim() !== '' || adalahBaca(res.config);
  if (data === null || data === undefined) return adalahBaca(res.config) && res.status !== 204;
  return typeof data !== 'object';
}

function adalahBaca(config: KonfigPermintaan | undefined): boolean {
  return (config?.method ?? 'get').toLowerCase() === 'get';
}

klien.interceptors.response.use((res) => {
  if (!jawabanTakTerbaca(res)) return res;
  // Worded like any other failure of the service by getErrorMessage (status 200, no message).
  throw new AxiosError(
    'Jawaban layanan tidak terbaca',
    AxiosError.ERR_BAD_RESPONSE,
    res.config,
    res.request,
    res,
  );
}, undefined);

klien.interceptors.response.use(undefined, async (err: unknown) => {
  if (isAxiosError(err)) {
    const config = err.config as KonfigPermintaan | undefined;
    if (config && bolehDiulang(config) && !err.response && !config._diulang && !isCancel(err)) {
      config._diulang = true;
      return klien.request(config);
    }
    if (err.response?.status === 401) {
      // The caller must still get the 401 itself, even if the store refuses the delete.
      await hapusToken().catch(() => {});
    }
  }
  throw err;
});

export default klien;
