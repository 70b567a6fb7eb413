/*
 * Renders the shared blocks and checks what reaches the screen: flattened styles, animated styles,
 * text and calls to handlers. Time is a fake clock, installed before each test renders anything,
 * so the entrance and pulse tests step it with `maju` and read the animated style between steps.
 * Tiles get their width from a layout event fired by hand, since the test renderer lays nothing
 * out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Baris, BarisPil, Kartu, Kerangka, Lencana, Statistik, ukuranNilaiStatistik } from '@/kit/blok';
import { Colors, Pastel } from '@/kit/tokens';
import { aturAksesibilitas, gayaAnimasi, ubah } from '@/kit/ujiBantu';

let atur: ReturnType<typeof aturAksesibilitas>;
beforeEach(() => {
  jest.useFakeTimers();
  atur = aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

/** The card's opacity now; the test moves the clock itself. */
const opasitas = () => gayaAnimasi('blok', 0).opacity as number | undefined;
/**
 * Runs inside `act`, so updates set off by the timers are applied before the next style is read.
 */
const maju = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** A card that does not enter is a plain view, drawn at full opacity from the start. */
const tanpaMasuk = (id: string) => {
  expect(() => gayaAnimasi(id, 0)).toThrow('not an animated view');
  expect(StyleSheet.flatten(screen.getByTestId(id).props.style).opacity).toBeUndefined();
};

describe('entrance', () => {
  // The waits grow by 40 ms per position (3 gives 120, 5 gives 200) and are 0 again from position
  // 6 on. An undefined position matches row 0, because the card falls back to 0 before it asks for
  // its entrance.
  it.each([
    // position, wait before the fade starts
    [0, 0],
    [3, 120],
    [5, 200],
    [6, 0],
    [30, 0],
    [undefined, 0],
  ])('a card at position %s waits %d ms, then fades in from 8 points below', (urutan, jeda) => {
    render(<Kartu urutan={urutan} testID="blok" />);
    expect(opasitas()).toBe(0);
    expect(ubah(gayaAnimasi('blok', 0), 'translateY')).toBe(8);
    if (jeda > 0) {
      // Stops 20 ms short of the wait: at position 3 the clock stands at 100 of 120 ms. The 60 ms
      // step below then ends 40 ms into the fade.
      maju(jeda - 20);
      expect(opasitas()).toBe(0);
    }
    maju(60);
    expect(opasitas()).toBeGreaterThan(0);
    maju(320);
    expect(opasitas()).toBeCloseTo(1, 3);
    expect(ubah(gayaAnimasi('blok', 0), 'translateY')).toBeCloseTo(0, 3);
  });

  it('a tile without a position, and a card past the first screen of a list, show at once', () => {
    render(
      <View>
        <Statistik label="Setoran" nilai="3" />
        <Kartu urutan={null} testID="blok" />
      </View>,
    );
    // Unlike a card, a tile passes its undefined position on without falling back to 0, so its
    // style carries no opacity.
    expect(gayaAnimasi(screen.getByText('3')).opacity).toBeUndefined();
    tanpaMasuk('blok');
  });

  it('with reduced motion no card enters, with or without a position', () => {
    // The setting is known before the cards below are first drawn.
    const { rerender } = render(
      <View>
        <Kartu key="1" />
      </View>,
    );
    // Card 1 is mounted to hear the change; its key keeps it in place, so only cards 2 and 3 mount
    // with the setting already on.
    atur('reduceMotionChanged', true);
    rerender(
      <View>
        <Kartu key="1" />
        <Kartu key="2" urutan={2} testID="blok" />
        <Kartu key="3" testID="blok-2" />
      </View>,
    );
    tanpaMasuk('blok');
    tanpaMasuk('blok-2');
  });
});

