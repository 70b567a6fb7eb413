/* eslint-disable @typescript-eslint/no-require-imports */
// Under a heavy machine load a first render can take longer than the 1 s findBy/waitFor allow; the
// waits only have to catch a hang (the limit of a whole test is in jest.config.js).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// Every glyph, as once the role screens have come (the deferred ones are tested in kit/ikon.test.tsx).
require('@/kit/ikonLain');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The secure store is kept in memory so tests can read what the app stored.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    __data: data,
    getItemAsync: jest.fn(async (k: string) => (data.has(k) ? data.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      data.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      data.delete(k);
    }),
  };
});
