/*
 * Serves a customer's deposits: the catalogue of waste types, the jerrycans at the customer's
 * home, a paged list of deposits and the posting of a new one. A posted body goes through three
 * checks that share one error list: the declared shape, the pickup date and the items.
 * `cek.selesai()` has to come after all three, so that one answer can carry the messages of each,
 * and the transaction that stores the deposit starts only behind it. The plugin also adds two
 * sections to `app.bagianDataSaya`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { butuhLogin, butuhPeran, sesiDari } from '../auth/peran';
import { bacaHalaman } from '../db/halaman';
import type { Basis } from '../db/kueri';
import { derigenDiRumah, keJson } from '../domain/derigen';
import { daftarJenisSampah, jenisSampahAktif } from '../domain/jenis-sampah';
import {
  ajukanSetoran,
  halamanSetoranCustomer,
  type ItemSetoran,
  semuaSetoranCustomer,
  setoranLengkap,
} from '../domain/setoran';
import { angkaId, tambahHari, tanggalWib } from '../format';
import { type DaftarGalat, periksa } from '../galat';
import { pilihanWajib, teksOpsional } from '../validasi';

export const PER_HALAMAN_SETORAN = 20;
const ITEM_MAKS = 20;
/**
 * Largest quantity of one line, itself still allowed: 10000 passes and 10000.5 is refused.
 */
const JUMLAH_MAKS = 10000;
/** How far ahead a pickup may be booked. */
const JADWAL_HARI_MAKS = 30;

/**
 * `jadwal_pickup` and `items` pass here as anything at all, because the handler checks them by
 * hand: the date counts only for one way of collecting, and the errors of an item need its index.
 */
const BENTUK_SETORAN = {
  tipe_pengumpulan: pilihanWajib(
    'Cara pengumpulan',
    ['pickup_driver', 'antar_sendiri'],
    'Cara pengumpulan harus pickup_driver atau antar_sendiri.',
  ),
  jadwal_pickup: z.unknown(),
  catatan: teksOpsional('Catatan', 500),
  items: z.unknown(),
};

export const ruteSetoran: FastifyPluginAsync = async (app) => {
  const basis = app.basis;
  const hanyaCustomer = { preHandler: butuhPeran('customer') };

  app.bagianDataSaya.set('setoran', (b, p) => semuaSetoranCustomer(b, p.id));
  app.bagianDataSaya.set('derigen_di_rumah', (b, p) => derigenDiRumah(b, p.id).map(keJson));

  // Every signed-in role may read the catalogue of what is collected.
  app.get('/waste-types', { preHandler: butuhLogin() }, async () => ({ data: daftarJenisSampah(basis) }));

  app.get('/container', hanyaCustomer, async (request) => ({
    derigen: derigenDiRumah(basis, sesiDari(request).pengguna.id).map(keJson),
  }));

  app.get('/submissions', hanyaCustomer, async (request) => ({
    submissions: halamanSetoranCustomer(
      basis,
      sesiDari(request).pengguna.id,
      bacaHalaman(request.query, PER_HALAMAN_SETORAN),
    ),
  }));

  app.post('/submissions', hanyaCustomer, async (request, reply) => {
    const saya = sesiDari(request).pengguna;
    const cek = periksa(BENTUK_SETORAN, request.body);
    const galat = cek.galat;
    const { tipe_pengumpulan: tipe } = cek.nilai;

    // Stays null for `antar_sendiri`, whatever date was sent along.
    let jadwal: string | null = null;
    if (tipe === 'pickup_driver') {
      const j = cek.nilai.jadwal_pickup;
      const hari = tanggalWib();
      // The order matters: the later branches compare `j` as text, which follows the calendar only
      // for zero-padded YYYY-MM-DD. Adding zero days must give the same text back, a test aimed at
      // days like 2030-02-30 that fit the pattern.
      if (j === undefined || j === null || j === '')
        galat.tambah('jadwal_pickup', 'Jadwal penjemputan wajib dipilih.');
      else if (typeof j !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(j) || tambahHari(j, 0) !== j) {
        galat.tambah('jadwal_pickup', 'Jadwal penjemputan harus tanggal dengan format YYYY-MM-DD.');
      }
      // A phone a few hours behind the service's day may still send yesterday's date as today.
      else if (j < tambahHari(hari, -1))
        galat.tambah('jadwal_pickup', 'Jadwal penjemputan tidak boleh tanggal yang sudah lewat.');
      else if (j > tambahHari(hari, JADWAL_HARI_MAKS)) {
        // The last day is included: if today is 2030-03-01, then 2030-03-31 is accepted and
        // 2030-04-01 is not.
        galat.tambah(
          'jadwal_pickup',
          `Jadwal penjemputan paling lambat ${JADWAL_HARI_MAKS} hari dari sekarang.`,
        );
      } else jadwal = j;
    }

    // Runs even when the date was refused, so both kinds of error are reported together.
    const items = periksaItem(basis, cek.nilai.items, galat);
    const data = cek.selesai();

    const baru = basis.transaksi(() =>
      ajukanSetoran(basis, {
        customerId: saya.id,
        tipe: data.tipe_pengumpulan,
        jadwal,
        catatan: data.catatan ?? null,
        items,
      }),
    );
    return reply.code(201).send({
      message: 'Setoran berhasil diajukan. Menunggu konfirmasi admin.',
      submission: setoranLengkap(basis, baru.id),
    });
  });
};

