/*
 * Draws laid-out paper rows as React Native views, scaled from printer dots to points. Text rows
 * become monospace text whose letter spacing is adjusted so that each size fills the same column
 * grid. Barcode rows become SVG bars built from the module widths that code128 worked out. Both
 * share the paper width derived from the column count, so text and barcodes keep their proportions
 * to each other.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { LEBAR_BARIS } from '@/device/cetak';
import { Colors, Radii, Spacing } from '@/kit/tokens';

import { ZONA_SUNYI } from './code128';
import type { BarisKertas } from './kertas';

/** Width of one character cell in points; every size keeps it, so the 32 columns line up. */
const KOLOM = 8;
const LEBAR_TEKS = KOLOM * LEBAR_BARIS;
const TEPI = Spacing.base;
const LEBAR_KERTAS = LEBAR_TEKS + 2 * TEPI;
/** 384 printer dots across 32 columns. */
const TITIK = LEBAR_TEKS / 384;
/** Advance of a monospace glyph relative to its size. */
const LEBAR_HURUF = 0.6;
const HURUF_MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });
const TINTA = Colors.black;

function gayaHuruf(ukuran: number) {
  // The printer's sizes (20 to 28) map to a readable range; the spacing keeps every cell KOLOM wide.
  const fontSize = ukuran * 0.55;
  // Size 24 gives a 13.2 point font with glyphs about 7.92 wide, so 0.08 of spacing fills the cell
  // of 8. Size 28 gives 15.4 and 9.24, so the spacing turns negative, -1.24.
  return { fontSize, lineHeight: Math.round(fontSize * 1.35), letterSpacing: KOLOM - LEBAR_HURUF * fontSize };
}

function GambarBarcode({
  modul,
  tinggi,
  lebar,
  isi,
}: {
  modul: number[];
  tinggi: number;
  lebar: number;
  isi: string;
}) {
  const jumlah = modul.reduce((a, b) => a + b, 0) + 2 * ZONA_SUNYI;
  // The paper limit is applied last, so a long code may drop below one point per module rather
  // than run off the paper.
  const perModul = Math.min(Math.max(1, lebar), LEBAR_KERTAS / jumlah);
  const tinggiPx = Math.max(24, Math.round(tinggi * TITIK * 1.5));
  const batang: { x: number; w: number }[] = [];
  let x = ZONA_SUNYI;
  // Widths alternate bar and space, so even positions are drawn and odd ones only move x. Widths
  // 2, 1, 1 give bars at x 10 and x 13.
  modul.forEach((w, i) => {
    if (i % 2 === 0) batang.push({ x, w });
    x += w;
  });
  return (
    <View style={styles.barcode} accessibilityLabel={`Barcode ${isi}`} testID="pratinjau-barcode">
      <Svg
        width={jumlah * perModul}
        height={tinggiPx}
        viewBox={`0 0 ${jumlah} ${tinggiPx}`}
        preserveAspectRatio="none"
      >
        <Rect x={0} y={0} width={jumlah} height={tinggiPx} fill={Colors.white} />
        {batang.map((b) => (
          <Rect key={b.x} x={b.x} y={0} width={b.w} height={tinggiPx} fill={TINTA} />
        ))}
      </Svg>
    </View>
  );
}

/** A print job drawn as the paper would come out of a 32-column receipt printer. */
export function PratinjauStruk({
  kertas,
  testID = 'pratinjau-cetak',
}: {
  kertas: readonly BarisKertas[];
  testID?: string;
}) {
  return (
    <View style={styles.kertas} testID={testID}>
      {kertas.map((b, i) => {
        if (b.jenis === 'barcode') return <GambarBarcode key={i} {...b} />;
        const huruf = gayaHuruf(b.ukuran);
        const teks = (
          <Text
            style={[
              styles.teks,
              huruf,
              b.tebal && styles.tebal,
              b.gandaTinggi && { transform: [{ scaleY: 2 }] },
            ]}
            testID="pratinjau-baris"
          >
            {b.isi}
          </Text>
        );
        // A scale transform does not change layout, so the wrapper reserves the doubled height
        // itself; otherwise the stretched text would overlap its neighbours.
        return b.gandaTinggi ? (
          <View key={i} style={[styles.ganda, { height: huruf.lineHeight * 2 }]}>
            {teks}
          </View>
        ) : (
          <View key={i}>{teks}</View>
        );
      })}
    </View>
  );
}

export const LEBAR_PRATINJAU = LEBAR_KERTAS;

/**
 * The text box is one column wider than the line, so slight differences in glyph width do not wrap
 * the last character. On the web, `pre` keeps the padding blanks that align a row. The barcode's
 * negative margin cancels the paper's side padding, matching the full paper width its size is
 * limited to.
 */
const styles = StyleSheet.create({
  kertas: {
    width: LEBAR_KERTAS,
    paddingHorizontal: TEPI,
    paddingVertical: Spacing.lg,
    backgroundColor: Colors.white,
    borderRadius: Radii.sm,
    alignSelf: 'center',
  },
  teks: {
    fontFamily: HURUF_MONO,
    color: TINTA,
    width: LEBAR_TEKS + KOLOM,
    ...(Platform.OS === 'web' ? { whiteSpace: 'pre' } : null),
  },
  tebal: { fontWeight: '700' },
  ganda: { justifyContent: 'center' },
  barcode: { alignItems: 'center', marginHorizontal: -TEPI, paddingVertical: Spacing.xs },
});
