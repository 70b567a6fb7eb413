/*
 * Checks the placeholder's pulse by moving fake timers forward and reading the opacity of the
 * animated style.
 */
import { act, render } from '@testing-library/react-native';

import { Kerangka } from '@/kit/Kerangka';
import { aturAksesibilitas, gayaAnimasi } from '@/kit/ujiBantu';

beforeEach(() => {
  jest.useFakeTimers();
  aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());
const maju = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Kerangka', () => {
  it('pulses its opacity between 0.4 and 1 every 850 ms', () => {
    render(<Kerangka testID="kerangka" />);
    // A function, so that the style is read afresh after time moves: 425 ms is halfway, (0.4 + 1)
    // / 2 = 0.7, and 850 ms reaches 1.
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
