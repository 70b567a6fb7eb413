import { ActivityIndicator, StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/kit/tokens';

/** The loading state of a whole list. */
export function Memuat() {
  return <ActivityIndicator size="large" color={Colors.primary} style={styles.memuat} testID="memuat" />;
}

/** The footer of a paged list while its next page loads. */
export function MemuatBawah({ tampil }: { tampil: boolean }) {
  if (!tampil) return null;
  return (
    <ActivityIndicator size="small" color={Colors.primary} style={styles.memuatBawah} testID="memuat-bawah" />
  );
}

const styles = StyleSheet.create({
  memuat: { marginTop: Spacing.xl },
  memuatBawah: { marginVertical: Spacing.base },
});
