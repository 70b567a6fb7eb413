// Demo content for a fresh database: enough to show every customer screen with full lists, and
// a jerrycan in every kind of place. Everything is written through the same domain functions the
// routes use, only stamped in the past, so everything adds up as it does live: a balance is the sum
// of its history, a completed deposit's points are its quantities times the rates.
import { cariPenggunaEmail, type Pengguna } from '../domain/akun';
import { kreditPoin } from '../domain/buku';
import { type Lokasi, tambahDerigen } from '../domain/derigen';
import { tambahGudang } from '../domain/gudang';
import { daftarJenisSampah, jenisSampahBernama, tambahJenisSampah } from '../domain/jenis-sampah';
import { lunaskan } from '../domain/pembayaran';
import { tambahReward, type TipeReward } from '../domain/penukaran';
import { buatPesanan, produkAktif, type ProdukBaru, produkBerkode, tambahProduk } from '../domain/pesanan';
import { type ItemSetoran, type StatusSetoran } from '../domain/setoran';
import { RUPIAH_PER_POINT, tulisTagihan } from '../domain/tagihan';
import { hariKode } from '../format';
import { ceritaAdmin } from './contoh-admin';
import { ceritaAgen } from './contoh-agen';
import { type Peristiwa, setoranContoh, tanggal, wajib, waktu } from './contoh-alat';
import { ceritaDriver } from './contoh-driver';
import { ceritaTengkulak } from './contoh-tengkulak';
import { ceritaToko } from './contoh-toko';
import type { Basis } from '../db/kueri';

/**
 * A sample waste type as handed to tambahJenisSampah. It has no order field, because the row's
 * position in the array is added as urutan when it is written.
 */
interface JenisContoh {
  nama: string;
  satuan: string;
  /**
   * Points for one satuan, so the figure has no meaning apart from the unit beside it: 500 is per
   * litre of used oil, 250 per piece of small electronics.
   */
  point_per_satuan: number;
  ikon: string | null;
  deskripsi: string;
}

/**
 * Order matters twice: the index becomes urutan, and isiContoh unpacks the first four ids by
 * position as oil, plastic, cardboard and cans. A row inserted among those four would put the
 * sample deposits on the wrong type. The name of the first row is also searched for literally by
 * tambahSetoranContoh.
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
  /**
   * Set on the voucher and left out elsewhere. isiContoh finds the voucher by the value 'digital',
   * so one row has to keep it or the administrators' story gets an undefined id.
   */
  tipe?: TipeReward;
}

const REWARD: readonly RewardContoh[] = [
  {
    nama: 'Sabun Cuci Piring 780 ml',
    deskripsi: 'Dikirim bersama penjemputan berikutnya.',
    harga_point: 1500,
    stok: 40,
  },
  { nama: 'Minyak Goreng 2 L', deskripsi: 'Minyak goreng sawit kemasan.', harga_point: 3500, stok: 25 },
  {
    nama: 'Voucher Pulsa Rp 25.000',
    deskripsi: 'Semua operator.',
    harga_point: 2700,
    stok: null,
    tipe: 'digital',
  },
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

// A few goods with a small stock, so the shop shows what running out looks like.
const PRODUK: readonly ProdukBaru[] = [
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
    stok: 5,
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
    stok: 2,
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
    stok: 3,
  },
];

/**
 * Leaves out 'selesai', the status under which a deposit earns points. The length also sets the
 * cycle: with five entries, deposit i = 5 starts again at 'menunggu'.
 */
const STATUS_CONTOH: readonly StatusSetoran[] = ['menunggu', 'dijemput', 'diterima', 'disetorkan', 'ditolak'];

/**
 * Adds `n` deposits for the account with that e-mail, newest first one minute apart, cycling
 * through the statuses that carry no points yet (so no balance changes). For browser tests that
 * page through long lists. Returns how many were added.
 */
