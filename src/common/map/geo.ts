// Points of the map: BD-09 as stored, the tiles' system for display, and the spherical mean of a point list.
import gcoord from 'gcoord'
import type { GeoPoint } from '@/types/attrs'

const X_PI = 52.35987755982988

/** GCJ-02 longitude and latitude to BD-09 degrees. */
export function gcj02ToBd09(lng: number, lat: number): { lng: number; lat: number } {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 }
}

/** A point with numeric degrees. */
export interface LngLat {
  lng: number
  lat: number
}

/** Coordinate systems a tile source may use. */
export type TileCrs = 'WGS84' | 'GCJ02' | 'BD09'

/** A point of a stored list with both degrees numeric and finite, or null. */
export function toLngLat(
  p: Partial<GeoPoint> | { lng?: unknown; lat?: unknown } | null | undefined,
): LngLat | null {
  if (!p) return null
  const r = p as Record<string, unknown>
  const lngRaw = r.longitude ?? r.lng
  const latRaw = r.latitude ?? r.lat
  if (lngRaw === '' || latRaw === '' || lngRaw === null || latRaw === null) return null
  const lng = Number(lngRaw)
  const lat = Number(latRaw)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
}

/** Reads a `coordinates` text; anything unreadable or not a list gives []. */
export function parseCoordinates(text: unknown): GeoPoint[] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list.filter((p) => p && typeof p === 'object') as GeoPoint[]) : []
  } catch {
    return []
  }
}

/** Converts a point between coordinate systems. */
export function convert(p: LngLat, from: TileCrs, to: TileCrs): LngLat {
  if (from === to) return { ...p }
  const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord[from], gcoord[to])
  return { lng, lat }
}

/** The phone's GCJ-02 position as BD-09 degrees. */
export function gcjToBd(p: LngLat): LngLat {
  return gcj02ToBd09(p.lng, p.lat)
}

/** The mean of points on the sphere: unit vectors averaged and turned back into degrees. */
export function sphericalMean(points: LngLat[]): LngLat | null {
  if (points.length === 0) return null
  let x = 0
  let y = 0
  let z = 0
  for (const p of points) {
    const lat = (p.lat * Math.PI) / 180
    const lng = (p.lng * Math.PI) / 180
    x += Math.cos(lat) * Math.cos(lng)
    y += Math.cos(lat) * Math.sin(lng)
    z += Math.sin(lat)
  }
  x /= points.length
  y /= points.length
  z /= points.length
  const lng = Math.atan2(y, x)
  const lat = Math.atan2(z, Math.sqrt(x * x + y * y))
  return { lng: (lng * 180) / Math.PI, lat: (lat * 180) / Math.PI }
}
