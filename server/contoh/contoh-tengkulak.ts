// The collectors' story: the demo collector with the demo driver and a second driver, a second agent
// whose oil was fetched and received in past weeks, a payment and a delivery to a factory; and a
// second collector in another town with its own agent, driver and warehouse, one pickup received and
// one waiting, so that what belongs to whom can be seen. Written through the domain functions.
import { kodeReferralBaru, type Pengguna, tambahPengguna } from '../domain/akun';
import { aturGudangAgen, tambahGudang } from '../domain/gudang';
import { tautkanKeTengkulak } from '../domain/jaringan';
import {
  ambilJemput,
  antarJemput,
  mintaJemput,
  rincianJemput,
  terimaJemput,
  tugaskanJemput,
} from '../domain/jemput-agen';
import { catatPembelian } from '../domain/pembelian';
import { setorPabrik } from '../domain/setor-pabrik';
import { catatBayarTengkulak } from '../domain/tagihan-tengkulak';
import { FOTO_TAKAR_CONTOH } from './contoh-agen';
import { type Peristiwa, waktu } from './contoh-alat';
import type { Basis } from '../db/kueri';

// These accounts never sign in: the hash matches no password.
const TANPA_SANDI = 'tanpa-sandi';

/** The second collector, found by its address in tests and by the administrators' lists. */
export const EMAIL_TENGKULAK_KEDUA = 'tengkulak.garut@kavrel.test';

export interface PemeranTengkulak {
  tengkulak: Pengguna;
  driver: Pengguna;
  agen: Pengguna;
}

type DataAkun = Omit<Parameters<typeof tambahPengguna>[1], 'password_hash' | 'kode_referral'>;

function akun(basis: Basis, d: DataAkun): Pengguna {
  return tambahPengguna(basis, { ...d, password_hash: TANPA_SANDI, kode_referral: kodeReferralBaru(basis) });
}

