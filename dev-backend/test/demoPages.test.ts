import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { start, type Running } from './helpers'

const ORIGIN = 'http://127.0.0.1:8321'

let s: Running
let token: string
beforeAll(async () => {
  s = await start({ origin: ORIGIN })
  token = await s.login()
})
afterAll(() => s.close())

async function bannerAddresses(): Promise<string[]> {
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
