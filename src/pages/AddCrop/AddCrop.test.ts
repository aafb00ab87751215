/*
 * Mounts the crop page on a fake kit and checks what it sends, shows and stores, and where it goes
 * after creating, editing, deleting or leaving. The responder answers requests from the shared
 * variables record, models and hold, which beforeEach resets; a test that needs other data changes
 * them before it opens the page. newCrop and edited differ in the route query they pass to open,
 * and the other helpers then work through the rendered rows or the page instance. Tests that save
 * and leave fake setTimeout, advance it past the page's delay, and restore real timers before they
 * wait for the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import type { HttpRequest, HttpResponse } from '@/kit/driver'
import { pressBack } from '@/kit'
import { stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { attr, sent } from '../../../test/farmKit'
import AddCrop from './AddCrop.vue'

/**
 * Ids are texts because these 19 digits exceed the largest integer a number holds exactly
 * (9007199254740991); as numbers their last digits could change.
 */
const A1 = '1790000000000020001'
const VEG = '1790000000000400001'
const FRUIT = '1790000000000400002'
/**
 * With the leading slash, as the store receives it; entries of the router stack have none, hence
 * RETURN.slice(1) further down.
 */
const RETURN = '/pages/plotDetails/plotDetails'

let kit: FakeKit
let record: Record<string, unknown>
let models: unknown[]
/**
 * Delays one reply: path is a part of the request path to hold back, and release sends the answer
 * once the request has come in.
 */
let hold: { path: string; release: () => void }
/**
 * A function, because the top entry changes as the tests navigate.
 */
const top = () => stack[stack.length - 1]!

/**
 * Builds a new object per call, so one test's changes don't reach the next. Its unit 株 is the
 * second in the dictionary and its period c2 the second cycle, so a page that fell back to the
 * first entry would be noticed.
 */
const tomato = () => ({
  id: '1790000000000030001',
  plotId: A1,
  plotName: '1号温室',
  cropVarietyOneId: VEG,
  cropVarietyOneName: '蔬菜',
  cropVarietyTwoId: '1790000000000400011',
  cropVarietyTwoName: '茄果类',
  cropVarietyThreeId: '1790000000000410001',
  cropVarietyThreeName: '番茄',
  cropName: '番茄',
  cropTypeName: '粉果番茄',
  scale: '12',
  cropUnit: '株',
  periodId: 'c2',
  periodNum: 40,
  periodStartTime: '2026-05-01',
  plantTime: '2026-04-01',
  extAttr: JSON.stringify([attr('method', { defaultValue: '基质栽培' })]),
  isOther: 0,
  cycles: [
    { id: 'c1', cycleName: '育苗期', cycleLength: 30 },
    { id: 'c2', cycleName: '开花坐果期', cycleLength: 40 },
  ],
  cropInfo: { id: '1790000000000410001', cropName: '番茄' },
})

function responder(req: HttpRequest): HttpResponse | Promise<HttpResponse> {
  const path = new URL(req.url).pathname
  // Reads record and models when it runs, not when the request arrives, so a held request is
  // answered with the data current at release.
  const reply = (): HttpResponse => {
    if (path.endsWith('/appPlotList')) return envelope([{ id: A1, plotName: '1号温室' }])
    if (path.endsWith('/selectSecondaryDictionary'))
      return envelope([
        { dictName: '亩', dictValue: '1' },
        { dictName: '株', dictValue: '2' },
      ])
    if (path.includes('/datatemplate/3')) return envelope({ attr: JSON.stringify([attr('seed')]) })
    if (path.includes('/crop/detailsById/')) return envelope(record)
    if (path.endsWith('/crop/category/conditionQueryNoPageList'))
      return envelope([
        { id: VEG, categoryName: '蔬菜', parentId: '0' },
        { id: FRUIT, categoryName: '水果', parentId: '0' },
      ])
    if (path.endsWith('/model/conditionQueryNoPageList')) return envelope(models)
    // Whatever matched nothing above succeeds with null data; create, update and delete end here
    // unless a test replaces the responder.
    return envelope(null, 200, '操作成功')
  }
  // The empty check has to come first, since includes('') is true for any path and would hold the
  // first request of every test.
  if (!hold.path || !path.includes(hold.path)) return reply()
  // Cleared so that just the first matching request is held and a repeat is answered at once.
  hold.path = ''
  return new Promise((resolve) => (hold.release = () => resolve(reply())))
}

