/*
 * Exercises the helpers in `scripts/` by calling their exports directly, with no build running.
 * The preload script is generated as text and executed against the test DOM, where a mocked
 * `appendChild` collects its links. The route budget works on a hand-written manifest, while the
 * start check and the test hook check use temporary folders that `finally` removes. The compile
 * hint hook gets small bundle objects and edits them in place, so its tests read the result from
 * the same objects they passed in.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { preloadScript, publicPages } from '../scripts/preloadFirstPage'
import {
  filesWithTestHooks,
  htmlAssets,
  isMain,
  routeFiles,
  type Manifest,
} from '../scripts/routeBudget'
import { COMPILE_HINT, compileHintOnEntry } from '../scripts/compileHint'

describe('first page preload', () => {
  // Replaced before each case and read by `links()` after the script ran, so it holds what the
  // current case appended, in order.
  let added: HTMLLinkElement[] = []
  // Kept out of the document: the test DOM would try to fetch them.
  beforeEach(() => {
    added = []
    // Like the real method, the mock hands the node back, so code that uses the return value keeps
    // working. The cast checks nothing at run time: whatever is appended is recorded as a link.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T): T => {
      added.push(n as unknown as HTMLLinkElement)
      return n
    })
  })
  afterEach(() => {
    // Restoring the mocks leaves storage and the address alone. A session or hash left by one case
    // would decide the outcome of the next, so both are reset as well.
    vi.restoreAllMocks()
    localStorage.clear()
    location.hash = ''
  })

  it('reads the public pages of the page table', () => {
    // Reads the real page table, with a path relative to the working directory, so the tests have
    // to run from the project root. Making a page public there means extending this list.
    expect(publicPages(readFileSync('src/pages.ts', 'utf8'))).toEqual([
      'pages/home/download',
      'pages/flyingSaucer/flyingSaucerShare',
    ])
  })

  const run = () =>
    new Function(preloadScript(['assets/home.js', 'assets/home.css'], ['pages/share/share']))()
  // The greedy pattern drops everything up to the last slash, so `./assets/home.js` becomes
  // `home.js`. The folder part of the address is therefore not checked here.
  const links = () => added.map((l) => [l.rel, l.getAttribute('href')?.replace(/^.*\//, '')])

  it.each([
    [
      'a stored session',
      'x',
      '',
      [
        ['modulepreload', 'home.js'],
        ['preload', 'home.css'],
      ],
    ],
    ['no session', null, '', []],
    ['a public page addressed', 'x', '#/pages/share/share?id=1', []],
    [
      'another page addressed',
      'x',
      '#/pages/myFarm/myFarm',
      [
        ['modulepreload', 'home.js'],
        ['preload', 'home.css'],
      ],
    ],
    // Stored texts the launch decision reads as no session: it opens the sign-in page.
    ['a record that is not JSON', '{tok', '', []],
    ['a stored null', 'null', '', []],
    ['a stored empty text', '""', '', []],
  ])('with %s it preloads %j', (_, session, hash, expected) => {
    // The marker 'x' is stored as a proper JSON record with a token. Other texts go in raw, so a
    // broken record such as `{tok` reaches the script unchanged, and null stores nothing. The text
    // `""` is two quote characters, hence truthy, and is stored too.
    if (session === 'x')
      localStorage.setItem('tillora:userInfo', JSON.stringify({ token: session }))
    else if (session) localStorage.setItem('tillora:userInfo', session)
    // Address and storage have to be in place before `run()`, because the script decides once,
    // while it executes.
    location.hash = hash
    run()
    expect(links()).toEqual(expected)
  })
})

describe('first route budget', () => {
  // The entry and `_shared.js` import each other, so the walk has to end on a cycle. `_form.js` is
  // reached only through the login page, and `_big.js` only through the dynamically imported far
  // page.
  const manifest: Manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_shared.js'],
      dynamicImports: ['src/pages/far.vue'],
      css: ['assets/index.css'],
    },
    '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'], imports: ['index.html'] },
    'src/pages/login/login.vue': { file: 'assets/login.js', imports: ['_shared.js', '_form.js'] },
    '_form.js': { file: 'assets/form.js', css: ['assets/form.css'] },
    'src/pages/far.vue': { file: 'assets/far.js', imports: ['_big.js'] },
    '_big.js': { file: 'assets/big.js' },
  }
  const html = `<script type="module" crossorigin src="./assets/index.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index.css"><link rel="icon" href="./favicon.svg">`

  it('counts the tags of the page and the static graph of the entry and the first page, not what loads later', () => {
    // The icon is a link tag too but is not counted, and the leading `./` is dropped so that the
    // names match those in the manifest.
    expect(htmlAssets(html)).toEqual(['assets/index.js', 'assets/index.css'])
    // Sorted because the order does not matter. `index.js` and `index.css` are found both in the
    // page's tags and in the manifest, yet are listed once. `far.js` and `big.js` must be absent.
    expect(routeFiles(html, manifest).sort()).toEqual([
      'assets/form.css',
      'assets/form.js',
      'assets/index.css',
      'assets/index.js',
      'assets/login.js',
      'assets/shared.css',
      'assets/shared.js',
    ])
  })
})

describe('budget script start', () => {
  // A checkout under a folder with a space: the module URL spells it %20, the argument does not.
  it('knows it was started from a path with a space, and not for another file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'budget check '))
    try {
      const script = join(dir, 'routeBudget.ts')
      // Both files exist on disk, so the false answer for `other.ts` comes from comparing the
      // paths and not from a missing file.
      writeFileSync(script, '')
      writeFileSync(join(dir, 'other.ts'), '')
      expect(isMain(pathToFileURL(script).href, script)).toBe(true)
      expect(isMain(pathToFileURL(script).href, join(dir, 'other.ts'))).toBe(false)
      // Without a script argument the answer has to be false, not an exception.
      expect(isMain(pathToFileURL(script).href, undefined)).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('test hooks check', () => {
  it('names the built scripts and pages that set a test hook, in the assets folder too', () => {
    const dist = mkdtempSync(join(tmpdir(), 'hooks '))
    try {
      mkdirSync(join(dist, 'assets'))
      writeFileSync(
        join(dist, 'index.html'),
        '<script type="module" src="./assets/index.js"></script>',
      )
      writeFileSync(join(dist, 'assets/index.js'), 'window.__kit={navigateTo:a}')
      writeFileSync(join(dist, 'assets/home.js'), 'window.__pages=b')
      // A plain `navigateTo` call is no hook, so this file must not be named. The text file below
      // contains `__kit` but is neither a script nor a page, so it stays out as well.
      writeFileSync(join(dist, 'assets/login.js'), 'navigateTo(a)')
      writeFileSync(join(dist, 'assets/notes.txt'), '__kit')
      expect(filesWithTestHooks(dist).sort()).toEqual(['assets/home.js', 'assets/index.js'])
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })
})

describe('entry compile hint', () => {
  // A function rather than a constant, because the hook changes the bundle it is given. The
  // entry's map exists twice, as an object on the chunk and as a separate `.map` file, and both
  // have to stay in step.
  const bundle = () => ({
    'assets/index.js': {
      type: 'chunk' as const,
      isEntry: true,
      fileName: 'assets/index.js',
      code: 'const __vite__mapDeps=0;\nstart()',
      map: { mappings: ';AAAA' },
    },
    'assets/index.js.map': {
      type: 'asset' as const,
      fileName: 'assets/index.js.map',
      source: JSON.stringify({ version: 3, mappings: ';AAAA' }),
    },
    'assets/page.js': {
      type: 'chunk' as const,
      isEntry: false,
      fileName: 'assets/page.js',
      code: 'page()',
    },
  })
  const run = (b: ReturnType<typeof bundle>) => {
    // The hook is in Rollup's object form, with the function under `handler`. The cast lets the
    // test call it with empty output options and no plugin context.
    const hook = compileHintOnEntry().generateBundle as {
      handler: (o: unknown, b: unknown) => void
    }
    hook.handler({}, b)
  }

  it('puts the hint above everything else in the entry only, and moves its source map down a line', () => {
    const b = bundle()
    run(b)
    expect(b['assets/index.js'].code).toBe(COMPILE_HINT + '\nconst __vite__mapDeps=0;\nstart()')
    // In a source map each `;` ends one generated line. One line added on top therefore means one
    // more `;` in front: `;AAAA` becomes `;;AAAA`.
    expect(b['assets/index.js'].map.mappings).toBe(';;AAAA')
    expect(JSON.parse(b['assets/index.js.map'].source).mappings).toBe(';;AAAA')
    expect(b['assets/page.js'].code).toBe('page()')
    // A second build step over the same bundle adds nothing.
    run(b)
    // Splitting gives one piece more than there are occurrences, so 2 means the hint is there
    // exactly once.
    expect(b['assets/index.js'].code.split(COMPILE_HINT).length).toBe(2)
    expect(b['assets/index.js'].map.mappings).toBe(';;AAAA')
  })

  // With inline source maps the map the browser reads is the one written into the code.
  it.each(['data:application/json;base64,', 'data:application/json;charset=utf-8;base64,'])(
    'moves an inline source map (%s) down a line too',
    (head) => {
      const inline = (mappings: string) =>
        Buffer.from(JSON.stringify({ version: 3, mappings })).toString('base64')
      const b = {
        'assets/index.js': {
          type: 'chunk' as const,
          isEntry: true,
          fileName: 'assets/index.js',
          code: `start()\n//# sourceMappingURL=${head}${inline('AAAA')}\n`,
          map: { mappings: 'AAAA' },
        },
      }
      const hook = compileHintOnEntry().generateBundle as {
        handler: (o: unknown, b: unknown) => void
      }
      hook.handler({}, b)
      const lines = b['assets/index.js'].code.split('\n')
      expect(lines.slice(0, 2)).toEqual([COMPILE_HINT, 'start()'])
      const url = lines[2]!.replace('//# sourceMappingURL=', '')
      // The head has to survive unchanged, charset included, since the base64 text is cut out by
      // its length just below.
      expect(url.startsWith(head)).toBe(true)
      const map = JSON.parse(Buffer.from(url.slice(head.length), 'base64').toString('utf8'))
      expect(map.mappings).toBe(';AAAA')
    },
  )
})
