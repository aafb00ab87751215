import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { installFakeKit, type FakeKit } from '../../../test/support/fakeKit'
import { pressBack, stack } from '@/kit/router'
import { mountPage, type Mounted } from '../../../test/support/mountPage'
import { defaultOutputs, dissolveCombined } from '@/common/device'
import type { CombinedSwitch, OutputAlias } from '@/types/device'
import type { SetupTarget } from './setupForm'
import AddDevice from '../AddDevice/AddDevice.vue'
import deviceControlAdd from './deviceControlAdd.vue'
import deviceControl from './deviceControl.vue'
import deviceControlSingle from './deviceControlSingle.vue'

type Form = SetupTarget & { editDeviceControlIndex: number | null }
type SetupPage = typeof deviceControlAdd | typeof deviceControl | typeof deviceControlSingle

/** A stand-in for the device form below, with the same lists and dissolve rule. */
function form(outputs = defaultOutputs(), switches: CombinedSwitch[] = []): Form {
  return {
    aliasEntityList: outputs,
    switchAliasEntityList: switches,
    editDeviceControlIndex: null,
    cancelCtrlBtn: vi.fn(function (this: Form) {
      const next = dissolveCombined(
        this.aliasEntityList,
        this.switchAliasEntityList,
        this.editDeviceControlIndex,
      )
      this.aliasEntityList = next.outputs
      this.switchAliasEntityList = next.switches
    }),
  }
}

const pair = (a: number, b: number, aliasName = '卷帘'): CombinedSwitch => ({
  aliasName,
  ctrl1Name: 'ctrl' + a,
  ctrl2Name: 'ctrl' + b,
  switch1: '打开',
  switch2: '关闭',
  switch3: '停止',
})

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  kit.autoAnswer = 'confirm'
  vi.useFakeTimers()
})

/** Mounts a set-up page over the device tab and a device form; `form` is the form as the stack holds it. */
async function open<C extends SetupPage>(
  component: C,
  route: string,
  query: Record<string, string>,
  f: Form,
): Promise<Mounted<C> & { form: Form }> {
  const p = await mountPage(component, {
    route,
    query,
    kit,
    below: [
      { route: 'pages/home/home', vm: {} },
      { route: 'pages/AddDevice/AddDevice', vm: f as never },
    ],
  })
  return Object.assign(p, { form: stack.at(-2)!.vm as unknown as Form })
}

const toasts = () => kit.toasts.map((t) => t.title)
/** Taps the wiring circle at position `i`. */
const tap = async (p: Mounted<typeof deviceControlAdd>, i: number) => {
  await p.wrapper.findAll('.ce__circle')[i]!.trigger('click')
  await p.flush()
}
const circles = (p: Mounted<SetupPage>) => p.wrapper.findAll('.ce__circle').map((c) => c.text())
const name = (p: Mounted<SetupPage>, text: string) =>
  p.wrapper.find('[data-test="control-name"] input').setValue(text)
const note = (p: Mounted<SetupPage>, key: 'switch1' | 'switch2' | 'switch3', text: string) =>
  p.wrapper.find(`[data-test="tip-${key}"]`).setValue(text)
/** Taps 保存 (confirmed by the kit) and lets the 500 ms before the page goes back pass. */
const save = async (p: Mounted<SetupPage>) => {
  await p.wrapper.find('[data-test="control-save"]').trigger('click')
  await p.flush()
  vi.advanceTimersByTime(500)
  await p.flush()
}
/** Taps the red button (取消组合 on an edited pair). */
const red = async (p: Mounted<SetupPage>) => {
  await p.wrapper.find('[data-test="control-red"]').trigger('click')
  await p.flush()
}

