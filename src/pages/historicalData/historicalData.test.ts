import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { addDays, today, ymdText } from '@/common/format/dates'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath } from '../../../test/farmKit'
import historicalData from './historicalData.vue'
import { chartableReadings, chartDataOf, weekLabel, weekRangeOf } from './chartData'
import { chartOption, tooltipContent } from './chartOption'

/**
 * Charts of all tests gather here and are not cleared, so a test looks at the last two.
 */
const drawn: { el: HTMLElement; options: Record<string, unknown>[]; disposed: boolean }[] = []
/**
 * Does nothing until the mock's factory has run and put the real resolver here.
 */
let release: () => void = () => {}
// The factory runs when the page first imports the library, and its promise holds that import open
// until `release` is called.
vi.mock('./chartLib', async () => {
  // The library arrives only when a test lets it.
  await new Promise<void>((r) => (release = r))
  return {
    init: (el: HTMLElement) => {
      const chart = { el, options: [] as Record<string, unknown>[], disposed: false }
      drawn.push(chart)
      return {
        setOption: (o: Record<string, unknown>) => chart.options.push(o),
        dispose: () => (chart.disposed = true),
      }
    },
  }
})

const specs = (unit: string) => JSON.stringify({ unit })
/**
 * The middle entry has flag 1 and is left out of the charts; the last has the text '0', which must
 * count like the number 0.
 */
const LIST = [
  { identifier: 'temperature', attrName: '温度', specs: specs('°C'), stateFlag: 0 },
  { identifier: 't_h_state', attrName: '传感器状态', specs: specs(''), stateFlag: 1 },
  { identifier: 'humidity', attrName: '湿度', specs: specs('%RH'), stateFlag: '0' },
]

describe('history rules', () => {
  // The start is the end minus seven days. 05月08日 becomes 2024-05-08 and starts on 05-01; text
  // from '(' on is cut off; the other rows cross a new year and a 29 February. In the last row the
  // end keeps its unpadded form '2024-5-8', while the start is written anew with zeros.
  it.each([
    // The week of 2024 that ends on 8 May.
    [{ year: 2024, end: '05月08日' }, '2024-05-01', '2024-05-08', '05/01~05/08'],
    [{ year: 2025, end: '01月05日(本周)' }, '2024-12-29', '2025-01-05', '12/29~01/05'],
    [{ year: 2024, end: '03月03日' }, '2024-02-25', '2024-03-03', '02/25~03/03'],
    [{ year: 2024, end: '5月8日' }, '2024-05-01', '2024-5-8', '05/01~05/08'],
  ])('a week %j runs %s to %s (%s)', (week, start, end, label) => {
    expect(weekRangeOf(week)).toEqual({ start, end })
    expect(weekLabel(start, end)).toBe(label)
  })

  // 30 February is no date, and without a year the text becomes '-05-08', which does not parse
  // either.
  it.each([[{ year: 2024, end: '02月30日' }], [{ end: '05月08日' }], [{}]])(
    'a week that names no day, %j, gives no range',
    (week) => {
      expect(weekRangeOf(week)).toBeNull()
    },
  )

  it('charts only environment readings, named with their unit', () => {
    expect(chartableReadings(LIST).map((a) => a.attrName)).toEqual(['温度(°C)', '湿度(%RH)'])
    expect(chartableReadings({ not: 'a list' })).toEqual([])
  })

  it('keeps the reply’s values and point labels in order; an empty reply draws no points', () => {
    // Values keep their type, so '22.5' stays text beside the number 23, while a point label is
    // turned into text: 7 becomes '7'.
    expect(
      chartDataOf([
        { value: '22.5', point: '05-01' },
        { value: 23, point: 7 },
      ]),
    ).toEqual({ value: ['22.5', 23], date: ['05-01', '7'] })
    expect(chartDataOf([])).toEqual({ value: [], date: [] })
    expect(chartDataOf(null)).toEqual({ value: [], date: [] })
  })

  it('shows backend text in the tooltip as text, never as markup', () => {
    const box = tooltipContent([
      { axisValueLabel: '<img src=x onerror=alert(1)>', value: '<b>9</b>' },
    ])
    expect(box.querySelector('img, b')).toBeNull()
    // The label and the value sit in separate elements, so their texts join here without a gap.
    expect(box.textContent).toBe('<img src=x onerror=alert(1)><b>9</b>')
  })

  it('only the day chart zooms', () => {
    const data = { value: [1], date: ['a'] }
    expect(chartOption(data, false).dataZoom).toBeUndefined()
    expect(chartOption(data, true).dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', start: 0, end: 100 }),
      expect.objectContaining({ type: 'slider', start: 0, end: 100 }),
    ])
  })
})

