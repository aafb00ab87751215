import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { Code128Reader } from '@zxing/library'
import { mpaasScan, scanPlatform, type Pixels, type ScanResult } from './scan'
import { decodeBarcode } from './barcode'

/** Draws a QR code of `text` as RGBA pixels, 4 pixels a module with a quiet zone. */
function qrPicture(text: string): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  const side = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      const dark =
        mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  return { data, width: side, height: side }
}

/** Draws a Code 128 (set B) bar code of `text`, 3 pixels a module, with the decoder's own pattern table. */
function code128Picture(text: string): Pixels {
  const patterns = (Code128Reader as unknown as { CODE_PATTERNS: ArrayLike<number>[] })
    .CODE_PATTERNS
  const values = [104, ...[...text].map((c) => c.charCodeAt(0) - 32)]
  const check = values.reduce((sum, v, i) => sum + v * Math.max(i, 1), 0) % 103
  const widths = [...values, check]
    .flatMap((v) => Array.from(patterns[v]!))
    .concat([2, 3, 3, 1, 1, 1, 2])
  const scale = 3
  const modules = [10, ...widths, 10]
  const width = modules.reduce((a, b) => a + b, 0) * scale
  const height = 60
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  let x = 0
  modules.forEach((w, i) => {
    // Bars stand at the odd positions: the quiet zones and spaces at the even ones.
    if (i % 2 === 1)
      for (let y = 0; y < height; y++)
        for (let dx = 0; dx < w * scale; dx++)
          data.fill(0, (y * width + x + dx) * 4, (y * width + x + dx) * 4 + 3)
    x += w * scale
  })
  return { data, width, height }
}

const blank = (): Pixels => ({
  data: new Uint8ClampedArray(64 * 64 * 4).fill(255),
  width: 64,
  height: 64,
})

describe('decodeBarcode', () => {
  it('reads the code of a picture and nothing from a blank one', () => {
    expect(decodeBarcode(qrPicture('864739051234599'))).toBe('864739051234599')
    expect(decodeBarcode(code128Picture('864739051234561'))).toBe('864739051234561')
    expect(decodeBarcode(blank())).toBeNull()
  })
})

describe('mpaasScan', () => {
  const original = { ...scanPlatform }
  let results: ScanResult[]
  const q = (test: string) => document.querySelector<HTMLElement>(`[data-test=${test}]`)

  beforeEach(() => {
    results = []
    scanPlatform.openCamera = () => Promise.reject(new Error('no camera'))
  })
  afterEach(() => {
    Object.assign(scanPlatform, original)
    document.querySelectorAll('[data-test=scanner]').forEach((e) => e.remove())
  })

  async function pick(pixels: Pixels): Promise<void> {
    scanPlatform.loadPicture = vi.fn(async () => pixels)
    const input = q('scanner-file') as HTMLInputElement
    Object.defineProperty(input, 'files', {
      value: [new File(['x'], 'code.png')],
      configurable: true,
    })
    input.dispatchEvent(new Event('change'))
    await new Promise((r) => setTimeout(r, 0))
  }

  it('a picked picture with a code reports it and closes', async () => {
    mpaasScan({ scanType: ['barCode'], hideAlbum: false }, (r) => results.push(r))
    await pick(qrPicture('864739051234599'))
    expect(results).toEqual([{ resp_code: '1000', resp_result: '864739051234599' }])
    expect(q('scanner')).toBeNull()
  })

  it('a picture without a code keeps the scanner open with a hint', async () => {
    mpaasScan({}, (r) => results.push(r))
    await new Promise((r) => setTimeout(r, 0))
    expect(q('scanner-note')!.textContent).toBe('无法打开相机，请从相册选择或手动输入')
    await pick(blank())
    expect(results).toEqual([])
    expect(q('scanner-note')!.textContent).toBe('未识别到条码，请重试')
  })

  it.each([
    ['typed', '  864739051234561 ', { resp_code: '1000', resp_result: '864739051234561' }],
    ['cancelled', null, { resp_code: '10', resp_result: '' }],
  ])('a %s code', (_, text, result) => {
    mpaasScan({}, (r) => results.push(r))
    if (text !== null) {
      ;(q('scanner-input') as HTMLInputElement).value = text
      q('scanner-ok')!.click()
    } else q('scanner-cancel')!.click()
    expect(results).toEqual([result])
  })

  it('hides the album when asked', () => {
    mpaasScan({ hideAlbum: true }, () => {})
    expect(q('scanner-album')).toBeNull()
  })
})
