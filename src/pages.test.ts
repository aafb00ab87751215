import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { findPage, pageTable, tabBar } from './pages'

// Every page file of the tree, and the source of every module the app is built from.
const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!**/parts/**'])
const sources = import.meta.glob<string>(['./**/*.{ts,vue}', '!**/*.test.ts', '!./pages.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('page table', () => {
  it('wires every page file to its own route', async () => {
    const unwired: string[] = []
    for (const [file, load] of Object.entries(pageFiles)) {
      const route = file.replace(/^\.\//, '').replace(/\.vue$/, '')
      const def = findPage(route)
      const component = (await load()).default
      if (!def || (await def.load()) !== component) unwired.push(route)
    }
    expect(Object.keys(pageFiles).length).toBeGreaterThan(0)
    expect(unwired).toEqual([])
    // It compiles every page of the app.
  }, 30000)

  it('holds every route the app opens or names', () => {
    const named = new Set<string>()
    for (const text of Object.values(sources))
      for (const m of text.matchAll(/['`]\/?(pages\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)+)/g))
        named.add(m[1]!)
    expect(named.size).toBeGreaterThan(10)
    // The new-area form's next step names a page the app never had; the stack refuses it.
    const never = new Set(['pages/addCrop/addCrop'])
    expect([...named].filter((r) => !findPage(r) && !never.has(r))).toEqual([])
  })

  it('loads a page file of the tree for every row of the table', async () => {
    const files = new Set<Component>()
    for (const load of Object.values(pageFiles)) files.add((await load()).default)
    const strays: string[] = []
    for (const def of pageTable) {
      const component = await def.load().catch(() => null)
      if (!component || !files.has(component)) strays.push(def.path)
    }
    expect(strays).toEqual([])
  }, 30000)

  it('has the three tabs in table order, and only tab pages are tabs', () => {
    expect(tabBar.map((t) => [t.path, t.text])).toEqual([
      ['pages/home/home', '首页'],
      ['pages/equipment/equipment', '设备'],
      ['pages/mine/mine', '我的'],
    ])
    expect(pageTable.filter((p) => p.tab).map((p) => p.path)).toEqual(tabBar.map((t) => t.path))
  })

  it.each(['/pages/login/login', 'pages/login/login'])('finds %j with or without the slash', (p) =>
    expect(findPage(p)?.path).toBe('pages/login/login'),
  )
})
