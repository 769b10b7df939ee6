export { default as QorView } from './QorView.vue'
export type { QorViewApi } from './types'
export type { Keyword, MoreStatus, PageQuery, QorRow, SearchMode } from './usePagedSearch'
export { usePagedSearch, NO_MORE_LINE_MS } from './usePagedSearch'
