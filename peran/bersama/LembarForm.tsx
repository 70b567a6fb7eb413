import { StyleSheet, Text, View } from 'react-native';

import KavrelButton from '@/kit/KavrelButton';
import { Colors, Spacing, Teks } from '@/kit/tokens';

export interface TombolLembarProps {
  /** The sheet's own action, beside "Batal". */
  judul: string;
  onBatal: () => void;
  onPress: () => void;
  sibuk: boolean;
  testID?: string;
}

/** The action bar of the wallet's form sheets: "Batal" and the action, sharing the width. */
export function TombolLembar({ judul, onBatal, onPress, sibuk, testID }: TombolLembarProps) {
  return (
    <View style={styles.aksi}>
      <KavrelButton title="Batal" variant="outline" onPress={onBatal} style={styles.rata} />
      <KavrelButton title={judul} onPress={onPress} loading={sibuk} style={styles.rata} testID={testID} />
    </View>
  );
}

/** A form check or a refusal of the service, in the danger colour above the buttons. */
export function PesanLembar({
  pesan,
  tebal = false,
  testID,
}: {
  pesan: string;
  tebal?: boolean;
  testID?: string;
}) {
  return pesan === '' ? null : (
    <Text style={[styles.galat, tebal && styles.tebal]} testID={testID}>
      {pesan}
    </Text>
  );
}

/** The heading over a row of pills, as the kit's fields head themselves. */
export function LabelLembar({ teks }: { teks: string }) {
  return <Text style={styles.label}>{teks}</Text>;
}

const styles = StyleSheet.create({
  aksi: { flex: 1, flexDirection: 'row', gap: Spacing.sm },
  rata: { flex: 1 },
  galat: { ...Teks.kecil, color: Colors.danger },
  tebal: { fontWeight: '700' },
  label: { ...Teks.kecil, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
});
