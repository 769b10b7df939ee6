export { default as QorEmpty } from './QorEmpty.vue'
export type { EmptyKind } from './emptyText'
