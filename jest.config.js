/** App tests run under jest-expo; the development service has its own node project. */
const icons = {
  '^phosphor-react-native/src/icons/(.*)$':
    '<rootDir>/node_modules/phosphor-react-native/lib/commonjs/icons/$1',
  '^@/(.*)$': '<rootDir>/$1',
};

/** The app under jest-expo's iOS preset (its default) or another platform's. */
const app = (preset) => ({
  preset,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: icons,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|phosphor-react-native|standard-navigation))',
  ],
});

module.exports = {
  // Some tests do CPU-heavy work (scrypt hashing, a file's first render transforming React Native's
  // modules); at a machine load of 20 and more that alone passes jest's default 5 s. The tests themselves
  // run on fake timers or awaited promises, so this limit only has to catch a hang.
  testTimeout: 60_000,
  projects: [
    {
      ...app('jest-expo'),
      displayName: 'app',
      testMatch: ['<rootDir>/{app,core,services,kit,device,peran}/**/*.test.{ts,tsx}'],
    },
    {
      // The kit and the device layer hold the code that only Android runs (blur, sheets, lists, the back
      // button, accessibility); their tests run on Android too.
      ...app('jest-expo/android'),
      displayName: 'android',
      testMatch: ['<rootDir>/{kit,device}/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      // Fastify's inject pulls in `cookie`, which ships only as an ES module.
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      displayName: 'konfigurasi',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
