/*
 * Assigns a waiting pickup to a driver or to the collector. The driver list is loaded through
 * useTengkulak and reduced to selectable pills, and one of them can be held in dipilih. Both
 * action buttons go through kirim and share one useAksi, so while a request runs "Ambil sendiri"
 * is disabled and "Tugaskan" shows loading. On success the service's message is shown before
 * selesai hands control back to the parent.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { formatAngka, liter } from '@/core/format';
import { BarisPil } from '@/kit/BarisPil';
import KavrelButton from '@/kit/KavrelButton';
import { Lembar } from '@/kit/Lembar';
import { peringatan } from '@/kit/peringatan';
import { Colors, Spacing, Teks } from '@/kit/tokens';
import { tugaskanJemput } from '@/services/api';

import { bacaDaftarDriver } from './dataBeranda';
import { type Jemputan } from './dataJemput';
import { TINGGI_LEMBAR, useTengkulak } from './tengkulak';

export interface FormTugasProps {
  jemput: Jemputan;
  tutup: () => void;
  selesai: () => void;
}

/** Hands a waiting pickup to one of the collector's active drivers, or to the collector itself. */
export function FormTugas({ jemput, tutup, selesai }: FormTugasProps) {
  const driver = useTengkulak('driver');
  // flatMap filters and maps in one pass: a driver who is not 'aktif' or has no id contributes an
  // empty array and vanishes. The id check matters because null already means "the collector
  // itself" in kirim. The number in brackets is the driver's count of active tasks, which helps
  // spread the work.
  const aktif = useMemo(
    () =>
      (driver.data === null ? [] : bacaDaftarDriver(driver.data)).flatMap((d) =>
        d.status === 'aktif' && d.id !== null
          ? [{ nilai: d.id, label: `${d.nama} (${formatAngka(d.tugas_aktif)})` }]
          : [],
      ),
    [driver.data],
  );
  const [dipilih, setDipilih] = useState<number | null>(null);
  const tugaskan = useAksi();

  // A number assigns that driver; null, sent by "Ambil sendiri", keeps the pickup with the
  // collector and ignores any pill already chosen.
  const kirim = (driverId: number | null) =>
    void tugaskan.jalankan(async () => {
      // If this rejects, the lines below do not run, so the sheet stays open and the choice is
      // kept.
      const jawaban = await tugaskanJemput(jemput.id, driverId);
      peringatan('Berhasil', teks(objek(jawaban.data).message) || 'Berhasil.');
      selesai();
    });

  return (
    <Lembar
      terbuka
      tutup={tutup}
      tinggi={TINGGI_LEMBAR}
      judul={`Tugaskan ${jemput.kode}`}
      keterangan={`${jemput.agen?.nama || '-'} · ${liter(jemput.total)}`}
      aksi={
        <View style={styles.aksi}>
          <View style={styles.berdampingan}>
            <KavrelButton
              title="Ambil sendiri"
              variant="outline"
              disabled={tugaskan.sibuk}
              onPress={() => kirim(null)}
              style={styles.rata}
              testID="ambil-sendiri"
            />
            <KavrelButton
              title="Tugaskan"
              disabled={dipilih === null}
              loading={tugaskan.sibuk}
              onPress={() => {
                // The button is disabled for null, yet the check is needed here: without it a null
                // could reach kirim and mean self-pickup.
                if (dipilih !== null) kirim(dipilih);
              }}
              style={styles.rata}
              testID="kirim-tugas"
            />
          </View>
          <KavrelButton title="Batal" variant="outline" onPress={tutup} />
        </View>
      }
    >
      <View>
        <Text style={styles.label}>Driver</Text>
        {aktif.length > 0 ? (
          <BarisPil gulir pilihan={aktif} aktif={dipilih} onPilih={setDipilih} />
        ) : (
          <Text style={Teks.kecil}>
            Belum ada driver aktif. Ambil sendiri, atau minta admin Kavrel menautkan driver.
          </Text>
        )}
      </View>
    </Lembar>
  );
}

export default FormTugas;

const styles = StyleSheet.create({
  aksi: { flex: 1, gap: Spacing.sm },
  berdampingan: { flexDirection: 'row', gap: Spacing.sm },
  rata: { flex: 1 },
  label: { ...Teks.kecil, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
});
