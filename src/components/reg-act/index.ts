export { default as RegAct } from './RegAct.vue'
export { default as RegFieldControl } from './RegFieldControl.vue'
export * from './model'
export type * from './types'
