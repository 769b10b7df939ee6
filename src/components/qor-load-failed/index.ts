export { default as QorLoadFailed } from './QorLoadFailed.vue'
export { LOAD_FAILED_TEXT } from './text'
