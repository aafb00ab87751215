import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage, type Mounted } from '../../../test/mountPage'
import { byPath } from '../../../test/farmKit'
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

const rows = (p: Mounted<typeof ButterflyControl>) =>
  p.wrapper.findAll('[data-test=reading-row]').map((r) => r.text())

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
    p.vm.openPopup(p.vm.list[0]!)
    p.vm.editing!.option.lt = '10'
    p.vm.saveOne()
    await p.flush()
    expect(rows(p)[0]).toBe(row + '低于10°C')
  })

  it('refuses a threshold that is not a number with its prompt and keeps the popup open', async () => {
    const p = await open({})
    p.vm.openPopup(p.vm.list[0]!)
    p.vm.editing!.option.gt = '30度'
    p.vm.saveOne()
    expect(kit.toasts.at(-1)?.title).toBe('请输入最低温度')
    expect(p.vm.editing).not.toBeNull()
    p.vm.editing!.option.gt = ' 30 '
    p.vm.saveOne()
    await p.flush()
    expect(rows(p)[0]).toBe('温度高于30°C')
  })

  it('"保存" stores only the readings with a threshold; closing the popup drops its edits', async () => {
    const p = await open([stored('30', '')])
    p.vm.openPopup(p.vm.list[1]!)
    p.vm.editing!.option.lt = '50000'
    p.vm.editing = null
    p.vm.openPopup(p.vm.list[0]!)
    p.vm.editing!.option.gt = ''
    p.vm.saveOne()
    p.vm.save()
    expect(p.store.conditions[0]!.conditions).toEqual([])
    await vi.waitFor(() =>
      expect(stack.at(-1)!.route).toBe('pages/IntelligentDevice/IntelligentDevice'),
    )
  })

  it('the prompts name the reading, with 最低 and 最高 except for light', async () => {
    const p = await open({})
    p.vm.openPopup(p.vm.list[0]!)
    await p.flush()
    const inputs = () =>
      [...document.querySelectorAll('[data-test^=threshold] input')].map((i) =>
        i.getAttribute('placeholder'),
      )
    expect(inputs()).toEqual(['请输入最低温度', '请输入最高温度'])
    p.vm.openPopup(p.vm.list[1]!)
    await p.flush()
    expect(inputs()).toEqual(['请输入光照强度', '请输入光照强度'])
  })
})
