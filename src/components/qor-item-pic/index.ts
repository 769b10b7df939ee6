export { default as QorItemPic } from './QorItemPic.vue'
