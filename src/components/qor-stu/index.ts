export { default as QorStu } from './QorStu.vue'
export type { QorStuExpose } from './types'
export type { StudentRecord } from '@/api/types'
