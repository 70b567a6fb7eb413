// Demo content for a fresh database: enough to show every customer screen with full lists, and
// a jerrycan in every kind of place. Everything adds up: a balance is the sum of its history,
// a completed deposit's points are its quantities times the rates.
import { tambahDerigen, tambahGudang, type Lokasi } from './derigen';
import type { Basis } from './kueri';
import { debitPoin, kreditPoin, rupiahId } from './poin';
import { cariPenggunaEmail, type Pengguna } from './pengguna';

/** Points per rupiah of a top-up: Rp 10 buys 1 point. */
export const RUPIAH_PER_POINT = 10;

/**
 * 'selesai' is the one status under which tulisSetoran stores points; a deposit in one of the
 * other five gets a total_point of 0.
 */
export type StatusSetoran = 'menunggu' | 'dijemput' | 'diterima' | 'disetorkan' | 'selesai' | 'ditolak';

interface JenisContoh {
  nama: string;
  satuan: string;
  /**
   * Points for one satuan. tulisSetoran copies rate and unit into the deposit's lines, so changing
   * a rate later leaves older lines as they were.
   */
  point_per_satuan: number;
  /**
   * Holds an image path, an emoji, or null for a type without an icon, so a reader of this column
   * has to tell the three apart.
   */
  ikon: string | null;
  deskripsi: string;
}

/**
 * The index is stored as urutan, and isiContoh unpacks the first four ids by position, so those
 * rows must keep their order. Renaming the first one would also make tambahSetoranContoh miss it
 * and fall back to the lowest id.
 */
const JENIS_SAMPAH: readonly JenisContoh[] = [
  {
    nama: 'Minyak Jelantah',
    satuan: 'liter',
    point_per_satuan: 500,
    ikon: 'jenis-sampah/jelantah.png',
    deskripsi: 'Minyak goreng bekas, tanpa campuran air atau sisa makanan.',
  },
  {
    nama: 'Botol Plastik PET',
    satuan: 'kg',
    point_per_satuan: 200,
    ikon: '🧴',
    deskripsi: 'Botol air mineral dan minuman, sudah dibilas.',
  },
  {
    nama: 'Kardus & Kertas',
    satuan: 'kg',
    point_per_satuan: 150,
    ikon: '📦',
    deskripsi: 'Kardus bekas dilipat rata.',
  },
  {
    nama: 'Kaleng Aluminium',
    satuan: 'kg',
    point_per_satuan: 300,
    ikon: 'jenis-sampah/kaleng.png',
    deskripsi: 'Kaleng minuman, boleh dipipihkan.',
  },
  {
    nama: 'Botol Kaca',
    satuan: 'kg',
    point_per_satuan: 100,
    ikon: 'jenis-sampah/botol-kaca.PNG',
    deskripsi: 'Botol kecap, sirup, dan selai.',
  },
  {
    nama: 'Elektronik Kecil',
    satuan: 'pcs',
    point_per_satuan: 250,
    ikon: null,
    deskripsi: 'Charger, kabel, remote.',
  },
];

interface RewardContoh {
  nama: string;
  deskripsi: string;
  harga_point: number;
  stok: number | null;
}

/**
 * The sample redemptions pick rewards by position, 1 for the cooking oil and 0 for the dish soap,
 * and use the same position in idReward. Reordering the list changes what the demo customer
 * redeemed.
 */
const REWARD: readonly RewardContoh[] = [
  {
    nama: 'Sabun Cuci Piring 780 ml',
    deskripsi: 'Dikirim bersama penjemputan berikutnya.',
    harga_point: 1500,
    stok: 40,
  },
  { nama: 'Minyak Goreng 2 L', deskripsi: 'Minyak goreng sawit kemasan.', harga_point: 3500, stok: 25 },
  { nama: 'Voucher Pulsa Rp 25.000', deskripsi: 'Semua operator.', harga_point: 2700, stok: null },
  { nama: 'Beras Premium 5 kg', deskripsi: 'Beras pulen kemasan 5 kg.', harga_point: 7500, stok: 10 },
  { nama: 'Tumbler Kavrel 500 ml', deskripsi: 'Tumbler baja tahan karat.', harga_point: 30000, stok: 8 },
  {
    nama: 'Kompor Gas 1 Tungku',
    deskripsi: 'Kompor gas satu tungku, garansi 1 tahun.',
    harga_point: 45000,
    stok: 3,
  },
  {
    nama: 'Sepeda Lipat Kavrel',
    deskripsi: 'Hadiah utama untuk penyetor setia.',
    harga_point: 250000,
    stok: 1,
  },
];

