/*
 * Serves what the home page and the forms load: form templates, banners and a weather forecast.
 * Templates and banners come from the database, while the forecast is computed from the district
 * code and the date without any stored state. The weather handler checks the code's shape and
 * wraps the result as JSON text.
 */
import type { Api, Ctx } from '../../context'
import { invalid, ok } from '../../envelope'
import { PLACES } from '../../db/catalog'
import { asInt, day, type JsonObject } from '../../util'

/** A made-up forecast that stays the same for a district on a day; warmer in the south. */
function weatherOf(districtId: string): JsonObject {
  const place = PLACES.find((p) => p.adcode === districtId)
  const weeks = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
  const texts = ['晴', '多云', '阴', '小雨', '多云', '晴', '雷阵雨']
  // Sums the character codes, so '110101' gives 4 × 49 + 2 × 48 = 292.
  const seedN = [...districtId].reduce((a, c) => a + c.charCodeAt(0), 0)
  // A district missing from PLACES counts as a cooler one and gets 12.
  const base = place && place.lat < 30 ? 27 : 12
  const forecasts = Array.from({ length: 5 }, (_, i) => {
    const d = new Date(Date.now() + i * 86400000)
    // With seed 292 on the 8th of a month, 300 % 7 = 6 picks the last text. The date moves the
    // index, so consecutive days within a month get neighbouring entries.
    const t = texts[(seedN + d.getDate()) % texts.length]!
    // With seed 292 and base 12 the first day has a high of 12 + 2 = 14 and a low of 12 - 6 + 0 =
    // 6. The high is at least base and the low at most base - 4, so they cannot cross.
    return {
      text_day: t,
      text_night: t === '晴' ? '晴' : '多云',
      high: base + ((seedN + i) % 5),
      low: base - 6 + (i % 3),
      wc_day: '<3级',
      wd_day: '东南风',
      wc_night: '<3级',
      wd_night: '南风',
      date: day(d),
      week: weeks[d.getDay()],
    }
  })
  return {
    status: 0,
    result: {
      location: {
        country: '中国',
        province: place?.province ?? '',
        city: place?.city ?? '',
        name: place?.district ?? '',
        id: districtId,
      },
      now: {
        text: forecasts[0]!.text_day,
        temp: base + 2,
        feels_like: base + 3,
        rh: 68,
        wind_class: '2级',
        wind_dir: '东南风',
        uptime: day().replaceAll('-', '') + '0800',
      },
      forecasts,
    },
    message: 'success',
  }
}

function template({ db, params }: Ctx<'kind'>) {
  const kind = asInt(params.kind)
  const row = db.prepare('SELECT attr FROM templates WHERE kind = ?').get(kind) as
    { attr: string } | undefined
  if (!row) invalid('模板不存在')
  // The id is the kind again as text, since templates are looked up by kind.
  return ok({ id: String(kind), kind, attr: row.attr })
}

function banners({ db }: Ctx) {
  const rows = db.prepare('SELECT id, doc FROM banners ORDER BY sort').all() as {
    id: string
    doc: string
  }[]
  // id is written last, so the column wins over an id inside the document.
  return ok(rows.map((r) => ({ ...(JSON.parse(r.doc) as JsonObject), id: r.id })))
}

function weather({ params }: Ctx<'districtId'>) {
  const id = params.districtId ?? ''
  // The provider's answer travels as JSON text in msg; a code it does not know gets its error answer.
  if (!/^\d{6}$/.test(id))
    return ok(null, JSON.stringify({ status: 1, message: 'district_id参数错误' }))
  // Six digits are enough to get a forecast; a code not in PLACES has blank place names and the
  // cooler base.
  return ok(null, JSON.stringify(weatherOf(id)))
}

/** The form templates, the home page's banners and its weather. */
export function registerHome(api: Api): void {
  api.post('/functionalsystem/app/datatemplate/:kind', template)
  api.post('/functionalsystem/app/slideshow/slideshowList', banners)
  api.get('/functionalsystem/app/weather/:districtId', weather)
}