describe('deviceControlAdd', () => {
  it('pairs outputs 5 and 2 as ctrl2/ctrl5 and appends them to the form with a default name', async () => {
    const f = form()
    const p = await open(deviceControlAdd, 'pages/deviceControl/deviceControlAdd', {}, f)
    await tap(p, 4)
    await tap(p, 1)
    await tap(p, 0)
    expect(toasts()).toEqual(['仅可选择两路，请先取消已选路数'])
    await save(p)
    expect(kit.modals[0]!.options.content).toBe(
      '您将把控制器2、5路设置为组合控制开关，将替换原有开关设置，是否确认？',
    )
    expect(p.form.switchAliasEntityList).toEqual([{ ...pair(2, 5), aliasName: '组合开关1' }])
    expect(p.form.aliasEntityList.filter((o) => o.isCheck).map((o) => o.identifier)).toEqual([
      'ctrl2',
      'ctrl5',
    ])
    expect(p.store.isEditCtr).toBe(false)
    expect(toasts()).toContain('保存成功')
    expect(stack.at(-1)!.route).toBe('pages/AddDevice/AddDevice')
  })

  it('on screen: two circles, a name and a note are saved as the pair', async () => {
    const f = form()
    const p = await open(deviceControlAdd, 'pages/deviceControl/deviceControlAdd', {}, f)
    const w = p.wrapper
    expect(w.find('[data-test="control-save"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="output-ctrl3"]').trigger('click')
    await w.find('[data-test="output-ctrl1"]').trigger('click')
    await p.flush()
    expect(w.find('[data-test="tip-switch1"]').exists()).toBe(true)
    await w.find('[data-test="control-name"] input').setValue(' 卷帘 ')
    await w.find('[data-test="tip-switch3"]').setValue('暂停')
    await w.find('[data-test="control-save"]').trigger('click')
    await p.flush()
    vi.advanceTimersByTime(500)
    await p.flush()
    expect(kit.modals[0]!.options.content).toBe(
      '您将把控制器1、3路设置为组合控制开关，将替换原有开关设置，是否确认？',
    )
    expect(p.form.switchAliasEntityList).toEqual([{ ...pair(1, 3), switch3: '暂停' }])
  })

  it('releasing the only picked output tells that two are needed', async () => {
    const p = await open(deviceControlAdd, 'pages/deviceControl/deviceControlAdd', {}, form())
    await tap(p, 0)
    await tap(p, 0)
    expect(toasts()).toEqual(['组合开关需要选择两路'])
  })

  it('leaves out paired outputs, takes passed names and marks the change for the update', async () => {
    const f = form(
      [
        { identifier: 'ctrl1', attrAlias: 'x', attrName: '风机' },
        { identifier: 'ctrl3', attrAlias: '水泵' },
      ],
      [pair(5, 6)],
    )
    const p = await open(
      deviceControlAdd,
      'pages/deviceControl/deviceControlAdd',
      {
        aliasEntityList: JSON.stringify(f.aliasEntityList),
        switchAliasEntityList: JSON.stringify(f.switchAliasEntityList),
      },
      f,
    )
    expect(circles(p)).toEqual(['1', '2', '3', '4'])
    await tap(p, 0)
    await tap(p, 1)
    await name(p, '遮阳网')
    await save(p)
    expect(p.form.switchAliasEntityList.map((s) => s.aliasName)).toEqual(['卷帘', '遮阳网'])
    expect(p.form.aliasEntityList.map((o) => o.attrAlias)).toEqual([
      '风机',
      '开关2',
      '水泵',
      '开关4',
    ])
    expect(p.store.isEditCtr).toBe(true)
  })

  it('always asks on the back key', async () => {
    kit.autoAnswer = null
    await open(deviceControlAdd, 'pages/deviceControl/deviceControlAdd', {}, form())
    pressBack()
    expect(kit.modals[0]!.options.content).toBe('您的资料未保存，确认返回吗？')
    expect(stack.at(-1)!.route).toBe('pages/deviceControl/deviceControlAdd')
  })
})

describe('deviceControl', () => {
  it('replaces the edited switch by its output A and keeps its id, even with an empty name', async () => {
    const stored = { ...pair(1, 2), id: '1790000000000530001' }
    const f = form(defaultOutputs().slice(2), [stored])
    const p = await open(
      deviceControl,
      'pages/deviceControl/deviceControl',
      { isEdit: 'true', list: JSON.stringify(stored) },
      f,
    )
    expect(stack.at(-1)!.title).toBe('编辑卷帘')
    await name(p, '')
    await note(p, 'switch3', '暂停')
    await save(p)
    expect(p.form.switchAliasEntityList).toEqual([{ ...stored, aliasName: '', switch3: '暂停' }])
  })

  it('cancelling the pair dissolves it in the form and marks the change', async () => {
    const f = form(defaultOutputs().slice(2), [pair(1, 2)])
    f.editDeviceControlIndex = 0
    const p = await open(
      deviceControl,
      'pages/deviceControl/deviceControl',
      { isEdit: 'true', list: JSON.stringify(pair(1, 2)) },
      f,
    )
    expect(p.wrapper.find('[data-test="control-red"]').text()).toBe('取消组合')
    await red(p)
    expect(kit.modals[0]!.options.content).toBe('您将取消卷帘的组合开关，是否确认？')
    expect(p.form.cancelCtrlBtn).toHaveBeenCalledOnce()
    expect(p.form.aliasEntityList.map((o) => o.identifier)).toEqual([
      'ctrl1',
      'ctrl2',
      'ctrl3',
      'ctrl4',
      'ctrl5',
      'ctrl6',
    ])
    expect(p.store.isEditCtr).toBe(true)
  })

  it.each([
    ['unchanged, it closes at once', false, 'pages/AddDevice/AddDevice'],
    ['with a changed note, it asks and stays', true, 'pages/deviceControl/deviceControl'],
  ])('on the back key, %s', async (_, changed, top) => {
    kit.autoAnswer = null
    const p = await open(
      deviceControl,
      'pages/deviceControl/deviceControl',
      { list: JSON.stringify(pair(1, 2)) },
      form(),
    )
    if (changed) await note(p, 'switch1', '开启')
    pressBack()
    await p.flush()
    expect(kit.modals.map((m) => m.options.content)).toEqual(
      changed ? ['您的资料未保存，确认返回吗？'] : [],
    )
    expect(stack.at(-1)!.route).toBe(top)
  })
})

describe('deviceControlSingle', () => {
  it('renames the output by its identifier, whatever its position', async () => {
    const f = form(defaultOutputs().map((o, i) => (i < 2 ? { ...o, isCheck: true } : o)))
    const p = await open(
      deviceControlSingle,
      'pages/deviceControl/deviceControlSingle',
      { list: JSON.stringify(f.aliasEntityList[2]), index: '0' },
      f,
    )
    expect(stack.at(-1)!.title).toBe('编辑开关3')
    await name(p, '风机')
    await save(p)
    expect(p.form.aliasEntityList.map((o) => o.attrAlias)).toEqual([
      '开关1',
      '开关2',
      '风机',
      '开关4',
      '开关5',
      '开关6',
    ])
  })
})

describe('with the device form itself below', () => {
  /** The device form editing a controller with these free outputs and combined switches. */
  async function overForm(
    outputs: OutputAlias[] = defaultOutputs().slice(2),
    switches: CombinedSwitch[] = [pair(1, 2)],
  ) {
    const pinia = createPinia()
    const list = JSON.stringify({
      id: '-1790000000000500006',
      deviceKey: '864739051234599',
      deviceName: '控制器',
      deviceType: 6,
      aliasEntityList: outputs,
      switchAliasEntityList: switches,
    })
    const f = await mountPage(AddDevice, {
      route: 'pages/AddDevice/AddDevice',
      query: { list },
      kit,
      pinia,
    })
    return { f, pinia }
  }
  type FormPage = Awaited<ReturnType<typeof overForm>>['f']

  /** Taps a row of the form's controller section and mounts the set-up page it opens, with its query. */
  async function tapRow<C extends SetupPage>(
    f: FormPage,
    kind: 'combined' | 'output',
    index: number,
    component: C,
    pinia: ReturnType<typeof createPinia>,
  ): Promise<Mounted<C>> {
    await f.wrapper.findAll(`[data-test="setup-${kind}"]`)[index]!.trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)!.route).not.toBe('pages/AddDevice/AddDevice'))
    const opened = stack.pop()!
    return mountPage(component, { route: opened.route, query: opened.options, kit, pinia })
  }
  const rows = (f: FormPage, kind: 'combined' | 'output') =>
    f.wrapper.findAll(`[data-test="setup-${kind}"] .outs__name`).map((n) => n.text())

  it.each<[string, OutputAlias[], CombinedSwitch[], string[]]>([
    [
      'outputs 1 and 2',
      defaultOutputs().slice(2),
      [pair(1, 2)],
      defaultOutputs().map((o) => o.attrAlias),
    ],
    [
      'outputs 3 and 4 between renamed ones',
      [
        { identifier: 'ctrl1', attrAlias: '风机' },
        { identifier: 'ctrl5', attrAlias: '灯' },
      ],
      [pair(3, 4)],
      ['风机', '开关3', '开关4', '灯'],
    ],
  ])(
    'cancelling the pair of %s on the edit form brings them back in order',
    async (_, outputs, switches, shown) => {
      const { f, pinia } = await overForm(outputs, switches)
      expect(rows(f, 'combined')).toEqual(['卷帘'])
      const p = await tapRow(f, 'combined', 0, deviceControl, pinia)
      await red(p)
      await f.flush()
      expect(rows(f, 'combined')).toEqual([])
      expect(rows(f, 'output')).toEqual(shown)
      expect(f.store.isEditCtr).toBe(true)
    },
  )

  it("a rename is written into the form's output of the same identifier", async () => {
    const { f, pinia } = await overForm()
    const p = await tapRow(f, 'output', 1, deviceControlSingle, pinia)
    expect(stack.at(-1)!.title).toBe('编辑开关4')
    await name(p, '风机')
    await save(p)
    await f.flush()
    expect(rows(f, 'output')).toEqual(['开关3', '风机', '开关5', '开关6'])
    expect(stack.at(-1)!.route).toBe('pages/AddDevice/AddDevice')
  })
})

