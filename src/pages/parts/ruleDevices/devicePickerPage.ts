// One page of each device picker of a rule: the shared picker page with that page's mode.
import { defineComponent, type PropType } from 'vue'
import type { RuleEditorMode } from '@/common/rules/record'
import DevicePickerPage from './DevicePickerPage.vue'

/** The page component of the device picker `name`. */
export function devicePickerPage(name: string, mode: RuleEditorMode) {
  return defineComponent({
    name,
    extends: DevicePickerPage,
    props: { mode: { type: String as PropType<RuleEditorMode>, default: mode } },
  })
}
