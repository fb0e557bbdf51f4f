/**
 * Builds the lint rules as a flat config, in which a later entry overrides an earlier one for the
 * files both match. Expo's set comes first, then the project's own rules, then exceptions by path,
 * and prettier last, to switch off rules that clash with the formatter.
 */
const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const tseslint = require('typescript-eslint')
const prettier = require('eslint-config-prettier')

// The order matters: the ban on Alert has to come before the entry that lifts it. The entry
// holding only ignores applies to the whole config, and no-floating-promises needs the type
// information that projectService supplies.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['.local/*', 'dist/*', 'dist-*/*', 'node_modules/*', 'android/*', 'ios/*', 'server/data/*', 'test-results/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from @/platform/alert: Alert.alert does nothing on web.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests observe the native alert itself.
    files: ['src/platform/alert.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      'import/no-unresolved': 'off',
      // Playwright fixtures call `use`, which is no React hook.
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['*.js', '.ci/*.js', 'plugins/*.js', 'scripts/*.mjs'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  prettier,
])
