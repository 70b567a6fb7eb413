import { randomBytes } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { butuhLogin, butuhPeran, sesiDari } from '../auth/peran';
import { RUPIAH_PER_POINT } from '../db/contoh';
import type { Basis } from '../db/kueri';
import { kreditPoin, rupiahId } from '../db/poin';
import {
  cariTagihan,
  keJsonTagihan,
  rapikanKodeTagihan,
  statusTagihan,
  tulisTagihan,
  type BarisTagihan,
} from '../db/tagihan';
import { gagal, GagalValidasi, periksa } from '../galat';
import { angkaWajib } from '../validasi';
import { PERAN_BELANJA } from './toko';

/** The same limits the app checks before it asks for a bill. */
export const TOPUP_MIN = 10000;
export const TOPUP_MAX = 1000000;

export const UKURAN_BUKTI_MAKS = 5 * 1024 * 1024;

const BENTUK_TOPUP = { nominal: angkaWajib('Nominal', { bulat: true }) };

const ADMIN = new Set(['admin', 'super_admin']);

/** The caller's own bill; another user's bill is not even admitted to exist. */
function tagihanSaya(
  request: FastifyRequest<{ Params: { kode: string } }>,
  bolehAdmin = false,
): BarisTagihan {
  const saya = sesiDari(request).pengguna;
  const kode = rapikanKodeTagihan(request.params.kode);
  const t = kode ? cariTagihan(request.server.basis, kode) : undefined;
  if (!t || (t.pengguna_id !== saya.id && !(bolehAdmin && ADMIN.has(saya.role)))) {
    throw gagal(404, 'Tagihan tidak ditemukan.');
  }
  return t;
}

function belumBisaDibayar(t: BarisTagihan): string | null {
  const status = statusTagihan(t);
  if (status === 'paid') return 'Tagihan ini sudah dibayar.';
  if (status === 'expired') return 'Tagihan ini sudah kedaluwarsa. Buat tagihan baru.';
  if (status === 'ditolak') return 'Tagihan ini sudah ditolak.';
  return null;
}

/** Marks a bill paid and does what the payment was for, in one transaction. */
export function lunaskan(basis: Basis, kode: string): BarisTagihan {
  return basis.transaksi(() => {
    const t = cariTagihan(basis, kode);
    if (!t) throw gagal(404, 'Tagihan tidak ditemukan.');
    const alasan = belumBisaDibayar(t);
    if (alasan) throw new GagalValidasi({ kode_transaksi: [alasan] });
    basis.jalankan(
      `UPDATE tagihan SET status = 'paid', dibayar_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ? AND status = 'pending'`,
      t.id,
    );
    if (t.jenis === 'topup' && t.point_kredit > 0) {
      kreditPoin(basis, t.pengguna_id, t.point_kredit, {
        keterangan: `Top-up saldo ${rupiahId(t.nominal)}`,
        sumber: 'topup',
        sumberId: t.id,
      });
    }
    if (t.jenis === 'order' && t.pesanan_id !== null) {
      basis.jalankan(
        `UPDATE pesanan SET status = 'dibayar', updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
          WHERE id = ? AND status = 'menunggu_bayar'`,
        t.pesanan_id,
      );
    }
    return cariTagihan(basis, kode) ?? t;
  });
}

/** The picture kinds a phone gallery gives, told by their first bytes, never by the client's word. */
function jenisGambar(b: Buffer): { mime: string; ext: string } | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' };
  }
  if (
    b.length >= 12 &&
    b.toString('latin1', 4, 8) === 'ftyp' &&
    /^(heic|heix|mif1|msf1|heif)$/.test(b.toString('latin1', 8, 12))
  ) {
    return { mime: 'image/heic', ext: 'heic' };
  }
  return null;
}

const PESAN_BUKTI_KOSONG = 'Pilih foto bukti transfer dulu.';
const PESAN_BUKTI_BUKAN_GAMBAR = 'Bukti transfer harus berupa foto (JPG, PNG, WEBP, atau HEIC).';
const PESAN_BUKTI_BESAR = `Ukuran foto maksimal ${UKURAN_BUKTI_MAKS / 1024 / 1024} MB.`;

