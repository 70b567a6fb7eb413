/*
 * Renders the purchase dialog for one product. It keeps no state of its own: the caller owns the
 * product, the target number, the method and the busy flag, and hears about edits and presses
 * through callbacks. The product's point price, the balance and the method are turned into flags
 * on each render. Those flags choose the price's unit, the balance row, the top-up button and
 * whether "Beli" can be pressed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { poin, rupiah } from '@/core/format';
import { Ikon } from '@/kit/ikon';
import KavrelButton from '@/kit/KavrelButton';
import { Isian } from '@/kit/Isian';
import { Segmen } from '@/kit/Segmen';
import { Colors, Pastel, Radii, Spacing, Teks } from '@/kit/tokens';

import { Lapisan } from '@/kit/Lapisan';
import { hargaPoint, type Produk } from './pesanan';

/**
 * The same values stand in METODE below; a new method needs an entry there to become selectable.
 */
export type MetodeBayar = 'point' | 'qris';

/**
 * `as const` keeps nilai as the literals of MetodeBayar instead of a plain string.
 */
const METODE = [
  { nilai: 'point' as const, label: 'Point', ikon: 'poin' as const },
  { nilai: 'qris' as const, label: 'QRIS', ikon: 'qris' as const },
];

export interface DialogBeliProps {
  /**
   * Null keeps the layer closed and leaves its contents unrendered.
   */
  produk: Produk | null;
  /**
   * True hides the method choice for a digital product and changes the title of the top-up button.
   */
  agen: boolean;
  /**
   * Counted in points, because it is compared directly with the result of hargaPoint.
   */
  saldo: number;
  target: string;
  onTarget: (t: string) => void;
  metode: MetodeBayar;
  onMetode: (m: MetodeBayar) => void;
  memesan: boolean;
  onBeli: () => void;
  onBatal: () => void;
  /** The back button: closes and keeps the number and the method. */
  onTutup: () => void;
  /**
   * Reachable only while the balance is short, since its button is rendered only then.
   */
  onIsiPoint: () => void;
}

export function DialogBeli(props: DialogBeliProps) {
  const { produk, agen, saldo, metode } = props;
  // The 0 covers the closed dialog; both flags below need a price above 0, so they stay false.
  const harga = produk ? hargaPoint(produk) : 0;
  // A product with a point price of 0 shows its rupiah price even when "point" is selected.
  const pakaiPoint = metode === 'point' && harga > 0;
  // The comparison is strict, so an exact balance is enough. At a price of 750, a balance of 500
  // gives "kurang 250" and disables "Beli", while 750 shows "cukup". With "qris" the balance is
  // never checked.
  const kurang = metode === 'point' && harga > 0 && saldo < harga;
  // Digital products ask for a target number. For an agent they also drop the method choice, so
  // the metode passed in applies as it is.
  const digital = produk?.tipe === 'digital';

  return (
    <Lapisan terbuka={produk !== null} onTutup={props.onTutup} label={produk?.nama_produk}>
      {produk && (
        <>
          {produk.gambar_url ? (
            <Image source={{ uri: produk.gambar_url }} style={styles.gambar} resizeMode="contain" />
          ) : null}
          <View>
            <Text style={Teks.judul}>{produk.nama_produk}</Text>
            {produk.kategori ? <Text style={Teks.kecil}>{produk.kategori}</Text> : null}
            <Text style={styles.harga}>{pakaiPoint ? poin(harga) : rupiah(produk.harga_customer)}</Text>
          </View>
          {produk.untung_agen > 0 && (
            <Text style={[Teks.kecil, styles.komisi]}>
              Komisi Anda {poin(produk.untung_agen)}, masuk setelah pesanan terkirim
            </Text>
          )}
          {digital && (
            <Isian
              label="Nomor Tujuan *"
              value={props.target}
              onChangeText={props.onTarget}
              keyboardType="phone-pad"
              placeholder="Contoh: 081234567890"
              testID="nomor-tujuan"
            />
          )}
          {!(agen && digital) && (
            <Segmen label="Metode Bayar" pilihan={METODE} aktif={metode} onPilih={props.onMetode} />
          )}
          {pakaiPoint && (
            <View style={[styles.saldo, kurang && styles.saldoKurang]} testID="baris-saldo">
              <Ikon
                nama={kurang ? 'peringatan' : 'sukses'}
                ukuran={18}
                warna={kurang ? Colors.danger : Colors.success}
              />
              <Text style={[Teks.isi, styles.lebar, { color: kurang ? Colors.danger : Colors.success }]}>
                {kurang
                  ? `Poin Anda ${poin(saldo)}, kurang ${poin(harga - saldo)}`
                  : `Poin Anda ${poin(saldo)}, cukup`}
              </Text>
            </View>
          )}
          {kurang && (
            <KavrelButton
              title={agen ? 'Isi Point Dulu' : 'Top-Up Saldo Dulu'}
              icon="topup"
              variant="outline"
              onPress={props.onIsiPoint}
            />
          )}
          <View style={styles.tombol}>
            <KavrelButton title="Batal" variant="outline" onPress={props.onBatal} style={styles.lebar} />
            <KavrelButton
              title="Beli"
              onPress={props.onBeli}
              loading={props.memesan}
              disabled={kurang}
              style={styles.lebar}
            />
          </View>
        </>
      )}
    </Lapisan>
  );
}

/**
 * In the balance row saldoKurang comes after saldo in the style array, so it replaces only the
 * background and keeps the layout.
 */
const styles = StyleSheet.create({
  gambar: {
    width: 96,
    height: 96,
    alignSelf: 'center',
    borderRadius: Radii.md,
    backgroundColor: Colors.white,
  },
  harga: { ...Teks.subjudul, color: Colors.primaryDark, marginTop: Spacing.xs },
  komisi: { color: Colors.success },
  saldo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Pastel.hijau.bg,
  },
  saldoKurang: { backgroundColor: Pastel.merah.bg },
  lebar: { flex: 1 },
  tombol: { flexDirection: 'row', gap: Spacing.sm },
});
