// How an operation sends: the response type, the options of an action and the multipart form.
import type { AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import klien from './klien';

export type Jawaban<T> = Promise<AxiosResponse<T>>;

/** What the caller of an action that creates something or moves a status may add. */
export interface OpsiAksi {
  /** Sent as `Idempotency-Key`: the service applies a repeated request with the same key once. */
  kunci?: string;
  /** Bytes sent so far, of `total` when known (uploads). */
  onUploadProgress?: (terkirim: number, total?: number) => void;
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
