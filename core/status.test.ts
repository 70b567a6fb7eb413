/*
 * Pins the wording and colours of the deposit and order status tables, and what the lookups return
 * for words outside them. Expected labels and colours are written out rather than read from the
 * tables, so a change in a table or a colour token has to be repeated here.
 */
import {
  labelPesanan,
  labelStatus,
  pastelPesanan,
  pastelStatus,
  PESANAN_LABEL,
  PESANAN_PASTEL,
  STATUS_LABEL,
  STATUS_PASTEL,
  STATUS_WARNA,
  warnaStatus,
} from '@/core/status';
import { Colors, Pastel } from '@/kit/tokens';

describe('deposit statuses', () => {
  it.each([
    ['menunggu', 'Menunggu Konfirmasi', 'oranye', '#B8420A'],
    ['dijemput', 'Dijadwalkan Dijemput', 'kuning', '#8a5a00'],
    ['diterima', 'Sudah Diambil', 'lime', '#4A6B00'],
    ['disetorkan', 'Disetorkan', 'daun', '#2F7A3E'],
    ['selesai', 'Selesai', 'hutan', '#1B5A32'],
    ['ditolak', 'Ditolak', 'merah', '#B42318'],
  ] as const)('%s reads %p on %s in %s', (s, label, pastel, warna) => {
    expect(labelStatus(s)).toBe(label);
    // `toBe` asks for the very pair held in `Pastel`, not an equal copy.
    expect(pastelStatus(s)).toBe(Pastel[pastel]);
    expect(warnaStatus(s)).toBe(warna);
  });

  it('holds exactly the six words, colours taken from the pastel foregrounds', () => {
    const kata = ['menunggu', 'dijemput', 'diterima', 'disetorkan', 'selesai', 'ditolak'];
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(STATUS_LABEL)).toEqual(kata);
    expect(Object.keys(STATUS_PASTEL)).toEqual(kata);
    expect(STATUS_WARNA).toEqual({
      menunggu: '#B8420A',
      dijemput: '#8a5a00',
      diterima: '#4A6B00',
      disetorkan: '#2F7A3E',
      selesai: '#1B5A32',
      ditolak: '#B42318',
    });
    expect(Object.isFrozen(STATUS_WARNA)).toBe(true);
  });
});

describe('order statuses', () => {
  it.each([
    ['pending', 'Menunggu', 'oranye'],
    ['menunggu_bayar', 'Belum Dibayar', 'oranye'],
    ['dibayar', 'Sudah Dibayar', 'lime'],
    ['proses', 'Diproses', 'daun'],
    ['selesai', 'Selesai', 'hutan'],
    ['gagal', 'Gagal', 'merah'],
    ['refund', 'Dikembalikan', 'netral'],
  ] as const)('%s reads %p on %s', (s, label, pastel) => {
    expect(labelPesanan(s)).toBe(label);
    expect(pastelPesanan(s)).toBe(Pastel[pastel]);
  });

  it('holds exactly the seven words', () => {
    // Label and pastel tables must list the same words in the same order.
    expect(Object.keys(PESANAN_LABEL)).toEqual(Object.keys(PESANAN_PASTEL));
    expect(Object.keys(PESANAN_LABEL)).toHaveLength(7);
  });
});

describe('words outside the tables', () => {
  // Lookups are case-sensitive, so "Selesai" misses the table and is shown raw. The number 3 is no
  // string and misses too, yet still reads "3"; an object has no readable word and becomes "-".
  it.each<[unknown, string]>([
    ['batal', 'batal'],
    ['Selesai', 'Selesai'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    [3, '3'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [{ status: 'selesai' }, '-'],
  ])('%p shows as %p on the neutral pastel in gray', (s, tampil) => {
    expect(labelStatus(s)).toBe(tampil);
    expect(labelPesanan(s)).toBe(tampil);
    expect(pastelStatus(s)).toBe(Pastel.netral);
    expect(pastelPesanan(s)).toBe(Pastel.netral);
    expect(warnaStatus(s)).toBe(Colors.gray);
  });

  // "selesai" is in both tables, so this uses words that belong to only one.
  it('an order word is no deposit word, and the other way round', () => {
    expect(labelStatus('dibayar')).toBe('dibayar');
    expect(warnaStatus('dibayar')).toBe(Colors.gray);
    expect(labelPesanan('ditolak')).toBe('ditolak');
    expect(pastelPesanan('ditolak')).toBe(Pastel.netral);
  });
});
