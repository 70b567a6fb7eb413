import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Kosong } from '@/kit/Kosong';
import KavrelButton from '@/kit/KavrelButton';
import { Spacing } from '@/kit/tokens';

interface Props {
  children?: ReactNode;
}

interface Keadaan {
  galat: boolean;
  /** Changes on every reload, so that the screen is mounted afresh with none of its broken state. */
  putaran: number;
}

/**
 * Catches what a screen throws while it draws, so that one bad answer costs that screen only: the tab
 * bar and the other screens of the group stay, and the screen can be loaded again from here.
 */
export class BatasGalat extends Component<Props, Keadaan> {
  state: Keadaan = { galat: false, putaran: 0 };

  static getDerivedStateFromError(): Partial<Keadaan> {
    return { galat: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // Kept visible for whoever runs the app in development; the user sees the card below.
    if (__DEV__) console.warn('Layar gagal digambar:', error.message, info.componentStack);
  }

  private muatUlang = () => this.setState((k) => ({ galat: false, putaran: k.putaran + 1 }));

  render() {
    if (this.state.galat) {
      return (
        <View style={styles.layar} testID="batas-galat">
          <Kosong
            ikon="putus"
            judul="Terjadi Kesalahan"
            pesan="Layar ini tidak dapat ditampilkan. Muat ulang untuk mencoba lagi."
            aksi={<KavrelButton title="Muat Ulang" onPress={this.muatUlang} style={styles.tombol} />}
          />
        </View>
      );
    }
    return <Fragment key={this.state.putaran}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  layar: { flex: 1 },
  tombol: { marginTop: Spacing.base, alignSelf: 'center' },
});
