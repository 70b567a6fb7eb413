import { digit } from '@/peran/reseller/agen';

// The dashboard's counts are plain digits, every one written out however large.
it.each([
  [10000, '10000'],
  [1e21, '1000000000000000000000'],
])('the count %p reads %p', (n, hasil) => {
  expect(digit(n)).toBe(hasil);
});