/**
 * A sample product under the program's own field names. The insert in isiContoh maps them to the
 * columns and turns kategori from a name into a row id.
 */
interface ProdukContoh {
  /**
   * The key by which the sample orders find a product. That lookup takes the first match, so codes
   * must not repeat.
   */
  kode: string;
  barcode: string | null;
  nama: string;
  tipe: 'sembako' | 'digital' | 'merchandise';
  kategori: string;
  gambar: string | null;
  satuan: string;
  harga: number;
  /**
   * The price in points, set by hand and not computed from harga. It is often a tenth of it, but
   * the shopping bag costs 25000 rupiah or 2000 points, and two products have 0.
   */
  point: number;
  /**
   * Left out means yes: the insert stores 0 for an explicit false, as on PRD-0006, and 1
   * otherwise.
   */
  bisaPoint?: boolean;
  /**
   * Left out is stored as 0.
   */
  untung?: number;
}

const PRODUK: readonly ProdukContoh[] = [
  {
    kode: 'PRD-0001',
    barcode: '8991002101234',
    nama: 'Minyak Goreng Kavrel 1 L',
    tipe: 'sembako',
    kategori: 'Sembako',
    gambar: 'produk/minyak-goreng.png',
    satuan: 'botol 1 L',
    harga: 18000,
    point: 1800,
    untung: 50,
  },
  {
    kode: 'PRD-0002',
    barcode: '8992003202345',
    nama: 'Beras Premium 5 kg',
    tipe: 'sembako',
    kategori: 'Sembako',
    gambar: 'produk/beras.png',
    satuan: 'karung 5 kg',
    harga: 72000,
    point: 7200,
    untung: 150,
  },
  {
    kode: 'PRD-0003',
    barcode: null,
    nama: 'Gula Pasir 1 kg',
    tipe: 'sembako',
    kategori: 'Sembako',
    gambar: null,
    satuan: 'kg',
    harga: 17500,
    point: 1750,
  },
  {
    kode: 'PRD-0004',
    barcode: '8993004303456',
    nama: 'Telur Ayam 1 kg',
    tipe: 'sembako',
    kategori: 'Sembako',
    gambar: null,
    satuan: 'kg',
    harga: 29000,
    point: 0,
  },
  {
    kode: 'PRD-0005',
    barcode: '8994005404567',
    nama: 'Sabun Cuci Piring 780 ml',
    tipe: 'sembako',
    kategori: 'Kebersihan',
    gambar: 'produk/sabun.png',
    satuan: 'pouch',
    harga: 14500,
    point: 1450,
  },
  {
    kode: 'PRD-0006',
    barcode: '8995006505678',
    nama: 'Deterjen Bubuk 1,8 kg',
    tipe: 'sembako',
    kategori: 'Kebersihan',
    gambar: null,
    satuan: 'bungkus',
    harga: 32000,
    point: 3200,
    bisaPoint: false,
  },
  {
    kode: 'PRD-0007',
    barcode: null,
    nama: 'Pulsa Rp 10.000',
    tipe: 'digital',
    kategori: 'Pulsa & Data',
    gambar: null,
    satuan: 'voucher',
    harga: 11500,
    point: 1150,
  },
  {
    kode: 'PRD-0008',
    barcode: null,
    nama: 'Pulsa Rp 25.000',
    tipe: 'digital',
    kategori: 'Pulsa & Data',
    gambar: null,
    satuan: 'voucher',
    harga: 26500,
    point: 2650,
    untung: 100,
  },
  {
    kode: 'PRD-0009',
    barcode: null,
    nama: 'Paket Data 5 GB',
    tipe: 'digital',
    kategori: 'Pulsa & Data',
    gambar: null,
    satuan: 'paket',
    harga: 35000,
    point: 3500,
    untung: 150,
  },
  {
    kode: 'PRD-0010',
    barcode: null,
    nama: 'Token Listrik Rp 20.000',
    tipe: 'digital',
    kategori: 'Token Listrik',
    gambar: 'produk/token-listrik.png',
    satuan: 'token',
    harga: 21500,
    point: 2150,
  },
  {
    kode: 'PRD-0011',
    barcode: null,
    nama: 'Token Listrik Rp 50.000',
    tipe: 'digital',
    kategori: 'Token Listrik',
    gambar: 'produk/token-listrik.png',
    satuan: 'token',
    harga: 51500,
    point: 5150,
    untung: 200,
  },
  {
    kode: 'PRD-0012',
    barcode: '8996007606789',
    nama: 'Tas Belanja Kavrel',
    tipe: 'merchandise',
    kategori: 'Merchandise',
    gambar: 'produk/tas-belanja.png',
    satuan: 'pcs',
    harga: 25000,
    point: 2000,
  },
  {
    kode: 'PRD-0013',
    barcode: null,
    nama: 'Tumbler Kavrel 500 ml',
    tipe: 'merchandise',
    kategori: 'Merchandise',
    gambar: null,
    satuan: 'pcs',
    harga: 45000,
    point: 4000,
  },
  {
    kode: 'PRD-0014',
    barcode: '8997008707890',
    nama: 'Kecap Manis 520 ml',
    tipe: 'sembako',
    kategori: 'Sembako',
    gambar: null,
    satuan: 'pouch',
    harga: 21000,
    point: 2100,
  },
  {
    kode: 'PRD-0015',
    barcode: '8998009808901',
    nama: 'Mi Instan Goreng (1 dus)',
    tipe: 'sembako',
    kategori: 'Sembako',
    gambar: null,
    satuan: 'dus isi 40',
    harga: 115000,
    point: 0,
  },
  {
    kode: 'PRD-0016',
    barcode: '8998100909012',
    nama: 'Kompor Gas 2 Tungku',
    tipe: 'merchandise',
    kategori: 'Peralatan Dapur',
    gambar: null,
    satuan: 'unit',
    harga: 450000,
    point: 45000,
    untung: 2500,
  },
  {
    kode: 'PRD-0017',
    barcode: '8998201010123',
    nama: 'Rice Cooker 1,8 L',
    tipe: 'merchandise',
    kategori: 'Peralatan Dapur',
    gambar: 'produk/rice-cooker.png',
    satuan: 'unit',
    harga: 499000,
    point: 49900,
  },
];

