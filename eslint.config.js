import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const platformGlobals = [
  'localStorage',
  'sessionStorage',
  'fetch',
  'WebSocket',
  'location',
  'history',
].map((name) => ({ name, message: 'Reach the platform through @/kit.' }))

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.data/**',
      'dev-backend/fixtures/**',
      // The built H.265 decoder's loader (made by scripts/build-h265-wasm.sh).
      'src/camlink/decoders/h265/wasm/**',
      'bench/.clips/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      // Page names are the page table's names (myFarm, farmTagEdit).
      'vue/component-definition-name-casing': 'off',
      'vue/require-default-prop': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: [
                'showToast',
                'showLoadingToast',
                'closeToast',
                'showDialog',
                'showConfirmDialog',
                'showNotify',
                'showSuccessToast',
                'showFailToast',
              ],
              message: 'Use the feedback calls of @/kit.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
