/*
 * Lints the TypeScript and Vue sources by stacking shared presets with the project's own rules.
 * The Vue and TypeScript presets come first, then a block that bans `v-html` and turns off layout
 * rules, then one that reports comparisons against success codes outside `src/api/core`. The last
 * block builds its selectors as strings and gives each the same message.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

/**
 * Where two entries set the same rule, the later one wins, so the project's blocks have to come
 * after the presets they adjust. The first object holds nothing but `ignores`, which excludes
 * those paths from the whole run.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'www/config/**', 'coverage/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The success code is read in one place, api/core/envelopes.ts (`unwrap`, `dataOf`, `pageOf`, `envelopeOf`).
    files: ['**/*.{ts,vue}'],
    ignores: ['src/api/core/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'BinaryExpression[operator=/^[!=]==?$/] > Identifier[name=/^(EXT_)?SUCCESS$/]',
          'BinaryExpression[operator=/^[!=]==?$/] > CallExpression > Identifier[name=/^(EXT_)?SUCCESS$/]',
          "BinaryExpression[operator=/^[!=]==?$/] > Literal[value='000000']",
          // 200 read off a `code`, as in `r.code === 200` or `r?.code !== 200`
          ...['left.property', 'left.expression.property', 'right.property', 'right.expression.property'].map(
            (code) => `BinaryExpression[operator=/^[!=]==?$/][${code}.name="code"] > Literal[value=200]`,
          ),
        ].map((selector) => ({
          selector,
          message:
            'Read an answer through api/core/envelopes.ts (unwrap, dataOf, pageOf, envelopeOf), not by its code.',
        })),
      ],
    },
  },
)
