import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountPage, type Mounted } from '../../../test/support/mountPage'
import { answer, sent } from '../../../test/support/signInKit'
import { envelope, installFakeKit } from '../../../test/support/fakeKit'
import { failingOnce, OFFLINE, type CommandFailure } from '../../../test/support/commandFailures'
import { listenerCount } from '@/kit/bus'
import { navigateBack } from '@/kit'
import { socketIo } from '@/common/services/socket'
import type { DeviceRecord } from '@/types/device'
import SixSwitch from './SixSwitch.vue'

type Page = Mounted<typeof SixSwitch>

afterEach(() => vi.useRealTimers())

const aliases = [1, 2, 3, 4, 5, 6].map((i) => ({
  id: 'a' + i,
  deviceId: 'd6',
  identifier: 'ctrl' + i,
  attrAlias: '输出' + i,
}))
const pair = {
  id: 'p1',
  aliasName: '卷帘',
  ctrl1Name: 'ctrl1',
  ctrl2Name: 'ctrl2',
  switch1: '打开',
  switch2: '关闭',
  switch3: '停止',
}
const record = (attrMap: Record<string, string> | null, extra: Partial<DeviceRecord> = {}) =>
  ({
    id: 'd6',
    deviceKey: '864739050000006',
    deviceName: '控制器',
    deviceType: 6,
    plotId: 'p',
    online: 1,
    aliasEntityList: aliases.slice(2),
    switchAliasEntityList: [pair],
    attrMap,
    ...extra,
  }) as DeviceRecord

async function open(first: DeviceRecord = record({ ctrl1: '1', ctrl2: '0', ctrl3: '1' })) {
  const kit = installFakeKit()
  answer(kit, { getByPlotAndDeviceKey: envelope([first]) })
  const route = record(null)
  const p = await mountPage(SixSwitch, {
    route: 'pages/SixSwitch/SixSwitch',
    query: { list: JSON.stringify(route), tagId: 't1' },
    below: [{ route: 'pages/equipment/equipment', vm: { $options: {} } }],
    kit,
  })
  return p
}

const lit = (row: DOMWrapper<Element>) => {
  const on = row.find('.is-lit')
  return on.exists() ? on.text() : null
}

/** What the rows light: per combined switch its lit segment (null: none), per output its name and lit half. */
const shown = (p: Page) => ({
  combined: p.wrapper.findAll('[data-test="six-combined"]').map((r) => lit(r)),
  singles: p.wrapper
    .findAll('[data-test="six-single"]')
    .map((r) => [r.find('.six__name').text(), lit(r)]),
})

const tapSegment = (p: Page, text: string) =>
  p.wrapper
    .findAll('[data-test="six-combined"] [data-test="six-seg"]')
    .find((s) => s.text() === text)!
    .trigger('click')

const tapOutput = (p: Page, name: string, half: 'six-on' | 'six-off') =>
  p.wrapper
    .findAll('[data-test="six-single"]')
    .find((r) => r.find('.six__name').text() === name)!
    .find(`[data-test="${half}"]`)
    .trigger('click')

const reloadTime = (p: Page) => p.wrapper.find('[data-test="device-reload-time"]').text()

