// After a driver's move whose answer was lost: where the pickup now stands, read again from the service.
import { objek, rekamanDaftar } from '@/core/baca';
import { type AksiPickup, getDriverPickups, type Id } from '@/services/api';

import { bacaPickup } from './pickup';

/** The status each move starts from: a pickup still in it was not moved. */
const STATUS_AWAL: Record<AksiPickup, string> = { pickup: 'dijemput', setor: 'diterima' };

/**
 * After a move whose answer was lost: the pickup as the service now lists it (the whole record, as the
 * move would have answered it), when it shows the move done; null when it does not (still in its first
 * status, or no longer in the list).
 */
export async function pickupSudahDipindah(id: Id, aksi: AksiPickup): Promise<Record<string, unknown> | null> {
  const body: unknown = (await getDriverPickups()).data;
  const baris = rekamanDaftar(Array.isArray(body) ? body : objek(body).data);
  const rekaman = baris.find((r) => String(bacaPickup(r).id) === String(id));
  const status = rekaman ? bacaPickup(rekaman).status : '';
  return rekaman && status !== '' && status !== STATUS_AWAL[aksi] ? rekaman : null;
}
