/*
 * Renders a warehouse screen: oil stock, containers counted by place and by warehouse, the bill,
 * and deliveries made to the factory. Five useTengkulak sources supply raw answers, which memoised
 * readers turn into s, t, g, d and two option lists for the scanner and the forms. Until the first
 * four are present, the body is a skeleton. The single lembar value decides which form sheet is
 * mounted, and that sheet gets tutup to close itself or selesai to close and reload the data its
 * save may have changed.
 */
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatAngka, formatTanggal, liter, rupiah } from '@/core/format';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { PindaiDerigen } from '@/device/PindaiDerigen';
import { Baris } from '@/kit/Baris';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import KavrelButton from '@/kit/KavrelButton';
import { Colors, Pastel, type PastelKey, Radii, Spacing, Teks } from '@/kit/tokens';

import { bacaDaftarAgen } from './dataAgen';
import {
  bacaDerigenTengkulak,
  bacaGudangSaya,
  bacaStok,
  bacaTagihan,
  calonSetor,
  type TempatDerigen,
} from './dataGudang';
import { FormDerigen } from './FormDerigen';
import { FormGudang } from './FormGudang';
import { FormSetor } from './FormSetor';
import { useTengkulak } from './tengkulak';
import { IkonPastel } from './IkonPastel';
import { KartuStok } from './KartuStok';

/**
 * Handed to the scanner as its note on taking containers: scanning records where a container is,
 * while litres are added by accepting the agent's pickup elsewhere. The empty stock text in the
 * list tells the user the same thing.
 */
const CATATAN_AMBIL =
  'Ini mencatat posisi derigen. Stok minyak gudang bertambah saat jemputan agen diterima di menu Jemput.';

/**
 * The array order is the order of the tiles from left to right. Each kunci also indexes
 * d.ringkasan and ends the tile's testID, so it must stay a valid TempatDerigen, while label is
 * free text for display.
 */
const TEMPAT: readonly { kunci: TempatDerigen; label: string; ikon: NamaIkon; warna: PastelKey }[] = [
  { kunci: 'gudang', label: 'Gudang', ikon: 'gudang', warna: 'hutan' },
  { kunci: 'agen', label: 'Agen', ikon: 'pelanggan', warna: 'daun' },
  { kunci: 'customer', label: 'Customer', ikon: 'profil', warna: 'kuning' },
  { kunci: 'driver', label: 'Driver', ikon: 'pickup', warna: 'oranye' },
];

/**
 * Holding one value instead of three booleans means at most one sheet can be open; null means none
 * is.
 */
type Lembaran = 'setor' | 'derigen' | 'gudang' | null;

/**
 * Sheets are mounted only while lembar names them, so state kept inside a form is lost on closing
 * and the next opening starts afresh.
 */
