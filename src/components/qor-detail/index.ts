export { default as QorDetail } from './QorDetail.vue'
export type { DetailGroup } from './groupLines'
export type { DetailLine } from '@/api/act'
