export { default as QorHeader } from './QorHeader.vue'
