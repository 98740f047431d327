import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformOnly = ['@capacitor/*', 'axios'];
const demoOnly = ['@demo/*', '**/demo/**'];

/**
 * The folders of src/, from the top down. A folder imports only the folders
 * below it, so no import circle crosses folders; the files directly in src/
 * (start-up, the root view, the wiring of the lower layers' ports) may import
 * any of them. A lower layer that needs something from above owns a small port
 * that the start-up fills.
 */
const LAYERS = [
  'ui/pages',
  'ui/routes',
  'ui/widget',
  'ui/shared',
  'blocs',
  'manager',
  'data/repository',
  'data/api',
  'data/network',
  'event',
  'models',
  'data/model',
  'router',
  'utils',
  'libs',
  'generated',
  'common',
  'platform',
];

/** The modules directly in src/: the top, which no folder imports. */
const ROOT_MODULES = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name))
  .map((e) => `@/${e.name.replace(/\.tsx?$/, '')}`);

/** The request layer below the repositories. */
const REQUEST_LAYER = ['@/data/api', '@/data/api/*', '@/data/network/qk_network_manager', '@/data/network/qk_api', '@/data/network/endpoint_client'];
/** The folders that ask the repositories, never the request layer: their answers come in one result shape. */
const ASK_REPOSITORIES = ['ui/pages', 'ui/routes', 'ui/widget', 'ui/shared', 'blocs', 'manager'];
/** Files that still ask the request layer, to be moved to the repositories when their rework is in. */
const STILL_ASKING_THE_REQUEST_LAYER = ['src/blocs/bloc/home/early_feed.ts'];

/** What a folder may not import besides the folders above it. */
function ownRestrictions(layer) {
  // Pages and widgets render state; they reach plugins and HTTP only through the platform layer.
  if (layer.startsWith('ui/') || layer === 'blocs' || layer === 'generated') {
    return [{ group: [...platformOnly, ...demoOnly], message: 'UI and state containers use src/platform and src/data, never plugins, axios or the demo.' }];
  }
  if (layer === 'data/network') return [{ group: ['@capacitor/*', ...demoOnly], message: 'Only src/platform touches plugins.' }];
  if (layer === 'platform') return [{ group: demoOnly, message: 'The platform layer depends on nothing above it.' }];
  // Data and managers may use the HTTP client only inside data/network.
  return [{ group: [...platformOnly, ...demoOnly], message: 'Only src/platform and src/data/network touch plugins or axios.' }];
}

/** A lint directive that turns a rule off says why after ` -- `, as `// eslint-disable-next-line rule -- why`. */
const disableReason = {
  meta: { type: 'suggestion', schema: [], messages: { missing: 'Say why the rule is off: "eslint-disable... rule -- why".' } },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const text = comment.value.trim();
          if (/^eslint-disable(?:-next-line|-line)?(?:\s|$)/.test(text) && !/\s--\s*\S/.test(text)) {
            context.report({ loc: comment.loc, messageId: 'missing' });
          }
        }
      },
    };
  },
};

function layerRules(layer, index) {
  const above = LAYERS.slice(0, index);
  const patterns = ownRestrictions(layer);
  patterns.push({
    group: [...ROOT_MODULES, ...above.flatMap((l) => [`@/${l}`, `@/${l}/*`])],
    message: `src/${layer} sits below the start-up files${above.map((l) => `, src/${l}`).join('')}: import downwards only, or take what is needed through a port the start-up fills.`,
  });
  const files = [`src/${layer}/**`];
  if (!ASK_REPOSITORIES.includes(layer)) return [{ files, rules: { 'no-restricted-imports': ['error', { patterns }] } }];
  const requests = { group: REQUEST_LAYER, message: 'Ask the repositories (src/data/repository): they answer every request in one result shape.' };
  const still = STILL_ASKING_THE_REQUEST_LAYER.filter((f) => f.startsWith(`src/${layer}/`));
  const layerConfigs = [{ files, ignores: still, rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, requests] }] } }];
  if (still.length > 0) layerConfigs.push({ files: still, rules: { 'no-restricted-imports': ['error', { patterns }] } });
  return layerConfigs;
}

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'demo/public', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEMO__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'disable-reason': disableReason } } },
    rules: {
      'local/disable-reason': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      // One logging call: the logger, whose trace and file entries go through to the log library.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@/libs/qk_log'] ImportSpecifier[imported.name=/^(log|debugLine)$/]",
          message: "Trace with logger.trace from '@/platform/logger'.",
        },
        {
          selector: "MemberExpression[object.name='QKLog'][property.name=/^[IE]$/]",
          message: "Write the file log with logger.file.info or logger.file.error from '@/platform/logger'.",
        },
      ],
    },
  },
  ...LAYERS.flatMap(layerRules),
  // Unit tests and their support files (named test_*.ts) run against the demo server and the simulated host.
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/test_*.ts', 'src/**/test_*.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/logger/**', 'tests/**', 'bench/**', 'scripts/**', 'demo/**'],
    rules: { 'no-console': 'off' },
  },
  // The log library itself, and the start-up wiring that connects it to the logger.
  { files: ['src/libs/qk_log/**', 'src/app_ports.ts'], rules: { 'no-restricted-syntax': 'off' } },
);