export function tambahSetoranContoh(basis: Basis, email: string, n: number): number {
  // Trimmed and lowercased first, so spaces around the address or capitals in it don't stop a
  // match with an account stored in lowercase.
  const p = cariPenggunaEmail(basis, email.trim().toLowerCase());
  if (!p) throw new Error(`Akun ${email} tidak ada`);
  // Prefers used oil by name and falls back to the first type listed. With no types at all, the
  // optional access gives undefined instead of throwing, and the check below turns that into a
  // clear error.
  const jenis = jenisSampahBernama(basis, 'Minyak Jelantah') ?? daftarJenisSampah(basis)[0]?.id;
  if (jenis === undefined) throw new Error('Belum ada jenis sampah');
  const staf = { admin: wajib(basis, 'admin@kavrel.test'), driver: wajib(basis, 'driver@kavrel.test') };
  const sekarang = Date.now();
  // The batch is one transaction, so an error in a later deposit undoes the earlier ones too. With
  // n = 0 the loop body does not run and the function returns 0.
  basis.transaksi(() => {
    for (let i = 0; i < n; i++) {
      // The + 1 puts even the newest deposit in the past: i = 0 is one minute old, i = 4 five
      // minutes.
      const dibuat = new Date(sekarang - (i + 1) * 60_000).toISOString();
      const status = STATUS_CONTOH[i % STATUS_CONTOH.length];
      // Types repeat after three deposits, statuses after five and amounts after eight. i = 2 is
      // 'diterima' and brought in by the customer; i = 11 has the same remainder, but its status
      // is 'dijemput', so it stays a pickup. Amounts climb from 1 to 4.5 in half steps and restart
      // at i = 8.
      setoranContoh(
        basis,
        {
          customerId: p.id,
          // Only a pickup is ever scheduled for a driver.
          tipe: i % 3 === 2 && status !== 'dijemput' ? 'antar_sendiri' : 'pickup_driver',
          jadwal: tanggal(dibuat),
          catatan: null,
          status,
          items: [{ wasteTypeId: jenis, jumlah: 1 + (i % 8) * 0.5 }],
          createdAt: dibuat,
          sampaiPada: dibuat,
        },
        staf,
      );
    }
  });
  return n;
}

