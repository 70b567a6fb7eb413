/* Answers of the service as the screen tests feed them to the mocked client, by name. */

/** A request that never reached the service. */
export const PUTUS = Object.freeze(Object.assign(new Error('Network Error'), { isAxiosError: true }));

type Lain = Record<string, unknown>;

/** A deposit as GET /submissions lists it: waiting, picked up by a driver, 2.5 litres of oil. */
export const setoran = (id: number, lain: Lain = {}) => ({
  id,
  kode_setoran: `STR-${id}`,
  created_at: '2026-05-01T03:04:05.000000Z',
  status: 'menunggu',
  tipe_pengumpulan: 'pickup_driver',
  jadwal_pickup: '2026-05-02',
  total_point: 0,
  details: [{ id: id * 10, waste_type: { nama: 'Minyak Jelantah' }, jumlah: '2.50', satuan: 'liter' }],
  ...lain,
});

/** GET /submissions: one page of deposits in its envelope. */
export const halamanSetoran = (page: number, last: number, baris: object[], total = 6) => ({
  data: { submissions: { data: baris, current_page: page, last_page: last, total } },
});

/** GET /point: the balance and one page of history. */
export const ringkasanPoin = (saldo_point: number, riwayat: unknown[] = []) => ({
  data: {
    saldo_point,
    histories: { data: riwayat, current_page: 1, last_page: 1, total: riwayat.length },
  },
});

/** GET /produk: one page of the catalogue. */
export const halamanProduk = (data: unknown[], lain: Lain = {}) => ({
  data: { produk: { data, current_page: 1, last_page: 1, ...lain } },
});

/** A QRIS bill as POST /topup and POST /orders answer it; it expires at `expired_at`. */
export const tagihanQris = (expired_at: string, lain: Lain = {}) => ({
  kode_transaksi: 'TOP-001',
  nominal: 50000,
  qr_url: 'https://contoh.test/qr.png',
  expired_at,
  ...lain,
});

export const FIXTURE = Object.freeze({
  /** GET /waste-types: one type with an emoji, one with a picture under /storage/. */
  jenisSampah: {
    data: {
      data: [
        { id: 1, nama: 'Minyak Jelantah', satuan: 'liter', point_per_satuan: 3, ikon: '🛢️' },
        { id: 2, nama: 'Botol Plastik', satuan: 'kg', point_per_satuan: 1, ikon: 'jenis/botol.PNG' },
      ],
    },
  },
  /** A reward priced 250 points. */
  voucher: { id: 7, nama: 'Voucher Minyak 1 L', harga_point: 250 },
  /** A digital product (needs a target number) and a staple, both 500 points. */
  pulsa: { id: 1, nama_produk: 'Pulsa 10rb', tipe: 'digital', harga_point: 500, harga_customer: 11000 },
  beras: {
    id: 2,
    nama_produk: 'Beras 5 kg',
    tipe: 'sembako',
    kategori: { nama: 'Sembako' },
    harga_point: 500,
    harga_customer: 70000,
  },
  /** GET /point for the dashboard: the balance and the counters. */
  beranda: { data: { saldo_point: 2500, total_tukar: 3, total_topup: 4 } },
  /** GET /container: one jerrycan at home. */
  derigenRumah: {
    data: {
      derigen: [{ id: 7, kode: 'DRG-0007', kapasitas: 20, isi_liter: 5, kosong: false, pemilik: 'Sari' }],
    },
  },
});

/** A pickup as GET /driver/pickups lists it: scheduled for this driver at a customer's door. */
export const pickup = (id: number, lain: Lain = {}) => ({
  id,
  status: 'dijemput',
  customer: {
    id: 100 + id,
    name: `Customer ${id}`,
    alamat: `Jl. Melati ${id}`,
    kota: 'Bandung',
    latitude: null,
    longitude: null,
    phone: '081300000000',
  },
  jadwal: 'Pagi (08.00-11.00)',
  jadwal_pickup: '2026-05-02',
  total_jumlah: 3,
  satuan: 'liter',
  dari_agen: false,
  ...lain,
});

/** A payout account as GET /dompet lists it. */
export const rekening = (id: number, lain: Lain = {}) => ({
  id,
  jenis: 'ewallet',
  penyedia: 'DANA',
  nomor: `0812000000${id}`,
  atas_nama: 'Dedi Kurniawan',
  utama: false,
  ...lain,
});

