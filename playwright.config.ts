/*
 * Runs the browser tests in a phone-sized Chromium against the built app. Playwright starts the
 * development backend with an in-memory database, waits for its health address to answer, and then
 * opens pages on the same port.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * `CHROMIUM_PATH` wins, then the first name found on the shell's path. With `undefined`,
 * Playwright uses its own browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes `execSync` throw and
      // moves the loop on.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  return undefined
}

/**
 * Shared by the page base address, the health check and the backend's `PORT`, so the three cannot
 * drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 8090)

// The app as `npm run build:e2e` builds it: the production build plus the hooks the tests open pages with.
const testBuild = fileURLToPath(new URL('./dist-e2e', import.meta.url))
if (!existsSync(`${testBuild}/index.html`))
  console.warn('dist-e2e/ is missing: run "npm run build:e2e" first')

export default defineConfig({
  testDir: 'e2e',
  workers: 1,
  timeout: 30000,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    testIdAttribute: 'data-test',
  },
  webServer: {
    command: `tsx dev-backend/src/main.ts`,
    url: `http://127.0.0.1:${port}/__dev/health`,
    env: { PORT: String(port), TILLORA_DB: ':memory:', TILLORA_DIST: testBuild },
    reuseExistingServer: false,
    timeout: 60000,
  },
})
