/*
 * Collects a name and an optional address for a new warehouse and posts them to 'gudang-saya'
 * through kirimData. The success callback shows the service's message and then calls selesai, so
 * the parent closes the sheet only after a save.
 */
import { useState } from 'react';

import { teks } from '@/core/baca';
import { Isian } from '@/kit/Isian';
import { Lembar } from '@/kit/Lembar';
import { peringatan } from '@/kit/peringatan';

import { AksiForm } from './AksiForm';
import { useKirimData } from './useKirimData';

export interface FormGudangProps {
  tutup: () => void;
  selesai: () => void;
}

/** A new warehouse of the collector. */
export function FormGudang({ tutup, selesai }: FormGudangProps) {
  const [nama, setNama] = useState('');
  const [alamat, setAlamat] = useState('');
  const { sibuk, kirimData } = useKirimData();
  // Tests the trimmed name, so a name of spaces alone cannot be saved.
  const bisa = nama.trim() !== '';

  // A blank address is sent as null, not as an empty string; " Gudang Sawangan " with no address
  // becomes { nama: 'Gudang Sawangan', alamat: null }.
  const simpan = () =>
    kirimData('gudang-saya', { nama: nama.trim(), alamat: alamat.trim() || null }, (jawaban) => {
      peringatan('Tersimpan', teks(jawaban.message) || 'Berhasil.');
      selesai();
    });

  return (
    <Lembar
      terbuka
      tutup={tutup}
      judul="Tambah Gudang"
      aksi={<AksiForm tutup={tutup} simpan={simpan} kirim={sibuk} bisa={bisa} />}
    >
      <Isian
        label="Nama gudang"
        placeholder="mis. Gudang Sawangan"
        value={nama}
        onChangeText={setNama}
        autoFocus
        testID="isian-nama-gudang"
      />
      <Isian
        label="Alamat"
        placeholder="Jalan, RT/RW, kelurahan"
        value={alamat}
        onChangeText={setAlamat}
        testID="isian-alamat-gudang"
      />
    </Lembar>
  );
}

export default FormGudang;
