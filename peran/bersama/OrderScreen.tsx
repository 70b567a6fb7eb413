import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { angka, objek, teks } from '@/core/baca';
import { AMBANG_HALAMAN, useHalaman, useMuatFokus } from '@/core/muat';
import { useAuth } from '@/core/session';
import { kunciPastelPesanan, labelPesanan } from '@/core/status';
import { TAB_CONTENT_PADDING } from '@/core/ukuran';
import { BarisPil, KepalaLayar, Kartu, KerangkaDaftar, Kosong, Lencana, MemuatBawah, poin } from '@/kit/blok';
import { Ikon } from '@/kit/ikon';
import { Kaca } from '@/kit/kaca';
import { peringatan } from '@/kit/peringatan';
import { Colors, Radii, Spacing, Teks, Ukuran, Waktu } from '@/kit/tokens';
import { DialogBeli, type MetodeBayar } from '@/peran/bersama/DialogBeli';
import { Pembayaran } from '@/peran/bersama/Pembayaran';
import {
  ambilPesanan,
  ambilProduk,
  type BarisPesanan,
  gagalQris,
  hargaUbin,
  ikonProduk,
  type Produk,
  saringProduk,
} from '@/peran/bersama/pesanan';
import { createOrder, getErrorMessage, getPoint } from '@/services/api';

type Segmen = 'katalog' | 'riwayat';
const SEGMEN = [
  { nilai: 'katalog' as const, label: 'Katalog' },
  { nilai: 'riwayat' as const, label: 'Riwayat' },
];

export default function OrderScreen() {
  const { user } = useAuth();
  const agen = user?.role === 'reseller';
  const router = useRouter();

  const [segmen, setSegmen] = useState<Segmen>('katalog');
  const [cari, setCari] = useState('');
  const [dipilih, setDipilih] = useState<Produk | null>(null);
  const [target, setTarget] = useState('');
  const [metode, setMetode] = useState<MetodeBayar>('point');
  const [tagihan, setTagihan] = useState<unknown>(null);

  // Products load after a pause in typing (the first time too), not on focus; the device-side filter
  // below answers at once. A failed load of either list keeps what is shown.
  const produk = useHalaman((page) => ambilProduk(page, cari.trim()), {
    fokus: false,
    kunci: cari,
    jeda: Waktu.cari,
    diam: true,
  });
  const pesanan = useHalaman(ambilPesanan, { diam: true });
  const saldoMuat = useMuatFokus(async () => angka(objek((await getPoint()).data).saldo_point));
  const saldo = saldoMuat.data ?? 0;

  const tampil = useMemo(() => saringProduk(produk.baris, cari), [produk.baris, cari]);
  const kataCari = cari.trim();

  const segarkan = () => {
    produk.segarkan();
    pesanan.segarkan();
  };

  const batal = () => {
    setDipilih(null);
    setTarget('');
    setMetode('point');
  };

  // A QRIS order opens its bill; an order placed outright is the success to feel.
  const pesan = useAksi<'tagihan' | 'dibuat'>({
    getar: (hasil) => hasil === 'dibuat',
    gagal: (err) => {
      const alasan = getErrorMessage(err);
      if (metode === 'qris' && gagalQris(alasan)) {
        peringatan(
          'Pembayaran QRIS Belum Bisa Diproses',
          'Coba bayar pakai poin, atau ulangi beberapa saat lagi.',
        );
      } else {
        peringatan('Pesanan Gagal', alasan);
      }
    },
  });

  const handleOrder = async () => {
    const produkDipilih = dipilih;
    if (!produkDipilih) return;
    const nomor = target.trim();
    if (produkDipilih.tipe === 'digital' && nomor === '') {
      peringatan('Peringatan', 'Nomor tujuan wajib diisi untuk produk digital.');
      return;
    }
    await pesan.jalankan(async () => {
      const res = await createOrder({
        items: [{ produk_id: produkDipilih.id, qty: 1, target_nomor: nomor === '' ? null : nomor }],
        metode_bayar: metode,
      });
      setDipilih(null);
      setTarget('');
      pesanan.muatUlang();
      saldoMuat.muatUlang();
      const qr = objek(objek(res.data).qr);
      if (metode === 'qris' && teks(qr.kode_transaksi)) {
        setTagihan(qr);
        return 'tagihan';
      }
      setMetode('point');
      peringatan('Berhasil', 'Pesanan berhasil dibuat.');
      return 'dibuat';
    });
  };

  const segarkanKontrol = (
    <RefreshControl
      refreshing={produk.menyegarkan || pesanan.menyegarkan}
      onRefresh={segarkan}
      tintColor={Colors.primary}
    />
  );

  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar judul="Order Produk" keterangan="Bayar pakai poin atau QRIS" />
      <View style={styles.pil}>
        <BarisPil pilihan={SEGMEN} aktif={segmen} onPilih={setSegmen} />
      </View>

      {segmen === 'katalog' ? (
        <>
          <View style={styles.sisi}>
            <Kaca radius={Radii.pill} style={styles.cari}>
              <Ikon nama="cari" ukuran={18} warna={Colors.textMuted} />
              <TextInput
                value={cari}
                onChangeText={setCari}
                placeholder="Cari produk..."
                placeholderTextColor={Colors.textLight}
                accessibilityLabel="Cari produk"
                returnKeyType="search"
                style={styles.masukanCari}
                testID="cari-produk"
              />
            </Kaca>
          </View>
          <FlatList
            data={produk.pertama ? [] : tampil}
            keyExtractor={(p) => String(p.id)}
            numColumns={2}
            columnWrapperStyle={styles.kolom}
            contentContainerStyle={[styles.daftar, { paddingBottom: TAB_CONTENT_PADDING }]}
            refreshControl={segarkanKontrol}
            onEndReached={produk.berikutnya}
            onEndReachedThreshold={AMBANG_HALAMAN}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => (
              <UbinProduk produk={item} urutan={index} onPress={() => setDipilih(item)} />
            )}
            ListEmptyComponent={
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
              )
            }
            ListFooterComponent={<MemuatBawah tampil={produk.memuatBerikutnya} />}
            testID="katalog"
          />
        </>
      ) : (
        <FlatList
          data={pesanan.pertama ? [] : pesanan.baris}
          keyExtractor={(o) => o.kunci}
          contentContainerStyle={[styles.daftar, { paddingBottom: TAB_CONTENT_PADDING }]}
          refreshControl={segarkanKontrol}
          renderItem={({ item, index }) => <KartuPesanan pesanan={item} urutan={index} />}
          ListEmptyComponent={
            pesanan.pertama ? (
              <KerangkaDaftar jumlah={3} />
            ) : (
              <Kosong
                ikon="pesanan"
                judul="Belum ada riwayat order"
                pesan="Pesanan yang kamu buat akan muncul di sini."
              />
            )
          }
          testID="riwayat"
        />
      )}

      <DialogBeli
        produk={dipilih}
        agen={agen}
        saldo={saldo}
        target={target}
        onTarget={setTarget}
        metode={metode}
        onMetode={setMetode}
        memesan={pesan.sibuk}
        onBeli={() => void handleOrder()}
        onBatal={batal}
        onTutup={() => setDipilih(null)}
        onIsiPoint={() => {
          setDipilih(null);
          router.push('/(customer)/topup');
        }}
      />
      <Pembayaran
        visible={tagihan !== null}
        tagihan={tagihan}
        judul="Pembayaran Pesanan"
        onTutup={() => {
          setTagihan(null);
          setMetode('point');
          pesanan.muatUlang();
        }}
        onLunas={() => {
          pesanan.muatUlang();
          saldoMuat.muatUlang();
        }}
      />
    </SafeAreaView>
  );
}

