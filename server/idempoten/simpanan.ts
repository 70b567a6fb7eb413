// The kept answers: one row a key, read while it is young, and let go of on the next write after.
import type { FastifyInstance } from 'fastify';

import { UMUR_KUNCI_MS } from './kontrak';

export interface Tersimpan {
  rute: string;
  sidik: string;
  status: number;
  jawaban: string;
}

export function cariTersimpan(app: FastifyInstance, lingkup: string, kunci: string): Tersimpan | undefined {
  return app.basis.satu<Tersimpan>(
    'SELECT rute, sidik, status, jawaban FROM kunci_ulang WHERE lingkup = ? AND kunci = ? AND dibuat_pada >= ?',
    lingkup,
    kunci,
    Date.now() - UMUR_KUNCI_MS,
  );
}

/** Which key of whom, used on which path with which content. */
export interface Pemakaian {
  lingkup: string;
  kunci: string;
  rute: string;
  sidik: string;
}

/** Keeps an answer, and lets go of the keys past their age while it writes anyway. */
export function simpanJawaban(
  app: FastifyInstance,
  c: Pemakaian,
  jawab: { status: number; jawaban: string; penggunaId: number | null },
): void {
  const sekarang = Date.now();
  app.basis.transaksi(() => {
    app.basis.jalankan('DELETE FROM kunci_ulang WHERE dibuat_pada < ?', sekarang - UMUR_KUNCI_MS);
    app.basis.jalankan(
      `INSERT INTO kunci_ulang (lingkup, kunci, rute, sidik, status, jawaban, pengguna_id, dibuat_pada)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (lingkup, kunci) DO NOTHING`,
      c.lingkup,
      c.kunci,
      c.rute,
      c.sidik,
      jawab.status,
      jawab.jawaban,
      jawab.penggunaId,
      sekarang,
    );
  });
}