export function ceritaTengkulak(basis: Basis, p: PemeranTengkulak, sekarang: number): Peristiwa[] {
  const { tengkulak } = p;
  tautkanKeTengkulak(basis, p.driver.id, tengkulak.id);
  // The agent's own story links it; a database seeded without that story still has the road.
  if (basis.nilai('SELECT tengkulak_id FROM pengguna WHERE id = ?', p.agen.id) === null) {
    tautkanKeTengkulak(basis, p.agen.id, tengkulak.id);
  }

  const dadang = akun(basis, {
    name: 'Dadang Supriatna',
    email: null,
    phone: '081234567831',
    role: 'driver',
    wilayah: 'Bandung Barat',
    alamat: 'Jl. Kolonel Masturi No. 9, Cimahi',
    kota: 'Kota Cimahi',
  });
  tautkanKeTengkulak(basis, dadang.id, tengkulak.id);
  const rahmat = akun(basis, {
    name: 'Rahmat Hidayat',
    email: null,
    phone: '081234567832',
    role: 'reseller',
    komisi_persen: 5,
    wilayah: 'Cimahi Utara, Kota Cimahi',
    alamat: 'Jl. Sangkuriang No. 31, Cipageran, Cimahi Utara',
    kota: 'Kota Cimahi',
    latitude: -6.8611,
    longitude: 107.5432,
  });
  tautkanKeTengkulak(basis, rahmat.id, tengkulak.id);
  aturGudangAgen(basis, rahmat.id, { ambang: 80, hargaMaks: 5000 });

  const slamet = akun(basis, {
    name: 'Slamet Riyadi',
    email: EMAIL_TENGKULAK_KEDUA,
    phone: '081234567833',
    role: 'tengkulak',
    wilayah: 'Kabupaten Garut',
    alamat: 'Jl. Raya Cimanuk No. 210, Tarogong Kidul, Garut',
    kota: 'Kabupaten Garut',
    latitude: -7.2032,
    longitude: 107.8865,
  });
  tambahGudang(basis, {
    nama: 'Gudang Tarogong',
    pemilikId: slamet.id,
    jenis: 'tengkulak',
    alamat: 'Jl. Raya Cimanuk No. 210, Tarogong Kidul',
    ambang: 800,
  });
  const asep = akun(basis, {
    name: 'Asep Sunandar',
    email: null,
    phone: '081234567834',
    role: 'driver',
    wilayah: 'Garut Kota',
    alamat: 'Jl. Ciledug No. 44, Garut Kota',
    kota: 'Kabupaten Garut',
  });
  tautkanKeTengkulak(basis, asep.id, slamet.id);
  const euis = akun(basis, {
    name: 'Euis Kurniasih',
    email: null,
    phone: '081234567835',
    role: 'reseller',
    komisi_persen: 5,
    wilayah: 'Garut Kota, Kabupaten Garut',
    alamat: 'Jl. Pembangunan No. 12, Sukagalih, Tarogong Kidul',
    kota: 'Kabupaten Garut',
    latitude: -7.2145,
    longitude: 107.9012,
  });
  tautkanKeTengkulak(basis, euis.id, slamet.id);
  aturGudangAgen(basis, euis.id, { ambang: 50, hargaMaks: 4500 });

  const peristiwa: Peristiwa[] = [];
  const pada = (hari: number, jam: number, jalankan: (saat: string) => void) => {
    const saat = waktu(sekarang, hari, jam);
    peristiwa.push({ waktu: saat, jalankan: () => jalankan(saat) });
  };
  const beli = (agen: Pengguna, hari: number, jumlah: number, harga: number, penjual: string) =>
    pada(hari, 4, (saat) => {
      catatPembelian(basis, {
        agenId: agen.id,
        jumlah,
        hargaPerSatuan: harga,
        caraBayar: 'tunai',
        namaCustomer: penjual,
        foto: { berkas: FOTO_TAKAR_CONTOH, mime: 'image/png' },
        waktu: saat,
      });
    });

  /** A request `hari` days ago, fetched by `driver` (null: by the collector) and received a day later. */
  const jemputan = (agen: Pengguna, t: Pengguna, hari: number, driver: Pengguna | null) =>
    pada(hari, 3, (saat) => {
      const j = mintaJemput(basis, agen.id, { waktu: saat });
      const jam = (n: number) => new Date(Date.parse(saat) + n * 60 * 60 * 1000).toISOString();
      tugaskanJemput(basis, t, j.id, driver?.id ?? null, jam(1));
      if (driver) {
        ambilJemput(basis, driver, j.id, {}, jam(20));
        antarJemput(basis, driver, j.id, jam(22));
      }
      const takaran = Object.fromEntries(rincianJemput(basis, j.id).map((r) => [String(r.id), r.jumlah]));
      terimaJemput(basis, t, j.id, takaran, jam(23));
    });

  beli(rahmat, 42, 14, 4500, 'Warung Bu Iis');
  beli(rahmat, 41, 22.5, 4500, 'Rumah Makan Sederhana');
  jemputan(rahmat, tengkulak, 40, dadang);
  beli(rahmat, 25, 18, 4800, 'Warung Bu Iis');
  beli(rahmat, 23, 12, 4800, 'Pak Oman');
  jemputan(rahmat, tengkulak, 21, null);
  pada(12, 2, (saat) =>
    catatBayarTengkulak(basis, tengkulak.id, 250_000, { keterangan: 'Transfer ke Kavrel', waktu: saat }),
  );
  beli(rahmat, 9, 20, 5000, 'Rumah Makan Sederhana');
  beli(rahmat, 8, 16.5, 5000, 'Katering Berkah');
  jemputan(rahmat, tengkulak, 6, dadang);
  pada(4, 5, (saat) =>
    setorPabrik(basis, tengkulak.id, { jumlah: 150, pabrik: 'PT Bioenergi Nusantara', waktu: saat }),
  );
  // Bought since the last pickup: oil that waits at the agent's.
  beli(rahmat, 2, 11, 5000, 'Pak Oman');
  beli(rahmat, 1, 9.5, 5000, 'Warung Bu Iis');

  beli(euis, 30, 20, 4000, 'Warung Teh Nining');
  beli(euis, 29, 10, 4000, 'Bakso Mang Ujang');
  jemputan(euis, slamet, 27, asep);
  beli(euis, 4, 25, 4500, 'Warung Teh Nining');
  beli(euis, 3, 28, 4500, 'Bakso Mang Ujang');
  // Full again and waiting for its collector.
  pada(1, 6, (saat) => void mintaJemput(basis, euis.id, { waktu: saat }));

  return peristiwa;
}
