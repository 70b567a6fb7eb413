/*
 * Lets a customer choose waste types, enter quantities, pick how the deposit is collected and
 * submit it. The types come from the service through useMuatFokus, and the outcome decides between
 * a loading view, an error or empty notice, and the form. The entries are state of this component;
 * helpers from the setoran module turn them into step numbers, a points estimate and the request
 * body. The submission runs through useAksi, and the chosen items and the note are cleared when
 * the customer confirms the success message.
 */
import { type Href, useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { poin } from '@/core/format';
import { useMuatFokus } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { BarisPil } from '@/kit/BarisPil';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { Kosong } from '@/kit/Kosong';
import { Memuat } from '@/kit/Memuat';
import KavrelButton from '@/kit/KavrelButton';
import { IsianPolos } from '@/kit/Isian';
import { Segmen } from '@/kit/Segmen';
import { peringatan } from '@/kit/peringatan';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';
import { BarisJumlah } from '@/peran/customer/BarisJumlah';
import { GridJenisSampah } from '@/peran/customer/GridJenisSampah';
import { Langkah } from '@/peran/customer/Langkah';
import {
  bacaJenisSampah,
  bersihkanJumlah,
  bodiSetoran,
  HARI_PICKUP,
  type ItemDipilih,
  nomorLangkah,
  perkiraanPoin,
  pesanTerkirim,
  pilihJenisSampah,
  type TipePengumpulan,
} from '@/peran/customer/setoran';
import { createSubmission, getWasteTypes } from '@/services/api';

const BERANDA = '/(customer)/(tabs)' as Href;

/**
 * as const keeps the two values as literals, so what Segmen hands to setTipe is a TipePengumpulan
 * and not just a string.
 */
const CARA = [
  { nilai: 'pickup_driver' as const, label: 'Dijemput Driver', ikon: 'pickup' as const },
  { nilai: 'antar_sendiri' as const, label: 'Antar Sendiri', ikon: 'beranda' as const },
];
const PIL_HARI = HARI_PICKUP.map((h) => ({ nilai: h.hari, label: h.label }));

const muatJenisSampah = async () => bacaJenisSampah((await getWasteTypes()).data);

export default function SetorSampah() {
  const router = useRouter();
  // The types are loaded once; pull-to-refresh and "Coba Lagi" load them again.
  const jenisSampah = useMuatFokus(muatJenisSampah, { fokus: false });
  // Quantities stay text here, cleaned as they are typed ("2,5" is stored as "2.5"), so an emptied
  // field stays empty instead of turning into 0. They become numbers for the estimate and the
  // request body.
  const [items, setItems] = useState<ItemDipilih[]>([]);
  const [tipe, setTipe] = useState<TipePengumpulan>('pickup_driver');
  // A day offset, where 1 is tomorrow. It is kept when the customer switches to bringing the waste
  // in person, so the chosen day is back if they return to pickup.
  const [hari, setHari] = useState(0);
  const [catatan, setCatatan] = useState('');
  const kirim = useAksi();

  const daftarJenisSampah = jenisSampah.data ?? [];
  // The numbers follow the cards on screen: with items chosen and pickup the note is step 5; in
  // person there is no schedule card and it is step 4.
  const langkah = nomorLangkah(items.length > 0, tipe);

  // Works from the previous list, so changes in quick succession build on one another. An id that
  // is not in the list changes nothing.
  const ubahJumlah = (id: number, teks: string) =>
    setItems((lama) =>
      lama.map((it) => (it.waste_type_id === id ? { ...it, jumlah: bersihkanJumlah(teks) } : it)),
    );

  const submit = async () => {
    // A press during a running submission must not create a second deposit.
    if (kirim.sibuk) return;
    // No body comes back when no chosen item has a quantity, so nothing is sent; an item left at 0
    // beside a filled one is simply dropped.
    const body = bodiSetoran({ items, tipe, hari, catatan });
    if (!body) {
      peringatan('Belum lengkap', 'Pilih jenis sampah dan isi jumlahnya dulu.');
      return;
    }
    // A rejected createSubmission skips the success message and with it the clearing below, so the
    // entries stay for another try.
    await kirim.jalankan(async () => {
      const res = await createSubmission(body);
      peringatan('Setoran Terkirim', pesanTerkirim(res.data), [
        {
          text: 'OK',
          onPress: () => {
            setItems([]);
            setCatatan('');
            router.navigate(BERANDA);
          },
        },
      ]);
    });
  };

  const segar = (
    <RefreshControl
      refreshing={jenisSampah.menyegarkan}
      onRefresh={jenisSampah.segarkan}
      tintColor={Colors.primary}
    />
  );
  const kepala = (keterangan?: string) => <KepalaLayar judul="Setor Sampah" keterangan={keterangan} />;

  // Has to be tested first: before the first answer the list is also empty, and the next condition
  // would announce that there are no types.
  if (jenisSampah.pertama) {
    return (
      <SafeAreaView style={styles.layar} edges={['top']}>
        {kepala()}
        <Memuat />
      </SafeAreaView>
    );
  }

  // An error wins over types loaded earlier, so a failed refresh takes the form away. The entries
  // outlive it as state of this component and show again after the next good load, started by
  // pulling or with "Coba Lagi".
  if (jenisSampah.galat || daftarJenisSampah.length === 0) {
    return (
      <SafeAreaView style={styles.layar} edges={['top']}>
        <ScrollView contentContainerStyle={{ paddingBottom: TAB_CONTENT_PADDING }} refreshControl={segar}>
          {kepala()}
          <Kosong
            {...(jenisSampah.galat
              ? { ikon: 'putus', judul: 'Gagal Memuat Jenis Sampah', pesan: jenisSampah.galat }
              : {
                  ikon: 'setoran',
                  judul: 'Belum Ada Jenis Sampah',
                  pesan: 'Admin belum menambahkan jenis sampah yang bisa disetor.',
                })}
            aksi={
              <KavrelButton
                title="Coba Lagi"
                icon="segarkan"
                variant="outline"
                onPress={jenisSampah.ulangi}
                style={styles.cobaLagi}
              />
            }
          />
        </ScrollView>
      </SafeAreaView>
    );
  }

  // The quantity and schedule cards appear just when they apply, in step with langkah. Rows are
  // keyed by waste_type_id, so removing one type leaves the text fields of the others in place. A
  // press in the grid goes through pilihJenisSampah, which adds the type or, if it was already
  // chosen, drops it together with its quantity. The estimate is recomputed from items on each
  // render.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: TAB_CONTENT_PADDING }}
        keyboardShouldPersistTaps="handled"
        refreshControl={segar}
        testID="form-setor"
      >
        {kepala('Pilih jenis sampah, isi jumlahnya, lalu ajukan penjemputan.')}
        <View style={styles.isi}>
          <Kartu urutan={0}>
            <Langkah no={langkah.pilih} judul="Pilih Jenis Sampah" />
            <GridJenisSampah
              jenisSampah={daftarJenisSampah}
              dipilih={items}
              onPilih={(j) => setItems((lama) => pilihJenisSampah(lama, j))}
            />
          </Kartu>

          {items.length > 0 && (
            <Kartu urutan={1}>
              <Langkah no={langkah.jumlah} judul="Isi Jumlah" />
              {items.map((it) => (
                <BarisJumlah
                  key={it.waste_type_id}
                  item={it}
                  onUbah={(t) => ubahJumlah(it.waste_type_id, t)}
                />
              ))}
            </Kartu>
          )}

          <Kartu urutan={2}>
            <Langkah no={langkah.cara} judul="Cara Pengumpulan" />
            <Segmen pilihan={CARA} aktif={tipe} onPilih={setTipe} />
          </Kartu>

          {tipe === 'pickup_driver' && (
            <Kartu urutan={3}>
              <Langkah no={langkah.jadwal} judul="Jadwal Penjemputan" />
              <BarisPil pilihan={PIL_HARI} aktif={hari} onPilih={setHari} />
            </Kartu>
          )}

          <Kartu urutan={4}>
            <Langkah no={langkah.catatan} judul="Catatan (opsional)" />
            {/* Wrapped: on the web a bare text field would paint under the card's glass layer. */}
            <View>
              <IsianPolos
                value={catatan}
                onChangeText={setCatatan}
                placeholder="Patokan alamat, jam yang diinginkan, dll."
                multiline
                accessibilityLabel="Catatan"
                style={styles.catatan}
                testID="catatan"
              />
            </View>
          </Kartu>

          <View style={styles.ringkasan}>
            <Text style={styles.labelRingkasan}>PERKIRAAN POIN</Text>
            <Text style={styles.perkiraan} testID="perkiraan">
              {poin(perkiraanPoin(items))}
            </Text>
            <Text style={Teks.kecil}>Poin masuk ke saldo setelah setoran diverifikasi petugas.</Text>
          </View>

          <KavrelButton
            title="Ajukan Setoran"
            icon="kirim"
            size="lg"
            loading={kirim.sibuk}
            onPress={() => void submit()}
            testID="ajukan"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * textAlignVertical puts the note's text at the top on Android, where a multiline field would
 * centre it.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  isi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base },
  cobaLagi: { marginTop: Spacing.md },
  catatan: { minHeight: 88, padding: Spacing.md, textAlignVertical: 'top' },
  ringkasan: {
    marginBottom: Spacing.base,
    padding: Spacing.base,
    borderRadius: Radii.xl,
    backgroundColor: Colors.kuningLight,
    borderWidth: 1,
    borderColor: Colors.border,
    gap: Spacing.xs,
  },
  labelRingkasan: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2, color: Colors.textMuted },
  perkiraan: { ...Teks.angka, color: Colors.primaryDark },
});
