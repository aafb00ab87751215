/*
 * Checks the upload run of one pick of pictures and the list sent with the feedback. Fake timers
 * step through the hold after each reply, so the order and moment of every status change can be
 * seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sentPictures, uploadPick, type PictureEntry } from './feedbackPictures'

afterEach(() => vi.useRealTimers())

const entry = (name: string): PictureEntry => ({
  file: new File(['x'], name, { type: 'image/png' }),
  objectUrl: 'blob:local/' + name,
})

describe('feedback pictures', () => {
  it('marks a pick uploading at once, uploads one after another, each done 1000 ms after its reply', async () => {
    vi.useFakeTimers()
    const started: string[] = []
    const upload = vi.fn(async (_f: Blob, name: string) => {
      started.push(name)
      if (name === 'b.png') throw new Error('offline')
      return { path: '/upload/files/' + name }
    })
    const pick = [entry('a.png'), entry('b.png'), entry('c.png')]
    const run = uploadPick(pick, upload)
    // Marking happens before the first await inside `uploadPick`, so the whole pick already shows
    // as uploading while `run` is still pending.
    expect(pick.map((e) => [e.status, e.message, e.url])).toEqual([
      ['uploading', '上传中', 'blob:local/a.png'],
      ['uploading', '上传中', 'blob:local/b.png'],
      ['uploading', '上传中', 'blob:local/c.png'],
    ])
    // At 999 ms the first reply is long in, yet its entry is unchanged and b.png has not started,
    // because the hold is awaited inside the loop.
    await vi.advanceTimersByTimeAsync(999)
    expect(started).toEqual(['a.png'])
    expect(pick[0]!.status).toBe('uploading')
    await vi.advanceTimersByTimeAsync(1)
    expect(pick[0]).toMatchObject({ status: 'success', message: '', url: '/upload/files/a.png' })
    // A failed upload is held for 1000 ms too, and c.png still follows, so three pictures take
    // 3000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pick[1]).toMatchObject({ status: 'failed', message: '上传失败' })
    await vi.advanceTimersByTimeAsync(1000)
    await run
    expect(started).toEqual(['a.png', 'b.png', 'c.png'])
    expect(pick[2]!.status).toBe('success')
  })

  it('sends only uploaded pictures, by their stored path; none is "[]"', () => {
    expect(sentPictures([])).toBe('[]')
    const list: PictureEntry[] = [
      { status: 'success', message: '', url: '/upload/files/a.png' },
      { status: 'uploading', message: '上传中', url: 'blob:local/b' },
      { status: 'failed', message: '上传失败', url: 'blob:local/c' },
    ]
    expect(JSON.parse(sentPictures(list))).toEqual([
      { url: '/upload/files/a.png', status: 'success', message: '' },
    ])
  })
})
