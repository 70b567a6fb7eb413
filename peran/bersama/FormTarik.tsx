/*
 * Submits a withdrawal of points to one of the wallet's accounts. The typed text is the only state
 * kept for the amount; the number and the rupiah preview are derived from it on each render.
 * Submitting checks the amount against the wallet's limits before any request is made. A success
 * raises an alert, closes the sheet and reloads the wallet, while a refusal is shown inside the
 * sheet and leaves the input as it was.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { poin, rupiah } from '@/core/format';
import { BarisPil } from '@/kit/BarisPil';
import KavrelButton from '@/kit/KavrelButton';
import { Isian } from '@/kit/Isian';
import { Lembar } from '@/kit/Lembar';
import { peringatan } from '@/kit/peringatan';
import { Colors, Spacing, Teks } from '@/kit/tokens';
import { getErrorMessage, tarikPoint } from '@/services/api';

import { bacaJumlah, type Dompet, periksaJumlah, rekeningAwal } from './dompet';
import { LabelLembar } from './LabelLembar';
import { PesanLembar } from './PesanLembar';
import { TombolLembar } from './TombolLembar';

export interface FormTarikProps {
  /**
   * Supplies the accounts, both limits and the rate, so the sheet loads nothing itself.
   */
  dompet: Dompet;
  tutup: () => void;
  /** The withdrawal was submitted: the wallet loads again. */
  selesai: () => void;
}

/** The withdrawal sheet; mounted while it is open. */
export function FormTarik({ dompet, tutup, selesai }: FormTarikProps) {
  // The initialiser runs once, at mount, so a later wallet does not override the user's choice.
  // Without a main account the first is taken: ids 5 and 6 give 5. An empty list gives null.
  const [rekeningId, setRekeningId] = useState(() => rekeningAwal(dompet.rekening)?.id ?? null);
  // Kept as text so that grouping such as "10.000" stays as typed; "Semua" writes the withdrawable
  // points here as plain digits.
  const [isi, setIsi] = useState('');
  const [pesan, setPesan] = useState('');
  const ajukanAksi = useAksi({ gagal: (err) => setPesan(getErrorMessage(err)) });

  // Looked up again on each render, so the holder's name and the request follow the current
  // wallet; undefined if the id is not in the list.
  const rekening = dompet.rekening.find((r) => r.id === rekeningId);
  // Empty input counts as 0, so the preview shows Rp 0 and submitting is refused.
  const jumlah = bacaJumlah(isi);

  const ajukan = () => {
    // The wallet itself serves as the limits. With a minimum of 10000 and 12000 withdrawable,
    // 12001 returns "Maksimal 12.000 pt." and no request is sent; an empty string means the amount
    // is fine.
    const salah = periksaJumlah(jumlah, dompet);
    if (salah !== '') {
      setPesan(salah);
      return;
    }
    // Nothing is sent without a destination; the check also narrows the type for the use of
    // rekening.id below.
    if (!rekening) return;
    setPesan('');
    void ajukanAksi.jalankan(async () => {
      // The amount sent is the number read in the same render as the preview, so both agree: 10000
      // points at a rate of 10 show Rp 100.000.
      const jawaban = await tarikPoint({ rekening_id: Number(rekening.id), jumlah });
      // The server's message is preferred; when it is empty or absent, as in an answer of {}, the
      // fixed text is shown.
      peringatan(
        'Penarikan diajukan',
        teks(objek(jawaban.data).message) || 'Admin akan mentransfer ke rekening Anda.',
      );
      // Reached only after the request has succeeded; a rejection goes to the gagal handler and
      // the sheet stays open.
      tutup();
      selesai();
    });
  };

  return (
    <Lembar
      terbuka
      tutup={tutup}
      judul="Tarik Point"
      keterangan={`Bisa ditarik ${poin(dompet.saldo_bebas)}. Minimal ${poin(dompet.min_tarik)}, tanpa biaya.`}
      aksi={
        <TombolLembar
          judul="Ajukan"
          onBatal={tutup}
          onPress={ajukan}
          sibuk={ajukanAksi.sibuk}
          testID="ajukan-tarik"
        />
      }
    >
      <View>
        <LabelLembar teks="Ke rekening" />
        <BarisPil
          gulir
          pilihan={dompet.rekening.map((r) => ({ nilai: r.id, label: `${r.penyedia} ${r.nomor}` }))}
          aktif={rekeningId}
          onPilih={setRekeningId}
        />
        {rekening ? <Text style={[Teks.kecil, styles.atasNama]}>a.n. {rekening.atas_nama}</Text> : null}
      </View>
      <View style={styles.barisJumlah}>
        <View style={styles.rata}>
          <Isian
            label="Jumlah point"
            placeholder={String(dompet.min_tarik)}
            value={isi}
            onChangeText={setIsi}
            keyboardType="number-pad"
            testID="isian-jumlah"
          />
        </View>
        <KavrelButton
          title="Semua"
          variant="outline"
          onPress={() => setIsi(String(dompet.saldo_bebas))}
          testID="tarik-semua"
        />
      </View>
      <View style={styles.diterima}>
        <Text style={Teks.isi}>Diterima</Text>
        <Text style={[Teks.subjudul, styles.nilai]} testID="diterima">
          {rupiah(jumlah * dompet.kurs_point)}
        </Text>
      </View>
      <PesanLembar pesan={pesan} testID="pesan-tarik" />
    </Lembar>
  );
}

export default FormTarik;

/**
 * barisJumlah aligns to the bottom so that "Semua" sits level with the input rather than with the
 * label, and rata gives the field the remaining width.
 */
const styles = StyleSheet.create({
  atasNama: { marginTop: Spacing.sm },
  barisJumlah: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  diterima: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  nilai: { color: Colors.primaryDark },
  rata: { flex: 1 },
});
