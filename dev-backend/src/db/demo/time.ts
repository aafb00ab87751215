import { stamp } from '../../util'

export const HOUR = 3600 * 1000
export const DAYMS = 24 * HOUR

/** The local time `ms` ago, as stored stamps read. */
export function ago(ms: number): string {
  return stamp(new Date(Date.now() - ms))
}

/** One map point as positions are stored. */
export const position = (lat: number, lng: number): string =>
  JSON.stringify([{ latitude: lat, longitude: lng }])
