// The content of a request that a repeat must match.
import { createHash } from 'node:crypto';

import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

export const hash = (isi: string | Buffer) => createHash('sha256').update(isi).digest('hex');

/**
 * JSON with every object's keys in order, so the same content has the same text. Written without
 * recursion: a body may nest as deep as its size allows.
 */
export function teksTetap(nilai: unknown): string {
  const keluar: string[] = [];
  // Work left to do, last first: text to write as it is, or a value to write out.
  const kerja: ([0, string] | [1, unknown])[] = [[1, nilai]];
  for (let k = kerja.pop(); k; k = kerja.pop()) {
    if (k[0] === 0) {
      keluar.push(k[1]);
      continue;
    }
    const v = k[1];
    if (v === null || typeof v !== 'object') {
      keluar.push(JSON.stringify(v) ?? 'null');
      continue;
    }
    if (Array.isArray(v)) {
      keluar.push('[');
      kerja.push([0, ']']);
      for (let i = v.length - 1; i >= 0; i--) {
        kerja.push([1, v[i]]);
        if (i > 0) kerja.push([0, ',']);
      }
    } else {
      const o = v as Record<string, unknown>;
      const kunci = Object.keys(o)
        .filter((x) => o[x] !== undefined)
        .sort();
      keluar.push('{');
      kerja.push([0, '}']);
      for (let i = kunci.length - 1; i >= 0; i--) {
        kerja.push([1, o[kunci[i]]], [0, `${JSON.stringify(kunci[i])}:`]);
        if (i > 0) kerja.push([0, ',']);
      }
    }
  }
  return keluar.join('');
}

/**
 * A form's parts read once, ahead of the route, so that its content can be compared; the route then
 * reads the same parts (and meets the same failure, if reading failed) from memory.
 */
export async function bacaFormDulu(request: FastifyRequest): Promise<unknown> {
  const bagian: Multipart[] = [];
  const isi: unknown[] = [];
  let galat: unknown = null;
  try {
    for await (const b of request.parts()) {
      if (b.type === 'file') {
        const buf = await b.toBuffer();
        b.toBuffer = async () => buf;
        isi.push(['berkas', b.fieldname, hash(buf)]);
      } else isi.push(['isian', b.fieldname, b.value]);
      bagian.push(b);
    }
  } catch (e) {
    galat = e;
    isi.push(['rusak']);
  }
  async function* ulangi() {
    for (const b of bagian) yield b;
    if (galat) throw galat;
  }
  (request as { parts: () => AsyncIterableIterator<Multipart> }).parts = ulangi;
  return isi;
}
