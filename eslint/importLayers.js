// Import boundaries between the app's layers: each layer names what it may import, and nothing above it.
import { existsSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '.js', '.mjs', '/index.ts', '/index.js']

/** A glob of repository paths ("src/kit/**", "**\/*.test.ts") as a regular expression. */
function globRegex(glob) {
  const body = glob
    .split(/(\*\*\/|\*\*|\*)/)
    .map((part) => {
      if (part === '**/') return '(?:.*/)?'
      if (part === '**') return '.*'
      if (part === '*') return '[^/]*'
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('')
  return new RegExp('^' + body + '$')
}

/** The repository path an import names, or null for a package. */
function resolveSpec(fromFile, specifier) {
  let base
  if (specifier.startsWith('@/')) base = join(ROOT, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(fromFile), specifier)
  else return null
  base = base.replace(/\?.*$/, '')
  for (const ext of EXTENSIONS) {
    const f = base + ext
    if (existsSync(f) && statSync(f).isFile()) return relative(ROOT, f)
  }
  // A module not written yet still belongs to the folder it names.
  return relative(ROOT, base)
}

function isTypeOnly(node) {
  if (node.type === 'ImportDeclaration') {
    if (node.importKind === 'type') return true
    const specifiers = node.specifiers ?? []
    return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type')
  }
  if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration')
    return node.exportKind === 'type'
  return false
}

const schema = [
  {
    type: 'object',
    properties: {
      /** What the layer is, for the message. */
      layer: { type: 'string' },
      /** Globs of the modules the layer may import; anything else in the repository is refused. */
      allow: { type: 'array', items: { type: 'string' } },
      /** Globs of modules refused even where `allow` would let them through. */
      deny: { type: 'array', items: { type: 'string' } },
      /** Globs the layer may reach with type-only imports. */
      allowTypes: { type: 'array', items: { type: 'string' } },
    },
    required: ['layer'],
    additionalProperties: false,
  },
]

/** One import rule; the config names one instance per layer. */
const importLayer = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports of a layer point down only.' },
    schema,
    messages: {
      refused: '{{layer}} may not import {{target}}.',
    },
  },
  create(context) {
    const { layer, allow, deny = [], allowTypes = [] } = context.options[0]
    const allowed = allow ? allow.map(globRegex) : null
    const denied = deny.map(globRegex)
    const typesAllowed = allowTypes.map(globRegex)
    const file = context.filename
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return
      const target = resolveSpec(file, source.value)
      if (target === null) return
      const matches = (list) => list.some((re) => re.test(target))
      const refused = matches(denied) || (allowed !== null && !matches(allowed))
      if (!refused) return
      if (isTypeOnly(node) && matches(typesAllowed)) return
      context.report({ node: source, messageId: 'refused', data: { layer, target } })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    }
  },
}

/** The plugin: the same rule under one name per boundary, so each layer's config stands alone. */
export const layersPlugin = {
  rules: {
    platform: importLayer,
    types: importLayer,
    store: importLayer,
    api: importLayer,
    camlink: importLayer,
    'common-domain': importLayer,
    common: importLayer,
    components: importLayer,
    pages: importLayer,
    'no-test-code': importLayer,
  },
}
