import type { Keyword, QorRow, SearchMode } from './usePagedSearch'

/** What a screen calls on its paged list (through a template ref). */
export interface QorViewApi {
  /** 1 new search (conditions and keyword optional), 2 next page, 3 reload from page 1. */
  searchLs(mode: SearchMode, conditions?: unknown[] | null, keyword?: Keyword | null): Promise<void>
  /** Removes the shown row at that position, if there is one; nothing is sent. */
  delItem(index: number): void
}

export type { Keyword, QorRow, SearchMode }
