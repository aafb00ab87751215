// Serves a built harness folder with Vite's preview server and starts headless Chromium beside it.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser } from '@playwright/test'
import { preview } from 'vite'

/**
 * Serves `site` as already built, so callers build first; they must also await `close`, which ends
 * both browser and server.
 */
export async function serveAndLaunch(
  root: string,
  site: string,
): Promise<{ base: string; browser: Browser; close: () => Promise<void> }> {
  const server = await preview({
    configFile: false,
    root,
    build: { outDir: site },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'error',
  })
  // Port 0 lets the system pick a free port, so the address is known only now; callers append
  // paths straight to its trailing slash.
  const base = server.resolvedUrls!.local[0]
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ??
      execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  })
  const close = async () => {
    // The browser goes first: the server's close callback waits for open connections, which a
    // running page could hold.
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
  }
  return { base, browser, close }
}
