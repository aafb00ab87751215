/*
 * Runs the dev backend's API through real HTTP: ownership, query conditions, paging, farm and crop
 * rules, share token and persistence. One server and its database serve nearly the whole file,
 * with two sessions, the demo owner's and a second user's, opened before the first test. Writes
 * stay in that database, so the order of the suites matters. Results are read from the code in the
 * JSON envelope, since a refusal still arrives as HTTP 200. Only the restart test starts servers
 * of its own, on a database file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { start, startOwnerAndOther, type Running } from './helpers'
import { IDS, OTHER_MOBILE } from '../src/db/seed'

let s: Running
let owner: string
let other: string
// The parentheses make the braces an assignment to the three outer variables; without them they
// would be read as the function body.
beforeAll(async () => ({ s, owner, other } = await startOwnerAndOther()))
afterAll(() => s.close())

describe('ownership', () => {
  // Each call names one of the demo owner's records; the second user must get a refusal, the owner a success.
  const calls: [string, string, string, unknown?][] = [
    ['farm details', 'GET', `/functionalsystem/app/farm/detailsById/${IDS.farmGreenhouse}`],
    ['parcels', 'POST', '/functionalsystem/app/plotTag/select', { farm_id: IDS.farmAqua }],
    ['area details', 'GET', `/functionalsystem/app/plot/detailsById/${IDS.plotA2}`],
    ['area devices', 'GET', `/device/app/plotdevice/getByPlot/${IDS.plotA1}`],
    ['device details', 'GET', `/device/app/plotdevice/detailsById/${IDS.device[6]}`],
    [
      'output names by key',
      'GET',
      '/device/app/plotdevice/sixswitch/list/alias?deviceKey=864739051234566',
    ],
    [
      'camera list',
      'POST',
      '/device/app/camera/list',
      { plotId: IDS.plotA1, deviceId: 'TLRQ7A000123' },
    ],
    ['rule list', 'GET', `/device/app/trigger/getList/1?farmId=${IDS.farmGreenhouse}`],
    [
      'control log',
      'POST',
      '/device/app/devicectrl/pageselectcondition',
      { page: 1, rows: 20, deviceId: IDS.device[6] },
    ],
    [
      'member detail',
      'POST',
      '/functionalsystem/app/userFarm/detailById',
      { memberId: IDS.member },
    ],
  ]
  // Each tuple is spread into the callback's arguments. Rows without a fourth element leave `body`
  // undefined, which suits the GET calls.
  it.each(calls)(
    '%s: refused for another user, answered for the owner',
    async (_n, method, path, body) => {
      const refused = await s.call(method, path, { token: other, body })
      expect(refused).toMatchObject({ code: 403, msg: '无权限', data: null })
      // The same request then succeeds for the owner, which proves that the refusal depends on the
      // caller and not on a wrong path or id.
      expect((await s.call(method, path, { token: owner, body })).code).toBe(200)
    },
  )

  it.each([
    [
      'a command',
      'POST',
      '/device/app/plotdevice/operation/sixswitch',
      { deviceId: IDS.device[6], executes: [{ attrKey: 'ctrl4', attrValue: 1 }] },
    ],
    ['a farm delete', 'POST', `/functionalsystem/app/farm/delete/${IDS.farmGreenhouse}`, undefined],
    [
      'an area rename',
      'POST',
      '/functionalsystem/app/plot/update',
      { id: IDS.plotA1, plotName: '被改名', farmId: IDS.farmGreenhouse },
    ],
  ])('%s on another user’s record changes nothing', async (_n, method, path, body) => {
    expect((await s.call(method, path, { token: other, body })).code).toBe(403)
    // Both records are read back after each row, whichever write was tried, and with the owner's
    // token because the second user may not read them. The command sends the number 1, while the
    // stored attribute is answered as text, so unchanged means '0'.
    const dev = await s.call('GET', `/device/app/plotdevice/detailsById/${IDS.device[6]}`, {
      token: owner,
    })
    expect(dev.data.attrMap.ctrl4).toBe('0')
    const area = await s.call('GET', `/functionalsystem/app/plot/detailsById/${IDS.plotA1}`, {
      token: owner,
    })
    expect(area.data.plotName).toBe('1号温室')
  })

  it('the second user lists no farms; ids stay decimal texts, also past 2^53 and negative', async () => {
    // This holds only until the farms suite below adds ten farms to the same user in the same
    // database, so it has to run first.
    expect(
      (await s.call('POST', '/functionalsystem/app/farm/listFarm', { token: other, body: {} }))
        .data,
    ).toEqual([])
    // Uses `http` to see the raw response text. Once parsed, a number past 2^53 would already be
    // rounded and the loss could not be told from the real id. This helper adds no prefix, so the
    // path carries /api itself.
    const res = await s.http('POST', '/api/functionalsystem/app/plotTag/select', {
      token: owner,
      body: { farm_id: IDS.farmAqua },
    })
    const text = await res.text()
    // The quotes are part of the expected text: an id sent as a bare JSON number fails here.
    expect(text).toContain(`"id":"${IDS.tagPond}"`)
    const farms = await s.call('POST', '/functionalsystem/app/farm/listFarm', {
      token: owner,
      body: {},
    })
    // The comparison also fixes the order, with the greenhouse farm before the aqua farm.
    expect(farms.data.map((f: { id: string }) => f.id)).toEqual([IDS.farmGreenhouse, IDS.farmAqua])
  })
})

describe('query conditions', () => {
  // The field names and operators here must be refused, not merely match nothing. 'constructor'
  // exists on every plain object by inheritance, so a bare property lookup in a table of allowed
  // fields would find it.
  it.each([
    ['a hostile field name', [{ name: 'nodeType = 1 OR 1', opt: '=', value: 1 }]],
    ['an unknown field', [{ name: 'doc', opt: 'like', value: 'x' }]],
    ['a hostile operator', [{ name: 'nodeType', opt: '= 1 OR 1 =', value: 1 }]],
    ['an inherited property name', [{ name: 'constructor', opt: '=', value: 1 }]],
  ])('refuses %s', async (_n, querys) => {
    const env = await s.call('POST', '/device/product/conditionQueryNoPageList', {
      token: owner,
      body: { querys },
    })
    expect(env.code).toBe(500)
    expect(env.data).toBeNull()
  })

  it('binds values: a quote in a value is only text', async () => {
    // If the quote ended the SQL text, the OR part would be true for every row and the whole list
    // would come back. An empty list shows that the value was compared as one piece of text.
    const env = await s.call('POST', '/functionalsystem/app/cropinfo/conditionQueryList', {
      token: owner,
      body: { querys: [{ name: 'cropName', opt: 'like', value: "番' OR '1'='1" }] },
    })
    expect(env).toMatchObject({ code: 200, data: [] })
  })

  // The counts depend on the products present at start, so a change to that data may need new
  // numbers here.
  it.each([
    [{ name: 'nodeType', opt: 'like', value: 1 }, 9],
    [{ name: 'nodeType', opt: '=', value: 2 }, 1],
  ])('filters products by %j', async (q, n) => {
    const env = await s.call('POST', '/device/product/conditionQueryNoPageList', {
      token: owner,
      body: { querys: [q] },
    })
    expect(env.data).toHaveLength(n)
  })

  it('refuses an order on a field outside the list', async () => {
    // SQL cannot bind a column name as a parameter, so an order field has to be checked against a
    // list of known names.
    const body = { orders: [{ name: 'sort; DROP TABLE farms', type: 'asc' }], querys: [] }
    const env = await s.call(
      'POST',
      '/functionalsystem/app/crop/category/conditionQueryNoPageList',
      { token: owner, body },
    )
    expect(env.code).toBe(500)
  })
})

describe('paging', () => {
  it('pages the message centre with the total of the whole list', async () => {
    const p = (page: number) =>
      s.call('POST', '/functionalsystem/app/message/messageList', {
        token: owner,
        body: { page, rows: 10 },
      })
    // With 14 messages and 10 rows a page, the pages hold 10, 4 and 0. A page past the end is an
    // empty success that still reports the total of 14.
    const [first, second, third] = await Promise.all([p(1), p(2), p(3)])
    expect([first.total, second.total, third.total]).toEqual([14, 14, 14])
    expect([first.data.length, second.data.length, third.data.length]).toEqual([10, 4, 0])
    const ids = [...first.data, ...second.data].map((m: { id: string }) => m.id)
    // Fourteen distinct ids from 10 + 4 rows mean that no message appears on both pages and none
    // is skipped.
    expect(new Set(ids).size).toBe(14)
  })

  it('filters notices by type and read state', async () => {
    const env = await s.call('POST', '/functionalsystem/app/message/informationList', {
      token: owner,
      body: { page: 1, rows: 5, isRead: 0, informationType: 1 },
    })
    // The total counts the notices left after filtering, not the whole list.
    expect(env.total).toBe(2)
    expect(
      env.data.every(
        (n: { isRead: number; informationType: number }) =>
          n.isRead === 0 && n.informationType === 1,
      ),
    ).toBe(true)
  })
})

describe('farms', () => {
  it('refuses an eleventh farm', async () => {
    // Signs in as the second user, who has no farm yet, so exactly ten additions fit. The farms
    // stay for the rest of the run.
    const t = await s.login(OTHER_MOBILE)
    const form = (i: number) => ({
      farmName: `测试农场${i}`,
      provinceCode: '440000',
      districtCode: '440204',
      framAdd: '路1号',
      tel: OTHER_MOBILE,
      farmType: 1,
      extAttr: '[]',
      coordinates: '[]',
    })
    for (let i = 1; i <= 10; i++) {
      const env = await s.call('POST', '/functionalsystem/app/farm/newlyAdded', {
        token: t,
        body: form(i),
      })
      expect(env.code).toBe(200)
      // The new id comes back as a text of 19 digits, too long for a JavaScript number to hold
      // exactly.
      expect(env.data).toMatch(/^\d{19}$/)
    }
    // The limit does not count other users' farms: with the owner's two included, the ninth
    // addition above would already have failed.
    const env = await s.call('POST', '/functionalsystem/app/farm/newlyAdded', {
      token: t,
      body: form(11),
    })
    expect(env).toMatchObject({ code: 500, msg: '最多只能添加10个农场' })
  })

  // The second path holds an encoded slash, so 44/02 stays a single path segment.
  it.each(['/functionalsystem/app/weather/', '/functionalsystem/app/weather/44%2F02'])(
    'answers %s, a farm without a district, with the provider’s error answer',
    async (path) => {
      const env = await s.call('GET', path, { token: owner })
      // Two layers are checked: the envelope reports success, while the provider's own error sits
      // as JSON text in `msg`.
      expect(env.code).toBe(200)
      expect(JSON.parse(env.msg)).toEqual({ status: 1, message: 'district_id参数错误' })
    },
  )

  it('carries the weather provider’s answer as JSON text in msg', async () => {
    const env = await s.call('GET', '/functionalsystem/app/weather/440204', { token: owner })
    const w = JSON.parse(env.msg)
    expect(typeof w.result.now.temp).toBe('number')
    // Checks the kinds of the values, not the values themselves, so the forecast may vary.
    expect(w.result.forecasts[0]).toEqual(
      expect.objectContaining({
        week: expect.any(String),
        text_day: expect.any(String),
        high: expect.any(Number),
      }),
    )
  })
})

describe('crops', () => {
  const STRAWBERRY = '1790000000000410007'
  const FRUIT = '1790000000000400002'
  // The base body names only a category. The tests spread further fields over it, and later fields
  // win.
  const crop = { plotId: IDS.plotA1, cropVarietyOneId: FRUIT, cropTypeName: '红颜', extAttr: '[]' }
  // Reads the crop back with a second request, so the tests see what was stored and not what the
  // add call echoed.
  const pictureOf = async (id: string) =>
    (await s.call('GET', `/functionalsystem/app/crop/detailsById/${id}`, { token: owner })).data
      .picture

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a variety gets its picture',
      { cropVarietyThreeId: STRAWBERRY },
      '/upload/files/crop/tomato.png',
    ],
    ['only a category gets none', {}, ''],
    ['a picture sent along is not taken', { picture: '/upload/x.png' }, ''],
  ])('a crop added with %s', async (_l, more, picture) => {
    const env = await s.call('POST', '/functionalsystem/app/crop/newlyAdded', {
      token: owner,
      body: { ...crop, ...more },
    })
    expect(env.code).toBe(200)
    expect(await pictureOf(env.data)).toBe(picture)
  })

  it('a crop moved to only a category loses its variety’s picture', async () => {
    const added = await s.call('POST', '/functionalsystem/app/crop/newlyAdded', {
      token: owner,
      body: { ...crop, cropVarietyThreeId: STRAWBERRY },
    })
    const loaded = await s.call('GET', `/functionalsystem/app/crop/detailsById/${added.data}`, {
      token: owner,
    })
    // The loaded crop goes back whole, its old picture included. The picture can therefore only go
    // if the server works it out again from the variety fields and does not take it from the body.
    const env = await s.call('POST', '/functionalsystem/app/crop/update', {
      token: owner,
      body: { ...loaded.data, cropVarietyTwoId: '', cropVarietyThreeId: '' },
    })
    expect(env.code).toBe(200)
    expect(await pictureOf(added.data)).toBe('')
  })
})

describe('share token', () => {
  // The share token is read from the running server's settings and travels in the same header as a
  // session token.
  const share = (path: string) =>
    s.http('GET', path, { token: s.server.tillora.settings.shareToken })
  it('opens a weather station through the share call', async () => {
    const env = await (
      await share(`/api/device/app/plotdevice/detailsById/${IDS.device[1]}`)
    ).json()
    expect(env.code).toBe(200)
    expect(env.data.attrs.length).toBeGreaterThan(5)
  })
  // The two refusals differ: the permitted call on a device of another type gives 403, a call
  // outside sharing gives 401.
  it.each([
    ['another device type', `/api/device/app/plotdevice/detailsById/${IDS.device[6]}`, 403],
    ['any other call', '/api/functionalsystem/app/farm/listFarm', 401],
  ])('opens nothing else: %s', async (_n, path, code) => {
    // Listing farms is a POST call, while `share` sends only GET.
    const res = path.includes('listFarm')
      ? await s.http('POST', path, { token: s.server.tillora.settings.shareToken, body: {} })
      : await share(path)
    expect((await res.json()).code).toBe(code)
  })
})

describe('file database', () => {
  it('keeps writes across a restart', async () => {
    // A fresh directory for each run keeps the database apart from other runs.
    const dir = mkdtempSync(join(tmpdir(), 'tillora-'))
    const dbFile = join(dir, 'test.db')
    try {
      const a = await start({ dbFile })
      const t = await a.login()
      const env = await a.call('POST', '/functionalsystem/app/plotTag/insert', {
        token: t,
        body: { farm_id: IDS.farmGreenhouse, tag_name: '重启地块' },
      })
      await a.call(
        'POST',
        '/device/app/plotdevice/operation/switch/' + IDS.device[4] + '?switchStatus=1',
        { token: t, body: { id: IDS.device[4], switchStatus: 1 } },
      )
      // The first server is closed before the second opens the same file, so what follows can come
      // only from disk.
      await a.close()
      const b = await start({ dbFile })
      // The session survives too, so the same token still works.
      const tags = await b.call('POST', '/functionalsystem/app/plotTag/select', {
        token: t,
        body: { farm_id: IDS.farmGreenhouse },
      })
      expect(tags.data.map((x: { id: string }) => x.id)).toContain(env.data.id)
      const dev = await b.call('GET', `/device/app/plotdevice/detailsById/${IDS.device[4]}`, {
        token: t,
      })
      expect(dev.data.deviceSwitch).toBe(1)
      await b.close()
    } finally {
      // Runs after a failed expectation too. The recursive removal also takes any files the
      // database left beside the main one.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
