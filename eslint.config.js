// Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', 'android/**', 'ios/**', '.expo/**', '.tmp/**', 'node_modules/**'] },
  {
    // The compiler already rejects real redeclarations; a value and its type may share a name.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['**/__tests__/**', 'jest.setup.ts', 'jest/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
