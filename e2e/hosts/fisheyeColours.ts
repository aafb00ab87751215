// Colours of the test host's synthetic fisheye picture: four sectors around the circle's centre,
// a ring just inside the circle's rim, and what lies outside the circle.
export const PICTURE_COLOURS = {
  up: [200, 40, 40],
  right: [40, 200, 40],
  down: [40, 40, 200],
  left: [220, 220, 40],
  rim: [235, 235, 235],
  outside: [200, 40, 200],
} as const

export type PictureColour = keyof typeof PICTURE_COLOURS

/** The ring: from this fraction of the circle's radius to the rim. */
export const RIM_FROM = 0.88

/** The picture colour nearest to a read pixel, 'black' for the cleared background, 'other' for anything else. */
export function colourOf(rgba: number[]): PictureColour | 'black' | 'other' {
  const candidates: [PictureColour | 'black', readonly number[]][] = [
    ...(Object.entries(PICTURE_COLOURS) as [PictureColour, readonly number[]][]),
    ['black', [0, 0, 0]],
  ]
  let best: PictureColour | 'black' | 'other' = 'other'
  let bestDistance = 60
  for (const [name, rgb] of candidates) {
    const d = Math.hypot(rgba[0] - rgb[0], rgba[1] - rgb[1], rgba[2] - rgb[2])
    if (d < bestDistance) [best, bestDistance] = [name, d]
  }
  return best
}
