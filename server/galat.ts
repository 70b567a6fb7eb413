import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import type { z } from 'zod';

/** A refusal with a status and the Indonesian sentence the app shows. */
export class GagalLayanan extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'GagalLayanan';
  }
}

export type PetaGalat = Record<string, string[]>;

/** 422 in the shape the app joins for the user: `message` is the first text of `errors`. */
export class GagalValidasi extends GagalLayanan {
  constructor(readonly errors: PetaGalat) {
    super(422, Object.values(errors)[0]?.[0] ?? 'Data tidak valid, periksa kembali.');
    this.name = 'GagalValidasi';
  }
}

export function gagal(statusCode: number, message: string): GagalLayanan {
  return new GagalLayanan(statusCode, message);
}

/** Field errors in a fixed field order, whatever order the checks ran in. */
export class DaftarGalat {
  private readonly peta = new Map<string, string[]>();

  constructor(private readonly urutan: readonly string[] = []) {}

  tambah(field: string, teks: string): this {
    const ada = this.peta.get(field);
    if (ada) ada.push(teks);
    else this.peta.set(field, [teks]);
    return this;
  }

  ada(field: string): boolean {
    return this.peta.has(field);
  }

  get kosong(): boolean {
    return this.peta.size === 0;
  }

  keObjek(): PetaGalat {
    const posisi = (f: string) => {
      const i = this.urutan.indexOf(f);
      return i < 0 ? this.urutan.length : i;
    };
    const field = [...this.peta.keys()].sort((a, b) => posisi(a) - posisi(b));
    return Object.fromEntries(field.map((f) => [f, [...(this.peta.get(f) ?? [])]]));
  }

  lemparBilaAda(): void {
    if (!this.kosong) throw new GagalValidasi(this.keObjek());
  }
}

/** Field name to the check of that field. */
export type Bentuk = Record<string, z.ZodType>;

type Keluaran<B extends Bentuk> = { [K in keyof B]: z.output<B[K]> };

export interface Pemeriksaan<B extends Bentuk> {
  /** The fields that passed their own check, for checks that need the database. */
  nilai: Partial<Keluaran<B>>;
  galat: DaftarGalat;
  /** Throws the 422 when any check failed, otherwise hands back every field. */
  selesai(): Keluaran<B>;
}

function objekAtauKosong(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Whether the body names `kunci` at all, as opposed to leaving it out. */
export function kunciDikirim(body: unknown, kunci: string): boolean {
  return Object.prototype.hasOwnProperty.call(objekAtauKosong(body), kunci);
}

/**
 * Checks a body field by field, so every failing field is reported at once and a field that
 * passed can still be checked against the database. One text per field: the first rule it broke.
 * Keys not in `bentuk` are dropped.
 */
export function periksa<B extends Bentuk>(bentuk: B, body: unknown): Pemeriksaan<B> {
  const masuk = objekAtauKosong(body);
  const kunci = Object.keys(bentuk) as (keyof B & string)[];
  const galat = new DaftarGalat(kunci);
  const nilai: Partial<Keluaran<B>> = {};
  for (const k of kunci) {
    const hasil = bentuk[k].safeParse(masuk[k]);
    if (hasil.success) nilai[k] = hasil.data as Keluaran<B>[typeof k];
    else galat.tambah(k, hasil.error.issues[0]?.message ?? 'Isian tidak valid.');
  }
  return {
    nilai,
    galat,
    selesai() {
      galat.lemparBilaAda();
      return nilai as Keluaran<B>;
    },
  };
}

const PESAN_KODE: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Format JSON tidak valid.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Format JSON tidak valid.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Jenis konten tidak didukung. Kirim data sebagai JSON.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Data yang dikirim terlalu besar.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Panjang data tidak sesuai.'],
};

// Refusals Fastify makes before any route runs: a path it cannot decode, a parameter past its limit.
const PESAN_KERANGKA: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'Alamat permintaan tidak valid.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'Alamat permintaan terlalu panjang.'],
  FST_ERR_ASYNC_CONSTRAINT: [400, 'Permintaan tidak valid.'],
};

/**
 * The server options that keep Fastify's own refusals in the service's shape and language: the
 * errors of its router, and requests so malformed that no request object exists.
 */
export const OPSI_GALAT: Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> = {
  frameworkErrors(err, _request, reply) {
    const [status, message] = PESAN_KERANGKA[err.code] ?? [400, 'Permintaan tidak valid.'];
    void (reply as FastifyReply).code(status).send({ message });
  },
  clientErrorHandler(err: Error & { code?: string }, socket: Socket) {
    if (!socket.writable) return;
    const [status, teks] =
      err.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large'] : [400, 'Bad Request'];
    const body = JSON.stringify({ message: 'Permintaan tidak valid.' });
    socket.end(
      `HTTP/1.1 ${status} ${teks}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  },
};

/** Every failure leaves as `{ message }` (and `errors` on 422); nothing internal reaches the client. */
export function pasangPenanganGalat(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | GagalLayanan, request, reply) => {
    if (err instanceof GagalValidasi) {
      return reply.code(422).send({ message: err.message, errors: err.errors });
    }
    if (err instanceof GagalLayanan) {
      return reply.code(err.statusCode).send({ message: err.message });
    }
    const dikenal = 'code' in err && typeof err.code === 'string' ? PESAN_KODE[err.code] : undefined;
    if (dikenal) return reply.code(dikenal[0]).send({ message: dikenal[1] });
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: 'Permintaan tidak valid.' });
    }
    request.log.error({ err }, 'galat tak tertangani');
    return reply.code(500).send({ message: 'Terjadi kesalahan pada server.' });
  });

  app.setNotFoundHandler((request, reply) => {
    const api = request.url === '/api' || request.url.startsWith('/api/');
    return reply.code(404).send({ message: api ? 'Endpoint tidak ditemukan.' : 'Halaman tidak ditemukan.' });
  });
}
