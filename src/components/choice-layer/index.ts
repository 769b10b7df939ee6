export { default as ChoiceLayer } from './ChoiceLayer.vue'
export { default as ChoiceRow } from './ChoiceRow.vue'
