/*
 * Exercises the form that adds, edits and deletes one area, from the record in the route query to
 * the request bodies and the page it returns to. `open` prepares the store and mounts the form
 * above another page; tests then type a name, call the form's methods, and read what the fake kit
 * recorded as requests, toasts and modals. The stored return address matters twice: it names the
 * page to go to after saving or deleting, and it decides whether a new area starts in the stored
 * parcel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { useStore } from '@/store'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { pressBack } from '@/kit'
import { mountPage, type Mounted } from '../../../test/mountPage'
import { attr, byPath, sent } from '../../../test/farmKit'
import parcelInformation from './parcelInformation.vue'

type Page = Mounted<typeof parcelInformation>

const ROUTE = 'pages/parcelInformation/parcelInformation'
/**
 * Kept as text because the form receives and sends coordinates as a JSON string, and the bodies
 * are compared with this exact string.
 */
const POINT = '[{"latitude":24.8101,"longitude":113.6169}]'
/**
 * Builds a new record on each call, so a test may delete fields without affecting others.
 * `extAttr` is JSON inside the record, so it is encoded twice once the record goes into the `list`
 * query.
 */
const area = (more: Record<string, unknown> = {}) => ({
  id: '-1790000000000020002',
  plotName: '育苗棚',
  plotType: 1,
  farmId: '7',
  coordinates: POINT,
  tagId: '11',
  tagName: '二号地块',
  extAttr: JSON.stringify([
    attr('shed', { defaultValue: 'shed-1' }),
    attr('keeper', { type: 'input' }),
  ]),
  ...more,
})

let kit: FakeKit

/**
 * The store is filled before mounting, so that return address, farm and parcel are there when the
 * form loads. The page placed below gives the back key somewhere to land.
 */
async function open(
  query: Record<string, string>,
  urlAddFarm = '/pages/farmDetails/farmDetails',
  tagId = '',
) {
  const pinia = createPinia()
  const store = useStore(pinia)
  store.SET_URL_ADD_FARM(urlAddFarm)
  store.SET_FARM_ID('7')
  store.SET_TAG_ID(tagId)
  const below = [{ route: 'pages/myFarm/myFarm', vm: { $options: {} } }]
  return mountPage(parcelInformation, { route: ROUTE, query, kit, pinia, below })
}

// Opening a page loads its module first, so the stack changes a moment later.
const landsOn = (route: string, options: Record<string, string> = {}) =>
  vi.waitFor(() => {
    // Route and options are polled together, and the empty default means that the page must open
    // without options.
    expect(top().route).toBe(route)
    expect(top().options).toEqual(options)
  })

/**
 * Types into the real input rather than setting the model, so the form's own handling of the text
 * is covered.
 */
async function typeName(p: Page, value: string) {
  await p.wrapper.find('[data-test="plotName"] input').setValue(value)
  await p.flush()
}

const top = () => stack[stack.length - 1]

