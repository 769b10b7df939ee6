// The rules the choice controls share. Values come from screens and from the service, as
// numbers or as texts, so each control states how it compares them.

export type OptionValue = string | number

/** One option of the radio group and the check boxes; the default row of the picker and the chips. */
export interface OptionItem {
  value: OptionValue
  text: string
  /** 1: shown but cannot be chosen (radio group only). */
  isDisable?: number | string
  /** Shown in red after the label of a disabled option (radio group only). */
  disableText?: string
}

/** A row of the picker or the chip strip: any record, read through field names. */
export type ChoiceRow = Readonly<Record<string, unknown>>

/** An option as the controls draw it. */
export interface NormalOption {
  value: OptionValue
  text: string
  disabled: boolean
  note: string
}

function asValue(value: unknown): OptionValue {
  if (typeof value === 'number' || typeof value === 'string') return value
  return value === null || value === undefined ? '' : String(value)
}

/** A row's field as a label. */
export function labelOf(row: ChoiceRow | undefined, field: string): string {
  const v = row?.[field]
  return v === null || v === undefined ? '' : String(v)
}

/** A row's field as a value. */
export function valueOf(row: ChoiceRow | undefined, field: string): OptionValue {
  return asValue(row?.[field])
}

/**
 * Radio group and picker: a number equals its text form ("1" = 1) and the empty text equals 0.
 * An absent value counts as the empty text.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  const x = asValue(a)
  const y = asValue(b)
  if (typeof x === typeof y) return x === y
  const [num, text] = typeof x === 'number' ? [x, y as string] : [y as number, x]
  return Number(text) === num
}

/** Check boxes: `item` occurs as a whole item of the comma list `list`, compared as text. */
export function inCommaList(list: unknown, item: unknown): boolean {
  return (',' + String(asValue(list)) + ',').includes(',' + String(asValue(item)) + ',')
}

export function normalOptions(rows: readonly OptionItem[] | null | undefined): NormalOption[] {
  return (rows ?? []).map((row) => ({
    value: asValue(row?.value),
    text: labelOf(row as unknown as ChoiceRow, 'text'),
    disabled: looseEquals(row?.isDisable, 1),
    note: labelOf(row as unknown as ChoiceRow, 'disableText'),
  }))
}

// ---- radio group ----

/** Index of the option that a value chooses: of several equal ones, the last. −1 for none. */
export function radioIndex(options: readonly NormalOption[], value: unknown): number {
  return options.findLastIndex((o) => looseEquals(o.value, value))
}

export function radioText(options: readonly NormalOption[], value: unknown): string {
  return options[radioIndex(options, value)]?.text ?? ''
}

// ---- check boxes ----

/** Indexes of the options that occur in the comma list. */
export function checkedIndexes(options: readonly NormalOption[], value: unknown): number[] {
  return options.flatMap((o, i) => (inCommaList(value, o.value) ? [i] : []))
}

/** The labels, in list order, of the options in the comma list. */
export function checkboxText(options: readonly NormalOption[], value: unknown): string {
  return checkedIndexes(options, value)
    .map((i) => options[i].text)
    .join(',')
}

/** The value of the ticked boxes, in list order. */
export function checkboxValue(options: readonly NormalOption[], ticked: readonly number[]): string {
  const set = new Set(ticked)
  return options
    .filter((_, i) => set.has(i))
    .map((o) => String(o.value))
    .join(',')
}

// ---- picker ----

/** Index of the row whose value field equals the value: of several, the last. −1 for none. */
export function pickerIndex(rows: readonly ChoiceRow[], vfield: string, value: unknown): number {
  return rows.findLastIndex((row) => looseEquals(valueOf(row, vfield), value))
}

// ---- chip strip ----

/** Numeric rows: the first row's value field is a number. */
export function rowsAreNumeric(rows: readonly ChoiceRow[], field: string): boolean {
  return typeof rows[0]?.[field] === 'number'
}

/**
 * The values that the chip strip's `value` chooses. A chip is chosen only when its value is
 * exactly one of them: the text "3" does not choose a chip whose value is the number 3.
 */
export function chipTargets(value: unknown, mulSel: boolean, numeric: boolean): unknown[] {
  if (value === undefined || value === null) return []
  if (mulSel) {
    const text = String(value)
    if (text === '') return []
    return text.split(',').map((part) => (numeric ? Number.parseInt(part, 10) : part))
  }
  return [typeof value === 'number' ? Math.trunc(value) : value]
}

export interface ChipPayload {
  selVal: string | number
  selText: string
}

/** What a changed chip choice reports; `wholeValue`: the host holds a number without `mulSel`. */
export function chipPayload(chosen: readonly ChoiceRow[], valField: string, textField: string, wholeValue: boolean): ChipPayload {
  const joined = chosen.map((row) => String(valueOf(row, valField))).join(',')
  const whole = Number.parseInt(joined, 10)
  return {
    selVal: wholeValue && Number.isFinite(whole) ? whole : joined,
    selText: chosen.map((row) => labelOf(row, textField)).join(','),
  }
}
