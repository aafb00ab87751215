// One page of each condition and action editor of a rule: the shared editor page with that page's kind and mode.
import { defineComponent, type PropType } from 'vue'
import type { RuleEditorMode } from '@/common/rules/record'
import DeviceEditorPage, { type DeviceEditorKind } from './DeviceEditorPage.vue'

/** The page component of the editor `name`, for one kind of device. */
export function deviceEditorPage(name: string, kind: DeviceEditorKind, mode: RuleEditorMode) {
  return defineComponent({
    name,
    extends: DeviceEditorPage,
    props: {
      kind: { type: String as PropType<DeviceEditorKind>, default: kind },
      mode: { type: String as PropType<RuleEditorMode>, default: mode },
    },
  })
}
