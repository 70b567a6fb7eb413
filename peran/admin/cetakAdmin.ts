// Printing from the back office: the invoice, the report printout and the labels all fail the same way.
import { useEffect } from 'react';

import { useAksi } from '@/core/aksi';
import { adaPencetak, pesanGagalCetak, siapkanPencetak } from '@/device/perangkat';
import { getErrorMessage } from '@/services/api';

/**
 * A failed read before printing, worded for the "Gagal Mencetak" alert: the service's reason, not the
 * transport's English.
 */
export function gagalBaca(err: unknown): Error {
  return new Error(getErrorMessage(err));
}

/**
 * What a read answers when it names nothing printable, worded as for a record the service does not
 * know: printing a blank invoice or a label without a code would look like success.
 */
export const TIDAK_DITEMUKAN = getErrorMessage({ response: { status: 404 } });

/** A print button's busy flag and run: a failure shows "Gagal Mencetak". */
export function useCetak() {
  return useAksi({ judul: 'Gagal Mencetak', pesan: pesanGagalCetak });
}

/** Readies the print service once when the screen opens on a device with a printer; a failure is ignored. */
export function useSiapkanPencetak(): void {
  useEffect(() => {
    if (adaPencetak()) siapkanPencetak().catch(() => undefined);
  }, []);
}
