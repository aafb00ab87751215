// The import graph of src/: fails when modules import each other in a circle at run time.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import ts from 'typescript'

/** How one module reaches another: a static value import, a type-only import, or import(). */
export type ImportKind = 'value' | 'type' | 'dynamic'

export interface ImportRef {
  specifier: string
  kind: ImportKind
}

/** The script blocks of a single-file component, joined; other files as they are. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  const blocks = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)]
  return blocks.map((m) => m[1]).join('\n')
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause
  if (!clause) return false
  if (clause.isTypeOnly) return true
  if (clause.name) return false
  const bindings = clause.namedBindings
  if (!bindings || !ts.isNamedImports(bindings)) return false
  // `import { type A, type B }` is elided by the compiler as a whole.
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)
}

/** Every module specifier a source text imports, with how it imports it. */
export function importsOf(file: string, text: string): ImportRef[] {
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, true)
  const refs: ImportRef[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      refs.push({
        specifier: node.moduleSpecifier.text,
        kind: isTypeOnlyImport(node) ? 'type' : 'value',
      })
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      refs.push({ specifier: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'value' })
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      refs.push({ specifier: node.arguments[0].text, kind: 'dynamic' })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return refs
}

const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '.js', '.mjs', '/index.ts']

/** The file a specifier names, or null for a package; `@/` is the source root. */
export function resolveImport(from: string, specifier: string, srcRoot: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  const bare = base.replace(/\?.*$/, '')
  for (const ext of EXTENSIONS) {
    const f = bare + ext
    if (existsSync(f) && statSync(f).isFile()) return f
  }
  return null
}

/** Source modules under a folder; tests and benchmarks are not part of the app. */
export function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const f = join(dir, name)
    if (statSync(f).isDirectory()) out.push(...sourceFiles(f))
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|bench)\.ts$/.test(name)) out.push(f)
  }
  return out.sort()
}

/** Module → modules it imports by value at load time (type-only imports and import() left out). */
export function loadGraph(srcRoot: string, files = sourceFiles(srcRoot)): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const f of files) {
    const targets = importsOf(f, readFileSync(f, 'utf8'))
      .filter((r) => r.kind === 'value')
      .map((r) => resolveImport(f, r.specifier, srcRoot))
      .filter((t): t is string => t !== null && t !== f)
    graph.set(f, [...new Set(targets)])
  }
  return graph
}

/** Each circle of imports once, as the modules along it (Tarjan's strongly connected components). */
export function findCycles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const indexOf = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const components: string[][] = []
  const connect = (v: string): void => {
    indexOf.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!indexOf.has(w)) {
        connect(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indexOf.get(w)!))
    }
    if (low.get(v) === indexOf.get(v)) {
      const component: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        component.push(w)
      } while (w !== v)
      if (component.length > 1) components.push(component.reverse())
    }
  }
  for (const v of graph.keys()) if (!indexOf.has(v)) connect(v)
  return components.map((c) => pathThrough(graph, c)).map(fromFirstName)
}

// The same circle reads the same on every run: it starts at its first module by name.
function fromFirstName(cycle: string[]): string[] {
  const i = cycle.indexOf([...cycle].sort()[0])
  return [...cycle.slice(i), ...cycle.slice(0, i)]
}

/** One concrete circle inside a strongly connected set, starting from its first module. */
function pathThrough(graph: Map<string, string[]>, members: string[]): string[] {
  const inSet = new Set(members)
  const start = members[0]
  const previous = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!inSet.has(w)) continue
      if (w === start) {
        const path = [v]
        while (path[0] !== start) path.unshift(previous.get(path[0])!)
        return path
      }
      if (!previous.has(w)) {
        previous.set(w, v)
        queue.push(w)
      }
    }
  }
  return members
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const srcRoot = join(root, 'src')
  const cycles = findCycles(loadGraph(srcRoot))
  for (const c of cycles) {
    const names = c.map((f) => relative(root, f))
    console.error('Import cycle: ' + [...names, names[0]].join(' → '))
  }
  if (cycles.length) process.exit(1)
  console.log('No import cycles in src/.')
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
