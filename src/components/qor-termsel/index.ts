export { default as QorTermsel } from './QorTermsel.vue'
export { NO_TERM } from '@/api/term'
export type { TermRecord } from '@/api/types'
