/*
 * Shows an agent the deposits of its customers under a warehouse card, one page at a time. The
 * chosen pill becomes request parameters, and each answer is split in two: its rows go to the
 * paged list state, its totals per unit to separate state shown in the header. The warehouse card
 * sits in that same header and reports purchases and pickup requests back, which reloads the list.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { objek } from '@/core/baca';
import { formatAngka, formatTanggal, poin } from '@/core/format';
import { bacaHalaman, useHalaman } from '@/core/muat';
import { kunciPastelStatus, labelStatus } from '@/core/status';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { Baris } from '@/kit/Baris';
import { BarisPil } from '@/kit/BarisPil';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { Lencana } from '@/kit/Lencana';
import { Pemisah } from '@/kit/Pemisah';
import { Statistik } from '@/kit/Statistik';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import { Colors, Spacing, Teks } from '@/kit/tokens';
import { useSaringan } from '@/core/saringan';
import { getResellerSetoran } from '@/services/api';

import {
  bacaSetoranBinaan,
  bacaVolume,
  FILTER_SETORAN,
  type FilterSetoran,
  paramSetoran,
  pastelVolume,
  type SetoranBinaan as Setoran,
  type Volume,
} from './agen';
import { GudangAgen } from './GudangAgen';

const kunciBaris = (s: Setoran) => s.kunci;

/**
 * The memo compares both props shallowly, so a card renders again only when its record object or
 * position changes. Item amounts arrive as finished text with their unit from bacaSetoranBinaan,
 * while the points are still a number and are formatted here. Items carry no id, hence the index
 * as key.
 */
const KartuSetoran = memo(function KartuSetoran({ s, urutan }: { s: Setoran; urutan: number | null }) {
  return (
    <Kartu urutan={urutan} testID="kartu-setoran-binaan">
      <View style={styles.atas}>
        <View style={styles.lebar}>
          <Text style={[Teks.isi, styles.tebal]} numberOfLines={1}>
            {s.customer}
          </Text>
          <Text style={Teks.kecil}>
            {s.kode_setoran} · {formatTanggal(s.created_at)}
          </Text>
        </View>
        <Lencana teks={labelStatus(s.status)} warna={kunciPastelStatus(s.status)} />
      </View>
      <Pemisah />
      {s.items.map((item, i) => (
        <Baris key={i} label={item.nama} nilai={item.jumlah} />
      ))}
      <Baris label="Poin customer" nilai={poin(s.total_point)} tebal />
    </Kartu>
  );
});

/**
 * Kept outside the component, like kunciBaris, so the list receives the same function on every
 * render.
 */
const tampilkan = (s: Setoran, urutan: number | null) => <KartuSetoran s={s} urutan={urutan} />;

/** The agent's deposits tab: its warehouse card over its customers' deposits, page by page. */
export default function SetoranBinaan() {
  const [filter, setFilter] = useState<FilterSetoran>('semua');
  // Empty until an answer brings totals, which keeps the header block hidden. A failed request
  // throws before the setter, so the earlier totals stay.
  const [volume, setVolume] = useState<Volume[]>([]);
  // The totals of the newest answer only: a slower, older one must not overwrite them.
  const nomor = useRef(0);

  // The number is taken before the await, so it marks the order of asking, not of answering. If
  // request 2 answers before request 1, request 1 then finds 1 against 2 and leaves the totals
  // alone, yet still returns its own rows. With 'semua' only the page is sent; 'menunggu' adds a
  // status of the same name.
  const h = useHalaman(async (page) => {
    const ke = ++nomor.current;
    const body = (await getResellerSetoran(paramSetoran(filter, page))).data;
    if (ke === nomor.current) setVolume(bacaVolume(objek(body).volume));
    const amplop = bacaHalaman<Record<string, unknown>>(body);
    return { ...amplop, data: amplop.data.map(bacaSetoranBinaan) };
  });
  useSaringan(h, filter);
  const { muatUlang, pertama, baris, menyegarkan, segarkan, berikutnya, memuatBerikutnya } = h;
  // GudangAgen calls this after a saved purchase and after a pickup request, so new deposits and
  // totals are fetched without leaving the tab.
  const berubah = useCallback(() => muatUlang(), [muatUlang]);
  // While a list loads afresh its old rows give way to the skeleton; the warehouse card above stays.
  const halaman = useMemo(
    () => ({ baris: pertama ? [] : baris, menyegarkan, segarkan, berikutnya, memuatBerikutnya }),
    [pertama, baris, menyegarkan, segarkan, berikutnya, memuatBerikutnya],
  );

  // An element rather than a component defined in here: a new component type on each render would
  // remount GudangAgen and lose an open purchase form. Colours repeat after three totals, so the
  // fourth (index 3, 3 % 3 = 0) is 'hijau' again.
  const kepala = (
    <View>
      <GudangAgen onBerubah={berubah} />
      {volume.length > 0 && (
        <View style={styles.volume}>
          {volume.map((v, i) => (
            <Statistik
              key={i}
              label={`Terkumpul (${v.satuan})`}
              nilai={formatAngka(v.jumlah)}
              ikon="setoran"
              warna={pastelVolume(i)}
            />
          ))}
        </View>
      )}
      <View style={styles.filter}>
        <BarisPil pilihan={FILTER_SETORAN} aktif={filter} onPilih={setFilter} gulir />
      </View>
    </View>
  );

  // The order of the empty states matters: rows are blanked during a fresh load, so loading is
  // tested first, then the error, and only then is the list called empty.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar judul="Setoran Binaan" keterangan={`${formatAngka(h.total)} setoran dari customer Anda`} />
      <DaftarHalaman
        halaman={halaman}
        kunci={kunciBaris}
        tampilkan={tampilkan}
        ListHeaderComponent={kepala}
        ListEmptyComponent={
          pertama ? (
            <View style={styles.kerangka}>
              <KerangkaDaftar jumlah={4} />
            </View>
          ) : h.galat !== '' ? (
            <Kosong ikon="putus" judul="Gagal Memuat" pesan={h.galat} />
          ) : (
            <Kosong
              ikon="setoran"
              judul="Belum Ada Setoran"
              pesan="Setoran dari customer binaan Anda akan muncul di sini."
            />
          )
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.isi}
        testID="daftar-setoran-binaan"
      />
    </SafeAreaView>
  );
}

/**
 * The negative margin of kerangka cancels the horizontal padding of isi, so both must use the same
 * spacing. The flex of lebar gives the name the width left beside the badge, where a long one is
 * cut to one line.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  isi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.md, paddingBottom: TAB_CONTENT_PADDING },
  volume: { flexDirection: 'row', gap: Spacing.md, marginBottom: Spacing.md },
  filter: { marginBottom: Spacing.md },
  // The skeleton brings its own side padding.
  kerangka: { marginHorizontal: -Spacing.base },
  atas: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  lebar: { flex: 1 },
  tebal: { fontWeight: '700' },
});
