import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import KavrelButton, { type VarianTombol } from '@/kit/KavrelButton';
import {
  antreanPeringatan,
  dengarPeringatan,
  type GayaTombolPeringatan,
  TANPA_PERINGATAN,
  type TombolPeringatan,
  tutupPeringatan,
} from '@/kit/peringatan';
import { Colors, Radii, ShadowStyles, Spacing, Teks, Waktu } from '@/kit/tokens';
import { teksUtuh } from '@/kit/teksUtuh';
import { LATAR_MODAL } from '@/kit/warna';

const VARIAN: Record<GayaTombolPeringatan, VarianTombol> = {
  default: 'primary',
  cancel: 'ghost',
  destructive: 'danger',
};

/**
 * Draws the web's alerts, one at a time, above everything. Mount it once, after the sheet host.
 *
 * Each alert sits in a transparent modal of its own, keyed to it: the web places a modal's layer at the
 * end of the page when it mounts, so an alert raised while a full-screen modal (the scanner) is open
 * still lands on top of it.
 *
 * A pressed button holds further taps off for a moment: the second tap of a double tap then lands on a
 * bare layer (or on the next alert, whose buttons wait too), never on the screen underneath.
 */
export function PeringatanHost() {
  const daftar = useSyncExternalStore(dengarPeringatan, antreanPeringatan, () => TANPA_PERINGATAN);
  const kini = daftar[0];
  const [menahan, setMenahan] = useState(false);
  // Read at once: two taps may arrive before a redraw.
  const menahanKini = useRef(false);
  const pewaktu = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pewaktu.current) clearTimeout(pewaktu.current);
    },
    [],
  );

  if (!kini) {
    return menahan ? (
      <Modal key="penahan" visible transparent animationType="none">
        <View style={styles.penahan} testID="penahan-ketuk" />
      </Modal>
    ) : null;
  }

  const tahan = () => {
    menahanKini.current = true;
    setMenahan(true);
    if (pewaktu.current) clearTimeout(pewaktu.current);
    pewaktu.current = setTimeout(() => {
      pewaktu.current = null;
      menahanKini.current = false;
      setMenahan(false);
    }, Waktu.tahanKetukGanda);
  };

  const tekan = (t: TombolPeringatan) => {
    if (menahanKini.current) return;
    tahan();
    // Closed before the handler runs, so an alert that the handler raises shows next.
    tutupPeringatan(kini.id);
    t.onPress?.();
  };

  // Escape picks the cancel button when there is one; an alert without one waits for a choice.
  const batal = kini.tombol.find((t) => t.style === 'cancel');

  return (
    <Modal
      key={kini.id}
      visible
      transparent
      animationType="none"
      onRequestClose={() => {
        if (batal) tekan(batal);
      }}
    >
      <View style={styles.latar} testID="peringatan">
        <View role="alertdialog" aria-modal aria-label={kini.judul} style={styles.kotak}>
          <Text accessibilityRole="header" style={Teks.subjudul}>
            {kini.judul}
          </Text>
          {kini.pesan ? <Text style={[Teks.isi, styles.pesan]}>{teksUtuh(kini.pesan)}</Text> : null}
          <View style={styles.tombol}>
            {kini.tombol.map((t, i) => {
              const gaya = t.style ?? 'default';
              return (
                <KavrelButton
                  key={`${kini.id}-${i}`}
                  title={t.text}
                  size="sm"
                  variant={VARIAN[gaya] ?? 'primary'}
                  textStyle={gaya === 'cancel' ? styles.teksBatal : undefined}
                  onPress={() => tekan(t)}
                  disabled={menahan}
                  testID={`peringatan-tombol-${i}`}
                />
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  penahan: { flex: 1 },
  latar: {
    flex: 1,
    backgroundColor: LATAR_MODAL,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  kotak: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    gap: Spacing.sm,
    ...ShadowStyles.hero,
  },
  pesan: { color: Colors.textMuted },
  tombol: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
    marginTop: Spacing.sm,
  },
  teksBatal: { color: Colors.textMuted },
});
