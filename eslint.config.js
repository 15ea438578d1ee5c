import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import jsxA11y from 'eslint-plugin-jsx-a11y'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Imports flow one way, from the top of this list to the bottom; a layer may use its own
// layer and the ones below it, never one above.
const layers = [
  ['src/main.tsx', 'src/my_app.tsx'],
  ['src/pages'],
  ['src/widget'],
  ['src/providers', 'src/model'],
  // The login state and its stores, and the navigator.
  ['src/util/session', 'src/util/navigator'],
  // The platform's services: toasts, links, payments, push, the app's life.
  ['src/util/platform'],
  ['src/http'],
  // Plain helpers (amounts, decimal texts, ids, Base64, the log), events, styles and keys.
  ['src/util/base', 'src/eventbus', 'src/constants'],
  ['src/plugin'],
]
const layerZones = layers
  .flatMap((targets, i) =>
    targets.map((target) => ({
      target: `./${target}`,
      from: layers
        .slice(0, i)
        .flat()
        .map((p) => `./${p}`),
      message:
        'Imports flow downwards: pages → widget → providers, model → util/session, util/navigator → util/platform → http → util/base, eventbus, constants → plugin.',
    })),
  )
  .filter((zone) => zone.from.length > 0)

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      'node_modules',
      'e2e/failures',
      // The phone projects: made by the Capacitor CLI, with a copy of the web build inside.
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  { files: ['mock/public/**/*.js'], languageOptions: { globals: globals.serviceworker } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Tests put the layers together as the app's entry does (the session's login port under the
    // HTTP client, say), so they may reach upwards.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // The app never reaches into the sample backend; only the entry starts it, behind a setting.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/mock/**', '../mock', '../../mock'],
              message: 'The app does not import the sample backend.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
