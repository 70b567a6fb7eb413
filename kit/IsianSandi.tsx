import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ikon } from '@/kit/ikon';
import { Isian, type IsianProps } from '@/kit/Isian';
import { Colors, Ukuran } from '@/kit/tokens';

/** A password field with an eye button at its right end that shows or hides the text. */
export function IsianSandi({ style, ...lain }: Omit<IsianProps, 'secureTextEntry'>) {
  const [tampil, setTampil] = useState(false);
  return (
    <View>
      <Isian
        {...lain}
        secureTextEntry={!tampil}
        autoCapitalize="none"
        autoCorrect={false}
        style={[style, styles.ruangMata]}
      />
      <Pressable
        onPress={() => setTampil((t) => !t)}
        accessibilityRole="button"
        accessibilityLabel={tampil ? 'Sembunyikan password' : 'Tampilkan password'}
        style={styles.mata}
      >
        <Ikon nama={tampil ? 'tutupMata' : 'buka'} ukuran={22} warna={Colors.textMuted} />
      </Pressable>
    </View>
  );
}

// The field is at least Ukuran.isian high; the button sits centred on its bottom part of that height.
const styles = StyleSheet.create({
  ruangMata: { paddingRight: Ukuran.sentuhMin + 8 },
  mata: {
    position: 'absolute',
    right: 4,
    bottom: (Ukuran.isian - Ukuran.sentuhMin) / 2,
    width: Ukuran.sentuhMin,
    height: Ukuran.sentuhMin,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
