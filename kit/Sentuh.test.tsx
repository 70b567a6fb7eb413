/*
 * Checks that a switched-off button ignores a press completely: it reports itself disabled, its
 * content keeps its size and the callback stays silent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Sentuh } from '@/kit/Sentuh';
import { aturAksesibilitas, gayaAnimasi, ubah } from '@/kit/ujiBantu';

// Replaces the haptics module, so no native call is made; both functions resolve at once.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));

/**
 * The scale sits on the animated view around the children, so the tests pass the id of a child,
 * not of the button.
 */
const skala = (id: string) => ubah(gayaAnimasi(id), 'scale');

beforeEach(() => {
  jest.useFakeTimers();
  aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

describe('Sentuh', () => {
  it('switched off neither shrinks nor runs onPress, and says so', () => {
    const onPress = jest.fn();
    render(
      <Sentuh testID="tekan" onPress={onPress} nonaktif style={{ margin: 3 }}>
        <Text testID="isi">isi</Text>
      </Sentuh>,
    );
    const tombol = screen.getByRole('button');
    expect(tombol).toBeDisabled();
    // The caller's style stays on the outer pressable, which never scales.
    expect(tombol).toHaveStyle({ margin: 3 });
    fireEvent(tombol, 'pressIn');
    fireEvent.press(tombol);
    // Gives a press animation time to run, so a scale of 1 means that it never started.
    jest.advanceTimersByTime(200);
    expect(skala('isi')).toBe(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});