const HARI = 24 * 60 * 60 * 1000;

/**
 * Both offsets are subtracted, so waktu(sekarang, 1, 5) is 29 hours before sekarang. The result is
 * an ISO string in UTC, which is what makes the later comparison as text work. A negative day
 * count gives a moment after sekarang.
 */
function waktu(sekarang: number, hariLalu: number, jam = 0): string {
  return new Date(sekarang - hariLalu * HARI - jam * 60 * 60 * 1000).toISOString();
}

/**
 * Cuts the date from the UTC string, so around midnight it can differ from the local calendar day.
 */
const tanggal = (iso: string) => iso.slice(0, 10);

/**
 * Turns a lookup that may find nothing into a definite account, so a missing one stops the seeding
 * with its e-mail in the message instead of failing later on an undefined id.
 */
function wajib(basis: Basis, email: string): Pengguna {
  const p = cariPenggunaEmail(basis, email);
  if (!p) throw new Error(`Akun contoh ${email} tidak ada`);
  return p;
}

/** The deposit code: the day it was made and the row number, unique by the row number. */
export const kodeSetoran = (iso: string, id: number) =>
  `STR-${iso.slice(0, 10).replace(/-/g, '')}-${String(id).padStart(5, '0')}`;

interface ItemSetoran {
  wasteTypeId: number;
  /**
   * May be a fraction, such as 2.5 litres; the points are rounded to whole numbers in poinItem.
   */
  jumlah: number;
}

/**
 * What the caller decides about a deposit. Id, code, units, rates and points are absent because
 * tulisSetoran derives them.
 */
export interface SetoranBaru {
  customerId: number;
  tipe: 'pickup_driver' | 'antar_sendiri';
  /**
   * Kept for a driver pickup; for 'antar_sendiri' tulisSetoran stores null whatever is given here.
   */
  jadwal: string | null;
  catatan: string | null;
  status: StatusSetoran;
  items: readonly ItemSetoran[];
  createdAt?: string;
}

interface Tarif {
  satuan: string;
  point_per_satuan: number;
}

/** Rounded per item, halves upwards, before summing: the same estimate the app shows. */
export const poinItem = (jumlah: number, tarif: number) => Math.floor(jumlah * tarif + 0.5 + 1e-9);

/**
 * Writes one deposit with its items at the rates of today; a completed one carries its points
 * (the caller credits them). Returns the new id and the points of its items.
 */
