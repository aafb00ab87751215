import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import ts from 'typescript'

const platformGlobals = [
  'localStorage',
  'sessionStorage',
  'fetch',
  'WebSocket',
  'location',
  'history',
].map((name) => ({ name, message: 'Reach the platform through @/kit.' }))

// `void` marks a promise deliberately left to run; in front of anything else it only hides a value.
const voidMarksPromise = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { notPromise: 'void in front of something that is no promise; drop it.' },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    const checker = services.program.getTypeChecker()
    const mayBePromise = (type) =>
      (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) !== 0 ||
      (type.isUnion() ? type.types : [type]).some(
        (t) => checker.getApparentType(t).getProperty('then') !== undefined,
      )
    return {
      'UnaryExpression[operator="void"]'(node) {
        const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(node.argument))
        if (!mayBePromise(type)) context.report({ node, messageId: 'notPromise' })
      },
    }
  },
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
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
    // Type-aware rules, over the files the two tsconfigs take in.
    files: [
      'src/**/*.{ts,vue}',
      'test/**/*.{ts,vue}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
      'dev-backend/src/**/*.ts',
      'dev-backend/test/**/*.ts',
      '*.config.ts',
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { tillora: { rules: { 'void-marks-promise': voidMarksPromise } } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'tillora/void-marks-promise': 'error',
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
