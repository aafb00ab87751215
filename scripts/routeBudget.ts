// The size budget of the first route: gzip of the JS and CSS a cold load of `/` fetches before the sign-in page is drawn.
// It also fails a build that carries the end-to-end test hooks.
import { readdirSync, readFileSync, realpathSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { COMPILE_HINT } from './compileHint'

/** One chunk of Vite's build manifest. */
export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

/** The page a new user lands on, by its source path. */
export const FIRST_PAGES = ['src/pages/login/login.vue']

/** Files named by index.html's script, module preload and stylesheet tags, relative to the build folder. */
export function htmlAssets(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = m[0]
    const isScript = m[1] === 'script' && /type="module"/.test(tag)
    const isLink = m[1] === 'link' && /rel="(stylesheet|modulepreload)"/.test(tag)
    const ref = /(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if ((isScript || isLink) && ref && !/^[a-z]+:/i.test(ref)) out.push(ref.replace(/^\.?\//, ''))
  }
  return out
}

/** Every JS and CSS file the route fetches: the HTML's own tags, then the static import graph of the entry and the first page. */
export function routeFiles(html: string, manifest: Manifest, firstPages = FIRST_PAGES): string[] {
  const files = new Set(htmlAssets(html).filter((f) => /\.(js|css)$/.test(f)))
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error('not in the build manifest: ' + key)
    files.add(chunk.file)
    for (const c of chunk.css ?? []) files.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  // A first page built into the entry chunk has no chunk of its own.
  for (const p of firstPages) if (manifest[p]) visit(p)
  return [...files]
}

/** Gzip size in bytes of each file. */
export function gzipSizes(dist: string, files: string[]): Map<string, number> {
  return new Map(files.map((f) => [f, gzipSync(readFileSync(join(dist, f)), { level: 9 }).length]))
}

/** The window properties only the end-to-end build (npm run build:e2e) sets. */
export const TEST_HOOKS = ['__kit', '__pages']

/** The built scripts and pages, relative to the build folder, that name a test hook. */
export function filesWithTestHooks(dist: string): string[] {
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /\.(m?js|html)$/.test(f),
  )
  return files.filter((f) => {
    const text = readFileSync(join(dist, f), 'utf8')
    return TEST_HOOKS.some((h) => text.includes(h))
  })
}

function main(): void {
  const dist = process.argv[2] ?? 'dist'
  const limitKb = Number(process.env.ROUTE_BUDGET_KB ?? 150)
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const sizes = gzipSizes(dist, routeFiles(html, manifest))
  let js = 0
  let css = 0
  for (const [f, n] of [...sizes].sort((a, b) => b[1] - a[1])) {
    console.log(`${(n / 1000).toFixed(1).padStart(7)} kB  ${f}`)
    if (f.endsWith('.css')) css += n
    else js += n
  }
  const total = (js + css) / 1000
  console.log(
    `first route: ${total.toFixed(1)} kB gzip (JS ${(js / 1000).toFixed(1)}, CSS ${(css / 1000).toFixed(1)}), budget ${limitKb} kB`,
  )
  if (total > limitKb) {
    console.error('over budget')
    process.exit(1)
  }
  // The entry's compile hint counts only on its first line; a build step that writes above it drops it.
  const entries = Object.values(manifest).filter((c) => c.isEntry && c.file.endsWith('.js'))
  const unhinted = entries.filter(
    (c) => !readFileSync(join(dist, c.file), 'utf8').startsWith(COMPILE_HINT + '\n'),
  )
  if (!entries.length || unhinted.length) {
    console.error(
      'the entry chunk does not start with its compile hint: ' +
        unhinted.map((c) => c.file).join(', '),
    )
    process.exit(1)
  }
  // The test hooks open any page from the console: a build that ships names them is a test build.
  const hooked = filesWithTestHooks(dist)
  if (hooked.length) {
    console.error(`${TEST_HOOKS.join(' / ')} in the production build: ${hooked.join(', ')}`)
    process.exit(1)
  }
  console.log(`test hooks (${TEST_HOOKS.join(', ')}): none in ${dist}`)
}

/** Whether this module is the script node was started with (paths compared, not URLs: a space is %20 in one). */
export function isMain(moduleUrl: string, argv1: string | undefined): boolean {
  if (!argv1) return false
  try {
    return realpathSync(fileURLToPath(moduleUrl)) === realpathSync(argv1)
  } catch {
    return false
  }
}

if (isMain(import.meta.url, process.argv[1])) main()
