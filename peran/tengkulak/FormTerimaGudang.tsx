/*
 * Lets the collector correct the measured quantity of each line of a pickup and then receives it
 * into the warehouse. The fields are text keyed by the line's kunci; bodiTerima combines them with
 * the pickup's lines when "Terima" is pressed. The request runs inside useAksi, whose busy state
 * drives the button's loading display.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import KavrelButton from '@/kit/KavrelButton';
import { Isian } from '@/kit/Isian';
import { Lembar } from '@/kit/Lembar';
import { peringatan } from '@/kit/peringatan';
import { terimaJemput } from '@/services/api';

import { bodiTerima, type Jemputan } from './dataJemput';
import { isianDesimal } from './desimal';

export interface FormTerimaGudangProps {
  jemput: Jemputan;
  tutup: () => void;
  selesai: () => void;
}

/**
 * The oil of a pickup measured into the warehouse. Nothing is checked here: an empty or unreadable
 * field goes as 0 and the service judges it.
 */
export function FormTerimaGudang({ jemput, tutup, selesai }: FormTerimaGudangProps) {
  // The function form fills the fields once, at mount, from the quantities already on the pickup.
  // A later change of the jemput prop does not refill them, so another pickup needs a fresh mount.
  const [isian, setIsian] = useState<Record<string, string>>(() =>
    Object.fromEntries(jemput.rincian.map((r) => [r.kunci, isianDesimal(r.jumlah)])),
  );
  const terima = useAksi();

  const kirim = () =>
    void terima.jalankan(async () => {
      // A rejected request throws at this await, which skips the message and selesai; the sheet
      // stays open with the typed values.
      const jawaban = await terimaJemput(jemput.id, {
        jumlah: bodiTerima(jemput.rincian, isian),
      });
      peringatan('Masuk gudang', teks(objek(jawaban.data).message) || 'Berhasil.');
      selesai();
    });

  return (
    <Lembar
      terbuka
      tutup={tutup}
      judul={`Terima ${jemput.kode} di gudang`}
      keterangan="Koreksi sesuai hasil takar. Point agen dan komisi driver terbit saat diterima."
      aksi={
        <>
          <KavrelButton title="Batal" variant="outline" onPress={tutup} style={styles.rata} />
          <KavrelButton
            title="Terima"
            onPress={kirim}
            loading={terima.sibuk}
            style={styles.rata}
            testID="kirim-terima"
          />
        </>
      }
    >
      {jemput.rincian.map((r) => (
        <Isian
          key={r.kunci}
          label={`${r.jenis} (${r.satuan})`}
          keyboardType="decimal-pad"
          value={isian[r.kunci] ?? ''}
          onChangeText={(t) => setIsian((kini) => ({ ...kini, [r.kunci]: t }))}
          testID={`isian-terima-${r.kunci}`}
        />
      ))}
    </Lembar>
  );
}

export default FormTerimaGudang;

const styles = StyleSheet.create({
  rata: { flex: 1 },
});
