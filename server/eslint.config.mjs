import tseslint from 'typescript-eslint';

/** Forbids importing the named sibling folders of src/ from the files matched. */
const below = (files, ...folders) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^\\.\\.?/(.*/)?(${folders.join('|')})(/|$)`,
            message: `Imports point down: http -> records -> engine -> db, util, config; socket -> records. Nothing here may import ${folders.join(', ')}.`,
          },
        ],
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ['node_modules/**', 'data/**', 'artifacts/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  below(['src/http/**'], 'socket'),
  below(['src/socket/**'], 'http'),
  below(['src/records/**'], 'http', 'socket'),
  below(['src/engine/**'], 'http', 'socket', 'records'),
  below(['src/db/**', 'src/util/**', 'src/config/**'], 'http', 'socket', 'records', 'engine'),
);
