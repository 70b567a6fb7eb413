import { StyleSheet } from 'react-native';

import { useAksi } from '@/core/aksi';
import { objek } from '@/core/baca';
import KavrelButton from '@/kit/KavrelButton';
import { kirimDataTengkulak, type KirimanTengkulak } from '@/services/api';

export interface AksiProps {
  tutup: () => void;
  simpan: () => void;
  kirim: boolean;
  bisa: boolean;
  /** The confirm button's label; "Simpan" without one. */
  judul?: string;
}

/** The action pair of the warehouse sheets: "Batal" and the confirm button, half as wide again. */
export function Aksi({ tutup, simpan, kirim, bisa, judul }: AksiProps) {
  return (
    <>
      <KavrelButton title="Batal" variant="outline" onPress={tutup} style={styles.batal} />
      <KavrelButton
        title={judul ?? 'Simpan'}
        icon="setujui"
        onPress={simpan}
        loading={kirim}
        disabled={!bisa}
        style={styles.konfirmasi}
        testID="aksi-simpan"
      />
    </>
  );
}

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

const styles = StyleSheet.create({
  batal: { flex: 1 },
  konfirmasi: { flex: 1.4 },
});