describe('six-way controller page', () => {
  it.each([
    ['A on, B off', { ctrl1: '1', ctrl2: '0' }, ['打开'], []],
    ['both on', { ctrl1: '1', ctrl2: '1' }, [null], []],
    ['B missing', { ctrl1: '0' }, [null], []],
    [
      'outputs out of order, ctrl_all and an unnamed output',
      { ctrl6: '1', ctrl1: '0', ctrl2: '0', ctrl3: '0', ctrl_all: 'ff', ctrl7: '1' },
      ['停止'],
      [
        ['输出3', '关'],
        ['输出6', '开'],
      ],
    ],
  ])('draws a pushed record with %s', async (_name, attrMap, combined, singles) => {
    const p = await open()
    const { kit } = p
    kit.sockets[0]!.open()
    kit.sockets[0]!.push(JSON.stringify(record(attrMap)))
    await p.flush()
    expect(shown(p)).toEqual({ combined, singles })
    expect(kit.toasts.at(-1)).toMatchObject({ title: '设备数据更新', duration: 500 })
  })

  it('a record without attrMap lights nothing and keeps the time', async () => {
    const p = await open()
    const { kit } = p
    const before = reloadTime(p)
    kit.sockets[0]!.open()
    kit.sockets[0]!.push(JSON.stringify(record(null)))
    await p.flush()
    expect(shown(p)).toEqual({ combined: [null], singles: [] })
    expect(reloadTime(p)).toBe(before)
  })

  it('subscribes with key and id, and the leave sequence closes it and drops the handlers', async () => {
    const { kit, flush } = await open()
    kit.sockets[0]!.open()
    expect(JSON.parse(kit.sockets[0]!.sent[0]!)).toEqual({ deviceKey: '864739050000006', id: 'd6' })
    expect(listenerCount('getPositonsOrder')).toBe(1)
    await navigateBack()
    await flush()
    expect(kit.sockets[0]!.readyState).toBe(3)
    expect(socketIo.traderDetailIndex).toBe(100)
    expect(listenerCount('getPositonsOrder')).toBe(0)
    expect(listenerCount('connectError')).toBe(0)
  })

  it.each([
    ['打开', [1, 0]],
    ['停止', [0, 0]],
    ['关闭', [0, 1]],
  ])('a combined tap on %s sends it', async (attrName, [a, b]) => {
    const p = await open()
    const { kit } = p
    await tapSegment(p, attrName)
    await p.flush()
    expect(kit.loadings.at(-1)).toEqual({ title: '操作中', mask: true })
    expect(sent(kit, 'operation/sixswitch')[0]!.body).toEqual({
      deviceId: 'd6',
      deviceKey: '864739050000006',
      aliasName: '卷帘',
      ctrlId: 'p1',
      attrName,
      executes: [
        { attrKey: 'ctrl1', attrValue: a },
        { attrKey: 'ctrl2', attrValue: b },
      ],
    })
    expect(shown(p).combined).toEqual([attrName])
    expect(kit.toasts.at(-1)?.title).toBe('操作成功')
  })

  it('a failed command leaves the output as it was', async () => {
    const p = await open()
    const { kit } = p
    answer(kit, {
      'operation/sixswitch': () => {
        throw new Error('offline')
      },
    })
    await tapOutput(p, '输出3', 'six-off')
    await p.flush()
    expect(shown(p).singles).toEqual([['输出3', '开']])
    expect(kit.toasts.map((t) => t.title)).toContain('请求出错，请联系管理员!')
  })

  it.each<[CommandFailure, string]>([
    ['refused', OFFLINE],
    ['http500', '请求出错，请联系管理员!'],
    ['noReply', '请求出错，请联系管理员!'],
  ])(
    'a command failing (%s) leaves the rows and the next command as the controller has them',
    async (kind, lastToast) => {
      const p = await open()
      const { kit } = p
      answer(kit, { 'operation/sixswitch': failingOnce(kind) })
      await tapSegment(p, '关闭')
      await p.flush()
      expect(kit.toasts.at(-1)?.title).toBe(lastToast)
      expect(shown(p)).toEqual({ combined: ['打开'], singles: [['输出3', '开']] })

      await tapOutput(p, '输出3', 'six-off')
      await p.flush()
      const bodies = sent(kit, 'operation/sixswitch').map((r) => r.body as { executes: unknown })
      expect(bodies[1]!.executes).toEqual([{ attrKey: 'ctrl3', attrValue: 0 }])
      expect(shown(p)).toEqual({ combined: ['打开'], singles: [['输出3', '关']] })
    },
  )
})
