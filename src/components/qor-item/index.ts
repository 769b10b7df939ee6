export { default as QorItem } from './QorItem.vue'
export { rpxToCss } from './rpx'
