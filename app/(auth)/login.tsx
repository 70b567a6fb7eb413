import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/session';
import { Isian } from '@/kit/lembar';
import { peringatan } from '@/kit/peringatan';
import { Colors, Spacing } from '@/kit/tokens';
import { BELUM_LENGKAP, CONTOH_EMAIL, cekMasuk, tautanWaAdmin } from '@/peran/auth/akun';
import { bukaTautan } from '@/peran/auth/bukaTautan';
import { IsianSandi } from '@/peran/auth/IsianSandi';
import { gayaAkun, LayarAkun } from '@/peran/auth/LayarAkun';
import { Merek } from '@/peran/auth/Merek';
import { Tampil } from '@/peran/auth/Tampil';
import { TombolAkun } from '@/peran/auth/TombolAkun';
import { getErrorMessage } from '@/services/api';

type Kolom = 'identitas' | 'password';

export default function LayarMasuk() {
  const { login } = useAuth();
  const [identitas, setIdentitas] = useState('');
  const [password, setPassword] = useState('');
  const [fokus, setFokus] = useState<Kolom | null>(null);
  const [sibuk, setSibuk] = useState(false);
  // A second tap can land before the busy state has been drawn.
  const jalan = useRef(false);

  const masuk = async () => {
    if (jalan.current) return;
    const kurang = cekMasuk(identitas, password);
    if (kurang) {
      peringatan(BELUM_LENGKAP, kurang);
      return;
    }
    jalan.current = true;
    setSibuk(true);
    try {
      // On success the start-up rule sees the new user and opens the role home.
      await login(identitas.trim(), password);
    } catch (err) {
      peringatan('Gagal Masuk', getErrorMessage(err));
    } finally {
      jalan.current = false;
      setSibuk(false);
    }
  };

  const gayaIsian = (kolom: Kolom) => ({
    backgroundColor: fokus === kolom ? Colors.isianFokus : Colors.isian,
  });

  return (
    <LayarAkun>
      <Merek />
      <Tampil jeda={80} lama={450} style={styles.kepala}>
        <Text style={styles.judul} accessibilityRole="header">
          Selamat datang
        </Text>
        <Text style={styles.keterangan}>
          Masuk untuk menyetor jelantah, mengumpulkan poin, dan menukarnya jadi sembako.
        </Text>
      </Tampil>
      <Tampil jeda={160} lama={450} style={styles.isian}>
        <Isian
          label="Email atau nomor HP"
          value={identitas}
          onChangeText={setIdentitas}
          placeholder={CONTOH_EMAIL}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          onFocus={() => setFokus('identitas')}
          onBlur={() => setFokus((f) => (f === 'identitas' ? null : f))}
          style={gayaIsian('identitas')}
        />
        <IsianSandi
          label="Password"
          value={password}
          onChangeText={setPassword}
          placeholder="Masukkan password"
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => void masuk()}
          onFocus={() => setFokus('password')}
          onBlur={() => setFokus((f) => (f === 'password' ? null : f))}
          style={gayaIsian('password')}
        />
      </Tampil>
      <Tampil jeda={240} lama={450} style={styles.bawah}>
        <TombolAkun judul="Masuk" judulSibuk="Memeriksa..." sibuk={sibuk} onPress={() => void masuk()} />
        <View style={styles.kaki}>
          <Text style={styles.teksKaki}>
            Belum punya akun?{' '}
            <Text style={styles.tautan} accessibilityRole="link" onPress={() => bukaTautan(tautanWaAdmin())}>
              Daftar lewat WhatsApp
            </Text>
          </Text>
        </View>
      </Tampil>
    </LayarAkun>
  );
}

const styles = StyleSheet.create({
  ...gayaAkun,
  bawah: { gap: Spacing.lg },
  kaki: { alignItems: 'center' },
});
