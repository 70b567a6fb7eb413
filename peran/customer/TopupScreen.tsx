/*
 * Lets the customer choose a top-up amount and opens a QRIS bill for it. The preset pills and the
 * text field write the same `nominal` state, so either one updates the other. Pressing the button
 * checks that amount, asks the service for a bill and stores the answer in `tagihan`; a value
 * other than null there is what makes the payment sheet visible. Closing the sheet drops the bill,
 * while a paid bill clears the amount.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { rupiah } from '@/core/format';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { BarisPil } from '@/kit/BarisPil';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { Kartu } from '@/kit/Kartu';
import KavrelButton from '@/kit/KavrelButton';
import { TANPA_CINCIN_FOKUS, useFokusIsian } from '@/kit/Isian';
import { peringatan } from '@/kit/peringatan';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { Pembayaran } from '@/peran/bersama/Pembayaran';
import { digitSaja, kelompokDigit, labelPreset, PRESET_TOPUP, salahNominal } from '@/peran/customer/topup';
import { createTopup, TOPUP_MAX, TOPUP_MIN } from '@/services/api';

/**
 * Values are strings because they are compared with the typed text: the 25000 preset becomes
 * '25000', the same form the field stores.
 */
const PILIHAN = PRESET_TOPUP.map((n) => ({ nilai: String(n), label: labelPreset(n) }));

export default function TopupScreen() {
  // Bare digits without grouping: 50000 is kept here while the field shows 50.000. Storing the
  // grouped text would break the pill match and the conversion to a number.
  const [nominal, setNominal] = useState('');
  // Opening the bill is not yet a success: the haptic comes when it is paid.
  const buat = useAksi({ judul: 'Pembayaran Belum Bisa Diproses', getar: false });
  const [tagihan, setTagihan] = useState<unknown>(null);
  // The border sits on the row around the "Rp" and the field, so the row shows the focus.
  const { fokus, ...penanganFokus } = useFokusIsian({});

  const handleCreateQris = async () => {
    const salah = salahNominal(nominal);
    // A message means the amount is refused, and returning here keeps the request from being made.
    if (salah) {
      peringatan('Peringatan', salah);
      return;
    }
    const body = { nominal: Number(nominal) };
    // The key supplied by jalankan goes along with the request, and the same body object is given
    // to both calls. When createTopup throws, setTagihan is skipped, so the sheet stays shut and
    // the amount remains for another try.
    await buat.jalankan(async (kunci) => {
      const res = await createTopup(body, { kunci });
      // Missing data has to become null: the sheet is visible for anything that is not null, so
      // undefined would open it without a bill.
      setTagihan(res.data ?? null);
    }, body);
  };

  // Taps are "handled" while the keyboard is up, so the first tap on a pill or the button counts
  // instead of only closing the keyboard.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: TAB_CONTENT_PADDING }}
        keyboardShouldPersistTaps="handled"
      >
        <KepalaLayar judul="Top-Up Saldo" keterangan="Bayar lewat QRIS, saldo masuk otomatis" kembali />
        <View style={styles.isi}>
          <Kartu urutan={0}>
            <Text style={[Teks.subjudul, styles.judulKartu]}>Pilih Nominal</Text>
            <BarisPil pilihan={PILIHAN} aktif={nominal} onPilih={setNominal} />
          </Kartu>
          <Kartu urutan={1}>
            <Text style={[Teks.subjudul, styles.judulKartu]}>Atau Nominal Lain</Text>
            <View style={[styles.bidang, fokus && styles.bidangFokus]}>
              <Text style={styles.rp}>Rp</Text>
              <TextInput
                value={kelompokDigit(nominal)}
                onChangeText={(t) => setNominal(digitSaja(t))}
                keyboardType="number-pad"
                placeholder="0"
                placeholderTextColor={Colors.textLight}
                accessibilityLabel="Nominal lain"
                {...penanganFokus}
                style={[styles.masukan, TANPA_CINCIN_FOKUS]}
                testID="nominal"
              />
            </View>
            <Text style={[Teks.kecil, styles.bantuan]}>
              Minimal {rupiah(TOPUP_MIN)}, maksimal {rupiah(TOPUP_MAX)}.
            </Text>
          </Kartu>
          <KavrelButton
            title="Buat QRIS"
            icon="qris"
            size="lg"
            onPress={() => void handleCreateQris()}
            loading={buat.sibuk}
          />
        </View>
      </ScrollView>
      <Pembayaran
        visible={tagihan !== null}
        tagihan={tagihan}
        judul="Top-Up Saldo"
        keperluan="topup"
        onTutup={() => setTagihan(null)}
        onLunas={() => setNominal('')}
      />
    </SafeAreaView>
  );
}

/**
 * `bidangFokus` follows `bidang` in the style array and overrides only its colours; the border
 * width stays 1.5, so the row does not shift on focus.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  isi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base },
  judulKartu: { marginBottom: Spacing.md },
  bidang: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: Ukuran.isian,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.base,
    backgroundColor: Colors.isian,
  },
  bidangFokus: { borderColor: Colors.primary, backgroundColor: Colors.isianFokus },
  rp: { ...Teks.subjudul, color: Colors.textMuted },
  masukan: { flex: 1, ...Teks.judul, paddingVertical: Spacing.sm },
  bantuan: { marginTop: Spacing.sm },
});
