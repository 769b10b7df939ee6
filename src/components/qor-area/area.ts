// The region picker's columns over 12-digit division codes, without a DOM: which rows each
// column holds, which is chosen, and what the control reports.
import type { RegionNode } from '@/api/form'

/** The "请选择" row's code: nothing chosen. */
export const NO_REGION = '000000000000'
/** The "-无-" row's code: no divisions here. */
export const NONE_CODE = '-1'
export const HEAD_ROW: Readonly<RegionNode> = { CTCode: NO_REGION, CTName: '请选择' }
export const NONE_ROW: Readonly<RegionNode> = { CTCode: NONE_CODE, CTName: '-无-' }
export const MAX_LEVELS = 5

/** Digits that name a region of level 1 to 5; the rest of the code is zeros. */
const LEVEL_DIGITS = [2, 4, 6, 9, 12] as const

/** A value as a 12-digit code: filled with zeros or cut; empty gives twelve zeros. */
export function toCode(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  return text === '' ? NO_REGION : (text + NO_REGION).slice(0, 12)
}

/** The code of the region of `level` (0-based) that contains `code`. */
export function codeAtLevel(code: string, level: number): string {
  return code.slice(0, LEVEL_DIGITS[level] ?? 12).padEnd(12, '0')
}

export function isRealRegion(row: RegionNode | undefined): row is RegionNode {
  return !!row && row.CTCode !== NO_REGION && row.CTCode !== NONE_CODE
}

/** The number of columns: the given level count, 1 to 5 (5 when unreadable). */
export function levelCount(blevel: unknown): number {
  const n = Number.parseInt(String(blevel), 10)
  return Number.isFinite(n) ? Math.min(Math.max(n, 1), MAX_LEVELS) : MAX_LEVELS
}

export type RegionLoader = (pcode: string) => Promise<RegionNode[]>

/** Rows of a column by their parent's code, each fetched once for the control's lifetime. */
export class RegionCache {
  private readonly lists = new Map<string, RegionNode[]>()

  constructor(private readonly load: RegionLoader) {}

  async rows(parent: string): Promise<RegionNode[]> {
    if (parent === NO_REGION || parent === NONE_CODE) return [{ ...NONE_ROW }]
    const cached = this.lists.get(parent)
    if (cached) return cached
    const fetched = await this.load(parent)
    const rows = fetched.length ? [{ ...HEAD_ROW }, ...fetched] : [{ ...NONE_ROW }]
    this.lists.set(parent, rows)
    return rows
  }
}

/** The columns and the chosen row of each (−1 = none). */
export interface AreaColumns {
  columns: RegionNode[][]
  chosen: number[]
}

export function emptyColumns(levels: number): AreaColumns {
  return { columns: Array.from({ length: levels }, () => []), chosen: Array.from({ length: levels }, () => -1) }
}

/** The chosen real regions from column 1 on, up to the first column without one. */
export function chosenRegions(state: AreaColumns): RegionNode[] {
  const out: RegionNode[] = []
  for (let c = 0; c < state.columns.length; c++) {
    const row = state.columns[c]?.[state.chosen[c] ?? -1]
    if (!isRealRegion(row)) break
    out.push(row)
  }
  return out
}

export function shownText(state: AreaColumns, placeholder: string): string {
  const names = chosenRegions(state).map((r) => r.CTName)
  return names.length ? names.join('，') : placeholder
}

/** The text reported with `qorchange`: the names run together. */
export function eventText(state: AreaColumns): string {
  return chosenRegions(state)
    .map((r) => r.CTName)
    .join('')
}

/** The code a confirmation yields: the deepest chosen real region's, or empty. */
export function confirmedCode(state: AreaColumns): string {
  return chosenRegions(state).at(-1)?.CTCode ?? ''
}

/** The row a column's next column is loaded under: its chosen row, else its first. */
function parentOf(state: AreaColumns, column: number): string {
  const rows = state.columns[column] ?? []
  return (rows[state.chosen[column] ?? -1] ?? rows[0])?.CTCode ?? NONE_CODE
}

/**
 * Loads the columns from `from` on, each under the row its previous column stands on;
 * `choose` picks a row of each loaded column. A failed request leaves that column and the
 * ones below it empty. `current` turns false when a newer load has started.
 */
async function fillColumns(
  state: AreaColumns,
  from: number,
  cache: RegionCache,
  choose: (rows: RegionNode[], column: number) => number,
  current: () => boolean,
): Promise<void> {
  for (let c = from; c < state.columns.length; c++) {
    const parent = c === 0 ? '' : parentOf(state, c - 1)
    let rows: RegionNode[]
    try {
      rows = await cache.rows(parent)
    } catch {
      return // the HTTP client has shown the failure
    }
    if (!current()) return
    state.columns[c] = rows
    state.chosen[c] = choose(rows, c)
  }
}

/** Loading at a code: in each column the row of the code's region of that level, when there is one. */
export function loadAtCode(state: AreaColumns, code: string, cache: RegionCache, current: () => boolean): Promise<void> {
  for (let c = 0; c < state.columns.length; c++) {
    state.columns[c] = []
    state.chosen[c] = -1
  }
  return fillColumns(state, 0, cache, (rows, c) => rows.findIndex((r) => r.CTCode === codeAtLevel(code, c)), current)
}

/** Scrolling a column to a row: deeper columns are loaded again and stand on their first row. */
export function scrollTo(state: AreaColumns, column: number, index: number, cache: RegionCache, current: () => boolean): Promise<void> {
  state.chosen[column] = index
  for (let c = column + 1; c < state.columns.length; c++) {
    state.columns[c] = []
    state.chosen[c] = 0
  }
  return fillColumns(state, column + 1, cache, () => 0, current)
}
