/*
 * Walks through the introduction slides by pressing buttons and by sending a scroll event by hand,
 * then checks which buttons are offered, what is stored and where the screen leads. Storage is
 * emptied and spies are undone before each case, so neither a stored flag nor a failing write
 * carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import LayarIntro from '@/peran/auth/LayarIntro';
import { tampilkanLayar } from '@/peran/ujiLayar';

/**
 * The stub login route gives the final navigation somewhere to land, with a text to look for.
 */
function tampilkan() {
  return tampilkanLayar(LayarIntro, {
    rute: '(auth)/intro',
    lain: { '(auth)/login': () => <Text>layar masuk</Text> },
    pengguna: null,
  });
}

/**
 * Returns null for a missing button instead of throwing, so a case can also check that one is
 * absent.
 */
const tombol = (nama: string) => screen.queryByRole('button', { name: nama });

async function tekan(nama: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: nama })));
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('LayarIntro', () => {
  it('offers "Lanjut" and "Lewati" up to the last slide, which offers only "Mulai"', async () => {
    tampilkan();
    expect(await screen.findByText('Jelantah dijemput ke rumah')).toBeTruthy();
    // Two presses lead from slide 0 to slide 2, the last of three.
    for (let i = 0; i < 2; i++) {
      expect(tombol('Lewati perkenalan')).toBeTruthy();
      await tekan('Lanjut');
    }
    expect(tombol('Mulai')).toBeTruthy();
    expect(tombol('Lanjut')).toBeNull();
    expect(tombol('Lewati perkenalan')).toBeNull();

    // Swiping back to the middle slide brings both back once the swipe rests.
    const lebar = Dimensions.get('window').width;
    // Nothing really scrolls in the test, so the event is sent by hand. An offset of 1.02 widths
    // is slightly off the page edge and must round to slide 1.
    fireEvent(screen.getByTestId('pager-intro'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: lebar * 1.02, y: 0 } },
    });
    expect(tombol('Lanjut')).toBeTruthy();
    expect(tombol('Lewati perkenalan')).toBeTruthy();
  });

  it.each([
    ['"Lewati"', ['Lewati perkenalan']],
    ['"Mulai"', ['Lanjut', 'Lanjut', 'Mulai']],
  ])('finishes with %s: stores the flag and replaces itself with the login screen', async (_, langkah) => {
    const layar = tampilkan();
    await screen.findByText('Jelantah dijemput ke rumah');
    for (const nama of langkah) await tekan(nama);
    // Uses the literal key, so renaming the stored key breaks this case.
    expect(await AsyncStorage.getItem('intro_dilihat')).toBe('1');
    expect(await screen.findByText('layar masuk')).toBeTruthy();
    expect(layar.getPathname()).toBe('/login');
  });

  it('still goes on to the login screen when the flag cannot be stored', async () => {
    // Only the next write fails; the screen must swallow that error and still navigate.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('penuh'));
    tampilkan();
    await tekan('Lewati perkenalan');
    expect(await screen.findByText('layar masuk')).toBeTruthy();
  });
});
