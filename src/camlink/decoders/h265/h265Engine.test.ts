import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { clipUnits, frameMd5s } from '../../../../test/support/camlink/clips'
import { H265_UNAVAILABLE, H265Engine } from './h265Engine'
import { LIBDE265_WASM_URL, loadLibde265 } from './libde265'

const wasm = () => loadLibde265(readFileSync(fileURLToPath(LIBDE265_WASM_URL)))
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('H265Engine (software path)', () => {
  it('starts at the first key frame, keeps the frames that come while it loads, and decodes all of them exactly', async () => {
    const engine = new H265Engine({ tryWebCodecs: false, loadModule: wasm })
    const md5s: string[] = []
    engine.onPicture = (p) =>
      p.mergeI420((yuv) => md5s.push(createHash('md5').update(yuv).digest('hex')))
    const units = clipUnits('sub.h265')
    // Frames before the first key frame are not kept: start mid-stream, then give the whole clip.
    for (const u of [...units.slice(30, 34), ...units]) {
      if (engine.isOk(engine.push(u))) expect(engine.decode()).toBe(0)
      await tick()
    }
    expect(engine.kind).toBe('wasm')
    expect(md5s).toEqual(frameMd5s('sub.h265'))
  })

  it('reports once that the decoder did not load and refuses frames afterwards', async () => {
    const engine = new H265Engine({
      tryWebCodecs: false,
      loadModule: () => Promise.reject(new Error('404')),
    })
    const errors: string[] = []
    engine.onError = (m) => errors.push(m)
    const units = clipUnits('sub.h265')
    engine.push(units[0])
    await tick()
    expect(engine.push(units[1])).toBe(H265_UNAVAILABLE)
    expect(engine.isOk(H265_UNAVAILABLE)).toBe(false)
    expect(errors).toEqual(['the H.265 decoder did not load: 404'])
  })
})
