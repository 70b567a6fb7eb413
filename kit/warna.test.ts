/*
 * Pins down the colour helpers with exact texts: the stops that a CSS gradient gets, and the split
 * of a colour into stop colour and opacity.
 */
import { gradienSeperti, stopWarna } from '@/kit/warna';

describe('gradienSeperti', () => {
  it('blends colour and opacity apart between stops, as a vector gradient does, and adds nothing between equal ones', () => {
    // With `sela` 2 there is one extra stop, at t = 1/2: red (255 + 24) / 2 = 139.5 rounds to 140,
    // opacity (1 + 0.1) / 2 = 0.55.
    const css = gradienSeperti(
      'to bottom right',
      [
        [0, '#FFFFFF'],
        [0.5, 'rgba(24,32,44,0.1)'],
        [1, 'rgba(24,32,44,0.1)'],
      ],
      2,
    );
    // Halfway from white to a faint dark: the colour halfway (grey), the opacity halfway; not a pale white.
    expect(css).toBe(
      'linear-gradient(to bottom right, rgba(255,255,255,1) 0%, rgba(140,144,150,0.55) 25%, ' +
        'rgba(24,32,44,0.1) 50%, rgba(24,32,44,0.1) 100%)',
    );
  });
});

describe('stopWarna', () => {
  it.each([
    ['rgba(45,140,78,0.35)', { stopColor: 'rgb(45,140,78)', stopOpacity: 0.35 }],
    ['rgba(255, 255, 255, 0)', { stopColor: 'rgb(255,255,255)', stopOpacity: 0 }],
    ['#FFFFFF', { stopColor: '#FFFFFF' }],
    ['rgb(1,2,3)', { stopColor: 'rgb(1,2,3)' }],
    ['white', { stopColor: 'white' }],
  ])('%s', (warna, stop) => {
    expect(stopWarna(warna)).toEqual(stop);
  });
});
