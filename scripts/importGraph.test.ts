/*
 * Checks how the import graph is read and how circles are found in it, on small source trees
 * written to a temporary folder and then on the app's own source. cyclesIn writes the files, runs
 * loadGraph and findCycles over them and keeps the folder in dir, which the hook after each test
 * deletes. The import-kind case calls importsOf on a string and needs no folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findCycles, importsOf, loadGraph } from './importGraph'

let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = ''
})

/** A throw-away source root with these files; the cycles found in it, as root-relative paths. */
function cyclesIn(files: Record<string, string>): string[][] {
  dir = mkdtempSync(join(tmpdir(), 'import-graph-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return findCycles(loadGraph(dir)).map((c) => c.map((f) => relative(dir, f)))
}

describe('import cycles', () => {
  // The circle runs router, pages, login.vue, kit/index and back to router; it is reported from
  // kit/index.ts, first by name. leaf.ts imports into it but nothing imports leaf.ts, so it is
  // left out.
  it('finds a circle through an alias, a relative path and a component', () => {
    expect(
      cyclesIn({
        'kit/router.ts': "import { pageTable } from '@/pages'\n",
        'pages.ts': "import login from './pages/login.vue'\n",
        'pages/login.vue': '<script lang="ts">\nimport { navigateTo } from \'../kit\'\n</script>\n',
        'kit/index.ts': "export * from './router'\n",
        'leaf.ts': "import { x } from './kit'\n",
      }),
    ).toEqual([['kit/index.ts', 'kit/router.ts', 'pages.ts', 'pages/login.vue']])
  })

  it('leaves out type-only imports and import(), which do not run at load time', () => {
    expect(
      cyclesIn({
        'a.ts': "import type { B } from './b'\nimport { type C } from './c'\n",
        'b.ts': "import { a } from './a'\n",
        'c.ts': "export { a } from './a'\nconst d = () => import('./d')\n",
        'd.ts': "import { c } from './c'\n",
      }),
    ).toEqual([])
  })

  // loadGraph still records the edge from a.ts to a.test.ts, but the test file is no key of the
  // graph, so findCycles skips it.
  it('ignores tests, which import whatever they check', () => {
    expect(
      cyclesIn({
        'a.ts': "import { t } from './a.test'\n",
        'a.test.ts': "import { a } from './a'\n",
      }),
    ).toEqual([])
  })

  it('tells a type-only import from a value import', () => {
    expect(
      importsOf(
        'x.ts',
        "import type { A } from './a'\nimport { type B, c } from './b'\nexport type { D } from './d'\n",
      ).map((r) => r.kind),
    ).toEqual(['type', 'value', 'type'])
  })

  it('finds none in the app', () => {
    expect(findCycles(loadGraph(join(dirname(import.meta.dirname), 'src')))).toEqual([])
  })
})
