/*
 * Exports one ESLint flat config that holds the import layering of the app as lint errors, on top
 * of the recommended JavaScript, TypeScript and Vue rules. Pattern groups name what a layer may
 * not import, a small helper turns any mix of them into a rule setting, and per-directory blocks
 * apply that setting. Page areas get a generated block each, so they stay apart from one another.
 * Order matters: where two blocks match a file and set the same rule, the later setting replaces
 * the earlier one whole.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Browser globals belong to the platform layer; everything above it asks the platform's functions.
const PLATFORM_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
  'history',
  'visualViewport',
  'screen',
  'matchMedia',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
].map((name) => ({ name, message: `${name} is reached through src/platform only.` }))

const PAGES = { group: ['@/pages/*', '**/pages/*'], message: 'Lower layers never import pages.' }
const STORE = {
  group: ['@/store', '@/store/*', '**/store/*'],
  message: 'The kit and common helpers take what they need from their callers, not from the store.',
}
const COMPONENTS = {
  group: ['@/components/*', '**/components/*'],
  message: 'Lower layers never import app components.',
}
/**
 * Used for the platform and types directories together with the three groups above, which leave
 * these upper layers out.
 */
const UPPER = {
  group: ['@/kitUI/*', '@/api/*', '@/common/*', '@/router/*'],
  message: 'The platform layer is the bottom layer.',
}
/**
 * Builds the whole rule value, so a block must pass every group it wants barred; nothing is
 * inherited from an earlier block. The tab bar block relies on this: it repeats PAGES and
 * COMPONENTS, and omitting STORE is what lifts that ban.
 */
const restrict = (...patterns) => ['error', { patterns }]

// A page area (src/pages/<area>/) holds what its own pages share; what two areas share lives under
// src/components/<domain>/ or src/common/.
const PAGE_AREAS = ['about', 'auth', 'img-cropper', 'mine', 'other', 'scroll', 'square', 'tabbar', 'test']
/**
 * Gives the ban for one area by listing the other areas' paths: for `auth`, the eight others times
 * five forms make 40 patterns. The relative forms cover importing files at different depths, so
 * `../mine/x` and `../../mine/x` both match. A new directory under src/pages must be added to
 * PAGE_AREAS, or it gets no block and the others may import it.
 */
const otherAreas = (area) => ({
  group: PAGE_AREAS.filter((a) => a !== area).flatMap((a) => [
    `@/pages/${a}`,
    `@/pages/${a}/**`,
    `../${a}/**`,
    `../../${a}/**`,
    `../../../${a}/**`,
  ]),
  message:
    'A page area imports nothing of another area: move what both use to src/components/<domain> or src/common.',
})

/**
 * The entry with nothing but `ignores` excludes those paths from the whole run, while `ignores`
 * beside `files` only narrows its own block. The switched-off rules must follow the shared presets
 * to override them.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'e2e/shots/**',
      'test-results/**',
      'playwright-report/**',
      '.results/**',
      '.bench/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    // test-only pages leave marks on window for the browser tests
    ignores: ['src/platform/**', 'src/test/**', 'src/testpages/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...PLATFORM_GLOBALS] },
  },
  // layers: pages -> components and kit -> store, common and api -> platform
  {
    files: ['src/kitUI/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(PAGES, STORE, COMPONENTS) },
  },
  // the tab bar reads and commits the current tab of the common store
  {
    files: ['src/kitUI/kit-tabbar/kit-tabbar.vue'],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(PAGES, COMPONENTS) },
  },
  {
    files: ['src/components/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(PAGES) },
  },
  ...PAGE_AREAS.map((area) => ({
    files: [`src/pages/${area}/**`],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(otherAreas(area)) },
  })),
  {
    files: ['src/common/**', 'src/api/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(PAGES, STORE, COMPONENTS) },
  },
  {
    files: ['src/store/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(PAGES, COMPONENTS) },
  },
  {
    files: ['src/platform/**', 'src/types/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(PAGES, STORE, COMPONENTS, UPPER) },
  },
  {
    // mixins and small helper components are defined in plain TypeScript files
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/order-in-components': 'off' },
  },
)
