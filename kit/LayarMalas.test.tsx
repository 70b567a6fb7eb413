/*
 * Tests the three states of a lazily loaded screen: spinner, loaded screen and failure with a
 * retry. `pengambil` supplies a fetch whose calls stay pending in `tunggu`, so a test settles them
 * by index and can look at the screen in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { layarMalas } from '@/kit/LayarMalas';
import { modulMalas } from '@/kit/modulMalas';
import { pengambil } from '@/kit/ujiBantu';

function Sapa({ nama }: { nama: string }) {
  return <Text>Halo {nama}</Text>;
}

const pesanGagal = (e: unknown) => `Gagal: ${e instanceof Error ? e.message : String(e)}`;

describe('layarMalas', () => {
  it('shows the spinner until the screen has come, then the screen with its props', async () => {
    const { impor, tunggu } = pengambil<{ Sapa: typeof Sapa }>();
    const Layar = layarMalas(modulMalas(impor), (m) => m.Sapa, pesanGagal);
    render(<Layar nama="Sari" />);
    expect(screen.getByTestId('layar-dimuat')).toBeTruthy();
    // The async `act` lets the promise's callback run and React draw again before the next check.
    await act(async () => tunggu[0].ok({ Sapa }));
    expect(screen.getByText('Halo Sari')).toBeTruthy();
    expect(screen.queryByTestId('layar-dimuat')).toBeNull();
  });

  it('draws at once where the screen has come before', async () => {
    const modul = modulMalas(async () => ({ Sapa }));
    // Awaited before the first draw, so the component's initial state already finds the module and
    // no spinner phase is needed.
    await modul.muat();
    const Layar = layarMalas(modul, (m) => m.Sapa, pesanGagal);
    render(<Layar nama="Budi" />);
    expect(screen.getByText('Halo Budi')).toBeTruthy();
  });

  it('a failed fetch shows why with "Coba Lagi", which fetches again', async () => {
    const { impor, tunggu } = pengambil<{ Sapa: typeof Sapa }>();
    const Layar = layarMalas(modulMalas(impor), (m) => m.Sapa, pesanGagal);
    render(<Layar nama="Sari" />);
    await act(async () => tunggu[0].gagal(new TypeError('Failed to fetch')));
    expect(screen.getByText('Gagal Memuat Halaman')).toBeTruthy();
    expect(screen.getByText('Gagal: Failed to fetch')).toBeTruthy();

    // The press clears the error and raises the attempt counter, which runs the effect again: a
    // second call to `impor`, the spinner back, and `tunggu[1]` as the new pending fetch.
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(impor).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('layar-dimuat')).toBeTruthy();
    await act(async () => tunggu[1].ok({ Sapa }));
    expect(screen.getByText('Halo Sari')).toBeTruthy();
  });
});
