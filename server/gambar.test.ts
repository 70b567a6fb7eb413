/*
 * Runs bacaGambar over sample pictures and damaged variants of them. Intact samples must give a
 * MIME type and a size; the damaged ones must come back as null, not as an exception.
 */
import { JPEG_ASLI, PNG_ASLI, WEBP_VP8, WEBP_VP8L } from './contoh-gambar';
import { bacaGambar } from './gambar';

/**
 * Works on a copy, because the samples are shared between cases and a write into one would reach
 * the cases after it.
 */
const salin = (b: Buffer, ubah: (c: Buffer) => void) => {
  const c = Buffer.from(b);
  ubah(c);
  return c;
};

describe('reading an uploaded picture', () => {
  it.each([
    ['a PNG', PNG_ASLI, 'image/png'],
    ['a JPEG', JPEG_ASLI, 'image/jpeg'],
    ['a lossy WEBP', WEBP_VP8, 'image/webp'],
    ['a lossless WEBP', WEBP_VP8L, 'image/webp'],
  ])('reads %s with its size', (_, b, mime) => {
    expect(bacaGambar(b)).toMatchObject({ mime, lebar: expect.any(Number), tinggi: expect.any(Number) });
  });

  it('reads the sizes the headers say', () => {
    expect(bacaGambar(JPEG_ASLI)).toMatchObject({ lebar: 32, tinggi: 16 });
    expect(bacaGambar(WEBP_VP8)).toMatchObject({ lebar: 40, tinggi: 30 });
    expect(bacaGambar(WEBP_VP8L)).toMatchObject({ lebar: 8, tinggi: 4 });
  });

  // All but the plain text keep a recognised signature, so the refusal has to come from the header
  // reader or the size limit. Offsets 16 and 20 of a PNG hold width and height: a width of 0 is
  // under the minimum of 1, a height of 1,000,000 over SISI_MAKS.
  it.each([
    ['a PNG signature before noise', Buffer.concat([PNG_ASLI.subarray(0, 8), Buffer.alloc(64, 1)])],
    ['a PNG of no width', salin(PNG_ASLI, (c) => c.writeUInt32BE(0, 16))],
    ['a PNG claiming a giant size', salin(PNG_ASLI, (c) => c.writeUInt32BE(1_000_000, 20))],
    ['a PNG cut after its signature', PNG_ASLI.subarray(0, 20)],
    ['JPEG magic before noise', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)])],
    [
      'a JPEG whose image data comes before any frame',
      Buffer.concat([JPEG_ASLI.subarray(0, 20), JPEG_ASLI.subarray(39)]),
    ],
    ['a WEBP without its start code', salin(WEBP_VP8, (c) => (c[23] = 0))],
    [
      'a HEIC without its size box',
      Buffer.concat([Buffer.from('\0\0\0\x18ftypheic', 'latin1'), Buffer.alloc(40)]),
    ],
    ['plain text', Buffer.from('bukan gambar sama sekali')],
  ])('refuses %s', (_, b) => {
    expect(bacaGambar(b)).toBeNull();
  });
});
