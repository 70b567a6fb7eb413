// The agent's purchase sheet: oil bought from a customer, paid in cash, points or airtime.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { rupiah } from '@/core/format';
import { type Gambar, pilihGambar } from '@/device/gambar';
import { Baris } from '@/kit/Baris';
import { BarisPil } from '@/kit/BarisPil';
import { Isian } from '@/kit/Isian';
import { Lembar } from '@/kit/Lembar';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, Teks, Ukuran } from '@/kit/tokens';
import { LabelLembar } from '@/peran/bersama/LabelLembar';
import { PesanLembar } from '@/peran/bersama/PesanLembar';
import { TombolLembar } from '@/peran/bersama/TombolLembar';
import { getErrorMessage, lampirkanBerkas, terimaMinyakAgen } from '@/services/api';

import {
  bacaHarga,
  bacaLiter,
  bagianTerima,
  CARA_BAYAR,
  type CaraBayar,
  type Customer,
  periksaTerima,
  teksBayar,
} from './agen';
import { muatCustomer } from './useGudang';

const TINGGI_LEMBAR = 0.92;
const KUALITAS_FOTO = 0.6;

/**
 * The parent owns both the open state and the warehouse record; the sheet only reports back
 * through these two callbacks.
 */
export interface FormTerimaProps {
  /** The highest price per unit, whole rupiah. */
  maks: number;
  /**
   * Reached both from the sheet itself and from its cancel button; nothing is sent and the entries
   * are dropped with the unmount.
   */
  tutup: () => void;
  /** The purchase was recorded: the answer, the new warehouse record. */
  selesai: (rekaman: unknown) => void;
}

