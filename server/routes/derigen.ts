import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { butuhPeran, sesiDari } from '../auth/peran';
import {
  cariDerigenKode,
  cariGudang,
  catatMutasi,
  gudangMilik,
  gudangPusat,
  keJson,
  kosongkanDerigen,
  pindahkanDerigen,
  rapikanKode,
  tambahStok,
  wadahSendiri,
  type Derigen,
  type Gudang,
  type Lokasi,
  type Tempat,
} from '../db/derigen';
import { angkaId } from '../db/poin';
import { cariPenggunaId, type Peran, type Pengguna } from '../db/pengguna';
import { gagal, GagalValidasi, periksa } from '../galat';
import { angkaOpsional, boolWajib, idOpsional, idWajib, pilihanWajib } from '../validasi';

type JalurPeran = 'driver' | 'reseller' | 'tengkulak' | 'admin';

interface AturanJalur {
  boleh: Peran[];
  /** The role's own place; null for the administrators, who act wherever a jerrycan is. */
  tempat: Lokasi | null;
  /** Whether oil poured out here is added to a stock of the caller (see `ambil`). */
  stokDariTuang: boolean;
}

const JALUR: Record<JalurPeran, AturanJalur> = {
  driver: { boleh: ['driver'], tempat: 'driver', stokDariTuang: true },
  // An agent's stock grows when it records the purchase, a collector's when it receives an
  // agent's pickup; pouring a jerrycan out here only records where the jerrycan and its oil went.
  reseller: { boleh: ['reseller'], tempat: 'agen', stokDariTuang: false },
  tengkulak: { boleh: ['tengkulak'], tempat: 'gudang', stokDariTuang: false },
  admin: { boleh: ['admin', 'super_admin'], tempat: null, stokDariTuang: true },
};

const BENTUK_AMBIL = {
  bawa: boolWajib('Pilih apakah derigen dibawa atau tidak.'),
  liter: angkaOpsional('Liter', { min: 0, maks: 1000 }),
  gudang_id: idOpsional('Gudang'),
  submission_id: idOpsional('Setoran'),
};

const BENTUK_SERAHKAN = {
  ke: pilihanWajib('Penerima', ['customer', 'agen'], 'Penerima harus customer atau agen.'),
  penerima_id: idWajib('Penerima'),
};

const liter = (n: number) => `${angkaId(Math.round(n * 100) / 100)} L`;

function tolak(pesan: string, field = 'derigen'): GagalValidasi {
  return new GagalValidasi({ [field]: [pesan] });
}

function temukan(request: FastifyRequest<{ Params: { kode: string } }>): Derigen {
  const kode = rapikanKode(request.params.kode);
  if (!kode) throw gagal(404, 'Kode derigen tidak dikenal.');
  const d = cariDerigenKode(request.server.basis, kode);
  if (!d) throw gagal(404, `Derigen ${kode} tidak ditemukan.`);
  return d;
}

/** Whether the jerrycan is at the caller's own place, where it may be handed on. */
function diTempatSendiri(aturan: AturanJalur, saya: Pengguna, d: Derigen): boolean {
  if (aturan.tempat === null) return true;
  if (d.lokasi !== aturan.tempat) return false;
  return aturan.tempat === 'gudang' ? d.gudangPemilikId === saya.id : d.pemegang_id === saya.id;
}

/**
 * Where a role may take oil or a jerrycan from: its own place, and the places one step before it
 * on the road (a customer's home for drivers and agents; agents and drivers for collectors).
 */
function bisaDiambil(jalur: JalurPeran, saya: Pengguna, d: Derigen): boolean {
  if (diTempatSendiri(JALUR[jalur], saya, d)) return true;
  switch (jalur) {
    case 'driver':
      return d.lokasi === 'customer' || d.lokasi === 'agen';
    case 'reseller':
      return d.lokasi === 'customer';
    case 'tengkulak':
      return d.lokasi === 'agen' || d.lokasi === 'driver';
    default:
      return true;
  }
}

function posisiLengkap(d: Derigen): string {
  return d.pemegang ? `${d.posisi}, ${d.pemegang}` : d.posisi;
}

