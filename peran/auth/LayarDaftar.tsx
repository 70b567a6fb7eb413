/*
 * Shows the registration form and, on submit, creates the account and signs in with it. All fields
 * live in one state object, which the check, the request body and the sign-in identity are each
 * derived from. A press goes through the check first, and an incomplete form ends in an alert
 * without a request. Registration and sign-in then run in order as one action, which supplies the
 * busy state of the button and the failure alert.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { useAuth } from '@/core/session';
import { useJudulDokumen } from '@/kit/judulDokumen';
import { Isian } from '@/kit/Isian';
import { peringatan } from '@/kit/peringatan';
import { Colors, Teks } from '@/kit/tokens';
import {
  BELUM_LENGKAP,
  CONTOH_EMAIL,
  bodiDaftar,
  cekDaftar,
  identitasDaftar,
  pesanGagalDaftar,
  type IsianDaftar,
} from '@/peran/auth/akun';
import { IsianSandi } from '@/kit/IsianSandi';
import { KotakSetuju } from '@/peran/auth/KotakSetuju';
import { gayaAkun, LayarAkun } from '@/peran/auth/LayarAkun';
import { Merek } from '@/peran/auth/Merek';
import { TombolAkun } from '@/peran/auth/TombolAkun';
import { pramuatLayar } from '@/peran/layar';
import { authRegister } from '@/services/api';

export default function LayarDaftar() {
  const { login } = useAuth();
  const router = useRouter();
  useJudulDokumen('Daftar');
  const [isian, setIsian] = useState<IsianDaftar>({
    name: '',
    email: '',
    phone: '',
    password: '',
    setuju: false,
  });
  // The alert text comes from `pesanGagalDaftar`: a 422 with two field errors gives two lines, and
  // a request without an answer gives a general sentence.
  const pendaftaran = useAksi({ judul: 'Gagal Mendaftar', pesan: pesanGagalDaftar, getar: false });

  // Builds on the latest state rather than the rendered one, so two changes in the same batch both
  // survive. The type parameter ties the value to its key: `setuju` takes only a boolean, `name`
  // only a string.
  const ubah = <K extends keyof IsianDaftar>(kunci: K, nilai: IsianDaftar[K]) =>
    setIsian((lama) => ({ ...lama, [kunci]: nilai }));

  const daftar = async () => {
    // A press during a running attempt ends here, before it can check the form or send anything.
    if (pendaftaran.sibuk) return;
    // Holds the first unmet rule as a message, or a falsy value when the form is complete.
    const kurang = cekDaftar(isian);
    if (kurang) {
      peringatan(BELUM_LENGKAP, kurang);
      return;
    }
    pramuatLayar();
    const body = bodiDaftar(isian);
    // Both requests share this action, so the button stays busy until the sign-in ends, and a
    // refused sign-in appears under the same title as a refused registration. The sign-in must
    // come second, since it needs the account the first request creates. Nothing here clears
    // `isian`, so the fields keep their text after a failure.
    await pendaftaran.jalankan(async (kunci) => {
      await authRegister(body, { kunci });
      // The new account signs in at once; the start-up rule then opens the customer home.
      await login(identitasDaftar(isian), isian.password);
    }, body);
  };

  return (
    <LayarAkun>
      <Merek />
      <View style={styles.kepala}>
        <Text style={styles.judul} accessibilityRole="header">
          Buat akun
        </Text>
        <Text style={styles.keterangan}>Daftar sekali, lalu mulai menyetor jelantah dari rumah.</Text>
      </View>
      <View style={styles.isian}>
        <Isian
          label="Nama lengkap"
          value={isian.name}
          onChangeText={(t) => ubah('name', t)}
          placeholder="Nama sesuai KTP"
          autoCapitalize="words"
          autoComplete="name"
          latar={Colors.isian}
        />
        <Isian
          label="Email"
          value={isian.email}
          onChangeText={(t) => ubah('email', t)}
          placeholder={CONTOH_EMAIL}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          latar={Colors.isian}
        />
        <Isian
          label="Nomor HP"
          value={isian.phone}
          onChangeText={(t) => ubah('phone', t)}
          placeholder="08xxxxxxxxxx"
          keyboardType="phone-pad"
          autoComplete="tel"
          latar={Colors.isian}
        />
        <IsianSandi
          label="Password"
          value={isian.password}
          onChangeText={(t) => ubah('password', t)}
          placeholder="Minimal 6 karakter"
          autoComplete="new-password"
          latar={Colors.isian}
        />
        <Text style={Teks.kecil}>
          Email atau nomor HP cukup salah satu — yang diisi itu yang dipakai untuk masuk.
        </Text>
      </View>
      <KotakSetuju setuju={isian.setuju} onUbah={(s) => ubah('setuju', s)} />
      <TombolAkun
        judul="Daftar"
        judulSibuk="Mendaftarkan..."
        sibuk={pendaftaran.sibuk}
        onPress={() => void daftar()}
      />
      <Text style={styles.teksKaki}>
        Sudah punya akun?{' '}
        <Text style={styles.tautan} accessibilityRole="link" onPress={() => router.replace('/(auth)/login')}>
          Masuk
        </Text>
      </Text>
    </LayarAkun>
  );
}

/**
 * The shared sheet under a local name: a change to it also alters the other account screens, so
 * styles for this screen alone should not go there.
 */
const styles = gayaAkun;
