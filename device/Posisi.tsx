/*
 * Shows a jerrycan's position as a row of stations with the current one lit, followed by a badge
 * with the holder, the fill as text and as a bar, and a red badge when it is recorded as damaged.
 * Everything is derived from the `derigen` prop on each render, with no state kept. The colour and
 * fill-text helpers are exported, so other screens can word and colour a jerrycan the same way.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { liter } from '@/core/format';
import { Lencana } from '@/kit/Lencana';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Colors, type PastelKey, Radii, Spacing, Teks } from '@/kit/tokens';

import { BarIsi } from './BarIsi';
import { type Derigen, fraksiIsi, kapasitasDerigen } from './derigen';

/**
 * Array order is the order on screen, from left to right. A `lokasi` that is not listed, such as
 * 'pusat', lights no station, and only the badge below the row tells where the jerrycan is.
 */
const STASIUN: readonly { lokasi: string; label: string; ikon: NamaIkon }[] = [
  { lokasi: 'customer', label: 'Customer', ikon: 'profil' },
  { lokasi: 'agen', label: 'Agen', ikon: 'pelanggan' },
  { lokasi: 'driver', label: 'Driver', ikon: 'pickup' },
  { lokasi: 'gudang', label: 'Gudang', ikon: 'gudang' },
];

const WARNA_LOKASI: Readonly<Record<string, PastelKey>> = {
  gudang: 'hutan',
  agen: 'daun',
  customer: 'kuning',
  driver: 'oranye',
  pusat: 'netral',
};

export function warnaLokasi(lokasi: string): PastelKey {
  // The own-property check stops an inherited name such as "constructor" from returning a function
  // instead of a colour key. Unknown places fall back to 'netral', and the `!` holds because the
  // key was just found.
  return Object.prototype.hasOwnProperty.call(WARNA_LOKASI, lokasi) ? WARNA_LOKASI[lokasi]! : 'netral';
}

/**
 * `kosong` wins over `isi_liter`, so a can flagged empty reads "Kosong" even if litres are still
 * recorded. A capacity of 0 drops the second half: 5 of 20 gives both amounts around " / ", while
 * an empty can without a capacity gives just "Kosong".
 */
export function teksIsi(d: Pick<Derigen, 'kosong' | 'isi_liter' | 'kapasitas'>): string {
  const kapasitas = kapasitasDerigen(d);
  return (d.kosong ? 'Kosong' : liter(d.isi_liter)) + (kapasitas > 0 ? ' / ' + liter(kapasitas) : '');
}

/** Where a jerrycan is, who holds it and how full it is. */
export function Posisi({ derigen }: { derigen: Derigen }) {
  // `??` replaces null and undefined only; an empty string stays blank.
  const pemegang = derigen.pemegang ?? '-';
  return (
    <View style={styles.wadah}>
      <View
        accessible
        accessibilityLabel={`${derigen.posisi}: ${pemegang}`}
        style={styles.stasiun}
        testID="posisi-stasiun"
      >
        {STASIUN.map((s, i) => {
          const di = s.lokasi === derigen.lokasi;
          return (
            <Fragment key={s.lokasi}>
              {i > 0 ? <View style={styles.sambung} /> : null}
              <View style={styles.satu} testID={di ? `stasiun-aktif-${s.lokasi}` : undefined}>
                <View style={[styles.bulat, di && styles.bulatAktif]}>
                  <Ikon nama={s.ikon} ukuran={18} warna={di ? Colors.white : Colors.textMuted} aktif={di} />
                </View>
                <Text style={[Teks.kecil, di && styles.labelAktif]}>{s.label}</Text>
              </View>
            </Fragment>
          );
        })}
      </View>

      <View style={styles.baris}>
        <Lencana teks={derigen.posisi} warna={warnaLokasi(derigen.lokasi)} />
        <Text style={[Teks.isi, styles.pemegang]} numberOfLines={2}>
          {pemegang}
        </Text>
      </View>

      <View style={styles.barisIsi}>
        <Text style={[Teks.isi, styles.redup]}>Isi</Text>
        <Text style={[Teks.isi, styles.tebal]}>{teksIsi(derigen)}</Text>
      </View>
      <BarIsi fraksi={fraksiIsi(derigen)} label="Isi derigen" testID="bar-isi" />

      {derigen.rusak ? (
        <View style={styles.awal}>
          <Lencana teks="Tercatat rusak / hilang" warna="merah" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The connector's top margin centres it on the circles: (36 - 2) / 2 = 17. Change it together with
 * the height of either. Its `flex: 1` shares out the width left beside the 60-wide stations.
 */
const styles = StyleSheet.create({
  wadah: { gap: Spacing.md },
  stasiun: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Spacing.sm },
  satu: { alignItems: 'center', gap: Spacing.xs, width: 60 },
  sambung: { flex: 1, height: 2, marginTop: 17, backgroundColor: Colors.border, borderRadius: Radii.pill },
  bulat: {
    width: 36,
    height: 36,
    borderRadius: Radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grayLight,
  },
  bulatAktif: { backgroundColor: Colors.primary },
  labelAktif: { color: Colors.primaryDark, fontWeight: '800' },
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  pemegang: { flex: 1, fontWeight: '800' },
  barisIsi: { flexDirection: 'row', justifyContent: 'space-between' },
  redup: { color: Colors.textMuted },
  tebal: { fontWeight: '700' },
  awal: { alignItems: 'flex-start' },
});
