export { default as QorTabs } from './QorTabs.vue'
