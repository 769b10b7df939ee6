import type { OptionValue } from '../choice/rules'

/** What the picker reports with `qorchange`; `minfo` only after a pick. */
export interface QorPickerChange {
  value: OptionValue
  text: string
  /** −1 when no row is chosen. */
  index: number
  /** The picked row's `mfield`, or "" when the picker has none. */
  minfo?: unknown
}
