/*
 * Lists the reseller's customers with a search box and, for those with a phone number, a button
 * that opens a WhatsApp chat. `useHalaman` loads the whole list through `muatHalamanCustomer`; the
 * typed text then narrows the loaded rows in memory, and `DaftarHalaman` draws the result as
 * memoised cards. A refresh replaces the loaded rows, and the filter runs again on them with the
 * same text.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { poin } from '@/core/format';
import { useHalaman } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { bukaTautan, tautanChat } from '@/device/tautan';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import { Ikon } from '@/kit/ikon';
import { Sentuh } from '@/kit/Sentuh';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { KolomCari } from '@/kit/KolomCari';

import { type Customer, saringCustomer } from './agen';
import { muatCustomer } from './useGudang';

/** The whole list in one page: the service does not page it, and the search runs here. */
const muatHalamanCustomer = async () => {
  // A rejected load is not caught here; it passes on to `useHalaman`, which is told to stay
  // silent.
  const data = await muatCustomer();
  // Four customers give page 1 of 1 with a total of 4.
  return { data, current_page: 1, last_page: 1, total: data.length };
};

const kunciBaris = (c: Customer) => c.kunci;

/**
 * `memo` skips a card while `c` is the same object and `urutan` the same value, so rows must be
 * replaced, not changed in place, for a change to show.
 */
const KartuCustomer = memo(function KartuCustomer({ c, urutan }: { c: Customer; urutan: number | null }) {
  // The contact line uses `||`, so an empty phone falls through to the e-mail and then to "-". The
  // chat button tests for '' alone: `phone` must arrive as a string, with '' meaning none. An
  // empty name leaves the avatar blank, since `charAt(0)` then gives ''.
  return (
    <Kartu urutan={urutan} style={styles.kartu} testID="kartu-customer">
      <View style={styles.avatar}>
        <Text style={styles.huruf}>{c.name.charAt(0).toUpperCase()}</Text>
      </View>
      <View style={styles.lebar}>
        <Text style={[Teks.isi, styles.tebal]} numberOfLines={1}>
          {c.name}
        </Text>
        <Text style={Teks.kecil} numberOfLines={1}>
          {c.phone || c.email || '-'}
        </Text>
        <Text style={Teks.kecil}>{poin(c.saldo_point)}</Text>
      </View>
      {c.phone !== '' && (
        <Sentuh
          // The visible word first: a spoken name must hold the label that is seen.
          accessibilityLabel={`Chat: Hubungi ${c.name} lewat WhatsApp`}
          onPress={() => bukaTautan(tautanChat(c.phone))}
          testID="chat-customer"
        >
          <View style={styles.chat}>
            <Ikon nama="pesan" ukuran={Spacing.base} warna={Colors.primary} />
            <Text style={styles.teksChat}>Chat</Text>
          </View>
        </Sentuh>
      )}
    </Kartu>
  );
});

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const tampilkan = (c: Customer, urutan: number | null) => <KartuCustomer c={c} urutan={urutan} />;

export default function ResellerCustomers() {
  const [cari, setCari] = useState('');
  // Failures are silent: the list keeps what it showed.
  const h = useHalaman(muatHalamanCustomer, { diam: true });
  const tampil = useMemo(() => saringCustomer(h.baris, cari), [h.baris, cari]);
  // Taken out of `h` so that the memo below depends on these two values and not on the identity of
  // the whole object.
  const { menyegarkan, segarkan } = h;
  // Hands the list the filtered rows in place of `h.baris`; the object changes only when one of
  // its three parts does.
  const halaman = useMemo(
    () => ({ baris: tampil as Customer[], menyegarkan, segarkan }),
    [tampil, menyegarkan, segarkan],
  );
  // Picks the empty text: "  zzz " is quoted as "zzz", while a search of spaces alone counts as no
  // search.
  const kata = cari.trim();

  // The header counts `h.baris`, not the filtered rows, so typing never changes the number. Until
  // the first load ends the count is left out and a skeleton stands in for the list, which keeps
  // "Belum ada customer" from showing too early.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar
        judul="Daftar Customer"
        keterangan={h.pertama ? undefined : `${h.baris.length} customer terdaftar`}
      />
      <KolomCari
        nilai={cari}
        onUbah={setCari}
        placeholder="Cari nama atau nomor HP..."
        testID="cari-customer"
      />
      {h.pertama ? (
        <View style={styles.kerangka}>
          <KerangkaDaftar jumlah={4} />
        </View>
      ) : (
        <DaftarHalaman
          halaman={halaman}
          kunci={kunciBaris}
          tampilkan={tampilkan}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            kata !== '' ? (
              <Kosong
                ikon="cari"
                judul="Customer tidak ditemukan"
                pesan={`Tidak ada nama atau nomor yang cocok dengan "${kata}".`}
              />
            ) : (
              <Kosong
                ikon="pelanggan"
                judul="Belum ada customer"
                pesan="Customer yang mendaftar dengan kode referral Anda akan muncul di sini."
              />
            )
          }
          contentContainerStyle={styles.isi}
          testID="daftar-customer"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  kerangka: { marginTop: Spacing.md },
  isi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.md, paddingBottom: TAB_CONTENT_PADDING },
  kartu: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  avatar: {
    width: Ukuran.kotakIkon,
    height: Ukuran.kotakIkon,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  huruf: { ...Teks.subjudul, color: Colors.primaryDark },
  lebar: { flex: 1 },
  tebal: { fontWeight: '700' },
  chat: {
    minHeight: Ukuran.sentuhMin,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primaryLight,
  },
  teksChat: { ...Teks.kecil, fontWeight: '700', color: Colors.primary },
});
