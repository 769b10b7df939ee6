export { default as QorPicker } from './QorPicker.vue'
export type { QorPickerChange } from './types'
export type { ChoiceRow, OptionValue } from '../choice/rules'
