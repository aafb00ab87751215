// The fisheye renderer and screen in Chromium's WebGL: where each mesh and layout puts the
// picture's four sectors, how a touch drag turns the view, and a lost context survived.
import { expect, test, type Page } from '@playwright/test'
import { colourOf, type PictureColour } from './hosts/fisheyeColours'
import type { FisheyeHost } from './hosts/fisheyeHost'
import { openTestHost } from './hosts/testHost'

type Spot = [number, number, PictureColour | 'black']

const HEMISPHERE = 0
const PANORAMA = 1
const CYLINDER = 2
const EXPAND = 3
const NORMAL = 4
const SPHERE = 5
const CONE = 6

const SCRN = { NORMAL: 0, HEMISPHERE: 1, CYLINDER: 2, EXPAND: 3, UPDOWN: 4, FOUR: 5 }

// Canvas points from the top left of a 256 × 256 canvas. The fisheye meshes map the picture's
// circle so that up on the screen is up in the picture, its rim at the mesh's edge; the strips and
// the cylinder unroll it, the rim along their upper edge.
const upright: Spot[] = [
  [128, 60, 'up'],
  [196, 128, 'right'],
  [128, 196, 'down'],
  [60, 128, 'left'],
]

// prettier-ignore
const meshSpots: [string, number, Spot[]][] = [
  // The flat picture, squeezed from 320 × 256 to the canvas.
  ['normal', NORMAL, [[104, 56, 'up'], [168, 136, 'right'], [104, 216, 'down'], [40, 136, 'left'], [104, 32, 'rim'], [4, 5, 'outside']]],
  ['hemisphere', HEMISPHERE, [...upright, [128, 10, 'rim'], [4, 4, 'black']]],
  ['sphere', SPHERE, upright],
  ['expand', EXPAND, upright],
  // Longitude runs right to left across the strip: 270° (up) left of centre, 180° (right) at it, 90° (down) right of it.
  ['panorama', PANORAMA, [[6, 128, 'left'], [61, 128, 'up'], [128, 128, 'right'], [195, 128, 'down'], [61, 20, 'rim']]],
  // The front of the cylinder faces longitude 180°; its sides run off to 270° and 90°.
  ['cylinder', CYLINDER, [[10, 128, 'black'], [38, 128, 'up'], [128, 128, 'right'], [218, 128, 'down'], [38, 58, 'rim']]],
  ['cone', CONE, [[10, 128, 'black'], [38, 128, 'up'], [128, 128, 'right'], [218, 128, 'down']]],
]

// prettier-ignore
const layoutSpots: [string, number, Spot[]][] = [
  ['normal', SCRN.NORMAL, meshSpots[0][2]],
  ['hemisphere', SCRN.HEMISPHERE, [...upright, [128, 10, 'rim']]],
  // Tilted by 30°, the cylinder shows its rim at the front's top edge and, above it, the far wall's inside (longitude 0°).
  ['cylinder, tilted', SCRN.CYLINDER, [[38, 128, 'up'], [128, 160, 'right'], [218, 128, 'down'], [128, 118, 'rim'], [128, 90, 'left']]],
  ['expand', SCRN.EXPAND, upright],
  // The upper strip shows longitudes 180° to 0°, the lower one 360° to 180°.
  ['two strips', SCRN.UPDOWN, [
    [30, 64, 'right'], [133, 64, 'down'], [236, 64, 'left'], [133, 8, 'rim'],
    [20, 192, 'left'], [123, 192, 'up'], [226, 192, 'right'],
  ]],
  // Each view looks at the wall of the bowl a quarter turn further round.
  ['four views', SCRN.FOUR, [[64, 192, 'up'], [192, 192, 'right'], [64, 64, 'down'], [192, 64, 'left']]],
]

/** Calls one function of the test host in the page. */
function host<K extends keyof FisheyeHost>(
  page: Page,
  name: K,
  ...args: Parameters<FisheyeHost[K]>
): Promise<ReturnType<FisheyeHost[K]>> {
  return page.evaluate(([n, a]) => (window.fisheye[n] as (...x: unknown[]) => never)(...a), [
    name,
    args,
  ] as const)
}

const points = (spots: Spot[]) => spots.map(([x, y]): [number, number] => [x, y])
const sectors = (spots: Spot[]) => spots.map(([, , s]) => s)

async function screenSectors(page: Page, spots: Spot[]) {
  return (await host(page, 'screenPixels', points(spots))).map(colourOf)
}

