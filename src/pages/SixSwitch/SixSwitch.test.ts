import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, sent } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { failingOnce, OFFLINE, type CommandFailure } from '../../../test/commandFailures'
import { listenerCount } from '@/kit/bus'
import { navigateBack } from '@/kit'
import { socketIo } from '@/common/services/socket'
import type { DeviceRecord } from '@/types/device'
import SixSwitch from './SixSwitch.vue'

type Page = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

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
  return { ...p, page: p.vm as Page }
}

const shown = (page: Page) => ({
  combined: page.switchAliasEntityList.map((r: { value: number }) => r.value),
  singles: page.aliasEntityList.map((r: { identifier: string; value: number }) => [
    r.identifier,
    r.value,
  ]),
})

describe('six-way controller page', () => {
  it.each([
    ['A on, B off', { ctrl1: '1', ctrl2: '0' }, [1], []],
    ['both on', { ctrl1: '1', ctrl2: '1' }, [-1], []],
    ['B missing', { ctrl1: '0' }, [-1], []],
    [
      'outputs out of order, ctrl_all and an unnamed output',
      { ctrl6: '1', ctrl1: '0', ctrl2: '0', ctrl3: '0', ctrl_all: 'ff', ctrl7: '1' },
      [2],
      [
        ['ctrl3', 0],
        ['ctrl6', 1],
      ],
    ],
  ])('draws a pushed record with %s', async (_name, attrMap, combined, singles) => {
    const { page, kit, flush } = await open()
    kit.sockets[0]!.open()
    kit.sockets[0]!.push(JSON.stringify(record(attrMap)))
    await flush()
    expect(shown(page)).toEqual({ combined, singles })
    expect(kit.toasts.at(-1)).toMatchObject({ title: '设备数据更新', duration: 500 })
  })

  it('a record without attrMap lights nothing and keeps the time', async () => {
    const { page, kit, flush } = await open()
    const before = page.reLoadTime
    kit.sockets[0]!.open()
    kit.sockets[0]!.push(JSON.stringify(record(null)))
    await flush()
    expect(shown(page)).toEqual({ combined: [-1], singles: [] })
    expect(page.reLoadTime).toBe(before)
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
    [1, '打开', [1, 0]],
    [2, '停止', [0, 0]],
    [0, '关闭', [0, 1]],
  ])('a combined tap on state %s sends %s', async (state, attrName, [a, b]) => {
    const { page, kit, flush } = await open()
    page.tapCombined(page.switchAliasEntityList[0], state)
    await flush()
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
    expect(page.switchAliasEntityList[0].value).toBe(state)
    expect(kit.toasts.at(-1)?.title).toBe('操作成功')
  })

  it('a failed command leaves the output as it was', async () => {
    const { page, kit, flush } = await open()
    answer(kit, {
      'operation/sixswitch': () => {
        throw new Error('offline')
      },
    })
    const row = page.aliasEntityList[0]
    page.tapSingle(row)
    await flush()
    expect(row.value).toBe(1)
    expect(kit.toasts.map((t) => t.title)).toContain('请求出错，请联系管理员!')
  })

  it.each<[CommandFailure, string]>([
    ['refused', OFFLINE],
    ['http500', '请求出错，请联系管理员!'],
    ['noReply', '请求出错，请联系管理员!'],
  ])(
    'a command failing (%s) leaves the rows and the next command as the controller has them',
    async (kind, lastToast) => {
      const { page, kit, flush } = await open()
      answer(kit, { 'operation/sixswitch': failingOnce(kind) })
      page.tapCombined(page.switchAliasEntityList[0], 0)
      await flush()
      expect(kit.toasts.at(-1)?.title).toBe(lastToast)
      expect(shown(page)).toEqual({ combined: [1], singles: [['ctrl3', 1]] })

      page.tapSingle(page.aliasEntityList[0])
      await flush()
      const bodies = sent(kit, 'operation/sixswitch').map((r) => r.body as { executes: unknown })
      expect(bodies[1]!.executes).toEqual([{ attrKey: 'ctrl3', attrValue: 0 }])
      expect(shown(page)).toEqual({ combined: [1], singles: [['ctrl3', 0]] })
    },
  )
})