export default function GudangTengkulak() {
  const stok = useTengkulak('gudang');
  const tagihan = useTengkulak('tagihan');
  const gudangSaya = useTengkulak('gudang-saya');
  const derigen = useTengkulak('derigen');
  const agen = useTengkulak('agen');
  const [lembar, setLembar] = useState<Lembaran>(null);

  // Parsing is repeated only when the raw answer changes, so opening a sheet does not read the
  // stock again. Null is passed through rather than turned into an empty stock, because siap below
  // needs to tell "no answer" from "nothing in stock".
  const s = useMemo(() => (stok.data === null ? null : bacaStok(stok.data)), [stok.data]);
  const t = useMemo(() => (tagihan.data === null ? null : bacaTagihan(tagihan.data)), [tagihan.data]);
  const g = useMemo(
    () => (gudangSaya.data === null ? null : bacaGudangSaya(gudangSaya.data)),
    [gudangSaya.data],
  );
  // Feeds three places: the total and the tiles through total and ringkasan, and the delivery form
  // through data.
  const d = useMemo(
    () => (derigen.data === null ? null : bacaDerigenTengkulak(derigen.data)),
    [derigen.data],
  );
  // Agents the scanner can hand containers to. flatMap filters and maps in one pass: ids 4, null
  // and 7 give two entries, since an agent without an id cannot be referred to. A missing answer
  // gives an empty list instead of null, so the screen does not wait for the agents. The const
  // assertion keeps ke as the literal 'agen' rather than a plain string.
  const penerima = useMemo(
    () =>
      (agen.data === null ? [] : bacaDaftarAgen(agen.data)).flatMap((a) =>
        a.id === null ? [] : [{ id: a.id, nama: a.nama, ke: 'agen' as const }],
      ),
    [agen.data],
  );
  // Warehouses that can be chosen in the scanner and the container form. One with a null id is
  // dropped here but still gets its row in the card, so "Tambah Derigen" can be disabled while
  // warehouses are listed.
  const pilihanGudang = useMemo(
    () => (g ?? []).flatMap((x) => (x.id === null ? [] : [{ id: x.id, nama: x.nama }])),
    [g],
  );

  // Reloads the three sources that describe stock, warehouses and containers; the bill and the
  // agents are left as they are. The scanner calls this directly because it is not one of the
  // sheets and has no lembar to clear.
  const muatGudang = () => {
    stok.muat();
    gudangSaya.muat();
    derigen.muat();
  };
  // Success path of the three forms: the sheet closes at once, without waiting for the reloads
  // started after it.
  const selesai = () => {
    setLembar(null);
    muatGudang();
  };
  // Cancel path: nothing was saved, so nothing is reloaded.
  const tutup = () => setLembar(null);
  // Pull to refresh. Only stok goes through tarik, because its segar flag drives the spinner; the
  // others load through muat. Unlike muatGudang this includes the bill.
  const tarik = () => {
    stok.tarik();
    tagihan.muat();
    gudangSaya.muat();
    derigen.muat();
  };

  // Compares with null, not with emptiness: an empty warehouse list still counts as ready and
  // leads to the "Belum ada gudang" text. TypeScript carries these checks into the JSX branch
  // below, which is why s, t, g and d are used there without further tests. If one is left out,
  // its uses there no longer compile.
  const siap = s !== null && t !== null && g !== null && d !== null;

  // The deliver button needs at least one stock line above zero: lines of 0 and 12.5 enable it, a
  // single 0 does not. The sheets sit outside the ready branch, so they do their own null
  // handling: the delivery form waits for d, and its berisi adds the filled containers of the
  // warehouses, for example 3 and 5 give 8. The remaining bill is red only above zero; zero or
  // less is green.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar
        judul="Gudang"
        keterangan={s ? `${formatAngka(s.derigen_di_gudang)} derigen di gudang` : undefined}
      />
      {!siap ? (
        <KerangkaDaftar jumlah={3} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.gulir}
          refreshControl={
            <RefreshControl refreshing={stok.segar} onRefresh={tarik} tintColor={Colors.primary} />
          }
          testID="gudang-tengkulak"
        >
          {s.stok.map((baris, i) => (
            <KartuStok key={baris.kunci} s={baris} urutan={i} />
          ))}
          {s.stok.length === 0 ? (
            <Text style={[Teks.kecil, styles.kosong]}>
              Belum ada minyak masuk. Stok bertambah saat jemputan agen diterima.
            </Text>
          ) : null}
          <KavrelButton
            title="Setor ke Pabrik"
            icon="kirim"
            size="lg"
            disabled={!s.stok.some((x) => x.stok > 0)}
            onPress={() => setLembar('setor')}
            style={styles.tombolBesar}
            testID="setor-pabrik"
          />

          <Kartu>
            <View style={styles.baris}>
              <Text style={[Teks.subjudul, styles.isi]}>Derigen & gudang</Text>
              <Text style={[Teks.isi, styles.tebal]}>{`${formatAngka(d.total)} derigen`}</Text>
            </View>
            <View style={styles.ubin}>
              {TEMPAT.map((p) => {
                // The same number feeds the visible text and the accessibility label; accessible
                // merges the tile into one element, so a screen reader speaks the label rather
                // than icon, number and name separately.
                const jumlah = d.ringkasan[p.kunci];
                return (
                  <View
                    key={p.kunci}
                    accessible
                    accessibilityLabel={`${p.label}: ${formatAngka(jumlah)} derigen`}
                    style={[styles.tempat, { backgroundColor: Pastel[p.warna].bg }]}
                    testID={`tempat-${p.kunci}`}
                  >
                    <Ikon nama={p.ikon} ukuran={18} warna={Pastel[p.warna].fg} />
                    <Text style={[styles.angkaTempat, { color: Pastel[p.warna].fg }]}>
                      {formatAngka(jumlah)}
                    </Text>
                    <Text style={Teks.kecil}>{p.label}</Text>
                  </View>
                );
              })}
            </View>
            {g.map((x) => (
              <View key={x.kunci} style={[styles.baris, styles.jarakAtas]} testID={`gudang-${x.kunci}`}>
                <IkonPastel nama="gudang" warna="hutan" />
                <View style={styles.isi}>
                  <Text style={[Teks.isi, styles.tebal]} numberOfLines={1}>
                    {x.nama}
                  </Text>
                  <Text style={Teks.kecil}>
                    {`${formatAngka(x.derigen_isi)} berisi · ${formatAngka(x.derigen_kosong)} kosong`}
                  </Text>
                </View>
                <Text style={[Teks.isi, styles.tebal]}>{liter(x.liter)}</Text>
              </View>
            ))}
            {g.length === 0 ? (
              <Text style={[Teks.kecil, styles.jarakAtas]}>Belum ada gudang. Tambahkan gudang dulu.</Text>
            ) : null}
            <View style={styles.jarakAtas}>
              <PindaiDerigen
                peran="tengkulak"
                gudang={pilihanGudang}
                penerima={penerima}
                catatanAmbil={CATATAN_AMBIL}
                onSelesai={muatGudang}
              />
            </View>
            <View style={[styles.berdampingan, styles.jarakAtas]}>
              <KavrelButton
                title="Tambah Derigen"
                icon="jerigen"
                variant="ghost"
                size="sm"
                disabled={pilihanGudang.length === 0}
                onPress={() => setLembar('derigen')}
                style={styles.rata}
                testID="tambah-derigen"
              />
              <KavrelButton
                title="Tambah Gudang"
                icon="gudang"
                variant="ghost"
                size="sm"
                onPress={() => setLembar('gudang')}
                style={styles.rata}
                testID="tambah-gudang"
              />
            </View>
          </Kartu>

          <Kartu>
            <Text style={[Teks.subjudul, styles.judulKartu]}>Tagihan ke Kavrel</Text>
            <Baris label="Minyak diterima" nilai={rupiah(t.total)} />
            <Baris label="Sudah dibayar" nilai={rupiah(t.dibayar)} />
            <Baris
              label="Sisa"
              nilai={
                <Text
                  style={[styles.besar, { color: t.sisa > 0 ? Colors.danger : Colors.success }]}
                  testID="sisa"
                >
                  {rupiah(t.sisa)}
                </Text>
              }
            />
          </Kartu>

          <Kartu>
            <Text style={[Teks.subjudul, styles.judulKartu]}>Setoran ke pabrik</Text>
            {s.penjualan.map((p) => (
              <View key={p.kunci} style={[styles.baris, styles.barisJual]} testID={`jual-${p.kunci}`}>
                <IkonPastel nama="kirim" warna="daun" />
                <View style={styles.isi}>
                  <Text style={[Teks.isi, styles.tebal]} numberOfLines={1}>
                    {p.pembeli || 'Pabrik'}
                  </Text>
                  <Text style={Teks.kecil}>
                    {formatTanggal(p.tanggal) + (p.derigen > 0 ? ` · ${formatAngka(p.derigen)} derigen` : '')}
                  </Text>
                </View>
                <Text style={[Teks.isi, styles.tebal]}>{liter(p.jumlah)}</Text>
              </View>
            ))}
            {s.penjualan.length === 0 ? <Text style={Teks.kecil}>Belum ada setoran ke pabrik.</Text> : null}
          </Kartu>
        </ScrollView>
      )}
      {lembar === 'setor' && d ? (
        <FormSetor
          calon={calonSetor(d.data)}
          berisi={(g ?? []).reduce((n, x) => n + x.derigen_isi, 0)}
          tutup={tutup}
          selesai={selesai}
        />
      ) : null}
      {lembar === 'derigen' ? <FormDerigen gudang={pilihanGudang} tutup={tutup} selesai={selesai} /> : null}
      {lembar === 'gudang' ? <FormGudang tutup={tutup} selesai={selesai} /> : null}
    </SafeAreaView>
  );
}

/**
 * The colour in besar is a fallback: the remaining bill puts its own colour after it in the style
 * array, and the later entry wins. flex: 1 in tempat gives the four tiles equal widths.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  gulir: { paddingHorizontal: Spacing.base, paddingTop: Spacing.md, paddingBottom: TAB_CONTENT_PADDING },
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  barisJual: { marginBottom: Spacing.sm },
  isi: { flex: 1 },
  tebal: { fontWeight: '700' },
  besar: { ...Teks.judul, color: Colors.primaryDark },
  jarakAtas: { marginTop: Spacing.md },
  judulKartu: { marginBottom: Spacing.sm },
  kosong: { marginBottom: Spacing.md },
  tombolBesar: { marginBottom: Spacing.md },
  ubin: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  tempat: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    borderRadius: Radii.md,
    paddingVertical: Spacing.sm,
  },
  angkaTempat: { ...Teks.subjudul, fontWeight: '800' },
  berdampingan: { flexDirection: 'row', gap: Spacing.sm },
  rata: { flex: 1 },
});
