import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Kaca } from '@/kit/Kaca';
import { useMasuk } from '@/kit/masuk';
import { Sentuh } from '@/kit/Sentuh';
import { Spacing } from '@/kit/tokens';

export interface KartuProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** List position of the entrance; null: shown at once (a row past a list's first screen). */
  urutan?: number | null;
  testID?: string;
}

/** A glass card that fades in; with `onPress` it shrinks under the finger. */
export function Kartu(props: KartuProps) {
  // Rows past the first screen of a list never enter: they skip the entrance's hooks and animated view.
  return props.urutan === null ? <BadanKartu {...props} /> : <KartuMasuk {...props} />;
}

function KartuMasuk(props: KartuProps) {
  // A card without a position still fades in, as the first of its list.
  const masuk = useMasuk(props.urutan ?? 0);
  return <BadanKartu {...props} masuk={masuk} />;
}

function BadanKartu({
  children,
  style,
  onPress,
  testID,
  masuk,
}: KartuProps & { masuk?: ReturnType<typeof useMasuk> }) {
  // Its padding keeps a card at least twice the corner radius, so the rim is drawn without measuring.
  if (onPress) {
    return (
      <Sentuh onPress={onPress} style={[styles.jarakKartu, style, masuk]} testID={testID}>
        <Kaca tingkat={2} style={styles.isiKartu} tepiTetap diam>
          {children}
        </Kaca>
      </Sentuh>
    );
  }
  return (
    <Kaca
      tingkat={2}
      style={[styles.isiKartu, styles.jarakKartu, style, masuk]}
      testID={testID}
      tepiTetap
      diam={masuk === undefined}
    >
      {children}
    </Kaca>
  );
}

const styles = StyleSheet.create({
  isiKartu: { padding: Spacing.base },
  jarakKartu: { marginBottom: Spacing.md },
});
