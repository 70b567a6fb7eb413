/*
 * Records oil delivered to a factory in one of two ways: by ticking full jerrycans or by typing
 * litres. The selection in dipilih decides which way applies, both for the fields shown and for
 * the body sent, so the two never mix in one request. If berisi exceeds the number of candidates,
 * a line tells the user that the list is cut short; its default of 0 keeps that line hidden. The
 * success callback shows the answer and calls selesai.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { angka, teks } from '@/core/baca';
import { formatAngka, liter } from '@/core/format';
import { Isian } from '@/kit/Isian';
import { Lembar } from '@/kit/Lembar';
import { PilihBaris } from '@/kit/PilihBaris';
import { peringatan } from '@/kit/peringatan';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';

import { AksiForm } from './AksiForm';
import { useKirimData } from './useKirimData';
import { type DerigenGudang } from './dataGudang';
import { bacaDesimal } from './desimal';

export interface FormSetorProps {
  /** Full jerrycans standing in a warehouse. */
  calon: readonly (DerigenGudang & { id: number })[];
  /** The full jerrycans in the collector's warehouses, of which the service lists the first. */
  berisi?: number;
  tutup: () => void;
  selesai: () => void;
}

/** The factory name as sent: trimmed, or null when nothing is left. */
export function namaPabrik(isian: string): string | null {
  const t = isian.trim();
  return t === '' ? null : t;
}

/** A delivery to a factory: chosen jerrycans, or litres typed; only the quantity is recorded. */
export function FormSetor({ calon, berisi = 0, tutup, selesai }: FormSetorProps) {
  const [dipilih, setDipilih] = useState<number[]>([]);
  const [isiLiter, setIsiLiter] = useState('');
  const [isiDerigen, setIsiDerigen] = useState('');
  const [pabrik, setPabrik] = useState('');
  const { sibuk, kirimData } = useKirimData();

  // Toggles an id and keeps the order of choosing: pressing 2 and then 1 gives [2, 1], and
  // pressing 2 again leaves [1]. That order is what goes out as derigen_ids. The updater form
  // works from the latest state, so quick presses do not overwrite one another.
  const pilih = (id: number) =>
    setDipilih((kini) => (kini.includes(id) ? kini.filter((x) => x !== id) : [...kini, id]));
  const terpilih = calon.filter((d) => dipilih.includes(d.id));
  // This sum is for the summary on screen. The request carries the ids without litres.
  const totalLiter = terpilih.reduce((n, d) => n + d.isi_liter, 0);
  // Checks that something was typed, not its value: "0" enables saving and is sent as 0, leaving
  // the judgement to the service.
  const bisa = dipilih.length > 0 || isiLiter.trim() !== '';

  const simpan = () => {
    // Chosen jerrycans win. Litres typed earlier stay in state while their fields are hidden, but
    // they are not sent; they reappear if the selection is emptied. Without a selection, "12,5"
    // litres, "dua" jerrycans and no factory give { jumlah: 12.5, jumlah_derigen: 0, pabrik: null
    // }.
    const body =
      dipilih.length > 0
        ? { derigen_ids: dipilih, pabrik: namaPabrik(pabrik) }
        : { jumlah: bacaDesimal(isiLiter), jumlah_derigen: angka(isiDerigen), pabrik: namaPabrik(pabrik) };
    kirimData('setor-pabrik', body, (jawaban) => {
      peringatan('Tersimpan', teks(jawaban.message) || 'Berhasil.');
      selesai();
    });
  };

  return (
    <Lembar
      terbuka
      tutup={tutup}
      judul="Setor ke Pabrik"
      keterangan="Hanya jumlah minyak yang dicatat, tanpa harga jual pabrik."
      aksi={<AksiForm tutup={tutup} simpan={simpan} kirim={sibuk} bisa={bisa} />}
    >
      {calon.length > 0 ? (
        <PilihBaris
          banyak
          label="Derigen berisi di gudang"
          pilihan={calon.map((d) => ({ nilai: d.id, label: d.kode, kanan: liter(d.isi_liter) }))}
          aktif={dipilih}
          onPilih={pilih}
        />
      ) : null}
      {calon.length > 0 && berisi > calon.length ? (
        <Text style={Teks.kecil} testID="calon-terpotong">
          {`Menampilkan ${formatAngka(calon.length)} dari ${formatAngka(berisi)} derigen berisi di gudang.`}
        </Text>
      ) : null}
      {dipilih.length > 0 ? (
        <View style={styles.ringkasan} testID="ringkasan-setor">
          <Text style={Teks.isi}>{`${formatAngka(dipilih.length)} derigen, kembali kosong di gudang`}</Text>
          <Text style={styles.besar}>{liter(totalLiter)}</Text>
        </View>
      ) : (
        <>
          <Isian
            label="Jumlah (liter)"
            placeholder="0"
            keyboardType="decimal-pad"
            value={isiLiter}
            onChangeText={setIsiLiter}
            bantuan={
              calon.length > 0 ? 'Atau pilih derigen di atas supaya liternya terhitung otomatis.' : undefined
            }
            testID="isian-liter"
          />
          <Isian
            label="Jumlah derigen (opsional)"
            placeholder="0"
            keyboardType="number-pad"
            value={isiDerigen}
            onChangeText={setIsiDerigen}
            testID="isian-jumlah-derigen"
          />
        </>
      )}
      <Isian
        label="Pabrik"
        placeholder="Nama pabrik"
        value={pabrik}
        onChangeText={setPabrik}
        testID="isian-pabrik"
      />
    </Lembar>
  );
}

export default FormSetor;

const styles = StyleSheet.create({
  ringkasan: {
    backgroundColor: Colors.primaryLight,
    borderRadius: Radii.md,
    padding: Spacing.base,
    gap: Spacing.xs,
  },
  besar: { ...Teks.angka, color: Colors.primaryDark },
});
