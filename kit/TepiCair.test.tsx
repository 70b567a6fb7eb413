/*
 * Checks the shapes drawn for the glass rim. A measured surface draws nothing until a layout event
 * gives its size, while a fixed one uses percentages from the start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { TepiCair } from '@/kit/TepiCair';

const semua = { includeHiddenElements: true };

describe('TepiCair', () => {
  // The test renderer lays nothing out, so the size has to be sent by hand.
  const ukur = (w: number, h: number) =>
    fireEvent(screen.getByTestId('tepi-cair', semua), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } },
    });
  const bentuk = () => screen.UNSAFE_getAllByType(Rect);

  // The radius is capped at half the shorter side: 22 on 100x30 becomes min(22, 50, 15) = 15, and
  // the inset rim gets 14.
  it.each([
    // radius, width, height, corner of the sheen (the rim is inset by half its stroke)
    [22, 200, 100, 22],
    [22, 100, 30, 15],
    [999, 300, 64, 32],
  ])('radius %d on %dx%d rounds the corners by %d', (radius, w, h, r) => {
    render(<TepiCair radius={radius} lensa />);
    ukur(w, h);
    // The sheen is drawn first, so the rim lies over it.
    const [kilap, garis] = bentuk();
    expect(kilap!.props).toMatchObject({ rx: r, opacity: 0.4 });
    expect(garis!.props).toMatchObject({ rx: r - 1, fill: 'none', strokeWidth: 2 });
  });

  it('on a card, draws to the size of the surface without measuring it, the rim as wide as inset', () => {
    render(<TepiCair radius={22} lensa tetap />);
    expect(screen.getByTestId('tepi-cair', semua).props.onLayout).toBeUndefined();
    const [kilap, garis] = bentuk();
    const penuh = { x: 0, y: 0, width: '100%', height: '100%', rx: 22 };
    expect(kilap!.props).toMatchObject({ ...penuh, opacity: 0.4 });
    // Half of it lies outside the surface's clip: two points show, as on a measured rim.
    expect(garis!.props).toMatchObject({ ...penuh, fill: 'none', strokeWidth: 4 });
  });

  it('has no sheen on opaque glass, only the rim', () => {
    render(<TepiCair radius={22} lensa={false} />);
    ukur(120, 60);
    expect(bentuk()).toHaveLength(1);
    expect(bentuk()[0]!.props.fill).toBe('none');
  });
});
