// Asks the browser to compile the entry chunk's functions while it downloads. Without the hint V8 only
// pre-parses a function and compiles it on the main thread at its first call, and nearly every function
// of the entry (the framework, the kit, the sign-in page) is called before the first page is drawn.
// The comment is only honoured as the file's first line (Chromium 136 and later; others ignore it).
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  code: string
  map?: { mappings: string } | null
}

interface MapAsset {
  type: 'asset'
  source: string | Uint8Array
}

/** A source map written into the chunk itself (`build.sourcemap: 'inline'`): its base64 JSON. */
const INLINE_MAP =
  /(\/\/# sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,)([A-Za-z0-9+/=]+)(\s*)$/

/** A source map's JSON with its generated lines one further down. */
function mapOneLineDown(json: string): string {
  const map = JSON.parse(json) as { mappings: string }
  map.mappings = ';' + map.mappings
  return JSON.stringify(map)
}

/** Puts the hint on a chunk's first line; its source map, object and file or inline, moves down one line. */
export function addCompileHint(chunk: ChunkLike, mapAsset?: MapAsset): void {
  if (chunk.code.startsWith(COMPILE_HINT + '\n')) return
  chunk.code = (COMPILE_HINT + '\n' + chunk.code).replace(
    INLINE_MAP,
    (_, head: string, base64: string, end: string) => {
      const json = Buffer.from(base64, 'base64').toString('utf8')
      return head + Buffer.from(mapOneLineDown(json)).toString('base64') + end
    },
  )
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
  if (mapAsset) mapAsset.source = mapOneLineDown(String(mapAsset.source))
}

/** The build plugin: the hint on the entry chunk, once the bundler and Vite have written the chunk. */
export function compileHintOnEntry(): Plugin {
  return {
    name: 'compile-hint-on-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !out.isEntry) continue
          const map = bundle[out.fileName + '.map']
          addCompileHint(out as ChunkLike, map?.type === 'asset' ? map : undefined)
        }
      },
    },
  }
}
