/*
 * Checks the toast markup the browser driver draws through Vant, and how it routes off-thread
 * calls between a worker and fetch. The toast cases draw into the test document and look the box
 * up by its text. The worker cases import the driver module anew behind stubbed Worker and fetch
 * globals; each starts a call, lets the fake worker answer or fail, and then awaits the call's
 * promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { browserDriver } from './browser'
import type { HttpRequest } from './driver'

afterEach(async () => {
  // The slot is shared by the whole document, so a toast left open would carry over into the next
  // case.
  browserDriver().renderSlot(null)
  await nextTick()
})

describe('browser driver feedback', () => {
  it.each([
    ['a plain success toast', { title: '操作成功', icon: 'success' as const }, true, false],
    ['a plain text toast', { title: '设备离线，无法操作', icon: 'none' as const }, true, false],
    ['a masked toast', { title: '请稍候', icon: 'none' as const, mask: true }, false, true],
  ])(
    '%s: taps reach the page under it unless it is masked',
    async (_l, options, through, locked) => {
      browserDriver().renderSlot({ kind: 'toast', options })
      // Vue applies the toast's changes to the document asynchronously, so the box is looked up a
      // tick later.
      await nextTick()
      // Closed toasts stay in the document, faded out: take the one showing this text.
      const box = [...document.querySelectorAll('.kit-toast')].find(
        (b) => b.textContent === options.title,
      )
      expect(box).toBeTruthy()
      expect(box!.classList.contains('kit-toast--through')).toBe(through)
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(locked)
    },
  )
})

describe('browser driver: long-list calls off the page thread', () => {
  class FakeWorker extends EventTarget {
    static last: FakeWorker | null = null
    posted: { id: number; url: string; header: Record<string, string> }[] = []
    constructor() {
      super()
      // The driver keeps its worker private; this is how a case reaches the instance it made.
      FakeWorker.last = this
    }
    postMessage(m: FakeWorker['posted'][number]) {
      this.posted.push(m)
    }
    answer(reply: object) {
      // The driver matches replies by id, so this always settles the call posted last.
      const id = this.posted[this.posted.length - 1]!.id
      this.dispatchEvent(new MessageEvent('message', { data: { id, ...reply } }))
    }
  }
  const req: HttpRequest = {
    url: '/api/device/app/plotdevice/detailsByPlotId/7',
    method: 'GET',
    header: { token: 'tk' },
    timeout: 60000,
    offThread: true,
  }
  // The driver keeps its worker for the page's life: each case starts from a fresh module.
  async function freshDriver() {
    // Without the reset, import() would return the cached module with the previous case's worker
    // still in it.
    vi.resetModules()
    FakeWorker.last = null
    vi.stubGlobal('Worker', FakeWorker)
    // A response body can be read only once, so each call gets a new Response.
    const fetch = vi.fn(async () => new Response('{"code":200,"data":[]}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    return { driver: (await import('./browser')).browserDriver(), fetch }
  }
  afterEach(() => vi.unstubAllGlobals())

  it('hands the worker the call with its token and takes its reply, or its failure', async () => {
    const { driver, fetch } = await freshDriver()
    const ok = driver.http(req)
    await Promise.resolve()
    const w = FakeWorker.last!
    // The address goes out absolute because a worker resolves relative ones against its own
    // script.
    expect(w.posted[0]).toMatchObject({ url: location.origin + req.url, header: { token: 'tk' } })
    // A 500 still resolves: only a reply carrying an error field rejects the promise.
    w.answer({ statusCode: 500, data: { code: 500 }, header: { a: 'b' } })
    expect(await ok).toEqual({ statusCode: 500, data: { code: 500 }, header: { a: 'b' } })
    const failed = driver.http(req)
    await Promise.resolve()
    w.answer({ error: 'Failed to fetch' })
    await expect(failed).rejects.toThrow('Failed to fetch')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('makes the calls on the page thread when the worker cannot start', async () => {
    const { driver, fetch } = await freshDriver()
    driver.prepareOffThread!()
    const first = driver.http(req)
    await Promise.resolve()
    // The first call is already waiting here, so the error handler passes it null and it is made
    // again with fetch.
    FakeWorker.last!.dispatchEvent(new Event('error'))
    expect(await first).toMatchObject({ statusCode: 200, data: { code: 200, data: [] } })
    expect(await driver.http(req)).toMatchObject({ statusCode: 200 })
    // One fetch for the call taken back from the worker, one for the call made after the worker
    // was given up.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch).toHaveBeenCalledWith(req.url, expect.objectContaining({ headers: req.header }))
    expect(FakeWorker.last!.posted).toHaveLength(1)
  })
})
