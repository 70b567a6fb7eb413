import { deflateSync } from 'node:zlib';

import QRCode from 'qrcode';

// CRC-32 of PNG chunks, table built once.
const TABEL_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let crc = 0xffffffff;
  for (const b of buf) crc = TABEL_CRC[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function potongan(jenis: string, data: Buffer): Buffer {
  const panjang = Buffer.alloc(4);
  panjang.writeUInt32BE(data.length);
  const isi = Buffer.concat([Buffer.from(jenis, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(isi));
  return Buffer.concat([panjang, isi, crc]);
}

/**
 * The QR symbol of `teks` as a black-and-white PNG, `skala` pixels per module with a quiet zone
 * of `tepi` modules. The qrcode package makes the symbol; the picture is written here, as one
 * grey-scale PNG, which is quicker than the package's own renderer.
 */
export function pngQr(teks: string, skala = 8, tepi = 2): Buffer {
  const { modules } = QRCode.create(teks, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const sisi = (n + tepi * 2) * skala;
  const baris = Buffer.alloc(sisi * (sisi + 1), 0xff);
  for (let y = 0; y < sisi; y++) {
    baris[y * (sisi + 1)] = 0; // filter: none
    const my = Math.floor(y / skala) - tepi;
    for (let x = 0; x < sisi; x++) {
      const mx = Math.floor(x / skala) - tepi;
      if (my >= 0 && my < n && mx >= 0 && mx < n && modules.get(my, mx)) baris[y * (sisi + 1) + 1 + x] = 0;
    }
  }
  const kepala = Buffer.alloc(13);
  kepala.writeUInt32BE(sisi, 0);
  kepala.writeUInt32BE(sisi, 4);
  kepala[8] = 8; // bits per sample
  kepala[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    potongan('IHDR', kepala),
    potongan('IDAT', deflateSync(baris)),
    potongan('IEND', Buffer.alloc(0)),
  ]);
}

export const dataUrlQr = (teks: string) => `data:image/png;base64,${pngQr(teks).toString('base64')}`;
