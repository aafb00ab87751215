// The page stack: open, redirect, relaunch, switch tab and back, with the page hooks fired in order.
import { markRaw, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { pageOf, type PageDef } from './pageTable'
import { driver } from './driver'
import { encodeQuery, parseRoute } from './route'
import { showToast } from './feedback'

export type PageHook =
  'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onBackPress' | 'onReachBottom'

/** One open page. */
export interface PageEntry {
  id: number
  /** Route path without the leading "/". */
  route: string
  /** Route parameters, decoded once, held in memory. */
  options: Record<string, string>
  def: PageDef
  component: Component
  /** Title shown by the kit's bar; pages may change it. */
  title: string
  /** The page instance once created. */
  vm: ComponentPublicInstance | null
  shown: boolean
}

/** What getCurrentPages() lists. */
export interface PageInfo {
  route: string
  options: Record<string, string>
  $vm: ComponentPublicInstance & Record<string, unknown>
}

export interface NavFailure {
  errMsg: string
}

let nextId = 1
/** The page stack, bottom first; a tab page can only be at the bottom. */
export const stack: PageEntry[] = shallowReactive([])
/** Tab pages kept alive between tab switches. */
export const aliveTabs: PageEntry[] = shallowReactive([])

/** Log of hooks fired, for tests: "route:hook". */
export const hookLog: string[] = []

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Calls a hook of a page if the page defines it. */
export function callHook(entry: PageEntry, hook: PageHook, arg?: unknown): unknown {
  if (hook === 'onShow') entry.shown = true
  if (hook === 'onHide') entry.shown = false
  hookLog.push(entry.route + ':' + hook)
  const vm = entry.vm
  if (!vm) return undefined
  const fn = (vm.$options as Record<string, unknown>)[hook]
  return typeof fn === 'function' ? fn.call(vm, arg) : undefined
}

/** Called by the page host once the page instance exists. */
export function pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = markRaw(vm)
  callHook(entry, 'onLoad', { ...entry.options })
  if (top() === entry) callHook(entry, 'onShow')
}

function hide(entry: PageEntry | undefined): void {
  if (entry && entry.shown) callHook(entry, 'onHide')
}

function unload(entry: PageEntry): void {
  hide(entry)
  callHook(entry, 'onUnload')
}

function fail(errMsg: string): Promise<never> {
  console.error(errMsg)
  return Promise.reject({ errMsg } satisfies NavFailure)
}

async function make(
  url: string,
  op: string,
  wantTab: boolean | null,
): Promise<PageEntry | NavFailure> {
  const { path, query } = parseRoute(url)
  const def = pageOf(path)
  if (!def) return { errMsg: `${op}:fail page "${path}" is not found` }
  if (wantTab === false && def.tab) return { errMsg: `${op}:fail can not ${op} a tabbar page` }
  if (wantTab === true && !def.tab) return { errMsg: `${op}:fail can not switch to no-tabBar page` }
  const component = markRaw(await def.load())
  // Shallowly reactive, so a title set by the page reaches the title bar.
  return shallowReactive<PageEntry>({
    id: nextId++,
    route: def.path,
    options: query,
    def,
    component,
    title: def.title,
    vm: null,
    shown: false,
  })
}

function isFailure(x: PageEntry | NavFailure): x is NavFailure {
  return 'errMsg' in x
}

/** Mirrors the top page into the URL hash; only public pages show their parameters. */
function mirror(): void {
  const t = top()
  if (!t) return
  const q = t.def.public ? encodeQuery(t.options) : ''
  driver().setHash('#/' + t.route + (q ? '?' + q : ''))
}

/** Opens a page on top of the stack. */
export async function navigateTo(url: string): Promise<void> {
  const entry = await make(url, 'navigateTo', false)
  if (isFailure(entry)) return fail(entry.errMsg)
  hide(top())
  stack.push(entry)
  mirror()
}

