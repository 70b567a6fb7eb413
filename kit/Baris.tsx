import { isValidElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { KotakRingan } from '@/kit/KotakRingan';
import { TeksRingan } from '@/kit/TeksRingan';
import { Colors, Spacing, Teks } from '@/kit/tokens';

export interface BarisProps {
  label: string;
  nilai: ReactNode;
  tebal?: boolean;
}

/** A label at the left and its value at the right; an element value is placed as it is. */
export function Baris({ label, nilai, tebal = false }: BarisProps) {
  const teks = typeof nilai === 'string' || typeof nilai === 'number';
  return (
    <KotakRingan style={styles.baris}>
      <TeksRingan style={[Teks.isi, styles.labelBaris]}>{label}</TeksRingan>
      {teks ? (
        <TeksRingan style={[Teks.isi, styles.nilaiBaris, tebal && styles.tebal]}>{String(nilai)}</TeksRingan>
      ) : isValidElement(nilai) ? (
        nilai
      ) : null}
    </KotakRingan>
  );
}

const styles = StyleSheet.create({
  baris: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
    gap: Spacing.md,
  },
  labelBaris: { color: Colors.textMuted },
  nilaiBaris: { flexShrink: 1, textAlign: 'right' },
  tebal: { fontWeight: '800' },
});
