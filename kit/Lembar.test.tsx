/*
 * Exercises the sheet component together with its host: which sheets are drawn, in what order,
 * what assistive technologies reach, and who gets the back press. Most ordering cases mount an
 * owner that keeps the open flags, press its text buttons and read the drawn titles back. Timers
 * are fake, so a closing sheet stays in the tree until the test advances the clock. The back
 * button is replaced before each test by a plain list of listeners; one Android case restores the
 * platform's own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Dimensions, Platform, Text } from 'react-native';

import { Lembar } from '@/kit/Lembar';
import { LembarHost } from '@/kit/LembarHost';
import { aturAksesibilitas, diAndroid, papanKetikPalsu } from '@/kit/ujiBantu';

/** The device's back button: the newest listener hears it first, as on Android. */
function tombolKembali() {
  const dengar: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, f) => {
    dengar.push(f as never);
    return { remove: () => void dengar.splice(dengar.indexOf(f as never), 1) };
  });
  return () => {
    let diambil = false;
    act(() => {
      // Reversing a copy keeps `dengar` in registration order for the next press. `some` stops at
      // the first listener that returns true, so an older sheet does not hear a press that a newer
      // one took.
      diambil = [...dengar].reverse().some((f) => f());
    });
    return diambil;
  };
}

/**
 * Needed to find a sheet below the topmost one, which is marked hidden, and on Android the app
 * behind an open sheet. Without it the queries see only what a screen reader would.
 */
const semua = { includeHiddenElements: true };
/** Titles of the drawn sheets, from the back to the front. */
const judulLembar = () =>
  screen.queryAllByTestId('lembar', semua).map((l) => within(l).getByRole('header', semua).props.children);
/** The sheet that assistive technologies reach: only the topmost. */
const lembarTeratas = () => within(screen.getByTestId('lembar')).getByRole('header').props.children;

