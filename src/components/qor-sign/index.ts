export { default as QorSign } from './QorSign.vue'
export { pStrOf, type SignResult } from './signature'
