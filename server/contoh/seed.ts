import { hashSandi } from '../auth/sandi';
import { isiContoh } from './contoh';
import type { Basis } from '../db/kueri';
import { jumlahPengguna, tambahPengguna, tetapkanAgen, type Peran } from '../domain/akun';

export { tambahSetoranContoh } from './contoh';

export const NAMA_SETELAN_SANDI_DEMO = 'DEMO_PASSWORD';
export const SANDI_DEMO_BAWAAN = 'kavrel123';

/** The demo password: the setting when it is given, else the default. */
export function sandiDemo(env: NodeJS.ProcessEnv = process.env): string {
  const dariSetelan = env[NAMA_SETELAN_SANDI_DEMO];
  return dariSetelan ? dariSetelan : SANDI_DEMO_BAWAAN;
}

export interface AkunDemo {
  email: string;
  phone: string;
  role: Peran;
  name: string;
}

interface ProfilDemo extends AkunDemo {
  kode_referral: string;
  wilayah: string;
  alamat: string;
  kota: string;
  latitude: number;
  longitude: number;
  komisi_persen: number;
  saldo_point: number;
}

const PROFIL_DEMO: readonly ProfilDemo[] = [
  {
    email: 'pelanggan@kavrel.test',
    phone: '081234567801',
    role: 'customer',
    name: 'Siti Rahmawati',
    kode_referral: 'KVRSITI01',
    wilayah: 'Coblong, Kota Bandung',
    alamat: 'Jl. Tubagus Ismail VII No. 12, RT 03/RW 05, Sekeloa, Coblong, Kota Bandung',
    kota: 'Kota Bandung',
    latitude: -6.8851,
    longitude: 107.6177,
    komisi_persen: 0,
    // The customer's balance is built from the history in contoh.ts.
    saldo_point: 0,
  },
  {
    email: 'driver@kavrel.test',
    phone: '081234567802',
    role: 'driver',
    name: 'Budi Santoso',
    kode_referral: 'KVRBUDI01',
    wilayah: 'Bandung Utara',
    alamat: 'Jl. Cisitu Lama No. 45, Dago, Coblong, Kota Bandung',
    kota: 'Kota Bandung',
    latitude: -6.8772,
    longitude: 107.6105,
    komisi_persen: 10,
    // The driver's balance is built from its commission history in contoh-driver.ts.
    saldo_point: 0,
  },
  {
    email: 'agen@kavrel.test',
    phone: '081234567803',
    role: 'reseller',
    name: 'Dewi Lestari',
    kode_referral: 'KVRDEWI01',
    wilayah: 'Sukajadi, Kota Bandung',
    alamat: 'Jl. Sukagalih No. 8, Sukagalih, Sukajadi, Kota Bandung',
    kota: 'Kota Bandung',
    latitude: -6.8868,
    longitude: 107.5913,
    komisi_persen: 5,
    saldo_point: 8750,
  },
  {
    email: 'tengkulak@kavrel.test',
    phone: '081234567804',
    role: 'tengkulak',
    name: 'Hendra Wijaya',
    kode_referral: 'KVRHEND01',
    wilayah: 'Kabupaten Bandung Barat',
    alamat: 'Jl. Raya Padalarang No. 120, Kertajaya, Padalarang, Kabupaten Bandung Barat',
    kota: 'Kabupaten Bandung Barat',
    latitude: -6.8433,
    longitude: 107.4806,
    komisi_persen: 3,
    saldo_point: 0,
  },
  {
    email: 'admin@kavrel.test',
    phone: '081234567805',
    role: 'admin',
    name: 'Rina Kusumawardani',
    kode_referral: 'KVRRINA01',
    wilayah: 'Kota Bandung',
    alamat: 'Jl. Dipatiukur No. 35, Lebakgede, Coblong, Kota Bandung',
    kota: 'Kota Bandung',
    latitude: -6.8915,
    longitude: 107.6167,
    komisi_persen: 0,
    saldo_point: 0,
  },
  {
    email: 'superadmin@kavrel.test',
    phone: '081234567806',
    role: 'super_admin',
    name: 'Agus Pratama',
    kode_referral: 'KVRAGUS01',
    wilayah: 'Kota Bandung',
    alamat: 'Jl. Ir. H. Juanda No. 102, Lebakgede, Coblong, Kota Bandung',
    kota: 'Kota Bandung',
    latitude: -6.8939,
    longitude: 107.6133,
    komisi_persen: 0,
    saldo_point: 0,
  },
];

/** One account per role, in the order the start-up message lists them. */
export const DEMO_ACCOUNTS: readonly AkunDemo[] = PROFIL_DEMO.map(({ email, phone, role, name }) => ({
  email,
  phone,
  role,
  name,
}));

/** Fills a database that has no accounts yet; returns whether it did. */
export async function isiAwal(basis: Basis, sandi = sandiDemo()): Promise<boolean> {
  if (jumlahPengguna(basis) > 0) return false;
  // Each account gets its own salt; hashing runs before the transaction, which must stay synchronous.
  const hash = await Promise.all(PROFIL_DEMO.map(() => hashSandi(sandi)));
  return basis.transaksi(() => {
    if (jumlahPengguna(basis) > 0) return false;
    const id = new Map<Peran, number>();
    PROFIL_DEMO.forEach((p, i) => id.set(p.role, tambahPengguna(basis, { ...p, password_hash: hash[i] }).id));
    // The demo customer registered with the demo agent's referral code.
    tetapkanAgen(basis, id.get('customer') ?? 0, id.get('reseller') ?? 0);
    isiContoh(basis, new Map(PROFIL_DEMO.map((p) => [id.get(p.role) ?? 0, p.saldo_point])));
    return true;
  });
}
