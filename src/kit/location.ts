// Position and its permission in the browser build: a stand-in reporting the position of the settings.
import { locationSettings } from '../settings'

/** Permission states of the check: 1 granted, 0 not yet asked, -1 refused. */
export type PermissionState = 1 | 0 | -1

/** Checks an app permission such as "ACCESS_COARSE_LOCATION". */
export async function premissionCheck(permission: string): Promise<PermissionState> {
  void permission
  return locationSettings.granted ? 1 : -1
}

/** The current position in GCJ-02 degrees; rejects with {errMsg} when none can be read. */
export async function getLocation(options: {
  type: 'gcj02'
}): Promise<{ latitude: number; longitude: number }> {
  void options
  const latitude = Number(locationSettings.latitude)
  const longitude = Number(locationSettings.longitude)
  if (!locationSettings.available) throw { errMsg: 'getLocation:fail position unavailable' }
  return { latitude, longitude }
}
