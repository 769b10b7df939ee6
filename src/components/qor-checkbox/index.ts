export { default as QorCheckbox } from './QorCheckbox.vue'
export type { QorChoiceChange } from '../qor-radio/types'
export type { OptionItem } from '../choice/rules'
