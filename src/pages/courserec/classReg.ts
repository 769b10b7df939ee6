// Class details and registration without the screen: the description groups, the time slots,
// the local checks before the registration call and what its reply means.
import type { ClassDetail, ClassRegForm, ClassRegResult, Given, TimeSlot } from '@/api/course'
import { unpack } from '@/api/packed'
import type { ChildBrief } from '@/api/types'
import { safeColor } from '@/utils/color'


export interface InfoRow {
  title: string
  itemText: string
  /** The service's colour as one colour value; "#000" when it gives none or something else. */
  color: string
  /** 0 label and value, 1 sub-heading with a paragraph, 2 money line; others show nothing. */
  itemType: number
}

export interface InfoGroup {
  TVal: number
  TText: string
  lsInfo: InfoRow[]
}


function int(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

/** Groups of types 1 and 2 are not shown, nor are their rows; a group without rows goes. */
export function buildInfoGroups(infoType: string, infoLs: string): InfoGroup[] {
  const groups: InfoGroup[] = []
  const byType = new Map<string, InfoGroup>()
  for (const [type = '', heading = ''] of unpack(infoType)) {
    const tval = int(type)
    if (tval === 1 || tval === 2) continue
    const group: InfoGroup = { TVal: tval, TText: heading, lsInfo: [] }
    groups.push(group)
    byType.set(type, group)
  }
  for (const parts of unpack(infoLs)) {
    const group = byType.get(parts[0] ?? '')
    if (!group) continue
    group.lsInfo.push({
      title: parts[1] ?? '',
      itemText: parts[2] ?? '',
      color: safeColor(parts[3]) || '#000',
      itemType: int(parts[4]),
    })
  }
  return groups.filter((g) => g.lsInfo.length > 0)
}

export const SLOT_PLACEHOLDER: Readonly<TimeSlot> = Object.freeze({
  CTimeID: 0,
  CTimeText: '-请选择-',
  CTime: '',
  TotalFee: 0,
  ClassFee: 0,
  OtherFee: 0,
  CourCnt: 0,
  BeDate: '',
})

/** The slots to choose from: none, or the placeholder followed by the service's slots. */
export function slotList(ctime: readonly TimeSlot[]): TimeSlot[] {
  return ctime.length ? [{ ...SLOT_PLACEHOLDER }, ...ctime] : []
}

/** What the registration sends and the screen shows of the fees, from the class or a slot. */
export interface Amounts {
  total: Given
  classFee: Given
  otherFee: Given
  lessons: Given
  beDate: string
}

export function classAmounts(d: ClassDetail): Amounts {
  return { total: d.TotalFee, classFee: d.ClassFee, otherFee: d.OtherFee, lessons: d.LCnt, beDate: d.BeDate }
}

/** The placeholder zeroes everything; a real slot brings its own amounts. */
export function slotAmounts(slot: TimeSlot | undefined): Amounts {
  if (!slot || slot.CTimeID === 0) return { total: 0, classFee: 0, otherFee: 0, lessons: 0, beDate: '' }
  return { total: slot.TotalFee, classFee: slot.ClassFee, otherFee: slot.OtherFee, lessons: slot.CourCnt, beDate: slot.BeDate }
}

export interface ChildChip extends ChildBrief {
  chosen: boolean
}

export function childChips(children: readonly ChildBrief[]): ChildChip[] {
  return children.map((c) => ({ ...c, chosen: false }))
}

export const MSG_NO_SLOT = '没有选择时段，不能报名。'
export const MSG_NO_CHILD = '没有选择学员，不能报名。'
export const MSG_ONE_PER_SLOT = '单个时段只能报读一个孩子。'
export const MSG_CONFIRM = '是否确认报名？'
export const MSG_LOTTERY = '报名成功，等待抽签中，继续报名。'
export const MSG_PAY_NOW = '报名成功，是否立即交费？'
export const MSG_INFO_CHANGED = '信息有变动，请重新查询再进入。'
/** A reply that says nothing clear about the registration: the parent must not pay or retry blindly. */
export const MSG_RESULT_UNKNOWN = '未能确认报名结果，请稍后在“我的订单”中查看，勿重复报名。'

export function limitMessage(oncecnt: number): string {
  return '单次最多只能选' + oncecnt + '位学员。'
}

/** "报名" with slots refuses while the placeholder is chosen. */
export function checkSlot(slots: readonly TimeSlot[], index: number): string | null {
  return slots.length > 0 && index === 0 ? MSG_NO_SLOT : null
}

/**
 * A tap on a chip: a chosen one is unchosen; an unchosen one is chosen only below the limit.
 * Returns the alert when the tap is refused (nothing changes then).
 */
export function toggleChild(chips: ChildChip[], index: number, oncecnt: number): string | null {
  const chip = chips[index]
  if (!chip) return null
  if (chip.chosen) {
    chip.chosen = false
    return null
  }
  if (chips.filter((c) => c.chosen).length >= oncecnt) return limitMessage(oncecnt)
  chip.chosen = true
  return null
}

/** "确定" in the picker: the chosen ids in chip order, or the alert that stops it. */
export function checkChosen(chips: readonly ChildChip[], slotIndex: number): { stu: string } | { alert: string } {
  const ids = chips.filter((c) => c.chosen).map((c) => c.stuID)
  if (ids.length === 0) return { alert: MSG_NO_CHILD }
  if (slotIndex > 0 && ids.length > 1) return { alert: MSG_ONE_PER_SLOT }
  return { stu: ids.join(',') }
}

export function regForm(cid: string, stu: string, amounts: Amounts, slot: TimeSlot | undefined): ClassRegForm {
  return { cid, stu, cfee: amounts.classFee, ofee: amounts.otherFee, lcnt: amounts.lessons, ctime: slot?.CTime ?? '' }
}

export interface InterviewInfo {
  msTime: string
  msReqInfo: string
  CRText: string
}

export type RegOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'done' }
  | { kind: 'lottery' }
  | { kind: 'interview'; info: InterviewInfo }
  | { kind: 'payable'; regId: string }
  | { kind: 'unknown' }

/** What the registration reply means, tested in the service's order. */
export function classifyOutcome(result: ClassRegResult | null): RegOutcome {
  if (!result) return { kind: 'unknown' }
  if (result.ErrorMessage) return { kind: 'refused', message: result.ErrorMessage }
  switch (result.CanPay) {
    case null:
      return { kind: 'unknown' }
    case 2:
      return { kind: 'done' }
    case 3:
      return { kind: 'lottery' }
    case 4:
      return { kind: 'interview', info: { msTime: result.msTime, msReqInfo: result.msReqInfo, CRText: result.CRText } }
    default:
      // without its key the order cannot be paid: saying "pay now" would lead nowhere
      return result.RegID ? { kind: 'payable', regId: result.RegID } : { kind: 'unknown' }
  }
}
