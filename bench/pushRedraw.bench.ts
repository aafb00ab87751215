// Push to redraw on the six-way controller page: from a pushed record's arrival on the WebSocket to the
// first frame after the page changed, beside the floor of a bare message-to-frame in the same page.
// Run: npm run build && npm run bench:push [-- --throttle 4 --runs 40]
import { spawn } from 'node:child_process'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const args = process.argv.slice(2)
const opt = (name: string, fallback: number) => {
  const i = args.indexOf('--' + name)
  return i >= 0 ? Number(args[i + 1]) : fallback
}
const RUNS = opt('runs', 40)
const THROTTLE = opt('throttle', 1)
const PORT = opt('port', 8499)
const BASE = `http://127.0.0.1:${PORT}`
const SIX = '1790000000000500006'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2
}

async function main(): Promise<void> {
  const server = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
    env: { ...process.env, PORT: String(PORT), TILLORA_DB: ':memory:' },
    stdio: 'ignore',
  })
  try {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(BASE + '/__dev/health')).ok) break
      } catch {
        /* not up yet */
      }
      await new Promise((r) => setTimeout(r, 200))
    }
    const login = (await (
      await fetch(BASE + '/api/functionalsystem/app/user/passwordLogin', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13800138000', password: 'Tillora2026' }),
      })
    ).json()) as { data: unknown }
    const browser = await chromium.launch({
      executablePath:
        process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
    })
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    page.on('crash', () => console.log('page crashed'))
    page.on('pageerror', (e) => console.log('page error', e.message))
    // tsx names the functions it compiles; the page needs the helper those names call.
    await page.addInitScript('window.__name = (f) => f')
    await page.addInitScript((info) => {
      localStorage.setItem('tillora:userInfo', JSON.stringify(info))
      const w = window as unknown as { __arrive: number[] }
      w.__arrive = []
      const Native = window.WebSocket
      // The bench's own listener is added before the app's handler, so it sees the arrival first.
      class Timed extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols)
          this.addEventListener('message', () => w.__arrive.push(performance.now()))
        }
      }
      window.WebSocket = Timed as typeof WebSocket
    }, login.data)
    if (THROTTLE > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    }
    await page.goto(BASE + '/')
    await page.locator('[data-test="kit-tab-bar"]').getByText('设备', { exact: true }).click()
    await page
      .locator('[data-test="device-card"]', { hasText: '1号温室控制器' })
      .locator('[data-test="device-name"]')
      .click()
    const six = page.locator('[data-route="pages/SixSwitch/SixSwitch"]')
    await six.locator('[data-test="six-single"]').first().waitFor()
    await page.waitForTimeout(1500)

    // Each push flips one output from the state it has, so every push changes the page.
    const token = String((login.data as { token?: string }).token)
    const current = (await (
      await fetch(BASE + '/api/device/app/plotdevice/detailsById/' + SIX, { headers: { token } })
    ).json()) as { data: { attrMap: Record<string, string> } }
    let ctrl3 = current.data.attrMap.ctrl3 === '1' ? '1' : '0'
    const app: number[] = []
    const floor: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // A: a pushed record that changes an output, to the first frame after the rows changed.
      // The observer is in place before the push is sent.
      await page.evaluate(() => {
        const w = window as unknown as { __arrive: number[]; __redraw: Promise<number> }
        const root = document.querySelector('[data-route="pages/SixSwitch/SixSwitch"] .six__rows')!
        const seen = w.__arrive.length
        w.__redraw = new Promise<number>((resolve) => {
          const obs = new MutationObserver(() => {
            if (w.__arrive.length === seen) return
            obs.disconnect()
            const t0 = w.__arrive[w.__arrive.length - 1]!
            requestAnimationFrame(() => resolve(performance.now() - t0))
          })
          obs.observe(root, {
            subtree: true,
            attributes: true,
            childList: true,
            characterData: true,
          })
        })
      })
      await fetch(BASE + '/__dev/push', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          deviceId: SIX,
          attrMap: { ctrl3: (ctrl3 = ctrl3 === '1' ? '0' : '1') },
        }),
      })
      app.push(
        await page.evaluate(() => (window as unknown as { __redraw: Promise<number> }).__redraw),
      )
      // B: a bare message arriving in the same page, to the next frame.
      floor.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => {
                const t0 = performance.now()
                requestAnimationFrame(() => resolve(performance.now() - t0))
              }
              ch.port2.postMessage('x')
            }),
        ),
      )
      await page.waitForTimeout(150)
    }
    await browser.close()
    const ratios = app.map((a, i) => a / Math.max(0.001, floor[i]!))
    console.log(
      `push → redraw on the six-way controller page, CPU throttle ${THROTTLE}×, ${RUNS} runs`,
    )
    console.log(
      `  app:   median ${median(app).toFixed(1)} ms (min ${Math.min(...app).toFixed(1)}, max ${Math.max(...app).toFixed(1)})`,
    )
    console.log(`  floor: median ${median(floor).toFixed(1)} ms (bare message → next frame)`)
    console.log(`  per-pair app ÷ floor: median ${median(ratios).toFixed(2)}`)
    console.log(`  goal: app median ≤ 16 ms: ${median(app) <= 16 ? 'met' : 'not met'}`)
  } finally {
    server.kill()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
