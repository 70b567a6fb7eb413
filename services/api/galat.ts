/**
 * A failure of the device itself (a position that cannot be read), carrying the sentence the user is
 * shown; the error text then tells what went wrong instead of blaming the connection.
 */
export class GagalPerangkat extends Error {
  override name = 'GagalPerangkat';
}

/**
 * A request refused before it was sent because the record it is about has no usable id or code (a row
 * the service sent without one, an account read from a broken answer). Sending it would reach another
 * path ("/rekening/") or act on nothing; the user is asked to reload instead.
 */
export class DataTakLengkap extends Error {
  override name = 'DataTakLengkap';
  constructor(readonly bagian: string) {
    super(`Tanpa ${bagian} yang sah`);
  }
}

export const PESAN_DATA_TAK_LENGKAP = 'Data tidak lengkap. Muat ulang halaman, lalu coba lagi.';
