export { default as QorRadio } from './QorRadio.vue'
export type { QorChoiceChange } from './types'
export type { OptionItem, OptionValue } from '../choice/rules'
