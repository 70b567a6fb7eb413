/**
 * A failure of the device itself (a position that cannot be read), carrying the sentence the user is
 * shown; the error text then tells what went wrong instead of blaming the connection.
 */
export class GagalPerangkat extends Error {
  override name = 'GagalPerangkat';
}
