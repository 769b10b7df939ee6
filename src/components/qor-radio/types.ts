import type { OptionValue } from '../choice/rules'

/** What the radio group and the check boxes report with `qorchange`. */
export interface QorChoiceChange {
  value: OptionValue
  text: string
}
