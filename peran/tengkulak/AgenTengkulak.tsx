/*
 * Lists the agents of a collector as cards and opens a sheet for the one pressed. The raw answer
 * of useTengkulak is parsed once per load into rows, which DaftarHalaman draws through tampilkan.
 * A press puts the row into state, and that state alone decides whether DetailAgen is mounted. The
 * parsed list, the render callback and the page object are memoized so that opening or closing the
 * sheet does not redraw the cards.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { liter } from '@/core/format';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { Lencana } from '@/kit/Lencana';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import { Colors, Spacing, Teks } from '@/kit/tokens';

import { type AgenTengkulakBaris, bacaDaftarAgen } from './dataAgen';
import { DetailAgen } from './DetailAgen';
import { useTengkulak } from './tengkulak';

/** A full warehouse outranks a pickup under way. */
function lencanaAgen(a: AgenTengkulakBaris) {
  // The order of the two checks is the rule: a row with both flags set returns here and never
  // reaches "Dijemput".
  if (a.perlu_jemput) return <Lencana teks="Perlu jemput" warna="oranye" />;
  if (a.jemput_aktif) return <Lencana teks="Dijemput" warna="daun" />;
  return null;
}

/**
 * The value arrives already worded, such as "12,5 L". It is cut to one line, so a long figure
 * cannot wrap and push its label below those beside it.
 */
function Angka({ nilai, label }: { nilai: string; label: string }) {
  return (
    <View style={styles.angka}>
      <Text style={[Teks.subjudul, styles.tebal]} numberOfLines={1}>
        {nilai}
      </Text>
      <Text style={Teks.kecil}>{label}</Text>
    </View>
  );
}

/**
 * memo helps only while the props keep their identity: the rows come from a memoized parse and
 * onBuka is a state setter, which React keeps the same across renders.
 */
const KartuAgen = memo(function KartuAgen({
  agen: a,
  urutan,
  onBuka,
}: {
  agen: AgenTengkulakBaris;
  urutan: number | null;
  /**
   * The whole row is handed back, so the sheet can be drawn without looking the agent up again.
   */
  onBuka: (a: AgenTengkulakBaris) => void;
}) {
  return (
    <Kartu urutan={urutan} onPress={() => onBuka(a)} testID={`agen-${a.kunci}`}>
      <View style={styles.atas}>
        <View style={styles.isi}>
          <Text style={Teks.subjudul}>{a.nama}</Text>
          <Text style={Teks.kecil} numberOfLines={1}>
            {a.alamat || a.telepon || '-'}
          </Text>
        </View>
        {lencanaAgen(a)}
      </View>
      <View style={styles.figur}>
        <Angka nilai={liter(a.di_gudang)} label="Di gudang" />
        <Angka nilai={liter(a.beli_bulan_ini)} label="Beli bulan ini" />
        <Angka nilai={liter(a.terkumpul_total)} label="Terkumpul" />
      </View>
    </Kartu>
  );
});

/**
 * Defined outside the component, so the list receives the same function on each render.
 */
const kunciAgen = (a: AgenTengkulakBaris) => a.kunci;

export default function AgenTengkulak() {
  const { data, segar, tarik } = useTengkulak('agen');
  // Null means no answer yet and stays null, apart from an empty list: the first shows the
  // skeleton, the second "Belum ada agen". Parsing on each render would create new row objects and
  // defeat the memo of the cards.
  const daftar = useMemo(() => (data === null ? null : bacaDaftarAgen(data)), [data]);
  // This holds the row itself, not its key, so a refresh of the list does not change what an open
  // sheet was given.
  const [dibuka, setDibuka] = useState<AgenTengkulakBaris | null>(null);

  // The empty dependency list is correct because setDibuka, the one outside value used that
  // belongs to the component, never changes.
  const tampilkan = useCallback(
    (a: AgenTengkulakBaris, urutan: number | null) => (
      <KartuAgen agen={a} urutan={urutan} onBuka={setDibuka} />
    ),
    [],
  );
  // The fallback to an empty array only satisfies the type: while daftar is null the skeleton is
  // drawn in place of the list.
  const halaman = useMemo(
    () => ({ baris: daftar ?? [], menyegarkan: segar, segarkan: tarik }),
    [daftar, segar, tarik],
  );

  // The sheet is mounted only while a row is chosen, so closing it drops its state and the next
  // agent starts afresh.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar judul="Agen Saya" keterangan="Stok gudang dan pembelian minyak tiap agen" />
      {daftar === null ? (
        <KerangkaDaftar jumlah={4} />
      ) : (
        <DaftarHalaman
          halaman={halaman}
          kunci={kunciAgen}
          tampilkan={tampilkan}
          ListEmptyComponent={
            <Kosong
              ikon="pelanggan"
              judul="Belum ada agen"
              pesan="Agen ditautkan ke tengkulak Anda oleh admin Kavrel."
            />
          }
          contentContainerStyle={styles.daftar}
          testID="daftar-agen"
        />
      )}
      {dibuka ? <DetailAgen agen={dibuka} tutup={() => setDibuka(null)} /> : null}
    </SafeAreaView>
  );
}

/**
 * The figures share the card's width equally through flex, and the text block takes the room the
 * badge leaves.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  daftar: { paddingHorizontal: Spacing.base, paddingTop: Spacing.md, paddingBottom: TAB_CONTENT_PADDING },
  atas: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  isi: { flex: 1, gap: Spacing.xs },
  figur: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  angka: { flex: 1 },
  tebal: { fontWeight: '800' },
});
