export { default as MyTerm } from './MyTerm.vue'
export { NO_TERM } from '@/api/term'
export type { TermRecord } from '@/api/types'
