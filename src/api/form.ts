// Server-described record forms (`api/formser/`) and the region tree (`api/pubd/chinacity`).
import { record, rows, text, whole, type Row } from '@/api/normalise'
import { RSA } from '@/utils/encoders'
import { request } from '@/utils/request'

/** One option of a choice input. */
export interface OptionItem {
  value: string | number
  text: string
  /** 1 = shown but cannot be chosen (radio buttons only). */
  isDisable?: number
  disableText?: string
}

export interface FormSerItem {
  /** Item id; the key its value is saved under. */
  FFMID: number | string
  FieldName: string
  ItemTitle: string
  HolderText: string
  /** Input kind: 1 line, 2 lines, 3 picker, 4 radio, 5 check boxes, 6 switch, 7 region, 8 date and time. */
  FFItemType: number
  /** 1 integer, 2 decimal, 3 text, 4 ID number, 5 password, 6 date, 7 date and time, 9 mobile, 10 sex code, 11 birth date. */
  FFDataType: number
  ItemDefVal: string | number
  ItemText: string
  /** 1 = required. */
  MustFill: number
  /** Bit 1: editable on an existing record; bit 2: read-only on a new record. */
  CanEdit: number
  /** 2 = options from the service; below 10 = from `ItemParam`; 10 and above = none. */
  ItemSourceType: number
  ItemParam: string
  MoreOp: string
}

export interface FormSerDef {
  FFDTitle: string
  FFDTitle_Edit: string
  LsItem: FormSerItem[]
}

export interface FormSerValue {
  ffmid: number | string
  itemVal: string | number
  itemText: string
}

export interface FormSaveRequest {
  fcode: string
  minfo: string
  mtype: number
  itemId: number
  lsData: FormSerValue[]
}

export interface FormSaveReply {
  /** 0 = saved. */
  msgType: number
  msg: string
  NAID: number | string
}

/** One administrative division: a 12-digit code and its name. */
export interface RegionNode {
  CTCode: string
  CTName: string
}

/** A value as the service sent it: numbers stay numbers (the number 0 counts as empty). */
function fieldValue(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

export function toFormItem(row: Row): FormSerItem {
  return {
    FFMID: fieldValue(row.FFMID),
    FieldName: text(row.FieldName),
    ItemTitle: text(row.ItemTitle),
    HolderText: text(row.HolderText),
    FFItemType: whole(row.FFItemType),
    FFDataType: whole(row.FFDataType),
    ItemDefVal: fieldValue(row.ItemDefVal),
    ItemText: text(row.ItemText),
    MustFill: whole(row.MustFill),
    CanEdit: whole(row.CanEdit),
    ItemSourceType: whole(row.ItemSourceType),
    ItemParam: text(row.ItemParam),
    MoreOp: text(row.MoreOp),
  }
}

function toOption(row: Row): OptionItem {
  const option: OptionItem = { value: fieldValue(row.value), text: text(row.text) }
  if (row.isDisable !== undefined) option.isDisable = whole(row.isDisable)
  if (row.disableText !== undefined) option.disableText = text(row.disableText)
  return option
}

/** The record-form calls, one per endpoint. */
export const formApi = {
  /** `api/formser/gdataf`: the description of form `fcode` with the values of record `itemid` (0 = new). */
  async getFormDef(fcode: string, itemid: number): Promise<FormSerDef> {
    const reply = await request.getData<unknown>('api/formser/gdataf', { fcode, itemid })
    const r = record(reply)
    return {
      FFDTitle: text(r.FFDTitle),
      FFDTitle_Edit: text(r.FFDTitle_Edit),
      LsItem: rows(r.LsItem).map(toFormItem),
    }
  },

  /** `api/formser/gselitem`: a service list of options; the list's key travels wrapped. */
  async getSelItems(sourceType: number, param: string): Promise<OptionItem[]> {
    const dval = RSA.mEncrypt(sourceType + ',' + param)
    const reply = await request.postForm<unknown>('api/formser/gselitem', { dval })
    return rows(reply).map(toOption)
  },

  /** `api/formser/subdata`: saves a record. */
  async saveData(body: FormSaveRequest): Promise<FormSaveReply> {
    const reply = await request.postBody<unknown>('api/formser/subdata', body)
    const r = record(reply)
    // a reply without a type is no confirmation of a save
    return { msgType: r.msgType === undefined ? -1 : whole(r.msgType), msg: text(r.msg), NAID: fieldValue(r.NAID) }
  },

  /** `api/pubd/chinacity`: the divisions under `pcode` ("" = the top level). */
  async getRegions(pcode: string): Promise<RegionNode[]> {
    const reply = await request.getData<unknown>('api/pubd/chinacity', { pcode })
    return rows(reply).map((r) => ({ CTCode: text(r.CTCode), CTName: text(r.CTName) }))
  },
}

export type FormApi = typeof formApi