/**
 * Rounds to three decimals: 2.3456 becomes 2345.6, then 2346, then 2.346, while 0.0004 becomes 0.
 */
const simpanJumlah = (n: number) => Math.round(n * 1000) / 1000;

/** Checks the list of items field by field, in the `items.0.jumlah` style of the errors. */
function periksaItem(basis: Basis, mentah: unknown, galat: DaftarGalat): ItemSetoran[] {
  // An empty list returned from here or from the length check comes with an error in `galat`, so
  // `cek.selesai()` stops the request before it is used.
  if (!Array.isArray(mentah) || mentah.length === 0) {
    galat.tambah('items', 'Pilih minimal satu jenis sampah.');
    return [];
  }
  if (mentah.length > ITEM_MAKS) {
    galat.tambah('items', `Maksimal ${ITEM_MAKS} jenis sampah dalam satu setoran.`);
    return [];
  }
  const hasil: ItemSetoran[] = [];
  // Holds the types of accepted lines only; a repeat of a line refused for its quantity is not
  // called a duplicate.
  const dipakai = new Set<number>();
  mentah.forEach((it: unknown, i) => {
    // An entry that is no object is read as an empty one and gets a message for both of its
    // fields.
    const o = it !== null && typeof it === 'object' ? (it as Record<string, unknown>) : {};
    const id =
      typeof o.waste_type_id === 'string' && /^\d+$/.test(o.waste_type_id)
        ? Number(o.waste_type_id)
        : o.waste_type_id;
    // Comma and dot are both decimal marks: "2,5" and "2.5" give 2.5. Text that does not fit stays
    // text and fails the number test below.
    const jumlah =
      typeof o.jumlah === 'string' && /^\d+([.,]\d+)?$/.test(o.jumlah.trim())
        ? Number(o.jumlah.trim().replace(',', '.'))
        : o.jumlah;

    let jenisSah = false;
    if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0)
      galat.tambah(`items.${i}.waste_type_id`, 'Jenis sampah wajib dipilih.');
    else if (!jenisSampahAktif(basis, id)) {
      galat.tambah(`items.${i}.waste_type_id`, 'Jenis sampah tidak ditemukan.');
    } else if (dipakai.has(id))
      galat.tambah(`items.${i}.waste_type_id`, 'Jenis sampah yang sama dipilih dua kali.');
    else jenisSah = true;

    // Judged apart from the type, so a line wrong in both fields gets both messages.
    let jumlahSah = false;
    if (typeof jumlah !== 'number' || !Number.isFinite(jumlah))
      galat.tambah(`items.${i}.jumlah`, 'Jumlah harus berupa angka.');
    else if (jumlah <= 0) galat.tambah(`items.${i}.jumlah`, 'Jumlah harus lebih dari 0.');
    else if (jumlah > JUMLAH_MAKS)
      galat.tambah(`items.${i}.jumlah`, `Jumlah maksimal ${angkaId(JUMLAH_MAKS)}.`);
    // Quantities are kept to three decimals; a smaller one would be stored as nothing at all.
    else if (simpanJumlah(jumlah) <= 0) galat.tambah(`items.${i}.jumlah`, 'Jumlah minimal 0,001.');
    else jumlahSah = true;

    if (jenisSah && jumlahSah) {
      dipakai.add(id as number);
      hasil.push({ wasteTypeId: id as number, jumlah: simpanJumlah(jumlah as number) });
    }
  });
  return hasil;
}
