/* Answers of the collector's part of the service, as the screen tests feed them to the mocked client. */

type Lain = Record<string, unknown>;

/** GET /tengkulak/ringkasan: a collector in Bandung fetching with drivers, owing Rp 150.000. */
export const ringkasan = (lain: Lain = {}, tengkulak: Lain = {}) => ({
  tengkulak: { nama: 'Tono Pengepul', wilayah: 'Bandung', mode_jemput: 'driver', ...tengkulak },
  jumlah_agen: 3,
  minyak_di_agen: 42.5,
  permintaan_jemput: 2,
  masuk_bulan_ini: 120,
  terjual_bulan_ini: 80,
  derigen_di_gudang: 7,
  tagihan: 150000,
  ...lain,
});

/** A driver row of GET /tengkulak/driver: active, with a vehicle, nothing assigned. */
export const driverTengkulak = (id: number | string, lain: Lain = {}) => ({
  id,
  nama: `Driver ${id}`,
  kendaraan: 'Motor',
  telepon: '081300000000',
  selesai_bulan_ini: 4,
  tugas_aktif: 0,
  status: 'aktif',
  ...lain,
});

/** An agent row of GET /tengkulak/agen: with an address, a phone and a position. */
export const agenTengkulak = (id: number, lain: Lain = {}) => ({
  id,
  nama: `Agen ${id}`,
  alamat: `Jl. Mawar ${id}`,
  telepon: '081211112222',
  latitude: -6.9,
  longitude: 107.6,
  perlu_jemput: false,
  jemput_aktif: false,
  di_gudang: 12.5,
  beli_bulan_ini: 30,
  terkumpul_total: 210,
  binaan: 8,
  nilai_bulan_ini: 250000,
  ...lain,
});

/** A purchase record of GET /tengkulak/pembelian: paid in cash, still at the agent. */
export const pembelian = (id: number, lain: Lain = {}) => ({
  id,
  customer: `Customer ${id}`,
  jumlah: 2.5,
  created_at: '2026-05-01T03:04:05.000000Z',
  cara_bayar: 'tunai',
  nilai: 12500,
  status: 'di_agen',
  ...lain,
});

/** A stock line of GET /tengkulak/gudang. */
export const stok = (id: number, lain: Lain = {}) => ({
  waste_type_id: id,
  jenis: `Jenis ${id}`,
  stok: 40,
  masuk: 100,
  dari_jemput: 90,
  langsung: 0,
  terjual: 60,
  ...lain,
});

/** A jerrycan of GET /tengkulak/derigen: full, standing in a warehouse. */
export const derigen = (id: number, lain: Lain = {}) => ({
  id,
  kode: `DRG-${String(id).padStart(4, '0')}`,
  isi_liter: 20,
  lokasi: 'gudang',
  kosong: false,
  ...lain,
});

/** A pickup of GET /tengkulak/jemput: waiting, one line of 12,5 litres of oil. */
export const jemputan = (id: number, lain: Lain = {}) => ({
  id,
  kode: `JMP-${id}`,
  status: 'menunggu',
  total: 12.5,
  dibuat: '2026-05-01T03:04:05.000000Z',
  agen: { nama: `Agen ${id}`, alamat: `Jl. Mawar ${id}`, latitude: -6.9, longitude: 107.6 },
  driver: null,
  rincian: [{ id: id * 10, jenis: 'Minyak Jelantah', satuan: 'liter', jumlah: 12.5 }],
  ...lain,
});

/** GET /tengkulak/laporan: one agent, one kind, one received pickup in May. */
export const laporan = (lain: Lain = {}) => ({
  periode: { dari: '2026-05-01', sampai: '2026-05-15' },
  total: { jumlah: 12.5, setoran: 1, nilai: 125000, dibayar: 0 },
  sisa_tagihan: 125000,
  per_agen: [{ agen_id: 1, agen: 'Agen 1', jumlah: 12.5, setoran: 1, nilai: 125000 }],
  per_jenis: [{ jenis: 'Minyak Jelantah', jumlah: 12.5, nilai: 125000, harga_rata: 10000, satuan: 'liter' }],
  rincian: [
    {
      id: 1,
      agen: 'Agen 1',
      nilai: 125000,
      tanggal: '2026-05-03',
      kode: 'JMP-1',
      asal: 'Gudang Agen 1',
      lewat: 'Driver 1',
      baris: [{ jenis: 'Minyak Jelantah', jumlah: 12.5, harga: 10000 }],
    },
  ],
  ...lain,
});

/** Sound answers of every collector read, by path: the screens' whole world in one table. */
export const DUNIA: Readonly<Record<string, unknown>> = Object.freeze({
  ringkasan: ringkasan(),
  driver: { data: [driverTengkulak(1), driverTengkulak(2, { tugas_aktif: 2 })] },
  agen: { data: [agenTengkulak(1), agenTengkulak(2, { perlu_jemput: true })] },
  pembelian: { data: [pembelian(1), pembelian(2, { status: 'dijemput', cara_bayar: 'potong_pulsa' })] },
  gudang: {
    derigen_di_gudang: 2,
    stok: [stok(1), stok(2, { stok: 0, langsung: 5, derigen_terjual: 3 })],
    penjualan: [{ id: 1, pembeli: 'PT Minyak', tanggal: '2026-05-02', derigen: 2, jumlah: 40 }],
  },
  tagihan: { total: 500000, dibayar: 350000, sisa: 150000 },
  'gudang-saya': { data: [{ id: 1, nama: 'Gudang Utama', derigen_isi: 2, derigen_kosong: 3, liter: 40 }] },
  derigen: {
    data: [derigen(1, { isi_liter: 18.5 }), derigen(2), derigen(3, { kosong: true, isi_liter: 0 })],
    // The list holds the first of the collector's jerrycans; the count covers every one.
    total: 1204,
    ringkasan: { gudang: { jumlah: 3 }, agen: { jumlah: 1 }, customer: { jumlah: 1200 } },
  },
  jemput: { mode_jemput: 'driver', data: [jemputan(1), jemputan(2, { status: 'dijemput' })] },
  laporan: laporan(),
});

/** The same answers keyed as the malformed-answer test looks them up: a pattern of the whole path. */
export const JAWABAN_TENGKULAK: [RegExp, unknown][] = Object.entries(DUNIA).map(([path, body]) => [
  new RegExp(`^/tengkulak/${path}$`),
  body,
]);

/**
 * A mocked GET that answers /tengkulak/{path} from `dunia` (DUNIA by default) and refuses paths it
 * does not know with a 404, as the service would.
 */
export function layani(dunia: Readonly<Record<string, unknown>> = DUNIA) {
  return async (url: string) => {
    const path = url.replace(/^\/tengkulak\//, '');
    if (!(path in dunia)) throw Object.assign(new Error('404'), { response: { status: 404, data: {} } });
    const isi = dunia[path];
    if (isi instanceof Error) throw isi;
    return { data: isi };
  };
}
