/*
 * Draws a column of pressable rows and marks the ones whose value matches the active value passed
 * in. The match is worked out once per row and render, and then drives the announced state, the
 * border and the marker together. A tap hands the row's value to the caller, and the marks move
 * only when the caller renders again with a new active value. `banyak` changes the role and the
 * marker, not the way values are matched.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ikon } from '@/kit/ikon';
import { ariaKeadaan } from '@/kit/Tekan';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';

export interface PilihanBaris<T extends string | number = string> {
  /**
   * Has to be unique in the list even as a string, because it becomes the React key and part of
   * the test id: 1 and '1' would collide.
   */
  nilai: T;
  label: string;
  keterangan?: string;
  kanan?: string;
}

export interface PilihBarisProps<T extends string | number> {
  pilihan: readonly PilihanBaris<T>[];
  /** One value, or for `banyak` the list of checked values. */
  aktif: T | readonly T[] | null | undefined;
  /**
   * Gets the value of the tapped row even when that row is already checked, so unchecking it is up
   * to the caller.
   */
  onPilih: (nilai: T) => void;
  label?: string;
  /** Several rows may be checked: check boxes instead of radio buttons. */
  banyak?: boolean;
}

/**
 * Goes by the shape of the active value, not by `banyak`. A list is searched, so [1, 3] checks the
 * rows 1 and 3 and [] checks none. A single value is compared strictly, so 2 does not match '2',
 * and null or undefined match no row.
 */
function tercentang<T>(aktif: T | readonly T[] | null | undefined, nilai: T): boolean {
  return Array.isArray(aktif) ? (aktif as readonly T[]).includes(nilai) : aktif === nilai;
}

/** A list of choosable rows; the caller decides what a tap changes. */
export function PilihBaris<T extends string | number>({
  pilihan,
  aktif,
  onPilih,
  label,
  banyak = false,
}: PilihBarisProps<T>) {
  return (
    <View>
      {label ? <Text style={styles.judulKontrol}>{label}</Text> : null}
      <View style={styles.daftarBaris}>
        {pilihan.map((p) => {
          const dicentang = tercentang(aktif, p.nilai);
          return (
            <Pressable
              key={String(p.nilai)}
              accessibilityRole={banyak ? 'checkbox' : 'radio'}
              accessibilityState={{ checked: dicentang }}
              {...ariaKeadaan(banyak ? 'checkbox' : 'radio', { checked: dicentang })}
              accessibilityLabel={p.label}
              onPress={() => onPilih(p.nilai)}
              style={[styles.barisPilih, dicentang && styles.barisTerpilih]}
              testID={`pilih-${p.nilai}`}
            >
              <View
                style={[styles.penanda, { borderRadius: banyak ? 6 : 11 }, dicentang && styles.penandaAktif]}
              >
                {dicentang &&
                  (banyak ? (
                    <Ikon nama="setujui" ukuran={14} warna={Colors.white} />
                  ) : (
                    <View style={styles.titik} />
                  ))}
              </View>
              <View style={styles.judul}>
                <Text numberOfLines={1} style={[Teks.isi, styles.tebal]}>
                  {p.label}
                </Text>
                {p.keterangan ? (
                  <Text numberOfLines={1} style={Teks.kecil}>
                    {p.keterangan}
                  </Text>
                ) : null}
              </View>
              {p.kanan ? <Text style={[Teks.isi, styles.kanan]}>{p.kanan}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The marker is 22 wide, so the inline radius of 11 makes it a circle for radio buttons and 6 a
 * rounded square for check boxes. Checked styles change colours only; the border widths stay the
 * same, so a row does not shift when it is chosen.
 */
const styles = StyleSheet.create({
  judul: { flex: 1 },
  judulKontrol: { ...Teks.kecil, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  daftarBaris: { gap: Spacing.xs },
  barisPilih: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
  },
  barisTerpilih: { borderColor: Colors.primary, backgroundColor: Colors.isiBarisTerpilih },
  penanda: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: Colors.tepiPenanda,
    alignItems: 'center',
    justifyContent: 'center',
  },
  penandaAktif: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  titik: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.white },
  tebal: { fontWeight: '700' },
  kanan: { fontWeight: '800' },
});
