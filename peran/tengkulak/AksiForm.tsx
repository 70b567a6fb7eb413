import { StyleSheet } from 'react-native';

import KavrelButton from '@/kit/KavrelButton';

export interface AksiFormProps {
  tutup: () => void;
  simpan: () => void;
  kirim: boolean;
  bisa: boolean;
  /** The confirm button's label; "Simpan" without one. */
  judul?: string;
}

/** The action pair of the warehouse sheets: "Batal" and the confirm button, half as wide again. */
export function AksiForm({ tutup, simpan, kirim, bisa, judul }: AksiFormProps) {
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

export default AksiForm;

const styles = StyleSheet.create({
  batal: { flex: 1 },
  konfirmasi: { flex: 1.4 },
});
