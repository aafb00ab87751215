/*
 * Measures in a real browser how long a pushed device change takes from its WebSocket message to
 * the frame after the page's DOM changes. It logs in over HTTP, seeds the page with that login,
 * opens one device, then pushes an attribute and prints the delay in milliseconds.
 */
import { chromium } from '@playwright/test'
const BASE = 'http://127.0.0.1:8401'
const login = await (await fetch(BASE + '/api/functionalsystem/app/user/passwordLogin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000', password: 'Tillora2026' }) })).json()
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
page.on('close', () => console.log('CLOSE'))
// Init scripts run before the page's own, so the app starts with the stored login and opens its
// sockets through Timed.
await page.addInitScript((info) => { localStorage.setItem('tillora:userInfo', JSON.stringify(info))
  const w = window; w.__arrive = []
  const Native = window.WebSocket
  // Listening from the constructor stamps each message before handlers the page adds later.
  class Timed extends Native { constructor(u, p) { super(u, p); this.addEventListener('message', () => w.__arrive.push(performance.now())) } }
  window.WebSocket = Timed }, login.data)
await page.goto(BASE + '/')
await page.locator('[data-test="kit-tab-bar"]').getByText('设备', { exact: true }).click()
await page.locator('[data-test="device-card"]', { hasText: '1号温室控制器' }).locator('[data-test="device-name"]').click()
await page.waitForTimeout(1500)
console.log('before push', page.url())
/**
 * Not awaited here: the promise resolves only after the push below.
 */
const done = page.evaluate(() => new Promise((resolve) => {
  const w = window
  const root = document.querySelector('[data-route="pages/SixSwitch/SixSwitch"] .six__rows')
  const seen = w.__arrive.length
  // Mutations before a new message are ignored; arrival at 5000 and a frame at 5012 give 12.
  const obs = new MutationObserver(() => { if (w.__arrive.length === seen) return; obs.disconnect(); const t0 = w.__arrive[w.__arrive.length - 1]; requestAnimationFrame(() => resolve(performance.now() - t0)) })
  obs.observe(root, { subtree: true, attributes: true, childList: true, characterData: true })
}))
await fetch(BASE + '/__dev/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ deviceId: '1790000000000500006', attrMap: { ctrl3: '1' } }) })
console.log('measured', await done)
console.log('after push', page.url(), await page.evaluate(() => window.__arrive.length))
await browser.close()
