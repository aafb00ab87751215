// Position and its permission in the browser build: the browser's own position, else the position of the settings.
import { locationSettings } from '../settings'
import { driver } from './driver'

/** Permission states of the check: 1 granted, 0 not yet asked, -1 refused. */
export type PermissionState = 1 | 0 | -1

/** Checks an app permission such as "ACCESS_COARSE_LOCATION". */
export async function permissionState(_permission: string): Promise<PermissionState> {
  return locationSettings.granted ? 1 : -1
}

async function browserPosition(): Promise<{ latitude: number; longitude: number } | null> {
  try {
    const wgs = await driver().geolocation()
    if (!Number.isFinite(wgs.latitude) || !Number.isFinite(wgs.longitude)) return null
    const { default: gcoord } = await import('gcoord')
    const [longitude, latitude] = gcoord.transform(
      [wgs.longitude, wgs.latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    )
    return { latitude, longitude }
  } catch {
    return null
  }
}

/** The current position in GCJ-02 degrees; rejects with {errMsg} when none can be read. */
export async function getLocation(_options: {
  type: 'gcj02'
}): Promise<{ latitude: number; longitude: number }> {
  const own = await browserPosition()
  if (own) return own
  // Only a browser without a position, or a user who refuses it, gets the position of the settings.
  const latitude = Number(locationSettings.latitude)
  const longitude = Number(locationSettings.longitude)
  if (!locationSettings.available) throw { errMsg: 'getLocation:fail position unavailable' }
  return { latitude, longitude }
}
