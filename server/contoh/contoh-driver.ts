// The demo driver's story: households along its route, pickups in every state of the road (one from
// the demo agent for the demo collector), weeks of commission approved round by round, payout
// accounts of both kinds and withdrawals in every status, leaving points free to withdraw.
import { kodeReferralBaru, tambahPengguna, type Pengguna } from '../domain/akun';
import { ubahStatusKomisi } from '../domain/buku';
import { ajukanPenarikan, tambahRekening, ubahStatusPenarikan } from '../domain/dompet';
import { ubahStatusSetoran, type ItemSetoran } from '../domain/setoran';
import { tambahHari, tanggalWib } from '../format';
import { setoranContoh, tanggal, waktu, type Peristiwa } from './contoh-alat';
import type { Basis } from '../db/kueri';

// These households never sign in: the hash matches no password.
const TANPA_SANDI = 'tanpa-sandi';

const RUMAH: readonly {
  name: string;
  phone: string | null;
  alamat: string;
  latitude: number | null;
  longitude: number | null;
}[] = [
  {
    name: 'Rudi Hartono',
    phone: '081234567811',
    alamat: 'Jl. Cihampelas No. 160, Cipaganti, Coblong',
    latitude: -6.8935,
    longitude: 107.6043,
  },
  {
    name: 'Nurhayati',
    phone: '081234567812',
    alamat: 'Jl. Dago Pojok No. 21, Dago, Coblong',
    latitude: -6.872,
    longitude: 107.619,
  },
  // Found by the address alone, and reached without a phone.
  {
    name: 'Andi Wijaya',
    phone: null,
    alamat: 'Jl. Sekeloa Selatan No. 5, Lebakgede, Coblong',
    latitude: null,
    longitude: null,
  },
  {
    name: 'Maya Sari',
    phone: '081234567814',
    alamat: 'Jl. Taman Sari No. 72, Tamansari, Bandung Wetan',
    latitude: -6.8975,
    longitude: 107.6085,
  },
];

export interface PemeranDriver {
  driver: Pengguna;
  agen: Pengguna;
  tengkulak: Pengguna;
  admin: Pengguna;
  jelantah: number;
  plastik: number;
}

