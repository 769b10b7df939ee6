import type { PageHandle } from '@/platform/pages'
import { mdialog } from './mdialog'

/**
 * The record the opener handed over ("newPageData"), or null when the page came without one
 * (a reload of the browser, a path from the service). The opener sends it right after the page
 * has loaded, so nothing by the next task means nothing is coming.
 */
export function takePageData(page: PageHandle): Promise<unknown> {
  return new Promise((resolve) => {
    mdialog.getInData(page, resolve)
    setTimeout(() => resolve(null), 0)
  })
}