export const ruteDerigen: FastifyPluginAsync = async (app) => {
  const basis = app.basis;

  function gudangTujuan(jalur: JalurPeran, saya: Pengguna, gudangId: number | undefined): Gudang | undefined {
    // Drivers and agents have no warehouses to choose from; the panel never sends one for them.
    if (gudangId === undefined || jalur === 'driver' || jalur === 'reseller') return undefined;
    const g = cariGudang(basis, gudangId);
    const sah =
      g &&
      (jalur === 'tengkulak'
        ? g.jenis === 'tengkulak' && g.pemilik_id === saya.id
        : jalur === 'admin' && (g.jenis === 'tengkulak' || g.jenis === 'pusat'));
    if (!sah) throw tolak('Gudang tidak ditemukan.', 'gudang_id');
    return g;
  }

  function periksaSetoran(jalur: JalurPeran, saya: Pengguna, id: number | undefined): void {
    if (id === undefined) return;
    const s = basis.satu<{ driver_id: number | null }>('SELECT driver_id FROM setoran WHERE id = ?', id);
    if (!s) throw tolak('Setoran tidak ditemukan.', 'submission_id');
    if (jalur === 'driver' && s.driver_id !== null && s.driver_id !== saya.id) {
      throw tolak('Setoran ini bukan tugas Anda.', 'submission_id');
    }
  }

  for (const [jalur, aturan] of Object.entries(JALUR) as [JalurPeran, AturanJalur][]) {
    const penjaga = { preHandler: butuhPeran(...aturan.boleh) };

    app.get<{ Params: { kode: string } }>(`/${jalur}/derigen/:kode`, penjaga, async (request) => ({
      derigen: keJson(temukan(request)),
    }));

    app.post<{ Params: { kode: string } }>(`/${jalur}/derigen/:kode/ambil`, penjaga, async (request) => {
      const saya = sesiDari(request).pengguna;
      const d = temukan(request);
      const data = periksa(BENTUK_AMBIL, request.body).selesai();

      if (!bisaDiambil(jalur, saya, d)) {
        throw tolak(`Derigen ${d.kode} sedang di tempat lain (${posisiLengkap(d)}), tidak bisa Anda ambil.`);
      }
      if (data.liter !== undefined && d.kapasitas !== null && data.liter > d.kapasitas) {
        throw tolak(`Liter melebihi kapasitas derigen (${liter(d.kapasitas)}).`, 'liter');
      }
      const gudang = gudangTujuan(jalur, saya, data.gudang_id);
      periksaSetoran(jalur, saya, data.submission_id);

      const isi = data.liter ?? d.isi_liter;
      const pesan = basis.transaksi(() => {
        if (data.bawa) {
          let ke: Tempat;
          if (jalur === 'driver' || jalur === 'reseller') {
            ke = { lokasi: jalur === 'driver' ? 'driver' : 'agen', pemegangId: saya.id, gudangId: null };
          } else if (jalur === 'tengkulak') {
            const g = gudang ?? gudangMilik(basis, saya.id, 'tengkulak')[0];
            if (!g) throw tolak('Anda belum punya gudang. Tambahkan gudang dulu.', 'gudang_id');
            ke = { lokasi: 'gudang', pemegangId: null, gudangId: g.id };
          } else {
            ke = gudang
              ? { lokasi: 'gudang', pemegangId: null, gudangId: gudang.id }
              : { lokasi: 'pusat', pemegangId: null, gudangId: null };
          }
          pindahkanDerigen(basis, d.id, ke, isi);
          catatMutasi(basis, {
            derigenId: d.id,
            penggunaId: saya.id,
            aksi: 'ambil',
            dibawa: true,
            liter: isi,
            dari: d.lokasi,
            ke: ke.lokasi,
            gudangId: ke.gudangId,
            submissionId: data.submission_id,
          });
          const tujuan = ke.gudangId ? ` ke ${cariGudang(basis, ke.gudangId)?.nama ?? 'gudang'}` : '';
          return isi > 0
            ? `Derigen ${d.kode} beserta ${liter(isi)} minyak dibawa${tujuan}.`
            : `Derigen ${d.kode} (kosong) dibawa${tujuan}.`;
        }

        if (isi <= 0) {
          throw tolak(
            data.liter === undefined
              ? 'Derigen tercatat kosong. Isi liter hasil takar bila ada minyak yang dituang.'
              : 'Liter hasil takar harus lebih dari 0 bila minyak dituang.',
            'liter',
          );
        }
        let wadah: Gudang | undefined;
        if (aturan.stokDariTuang) {
          wadah =
            jalur === 'driver'
              ? wadahSendiri(basis, saya.id, 'driver', `Wadah ${saya.name}`)
              : (gudang ?? gudangPusat(basis));
          if (!wadah) throw tolak('Belum ada gudang pusat untuk menampung minyak.', 'gudang_id');
          tambahStok(basis, wadah.id, isi);
        }
        kosongkanDerigen(basis, d.id);
        catatMutasi(basis, {
          derigenId: d.id,
          penggunaId: saya.id,
          aksi: 'ambil',
          dibawa: false,
          liter: isi,
          dari: d.lokasi,
          ke: d.lokasi,
          gudangId: wadah?.id ?? gudang?.id,
          submissionId: data.submission_id,
        });
        const masuk = wadah ? ` ke ${wadah.nama}` : '';
        return `Minyak ${liter(isi)} dari ${d.kode} dituang${masuk}; derigen ditinggal dan dicatat kosong.`;
      });

      return { message: pesan, derigen: keJson(cariDerigenKode(basis, d.kode) ?? d) };
    });

    app.post<{ Params: { kode: string } }>(`/${jalur}/derigen/:kode/serahkan`, penjaga, async (request) => {
      const saya = sesiDari(request).pengguna;
      const d = temukan(request);
      const data = periksa(BENTUK_SERAHKAN, request.body).selesai();

      if (d.rusak) throw tolak(`Derigen ${d.kode} tercatat rusak / hilang, tidak bisa diserahkan.`);
      if (!d.kosong) {
        throw tolak(
          `Derigen ${d.kode} masih berisi ${liter(d.isi_liter)} minyak. Ambil minyaknya dulu sebelum diserahkan.`,
        );
      }
      if (!diTempatSendiri(aturan, saya, d)) {
        throw tolak(
          `Derigen ${d.kode} tidak sedang di tempat Anda (${posisiLengkap(d)}), jadi belum bisa diserahkan.`,
        );
      }
      const penerima = cariPenggunaId(basis, data.penerima_id);
      const peranPenerima: Peran = data.ke === 'customer' ? 'customer' : 'reseller';
      if (!penerima || penerima.status !== 'aktif' || penerima.role !== peranPenerima) {
        throw tolak(
          data.ke === 'customer' ? 'Customer tidak ditemukan.' : 'Agen tidak ditemukan.',
          'penerima_id',
        );
      }

      basis.transaksi(() => {
        pindahkanDerigen(basis, d.id, { lokasi: data.ke, pemegangId: penerima.id, gudangId: null }, 0);
        catatMutasi(basis, {
          derigenId: d.id,
          penggunaId: saya.id,
          aksi: 'serahkan',
          dibawa: null,
          liter: 0,
          dari: d.lokasi,
          ke: data.ke,
          penerimaId: penerima.id,
        });
      });
      return {
        message: `Derigen ${d.kode} diserahkan ke ${penerima.name}.`,
        derigen: keJson(cariDerigenKode(basis, d.kode) ?? d),
      };
    });
  }

  interface BarisProduk {
    id: number;
    barcode: string | null;
    kode_produk: string;
    nama_produk: string;
    satuan: string | null;
    tipe: string;
  }

  // Labels are printed in the back office only.
  app.get<{ Params: { kode: string } }>(
    '/barcode/:kode',
    { preHandler: butuhPeran('admin', 'super_admin') },
    async (request) => {
      const kode = rapikanKode(request.params.kode);
      if (!kode) throw gagal(404, 'Kode barcode tidak dikenal.');

      const d = cariDerigenKode(basis, kode);
      if (d) {
        const customerId =
          d.lokasi === 'customer'
            ? d.pemegang_id
            : cariPenggunaId(basis, d.pemilik_id)?.role === 'customer'
              ? d.pemilik_id
              : null;
        const customer = customerId ? cariPenggunaId(basis, customerId) : undefined;
        const jenis = d.waste_type_id
          ? basis.satu<{ id: number; nama: string }>(
              'SELECT id, nama FROM jenis_sampah WHERE id = ?',
              d.waste_type_id,
            )
          : undefined;
        return {
          tipe: 'container',
          container: {
            id: d.id,
            kode: d.kode,
            kode_barcode: d.kode,
            customer: customer ? { id: customer.id, name: customer.name } : null,
            waste_type: jenis ?? null,
            lokasi: d.lokasi,
            posisi: d.posisi,
            kapasitas: d.kapasitas,
          },
        };
      }

      const p = basis.satu<BarisProduk>(
        'SELECT id, barcode, kode_produk, nama_produk, satuan, tipe FROM produk WHERE barcode = ? OR kode_produk = ? LIMIT 1',
        kode,
        kode,
      );
      if (!p) throw gagal(404, `Kode ${kode} tidak ditemukan.`);
      return { tipe: 'produk', produk: { ...p, barcode: p.barcode ?? '' } };
    },
  );
};
