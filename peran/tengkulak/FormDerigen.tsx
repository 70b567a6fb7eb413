/*
 * Registers a number of new empty jerrycans in one warehouse and, when a printer is present,
 * offers to print their labels. FormDerigen holds the inputs as raw text and turns them into
 * numbers only on saving, through bodiDerigen. The answer brings the codes, which feed both the
 * confirmation text and the labels. Saving ends in selesai on two paths: directly after the
 * message when nothing can be printed, or from the button pressed in the message when printing is
 * offered.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { angka, daftar, teks } from '@/core/baca';
import { labelBanyak } from '@/device/cetak';
import { adaPencetak, cetak, pesanGagalCetak } from '@/device/perangkat';
import { Isian } from '@/kit/Isian';
import { Lembar } from '@/kit/Lembar';
import { PilihBaris } from '@/kit/PilihBaris';
import { peringatan } from '@/kit/peringatan';
import { Spacing } from '@/kit/tokens';

import { AksiForm } from './AksiForm';
import { useKirimData } from './useKirimData';
import { bacaDesimal } from './desimal';

export interface GudangPilihan {
  id: number;
  nama: string;
}

export interface FormDerigenProps {
  gudang: readonly GudangPilihan[];
  tutup: () => void;
  selesai: () => void;
}

/**
 * The body of a new batch: the count read plainly; a capacity that reads as 0 or nothing is left out.
 * The capacity reads its decimal comma like every other decimal field: a phone's decimal keyboard in
 * Indonesian offers only the comma, and "18,5" must not leave the jerrycans without a capacity.
 */
export function bodiDerigen(gudangId: number, jumlah: string, kapasitas: string): Record<string, number> {
  // With warehouse 1, "3" and "18,5" the body is { gudang_id: 1, jumlah: 3, kapasitas: 18.5 };
  // with "0" as capacity the spread adds nothing and the key is absent, not 0.
  const k = bacaDesimal(kapasitas);
  return { gudang_id: gudangId, jumlah: angka(jumlah), ...(k !== 0 ? { kapasitas: k } : {}) };
}

/** The labels of new jerrycans, one per code, as one print job. */
export function labelDerigenBaru(kode: readonly string[], tempat: string) {
  return labelBanyak(
    kode.map((k) => ({ kode: k, nama: 'Derigen jelantah', keterangan: tempat, jenis: 'jerigen' })),
  );
}

/**
 * A print failure ends in an alert here and is not thrown on, so the promise still resolves and
 * the caller's then(selesai) closes the form. The jerrycans are already saved by then, so a failed
 * print must not look like a failed save.
 */
async function cetakLabel(kode: readonly string[], tempat: string) {
  try {
    await cetak(labelDerigenBaru(kode, tempat));
  } catch (err) {
    peringatan('Gagal Mencetak', pesanGagalCetak(err));
  }
}

/** New empty jerrycans in one of the collector's warehouses; the service makes their codes. */
export function FormDerigen({ gudang, tutup, selesai }: FormDerigenProps) {
  // The first warehouse is preselected. An empty list gives null, which keeps the save button
  // disabled through bisa.
  const [gudangId, setGudangId] = useState<number | null>(gudang[0]?.id ?? null);
  const [jumlah, setJumlah] = useState('1');
  const [kapasitas, setKapasitas] = useState('20');
  const { sibuk, kirimData } = useKirimData();
  // Text that is empty or not a number reads as 0, so "", "x" and "0" all block saving.
  const bisa = gudangId !== null && angka(jumlah) > 0;

  const simpan = () => {
    // Repeats part of bisa so that the type narrows to number for bodiDerigen.
    if (gudangId === null) return;
    kirimData('derigen', bodiDerigen(gudangId, jumlah, kapasitas), (jawaban) => {
      // An answer without codes yields an empty list, and blank entries are dropped so they
      // neither count in the message nor become labels.
      const kode = daftar(jawaban.kode)
        .map(teks)
        .filter((k) => k !== '');
      const tempat = gudang.find((g) => g.id === gudangId)?.nama || 'Gudang';
      const awal = `${kode.length} derigen ditambahkan: ${kode.join(', ')}`;
      if (adaPencetak() && kode.length > 0) {
        // selesai is left to the two buttons, so the form stays mounted behind the question until
        // the user answers it. Calling it here as well would finish twice.
        peringatan('Tersimpan', `${awal}. Cetak labelnya sekarang?`, [
          { text: 'Nanti', style: 'cancel', onPress: selesai },
          {
            text: 'Cetak Label',
            onPress: () => void cetakLabel(kode, tempat).then(selesai),
          },
        ]);
        return;
      }
      peringatan('Tersimpan', `${awal}. Cetak labelnya dari panel web (menu Cetak Label) atau HP H10.`);
      selesai();
    });
  };

  return (
    <Lembar
      terbuka
      tutup={tutup}
      judul="Tambah Derigen"
      keterangan="Derigen kosong baru, kodenya DRG-xxxx dibuat otomatis."
      aksi={<AksiForm tutup={tutup} simpan={simpan} kirim={sibuk} bisa={bisa} judul="Tambah" />}
    >
      <PilihBaris
        label="Gudang"
        pilihan={gudang.map((g) => ({ nilai: g.id, label: g.nama }))}
        aktif={gudangId}
        onPilih={setGudangId}
      />
      <View style={styles.berdampingan}>
        <View style={styles.rata}>
          <Isian
            label="Jumlah"
            keyboardType="number-pad"
            value={jumlah}
            onChangeText={setJumlah}
            testID="isian-jumlah"
          />
        </View>
        <View style={styles.rata}>
          <Isian
            label="Kapasitas (liter)"
            keyboardType="decimal-pad"
            value={kapasitas}
            onChangeText={setKapasitas}
            testID="isian-kapasitas"
          />
        </View>
      </View>
    </Lembar>
  );
}

export default FormDerigen;

const styles = StyleSheet.create({
  berdampingan: { flexDirection: 'row', gap: Spacing.sm },
  rata: { flex: 1 },
});