describe('Statistik', () => {
  const ukuranDi = (nilai: string, lebar: number) => {
    render(<Statistik label="Menunggu" nilai={nilai} />);
    const teks = screen.getByText(nilai);
    // The measured box is the figure's parent.
    fireEvent(teks.parent!.parent!, 'layout', { nativeEvent: { layout: { width: lebar, height: 30 } } });
    // Queried again because the layout event sets the tile's width and redraws the figure with its
    // new size.
    return StyleSheet.flatten(screen.getByText(nilai).props.style).fontSize as number;
  };

  // The size is the width over length times 0.62, rounded down and held between 11 and 24. For "Rp
  // 136.890", 79 / (10 × 0.62) is 12.7, so 12; the 17 characters of the last amount give 7, raised
  // to 11.
  it.each<[string, number, number]>([
    ['3', 79, 24],
    ['12,5 L', 79, 21],
    ['Rp 136.890', 79, 12],
    ['Rp 12.345.678.900', 79, 11],
  ])('draws %s in a tile %d wide at size %d, so that it fits on its one line', (nilai, lebar, ukuran) => {
    expect(ukuranDi(nilai, lebar)).toBe(ukuran);
  });

  it('keeps the full size until the tile is measured, and for a figure that fits', () => {
    expect(ukuranNilaiStatistik('Rp 136.890', 0)).toBe(24);
    // Nine characters in 300 would allow size 53; the upper bound holds it at 24.
    expect(ukuranNilaiStatistik('Rp 70.250', 300)).toBe(24);
  });
});

describe('Kerangka', () => {
  // The steps end at 425, 850, 1700 and 2550 ms: halfway up, top, bottom, top. The low reading at
  // 1700 shows the pulse runs back down rather than holding at 1.
  it('pulses its opacity between 0.4 and 1 every 850 ms', () => {
    render(<Kerangka testID="kerangka" />);
    const denyut = () => gayaAnimasi('kerangka', 0).opacity as number;
    expect(denyut()).toBeCloseTo(0.4, 2);
    maju(425);
    expect(denyut()).toBeCloseTo(0.7, 1);
    maju(425);
    expect(denyut()).toBeCloseTo(1, 1);
    maju(850);
    expect(denyut()).toBeCloseTo(0.4, 1);
    maju(850);
    expect(denyut()).toBeCloseTo(1, 1);
  });
});

describe('Baris', () => {
  // Zero is a case of its own because a plain truthiness check on the value would leave the row
  // without its figure.
  it.each([
    ['the number 0', 0, '0'],
    ['a text', 'Rp 5.000', 'Rp 5.000'],
  ])('shows %s as the value', (_, nilai, teks) => {
    render(<Baris label="Total" nilai={nilai} tebal />);
    expect(screen.getByText(teks)).toHaveStyle({ fontWeight: '800', textAlign: 'right' });
    expect(screen.getByText('Total')).toHaveStyle({ color: Colors.textMuted });
  });

  it('places an element value unchanged', () => {
    render(<Baris label="Status" nilai={<Lencana teks="Selesai" warna="hijau" />} />);
    // Size 11 is the badge's own, so the row has not put its text style on the element.
    expect(screen.getByText('Selesai')).toHaveStyle({ color: Pastel.hijau.fg, fontSize: 11 });
  });
});

it('Lencana without a colour uses the neutral pair', () => {
  render(<Lencana teks="baru" />);
  expect(screen.getByText('baru')).toHaveStyle({ color: Pastel.netral.fg });
  const pil = screen.toJSON() as ReactTestRendererJSON;
  expect(StyleSheet.flatten(pil.props.style)).toMatchObject({ backgroundColor: Pastel.netral.bg });
});

describe('BarisPil', () => {
  // Each `nilai` must be its label in lower case: the tap test derives the expected value that
  // way.
  const PILIHAN = [
    { nilai: 'semua', label: 'Semua' },
    { nilai: 'selesai', label: 'Selesai' },
  ];

  it.each(['Semua', 'Selesai'])('reports %s when tapped, the selected pill too', (label) => {
    const onPilih = jest.fn();
    render(<BarisPil pilihan={PILIHAN} aktif="semua" onPilih={onPilih} />);
    fireEvent.press(screen.getByText(label));
    expect(onPilih).toHaveBeenCalledWith(label.toLowerCase());
  });

  it('marks only the pill whose value is active', () => {
    render(<BarisPil pilihan={PILIHAN} aktif="selesai" onPilih={jest.fn()} />);
    expect(screen.getByText('Selesai')).toHaveStyle({ color: Colors.white });
    expect(screen.getByText('Semua')).toHaveStyle({ color: Colors.text });
    expect(screen.getByTestId('pil-selesai')).toHaveStyle({ backgroundColor: Colors.primary });
    // The selected state must reach assistive technology too, not only the colours.
    expect(screen.getByRole('button', { name: 'Selesai', selected: true })).toBeTruthy();
  });
});
