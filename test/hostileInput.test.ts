// Hostile route values and malformed replies, over the pages that read them: each page takes its
// default path and keeps working.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { envelope, installFakeKit, type FakeKit } from './fakeKit'
import { useStore } from '@/store'
import { createPinia } from 'pinia'
import { mountPage, type MountedPage } from './mountPage'
import { byPath } from './farmKit'
import farmInformation from '@/pages/farmInformation/farmInformation.vue'
import AddDevice from '@/pages/AddDevice/AddDevice.vue'
import parcelInformation from '@/pages/parcelInformation/parcelInformation.vue'
import plotScope from '@/pages/plotScope/plotScope.vue'
import farmTagEdit from '@/pages/farmTagEdit/farmTagEdit.vue'
import deviceControl from '@/pages/deviceControl/deviceControl.vue'
import deviceControlSingle from '@/pages/deviceControl/deviceControlSingle.vue'
import deviceControlAdd from '@/pages/deviceControl/deviceControlAdd.vue'
import equipment from '@/pages/equipment/equipment.vue'
import myFarm from '@/pages/myFarm/myFarm.vue'
import AverageStrip from '@/components/AverageStrip.vue'
import ScopeChips from '@/pages/equipment/parts/ScopeChips.vue'
import { mount } from '@vue/test-utils'

/**
 * Mounts pages on the fake kit with misshapen route values or replies, then checks that each still
 * renders and that nothing reached `console.error`. `kit` and `errors` are shared by the tests and
 * rebuilt before each one. A test sets `kit.responder` first and calls `open` after it, because
 * the page sends its first requests while it is being mounted. The last group skips `open` and
 * mounts two components directly to probe their lookup functions.
 */
let kit: FakeKit
let errors: unknown[]

