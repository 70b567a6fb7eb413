import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bacaHalaman, useHalaman } from '@/core/muat';
import { useSaringan } from '@/core/saringan';
import { TAB_CONTENT_PADDING } from '@/core/ukuran';
import { strukInvoice } from '@/device/cetak';
import { adaPencetak, cetak } from '@/device/perangkat';
import { BarisPil, KepalaLayar, KerangkaDaftar, Kosong } from '@/kit/blok';
import { DaftarHalaman } from '@/kit/daftar';
import KavrelButton from '@/kit/KavrelButton';
import { KolomCari } from '@/kit/KolomCari';
import { Colors, Spacing, Waktu } from '@/kit/tokens';
import { getPesananAdmin, getPesananDetail, pesananAksi } from '@/services/api';

import type { IdAntrean } from './antrean';
import { gagalBaca, TIDAK_DITEMUKAN, useCetak, useSiapkanPencetak } from './cetakAdmin';
import { type AksiKartu, KartuAntrean } from './KartuAntrean';
import {
  aksiPesanan,
  bacaPesanan,
  FILTER_PESANAN,
  type FilterPesanan,
  inputInvoice,
  paramPesanan,
  type Pesanan,
  TAMPILAN_AKSI,
} from './pesanan';

function aksiKartu(p: Pesanan): AksiKartu[] {
  return aksiPesanan(p.status).map((aksi) => {
    const t = TAMPILAN_AKSI[aksi];
    const konfirmasi = t.konfirmasi(p.kode);
    return {
      label: t.label,
      ikon: t.ikon,
      warna: t.warna,
      konfirmasi,
      kirim: () => pesananAksi(p.id, aksi),
      judulSukses: konfirmasi.judul,
    };
  });
}

/** "Cetak Invoice": the order's detail, then its invoice; busy from the request until the paper is out. */
const TombolInvoice = memo(function TombolInvoice({ id, kode }: { id: IdAntrean; kode: string }) {
  const c = useCetak();
  const cetakInvoice = () =>
    c.jalankan(async () => {
      const jawab = await getPesananDetail(id).catch((err: unknown) => {
        throw gagalBaca(err);
      });
      const input = inputInvoice(jawab.data);
      if (!input) throw new Error(TIDAK_DITEMUKAN);
      await cetak(strukInvoice(input));
    });
  return (
    <KavrelButton
      title="Cetak Invoice"
      icon="printer"
      size="sm"
      variant="outline"
      onPress={() => void cetakInvoice()}
      loading={c.sibuk}
      style={styles.invoice}
      testID={`invoice-${kode}`}
    />
  );
});

const kunciBaris = (p: Pesanan, i: number) => (p.id === '' ? `baris-${i}` : String(p.id));

export default function PesananAdmin() {
  const [filter, setFilter] = useState<FilterPesanan>('semua');
  const [cari, setCari] = useState('');
  useSiapkanPencetak();
  const h = useHalaman(
    async (page) => {
      const amplop = bacaHalaman((await getPesananAdmin(paramPesanan(filter, cari, page))).data);
      return { ...amplop, data: amplop.data.map(bacaPesanan) };
    },
    // A cleared field loads at once; typing waits for the last keystroke.
    { jeda: cari.trim() === '' ? 0 : Waktu.cari },
  );
  useSaringan(h, filter, cari);
  const { muatUlang } = h;
  const pencetak = adaPencetak();

  const tampilkan = useCallback(
    (p: Pesanan, urutan: number | null) => (
      <KartuAntrean
        urutan={urutan}
        judul={p.kode}
        keterangan={p.keterangan}
        status={p.label}
        pastel={p.pastel}
        rincian={p.rincian}
        aksi={aksiKartu(p)}
        onBerubah={muatUlang}
        judulGagal="Tidak Bisa Dilanjutkan"
        sibukBersama
        kaki={pencetak ? <TombolInvoice id={p.id} kode={p.kode} /> : null}
        testID={`pesanan-${p.id}`}
      />
    ),
    [muatUlang, pencetak],
  );

  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar judul="Pesanan Toko" keterangan={`${h.total} pesanan`} />
      <KolomCari
        nilai={cari}
        onUbah={setCari}
        placeholder="Cari kode pesanan atau nama pembeli..."
        testID="cari-pesanan"
      />
      <View style={styles.filter}>
        <BarisPil pilihan={FILTER_PESANAN} aktif={filter} onPilih={setFilter} gulir />
      </View>
      {h.pertama ? (
        <KerangkaDaftar jumlah={4} />
      ) : (
        <DaftarHalaman
          halaman={h}
          kunci={kunciBaris}
          tampilkan={tampilkan}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            h.galat !== '' ? (
              <Kosong ikon="putus" judul="Gagal Memuat" pesan={h.galat} />
            ) : (
              <Kosong
                ikon="pesanan"
                judul="Tidak Ada Pesanan"
                pesan="Belum ada pesanan pada penyaring ini."
              />
            )
          }
          contentContainerStyle={styles.isi}
          testID="daftar-pesanan"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  filter: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  isi: { paddingHorizontal: Spacing.base, paddingBottom: TAB_CONTENT_PADDING, flexGrow: 1 },
  invoice: { marginTop: Spacing.sm },
});