export function tulisSetoran(basis: Basis, s: SetoranBaru): { id: number; kode: string; poin: number } {
  const dibuat = s.createdAt ?? new Date().toISOString();
  // Worked out before the insert because the code contains the id. COALESCE makes an empty table
  // start at 1. No other deposit may be inserted between this read and the insert below, or both
  // would claim the same id.
  const id = (basis.nilai<number>('SELECT COALESCE(MAX(id), 0) + 1 FROM setoran') ?? 1) as number;
  const kode = kodeSetoran(dibuat, id);
  // The lines are priced before anything is written, so an unknown waste type throws without
  // leaving half a deposit behind.
  const rinci = s.items.map((it) => {
    const t = basis.satu<Tarif>(
      'SELECT satuan, point_per_satuan FROM jenis_sampah WHERE id = ?',
      it.wasteTypeId,
    );
    if (!t) throw new Error(`Jenis sampah ${it.wasteTypeId} tidak ada`);
    // 1.2 kg of plastic at 200 gives 240, and 2.5 litres of oil at 500 gives 1250. The unit and
    // rate from the table travel along with the item, ready for the detail row.
    return { ...it, ...t, subtotal: poinItem(it.jumlah, t.point_per_satuan) };
  });
  // A sum of whole numbers that are already rounded, so the total agrees exactly with the stored
  // lines. Without items it is 0.
  const poin = rinci.reduce((a, r) => a + r.subtotal, 0);
  // total_point gets the sum for 'selesai' and 0 otherwise, although the returned poin holds the
  // full sum in both cases. The created and updated times start out equal.
  basis.jalankan(
    `INSERT INTO setoran (id, kode_setoran, customer_id, tipe_pengumpulan, jadwal_pickup, catatan, status, total_point, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    kode,
    s.customerId,
    s.tipe,
    s.tipe === 'pickup_driver' ? s.jadwal : null,
    s.catatan,
    s.status,
    s.status === 'selesai' ? poin : 0,
    dibuat,
    dibuat,
  );
  // Comes after the deposit row because the lines refer to its id.
  for (const r of rinci) {
    basis.jalankan(
      `INSERT INTO setoran_detail (setoran_id, waste_type_id, jumlah, satuan, point_per_satuan, subtotal_point)
       VALUES (?, ?, ?, ?, ?, ?)`,
      id,
      r.wasteTypeId,
      r.jumlah,
      r.satuan,
      r.point_per_satuan,
      r.subtotal,
    );
  }
  // The id and code let the caller tie a credit to this deposit. Whether poin may be credited
  // depends on the status, which the caller has to check.
  return { id, kode, poin };
}

/**
 * 'selesai' is missing on purpose of the rule below: a completed deposit would store points that
 * tambahSetoranContoh does not credit.
 */
const STATUS_CONTOH: readonly StatusSetoran[] = ['menunggu', 'dijemput', 'diterima', 'disetorkan', 'ditolak'];

/**
 * Adds `n` deposits for the account with that e-mail, newest first one minute apart, cycling
 * through the statuses that carry no points yet (so no balance changes). For browser tests that
 * page through long lists. Returns how many were added.
 */
export function tambahSetoranContoh(basis: Basis, email: string, n: number): number {
  // The address is normalised before the lookup, while the error message shows it as it was typed.
  const p = cariPenggunaEmail(basis, email.trim().toLowerCase());
  if (!p) throw new Error(`Akun ${email} tidak ada`);
  const jelantah = basis.nilai<number>("SELECT id FROM jenis_sampah WHERE nama = 'Minyak Jelantah'");
  // Falls back to the type with the lowest id when used oil is not in the table. With no types at
  // all the result is undefined and the next check throws.
  const jenis = jelantah ?? basis.nilai<number>('SELECT id FROM jenis_sampah ORDER BY id LIMIT 1');
  if (jenis === undefined) throw new Error('Belum ada jenis sampah');
  const sekarang = Date.now();
  // One transaction for the whole batch: an error undoes the deposits already written, and the row
  // numbers taken by tulisSetoran follow on from one another.
  basis.transaksi(() => {
    for (let i = 0; i < n; i++) {
      // i = 0 lies one minute back and i = 9 ten minutes, so the first deposit written, with the
      // lowest id, is the newest by time.
      const dibuat = new Date(sekarang - (i + 1) * 60_000).toISOString();
      // Amounts run from 1 to 4.5 in half steps and restart at i = 8; the status restarts at i =
      // 5. For i = 2, 5, 8 and so on the customer brings the deposit, and tulisSetoran drops the
      // date given here.
      tulisSetoran(basis, {
        customerId: p.id,
        tipe: i % 3 === 2 ? 'antar_sendiri' : 'pickup_driver',
        jadwal: tanggal(dibuat),
        catatan: null,
        status: STATUS_CONTOH[i % STATUS_CONTOH.length],
        items: [{ wasteTypeId: jenis, jumlah: 1 + (i % 8) * 0.5 }],
        createdAt: dibuat,
      });
    }
  });
  return n;
}

interface Peristiwa {
  /**
   * The sort key; it should equal the time the closure stamps on its main row, or the replay order
   * and the stored times would disagree.
   */
  waktu: string;
  /**
   * Must do its work synchronously, since the replay calls one after another without waiting.
   */
  jalankan: () => void;
}

/** Fills the demo content; runs inside the seeding transaction, after the accounts exist. */
export function isiContoh(basis: Basis, sekarang = Date.now()): void {
  const customer = wajib(basis, 'pelanggan@kavrel.test');
  const driver = wajib(basis, 'driver@kavrel.test');
  const agen = wajib(basis, 'agen@kavrel.test');
  const tengkulak = wajib(basis, 'tengkulak@kavrel.test');
  const admin = wajib(basis, 'admin@kavrel.test');

  // Partners' opening balances are written as history too, so every balance is its history's sum.
  for (const p of [driver, agen, tengkulak, admin]) {
    if (p.saldo_point <= 0) continue;
    // The balance is set to zero and then credited with the amount read earlier into p, so the
    // account ends where it began but now has a history line. Without the reset the credit would
    // come on top of the old balance.
    basis.jalankan('UPDATE pengguna SET saldo_point = 0 WHERE id = ?', p.id);
    kreditPoin(basis, p.id, p.saldo_point, {
      keterangan: 'Saldo awal',
      sumber: 'awal',
      waktu: waktu(sekarang, 60),
    });
  }

  // The inserts run in list order and give back their new ids, so position i here is the row
  // JENIS_SAMPAH[i].
  const idJenis = JENIS_SAMPAH.map(
    (j, i) =>
      basis.jalankan(
        'INSERT INTO jenis_sampah (nama, satuan, point_per_satuan, ikon, deskripsi, urutan) VALUES (?, ?, ?, ?, ?, ?)',
        j.nama,
        j.satuan,
        j.point_per_satuan,
        j.ikon,
        j.deskripsi,
        i,
      ).idBaru,
  );
  // Right only while the first four sample types keep their order; the other two are not used in
  // the customer's deposits.
  const [jelantah, plastik, kardus, kaleng] = idJenis;

  // Warehouses: two of the collector's, the central one of the administrators, the agent's stock
  // and the driver's own container.
  const padalarang = tambahGudang(basis, {
    nama: 'Gudang Padalarang',
    pemilikId: tengkulak.id,
    jenis: 'tengkulak',
    alamat: 'Jl. Raya Padalarang No. 120, Padalarang',
    stok: 340,
    ambang: 1000,
  });
  const cimahi = tambahGudang(basis, {
    nama: 'Gudang Cimahi',
    pemilikId: tengkulak.id,
    jenis: 'tengkulak',
    alamat: 'Jl. Amir Machmud No. 18, Cimahi',
    stok: 120,
    ambang: 600,
  });
  const pusat = tambahGudang(basis, {
    nama: 'Gudang Pusat Kavrel',
    pemilikId: admin.id,
    jenis: 'pusat',
    alamat: 'Jl. Dipatiukur No. 35, Coblong, Kota Bandung',
    stok: 500,
    ambang: 2000,
  });
  tambahGudang(basis, {
    nama: 'Gudang Agen Dewi',
    pemilikId: agen.id,
    jenis: 'agen',
    alamat: 'Jl. Sukagalih No. 8, Sukajadi',
    stok: 85,
    ambang: 200,
  });
  // Created without an address or a threshold, unlike the four warehouses above, and named after
  // the driver's account.
  tambahGudang(basis, { nama: `Wadah ${driver.name}`, pemilikId: driver.id, jenis: 'driver', stok: 12 });

  // The place is given by a person in pemegang or a warehouse id in gudang; the row at 'pusat' has
  // neither. The owner is independent of both, as with the collector's jerrycans at the customer's
  // home.
  const derigen: {
    pemilik: Pengguna;
    lokasi: Lokasi;
    pemegang?: Pengguna;
    gudang?: number;
    isi: number;
    /**
     * Null for the customer's own two jerrycans, which have no recorded size. Where there is a
     * number, isi stays at or below it.
     */
    kapasitas: number | null;
    rusak?: boolean;
  }[] = [
    // At the demo customer's home: with and without a capacity, holding oil and empty.
    { pemilik: tengkulak, lokasi: 'customer', pemegang: customer, isi: 12.5, kapasitas: 20 },
    { pemilik: tengkulak, lokasi: 'customer', pemegang: customer, isi: 0, kapasitas: 20 },
    { pemilik: customer, lokasi: 'customer', pemegang: customer, isi: 5, kapasitas: null },
    { pemilik: customer, lokasi: 'customer', pemegang: customer, isi: 0, kapasitas: null },
    { pemilik: tengkulak, lokasi: 'agen', pemegang: agen, isi: 0, kapasitas: 30 },
    { pemilik: tengkulak, lokasi: 'agen', pemegang: agen, isi: 25, kapasitas: 30 },
    { pemilik: tengkulak, lokasi: 'driver', pemegang: driver, isi: 18, kapasitas: 20 },
    { pemilik: tengkulak, lokasi: 'driver', pemegang: driver, isi: 0, kapasitas: 20 },
    { pemilik: tengkulak, lokasi: 'gudang', gudang: padalarang.id, isi: 30, kapasitas: 30 },
    { pemilik: tengkulak, lokasi: 'gudang', gudang: padalarang.id, isi: 0, kapasitas: 30 },
    { pemilik: tengkulak, lokasi: 'gudang', gudang: cimahi.id, isi: 0, kapasitas: 20, rusak: true },
    { pemilik: admin, lokasi: 'pusat', isi: 0, kapasitas: 20 },
    { pemilik: admin, lokasi: 'gudang', gudang: pusat.id, isi: 0, kapasitas: 25 },
  ];
  for (const d of derigen) {
    // Absent holders and warehouses are passed as null. Empty jerrycans get the used-oil type too,
    // so the type does not show whether there is something inside.
    tambahDerigen(basis, {
      pemilikId: d.pemilik.id,
      lokasi: d.lokasi,
      pemegangId: d.pemegang?.id ?? null,
      gudangId: d.gudang ?? null,
      wasteTypeId: jelantah,
      isiLiter: d.isi,
      kapasitas: d.kapasitas,
      rusak: d.rusak,
    });
  }

  // Keeps the ids in the order of REWARD, so the redemptions can use one index for both arrays.
  const idReward = REWARD.map(
    (r, i) =>
      basis.jalankan(
        'INSERT INTO reward (nama, deskripsi, harga_point, stok, urutan) VALUES (?, ?, ?, ?, ?)',
        r.nama,
        r.deskripsi,
        r.harga_point,
        r.stok,
        i,
      ).idBaru,
  );

  // Category name to row id, filled as the products go by. It starts empty and does not read
  // existing categories, which fits a fresh database.
  const kategori = new Map<string, number>();
  PRODUK.forEach((p, i) => {
    let k = kategori.get(p.kategori);
    // The first product of a category creates its row and later ones reuse the id. PRD-0001
    // inserts Sembako, for example, and PRD-0002 finds it in the map.
    if (k === undefined) {
      k = basis.jalankan('INSERT INTO kategori_produk (nama) VALUES (?)', p.kategori).idBaru;
      kategori.set(p.kategori, k);
    }
    basis.jalankan(
      `INSERT INTO produk (kode_produk, barcode, nama_produk, tipe, kategori_id, gambar, satuan, harga_customer,
                           harga_point, bisa_beli_point, untung_agen, urutan)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      p.kode,
      p.barcode,
      p.nama,
      p.tipe,
      k,
      p.gambar,
      p.satuan,
      p.harga,
      p.point,
      p.bisaPoint === false ? 0 : 1,
      p.untung ?? 0,
      i,
    );
  });

  // The demo customer's story, replayed in time order so every history line carries the balance
  // of its moment. The balance starts from nothing and ends as the sum of the lines.
  basis.jalankan('UPDATE pengguna SET saldo_point = 0 WHERE id = ?', customer.id);
  // Closures waiting to be run. Nothing of the story is written while this list is built, so
  // deposits, top-ups, redemptions and orders can be prepared separately and still mix by date.
  const peristiwa: Peristiwa[] = [];
  const SETORAN = 26;
  // 83 days ago. The oldest deposit is 76 days and 8 hours old, so the bonus is the first line of
  // the customer's history.
  const mulai = waktu(sekarang, SETORAN * 3 + 5);
  peristiwa.push({
    waktu: mulai,
    jalankan: () =>
      kreditPoin(basis, customer.id, 1000, {
        keterangan: 'Bonus pendaftaran',
        sumber: 'bonus',
        waktu: mulai,
      }),
  });

  const LITER = [3, 5, 2.5, 4, 6, 3.5];
  for (let i = SETORAN - 1; i >= 0; i--) {
    // i counts as age, with three days between neighbours and 0 to 8 extra hours to vary the time
    // of day. i = 5 gives 16 days and 7 hours ago.
    const dibuat = waktu(sekarang, i * 3 + 1, (i * 5) % 9);
    // The four newest deposits are still under way, 7 and 15 are refused and the rest are
    // completed. Completed ones therefore start at i = 4, which keeps the completion time computed
    // below in the past.
    const status: StatusSetoran =
      i === 0
        ? 'menunggu'
        : i === 1
          ? 'dijemput'
          : i === 2
            ? 'diterima'
            : i === 3
              ? 'disetorkan'
              : i === 7 || i === 15
                ? 'ditolak'
                : 'selesai';
    // Remainders decide what joins the oil. For i = 9 that is 4 litres of oil, 1.2 kg of plastic
    // and 2 kg of cardboard; 9 % 7 is 2, so there are no cans.
    const items: ItemSetoran[] = [{ wasteTypeId: jelantah, jumlah: LITER[i % LITER.length] }];
    if (i % 3 === 0) items.push({ wasteTypeId: plastik, jumlah: 1.2 });
    if (i % 4 === 1) items.push({ wasteTypeId: kardus, jumlah: 2 });
    if (i % 7 === 3) items.push({ wasteTypeId: kaleng, jumlah: 0.8 });
    const tipe = i % 5 === 2 ? 'antar_sendiri' : 'pickup_driver';
    peristiwa.push({
      waktu: dibuat,
      jalankan: () => {
        const s = tulisSetoran(basis, {
          customerId: customer.id,
          tipe,
          jadwal: tanggal(waktu(sekarang, i * 3)),
          catatan: i % 4 === 0 ? 'Pagar hijau, sebelah warung Bu Ani.' : null,
          status,
          items,
          createdAt: dibuat,
        });
        // tulisSetoran stores the points of a completed deposit but leaves the balance alone, so
        // the credit follows here. The i = 9 deposit brings 2000 + 240 + 300 = 2540 points.
        if (status === 'selesai') {
          // Two days and some hours after the deposit was made and before the next one: i = 5 is
          // made 16 days and 7 hours ago and credited 14 days ago, while i = 4 is made 13 days and
          // 2 hours ago.
          const selesai = waktu(sekarang, i * 3 - 1);
          kreditPoin(basis, customer.id, s.poin, {
            keterangan: `Setoran ${s.kode} selesai`,
            sumber: 'setoran',
            sumberId: s.id,
            waktu: selesai,
          });
        }
      },
    });
  }

  // Two paid top-ups and one that lapsed.
  for (const [hari, nominal, dibayar] of [
    [50, 25000, true],
    [20, 50000, true],
    [5, 10000, false],
  ] as const) {
    const dibuat = waktu(sekarang, hari, 3);
    peristiwa.push({
      waktu: dibuat,
      jalankan: () => {
        // Day count and amount are joined as the suffix, 5025000 for the first top-up, which keeps
        // the three codes apart.
        const kode = `TOP-${tanggal(dibuat).replace(/-/g, '')}-${hari}${nominal}`;
        // 25000 rupiah becomes 2500 points and 50000 becomes 5000. The unpaid 10000 records 1000
        // points on its bill without crediting them.
        const point = nominal / RUPIAH_PER_POINT;
        // The bill expires 30 minutes after it was made. The third one is five days old and still
        // stored as 'pending', so its lapse shows in expired_at and not in the status.
        const { idBaru } = basis.jalankan(
          `INSERT INTO tagihan (kode_transaksi, pengguna_id, jenis, nominal, point_kredit, statis, status, expired_at, dibayar_pada, created_at)
           VALUES (?, ?, 'topup', ?, ?, 0, ?, ?, ?, ?)`,
          kode,
          customer.id,
          nominal,
          point,
          dibayar ? 'paid' : 'pending',
          new Date(Date.parse(dibuat) + 30 * 60_000).toISOString(),
          dibayar ? dibuat : null,
          dibuat,
        );
        // Bill status and credit hang on the same flag, so a paid bill has its history line and
        // the unpaid one has none. sumberId links the line to the bill just inserted.
        if (dibayar) {
          kreditPoin(basis, customer.id, point, {
            keterangan: `Top-up saldo ${rupiahId(nominal)}`,
            sumber: 'topup',
            sumberId: idBaru,
            waktu: dibuat,
          });
        }
      },
    });
  }

  // Two redemptions: one approved, one still waiting.
  for (const [hari, urut, status] of [
    [40, 1, 'disetujui'],
    [9, 0, 'menunggu'],
  ] as const) {
    const dibuat = waktu(sekarang, hari, 1);
    peristiwa.push({
      waktu: dibuat,
      jalankan: () => {
        // urut 1 is the cooking oil for 3500 points, urut 0 the dish soap for 1500.
        const r = REWARD[urut];
        // The price is copied into the redemption, so a later change to the reward does not alter
        // it. The new row id is needed for the history line that follows.
        const { idBaru } = basis.jalankan(
          `INSERT INTO penukaran (kode, pengguna_id, reward_id, harga_point, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          `TKR-${tanggal(dibuat).replace(/-/g, '')}-${hari}`,
          customer.id,
          idReward[urut],
          r.harga_point,
          status,
          dibuat,
          dibuat,
        );
        // Runs for the waiting redemption as well as the approved one: points leave the balance on
        // request, not on approval.
        debitPoin(basis, customer.id, r.harga_point, {
          keterangan: `Penukaran ${r.nama}`,
          sumber: 'penukaran',
          sumberId: idBaru,
          waktu: dibuat,
        });
      },
    });
  }

  // Orders: paid with points, by QRIS with a target number, one of three lines, one refunded.
  const produkId = (kode: string) =>
    basis.nilai<number>('SELECT id FROM produk WHERE kode_produk = ?', kode) ?? 0;
  const pesanan: {
    hari: number;
    metode: 'point' | 'qris';
    status: string;
    /**
     * Product code, quantity and target number, the last being null for goods and set for the
     * digital products.
     */
    baris: [string, number, string | null][];
  }[] = [
    { hari: 45, metode: 'point', status: 'selesai', baris: [['PRD-0001', 2, null]] },
    { hari: 30, metode: 'qris', status: 'selesai', baris: [['PRD-0008', 1, '081234567801']] },
    {
      hari: 12,
      metode: 'qris',
      status: 'proses',
      baris: [
        ['PRD-0002', 1, null],
        ['PRD-0014', 2, null],
        ['PRD-0005', 1, null],
      ],
    },
    { hari: 6, metode: 'point', status: 'dibayar', baris: [['PRD-0010', 1, '14123456789']] },
    { hari: 3, metode: 'qris', status: 'refund', baris: [['PRD-0009', 1, '081234567801']] },
  ];
  // n is the position in the list above and feeds the order code; it does not come from the
  // database.
  pesanan.forEach((o, n) => {
    const dibuat = waktu(sekarang, o.hari, 2);
    peristiwa.push({
      waktu: dibuat,
      jalankan: () => {
        // Prices and names come from the sample list in memory, and the row id is fetched later
        // through produkId. A code that is not in the list throws before the order is inserted.
        const baris = o.baris.map(([kode, qty, target]) => {
          const p = PRODUK.find((x) => x.kode === kode);
          if (!p) throw new Error(kode);
          return { p, qty, target };
        });
        // The rupiah value is recorded for both payment methods. The order with three lines comes
        // to 72000 + 2 * 21000 + 14500 = 128500.
        const total = baris.reduce((a, b) => a + b.p.harga * b.qty, 0);
        // Counted for payment by points and 0 for QRIS. Two bottles at 1800 make 3600 points for
        // the first order.
        const point = o.metode === 'point' ? baris.reduce((a, b) => a + b.p.point * b.qty, 0) : 0;
        // The first order ends in 00001 and the fifth in 00005, following the list and not the row
        // id.
        const kodeOrder = `ORD-${tanggal(dibuat).replace(/-/g, '')}-${String(n + 1).padStart(5, '0')}`;
        const { idBaru } = basis.jalankan(
          `INSERT INTO pesanan (kode_order, pengguna_id, metode_bayar, total, point_digunakan, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          kodeOrder,
          customer.id,
          o.metode,
          total,
          point,
          o.status,
          dibuat,
          dibuat,
        );
        for (const b of baris) {
          // Name, type and both prices are copied into the line, so the order still shows what was
          // bought if the product changes later.
          basis.jalankan(
            `INSERT INTO pesanan_detail (pesanan_id, produk_id, nama_produk, tipe, qty, harga_satuan, harga_point, target_nomor)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            idBaru,
            produkId(b.p.kode),
            b.p.nama,
            b.p.tipe,
            b.qty,
            b.p.harga,
            b.p.point,
            b.target,
          );
        }
        // QRIS orders have 0 here and skip the debit, the refunded one included, so they leave no
        // line in the points history.
        if (point > 0) {
          debitPoin(basis, customer.id, point, {
            keterangan: `Pesanan ${kodeOrder}`,
            sumber: 'pesanan',
            sumberId: idBaru,
            waktu: dibuat,
          });
        }
      },
    });
  });

  // The times are UTC strings of equal width, so text order is time order. Events with the same
  // time keep the order in which they were pushed.
  peristiwa.sort((a, b) => a.waktu.localeCompare(b.waktu));
  // Run oldest first, so credits from earlier events are in the balance before a later order or
  // redemption takes points from it.
  for (const p of peristiwa) p.jalankan();
}