/** GET /dompet: a partner's wallet with 12.500 points, 12.000 of them withdrawable, and one page of history. */
export const dompet = (
  lain: Lain = {},
  riwayat: unknown[] = [],
  halaman = { current_page: 1, last_page: 1 },
) => ({
  saldo_point: 12500,
  kurs_point: 10,
  pinjaman_point: 0,
  saldo_bebas: 12000,
  min_tarik: 10000,
  komisi_bulan_ini: 3000,
  sedang_ditarik: 500,
  rekening: [
    rekening(1, { utama: true }),
    rekening(2, { jenis: 'bank', penyedia: 'BCA', nomor: '1234567890' }),
  ],
  penarikan: [],
  penyedia: { bank: ['BCA', 'BRI', 'Mandiri'], ewallet: ['DANA', 'GoPay', 'OVO'] },
  riwayat: { data: riwayat, ...halaman, total: riwayat.length },
  ...lain,
});

/** A deposit as GET /admin/submissions lists it: waiting for a driver to fetch 2.5 litres of oil. */
export const setoranAdmin = (id: number, lain: Lain = {}) => ({
  id,
  kode_setoran: `STR-${id}`,
  status: 'menunggu',
  tipe_pengumpulan: 'pickup_driver',
  customer: { name: `Customer ${id}` },
  driver: null,
  jenis_sampah: 'Minyak Jelantah',
  jumlah: 2.5,
  satuan: 'liter',
  point: 25,
  created_at: '2026-05-01T03:04:05.000000Z',
  ...lain,
});

/** GET /admin/submissions/{id}: a delivered deposit picked up at a GPS point, no collector named yet. */
export const detailSetoranAdmin = (lain: Lain = {}) => ({
  data: {
    setoran: {
      id: 9,
      kode_setoran: 'STR-9',
      created_at: '2026-05-01T03:04:05.000000Z',
      status: 'disetorkan',
      details: [{ id: 1, nama: 'Minyak Jelantah', jumlah: '2.50', satuan: 'liter', point_diberikan: 25 }],
      total_point: 25,
      customer: { name: 'Siti Aminah', phone: '081234567801', alamat: 'Jl. Melati 1', kota: 'Bandung' },
      tipe_pengumpulan: 'pickup_driver',
      driver: { name: 'Dedi Kurniawan' },
      jadwal_pickup: '2026-05-02',
      tanggal_pickup: '2026-05-02T02:00:00.000000Z',
      container_code: 'DRG-0001',
      pickup_latitude: -6.8935,
      pickup_longitude: 107.6043,
      tengkulak: null,
      ...lain,
    },
  },
});

/** A redemption as GET /admin/penukaran lists it: a phone credit waiting for approval. */
export const penukaranAdmin = (id: number, lain: Lain = {}) => ({
  id,
  status: 'pending',
  reward: { nama: 'Pulsa 10rb' },
  user: { name: 'Siti Aminah' },
  created_at: '2026-05-01T03:04:05.000000Z',
  kode_penukaran: `TKR-${id}`,
  jumlah_point: 1000,
  target_nomor: '081234567801',
  ...lain,
});

/** One page of an administrator's list in its envelope, with the mode's summary fields in `lain`. */
export const halamanAdmin = (data: unknown[], lain: Lain = {}) => ({
  data: { data, current_page: 1, last_page: 1, total: data.length, ...lain },
});

/**
 * The service client as every screen test replaces it, so that a test sees each request as it leaves
 * (method, path, body, settings) while the named operations run as they are:
 * `jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());`, then the mocks
 * from `layanan` of `peran/ujiLayar`.
 */
export const klienPalsu = () => ({
  __esModule: true,
  default: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
});

/**
 * A report's day series across a month end: 4 L late on the 30th of March, 6 L on the 31st, a day
 * without any, 2,5 L on the 2nd of April; Rp 7.000 a litre.
 */
export const harianLaporan = () => [
  { tanggal: '2030-03-30', jumlah: 4, nilai: 28000 },
  { tanggal: '2030-03-31', jumlah: 6, nilai: 42000 },
  { tanggal: '2030-04-01', jumlah: 0, nilai: 0 },
  { tanggal: '2030-04-02', jumlah: 2.5, nilai: 17500 },
];

/** Day series a report may carry that give no chart, by what is wrong with them. */
export const HARIAN_RUSAK: readonly [string, unknown][] = Object.freeze([
  ['missing', undefined],
  ['not a list', { tanggal: '2030-03-30', jumlah: 4, nilai: 28000 }],
  ['an empty list', []],
  ['a day that is not an object', [...harianLaporan(), null]],
  ['litres that are no number', [{ tanggal: '2030-03-30', jumlah: 'banyak', nilai: 0 }]],
  ['litres below zero', [{ tanggal: '2030-03-30', jumlah: -1, nilai: 0 }]],
  ['a value that is not finite', [{ tanggal: '2030-03-30', jumlah: 1, nilai: 'Infinity' }]],
  ['a day that does not exist', [{ tanggal: '2030-02-30', jumlah: 1, nilai: 7000 }]],
  ['days out of order', [...harianLaporan()].reverse()],
  ['a day twice', [...harianLaporan(), harianLaporan()[3]]],
]);
