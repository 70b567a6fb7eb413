/*
 * Covers alerts from the call that raises them to the press that closes them, on phones and on the
 * web. On phones the call goes to the system alert; the web cases follow the queue through the
 * host's own modals. A press closes the current alert and starts a hold during which further
 * presses are ignored, so a test must let that time pass before the next button works. The queue
 * lives outside the component, so the web tests close every alert they raise, or it would show up
 * in the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Modal, Platform, Text } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import { PeringatanHost } from '@/kit/PeringatanHost';
import { Colors, Waktu } from '@/kit/tokens';

afterEach(() => jest.restoreAllMocks());

/**
 * One button for each look: cancel, the default that applies when no style is given, and
 * destructive. The first has no handler, so it also shows that a button may do nothing but close.
 */
const TOMBOL = [
  { text: 'Batal', style: 'cancel' as const },
  { text: 'Simpan', onPress: jest.fn() },
  { text: 'Hapus', style: 'destructive' as const, onPress: jest.fn() },
];

it('hands the alert unchanged to the system alert on phones', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(<PeringatanHost />);
  peringatan('Hapus Data?', 'Data tidak bisa kembali.', TOMBOL);
  expect(alert).toHaveBeenCalledWith('Hapus Data?', 'Data tidak bisa kembali.', TOMBOL);
  expect(screen.queryByTestId('peringatan')).toBeNull();
});

describe('on the web', () => {
  beforeEach(() => {
    // Put back by `restoreAllMocks` in the outer `afterEach`, which also restores replaced
    // properties.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    // A test's last press starts a hold whose timer is still pending. It is run out inside `act`,
    // because it sets state, and before the real timers return.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  /** Lets the hold after a pressed button pass, as a user's next deliberate tap would. */
  const lewatiTahan = () =>
    act(() => {
      jest.advanceTimersByTime(Waktu.tahanKetukGanda);
    });

  it("holds taps off for a moment after a button: on a bare layer, and on the next alert's buttons", () => {
    render(<PeringatanHost />);
    const proses = jest.fn();
    act(() =>
      peringatan('Proses Setoran', 'Proses setoran STR-1?', [
        { text: 'Batal', style: 'cancel' },
        { text: 'Proses', onPress: proses },
      ]),
    );
    // Both taps reach the button before it is drawn away.
    const tombolProses = screen.getByRole('button', { name: 'Proses' });
    fireEvent.press(tombolProses);
    fireEvent.press(tombolProses);
    expect(proses).toHaveBeenCalledTimes(1);
    // Until the answer comes, a layer covers the screen underneath.
    expect(screen.getByTestId('penahan-ketuk')).toBeTruthy();
    act(() => peringatan('Berhasil', 'Setoran diproses.'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The press on OK fell within the hold started by "Proses", so it was ignored and the alert is
    // still there.
    expect(screen.getByRole('header')).toHaveTextContent('Berhasil');
    lewatiTahan();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('peringatan')).toBeNull();
    // The last press started a hold of its own, so the bare layer stays after the alert has gone
    // and leaves only when the timer fires.
    lewatiTahan();
    expect(screen.queryByTestId('penahan-ketuk')).toBeNull();
  });

  it('shows title, text and the buttons in the order given, each in its style', () => {
    render(<PeringatanHost />);
    act(() => peringatan('Hapus Data?', 'Data tidak bisa kembali.', TOMBOL));
    expect(screen.getByRole('header')).toHaveTextContent('Hapus Data?');
    expect(screen.getByText('Data tidak bisa kembali.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Batal',
      'Simpan',
      'Hapus',
    ]);
    expect(screen.getByText('Batal')).toHaveStyle({ color: Colors.textMuted });
    expect(screen.getByText('Simpan')).toHaveStyle({ color: Colors.white });
    // The background belongs to the button, not its label, so the check climbs two levels from the
    // text.
    expect(screen.getByText('Hapus').parent!.parent).toHaveStyle({ backgroundColor: Colors.danger });
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByTestId('peringatan')).toBeNull();
  });

  it("keeps a figure and its unit together in the alert's text", () => {
    render(<PeringatanHost />);
    act(() => peringatan('Setoran Selesai', 'Setoran STR-1 selesai. 2.500 pt untuk Siti, Rp 25.000.'));
    // The default normalizer collapses whitespace, no-break spaces included, into plain spaces,
    // which would hide the very difference this test looks for.
    const tepat = { normalizer: (t: string) => t };
    expect(
      screen.getByText('Setoran STR-1 selesai. 2.500\u00A0pt untuk Siti, Rp\u00A025.000.', tepat),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it('closes on any button before running its handler, then shows the next alert', () => {
    render(<PeringatanHost />);
    const lanjut = jest.fn(() => peringatan('Berhasil', 'Tersimpan.'));
    act(() => {
      peringatan('Simpan?', undefined, [
        { text: 'Batal', style: 'cancel' },
        { text: 'Ya', onPress: lanjut },
      ]);
      // Queued before "Ya" is pressed, so the alert raised by the handler goes behind it: the
      // order seen is "Simpan?", "Kedua", "Berhasil".
      peringatan('Kedua');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    expect(lanjut).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header')).toHaveTextContent('Kedua');
    lewatiTahan();
    // Without buttons an alert still has one to close it.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('header')).toHaveTextContent('Berhasil');
    lewatiTahan();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('peringatan')).toBeNull();
  });

  it('draws each alert in a fresh transparent modal of its own, over a full-screen modal already open', () => {
    render(
      <>
        <Modal visible presentationStyle="fullScreen" testID="pemindai">
          <Text>Pemindai</Text>
        </Modal>
        <PeringatanHost />
      </>,
    );
    act(() => {
      peringatan('Pemindai Tidak Merespons', 'Mesin pindai tidak bisa dijalankan.');
      peringatan('Kedua');
    });
    // Looked up afresh on each call, since the host mounts a different modal for each alert; the
    // scanner's modal is left out by its test id.
    const lapisan = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID !== 'pemindai')!;
    const pertama = lapisan();
    expect(pertama.props).toMatchObject({ visible: true, transparent: true });
    expect(within(pertama).getByRole('header')).toHaveTextContent('Pemindai Tidak Merespons');
    expect(within(screen.getByTestId('pemindai')).queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    lewatiTahan();
    // A new layer, mounted when the alert shows, so it is stacked after anything opened meanwhile.
    expect(lapisan()).not.toBe(pertama);
    expect(within(lapisan()).getByRole('header')).toHaveTextContent('Kedua');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it.each([
    ['presses the cancel button', [{ text: 'Batal', style: 'cancel' as const }, { text: 'Ya' }], false],
    ['leaves an alert without one open', [{ text: 'Ya' }], true],
  ])('on Escape %s', (_n, tombol, tetap) => {
    render(<PeringatanHost />);
    // Shared by all buttons of the alert, so the count shows that Escape pressed exactly one
    // button, or none when there is no cancel button.
    const tekan = jest.fn();
    act(() =>
      peringatan(
        'Simpan?',
        undefined,
        tombol.map((t) => ({ ...t, onPress: tekan })),
      ),
    );
    act(() => {
      // `onRequestClose` is the modal's callback for a close request such as Escape; calling it
      // directly stands for the key press.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByTestId('peringatan') !== null).toBe(tetap);
    expect(tekan).toHaveBeenCalledTimes(tetap ? 0 : 1);
    // Empties the queue when Escape left the alert open. No hold is running, because no button has
    // been pressed yet, so the press works at once.
    if (tetap) fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    expect(screen.queryByTestId('peringatan')).toBeNull();
  });
});
