/*
 * Sets up linting for the whole repository: shared recommended rules, a type-aware check on
 * `void`, limits on platform globals and toast calls in pages and components, and import
 * boundaries between the app's layers. The exported array works by order: when two entries that
 * match a file set the same rule, the later one wins. Each boundary comes from `layer`, which
 * pairs a file glob with its own rule name from `layersPlugin`, so a file under several boundaries
 * is checked against each of them.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import ts from 'typescript'
import { layersPlugin } from './eslint/importLayers.js'

/**
 * Builds the `{ name, message }` objects that `no-restricted-globals` takes, so a new name in the
 * list gets the same message. They are applied to `src/pages` and `src/components` alone.
 */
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
  // Needs a parser that has built a TypeScript program, so the rule is switched on only in the
  // entry that sets `projectService`. Where a file is linted without types, the rule has to be
  // off.
  create(context) {
    const services = context.sourceCode.parserServices
    const checker = services.program.getTypeChecker()
    // Decides whether a value could be a promise by looking for a `then` member, so any thenable
    // counts, not just `Promise`. `any` and `unknown` pass because they could hold one. A union
    // passes if one member has `then`: `Promise<void> | undefined` is accepted through its first
    // member, while `number` has no `then` and is reported. The apparent type lets a type
    // parameter be judged by its constraint.
    const mayBePromise = (type) =>
      (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) !== 0 ||
      (type.isUnion() ? type.types : [type]).some(
        (t) => checker.getApparentType(t).getProperty('then') !== undefined,
      )
    return {
      'UnaryExpression[operator="void"]'(node) {
        // Takes the type of the operand, since a `void` expression itself is typed `undefined`
        // whatever follows it. The map turns the ESTree node into the TypeScript node the checker
        // understands.
        const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(node.argument))
        if (!mayBePromise(type)) context.report({ node, messageId: 'notPromise' })
      },
    }
  },
}

// Tests and test doubles may reach across layers; the boundaries below hold for the app's own modules.
const testCode = ['**/*.test.ts', '**/*.bench.ts', 'src/camlink/testing/**', 'src/camlink/bench/**']
/**
 * Entry modules that pages and components may not import. Both of those layers have a `deny` list
 * and no `allow` list, so whatever is not named there gets through; a new start-up module has to
 * be added here to be refused.
 */
const startUp = ['src/main.ts', 'src/App.vue', 'src/launch.ts', 'src/globals.ts']

/** One boundary: the files of a layer and the rule instance that says what they may import. */
function layer(name, files, options, ignores = []) {
  // `name` must also be a key in `layersPlugin`. The separate names matter because a repeated rule
  // name would replace the earlier options: a file in `src/common/services` gets both
  // `layers/common` and `layers/no-test-code`, and neither cancels the other. `ignores` takes
  // files out of this boundary only, which is how `common-domain` leaves the services to `common`.
  return {
    files,
    ignores: [...testCode, ...ignores],
    rules: { ['layers/' + name]: ['error', options] },
  }
}

// Imports point down only: pages → components → common (services → domain → types) → api → kit.
const layerRules = [
  { plugins: { layers: layersPlugin } },
  layer('platform', ['src/kit/**'], {
    layer: 'The platform layer (kit), which is handed the app at start-up,',
    allow: ['src/kit/**', 'src/types/**', 'src/settings.ts'],
  }),
  layer('types', ['src/types/**'], {
    layer: 'A wire or record type module',
    allow: ['src/types/**'],
  }),
  layer('store', ['src/store/**'], {
    layer: 'The store',
    allow: ['src/store/**', 'src/types/**'],
  }),
  layer('api', ['src/api/**'], {
    layer: 'The request wrapper and catalogue (api)',
    allow: ['src/api/**', 'src/kit/**', 'src/store/**', 'src/types/**', 'src/settings.ts'],
  }),
  layer('camlink', ['src/camlink/**'], {
    layer: 'The camera link (camlink), which knows no page,',
    allow: ['src/camlink/**', 'src/types/**', 'src/settings.ts'],
  }),
  layer(
    'common-domain',
    ['src/common/**'],
    {
      layer: 'Domain logic (common outside services), which calls no platform or backend,',
      allow: ['src/common/**', 'src/types/**', 'src/settings.ts', 'src/kit/route.ts'],
      deny: ['src/common/services/**'],
      allowTypes: ['src/api/**', 'src/kit/**', 'src/common/services/**'],
    },
    ['src/common/services/**'],
  ),
  layer('common', ['src/common/services/**'], {
    layer: 'A common service',
    allow: [
      'src/common/**',
      'src/api/**',
      'src/kit/**',
      'src/store/**',
      'src/camlink/**',
      'src/types/**',
      'src/settings.ts',
    ],
  }),
  layer('components', ['src/components/**'], {
    layer: 'A shared component',
    deny: ['src/pages/**', 'src/pages.ts', ...startUp],
  }),
  layer('pages', ['src/pages/**'], {
    layer: 'A page',
    deny: ['src/pages.ts', ...startUp],
  }),
  layer('no-test-code', ['src/**'], {
    layer: 'App code',
    deny: ['dev-backend/**', 'test/**', 'e2e/**', 'src/camlink/testing/**', ...testCode],
  }),
]

/**
 * The first entry holds nothing but `ignores`, which makes ESLint skip those paths everywhere;
 * with another key beside it, the list would limit that entry alone. The project's own rules
 * follow the recommended sets so that they override them, and `prettier` stays last to turn off
 * formatting rules that the entries before it switched on.
 */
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
      'eslint/**/*.ts',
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
  ...layerRules,
  prettier,
)
