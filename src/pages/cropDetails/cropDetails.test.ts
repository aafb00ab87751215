/*
 * Mounts the crop details page for one crop record and checks its card, its empty state, the way
 * to the crop form and the reload on showing again. The responder decides which record the page
 * gets, so replacing it between two loads stands for an edit made elsewhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath } from '../../../test/farmKit'
import cropDetails from './cropDetails.vue'

let kit: FakeKit
/**
 * The second variety name is empty, so the title is built from cropVarietyOneName and
 * cropTypeName.
 */
const crop = (more: Record<string, unknown>) => ({
  id: '1790000000000030009',
  cropName: '',
  cropVarietyTwoName: '',
  cropVarietyOneName: '蔬菜',
  cropTypeName: '本地菜',
  scale: '3',
  cropUnit: '亩',
  picture: 'https://cdn.example.com/veg.png',
  isOther: 0,
  cycles: [],
  periodNum: '',
  ...more,
})

async function open(record: Record<string, unknown>): Promise<MountedPage> {
  kit.responder = byPath({ '/crop/detailsById/': record })
  const p = await mountPage(cropDetails, {
    route: 'pages/cropDetails/cropDetails',
    query: { id: String(record.id) },
    kit,
  })
  await p.flush()
  return p
}

beforeEach(() => {
  kit = installFakeKit()
})

describe('crop details', () => {
  // Both '' and the number 0 count as no cycle length; cycles stays empty in all three rows, so
  // periodNum alone decides the empty state.
  it.each([
    ['an empty cycle length', '', true],
    ['a cycle length of 0', 0, true],
    ['a cycle length', 40, false],
  ])('with %s the empty state shows: %s', async (_, periodNum, empty) => {
    const p = await open(crop({ periodNum }))
    expect(p.wrapper.find('[data-test=no-details]').exists()).toBe(empty)
    // The card alone: no model notice here, even for a crop that would show it in a list.
    expect(p.wrapper.find('[data-test=model-notice]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=crop-name]').text()).toBe('蔬菜— 本地菜')
    expect(p.wrapper.find('img').attributes('src')).toBe('https://cdn.example.com/veg.png')
  })

  it('the card opens nothing, and its 作物编辑 opens the crop form on the crop', async () => {
    const p = await open(crop({}))
    await p.wrapper.find('.crop__card').trigger('click')
    await p.flush()
    // The card click must leave the stack as it was; otherwise the route check after the edit
    // click could not tell which click opened a page.
    expect(stack).toHaveLength(1)
    await p.wrapper.find('[data-test=crop-edit]').trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/AddCrop/AddCrop'), {
      timeout: 10000,
    })
    expect(stack.at(-1)!.options.isEdit).toBe('true')
    expect(JSON.parse(stack.at(-1)!.options.list!).id).toBe('1790000000000030009')
  })

  it('loads the crop again when it shows again, so an edit made above it shows', async () => {
    const p = await open(crop({}))
    kit.responder = byPath({ '/crop/detailsById/': crop({ cropTypeName: '樱桃番茄' }) })
    // The hook is called by hand, as no page is really opened and closed above this one, and it
    // needs the page instance as its `this`.
    p.entry.vm!.$options.onShow!.call(p.entry.vm!)
    await p.flush()
    expect(p.wrapper.find('[data-test=crop-name]').text()).toBe('蔬菜— 樱桃番茄')
  })
})
