/*
 * Fixes the sentence `getErrorMessage` gives for each kind of failure, from an answered call to a
 * thrown text. `dijawab` builds an axios error with a response, and the table pairs such errors,
 * and values that are no axios error at all, with the exact text expected. No request is made, so
 * a changed wording or a reordered check shows up here directly.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { GagalPerangkat } from './galat';

import { DataTakLengkap, getErrorMessage } from './index';

const TAK_TERHUBUNG = 'Tidak dapat terhubung ke server.';
const UMUM = 'Terjadi kesalahan, coba lagi.';

/** A failure as axios hands it over when the service answered. */
function dijawab(status: number | undefined, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The cast allows a response without a status, which the type forbids but two rows need.
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  // The response as fifth argument is what makes this an answered failure; without it the same
  // error would be worded as a lost connection, as in the "no answer" row.
  return new AxiosError('gagal', 'ERR_BAD_RESPONSE', config, null, response);
}

describe('getErrorMessage', () => {
  // The rows show whose words win. 401, 422 and statuses without a sentence of their own prefer
  // the service's message: 409 with "Kode sudah dipakai." shows just that. 403, 404, 429 and the
  // 5xx rows keep the fixed sentence, which keeps texts such as "No query results" off the screen.
  it.each<[string, unknown, string]>([
    [
      '401 with a message',
      dijawab(401, { message: 'Email atau password salah.' }),
      'Email atau password salah.',
    ],
    ['401 without one', dijawab(401, {}), 'Sesi berakhir, silakan login kembali.'],
    ['401 with a null message', dijawab(401, { message: null }), 'Sesi berakhir, silakan login kembali.'],
    ['403 ignores the message', dijawab(403, { message: 'Forbidden' }), 'Akses ditolak.'],
    ['404 ignores the message', dijawab(404, { message: 'No query results' }), 'Data tidak ditemukan.'],
    [
      '422 with a message',
      dijawab(422, { message: 'Nominal minimal 10.000.', errors: {} }),
      'Nominal minimal 10.000.',
    ],
    ['422 without one', dijawab(422, { errors: { email: ['x'] } }), 'Data tidak valid, periksa kembali.'],
    ['422 with an empty message', dijawab(422, { message: '' }), ''],
    ['429', dijawab(429, { message: 'Too Many Attempts.' }), 'Terlalu banyak percobaan, coba lagi nanti.'],
    ['500', dijawab(500, { message: 'Server Error' }), 'Terjadi kesalahan server, coba lagi nanti.'],
    ['501', dijawab(501, null), 'Terjadi kesalahan server, coba lagi nanti.'],
    ...[502, 503, 504].map((s): [string, unknown, string] => [
      String(s),
      dijawab(s, '<html>Bad Gateway</html>'),
      'Layanan sedang tidak tersedia. Coba beberapa saat lagi atau hubungi admin.',
    ]),
    ['400 without a message', dijawab(400, {}), UMUM],
    ['409 without a message', dijawab(409, undefined), UMUM],
    ['409 with a message', dijawab(409, { message: 'Kode sudah dipakai.' }), 'Kode sudah dipakai.'],
    ['a response without a status', dijawab(undefined, { message: 'Aneh.' }), 'Aneh.'],
    ['a response without a status or message', dijawab(undefined, null), UMUM],
    ['a message that is not text', dijawab(400, { message: { teks: 'x' } }), UMUM],
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), TAK_TERHUBUNG],
    ['an error raised before sending', new TypeError('x is not a function'), TAK_TERHUBUNG],
    ['null', null, TAK_TERHUBUNG],
    ['undefined', undefined, TAK_TERHUBUNG],
    ['a thrown text', 'gagal', TAK_TERHUBUNG],
    ['a record shaped like a failure', { response: { status: 403 } }, 'Akses ditolak.'],
    [
      'a failure of the device, in its own words',
      new GagalPerangkat('Lokasi tidak terbaca.'),
      'Lokasi tidak terbaca.',
    ],
    [
      'a request refused for a missing id',
      new DataTakLengkap('id'),
      'Data tidak lengkap. Muat ulang halaman, lalu coba lagi.',
    ],
  ])('%s', (_nama, err, teks) => {
    expect(getErrorMessage(err)).toBe(teks);
  });
});
