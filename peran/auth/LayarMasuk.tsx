/*
 * Shows the login screen: a heading, the two fields, the submit button and a link for asking the
 * administrator for an account. The typed text and the busy state live in `FormMasuk`, and both
 * the button and the keyboard's go key end in its `masuk`. That function checks the fields, starts
 * preloading and then calls `login` from the session through `useAksi`. It does no navigation
 * itself.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { useAuth } from '@/core/session';
import { useJudulDokumen } from '@/kit/judulDokumen';
import { Isian } from '@/kit/Isian';
import { peringatan } from '@/kit/peringatan';
import { Colors, Gerak, Spacing } from '@/kit/tokens';
import { BELUM_LENGKAP, CONTOH_EMAIL, cekMasuk, tautanWaAdmin } from '@/peran/auth/akun';
import { bukaTautan } from '@/device/tautan';
import { IsianSandi } from '@/kit/IsianSandi';
import { gayaAkun, LayarAkun } from '@/peran/auth/LayarAkun';
import { Merek } from '@/peran/auth/Merek';
import { Tampil } from '@/kit/Tampil';
import { TombolAkun } from '@/peran/auth/TombolAkun';
import { pramuatLayar } from '@/peran/layar';

export default function LayarMasuk() {
  useJudulDokumen('Masuk');
  // The fields' text lives in the form below: a keystroke draws the form again, not the whole screen.
  return (
    <LayarAkun>
      <Kepala />
      <FormMasuk />
    </LayarAkun>
  );
}

/**
 * The entrance delays grow from top to bottom: the heading waits one `jedaTampil`, the fields two,
 * the button and footer three. Keep the multiples in step when adding a block.
 */
const Kepala = memo(function Kepala() {
  return (
    <>
      <Merek />
      <Tampil jeda={Gerak.jedaTampil} lama={Gerak.tampil} style={styles.kepala}>
        <Text style={styles.judul} accessibilityRole="header">
          Selamat datang
        </Text>
        <Text style={styles.keterangan}>
          Masuk untuk menyetor jelantah, mengumpulkan poin, dan menukarnya jadi sembako.
        </Text>
      </Tampil>
    </>
  );
});

function FormMasuk() {
  const { login } = useAuth();
  const [identitas, setIdentitas] = useState('');
  const [password, setPassword] = useState('');
  // One action object serves the whole form: its `sibuk` flag guards `masuk` and changes the
  // button, and its title heads the alert when the login fails.
  const masukan = useAksi({ judul: 'Gagal Masuk', getar: false });

  const masuk = async () => {
    // Needed besides the disabled button, because the go key in the password field calls this
    // function directly.
    if (masukan.sibuk) return;
    // Gives the sentence to show, or null when both are filled. An identifier of three blanks is
    // refused, while a password of one blank passes.
    const kurang = cekMasuk(identitas, password);
    if (kurang) {
      peringatan(BELUM_LENGKAP, kurang);
      return;
    }
    // On success the start-up rule sees the new user and opens the role home, whose code comes meanwhile.
    pramuatLayar();
    // Only the identifier is trimmed, so a blank picked up by autofill or pasting does no harm.
    // Blanks may be part of a password, so it goes out as typed.
    await masukan.jalankan(() => login(identitas.trim(), password));
  };

  return (
    <>
      <Tampil jeda={2 * Gerak.jedaTampil} lama={Gerak.tampil} style={styles.isian}>
        <Isian
          label="Email atau nomor HP"
          value={identitas}
          onChangeText={setIdentitas}
          placeholder={CONTOH_EMAIL}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          latar={Colors.isian}
        />
        <IsianSandi
          label="Password"
          value={password}
          onChangeText={setPassword}
          placeholder="Masukkan password"
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => void masuk()}
          latar={Colors.isian}
        />
      </Tampil>
      <Tampil jeda={3 * Gerak.jedaTampil} lama={Gerak.tampil} style={styles.bawah}>
        <TombolAkun
          judul="Masuk"
          judulSibuk="Memeriksa..."
          sibuk={masukan.sibuk}
          onPress={() => void masuk()}
        />
        <Kaki />
      </Tampil>
    </>
  );
}

/**
 * Takes no props, so `memo` spares it the redraw that every keystroke causes in the form around
 * it.
 */
const Kaki = memo(function Kaki() {
  return (
    <View style={styles.kaki}>
      <Text style={styles.teksKaki}>
        Belum punya akun?{' '}
        <Text style={styles.tautan} accessibilityRole="link" onPress={() => bukaTautan(tautanWaAdmin())}>
          Daftar lewat WhatsApp
        </Text>
      </Text>
    </View>
  );
});

/**
 * The names used above but not listed here, such as `judul`, `isian` and `tautan`, come from
 * `gayaAkun`. It is spread first, so a key written below it wins over a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  ...gayaAkun,
  bawah: { gap: Spacing.lg },
  kaki: { alignItems: 'center' },
});
