// The summary of the agent's warehouse. Every figure comes from the service; only the fill bar is
// worked out here.
import { type Href, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { poin, rupiah } from '@/core/format';
import { BarIsi } from '@/device/BarIsi';
import { Lencana } from '@/kit/Lencana';
import { Tekan } from '@/kit/Tekan';
import { Colors, Spacing, Teks, Ukuran } from '@/kit/tokens';

import { type Gudang, persenIsi, teksLiter } from './agen';

const TOPUP = '/(customer)/topup' as Href;

/** The summary: price limit, litres against the threshold with the fill bar, and the agent's points. */
export function IsiGudang({ g }: { g: Gudang }) {
  const router = useRouter();
  return (
    <View style={[styles.isi, styles.tembusAnak]}>
      {g.harga && (
        <View style={[styles.baris, styles.tembus]}>
          <View style={styles.lebar}>
            <Text style={Teks.kecil}>
              Batas beli dari customer{g.harga.tengkulak ? ` · ${g.harga.tengkulak}` : ''}
            </Text>
            <Text style={styles.harga} testID="batas-harga">
              {rupiah(g.harga.maks)}
              <Text style={Teks.kecil}> / {g.harga.satuan}</Text>
            </Text>
          </View>
          {g.perlu_jemput && <Lencana teks="Perlu dijemput" warna="oranye" />}
        </View>
      )}
      <View style={[styles.baris, styles.tembus]}>
        <Text style={Teks.isi}>Minyak di gudang</Text>
        <Text style={[Teks.isi, styles.tebal]} testID="stok-gudang">
          {`${teksLiter(g.total)} / ${teksLiter(g.ambang)} liter`}
        </Text>
      </View>
      <View style={styles.tembus}>
        <BarIsi
          fraksi={persenIsi(g.total, g.ambang) / 100}
          tipis
          warna={g.perlu_jemput ? Colors.warning : Colors.primary}
          label="Isi gudang"
          testID="bar-gudang"
        />
      </View>
      {/* Only the link takes taps here: on the dashboard the rest of the card opens the deposits tab. */}
      <View style={[styles.baris, styles.tembusAnak]}>
        <View style={[styles.lebar, styles.tembus]}>
          <Text style={Teks.kecil}>Point Anda</Text>
          <Text style={[Teks.isi, styles.tebal]} testID="point-agen">
            {poin(g.saldo_point)}
          </Text>
          {g.pinjaman_point > 0 && <Text style={Teks.kecil}>Modal pinjaman {poin(g.pinjaman_point)}</Text>}
        </View>
        <Tekan
          accessibilityRole="link"
          onPress={() => router.push(TOPUP)}
          style={styles.tautanTekan}
          testID="isi-point"
        >
          <Text style={styles.tautan}>Isi Point</Text>
        </Tekan>
      </View>
    </View>
  );
}

export default IsiGudang;

const styles = StyleSheet.create({
  isi: { gap: Spacing.sm },
  baris: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  // Text that lets taps through to the card beneath it (the dashboard's card opens the deposits tab).
  tembus: { pointerEvents: 'none' },
  tembusAnak: { pointerEvents: 'box-none' },
  lebar: { flex: 1 },
  tebal: { fontWeight: '800' },
  harga: { ...Teks.judul, color: Colors.primaryDark },
  tautanTekan: { minHeight: Ukuran.sentuhMin, justifyContent: 'center', alignSelf: 'flex-start' },
  tautan: { ...Teks.isi, fontWeight: '700', color: Colors.primary },
});
