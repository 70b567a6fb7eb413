/*
 * Runs each haptic call against a mocked service that fails in two ways, first by throwing before
 * a promise exists and then by returning a rejected promise, and checks that neither failure
 * reaches the caller.
 */
import * as Haptics from 'expo-haptics';
import { getar } from '@/kit/getar';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));

describe('getar', () => {
  it.each([
    ['ringan', () => jest.mocked(Haptics.impactAsync)],
    ['sukses', () => jest.mocked(Haptics.notificationAsync)],
  ] as const)('%s swallows a haptic service that throws or rejects', async (nama, layanan) => {
    layanan().mockClear();
    // Queued for one call only, so the second call meets the rejection set up below.
    layanan().mockImplementationOnce(() => {
      throw new Error('tidak ada modul');
    });
    expect(() => getar[nama]()).not.toThrow();
    layanan().mockRejectedValueOnce(new Error('ditolak'));
    expect(() => getar[nama]()).not.toThrow();
    // A rejection left unhandled would fail the test run once the promise settles.
    await Promise.resolve();
    expect(layanan()).toHaveBeenCalledTimes(2);
  });
});
