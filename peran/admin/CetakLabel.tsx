/*
 * Finds one jerigen or product by its barcode and prints labels for it. A typed code and a scanned
 * one both end in cari, which asks the service through the lacak action, reads the answer with
 * bacaLabel and leaves either a label or an error text in state. Printing runs through a second
 * action, c, so a search and a print each have their own busy mark. Searching also works on a
 * device without a printer; there the print button is disabled and a card explains why.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { BarcodeScanner } from '@/device/BarcodeScanner';
import { labelBanyak } from '@/device/cetak';
import { adaPencetak, cetak, siapkanPencetak, useStatusKertas, versiLayananCetak } from '@/device/perangkat';
import { Baris } from '@/kit/Baris';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { Kosong } from '@/kit/Kosong';
import { Lencana } from '@/kit/Lencana';
import { Pemisah } from '@/kit/Pemisah';
import KavrelButton from '@/kit/KavrelButton';
import { IsianPolos } from '@/kit/Isian';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { cariBarcode, getErrorMessage } from '@/services/api';

import { TIDAK_DITEMUKAN, useCetak } from './cetakAdmin';
import { type JumlahLabel, type LabelDitemukan, bacaLabel, salinan } from './label';
import { PilJumlah } from './PilJumlah';
import { PitaPencetak } from './PitaPencetak';

/** The print service's version, or '' when readying it or asking for it fails. */
function useVersiPencetak(): string {
  // Stays '' until siapkanPencetak has finished and versiLayananCetak has answered, in that order.
  // The effect has no dependencies, so the version is asked for once per mount.
  const [versi, setVersi] = useState('');
  useEffect(() => {
    let masih = true;
    (async () => {
      await siapkanPencetak();
      return versiLayananCetak();
    })().then(
      (v) => masih && setVersi(v),
      () => masih && setVersi(''),
    );
    // Leaving the screen while the print service is still being readied turns masih off, and
    // neither of the two late handlers then sets state.
    return () => {
      masih = false;
    };
  }, []);
  return versi;
}