/** Fills the demo content; runs inside the seeding transaction, after the accounts exist. */
export function isiContoh(
  basis: Basis,
  saldoAwal: ReadonlyMap<number, number> = new Map(),
  sekarang = Date.now(),
): void {
  // The accounts are found by fixed demo addresses, which must match the profiles in the seed.
  // They come first because the warehouses, jerrycans and events below refer to their ids.
  const customer = wajib(basis, 'pelanggan@kavrel.test');
  const driver = wajib(basis, 'driver@kavrel.test');
  const agen = wajib(basis, 'agen@kavrel.test');
  const tengkulak = wajib(basis, 'tengkulak@kavrel.test');
  const admin = wajib(basis, 'admin@kavrel.test');

  // Partners' opening balances are written as history too, so every balance is its history's sum.
  for (const [p, saldo] of saldoAwal) {
    // The map is keyed by account id. A zero balance gets no history line; with the seed's
    // profiles that leaves the agent's 8750 points as the single opening entry, dated 60 days
    // back.
    if (saldo > 0)
      kreditPoin(basis, p, saldo, { keterangan: 'Saldo awal', sumber: 'awal', waktu: waktu(sekarang, 60) });
  }

  const idJenis = JENIS_SAMPAH.map((j, i) => tambahJenisSampah(basis, { ...j, urutan: i }));
  // Taken by position, so these names are right only while JENIS_SAMPAH keeps its first four rows
  // in this order. The last two types appear in the list but in no deposit of the customer's
  // story.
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
  // Kept in a variable because the damaged jerrycan below stands in this warehouse.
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
  tambahGudang(basis, { nama: `Wadah ${driver.name}`, pemilikId: driver.id, jenis: 'driver', stok: 12 });

  // A row names its place through pemegang (a person) or gudang (a warehouse id), and the one at
  // 'pusat' gives neither. Owner and place are separate: the collector's jerrycans stand with the
  // customer, the agent and the driver as well as in the collector's own warehouses.
  const derigen: {
    pemilik: Pengguna;
    lokasi: Lokasi;
    pemegang?: Pengguna;
    gudang?: number;
    /**
     * Litres inside, at or below kapasitas wherever a capacity is given; the row with 30 of 30 at
     * Padalarang is the full one.
     */
    isi: number;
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
  // Missing holders and warehouses become explicit nulls. Empty jerrycans are written with the
  // used-oil type as well, so isiLiter, not the type, tells whether there is oil inside.
  for (const d of derigen) {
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

  // The ids come back in the order of REWARD, so one index means the same reward in both arrays;
  // the voucher lookup below depends on that.
  const idReward = REWARD.map((r, i) => tambahReward(basis, r, i));
  PRODUK.forEach((p, i) => tambahProduk(basis, p, i));

  // The demo customer's story, replayed in time order so every history line carries the balance
  // of its moment. The balance starts from nothing and ends as the sum of the lines.
  const staf = { admin, driver };
  // Events are collected as closures and run at the end. Pushing one writes nothing yet, so the
  // blocks below can be arranged by topic instead of by date.
  const peristiwa: Peristiwa[] = [];
  const SETORAN = 26;
  // 26 * 3 + 5 = 83 days ago, about a week ahead of the oldest deposit at 76 days and 8 hours, so
  // the registration bonus is there before the first deposit.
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
  // i is both a counter and an age: 25 is the oldest deposit and 0 the newest.
  for (let i = SETORAN - 1; i >= 0; i--) {
    // Three days apart plus a spread of 0 to 8 hours, so the times of day differ: i = 4 was made
    // 13 days and 2 hours ago, i = 3 was made 10 days and 6 hours ago.
    const dibuat = waktu(sekarang, i * 3 + 1, (i * 5) % 9);
    // The newest four stand at four different unfinished stages, 7 and 15 are refused and the
    // other 20 are completed. The unfinished ones are the newest, so no old deposit looks stuck
    // between completed ones.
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
    // The oil cycles through LITER and further types join by remainder. i = 9 gets LITER[3] = 4
    // litres, plastic because 9 % 3 is 0 and cardboard because 9 % 4 is 1, but no cans because 9 %
    // 7 is 2.
    const items: ItemSetoran[] = [{ wasteTypeId: jelantah, jumlah: LITER[i % LITER.length] }];
    if (i % 3 === 0) items.push({ wasteTypeId: plastik, jumlah: 1.2 });
    if (i % 4 === 1) items.push({ wasteTypeId: kardus, jumlah: 2 });
    if (i % 7 === 3) items.push({ wasteTypeId: kaleng, jumlah: 0.8 });
    // True for i = 2, 7, 12, 17 and 22. The deposit with status 'dijemput', i = 1, is not among
    // them, so it stays a driver pickup.
    const tipe = i % 5 === 2 ? 'antar_sendiri' : 'pickup_driver';
    // For i = 4 the pickup date is 12 days ago and sampaiPada 11 days ago. For i = 0 the same sum
    // would give -1 days ago, a moment in the future, which is why the waiting deposit passes
    // undefined.
    peristiwa.push({
      waktu: dibuat,
      jalankan: () =>
        setoranContoh(
          basis,
          {
            customerId: customer.id,
            tipe,
            jadwal: tanggal(waktu(sekarang, i * 3)),
            catatan: i % 4 === 0 ? 'Pagar hijau, sebelah warung Bu Ani.' : null,
            status,
            items,
            createdAt: dibuat,
            // Completed two days after it was made, before the next one is submitted.
            sampaiPada: status === 'menunggu' ? undefined : waktu(sekarang, i * 3 - 1),
          },
          staf,
        ),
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
        const t = tulisTagihan(basis, {
          penggunaId: customer.id,
          jenis: 'topup',
          nominal,
          pointKredit: nominal / RUPIAH_PER_POINT,
          statis: false,
          kode: `TOP-${hariKode(dibuat)}-${hari}${nominal}`,
          createdAt: dibuat,
        });
        // Settling goes through lunaskan by code, stamped with the moment of creation. The 10000
        // top-up skips this step, so its bill is left unpaid.
        if (dibayar) lunaskan(basis, t.kode_transaksi, dibuat);
      },
    });
  }

  // Orders: paid with points, by QRIS with a target number, one of three lines, one refunded.
  const pesanan: {
    hari: number;
    metode: 'point' | 'qris';
    status: string;
    /**
     * Product code, quantity and target number. The digital products here have a target; the goods
     * leave it null.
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
  pesanan.forEach((o) => {
    const dibuat = waktu(sekarang, o.hari, 2);
    peristiwa.push({
      waktu: dibuat,
      jalankan: () => {
        // Codes are resolved when the event runs: code to id, then id to active product. A code
        // that finds nothing throws with the code as its message, which stops the seeding instead
        // of writing an order with a gap.
        const baris = o.baris.map(([kode, qty, target]) => {
          const id = produkBerkode(basis, kode)?.id;
          const produk = id === undefined ? undefined : produkAktif(basis, id);
          if (!produk) throw new Error(kode);
          return { produk, qty, target };
        });
        buatPesanan(basis, {
          penggunaId: customer.id,
          metode: o.metode,
          baris,
          createdAt: dibuat,
          status: o.status,
        });
      },
    });
  });

  peristiwa.push(...ceritaDriver(basis, { driver, agen, tengkulak, admin, jelantah, plastik }, sekarang));
  // findIndex gives position 2, where idReward holds the voucher's id.
  const voucher = idReward[REWARD.findIndex((r) => r.tipe === 'digital')];
  peristiwa.push(
    ...ceritaAdmin(basis, { customer, driver, agen, admin, jelantah, reward: idReward, voucher }, sekarang),
  );

  peristiwa.push(...ceritaAgen(basis, { agen, tengkulak, admin, driver, jelantah }, sekarang));
  peristiwa.push(...ceritaTengkulak(basis, { tengkulak, driver, agen }, sekarang));

  // This call also does work at once: it sets the products' costs before returning its events. It
  // therefore has to come after the products are written and before the replay, which writes the
  // orders.
  peristiwa.push(...ceritaToko(basis, { customer, driver, agen, admin }, sekarang));
  // ISO strings in UTC have the same width, so comparing them as text orders them by time. The
  // sort is stable: events with equal times run in the order they were pushed.
  peristiwa.sort((a, b) => a.waktu.localeCompare(b.waktu));
  // The events' own writes happen here, oldest first. In another order a spending event could run
  // before the credits it draws on.
  for (const p of peristiwa) p.jalankan();
}
