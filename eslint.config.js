/*
 * Lints the app, the contract service and the scripts through a list of entries, from general to
 * specific. The shared presets come first, then the Vue parser and project-wide rules, then
 * entries bound to folders. Those keep browser state and Vant's imperative calls behind
 * src/shell/, check imports against the layer table in eslint/layers.js, and turn on promise and
 * switch rules that need type information. Where two entries set the same rule for a file, the
 * later one wins, so an override has to stand below the preset it changes.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import layers from './eslint/layers.js'

/**
 * The end of each message below, as in "localStorage is reached only through src/shell/".
 */
const shellOnly = 'is reached only through src/shell/'

/**
 * An entry with nothing but `ignores` leaves those folders out of the whole run, while `ignores`
 * beside `files` narrows that one entry. The shell restriction needs two rules:
 * no-restricted-globals catches a bare `location`, and the syntax selector catches
 * `window.location`, which the first does not see. Type-aware rules are limited to src/ and
 * dev-service/, where the project service supplies the types.
 */
export default [
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly',
        setInterval: 'readonly', clearInterval: 'readonly', fetch: 'readonly', URL: 'readonly', Blob: 'readonly',
        FormData: 'readonly', AbortController: 'readonly', Image: 'readonly', process: 'readonly', __APP_SETTINGS__: 'readonly',
        getComputedStyle: 'readonly', HTMLElement: 'readonly', Element: 'readonly', Event: 'readonly', PopStateEvent: 'readonly',
      },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Screens bear their route's name ("rich-text", "pick-order").
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: `localStorage ${shellOnly}` },
        { name: 'location', message: `location ${shellOnly}` },
        { name: 'history', message: `history ${shellOnly}` },
        { name: 'navigator', message: `navigator ${shellOnly}` },
      ],
      'no-restricted-syntax': ['error',
        { selector: "MemberExpression[object.name='window'][property.name=/^(localStorage|location|history|navigator|open)$/]", message: `this ${shellOnly}` },
        { selector: "ImportDeclaration[source.value=/^vant\\/es\\/(toast|dialog|notify|image-preview)/]", message: `Vant's imperative APIs are ${shellOnly}` },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'dev-service/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'dev-service/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A default branch covers the rest of a union on purpose.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
]
