/*
 * Drives the page stack through its navigation calls and checks the resulting routes, the order of
 * lifecycle hooks and the address hash. No page is rendered, so `create` stands in for the page
 * host and gives each new entry an instance after a navigation. `run` chains navigations with that
 * step, and the fake kit, installed afresh before each test, records the hash and the toasts. The
 * later groups cover the back key and replacing the page table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../test/fakeKit'
import {
  aliveTabs,
  getCurrentPages,
  hookLog,
  navigateBack,
  navigateTo,
  pageCreated,
  pressBack,
  reLaunch,
  redirectTo,
  stack,
  switchTab,
  callHook,
  quitApp,
  topPage,
  type PageEntry,
} from './router'
import { installPages, pageOf, tabItems } from './pageTable'

// Pages are created by the host when rendered; here the test plays the host.
function create(): void {
  // Alive tabs are walked as well as the stack, since a tab can stay alive while another page is
  // on the stack. An entry found in both lists is created once, because the second visit already
  // sees its `vm`.
  for (const e of [...aliveTabs, ...stack]) {
    if (!e.vm) {
      pageCreated(e, { $options: {} } as never)
      callHook(e, 'onReady')
    }
  }
}

const routes = () => stack.map((e) => e.route)

async function run(steps: (() => Promise<unknown>)[]): Promise<void> {
  // Creation follows each step, so a page has its instance before the next navigation hides or
  // unloads it. Rejections are swallowed so that the failing cases can go on to check that the
  // stack stayed as it was; a test of the rejection itself has to call the navigation directly.
  for (const s of steps) {
    await s().catch(() => {})
    create()
  }
}

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
})

describe('page stack', () => {
  // In each case the last step is the one under test and the earlier ones set the scene; `hooks`
  // lists what that last step alone fires. `onHide` is expected just for the page that was
  // visible: going back by two hides and unloads `aboutUs`, but `setUp`, already covered, is only
  // unloaded.
  it.each([
    {
      name: 'push over a tab',
      steps: [() => reLaunch('/pages/home/home'), () => navigateTo('/pages/setUp/setUp?a=1')],
      stack: ['pages/home/home', 'pages/setUp/setUp'],
      hooks: [
        'pages/home/home:onHide',
        'pages/setUp/setUp:onLoad',
        'pages/setUp/setUp:onShow',
        'pages/setUp/setUp:onReady',
      ],
      hash: '#/pages/setUp/setUp',
    },
    {
      name: 'redirect replaces the top',
      steps: [
        () => reLaunch('/pages/login/login'),
        () => navigateTo('/pages/forgetPassword/forgetPassword'),
        () => redirectTo('/pages/registeredAccount/registeredAccount'),
      ],
      stack: ['pages/login/login', 'pages/registeredAccount/registeredAccount'],
      hooks: [
        'pages/forgetPassword/forgetPassword:onHide',
        'pages/forgetPassword/forgetPassword:onUnload',
        'pages/registeredAccount/registeredAccount:onLoad',
        'pages/registeredAccount/registeredAccount:onShow',
        'pages/registeredAccount/registeredAccount:onReady',
      ],
      hash: '#/pages/registeredAccount/registeredAccount',
    },
    {
      name: 'back by two shows the page below',
      steps: [
        () => reLaunch('/pages/login/login'),
        () => navigateTo('/pages/setUp/setUp'),
        () => navigateTo('/pages/aboutUs/aboutUs'),
        () => navigateBack(2),
      ],
      stack: ['pages/login/login'],
      hooks: [
        'pages/aboutUs/aboutUs:onHide',
        'pages/aboutUs/aboutUs:onUnload',
        'pages/setUp/setUp:onUnload',
        'pages/login/login:onShow',
      ],
      hash: '#/pages/login/login',
    },
    {
      name: 'back past the bottom stops at the bottom',
      steps: [
        () => reLaunch('/pages/login/login'),
        () => navigateTo('/pages/setUp/setUp'),
        () => navigateBack(9),
      ],
      stack: ['pages/login/login'],
      hooks: ['pages/setUp/setUp:onHide', 'pages/setUp/setUp:onUnload', 'pages/login/login:onShow'],
      hash: '#/pages/login/login',
    },
    {
      name: 'relaunch closes every page, tabs included',
      steps: [
        () => reLaunch('/pages/home/home'),
        () => switchTab('/pages/mine/mine'),
        () => navigateTo('/pages/setUp/setUp'),
        () => reLaunch('/pages/login/login'),
      ],
      stack: ['pages/login/login'],
      hooks: [
        'pages/setUp/setUp:onHide',
        'pages/setUp/setUp:onUnload',
        'pages/home/home:onUnload',
        'pages/mine/mine:onUnload',
        'pages/login/login:onLoad',
        'pages/login/login:onShow',
        'pages/login/login:onReady',
      ],
      hash: '#/pages/login/login',
    },
    {
      name: 'switching back to an alive tab only shows it',
      steps: [
        () => reLaunch('/pages/home/home'),
        () => switchTab('/pages/mine/mine'),
        () => navigateTo('/pages/setUp/setUp'),
        () => switchTab('/pages/home/home'),
      ],
      stack: ['pages/home/home'],
      hooks: ['pages/setUp/setUp:onHide', 'pages/setUp/setUp:onUnload', 'pages/home/home:onShow'],
      hash: '#/pages/home/home',
    },
    {
      name: 'a tab page is never pushed',
      steps: [() => reLaunch('/pages/login/login'), () => navigateTo('/pages/home/home')],
      stack: ['pages/login/login'],
      hooks: [],
      hash: '#/pages/login/login',
    },
    {
      name: 'a path not in the table fails',
      steps: [() => reLaunch('/pages/login/login'), () => navigateTo('/pages/nope/nope')],
      stack: ['pages/login/login'],
      hooks: [],
      hash: '#/pages/login/login',
    },
    {
      name: 'switching to a page that is not a tab fails',
      steps: [() => reLaunch('/pages/login/login'), () => switchTab('/pages/setUp/setUp')],
      stack: ['pages/login/login'],
      hooks: [],
      hash: '#/pages/login/login',
    },
  ])(
    '$name',
    async ({ steps, stack: want, hooks, hash }) => {
      await run(steps.slice(0, -1))
      // Emptied in place because `hookLog` is an imported binding that can't be reassigned here.
      // This drops the hooks of the preparing steps before the last one runs.
      hookLog.splice(0, hookLog.length)
      await run(steps.slice(-1))
      expect(routes()).toEqual(want)
      expect(hookLog).toEqual(hooks)
      expect(kit.hash).toBe(hash)
    },
    // The first case compiles the real home and settings pages, which takes seconds on a busy machine.
    20000,
  )

  // Three forms of value are covered. `list` holds "&" and "%" and survives because it is encoded
  // once and decoded once, `raw=50%off` isn't valid percent-encoding and stays as typed, and `k`
  // without "=" becomes an empty string. The hash is expected to carry the path without any of
  // them.
  it('keeps the route parameters in memory, decoded once and tolerant of raw text', async () => {
    const record = JSON.stringify({ name: 'A&B 100%', id: '-9007199254740993' })
    await run([
      () => reLaunch('/pages/login/login'),
      () =>
        navigateTo(
          '/pages/AddDevice/AddDevice?list=' + encodeURIComponent(record) + '&raw=50%off&k',
        ),
    ])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/AddDevice/AddDevice')
    expect(top.options).toEqual({ list: record, raw: '50%off', k: '' })
    expect(kit.hash).toBe('#/pages/AddDevice/AddDevice')
  })

  // The counterpart of the previous test: here the hash has to keep the whole query, with the
  // device name still percent-encoded.
  it('mirrors the parameters of a public page only', async () => {
    await run([
      () => reLaunch('/pages/flyingSaucer/flyingSaucerShare?id=12&deviceName=%E6%B0%94%E8%B1%A1'),
    ])
    expect(kit.hash).toBe(
      '#/pages/flyingSaucer/flyingSaucerShare?id=12&deviceName=%E6%B0%94%E8%B1%A1',
    )
  })

  it('lists the open pages bottom first with the instances their hosts created, once created', async () => {
    // Navigates directly instead of through `run`, so both entries are on the stack without an
    // instance and the list of open pages is still empty.
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/AddDevice/AddDevice')
    expect(getCurrentPages()).toEqual([])
    const login = { $options: {} }
    const form = { $options: {} }
    // The top page is created before the one below it, which shows that the list follows stack
    // order and not creation order.
    pageCreated(stack[1] as PageEntry, form as never)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/AddDevice/AddDevice'])
    pageCreated(stack[0] as PageEntry, login as never)
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/login/login', 'pages/AddDevice/AddDevice'])
    expect(pages[0]!.$vm).toBe(login)
    expect(pages[1]!.$vm).toBe(form)
  })
})

describe('back key', () => {
  it('asks the page first and closes the top page otherwise', async () => {
    await run([() => reLaunch('/pages/login/login'), () => navigateTo('/pages/setUp/setUp')])
    // The hook reads this variable when it is called, so one stub can first claim the back press,
    // leaving the stack alone, and then decline it, letting the top page close.
    let handled = true
    ;(stack[1]!.vm!.$options as Record<string, unknown>).onBackPress = () => handled
    pressBack()
    expect(routes()).toEqual(['pages/login/login', 'pages/setUp/setUp'])
    handled = false
    pressBack()
    expect(routes()).toEqual(['pages/login/login'])
  })

  // The two gaps sit on either side of the limit: 1999 ms still counts as a second press, while
  // exactly 2000 ms is already too late.
  it.each([
    [1999, 1],
    [2000, 0],
  ])('on a quit page a second press %i ms after the first quits %i times', async (gap, want) => {
    await run([() => reLaunch('/pages/home/home')])
    // Just `Date` is faked, so the clock moves by the exact gap while real timers and promises
    // keep working. It starts after the launch has finished.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      let quits = 0
      quitApp.handler = () => quits++
      pressBack()
      expect(kit.toasts.map((t) => t.title)).toEqual(['再按一次退出应用'])
      vi.advanceTimersByTime(gap)
      pressBack()
      expect(quits).toBe(want)
      // A late press counts as a new first press: it asks again.
      expect(kit.toasts).toHaveLength(2 - want)
      expect(routes()).toEqual(['pages/home/home'])
    } finally {
      // Runs even when an expectation fails, so the fake clock can't leak into later tests.
      vi.useRealTimers()
    }
  })

  // With a single page there is nothing to go back to, and without the quit flag no prompt is due,
  // so both the stack and the toasts stay unchanged.
  it('does nothing at the bottom of the stack on a page without the quit flag', async () => {
    await run([() => reLaunch('/pages/setUp/setUp')])
    pressBack()
    expect(routes()).toEqual(['pages/setUp/setUp'])
    expect(kit.toasts).toEqual([])
  })
})

describe('the pages handed to the kit', () => {
  const stub = { default: {} }
  const table = [
    { path: 'a/tab', title: 'A', ownBar: false, quit: false, tab: true, load: async () => stub },
    { path: 'b/page', title: 'B', ownBar: false, quit: false, tab: false, load: async () => stub },
  ]

  it('are the only pages the stack opens, with their flags', async () => {
    // `installPages` replaces the whole table instead of adding to it, which is why
    // `/pages/setUp/setUp`, opened by earlier tests, has to be refused below.
    installPages(table, [{ path: 'a/tab', text: 'A', icon: 'a' }])
    await run([() => reLaunch('/a/tab'), () => navigateTo('/b/page')])
    expect(routes()).toEqual(['a/tab', 'b/page'])
    expect(topPage()).toEqual({ route: 'b/page', options: {}, tab: false })
    // Called directly because `run` would swallow the rejection. The message names the path
    // without its leading slash.
    await expect(navigateTo('/pages/setUp/setUp')).rejects.toEqual({
      errMsg: 'navigateTo:fail page "pages/setUp/setUp" is not found',
    })
    expect(tabItems()).toEqual([{ path: 'a/tab', text: 'A', icon: 'a' }])
    // `pageOf` strips one leading slash, so `/a/tab` finds the entry stored as `a/tab`.
    expect(pageOf('/a/tab')?.tab).toBe(true)
  })
})