describe('area form', () => {
  beforeEach(() => {
    kit = installFakeKit()
    kit.responder = byPath({
      '/datatemplate/2': { attr: JSON.stringify([attr('shed'), attr('inner', { isDefault: 1 })]) },
      '/plot/newlyAdded': 'new-area-9',
    })
  })

  it('a new area without a parcel goes with empty parcel fields, acreage 0 and template attributes', async () => {
    const p = await open(
      { list: JSON.stringify({ coordinates: POINT, plotType: '', plotName: '', id: '' }) },
      '/pages/AddDevice/AddDevice?isEdit=true&id=5',
    )
    // The blanks around the name are trimmed before sending: '  东棚  ' goes out as '东棚'.
    await typeName(p, '  东棚  ')
    await (p.vm.save as () => Promise<void>)()
    await p.flush()
    const [body] = sent(kit, '/plot/newlyAdded')
    // The template has two attributes, but the one with `isDefault: 1` is left out, so `extAttr`
    // holds only 'shed'. The parcel fields are sent as empty strings, not omitted.
    expect(body).toEqual({
      plotName: '东棚',
      plotType: '',
      acreage: 0,
      farmId: '7',
      coordinates: POINT,
      tagName: '',
      tagId: '',
      extAttr: JSON.stringify([attr('shed')]),
    })
    // The create request answers with the new area's id, which is kept in the store after the form
    // is left.
    expect(p.store.plotId).toBe('new-area-9')
    // The device form's route opens again exactly as stored, without a type.
    await landsOn('pages/AddDevice/AddDevice', { isEdit: 'true', id: '5' })
    expect(kit.loadings.map((l) => l.title)).toEqual(['操作中'])
  })

  it('a created area saved again (after the back key) is edited, not added twice', async () => {
    const p = await open({ list: JSON.stringify({ coordinates: POINT, plotName: '', id: '' }) })
    await typeName(p, '东棚')
    await (p.vm.save as () => Promise<void>)()
    await p.flush()
    // The same mounted form is used again. It must remember the id 'new-area-9' from the first
    // answer, or this save would create a second area.
    await typeName(p, '东棚二')
    await (p.vm.save as () => Promise<void>)()
    await p.flush()
    expect(sent(kit, '/plot/newlyAdded')).toHaveLength(1)
    expect(sent(kit, '/plot/update')).toEqual([
      expect.objectContaining({ id: 'new-area-9', plotName: '东棚二', coordinates: POINT }),
    ])
  })

  it.each(['', '   '])('a name %j shows the rule and sends nothing', async (name) => {
    const p = await open({ list: JSON.stringify({ coordinates: POINT }) })
    // A name of blanks counts as empty, in line with the trimming on save.
    await typeName(p, name)
    await (p.vm.save as () => Promise<void>)()
    await p.flush()
    expect(p.wrapper.text()).toContain('请输入区域名称')
    expect(sent(kit, '/plot/newlyAdded')).toHaveLength(0)
  })

  it('an edited area without plotType or coordinates sends neither; the missing position is toasted', async () => {
    // Removes the keys entirely, which differs from empty values: a new area with `plotType: ''`
    // does send that field.
    const rec = area()
    delete (rec as Record<string, unknown>).plotType
    delete (rec as Record<string, unknown>).coordinates
    const p = await open({ isEdit: 'true', list: JSON.stringify(rec) })
    expect(kit.toasts.map((t) => t.title)).toEqual(['暂无区域位置信息'])
    await (p.vm.save as () => Promise<void>)()
    await p.flush()
    const [body] = sent(kit, '/plot/update')
    expect(body).not.toHaveProperty('plotType')
    expect(body).not.toHaveProperty('coordinates')
    expect(body).toMatchObject({
      id: rec.id,
      plotName: '育苗棚',
      tagId: '11',
      tagName: '二号地块',
      acreage: 0,
    })
    // Both sides are parsed, so the check depends on the attributes and not on how the JSON text
    // is written.
    expect(JSON.parse(String(body.extAttr))).toEqual(JSON.parse(rec.extAttr))
    await landsOn('pages/farmDetails/farmDetails')
  })

  it('an empty coordinates list is no toast and no map point; an unknown point is saved as no point', async () => {
    const p = await open({ list: JSON.stringify({ coordinates: '[]' }) })
    // An empty list is a known state and stays silent, whereas a record lacking the coordinates
    // key gets the toast.
    expect(kit.toasts).toHaveLength(0)
    expect(p.vm.points).toEqual([])
    const q = await open({
      list: JSON.stringify({ coordinates: '[{"latitude":"","longitude":""}]' }),
    })
    await typeName(q, '西棚')
    await (q.vm.save as () => Promise<void>)()
    await q.flush()
    // A point with blank latitude and longitude is dropped, leaving '[]'. Index 0 belongs to the
    // second form, as the first one was never saved.
    expect(sent(kit, '/plot/newlyAdded')[0].coordinates).toBe('[]')
  })

  it('deleting asks first and returns with type 1; cancel sends nothing', async () => {
    const p = await open(
      { isEdit: 'true', list: JSON.stringify(area()) },
      '/pages/farmInformation/farmInformation',
    )
    ;(p.vm.remove as () => void)()
    await p.flush()
    expect(kit.modals[0].options).toMatchObject({
      title: '是否删除该地块？',
      content: '地块下的作物、设备将被删除，不可以恢复',
    })
    // Each call of `remove` opens a modal of its own, so the cancelled one is index 0 and the
    // confirmed one index 1.
    kit.modals[0].answer('cancel')
    await p.flush()
    expect(kit.requests.filter((r) => r.url.includes('/plot/delete/'))).toHaveLength(0)
    ;(p.vm.remove as () => void)()
    await p.flush()
    kit.modals[1].answer('confirm')
    await p.flush()
    // The id must stay a string all the way. It is far above 2^53, and as a number
    // 1790000000000020002 would be rounded to a multiple of 256, addressing another record.
    expect(kit.requests.some((r) => r.url.endsWith('/plot/delete/-1790000000000020002'))).toBe(true)
    expect(kit.toasts.map((t) => t.title)).toContain('删除成功')
    await landsOn('pages/farmInformation/farmInformation', { type: '1' })
  })

  it('a failed save stays on the form with its values', async () => {
    // Replaces the responder of the setup, so the update request is answered with an error.
    kit.responder = byPath({ '/plot/update': () => envelope(null, 500, 'boom', 500) })
    const p = await open({ isEdit: 'true', list: JSON.stringify(area()) })
    await typeName(p, '新名字')
    await (p.vm.save as () => Promise<void>)()
    await p.flush()
    expect(top().route).toBe(ROUTE)
    expect(kit.modals[0].options.content).toBe('提交失败，请检查网络')
    // The mask of "操作中" is gone, so the dialog can be answered.
    expect(kit.slot).toBeNull()
    expect((p.vm.device as { plotName: string }).plotName).toBe('新名字')
  })

  describe('the back guard', () => {
    // The last column tells whether leaving must be confirmed. When editing, a changed name asks
    // but a changed attribute does not; a new area asks even if nothing was typed.
    it.each<[string, Record<string, string>, (p: Page) => Promise<void>, boolean]>([
      ['edit, nothing changed', { isEdit: 'true' }, async () => {}, false],
      [
        'edit, only an attribute changed',
        { isEdit: 'true' },
        async (p) => {
          ;(p.vm.setAttr as (i: number, v: string) => void)(0, 'shed-2')
        },
        false,
      ],
      ['edit, the name changed', { isEdit: 'true' }, (p) => typeName(p, '改名'), true],
      ['new area, nothing typed', {}, async () => {}, true],
    ])('%s → asks %s', async (_c, query, change, asks) => {
      const p = await open({ ...query, list: JSON.stringify(area()) })
      await change(p)
      pressBack('backbutton')
      await p.flush()
      expect(kit.modals.map((m) => m.options.content)).toEqual(
        asks ? ['未保存改动内容，确认中途离开？'] : [],
      )
      // While the question is open the form must stay on top. The page below is already on the
      // stack, so a flush is enough here and no polling is needed.
      expect(top().route).toBe(asks ? ROUTE : 'pages/myFarm/myFarm')
      if (asks) {
        kit.modals[0].answer('confirm')
        await p.flush()
        expect(top().route).toBe('pages/myFarm/myFarm')
      }
    })
  })

  // The stored parcel is taken over only when returning to the device form and when its id is in
  // the farm's parcel list. '1111111111111111111' matches no listed parcel, so the fields stay
  // empty; farm details ignores even the valid id '11'.
  it.each([
    ['the device form', '/pages/AddDevice/AddDevice?id=5', '11', '一号地块'],
    ['the device form, all parcels', '/pages/AddDevice/AddDevice', '1111111111111111111', ''],
    ['farm details', '/pages/farmDetails/farmDetails', '11', ''],
  ])('a new area returning to %s starts in the stored parcel: %j', async (_c, url, tagId, name) => {
    kit.responder = byPath({
      '/plotTag/select': [{ id: '11', tag_name: '一号地块', farm_id: '7' }],
    })
    const p = await open({ list: JSON.stringify({ coordinates: POINT }) }, url, tagId)
    // Gives the parcel request time to settle before the starting parcel is read.
    await p.flush()
    expect((p.vm.device as { tagName: string }).tagName).toBe(name)
    expect((p.vm.device as { tagId: string }).tagId).toBe(name ? '11' : '')
  })

  it('the parcel picker lists the farm parcels and sets the parcel', async () => {
    kit.responder = byPath({
      '/plotTag/select': [{ id: '11', tag_name: '一号地块', farm_id: '7' }],
    })
    const p = await open({ list: JSON.stringify({ coordinates: POINT }) })
    ;(p.vm.openTags as () => void)()
    await p.flush()
    expect(sent(kit, '/plotTag/select')).toEqual([{ farm_id: '7' }])
    // Confirming without scrolling takes the first parcel. Its `tag_name` and `id` become the
    // form's `tagName` and `tagId`.
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    expect(p.vm.device).toMatchObject({ tagName: '一号地块', tagId: '11' })
    expect(p.vm.tagShown).toBe(false)
  })
})
