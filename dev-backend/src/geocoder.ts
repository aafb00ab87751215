/*
 * Answers the map service's reverse geocoding call from the fixed list in PLACES, without any
 * network access. A request passes the key check, then the position checks, and is then matched to
 * the nearest known place by great-circle distance. Failures are told apart by the status field of
 * the body, not by the HTTP status.
 */
import type { FastifyInstance } from 'fastify'
import type { Settings } from './context'
import { PLACES } from './db/catalog'
import { asText, type JsonObject } from './util'

// A position within reach of a known district centre is placed in it.
const NEAR_KM = 300

/**
 * Haversine distance in kilometres from degrees. One degree of latitude along a meridian gives
 * about 111.2.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** Reverse geocoding of the map web service, for the places the stand-in knows. */
export function registerGeocoder(fastify: FastifyInstance, settings: Settings): void {
  fastify.get('/ws/geocoder/v1/', async (req) => {
    const q = req.query as JsonObject
    if (asText(q.key) !== settings.mapKey)
      return { status: 311, message: 'key格式错误', request_id: 'stand-in' }
    // Takes "lat,lng" in plain decimals with optional spaces; forms such as "24." or "1e2" do not
    // match.
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(asText(q.location))
    if (!m) return { status: 310, message: '请求参数信息有误', request_id: 'stand-in' }
    const lat = Number(m[1])
    const lng = Number(m[2])
    // The pattern accepts numbers of any size, so the range is checked separately; 90 and 180
    // themselves pass.
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return { status: 310, message: '请求参数信息有误', request_id: 'stand-in' }
    // The map builds a new array, so sorting leaves PLACES in its own order. The list must not be
    // empty, or there is no first entry to read.
    const nearest = PLACES.map((p) => ({ p, d: km(lat, lng, p.lat, p.lng) })).sort(
      (a, b) => a.d - b.d,
    )[0]!
    const result: JsonObject = { location: { lat, lng } }
    // A place exactly 300 km away still counts.
    if (nearest.d <= NEAR_KM) {
      const p = nearest.p
      // Where province and city have the same name, it is written once.
      const address = `${p.province}${p.city === p.province ? '' : p.city}${p.district}${p.street}`
      // The top-level location stays the caller's point, while ad_info and the poi carry the
      // place's own centre. The _distance is in metres, so 1.2346 km becomes 1235.
      Object.assign(result, {
        address,
        formatted_addresses: {
          recommend: `${p.district}${p.poi}附近`,
          rough: `${p.district}${p.street}`,
        },
        address_component: {
          nation: '中国',
          province: p.province,
          city: p.city,
          district: p.district,
          street: p.street,
          street_number: `${p.street}1号`,
        },
        ad_info: {
          nation_code: '156',
          adcode: p.adcode,
          city_code: `156${p.cityCode}`,
          name: `中国,${p.province},${p.city},${p.district}`,
          location: { lat: p.lat, lng: p.lng },
          nation: '中国',
          province: p.province,
          city: p.city,
          district: p.district,
        },
        pois: [
          {
            id: `${p.adcode}0001`,
            title: p.poi,
            address: `${p.province}${p.city}${p.district}${p.street}`,
            category: '政府机构',
            location: { lat: p.lat, lng: p.lng },
            _distance: Math.round(nearest.d * 1000),
          },
        ],
        poi_count: 1,
      })
    } else {
      // Too far from every known place is still a success with status 0, so a caller has to look
      // at the empty address.
      Object.assign(result, {
        address: '',
        address_component: { nation: '' },
        pois: [],
        poi_count: 0,
      })
    }
    return { status: 0, message: 'query ok', request_id: 'stand-in', result }
  })
}
