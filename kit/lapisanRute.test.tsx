/*
 * Opens an overlay in the first of two tabs, switches to the other tab and counts the close
 * requests. The router runs in memory with the sheet host wrapped around the tab navigator, and
 * the same steps run for the dialog and the sheet.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Lapisan } from '@/kit/Lapisan';
import { Lembar } from '@/kit/Lembar';
import { LembarHost } from '@/kit/LembarHost';
import { opsiTab, TabsKaca } from '@/kit/TabsKaca';

// On Android the app behind an open overlay is hidden from assistive technologies; the test reaches it.
const semua = { includeHiddenElements: true };

// Kept apart from the sheets' own tests: the router's test helpers replace the animation engine.
describe('overlays belong to the screen that opened them', () => {
  it.each([
    ['a dialog', (tutup: () => void) => <Lapisan terbuka onTutup={tutup} label="Dialog" />],
    ['a bottom sheet', (tutup: () => void) => <Lembar terbuka tutup={tutup} judul="Lembar" />],
  ])('%s asks to close when its tab loses the focus, and not before', async (_, lapisan) => {
    // Only records the request: `terbuka` stays true, so the overlay is still declared open after
    // the switch.
    const tutup = jest.fn();
    renderRouter(
      {
        _layout: () => (
          <LembarHost>
            <Slot />
          </LembarHost>
        ),
        '(tabs)/_layout': () => (
          <TabsKaca>
            <TabsKaca.Screen name="index" options={opsiTab('Beranda', 'beranda')} />
            <TabsKaca.Screen name="lain" options={opsiTab('Lain', 'profil')} />
          </TabsKaca>
        ),
        '(tabs)/index': () => (
          <>
            <Text>beranda</Text>
            {lapisan(tutup)}
          </>
        ),
        '(tabs)/lain': () => <Text>lain</Text>,
      },
      { initialUrl: '/' },
    );
    // Waiting for the first tab to be drawn gives the zero count below its meaning: the overlay is
    // already open while its tab has the focus.
    expect(await screen.findByText('beranda', semua)).toBeTruthy();
    expect(tutup).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-lain', semua));
    expect(await screen.findByText('lain', semua)).toBeTruthy();
    // For the sheet, the effect depends on `terbuka`, `fokus` and a stable ref, so later draws
    // must not ask again.
    expect(tutup).toHaveBeenCalledTimes(1);
  });
});
