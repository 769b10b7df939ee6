import type { DetailLine } from '@/api/act'

export interface DetailGroup {
  name: string
  lines: DetailLine[]
}

/** Groups in the order their first line comes; lines keep their order within a group. */
export function groupLines(lines: readonly DetailLine[]): DetailGroup[] {
  const groups = new Map<string, DetailGroup>()
  for (const line of lines) {
    let group = groups.get(line.DTypeText)
    if (!group) groups.set(line.DTypeText, (group = { name: line.DTypeText, lines: [] }))
    group.lines.push(line)
  }
  return [...groups.values()]
}

/** A request is made for an order key, or for a detail code with an item id. */
export function wantsDetail(pinfo: string, dcode: string, itemid: number): boolean {
  return pinfo !== '' || (dcode !== '' && Number(itemid) !== 0)
}
