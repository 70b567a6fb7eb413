/*
 * Serves the bill routes: it creates top-up bills, reports their status and stores transfer
 * proofs, and a second plugin settles a bill without a payment network. Wherever a code is in the
 * path, tagihanSaya first finds the bill and checks who is asking. A proof then passes the bill's
 * own conditions, the form reader and the image check; only after that is the file written,
 * recorded in the database, and the earlier file deleted.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { butuhLogin, butuhPeran, sesiDari } from '../auth/peran';
import { rapikanKode } from '../db/kode';
import { lunaskan } from '../domain/pembayaran';
import {
  type BarisTagihan,
  belumBisaDibayar,
  buatTopup,
  cariTagihan,
  keJsonTagihan,
  simpanBukti,
  statusTagihan,
} from '../domain/tagihan';
import { rupiahId } from '../format';
import { gagal, GagalValidasi, periksa } from '../galat';
import { bacaGambar } from '../gambar';
import { angkaWajib } from '../validasi';
import { PERAN_BELANJA } from './toko';

/** The same limits the app checks before it asks for a bill. */
export const TOPUP_MIN = 10000;
/**
 * Both limits are inclusive.
 */
export const TOPUP_MAX = 1000000;

/**
 * Nothing here counts bytes against this number. The too-large error comes from the multipart
 * parser, so the parser's limit must agree with it for the message to be true.
 */
export const UKURAN_BUKTI_MAKS = 5 * 1024 * 1024;

const BENTUK_TOPUP = { nominal: angkaWajib('Nominal', { bulat: true }) };

const ADMIN = new Set(['admin', 'super_admin']);

/** The caller's own bill; another user's bill is not even admitted to exist. */
function tagihanSaya(
  request: FastifyRequest<{ Params: { kode: string } }>,
  bolehAdmin = false,
): BarisTagihan {
  // Needs a signed-in session, so each route that comes here has a login or role guard in front.
  const saya = sesiDari(request).pengguna;
  const kode = rapikanKode(request.params.kode);
  const t = kode ? cariTagihan(request.server.basis, kode) : undefined;
  // An administrator gets past the owner check only where the route passes bolehAdmin. The status
  // and proof routes leave it false, so there even an administrator reaches only their own bills.
  if (!t || (t.pengguna_id !== saya.id && !(bolehAdmin && ADMIN.has(saya.role)))) {
    throw gagal(404, 'Tagihan tidak ditemukan.');
  }
  return t;
}

const PESAN_BUKTI_KOSONG = 'Pilih foto bukti transfer dulu.';
const PESAN_BUKTI_BUKAN_GAMBAR = 'Bukti transfer harus berupa foto (JPG, PNG, WEBP, atau HEIC).';
const PESAN_BUKTI_RUSAK = 'Kiriman foto tidak lengkap atau rusak. Pilih foto lalu kirim ulang.';
/**
 * 5242880 / 1024 / 1024 puts "5 MB" in the text, so the message follows the constant.
 */
const PESAN_BUKTI_BESAR = `Ukuran foto maksimal ${UKURAN_BUKTI_MAKS / 1024 / 1024} MB.`;

/**
 * Returns the bytes of the first file in the field bukti. All failures leave as a validation error
 * under that field, so the route never sees a parser error.
 */
async function bacaBukti(request: FastifyRequest): Promise<Buffer> {
  const tolak = (pesan: string) => new GagalValidasi({ bukti: [pesan] });
  if (!request.isMultipart()) throw tolak(PESAN_BUKTI_KOSONG);
  let isi: Buffer | null = null;
  try {
    for await (const bagian of request.parts()) {
      if (bagian.type !== 'file') continue;
      // Files under other names are read too: the parser does not move on to the next part while a
      // file stream is left unread. An oversized file raises its error here.
      const buf = await bagian.toBuffer();
      if (bagian.fieldname === 'bukti' && isi === null) isi = buf;
    }
  } catch (e) {
    if (e instanceof Error && 'code' in e && e.code === 'FST_REQ_FILE_TOO_LARGE')
      throw tolak(PESAN_BUKTI_BESAR);
    // Whatever else breaks while the form is read (no boundary, a body cut short, too many parts)
    // is the sender's form, not a fault here.
    request.log.info({ err: e }, 'formulir bukti tidak terbaca');
    throw tolak(PESAN_BUKTI_RUSAK);
  }
  // An empty file counts as no file chosen.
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
    // An undefined amount has already failed the number check, so the limits are skipped and the
    // field gets one message, not two.
    if (nominal !== undefined && nominal < TOPUP_MIN)
      cek.galat.tambah('nominal', `Nominal minimal ${rupiahId(TOPUP_MIN)}.`);
    if (nominal !== undefined && nominal > TOPUP_MAX)
      cek.galat.tambah('nominal', `Nominal maksimal ${rupiahId(TOPUP_MAX)}.`);
    const data = cek.selesai();

    return reply.code(201).send(keJsonTagihan(buatTopup(basis, saya.id, data.nominal)));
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
    // The reason a bill cannot be paid comes first; only a payable bill is then asked whether it
    // is static, stored as 1. Both are settled before the upload is read.
    const alasan =
      belumBisaDibayar(t) ??
      (t.statis === 1 ? null : 'Tagihan ini diperiksa otomatis, tidak perlu mengunggah bukti transfer.');
    if (alasan) throw new GagalValidasi({ bukti: [alasan] });

    const isi = await bacaBukti(request);
    // The type is taken from the bytes, and the extension and the stored mime follow from it,
    // whatever the form declared.
    const jenis = bacaGambar(isi);
    if (!jenis) throw new GagalValidasi({ bukti: [PESAN_BUKTI_BUKAN_GAMBAR] });

    // The stored name is made here; nothing the client said about the file reaches the disk.
    const nama = `bukti/${randomBytes(16).toString('hex')}.${jenis.ext}`;
    await mkdir(join(app.folderUnggahan, 'bukti'), { recursive: true });
    // The file is written before the row, so a failed write leaves the earlier proof in place and
    // no row names a missing file. The wx flag makes a name that already exists an error, not an
    // overwrite.
    await writeFile(join(app.folderUnggahan, nama), isi, { flag: 'wx' });

    const lama = simpanBukti(basis, {
      tagihanId: t.id,
      penggunaId: saya.id,
      berkas: nama,
      mime: jenis.mime,
      ukuran: isi.length,
    });
    // By now the new proof is on record, so a failed delete is ignored: it leaves a stray file but
    // must not fail the request.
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
  // A login is enough at the door because tagihanSaya decides who may pay: the owner or an
  // administrator.
  app.post<{ Params: { kode: string } }>(
    '/dev/bayar/:kode',
    { preHandler: butuhLogin() },
    async (request) => {
      const t = tagihanSaya(request, true);
      // Throws for a bill that is already paid or has expired. The answer is built from the row
      // returned here, since t was read before the payment and still holds the old state.
      const lunas = lunaskan(app.basis, t.kode_transaksi);
      return {
        message: `Tagihan ${lunas.kode_transaksi} ditandai lunas (simulasi pembayaran).`,
        kode_transaksi: lunas.kode_transaksi,
        status: statusTagihan(lunas),
      };
    },
  );
};
