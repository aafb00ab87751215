// Start-up size and speed, as a new user's phone would see it: the first route's gzip size, navigation to the
// sign-in page being usable beside a bare Vite + Vue + Vant page, and the device tab with 500 devices beside 50
// (first screen, long tasks after it, elements, cost per card drawn, a steady touch scroll to the list's end).
// Headless Chromium 375×812, CPU throttled through the DevTools protocol, cache off; A and B alternate.
// Run: npm run build && npm run bench [-- --pairs 12 --throttle 4 --port 8331 --only signin|devices --bare-hint
//   --watch 5000 --speed 2400 --scrolls 2]
// --bare-hint builds the bare page with the app's entry compile hint too, for a like-for-like reference.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { routeFiles, type Manifest } from '../scripts/routeBudget'
import { compileHintOnEntry } from '../scripts/compileHint'

const args = process.argv.slice(2)
const opt = (name: string, fallback: number) => {
  const i = args.indexOf('--' + name)
  return i >= 0 ? Number(args[i + 1]) : fallback
}
const PAIRS = opt('pairs', 12)
const THROTTLE = opt('throttle', 4)
const APP_PORT = opt('port', 8331)
const BARE_PORT = APP_PORT + 1
const APP = `http://127.0.0.1:${APP_PORT}`
const BARE = `http://127.0.0.1:${BARE_PORT}`
const ROOT = resolve(import.meta.dirname, '..')
const DIST = join(ROOT, 'dist')
const AREA_DEVICES = [50, 500] as const
// How long the device tab is watched for long tasks after its first screen, and the card-cost jumps.
const WATCH_MS = opt('watch', 5000)
const CARD_JUMPS = 8
// The steady finger of the scroll check, and how often it runs.
const SCROLL_SPEED = opt('speed', 2400)
const SCROLLS = opt('scrolls', 2)
// --only signin / --only devices runs one of the two timed figures.
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1] : ''
const BARE_HINT = args.includes('--bare-hint')

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2
}
const ms = (x: number) => x.toFixed(0) + ' ms'

// The bare page: one Field and one Button, registered per use with their own styles, as the app does.
const BARE_APP = `<template>
  <div style="padding: 16px">
    <van-field v-model="mobile" class="bare-field" placeholder="请输入手机号" />
    <van-button block round type="primary" class="bare-button">登录</van-button>
  </div>
</template>
<script setup lang="ts">
import { ref } from 'vue'
import { Field as VanField } from 'vant/es/field'
import { Button as VanButton } from 'vant/es/button'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'
const mobile = ref('')
</script>
`

