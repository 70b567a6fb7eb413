/*
 * Draws a sign-in form that works on local state alone and sends no request. Both inputs are
 * controlled, so each key passes through a state setter and renders the screen again before the
 * field settles. The typing benchmark finds the first input by its testID and times that path.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

export default function Masuk() {
  const [identitas, setIdentitas] = useState('');
  const [sandi, setSandi] = useState('');
  // Line of text under the form, left out of the tree while blank. Pressing Masuk with either
  // field blank sets "Lengkapi isian."; with both filled it clears the line. Input is not trimmed,
  // so a single space counts as filled.
  const [pesan, setPesan] = useState('');
  return (
    <View style={gaya.layar}>
      <Text style={gaya.judul}>Selamat datang</Text>
      <TextInput
        value={identitas}
        onChangeText={setIdentitas}
        placeholder="Email atau nomor HP"
        accessibilityLabel="Email atau nomor HP"
        testID="isian-identitas"
        style={gaya.isian}
      />
      <TextInput
        value={sandi}
        onChangeText={setSandi}
        placeholder="Masukkan password"
        accessibilityLabel="Password"
        secureTextEntry
        style={gaya.isian}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => setPesan(identitas && sandi ? '' : 'Lengkapi isian.')}
        style={gaya.tombol}
      >
        <Text style={gaya.teksTombol}>Masuk</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setPesan('Hubungi admin.')}>
        <Text style={gaya.tautan}>Lupa password?</Text>
      </Pressable>
      {pesan ? <Text>{pesan}</Text> : null}
    </View>
  );
}

const gaya = StyleSheet.create({
  layar: { flex: 1, padding: 24, gap: 12, justifyContent: 'center', backgroundColor: '#f4f7f1' },
  judul: { fontSize: 26, fontWeight: '800', marginBottom: 12 },
  isian: { minHeight: 48, borderWidth: 1, borderColor: '#ccd', borderRadius: 12, paddingHorizontal: 14 },
  tombol: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2e7d32',
  },
  teksTombol: { color: '#fff', fontWeight: '700', fontSize: 16 },
  tautan: { textAlign: 'center', color: '#2e7d32' },
});
