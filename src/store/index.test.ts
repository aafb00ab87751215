/*
 * Checks the store's setters against one table of setter, state key and sample value. The table
 * drives the test of single writes and resets, and also serves as the full list of permitted
 * setters. Separate tests cover what the table cannot show: whether a setter keeps or copies its
 * argument, and whether two store instances stay apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { watch } from 'vue'
import {
  createViewLayerStore,
  defaultState,
  useStore,
  type AppStore,
  type StoreState,
} from './index'

// A new Pinia for each test, because useStore takes the active one and state would otherwise carry
// over.
beforeEach(() => setActivePinia(createPinia()))

// The store's names are what the pages and the camera modules use: each setter writes its own key.
const SETTERS: [keyof AppStore & `SET_${string}`, keyof StoreState, unknown][] = [
  ['SET_FARM_SELECT', 'farmlist', { id: '7', farmName: '一号农场' }],
  ['SET_FARM_ID', 'farmId', '7'],
  ['SET_PLOT_ID', 'plotId', '8'],
  ['SET_TAG_ID', 'tagId', '9'],
  ['SET_CROP_ID', 'cropId', '10'],
  ['SET_AREA', 'coordinates', [{ latitude: 24.81, longitude: 113.61 }]],
  ['SET_REF', 'Reference', true],
  ['SET_CO', 'conditions', [{ id: '1' }]],
  ['SET_EX', 'executes', [{ id: '2' }]],
  ['SET_DX', 'deviceList', { triggerName: '夜间保温' }],
  ['SET_TI', 'timings', [{ time: '08:00' }]],
  ['SET_IS', 'isEdit', true],
  ['SET_URL_ADD_FARM', 'urlAddFarm', '/pages/home/home'],
  ['SET_URL_ADD_FARM_TEMP', 'urlAddFarmTemp', '/pages/equipment/equipment'],
  ['SET_URL_EDIT', 'editUrl', '/pages/myFarm/myFarm'],
  ['SET_QvLoginStatusMap', 'qvLoginStatusMap', { cam1: { onloginresult: 0 } }],
  ['SET_QvIsLoadJs', 'qvIsLoadJs', true],
  ['SET_USERINFO', 'userInfo', { token: 't' }],
  ['SET_REQUESTCOUNT', 'requestCount', 3],
  ['SET_CURRENT_TAG', 'current_tag', { id: '9' }],
  ['SET_EDIT_CTR', 'isEditCtr', true],
]

describe('store setters', () => {
  it('plain setters keep the record the page passed, so its later changes are seen', () => {
    const s = useStore()
    const rule = { triggerName: 'a' }
    s.SET_DX(rule)
    // Changed through the page's own reference; a setter that copied would still show 'a'.
    rule.triggerName = 'b'
    expect(s.deviceList).toMatchObject({ triggerName: 'b' })
  })

  it('the camera map setter stores a copy and every call notifies watchers', async () => {
    const s = useStore()
    const map: Record<string, Record<string, unknown>> = { cam1: { onloginresult: -1 } }
    const seen: unknown[] = []
    // With the sync flush the callback runs inside each setter call; the default would batch both
    // calls into one run and `seen` would hold one entry.
    watch(
      () => s.qvLoginStatusMap,
      (v) => seen.push(v),
      { flush: 'sync' },
    )
    s.SET_QvLoginStatusMap(map)
    map.cam1!.onloginresult = 0
    s.SET_QvLoginStatusMap(map)
    expect(seen).toHaveLength(2)
    expect(s.qvLoginStatusMap).toEqual({ cam1: { onloginresult: 0 } })
    // Changes the inner record, so a copy of the outer map alone would show 5 here.
    map.cam1!.onloginresult = 5
    expect(s.qvLoginStatusMap.cam1!.onloginresult).toBe(0)
  })

  it.each(SETTERS)(
    '%s writes %s and nothing else; a reset returns it to its default',
    (setter, key, value) => {
      const s = useStore()
      ;(s[setter] as (v: unknown) => void)(value)
      // Comparing the whole state also catches a setter that writes a second key.
      const want = { ...defaultState(), [key]: value }
      expect(s.$state).toEqual(want)
      s.$reset()
      expect(s.$state).toEqual(defaultState())
    },
  )

  it('has no setter outside that table', () => {
    const setters = Object.keys(useStore()).filter((k) => k.startsWith('SET_'))
    // A new SET_ setter fails here until it has a row in the table.
    expect(setters.sort()).toEqual(SETTERS.map(([name]) => name).sort())
  })

  it('the view-layer instance shares nothing with the service layer', () => {
    const s = useStore()
    const view = createViewLayerStore()
    view.SET_QvIsLoadJs(true)
    expect(s.qvIsLoadJs).toBe(false)
    expect(view.qvIsLoadJs).toBe(true)
  })
})