let kembali: ReturnType<typeof tombolKembali>;
beforeEach(() => {
  jest.useFakeTimers();
  aturAksesibilitas();
  // Installed before any render, because a sheet registers its back listener in an effect as soon
  // as it is open.
  kembali = tombolKembali();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Two sheets whose owner opens and closes them by buttons, as screens do. */
function DuaLembar({ tampilB = true }: { tampilB?: boolean }) {
  const [a, setA] = useState(false);
  const [b, setB] = useState(false);
  // Changes only the body of sheet A, to show that a redraw of the owner reaches a panel drawn
  // elsewhere by the host.
  const [isi, setIsi] = useState(0);
  return (
    <>
      <Text onPress={() => setA((v) => !v)}>ganti A</Text>
      <Text onPress={() => setB((v) => !v)}>ganti B</Text>
      <Text onPress={() => setIsi((v) => v + 1)}>tambah</Text>
      <Lembar terbuka={a} tutup={() => setA(false)} judul="A">
        <Text>{`isi A ${isi}`}</Text>
      </Lembar>
      {tampilB && (
        <Lembar terbuka={b} tutup={() => setB(false)} judul="B">
          <Text>isi B</Text>
        </Lembar>
      )}
    </>
  );
}

const ketuk = (teks: string) => fireEvent.press(screen.getByText(teks, semua));
/**
 * Runs the host's removal timer, set to `Gerak.keluar` when a sheet starts to fade. The 200 ms
 * must cover that duration, or a closed sheet would still be listed by `judulLembar`.
 */
const selesaiKeluar = () => act(() => jest.advanceTimersByTime(200));

describe('sheet host', () => {
  it('draws a later sheet on top; closing it shows the earlier; a reopened sheet goes on top', () => {
    render(
      <LembarHost>
        <DuaLembar />
      </LembarHost>,
    );
    expect(judulLembar()).toEqual([]);
    ketuk('ganti A');
    ketuk('ganti B');
    expect(judulLembar()).toEqual(['A', 'B']);
    expect(lembarTeratas()).toBe('B');

    ketuk('ganti B');
    selesaiKeluar();
    expect(judulLembar()).toEqual(['A']);
    expect(lembarTeratas()).toBe('A');

    // From [A], opening B gives [A, B]; closing A and letting its fade end leaves [B]; reopening A
    // appends it, hence [B, A].
    ketuk('ganti B');
    ketuk('ganti A');
    selesaiKeluar();
    ketuk('ganti A');
    expect(judulLembar()).toEqual(['B', 'A']);
  });

  it('keeps an open sheet in its place and in step with its owner', () => {
    render(
      <LembarHost>
        <DuaLembar />
      </LembarHost>,
    );
    ketuk('ganti A');
    ketuk('ganti B');
    // The redraw makes both sheets hand their panels to the host again. An open sheet is replaced
    // at its own index, so A stays below B instead of moving to the top.
    ketuk('tambah');
    expect(judulLembar()).toEqual(['A', 'B']);
    expect(screen.getByText('isi A 1', semua)).toBeTruthy();
  });

  it('removes the sheet of an owner that goes away', () => {
    const { rerender } = render(
      <LembarHost>
        <DuaLembar />
      </LembarHost>,
    );
    ketuk('ganti B');
    // B is unmounted while still open, so it never gets a draw with `terbuka` false; only its
    // unmount cleanup can tell the host to let it go.
    rerender(
      <LembarHost>
        <DuaLembar tampilB={false} />
      </LembarHost>,
    );
    selesaiKeluar();
    expect(judulLembar()).toEqual([]);
  });

  it('hides the app behind an open sheet from the screen reader on Android (iOS learns it from the sheet)', () => {
    render(
      <LembarHost>
        <DuaLembar />
      </LembarHost>,
    );
    ketuk('ganti A');
    expect(lembarTeratas()).toBe('A');
    // One expression covers both platforms: on Android the host hides its children while a sheet
    // is open, elsewhere the button stays reachable.
    expect(screen.queryByText('ganti B') === null).toBe(Platform.OS === 'android');
    ketuk('ganti A');
    // Reachable at once, while A is still fading, because the host counts only sheets that are not
    // closing.
    expect(screen.getByText('ganti B')).toBeTruthy();
    selesaiKeluar();
    expect(screen.getByText('ganti B')).toBeTruthy();
  });

  diAndroid(
    'the device back button closes the top sheet, then the one below, then goes back as usual',
    () => {
      // The platform's own back button this time, not the listener stand-in.
      jest.mocked(BackHandler.addEventListener).mockRestore();
      // With no listener taking the press, the platform's handler ends in `exitApp`; the stub
      // records that.
      const keluarApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const tekanKembali = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      render(
        <LembarHost>
          <DuaLembar />
        </LembarHost>,
      );
      ketuk('ganti A');
      ketuk('ganti B');
      tekanKembali();
      selesaiKeluar();
      expect(judulLembar()).toEqual(['A']);
      tekanKembali();
      selesaiKeluar();
      expect(judulLembar()).toEqual([]);
      expect(keluarApp).not.toHaveBeenCalled();
      // The first two presses were each taken by one sheet. Both listeners are gone now, so the
      // third falls through to the app exit.
      tekanKembali();
      expect(keluarApp).toHaveBeenCalledTimes(1);
    },
  );

  it('shows nothing without a host', () => {
    render(<DuaLembar />);
    // The context is null here, so opening registers neither a panel nor a back listener.
    ketuk('ganti A');
    expect(judulLembar()).toEqual([]);
  });
});

describe('Lembar', () => {
  // `terbuka` is fixed to true, so the sheet can only ask: if it disappeared after a press, it
  // would have closed itself without its owner.
  function Satu({ tutup }: { tutup: () => void }) {
    return (
      <LembarHost>
        <Text>layar</Text>
        <Lembar terbuka tutup={tutup} judul="Serah Jerigen" keterangan="DRG-0001" aksi={<Text>Simpan</Text>}>
          <Text>isi</Text>
        </Lembar>
      </LembarHost>
    );
  }

  it.each([
    [
      'the backdrop',
      // The test renderer keeps the first frame's opacity 0 of the fading backdrop.
      () => {
        const latar = screen.getByTestId('lembar-latar', semua);
        expect(latar.props).toMatchObject({
          accessibilityRole: 'button',
          accessibilityLabel: 'Tutup lembar',
        });
        fireEvent.press(latar);
      },
    ],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' }))],
    ['the back button', () => expect(kembali()).toBe(true)],
  ])('%s asks the owner to close once and the sheet stays until it does', (_, tekan) => {
    const tutup = jest.fn();
    render(<Satu tutup={tutup} />);
    tekan();
    expect(tutup).toHaveBeenCalledTimes(1);
    selesaiKeluar();
    expect(judulLembar()).toEqual(['Serah Jerigen']);
  });

  it('stands on the keyboard and fits the window above it', () => {
    const papan = papanKetikPalsu();
    const { height } = Dimensions.get('window');
    render(<Satu tutup={jest.fn()} />);
    const lembar = () => screen.getByTestId('lembar', semua);
    expect(lembar()).toHaveStyle({ bottom: 0, maxHeight: height * 0.9 });
    // The argument is the keyboard's top edge in the window, so the sheet is lifted by height -
    // (height - 300) = 300.
    papan.muncul(height - 300);
    // The smaller limit wins: in a window 1000 high, 90% is 900 but only 700 is left above the
    // keyboard, so the sheet gets 700.
    expect(lembar()).toHaveStyle({ bottom: 300, maxHeight: Math.min(height * 0.9, height - 300) });
    papan.hilang();
    expect(lembar()).toHaveStyle({ bottom: 0, maxHeight: height * 0.9 });
  });

  it('hands the back button back once the sheet closes', () => {
    const tutup = jest.fn();
    const { rerender } = render(<Satu tutup={tutup} />);
    // The root changes from `Satu` to `LembarHost`, so React unmounts the open sheet and mounts a
    // closed one. The effect cleanup of the first must drop its back listener, and the second must
    // not add one.
    rerender(
      <LembarHost>
        <Lembar terbuka={false} tutup={tutup} judul="Serah Jerigen" />
      </LembarHost>,
    );
    expect(kembali()).toBe(false);
    expect(tutup).not.toHaveBeenCalled();
  });

  it('draws title, line, body and action bar as a modal', () => {
    render(<Satu tutup={jest.fn()} />);
    const lembar = screen.getByTestId('lembar');
    expect(lembar.props.accessibilityViewIsModal).toBe(true);
    expect(within(lembar).getByText('DRG-0001')).toBeTruthy();
    expect(within(lembar).getByText('isi')).toBeTruthy();
    expect(within(lembar).getByText('Simpan')).toBeTruthy();
  });
});
