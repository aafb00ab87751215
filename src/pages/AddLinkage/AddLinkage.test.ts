/*
 * Mounts the linkage editor and the scene editor over a fake kit and checks the rule they build,
 * send, keep or drop. Tests pick the area and mode through the page, but put conditions, actions
 * and times straight into the store, where the editors read them. Saving joins both halves, and
 * the sent body, the toasts and the page stack show the result. The last group leaves an editor
 * while its rule is still loading and checks that late answers write nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { mountPage, type Mounted, type MountedPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import AddLinkage from './AddLinkage.vue'
import AddScene from '../AddScene/AddScene.vue'
import RuleAreaPicker from '@/components/rules/RuleAreaPicker.vue'
import type { TriggerDeviceItem } from '@/types/rule'

type Linkage = Mounted<typeof AddLinkage>
type Scene = Mounted<typeof AddScene>

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  // An entry is plain data or a function of the request body. With a tagId, /selecttagplot gives
  // the two areas of a parcel, without one the area that belongs to no parcel. With isNoPlot,
  // /plotTag/select gives bare parcels, including 全部 with an empty id, otherwise parcels with
  // their areas inside.
  kit.responder = byPath({
    '/selectSecondaryDictionary': [
      { dictName: '满足任一条件', dictValue: '1' },
      { dictName: '满足所有条件', dictValue: '2' },
    ],
    '/selecttagplot': (body: Record<string, unknown>) =>
      envelope(
        body.tagId
          ? [
              { id: 'A1', plotName: '1号温室' },
              { id: 'A2', plotName: '2号温室' },
            ]
          : [{ id: 'A9', plotName: '露天' }],
      ),
    '/plotTag/select': (body: Record<string, unknown>) =>
      envelope(
        body.isNoPlot
          ? [
              { id: 'T1', tag_name: '一号地块' },
              { id: '', tag_name: '全部' },
            ]
          : [{ id: 'T1', tag_name: '一号地块', plots: [{ id: 'A1', plotName: '1号温室' }] }],
      ),
    '/listAllFarm': [],
  })
})

/**
 * The cast lets a test pass lists, an empty object or other shapes as conditions, since the editor
 * has to cope with a device that carries no entries.
 */
const station = (conditions: unknown): TriggerDeviceItem =>
  ({ id: '1', deviceId: '1', deviceType: 1, deviceName: '气象站', status: 1, conditions }) as never
const six = (executes: unknown): TriggerDeviceItem =>
  ({ id: '6', deviceId: '6', deviceType: 6, deviceName: '控制器', status: 1, executes }) as never
/**
 * Thresholds are kept as typed text, and '' stands for a bound that is not set. Only gt varies
 * here, so '30' passes and '三十' is refused.
 */
const THRESHOLD = (gt: string) => ({
  attrName: '温度',
  conditions: {
    attrKey: 't',
    attrName: '温度',
    unit: '°C',
    attrValue: '',
    option: { gt, lt: '', eq: '' },
  },
})

/**
 * A held rule has to be in the store before the page mounts, because the editor takes it over
 * while opening. That is why the Pinia instance is made here and handed to mountPage.
 */
async function linkage(held?: object): Promise<Linkage> {
  const pinia = createPinia()
  if (held) useStore(pinia).SET_DX(held as never)
  const p = await mountPage(AddLinkage, { route: 'pages/AddLinkage/AddLinkage', kit, pinia })
  await p.flush()
  return p
}

/**
 * The flush lets the page's reaction finish, so callers can read toasts and rows directly
 * afterwards.
 */
async function click(p: MountedPage, selector: string): Promise<void> {
  await p.wrapper.find(selector).trigger('click')
  await p.flush()
}

/** Picks the area at `index` of the area column and confirms the area picker. */
async function pickArea(p: MountedPage, index: number): Promise<void> {
  await click(p, '[data-test=row-area]')
  // Emits the picker's event instead of turning its columns; the editor only receives the index
  // and must find the area itself.
  p.wrapper.findComponent(RuleAreaPicker).vm.$emit('confirm', index)
  await p.flush()
}

const areaRow = (p: MountedPage) => p.wrapper.find('[data-test=row-area] .van-cell__value').text()

async function chooseInSheet(p: MountedPage, sheet: string, text: string): Promise<void> {
  const items = p.wrapper.findAll(`[data-test=${sheet}] .van-action-sheet__item`)
  // The text must match exactly; a choice that is not in the sheet makes find return undefined and
  // the test throw here.
  await items.find((e) => e.text() === text)!.trigger('click')
  await p.flush()
}

