const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.data/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    // Config files and scripts run in Node.
    files: ['*.js', 'scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    // Floors that run one way: the kit and the service client know nothing of the app, core stands on
    // them, device on those, the role screens on all, the route table on top. A test may mount what
    // stands above its code (the session's start-up is checked through the root layout).
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './kit',
              from: ['./core', './device', './peran', './app', './services'],
              message: 'The kit knows nothing of the app: take the value as a prop or move it into kit/.',
            },
            {
              target: './services/api',
              from: ['./core', './device', './peran', './app', './kit'],
              message: 'The service client knows nothing of the app.',
            },
            {
              target: './core',
              from: ['./device', './peran', './app'],
              message: 'core/ stands only on kit/ and services/api.',
            },
            {
              target: './device',
              from: ['./peran', './app'],
              message: 'device/ stands only on kit/, services/api and core/.',
            },
            { target: './peran', from: ['./app'], message: 'Screens never import the route table.' },
          ],
        },
      ],
    },
  },
  {
    // One road to the service: outside services/api nothing sends a request itself. Screens call the
    // named operations of '@/services/api'; screen tests replace the client with jest.mock.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['services/api/**', 'server/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              message: 'Requests go through a named operation of @/services/api.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: ['**/services/api/klien', '**/services/api/klien.*'],
              message: 'The raw client stays inside services/api: call a named operation of @/services/api.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests capture hook values from inside small probe components.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    // The development service: no import circle between its modules.
    files: ['server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // node:test's describe/it return promises that the runner itself awaits.
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
]);
