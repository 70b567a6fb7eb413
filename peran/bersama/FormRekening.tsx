/*
 * Collects a new payout account and saves it. The chosen kind decides which providers are offered
 * and how the number field is labelled. Saving trims the texts, checks that nothing is missing,
 * and sends the request; only a success closes the sheet and reloads the wallet. Local complaints
 * and server refusals share one message in the sheet, so the input stays available for another
 * try.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { BarisPil } from '@/kit/BarisPil';
import { Isian } from '@/kit/Isian';
import { Lembar } from '@/kit/Lembar';
import { getErrorMessage, tambahRekening } from '@/services/api';

import type { JenisRekening, Penyedia } from './dompet';
import { LabelLembar } from './LabelLembar';
import { PesanLembar } from './PesanLembar';
import { TombolLembar } from './TombolLembar';

/**
 * The order here is the order of the pills; the first one matches the initial state.
 */
const JENIS: readonly { nilai: JenisRekening; label: string }[] = [
  { nilai: 'ewallet', label: 'E-wallet' },
  { nilai: 'bank', label: 'Bank' },
];

/**
 * Typed as a Record over the kinds, so a new kind without a label and an example fails to compile.
 */
const NOMOR: Record<JenisRekening, { label: string; contoh: string }> = {
  bank: { label: 'Nomor rekening', contoh: 'Contoh: 1234567890' },
  ewallet: { label: 'Nomor HP terdaftar', contoh: 'Contoh: 081234567890' },
};

export interface FormRekeningProps {
  /**
   * Provider names grouped by kind and read as penyedia[jenis].
   */
  penyedia: Penyedia;
  tutup: () => void;
  /** The account was saved: the wallet loads again. */
  selesai: () => void;
}

/** The new-account sheet; mounted while it is open, so every opening starts empty. */
export function FormRekening({ penyedia, tutup, selesai }: FormRekeningProps) {
  const [jenis, setJenis] = useState<JenisRekening>('ewallet');
  // Null means no provider has been chosen; nothing is preselected, so the user has to pick one.
  const [pilihan, setPilihan] = useState<string | null>(null);
  // Holds the text as typed; spaces are removed only when the request body is built.
  const [nomor, setNomor] = useState('');
  const [nama, setNama] = useState('');
  const [pesan, setPesan] = useState('');
  // Puts a refusal into the sheet's own message, next to the fields it concerns.
  const simpanAksi = useAksi({ gagal: (err) => setPesan(getErrorMessage(err)) });

  const gantiJenis = (j: JenisRekening) => {
    // Pressing the active kind again must not wipe the provider already chosen.
    if (j === jenis) return;
    setJenis(j);
    // A provider belongs to one kind: a leftover "GoPay" would otherwise be submitted as a bank.
    // The number and the name are kept.
    setPilihan(null);
  };

  const simpan = () => {
    // Trimming comes before the check, so a number of only spaces counts as empty, and " 0812 " is
    // sent as "0812".
    const body = { jenis, penyedia: pilihan, nomor: nomor.trim(), atas_nama: nama.trim() };
    if (!body.penyedia || body.nomor === '' || body.atas_nama === '') {
      setPesan('Lengkapi penyedia, nomor, dan nama pemilik.');
      return;
    }
    // Removes the message of the previous attempt, so an old error does not stand beside a running
    // request.
    setPesan('');
    void simpanAksi.jalankan(async () => {
      await tambahRekening(body);
      // Runs only after the save has succeeded; a rejection skips both calls, and the sheet stays
      // open with its input.
      tutup();
      selesai();
    });
  };

  return (
    <Lembar
      terbuka
      tutup={tutup}
      judul="Tambah Rekening"
      aksi={
        <TombolLembar
          judul="Simpan"
          onBatal={tutup}
          onPress={simpan}
          sibuk={simpanAksi.sibuk}
          testID="simpan-rekening"
        />
      }
    >
      <View>
        <LabelLembar teks="Jenis" />
        <BarisPil pilihan={JENIS} aktif={jenis} onPilih={gantiJenis} />
      </View>
      <View>
        <LabelLembar teks={jenis === 'bank' ? 'Bank' : 'E-wallet'} />
        <BarisPil
          gulir
          pilihan={penyedia[jenis].map((n) => ({ nilai: n, label: n }))}
          aktif={pilihan}
          onPilih={setPilihan}
        />
      </View>
      <Isian
        label={NOMOR[jenis].label}
        placeholder={NOMOR[jenis].contoh}
        value={nomor}
        onChangeText={setNomor}
        keyboardType="number-pad"
        testID="isian-nomor"
      />
      <Isian
        label="Nama pemilik (sesuai rekening)"
        placeholder="Nama lengkap"
        value={nama}
        onChangeText={setNama}
        autoCapitalize="words"
        testID="isian-atas-nama"
      />
      <PesanLembar pesan={pesan} testID="pesan-rekening" />
    </Lembar>
  );
}

export default FormRekening;
