/*
 * Mounts the row of record actions once per kind and checks that each tap target emits its own
 * event exactly once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecordActions from './RecordActions.vue'

describe('record actions', () => {
  it.each(['crop', 'device'] as const)(
    'the %s row reports each of its three taps under its own test ids',
    async (kind) => {
      const w = mount(RecordActions, { props: { kind } })
      for (const [test, event] of [
        ['delete', 'remove'],
        ['edit-button', 'edit'],
        ['details', 'details'],
      ]) {
        await w.find(`[data-test="${kind}-${test}"]`).trigger('click')
        expect(w.emitted(event), test).toHaveLength(1)
      }
      // Only two of the three tap targets are button elements; delete is reachable by its test id
      // alone.
      expect(w.findAll('button').map((b) => b.text())).toEqual(['编辑', '查看详情'])
    },
  )
})