describe('the name rule', () => {
  it.each<[string, string, SetupPage]>([
    ['deviceControl', '请输入控制项名称', deviceControl],
    ['deviceControlSingle', '请输入控制项名称', deviceControlSingle],
    ['deviceControlAdd', '', deviceControlAdd],
  ])('%s: an empty name shows %j under the field', async (page, message, component) => {
    const p = await open(
      component,
      'pages/deviceControl/' + page,
      { list: JSON.stringify(pair(1, 2)) },
      form(),
    )
    const field = p.wrapper.find('[data-test="control-name"] input')
    await field.setValue('')
    await field.trigger('blur')
    const shown = p.wrapper.find('[data-test="control-name"] .van-field__error-message')
    expect(shown.exists() ? shown.text() : '').toBe(message)
  })
})

/** Types into a field one key at a time, as a keyboard does ("\b" deletes the last one). */
async function typeInto(p: Mounted<SetupPage>, selector: string, text: string): Promise<void> {
  const el = p.wrapper.find(selector).element as HTMLInputElement
  el.value = ''
  el.dispatchEvent(new Event('input'))
  await p.flush()
  for (const key of text) {
    el.value = key === '\b' ? el.value.slice(0, -1) : el.value + key
    el.dispatchEvent(new Event('input'))
    await p.flush()
  }
}

