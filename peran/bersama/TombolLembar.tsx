import { StyleSheet, View } from 'react-native';

import KavrelButton from '@/kit/KavrelButton';
import { Spacing } from '@/kit/tokens';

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

export default TombolLembar;

const styles = StyleSheet.create({
  aksi: { flex: 1, flexDirection: 'row', gap: Spacing.sm },
  rata: { flex: 1 },
});