export default function CetakLabel() {
  // Holds the text exactly as typed or scanned; trimming happens only inside cari.
  const [kode, setKode] = useState('');
  const [pindai, setPindai] = useState(false);
  // A search clears label and galat together and then fills one of them, so a found label and an
  // error do not stand side by side.
  const [label, setLabel] = useState<LabelDitemukan | null>(null);
  const [galat, setGalat] = useState('');
  // Not reset by a new search: the number chosen for one label also applies to the next one found,
  // until another pill is picked.
  const [jumlah, setJumlah] = useState<JumlahLabel>(1);
  const versi = useVersiPencetak();
  const kertas = useStatusKertas();
  const pencetak = adaPencetak();
  // A failed request lands in galat, the same state a code without a match uses, so the message is
  // drawn on the screen itself.
  const lacak = useAksi({ getar: false, gagal: (err) => setGalat(getErrorMessage(err)) });
  const c = useCetak();

  // Takes the code as a parameter instead of reading kode, because the scanner calls it in the
  // same handler as setKode, when kode still holds the previous text.
  const cari = (teksKode: string) => {
    // ' DRG-0001 ' is looked up as 'DRG-0001'. A blank field returns before anything is cleared,
    // so a label found earlier stays on screen.
    const k = teksKode.trim();
    if (k === '') return;
    void lacak.jalankan(async () => {
      setGalat('');
      // Removes the old card, and its print button with it, before the request goes out; otherwise
      // the previous item could be printed while the new code is being looked up.
      setLabel(null);
      const ditemukan = bacaLabel((await cariBarcode(k)).data);
      if (ditemukan) setLabel(ditemukan);
      else setGalat(TIDAK_DITEMUKAN);
    });
  };

  // The label comes in as an argument, already known not to be null. salinan and the button title
  // read the same jumlah, so the number on the button is the number of copies asked for.
  const cetakLabel = (l: LabelDitemukan) => c.jalankan(() => cetak(labelBanyak(salinan(l, jumlah))));

  // With keyboardShouldPersistTaps set to "handled", a tap on Cari or Pindai works while the
  // keyboard is open, instead of only closing it.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <ScrollView contentContainerStyle={styles.isi} keyboardShouldPersistTaps="handled">
        <KepalaLayar judul="Cetak Label" keterangan="Untuk ditempel di jerigen atau kemasan produk" kembali />
        <View style={styles.sisi}>
          {pencetak ? (
            <PitaPencetak kertas={kertas} versi={versi} />
          ) : (
            <Kartu testID="tanpa-printer">
              <Text style={Teks.subjudul}>Printer tidak tersedia</Text>
              <Text style={[Teks.kecil, styles.jarak]}>
                Perangkat ini tidak punya printer bawaan. Buka layar ini dari perangkat POS untuk mencetak
                label.
              </Text>
            </Kartu>
          )}

          <Kartu>
            <Text style={[Teks.subjudul, styles.judulKartu]}>Cari barang</Text>
            <IsianPolos
              value={kode}
              onChangeText={setKode}
              placeholder="Ketik atau pindai kode barcode"
              accessibilityLabel="Ketik atau pindai kode barcode"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="search"
              onSubmitEditing={() => cari(kode)}
              style={styles.isian}
              testID="kode-label"
            />
            <View style={styles.tombol}>
              <KavrelButton
                title="Cari"
                onPress={() => cari(kode)}
                loading={lacak.sibuk}
                style={styles.rata}
                testID="cari-label"
              />
              <KavrelButton
                title="Pindai"
                icon="pindai"
                variant="outline"
                onPress={() => setPindai(true)}
                style={styles.rata}
                testID="pindai-label"
              />
            </View>
          </Kartu>

          {galat !== '' ? <Kosong ikon="cari" judul="Tidak Ditemukan" pesan={galat} /> : null}

          {label ? (
            <Kartu testID="label-ditemukan">
              <View style={styles.atas}>
                <Text style={[Teks.subjudul, styles.nama]} testID="nama-label">
                  {label.nama || '-'}
                </Text>
                <Lencana
                  teks={label.jenis === 'jerigen' ? 'Jerigen' : 'Produk'}
                  warna={label.jenis === 'jerigen' ? 'lime' : 'daun'}
                />
              </View>
              <Baris label="Kode" nilai={label.kode} />
              {label.keterangan ? <Baris label="Keterangan" nilai={label.keterangan} /> : null}
              <Pemisah />
              <Text style={[Teks.isi, styles.judulJumlah]}>Jumlah label</Text>
              <PilJumlah aktif={jumlah} onPilih={setJumlah} />
              <KavrelButton
                title={`Cetak ${jumlah} Label`}
                icon="printer"
                onPress={() => void cetakLabel(label)}
                loading={c.sibuk}
                disabled={!pencetak}
                style={styles.cetak}
                testID="cetak-label"
              />
            </Kartu>
          ) : null}
        </View>
      </ScrollView>

      <BarcodeScanner
        visible={pindai}
        title="Pindai Barcode"
        onClose={() => setPindai(false)}
        onScan={(k) => {
          // One code ends the scan: the scanner is hidden as soon as it hands over a result.
          setPindai(false);
          // Puts the code in the field as well, so it can be seen, corrected and searched again
          // with Cari.
          setKode(k);
          cari(k);
        }}
      />
    </SafeAreaView>
  );
}

/**
 * In isian the Teks.isi spread comes first, so the sizes below it win over anything it sets. rata
 * gives Cari and Pindai equal shares of their row.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  isi: { paddingBottom: Spacing.xl },
  sisi: { paddingHorizontal: Spacing.base, marginTop: Spacing.md },
  jarak: { marginTop: Spacing.xs },
  judulKartu: { marginBottom: Spacing.md },
  isian: {
    ...Teks.isi,
    minHeight: Ukuran.isianRingkas,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.md,
  },
  tombol: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  rata: { flex: 1 },
  atas: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, marginBottom: Spacing.sm },
  nama: { flex: 1 },
  judulJumlah: { marginBottom: Spacing.sm },
  cetak: { marginTop: Spacing.base },
});
