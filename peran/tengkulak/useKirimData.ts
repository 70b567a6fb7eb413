import { useAksi } from '@/core/aksi';
import { objek } from '@/core/baca';
import { kirimDataTengkulak, type KirimanTengkulak } from '@/services/api';

/**
 * The one sender of the warehouse forms: POST /tengkulak/{path}; the answer's body goes to `lalu`, a
 * failure shows "Gagal" and keeps the sheet as it is.
 */
export function useKirimData() {
  const aksi = useAksi();
  const kirimData = (
    path: KirimanTengkulak,
    body: Record<string, unknown>,
    lalu: (jawaban: Record<string, unknown>) => void,
  ) =>
    void aksi.jalankan(async () => {
      const jawaban = await kirimDataTengkulak(path, body);
      lalu(objek(jawaban.data));
    });
  return { sibuk: aksi.sibuk, kirimData };
}