beforeEach(() => {
  kit = installFakeKit()
  kit.responder = responder
  record = tomato()
  models = [{ id: 'm1', modelName: '番茄温室标准模型' }]
  // The release that does nothing lets a test call it even if no request was held.
  hold = { path: '', release: () => {} }
})

/**
 * Puts the area page below the form, so that going back has somewhere to land.
 */
async function open(query: Record<string, string>): Promise<MountedPage> {
  const p = await mountPage(AddCrop, {
    route: 'pages/AddCrop/AddCrop',
    query,
    below: [{ route: 'pages/plotDetails/plotDetails', vm: {} }],
    kit,
  })
  // Stored after mounting; two tests overwrite it before they save or delete.
  p.store.SET_URL_ADD_FARM(RETURN)
  // Several rounds, so that requests started by earlier replies are answered too.
  for (let i = 0; i < 3; i++) await p.flush()
  return p
}
const newCrop = () => open({ id: JSON.stringify({ id: A1, plotName: '1号温室' }) })
/**
 * Reads record.id at the call, so a test may replace record first.
 */
const edited = () => open({ list: JSON.stringify({ id: record.id, plotName: '1号温室' }) })
const input = (p: MountedPage, row: string) => p.wrapper.find(`[data-test=${row}] input`)
const value = (p: MountedPage, row: string) => (input(p, row).element as HTMLInputElement).value
const device = (p: MountedPage) =>
  (p.vm as Record<string, unknown>).device as Record<string, unknown>
/**
 * Returns the method's own result, so awaiting call(p, 'save') waits for the save's promise.
 */
const call = (p: MountedPage, name: string, ...args: unknown[]) =>
  ((p.vm as Record<string, unknown>)[name] as (...a: unknown[]) => unknown)(...args)

/**
 * Goes through the popup as a user would: open it, wait for the categories, pick one by name,
 * confirm. The name must be one the responder offers, 蔬菜 or 水果.
 */
async function chooseVariety(p: MountedPage, name: string) {
  await p.wrapper.find('[data-test=row-variety]').trigger('click')
  for (let i = 0; i < 3; i++) await p.flush()
  const categories = (p.vm as Record<string, unknown>).categories as { categoryName: string }[]
  call(
    p,
    'chooseCategory',
    categories.find((c) => c.categoryName === name),
  )
  call(p, 'confirmVariety')
  await p.flush()
}

