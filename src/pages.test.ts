import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_ENTRY } from './kit/pageKey'
import Placeholder from './components/PagePlaceholder.vue'
import { findPage, pageTable, tabBar } from './pages'

// Every page file of the tree, and the source of every module the app is built from.
const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!**/parts/**'])
const sources = import.meta.glob<string>(['./**/*.{ts,vue}', '!**/*.test.ts', '!./pages.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('page table', () => {
  it('wires every page file to its own route, none left as a placeholder', async () => {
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

  it('gives every page not built yet the placeholder, which shows its title or else its route', async () => {
    const built = new Set(
      Object.keys(pageFiles).map((f) => f.replace(/^\.\//, '').replace(/\.vue$/, '')),
    )
    for (const def of pageTable.filter((p) => !built.has(p.path)))
      expect(await def.load(), def.path).toBe(Placeholder)
    const shown = (def: { title: string; path: string }) =>
      mount(Placeholder, { global: { provide: { [PAGE_ENTRY]: { def } } } }).text()
    expect(shown({ title: '摄像头全屏', path: 'pages/a/b' })).toBe('摄像头全屏')
    expect(shown({ title: '', path: 'pages/a/b' })).toBe('pages/a/b')
  })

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
