/*
 * Checks how a jerrycan record becomes what the user sees. One record is rendered through the
 * position view and the list in the same tree, and their fill bars are compared, because the two
 * treat an unrecorded capacity differently. The parser of the litre field is tested apart, as a
 * plain function.
 */
import { render, screen } from '@testing-library/react-native';

import { DaftarDerigen } from './DaftarDerigen';
import { bacaDerigen, bacaLiter, type Derigen } from './derigen';
import { Posisi } from './Posisi';

const dasar: Derigen = bacaDerigen({
  id: 1,
  kode: 'DRG-0001',
  pemilik: 'Bu Sari',
  pemegang: null,
  posisi: 'Di nasabah',
  lokasi: 'customer',
  kosong: false,
  isi_liter: 5,
  kapasitas: null,
  rusak: true,
});

const nilaiBar = (testID: string) => screen.getByTestId(testID).props.accessibilityValue?.now;

describe('fill', () => {
  // The two numbers are percentages: 5 L in a capacity of 20 gives 25 in both views, and 5 L in 4
  // is capped at 100. Without a usable capacity, only the position bar fills up for a jerrycan
  // that is not empty.
  it.each<[string, Partial<Derigen>, number, number]>([
    ['no capacity, holding oil', {}, 100, 0],
    ['no capacity, empty', { kosong: true, isi_liter: 0 }, 0, 0],
    ['capacity as text', { kapasitas: '20' }, 25, 25],
    ['capacity that is no number', { kapasitas: 'dua puluh' }, 100, 0],
    ['more than the capacity', { kapasitas: 4 }, 100, 100],
  ])('%s', (_n, lain, diPosisi, diDaftar) => {
    const d = { ...dasar, ...lain };
    render(
      <>
        <Posisi derigen={d} />
        <DaftarDerigen daftar={[d]} />
      </>,
    );
    expect(nilaiBar('bar-isi')).toBe(diPosisi);
    expect(screen.getByLabelText(`Isi ${d.kode}`).props.accessibilityValue.now).toBe(diDaftar);
  });

  it('the position view names the place and holder, and shows damage', () => {
    render(<Posisi derigen={{ ...dasar, kapasitas: 20 }} />);
    expect(screen.getByLabelText('Di nasabah: -')).toBeTruthy();
    expect(screen.getByTestId('stasiun-aktif-customer')).toBeTruthy();
    expect(screen.getByText('5 L / 20 L')).toBeTruthy();
    expect(screen.getByText('Tercatat rusak / hilang')).toBeTruthy();
  });
});

// `2,5,1` gives null because only its first comma becomes a point, leaving `2.5,1`, which the
// number pattern rejects.
it.each<[string, number | undefined | null]>([
  ['2,5', 2.5],
  [' 3 ', 3],
  ['0,75', 0.75],
  ['', undefined],
  ['  ', undefined],
  ['2,5,1', null],
  ['-1', null],
  ['0x10', null],
])('litre field %j reads as %p', (isian, harap) => {
  expect(bacaLiter(isian)).toBe(harap);
});