describe('a new crop', () => {
  it('takes its area from the route, saves without a scale and returns with type 2', async () => {
    // Fakes setTimeout alone; promises and dates go on as usual, so replies still arrive while the
    // delayed leave waits.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await newCrop()
    expect(value(p, 'row-plot')).toBe('1号温室')
    expect(p.wrapper.find('[data-test=unit]').text()).toBe('亩')
    await chooseVariety(p, '蔬菜')
    expect(value(p, 'row-variety')).toBe('蔬菜')
    await input(p, 'row-sub').setValue(' 樱桃番茄 ')
    // Typed with spaces around it, stored trimmed and as JSON text.
    expect(kit.storage.get('tillora:cropTypeName')).toBe(JSON.stringify('樱桃番茄'))
    await call(p, 'save')
    await p.flush()
    const [body] = sent(kit, '/crop/newlyAdded')
    // Pins the exact fields and their order: those of emptyCrop, then extAttr, which cropBody adds
    // as a new key. Its two dates keep their places because overwriting a key doesn't move it. The
    // name of the chosen category is not among the fields sent.
    expect(Object.keys(body!)).toEqual([
      'plotId',
      'cropVarietyOneId',
      'cropVarietyTwoId',
      'cropVarietyThreeId',
      'plotName',
      'cropTypeName',
      'cropUnit',
      'varieties',
      'scale',
      'plantTime',
      'cropModelId',
      'modelName',
      'cycleName',
      'cropName',
      'periodId',
      'periodStartTime',
      'endTime',
      'periodNum',
      'extAttr',
    ])
    expect(body).toMatchObject({
      plotId: A1,
      cropVarietyOneId: VEG,
      cropTypeName: '樱桃番茄',
      cropUnit: '亩',
      scale: '',
      plantTime: '',
    })
    expect(JSON.parse(String(body!.extAttr))).toHaveLength(1)
    // Fires the delayed leave. Real timers return before waitFor, whose limit is raised from its
    // default of one second.
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    expect(kit.toasts.at(-1)!.title).toBe('添加成功')
    await vi.waitFor(() => expect(top().route).toBe('pages/plotDetails/plotDetails'), {
      timeout: 10000,
    })
    expect(top().options).toEqual({ type: '2' })
  })

  it('a second tap between the reply and leaving adds nothing more and opens one page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await newCrop()
    await chooseVariety(p, '水果')
    await input(p, 'row-sub').setValue('草莓')
    await call(p, 'save')
    await p.flush()
    // The reply is in but the faked timer has not fired, so the form is still on screen for this
    // second save.
    await call(p, 'save')
    await p.flush()
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(top().route).toBe('pages/plotDetails/plotDetails'), {
      timeout: 10000,
    })
    await p.flush()
    expect(sent(kit, '/crop/newlyAdded')).toHaveLength(1)
    // The form stays in the stack under the return page; a second navigation would add a fourth
    // entry.
    expect(stack.map((e) => e.route)).toEqual([
      'pages/plotDetails/plotDetails',
      'pages/AddCrop/AddCrop',
      'pages/plotDetails/plotDetails',
    ])
  })

  it('saved again after the create (the back key), it edits the crop it made', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const reply = kit.responder
    // Answers the create with a new id as its data and leaves other requests to the usual
    // responder.
    kit.responder = (req) =>
      req.url.includes('/crop/newlyAdded')
        ? envelope('1790000000000039999', 200, '添加成功')
        : reply(req)
    const p = await newCrop()
    await chooseVariety(p, '蔬菜')
    await input(p, 'row-sub').setValue('樱桃番茄')
    await call(p, 'save')
    await p.flush()
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(top().route).toBe('pages/plotDetails/plotDetails'), {
      timeout: 10000,
    })
    // Uncovers the same mounted form, which now holds the id from the reply and so saves through
    // update.
    pressBack('backbutton')
    await p.flush()
    expect(top().route).toBe('pages/AddCrop/AddCrop')
    expect(top().title).toBe('编辑作物')
    expect(p.wrapper.find('[data-test=delete]').exists()).toBe(true)
    await call(p, 'save')
    await p.flush()
    expect(sent(kit, '/crop/newlyAdded')).toHaveLength(1)
    expect(sent(kit, '/crop/update')[0]).toMatchObject({ id: '1790000000000039999', plotId: A1 })
  })

  it('with nothing chosen the save shows the three messages and sends nothing', async () => {
    // No area in the query, so the area check fails along with the variety and the sub-crop.
    const p = await open({})
    await call(p, 'save')
    for (let i = 0; i < 3; i++) await p.flush()
    for (const m of ['请选择地块', '请选择品种', '请输入细分作物'])
      expect(p.wrapper.text()).toContain(m)
    expect(sent(kit, '/crop/newlyAdded')).toEqual([])
  })

  it('a failed save leaves the form with its values and no mask', async () => {
    kit.responder = (req) =>
      req.url.includes('/crop/newlyAdded') ? envelope(null, 500, '', 500) : responder(req)
    const p = await newCrop()
    await chooseVariety(p, '水果')
    await input(p, 'row-sub').setValue('草莓')
    await call(p, 'save')
    for (let i = 0; i < 3; i++) await p.flush()
    expect(kit.modals[0]!.options.content).toBe('提交失败，请检查网络')
    // An empty slot means that no loading mask is left over the form.
    expect(kit.slot).toBeNull()
    expect(device(p).cropTypeName).toBe('草莓')
  })
})

