// The record form without a DOM: items and their options, edit rights, input kinds, checks,
// the fill from an ID number and the values sent.
import type { FormApi, FormSerItem, FormSerValue, OptionItem } from '@/api/form'
import { unpack } from '@/api/packed'
import { checkDataType, getBDateFromID, getSexFromID } from '@/utils/text'
import { looseEquals } from '../choice/rules'

/** An item as the form holds it: the service's fields and the options of a choice input. */
export interface FormItem extends FormSerItem {
  options: OptionItem[]
}

export type InputKind = 'line' | 'lines' | 'picker' | 'radio' | 'checkbox' | 'switch' | 'area' | 'datetime'
/** The keyboard of a one-line input. */
export type LineKeyboard = 'digit' | 'number' | 'idcard' | 'password' | 'text'
/** What a date-and-time input asks for. */
export type DateMode = 'date' | 'minute' | 'second'

export const SEX_TYPE = 10
export const BIRTH_TYPE = 11
export const ID_TYPE = 4
export const PASSWORD_TYPE = 5
const PASSWORD_MASK = '******'

export const CONFIRM_SAVE = '是否确认保存信息？'
/** Shown when a refusal comes without a text of its own. */
export const SAVE_FAILED = '保存失败。'

/** Options packed as "value♂text♀value♂text". */
export function parsePairText(param: string): OptionItem[] {
  return unpack(param).map(([value = '', text = '']) => ({ value, text }))
}

/** Read-only: an existing record without bit value 1, or a new record with bit value 2. */
export function isReadOnly(item: FormSerItem, itemid: number): boolean {
  return itemid > 0 ? (item.CanEdit & 1) === 0 : (item.CanEdit & 2) === 2
}

export function inputKind(item: FormSerItem): InputKind {
  switch (item.FFItemType) {
    case 2:
      return 'lines'
    case 3:
      return 'picker'
    case 4:
      return 'radio'
    case 5:
      return 'checkbox'
    case 6:
      return 'switch'
    case 7:
      return 'area'
    case 8:
      return 'datetime'
    default:
      return 'line'
  }
}

/** The keyboard of a one-line input; other input kinds (any type but 1) take plain text. */
export function lineKeyboard(item: FormSerItem): LineKeyboard {
  if (item.FFItemType !== 1) return 'text'
  switch (item.FFDataType) {
    case 1:
    case 9:
      return 'digit'
    case 2:
      return 'number'
    case ID_TYPE:
      return 'idcard'
    case PASSWORD_TYPE:
      return 'password'
    default:
      return 'text'
  }
}

export function dateMode(dataType: number): DateMode {
  if (dataType === 6 || dataType === BIRTH_TYPE) return 'date'
  return dataType === 7 ? 'minute' : 'second'
}

/** The number of levels of a region item: its `ItemParam` as a whole number. */
export function regionLevels(item: FormSerItem): number {
  const n = Number.parseInt(item.ItemParam, 10)
  return Number.isFinite(n) ? n : 5
}

/** What a read-only item shows: its text, but never a password's. */
export function readOnlyText(item: FormSerItem): string {
  if (item.FFDataType === PASSWORD_TYPE) return item.ItemText === '' && item.ItemDefVal === '' ? '' : PASSWORD_MASK
  return item.ItemText
}

export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === 0 || value === null || value === undefined
}

/**
 * The first failing item's alert, or null when every item passes. Items of an existing
 * record that may not be edited at all (`CanEdit` 0) are not tested.
 */
export function checkItems(items: readonly FormSerItem[], itemid: number): string | null {
  for (const item of items) {
    if (itemid > 0 && item.CanEdit === 0) continue
    if (isEmptyValue(item.ItemDefVal)) {
      if (item.MustFill === 1) return `请填写【${item.ItemTitle}】。`
      continue
    }
    if (!checkDataType(item.ItemDefVal, item.FFDataType)) return `请正确填写【${item.ItemTitle}】。`
  }
  return null
}

function sexText(item: FormItem, code: string): string {
  const option = item.options.findLast((o) => looseEquals(o.value, code))
  if (option) return option.text
  return code === '1' ? '女' : '男'
}

/**
 * After an ID number is entered: the birth date into every birth-date item and the sex code
 * into every sex item, each only when it could be read; their texts follow, so that what is
 * shown and saved beside the value is the value's own label.
 */
export function fillFromId(items: FormItem[], idNumber: string): void {
  const birth = getBDateFromID(idNumber)
  const sex = getSexFromID(idNumber)
  for (const item of items) {
    if (item.FFDataType === BIRTH_TYPE && birth) {
      item.ItemDefVal = birth
      item.ItemText = birth
    } else if (item.FFDataType === SEX_TYPE && sex) {
      item.ItemDefVal = sex
      item.ItemText = sexText(item, sex)
    }
  }
}

/** Every item's saved value, in item order. */
export function toValues(items: readonly FormSerItem[]): FormSerValue[] {
  return items.map((item) => ({ ffmid: item.FFMID, itemVal: item.ItemDefVal, itemText: item.ItemText }))
}

export interface LoadedForm {
  /** The host page's title, or null to leave it. */
  title: string | null
  items: FormItem[]
}

/** Items given by the host (no form code): copies, each with options from its `ItemParam`. */
export function localItems(fieldLs: readonly FormSerItem[]): FormItem[] {
  return fieldLs.map((field) => ({ ...field, options: parsePairText(field.ItemParam ?? '') }))
}

/**
 * The form's description and options, item after item: a service list waits for its request
 * before the next item is looked at. Rejects when any request fails.
 */
export async function loadForm(api: Pick<FormApi, 'getFormDef' | 'getSelItems'>, fcode: string, itemid: number): Promise<LoadedForm> {
  const def = await api.getFormDef(fcode, itemid)
  const items: FormItem[] = []
  for (const field of def.LsItem) {
    let options: OptionItem[] = []
    if (field.ItemSourceType === 2) options = await api.getSelItems(field.ItemSourceType, field.ItemParam)
    else if (field.ItemSourceType < 10 && field.ItemParam) options = parsePairText(field.ItemParam)
    items.push({ ...field, options })
  }
  return { title: itemid > 0 ? def.FFDTitle_Edit : def.FFDTitle, items }
}
