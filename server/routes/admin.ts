/*
 * Registers the administrator's routes for deposits, redemptions, partner finance, payments, shop
 * orders and reports, plus one public route that opens uploaded proofs. The `/admin` handlers
 * share a pattern: the role guard runs first, then the path id, filter or body is checked, and
 * then a domain function is called with the shared database handle `basis`. Searches judged heavy,
 * and both report routes, go through `app.bacaanLatar` instead, and their result is sent by
 * `kirimJawaban`. Proof links are signed while the payment list is built and checked when the
 * picture is fetched, so both ends must use the same string, `bukti/<name>`.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { butuhPeran, sesiDari } from '../auth/peran';
import { type ArgumenBacaan, jalankanBacaan, kirimJawaban } from '../bacaan-latar';
import { bacaHalaman, teksQuery } from '../db/halaman';
import type { Basis } from '../db/kueri';
import { driverAktif, pilihanDerigen, statistikAdmin, tengkulakAktif } from '../domain/admin';
import { PESAN_KOMISI_TIDAK_ADA } from '../domain/buku';
import {
  halamanKomisiAdmin,
  halamanPencairanAdmin,
  menungguTransfer,
  prosesPencairan,
  ringkasanKomisiAdmin,
  setujuiKomisi,
  setujuiSemuaKomisi,
  STATUS_KOMISI,
  STATUS_PENARIKAN,
} from '../domain/dompet';
import { jenisLaporan } from '../domain/laporan';
import { AKSI_PESANAN, aksiPesanan, konfirmasiTagihan, tolakTagihan } from '../domain/pembayaran';
import {
  cariPenukaranBerat,
  cekStatusPenukaran,
  kirimPenukaran,
  PESAN_PENUKARAN_TIDAK_ADA,
  SARING_PENUKARAN,
  setujuiPenukaran,
  tolakPenukaran,
} from '../domain/penukaran';
import { bacaPeriode } from '../domain/periode';
import { cariPesananBerat, PESAN_PESANAN_TIDAK_ADA, pesananAdmin, SARING_PESANAN } from '../domain/pesanan';
import {
  cariSetoranBerat,
  PESAN_SETORAN_TIDAK_ADA,
  SARING_SETORAN,
  selesaikanSetoran,
  setoranAdmin,
  setujuiSetoran,
  tetapkanTengkulak,
  tolakSetoran,
} from '../domain/setoran';
import { halamanPembayaranAdmin, ringkasanPembayaran, SARING_PEMBAYARAN } from '../domain/tagihan';
import { gagal, GagalValidasi, periksa } from '../galat';
import { idOpsional, idWajib, pilihanWajib, teksOpsional } from '../validasi';
import { idPath } from './bantu';

export const PER_HALAMAN_ADMIN = 20;

const PESAN_PENCAIRAN_TIDAK_ADA = 'Pencairan tidak ditemukan.';
const PESAN_TAGIHAN_TIDAK_ADA = 'Tagihan tidak ditemukan.';

/** A list filter from the query: absent (or "all"/"semua") is every status; an unknown word is a 422. */
function saring<const T extends readonly string[]>(query: unknown, nilai: T): T[number] | undefined {
  const v = teksQuery(query, 'status', 20);
  if (v === undefined || v === 'all' || v === 'semua') return undefined;
  // The check happens before any read, so a mistyped filter is reported under `status` with the
  // allowed words and is not mistaken for an empty list.
  if (!nilai.includes(v)) {
    throw new GagalValidasi({ status: [`Status harus salah satu dari: ${nilai.join(', ')}.`] });
  }
  // Because `T` is a const type parameter, the result is typed as one of the listed words and not
  // as plain text, which is what the domain functions take.
  return v;
}

/**
 * Approval may leave the driver out; `driver_id` is then undefined and is handed on as such.
 */
const BENTUK_APPROVE = { driver_id: idOpsional('Driver') };
const BENTUK_TENGKULAK = { tengkulak_id: idWajib('Tengkulak') };
const BENTUK_ALASAN = { alasan: teksOpsional('Alasan', 255) };
/**
 * The outcome is limited to these two words, so `prosesPencairan` receives no other status from
 * this route.
 */
