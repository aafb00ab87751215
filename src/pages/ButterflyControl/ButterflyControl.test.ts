import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/support/fakeKit'
import { stack } from '@/kit/router'
import { mountPage, type Mounted } from '../../../test/support/mountPage'
import { byPath } from '../../../test/support/farmKit'
import ButterflyControl from './ButterflyControl.vue'

const reading = (identifier: string, attrName: string, unit: string) => ({
  identifier,
  attrName,
  stateFlag: 0,
  specs: JSON.stringify({ unit }),
  icon: '/i.png',
})
const MODEL = {
  modelAttrs: [
    reading('temperature', '温度', '°C'),
    reading('lux', '光照强度', 'Lux'),
    { ...reading('power', '电量', '%'), stateFlag: 1 },
  ],
}
const stored = (gt: string, lt: string) => ({
  ...reading('temperature', '温度', '°C'),
  conditions: {
    attrKey: 'temperature',
    attrName: '温度',
    unit: '°C',
    attrValue: '',
    option: { gt, lt, eq: '' },
  },
})

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  kit.responder = byPath({ '/thingModel/1': MODEL })
})

async function open(conditions: unknown): Promise<Mounted<typeof ButterflyControl>> {
  const item = { id: '1', deviceId: '1', deviceType: 1, deviceName: '1号温室气象站', conditions }
  const p = await mountPage(ButterflyControl, {
    route: 'pages/ButterflyControl/ButterflyControl',
    kit,
    query: { list: JSON.stringify(item) },
    below: [{ route: 'pages/IntelligentDevice/IntelligentDevice', vm: {} }],
  })
  p.store.SET_CO([{ ...item } as never])
  await p.flush()
  await p.flush()
  return p
}

type Page = Mounted<typeof ButterflyControl>

const rows = (p: Page) => p.wrapper.findAll('[data-test=reading-row]').map((r) => r.text())

const tap = async (p: Page, selector: string) => {
  await p.wrapper.find(selector).trigger('click')
  await p.flush()
}

/** Taps the reading's row, which opens its thresholds. */
const openRow = async (p: Page, i: number) => {
  await p.wrapper.findAll('[data-test=reading-row]')[i]!.trigger('click')
  await p.flush()
}

const type = (p: Page, bound: 'gt' | 'lt', text: string) =>
  p.wrapper.find(`[data-test=threshold-${bound}] input`).setValue(text)

/** The popup's own 保存, which takes this reading's thresholds. */
const saveOne = (p: Page) => tap(p, '[data-test=popup-submit]')

const popupOpen = (p: Page) => p.wrapper.find('[data-test=threshold-gt]').exists()

describe('weather-station condition page', () => {
  it("lists the environment readings with the device's stored thresholds", async () => {
    const p = await open([stored('30', '10')])
    expect(stack.at(-1)!.title).toBe('1号温室气象站')
    expect(rows(p)).toEqual(['温度高于30°C低于10°C', '光照强度'])
  })

  it.each<[string, unknown, string]>([
    ['without thresholds', { attrKey: 'temperature' }, '温度'],
    ['with thresholds as numbers', { option: { gt: 30, lt: null } }, '温度高于30°C'],
  ])('a stored condition %s shows and saves', async (_name, conditions, row) => {
    const p = await open([{ attrName: '温度', conditions }])
    expect(rows(p)[0]).toBe(row)
    await openRow(p, 0)
    await type(p, 'lt', '10')
    await saveOne(p)
    expect(popupOpen(p)).toBe(false)
    expect(rows(p)[0]).toBe(row + '低于10°C')
  })

  it('refuses a threshold that is not a number with its prompt and keeps the popup open', async () => {
    const p = await open({})
    await openRow(p, 0)
    await type(p, 'gt', '30度')
    await saveOne(p)
    expect(kit.toasts.at(-1)?.title).toBe('请输入最低温度')
    expect(popupOpen(p)).toBe(true)
    await type(p, 'gt', ' 30 ')
    await saveOne(p)
    expect(rows(p)[0]).toBe('温度高于30°C')
  })

  it('"保存" stores only the readings with a threshold; closing the popup drops its edits', async () => {
    const p = await open([stored('30', '')])
    await openRow(p, 1)
    await type(p, 'lt', '50000')
    await tap(p, '[data-test=popup-close]')
    expect(rows(p)[1]).toBe('光照强度')
    await openRow(p, 0)
    await type(p, 'gt', '')
    await saveOne(p)
    await tap(p, '[data-test=conditions-save]')
    expect(p.store.conditions[0]!.conditions).toEqual([])
    await vi.waitFor(() =>
      expect(stack.at(-1)!.route).toBe('pages/IntelligentDevice/IntelligentDevice'),
    )
  })

  it('the prompts name the reading, with 最低 and 最高 except for light', async () => {
    const p = await open({})
    await openRow(p, 0)
    const inputs = () =>
      [...document.querySelectorAll('[data-test^=threshold] input')].map((i) =>
        i.getAttribute('placeholder'),
      )
    expect(inputs()).toEqual(['请输入最低温度', '请输入最高温度'])
    await tap(p, '[data-test=popup-close]')
    await openRow(p, 1)
    expect(inputs()).toEqual(['请输入光照强度', '请输入光照强度'])
  })
})
