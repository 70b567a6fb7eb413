/* Answers of the back-office endpoints of shop orders, reports and labels, as the screen tests feed them. */

type Lain = Record<string, unknown>;

/** An order as GET /admin/orders lists it: waiting, paid by QRIS, Rp 65.000. */
export const pesananAdmin = (id: number, lain: Lain = {}) => ({
  id,
  kode_order: `ORD-${id}`,
  status: 'pending',
  user: { name: 'Siti Aminah', phone: '081234567801' },
  created_at: '2026-05-01T03:04:05.000000Z',
  total: 65000,
  metode_bayar: 'qris',
  ...lain,
});

/** GET /admin/orders/{id}: two lines, 500 points worth Rp 5.000 taken off the Rp 70.000. */
export const detailPesanan = (lain: Lain = {}) => ({
  data: {
    order: {
      kode_order: 'ORD-1',
      created_at: '2026-05-01T03:04:05.000000Z',
      user: { name: 'Siti Aminah' },
      details: [
        { nama_produk: 'Beras 5 kg', qty: 1, harga_satuan: 60000, subtotal: 60000 },
        { nama_produk: 'Gula 1 kg', qty: '2', harga_satuan: '5000', subtotal: '10000' },
      ],
      subtotal: 70000,
      point_digunakan: 500,
      total: 65000,
      metode_bayar: 'point',
      status: 'dibayar',
      ...lain,
    },
  },
});

const PERIODE = { dari: '2026-05-01', sampai: '2026-05-31' };

/** GET /admin/laporan: the summary of May. */
export const laporanRingkas = (lain: Lain = {}) => ({
  periode: PERIODE,
  penjualan: {
    setoran: 12,
    pesanan: 3,
    nilai_tengkulak: 480000,
    hak_penyetor: 300000,
    nilai_produk: 150000,
    modal_produk: 120000,
  },
  keuangan: {
    laba: 210000,
    pendapatan: { 'Penjualan ke tengkulak': 480000, 'Penjualan produk': 150000 },
    beban: { 'Hak penyetor': 300000 },
    kewajiban: {},
  },
  point: { beredar: 25000, masuk: 30000, keluar: 5000, penukaran: 2, nilai: 250000 },
  ...lain,
});

/** GET /admin/laporan/mitra: one row of each ranking. */
export const laporanMitra = (lain: Lain = {}) => ({
  periode: PERIODE,
  customer: [{ name: 'Siti Aminah', nilai: 45000, setoran: 3, point: 4500, agen: 'Rina Agen' }],
  agen: [{ name: 'Rina Agen', komisi: 12000, binaan: 4, setoran: 7 }],
  driver: [{ name: 'Dedi Kurniawan', komisi: 9000, setoran: 5, volume: 42.5 }],
  ...lain,
});

/** GET /barcode/{kode} for a customer's jerrycan of cooking oil. */
export const barcodeDerigen = (lain: Lain = {}) => ({
  data: {
    tipe: 'container',
    container: {
      kode_barcode: 'DRG-0001',
      customer: { name: 'Siti Aminah' },
      waste_type: { nama: 'Minyak Jelantah' },
      ...lain,
    },
  },
});

/** GET /barcode/{kode} for a product sold in the shop. */
export const barcodeProduk = (lain: Lain = {}) => ({
  data: {
    tipe: 'produk',
    produk: {
      barcode: '8991002101234',
      kode_produk: 'PRD-001',
      nama_produk: 'Minyak Goreng 1 L',
      satuan: 'botol',
      ...lain,
    },
  },
});