const BENTUK_PROSES = {
  status: pilihanWajib('Status', ['cair', 'ditolak'], 'Status harus cair atau ditolak.'),
  catatan: teksOpsional('Catatan', 255),
};
const BENTUK_CATATAN = { catatan: teksOpsional('Catatan', 255) };

/**
 * The id arrives as text. Every route of this shape turns it into a number or a not-found answer
 * through `idPath` before the domain sees it.
 */
type DenganId = { Params: { id: string } };

/**
 * Reads that can run on either path: the same name and arguments go to `jalankanBacaan` or to
 * `bacaanLatar.jalankan`, so a name added here must be known to both.
 */
type DaftarCari = 'setoranAdmin' | 'pesananAdmin' | 'penukaranAdmin';

/**
 * The handler of an administrator list searched by `search` and filtered by `status`: a search that
 * reads thousands of rows (`berat`: every row, or thousands of candidates) runs off the request
 * thread, any other in line, where a page read by its index costs less than the hop to the worker.
 */
function daftarCari<N extends DaftarCari>(
  app: FastifyInstance,
  nama: N,
  saringan: readonly string[],
  berat: (basis: Basis, s: ArgumenBacaan<N>[0]) => boolean,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const s = { status: saring(request.query, saringan), cari: teksQuery(request.query, 'search') };
    // TypeScript can't tie this literal pair to the argument type of a still open `N`, hence the
    // cast. A list whose read takes anything but a filter and a page would compile here and fail
    // when run.
    const argumen = [s, bacaHalaman(request.query, PER_HALAMAN_ADMIN)] as ArgumenBacaan<N>;
    // The cost is judged on the very filter that will be read. Both branches get the same
    // arguments, so the choice changes where the work runs and not what is asked.
    return berat(app.basis, argumen[0])
      ? kirimJawaban(reply, await app.bacaanLatar.jalankan(nama, ...argumen))
      : jalankanBacaan(app.basis, nama, argumen);
  };
}

/** The proof's name in a link: the file inside the proofs folder, as the service named it. */
const NAMA_BUKTI = /^[a-z0-9-]{1,64}\.(png|jpg|webp|heic)$/;
/**
 * The keys must match the extensions in `NAMA_BUKTI`: the lookup has no fallback, so an extension
 * added there alone would give an undefined content type.
 */
