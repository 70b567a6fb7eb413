// After a driver's move whose answer was lost: where the pickup now stands, read again from the service.
import { objek } from '@/core/baca';
import { type AksiPickup, getPickupDriver, type Id } from '@/services/api';

import { bacaPickup } from './pickup';

/** The status each move starts from: a pickup still in it was not moved. */
const STATUS_AWAL: Record<AksiPickup, string> = { pickup: 'dijemput', setor: 'diterima' };

/** The driver's pickup as the service now holds it (`submission` of `GET /driver/pickups/{id}`). */
export async function pickupTerbaru(id: Id): Promise<Record<string, unknown>> {
  return objek(objek((await getPickupDriver(id)).data).submission);
}

/**
 * After a move whose answer was lost: the pickup as the service now holds it (the whole record, as the
 * move would have answered it), when it shows the move done; null when it does not (still in its first
 * status, or read without one).
 */
export async function pickupSudahDipindah(id: Id, aksi: AksiPickup): Promise<Record<string, unknown> | null> {
  const rekaman = await pickupTerbaru(id);
  const status = bacaPickup(rekaman).status;
  return status !== '' && status !== STATUS_AWAL[aksi] ? rekaman : null;
}