describe('linkage rule editor', () => {
  it('refuses to open a picker before an area is chosen, and to save without devices', async () => {
    const p = await linkage()
    await click(p, '[data-test=condition-add]')
    expect(kit.toasts.at(-1)?.title).toBe('请选择区域')
    await click(p, '[data-test=rule-save]')
    expect(kit.toasts.at(-1)?.title).toBe('请添加智能设备和执行任务')
    // No picker page was opened and, as the next line checks, no rule request was sent, so both
    // refusals happen before any side effect.
    expect(stack).toHaveLength(1)
    expect(kit.requests.some((r) => r.url.includes('/trigger/'))).toBe(false)
  })

  it('confirming the area picker takes the area; opening a picker keeps the rule in the store', async () => {
    const p = await linkage()
    expect(areaRow(p)).toBe('请选择')
    await pickArea(p, 1)
    // Index 1 is the second area, A2. The id must reach the store as well as the row.
    expect([areaRow(p), p.store.plotId]).toEqual(['2号温室', 'A2'])
    await click(p, '[data-test=action-add]')
    // The rule under edit is parked in the store before the picker page opens, which lets a
    // freshly opened editor carry on with it.
    expect(p.store.deviceList).toMatchObject({ plotId: 'A2', plotName: '2号温室' })
    // Pages are loaded on first use, so the new top of the stack appears only after a wait.
    await vi.waitFor(() =>
      expect(stack.at(-1)!.route).toBe('pages/IntelligentDevices/IntelligentDevices'),
    )
  })

  it('a parcel without id offers every area of the farm, those in no parcel last', async () => {
    const p = await linkage()
    // Index 1 is 全部, whose id is empty, so the editor cannot ask for the areas of one parcel.
    p.wrapper.findComponent(RuleAreaPicker).vm.$emit('parcel', 1)
    // A1 comes from the areas nested in the parcels and A9 from the request without a tagId. The
    // two answers may arrive in either order, but the list must always end with the area outside
    // the parcels.
    await vi.waitFor(() =>
      expect(p.wrapper.findComponent(RuleAreaPicker).props('areas')).toEqual([
        { id: 'A1', name: '1号温室' },
        { id: 'A9', name: '露天' },
      ]),
    )
    // The exact match also shows that isNoPlot is left out, since only then does the answer
    // contain the nested areas.
    expect(sent(kit, '/plotTag/select').at(-1)).toEqual({ farm_id: '' })
  })

  it('refuses a weather-station condition whose threshold is not a number', async () => {
    const p = await linkage()
    // The action below is complete, so the threshold is the only reason for the refusal.
    p.store.SET_CO([station([THRESHOLD('三十')])])
    p.store.SET_EX([six([{ attrKey: 'ctrl3', attrValue: 1, isOp: 1 }])])
    await click(p, '[data-test=rule-save]')
    expect(kit.toasts.at(-1)?.title).toBe('请输入最低温度')
    expect(sent(kit, '/trigger/newlyAdded')).toEqual([])
  })

  it('sends a new rule with the devices that carry entries, then goes to the device tab', async () => {
    const p = await linkage()
    await pickArea(p, 0)
    await click(p, '[data-test=row-mode]')
    await chooseInSheet(p, 'mode-sheet', '满足所有条件')
    expect(p.wrapper.find('[data-test=row-mode] .van-cell__value').text()).toBe('满足所有条件')
    // The second station has an empty object instead of a list and the second controller below an
    // empty list. Both must be dropped from the sent rule, leaving ids 1 and 6.
    p.store.SET_CO([station([THRESHOLD('30')]), { ...station({}), id: '11' }])
    // Value 0 is a real action and must count as an entry, though it is falsy.
    p.store.SET_EX([six([{ attrKey: 'ctrl3', attrValue: 0, isOp: 0 }]), { ...six([]), id: '66' }])
    await click(p, '[data-test=rule-save]')
    await vi.waitFor(() => expect(sent(kit, '/trigger/newlyAdded')).toHaveLength(1))
    const body = sent(kit, '/trigger/newlyAdded')[0]!
    // The chosen mode is sent twice, as its label in trigger and as its dictionary value '2' in
    // triggerMode. The untouched name goes out as ''.
    expect(body).toMatchObject({
      triggerName: '',
      plotId: 'A1',
      plotName: '1号温室',
      trigger: '满足所有条件',
      triggerMode: '2',
      triggerType: 1,
      appNotice: 0,
    })
    expect((body.conditions as { id: string }[]).map((c) => c.id)).toEqual(['1'])
    expect((body.executes as { id: string }[]).map((c) => c.id)).toEqual(['6'])
    // The helper gave the controller no options, so the editor itself adds these before sending.
    expect((body.executes as { options: unknown }[])[0]!.options).toEqual([
      { text: '删除', style: { backgroundColor: '#FF6D6D' } },
    ])
    await vi.waitFor(() => expect(kit.toasts.at(-1)?.title).toBe('添加成功'))
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/equipment/equipment'))
  })

  it('an empty name marks the field but does not block saving', async () => {
    const p = await linkage()
    // Two blanks count as empty once trimmed, which is why the field is marked and '' is sent.
    await p.wrapper.find('[data-test=rule-name] input').setValue('  ')
    await p.flush()
    expect(p.wrapper.find('[data-test=rule-name]').classes()).toContain('is-error')
    p.store.SET_CO([station([THRESHOLD('30')])])
    p.store.SET_EX([six([{ attrKey: 'ctrl3', attrValue: 1, isOp: 1 }])])
    await click(p, '[data-test=rule-save]')
    await vi.waitFor(() => expect(sent(kit, '/trigger/newlyAdded')).toHaveLength(1))
    expect(sent(kit, '/trigger/newlyAdded')[0]!.triggerName).toBe('')
  })

  it('a name typed key by key keeps its inner blanks and is sent without those at its ends', async () => {
    const p = await linkage()
    const input = p.wrapper.find('[data-test=rule-name] input').element as HTMLInputElement
    // Types one character at a time, with \b removing the last one: ' 温室 x' becomes ' 温室 ' and
    // then ' 温室 降温 '. The flush after each key matters, because trimming during input would write
    // the field back and swallow a blank before the next word is typed.
    for (const key of ' 温室 x\b降温 ') {
      input.value = key === '\b' ? input.value.slice(0, -1) : input.value + key
      input.dispatchEvent(new Event('input'))
      await p.flush()
    }
    expect(input.value).toBe(' 温室 降温 ')
    // Leaving the field is the moment for trimming; only the blanks at both ends go, the inner one
    // stays.
    input.dispatchEvent(new Event('blur'))
    await p.flush()
    expect(input.value).toBe('温室 降温')
    p.store.SET_CO([station([THRESHOLD('30')])])
    p.store.SET_EX([six([{ attrKey: 'ctrl3', attrValue: 1, isOp: 1 }])])
    await click(p, '[data-test=rule-save]')
    await vi.waitFor(() => expect(sent(kit, '/trigger/newlyAdded')).toHaveLength(1))
    expect(sent(kit, '/trigger/newlyAdded')[0]!.triggerName).toBe('温室 降温')
  })

  it('a page opened by a picker carries on with the rule in the store', async () => {
    // There is no list query here, so the name and area shown can only come from the held rule.
    const p = await linkage({
      triggerName: '夜间',
      plotId: 'A1',
      plotName: '1号温室',
      trigger: '',
      triggerType: 1,
    })
    expect((p.wrapper.find('[data-test=rule-name] input').element as HTMLInputElement).value).toBe(
      '夜间',
    )
    expect(areaRow(p)).toBe('1号温室')
  })

  it('deletes an edited rule after the dialog and goes back one page', async () => {
    // Replaces the shared answers; the edited rule's area is asked for its devices and has none.
    kit.responder = byPath({ '/getByPlot/': [] })
    const pinia = createPinia()
    // The rule list sets the edit mark before it opens the editor.
    useStore(pinia).SET_IS(true)
    // The page below gives the editor something to go back to, so a stack of one at the end means
    // the editor itself was closed.
    const p = await mountPage(AddLinkage, {
      route: 'pages/AddLinkage/AddLinkage',
      kit,
      pinia,
      below: [{ route: 'pages/equipment/equipment', vm: {} }],
      query: { list: JSON.stringify({ id: '800', triggerName: '高温', plotId: 'A1', status: 1 }) },
    })
    await p.flush()
    expect(p.wrapper.find('.van-nav-bar__title').text()).toBe('编辑联动')
    await click(p, '[data-test=nav-delete]')
    await click(p, '[data-test=delete-dialog] .van-dialog__confirm')
    await vi.waitFor(() =>
      expect(kit.requests.at(-1)!.url).toContain('/device/app/trigger/delete/800'),
    )
    await vi.waitFor(() => expect(kit.toasts.at(-1)?.title).toBe('删除成功'))
    await vi.waitFor(() => expect(stack).toHaveLength(1))
  })
})

