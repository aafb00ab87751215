// Position lookup of account creation: GCJ-02 position, its BD-09 coordinates and the district code from the map web service.
import { getLocation, hideLoading, permissionState, request, showLoading, showToast } from '@/kit'
import { mapService } from '@/settings'
import { gcj02ToBd09 } from '../map/geo'

/** One point in BD-09 degrees. */
export interface Coordinate {
  latitude: number
  longitude: number
}

/** The page state the lookup works on. */
export interface PositionState {
  coordinates: Coordinate[]
  adcode: string
  /** The position prompt is open. */
  locationPrompt: boolean
}

/** Outcome: 0 a district code; 1 the map service unreachable; 2 no district in its reply; 3 no position (already toasted). */
export type LookupResult =
  | { code: 0; adcode: string }
  | { code: 1; errMsg: string }
  | { code: 2 }
  | { code: 3; errMsg: string }

// A plain decimal, never exponent notation.
function decimal(n: number): string {
  const s = String(n)
  return /e/i.test(s) ? n.toFixed(12).replace(/\.?0+$/, '') : s
}

/** Address of the reverse geocoding call for a GCJ-02 position. */
export function geocoderUrl(latitude: number, longitude: number): string {
  return (
    mapService.base.replace(/\/+$/, '') +
    '/ws/geocoder/v1/?location=' +
    decimal(latitude) +
    ',' +
    decimal(longitude) +
    '&key=' +
    encodeURIComponent(mapService.key)
  )
}

function adcodeOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null
  const result = (data as { result?: unknown }).result
  if (typeof result !== 'object' || result === null) return null
  const info = (result as { ad_info?: unknown }).ad_info
  if (typeof info !== 'object' || info === null) return null
  const code = (info as { adcode?: unknown }).adcode
  return code === undefined || code === null ? '' : String(code)
}

function failText(e: unknown): string {
  if (typeof e === 'object' && e !== null && 'errMsg' in e) return String(e.errMsg)
  return e instanceof Error ? e.message : String(e)
}

/** Reads the position, keeps its BD-09 point and asks the map service for its district code. */
export async function getLocationsPromise(state: PositionState): Promise<LookupResult> {
  if (state.adcode) return { code: 0, adcode: state.adcode }
  showLoading({ title: '加载中...', mask: true })
  let latitude: number
  let longitude: number
  try {
    const pos = await getLocation({ type: 'gcj02' })
    latitude = pos.latitude
    longitude = pos.longitude
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no position')
    const bd = gcj02ToBd09(longitude, latitude)
    state.coordinates = [{ latitude: bd.lat, longitude: bd.lng }]
  } catch (e) {
    hideLoading()
    showToast({ title: '获取农场定位失败', icon: 'none' })
    return { code: 3, errMsg: failText(e) }
  }
  try {
    const res = await request({ url: geocoderUrl(latitude, longitude), method: 'GET' })
    hideLoading()
    if (res.statusCode !== 200) return { code: 1, errMsg: 'geocoder status ' + res.statusCode }
    const adcode = adcodeOf(res.data)
    if (adcode === null) return { code: 2 }
    state.adcode = adcode
    return { code: 0, adcode }
  } catch (e) {
    hideLoading()
    return { code: 1, errMsg: failText(e) }
  }
}

/** The user's "点击获取定位": permission, lookup and its toast. */
export async function getLocal(state: PositionState): Promise<LookupResult | null> {
  state.locationPrompt = false
  if ((await permissionState('ACCESS_COARSE_LOCATION')) !== 1) return null
  const r = await getLocationsPromise(state)
  if (r.code === 0) showToast({ title: '已获取定位，请继续注册', icon: 'none' })
  else if (r.code === 1) {
    state.adcode = ''
    showToast({ title: '获取定位失败', icon: 'none' })
  }
  return r
}

/** The account page's submit: opens the position prompt while no position is held, else goes on. */
export function submitOrAsk(
  state: PositionState,
  goOn: () => Promise<void>,
): Promise<void> | undefined {
  if (state.coordinates.length === 0) {
    state.locationPrompt = true
    return
  }
  return goOn()
}

/** The prompt's confirm, and a tap on its background: closes it and goes on without a position. */
export function closePromptAndGoOn(state: PositionState, goOn: () => Promise<void>): Promise<void> {
  state.locationPrompt = false
  return goOn()
}
