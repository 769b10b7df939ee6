export { default as QorRichText } from './QorRichText.vue'
