/*
 * Checks the plain functions behind the pickup screens without rendering anything: reading the
 * service's answers, building route and chat links, choosing the jerrycan recipient and preparing
 * the receipt. Raw objects go in as the service would send them, and the normalised result or the
 * final link is compared.
 */
import { strukSetoran } from '@/device/cetak';
import { tautanChat } from '@/device/tautan';
import { pickup } from '@/peran/fixtures';

import { bacaDaftarPickup, bacaPickup, inputStruk, penerimaPickup, tautanRute, tujuanRute } from './pickup';

/**
 * Goes through `bacaPickup` so that coordinates are turned into text as in the app. The given
 * object replaces the fixture's customer, leaving only blank address fields plus what the case
 * adds.
 */
const tempat = (lain: Record<string, unknown>) =>
  bacaPickup(pickup(1, { customer: { alamat: '', kota: '', ...lain } })).customer;

// Zero is the telling case: a truthiness check would drop 0 and send the driver to "Jl. A" instead
// of "0,0". With only a latitude the pair is incomplete, so the address is used.
describe('route links', () => {
  it.each([
    [
      'coordinates before the address',
      { latitude: -6.9, longitude: 107.6, alamat: 'Jl. A', kota: 'Bandung' },
      '-6.9,107.6',
    ],
    ['zero is a coordinate too', { latitude: 0, longitude: '0', alamat: 'Jl. A' }, '0,0'],
    ['the address and the city', { alamat: 'Jl. Melati 1', kota: 'Bandung' }, 'Jl. Melati 1, Bandung'],
    ['only one coordinate: the address', { latitude: -6.9, alamat: 'Jl. A' }, 'Jl. A'],
    ['only the city', { kota: 'Bandung' }, 'Bandung'],
  ])('%s', (_, lain, tujuan) => {
    const t = tempat(lain);
    expect(tujuanRute(t)).toBe(tujuan);
    expect(tautanRute(t)).toBe(
      `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(tujuan)}&travelmode=driving`,
    );
  });

  // One leading zero gives way to 62, so "00812" keeps its second zero and becomes 620812. Spaces
  // and dashes are removed.
  it.each([
    ['081234', 'https://wa.me/6281234'],
    ['81234', 'https://wa.me/6281234'],
    ['00812', 'https://wa.me/620812'],
    ['0812-34 56', 'https://wa.me/628123456'],
  ])('chat with %s opens %s', (phone, url) => {
    expect(tautanChat(phone)).toBe(url);
  });
});

describe('reading the service', () => {
  it('takes the body itself when it has no data, and fills what is missing', () => {
    const [p] = bacaDaftarPickup([{ id: 3, status: 'diterima', tujuan: { nama: 'Pak Tono' } }]);
    expect(p).toMatchObject({
      id: 3,
      satuan: 'kg',
      total_jumlah: 0,
      dari_agen: false,
      tujuan: { nama: 'Pak Tono' },
    });
    expect(bacaDaftarPickup({ data: [pickup(1)] })[0]?.tujuan).toBeNull();
    // An object without a list gives no rows instead of throwing.
    expect(bacaDaftarPickup({ message: 'x' })).toEqual([]);
  });

  // The empty cid needs its own check in `penerimaPickup`, because `Number('')` is 0, a finite
  // number that would pass as customer 0.
  it.each([
    ['12', 'Bu Sari', '0', [{ id: 12, nama: 'Bu Sari', ke: 'customer' }]],
    ['12', '', '1', [{ id: 12, nama: 'Customer', ke: 'agen' }]],
    ['', 'Bu Sari', '0', []],
  ])('recipients of cid %p, cnama %p, agen %p', (cid, cnama, agen, penerima) => {
    expect(penerimaPickup(cid, cnama, agen)).toEqual(penerima);
  });
});

describe('the receipt', () => {
  // Months count from 0, so 4 is May. A fixed time keeps the receipt independent of the clock.
  const jam = new Date(2026, 4, 2, 9, 30);

  // The details cover both spellings, `waste_type` and `wasteType`, and a line with neither, which
  // is printed as "Sampah".
  it('is built from the deposit the pickup answered with and the driver', () => {
    const submission = {
      kode_setoran: 'STR-9',
      tanggal_pickup: '2026-05-02',
      created_at: '2026-05-01',
      customer: { name: 'Bu Sari' },
      container_code: 'DRG-0001',
      details: [
        { waste_type: { nama: 'Minyak Jelantah' }, jumlah: 2.5, satuan: 'liter', point_diberikan: 25 },
        { wasteType: { nama: 'Botol' }, jumlah: '1', satuan: 'kg', point_diberikan: '3' },
        { jumlah: 1, satuan: 'kg' },
      ],
      total_point: '28',
    };
    // Compares the two finished receipts, not their inputs. `inputStruk` passes amounts and points
    // on as text while the expected side mixes numbers, text and null, so only the output has to
    // agree. The pickup date wins over the creation date.
    expect(strukSetoran(inputStruk(submission, 'Dedi Kurniawan'), jam)).toEqual(
      strukSetoran(
        {
          kode: 'STR-9',
          tanggal: '2026-05-02',
          customer: 'Bu Sari',
          driver: 'Dedi Kurniawan',
          kodeContainer: 'DRG-0001',
          rincian: [
            { nama: 'Minyak Jelantah', jumlah: 2.5, satuan: 'liter', point: 25 },
            { nama: 'Botol', jumlah: '1', satuan: 'kg', point: '3' },
            { nama: 'Sampah', jumlah: 1, satuan: 'kg', point: null },
          ],
          totalPoint: 28,
        },
        jam,
      ),
    );
  });

  // With no `details` the lines are an empty list, and a missing driver becomes null, not an empty
  // text.
  it('falls back to the creation date, "-" and no driver line', () => {
    expect(inputStruk({ created_at: '2026-05-01' }, undefined)).toMatchObject({
      tanggal: '2026-05-01',
      customer: '-',
      driver: null,
      rincian: [],
      totalPoint: 0,
    });
  });
});
