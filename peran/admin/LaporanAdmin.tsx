/*
 * Shows an administrator a report for a chosen period and kind, and prints it when the device has
 * a printer. The two pill rows set the choice, the choice forms a key, and the load hands back a
 * result tagged with that key. The render accepts a result only while its key equals the current
 * choice, so the skeleton, the error or the report on screen belongs to what the pills say.
 * Printing works from the accepted result and makes no request of its own.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { objek } from '@/core/baca';
import { useMuatFokus } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { type JenisLaporan, strukLaporan } from '@/device/cetak';
import { adaPencetak, cetak } from '@/device/perangkat';
import { BarisPil } from '@/kit/BarisPil';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaStatistik } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import KavrelButton from '@/kit/KavrelButton';
import { Colors, Spacing, Teks } from '@/kit/tokens';
import { getErrorMessage, getLaporan, getLaporanRinci } from '@/services/api';

import { BadanLaporan } from './BadanLaporan';
import { useCetak } from './cetakAdmin';
import { JENIS_LAPORAN, PERIODE_LAPORAN, type PeriodeLaporan, rentangPeriode, teksPeriode } from './laporan';

/** What one load ended with, tagged with the choice it was made for. */
interface Hasil {
  /**
   * The period and kind joined by a colon, as in "bulan:ringkas".
   */
  kunci: string;
  jenis: JenisLaporan;
  /**
   * Null after a failed request and also after an answer without fields; `galat` tells the two
   * apart.
   */
  laporan: Record<string, unknown> | null;
  galat: string;
}

export default function LaporanAdmin() {
  const [periode, setPeriode] = useState<PeriodeLaporan>('bulan');
  const [jenis, setJenis] = useState<JenisLaporan>('ringkas');
  const kunci = `${periode}:${jenis}`;
  const c = useCetak();

  // A failure is part of the result: it drops the report of its own choice, and a failure that
  // arrives for a choice already left behind shows nothing.
  const muat = useMuatFokus<Hasil>(
    async () => {
      const rentang = rentangPeriode(periode);
      try {
        // The summary has its own call, which takes only the range; every other kind is passed
        // along as an argument.
        const jawab = jenis === 'ringkas' ? await getLaporan(rentang) : await getLaporanRinci(jenis, rentang);
        const isi = objek(jawab.data);
        // An answer that reads as an empty object counts as no report, and the empty `galat` then
        // makes the screen fall back to "Laporan tidak tersedia."
        return { kunci, jenis, laporan: Object.keys(isi).length > 0 ? isi : null, galat: '' };
      } catch (err) {
        // Caught here so that the load still resolves: a rejection would carry no `kunci`, and the
        // render could not tell which choice had failed.
        return { kunci, jenis, laporan: null, galat: getErrorMessage(err) };
      }
    },
    { kunci },
  );
  // After a switch from "bulan:ringkas" to another kind, the old result no longer matches and the
  // skeleton shows until the new one lands.
  const hasil = muat.data?.kunci === kunci ? muat.data : undefined;
  const laporan = hasil?.laporan ?? null;

  // The kind comes from the result and the period from the report itself, so the paper describes
  // the data printed and not the state of the pills.
  const cetakLaporan = (h: Hasil, isi: Record<string, unknown>) =>
    c.jalankan(() => cetak(strukLaporan({ jenis: h.jenis, periode: objek(isi.periode), isi })));

  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar judul="Laporan" keterangan={teksPeriode(laporan)} />
      <View style={styles.pilihan}>
        <BarisPil pilihan={PERIODE_LAPORAN} aktif={periode} onPilih={setPeriode} />
        <BarisPil pilihan={JENIS_LAPORAN} aktif={jenis} onPilih={setJenis} gulir />
      </View>
      {!hasil ? (
        <KerangkaStatistik jumlah={2} />
      ) : !laporan ? (
        <Kosong ikon="putus" judul="Gagal Memuat" pesan={hasil.galat || 'Laporan tidak tersedia.'} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.isi}
          refreshControl={
            <RefreshControl
              refreshing={muat.menyegarkan}
              onRefresh={muat.segarkan}
              tintColor={Colors.primary}
            />
          }
          testID="laporan-isi"
        >
          <BadanLaporan jenis={hasil.jenis} laporan={laporan} />
          {adaPencetak() ? (
            <KavrelButton
              title="Cetak Laporan"
              icon="printer"
              variant="outline"
              onPress={() => void cetakLaporan(hasil, laporan)}
              loading={c.sibuk}
              style={styles.cetak}
              testID="cetak-laporan"
            />
          ) : null}
          <Text style={[Teks.kecil, styles.catatan]}>
            Tabel lengkap beserta ekspor CSV tersedia di panel web pada menu Laporan.
          </Text>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  pilihan: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, gap: Spacing.sm },
  isi: { paddingHorizontal: Spacing.base, paddingBottom: TAB_CONTENT_PADDING },
  cetak: { marginTop: Spacing.sm },
  catatan: { textAlign: 'center', marginTop: Spacing.base },
});