/** Replaces the top page. */
export async function redirectTo(url: string): Promise<void> {
  const entry = await make(url, 'redirectTo', false)
  if (isFailure(entry)) return fail(entry.errMsg)
  const old = top()
  if (old && !old.def.tab) {
    unload(old)
    stack.pop()
  } else if (old) {
    // A tab page is never closed by a redirect; it stays alive below.
    hide(old)
    stack.pop()
  }
  stack.push(entry)
  mirror()
}

/** Closes every page and opens one. */
export async function reLaunch(url: string): Promise<void> {
  const entry = await make(url, 'reLaunch', null)
  if (isFailure(entry)) return fail(entry.errMsg)
  for (const e of [...stack].reverse()) if (!e.def.tab) unload(e)
  for (const e of [...aliveTabs]) unload(e)
  stack.splice(0, stack.length)
  aliveTabs.splice(0, aliveTabs.length)
  if (entry.def.tab) aliveTabs.push(entry)
  stack.push(entry)
  mirror()
}

/** Switches to a tab page, closing every other page. */
export async function switchTab(url: string): Promise<void> {
  const { path } = parseRoute(url)
  const alive = aliveTabs.find((e) => e.route === path)
  let entry: PageEntry
  if (alive) entry = alive
  else {
    const made = await make(url, 'switchTab', true)
    if (isFailure(made)) return fail(made.errMsg)
    entry = made
  }
  for (const e of [...stack].reverse()) {
    if (e.def.tab) hide(e)
    else unload(e)
  }
  stack.splice(0, stack.length)
  stack.push(entry)
  if (alive) callHook(entry, 'onShow')
  else aliveTabs.push(entry)
  mirror()
}

/** Closes `delta` pages (1 by default); the bottom page always stays. */
export function navigateBack(delta = 1): Promise<void> {
  const n = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
  if (n <= 0) return Promise.resolve()
  for (let i = 0; i < n; i++) {
    const e = stack.pop()!
    unload(e)
  }
  const t = top()
  if (t) callHook(t, 'onShow')
  mirror()
  return Promise.resolve()
}

/** The open pages, bottom first, each with its instance. */
export function getCurrentPages(): PageInfo[] {
  return stack
    .filter((e) => e.vm)
    .map((e) => ({ route: e.route, options: e.options, $vm: e.vm as PageInfo['$vm'] }))
}

/** The entry on top of the stack. */
export function topEntry(): PageEntry | undefined {
  return top()
}

/** The top page's route, parameters and whether it is a tab, as the request wrapper's dialogs ask. */
export function topPage():
  { route: string; options: Record<string, string>; tab: boolean } | undefined {
  const t = top()
  return t && { route: t.route, options: t.options, tab: t.def.tab }
}

/** Changes the title of the top page. */
export function setNavigationBarTitle(options: { title: string }): void {
  const t = top()
  if (!t) return
  const i = stack.indexOf(t)
  t.title = options.title
  stack.splice(i, 1, t)
}

let lastQuitPress = 0
/** Set by the native runtime stand-in; called when the app is asked to quit. */
export const quitApp = { handler: (): void => {} }

/** The back key (the browser's back): the page's onBackPress first, then close the top page. */
export function pressBack(from: 'backbutton' | 'navigateBack' = 'backbutton'): void {
  const t = top()
  if (!t) return
  if (callHook(t, 'onBackPress', { from }) === true) return
  if (t.def.quit || stack.length === 1) {
    if (!t.def.quit) return
    const now = Date.now()
    if (now - lastQuitPress < 2000) {
      lastQuitPress = 0
      quitApp.handler()
      return
    }
    lastQuitPress = now
    showToast({ title: '再按一次退出应用', icon: 'none', duration: 2000 })
    return
  }
  void navigateBack(1)
}

/** Empties the stack without hooks (tests). */
export function resetStack(): void {
  stack.splice(0, stack.length)
  aliveTabs.splice(0, aliveTabs.length)
  hookLog.splice(0, hookLog.length)
  lastQuitPress = 0
}
