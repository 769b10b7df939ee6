export { default as QorSecition } from './QorSecition.vue'
