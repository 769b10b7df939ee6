// Fields of a server-described form: options, rules, the control of each kind, labels and the
// checks whose messages stand at the field.
import type { RegField, RegFieldOption } from '@/api/act'
import { holdsSeparator } from '@/api/packed'
import { birthReg, mobileReg } from '@/utils/mvalid'
import { hasNestedQuantifier } from './safePattern'
import type { ControlKind, FieldLabel, FieldRule, FormField, RegHost, RegOption } from '../types'

/** The two separators of the packed texts. */

export const MSG_EMPTY = '不能为空'
export const MSG_MALFORMED = '请正确填写'

export interface PrepareOptions {
  /** Carry `IsDisable` and `DisableText` over to the options (registrant's fields of the form reply). */
  disableFlags?: boolean
  /** Check "StuBirthNum" and "StuMobile" fields without a pattern of their own. */
  sysPatterns?: boolean
}

const SYS_PATTERNS: Readonly<Record<string, RegExp>> = {
  StuBirthNum: birthReg,
  StuMobile: mobileReg,
}

/** The most characters a text field takes; longer values are never run through a pattern. */
export const MAX_TEXT = 200
export const MAX_MULTILINE = 2000

export function maxLengthOf(field: Pick<RegField, 'TextType'>): number {
  return field.TextType.toLowerCase() === 'multiline' ? MAX_MULTILINE : MAX_TEXT
}

/**
 * A pattern from the service, or null when it does not compile or could run for ever (nested
 * quantifiers): a bad pattern must not stop the form, nor freeze it.
 */
function servicePattern(field: RegField): RegExp | null {
  try {
    if (hasNestedQuantifier(field.DReg)) throw new Error('nested quantifiers')
    return new RegExp(field.DReg)
  } catch (err) {
    console.log(`pattern of field ${field.AFID} (${field.FTitle}) skipped:`, err instanceof Error ? err.message : err)
    return null
  }
}

function rulesOf(field: RegField, sysPatterns: boolean): FieldRule[] {
  const rules: FieldRule[] = []
  if (field.IsMust === 1) rules.push({ kind: 'required', message: field.FTitle + MSG_EMPTY })
  const own = field.DReg ? servicePattern(field) : null
  // A pattern that does not compile counts as none, so the field still gets the student-data check.
  const pattern = own ?? (sysPatterns ? SYS_PATTERNS[field.SysFieldCode] : undefined)
  if (pattern) rules.push({ kind: 'pattern', pattern, message: MSG_MALFORMED + field.FTitle })
  return rules
}

function optionsOf(field: RegField, all: readonly RegFieldOption[], disableFlags: boolean): RegOption[] {
  return all
    .filter((o) => o.AFID === field.AFID)
    .map((o) =>
      disableFlags
        ? { value: o.ItemName, text: o.ItemName, isDisable: o.IsDisable, disableText: o.DisableText }
        : { value: o.ItemName, text: o.ItemName },
    )
}

/**
 * Makes reply rows ready to show, in reply order: lower-cased `TextType`, the field's options
 * and its rules. A picker whose value names none of its options takes the first one, as its
 * control would on load, so that the value sent never depends on a control having been drawn.
 */
export function prepareFields(
  rows: readonly RegField[],
  allOptions: readonly RegFieldOption[],
  opts: PrepareOptions = {},
): FormField[] {
  return rows.map((row) => {
    const options = optionsOf(row, allOptions, !!opts.disableFlags)
    const field: FormField = {
      ...row,
      TextType: row.TextType.toLowerCase(),
      options,
      rules: rulesOf(row, !!opts.sysPatterns),
      error: '',
    }
    if (field.FType === 5 && options.length > 0 && !options.some((o) => o.value === field.DVal)) {
      field.DVal = options[0].value
    }
    return field
  })
}

/** What every control does on a change: the new value, and the old message goes. */
export function setFieldValue(field: FormField, value: string): void {
  field.DVal = value
  field.error = ''
}

/** A fresh copy of a template field for a new person block: own value, shared options and rules. */
export function copyField(field: FormField): FormField {
  return { ...field, error: '' }
}

function dateKind(selVal: string): ControlKind {
  if (selVal === 'date') return 'date'
  return selVal === 'datetimes' ? 'datetime' : 'datetime-seconds'
}

const TEXT_KINDS: Readonly<Record<string, ControlKind>> = {
  multiline: 'multiline',
  number: 'number',
  digit: 'digit',
  idcard: 'idcard',
}

/** The control that edits a field's `DVal` on a given host. */
export function controlKind(field: RegField, host: RegHost): ControlKind {
  switch (field.FType) {
    case 1:
      return host === 'edit' ? 'text' : 'display'
    case 2: {
      const type = field.TextType.toLowerCase()
      if (type === 'date') return dateKind(field.SelVal)
      return TEXT_KINDS[type] ?? 'text'
    }
    case 3:
      return 'checkbox'
    case 4:
      return 'radio'
    case 5:
      return 'picker'
    case 9:
      return host === 'control' ? 'score' : 'text'
    default:
      return 'text'
  }
}

export interface LabelContext {
  host: RegHost
  /** The heading's `ShowNum`. */
  showNum?: number
  /** A field of a person block. */
  person?: boolean
}

/**
 * The label of a field. The control adds the field number and puts a blank before the ":" of
 * the registrant's fields, which lose the ":" when the label stands above them.
 */
export function fieldLabel(field: RegField, ctx: LabelContext): FieldLabel {
  const star = field.IsMust === 1 && (ctx.host === 'edit' || field.FType > 1)
  if (ctx.host !== 'control') return { star, text: field.FTitle + ':', above: false }
  const above = field.ShowType === 1
  const num = ctx.showNum === 1 ? `${field.RNum}、` : ''
  const tail = ctx.person ? ':' : above ? '' : ' :'
  return { star, text: num + field.FTitle + tail, above }
}

/** Fields whose values a host sends: the display fields only on the edit screen. */
export function isSent(field: RegField, host: RegHost): boolean {
  return host === 'edit' || field.FType >= 2
}

function isBlank(value: string): boolean {
  return value.trim() === ''
}

/**
 * The message of the first failed check, or "". A sent value must not hold a separator of the
 * packed texts: it would split into entries the user never made.
 */
export function checkField(field: FormField, host: RegHost): string {
  const value = field.DVal
  for (const rule of field.rules) {
    if (rule.kind === 'required' && isBlank(value)) return rule.message
    // an optional field left empty passes its pattern; one longer than its field takes is not tried
    if (rule.kind === 'pattern' && !isBlank(value) && (value.length > maxLengthOf(field) || !rule.pattern.test(value))) return rule.message
  }
  if (isSent(field, host) && holdsSeparator(value)) {
    return MSG_MALFORMED + field.FTitle
  }
  return ''
}

/** Checks every field of one group and marks each with its message; true when all pass. */
export function checkFields(fields: readonly FormField[], host: RegHost): boolean {
  let ok = true
  for (const field of fields) {
    field.error = checkField(field, host)
    if (field.error) ok = false
  }
  return ok
}
