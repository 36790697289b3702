// Expo's flat config, plus the few rules the team agreed on.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'scripts/*.py'],
  },
]);
