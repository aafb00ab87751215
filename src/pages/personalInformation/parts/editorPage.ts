// One page of each one-field editor: the shared editor with that editor's field, started from its route value.
import { defineComponent } from 'vue'
import { EDITORS, startValue, type EditorPage } from '@/common/account/profile'
import OneFieldEditor from './OneFieldEditor.vue'

/** The page component of the editor `name`. */
export function editorPage(name: EditorPage) {
  const config = EDITORS.get(name)!
  return defineComponent({
    name,
    extends: OneFieldEditor,
    props: { config: { type: Object, default: () => config } },
    onLoad(query) {
      ;(this as unknown as { value: string }).value = startValue(query[config.param]).trim()
    },
  })
}
