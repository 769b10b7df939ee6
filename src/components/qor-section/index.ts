export { default as QorSection } from './QorSection.vue'
