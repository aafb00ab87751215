/*
 * Drives the controller set-up pages for adding a pair, editing a pair and renaming one output,
 * and checks what they write into the device form one step down the page stack. `open` places a
 * plain `form` object there, while a later group mounts the real AddDevice page instead. A test
 * taps or types, then saves: the fake kit confirms the question, the form is written, and the fake
 * clock has to move 500 ms before the page goes back. Results are read from the form as the stack
 * holds it, and from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage, type Mounted } from '../../../test/mountPage'
import { defaultOutputs, dissolveCombined } from '@/common/device'
import type { CombinedSwitch } from '@/types/device'
import type { SetupTarget } from './setupForm'
import AddDevice from '../AddDevice/AddDevice.vue'
import deviceControlAdd from './deviceControlAdd.vue'
import deviceControl from './deviceControl.vue'
import deviceControlSingle from './deviceControlSingle.vue'

/**
 * The index is added because `cancelCtrlBtn` below reads it to know which pair to dissolve;
 * `SetupTarget` itself does not carry it.
 */
type Form = SetupTarget & { editDeviceControlIndex: number | null }
type SetupPage = typeof deviceControlAdd | typeof deviceControl | typeof deviceControlSingle

/** A stand-in for the device form below, with the same lists and dissolve rule. */
function form(outputs = defaultOutputs(), switches: CombinedSwitch[] = []): Form {
  // `cancelCtrlBtn` is a `function` and not an arrow, so `this` is the object it is called on. The
  // pages call it on the form taken from the stack, and the new lists have to land there. Wrapping
  // it in `vi.fn` lets a test count the calls as well.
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

/**
 * The three notes equal the ones `pairPageData` starts with, so a test that leaves the notes alone
 * can compare a saved pair with `pair(a, b)` directly, overriding just the name.
 */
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
  // `savePair` returns without writing unless its question is confirmed, so the answer is given in
  // advance. Tests that want the question left open set this to null.
  kit.autoAnswer = 'confirm'
  // Going back after a save waits on a 500 ms timer; with a fake clock `save` can step over it at
  // once.
  vi.useFakeTimers()
})

/** Mounts a set-up page over the device tab and a device form; `form` is the form as the stack holds it. */
async function open<C extends SetupPage>(
  component: C,
  route: string,
  query: Record<string, string>,
  f: Form,
): Promise<Mounted<C> & { form: Form }> {
  // The order of `below` matters: `deviceFormBelow` looks at the entry directly under the top page
  // and accepts it only with the AddDevice route. With the form anywhere else the save would write
  // nothing.
  const p = await mountPage(component, {
    route,
    query,
    kit,
    below: [
      { route: 'pages/home/home', vm: {} },
      { route: 'pages/AddDevice/AddDevice', vm: f as never },
    ],
  })
  // The form is picked up now, while the set-up page is still on top. After a save has gone back,
  // `stack.at(-2)` would be the home page.
  return Object.assign(p, { form: stack.at(-2)!.vm as unknown as Form })
}

const toasts = () => kit.toasts.map((t) => t.title)
const tap = (p: Mounted<typeof deviceControlAdd>, i: number) => p.vm.selectCtrlBtn(i)
/**
 * Awaiting `saveBtn` covers the question and the write into the form; the clock step then fires
 * the delayed return, and the flush lets the navigation finish.
 */
const save = async (p: Mounted<SetupPage>) => {
  await p.vm.saveBtn()
  vi.advanceTimersByTime(500)
  await p.flush()
}

