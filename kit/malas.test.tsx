/*
 * Checks the once-only module fetch and the screen wrapper built on it by settling each fetch by
 * hand, so that the waiting, loaded and failed states can each be looked at in turn. The fake
 * importer queues one pair of settle functions per call, and the tests pick them by call order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { layarMalas, modulMalas } from '@/kit/malas';

function Sapa({ nama }: { nama: string }) {
  return <Text>Halo {nama}</Text>;
}

/** A module fetch the test settles by hand. */
function pengambil() {
  // Entry n belongs to call n of `impor`. The promise executor runs synchronously, so the entry
  // exists as soon as the call returns.
  const tunggu: { ok: (m: { Sapa: typeof Sapa }) => void; gagal: (e: unknown) => void }[] = [];
  const impor = jest.fn(
    () =>
      new Promise<{ Sapa: typeof Sapa }>((ok, gagal) => {
        tunggu.push({ ok, gagal });
      }),
  );
  return { impor, tunggu };
}

describe('modulMalas', () => {
  it('fetches once for every use, and again after a failed fetch', async () => {
    const { impor, tunggu } = pengambil();
    const modul = modulMalas(impor);
    const pertama = modul.muat();
    const kedua = modul.muat();
    expect(impor).toHaveBeenCalledTimes(1);
    // Both callers hold the same promise, so one rejection reaches both. The held promise is
    // cleared before they see it, which lets the next `muat` call `impor` again.
    tunggu[0].gagal(new Error('putus'));
    await expect(pertama).rejects.toThrow('putus');
    await expect(kedua).rejects.toThrow('putus');
    expect(modul.ambil()).toBeUndefined();

    const ketiga = modul.muat();
    expect(impor).toHaveBeenCalledTimes(2);
    tunggu[1].ok({ Sapa });
    await expect(ketiga).resolves.toEqual({ Sapa });
    expect(modul.ambil()).toEqual({ Sapa });
    // After a success the promise stays held, so the count remains 2.
    void modul.muat();
    expect(impor).toHaveBeenCalledTimes(2);
  });
});

describe('layarMalas', () => {
  it('shows the spinner until the screen has come, then the screen with its props', async () => {
    const { impor, tunggu } = pengambil();
    const Layar = layarMalas(modulMalas(impor), (m) => m.Sapa);
    render(<Layar nama="Sari" />);
    expect(screen.getByTestId('layar-dimuat')).toBeTruthy();
    // The async `act` lets the promise callbacks run and the state update draw before the next
    // check.
    await act(async () => tunggu[0].ok({ Sapa }));
    expect(screen.getByText('Halo Sari')).toBeTruthy();
    expect(screen.queryByTestId('layar-dimuat')).toBeNull();
  });

  it('draws at once where the screen has come before', async () => {
    const modul = modulMalas(async () => ({ Sapa }));
    // The wrapper reads `ambil` for its initial state, so the module must have come before the
    // render for the first draw to skip the spinner.
    await modul.muat();
    const Layar = layarMalas(modul, (m) => m.Sapa);
    render(<Layar nama="Budi" />);
    expect(screen.getByText('Halo Budi')).toBeTruthy();
  });

  it('a failed fetch shows why with "Coba Lagi", which fetches again', async () => {
    const { impor, tunggu } = pengambil();
    const Layar = layarMalas(modulMalas(impor), (m) => m.Sapa);
    render(<Layar nama="Sari" />);
    // Loading a piece of the app fails like any request without an answer.
    await act(async () => tunggu[0].gagal(new TypeError('Failed to fetch')));
    expect(screen.getByText('Gagal Memuat Halaman')).toBeTruthy();
    expect(screen.getByText('Tidak dapat terhubung ke server.')).toBeTruthy();

    // The press clears the error and bumps the effect's counter, which brings the spinner back and
    // starts the second fetch.
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(impor).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('layar-dimuat')).toBeTruthy();
    await act(async () => tunggu[1].ok({ Sapa }));
    expect(screen.getByText('Halo Sari')).toBeTruthy();
  });
});