/** The purchase sheet; mounted while it is open, so every entry starts afresh. */
export function FormTerima({ maks, tutup, selesai }: FormTerimaProps) {
  // Litres and price stay as the typed text. They are parsed for the total at each render and
  // again when saving, so a half-typed "2," is not rewritten under the user's fingers.
  const [liter, setLiter] = useState('');
  // Starts at the limit and is read once, on mount. A later change of maks does not overwrite a
  // typed price, but the check in simpan uses the current value.
  const [harga, setHarga] = useState(() => String(maks));
  const [foto, setFoto] = useState<Gambar | null>(null);
  const [cara, setCara] = useState<CaraBayar>('tunai');
  const [nama, setNama] = useState('');
  // Kept when the payment method changes, so going from "Point" to cash and back still shows the
  // same customer selected.
  const [customerId, setCustomerId] = useState<number | null>(null);
  const [daftarCustomer, setDaftarCustomer] = useState<Customer[]>([]);
  // One error line serves the camera, the check before saving and the service's refusal; the
  // latest message replaces the one before.
  const [galat, setGalat] = useState('');
  const tampilGalat = (err: unknown) => setGalat(getErrorMessage(err));
  // Camera and saving each get their own runner, so taking a photo does not show the save button
  // as busy. Both send failures to the sheet's error line.
  const kamera = useAksi({ getar: false, gagal: tampilGalat });
  const simpanAksi = useAksi({ gagal: tampilGalat });

  const pilihCara = (c: CaraBayar) => {
    setCara(c);
    // Customers are fetched only once they are needed, and not again after a list with usable ids
    // has arrived.
    if (c !== 'point' || daftarCustomer.length > 0) return;
    // Failures leave the list empty; the next choice of "Point" tries again.
    muatCustomer().then(
      (d) => setDaftarCustomer(d.filter((x) => x.id > 0)),
      () => undefined,
    );
  };

  const ambilFoto = () =>
    void kamera.jalankan(async () => {
      // A refused permission is told through ditolak, while a thrown error goes to the runner's
      // gagal handler; both end in the same error line.
      const baru = await pilihGambar({
        sumber: 'kamera',
        kualitas: KUALITAS_FOTO,
        namaBawaan: 'takar.jpg',
        ditolak: () => setGalat('Aktifkan izin kamera untuk memfoto gelas takar.'),
      });
      // A cancelled camera keeps the photo taken before.
      if (baru) setFoto(baru);
    });

  const simpan = () => {
    // One snapshot feeds both the check and the form parts, so what is sent is exactly what was
    // checked.
    const isian = { liter, harga, cara, nama, customerId, adaFoto: foto !== null };
    const salah = periksaTerima(isian, maks);
    // A missing photo already reaches the check as adaFoto. Testing foto here as well lets
    // TypeScript treat it as present in the upload below.
    if (salah !== '' || !foto) {
      setGalat(salah);
      return;
    }
    void simpanAksi.jalankan(async () => {
      const form = new FormData();
      for (const [kunci, nilai] of bagianTerima(isian)) form.append(kunci, nilai);
      // The photo goes in after the text fields, and it must be awaited, or the form could be
      // posted without it.
      await lampirkanBerkas(form, 'foto_takar', foto);
      // The old message is cleared only once the form is complete, so a failure while attaching
      // the photo does not blank the line first.
      setGalat('');
      const res = await terimaMinyakAgen(form);
      // Passes the raw body on; the parent reads the record from it and closes the sheet. When the
      // request throws, this line is not reached and the entries stay.
      selesai(res.data);
    });
  };

  const pilihanCustomer = daftarCustomer.map((c) => ({ nilai: c.id, label: c.name || 'Customer' }));

  // The last row works out the payment from the raw texts at each render: "2,5" litres at "10.000"
  // shows Rp 25.000 before anything is saved.
  return (
    <Lembar
      terbuka
      tutup={tutup}
      judul="Terima Minyak"
      tinggi={TINGGI_LEMBAR}
      aksi={<TombolLembar judul="Simpan" onBatal={tutup} onPress={simpan} sibuk={simpanAksi.sibuk} />}
    >
      <Isian
        label="Jumlah (liter)"
        value={liter}
        onChangeText={setLiter}
        placeholder="Contoh: 2,5"
        keyboardType="decimal-pad"
        testID="isian-liter"
      />
      <Isian
        label={`Harga per liter (maks ${rupiah(maks)})`}
        value={harga}
        onChangeText={setHarga}
        keyboardType="number-pad"
        testID="isian-harga"
      />
      <View>
        <LabelLembar teks="Foto gelas takar" />
        <Tekan
          accessibilityRole="button"
          accessibilityLabel="Foto gelas takar"
          onPress={ambilFoto}
          style={styles.kotakFoto}
          testID="foto-takar"
        >
          {foto ? (
            <Image source={{ uri: foto.uri }} style={styles.foto} resizeMode="cover" testID="foto-diambil" />
          ) : (
            <Text style={styles.tautan}>Buka Kamera</Text>
          )}
        </Tekan>
      </View>
      <View>
        <LabelLembar teks="Cara bayar ke customer" />
        <BarisPil pilihan={CARA_BAYAR} aktif={cara} onPilih={pilihCara} />
      </View>
      {cara === 'point' ? (
        <View>
          <LabelLembar teks="Customer penerima point" />
          <BarisPil pilihan={pilihanCustomer} aktif={customerId} onPilih={setCustomerId} gulir />
        </View>
      ) : (
        <Isian
          label="Nama customer (opsional)"
          value={nama}
          onChangeText={setNama}
          placeholder="Nama customer"
          autoCapitalize="words"
          testID="isian-nama"
        />
      )}
      <Baris label="Dibayar ke customer" nilai={teksBayar(bacaLiter(liter), bacaHarga(harga))} tebal />
      <PesanLembar pesan={galat} tebal testID="galat-terima" />
    </Lembar>
  );
}

export default FormTerima;

const styles = StyleSheet.create({
  tautan: { ...Teks.isi, fontWeight: '700', color: Colors.primary },
  kotakFoto: {
    height: Ukuran.buktiTransfer,
    borderRadius: Radii.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.tepiKontrol,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  foto: { width: '100%', height: '100%' },
});