export function ceritaDriver(basis: Basis, p: PemeranDriver, sekarang: number): Peristiwa[] {
  const { driver, admin } = p;
  const staf = { admin, driver };
  const rumah = RUMAH.map((r) =>
    tambahPengguna(basis, {
      ...r,
      email: null,
      kota: 'Kota Bandung',
      password_hash: TANPA_SANDI,
      role: 'customer',
      kode_referral: kodeReferralBaru(basis),
    }),
  );
  const [rudi, nur, andi, maya] = rumah;
  const minyak = (liter: number): ItemSetoran[] => [{ wasteTypeId: p.jelantah, jumlah: liter }];
  const hariIni = tanggalWib(sekarang);
  const peristiwa: Peristiwa[] = [];
  // Replayed at its last move, so that the lines it writes fall in their place among the others.
  const setoran = (s: Parameters<typeof setoranContoh>[1]) =>
    peristiwa.push({
      waktu: s.sampaiPada ?? s.createdAt,
      jalankan: () => void setoranContoh(basis, s, staf),
    });
  const diPintu = (c: Pengguna, kode: string) =>
    c.latitude === null || c.longitude === null
      ? undefined
      : { containerCode: kode, latitude: c.latitude, longitude: c.longitude };

  // Weeks of completed pickups, one every two or three days.
  const LITER = [5, 7.5, 6, 9, 4.5, 8, 10, 6.5];
  for (let i = 0; i < 24; i++) {
    const hari = 56 - Math.round(i * 2.3);
    const c = rumah[i % rumah.length];
    setoran({
      customerId: c.id,
      tipe: 'pickup_driver',
      jadwal: tanggal(waktu(sekarang, hari - 1)),
      catatan: null,
      status: 'selesai',
      items: minyak(LITER[i % LITER.length]),
      createdAt: waktu(sekarang, hari, 2),
      sampaiPada: waktu(sekarang, hari - 2),
      jemput: diPintu(c, `KTN-${String(100 + i)}`),
    });
  }

  // Today's road: two households and the agent's stock for the collector, one more the day after
  // tomorrow, two collected and not yet delivered, one delivered.
  const dijemput = { tipe: 'pickup_driver', status: 'dijemput', catatan: null } as const;
  setoran({
    ...dijemput,
    customerId: rudi.id,
    jadwal: hariIni,
    items: minyak(4.5),
    createdAt: waktu(sekarang, 1, 3),
  });
  setoran({
    ...dijemput,
    customerId: nur.id,
    jadwal: hariIni,
    catatan: 'Rumah cat biru, bel di pagar.',
    items: [...minyak(3), { wasteTypeId: p.plastik, jumlah: 1.5 }],
    createdAt: waktu(sekarang, 1, 2),
  });
  setoran({
    ...dijemput,
    customerId: p.agen.id,
    jadwal: hariIni,
    catatan: 'Stok gudang agen, dua derigen 20 L.',
    items: minyak(40),
    createdAt: waktu(sekarang, 1, 1),
    tengkulakId: p.tengkulak.id,
  });
  setoran({
    ...dijemput,
    customerId: andi.id,
    jadwal: tambahHari(hariIni, 2),
    items: minyak(6),
    createdAt: waktu(sekarang, 0, 5),
  });
  setoran({
    customerId: maya.id,
    tipe: 'pickup_driver',
    jadwal: tanggal(waktu(sekarang, 1)),
    catatan: null,
    status: 'diterima',
    items: minyak(5),
    createdAt: waktu(sekarang, 2),
    sampaiPada: waktu(sekarang, 1),
    jemput: diPintu(maya, 'KTN-417'),
  });
  setoran({
    customerId: rudi.id,
    tipe: 'pickup_driver',
    jadwal: hariIni,
    catatan: null,
    status: 'diterima',
    items: minyak(2.5),
    createdAt: waktu(sekarang, 3),
    sampaiPada: waktu(sekarang, 0, 1),
    jemput: diPintu(rudi, 'KTN-418'),
  });
  setoran({
    customerId: nur.id,
    tipe: 'pickup_driver',
    jadwal: tanggal(waktu(sekarang, 2)),
    catatan: null,
    status: 'disetorkan',
    items: minyak(3.5),
    createdAt: waktu(sekarang, 4),
    sampaiPada: waktu(sekarang, 1),
  });

  // Collected, then refused at the warehouse: it earns nothing.
  const ditolakPada = waktu(sekarang, 5);
  peristiwa.push({
    waktu: ditolakPada,
    jalankan: () => {
      const id = setoranContoh(
        basis,
        {
          customerId: andi.id,
          tipe: 'pickup_driver',
          jadwal: tanggal(waktu(sekarang, 6)),
          catatan: null,
          status: 'diterima',
          items: minyak(3),
          createdAt: waktu(sekarang, 7),
          sampaiPada: waktu(sekarang, 6),
        },
        staf,
      );
      ubahStatusSetoran(basis, id, 'ditolak', { oleh: admin, waktu: ditolakPada });
    },
  });

  // An administrator approves every commission older than five days, once a week.
  for (let hari = 63; hari >= 7; hari -= 7) {
    const kini = waktu(sekarang, hari);
    peristiwa.push({
      waktu: kini,
      jalankan: () => {
        const menunggu = basis.semua<{ id: number }>(
          "SELECT id FROM komisi WHERE status = 'pending' AND created_at <= ? ORDER BY id",
          waktu(sekarang, hari + 5),
        );
        for (const k of menunggu) ubahStatusKomisi(basis, k.id, 'approved');
      },
    });
  }

  // A bank account (the main one) and an e-wallet, and a withdrawal in every status.
  const bca = tambahRekening(basis, driver.id, {
    jenis: 'bank',
    penyedia: 'BCA',
    nomor: '1234567890',
    atas_nama: driver.name,
  });
  const dana = tambahRekening(basis, driver.id, {
    jenis: 'ewallet',
    penyedia: 'DANA',
    nomor: '081234567802',
    atas_nama: driver.name,
  });
  const tarik: [number, number, number, 'cair' | 'ditolak' | 'diproses' | null, string | null][] = [
    [40, bca.id, 2000, 'cair', null],
    [25, dana.id, 2500, 'ditolak', 'Nama pemilik tidak sesuai dengan akun DANA.'],
    [6, bca.id, 2000, 'diproses', null],
    [2, bca.id, 2000, null, null],
  ];
  for (const [hari, rekeningId, jumlah, ke, catatan] of tarik) {
    peristiwa.push({
      waktu: waktu(sekarang, hari),
      jalankan: () => {
        const t = ajukanPenarikan(basis, {
          penggunaId: driver.id,
          rekeningId,
          jumlah,
          waktu: waktu(sekarang, hari),
        });
        if (ke) ubahStatusPenarikan(basis, t.id, ke, { catatan, waktu: waktu(sekarang, hari - 1) });
      },
    });
  }
  return peristiwa;
}
