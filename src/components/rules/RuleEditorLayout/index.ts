// The screen shared by the linkage rule editor and the scene editor.
export { default } from './RuleEditorLayout.vue'
export type { RuleEditorTexts } from './types'
