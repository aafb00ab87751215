/*
 * Calls the worker module's request function directly on the test's thread, with fetch stubbed, so
 * no worker or message passing is involved. The cases cover replies of different statuses, a call
 * that fails outright and one that runs out of time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { call } from './httpWorker'

const base = { id: 7, url: 'http://h/api/x', method: 'GET', header: { token: 't' }, timeout: 1000 }

afterEach(() => vi.unstubAllGlobals())

describe('off-thread calls', () => {
  it.each([
    [
      'a JSON reply is parsed',
      200,
      '{"code":200,"data":[{"id":"1"}]}',
      { code: 200, data: [{ id: '1' }] },
    ],
    ['a reply that is not JSON stays text', 502, 'Bad Gateway', 'Bad Gateway'],
  ])('%s, with its status and headers', async (_, status, text, data) => {
    const fetch = vi.fn(async () => new Response(text, { status, headers: { 'x-a': 'b' } }))
    vi.stubGlobal('fetch', fetch)
    expect(await call(base)).toEqual({
      id: 7,
      statusCode: status,
      data,
      header: expect.objectContaining({ 'x-a': 'b' }),
    })
    expect(fetch).toHaveBeenCalledWith(
      'http://h/api/x',
      expect.objectContaining({ method: 'GET', headers: { token: 't' } }),
    )
  })

  it('hands back a call that got no reply as its error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    // The promise resolves even here: the failure travels as text beside the id, which the page
    // needs to find the waiting call.
    expect(await call(base)).toEqual({ id: 7, error: 'Failed to fetch' })
  })

  it('gives up after its time-out', async () => {
    // Must come before the call, which sets its time-out timer as it starts.
    vi.useFakeTimers()
    // This fetch settles only through its abort signal, so the case depends on the time-out
    // reaching it.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    )
    const reply = call(base)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await reply).toEqual({ id: 7, error: 'aborted' })
    vi.useRealTimers()
  })
})
