import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { butuhPeran, sesiDari } from '../auth/peran';
import { bacaHalaman, teksQuery } from '../db/halaman';
import { catatanGudangAgen, customerAgen, halamanSetoranBinaan, statistikAgen } from '../domain/reseller';
import { mintaJemput, pesanMintaJemput, rincianJemput } from '../domain/jemput-agen';
import {
  adaFotoPembelian,
  CARA_BAYAR,
  catatPembelian,
  LITER_BELI_MAKS,
  LITER_BELI_MIN,
  PESAN_PILIH_PENERIMA,
  pesanPembelian,
  semuaPembelian,
} from '../domain/pembelian';
import { STATUS_SETORAN, type StatusSetoran } from '../domain/setoran';
import { GagalValidasi, periksa } from '../galat';
import { bacaGambar } from '../gambar';
import { angkaWajib, idOpsional, pilihanWajib, teksBarisOpsional } from '../validasi';
import { UKURAN_BUKTI_MAKS } from './bayar';

export const PER_HALAMAN_BINAAN = 15;

export const PESAN_FOTO_KOSONG = 'Foto gelas takar wajib dilampirkan.';
export const PESAN_FOTO_BUKAN_GAMBAR = 'Foto gelas takar harus berupa foto (JPG, PNG, WEBP, atau HEIC).';
/**
 * The shared limit is a byte count; dividing twice by 1024 gives megabytes, so 5,242,880 would
 * read as 5.
 */
const PESAN_FOTO_BESAR = `Ukuran foto maksimal ${UKURAN_BUKTI_MAKS / 1024 / 1024} MB.`;
const PESAN_FORM_RUSAK = 'Kiriman formulir tidak lengkap atau rusak. Ambil foto lalu simpan ulang.';

/**
 * Whole rupiah, as digits only: "10.000" is refused rather than read as ten, since a point there is
 * the Indonesian thousands mark.
 */
function rupiahBulat(label: string) {
  const pesan = `${label} harus berupa bilangan bulat rupiah.`;
  return z.preprocess(
    (v) => {
      // Form parts arrive as text, so digits are turned into a number here: " 2500 " becomes 2500.
      // A blank or null becomes undefined and gets the "wajib diisi" message. Other text, such as
      // "10.000" or "-5", stays a string and fails the number check with `pesan`.
      const t = typeof v === 'string' ? v.trim() : v;
      if (t === '' || t === null) return undefined;
      // Twelve digits match the maximum below; a longer string is left as text and refused.
      return typeof t === 'string' && /^\d{1,12}$/.test(t) ? Number(t) : t;
    },
    z
      .number({ error: (iss) => (iss.input === undefined ? `${label} wajib diisi.` : pesan) })
      .int({ error: pesan })
      .min(0, { error: `${label} tidak boleh kurang dari 0.` })
      .max(999_999_999_999, { error: pesan }),
  );
}

const BENTUK_TERIMA = {
  jumlah: angkaWajib('Jumlah liter', { min: LITER_BELI_MIN, maks: LITER_BELI_MAKS }),
  harga_per_satuan: rupiahBulat('Harga per liter'),
  cara_bayar: pilihanWajib('Cara bayar', CARA_BAYAR, 'Cara bayar harus tunai, point, atau potong_pulsa.'),
  nama_customer: teksBarisOpsional('Nama customer', 100),
  customer_id: idOpsional('Customer'),
};

/**
 * Built from the shape's own keys, so a text field added to `BENTUK_TERIMA` is picked up from the
 * form without a change here.
 */
const FIELD_TEKS = new Set(Object.keys(BENTUK_TERIMA));

interface FormTerima {
  /**
   * Still unchecked; the caller must pass it through `periksa` before using it.
   */
  isian: unknown;
  /**
   * Null stands for a photo that was not sent as well as for one with no bytes.
   */
  foto: Buffer | null;
}

/** The purchase form: its text parts (the first of each name) and the photo part. */
async function bacaFormTerima(request: FastifyRequest): Promise<FormTerima> {
  // A plain JSON body is still checked field by field, and then fails for want of a photo.
  if (!request.isMultipart()) return { isian: request.body, foto: null };
  const isian: Record<string, unknown> = {};
  let foto: Buffer | null = null;
  try {
    for await (const bagian of request.parts()) {
      if (bagian.type === 'file') {
        // Every file part is read, even an unwanted one, because the loop cannot move on to the
        // next part until the current file has been consumed. This read is also where a file over
        // the size limit throws.
        const buf = await bagian.toBuffer();
        if (bagian.fieldname === 'foto_takar' && foto === null) foto = buf;
      } else if (FIELD_TEKS.has(bagian.fieldname) && !(bagian.fieldname in isian)) {
        isian[bagian.fieldname] = bagian.value;
      }
    }
  } catch (e) {
    if (e instanceof Error && 'code' in e && e.code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new GagalValidasi({ foto_takar: [PESAN_FOTO_BESAR] });
    }
    // A form cut short or past its limits is the sender's, not a fault here.
    request.log.info({ err: e }, 'formulir pembelian tidak terbaca');
    throw new GagalValidasi({ foto_takar: [PESAN_FORM_RUSAK] });
  }
  // A file input left empty can still send a part of zero bytes, which must count as no photo.
  return { isian, foto: foto && foto.length > 0 ? foto : null };
}

