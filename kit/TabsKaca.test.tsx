/*
 * Mounts small in-memory route trees and checks the tab navigator from the outside, through the
 * text its screens draw and the buttons in its bar. The first case nests the tabs in a stack that
 * owns the background; the second runs them alone, with a screen that throws until a flag is
 * cleared.
 */
import { useTheme } from 'expo-router';
import { fireEvent, renderRouter, screen as layarRute } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { opsiTab, TAB_TERSEMBUNYI, TabsKaca } from '@/kit/TabsKaca';
import { StackKaca } from '@/kit/StackKaca';

// Kept apart from the tab bar's own tests: the router's test helpers replace the animation engine.
describe('glass navigators', () => {
  // Prints the theme's background next to the name, so one text query proves both which route is
  // drawn and that `TemaTembus` reached it.
  function Layar({ nama }: { nama: string }) {
    const { colors } = useTheme();
    return <Text>{`${nama} di atas ${String(colors.background)}`}</Text>;
  }

  it('stacks tabs on one transparent glass background and leaves hidden routes out of the bar', async () => {
    renderRouter(
      {
        _layout: () => (
          <StackKaca>
            <StackKaca.Screen name="(tabs)" />
          </StackKaca>
        ),
        '(tabs)/_layout': () => (
          <TabsKaca utama="setor" dalamLatar>
            <TabsKaca.Screen name="index" options={opsiTab('Beranda', 'beranda')} />
            <TabsKaca.Screen name="setor" options={opsiTab('Setor', 'jelantah')} />
            <TabsKaca.Screen name="laporan" options={TAB_TERSEMBUNYI} />
          </TabsKaca>
        ),
        '(tabs)/index': () => <Layar nama="beranda" />,
        '(tabs)/setor': () => <Layar nama="setor" />,
        '(tabs)/laporan': () => <Layar nama="laporan" />,
      },
      { initialUrl: '/' },
    );
    // The `(tabs)` group adds no path segment, so `/` opens its index.
    expect(await layarRute.findByText('beranda di atas transparent')).toBeTruthy();
    // `laporan` has a screen, but its null `href` gives it no button. The exact list also fixes
    // the order.
    expect(layarRute.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Beranda',
      'Setor',
    ]);

    fireEvent.press(layarRute.getByRole('tab', { name: 'Setor' }));
    expect(await layarRute.findByText('setor di atas transparent')).toBeTruthy();
    expect(layarRute).toHavePathname('/setor');
  });

  it('keeps the tab bar when a screen throws, and draws the screen again on "Muat Ulang"', async () => {
    // Read on each draw of `Rapuh`, so clearing it lets the same component succeed.
    let rusak = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Rapuh() {
      if (rusak) throw new Error('jawaban aneh');
      return <Text>pulih</Text>;
    }
    renderRouter(
      {
        _layout: () => (
          <TabsKaca>
            <TabsKaca.Screen name="index" options={opsiTab('Beranda', 'beranda')} />
            <TabsKaca.Screen name="lain" options={opsiTab('Lain', 'jelantah')} />
          </TabsKaca>
        ),
        index: Rapuh,
        lain: () => <Layar nama="lain" />,
      },
      { initialUrl: '/' },
    );
    expect(await layarRute.findByText('Terjadi Kesalahan')).toBeTruthy();
    // `screenLayout` puts the error boundary inside each scene, so the bar, drawn outside it,
    // survives the throw.
    expect(layarRute.getAllByRole('tab')).toHaveLength(2);

    // Must be cleared before the press, or the redraw would throw again.
    rusak = false;
    fireEvent.press(layarRute.getByText('Muat Ulang'));
    expect(await layarRute.findByText('pulih')).toBeTruthy();
    fireEvent.press(layarRute.getByRole('tab', { name: 'Lain' }));
    expect(await layarRute.findByText('lain di atas transparent')).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });
});
