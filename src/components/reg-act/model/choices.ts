// Items and groups of an activity and the fees they carry.
import type { ActivityGroup, ActivityItem } from '@/api/act'
import type { Fees, RegForm } from '../types'

export const NO_ITEM: Readonly<ActivityItem> = Object.freeze({ AIID: -1, AIIName: '-无项目-' })
export const NO_GROUP: Readonly<ActivityGroup> = Object.freeze({ GID: -1, GType: '-无组别-', MonFee: 0, AIID: -1 })

/** The item list of a reply: the "no item" row when the activity has none. */
export function itemList(aitem: readonly ActivityItem[]): ActivityItem[] {
  return aitem.length > 0 ? aitem.map((i) => ({ ...i })) : [{ ...NO_ITEM }]
}

/** The groups of one item, in reply order; the "no group" row for the "no item" row. */
export function groupList(ag: readonly ActivityGroup[], item: ActivityItem | undefined): ActivityGroup[] {
  if (!item || item.AIID === -1) return [{ ...NO_GROUP }]
  return ag.filter((g) => g.AIID === item.AIID).map((g) => ({ ...g }))
}

/** Chooses an item (`setGroupLs`): its groups become the group list and the first is chosen. */
export function selectItem(form: RegForm, index: number): void {
  if (index < 0 || index >= form.items.length) return
  form.itemIndex = index
  form.groups = groupList(form.allGroups, form.items[index])
  form.groupIndex = 0
}

export function selectGroup(form: RegForm, index: number): void {
  if (index >= 0 && index < form.groups.length) form.groupIndex = index
}

export function chosenItem(form: RegForm): ActivityItem {
  return form.items[form.itemIndex] ?? NO_ITEM
}

/** An item without groups leaves its picker empty; fees and body then count as "no group". */
export function chosenGroup(form: RegForm): ActivityGroup {
  return form.groups[form.groupIndex] ?? NO_GROUP
}

/** The sum of two amounts in yuan, added in whole fen so that 0.1 + 0.2 reads 0.3. */
export function addYuan(a: number, b: number): number {
  return (Math.round(a * 100) + Math.round(b * 100)) / 100
}

/** Fees are per registration, not per person. */
export function feesOf(form: RegForm): Fees {
  const monFee = chosenGroup(form).MonFee
  const regFee = chosenItem(form).RegFee ?? 0
  return { monFee, regFee, total: addYuan(monFee, regFee) }
}
