export { default as QorListItem } from './QorListItem.vue'
export type { ListItemIcon, ListItemType, ListItemValue } from './display'