async function bacaBukti(request: FastifyRequest): Promise<Buffer> {
  const tolak = (pesan: string) => new GagalValidasi({ bukti: [pesan] });
  if (!request.isMultipart()) throw tolak(PESAN_BUKTI_KOSONG);
  let isi: Buffer | null = null;
  try {
    for await (const bagian of request.parts()) {
      if (bagian.type !== 'file') continue;
      const buf = await bagian.toBuffer();
      if (bagian.fieldname === 'bukti' && isi === null) isi = buf;
    }
  } catch (e) {
    if (e instanceof Error && 'code' in e && e.code === 'FST_REQ_FILE_TOO_LARGE')
      throw tolak(PESAN_BUKTI_BESAR);
    if (e instanceof Error && 'code' in e && typeof e.code === 'string' && e.code.startsWith('FST_')) {
      throw tolak(PESAN_BUKTI_KOSONG);
    }
    throw e;
  }
  if (!isi || isi.length === 0) throw tolak(PESAN_BUKTI_KOSONG);
  return isi;
}

export const ruteBayar: FastifyPluginAsync = async (app) => {
  const basis = app.basis;
  const penjaga = { preHandler: butuhPeran(...PERAN_BELANJA) };

  app.post('/topup/create', penjaga, async (request, reply) => {
    const saya = sesiDari(request).pengguna;
    const cek = periksa(BENTUK_TOPUP, request.body);
    const { nominal } = cek.nilai;
    if (nominal !== undefined && nominal < TOPUP_MIN)
      cek.galat.tambah('nominal', `Nominal minimal ${rupiahId(TOPUP_MIN)}.`);
    if (nominal !== undefined && nominal > TOPUP_MAX)
      cek.galat.tambah('nominal', `Nominal maksimal ${rupiahId(TOPUP_MAX)}.`);
    const data = cek.selesai();

    const t = basis.transaksi(() =>
      tulisTagihan(basis, {
        penggunaId: saya.id,
        jenis: 'topup',
        nominal: data.nominal,
        pointKredit: Math.floor(data.nominal / RUPIAH_PER_POINT),
        statis: false,
      }),
    );
    return reply.code(201).send(keJsonTagihan(t));
  });

  app.get<{ Params: { kode: string } }>('/topup/status/:kode', penjaga, async (request) => {
    const t = tagihanSaya(request);
    return {
      kode_transaksi: t.kode_transaksi,
      jenis: t.jenis,
      status: statusTagihan(t),
      nominal: t.nominal,
      point_kredit: t.point_kredit,
      expired_at: t.expired_at,
      dibayar_pada: t.dibayar_pada,
    };
  });

  app.post<{ Params: { kode: string } }>('/payments/:kode/bukti', penjaga, async (request) => {
    const saya = sesiDari(request).pengguna;
    const t = tagihanSaya(request);
    const alasan = belumBisaDibayar(t);
    if (alasan) throw new GagalValidasi({ bukti: [alasan] });

    const isi = await bacaBukti(request);
    const jenis = jenisGambar(isi);
    if (!jenis) throw new GagalValidasi({ bukti: [PESAN_BUKTI_BUKAN_GAMBAR] });

    // The stored name is made here; nothing the client said about the file reaches the disk.
    const nama = `bukti/${randomBytes(16).toString('hex')}.${jenis.ext}`;
    await mkdir(join(app.folderUnggahan, 'bukti'), { recursive: true });
    await writeFile(join(app.folderUnggahan, nama), isi, { flag: 'wx' });

    const lama = basis.transaksi(() => {
      const sebelum = basis.nilai<string>('SELECT berkas FROM bukti_bayar WHERE tagihan_id = ?', t.id);
      basis.jalankan(
        `INSERT INTO bukti_bayar (tagihan_id, pengguna_id, berkas, jenis_mime, ukuran) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (tagihan_id) DO UPDATE SET berkas = excluded.berkas, jenis_mime = excluded.jenis_mime,
           ukuran = excluded.ukuran, status = 'menunggu', created_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`,
        t.id,
        saya.id,
        nama,
        jenis.mime,
        isi.length,
      );
      return sebelum;
    });
    if (lama) await unlink(join(app.folderUnggahan, lama)).catch(() => undefined);

    return {
      message: 'Bukti bayar terkirim. Admin akan mengonfirmasi.',
      bukti: { jenis_mime: jenis.mime, ukuran: isi.length },
    };
  });
};

/**
 * Stands in for the payment network: POST /api/dev/bayar/{kode} marks a bill paid, as a QRIS
 * provider's notice would. Registered only when the app is built with `ruteDev` (the default for
 * this development service); the bill's owner or an administrator may call it.
 */
export const ruteDev: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { kode: string } }>(
    '/dev/bayar/:kode',
    { preHandler: butuhLogin() },
    async (request) => {
      const t = tagihanSaya(request, true);
      const lunas = lunaskan(app.basis, t.kode_transaksi);
      return {
        message: `Tagihan ${lunas.kode_transaksi} ditandai lunas (simulasi pembayaran).`,
        kode_transaksi: lunas.kode_transaksi,
        status: statusTagihan(lunas),
      };
    },
  );
};
