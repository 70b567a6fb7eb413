/*
 * Lays out the options side by side on a tinted track and highlights the one equal to the active
 * value. That comparison sets the announced state, the raised white background and the colours of
 * each option. Taps go straight to the caller, who moves the highlight by passing a new active
 * value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ikon, type NamaIkon } from '@/kit/ikon';
import { ariaKeadaan } from '@/kit/Tekan';
import { Colors, Radii, Shadows, Spacing, Teks, Ukuran } from '@/kit/tokens';

export interface PilihanSegmen<T extends string | number = string> {
  /**
   * Serves as React key and as part of the test id, so two options must not share it, not even as
   * 1 and '1'.
   */
  nilai: T;
  label: string;
  ikon?: NamaIkon;
}

export interface SegmenProps<T extends string | number> {
  pilihan: readonly PilihanSegmen<T>[];
  /**
   * Null, undefined or a value missing from the options leaves the whole group unselected.
   */
  aktif: T | null | undefined;
  onPilih: (nilai: T) => void;
  /**
   * Doubles as the accessible name of the radio group; without it the heading is not drawn.
   */
  label?: string;
}

/** A segmented control: one equally wide option per choice, a radio group for assistive technologies. */
export function Segmen<T extends string | number>({ pilihan, aktif, onPilih, label }: SegmenProps<T>) {
  return (
    <View>
      {label ? <Text style={styles.judulKontrol}>{label}</Text> : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.jalur}>
        {pilihan.map((p) => {
          const dipilih = p.nilai === aktif;
          // For the label only: a selected icon takes the lighter `Colors.primary` instead.
          const warna = dipilih ? Colors.primaryDark : Colors.textMuted;
          return (
            <Pressable
              key={String(p.nilai)}
              accessibilityRole="radio"
              accessibilityState={{ checked: dipilih }}
              {...ariaKeadaan('radio', { checked: dipilih })}
              accessibilityLabel={p.label}
              onPress={() => onPilih(p.nilai)}
              style={[styles.opsi, dipilih && styles.opsiAktif]}
              testID={`segmen-${p.nilai}`}
            >
              {p.ikon && (
                <Ikon
                  nama={p.ikon}
                  ukuran={18}
                  warna={dipilih ? Colors.primary : Colors.textMuted}
                  aktif={dipilih}
                />
              )}
              <Text numberOfLines={1} style={[styles.teksOpsi, { color: warna }]}>
                {p.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Options share the track equally through `flex: 1`, whatever the length of their labels, and a
 * label too long for its share is cut to one line.
 */
const styles = StyleSheet.create({
  judulKontrol: { ...Teks.kecil, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  jalur: {
    flexDirection: 'row',
    backgroundColor: Colors.isiPucat,
    borderRadius: Radii.lg,
    padding: 4,
    gap: 4,
  },
  opsi: {
    flex: 1,
    minHeight: Ukuran.sentuhMin + 4,
    borderRadius: Radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: Spacing.sm,
  },
  opsiAktif: { backgroundColor: Colors.white, boxShadow: Shadows.segmen },
  teksOpsi: { fontSize: 14, fontWeight: '700' },
});
