import { teksKepalaKeuangan } from '@/peran/admin/antrean';
import { teksHitungSetoran } from '@/peran/admin/setoran';

// Counts come from the service: however large, every digit is written out, never "1e+21".
it.each([
  [teksKepalaKeuangan('komisi', 1e21), '1.000.000.000.000.000.000.000 komisi menunggu persetujuan'],
  [teksKepalaKeuangan('pembayaran', 1234), '1.234 tagihan menunggu ditinjau'],
  [teksHitungSetoran(20, 1e21), 'Menampilkan 20 dari 1.000.000.000.000.000.000.000 setoran'],
])('a count reads %p', (teks, hasil) => {
  expect(teks).toBe(hasil);
});
