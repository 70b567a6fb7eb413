/*
 * Settles each fetch by hand to check that simultaneous uses share one request, a failure is not
 * kept and a success is.
 */
import { modulMalas } from '@/kit/modulMalas';
import { pengambil } from '@/kit/ujiBantu';

const Sapa = () => null;

describe('modulMalas', () => {
  it('fetches once for every use, and again after a failed fetch', async () => {
    const { impor, tunggu } = pengambil<{ Sapa: typeof Sapa }>();
    const modul = modulMalas(impor);
    const pertama = modul.muat();
    const kedua = modul.muat();
    expect(impor).toHaveBeenCalledTimes(1);
    tunggu[0].gagal(new Error('putus'));
    await expect(pertama).rejects.toThrow('putus');
    await expect(kedua).rejects.toThrow('putus');
    expect(modul.ambil()).toBeUndefined();

    // The rejection cleared the held promise, so this call starts a second fetch, settled through
    // `tunggu[1]`.
    const ketiga = modul.muat();
    expect(impor).toHaveBeenCalledTimes(2);
    tunggu[1].ok({ Sapa });
    await expect(ketiga).resolves.toEqual({ Sapa });
    expect(modul.ambil()).toEqual({ Sapa });
    // The resolved promise stays held, so the count remains 2.
    void modul.muat();
    expect(impor).toHaveBeenCalledTimes(2);
  });
});