async function buildBare(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'tillora-bare-'))
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>
<body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>`,
  )
  writeFileSync(join(dir, 'App.vue'), BARE_APP)
  writeFileSync(
    join(dir, 'main.ts'),
    `import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n`,
  )
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: BARE_HINT ? [vue(), compileHintOnEntry()] : [vue()],
    build: { outDir: join(dir, 'dist') },
  })
  return dir
}

/** Serves a folder the way the stand-in serves the app: Fastify with @fastify/static. */
async function serve(root: string, port: number): Promise<() => Promise<void>> {
  const f = Fastify()
  await f.register(fastifyStatic, { root, prefix: '/', index: ['index.html'] })
  await f.listen({ host: '127.0.0.1', port })
  return () => f.close()
}

/** Ends the stand-in and the processes it started (its own process group). */
function stop(p: ChildProcess): void {
  if (p.pid) process.kill(-p.pid, 'SIGTERM')
}

async function startStandIn(): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(APP_PORT), TILLORA_DB: ':memory:' },
    stdio: 'ignore',
    detached: true,
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(APP + '/__dev/health')).ok) return server
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop(server)
  throw new Error('the stand-in did not start')
}

async function phone(browser: Browser): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  // tsx names nested functions through a helper of its own; the functions sent into the page need it too.
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { ctx, page }
}

// Runs in the page from its first script: each frame, whether the phone input and the button are usable.
function watchUsable(sel: { input: string; button: string; text: string }): void {
  const w = window as unknown as { __usableAt?: number }
  const shown = (el: Element | null): el is HTMLElement => {
    if (!(el instanceof HTMLElement)) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0
  }
  const uncovered = (el: HTMLElement) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el))
  }
  const check = () => {
    const input = document.querySelector(sel.input)
    const button = [...document.querySelectorAll(sel.button)].find((b) =>
      (b.textContent ?? '').includes(sel.text),
    )
    if (
      shown(input) &&
      !(input as HTMLInputElement).disabled &&
      uncovered(input) &&
      shown(button ?? null) &&
      uncovered(button as HTMLElement)
    )
      w.__usableAt = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** Navigation start to the first frame the sign-in form is usable; and the JS/CSS files the load fetched. */
async function coldStart(
  browser: Browser,
  base: string,
  sel: { input: string; button: string; text: string },
): Promise<{ t: number; files: string[] }> {
  const { ctx, page } = await phone(browser)
  const files: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) files.push(u.pathname.replace(/^\//, ''))
  })
  await page.addInitScript(watchUsable, sel)
  await page.goto(base + '/', { waitUntil: 'commit' })
  await page.waitForFunction(
    () => (window as { __usableAt?: number }).__usableAt !== undefined,
    null,
    {
      timeout: 60000,
      polling: 100,
    },
  )
  const t = await page.evaluate(() => (window as unknown as { __usableAt: number }).__usableAt)
  await ctx.close()
  return { t, files }
}

// Runs in the page: from the tap on the tab to the first frame whose visible area is filled with cards; and
// every long task from the start, to be read from that frame on.
function watchCards(expected: number): void {
  const w = window as unknown as { __tapAt?: number; __cardsAt?: number; __long: number[][] }
  w.__long = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  document.addEventListener(
    'click',
    (e) => {
      const t = e.target as HTMLElement
      if (
        w.__tapAt !== undefined ||
        !t.closest('.kit-tab-bar__item')?.textContent?.includes('设备')
      )
        return
      w.__tapAt = performance.now()
      const check = () => {
        const page = document.querySelector('.kit-page:not([style*="none"]) .equ')
        const cards = page ? [...page.querySelectorAll('[data-test=device-card]')] : []
        const view = page?.closest('.kit-page')?.getBoundingClientRect()
        const last = cards[cards.length - 1]?.getBoundingClientRect()
        if (view && last && (last.bottom >= view.bottom || cards.length >= expected))
          w.__cardsAt = performance.now()
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    },
    true,
  )
}

const TAB = '[data-route="pages/equipment/equipment"]'
const CARDS = '[data-test=device-card], [data-test=camera-card]'

// Runs in the page: jumps the list to places never drawn and times each jump to the end of its frame,
// beside a scroll of one pixel (a frame that draws nothing new); the difference per card drawn.
async function cardCost(jumps: number): Promise<{ perCard: number; cards: number }> {
  const sc = document.querySelector('[data-route="pages/equipment/equipment"]') as HTMLElement
  const seen = new WeakSet<Element>()
  const mark = () => {
    let fresh = 0
    for (const el of sc.querySelectorAll('[data-test=device-card], [data-test=camera-card]'))
      if (!seen.has(el)) {
        seen.add(el)
        fresh++
      }
    return fresh
  }
  // The end of the frame that shows a change: a task queued from the frame's callback runs after its paint.
  const framed = (change: () => void) =>
    new Promise<number>((resolve) => {
      const t0 = performance.now()
      change()
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve(performance.now() - t0)
        ch.port2.postMessage(0)
      })
    })
  const settle = () => new Promise((r) => setTimeout(r, 300))
  mark()
  let drawnTime = 0
  let idleTime = 0
  let cards = 0
  const step = (sc.scrollHeight - sc.clientHeight) / (jumps + 1)
  for (let i = 1; i <= jumps; i++) {
    await settle()
    idleTime += await framed(() => (sc.scrollTop += 1))
    await settle()
    drawnTime += await framed(() => (sc.scrollTop = Math.round(step * i)))
    cards += mark()
  }
  await settle()
  sc.scrollTop = 0
  return { perCard: cards ? (drawnTime - idleTime) / cards : NaN, cards }
}

interface TabRun {
  firstScreen: number
  longTasks: number
  longTotal: number
  longest: number
  nodes: number
  perCard?: number
}

async function deviceTab(
  browser: Browser,
  count: number,
  userInfo: unknown,
  measureCards: boolean,
): Promise<TabRun> {
  await seedDevices(count)
  const { ctx, page } = await phone(browser)
  await page.addInitScript((info) => {
    localStorage.setItem('tillora:userInfo', JSON.stringify(info))
  }, userInfo)
  await page.addInitScript(watchCards, count)
  await page.goto(APP + '/')
  await page.getByText('设备', { exact: true }).waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await page.locator('.kit-tab-bar__item', { hasText: '设备' }).click()
  await page.waitForFunction(
    () => (window as { __cardsAt?: number }).__cardsAt !== undefined,
    null,
    {
      timeout: 60000,
      polling: 100,
    },
  )
  // What the page does by itself once its first screen is there, while the user starts to read and scroll.
  await page.waitForTimeout(WATCH_MS)
  const run = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __cardsAt: number; __long: number[][] }
    const after = w.__long.filter(([start]) => start! >= w.__cardsAt).map(([, d]) => d!)
    return {
      firstScreen: w.__cardsAt - w.__tapAt,
      longTasks: after.length,
      longTotal: after.reduce((a, b) => a + b, 0),
      longest: Math.max(0, ...after),
      nodes: document.getElementsByTagName('*').length,
    }
  })
  const result: TabRun = { ...run }
  if (measureCards) result.perCard = (await page.evaluate(cardCost, CARD_JUMPS)).perCard
  await ctx.close()
  return result
}

async function seedDevices(count: number): Promise<void> {
  const seeded = await fetch(APP + '/__dev/seed/devices', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  })
  if (!seeded.ok) throw new Error('seeding failed: ' + (await seeded.text()))
}

// Runs in the page: each frame (and each scroll before the page answers it, as the compositor shows it),
// whether a band of the list in view holds no card while the list goes on; and the most elements seen.
function watchBands(): void {
  const w = window as unknown as {
    __bands: { frames: number; blank: number; longestRun: number; run: number; nodes: number }
  }
  const b = (w.__bands = { frames: 0, blank: 0, longestRun: 0, run: 0, nodes: 0 })
  let blankThisFrame = false
  const check = () => {
    const sc = document.querySelector('[data-route="pages/equipment/equipment"]') as HTMLElement
    const list = sc?.querySelector('.windowed-list')
    if (!sc || !list) return
    const view = sc.getBoundingClientRect()
    const area = list.getBoundingClientRect()
    // The list's part of the view, below the page's sticky bar.
    const top = Math.max(view.top + 48, area.top)
    const bottom = Math.min(view.bottom, area.bottom)
    if (bottom <= top) return
    const rects = [...sc.querySelectorAll('[data-test=device-card], [data-test=camera-card]')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.bottom > top && r.top < bottom)
      .sort((a, c) => a.top - c.top)
    // A card's own margin is no band; a stretch taller than a few margins is.
    let y = top
    for (const r of rects) {
      if (r.top - y > 40) blankThisFrame = true
      y = Math.max(y, r.bottom)
    }
    if (bottom - y > 40) blankThisFrame = true
  }
  document.addEventListener('scroll', check, { capture: true, passive: true })
  const frame = () => {
    check()
    b.frames++
    b.nodes = Math.max(b.nodes, document.getElementsByTagName('*').length)
    if (blankThisFrame) {
      b.blank++
      b.run++
      b.longestRun = Math.max(b.longestRun, b.run)
    } else b.run = 0
    blankThisFrame = false
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** A steady touch scroll from the top of the 500-device list to its end, checked frame by frame. */
async function scrollCheck(
  browser: Browser,
  userInfo: unknown,
): Promise<{
  frames: number
  blank: number
  longestRun: number
  nodes: number
  seconds: number
  speed: number
}> {
  await seedDevices(AREA_DEVICES[1])
  const { ctx, page } = await phone(browser)
  await page.addInitScript((info) => {
    localStorage.setItem('tillora:userInfo', JSON.stringify(info))
  }, userInfo)
  await page.goto(APP + '/')
  await page.locator('.kit-tab-bar__item', { hasText: '设备' }).click()
  await page.locator(TAB).locator(CARDS).first().waitFor()
  await page.waitForTimeout(1000)
  await page.evaluate(watchBands)
  const cdp = await ctx.newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }],
    })
  // What is left to scroll: the list's height grows and shrinks as its cards are measured.
  const left = () =>
    page.evaluate((sel) => {
      const sc = document.querySelector(sel) as HTMLElement
      return sc.scrollHeight - sc.clientHeight - sc.scrollTop
    }, TAB)
  // Swipes from low on the screen to high, the finger at a steady speed, lifted and put down again; the
  // moves are paced by the clock, not by the page's answers.
  const [from, to] = [680, 120]
  const t0 = Date.now()
  for (let swipes = 0; (await left()) > 2 && swipes < 2000; swipes++) {
    await touch('touchStart', from)
    const start = Date.now()
    for (let y = from; y > to;) {
      await new Promise((r) => setTimeout(r, 16))
      y = Math.max(to, from - ((Date.now() - start) / 1000) * SCROLL_SPEED)
      void touch('touchMove', y).catch(() => {})
    }
    await touch('touchEnd', to)
  }
  const seconds = (Date.now() - t0) / 1000
  const result = await page.evaluate((sel) => {
    const w = window as unknown as {
      __bands: { frames: number; blank: number; longestRun: number; nodes: number }
    }
    const sc = document.querySelector(sel) as HTMLElement
    return {
      ...w.__bands,
      atEnd: sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2,
      at: `${sc.scrollTop} of ${sc.scrollHeight - sc.clientHeight}`,
      top: sc.scrollTop,
    }
  }, TAB)
  await ctx.close()
  if (!result.atEnd) throw new Error('the scroll check stopped at ' + result.at)
  return { ...result, seconds, speed: result.top / seconds }
}

const spread = (xs: number[], f: (x: number) => string) =>
  `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`

function gzipKb(dir: string, files: string[]): number {
  return (
    files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0) / 1000
  )
}

async function main(): Promise<void> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Manifest
  const bareDir = await buildBare()
  const standIn = await startStandIn()
  const closeBare = await serve(join(bareDir, 'dist'), BARE_PORT)
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  })
  try {
    const appSel = { input: '[data-test=mobile] input', button: '[data-test=submit]', text: '登录' }
    const bareSel = { input: '.bare-field input', button: '.bare-button', text: '登录' }
    // One warm-up load of each, not counted.
    const first = await coldStart(browser, APP, appSel)
    await coldStart(browser, BARE, bareSel)

    const fetched = [...new Set(first.files)]
    console.log(
      `first route: ${gzipKb(DIST, fetched).toFixed(1)} kB gzip fetched by a cold load of / (${fetched.length} files); ` +
        `${gzipKb(DIST, routeFiles(html, manifest)).toFixed(1)} kB by the build's static graph; goal ≤ 150 kB`,
    )

    const signIn: { bare: number; app: number }[] = []
    for (let i = 0; i < (ONLY === 'devices' ? 0 : PAIRS); i++) {
      const bare = (await coldStart(browser, BARE, bareSel)).t
      const app = (await coldStart(browser, APP, appSel)).t
      signIn.push({ bare, app })
      console.log(
        `  pair ${i + 1}: bare ${ms(bare)}, app ${ms(app)}, ratio ${(app / bare).toFixed(2)}`,
      )
    }
    const ratios = signIn.map((p) => p.app / p.bare)
    if (signIn.length)
      console.log(
        `sign-in interactive: app ${ms(median(signIn.map((p) => p.app)))}, bare ${ms(median(signIn.map((p) => p.bare)))}, ` +
          `median pair ratio ${median(ratios).toFixed(2)}× (pairs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}); goal ≤ 1.3×` +
          (BARE_HINT ? ' (bare page built with the compile hint too)' : ''),
      )

    const login = await fetch(APP + '/api/functionalsystem/app/user/passwordLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800138000', password: 'Tillora2026' }),
    })
    const userInfo = ((await login.json()) as { data: unknown }).data
    if (ONLY === 'signin') return
    await deviceTab(browser, AREA_DEVICES[0], userInfo, false)
    const few: TabRun[] = []
    const many: TabRun[] = []
    for (let i = 0; i < PAIRS; i++) {
      const a = await deviceTab(browser, AREA_DEVICES[0], userInfo, false)
      const b = await deviceTab(browser, AREA_DEVICES[1], userInfo, true)
      few.push(a)
      many.push(b)
      console.log(
        `  pair ${i + 1}: first screen ${AREA_DEVICES[0]} devices ${ms(a.firstScreen)}, ${AREA_DEVICES[1]} devices ${ms(b.firstScreen)}, ratio ${(b.firstScreen / a.firstScreen).toFixed(2)}; ` +
          `long tasks after it ${a.longTasks} / ${b.longTasks} (longest ${ms(a.longest)} / ${ms(b.longest)}); ` +
          `elements ${a.nodes} / ${b.nodes}; per card drawn ${b.perCard!.toFixed(1)} ms`,
      )
    }
    const ratio = (f: (r: TabRun) => number) => few.map((a, i) => f(many[i]!) / f(a))
    const fixed1 = (x: number) => x.toFixed(1)
    const fixed2 = (x: number) => x.toFixed(2) + '×'
    const whole = (x: number) => x.toFixed(0)
    console.log(`device tab (CPU ${THROTTLE}×, medians of ${PAIRS} pairs, min–max in brackets):`)
    console.log(
      `  long tasks in the ${WATCH_MS / 1000} s after the first screen: ${AREA_DEVICES[1]} devices ${spread(
        many.map((r) => r.longTasks),
        whole,
      )}, longest ${spread(
        many.map((r) => r.longest),
        ms,
      )}, in all ${spread(
        many.map((r) => r.longTotal),
        ms,
      )}; ${AREA_DEVICES[0]} devices ${spread(
        few.map((r) => r.longTasks),
        whole,
      )}, longest ${spread(
        few.map((r) => r.longest),
        ms,
      )}; goal: none over 50 ms`,
    )
    console.log(
      `  elements once the list is ready: ${AREA_DEVICES[1]} devices ${spread(
        many.map((r) => r.nodes),
        whole,
      )}, ${AREA_DEVICES[0]} devices ${spread(
        few.map((r) => r.nodes),
        whole,
      )}, ratio ${spread(
        ratio((r) => r.nodes),
        fixed2,
      )}; goal ≤ 2×`,
    )
    console.log(
      `  cost per card drawn (${CARD_JUMPS} jumps to undrawn places, beside one-pixel scrolls): ${spread(
        many.map((r) => r.perCard!),
        (x) => fixed1(x) + ' ms',
      )}; goal ≤ 6 ms`,
    )
    console.log(
      `  tap on 设备 → first screen: ${AREA_DEVICES[1]} devices ${spread(
        many.map((r) => r.firstScreen),
        ms,
      )}, ${AREA_DEVICES[0]} devices ${spread(
        few.map((r) => r.firstScreen),
        ms,
      )}, pair ratio ${spread(
        ratio((r) => r.firstScreen),
        fixed2,
      )}; goal ≤ 1.2×`,
    )
    const scrolls = []
    for (let i = 0; i < SCROLLS; i++) scrolls.push(await scrollCheck(browser, userInfo))
    console.log(
      `  touch scroll of the ${AREA_DEVICES[1]}-device list to its end, finger at ${SCROLL_SPEED} px/s (${SCROLLS} runs, ${spread(
        scrolls.map((r) => r.seconds),
        (x) => x.toFixed(0) + ' s',
      )}, the page at ${spread(
        scrolls.map((r) => r.speed),
        (x) => x.toFixed(0) + ' px/s',
      )}, ${spread(
        scrolls.map((r) => r.frames),
        whole,
      )} frames): frames with a blank band ${spread(
        scrolls.map((r) => r.blank),
        whole,
      )}, longest blank run ${spread(
        scrolls.map((r) => r.longestRun),
        whole,
      )} frames, most elements ${spread(
        scrolls.map((r) => r.nodes),
        whole,
      )}; goal: no band longer than 1 frame`,
    )
  } finally {
    await browser.close()
    await closeBare()
    stop(standIn)
    rmSync(bareDir, { recursive: true, force: true })
  }
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
