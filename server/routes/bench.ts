import type { RouteModule } from '../context'
import { bodyRecord } from '../body'
import { ok } from '../envelope'
import { TEST_PREFIX } from '../pipeline'

/** The long list of `npm run bench`: a paged search of 50 pages of 10 rows. */
export const BENCH_ROWS_PATH = TEST_PREFIX + 'bench/rows'
export const BENCH_PAGES = 50
export const BENCH_PAGE_SIZE = 10

export interface BenchRow {
  RowID: number
  ClassName: string
  ClassCode: string
  RoomName: string
  CTimes: string
  TeachNames: string
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

function row(n: number): BenchRow {
  return {
    RowID: n,
    ClassName: `第${n}号兴趣班`,
    ClassCode: 'BN' + String(n).padStart(4, '0'),
    RoomName: `${(n % 6) + 1}0${(n % 9) + 1}教室`,
    CTimes: `${WEEKDAYS[n % 7]} ${8 + (n % 10)}:00-${9 + (n % 10)}:30`,
    TeachNames: `教师${(n % 37) + 1}`,
  }
}

function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** Page `pindex` (from 1) of the list, `psize` rows a page; past the last row, no rows. */
export function benchPage(pindex: number, psize: number): BenchRow[] {
  const total = BENCH_PAGES * BENCH_PAGE_SIZE
  const first = (pindex - 1) * psize + 1
  const rows: BenchRow[] = []
  for (let n = first; n < first + psize && n <= total; n++) rows.push(row(n))
  return rows
}

/** Test mode only: the benchmark's paged endpoint, answering the app's paged-search body. */
export const benchRoutes: RouteModule = (app, centre) => {
  if (!centre.testMode) return
  app.post(BENCH_ROWS_PATH, async (req) => {
    const body = bodyRecord(req)
    return ok(benchPage(positive(body.pindex, 1), Math.min(positive(body.psize, BENCH_PAGE_SIZE), 100)))
  })
}
