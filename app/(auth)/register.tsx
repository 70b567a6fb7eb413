import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useAuth } from '@/core/session';
import { Isian } from '@/kit/lembar';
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
import { IsianSandi } from '@/peran/auth/IsianSandi';
import { KotakSetuju } from '@/peran/auth/KotakSetuju';
import { gayaAkun, LayarAkun } from '@/peran/auth/LayarAkun';
import { Merek } from '@/peran/auth/Merek';
import { TombolAkun } from '@/peran/auth/TombolAkun';
import { authRegister } from '@/services/api';

type Kolom = 'name' | 'email' | 'phone' | 'password';

export default function LayarDaftar() {
  const { login } = useAuth();
  const router = useRouter();
  const [isian, setIsian] = useState<IsianDaftar>({
    name: '',
    email: '',
    phone: '',
    password: '',
    setuju: false,
  });
  const [fokus, setFokus] = useState<Kolom | null>(null);
  const [sibuk, setSibuk] = useState(false);
  // A second tap can land before the busy state has been drawn.
  const jalan = useRef(false);

  const ubah = <K extends keyof IsianDaftar>(kunci: K, nilai: IsianDaftar[K]) =>
    setIsian((lama) => ({ ...lama, [kunci]: nilai }));

  const daftar = async () => {
    if (jalan.current) return;
    const kurang = cekDaftar(isian);
    if (kurang) {
      peringatan(BELUM_LENGKAP, kurang);
      return;
    }
    jalan.current = true;
    setSibuk(true);
    try {
      await authRegister(bodiDaftar(isian));
      // The new account signs in at once; the start-up rule then opens the customer home.
      await login(identitasDaftar(isian), isian.password);
    } catch (err) {
      peringatan('Gagal Mendaftar', pesanGagalDaftar(err));
    } finally {
      jalan.current = false;
      setSibuk(false);
    }
  };

  const kolom = (nama: Kolom) => ({
    onFocus: () => setFokus(nama),
    onBlur: () => setFokus((f) => (f === nama ? null : f)),
    style: { backgroundColor: fokus === nama ? Colors.isianFokus : Colors.isian },
  });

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
          {...kolom('name')}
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
          {...kolom('email')}
        />
        <Isian
          label="Nomor HP"
          value={isian.phone}
          onChangeText={(t) => ubah('phone', t)}
          placeholder="08xxxxxxxxxx"
          keyboardType="phone-pad"
          autoComplete="tel"
          {...kolom('phone')}
        />
        <IsianSandi
          label="Password"
          value={isian.password}
          onChangeText={(t) => ubah('password', t)}
          placeholder="Minimal 6 karakter"
          autoComplete="new-password"
          {...kolom('password')}
        />
        <Text style={Teks.kecil}>
          Email atau nomor HP cukup salah satu — yang diisi itu yang dipakai untuk masuk.
        </Text>
      </View>
      <KotakSetuju setuju={isian.setuju} onUbah={(s) => ubah('setuju', s)} />
      <TombolAkun judul="Daftar" judulSibuk="Mendaftarkan..." sibuk={sibuk} onPress={() => void daftar()} />
      <Text style={styles.teksKaki}>
        Sudah punya akun?{' '}
        <Text style={styles.tautan} accessibilityRole="link" onPress={() => router.replace('/(auth)/login')}>
          Masuk
        </Text>
      </Text>
    </LayarAkun>
  );
}

const styles = gayaAkun;
