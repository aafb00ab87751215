/*
 * Checks the layer boundaries by linting small made-up modules through the project's real ESLint
 * config. Each case gives a path, which decides the boundaries that apply, and one import
 * statement. `layerErrors` wraps the statement into a module, lints it and returns the broken
 * layer rules, which one table expects to hold a given rule and the other expects to be empty.
 */
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
let eslint: ESLint
// One instance serves every case, so the config is loaded once. `overrideConfig` is applied after
// the project's entries, which is why its `off` settings win.
beforeAll(() => {
  // The probes exist in no tsconfig, so they are linted without the rules that need type information.
  eslint = new ESLint({
    cwd: root,
    overrideConfig: {
      files: ['src/**'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        'tillora/void-marks-promise': 'off',
      },
    },
  })
})

/** The layer rules a module of this text at this path breaks, through the project's own config. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // A `.vue` path needs its code inside a script block to be parsed. In a plain file the added
  // `export {}` makes the text a module even when the case has only a dynamic `import()`.
  const text = file.endsWith('.vue')
    ? `<script lang="ts">\n${code}\nexport default {}\n</script>\n`
    : code + '\nexport {}\n'
  // The text is linted from memory and the probe file need not exist; the path is still needed to
  // choose config entries and to resolve relative imports.
  const [result] = await eslint.lintText(text, { filePath: join(root, file) })
  // Fatal messages are kept because a parse failure carries no rule id. Dropped, it would leave an
  // empty list and make an "allowed" case pass without its import being checked.
  return result.messages
    .filter((m) => m.ruleId?.startsWith('layers/') || m.fatal)
    .map((m) => m.ruleId ?? m.message)
}

describe('layer import rules', () => {
  // Covers static, type-only, re-exported and dynamic imports. The page importing `@/pages` is
  // refused only while that resolves to the file `src/pages.ts`, as the folder's own modules are
  // open to pages.
  it.each([
    ['src/kit/probe.ts', "import { pageTable } from '../pages'", 'layers/platform'],
    ['src/kit/shell/Probe.vue', "import { tabBar } from '../../pages'", 'layers/platform'],
    ['src/kit/probe.ts', "void import('@/components/UpdateDialog.vue')", 'layers/platform'],
    ['src/kit/probe.ts', "import type { LinkEnv } from '@/camlink/linkEnv'", 'layers/platform'],
    ['src/kit/probe.ts', "import { api } from '@/api/module'", 'layers/platform'],
    ['src/kit/probe.ts', "export * from '@/common/services/socket'", 'layers/platform'],
    ['src/types/probe.ts', "import type { Api } from '@/api/module'", 'layers/types'],
    ['src/store/probe.ts', "import { request } from '@/kit'", 'layers/store'],
    ['src/api/probe.ts', "import { findPage } from '@/pages'", 'layers/api'],
    ['src/api/probe.ts', "import { recordsOf } from '@/common/records/lists'", 'layers/api'],
    ['src/camlink/probe.ts', "import { showToast } from '@/kit'", 'layers/camlink'],
    [
      'src/common/rules/probe.ts',
      "import { unitOfSpecs } from '@/components/ReadingTile.vue'",
      'layers/common-domain',
    ],
    ['src/common/device/probe.ts', "import { navigateTo } from '@/kit'", 'layers/common-domain'],
    [
      'src/common/device/probe.ts',
      "import { goReturnPage } from '../services/returnPage'",
      'layers/common-domain',
    ],
    ['src/common/farm/probe.ts', "import { api } from '@/api/module'", 'layers/common-domain'],
    [
      'src/common/services/probe.ts',
      "import UpdateDialog from '@/components/UpdateDialog.vue'",
      'layers/common',
    ],
    ['src/common/services/probe.ts', "import { findPage } from '@/pages'", 'layers/common'],
    ['src/components/Probe.vue', "import home from '@/pages/home/home.vue'", 'layers/components'],
    ['src/pages/probe/probe.vue', "import { pageTable } from '@/pages'", 'layers/pages'],
    [
      'src/pages/probe/probe.vue',
      "import { installFakeKit } from '../../../test/fakeKit'",
      'layers/no-test-code',
    ],
    [
      'src/components/probe.ts',
      "import { fakeEnv } from '@/camlink/testing/fakeEnv'",
      'layers/no-test-code',
    ],
    ['src/launch.ts', "import { IDS } from '../dev-backend/src/db/seed'", 'layers/no-test-code'],
  ])('%s: %s is refused by %s', async (file, code, rule) => {
    expect(await layerErrors(file, code)).toContain(rule)
  })

  // Pairs with the refusals above: domain code may take `Api` from `@/api/module` as a type,
  // though a value import of that module is refused. The `probe.test.ts` case passes because test
  // files are left out of the boundaries.
  it.each([
    ['src/kit/probe.ts', "import type { LinkEnv } from '@/types/linkHost'"],
    ['src/kit/probe.ts', "import { oauthSettings } from '@/settings'"],
    ['src/api/probe.ts', "import { store } from '@/store'"],
    ['src/common/device/probe.ts', "import type { Api } from '@/api/module'"],
    ['src/common/device/probe.ts', "import { encodeQuery } from '@/kit/route'"],
    ['src/common/services/probe.ts', "import { navigateTo } from '@/kit'"],
    ['src/camlink/probe.ts', "import type { LinkEnv } from '@/types/linkHost'"],
    ['src/components/Probe.vue', "import { socketIo } from '@/common/services/socket'"],
    ['src/kit/probe.test.ts', "import { installFakeKit } from '../../test/fakeKit'"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})