describe('an edited crop', () => {
  // The first column names the reply that arrives first, the second the path held back to make it
  // so.
  it.each([
    ['the units first', '/crop/detailsById/'],
    ['the record first', '/selectSecondaryDictionary'],
  ])('keeps its own unit whichever arrives first (%s)', async (_, slow) => {
    // Has to be set before edited(), as the requests go out while the page opens.
    hold.path = slow
    const p = await edited()
    hold.release()
    for (let i = 0; i < 3; i++) await p.flush()
    // Taking the dictionary's first unit regardless of the record would give 亩.
    expect(device(p).cropUnit).toBe('株')
    expect(p.wrapper.find('[data-test=unit]').text()).toBe('株')
  })

  it('shows the level-3 crop, marks the current cycle and leaves untouched without a question', async () => {
    const p = await edited()
    expect(value(p, 'row-variety')).toBe('番茄')
    expect(device(p).cycleName).toBe('开花坐果期')
    expect((device(p).cycles as { select: boolean }[]).map((c) => c.select)).toEqual([false, true])
    expect(p.wrapper.find('[data-test=delete]').exists()).toBe(true)
    pressBack('backbutton')
    await p.flush()
    expect(kit.modals).toEqual([])
    expect(top().route).toBe('pages/plotDetails/plotDetails')
  })

  it('asks before leaving with a changed sub-crop', async () => {
    const p = await edited()
    await input(p, 'row-sub').setValue('大番茄')
    pressBack('backbutton')
    await p.flush()
    expect(kit.modals.map((m) => m.options.content)).toEqual(['未保存改动内容，确认中途离开？'])
  })

  it('without cycles shows the deepest level name it holds and still its stored attributes', async () => {
    // With no cycles and no level-3 name, the row falls back to level 2, 茄果类.
    record = { ...tomato(), cycles: null, cropVarietyThreeName: undefined, cropInfo: null }
    const p = await edited()
    expect(value(p, 'row-variety')).toBe('茄果类')
    expect(p.wrapper.findAll('[data-test^=attr-]')).toHaveLength(1)
    await call(p, 'save')
    await p.flush()
    // The stored attribute comes back in the update unchanged, though the crop has no cycles.
    expect(JSON.parse(String(sent(kit, '/crop/update')[0]!.extAttr))[0].defaultValue).toBe(
      '基质栽培',
    )
  })

  it('saved with only a category, shows that category in its row and ticked in the popup', async () => {
    record = {
      ...tomato(),
      ...{ cropVarietyTwoId: '', cropVarietyTwoName: '', cropVarietyThreeId: '' },
      ...{ cropVarietyThreeName: '', cropName: '', cropModelId: '', periodId: '' },
      cycles: [],
      cropInfo: null,
    }
    const p = await edited()
    expect(value(p, 'row-variety')).toBe('蔬菜')
    await p.wrapper.find('[data-test=row-variety]').trigger('click')
    for (let i = 0; i < 3; i++) await p.flush()
    // The category is the deepest level held, and opening the popup must find it by its id without
    // altering the row.
    expect((p.vm as Record<string, unknown>).chosen).toMatchObject({ id: VEG })
    expect(value(p, 'row-variety')).toBe('蔬菜')
  })

  it('toasts when its crop has no growth model', async () => {
    models = []
    await edited()
    expect(kit.toasts.map((t) => t.title)).toContain('该作物没有模型，请在后台上传模型')
  })

  it('the variety popup keeps the levels below until another category is chosen', async () => {
    const p = await edited()
    await p.wrapper.find('[data-test=row-variety]').trigger('click')
    for (let i = 0; i < 3; i++) await p.flush()
    expect((p.vm as Record<string, unknown>).chosen).toMatchObject({ id: VEG })
    // Entry 0 is the category the crop already has, so choosing it clears nothing; entry 1 is 水果
    // and resets the lower levels, the name and the period.
    call(p, 'chooseCategory', ((p.vm as Record<string, unknown>).categories as unknown[])[0])
    expect(device(p)).toMatchObject({ cropVarietyThreeId: '1790000000000410001', cropName: '番茄' })
    call(p, 'chooseCategory', ((p.vm as Record<string, unknown>).categories as unknown[])[1])
    call(p, 'confirmVariety')
    await p.flush()
    expect(device(p)).toMatchObject({
      cropVarietyOneId: FRUIT,
      cropVarietyOneName: '水果',
      cropVarietyTwoId: '',
      cropVarietyThreeId: '',
      cropName: '',
      periodNum: '',
      periodStartTime: '',
    })
    expect(value(p, 'row-variety')).toBe('水果')
  })

  it('closing the popup keeps the variety; tapping the crumb clears it', async () => {
    const p = await edited()
    await p.wrapper.find('[data-test=row-variety]').trigger('click')
    for (let i = 0; i < 3; i++) await p.flush()
    ;(p.vm as Record<string, unknown>).varietyShown = false
    await p.flush()
    expect(value(p, 'row-variety')).toBe('番茄')
    // Unlike closing the popup, this empties the variety, so the save stops at the form check and
    // sends no update.
    call(p, 'clearVariety')
    await call(p, 'save')
    for (let i = 0; i < 3; i++) await p.flush()
    expect(p.wrapper.text()).toContain('请选择品种')
    expect(sent(kit, '/crop/update')).toEqual([])
  })

  it('a refused save toasts the reason in place of the mask and stays with the edits', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    kit.responder = (req) =>
      req.url.includes('/crop/update')
        ? envelope(null, 400, '细分作物不能超过50个字')
        : responder(req)
    const p = await edited()
    await input(p, 'row-sub').setValue('大番茄')
    await call(p, 'save')
    for (let i = 0; i < 3; i++) await p.flush()
    // Twice the delay used elsewhere, to show that a refused save has not scheduled a leave.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    expect(kit.slot).toMatchObject({ kind: 'toast', options: { title: '细分作物不能超过50个字' } })
    expect(kit.toasts.map((t) => t.title)).not.toContain('修改成功')
    expect(top().route).toBe('pages/AddCrop/AddCrop')
    expect(device(p).cropTypeName).toBe('大番茄')
  })

  it('saved with no return page stored (the card’s own edit button), it goes back to its opener', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await edited()
    p.store.SET_URL_ADD_FARM('')
    await call(p, 'save')
    await p.flush()
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    expect(sent(kit, '/crop/update')).toHaveLength(1)
    // One entry left: the form was popped, and no second copy of the area page was opened above
    // it.
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual([RETURN.slice(1)]))
  })

  it('deleting with a tab as return page switches to it without a type', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Confirms the delete question as soon as it is asked.
    kit.autoAnswer = 'confirm'
    const p = await edited()
    p.store.SET_URL_ADD_FARM('/pages/equipment/equipment')
    await p.wrapper.find('[data-test=delete]').trigger('click')
    for (let i = 0; i < 3; i++) await p.flush()
    expect(kit.modals[0]!.options).toMatchObject({
      title: '是否删除作物？',
      content: '作物被删除，不可以恢复',
    })
    expect(kit.requests.some((r) => r.url.endsWith('/crop/delete/' + record.id))).toBe(true)
    expect(kit.toasts.at(-1)!.title).toBe('删除成功')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(top().route).toBe('pages/equipment/equipment'), {
      timeout: 10000,
    })
    // The area page gets type 2 in its options; a tab gets none.
    expect(top().options).toEqual({})
  })
})
