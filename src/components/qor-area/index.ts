export { default as QorArea } from './QorArea.vue'
export type { QorAreaChange, QorAreaProps, RegionNode } from './types'
export { toCode, codeAtLevel, NO_REGION, NONE_CODE } from './area'
