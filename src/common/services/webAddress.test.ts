import { describe, expect, it, vi } from 'vitest'
import { frameSandbox, webAddress } from './webAddress'

// The H5 site is set to another site than the one the app runs from.
vi.mock('@/settings', async (orig) => ({
  ...(await orig<typeof import('@/settings')>()),
  AurlH5: 'https://share.example',
}))

describe('the web page address', () => {
  it.each([
    ['https://farm.example/a?b=1&c=2#x', 'https://farm.example/a?b=1&c=2#x'],
    ['http://farm.example/', 'http://farm.example/'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['/pages/home/home', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (raw, want) => expect(webAddress(raw)).toBe(want))

  it("keeps another site's origin but never the app's own", () => {
    expect(frameSandbox('https://farm.example/', ['https://app.example'])).toContain(
      'allow-same-origin',
    )
    expect(frameSandbox('https://app.example/x', ['https://app.example'])).not.toContain(
      'allow-same-origin',
    )
  })

  it('the origin the app runs from is its own even when the H5 site is elsewhere', () => {
    const here = new URL('/pages/home/home', globalThis.location.href).href
    expect(frameSandbox(here)).not.toContain('allow-same-origin')
    expect(frameSandbox('https://share.example/x')).not.toContain('allow-same-origin')
    expect(frameSandbox('https://farm.example/')).toContain('allow-same-origin')
  })
})
