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

// The HTTP client and the declarations of the server calls: the only places that speak HTTP.
const apiLayer = ['src/http', 'src/model/api']
const API_MESSAGE =
  'Server calls are declared in src/model/api/<area>_api.ts and sent with call(); only src/http and src/model/api reach the HTTP client.'

const sampleBackend = {
  group: ['**/mock/**', '../mock', '../../mock'],
  message: 'The app does not import the sample backend.',
}
const declaring = { group: ['**/http/endpoint'], importNames: ['endpoint'], message: API_MESSAGE }
const httpClient = [
  { regex: '(^|/)http/http_manager(\\.ts)?$', message: API_MESSAGE },
  { group: ['axios', 'axios/**'], message: API_MESSAGE },
  declaring,
]
// The preference store is read and written only by the stores that own its keys.
const preferenceStore = {
  regex: '(^|/)util/session/sp_util(\\.ts)?$',
  message:
    'Read the login through Session (useSession() in views), app flags through AppFlags, and write through MemberInfoUtil; only src/util/session reaches SpUtil.',
}
// Loading, late replies and tap guards belong to the page kit.
const kitSyntax = [
  {
    selector: "NewExpression[callee.name='AbortController']",
    message:
      'Loads are cancelled by the kit: LoadController, PagedController or a newest-reply run (PageLogic.newestRun()).',
  },
]
const httpClientSyntax = [
  { selector: "CallExpression[callee.name='endpoint']", message: API_MESSAGE },
  // A late `import()` of the client is no less a way round the declarations.
  { selector: 'ImportExpression[source.value=/http_manager$/]', message: API_MESSAGE },
  { selector: 'ImportExpression[source.value=/^axios$/]', message: API_MESSAGE },
]
/** One `no-restricted-imports` setting: flat-config rules of one name replace each other per file. */
const restrictImports = (...patterns) => ['error', { patterns }]

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      // The benchmarks' own builds.
      'dist-bench',
      'dist-lighthouse',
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
    // The app never reaches into the sample backend, nor past the declared server calls to the
    // HTTP client.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(sampleBackend, preferenceStore, ...httpClient),
      'no-restricted-syntax': ['error', ...httpClientSyntax],
    },
  },
  {
    files: ['src/util/session/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports(sampleBackend, ...httpClient) },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...httpClientSyntax, ...kitSyntax] },
  },
  {
    // Only the entry starts the sample backend, behind a setting; tests run over it.
    files: ['src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports(...httpClient) },
  },
  {
    // The HTTP client and the declarations of the server calls.
    files: apiLayer.map((dir) => `${dir}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': restrictImports(sampleBackend),
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: apiLayer.map((dir) => `${dir}/**/*.test.{ts,tsx}`),
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // The controllers are tested with server calls of their own, over the sample backend.
    files: ['src/providers/controllers.test.ts'],
    rules: {
      'no-restricted-imports': restrictImports(...httpClient.filter((p) => p !== declaring)),
      'no-restricted-syntax': 'off',
    },
  },
  prettier,
)
