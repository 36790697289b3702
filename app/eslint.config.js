// Expo's flat config, plus the few rules the team agreed on.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of the app, from the ground up. An import only ever points down
// (or stays on its own floor); the rule below fails the lint when one points up.
const FLOORS = [
  'core', // constants, settings, app name, palette, logger
  'platform', // device adapters
  'api', // REST client, plain requests, socket
  'store', // slice model, slices, decoders, credential vault
  'services', // registry, push, localisation, storage, update
  'components', // widgets, theme, toast
  'navigation', // route names and parameters, navigation service, screen props
  'screens', // feature folders
  'app', // the roof: root composition, route table, navigators, start-up
];

const floorZones = FLOORS.slice(0, -1).map((floor, i) => ({
  target: `./src/${floor}`,
  from: FLOORS.slice(i + 1).map((above) => `./src/${above}`),
  message: `"${floor}" sits below the folder imported here; move the shared piece down instead.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'scripts/*.py'],
  },
]);
