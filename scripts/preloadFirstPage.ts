// Fetches the first page's code beside the entry chunk: the launch decision opens the home tab when a
// session is stored, so a tiny inline script asks for its chunks before the entry has even run.
// (The sign-in page, the other first page, is built into the entry chunk.)
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** Pages opened from their own address without the launch decision, read from the page table. */
export function publicPages(pageTable: string): string[] {
  const rows = pageTable.split(/\n\s*page\(/).slice(1)
  return rows.filter((r) => /\[[^\]]*'public'[^\]]*\]/.test(r)).map((r) => /'([^']+)'/.exec(r)![1]!)
}

/** The inline script: with a stored session and no public page addressed, preload the files. */
export function preloadScript(files: string[], publicPaths: string[]): string {
  return `(function () {
  // Read as the launch decision reads it: a record that is not JSON, or is empty, opens the sign-in page.
  try { if (!JSON.parse(localStorage.getItem('tillora:userInfo') || 'null')) return } catch (e) { return }
  var path = location.hash.replace(/^#\\/?/, '').split('?')[0]
  if (${JSON.stringify(publicPaths)}.indexOf(path) >= 0) return
  ${JSON.stringify(files)}.forEach(function (f) {
    var l = document.createElement('link')
    l.href = new URL(f, document.baseURI).href
    if (/\\.css$/.test(f)) { l.rel = 'preload'; l.as = 'style' } else l.rel = 'modulepreload'
    l.crossOrigin = ''
    document.head.appendChild(l)
  })
})()`
}

/** The build plugin: finds the home tab's chunk and what it imports, and writes the script into index.html. */
export function preloadFirstPage(options: { page: string; pageTable: string }): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is ChunkLike & typeof c => c.type === 'chunk',
        ) as unknown as ChunkLike[]
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(options.page))
        if (!page) throw new Error('no chunk for ' + options.page)
        const files = new Set<string>()
        const visit = (c: ChunkLike) => {
          if (c.isEntry || files.has(c.fileName)) return
          files.add(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
          for (const i of c.imports) {
            const dep = byName.get(i)
            if (dep) visit(dep)
          }
        }
        visit(page)
        const publicPaths = publicPages(readFileSync(options.pageTable, 'utf8'))
        if (publicPaths.length === 0)
          throw new Error('no public page found in ' + options.pageTable)
        return [
          {
            tag: 'script',
            children: preloadScript([...files], publicPaths),
            injectTo: 'head-prepend',
          },
        ]
      },
    },
  }
}
