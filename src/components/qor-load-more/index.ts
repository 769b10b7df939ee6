export { default as QorLoadMore } from './QorLoadMore.vue'