/** A list filter of deposit statuses: absent or "semua" is all; an unknown word is a 422. */
function saringStatus(query: unknown): StatusSetoran | undefined {
  const v = teksQuery(query, 'status', 20);
  if (v === undefined || v === 'semua' || v === 'all') return undefined;
  if (!(STATUS_SETORAN as readonly string[]).includes(v)) {
    throw new GagalValidasi({ status: [`Status harus salah satu dari: ${STATUS_SETORAN.join(', ')}.`] });
  }
  // The cast holds because the word was just found in `STATUS_SETORAN`.
  return v as StatusSetoran;
}

/** A photo is written under this ending first and takes its own name once its purchase is committed. */
const AKHIRAN_SEMENTARA = '.sementara';

/**
 * A photo still under its temporary name was written by a purchase that was cut short (the process
 * stopped): it takes its name when the purchase was committed, and is removed when it was not.
 */
export async function rapikanFotoSementara(folder: string, adaPembelian: (berkas: string) => boolean) {
  const nama = await readdir(join(folder, 'takar')).catch(() => [] as string[]);
  for (const n of nama.filter((x) => x.endsWith(AKHIRAN_SEMENTARA))) {
    const berkas = `takar/${n.slice(0, -AKHIRAN_SEMENTARA.length)}`;
    const sementara = join(folder, 'takar', n);
    if (adaPembelian(berkas)) await rename(sementara, join(folder, berkas));
    else await unlink(sementara).catch(() => undefined);
  }
}

export const ruteReseller: FastifyPluginAsync = async (app) => {
  const basis = app.basis;
  const penjaga = { preHandler: butuhPeran('reseller') };

  await rapikanFotoSementara(app.folderUnggahan, (berkas) => adaFotoPembelian(basis, berkas));

  app.bagianDataSaya.set('pembelian_minyak', (b, p) => semuaPembelian(b, p.id));

  app.get('/reseller/dashboard', penjaga, async (request) => ({
    stats: statistikAgen(basis, sesiDari(request).pengguna.id),
  }));

  app.get('/reseller/customers', penjaga, async (request) => ({
    data: customerAgen(basis, sesiDari(request).pengguna.id, teksQuery(request.query, 'search')),
  }));

  app.get('/reseller/setoran', penjaga, async (request) =>
    halamanSetoranBinaan(
      basis,
      sesiDari(request).pengguna.id,
      saringStatus(request.query),
      bacaHalaman(request.query, PER_HALAMAN_BINAAN),
    ),
  );

  app.get('/reseller/gudang', penjaga, async (request) =>
    catatanGudangAgen(basis, sesiDari(request).pengguna.id),
  );

  app.post('/reseller/gudang/terima', penjaga, async (request, reply) => {
    const saya = sesiDari(request).pengguna;
    const form = await bacaFormTerima(request);
    const cek = periksa(BENTUK_TERIMA, form.isian);
    if (
      cek.nilai.cara_bayar === 'point' &&
      cek.nilai.customer_id === undefined &&
      !cek.galat.ada('customer_id')
    ) {
      cek.galat.tambah('customer_id', PESAN_PILIH_PENERIMA);
    }
    const foto = form.foto;
    const gambar = foto ? bacaGambar(foto) : null;
    if (!foto) cek.galat.tambah('foto_takar', PESAN_FOTO_KOSONG);
    else if (!gambar) cek.galat.tambah('foto_takar', PESAN_FOTO_BUKAN_GAMBAR);
    const data = cek.selesai();
    // Both were reported above; this only tells the compiler.
    if (!foto || !gambar) throw new GagalValidasi({ foto_takar: [PESAN_FOTO_KOSONG] });

    // The stored name is made here; nothing the client said about the file reaches the disk.
    // Written under a temporary name first and named only once the purchase is committed, so a photo
    // never stands without its purchase, not even after the process was stopped halfway.
    const berkas = `takar/${randomBytes(16).toString('hex')}.${gambar.ext}`;
    const sementara = join(app.folderUnggahan, `${berkas}${AKHIRAN_SEMENTARA}`);
    await mkdir(join(app.folderUnggahan, 'takar'), { recursive: true });
    await writeFile(sementara, foto, { flag: 'wx' });
    let hasil;
    try {
      hasil = catatPembelian(basis, {
        agenId: saya.id,
        jumlah: data.jumlah,
        hargaPerSatuan: data.harga_per_satuan,
        caraBayar: data.cara_bayar,
        namaCustomer: data.nama_customer ?? null,
        customerId: data.customer_id ?? null,
        foto: { berkas, mime: gambar.mime },
      });
    } catch (e) {
      // A refused purchase keeps no photo.
      await unlink(sementara).catch(() => undefined);
      throw e;
    }
    await rename(sementara, join(app.folderUnggahan, berkas));
    return reply
      .code(201)
      .send({ message: pesanPembelian(data.jumlah, hasil), ...catatanGudangAgen(basis, saya.id) });
  });

  app.post('/reseller/gudang/jemput', penjaga, async (request, reply) => {
    const j = mintaJemput(basis, sesiDari(request).pengguna.id);
    const liter = rincianJemput(basis, j.id).reduce((a, r) => a + r.jumlah, 0);
    return reply.code(201).send({ message: pesanMintaJemput(j, liter) });
  });
};
