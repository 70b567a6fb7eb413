/*
 * Shows the partner wallet and holds its latest state. The loader asks for one history page at a
 * time, keeps the wallet part of each answer here and hands the rows to the paging hook, which
 * feeds the list. Until a wallet has arrived only a skeleton is shown. The two sheets and the
 * account menu send their changes and then call muatUlang, so what is displayed comes from the
 * server and is not patched locally.
 */
import { type Href, useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { formatTanggal } from '@/core/format';
import { useHalaman } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import { peringatan } from '@/kit/peringatan';
import { Colors, Spacing, Teks } from '@/kit/tokens';
import { getDompet, getErrorMessage, hapusRekening, ubahRekening } from '@/services/api';

import { bacaDompet, type Dompet, type Rekening, type Riwayat, teksRiwayat } from './dompet';
import { FormRekening } from './FormRekening';
import { KepalaDompet } from './KepalaDompet';
import { FormTarik } from './FormTarik';

export interface DompetPointProps {
  /** Where "Belanja" leads: the shop tab of the group that mounts the wallet. */
  rutBelanja: string;
}

/**
 * Defined outside the component, like tampilkan below, so both keep the same identity and a render
 * does not hand the list new functions.
 */
const kunciBaris = (r: Riwayat) => r.kunci;

/** One line of the wallet's history: what, when, and the amount in or out. */
const BarisRiwayat = memo(function BarisRiwayat({ r, urutan }: { r: Riwayat; urutan: number | null }) {
  return (
    <Kartu urutan={urutan} style={styles.baris}>
      <View style={styles.lebar}>
        <Text style={[Teks.isi, styles.tebal]}>{r.keterangan}</Text>
        <Text style={Teks.kecil}>{formatTanggal(r.created_at)}</Text>
      </View>
      <Text style={[styles.jumlah, { color: r.kredit ? Colors.success : Colors.danger }]}>
        {teksRiwayat(r)}
      </Text>
    </Kartu>
  );
});

const tampilkan = (r: Riwayat, urutan: number | null) => <BarisRiwayat r={r} urutan={urutan} />;

/** The partners' point wallet: balance, payout accounts, withdrawals and the history page by page. */
export function DompetPoint({ rutBelanja }: DompetPointProps) {
  const router = useRouter();
  // Undefined until the first successful answer, which is what shows the skeleton. A later failure
  // leaves the last wallet in place.
  const [dompet, setDompet] = useState<Dompet | undefined>(undefined);
  // Each flag mounts its sheet rather than just showing it, so closing discards what was typed
  // there.
  const [formRekening, setFormRekening] = useState(false);
  const [formTarik, setFormTarik] = useState(false);
  // Shared by making an account the main one and deleting it. No failure handler is passed, unlike
  // in the sheets, which show errors inside themselves.
  const aksiRekening = useAksi();

  // One request answers the wallet and a page of its history: the wallet is kept from every answer.
  const muat = useCallback(async (page: number) => {
    try {
      const hasil = bacaDompet((await getDompet(page)).data);
      // Runs for later pages too, so scrolling also refreshes the balance and the accounts.
      setDompet(hasil.dompet);
      return hasil.riwayat;
    } catch (err) {
      // Later pages fail silently.
      if (page === 1) peringatan('Gagal memuat', getErrorMessage(err));
      // Rethrown so that the paging hook learns of the failure; swallowing it would hand the hook
      // undefined as if it were a page of rows.
      throw err;
    }
  }, []);
  const h = useHalaman(muat, { diam: true });
  const { muatUlang } = h;

  // Chooses between the withdrawal sheet and a prompt to add an account, depending on whether
  // there is anywhere to send the points.
  const bukaTarik = () => {
    if (!dompet) return;
    // The sheet needs an account to pay to: with an empty list it would have nothing to preselect,
    // and its submit would stop without sending.
    if (dompet.rekening.length === 0) {
      peringatan('Belum ada rekening', 'Simpan rekening bank atau e-wallet dulu, lalu tarik point.', [
        { text: 'Nanti', style: 'cancel' },
        { text: 'Tambah rekening', onPress: () => setFormRekening(true) },
      ]);
      return;
    }
    setFormTarik(true);
  };

  // Takes a function, not a promise, so the request starts inside jalankan and its failure is
  // handled there.
  const ubah = (kerja: () => Promise<unknown>) =>
    void aksiRekening.jalankan(async () => {
      await kerja();
      // Reached only if the request succeeded; a refused change keeps the current list without
      // loading again.
      muatUlang();
    });

  // Builds the menu from the account's state: the main account gets "Tutup" and "Hapus", any other
  // also "Jadikan utama".
  const bukaRekening = (r: Rekening) =>
    peringatan(r.penyedia, `${r.nomor}\na.n. ${r.atas_nama}`, [
      { text: 'Tutup', style: 'cancel' },
      ...(r.utama
        ? []
        : [
            {
              text: 'Jadikan utama',
              // The record is sent back whole, with utama placed after the spread so that it wins
              // over the old value.
              onPress: () => ubah(() => ubahRekening(r.id, { ...r.asli, utama: true })),
            },
          ]),
      { text: 'Hapus', style: 'destructive', onPress: () => ubah(() => hapusRekening(r.id)) },
    ]);

  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar judul="Point Saya" keterangan="Komisi setiap liter langsung jadi point" />
      {!dompet ? (
        <View style={styles.kerangka}>
          <KerangkaDaftar jumlah={4} />
        </View>
      ) : (
        <DaftarHalaman
          halaman={h}
          kunci={kunciBaris}
          tampilkan={tampilkan}
          ListHeaderComponent={
            <KepalaDompet
              dompet={dompet}
              onTarik={bukaTarik}
              onBelanja={() => router.push(rutBelanja as Href)}
              onTambah={() => setFormRekening(true)}
              onRekening={bukaRekening}
            />
          }
          ListEmptyComponent={
            <Kosong
              ikon="poin"
              judul="Belum ada point"
              pesan="Point masuk otomatis setiap setoran selesai."
            />
          }
          contentContainerStyle={styles.isi}
          testID="dompet"
        />
      )}

      {formRekening && dompet ? (
        <FormRekening penyedia={dompet.penyedia} tutup={() => setFormRekening(false)} selesai={muatUlang} />
      ) : null}
      {formTarik && dompet ? (
        <FormTarik dompet={dompet} tutup={() => setFormTarik(false)} selesai={muatUlang} />
      ) : null}
    </SafeAreaView>
  );
}

export default DompetPoint;

/**
 * In jumlah the weight follows the spread of Teks.subjudul, so 800 replaces any weight set there.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  kerangka: { paddingTop: Spacing.base },
  isi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base, paddingBottom: TAB_CONTENT_PADDING },
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  lebar: { flex: 1 },
  tebal: { fontWeight: '700' },
  jumlah: { ...Teks.subjudul, fontWeight: '800' },
});
