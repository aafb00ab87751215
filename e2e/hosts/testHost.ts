// Serves a test host (an entry script bundled with Vite, under a blank page) from a made-up origin, so
// browser-only modules are tested in Chromium without a page of the app.
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, type Rolldown } from 'vite'

/** The made-up origin the hosts are served from. */
export const HOST_ORIGIN = 'http://test-host.invalid'
const src = fileURLToPath(new URL('../../src', import.meta.url))
const bundles = new Map<string, Promise<{ code: string; css: string }>>()

function bundle(entry: string): Promise<{ code: string; css: string }> {
  let code = bundles.get(entry)
  if (!code) {
    code = build({
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      // Hosts may mount the app's own components; a library build leaves Vue's mode check to the host.
      plugins: [vue()],
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      resolve: { alias: { '@': src } },
      build: {
        write: false,
        minify: false,
        lib: { entry, formats: ['iife'], name: 'testHost', fileName: 'host' },
      },
    }).then((out) => {
      const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[]
      const files = outputs.flatMap((o) => o.output)
      const chunk = files.find((o) => o.type === 'chunk')
      if (!chunk || chunk.type !== 'chunk')
        throw new Error('test host: no script built from ' + entry)
      // Components' styles come out as a stylesheet beside the script.
      const css = files
        .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
        .map((o) =>
          o.type !== 'asset'
            ? ''
            : typeof o.source === 'string'
              ? o.source
              : new TextDecoder().decode(o.source),
        )
        .join('\n')
      return { code: chunk.code, css }
    })
    bundles.set(entry, code)
  }
  return code
}

/**
 * Opens a blank phone-sized page that runs the bundled entry (a path beside this file), served from
 * `origin`: a host that talks to servers on this machine needs a loopback origin, since the browser
 * keeps other pages off loopback addresses.
 */
export async function openTestHost(page: Page, entry: string, origin = HOST_ORIGIN): Promise<void> {
  const { code, css } = await bundle(fileURLToPath(new URL(entry, import.meta.url)))
  await page.route(origin + '/**', (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/')
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="stylesheet" href="/host.css"><body style="margin:0;background:#fff"><script src="/host.js"></script></body>',
      })
    if (path === '/host.js') return route.fulfill({ contentType: 'text/javascript', body: code })
    if (path === '/host.css') return route.fulfill({ contentType: 'text/css', body: css })
    return route.fulfill({ status: 404, body: '' })
  })
  await page.goto(origin + '/')
}
