import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformOnly = ['@capacitor/*', 'axios'];

function restrict(patterns, message) {
  return {
    'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }],
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'demo/public', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEMO__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  // Pages and widgets render state; they reach plugins and HTTP only through the platform layer.
  {
    files: ['src/ui/**', 'src/blocs/**', 'src/generated/**'],
    rules: restrict([...platformOnly, '@demo/*', '**/demo/**'], 'UI and state containers use src/platform and src/data, never plugins, axios or the demo.'),
  },
  // Data and managers may use the HTTP client only inside data/network.
  {
    files: ['src/data/api/**', 'src/data/repository/**', 'src/data/model/**', 'src/models/**', 'src/manager/**', 'src/utils/**', 'src/common/**', 'src/router/**', 'src/event/**', 'src/libs/**'],
    rules: restrict([...platformOnly, '@demo/*', '**/demo/**'], 'Only src/platform and src/data/network touch plugins or axios.'),
  },
  {
    files: ['src/data/network/**'],
    rules: restrict(['@capacitor/*', '@demo/*', '**/demo/**'], 'Only src/platform touches plugins.'),
  },
  {
    files: ['src/platform/**'],
    rules: restrict(['@demo/*', '**/demo/**', '@/ui/*', '@/blocs/*'], 'The platform layer depends on nothing above it.'),
  },
  // Unit tests run against the demo server and the simulated host.
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/logger.ts', 'src/platform/logger/**', 'tests/**', 'bench/**', 'scripts/**', 'demo/**'],
    rules: { 'no-console': 'off' },
  },
);
