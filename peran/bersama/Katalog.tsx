import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import type { HasilHalaman } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { Kartu } from '@/kit/Kartu';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { poin } from '@/core/format';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import { Ikon } from '@/kit/ikon';
import { Kaca } from '@/kit/Kaca';
import { KotakRingan } from '@/kit/KotakRingan';
import { TeksRingan } from '@/kit/TeksRingan';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { hargaUbin, ikonProduk, type Produk, saringProduk } from '@/peran/bersama/pesanan';

export interface KatalogProps {
  produk: HasilHalaman<Produk>;
  /** Pull-to-refresh of the shop: products and orders together. */
  menyegarkan: boolean;
  segarkan: () => void;
  /** Reads the text the field opens with: the screen keeps it while the other segment is shown. */
  cariAwal: () => string;
  /** Every change of the text; the screen restarts the search wait. */
  onCari: (teks: string) => void;
  onPilih: (produk: Produk) => void;
}

const kunciProduk = (p: Produk) => String(p.id);

/**
 * The search field over the product grid. A keystroke draws the field at once and the grid it filters
 * right after its frame (a transition, which fast typing may skip); the screen with its dialogs does
 * not draw.
 */
export function Katalog({ produk, menyegarkan, segarkan, cariAwal, onCari, onPilih }: KatalogProps) {
  const [cari, setCari] = useState(cariAwal);
  const bingkai = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (bingkai.current !== null) cancelAnimationFrame(bingkai.current);
    },
    [],
  );
  const ubah = useCallback(
    (teks: string) => {
      onCari(teks);
      // The grid is filtered in a task after the frame that shows the keystroke, so the field never
      // waits for the grid; fast typing filters only for the latest text.
      if (bingkai.current !== null) cancelAnimationFrame(bingkai.current);
      bingkai.current = requestAnimationFrame(() => {
        bingkai.current = null;
        setTimeout(() => startTransition(() => setCari(teks)), 0);
      });
    },
    [onCari],
  );
  const tampil = useMemo(() => saringProduk(produk.baris, cari), [produk.baris, cari]);
  const kataCari = cari.trim();
  const tampilkan = useCallback(
    (p: Produk, urutan: number | null) => <UbinProduk produk={p} urutan={urutan} onPilih={onPilih} />,
    [onPilih],
  );
  const kosong = useMemo(
    () =>
      produk.pertama ? (
        <KerangkaDaftar jumlah={3} />
      ) : kataCari ? (
        <Kosong
          ikon="cari"
          judul="Produk tidak ditemukan"
          pesan={`Tidak ada yang cocok dengan "${kataCari}".`}
        />
      ) : (
        <Kosong ikon="belanja" judul="Belum ada produk" pesan="Admin belum menambahkan produk." />
      ),
    [produk.pertama, kataCari],
  );

  return (
    <>
      <View style={styles.sisi}>
        <Kaca radius={Radii.pill} style={styles.cari}>
          <Ikon nama="cari" ukuran={18} warna={Colors.textMuted} />
          <IsianCari awal={cariAwal} onUbah={ubah} />
        </Kaca>
      </View>
      <DaftarHalaman
        halaman={{
          baris: produk.pertama ? KOSONG : tampil,
          menyegarkan,
          segarkan,
          berikutnya: produk.berikutnya,
          memuatBerikutnya: produk.memuatBerikutnya,
        }}
        kunci={kunciProduk}
        tampilkan={tampilkan}
        numColumns={2}
        columnWrapperStyle={styles.kolom}
        contentContainerStyle={styles.daftar}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={kosong}
        testID="katalog"
      />
    </>
  );
}

const KOSONG: Produk[] = [];

/** The text field alone holds the typed text: it is all that a keystroke draws at once. */
function IsianCari({ awal, onUbah }: { awal: () => string; onUbah: (teks: string) => void }) {
  const [teks, setTeks] = useState(awal);
  return (
    <TextInput
      value={teks}
      onChangeText={(t) => {
        setTeks(t);
        onUbah(t);
      }}
      placeholder="Cari produk..."
      placeholderTextColor={Colors.textLight}
      accessibilityLabel="Cari produk"
      returnKeyType="search"
      style={styles.masukanCari}
      testID="cari-produk"
    />
  );
}

interface UbinProdukProps {
  produk: Produk;
  urutan: number | null;
  onPilih: (produk: Produk) => void;
}

export const UbinProduk = memo(function UbinProduk({ produk, urutan, onPilih }: UbinProdukProps) {
  return (
    <Kartu onPress={() => onPilih(produk)} urutan={urutan} style={styles.ubin} testID={`produk-${produk.id}`}>
      <KotakRingan style={styles.kotakGambar}>
        {produk.gambar_url ? (
          <Image source={{ uri: produk.gambar_url }} style={styles.gambar} resizeMode="contain" />
        ) : (
          <Ikon nama={ikonProduk(produk.tipe)} ukuran={28} warna={Colors.primary} />
        )}
      </KotakRingan>
      <TeksRingan numberOfLines={2} style={[Teks.isi, styles.tebal]}>
        {produk.nama_produk}
      </TeksRingan>
      <TeksRingan numberOfLines={1} style={Teks.kecil}>
        {produk.kategori || '-'}
      </TeksRingan>
      <TeksRingan style={styles.harga}>{hargaUbin(produk)}</TeksRingan>
      {produk.untung_agen > 0 && (
        <TeksRingan style={styles.komisi}>Komisi {poin(produk.untung_agen)}</TeksRingan>
      )}
    </Kartu>
  );
});

const styles = StyleSheet.create({
  sisi: { paddingHorizontal: Spacing.base, marginBottom: Spacing.md },
  cari: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
  },
  masukanCari: { flex: 1, ...Teks.isi, fontSize: 15, minHeight: Ukuran.isianRingkas },
  daftar: { paddingHorizontal: Spacing.base, flexGrow: 1, paddingBottom: TAB_CONTENT_PADDING },
  kolom: { gap: Spacing.md },
  // A lone tile in the last row keeps the width of the others.
  ubin: { flex: 1, maxWidth: '48.3%' },
  kotakGambar: {
    width: Ukuran.kotakIkonBesar,
    height: Ukuran.kotakIkonBesar,
    borderRadius: Radii.md,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.sm,
  },
  gambar: { width: 48, height: 48 },
  tebal: { fontWeight: '700' },
  harga: { fontSize: 15, fontWeight: '800', color: Colors.primaryDark, marginTop: Spacing.xs },
  komisi: { fontSize: 12, fontWeight: '700', color: Colors.success },
});
