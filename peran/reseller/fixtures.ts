/* Answers of the agent's part of the service, as the screen tests feed them to the mocked client. */

type Lain = Record<string, unknown>;

/** The agent's collector and price limit: Rp 10.000 a litre. */
export const HARGA = Object.freeze({ maks: 10000, satuan: 'liter', tengkulak: 'Pak Darto' });

/** GET /reseller/gudang: 12,5 of 50 litres, no pickup needed yet. */
export const rekamanGudang = (gudang: Lain = {}, lain: Lain = {}) => ({
  gudang: { total: 12.5, ambang: 50, perlu_jemput: false, ...gudang },
  harga: HARGA,
  saldo_point: 50000,
  pinjaman_point: 0,
  ...lain,
});

/** A customer row of GET /reseller/customers. */
export const customer = (id: number, name: string, lain: Lain = {}) => ({
  id,
  name,
  phone: `08120000${String(id).padStart(4, '0')}`,
  email: `${name.split(' ')[0]?.toLowerCase()}@contoh.test`,
  saldo_point: id * 100,
  ...lain,
});

/** A deposit of one of the agent's customers, as GET /reseller/setoran lists it. */
export const setoranBinaan = (id: number, lain: Lain = {}) => ({
  id,
  customer: { name: 'Vori Razize' },
  kode_setoran: `STR-${id}`,
  created_at: '2026-05-01T03:04:05.000000Z',
  status: 'menunggu',
  items: [{ nama: 'Minyak Jelantah', jumlah: '2.50', satuan: 'liter' }],
  total_point: 25,
  ...lain,
});

/** GET /reseller/setoran: one page with its totals per unit. */
export const halamanBinaan = (page: number, last: number, data: unknown[], lain: Lain = {}) => ({
  data,
  current_page: page,
  last_page: last,
  total: 12,
  volume: [{ satuan: 'liter', jumlah: '10000' }],
  ...lain,
});

/** Sound answers of the agent's endpoints by path, for the test that bends them out of shape. */
export const JAWABAN_AGEN: [RegExp, unknown][] = [
  [
    /^\/reseller\/dashboard$/,
    {
      stats: {
        saldo_point: 1200,
        total_komisi: 300,
        komisi_bulan: 40,
        total_customer: 2,
        total_pencairan: 5000,
      },
    },
  ],
  [
    /^\/reseller\/customers$/,
    { data: [customer(1, 'Vori Razize'), customer(2, 'Bu Sari', { phone: null })] },
  ],
  [/^\/reseller\/gudang$/, rekamanGudang({ perlu_jemput: true }, { pinjaman_point: 100 })],
  [/^\/reseller\/setoran$/, halamanBinaan(1, 2, [setoranBinaan(1), setoranBinaan(2, { customer: null })])],
];
