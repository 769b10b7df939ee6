// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { BENCH_PAGES, BENCH_PAGE_SIZE, BENCH_ROWS_PATH } from './routes/bench'
import { envelope, useCentre } from './testing'

/**
 * Checks the paging of the benchmark's row list and that its route exists in test mode alone.
 * These tests change nothing on the server, so they run with the reset option off.
 */
const centre = useCentre({}, { reset: false })

async function page(body: unknown): Promise<Array<{ RowID: number }>> {
  const reply = await envelope(await centre.call(BENCH_ROWS_PATH, { json: body }))
  expect(reply.success).toBe(true)
  return reply.data as Array<{ RowID: number }>
}

describe("the benchmark's long list", () => {
  it('answers the paged-search body with 10 rows a page for 50 pages, then none', async () => {
    const ids = (rows: Array<{ RowID: number }>) => rows.map((r) => r.RowID)
    const body = (pindex: number) => ({ psize: BENCH_PAGE_SIZE, pindex, ks: '', scon: [] })
    expect(ids(await page(body(1)))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Page 50 skips 49 × 10 = 490 rows, so it holds rows 491 to 500.
    expect(ids(await page(body(BENCH_PAGES)))).toEqual(Array.from({ length: 10 }, (_, i) => 491 + i))
    expect(await page(body(BENCH_PAGES + 1))).toEqual([])
  })

  // The last number is the expected row count: a missing page number still gives a page, 1000 is
  // cut to 100, and numeric text is read as a number.
  it.each([
    ['no page number', { psize: 10 }, 10],
    ['a page size beyond 100', { psize: 1000, pindex: 1 }, 100],
    ['text fields', { psize: '5', pindex: '2' }, 5],
  ])('with %s: a sound page', async (_, body, rows) => {
    expect(await page(body)).toHaveLength(rows)
  })

  it('is absent outside test mode', async () => {
    // Without testMode the server is built as for normal use, and inject reaches it without
    // opening a port.
    const app = await buildServer({ print: () => {} })
    const res = await app.inject({ method: 'POST', url: BENCH_ROWS_PATH, payload: { psize: 10, pindex: 1 } })
    expect(res.statusCode).toBe(404)
    await app.close()
  })
})
