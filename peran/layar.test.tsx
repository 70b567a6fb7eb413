import { render, screen } from '@testing-library/react-native';

import { AdminDashboard } from '@/peran/layar';

// The role screens' piece cannot be fetched: loading it fails like any request without an answer.
jest.mock('@/peran/semua', () => {
  throw new TypeError('Failed to fetch');
});

it("a role screen whose code cannot be fetched says why in the app's one error text", async () => {
  render(<AdminDashboard />);
  expect(await screen.findByText('Gagal Memuat Halaman')).toBeTruthy();
  expect(screen.getByText('Tidak dapat terhubung ke server.')).toBeTruthy();
});