describe('scene editor', () => {
  async function scene(query: Record<string, string> = {}): Promise<Scene> {
    const p = await mountPage(AddScene, { route: 'pages/AddScene/AddScene', kit, query })
    await p.flush()
    return p
  }
  const timing = (id: number, time: string) => ({ id, time, daysOfWeek: [1] })

  it('asks for an area before a time or an action, and refuses to save without both', async () => {
    const p = await scene()
    await click(p, '[data-test=timing-add]')
    expect(kit.toasts.at(-1)?.title).toBe('请选择地块')
    await click(p, '[data-test=action-add]')
    expect(kit.toasts.at(-1)?.title).toBe('请选择地块')
    // A time without an action is still incomplete, so the save must be refused.
    p.store.SET_TI([timing(1, '06:00')])
    await click(p, '[data-test=rule-save]')
    expect(kit.toasts.at(-1)?.title).toBe('请添加时间和执行任务')
    expect(stack).toHaveLength(1)
  })

  it('a swipe delete of the second of three times leaves the first and the third', async () => {
    const p = await scene()
    p.store.SET_TI([timing(1, '06:00'), timing(2, '12:00'), timing(3, '18:00')])
    await p.flush()
    // Deleting the middle entry tells a removal by position from one that always takes the first
    // or last. Store and rows are both checked, because a wrongly reused row could show an old
    // time over correct data.
    await p.wrapper.findAll('[data-test=timing-row] [data-test=swipe-delete]')[1]!.trigger('click')
    await p.flush()
    expect(p.store.timings.map((t) => t.id)).toEqual([1, 3])
    expect(p.wrapper.findAll('[data-test=timing-row] .timings__time').map((e) => e.text())).toEqual(
      ['06:00', '18:00'],
    )
  })

  it('sends a new scene with its times, no conditions and no condition mode', async () => {
    const p = await scene()
    await pickArea(p, 0)
    p.store.SET_TI([timing(5, '06:00')])
    p.store.SET_EX([six([{ attrKey: 'ctrl3', attrValue: 1, isOp: 1 }])])
    await click(p, '[data-test=rule-save]')
    await vi.waitFor(() => expect(sent(kit, '/trigger/newlyAdded')).toHaveLength(1))
    const body = sent(kit, '/trigger/newlyAdded')[0]!
    // The key must be absent altogether; a null value would fail this check.
    expect(body).not.toHaveProperty('triggerMode')
    // Scenes are sent with triggerType 2, linkage rules with 1, through the same path.
    expect(body).toMatchObject({ trigger: '', triggerType: 2, conditions: [], plotId: 'A1' })
    expect(body.timings).toMatchObject([timing(5, '06:00')])
  })
})

