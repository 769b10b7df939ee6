export { default as QorItemSel } from './QorItemSel.vue'
export type { ChipPayload as QorItemSelChange, ChoiceRow, OptionValue } from '../choice/rules'
