/*
 * Mounts the bill sheet with a fake API client and a frozen clock, then reads the texts and the QR
 * opacity it draws. Each test builds its bill with an expiry counted from SEKARANG through nanti,
 * and tampilkan puts it on screen. The first group covers expiry, both at mount and while the
 * sheet is open; the second sends a proof and checks the note that follows.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { pilihGambar } from '@/device/gambar';
import { type KeperluanTagihan, Pembayaran } from '@/peran/bersama/Pembayaran';
import { tagihanQris } from '@/peran/fixtures';
import { layanan, tampilkanLayar } from '@/peran/ujiLayar';

// Jest lifts mock calls above the imports, so the factory loads the fixture itself instead of
// using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
jest.mock('@/device/gambar', () => ({ pilihGambar: jest.fn() }));

const SEKARANG = Date.parse('2026-05-01T10:00:00Z');
/**
 * A negative offset gives a past expiry: nanti(-1000) is 09:59:59 on the frozen day.
 */
const nanti = (ms: number) => new Date(SEKARANG + ms).toISOString();
const OTOMATIS = 'Status diperiksa otomatis. Setelah Anda membayar, halaman ini berubah sendiri.';

function tampilkan(tagihan: unknown, keperluan?: KeperluanTagihan) {
  const Layar = () => (
    <Pembayaran visible tagihan={tagihan} keperluan={keperluan} onTutup={() => undefined} />
  );
  tampilkanLayar(Layar, { rute: '(customer)/topup' });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Fake timers pin Date.now() too, so the sheet sees exactly the remaining time that nanti put
  // into the bill.
  jest.useFakeTimers({ now: SEKARANG });
  layanan().get.mockResolvedValue({ data: { status: 'pending' } });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('an expired bill says nothing that is no longer true', () => {
  it.each([
    ['still valid', true, 1, 60_000],
    ['expired', false, 0.25, -1000],
  ])('%s: automatic-check line shown %s, QR at opacity %d', (_, garis, opasitas, sisa) => {
    tampilkan(tagihanQris(nanti(sisa)));
    expect(screen.queryByText(OTOMATIS) !== null).toBe(garis);
    const qr = StyleSheet.flatten(screen.getByTestId('gambar-qris').props.style);
    // Only an expired QR carries an opacity in its style, so a missing one counts as fully opaque.
    expect(qr.opacity ?? 1).toBe(opasitas);
  });

  it('drops the line and dims the QR the moment the countdown runs out', async () => {
    tampilkan(tagihanQris(nanti(1500)));
    expect(screen.getByText(OTOMATIS)).toBeTruthy();
    // Expiry shows up on a countdown tick, not by itself; 2000 ms passes the 1500 ms limit with
    // room for a tick after it.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('Kedaluwarsa')).toBeTruthy();
    expect(screen.queryByText(OTOMATIS)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('gambar-qris').props.style).opacity).toBe(0.25);
  });
});

describe('the note after a proof was sent speaks of what the bill pays for', () => {
  it.each([
    ['a top-up', 'topup', 'Bukti terkirim. Saldo masuk setelah admin mengonfirmasi.'],
    [
      "an order's bill, the default",
      undefined,
      'Bukti terkirim. Pesanan diproses setelah admin mengonfirmasi.',
    ],
  ] as const)('%s', async (_, keperluan, catatan) => {
    (pilihGambar as jest.Mock).mockResolvedValueOnce({
      uri: 'file:///a.jpg',
      name: 'a.jpg',
      type: 'image/jpeg',
    });
    layanan().post.mockResolvedValueOnce({ data: {} });
    // The upload button is drawn only for a static bill, hence the override.
    tampilkan(tagihanQris(nanti(60_000), { statis: true }), keperluan);
    // The async act lets the picked photo and the upload answer settle before the note is looked
    // for.
    await act(async () => fireEvent.press(screen.getByText('Unggah Bukti Transfer')));
    expect(screen.getByText(catatan)).toBeTruthy();
    expect(screen.queryByText(/Saldo masuk/) !== null).toBe(keperluan === 'topup');
  });
});
