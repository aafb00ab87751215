// Start-up size and speed, as a new user's phone would see it: the first route's gzip size, navigation to the
// sign-in page being usable beside a bare Vite + Vue + Vant page, and the device tab with 500 devices beside 50.
// Headless Chromium 375×812, CPU throttled through the DevTools protocol, cache off; A and B alternate.
// Run: npm run build && npm run bench [-- --pairs 12 --throttle 4 --port 8331 --only signin|devices --bare-hint]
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

// Runs in the page: from the tap on the tab to the first frame whose visible area is filled with cards.
function watchCards(expected: number): void {
  const w = window as unknown as { __tapAt?: number; __cardsAt?: number }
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

async function deviceTab(browser: Browser, count: number, userInfo: unknown): Promise<number> {
  const seeded = await fetch(APP + '/__dev/seed/devices', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  })
  if (!seeded.ok) throw new Error('seeding failed: ' + (await seeded.text()))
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
  const t = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __cardsAt: number }
    return w.__cardsAt - w.__tapAt
  })
  await ctx.close()
  return t
}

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
    await deviceTab(browser, AREA_DEVICES[0], userInfo)
    const tab: { few: number; many: number }[] = []
    for (let i = 0; i < PAIRS; i++) {
      const few = await deviceTab(browser, AREA_DEVICES[0], userInfo)
      const many = await deviceTab(browser, AREA_DEVICES[1], userInfo)
      tab.push({ few, many })
      console.log(
        `  pair ${i + 1}: ${AREA_DEVICES[0]} devices ${ms(few)}, ${AREA_DEVICES[1]} devices ${ms(many)}, ratio ${(many / few).toFixed(2)}`,
      )
    }
    const tabRatios = tab.map((p) => p.many / p.few)
    console.log(
      `device tab: ${AREA_DEVICES[1]} devices ${ms(median(tab.map((p) => p.many)))}, ${AREA_DEVICES[0]} devices ${ms(median(tab.map((p) => p.few)))}, ` +
        `median pair ratio ${median(tabRatios).toFixed(2)}× (pairs ${Math.min(...tabRatios).toFixed(2)}–${Math.max(...tabRatios).toFixed(2)}); goal ≤ 1.5×`,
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