describe('typed names and notes', () => {
  it('keep the blanks typed inside them and lose those at their ends, also unleft', async () => {
    const p = await open(
      deviceControl,
      'pages/deviceControl/deviceControl',
      { list: JSON.stringify(pair(1, 2)), index: '0' },
      form(defaultOutputs(), [pair(1, 2)]),
    )
    await typeInto(p, '[data-test="control-name"] input', ' 东侧 x\b卷帘 ')
    await typeInto(p, '[data-test="tip-switch1"]', ' 全 x\b开 ')
    await p.wrapper.find('[data-test="control-save"]').trigger('click')
    await p.flush()
    vi.advanceTimersByTime(500)
    await p.flush()
    expect(p.form.switchAliasEntityList[0]).toMatchObject({
      aliasName: '东侧 卷帘',
      switch1: '全 开',
    })
  })

  it('a single output’s name keeps its inner blank and loses the end one when the field is left', async () => {
    const p = await open(
      deviceControlSingle,
      'pages/deviceControl/deviceControlSingle',
      { list: JSON.stringify({ identifier: 'ctrl3', attrAlias: '开关3' }) },
      form(),
    )
    await typeInto(p, '[data-test="control-name"] input', '水 x\b泵 ')
    await p.wrapper.find('[data-test="control-name"] input').trigger('blur')
    await p.wrapper.find('[data-test="control-save"]').trigger('click')
    await p.flush()
    expect(p.form.aliasEntityList.find((o) => o.identifier === 'ctrl3')?.attrAlias).toBe('水 泵')
  })
})
