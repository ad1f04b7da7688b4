// Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Expo's config lints every `*.web.*` file, the web type-check settings among them.
    ignores: [
      'dist/**',
      'android/**',
      'ios/**',
      '.expo/**',
      '.tmp/**',
      'node_modules/**',
      'tsconfig.web.json',
    ],
  },
  {
    // `@/platform/<x>` has no plain index: resolve it the way the bundler does, by platform file.
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { extensions: allExtensions },
      },
    },
  },
  {
    // The compiler already rejects real redeclarations; a value and its type may share a name.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['**/__tests__/**', 'jest.setup.ts', 'jest/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