async function waitForDraws(page: Page, more = 2) {
  const start = (await host(page, 'screenState')).draws
  await expect
    .poll(async () => (await host(page, 'screenState')).draws)
    .toBeGreaterThan(start + more)
}

test.describe('fisheye renderer', () => {
  let errors: string[]
  test.beforeEach(async ({ page }) => {
    errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openTestHost(page, './fisheyeHost.ts')
  })
  test.afterEach(() => expect(errors).toEqual([]))

  test('each mesh draws the picture’s sectors where its geometry puts them', async ({ page }) => {
    const seen: Record<string, string[]> = {}
    const expected: Record<string, string[]> = {}
    for (const [name, mode, spots] of meshSpots) {
      seen[name] = (await host(page, 'drawMesh', mode, 256, 256, points(spots))).map(colourOf)
      expected[name] = sectors(spots)
    }
    expect(seen).toEqual(expected)
  })

  test('on a wide canvas the expand mesh is stretched to the sides and the sphere is not', async ({
    page,
  }) => {
    const at = async (mode: number) =>
      colourOf((await host(page, 'drawMesh', mode, 256, 128, [[218, 32]]))[0])
    expect(await at(EXPAND)).toBe('right')
    expect(await at(SPHERE)).toBe('black')
  })

  test('each screen layout draws the picture in every viewport', async ({ page }) => {
    const seen: Record<string, string[]> = {}
    const expected: Record<string, string[]> = {}
    for (const [name, layout, spots] of layoutSpots) {
      await host(page, 'startScreen', layout)
      await waitForDraws(page)
      seen[name] = await screenSectors(page, spots)
      expected[name] = sectors(spots)
    }
    expect(seen).toEqual(expected)
  })

  test('a sideways touch drag on the hemisphere turns the picture round its centre', async ({
    page,
  }) => {
    await host(page, 'startScreen', SCRN.HEMISPHERE)
    await waitForDraws(page)
    const box = (await page.getByTestId('fisheye-screen').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x: box.x + x, y: box.y + y! }],
      })
    await touch('touchStart', 1, 128)
    for (let x = 11; x <= 255; x += 10) await touch('touchMove', Math.min(x, 255), 128)
    await touch('touchMove', 255, 128)
    // 254 of 256 pixels to the right spin the view 89.3° clockwise: what was up is now on the right.
    expect((await host(page, 'screenState')).rotation[2]).toBeCloseTo((254 / 256) * 90, 3)
    await waitForDraws(page)
    expect(
      await screenSectors(page, [
        [196, 128, 'up'],
        [128, 196, 'right'],
        [60, 128, 'down'],
      ]),
    ).toEqual(['up', 'right', 'down'])
    await touch('touchEnd')
  })

  test('shows its placeholder before the first picture and again once the picture is cleared', async ({
    page,
  }) => {
    await host(page, 'startScreen', SCRN.NORMAL, { placeholder: [30, 160, 220], picture: false })
    const centre = async () => (await host(page, 'screenPixels', [[128, 128]]))[0]
    // The placeholder's planes use the analogue U and V weights, which the drawing's YCbCr
    // conversion does not undo exactly: rgb(30, 160, 220) comes out as about rgb(8, 173, 209).
    const shown = [8, 173, 209]
    const near = (p: number[]) => Math.hypot(p[0] - shown[0], p[1] - shown[1], p[2] - shown[2]) < 8
    await expect.poll(async () => near(await centre())).toBe(true)

    await host(page, 'startScreen', SCRN.NORMAL, { placeholder: [30, 160, 220] })
    await waitForDraws(page)
    expect(colourOf((await host(page, 'screenPixels', [[104, 56]]))[0])).toBe('up')
    await host(page, 'clearPicture')
    await expect.poll(async () => near(await centre())).toBe(true)
  })

  test('stops drawing while its WebGL context is lost and draws the picture again once restored', async ({
    page,
  }) => {
    await host(page, 'startScreen', SCRN.HEMISPHERE)
    await waitForDraws(page)
    await host(page, 'loseContext')
    await expect.poll(async () => (await host(page, 'screenState')).lost).toBe(true)
    const { draws: before, ticks } = await host(page, 'screenState')
    // A drawing screen draws on every tick of its clock: five ticks pass without one.
    await expect
      .poll(async () => (await host(page, 'screenState')).ticks)
      .toBeGreaterThan(ticks + 5)
    expect((await host(page, 'screenState')).draws).toBe(before)

    await host(page, 'restoreContext')
    await waitForDraws(page)
    expect(await screenSectors(page, upright)).toEqual(sectors(upright))
  })
})
