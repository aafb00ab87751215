/*
 * Mounts the switch editor in both modes on one stored item and checks the choice shown and the
 * list emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TriggerDeviceItem } from '@/types/rule'
import SwitchRuleEditor from './SwitchRuleEditor.vue'

// A stored linkage rule's device item carries both lists; each mode reads only its own.
const item = {
  id: '2',
  deviceId: '2',
  deviceType: 2,
  conditions: [{ attrKey: 'swi', attrValue: 1 }],
  executes: [{ attrKey: 'swi', attrValue: '0' }],
} as unknown as TriggerDeviceItem

describe('on-off switch editor', () => {
  it.each([
    [
      'condition',
      '开',
      { attrKey: 'swi', attrName: '智能开关', attrlabe: '开', attrValue: 1, option: { eq: 1 } },
    ],
    ['action', '关', { attrKey: 'swi', attrName: '智能开关', attrValue: 0, option: { eq: 1 } }],
  ] as const)(
    'as a %s shows its own stored choice and gives it as the list',
    (mode, shown, entry) => {
      const w = mount(SwitchRuleEditor, { props: { item, mode } })
      expect(w.find('[data-test=row-switch] .van-cell__value').text()).toBe(shown)
      // Nothing is clicked: the editor emits its list on mounting. The action's stored text '0'
      // goes out as the number 0, and its entry has no attrlabe, unlike the condition's.
      expect(w.emitted('change')).toEqual([[[entry]]])
    },
  )
})
