// Serves a test host (an entry script bundled with Vite, under a blank page) from a made-up origin, so
// browser-only modules are tested in Chromium without a page of the app.
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'

const HOST_ORIGIN = 'http://test-host.invalid'
const src = fileURLToPath(new URL('../../src', import.meta.url))
const bundles = new Map<string, Promise<string>>()

function bundle(entry: string): Promise<string> {
  let code = bundles.get(entry)
  if (!code) {
    code = build({
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      resolve: { alias: { '@': src } },
      build: {
        write: false,
        minify: false,
        lib: { entry, formats: ['iife'], name: 'testHost', fileName: 'host' },
      },
    }).then((out) => {
      const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[]
      const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk')
      if (!chunk || chunk.type !== 'chunk')
        throw new Error('test host: no script built from ' + entry)
      return chunk.code
    })
    bundles.set(entry, code)
  }
  return code
}

/** Opens a blank phone-sized page that runs the bundled entry (a path beside this file). */
export async function openTestHost(page: Page, entry: string): Promise<void> {
  const code = await bundle(fileURLToPath(new URL(entry, import.meta.url)))
  await page.route(HOST_ORIGIN + '/**', (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/')
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;background:#fff"><script src="/host.js"></script></body>',
      })
    if (path === '/host.js') return route.fulfill({ contentType: 'text/javascript', body: code })
    return route.fulfill({ status: 404, body: '' })
  })
  await page.goto(HOST_ORIGIN + '/')
}
