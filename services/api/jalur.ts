// Path segments, and the check that no request leaves without the id or code it is about.
import { DataTakLengkap } from './galat';

export type Id = number | string;

/** A record's id: a positive whole number, as a number or as its digits (a route parameter). */
export function idSah(id: unknown, bagian = 'id'): number | string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id;
  if (typeof id === 'string' && /^\d+$/.test(id) && Number(id) > 0) return id;
  throw new DataTakLengkap(bagian);
}

/** The id as one path segment; refused when it is not a record's id. */
export function segId(id: unknown): string {
  return String(idSah(id));
}

/**
 * One path segment from a code (a transaction code, a scanned jerrycan code): escaped so that it can
 * never reach another path, refused when empty. A segment of dots only, plain or as %2E, is folded into
 * the parent path by every URL parser ("/barcode/.." is "/"), so its dots go out escaped twice: the
 * service reads the text "%2E%2E", which names nothing, and answers 404 like for any unknown code.
 */
export function segKode(kode: unknown, bagian = 'kode'): string {
  if (typeof kode === 'number' && Number.isFinite(kode)) return String(kode);
  if (typeof kode !== 'string' || kode.trim() === '') throw new DataTakLengkap(bagian);
  return /^\.+$/.test(kode) ? kode.replace(/\./g, '%252E') : encodeURIComponent(kode);
}
