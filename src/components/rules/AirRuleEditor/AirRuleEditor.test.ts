/*
 * Mounts the air-conditioner editor once per mode on one shared item, reads its value cells and
 * presses save.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AirRuleEditor from './AirRuleEditor.vue'

describe('air-conditioner editor', () => {
  // A stored linkage rule's device item carries both lists; each mode reads only its own.
  const air = {
    id: '3',
    deviceId: '3',
    deviceType: 3,
    conditions: [{ attrKey: 'w', attrName: '温度', attrValue: '20', attrlabe: '20℃' }],
    executes: [{ attrKey: 's', attrName: '开关', attrValue: 1, attrlabe: '开' }],
  }
  it.each([
    ['condition', ['20℃', '', '', '', ''], air.conditions],
    ['action', ['', '', '', '', '开'], air.executes],
  ] as const)(
    'as a %s fills the rows from its own list and saves them back',
    async (mode, shown, saved) => {
      const w = mount(AirRuleEditor, { props: { item: air, mode } })
      // The cells keep their order in both modes: the temperature fills the first, the switch the
      // last, and cells without a stored entry stay blank.
      expect(w.findAll('.van-cell__value').map((e) => e.text())).toEqual(shown)
      await w.find('[data-test=air-save]').trigger('click')
      // One save event, whose single argument equals the stored list.
      expect(w.emitted('save')).toEqual([[saved]])
    },
  )
})
