const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The floors of src/, bottom up: a floor may import the floors below it, never one above.
const FLOORS = [
  ['./src/platform', './src/config.ts', './src/images'],
  ['./src/store'],
  ['./src/shell'],
  ['./src/session'],
  ['./src/sync'],
  ['./src/clients', './src/products', './src/orders', './src/reports'],
  ['./src/navigator', './src/App.tsx'],
];
const floorZones = FLOORS.flatMap((floor, level) =>
  floor.map((target) => ({
    target,
    from: FLOORS.slice(level + 1).flat(),
    message: 'A floor of src/ imports only the floors below it (see src/README.md).',
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', '.expo/*', 'node_modules/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: floorZones }],
    },
  },
  {
    // Inside a subsystem, rules and services (.ts) never reach up into screens (.tsx).
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...floorZones,
            {
              target: './src/!(platform)/**/!(use*).ts',
              from: './src/**/*.tsx',
              message: 'Rules and services do not import screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['public/sw.js'],
    languageOptions: { globals: globals.serviceworker },
  },
]);
