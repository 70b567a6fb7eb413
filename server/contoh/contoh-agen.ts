// The demo agent's story: its collector, its warehouse terms, working capital lent in points,
// households registered with its code and their deposits along the road, oil bought from them in
// every way of paying, and a payout of its commission. Written through the domain functions.
import { kodeReferralBaru, type Pengguna, tambahPengguna } from '../domain/akun';
import { kreditPoin } from '../domain/buku';
import { ajukanPenarikan, tambahRekening, ubahStatusPenarikan } from '../domain/dompet';
import { aturGudangAgen } from '../domain/gudang';
import { hubungkanTengkulak } from '../domain/jaringan';
import { type CaraBayar, catatPembelian } from '../domain/pembelian';
import type { StatusSetoran, TipePengumpulan } from '../domain/setoran';
import { type Peristiwa, setoranContoh, tanggal, waktu } from './contoh-alat';
import type { Basis } from '../db/kueri';

// These households never sign in: the hash matches no password.
const TANPA_SANDI = 'tanpa-sandi';

/** The demo agent's warehouse terms; the story leaves its stock a few litres under the threshold. */
export const AMBANG_AGEN_CONTOH = 100;
export const HARGA_MAKS_AGEN_CONTOH = 5000;
export const PINJAMAN_AGEN_CONTOH = 5000;

/** Seeded purchases point at this photo name; nothing serves purchase photos. */
export const FOTO_TAKAR_CONTOH = 'takar/contoh-takar.png';

const BINAAN: readonly { name: string; phone: string | null; email: string | null; alamat: string }[] = [
  { name: 'Ratna Sari', phone: '081234567821', email: null, alamat: 'Jl. Sukagalih No. 21, Sukajadi' },
  { name: 'Joko Prasetyo', phone: '081234567822', email: null, alamat: 'Jl. Sukawangi No. 3, Sukajadi' },
  // Reached by e-mail only: the list shows the address and offers no chat.
  {
    name: 'Wulan Permata',
    phone: null,
    email: 'wulan.permata@contoh.test',
    alamat: 'Gg. Bapa Eni No. 7, Sukajadi',
  },
  {
    name: 'Bambang Irawan',
    phone: '081234567824',
    email: null,
    alamat: 'Jl. Karang Tinggal No. 15, Cipedes',
  },
  // Registered, nothing deposited or sold yet: counted, not active.
  { name: 'Eka Putri', phone: '081234567825', email: null, alamat: 'Jl. Sukamulya No. 2, Sukagalih' },
];

export interface PemeranAgen {
  agen: Pengguna;
  tengkulak: Pengguna;
  admin: Pengguna;
  driver: Pengguna;
  jelantah: number;
}

export function ceritaAgen(basis: Basis, p: PemeranAgen, sekarang: number): Peristiwa[] {
  const { agen, admin, driver } = p;
  const staf = { admin, driver };
  hubungkanTengkulak(basis, agen.id, p.tengkulak.id);
  aturGudangAgen(basis, agen.id, { ambang: AMBANG_AGEN_CONTOH, hargaMaks: HARGA_MAKS_AGEN_CONTOH });
  const [ratna, joko, wulan, bambang] = BINAAN.map((c) =>
    tambahPengguna(basis, {
      ...c,
      kota: 'Kota Bandung',
      password_hash: TANPA_SANDI,
      role: 'customer',
      kode_referral: kodeReferralBaru(basis),
      agenId: agen.id,
    }),
  );

  const peristiwa: Peristiwa[] = [];
  const pada = (hari: number, jam: number, jalankan: () => void) =>
    peristiwa.push({ waktu: waktu(sekarang, hari, jam), jalankan });

  pada(30, 0, () =>
    kreditPoin(basis, agen.id, PINJAMAN_AGEN_CONTOH, {
      keterangan: 'Modal pinjaman point dari Kavrel',
      sumber: 'pinjaman',
      waktu: waktu(sekarang, 30),
    }),
  );

  const setor = (
    c: Pengguna,
    status: StatusSetoran,
    liter: number,
    hari: number,
    tipe: TipePengumpulan = 'pickup_driver',
  ) =>
    // Replayed at its last move, so the lines it writes fall in their place among the others.
    pada(
      status === 'menunggu' ? hari : hari - 1,
      0,
      () =>
        void setoranContoh(
          basis,
          {
            customerId: c.id,
            tipe,
            jadwal: tipe === 'pickup_driver' ? tanggal(waktu(sekarang, hari - 1)) : null,
            catatan: null,
            status,
            items: [{ wasteTypeId: p.jelantah, jumlah: liter }],
            createdAt: waktu(sekarang, hari, 2),
            sampaiPada: status === 'menunggu' ? undefined : waktu(sekarang, hari - 1),
          },
          staf,
        ),
    );
  // Completed ones earn the agent its share (approved with the weekly round when old enough).
  setor(ratna, 'selesai', 20, 25);
  setor(joko, 'selesai', 15, 18);
  setor(wulan, 'selesai', 6, 12, 'antar_sendiri');
  setor(ratna, 'selesai', 12, 9);
  setor(wulan, 'ditolak', 3, 6, 'antar_sendiri');
  setor(joko, 'disetorkan', 8, 3);
  setor(bambang, 'diterima', 4, 2);
  setor(bambang, 'dijemput', 7, 1);
  setor(ratna, 'menunggu', 5, 0);

  // Oil bought at the door since the last pickup, in each way of paying.
  const beli = (
    hari: number,
    jumlah: number,
    harga: number,
    caraBayar: CaraBayar,
    penjual: { customer?: Pengguna; nama?: string },
  ) =>
    pada(
      hari,
      4,
      () =>
        void catatPembelian(basis, {
          agenId: agen.id,
          jumlah,
          hargaPerSatuan: harga,
          caraBayar,
          customerId: penjual.customer?.id ?? null,
          namaCustomer: penjual.nama ?? null,
          foto: { berkas: FOTO_TAKAR_CONTOH, mime: 'image/png' },
          waktu: waktu(sekarang, hari, 4),
        }),
    );
  beli(4, 3, 4500, 'tunai', { customer: ratna });
  beli(3, 2.5, 5000, 'point', { customer: joko });
  beli(1, 1.5, 4000, 'potong_pulsa', { nama: 'Bu Imas' });

  // A payout of approved commission, transferred.
  pada(5, 0, () => {
    const bri = tambahRekening(basis, agen.id, {
      jenis: 'bank',
      penyedia: 'BRI',
      nomor: '0123456789012',
      atas_nama: agen.name,
    });
    const t = ajukanPenarikan(basis, {
      penggunaId: agen.id,
      rekeningId: bri.id,
      jumlah: 2000,
      waktu: waktu(sekarang, 5),
    });
    ubahStatusPenarikan(basis, t.id, 'cair', { waktu: waktu(sekarang, 4) });
  });
  return peristiwa;
}
