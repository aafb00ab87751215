/*
 * Tests which delivery ways are shown and how the alarm settings page saves each setting. open()
 * answers the settings, the ways and the farm list, with single settings replaceable, and mounts
 * the page; the tests then click rows and check the requested paths, the toasts and the row texts.
 * The last test follows an area from the farm list through the store to the range page on top of
 * the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import alarmSettings from './alarmSettings.vue'
import { shownWays } from './noticeWays'

let kit: FakeKit

/**
 * The defaults describe a way that is offered: warnStatus 1 and a warnMode other than 3. In WAYS
 * the phone way has mode 3 and so drops out.
 */
const way = (warnName: string, warnMode = 1, warnStatus = 1) => ({ warnName, warnStatus, warnMode })
const WAYS = [way('短信预警'), way('APP消息预警'), way('电话预警', 3), way('APP推送预警')]
/**
 * The area id is above the largest integer a number holds exactly; as a number it would become
 * 9007199254740992. The & in the farm name would cut a query value that was not encoded.
 */
const FARMS = [
  {
    id: '-7',
    farmName: '东&西农场',
    plotList: [{ id: '9007199254740993', plotName: '1号温室', farmId: '-7' }],
  },
  { id: '8', farmName: '空农场', plotList: [] },
]

async function open(settings: Record<string, unknown> = {}): Promise<MountedPage> {
  kit.responder = byPath({
    '/user/warn/': null,
    '/user/warn': { warnInterval: 0, startTime: '', endTime: '', smsNotice: 1, ...settings },
    '/warnset/conditionQueryList': WAYS,
    '/farm/listAllFarm': FARMS,
  })
  return mountPage(alarmSettings, { route: 'pages/alarmSettings/alarmSettings', kit })
}

/**
 * Paths are decoded, so a time such as 12:30 compares the same whether or not its colon was
 * encoded.
 */
const paths = () =>
  kit.requests.map((r) => decodeURIComponent(new URL(r.url).pathname + new URL(r.url).search))

describe('delivery ways', () => {
  // The first row arrives in the order 4, 1, 3, 2 and must come out as 1, 2, 4. The third drops
  // one way for warnStatus 0 and one for a mode given as the string '3', which is compared as a
  // number.
  it.each([
    [
      WAYS,
      { smsNotice: 1 },
      [
        ['APP预警', 0],
        ['APP推送预警', 0],
        ['短信预警', 1],
      ],
    ],
    [[way('电话预警'), way('邮件预警')], { phoneNotice: 1 }, [['电话预警', 1]]],
    [[way('APP消息预警', 1, 0), way('短信预警', '3' as unknown as number)], {}, []],
    [null, {}, []],
  ])('%j with %j shows %j', (ways, settings, shown) => {
    expect(shownWays(ways, settings).map((w) => [w.warnName, w.status])).toEqual(shown)
  })
})

describe('alarm settings', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })

  it('asks for the ways after the settings, with warnType 1, and switches one by its type', async () => {
    const p = await open()
    expect(sent(kit, '/warnset/conditionQueryList')).toEqual([
      { querys: [{ name: 'warnType', opt: 'like', value: 1 }] },
    ])
    expect(
      p.wrapper
        .findAll('.van-cell__title')
        .map((c) => c.text())
        .slice(0, 3),
    ).toEqual(['APP预警', 'APP推送预警', '短信预警'])
    // The 4 in way-4 is the toggle type of the SMS way. smsNotice starts at 1, so the click asks
    // for state 0.
    await p.wrapper.find('[data-test="way-4"]').trigger('click')
    await p.flush()
    expect(paths()).toContain('/api/functionalsystem/app/user/warn/toggle/4/0')
    expect(kit.toasts.map((t) => t.title)).toEqual(['操作成功'])
  })

  it('an interval of 0 shows no minutes; an empty field asks for one and sends nothing', async () => {
    const p = await open()
    const row = p.wrapper.find('[data-test="interval"]')
    expect(row.find('.van-cell__value').text()).toBe('')
    await row.trigger('click')
    await p.flush()
    await p.wrapper.find('[data-test="popup-submit"]').trigger('click')
    await p.flush()
    expect(kit.toasts.map((t) => t.title)).toEqual(['请输入'])
    // The empty field is stopped before any request; the same open popup then accepts 15.
    expect(paths().some((x) => x.includes('/warn/interval/'))).toBe(false)
    await p.wrapper.find('[data-test="interval-input"] input').setValue('15')
    await p.wrapper.find('[data-test="popup-submit"]').trigger('click')
    await p.flush()
    expect(paths()).toContain('/api/functionalsystem/app/user/warn/interval/15')
    expect(row.find('.van-cell__value').text()).toBe('15分钟')
  })

  it('without a stored window the picker opens at 12:30 to 18:30 and sends that unchanged', async () => {
    const p = await open()
    const row = p.wrapper.find('[data-test="push-window"]')
    expect(row.find('.van-cell__value').text()).toBe('')
    await row.trigger('click')
    await p.flush()
    const submits = p.wrapper.findAll('[data-test="popup-submit"]')
    // The page has more than one submit button, and the push window's is the last.
    await submits[submits.length - 1]!.trigger('click')
    await p.flush()
    expect(paths()).toContain('/api/functionalsystem/app/user/warn/time?start=12:30&end=18:30')
    expect(row.find('.van-cell__value').text()).toBe('12:30-18:30')
  })

  it('去设置 reads the area’s setting, makes it current and opens its ranges with the farm name whole', async () => {
    const p = await open({ startTime: '08:00', endTime: '20:00' })
    expect(p.wrapper.find('[data-test="push-window"] .van-cell__value').text()).toBe('08:00-20:00')
    await p.wrapper.find('[data-test="farm--7"] .van-collapse-item__title').trigger('click')
    await p.wrapper.find('[data-test="area-9007199254740993"]').trigger('click')
    // The range page opens only after the area's setting has been requested, so the test waits for
    // the stack to change.
    await vi.waitFor(() =>
      expect(stack[stack.length - 1]!.route).toBe('pages/alarmRangeSetting/alarmRangeSetting'),
    )
    expect(paths()).toContain('/api/functionalsystem/app/plotwarnset/getByPlot/9007199254740993')
    expect([p.store.farmId, p.store.plotId, p.store.Reference]).toEqual([
      '-7',
      '9007199254740993',
      false,
    ])
    const top = stack[stack.length - 1]!
    expect(top.options.farmName).toBe('东&西农场')
    // The id is still a string after the round trip through JSON, so its last digit is kept.
    expect(JSON.parse(top.options.plot!)).toEqual({
      id: '9007199254740993',
      plotName: '1号温室',
      farmId: '-7',
    })
  })
})