describe('history page', () => {
  let kit: FakeKit
  const week = [
    { value: '21.0', point: '05-01' },
    { value: '22.4', point: '05-02' },
  ]
  const day = [{ value: '19.5', point: '08:00' }]

  beforeEach(() => {
    kit = installFakeKit()
    kit.responder = byPath({ '/devicehistory/week/': week, '/devicehistory/day/': day })
    // The fake clock also moves along with real time, so waits that rely on timers do not hang,
    // while a test can still jump 500 ms ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
  })
  afterEach(() => vi.useRealTimers())

  async function open(): Promise<MountedPage> {
    return mountPage(historicalData, {
      route: 'pages/historicalData/historicalData',
      query: { list: JSON.stringify(LIST), deviceId: '-1790000000000500001' },
      kit,
    })
  }

  // Cuts the common path off, leaving for example 'week/<device>/temperature?…', so that the chart
  // kind, the reading and the query can be compared as one text.
  const history = () =>
    kit.requests.map((r) => {
      const u = new URL(r.url)
      return u.pathname.replace('/api/device/app/devicehistory/', '') + u.search
    })

  it('asks for both charts 500 ms after it opens, and draws them once the library arrives', async () => {
    const p = await open()
    expect(p.wrapper.find('[data-test="attr-bar"]').text()).toBe('温度(°C)')
    expect(kit.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await p.flush()
    const now = today()
    // The parameters are written in the order given, so the comparison also fixes their order in
    // the address.
    const q = (o: Record<string, string>) => '?' + new URLSearchParams(o).toString()
    expect(history()).toEqual([
      'week/-1790000000000500001/temperature' +
        q({
          deviceId: '-1790000000000500001',
          attrKey: 'temperature',
          start: ymdText(addDays(now, -7)),
          end: ymdText(now),
        }),
      'day/-1790000000000500001/temperature' +
        q({ deviceId: '-1790000000000500001', attrKey: 'temperature', day: ymdText(now) }),
    ])
    expect(kit.loadings).toEqual([{ title: '加载中...', mask: false }])
    expect(kit.slot).toBeNull()
    // The data came before the library; it is drawn when the library is ready.
    release()
    // Counts only charts that were given options: a chart is created when the library arrives but
    // drawn only if it has data.
    await vi.waitFor(() => expect(drawn.filter((c) => c.options.length > 0)).toHaveLength(2))
    // The week chart is created before the day chart, which the element's test name confirms.
    const [weekChart, dayChart] = drawn.slice(-2)
    expect(weekChart!.el.dataset.test).toBe('week-chart')
    expect((weekChart!.options.at(-1)!.xAxis as { data: string[] }).data).toEqual([
      '05-01',
      '05-02',
    ])
    expect((dayChart!.options.at(-1)!.series as { data: unknown[] }[])[0]!.data).toEqual(['19.5'])
    p.wrapper.unmount()
    // Leaving the page must dispose both charts.
    expect(drawn.slice(-2).every((c) => c.disposed)).toBe(true)
  })

  it('a picked week asks for the week chart only; a cancelled picker asks again for the same range', async () => {
    const p = await open()
    await vi.advanceTimersByTimeAsync(500)
    await p.flush()
    // Drops the two opening requests, so that only those caused by the picker remain.
    kit.requests.length = 0
    await p.wrapper.find('[data-test="week-head"]').trigger('click')
    await p.flush()
    const picker = p.wrapper.findComponent({ name: 'WeekPicker' })
    picker.vm.$emit('change', { week: { year: 2024, end: '05月08日' } })
    await p.flush()
    expect(p.wrapper.find('[data-test="week-head"]').text()).toContain('05/01~05/08')
    // A change event without a week stands for a cancelled picker; the page keeps 2024-05-01 to
    // 2024-05-08 and asks for it once more.
    picker.vm.$emit('change')
    await p.flush()
    // Two entries in all, both with a start and an end, show that no day request was made.
    expect(history().map((h) => new URLSearchParams(h.split('?')[1]).toString())).toEqual([
      'deviceId=-1790000000000500001&attrKey=temperature&start=2024-05-01&end=2024-05-08',
      'deviceId=-1790000000000500001&attrKey=temperature&start=2024-05-01&end=2024-05-08',
    ])
  })

  it('another reading asks for both charts again with the same week and day', async () => {
    const p = await open()
    await vi.advanceTimersByTimeAsync(500)
    await p.flush()
    kit.requests.length = 0
    await p.wrapper.find('[data-test="attr-bar"]').trigger('click')
    await p.flush()
    // The picker's value is an index into the chartable readings. Humidity is third in `LIST` but
    // second here, since the sensor state is filtered out.
    p.wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedValues: [1] })
    await p.flush()
    expect(p.wrapper.find('[data-test="attr-bar"]').text()).toBe('湿度(%RH)')
    expect(history().map((h) => h.split('?')[0])).toEqual([
      'week/-1790000000000500001/humidity',
      'day/-1790000000000500001/humidity',
    ])
  })
  it('late replies for the reading left behind do not replace the charts of the one now shown', async () => {
    // The temperature replies are held until the humidity ones have arrived.
    let answerLate: () => void = () => {}
    // A gate the test opens by hand, so the order in which replies arrive is certain.
    const late = new Promise<void>((r) => (answerLate = r))
    kit.responder = byPath({
      '/devicehistory/': async (_body: unknown, req: { url: string }) => {
        const humidity = req.url.includes('/humidity')
        // Temperature replies wait at the gate while humidity replies go straight through, so the
        // older requests finish last.
        if (!humidity) await late
        return envelope([{ value: humidity ? '70' : '21', point: '08:00' }])
      },
    })
    const p = await open()
    await vi.advanceTimersByTimeAsync(500)
    await p.wrapper.find('[data-test="attr-bar"]').trigger('click')
    await p.flush()
    p.wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedValues: [1] })
    await p.flush()
    // By now humidity is shown; this lets the outdated temperature replies in.
    answerLate()
    await p.flush()
    // Two charts for each of two readings make four requests, so the late replies really were
    // under way.
    expect(kit.requests).toHaveLength(4)
    const charts = p.wrapper.findAllComponents({ name: 'ViewModuleHost' })
    // Both charts must still hold humidity's '70'; a '21' would mean a late reply had overwritten
    // them. The data is read from the chart hosts' props, so it does not matter whether anything
    // was drawn.
    expect(charts.map((c) => (c.props('prop') as { value: unknown[] }).value)).toEqual([
      ['70'],
      ['70'],
    ])
  })
})
