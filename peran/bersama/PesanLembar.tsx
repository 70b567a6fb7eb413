import { StyleSheet, Text } from 'react-native';

import { Colors, Teks } from '@/kit/tokens';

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

export default PesanLembar;

const styles = StyleSheet.create({
  galat: { ...Teks.kecil, color: Colors.danger },
  tebal: { fontWeight: '700' },
});
