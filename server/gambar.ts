// What an uploaded picture is, told by its own bytes: the kind by its signature, and its size from
// the header that kind defines. A file that claims a kind but has no readable header is no picture.

export interface Gambar {
  mime: string;
  ext: string;
  lebar: number;
  tinggi: number;
}

/** Larger than any phone camera takes; a header claiming more is a forged one. */
const SISI_MAKS = 20_000;

const TANDA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function png(b: Buffer): [number, number] | null {
  // The first chunk must be IHDR, 13 bytes long.
  if (b.length < 33 || b.readUInt32BE(8) !== 13 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  const kedalaman = b[24];
  const warna = b[25];
  if (![1, 2, 4, 8, 16].includes(kedalaman) || ![0, 2, 3, 4, 6].includes(warna)) return null;
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function jpeg(b: Buffer): [number, number] | null {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const penanda = b[i + 1];
    // Fill bytes and markers without a length.
    if (penanda === 0xff) {
      i++;
      continue;
    }
    if (penanda === 0xd8 || (penanda >= 0xd0 && penanda <= 0xd7) || penanda === 0x01) {
      i += 2;
      continue;
    }
    if (penanda === 0xd9 || penanda === 0xda) return null; // image data before any frame header
    const panjang = b.readUInt16BE(i + 2);
    if (panjang < 2 || i + 2 + panjang > b.length) return null;
    // Start of frame: every SOFn except the DHT, JPG and DAC markers that share the range.
    if (penanda >= 0xc0 && penanda <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(penanda)) {
      if (panjang < 8) return null;
      return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    }
    i += 2 + panjang;
  }
  return null;
}

function webp(b: Buffer): [number, number] | null {
  if (b.length < 30) return null;
  const potongan = b.toString('latin1', 12, 16);
  if (potongan === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  }
  if (potongan === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bit = b.readUInt32LE(21);
    return [(bit & 0x3fff) + 1, ((bit >> 14) & 0x3fff) + 1];
  }
  if (potongan === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  return null;
}

/** HEIC keeps the size in an `ispe` property box inside its `meta` box. */
function heic(b: Buffer): [number, number] | null {
  const i = b.indexOf('ispe', 12, 'latin1');
  if (i < 4 || i + 16 > b.length || b.readUInt32BE(i - 4) < 20) return null;
  return [b.readUInt32BE(i + 8), b.readUInt32BE(i + 12)];
}

/** The picture in `b`, or null when it is none of the kinds a phone gallery gives or does not decode. */
export function bacaGambar(b: Buffer): Gambar | null {
  let jenis: Omit<Gambar, 'lebar' | 'tinggi'> | null = null;
  let ukuran: [number, number] | null = null;
  if (b.length >= 8 && b.subarray(0, 8).equals(TANDA_PNG)) {
    jenis = { mime: 'image/png', ext: 'png' };
    ukuran = png(b);
  } else if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    jenis = { mime: 'image/jpeg', ext: 'jpg' };
    ukuran = jpeg(b);
  } else if (
    b.length >= 12 &&
    b.toString('latin1', 0, 4) === 'RIFF' &&
    b.toString('latin1', 8, 12) === 'WEBP'
  ) {
    jenis = { mime: 'image/webp', ext: 'webp' };
    ukuran = webp(b);
  } else if (
    b.length >= 12 &&
    b.toString('latin1', 4, 8) === 'ftyp' &&
    /^(heic|heix|mif1|msf1|heif)$/.test(b.toString('latin1', 8, 12))
  ) {
    jenis = { mime: 'image/heic', ext: 'heic' };
    ukuran = heic(b);
  }
  if (!jenis || !ukuran) return null;
  const [lebar, tinggi] = ukuran;
  if (!(lebar >= 1 && tinggi >= 1 && lebar <= SISI_MAKS && tinggi <= SISI_MAKS)) return null;
  return { ...jenis, lebar, tinggi };
}