describe('an edited rule left while it loads', () => {
  // The tests below fake the timers and do not restore them, so this has to do it even after a
  // failure.
  afterEach(() => {
    vi.useRealTimers()
  })
  // Entries are nested as JSON text, which the editor must parse while loading. One record carries
  // conditions, actions and times so that it serves both editors.
  const listed = {
    id: '800',
    plotId: 'A1',
    status: 1,
    conditions: [{ deviceId: '1', conditionStr: JSON.stringify([THRESHOLD('30')]) }],
    executes: [{ deviceId: '6', deviceType: 6, executeStr: '[{"attrKey":"ctrl3","attrValue":1}]' }],
    timings: [{ conditionStr: '{"time":"06:00","daysOfWeek":[1],"id":1}' }],
  }
  // The last column decides where loading stands when the page is left: true holds back the device
  // list, false answers it at once so that the later step is the one pending.
  it.each([
    ['linkage editor, device list on its way', AddLinkage, 'pages/AddLinkage/AddLinkage', true],
    ['linkage editor, candidates on their way', AddLinkage, 'pages/AddLinkage/AddLinkage', false],
    ['scene editor, device list on its way', AddScene, 'pages/AddScene/AddScene', true],
    ['scene editor, candidates on their way', AddScene, 'pages/AddScene/AddScene', false],
  ])('%s leaves nothing in the store', async (_name, page, route, beforeReply) => {
    vi.useFakeTimers()
    // The promise runs its callback at once, so reply is the real resolver from the next line on;
    // the empty function only gives it a value before that.
    let reply: () => void = () => {}
    const devices = new Promise<void>((r) => (reply = r))
    kit.responder = byPath({
      '/getByPlot/': async () => {
        if (beforeReply) await devices
        return envelope([
          { id: '1', deviceType: 1, status: 1, online: 1 },
          { id: '6', deviceType: 6, status: 1, online: 1 },
        ])
      },
    })
    const p = await mountPage(page, { route, kit, query: { list: JSON.stringify(listed) } })
    await p.flush()
    // The back arrow leaves for the device tab, which clears the rule under edit as it shows.
    await click(p, '[data-test=nav] .van-nav-bar__left')
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/equipment/equipment'))
    // Empties the lists after leaving, so anything found in them at the end was written by the
    // abandoned load.
    p.store.SET_CO([])
    p.store.SET_EX([])
    p.store.SET_TI([])
    reply()
    await p.flush()
    // Runs timers the load may have left behind; without this a delayed write would come after the
    // check and go unnoticed.
    await vi.advanceTimersByTimeAsync(250)
    expect([p.store.conditions, p.store.executes, p.store.timings]).toEqual([[], [], []])
  })
})
