// The map web service's reverse geocoding, enough for the app's district-code lookup.
import type { FastifyInstance } from 'fastify'
import type { Settings } from './context'

interface District {
  adcode: string
  province: string
  city: string
  district: string
  lat: number
  lng: number
}

// District centres (GCJ-02); a position within reach of one is placed in it.
const DISTRICTS: District[] = [
  {
    adcode: '110101',
    province: '北京市',
    city: '北京市',
    district: '东城区',
    lat: 39.917,
    lng: 116.416,
  },
  {
    adcode: '310101',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    lat: 31.231,
    lng: 121.484,
  },
  {
    adcode: '440106',
    province: '广东省',
    city: '广州市',
    district: '天河区',
    lat: 23.124,
    lng: 113.361,
  },
  {
    adcode: '510104',
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    lat: 30.598,
    lng: 104.083,
  },
  {
    adcode: '370783',
    province: '山东省',
    city: '潍坊市',
    district: '寿光市',
    lat: 36.855,
    lng: 118.791,
  },
  {
    adcode: '530112',
    province: '云南省',
    city: '昆明市',
    district: '西山区',
    lat: 25.038,
    lng: 102.665,
  },
]
const REACH_KM = 300

function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = Math.PI / 180
  const h =
    Math.sin(((b.lat - a.lat) * r) / 2) ** 2 +
    Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** GET /ws/geocoder/v1/?location=lat,lng&key=…: the district of a position, in the service's reply form. */
export function registerGeocoder(fastify: FastifyInstance, settings: Settings): void {
  fastify.get('/ws/geocoder/v1/', async (req) => {
    const q = req.query as Record<string, string | undefined>
    if (q.key !== settings.mapKey) return { status: 311, message: 'key格式错误' }
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(q.location ?? '')
    const lat = m ? Number(m[1]) : NaN
    const lng = m ? Number(m[2]) : NaN
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180))
      return { status: 310, message: '请求参数信息有误' }
    const here = { lat, lng }
    let best: District | undefined
    for (const d of DISTRICTS) if (!best || km(here, d) < km(here, best)) best = d
    const location = { lat, lng }
    // Far from every known district the reply names no district, as the service does outside China.
    if (!best || km(here, best) > REACH_KM)
      return { status: 0, message: 'query ok', result: { location, address: '' } }
    const { adcode, province, city, district } = best
    return {
      status: 0,
      message: 'query ok',
      result: {
        location,
        address: province + city + district,
        ad_info: { nation: '中国', nation_code: '156', adcode, province, city, district },
        pois: q.get_poi === '1' ? [{ title: district + '人民政府', address: city + district }] : [],
      },
    }
  })
}
