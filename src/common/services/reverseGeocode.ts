// Reverse geocoding through the map web service: the address of a point and its first point of interest.
import { request } from '@/kit'
import { geocoderUrl } from './position'
import { convert, type LngLat } from '../map/geo'

export interface PlaceAnswer {
  address: string
  /** Title of the first surrounding point of interest, or ''. */
  poi: string
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Looks up a BD-09 point; resolves null when the service gives no result or cannot be reached. */
export async function reverseGeocode(p: LngLat): Promise<PlaceAnswer | null> {
  // The service takes the GCJ-02 system that the phone's positions use.
  const q = convert(p, 'BD09', 'GCJ02')
  const url = geocoderUrl(Number(q.lat.toFixed(6)), Number(q.lng.toFixed(6))) + '&get_poi=1'
  try {
    const res = await request({ url, method: 'GET', header: {}, timeout: 10000 })
    const result = isRecord(res.data) && isRecord(res.data.result) ? res.data.result : null
    if (res.statusCode !== 200 || !result || typeof result.address !== 'string' || !result.address)
      return null
    const pois = Array.isArray(result.pois) ? result.pois : []
    const first = pois.find(isRecord)
    return {
      address: result.address,
      poi: first && typeof first.title === 'string' ? first.title : '',
    }
  } catch {
    return null
  }
}
