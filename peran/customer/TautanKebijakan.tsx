/*
 * Draws a text link that joins the given path directly onto BASE_URL, with no slash added between
 * them, and hands the address to the system; a failed open is swallowed, so the tap then shows
 * nothing.
 */
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Ukuran } from '@/kit/tokens';
import { BASE_URL } from '@/services/api';

/** A link to one of the service's policy pages, opened in the browser. */
export function TautanKebijakan({ teks: label, jalur }: { teks: string; jalur: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void Linking.openURL(`${BASE_URL}${jalur}`).catch(() => undefined)}
      style={styles.tautan}
    >
      <Text style={styles.teksTautan}>{label}</Text>
    </Pressable>
  );
}

export default TautanKebijakan;

const styles = StyleSheet.create({
  tautan: { minHeight: Ukuran.sentuhMin, justifyContent: 'center' },
  teksTautan: { fontSize: 15, fontWeight: '600', color: Colors.primary },
});