describe('deviceControlAdd', () => {
  it('pairs outputs 5 and 2 as ctrl2/ctrl5 and appends them to the form with a default name', async () => {
    const f = form()
    const p = await open(deviceControlAdd, 'pages/deviceControl/deviceControlAdd', {}, f)
    // Taps count from 0, so 4 and 1 pick ctrl5 and ctrl2, in falling order. The third tap, on
    // ctrl1, is refused with a toast since two are already picked.
    tap(p, 4)
    tap(p, 1)
    tap(p, 0)
    // Compared before saving, because the save adds its own toast to the same list.
    expect(toasts()).toEqual(['仅可选择两路，请先取消已选路数'])
    await save(p)
    expect(kit.modals[0]!.options.content).toBe(
      '您将把控制器2、5路设置为组合控制开关，将替换原有开关设置，是否确认？',
    )
    // The pair is stored in rising order although 5 was tapped first. With no name typed and no
    // pair in the form yet, the name becomes 组合开关1.
    expect(p.form.switchAliasEntityList).toEqual([{ ...pair(2, 5), aliasName: '组合开关1' }])
    expect(p.form.aliasEntityList.filter((o) => o.isCheck).map((o) => o.identifier)).toEqual([
      'ctrl2',
      'ctrl5',
    ])
    // No lists came in through the route here and the flag stays false; the test further down that
    // passes them expects true.
    expect(p.store.isEditCtr).toBe(false)
    expect(toasts()).toContain('保存成功')
    expect(stack.at(-1)!.route).toBe('pages/AddDevice/AddDevice')
  })

  it('on screen: two circles, a name and a note are saved as the pair', async () => {
    const f = form()
    const p = await open(deviceControlAdd, 'pages/deviceControl/deviceControlAdd', {}, f)
    const w = p.wrapper
    // With no output picked yet the button carries the `disabled` attribute.
    expect(w.find('[data-test="control-save"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="output-ctrl3"]').trigger('click')
    await w.find('[data-test="output-ctrl1"]').trigger('click')
    await p.flush()
    expect(w.find('[data-test="tip-switch1"]').exists()).toBe(true)
    // The blanks at both ends are typed on purpose: the saved name is compared with `pair(1, 3)`,
    // whose name has none.
    await w.find('[data-test="control-name"] input').setValue(' 卷帘 ')
    await w.find('[data-test="tip-switch3"]').setValue('暂停')
    await w.find('[data-test="control-save"]').trigger('click')
    await p.flush()
    // A click does not hand back the promise of the save, so the steps of `save` are spelled out
    // here: flush, 500 ms, flush.
    vi.advanceTimersByTime(500)
    await p.flush()
    expect(kit.modals[0]!.options.content).toBe(
      '您将把控制器1、3路设置为组合控制开关，将替换原有开关设置，是否确认？',
    )
    expect(p.form.switchAliasEntityList).toEqual([{ ...pair(1, 3), switch3: '暂停' }])
  })

  it('releasing the only picked output tells that two are needed', async () => {
    const p = await open(deviceControlAdd, 'pages/deviceControl/deviceControlAdd', {}, form())
    // The first tap picks output 1 and the second releases it, which leaves none picked.
    tap(p, 0)
    tap(p, 0)
    expect(toasts()).toEqual(['组合开关需要选择两路'])
  })

  it('leaves out paired outputs, takes passed names and marks the change for the update', async () => {
    // Each entry covers one naming case: ctrl1 has both names and `attrName` wins over
    // `attrAlias`, ctrl3 has just the alias, and ctrl2 and ctrl4 are not passed, so they show
    // their default names. Outputs 5 and 6 belong to a pair and drop out, which leaves four.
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
    const shown = p.vm.aliasEntityList.map((o) => o.attrAlias)
    expect(shown).toEqual(['风机', '开关2', '水泵', '开关4'])
    // Positions refer to the shortened list shown above, so 0 and 1 are 风机 and 开关2.
    tap(p, 0)
    tap(p, 1)
    p.vm.device = { controlName: '遮阳网' }
    await save(p)
    expect(p.form.switchAliasEntityList.map((s) => s.aliasName)).toEqual(['卷帘', '遮阳网'])
    expect(p.store.isEditCtr).toBe(true)
  })

  it('always asks on the back key', async () => {
    // Without an automatic answer the question stays open and can be inspected while the page is
    // still there.
    kit.autoAnswer = null
    const p = await open(deviceControlAdd, 'pages/deviceControl/deviceControlAdd', {}, form())
    // Nothing has been changed on the page, yet the hook returns true, which tells the framework
    // not to go back by itself.
    expect(p.entry.vm!.$options.onBackPress!.call(p.entry.vm!, { from: 'backbutton' })).toBe(true)
    expect(kit.modals[0]!.options.content).toBe('您的资料未保存，确认返回吗？')
  })
})

describe('deviceControl', () => {
  it('replaces the edited switch by its output A and keeps its id, even with an empty name', async () => {
    // The id is a string because a number of this size is above `Number.MAX_SAFE_INTEGER` and
    // would lose digits on its way through JSON.
    const stored = { ...pair(1, 2), id: '1790000000000530001' }
    // The form lists ctrl3 to ctrl6 only, since 1 and 2 are bound in the stored pair.
    const f = form(defaultOutputs().slice(2), [stored])
    const p = await open(
      deviceControl,
      'pages/deviceControl/deviceControl',
      { isEdit: 'true', list: JSON.stringify(stored) },
      f,
    )
    expect(stack.at(-1)!.title).toBe('编辑卷帘')
    // An empty name is stored as it is here, unlike on the adding page, where it turns into a
    // default name.
    p.vm.device = { controlName: '' }
    p.vm.tips.switch3 = '暂停'
    await save(p)
    expect(p.form.switchAliasEntityList).toEqual([{ ...stored, aliasName: '', switch3: '暂停' }])
  })

  it('cancelling the pair dissolves it in the form and marks the change', async () => {
    const f = form(defaultOutputs().slice(2), [pair(1, 2)])
    // The form's `cancelCtrlBtn` dissolves the pair at this index, so it has to be set before the
    // page cancels.
    f.editDeviceControlIndex = 0
    const p = await open(
      deviceControl,
      'pages/deviceControl/deviceControl',
      { list: JSON.stringify(pair(1, 2)) },
      f,
    )
    await p.vm.cancelBtn()
    expect(kit.modals[0]!.options.content).toBe('您将取消卷帘的组合开关，是否确认？')
    expect(p.form.cancelCtrlBtn).toHaveBeenCalledOnce()
    // Outputs 1 and 2 return to the front, so the list is whole and in order again.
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

  it('asks on the back key only after a change', async () => {
    kit.autoAnswer = null
    const p = await open(
      deviceControl,
      'pages/deviceControl/deviceControl',
      { list: JSON.stringify(pair(1, 2)) },
      form(),
    )
    // Calls the page's back hook directly: false lets the framework go back, true means the page
    // has asked its question and stays.
    const back = () => p.entry.vm!.$options.onBackPress!.call(p.entry.vm!, { from: 'backbutton' })
    expect(back()).toBe(false)
    p.vm.tips.switch1 = '开启'
    expect(back()).toBe(true)
  })
})

describe('deviceControlSingle', () => {
  it('renames the output by its identifier, whatever its position', async () => {
    // The page gets output 3 but is told `index` 0. Writing by position would rename 开关1; matching
    // `ctrl3` renames the third entry, as expected below.
    const f = form(defaultOutputs().map((o, i) => (i < 2 ? { ...o, isCheck: true } : o)))
    const p = await open(
      deviceControlSingle,
      'pages/deviceControl/deviceControlSingle',
      { list: JSON.stringify(f.aliasEntityList[2]), index: '0' },
      f,
    )
    expect(stack.at(-1)!.title).toBe('编辑开关3')
    p.vm.device = { controlName: '风机' }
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
  // The form is mounted first so that the page opened next lies directly above it. Both get the
  // same pinia, so a flag set by the upper page can be read through `f.store`. The lists describe
  // a form with outputs 1 and 2 paired and that pair opened for editing.
  async function overForm() {
    const pinia = createPinia()
    const f = await mountPage(AddDevice, { route: 'pages/AddDevice/AddDevice', kit, pinia })
    f.vm.aliasEntityList = defaultOutputs().slice(2)
    f.vm.switchAliasEntityList = [pair(1, 2)]
    f.vm.editDeviceControlIndex = 0
    return { f, pinia }
  }

  it('cancelling the pair on the edit form dissolves it in the form', async () => {
    const { f, pinia } = await overForm()
    const p = await mountPage(deviceControl, {
      route: 'pages/deviceControl/deviceControl',
      query: { isEdit: 'true', list: JSON.stringify(pair(1, 2)) },
      kit,
      pinia,
    })
    await p.vm.cancelBtn()
    expect(f.vm.switchAliasEntityList).toEqual([])
    expect(f.vm.aliasEntityList.map((o) => o.attrAlias)).toEqual(
      defaultOutputs().map((o) => o.attrAlias),
    )
    expect(f.store.isEditCtr).toBe(true)
  })

  it("a rename is written into the form's output of the same identifier", async () => {
    const { f, pinia } = await overForm()
    // The form holds ctrl3 to ctrl6, so entry 1 is ctrl4, and 风机 has to replace 开关4 in second
    // place.
    const p = await mountPage(deviceControlSingle, {
      route: 'pages/deviceControl/deviceControlSingle',
      query: { list: JSON.stringify(f.vm.aliasEntityList[1]), index: '1' },
      kit,
      pinia,
    })
    p.vm.device.controlName = '风机'
    await save(p)
    expect(f.vm.aliasEntityList.map((o) => o.attrAlias)).toEqual([
      '开关3',
      '风机',
      '开关5',
      '开关6',
    ])
    expect(stack.at(-1)!.route).toBe('pages/AddDevice/AddDevice')
  })
})

describe('the name rule', () => {
  // An empty message in the table means that no error may appear: the adding page accepts an empty
  // name because it supplies one itself.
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
    // A missing error element is read as an empty text, so one comparison serves the rows with and
    // without a message.
    expect(shown.exists() ? shown.text() : '').toBe(message)
  })
})

/** Types into a field one key at a time, as a keyboard does ("\b" deletes the last one). */
async function typeInto(p: Mounted<SetupPage>, selector: string, text: string): Promise<void> {
  // Each key is added to what the field holds after the previous flush, not to a separate copy. If
  // a page trimmed on each input, the blank in '东侧 ' would be gone before the next key, and the
  // test would notice.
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
    // After x and its deletion the field ends in a blank for a moment, and the next characters
    // have to follow that blank: ' 东侧 ' grows to ' 东侧 卷帘 ' and is saved as '东侧 卷帘'.
    await typeInto(p, '[data-test="control-name"] input', ' 东侧 x\b卷帘 ')
    await typeInto(p, '[data-test="tip-switch1"]', ' 全 x\b开 ')
    // No blur is sent before this click, so the end blanks have to be removed by the save itself.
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
    // The form is read without moving the clock, since the write comes before the delayed return.
    expect(p.form.aliasEntityList.find((o) => o.identifier === 'ctrl3')?.attrAlias).toBe('水 泵')
  })
})