function UbinProduk({ produk, urutan, onPress }: { produk: Produk; urutan: number; onPress: () => void }) {
  return (
    <Kartu onPress={onPress} urutan={urutan} style={styles.ubin} testID={`produk-${produk.id}`}>
      <View style={styles.kotakGambar}>
        {produk.gambar_url ? (
          <Image source={{ uri: produk.gambar_url }} style={styles.gambar} resizeMode="contain" />
        ) : (
          <Ikon nama={ikonProduk(produk.tipe)} ukuran={28} warna={Colors.primary} />
        )}
      </View>
      <Text numberOfLines={2} style={[Teks.isi, styles.tebal]}>
        {produk.nama_produk}
      </Text>
      <Text numberOfLines={1} style={Teks.kecil}>
        {produk.kategori || '-'}
      </Text>
      <Text style={styles.harga}>{hargaUbin(produk)}</Text>
      {produk.untung_agen > 0 && <Text style={styles.komisi}>Komisi {poin(produk.untung_agen)}</Text>}
    </Kartu>
  );
}

function KartuPesanan({ pesanan, urutan }: { pesanan: BarisPesanan; urutan: number }) {
  return (
    <Kartu urutan={urutan} style={styles.barisPesanan}>
      <View style={styles.lebar}>
        <Text style={[Teks.isi, styles.tebal]}>{pesanan.kode_order}</Text>
        <Text style={Teks.isi}>{pesanan.ringkas}</Text>
        {pesanan.tujuan ? <Text style={Teks.kecil}>Tujuan {pesanan.tujuan}</Text> : null}
        <Text style={Teks.kecil}>{pesanan.metode}</Text>
      </View>
      <View style={styles.kanan}>
        <Text style={styles.harga}>{pesanan.total}</Text>
        <Lencana teks={labelPesanan(pesanan.status)} warna={kunciPastelPesanan(pesanan.status)} />
      </View>
    </Kartu>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  pil: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  sisi: { paddingHorizontal: Spacing.base, marginBottom: Spacing.md },
  cari: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
  },
  masukanCari: { flex: 1, ...Teks.isi, fontSize: 15, minHeight: Ukuran.isianRingkas },
  daftar: { paddingHorizontal: Spacing.base, flexGrow: 1 },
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
  barisPesanan: { flexDirection: 'row', gap: Spacing.md },
  lebar: { flex: 1, gap: 2 },
  kanan: { alignItems: 'flex-end', gap: Spacing.sm },
});
