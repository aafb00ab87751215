import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { watch } from 'vue'
import { createViewLayerStore, defaultState, useStore } from './index'

beforeEach(() => setActivePinia(createPinia()))

describe('store setters', () => {
  it('plain setters keep the record the page passed, so its later changes are seen', () => {
    const s = useStore()
    const rule = { triggerName: 'a' }
    s.SET_DX(rule)
    rule.triggerName = 'b'
    expect(s.deviceList).toMatchObject({ triggerName: 'b' })
  })

  it('the camera map setter stores a copy and every call notifies watchers', async () => {
    const s = useStore()
    const map: Record<string, Record<string, unknown>> = { cam1: { onloginresult: -1 } }
    const seen: unknown[] = []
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
    map.cam1!.onloginresult = 5
    expect(s.qvLoginStatusMap.cam1!.onloginresult).toBe(0)
  })

  it('has 22 keys and 21 setters, and a reset returns every key to its default', () => {
    const s = useStore()
    expect(Object.keys(defaultState())).toHaveLength(22)
    const setters = Object.keys(s).filter((k) => k.startsWith('SET_'))
    expect(setters).toHaveLength(21)
    s.SET_FARM_ID('7')
    s.SET_REQUESTCOUNT(3)
    s.SET_CO([{ id: '1' }])
    s.$reset()
    expect(s.$state).toEqual(defaultState())
  })

  it('the view-layer instance shares nothing with the service layer', () => {
    const s = useStore()
    const view = createViewLayerStore()
    view.SET_QvIsLoadJs(true)
    expect(s.qvIsLoadJs).toBe(false)
    expect(view.qvIsLoadJs).toBe(true)
  })
})
