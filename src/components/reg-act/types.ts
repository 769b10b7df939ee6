// Records of the registration form model, shared by the control and the activity screens.
import type { ActRegInfo, ActivityGroup, ActivityItem, RegField } from '@/api/act'

export type {
  ActRegDetailReply,
  ActRegEditReply,
  ActRegFormReply,
  ActRegInfo,
  ActRegResult,
  ActRegSubmission,
  ActivityGroup,
  ActivityItem,
  RegField,
  RegFieldOption,
} from '@/api/act'

/**
 * Who shows the form; it decides the controls, the labels, which fields are sent and the body:
 * `screen` the activity registration screen, `control` the embedded `RegAct`, `edit` the
 * screen that edits a stored registration.
 */
export type RegHost = 'screen' | 'control' | 'edit'

/** An option of a choice field: value and text are both the option's name. */
export type RegOption = {
  value: string
  text: string
  isDisable?: number
  disableText?: string
}

export type FieldRule =
  | { kind: 'required'; message: string }
  | { kind: 'pattern'; pattern: RegExp; message: string }

/**
 * A field ready to show. The copies of one template field in the person blocks share its
 * options and rules and have their own `DVal` and `error`.
 */
export interface FormField extends RegField {
  readonly options: RegOption[]
  readonly rules: readonly FieldRule[]
  /** The message shown at the field after a failed check; "" when none. */
  error: string
}

export type ControlKind =
  | 'display'
  | 'text'
  | 'multiline'
  | 'number'
  | 'digit'
  | 'idcard'
  /** Date only. */
  | 'date'
  /** Date and time without seconds. */
  | 'datetime'
  /** Date and time with seconds. */
  | 'datetime-seconds'
  | 'checkbox'
  | 'radio'
  | 'picker'
  | 'score'

export interface FieldLabel {
  /** A red "*" before the text. */
  star: boolean
  text: string
  /** The label stands above the control instead of beside it. */
  above: boolean
}

/** One extra person: own copies of the template fields. `id` stays while the block moves up. */
export interface PersonBlock {
  id: number
  fields: FormField[]
}

/** Everything a host holds while a form is shown. */
export interface RegForm {
  info: ActRegInfo
  items: ActivityItem[]
  itemIndex: number
  /** Every group of the reply (`ag`), of all items. */
  allGroups: ActivityGroup[]
  /** The groups of the chosen item. */
  groups: ActivityGroup[]
  groupIndex: number
  main: FormField[]
  template: FormField[]
  blocks: PersonBlock[]
  /** The student last chosen in the student picker; 0 when none. */
  lastStuID: number
}

export interface Fees {
  monFee: number
  regFee: number
  total: number
}

/** What a host calls on `RegAct` through a template ref. */
export interface RegActExpose {
  /**
   * Loads the form of activity `aid` (with the host's context `cinfo` when non-empty), starting
   * from a clean form; `aid` 0 or less empties and hides the control. `arid` has no effect.
   * Settles once the form is shown, or when the load failed (the failure is alerted).
   */
  bindRegInfo(aid: number, arid?: number, cinfo?: string): Promise<void>
}
