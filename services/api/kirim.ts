// How an operation sends: the response type, the options of an action and the multipart form.
import {
  AxiosError,
  isCancel,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { Platform } from 'react-native';

import klien from './klien';

export type Jawaban<T> = Promise<AxiosResponse<T>>;

/** What the caller of an action that creates something or moves a status may add. */
export interface OpsiAksi {
  /** Sent as `Idempotency-Key`: the service applies a repeated request with the same key once. */
  kunci?: string;
  /** Bytes sent so far, of `total` when known (uploads). */
  onUploadProgress?: (terkirim: number, total?: number) => void;
  /** Gives the request up (the user's "Batal" of an upload). */
  batal?: AbortSignal;
}

// Without this header axios would turn the form into JSON (the client's default type); the HTTP layer
// replaces it with one carrying the boundary.
export const MULTIPART: AxiosRequestConfig = { headers: { 'Content-Type': 'multipart/form-data' } };

/** The request settings of an action: `dasar` with the options added; undefined when there is nothing. */
export function konfigAksi(opsi?: OpsiAksi, dasar?: AxiosRequestConfig): AxiosRequestConfig | undefined {
  const kunci = opsi?.kunci;
  const kemajuan = opsi?.onUploadProgress;
  if (!kunci && !kemajuan) return dasar;
  const konfig: AxiosRequestConfig = { ...dasar };
  if (kunci) konfig.headers = { ...(dasar?.headers as Record<string, string>), 'Idempotency-Key': kunci };
  if (kemajuan) konfig.onUploadProgress = (e: AxiosProgressEvent) => kemajuan(e.loaded, e.total);
  return konfig;
}

/**
 * POST an action. The body and the settings are passed only when there are any, so that a call without
 * them is the same request the screens have always sent.
 */
export function kirimAksi<T>(
  path: string,
  body?: unknown,
  opsi?: OpsiAksi,
  dasar?: AxiosRequestConfig,
): Jawaban<T> {
  const konfig = konfigAksi(opsi, dasar);
  if (konfig) return klien.post<T>(path, body, konfig);
  return body === undefined ? klien.post<T>(path) : klien.post<T>(path, body);
}

/**
 * How long an upload may go without a byte moving before it is given up: on a slow link a whole photo takes
 * far longer than any fixed time-out, so the clock restarts with every progress report, and runs on
 * after the last byte while the service answers.
 */
export const JEDA_UNGGAH_MS = 15000;

/** A time-out that counts from the last sign of progress: `detak` restarts it, `selesai` stops it. */
export function jagaKemajuan(jeda: number, batal?: AbortSignal) {
  const pengendali = new AbortController();
  let habis = false;
  let waktu: ReturnType<typeof setTimeout> | undefined;
  const detak = () => {
    clearTimeout(waktu);
    waktu = setTimeout(() => {
      habis = true;
      pengendali.abort();
    }, jeda);
  };
  const henti = () => {
    clearTimeout(waktu);
    pengendali.abort();
  };
  if (batal?.aborted) henti();
  else batal?.addEventListener('abort', henti);
  if (!pengendali.signal.aborted) detak();
  return {
    signal: pengendali.signal,
    detak,
    selesai: () => {
      clearTimeout(waktu);
      batal?.removeEventListener('abort', henti);
    },
    /** The time-out, not the caller, stopped it. */
    habis: () => habis,
  };
}

/**
 * POST a multipart form. The client's fixed time-out is lifted for it; instead it is given up after
 * JEDA_UNGGAH_MS without progress, and then fails as a call without answer (like a time-out), while a
 * give-up by the caller (`batal`) fails as cancelled.
 */
export async function kirimUnggah<T>(path: string, form: FormData, opsi?: OpsiAksi): Jawaban<T> {
  const jaga = jagaKemajuan(JEDA_UNGGAH_MS, opsi?.batal);
  const kemajuan = opsi?.onUploadProgress;
  const konfig: AxiosRequestConfig = {
    ...konfigAksi({ kunci: opsi?.kunci }, MULTIPART),
    timeout: 0,
    signal: jaga.signal,
    onUploadProgress: (e: AxiosProgressEvent) => {
      jaga.detak();
      kemajuan?.(e.loaded, e.total);
    },
  };
  try {
    return await klien.post<T>(path, form, konfig);
  } catch (err) {
    if (jaga.habis() && isCancel(err)) {
      const asal = err as AxiosError;
      throw new AxiosError(
        'Unggahan berhenti tanpa kemajuan',
        AxiosError.ECONNABORTED,
        asal.config,
        asal.request,
      );
    }
    throw err;
  } finally {
    jaga.selesai();
  }
}

/** A picked file: its local address (on web a blob: or data: URL), file name and MIME type. */
export interface BerkasUnggah {
  uri: string;
  name: string;
  type: string;
}

/** Adds a picked file to a multipart form under `kunci`, in the form each platform sends. */
export async function lampirkanBerkas(form: FormData, kunci: string, file: BerkasUnggah): Promise<void> {
  if (Platform.OS === 'web') {
    // The browser's FormData only takes real file contents.
    const isi = await (await fetch(file.uri)).blob();
    form.append(kunci, isi.type ? isi : new Blob([isi], { type: file.type }), file.name);
  } else {
    // React Native's FormData reads the file from disk when given { uri, name, type }.
    form.append(kunci, file as unknown as Blob);
  }
}

export interface ParamHalaman {
  page?: number;
}
export interface ParamSaring extends ParamHalaman {
  status?: string;
}
export interface ParamCari extends ParamSaring {
  search?: string;
}
export interface Periode {
  dari?: string;
  sampai?: string;
}
