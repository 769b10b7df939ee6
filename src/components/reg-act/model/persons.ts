// Extra persons of a registration: how many, the blocks and their limits.
import type { ActRegInfo } from '@/api/act'
import type { FormField, PersonBlock, RegForm } from '../types'
import { copyField } from './fields'

export const MSG_TOO_MANY = '人数达到上线，不能再添加。'
export const MSG_TOO_FEW = '人数不能再减少。'

type Counts = Pick<ActRegInfo, 'PeoBeNum' | 'PeoEndNum'>

let lastBlockId = 0

/** Extra persons may be added: the person area shows. */
export function hasPersons(info: Counts): boolean {
  return info.PeoEndNum > 1
}

/** How many extra persons, as the "更多人员(…)" line reads: "3人以内" or "2~4人". */
export function personRange(info: Counts): string {
  if (info.PeoBeNum <= 1) return `${info.PeoEndNum - 1}人以内`
  return `${info.PeoBeNum - 1}~${info.PeoEndNum - 1}人`
}

export function personLine(info: Counts): string {
  return `更多人员(${personRange(info)})`
}

/** A block of fresh copies of the template, with the template's values. */
export function newBlock(template: readonly FormField[]): PersonBlock {
  lastBlockId += 1
  return { id: lastBlockId, fields: template.map(copyField) }
}

export function blockOf(fields: FormField[]): PersonBlock {
  lastBlockId += 1
  return { id: lastBlockId, fields }
}

/** The blocks a new form starts with: as many as the least number of extra persons. */
export function initialBlocks(info: Counts, template: readonly FormField[]): PersonBlock[] {
  const count = Math.max(info.PeoBeNum - 1, 0)
  return Array.from({ length: count }, () => newBlock(template))
}

/** Adds a block (`addMorePeo`); the refusal text when the most persons are there already, else null. */
export function addPerson(form: RegForm): string | null {
  if (form.blocks.length >= form.info.PeoEndNum - 1) return MSG_TOO_MANY
  form.blocks.push(newBlock(form.template))
  return null
}

/**
 * Removes the block at `index` (`removePeo`); the later blocks move up and take the numbers of
 * their new positions. The refusal text when the least persons are there, else null.
 */
export function removePerson(form: RegForm, index: number): string | null {
  if (form.blocks.length <= form.info.PeoBeNum - 1) return MSG_TOO_FEW
  if (index >= 0 && index < form.blocks.length) form.blocks.splice(index, 1)
  return null
}

/** Block heading: "人员" and the block's position from 1. */
export function blockTitle(index: number): string {
  return `人员${index + 1}`
}

/** Stored persons' rows grouped by `PeoRowID`, in ascending person number, rows in reply order. */
export function groupByPerson<T extends { PeoRowID: number }>(rows: readonly T[]): T[][] {
  const byPerson = new Map<number, T[]>()
  for (const row of rows) {
    const list = byPerson.get(row.PeoRowID)
    if (list) list.push(row)
    else byPerson.set(row.PeoRowID, [row])
  }
  return [...byPerson.keys()].sort((a, b) => a - b).map((k) => byPerson.get(k) as T[])
}