beforeEach(() => {
  kit = installFakeKit()
  errors = []
  // The spy swallows the output and keeps each call's argument list, so a failed `toEqual([])`
  // prints what was reported. Warnings are silenced separately and do not count as errors.
  vi.spyOn(console, 'error').mockImplementation((...a) => {
    errors.push(a)
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Passes on the test's own kit: without it `mountPage` would install another one, and the
 * responder set by the test and the requests read by `paths` would belong to a kit the page never
 * uses.
 */
async function open(
  component: Component,
  route: string,
  query: Record<string, string>,
): Promise<MountedPage<Record<string, unknown>>> {
  // The store is filled before mounting so that the farm id and edit URL are already there when
  // the page loads.
  const pinia = createPinia()
  const store = useStore(pinia)
  // The id stays a text because it is above 9007199254740991, the largest integer a number holds
  // exactly; as a number it would be rounded.
  store.SET_FARM_ID('1790000000000000101')
  store.SET_URL_EDIT('/pages/myFarm/myFarm')
  const p = await mountPage(component, {
    route,
    query,
    kit,
    pinia,
    below: [{ route: 'pages/home/home', vm: {} }],
  })
  // `mountPage` has already flushed once; this second round serves requests that start only after
  // an earlier reply.
  await p.flush()
  return p
}

/**
 * Evaluated at each call, so it sees the requests made so far. Taking the pathname drops host and
 * query string, which lets `endsWith` match the path's real end.
 */
const paths = () => kit.requests.map((r) => new URL(r.url).pathname)

/**
 * Names that every plain object inherits: `({})['constructor']` is a function, not undefined, so a
 * bare table lookup with a `??` fallback would never reach the fallback.
 */
const PROTOTYPE_KEYS = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf']

describe('farm wizard step from the route', () => {
  // '9' is not an inherited name, so it covers the ordinary missing key beside the prototype
  // names.
  it.each([...PROTOTYPE_KEYS, '9'])('type=%s opens the new-farm form', async (type) => {
    kit.responder = byPath({ '/datatemplate/1': { attr: '[]' } })
    const p = await open(farmInformation, 'pages/farmInformation/farmInformation', { type })
    expect((p.vm as Record<string, unknown>).isEdit).toBe(false)
    expect((p.vm as Record<string, unknown>).step).toBe(0)
    // Together the two path checks tell the forms apart: no stored farm is fetched, while the
    // template for a new one is.
    expect(paths().some((u) => u.includes('/farm/detailsById/'))).toBe(false)
    expect(paths().some((u) => u.endsWith('/datatemplate/1'))).toBe(true)
  })
})

// Route values holding records whose lists are not lists, or that are no records at all.
const ROUTE_VALUES: [string, Component, string, Record<string, string>][] = [
  [
    'AddDevice, outputs as a text',
    AddDevice,
    'pages/AddDevice/AddDevice',
    { isEdit: 'true', list: '{"id":"6","deviceType":6,"aliasEntityList":"x"}' },
  ],
  [
    'AddDevice, combined switches as a record',
    AddDevice,
    'pages/AddDevice/AddDevice',
    { isEdit: 'true', list: '{"id":"6","deviceType":6,"switchAliasEntityList":{"length":2}}' },
  ],
  [
    'AddDevice, outputs holding nulls',
    AddDevice,
    'pages/AddDevice/AddDevice',
    { isEdit: 'true', list: '{"id":"6","deviceType":6,"aliasEntityList":[null,1]}' },
  ],
  ['AddDevice, area as a list', AddDevice, 'pages/AddDevice/AddDevice', { id: '[1,2]' }],
  [
    'parcelInformation, a list for the record',
    parcelInformation,
    'pages/parcelInformation/parcelInformation',
    { isEdit: 'true', list: '[1]' },
  ],
  [
    'parcelInformation, attributes as a record',
    parcelInformation,
    'pages/parcelInformation/parcelInformation',
    { isEdit: 'true', list: '{"plotName":"a","extAttr":"{\\"length\\":1}","coordinates":"{}"}' },
  ],
  [
    'plotScope, position as a record',
    plotScope,
    'pages/plotScope/plotScope',
    { isEdit: 'true', list: '{"coordinates":"{\\"0\\":{}}"}' },
  ],
  [
    'farmTagEdit, no record',
    farmTagEdit,
    'pages/farmTagEdit/farmTagEdit',
    { isEdit: 'true', list: 'null' },
  ],
  [
    'deviceControl, a text for the pair',
    deviceControl,
    'pages/deviceControl/deviceControl',
    { isEdit: 'true', list: '"x"' },
  ],
  [
    'deviceControlSingle, a list for the output',
    deviceControlSingle,
    'pages/deviceControl/deviceControlSingle',
    { list: '[]', index: 'constructor' },
  ],
  [
    'deviceControlAdd, lists as records',
    deviceControlAdd,
    'pages/deviceControl/deviceControlAdd',
    { aliasEntityList: '{"0":{}}', switchAliasEntityList: '{"length":1}' },
  ],
]

describe('route values that are not what the page expects', () => {
  // Only the first entry of a row fills the `%s`; the others arrive as positional arguments, so
  // the column order of the table matters.
  it.each(ROUTE_VALUES)('%s: the page opens without an error', async (_l, component, route, q) => {
    kit.responder = () => envelope(null)
    const p = await open(component, route, q)
    // An empty error list alone would also pass for a page that drew nothing, so the markup is
    // checked too.
    expect(p.wrapper.html()).not.toBe('')
    expect(errors).toEqual([])
  })

  it('AddDevice keeps its controller section when the outputs are not a list', async () => {
    kit.responder = () => envelope(null)
    // Takes the query of the first row by position, where the outputs are the text "x". That row
    // must stay first. A text has a length of 1 and is truthy, so a length or truth test would let
    // it through; the page must end up with an empty list.
    const p = await open(AddDevice, 'pages/AddDevice/AddDevice', ROUTE_VALUES[0]![3])
    expect(p.wrapper.find('[data-test="controller-setup"]').text()).toContain('控制设置')
    expect((p.vm as Record<string, unknown>).aliasEntityList).toEqual([])
  })
})

// Replies whose list is a text, or a record that looks like one.
const NOT_LISTS: [string, unknown][] = [
  ['a text', 'x'],
  ['a record with a length', { length: 1, 0: { id: '1' } }],
  ['a list of nulls', [null, null]],
]

const REPLY_PAGES: [string, Component, string, Record<string, string>][] = [
  ['equipment', equipment, 'pages/equipment/equipment', {}],
  ['myFarm', myFarm, 'pages/myFarm/myFarm', {}],
  [
    'AddDevice',
    AddDevice,
    'pages/AddDevice/AddDevice',
    { isEdit: 'true', list: '{"id":"7","deviceType":7,"plotId":"1","deviceKey":"K"}' },
  ],
  [
    'AddDevice, six-way controller',
    AddDevice,
    'pages/AddDevice/AddDevice',
    { isEdit: 'true', list: '{"id":"6","deviceType":6}' },
  ],
  [
    'farmInformation, areas step',
    farmInformation,
    'pages/farmInformation/farmInformation',
    { type: '1' },
  ],
]

describe('reply lists that are not lists', () => {
  // Crosses every page with every bad value: 5 pages by 3 values give 15 cases. Label and kind
  // come first because the title's two `%s` consume them in that order, and `as const` keeps the
  // tuple so that each callback argument has its own type.
  const cases = REPLY_PAGES.flatMap(([label, ...page]) =>
    NOT_LISTS.map(([kind, bad]) => [label, kind, ...page, bad] as const),
  )
  it.each(cases)(
    '%s with %s for every list: no error',
    async (_l, _k, component, route, q, bad) => {
      // Every list call answers with the bad value; record calls answer with records holding it.
      kit.responder = (req) => {
        const path = new URL(req.url).pathname
        // A record call needs a record around the bad value; otherwise the lists nested inside it
        // would not be exercised. For the text case, both list fields of this device are 'x'.
        if (path.includes('/detailsById/'))
          return envelope({
            id: '6',
            deviceType: 6,
            aliasEntityList: bad,
            switchAliasEntityList: bad,
          })
        return envelope(bad)
      }
      const p = await open(component, route, q)
      // Only a page that has this method gets the extra step; the flush after it lets whatever it
      // started settle before the checks.
      if (typeof (p.vm as Record<string, unknown>).showSequence === 'function')
        await ((p.vm as Record<string, unknown>).showSequence as () => Promise<void>)()
      await p.flush()
      expect(p.wrapper.html()).not.toBe('')
      expect(errors).toEqual([])
    },
  )
})

describe('wire values used as table keys', () => {
  // Each component is first mounted with the key in its props, so its own rendering meets the
  // value, and then the lookup is called directly to pin the exact default. An inherited function
  // returned in place of a colour or style would fail the comparison.
  it.each(PROTOTYPE_KEYS)('a reading and an area warning named %s take the default look', (key) => {
    const strip = mount(AverageStrip, {
      props: { equipmentList: [{ attrName: key, attrValue: '1', specs: '{}' }] },
    })
    expect(
      (strip.vm as unknown as { tileStyle(i: object): object }).tileStyle({ attrName: key }),
    ).toEqual({ background: '#eef5f1' })
    const chips = mount(ScopeChips, {
      props: { allPlotLists: [{ id: '1', plotName: 'a', warnType: key }] },
    })
    expect((chips.vm as unknown as { badge(w: string): string }).badge(key)).toBe('#52c41a')
    expect(errors).toEqual([])
  })
})