const JENIS_BUKTI: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The signed, short-lived address of an uploaded proof. */
function alamatBukti(app: FastifyInstance) {
  const asal = app.asalPublik();
  return (berkas: string) => {
    // The stored name carries the folder and the link does not: `bukti/ab-1.png` becomes
    // `/api/bukti/ab-1.png`.
    const nama = berkas.replace(/^bukti\//, '');
    // The signature covers the stored name with its folder, since the opening route puts `bukti/`
    // back before checking. A stored name lacking that prefix would be signed as one string and
    // checked as another.
    return `${asal}/api/bukti/${nama}?${app.penanda.tandai(berkas)}`;
  };
}

export const ruteAdmin: FastifyPluginAsync = async (app) => {
  const basis = app.basis;
  // One options object for all `/admin` routes. A new route that leaves it out is open to callers
  // without a session.
  const admin = { preHandler: butuhPeran('admin', 'super_admin') };
  const halaman = (query: unknown) => bacaHalaman(query, PER_HALAMAN_ADMIN);
  // The session comes from the guard, so this may be called only in handlers registered with
  // `admin`.
  const oleh = (request: Parameters<typeof sesiDari>[0]) => sesiDari(request).pengguna;

  app.get('/admin/dashboard-stats', admin, async () => statistikAdmin(basis));
  app.get('/admin/derigen-pilihan', admin, async () => pilihanDerigen(basis));

  // Deposits
  app.get('/admin/submissions', admin, daftarCari(app, 'setoranAdmin', SARING_SETORAN, cariSetoranBerat));
  app.get('/admin/drivers', admin, async () => ({ data: driverAktif(basis) }));
  app.get('/admin/tengkulak', admin, async () => ({ tengkulak: tengkulakAktif(basis) }));

  app.get<DenganId>('/admin/submissions/:id', admin, async (request) => ({
    setoran: setoranAdmin(basis, idPath(request.params.id, PESAN_SETORAN_TIDAK_ADA)),
  }));

  app.post<DenganId>('/admin/submissions/:id/approve', admin, async (request) => {
    // The id is checked before the body, so a malformed id answers first even when the body has
    // errors too.
    const id = idPath(request.params.id, PESAN_SETORAN_TIDAK_ADA);
    const { driver_id } = periksa(BENTUK_APPROVE, request.body).selesai();
    return setujuiSetoran(basis, id, oleh(request), driver_id);
  });

  app.post<DenganId>('/admin/submissions/:id/reject', admin, async (request) =>
    tolakSetoran(basis, idPath(request.params.id, PESAN_SETORAN_TIDAK_ADA), oleh(request)),
  );

  app.post<DenganId>('/admin/submissions/:id/selesai', admin, async (request) =>
    selesaikanSetoran(basis, idPath(request.params.id, PESAN_SETORAN_TIDAK_ADA), oleh(request)),
  );

  app.post<DenganId>('/admin/submissions/:id/tengkulak', admin, async (request) => {
    const id = idPath(request.params.id, PESAN_SETORAN_TIDAK_ADA);
    const { tengkulak_id } = periksa(BENTUK_TENGKULAK, request.body).selesai();
    tetapkanTengkulak(basis, id, tengkulak_id);
    // Read again after the write, so that the message and the returned deposit both show the buyer
    // just recorded.
    const setoran = setoranAdmin(basis, id);
    return {
      message: `${setoran.tengkulak?.nama ?? 'Tengkulak'} dicatat sebagai pembeli setoran ${setoran.kode_setoran}.`,
      setoran,
    };
  });

  // Redemptions
  app.get('/admin/penukaran', admin, daftarCari(app, 'penukaranAdmin', SARING_PENUKARAN, cariPenukaranBerat));
  const idTukar = (request: { params: { id: string } }) =>
    idPath(request.params.id, PESAN_PENUKARAN_TIDAK_ADA);
  app.post<DenganId>('/admin/penukaran/:id/approve', admin, async (request) =>
    setujuiPenukaran(basis, idTukar(request)),
  );
  app.post<DenganId>('/admin/penukaran/:id/kirim', admin, async (request) =>
    kirimPenukaran(basis, idTukar(request)),
  );
  app.post<DenganId>('/admin/penukaran/:id/reject', admin, async (request) => {
    const id = idTukar(request);
    const { alasan } = periksa(BENTUK_ALASAN, request.body).selesai();
    // An omitted reason becomes null. An empty string, if the check lets one through, would stay
    // as it is, because `??` replaces only null and undefined.
    return tolakPenukaran(basis, id, alasan ?? null);
  });
  app.post<DenganId>('/admin/penukaran/:id/cek-status', admin, async (request) =>
    cekStatusPenukaran(basis, idTukar(request)),
  );

  // Partner finance
  app.get('/admin/komisi', admin, async (request) => ({
    ...halamanKomisiAdmin(basis, saring(request.query, STATUS_KOMISI), halaman(request.query)),
    ringkasan: ringkasanKomisiAdmin(basis),
  }));
  app.post('/admin/komisi/setujui-massal', admin, async () => setujuiSemuaKomisi(basis));
  app.post<DenganId>('/admin/komisi/:id/approve', admin, async (request) =>
    setujuiKomisi(basis, idPath(request.params.id, PESAN_KOMISI_TIDAK_ADA)),
  );

  // `menunggu` is asked for without the filter or the page, so it stays the same while the
  // administrator moves through the list.
  app.get('/admin/pencairan', admin, async (request) => ({
    ...halamanPencairanAdmin(basis, saring(request.query, STATUS_PENARIKAN), halaman(request.query)),
    menunggu: menungguTransfer(basis),
  }));
  app.post<DenganId>('/admin/pencairan/:id/proses', admin, async (request) => {
    const id = idPath(request.params.id, PESAN_PENCAIRAN_TIDAK_ADA);
    const data = periksa(BENTUK_PROSES, request.body).selesai();
    return prosesPencairan(basis, id, data.status, data.catatan ?? null);
  });

  // The summary is spread last, so a key it shared with the page would replace the page's value.
  app.get('/admin/pembayaran', admin, async (request) => ({
    ...halamanPembayaranAdmin(
      basis,
      saring(request.query, SARING_PEMBAYARAN),
      alamatBukti(app),
      halaman(request.query),
    ),
    ...ringkasanPembayaran(basis),
  }));
  app.post<DenganId>('/admin/pembayaran/:id/konfirmasi', admin, async (request) =>
    konfirmasiTagihan(basis, idPath(request.params.id, PESAN_TAGIHAN_TIDAK_ADA)),
  );
  app.post<DenganId>('/admin/pembayaran/:id/tolak', admin, async (request) => {
    const id = idPath(request.params.id, PESAN_TAGIHAN_TIDAK_ADA);
    const { catatan } = periksa(BENTUK_CATATAN, request.body).selesai();
    return tolakTagihan(basis, id, catatan ?? null);
  });

  // Shop orders
  app.get('/admin/orders', admin, daftarCari(app, 'pesananAdmin', SARING_PESANAN, cariPesananBerat));
  app.get<DenganId>('/admin/orders/:id', admin, async (request) => ({
    order: pesananAdmin(basis, idPath(request.params.id, PESAN_PESANAN_TIDAK_ADA)),
  }));
  // One route per action, with the action as a fixed path segment: a word outside `AKSI_PESANAN`
  // matches no route. Each handler keeps its own `aksi`, since `const` in the loop makes a new
  // binding per round.
  for (const aksi of AKSI_PESANAN) {
    app.post<DenganId>(`/admin/orders/:id/${aksi}`, admin, async (request) =>
      aksiPesanan(basis, idPath(request.params.id, PESAN_PESANAN_TIDAK_ADA), aksi, oleh(request).id),
    );
  }

  // Reports
  // Reports run off the request thread, so a long period holds up no other request.
  app.get('/admin/laporan', admin, async (request, reply) =>
    kirimJawaban(reply, await app.bacaanLatar.jalankan('laporan', 'ringkas', bacaPeriode(request.query))),
  );
  app.get<{ Params: { jenis: string } }>('/admin/laporan/:jenis', admin, async (request, reply) => {
    // The kind and the period are both read before the job is handed over, so input they refuse
    // starts no background work.
    const jenis = jenisLaporan(request.params.jenis);
    return kirimJawaban(reply, await app.bacaanLatar.jalankan('laporan', jenis, bacaPeriode(request.query)));
  });

  // A proof opens by its signed link alone: a picture on the administrator's screen sends no token.
  app.get<{ Params: { nama: string }; Querystring: { exp?: unknown; sig?: unknown } }>(
    '/bukti/:nama',
    async (request, reply) => {
      const nama = request.params.nama;
      // The pattern allows no slash and a single dot, so `../x.png` fails here and the path joined
      // below stays directly inside the proofs folder.
      const cocok = NAMA_BUKTI.exec(nama);
      const berkas = `bukti/${nama}`;
      // A malformed name, a refused signature and an unreadable file give the same 404, so the
      // answer does not tell whether a proof exists.
      if (!cocok || !app.penanda.sah(berkas, request.query.exp, request.query.sig)) {
        throw gagal(404, 'Berkas tidak ditemukan.');
      }
      let isi: Buffer;
      try {
        isi = await readFile(join(app.folderUnggahan, berkas));
      } catch {
        throw gagal(404, 'Berkas tidak ditemukan.');
      }
      // `private` keeps shared caches from storing the picture, while the browser may reuse it for
      // 600 seconds, ten minutes. `nosniff` holds the browser to the type taken from the
      // extension.
      return reply
        .type(JENIS_BUKTI[cocok[1]])
        .header('cache-control', 'private, max-age=600')
        .header('x-content-type-options', 'nosniff')
        .send(isi);
    },
  );
};
