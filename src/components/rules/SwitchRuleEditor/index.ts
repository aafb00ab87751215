// The on-off switch editor of a rule's conditions and actions.
export { default } from './SwitchRuleEditor.vue'
