// The air-conditioner editor of a rule's conditions and actions.
export { default } from './AirRuleEditor.vue'
