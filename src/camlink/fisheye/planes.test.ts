/*
 * Checks the splitting and the RGBA conversion on pictures small enough to work out by hand. The
 * split cases number the bytes, so a plane's content shows its offset. The conversion cases use
 * flat colours and a checkerboard, so both the weights and the block means can be read off single
 * samples.
 */
import { describe, expect, it } from 'vitest'
import { rgbaToYuvPlanes, splitYuv420 } from './planes'

describe('picture planes', () => {
  it('splits a 4:2:0 picture into Y, then U and V at half width and height', () => {
    // A 4×2 picture takes 8 Y bytes and 2×1 for both U and V, 12 in all, which makes the 11 bytes
    // refused below one too few.
    const bytes = Uint8Array.from({ length: 4 * 2 * 1.5 }, (_, i) => i)
    const planes = splitYuv420(bytes, 4, 2)!
    expect(Array.from(planes.y)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(Array.from(planes.u)).toEqual([8, 9])
    expect(Array.from(planes.v)).toEqual([10, 11])
    expect([planes.chromaWidth, planes.chromaHeight]).toEqual([2, 1])
  })

  it.each([
    ['too few bytes', new Uint8Array(11), 4, 2],
    ['no width', new Uint8Array(12), 0, 2],
    ['a fractional size', new Uint8Array(12), 3.5, 2],
  ])('refuses %s', (_name, bytes, w, h) => {
    expect(splitYuv420(bytes, w, h)).toBeUndefined()
  })

  it.each([
    ['white', [255, 255, 255], [255, 128, 128]],
    ['black', [0, 0, 0], [0, 128, 128]],
    // V of pure red passes 255 and is stored clamped.
    ['red', [255, 0, 0], [76, 90, 255]],
    ['blue', [0, 0, 255], [29, 239, 103]],
  ])('turns %s RGBA into Y, U and V', (_name, rgb, yuv) => {
    // Four equal pixels make one chroma block whose mean is the pixel's own value. For red, V is
    // 0.614777 × 255 + 128 ≈ 284.8, stored as 255.
    const rgba = Array.from({ length: 4 }, () => [...rgb, 255]).flat()
    const planes = rgbaToYuvPlanes(rgba, 2, 2)
    expect([planes.y[0], planes.u[0], planes.v[0]]).toEqual(yuv)
    expect([planes.y.length, planes.u.length]).toEqual([4, 1])
  })

  it('averages each 2 × 2 block into one chroma sample', () => {
    const white = [255, 255, 255, 255]
    const black = [0, 0, 0, 255]
    const planes = rgbaToYuvPlanes([...white, ...black, ...black, ...white], 2, 2)
    expect(Array.from(planes.y)).toEqual([255, 0, 0, 255])
    expect(planes.u[0]).toBe(128)
  })
})
