/*
 * Follows the addresses the backend hands out, for banners and for the app package, and checks
 * that each leads to something the same server delivers. The server is told a fixed public origin
 * but listens on a free port, so the banner test checks the origin and then fetches only the path
 * from the real base. Package downloads are opened as zip archives to look at their content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inflateRawSync } from 'node:zlib'
import { startSignedIn, type Running } from './helpers'

const ORIGIN = 'http://127.0.0.1:8321'

let s: Running
let token: string
beforeAll(async () => ({ s, token } = await startSignedIn({ origin: ORIGIN })))
afterAll(() => s.close())

async function bannerAddresses(): Promise<string[]> {
  // The envelope's data is untyped, so the cast states the one field used here.
  const env = await s.call('POST', '/functionalsystem/app/slideshow/slideshowList', { token })
  return (env.data as { jumpUrl: string }[]).map((b) => b.jumpUrl)
}

describe('the banner pages', () => {
  it('every seeded banner opens a page of the stand-in’s own, with a title', async () => {
    const addresses = await bannerAddresses()
    expect(addresses).toHaveLength(3)
    for (const a of addresses) {
      expect(new URL(a).origin).toBe(ORIGIN)
      const res = await fetch(s.base + new URL(a).pathname)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/)
      expect(await res.text()).toMatch(/<h1>[^<]+<\/h1>/)
    }
    // Joined unencoded to the web page's route, so no query or fragment may follow.
    for (const a of addresses) expect(a).not.toMatch(/[?&#]/)
  })

  it('answers 404 for a page it does not have', async () => {
    expect((await fetch(s.base + '/news/unknown')).status).toBe(404)
  })
})

/** The text of the first file in a zip archive (a package is one). */
function firstFile(zip: Buffer): { name: string; text: string } {
  // Reads the local file header that starts a zip: 30 fixed bytes, the name, an extra field, then
  // the data. With a name of 8 bytes and an extra field of 4, the data starts at 42.
  expect(zip.readUInt32LE(0)).toBe(0x04034b50)
  const method = zip.readUInt16LE(8)
  const size = zip.readUInt32LE(18)
  const nameLen = zip.readUInt16LE(26)
  const extra = zip.readUInt16LE(28)
  const name = zip.subarray(30, 30 + nameLen).toString()
  const data = zip.subarray(30 + nameLen + extra, 30 + nameLen + extra + size)
  // Method 8 is deflate, stored in a zip without the zlib wrapper, hence the raw inflate. Other
  // data is taken as stored uncompressed.
  return { name, text: (method === 8 ? inflateRawSync(data) : data).toString() }
}

describe('the app package', () => {
  const download = (path: string) => fetch(s.base + '/api' + path)

  it('the download page’s Android button downloads a package', async () => {
    const res = await download('/upload/files/app/tillora-1.0.0.apk')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect(res.headers.get('content-disposition')).toContain('tillora-1.0.0.apk')
    expect(firstFile(Buffer.from(await res.arrayBuffer())).text).toContain('Tillora 1.0.0')
  })

  it('the update offer’s package address downloads', async () => {
    const env = await s.call('GET', '/functionalsystem/app/version/check?versionNum=0.9.0')
    expect(env.msg).toContain('新版本')
    // Uses the address from the offer itself, so the test fails if the offer and the download
    // route drift apart.
    const res = await download(env.data.appPath)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
  })

  it.each([
    ['a version newer than the one offered', '/upload/files/app/tillora-9.0.0.apk'],
    ['a name that is no package', '/upload/files/app/tillora.apk'],
  ])('answers 404 for %s', async (_n, path) => {
    expect((await download(path)).status).toBe(404)
  })
})
